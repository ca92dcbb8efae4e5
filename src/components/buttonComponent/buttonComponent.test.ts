/*
 * Covers the bottom bar in its forms: the built-in button with slot text, the page's own buttons,
 * and a panel driven by isShow with an optional mask. The panel case needs a fake clock because
 * hiding is delayed, while showing is immediate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import buttonComponent from './buttonComponent.vue'

// Restores the clock even when the panel case fails halfway; the other cases run on real time.
afterEach(() => vi.useRealTimers())

describe('buttonComponent', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap emits eventClick %i times', async (disabled, times) => {
    const w = mount(buttonComponent, { props: { disabled }, slots: { default: '提交' } })
    expect(w.find('.bar-button').text()).toBe('提交')
    await w.find('.bar-button').trigger('click')
    // emitted gives undefined for an event that never fired, so the fallback turns that into a
    // count of 0.
    expect(w.emitted('eventClick')?.length ?? 0).toBe(times)
  })

  it('shows the page’s own buttons in place of the built-in one', () => {
    const w = mount(buttonComponent, { props: { isCustom: true }, slots: { default: '<button class="own">添加</button>' } })
    expect(w.find('.bar-button').exists()).toBe(false)
    expect(w.find('.own').text()).toBe('添加')
  })

  it('is always shown without isShow, with a mask only when asked', () => {
    expect(mount(buttonComponent).find('.bar').exists()).toBe(true)
    expect(mount(buttonComponent).find('.bar-mask').exists()).toBe(false)
    expect(mount(buttonComponent, { props: { isBackground: true } }).find('.bar-mask').exists()).toBe(true)
  })

  it('panel mode: shown at once on isShow, gone 300 ms after isShow turns false', async () => {
    vi.useFakeTimers()
    // Passing isShow as false is what hides the bar from the start; leaving the prop out keeps it
    // shown.
    const w = mount(buttonComponent, { props: { isShow: false, isBackground: true } })
    expect(w.find('.bar').exists()).toBe(false)
    expect(w.find('.bar-mask').exists()).toBe(false)
    await w.setProps({ isShow: true })
    expect(w.find('.bar').exists()).toBe(true)
    await w.find('.bar-mask').trigger('click') // the mask has no action
    expect(w.find('.bar').exists()).toBe(true)
    await w.setProps({ isShow: false })
    // The two steps straddle the 300 ms delay: at 290 ms the bar is still there, at 310 ms it is
    // gone.
    vi.advanceTimersByTime(290)
    await w.vm.$nextTick()
    expect(w.find('.bar').exists()).toBe(true)
    vi.advanceTimersByTime(20)
    await w.vm.$nextTick()
    expect(w.find('.bar').exists()).toBe(false)
  })
})
