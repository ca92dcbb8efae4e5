// The live channel's STOMP endpoint: sessions that CONNECT with the session cookie, subscriptions
// to "/topic/shopAuctionInfo<id>", pushes to every subscription of a destination, heart-beats, and
// the control hooks of tests (push a frame, drop sockets abnormally or close them normally).
// Frames are read and written with the STOMP client library's own parser and framer; this end
// answers as a STOMP 1.2 broker does. One hub per sandbox store; nothing is printed, and the
// recordings never keep the token.
import { FrameImpl, Parser, type StompHeaders } from '@stomp/stompjs'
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
  /** closed, or ended by an ERROR: nothing more it sends is read */
  gone?: boolean
}

export interface LiveLog {
  connects: Array<{ socket: number; headers: Record<string, string>; authenticated: boolean; memberId: string; companyId: string }>
  subscribes: Array<{ socket: number; id: string; destination: string }>
  closes: Array<{ socket: number; code: number; reason: string }>
  frames: Array<{ socket: number; command: string }>
}

interface StompFrame {
  command: string
  headers: StompHeaders
  body: string
}

export const TOPIC = '/topic/shopAuctionInfo'
// what the endpoint offers: beats both ways at 10 s, as a platform broker would
const SERVER_BEAT: [number, number] = [10000, 10000]
const VERSION = '1.2'
// what a client may send besides CONNECT; the ones this endpoint has no use for are taken and dropped
const CLIENT_COMMANDS = new Set(['SEND', 'SUBSCRIBE', 'UNSUBSCRIBE', 'ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT', 'DISCONNECT'])

/** "cx,cy" of a heart-beat header; 0,0 when absent or unreadable. */
function heartBeat(value: string | undefined): [number, number] {
  const [a, b] = String(value ?? '').split(',').map((n) => Math.max(0, Math.trunc(Number(n)) || 0))
  return [a ?? 0, b ?? 0]
}

/** The interval one side sends at: the larger of what it offers and what the other wants; 0 is none. */
const beatEvery = (canSend: number, wants: number) => (canSend && wants ? Math.max(canSend, wants) : 0)

/** A frame as text on the wire; CONNECTED's header values go unescaped. */
export function frameText(f: StompFrame): string {
  return String(FrameImpl.marshall({ command: f.command, headers: f.headers, body: f.body, escapeHeaderValues: true }))
}

/** Reads a socket's text as it comes, frame by frame (heart-beats between them are skipped). */
export function frameReader(onFrame: (f: StompFrame) => void): (text: string) => void {
  const parser = new Parser(
    (raw) => {
      const f = FrameImpl.fromRawFrame(raw, true)
      onFrame({ command: f.command, headers: f.headers, body: f.body })
    },
    () => undefined,
  )
  return (text) => parser.parseChunk(text)
}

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
    const read = frameReader((f) => this.frame(peer, f))
    return {
      text: (text) => {
        if (!peer.gone) read(text)
      },
      closed: (code, reason) => {
        peer.gone = true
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
          headers: { subscription: s.id, 'message-id': String(++this.seq), destination, 'content-type': 'application/json;charset=UTF-8' },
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
    p.wire.send(frameText(f))
  }

  /** ERROR ends the session: the frame, then the close, and nothing more is read */
  private fail(p: Peer, message: string, f: StompFrame | null, code: number, reason: string) {
    const headers: StompHeaders = { message, 'content-type': 'text/plain' }
    if (f?.headers.receipt) headers['receipt-id'] = f.headers.receipt
    this.send(p, { command: 'ERROR', headers, body: f ? `${f.command}: ${message}` : message })
    p.gone = true
    p.connected = false
    p.wire.close(code, reason)
  }

  private frame(p: Peer, f: StompFrame) {
    this.log.frames.push({ socket: p.n, command: f.command })
    const connecting = f.command === 'CONNECT' || f.command === 'STOMP'
    if (p.connected === connecting) return this.fail(p, connecting ? 'already connected' : 'CONNECT first', f, 1002, 'protocol error')
    if (connecting) return this.connect(p, f)
    if (!CLIENT_COMMANDS.has(f.command)) return this.fail(p, 'unknown command', f, 1002, 'protocol error')
    switch (f.command) {
      case 'SUBSCRIBE': {
        const sub = { id: f.headers.id ?? '', destination: f.headers.destination ?? '' }
        if (!sub.id || !sub.destination) return this.fail(p, 'SUBSCRIBE needs an id and a destination', f, 1002, 'protocol error')
        p.subs.push(sub)
        this.log.subscribes.push({ socket: p.n, ...sub })
        this.ticking()
        break
      }
      case 'UNSUBSCRIBE':
        p.subs = p.subs.filter((s) => s.id !== f.headers.id)
        break
      case 'DISCONNECT':
        p.connected = false
        p.subs = []
        break
    }
    if (f.headers.receipt) this.send(p, { command: 'RECEIPT', headers: { 'receipt-id': f.headers.receipt }, body: '' })
  }

  private connect(p: Peer, f: StompFrame) {
    const token = parseCookies(f.headers.Cookie ?? f.headers.cookie)._authI ?? ''
    const session = token ? this.store.validSession(token) : undefined
    const headers = { ...f.headers }
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'cookie') headers[k] = headers[k].replace(/(_authI=)[^;]*/, '$1[redacted]')
    this.log.connects.push({ socket: p.n, headers, authenticated: Boolean(session), memberId: session?.memberId ?? '', companyId: session?.companyId ?? '' })
    // a client that names no version speaks 1.0
    const versions = (f.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim())
    if (!versions.includes(VERSION)) {
      this.send(p, { command: 'ERROR', headers: { version: VERSION, message: 'version not supported', 'content-type': 'text/plain' }, body: `Supported protocol versions are ${VERSION}` })
      p.gone = true
      p.wire.close(1002, 'protocol error')
      return
    }
    if (this.refusals > 0) {
      this.refusals--
      return this.fail(p, 'refused', null, 1011, 'refused')
    }
    p.connected = true
    p.companyId = session?.companyId ?? ''
    p.memberId = session?.memberId ?? ''
    const [clientOut, clientIn] = heartBeat(f.headers['heart-beat'])
    const out = beatEvery(SERVER_BEAT[0], clientIn)
    const accepts = beatEvery(clientOut, SERVER_BEAT[1])
    this.send(p, { command: 'CONNECTED', headers: { version: VERSION, 'heart-beat': `${out ? SERVER_BEAT[0] : 0},${accepts ? SERVER_BEAT[1] : 0}`, server: 'vodazi-sandbox' }, body: '' })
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
