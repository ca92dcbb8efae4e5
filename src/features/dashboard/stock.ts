// The stock analysis: date ranges kept within 180 days from 2023-01-01 to today, the warehouse
// chart's floor, the change texts and the port table with its totals.
import Big from 'big.js'
import dayjs from 'dayjs'
import { figure } from './figures'
import { money } from '@/common/money'

export const ANALYSIS_START = '2023-01-01'
const SPAN_DAYS = 180
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

export interface DateRange {
  start: string
  end: string
}

/** A new start: the end follows so the range stays within 180 days and ends by today. */
export function withStart(range: DateRange, start: string, today: string): DateRange {
  const w = fmt(dayjs(start).add(SPAN_DAYS, 'day'))
  let end = range.end
  if (w > today) {
    if (end < start || end >= w) end = today
  } else if (end > w || end < start) end = w
  return { start, end }
}

/** A new end: the start follows, never before 2023-01-01. */
export function withEnd(range: DateRange, end: string): DateRange {
  const v = fmt(dayjs(end).subtract(SPAN_DAYS, 'day'))
  let start = range.start
  if (v < ANALYSIS_START) {
    if (start <= v || start > end) start = ANALYSIS_START
  } else if (start < v || start > end) start = v
  return { start, end }
}

/** The shortest decimal form of a change: "+1.5", "0", "-2.2"; a change that is no number shows "0". */
export function changeText(v: unknown): string {
  const n = figure(v)
  if (Number.isNaN(n) || n === 0) return '0'
  const text = new Big(n).toString()
  return n > 0 ? `+${text}` : text
}

/** The warehouse chart's y-axis floor: a fifth of the spread below the least amount, in thousands. */
export function warehouseFloor(amounts: readonly number[]): number {
  const max = Math.max(...amounts)
  const min = Math.min(...amounts)
  const spread = Math.floor(max - min)
  const step = Math.floor(spread / 5 / 1000) * 1000
  return Math.floor((min - step) / 1000) * 1000
}

export interface WarehouseRow {
  stockDateDisplay?: string | null
  stockAmount?: number | string | null
  increase?: unknown
}

export function warehouseSeries(rows: readonly WarehouseRow[]) {
  const reversed = [...rows].reverse()
  const amounts = reversed.map((r) => figure(r.stockAmount))
  return {
    categories: reversed.map((r) => String(r.stockDateDisplay ?? '')),
    values: amounts.map((n) => (Number.isNaN(n) ? null : n)),
    floor: warehouseFloor(amounts.filter((n) => !Number.isNaN(n))),
  }
}

export interface PortRow {
  stockDateDisplay?: string | null
  stockAmount?: number | string | null
}
export interface Column {
  label: string
  width: number
  key: string
}
export interface PortTable {
  categories: string[]
  series: { name: string; values: number[] }[]
  columns: Column[]
  rows: Record<string, string>[]
}

const CHANGE = 'increase'

/** Ports by the dictionary's rank, ports without one after, in the answer's order. */
export function orderPorts(ports: readonly string[], ranks: ReadonlyMap<string, number>): string[] {
  const ranked = ports.filter((p) => ranks.has(p)).sort((a, b) => (ranks.get(a) ?? 0) - (ranks.get(b) ?? 0))
  return [...ranked, ...ports.filter((p) => !ranks.has(p))]
}

/** The port chart and table: one series and one row per port, a change column when two dates show, a totals row. */
export function portTable(data: Record<string, readonly PortRow[] | null | undefined>, ranks: ReadonlyMap<string, number>): PortTable | null {
  const ports = orderPorts(Object.keys(data), ranks)
  if (!ports.length) return null
  const rows: Record<string, string | number>[] = []
  const series: PortTable['series'] = []
  for (const port of ports) {
    const dated = [...(data[port] ?? [])].reverse()
    const row: Record<string, string | number> = { appDisplay: port }
    const values: number[] = []
    for (const d of dated) {
      const n = figure(d.stockAmount)
      const has = !Number.isNaN(n) && n !== 0
      const fixed = money(n, { decimals: 2, commas: false })
      row[String(d.stockDateDisplay ?? '')] = has ? fixed : '-'
      values.push(has ? Number(fixed) : 0)
    }
    rows.push(row)
    series.push({ name: port, values })
  }
  const dates = Object.keys(rows[0]).filter((k) => k !== 'appDisplay')
  const withChange = dates.filter((k) => dayjs(k).isValid()).length >= 2
  for (const row of rows) {
    const [a, b] = [row[dates[0]], row[dates[1]]]
    const both = withChange && a !== '-' && b !== '-' && a !== undefined && b !== undefined
    row[CHANGE] = both ? new Big(a).minus(new Big(b)).toNumber() : 0
  }
  const shown = withChange ? [...dates, CHANGE] : dates
  const totals: Record<string, string> = { appDisplay: '合计' }
  for (const key of shown) {
    const sum = rows.reduce((s, r) => s.plus(Number.isNaN(figure(r[key])) ? 0 : figure(r[key])), new Big(0))
    totals[key] = sum.eq(0) ? '' : money(sum, { decimals: 2, commas: false })
  }
  const text = rows.map((r) => {
    const out: Record<string, string> = { appDisplay: String(r.appDisplay) }
    for (const k of dates) out[k] = String(r[k])
    if (withChange) out[CHANGE] = changeText(r[CHANGE])
    return out
  })
  if (withChange) totals[CHANGE] = totals[CHANGE] === '' ? '' : changeText(totals[CHANGE])
  const columns: Column[] = [
    { label: '港口', width: 60, key: 'appDisplay' },
    ...dates.map((d) => ({ label: d, width: 100, key: d })),
    ...(withChange ? [{ label: '增减', width: 60, key: CHANGE }] : []),
  ]
  return { categories: dates, series, columns, rows: [...text, totals] }
}
