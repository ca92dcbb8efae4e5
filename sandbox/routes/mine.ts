// What the mine tab reads besides the member, menus and points: the companies that employ the
// member (the companies the account is bound to, personal tenants aside).
import type { Ctx } from '../http'
import { companyTenants, sessionUser } from '../identity'
import type { Route } from '../router'
import { mineOps } from '@/features/mine/ops'
import { listAnswer, on } from './helpers'

function employedSiteTraders(ctx: Ctx) {
  const tenants = new Set(companyTenants(sessionUser(ctx)).map((t) => String(t.id)))
  const employers = ctx.store.all('siteTraders').filter((c) => tenants.has(String(c.tenant?.id)) && (c.status ?? 'ACTIVE') === 'ACTIVE')
  return listAnswer(ctx, 'siteTraders', employers, { size: 10000 })
}

export const routes: Route[] = [...on(mineOps.employers, employedSiteTraders)]
