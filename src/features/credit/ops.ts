// The credit operations, shared with the sandbox. Every one is declared under both roots: each
// page names its root when it calls.
import { op } from '@/common/op'
import { bareList, done, hal, id, ignored, maybe, rec, text } from '@/common/schema'
import { CREDITS, CreditLineViewShape, EnterpriseCreditShape, ErpCustomerShape, PassRuleShape } from './types'

/**
 * The values the ":role" segment may take; api.ts passes one as params.role, so "seller" makes the
 * search path "seller/api/enterpriseCredits/search".
 */
const ROLES = ['member', 'seller'] as const

export const initSearch = op('GET', ':role/api/enterpriseCredits/initSearch', PassRuleShape, ROLES)
/**
 * Both getCreditLimit and getViewCreditLine call this, so a change of its shape reaches the users
 * of either.
 */
export const viewCreditLine = op('GET', ':role/api/enterpriseCredits/viewCreditLine', CreditLineViewShape, ROLES)
export const initData = op('POST', ':role/api/enterpriseCredits/initData', rec({ applicantInfo: maybe(rec({ id: maybe(id), tenantName: text })), memberInfo: maybe(rec({ id: maybe(id), name: text })) }), ROLES)
export const create = op('POST', ':role/api/enterpriseCredits', done, ROLES)
export const search = op('GET', ':role/api/enterpriseCredits/search', hal(CREDITS, EnterpriseCreditShape), ROLES)
/**
 * "search", "initSearch" and the other one-word paths have as many segments as this one, so
 * whatever matches paths must tell them from an id.
 */
export const detail = op('GET', ':role/api/enterpriseCredits/:id', EnterpriseCreditShape, ROLES)
export const queryMerchantCode = op('GET', ':role/api/enterpriseCredits/queryMerchantCode', ignored, ROLES)
export const erpMerchants = op('GET', ':role/api/erpQuerys/getMerchantListByCcodeNameLike', bareList(ErpCustomerShape), ROLES)
export const increaseErpApprove = op('POST', ':role/api/enterpriseCredits/:id/increaseCreditErpApprove', done, ROLES)
export const increaseReject = op('POST', ':role/api/enterpriseCredits/:id/increaseCreditReject', done, ROLES)
export const newCreditApprove = op('POST', ':role/api/enterpriseCredits/:id/newCreditApprove', done, ROLES)
export const existApplying = op('GET', ':role/api/enterpriseCredits/existCreditApplying', ignored, ROLES)

/**
 * Filled by hand: a new operation has to be added here as well as exported. api.ts doesn't need
 * this list, as it reads the named exports.
 */
export const creditOps = {
  initSearch,
  viewCreditLine,
  initData,
  create,
  search,
  detail,
  queryMerchantCode,
  erpMerchants,
  increaseErpApprove,
  increaseReject,
  newCreditApprove,
  existApplying,
}
