// What the home tab reads besides banners and articles: recommended categories, foreign-quotation
// charts, the pick-up company check and the seller company's employees.
import type { Ctx } from '../http'
import { badRequest } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { homeOps } from '@/features/home/ops'
import { listAnswer, omit, on, perRoot, publicAnswer } from './helpers'
import { foreignCharts } from './prices'

/**
 * The company check is registered once per root, as member/api/... and seller/api/....
 */
const ROOTS = ['member', 'seller']

/** The query names the company in single quotes, inner quotes doubled. */
function quotedName(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  // Both ends are anchored and a lone inner quote fails the match: 'O''Neil' is read as O'Neil,
  // while 'O'Neil' answers 400.
  const m = /^'((?:[^']|'')*)'$/.exec(text)
  if (!m) throw badRequest('companyName 应为带引号的企业名称')
  return m[1].replace(/''/g, "'")
}

function checkCompany(ctx: Ctx) {
  const name = quotedName(ctx.query.companyName)
  const fuzzy = ctx.query.whetherFuzzyMatch === 'true'
  // A quoted empty name passes quotedName, and includes('') is true for any text, so the name !==
  // '' test keeps a fuzzy search from returning the first company. With several fuzzy matches the
  // first in store order wins.
  const company = ctx.store.all('siteTraders').find((t) => (fuzzy ? String(t.tenant?.name ?? '').includes(name) : t.tenant?.name === name) && name !== '')
  return { code: '0', data: company ? { id: company.tenant?.id ?? company.traderCorpUin, name: company.tenant?.name, traderCorpUin: company.traderCorpUin } : null }
}

function employees(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  // The records are narrowed to the company and stripped of companyCorpUin before listAnswer, so
  // the query's filter and sort work on the stripped records of this company alone.
  const own = ctx.store.where('sellerEmployees', (e) => e.companyCorpUin === corp).map((e) => omit(e, ['companyCorpUin']))
  return listAnswer(ctx, 'employees', own, { sort: 'lastModifiedTime desc' })
}

export const routes: Route[] = [
  ...on(homeOps.recommended, (ctx) => publicAnswer(ctx, 'recommendedCategories', ctx.store.all('recommendedCategories'), { sort: 'sort asc' })),
  ...on(homeOps.quotationCharts, foreignCharts),
  ...perRoot(ROOTS, 'GET', 'api/dozaPickupRequests/checkCompany', checkCompany),
  ['GET', 'seller/api/employees/search', employees],
]
