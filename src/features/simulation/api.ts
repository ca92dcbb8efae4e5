// The simulated market's calls; `role` is the role word, "member" or "seller", derived from the
// stored identity by `roleWord`.
import { call } from '@/common/call'
import { readKey } from '@/common/keys'
import { buyerSearch, sellerSearch } from '@/features/service'
import * as ops from './ops'

export type RoleWord = 'member' | 'seller'
type Query = Record<string, string | number | boolean>
type Body = Record<string, unknown>

/** "seller" for a member acting as seller, "member" for every other identity, none included. */
export function roleWord(): RoleWord {
  return readKey('IdentitySelf') === 'seller' ? 'seller' : 'member'
}

export function serviceCentersSearch(role: RoleWord, query: Query) {
  return call(role === 'seller' ? sellerSearch : buyerSearch, { query })
}

export const mimicBidListedsSearch = (role: RoleWord, query: Query) => call(ops.listingsSearch, { params: { role }, query })
export const mimicBidListedsShopSearch = (role: RoleWord, query: Query) => call(ops.listingsShopSearch, { params: { role }, query })
export const mimicBidListedsById = (role: RoleWord, id: string) => call(ops.listingById, { params: { role, id }, query: { id } })
export const mimicBidListedsInit = (role: RoleWord) => call(ops.listingInit, { params: { role }, body: {} })
export const mimicBidListedsAdd = (role: RoleWord, body: Record<string, unknown>) => call(ops.listingAdd, { params: { role }, body })
export const mimicBidListedsSignup = (role: RoleWord, id: string) =>
  call(ops.listingSignup, { params: { role, id }, query: { paymentMethod: 'OFFLINE' }, body: { id, paymentMethod: 'OFFLINE' } })
export const mimicBidListedsBidding = (role: RoleWord, id: string, bidPrice: number | string) => call(ops.listingBidding, { params: { role, id }, body: { id, bidPrice } })
export const mimicBidOrdersSearch = (role: RoleWord, query: Query) => call(ops.ordersSearch, { params: { role }, query })
export const mimicBidOrdersById = (role: RoleWord, id: string) => call(ops.orderById, { params: { role, id }, query: { id } })
export const mimicBidOrdersPayGood = (role: RoleWord, id: string, password: string) => call(ops.orderPayGood, { params: { role, id }, body: { id, password } })
export const mimicBidOrdersPaySign = (role: RoleWord, id: string) => call(ops.orderSign, { params: { role, id }, body: { id } })
export const createOrderSingle = (role: RoleWord, bidCode: string) => call(ops.createOrderSingle, { params: { role }, body: { bidCode } })
export const mimicEntryBidRecordsSearch = (role: RoleWord, query: Query) => call(ops.recordsSearch, { params: { role }, query })
export const mimicWarehouseReceiptsSearch = (role: RoleWord, query: Query) => call(ops.receiptsSearch, { params: { role }, query })
export const mimicBidSessionsSearch = (query: Query) => call(ops.sessionsSearch, { query })
export const mimicCompaniesSearch = (role: RoleWord, filter: string) => call(ops.companiesSearch, { params: { role }, query: { filter } })
export const setReminderFlag = (role: RoleWord, company: Record<string, unknown> & { id?: unknown }) =>
  call(ops.setReminderFlag, { params: { role, id: String(company.id ?? '') }, body: company })
export const mimicDeliveriesSearch = (role: RoleWord, filter: string) => call(ops.deliveriesSearch, { params: { role }, query: { filter } })

// calls that no screen makes: the resources' code tables, defaults, reads by id and writes
export const mimicBidListedsMeta = (role: RoleWord, query: Query = {}) => call(ops.listingsMeta, { params: { role }, query })
export const mimicBidListedsEdit = (role: RoleWord, body: Body) => call(ops.listingEdit, { params: { role }, body })
export const mimicBidListedsCreateOrder = (role: RoleWord, body: Body = {}) => call(ops.listingsCreateOrder, { params: { role }, body })
export const mimicBidOrdersMeta = (role: RoleWord, query: Query = {}) => call(ops.ordersMeta, { params: { role }, query })
export const mimicBidOrdersAdd = (role: RoleWord, body: Body) => call(ops.orderAdd, { params: { role }, body })
export const mimicBidOrdersEdit = (role: RoleWord, body: Body) => call(ops.orderEdit, { params: { role }, body })
export const mimicBidOrdersInit = (role: RoleWord, body: Body = {}) => call(ops.orderInit, { params: { role }, body })
export const mimicEntryBidRecordsMeta = (role: RoleWord, query: Query = {}) => call(ops.recordsMeta, { params: { role }, query })
export const mimicEntryBidRecordsById = (role: RoleWord, id: string) => call(ops.recordById, { params: { role, id }, query: { id } })
export const mimicEntryBidRecordsAdd = (role: RoleWord, body: Body) => call(ops.recordAdd, { params: { role }, body })
export const mimicEntryBidRecordsEdit = (role: RoleWord, body: Body) => call(ops.recordEdit, { params: { role }, body })
export const mimicEntryBidRecordsInit = (role: RoleWord, body: Body = {}) => call(ops.recordInit, { params: { role }, body })
export const mimicWarehouseReceiptsMeta = (role: RoleWord, query: Query = {}) => call(ops.receiptsMeta, { params: { role }, query })
export const mimicWarehouseReceiptsById = (role: RoleWord, id: string) => call(ops.receiptById, { params: { role, id }, query: { id } })
export const mimicWarehouseReceiptsAdd = (role: RoleWord, body: Body) => call(ops.receiptAdd, { params: { role }, body })
export const mimicWarehouseReceiptsEdit = (role: RoleWord, body: Body) => call(ops.receiptEdit, { params: { role }, body })
export const mimicWarehouseReceiptsInit = (role: RoleWord, body: Body = {}) => call(ops.receiptInit, { params: { role }, body })
export const mimicDeliveriesById = (role: RoleWord, id: string) => call(ops.deliveryById, { params: { role, id }, query: { id } })
export const warehouseSearch = (role: RoleWord, query: Query = {}) => call(ops.warehouseSearch, { params: { role }, query })
export const getBondFeeInfoA = (query: Query = {}) => call(ops.bondFeeInfo, { query })
