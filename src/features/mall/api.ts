// The mall's calls. Filter texts that callers hand in pass unchanged; callers quote user and server
// values with `quote` / `eqFilter` of @/common/query. Filters built here quote their values themselves.
import { call, type CallArg } from '@/common/call'
import type { Data, Header } from '@/common/request'
import env from '@/common/config/env'
import { eqFilter, orderedQuery } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import * as ops from './ops'

type Id = string | number

/** The record form of a call: `data` is the query (GET) or the body, `headers` and `reqConfig` as given. */
export interface MallArg<D extends Data = Data> {
  data: D
  headers?: Header
  reqConfig?: CallArg<string>['options']
}

const site = () => env.industrySiteId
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
  return call(ops.publicListings, { params: { site: site() }, query: listingSearch(arg.data, true), header: arg.headers, options: arg.reqConfig })
}

export function getGoodDetail(arg: Partial<MallArg<GoodsQuery>> = {}) {
  return call(ops.memberListings, { query: listingSearch(arg.data, false), header: arg.headers, options: arg.reqConfig })
}

/** One shop by id; only the id filter is sent. */
export function getShops(arg: MallArg<{ id: Id }>) {
  return call(ops.shopInfo, { query: { filter: eqFilter('id', arg.data.id) } })
}

/** Shops of the site by the caller's filter (`getShops` reads one by id). */
export function getShopInfo(query: { filter: string }) {
  return call(ops.shopInfo, { query: { industrySiteId: env.industrySiteId, filter: query.filter } })
}

export { getesShops } from './shops'

/** The shop's selling company: the first shop's `siteTrader`. */
export function getShopTrader(arg: MallArg<{ id: Id }>) {
  return call(ops.shopSearch, { query: { page: 0, size: 5, filter: eqFilter('id', arg.data.id) } })
}

/** The whole answer is the number of items in the user's carts. */
export function getCardsNum(query: Data = {}) {
  return call(ops.cartCount, { query })
}

// ---- follows and cooperation ----

export function shopifFollow(arg: MallArg<{ id: Id }>) {
  return call(ops.followedShops, { query: { filter: eqFilter('shop.id', arg.data.id) } })
}

const followedShop = (id: Id): Data => ({ shop: { id }, industrySite: { id: site() } })

export function shopFollow(arg: MallArg<{ id: Id }>) {
  return call(ops.followShop, { body: followedShop(arg.data.id) })
}

export function shopunFollow(arg: MallArg<{ id: Id }>) {
  return call(ops.unfollowShop, { body: followedShop(arg.data.id) })
}

export function goodsIfFollow(arg: MallArg) {
  return call(ops.followedSkus, { query: arg.data })
}

export interface GoodsFollowBody extends Data {
  isStick?: string
  shop?: { id: Id }
  baseSalesInfo?: { salesInfoId: Id; id: Id }
}

export function goodsFollow(arg: MallArg<GoodsFollowBody>) {
  return call(ops.followSku, { body: { ...arg.data, industrySite: { id: site() } } })
}

export function goodsUnFollow(arg: MallArg<GoodsFollowBody>) {
  return call(ops.unfollowSku, { body: { ...arg.data, industrySite: { id: site() } } })
}

/** An application to cooperate with a shop. */
export interface ShopApplication extends Data {
  sellerSiteTrader: { id: Id; name?: string | null; traderCorpUin?: string | null }
  shop: { id: Id }
  applyReason?: string
}

export function saveShopMember(body: ShopApplication) {
  return call(ops.applyCooperation, { body })
}

export function shopClient(arg: MallArg<ShopApplication>) {
  return call(ops.saveClient, { body: arg.data })
}

/** The first relation's `cooperationStatus` is the user's company's standing with the shop. */
export function getShopClient(arg: MallArg<{ id: Id }>) {
  return call(ops.buyerRelations, { query: { filter: eqFilter('shop.id', arg.data.id) } })
}

const cooperatingClients = { sort: 'lastModifiedTime desc', page: 0, size: 15, filter: "cooperationStatus eq 'IN_COOPERATION'" }

/** The buyer's cooperating shops. */
export function getClient() {
  return call(ops.clients, { query: { ...cooperatingClients } })
}

/** The seller's cooperating clients. */
export function getClientFormals() {
  return call(ops.sellerRelations, { query: { ...cooperatingClients } })
}

export function getClientFormalsMember(query: ListQuery) {
  return call(ops.buyerRelations, { query: { ...orderedQuery(query, ['filter', 'page', 'size']), mode: 1 } })
}

// ---- reads that no screen uses yet ----

export function getItems(query: Data = {}) {
  return call(ops.items, { query })
}

export function getbrands(query: Data = {}) {
  return call(ops.brands, { query })
}

/** A listing's daily store prices over the short range. */
export function getStorePrice(id: Id) {
  return call(ops.dailyStorePrice, { params: { id }, query: { type: 0 } })
}

/** A listing's daily store prices over the long range. */
export function getStoreMonthPrice(id: Id) {
  return call(ops.dailyStorePrice, { params: { id }, query: { type: 1 } })
}

export function getShopProducts(shopId: Id) {
  return call(ops.shopProducts, { query: { filter: `${eqFilter('salesInfo.shop.id', shopId)} and ${LISTED}` } })
}

export function updataShoppingCart(id: Id) {
  return call(ops.cartItem, { params: { id } })
}

export function deleteGoodsDmpty(shopCartId: Id) {
  return call(ops.dropCart, { params: { id: shopCartId }, options: HIDE_LOADING })
}

export function productInfoBySid(body: Data) {
  return call(ops.productInfoBySid, { body })
}

/** The client records under the acting role, by a list query. */
export function getClientsSearch(root: RoleRoot, query: ListQuery) {
  return call(ops.roleClients, { params: { role: root }, query: orderedQuery(query, ['filter', 'sort', 'page', 'size']) })
}
