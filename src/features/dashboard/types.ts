// What the dashboards read: every supply-chain answer carries its result under `data`; the stock
// series too. Quantities are numbers or numeric texts, converted by each reader.
import { anyRec, num, rec, text, v } from '@/common/schema'

/** A supply-chain answer: the result under `data`, whatever its form (a record or a list). */
export const SupplyAnswer = rec({ data: v.unknown() })

export const WarehouseRowShape = rec({ stockDateDisplay: text, stockAmount: num })
export const WarehouseAnswer = rec({ data: v.nullish(v.array(WarehouseRowShape)) })
export const PortAnswer = rec({ data: v.nullish(v.record(v.string(), v.nullish(v.array(WarehouseRowShape)))) })
export const PortSortAnswer = rec({ arrayData: v.nullish(v.array(anyRec)) })

/** Province rows of the overview answer. */
export type Row = Record<string, unknown>

/** The dictionary whose elements are the entitled mobile numbers. */
export const WHITE_LIST = 'SUPPLY_CHAIN_REPORT'
export const PORT_SORT = 'PORT_STOCK_SORT'
