// The market's calls; each keeps the name the platform gives it.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { eqFilter } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import { inPath } from '@/features/cart'
import { marketOps } from './ops'

type Id = string | number

const site = () => env.industrySiteId
/** Content reads name the site and ask past the cache. */
const fresh = () => ({ industrySiteId: site(), _nc: -1 })

// ---- wholesale receipt market ----

export function getwholeSaleList(arg: { data: Data }) {
  return call(marketOps.listedGoods, { params: { site: site() }, query: arg.data })
}

/** The whole answer is a list of warehouse names. */
export function getwareHouseSearch() {
  return call(inPath(marketOps.warehouses, { wareHouseSearch: 1 }), { params: { site: site() } })
}

export function getwholeSaleDetail(role: RoleRoot, id: Id, query: Data = {}) {
  return call(marketOps.listedGoodsDetail, { params: { role, id }, query })
}

/** Takes receipts of a listing: answers the order preview. `receiptIds` are joined by commas. */
export function listedGoodsDelist(body: { id: Id; receiptIds: string } & Data) {
  return call(marketOps.delist, { params: { id: body.id }, body })
}

/** Sends the preview as `listedGoodsDelist` answered it; answers `id` and `signEndTime`. */
export function listedGoodsCreateOrder(id: Id, preview: Data) {
  return call(marketOps.createOrder, { params: { id }, body: preview })
}

export function intermediaryEnterprise() {
  return call(inPath(marketOps.intermediaryEnterprise, fresh()))
}

export function serviceContact(query: Data) {
  return call(inPath(marketOps.customerService, { industrySiteId: site() }), { query })
}

export function tradingRuleWholeSale() {
  return call(inPath(marketOps.tradingRuleWholeSale, fresh()))
}

/** Callers may pass an argument; it is not sent. */
export function tradingRuleAuction(_ignored?: unknown) {
  return call(inPath(marketOps.tradingRuleAuction, fresh()))
}

// ---- new wholesale orders ----

/** `code` 200 with `pageUrl`, the e-signature page. */
export function listedGoodsSign(id: Id) {
  return call(marketOps.sign, { params: { id } })
}

/** Polled while the order waits for its signature, so no veil. */
export function listedGoodsisSign(id: Id) {
  return call(marketOps.isSigned, { params: { id }, options: { hideLoading: true } })
}

export function payOrdersDetail(role: RoleRoot, id: Id, query: Data = { type: 'PAYMENT' }) {
  return call(marketOps.orderPayDetail, { params: { role, id }, query })
}

export function listedGoodsShopPay(id: Id, body: { password: string }) {
  return call(marketOps.orderPay, { params: { id }, body })
}

// ---- market-type orders (wholesale and auction orders) ----

export function wholesaleMarketTypeOrders(role: RoleRoot, query: ListQuery) {
  return call(marketOps.typeOrders, { params: { role }, query })
}

export function wholeDetail(role: RoleRoot, id: Id) {
  return call(marketOps.typeOrder, { params: { role, id } })
}

/** `code` 200 with `pageUrl`; 300 or 500 with `msg` is an answer too, not a failure. */
export function listedGoodsOrderSign(id: Id) {
  return call(marketOps.typeOrderSign, { params: { id } })
}

/** `type` "PAYMENT" (the buyer pays the goods) or "PREMIUM" (the seller pays the service fee). */
export function payDetail(role: RoleRoot, id: Id, query: { type: 'PAYMENT' | 'PREMIUM' | string }) {
  return call(marketOps.typePayDetail, { params: { role, id }, query: { type: query.type } })
}

export function listedGoodsPay(role: RoleRoot, id: Id, body: { password: string }) {
  return call(marketOps.typePayGoods, { params: { role, id }, body })
}

export function listedGoodsPayServiceFee(role: RoleRoot, id: Id, body: { password: string }) {
  return call(marketOps.typePayServiceFee, { params: { role, id }, body })
}

/** `code` 200 with `pageUrl`, the contract page. */
export function listedGoodspreview(role: RoleRoot, id: Id) {
  return call(marketOps.typeContract, { params: { role, id } })
}

/** Answers under "b2b:WarehouseRegisterDetails" (capital W, as the server keys it). */
export function warehouseRegisterDetails(role: RoleRoot, query: Data) {
  return call(marketOps.receipts, { params: { role }, query })
}

/** All receipts of a market order's listing, in one page. */
export function actionOrderReceipts(arg: { type: RoleRoot; id: Id }) {
  const all = { filter: eqFilter('businessId', arg.id), page: 0, size: 999, disableTenantSeparation: true }
  return call(inPath(marketOps.receipts, all), { params: { role: arg.type } })
}

export function wholesaleOrderPayReceipts(role: RoleRoot, query: { orderId: Id }) {
  return call(marketOps.payRecords, { params: { role }, query: { orderId: query.orderId } })
}

export function wholesaleMarketTypeDeliery(role: RoleRoot, query: { orderId: Id }) {
  return call(marketOps.deliveries, { params: { role }, query: { orderId: query.orderId } })
}

export function wholesaleOrderReceipts(role: RoleRoot, query: Data = {}) {
  return call(marketOps.orderReceipts, { params: { role }, query })
}
