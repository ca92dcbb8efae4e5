// The home tab's banners. A start that opens the home tab sends them with its own first reads:
// the pop-up advertisement's picture is the tab's largest paint, and the tab's code runs only
// after the start's. The page's own read takes the answer.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { orderedQuery } from '@/api/queryString'
import { warmReads } from '@/common/warmReads'
import { dozaBanners } from './startOps'

/** Banners of every position, in the order the screen asks for. */
export function getAdPic(query: { filter?: string; sort?: string } & Data) {
  return call(dozaBanners, { query: orderedQuery(query, ['filter', 'sort']), options: { hideLoading: true } })
}

export const bannersRead = () => getAdPic({ filter: "scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' })

/** The start's reads for the home tab, by route (the kit's `launchReads`). */
export const homeLaunchReads = {
  'pages/index/index': () => warmReads(() => void bannersRead()),
}
