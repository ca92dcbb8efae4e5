// The account's server operations, shared with the sandbox: the user's own record and its
// bindings, the member and company reads, the company switch and the upload tokens.
import { op } from '@/common/op'
import { anyRec, done, hal, orNothing } from '@/common/schema'
import { AccountShape, CompanyAnswerShape, LicenceShape, MallPageShape, MemberShape, SwitchShape, UploadTokenShape } from './types'

const ROOTS = ['member', 'seller'] as const

// the account record and its bindings
export const account = op('GET', 'member/api/users/self', AccountShape)
export const editAccount = op('PUT', 'member/api/users/self', done)
export const closeAccount = op('DELETE', 'member/api/users/self', done)
export const bindPhoneCode = op('POST', 'api/auth/bind/sms/code/app', done)
export const bindMailCode = op('POST', 'api/auth/bind/mail/code/app', done)
export const bindPhone = op('POST', 'api/auth/bind/sms', done)
export const unbindPhone = op('DELETE', 'api/auth/bind/sms/unbind', done)
export const bindMail = op('POST', 'api/auth/bind/mail', done)
export const unbindMail = op('DELETE', 'api/auth/bind/mail/unbind', done)
export const bindWechat = op('POST', 'api/auth/bind/wx/back/app', done)
export const unbindWechat = op('DELETE', 'api/auth/bind/wx/unbind', done)
export const bindApple = op('POST', 'api/auth/bind/apple/back/app', done)
export const unbindApple = op('DELETE', 'api/auth/bind/apple/unbind', done)
export const closureTexts = op('GET', 'b2bshop/api/marketplaces/:tenantId/mallPages/current', MallPageShape)
// the member and the acting company
export const member = op('GET', 'member/api/members/self', MemberShape)
export const putMemberSelf = op('PUT', ':role/api/members/self', done, ROOTS)
// read whatever the status: a user without a company gets an error body, which is no company
export const company = op('GET', 'member/api/siteTraders/profile/self', orNothing(CompanyAnswerShape))
export const siteTrader = op('GET', 'member/api/siteTrader/self', anyRec)
export const userRoles = op('GET', 'member/api/userRoles/self', hal('b2b:userRoles', anyRec))
export const switchCompany = op('POST', 'member/api/idToken/context/switch/app', SwitchShape)
// uploads
export const uploadToken = op('POST', ':role/api/common/getUploadToken', UploadTokenShape, ROOTS)
export const materialsToken = op('POST', ':role/api/materials/createUploadToken', UploadTokenShape, ROOTS)
export const recogniseLicence = op('POST', ':role/api/ocr/ocrTargets/bizLicense/recognize', LicenceShape, ['member'])

/** Every operation of the area, for the sandbox and the tests. */
export const accountOps = { account, editAccount, closeAccount, bindPhoneCode, bindMailCode, bindPhone, unbindPhone, bindMail, unbindMail, bindWechat, unbindWechat, bindApple, unbindApple, closureTexts, member, putMemberSelf, company, siteTrader, userRoles, switchCompany, uploadToken, materialsToken, recogniseLicence }
