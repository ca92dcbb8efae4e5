// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getForeignDates, getForeignDatesList } from './api'
export { default as PauseSvgNoInline } from './assets/pause.svg?no-inline'
export { default as PlaySvgNoInline } from './assets/play.svg?no-inline'
export { default as PopAd } from './components/PopAd.vue'
export type { HomeActions } from './homeActions'
export { bannerPicture, bannerPositions, bannersOf, gridEntries, type GridEntry, newsLabel, nextCompact, NO_HEADLINE } from './homeData'
export type { QuoteCard, StoreTile } from './homeLists'
export { bannersRead, homeLaunchReads } from './homeReads'
export { cardTitle, chips, priceLine, type RecommendItem } from './recommend'
export { FOREIGN_QUOTATIONS } from './types'
export { useRecommendedGoods } from './useRecommended'

// loaded when first needed
export const loadHomeHomeActions = () => import('./homeActions')
