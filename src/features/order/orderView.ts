// What the buyer's two order detail pages show of an order: the display values with their
// fallbacks, the basis of point-priced items, and the terms that the seller's review changed.
import { type Order, type OrderItem } from '@/features/order/status'
import { contractName, orDash, sharedDetailValues, text } from '@/features/order/detail'
import { money } from '@/common/money'

/** The confirmation page ("confirm") and the view page ("view") differ in a few fallbacks. */
export type DetailMode = 'confirm' | 'view'

export function detailValues(o: Order, mode: DetailMode) {
  return {
    ...sharedDetailValues(o),
    fee: mode === 'confirm' ? text(o.transportationServiceFee) : money(o.transportationServiceFee, { empty: '0' }),
    phone: mode === 'confirm' ? orDash(o.mobileNum) : text(o.mobileNum),
    remark: orDash(o.remark),
    total: money(o.totalAmount, { empty: '0' }),
    refuseReason: orDash(o.refuseReason),
  }
}

export type DetailValues = ReturnType<typeof detailValues>

/**
 * The basis of an item of a point-priced order: the contract and the signed amount per ton. A
 * negative amount keeps its minus sign as it is on the confirmation page and gets thousands
 * separators on the view page.
 */
export function basisText(item: OrderItem, unit: string, mode: DetailMode): string {
  const rule = item.orderItemPointPriceRuleInfo
  const contract = contractName(rule?.contractInfo)
  const d = Number(rule?.literDiscount ?? 0)
  if (!(d < 0)) return `${contract}+${money(Number.isFinite(d) ? d : 0)}${unit}`
  return `${contract}${money(rule?.literDiscount, { signed: mode === 'view' })}${unit}`
}

/** The deposit row of the view page. */
export function bondText(o: Order): string {
  const first = Number(o.buyerBondRateFirst ?? 0)
  const before = o.pointPriceType === 'ONLINE' && first > 0 ? `，点价前收取${first}%` : ''
  return `${money(o.buyerBondFee, { decimals: 'asWritten', currency: 'CNY', unitsAlways: true })}(比例:${text(o.buyerBondRate)}%${before})`
}

// ---- red marking ----

export type MarkedTerm =
  | 'salesman' | 'fee' | 'deliveryMethod' | 'address' | 'receiver' | 'phone' | 'lastPickUp' | 'freeStorage' | 'latestPayment'
  | 'freightBearer' | 'overflow' | 'shortage' | 'settlement' | 'payType' | 'settlementDetails' | 'remark'

// a missing value and an empty one read alike; numbers and their texts too
const same = (a: unknown, b: unknown) => text(a) === text(b)
const sameDay = (a: unknown, b: unknown) => text(a).slice(0, 10) === text(b).slice(0, 10)

/** The shown terms that differ from the order's second set of terms; none without one. */
export function changedTerms(o: Order): { terms: Set<MarkedTerm>; quantities: boolean[] } {
  const d = o.orderDraft
  const items = o.orderItemList ?? []
  if (!d || typeof d !== 'object') return { terms: new Set(), quantities: items.map(() => false) }
  const marks = new Set<MarkedTerm>()
  const mark = (key: MarkedTerm, differs: boolean) => differs && marks.add(key)
  if (d.saleUserInfo) mark('salesman', !same(o.saleUserInfo?.username, d.saleUserInfo.username))
  mark('fee', !same(o.transportationServiceFee, d.transportationServiceFee))
  mark('deliveryMethod', !same(o.deliveryMethodType, d.deliveryMethodType))
  const a = o.orderAddressInfo
  const b = d.orderAddressInfo
  mark(
    'address',
    !!a !== !!b ||
      !same(a?.provinceName, b?.provinceName) ||
      !same(a?.cityName, b?.cityName) ||
      !same(a?.countyName, b?.countyName) ||
      !same(o.detailAddress, d.detailAddress),
  )
  mark('receiver', !same(o.receiveName, d.receiveName))
  mark('phone', !same(o.mobileNum, d.mobileNum))
  mark('lastPickUp', !sameDay(o.lastPickUpTime, d.lastPickUpTime))
  mark('freeStorage', !sameDay(o.nonStackingPeriodTime, d.nonStackingPeriodTime))
  mark('latestPayment', !sameDay(o.latestPaymentTime, d.latestPaymentTime))
  mark('freightBearer', !same(o.transportationUndertaker, d.transportationUndertaker))
  mark('overflow', !same(o.overflowRate, d.overflowRate))
  mark('shortage', !same(o.shortageRate, d.shortageRate))
  mark('settlement', !same(o.settlementMethod, d.settlementMethod))
  if (d.payTypeInfo) mark('payType', !same(o.payTypeInfo?.fullAddress, d.payTypeInfo.fullAddress))
  mark('settlementDetails', !same(o.settlementDetails, d.settlementDetails))
  mark('remark', !same(o.remark, d.remark))
  const placed = Array.isArray(d.orderItemList) ? d.orderItemList : []
  const quantities = items.map((item, i) => i < placed.length && !same(item.valuationNum, placed[i]?.valuationNum))
  return { terms: marks, quantities }
}
