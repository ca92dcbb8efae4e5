// Deliveries with their payment and rating, warehouse receipts, coupons, after-sales cases and the
// pick-up company check. The caller picks the root word (as a rule from `userRole()`); no
// operation reads the stored role. Two payment operations have a fixed root.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { listQuery } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import { deliveryOps, pickupOps, receiptOps, vehicleOps } from './ops'

type Id = string | number

// ---- deliveries, their payment and rating ----

export function getDeliveriesSearch(root: RoleRoot, query: ListQuery) {
  return call(deliveryOps.search, { params: { role: root }, query: listQuery(query) })
}

export function getDeliveriesDetail(root: RoleRoot, id: Id) {
  return call(deliveryOps.detail, { params: { role: root, id } })
}

/** The buyer confirms the receipt of a delivery. */
export function deceiving(root: RoleRoot, id: Id) {
  return call(deliveryOps.confirm, { params: { role: root, id } })
}

/** The seller ships a delivery. */
export function deliveriesShip(root: RoleRoot, id: Id) {
  return call(deliveryOps.ship, { params: { role: root, id } })
}

export interface PayDetailQuery extends Data {
  /** "PAYMENT": the buyer pays the goods; "PREMIUM": the seller pays the fee */
  type: 'PAYMENT' | 'PREMIUM'
}

/** `payAmount` and the available balance `acctAvailBal`. */
export function payDetail(root: RoleRoot, id: Id, query: PayDetailQuery) {
  return call(deliveryOps.payDetail, { params: { role: root, id }, query })
}

export interface PaymentBody extends Data {
  /** the payment password as typed */
  password: string
}

/** The buyer pays goods and fee; always on the buyer side. */
export function paygoods(id: Id, body: PaymentBody) {
  return call(deliveryOps.payGoods, { params: { id }, body })
}

/** The seller pays the fee; always on the seller side. */
export function paysellerPoundage(id: Id, body: PaymentBody) {
  return call(deliveryOps.payFee, { params: { id }, body })
}

/** The summary shown above the rating form. */
export function getDeliveryInfo(root: RoleRoot, id: Id) {
  return call(deliveryOps.info, { params: { role: root }, query: { deliveryId: id } })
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
  return call(deliveryOps.evaluate, { params: { role: root }, body: form })
}

// ---- the company's vehicles and drivers ----

export function getSellerVehicles() {
  return call(vehicleOps.vehicles, { params: { role: 'member' } })
}

export function getCompanyDrivers() {
  return call(vehicleOps.drivers, { params: { role: 'member' } })
}

export function deleteSellerVehicles(id: Id) {
  return call(vehicleOps.removeVehicle, { params: { id } })
}

export function deleteDriver(id: Id) {
  return call(vehicleOps.removeDriver, { params: { id } })
}

export function getEvaluateList(root: RoleRoot, query: ListQuery) {
  return call(deliveryOps.evaluations, { params: { role: root }, query: listQuery(query) })
}

// ---- receipts, coupons and after-sales ----

export function getWarehouseReceipts(root: RoleRoot, query: ListQuery) {
  return call(receiptOps.warehouseReceipts, { params: { role: root }, query: listQuery(query) })
}

export function getCouponErps(root: RoleRoot, query: ListQuery) {
  return call(receiptOps.coupons, { params: { role: root }, query: listQuery(query) })
}

export function getAfterSales(root: RoleRoot, query: ListQuery) {
  return call(receiptOps.afterSales, { params: { role: root }, query: listQuery(query) })
}

/** The case with its handling records (`afterSaleLogList`). */
export function getAfterInvoiceDetail(root: RoleRoot, id: Id) {
  return call(receiptOps.afterSale, { params: { role: root, id } })
}

/** The goods items of a case, as a plain list. */
export function getAfterInvoice(root: RoleRoot, id: Id) {
  return call(receiptOps.caseItems, { params: { role: root, id } })
}

/** The adjustment sheets of a case, as a plain list. */
export function getAfterSalesDetail(root: RoleRoot, id: Id) {
  return call(receiptOps.adjustments, { params: { role: root, id } })
}

// ---- pick-ups ----

export interface CheckCompanyArg {
  buyerCompanyName: string
  whetherFuzzyMatch?: boolean | string
}

/**
 * The company of a name (the answer's `data`). The name travels quoted inside the query, as the
 * server reads it; quotes within the name are doubled and the whole value is encoded.
 */
export function checkCompany(role: RoleRoot, arg: CheckCompanyArg) {
  const query: Record<string, string> = { companyName: `'${String(arg.buyerCompanyName ?? '').replace(/'/g, "''")}'` }
  if (arg.whetherFuzzyMatch !== undefined && arg.whetherFuzzyMatch !== '') query.whetherFuzzyMatch = String(arg.whetherFuzzyMatch)
  return call(pickupOps.checkCompany, { params: { role }, query })
}

export const dozaPickupRequestApi = { checkCompany }
