// The mall tab's reads as it first opens: the listing page and the cooperation check; the kit sends
// them once the tab's frame has been painted, or once its code has been fetched ahead (see the
// kit's firstReads), and the page's own reads take the answers.
import { hasKey, readJson, readKey } from '@/common/keys'
import { peekWarm, warmReads } from '@/common/warmReads'
import { PAGE_SIZE } from '@/common/pagedOp'
import { getClient, getClientFormals, getGoods } from './api'
import { listFilter } from './mallList'

export const SORT = 'lastListingTime desc'

/** The query of one page of the list, narrowed by the panel's filter, the search text and the region. */
export function listingQuery(page: number, panelFilter: string, searchText: string, region: string | null, canBuy: boolean) {
  const { filter, resetRegion } = listFilter(panelFilter, searchText, region)
  const data: Record<string, unknown> = { page, size: PAGE_SIZE }
  if (filter) data.filter = filter
  if (canBuy) data.canBuy = 1
  data.sort = SORT
  return { data, resetRegion }
}

/** The unnarrowed first page, whose aggregations list the pick-up regions. */
export const regionsRead = () => getGoods({ data: { page: 0, size: PAGE_SIZE, sort: SORT } })

/** The cooperation check of the stored role. */
export const cooperationRead = () => (readKey('IdentitySelf') === 'seller' ? getClientFormals() : getClient())

/** Whether the check's answer finds the company cooperating with any shop. */
export function cooperatesIn(answer: { _embedded?: Record<string, unknown> | null } | undefined, seller: boolean) {
  const rows = answer?._embedded?.[seller ? 'b2b:clientFormals' : 'b2b:clients']
  return Array.isArray(rows) && rows.length > 0
}

/**
 * Sent as the tab opens, and once its code has been fetched ahead: what its first view shows, the
 * listing page beside the cooperation check, as the page reads them, and the page unswitched once
 * the check finds no cooperation, as the page then reads it again. Settles once those are answered.
 */
export function mallFirstReads(options: Record<string, unknown>): Promise<unknown> | undefined {
  // opened with a search, or with the search page's choices stored: the page reads the list itself
  if (Object.keys(options).length || hasKey('searchForm')) return
  const list = (canBuy: boolean) => warmReads(() => void getGoods({ data: listingQuery(0, '', '', null, canBuy).data }))
  // without a company there is no check, and the list is read unswitched
  if (!readJson('userInfo') || !readJson('companyInfo')) return list(false)
  const kept = readKey('storeChecked') !== false
  const seller = readKey('IdentitySelf') === 'seller'
  const listed = list(kept)
  const checked = warmReads(() => void cooperationRead())
    .then(() => peekWarm(cooperationRead))
    .then((answer) => (kept && answer && !cooperatesIn(answer, seller) ? list(false) : undefined))
  return Promise.all([listed, checked])
}
