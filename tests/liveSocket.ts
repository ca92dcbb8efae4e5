// The app's sockets connected to the sandbox's live endpoint in this process: each side's frames
// reach the other on a later turn, as over a network, and either side may close or cut it.
import { setSocketTransport, type SocketTask } from '@/kit'
import type { LiveConnection, LiveHub, Wire } from '../sandbox/live/hub'

type Fn<T = void> = (e: T) => void

/** The sandbox's live channel end. */
export function liveTransport(hub: Pick<LiveHub, 'open'>) {
  setSocketTransport(() => {
    let state = 0
    let conn: LiveConnection | null = null
    const on = { open: [] as Fn[], message: [] as Fn<{ data: string }>[], close: [] as Fn<{ code: number; reason: string }>[], error: [] as Fn<{ errMsg: string }>[] }
    const later = (fn: () => void) => setTimeout(fn, 0)
    const end = (code: number, reason: string) => {
      if (state === 3) return
      state = 3
      conn?.closed(code, reason)
      later(() => on.close.forEach((f) => f({ code, reason })))
    }
    const wire: Wire = {
      send: (text) => later(() => state === 1 && on.message.forEach((f) => f({ data: text }))),
      // a close frame follows the frames sent before it, as on a real line
      close: (code, reason) => later(() => end(code, reason)),
      terminate: () => end(1006, ''),
    }
    later(() => {
      if (state === 3) return
      conn = hub.open(wire)
      state = 1
      on.open.forEach((f) => f())
    })
    const task: SocketTask = {
      send: ({ data }) => later(() => state === 1 && conn?.text(String(data))),
      close: (o) => end(o?.code ?? 1000, o?.reason ?? ''),
      onOpen: (f) => on.open.push(f),
      onMessage: (f) => on.message.push(f as Fn<{ data: string }>),
      onClose: (f) => on.close.push(f),
      onError: (f) => on.error.push(f),
      get readyState() {
        return state
      },
    }
    return task
  })
  return () => setSocketTransport(null)
}
