// The selling company's back office: shops, customers (cooperation applications and formal
// customers, their approval and refusal), departments and employees, the price-level dictionary,
// logistics entrust orders, warehouse inventories, delivery shipping, wholesale listings and the
// purchasing-employee search of the sales-order review. Each function is one server operation;
// none keeps state or handles an answer.
//
// The role is the root word without slash: "seller", "member", "work" (the region look-ups), or
// an empty word for a stored role that is neither buyer nor seller. The path is `{role}/api/...`.
// Department and employee look-ups and the refusal always go to the seller side.

import request from '@/common/request'
import type { Data, Method } from '@/common/request'
import { eqFilter, orderedQuery, pathPart, withQuery } from './query'
import type { ListQuery, RoleRoot } from './shared'

type Id = string | number

/** Root word of the office operations. */
export type OfficeRole = RoleRoot | 'work' | ''

function send(path: string, data: Data, method: Method) {
  return request(path, {}, data, method, {})
}

const api = (role: OfficeRole, resource: string) => `${role}/api/${resource}`

// lists that a caller pages through with its own filter, in the order the server reads them
const LIST_KEYS = ['filter', 'page', 'size', 'sort'] as const
const list = (query: ListQuery) => orderedQuery(query, LIST_KEYS)

// ---- shops ----

/** The company's shops, "b2b:shops". */
export function getShopSearch(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'shops/search'), list(query), 'GET')
}

// ---- customers ----

/** Formal customers, "b2b:clientFormals". */
export function getClientFormalsSearch(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'clientFormals/search'), list(query), 'GET')
}

/** Cooperation applications, "b2b:clients", newest change first, 15 a page. */
export function getClients(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'clients/search'), orderedQuery({ size: 15, sort: 'lastModifiedTime desc', ...query }, LIST_KEYS), 'GET')
}

export function approvedClients(role: OfficeRole, id: Id, record: Data) {
  return send(api(role, `clients/${pathPart(id)}/approved`), record, 'POST')
}

export function rejectedClients(role: OfficeRole, id: Id, record: Data) {
  return send(api(role, `clients/${pathPart(id)}/rejected`), record, 'POST')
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
  return send(api(role, `clients/${pathPart(record.id)}/approved`), record, 'POST')
}

export interface RefusalRecord extends Data {
  id: Id
  verifyReason: string
}

export function refuseCustomer(record: RefusalRecord) {
  return send(`seller/api/clients/${pathPart(record.id)}/rejected`, record, 'POST')
}

/** The price levels, "b2b:dictionaryElements" with `name`, `id`, `en_name`. */
export function getPriceSelect(role: OfficeRole) {
  return send(api(role, 'dictionaryElements/search'), { filter: "table_en_name eq 'PRICE_LEVEL'" }, 'GET')
}

// ---- departments and employees ----

/** Active departments, "b2b:departments"; an empty page means there are no more. */
export function getbumenSelect(query: { page: number; size: number }) {
  return send('seller/api/departments/search', { page: query.page, size: query.size, filter: "status eq 'ACTIVE'" }, 'GET')
}

/** The employees of one department, "b2b:employees". */
export function getyuangongSelect(departmentId: Id) {
  return send('seller/api/employees/search', { filter: eqFilter('departments.department.id', departmentId) }, 'GET')
}

export function getEmployees(role: OfficeRole, query: Data) {
  return send(api(role, 'employees/search'), query, 'GET')
}

export function getSaleUser(role: OfficeRole, query: Data) {
  return send(api(role, 'employees/search'), query, 'GET')
}

export interface PurchaserSearch extends Data {
  /** the name typed so far */
  employeeName: string
  /** the purchasing company */
  companyId: Id
}

/** Employees of the purchasing company whose name matches; `data` holds the list. */
export function getQueryPurchaseEpmloee(role: OfficeRole, search: PurchaserSearch) {
  const params = { employeeName: search.employeeName, companyId: String(search.companyId) }
  return send(withQuery(api(role, 'orders/queryPurchaseEpmloee'), params), params, 'GET')
}

// ---- regions ----

export function getProvincesSearch(role: OfficeRole, code: string) {
  return send(api(role, 'provinces/search'), { filter: eqFilter('code', code) }, 'GET')
}

export function getCitiesSearch(role: OfficeRole, code: string) {
  return send(api(role, 'cities/search'), { filter: eqFilter('code', code) }, 'GET')
}

// ---- logistics, stock and wholesale listings ----

export function getEntrustOrders(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'entrustOrders/search'), orderedQuery({ sort: 'createdTime desc', ...query, disableTenantSeparation: true }, ['sort', 'page', 'size', 'disableTenantSeparation', 'filter']), 'GET')
}

export function getWarehouseInventories(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'warehouseInventories/search'), orderedQuery({ sort: 'createdTime desc', ...query, disableTenantSeparation: true }, ['sort', 'disableTenantSeparation', 'page', 'size', 'filter']), 'GET')
}

/** The seller ships a delivery. */
export function deliveriesShip(role: OfficeRole, id: Id) {
  return send(api(role, `deliveries/${pathPart(id)}/ship`), {}, 'POST')
}

export function getlistedGoodsManage(role: OfficeRole, query: ListQuery) {
  return send(api(role, 'listedGoods/search'), orderedQuery({ sort: 'lastModifiedTime desc', ...query, disableTenantSeparation: true }, ['sort', 'page', 'size', 'disableTenantSeparation', 'filter']), 'GET')
}
