// What the home tab reads besides banners and articles: recommended categories, foreign-quotation
// charts, the daily check-in, the pick-up company check and the seller company's employees.
import type { Ctx } from '../http'
import { badRequest } from '../errors'
import { requireCompany, sessionMember } from '../identity'
import { platformTime } from '../store'
import type { Route } from '../router'
import { homeOps } from '@/features/home/ops'
import { pointsOps } from '@/features/points/ops'
import { listAnswer, omit, on, perRoot, publicAnswer } from './helpers'
import { foreignCharts } from './prices'

const ROOTS = ['member', 'seller']

function today(ctx: Ctx): string {
  return platformTime(ctx.now()).slice(0, 10)
}

function checkedInToday(ctx: Ctx, memberId: string): boolean {
  const day = today(ctx)
  return ctx.store.all('checkIns').some((c) => c.memberId === memberId && c.day === day)
}

function isUserCheckInToday(ctx: Ctx) {
  // the platform spells the flag so
  return { stauts: checkedInToday(ctx, sessionMember(ctx).id) }
}

function userCheckIn(ctx: Ctx) {
  const member = sessionMember(ctx)
  if (checkedInToday(ctx, member.id)) return { status: 'FAIL', modify: 0, msg: '今日已签到' }
  ctx.store.insert('checkIns', { memberId: member.id, day: today(ctx), checkedAt: ctx.store.timeText() })
  return { status: 'SUCCESS', modify: 5 }
}

/** The query names the company in single quotes, inner quotes doubled. */
function quotedName(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  const m = /^'((?:[^']|'')*)'$/.exec(text)
  if (!m) throw badRequest('companyName 应为带引号的企业名称')
  return m[1].replace(/''/g, "'")
}

function checkCompany(ctx: Ctx) {
  const name = quotedName(ctx.query.companyName)
  const fuzzy = ctx.query.whetherFuzzyMatch === 'true'
  const company = ctx.store.all('siteTraders').find((t) => (fuzzy ? String(t.tenant?.name ?? '').includes(name) : t.tenant?.name === name) && name !== '')
  return { code: '0', data: company ? { id: company.tenant?.id ?? company.traderCorpUin, name: company.tenant?.name, traderCorpUin: company.traderCorpUin } : null }
}

function employees(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const own = ctx.store.where('sellerEmployees', (e) => e.companyCorpUin === corp).map((e) => omit(e, ['companyCorpUin']))
  return listAnswer(ctx, 'employees', own, { sort: 'lastModifiedTime desc' })
}

export const routes: Route[] = [
  ...on(homeOps.recommended, (ctx) => publicAnswer(ctx, 'recommendedCategories', ctx.store.all('recommendedCategories'), { sort: 'sort asc' })),
  ...on(homeOps.quotationCharts, foreignCharts),
  ...on(pointsOps.checkedInToday, isUserCheckInToday),
  ...on(pointsOps.checkIn, userCheckIn),
  ...perRoot(ROOTS, 'GET', 'api/dozaPickupRequests/checkCompany', checkCompany),
  ['GET', 'seller/api/employees/search', employees],
]
