// The mall's listing: the site's listed goods, newest first, narrowed by search text, pick-up
// region, the filter panel and the cooperation-only switch.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { recordSearch } from '@/features/content'
import { usePagedList, type LoadState, type PagedList } from '@/common/pagedList'
import { dropKey, hasKey, readKey, writeJson } from '@/common/keys'
import { hideLoading, nextFramePainted, showLoading } from '@/kit'
import { getGoods } from './api'
import { authenticated } from '@/common/loginState'
import { readStoredForm, withoutPanelPlaces, type SearchForm } from './mallList'
import { cooperatesIn, cooperationRead, listingQuery, regionsRead } from './mallReads'
import { regionsOf, type SalesInformation } from './listing'
import type { KeyEntry, UseMallFilterPanelReturn } from './useMallFilterPanel'

type Listing = SalesInformation

const COLLECTION = 'b2b:salesInformations'

export interface UseMallListingReturn {
  list: PagedList<Listing>
  shopList: ComputedRef<Listing[]>
  /** The empty state once an answer (or a failure) leaves no goods, else the shared list foot. */
  bottom: ComputedRef<'empty' | LoadState>
  storeChecked: Ref<boolean>
  /** The cooperation-only switch shows for a company that cooperates with a shop. */
  isShowCheckbox: Ref<boolean>
  searchPlace: Ref<KeyEntry[]>
  placeIndex: Ref<number>
  regionColumns: ComputedRef<{ text: string; value: number }[]>
  reload(): Promise<unknown>
  fillRegions(): Promise<void>
  recordTheSearch(text: string): Promise<void>
  /** Whether the company cooperates; the list is read with the switch that follows. */
  cooperationCheck(): Promise<void>
  changeRegion(index: number): void
  changeSwitch(on: boolean): void
}

export function useMallListing(searchForm: Ref<SearchForm>, filters: Pick<UseMallFilterPanelReturn, 'brands' | 'place'>): UseMallListingReturn {
  const searchPlace = ref<KeyEntry[]>([])
  const placeIndex = ref(0)
  const storeChecked = ref(true)
  const isShowCheckbox = ref(true)
  const listFailed = ref(false)
  let veiled = false

  const list = usePagedList<Listing>(readPage, COLLECTION, {
    failed: () => (listFailed.value = true),
    moreStarted: () => {
      if (readKey('gotogoodDetail') === true) {
        setTimeout(() => dropKey('gotogoodDetail'), 3000)
        return
      }
      veiled = true
      void showLoading({ mask: true })
    },
    moreEnded: () => {
      if (veiled) hideLoading()
      veiled = false
    },
  }, 'kept')

  const shopList = computed<Listing[]>(() => list.rows.value.map((l) => ({ ...l, shopName: l?.shop?.name, productName: l?.product?.name })))
  const bottom = computed<'empty' | LoadState>(() => {
    const rows = list.rows.value.length
    if (list.answered.value || listFailed.value) return rows ? list.status.value : 'empty'
    return rows ? list.status.value : 'loading'
  })
  const regionColumns = computed(() => searchPlace.value.map((r, i) => ({ text: r.key, value: i })))

  /** The page's one listing query; also takes the filter choices that the search page left stored. */
  async function readPage(page: number) {
    listFailed.value = false
    const stored = readStoredForm(readKey('searchForm'))
    if (hasKey('searchForm')) dropKey('searchForm')
    if (stored) searchForm.value = { ...searchForm.value, categoryIds: stored.categoryIds ?? [], brandIds: stored.brandIds ?? [], placeIds: stored.placeIds ?? [], filter: stored.filter ?? '' }
    if (!searchForm.value.filter) {
      filters.brands.value = []
      filters.place.value = []
    }
    const region = placeIndex.value !== 0 ? (searchPlace.value[placeIndex.value]?.key ?? null) : null
    const { data, resetRegion } = listingQuery(page, searchForm.value.filter, searchForm.value.searchText, region, storeChecked.value)
    if (resetRegion) placeIndex.value = 0
    const answer = await getGoods({ data })
    // for the filter panel, which no one opens before the rows are on screen: kept once they are
    void nextFramePainted().then(() => writeJson('filterDist', answer.aggregations ?? {}))
    return answer
  }

  function reload() {
    return list.reload()
  }

  async function fillRegions() {
    try {
      const answer = await regionsRead()
      if (searchPlace.value.length) return
      searchPlace.value = [{ key: '全部' }, ...regionsOf(answer.aggregations).map((key) => ({ key }))]
    } catch {
      // the picker stays empty; the list is then not narrowed by region
    }
  }

  async function recordTheSearch(text: string) {
    // an empty text is no search; the server refuses it
    if (!text) return
    const auth = await authenticated()
    const token = hasKey('_authI')
    const prefix = auth && token ? (readKey('IdentitySelf') === 'seller' ? 'seller' : 'member') : 'public'
    void recordSearch(prefix, { searchValue: text, searchType: 'PRODUCT_SEARCH' }).catch(() => undefined)
  }

  let checkedOnce = false

  async function cooperationCheck() {
    const seller = readKey('IdentitySelf') === 'seller'
    const kept = readKey('storeChecked') !== false
    // the first show reads the list beside the check, with the switch a cooperating company keeps;
    // only a company without cooperation has it read again, unswitched
    const ahead = !checkedOnce
    checkedOnce = true
    if (ahead) {
      storeChecked.value = kept
      void reload()
    }
    let answer: { _embedded?: Record<string, unknown> | null } | undefined
    try {
      answer = await cooperationRead()
    } catch {
      return // the list is not reloaded on this show
    }
    const cooperates = cooperatesIn(answer, seller)
    isShowCheckbox.value = cooperates
    storeChecked.value = cooperates && kept
    dropKey('storeChecked')
    if (!ahead || storeChecked.value !== kept) void reload()
  }

  function changeRegion(index: number) {
    placeIndex.value = index
    searchForm.value.filter = withoutPanelPlaces(searchForm.value.filter)
    filters.place.value = []
    searchForm.value.placeIds = []
    void reload()
  }

  function changeSwitch(on: boolean) {
    storeChecked.value = on
    void reload()
  }

  return { list, shopList, bottom, storeChecked, isShowCheckbox, searchPlace, placeIndex, regionColumns, reload, fillRegions, recordTheSearch, cooperationCheck, changeRegion, changeSwitch }
}
