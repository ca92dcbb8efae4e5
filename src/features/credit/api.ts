// The credit calls, one per platform operation, named as the platform names them. Each takes the
// root ("member" or "seller") first: the pages pass it, it is never read from the stored role.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import { orderedQuery, type ListQuery } from '@/common/query'
import * as ops from './ops'

export type CreditRole = 'member' | 'seller'
type Id = string | number

export function getPassRules(role: CreditRole, query: Data = {}) {
  return call(ops.initSearch, { params: { role }, query })
}

export function getCreditLimit(role: CreditRole, query: Data = {}) {
  return call(ops.viewCreditLine, { params: { role }, query })
}

/** The same read as `getCreditLimit`. */
export function getViewCreditLine(role: CreditRole, query: Data = {}) {
  return call(ops.viewCreditLine, { params: { role }, query })
}

export function getUpdatMsg(role: CreditRole, body: Data = {}) {
  return call(ops.initData, { params: { role }, body })
}

export function newCreditApply(role: CreditRole, body: Data) {
  return call(ops.create, { params: { role }, body })
}

export function getLimitSearch(role: CreditRole, query: ListQuery) {
  return call(ops.search, { params: { role }, query: orderedQuery({ ...query }, ['filter', 'page', 'size', 'sort']) })
}

export function getLimitDetail(role: CreditRole, id: Id) {
  return call(ops.detail, { params: { role, id } })
}

export function getQueryMerchantCode(role: CreditRole, query: Data = {}) {
  return call(ops.queryMerchantCode, { params: { role }, query })
}

/** ERP customers whose name holds the fragment; the request layer encodes it into the query. */
export function getMerchantListByCcodeNameLike(role: CreditRole, search: { value: string; page: number; pageSize: number }) {
  return call(ops.erpMerchants, { params: { role }, query: { ccodeName: search.value, page: search.page, pageSize: search.pageSize } })
}

export function sucIncreaseCredit(role: CreditRole, id: Id) {
  return call(ops.increaseErpApprove, { params: { role, id }, body: {} })
}

export function noPassIncreaseCredit(role: CreditRole, id: Id, body: { rejectReason: string }) {
  return call(ops.increaseReject, { params: { role, id }, body })
}

export function sucNewCreditApprove(role: CreditRole, id: Id, body: { merchantId: unknown; externalName?: unknown; externalCode?: unknown }) {
  return call(ops.newCreditApprove, { params: { role, id }, body })
}

export function existCreditApplying(role: CreditRole, query: Data = {}) {
  return call(ops.existApplying, { params: { role }, query })
}
