// The outside AI agent service's chat socket, as the sandbox plays it: a handshake with a token the
// AI service handed out, questions answered in scripted steps (an answer streamed in pieces, a
// thought, a widget, references), stop, ratings, and the test hooks (the next answer's script, an
// error, a drop by the server or of the transport). The member's session token that a question
// carries is never kept or sent back; the log holds "[redacted]" in its place.
import type { Store } from '../store'
import { ChatPeers, type Handshake, type Peer, type Rec } from './peers'

export interface Step {
  event: string
  payload: Rec
  delayMs?: number
}

/** What the next answer does; each field has a default. */
export interface AnswerScript {
  /** the reply's text; the question echoed back when absent */
  reply?: string
  /** the reply comes in this many pieces */
  pieces?: number
  /** pause between steps */
  delayMs?: number
  /** a thinking step before the reply ('' leaves it out) */
  thought?: string
  /** a widget view (JSON record) sent as a second reply */
  widget?: Rec
  references?: Array<{ name: string; url: string }>
  /** an error event in place of the answer */
  error?: { Code?: string; Message?: string }
  /** raw steps after the question's acknowledgement, as given */
  steps?: Step[]
}

export interface HistoryItem {
  recordId: string
  sessionId: string
  replyMethod: number
  content: string
  timestamp: number
  agentThought?: { procedures: Rec[] }
  widgets?: Array<{ state: string; view: string }>
}

export interface ChatLog {
  handshakes: Handshake[]
  events: Array<{ socket: number; event: string; payload: unknown }>
  closes: Array<{ socket: number; reason: string }>
}

const REDACTED = '[redacted]'

function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact)
  if (!v || typeof v !== 'object') return v
  return Object.fromEntries(Object.entries(v as Rec).map(([k, x]) => [k, k === 'AuthI' && x ? REDACTED : redact(x)]))
}

export class ChatHub extends ChatPeers {
  private answers = 0
  private sessions = 0
  private tokens = 0
  private scripts: AnswerScript[] = []
  readonly validTokens = new Set<string>()
  /** conversation id -> its records, oldest first */
  readonly history = new Map<string, HistoryItem[]>()
  readonly firstQuestions: string[] = []
  log: ChatLog = { handshakes: [], events: [], closes: [] }

  /** the service's front refuses WebSocket upgrades, so both protocols run on long polling (tests) */
  refuseWebSocket = false

  /** codes the next token calls answer in place of a token (tests) */
  private tokenCodes: string[] = []

  constructor(readonly store: Store) {
    super()
  }

  /** The next token call answers this code (e.g. "Login_Fail") and hands out no token. */
  answerTokenWith(code: string) {
    this.tokenCodes.push(code)
  }

  takeTokenCode(): string | undefined {
    return this.tokenCodes.shift()
  }

  issueToken(): string {
    const t = `t-${++this.tokens}-${Math.random().toString(36).slice(2, 8)}`
    this.validTokens.add(t)
    return t
  }

  newSession(firstQuestion: string): string {
    const id = `s-${++this.sessions}`
    this.firstQuestions.push(firstQuestion)
    this.history.set(id, [])
    return id
  }

  script(s: AnswerScript) {
    this.scripts.push(s)
  }

  /** An error event to every ready socket now. */
  error(e: { Code?: string; Message?: string }): number {
    let n = 0
    for (const p of this.peers) {
      this.event(p, 'error', { Type: 'error', Error: { Code: e.Code ?? '', Message: e.Message ?? '' } })
      n++
    }
    return n
  }

  /** An event as given to every open socket (one of another shape, for tests). */
  push(event: string, payload?: unknown): number {
    for (const p of this.peers) this.send(p, event, payload)
    return this.peers.size
  }

  /** Forgets the issued tokens: the next handshakes are refused. */
  revokeTokens() {
    this.validTokens.clear()
  }

  reset() {
    this.terminateAll()
    this.log = { handshakes: [], events: [], closes: [] }
    this.refuseWebSocket = false
    this.scripts = []
    this.tokenCodes = []
    this.history.clear()
    this.firstQuestions.length = 0
    this.validTokens.clear()
    this.answers = 0
  }

  private event(p: Peer, e: string, d: unknown) {
    this.send(p, e, d)
  }

  protected accepts(token: string) {
    return this.validTokens.has(token)
  }

  protected handshake(h: Handshake) {
    this.log.handshakes.push(h)
  }

  protected override onClosed(p: Peer, reason: string) {
    this.log.closes.push({ socket: p.n, reason })
  }

  protected onEvent(p: Peer, event: string, d: Rec) {
    this.log.events.push({ socket: p.n, event, payload: redact(d) })
    if (event === 'request') this.answer(p, d)
    else if (event === 'stop_generation') this.stopRun(p, String((d.StopGeneration as Rec | undefined)?.RecordId ?? ''))
  }

  private answer(p: Peer, d: Rec) {
    const req = d.Request && typeof d.Request === 'object' ? (d.Request as Rec) : null
    const contents = Array.isArray(req?.Contents) ? (req!.Contents as Rec[]) : []
    const text = String(contents.find((c) => c?.Type === 'text')?.Text ?? '')
    const conversation = String(req?.ConversationId ?? '')
    const script = this.scripts.shift() ?? {}
    const n = ++this.answers
    const qId = `q-${n}`
    const aId = `a-${n}`
    const now = Date.now()
    const ack = { Role: 'user', RecordId: qId, ConversationId: conversation, Status: 'success', StatusDesc: '请求成功', Messages: [{ Type: 'question', MessageId: `mq-${n}`, Name: 'question', Title: '用户提问', Status: 'success', Contents: [{ Type: 'text', Text: text }] }], Timestamp: now }
    this.event(p, 'request_ack', { Type: 'request_ack', Timestamp: now, RequestAck: ack })
    const record = (item: HistoryItem) => this.history.get(conversation)?.push(item)
    record({ recordId: qId, sessionId: conversation, replyMethod: 0, content: text, timestamp: Math.floor(now / 1000) })
    if (script.error) {
      this.event(p, 'error', { Type: 'error', Error: { Code: script.error.Code ?? '', Message: script.error.Message ?? '' } })
      return
    }
    const delay = script.delayMs ?? 60
    const reply = script.reply ?? `您问的是“${text}”。这是沙箱助手的回答。`
    const steps: Step[] = script.steps ?? this.defaultSteps(aId, conversation, reply, script)
    // what the answer has said so far, kept for the history (a stopped answer keeps its part)
    let said = ''
    const thought = script.thought ?? '先理解问题，再查资料。'
    const timers: ReturnType<typeof setTimeout>[] = []
    let kept = false
    const finish = () => {
      if (kept) return
      kept = true
      record({
        recordId: aId,
        sessionId: conversation,
        replyMethod: 1,
        content: said,
        timestamp: Math.floor(Date.now() / 1000),
        agentThought: thought ? { procedures: [{ name: 'thinking', title: '深度思考', icon: '', status: 'success', elapsed: 1200, debugging: { content: thought } }] } : undefined,
        widgets: script.widget ? [{ state: '{}', view: JSON.stringify(script.widget) }] : undefined,
      })
    }
    // a stopped answer keeps what it said so far
    p.running.set(aId, { timers, finish })
    let at = 0
    steps.forEach((s, i) => {
      at += s.delayMs ?? delay
      timers.push(
        setTimeout(() => {
          if (s.event === 'text.delta' && s.payload.MessageId === `m-r-${aId}`) said += String(s.payload.Text ?? '')
          this.event(p, s.event, s.payload)
          if (i === steps.length - 1) {
            p.running.delete(aId)
            finish()
          }
        }, at),
      )
    })
  }

  private defaultSteps(aId: string, conversation: string, reply: string, s: AnswerScript): Step[] {
    const steps: Step[] = []
    const add = (event: string, payload: Rec, delayMs?: number) => steps.push({ event, payload, delayMs })
    add('response.created', { Type: 'response.created', Response: { Role: 'assistant', RecordId: aId, ConversationId: conversation, Status: 'processing', Messages: [], Timestamp: Date.now() } })
    const thought = s.thought ?? '先理解问题，再查资料。'
    if (thought) {
      const t = `m-t-${aId}`
      add('message.added', { Message: { Type: 'thought', MessageId: t, Status: 'processing', Contents: [], ExtraInfo: { AgentName: '深度思考' } } })
      add('text.delta', { MessageId: t, Text: thought })
      add('message.done', { MessageId: t, Message: { Status: 'success', StatusDesc: '思考完成', ExtraInfo: { Elapsed: 1200, AgentName: '深度思考' } } })
    }
    const r = `m-r-${aId}`
    add('message.added', { Message: { Type: 'reply', MessageId: r, Status: 'processing', Contents: [] } })
    const pieces = Math.max(1, Math.min(s.pieces ?? 3, reply.length || 1))
    const size = Math.ceil(reply.length / pieces)
    for (let i = 0; i < reply.length; i += size) add('text.delta', { MessageId: r, Text: reply.slice(i, i + size) })
    add('message.done', { MessageId: r, Message: { Status: 'success', StatusDesc: '回复完成' } })
    if (s.widget) {
      const w = `m-w-${aId}`
      add('message.added', { Message: { Type: 'reply', MessageId: w, Status: 'processing', Contents: [] } })
      add('content.added', { MessageId: w, Content: { Type: 'widget', Widget: { WidgetId: 'w-1', WidgetRunId: `run-${aId}`, State: '{}', View: JSON.stringify(s.widget) } } })
      add('message.done', { MessageId: w, Message: { Status: 'success', StatusDesc: '回复完成', Contents: [{ Type: 'widget', Widget: { WidgetId: 'w-1', WidgetRunId: `run-${aId}`, State: '{}', View: JSON.stringify(s.widget) } }] } })
    }
    add('response.completed', { Type: 'response.completed', Response: { RecordId: aId, Role: 'assistant', Status: 'success', StatusDesc: '回复完成', ...(s.references ? { references: s.references } : {}) } })
    return steps
  }
}

const hubs = new WeakMap<Store, ChatHub>()

export function chatOf(store: Store): ChatHub {
  let hub = hubs.get(store)
  if (!hub) {
    hub = new ChatHub(store)
    hubs.set(store, hub)
  }
  return hub
}
