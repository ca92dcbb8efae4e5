// The sign-in's server operations, shared with the sandbox: logins, codes, the login state, the
// continuations with a chosen company, and the passwords.
import { op } from '@/common/op'
import { ignored, anyRec } from '@/common/schema'
import { DistShape, ExistsShape, LoginStateShape, NonceShape, ResultShape, TokenShape } from './types'

export const signinOps = {
  nonce: op('GET', 'api/auth/login/passwd/nonce2', NonceShape),
  passwordLogin: op('POST', 'api/auth/login/passwd/app', TokenShape),
  phoneLogin: op('POST', 'api/auth/register/sms/registerAndLogin/app', TokenShape),
  loginCode: op('POST', 'api/auth/login/sms/code/app', ignored),
  phoneExists: op('GET', 'api/auth/register/sms/exists/:phone', ExistsShape),
  wechatLogin: op('POST', 'api/auth/login/wx/back/app', TokenShape),
  appleLogin: op('POST', 'api/auth/login/apple/back/app', TokenShape),
  wechatAuthorized: op('GET', 'api/wechatInformations/authorizedUser', ResultShape),
  miniRegister: op('GET', 'api/miniProgInformations/userRegister', ResultShape),
  miniAuthorized: op('GET', 'api/miniProgInformations/authorizedUser', anyRec),
  companyContinue: op('POST', 'api/auth/login/passwd/continue/corpTenant/app', TokenShape),
  loginState: op('GET', 'api/auth/login/userinfo/public', LoginStateShape),
  dictionaries: op('GET', 'member/api/users/meta', DistShape),
  deviceRecord: op('POST', 'member/api/userDeviceRecords', ignored),
  resetByPhone: op('POST', 'api/auth/login/passwd/reset/app', ignored),
  changePassword: op('POST', 'member/api/users/self/resetPassword/app', ignored),
}
