// "After the start": work the first page does not need runs once no request is in flight and the
// browser is idle, so that it neither delays nor competes with the first page's content.
import { noteCall } from './followUps'

let inFlight = 0
// work a tap may wait on, then the rest, each in the order asked
const urgent: (() => void)[] = []
const queued: (() => void)[] = []
const waiting = () => urgent.length + queued.length
let armed = false

/** A request that never ends (a stream, a hung call) holds the work back this long at most. */
export const START_CEILING_MS = 10_000

/** The request layer counts each request from its start to its answer. */
export function trackRequest<T>(p: Promise<T>): Promise<T> {
  noteCall(p)
  inFlight++
  const end = () => {
    inFlight--
    if (!inFlight) arm()
  }
  p.then(end, end)
  return p
}

/** How many requests are out now. */
export const requestsInFlight = () => inFlight

/** Runs `fn` at the browser's next idle moment (3 s at most; 50 ms where it does not tell). */
export function idle(fn: (deadline?: IdleDeadline) => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 50)
}

/**
 * The next idle moment of `minMs` at least, with its length: the moments between the frames of a
 * page that draws (an answer streaming in) are shorter, and so is one given only because the wait
 * ran out. A moment while a request is out is none either: a page that opens waits for its
 * reads, and their answers would wait for what took the moment. Once `ceilingMs` has passed, the
 * next idle moment of any length does (its length 0). Where the browser tells no idle moments,
 * after 50 ms.
 */
export function restMoment(minMs: number, ceilingMs = Infinity): Promise<number> {
  return new Promise((resolve) => {
    const until = Date.now() + ceilingMs
    const ask = () =>
      idle((d) => {
        if (!d) return resolve(minMs)
        const left = d.timeRemaining()
        if (!d.didTimeout && left >= minMs && !inFlight) resolve(left)
        else if (Date.now() >= until) resolve(0)
        else ask()
      })
    ask()
  })
}

function arm(again = false) {
  if (armed || !waiting()) return
  armed = true
  const settledNow = (deadline?: IdleDeadline) => {
    armed = false
    if (!inFlight) flush(deadline)
  }
  // a first idle moment lets the answers render; the second confirms nothing new was asked
  idle(again ? settledNow : () => idle(settledNow))
}

// Each job asks for files and runs code: all in one idle moment, they made one long task (55 ms at
// 4x CPU) that held back the frames of an answer streaming in. A moment takes jobs while it lasts,
// one at least; the rest wait for the next.
function flush(deadline?: IdleDeadline) {
  for (let ran = 0; waiting(); ran++) {
    if (ran && deadline && deadline.timeRemaining() <= 0) return arm(true)
    ;(urgent[0] ?? queued[0])()
  }
}

/**
 * Runs `fn` once no request is in flight and the browser is idle; a request that never ends (a
 * stream, a hung call) holds it back `ceilingMs` at most. Work a tap may wait on (the code of the
 * screens it opens) is `isUrgent`: it goes before the rest. Returns a call that drops the work.
 */
export function whenSettled(fn: () => unknown, ceilingMs = START_CEILING_MS, isUrgent = false): () => void {
  // work that has run (by its ceiling, say) or was dropped leaves the queue at once: in busy use
  // the quiet moment may not come for long, and the queue must not hold every page that asked
  const drop = () => {
    clearTimeout(ceiling)
    for (const q of [urgent, queued]) if (q.includes(run)) q.splice(q.indexOf(run), 1)
  }
  const run = () => {
    drop()
    // a job that throws is told, and leaves the jobs queued after it to run
    try {
      void fn()
    } catch (e) {
      console.error(e)
    }
  }
  const ceiling = setTimeout(run, ceilingMs)
  ;(isUrgent ? urgent : queued).push(run)
  if (!inFlight) arm()
  return drop
}

/** A moment of the start: work held for it runs as it comes, or by START_CEILING_MS without it. */
function startMoment() {
  let come = false
  const held: (() => void)[] = []
  return {
    arrive() {
      if (come) return
      come = true
      for (const go of held.splice(0)) go()
    },
    hold(fn: () => void) {
      if (come) return fn()
      let waiting = true
      const go = () => {
        if (!waiting) return
        waiting = false
        clearTimeout(ceiling)
        fn()
      }
      // a first page that never comes holds nothing back for long
      const ceiling = setTimeout(go, START_CEILING_MS)
      held.push(go)
    },
  }
}

// the start settles only once the first page's body is in: before it, a quiet moment between the
// app's own reads and the page's is no settled start
const firstPage = startMoment()
// a read the first page's view does not show waits for its first frame: the request and the answer
// would otherwise run in the tasks before that frame
const firstPaint = startMoment()

/** The kit tells when the first page's body has mounted. */
export const firstPageIn = () => firstPage.arrive()

/** The kit tells when the first page's first frame has been painted. */
export const firstPagePainted = () => firstPaint.arrive()

/** Runs `fn` once the first page's first frame is on screen, or at once after that. */
export function afterFirstPaint(fn: () => unknown) {
  firstPaint.hold(() => void fn())
}

/** Work the first page does not need: it runs once the first page is in and the start has settled. */
export function afterStart(fn: () => unknown) {
  firstPage.hold(() => void whenSettled(fn))
}
