// The points API: Corra coins (balance, ledger, check-in, tasks), the points mall (products,
// redemption, exchanges and deliveries, coupons) and company growth. Every operation takes the
// role word of `userRole()` first; ids that name a record go into the path encoded.
import request from '@/common/request'
import type { Data, RequestOptions } from '@/common/request'
import { pathPart, withQuery } from './query'
import type { ListQuery, RoleRoot } from './shared'

type Id = string | number
const QUIET: RequestOptions = { hideLoading: true }

function send(path: string, data: Data, method: 'GET' | 'POST', options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

const at = (role: RoleRoot, path: string) => `${role}/api/${path}`

export interface TaskBody extends Data {
  taskCode?: string
}

// ---- check-in and its popup ----

export function getHandlePopup(role: RoleRoot, body: { noPopup: boolean }) {
  return send(at(role, 'personPoints/togglePopupSetting'), { noPopup: body.noPopup }, 'GET')
}

/** The member id that callers pass is not sent. */
export function getPopopSetting(role: RoleRoot, _memberId?: Id) {
  return send(at(role, 'personPoints/getPopupSetting'), {}, 'GET', QUIET)
}

/** The member id that callers pass is not sent. */
export function getCheckIn(role: RoleRoot, _memberId?: Id) {
  return send(at(role, 'personPoints/userCheckIn'), {}, 'POST', QUIET)
}

export function querCheckInfo(role: RoleRoot, memberId: Id) {
  return send(at(role, `pointsTasks/${pathPart(memberId)}/checkInInfo`), {}, 'GET', QUIET)
}

export function queryUserIsCheckInfo(role: RoleRoot) {
  return send(at(role, 'personPoints/isUserCheckInToday'), {}, 'GET')
}

// ---- coins and tasks ----

export function querpersonPointsTask(role: RoleRoot, memberId: Id) {
  return send(at(role, `pointsTasks/${pathPart(memberId)}/personPointsTask`), {}, 'GET')
}

export function queryPersonPoint(role: RoleRoot, memberId: Id) {
  return send(at(role, `personPoints/${pathPart(memberId)}/getPersonPoint`), {}, 'GET', QUIET)
}

export function queryPersonDetailData(role: RoleRoot, query: ListQuery) {
  return send(at(role, 'pointsDetails/search'), query, 'GET')
}

export function completeTask(role: RoleRoot, memberId: Id, body: TaskBody) {
  return send(at(role, `personPoints/${pathPart(memberId)}/completeTask`), body, 'POST', QUIET)
}

/** Whether a task is done; the answer carries `completed`. */
export function isSompleteTask(role: RoleRoot, memberId: Id, body: TaskBody) {
  return send(at(role, `personPoints/${pathPart(memberId)}/isTaskCompleted`), body, 'POST', QUIET)
}

// ---- company growth ----

export function queryCompanyHomepage(role: RoleRoot, siteTraderId: Id) {
  return send(at(role, `enterprisePoints/${pathPart(siteTraderId)}/searchIndexBySiteTraderId`), {}, 'GET', QUIET)
}

export function queryCompanySourceList(role: RoleRoot, query: ListQuery) {
  return send(at(role, 'pointsDetails/search'), query, 'GET')
}

/** The company's growth tasks: the path names the company, not the member. */
export function queryEnterprisePointsTask(role: RoleRoot, _memberId: Id | undefined, arg: { siteTraderId: Id }) {
  return send(at(role, `pointsTasks/${pathPart(arg.siteTraderId)}/enterprisePointsTask`), {}, 'GET')
}

export function queryVipService(role: RoleRoot, siteTraderId: Id) {
  return send(at(role, `enterprisePoints/${pathPart(siteTraderId)}/searchBySiteTraderId`), {}, 'GET')
}

// ---- the points mall ----

export function queryShoppong(role: RoleRoot, query: ListQuery = {}) {
  return send(at(role, 'pointProducts/search'), query, 'GET')
}

/** The guest's product search: a public read; the role word is taken and not used. */
export function queryShoppong1(_role: RoleRoot, query: ListQuery = {}) {
  return send('b2bshop/api/themeRos/public/pointProducts/searchByVariables', query, 'GET')
}

export function queryShoppingDetail(role: RoleRoot, id: Id) {
  return send(at(role, `pointProducts/${pathPart(id)}`), {}, 'GET')
}

export interface RedeemRequest extends Data {
  productId: string
  exchangeQuantity: number
  personCouponIds: string[]
  remarks: string
  addressOfConsignee: string
  consigneeName: string
  mobileOfConsignee: string
}

export function queryExchangeProduct(role: RoleRoot, body: RedeemRequest) {
  return send(at(role, 'personPoints/redeemingGoods'), body, 'POST')
}

export function queryExchangeGoodsList(role: RoleRoot, query: ListQuery) {
  return send(at(role, 'pointsExchanges/search'), query, 'GET')
}

export function confrimReceipt(role: RoleRoot, id: Id) {
  return send(at(role, `pointsExchanges/${pathPart(id)}/confirmReceipt`), {}, 'POST')
}

export function querydetailsOfDelivery(role: RoleRoot, query: { filter: string }) {
  return send(at(role, 'pointsExchangeDeliveries/search'), { filter: query.filter }, 'GET')
}

// The two coupon searches carry their query in the path (encoded, like every query value);
// their request data stay empty.

export function personCoupons(role: RoleRoot, query: { filter: string; sort: string }) {
  return send(withQuery(at(role, 'personCoupons/search'), { filter: query.filter, sort: query.sort }), {}, 'GET')
}

export function personCouponsList(role: RoleRoot, query: { filter: string; sort: string; page: number; size: number }) {
  return send(withQuery(at(role, 'personCoupons/search'), { filter: query.filter, sort: query.sort, page: query.page, size: query.size }), {}, 'GET')
}

// ---- operations no screen calls ----

export function getEnablePopup(role: RoleRoot, id: Id) {
  return send(at(role, `personPoints/${pathPart(id)}/enablePopup`), {}, 'GET')
}

export function getDisablePopup(role: RoleRoot, id: Id) {
  return send(at(role, `personPoints/${pathPart(id)}/disablePopup`), {}, 'GET')
}

export function getActiveList(role: RoleRoot) {
  return send(at(role, 'personPoints/activeList'), {}, 'GET')
}

/** The same path as `queryVipService`. */
export function queryCompanyInfo(role: RoleRoot, siteTraderId: Id) {
  return send(at(role, `enterprisePoints/${pathPart(siteTraderId)}/searchBySiteTraderId`), {}, 'GET')
}

export function cancelExchangeGoods(role: RoleRoot, id: Id) {
  return send(at(role, `personPoints/${pathPart(id)}/cancelRedemption`), {}, 'POST')
}
