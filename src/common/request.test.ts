/*
 * Drives the request layer through a fake transport on fake timers and pins what a caller gets for
 * an answer: a value, a rejection, or a promise that stays pending because the layer has taken the
 * call over. Tests start as a guest on the setting page; `loggedIn` writes a session to storage,
 * `fake.answer` queues answers in call order, and `fake.sent` holds what went out. Messages are
 * read from the feedback state and redirects from the page stack, once the clock has been moved
 * on. Later groups cover shared reads, answer shapes and `settled`, which lets work end when its
 * call is taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { watch } from 'vue'
import { feedbackState, getCurrentPages, getStorageSync, navigateTo, setStorageSync, setTransport, whenIdle } from '@/kit'
import { fakeTransport } from '../../tests/fakeTransport'
import { setupKit } from '../../tests/kit'
import profile from './config/env'
import request, { flatten, resetRequestState, sessionLapsed, settled } from './request'

/**
 * Functions, so the time is taken at the call. The expiry table calls them while the tests are
 * being collected, before the fake clock starts; the margins of a day and a minute outlast that
 * gap.
 */
const FUTURE = () => dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss')
const PAST = () => dayjs().subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss')

type Outcome = { kind: 'resolved'; value: unknown } | { kind: 'rejected'; value: any } | { kind: 'pending' }

/**
 * Tells how a promise stands after a short wait instead of awaiting it, because a taken-over call
 * does not settle and an await would hang the test. A promise that has called neither handler
 * within `waitMs` is reported as pending.
 */
async function outcome(p: Promise<unknown>, waitMs = 10): Promise<Outcome> {
  let o: Outcome = { kind: 'pending' }
  p.then(
    (value) => (o = { kind: 'resolved', value }),
    (value) => (o = { kind: 'rejected', value }),
  )
  // The async form lets promise callbacks run between timers; the plain one would return before
  // the two handlers above could record anything.
  await vi.advanceTimersByTimeAsync(waitMs)
  return o
}

const topRoute = () => getCurrentPages().at(-1)?.route

let fake: ReturnType<typeof fakeTransport>

beforeEach(async () => {
  vi.useFakeTimers()
  setupKit()
  resetRequestState()
  fake = fakeTransport()
  setTransport(fake.transport)
  feedbackState.lastToast = null
  // An ordinary page to start from: on the login pages a lapsed failure behaves differently, and
  // from here a redirect shows as a changed top route.
  await navigateTo('/subPages/mine/setting/setting')
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The three keys play different parts: `_authI` goes into the session cookie, `expDate` decides
 * whether the session counts as lapsed, and `IdentitySelf` is the role that a 401 empties. Passing
 * a past `exp` would give a token whose session has lapsed.
 */
function loggedIn(exp = FUTURE()) {
  setStorageSync('_authI', 'tok-1')
  setStorageSync('expDate', exp)
  setStorageSync('IdentitySelf', 'buyer')
}

describe('outcomes', () => {
  const err = (code: string, message = '参数错误') => ({ errorList: [{ errorCode: code, errorMessage: message }] })

  // session: 'valid' has a future expDate, 'guest' none; redirect: whether the login page opens
  const table: Array<{
    name: string
    session: 'valid' | 'guest'
    answer: Parameters<typeof fake.answer>[0]
    options?: Record<string, boolean>
    expect: Outcome['kind']
    /**
     * Title and duration in milliseconds, or null for no message. The duration matters: a 401 and
     * a guest's failed call show the same text, but for 500 and 2000 ms.
     */
    toast: [string, number] | null
    redirect: boolean
  }> = [
    { name: '200 resolves with the body', session: 'valid', answer: { status: 200, body: { a: 1 } }, expect: 'resolved', toast: null, redirect: false },
    { name: '204 resolves', session: 'guest', answer: { status: 204 }, expect: 'resolved', toast: null, redirect: false },
    { name: '202 is not a success', session: 'valid', answer: { status: 202, body: {} }, expect: 'rejected', toast: ['服务端异常!', 2000], redirect: false },
    { name: '500 with a valid session rejects with the server message', session: 'valid', answer: { status: 500, body: err('E1', '库存不足') }, expect: 'rejected', toast: ['库存不足', 2000], redirect: false },
    { name: '500 without errorList', session: 'valid', answer: { status: 500, body: 'oops' }, expect: 'rejected', toast: ['服务端异常!', 2000], redirect: false },
    { name: '500 with an errorList of the wrong type', session: 'valid', answer: { status: 500, body: { errorList: 'x' } }, expect: 'rejected', toast: ['服务端异常!', 2000], redirect: false },
    { name: '403 rejects with its own toast', session: 'valid', answer: { status: 403, body: {} }, expect: 'rejected', toast: ['无操作权限，请联系管理员设置。', 500], redirect: false },
    { name: '403 under noMessage shows nothing', session: 'valid', answer: { status: 403, body: {} }, options: { noMessage: true }, expect: 'rejected', toast: null, redirect: false },
    { name: 'guest 400 is taken over', session: 'guest', answer: { status: 400, body: err('E9') }, expect: 'pending', toast: ['登录超时,请重新登录', 2000], redirect: true },
    { name: 'guest 500 with an exempt login code rejects', session: 'guest', answer: { status: 500, body: err('E214006016') }, expect: 'rejected', toast: ['参数错误', 2000], redirect: false },
    { name: 'noMessage keeps the time-out toast', session: 'guest', answer: { status: 500, body: err('E9') }, options: { noMessage: true }, expect: 'pending', toast: ['登录超时,请重新登录', 2000], redirect: true },
    { name: 'guest 403 rejects', session: 'guest', answer: { status: 403, body: {} }, expect: 'rejected', toast: ['无操作权限，请联系管理员设置。', 500], redirect: false },
    { name: '401 is taken over', session: 'valid', answer: { status: 401, body: {} }, expect: 'pending', toast: ['登录超时,请重新登录', 500], redirect: true },
    { name: 'stateFilter resolves a 500 silently', session: 'guest', answer: { status: 500, body: err('E9') }, options: { stateFilter: true }, expect: 'resolved', toast: null, redirect: false },
    { name: 'no answer with a valid session', session: 'valid', answer: 'noAnswer', expect: 'rejected', toast: ['网络异常请稍后', 1000], redirect: false },
    { name: 'no answer for a guest is taken over', session: 'guest', answer: 'noAnswer', expect: 'pending', toast: ['登录超时,请重新登录', 2000], redirect: true },
    { name: 'no answer under stateFilter is still a failure', session: 'valid', answer: 'noAnswer', options: { stateFilter: true }, expect: 'rejected', toast: ['网络异常请稍后', 1000], redirect: false },
  ]

  it.each(table)('$name', async (c) => {
    if (c.session === 'valid') loggedIn()
    fake.answer(c.answer)
    const o = await outcome(request('member/api/x', {}, {}, 'GET', c.options ?? {}))
    expect(o.kind).toBe(c.expect)
    // With no toast the `&&` gives null, which matches a null in the table; this relies on
    // `lastToast` being cleared before each test.
    expect(feedbackState.lastToast && [feedbackState.lastToast.title, feedbackState.lastToast.duration]).toEqual(c.toast)
    // Moves past the longest toast of 2000 ms, so that a delayed redirect has had its time. Rows
    // without a redirect need the same wait, or one that came late would go unseen.
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    expect(topRoute()).toBe(c.redirect ? 'pages/login/logintem' : 'subPages/mine/setting/setting')
  })

  it('rejects with the response so callers read errorList', async () => {
    loggedIn()
    fake.answer({ status: 400, body: err('E214000001', '手机号错误') })
    const o = await outcome(request('api/x', {}, {}, 'POST', {}))
    expect(o.kind).toBe('rejected')
    // The rejection carries the response and not an Error: the status is in `statusCode` and the
    // parsed body in `data`.
    expect((o as { value: any }).value.statusCode).toBe(400)
    expect((o as { value: any }).value.data.errorList[0].errorCode).toBe('E214000001')
  })

  it('resolves 200 text that is not JSON as the raw text', async () => {
    fake.answer({ status: 200, body: 'plain <b>text</b>' })
    expect(await outcome(request('public/api/x', {}, {}, 'GET', {}))).toEqual({ kind: 'resolved', value: 'plain <b>text</b>' })
  })

  it('401 empties the role but keeps the token, and redirects even from the login page', async () => {
    loggedIn()
    await navigateTo('/pages/login/logintem')
    fake.answer({ status: 401 })
    await outcome(request('member/api/x', {}, {}, 'GET', {}))
    expect(getStorageSync('IdentitySelf')).toBe('')
    // Checked beside the role because wiping the whole session would empty the role too and pass
    // the line above.
    expect(getStorageSync('_authI')).toBe('tok-1')
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    // the login page replaced itself with a fresh login page
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPages/mine/setting/setting', 'pages/login/logintem'])
  })

  it.each(['pages/login/logintem', 'pages/login/phoneBind/phoneBind'])('a lapsed failure on %s shows only the server message', async (route) => {
    await navigateTo('/' + route)
    fake.answer({ status: 500, body: err('E7', '验证码错误') })
    const o = await outcome(request('api/x', {}, {}, 'POST', {}))
    // The call is still taken over, so code after the await does not run. What changes on these
    // pages is that the form stays open and the server's text is shown in place of the time-out
    // message.
    expect(o.kind).toBe('pending')
    expect(feedbackState.lastToast?.title).toBe('验证码错误')
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    expect(topRoute()).toBe(route)
  })

  it('several calls taken over together lead to one redirect', async () => {
    fake.always({ status: 500, body: err('E9') })
    for (let i = 0; i < 3; i++) void request('public/api/x', {}, {}, 'GET', {})
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    // One login page stands where the setting page was, with none stacked on top, although three
    // calls were taken over within the same wait.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/logintem'])
  })
})

describe('what is sent', () => {
  it('a guest sends no cookie but the tenant header and the site id', async () => {
    // Three things are tried at once: a caller's own Cookie header is dropped, an unrelated header
    // passes through, and a lower-case method goes out in capitals.
    await request('public/api/x', { Cookie: 'mine=1', 'X-Extra': 'y' }, { a: 1 }, 'get', {})
    const r = fake.sent[0]
    expect(r.method).toBe('GET')
    expect(r.url).toBe(`${profile.baseUrl}public/api/x?industrySiteId=${profile.industrySiteId}&a=1`)
    // Names are compared in lower case since header names ignore case and the caller wrote
    // "Cookie".
    expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('cookie')
    expect(r.headers['x-tenant-id']).toBe(profile['operatorCorpUin-MEMBER'])
    expect(r.headers['accept-language']).toBe('zh-CN')
    expect(r.headers['X-Extra']).toBe('y')
  })

  it('a logged-in call carries the session cookie and a JSON body', async () => {
    loggedIn()
    await request('member/api/x', { 'x-tenant-id': 'spoof' }, { name: '松木' }, 'POST', {})
    const r = fake.sent[0]
    expect(r.headers.cookie).toBe(`industrySiteId=${profile.industrySiteId}; operatorCorpUin-MEMBER=${profile['operatorCorpUin-MEMBER']}; _authI=tok-1`)
    // The profile's tenant wins over a caller's header of the same name, unlike the site id in the
    // data, which a caller may override.
    expect(r.headers['x-tenant-id']).toBe(profile['operatorCorpUin-MEMBER'])
    expect(JSON.parse(r.body!)).toEqual({ industrySiteId: profile.industrySiteId, name: '松木' })
  })

  it.each([
    ['an own value', { industrySiteId: '42' }, { industrySiteId: '42' }],
    ['null', { industrySiteId: null }, { industrySiteId: null }],
    ['no value', { industrySiteId: undefined }, {}],
  ])('a caller overriding industrySiteId with %s', async (_n, data, body) => {
    await request('api/x', {}, data, 'PUT', {})
    // The caller's key replaces the default even when its value is undefined. JSON then leaves an
    // undefined key out, so that row sends {} while null is sent as null.
    expect(JSON.parse(fake.sent[0].body!)).toEqual(body)
  })

  it('fwsBaseUrl picks the information base', async () => {
    await request('b2bshop/api/x', {}, {}, 'GET', { fwsBaseUrl: true })
    expect(fake.sent[0].url.startsWith(profile.fwsBaseUrl + 'b2bshop/api/x?')).toBe(true)
  })

  it('a body that is a list goes as it is, with the session but no site id laid into it', async () => {
    loggedIn()
    await request('public/api/x', {}, ['1', '2'], 'POST', {})
    // Laying the site id into a list would mean turning it into a record, so a list body travels
    // without it.
    expect(JSON.parse(fake.sent[0].body!)).toEqual(['1', '2'])
    expect(fake.sent[0].headers.cookie).toContain('_authI=tok-1')
  })

  it('an outside service\'s road sends only the caller\'s headers and the body as it is', async () => {
    // Logged in on purpose: the missing cookie, tenant and language headers are then due to the
    // road and not to the lack of a session.
    loggedIn()
    await request('v2/event/list', { 'X-MCS-AppKey': 'k' }, [{ e: 1 }], 'POST', { road: { base: 'https://collector.example/', session: 'none', loading: 'none' } })
    expect(fake.sent[0].url).toBe('https://collector.example/v2/event/list')
    expect(fake.sent[0].headers).toEqual({ 'X-MCS-AppKey': 'k', 'content-type': 'application/json' })
  })

  it("tells the browser's cookie jar what each call carries: the platform's whole session, a plug-in's bare token beside it, or nothing", async () => {
    loggedIn()
    const collector = { base: '/platform/aiCollector/', session: 'none', loading: 'none' } as const
    const plugin = { base: '/platform/ai/', session: 'token', loading: 'none' } as const
    await request('member/api/x', {}, {}, 'GET', {})
    await request('v2/event/list', {}, [{ e: 1 }], 'POST', { road: collector })
    await request('lke/token', {}, {}, 'POST', { road: plugin })
    // logged out, a platform call still sets the jar, so it takes the session out
    setStorageSync('_authI', '')
    await request('public/api/x', {}, {}, 'GET', {})
    // A call without a road gives true, session 'none' gives false and session 'token' gives
    // 'add'. The last true comes from the call made after the token was emptied.
    expect(fake.sent.map((r) => r.sessionCookies)).toEqual([true, false, 'add', true])
  })
})

describe('a call that is told nothing', () => {
  it.each([
    ['a failing status', { status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '坏了' }] } }],
    ['a 401', { status: 401, body: {} }],
    ['no answer', 'noAnswer' as const],
    ['an answer of the wrong shape', { status: 200, body: '<html></html>' }],
  ])('rejects on %s without a message or a way to the login page, even for a guest', async (_n, answer) => {
    fake.answer(answer)
    // No `loggedIn` here, because a guest's failure would otherwise stay pending and lead to the
    // login page. The check matters to the last row alone: its status is 200, but a text is not an
    // object.
    const o = await outcome(request('public/api/x', {}, {}, 'POST', { silent: true, check: (b) => typeof b === 'object' }))
    expect(o.kind).toBe('rejected')
    expect(feedbackState.lastToast).toBeNull()
    await vi.advanceTimersByTimeAsync(2100)
    expect(topRoute()).toBe('subPages/mine/setting/setting')
  })

  it('a call that takes any answer rejects a wrongly shaped one quietly', async () => {
    loggedIn()
    fake.answer({ status: 200, body: 'x' })
    // `stateFilter` turns a failing status into a resolved call, yet it does not excuse the shape:
    // the text 'x' fails the check and the call rejects, without a message.
    expect((await outcome(request('public/api/x', {}, {}, 'POST', { stateFilter: true, check: (b) => typeof b === 'object' }))).kind).toBe('rejected')
    expect(feedbackState.lastToast).toBeNull()
  })
})

describe('debounce', () => {
  it('refuses a repeat of method and path within 1000 ms, without sending it', async () => {
    const first = outcome(request('member/api/orders', {}, {}, 'POST', { debounce: true }))
    await vi.advanceTimersByTimeAsync(200)
    const second = await outcome(request('member/api/orders', {}, {}, 'POST', { debounce: true }))
    // The refusal is an empty text and not a response, so a caller that reads `data` or
    // `statusCode` from a rejection must allow for it.
    expect(second).toEqual({ kind: 'rejected', value: '' })
    const otherMethod = await outcome(request('member/api/orders', {}, {}, 'PUT', { debounce: true }))
    expect(otherMethod.kind).toBe('resolved')
    expect((await first).kind).toBe('resolved')
    // About 1020 ms have now passed since the first POST but only some 820 since the refused one.
    // The third is sent, so the window runs from the call that went out and a refused repeat does
    // not extend it.
    await vi.advanceTimersByTimeAsync(800)
    const third = await outcome(request('member/api/orders', {}, {}, 'POST', { debounce: true }))
    expect(third.kind).toBe('resolved')
    expect(fake.sent.map((r) => r.method)).toEqual(['POST', 'PUT', 'POST'])
  })
})

describe('identical reads out at once', () => {
  // Collects the title of each toast, since `lastToast` holds just the latest one. The sync flush
  // is needed to count them: Vue's default would merge two changes in the same tick and hide a
  // doubled message. Call `stop` once the calls under test are done.
  function toastsDuring() {
    const toasts: string[] = []
    const stop = watch(() => feedbackState.lastToast, (t) => t && toasts.push(t.title), { flush: 'sync' })
    return { toasts, stop }
  }

  it('share one platform call; each caller gets a body of its own; a read after the answer is sent again', async () => {
    loggedIn()
    fake.answer({ status: 200, body: { rows: [{ id: 1, quantity: '1.5' }] } }, { status: 200, body: { rows: [] } })
    const first = request<any>('member/api/carts', {}, { page: 1 }, 'GET', {})
    // The options differ from the first call's, yet the read is shared: `customResult` has no part
    // in deciding whether two reads are the same.
    const second = request<any>('member/api/carts', {}, { page: 1 }, 'GET', { customResult: false })
    const [a, b] = await Promise.all([first, second])
    expect(fake.sent).toHaveLength(1)
    expect(b).toEqual(a)
    // Changing one caller's body must not show in the other's; with a common object `b` would read
    // 2 here.
    a.rows[0].quantity = 2
    expect(b.rows[0].quantity).toBe('1.5')

    // Sharing lasts only while the call is out. It is no cache: this read gets the second queued
    // answer.
    expect(await request('member/api/carts', {}, { page: 1 }, 'GET', {})).toEqual({ rows: [] })
    expect(fake.sent).toHaveLength(2)
  })

  it.each([
    ['another query', () => request('member/api/carts', {}, { page: 2 }, 'GET', {})],
    ['another header', () => request('member/api/carts', { 'x-role': 'seller' }, { page: 1 }, 'GET', {})],
  ])('are not shared with %s', async (_n, other) => {
    loggedIn()
    await Promise.all([request('member/api/carts', {}, { page: 1 }, 'GET', {}), other()])
    // The query and the headers both count towards sameness, so one differing value is enough for
    // a second call.
    expect(fake.sent).toHaveLength(2)
  })

  it('are not shared with a read of another session', async () => {
    loggedIn()
    const mine = request('member/api/carts', {}, {}, 'GET', {})
    // The token changes while the first call is out and before anything is awaited. The first call
    // still carries tok-1, so the cookie is put together at the moment of the call.
    setStorageSync('_authI', 'tok-2')
    await Promise.all([mine, request('member/api/carts', {}, {}, 'GET', {})])
    expect(fake.sent.map((r) => r.headers.cookie?.split('_authI=')[1])).toEqual(['tok-1', 'tok-2'])
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('never share a write: %s', async (method) => {
    loggedIn()
    // Two equal writes may both be meant, for instance adding the same item twice, so each goes
    // out.
    await Promise.all([request('member/api/carts', {}, { a: 1 }, method, {}), request('member/api/carts', {}, { a: 1 }, method, {})])
    expect(fake.sent).toHaveLength(2)
  })

  it.each([
    ['both tell', [{}, {}], ['库存不足']],
    ['a noMessage caller stays silent', [{ noMessage: true }, {}], ['库存不足']],
    ['both silent', [{ noMessage: true }, { noMessage: true }], []],
  ])('a shared failure is told once: %s', async (_n, options, told) => {
    loggedIn()
    fake.answer({ status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '库存不足' }] } })
    const { toasts, stop } = toastsDuring()
    // `map` starts the calls before an answer can arrive, which makes them share. In the second
    // row the silent caller comes first, so the message must not hang on the options of whoever
    // opened the call.
    const outcomes = await Promise.all(options.map((o) => outcome(request('member/api/stock', {}, {}, 'GET', o))))
    stop()
    expect(fake.sent).toHaveLength(1)
    expect(outcomes.map((o) => [o.kind, (o as { value: any }).value.statusCode])).toEqual([
      ['rejected', 500],
      ['rejected', 500],
    ])
    expect(toasts).toEqual(told)
  })

  it('a shared read without an answer is told once, and a shared take-over ends each caller\'s work', async () => {
    loggedIn()
    fake.answer('noAnswer')
    const { toasts, stop } = toastsDuring()
    const both = await Promise.all([outcome(request('member/api/x', {}, {}, 'GET', {})), outcome(request('member/api/x', {}, {}, 'GET', {}))])
    expect(both.map((o) => o.kind)).toEqual(['rejected', 'rejected'])
    expect(toasts).toEqual(['网络异常请稍后'])

    fake.answer({ status: 401 })
    // `settled` turns a take-over into a status. Awaiting the bare calls would hang here, as
    // neither promise settles after a 401.
    const works = [settled(() => request('member/api/x', {}, {}, 'GET', {})), settled(() => request('member/api/x', {}, {}, 'GET', {}))]
    await vi.advanceTimersByTimeAsync(10)
    stop()
    expect(await Promise.all(works)).toEqual([{ status: 'takenOver' }, { status: 'takenOver' }])
    expect(toasts).toEqual(['网络异常请稍后', '登录超时,请重新登录'])
    // Four requests, two calls sent: one for the pair without an answer and one for the pair that
    // met the 401.
    expect(fake.sent).toHaveLength(2)
  })
})

describe('flatten', () => {
  it('takes the first collection, the b2b links and the total', () => {
    const body = {
      _embedded: { 'b2b:articles': [{ id: '1' }], 'b2b:other': [{ id: '2' }] },
      _links: { self: { href: '/s' }, 'b2b:delete': { href: '/d' } },
      page: { totalElements: 7 },
    }
    // `data` is the first collection under `_embedded`, so 'b2b:other' is ignored. Links keep only
    // names with the b2b prefix, which is cut off: 'b2b:delete' becomes `delete`, and `self` drops
    // out.
    expect(flatten(body)).toEqual({ data: [{ id: '1' }], _links: { delete: '/d' }, total: 7 })
  })

  it.each([[{}], [null], ['text'], [{ _embedded: {}, page: { totalElements: 'x' } }], [{ _embedded: 'x', _links: 'y', page: null }]])(
    'an answer without its parts, or with parts of the wrong type, gives empty parts: %j',
    (body) => {
      // `data` is null and not an empty list, so a caller that loops over it has to handle null;
      // the links and the total can be used as they are.
      expect(flatten(body)).toEqual({ data: null, _links: {}, total: 0 })
    },
  )
})

describe('session expiry', () => {
  // Only `expDate` is written, so it alone decides. A value that cannot be read as a time counts
  // as lapsed, just like an absent one.
  it.each([
    ['absent', undefined, true],
    ['in the future', FUTURE(), false],
    ['in the past', PAST(), true],
    ['garbage', 'tomorrow-ish', true],
    ['a record', { at: 1 }, true],
  ])('%s', (_n, value, lapsed) => {
    if (value !== undefined) setStorageSync('expDate', value)
    expect(sessionLapsed()).toBe(lapsed)
  })
})

describe('answers of the wrong shape', () => {
  // The leading `!!b` is needed because `typeof null` is 'object' and reading `rows` of null would
  // throw.
  const isList = (b: unknown) => !!b && typeof b === 'object' && Array.isArray((b as { rows?: unknown }).rows)

  it.each([
    ['an empty body', { status: 200 }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>gateway</body></html>' }],
    ['a record of another shape', { status: 200, body: { rows: 'none' } }],
  ] as const)('%s fails the call with one server-fault toast and logs nothing', async (_name, answer) => {
    loggedIn()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.answer(answer)
    const toasts: string[] = []
    const stop = watch(() => feedbackState.lastToast, (t) => t && toasts.push(t.title), { flush: 'sync' })
    const o = await outcome(request('member/api/x?secret=1', {}, {}, 'GET', { check: isList }))
    stop()
    expect(o.kind).toBe('rejected')
    // The call was made with '?secret=1', and the error's path ends before the query, so parameter
    // values do not travel with the error.
    expect((o as { value: { name: string; path: string } }).value).toMatchObject({ name: 'AnswerShapeError', path: 'member/api/x' })
    expect(toasts).toEqual(['服务端异常!'])
    expect(log).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    // the page stays where it was, usable
    expect(topRoute()).toBe('subPages/mine/setting/setting')
    log.mockRestore()
    warn.mockRestore()
  })

  it('noMessage keeps the failure quiet; a body of the right shape passes unchanged', async () => {
    loggedIn()
    fake.answer({ status: 200, body: 'x' }, { status: 200, body: { rows: [1] } })
    // `noMessage` silences the toast but does not let the body through: the call still rejects.
    // The second queued answer then passes the same check.
    expect((await outcome(request('member/api/x', {}, {}, 'GET', { check: isList, noMessage: true }))).kind).toBe('rejected')
    expect(feedbackState.lastToast).toBeNull()
    expect(await outcome(request('member/api/x', {}, {}, 'GET', { check: isList }))).toEqual({ kind: 'resolved', value: { rows: [1] } })
  })

  it('failing statuses keep their own rules whatever the shape', async () => {
    loggedIn()
    fake.answer({ status: 403, body: 'x' })
    await outcome(request('member/api/x', {}, {}, 'GET', { check: isList }))
    // The body 'x' would fail `isList` too, but the status is judged first: the 403 message
    // appears and not the server-fault one.
    expect(feedbackState.lastToast?.title).toBe('无操作权限，请联系管理员设置。')
  })
})

describe('taken-over calls and the work that waits on them', () => {
  it('a take-over ends only the work whose call it took over', async () => {
    fake.answer('noAnswer', { status: 200, body: { ok: 1 } })
    // a guest: the first call is taken over, the second answers later
    const mine = settled(() => request('public/api/a', {}, {}, 'GET', {}))
    let slowDone: ((v: unknown) => void) | null = null
    // A promise settled by hand that is no request at all, standing for work under way elsewhere.
    // The executor runs at once, so `slowDone` is set before it is used.
    const slow = new Promise((r) => (slowDone = r))
    const other = settled(() => slow)
    const states: string[] = []
    void mine.then((s) => states.push('mine:' + s.status))
    void other.then((s) => states.push('other:' + s.status))
    await vi.advanceTimersByTimeAsync(10)
    // The other work is neither ended nor marked by the take-over; it finishes as ok when its own
    // promise resolves.
    expect(states).toEqual(['mine:takenOver'])
    slowDone!('done')
    await vi.advanceTimersByTimeAsync(10)
    expect(states).toEqual(['mine:takenOver', 'other:ok'])
  })

  it('a call handed over as its own promise ends on its own take-over only', async () => {
    loggedIn()
    fake.answer({ status: 200, body: {} }, { status: 401 })
    const first = request('member/api/a', {}, {}, 'GET', {})
    // `settled` is given a promise here and not a function. Answers go out in call order, so the
    // 200 belongs to this call and the 401 to the stray one below, which must leave the status ok.
    const waiting = settled(first)
    const states: string[] = []
    void waiting.then((s) => states.push(s.status))
    void request('member/api/b', {}, {}, 'GET', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(states).toEqual(['ok'])
  })
})

describe('work that waits before its next call', () => {
  it('a take-over of a call handed to own ends the work; one of a stranger does not', async () => {
    // a guest: every call that gets no answer is taken over
    fake.answer({ status: 200, body: { key: 'k' } }, 'noAnswer', 'noAnswer')
    const states: string[] = []
    void settled(async (own) => {
      await request('public/api/key', {}, {}, 'GET', {})
      // After the first await `settled` no longer sees by itself which calls the work starts, so
      // the call is handed to `own`. Without that its take-over would leave the work waiting for
      // good, as happens to the stranger below.
      await own(request('public/api/login', {}, {}, 'POST', {}))
    }).then((s) => states.push('mine:' + s.status))
    const stranger = settled(async () => {
      await Promise.resolve()
      // started after a wait and not handed to own: not this work's call
      await request('public/api/other', {}, {}, 'GET', {})
    })
    void stranger.then((s) => states.push('stranger:' + s.status))
    await vi.advanceTimersByTimeAsync(10)
    // The stranger has no entry at all: its call was taken over as well, but its work was not told
    // and stays pending. Work that starts a call after a wait must therefore pass it to `own`.
    expect(states).toEqual(['mine:takenOver'])
  })
})
