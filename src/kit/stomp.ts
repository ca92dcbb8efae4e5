// A small STOMP 1.2 client over the kit's socket task. CONNECT is the first frame of every socket
// and nothing is carried over from an earlier socket; frames arriving after a close are dropped.
// Nothing is ever printed: CONNECT carries the session cookie.
import { connectSocket, type SocketTask } from './socket'
import { beatEvery, decodeFrames, encodeFrame, heartBeat, type StompFrame } from './stompFrame'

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
  /** what this side offers to send and wants to receive, in ms */
  heartbeat?: [number, number]
}

// a close of our own when the other side has fallen silent (not 1000: the page reconnects)
export const SILENT_CLOSE = 4001

export function openStomp(o: StompOptions): StompSession {
  const task: SocketTask = connectSocket({ url: o.url })
  const [offerOut, offerIn] = o.heartbeat ?? [10000, 10000]
  let connected = false
  let closed = false
  // once we close, whatever the socket still delivers is dropped
  let closing = false
  let rest = ''
  let seq = 0
  let lastHeard = Date.now()
  let beatOut: ReturnType<typeof setInterval> | undefined
  let watch: ReturnType<typeof setInterval> | undefined
  const subs = new Map<string, (m: StompMessage) => void>()

  const send = (f: StompFrame) => {
    if (!closed) task.send({ data: encodeFrame(f) })
  }
  const stopTimers = () => {
    clearInterval(beatOut)
    clearInterval(watch)
  }

  const session: StompSession = {
    get connected() {
      return connected
    },
    subscribe(destination, onMessage) {
      const id = `sub-${seq++}`
      subs.set(id, onMessage)
      send({ command: 'SUBSCRIBE', headers: { id, destination }, body: '' })
      return id
    },
    close(code = 1000, reason = '') {
      if (closed || closing) return
      if (connected) send({ command: 'DISCONNECT', headers: {}, body: '' })
      connected = false
      closing = true
      stopTimers()
      task.close({ code, reason })
    },
  }

  function onFrame(f: StompFrame) {
    if (f.command === 'CONNECTED') {
      connected = true
      const [serverOut, serverIn] = heartBeat(f.headers['heart-beat'])
      const out = beatEvery(offerOut, serverIn)
      const inn = beatEvery(serverOut, offerIn)
      if (out) beatOut = setInterval(() => !closed && task.send({ data: '\n' }), out)
      if (inn) watch = setInterval(() => Date.now() - lastHeard > inn * 2 && session.close(SILENT_CLOSE, 'heart-beat'), inn)
      o.onConnected(session)
    } else if (f.command === 'MESSAGE') {
      subs.get(f.headers.subscription ?? '')?.({ body: f.body, headers: f.headers })
    } else if (f.command === 'ERROR') {
      session.close(4002, 'stomp error')
    }
  }

  task.onOpen(() => {
    send({ command: 'CONNECT', headers: { 'accept-version': '1.2,1.1,1.0', 'heart-beat': `${offerOut},${offerIn}`, ...o.connectHeaders }, body: '' })
  })
  task.onMessage((e) => {
    if (closed || closing || typeof e.data !== 'string') return
    lastHeard = Date.now()
    const got = decodeFrames(rest + e.data)
    rest = got.rest
    for (const f of got.frames) {
      if (closed || closing) return
      onFrame(f)
    }
  })
  task.onClose((e) => {
    if (closed) return
    closed = true
    connected = false
    stopTimers()
    subs.clear()
    o.onClose({ code: e.code, reason: e.reason })
  })
  task.onError(() => {
    // the close event that follows drives what comes next
    connected = false
  })
  return session
}
