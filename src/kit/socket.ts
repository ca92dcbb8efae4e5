// A socket task over the browser's WebSocket, in the shape the pages use.
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  send(opts: { data: string | ArrayBuffer }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string | ArrayBuffer }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  readonly readyState: number
}

/**
 * A relative address is resolved against the page and takes the page's security along: on an https
 * page '/x' becomes wss on the same host, on an http page ws. An address that already says ws or
 * wss, or a run with no location, passes through unchanged.
 */
function absolute(url: string) {
  if (/^wss?:\/\//.test(url) || typeof location === 'undefined') return url
  const u = new URL(url, location.href)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

export interface SocketOptions {
  url: string
  protocols?: string[]
  timeout?: number
}

let factory: ((opts: SocketOptions) => SocketTask) | null = null

/** Tests put their own socket ends here (null: the browser's WebSocket again). */
export function setSocketTransport(f: ((opts: SocketOptions) => SocketTask) | null) {
  factory = f
}

export function connectSocket(opts: SocketOptions): SocketTask {
  if (factory) return factory(opts)
  const ws = new WebSocket(absolute(opts.url), opts.protocols)
  ws.binaryType = 'arraybuffer'
  // Closing a socket that is still connecting makes the browser fail it, so a timeout reaches the
  // caller through onError and onClose, like any failed connection.
  const opened = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, opts.timeout ?? NETWORK_TIMEOUT)
  ws.addEventListener('open', () => clearTimeout(opened))
  // A connection that fails has no open event, so the close must stop the timer too.
  ws.addEventListener('close', () => clearTimeout(opened))
  return {
    send: ({ data }) => ws.send(data),
    // The browser accepts 1000 or 3000 to 4999 here and throws for other codes.
    close: (o) => ws.close(o?.code ?? 1000, o?.reason),
    // Handlers add up instead of replacing one another, and one added after the event has fired is
    // not called for it.
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: e.data })),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
    onError: (fn) => ws.addEventListener('error', () => fn({ errMsg: 'socket error' })),
    get readyState() {
      return ws.readyState
    },
  }
}
