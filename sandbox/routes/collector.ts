// The usage-analytics collector: the app's collector layer posts its queued events here in
// batches; journeys read back what arrived.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import type { Route } from '../router'

const COLLECTION = 'collectorEvents'
/** what the sink keeps at most; the oldest go first */
const KEEP = 10000

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function receive(ctx: Ctx) {
  const batch = ctx.body
  if (!isRecord(batch) || !Array.isArray(batch.events)) throw badRequest('请求体应为 { events: [事件] }')
  const events = batch.events as unknown[]
  if (events.some((e) => !isRecord(e) || typeof e.id !== 'string' || !e.id || (e.kind !== 'event' && e.kind !== 'profile'))) {
    throw badRequest('每个事件需要 id 和 kind')
  }
  const kept = ctx.store.all(COLLECTION)
  const seen = new Set(kept.map((e) => e.id))
  let taken = 0
  for (const e of events as Rec[]) {
    // a batch posted again after a lost answer adds nothing
    if (seen.has(e.id)) continue
    seen.add(e.id)
    kept.push({ ...e, app_id: batch.app_id ?? '', channel: batch.channel ?? '', receivedAt: ctx.now() })
    taken += 1
  }
  if (kept.length > KEEP) kept.splice(0, kept.length - KEEP)
  return { ok: true, received: taken }
}

/** What arrived, in order; `event` narrows it to one event name. */
function arrived(ctx: Ctx) {
  const name = ctx.query.event
  const events = ctx.store.all(COLLECTION).filter((e) => !name || e.event === name)
  return { events }
}

export const routes: Route[] = [
  ['POST', 'collector/events', receive],
  ['GET', 'collector/events', arrived],
]
