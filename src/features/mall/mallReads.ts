// The mall tab's reads as it first opens: the listing page and the cooperation check; the kit sends
// them once the tab's frame has been painted (see the kit's firstReads), and the page's own reads
// take the answers.
import { hasKey, readJson, readKey } from '@/common/keys'
import { warmReads } from '@/common/warmReads'
import { getClient, getClientFormals, getGoods } from './api'
import { listFilter } from './mallList'

export const PAGE_SIZE = 10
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

/**
 * Sent as the tab opens; fetched ahead (`ahead`), only the listing page that its first view shows.
 * Settles once that page has been answered.
 */
export function mallFirstReads(options: Record<string, unknown>, ahead = false) {
  let listed: Promise<void> | undefined
  // the list and the cooperation check, as the page shows (its other reads wait for its first view)
  warmReads(() => {
    // opened with a search, or with the search page's choices stored: the page reads the list itself
    if (!Object.keys(options).length && !hasKey('searchForm')) {
      const cooperating = !!readJson('userInfo') && !!readJson('companyInfo')
      listed = warmReads(() => void getGoods({ data: listingQuery(0, '', '', null, cooperating && readKey('storeChecked') !== false).data }))
      if (cooperating && !ahead) void cooperationRead()
    }
  })
  return listed
}
