// Bill confirmation's own reckoning: the chosen items and the form cart, the list heights, the
// salesman options and the filters of its reads.
import { andFilter, eqFilter, hasFilter } from '@/common/query'

import type { CartItemRecord, CartRecord } from './types'

export const idOf = (rec: { id?: unknown } | null | undefined) => String(rec?.id ?? '')

/** A cooperation record of the shop: its salesman and department. */
export interface ClientFormal {
  employeeInfo?: { id?: unknown; username?: unknown } | null
  departmentInfo?: { id?: unknown } | null
}

/** The cart items whose ids are chosen, in the order of the carts and their item lists. */
export function chosenItems(stores: readonly CartRecord[], checked: readonly string[]): CartItemRecord[] {
  const ids = new Set((checked ?? []).map(String))
  return (stores ?? []).flatMap((c) => (Array.isArray(c?.shoppingCartItems) ? c.shoppingCartItems : []).filter((i) => ids.has(idOf(i))))
}

/** The first cart that holds a chosen item: the order form itself. */
export function formCart(stores: readonly CartRecord[], checked: readonly string[]): CartRecord | null {
  const ids = new Set((checked ?? []).map(String))
  return (stores ?? []).find((c) => (c?.shoppingCartItems ?? []).some((i) => ids.has(idOf(i)))) ?? null
}

/** 30 px a row, at most four rows; an empty list takes no room. */
export const listHeight = (n: number) => Math.min(Math.max(n, 0), 4) * 30

export interface SalesOption {
  value: string
  label: string
  deptIds: string[]
}

/** One option per employee in order of first appearance, with every distinct department of that employee. */
export function salesOptions(records: readonly ClientFormal[]): SalesOption[] {
  const byId = new Map<string, SalesOption>()
  for (const r of records ?? []) {
    const id = String(r?.employeeInfo?.id ?? '')
    if (!id) continue
    let option = byId.get(id)
    if (!option) {
      option = { value: id, label: String(r.employeeInfo?.username ?? ''), deptIds: [] }
      byId.set(id, option)
    }
    const dept = r.departmentInfo?.id
    if (dept !== undefined && dept !== null && !option.deptIds.includes(String(dept))) option.deptIds.push(String(dept))
  }
  return [...byId.values()]
}

export const shopRecordFilter = (shopId: string) => eqFilter('id', shopId)

export const cooperationFilter = (shopId: string, sellerTraderId: string, buyerTraderId: string) =>
  andFilter(eqFilter('shop.id', shopId), eqFilter('cooperationStatus', 'IN_COOPERATION'), eqFilter('sellerSiteTrader.id', sellerTraderId), eqFilter('buyerSiteTrader.id', buyerTraderId))

export const salesmanSearchFilter = (shopId: string, text: string) =>
  andFilter(eqFilter('shop.id', shopId), eqFilter('cooperationStatus', 'IN_COOPERATION'), hasFilter('employeeInfo.username', text))

/** A shop id goes into the bare "id eq" filter only when it is a plain id. */
export const bareIdFilter = (shopId: string) => 'id eq ' + (/^[\w-]+$/.test(shopId) ? shopId : "''")
