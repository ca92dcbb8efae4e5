// Work put off until the start has settled runs only once no request is out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterStart, firstPageIn, firstPagePainted, START_CEILING_MS, trackRequest, whenSettled } from './settle'
import { released } from '../../tests/released'

// Runs after a failed test too, so that a later test waiting on a real setTimeout is not left with
// a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * A promise settled from outside, to end a request at a chosen point. The executor runs
 * synchronously, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('afterStart', () => {
  // the first test runs before any page is in; the others after it
  it('waits for the first page to be in: a quiet moment before it is no settled start', async () => {
    vi.useFakeTimers()
    const ran = vi.fn()
    afterStart(ran)
    // Well short of the 10 s after which the held job would be let go without a page, so only the
    // missing page explains the silence.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).not.toHaveBeenCalled()
    // The module keeps this for good: in the tests below that share this import, afterStart hands
    // its work straight to whenSettled.
    firstPageIn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('waits for every request out, failed ones included, then runs each job once in order', async () => {
    vi.useFakeTimers()
    const a = deferred()
    const b = deferred()
    // With both requests out before the jobs are queued, nothing is armed until the count falls
    // from 2 through 1 to 0, and a rejection counts down like an answer. The jobs run 3 s in at
    // the latest, so it is the count that frees them and not their 10 s ceiling.
    trackRequest(a.promise)
    trackRequest(b.promise).catch(() => undefined)
    const ran: string[] = []
    afterStart(() => ran.push('first'))
    afterStart(() => ran.push('second'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
    a.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
    b.reject(new Error('lost'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['first', 'second'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['first', 'second'])
  })

  it('a job that throws leaves the jobs queued after it to run', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ran: string[] = []
    afterStart(() => ran.push('before'))
    // The throw is caught around this one job and logged, so the loop that empties the queue goes
    // on to the next.
    afterStart(() => {
      throw new Error('broken job')
    })
    afterStart(() => ran.push('after'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['before', 'after'])
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken job' }))
    error.mockRestore()
  })

  it('a request asked while waiting for the idle moment holds the work back', async () => {
    vi.useFakeTimers()
    const ran = vi.fn()
    afterStart(ran)
    const late = deferred()
    // The job has already armed an idle wait by now. When that wait ends it finds a request out
    // and runs nothing; the request's end arms a new one.
    trackRequest(late.promise)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).not.toHaveBeenCalled()
    late.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('a request that never ends holds the work back for a while only', async () => {
    vi.useFakeTimers()
    // Stays counted in this copy of the module, so from here on its queue empties by ceilings
    // alone.
    trackRequest(new Promise(() => undefined))
    const ran = vi.fn()
    afterStart(ran)
    await vi.advanceTimersByTimeAsync(START_CEILING_MS - 100)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})

describe('afterFirstPaint', () => {
  // in order: before the first page's frame, then after it
  it('holds work until the first frame, or its ceiling when none comes; each job runs once', async () => {
    vi.useFakeTimers()
    const early = vi.fn()
    const late = vi.fn()
    afterFirstPaint(early)
    await vi.advanceTimersByTimeAsync(START_CEILING_MS - 100)
    // Held at 9.9 s, so its own ceiling falls at 19.9 s. The clock reaches 10.1 s below, past the
    // ceiling of the first job only; the last wait ends at 20.1 s and shows that the frame
    // cancelled the second timer.
    afterFirstPaint(late)
    expect(early).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    firstPagePainted()
    expect(late).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(START_CEILING_MS)
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })

  // Relies on the test before it having reported the first frame; run alone, the job would be
  // held.
  it('runs at once once the first frame is on screen', () => {
    const ran = vi.fn()
    afterFirstPaint(ran)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})

describe('whenSettled while requests stay out', () => {
  it('lets go of work that ran by its ceiling, and of work dropped before it ran', async () => {
    // a request that never ends: the quiet moment never comes
    trackRequest(new Promise(() => undefined))
    const ran: string[] = []
    // queues work that holds an object of its own; only a weak reference stays here
    const queue = (label: string, dropAtOnce: boolean) => {
      // Local to this call, so once the queue and the timer let go of the job, no strong reference
      // to the object is left.
      const held = { label }
      const drop = whenSettled(() => ran.push(held.label), 10)
      if (dropAtOnce) drop()
      return new WeakRef(held)
    }
    const timed = queue('timed', false)
    const dropped = queue('dropped', true)
    await new Promise((r) => setTimeout(r, 30))
    expect(ran).toEqual(['timed'])
    expect(await released(timed)).toBe(true)
    expect(await released(dropped)).toBe(true)
  })
})

describe('settled work and the idle moments', () => {
  // idle moments the test hands out, each with the time it has left
  function idleMoments() {
    const waiting: ((d: IdleDeadline) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => waiting.push(fn))
    return (msLeft: number) => {
      let left = msLeft
      // Moments go to the oldest callback first; the result tells whether one was waiting at all.
      const fn = waiting.shift()
      // asked after each job: each job took 10 ms of it
      fn?.({ didTimeout: false, timeRemaining: () => Math.max(0, (left -= 10)) })
      return !!fn
    }
  }
  afterEach(() => vi.unstubAllGlobals())
  // a fresh queue: the tests above leave a request out for good
  const fresh = async () => {
    // Drops the cached module, so the next import starts with no requests counted and empty
    // queues.
    vi.resetModules()
    return import('./settle')
  }

  it('a moment takes jobs while it lasts, one at least, and leaves the rest to the next; urgent work goes first, in its own order', async () => {
    const { whenSettled } = await fresh()
    const moment = idleMoments()
    const ran: string[] = []
    whenSettled(() => ran.push('a'))
    whenSettled(() => ran.push('b'))
    whenSettled(() => ran.push('urgent 1'), START_CEILING_MS, true)
    whenSettled(() => ran.push('urgent 2'), START_CEILING_MS, true)
    whenSettled(() => ran.push('c'))
    // the first moment lets the answers render, the second confirms nothing was asked
    moment(50)
    // The first job runs without a look at the clock. Then 5 - 10 leaves nothing, and the rest
    // wait for one more moment, not two.
    moment(5)
    expect(ran).toEqual(['urgent 1'])
    // Three jobs fit: after them 15, 5 and then 0 ms are left.
    moment(25)
    expect(ran).toEqual(['urgent 1', 'urgent 2', 'a', 'b'])
    // Even a moment with no time left takes one job, or the queue could stand still.
    moment(0)
    expect(ran).toEqual(['urgent 1', 'urgent 2', 'a', 'b', 'c'])
    expect(moment(50)).toBe(false)
  })

  it('work dropped while it waits for a moment leaves nothing to run', async () => {
    const { whenSettled } = await fresh()
    const moment = idleMoments()
    const ran = vi.fn()
    const drop = whenSettled(ran)
    moment(50)
    drop()
    // The armed wait is not cancelled by the drop; it finds an empty queue and asks for no further
    // moment.
    moment(50)
    expect(ran).not.toHaveBeenCalled()
    expect(moment(50)).toBe(false)
  })
})

describe('restMoment', () => {
  // the tests above leave requests out for good: these count from none
  let restMoment: typeof import('./settle').restMoment
  // Hides the import at the top on purpose: requests must be counted by the same copy of the
  // module that restMoment reads.
  let trackRequest: typeof import('./settle').trackRequest
  beforeEach(async () => {
    vi.resetModules()
    ;({ restMoment, trackRequest } = await import('./settle'))
  })
  afterEach(() => vi.unstubAllGlobals())

  /** The idle moments the browser gives in turn, each as it is asked for; what the wait resolved with. */
  async function rested(moments: { didTimeout: boolean; left: number; at?: number }[], minMs: number, ceilingMs?: number) {
    vi.useFakeTimers()
    let asked = 0
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => {
      // Counts the ask even when the list has run out; that ask is never answered, which leaves
      // the promise pending. `at` is the delay from the ask, not from the start.
      const m = moments[asked++]
      if (m) setTimeout(() => fn({ didTimeout: m.didTimeout, timeRemaining: () => m.left } as IdleDeadline), m.at ?? 10)
    })
    let got: number | undefined
    void restMoment(minMs, ceilingMs).then((v) => (got = v))
    await vi.advanceTimersByTimeAsync(60_000)
    return { got, asked }
  }

  // With a minimum of 12 ms, the second row passes over the timed-out moment and the 4 ms one and
  // takes 16. In the third the moments come at 500 ms and 3500 ms; the second is past the 2000 ms
  // ceiling, so it is taken with length 0.
  it.each([
    ['a long enough moment', [{ didTimeout: false, left: 30 }], undefined, 30, 1],
    ['past moments too short, or given as the wait ran out', [{ didTimeout: true, left: 0 }, { didTimeout: false, left: 4 }, { didTimeout: false, left: 16 }], undefined, 16, 3],
    ['a short moment once the ceiling has passed', [{ didTimeout: false, left: 4, at: 500 }, { didTimeout: true, left: 0, at: 3000 }], 2000, 0, 2],
  ])('resolves at %s', async (_, moments, ceiling, got, asked) => {
    expect(await rested(moments, 12, ceiling)).toEqual({ got, asked })
  })

  it('takes no moment while a request is out, and the next one once it is answered', async () => {
    vi.useFakeTimers()
    // Each moment offers 40 ms, more than the 12 asked for, so the request is all that holds the
    // wait back.
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 40 } as IdleDeadline), 10))
    const out = deferred()
    trackRequest(out.promise)
    let got: number | undefined
    void restMoment(12).then((v) => (got = v))
    await vi.advanceTimersByTimeAsync(500)
    expect(got).toBeUndefined()
    out.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(got).toBe(40)
  })

  it('waits on while no moment comes that is long enough', async () => {
    // Two moments are refused and a third is asked for, hence 3; without a ceiling the wait has no
    // other end.
    expect(await rested([{ didTimeout: true, left: 0 }, { didTimeout: false, left: 2 }], 12)).toEqual({ got: undefined, asked: 3 })
  })
})
