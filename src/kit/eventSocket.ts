// A socket of named events over the kit's socket task: every frame is one JSON text, an event is a
// name and one payload. The auth record is asked for at every connection attempt, so a fresh token
// travels with each. A connection lost on the way (not closed by either side on purpose) is taken
// up again with a growing pause; a server that ends the session itself is not called again.
// Frames that are not JSON of the expected form are dropped. Nothing is ever printed.
import { connectSocket, type SocketTask } from './socket'

export type DisconnectReason = 'io server disconnect' | 'io client disconnect' | 'transport close' | 'transport error'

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
  /** the transport failed */
  error: { message: string }
}

export interface EventSocketOptions {
  /** absolute or same-origin address of the endpoint (path included) */
  url: string
  /** asked at every attempt; a throw counts as an empty record */
  auth?: () => Record<string, unknown>
  /** take a lost connection up again by itself (default true) */
  reconnection?: boolean
  reconnectionDelay?: number
  reconnectionDelayMax?: number
  reconnectionAttempts?: number
  /** a first attempt that has not opened within this time counts as failed */
  timeout?: number
}

type Listener = (payload: unknown) => void
type StateName = keyof EventSocketStates

export interface EventSocket {
  readonly connected: boolean
  readonly active: boolean
  connect(): void
  disconnect(): void
  emit(event: string, payload: unknown): void
  on(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
  onState<K extends StateName>(name: K, fn: (payload: EventSocketStates[K]) => void): void
}

/** Frames of the wire, both ways. */
export type Frame =
  | { t: 'auth'; auth: Record<string, unknown> }
  | { t: 'ok' }
  | { t: 'refused'; message?: string }
  | { t: 'event'; e: string; d?: unknown }
  | { t: 'disconnect' }

export function readFrame(text: unknown): Frame | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  if (f.t === 'event') return typeof f.e === 'string' && f.e ? { t: 'event', e: f.e, d: f.d } : null
  if (f.t === 'ok' || f.t === 'disconnect') return { t: f.t }
  if (f.t === 'refused') return { t: 'refused', message: typeof f.message === 'string' ? f.message : '' }
  if (f.t === 'auth') return f.auth && typeof f.auth === 'object' ? { t: 'auth', auth: f.auth as Record<string, unknown> } : null
  return null
}

export function openEventSocket(o: EventSocketOptions): EventSocket {
  const base = o.reconnectionDelay ?? 1000
  const max = o.reconnectionDelayMax ?? 10000
  const attempts = o.reconnectionAttempts ?? Infinity
  const auto = o.reconnection ?? true
  const listeners = new Map<string, Set<Listener>>()
  const states = new Map<string, Set<(p: unknown) => void>>()
  let task: SocketTask | null = null
  let connected = false
  // the caller wants a connection (connect asked, no disconnect since)
  let active = false
  // attempts of the current reconnection run; 0 when none runs
  let tries = 0
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const state = (name: StateName, payload?: unknown) => states.get(name)?.forEach((fn) => fn(payload))
  const pause = (n: number) => Math.min(max, base * 2 ** Math.max(0, n - 1))

  function open() {
    clearTimeout(timer)
    timer = undefined
    const t = connectSocket({ url: o.url, timeout: o.timeout })
    task = t
    let settled = false
    const mine = () => task === t
    t.onOpen(() => {
      if (!mine()) return
      let auth: Record<string, unknown> = {}
      try {
        auth = o.auth?.() ?? {}
      } catch {
        auth = {}
      }
      t.send({ data: JSON.stringify({ t: 'auth', auth } satisfies Frame) })
    })
    t.onMessage((e) => {
      if (!mine()) return
      const f = readFrame(e.data)
      if (!f) return
      if (f.t === 'ok') {
        settled = true
        connected = true
        failures = 0
        const after = tries
        tries = 0
        if (after) state('reconnect', after)
        state('connect')
      } else if (f.t === 'refused') {
        settled = true
        task = null
        t.close({ code: 1000 })
        failed(f.message || 'refused')
      } else if (f.t === 'disconnect') {
        // the server ends it: no automatic return
        task = null
        connected = false
        active = false
        tries = 0
        t.close({ code: 1000 })
        state('disconnect', 'io server disconnect')
      } else if (f.t === 'event' && connected) {
        listeners.get(f.e)?.forEach((fn) => fn(f.d))
      }
    })
    t.onError(() => {
      if (mine()) state('error', { message: 'transport error' })
    })
    t.onClose(() => {
      if (!mine()) return
      task = null
      if (!settled) return failed('transport close')
      if (!connected) return
      connected = false
      state('disconnect', 'transport close')
      if (auto && active) retry()
    })
  }

  function failed(message: string) {
    connected = false
    failures += 1
    if (tries) {
      state('reconnect_error', { message })
      retry()
    } else {
      state('connect_error', { message })
    }
  }

  function retry() {
    if (!active) return
    if (tries >= attempts) {
      tries = 0
      state('reconnect_failed')
      return
    }
    tries += 1
    const n = tries
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!active || task) return
      state('reconnect_attempt', n)
      open()
    }, pause(n))
  }

  return {
    get connected() {
      return connected
    },
    get active() {
      return active
    },
    connect() {
      active = true
      if (task || timer) return
      // after failed attempts the next one waits, so a refusing server is not hammered
      if (failures) {
        timer = setTimeout(open, pause(failures))
        return
      }
      open()
    },
    disconnect() {
      active = false
      tries = 0
      clearTimeout(timer)
      timer = undefined
      const t = task
      task = null
      const was = connected
      connected = false
      t?.close({ code: 1000 })
      if (was) state('disconnect', 'io client disconnect')
    },
    emit(event, payload) {
      if (connected && task) task.send({ data: JSON.stringify({ t: 'event', e: event, d: payload } satisfies Frame) })
    },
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
