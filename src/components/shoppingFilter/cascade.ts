// A tag change in a listing filter: clear the dependent choices, rebuild the filter text and ask
// the listing search for a count. Counts are sent as tags are tapped; only the answer to the
// latest change is applied, so the options (and the page's count) always match the last choice.
import type { Ref } from 'vue'
import { getGoods } from '@/features/mall'
import { applyTagChange, countFilter, optionsFor, refreshedBy, type FilterOption, type FilterSection, type SearchForm } from './filterRules'

export interface CascadeHost {
  form: () => SearchForm
  shopId?: () => string | undefined
  brands: Ref<FilterOption[]>
  place: Ref<FilterOption[]>
  /** the listings of the applied count answer (the page shows their number) */
  counted?: (listings: unknown[]) => void
}

export function countQuery(form: SearchForm, shopId?: string): Record<string, unknown> {
  const filter = countFilter(form, shopId)
  const query: Record<string, unknown> = {
    categoryIds: form.categoryIds,
    brandIds: form.brandIds,
    placeIds: form.placeIds,
    searchText: form.searchText,
  }
  if (filter) query.filter = filter
  return query
}

export function useFilterCascade(host: CascadeHost) {
  let seq = 0

  async function change(section: FilterSection) {
    const form = host.form()
    const shopId = host.shopId?.()
    applyTagChange(form, section, shopId)
    const mine = ++seq
    let answer: { _embedded?: Record<string, unknown>; aggregations?: unknown } | undefined
    try {
      answer = (await getGoods({ data: countQuery(form, shopId) })) as typeof answer
    } catch {
      return // the request layer has told the user; count and options stay
    }
    if (mine !== seq) return
    const list = refreshedBy(section)
    if (list) host[list].value = optionsFor(list, answer?.aggregations)
    const listings = answer?._embedded?.['b2b:salesInformations']
    host.counted?.(Array.isArray(listings) ? listings : [])
  }

  /** Forgets the counts under way (after a reset). */
  function drop() {
    seq++
  }

  return { change, drop }
}
