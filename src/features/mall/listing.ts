// The listing record of the mall and the rules every listing card shares: how the server's price
// text is shown, when a unit follows it, the title with its city, the tags, the shop row, and which
// page a shop opens. The server decides the price and the permissions; these rules only show them.
import { money, type MoneyOptions } from '@/common/money'
import type { AggregationBucket, Aggregations, Shop } from './types'

export type PriceMode = 'FIXED_PRICE' | 'POINTED_PRICE' | 'None'
export type ClientOperate = 'None' | 'Apply' | 'Consult'
export type YesNo = 'Y' | 'N'

export interface ListingSku {
  id: string
  sku?: { code?: string; name?: string }
  grossPrice?: number
  uom?: { code?: string; name?: string }
  status?: string
}

export interface ListingAttribute {
  skuAttributeDict?: { name?: string }
  skuAttributeDictValues?: { skuAttributeDictValue?: { value?: string } }[]
}

export interface ListingUdfs {
  /** country/province/city/county */
  packingAddressName?: string
  /** a date text, or the text "null" when the listing has none */
  deliveryDate?: string
  tag?: string[] | null
  isSpotGoods?: YesNo
  [key: string]: unknown
}

/** `salesInformation`: one product on sale in one shop. */
export interface SalesInformation {
  id: string
  status?: 'LISTED' | 'DELISTED'
  type?: string
  product?: { id?: string; code?: string; name?: string; productName?: string }
  shop?: { id?: string; code?: string; name?: string } | null
  seller?: { id?: string; name?: string; corpUin?: string }
  category?: { fullName?: string }
  salesInformationAttributes?: ListingAttribute[]
  salesInformationSkus?: ListingSku[]
  saleInformationSku?: string
  udfs?: ListingUdfs
  storePrice?: string | null
  currencyAndUnit?: string
  unitPriceFrom?: 'CUSTOMER' | 'AUTO'
  priceMode?: PriceMode
  storePricePublishTime?: string
  inventory?: string
  canBuy?: YesNo
  clientOperate?: ClientOperate
  /** JSON text with an `html` field */
  introduction?: string
  createdBy?: { username?: string }
  lastListingTime?: string
  lastModifiedTime?: string
  _links?: Record<string, { href?: string }>
  /** kept by the mall tab beside the server's fields */
  shopName?: string
  productName?: string
  [key: string]: unknown
}

/** The parts of a shop record that pages read. */
export type ShopRecord = Shop

export type { AggregationBucket, Aggregations }

export interface ListingSearchAnswer {
  _embedded?: { 'b2b:salesInformations'?: SalesInformation[] }
  page?: { size?: number; totalElements?: number; totalPages?: number }
  aggregations?: Aggregations
}

// ---- codes ----

export const MEMBERS_ONLY = '店铺会员可见'
export const NEGOTIABLE = '面议'
export const SELF_OPERATED = '自营'
export const APPLY_TEXT = '申请合作'
export const NOT_BUYABLE_TEXT = '不可购买!'

/** Price mode of listings and pricing type of carts. */
export const priceModeText: Record<string, string> = {
  FIXED_PRICE: '一口价',
  POINTED_PRICE: '基差',
}

export function listingsOf(answer: ListingSearchAnswer | null | undefined): SalesInformation[] {
  return answer?._embedded?.['b2b:salesInformations'] ?? []
}

// ---- price display ----

/** How the server's price text shows: an amount, or a contract and its premium. */
export const LISTING_PRICE: MoneyOptions = { empty: '0', premium: true }

/** The currency and unit after the price, or the empty text when none follows. */
export function unitText(listing: Pick<SalesInformation, 'storePrice' | 'currencyAndUnit' | 'unitPriceFrom'>): string {
  const p = listing.storePrice ?? ''
  const u = listing.currencyAndUnit ?? ''
  if (!u || u === '-' || p === NEGOTIABLE || listing.unitPriceFrom === 'CUSTOMER' || p.includes('平水')) return ''
  return u
}

/** Pages that show a listing card, each with its own guest rule. */
export type CardPage = 'mall' | 'home' | 'shop' | 'detail'

export interface ShownPrice {
  price: string
  unit: string
}

/**
 * Price and unit of a listing on a page. A listing that carries no price text at all shows
 * "面议" on the pages that always show a price; the home tab then shows nothing.
 */
export function shownPrice(listing: SalesInformation, page: CardPage, loggedIn: boolean): ShownPrice {
  const p = listing.storePrice
  if (page === 'home') {
    if (p === undefined || p === null || p === '') return { price: '', unit: '' }
    if (!loggedIn) return { price: NEGOTIABLE, unit: '' }
    const u = listing.currencyAndUnit ?? ''
    return { price: money(p, LISTING_PRICE), unit: u && u !== '-' && p !== NEGOTIABLE ? u : '' }
  }
  if (page === 'mall' && !loggedIn) return { price: NEGOTIABLE, unit: '' }
  if (p === undefined || p === null) return { price: NEGOTIABLE, unit: '' }
  return { price: money(p, LISTING_PRICE), unit: unitText(listing) }
}

/** The salesperson entry is hidden where the price is for the shop's members only. */
export function showsSalesContact(listing: SalesInformation, loggedIn: boolean): boolean {
  return loggedIn && listing.storePrice !== MEMBERS_ONLY
}

// ---- title, tags and shop row ----

/** The last part of the place path that ends in "市", or the empty text. */
export function listingCity(listing: SalesInformation): string {
  const parts = (listing.udfs?.packingAddressName ?? '').split('/')
  for (let i = parts.length - 1; i >= 0; i--) if (parts[i].endsWith('市')) return parts[i]
  return ''
}

/** The province: the second part of the place path. */
export function provinceOf(place: string | null | undefined): string {
  return (place ?? '').split('/')[1] ?? ''
}

export function listingProvince(listing: SalesInformation): string {
  return provinceOf(listing.udfs?.packingAddressName)
}

/** Product name ("-" when empty), then "@" and the city when the listing has a place. */
export function listingTitle(listing: SalesInformation): string {
  const name = listing.product?.name || '-'
  return listing.udfs?.packingAddressName ? `${name}@${listingCity(listing)}` : name
}

/** The delivery date when there is one, then the listing's tags; "现货" only for a listing without a date. */
export function listingTags(listing: SalesInformation): string[] {
  const date = listing.udfs?.deliveryDate
  const tags: string[] = []
  if (date && date !== 'null') tags.push(date)
  for (const tag of listing.udfs?.tag ?? []) {
    if (tag === '现货' && date !== 'null') continue
    tags.push(tag)
  }
  return tags
}

export function shopLabel(listing: SalesInformation): string {
  return listing.shop?.name || SELF_OPERATED
}

/** What the right end of the shop row offers. */
export type ShopRowAction = 'apply' | 'cart' | 'none'

export function needsCooperation(listing: SalesInformation): boolean {
  return !!listing.clientOperate && listing.clientOperate !== 'None'
}

/**
 * On the mall and home tabs only a logged-in user is asked to cooperate first; on the shop page
 * everybody is, and the cart is offered only to a buyer or seller.
 */
export function shopRowAction(listing: SalesInformation, page: 'mall' | 'home' | 'shop', loggedIn: boolean, role?: string): ShopRowAction {
  if (page === 'shop') {
    if (needsCooperation(listing)) return 'apply'
    return role === 'buyer' || role === 'seller' ? 'cart' : 'none'
  }
  return loggedIn && needsCooperation(listing) ? 'apply' : 'cart'
}

// ---- opening a shop: its own small module, for the pages that only link to shops ----

export { isShowcaseShop, shopPageUrl, showcaseShopIds, SHOP_PAGE, SHOWCASE_PAGE } from './shopLinks'

// ---- the search answer's aggregations ----

function unique(values: string[]): string[] {
  return [...new Set(values)]
}

/** Provinces of the place buckets, without repeats, in bucket order. */
export function regionsOf(aggregations: Aggregations | null | undefined): string[] {
  const buckets = aggregations?.['udfs.packingAddressName'] ?? []
  return unique(buckets.filter((b) => String(b.key).includes('/')).map((b) => provinceOf(String(b.key))).filter(Boolean))
}

/** Second-level categories under "纸浆". */
export function categoriesOf(aggregations: Aggregations | null | undefined): string[] {
  const pulp = (aggregations?.level1 ?? []).find((b) => b.key === '纸浆')
  return (pulp?.aggregations?.level2 ?? []).map((b) => b.key)
}

/** Brand value buckets under the attribute "品牌". */
export function brandsOf(aggregations: Aggregations | null | undefined): AggregationBucket[] {
  const brand = (aggregations?.['salesInformationAttributes.skuAttributeDict.name'] ?? []).find((b) => b.key === '品牌')
  return brand?.aggregations?.['salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value'] ?? []
}
