// Credit services: the pass rule of the entry (real name, company, service), the company's credit
// line, new-customer and raise requests with their signed-upload documents, and the review of the
// requests by the salesmen of the platform's trading arm (the SYS_SELLER companies). A member sees
// only its company's requests; a company that is not the trading arm reviews none (403).
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionCompany, sessionMember } from '../identity'
import type { Route } from '../router'
import { creditOps } from '@/features/credit/ops'
import { FILE_TYPES, REQUIRED_FILES, PENDING_CODE, isApplying } from '@/features/credit/types'
import { bodyRecord, listAnswer, on } from './helpers'
import { forbidden } from './marketCore'
import { sideOf } from './orderState'

/**
 * Credit requests and company credit profiles sit in two store collections, tied together by the
 * company id. The buyer handlers work out from both what a company may do next and file new
 * requests. The seller handlers change a request only through move, which checks side, reading
 * right and current status before it writes. Approving new credit also writes a line into the
 * profile, and that is what later makes creditLine answer viewCreditLine and lets create accept a
 * raise.
 */
const CREDITS = 'enterpriseCredits'
const PROFILES = 'creditProfiles'
const ERP = 'erpCustomers'
const REAL_NAME = 'PHONE_THREE_ELEMENTS'

/**
 * Callers test the result for emptiness to learn whether a value is set. Only null, undefined and
 * '' come out empty; 0 becomes '0' and counts as set.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

function tradingArms(ctx: Ctx): string[] {
  const p = ctx.store.all('platformParameters').find((x) => x.key === 'SYS_SELLER')
  // A parameter that is missing or not a list yields no arms, so reviewer refuses every company.
  // The entries become strings because callers compare them with strings.
  return Array.isArray(p?.value) ? p.value.map(String) : []
}

/** The trading arm the session's company is, for the seller root; 403 for any other company. */
function reviewer(ctx: Ctx): Rec {
  const c = requireCompany(ctx)
  if (!tradingArms(ctx).includes(String(c.traderCorpUin))) throw forbidden('无操作权限，请联系管理员设置。')
  return c
}

/**
 * A company may have no profile, so callers must cope with undefined. The comparison is strict
 * against a string: a profile storing its siteTraderId as a number would not be found.
 */
function profileOf(ctx: Ctx, company: Rec): Rec | undefined {
  return ctx.store.all(PROFILES).find((p) => p.siteTraderId === String(company.id))
}

/**
 * Looks by company and not by member, so one colleague's open request blocks the others.
 * isApplying decides which statuses count as open.
 */
const pendingOf = (ctx: Ctx, company: Rec) => ctx.store.all(CREDITS).find((r) => String(r.applicantInfo?.id) === String(company.id) && isApplying(r.status))

/**
 * existApplying and create throw the same code, so the client can handle a pending request alike
 * whether it asked beforehand or not.
 */
const pendingError = () => new ApiError(400, PENDING_CODE, '贵公司已有授信申请正在审核中')

/** The request of the path as the root may read it: the member's own company, or the trading arm's. */
function readable(ctx: Ctx): Rec {
  // An unknown id is answered as not found before any right is checked; a request that exists but
  // belongs elsewhere is forbidden.
  const r = ctx.store.find(CREDITS, ctx.params.id)
  if (!r) throw notFound('授信申请')
  if (sideOf(ctx) === 'seller') {
    // Being a trading arm is not enough: with several arms, each reads only the requests addressed
    // to it.
    if (String(r.creditorCorpUin) !== String(reviewer(ctx).traderCorpUin)) throw forbidden('无权查看该授信申请')
  } else if (String(r.applicantInfo?.id) !== String(requireCompany(ctx).id)) {
    throw forbidden('无权查看其他企业的授信申请')
  }
  return r
}

function view(r: Rec): Rec {
  // The rest copy leaves the record itself untouched, but it is shallow: nested objects are still
  // those of r.
  const { creditorCorpUin: _c, lastModifiedTime: _m, ...shown } = r
  return shown
}

// ---- the entry ----

function passRule(ctx: Ctx) {
  // The first failing rule decides the status, and it is returned as an answer, not thrown. A
  // company without a profile passes, since only a set badMerchant stops it.
  const member = sessionMember(ctx)
  if (member.authenticationStatus !== REAL_NAME) return { status: '用户未实名' }
  const company = sessionCompany(ctx)
  if (!company) return { status: 'NOT_IN_ENTERPRISE' }
  if (profileOf(ctx, company)?.badMerchant) return { status: 'BAD_MERCHANT' }
  return { status: 'PASS' }
}

function creditLine(ctx: Ctx) {
  const company = requireCompany(ctx)
  const profile = profileOf(ctx, company)
  // The order of these checks matters: a company with a line and an open raise is shown as
  // applying, not with its line.
  if (!profile?.cooperating) return { pageType: 'ApplyEmployee', creditLine: '', employee: '' }
  if (pendingOf(ctx, company)) return { pageType: 'applying', creditLine: '', employee: '' }
  if (!text(profile.creditLine)) return { pageType: 'newMerchantApplyCreditLine', creditLine: '', employee: '' }
  return { pageType: 'viewCreditLine', creditLine: profile.creditLine, employee: text(profile.employee) }
}

function initData(ctx: Ctx) {
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  return { applicantInfo: { id: String(company.id), tenantName: company.tenant?.name ?? '' }, memberInfo: { id: String(member.id), name: member.name ?? '' } }
}

function existApplying(ctx: Ctx) {
  if (pendingOf(ctx, requireCompany(ctx))) throw pendingError()
  return {}
}

// ---- requests ----

/** The documents as stored: each must be a file this member uploaded through a signed upload. */
function documents(ctx: Ctx, list: unknown, memberId: string): Rec[] {
  if (!Array.isArray(list) || !list.length) throw badRequest('请上传申请资料')
  // One upload may not stand for two document types, so ids are remembered across the whole list.
  const seen = new Set<string>()
  const out = list.map((e: Rec) => {
    const type = text(e?.fileType)
    if (!(FILE_TYPES as readonly string[]).includes(type)) throw badRequest(`资料类型 ${type} 无效`)
    const attachmentId = text(e?.attachmentInfo?.id)
    const file = ctx.store.find('attachments', attachmentId)
    // Ownership goes by member: a file uploaded by a colleague of the same company is refused too.
    // An unknown id, a foreign file and an unfinished upload share one message.
    if (!file || file.memberId !== memberId || !file.uploaded) throw badRequest('资料文件未上传成功，请重新上传')
    if (seen.has(attachmentId)) throw badRequest('同一文件不能重复提交')
    seen.add(attachmentId)
    // the address is the store's own, never the one the client sent
    return { id: ctx.store.newId(), attachmentInfo: { id: attachmentId, name: text(e.attachmentInfo?.name) || text(file.fileName), showUrl: file.cdnUrl }, fileType: type }
  })
  // Runs once every entry has passed, so a bad file is reported before a missing type. The first
  // missing type in REQUIRED_FILES order gives the message; several files of one type are fine.
  for (const r of REQUIRED_FILES) if (!out.some((e) => e.fileType === r.type)) throw badRequest(r.missing)
  return out
}

function nextNumber(ctx: Ctx): string {
  const day = ctx.store.timeText().slice(0, 10).replace(/-/g, '')
  // The suffix counts all stored requests, not the day's: with 12 stored on 2024-03-05 the next is
  // SX202403050013. Removing requests could make a number repeat within a day.
  return `SX${day}${String(ctx.store.all(CREDITS).length + 1).padStart(4, '0')}`
}

function create(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  if (pendingOf(ctx, company)) throw pendingError()
  const profile = profileOf(ctx, company)
  // New requests of both kinds go to the first listed arm. The request keeps that arm even if the
  // parameter changes later.
  const arm = tradingArms(ctx)[0] ?? ''
  const base = {
    creditApplyNo: nextNumber(ctx),
    applicantInfo: { id: String(company.id), tenantName: company.tenant?.name ?? '' },
    memberInfo: { id: String(member.id), name: member.name ?? '' },
    creditorCorpUin: arm,
    checkRemarks: '',
  }
  // Anything but exactly NEW_CREDIT falls through to the raise below, which is stored without an
  // applyType.
  if (body.applyType === 'NEW_CREDIT') {
    if (!profile?.cooperating) throw badRequest('贵公司尚未与店铺建立合作关系')
    if (text(profile.creditLine)) throw badRequest('贵公司已有授信额度')
    const turnover = body.annualTurnover
    // Only a positive finite JSON number passes; the string '500' is refused.
    if (typeof turnover !== 'number' || !Number.isFinite(turnover) || turnover <= 0) throw badRequest('请填写年营业额')
    const address = text(body.traderAddress).trim()
    if (!address) throw badRequest('请填写公司地址')
    // approveNew demands this same id back as merchantId, so it is fixed now, with a fresh one
    // where the profile has none. The ERP code may stay empty until the review picks one.
    const tie = { id: text(profile.merchantId) || ctx.store.newId(), externalCode: text(profile.externalCode), externalName: text(profile.externalName) }
    ctx.store.insert(CREDITS, { ...base, status: 'NEW_CREDIT_APPLY', applyType: 'NEW_CREDIT', annualTurnover: turnover, traderAddress: address.slice(0, 200), erpTraderInfo: tie, attachmentList: [] })
    return {}
  }
  // Covers a company without a profile as well, because text turns the undefined into ''.
  if (!text(profile?.creditLine)) throw badRequest('贵公司尚无授信额度，请先申请额度')
  const attachmentList = documents(ctx, body.attachmentList, String(member.id))
  ctx.store.insert(CREDITS, { ...base, status: 'INCREASE_CREDIT_APPLY', attachmentList, erpTraderInfo: null })
  return {}
}

function search(ctx: Ctx) {
  const rows =
    sideOf(ctx) === 'seller'
      ? ctx.store.where(CREDITS, (r) => String(r.creditorCorpUin) === String(reviewer(ctx).traderCorpUin))
      : ctx.store.where(CREDITS, (r) => String(r.applicantInfo?.id) === String(requireCompany(ctx).id))
  // Rows are stripped before they are listed, so the sort must name a field that view keeps.
  return listAnswer(ctx, CREDITS, rows.map(view), { size: 20, sort: 'createdTime desc' })
}

function detail(ctx: Ctx) {
  return view(readable(ctx))
}

function move(ctx: Ctx, from: string[], changes: Rec, refusal: string) {
  // Needed although readable follows: readable lets a buyer through to its own request, and
  // without this line the buyer could approve it.
  if (sideOf(ctx) !== 'seller') throw forbidden('无操作权限，请联系管理员设置。')
  const r = readable(ctx)
  // The status check also stops repeats. A second firstReview finds INCREASE_CREDIT_ERP_APPROVE,
  // which is not in its list, and gets a 400.
  if (!from.includes(r.status)) throw badRequest(refusal)
  ctx.store.update(CREDITS, String(r.id), changes)
  return r
}

function firstReview(ctx: Ctx) {
  move(ctx, ['INCREASE_CREDIT_APPLY'], { status: 'INCREASE_CREDIT_ERP_APPROVE' }, '该申请不在待初审状态')
  return {}
}

function reject(ctx: Ctx) {
  const reason = text(bodyRecord(ctx).rejectReason).trim()
  if (!reason) throw badRequest('驳回原因不能为空')
  // A raise can be refused before or after the first review; a new-credit request can't be refused
  // here.
  move(ctx, ['INCREASE_CREDIT_APPLY', 'INCREASE_CREDIT_ERP_APPROVE'], { status: 'INCREASE_CREDIT_REJECT', checkRemarks: reason.slice(0, 500) }, '该申请不能驳回')
  return {}
}

function approveNew(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const r = readable(ctx)
  const tie = r.erpTraderInfo ?? {}
  if (text(body.merchantId) !== text(tie.id)) throw badRequest('客商记录不符')
  let code = text(tie.externalCode)
  let name = text(tie.externalName)
  // Without a code in the body, the tie's own code stands. A code that is sent, even an empty one,
  // must exist among the reviewing arm's ERP customers.
  if (body.externalCode !== undefined) {
    const erp = ctx.store.all(ERP).find((c) => c.ccode === text(body.externalCode) && c.corpUin === String(reviewer(ctx).traderCorpUin))
    if (!erp) throw badRequest('ERP客商不存在')
    code = erp.ccode
    name = erp.ccodename
  }
  if (!code) throw badRequest('请选择ERP客商')
  // Must come before the profile update: if move throws, the company gets no credit line.
  move(ctx, ['NEW_CREDIT_APPLY'], { status: 'NEW_CREDIT_SUCC', erpTraderInfo: { id: text(tie.id), externalCode: code, externalName: name } }, '该申请已评估')
  const profile = ctx.store.all(PROFILES).find((p) => p.siteTraderId === String(r.applicantInfo?.id))
  // the ERP evaluation grants a first line
  if (profile) ctx.store.update(PROFILES, profile.id, { creditLine: '50.00万元', externalCode: code, externalName: name })
  return {}
}

function erpCustomers(ctx: Ctx) {
  const arm = String(reviewer(ctx).traderCorpUin)
  const fragment = text(ctx.query.ccodeName).trim()
  const page = Math.max(0, Number(ctx.query.page) || 0)
  // A missing, zero or unreadable size becomes 20 and 500 becomes 100. Pages count from 0, so page
  // 2 of size 20 gives rows 40 to 59.
  const size = Math.min(100, Math.max(1, Number(ctx.query.pageSize) || 20))
  const rows = ctx.store.where(ERP, (c) => c.corpUin === arm && (!fragment || String(c.ccodename).includes(fragment)))
  return rows.slice(page * size, (page + 1) * size).map((c) => ({ ccode: c.ccode, ccodename: c.ccodename }))
}

function merchantCode(ctx: Ctx) {
  // A company without a profile gets two empty strings, not an error.
  const profile = profileOf(ctx, requireCompany(ctx))
  return { externalCode: text(profile?.externalCode), externalName: text(profile?.externalName) }
}

export const routes: Route[] = [
  ...on(creditOps.initSearch, passRule),
  ...on(creditOps.viewCreditLine, creditLine),
  ...on(creditOps.initData, initData),
  ...on(creditOps.existApplying, existApplying),
  ...on(creditOps.queryMerchantCode, merchantCode),
  ...on(creditOps.create, create),
  ...on(creditOps.search, search),
  ...on(creditOps.detail, detail),
  ...on(creditOps.erpMerchants, erpCustomers),
  ...on(creditOps.increaseErpApprove, firstReview),
  ...on(creditOps.increaseReject, reject),
  ...on(creditOps.newCreditApprove, approveNew),
]
