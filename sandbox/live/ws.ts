// A small WebSocket server end (RFC 6455) on node:http's upgrade: text frames, ping/pong and the
// closing handshake; enough for the live channel, with nothing beyond node itself.
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'
const MAX_FRAME = 1024 * 1024

export interface WireEvents {
  text(data: string): void
  /** the socket is gone; code 1006 when no close frame came */
  closed(code: number, reason: string): void
}

export class WireSocket {
  private buffer = Buffer.alloc(0)
  private parts: Buffer[] = []
  private done = false
  private sentClose = false

  constructor(
    private readonly socket: Duplex,
    private readonly events: WireEvents,
  ) {
    socket.on('data', (chunk: Buffer) => this.read(chunk))
    socket.on('close', () => this.finish(1006, ''))
    socket.on('error', () => socket.destroy())
  }

  send(text: string) {
    if (this.done || this.sentClose) return
    this.write(0x1, Buffer.from(text, 'utf8'))
  }

  /** the closing handshake with this code; the socket ends when the peer answers (or soon after) */
  close(code = 1000, reason = '') {
    if (this.done || this.sentClose) return
    this.sentClose = true
    const r = Buffer.from(reason, 'utf8').subarray(0, 123)
    const payload = Buffer.alloc(2 + r.length)
    payload.writeUInt16BE(code, 0)
    r.copy(payload, 2)
    this.write(0x8, payload)
    setTimeout(() => this.socket.destroy(), 1000).unref()
  }

  /** the TCP connection cut without a close frame: the browser reports 1006 */
  terminate() {
    this.socket.destroy()
  }

  private write(opcode: number, payload: Buffer) {
    const len = payload.length
    const head = len < 126 ? Buffer.from([0x80 | opcode, len]) : len < 65536 ? Buffer.alloc(4) : Buffer.alloc(10)
    if (len >= 126 && len < 65536) {
      head[0] = 0x80 | opcode
      head[1] = 126
      head.writeUInt16BE(len, 2)
    } else if (len >= 65536) {
      head[0] = 0x80 | opcode
      head[1] = 127
      head.writeBigUInt64BE(BigInt(len), 2)
    }
    this.socket.write(Buffer.concat([head, payload]))
  }

  private finish(code: number, reason: string) {
    if (this.done) return
    this.done = true
    this.events.closed(code, reason)
  }

  private read(chunk: Buffer) {
    this.buffer = Buffer.concat([this.buffer, chunk])
    for (;;) {
      if (this.buffer.length < 2) return
      const b0 = this.buffer[0]
      const b1 = this.buffer[1]
      let len = b1 & 0x7f
      let at = 2
      if (len === 126) {
        if (this.buffer.length < 4) return
        len = this.buffer.readUInt16BE(2)
        at = 4
      } else if (len === 127) {
        if (this.buffer.length < 10) return
        len = Number(this.buffer.readBigUInt64BE(2))
        at = 10
      }
      if (len > MAX_FRAME) return this.socket.destroy()
      const masked = (b1 & 0x80) !== 0
      const need = at + (masked ? 4 : 0) + len
      if (this.buffer.length < need) return
      const mask = masked ? this.buffer.subarray(at, at + 4) : null
      const payload = Buffer.from(this.buffer.subarray(at + (masked ? 4 : 0), need))
      if (mask) for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3]
      this.buffer = this.buffer.subarray(need)
      this.frame(b0 & 0x0f, (b0 & 0x80) !== 0, payload)
    }
  }

  private frame(opcode: number, fin: boolean, payload: Buffer) {
    if (opcode === 0x8) {
      const code = payload.length >= 2 ? payload.readUInt16BE(0) : 1005
      const reason = payload.length > 2 ? payload.subarray(2).toString('utf8') : ''
      if (!this.sentClose) this.close(code === 1005 ? 1000 : code, reason)
      this.finish(code, reason)
      this.socket.end()
      return
    }
    if (opcode === 0x9) return this.write(0xa, payload)
    if (opcode === 0xa) return
    if (opcode === 0x1 || opcode === 0x0) {
      this.parts.push(payload)
      if (!fin) return
      const text = Buffer.concat(this.parts).toString('utf8')
      this.parts = []
      if (!this.done) this.events.text(text)
    }
  }
}

/** Completes the handshake of an upgrade request; false when it is not a WebSocket request. */
export function acceptUpgrade(req: IncomingMessage, socket: Duplex, events: (wire: WireSocket) => WireEvents): WireSocket | null {
  const key = req.headers['sec-websocket-key']
  if (typeof key !== 'string' || String(req.headers.upgrade).toLowerCase() !== 'websocket') return null
  const accept = createHash('sha1').update(key + GUID).digest('base64')
  socket.write(['HTTP/1.1 101 Switching Protocols', 'Upgrade: websocket', 'Connection: Upgrade', `Sec-WebSocket-Accept: ${accept}`, '', ''].join('\r\n'))
  let handlers: WireEvents | null = null
  const wire = new WireSocket(socket, {
    text: (t) => handlers?.text(t),
    closed: (c, r) => handlers?.closed(c, r),
  })
  handlers = events(wire)
  return wire
}
