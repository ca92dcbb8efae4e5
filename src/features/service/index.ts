// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { viewERP } from './api'
export { default as AuditPopup } from './components/AuditPopup.vue'
export { default as ServiceCard } from './components/ServiceCard.vue'
export { default as StatusDetail } from './components/StatusDetail.vue'
export { buyerSearch, sellerSearch } from './ops'
export { labelMap, type LabelMap, readLabelMap } from './tables'
export { SERVICE_CENTERS, type ServiceCenter, STATUS_COLOURS } from './types'
export { useApply } from './useApply'
export { useServiceDetail } from './useServiceDetail'
export { APPLY_ROUTE, useServiceList } from './useServiceList'
