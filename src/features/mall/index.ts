// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getCardsNum, getClientFormalsMember, getClientsSearch, getGoods, getShopInfo, getShops, goodsFollow, goodsIfFollow, goodsUnFollow } from './api'
export { authenticated } from './auth'
export { default as ApplyDialog, type ApplySubject } from './components/ApplyDialog.vue'
export { buyNowHandover, introductionHtml, priceNotes } from './detail'
export { countsCart, goodDetailFirstReads, listingRead } from './detailReads'
export { searchBack, shopFilter, type ShopFilterHost } from './handoffs'
export { listingCity, listingTags, listingTitle, regionsOf, type SalesInformation, shopLabel, shopRowAction, shownPrice, showsSalesContact } from './listing'
export { emptySearchForm, readStoredForm, type SearchForm, withoutPanelPlaces } from './mallList'
export { cooperatesIn, cooperationRead, listingQuery, mallFirstReads, regionsRead } from './mallReads'
export { operatorShopListing } from './operatorShop'
export { openSalesmanCard } from './salesman'
export { configuredWords, decodedText, type HotWord, hotWords, readHistory, remember, storeHistory } from './searchWords'
export { SHOP_PAGE, shopPageUrl, showcaseShopIds } from './shopLinks'
export { firstShop } from './shopPage'
export { getesShops } from './shops'
export { LISTINGS } from './types'
export { useShopPage } from './useShopPage'

// loaded when first needed
export const loadMallApplyDialog = () => import('./components/ApplyDialog.vue')
