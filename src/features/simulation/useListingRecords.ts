// The seller's view of one practice listing: its detail with the receipts' totals; and a listing's
// sign-ups by outcome and its bids (perhaps of one company), each bid with its bidder's sign-up number.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/kit'
import { eqFilter, hasFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { mimicBidListedsById, mimicEntryBidRecordsSearch, roleWord, type RoleWord } from './api'
import { listControls, type ListControls } from './listControls'
import { recordsSearch } from './ops'
import { ROUTES } from './settings'
import { RECORDS, type EntryRecord, type Listing } from './types'

export const SIGN_TABS = [
  { text: '全部', status: '' },
  { text: '未出价', status: 'NO_BID' },
  { text: '已出价', status: 'YES_BID' },
  { text: '拍卖成功', status: 'SUCCESS' },
]
export const BID_TABS = [
  { text: '全部', status: '' },
  { text: '领先', status: 'BIDDED' },
  { text: '出局', status: 'BID_FAIL' },
  { text: '成功', status: 'BID_SUCCESSED' },
]
export const BID_OUTCOME: Record<string, string> = { BIDDED: '领先', BID_FAIL: '出局', BID_SUCCESSED: '成功' }
/**
 * The page size of the one request that fetches sign-ups for the number lookup. A bid whose
 * sign-up is not in that page shows an empty number.
 */
export const SIGNUPS_MAX = 999

/**
 * The brackets keep the two alternatives together. Without them "and" would bind tighter than
 * "or", and a match on productName alone would let in rows of other listings. The leading " and "
 * means this can only follow another clause.
 */
const search = (text: string) => (text ? ` and (${hasFilter('code', text)} or ${hasFilter('productName', text)})` : '')
const status = (s: string) => (s ? ` and ${eqFilter('registrationStatus', s)}` : '')

/**
 * Builds the filter from left to right: listing and record type first, then the optional search
 * and status. The record type clause is present even without a listing code, so the clauses after
 * it have something to join to.
 */
export function signFilter(p: { bideCode: string; search: string; status: string }): string {
  const listing = p.bideCode ? `(${eqFilter('bideCode', p.bideCode)} and recordType eq 'ENTRY_RECORD')` : "(recordType eq 'ENTRY_RECORD')"
  return listing + search(p.search) + status(p.status)
}

/**
 * Same build as signFilter, with a company clause in between. With a listing, a company and a tab
 * status but no search text, four conditions are joined by "and".
 */
export function bidFilter(p: { bideCode: string; companyId: string; search: string; status: string }): string {
  const listing = p.bideCode ? `${eqFilter('bideCode', p.bideCode)} and recordType eq 'BID_RECORD'` : "recordType eq 'BID_RECORD'"
  const company = p.companyId ? ` and ${eqFilter('entrtyMimicCompany.companyId', p.companyId)}` : ''
  return listing + company + search(p.search) + status(p.status)
}

/** The bidder's sign-up number: the code of the first sign-up by the same account. */
export function withSignupCodes(bids: readonly EntryRecord[], signups: readonly EntryRecord[]): (EntryRecord & { bmCode: string })[] {
  // Ids are compared as text, so 12 and '12' match. A bid without a creator gets '' rather than a
  // guess. When several sign-ups share an account the first in the list wins, which under
  // useBidRecords' descending sort is the newest.
  const codeOf = (who: unknown) => String(signups.find((s) => who !== undefined && who !== null && String(s.createdBy?.id ?? '') === String(who))?.code ?? '')
  return bids.map((b) => ({ ...b, bmCode: codeOf(b.createdBy?.id) }))
}

/** A records list of a listing: its query, its paged rows and its tabs. */
export interface MimicRecordsPage extends ListControls {
  state: { type: RoleWord; bideCode: string; companyId: string; search: string; tab: number }
  list: PagedList<EntryRecord>
  tabs: string[]
}

/**
 * Builds the state, the pager and the controls for either kind. It registers no page hook: each
 * caller fills the state in its own onLoad and then calls reload, in that order, since the query
 * is built from the state.
 */
function recordsPage(kind: 'signs' | 'bids'): MimicRecordsPage {
  const state = reactive({ type: 'member' as RoleWord, bideCode: '', companyId: '', search: '', tab: 0 })
  const tabs = kind === 'signs' ? SIGN_TABS : BID_TABS
  const read = (paging: Paging) => {
    // The state is copied at request time, so each page read uses the tab and search of that
    // moment. A tab index outside the list falls back to '' and adds no status clause.
    const p = { ...state, status: tabs[state.tab]?.status ?? '' }
    const data: Record<string, string | number | boolean> = { filter: kind === 'signs' ? signFilter(p) : bidFilter(p), sort: 'createdTime desc', ...paging }
    // Set on the paged bids query only; neither of the sign-up queries carries it.
    if (kind === 'bids') data.disableTenantSeparation = true
    return mimicEntryBidRecordsSearch(state.type, data)
  }
  const list = usePagedOp(recordsSearch, read, { atEnd: '已经到底了', askPastLast: true })
  return {
    state,
    list,
    tabs: tabs.map((t) => t.text),
    ...listControls(state, list),
  }
}

export interface UseSignRecordsReturn extends MimicRecordsPage {
  openBids(r: EntryRecord): void
}

export function useSignRecords(): UseSignRecordsReturn {
  const page = recordsPage('signs')
  onLoad((query) => {
    page.state.type = roleWord()
    page.state.bideCode = String(query.bideCode ?? '')
    void page.list.reload()
  })
  // The two query names must stay the same as those useBidRecords reads in its onLoad. Both values
  // are encoded, and a row without a company sends an empty companyId.
  const openBids = (r: EntryRecord) =>
    void navigateTo({ url: `${ROUTES.priceRecords}?bideCode=${encodeURIComponent(String(r.bideCode ?? ''))}&companyId=${encodeURIComponent(String(r.entrtyMimicCompany?.companyId ?? ''))}` })
  return { ...page, openBids }
}

export interface UseBidRecordsReturn extends MimicRecordsPage {
  /** the bids, each with its bidder's sign-up number */
  rows: ComputedRef<(EntryRecord & { bmCode: string })[]>
}

export function useBidRecords(): UseBidRecordsReturn {
  const page = recordsPage('bids')
  const signups = shallowRef<EntryRecord[]>([])
  // the sign-ups and the first bids answer in either order: the numbers follow both
  const rows = computed(() => withSignupCodes(page.list.rows.value, signups.value))
  onLoad((query) => {
    const s = page.state
    s.type = roleWord()
    s.bideCode = String(query.bideCode ?? '')
    s.companyId = String(query.companyId ?? '')
    // Runs beside the first bids page rather than before it. The company is left out of this
    // filter, and a failure is swallowed: the bids still show, with empty sign-up numbers.
    mimicEntryBidRecordsSearch(s.type, { filter: `(${eqFilter('bideCode', s.bideCode)} and recordType eq 'ENTRY_RECORD')`, sort: 'createdTime desc', page: 0, size: SIGNUPS_MAX }).then(
      (a) => (signups.value = embedded<EntryRecord>(a, RECORDS)),
      () => undefined,
    )
    void page.list.reload()
  })
  return { ...page, rows }
}

/** The receipts' sums of quantity and weight, a missing value counting as 0. */
export function receiptTotals(l: Listing): { quantity: number; weight: number } {
  const list = l.entryMimicWarehouseReceiptList ?? []
  // Text that is not a number becomes NaN and then 0, so one bad receipt cannot spoil the sum.
  // Rounding to six decimals removes float noise: 0.1 + 0.2 gives 0.30000000000000004, times 1e6
  // rounds to 300000, and the result is 0.3.
  const sum = (k: 'quantity' | 'weight') => Math.round(list.reduce((n, r) => n + (Number(r[k] ?? 0) || 0), 0) * 1e6) / 1e6
  return { quantity: sum('quantity'), weight: sum('weight') }
}

export interface UsePublishDetailReturn {
  listing: Ref<Listing | null>
  totals: ComputedRef<{ quantity: number; weight: number }>
}

export function usePublishDetail(): UsePublishDetailReturn {
  const state = reactive({ type: 'member' as RoleWord, id: '' })
  const listing = ref<Listing | null>(null)
  // Zero totals stand in until the listing arrives, so the page needs no null check for them.
  const totals = computed(() => (listing.value ? receiptTotals(listing.value) : { quantity: 0, weight: 0 }))
  onLoad((query) => {
    state.type = roleWord()
    state.id = String(query.id ?? '')
  })
  // Fetches at each show, so a return to the page brings fresh data. It relies on onLoad having
  // set the role and id first; a failed request leaves the previous listing in place.
  onShow(() => {
    mimicBidListedsById(state.type, state.id).then(
      (l) => (listing.value = l),
      () => undefined,
    )
  })
  return { listing, totals }
}
