/*
 * Drives the shared image run second by second under fake timers, with the result service replaced
 * by a queue. Each poll records its body in bodies and takes the next function from answers, so a
 * test queues its answer before the tick that polls. The run is module state shared by the tests,
 * which is why each one ends with resetRun. The last group checks the poster's wording and
 * end-time rules without any timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { feedbackState } from '@/kit/feedback'

const answers: Array<() => Promise<unknown>> = []
const bodies: unknown[] = []
vi.mock('@/features/content/api', () => ({
  getImgResult: (body: unknown) => {
    bodies.push(body)
    const next = answers.shift()
    // With no answer queued the poll never settles, and a count whose poll is open does not poll
    // again.
    return next ? next() : new Promise(() => {})
  },
}))

const { beginRun, closeTimer, resetRun, restoreRun, run, QUEUE_TEXT } = await import('./imageRun')
const { blessingQuestion, endedAt, getZodiacAnimal } = await import('./posterActivity')

const ready = () => Promise.resolve({ code: 200, data: { imgUrls: ['https://p/1.png'], status: 'done' } })
const queued = () => Promise.resolve({ code: 202, data: { status: 'in_queue' } })

async function ticks(n: number) {
  // Stepping one second at a time with the async call lets a poll's promise callbacks run before
  // the next tick.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000)
}

describe('the AI image run', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    answers.length = 0
    bodies.length = 0
    setStorageSync('_authI', 'tok')
  })
  afterEach(() => {
    // The counts were started under the fake timers, so they are stopped before the real ones
    // return.
    resetRun()
    vi.useRealTimers()
  })

  it('polls first on the sixth tick of its cycle, and a ready answer ends the run with its picture saved', async () => {
    beginRun({ taskId: 't-1', genKey: 'k-1' }, { withKey: true, dropsTaskId: false })
    answers.push(ready)
    await ticks(5)
    expect(bodies).toHaveLength(0)
    await ticks(1)
    expect(bodies).toEqual([{ taskId: 't-1', genKey: 'k-1', authI: 'tok' }])
    expect(run.generatedStatus).toBe('end')
    expect(getStorageSync('imgUrl')).toBe('https://p/1.png')
    expect(getStorageSync('generatedStatus')).toBe('end')
    expect(getStorageSync('seconds')).toBe('')
    await ticks(10)
    expect(bodies).toHaveLength(1)
  })

  it.each([
    [5, 'progress', 2],
    [4, 'start', 1],
  ])('a queued answer with %i seconds left: %s', async (left, status, polls) => {
    beginRun({ taskId: 't-2' }, { withKey: false, dropsTaskId: true })
    setStorageSync('taskId', 't-2')
    // Six ticks pass before the poll. From 11 the count stands at 5, above the limit of 4, and a
    // queued answer starts a new cycle; from 10 it stands at 4 and the run is given up.
    run.seconds = left + 6
    answers.push(queued)
    await ticks(6)
    expect(run.generatedStatus).toBe(status)
    // a new cycle polls six ticks later (the countdown has not reached 0 yet)
    answers.push(ready)
    await ticks(6)
    expect(bodies.length).toBe(polls)
    expect(getStorageSync('taskId')).toBe('')
    if (status === 'start') expect(feedbackState.lastToast?.title).toBe(QUEUE_TEXT)
  })

  it('a failed poll returns to the form without a toast of its own; an answer after a give-up changes nothing', async () => {
    beginRun({ taskId: 't-3' }, { withKey: false, dropsTaskId: false })
    let late: (v: unknown) => void = () => {}
    answers.push(() => new Promise((r) => (late = r)))
    await ticks(6)
    // Giving up raises the run's generation, so the answer delivered next belongs to an old number
    // and is ignored.
    closeTimer()
    late({ code: 200, data: { imgUrls: ['https://p/late.png'] } })
    await ticks(1)
    expect(run.generatedStatus).toBe('start')
    expect(run.imgUrl).toBe('')
    beginRun({ taskId: 't-4' }, { withKey: false, dropsTaskId: false })
    answers.push(() => Promise.reject(new Error('net')))
    // closeTimer left a toast above; it is cleared so that the last check sees only what the
    // failed poll does.
    feedbackState.lastToast = null
    await ticks(6)
    expect(run.generatedStatus).toBe('start')
    expect(feedbackState.lastToast).toBeNull()
  })

  it('restores a run under way from a saved count, and the result after it finished', () => {
    // A saved count other than 0 is enough to mean a run under way, whatever status is stored.
    setStorageSync('seconds', 33)
    restoreRun()
    expect(run.generatedStatus).toBe('progress')
    resetRun()
    // resetRun does not touch storage, so the saved count is emptied by hand; otherwise it would
    // win over the stored end status.
    setStorageSync('seconds', '')
    setStorageSync('generatedStatus', 'end')
    setStorageSync('imgUrl', 'https://p/9.png')
    restoreRun()
    expect([run.generatedStatus, run.imgUrl]).toEqual(['end', 'https://p/9.png'])
  })
})

describe('the poster activity rules', () => {
  it('asks for the blessing of the year, with the zodiac animal only for the spring festival', () => {
    expect(blessingQuestion('春节', 2026)).toBe('重新生成2026马年春节')
    expect(blessingQuestion('中秋节', 2026)).toBe('重新生成2026年中秋节')
    // The animals repeat every twelve years from 2020, so 2031 is the last of that round.
    expect([2020, 2024, 2031].map(getZodiacAnimal)).toEqual(['鼠', '龙', '猪'])
  })

  it('ends an activity one second after its end time, not at it; an unreadable time never ends', () => {
    const end = new Date('2026/12/31 23:59:59').getTime()
    expect(endedAt('2026-12-31 23:59:59', end + 1000)).toBe(true)
    expect(endedAt('2026-12-31 23:59:59', end)).toBe(false)
    expect(endedAt('soon', end)).toBe(false)
  })
})
