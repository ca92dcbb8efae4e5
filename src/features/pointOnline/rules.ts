// The arithmetic and texts of online point pricing: the count-down, the signed premium, the
// grantable rest and the hands of a quantity (decimal, with big.js), the grant sheet's inputs and
// checks, and the records that routes and storage hand over.
import Big from 'big.js'
import { plainId } from '@/common/query'
import { splitSeconds } from '@/kit'
import { formatDate } from '@/common/utils/dates'
import { toDate } from '@/common/utils/dayjsDate'
import { decimal, decimalOrZero } from '@/common/money'

// ---- the count-down ----

/** Whole seconds from `now` to the local deadline, cut toward zero; 0 for an unreadable one. */
export function secondsUntil(deadline: unknown, now: number): number {
  const d = toDate(deadline)
  if (!d) return 0
  return Math.trunc((d.valueOf() - now) / 1000)
}

export interface TextPart {
  text: string
  /** digits are shown in red */
  digit: boolean
}

/** The count-down as parts: "1天1时1分1秒" style while time is left, else the deadline. */
export function countdownParts(t: number, endTime: unknown): TextPart[] {
  if (!(t > 0)) return [{ text: '到期时间：' + formatDate(endTime, 'yyyy-MM-dd hh:mm'), digit: false }]
  const { days, hours, minutes, seconds } = splitSeconds(t)
  const units: [number, string][] = days > 0 ? [[days, '天'], [hours, '时'], [minutes, '分'], [seconds, '秒']] : hours > 0 ? [[hours, '时'], [minutes, '分'], [seconds, '秒']] : [[minutes, '分'], [seconds, '秒']]
  return units.flatMap(([n, unit]) => [
    { text: String(n), digit: true },
    { text: unit, digit: false },
  ])
}

export const countdownText = (t: number, endTime: unknown) => countdownParts(t, endTime).map((p) => p.text).join('')

// ---- what the cards show ----

/** The premium or discount after the contract: "+" in front when not negative. */
export function signedDiscount(value: unknown): string {
  const d = decimal(value)
  if (!d) return ''
  return (d.gte(0) ? '+' : '') + d.toString()
}

/** Tonnes that may still be granted of a line. */
export function grantableRest(orderQuantity: unknown, grantQuantity: unknown): Big {
  return decimalOrZero(orderQuantity).minus(decimalOrZero(grantQuantity))
}

/** One hand per 10 t, halves up; 0 for a quantity that is not a number. */
export function lotsOf(quantity: unknown): number {
  return decimalOrZero(quantity).div(10).round(0, Big.roundHalfUp).toNumber()
}

/** The open entrust of a grant in hands, or in tonnes. */
export const openPart = (entrusted: unknown, dealt: unknown) => decimalOrZero(entrusted).minus(decimalOrZero(dealt)).toString()

/** A deal quantity shown only when set: neither empty nor the number 0. */
export const hasDeal = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

// ---- the grant sheet ----

/** The quantity field: digits and one decimal point; every "-" (and anything else) dropped. */
export function cleanQuantity(typed: string): string {
  if (!typed) return typed
  const kept = typed.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/** The hands field: digits only. */
export const cleanLots = (typed: string) => (typed ? typed.replace(/\D/g, '') : typed)

/** A field holds what the sheet computed (a number) or what the user typed (a text). */
export type SheetValue = number | string

// an empty text and a computed 0 are missing; a typed "0" is given
const missing = (v: SheetValue) => (typeof v === 'number' ? v === 0 : decimal(v) === null)

/** The first refusal of "确认", or null when the grant may be sent. */
export function grantRefusal(form: { grantQuantity: SheetValue; grantLot: SheetValue }, row: { orderQuantity?: unknown; grantQuantity?: unknown }): string | null {
  if (missing(form.grantQuantity)) return '授权数量不能为空'
  if (missing(form.grantLot)) return '手数数量不能为空'
  const quantity = decimalOrZero(form.grantQuantity)
  if (quantity.gt(grantableRest(row.orderQuantity, row.grantQuantity))) return '授权数量大于实际可授权数量，请重新修改！'
  const max = lotsOf(quantity.toString())
  const lots = decimalOrZero(form.grantLot)
  if (lots.gt(max)) return '手数数量不可以超过' + max + '，请重新修改！'
  if (lots.lte(0)) return '手数必须大于0，请重新修改！'
  return null
}

// ---- hand-overs ----

/** A record from a route value or storage: a JSON object text (or the object itself); null otherwise. */
export function parseRecord(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The platform's grant number of a handed-over record, when it is a plain id. */
export const grantNumberOf = (record: Record<string, unknown> | null) => plainId(record?.erpGrantNumber) ?? ''
