// The quotation board: its rows of one or two best quotes, the detail page's filter text and its
// quote rows with the lowest-price and newest marks.
import dayjs from 'dayjs'
import { quote } from '@/common/query'

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A date text's local month and day, "MM/DD"; empty when it reads as no date. */
export function mmdd(v: unknown): string {
  const t = str(v).trim()
  if (!t) return ''
  const d = dayjs(t.replace(/\//g, '-'))
  return d.isValid() ? d.format('MM/DD') : ''
}

export interface BoardRow {
  id: string
  productName: string
  category: string
  prices: string[]
  areas: string[]
  dates: string[]
  pinned: boolean
}

/** One or two quotes of a board row: the comma-separated parts, in the order of the prices. */
export function boardRow(r: Record<string, unknown>): BoardRow {
  const price = str(r.priceDisplay)
  const two = price.includes(',')
  const parts = (v: unknown) => (two ? str(v).split(',').slice(0, 2) : [str(v)])
  return {
    id: str(r.id),
    productName: str(r.productName),
    category: str(r.category),
    prices: parts(r.priceDisplay),
    areas: parts(r.deliveryArea),
    dates: parts(r.quotationDateDisplay).map(mmdd),
    pinned: String(r.topIcon) === '0',
  }
}

export interface SearchForm {
  category: string[]
  productName: string[]
  searchText?: string
  filter?: string
}

/** The quotes of the chosen pair; texts go into quoted literals only. */
export function quoteFilter(f: SearchForm): string {
  const c = f.category[0] ?? ''
  const b = f.productName[0] ?? ''
  const clauses: string[] = []
  if (c) clauses.push(`category eq ${quote(c)}`)
  if (b) clauses.push(`productName eq ${quote(b)}`)
  clauses.push("active eq 'Y'")
  return clauses.join(' and ')
}

export const QUOTE_SORT = 'isTop asc, quotationDate desc, pricingMode desc, price asc'

export interface QuoteRow {
  id: string
  price: unknown
  priceDisplay: string
  pricingMode: string
  deliveryArea: string
  quotationSource: string
  isTop: string
  quotationDate: string
  quoter: string
  phone: string
  remarks: string
  status: string
  isShow: boolean
  isLow: boolean
  isNew: boolean
}

const dash = (v: unknown) => str(v) || '-'
const STATUS: Record<string, string> = { SPOT: '现货', FUTURES: '期货' }

/** The rows of quotes, marked against the extremum of their pair. */
export function quoteRows(quotes: Record<string, unknown>[], extremum: Record<string, unknown> | undefined): QuoteRow[] {
  const fixed = extremum?.fixedLowestPrice
  const pointed = extremum?.pointedLowestPrice
  const latest = str(extremum?.latestTime) ? dayjs(str(extremum?.latestTime).slice(0, 10)) : null
  const same = (a: unknown, b: unknown) => b !== undefined && b !== null && b !== '' && Number(a) === Number(b)
  return quotes.map((q) => {
    const day = str(q.quotationDate).slice(0, 10)
    const mode = str(q.pricingMode)
    const isLow = (mode === 'FIXED_PRICE' && same(q.price, fixed)) || (mode === 'POINTED_PRICE' && same(q.price, pointed))
    const d = dayjs(day)
    const isNew = !!latest && latest.isValid() && d.isValid() && d.valueOf() === latest.valueOf()
    return {
      id: str(q.id),
      price: q.price,
      priceDisplay: str(q.priceDisplay),
      pricingMode: mode,
      deliveryArea: str(q.deliveryArea),
      quotationSource: str(q.quotationSource),
      isTop: str(q.isTop),
      quotationDate: mmdd(day),
      quoter: dash(q.quoter),
      phone: dash(q.phone),
      remarks: dash(q.remarks),
      status: STATUS[str(q.status)] ?? '',
      isShow: false,
      isLow,
      isNew,
    }
  })
}
