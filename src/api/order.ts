// Mall orders after their creation: purchase and sales orders, e-signing, payment and payment
// records, vessel tracking, offline point prices, the review dictionaries, the ERP push, follows,
// after-sales searches and business-card lookups. Each function is one server operation; none
// keeps state, shows anything or handles an answer.
//
// Most operations take the role segment with its slash ("member/", "seller/"); `payDetail`,
// `payOrder`, `orderContract` and `orderRecords` take the role word ("member", "seller"). Both give
// the same wire path. The operation never reads the stored role.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { eqFilter, hasFilter, pathPart, withQuery } from './query'
import type { ListQuery, RolePrefix, RoleRoot } from './shared'
import { getAfterSales } from './role'

type Id = string | number

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

const order = (role: RolePrefix, id: Id, action = '') => `${role}api/orders/${pathPart(id)}${action && '/' + action}`

/** An order record as the review sends it: its `id` and whatever else the caller put in. */
export type OrderRecord = { id: Id } & Data

// ---- orders ----

export function orderList(role: RolePrefix, query: ListQuery) {
  return send(`${role}api/orders/search`, query, 'GET')
}

export function orderDetail(role: RolePrefix, id: Id) {
  return send(order(role, id), { id }, 'GET')
}

export function orderConfirm(role: RolePrefix, id: Id) {
  return send(order(role, id, 'confirm'), { id }, 'POST')
}

export function orderCancel(role: RolePrefix, id: Id) {
  return send(order(role, id, 'cancel'), { id }, 'POST')
}

/** The seller takes a new order into review. */
export function orderInexamine(role: RolePrefix, id: Id) {
  return send(order(role, id, 'inexamine'), {}, 'POST')
}

/** Submits the reviewed order. */
export function orderExamine(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'examine'), record, 'POST')
}

/** Saves the review without submitting it. */
export function orderTemporary(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'temporary'), record, 'PUT')
}

/** A GET: the reason goes as a query parameter, encoded by the request layer. */
export function orderReject(role: RolePrefix, record: { id: Id; refuseReason: string } & Data) {
  return send(order(role, record.id, 'reject'), record, 'GET')
}

/** Takes a TO_BE_CONFIRMED order back into review. */
export function orderRevoke(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'revokeToExamine'), record, 'POST')
}

/** Completes an order of an outside seller's shop. */
export function orderCompleted(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'completed'), record, 'POST')
}

export function orderWithdrawn(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'withdrawn'), record, 'POST')
}

/** Entries of `orderStatus` and `num`, for the mine tab's counters. */
export function orderQuantity(role: RolePrefix, body: Data = {}) {
  return send(`${role}api/orders/query_num_for_member`, body, 'POST')
}

/** The shop's staff; the search text goes as typed, it is no expression. */
export function selectSalesman(role: RolePrefix, id: Id, text: string) {
  return send(order(role, id, 'shop'), { filter: text }, 'GET')
}

/** Companies open to the order's current supplier, given by its `traderCorpUin`. */
export function selectSaleCompany(role: RolePrefix, traderCorpUin: Id, text: string) {
  return send(`${role}api/shoppingCarts/${pathPart(traderCorpUin)}/buyerPurchasers`, { filter: text }, 'GET')
}

export function metaQuery(mode: string, subMode: string) {
  return send(withQuery('seller/api/orders/meta', { mode, subMode }), {}, 'GET')
}

// ---- signing, contracts, payment and shipping ----

/** The order's sign records; the first one's `id` is what `orderSign` takes for orders point-priced online. */
export function getOrder(role: RolePrefix, orderId: Id) {
  return send(withQuery(`${role}api/signRecords/search`, { filter: eqFilter('orderId', orderId) }), {}, 'GET')
}

/** Called with a sign-record id the address is in `data`; with the order's own id in `pageUrl`. */
export function orderSign(role: RolePrefix, id: Id) {
  return send(withQuery(`${role}api/signRecords/${pathPart(id)}/sign`, { device: 'APP' }), {}, 'POST')
}

export function orderContract(role: RoleRoot, orderCode: string) {
  return send(withQuery(`${role}/api/contracts/queryContractByOrder`, { orderCode }), {}, 'GET')
}

/** `acctAvailBal` and `payAmount` of the pay pop-up. */
export function payDetail(role: RoleRoot, id: Id) {
  return send(`${role}/api/orders/${pathPart(id)}/payDetail`, {}, 'GET')
}

export function payOrder(role: RoleRoot, id: Id, body: { password: string }) {
  return send(`${role}/api/orders/${pathPart(id)}/payOrder`, { password: body.password }, 'POST')
}

export function orderRecords(role: RoleRoot, query: ListQuery) {
  return send(`${role}/api/payRecords/search`, query, 'GET')
}

/** Tracking exists only when `code` is the number 200. */
export function orderShip(role: RolePrefix, orderCode: string) {
  return send(withQuery(`${role}api/orderLogistics/orderShip`, { orderCode }), {}, 'GET')
}

// ---- offline point prices ----

export function pointPrice(role: RolePrefix, id: Id) {
  return send(order(role, id, 'order_item_list'), { id }, 'GET')
}

export function recordList(role: RolePrefix, query: ListQuery) {
  return send(`${role}api/pointPrices/search`, query, 'GET')
}

export interface PointPriceRequest extends Data {
  orderItem: { id: Id; name?: string }
  price: string | number
  quantity: string | number
  status: 'POINTING'
}

export function creatPrice(role: RolePrefix, body: PointPriceRequest) {
  return send(`${role}api/pointPrices`, body, 'POST')
}

export interface PointPriceAnswer extends Data {
  id: Id
  dealPrice: string | number
  dealQuantity: string | number
  status: 'SUCCESS' | 'FAIL'
}

export function sellerConfirm(role: RolePrefix, record: PointPriceAnswer) {
  return send(`${role}api/pointPrices/${pathPart(record.id)}`, record, 'PATCH')
}

export interface PointPriceClosing extends Data {
  orderItem: { id: Id; name?: string }
  dealPrice: string | number
  dealQuantity: string | number
}

export function orderFinish(role: RolePrefix, body: PointPriceClosing) {
  return send(`${role}api/pointPrices/finish`, body, 'POST')
}

/** `leftNum`: the quantity of the order item still open for point pricing. */
export function leftQuantity(role: RolePrefix, id: Id) {
  return send(`${role}api/pointPrices/${pathPart(id)}/query_left_num`, { id }, 'GET')
}

// ---- ERP push ----

export function getPeople(role: RolePrefix, id: Id) {
  return send(order(role, id, 'query_code'), { id }, 'GET')
}

export function geterpPeople(role: RolePrefix, query: { wcodename?: string } = {}) {
  return send(`${role}api/erpQuerys/getUserListByNameLike`, query.wcodename ? { wcodename: query.wcodename } : {}, 'GET')
}

export function geterpDepart(role: RolePrefix, query: { bcodename?: string } = {}) {
  return send(`${role}api/erpQuerys/getDeptListByNameLike`, query.bcodename ? { bcodename: query.bcodename } : {}, 'GET')
}

export interface ErpPushRecord extends Data {
  id: Id
  userCode: string
  deptCode: string
}

/** An answer whose `errorList` is not empty is a refusal, though it came as a success. */
export function erpPush(role: RolePrefix, record: ErpPushRecord) {
  const path = withQuery(order(role, record.id, 'push_to_erp'), { userCode: record.userCode, deptCode: record.deptCode })
  return send(path, record, 'GET')
}

export function erpRevoke(role: RolePrefix, record: OrderRecord) {
  return send(order(role, record.id, 'revoke_to_erp'), record, 'POST')
}

// ---- dictionaries and white lists ----

// the blank in front of each dictionary filter is the server's own
const dictionary = (role: RolePrefix, filter: string, sort?: string) =>
  send(withQuery(`${role}api/dictionaryElements/search`, { filter, sort }), {}, 'GET')

export function getPayType(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'PAY_TYPE'")
}

export function getMonth(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'ACCEPTANCE_MONTH' and status eq 'Y'", 'rank asc')
}

export function getDay(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'CREDIT_DAYS' and status eq 'Y'", 'rank asc')
}

export function getAccount(role: RolePrefix) {
  return dictionary(role, " dictionaryTableInfo.en_name eq 'FUTURES_ACCOUNT'")
}

/** A white list kept as a dictionary table; no error toast, each caller decides what a failure means. */
export function getWhiteList(role: RolePrefix, enName: string) {
  const path = withQuery(`${role}api/dictionaryTables/search`, {
    sort: 'lastModifiedTime desc',
    page: 0,
    size: 999,
    filter: hasFilter('en_name', enName),
  })
  return send(path, {}, 'GET', { noMessage: true })
}

// ---- follows ----

export function getFollowingSalesInformationSkus(role: RolePrefix, query: ListQuery) {
  return send(`${role}api/followingSalesInformationSkus/search`, query, 'GET')
}

export interface FollowedListing extends Data {
  isStick?: string
  category?: { id: Id }
  shop?: { id: Id }
  baseSalesInfo?: { salesInfoId?: Id; id: Id }
  industrySite?: { id: Id }
  price?: unknown
  additionAttributeList?: unknown[]
}

export function skusFollow(role: RolePrefix, body: FollowedListing) {
  return send(`${role}api/followingSalesInformationSkus/follow`, body, 'POST')
}

export function skusUnFollow(role: RolePrefix, body: FollowedListing) {
  return send(`${role}api/followingSalesInformationSkus/unFollow`, body, 'POST')
}

export function getFollowingShops(role: RolePrefix, query: ListQuery) {
  return send(`${role}api/followingShops/search`, query, 'GET')
}

export interface FollowedShop extends Data {
  shop: { id: Id }
  industrySite: { id: Id }
}

export function shopsFollow(role: RolePrefix, body: FollowedShop) {
  return send(`${role}api/followingShops/follow`, body, 'POST')
}

export function shopsUnFollow(role: RolePrefix, body: FollowedShop) {
  return send(`${role}api/followingShops/unFollow`, body, 'POST')
}

// ---- after-sales searches and business cards (fixed role) ----

export function getProcurementAs(query: ListQuery) {
  return getAfterSales('member', query)
}

export function getProcurementAsSeller(query: ListQuery) {
  return getAfterSales('seller', query)
}

/** `code` "0" (a text) means the employee has a card, whose id is `data.id`. */
export function searchCard(employeeId: Id) {
  return send(withQuery('member/api/electronicCards/searchCard', { employeeId }), {}, 'GET')
}

/** `code` "0" (a text) means the employee's card is already in the user's card holder. */
export function cardHoldersSearchByEmployee(employeeId: Id) {
  return send(withQuery('member/api/cardHolders/searchByEmployee', { employeeId }), {}, 'GET')
}
