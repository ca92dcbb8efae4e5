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
