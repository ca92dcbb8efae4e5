// Deliveries, their payment and rating, receipts, coupons, after-sales cases and pick-ups, shared
// with the sandbox. `roles` name the roots the platform serves an operation under.
import { op } from '@/common/op'
import { anyRec, done, hal, rec, v } from '@/common/schema'
import {
  AFTER_SALES,
  AfterSaleShape,
  COUPONS,
  CaseRowsShape,
  CheckedCompanyShape,
  DELIVERIES,
  DeliveryInfoShape,
  DeliveryPayDetailShape,
  DeliveryShape,
  EVALUATIONS,
  EvaluationShape,
  WAREHOUSE_RECEIPTS,
} from './types'

/**
 * The roots an operation with `:role` in its path may be called under. `as const` keeps the two
 * words as literal types instead of plain strings.
 */
const BOTH = ['member', 'seller'] as const

/**
 * `payGoods` and `payFee` have their root written into the path and list no roles, so their
 * callers pass an id alone. `info` has no id in its path: the delivery goes into the query as
 * `deliveryId`.
 */
export const deliveryOps = {
  search: op('GET', ':role/api/deliveries/search', hal(DELIVERIES, DeliveryShape), BOTH),
  detail: op('GET', ':role/api/deliveries/:id/detailinit', DeliveryShape, BOTH),
  confirm: op('POST', ':role/api/deliveries/:id/confirm', done, BOTH),
  ship: op('POST', ':role/api/deliveries/:id/ship', done, BOTH),
  payDetail: op('GET', ':role/api/deliveries/:id/payDetail', DeliveryPayDetailShape, BOTH),
  payGoods: op('POST', 'member/api/deliveries/:id/paygoods', done),
  payFee: op('POST', 'seller/api/deliveries/:id/paysellerPoundage', done),
  info: op('GET', ':role/api/evaluations/getDeliveryInfo', DeliveryInfoShape, BOTH),
  evaluate: op('POST', ':role/api/evaluations', done, BOTH),
  evaluations: op('GET', ':role/api/evaluations/search', hal(EVALUATIONS, EvaluationShape), BOTH),
}

/**
 * The search path also fits the pattern of `afterSale`, with "search" as the id, so a matcher that
 * takes the first fit needs the search listed first, as here. `caseItems` and `adjustments` fetch
 * lists although they are sent as POST.
 */
export const receiptOps = {
  warehouseReceipts: op('GET', ':role/api/warehouseReceipts/search', hal(WAREHOUSE_RECEIPTS, anyRec), BOTH),
  coupons: op('GET', ':role/api/couponErps/search', hal(COUPONS, anyRec), BOTH),
  afterSales: op('GET', ':role/api/afterSales/search', hal(AFTER_SALES, AfterSaleShape), BOTH),
  afterSale: op('GET', ':role/api/afterSales/:id', AfterSaleShape, BOTH),
  caseItems: op('POST', ':role/api/afterSales/:id/getAfterSaleItemList', CaseRowsShape, BOTH),
  adjustments: op('POST', ':role/api/afterSales/:id/adjustmentOrderList', CaseRowsShape, BOTH),
}

/**
 * The company name travels in the query, already quoted by `checkCompany` in the api; the path
 * itself takes just the role.
 */
export const pickupOps = {
  checkCompany: op('GET', ':role/api/dozaPickupRequests/checkCompany', CheckedCompanyShape, BOTH),
}

/** A company's vehicles and drivers for pick-ups; the drivers list stands under a top-level key. */
export const vehicleOps = {
  vehicles: op('GET', ':role/api/shoppingCarts/sellerVehicles', hal('b2b:companyVehicles', anyRec), BOTH),
  removeVehicle: op('DELETE', 'member/api/companyVehicles/:id', done),
  drivers: op('GET', ':role/api/shoppingCarts/companyDrivers', rec({ 'b2b:companyDrivers': v.nullish(v.array(anyRec)) }), BOTH),
  removeDriver: op('DELETE', 'member/api/companyDrivers/:id', done),
}
