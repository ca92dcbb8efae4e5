// The sign-in's calls: logins of every kind, SMS codes, the login state, the continuations of an
// unfinished login, and the passwords.
import { call } from '@/common/call'
import type { Data, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery } from '@/common/query'
import * as ops from './ops'
import type { ProtectedFields } from './types'
import type { AppleSignInArg, PhoneCodeBody, WeChatCodeArg } from '@/features/account'

const operatorTenant = () => env['operatorCorpUin-MEMBER']
const memberAuth = () => ({ authCategory: 'MEMBER', authTenantId: operatorTenant() })

// ---- authentication and login ----

export interface PasswordLoginBody extends Data, ProtectedFields {
  username: string
  password: string
}

export function gologin(body: PasswordLoginBody) {
  return call(ops.passwordLogin, { query: memberAuth(), body })
}

export interface PhoneLoginBody extends Data, Partial<ProtectedFields> {
  phone: string
  verifyCode: string
  password?: string
  flowId?: string
}

export function loginByPhone(body: PhoneLoginBody) {
  const data: Data = { ...body }
  // binding an outside account to a new registration: the password stays out of the call
  if (body.flowId) {
    delete data.password
    delete data.encryptContent
    delete data.contentDigest
  }
  return call(ops.phoneLogin, { query: memberAuth(), body: data })
}

export function getCodeByPhone(body: PhoneCodeBody) {
  return call(ops.loginCode, { query: { authTenantId: operatorTenant() }, body })
}

export function getRegisterPhone(phone: string) {
  return call(ops.phoneExists, { params: { phone } })
}

export function goWeChatLogin(arg: WeChatCodeArg) {
  return call(ops.wechatLogin, { query: { ...memberAuth(), code: arg.data.code }, options: { noMessage: true } })
}

export function goIOSLogin(arg: AppleSignInArg) {
  return call(ops.appleLogin, { query: memberAuth(), body: arg.data, options: { noMessage: true } })
}

export interface WechatAuthorizedQuery extends Data {
  openId: string
  appId: string
  phone?: string
  verifyCode?: string
  code?: string
  encryptedData?: string
  iv?: string
}

export function wechatAuthorizedUser(query: WechatAuthorizedQuery, options: RequestOptions = { noMessage: true }) {
  const data = orderedQuery(query, ['openId', 'appId', 'phone', 'verifyCode', 'code', 'encryptedData', 'iv'])
  return call(ops.wechatAuthorized, { query: data, options })
}

export function goMiniRegist(query: { openId: string; sub?: string; company?: string }) {
  return call(ops.miniRegister, { query: { openId: query.openId, sub: query.sub ?? '', company: query.company ?? '' } })
}

export { loginState } from '@/common/loginState'

export function getAllDist() {
  return call(ops.dictionaries, { query: { mode: 'detailMode' } })
}

export interface DeviceRecord extends Data {
  uid: string
  deviceType: string
  deviceSubType: string
  deviceVersion: string
}

export function deviceRecords(body: DeviceRecord) {
  return call(ops.deviceRecord, { body })
}

export function getEncrypt() {
  return call(ops.nonce)
}

// ---- the continuations of an unfinished login ----

export interface CompanyChoice extends Data {
  bindingCorpTenant: { id: string | number }
  flowId: string
}

/** Finishes a sign-in that asked for a company choice; answers the session token `v`. */
export function corpTenant(body: CompanyChoice) {
  return call(ops.companyContinue, { body })
}

export function corpTenant1(query: Data) {
  return call(ops.miniAuthorized, { query })
}

export function wechatAuthorizedCorpTenant1(query: Data) {
  return call(ops.wechatAuthorized, { query })
}

// ---- passwords ----

export interface ResetByPhoneBody extends Data, ProtectedFields {
  phone: string
  verifyCode: string
  password: string
}

export function resetPasswordByPhone(body: ResetByPhoneBody) {
  return call(ops.resetByPhone, { body })
}

export interface ChangePasswordBody extends Data, ProtectedFields {
  originPassword: string
  password: string
}

export function resetPassword(body: ChangePasswordBody) {
  return call(ops.changePassword, { body })
}
