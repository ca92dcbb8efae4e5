// Price trends: the query of a trend, how an answer becomes chart series, and the four charts
// (compare, single spot, outer, futures) handed to the chart component.
import dayjs from 'dayjs'

export type TrendType = 'SPOT' | 'SPOT_FUTURE' | 'OUTER' | 'FUTURE'

export interface LineGraphQuery {
  startTime: string
  endTime: string
  productId?: string
  quotationArea?: string
  type: TrendType
  contractVariety?: string
}

export interface Quote {
  quotationTime?: unknown
  price?: unknown
  quotationArea?: unknown
  brand?: unknown
  productName?: unknown
  volume?: unknown
  openInterest?: unknown
}

/** The lists of a trend answer; a missing list counts as empty. */
export function trendLists(answer: unknown): { spot: Quote[]; futures: Quote[]; outer: Quote[] } {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const list = (k: string): Quote[] => {
    const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[k] : undefined
    return Array.isArray(v) ? (v.filter((q) => q && typeof q === 'object') as Quote[]) : []
  }
  return { spot: list('spotQuotation'), futures: list('futuresQuotation'), outer: list('outerQuotation') }
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** A quote's day: the first ten characters of its time. */
export const dayOf = (q: Quote) => str(q.quotationTime).slice(0, 10)
const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** The first day of a range button's window: 29, 89, 179 or 364 days before today (29 otherwise). */
export function rangeStart(range: number, today: dayjs.Dayjs = dayjs()): string {
  const back = [29, 89, 179, 364][range] ?? 29
  return today.subtract(back, 'day').format('YYYY-MM-DD')
}

export const RANGES = ['近30天', '近3个月', '近半年', '近一年']

export interface SingleSeries {
  categories: string[]
  values: number[]
  name: string
}

/** One product's quotes in answer order, neither sorted nor filled nor rounded. */
export function singleSeries(quotes: Quote[], kind: 'SPOT' | 'OUTER'): SingleSeries {
  const last = quotes.at(-1)
  const name = !last ? '' : kind === 'SPOT' ? str(last.quotationArea) + str(last.brand) : str(last.productName)
  return { categories: quotes.map(dayOf), values: quotes.map((q) => num(q.price)), name }
}

export interface CompareSeries {
  categories: string[]
  spot: (number | null)[]
  futures: (number | null)[]
  volume: (number | null)[]
  openInterest: (number | null)[]
  spotName: string
  futuresName: string
}

export const FUTURES_NAME = '纸浆期货'

/** The spot line and the futures line over the joined, sorted days of both lists; a day a list lacks is a gap. */
export function compareSeries(spot: Quote[], futures: Quote[]): CompareSeries {
  const categories = [...new Set([...spot.map(dayOf), ...futures.map(dayOf)])].sort()
  const byDay = (quotes: Quote[]) => {
    const m = new Map<string, Quote>()
    for (const q of quotes) m.set(dayOf(q), q) // the last quote of a day counts
    return m
  }
  const s = byDay(spot)
  const f = byDay(futures)
  const rounded = (q: Quote | undefined) => {
    const n = q ? num(q.price) : NaN
    return Number.isFinite(n) ? Math.round(n) : null
  }
  const field = (q: Quote | undefined, k: 'volume' | 'openInterest') => {
    const n = q ? num(q[k]) : NaN
    return Number.isFinite(n) ? n : null
  }
  const first = spot[0]
  return {
    categories,
    spot: categories.map((d) => rounded(s.get(d))),
    futures: categories.map((d) => rounded(f.get(d))),
    volume: categories.map((d) => field(f.get(d), 'volume')),
    openInterest: categories.map((d) => field(f.get(d), 'openInterest')),
    spotName: first ? str(first.quotationArea) + str(first.brand) : '',
    futuresName: FUTURES_NAME,
  }
}

export interface FuturesSeries {
  categories: string[]
  closes: number[]
  volume: number[]
  openInterest: number[]
}

export function futuresSeries(quotes: Quote[]): FuturesSeries {
  return {
    categories: quotes.map(dayOf),
    closes: quotes.map((q) => num(q.price)),
    volume: quotes.map((q) => num(q.volume)),
    openInterest: quotes.map((q) => num(q.openInterest)),
  }
}

/** A day cut to its month and day: "MM/DD" on the price centre, "MM-DD" on the detail page. */
export const label = (day: string, sep: '/' | '-') => day.slice(5, 10).replace('-', sep)

export interface Range {
  min?: number
  max?: number
}

/**
 * The price axis: the highest value rounded up to a hundred plus 100, the lowest rounded down to a
 * hundred minus 100 (the detail page keeps a bottom of 0 at 0). Without a value: from 0, no top.
 */
export function priceRange(values: number[], keepZero: boolean): Range {
  const counted = values.filter((v) => Number.isFinite(v))
  if (!counted.length) return { min: 0 }
  const low = Math.floor(Math.min(...counted) / 100) * 100
  return { min: keepZero && low === 0 ? 0 : low - 100, max: Math.ceil(Math.max(...counted) / 100) * 100 + 100 }
}

/** The volume axis: thousands, one thousand of room each way, never below 0. */
export function volumeRange(values: number[]): Range {
  const counted = values.filter((v) => Number.isFinite(v))
  if (!counted.length) return { min: 0 }
  return { min: Math.max(0, Math.floor(Math.min(...counted) / 1000) * 1000 - 1000), max: Math.ceil(Math.max(...counted) / 1000) * 1000 + 1000 }
}

/** Half the screen width shared by the values, at most 20 px. */
export const columnWidth = (screenWidth: number, count: number) => (count > 0 ? Math.min(20, screenWidth / 2 / count) : 20)

const positive = (vs: (number | null)[]) => vs.filter((v): v is number => typeof v === 'number' && v > 0)

const COLOURS = { volume: '#7CADED', openInterest: '#FE9999', spot: '#0F3679', futures: '#FF0000' }
const VOLUME = '成交量（手）'
const OPEN_INTEREST = '持仓量（手）'
const UNIT = '（元/吨）'

function xAxis(labels: string[]) {
  return {
    type: 'category',
    data: labels,
    axisLabel: { interval: Math.max(0, Math.ceil(labels.length / 4) - 1) },
    splitLine: { show: false },
  }
}

function valueAxis(name: string, range: Range, splitNumber: number, dash: number, extra: Record<string, unknown> = {}) {
  return {
    type: 'value',
    name,
    ...range,
    splitNumber,
    splitLine: { show: true, lineStyle: { type: [dash, dash], color: '#CCCCCC' } },
    ...extra,
  }
}

// the volume axis's own grid lines would fall between the price axis's: only the prices draw theirs
const volumeAxis = (range: Range) => valueAxis('成交量/持仓量', range, 6, 4, { nameTextStyle: { align: 'left' }, splitLine: { show: false } })

const BASE = { animation: false, tooltip: { trigger: 'axis', confine: true }, grid: { left: 48, right: 56, top: 84, bottom: 28 } }
const LEGEND = { top: 0, left: 'center', itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } }

function bars(volume: (number | null)[], openInterest: (number | null)[], width: number) {
  return [
    { name: VOLUME, type: 'bar', yAxisIndex: 1, data: volume, barWidth: width, itemStyle: { color: COLOURS.volume } },
    { name: OPEN_INTEREST, type: 'bar', yAxisIndex: 1, data: openInterest, barWidth: width, itemStyle: { color: COLOURS.openInterest } },
  ]
}

export interface ChartContext {
  sep: '/' | '-'
  /** the detail page keeps a price-axis bottom of 0 */
  detail: boolean
  screenWidth: number
}

/** The spot line against the futures line, with volume and open interest as columns. */
export function compareOption(s: CompareSeries, c: ChartContext) {
  const labels = s.categories.map((d) => label(d, c.sep))
  const prices = labels.length ? priceRange(positive([...s.spot, ...s.futures]), c.detail) : { min: 0 }
  const volumes = labels.length ? volumeRange(positive([...s.volume, ...s.openInterest])) : { min: 0 }
  const width = columnWidth(c.screenWidth, labels.length)
  const spotName = s.spotName + UNIT
  const futName = s.futuresName + UNIT
  return {
    ...BASE,
    legend: { ...LEGEND, data: [spotName, futName, VOLUME, OPEN_INTEREST] },
    xAxis: xAxis(labels),
    yAxis: [
      valueAxis(s.spotName + '/' + s.futuresName, prices, 5, 4),
      volumeAxis(volumes),
    ],
    series: [
      ...bars(s.volume, s.openInterest, width),
      { name: spotName, type: 'line', yAxisIndex: 0, data: s.spot, itemStyle: { color: COLOURS.spot }, lineStyle: { color: COLOURS.spot } },
      { name: futName, type: 'line', yAxisIndex: 0, data: s.futures, itemStyle: { color: COLOURS.futures }, lineStyle: { color: COLOURS.futures } },
    ],
  }
}

/** One spot line, every quote its own point. */
export function singleSpotOption(s: SingleSeries, c: ChartContext) {
  const labels = s.categories.map((d) => label(d, c.sep))
  const prices = labels.length ? priceRange(positive(s.values), c.detail) : { min: 0 }
  const name = s.name + UNIT
  return {
    ...BASE,
    grid: { ...BASE.grid, right: 24, top: 56 },
    legend: { ...LEGEND, data: [name] },
    xAxis: xAxis(labels),
    yAxis: [valueAxis(s.name, prices, 5, 4)],
    series: [{ name, type: 'line', data: s.values.map((v) => (Number.isFinite(v) ? v : null)), itemStyle: { color: COLOURS.spot }, lineStyle: { color: COLOURS.spot } }],
  }
}

/** An outer-market product's quotes: a smooth line without markers; `prev` is the range it had. */
export function outerOption(s: SingleSeries, c: ChartContext, prev: Range = {}) {
  const labels = s.categories.map((d) => label(d, c.sep))
  const counted = s.values.filter((v) => Number.isFinite(v))
  const prices = labels.length && counted.length ? priceRange(counted, c.detail) : prev
  return {
    ...BASE,
    grid: { ...BASE.grid, right: 24, top: 56 },
    legend: { ...LEGEND, data: [s.name] },
    xAxis: xAxis(labels),
    yAxis: [valueAxis('', prices, 5, 2)],
    series: [{ name: s.name, type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 2, color: COLOURS.spot }, itemStyle: { color: COLOURS.spot }, data: s.values.map((v) => (Number.isFinite(v) ? v : null)) }],
  }
}

export const CLOSE_NAME = '收盘价（元/吨）'

/** A futures variety's closes as a line over its volume and open interest. */
export function futuresOption(s: FuturesSeries, c: ChartContext) {
  const labels = s.categories.map((d) => label(d, c.sep))
  const prices = labels.length ? priceRange(s.closes, c.detail) : { min: 0 }
  const volumes = labels.length ? volumeRange([...s.volume, ...s.openInterest]) : { min: 0 }
  const width = columnWidth(c.screenWidth, labels.length)
  const nan = (vs: number[]) => vs.map((v) => (Number.isFinite(v) ? v : null))
  return {
    ...BASE,
    legend: { ...LEGEND, data: [CLOSE_NAME, VOLUME, OPEN_INTEREST] },
    xAxis: xAxis(labels),
    yAxis: [valueAxis('收盘价', prices, 5, 4), volumeAxis(volumes)],
    series: [...bars(nan(s.volume), nan(s.openInterest), width), { name: CLOSE_NAME, type: 'line', yAxisIndex: 0, data: nan(s.closes), itemStyle: { color: COLOURS.futures }, lineStyle: { color: COLOURS.futures } }],
  }
}

/** The chart of an answer for the query's type. */
export function trendOption(type: TrendType, answer: unknown, c: ChartContext, prevOuter: Range = {}) {
  const lists = trendLists(answer)
  if (type === 'SPOT_FUTURE') return compareOption(compareSeries(lists.spot, lists.futures), c)
  if (type === 'SPOT') return singleSpotOption(singleSeries(lists.spot, 'SPOT'), c)
  if (type === 'OUTER') return outerOption(singleSeries(lists.outer, 'OUTER'), c, prevOuter)
  return futuresOption(futuresSeries(lists.futures), c)
}
