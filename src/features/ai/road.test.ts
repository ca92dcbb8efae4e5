/*
 * Runs the session API and the usage-event reporter against a fake transport, so the app's real
 * request code builds each address, header and body and interprets each answer. A test sets
 * `answer` and any stored keys, makes a call, then checks the captured requests in `sent`, the
 * toasts, or whether the promise settled. Both variables are shared by the whole file and renewed
 * before each test, together with the request layer's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { feedbackState, setStorageSync, setTransport, webTransport, type WireRequest } from '@/kit'
import { resetRequestState } from '@/common/request'
import { sessionApi } from './api'
import { loginRoute } from './road'
import { aiEventReporter, resetReporter } from './reporter'
import { setupKit } from '../../../tests/kit'

let sent: WireRequest[] = []
let answer: { status: number; headers?: Record<string, string>; body?: unknown } | 'offline' = { status: 200, body: {} }

const api = sessionApi('hide')
/**
 * The distinctive `secret-token` is there to be searched for: the diagnostic test checks that it
 * appears in no toast.
 */
const token = (params?: Parameters<typeof api.getWSTokenApi>[1]) => api.getWSTokenApi({ authI: 'secret-token', appBizId: '1' }, params)

beforeEach(() => {
  setupKit()
  resetRequestState()
  sent = []
  answer = { status: 200, body: {} }
  setTransport({
    async send(req) {
      sent.push(req)
      // Thrown as a plain object with `errMsg`, not an Error, so the request layer sees a failed
      // send rather than an HTTP status.
      if (answer === 'offline') throw { errMsg: 'request:fail' }
      return { status: answer.status, headers: answer.headers ?? {}, body: JSON.stringify(answer.body ?? {}) }
    },
  })
})
afterEach(() => {
  setTransport(webTransport)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => vi.spyOn(kit, 'showToast').mockResolvedValue(undefined as never)
/**
 * Some failures leave the call's promise open for good, and awaiting that would hang the test. The
 * race reports `pending` if nothing has settled after 30 ms; the resolved value or the reason is
 * discarded.
 */
const settledWithin = async (p: Promise<unknown>) => Promise.race([p.then(() => 'resolved', () => 'rejected'), new Promise((r) => setTimeout(() => r('pending'), 30))])

describe('the AI service\'s road', () => {
  it('sends the bare session cookie and no site id to the AI service', async () => {
    setStorageSync('_authI', 'tok')
    await api.getWSTokenApi({ authI: 'tok', appBizId: '1' })
    expect(sent[0].url).toBe('/platform/lke/token')
    expect(sent[0].headers.cookie).toBe('_authI=tok')
    expect(sent[0].headers['x-tenant-id']).toBeUndefined()
    expect(JSON.parse(String(sent[0].body))).toEqual({ authI: 'tok', appBizId: '1' })
  })

  it('shows no loading indicator of its own; the plug-in\'s copy masks the screen, the activity bot\'s leaves it', async () => {
    const seen: boolean[] = []
    setTransport({
      async send() {
        // Sampled while the request is in flight, the only moment at which a masking indicator can
        // be seen.
        seen.push(feedbackState.loading)
        return { status: 200, headers: {}, body: '{}' }
      },
    })
    // Awaited one after another, so the entries of `seen` line up with the modes: only `mask`
    // turns the indicator on.
    for (const mode of ['hide', 'mask', 'none'] as const) await sessionApi(mode).getSessionIdApi({ authI: '', appBizId: '1', firstQuestion: 'q' })
    expect(seen).toEqual([false, true, false])
    expect(feedbackState.loading).toBe(false)
  })

  it('uses the answer\'s own message on a 403, with its trace id', async () => {
    const t = toasts()
    answer = { status: 403, headers: { 'x-b3-traceid': 't1' }, body: { message: '没有权限' } }
    expect(await settledWithin(token())).toBe('rejected')
    // The trace id follows the message in square brackets, and 500 is the road's `authToastMs`.
    expect(t.mock.calls[0][0]).toMatchObject({ title: '没有权限[t1]', duration: 500 })
  })

  // Without a trace id the brackets must vanish too, not stay behind empty.
  it.each([
    ['without trace id', {}, '登录超时,请重新登录'],
    ['with trace id abc', { 'x-b3-traceid': 'abc' }, '登录超时,请重新登录[abc]'],
  ])('answers a 401 %s with the time-out text and leaves the call unsettled', async (_n, headers, text) => {
    const t = toasts()
    answer = { status: 401, headers }
    expect(await settledWithin(token())).toBe('pending')
    expect(t.mock.calls[0][0]).toMatchObject({ title: text, duration: 500 })
  })

  it('resolves a 404 with the whole answer, not its body', async () => {
    answer = { status: 404, body: { x: 1 } }
    // The cast goes through unknown because the call is typed as the token answer, while a 404
    // hands over the response with its status and data.
    const res = (await token()) as unknown as { statusCode: number; data: unknown }
    expect(res.statusCode).toBe(404)
    expect(res.data).toEqual({ x: 1 })
  })

  // Each of the first two rows differs from the last in one value: the login code alone, or the
  // past expiry alone, is enough to turn an unsettled call into a rejected one.
  it.each([
    ['a login code with no session expiry', '', 'E214023001', 'rejected'],
    ['any code with a past expiry', '2000-01-01 00:00:00', 'E1', 'rejected'],
    ['any code with no session expiry', '', 'E1', 'pending'],
  ])('a 500 with %s: %s', async (_n, exp, code, outcome) => {
    toasts()
    setStorageSync('expDate', exp)
    answer = { status: 500, body: { errorList: [{ errorCode: code, errorMessage: '出错了' }] } }
    expect(await settledWithin(api.getWSHistorynApi({ authI: '', appBizId: '1', sessionId: 's', lastRecordId: '', count: 10 }))).toBe(outcome)
  })

  // The separator depends on the address: `&` when it already has a query, `?` when it has none.
  // Empty params give the default route without a referrer, even though `r1` is stored.
  it('appends the referrer to the plug-in login route', () => {
    setStorageSync('dozaReferrer', 'r1')
    expect(loginRoute({ loginUrl: "/pages/login/logintem?channel='ECARD'" })).toBe("/pages/login/logintem?channel='ECARD'&referrer=r1")
    expect(loginRoute({ loginUrl: '/pages/login/logintem' })).toBe('/pages/login/logintem?referrer=r1')
    expect(loginRoute('')).toBe("/pages/login/logintem?channel='ECARD'")
  })

  it('shows the diagnostic on no answer without any value of the call', async () => {
    const t = toasts()
    setStorageSync('expDate', '2099-01-01 00:00:00')
    answer = 'offline'
    await expect(token({ loginUrl: '/x', appBizId: 'b' })).rejects.toBeTruthy()
    const texts = t.mock.calls.map((c) => (c[0] as { title: string }).title)
    // The record is reduced to the text `[object Object]`, so neither `/x` nor `b` can show up.
    // The pieces are joined without separators, hence `tokenallParam`.
    expect(texts[0]).toMatch(/^path:lke\/tokenallParam\[object Object\]err:/)
    expect(texts.join()).not.toContain('secret-token')
    expect(texts[1]).toBe('网络异常请稍后')
  })
})

describe('AI usage events', () => {
  // The reporter is one module-level object, so it is reset here to keep one test's profile out of
  // the next.
  beforeEach(resetReporter)

  // The body is an array holding one batch. Inside it `params` and `header.custom` are JSON text
  // again, which is why the tests parse a second time.
  const batch = () => JSON.parse(String(sent[sent.length - 1].body))[0]

  it('marks every event as the AI section, with empty trader fields without a company', async () => {
    // `page_section` and `trader_id` are passed on purpose: the reporter's own values must win, so
    // `x` becomes `AI` and `mine` becomes empty.
    aiEventReporter.volcEvent('btn_click', { page_section: 'x', trader_id: 'mine', button_name: 'b' })
    // Reporting hands back nothing to await here, so the test polls until the request has gone
    // out.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].url).toBe('/platform/aiCollector/v2/event/list')
    expect(sent[0].headers['X-MCS-AppKey']).toMatch(/^[0-9a-f]{32}$/)
    const params = JSON.parse(batch().events[0].params)
    expect(params).toMatchObject({ page_section: 'AI', trader_id: '', trader_uin: '', button_name: 'b', from_platform: 'app' })
    expect(params.operate_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(batch().user.user_unique_id).toBe('')
  })

  it('adds the member and company, keeps a stored device id, and carries the member in the header', async () => {
    setStorageSync('deviceId', 'dev-1')
    setStorageSync('userInfo', JSON.stringify({ id: 'm1', name: '王建国', user: { username: 'wang' } }))
    setStorageSync('companyInfo', JSON.stringify({ tenant: { id: 't1', traderCorpUin: 'u1' } }))
    aiEventReporter.pageViewEvent(null, 'AI助手')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const b = batch()
    expect(b.user).toEqual({ user_unique_id: 'wang', device_id: 'dev-1' })
    expect(JSON.parse(b.events[0].params)).toMatchObject({ member_id: 'm1', member_name: '王建国', member_account: 'wang', trader_id: 't1', trader_uin: 'u1', page_name: 'AI助手' })
    expect(JSON.parse(b.header.custom)).toMatchObject({ member_account: 'wang' })
  })
})
