// The full rankings: which list, field, label form and axis step each data type draws.
import { readJson } from '@/common/keys'
import { barsOf, type Bars } from './figures'
import type { Row } from './types'

export interface RankingKind {
  field: string
  short: boolean
  step: number
  unit: string
  /** the rows: a list the sales tab stored, or one of the overview answer */
  rows: (data: Row) => unknown
}

const stored = (key: 'warehouseList' | 'supplierSalTradList') => () => readJson(key, Array.isArray)
export const RANKINGS: Record<string, RankingKind> = {
  '1': { field: 'incomeQtc', short: false, step: 5000, unit: '吨', rows: stored('warehouseList') },
  '2': { field: 'inventoryQty', short: true, step: 2000, unit: '吨', rows: (d) => d.inventory },
  '3': { field: 'undeliveredQty', short: true, step: 5000, unit: '吨', rows: (d) => d.undelivered },
  // average prices, in yuan a ton
  '5': { field: 'avgPrice', short: true, step: 5000, unit: '元/吨', rows: stored('supplierSalTradList') },
}

/** The bars of a data type once the overview answer is in; null for an unknown type. */
export function rankingOf(dataType: string, data: unknown): { kind: RankingKind; bars: Bars } | null {
  const kind = RANKINGS[dataType]
  if (!kind) return null
  const d = data && typeof data === 'object' ? (data as Row) : {}
  const rows = kind.rows(d)
  return { kind, bars: barsOf(Array.isArray(rows) ? (rows as Row[]) : [], kind.field, kind.short) }
}
