/*
 * Exercises reads sent before a screen asks for them: warmReads runs a callback whose GET requests
 * go out early, and the screen's identical request then takes the answer instead of sending again.
 * The usual path is to queue answers on a fake transport, send ahead, let the answer land under a
 * fake clock, perhaps change the session, then read. The number n shows which queued answer was
 * received, and fake.sent how many requests really went out. Token, company and role come from
 * storage, which login fills before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import v8 from 'node:v8'
import { runInNewContext } from 'node:vm'
import dayjs from 'dayjs'
import { feedbackState, setStorageSync, setTransport } from '@/kit'
import { fakeTransport } from '../../tests/fakeTransport'
import { setupKit } from '../../tests/kit'
import request, { resetRequestState } from './request'
import { peekWarm, WARM_KEEP_MS, warmReads } from './warmReads'

let fake: ReturnType<typeof fakeTransport>

/**
 * Token and company are separate parameters so that a test can change one and keep the other; the
 * role goes back to buyer on each call.
 */
function login(token = 'tok-1', company = '{"traderCorpUin":"c1"}') {
  setStorageSync('_authI', token)
  setStorageSync('expDate', dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('companyInfo', company)
  setStorageSync('IdentitySelf', 'buyer')
}

const orders = (page = 0) => request<{ n: number }>('member/api/orders', {}, { page }, 'GET', {})
const ahead = (read: () => unknown) => warmReads(read)
// lets the answer sent ahead land, as it does while the frame paints
const landed = () => vi.advanceTimersByTimeAsync(10)

beforeEach(() => {
  vi.useFakeTimers()
  setupKit()
  resetRequestState()
  fake = fakeTransport()
  setTransport(fake.transport)
  feedbackState.lastToast = null
  login()
})

afterEach(() => {
  resetRequestState()
  vi.useRealTimers()
})

describe('reads sent ahead', () => {
  it("answer the screen's identical read once, then a read goes to the server again", async () => {
    fake.answer({ status: 200, body: { n: 1 } }, { status: 200, body: { n: 2 } })
    ahead(() => orders())
    await landed()
    expect(fake.sent).toHaveLength(1)
    expect(await orders()).toEqual({ n: 1 })
    expect(fake.sent).toHaveLength(1)
    expect(await orders()).toEqual({ n: 2 })
    expect(fake.sent).toHaveLength(2)
  })

  it('identical reads of the same moment share the answer taken, as they share a read sent then', async () => {
    fake.answer({ status: 200, body: { n: 1 } }, { status: 200, body: { n: 2 } })
    ahead(() => orders())
    await landed()
    // Both reads start before either is awaited, so the second still shares the answer the first
    // has taken; the read after them goes to the server.
    const [a, b] = await Promise.all([orders(), orders()])
    expect([a, b]).toEqual([{ n: 1 }, { n: 1 }])
    expect(fake.sent).toHaveLength(1)
    expect(await orders()).toEqual({ n: 2 })
  })

  it('a read still out is joined; another query is not answered by it', async () => {
    fake.answer({ status: 200, body: { n: 1 } }, { status: 200, body: { n: 2 } })
    ahead(() => orders())
    // Nothing waits for the landing here, so the request sent ahead is still under way when this
    // read joins it.
    expect(await orders()).toEqual({ n: 1 })
    expect(await orders(1)).toEqual({ n: 2 })
    expect(fake.sent).toHaveLength(2)
  })

  it.each([
    ['another session', () => login('tok-2')],
    ['another company under the same session', () => login('tok-1', '{"traderCorpUin":"c2"}')],
    ['another role', () => setStorageSync('IdentitySelf', 'seller')],
    ['a wait past the keeping time', () => vi.advanceTimersByTimeAsync(WARM_KEEP_MS + 1)],
    ['a write', () => request('member/api/orders/1/confirm', {}, {}, 'POST', {})],
  ])('is never served after %s', async (_n, change) => {
    fake.answer({ status: 200, body: { n: 1 } })
    ahead(() => orders())
    await landed()
    await change()
    fake.answer({ status: 200, body: { n: 2 } })
    expect(await orders()).toEqual({ n: 2 })
    // Counted by method because the write row also sends a POST: one GET went ahead and one
    // followed the change.
    expect(fake.sent.filter((r) => r.method === 'GET')).toHaveLength(2)
    // and not later either
    fake.answer({ status: 200, body: { n: 3 } })
    expect(await orders()).toEqual({ n: 3 })
  })

  it('settle once every read they sent or found out has been answered, a failed one too; at once for none', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const send = fake.transport.send
    // Holds page 1 back until release is called, so page 0 takes the 200 and page 1 the 500 queued
    // behind it.
    fake.transport.send = async (req) => (req.url.includes('page=1') ? (await held, send(req)) : send(req))
    fake.answer({ status: 200, body: { n: 1 } }, { status: 500, body: {} }, { status: 200, body: { n: 3 } })
    ahead(() => orders())
    const order: string[] = []
    // Page 0 is already out from the call above and page 1 is sent here; the promise waits for
    // both, and the failure of page 1 still settles it.
    void ahead(() => {
      void orders()
      void orders(1)
    }).then(() => order.push('first'))
    // The PUT is not sent, so this promise has nothing to wait for and settles first.
    void ahead(() => void request('member/api/orders/1', {}, {}, 'PUT', {})).then(() => order.push('write only'))
    await landed()
    expect(order).toEqual(['write only'])
    release()
    await landed()
    expect(order).toEqual(['write only', 'first'])
    expect(fake.sent).toHaveLength(2)
  })

  it('sends no write, nor a read already sent ahead; a failure is told only to the read that takes it', async () => {
    fake.answer({ status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '库存不足' }] } })
    let settled = false
    ahead(() => {
      void request('member/api/orders/1', {}, { a: 1 }, 'PUT', {}).finally(() => (settled = true))
      void orders().finally(() => (settled = true))
      void orders()
    })
    await landed()
    expect(fake.sent.map((r) => r.method)).toEqual(['GET'])
    // Neither promise settles inside the callback, even though the GET has been answered, so code
    // behind a read sent ahead does not run on.
    expect(settled).toBe(false)
    expect(feedbackState.lastToast).toBeNull()
    await expect(orders()).rejects.toMatchObject({ statusCode: 500 })
    expect(feedbackState.lastToast?.title).toBe('库存不足')
  })
  it('keep nothing of the screen that sent them once the screen is gone', async () => {
    // The timeouts below must pass in real time; under the fake clock they would hang until it is
    // advanced.
    vi.useRealTimers()
    v8.setFlagsFromString('--expose-gc')
    // The flag is set while the process is already running, so gc is fetched from a new context,
    // whose globals are created after it.
    const gc = runInNewContext('gc') as () => void
    fake.answer({ status: 200, body: { n: 1 } })
    // what a screen's first read holds while it waits: sent ahead, that read never goes on
    const held: WeakRef<object>[] = []
    for (let i = 0; i < 3; i++) {
      ahead(() => {
        const screen = { rows: new Array(1000).fill(i) }
        held.push(new WeakRef(screen))
        // The suspended function returns screen after its await, so it keeps the object alive for
        // as long as something holds the pending read.
        void (async () => {
          await orders()
          return screen
        })()
      })
    }
    await new Promise((r) => setTimeout(r, 20))
    gc()
    await new Promise((r) => setTimeout(r, 0))
    gc()
    expect(held.filter((r) => r.deref())).toHaveLength(0)
  })

  it("are peeked at on a copy, sending nothing and leaving the answer for the screen's read", async () => {
    fake.answer({ status: 200, body: { n: 1 } })
    ahead(() => orders())
    await landed()
    const seen = await peekWarm(orders)
    expect(seen).toEqual({ n: 1 })
    // Changing the peeked value must not reach the kept answer, which still gives n as 1 below.
    seen!.n = 9
    expect(await peekWarm(() => orders(1))).toBeUndefined()
    expect(await peekWarm(() => request('member/api/orders/1', {}, {}, 'PUT', {}))).toBeUndefined()
    expect(fake.sent).toHaveLength(1)
    expect(await orders()).toEqual({ n: 1 })
    expect(fake.sent).toHaveLength(1)
  })

  it.each([
    ['another session', () => login('tok-2'), { status: 200, body: { n: 1 } }],
    ['a failed answer', () => undefined, { status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '库存不足' }] } }],
  ])('give nothing to a peek after %s, and tell nothing', async (_n, change, answer) => {
    fake.answer(answer)
    ahead(() => orders())
    await landed()
    change()
    // After a failed answer the peek gives undefined and raises no toast, unlike the screen's own
    // read, which rejects and tells the user.
    expect(await peekWarm(orders)).toBeUndefined()
    expect(feedbackState.lastToast).toBeNull()
    expect(fake.sent).toHaveLength(1)
  })
})
