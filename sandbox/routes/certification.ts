// Personal and company real-name certification. Refusals of a code answer 200 with `code` 0, as
// the certification pages expect.
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { sendCode, sessionMember, useCode } from '../identity'
import type { Route } from '../router'
import { companyOps } from '@/features/company/ops'
import { bodyRecord, isPhone, on, originOf } from './helpers'
import { openFlow } from './outside'

/**
 * Turns a refusal thrown by useCode into false, so the callers can answer with `code` 0 instead of
 * an error status. Anything that is not an ApiError is thrown on, because a programming error must
 * not reach the user as a wrong code.
 */
function codeAccepted(ctx: Ctx, to: string, code: unknown): boolean {
  try {
    useCode(ctx.store, to, code)
    return true
  } catch (err) {
    if (err instanceof ApiError) return false
    throw err
  }
}

function profileMobileSend(ctx: Ctx) {
  sessionMember(ctx)
  const mobile = ctx.query.mobile
  if (!isPhone(mobile)) throw badRequest('手机号码格式错误')
  sendCode(ctx.store, mobile, 'profile', 4)
  return {}
}

function profileInfoUpdate(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const mobile = String(body.mobile ?? '')
  if (!isPhone(mobile)) return { code: 0, msg: '手机号码格式错误' }
  // The number is checked first, so a malformed one never reaches useCode. The code must have been
  // sent to this same number, the one stored below.
  if (!codeAccepted(ctx, mobile, body.validateCode)) return { code: 0, msg: '验证码错误或已过期' }
  // An absent, empty or non-string name, or the placeholder "-", leaves the member's stored name
  // as it was.
  if (typeof body.name === 'string' && body.name && body.name !== '-') member.name = body.name
  member.mobileNum = mobile
  return { code: 1, msg: '验证通过' }
}

/**
 * Checks the session before the lookup; companymultiAuth has no session check of its own and
 * relies on this one.
 */
function company(ctx: Ctx, id: unknown): Rec {
  sessionMember(ctx)
  const c = ctx.store.find('siteTraders', typeof id === 'string' ? id : undefined)
  if (!c) throw notFound('企业')
  return c
}

function certification(ctx: Ctx, companyId: string): Rec | undefined {
  return ctx.store.all('companyCertifications').find((r) => r.siteTraderId === companyId)
}

function companyMultiSearch(ctx: Ctx) {
  const c = company(ctx, ctx.query.siteTraderId)
  const cert = certification(ctx, c.id)
  if (!cert) {
    return { code: 0, msg: '该企业尚未在平台完成实名认证', siteTraderId: c.id, tenantName: c.tenant?.name ?? '', socialCreditCode: c.tenant?.socialCreditCode ?? '' }
  }
  return { code: 1, msg: cert.msg ?? '', ...cert }
}

function companyInitSearch(ctx: Ctx) {
  const c = company(ctx, ctx.query.siteTraderId)
  const member = sessionMember(ctx)
  // The flow is keyed by the same company id that the returned address carries.
  openFlow(ctx.store, { kind: 'company', key: String(c.id), memberId: String(member.id), userId: String(member.user?.id ?? '') })
  return { url: `${originOf(ctx)}/platform/content/esign/company?siteTraderId=${encodeURIComponent(c.id)}` }
}

function multiMessage(ctx: Ctx) {
  sessionMember(ctx)
  const cert = ctx.store.all('companyCertifications').find((r) => r.adminUserId === ctx.query.adminId)
  if (!cert) throw notFound('企业管理员')
  // The code goes to the mobile on the certification record, not to one from the request;
  // companymultiAuth checks it against that same field.
  sendCode(ctx.store, cert.mobile, 'companyAuth', 4)
  return {}
}

function companymultiAuth(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const c = company(ctx, body.siteTraderId)
  const cert = certification(ctx, c.id)
  if (!cert) return { code: 0, msg: '该企业尚未在平台完成实名认证' }
  if (!codeAccepted(ctx, cert.mobile, body.validateCode)) return { code: 0, msg: '验证码错误或已过期' }
  // Copies the existing udfs so other keys survive: { a: 1 } becomes { a: 1, authenticationStatus:
  // 'YES' }.
  c.udfs = { ...(c.udfs ?? {}), authenticationStatus: 'YES' }
  return { code: 1, msg: '企业认证成功' }
}

export const routes: Route[] = [
  ...on(companyOps.profileMobileSend, profileMobileSend),
  ...on(companyOps.profileInfoUpdate, profileInfoUpdate),
  ...on(companyOps.companySearch, companyMultiSearch),
  ...on(companyOps.companyPage, companyInitSearch),
  ...on(companyOps.adminCode, multiMessage),
  ...on(companyOps.companyAuth, companymultiAuth),
]
