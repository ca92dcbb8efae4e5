// The seller's practice listings: the list by state with its search, and the depot popup that
// opens a new listing in the chosen depot.
import { reactive } from 'vue'
import { navigateTo, onLoad, onReachBottom, onShow } from '@/kit'
import { eqFilter, hasFilter } from '@/common/query'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { toast } from '@/common/toast'
import { mimicBidListedsSearch, roleWord, type RoleWord } from './api'
import { accountId } from './useSeller'
import { listingsSearch } from './ops'
import { ROUTES } from './settings'
import type { Listing } from './types'

export const DEPOTS = [
  { value: 'NBZJC', text: '宁波纸浆仓' },
  { value: 'ZJQDKHWZK', text: '青岛纸业物资库' },
  { value: 'JFCK', text: '上海江丰仓库' },
  { value: 'YNYJGCK', text: '云南工厂仓库' },
]

export const LISTING_TABS = [
  { label: '全部', status: '' },
  { label: '待审核', status: 'AUDIT' },
  { label: '已驳回', status: 'REJECTED' },
  { label: '报名中', status: 'SIGN_UP' },
  { label: '拍卖中', status: 'BIDDING' },
  { label: '已结束', status: 'FINISH' },
]
export const SELLER_STATUS: Record<string, string> = { AUDIT: '待审核', REJECTED: '已驳回', SIGN_UP: '报名中', BIDDING: '拍卖中', FINISH: '已结束', REVOKE: '已取消' }

/** The owner's listings, searched by code or title as plain text, in one state or all. */
export function listingFilter(owner: string, search: string, status: string): string {
  const parts = [eqFilter('createdBy.id', owner)]
  if (search) parts.push(`(${hasFilter('code', search)} or ${hasFilter('productFullName', search)})`)
  if (status) parts.push(eqFilter('status', status))
  return parts.join(' and ')
}

export interface PublishListState {
  type: RoleWord
  searchInput: string
  status: string
  tab: number
  depotOpen: boolean
  shopCode: string
}

export interface UsePublishListReturn {
  state: PublishListState
  /** the listings, ten a page; a further page under the masked indicator */
  list: PagedList<Listing>
  chooseTab(i: number): void
  search(text: string): void
  openDepots(): void
  confirmDepot(): void
  openDetail(l: Listing): void
}

export function usePublishList(): UsePublishListReturn {
  const state = reactive<PublishListState>({ type: 'member', searchInput: '', status: '', tab: 0, depotOpen: false, shopCode: '' })
  // the server's last page is followed by one more, empty, read before the end is told
  const list = usePagedOp(
    listingsSearch,
    (paging: Paging) => mimicBidListedsSearch(state.type, { filter: listingFilter(accountId(), state.searchInput, state.status), sort: 'publishTime desc', ...paging, select: '', distinct: 'N' }),
    { askPastLast: true, veil: '加载中', atEnd: '已经到底了' },
  )

  onLoad(() => (state.type = roleWord()))
  // a return from the form or the detail shows the rows until the first page answers
  onShow(() => void list.refresh())
  onReachBottom(() => void list.more())

  return {
    state,
    list,
    chooseTab(i: number) {
      state.tab = i
      state.status = LISTING_TABS[i]?.status ?? ''
      void list.reload()
    },
    search(text: string) {
      state.searchInput = text
      void list.reload()
    },
    openDepots() {
      state.shopCode = ''
      state.depotOpen = true
    },
    confirmDepot() {
      const depot = DEPOTS.find((d) => d.value === state.shopCode)
      if (!depot) return toast('请选择仓库', { icon: 'error' })
      state.depotOpen = false
      void navigateTo({ url: `${ROUTES.publishAdd}?shopCode=${depot.value}&shopName=${encodeURIComponent(depot.text)}` })
    },
    openDetail: (l: Listing) => void navigateTo({ url: `${ROUTES.publishDetail}?id=${encodeURIComponent(String(l.id ?? ''))}` }),
  }
}
