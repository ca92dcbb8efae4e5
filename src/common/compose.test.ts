/*
 * Tests the guards of asynchronous page work: loads where the newest answer wins, and tap locks
 * that stay shut while a call and what follows it are running. Answers are held back by promises
 * the test settles itself, so a lock can be looked at while its call is out. The last cases send
 * requests through a held transport, to see what a 401 on one call does to the other's lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { FOLLOW_UP_CEILING_MS, hideToast, setStorageSync, setTransport, showToast, type WireResponse } from '@/kit'
import { setupKit } from '../../tests/kit'
import { newest, useKeyedTap, useOneTap, usePageLoad } from './compose'
import request, { resetRequestState } from './request'

const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('newest answer wins', () => {
  it('an older load that answers last does not land', () => {
    const loads = newest()
    const first = loads.take()
    const second = loads.take()
    expect([first(), second()]).toEqual([false, true])
    loads.drop()
    expect(second()).toBe(false)
  })

  it('a page load keeps the newer answer and shows failure or emptiness without throwing', async () => {
    const answers = [later<number[]>(), later<number[]>()]
    let n = 0
    const page = usePageLoad(() => answers[n++].promise, (rows) => rows.length === 0)
    const a = page.load()
    const b = page.load()
    // The second load answers first and the first one last, so keeping [2] shows that the late
    // answer was discarded.
    answers[1].resolve([2])
    answers[0].resolve([1])
    await Promise.all([a, b])
    expect([page.state.value, page.data.value]).toEqual(['ready', [2]])

    const failing = usePageLoad(() => Promise.reject(new Error('x')))
    await failing.load()
    expect(failing.state.value).toBe('failed')
    const empty = usePageLoad(async () => [] as number[], (rows) => rows.length === 0)
    await empty.load()
    expect(empty.state.value).toBe('empty')
  })
})

describe('one tap, one act', () => {
  const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))
  // Polls for up to 50 rounds of 5 ms, about 250 ms, and tells whether the lock opened. A lock
  // that waits out a 5000 ms toast therefore counts as shut.
  const open = async (busy: () => boolean) => {
    for (let i = 0; i < 50 && busy(); i++) await tick(5)
    return !busy()
  }
  afterEach(() => {
    hideToast()
    vi.useRealTimers()
  })

  it('a second tap while the call is out sends nothing; the lock opens once the answer has been taken up', async () => {
    const tap = useOneTap()
    const call = later<string>()
    let sent = 0
    const work = () => (sent++, call.promise)
    const first = tap.run(work)
    // Undefined marks a refused tap; a call that ran gives a record with a status, even when it
    // failed.
    expect(await tap.run(work)).toBeUndefined()
    expect([sent, tap.busy.value]).toEqual([1, true])
    call.reject(new Error('no'))
    expect(await first).toMatchObject({ status: 'failed' })
    // the outcome comes first: what the page does on it still runs under the lock
    expect(tap.busy.value).toBe(true)
    expect(await open(() => tap.busy.value)).toBe(true)
  })

  it('held work keeps the lock after a success, not after a failure', async () => {
    const tap = useOneTap()
    await tap.run(async () => 1, true)
    await tick(20)
    expect(tap.busy.value).toBe(true)
    const other = useOneTap()
    await other.run(() => Promise.reject(new Error('x')), true)
    expect(await open(() => other.busy.value)).toBe(true)
  })

  it('stays shut through what the page starts on the answer: the read it sends, the wait it names, the toast of a success', async () => {
    setupKit()
    const reads = later<WireResponse>()
    // Each request gets the same unsettled promise, so the read below stays out until the test
    // resolves it.
    setTransport({ send: () => reads.promise })
    setStorageSync('_authI', 'tok-follow')
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))

    // the list read again right after the answer
    const tap = useOneTap()
    const done = await tap.run(async () => 'saved')
    // Sent right after the outcome is taken, as a page would read its list again; the lock has to
    // notice a request that its own work did not send.
    void request('member/api/things/search', {}, {}, 'GET', {}).catch(() => undefined)
    expect(done).toEqual({ status: 'ok', value: 'saved' })
    await tick(30)
    expect(tap.busy.value).toBe(true)
    reads.resolve({ status: 200, headers: {}, body: '{}' })
    expect(await open(() => tap.busy.value)).toBe(true)

    // a wait before the dialog closes
    const waited = later<void>()
    const rows = useKeyedTap()
    // The third argument names the wait: run gives its outcome while the wait is still open, but
    // the row stays locked until that promise settles.
    await rows.run('r1', async () => 1, () => waited.promise)
    await tick(30)
    expect(rows.has('r1')).toBe(true)
    waited.resolve()
    expect(await open(() => rows.has('r1'))).toBe(true)

    // the toast a success shows, while it shows; a failure's toast holds nothing
    const added = useOneTap()
    await added.run(async () => 1)
    void showToast({ title: '添加成功', duration: 400 })
    // At 200 of the toast's 400 ms the lock is still shut; the remaining 200 fit into the 250 ms
    // that open polls.
    await tick(200)
    expect(added.busy.value).toBe(true)
    expect(await open(() => added.busy.value)).toBe(true)
    // a toast of the work itself is its message (a refusal it took up), no answer to wait out
    const told = useOneTap()
    await told.run(async () => (void showToast({ title: '上传失败', duration: 5000 }), 1))
    expect(await open(() => told.busy.value)).toBe(true)
    const refused = useOneTap()
    await refused.run(() => Promise.reject(new Error('x')))
    void showToast({ title: '出价失败', duration: 5000 })
    expect(await open(() => refused.busy.value)).toBe(true)
  })

  it('a follow-up that never ends holds the lock no longer than its ceiling', async () => {
    vi.useFakeTimers()
    const tap = useOneTap()
    // The follow-up never settles, so only the ceiling can open the lock: shut 100 ms before it,
    // open 100 ms after.
    await tap.run(async () => 1, () => new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_CEILING_MS - 100)
    expect(tap.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(tap.busy.value).toBe(false)
  })
})

describe('a take-over opens only the lock of the call it took', () => {
  afterEach(() => resetRequestState())

  /** A platform that answers each path when the test says so. */
  function heldPlatform() {
    // Holds the answer function of each request by its path, where member/api/first is kept as
    // first; a repeated path would replace the older entry.
    const waiting = new Map<string, (res: WireResponse) => void>()
    const sent: string[] = []
    setupKit()
    setTransport({
      send: (req) =>
        new Promise((resolve) => {
          const path = req.url.replace(/^.*\/api\//, '')
          sent.push(path)
          waiting.set(path, resolve)
        }),
    })
    setStorageSync('_authI', 'tok-locks')
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    const settle = () => new Promise((r) => setTimeout(r, 0))
    return {
      sent,
      async answer(path: string, status: number) {
        // The request may reach the transport some turns after the tap, so this waits up to five;
        // the five turns after the answer let it pass through the request layer and the lock.
        for (let i = 0; i < 5 && !waiting.has(path); i++) await settle()
        waiting.get(path)!({ status, headers: {}, body: '{}' })
        for (let i = 0; i < 5; i++) await settle()
      },
    }
  }
  // Gives a function and not a running request, so a refused tap sends nothing.
  const send = (path: string) => () => request(`member/api/${path}`, {}, {}, 'POST', {})

  it.each([
    ['two submits', () => [useOneTap(), useOneTap()].map((tap) => ({ busy: () => tap.busy.value, run: (work: () => Promise<unknown>) => tap.run(work) }))],
    ['two rows of one list', () => {
      const rows = useKeyedTap()
      return ['r1', 'r2'].map((key) => ({ busy: () => rows.has(key), run: (work: () => Promise<unknown>) => rows.run(key, work) }))
    }],
  ])('%s waiting: a 401 on one call opens its lock; the other stays shut until its own call answers', async (_name, locks) => {
    const platform = heldPlatform()
    const [first, second] = locks()
    const firstDone = first.run(send('first'))
    const secondDone = second.run(send('second'))
    await platform.answer('first', 401)
    expect(await firstDone).toEqual({ status: 'takenOver' })
    expect([first.busy(), second.busy()]).toEqual([false, true])
    // The second lock is still shut, so this is refused, and the list of sent paths proves that it
    // never left.
    expect(await second.run(send('again'))).toBeUndefined()
    expect(platform.sent).toEqual(['first', 'second'])
    await platform.answer('second', 200)
    expect(await secondDone).toMatchObject({ status: 'ok' })
    // The outcome comes before the lock opens, so the opening is waited for.
    await vi.waitFor(() => expect(second.busy()).toBe(false))
  })
})
