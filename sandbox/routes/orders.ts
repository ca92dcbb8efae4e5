// Mall orders: the record that a cart becomes, and its reads. A buyer company sees the orders it
// placed or is the purchaser of ("member"), a seller company the orders of its shops ("seller").
import type { Ctx, Rec } from '../http'
import { notFound } from '../errors'
import { requireCompany, sessionMember } from '../identity'
import type { Route } from '../router'
import { listAnswer, on, perRoot } from './helpers'
import { orderOps } from '@/features/order/ops'
import { mayOrderVirtually, pricePerTon, roundHalfUp } from './marketCore'
import { isParty, orderView, sideOf } from './orderState'

const ROOTS = ['member', 'seller']
/**
 * Sets both the contents and the sequence of the statusCounts answer; a state not listed here
 * would not be counted.
 */
const STATUSES = ['TO_BE_EXAMINE', 'IN_EXAMINE', 'TO_BE_CONFIRMED', 'IN_SETTLEMENT', 'TRANSACTION_COMPLETION', 'REJECTED', 'REVOKE']
/**
 * A value outside these two keys finds nothing, and the order then stores null as the bearer.
 */
const FEE_BEARER: Record<string, string> = { SELLER: 'BORNE_BY_THE_SELLER', BUYER: 'BORNE_BY_THE_BUYER' }

/**
 * Keeps NaN out of the sums below: unreadable, infinite or missing input becomes 0.
 */
function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The order record made of a cart's header and its chosen items. */
export function orderFromCart(ctx: Ctx, cart: Rec, shop: Rec, items: Rec[], purchaser: Rec): Rec {
  const member = sessionMember(ctx)
  // The address is looked up only for seller delivery with a chosen address. In the other cases it
  // stays undefined, and the address terms below fall back to null or empty text.
  const address = cart.deliveryType === 'SELLER_DELIVER' && cart.memberAddressInfo?.id ? ctx.store.find('memberAddresses', cart.memberAddressInfo.id) : undefined
  const at = address?.shippingToAddress
  // The payment type is searched by id across the elements of all dictionary tables. Its name ends
  // up in payTypeInfo.fullAddress, which mayPay later compares with the online payment name, so an
  // order whose type isn't found can't be paid online.
  const payType = ctx.store
    .all('dictionaryTables')
    .flatMap((t) => t.dictionaryElementList ?? [])
    .find((e: Rec) => e.id === cart.payTypeInfo?.id)
  // Each line gets its own id, which the seller's review later uses to match items. If the listing
  // is gone, the product name comes from the cart item instead.
  const lines = items.map((i) => {
    const listing = ctx.store.find('salesInformations', i.salesInformationInfo?.id)
    return {
      id: ctx.store.newId(),
      product: { id: listing?.product?.id, name: listing?.product?.name ?? i.salesInformationInfo?.name, placeOfOrigin: listing?.udfs?.packingAddressName ?? '' },
      salesInformationInfo: { ...i.salesInformationInfo },
      unitPrice: num(i.unitPrice),
      valuationNum: num(i.quantity),
      remark: i.remark ?? '',
      unitPriceFrom: i.unitPriceFrom,
      treatyInfo: i.treatyInfo ?? null,
      ...(cart.pricingType === 'POINTED_PRICE' ? { orderItemPointPriceRuleInfo: { contractInfo: i.treatyInfo ?? null, literDiscount: num(i.unitPrice) } } : {}),
    }
  })
  // Holds the same keys as TERMS in orderState.ts. They are spread into the order and cloned into
  // orderDraft, so a term added to one place belongs in the other too.
  const terms = {
    saleUserInfo: { id: cart.saleUserInfo?.id, username: cart.saleUserInfo?.username ?? '' },
    transportationServiceFee: 0,
    deliveryMethodType: cart.deliveryType,
    orderAddressInfo: at
      ? {
          countryName: at.country?.name, provinceCode: at.province?.code, provinceName: at.province?.name,
          cityCode: at.city?.code, cityName: at.city?.name, countyCode: at.county?.code, countyName: at.county?.name,
        }
      : null,
    detailAddress: at?.detailAddress ?? '',
    receiveName: address?.contact?.name ?? '',
    mobileNum: address?.contact?.mobileNum ?? '',
    lastPickUpTime: cart.getGoodsTime,
    transportationUndertaker: cart.deliveryType === 'OWNERSHIP_TRANSFER' ? null : (FEE_BEARER[cart.deliveryFeeFrom] ?? null),
    nonStackingPeriodTime: '',
    overflowRate: 0,
    shortageRate: 0,
    settlementMethod: cart.settlementMethod,
    payTypeInfo: { id: cart.payTypeInfo?.id, fullAddress: payType?.name ?? '' },
    latestPaymentTime: cart.expectPayTime,
    settlementDetails: '',
    remark: cart.orderRemark ?? '',
  }
  // Lines are added unrounded, and only the final sum is rounded to two decimals when the record
  // is built.
  const total = items.reduce((sum, i) => sum + pricePerTon(ctx.store, cart.pricingType, num(i.unitPrice), i.treatyInfo) * num(i.quantity), 0)
  // Counts all orders in the store, not those of one day. With 11 orders present the next code
  // ends in 0012; from 10000 on the number simply grows longer.
  const seq = ctx.store.all('orders').length + 1
  // The record is only built here, not inserted. It keeps placedByCorpUin so that isParty lets the
  // placing company see the order even when the purchaser is another company; orderView removes
  // that field from answers.
  return {
    code: `SO${ctx.store.timeText().slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
    orderStatusType: 'TO_BE_EXAMINE',
    payStatusType: 'UNPAID',
    signStatusType: 'UNSIGNED',
    erpStatus: 'NOT_SYNCHRONIZED',
    pointPriceStatusType: '',
    showSignButton: false,
    hasShip: 'N',
    shopInfo: { id: shop.id, name: shop.name },
    saleSettledCompany: { traderCorpUin: shop.siteTrader?.corpUin, name: shop.siteTrader?.name },
    purchasingTraderInfo: { socialCreditCode: purchaser.socialCreditCode ?? '', tenantName: purchaser.tenantName, traderCorpUin: purchaser.traderCorpUin },
    purchaseCompany: { id: purchaser.id },
    placedByCorpUin: cart.ownerCorpUin,
    purchaseSalesman: { id: member.id, username: member.name },
    userDeptId: (cart.deptIds ?? [])[0] ?? cart.departmentInfo?.id ?? null,
    pricingType: cart.pricingType,
    currencyType: cart.currencyType,
    ...terms,
    driver: [cart.driverInfo, cart.shipCarInfo].filter(Boolean).join(' '),
    ownershipTransferRemark: cart.deliveryType === 'OWNERSHIP_TRANSFER' ? (cart.deliveryRemark ?? '') : '',
    orderItemList: lines,
    totalAmount: roundHalfUp(total, 2),
    placeOrderTime: ctx.store.timeText(),
    isVirtualOrder: cart.isVirtualOrder === 'Y' ? 'Y' : 'N',
    // the terms as placed, beside the ones the seller's review may change
    orderDraft: { ...structuredClone(terms), orderItemList: structuredClone(lines) },
  }
}

function visibleOrders(ctx: Ctx): Rec[] {
  // Converted to text because isParty compares with strict equality.
  const corp = String(requireCompany(ctx).traderCorpUin)
  const side = sideOf(ctx)
  return ctx.store.where('orders', (o) => isParty(o, corp, side))
}

/**
 * The views are made before the list is, so placedByCorpUin is already gone from the records
 * listAnswer works on.
 */
function searchOrders(ctx: Ctx) {
  return listAnswer(
    ctx,
    'orders',
    visibleOrders(ctx).map((o) => orderView(ctx, o)),
    { sort: 'createdTime desc', size: 15 },
  )
}

function orderDetail(ctx: Ctx) {
  // Searching only the visible orders makes another company's order answer exactly like one that
  // doesn't exist.
  const order = visibleOrders(ctx).find((o) => o.id === ctx.params.id)
  if (!order) throw notFound('订单')
  const out = orderView(ctx, order)
  // The view is a fresh copy with its own links, so replacing the self link with the requested
  // address does not touch the stored order.
  out._links.self = { href: ctx.url }
  // the seller's copy page reads the order amount under this name
  if (sideOf(ctx) === 'seller' && out.orderAmount === undefined) out.orderAmount = out.totalAmount
  return out
}

function statusCounts(ctx: Ctx) {
  const orders = visibleOrders(ctx)
  // States without orders are still listed, with 0.
  return STATUSES.map((s) => ({ orderStatus: s, num: orders.filter((o) => o.orderStatusType === s).length }))
}

/** The purchasing companies of the orders the session company placed, newest first, once each. */
function historyPurchasers(ctx: Ctx) {
  // Goes by the placing company alone, whichever root is used, so orders placed by others on this
  // company's behalf do not count.
  const corp = String(requireCompany(ctx).traderCorpUin)
  const seen = new Map<string, Rec>()
  const placed = ctx.store.where('orders', (o) => o.placedByCorpUin === corp).sort((a, b) => String(b.createdTime).localeCompare(String(a.createdTime)))
  for (const o of placed) {
    const p = o.purchasingTraderInfo
    // The first order met wins, and the newest comes first. Orders for A, B and A again yield A
    // and B, with A's name taken from its latest order. Orders without a purchaser number are
    // skipped, and a missing company id is replaced by that number.
    if (p?.traderCorpUin && !seen.has(p.traderCorpUin)) seen.set(p.traderCorpUin, { id: o.purchaseCompany?.id ?? p.traderCorpUin, name: p.tenantName, traderCorpUin: p.traderCorpUin })
  }
  // A Map returns its values in insertion order, which preserves the newest-first sequence.
  return { data: [...seen.values()] }
}

/**
 * The last two reads are registered under both roots with the same handler.
 */
export const routes: Route[] = [
  ...on(orderOps.list, searchOrders),
  ...on(orderOps.detail, orderDetail),
  ...on(orderOps.counts, statusCounts),
  ...perRoot(ROOTS, 'GET', 'api/orders/queryHisPurchaseCompany', historyPurchasers),
  ...perRoot(ROOTS, 'GET', 'api/orders/queryUserIsHaveRoles', (ctx) => ({ data: mayOrderVirtually(ctx) })),
]
