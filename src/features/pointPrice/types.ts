// The records of offline point pricing as the pages read them: the order's item rows with their
// point state, and the point-price requests of one item.
import type { Shape } from '@/common/schema'
import type { PointPriceShape } from '@/features/order/types'

/** One order item with its point state (`orderItemPointPriceStatus` is already its text). */
export interface PointPriceItem {
  orderItemId?: string | number | null
  orderItemName?: string | null
  orderCode?: string | null
  orderItemPointPriceStatus?: string | null
  quantity?: number | string | null
  unit?: string | null
  contractInfo?: string | null
  literDiscount?: number | string | null
  currencyType?: string | null
  numberOfTransactions?: number | string | null
  quantityThisTime?: number | string | null
  priceThisTime?: number | string | null
  pointEndTime?: string | null
  [key: string]: unknown
}

/** A request to fix the price of part of an item. */
export type PointPriceRecord = Shape<typeof PointPriceShape> & {
  orderItem?: { id?: string | number | null; name?: string | null } | null
  pointTime?: string | null
  confirmTime?: string | null
  lastModifiedBy?: { nickname?: string | null } | null
}

/** What a point-price page hands to the record page of an item (storage key `priceInfo`). */
export type PriceInfo = {
  id: string
  name: string
  code: string
  time: string
  type: string
}

const isRecord = (v: unknown): v is PointPriceItem => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The item rows of an answer; null when the answer is no list. */
export function itemRows(answer: unknown): PointPriceItem[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null
}

export type StateTone = 'pending' | 'done' | 'refused'

/** The colour of an item's state text; texts outside the table show no state. */
export const ITEM_TONES: Record<string, StateTone> = {
  未点价: 'refused',
  点价失败: 'refused',
  点价完成: 'done',
  点价成功: 'done',
  点价中: 'pending',
}

export const REQUEST_STATES: Record<string, { text: string; tone: StateTone }> = {
  POINTING: { text: '点价中', tone: 'pending' },
  SUCCESS: { text: '点价成功', tone: 'done' },
  FAIL: { text: '点价失败', tone: 'refused' },
}

/** The record pages' tabs and the request status each one lists. */
export const RECORD_TABS = [
  { text: '全部', status: '' },
  { text: '点价中', status: 'POINTING' },
  { text: '点价成功', status: 'SUCCESS' },
  { text: '点价失败', status: 'FAIL' },
] as const
