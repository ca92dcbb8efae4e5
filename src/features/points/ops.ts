// The points operations, shared with the sandbox. Every one sits under the acting role's root.
import { op } from '@/common/op'
import { anyRec, hal, ignored } from '@/common/schema'
import { CheckedInShape, PersonPointShape, TaskDoneShape } from './types'

const ROLES = ['member', 'seller'] as const

export const pointsOps = {
  // check-in and its popup
  togglePopup: op('GET', ':role/api/personPoints/togglePopupSetting', ignored, ROLES),
  popupSetting: op('GET', ':role/api/personPoints/getPopupSetting', anyRec, ROLES),
  checkIn: op('POST', ':role/api/personPoints/userCheckIn', ignored, ROLES),
  checkInInfo: op('GET', ':role/api/pointsTasks/:memberId/checkInInfo', anyRec, ROLES),
  checkedInToday: op('GET', ':role/api/personPoints/isUserCheckInToday', CheckedInShape, ROLES),
  // coins and tasks
  personTasks: op('GET', ':role/api/pointsTasks/:memberId/personPointsTask', anyRec, ROLES),
  personPoint: op('GET', ':role/api/personPoints/:memberId/getPersonPoint', PersonPointShape, ROLES),
  details: op('GET', ':role/api/pointsDetails/search', hal('b2b:pointsDetails', anyRec), ROLES),
  completeTask: op('POST', ':role/api/personPoints/:memberId/completeTask', ignored, ROLES),
  isTaskCompleted: op('POST', ':role/api/personPoints/:memberId/isTaskCompleted', TaskDoneShape, ROLES),
  // company growth
  companyHomepage: op('GET', ':role/api/enterprisePoints/:siteTraderId/searchIndexBySiteTraderId', anyRec, ROLES),
  companyTasks: op('GET', ':role/api/pointsTasks/:siteTraderId/enterprisePointsTask', anyRec, ROLES),
  companyPoints: op('GET', ':role/api/enterprisePoints/:siteTraderId/searchBySiteTraderId', anyRec, ROLES),
  // the points mall
  products: op('GET', ':role/api/pointProducts/search', hal('b2b:pointProducts', anyRec), ROLES),
  publicProducts: op('GET', 'b2bshop/api/themeRos/public/pointProducts/searchByVariables', anyRec),
  product: op('GET', ':role/api/pointProducts/:id', anyRec, ROLES),
  redeem: op('POST', ':role/api/personPoints/redeemingGoods', ignored, ROLES),
  exchanges: op('GET', ':role/api/pointsExchanges/search', hal('b2b:pointsExchanges', anyRec), ROLES),
  confirmReceipt: op('POST', ':role/api/pointsExchanges/:id/confirmReceipt', ignored, ROLES),
  deliveries: op('GET', ':role/api/pointsExchangeDeliveries/search', hal('b2b:pointsExchangeDeliveries', anyRec), ROLES),
  coupons: op('GET', ':role/api/personCoupons/search', hal('b2b:personCoupons', anyRec), ROLES),
  // no screen calls these
  enablePopup: op('GET', ':role/api/personPoints/:id/enablePopup', ignored, ROLES),
  disablePopup: op('GET', ':role/api/personPoints/:id/disablePopup', ignored, ROLES),
  activeList: op('GET', ':role/api/personPoints/activeList', anyRec, ROLES),
  cancelRedemption: op('POST', ':role/api/personPoints/:id/cancelRedemption', ignored, ROLES),
}
