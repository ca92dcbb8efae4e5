// What both chat protocols' sockets share in the sandbox: the peers on a named-event socket server,
// the token handshake (a token the AI service handed out, else refused), the answers running on a
// peer (their timers go with the peer), and the test hooks that drop every line or count the open
// ones. The server itself is the socket library's; the sandbox's HTTP server carries it.
import type { Server, Socket } from 'socket.io'

export type Rec = Record<string, unknown>

export interface Running {
  timers: ReturnType<typeof setTimeout>[]
  /** what a stopped answer still owes (a history record) */
  finish?: () => void
}

export interface Peer {
  n: number
  socket: Socket
  /** answers running: record id -> their timers */
  running: Map<string, Running>
}

export type Handshake = { socket: number; token: string; accepted: boolean; transport: string }

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export abstract class ChatPeers {
  protected peers = new Set<Peer>()
  private count = 0

  /** whether a handshake's token was handed out by the AI service */
  protected abstract accepts(token: string): boolean
  protected abstract handshake(h: Handshake): void
  /** an event of a peer past its handshake */
  protected abstract onEvent(p: Peer, event: string, d: Rec): void
  protected onClosed(_p: Peer, _reason: string): void {}

  /** Serves this protocol on a socket server of the sandbox's. */
  serve(io: Server) {
    io.use((s, next) => {
      const n = ++this.count
      s.data.n = n
      const token = isRecord(s.handshake.auth) && typeof s.handshake.auth.token === 'string' ? s.handshake.auth.token : ''
      const accepted = this.accepts(token)
      this.handshake({ socket: n, token, accepted, transport: s.conn.transport.name })
      next(accepted ? undefined : new Error('auth'))
    })
    io.on('connection', (socket) => {
      const peer: Peer = { n: Number(socket.data.n), socket, running: new Map() }
      this.peers.add(peer)
      socket.onAny((event: string, d: unknown) => this.onEvent(peer, event, isRecord(d) ? d : {}))
      socket.on('disconnect', (reason) => {
        for (const r of peer.running.values()) r.timers.forEach(clearTimeout)
        peer.running.clear()
        this.peers.delete(peer)
        this.onClosed(peer, reason)
      })
    })
  }

  /** `server`: the service ends the session (no automatic return); `transport`: the line is cut. */
  drop(mode: 'server' | 'transport' = 'server'): number {
    const all = [...this.peers]
    for (const p of all) {
      if (mode === 'server') p.socket.disconnect(true)
      else p.socket.conn.close()
    }
    return all.length
  }

  openSockets() {
    return this.peers.size
  }

  /** the transport each open socket runs on now ("websocket" or "polling") */
  transports() {
    return [...this.peers].map((p) => p.socket.conn.transport.name)
  }

  protected terminateAll() {
    for (const p of [...this.peers]) p.socket.conn.close()
  }

  /** Ends a running answer now: its timers stop and what it owes is kept. */
  protected stopRun(p: Peer, id: string) {
    const run = p.running.get(id)
    if (!run) return
    run.timers.forEach(clearTimeout)
    p.running.delete(id)
    run.finish?.()
  }

  protected send(p: Peer, event: string, d: unknown) {
    p.socket.emit(event, d)
  }
}
