// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { getClientsSearch, getGoods, getShops } from './api'
export { default as ApplyDialog, type ApplySubject } from './components/ApplyDialog.vue'
export { goodDetailFirstReads } from './detailReads'
export { searchBack, shopFilter, type ShopFilterHost } from './handoffs'
export { listingCity, listingTags, listingTitle, type SalesInformation, shopLabel, shopRowAction, shownPrice, showsSalesContact } from './listing'
export { mallFirstReads } from './mallReads'
export { mallOps } from './ops'
export { openSalesmanCard } from './salesman'
export { SHOP_PAGE, shopPageUrl, showcaseShopIds } from './shopLinks'
export { getesShops } from './shops'
export { useGoodDetail } from './useGoodDetail'
export { detailUrl, GOOD_DETAIL, SHOP_CART } from './useMallCards'
export { useMallTab } from './useMallTab'
export { useShopPage } from './useShopPage'
export { type PreferredShop, usePreferredShops, useShopName } from './useShopShowcase'

// loaded when first needed
export const loadMallApplyDialog = () => import('./components/ApplyDialog.vue')
