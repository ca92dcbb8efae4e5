// The trend detail page: the window and title of a price-centre row, the trend query of its kind
// and the page's own link.
import dayjs from 'dayjs'
import { rangeStart, type LineGraphQuery, type TrendType } from './trend'
import { linkWith } from './centre'

export type Kind = 0 | 1 | 2
export type DetailRow = Record<string, unknown>

export interface DetailState {
  kind: Kind
  row: DetailRow
  title: string
  radio: 'Y' | 'N'
  dateActiveName: number
  start: string
  end: string
  /** the end the page opened with; range buttons return to it */
  openedEnd: string
  endMax: string
  startMax: string
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const day = (v: unknown) => {
  const d = dayjs(str(v).slice(0, 10))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** The row record, given as a record or as JSON text. */
export function rowOf(v: unknown): DetailRow {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as DetailRow
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as DetailRow
    } catch {
      /* not JSON: no row */
    }
  }
  return {}
}

export function titleOf(kind: Kind, row: DetailRow): string {
  if (kind === 1) return `${str(row.productName)}-外盘价格趋势图`
  if (kind === 2) return `${str(row.name)}期货-主力合约-价格趋势图`
  return `${str(row.categoryShrotName)}-${str(row.quotationArea)}-${str(row.brand)}-现货价格趋势图`
}

/** The page's parameters, from its load options (or their `query` member). */
export function detailState(options: Record<string, unknown>, today: dayjs.Dayjs = dayjs()): DetailState {
  const o = options.query && typeof options.query === 'object' ? (options.query as Record<string, unknown>) : options
  const k = Number(o.activeIndexH ?? 0)
  const kind: Kind = k === 1 ? 1 : k === 2 ? 2 : 0
  const row = rowOf(o.detailObj)
  const todayText = today.format('YYYY-MM-DD')
  const outer = kind === 1
  const quoteDay = outer ? day(row.quotationTime) : ''
  const end = str(o.endDate) || (outer ? quoteDay || todayText : todayText)
  const given = o.dateActiveName === undefined || o.dateActiveName === '' ? NaN : Number(o.dateActiveName)
  return {
    kind,
    row,
    title: titleOf(kind, row),
    radio: o.radio === 'N' ? 'N' : 'Y',
    dateActiveName: Number.isFinite(given) ? given : outer ? 2 : 0,
    start: str(o.startDate) || rangeStart(outer ? 2 : 0, today),
    end,
    openedEnd: end,
    endMax: outer && quoteDay ? quoteDay : todayText,
    startMax: today.subtract(1, 'day').format('YYYY-MM-DD'),
  }
}

export function trendType(s: Pick<DetailState, 'kind' | 'radio'>): TrendType {
  if (s.kind === 1) return 'OUTER'
  if (s.kind === 2) return 'FUTURE'
  return s.radio === 'Y' ? 'SPOT_FUTURE' : 'SPOT'
}

/** The trend query of the page's kind over its window, dates re-read and written "YYYY-MM-DD". */
export function detailQuery(s: DetailState): LineGraphQuery {
  const startTime = day(s.start)
  const endTime = day(s.end)
  const type = trendType(s)
  if (s.kind === 1) return { startTime, endTime, productId: str(s.row.productId), type }
  if (s.kind === 2) return { startTime, endTime, type, contractVariety: s.row.name === '胶版纸' ? 'OFFSET_PAPER' : 'DOZA' }
  return { startTime, endTime, productId: str(s.row.productId), quotationArea: str(s.row.quotationArea), type, contractVariety: 'DOZA' }
}

export const DETAIL_ROUTE = '/subPagesB/priceCenterDetail/priceCenterDetail'

/** The page's link: the row as JSON text and the current window, each value encoded. */
export function detailLink(s: DetailState): string {
  return linkWith(DETAIL_ROUTE, [
    ['detailObj', JSON.stringify(s.row)],
    ['activeIndexH', s.kind],
    ['radio', s.radio],
    ['dateActiveName', s.dateActiveName],
    ['startDate', s.start],
    ['endDate', s.end],
  ])
}

export const STATEMENTS: Record<Kind, string> = {
  0: '声明：本价格中心展示的数据均来源于公开市场信息采集和整理，仅反映历史行情趋势，不构成任何交易建议或报价承诺。市场波动可能导致数据滞后或偏差，仅供参考。',
  1: '声明：以上价格来自市场公开价格收集，仅供参考。',
  2: '声明：以上价格来自上海期货交易所网站，仅供参考。',
}
