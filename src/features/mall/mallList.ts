// The mall tab's list query: the filter text from the panel's filter, the search text and the
// region.
import { quote } from '@/common/query'

export interface SearchForm {
  categoryIds: string[]
  brandIds: string[]
  placeIds: string[]
  searchText: string
  filter: string
}

export const emptySearchForm = (): SearchForm => ({ categoryIds: [], brandIds: [], placeIds: [], searchText: '', filter: '' })

const PLACE_FIELD = 'udfs.packingAddressName'

/** The search part: the text in shop and product names. */
export function searchPart(text: string): string {
  const q = quote(text)
  return `(shop.name has ${q} or product.name has ${q})`
}

export function regionPart(region: string): string {
  return `(${PLACE_FIELD} has ${quote(region)})`
}

/**
 * The filter given to the listing search, and whether the region picker goes back to "全部"
 * (the panel's own places win over the region).
 */
export function listFilter(panelFilter: string, searchText: string, region: string | null): { filter: string; resetRegion: boolean } {
  const s = searchText ? searchPart(searchText) : ''
  if (!panelFilter) {
    const parts = [s, region ? regionPart(region) : ''].filter(Boolean)
    return { filter: parts.join(' and '), resetRegion: false }
  }
  if (panelFilter.includes(PLACE_FIELD)) return { filter: [panelFilter, s].filter(Boolean).join(' and '), resetRegion: true }
  return { filter: [panelFilter, region ? regionPart(region) : '', s].filter(Boolean).join(' and '), resetRegion: false }
}

/** The panel's filter without its place part, when the region picker takes over. */
export function withoutPanelPlaces(filter: string): string {
  const joined = ' and (any(udfs.packingAddressName'
  const alone = '(any(udfs.packingAddressName'
  if (filter.includes(joined)) return filter.slice(0, filter.indexOf(joined))
  if (filter.includes(alone)) return filter.slice(0, filter.indexOf(alone))
  return filter
}

/** A search form stored as JSON text by the page before the search opened; null when unreadable. */
export function readStoredForm(raw: unknown): Partial<SearchForm> | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const list = (x: unknown) => (Array.isArray(x) ? x.filter((e): e is string => typeof e === 'string') : [])
  return { categoryIds: list(r.categoryIds), brandIds: list(r.brandIds), placeIds: list(r.placeIds), filter: typeof r.filter === 'string' ? r.filter : '' }
}
