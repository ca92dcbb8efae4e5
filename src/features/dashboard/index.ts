// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { loginHolds, report } from './access'
export { rankingBars } from './charts'
export { default as Card } from './components/Card.vue'
export { default as DataTable } from './components/DataTable.vue'
export { default as Inventory } from './components/Inventory.vue'
export { default as MonthBar } from './components/MonthBar.vue'
export { default as Procurement } from './components/Procurement.vue'
export { default as Watermark } from './components/Watermark.vue'
export { monthsBack, yesterday } from './figures'
export { LIMIT_START } from './procurement'
export { MILL_LOGO, MILL_NAME } from './settings'
export { MONTHLY_SECTIONS, useMonthlyTonnage, usePickupBacklog, useProvinceRanking, useStandingOrders } from './useAnalysisPages'
export { TABS, useDashboardFrame } from './useDashboardFrame'
export { useStockAnalysis } from './useStockAnalysis'
export { useSudoku } from './useSudoku'
