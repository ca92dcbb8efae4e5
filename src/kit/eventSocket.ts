// The kit's door to the named-event socket library: WebSocket first with long polling behind it
// (long polling alone where the browser has no WebSocket), credentials sent, the auth record asked
// for at every attempt, and the library's own reconnection with its reports. The library is loaded
// with the first socket, so only the pages that open one carry its bytes. Events sent while the
// line is down, the library not loaded yet included, are held and go out in order once it stands;
// a connection the server refused, or a download of the library that failed, is asked for again
// only after a growing pause. Nothing is ever printed.
import type { Socket, SocketOptions, ManagerOptions } from 'socket.io-client'

/** The library's reasons: "io server disconnect", "io client disconnect", "ping timeout", "transport close", ... */
export type DisconnectReason = string

/** What the socket reports about its connection, beside the server's own events. */
export interface EventSocketStates {
  connect: void
  connect_error: { message: string }
  disconnect: DisconnectReason
  /** the number of attempts it took */
  reconnect: number
  reconnect_attempt: number
  reconnect_error: { message: string }
  reconnect_failed: void
  /** the connection manager's transport failed */
  error: { message: string }
}

export interface EventSocketOptions {
  /** absolute or same-origin address of the endpoint, its path included */
  url: string
  /** asked at every attempt; a throw counts as an empty record */
  auth?: () => Record<string, unknown>
  /** take a lost connection up again by itself (default true) */
  reconnection?: boolean
  reconnectionDelay?: number
  reconnectionDelayMax?: number
  reconnectionAttempts?: number
  /** spread of each pause (0: the pauses double exactly) */
  randomizationFactor?: number
  /** an attempt that has not connected within this time counts as failed */
  timeout?: number
}

type Listener = (payload: unknown) => void
type StateName = keyof EventSocketStates

export interface EventSocket {
  readonly connected: boolean
  readonly active: boolean
  connect(): void
  disconnect(): void
  /** sent now while connected, else held until the line stands */
  emit(event: string, payload: unknown): void
  /** the held events, handed over and forgotten (for a socket that takes this one's place) */
  takeUnsent(): Array<[event: string, payload: unknown]>
  on(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
  onState<K extends StateName>(name: K, fn: (payload: EventSocketStates[K]) => void): void
}

let library: Promise<typeof import('socket.io-client')> | null = null
const load = () =>
  (library ??= import('socket.io-client').catch((e: unknown) => {
    // the next socket tries the download again
    library = null
    throw e
  }))

let base: string | null = null

/** Tests name the origin that same-origin socket addresses resolve against (null: the page's). */
export function setEventSocketBase(origin: string | null) {
  base = origin
}

/** The library takes the origin as its address and the path apart; the path keeps the default namespace. */
export function socketAddress(url: string): { origin: string; path: string } {
  const at = base ?? (typeof location === 'undefined' ? 'http://localhost/' : location.href)
  const u = new URL(url, at)
  const scheme = u.protocol === 'wss:' ? 'https:' : u.protocol === 'ws:' ? 'http:' : u.protocol
  return { origin: `${scheme}//${u.host}`, path: u.pathname }
}

const message = (e: unknown) => ({ message: e instanceof Error ? e.message : String(e ?? '') })

export function openEventSocket(o: EventSocketOptions): EventSocket {
  const delay = o.reconnectionDelay ?? 1000
  const max = o.reconnectionDelayMax ?? 10000
  const listeners = new Map<string, Set<Listener>>()
  const states = new Map<string, Set<(p: unknown) => void>>()
  let socket: Socket | null = null
  // the library is on its way
  let loading = false
  // the caller wants a connection (connect asked, no disconnect since)
  let active = false
  // attempts refused or failed since the last connection, failed downloads of the library included
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // events handed over while the line was not up, oldest first
  let held: Array<[string, unknown]> = []

  const takeHeld = () => {
    const out = held
    held = []
    return out
  }
  const state = (name: StateName, payload?: unknown) => states.get(name)?.forEach((fn) => fn(payload))
  const pause = (n: number) => Math.min(max, delay * 2 ** Math.max(0, n - 1))

  function auth(cb: (data: object) => void) {
    let data: Record<string, unknown> = {}
    try {
      data = o.auth?.() ?? {}
    } catch {
      data = {}
    }
    cb(data)
  }

  function make(io: (typeof import('socket.io-client'))['io']): Socket {
    const { origin, path } = socketAddress(o.url)
    const options: Partial<ManagerOptions & SocketOptions> = {
      path,
      // without a WebSocket constructor the library loses the transport's failure and never falls
      // back, so such a browser goes on long polling alone
      transports: typeof globalThis.WebSocket === 'function' ? ['websocket', 'polling'] : ['polling'],
      // a refused WebSocket falls back to long polling on the same attempt
      tryAllTransports: true,
      withCredentials: true,
      autoConnect: false,
      // every socket keeps its own connection, so closing one leaves no other without its line
      forceNew: true,
      auth,
      reconnection: o.reconnection ?? true,
      reconnectionDelay: delay,
      reconnectionDelayMax: max,
      reconnectionAttempts: o.reconnectionAttempts ?? Infinity,
      randomizationFactor: o.randomizationFactor ?? 0,
    }
    if (o.timeout !== undefined) options.timeout = o.timeout
    const s = io(origin, options)
    s.on('connect', () => {
      failures = 0
      for (const [event, payload] of takeHeld()) s.emit(event, payload)
      state('connect')
    })
    s.on('connect_error', (e) => {
      failures += 1
      state('connect_error', message(e))
    })
    s.on('disconnect', (reason) => state('disconnect', reason))
    s.onAny((event: string, payload: unknown) => listeners.get(event)?.forEach((fn) => fn(payload)))
    s.io.on('reconnect', (n) => state('reconnect', n))
    s.io.on('reconnect_attempt', (n) => state('reconnect_attempt', n))
    s.io.on('reconnect_error', (e) => state('reconnect_error', message(e)))
    s.io.on('reconnect_failed', () => state('reconnect_failed'))
    s.io.on('error', (e) => state('error', message(e)))
    return s
  }

  function bring() {
    loading = true
    load().then(
      ({ io }) => {
        loading = false
        socket = make(io)
        if (active) open()
      },
      (e: unknown) => {
        loading = false
        failures += 1
        state('connect_error', message(e))
      },
    )
  }

  function open() {
    timer = undefined
    if (!active) return
    if (!socket) {
      if (!loading) bring()
    } else if (!socket.connected) socket.connect()
  }

  bring()

  return {
    get connected() {
      return !!socket?.connected
    },
    get active() {
      return active
    },
    connect() {
      active = true
      if (loading || socket?.connected || timer) return
      // a server that refused the last attempts is not asked again at once
      if (failures) timer = setTimeout(open, pause(failures))
      else open()
    },
    disconnect() {
      active = false
      clearTimeout(timer)
      timer = undefined
      socket?.disconnect()
    },
    emit(event, payload) {
      if (socket?.connected) socket.emit(event, payload)
      else held.push([event, payload])
    },
    takeUnsent: takeHeld,
    on(event, fn) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(fn)
    },
    off(event, fn) {
      if (fn) listeners.get(event)?.delete(fn)
      else listeners.delete(event)
    },
    onState(name, fn) {
      let set = states.get(name)
      if (!set) states.set(name, (set = new Set()))
      set.add(fn as (p: unknown) => void)
    },
  }
}
