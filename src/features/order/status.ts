// The one text table per field that every order page shares (the order's record is the order
// feature's). A value outside a table reads as that table's fallback.

export type OrderStatus =
  | 'TO_BE_EXAMINE'
  | 'IN_EXAMINE'
  | 'TO_BE_CONFIRMED'
  | 'IN_SETTLEMENT'
  | 'TRANSACTION_COMPLETION'
  | 'REJECTED'
  | 'REVOKE'

import type { Order } from '@/features/order/types'
import { currencyName as nameOf } from '@/common/money'

export type { Order, OrderAddress, OrderItem, OrderTerms } from '@/features/order/types'

const UNKNOWN = '未知'

function lookup(table: Record<string, string>, value: unknown, fallback: string): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : fallback
}

// ---- order status ----

export const orderStatusTable: Record<OrderStatus, { text: string; color: string }> = {
  TO_BE_EXAMINE: { text: '待处理', color: '#FF9A38' },
  IN_EXAMINE: { text: '审核中', color: '#3165C8' },
  TO_BE_CONFIRMED: { text: '待确认', color: '#FF9A38' },
  IN_SETTLEMENT: { text: '处理中', color: '#3165C8' },
  TRANSACTION_COMPLETION: { text: '已完成', color: '#0FB87F' },
  REJECTED: { text: '已拒绝', color: '#F75559' },
  REVOKE: { text: '已取消', color: '#F75559' },
}

/** The text of detail pages and the review form. */
export function orderStatusText(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(orderStatusTable, value) ? orderStatusTable[value as OrderStatus].text : UNKNOWN
}

/** The coloured label of the order lists; none for a value outside the table. */
export function orderStatusLabel(value: unknown): { text: string; color: string } | null {
  return typeof value === 'string' && Object.hasOwn(orderStatusTable, value) ? orderStatusTable[value as OrderStatus] : null
}

// ---- payment, signing, delivery, settlement, fees ----

export const payStatusTable: Record<string, string> = {
  PAY_LOADING: '支付中',
  UNPAID: '未支付',
  PARTIALLY_PAID: '已部分支付',
  PAID: '已支付',
}

export const payStatusText = (value: unknown) => lookup(payStatusTable, value, '未支付')

export const signStatusTable: Record<string, string> = { UNSIGNED: '未签约', SIGNED: '已签约' }

export const signStatusText = (value: unknown) => lookup(signStatusTable, value, '-')

export const deliveryMethodTable: Record<string, string> = {
  BUYER_PICK_UP: '买家自提',
  SELLER_DELIVER: '卖家送货',
  OWNERSHIP_TRANSFER: '货权转移',
}

export const deliveryMethodText = (value: unknown) => lookup(deliveryMethodTable, value, UNKNOWN)

/** The order in which the review form offers the delivery methods. */
export const reviewDeliveryMethods = ['SELLER_DELIVER', 'BUYER_PICK_UP', 'OWNERSHIP_TRANSFER'] as const

/** No freight bearer is shown for a transfer of ownership. */
export const showsFreightBearer = (deliveryMethodType: unknown) => deliveryMethodType !== 'OWNERSHIP_TRANSFER'

export const settlementMethodTable: Record<string, string> = {
  SELL_ON_CREDIT: '货后付款（信用）',
  DELIVERY_UPON_PAYMENT: '先款后货',
}

export const settlementMethodText = (value: unknown) => lookup(settlementMethodTable, value, UNKNOWN)

export const feeBearerTable: Record<string, string> = {
  BORNE_BY_THE_BUYER: '买方承担',
  BORNE_BY_THE_SELLER: '卖方承担',
}

export const feeBearerText = (value: unknown) => lookup(feeBearerTable, value, UNKNOWN)

export const closePositionTable: Record<string, string> = {
  CLOSE_BY_ACTUAL_SITUATION: '按实平仓',
  COMPULSORY_CLOSE: '到期强平',
}

export const exchangeLockTable: Record<string, string> = { YES: '是', FALSE: '否' }

// ---- currency ----

/** 币种 of the detail pages: the everyday name (港币 where amounts read 港元), 人民币 for none. */
export const currencyName = (value: unknown) => nameOf(value, { other: '人民币', everyday: true })

/** The exchange-rate rows belong to "USD" orders alone, not to "DOLLAR" ones. */
export const showsExchangeRate = (currencyType: unknown) => currencyType === 'USD'

// ---- ERP, payment methods, point pricing ----

/** Never pushed or withdrawn: the order may be imported into the ERP. */
export const erpImportable = (erpStatus: unknown) => erpStatus === 'NOT_SYNCHRONIZED' || erpStatus === 'REVOKE'

/** In the ERP: the order may be withdrawn from it. */
export const erpRevocable = (erpStatus: unknown) => erpStatus === 'SYNCHRONIZED'

export const ONLINE_PAYMENT = '在线支付'
export const ACCEPTANCE_BILL = '承兑汇票'
export const LETTERS_OF_CREDIT = ['远期信用证', '即期信用证'] as const

export const payTypeName = (order: Pick<Order, 'payTypeInfo'>) => order.payTypeInfo?.fullAddress ?? ''

/** The buyer list offers 订单支付 for online payment only. */
export const paysOnline = (order: Pick<Order, 'payTypeInfo'>) => payTypeName(order) === ONLINE_PAYMENT

/** The label of the payment deadline on online point-priced orders: months, days, or none. */
export function payDeadlineLabel(order: Pick<Order, 'payTypeInfo'>): '月数' | '天数' | '' {
  const name = payTypeName(order)
  if (name === ACCEPTANCE_BILL) return '月数'
  if ((LETTERS_OF_CREDIT as readonly string[]).includes(name)) return '天数'
  return ''
}

export const pointPricedOnline = (order: Pick<Order, 'pointPriceType'>) => order.pointPriceType === 'ONLINE'

/** 查看点价 is offered once a basis order's point pricing is done. */
export const pointPricingDone = (order: Pick<Order, 'pricingType' | 'pointPriceStatusType'>) =>
  order.pricingType === 'POINTED_PRICE' && order.pointPriceStatusType === 'POINTED'

export const hasVesselTracking = (order: Pick<Order, 'hasShip'>) => order.hasShip === 'Y'

export const isPaid = (order: Pick<Order, 'payStatusType'>) => order.payStatusType === 'PAID'

/** The calendar date of a date or date-time text, "" for none. */
export const dayOf = (value: string | null | undefined) => (value ?? '').slice(0, 10)
