// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as CooperationCard } from './components/CooperationCard.vue'
export { default as ReviewForm } from './components/ReviewForm.vue'
export { APPROVAL_STATES, CUSTOMER_STATES, orDash, stateLabel, type StateLabel, SUPPLIER_STATES } from './tables'
export type { ClientRecord } from './types'
export { useCooperationList } from './useCooperationList'
export { useCustomerApproval, useCustomerCheck, useSupplierList } from './useCustomers'
