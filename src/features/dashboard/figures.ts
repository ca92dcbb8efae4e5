// The dashboard's arithmetic: axis tops, groupings, week labels, month ranges and the rows that
// become bars. Quantities come as numbers or numeric texts; every reader converts them here.
import dayjs, { type Dayjs } from 'dayjs'

/** A figure read as a number; missing, empty or non-numeric gives NaN. */
export function figure(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : NaN
}
/** A figure, or 0 where there is none. */
export const figureOr0 = (v: unknown) => (Number.isNaN(figure(v)) ? 0 : figure(v))

function checkStep(step: number) {
  if (!(step > 0)) throw new Error('Step must be a positive integer.')
}
/** Axis top of the sales blocks: the value rounded to the nearest step (halves up), plus a step. */
export function roundUpToNearestStep(value: number, step: number): number {
  checkStep(step)
  return Math.floor(value / step + 0.5) * step + step
}
/** Axis top of the rankings and the monthly charts: the next step at or above the value, plus a step. */
export function roundUpToStep(value: number, step: number): number {
  checkStep(step)
  return Math.ceil(value / step) * step + step
}

/** Thousands grouping of a number's plain decimal text (23456.5 → 23,456.5). */
export function addCommas(n: number): string {
  const [int, frac] = String(n).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return frac === undefined ? grouped : `${grouped}.${frac}`
}

/** ISO 8601 week number: the Monday-to-Sunday week, counted in the year of its Thursday. */
export function isoWeek(date: Dayjs): number {
  const d = date.startOf('day')
  const thursday = d.add(3 - ((d.day() + 6) % 7), 'day')
  const jan4 = dayjs(new Date(thursday.year(), 0, 4))
  const week1Monday = jan4.subtract((jan4.day() + 6) % 7, 'day')
  return Math.round(thursday.diff(week1Monday, 'day') / 7) + 1
}
/** "2025年3周": the date's calendar year with its ISO week. */
export const weekLabel = (date: Dayjs) => `${date.year()}年${isoWeek(date)}周`

export const monthLabel = (m: Dayjs) => m.format('YYYY年MM月')
export const firstDay = (m: Dayjs) => m.startOf('month').format('YYYY-MM-DD')
export const lastDay = (m: Dayjs) => m.endOf('month').format('YYYY-MM-DD')
/** The last day of a "YYYY-MM" month. */
export const getLastDayOfMonthFromYYYYMM = (ym: string) => lastDay(dayjs(`${ym}-01`))

/** A month range as its block keeps it: the two labels and the request's two dates. */
export interface MonthRange {
  start: Dayjs
  end: Dayjs
}
export const rangeLabels = (r: MonthRange) => [monthLabel(r.start), monthLabel(r.end)] as const
export const rangeBody = (r: MonthRange) => ({ startDate: firstDay(r.start), endDate: lastDay(r.end) })

/** A month range from `back` calendar months before `today` to its month. */
export function monthsBack(today: Dayjs, back: number): MonthRange {
  const end = today.startOf('month')
  return { start: end.subtract(back, 'month'), end }
}

/** The range after a month picker's answer: empty ends dropped; none keeps the range, one is both ends. */
export function pickedRange(current: MonthRange, answer: unknown): MonthRange {
  const values = (Array.isArray(answer) ? answer : [])
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .map((v) => dayjs(v).startOf('month'))
  if (!values.length) return current
  return { start: values[0], end: values[values.length - 1] }
}

export const yesterday = (today: Dayjs) => today.subtract(1, 'day').format('YYYY-MM-DD')

/** A province row's label: the name in full, or its first two characters; "其他" when it has none. */
export function provinceLabel(name: unknown, short: boolean): string {
  const text = typeof name === 'string' ? name : ''
  if (!text) return '其他'
  return short ? text.slice(0, 2) : text
}

/** The text "0" and the text "-" mark a province without a quantity. */
export const hasQuantity = (v: unknown) => v !== '0' && v !== '-'

export interface Bars {
  categories: string[]
  values: number[]
}
/** Rows with a positive figure as bars, in the order sent. */
export function barsOf(rows: readonly Record<string, unknown>[], field: string, short: boolean): Bars {
  const categories: string[] = []
  const values: number[] = []
  for (const row of rows) {
    const n = figure(row[field])
    if (!(n > 0)) continue
    categories.push(provinceLabel(row.provinceName, short))
    values.push(n)
  }
  return { categories, values }
}

/** A top-five ranking: marked rows dropped, the first five taken, of these the positive ones drawn. */
export function topFive(rows: readonly Record<string, unknown>[], field: string, short: boolean): Bars {
  return barsOf(rows.filter((r) => hasQuantity(r[field])).slice(0, 5), field, short)
}

/** The stock pie's three slices, always all three, in this order. */
export function stockSlices(total: Record<string, unknown>) {
  const part = (label: string, field: string) => {
    const value = figureOr0(total[field])
    return { name: `${label} ${value}吨`, value }
  }
  return [part('采购在库', 'inventoryQty'), part('采购未发', 'notDispatchedQty'), part('采购在途', 'undeliveredQty')]
}

/** Half up to whole units; missing or non-numeric stays missing. */
export function roundedOrNull(v: unknown): number | null {
  const n = figure(v)
  return Number.isNaN(n) ? null : Math.floor(n + 0.5)
}
