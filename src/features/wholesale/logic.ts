// The market's rules that need no screen: weights and amounts in decimals, the filters of its
// lists, the receipts a buyer may take, and the minutes and seconds left to a deadline.
import Big from 'big.js'
import { andFilter, eqFilter, hasFilter, plainDecimalId } from '@/common/query'
import { toDate } from '@/common/utils/dayjsDate'
import { decimal } from '@/common/money'
import type { Listing, Num, Receipt } from './types'

/** A weight rounded to six decimals with trailing zeros dropped; `missing` when there is none. */
export function weight6(v: Num | Big, missing = '0'): string {
  const b = decimal(v)
  return b ? b.round(6, Big.roundHalfUp).toFixed().replace(/^-0$/, '0') : missing
}

/** A value as the server sent it, else "-". */
export const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))

/** Present and not zero (amounts that show nothing when 0). */
export const isAmount = (v: Num | Big) => {
  const b = decimal(v)
  return !!b && !b.eq(0)
}

export interface Totals {
  quantity: Big
  weight: Big
  price: Big
}

/** Quantity, weight and weight × unit price of the chosen receipts, unrounded. */
export function totalsOf(receipts: readonly Receipt[], chosen: readonly string[], unitPrice: Num): Totals {
  const price = decimal(unitPrice) ?? new Big(0)
  const out: Totals = { quantity: new Big(0), weight: new Big(0), price: new Big(0) }
  for (const id of chosen) {
    for (const r of receipts) {
      if (String(r.warehouseReceiptId) !== id) continue
      const w = decimal(r.allWeight) ?? new Big(0)
      out.quantity = out.quantity.plus(decimal(r.allQuantity) ?? 0)
      out.weight = out.weight.plus(w)
      out.price = out.price.plus(w.times(price))
    }
  }
  return out
}

/** The receipts a buyer may take: the free ones, in the listing's order. */
export const pickable = (listing: Listing | null | undefined): Receipt[] => (listing?.warehouseRegisterDetails ?? []).filter((r) => r.receiptStatus === 'NORMAL')

export const receiptKey = (r: Receipt) => String(r.warehouseReceiptId ?? '')

/** The search of a listing by its id: only a decimal id is searched. */
export function listingQuery(id: unknown): { filter: string } | null {
  const plain = plainDecimalId(id)
  return plain ? { filter: `id eq ${plain}` } : null
}

/** The market list: the warehouse clause before the name search, which stands even when empty. */
export function marketFilter(text: string, warehouse: string): string {
  if (!text && !warehouse) return ''
  return andFilter(warehouse && eqFilter('listedWareHouseName', warehouse), hasFilter('productFullName', text))
}

/** Any of the fields holds the text, bracketed when it stands beside another clause. */
export function anyHas(fields: readonly string[], text: string): string {
  return text ? fields.map((f) => hasFilter(f, text)).join(' or ') : ''
}

export function joinClauses(first: string, second: string, bracket: 'first' | 'second'): string {
  if (first && second) return bracket === 'first' ? `(${first}) and ${second}` : `${first} and (${second})`
  return first || second
}

/** Market-type orders: the status, then the bracketed search of number and companies. */
export const orderFilter = (status: string, text: string) =>
  joinClauses(status ? eqFilter('orderStatusType', status) : '', anyHas(['code', 'saleCompany.name', 'intermediaryCompany.name'], text), 'second')

/** The seller's listings: the bracketed search, then the status. */
export const manageFilter = (status: string, text: string) => joinClauses(anyHas(['productFullName', 'code'], text), status ? eqFilter('status', status) : '', 'first')

export const INVENTORY_SEARCH = ['batchNumber', 'cargoOwner.name', 'goods.code', 'goods.name'] as const
export const RECEIPT_SEARCH = ['cargoOwner.name', 'depositPeople.name', 'goods.code', 'goods.name', 'issuePeople.name', 'warehouse.name', 'warehouseReceiptNo'] as const

/** The stock queries: the search, bracketed, then the tab's state. */
export const queryFilter = (fields: readonly string[], text: string, state: string) => joinClauses(anyHas(fields, text), state ? eqFilter('status', state) : '', 'first')

/** A deadline in ms; 0 for none readable. */
export const deadlineAt = (deadline: unknown) => toDate(deadline)?.valueOf() ?? 0

/** Whole minutes and seconds of a span of seconds; nothing for none or a negative one. */
export function minutesOf(seconds: number): { minutes: number; seconds: number } {
  if (!(seconds > 0)) return { minutes: 0, seconds: 0 }
  const total = Math.floor(seconds)
  return { minutes: Math.floor(total / 60), seconds: total % 60 }
}

export const two = (n: number) => String(n).padStart(2, '0')

/** The HTML of a JSON text's `html` field; nothing for bad JSON. */
export function htmlOf(json: unknown): string {
  if (typeof json !== 'string' || !json) return ''
  try {
    const parsed: unknown = JSON.parse(json)
    const html = parsed && typeof parsed === 'object' ? (parsed as { html?: unknown }).html : ''
    return typeof html === 'string' ? html : ''
  } catch {
    return ''
  }
}

/** The trading rule's HTML in a content read. */
export function ruleHtml(answer: unknown): string {
  const data = answer && typeof answer === 'object' ? (answer as { arrayData?: unknown }).arrayData : undefined
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const rows = first && typeof first === 'object' ? (first as { _embedded?: Record<string, unknown> })._embedded?.['b2b:udo_tradingRule'] : undefined
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  const content = row && typeof row === 'object' ? (row as { udfs?: { content?: unknown } }).udfs?.content : undefined
  return htmlOf(content)
}
