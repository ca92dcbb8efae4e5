// The member's notification reminders: the message centre's search and marking one as read.
// The search answers under "notification:notificationReminders", not "b2b:".
import type { Ctx, Rec } from '../http'
import { notFound } from '../errors'
import { sessionMember } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { omit, perRoot } from './helpers'

const ROOTS = ['member', 'seller']

function view(rec: Rec): Rec {
  return { ...omit(rec, ['memberId']), sender: rec.sender ?? { nickname: '系统通知' } }
}

function search(ctx: Ctx) {
  const member = sessionMember(ctx)
  const mine = ctx.store.where('notificationReminders', (r) => r.memberId === member.id)
  const { items, page } = runListQuery(mine, ctx.query, { sort: 'createdTime desc' })
  return { _embedded: { 'notification:notificationReminders': items.map(view) }, _links: { self: { href: ctx.url } }, page }
}

function markRead(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rec = ctx.store.find('notificationReminders', ctx.params.id)
  if (!rec || rec.memberId !== member.id) throw notFound('消息')
  rec.status = 'READ'
  return {}
}

export const routes: Route[] = [
  ...perRoot(ROOTS, 'GET', 'api/notificationReminders/self/search', search),
  ...perRoot(ROOTS, 'POST', 'api/notificationReminders/:id/markRead', markRead),
]
