// What both sides' order detail pages show of an order alike: the display values with their
// fallbacks, the contract of a point-priced item, and the link that shares an order.
import {
  currencyName,
  dayOf,
  deliveryMethodText,
  exchangeLockTable,
  feeBearerText,
  orderStatusText,
  settlementMethodText,
  signStatusText,
  type Order,
} from './status'
import { transformTimestamp } from '@/common/utils/format'
import { currencyWord } from '@/common/money'

/** A server value as text; absent values read as "". */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const orDash = (v: unknown) => text(v) || '-'

export function addressText(o: Order): string {
  const a = o.orderAddressInfo
  return `${text(a?.countryName) || '无'}${text(a?.provinceName)}${text(a?.cityName)}${text(a?.countyName)}${text(o.detailAddress)}`
}

/** The contract of a point-price rule, a record or a plain code. */
export function contractName(v: unknown): string {
  if (v && typeof v === 'object') {
    const c = v as { code?: unknown; name?: unknown }
    return text(c.code ?? c.name)
  }
  return text(v)
}

/** The display values that the buyer's and the seller's detail pages share. */
export function sharedDetailValues(o: Order) {
  const lock = typeof o.exchangeLock === 'string' && Object.hasOwn(exchangeLockTable, o.exchangeLock) ? exchangeLockTable[o.exchangeLock] : ''
  return {
    code: text(o.code),
    status: orderStatusText(o.orderStatusType),
    shop: text(o.shopInfo?.name),
    salesman: orDash(o.saleUserInfo?.username),
    orderTime: transformTimestamp(o.placeOrderTime),
    signStatus: signStatusText(o.signStatusType),
    signTime: transformTimestamp(o.signTime),
    unit: currencyWord(o.currencyType),
    deliveryMethod: deliveryMethodText(o.deliveryMethodType),
    freightBearer: feeBearerText(o.transportationUndertaker),
    address: addressText(o),
    receiver: orDash(o.receiveName),
    lastPickUp: dayOf(o.lastPickUpTime),
    freeStorage: dayOf(o.nonStackingPeriodTime),
    latestPayment: dayOf(o.latestPaymentTime),
    overflow: `${text(o.overflowRate) || '0'}%`,
    shortage: `${text(o.shortageRate) || '0'}%`,
    pickUpInfo: orDash(o.driver),
    settlement: settlementMethodText(o.settlementMethod),
    payType: text(o.payTypeInfo?.fullAddress),
    deadline: text(o.payDeadline?.fullAddress),
    settlementDetails: orDash(o.settlementDetails),
    currency: currencyName(o.currencyType),
    exchangeLock: lock,
    exchangeRate: text(o.exchangeRate) || '0',
    rateStart: dayOf(o.exchangeRateEffectiveStartTime) || '-',
    rateEnd: dayOf(o.exchangeRateEffectiveEndTime) || '-',
  }
}

/** The home-tab link that opens a shared order, keys in this order, values as they are. */
export function shareLink(o: Order): string {
  return (
    `pages/index/index?orderId=${text(o.id)}` +
    `&buyerTraderCorpUin=${text(o.purchasingTraderInfo?.traderCorpUin)}` +
    `&sellerTraderCorpUin=${text(o.saleSettledCompany?.traderCorpUin)}` +
    '&orderShare=true'
  )
}
