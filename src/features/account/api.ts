// The account's calls: the user's own record and its bindings, the member and company reads, the
// company switch and the upload tokens. They use the fixed root "member" (or none, for the
// bindings) whatever the acting role is; only the uploads take their root from the caller.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import type { ProtectedFields } from '@/common/protectedFields'
import * as ops from './ops'
import { isCompany, type CompanyRecord } from './types'

const operatorTenant = () => env['operatorCorpUin-MEMBER']
const memberAuth = () => ({ authCategory: 'MEMBER', authTenantId: operatorTenant() })
const WHOLE = { page: 0, size: 10000 }

// ---- the user's own record and its bindings ----

export function getBindPhone() {
  return call(ops.account)
}

export function editUserSelf(user: Data) {
  return call(ops.editAccount, { body: user })
}

export function deleteSelf(body: { phone: string; verifyCode: string }) {
  return call(ops.closeAccount, { body })
}

export function getCodeByBindPhone(body: PhoneCodeBody) {
  return call(ops.bindPhoneCode, { body })
}

export interface MailCodeBody extends Data, ProtectedFields {
  address: string
}

export function getCodeByMail(body: MailCodeBody) {
  return call(ops.bindMailCode, { body })
}

export function bindPhone(body: { phone: string; verifyCode: string; force?: boolean } & Data) {
  return call(ops.bindPhone, { body: { ...body, force: body.force ?? false } })
}

export function unbindPhone() {
  return call(ops.unbindPhone)
}

export function bindMail(body: { address: string; verifyCode: string; force?: boolean } & Data) {
  return call(ops.bindMail, { body: { ...body, force: body.force ?? false } })
}

export function unbindMail() {
  return call(ops.unbindMail)
}

export function goWeChatBind(arg: WeChatCodeArg) {
  return call(ops.bindWechat, { query: { ...memberAuth(), code: arg.data.code } })
}

export function goWeChatUnBind() {
  return call(ops.unbindWechat)
}

export function goIOSBind(arg: AppleSignInArg) {
  return call(ops.bindApple, { query: memberAuth(), body: arg.data })
}

export function goIOSUnBind() {
  return call(ops.unbindApple)
}

export function getLogOffMes(query: Data = {}) {
  return call(ops.closureTexts, { params: { tenantId: operatorTenant() }, query })
}

// ---- the member, the account and the acting company ----

/** The member record, stored as `userInfo`. */
export function getSelf() {
  return call(ops.member, { query: { ...WHOLE } })
}

/**
 * The current company. The read takes the answer whatever its status, so a user without a company
 * gets an error body or an empty record instead of a rejection; both resolve as "" (no company),
 * never as a record that a caller would store as the company.
 */
export function getCompanySelf(): Promise<CompanyRecord | ''> {
  return call(ops.company, { query: { ...WHOLE }, options: { stateFilter: true } }).then((body) => (isCompany(body) ? body : ''))
}

/** The account with its bound companies and social accounts, stored as `accountInfo`. */
export function nowUserSelf() {
  // the parameter name is the server's own spelling
  return call(ops.account, { query: { includedBoAssocitaitons: 'userBindingTenants' } })
}

/** A new session token (`v`) for the chosen company. */
export function switchUserSelf(body: { authCategory?: 'MEMBER'; corpTenantId: string | number }) {
  return call(ops.switchCompany, { body: { authCategory: 'MEMBER', ...body } })
}

export function getSiteTrader() {
  return call(ops.siteTrader)
}

export function getUserRoles() {
  return call(ops.userRoles)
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
  return call(ops.uploadToken, { params: { role: prefix }, body })
}

export interface UploadTokenRequest extends Data {
  bindingProperty: string
  bindingRoSingularName: string
  fileName: string
  fileSize: number
  fileType: string
  method: 'POST'
}

/** The materials token of the upload components and the avatar page. */
export function chooseImg(prefix: string, body: UploadTokenRequest) {
  const { bindingProperty, bindingRoSingularName, fileName, fileSize, fileType, method } = body
  return call(ops.materialsToken, { params: { role: prefix }, body: { bindingProperty, bindingRoSingularName, fileName, fileSize, fileType, method } })
}

/** The licence recognition of an uploaded picture. */
export function upLoad(prefix: string, body: { imageUrl: string }) {
  return call(ops.recogniseLicence, { params: { role: prefix }, body: { imageUrl: body.imageUrl } })
}

/** A phone number sent protected, for its verification code. */
export interface PhoneCodeBody extends Data, ProtectedFields {
  phone: string
}

/** The code of a WeChat authorisation. */
export interface WeChatCodeArg {
  data: { code: string }
}

/** The tokens of a sign-in with Apple. */
export interface AppleSignInArg {
  data: { identityToken: string; authorizationCode: string } & Data
}

/** Writes the whole member record back: the record as read, with the caller's changes. */
export function putMembersSelf(root: RoleRoot, member: Data) {
  return call(ops.putMemberSelf, { params: { role: root }, body: member })
}
