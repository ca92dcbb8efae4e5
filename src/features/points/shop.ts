// What the points pages share around the mall: the product list query, the login link, and the
// page that opens a product.
import { navigateTo, reLaunch } from '@/kit'
import { leaveSession, writeKey, type Json } from '@/common/keys'
import { setReportEvent } from '@/common/globalData'
import type { Rec } from '@/common/rec'

export const MALL_HOME = '/subPagesA/corraShop/homePage'

/** The list query of the mall: on-sale products, redeemable ones only when asked, by price. */
export function productQuery(page: number, sortState: number, onlyRedeemable: boolean, balance: unknown) {
  const dir = sortState === 2 ? 'desc' : 'asc'
  let filter = "status eq 'GROUNDING' "
  if (onlyRedeemable) filter += 'and redeemPoints le ' + (Number(balance) || 0)
  return { page, size: 10, filter, sort: 'redeemPoints ' + dir }
}

/** The label "价格排序" steps 0, 1, 2, 0, ... */
export const nextSortState = (s: number) => (s === 2 ? 0 : s + 1)

/** Leaves the session and opens the login page, which leads back to `url`. */
export function loginFor(url: string) {
  writeKey('isNoReturn', true)
  leaveSession({ url })
  void reLaunch({ url: '/pages/login/logintem' })
}

export const detailUrl = (id: unknown, balance: unknown, name: unknown) =>
  `/subPagesA/corraShop/shopDetail/index?id=${encodeURIComponent(String(id ?? ''))}&moneny=${encodeURIComponent(String(balance ?? ''))}&name=${encodeURIComponent(String(name ?? ''))}`

/** Opens a listed product, unless it is out of stock. */
export function openProduct(p: Rec, balance: unknown) {
  if (Number(p.inventoryQuatity ?? 0) <= 0) return
  writeKey('shopDetaildataStr', JSON.stringify(p) as Json<Rec>)
  void navigateTo({ url: detailUrl(p.id, balance, p.productName) })
}

/** A usage event of the points pages; a failure never stops a page. */
export function report(name: string, section: string, fn: string, path: string) {
  try {
    setReportEvent(name, { page_section: section, page_function_name: fn, doza_page_path: path })
  } catch {
    // reporting is best effort
  }
}
