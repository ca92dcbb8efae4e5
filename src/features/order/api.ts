// Mall orders after their creation: purchase and sales orders, e-signing, payment and payment
// records, vessel tracking, offline point prices, the review dictionaries, the ERP push,
// after-sales searches and business-card lookups. Each function is one server operation; none
// keeps state, shows anything or handles an answer.
//
// Most operations take the role segment with its slash ("member/", "seller/"); `payDetail`,
// `payOrder`, `orderContract` and `orderRecords` take the role word ("member", "seller"). Both give
// the same wire path. The operation never reads the stored role.
import { call, callFlat } from '@/common/call'
import type { Data } from '@/common/request'
import { eqFilter, hasFilter, listQuery } from '@/common/query'
import type { ListQuery, RolePrefix, RoleRoot } from '@/common/query'
import { getAfterSales } from '@/features/delivery'
import { cardOps, dictionaryOps, erpOps, orderOps, pointPriceOps, serviceCentreOps, signingOps } from './ops'

type Id = string | number

/** "member/" → "member": the root word of a role segment. */
const rootOf = (role: RolePrefix) => role.slice(0, -1) as RoleRoot

/** An order record as the review sends it: its `id` and whatever else the caller put in. */
export type OrderRecord = { id: Id } & Data

// ---- orders ----

export function orderList(role: RolePrefix, query: ListQuery) {
  return call(orderOps.list, { params: { role: rootOf(role) }, query })
}

export function orderDetail(role: RolePrefix, id: Id) {
  return call(orderOps.detail, { params: { role: rootOf(role), id }, query: { id } })
}

export function orderConfirm(role: RolePrefix, id: Id) {
  return call(orderOps.confirm, { params: { role: rootOf(role), id }, body: { id } })
}

export function orderCancel(role: RolePrefix, id: Id) {
  return call(orderOps.cancel, { params: { role: rootOf(role), id }, body: { id } })
}

/** The seller takes a new order into review. */
export function orderInexamine(role: RolePrefix, id: Id) {
  return call(orderOps.inexamine, { params: { role: rootOf(role), id } })
}

/** Submits the reviewed order. */
export function orderExamine(role: RolePrefix, record: OrderRecord) {
  return call(orderOps.examine, { params: { role: rootOf(role), id: record.id }, body: record })
}

/** Saves the review without submitting it. */
export function orderTemporary(role: RolePrefix, record: OrderRecord) {
  return call(orderOps.temporary, { params: { role: rootOf(role), id: record.id }, body: record })
}

/** A GET: the reason goes as a query parameter, encoded by the request layer. */
export function orderReject(role: RolePrefix, record: { id: Id; refuseReason: string } & Data) {
  return call(orderOps.reject, { params: { role: rootOf(role), id: record.id }, query: record })
}

/** Takes a TO_BE_CONFIRMED order back into review. */
export function orderRevoke(role: RolePrefix, record: OrderRecord) {
  return call(orderOps.revoke, { params: { role: rootOf(role), id: record.id }, body: record })
}

/** Completes an order of an outside seller's shop. */
export function orderCompleted(role: RolePrefix, record: OrderRecord) {
  return call(orderOps.completed, { params: { role: rootOf(role), id: record.id }, body: record })
}

export function orderWithdrawn(role: RolePrefix, record: OrderRecord) {
  return call(orderOps.withdrawn, { params: { role: rootOf(role), id: record.id }, body: record })
}

/** Entries of `orderStatus` and `num`, for the mine tab's counters. */
export function orderQuantity(role: RolePrefix, body: Data = {}) {
  return call(orderOps.counts, { params: { role: rootOf(role) }, body })
}

/** The shop's staff; the search text goes as typed, it is no expression. */
export function selectSalesman(role: RolePrefix, id: Id, text: string) {
  return call(orderOps.salesmen, { params: { role: rootOf(role), id }, query: { filter: text } })
}

/** Companies open to the order's current supplier, given by its `traderCorpUin`. */
export function selectSaleCompany(role: RolePrefix, traderCorpUin: Id, text: string) {
  return call(orderOps.saleCompanies, { params: { role: rootOf(role), traderCorpUin }, query: { filter: text } })
}

export function metaQuery(mode: string, subMode: string) {
  return call(orderOps.meta, { query: { mode, subMode } })
}

// ---- signing, contracts, payment and shipping ----

/** The order's sign records; the first one's `id` is what `orderSign` takes for orders point-priced online. */
export function getOrder(role: RolePrefix, orderId: Id) {
  return call(signingOps.signRecords, { params: { role: rootOf(role) }, query: { filter: eqFilter('orderId', orderId) } })
}

/** Called with a sign-record id the address is in `data`; with the order's own id in `pageUrl`. */
export function orderSign(role: RolePrefix, id: Id) {
  return call(signingOps.sign, { params: { role: rootOf(role), id }, query: { device: 'APP' } })
}

export function orderContract(role: RoleRoot, orderCode: string) {
  return call(signingOps.contracts, { params: { role }, query: { orderCode } })
}

/** `acctAvailBal` and `payAmount` of the pay pop-up. */
export function payDetail(role: RoleRoot, id: Id) {
  return call(signingOps.payDetail, { params: { role, id } })
}

export function payOrder(role: RoleRoot, id: Id, body: { password: string }) {
  return call(signingOps.pay, { params: { role, id }, body: { password: body.password } })
}

export function orderRecords(role: RoleRoot, query: ListQuery) {
  return call(signingOps.payRecords, { params: { role }, query })
}

/** Tracking exists only when `code` is the number 200. */
export function orderShip(role: RolePrefix, orderCode: string) {
  return call(signingOps.ship, { params: { role: rootOf(role) }, query: { orderCode } })
}

// ---- offline point prices ----

export function pointPrice(role: RolePrefix, id: Id) {
  return call(pointPriceOps.items, { params: { role: rootOf(role), id }, query: { id } })
}

export function recordList(role: RolePrefix, query: ListQuery) {
  return call(pointPriceOps.search, { params: { role: rootOf(role) }, query })
}

export interface PointPriceRequest extends Data {
  orderItem: { id: Id; name?: string }
  price: string | number
  quantity: string | number
  status: 'POINTING'
}

export function creatPrice(role: RolePrefix, body: PointPriceRequest) {
  return call(pointPriceOps.create, { params: { role: rootOf(role) }, body })
}

export interface PointPriceAnswer extends Data {
  id: Id
  dealPrice: string | number
  dealQuantity: string | number
  status: 'SUCCESS' | 'FAIL'
}

export function sellerConfirm(role: RolePrefix, record: PointPriceAnswer) {
  return call(pointPriceOps.answer, { params: { role: rootOf(role), id: record.id }, body: record })
}

export interface PointPriceClosing extends Data {
  orderItem: { id: Id; name?: string }
  dealPrice: string | number
  dealQuantity: string | number
}

export function orderFinish(role: RolePrefix, body: PointPriceClosing) {
  return call(pointPriceOps.finish, { params: { role: rootOf(role) }, body })
}

/** `leftNum`: the quantity of the order item still open for point pricing. */
export function leftQuantity(role: RolePrefix, id: Id) {
  return call(pointPriceOps.left, { params: { role: rootOf(role), id }, query: { id } })
}

// ---- ERP push ----

export function getPeople(role: RolePrefix, id: Id) {
  return call(erpOps.codes, { params: { role: rootOf(role), id }, query: { id } })
}

export function geterpPeople(role: RolePrefix, query: { wcodename?: string } = {}) {
  return call(erpOps.employees, { params: { role: rootOf(role) }, query: query.wcodename ? { wcodename: query.wcodename } : {} })
}

export function geterpDepart(role: RolePrefix, query: { bcodename?: string } = {}) {
  return call(erpOps.departments, { params: { role: rootOf(role) }, query: query.bcodename ? { bcodename: query.bcodename } : {} })
}

export interface ErpPushRecord extends Data {
  id: Id
  userCode: string
  deptCode: string
}

/** The codes lead the query, the record's other fields follow. An answer whose `errorList` is not
 * empty is a refusal, though it came as a success. */
export function erpPush(role: RolePrefix, record: ErpPushRecord) {
  const { userCode, deptCode, ...rest } = record
  return call(erpOps.push, { params: { role: rootOf(role), id: record.id }, query: { userCode, deptCode, ...rest } })
}

export function erpRevoke(role: RolePrefix, record: OrderRecord) {
  return call(erpOps.revoke, { params: { role: rootOf(role), id: record.id }, body: record })
}

// ---- dictionaries and white lists ----

// the blank in front of each dictionary filter is the server's own
const dictionary = (role: RolePrefix, filter: string, sort?: string) =>
  call(dictionaryOps.elements, { params: { role: rootOf(role) }, query: sort === undefined ? { filter } : { filter, sort } })

export function getPayType(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'PAY_TYPE'")
}

export function getMonth(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'ACCEPTANCE_MONTH' and status eq 'Y'", 'rank asc')
}

export function getDay(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'CREDIT_DAYS' and status eq 'Y'", 'rank asc')
}

export function getAccount(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'FUTURES_ACCOUNT'")
}

/** A white list kept as a dictionary table; no error toast, each caller decides what a failure means. */
export function getWhiteList(role: RolePrefix, enName: string) {
  const query = { sort: 'lastModifiedTime desc', page: 0, size: 999, filter: hasFilter('en_name', enName) }
  return call(dictionaryOps.tables, { params: { role: rootOf(role) }, query, options: { noMessage: true } })
}

// ---- after-sales searches and business cards (fixed role) ----

export function getProcurementAs(query: ListQuery) {
  return getAfterSales('member', query)
}

export function getProcurementAsSeller(query: ListQuery) {
  return getAfterSales('seller', query)
}

/** `code` "0" (a text) means the employee has a card, whose id is `data.id`. */
export function searchCard(employeeId: Id) {
  return call(cardOps.searchCard, { query: { employeeId } })
}

/** `code` "0" (a text) means the employee's card is already in the user's card holder. */
export function cardHoldersSearchByEmployee(employeeId: Id) {
  return call(cardOps.cardInHolder, { query: { employeeId } })
}

// ---- the service centre ----

export interface RejectBody {
  rejectCause: string
}

/** The supplier refuses a service application, with the typed reason. */
export function reject(id: string, body: RejectBody) {
  return call(serviceCentreOps.reject, { params: { id }, body: { rejectCause: body.rejectCause } })
}

export const serviceCenterApi = { reject }

/** The seller company's employees; the answer comes flattened ({ data, _links, total }). */
export function sellerEssearch(query: { sort?: string; page?: number; size?: number; filter?: string }) {
  return callFlat(serviceCentreOps.employees, { query: listQuery(query) })
}

export const pricePointerApi = { sellerEssearch }

/** Copies a sales order into a new one, with the seller's changes. */
export function pnxCopyOrder(order: { id: string | number } & Data) {
  return call(orderOps.copy, { params: { id: order.id }, body: order })
}
