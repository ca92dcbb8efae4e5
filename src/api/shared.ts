// Server operations that screens of every area share: login and bindings, the user's own record,
// certification, regions, dictionaries, menus, information sections, shops, vehicles, addresses,
// tickets, activities and AI images. Each builds its path, query and method and hands them to the
// request layer; none keeps state or handles an answer.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery, pathPart, withQuery } from './query'

/** Path prefix with its slash, from the acting role. */
export type RolePrefix = 'member/' | 'seller/'
/** Path root word without slash, from the acting role. */
export type RoleRoot = 'member' | 'seller'
/** Root word of the operations that a guest reaches as well. */
export type RootWord = RoleRoot | 'public'

type Id = string | number

/** The fields with which a password, phone number or mail address is sent protected. */
export interface ProtectedFields {
  encryptContent: string
  encryptIv: string
  contentDigest: string
  digestVersion: string
}

export interface ListQuery extends Data {
  sort?: string
  page?: number
  size?: number
  filter?: string
}

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

const operatorTenant = () => env['operatorCorpUin-MEMBER']
const memberAuth = () => ({ authCategory: 'MEMBER', authTenantId: operatorTenant() })

// ---- Authentication and login ----

export interface PasswordLoginBody extends Data, ProtectedFields {
  username: string
  password: string
}

export function gologin(body: PasswordLoginBody) {
  return send(withQuery('api/auth/login/passwd/app', memberAuth()), body, 'POST')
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
  return send(withQuery('api/auth/register/sms/registerAndLogin/app', memberAuth()), data, 'POST')
}

export interface PhoneCodeBody extends Data, ProtectedFields {
  phone: string
}

export function getCodeByPhone(body: PhoneCodeBody) {
  return send(withQuery('api/auth/login/sms/code/app', { authTenantId: operatorTenant() }), body, 'POST')
}

export function getRegisterPhone(phone: string) {
  return send('api/auth/register/sms/exists/' + pathPart(phone), {}, 'GET')
}

export interface WeChatCodeArg {
  data: { code: string }
}

export function goWeChatLogin(arg: WeChatCodeArg) {
  return send(withQuery('api/auth/login/wx/back/app', { ...memberAuth(), code: arg.data.code }), {}, 'POST', { noMessage: true })
}

export interface AppleSignInArg {
  data: { identityToken: string; authorizationCode: string } & Data
}

export function goIOSLogin(arg: AppleSignInArg) {
  return send(withQuery('api/auth/login/apple/back/app', memberAuth()), arg.data, 'POST', { noMessage: true })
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
  return send('api/wechatInformations/authorizedUser', data, 'GET', options)
}

export function goMiniRegist(query: { openId: string; sub?: string; company?: string }) {
  return send('api/miniProgInformations/userRegister', { openId: query.openId, sub: query.sub ?? '', company: query.company ?? '' }, 'GET')
}

export function loginState() {
  return send('api/auth/login/userinfo/public', { industrySiteId: env.industrySiteId }, 'GET')
}

export function getAllDist() {
  return send(withQuery('member/api/users/meta', { mode: 'detailMode' }), {}, 'GET')
}

export interface DeviceRecord extends Data {
  uid: string
  deviceType: string
  deviceSubType: string
  deviceVersion: string
}

export function deviceRecords(body: DeviceRecord) {
  return send('member/api/userDeviceRecords', body, 'POST')
}

export function getEncrypt() {
  return send('api/auth/login/passwd/nonce2', {}, 'GET')
}

// ---- Passwords ----

export interface ResetByPhoneBody extends Data, ProtectedFields {
  phone: string
  verifyCode: string
  password: string
}

export function resetPasswordByPhone(body: ResetByPhoneBody) {
  return send('api/auth/login/passwd/reset/app', body, 'POST')
}

export interface ChangePasswordBody extends Data, ProtectedFields {
  originPassword: string
  password: string
}

export function resetPassword(body: ChangePasswordBody) {
  return send('member/api/users/self/resetPassword/app', body, 'POST')
}

// ---- The user's own record and its bindings ----

export function getBindPhone() {
  return send('member/api/users/self', {}, 'GET')
}

export function editUserSelf(user: Data) {
  return send('member/api/users/self', user, 'PUT')
}

export function deleteSelf(body: { phone: string; verifyCode: string }) {
  return send('member/api/users/self', body, 'DELETE')
}

export function getCodeByBindPhone(body: PhoneCodeBody) {
  return send('api/auth/bind/sms/code/app', body, 'POST')
}

export interface MailCodeBody extends Data, ProtectedFields {
  address: string
}

export function getCodeByMail(body: MailCodeBody) {
  return send('api/auth/bind/mail/code/app', body, 'POST')
}

export function bindPhone(body: { phone: string; verifyCode: string; force?: boolean } & Data) {
  return send('api/auth/bind/sms', { ...body, force: body.force ?? false }, 'POST')
}

export function unbindPhone() {
  return send('api/auth/bind/sms/unbind', {}, 'DELETE')
}

export function bindMail(body: { address: string; verifyCode: string; force?: boolean } & Data) {
  return send('api/auth/bind/mail', { ...body, force: body.force ?? false }, 'POST')
}

export function unbindMail() {
  return send('api/auth/bind/mail/unbind', {}, 'DELETE')
}

export function goWeChatBind(arg: WeChatCodeArg) {
  return send(withQuery('api/auth/bind/wx/back/app', { ...memberAuth(), code: arg.data.code }), {}, 'POST')
}

export function goWeChatUnBind() {
  return send('api/auth/bind/wx/unbind', {}, 'DELETE')
}

export function goIOSBind(arg: AppleSignInArg) {
  return send(withQuery('api/auth/bind/apple/back/app', memberAuth()), arg.data, 'POST')
}

export function goIOSUnBind() {
  return send('api/auth/bind/apple/unbind', {}, 'DELETE')
}

export function getLogOffMes(query: Data = {}) {
  return send('b2bshop/api/marketplaces/' + pathPart(operatorTenant()) + '/mallPages/current', query, 'GET')
}

// ---- Shops, clients and bill confirmation ----

export { getClientFormalsMember, getesShops, getShopInfo } from '@/features/mall/api'

export function getShops(query: ListQuery) {
  return send('member/api/clients/shopSearch', orderedQuery(query, ['filter', 'page', 'size']), 'GET')
}

export { getShopSellerAffiliates, getShopSetting, getUdoAffiliatesData } from '@/features/cart/api'

export function pnxCopyOrder(order: { id: Id } & Data) {
  return send('seller/api/orders/' + pathPart(order.id) + '/pnxCopyOrder', order, 'POST')
}

// ---- Vehicles and drivers ----

export { getCompanyDrivers, getSellerVehicles } from '@/features/office/api'

// ---- Company and personal addresses ----

export { getAddress } from '@/features/address/api'

// moved to the content feature; kept for the screens of other areas
export { getDictionaryTables, getSearchWord, getTop3, recordSearch } from '@/features/content/api'
