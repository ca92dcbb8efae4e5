// The member's own order of the top-level information columns: the column editor reads it and
// saves it, and the member's section tree follows it.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { bodyRecord, on } from './helpers'

const ORDERS = 'memberSectionOrders'

function topColumns(ctx: Ctx): Rec[] {
  return ctx.store
    .all('infoSections')
    // the app's own columns: enabled, on the phone platform
    .filter((s) => !s.parentId && s.status === 'ENABLE' && (s.platforms ?? []).includes('H5'))
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
}

const column = (s: Rec): Rec => ({ id: s.id, sectionCode: s.code, mobileShortName: s.shortName ?? s.name, level: 1, showType: s.showType ?? 'TITLE_LIST' })

function savedOrder(ctx: Ctx, memberId: string): string[] {
  const saved = ctx.store.where(ORDERS, (o) => o.memberId === memberId)[0]
  return Array.isArray(saved?.sectionIds) ? saved.sectionIds.map(String) : []
}

/** Top-level sections in the member's saved order; columns added since then keep their place after it. */
export function orderedTop(ctx: Ctx, tree: Rec[]): Rec[] {
  if (!ctx.session) return tree
  const order = savedOrder(ctx, ctx.session.memberId)
  if (!order.length) return tree
  const rank = (s: Rec) => {
    const i = order.indexOf(String(s.id))
    return i < 0 ? order.length : i
  }
  return [...tree].sort((a, b) => rank(a) - rank(b))
}

function mySections(ctx: Ctx) {
  const member = sessionMember(ctx)
  const all = topColumns(ctx)
  const order = savedOrder(ctx, member.id)
  if (!order.length) return { mySections: [], defaultSections: all.map(column), others: [] }
  const byId = new Map(all.map((s) => [String(s.id), s]))
  const mine = order.map((id) => byId.get(id)).filter((s): s is Rec => !!s)
  return { mySections: mine.map(column), defaultSections: [], others: all.filter((s) => !order.includes(String(s.id))).map(column) }
}

function editSections(ctx: Ctx) {
  const member = sessionMember(ctx)
  const ids = bodyRecord(ctx).sectionIds
  if (!Array.isArray(ids) || !ids.length) throw badRequest('sectionIds 应为栏目编号列表')
  const known = new Set(topColumns(ctx).map((s) => String(s.id)))
  const list = ids.map(String)
  if (new Set(list).size !== list.length) throw badRequest('栏目重复')
  for (const id of list) if (!known.has(id)) throw badRequest(`栏目 ${id} 不存在`)
  const saved = ctx.store.where(ORDERS, (o) => o.memberId === member.id)[0]
  if (saved) ctx.store.update(ORDERS, saved.id, { sectionIds: list })
  else ctx.store.insert(ORDERS, { memberId: member.id, sectionIds: list })
  return {}
}

export const routes: Route[] = [...on(contentOps.mySections, mySections), ...on(contentOps.editSections, editSections)]
