// What the home tab uses only after its first frame is on screen (the reads below the fold and the
// headlines, the guest bar's parameter, the audio headline, the silent check-in, a headline tap's
// article and news report): one file, asked for as that frame is painted, so that the first script stays with what
// the tab's first content needs.
export { getesShops } from '@/api/shared'
export { getPlatformParameter } from '@/common/platformParams'
export { headlineColumn } from '@/features/audio/track'
export { reportNewPage } from '@/common/utils/news'
export { autoCheckIn } from '@/features/points/checkIn'
export { getFastInfo, getForeignDates } from './api'
export { getFirstColumn, getNewsDetailTwo } from '@/features/content/commonApi'
