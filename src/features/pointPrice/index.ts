// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as ItemBlock } from './components/ItemBlock.vue'
export { default as NumberField } from './components/NumberField.vue'
export { default as PointSheet } from './components/PointSheet.vue'
export { default as RecordsBody } from './components/RecordsBody.vue'
export { default as SheetLine } from './components/SheetLine.vue'
export { expectedPrice, PRICE_DECIMALS, QUANTITY_DECIMALS } from './numeric'
export { useBuyerPricing, useSellerPricing } from './offline'
export { useAnswer, useRecords } from './records'
