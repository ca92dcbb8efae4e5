// The AI service in front of the outside AI agent service (`lke/...`): socket tokens, conversations,
// bot configurations, history and ratings; and the AI plug-in's analytics collector. A token goes
// only to a member with a valid session; the session token in a body is never answered back.
import type { Ctx, Rec } from '../http'
import { badRequest } from '../errors'
import type { Route } from '../router'
import { chatOf } from '../chat/hub'
import { aiOps } from '@/features/ai/ops'
import { on, under } from './helpers'
import { collectorEvents } from '@/common/collectorOps'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const body = (ctx: Ctx): Rec => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Rec) : {})

function token(ctx: Ctx) {
  // a code a test asked for (e.g. "Login_Fail") in place of a token
  const code = chatOf(ctx.store).takeTokenCode()
  if (code) return { code }
  if (!ctx.session) return { code: 'Fail' }
  return { code: 'Success', token: chatOf(ctx.store).issueToken() }
}

function createSession(ctx: Ctx) {
  const b = body(ctx)
  if (!ctx.session || !text(b.appBizId)) throw badRequest('需要登录和 appBizId')
  return { sessionId: chatOf(ctx.store).newSession(text(b.firstQuestion)) }
}

function botConfig(ctx: Ctx) {
  const id = text(body(ctx).appBizId)
  const bot = ctx.store.find('aiBots', id)
  if (!bot) return {}
  const { id: _id, ...config } = bot
  void _id
  return config
}

function history(ctx: Ctx) {
  const b = body(ctx)
  const items = chatOf(ctx.store).history.get(text(b.sessionId)) ?? []
  const count = Math.max(1, Math.min(50, Number(b.count) || 10))
  // the newest page, or the page just before `lastRecordId`, in the order the records were made
  // (times are whole seconds: a question and its answer often share one)
  const last = text(b.lastRecordId)
  const end = last ? items.findIndex((r) => r.recordId === last) : -1
  const before = end >= 0 ? items.slice(0, end) : items
  return { Records: before.slice(-count) }
}

function rate(ctx: Ctx) {
  const b = body(ctx)
  if (!text(b.recordId) || ![0, 1, 2].includes(Number(b.score))) throw badRequest('需要 recordId 和 score (0/1/2)')
  ctx.store.all('aiRatings').push({ recordId: text(b.recordId), score: Number(b.score), appBizId: text(b.appBizId), at: ctx.now() })
  return {}
}

const COLLECTED = 'aiCollectorBatches'

function collect(ctx: Ctx) {
  const batch = ctx.body
  if (!Array.isArray(batch) || batch.length !== 1 || !batch[0] || typeof batch[0] !== 'object') throw badRequest('请求体应为一个事件的批次')
  ctx.store.all(COLLECTED).push({ ...(batch[0] as Rec), appKey: ctx.headers['x-mcs-appkey'] ?? '' })
  return { e: 0 }
}

/** What arrived, with each event's parameters read back; `event` narrows it. */
export function collected(store: Ctx['store'], name?: string) {
  const out = store.all(COLLECTED).flatMap((b) => {
    const events = Array.isArray(b.events) ? (b.events as Rec[]) : []
    return events.map((e) => {
      let params: unknown = {}
      try {
        params = JSON.parse(text(e.params))
      } catch {
        params = {}
      }
      return { event: e.event, params, user: b.user, appKey: b.appKey }
    })
  })
  return { events: out.filter((e) => !name || e.event === name) }
}

export const routes: Route[] = [
  ...on(aiOps.token, token),
  ...on(aiOps.createSession, createSession),
  ...on(aiOps.botConfig, botConfig),
  ...on(aiOps.history, history),
  ...on(aiOps.rateMsg, rate),
  ...on(aiOps.resetSession, () => ({})),
  // the outside collector, served beside the API
  ...under('aiCollector', on(collectorEvents, collect)),
]
