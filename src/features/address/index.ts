// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { companyRoute, companyRow, PERSON, personRoute, personRow } from './addressPages'
export { getAddress, getPersonAddress, getPublicCitys, getPublicCounties, getPublicCountries, getPublicProvinces } from './api'
export { default as AddressRow } from './components/AddressRow.vue'
export { default as EditIcon } from './components/EditIcon.vue'
export { useCompanyAddressForm, usePersonAddressForm } from './forms'
export { addressChoice } from './handoffs'
export { useCompanyAddresses, useCompanySelect, usePersonAddresses, usePersonSelect } from './lists'
export { REGION_COLLECTIONS } from './types'
