// Server operations about the company's editions, applications to join a company and their
// review. They use the fixed prefix "member/" whatever the acting role is.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { andFilter, eqFilter, orderedQuery, pathPart, withQuery } from './query'
import type { ListQuery, RolePrefix } from './shared'

type Id = string | number

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

const WHOLE = { page: 0, size: 10000 }

export function getSiteTraderEditions(siteTraderId: Id) {
  return send('member/api/siteTraders/' + pathPart(siteTraderId) + '/siteTraderEditions/search', { ...WHOLE }, 'GET')
}

// ---- join applications and their review ----

export function employeeList(query: ListQuery) {
  return send('member/api/joinSiteTraderApplications/search', orderedQuery(query, ['filter', 'page', 'size', 'sort']), 'GET')
}

/** The prefix is part of the callers' form only: the review lives under "member/". */
export function employeeApprove(_prefix: RolePrefix, record: { id: Id }) {
  return send('member/api/joinSiteTraderApplications/' + pathPart(record.id) + '/approve', { id: record.id }, 'POST')
}

export interface RejectForm extends Data {
  id: Id
  rejectReason: string
}

export function employeeReject(_prefix: RolePrefix, arg: { data: RejectForm }) {
  return send('member/api/joinSiteTraderApplications/' + pathPart(arg.data.id) + '/reject', arg.data, 'POST')
}

export function joinSiteTraderApplications(body: { joinInCompany: { corpUin: Id } }) {
  return send('member/api/joinSiteTraderApplications/join', body, 'POST')
}

/** Active companies with this invitation code; their `tenant` only. */
export function findSiteTraders(code: string) {
  const filter = andFilter(eqFilter('status', 'ACTIVE'), eqFilter('invitationCode', code))
  return send(withQuery('member/api/siteTraders/essearch', { select: 'tenant', page: 0, size: 10, filter }), {}, 'GET')
}

// ---- the account, the acting company and uploads: moved to the account feature ----

export { getCompanySelf, nowUserSelf, switchUserSelf } from '@/features/account/api'
export type { CompanyRecord } from '@/features/account/types'
