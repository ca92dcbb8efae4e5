// The case list: the ten most recently changed cases of the company on the side that `type`
// names, by status tab and a search over the three codes. A case opens its detail page by its
// kind; its button opens the adjustment sheets.
import { ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { embedded, newest, useKeyedTap } from '@/common/compose'
import { getAfterSales } from '@/features/delivery'
import { navigateTo, onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/kit'
import { caseListFilter, caseListRoot } from './filters'
import { CASE_TABS } from './tables'
import type { AfterSale } from './types'

export const CASE_ROUTES = {
  ORDER: '/subPages/mine/procurement/afterOrder/afterOrder',
  DELIVERY: '/subPages/mine/procurement/afterInvoice/afterInvoice',
} as const
export const SHEETS_ROUTE = '/subPages/mine/procurement/adjustmentSheet/adjustmentSheet'

/** The detail page of a case by its kind, with its id; null for another kind or a bad id. */
export function caseRoute(row: AfterSale): string | null {
  const id = plainId(row.id)
  const type = row.afterSaleType
  if (!id || (type !== 'ORDER' && type !== 'DELIVERY')) return null
  return `${CASE_ROUTES[type]}?data=${encodeURIComponent(id)}`
}

export function sheetsRoute(row: AfterSale): string | null {
  const id = plainId(row.id)
  return id ? `${SHEETS_ROUTE}?id=${encodeURIComponent(id)}` : null
}

export interface UseCaseListReturn {
  /** the side the address names; null: the page shows nothing */
  root: Ref<RoleRoot | null>
  tabs: string[]
  tabIndex: Ref<number>
  search: Ref<string>
  rows: Ref<AfterSale[]>
  /** an answer has come since the last read began */
  answered: Ref<boolean>
  chooseTab(i: number): void
  confirmSearch(text: string): void
  clearSearch(): void
  /** the case's detail page by its kind */
  open(row: AfterSale): void
  openSheets(row: AfterSale): void
}

export function useCaseList(): UseCaseListReturn {
  const root = ref<RoleRoot | null>(null)
  const tabIndex = ref(0)
  const search = ref('')
  const rows = ref<AfterSale[]>([])
  const answered = ref(false)
  const loads = newest()

  async function load() {
    answered.value = false
    const side = root.value
    if (!side) {
      answered.value = true
      return
    }
    const current = loads.take()
    const query = { sort: 'lastModifiedTime desc', page: 0, size: 10, filter: caseListFilter(CASE_TABS[tabIndex.value]?.status ?? '', search.value) }
    try {
      const answer = await getAfterSales(side, query)
      if (!current()) return
      rows.value = embedded<AfterSale>(answer, 'b2b:afterSales')
    } catch {
      // the request layer has told why; the list stays as it was
    }
    if (current()) answered.value = true
  }

  function fresh() {
    rows.value = []
    void load()
  }

  // the tab strip reports its first tab once laid out: that is the read the page made on opening
  let echo = true
  function chooseTab(i: number) {
    const first = echo && i === tabIndex.value
    echo = false
    if (first) return
    tabIndex.value = i
    fresh()
  }

  function confirmSearch(text: string) {
    search.value = text
    fresh()
  }

  function clearSearch() {
    search.value = ''
    fresh()
  }

  onLoad((query) => {
    root.value = caseListRoot(query?.type)
    void load()
  })
  // the cards stay until the answer replaces them
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void load()
  })

  // a second tap while the page opens opens nothing more
  const taps = useKeyedTap()
  function go(key: string, url: string | null) {
    if (url) void taps.run(key, () => navigateTo(url))
  }

  return {
    root,
    tabs: CASE_TABS.map((t) => t.text),
    tabIndex,
    search,
    rows,
    answered,
    chooseTab,
    confirmSearch,
    clearSearch,
    open: (row: AfterSale) => go(`open-${String(row.id)}`, caseRoute(row)),
    openSheets: (row: AfterSale) => go(`sheets-${String(row.id)}`, sheetsRoute(row)),
  }
}
