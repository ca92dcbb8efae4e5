// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as BottomBar } from './components/BottomBar.vue'
export { default as ContactButton } from './components/ContactButton.vue'
export { default as Countdown } from './components/Countdown.vue'
export { default as InfoCard } from './components/InfoCard.vue'
export { default as ListingCard } from './components/ListingCard.vue'
export { default as MarketOrderCard } from './components/MarketOrderCard.vue'
export { default as RulePopup } from './components/RulePopup.vue'
export { default as SearchBar } from './components/SearchBar.vue'
export { default as StockPanes } from './components/StockPanes.vue'
export { default as WaitPage } from './components/WaitPage.vue'
export { htmlOf, INVENTORY_SEARCH, isAmount, orDash, RECEIPT_SEARCH, receiptKey, weight6 } from './logic'
export { ORDERS } from './routes'
export { deliveryMethod, deliveryStatus, INVENTORY_TABS, listingStatus, listingTone, orderStatusText, payResult, payStatus, payType, RECEIPT_TABS, receiptStatus, reviewDelivery, reviewSettlement, settlement, signStatus, stateText } from './tables'
export type { Inventory, Listing, MarketDelivery, WarehouseReceipt } from './types'
export { MANAGE_TABS, useListingManage, useManagedListing, useStockQuery } from './useListings'
export { useListingDetail, useMarketList } from './useMarket'
export { openContract, ORDER_TABS, useOrderDelivery, useOrderDetail, useOrderList } from './useOrders'
export { SIGN_MS, usePayNew, useSigningWait } from './useSigning'
export { useReview, useTake } from './useTake'
