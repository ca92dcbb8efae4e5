// Server operations that exist once under the buyer-side root "member" and once under the
// seller-side root "seller": deliveries with their payment and rating, warehouse receipts, coupons
// and after-sales cases (the member and the company are in the company feature). The caller picks
// the root word (as a rule from `userRole()`); no operation reads the stored role. Two payment
// operations have a fixed root.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { orderedQuery, pathPart, withQuery } from './query'
import type { ListQuery, RoleRoot } from './shared'

type Id = string | number

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

// the order in which the list reads write their query
const LIST_KEYS = ['sort', 'page', 'size', 'filter'] as const
const list = (query: ListQuery) => orderedQuery(query, LIST_KEYS)

// ---- the member and the company (their calls are the company feature's) ----

export { getEmployedSiteTraders, getMembersSelf, getPersonalCertificationDone, putMembersSelf } from '@/features/company/api'

// ---- deliveries, their payment and rating ----

export function getDeliveriesSearch(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/deliveries/search', list(query), 'GET')
}

export function getDeliveriesDetail(root: RoleRoot, id: Id) {
  return send(root + '/api/deliveries/' + pathPart(id) + '/detailinit', {}, 'GET')
}

/** The buyer confirms the receipt of a delivery. */
export function deceiving(root: RoleRoot, id: Id) {
  return send(root + '/api/deliveries/' + pathPart(id) + '/confirm', {}, 'POST')
}

export interface PayDetailQuery extends Data {
  /** "PAYMENT": the buyer pays the goods; "PREMIUM": the seller pays the fee */
  type: 'PAYMENT' | 'PREMIUM'
}

/** `payAmount` and the available balance `acctAvailBal`. */
export function payDetail(root: RoleRoot, id: Id, query: PayDetailQuery) {
  return send(root + '/api/deliveries/' + pathPart(id) + '/payDetail', query, 'GET')
}

export interface PaymentBody extends Data {
  /** the payment password as typed */
  password: string
}

/** The buyer pays goods and fee; always on the buyer side. */
export function paygoods(id: Id, body: PaymentBody) {
  return send('member/api/deliveries/' + pathPart(id) + '/paygoods', body, 'POST')
}

/** The seller pays the fee; always on the seller side. */
export function paysellerPoundage(id: Id, body: PaymentBody) {
  return send('seller/api/deliveries/' + pathPart(id) + '/paysellerPoundage', body, 'POST')
}

/** The summary shown above the rating form. */
export function getDeliveryInfo(root: RoleRoot, id: Id) {
  return send(withQuery(root + '/api/evaluations/getDeliveryInfo', { deliveryId: id }), {}, 'GET')
}

export interface EvaluationForm extends Data {
  deliveryId: Id
  productScore: number
  logisticsScore: number
  shopScore: number
  recommendationScore: number
  suggestion: string
}

export function evaluations(root: RoleRoot, form: EvaluationForm) {
  return send(root + '/api/evaluations', form, 'POST')
}

export function getEvaluateList(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/evaluations/search', list(query), 'GET')
}

// ---- receipts, coupons and after-sales ----

export function getWarehouseReceipts(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/warehouseReceipts/search', list(query), 'GET')
}

export function getCouponErps(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/couponErps/search', list(query), 'GET')
}

export function getAfterSales(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/afterSales/search', list(query), 'GET')
}

/** The case with its handling records (`afterSaleLogList`). */
export function getAfterInvoiceDetail(root: RoleRoot, id: Id) {
  return send(root + '/api/afterSales/' + pathPart(id), {}, 'GET')
}

/** The goods items of a case, as a plain list. */
export function getAfterInvoice(root: RoleRoot, id: Id) {
  return send(root + '/api/afterSales/' + pathPart(id) + '/getAfterSaleItemList', {}, 'POST')
}

/** The adjustment sheets of a case, as a plain list. */
export function getAfterSalesDetail(root: RoleRoot, id: Id) {
  return send(root + '/api/afterSales/' + pathPart(id) + '/adjustmentOrderList', {}, 'POST')
}
