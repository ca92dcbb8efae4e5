// The pick-up request operations, shared with the sandbox. The coupon and delivery-note searches
// are the platform's shared reads, declared here with the rows the pick-up pages use.
import { op } from '@/common/op'
import { done, flag, hal, v } from '@/common/schema'
import { COUPON_ERPS, CouponShape, DELIVERIES, DeliveryNoteShape, PICKUP_REQUESTS, PickupRequestShape } from './types'

/**
 * Role words accepted by the operations whose path starts with :role; the page tests see the same
 * call go out under member/api for the buyer and seller/api for the seller.
 */
const BOTH = ['member', 'seller'] as const

export const pickupList = op('GET', ':role/api/pickupRequests/search', hal(PICKUP_REQUESTS, PickupRequestShape), BOTH)
export const pickupCreate = op('POST', ':role/api/pickupRequests', PickupRequestShape, BOTH)
/**
 * The id travels in the path here, while pickupSave puts to the bare collection path. A caller
 * that has the id only in the body fits the latter, not this one.
 */
export const pickupEdit = op('PUT', ':role/api/pickupRequests/:id', done, BOTH)
export const pickupSave = op('PUT', ':role/api/pickupRequests', done, BOTH)
export const pickupCancel = op('POST', ':role/api/pickupRequests/:id/cancel', done, BOTH)
export const pickupReject = op('POST', ':role/api/pickupRequests/:id/reject', done, BOTH)
export const pickupRevoke = op('POST', ':role/api/pickupRequests/:id/revoke', done, BOTH)
export const pickupCheck = op('POST', ':role/api/pickupRequests/:id/check', done, BOTH)
// the path words are the server's own spelling
export const pickupConfirm = op('POST', ':role/api/pickupRequests/:id/confim', done, BOTH)
export const pickupPusherp = op('POST', ':role/api/pickupRequests/:id/pusherp', done, BOTH)
export const pickupAssociation = op('POST', ':role/api/pickupRequests/:id/association', done, BOTH)
export const pickupDetail = op('GET', ':role/api/pickupRequests/:id/detailinit', PickupRequestShape, BOTH)
/**
 * Keyed by the order, not by a request, and a POST although it answers with the same request shape
 * as pickupDetail. Passing a request id here would fill the wrong placeholder.
 */
export const pickupDetailByorderId = op('POST', ':role/api/pickupRequests/:orderId/initDataByorderId', PickupRequestShape, BOTH)
/**
 * The seller root is written into the path, so no role list is passed, and the same holds for
 * ERPRevoke. The answer may be null or undefined instead of a flag, so callers have to handle
 * three cases.
 */
export const getPickupStatus = op('GET', 'seller/api/pickupRequests/:orderId/getcompany', v.nullish(flag))
export const ERPRevoke = op('POST', 'seller/api/pickupRequests/:id/erpRevoke', done)
export const pickupSubmit = op('POST', ':role/api/pickupRequests/:id/submits', done, BOTH)
export const ticketList = op('GET', ':role/api/couponErps/search', hal(COUPON_ERPS, CouponShape), BOTH)
export const deliveriesList = op('GET', ':role/api/deliveries/search', hal(DELIVERIES, DeliveryNoteShape), BOTH)

/**
 * Collects the operations under their own export names. An operation added above is not part of
 * this object until it is listed here too.
 */
export const pickupRequestOps = {
  pickupList,
  pickupCreate,
  pickupEdit,
  pickupSave,
  pickupCancel,
  pickupReject,
  pickupRevoke,
  pickupCheck,
  pickupConfirm,
  pickupPusherp,
  pickupAssociation,
  pickupDetail,
  pickupDetailByorderId,
  getPickupStatus,
  ERPRevoke,
  pickupSubmit,
  ticketList,
  deliveriesList,
}
