// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { bidLines } from './bidding'
export { default as MimicDialog } from './components/MimicDialog.vue'
export { MIMIC_CLERK, MIMIC_CONTACT, MIMIC_PAYEE, MIMIC_PHONE } from './settings'
export { type EntryRecord, type Listing, OUTCOME_TEXT, STATUS_TEXT, textOf } from './types'
export { useBid } from './useBid'
export { supplierOf, useDeliveries } from './useDeliveries'
export { useDetail } from './useDetail'
export { ENTRY_TILES, HOME_SECTIONS, type Tile, useEntry, useMimicHome } from './useEntry'
export { BID_OUTCOME, useBidRecords, usePublishDetail, useSignRecords } from './useListingRecords'
export { useMarket } from './useMarket'
export { useOrderDetail } from './useOrderDetail'
export { ORDER_TABS, orderActions, orderLines, useOrders } from './useOrders'
export { DEPOTS, LISTING_TABS, SELLER_STATUS, usePublishList } from './usePublishList'
export { useReceiptChooser } from './useReceiptChooser'
export { useRecords } from './useRecords'
export { useListingForm } from './useSeller'
export { useApplication, usePayinfo } from './useSignup'
