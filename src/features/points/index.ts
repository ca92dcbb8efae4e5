// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { isSompleteTask, queryPersonPoint } from './api'
export { guessLink, praiseLink, webPageUrl } from './campaigns'
export { autoCheckIn, dayCells, useCheckIn } from './checkIn'
export { default as CorraTaskDialong } from './components/CorraTaskDialong.vue'
export { default as DayCells } from './components/DayCells.vue'
export { default as GrowthHead } from './components/GrowthHead.vue'
export { default as MemberHeader } from './components/MemberHeader.vue'
export { default as SortTool } from './components/SortTool.vue'
export { default as StepToop } from './components/StepToop.vue'
export { default as TaskRow } from './components/TaskRow.vue'
export { default as TicketCode } from './components/TicketCode.vue'
export { levelOf, LEVELS } from './growth'
export { iconPicture, pointsPicture } from './pictures'
export { cardDisabled } from './redeem'
export { GUESS_URL, PRAISE_URL, SERVICE_CHAT, SERVICE_PHONE } from './settings'
export { rewardTask } from './shareReward'
export { detailUrl, loginFor, MALL_HOME, nextSortState, openProduct, report } from './shop'
export { CHECK_IN_CODE, goGrowthTask, goPersonTask, growthTaskKnown, type PointsTask, rewardSign, rewardSuffix, taskCounter, taskIcon } from './tasks'
export { type CouponCard, KIND_LABEL, REFERENCE_PRICE } from './texts'
export { APPLIED, bareMobile, FORM_ROWS, formCheck, mobileOk, refusal, SOLD_OUT, SOLD_OUT_TEXT, type TicketForm } from './tickets'
export { useCoinLedger, useCoins, useCouponWallet, usePointsTasks, useRedemptionRecords } from './useCoins'
export { useCompanyVip, useGrowthLedger, useGrowthTasks } from './useCompanyVip'
export { usePointsHome } from './usePointsHome'
export { usePointsProduct, useRedemption } from './usePointsProduct'
export { usePosterActivity } from './usePosterActivity'
export { usePointProducts } from './useProducts'
export { useVipService } from './useVipService'

// loaded when first needed
export const loadPointsApi = () => import('./api')
export const loadPointsCountdownTimer = () => import('./components/CountdownTimer.vue')
