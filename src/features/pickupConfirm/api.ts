// One function per operation on the pick-up confirmation applications. The caller passes the
// role word (as a rule `userRole()`); ids travel as text, encoded into their path segment.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { orderedQuery } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { checkCompany } from '@/features/delivery'
import * as ops from './ops'

type Id = string | number
const o = ops.pickupConfirmOps

export { checkCompany }

export function checkDataQuery(role: RoleRoot) {
  return call(o.counts, { params: { role } })
}

export interface PickupSearchQuery extends Data {
  sort: string
  page: number
  size: number
  filter?: string
}

/** `filter` goes last, and only when there is one. */
export function pickupSearch(role: RoleRoot, query: PickupSearchQuery) {
  // Builds the query in a fixed key order. `|| undefined` turns the empty text `listFilter`
  // returns for no search and no tab into an absent filter, so the first, unfiltered page asks
  // with sort, page and size alone.
  const q = orderedQuery({ sort: query.sort, page: query.page, size: query.size, filter: query.filter || undefined }, ['sort', 'page', 'size', 'filter'])
  return call(o.search, { params: { role }, query: q as Data })
}

/**
 * The id travels in the body instead of the path, which is why it may be null here, unlike in the
 * operations that put it in a path segment.
 */
export function temporarilyRequest(role: RoleRoot, arg: { id: Id | null; dozaPickupRequest: Data }) {
  // The record goes as JSON text inside the body, not as a nested object. The status is spread in
  // last, so whatever status the record carried is replaced by TEMPORARILY.
  return call(o.temporarily, { params: { role }, body: { id: arg.id, dozaPickupRequest: JSON.stringify({ ...arg.dozaPickupRequest, status: 'TEMPORARILY' }) } })
}

export function pickupCheck(role: RoleRoot, arg: { data: Data & { id?: unknown } }) {
  // Path and body take their id from the same record, so they name the same application. A number
  // becomes text; null or undefined becomes ''.
  return call(o.check, { params: { role, id: String(arg.data.id ?? '') }, body: arg.data })
}

export function pickupConfirm(role: RoleRoot, arg: { id: Id; data: { licensePlateNumber: string; driverInfo: string } }) {
  return call(o.confirm, { params: { role, id: arg.id }, body: arg.data })
}

export function pickupSignUp(role: RoleRoot, arg: { id: Id }) {
  // A POST whose one argument, the device, goes in the query; it has no body. The answer is
  // checked against `AddressShape`, as in `viewSignPdf`.
  return call(o.signUp, { params: { role, id: arg.id }, query: { device: 'app' } })
}

export function pickupReBack(role: RoleRoot, arg: { id: Id }) {
  return call(o.reBack, { params: { role, id: arg.id } })
}

export function pickupInvalid(role: RoleRoot, arg: { id: Id }) {
  return call(o.invalid, { params: { role, id: arg.id } })
}

export interface ContractQuery extends Data {
  saleContractNo: string
  contractDateStart: string
  contractDateEndTime: string
  billStatus: string
}

export function queryErpSalesContract(role: RoleRoot, body: ContractQuery) {
  return call(o.contracts, { params: { role }, body })
}

/**
 * Creates the record and answers with the stored application, whereas `submitApplicationEdit` puts
 * to an existing id and gets no record back.
 */
export function submitApplication(role: RoleRoot, record: Data) {
  return call(o.submit, { params: { role }, body: record })
}

export function submitApplicationEdit(role: RoleRoot, record: Data & { id?: unknown }) {
  return call(o.edit, { params: { role, id: String(record.id ?? '') }, body: record })
}

export function pickupDetail(role: RoleRoot, arg: { id: Id }) {
  return call(o.detail, { params: { role, id: arg.id } })
}

export function viewSignPdf(role: RoleRoot, arg: { id: Id }) {
  return call(o.signedFile, { params: { role, id: arg.id }, query: { device: 'app' } })
}

export const dozaPickupRequestApi = {
  checkDataQuery,
  pickupSearch,
  temporarilyRequest,
  pickupCheck,
  pickupConfirm,
  pickupSignUp,
  pickupReBack,
  pickupInvalid,
  queryErpSalesContract,
  checkCompany,
  submitApplication,
  submitApplicationEdit,
  pickupDetail,
  viewSignPdf,
}
