// Server operations that exist once under the buyer-side root "member" and once under the
// seller-side root "seller": the member's own record and real-name state, the active company,
// invoice titles, affiliated companies and clients. The caller picks the root word (as a rule
// from `userRole()`); no operation reads the stored role.
// Deliveries, receipts, coupons and after-sales cases live in the delivery feature.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { orderedQuery } from './query'
import type { ListQuery, RoleRoot } from './shared'

type Id = string | number

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

// the order in which the list reads write their query
const LIST_KEYS = ['sort', 'page', 'size', 'filter'] as const
const list = (query: ListQuery) => orderedQuery(query, LIST_KEYS)

// ---- the member and the company ----

export function getMembersSelf(root: RoleRoot, query: Data = {}, options: RequestOptions = {}) {
  return send(root + '/api/members/self', query, 'GET', options)
}

/** Writes the whole member record back: the record as read, with the caller's changes. */
export function putMembersSelf(root: RoleRoot, member: Data) {
  return send(root + '/api/members/self', member, 'PUT')
}

/** Answers true once the member's personal real-name certification is done. */
export function getPersonalCertificationDone(root: RoleRoot, query: Data = {}, options: RequestOptions = {}) {
  return send(root + '/api/personalCertifications/isPersonalCertificationDone', query, 'GET', options)
}

export interface CertificationQuery extends Data {
  memberId: Id
  /** the page to which the certification service returns */
  returnUrl: string
  clientType?: string
}

/** The certification web page of the member, as `authenticateUrl`. */
export function getPersonalCertifications(root: RoleRoot, query: CertificationQuery) {
  return send(root + '/api/personalCertifications/initSearch', orderedQuery({ ...query, clientType: query.clientType ?? 'H5' }, ['memberId', 'returnUrl', 'clientType']), 'GET')
}

/** The active company: `id`, `tenant`, `invitationCode`, `udfs.authenticationStatus`. */
export function getSiteTraders(root: RoleRoot, query: Data = {}, options: RequestOptions = {}) {
  return send(root + '/api/siteTraders/self', query, 'GET', options)
}

export function getInvoiceTitles(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/invoiceTitles/search', list(query), 'GET')
}

export function getAaffiliateCompany(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/udo_affiliateCompany/search', list(query), 'GET')
}

export function getClientsSearch(root: RoleRoot, query: ListQuery) {
  return send(root + '/api/clients/search', orderedQuery(query, ['filter', 'sort', 'page', 'size']), 'GET')
}
