import mitt from 'mitt'

// The app-wide event bus. `$off(name)` without a handler drops every listener of that name.
// a listener takes the payload its event declares (see @/common/events)
type Handler = (...args: never[]) => void
const emitter = mitt<Record<string, unknown[]>>()
// weak, so handlers of pages that are gone are not kept alive
let wrapped = new WeakMap<Handler, (args: unknown[]) => void>()

function wrap(fn: Handler) {
  let w = wrapped.get(fn)
  if (!w) {
    w = (args: unknown[]) => (fn as (...a: unknown[]) => void)(...args)
    wrapped.set(fn, w)
  }
  return w
}

export function $on(name: string, fn: Handler) {
  emitter.on(name, wrap(fn))
}

export function $once(name: string, fn: Handler) {
  const once = (...args: unknown[]) => {
    $off(name, once)
    ;(fn as (...a: unknown[]) => void)(...args)
  }
  $on(name, once)
}

export function $off(name?: string, fn?: Handler) {
  if (name === undefined) {
    emitter.all.clear()
    wrapped = new WeakMap()
    return
  }
  if (!fn) {
    emitter.all.delete(name)
    return
  }
  const w = wrapped.get(fn)
  if (w) emitter.off(name, w)
}

export function $emit(name: string, ...args: unknown[]) {
  emitter.emit(name, args)
}
