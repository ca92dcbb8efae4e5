// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { addressText, datePart, DELIVERY_TYPES, type DictionaryEntry, driverShown, elementsOf, FREIGHT_BEARERS, parseDriver, totalWeight } from './copyView'
export { copySource } from './handoffs'
export { ACTION_TEXTS, isOutsideShop, rowActions, rowLines, type SalesAction, salesFilter, TABS, thirdSellerShops } from './salesRows'
export { basisText } from './sellerView'
export { useReview } from './useReview'
export { useSellerOrder } from './useSellerOrder'
