// The price-pointer calls, one per operation; none keeps state. List-query values go out
// percent-encoded, in the order sort, page, size, filter.
import { call, callFlat } from '@/common/call'
import { listQuery, type ListQuery } from '@/common/query'
import { sellerEssearch } from '@/features/order'
import { viewERP as viewSignPdf } from '@/features/service'
import * as ops from './ops'

type Id = string | number

export function initData() {
  return call(ops.initData, { body: {} })
}

/** The accounts under `_embedded["b2b:pricePointers"]`, the page count under `page.totalPages`. */
export function search(query: ListQuery) {
  // an empty filter is still sent, as the list query always carries it
  return call(ops.search, { query: listQuery({ filter: '', ...query }) })
}

export function meta() {
  return call(ops.meta, { query: { mode: 'listMode', subMode: 'BUYER' } })
}

/** The company's employees, flattened ({ data, _links, total }). */
export function essearch(query: ListQuery) {
  return callFlat(ops.essearch, { query: listQuery(query) })
}

export function create(record: Record<string, unknown>) {
  return call(ops.create, { body: record })
}

export function detail(id: Id) {
  return call(ops.detail, { params: { id } })
}

export function activate(id: Id) {
  return call(ops.activate, { params: { id }, body: {} })
}

export function inactivate(id: Id) {
  return call(ops.inactivate, { params: { id }, body: {} })
}

export function orderSign(id: Id) {
  return call(ops.orderSign, { params: { id }, query: { device: 'APP' }, body: {} })
}

/** The signed agreement's file: the service centre's resource, asked with the price pointer's id. */
export function viewERP(id: Id) {
  return viewSignPdf(id)
}

export const pricePointerApi = { initData, search, meta, essearch, sellerEssearch, create, detail, activate, inactivate, orderSign, viewERP }
