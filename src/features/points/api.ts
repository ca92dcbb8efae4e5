// The points calls: Corra coins (balance, ledger, check-in, tasks), the points mall (products,
// redemption, exchanges and deliveries, coupons) and company growth. Every call takes the role
// word of `userRole()` first; ids that name a record go into the path encoded.
import { call } from '@/common/call'
import request, { type Data, type RequestOptions } from '@/common/request'
import { fillPath, type AnswerOf } from '@/common/op'
import { v } from '@/common/schema'
import { withQuery, type QueryValue } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import * as ops from './ops'

type Id = string | number
const QUIET: RequestOptions = { hideLoading: true }

export interface TaskBody extends Data {
  taskCode?: string
}

// ---- check-in and its popup ----

export function getHandlePopup(role: RoleRoot, body: { noPopup: boolean }) {
  return call(ops.togglePopup, { params: { role }, query: { noPopup: body.noPopup } })
}

/** The member id that callers pass is not sent. */
export function getPopopSetting(role: RoleRoot, _memberId?: Id) {
  return call(ops.popupSetting, { params: { role }, options: QUIET })
}

/** The member id that callers pass is not sent. */
export function getCheckIn(role: RoleRoot, _memberId?: Id) {
  return call(ops.checkIn, { params: { role }, options: QUIET })
}

export function querCheckInfo(role: RoleRoot, memberId: Id) {
  return call(ops.checkInInfo, { params: { role, memberId }, options: QUIET })
}

export function queryUserIsCheckInfo(role: RoleRoot) {
  return call(ops.checkedInToday, { params: { role } })
}

// ---- coins and tasks ----

export function querpersonPointsTask(role: RoleRoot, memberId: Id) {
  return call(ops.personTasks, { params: { role, memberId } })
}

export function queryPersonPoint(role: RoleRoot, memberId: Id) {
  return call(ops.personPoint, { params: { role, memberId }, options: QUIET })
}

export function queryPersonDetailData(role: RoleRoot, query: ListQuery) {
  return call(ops.details, { params: { role }, query })
}

export function completeTask(role: RoleRoot, memberId: Id, body: TaskBody) {
  return call(ops.completeTask, { params: { role, memberId }, body, options: QUIET })
}

/** Whether a task is done; the answer carries `completed`. */
export function isSompleteTask(role: RoleRoot, memberId: Id, body: TaskBody) {
  return call(ops.isTaskCompleted, { params: { role, memberId }, body, options: QUIET })
}

// ---- company growth ----

export function queryCompanyHomepage(role: RoleRoot, siteTraderId: Id) {
  return call(ops.companyHomepage, { params: { role, siteTraderId }, options: QUIET })
}

export function queryCompanySourceList(role: RoleRoot, query: ListQuery) {
  return call(ops.details, { params: { role }, query })
}

/** The company's growth tasks: the path names the company, not the member. */
export function queryEnterprisePointsTask(role: RoleRoot, _memberId: Id | undefined, arg: { siteTraderId: Id }) {
  return call(ops.companyTasks, { params: { role, siteTraderId: arg.siteTraderId } })
}

export function queryVipService(role: RoleRoot, siteTraderId: Id) {
  return call(ops.companyPoints, { params: { role, siteTraderId } })
}

/** The same path as `queryVipService`. */
export const queryCompanyInfo = queryVipService

// ---- the points mall ----

export function queryShoppong(role: RoleRoot, query: ListQuery = {}) {
  return call(ops.products, { params: { role }, query })
}

/** The guest's product search: a public read; the role word is taken and not used. */
export function queryShoppong1(_role: RoleRoot, query: ListQuery = {}) {
  return call(ops.publicProducts, { query })
}

export function queryShoppingDetail(role: RoleRoot, id: Id) {
  return call(ops.product, { params: { role, id } })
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
  return call(ops.redeem, { params: { role }, body })
}

export function queryExchangeGoodsList(role: RoleRoot, query: ListQuery) {
  return call(ops.exchanges, { params: { role }, query })
}

export function confrimReceipt(role: RoleRoot, id: Id) {
  return call(ops.confirmReceipt, { params: { role, id } })
}

export function querydetailsOfDelivery(role: RoleRoot, query: { filter: string }) {
  return call(ops.deliveries, { params: { role }, query: { filter: query.filter } })
}

// The two coupon searches carry their query in the path (encoded, like every query value);
// their request data stay empty.

function couponSearch(role: RoleRoot, query: Record<string, QueryValue>) {
  // `call` sends a GET query as data; these two must keep theirs in the path
  const path = withQuery(fillPath(ops.coupons, { role }), query)
  return request<AnswerOf<typeof ops.coupons>>(path, {}, {}, 'GET', { check: (body) => v.is(ops.coupons.answer, body) })
}

export function personCoupons(role: RoleRoot, query: { filter: string; sort: string }) {
  return couponSearch(role, { filter: query.filter, sort: query.sort })
}

export function personCouponsList(role: RoleRoot, query: { filter: string; sort: string; page: number; size: number }) {
  return couponSearch(role, { filter: query.filter, sort: query.sort, page: query.page, size: query.size })
}

// ---- operations no screen calls ----

export function getEnablePopup(role: RoleRoot, id: Id) {
  return call(ops.enablePopup, { params: { role, id } })
}

export function getDisablePopup(role: RoleRoot, id: Id) {
  return call(ops.disablePopup, { params: { role, id } })
}

export function getActiveList(role: RoleRoot) {
  return call(ops.activeList, { params: { role } })
}

export function cancelExchangeGoods(role: RoleRoot, id: Id) {
  return call(ops.cancelRedemption, { params: { role, id } })
}

// ---- campaigns ----

/** The partner campaign's poster activity; asked without the app's site id. */
export function getPosterActivity(id: Id) {
  return call(ops.posterActivity, { params: { id }, query: { industrySiteId: null } })
}
