// The buyer's purchase-order list: its tabs and their filters, and what one order card shows and
// offers, by the order's state.
import { andFilter, hasFilter } from '@/common/query'
import { isPaid, paysOnline, pointPricingDone, type Order } from '@/features/order/status'

export const TABS = ['全部', '可提货', '待确认', '处理中', '已取消', '已拒绝', '已完成'] as const

const TAB_FILTERS: Record<number, string> = {
  1: "orderStatusType eq 'IN_SETTLEMENT' and signStatusType eq 'SIGNED'",
  2: "orderStatusType eq 'TO_BE_CONFIRMED'",
  3: "orderStatusType eq 'IN_SETTLEMENT'",
  4: "orderStatusType eq 'REVOKE'",
  5: "orderStatusType eq 'REJECTED'",
  6: "orderStatusType eq 'TRANSACTION_COMPLETION'",
}

/** The tab from the route's `index`: a number, anything else lists all orders. */
export function tabOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

/** The filter of a load: the code search first, then the tab's condition; empty for neither. */
export function listFilter(tabIndex: number, search: string): string {
  return andFilter(search ? hasFilter('code', search) : '', TAB_FILTERS[tabIndex])
}

export type CardAction = 'cancel' | 'confirm' | 'pickUp' | 'sign' | 'pointPrice' | 'pay' | 'payRecords' | 'viewPointPrice' | 'ship'

export const ACTION_TEXTS: Record<CardAction, string> = {
  cancel: '取消',
  confirm: '确认订单',
  pickUp: '提货申请',
  sign: '电子签约',
  pointPrice: '点价',
  pay: '订单支付',
  payRecords: '支付记录',
  viewPointPrice: '查看点价',
  ship: '航运信息',
}

/** The card's buttons in their order. */
export function cardActions(o: Order): CardAction[] {
  const out: CardAction[] = []
  const signed = o.signStatusType === 'SIGNED'
  switch (o.orderStatusType) {
    case 'TO_BE_EXAMINE':
      out.push('cancel')
      break
    case 'TO_BE_CONFIRMED':
      out.push('cancel', 'confirm')
      break
    case 'IN_SETTLEMENT':
      if (signed) out.push('pickUp')
      if (o.showSignButton === true) out.push('sign')
      if (o.pricingType === 'POINTED_PRICE' && o.pointPriceStatusType !== 'POINTED') out.push('pointPrice')
      if (signed && (!o.payStatusType || o.payStatusType === 'UNPAID') && paysOnline(o)) out.push('pay')
      break
  }
  if (isPaid(o)) out.push('payRecords')
  if (pointPricingDone(o)) out.push('viewPointPrice')
  if (o.hasShip === 'Y') out.push('ship')
  return out
}

/** "name*quantity吨 " for every item, in item order. */
export function setGoods(o: Order): string {
  return (o.orderItemList ?? []).map((i) => `${i.product?.name ?? ''}*${i.valuationNum ?? ''}吨 `).join('')
}
