// The pure parts of the seller's shop goods and store price pages: list filters, the pick-up place,
// the delivery date, the hand-over to the price page, and how a store price entry is shown.
import { currencyName, unitName, type MoneyOptions } from '@/common/money'
import { quote } from '@/common/query'
import type { SalesInformation } from '@/features/mall'

/** Colours of list status labels. */
export const COLOURS = { green: '#0FB87F', red: '#F75559', orange: '#FF9A38' } as const


// ---- shop goods ----

export const GOODS_TABS = ['全部', '已上架', '已下架'] as const

export function goodsFilter(tab: number, text: string): string {
  const t = quote(text)
  const match = `(product.code has ${t} or product.name has ${t})`
  if (tab === 1) return `${match} and status eq 'LISTED'`
  if (tab === 2) return `${match} and status eq 'DELISTED'`
  return `${match} and status in ['LISTED','DELISTED']`
}

/** The last segment of the place path; the one before when the last is "市辖区"; "-" for none. */
export function pickupPlace(address: unknown): string {
  if (typeof address !== 'string' || address === '' || address === 'null') return '-'
  const parts = address.split('/')
  const last = parts[parts.length - 1]
  if (last === '市辖区' && parts.length > 1) return parts[parts.length - 2]
  return last
}

/** "现货" for spot goods, else the delivery date, else the empty text. */
export function deliveryText(listing: Pick<SalesInformation, 'udfs'>): string {
  if (listing.udfs?.isSpotGoods === 'Y') return '现货'
  const date = listing.udfs?.deliveryDate
  return typeof date === 'string' ? date : ''
}

export interface PriceInfo {
  productName: string
  productCode: string
  packingAddressName: string
  deliveryDate: string
}

export function priceInfoOf(listing: SalesInformation): PriceInfo {
  return {
    productName: listing.product?.name ?? '',
    productCode: listing.product?.code ?? '',
    packingAddressName: listing.udfs?.packingAddressName ?? '',
    deliveryDate: deliveryText(listing),
  }
}

/** Which of the two actions the listing's relations offer. */
export function saleActions(listing: Pick<SalesInformation, '_links'>): { list: boolean; delist: boolean } {
  const links = listing._links ?? {}
  const delist = Object.hasOwn(links, 'b2b:delist')
  return { list: Object.hasOwn(links, 'b2b:list') && !delist, delist }
}

export const LISTING_STATUS: Record<string, { text: string; color: string }> = {
  LISTED: { text: '已上架', color: COLOURS.green },
  DELISTED: { text: '已下架', color: COLOURS.red },
}

// ---- store prices ----

export const PRICE_TABS = ['全部', '未生效', '生效中', '已失效'] as const

export interface StorePriceEntry {
  id?: string
  dictionaryElementInfo?: { name?: string } | null
  startTime?: string | null
  endTime?: string | null
  pricingType?: string
  treatyInfo?: { code?: string } | null
  price?: number | string | null
  literdiscounttype?: string
  currencyType?: string
  unitinfo?: string
  [key: string]: unknown
}

/** An instant in milliseconds, or null for a missing or unreadable time. */
function instant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const text = value.trim()
  // "YYYY-MM-DD HH:mm:ss" without a zone is a local time, as the browser reads "YYYY-MM-DDTHH:mm:ss"
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text)
  return Number.isNaN(ms) ? null : ms
}

export function validity(entry: StorePriceEntry, now: number): { text: string; color: string } {
  const start = instant(entry.startTime)
  const end = instant(entry.endTime)
  if (start !== null && now < start) return { text: '未生效', color: COLOURS.orange }
  if (end !== null && end < now) return { text: '已失效', color: COLOURS.red }
  return { text: '生效中', color: COLOURS.green }
}

export function priceFilter(tab: number, listingId: string, now: Date): string {
  const i = `salesInformation.id eq ${quote(listingId)}`
  const n = `datetime ${quote(now.toISOString())}`
  if (tab === 1) return `${i} and startTime gt ${n}`
  if (tab === 2) return `${i} and startTime lt ${n} and endTime gt ${n}`
  if (tab === 3) return `${i} and endTime lt ${n}`
  return i
}

/** An entry's amount: a price that is not zero as it is formatted; without one, a basis entry
 *  reads "面议" when negotiable and "平水" otherwise, any other "-". */
export function priceRule(entry: StorePriceEntry): MoneyOptions {
  const none = entry.pricingType !== 'POINTED_PRICE' ? '-' : entry.literdiscounttype === 'Negotiable' ? '面议' : '平水'
  return { empty: none, zero: none }
}

/** 币种: the four codes of the price entries, by their everyday names; any other shows nothing. */
export function currencyText(code: unknown): string {
  return code === 'CNY' || code === 'DOLLAR' || code === 'USD' || code === 'HKD' ? currencyName(code, { everyday: true }) : ''
}

export const pricingTypeText = (type: unknown) => (type === 'POINTED_PRICE' ? '基差报价' : '一口价')
export const unitText = (unit: unknown) => unitName(unit === 'TON' ? 'TON' : 'PIECE')
export const customerText = (entry: StorePriceEntry) => entry.dictionaryElementInfo?.name || '不限客户'
