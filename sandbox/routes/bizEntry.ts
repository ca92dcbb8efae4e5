// Company entry: a member creates a site trader from a recognised business licence and hands it
// in for the operator's audit. The new company stays out of the member's companies until audited.
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { companyOps } from '@/features/company/ops'
import { bodyRecord, on, recordAnswer } from './helpers'

/**
 * Maps an edition code to the one type it may be sent with: 1001101 together with SELLER is
 * refused.
 */
const EDITIONS: Record<string, string> = { '1001101': 'BUYER', '1001122': 'SELLER' }

function editionsOf(list: unknown): Rec[] {
  if (!Array.isArray(list) || !list.length) throw badRequest('siteTraderEditions 不能为空')
  for (const e of list) {
    const ed = e?.edition
    if (!ed || typeof ed.id !== 'string' || !ed.id || EDITIONS[ed.code] !== ed.type) throw badRequest('版本信息错误')
  }
  // The loop above checks each entry alone; the position is checked here, so a list with the
  // seller edition first fails although each entry is valid.
  if (list[0].edition.type !== 'BUYER') throw badRequest('买家版本应在首位')
  return list
}

function createSiteTrader(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const tenant = body.tenant ?? {}
  const name = typeof tenant.name === 'string' ? tenant.name.trim() : ''
  // Both texts are trimmed before they are tested and stored. Blank input counts as empty, and a
  // credit code with stray spaces still matches an existing one in the duplicate check below.
  const code = typeof tenant.socialCreditCode === 'string' ? tenant.socialCreditCode.trim() : ''
  if (!name) throw badRequest('企业名称不能为空')
  if (!code) throw badRequest('统一信用代码不能为空')
  if (body.isBuyer !== 'Y' || (body.isSeller !== 'Y' && body.isSeller !== 'N')) throw badRequest('入驻类型错误')
  const editions = editionsOf(body.siteTraderEditions)
  if (ctx.store.all('siteTraders').some((c) => c.tenant?.socialCreditCode === code)) throw badRequest('该企业已入驻，请勿重复提交')
  const picture = tenant.businessLicensePicture ?? {}
  // The record starts as DRAFT and remembers its creator. ownDraft and handIn rely on these two
  // fields to decide who may submit it and whether it still can be.
  const rec = ctx.store.insert('siteTraders', {
    isBuyer: 'Y',
    isSeller: body.isSeller,
    status: 'DRAFT',
    createdBy: member.id,
    udfs: { authenticationStatus: 'NO' },
    tenant: { name, socialCreditCode: code, businessLicensePicture: picture },
    siteTraderEditions: editions,
  })
  return recordAnswer(ctx, rec)
}

function ownDraft(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  const rec = ctx.store.find('siteTraders', ctx.params.id)
  // Another member's company gives the same answer as a missing one, so its existence is not
  // revealed.
  if (!rec || rec.createdBy !== member.id) throw notFound('企业')
  return rec
}

function handIn(ctx: Ctx) {
  const rec = ownDraft(ctx)
  const body = bodyRecord(ctx)
  if (String(body.id ?? '') !== rec.id) throw badRequest('id 不一致')
  // DRAFT changes to AUDITING once. Both submit operations end here, so whichever comes second is
  // refused.
  if (rec.status !== 'DRAFT') throw badRequest('该企业已提交审核')
  return recordAnswer(ctx, ctx.store.update('siteTraders', rec.id, { status: 'AUDITING' })!)
}

// company entry is served on the buyer side only
const asMember = (routes: Route[]) => routes.filter(([, pattern]) => pattern.startsWith('member/'))

export const routes: Route[] = asMember([
  ...on(companyOps.createSiteTrader, createSiteTrader),
  ...on(companyOps.submit, handIn),
  ...on(companyOps.submitAudit, handIn),
])
