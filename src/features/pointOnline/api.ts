// Online point pricing and grants: one call per server operation.
import { call } from '@/common/call'
import { orderOps } from '@/features/order'
import * as ops from './ops'
import type { MenuType } from './types'

export type Id = string | number

// ---- onlinePointPriceApi ----

/** The address of the outside platform's page of a menu type for one grant. */
export function getDianjiaInfo(role: 'member' | 'seller', clientType: string, menuType: MenuType, erpGrantNumber: string) {
  return call(ops.getDianjiaInfo, { params: { role }, query: { clientType, menuType, erpGrantNumber } })
}

export function getEntrusts(query: { erpGrantNumber: string; entrustStatus: string }) {
  return call(ops.getEntrusts, { query })
}

export function getOrderList(query: { orderId: string; page: number; pageSize: number }) {
  return call(ops.getOrderList, { query })
}

export function getOrderDetail(id: Id) {
  return call(orderOps.detail, { params: { role: 'member', id } })
}

/** The paging travels as the path's query, each value encoded. */
export function getdianjiaGrant(query: { type: string; page: number; pageSize: number }) {
  return call(ops.getdianjiaGrant, { query })
}

export function getPointingGrantEntrustList(query: { erpGrantNumber: string }) {
  return call(ops.getPointingGrantEntrustList, { query })
}

// ---- grantApi ----

export function grantSearch(query: { page: number; pageSize: number; grantType: string }) {
  return call(ops.grantSearch, { query })
}

export interface GrantForm {
  orderItemId: string
  accountInfo: string
  grantQuantity: number | string
  grantLot: number | string
  insureType: 'PUT' | 'KEEP'
}

export function addGrants(body: GrantForm) {
  return call(ops.addGrants, { body: { ...body } })
}

/** The grants of one order line, newest first; the line id stands bare in the filter. */
export function searchGrantList(orderItemId: string) {
  return call(ops.searchGrantList, { query: { filter: `orderItemId eq ${orderItemId}`, sort: 'lastModifiedTime desc', page: 0, size: 100 } })
}

export function grantDetail(id: Id) {
  return call(ops.grantDetail, { params: { id } })
}

export function cancel(id: Id) {
  return call(ops.cancel, { params: { id } })
}

export function finish(id: Id) {
  return call(ops.finish, { params: { id } })
}

export function del(id: Id) {
  return call(ops.del, { params: { id } })
}

export function grantNotify(body: Record<string, unknown>) {
  return call(ops.grantNotify, { body })
}
