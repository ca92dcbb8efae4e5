// The outside chat service's first protocol, as the sandbox plays it: the same tokens as the
// newer one, every event's data in `payload`, a question echoed back, an optional thought, the
// answer sent as its whole text so far in a few replies, stop, and the activity bot's one final
// reply for a question sent without streaming. Tests script the next answer and drop the line.
import type { ChatHub } from './hub'
import { ChatPeers, type Handshake, type Peer, type Rec } from './peers'

export interface AnswerScriptV1 {
  reply?: string
  pieces?: number
  delayMs?: number
  /** a thought before the answer */
  thought?: string
  references?: Array<{ id: string; type: number; url: string; name: string }>
  /** no echo and no answer: the question waits for its time-out */
  silent?: boolean
}

export interface ChatV1Log {
  handshakes: Handshake[]
  events: Array<{ socket: number; event: string; payload: unknown }>
}

export const BLESSING = '龙马精神贺新岁，万事顺意开门红！'

/**
 * Tokens and conversation history belong to the main hub, so a token issued or revoked there
 * counts here too. Sockets, scripts, the answer counter and the log are this protocol's own.
 */
export class ChatHubV1 extends ChatPeers {
  private answers = 0
  private scripts: AnswerScriptV1[] = []
  log: ChatV1Log = { handshakes: [], events: [] }

  constructor(private readonly main: ChatHub) {
    super()
  }

  script(s: AnswerScriptV1) {
    this.scripts.push(s)
  }

  /**
   * The main hub's tokens and history are left as they are; only this protocol's state goes, and
   * record ids start again from 1.
   */
  reset() {
    this.terminateAll()
    this.log = { handshakes: [], events: [] }
    this.scripts = []
    this.answers = 0
  }

  /**
   * Wraps the data in `payload`, the same envelope that `onEvent` unwraps on the way in.
   */
  private event(p: Peer, e: string, payload: Rec) {
    this.send(p, e, { payload })
  }

  protected accepts(token: string) {
    return this.main.validTokens.has(token)
  }

  protected handshake(h: Handshake) {
    this.log.handshakes.push(h)
  }

  protected onEvent(p: Peer, event: string, d: Rec) {
    const payload = d.payload && typeof d.payload === 'object' ? (d.payload as Rec) : {}
    this.log.events.push({ socket: p.n, event, payload })
    if (event === 'send') this.answer(p, payload)
    else if (event === 'stop_generation') this.stopRun(p, String(payload.record_id ?? ''))
  }

  private answer(p: Peer, q: Rec) {
    const request_id = String(q.request_id ?? '')
    const session_id = String(q.session_id ?? '')
    const content = String(q.content ?? '')
    const n = ++this.answers
    // Undefined for a session the main hub did not open; the question is still answered, but
    // nothing is recorded.
    const history = this.main.history.get(session_id)
    // This branch returns before a script is taken, so a queued script waits for the next streamed
    // question. There is no echo and no history record.
    if (q.stream === 'disable') {
      setTimeout(() => this.event(p, 'reply', { record_id: `a1-${n}`, request_id, session_id, content: BLESSING, is_final: true, is_from_self: false, timestamp: Date.now(), reply_method: 1 }), 80)
      return
    }
    const s = this.scripts.shift() ?? {}
    // The script is already used up here, so the question after a silent one gets the next script
    // or the defaults.
    if (s.silent) return
    const delay = s.delayMs ?? 80
    const qId = `q1-${n}`
    const aId = `a1-${n}`
    const now = Date.now()
    this.event(p, 'reply', { record_id: qId, request_id, session_id, content, is_final: true, is_from_self: true, timestamp: now })
    history?.push({ recordId: qId, sessionId: session_id, replyMethod: 0, content, timestamp: Math.floor(now / 1000) })
    const reply = s.reply ?? `关于“${content}”，沙箱资讯助手的回答如下：**行情平稳**，请留意后续公告。`
    const pieces = Math.max(1, Math.min(s.pieces ?? 3, reply.length))
    const size = Math.ceil(reply.length / pieces)
    const timers: ReturnType<typeof setTimeout>[] = []
    // The map holds the same array that `later` fills, so a stop or a disconnect also clears
    // timers added after this line. Without a `finish`, a stopped answer leaves no history record.
    p.running.set(aId, { timers })
    let at = 0
    // Delays add up, which keeps the steps in order: with 80 ms they fire at 80, 160, 240 and so
    // on.
    const later = (fn: () => void) => timers.push(setTimeout(fn, (at += delay)))
    if (s.references) later(() => this.event(p, 'reference', { record_id: aId, references: s.references! }))
    if (s.thought) {
      const proc = (status: string) => ({ record_id: aId, procedures: [{ status, name: 'thinking', title: status === 'success' ? '思考完成' : '正在思考', icon: '', elapsed: 800, debugging: { content: s.thought } }] })
      later(() => this.event(p, 'thought', proc('processing')))
      later(() => this.event(p, 'thought', proc('success')))
    }
    // Each reply repeats the text from its start. Ten characters in 3 pieces give size 4 and ends
    // 4, 8 and 12, so the slices hold 4, 8 and 10 characters and the last is final. Rounding up
    // can give fewer replies than asked: 5 characters in 4 pieces make 3.
    for (let end = size; end < reply.length + size; end += size) {
      const part = reply.slice(0, Math.min(end, reply.length))
      const final = end >= reply.length
      later(() => {
        this.event(p, 'reply', { record_id: aId, request_id, session_id, content: part, is_final: final, is_from_self: false, timestamp: Date.now(), loading_message: false, reply_method: 1, can_rating: true })
        // The last slice is the whole reply, so it is what history keeps. With the run removed
        // from the map, a late stop finds nothing to end.
        if (final) {
          p.running.delete(aId)
          history?.push({ recordId: aId, sessionId: session_id, replyMethod: 1, content: part, timestamp: Math.floor(Date.now() / 1000) })
        }
      })
    }
  }
}

const hubs = new WeakMap<ChatHub, ChatHubV1>()

/**
 * One instance per main hub, so the socket server and the control hooks work on the same scripts
 * and peers.
 */
export function chatV1Of(main: ChatHub): ChatHubV1 {
  let hub = hubs.get(main)
  if (!hub) {
    hub = new ChatHubV1(main)
    hubs.set(main, hub)
  }
  return hub
}
