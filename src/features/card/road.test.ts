/*
 * Checks the card plug-in's calls as they run through the shared call(): an operation from
 * cardOps, or a cardService method, takes its environment and parameters through onRoad. A fake
 * transport records the requests and supplies the answers, and fake timers carry the debounce and
 * the delayed redirect. The setup stores a login valid for an hour and puts a card screen on top,
 * and the tests change one of these or the answer. outcome() reads results without waiting for
 * calls that are meant to stay pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { feedbackState, getCurrentPages, getStorageSync, navigateTo, setStorageSync, setTransport } from '@/kit'
import { fakeTransport } from '../../../tests/fakeTransport'
import { setupKit } from '../../../tests/kit'
import type { PluginParams } from '@/common/pluginParams'
import { pluginParams } from '@/appObject'
import { call } from '@/common/call'
import { resetRequestState } from '@/common/request'
import { onRoad, type PluginOptions } from './road'
import { cardEnv } from './env'
import { cardService } from './api'
import { cardOps } from './ops'

type Outcome = { kind: 'resolved' | 'rejected'; value: any } | { kind: 'pending' }
/**
 * Moves the fake clock on and then reports the state, so a call held open for the login shows as
 * 'pending' instead of hanging the test.
 */
async function outcome(p: Promise<unknown>, waitMs = 10): Promise<Outcome> {
  let o: Outcome = { kind: 'pending' }
  p.then((value) => (o = { kind: 'resolved', value }), (value) => (o = { kind: 'rejected', value }))
  await vi.advanceTimersByTimeAsync(waitMs)
  return o
}

let fake: ReturnType<typeof fakeTransport>
const params = (over: Partial<PluginParams> = {}): PluginParams => ({ ...pluginParams('TEST'), ...over })
/**
 * One service serves the whole file, since the parameters are handed over with each call and not
 * when it is built.
 */
const api = cardService(cardEnv)
// a read and a write of the card service on the plug-in's road
const read = (o: PluginOptions = {}, p = params()) => api.cardSearch({ page: 0 }, p, o)
/**
 * Goes to call() directly, which lets the debounce be tried on a plain write with an empty body.
 */
const write = (o: PluginOptions = {}) => call(cardOps.holderSave, { body: {}, options: onRoad(cardEnv, params(), o) })
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  vi.useFakeTimers()
  setupKit()
  fake = fakeTransport()
  setTransport(fake.transport)
  // The request state sits in a shared module and not in an object made per test, so it has to be
  // reset here, or a debounced call could reach into the next test.
  resetRequestState()
  feedbackState.lastToast = null
  setStorageSync('_authI', 'tok-1')
  setStorageSync('dozaReferrer', '')
  // Computed from the faked clock, so the login is still valid after the few seconds a test
  // advances.
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  await navigateTo('/subPagesPlug/common-integrated-app/pages/mycard/mycard?x=1')
})
afterEach(() => vi.useRealTimers())

describe('the card plug-in\'s road', () => {
  it('sends the token cookie and its fixed headers over the caller\'s, no tenant header and no site id', async () => {
    // The caller tries to set its own cookie. It must lose to the token cookie, while X-Mine is
    // carried along.
    await outcome(call(cardOps.holderSave, { header: { cookie: 'x', 'X-Mine': '1' }, body: { a: 1 }, options: onRoad(cardEnv, params()) }))
    const sent = fake.sent[0]
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(cardEnv.TEST.baseUrl + 'member/api/cardHolders')
    // An exact comparison: a tenant header, or any other addition, would fail it.
    expect(sent.headers).toEqual({ cookie: '_authI=tok-1', 'accept-language': 'zh-CN', 'X-Requested-With': 'XMLHttpRequest', 'X-Mine': '1', 'content-type': 'application/json' })
    expect(JSON.parse(String(sent.body))).toEqual({ a: 1 })
  })

  // Measured from the first write: the repeat at about 500 ms is rejected with '' and never sent,
  // and by about 1100 ms the 1000 ms are over, so the third write makes the second request.
  it('refuses a debounced repeat within 1000 ms with an empty text, and lets a later one go', async () => {
    fake.always({ status: 200, body: { id: '1' } })
    const first = outcome(write({ debounce: true }))
    await vi.advanceTimersByTimeAsync(500)
    expect(await outcome(write({ debounce: true }))).toEqual({ kind: 'rejected', value: '' })
    await first
    await vi.advanceTimersByTimeAsync(600)
    expect((await outcome(write({ debounce: true }))).kind).toBe('resolved')
    expect(fake.sent).toHaveLength(2)
  })

  it('blocks the screen with the loading mask while a call is out, unless told to hide it', async () => {
    let release!: () => void
    // The answer is held back until release() is called, which gives the test a moment in which
    // the request is surely still out.
    fake.transport.send = () => new Promise((resolve) => (release = () => resolve({ status: 200, headers: {}, body: '{}' })))
    const shown = read()
    // One millisecond is enough for the call to get going and raise the mask, while the answer
    // cannot have come yet.
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackState.loading).toBe(true)
    release()
    await shown
    expect(feedbackState.loading).toBe(false)
    // This call is never released. It is still out when the mask is checked, so a false here means
    // that none was raised, not that it has already gone.
    void read({ hideLoading: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackState.loading).toBe(false)
  })

  // Status 200 alone is not enough. A page of HTML where a card list is expected is rejected, with
  // the general server message followed by the trace id in brackets.
  it('fails a wrongly shaped answer with the server message and its trace id', async () => {
    fake.answer({ status: 200, body: '<html>登录</html>', headers: { 'x-b3-traceid': 't9' } })
    expect((await outcome(read())).kind).toBe('rejected')
    expect(feedbackState.lastToast?.title).toBe('服务端异常![t9]')
  })

  // guest: no expDate stored
  const err = (code: string) => ({ errorList: [{ errorCode: code, errorMessage: '出错了' }] })
  // The guest flag and the error code together decide between refusal and login: E1 redirects a
  // guest but only rejects for a stored login, and E214005001 does not redirect even a guest.
  it.each([
    { name: '404 resolves with the raw answer', answer: { status: 404, body: {} }, guest: false, kind: 'resolved', redirect: false },
    { name: '403 toasts and rejects', answer: { status: 403, body: {} }, guest: false, kind: 'rejected', redirect: false, toast: '无操作权限，请联系管理员设置。' },
    { name: 'a guest meeting a login code is refused, not redirected', answer: { status: 500, body: err('E214005001') }, guest: true, kind: 'rejected', redirect: false, toast: '出错了' },
    { name: 'a guest meeting any other error goes to the login page', answer: { status: 500, body: err('E1') }, guest: true, kind: 'pending', redirect: true },
    { name: 'a stored login, even with another code, is refused', answer: { status: 500, body: err('E1') }, guest: false, kind: 'rejected', redirect: false },
    { name: 'a network failure with a valid login rejects', answer: 'noAnswer' as const, guest: false, kind: 'rejected', redirect: false, toast: '网络异常请稍后' },
  ])('$name', async (c) => {
    // Emptying the date turns the stored login of the setup into a guest's.
    if (c.guest) setStorageSync('expDate', '')
    fake.answer(c.answer)
    const o = await outcome(read())
    expect(o.kind).toBe(c.kind)
    if (c.toast) expect(feedbackState.lastToast?.title).toBe(c.toast)
    // Goes past the 2000 ms delay before the redirect, so the rows that expect none are really
    // tested.
    await vi.advanceTimersByTimeAsync(2100)
    expect(topRoute() === 'pages/login/logintem').toBe(c.redirect)
  })

  it('sends a 401 to the host\'s login URL with the referrer, keeping the screen it started on', async () => {
    setStorageSync('dozaReferrer', 'wangjianguo')
    fake.answer({ status: 401, body: {}, headers: { 'x-b3-traceid': 'abc' } })
    // The address brings its own query, so the referrer has to be appended with &.
    const o = await outcome(read({}, params({ loginUrl: '/pages/login/logintem?channel=ECARD' })))
    expect(o.kind).toBe('pending')
    expect(feedbackState.lastToast?.title).toBe('登录超时,请重新登录[abc]')
    expect(getStorageSync('IdentitySelf')).toBe('')
    // The way back is the screen that made the call, with its query, though the login page is on
    // top soon after.
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/subPagesPlug/common-integrated-app/pages/mycard/mycard?x=1' })
    await vi.advanceTimersByTimeAsync(2100)
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/login/logintem?channel=ECARD&referrer=wangjianguo')
  })

  it('waits on the login page instead of redirecting again after a time-out', async () => {
    setStorageSync('expDate', '')
    // The user already stands on the login page, so the failed call must neither redirect nor
    // announce a time-out.
    await navigateTo('/pages/login/logintem')
    fake.answer('noAnswer')
    expect((await outcome(read())).kind).toBe('pending')
    expect(feedbackState.lastToast?.title).not.toBe('登录超时,请重新登录')
  })

  it('resolves a failed mini-program code of the sibling platform with the raw answer', async () => {
    fake.answer({ status: 500, body: err('E1') })
    // The vmk platform puts '?source=vmk' on the path, and it is this path whose failures are
    // tolerated. The caller receives the response with status 500 and has to check it.
    const o = await outcome(api.createQrCode(params({ platform: 'vmk' }), { shareKey: 'k', miniProgramState: 'trial' }))
    expect(o).toMatchObject({ kind: 'resolved', value: { statusCode: 500 } })
    expect(fake.sent[0].url).toBe(cardEnv.TEST.baseUrl + 'public/api/wechatChannelDTOs/createQrCode?source=vmk')
    expect(feedbackState.lastToast?.title).toBe('二维码逐步开放中，敬请期待！')
  })

  // The answer is the same as in the test above and only the platform differs. With a valid login
  // the call is rejected and the server's own message shown.
  it('lets the same failure of the doza platform\'s code follow the normal rules', async () => {
    fake.answer({ status: 500, body: err('E1') })
    expect((await outcome(api.createQrCode(params({ platform: 'doza' }), { shareKey: 'k', miniProgramState: 'trial' })))).toMatchObject({ kind: 'rejected' })
    expect(feedbackState.lastToast?.title).toBe('出错了')
  })
})

describe('the card service paths', () => {
  it('posts a new card to the collection and patches a known one at its own address', async () => {
    await outcome(api.saveOrUpdateElectronicCard('', { name: 'a' }, params()))
    // The id is encoded as a single segment: '12/../x' turns into '12%2F..%2Fx', so it cannot
    // climb to another address.
    await outcome(api.saveOrUpdateElectronicCard('12/../x', { name: 'a' }, params(), 'PATCH'))
    expect(fake.sent.map((s) => [s.method, s.url.replace(cardEnv.TEST.baseUrl, '')])).toEqual([
      ['POST', 'member/api/electronicCards'],
      ['PATCH', 'member/api/electronicCards/12%2F..%2Fx'],
    ])
  })

  it('sends the save with the empty segment after its root, as the platform takes it', async () => {
    await outcome(api.electronicCardsave({ name: 'a' }, params()))
    // The double slash after 'member' is intended. Merging repeated slashes while building the URL
    // would change the address and fail here.
    expect(fake.sent[0].url).toBe(cardEnv.TEST.baseUrl + 'member//api/electronicCards/save')
  })

  // An empty id would leave the address without its last part. The call is rejected before the
  // transport is reached.
  it('fails a record without its id, sending nothing', async () => {
    expect((await outcome(api.getCardOneSearch({ id: '' }, params()))).kind).toBe('rejected')
    expect(fake.sent).toHaveLength(0)
  })

  it('asks the login state with an empty site id for a platform that is neither doza nor vmk', async () => {
    await outcome(api.loginState(params({ platform: 'other' })))
    // Anchored at the end, so the parameter must be present and empty; the text 'undefined' would
    // not match.
    expect(fake.sent[0].url).toMatch(/industrySiteId=$/)
  })
})
