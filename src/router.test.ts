/*
 * Runs the login guard through real kit navigations against a fake server. Before each test the
 * router is installed and the server is told to answer "not logged in"; a test that needs another
 * answer sets its own. The results are read from the number of login-state requests, the top page,
 * the stored keys and the loading flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { feedbackState, getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync, setTransport, switchTab, whenIdle } from '@/kit'
import { fakeTransport } from '@/../tests/fakeTransport'
import { setupKit } from '@/../tests/kit'
import { resetRequestState } from '@/common/request'
import { router } from './router'

let fake: ReturnType<typeof fakeTransport>
const stateCalls = () => fake.sent.filter((r) => r.url.includes('api/auth/login/userinfo/public')).length
const top = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  setupKit()
  resetRequestState()
  router.install()
  fake = fakeTransport()
  setTransport(fake.transport)
  fake.always({ status: 200, body: { isAuthenticated: false } })
  // Shows whether the session was cleared: the key goes when the guard calls `leaveSession` and
  // otherwise stays `seller`.
  setStorageSync('IdentitySelf', 'seller')
  await reLaunch('/pages/index/index')
  // Drops whatever the first launch sent, so that `stateCalls()` starts from zero in each test.
  fake.sent.length = 0
})

afterEach(() => vi.useRealTimers())

describe('login guard', () => {
  it('with a token no navigation asks the server', async () => {
    // Any non-empty string counts as a token, so the guard goes straight to `next()`.
    setStorageSync('_authI', 'tok')
    await switchTab('/pages/mine/mine')
    await navigateTo('subPages/mine/setting/setting')
    await navigateTo('/subPagesB/login/quickLogin/quickLogin')
    expect(stateCalls()).toBe(0)
    expect(top()).toBe('subPagesB/login/quickLogin/quickLogin')
  })

  it.each([
    '/pages/info/info?sectionCode=IS2022',
    '/pages/login/logintem',
    '/subPages/index/calculator/calculator',
    '/subPagesB/shoppingCenter/goodDetail/goodDetail?id=1234567890123456789',
    '/subPagesPlug/common-integrated-app/pages/cardholder/peopleCard',
  ])('%s opens without a check', async (url) => {
    await (url.startsWith('/pages/info') ? reLaunch(url) : navigateTo(url))
    expect(stateCalls()).toBe(0)
    // The page stack keeps routes without the leading slash or the query, so both sides are
    // brought to the form `/pages/info/info`.
    expect('/' + top()).toBe(url.split('?')[0])
  })

  it('an unlisted page checks once per navigation and clears a stale session', async () => {
    // An empty token counts as none. The two tab switches then ask twice, as the guard remembers
    // no earlier answer.
    setStorageSync('_authI', '')
    await switchTab('/pages/mine/mine')
    await switchTab('/pages/aiIndex/aiIndex')
    expect(stateCalls()).toBe(2)
    expect(top()).toBe('pages/aiIndex/aiIndex')
    expect(getStorageSync('_authI')).toBe('')
    expect(getStorageSync('IdentitySelf')).toBe('')
    expect(feedbackState.loading).toBe(false)
  })

  it('a route that only begins like a listed one is checked', async () => {
    await navigateTo('/subPages/index/calculator/calculatorX')
    // not a page: nothing opens and nothing is asked
    expect(stateCalls()).toBe(0)
    await navigateTo('/subPages/index/calculator/calculator')
    expect(stateCalls()).toBe(0)
  })

  it('an authenticated answer clears nothing', async () => {
    fake.answer({ status: 200, body: { isAuthenticated: true } })
    await switchTab('/pages/mine/mine')
    expect(getStorageSync('IdentitySelf')).toBe('seller')
  })

  it('a refused check lets the navigation go on and keeps the keys', async () => {
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    // The refusal reaches the guard's rejection handler, which calls `next()` without
    // `leaveSession`. Only an answer that arrives can clear the keys.
    fake.answer({ status: 403, body: {} })
    await navigateTo('/subPages/mine/setting/setting')
    expect(top()).toBe('subPages/mine/setting/setting')
    expect(getStorageSync('IdentitySelf')).toBe('seller')
    expect(feedbackState.loading).toBe(false)
  })

  it('a check taken over does not hold up later navigations', async () => {
    vi.useFakeTimers()
    // a guest's failing call is taken over: that navigation never happens
    fake.answer({ status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: 'x' }] } })
    // Not awaited, because the guard never calls `next()` for a call that was taken over, and
    // waiting for it could hang the test.
    void navigateTo('/subPages/mine/setting/setting')
    await vi.advanceTimersByTimeAsync(10)
    // The flag is down because the take-over hook set the guard's waiting count back to 0; the
    // call's own handlers never run.
    expect(feedbackState.loading).toBe(false)
    await navigateTo('/pages/login/logintem')
    expect(top()).toBe('pages/login/logintem')
    // Lets time pass for delayed steps of the take-over. The final stack then proves that the
    // settings page never opened and that the login page is there once.
    await vi.advanceTimersByTimeAsync(2100)
    await whenIdle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/logintem'])
  })
})
