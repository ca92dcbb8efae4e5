// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { DELIVERY_TYPES, driverShown, FREIGHT_BEARERS } from './copyView'
export { copySource } from './handoffs'
export { ACTION_TEXTS, rowActions, rowLines, type SalesAction, TABS } from './salesRows'
export { basisText } from './sellerView'
export { useCopyOrder } from './useCopyOrder'
export { useReview } from './useReview'
export { useSalesList } from './useSalesList'
export { useSellerOrder } from './useSellerOrder'
