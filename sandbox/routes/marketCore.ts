// What the market's route modules share: who the caller is towards a shop, which store price holds
// for a company, how a listing reads for the caller, and the list runner with aggregations.
import { ApiError, listEnvelope, type Ctx, type Rec } from '../http'
import { notFound } from '../errors'
import { sessionCompany } from '../identity'
import { pageInfo, pageParams, parseSort, sortRecords } from '../query/engine'
import { matches, parseFilter } from '../query/filter'
import type { Store } from '../store'
import { sandboxProfile } from '../profile'

export const SITE_ID = sandboxProfile.industrySiteId

export function forbidden(message: string): ApiError {
  return new ApiError(403, 'E214000403', message)
}

/** The traderCorpUin of the company the session acts for; undefined for a guest or a user without one. */
export function callerCorp(ctx: Ctx): string | undefined {
  if (!ctx.session) return undefined
  const c = sessionCompany(ctx)
  return c ? String(c.traderCorpUin) : undefined
}

export function shopOf(store: Store, id: unknown): Rec | undefined {
  return store.find('shops', id == null ? undefined : String(id))
}

export function ownsShop(corp: string | undefined, shop: Rec | undefined): boolean {
  return !!corp && !!shop && shop.siteTrader?.corpUin === corp
}

/** The formal relation in cooperation of a buying company with a shop. */
export function relationOf(store: Store, corp: string | undefined, shopId: unknown): Rec | undefined {
  if (!corp) return undefined
  return store.all('clientFormals').find(
    (c) => c.cooperationStatus === 'IN_COOPERATION' && c.buyerSiteTrader?.traderCorpUin === corp && c.shop?.id === String(shopId),
  )
}

/** Whether the company may buy at the shop without applying first. */
export function cooperates(store: Store, corp: string | undefined, shop: Rec | undefined): boolean {
  return !!shop && (ownsShop(corp, shop) || !!relationOf(store, corp, shop.id))
}

/** What the caller must do before buying at the shop: "None", "Apply" or "Consult". */
export function clientOperateFor(store: Store, shop: Rec | undefined, corp: string | undefined): string {
  if (!shop) return 'None'
  if (cooperates(store, corp, shop)) return 'None'
  return shop.udfs?.clientPolicy ?? 'None'
}

/** Epoch ms of a platform time text ("YYYY-MM-DD HH:mm:ss" on +08:00, or ISO); NaN when unreadable. */
export function timeMs(t: unknown): number {
  if (typeof t !== 'string' || !t) return NaN
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(t)) return Date.parse(`${t.replace(' ', 'T')}+08:00`)
  return Date.parse(t)
}

/** Rounds to n decimals, halves up. */
export function roundHalfUp(v: number, n: number): number {
  const f = 10 ** n
  return Math.round((v + Number.EPSILON * Math.sign(v)) * f) / f
}

/**
 * The store price entry that holds now for a listing: the company's price level when the shop
 * gives it one and an entry of that level is in effect, else the entry for every customer.
 */
export function activeStorePrice(store: Store, listing: Rec, corp: string | undefined, now: number): Rec | undefined {
  const inEffect = store.where('storePrices', (p) => {
    if (p.salesInformation?.id !== listing.id) return false
    const start = timeMs(p.startTime)
    const end = timeMs(p.endTime)
    return !(start > now) && !(end < now)
  })
  const level = relationOf(store, corp, listing.shop?.id)?.priceLevel?.id
  return (level && inEffect.find((p) => p.dictionaryElementInfo?.id === level)) || inEffect.find((p) => !p.dictionaryElementInfo?.id)
}

export function treatyOf(store: Store, treaty: Rec | null | undefined): Rec | undefined {
  return treaty?.id ? store.find('treaties', treaty.id) : undefined
}

/** The price of one ton: the unit price, or for a basis price the contract's last price plus the basis. */
export function pricePerTon(store: Store, pricingType: string, unitPrice: number, treaty: Rec | null | undefined): number {
  if (pricingType !== 'POINTED_PRICE') return unitPrice
  return Number(treatyOf(store, treaty)?.lastPrice ?? 0) + unitPrice
}

function money(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2)
}

/** The server's price text of a listing for the caller. */
export function priceTextFor(store: Store, listing: Rec, corp: string | undefined, now: number, clientOperate: string): string {
  if (listing.membersOnlyPrice === 'Y' && clientOperate !== 'None') return '店铺会员可见'
  if (listing.unitPriceFrom === 'CUSTOMER') return listing.storePrice ?? '面议'
  const entry = activeStorePrice(store, listing, corp, now)
  if (!entry) return '面议'
  const price = Number(entry.price ?? 0)
  if (listing.priceMode !== 'POINTED_PRICE') return money(price)
  const code = entry.treatyInfo?.code ?? listing.treatyInfo?.code ?? ''
  if (price === 0) return entry.literdiscounttype === 'Negotiable' ? `${code}+面议` : `${code}平水`
  return `${code}${price > 0 ? '+' : '-'}${money(Math.abs(price))}`
}

const PRIVATE_LISTING = ['membersOnlyPrice']

/** A listing as the caller reads it: price text, cooperation action and purchase permission are the caller's. */
export function listingView(store: Store, listing: Rec, corp: string | undefined, now: number): Rec {
  const shop = shopOf(store, listing.shop?.id)
  const clientOperate = clientOperateFor(store, shop, corp)
  const view: Rec = { ...listing, clientOperate, storePrice: priceTextFor(store, listing, corp, now, clientOperate) }
  if (shop?.status !== 'ACTIVE') view.canBuy = 'N'
  for (const f of PRIVATE_LISTING) delete view[f]
  return view
}

export function listingOf(store: Store, id: unknown): Rec {
  const listing = store.find('salesInformations', id == null ? undefined : String(id))
  if (!listing) throw notFound('商品')
  return listing
}

/** A company of the site as the purchasing-company lists give it. */
export function companyCard(store: Store, corpUin: string): Rec | undefined {
  const trader = store.all('siteTraders').find((t) => t.traderCorpUin === corpUin)
  if (trader) return { id: trader.id, name: trader.tenant?.name, tenantName: trader.tenant?.name, traderCorpUin: corpUin, socialCreditCode: trader.tenant?.socialCreditCode ?? '' }
  const p = store.all('buyerPurchasers').find((b) => b.traderCorpUin === corpUin)
  if (p) return { id: p.id, name: p.tenantName, tenantName: p.tenantName, traderCorpUin: corpUin, socialCreditCode: p.socialCreditCode ?? '' }
  const f = store.all('clientFormals').find((c) => c.buyerSiteTrader?.traderCorpUin === corpUin)
  if (f) return { id: f.buyerSiteTrader.id, name: f.buyerSiteTrader.name, tenantName: f.buyerSiteTrader.name, traderCorpUin: corpUin, socialCreditCode: '' }
  return undefined
}

/** Whether the session company may place virtual orders (its staff sell and order for clients). */
export function mayOrderVirtually(ctx: Ctx): boolean {
  return sessionCompany(ctx)?.isSeller === 'Y'
}

// ---- lists with aggregations ----

interface Bucket {
  key: string
  doc_count: number
  aggregations?: Record<string, Bucket[]>
}

function bucketsOf(keys: string[]): Bucket[] {
  const counts = new Map<string, number>()
  for (const k of keys) if (k) counts.set(k, (counts.get(k) ?? 0) + 1)
  return [...counts].map(([key, doc_count]) => ({ key, doc_count })).sort((a, b) => b.doc_count - a.doc_count)
}

const BRAND_VALUES = 'salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value'

/** Counts of the listings by pick-up place, category levels and attribute values. */
export function listingAggregations(listings: Rec[]): Record<string, Bucket[]> {
  const level1 = bucketsOf(listings.map((l) => String(l.category?.fullName ?? '').split('>')[0].trim()))
  for (const b of level1) {
    const inside = listings.filter((l) => String(l.category?.fullName ?? '').split('>')[0].trim() === b.key)
    b.aggregations = { level2: bucketsOf(inside.map((l) => String(l.category?.fullName ?? '').split('>')[1]?.trim() ?? '')) }
  }
  const attrs = (l: Rec): Rec[] => (Array.isArray(l.salesInformationAttributes) ? l.salesInformationAttributes : [])
  const names = bucketsOf(listings.flatMap((l) => attrs(l).map((a) => String(a.skuAttributeDict?.name ?? ''))))
  for (const b of names) {
    const values = listings.flatMap((l) =>
      attrs(l)
        .filter((a) => a.skuAttributeDict?.name === b.key)
        .flatMap((a) => (a.skuAttributeDictValues ?? []).map((v: Rec) => String(v.skuAttributeDictValue?.value ?? ''))),
    )
    b.aggregations = { [BRAND_VALUES]: bucketsOf(values) }
  }
  return {
    'udfs.packingAddressName': bucketsOf(listings.map((l) => String(l.udfs?.packingAddressName ?? ''))),
    level1,
    'salesInformationAttributes.skuAttributeDict.name': names,
  }
}

/** The list answer of the records (filter, sort, page of the query) with the aggregations of every match. */
export function listWithAggregations(ctx: Ctx, plural: string, records: Rec[], defaults: { size?: number; sort?: string } = {}): Rec {
  const filter = parseFilter(ctx.query.filter ?? null)
  const sort = parseSort(ctx.query.sort ? ctx.query.sort : defaults.sort)
  const { page, size } = pageParams(ctx.query, defaults)
  const matching = sortRecords(
    records.filter((r) => matches(filter, r)),
    sort,
  )
  const body = listEnvelope(plural, matching.slice(page * size, page * size + size), pageInfo(matching.length, page, size), ctx.url)
  body.aggregations = listingAggregations(matching)
  return body
}

