// The usage records the card screens count and list: the visit and send-card reports posted to the
// analytics sink, searched with the list-query language, optionally narrowed to some columns and
// grouped with a count.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import { sessionUser } from '../identity'
import { runListQuery } from '../query/engine'
import { listEnvelopeAs } from '../http'
import { cardOps } from '@/features/card/ops'
import { on } from './helpers'
import { GUEST_MEMBER_ID, GUEST_USER_ID } from '@/common/guest'
import type { Route } from '../router'

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/

/** Every reported event as one flat row: its parameters beside its name and time. */
export function eventRows(ctx: Ctx): Rec[] {
  return ctx.store.all('analyticsEvents').map((e) => ({ ...(e.params as Rec), eventName: e.eventName, eventTime: new Date(Number(e.receivedAt)).toISOString() }))
}

function columns(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return []
  return text.split(',').map((c) => c.trim())
}

/** "a,b,count(a)" and "a,b": plain columns and counted columns, each a plain name. */
function grouped(rows: Rec[], select: string[], groupBy: string[]): Rec[] {
  const plain = select.filter((c) => !/^count\(/i.test(c))
  const counts = select.map((c) => /^count\((\w+)\)$/i.exec(c)?.[1]).filter((c): c is string => !!c)
  for (const c of [...plain, ...counts, ...groupBy]) if (!COLUMN.test(c)) throw badRequest(`select/groupBy 列名无效：${c}`)
  if (!groupBy.length) return rows.map((r) => Object.fromEntries(plain.map((c) => [c, r[c] ?? null])))
  const groups = new Map<string, { row: Rec; n: number }>()
  for (const r of rows) {
    const key = JSON.stringify(groupBy.map((c) => r[c] ?? null))
    const g = groups.get(key)
    if (g) g.n += 1
    else groups.set(key, { row: { ...Object.fromEntries(groupBy.map((c) => [c, r[c] ?? null])), eventTime: r.eventTime }, n: 1 })
  }
  return [...groups.values()].map(({ row, n }) => ({ ...row, ...Object.fromEntries(counts.map((c) => [`count(${c})`, n])), count: n }))
}

function eventDataSearch(ctx: Ctx) {
  const user = sessionUser(ctx)
  const { filter, sort, page, size, select, groupBy } = ctx.query
  // a member reads the records of their own cards only, whatever the filter names
  const own = eventRows(ctx).filter((r) => String(r.TesselUserID ?? '') === String(user.id))
  // filter before grouping, as the database does; sort and page the groups
  const rows = runListQuery(own, { filter }, { size: 1_000_000 }).items
  const shaped = select || groupBy ? grouped(rows, columns(select), columns(groupBy)) : rows
  const { items, page: info } = runListQuery(shaped, { sort, page, size }, { sort: 'eventTime desc', size: 20 })
  return listEnvelopeAs('analytics', 'eventDatas', items, info, ctx.url)
}

/** The sibling mall's current page: only its "guest" property (user id, member id) is served. */
function mallPageCurrent() {
  return { mallPageProperties: [{ propertyName: 'guest', propertyValue: `${GUEST_USER_ID},${GUEST_MEMBER_ID}` }] }
}

export const routes: Route[] = [...on(cardOps.eventDataSearch, eventDataSearch), ...on(cardOps.mallPagesCurrent, mallPageCurrent)]
