// The kit's door to the STOMP client library: one library client per socket, over the kit's socket
// task (which tests replace with their own ends). The library's own reconnect is off, as the page
// supervises, and so is its debug output: CONNECT carries the session cookie. The library is
// fetched with the first channel that opens, not with the app.
import type { Client, IStompSocket } from '@stomp/stompjs'
import { connectSocket } from './socket'

export interface CloseEvent {
  code: number
  reason: string
}

export interface StompMessage {
  body: string
  headers: Record<string, string>
}

export interface StompSession {
  readonly connected: boolean
  subscribe(destination: string, onMessage: (m: StompMessage) => void): string
  /** closes the socket; the close event follows as for any close */
  close(code?: number, reason?: string): void
}

export interface StompOptions {
  url: string
  connectHeaders: Record<string, string>
  onConnected: (s: StompSession) => void
  onClose: (e: CloseEvent) => void
}

// closes of our own that are not 1000, so the page reconnects after them
export const SILENT_CLOSE = 4001
export const ERROR_CLOSE = 4002

/** The kit's socket task in the shape the library drives; `close()` closes with what `closeAs` says. */
function stompSocket(url: string, closeAs: () => CloseEvent): IStompSocket {
  const task = connectSocket({ url })
  const socket: IStompSocket = {
    url,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    binaryType: 'arraybuffer',
    get readyState() {
      return task.readyState
    },
    send: (data) => task.send({ data: data as string | ArrayBuffer }),
    close: () => task.close(closeAs()),
  }
  task.onOpen(() => socket.onopen?.())
  task.onMessage((e) => socket.onmessage?.({ data: e.data }))
  task.onClose((e) => socket.onclose?.(e))
  task.onError((e) => socket.onerror?.(e))
  return socket
}

export function openStomp(o: StompOptions): StompSession {
  let client: Client | null = null
  let closeAs: CloseEvent = { code: 1000, reason: '' }
  // a close was asked: pushes still on their way are dropped
  let closing = false
  let reported = false
  let guard: ReturnType<typeof setTimeout> | undefined
  const report = (e: CloseEvent) => {
    clearTimeout(guard)
    if (reported) return
    reported = true
    o.onClose(e)
  }

  const session: StompSession = {
    get connected() {
      return !closing && Boolean(client?.connected)
    },
    subscribe(destination, onMessage) {
      // a session closed meanwhile has nothing to subscribe on: the close event drives what follows
      if (closing || !client?.connected) return ''
      return client.subscribe(destination, (m) => {
        if (!closing) onMessage({ body: m.body, headers: m.headers as Record<string, string> })
      }).id
    },
    close(code = 1000, reason = '') {
      if (closing) return
      closing = true
      closeAs = { code, reason }
      const c = client
      // before the library came, or before it made its socket, there is no socket to close
      if (!c?.webSocket) {
        void c?.deactivate()
        queueMicrotask(() => report(closeAs))
        return
      }
      // DISCONNECT, then the socket closes on its receipt; a server that never answers does not keep it open
      void c.deactivate()
      guard = setTimeout(() => c.forceDisconnect(), 1000)
    },
  }

  void import('@stomp/stompjs').then(({ Client }) => {
    if (closing) return
    const c = new Client({
      webSocketFactory: () => stompSocket(o.url, () => closeAs),
      connectHeaders: o.connectHeaders,
      reconnectDelay: 0,
      debug: () => undefined,
      onConnect: () => o.onConnected(session),
      onHeartbeatLost: () => {
        closeAs = { code: SILENT_CLOSE, reason: 'heart-beat' }
      },
      onStompError: () => {
        // the server ends the session after an ERROR; we do not wait for it
        if (closing) return
        closing = true
        closeAs = { code: ERROR_CLOSE, reason: 'stomp error' }
        c.forceDisconnect()
      },
      onWebSocketClose: (e: CloseEvent) => {
        closing = true
        void c.deactivate()
        report({ code: e.code, reason: e.reason })
      },
    })
    client = c
    c.activate()
  }, () => {
    // the library could not be fetched: a socket that never opened, as a browser reports it
    closing = true
    report({ code: 1006, reason: '' })
  })
  return session
}
