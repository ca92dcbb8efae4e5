// The home tab's banners. A start that opens the home tab sends them with its own first reads:
// the pop-up advertisement's picture is the tab's largest paint, and the tab's code runs only
// after the start's. The page's own read takes the answer.
import { warmReads } from '@/common/warmReads'
import { getAdPic } from '@/features/content'

export const bannersRead = () => getAdPic({ filter: "scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' })

/** The start's reads for the home tab, by route (the kit's `launchReads`). */
export const homeLaunchReads = {
  'pages/index/index': () => warmReads(() => void bannersRead()),
}
