// The second case list: the company's cases on the side that `type` names, by review outcome and
// an exact order code typed letter by letter, four at a time as the page scrolls. It opens nothing.
import dayjs from 'dayjs'
import { ref, type Ref } from 'vue'
import type { RoleRoot } from '@/common/query'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { toDate } from '@/common/utils/dayjsDate'
import { receiptOps } from '@/features/delivery'
import { getProcurementAs, getProcurementAsSeller } from '@/features/order'
import { onLoad } from '@/kit'
import { reviewListFilter, reviewListRoot } from './filters'
import { REVIEW_TABS } from './tables'
import type { AfterSale } from './types'

/** "yyyy-MM-dd hh:mm:ss" in local time, the hour from 0 to 23; '' for no date. */
export function reviewTime(value: unknown): string {
  const d = toDate(value)
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** A listed case, its time as the list shows it. */
export type ReviewRow = Omit<AfterSale, 'createdTime'> & { createdTime: string }

export interface UseReviewListReturn {
  /** the side the address names; null: nothing is read */
  root: Ref<RoleRoot | null>
  tabs: string[]
  tabIndex: Ref<number>
  /** the exact order code typed */
  search: Ref<string>
  list: PagedList<ReviewRow>
  rows: Ref<ReviewRow[]>
  chooseTab(i: number): void
  typed(text: string): void
}

export function useReviewList(): UseReviewListReturn {
  const root = ref<RoleRoot | null>(null)
  const tabIndex = ref(0)
  const search = ref('')
  const list = usePagedOp(
    receiptOps.afterSales,
    (paging) => {
      const filter = reviewListFilter(REVIEW_TABS[tabIndex.value]?.status ?? '', search.value)
      const query = { ...paging, ...(filter ? { filter } : {}) }
      return root.value === 'member' ? getProcurementAs(query) : getProcurementAsSeller(query)
    },
    { size: 4, rows: (got) => (got as AfterSale[]).map((r) => ({ ...r, createdTime: reviewTime(r.createdTime) })) },
  )

  function first() {
    if (root.value) void list.reload()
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

  return { root, tabs: REVIEW_TABS.map((t) => t.text), tabIndex, search, list, rows: list.rows, chooseTab, typed }
}
