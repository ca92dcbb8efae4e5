// Where toasts and the loading mask meet: a message told just before a read keeps its time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideLoading, hideToast, showLoading, showToast } from './feedback'

/**
 * Reads the page, not feedbackState. Toasts with display none are left out; a mask counts as
 * 'loading', any other toast as its text.
 */
const onScreen = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => (t.classList.contains('kit-loading') ? 'loading' : t.textContent?.trim()))

beforeEach(() => vi.useFakeTimers())
// The mask goes first: hideToast would open one that is still waiting.
afterEach(() => {
  hideLoading()
  hideToast()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('a loading mask asked for while a toast shows', () => {
  it('leaves the toast its time, and is gone with the read when the read ends first', async () => {
    void showToast({ title: '交换成功', icon: 'none', duration: 2000 })
    void showLoading({ title: '', mask: true })
    await vi.advanceTimersByTimeAsync(300)
    expect([feedbackState.toast, feedbackState.loading]).toEqual(['交换成功', false])
    expect(onScreen()).toEqual(['交换成功'])
    hideLoading()
    // 300 + 1800 ms passes the toast's 2000. hideLoading has already dropped the waiting mask, so
    // the toast's end opens nothing.
    await vi.advanceTimersByTimeAsync(1800)
    // the mask never came
    expect([feedbackState.toast, feedbackState.loading]).toEqual(['', false])
    expect(onScreen()).not.toContain('loading')
  })

  it('shows once the toast has ended when the read is still out, and goes with it', async () => {
    void showToast({ title: '保存成功', icon: 'none', duration: 2000 })
    void showLoading({ title: '', mask: true })
    // At 2000 ms the toast's own timer clears it and opens the waiting mask in the same callback.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedbackState.loading).toBe(true)
    expect(onScreen()).toEqual(['loading'])
    hideLoading()
    expect(feedbackState.loading).toBe(false)
  })

  it('a toast after the mask still replaces it at once', async () => {
    void showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    void showToast({ title: '服务端异常!', icon: 'none', duration: 2000 })
    // The toast has already taken the mask's place as the current one, so this closes nothing on
    // screen and the message stays.
    hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect([feedbackState.toast, feedbackState.loading]).toEqual(['服务端异常!', false])
    expect(onScreen()).toEqual(['服务端异常!'])
  })
})
