// Login, registration, SMS codes, login state and passwords.
import { ApiError, type Ctx, type Rec } from '../http'
import { E, badRequest } from '../errors'
import {
  findUserByLogin,
  findUserByPhone,
  hashPassword,
  issueNonce,
  loginUser,
  newFlow,
  readProtected,
  registerUser,
  sendCode,
  sessionUser,
  takeFlow,
  useCode,
} from '../identity'
import { sandboxProfile } from '../profile'
import type { Route } from '../router'
import { outsideName } from './account'
import { signinOps } from '@/features/signin/ops'
import { bodyRecord, isPhone, on } from './helpers'

/** 6 to 20 characters of at least two kinds: digits, letters, others. */
export function passwordRuleOk(pw: string): boolean {
  // Both bounds are inclusive, and the length counts UTF-16 units, so a character outside the
  // basic plane counts as two.
  if (pw.length < 6 || pw.length > 20) return false
  // Each pattern that matches anywhere counts once: abcdef gives 1 and is refused, abc12345 gives
  // 2 and passes. A space or a Chinese character falls into the third kind.
  const kinds = [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((re) => re.test(pw)).length
  return kinds >= 2
}

function checkPasswordRule(pw: string): void {
  if (!passwordRuleOk(pw)) throw badRequest('密码要求:数字+字母;字母+特殊字符;特殊字符+数字')
}

/**
 * Handlers whose requests carry no authCategory pass false for withCategory. The tenant id is
 * compared in either case.
 */
function checkTenant(ctx: Ctx, withCategory = true): void {
  if (withCategory && ctx.query.authCategory !== 'MEMBER') throw badRequest('authCategory 应为 MEMBER')
  if (ctx.query.authTenantId !== sandboxProfile['operatorCorpUin-MEMBER']) throw badRequest('authTenantId 无效')
}

/**
 * Takes an unknown value and returns it as a string once isPhone has accepted it, so callers
 * should go on with the result and not with the raw body field.
 */
function checkPhone(phone: unknown): string {
  if (!isPhone(phone)) throw badRequest('手机号码格式错误')
  return phone
}

/** The protected password: `password` and `encryptContent` carry the same cipher. */
function protectedPassword(ctx: Ctx, body: Rec, extra: string[] = []): Record<string, string | undefined> {
  // All protected fields are read in one call because they share a single key, and a key is
  // refused the second time. A further field therefore belongs in extra, not in a second
  // readProtected call.
  const plain = readProtected(ctx.store, body, ['password', 'encryptContent', ...extra])
  // The test for undefined is needed on its own: with both fields missing, the two values would be
  // equal and pass as a match.
  if (plain.password === undefined || plain.password !== plain.encryptContent) throw new ApiError(400, E.BAD_ENCRYPTION, '密码加密内容不一致')
  return plain
}

/**
 * An unknown name, an account without a password and a wrong password share one error, so the
 * answer does not reveal which it was. The encryption is checked first and has an error code of
 * its own.
 */
function gologin(ctx: Ctx) {
  checkTenant(ctx)
  const body = bodyRecord(ctx)
  const { password } = protectedPassword(ctx, body)
  const user = findUserByLogin(ctx.store, String(body.username ?? ''))
  if (!user || !user.passwordHash || user.passwordHash !== hashPassword(password!)) {
    throw new ApiError(400, E.BAD_CREDENTIALS, '账号或密码错误')
  }
  // loginUser does more than issue a token: for a user of several companies it refuses with the
  // list to choose from. Every login path here ends in it, so they all behave alike on this point.
  return loginUser(ctx.store, user)
}

function getCodeByPhone(ctx: Ctx) {
  checkTenant(ctx, false)
  const body = bodyRecord(ctx)
  const phone = checkPhone(body.phone)
  const { encryptContent } = readProtected(ctx.store, body, ['encryptContent'])
  // The number travels both plain and encrypted. Only when the two agree is a code sent, so an
  // altered plain number cannot redirect it.
  if (encryptContent !== phone) throw new ApiError(400, E.BAD_ENCRYPTION, '手机号加密内容不一致')
  sendCode(ctx.store, phone, 'login')
  return {}
}

/**
 * Serves three requests, told apart by the body: a flowId continues an outside sign-in, a password
 * or encryptContent registers a new account, and anything else is a login by code. The flowId is
 * tested first, so a password sent along with one is not read.
 */
function loginByPhone(ctx: Ctx) {
  checkTenant(ctx)
  const body = bodyRecord(ctx)
  const phone = checkPhone(body.phone)
  const flowId = body.flowId
  if (flowId !== undefined && flowId !== null && flowId !== '') {
    // continues a WeChat or Apple sign-in: the phone's account gets that identity
    if (body.encryptIv !== undefined) readProtected(ctx.store, body, [])
    // The order matters: the flow is taken, then the code is used, and only then is an account
    // looked up or created. If either of the first two fails, no user has been added.
    const flow = takeFlow(ctx.store, flowId)
    useCode(ctx.store, phone, body.verifyCode)
    const user = findUserByPhone(ctx.store, phone) ?? registerUser(ctx.store, phone)
    // A flow of any other kind binds nothing and goes straight on to the login.
    if (flow.kind === 'wechat' || flow.kind === 'apple' || flow.kind === 'mini') {
      const loginType = flow.kind === 'apple' ? 'APPLE' : 'WX'
      // an outside identity belongs to one account: a binding moves it
      for (const other of ctx.store.all('users')) {
        other.userSocialAccounts = (other.userSocialAccounts ?? []).filter((a: Rec) => !(a.loginType === loginType && a.loginName === flow.identity))
      }
      // An account also keeps at most one identity per login type. Binding wx-b to an account that
      // holds wx-a drops wx-a, while an APPLE entry stays.
      user.userSocialAccounts = (user.userSocialAccounts ?? []).filter((a: Rec) => a.loginType !== loginType)
      user.userSocialAccounts.push({ loginType, loginName: flow.identity ?? '' })
    }
    return loginUser(ctx.store, user)
  }
  if (body.password !== undefined || body.encryptContent !== undefined) {
    // registration with a password
    const { password } = protectedPassword(ctx, body)
    // This comes before the rule and the code, so a registered number gets the hint to log in,
    // whatever code it sent.
    if (findUserByPhone(ctx.store, phone)) throw new ApiError(400, E.PHONE_REGISTERED, '该号码已注册，请直接登录!')
    checkPasswordRule(password!)
    // The code is used last of the checks. A password that breaks the rule is refused above, and
    // the user can try again with the same code.
    useCode(ctx.store, phone, body.verifyCode)
    return loginUser(ctx.store, registerUser(ctx.store, phone, hashPassword(password!)))
  }
  // SMS-code login; an unknown number is registered on the way
  useCode(ctx.store, phone, body.verifyCode)
  return loginUser(ctx.store, findUserByPhone(ctx.store, phone) ?? registerUser(ctx.store, phone))
}

function getRegisterPhone(ctx: Ctx) {
  return { v: Boolean(findUserByPhone(ctx.store, ctx.params.phone)) }
}

/** The account bound to an outside identity, if any. */
function boundUser(ctx: Ctx, loginType: 'WX' | 'APPLE', identity: string): Rec | undefined {
  return ctx.store.all('users').find((u) => (u.userSocialAccounts ?? []).some((a: Rec) => a.loginType === loginType && a.loginName === identity))
}

function goWeChatLogin(ctx: Ctx) {
  checkTenant(ctx)
  const code = ctx.query.code
  if (!code) throw badRequest('微信授权码不能为空')
  // The name must come out the same for the same code each time, since boundUser finds the account
  // by comparing it with the stored loginName.
  const identity = outsideName('wx_', code)
  const user = boundUser(ctx, 'WX', identity)
  if (user) return loginUser(ctx.store, user)
  // not bound yet: registration continues the flow and binds the identity to a phone
  const flow = newFlow(ctx.store, 'wechat', { identity })
  // The error carries the flow id to the client, which sends it back to loginByPhone together with
  // a phone and an SMS code.
  throw new ApiError(400, E.WECHAT_NOT_BOUND, '该微信账号尚未绑定平台账号', { flowId: flow.id })
}

function goIOSLogin(ctx: Ctx) {
  checkTenant(ctx)
  const body = bodyRecord(ctx)
  // The fields may sit in a data object or directly in the body. The second half of the test is
  // for null, whose typeof is also object.
  const data: Rec = typeof body.data === 'object' && body.data ? body.data : body
  if (!data.identityToken) throw badRequest('identityToken 不能为空')
  if (!data.authorizationCode) throw badRequest('authorizationCode 不能为空')
  const identity = outsideName('apple_', String(data.identityToken))
  const user = boundUser(ctx, 'APPLE', identity)
  if (user) return loginUser(ctx.store, user)
  const flow = newFlow(ctx.store, 'apple', { identity })
  throw new ApiError(400, E.APPLE_NOT_BOUND, '该Apple账号尚未绑定平台账号', { flowId: flow.id })
}

function miniUser(ctx: Ctx, openId: string): Rec | undefined {
  return ctx.store.all('users').find((u) => (u.userSocialAccounts ?? []).some((a: Rec) => a.loginType === 'MINI' && a.loginName === openId))
}

/**
 * Replaces this user's earlier MINI entry, so repeated logins do not pile up duplicates. The
 * openId is stored as received, which is what miniUser compares with.
 */
function bindMini(user: Rec, openId: string): void {
  user.userSocialAccounts = (user.userSocialAccounts ?? []).filter((a: Rec) => a.loginType !== 'MINI')
  user.userSocialAccounts.push({ loginType: 'MINI', loginName: openId })
}

function wechatAuthorizedUser(ctx: Ctx) {
  const openId = ctx.query.openId
  if (!openId) throw badRequest('微信授权信息缺失')
  let phone: string | undefined
  if (ctx.query.phone !== undefined) {
    phone = checkPhone(ctx.query.phone)
    useCode(ctx.store, phone, ctx.query.verifyCode)
  }
  // The account of the verified phone wins over the one already tied to the openId. Without a
  // phone, only the openId decides.
  const user = (phone && findUserByPhone(ctx.store, phone)) || miniUser(ctx, openId)
  if (!user) {
    // The flow id is not returned. goMiniRegist finds the flow by its openId instead, and needs
    // the phone stored here.
    newFlow(ctx.store, 'mini', { identity: openId, phone })
    throw new ApiError(400, E.MINI_NOT_REGISTERED, '该微信用户尚未注册')
  }
  bindMini(user, openId)
  return { result: loginUser(ctx.store, user).v }
}

function goMiniRegist(ctx: Ctx) {
  const openId = ctx.query.openId
  // Flows are walked newest first, so after several authorisations the latest phone counts.
  // Expired flows are passed over.
  const flow = [...ctx.store.flows.values()].reverse().find((f) => f.kind === 'mini' && f.identity === openId && f.expiresAt > ctx.now())
  // A flow left by an authorisation without a phone is refused too, since no account could be
  // found or created from it.
  if (!openId || !flow || !flow.phone) throw new ApiError(400, E.FLOW_EXPIRED, '请先完成手机号授权')
  // Deleted before the login, so one authorisation registers once and a repeated call needs a new
  // one.
  ctx.store.flows.delete(flow.id)
  const user = findUserByPhone(ctx.store, flow.phone) ?? registerUser(ctx.store, flow.phone)
  bindMini(user, openId)
  return { result: loginUser(ctx.store, user).v }
}

function loginState(ctx: Ctx) {
  if (!ctx.session) return { isAuthenticated: false }
  return { isAuthenticated: true, exp: new Date(ctx.session.expiresAt).toISOString() }
}

function getEncrypt(ctx: Ctx) {
  return issueNonce(ctx.store)
}

function resetPasswordByPhone(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const phone = checkPhone(body.phone)
  const { password } = protectedPassword(ctx, body)
  const user = findUserByPhone(ctx.store, phone)
  if (!user) throw new ApiError(400, E.PHONE_UNKNOWN, '该手机号未注册')
  useCode(ctx.store, phone, body.verifyCode)
  checkPasswordRule(password!)
  user.passwordHash = hashPassword(password!)
  return {}
}

function resetPassword(ctx: Ctx) {
  const user = sessionUser(ctx)
  const body = bodyRecord(ctx)
  const { password, originPassword } = protectedPassword(ctx, body, ['originPassword'])
  // an account without a password (registered by SMS code) sets its first one without a current one
  if (originPassword === undefined || (user.passwordHash && user.passwordHash !== hashPassword(originPassword))) {
    throw new ApiError(400, E.BAD_ORIGIN_PASSWORD, '原密码错误')
  }
  checkPasswordRule(password!)
  user.passwordHash = hashPassword(password!)
  return {}
}

function getAllDist(ctx: Ctx) {
  const meta = ctx.store.all('userMeta')[0]
  return { properties: meta?.properties ?? {} }
}

function deviceRecords(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (!body.uid) throw badRequest('uid 不能为空')
  const rec = ctx.store.insert('userDeviceRecords', {
    uid: String(body.uid),
    deviceType: body.deviceType ?? '',
    deviceSubType: body.deviceSubType ?? '',
    deviceVersion: body.deviceVersion ?? '',
    memberId: ctx.session!.memberId,
  })
  return rec
}

/**
 * Methods and paths come from the signinOps definitions; this list only pairs each operation with
 * its handler.
 */
export const routes: Route[] = [
  ...on(signinOps.nonce, getEncrypt),
  ...on(signinOps.passwordLogin, gologin),
  ...on(signinOps.phoneLogin, loginByPhone),
  ...on(signinOps.loginCode, getCodeByPhone),
  ...on(signinOps.phoneExists, getRegisterPhone),
  ...on(signinOps.wechatLogin, goWeChatLogin),
  ...on(signinOps.appleLogin, goIOSLogin),
  ...on(signinOps.wechatAuthorized, wechatAuthorizedUser),
  ...on(signinOps.miniRegister, goMiniRegist),
  ...on(signinOps.loginState, loginState),
  ...on(signinOps.dictionaries, getAllDist),
  ...on(signinOps.deviceRecord, deviceRecords),
  ...on(signinOps.resetByPhone, resetPasswordByPhone),
  ...on(signinOps.changePassword, resetPassword),
]
