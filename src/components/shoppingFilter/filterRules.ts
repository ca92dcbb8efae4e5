// The listing filters' rules, shared by the mall tab's panel and the shop's goods filter page:
// the filter text built from the chosen tags, the count filter, the options read from a listing
// search's aggregations, and which choices a tag change clears.
import { readJson } from '@/common/keys'
import { quote } from '@/common/query'

export interface SearchForm {
  categoryIds: string[]
  brandIds: string[]
  placeIds: string[]
  searchText: string
  filter: string
}

export interface FilterOption {
  key: string
  [field: string]: unknown
}

export type FilterSection = 'types' | 'brands' | 'place'

export const VARIETY_ROOT = '纸浆'
export const BRAND_NAME = '品牌'
const LEVEL1 = 'level1'
const LEVEL2 = 'level2'
const ATTR_NAME = 'salesInformationAttributes.skuAttributeDict.name'
const ATTR_VALUE = 'salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value'
const PACKING = 'udfs.packingAddressName'

export function emptySearchForm(): SearchForm {
  return { categoryIds: [], brandIds: [], placeIds: [], searchText: '', filter: '' }
}

function group(keys: readonly unknown[], term: (literal: string) => string): string {
  const terms = keys.map((k) => term(quote(String(k))))
  return terms.length ? `(${terms.join(' or ')})` : ''
}

/**
 * The filter text of the chosen tags: varieties, brands and provinces, each group bracketed and
 * or-joined, the groups and-joined. With a shop id, and something chosen, the shop condition
 * stands in front.
 */
export function makeFilter(form: Pick<SearchForm, 'categoryIds' | 'brandIds' | 'placeIds'>, shopId?: string): string {
  const text = [
    group(form.categoryIds, (v) => `any(category.fullName has ${v})`),
    group(form.brandIds, (b) => `any(${ATTR_NAME} eq '${BRAND_NAME}' and ${ATTR_VALUE} eq ${b})`),
    group(form.placeIds, (p) => `any(${PACKING} has ${p})`),
  ]
    .filter(Boolean)
    .join(' and ')
  if (!text || !shopId) return text
  return `shop.id eq ${quote(shopId)} and ${text}`
}

/** The filter of a count request: the record's own, or on a shop's page the shop alone; "" sends none. */
export function countFilter(form: Pick<SearchForm, 'filter'>, shopId?: string): string {
  if (form.filter) return form.filter
  return shopId ? `shop.id eq ${quote(shopId)}` : ''
}

type Bucket = { key?: unknown; aggregations?: Record<string, unknown> }

function buckets(value: unknown): Bucket[] {
  return Array.isArray(value) ? (value.filter((b) => b && typeof b === 'object') as Bucket[]) : []
}

function keyed(list: Bucket[]): FilterOption[] {
  return list.filter((b) => b.key !== undefined && b.key !== null).map((b) => ({ key: String(b.key) }))
}

/** The varieties: the level-2 keys under the "纸浆" category, in their order. */
export function varietyOptions(aggs: unknown): FilterOption[] {
  const root = buckets((aggs as Record<string, unknown> | null)?.[LEVEL1]).find((b) => b.key === VARIETY_ROOT)
  return keyed(buckets(root?.aggregations?.[LEVEL2]))
}

/** The brands: the value buckets of the "品牌" attribute; none without that attribute. */
export function brandOptions(aggs: unknown): FilterOption[] {
  const brand = buckets((aggs as Record<string, unknown> | null)?.[ATTR_NAME]).find((b) => b.key === BRAND_NAME)
  return buckets(brand?.aggregations?.[ATTR_VALUE]).filter((b) => b.key !== undefined && b.key !== null) as FilterOption[]
}

/** The provinces: the second "/"-part of each packing address that has one, first occurrence kept. */
export function provinceOptions(aggs: unknown): FilterOption[] {
  const seen = new Set<string>()
  const out: FilterOption[] = []
  for (const b of buckets((aggs as Record<string, unknown> | null)?.[PACKING])) {
    const key = typeof b.key === 'string' ? b.key : ''
    if (!key.includes('/')) continue
    const province = key.split('/')[1]
    if (seen.has(province)) continue
    seen.add(province)
    out.push({ key: province })
  }
  return out
}

export function hasLevel1(aggs: unknown): boolean {
  return !!aggs && typeof aggs === 'object' && LEVEL1 in aggs
}

export function hasBrandAggregation(aggs: unknown): boolean {
  return buckets((aggs as Record<string, unknown> | null)?.[ATTR_NAME]).length > 0
}

/** The aggregations the mall tab stored under `filterDist`, or null when none (or unreadable). */
export function storedFilterDist(): Record<string, unknown> | null {
  return readJson('filterDist')
}

/**
 * A tag change: the choices that depend on the changed section are cleared (a variety clears
 * brands and places, a brand clears places) and the record's filter text is rebuilt.
 */
export function applyTagChange(form: SearchForm, section: FilterSection, shopId?: string) {
  if (section === 'types') {
    form.brandIds.splice(0)
    form.placeIds.splice(0)
  } else if (section === 'brands') form.placeIds.splice(0)
  form.filter = makeFilter(form, shopId)
}

/** Which option list a count answer refreshes after a change of the section. */
export function refreshedBy(section: FilterSection): 'brands' | 'place' | null {
  return section === 'types' ? 'brands' : section === 'brands' ? 'place' : null
}

export function optionsFor(list: 'brands' | 'place', aggs: unknown): FilterOption[] {
  return list === 'brands' ? brandOptions(aggs) : provinceOptions(aggs)
}
