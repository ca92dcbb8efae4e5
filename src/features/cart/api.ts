// The cart's calls: carts and items, prices, the purchasing company, and the three calls that
// make an order of a cart.
import { call } from '@/common/call'
import env from '@/common/config/env'
import type { Op } from '@/common/op'
import type { Data, RequestOptions } from '@/common/request'
import { orderedQuery, withQuery, type ListQuery, type QueryValue, type RolePrefix, type RoleRoot } from '@/common/query'
import request from '@/common/request'
import { cartOps } from './ops'

type Id = string | number

/** The record form of a call: `data` is the query (GET) or the body. */
export interface CartArg<D extends Data = Data> {
  data: D
  reqConfig?: RequestOptions
}

const HIDE_LOADING = { hideLoading: true } as const

/** The operation with parameters written into its path, ahead of the query the call sends. */
export function inPath<O extends Op>(o: O, query: Record<string, QueryValue>): O {
  return { ...o, path: withQuery(o.path, query) }
}

const roleOf = (prefix: RolePrefix): RoleRoot => (prefix === 'seller/' ? 'seller' : 'member')

export function getShopCarts(query: Data = {}) {
  return call(cartOps.search, { query })
}

/** With `type` set the listing is bought at once, and the answer carries the cart as `shoppingResult`. */
export function addCart(arg: CartArg<{ id: Id; type?: unknown }>) {
  const { id, type } = arg.data
  return call(cartOps.add, { params: { id }, query: type ? { type: 1 } : undefined, body: { id }, options: arg.reqConfig })
}

export function updateShopping(arg: CartArg<{ id: Id } & Data>) {
  return call(cartOps.updateItem, { params: { id: arg.data.id }, body: arg.data })
}

export function deleteGoods(arg: CartArg<{ shopCartId: Id; itemId: Id }>) {
  return call(cartOps.deleteItem, { params: { cartId: arg.data.shopCartId, itemId: arg.data.itemId } })
}

export function deleteAllGoods() {
  return call(cartOps.deleteAll)
}

export interface CountPriceQuery extends Data {
  saleInfoId: Id
  quantity: string | number
  /** the purchasing company, or empty */
  corpUin?: string
}

/** The price of a quantity in tons: `totalAmount`, `treatyInfo.code`. Runs for every recount, so no veil. */
export function countPrice(arg: CartArg<CountPriceQuery>) {
  const { saleInfoId, quantity, corpUin } = arg.data
  return call(cartOps.amount, { query: { saleInfoId, quantity, unitStr: '吨', corpUin: corpUin ?? '' }, options: HIDE_LOADING })
}

/** The whole answer is a list of {`shopIdString`, `shopName`}. */
export function searchCartShops() {
  return call(cartOps.cartShops)
}

export function searchTrader(query: { shopId: Id; purCompanyName?: string }) {
  const data: Data = { shopId: query.shopId }
  if (query.purCompanyName !== undefined) data.purCompanyName = query.purCompanyName
  return call(cartOps.traders, { query: data })
}

/** Re-prices the shop's carts for the chosen purchasing company. */
export function flashShopCart(query: { shopId: Id; belongCorpUin: string }) {
  return call(cartOps.flash, { query: { shopId: query.shopId, belongCorpUin: query.belongCorpUin } })
}

export function getQueryHisPurchaseCompany(role: RoleRoot) {
  return call(cartOps.historyPurchasers, { params: { role } })
}

/** `data` is true when the user may place virtual orders. */
export function getQueryUserIsHaveRoles(role: RoleRoot) {
  return call(cartOps.virtualRole, { params: { role } })
}

export interface RepaymentDateQuery extends Data {
  /** the cart id */
  id: Id
  settlementMethod: string
  /** the chosen latest pick-up day, "YYYY-MM-DD" */
  deliveryDate?: string
}

/** Takes the role prefix with its slash ("member/"); the method goes in the path and in the query. */
export function getRepaymentDates(prefix: RolePrefix, query: RepaymentDateQuery) {
  const data: Data = { id: query.id, settlementMethod: query.settlementMethod }
  if (query.deliveryDate !== undefined) data.deliveryDate = query.deliveryDate
  const o = inPath(cartOps.repaymentDate, { settlementMethod: query.settlementMethod })
  return call(o, { params: { role: roleOf(prefix), id: query.id }, query: data })
}

export function pendingOrder(arg: CartArg) {
  return call(cartOps.pendingOrder, { body: arg.data })
}

export function updateShoppingCart(arg: CartArg<{ id: Id } & Data>) {
  return call(cartOps.updateCart, { params: { id: arg.data.id }, body: arg.data })
}

/** Answers `orderId` and `orderNo`. */
export function createOrder(arg: CartArg<{ id: Id }>) {
  return call(cartOps.createOrder, { params: { id: arg.data.id } })
}

// ---- bill confirmation's reads ----

/** The companies the user may buy for; the whole answer is their list. */
export function getUdoAffiliatesData(traderCorpUin: Id) {
  return call(cartOps.buyerPurchasers, { params: { traderCorpUin } })
}

export function getShopSellerAffiliates(arg: { data: { shopId: Id } }) {
  return call(cartOps.sellerAffiliates, { params: { shopId: arg.data.shopId } })
}

/** The shop's order setting: `freightBearing`. */
export function getShopSetting(arg: { data: { shopId: Id } }) {
  return call(inPath(cartOps.shopSetting, { type: 2 }), { params: { shopId: arg.data.shopId } })
}

/** The client's shops by a list query (the shop record of a bill). */
export function getShops(query: ListQuery) {
  return request('member/api/clients/shopSearch', {}, orderedQuery(query, ['filter', 'page', 'size']), 'GET', {})
}

/** The shop's record with its operators, for the bill's default salesman. */
export function billShopOperators(filter: string) {
  return call(cartOps.shopOperators, { query: { industrySiteId: env.industrySiteId, filter } })
}

/** The buyer's cooperation records at a shop, with their salesmen. */
export function billSalesmen(query: ListQuery) {
  return call(cartOps.salesmen, { query: { ...orderedQuery(query, ['filter', 'page', 'size']), mode: 1 } })
}
