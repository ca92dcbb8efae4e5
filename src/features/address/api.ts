// The address calls: company and personal addresses, and the region lists of the picker.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { addressOps, regionOps } from './ops'

/**
 * Record ids may be strings or numbers, and both are passed on to `call` without conversion.
 */
type Id = string | number

/**
 * The id is required because it fills `:id` in the operation's path; the record's other fields
 * travel beside it.
 */
export interface RecordArg {
  data: { id: Id } & Data
}

/**
 * Called without data it still passes an empty query object, never undefined.
 */
export function getAddress(arg: { data?: Data } = {}) {
  return call(addressOps.search, { query: arg.data ?? {} })
}

export function addAddress(arg: { data: Data }) {
  return call(addressOps.add, { body: arg.data })
}

/**
 * The id goes out twice: with `{ id: 5 }` it fills the path, giving
 * `member/api/memberAddresses/5`, and the whole data object is also the query.
 */
export function getAddressDetail(arg: RecordArg) {
  return call(addressOps.detail, { params: { id: arg.data.id }, query: arg.data })
}

export function editAddress(arg: RecordArg) {
  return call(addressOps.edit, { params: { id: arg.data.id }, body: arg.data })
}

/**
 * The data object is sent as the body as well, so pass just the id when nothing else is meant to
 * go along.
 */
export function deleteAddress(arg: RecordArg) {
  return call(addressOps.remove, { params: { id: arg.data.id }, body: arg.data })
}

/**
 * Takes a finished filter expression instead of a data object. Nothing is quoted or added here, so
 * the caller has to build the whole expression.
 */
export function getPersonAddress(filter: string) {
  return call(addressOps.personSearch, { query: { filter } })
}

export function addPersonAddress(arg: { data: Data }) {
  return call(addressOps.personAdd, { body: arg.data })
}

export function getPersonAddressDetail(arg: RecordArg) {
  return call(addressOps.personDetail, { params: { id: arg.data.id }, query: arg.data })
}

export function editPersonAddress(arg: RecordArg) {
  return call(addressOps.personEdit, { params: { id: arg.data.id }, body: arg.data })
}

export function deletePersonAddress(arg: RecordArg) {
  return call(addressOps.personRemove, { params: { id: arg.data.id }, body: arg.data })
}

// ---- regions ----

export function getPublicCountries() {
  return call(regionOps.countries)
}

export function getPublicProvinces(filter: string) {
  return call(regionOps.provinces, { query: { filter } })
}

export function getPublicCitys(filter: string) {
  return call(regionOps.cities, { query: { filter } })
}

export function getPublicCounties(filter: string) {
  return call(regionOps.counties, { query: { filter } })
}
