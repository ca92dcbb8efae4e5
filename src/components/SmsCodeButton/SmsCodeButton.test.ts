/*
 * Drives the button with a fake clock and checks its text, its sent event, the shared toast state
 * and how often the send prop runs. A send that resolves to true starts the count, while false or
 * a rejection leaves the button idle. The last case passes through the real request layer on a
 * fake transport, where a refused call never settles, so release cannot depend on the promise
 * ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import request from '@/common/request'
import { fakeTransport } from '../../../tests/fakeTransport'
import SmsCodeButton from './SmsCodeButton.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Request state and the last toast live at module level and would otherwise carry over from one
  // case into the next.
  resetRequestState()
  feedbackState.lastToast = null
})
afterEach(() => vi.useRealTimers())

async function seconds(n: number) {
  // The async variant also lets promise callbacks run between timers; even an advance of 0 ms
  // settles a resolved send.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('SMS code button', () => {
  it('counts 60S down to 0S once a second and is usable again 61 s after the request', async () => {
    const send = vi.fn(async () => true)
    const w = mount(SmsCodeButton, { props: { send } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(feedbackState.lastToast).toMatchObject({ title: '验证码已发送,请稍后。', icon: 'none' })
    expect(w.text()).toBe('60S')
    expect(w.emitted('sent')).toHaveLength(1)

    await seconds(1)
    expect(w.text()).toBe('59S')
    // taps while counting send nothing
    await w.trigger('click')
    // 1 s plus 58 s makes 59 s since the request, hence 1S; 0S follows at 60 s and still blocks
    // taps.
    await seconds(58)
    expect(w.text()).toBe('1S')
    await seconds(1)
    expect(w.text()).toBe('0S')
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    // The 61st second restores the label, and the next 5 s show that no leftover timer changes it.
    await seconds(1)
    expect(w.text()).toBe('获取验证码')
    await seconds(5)
    expect(w.text()).toBe('获取验证码')

    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('60S')
    w.unmount()
  })

  it.each([
    ['answers false (the page refused the number)', async () => false],
    ['rejects (the server refused)', async () => Promise.reject(new Error('refused'))],
  ])('stays usable when the request %s', async (_n, impl) => {
    const send = vi.fn(impl)
    const w = mount(SmsCodeButton, { props: { send } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).toBe('获取验证码')
    expect(feedbackState.lastToast).toBeNull()
    // A second call proves that the failed attempt left no lock behind.
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends one request for a double tap, and is released when the request layer takes the call over', async () => {
    const net = fakeTransport()
    setTransport(net.transport)
    // no session stored: a refused call is taken over and never settles
    net.always({ status: 400, body: { errorList: [{ errorCode: 'E214001002', errorMessage: '验证码错误或已过期' }] } })
    const send = vi.fn(() => request('api/auth/login/sms/code/app', {}, {}, 'POST', {}).then(() => true))
    const w = mount(SmsCodeButton, { props: { send } })
    await w.trigger('click')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The second tap came before the clock moved, so it must be dropped while the first call is
    // pending.
    expect(net.sent).toHaveLength(1)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(net.sent).toHaveLength(2)
    w.unmount()
  })
})
