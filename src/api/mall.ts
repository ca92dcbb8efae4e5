// The mall: public listing search, shops, follows, cooperation applications, and the seller's own
// listings, store prices and shop stocks (the cart lives in features/cart, the market in
// features/market). Each function is one server operation: it builds its
// path, query or body and method and hands them to the request layer; none catches, retries,
// caches or changes an answer.
//
// Filter texts that callers hand in pass unchanged; callers quote user and server values with
// `quote` / `eqFilter` of ./query. Filters built here quote their values themselves.

import request from '@/common/request'
import type { Data, Header, Method, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { eqFilter, pathPart, withQuery } from './query'
import type { ListQuery } from './shared'
import { getShopSellerAffiliates } from '@/features/cart/api'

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
const LISTED = "status eq 'LISTED'"

// ---- listings and shops ----

export interface GoodsQuery extends ListQuery {
  [key: string]: unknown
}

/** The listing search only ever finds listed goods: a caller's filter is narrowed, never replaced. */
function listingSearch(query: GoodsQuery = {}, narrow: boolean): Data {
  const data: Data = { filter: LISTED, sort: 'lastModifiedTime desc', ...query }
  if (query.filter) data.filter = narrow ? `${query.filter} and ${LISTED}` : query.filter
  else data.filter = LISTED
  return data
}

export function getGoods(arg: Partial<MallArg<GoodsQuery>> = {}) {
  return send(`public/api/rirIndustrySites/${pathPart(site())}/salesInformations/search`, listingSearch(arg.data, true), 'GET',
    arg.reqConfig, arg.headers)
}

export function getGoodDetail(arg: Partial<MallArg<GoodsQuery>> = {}) {
  return send('member/api/salesInformations/search', listingSearch(arg.data, false), 'GET', arg.reqConfig, arg.headers)
}

export function getShops(arg: MallArg<{ id: Id }>) {
  return send(contentRead('shopInfo'), { filter: eqFilter('id', arg.data.id) }, 'GET')
}

/** The shop's selling company: the first shop's `siteTrader`. */
export function getShopTrader(arg: MallArg<{ id: Id }>) {
  return send('member/api/clients/shopSearch', { page: 0, size: 5, filter: eqFilter('id', arg.data.id) }, 'GET')
}

/** The whole answer is the number of items in the user's carts. */
export function getCardsNum(query: Data = {}) {
  return send('member/api/shoppingCartItems/getItemNum', query, 'GET')
}

// ---- follows and cooperation ----

export function shopifFollow(arg: MallArg<{ id: Id }>) {
  return send('member/api/followingShops/search', { filter: eqFilter('shop.id', arg.data.id) }, 'GET')
}

const followedShop = (id: Id): Data => ({ shop: { id }, industrySite: { id: site() } })

export function shopFollow(arg: MallArg<{ id: Id }>) {
  return send('member/api/followingShops/follow', followedShop(arg.data.id), 'POST')
}

export function shopunFollow(arg: MallArg<{ id: Id }>) {
  return send('member/api/followingShops/unFollow', followedShop(arg.data.id), 'POST')
}

export function goodsIfFollow(arg: MallArg) {
  return send('member/api/followingSalesInformationSkus/search', arg.data, 'GET')
}

export interface GoodsFollowBody extends Data {
  isStick?: string
  shop?: { id: Id }
  baseSalesInfo?: { salesInfoId: Id; id: Id }
}

export function goodsFollow(arg: MallArg<GoodsFollowBody>) {
  return send('member/api/followingSalesInformationSkus/follow', { ...arg.data, industrySite: { id: site() } }, 'POST')
}

export function goodsUnFollow(arg: MallArg<GoodsFollowBody>) {
  return send('member/api/followingSalesInformationSkus/unFollow', { ...arg.data, industrySite: { id: site() } }, 'POST')
}

/** An application to cooperate with a shop. */
export interface ShopApplication extends Data {
  sellerSiteTrader: { id: Id; name?: string; traderCorpUin?: string }
  shop: { id: Id }
  applyReason?: string
}

export function saveShopMember(body: ShopApplication) {
  return send('member/api/clients', body, 'POST')
}

export function shopClient(arg: MallArg<ShopApplication>) {
  return send('member/api/clients/save', arg.data, 'POST')
}

/** The first relation's `cooperationStatus` is the user's company's standing with the shop. */
export function getShopClient(arg: MallArg<{ id: Id }>) {
  return send('member/api/clientFormals/search', { filter: eqFilter('shop.id', arg.data.id) }, 'GET')
}

// ---- cart and order creation ----

export { addCart, countPrice } from '@/features/cart/api'

// ---- reads that no screen uses yet ----

export function getItems(query: Data = {}) {
  return send('work/api/items/search', query, 'GET')
}

export function getbrands(query: Data = {}) {
  return send('work/api/brands/search', query, 'GET')
}

/** A listing's daily store prices over the short range. */
export function getStorePrice(id: Id) {
  return send(withQuery(`member/api/storePrices/${pathPart(id)}/dailyStorePrice`, { type: 0 }), {}, 'GET')
}

/** A listing's daily store prices over the long range. */
export function getStoreMonthPrice(id: Id) {
  return send(withQuery(`member/api/storePrices/${pathPart(id)}/dailyStorePrice`, { type: 1 }), {}, 'GET')
}

export function getShopProducts(shopId: Id) {
  return send(contentRead('shopProducts'), { filter: `${eqFilter('salesInfo.shop.id', shopId)} and ${LISTED}` }, 'GET')
}

/** The shared operation on the same path: `getSellerAffiliates({ data: { shopId } })`. */
export const getSellerAffiliates = getShopSellerAffiliates

export function updataShoppingCart(id: Id) {
  return send(`member/api/shoppingCartItems/${pathPart(id)}`, {}, 'GET')
}

export function deleteGoodsDmpty(shopCartId: Id) {
  return send(`member/api/shoppingCarts/${pathPart(shopCartId)}`, {}, 'DELETE', HIDE_LOADING)
}

export function productInfoBySid(body: Data) {
  return send('public/api/aiData/productInfoBySid', body, 'POST')
}

// ---- the seller's own listings, store prices and shop stocks ----

export function getSalesInformations(query: ListQuery) {
  return send('seller/api/salesInformations/search', query, 'GET')
}

/** Lists a listing; answers the updated listing. */
export function setlist(arg: { id: Id }) {
  return send(`seller/api/salesInformations/${pathPart(arg.id)}/list`, { id: arg.id }, 'POST')
}

/** Delists a listing; answers the updated listing. */
export function setDelist(arg: { id: Id }) {
  return send(`seller/api/salesInformations/${pathPart(arg.id)}/delist`, { id: arg.id }, 'POST')
}

export function getStorePrices(query: ListQuery) {
  return send('seller/api/storePrices/search', query, 'GET')
}

/** The whole answer is a list of the seller's shops {`id`, `name`}. */
export function shopList(query: Data = {}) {
  return send('seller/api/shopStocks/searchShops', query, 'GET')
}

export function shopStocksList(query: { shopId: Id; page: number; size: number; name?: string }) {
  return send('seller/api/shopStocks/searchGroupByProduct', query, 'GET')
}

export function getProductInShopInfo(query: { shopId: Id; productId: Id }) {
  return send('seller/api/shopStocks/getProductInShopInfo', { shopId: query.shopId, productId: query.productId }, 'GET')
}

export function goodsStocksList(query: ListQuery) {
  return send('seller/api/shopStocks/search', query, 'GET')
}
