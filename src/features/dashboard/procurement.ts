// The sales tab's blocks made from the answers: the pieces of the overview answer each apply on
// their own, and a missing or empty piece leaves its block hidden.
import dayjs, { type Dayjs } from 'dayjs'
import { figure, figureOr0, addCommas, hasQuantity, roundedOrNull, topFive, weekLabel, type Bars } from './figures'
import type { Row } from './types'

const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : [])
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const rec = (v: unknown): Row | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null)

/** "销售数量": the figure as sent; missing, empty or zero shows "0". */
export function saleFigure(v: unknown): string {
  if (v === null || v === undefined || v === '' || figure(v) === 0) return '0'
  return String(v)
}
/** "发货数量": the figure grouped in thousands; missing or not numeric shows "0". */
export function dispatchFigure(v: unknown): string {
  const n = figure(v)
  return Number.isNaN(n) ? '0' : addCommas(n)
}
/** "客户待提货数量": missing, empty or zero shows "-". */
export const awaitingFigure = (v: unknown) => (v === null || v === undefined || v === '' || figure(v) === 0 ? '-' : String(v))

export interface Monthly {
  categories: string[]
  tons: (number | null)[]
  prices: (number | null)[]
}
/** The monthly sales of an answer, the last `keep` months (all when not given); null without data. */
export function monthlySales(v: unknown, keep?: number): Monthly | null {
  const r = rec(v)
  if (!r) return null
  const cut = <T>(xs: T[]) => (keep === undefined ? xs : xs.slice(-keep))
  const months = arr(r.yearMonth).map(String)
  // a list shorter than the months, or missing, leaves gaps at those months
  const aligned = (v: unknown) => months.map((_, i) => roundedOrNull(arr(v)[i]))
  return { categories: cut(months), tons: cut(aligned(r.saleNum)), prices: cut(aligned(r.price)) }
}

export interface Standing {
  categories: string[]
  standing: number[]
  other: number[]
}
/** The last three periods of the long-contract answer; null when it has none. */
export function standingPeriods(v: unknown): Standing | null {
  const rows = list(v).slice(-3)
  if (!rows.length) return null
  return {
    categories: rows.map((r) => String(r.deliveryDateNum ?? '')),
    standing: rows.map((r) => figureOr0(r.standingOrderNum)),
    other: rows.map((r) => figureOr0(r.nonStandingOrderNum)),
  }
}

/** Weekly dispatch, six weeks: the last six at creation, the first six after a reload. */
export function weeklyDispatch(v: unknown, from: 'last' | 'first'): { categories: string[]; values: number[] } | null {
  const all = list(v)
  const rows = from === 'last' ? all.slice(-6) : all.slice(0, 6)
  if (!rows.length) return null
  return {
    categories: rows.map((r) => `${String(r.weekYear ?? '').slice(2, 4)}年${String(r.weekChns ?? '')}`),
    values: rows.map((r) => figureOr0(r.incmQtc)),
  }
}

/** The dispatch ranking and the rows the full ranking is handed (all that carry a quantity). */
export function dispatchRanking(v: unknown): { bars: Bars; kept: Row[] } {
  const kept = list(v).filter((r) => hasQuantity(r.incomeQtc))
  return { bars: topFive(kept, 'incomeQtc', false), kept }
}

/** The week block's defaults: from the Monday of the week 35 days back to this week's Sunday. */
export function weekDefaults(today: Dayjs) {
  const back = today.subtract(35, 'day')
  const monday = back.subtract((back.day() + 6) % 7, 'day')
  const sunday = today.add((7 - today.day()) % 7, 'day')
  return { labels: [weekLabel(back), weekLabel(today)] as [string, string], range: [monday.format('YYYY-MM-DD'), sunday.format('YYYY-MM-DD')] as [string, string] }
}

/** The week block after a pick: labels from the first Monday and the last Sunday. */
export function weekPicked(weeks: readonly { startDate: string; endDate: string }[]) {
  const first = dayjs(weeks[0].startDate)
  const last = dayjs(weeks[weeks.length - 1].endDate)
  return { labels: [weekLabel(first), weekLabel(last)] as [string, string], range: [weeks[0].startDate, weeks[weeks.length - 1].endDate] as [string, string] }
}

/** The earliest month of the sales and ranking pickers: the later of August 2024 and the default start. */
export const LIMIT_START = '2024-08-01'
export function earliestMonth(defaultStart: Dayjs): string {
  const start = defaultStart.format('YYYY-MM-DD')
  return start > LIMIT_START ? start : LIMIT_START
}

/** What one section of the monthly tonnages makes of its answer: no data empties the charts (of
 * every section), a missing list hides its own, a list draws it. */
export function monthlySection(data: unknown, list: string): { kind: 'empty' } | { kind: 'hidden' } | { kind: 'chart'; categories: string[]; values: unknown[] } {
  const d = rec(data)
  if (!d) return { kind: 'empty' }
  const values = d[list]
  if (!Array.isArray(values)) return { kind: 'hidden' }
  return { kind: 'chart', categories: arr(d.yearMonth).map(String), values }
}
