// The points operations, shared with the sandbox. Every one sits under the acting role's root.
import { op } from '@/common/op'
import { anyRec, hal, ignored } from '@/common/schema'
import { CheckedInShape, PersonPointShape, TaskDoneShape } from './types'

const ROLES = ['member', 'seller'] as const

// check-in and its popup
export const togglePopup = op('GET', ':role/api/personPoints/togglePopupSetting', ignored, ROLES)
export const popupSetting = op('GET', ':role/api/personPoints/getPopupSetting', anyRec, ROLES)
export const checkIn = op('POST', ':role/api/personPoints/userCheckIn', ignored, ROLES)
export const checkInInfo = op('GET', ':role/api/pointsTasks/:memberId/checkInInfo', anyRec, ROLES)
export const checkedInToday = op('GET', ':role/api/personPoints/isUserCheckInToday', CheckedInShape, ROLES)
// coins and tasks
export const personTasks = op('GET', ':role/api/pointsTasks/:memberId/personPointsTask', anyRec, ROLES)
export const personPoint = op('GET', ':role/api/personPoints/:memberId/getPersonPoint', PersonPointShape, ROLES)
export const details = op('GET', ':role/api/pointsDetails/search', hal('b2b:pointsDetails', anyRec), ROLES)
export const completeTask = op('POST', ':role/api/personPoints/:memberId/completeTask', ignored, ROLES)
export const isTaskCompleted = op('POST', ':role/api/personPoints/:memberId/isTaskCompleted', TaskDoneShape, ROLES)
// company growth
export const companyHomepage = op('GET', ':role/api/enterprisePoints/:siteTraderId/searchIndexBySiteTraderId', anyRec, ROLES)
export const companyTasks = op('GET', ':role/api/pointsTasks/:siteTraderId/enterprisePointsTask', anyRec, ROLES)
export const companyPoints = op('GET', ':role/api/enterprisePoints/:siteTraderId/searchBySiteTraderId', anyRec, ROLES)
// the points mall
export const products = op('GET', ':role/api/pointProducts/search', hal('b2b:pointProducts', anyRec), ROLES)
export const publicProducts = op('GET', 'b2bshop/api/themeRos/public/pointProducts/searchByVariables', anyRec)
export const product = op('GET', ':role/api/pointProducts/:id', anyRec, ROLES)
export const redeem = op('POST', ':role/api/personPoints/redeemingGoods', ignored, ROLES)
export const exchanges = op('GET', ':role/api/pointsExchanges/search', hal('b2b:pointsExchanges', anyRec), ROLES)
export const confirmReceipt = op('POST', ':role/api/pointsExchanges/:id/confirmReceipt', ignored, ROLES)
export const deliveries = op('GET', ':role/api/pointsExchangeDeliveries/search', hal('b2b:pointsExchangeDeliveries', anyRec), ROLES)
export const coupons = op('GET', ':role/api/personCoupons/search', hal('b2b:personCoupons', anyRec), ROLES)
// no screen calls these
export const enablePopup = op('GET', ':role/api/personPoints/:id/enablePopup', ignored, ROLES)
export const disablePopup = op('GET', ':role/api/personPoints/:id/disablePopup', ignored, ROLES)
export const activeList = op('GET', ':role/api/personPoints/activeList', anyRec, ROLES)
export const cancelRedemption = op('POST', ':role/api/personPoints/:id/cancelRedemption', ignored, ROLES)
// the partner campaign's poster activity: always under the member root
export const posterActivity = op('GET', 'member/api/posterActivities/:id', anyRec)

/** Every operation of the area, for the sandbox and the tests. */
export const pointsOps = { togglePopup, popupSetting, checkIn, checkInInfo, checkedInToday, personTasks, personPoint, details, completeTask, isTaskCompleted, companyHomepage, companyTasks, companyPoints, products, publicProducts, product, redeem, exchanges, confirmReceipt, deliveries, coupons, enablePopup, disablePopup, activeList, cancelRedemption, posterActivity }
