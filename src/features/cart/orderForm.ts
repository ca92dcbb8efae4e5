// The order form: the cart record of one shop, filled in by bill confirmation and sent in three
// calls (pending order, cart update, create). Here: its choice tables, how the form is built at
// submit, the two bodies, the running totals of the chosen items and the repayment-date rule.
import Big from 'big.js'
import { currencyWord, decimal } from '@/common/money'
import type { ShoppingCart, ShoppingCartItem } from './cart'
import { cutDecimals, numberOf, PRICE_DECIMALS, QUANTITY_DECIMALS, roundHalfUp } from './cart'

export type DeliveryType = 'BUYER_PICK_UP' | 'SELLER_DELIVER' | 'OWNERSHIP_TRANSFER'
export type FreightBearer = 'SELLER' | 'BUYER'

export const deliveryTypes: readonly { code: DeliveryType; text: string }[] = [
  { code: 'BUYER_PICK_UP', text: '自提' },
  { code: 'SELLER_DELIVER', text: '送货上门' },
  { code: 'OWNERSHIP_TRANSFER', text: '货权转移' },
]

export const freightBearers: readonly { code: FreightBearer; text: string }[] = [
  { code: 'SELLER', text: '卖方承担' },
  { code: 'BUYER', text: '买方承担' },
]

export const DELIVERY_UPON_PAYMENT = 'DELIVERY_UPON_PAYMENT'
export const SETTLEMENT_TABLE = '结算方式'
export const PAYMENT_TABLE = '付款方式'

/** The currency text after a price or total on the form; unknown codes read as yuan. */
export function formCurrencyText(code: string | null | undefined): string {
  return currencyWord(code === 'HKD' || code === 'USD' ? code : 'CNY')
}

export function submitModeText(isVirtualOrder: string | null | undefined): string {
  return isVirtualOrder === 'Y' ? '拟制提交' : '普通提交'
}

/** The shop's order setting decides the freight bearer; other values keep the cart's. */
export function defaultFreightBearer(cartValue: string | null | undefined, freightBearing: unknown): string | null | undefined {
  if (freightBearing === 'SUPPLIER') return 'SELLER'
  if (freightBearing === 'BUYER') return 'BUYER'
  return cartValue
}

export interface CompanyChoice {
  id?: string | number | null
  tenantName?: string | null
  socialCreditCode?: string | null
  traderCorpUin?: string | null
  [key: string]: unknown
}

export interface OrderForm extends ShoppingCart {
  deliveryType?: DeliveryType | string
  deliveryFeeFrom?: string | null
  settlementMethod?: string
  payTypeInfo?: { id?: string } | null
  invoiceSiteTraderInfo?: CompanyChoice | null
  purchasingTraderInfo?: { socialCreditCode: string; tenantName: string; traderCorpUin: string }
  getGoodsTime?: string
  expectPayTime?: string
  saleUserInfo?: { id?: string | number | null; username?: string | null } | null
  deptIds?: string[]
  departmentInfo?: { id?: string | number | null } | null
  orderRemark?: string
  deliveryRemark?: string
  driverInfo?: string
  shipCarInfo?: string
  carInfo?: string
  memberAddressInfo?: { id: string } | null
  isVirtualOrder?: 'Y' | 'N' | string
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A chosen day as the instant 00:00 UTC of that day, with milliseconds; no day gives "". */
export function dayTimestamp(day: string | null | undefined): string {
  const m = DAY.exec(day ?? '')
  return m ? `${m[1]}-${m[2]}-${m[3]}T00:00:00.000Z` : ''
}

export const JOINER = '、'

export function driverEntry(driver: { driverName?: string; mobile?: string }): string {
  return `${driver.driverName ?? ''}(${driver.mobile ?? ''})`
}

/** Ticks or unticks an entry of a ticked text, keeping the others in the order ticked. */
export function toggleTicked(ticked: string, entry: string): string {
  const list = ticked ? ticked.split(JOINER) : []
  const at = list.indexOf(entry)
  if (at >= 0) list.splice(at, 1)
  else list.push(entry)
  return list.join(JOINER)
}

export interface SubmitChoices {
  /** the page's query value; undefined on buy-now */
  isVirtualOrder?: string
  /** "YYYY-MM-DD" or empty */
  pickUpDay?: string
  payDay?: string
  purchasingCompany?: CompanyChoice | null
  /** ticked drivers as "name(mobile)" joined by "、" */
  drivers?: string
  /** ticked plate numbers joined by "、" */
  vehicles?: string
  /** the delivery address shown on the page */
  address?: { id?: string } | null
}

/** The form as it is sent: a copy of the cart with the page's choices. */
export function buildOrderForm(form: OrderForm, choices: SubmitChoices): OrderForm {
  const out: OrderForm = { ...form }
  if (choices.isVirtualOrder === undefined) delete out.isVirtualOrder
  else out.isVirtualOrder = choices.isVirtualOrder
  out.driverInfo = ''
  out.carInfo = ''
  out.memberAddressInfo = null
  out.getGoodsTime = dayTimestamp(choices.pickUpDay)
  out.expectPayTime = dayTimestamp(choices.payDay)
  const company = choices.purchasingCompany
  out.purchasingTraderInfo = {
    socialCreditCode: company?.socialCreditCode ?? '',
    tenantName: company?.tenantName ?? '',
    traderCorpUin: company?.traderCorpUin ?? '',
  }
  if (out.deliveryType === 'BUYER_PICK_UP') {
    out.driverInfo = choices.drivers ?? ''
    out.shipCarInfo = choices.vehicles ?? ''
    out.deliveryRemark = ''
  } else if (out.deliveryType === 'SELLER_DELIVER') {
    out.deliveryRemark = ''
    if (choices.address?.id) out.memberAddressInfo = { id: choices.address.id }
  } else if (out.deliveryType === 'OWNERSHIP_TRANSFER') {
    out.deliveryFeeFrom = null
  }
  return out
}

/** The purchasing company of the cart, else (buy-now) the current company. */
export function belongTraderCorpUin(traderObj: { traderCorpUin?: string | null } | null | undefined, companyInfo: { traderCorpUin?: string | null } | null | undefined): string {
  return traderObj?.traderCorpUin || companyInfo?.traderCorpUin || ''
}

/** The pending order carries only the chosen items. */
export function pendingOrderBody(form: OrderForm, chosen: readonly ShoppingCartItem[], belong: string): OrderForm {
  return { ...form, shoppingCartItems: [...chosen], belongTraderCorpUin: belong }
}

/** The cart update carries every item of the cart, the chosen ones with their edits. */
export function cartUpdateBody(form: OrderForm, belong: string): OrderForm {
  return { ...form, shoppingCartItems: [...form.shoppingCartItems], belongTraderCorpUin: belong }
}

/** The first check that fails, as its toast; null when the form may be sent. */
export function missingField(form: OrderForm): string | null {
  if (form.deliveryType !== 'OWNERSHIP_TRANSFER' && !form.deliveryFeeFrom) return '请选择运输费用'
  if (!form.settlementMethod) return '请选择结算方式'
  if (!form.payTypeInfo?.id) return '请选择付款方式'
  if (!form.invoiceSiteTraderInfo || !Object.keys(form.invoiceSiteTraderInfo).length) return '请选择采购公司'
  if (!form.getGoodsTime) return '请选择最迟提货日期'
  if (!form.expectPayTime) return '请选择最迟付款日期'
  return null
}

/**
 * Every chosen item needs a price (a basis may be negative) and a quantity above 0; an empty
 * entry counts as zero.
 */
export function itemsComplete(items: readonly Pick<ShoppingCartItem, 'quantity' | 'unitPrice'>[]): boolean {
  return items.every((item) => {
    const price = numberOf(item.unitPrice)
    return Number.isFinite(price) && price !== 0 && numberOf(item.quantity) > 0
  })
}

/**
 * Cuts the chosen items' typed values (in place) and totals them: the weight, and the amount,
 * which after each item is rounded to 3 and then to 2 decimals, halves up.
 */
export function billTotals(items: readonly ShoppingCartItem[]): { totalMoney: number; totalQuantity: number } {
  let money = new Big(0)
  let weight = new Big(0)
  for (const item of items) {
    item.unitPrice = cutDecimals(item.unitPrice, PRICE_DECIMALS) as ShoppingCartItem['unitPrice']
    item.quantity = cutDecimals(item.quantity, QUANTITY_DECIMALS) as ShoppingCartItem['quantity']
    // an empty entry counts as 0; a text that is no number counts as nothing
    const q = decimal(blank(item.quantity) ? 0 : item.quantity)
    const p = decimal(blank(item.unitPrice) ? 0 : item.unitPrice)
    if (!q || !p) continue
    weight = weight.plus(q)
    money = new Big(roundHalfUp(new Big(roundHalfUp(money.plus(q.times(p)), 3)), 2))
  }
  return { totalMoney: Number(money), totalQuantity: Number(weight) }
}

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

// ---- the repayment-date rule ----

export interface RepaymentAnswer {
  flag?: number | null
  defaultDate?: string | null
  delivery?: unknown
}

/** The allowed payment days; an absent end (or start) bounds nothing. */
export interface DayRange {
  start?: string
  end?: string
}

/** The range after a settlement method other than payment before delivery, and the preset day. */
export function rangeFromAnswer(answer: RepaymentAnswer | null | undefined, today: string): { range: DayRange; payDay?: string } {
  if (!answer) return { range: {} }
  const day = answer.defaultDate ?? undefined
  if (answer.flag === 0) return { range: { start: day, end: day }, payDay: day }
  if (answer.flag === 1) return { range: { start: today, end: day } }
  if (answer.flag === 2) return { range: { start: today } }
  return { range: {} }
}

/** Payment before delivery: from today to the chosen pick-up day, open while none is chosen. */
export function rangeBeforeDelivery(today: string, pickUpDay?: string): DayRange {
  return pickUpDay ? { start: today, end: pickUpDay } : { start: today }
}

/** After a pick-up day, when the payment day depends on it: from that day to the answer's date. */
export function rangeAfterPickUp(pickUpDay: string, answer: RepaymentAnswer | null | undefined): DayRange {
  return { start: pickUpDay, end: answer?.defaultDate ?? undefined }
}

/** A chosen payment day held inside the range ("YYYY-MM-DD" texts compare as dates). */
export function clampPayDay(day: string, range: DayRange): string {
  if (range.start && day <= range.start) return range.start
  if (range.end && day >= range.end) return range.end
  return day
}
