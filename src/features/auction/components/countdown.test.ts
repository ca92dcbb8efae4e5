/*
 * Mounts the component under fake timers and reads its slot back as JSON, so the time values are
 * checked without any markup of its own. Advancing the clock drives both the shown time and the
 * onEnd events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import countdown from './countdown.vue'

describe('the countdown component', () => {
  // The fake clock must be in place before a mount, so that timers started at creation are under
  // the test's control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const shown = (nowDate: string | undefined, deadDate: string) => {
    const w = mount(countdown, { props: { nowDate, deadDate }, slots: { default: (p: { time: Record<string, number> }) => h('i', JSON.stringify(p.time)) } })
    return { w, time: () => JSON.parse(w.find('i').text()) as Record<string, number> }
  }

  it('hands the slot days from its two moments and runs hours, minutes and seconds down', async () => {
    const { w, time } = shown('2024-05-10T00:00:00+08:00', '2024-05-11T01:01:01+08:00')
    expect(time()).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds off 1:01:01 borrow from the minutes and leave 1:00:59.
    expect(time()).toEqual({ days: 1, hours: 1, minutes: 0, seconds: 59 })
    expect(w.emitted('onEnd')).toBeUndefined()
  })

  it('emits onEnd at creation when the deadline has passed, and again every second', async () => {
    const { w } = shown('2024-05-10 10:00:00', '2024-05-10 09:59:00')
    expect(w.emitted('onEnd')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    const ends = w.emitted('onEnd')!
    // One event at creation and one for each of the two seconds make three.
    expect(ends).toHaveLength(3)
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    // its timer goes with it
    expect(ends).toHaveLength(3)
  })

  it('never ends on a deadline it cannot read', async () => {
    const { w } = shown(undefined, '')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('onEnd')).toBeUndefined()
  })
})
