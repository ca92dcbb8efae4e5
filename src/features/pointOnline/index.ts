// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as AddAuthorized } from './components/AddAuthorized.vue'
export { default as CountdownLine } from './components/CountdownLine.vue'
export { default as PointCard } from './components/PointCard.vue'
export { GRANT_TABS, isSigned, mayGrant, showsDeposit } from './grants'
export { hasDeal, openPart, signedDiscount } from './rules'
export { entrustStatusTable, grantStatusTable, type OrderPointItem, orderPointStatusTable, statusOf } from './types'
export { ENTRUST_TABS, useEntrustList } from './useEntrustList'
export { useGrantManagement } from './useGrantManagement'
export { useGrantDetail, useGrantList } from './useGrants'
export { forcedActions, ON_ORDER_TABS, useEntrustDetail, useOnOrderList } from './useOnOrders'
export { usePriceList } from './usePriceList'
