// The account's server operations, shared with the sandbox: the user's own record and its
// bindings, the member and company reads, the company switch and the upload tokens.
import { op } from '@/common/op'
import { anyRec, hal, ignored } from '@/common/schema'
import { AccountShape, LicenceShape, MallPageShape, MemberShape, SwitchShape, UploadTokenShape } from './types'

const ROOTS = ['member', 'seller'] as const

export const accountOps = {
  // the account record and its bindings
  account: op('GET', 'member/api/users/self', AccountShape),
  editAccount: op('PUT', 'member/api/users/self', ignored),
  closeAccount: op('DELETE', 'member/api/users/self', ignored),
  bindPhoneCode: op('POST', 'api/auth/bind/sms/code/app', ignored),
  bindMailCode: op('POST', 'api/auth/bind/mail/code/app', ignored),
  bindPhone: op('POST', 'api/auth/bind/sms', ignored),
  unbindPhone: op('DELETE', 'api/auth/bind/sms/unbind', ignored),
  bindMail: op('POST', 'api/auth/bind/mail', ignored),
  unbindMail: op('DELETE', 'api/auth/bind/mail/unbind', ignored),
  bindWechat: op('POST', 'api/auth/bind/wx/back/app', ignored),
  unbindWechat: op('DELETE', 'api/auth/bind/wx/unbind', ignored),
  bindApple: op('POST', 'api/auth/bind/apple/back/app', ignored),
  unbindApple: op('DELETE', 'api/auth/bind/apple/unbind', ignored),
  closureTexts: op('GET', 'b2bshop/api/marketplaces/:tenantId/mallPages/current', MallPageShape),
  // the member and the acting company
  member: op('GET', 'member/api/members/self', MemberShape),
  // read whatever the status: a user without a company gets an error body, which is no company
  company: op('GET', 'member/api/siteTraders/profile/self', ignored),
  siteTrader: op('GET', 'member/api/siteTrader/self', anyRec),
  userRoles: op('GET', 'member/api/userRoles/self', hal('b2b:userRoles', anyRec)),
  switchCompany: op('POST', 'member/api/idToken/context/switch/app', SwitchShape),
  // uploads
  uploadToken: op('POST', ':role/api/common/getUploadToken', UploadTokenShape, ROOTS),
  materialsToken: op('POST', ':role/api/materials/createUploadToken', UploadTokenShape, ROOTS),
  recogniseLicence: op('POST', ':role/api/ocr/ocrTargets/bizLicense/recognize', LicenceShape, ['member']),
}
