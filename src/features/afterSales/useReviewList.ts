// The second case list: the company's cases on the side that `type` names, by review outcome and
// an exact order code typed letter by letter, four at a time as the page scrolls. It opens nothing.
import dayjs from 'dayjs'
import { ref } from 'vue'
import type { RoleRoot } from '@/common/query'
import { embedded, newest } from '@/common/compose'
import { toDate } from '@/common/utils/dayjsDate'
import { getProcurementAs, getProcurementAsSeller } from '@/features/order'
import { onLoad, onReachBottom } from '@/kit'
import { reviewListFilter, reviewListRoot } from './filters'
import { REVIEW_TABS } from './tables'
import type { AfterSale } from './types'

export const REVIEW_PAGE_SIZE = 4

/** "yyyy-MM-dd hh:mm:ss" in local time, the hour from 0 to 23; '' for no date. */
export function reviewTime(value: unknown): string {
  const d = toDate(value)
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : ''
}

export function useReviewList() {
  const root = ref<RoleRoot | null>(null)
  const tabIndex = ref(0)
  const search = ref('')
  const rows = ref<AfterSale[]>([])
  let page = 0
  let totalPages = 1
  const loads = newest()

  async function load() {
    const side = root.value
    if (!side) return
    const current = loads.take()
    const asked = page
    const filter = reviewListFilter(REVIEW_TABS[tabIndex.value]?.status ?? '', search.value)
    const query = { page: asked, size: REVIEW_PAGE_SIZE, ...(filter ? { filter } : {}) }
    try {
      const answer = await (side === 'member' ? getProcurementAs(query) : getProcurementAsSeller(query))
      if (!current()) return
      const paging = (answer as { page?: { totalElements?: unknown; totalPages?: unknown } }).page
      totalPages = Number(paging?.totalPages) || 0
      const got = embedded<AfterSale>(answer, 'b2b:afterSales').map((r) => ({ ...r, createdTime: reviewTime(r.createdTime) }))
      if (asked === 0) rows.value = got
      else if (asked + 1 <= totalPages) rows.value = [...rows.value, ...got]
      if (totalPages > asked) page = asked + 1
    } catch {
      // the request layer has told why; the list and its paging stay
    }
  }

  function first() {
    page = 0
    void load()
  }

  // the tab strip reports its first tab once laid out: that is the read the page made on opening
  let echo = true
  function chooseTab(i: number) {
    const opening = echo && i === tabIndex.value
    echo = false
    if (opening) return
    tabIndex.value = i
    first()
  }

  function typed(text: string) {
    search.value = text
    first()
  }

  onLoad((query) => {
    root.value = reviewListRoot(query?.type)
    first()
  })
  // past the last page there is nothing to ask for
  onReachBottom(() => {
    if (totalPages === 1 || page >= totalPages) return
    void load()
  })

  return { root, tabs: REVIEW_TABS.map((t) => t.text), tabIndex, search, rows, chooseTab, typed }
}
