// The live channel's STOMP endpoint: sessions that CONNECT with the session cookie, subscriptions
// to "/topic/shopAuctionInfo<id>", pushes to every subscription of a destination, heart-beats, and
// the control hooks of tests (push a frame, drop sockets abnormally or close them normally).
// One hub per sandbox store; nothing is printed, and the recordings never keep the token.
import { beatEvery, decodeFrames, encodeFrame, heartBeat, type StompFrame } from '@/kit/stompFrame'
import { parseCookies } from '../http'
import type { Store } from '../store'

/** One socket's far end: what the hub may do to it. */
export interface Wire {
  send(text: string): void
  close(code: number, reason: string): void
  /** cut without a close frame (the client sees 1006) */
  terminate(): void
}

export interface LiveConnection {
  text(data: string): void
  closed(code: number, reason: string): void
}

interface Sub {
  id: string
  destination: string
}

interface Peer {
  n: number
  wire: Wire
  connected: boolean
  /** the session's company, when the CONNECT cookie names a valid session */
  companyId: string
  memberId: string
  subs: Sub[]
  beat?: ReturnType<typeof setInterval>
}

export interface LiveLog {
  connects: Array<{ socket: number; headers: Record<string, string>; authenticated: boolean; memberId: string; companyId: string }>
  subscribes: Array<{ socket: number; id: string; destination: string }>
  closes: Array<{ socket: number; code: number; reason: string }>
  frames: Array<{ socket: number; command: string }>
}

export const TOPIC = '/topic/shopAuctionInfo'
// what the endpoint offers: beats both ways at 10 s, as a platform broker would
const SERVER_BEAT: [number, number] = [10000, 10000]

/** Work the auction side does every second while pages listen (phase changes, settling). */
type Ticker = (hub: LiveHub) => void
const tickers: Ticker[] = []
export function onLiveTick(t: Ticker) {
  tickers.push(t)
}

export class LiveHub {
  private peers = new Set<Peer>()
  private count = 0
  private seq = 0
  private tick?: ReturnType<typeof setInterval>
  private refusals = 0
  log: LiveLog = { connects: [], subscribes: [], closes: [], frames: [] }
  /** what the ticker last pushed per listing, so a phase is pushed once */
  readonly lastPhase = new Map<string, string>()

  constructor(readonly store: Store) {}

  open(wire: Wire): LiveConnection {
    const peer: Peer = { n: ++this.count, wire, connected: false, companyId: '', memberId: '', subs: [] }
    this.peers.add(peer)
    let rest = ''
    return {
      text: (text) => {
        const got = decodeFrames(rest + text)
        rest = got.rest
        for (const f of got.frames) this.frame(peer, f)
      },
      closed: (code, reason) => {
        clearInterval(peer.beat)
        this.peers.delete(peer)
        this.log.closes.push({ socket: peer.n, code, reason })
        this.idle()
      },
    }
  }

  /** listings some page listens to */
  listened(): string[] {
    const ids = new Set<string>()
    for (const p of this.peers) for (const s of p.subs) if (s.destination.startsWith(TOPIC)) ids.add(s.destination.slice(TOPIC.length))
    return [...ids]
  }

  /** A MESSAGE to every subscription of the destination; `company` limits it to that company's sessions. */
  push(destination: string, body: unknown, company?: string): number {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    let sent = 0
    for (const p of this.peers) {
      if (!p.connected || (company !== undefined && p.companyId !== company)) continue
      for (const s of p.subs) {
        if (s.destination !== destination) continue
        this.send(p, {
          command: 'MESSAGE',
          headers: { subscription: s.id, 'message-id': String(++this.seq), destination, 'content-type': 'application/json;charset=UTF-8', 'content-length': String(Buffer.byteLength(text)) },
          body: text,
        })
        sent++
      }
    }
    return sent
  }

  pushListing(listingId: string, body: unknown, company?: string) {
    return this.push(TOPIC + listingId, body, company)
  }

  /** Every open socket cut (`terminate`, seen as 1006) or closed with a code. */
  drop(mode: 'terminate' | 'close', code = 1000, reason = ''): number {
    const all = [...this.peers]
    for (const p of all) {
      if (mode === 'terminate') p.wire.terminate()
      else p.wire.close(code, reason)
    }
    return all.length
  }

  /** the next `times` CONNECTs are answered with ERROR and closed */
  refuse(times: number) {
    this.refusals = Math.max(0, Math.trunc(times) || 0)
  }

  openSockets() {
    return this.peers.size
  }

  reset() {
    this.log = { connects: [], subscribes: [], closes: [], frames: [] }
    this.lastPhase.clear()
    this.refusals = 0
  }

  private send(p: Peer, f: StompFrame) {
    p.wire.send(encodeFrame(f))
  }

  private frame(p: Peer, f: StompFrame) {
    this.log.frames.push({ socket: p.n, command: f.command })
    if (!p.connected && f.command !== 'CONNECT' && f.command !== 'STOMP') {
      // a frame before CONNECT is a protocol error
      this.send(p, { command: 'ERROR', headers: { message: 'CONNECT first' }, body: '' })
      p.wire.close(1002, 'protocol error')
      return
    }
    switch (f.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.connect(p, f)
      case 'SUBSCRIBE': {
        const sub = { id: f.headers.id ?? '', destination: f.headers.destination ?? '' }
        p.subs.push(sub)
        this.log.subscribes.push({ socket: p.n, ...sub })
        this.ticking()
        return
      }
      case 'UNSUBSCRIBE':
        p.subs = p.subs.filter((s) => s.id !== f.headers.id)
        return
      case 'DISCONNECT':
        p.connected = false
        if (f.headers.receipt) this.send(p, { command: 'RECEIPT', headers: { 'receipt-id': f.headers.receipt }, body: '' })
        return
      default:
        return
    }
  }

  private connect(p: Peer, f: StompFrame) {
    const token = parseCookies(f.headers.Cookie ?? f.headers.cookie)._authI ?? ''
    const session = token ? this.store.validSession(token) : undefined
    const headers = { ...f.headers }
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'cookie') headers[k] = headers[k].replace(/(_authI=)[^;]*/, '$1[redacted]')
    this.log.connects.push({ socket: p.n, headers, authenticated: Boolean(session), memberId: session?.memberId ?? '', companyId: session?.companyId ?? '' })
    if (this.refusals > 0) {
      this.refusals--
      this.send(p, { command: 'ERROR', headers: { message: 'refused' }, body: '' })
      p.wire.close(1011, 'refused')
      return
    }
    p.connected = true
    p.companyId = session?.companyId ?? ''
    p.memberId = session?.memberId ?? ''
    const [clientOut, clientIn] = heartBeat(f.headers['heart-beat'])
    const out = beatEvery(SERVER_BEAT[0], clientIn)
    const accepts = beatEvery(clientOut, SERVER_BEAT[1])
    this.send(p, { command: 'CONNECTED', headers: { version: '1.2', 'heart-beat': `${out ? SERVER_BEAT[0] : 0},${accepts ? SERVER_BEAT[1] : 0}`, server: 'vodazi-sandbox' }, body: '' })
    if (out) {
      p.beat = setInterval(() => p.wire.send('\n'), out)
      p.beat.unref?.()
    }
  }

  private ticking() {
    if (this.tick) return
    this.tick = setInterval(() => {
      for (const t of tickers) t(this)
    }, 1000)
    this.tick.unref?.()
  }

  private idle() {
    if (this.peers.size || !this.tick) return
    clearInterval(this.tick)
    this.tick = undefined
  }
}

const hubs = new WeakMap<Store, LiveHub>()

export function liveOf(store: Store): LiveHub {
  let hub = hubs.get(store)
  if (!hub) {
    hub = new LiveHub(store)
    hubs.set(store, hub)
  }
  return hub
}
