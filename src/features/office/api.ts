// The seller office's calls: shops, customers (cooperation applications and formal customers,
// their approval and refusal), departments and employees, the price-level dictionary, logistics,
// warehouse and wholesale-listing reads, the purchasing-employee search of the sales-order review,
// the seller's own listings, store prices and shop stocks, and company vehicles and drivers.
//
// The role is the root word without slash: "seller", "member", or an empty word for a stored role
// that is neither buyer nor seller, which goes under "member". Department and employee look-ups
// and the refusal always go to the seller side.
import { call, type CallArg } from '@/common/call'
import type { Op } from '@/common/op'
import type { Data } from '@/common/request'
import type { v } from '@/common/schema'
import { eqFilter, orderedQuery } from '@/common/query'
import type { ListQuery, RoleRoot } from '@/common/query'
import { officeOps as ops, type Roled } from './ops'

type Id = string | number

/** Root word of the office operations. */
export type OfficeRole = RoleRoot | 'work' | ''

interface RoleArg {
  params?: Record<string, Id>
  query?: Data
  body?: Data
}

/** Calls the operation under the role's root. */
function viaRole<P extends string, S extends v.GenericSchema>(o: Roled<P, S>, role: OfficeRole, arg: RoleArg = {}): Promise<v.InferOutput<S>> {
  return call(o as Op, { ...arg, params: { ...arg.params, role } } as CallArg<string>) as Promise<v.InferOutput<S>>
}

// lists that a caller pages through with its own filter, in the order the server reads them
const LIST_KEYS = ['filter', 'page', 'size', 'sort'] as const
const list = (query: ListQuery) => orderedQuery(query, LIST_KEYS)

// ---- shops ----

/** The company's shops, "b2b:shops". */
export function getShopSearch(role: OfficeRole, query: ListQuery) {
  return viaRole(ops.shops, role, { query: list(query) })
}

// ---- customers ----

/** Formal customers, "b2b:clientFormals". */
export function getClientFormalsSearch(role: OfficeRole, query: ListQuery) {
  return viaRole(ops.clientFormals, role, { query: list(query) })
}

/** Cooperation applications, "b2b:clients", newest change first, 15 a page. */
export function getClients(role: OfficeRole, query: ListQuery) {
  return viaRole(ops.clients, role, { query: orderedQuery({ size: 15, sort: 'lastModifiedTime desc', ...query }, LIST_KEYS) })
}

export function approvedClients(role: OfficeRole, id: Id, record: Data) {
  return viaRole(ops.approve, role, { params: { id }, body: record })
}

export function rejectedClients(role: OfficeRole, id: Id, record: Data) {
  return viaRole(ops.reject, role, { params: { id }, body: record })
}

export interface ApprovalRecord extends Data {
  id: Id
  departmentInfo: { id: Id | '' }
  /** the chosen price level; empty when none was chosen */
  dictionaryElementInfo: { name?: string; id?: Id; en_name?: string }
  employeeInfo: { id: Id | '' }
  verifyReason: string
}

/** Approves a cooperation application; the path id is the record's own. */
export function checkCustomer(role: OfficeRole, record: ApprovalRecord) {
  return approvedClients(role, record.id, record)
}

export interface RefusalRecord extends Data {
  id: Id
  verifyReason: string
}

export function refuseCustomer(record: RefusalRecord) {
  return rejectedClients('seller', record.id, record)
}

/** The price levels, "b2b:dictionaryElements" with `name`, `id`, `en_name`. */
export function getPriceSelect(role: OfficeRole) {
  return viaRole(ops.priceLevels, role, { query: { filter: "table_en_name eq 'PRICE_LEVEL'" } })
}

/** A province by its code, "b2b:provinces". */
export function getProvincesSearch(role: OfficeRole, code: string) {
  return viaRole(ops.provinces, role, { query: { filter: eqFilter('code', code) } })
}

/** A city by its code, "b2b:cities". */
export function getCitiesSearch(role: OfficeRole, code: string) {
  return viaRole(ops.cities, role, { query: { filter: eqFilter('code', code) } })
}

// ---- departments and employees ----

/** Active departments, "b2b:departments"; an empty page means there are no more. */
export function getbumenSelect(query: { page: number; size: number }) {
  return call(ops.departments, { query: { page: query.page, size: query.size, filter: "status eq 'ACTIVE'" } })
}

/** The employees of one department, "b2b:employees". */
export function getyuangongSelect(departmentId: Id) {
  return viaRole(ops.employees, 'seller', { query: { filter: eqFilter('departments.department.id', departmentId) } })
}

export function getEmployees(role: OfficeRole, query: Data) {
  return viaRole(ops.employees, role, { query })
}

export const getSaleUser = getEmployees

export interface PurchaserSearch extends Data {
  /** the name typed so far */
  employeeName: string
  /** the purchasing company */
  companyId: Id
}

/** Employees of the purchasing company whose name matches; `data` holds the list. */
export function getQueryPurchaseEpmloee(role: OfficeRole, search: PurchaserSearch) {
  return viaRole(ops.purchasers, role, { query: { employeeName: search.employeeName, companyId: String(search.companyId) } })
}

// ---- logistics, stock and wholesale listings ----

export function getEntrustOrders(role: OfficeRole, query: ListQuery) {
  const q = orderedQuery({ sort: 'createdTime desc', ...query, disableTenantSeparation: true }, ['sort', 'page', 'size', 'disableTenantSeparation', 'filter'])
  return viaRole(ops.entrustOrders, role, { query: q })
}

export function getWarehouseInventories(role: OfficeRole, query: ListQuery) {
  const q = orderedQuery({ sort: 'createdTime desc', ...query, disableTenantSeparation: true }, ['sort', 'disableTenantSeparation', 'page', 'size', 'filter'])
  return viaRole(ops.warehouseInventories, role, { query: q })
}

/** The seller ships a delivery. */
export function deliveriesShip(role: OfficeRole, id: Id) {
  return viaRole(ops.ship, role, { params: { id } })
}

export function getlistedGoodsManage(role: OfficeRole, query: ListQuery) {
  const q = orderedQuery({ sort: 'lastModifiedTime desc', ...query, disableTenantSeparation: true }, ['sort', 'page', 'size', 'disableTenantSeparation', 'filter'])
  return viaRole(ops.listedGoods, role, { query: q })
}

// ---- the seller's own listings, store prices and shop stocks ----

export function getSalesInformations(query: ListQuery) {
  return call(ops.listings, { query })
}

/** Lists a listing; answers the updated listing. */
export function setlist(arg: { id: Id }) {
  return call(ops.list, { params: { id: arg.id }, body: { id: arg.id } })
}

/** Delists a listing; answers the updated listing. */
export function setDelist(arg: { id: Id }) {
  return call(ops.delist, { params: { id: arg.id }, body: { id: arg.id } })
}

export function getStorePrices(query: ListQuery) {
  return call(ops.storePrices, { query })
}

/** The whole answer is a list of the seller's shops {`id`, `name`}. */
export function shopList(query: Data = {}) {
  return call(ops.stockShops, { query })
}

export function shopStocksList(query: { shopId: Id; page: number; size: number; name?: string }) {
  return call(ops.stocksByProduct, { query })
}

export function getProductInShopInfo(query: { shopId: Id; productId: Id }) {
  return call(ops.productInShop, { query: { shopId: query.shopId, productId: query.productId } })
}

export function goodsStocksList(query: ListQuery) {
  return call(ops.warehouseStocks, { query })
}

// ---- vehicles and drivers ----

export interface CorpQuery extends Data {
  corpUin?: string
}

export function getVehiclesByRole(query: CorpQuery, root: RoleRoot) {
  return call(ops.vehicles, { params: { role: root }, query })
}

export function getSellerVehicles(query: CorpQuery = {}) {
  return getVehiclesByRole(query, 'member')
}

export function deleteSellerVehicles(id: Id) {
  return call(ops.deleteVehicle, { params: { id } })
}

export function getCompanyDriversByRole(query: CorpQuery, root: RoleRoot) {
  return call(ops.drivers, { params: { role: root }, query })
}

export function getCompanyDrivers(query: CorpQuery = {}) {
  return getCompanyDriversByRole(query, 'member')
}

export function deleteDriver(id: Id) {
  return call(ops.deleteDriver, { params: { id } })
}
