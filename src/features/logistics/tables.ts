// The entrust orders' texts: states with their colours, payment states, packing units, the tabs
// and the list filter.
import { andFilter, eqFilter, hasFilter } from '@/common/query'
import { unitName } from '@/common/money'
import type { EntrustOrder } from './types'

export const ENTRUST_TABS = [
  { text: '全部', status: '' },
  { text: '待接单', status: 'TO_BE_RECEIVED' },
  { text: '处理中', status: 'PROCESSING' },
  { text: '已完成', status: 'COMPLETED' },
] as const

const STATES: Record<string, { text: string; tone: 'price' | 'success' | 'warning' }> = {
  TO_BE_RECEIVED: { text: '待接单', tone: 'price' },
  PROCESSING: { text: '处理中', tone: 'success' },
  COMPLETED: { text: '已完成', tone: 'warning' },
}

/** The state's text and colour; any other code shows nothing, in the colour of 已完成. */
export const entrustState = (code: unknown) => STATES[String(code)] ?? { text: '', tone: 'warning' as const }

export const payText = (code: unknown) => (code === 'PAID' ? '已支付' : code === 'UNPAID' ? '待支付' : '')

/** The goods on one run: name*quantity and unit, "、" between lines. */
export function goodsText(o: Pick<EntrustOrder, 'detailList'>): string {
  return (o.detailList ?? []).map((d) => `${d.goodsName ?? ''}*${d.consignmentsUnitWeight ?? ''}${unitName(d.packingUnit)}`).join('、')
}

/** The search, then the tab's state. */
export const entrustFilter = (search: string, status: string) => andFilter(search && hasFilter('enTrustOrderCode', search), status && eqFilter('enTrustOrderStatus', status))
