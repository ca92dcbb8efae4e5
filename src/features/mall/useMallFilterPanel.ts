// The mall's filter panel: the categories, brands and places chosen in it, opened and closed.
import { ref, type Ref } from 'vue'
import { writeKey } from '@/common/keys'
import type { SearchForm } from './mallList'

export type KeyEntry = { key: string; [k: string]: unknown }

export interface UseMallFilterPanelReturn {
  types: Ref<KeyEntry[]>
  brands: Ref<KeyEntry[]>
  place: Ref<KeyEntry[]>
  isShowFilter: Ref<boolean>
  /** The panel was reset: closing it clears the search text handed over. */
  isReset: Ref<boolean>
  openFilter(): void
  showFilter(open: boolean): void
  changeValue(form: SearchForm, t: KeyEntry[], b: KeyEntry[], p: KeyEntry[]): void
}

export function useMallFilterPanel(searchForm: Ref<SearchForm>, nav: Ref<{ init(): void } | undefined>, panel: Ref<{ init?: () => void } | undefined>): UseMallFilterPanelReturn {
  const types = ref<KeyEntry[]>([])
  const brands = ref<KeyEntry[]>([])
  const place = ref<KeyEntry[]>([])
  const isShowFilter = ref(false)
  const isReset = ref(false)

  function openFilter() {
    isShowFilter.value = true
    // The wait gives the panel time to appear after the flag changes; if it is still not there,
    // the optional calls do nothing.
    setTimeout(() => panel.value?.init?.(), 100)
  }

  // Closing does extra work only after a reset. The flag is taken down first, so the next plain
  // close leaves the search text alone. Emptying tempText keeps the tab's next show from putting
  // the old text back from that key.
  function showFilter(open: boolean) {
    isShowFilter.value = open
    if (open || !isReset.value) return
    isReset.value = false
    writeKey('tempText', '')
    setTimeout(() => nav.value?.init(), 100)
  }

  // Replaces the form in the ref shared with the listing, so its next page read uses the new
  // filter; no reload is started here. That read empties brands and place again when the form's
  // filter is empty, but leaves types as set.
  function changeValue(form: SearchForm, t: KeyEntry[], b: KeyEntry[], p: KeyEntry[]) {
    searchForm.value = form
    types.value = t
    brands.value = b
    place.value = p
  }

  return { types, brands, place, isShowFilter, isReset, openFilter, showFilter, changeValue }
}
