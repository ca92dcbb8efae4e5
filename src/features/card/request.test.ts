/*
 * Checks the plug-in request function and the card service paths built on it, against a fake
 * transport that records what was sent and gives prepared answers. Time is faked too, since the
 * debounce and the delayed login redirect run on timers. Every test begins with a login valid for
 * one more hour and a card screen on top of the page stack; a test that needs a guest empties
 * expDate. Results are read through outcome(), because some calls are meant to stay unsettled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { feedbackState, getCurrentPages, getStorageSync, navigateTo, setStorageSync, setTransport } from '@/kit'
import { fakeTransport } from '../../../tests/fakeTransport'
import { setupKit } from '../../../tests/kit'
import type { PluginParams } from '@/features/content/pluginParams'
import { pluginParams } from '@/common/app'
import { makePluginRequest } from './request'
import { cardEnv } from './env'
import { cardService } from './api'

/**
 * 'pending' is an expected result here, not a failure: a call that leads to the login never
 * settles.
 */
type Outcome = { kind: 'resolved' | 'rejected'; value: any } | { kind: 'pending' }
/**
 * Awaiting such a promise directly would hang the test. This advances the fake clock a little and
 * reports what has happened by then.
 */
async function outcome(p: Promise<unknown>, waitMs = 10): Promise<Outcome> {
  let o: Outcome = { kind: 'pending' }
  // Both handlers are attached in one then, so a rejection is caught as a value and does not
  // surface as unhandled.
  p.then((value) => (o = { kind: 'resolved', value }), (value) => (o = { kind: 'rejected', value }))
  await vi.advanceTimersByTimeAsync(waitMs)
  return o
}

let fake: ReturnType<typeof fakeTransport>
let req: ReturnType<typeof makePluginRequest>
const params = (over: Partial<PluginParams> = {}): PluginParams => ({ ...pluginParams('TEST'), ...over })
const topRoute = () => getCurrentPages().at(-1)?.route

// The fake clock comes first, because expDate below is computed from it and later compared with
// it.
beforeEach(async () => {
  vi.useFakeTimers()
  setupKit()
  fake = fakeTransport()
  setTransport(fake.transport)
  // The debounce memory lives inside the instance, so a new one per test starts with no blocked
  // keys.
  req = makePluginRequest(cardEnv)
  feedbackState.lastToast = null
  setStorageSync('_authI', 'tok-1')
  setStorageSync('dozaReferrer', '')
  // An hour ahead counts as a valid login. An empty value counts as none.
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  // This address, query included, is what a redirect must store as the way back.
  await navigateTo('/subPagesPlug/common-integrated-app/pages/mycard/mycard?x=1')
})
afterEach(() => vi.useRealTimers())

describe('the plug-in request function', () => {
  it('sends the token cookie and its fixed headers over the caller\'s, and no site id', async () => {
    // The caller's cookie loses to the token cookie while X-Mine passes through, the lower-case
    // 'get' goes out as GET, and the data of a GET ends up in the query.
    await outcome(req('member/api/electronicCards/search', { cookie: 'x', 'X-Mine': '1' }, { page: 0 }, 'get', {}, params()))
    const sent = fake.sent[0]
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe(cardEnv.TEST.baseUrl + 'member/api/electronicCards/search?page=0')
    expect(sent.headers).toMatchObject({ cookie: '_authI=tok-1', 'accept-language': 'zh-CN', 'X-Requested-With': 'XMLHttpRequest', 'X-Mine': '1' })
  })

  // The key stays blocked for 1000 ms from the first call. The repeat at about 500 ms is refused;
  // after 600 ms more the clock is past 1100 ms and the third call goes out, which makes two sent
  // requests.
  it('refuses a debounced repeat within 1000 ms with an empty text, and lets a later one go', async () => {
    fake.always({ status: 200, body: { ok: 1 } })
    const first = outcome(req('p', {}, {}, 'POST', { debounce: true }, params()))
    await vi.advanceTimersByTimeAsync(500)
    expect(await outcome(req('p', {}, {}, 'POST', { debounce: true }, params()))).toEqual({ kind: 'rejected', value: '' })
    await first
    await vi.advanceTimersByTimeAsync(600)
    expect((await outcome(req('p', {}, {}, 'POST', { debounce: true }, params()))).kind).toBe('resolved')
    expect(fake.sent).toHaveLength(2)
  })

  // guest: no expDate stored
  const err = (code: string) => ({ errorList: [{ errorCode: code, errorMessage: '出错了' }] })
  // A pending row is also a redirecting one: the promise is held open while the page changes.
  // `guest` decides between the two 500 rows with code E1, which differ in nothing else.
  it.each([
    { name: '404 resolves with the raw answer', answer: { status: 404, body: {} }, guest: false, kind: 'resolved', redirect: false },
    { name: '403 toasts and rejects', answer: { status: 403, body: {} }, guest: false, kind: 'rejected', redirect: false, toast: '无操作权限，请联系管理员设置。' },
    { name: 'a guest meeting a login code is refused, not redirected', answer: { status: 500, body: err('E214005001') }, guest: true, kind: 'rejected', redirect: false, toast: '出错了' },
    { name: 'a guest meeting any other error goes to the login page', answer: { status: 500, body: err('E1') }, guest: true, kind: 'pending', redirect: true },
    { name: 'a stored login, even with another code, is refused', answer: { status: 500, body: err('E1') }, guest: false, kind: 'rejected', redirect: false },
    { name: 'a network failure with a valid login rejects', answer: 'noAnswer' as const, guest: false, kind: 'rejected', redirect: false, toast: '网络异常请稍后' },
  ])('$name', async (c) => {
    if (c.guest) setStorageSync('expDate', '')
    fake.answer(c.answer)
    const o = await outcome(req('member/api/x', {}, {}, 'GET', {}, params()))
    expect(o.kind).toBe(c.kind)
    if (c.toast) expect(feedbackState.lastToast?.title).toBe(c.toast)
    // The redirect fires 2000 ms after the answer, so the route is compared only after that.
    // Checked earlier, a row with an unwanted redirect would pass.
    await vi.advanceTimersByTimeAsync(2100)
    expect(topRoute() === 'pages/login/logintem').toBe(c.redirect)
  })

  // The login URL already has a query, so the referrer is joined with & and not with a second
  // question mark.
  it('sends a 401 to the host\'s login URL with the referrer, keeping the screen it started on', async () => {
    setStorageSync('dozaReferrer', 'wangjianguo')
    fake.answer({ status: 401, body: {}, headers: { 'x-b3-traceid': 'abc' } })
    const o = await outcome(req('member/api/x', {}, {}, 'GET', {}, params({ loginUrl: '/pages/login/logintem?channel=ECARD' })))
    expect(o.kind).toBe('pending')
    expect(feedbackState.lastToast?.title).toBe('登录超时,请重新登录[abc]')
    expect(getStorageSync('IdentitySelf')).toBe('')
    // Holds the screen that made the call, taken before the login page came on top.
    expect(JSON.parse(String(getStorageSync('jumpTarget')))).toEqual({ url: '/subPagesPlug/common-integrated-app/pages/mycard/mycard?x=1' })
    await vi.advanceTimersByTimeAsync(2100)
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/login/logintem?channel=ECARD&referrer=wangjianguo')
  })

  // Without expDate the failure counts as an expired login, but the user is already where a
  // redirect would lead. The call stays pending and the time-out toast is left out.
  it('waits on the login page instead of redirecting again after a time-out', async () => {
    setStorageSync('expDate', '')
    await navigateTo('/pages/login/logintem')
    fake.answer('noAnswer')
    expect((await outcome(req('member/api/x', {}, {}, 'GET', {}, params()))).kind).toBe('pending')
    expect(feedbackState.lastToast?.title).not.toBe('登录超时,请重新登录')
  })

  // The tolerated path is matched with its query, so '?source=vmk' is part of what makes this
  // failure resolve.
  it('resolves a failed mini-program code of the sibling platform with the raw answer', async () => {
    fake.answer({ status: 500, body: err('E1') })
    const o = await outcome(req('public/api/wechatChannelDTOs/createQrCode?source=vmk', {}, {}, 'POST', {}, params()))
    expect(o).toMatchObject({ kind: 'resolved', value: { statusCode: 500 } })
    expect(feedbackState.lastToast?.title).toBe('二维码逐步开放中，敬请期待！')
  })

  it('flattens with customResult, with no paging and no links as 0 and empty', async () => {
    fake.answer({ status: 200, body: { _embedded: { 'b2b:cards': [{ id: 1 }] } } })
    expect(await outcome(req('p', {}, {}, 'GET', { customResult: true }, params()))).toEqual({ kind: 'resolved', value: { data: [{ id: 1 }], _links: {}, total: 0 } })
  })
})

describe('the card service paths', () => {
  // The slashes in the id become %2F, so '12/../x' remains one path segment and cannot lead to
  // another address.
  it('posts a new card to the collection and patches a known one at its own address', async () => {
    const api = cardService(req, cardEnv)
    await outcome(api.saveOrUpdateElectronicCard('', { name: 'a' }, params()))
    await outcome(api.saveOrUpdateElectronicCard('12/../x', { name: 'a' }, params(), 'PATCH'))
    expect(fake.sent.map((s) => [s.method, s.url.replace(cardEnv.TEST.baseUrl, '')])).toEqual([
      ['POST', 'member/api/electronicCards'],
      ['PATCH', 'member/api/electronicCards/12%2F..%2Fx'],
    ])
  })

  it('asks the login state with an empty site id for a platform that is neither doza nor vmk', async () => {
    await outcome(cardService(req, cardEnv).loginState(params({ platform: 'other' })))
    expect(fake.sent[0].url).toMatch(/industrySiteId=$/)
  })
})
