// The service-centre calls, one per operation, named as the platform names them. Ids enter paths
// only percent-encoded (`call` fills them); list filters come built from the tables.
import { call, callFlat } from '@/common/call'
import { listQuery, type ListQuery, type RoleRoot } from '@/common/query'
import { reject } from '@/features/order'
import * as ops from './ops'

type Id = string | number

export function initData() {
  return call(ops.initData, { body: {} })
}

export function buyerMeta() {
  return call(ops.buyerMeta, { query: { mode: 'listMode', subMode: 'BUYER' } })
}

export function sellerMeta() {
  return call(ops.sellerMeta, { query: { mode: 'listMode', subMode: 'SELLER' } })
}

/** The buyer side's applications, flattened ({ data, _links, total }). */
export function buyerSearch(query: ListQuery) {
  return callFlat(ops.buyerSearch, { query: listQuery(query) })
}

/** The applications addressed to the seller's company, flattened. */
export function sellerSearch(query: ListQuery) {
  return callFlat(ops.sellerSearch, { query: listQuery(query) })
}

export function searchSupplier(query: { serviceType: string }) {
  return call(ops.searchSupplier, { query: { serviceType: query.serviceType, filter: '' } })
}

export function searchPricePointers(query: { serviceType: string; siteTraderId: Id }) {
  return call(ops.searchPricePointers, { query: { serviceType: query.serviceType, siteTraderId: query.siteTraderId } })
}

export function createServiceApply(record: Record<string, unknown>) {
  return call(ops.createServiceApply, { body: record })
}

export function sign(id: Id) {
  return call(ops.sign, { params: { id }, query: { device: 'APP' }, body: {} })
}

export function cancel(id: Id) {
  return call(ops.cancel, { params: { id }, body: {} })
}

export function detail(id: Id, role: 'member' | 'seller') {
  return call(ops.detail, { params: { role, id } })
}

export function activate(id: Id) {
  return call(ops.activate, { params: { id }, body: {} })
}

export function inactivate(id: Id) {
  return call(ops.inactivate, { params: { id }, body: {} })
}

export function audit(id: Id) {
  return call(ops.audit, { params: { id }, body: {} })
}

export function viewPricePointer(id: Id) {
  return call(ops.viewPricePointer, { params: { id } })
}

export function del(id: Id) {
  return call(ops.del, { params: { id } })
}

export function viewERP(id: Id) {
  return call(ops.viewERP, { params: { id }, query: { device: 'APP' }, body: {} })
}

export const serviceCenterApi = {
  initData,
  buyerMeta,
  sellerMeta,
  buyerSearch,
  sellerSearch,
  searchSupplier,
  searchPricePointers,
  createServiceApply,
  sign,
  cancel,
  detail,
  activate,
  inactivate,
  audit,
  reject,
  viewPricePointer,
  del,
  viewERP,
}

/** The first field values of a new application, as the simulated side fills them in. */
export function serviceCentersInit(role: RoleRoot) {
  return call(ops.serviceCentersInit, { params: { role }, body: {} })
}

/** The suppliers that offer the service type; their rows under `data`. */
export function serviceCentersSupplierSearch(role: RoleRoot, query: { serviceType: string }) {
  return call(ops.serviceCentersSupplierSearch, { params: { role }, query: { serviceType: query.serviceType } })
}
