// The calls of companies and certification. The operations under both roots take the root word
// first (as a rule from `userRole()`); the join review and the certification live under "member".
import { call, type CallArg } from '@/common/call'
import type { Data } from '@/common/request'
import { andFilter, eqFilter, listQuery, orderedQuery } from '@/common/query'
import type { ListQuery, RolePrefix, RoleRoot } from '@/common/query'
import { companyOps as ops } from './ops'
import type { CertificationQuery, Id, RejectForm, SiteTraderBody } from './types'

type Options = CallArg<string>['options']

const WHOLE = { page: 0, size: 10000 }

// ---- the member and the company ----

export function getMembersSelf(root: RoleRoot, query: Data = {}, options: Options = {}) {
  return call(ops.memberSelf, { params: { role: root }, query, options })
}

/** Answers true once the member's personal real-name certification is done. */
export function getPersonalCertificationDone(root: RoleRoot, query: Data = {}, options: Options = {}) {
  return call(ops.certificationDone, { params: { role: root }, query, options })
}

/** The certification web page of the member, as `authenticateUrl`. */
export function getPersonalCertifications(root: RoleRoot, query: CertificationQuery) {
  const sent = orderedQuery({ ...query, clientType: query.clientType ?? 'H5' }, ['memberId', 'returnUrl', 'clientType'])
  return call(ops.certificationPage, { params: { role: root }, query: sent })
}

/** The active company: `id`, `tenant`, `invitationCode`, `udfs.authenticationStatus`. */
export function getSiteTraders(root: RoleRoot, query: Data = {}, options: Options = {}) {
  return call(ops.siteTraderSelf, { params: { role: root }, query, options })
}

export function getInvoiceTitles(root: RoleRoot, query: ListQuery) {
  return call(ops.invoiceTitles, { params: { role: root }, query: listQuery(query) })
}

export function getAaffiliateCompany(root: RoleRoot, query: ListQuery) {
  return call(ops.affiliates, { params: { role: root }, query: listQuery(query) })
}

// ---- join applications and their review ----

export function getSiteTraderEditions(siteTraderId: Id) {
  return call(ops.editions, { params: { id: siteTraderId }, query: { ...WHOLE } })
}

export function employeeList(query: ListQuery) {
  return call(ops.applications, { query: orderedQuery(query, ['filter', 'page', 'size', 'sort']) })
}

/** The prefix is part of the callers' form only: the review lives under "member/". */
export function employeeApprove(_prefix: RolePrefix, record: { id: Id }) {
  return call(ops.approve, { params: { id: record.id }, body: { id: record.id } })
}

export function employeeReject(_prefix: RolePrefix, arg: { data: RejectForm }) {
  return call(ops.reject, { params: { id: arg.data.id }, body: arg.data })
}

export function joinSiteTraderApplications(body: { joinInCompany: { corpUin: Id } }) {
  return call(ops.join, { body })
}

/** Active companies with this invitation code; their `tenant` only. */
export function findSiteTraders(code: string) {
  const filter = andFilter(eqFilter('status', 'ACTIVE'), eqFilter('invitationCode', code))
  return call(ops.findByCode, { query: { select: 'tenant', page: 0, size: 10, filter } })
}

// ---- personal and company certification ----

export function profileMobileSend(arg: { id: string }) {
  return call(ops.profileMobileSend, { query: { mobile: arg.id } })
}

export function profileInfoUpdate(body: { name: string; mobile: string; validateCode: string }) {
  return call(ops.profileInfoUpdate, { body })
}

export function companyMultiSearch(siteTraderId: Id) {
  return call(ops.companySearch, { query: { siteTraderId } })
}

export function companyInitSearch(siteTraderId: Id) {
  return call(ops.companyPage, { query: { siteTraderId } })
}

export function multiMessage(query: { adminId: Id }) {
  return call(ops.adminCode, { query: { adminId: query.adminId } })
}

export function companymultiAuth(body: { siteTraderId: Id; validateCode: string } & Data) {
  return call(ops.companyAuth, { body })
}

// ---- company entry ----

export function siteTraders(root: RoleRoot, body: SiteTraderBody) {
  return call(ops.createSiteTrader, { params: { role: root }, query: { includedBoAssociations: 'siteTraderEditions' }, body })
}

export function siteTradersSubmit(root: RoleRoot, body: { id: Id }) {
  return call(ops.submit, { params: { role: root, id: body.id }, body: { id: body.id } })
}

export function siteTradersSubmitAudit(root: RoleRoot, body: { id: Id } & Data) {
  return call(ops.submitAudit, { params: { role: root, id: body.id }, body })
}
