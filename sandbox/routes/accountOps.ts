// The member's company reads, the company choice that finishes a sign-in, the company switch,
// join applications with their review, and upload tokens (their forms go to objectStore.ts).
// The account record itself (member/api/users/self) is served by account.ts, the member record
// by role.ts.
import { ApiError, created, listEnvelope, type Ctx, type Rec } from '../http'
import { E, badRequest, notFound } from '../errors'
import { companyTenants, createSession, requireCompany, requireSession, sessionCompany, sessionMember, sessionUser, takeFlow } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { accountOps } from '@/features/account/ops'
import { signinOps } from '@/features/signin/ops'
import { bodyRecord, listAnswer, on, recordAnswer } from './helpers'
import { objectUrl, signUpload } from './objectStore'

const APPLICATIONS = 'joinSiteTraderApplications'
const FORBIDDEN = 'E214000403'

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

// ---- the company ----

function siteTraderEditions(ctx: Ctx) {
  const company = requireCompany(ctx)
  if (ctx.params.id !== company.id) throw notFound('企业')
  return listAnswer(ctx, 'siteTraderEditions', ctx.store.where('siteTraderEditions', (e) => e.siteTraderId === company.id), { size: 10000, sort: 'editionNo desc' })
}

/** Companies found by the join page's filter; a company is active unless it says otherwise. */
function findSiteTraders(ctx: Ctx) {
  const views: Rec[] = ctx.store.all('siteTraders').map((c) => ({ ...c, status: c.status ?? 'ACTIVE' }))
  const { items, page } = runListQuery(views, ctx.query, { size: 10 })
  // the search tells who a company is, nothing of its bank or certification data
  const found = items.map((c) => ({ id: c.id, tenant: { id: c.tenant?.id, name: c.tenant?.name, traderCorpUin: c.tenant?.traderCorpUin } }))
  return listEnvelope('siteTraders', found, page, ctx.url)
}

/** The company with its registered data (kept apart from the account fixtures) merged into the tenant. */
function companyProfile(ctx: Ctx) {
  const company = requireCompany(ctx)
  const profile = ctx.store.find('tenantProfiles', text(company.tenant?.id))
  if (!profile) return recordAnswer(ctx, company)
  const { id: _id, ...registered } = profile
  return recordAnswer(ctx, { ...company, tenant: { ...registered, ...company.tenant } })
}

function userRoles(ctx: Ctx) {
  const user = sessionUser(ctx)
  const company = sessionCompany(ctx)
  const roles: Rec[] = []
  if (company?.isBuyer === 'Y') roles.push({ code: 'BUYER', name: '采购员' })
  if (company?.isSeller === 'Y') roles.push({ code: 'SELLER', name: '销售员' })
  if (company && user.isAdmin === 'Y') roles.push({ code: 'ADMIN', name: '企业管理员' })
  return listAnswer(ctx, 'userRoles', roles, { size: 100 })
}

// ---- choosing and switching the company ----

function ownsTenant(user: Rec, tenantId: string): boolean {
  return tenantId !== '' && companyTenants(user).some((t: Rec) => String(t.id) === tenantId)
}

/** A session for the company chosen in an unfinished sign-in. */
function continueWithCompany(ctx: Ctx, flowId: unknown, tenantId: string): string {
  const flow = ctx.store.flows.get(text(flowId))
  if (!flow || flow.kind !== 'company' || flow.expiresAt <= ctx.now()) throw new ApiError(400, E.FLOW_EXPIRED, '登录流程已失效，请重新登录')
  const user = ctx.store.find('users', flow.userId)
  // a wrong choice leaves the flow open for the right one
  if (!user || !ownsTenant(user, tenantId)) throw badRequest('请选择账号所属的企业')
  takeFlow(ctx.store, flow.id)
  return createSession(ctx.store, user.memberId, tenantId).token
}

function corpTenant(ctx: Ctx) {
  const body = bodyRecord(ctx)
  return { v: continueWithCompany(ctx, body.flowId, text(body.bindingCorpTenant?.id)) }
}

function miniCorpTenant(ctx: Ctx) {
  return { result: continueWithCompany(ctx, ctx.query.flowId, text(ctx.query.corpTenantId)) }
}

/** A new token for another company of the account; it lapses when the current session does. */
function switchCompany(ctx: Ctx) {
  const session = requireSession(ctx)
  const body = bodyRecord(ctx)
  if (body.authCategory !== 'MEMBER') throw badRequest('authCategory 应为 MEMBER')
  const tenantId = text(body.corpTenantId)
  if (!ownsTenant(sessionUser(ctx), tenantId)) throw badRequest('当前账号未绑定该企业')
  const next = createSession(ctx.store, session.memberId, tenantId, Math.max(session.expiresAt - ctx.now(), 0))
  // the new token lapses exactly with the session it came from
  next.expiresAt = session.expiresAt
  return { v: next.token }
}

// ---- join applications ----

function licenceUrl(company: Rec): string {
  return `https://oss.sandbox.vodazi.example/licence/${company.id}.jpg`
}

function join(ctx: Ctx) {
  const member = sessionMember(ctx)
  const user = sessionUser(ctx)
  const corpUin = text(bodyRecord(ctx).joinInCompany?.corpUin)
  const company = ctx.store.all('siteTraders').find((c) => c.tenant?.id === corpUin && (c.status ?? 'ACTIVE') === 'ACTIVE')
  if (!company) throw notFound('企业')
  if (ownsTenant(user, corpUin)) throw badRequest('您已是该企业成员')
  const pending = ctx.store.all(APPLICATIONS).some((a) => a.applicant?.id === member.id && a.joinInCompany?.corpUin === corpUin && a.status === 'PENDING')
  if (pending) throw badRequest('已提交加入申请，请等待审核')
  const rec = ctx.store.insert(APPLICATIONS, {
    applicant: { id: member.id, name: member.name ?? '', mobileNum: member.mobileNum ?? '' },
    approver: null,
    joinInCompany: { corpUin, name: company.tenant?.name ?? '', udfs: { businessLicenseImage: { url: licenceUrl(company) } } },
    status: 'PENDING',
    rejectReason: '',
  })
  return created(rec)
}

/** The pending application of the path, to the session's company, for its administrator. */
function underReview(ctx: Ctx): Rec {
  const company = requireCompany(ctx)
  const rec = ctx.store.find(APPLICATIONS, ctx.params.id)
  if (!rec) throw notFound('加入申请')
  if (rec.joinInCompany?.corpUin !== company.traderCorpUin) throw new ApiError(403, FORBIDDEN, '无权审核该加入申请')
  if (sessionUser(ctx).isAdmin !== 'Y') throw new ApiError(403, FORBIDDEN, '仅企业管理员可以审核加入申请')
  const body = bodyRecord(ctx)
  if (body.id !== undefined && text(body.id) !== rec.id) throw badRequest('申请编号与路径不一致')
  if (rec.status !== 'PENDING') throw badRequest('该申请已处理')
  return rec
}

function reviewer(ctx: Ctx): Rec {
  const m = sessionMember(ctx)
  return { id: m.id, name: m.name ?? '' }
}

function approve(ctx: Ctx) {
  const rec = underReview(ctx)
  const company = requireCompany(ctx)
  const member = ctx.store.find('members', rec.applicant?.id)
  const user = member && ctx.store.all('users').find((u) => u.memberId === member.id)
  if (user && !ownsTenant(user, company.traderCorpUin)) {
    user.userBindingTenants = [...(user.userBindingTenants ?? []), { bindingCorpTenant: { id: company.traderCorpUin, name: company.tenant?.name ?? '', personal: false } }]
  }
  if (member && !member.company) member.company = { corpUin: company.traderCorpUin, name: company.tenant?.name ?? '' }
  ctx.store.update(APPLICATIONS, rec.id, { status: 'APPROVED', approver: reviewer(ctx), approveTime: ctx.store.timeText() })
  return {}
}

function reject(ctx: Ctx) {
  const rec = underReview(ctx)
  const reason = text(bodyRecord(ctx).rejectReason).trim()
  if (!reason) throw badRequest('请输入拒绝理由')
  ctx.store.update(APPLICATIONS, rec.id, { status: 'REJECTED', rejectReason: reason, approver: reviewer(ctx), approveTime: ctx.store.timeText() })
  return {}
}

// ---- upload tokens ----

const UPLOAD_TTL_S = 15 * 60

export function uploadToken(ctx: Ctx) {
  const session = requireSession(ctx)
  const body = bodyRecord(ctx)
  for (const f of ['bindingRoSingularName', 'bindingProperty', 'fileName']) if (!text(body[f]).trim()) throw badRequest(`${f} 不能为空`)
  if (!/^[\w.+-]+\/[\w.+-]+$/.test(text(body.fileType))) throw badRequest('fileType 应为 类型/子类型')
  if (typeof body.fileSize !== 'number' || !(body.fileSize > 0)) throw badRequest('fileSize 应为正数')
  if (body.method !== 'POST') throw badRequest('method 应为 POST')
  const id = ctx.store.newId()
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(text(body.fileName))?.[1]
  // the object key is made here; the client's file name never becomes a path
  const key = `attachments/${id}${ext ? `.${ext.toLowerCase()}` : ''}`
  const cdnUrl = objectUrl(ctx, key)
  ctx.store.insert('attachments', {
    id,
    key,
    cdnUrl,
    memberId: session.memberId,
    bindingRoSingularName: body.bindingRoSingularName,
    bindingProperty: body.bindingProperty,
    fileName: body.fileName,
    fileSize: body.fileSize,
    fileType: body.fileType,
  })
  // the form goes to the sandbox's own object store, which checks what is signed here
  return { attachmentId: id, fileName: body.fileName, fileType: body.fileType, cdnUrl, ...signUpload(ctx, key, body.fileType, UPLOAD_TTL_S) }
}

export const routes: Route[] = [
  ...on(accountOps.company, companyProfile),
  ['GET', 'member/api/siteTraders/:id/siteTraderEditions/search', siteTraderEditions],
  ['GET', 'member/api/siteTraders/essearch', findSiteTraders],
  ...on(accountOps.siteTrader, (ctx) => recordAnswer(ctx, requireCompany(ctx))),
  ...on(accountOps.userRoles, userRoles),
  ...on(signinOps.companyContinue, corpTenant),
  ...on(signinOps.miniAuthorized, miniCorpTenant),
  ...on(accountOps.switchCompany, switchCompany),
  [
    'GET',
    `member/api/${APPLICATIONS}/search`,
    (ctx) => {
      const corp = requireCompany(ctx).traderCorpUin
      return listAnswer(ctx, APPLICATIONS, ctx.store.where(APPLICATIONS, (a) => a.joinInCompany?.corpUin === corp), { sort: 'lastModifiedTime desc' })
    },
  ],
  ['POST', `member/api/${APPLICATIONS}/join`, join],
  ['POST', `member/api/${APPLICATIONS}/:id/approve`, approve],
  ['POST', `member/api/${APPLICATIONS}/:id/reject`, reject],
  ...on(accountOps.uploadToken, uploadToken),
  // the materials token of the upload components and the avatar page answers the same record
  ...on(accountOps.materialsToken, uploadToken),
]
