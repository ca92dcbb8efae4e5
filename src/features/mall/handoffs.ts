// What the mall's pages hand to each other.
import type { Ref } from 'vue'
import { handOff } from '@/kit'
import type { FilterOption, SearchForm } from '@/components/shoppingFilter/filterRules'

/** The shop page's search record and option lists, which its goods filter page works on. */
export interface ShopFilterHost {
  shopId: Ref<string>
  searchForm: Ref<SearchForm>
  types: Ref<FilterOption[]>
  brands: Ref<FilterOption[]>
  place: Ref<FilterOption[]>
  getList(reset: boolean): unknown
}

export const shopFilter = handOff<ShopFilterHost>('mall.shopFilter')

/** What the search page hands back to the page below it: the new search, or nothing when that
 * page cannot take one (the showcase shop: the search goes to the mall tab instead). */
export interface SearchBack {
  take(form: Omit<SearchForm, 'filter'>): void
  noSearchBack?: boolean
}

export const searchBack = handOff<SearchBack>('mall.searchBack')
