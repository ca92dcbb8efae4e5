// Price pointers: a company names employees in service as the accounts that may point-price on the
// outside platform, each signs an agreement (which opens the account), and the company stops and
// re-enables them. Lists and records are the session company's own; another company's answers 403.
import type { Ctx, Rec } from '../http'
import { created } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { pricePointerOps } from '@/features/pricePointer/ops'
import { bodyRecord, listAnswer, on, originOf } from './helpers'
import { forbidden } from './marketCore'
import { newToken, signPage } from './service'

/**
 * Carries a price pointer from creation to use. create stores a pointer as CREATED and
 * TO_BE_SIGNED, orderSign gives it a token and returns a link, and posting the page behind that
 * link signs the agreement and activates the account. From then on move switches it between
 * ACTIVATED and INACTIVATE. The API handlers work through the session company, while the two
 * sign-page handlers find the pointer by the token alone. Rows leave through view, which hides the
 * tokens and adds the links the status allows.
 */
const POINTERS = 'pricePointers'
const EMPLOYEES = 'companyEmployees'
const SIGN_PAGE = 'content/esign/pricePointer'

const label = (l: string) => ({ label: l })
/**
 * The labels cover more statuses than the handlers here set; those write only CREATED, ACTIVATED
 * and INACTIVATE.
 */
const META = {
  properties: {
    serviceType: { validValues: { POINT_PRICE_ONLINE: label('线上点价') } },
    status: {
      validValues: {
        CREATED: label('待签约'),
        TO_BE_REVIEWED: label('审核中'),
        ACTIVATED: label('已启用'),
        REJECTED: label('已驳回'),
        INACTIVATE: label('已停用'),
        CANCEL: label('已取消'),
      },
    },
  },
}

const companyOf = (ctx: Ctx) => requireCompany(ctx)
/**
 * Both ids are compared as text, so a number and a string holding the same id still match.
 */
const isMine = (ctx: Ctx, p: Rec) => String(p.siteTraderInfo?.id) === String(companyOf(ctx).id)

function linksOf(p: Rec): Rec {
  const href = (s: string) => ({ href: `/platform/member/api/pricePointers/${p.id}${s}` })
  const out: Rec = { self: href('') }
  // These links mirror the from-states that move accepts. A CREATED pointer gets self alone,
  // because neither switch would take it.
  if (p.status === 'ACTIVATED') out['b2b:inactivate'] = href('/inactivate')
  if (p.status === 'INACTIVATE') out['b2b:activate'] = href('/activate')
  return out
}

function view(p: Rec): Rec {
  // The signToken is enough to open and sign the agreement, so it must not appear in lists or
  // details; only orderSign hands it out, inside the link.
  const { signToken: _s, fileToken: _f, ...shown } = p
  return { ...shown, _links: linksOf(p) }
}

/**
 * The shared gate for detail, the status switches and orderSign. An unknown id gives 404 and
 * another company's pointer 403, before any status is looked at.
 */
function own(ctx: Ctx): Rec {
  const p = ctx.store.find(POINTERS, ctx.params.id)
  if (!p) throw notFound('点价员')
  if (!isMine(ctx, p)) throw forbidden('无权操作其他企业的点价员')
  return p
}

function initData(ctx: Ctx) {
  const c = companyOf(ctx)
  return { serviceType: 'POINT_PRICE_ONLINE', servicePlatform: 'RIR_POINT_PRICE', siteTraderInfo: { id: String(c.id), tenantName: c.tenant?.name ?? '' }, memberInfo: null, position: null }
}

function meta(ctx: Ctx) {
  if (ctx.query.mode !== 'listMode' || ctx.query.subMode !== 'BUYER') throw badRequest('mode 应为 listMode, subMode 应为 BUYER')
  return META
}

function search(ctx: Ctx) {
  // Rows are narrowed to the company before listAnswer sees them, so the caller's query can only
  // work within its own pointers.
  const rows = ctx.store.where(POINTERS, (p) => isMine(ctx, p)).map(view)
  return listAnswer(ctx, POINTERS, rows, { size: 15, sort: 'lastModifiedTime desc' })
}

function employees(ctx: Ctx) {
  const company = String(companyOf(ctx).id)
  const rows = ctx.store.where(EMPLOYEES, (e) => String(e.companyId) === company).map(({ companyId: _c, ...e }) => e)
  return listAnswer(ctx, 'employees', rows, { sort: 'lastModifiedTime desc' })
}

function create(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const c = companyOf(ctx)
  const memberId = body.memberInfo?.id
  // The memberId test in the middle is needed: without it a request lacking memberInfo would
  // compare "undefined" with "undefined" and match an employee row that has no member.
  const employee = ctx.store.all(EMPLOYEES).find((e) => String(e.companyId) === String(c.id) && e.status === 'IN_SERVICE' && memberId && String(e.member?.id) === String(memberId))
  if (!employee) throw badRequest('请选择本企业在职的员工')
  const position = typeof body.position === 'string' ? body.position.trim() : ''
  if (!position) throw badRequest('请输入职务')
  if (body.serviceType !== 'POINT_PRICE_ONLINE' || body.servicePlatform !== 'RIR_POINT_PRICE') throw badRequest('服务类型无效')
  // Any status but CANCEL blocks a second pointer for the same account, so a stopped one has to be
  // re-enabled, not created again.
  const twin = ctx.store.where(POINTERS, (p) => isMine(ctx, p) && String(p.memberInfo?.id) === String(memberId) && p.status !== 'CANCEL')
  if (twin.length) throw badRequest('该账号已是点价员')
  // Name and username are taken from the employee row, so the request decides only which employee
  // is meant and the position.
  const p = ctx.store.insert(POINTERS, {
    serviceType: 'POINT_PRICE_ONLINE',
    servicePlatform: 'RIR_POINT_PRICE',
    // the company is the session's, whatever the body says
    siteTraderInfo: { id: String(c.id), tenantName: c.tenant?.name ?? '' },
    memberInfo: { id: String(employee.member.id), name: employee.member.name ?? '', username: employee.user?.username ?? '' },
    position,
    status: 'CREATED',
    signStatus: 'TO_BE_SIGNED',
  })
  return created(view(p))
}

const detail = (ctx: Ctx) => view(own(ctx))

/**
 * A switch succeeds from exactly one status. Activation starts from INACTIVATE, so a CREATED
 * pointer cannot skip signing by this route.
 */
function move(ctx: Ctx, from: string, to: string, refusal: string) {
  const p = own(ctx)
  if (p.status !== from) throw badRequest(refusal)
  ctx.store.update(POINTERS, String(p.id), { status: to })
  return {}
}

function orderSign(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  const p = own(ctx)
  if (p.signStatus !== 'TO_BE_SIGNED') throw badRequest('该点价员无需签约')
  // Each order replaces the token, so a link given out earlier stops working as soon as a new one
  // is requested.
  p.signToken = newToken()
  return { data: `${originOf(ctx)}/platform/${SIGN_PAGE}?token=${p.signToken}` }
}

/**
 * The check for a non-empty string matters because unsigned and signed pointers can both have
 * signToken undefined; a request without a token would otherwise match the first of them.
 */
const byToken = (ctx: Ctx, token: unknown) => (typeof token === 'string' && token ? ctx.store.all(POINTERS).find((p) => p.signToken === token) : undefined)

function showSignPage(ctx: Ctx) {
  const p = byToken(ctx, ctx.query.token)
  // A dead link is answered with a readable page, not an API error, since it is opened as a page.
  if (!p) return signPage('签约链接已失效', ['请返回应用重新发起签约。'])
  // The last argument repeats the page's own path with the token, which is where signAgreement
  // expects the POST.
  return signPage('点价员协议', [`企业：${p.siteTraderInfo?.tenantName ?? ''}`, `点价员：${p.memberInfo?.name ?? ''}（${p.memberInfo?.username ?? ''}）`, `职务：${p.position ?? ''}`, '请阅读协议后签署。'], `/platform/${SIGN_PAGE}?token=${encodeURIComponent(p.signToken)}`)
}

// signing opens the account
function signAgreement(ctx: Ctx) {
  const p = byToken(ctx, ctx.query.token)
  if (!p) return signPage('签约链接已失效', ['请返回应用重新发起签约。'])
  // Clearing signToken makes the link work once: posting it again finds no pointer and shows the
  // expired page. The signing state and status change in the same update, so no pointer is left
  // signed but unopened.
  ctx.store.update(POINTERS, String(p.id), { signStatus: 'SIGNED', status: 'ACTIVATED', signToken: undefined, signedTime: ctx.store.timeText() })
  return signPage('签署完成', ['点价员协议已签署，请返回应用查看。'])
}

/**
 * The two SIGN_PAGE entries share a path and differ by method: GET shows the agreement, POST signs
 * it.
 */
export const routes: Route[] = [
  ...on(pricePointerOps.initData, initData),
  ...on(pricePointerOps.meta, meta),
  ...on(pricePointerOps.search, search),
  ...on(pricePointerOps.essearch, employees),
  ...on(pricePointerOps.create, create),
  ...on(pricePointerOps.detail, detail),
  ...on(pricePointerOps.activate, (ctx) => move(ctx, 'INACTIVATE', 'ACTIVATED', '当前账号不可启用')),
  ...on(pricePointerOps.inactivate, (ctx) => move(ctx, 'ACTIVATED', 'INACTIVATE', '当前账号不可停用')),
  ...on(pricePointerOps.orderSign, orderSign),
  ['GET', SIGN_PAGE, showSignPage],
  ['POST', SIGN_PAGE, signAgreement],
]
