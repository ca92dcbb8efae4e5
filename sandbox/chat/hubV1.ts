// The outside chat service's first protocol, as the sandbox plays it: the same tokens as the
// newer one, every event's data in `payload`, a question echoed back, an optional thought, the
// answer sent as its whole text so far in a few replies, stop, and the activity bot's one final
// reply for a question sent without streaming. Tests script the next answer and drop the line.
import { readFrame, type Frame } from '@/kit/eventSocket'
import type { LiveConnection, Wire } from '../live/hub'
import type { ChatHub } from './hub'

type Rec = Record<string, unknown>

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

interface Peer {
  n: number
  wire: Wire
  ready: boolean
  running: Map<string, ReturnType<typeof setTimeout>[]>
}

export interface ChatV1Log {
  handshakes: Array<{ socket: number; token: string; accepted: boolean }>
  events: Array<{ socket: number; event: string; payload: unknown }>
}

export const BLESSING = '龙马精神贺新岁，万事顺意开门红！'

export class ChatHubV1 {
  private peers = new Set<Peer>()
  private count = 0
  private answers = 0
  private scripts: AnswerScriptV1[] = []
  log: ChatV1Log = { handshakes: [], events: [] }

  constructor(private readonly main: ChatHub) {}

  script(s: AnswerScriptV1) {
    this.scripts.push(s)
  }

  open(wire: Wire): LiveConnection {
    const peer: Peer = { n: ++this.count, wire, ready: false, running: new Map() }
    this.peers.add(peer)
    return {
      text: (text) => this.frame(peer, text),
      closed: () => {
        for (const t of peer.running.values()) t.forEach(clearTimeout)
        this.peers.delete(peer)
      },
    }
  }

  drop(): number {
    const all = [...this.peers]
    for (const p of all) {
      this.send(p, { t: 'disconnect' })
      p.wire.close(1000, 'server disconnect')
    }
    return all.length
  }

  openSockets() {
    return [...this.peers].filter((p) => p.ready).length
  }

  reset() {
    for (const p of [...this.peers]) p.wire.terminate()
    this.log = { handshakes: [], events: [] }
    this.scripts = []
    this.answers = 0
  }

  private send(p: Peer, f: Frame) {
    p.wire.send(JSON.stringify(f))
  }

  private event(p: Peer, e: string, payload: Rec) {
    this.send(p, { t: 'event', e, d: { payload } })
  }

  private frame(p: Peer, text: string) {
    const f = readFrame(text)
    if (!f) return
    if (f.t === 'auth') {
      const token = typeof f.auth.token === 'string' ? f.auth.token : ''
      const accepted = this.main.validTokens.has(token)
      this.log.handshakes.push({ socket: p.n, token, accepted })
      if (!accepted) {
        this.send(p, { t: 'refused', message: 'auth' })
        p.wire.close(4401, 'auth')
        return
      }
      p.ready = true
      this.send(p, { t: 'ok' })
      return
    }
    if (f.t !== 'event' || !p.ready) return
    const d = f.d && typeof f.d === 'object' ? (f.d as Rec) : {}
    const payload = d.payload && typeof d.payload === 'object' ? (d.payload as Rec) : {}
    this.log.events.push({ socket: p.n, event: f.e, payload })
    if (f.e === 'send') this.answer(p, payload)
    else if (f.e === 'stop_generation') {
      const id = String(payload.record_id ?? '')
      p.running.get(id)?.forEach(clearTimeout)
      p.running.delete(id)
    }
  }

  private answer(p: Peer, q: Rec) {
    const request_id = String(q.request_id ?? '')
    const session_id = String(q.session_id ?? '')
    const content = String(q.content ?? '')
    const n = ++this.answers
    const history = this.main.history.get(session_id)
    if (q.stream === 'disable') {
      setTimeout(() => this.event(p, 'reply', { record_id: `a1-${n}`, request_id, session_id, content: BLESSING, is_final: true, is_from_self: false, timestamp: Date.now(), reply_method: 1 }), 80)
      return
    }
    const s = this.scripts.shift() ?? {}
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
    p.running.set(aId, timers)
    let at = 0
    const later = (fn: () => void) => timers.push(setTimeout(fn, (at += delay)))
    if (s.references) later(() => this.event(p, 'reference', { record_id: aId, references: s.references! }))
    if (s.thought) {
      const proc = (status: string) => ({ record_id: aId, procedures: [{ status, name: 'thinking', title: status === 'success' ? '思考完成' : '正在思考', icon: '', elapsed: 800, debugging: { content: s.thought } }] })
      later(() => this.event(p, 'thought', proc('processing')))
      later(() => this.event(p, 'thought', proc('success')))
    }
    for (let end = size; end < reply.length + size; end += size) {
      const part = reply.slice(0, Math.min(end, reply.length))
      const final = end >= reply.length
      later(() => {
        this.event(p, 'reply', { record_id: aId, request_id, session_id, content: part, is_final: final, is_from_self: false, timestamp: Date.now(), loading_message: false, reply_method: 1, can_rating: true })
        if (final) {
          p.running.delete(aId)
          history?.push({ recordId: aId, sessionId: session_id, replyMethod: 1, content: part, timestamp: Math.floor(Date.now() / 1000) })
        }
      })
    }
  }
}

const hubs = new WeakMap<ChatHub, ChatHubV1>()

export function chatV1Of(main: ChatHub): ChatHubV1 {
  let hub = hubs.get(main)
  if (!hub) {
    hub = new ChatHubV1(main)
    hubs.set(main, hub)
  }
  return hub
}
