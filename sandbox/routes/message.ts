// The member's notification reminders: the message centre's search, one reminder, and marking one read.
// The search answers under "notification:notificationReminders", not "b2b:".
import type { Ctx, Rec } from '../http'
import { notFound } from '../errors'
import { sessionMember } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { messageOps } from '@/features/messages/ops'
import { omit, on, recordAnswer } from './helpers'

function view(rec: Rec): Rec {
  return { ...omit(rec, ['memberId']), sender: rec.sender ?? { nickname: '系统通知' } }
}

function search(ctx: Ctx) {
  const member = sessionMember(ctx)
  const mine = ctx.store.where('notificationReminders', (r) => r.memberId === member.id)
  const { items, page } = runListQuery(mine, ctx.query, { sort: 'createdTime desc' })
  return { _embedded: { 'notification:notificationReminders': items.map(view) }, _links: { self: { href: ctx.url } }, page }
}

function detail(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rec = ctx.store.find('notificationReminders', ctx.params.id)
  if (!rec || rec.memberId !== member.id) throw notFound('消息')
  // opening a reminder reads it
  rec.status = 'READ'
  return recordAnswer(ctx, view(rec))
}

function markRead(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rec = ctx.store.find('notificationReminders', ctx.params.id)
  if (!rec || rec.memberId !== member.id) throw notFound('消息')
  rec.status = 'READ'
  return {}
}

export const routes: Route[] = [
  ...on(messageOps.search, search),
  ...on(messageOps.markRead, markRead),
  ...on(messageOps.detail, detail),
]
