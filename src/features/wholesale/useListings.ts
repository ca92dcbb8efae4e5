// The seller's own listings by audit tab and search, four to a page, and one listing's detail
// with its receipts; the stock and warehouse-receipt queries, each tab with its own rows and
// paging.
import { reactive, ref, shallowRef } from 'vue'
import { plainId } from '@/common/query'
import { newest } from '@/common/compose'
import { embedded } from '@/common/schema'
import { userRole } from '@/common/utils/session'
import { usePagedOp } from '@/common/pagedOp'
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

export function useListingManage() {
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

export function useManagedListing() {
  const listing = shallowRef<Listing | null>(null)
  onLoad((q) => {
    const id = plainId(q?.query?.id)
    if (!id) return
    getwholeSaleDetail(userRole(), id, { disableTenantSeparation: true }).then((l) => (listing.value = l as Listing), () => undefined)
  })
  return { listing }
}

// ---- the stock queries ----

interface Pane<T> {
  rows: T[]
  state: Footer
  page: number
  total: number
  /** a read has ended since the pane was emptied */
  ended: boolean
}

export interface StockQuery {
  kind: 'inventory' | 'receipt'
  fields: readonly string[]
  tabs: readonly { state: string }[]
}

const REFRESH_MS = 1000

export function useStockQuery<T>(q: StockQuery) {
  const panes = reactive(q.tabs.map(() => ({ rows: [], state: 'loading', page: 0, total: 0, ended: false }) as Pane<T>)) as Pane<T>[]
  const current = ref(0)
  const search = ref('')
  const refreshing = ref(false)
  const loads = q.tabs.map(() => newest())
  // the inventory query reads the role once, when the page loads
  let role: 'member' | 'seller' = 'member'

  async function load(i: number, page: number) {
    const pane = panes[i]
    const mine = loads[i].take()
    pane.state = 'loading'
    pane.ended = false
    const query = { page, size: 4, filter: queryFilter(q.fields, search.value, q.tabs[i].state) }
    try {
      const answer =
        q.kind === 'inventory'
          ? await getWarehouseInventories(role, { sort: 'createdTime desc', ...query })
          : await getWarehouseReceipts('member', { sort: 'lastModifiedTime desc', ...query })
      if (!mine()) return
      const got = embedded<T>(answer, q.kind === 'inventory' ? 'b2b:warehouseInventories' : 'b2b:warehouseReceipts')
      pane.total = Number(answer.page?.totalPages ?? 0) || 0
      pane.page = page
      pane.rows = page === 0 ? got : [...pane.rows, ...got]
      pane.state = pane.total > page + 1 ? 'more' : 'noMore'
    } catch {
      if (mine()) pane.state = 'more'
    } finally {
      if (mine()) pane.ended = true
    }
  }

  function reloadCurrent() {
    panes[current.value].rows = []
    return load(current.value, 0)
  }

  onLoad(() => {
    if (q.kind === 'inventory') role = userRole()
    void load(0, 0)
  })
  onReachBottom(() => more())

  function more(i = current.value) {
    const pane = panes[i]
    if (pane.state === 'loading') return
    if (pane.total > pane.page + 1) void load(i, pane.page + 1)
    else pane.state = 'noMore'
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
      if (!panes[i].rows.length) void load(i, 0)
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
