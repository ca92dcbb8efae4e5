// What the delivery-note pages show of a note: status and payment texts, the list filter of a tab,
// the footer buttons of a row, quantities and the detail's code tables.
import Big from 'big.js'
import { decimal } from '@/common/money'
import { andFilter, eqFilter, hasFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'

export const DELIVERY_STATUS: Record<string, { text: string; tone: string }> = {
  CREATE: { text: '待发货', tone: 'warning' },
  SHIPPING: { text: '发货中', tone: 'ok' },
  SHIPPED: { text: '已发货', tone: 'brand' },
  FINISH: { text: '已完成', tone: 'success' },
  REVOKE: { text: '已取消', tone: 'price' },
}

const PAY_STATUS: Record<string, string> = { UNPAID: '未支付', PARTIALLY_PAID: '部分支付', PAID: '已支付', PAIING: '支付中' }
export const payStatusText = (code: unknown) => PAY_STATUS[String(code)] ?? '-'

export const SOURCES = [
  { value: 'PUR_ORDER', text: '采购' },
  { value: 'SWAP_ORDER', text: '换货' },
  { value: 'INT_ORDER', text: '拍卖' },
]

export const DISPATCH_TABS = ['全部', '待发货', '待收货', '待评价']

/** The list filter of a tab and source, with the search over number and order code. */
export function dispatchFilter(tab: number, source: string, search: string): string {
  const s = eqFilter('deliverySource', source)
  const tabs = [
    s,
    `${s} and (deliveryStatus eq 'CREATE' or deliveryStatus eq 'SHIPPING')`,
    `${s} and deliveryStatus eq 'SHIPPED'`,
    `${s} and deliveryStatus eq 'FINISH' and evaluationStatus eq 'NOT_EVALUATED'`,
  ]
  const f = tabs[tab] ?? s
  return search ? `(${f}) and (${hasFilter('deliveryNo', search)} or ${hasFilter('orderCode', search)})` : f
}

/** A quantity rounded to 6 decimals without trailing zeros; empty for 0 or none. */
export function quantityText(v: unknown): string {
  const b = decimal(v)
  return !b || b.eq(0) ? '' : b.round(6, Big.roundHalfUp).toString()
}

/** As `quantityText`, for a value that arrives as text: only a missing or empty one shows empty. */
export function inventoryText(v: unknown): string {
  const b = decimal(v)
  return b ? b.round(6, Big.roundHalfUp).toString() : ''
}

export type RowAction = 'ship' | 'payGoods' | 'payFee' | 'receive' | 'evaluate' | 'viewEvaluation'

export const ROW_ACTION_TEXT: Record<RowAction, string> = {
  ship: '发货',
  payGoods: '支付货款',
  payFee: '支付手续费',
  receive: '确认收货',
  evaluate: '立即评价',
  viewEvaluation: '查看评价',
}

export interface DeliveryFlags {
  deliverySource?: unknown
  deliveryStatus?: unknown
  evaluationStatus?: unknown
  payStatusType?: unknown
  paygoods?: unknown
  paypoundage?: unknown
  shippingMarkType?: unknown
  payTypeInfo?: { fullAddress?: unknown } | null
  [key: string]: unknown
}

/** The footer buttons of a row for the acting role; a swap note has none. */
export function rowActions(d: DeliveryFlags, role: RoleRoot): RowAction[] {
  if (d.deliverySource === 'SWAP_ORDER') return []
  const seller = role === 'seller'
  const s = d.deliveryStatus
  const finishedUnrated = s === 'FINISH' && d.evaluationStatus === 'NOT_EVALUATED'
  const out: RowAction[] = []
  if (d.payTypeInfo?.fullAddress === '在线支付') {
    const stock = d.shippingMarkType === 'INVENTORY'
    if (seller && s === 'CREATE' && d.paygoods === 'Y') out.push('ship')
    if (!seller && s === 'CREATE' && d.paygoods === 'N' && stock && d.payStatusType === 'UNPAID') out.push('payGoods')
    if (seller && s === 'FINISH' && d.paypoundage === 'N' && stock && (d.payStatusType === 'PARTIALLY_PAID' || d.payStatusType === 'PAID')) out.push('payFee')
    if (!seller && s === 'SHIPPED' && d.paygoods === 'Y') out.push('receive')
    if (!seller && finishedUnrated) out.push('evaluate')
    return out
  }
  if (seller && s === 'CREATE') out.push('ship')
  if (!seller && s === 'SHIPPED') out.push('receive')
  if (!seller && finishedUnrated) out.push('evaluate')
  if (s === 'FINISH' && d.evaluationStatus === 'EVALUATED') out.push('viewEvaluation')
  return out
}

export const METHOD_TEXT: Record<string, string> = { BUYER_PICK_UP: '买家自提', SELLER_DELIVER: '卖家送货', OWNERSHIP_TRANSFER: '货权转移' }
const OPERATION: Record<string, string> = { COLLECTION_PAY: '收付款', REFUND: '退款' }
export const operationText = (code: unknown) => OPERATION[String(code)] ?? '-'
const RECORD_STATE: Record<string, string> = { NOT_PAY: '未支付', PAY_LOADING: '支付中', PAYED: '已支付', PAY_FAILED: '支付失败' }
export const recordStateText = (code: unknown) => RECORD_STATE[String(code)] ?? '-'

export const STAR_WORDS = ['很不好', '不太好', '一般', '好', '很好']
export const SCORE_ROWS = [
  { field: 'productScore', label: '商品评价：' },
  { field: 'logisticsScore', label: '物流服务：' },
  { field: 'shopScore', label: '店铺服务：' },
  { field: 'recommendationScore', label: '推荐指数：' },
] as const

/** The evaluations of the member in the company, with the search over shop and number. */
export function evaluationFilter(corp: string, user: string, search: string): string {
  const base = andFilter(`purchasingTraderInfo.traderCorpUin eq ${corp}`, `createdBy.id eq ${user}`)
  return search ? `${base} and (${hasFilter('shopName', search)} or ${eqFilter('deliveryNo', search)})` : base
}

// ---- vehicles and drivers ----

export const CAR_TYPES = [
  { value: 'TRUCK', text: '货运卡车' },
  { value: 'VAN', text: '货运面包车' },
]
export const FUEL_TYPES = [
  { value: 'DIESEL', text: '柴油' },
  { value: 'GASOLINE', text: '汽油' },
  { value: 'PUREELECTRIC', text: '纯电动' },
]
export const textOf = (list: { value: string; text: string }[], code: unknown) => list.find((o) => o.value === code)?.text ?? ''
