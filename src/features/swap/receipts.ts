// The receipts of a swap order: what a choice does to the order's weights, the picker's filter and
// mode, the ticks it keeps across pages and what it hands back; and the futures contract rows as
// the form edits them and as they go back to the server.
import Big from 'big.js'
import { toRaw } from 'vue'
import { quote } from '@/common/query'
import type { Rec } from '@/common/rec'
import { decimalOrZero } from '@/common/money'

const goodsOf = (r: Rec) => (r.goods as Rec | null | undefined)?.id
const lineGoods = (l: Rec) => (l.swapGood as Rec | null | undefined)?.goodsId
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export interface Counted {
  count: number
  weight: number
}

/** The number and plain total weight of receipts. */
export function countOf(list: Rec[]): Counted {
  return { count: list.length, weight: Number(list.reduce((s, r) => s.plus(decimalOrZero(r.allWeight)), new Big(0))) }
}

/** Applies a picker's choice to the order: the member's rows marked, every purchase line's actual
 *  weight recomputed. Each receipt counts once, for the first line of its goods. */
export function setBoDataSelect(order: Rec, list: Rec[]): Counted {
  const lines = Array.isArray(order.orderPurchaseList) ? (order.orderPurchaseList as Rec[]) : []
  const sums = lines.map(() => new Big(0))
  for (const entry of list) {
    if (entry.identityType !== 'SELLER') entry.identityType = 'BUYER'
    const at = lines.findIndex((l) => same(lineGoods(l), goodsOf(entry)))
    if (at >= 0) sums[at] = sums[at].plus(decimalOrZero(entry.allWeight))
  }
  lines.forEach((l, i) => (l.realityDryWeight = Number(sums[i])))
  order.warehouseRegisterList = list
  return countOf(list)
}

/** A receipts page of no rows and no page count: the picker's load ended before its search, and the list ends there. */
export const NO_PAGE: { _embedded?: undefined } = Object.freeze({})

/** The picker's search filter: the member's normal spot receipts in the order's warehouse, of its goods. */
export function pickerFilter(order: Rec): string {
  let f = "warehouseType eq 'SPOT_RECEIPT' and status eq 'NORMAL' and platform eq 'DIRUZ' "
  const corp = (order.purOrderProvide as Rec | null | undefined)?.traderCorpUin
  if (corp) f += ` and cargoOwner.traderCorpUin eq ${quote(String(corp))}`
  const store = (order.purReceiveStore as Rec | null | undefined)?.warehouseId
  if (store) f += ` and warehouse.id eq ${quote(String(store))}`
  const lines = Array.isArray(order.orderPurchaseList) ? (order.orderPurchaseList as Rec[]) : []
  if (lines.length > 1) f += ` and (${lines.map((l) => ` goods.id eq ${quote(String(lineGoods(l) ?? ''))} `).join('or')})`
  else if (lines.length === 1) f += ` and ( goods.id eq ${quote(String(lineGoods(lines[0]) ?? ''))})`
  return f
}

/** Whether the picker lets the member choose. */
export function choosing(order: Rec, flag: boolean): boolean {
  const s = order.confirmStatus
  return flag && s !== 'BUYER_CONFIRMED' && s !== 'SIGNED_FINISHED'
}

/** The ticks after a further page arrived: the rows of the incoming list tick once, when they first
 *  appear; every tick the member set or took away stays as it is. */
export function pretick(ticked: number[], rows: Rec[], fromIndex: number, incoming: Rec[]): number[] {
  const wanted = new Set(incoming.map((r) => String(r.warehouseReceiptNo)))
  const next = new Set(ticked)
  for (let i = fromIndex; i < rows.length; i++) if (wanted.has(String(rows[i].warehouseReceiptNo))) next.add(i)
  return [...next].sort((a, b) => a - b)
}

/** The ticks after a tap on the row at i: on when it was off, off when it was on. */
export function toggleTick(ticked: number[], i: number): number[] {
  return ticked.includes(i) ? ticked.filter((t) => t !== i) : [...ticked, i].sort((a, b) => a - b)
}

/** A picker's `param`: the record as the address decoded it, or its JSON text; {} otherwise. */
export function pickerParam(v: unknown): Rec {
  if (v && typeof v === 'object') return v as Rec
  if (typeof v !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as Rec) : {}
  } catch {
    return {}
  }
}

/** What the picker hands back: the operator's rows of the incoming list, then the ticked rows. */
export function pickerResult(incoming: Rec[], rows: Rec[], ticked: number[]): Rec[] {
  return [...incoming.filter((r) => r.identityType === 'SELLER'), ...ticked.map((i) => rows[i]).filter(Boolean)]
}

// ---- futures contract rows ----

/** A contract row's files as a list, whether they come as JSON text or already as a list. */
export function filesOf(v: unknown): Rec[] {
  if (Array.isArray(v)) return v as Rec[]
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? (parsed as Rec[]) : []
  } catch {
    return []
  }
}

const dayOf = (v: unknown) => (typeof v === 'string' ? v.split('T')[0] : (v ?? ''))

// the files of each form row as the order gave them
const received = new WeakMap<Rec, unknown>()

/** The rows as the confirm form edits them: files as a list, the day without its time. */
export function contractFormRows(rows: unknown): Rec[] {
  return (Array.isArray(rows) ? (rows as Rec[]) : []).map((r) => {
    const row = { ...r, imgUrls: filesOf(r.imgUrls), openStore: dayOf(r.openStore) }
    received.set(row, r.imgUrls)
    return row
  })
}

/** The rows as the view shows them. */
export function contractViewRows(rows: unknown): Rec[] {
  return (Array.isArray(rows) ? (rows as Rec[]) : []).map((r) => ({ ...r, imgUrls: filesOf(r.imgUrls) }))
}

/** The form's rows as they go back: the day with its zone, the amount a number or null, and the
 *  files in the form the order gave them (JSON text stays JSON text). */
export function contractSendRows(formRows: Rec[]): Rec[] {
  return formRows.map((row) => {
    const r = toRaw(row)
    const money = typeof r.money === 'number' && Number.isFinite(r.money) ? r.money : null
    const out: Rec = { ...r, money, openStore: r.openStore ? `${String(r.openStore)}T00:00:00+08:00` : r.openStore }
    if (received.has(r)) {
      const files = received.get(r)
      if (files === undefined) delete out.imgUrls
      else out.imgUrls = files
    } else out.imgUrls = JSON.stringify(filesOf(r.imgUrls))
    return out
  })
}
