// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as CaseCard } from './components/CaseCard.vue'
export { default as CaseDetail } from './components/CaseDetail.vue'
export { default as CaseHead } from './components/CaseHead.vue'
export { default as ReviewCard } from './components/ReviewCard.vue'
export { default as RowsCard } from './components/RowsCard.vue'
export { sheetRows } from './sheetRows'
export { useAdjustmentSheets } from './useAdjustmentSheets'
export { useCaseDetail } from './useCaseDetail'
export { useCaseList } from './useCaseList'
export { useReviewList } from './useReviewList'
