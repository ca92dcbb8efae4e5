// Server operations about the signed-in member, the account and its bound companies, the choice
// and switch of the acting company (join applications and their review are in the company
// feature). They use the fixed prefix "member/" (or none, for the sign-in continuations) whatever
// the acting role is; only `createUploadToken` takes its root word from the caller.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import { orderedQuery, withQuery } from './query'
import type { RoleRoot } from './shared'

type Id = string | number

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

const WHOLE = { page: 0, size: 10000 }

/** The member record, stored as `userInfo`. */
export function getSelf() {
  return send('member/api/members/self', { ...WHOLE }, 'GET')
}

/** The current company record as the callers read it. */
export interface CompanyRecord {
  id: Id
  traderCorpUin?: string
  isBuyer?: string
  isSeller?: string
  tenant?: { id: Id; name: string; [key: string]: unknown }
  [key: string]: unknown
}

function isCompany(body: unknown): body is CompanyRecord {
  if (!body || typeof body !== 'object') return false
  const id = (body as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/**
 * The current company. The read takes the answer whatever its status, so a user without a company
 * gets an error body or an empty record instead of a rejection; both resolve as "" (no company),
 * never as a record that a caller would store as the company.
 */
export function getCompanySelf(): Promise<CompanyRecord | ''> {
  return send('member/api/siteTraders/profile/self', { ...WHOLE }, 'GET', { stateFilter: true }).then((body) => (isCompany(body) ? body : ''))
}

// ---- the account and the acting company ----

/** The account with its bound companies and social accounts, stored as `accountInfo`. */
export function nowUserSelf() {
  // the parameter name is the server's own spelling
  return send(withQuery('member/api/users/self', { includedBoAssocitaitons: 'userBindingTenants' }), {}, 'GET')
}

/** A new session token (`v`) for the chosen company. */
export function switchUserSelf(body: { authCategory?: 'MEMBER'; corpTenantId: Id }) {
  return send('member/api/idToken/context/switch/app', { authCategory: 'MEMBER', ...body }, 'POST')
}

export interface CompanyChoice extends Data {
  bindingCorpTenant: { id: Id }
  flowId: string
}

/** Finishes a sign-in that asked for a company choice; answers the session token `v`. */
export function corpTenant(body: CompanyChoice) {
  return send('api/auth/login/passwd/continue/corpTenant/app', body, 'POST')
}

export function corpTenant1(query: Data) {
  return send('api/miniProgInformations/authorizedUser', query, 'GET')
}

export function wechatAuthorizedCorpTenant1(query: Data) {
  return send('api/wechatInformations/authorizedUser', query, 'GET')
}

export function getSiteTrader() {
  return send('member/api/siteTrader/self', {}, 'GET')
}

export function getUserRoles() {
  return send('member/api/userRoles/self', {}, 'GET')
}

// ---- uploads ----

export interface UploadTokenFields extends Data {
  bindingRoSingularName: string
  bindingProperty: string
  fileName: string
  fileSize: number
  fileType: string
  method?: 'POST'
}

/** The token of a signed upload. An answer without `cdnUrl` is unusable: callers treat it as a failure. */
export function createUploadToken(prefix: RoleRoot, fields: UploadTokenFields) {
  const body = orderedQuery({ ...fields, method: fields.method ?? 'POST' }, ['bindingRoSingularName', 'bindingProperty', 'fileName', 'fileSize', 'fileType', 'method'])
  return send(prefix + '/api/common/getUploadToken', body, 'POST')
}
