// Who may see a mall order and what its state allows: the reads in orders.ts and the actions in
// orderFlow.ts both name an order's links from here, so they never disagree.
import type { Ctx, Rec } from '../http'
import { notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Handler, Route } from '../router'
import type { Op } from '@/common/op'
import { on } from './helpers'

export type Side = 'buyer' | 'seller'

/** The routes of a declared operation under one of its roots, where another module serves the other. */
export function onRoot(o: Op, root: string, handler: Handler): Route[] {
  return on(o, handler).filter(([, pattern]) => pattern.startsWith(root + '/'))
}

const ONLINE_PAYMENT = '在线支付'

/** The terms that the seller's review may change; the placed ones stay in `orderDraft`. */
export const TERMS = [
  'saleUserInfo', 'transportationServiceFee', 'deliveryMethodType', 'orderAddressInfo', 'detailAddress', 'receiveName', 'mobileNum',
  'lastPickUpTime', 'transportationUndertaker', 'nonStackingPeriodTime', 'overflowRate', 'shortageRate', 'settlementMethod',
  'payTypeInfo', 'latestPaymentTime', 'settlementDetails', 'remark',
]

export const sideOf = (ctx: Ctx): Side => (ctx.path.startsWith('seller/') ? 'seller' : 'buyer')

export function isParty(order: Rec, corp: string, side: Side): boolean {
  if (side === 'seller') return order.saleSettledCompany?.traderCorpUin === corp
  return order.purchasingTraderInfo?.traderCorpUin === corp || order.placedByCorpUin === corp
}

/** The order of the path when the session company is its party on the side of the root. */
export function ownOrder(ctx: Ctx, id = ctx.params.id): Rec {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const order = ctx.store.find('orders', id)
  if (!order || !isParty(order, corp, sideOf(ctx))) throw notFound('订单')
  return order
}

const paysOnline = (o: Rec) => o.payTypeInfo?.fullAddress === ONLINE_PAYMENT
const unpaid = (o: Rec) => !o.payStatusType || o.payStatusType === 'UNPAID'
export const mayPay = (o: Rec) => o.orderStatusType === 'IN_SETTLEMENT' && o.signStatusType === 'SIGNED' && unpaid(o) && paysOnline(o)
export const maySign = (o: Rec) => o.orderStatusType === 'IN_SETTLEMENT' && o.signStatusType !== 'SIGNED'

/** What each side may do with the order now, as the links of its record. */
export function orderLinks(order: Rec, side: Side): Rec {
  const root = side === 'seller' ? 'seller' : 'member'
  const href = (p = '') => ({ href: `/platform/${root}/api/orders/${order.id}${p}` })
  const out: Rec = { self: href() }
  const s = order.orderStatusType
  if (side === 'buyer') {
    if (s === 'TO_BE_EXAMINE' || s === 'TO_BE_CONFIRMED') out['b2b:cancel'] = href('/cancel')
    if (s === 'TO_BE_CONFIRMED') out['b2b:confirm'] = href('/confirm')
    if (maySign(order)) out['b2b:sign'] = { href: `/platform/member/api/signRecords/${order.id}/sign` }
    if (mayPay(order)) out['b2b:pay'] = href('/payOrder')
    if (s === 'IN_SETTLEMENT' && order.signStatusType === 'SIGNED') out['b2b:pickUp'] = href()
    if (s === 'IN_SETTLEMENT' && order.pricingType === 'POINTED_PRICE' && order.pointPriceStatusType !== 'POINTED') {
      out['b2b:pointPrice'] = href('/order_item_list')
    }
  } else {
    if (s === 'TO_BE_EXAMINE') out['b2b:inexamine'] = href('/inexamine')
    if (s === 'TO_BE_EXAMINE' || s === 'IN_EXAMINE') out['b2b:reject'] = href('/reject')
    if (s === 'IN_EXAMINE') {
      out['b2b:examine'] = href('/examine')
      out['b2b:temporary'] = href('/temporary')
    }
    if (s === 'TO_BE_CONFIRMED') out['b2b:revokeToExamine'] = href('/revokeToExamine')
    if (s === 'IN_SETTLEMENT') out['b2b:completed'] = href('/completed')
  }
  return out
}

/** The order as the side of the root reads it: its links, without what the server keeps to itself. */
export function orderView(ctx: Ctx, order: Rec): Rec {
  const out: Rec = { ...order, _links: orderLinks(order, sideOf(ctx)) }
  delete out.placedByCorpUin
  return out
}
