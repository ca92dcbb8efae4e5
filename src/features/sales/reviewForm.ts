// The rules of the sales-order review form: input cleaning, the subtotal, the checks before a save
// or a submit, what is sent, and how the pickers' payloads enter the record. Plain functions over
// the order record, so the page only wires them to its controls.
import Big from 'big.js'
import dayjs from 'dayjs'
import type { Order, OrderItem } from '@/features/order'
import { salesmanPick, supplierPick } from '@/features/office'
import type { Rec } from '@/common/rec'
import { decimalOrZero } from '@/common/money'

export const TOO_LONG = '至多输入7位整数'
export const RATE_ABOVE = '输入的数字不能超过100'
export const RATE_BELOW = '输入的数字不能小于0'

export interface Cleaned {
  text: string
  /** the integer part was longer than seven digits: the page shows TOO_LONG */
  tooLong: boolean
}

const keepFirstPoint = (t: string) => {
  const at = t.indexOf('.')
  return at < 0 ? t : t.slice(0, at + 1) + t.slice(at + 1).replace(/\./g, '')
}

/** Freight, loading fee, unit price (2 decimals) and quantity (6 decimals). */
export function cleanAmount(typed: string, decimals: 2 | 6, clearEightDigits = false): Cleaned {
  let t = typed.trim()
  const tooLong = /^\d{8}/.test(t)
  t = t.replace(/[^\d.]/g, '').replace(/^\./, '')
  // the loading fee drops a too long number entirely instead of cutting it
  if (clearEightDigits && /^\d{8}/.test(t)) return { text: '', tooLong }
  if (!t.includes('.') && t.length >= 8) t = t.slice(0, 7)
  t = keepFirstPoint(t)
  const at = t.indexOf('.')
  if (at >= 0) t = t.slice(0, at + 1 + decimals)
  return { text: t, tooLong }
}

/** The basis may carry signs and stays as typed but for its length and decimals. */
export function cleanBasis(typed: string): Cleaned {
  let t = typed.trim()
  const tooLong = /^\d{8}/.test(t)
  if (!t.includes('.') && t.length >= 8) t = t.slice(0, 7)
  t = keepFirstPoint(t).replace(/^([-+]*\d*\.\d{2})\d+/, '$1')
  return { text: t, tooLong }
}

/** Short- and over-shipment rates: 0 to 100; anything outside empties the field. */
export function checkRate(typed: string): { text: string; toast: string } {
  const n = Number(typed)
  if (typed.trim() !== '' && n > 100) return { text: '', toast: RATE_ABOVE }
  if (typed.trim() !== '' && n < 0) return { text: '', toast: RATE_BELOW }
  return { text: typed, toast: '' }
}

/** Items at quantity times price, each rounded to cents half up, plus freight and loading fee. */
export function subtotal(items: OrderItem[], freight: unknown, loadingFee: unknown): number {
  let sum = new Big(0)
  for (const item of items) sum = sum.plus(decimalOrZero(item.valuationNum).times(decimalOrZero(item.unitPrice)).round(2, Big.roundHalfUp))
  return Number(sum.plus(decimalOrZero(freight)).plus(decimalOrZero(loadingFee)).toFixed())
}

/** A date or date-time as a local instant; a text with a zone is read by its zone. */
export function instantOf(value: unknown) {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number') {
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^\d{4}-\d{1,2}-\d{1,2}/.test(text)) return null
  const d = dayjs(text)
  return d.isValid() ? d : null
}

/** "YYYY-MM-DD" of the local date of a server time, "" for none. */
export const dayText = (value: unknown) => instantOf(value)?.format('YYYY-MM-DD') ?? ''

/** Date and time parts of the point-price deadline, each the deadline's own local value. */
export function deadlineParts(value: unknown): { date: string; time: string } {
  const d = instantOf(value)
  return d ? { date: d.format('YYYY-MM-DD'), time: d.format('HH:mm') } : { date: '', time: '' }
}

export const deadlineText = (date: string, time: string) => `${date} ${time}`

/** The time part a close-position type sets. */
export const closeTimeFor = (type: unknown) => (type === 'COMPULSORY_CLOSE' ? '14:30' : '15:00')

const SOURCE = '原订单号：'

/** The remark of a copied order names its source once, however often the order is opened. */
export function remarkWithSource(remark: unknown, code: unknown): string {
  const text = typeof remark === 'string' ? remark : remark == null ? '' : String(remark)
  if (code === null || code === undefined || code === '') return text
  const mark = SOURCE + String(code)
  if (text.includes(mark)) return text
  return text ? `${text} ${mark}` : mark
}

const empty = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

const positive = (v: unknown) => {
  if (empty(v)) return false
  const n = Number(String(v).trim())
  return Number.isFinite(n) && n > 0
}

/** The toast of the first failing check, or "" when the form may be sent. */
export function firstFailure(form: Order | null, agentText: string, mode: 'save' | 'submit'): string {
  if (!form) return mode === 'submit' ? '请选择供应商' : '请选择提货方式'
  const items = Array.isArray(form.orderItemList) ? form.orderItemList : []
  const online = form.pointPriceType === 'ONLINE'
  const pointed = form.pricingType === 'POINTED_PRICE'
  const closing = deadlineParts(form.closePointTime)
  const [date, time] = String(form.closePointTime ?? '').split(' ')
  const checks: [boolean, string][] = [
    [mode === 'submit' && empty(form.saleCompany?.name), '请选择供应商'],
    [mode === 'submit' && empty(agentText), '请选择采购员'],
    [empty(form.deliveryMethodType), '请选择提货方式'],
    [mode === 'save' && empty(agentText), '请选择采购员'],
    [empty(form.lastPickUpTime), '请选择最迟提货日期'],
    [empty(form.nonStackingPeriodTime), '请选择免堆期'],
    [empty(form.settlementMethod), '请选择结算方式'],
    [empty(form.payTypeInfo?.fullAddress), '请选择支付方式'],
    [empty(form.latestPaymentTime), '请选择最迟付款日期'],
    [empty(form.transportationUndertaker), '请选择物流费承担方'],
    // every item is looked at before any toast: an empty price anywhere comes first
    [items.some((i) => empty(i.unitPrice)), '请输入单价'],
    [items.some((i) => !positive(i.unitPrice)), '单价必须大于0'],
    [items.some((i) => empty(i.valuationNum)), '请输入数量'],
    [pointed && online && empty(form.closePositionType), '请选择平仓类型'],
    [pointed && online && (empty(form.closePointTime) || empty(date) || empty(time) || !closing.date), '请选择点价截止时间'],
    [pointed && online && empty(form.shortageRate), '请输入短装率'],
    [pointed && online && empty(form.overflowRate), '请输入溢装率'],
    [pointed && online && empty(form.loadingFeeUndertaker), '请选择装卸费承担方'],
    [pointed && items.some((i) => empty(i.orderItemPointPriceRuleInfo?.literDiscount)), '请输入基差金额'],
    [mode === 'submit' && !form.saleUserInfo, '销售员不能为空'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? ''
}

/** Seconds since the epoch of a form time: "" stays "", an unreadable value becomes null. */
export function wireTime(value: unknown): number | '' | null {
  if (value === '' || value === null || value === undefined) return ''
  const d = instantOf(value)
  return d ? d.unix() : null
}

/** What save and submit send: a copy, so the form keeps its texts for another attempt. */
export function wireRecord(form: Order, items: OrderItem[]): Rec {
  const out = JSON.parse(JSON.stringify(form)) as Rec
  for (const key of Object.keys(out)) if (key.includes('Time')) out[key] = wireTime(out[key])
  if (empty(out.loadingFeeUndertaker)) out.loadingFeeUndertaker = null
  if (empty(out.transportationUndertaker)) out.transportationUndertaker = null
  out.orderItemList = JSON.parse(JSON.stringify(items))
  return out
}

/** The salesman picker's choice; an ERP employee's payload names none of these and changes nothing. */
export function applySalesman(form: Order, text: unknown): boolean {
  const pick = salesmanPick(text)
  if (!pick) return false
  const user = (form.saleUserInfo ??= {})
  // the values go in as the picker sent them
  if ('id' in pick) user.id = pick.id as string
  if ('name' in pick) user.username = pick.name as string
  if ('eId' in pick) form.userDeptId = pick.eId as string
  if ('eName' in pick) form.userDeptName = pick.eName as string
  if ('code' in pick) form.userDeptCode = pick.code as string
  return true
}

/** The supplier picker's choice; an ERP department's payload (`langname1`, `bcode`) changes nothing. */
export function applySupplier(form: Order, text: unknown): boolean {
  const pick = supplierPick(text)
  if (!pick) return false
  const company = (form.saleCompany ??= {})
  if ('name' in pick) company.name = pick.name as string
  if ('id' in pick) company.traderCorpUin = pick.id as string
  if ('code' in pick) company.socialCreditCode = pick.code as string
  return true
}

/** The dictionary elements of one table, as picker options in the order received. */
interface DictionaryRow {
  id?: unknown
  name?: unknown
  dictionaryTableInfo?: { en_name?: unknown } | null
}

export function dictionaryOptions(answer: unknown, table: string): { text: string; value: string }[] {
  const box = answer && typeof answer === 'object' ? (answer as { _embedded?: { 'b2b:dictionaryElements'?: unknown } | null })._embedded : undefined
  const list = box?.['b2b:dictionaryElements']
  if (!Array.isArray(list)) return []
  return (list as (DictionaryRow | null)[])
    .filter((e): e is DictionaryRow => e?.dictionaryTableInfo?.en_name === table)
    .map((e) => ({ text: String(e.name ?? ''), value: String(e.id ?? '') }))
}

/** The three form buttons hide for a settled order that is not in the ERP yet. */
export const erpState = (order: Order) =>
  order.orderStatusType === 'IN_SETTLEMENT' && (order.erpStatus === 'NOT_SYNCHRONIZED' || order.erpStatus === 'REVOKE')

/** Whether the outside sellers' setting names the shop; the setting may be a list or a text. */
export function namesShop(value: unknown, shopId: unknown): boolean {
  if (shopId === null || shopId === undefined || shopId === '') return false
  const id = String(shopId)
  if (Array.isArray(value)) return value.some((v) => String(v) === id)
  if (typeof value === 'string') return value.split(/[,，\s]+/).includes(id)
  return false
}
