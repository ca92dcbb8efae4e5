// The rows of the dashboard's two tables.
import Big from 'big.js'
import { figure } from './figures'

type Row = Record<string, unknown>

/** A value as sent; missing, empty or zero shows "-". */
export function dashOrValue(v: unknown): string {
  if (v === null || v === undefined || v === '' || figure(v) === 0) return '-'
  return String(v)
}

export function backlogRows(v: unknown): Record<string, string>[] {
  if (!Array.isArray(v)) return []
  return (v as Row[]).map((r) => ({
    customerName: dashOrValue(r.customerName),
    region: dashOrValue(r.region),
    modUncollectedNum_integer: dashOrValue(r.modUncollectedNum_integer),
  }))
}

/** The customers' rows as sent, with a total row when there is one (decimal sums, not rounded). */
export function standingRows(v: unknown): Row[] {
  const rows = Array.isArray(v) ? (v as Row[]) : []
  if (!rows.length) return []
  const sum = (field: string) => rows.reduce((s, r) => (Number.isNaN(figure(r[field])) ? s : s.plus(figure(r[field]))), new Big(0)).toNumber()
  return [...rows, { customerName: '总计', standingOrderNum: sum('standingOrderNum'), saleNum: sum('saleNum') }]
}
