// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getFastInfo, getForeignDates, getForeignDatesList, getGoods } from './api'
export { default as AudioSvg } from './assets/audio.svg'
export { default as PauseSvg } from './assets/pause.svg'
export { default as PlaySvg } from './assets/play.svg'
export { default as PopAd } from './components/PopAd.vue'
export { articlesOf, bannerPositions, bannersOf, gridEntries, type GridEntry, newsLabel, nextCompact, NO_HEADLINE, type QuoteCard, quoteCards, type StoreTile, storeTiles } from './homeData'
export { gotoUrl, keepLinksForGuest, openOrderLink, openPickupLink } from './homeLinks'
export { bannersRead, homeLaunchReads } from './homeReads'
export { ALL_TAB, cardTitle, categoriesOf, chips, collectItems, itemsOfTab, priceLine, type RecommendItem, withListing } from './recommend'
export { FOREIGN_QUOTATIONS } from './types'
