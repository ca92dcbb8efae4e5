// What both chat protocols' sockets share in the sandbox: the peers, the token handshake (a
// token the AI service handed out, else refused with 4401), the answers running on a peer (their
// timers go with the peer), and the test hooks that drop every line or count the open ones.
import { readFrame, type Frame } from '@/kit/eventSocket'
import type { LiveConnection, Wire } from '../live/hub'

export type Rec = Record<string, unknown>

export interface Running {
  timers: ReturnType<typeof setTimeout>[]
  /** what a stopped answer still owes (a history record) */
  finish?: () => void
}

export interface Peer {
  n: number
  wire: Wire
  ready: boolean
  /** answers running: record id -> their timers */
  running: Map<string, Running>
}

export type Handshake = { socket: number; token: string; accepted: boolean }

export abstract class ChatPeers {
  protected peers = new Set<Peer>()
  private count = 0

  /** whether a handshake's token was handed out by the AI service */
  protected abstract accepts(token: string): boolean
  protected abstract handshake(h: Handshake): void
  /** an event of a peer past its handshake */
  protected abstract onEvent(p: Peer, event: string, d: Rec): void
  protected onMalformed(): void {}
  protected onClosed(_p: Peer, _code: number): void {}

  open(wire: Wire): LiveConnection {
    const peer: Peer = { n: ++this.count, wire, ready: false, running: new Map() }
    this.peers.add(peer)
    return {
      text: (text) => this.frame(peer, text),
      closed: (code) => {
        for (const r of peer.running.values()) r.timers.forEach(clearTimeout)
        peer.running.clear()
        this.peers.delete(peer)
        this.onClosed(peer, code)
      },
    }
  }

  /** `server`: the service ends the session (no automatic return); `transport`: the line is cut. */
  drop(mode: 'server' | 'transport' = 'server'): number {
    const all = [...this.peers]
    for (const p of all) {
      if (mode === 'server') {
        this.send(p, { t: 'disconnect' })
        p.wire.close(1000, 'server disconnect')
      } else p.wire.terminate()
    }
    return all.length
  }

  openSockets() {
    return [...this.peers].filter((p) => p.ready).length
  }

  protected terminateAll() {
    for (const p of [...this.peers]) p.wire.terminate()
  }

  /** Ends a running answer now: its timers stop and what it owes is kept. */
  protected stopRun(p: Peer, id: string) {
    const run = p.running.get(id)
    if (!run) return
    run.timers.forEach(clearTimeout)
    p.running.delete(id)
    run.finish?.()
  }

  protected send(p: Peer, f: Frame) {
    p.wire.send(JSON.stringify(f))
  }

  private frame(p: Peer, text: string) {
    const f = readFrame(text)
    if (!f) return this.onMalformed()
    if (f.t === 'auth') {
      const token = typeof f.auth.token === 'string' ? f.auth.token : ''
      const accepted = this.accepts(token)
      this.handshake({ socket: p.n, token, accepted })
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
    this.onEvent(p, f.e, f.d && typeof f.d === 'object' ? (f.d as Rec) : {})
  }
}
