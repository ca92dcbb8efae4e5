// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { loginHolds, report } from './access'
export { type RankingKind, rankingOf } from './allData'
export { getLsAwaitingPickupDetail, getLsStandingOrderDetail, getSupplyChainData, getTransactionMonthlyDataBarChart } from './api'
export { type ChartOption, monthlyArea, rankingBars } from './charts'
export { default as Card } from './components/Card.vue'
export { default as DataTable } from './components/DataTable.vue'
export { default as Inventory } from './components/Inventory.vue'
export { default as MonthBar } from './components/MonthBar.vue'
export { default as Procurement } from './components/Procurement.vue'
export { default as Watermark } from './components/Watermark.vue'
export { type Bars, type MonthRange, monthsBack, rangeBody, yesterday } from './figures'
export { LIMIT_START, monthlySection } from './procurement'
export { MILL_NAME } from './settings'
export { backlogRows, dashOrValue, standingRows } from './tables'
export { TABS, useDashboardFrame } from './useDashboardFrame'
export { useStockAnalysis } from './useStockAnalysis'
export { useSudoku } from './useSudoku'
