// A seller's customers seen from its back office: the formal customers of its shops with their
// price level and business staff, the price levels themselves, and which department each employee
// belongs to (the customer review picks the staff by department). The applications and their review
// are served by office.ts, the buyer's own applications with the mall's shop reads.
import type { Ctx, Rec } from '../http'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { fixtures } from '../fixtures'
import extras from '../fixtures/customers.json'
import { sellerRelations } from '@/features/mall/ops'
import { listAnswer, on } from './helpers'

{
  const join = (name: string, records: Rec[]) => {
    const list = (fixtures[name] ??= [])
    for (const r of records) if (!list.some((e) => e.id === r.id)) list.push(r)
  }
  join('clients', extras.clients)
  join('clientFormals', extras.clientFormals)
  join('dictionaryElements', extras.priceLevels)
  const departments = new Map((fixtures.departments ?? []).map((d) => [d.id, d]))
  const memberships: Record<string, string[]> = extras.employeeDepartments
  for (const e of fixtures.sellerEmployees ?? []) {
    const ids = memberships[e.id]
    if (ids && !e.departments) e.departments = ids.map((id) => ({ department: { id, name: departments.get(id)?.name ?? '' } }))
  }
  const levels = new Map(extras.priceLevels.map((l) => [l.id, l]))
  const contacts: Record<string, { contactName: string; mobileNum: string; level?: string }> = extras.formalContacts
  for (const f of fixtures.clientFormals ?? []) {
    const c = contacts[f.id]
    if (!c) continue
    f.buyerSiteTrader = { contactName: c.contactName, mobileNum: c.mobileNum, ...f.buyerSiteTrader }
    const level = c.level ? levels.get(c.level) : undefined
    if (level && !f.dictionaryElementInfo) f.dictionaryElementInfo = { id: level.id, name: level.name, en_name: level.en_name }
  }
  // applications of the older seed data: made when they were last changed, by their buyer's staff
  for (const c of fixtures.clients ?? []) {
    c.applyTime ??= c.createdTime ?? c.lastModifiedTime
    c.createdTime ??= c.applyTime
    c.buyerSiteTrader ??= { traderCorpUin: c.buyer?.corpUin, name: c.buyer?.name }
  }
}

/** The formal customers of the session company's shops. */
function sellerFormals(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  return listAnswer(ctx, 'clientFormals', ctx.store.where('clientFormals', (c) => c.seller?.corpUin === corp), { sort: 'lastModifiedTime desc' })
}

export const routes: Route[] = [...on(sellerRelations, sellerFormals)]
