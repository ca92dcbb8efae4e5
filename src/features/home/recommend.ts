// Recommended goods of the home tab: items by category with the category tabs, and the card's
// place, price line and chips from the item and its listing (the listing card rules of the mall).
import { embedded } from '@/common/schema'
import { listingCity, listingTags, type SalesInformation, shownPrice } from '@/features/mall'
import type { Rec } from '@/common/rec'

export interface RecommendItem {
  id?: string
  salesInfo?: { salesInformationId?: string; sku?: { name?: string }; shop?: { id?: string; name?: string }; canBuy?: string }
  udfs?: { deliveryDate?: string | null; tag?: unknown }
  categoryName?: string
  storePrice?: unknown
  inventory?: unknown
  goodDetail?: {
    clientOperate?: string
    shop?: { id?: string; name?: string }
    seller?: { id?: string; name?: string; corpUin?: string }
    [field: string]: unknown
  }
  currencyAndUnit?: unknown
  [field: string]: unknown
}

export const ALL_TAB = '全部'
export const MAX_TABS = 10

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The items of the categories, in order, each with its category name, and the tab labels after
 * adding the new names to the earlier ones (never more than ten labels, "全部" first).
 */
export function collectItems(categories: Rec[], labels: readonly string[]): { items: RecommendItem[]; labels: string[] } {
  const items: RecommendItem[] = []
  const tabs = labels.length ? [...labels] : [ALL_TAB]
  for (const c of categories) {
    const name = isRecord(c.primaryCategory) ? text(c.primaryCategory.categoryName) : ''
    const list = Array.isArray(c.recommendedSalesInformations) ? c.recommendedSalesInformations : []
    for (const raw of list) {
      if (!isRecord(raw)) continue
      const item: RecommendItem = { ...raw }
      if (name) item.categoryName = name
      items.push(item)
    }
    if (name && !tabs.includes(name)) tabs.push(name)
  }
  return { items, labels: tabs.slice(0, MAX_TABS) }
}

/** The items of tab `index`: all of them on the first tab, else those of that category. */
export function itemsOfTab(items: readonly RecommendItem[], labels: readonly string[], index: number): RecommendItem[] {
  if (index === 0) return [...items]
  const label = labels[index]
  return items.filter((i) => i.categoryName !== undefined && i.categoryName === label)
}

/** Copies the first listing of a listing answer onto the item (the fields the card reads). */
export function withListing(item: RecommendItem, answer: unknown): RecommendItem {
  const listing = embedded(answer, 'b2b:salesInformations')[0]
  if (!isRecord(listing)) return item
  return { ...item, storePrice: listing.storePrice, inventory: listing.inventory, goodDetail: listing, currencyAndUnit: listing.currencyAndUnit }
}

/** "{sku name}@{city}" where the listing names a packing address. */
export function cardTitle(item: RecommendItem): string {
  const name = text(item.salesInfo?.sku?.name) || '-'
  const listing = item.goodDetail as SalesInformation | undefined
  return listing?.udfs?.packingAddressName ? `${name}@${listingCity(listing)}` : name
}

/** The price line of a card (price and unit), or null when the listing gave no price. */
export function priceLine(item: RecommendItem, isLogin: boolean): string | null {
  const shown = shownPrice({ storePrice: item.storePrice, currencyAndUnit: item.currencyAndUnit } as SalesInformation, 'home', isLogin)
  return shown.price ? shown.price + shown.unit : null
}

/** The chips under the title: the delivery date, then the tags ("现货" only without a delivery date). */
export function chips(item: RecommendItem): string[] {
  const udfs = item.udfs ?? {}
  const tag = Array.isArray(udfs.tag) ? udfs.tag.map(text).filter(Boolean) : []
  return listingTags({ udfs: { deliveryDate: udfs.deliveryDate ?? undefined, tag } } as SalesInformation)
}
