// The user's own account record and its phone, mail, WeChat and Apple bindings.
import { createHash } from 'node:crypto'
import { ApiError, type Ctx, type Rec } from '../http'
import { E, badRequest, notFound } from '../errors'
import { readProtected, requireSession, sendCode, sessionMember, sessionUser, useCode, userPhone } from '../identity'
import type { Route } from '../router'
import { accountOps } from '@/features/account/ops'
import { bodyRecord, isPhone, omit, on, recordAnswer } from './helpers'

const MAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The account as the server shows it: never the password hash. */
export function accountView(user: Rec, withTenants: boolean): Rec {
  const view = omit(user, ['passwordHash', 'memberId'])
  // Read from user, not view, because the hash has just been left out of the view.
  view.passwordInitialized = user.passwordHash ? 'Y' : 'N'
  if (!withTenants) delete view.userBindingTenants
  return view
}

function getBindPhone(ctx: Ctx) {
  const user = sessionUser(ctx)
  // The parameter is a comma-separated list, and its spelling is part of the interface. When
  // absent it splits into one empty string, so the tenants are left out.
  const withTenants = (ctx.query.includedBoAssocitaitons ?? '').split(',').includes('userBindingTenants')
  return recordAnswer(ctx, accountView(user, withTenants))
}

function editUserSelf(ctx: Ctx) {
  const user = sessionUser(ctx)
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  // Both this check and the username checks come before the first write to user, so a refused edit
  // leaves the record unchanged.
  if (body.language !== undefined && body.language !== 'ZH_CN' && body.language !== 'EN_US') throw badRequest('language 应为 ZH_CN 或 EN_US')
  if (body.username !== undefined) {
    const name = String(body.username).trim()
    if (!name) throw badRequest('用户名不能为空')
    // Excluding the user's own record lets a client send back an unchanged name. The comparison is
    // on the trimmed name and is case-sensitive.
    if (ctx.store.all('users').some((u) => u !== user && u.username === name)) throw badRequest('用户名已存在')
    user.username = name
  }
  // Only undefined means "leave alone"; an empty nickname is written as given.
  for (const f of ['nickname', 'language', 'timeZone'] as const) if (body[f] !== undefined) user[f] = body[f]
  // The member record holds its own copy of these four fields, so it has to be refreshed with each
  // edit or the two records drift apart.
  member.user = { ...(member.user ?? {}), username: user.username, nickname: user.nickname, language: user.language, timeZone: user.timeZone }
  return recordAnswer(ctx, accountView(user, false))
}

function deleteSelf(ctx: Ctx) {
  const user = sessionUser(ctx)
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  // The prefix is optional in the request: '+8613700000000' and '13700000000' compare alike. An
  // empty phone is refused before the comparison.
  const phone = String(body.phone ?? '').replace(/^\+86/, '')
  if (!phone || phone !== userPhone(user)) throw badRequest('手机号与账号绑定的手机号不一致')
  // Must stay ahead of the removals: if it throws, the user, the member and the sessions are all
  // still in place.
  useCode(ctx.store, phone, body.verifyCode)
  ctx.store.remove('users', user.id)
  ctx.store.remove('members', member.id)
  // Ends each session of the member, not just the current one, including tokens handed out by a
  // company switch, as they carry the same memberId. Deleting entries from a Map while iterating
  // over it is well defined.
  for (const [token, s] of ctx.store.sessions) if (s.memberId === member.id) ctx.store.sessions.delete(token)
  return {}
}

/**
 * Returns the phone or mail address that a code may be sent to. The target arrives twice, in plain
 * form and inside the protected content; the plain one must have the right format and both must be
 * equal before it is returned.
 */
function protectedTarget(ctx: Ctx, field: 'phone' | 'address'): string {
  requireSession(ctx)
  const body = bodyRecord(ctx)
  const target = String(body[field] ?? '')
  if (field === 'phone' ? !isPhone(target) : !MAIL_RE.test(target)) throw badRequest(field === 'phone' ? '手机号码格式错误' : '邮箱格式错误')
  const { encryptContent } = readProtected(ctx.store, body, ['encryptContent'])
  if (encryptContent !== target) throw new ApiError(400, E.BAD_ENCRYPTION, '加密内容不一致')
  return target
}

function getCodeByBindPhone(ctx: Ctx) {
  sendCode(ctx.store, protectedTarget(ctx, 'phone'), 'bind')
  return {}
}

function getCodeByMail(ctx: Ctx) {
  sendCode(ctx.store, protectedTarget(ctx, 'address'), 'bindMail')
  return {}
}

/**
 * Keeps at most one entry per loginType: the old entry is filtered out before the new one is
 * pushed. A null loginName only removes, which is how unbinding and a forced takeover use it. A
 * missing list becomes an empty one.
 */
function setAccount(user: Rec, loginType: string, loginName: string | null): void {
  user.userSocialAccounts = (user.userSocialAccounts ?? []).filter((a: Rec) => a.loginType !== loginType)
  if (loginName !== null) user.userSocialAccounts.push({ loginType, loginName })
}

function hasAccount(user: Rec, loginType: string): boolean {
  return (user.userSocialAccounts ?? []).some((a: Rec) => a.loginType === loginType)
}

function bindTarget(ctx: Ctx, loginType: 'MOBILE' | 'MAIL', field: 'phone' | 'address') {
  requireSession(ctx)
  const user = sessionUser(ctx)
  const body = bodyRecord(ctx)
  const target = String(body[field] ?? '')
  if (field === 'phone' ? !isPhone(target) : !MAIL_RE.test(target)) throw badRequest(field === 'phone' ? '手机号码格式错误' : '邮箱格式错误')
  useCode(ctx.store, target, body.verifyCode)
  // Phones are stored with the country prefix, so '13700000000' is looked up and saved as
  // '+8613700000000'. Mail addresses are used unchanged, with case kept.
  const loginName = loginType === 'MOBILE' ? `+86${target}` : target
  const other = ctx.store.all('users').find((u) => u !== user && (u.userSocialAccounts ?? []).some((a: Rec) => a.loginType === loginType && a.loginName === loginName))
  if (other) {
    // Only the boolean true forces the move; the string 'true' is refused. With force, the other
    // account loses its entry before this one gains it, so the name isn't held twice.
    if (body.force !== true) throw new ApiError(400, E.BOUND_ELSEWHERE, loginType === 'MOBILE' ? '该手机号已被其他账号绑定' : '该邮箱已被其他账号绑定')
    setAccount(other, loginType, null)
  }
  setAccount(user, loginType, loginName)
  // The member record carries the bare number without +86; join applications copy it from there.
  if (loginType === 'MOBILE') sessionMember(ctx).mobileNum = target
  return {}
}

/**
 * Builds a handler for one login type; label only completes the error message.
 */
function unbind(loginType: string, label: string) {
  return (ctx: Ctx) => {
    requireSession(ctx)
    const user = sessionUser(ctx)
    // Without this check, setAccount would filter nothing and the request would seem to succeed.
    if (!hasAccount(user, loginType)) throw new ApiError(400, E.NOT_BOUND, `未绑定${label}`)
    setAccount(user, loginType, null)
    return {}
  }
}

/**
 * The sandbox's name of an outside identity: the WeChat code or the Apple identity token stands
 * for the outside user, so the same code is the same WeChat user at binding and at login.
 */
export function outsideName(prefix: 'wx_' | 'apple_', token: string): string {
  // Keeps the first 16 hex digits (64 bits) of the hash, so the raw token isn't stored as the
  // login name. The prefix separates the two kinds of identity even for equal tokens.
  return `${prefix}${createHash('sha256').update(token).digest('hex').slice(0, 16)}`
}

/** Binds an outside identity to the session's account; an identity belongs to one account only. */
function bindOutside(ctx: Ctx, loginType: 'WX' | 'APPLE', loginName: string): void {
  const user = sessionUser(ctx)
  for (const other of ctx.store.all('users')) {
    // Unlike bindTarget, this moves the identity without asking for force. Both type and name must
    // match, so another account's different WeChat or Apple entry stays.
    if (other !== user) other.userSocialAccounts = (other.userSocialAccounts ?? []).filter((a: Rec) => !(a.loginType === loginType && a.loginName === loginName))
  }
  setAccount(user, loginType, loginName)
}

function goWeChatBind(ctx: Ctx) {
  requireSession(ctx)
  const code = ctx.query.code
  if (!code) throw badRequest('微信授权码不能为空')
  bindOutside(ctx, 'WX', outsideName('wx_', code))
  return {}
}

function goIOSBind(ctx: Ctx) {
  requireSession(ctx)
  const body = bodyRecord(ctx)
  // Accepts the token nested under data or directly in the body. The truthiness test is needed
  // because typeof null is also 'object'.
  const data: Rec = typeof body.data === 'object' && body.data ? body.data : body
  if (!data.identityToken) throw badRequest('identityToken 不能为空')
  bindOutside(ctx, 'APPLE', outsideName('apple_', String(data.identityToken)))
  return {}
}

function getLogOffMes(ctx: Ctx) {
  // The tenant comes from the path, not from the session's company.
  const page = ctx.store.all('mallPages').find((p) => p.tenantId === ctx.params.tenantId)
  if (!page) throw notFound('商城页面')
  return recordAnswer(ctx, page)
}

/**
 * Each operation from accountOps is paired with its handler here; on yields a list of rows, hence
 * the spreads.
 */
export const routes: Route[] = [
  ...on(accountOps.account, getBindPhone),
  ...on(accountOps.editAccount, editUserSelf),
  ...on(accountOps.closeAccount, deleteSelf),
  ...on(accountOps.bindPhoneCode, getCodeByBindPhone),
  ...on(accountOps.bindMailCode, getCodeByMail),
  ...on(accountOps.bindPhone, (ctx) => bindTarget(ctx, 'MOBILE', 'phone')),
  ...on(accountOps.unbindPhone, unbind('MOBILE', '手机号')),
  ...on(accountOps.bindMail, (ctx) => bindTarget(ctx, 'MAIL', 'address')),
  ...on(accountOps.unbindMail, unbind('MAIL', '邮箱')),
  ...on(accountOps.bindWechat, goWeChatBind),
  ...on(accountOps.unbindWechat, unbind('WX', '微信')),
  ...on(accountOps.bindApple, goIOSBind),
  ...on(accountOps.unbindApple, unbind('APPLE', 'Apple账号')),
  ...on(accountOps.closureTexts, getLogOffMes),
]
