// The seller's auction listings: newest first under status tabs and a search, each row with the
// actions its status allows (copy, withdraw, edit, submit, the records, the detail), and a new
// listing in a chosen warehouse. Publishing, copying and viewing need the auction access check.
import { reactive, ref, type Ref } from 'vue'
import { navigateTo, onLoad, onShow, showModal } from '@/kit'
import { plainId } from '@/common/query'
import { useKeyedTap, useOneTap } from '@/common/compose'
import { dropKey, hasKey, writeJson } from '@/common/keys'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { userRole } from '@/common/utils/session'
import { useAccess, type AuctionAccess } from './access'
import { auctionDetail, auctionPubList, bidListedGoodsCopyCheck, reBack, submit, warehouseSearch } from './listingApi'
import { listFilter } from './listingForm'
import { listingList } from './listingHandoffs'
import { pubList } from './ops'
import { LISTING_TABS } from './sellerTables'
import type { Listing } from './types'
import { toast } from '@/common/toast'

export const LISTING_ROUTES = {
  add: '/subPages/auctionBill/auctionPublishAdd',
  edit: '/subPages/auctionBill/auctionPublishEdit',
  detail: '/subPages/auctionBill/auctionPublishDetail',
  signs: '/subPages/auctionBill/auctionSignRecords',
  bids: '/subPages/auctionBill/auctionPriceRecords',
}
const SEARCH_FIELDS = ['bidListedSessionInfo.name', 'code', 'productFullName'] as const

export type ListingAction = 'copy' | 'reBack' | 'edit' | 'submit' | 'signs' | 'bids' | 'detail'
export type SellerListing = Listing & { bidNum?: number | string | null; listedMode?: string | null; publishTime?: string | null; unitPrice?: unknown; orderAmount?: unknown; marginInfo?: { avgFixedAmount?: unknown; fixedAmount?: unknown } | null }

/** The row's buttons, in their order. */
export function listingActions(l: SellerListing): { key: ListingAction; text: string; primary?: boolean }[] {
  const s = l.status
  const out: { key: ListingAction; text: string; primary?: boolean }[] = []
  // A missing bidNum counts as zero. A FINISH listing with bidNum 0 therefore gets copy, signs,
  // bids and detail; with bidNum 3 it loses copy unless auctionStatus is FAILED.
  const finishedUnsold = s === 'FINISH' && (Number(l.bidNum ?? 0) === 0 || l.auctionStatus === 'FAILED')
  if (s === 'REJECTED' || s === 'HALT_SALE' || s === 'STOPPED' || finishedUnsold) out.push({ key: 'copy', text: '复制' })
  if (s === 'AUDIT') out.push({ key: 'reBack', text: '撤回' })
  if (s === 'DRAFT') out.push({ key: 'edit', text: '编辑' }, { key: 'submit', text: '提交', primary: true })
  // the sign-ups and bids of a listing that has been open to bidders
  if (s === 'SIGN_UP' || s === 'BIDDING' || s === 'FINISH') out.push({ key: 'signs', text: '报名记录' })
  if (s === 'BIDDING' || s === 'FINISH') out.push({ key: 'bids', text: '出价记录' })
  // The detail button is offered for every status. It is the primary one except on a draft, where
  // submit already is.
  out.push({ key: 'detail', text: '查看详情', primary: s !== 'DRAFT' })
  return out
}

export interface ListingListState {
  tab: number
  search: string
  /** the warehouse choice of a new listing */
  warehouseOpen: boolean
  /**
   * Empty means no warehouse is chosen, and confirmWarehouse then refuses to go on.
   */
  warehouseId: string
  warehouseName: string
  options: { text: string; value: string }[]
}

export interface UseListingListReturn {
  state: ListingListState
  list: PagedList<SellerListing>
  /** the mask over a later page's load */
  veil: Ref<boolean>
  access: AuctionAccess
  permConfirm(): void
  permClose(): void
  /** the tab tapped */
  getIndex(index: number): void
  confirmSearch(text: string): void
  act(l: SellerListing, key: ListingAction): Promise<unknown>
  /** the warehouse choice, once access is verified */
  openNew(): unknown
  chooseWarehouse(value: string): void
  confirmWarehouse(): void
  cancelWarehouse(): void
  /** the rows whose action is out, by id */
  busy: Ref<Set<string>>
}

export function useListingList(): UseListingListReturn {
  const role = userRole()
  const state = reactive<ListingListState>({ tab: 0, search: '', warehouseOpen: false, warehouseId: '', warehouseName: '', options: [] as { text: string; value: string }[] })
  const { access, check, guarded, confirm, close } = useAccess()
  const veil = ref(false)

  // The request reads state.tab and state.search at the moment it is sent, so a change of either
  // must be stored before reload is called.
  const list = usePagedOp(
    pubList,
    (paging) =>
      auctionPubList(role, {
        filter: listFilter({ eq: [['status', LISTING_TABS[state.tab].status]], search: state.search, fields: SEARCH_FIELDS }),
        sort: 'publishTime desc',
        disableTenantSeparation: true,
        ...paging,
      }),
    { rows: (rows) => rows as SellerListing[], atEnd: '已经到底了', moreStarted: () => (veil.value = true), moreEnded: () => (veil.value = false) },
  )

  async function readWarehouses() {
    try {
      const rows = await warehouseSearch(role)
      // An answer that is not an array leaves the options alone, and warehouses without a name or
      // an id are left out.
      if (Array.isArray(rows)) state.options = rows.filter((w) => w.warehouseName && w.warehouseId).map((w) => ({ text: String(w.warehouseName), value: String(w.warehouseId) }))
    } catch {
      // the options stay as they were
    }
  }

  // The warehouses are read once the access check has settled, whatever its result.
  const checkThenWarehouses = () => void check().finally(() => void readWarehouses())

  onLoad(() => checkThenWarehouses())
  // onLoad already runs the check for the first show; this flag keeps that show from running it a
  // second time.
  let shown = false
  onShow(() => {
    if (shown) checkThenWarehouses()
    shown = true
    // Clears what the rules editor left behind, since a listing form opened next would apply it to
    // its own record on its first show.
    dropKey('protocolValue')
    dropKey('intro')
    // The form leaves this marker after a successful save. It is dropped at once so that one save
    // causes one reload; without it, coming back keeps the rows already loaded.
    if (hasKey('isRefresh')) {
      dropKey('isRefresh')
      void list.reload()
    }
  })

  function getIndex(index: number) {
    state.tab = index
    void list.reload()
  }
  // Lets the form reach this page after adding a listing and move it to the first tab.
  listingList.offer({ getIndex })

  const confirmSearch = (text: string) => {
    state.search = text
    void list.reload()
  }

  // Row taps are tracked by listing id, which is what busy exposes, so one row's request does not
  // mark the others. Confirmed withdrawals and submissions share the single confirmTap.
  const rowTap = useKeyedTap()
  const confirmTap = useOneTap()

  // Ends quietly if the dialog is cancelled or the action does not come back ok. After a success
  // the reload waits a second, with the toast already showing.
  async function ask(content: string, action: (id: string) => Promise<unknown>, done: string, id: string) {
    const { confirm: yes } = await showModal({ title: '提示', content, confirmText: '确认' })
    if (!yes) return
    const outcome = await confirmTap.run(() => action(id))
    if (outcome?.status !== 'ok') return
    toast(done, { icon: 'success' })
    setTimeout(() => void list.reload(), 1000)
  }

  async function act(l: SellerListing, key: ListingAction) {
    // A row without a usable id does nothing, as every action below needs it for a route or a
    // request.
    const id = plainId(l.id)
    if (!id) return
    // Of the row actions, only the detail and the copy go through the access check.
    if (key === 'detail') return guarded(() => navigateTo({ url: `${LISTING_ROUTES.detail}?id=${id}` }))
    if (key === 'signs') return navigateTo({ url: `${LISTING_ROUTES.signs}?id=${id}` })
    if (key === 'bids') return navigateTo({ url: `${LISTING_ROUTES.bids}?id=${id}` })
    if (key === 'reBack') return ask('是否撤回挂牌？', (x) => reBack(role, x), '撤回成功', id)
    if (key === 'submit') return ask('是否提交挂牌给管理员审核？', (x) => submit(role, x), '提交成功', id)
    if (key === 'edit') {
      // The read serves as a gate: its answer is not passed on, and the edit form reads the
      // listing again by id. type=copy makes that form load the listing, while the route makes it
      // an edit.
      const outcome = await rowTap.run(id, () => auctionDetail(role, id))
      if (outcome?.status === 'ok') void navigateTo({ url: `${LISTING_ROUTES.edit}?type=copy&id=${id}` })
      return
    }
    // copy: the marker only once the server allows the copy
    return guarded(async () => {
      const outcome = await rowTap.run(id, () => bidListedGoodsCopyCheck(id))
      if (outcome?.status !== 'ok') return
      // A refusal arrives as a normal answer whose code is not 200, so an ok outcome alone is not
      // enough. The server's msg is shown and no marker is written.
      if (Number(outcome.value.code) !== 200) return toast(String(outcome.value.msg ?? ''))
      // Has to be stored before the form opens, because the form recognises a copy in progress by
      // this key being present.
      writeJson('forbidden-bo-data', l as Record<string, unknown>)
      void navigateTo({ url: `${LISTING_ROUTES.add}?type=copy&id=${id}` })
    })
  }

  const openNew = () => guarded(() => (state.warehouseOpen = true))

  function chooseWarehouse(value: string) {
    state.warehouseId = value
    // A value that is not among the options leaves the name empty while the id is still set.
    state.warehouseName = state.options.find((o) => o.value === value)?.text ?? ''
  }

  function forgetWarehouse() {
    state.warehouseId = ''
    state.warehouseName = ''
  }

  function confirmWarehouse() {
    if (!state.warehouseId) return toast('请选择仓库', { icon: 'error' })
    // Both values are encoded, as a warehouse name may contain characters such as & that would
    // split the query. No type is given, so the form opens as a new listing.
    const q = `warehouseId=${encodeURIComponent(state.warehouseId)}&warehouseName=${encodeURIComponent(state.warehouseName)}`
    void navigateTo({ url: `${LISTING_ROUTES.add}?${q}` })
    state.warehouseOpen = false
    // Clears the choice only after the URL has been built from it, so the next new listing starts
    // with no warehouse selected.
    forgetWarehouse()
  }

  function cancelWarehouse() {
    forgetWarehouse()
    state.warehouseOpen = false
  }

  return { state, list, veil, access, permConfirm: confirm, permClose: close, getIndex, confirmSearch, act, openNew, chooseWarehouse, confirmWarehouse, cancelWarehouse, busy: rowTap.busy }
}
