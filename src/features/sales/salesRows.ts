// The seller's sales-order list: its tabs and their filters, the outside sellers' shops, and what
// one row shows and offers, by the order's state.
import { andFilter, eqFilter, hasFilter } from '@/common/query'
import { erpImportable, erpRevocable, type Order, pointPricedOnline, pointPricingDone, settlementMethodText, signStatusText } from '@/features/order'

export const TABS = ['全部', '待处理', '待确认', '处理中'] as const

const TAB_STATUS: Record<number, string> = { 1: 'TO_BE_EXAMINE', 2: 'TO_BE_CONFIRMED', 3: 'IN_SETTLEMENT' }

/** The filter of a load: the code search first, then the tab's status; empty for neither. */
export function salesFilter(tabIndex: number, search: string): string {
  const status = TAB_STATUS[tabIndex]
  return andFilter(search ? hasFilter('code', search) : '', status ? eqFilter('orderStatusType', status) : '')
}

/** The shop ids of the platform parameter `SYS_THIRD_SELLERS`; none when it is missing or unreadable. */
export function thirdSellerShops(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = null
    }
    if (!Array.isArray(list)) list = value.split(',')
  }
  if (!Array.isArray(list)) return []
  return list.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v).trim()).filter(Boolean)
}

export const isOutsideShop = (o: Order, shops: readonly string[]) => o.shopInfo?.id != null && shops.includes(String(o.shopInfo.id))

export type SalesAction = 'review' | 'sign' | 'pointPrice' | 'viewPointPrice' | 'erpImport' | 'erpRevoke' | 'complete' | 'revoke' | 'ship'

export const ACTION_TEXTS: Record<SalesAction, string> = {
  review: '审核',
  sign: '电子签约',
  pointPrice: '点价',
  viewPointPrice: '查看点价',
  erpImport: '导入ERP',
  erpRevoke: '撤回导入ERP',
  complete: '订单完成',
  revoke: '撤回',
  ship: '航运信息',
}

/** The row's buttons in their order. */
export function rowActions(o: Order, outside: boolean): SalesAction[] {
  const s = o.orderStatusType
  const settling = s === 'IN_SETTLEMENT'
  const out: SalesAction[] = []
  if (s === 'TO_BE_EXAMINE' || s === 'IN_EXAMINE') out.push('review')
  if (settling && o.showSignButton) out.push('sign')
  if (settling && o.pricingType === 'POINTED_PRICE' && o.pointPriceStatusType !== 'POINTED' && !pointPricedOnline(o)) out.push('pointPrice')
  if (pointPricingDone(o)) out.push('viewPointPrice')
  if (!outside && settling && erpImportable(o.erpStatus)) out.push('erpImport')
  if (!outside && settling && erpRevocable(o.erpStatus)) out.push('erpRevoke')
  if (outside && settling) out.push('complete')
  if (s === 'TO_BE_CONFIRMED') out.push('revoke')
  if (o.hasShip === 'Y') out.push('ship')
  return out
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row's label and value lines with their fallbacks. */
export function rowLines(o: Order): [string, string][] {
  return [
    ['采购企业：', text(o.purchasingTraderInfo?.tenantName) || '-'],
    ['业务员：', text(o.saleUserInfo?.username) || '暂无'],
    ['结算方式：', settlementMethodText(o.settlementMethod)],
    ['付款方式：', text(o.payTypeInfo?.fullAddress) || '-'],
    ['签约状态：', signStatusText(o.signStatusType)],
  ]
}
