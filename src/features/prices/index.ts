// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as Choice } from './components/Choice.vue'
export { default as HistoryTable } from './components/HistoryTable.vue'
export { default as QuoteFilter } from './components/QuoteFilter.vue'
export { STATEMENTS } from './detail'
export { quoteDay, shippingText } from './foreign'
export { RANGES } from './trend'
export { useBoard, useBoardDetail } from './useBoard'
export { useCalculator } from './useCalculator'
export { useEnquiry } from './useEnquiry'
export { type Quotation, useForeignDetail, useForeignHistory, useForeignList } from './useForeign'
export { usePriceCentre } from './usePriceCentre'
export { usePriceDetail } from './usePriceDetail'
