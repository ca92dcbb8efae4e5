// The points operations, shared with the sandbox. Every one sits under the acting role's root.
import { op } from '@/common/op'
import { anyRec, done, flag, hal, ignored, publicList, rec } from '@/common/schema'
import { CheckInInfoShape, CheckedInShape, CompanyHomepageShape, CompanyTasksShape, PersonPointShape, PersonTasksShape, PointProductShape, PointsActionShape, PosterActivityShape, ServiceManagerShape, TaskDoneShape } from './types'

/**
 * Handed to each operation whose path starts with :role. The two with a fixed root, publicProducts
 * and posterActivity, go without it.
 */
const ROLES = ['member', 'seller'] as const

// check-in and its popup
export const togglePopup = op('GET', ':role/api/personPoints/togglePopupSetting', done, ROLES)
/**
 * The key is spelled stauts, as it is in the today flag that checkIn.ts reads; correcting the
 * spelling here alone would leave the shape out of step with the answer.
 */
export const popupSetting = op('GET', ':role/api/personPoints/getPopupSetting', rec({ stauts: flag }), ROLES)
/**
 * PointsActionShape also describes the answers of completeTask, redeem and confirmReceipt, so a
 * change to it reaches all four.
 */
export const checkIn = op('POST', ':role/api/personPoints/userCheckIn', PointsActionShape, ROLES)
/**
 * Shares the pointsTasks root with personTasks and companyTasks. The first two put a member id in
 * the path, the company's list a siteTraderId.
 */
export const checkInInfo = op('GET', ':role/api/pointsTasks/:memberId/checkInInfo', CheckInInfoShape, ROLES)
export const checkedInToday = op('GET', ':role/api/personPoints/isUserCheckInToday', CheckedInShape, ROLES)
// coins and tasks
export const personTasks = op('GET', ':role/api/pointsTasks/:memberId/personPointsTask', PersonTasksShape, ROLES)
export const personPoint = op('GET', ':role/api/personPoints/:memberId/getPersonPoint', PersonPointShape, ROLES)
/**
 * anyRec says nothing about the fields of a row, so code that reads these lists has to convert and
 * default each value itself. The other hal searches below work the same way.
 */
export const details = op('GET', ':role/api/pointsDetails/search', hal('b2b:pointsDetails', anyRec), ROLES)
export const completeTask = op('POST', ':role/api/personPoints/:memberId/completeTask', PointsActionShape, ROLES)
/**
 * A question, but sent as POST: the task code travels in the body, while the path names only the
 * member.
 */
export const isTaskCompleted = op('POST', ':role/api/personPoints/:memberId/isTaskCompleted', TaskDoneShape, ROLES)
// company growth
export const companyHomepage = op('GET', ':role/api/enterprisePoints/:siteTraderId/searchIndexBySiteTraderId', CompanyHomepageShape, ROLES)
export const companyTasks = op('GET', ':role/api/pointsTasks/:siteTraderId/enterprisePointsTask', CompanyTasksShape, ROLES)
/**
 * Differs from companyHomepage only in the last path segment, but the answer has another shape,
 * that of the service manager; the two cannot stand in for each other.
 */
export const companyPoints = op('GET', ':role/api/enterprisePoints/:siteTraderId/searchBySiteTraderId', ServiceManagerShape, ROLES)
// the points mall
export const products = op('GET', ':role/api/pointProducts/search', hal('b2b:pointProducts', anyRec), ROLES)
/**
 * The root is fixed and there is no role to fill in. Its rows have the same shape as the single
 * product below, so both can be read alike.
 */
export const publicProducts = op('GET', 'b2bshop/api/themeRos/public/pointProducts/searchByVariables', publicList('b2b:pointProducts', PointProductShape))
/**
 * The path of products also fits this pattern, with "search" as the id, so anything that matches
 * paths to operations has to tell the two apart.
 */
export const product = op('GET', ':role/api/pointProducts/:id', PointProductShape, ROLES)
export const redeem = op('POST', ':role/api/personPoints/redeemingGoods', PointsActionShape, ROLES)
export const exchanges = op('GET', ':role/api/pointsExchanges/search', hal('b2b:pointsExchanges', anyRec), ROLES)
/**
 * The id is that of an exchange record, not of a product or a member.
 */
export const confirmReceipt = op('POST', ':role/api/pointsExchanges/:id/confirmReceipt', PointsActionShape, ROLES)
export const deliveries = op('GET', ':role/api/pointsExchangeDeliveries/search', hal('b2b:pointsExchangeDeliveries', anyRec), ROLES)
export const coupons = op('GET', ':role/api/personCoupons/search', hal('b2b:personCoupons', anyRec), ROLES)
// no screen calls these; what they answer is not known
export const enablePopup = op('GET', ':role/api/personPoints/:id/enablePopup', ignored, ROLES)
export const disablePopup = op('GET', ':role/api/personPoints/:id/disablePopup', ignored, ROLES)
export const activeList = op('GET', ':role/api/personPoints/activeList', ignored, ROLES)
/**
 * Declared with done, unlike its three neighbours, whose answers are ignored.
 */
export const cancelRedemption = op('POST', ':role/api/personPoints/:id/cancelRedemption', done, ROLES)
// the partner campaign's poster activity: always under the member root
export const posterActivity = op('GET', 'member/api/posterActivities/:id', PosterActivityShape)

/** Every operation of the area, for the sandbox and the tests. */
export const pointsOps = { togglePopup, popupSetting, checkIn, checkInInfo, checkedInToday, personTasks, personPoint, details, completeTask, isTaskCompleted, companyHomepage, companyTasks, companyPoints, products, publicProducts, product, redeem, exchanges, confirmReceipt, deliveries, coupons, enablePopup, disablePopup, activeList, cancelRedemption, posterActivity }
