// "After the start": work the first page does not need runs once no request is in flight and the
// browser is idle, so that it neither delays nor competes with the first page's content.
let inFlight = 0
let queued: (() => void)[] = []
let armed = false
let ceiling: ReturnType<typeof setTimeout> | undefined

/** A request that never ends (a stream, a hung call) holds the work back this long at most. */
export const START_CEILING_MS = 10_000

/** Requests sent and not yet answered (work ahead of need waits until none is). */
export function requestsInFlight() {
  return inFlight
}

/** The request layer counts each request from its start to its answer. */
export function trackRequest<T>(p: Promise<T>): Promise<T> {
  inFlight++
  const end = () => {
    inFlight--
    if (!inFlight) arm()
  }
  p.then(end, end)
  return p
}

function idle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 50)
}

function arm() {
  if (armed || !queued.length) return
  armed = true
  // a first idle moment lets the answers render; the second confirms nothing new was asked
  idle(() =>
    idle(() => {
      armed = false
      if (!inFlight) flush()
    }),
  )
}

function flush() {
  clearTimeout(ceiling)
  ceiling = undefined
  const run = queued
  queued = []
  for (const fn of run) fn()
}

export function afterStart(fn: () => unknown) {
  queued.push(() => void fn())
  ceiling ??= setTimeout(flush, START_CEILING_MS)
  if (!inFlight) arm()
}
