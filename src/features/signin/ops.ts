// The sign-in's server operations, shared with the sandbox: logins, codes, the login state, the
// continuations with a chosen company, and the passwords.
import { op } from '@/common/op'
import { loginState } from '@/common/sessionOps'
import { anyRec, done } from '@/common/schema'
import { DistShape, ExistsShape, NonceShape, ResultShape, TokenShape } from './types'

export const nonce = op('GET', 'api/auth/login/passwd/nonce2', NonceShape)
export const passwordLogin = op('POST', 'api/auth/login/passwd/app', TokenShape)
export const phoneLogin = op('POST', 'api/auth/register/sms/registerAndLogin/app', TokenShape)
export const loginCode = op('POST', 'api/auth/login/sms/code/app', done)
export const phoneExists = op('GET', 'api/auth/register/sms/exists/:phone', ExistsShape)
export const wechatLogin = op('POST', 'api/auth/login/wx/back/app', TokenShape)
export const appleLogin = op('POST', 'api/auth/login/apple/back/app', TokenShape)
export const wechatAuthorized = op('GET', 'api/wechatInformations/authorizedUser', ResultShape)
export const miniRegister = op('GET', 'api/miniProgInformations/userRegister', ResultShape)
export const miniAuthorized = op('GET', 'api/miniProgInformations/authorizedUser', anyRec)
export const companyContinue = op('POST', 'api/auth/login/passwd/continue/corpTenant/app', TokenShape)
export const dictionaries = op('GET', 'member/api/users/meta', DistShape)
export const deviceRecord = op('POST', 'member/api/userDeviceRecords', done)
export const resetByPhone = op('POST', 'api/auth/login/passwd/reset/app', done)
export const changePassword = op('POST', 'member/api/users/self/resetPassword/app', done)

/** Every operation of the area, for the sandbox and the tests. */
export const signinOps = { nonce, passwordLogin, phoneLogin, loginCode, phoneExists, wechatLogin, appleLogin, wechatAuthorized, miniRegister, miniAuthorized, companyContinue, loginState, dictionaries, deviceRecord, resetByPhone, changePassword }
