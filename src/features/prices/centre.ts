// The price centre's tables and queries: spot rows of a variety, the outer rows, the futures rows
// at DOZA's two latest closes, the trend query of a spot row and the page's own link.
import dayjs from 'dayjs'
import { rangeStart, type LineGraphQuery } from './trend'

export type Row = Record<string, unknown>
export interface Block {
  variety: Row[]
  productInfo: Row[]
  quotationPrice: Row[]
}
export interface PriceRecord {
  spot: Block
  outer: Block
  futures: Block
}

const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])
const block = (v: unknown): Block => {
  const b = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  return { variety: rows(b.variety), productInfo: rows(b.productInfo), quotationPrice: rows(b.quotationPrice) }
}
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The record of a price-centre answer; an answer without it is an empty record. */
export function priceRecord(answer: unknown): PriceRecord {
  const data = answer && typeof answer === 'object' ? (answer as { arrayData?: unknown }).arrayData : undefined
  const first = Array.isArray(data) ? (data[0] as { _embedded?: Record<string, unknown> } | undefined) : undefined
  const list = first?._embedded?.['b2b:priceCenterDataList']
  const r = (Array.isArray(list) ? list[0] : undefined) as Record<string, unknown> | undefined
  return { spot: block(r?.spotQuotation), outer: block(r?.outerQuotation), futures: block(r?.futuresQuotation) }
}

export interface Option {
  value: number
  text: string
}

export const varietyOptions = (b: Block): Option[] => b.variety.map((v) => ({ value: Number(v.varietyId), text: str(v.categoryShrotName) }))
export const outerOptions = (b: Block): Option[] => [{ value: 0, text: '全部' }, ...varietyOptions(b)]

export const spotRows = (b: Block, varietyId: number) => b.productInfo.filter((p) => Number(p.varietyId) === varietyId)

/** The heading of a spot row: variety, "-", then region and brand. */
export const selectName = (row: Row | undefined) => (row ? `${str(row.categoryShrotName)}-${str(row.quotationArea)}${str(row.brand)}` : '')

/** Records identical in every field are listed once. */
function unique(list: Row[]): Row[] {
  const seen = new Set<string>()
  return list.filter((r) => {
    const key = JSON.stringify(Object.keys(r).sort().map((k) => [k, r[k]]))
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The outer rows: all products with their quote's time and price, or one variety's overlaid with its quote. */
export function outerTable(b: Block, varietyId: number): Row[] {
  const quoteOf = new Map<string, Row>()
  for (const q of b.quotationPrice) quoteOf.set(str(q.productId), q) // the last quote counts
  if (varietyId === 0) {
    return unique(
      b.productInfo.map((p) => {
        const q = quoteOf.get(str(p.productId))
        return q ? { ...p, quotationTime: q.quotationTime, price: q.price } : { ...p }
      }),
    )
  }
  return unique(b.productInfo.filter((p) => Number(p.varietyId) === varietyId).map((p) => ({ ...p, ...(quoteOf.get(str(p.productId)) ?? {}) })))
}

export interface FutureColumn {
  label: string
  width: string
  align: 'center' | 'left'
}
export interface FutureRow {
  name: string
  contractType: string
  priceType: string
  dateOld: string | number
  dateCurrent: string | number
  riseAndFall: string | number
  type: 'rise' | 'fall' | ''
  unit: string
  operate: string
}

const md = (time: string) => time.slice(5, 10).replace('-', '/')
const NAMES: Record<string, string> = { DOZA: '纸浆', OFFSET_PAPER: '胶版纸' }

/** The futures table, every variety read at DOZA's two latest dates. */
export function futuresTable(b: Block): { columns: FutureColumn[]; rows: FutureRow[] } {
  const groups = new Map<string, Row[]>()
  for (const q of b.quotationPrice) {
    const v = str(q.contractVariety)
    if (!v) continue
    if (!groups.has(v)) groups.set(v, [])
    groups.get(v)!.push(q)
  }
  const doza = groups.get('DOZA')
  if (!doza) return { columns: [], rows: [] }
  const dates = [...new Set(doza.map((q) => str(q.quotationTime)))].sort().slice(-2)
  const [older, newer = ''] = dates
  const units = new Map(b.productInfo.map((p) => [str(p.contractVariety), str(p.unit)]))
  const columns: FutureColumn[] = [
    { label: '合约品种', width: '75px', align: 'center' },
    { label: '合约类型', width: '80px', align: 'center' },
    { label: md(older), width: '65px', align: 'center' },
    { label: newer ? md(newer) : '', width: '65px', align: 'center' },
    { label: '涨跌', width: '65px', align: 'left' },
  ]
  const out: FutureRow[] = [...groups].map(([variety, quotes]) => {
    const at = (time: string) => {
      if (!time) return undefined
      let found: Row | undefined
      for (const q of quotes) if (str(q.quotationTime) === time) found = q
      return found
    }
    const o = at(older)
    const n = at(newer)
    const oldPrice = o ? Number(o.price) : NaN
    const newPrice = n ? Number(n.price) : NaN
    const diff = Number.isFinite(oldPrice) && Number.isFinite(newPrice) ? Math.round((newPrice - oldPrice) * 1e6) / 1e6 : NaN
    return {
      name: NAMES[variety] ?? '纸浆',
      contractType: '主力合约',
      priceType: '当日收盘价',
      dateOld: Number.isFinite(oldPrice) ? oldPrice : '-',
      dateCurrent: Number.isFinite(newPrice) ? newPrice : '-',
      riseAndFall: diff > 0 || diff < 0 ? diff : '-',
      type: diff > 0 ? 'rise' : diff < 0 ? 'fall' : '',
      unit: units.get(variety) ?? '',
      operate: '详情',
    }
  })
  return { columns, rows: [...out.filter((r) => r.name === '纸浆'), ...out.filter((r) => r.name !== '纸浆')] }
}

/** The trend of a spot row for a range, compared with the futures price when the box is ticked. */
export function spotTrendQuery(row: Row, range: number, checkboxValue: string, today: dayjs.Dayjs = dayjs()): LineGraphQuery {
  return {
    startTime: rangeStart(range, today),
    endTime: today.format('YYYY-MM-DD'),
    productId: str(row.productId),
    quotationArea: str(row.quotationArea),
    type: checkboxValue === '1' ? 'SPOT_FUTURE' : 'SPOT',
    contractVariety: 'DOZA',
  }
}

export interface CentreState {
  activeIndexH: number
  dateActiveName: number
  spotVariety: number | ''
  outerVariety: number
  checkboxValue: string
  ActiveIndex: number
}

const n = (v: unknown, fallback: number) => {
  if (v === undefined || v === null || v === '') return fallback
  const x = Number(v)
  return Number.isFinite(x) ? x : fallback
}

/** The page's query values; an empty compare flag opens ticked, as a link without it does. */
export function centreQuery(q: Record<string, unknown>): CentreState {
  return {
    activeIndexH: n(q.activeIndexH, 0),
    dateActiveName: n(q.dateActiveName, 0),
    spotVariety: q.spotVariety === undefined || q.spotVariety === '' ? '' : n(q.spotVariety, 0),
    outerVariety: n(q.outerVariety, 0),
    checkboxValue: q.checkboxValue ? String(q.checkboxValue) : '1',
    ActiveIndex: n(q.ActiveIndex, 0),
  }
}

export const CENTRE_ROUTE = '/subPagesB/priceCenter/priceCenter'

/** A route with its values in the given order, each encoded. */
export function linkWith(route: string, pairs: [string, unknown][]): string {
  return route + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(str(v))}`).join('&')
}

/** The page's link with its six values, in their order. */
export function centreLink(s: CentreState): string {
  return linkWith(CENTRE_ROUTE, [
    ['activeIndexH', s.activeIndexH],
    ['dateActiveName', s.dateActiveName],
    ['spotVariety', s.spotVariety],
    ['outerVariety', s.outerVariety],
    ['checkboxValue', s.checkboxValue],
    ['ActiveIndex', s.ActiveIndex],
  ])
}
