// How the message list reads a record: history into records, the time headers, the thinking
// block's status and text, and which content an answer shows.
import dayjs from 'dayjs'
import { money } from '@/common/money'
import type { ChatMessage, ChatRecord, HistoryRecord } from './types'

/** A field the service may send as null, as the chat records keep it. */
const given = <T>(v: T | null | undefined): T | undefined => v ?? undefined

export function fromHistory(items: HistoryRecord[]): ChatRecord[] {
  const out = (Array.isArray(items) ? items : []).map((h): ChatRecord => {
    const base = { RecordId: given(h.recordId), ConversationId: given(h.sessionId), Status: 'success', ExtraInfo: {}, Timestamp: Number(h.timestamp ?? 0) * 1000 }
    if (h.replyMethod === 0 || h.replyMethod === '0') {
      return {
        ...base,
        Role: 'user',
        StatusDesc: '请求成功',
        Messages: [{ Type: 'question', MessageId: '', Name: 'question', Title: '用户提问', Icon: '', Status: 'success', StatusDesc: '', Contents: [{ Type: 'text', Text: h.content ?? '' }] }],
      }
    }
    const messages: ChatMessage[] = []
    for (const p of h.agentThought?.procedures ?? []) {
      if (!p?.debugging?.content) continue
      const [name, title, icon] = [given(p.name), given(p.title), given(p.icon)]
      messages.push({ Type: 'thought', Name: name, Title: title, Icon: icon, Status: given(p.status), Contents: [{ Type: 'text', Text: p.debugging.content }], ExtraInfo: { Elapsed: given(p.elapsed), AgentName: title, AgentIcon: icon } })
    }
    const reply = { Type: 'reply', Name: 'reply', Title: '', Icon: '', Status: 'success', StatusDesc: '回复完成', ExtraInfo: {} }
    if (h.content) messages.push({ ...reply, Contents: [{ Type: 'text', Text: h.content }] })
    if (Array.isArray(h.widgets) && h.widgets.length) {
      const w = h.widgets[0] ?? {}
      messages.push({ ...reply, Contents: [{ Type: 'widget', Widget: { State: w.state ?? '', View: w.view ?? '' } }] })
    }
    return { ...base, Role: 'assistant', StatusDesc: '', Procedures: [], StatInfo: {}, isShowThought: false, thoughtScrollTop: 0, Messages: messages }
  })
  return out.sort((a, b) => Number(a.Timestamp) - Number(b.Timestamp))
}

/** A time in ms: values below 10^10 are seconds. */
export function timeMs(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isFinite(n)) return null
  return n < 1e10 ? n * 1000 : n
}

export function msgTime(v: unknown): string {
  const ms = timeMs(v)
  if (ms === null) return ''
  const d = dayjs(ms)
  return d.isValid() ? d.format('MM-DD HH:mm') : ''
}

export const TIMESTAMP_GAP = 300

/** The record gets a time header: the first, or more than 300 s after the one before. */
export function showsTime(list: ChatRecord[], i: number, gap = TIMESTAMP_GAP): boolean {
  if (i === 0) return true
  const t = timeMs(list[i]?.Timestamp)
  if (t === null) return false
  const before = timeMs(list[i - 1]?.Timestamp)
  return before === null || t - before > gap * 1000
}

export function thoughtStatus(rec: ChatRecord): string {
  const msgs = rec.Messages ?? []
  if (!msgs.length) return '停止思考'
  const thoughts = msgs.filter((m) => m.Type === 'thought')
  if (thoughts.some((m) => m.Status === 'stop')) return '停止思考'
  if (thoughts.some((m) => m.Status === 'processing') && rec.Status === 'processing') return '正在思考'
  if (thoughts.every((m) => m.Status === 'success') && rec.Status === 'success') return '思考完成'
  return '正在思考'
}

export const hasThought = (rec: ChatRecord) => (rec.Messages ?? []).some((m) => m.Type === 'thought')

export function thoughtText(rec: ChatRecord): string {
  let out = ''
  for (const m of rec.Messages ?? []) {
    if (m.Type === 'reply') continue
    const x = m.ExtraInfo ?? {}
    const name = x.AgentName || x.ToolName || ''
    const icon = x.AgentIcon || x.ToolIcon
    const secs = x.Elapsed ? money(x.Elapsed / 1000, { decimals: 2, commas: false }) : ''
    const iconMd = icon ? `![](${icon}?thoughIconSize=min|10.0*10.0|0.05)` : ''
    out += `## ${iconMd}${name}${m.Status !== 'stop' ? `(${secs}s)` : ''}\n\n`
    out += (m.Contents ?? []).map((c) => c.Text ?? '').join('') + '\n\n'
    if (m.Status === 'stop') out += '<span style="color:#999">已停止</span>\n\n'
  }
  return out
}

export type AnswerContent =
  | { type: 'normal'; content: string }
  | { type: 'custom'; content: unknown }
  | { type: 'widget'; content: { WidgetId?: string; WidgetRunId?: string; State: Record<string, unknown>; View: Record<string, unknown> } }

function parsed(text: unknown): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(String(text ?? ''))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Which content an answer shows: the last text or widget of its replies wins. */
export function getContentInfo(rec: ChatRecord, filter = true): AnswerContent {
  let out: AnswerContent = { type: 'normal', content: '' }
  const method = String(rec.ExtraInfo?.ReplyMethod ?? '')
  const strict = filter && (method === '18' || method === '23')
  for (const m of rec.Messages ?? []) {
    if (m.Type !== 'reply') continue
    if (strict && m.Status !== 'success') continue
    for (const c of m.Contents ?? []) {
      if (c.Type === 'text' && c.Text) {
        // only an object can carry an output; a streamed text is parsed on every frame
        let json: unknown
        if (/^\s*\{/.test(c.Text)) {
          try {
            json = JSON.parse(c.Text)
          } catch {
            json = undefined
          }
        }
        const j = json && typeof json === 'object' ? (json as Record<string, unknown>) : null
        const value = j ? j.output || j.Output : undefined
        out = value ? { type: 'custom', content: value } : { type: 'normal', content: c.Text }
      } else if (c.Type === 'widget' && 'Widget' in c && c.Widget) {
        const w = c.Widget
        out = { type: 'widget', content: { WidgetId: w.WidgetId, WidgetRunId: w.WidgetRunId, State: parsed(w.State), View: parsed(w.View) } }
      }
    }
  }
  return out
}

/** The first text of the first message: a question's words. */
export function questionText(rec: ChatRecord | undefined): string {
  return rec?.Messages?.[0]?.Contents?.find((c) => c.Type === 'text')?.Text ?? ''
}

/** A preset question's link as a web address, or '' when it is not one. */
const WEB = /^(https?:\/\/)?([A-Za-z0-9](?:[A-Za-z0-9-]{1,61}[A-Za-z0-9])\.)+[A-Za-z]{2,}(:\d+)?[\w/ .-]*$/
export function presetLink(pcUrl: string): string {
  const link = String(pcUrl ?? '').trim().replace(/`/g, '')
  return WEB.test(link) ? link : ''
}
