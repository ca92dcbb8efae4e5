// The sign-ups and the bids of the seller's listings: one listing's (and on the bids screen
// perhaps one bidder's), by outcome tab and search, 10 a page in the order of their last change.
// The sign-ups need an activated auction service first.
import { reactive } from 'vue'
import { navigateTo, onLoad, type NavResult } from '@/kit'
import { plainId } from '@/common/query'
import { embedded } from '@/common/schema'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { userRole } from '@/common/utils/session'
import { serviceCentersSearch } from './api'
import { applyService } from './access'
import { auctionPriceRecords, auctionSignRecords } from './listingApi'
import { priceRecords, signRecords } from './ops'
import { listFilter } from './listingForm'
import { BID_TABS, SIGN_TABS } from './sellerTables'

type Text = string | null
/** A sign-up or a bid as the seller's screens read them. */
export interface SellerRecord {
  id?: string | number | null
  code?: Text
  registrationStatus?: Text
  regStatus?: Text
  bidStatus?: Text
  bidListedGoodInfo?: { id?: string | number | null; code?: Text; bidListedSessionName?: Text; productFullName?: Text; status?: Text } | null
  purchaseCompany?: { name?: Text } | null
  registrationInfo?: { code?: Text; name?: Text } | null
  bidderName?: Text
  bidderMoblie?: Text
  marginPrice?: number | string | null
  registrationTime?: Text
  bidAmount?: number | string | null
  bidTime?: Text
  createdBy?: { id?: string | number | null } | null
}
const SIGN_FIELDS = ['bidListedGoodInfo.bidListedSessionName', 'bidListedGoodInfo.code', 'bidListedGoodInfo.productFullName', 'bidderMoblie', 'bidderName', 'code'] as const
/**
 * Bids are searched by everything a sign-up is, and by the code of the sign-up they belong to.
 */
const BID_FIELDS = [...SIGN_FIELDS, 'registrationInfo.code'] as const
export const BIDS_ROUTE = '/subPages/auctionBill/auctionPriceRecords'

/**
 * Each `eq` pair holds a field and its wanted value, and the search text goes with the field list
 * of the chosen kind. For sign-ups the `createdBy.id` value is an empty string whatever `createId`
 * holds, so one person's id narrows the bids only.
 */
export function recordsFilter(kind: 'signs' | 'bids', p: { listingId: string; createId?: string; tab: string; search: string }): string {
  const tabField = kind === 'signs' ? 'registrationStatus' : 'bidStatus'
  return listFilter({
    eq: [['bidListedGoodInfo.id', p.listingId], ['createdBy.id', kind === 'bids' ? p.createId : ''], [tabField, p.tab]],
    search: p.search,
    fields: kind === 'signs' ? SIGN_FIELDS : BID_FIELDS,
  })
}

export interface SellerRecordsState {
  listingId: string
  createId: string
  /**
   * Index into the tab table of the chosen kind, not a status; `read` looks the status up without
   * a range check, so it must stay within the table.
   */
  tab: number
  search: string
  /** the service centre's pop-up */
  permOpen: boolean
}

export interface UseSellerRecordsReturn {
  state: SellerRecordsState
  tabs: string[]
  list: PagedList<SellerRecord>
  chooseTab(i: number): void
  confirmSearch(text: string): void
  /** the bids of the record's listing */
  openBids(r: SellerRecord): Promise<NavResult>
  apply(): void
}

export function useSellerRecords(kind: 'signs' | 'bids'): UseSellerRecordsReturn {
  const role = userRole()
  const tabs = kind === 'signs' ? SIGN_TABS : BID_TABS
  const state = reactive<SellerRecordsState>({ listingId: '', createId: '', tab: 0, search: '', permOpen: false })

  // Has three outcomes: a found service gives true, an empty answer opens the pop-up and gives
  // false, and a failed request gives false without the pop-up, since a failure does not show that
  // the service is missing.
  async function serviceOn(): Promise<boolean> {
    try {
      const rows = embedded(await serviceCentersSearch({ filter: "status eq 'ACTIVATED' and serviceType eq 'AUCTION'" }), 'b2b:serviceCenters')
      if (rows.length) return true
    } catch {
      return false
    }
    state.permOpen = true
    return false
  }

  // Builds the filter from `state` at each call, so a changed tab, search or id takes effect on
  // the next load. Sign-ups repeat the service check for each page read; when it gives false, the
  // records are not requested and the pager receives an empty answer with zero pages.
  async function read(paging: Paging) {
    if (kind === 'signs' && !(await serviceOn())) return { _embedded: {}, page: { totalPages: 0 } }
    const query = { filter: recordsFilter(kind, { listingId: state.listingId, createId: state.createId, tab: tabs[state.tab].status, search: state.search }), sort: 'lastModifiedTime desc', ...paging }
    return kind === 'signs' ? auctionSignRecords(role, query) : auctionPriceRecords(role, query)
  }

  const list = usePagedOp(kind === 'signs' ? signRecords : priceRecords, read, { rows: (rows) => rows as SellerRecord[], atEnd: '已经到底了' })

  // Only stores the ids and starts no load. An id that `plainId` turns into null or undefined is
  // kept as an empty string.
  onLoad((q) => {
    const query = (q ?? {}) as Record<string, unknown>
    state.listingId = plainId(query.id) ?? ''
    state.createId = plainId(query.createId) ?? ''
  })

  // The tab is set before the reload because `read` takes the status from `state`; the search
  // below keeps the same order.
  function chooseTab(i: number) {
    state.tab = i
    void list.reload()
  }
  function confirmSearch(text: string) {
    state.search = text
    void list.reload()
  }

  // A record with listing id 12 and creator id 7 opens the route with `?id=12&createId=7`, the two
  // parameters `onLoad` takes; a missing id leaves its parameter empty.
  const openBids = (r: SellerRecord) => navigateTo({ url: `${BIDS_ROUTE}?id=${plainId(r.bidListedGoodInfo?.id) ?? ''}&createId=${plainId(r.createdBy?.id) ?? ''}` })
  const apply = () => {
    state.permOpen = false
    void applyService()
  }

  // Callers get the tab texts alone, in table order, so the index they pass to `chooseTab` also
  // finds the status.
  return { state, tabs: tabs.map((t) => t.text), list, chooseTab, confirmSearch, openBids, apply }
}
