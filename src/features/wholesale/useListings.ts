// The seller's own listings by audit tab and search, four to a page, and one listing's detail
// with its receipts; the stock and warehouse-receipt queries, each tab with its own rows and
// paging.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { plainId } from '@/common/query'
import { embedded, pagesOf } from '@/common/schema'
import { userRole } from '@/common/utils/session'
import { usePagedOp, usePagedRows, type PagedList } from '@/common/pagedOp'
import { navigateTo, onLoad, onReachBottom } from '@/kit'
import { getwholeSaleDetail } from '@/features/market'
import { getlistedGoodsManage, getWarehouseInventories, officeOps } from '@/features/office'
import { getWarehouseReceipts } from '@/features/delivery'
import { manageFilter, queryFilter } from './logic'
import { MANAGE_DETAIL } from './routes'
import type { Listing } from './types'


export const MANAGE_TABS = [
  { text: '全部', status: '' },
  { text: '系统审核中', status: 'AUDIT' },
  { text: '审核驳回', status: 'REJECTED' },
  { text: '已上架', status: 'ON_SALE' },
  { text: '已下架', status: 'NOT_ON' },
] as const

export type Footer = 'loading' | 'more' | 'noMore'

export interface UseListingManageReturn {
  tab: Ref<number>
  /** the listings of the tab under the search, four a page */
  list: PagedList<Listing>
  rows: Ref<Listing[]>
  confirmSearch(v: string): void
  chooseTab(i: number): void
  open(l: Listing): void
}

export function useListingManage(): UseListingManageReturn {
  const tab = ref(0)
  const searchInput = ref('')
  const list = usePagedOp(
    officeOps.listedGoods,
    (paging) => getlistedGoodsManage(userRole(), { sort: 'lastModifiedTime desc', ...paging, filter: manageFilter(MANAGE_TABS[tab.value].status, searchInput.value) }),
    { size: 4, rows: (got) => got as Listing[], atEnd: '已经到底了' },
  )
  const first = () => list.reload()

  onLoad(() => void first())

  return {
    tab,
    list,
    rows: list.rows,
    confirmSearch(v: string) {
      searchInput.value = v
      void first()
    },
    chooseTab(i: number) {
      tab.value = i
      void first()
    },
    open(l: Listing) {
      const id = plainId(l.id)
      if (id) void navigateTo(`${MANAGE_DETAIL}?id=${id}`)
    },
  }
}

export function useManagedListing(): { listing: ShallowRef<Listing | null> } {
  const listing = shallowRef<Listing | null>(null)
  onLoad((q) => {
    const id = plainId(q?.query?.id)
    if (!id) return
    getwholeSaleDetail(userRole(), id, { disableTenantSeparation: true }).then((l) => (listing.value = l as Listing), () => undefined)
  })
  return { listing }
}

// ---- the stock queries ----

export interface StockPane<T> {
  rows: T[]
  state: Footer
  /** a read has ended since the pane was emptied */
  ended: boolean
}

export interface StockQuery {
  kind: 'inventory' | 'receipt'
  fields: readonly string[]
  tabs: readonly { state: string }[]
}

export interface UseStockQueryReturn<T> {
  /** each tab's rows, four a page, and its foot */
  panes: ComputedRef<StockPane<T>[]>
  current: Ref<number>
  search: Ref<string>
  refreshing: Ref<boolean>
  /** the search text confirmed: the shown tab from its first page */
  confirm(v: string): void
  /** a tab shown: its first page unless it holds rows */
  choose(i: number): void
  /** the next page of a tab (the shown one by default) */
  more(i?: number): void
  refresh(): void
}

const REFRESH_MS = 1000

export function useStockQuery<T>(q: StockQuery): UseStockQueryReturn<T> {
  const current = ref(0)
  const search = ref('')
  const refreshing = ref(false)
  // the inventory query reads the role once, when the page loads
  let role: 'member' | 'seller' = 'member'
  const collection = q.kind === 'inventory' ? 'b2b:warehouseInventories' : 'b2b:warehouseReceipts'
  const lists = q.tabs.map((tab) =>
    usePagedRows<T>({ rows: (answer) => embedded<T>(answer, collection), pages: pagesOf }, (paging) => {
      const query = { ...paging, filter: queryFilter(q.fields, search.value, tab.state) }
      return q.kind === 'inventory' ? getWarehouseInventories(role, { sort: 'createdTime desc', ...query }) : getWarehouseReceipts('member', { sort: 'lastModifiedTime desc', ...query })
    }, { size: 4 }),
  )
  // a failed read leaves the foot telling that more wait: the next reach asks again
  const panes = computed(() => lists.map((l) => ({ rows: l.rows.value, state: l.failed.value ? 'more' : l.status.value, ended: l.answered.value || l.failed.value })))

  const reloadCurrent = () => lists[current.value].reload()

  onLoad(() => {
    if (q.kind === 'inventory') role = userRole()
    void lists[0].reload()
  })
  onReachBottom(() => more())

  function more(i = current.value) {
    void lists[i].more()
  }

  return {
    panes,
    current,
    search,
    refreshing,
    confirm(v: string) {
      search.value = v
      void reloadCurrent()
    },
    choose(i: number) {
      current.value = i
      if (!lists[i].rows.value.length) void lists[i].reload()
    },
    more,
    refresh() {
      if (refreshing.value) return
      refreshing.value = true
      setTimeout(() => (refreshing.value = false), REFRESH_MS)
      void reloadCurrent()
    },
  }
}
