// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { checkCompany, getAfterInvoice, getAfterInvoiceDetail, getAfterSales, getAfterSalesDetail, getCompanyDrivers, getSellerVehicles, getWarehouseReceipts } from './api'
export { default as DeliveryRow } from './components/DeliveryRow.vue'
export { default as PayPopup } from './components/PayPopup.vue'
export { default as StarRow } from './components/StarRow.vue'
export { receiptOps, vehicleOps } from './ops'
export { CAR_TYPES, DISPATCH_TABS, FUEL_TYPES, inventoryText, METHOD_TEXT, operationText, quantityText, recordStateText, SCORE_ROWS, SOURCES, STAR_WORDS, textOf } from './tables'
export { COUPON_STATUSES, type CouponStatus, useCoupons } from './useCoupons'
export { useDeliveryDetail } from './useDeliveryDetail'
export { useDispatchList } from './useDispatchList'
export { useEvaluate } from './useEvaluate'
export { useEvaluations } from './useEvaluations'
export { useFleet } from './useFleet'

// loaded when first needed
export const loadDeliveryApi = () => import('./api')
