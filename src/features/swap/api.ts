// The swap calls, one per server operation, named as the platform names them. The role root of
// every path is worked out at call time from the stored role, so a role switch takes effect on
// the next call whichever screen makes it. Ids enter paths percent-encoded (`call` fills them);
// the companies' numbers enter the option filters bare only when they are plain decimal ids.
import { call } from '@/common/call'
import { orderedQuery, plainDecimalId, type ListQuery, type QueryValue } from '@/common/query'
import { userRole, type RoleWord } from '@/common/utils/session'
import * as ops from './ops'

type Id = string | number
type Body = Record<string, unknown>
type Query = Record<string, QueryValue>

/** A swap list's query: the list query, and whether the server folds repeated records ("N": it does not). */
export interface DistinctQuery extends ListQuery {
  distinct?: string
}

/** One page of every option list: the forms offer at most this many entries. */
export const OPTION_PAGE = { page: 0, size: 999 }

const role = () => ({ role: userRole() })
const listQuery = (q: DistinctQuery): Query => orderedQuery({ ...q }, ['sort', 'page', 'size', 'distinct', 'filter']) as Query

/** The role root the swap calls use now ("member" for a buyer, a plain member or no role). */
export function changeRole(): RoleWord {
  return userRole()
}

// ---- applications ----

export function getBarterList(query: DistinctQuery) {
  return call(ops.applySearch, { params: role(), query: listQuery(query) })
}

export type ApplyAction = 'swapApplyCancel'

/** Without an action: the application; with one: that action on it. */
export function barterAction(id: Id, action?: ApplyAction) {
  if (action) return call(ops.applyCancel, { params: { ...role(), id }, body: {} })
  return call(ops.applyRead, { params: { ...role(), id } })
}

export function getInitData() {
  return call(ops.initData, { params: role(), body: {} })
}

export function swapSubmit(body: Body) {
  return call(ops.applyCreate, { params: role(), body })
}

export function swapEdit(body: Body, id: Id) {
  return call(ops.applyEdit, { params: { ...role(), id }, body })
}

export function setCheckPass(body: Body, id: Id) {
  return call(ops.applyCheckPass, { params: { ...role(), id }, body })
}

export function setCheckRefuse(body: Body, id: Id) {
  return call(ops.applyCheckRefuse, { params: { ...role(), id }, body })
}

// ---- swap orders ----

export function getSwapOrdersList(query: DistinctQuery) {
  // the rows come without their receipt lists; the parameter leads the query
  return call(ops.orderSearch, { params: role(), query: { excludedLineProperties: 'warehouseRegisterList', ...listQuery(query) } })
}

export type OrderAction = 'orderConfirm' | 'importERP' | 'recallImport' | 'orderReturn' | 'cancelOrder'

/** Without an action: the order; with one: that action, sent with the body (the whole order). */
export function swapOrderAction(id: Id, action?: OrderAction, body: Body = {}) {
  if (action) return call(ops.orderAction, { params: { ...role(), id, action }, body })
  return call(ops.orderRead, { params: { ...role(), id } })
}

export function getExchangeOrder(id: Id, data: Query = {}) {
  return call(ops.orderRead, { params: { ...role(), id }, query: data })
}

export function setImportERP(body: Body, id: Id) {
  return swapOrderAction(id, 'importERP', body)
}

export function setRecallImport(id: Id) {
  return swapOrderAction(id, 'recallImport')
}

export function setOrderReturn(id: Id) {
  return swapOrderAction(id, 'orderReturn')
}

export function setOrderCancel(id: Id) {
  return swapOrderAction(id, 'cancelOrder')
}

export function isDepartmentCargoOwner(body: { traderCorpUin: unknown }) {
  return call(ops.cargoOwner, { params: role(), body })
}

export function getGenerateReceipt(order: Body) {
  return call(ops.generateReceipt, { params: role(), body: order })
}

export function departmentMappings(query: Query) {
  return call(ops.departmentMappings, { params: role(), query })
}

// ---- the operator's purchase and sale orders ----

export function getSwapPurchaseOrdersList(query: DistinctQuery) {
  return call(ops.purchaseSearch, { params: role(), query: listQuery(query) })
}

export type FulfilAction = 'fulfillmentCompleted'

export function swapPurchaseOrderAction(id: Id, action?: FulfilAction) {
  if (action) return call(ops.purchaseAction, { params: { ...role(), id, action }, body: {} })
  return call(ops.purchaseRead, { params: { ...role(), id } })
}

export function getSwapSaleOrdersList(query: DistinctQuery) {
  return call(ops.saleSearch, { params: role(), query: listQuery(query) })
}

export function swapSaleOrderAction(id: Id, action?: FulfilAction) {
  if (action) return call(ops.saleAction, { params: { ...role(), id, action }, body: {} })
  return call(ops.saleRead, { params: { ...role(), id } })
}

export function getTotalMsg(order: Body) {
  return call(ops.receiptTotals, { params: role(), body: order })
}

export function subWarehouseTransfer(body: { remark?: string }, id: Id) {
  return call(ops.purchaseAction, { params: { ...role(), id, action: 'warehouseReceiptTransfer' }, body })
}

/** The first pick-up request of a sale order; the caller names the role word itself. */
export function pickupDetailByorderId(roleWord: RoleWord, body: { swapSaleOrderId: Id }) {
  return call(ops.pickupInit, { params: { role: roleWord }, body })
}

// ---- receipts and option lists ----

export function getWarehouseReceiptOrderItems(query: Query) {
  return call(ops.receiptItems, { params: role(), query })
}

export function getSiteTraders() {
  return call(ops.siteTraders, { params: role() })
}

const NO_ROWS = Promise.resolve({})

/** The companies in active cooperation with the supplier (by its company number). */
export function getClientFormals(traderCorpUin: unknown, extra: Query = {}) {
  const corp = plainDecimalId(traderCorpUin)
  // a number that is not a plain id never enters the filter: no cooperation is asked for
  if (!corp) return NO_ROWS
  const filter = `buyerSiteTrader.traderCorpUin eq ${corp} and cooperationStatus eq 'IN_COOPERATION'`
  return call(ops.clientFormals, { params: role(), query: { filter, mode: 1, ...OPTION_PAGE, ...extra } })
}

/** The staff of a selling company in active cooperation (by its company number). */
export function getSaleEmployees(traderCorpUin: unknown) {
  const corp = plainDecimalId(traderCorpUin)
  if (!corp) return NO_ROWS
  const filter = `sellerSiteTrader.traderCorpUin eq  ${corp}  and cooperationStatus eq 'IN_COOPERATION'`
  return call(ops.clientFormals, { params: role(), query: { filter, mode: 1, ...OPTION_PAGE } })
}

/** The goods the supplier company may swap. */
export function getSwapBaseItems(traderCorpUin: unknown) {
  const corp = plainDecimalId(traderCorpUin)
  if (!corp) return NO_ROWS
  return call(ops.goodsSearch, { params: role(), query: { ...OPTION_PAGE, filter: `status eq 'ACTIVE' and siteTrader.corpUin eq ${corp}` } })
}

export function getWareHouses(query: Query = { filter: "cooperStatus eq 'COOPERING' and type eq 'SERVICE_PROVIDER'", ...OPTION_PAGE }) {
  return call(ops.warehouses, { params: role(), query })
}

export function getDestinationPortMaintains(query: Query = { ...OPTION_PAGE }) {
  return call(ops.ports, { params: role(), query })
}

export function getSellerSwapBaseItems(query: Query) {
  return call(ops.products, { params: role(), query })
}

export function getSellerToMemberWarehouse(query: Query) {
  return call(ops.memberWarehouses, { params: role(), query })
}

export function getErpSwapGoods(query: Query) {
  return call(ops.middleMappings, { params: role(), query })
}

export function getErpSwapBaseItems(query: Query) {
  return call(ops.baseItems, { params: role(), query })
}
