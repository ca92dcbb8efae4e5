// The mall and the market: public listing search, shops, follows, cooperation applications, the
// cart and order creation, the wholesale receipt market and market-type orders (the seller's own
// listings, store prices and shop stocks live in @/features/office). Each function is one server
// operation: it builds its path, query or body and method and hands them to the request layer;
// none catches, retries, caches or changes an answer.
//
// Filter texts that callers hand in pass unchanged; callers quote user and server values with
// `quote` / `eqFilter` of ./query. Filters built here quote their values themselves.

import request from '@/common/request'
import type { Data, Header, Method, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { eqFilter, pathPart, withQuery } from './query'
import type { ListQuery, RolePrefix, RoleRoot } from './shared'
import { getShopSellerAffiliates } from './shared'

type Id = string | number

/** The record form of a call: `data` is the query (GET) or the body, `headers` and `reqConfig` as given. */
export interface MallArg<D extends Data = Data> {
  data: D
  headers?: Header
  reqConfig?: RequestOptions
}

function send(path: string, data: Data, method: Method, options: RequestOptions = {}, header: Header = {}) {
  return request(path, header, data, method, options)
}

const site = () => env.industrySiteId
const contentRead = (resource: string) => `b2bshop/api/themeRos/public/${resource}/searchByVariables`
const HIDE_LOADING = { hideLoading: true } as const

// ---- listings and shops; follows and cooperation (the mall's own module) ----

export { getGoods, getShops } from '@/features/mall/api'

// ---- cart and order creation ----

export function getShopCarts(query: Data = {}) {
  return send('member/api/shoppingCarts/search', query, 'GET')
}

/** With `type` set the listing is bought at once, and the answer carries the cart as `shoppingResult`. */
export function addCart(arg: MallArg<{ id: Id; type?: unknown }>) {
  const path = `member/api/shoppingCarts/${pathPart(arg.data.id)}/addCart` + (arg.data.type ? '?type=1' : '')
  return send(path, { id: arg.data.id }, 'POST', arg.reqConfig)
}

export function updateShopping(arg: MallArg<{ id: Id } & Data>) {
  return send(`member/api/shoppingCartItems/${pathPart(arg.data.id)}`, arg.data, 'PUT')
}

export function deleteGoods(arg: MallArg<{ shopCartId: Id; itemId: Id }>) {
  return send(`member/api/shoppingCartItems/${pathPart(arg.data.shopCartId)}/deleteData/${pathPart(arg.data.itemId)}`, {}, 'DELETE')
}

export function deleteAllGoods() {
  return send('member/api/shoppingCarts/delAll', {}, 'DELETE')
}

export interface CountPriceQuery extends Data {
  saleInfoId: Id
  quantity: string | number
  /** the purchasing company, or empty */
  corpUin?: string
}

/** The price of a quantity in tons: `totalAmount`, `treatyInfo.code`. Runs for every recount, so no veil. */
export function countPrice(arg: MallArg<CountPriceQuery>) {
  const { saleInfoId, quantity, corpUin } = arg.data
  return send('member/api/storePrices/calculateAmount', { saleInfoId, quantity, unitStr: '吨', corpUin: corpUin ?? '' }, 'GET', HIDE_LOADING)
}

/** The whole answer is a list of {`shopIdString`, `shopName`}. */
export function searchCartShops() {
  return send('member/api/shoppingCarts/searchCartShops', {}, 'GET')
}

export function searchTrader(query: { shopId: Id; purCompanyName?: string }) {
  const data: Data = { shopId: query.shopId }
  if (query.purCompanyName !== undefined) data.purCompanyName = query.purCompanyName
  return send('member/api/shoppingCarts/searchClientFormals', data, 'GET')
}

/** Re-prices the shop's carts for the chosen purchasing company. */
export function flashShopCart(query: { shopId: Id; belongCorpUin: string }) {
  return send('member/api/shoppingCarts/flash', { shopId: query.shopId, belongCorpUin: query.belongCorpUin }, 'GET')
}

export function getQueryHisPurchaseCompany(role: RoleRoot) {
  return send(`${role}/api/orders/queryHisPurchaseCompany`, {}, 'GET')
}

/** `data` is true when the user may place virtual orders. */
export function getQueryUserIsHaveRoles(role: RoleRoot) {
  return send(`${role}/api/orders/queryUserIsHaveRoles`, {}, 'GET')
}

export interface RepaymentDateQuery extends Data {
  /** the cart id */
  id: Id
  settlementMethod: string
  /** the chosen latest pick-up day, "YYYY-MM-DD" */
  deliveryDate?: string
}

/** Takes the role prefix with its slash ("member/"). */
export function getRepaymentDates(prefix: RolePrefix, query: RepaymentDateQuery) {
  const path = withQuery(`${prefix}api/shoppingCarts/${pathPart(query.id)}/repaymentDate`, { settlementMethod: query.settlementMethod })
  const data: Data = { id: query.id, settlementMethod: query.settlementMethod }
  if (query.deliveryDate !== undefined) data.deliveryDate = query.deliveryDate
  return send(path, data, 'GET')
}

export function pendingOrder(arg: MallArg) {
  return send('member/api/shoppingCarts/pendingOrder', arg.data, 'POST')
}

export function updateShoppingCart(arg: MallArg<{ id: Id } & Data>) {
  return send(`member/api/shoppingCarts/${pathPart(arg.data.id)}`, arg.data, 'PUT')
}

/** Answers `orderId` and `orderNo`. */
export function createOrder(arg: MallArg<{ id: Id }>) {
  return send(`member/api/shoppingCarts/${pathPart(arg.data.id)}/createOrder`, {}, 'POST')
}

// ---- wholesale receipt market ----

export function getwholeSaleList(arg: MallArg) {
  return send(`public/api/rirIndustrySites/${pathPart(site())}/listedGoods/search`, arg.data, 'GET')
}

/** The whole answer is a list of warehouse names. */
export function getwareHouseSearch() {
  return send(withQuery(`public/api/rirIndustrySites/${pathPart(site())}/listedGoods/search`, { wareHouseSearch: 1 }), {}, 'GET')
}

export function getwholeSaleDetail(role: RoleRoot, id: Id, query: Data = {}) {
  return send(`${role}/api/listedGoods/${pathPart(id)}`, query, 'GET')
}

/** Takes receipts of a listing: answers the order preview. `receiptIds` are joined by commas. */
export function listedGoodsDelist(body: { id: Id; receiptIds: string } & Data) {
  return send(`member/api/listedGoods/${pathPart(body.id)}/delist`, body, 'POST')
}

/** Sends the preview as `listedGoodsDelist` answered it; answers `id` and `signEndTime`. */
export function listedGoodsCreateOrder(id: Id, preview: Data) {
  return send(`member/api/listedGoods/${pathPart(id)}/createOrder`, preview, 'POST')
}

const cmsRead = (resource: string) => withQuery(contentRead(resource), { industrySiteId: site(), _nc: -1 })

export function intermediaryEnterprise() {
  return send(cmsRead('intermediaryEnterprise'), {}, 'GET')
}

export function serviceContact(query: Data) {
  return send(withQuery(contentRead('customerService'), { industrySiteId: site() }), query, 'GET')
}

export function tradingRuleWholeSale() {
  return send(cmsRead('tradingRuleWholeSale'), {}, 'GET')
}

/** Callers may pass an argument; it is not sent. */
export function tradingRuleAuction(_ignored?: unknown) {
  return send(cmsRead('tradingRuleAuction'), {}, 'GET')
}

// ---- new wholesale orders ----

/** `code` 200 with `pageUrl`, the e-signature page. */
export function listedGoodsSign(id: Id) {
  return send(`member/api/wholesaleMarketOrders/${pathPart(id)}/signurl_app`, {}, 'POST')
}

/** Polled while the order waits for its signature, so no veil. */
export function listedGoodsisSign(id: Id) {
  return send(`member/api/wholesaleMarketOrders/${pathPart(id)}/isSign`, {}, 'GET', HIDE_LOADING)
}

export function payOrdersDetail(role: RoleRoot, id: Id, query: Data = { type: 'PAYMENT' }) {
  return send(`${role}/api/wholesaleMarketOrders/${pathPart(id)}/payDetail`, query, 'GET')
}

export function listedGoodsShopPay(id: Id, body: { password: string }) {
  return send(`member/api/wholesaleMarketOrders/${pathPart(id)}/payGoods`, body, 'POST')
}

// ---- market-type orders (wholesale and auction orders) ----

export function wholesaleMarketTypeOrders(role: RoleRoot, query: ListQuery) {
  return send(`${role}/api/wholesaleMarketTypeOrders/search`, query, 'GET')
}

export function wholeDetail(role: RoleRoot, id: Id) {
  return send(`${role}/api/wholesaleMarketTypeOrders/${pathPart(id)}`, {}, 'GET')
}

/** `code` 200 with `pageUrl`; 300 or 500 with `msg` is an answer too, not a failure. */
export function listedGoodsOrderSign(id: Id) {
  return send(`member/api/wholesaleMarketTypeOrders/${pathPart(id)}/signurl_app`, {}, 'POST')
}

/** `type` "PAYMENT" (the buyer pays the goods) or "PREMIUM" (the seller pays the service fee). */
export function payDetail(role: RoleRoot, id: Id, query: { type: 'PAYMENT' | 'PREMIUM' | string }) {
  return send(`${role}/api/wholesaleMarketTypeOrders/${pathPart(id)}/payDetail`, { type: query.type }, 'GET')
}

export function listedGoodsPay(role: RoleRoot, id: Id, body: { password: string }) {
  return send(`${role}/api/wholesaleMarketTypeOrders/${pathPart(id)}/payGoods`, body, 'POST')
}

export function listedGoodsPayServiceFee(role: RoleRoot, id: Id, body: { password: string }) {
  return send(`${role}/api/wholesaleMarketTypeOrders/${pathPart(id)}/payServiceFee`, body, 'POST')
}

/** `code` 200 with `pageUrl`, the contract page. */
export function listedGoodspreview(role: RoleRoot, id: Id) {
  return send(`${role}/api/wholesaleMarketTypeOrders/${pathPart(id)}/viewContract`, {}, 'POST')
}

/** Answers under "b2b:WarehouseRegisterDetails" (capital W, as the server keys it). */
export function warehouseRegisterDetails(role: RoleRoot, query: Data) {
  return send(`${role}/api/warehouseRegisterDetails/search`, query, 'GET')
}

/** All receipts of a market order's listing, in one page. */
export function actionOrderReceipts(arg: { type: RoleRoot; id: Id }) {
  const path = withQuery(`${arg.type}/api/warehouseRegisterDetails/search`, {
    filter: eqFilter('businessId', arg.id),
    page: 0,
    size: 999,
    disableTenantSeparation: true,
  })
  return send(path, {}, 'GET')
}

export function wholesaleOrderPayReceipts(role: RoleRoot, query: { orderId: Id }) {
  return send(`${role}/api/wholesalePayRecords/search`, { orderId: query.orderId }, 'GET')
}

export function wholesaleMarketTypeDeliery(role: RoleRoot, query: { orderId: Id }) {
  return send(`${role}/api/wholesaleMarketDeliveries/search`, { orderId: query.orderId }, 'GET')
}

export function wholesaleOrderReceipts(role: RoleRoot, query: Data = {}) {
  return send(`${role}/api/wholesaleOrderReceipts/search`, query, 'GET')
}

// ---- reads that no screen uses yet ----

/** The shared operation on the same path: `getSellerAffiliates({ data: { shopId } })`. */
export const getSellerAffiliates = getShopSellerAffiliates

// ---- the seller's own listings, store prices and shop stocks ----

export { getSalesInformations, setDelist, setlist } from '@/features/office/api'
