// The seller's auction calls, one per platform operation and under its name. The role prefix is
// the caller's; ids go into paths encoded and into filters quoted.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import type { RoleRoot } from '@/common/query'
import { receiptItems } from '@/features/swap'
import * as ops from './ops'

type Id = string | number

export function auctionPubList(role: RoleRoot, query: Data) {
  return call(ops.pubList, { params: { role }, query })
}

/**
 * Sends disableTenantSeparation with the read, as the warehouse and price record calls below do.
 */
export function auctionDetail(role: RoleRoot, id: Id) {
  return call(ops.listingDetail, { params: { role, id }, query: { disableTenantSeparation: true } })
}

export function submit(role: RoleRoot, id: Id) {
  return call(ops.submit, { params: { role, id } })
}

export function reBack(role: RoleRoot, id: Id) {
  return call(ops.reBack, { params: { role, id } })
}

/**
 * Takes no role, so the path is filled from the id alone.
 */
export function bidListedGoodsCopyCheck(id: Id) {
  return call(ops.copyCheck, { params: { id } })
}

/**
 * The hideLoading option goes to the call itself and is not part of the query.
 */
export function warehouseSearch(role: RoleRoot) {
  return call(ops.receiptWarehouses, { params: { role }, query: { disableTenantSeparation: true }, options: { hideLoading: true } })
}

export function bidListedsInit(role: RoleRoot) {
  return call(ops.listingInit, { params: { role } })
}

/**
 * Asks for page 0 with 99 entries and requests no further page, so a longer list comes back cut.
 */
export function bidSessionsSearch(role: RoleRoot) {
  return call(ops.bidSessions, { params: { role }, query: { sort: 'lastModifiedTime', page: 0, size: 99 } })
}

/**
 * Sorted with defaults first and then by oldest creation, so a caller can take the first entry as
 * the preselected one. Only ACTIVE entries are asked for.
 */
export function auctioneersSearch() {
  return call(ops.auctioneers, { query: { sort: 'isDefault desc,createdTime asc', page: 0, size: 999, filter: "status eq 'ACTIVE'" } })
}

export function getBondFeeInfo(role: RoleRoot, body: { avgFixedAmount: unknown; totalWeight: number | string }) {
  return call(ops.calcMargin, { params: { role }, body: body as Data })
}

export function bidListedGoodsAdd(role: RoleRoot, record: Data) {
  return call(ops.listingAdd, { params: { role }, body: record })
}

/**
 * The id is used twice: it fills the path and also stays in the body, since the record is sent
 * whole.
 */
export function bidListedGoodsEdit(role: RoleRoot, record: Data & { id: Id }) {
  return call(ops.listingEdit, { params: { role, id: record.id }, body: record })
}

export function auctionSignRecords(role: RoleRoot, query: Data) {
  return call(ops.signRecords, { params: { role }, query })
}

/**
 * The flag is spread in last, so it wins over one of the same name in the caller's query.
 */
export function auctionPriceRecords(role: RoleRoot, query: Data) {
  return call(ops.priceRecords, { params: { role }, query: { ...query, disableTenantSeparation: true } })
}

/** The company's normal spot receipts in one warehouse, 10 a page. */
export function warehouseReceiptsSearch(role: RoleRoot, query: Data) {
  // The query goes through unchanged; the warehouse filter and page size are not added here, so
  // the caller has to supply them.
  return call(receiptItems, { params: { role }, query })
}

export function createDelivery(role: RoleRoot, id: Id) {
  return call(ops.createDelivery, { params: { role, id } })
}
