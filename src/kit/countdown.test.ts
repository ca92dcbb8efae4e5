/*
 * Pins down the count-down's behaviour on a fake clock, so seconds pass only when a test advances
 * them. Each test makes its own counter, starts it by a number of seconds or a target moment, then
 * checks the remaining seconds, the callbacks and the pending timers. The fake timers are renewed
 * around every test, so the timer counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createCountdown, splitSeconds } from './countdown'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-05-10T10:00:00.400Z') }))
afterEach(() => vi.useRealTimers())

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000)

describe('the count-down', () => {
  it('counts whole seconds down, ends once at zero and stops there', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const c = createCountdown({ onTick: (left) => ticks.push(left), onEnd })
    // The fraction is dropped: 3.7 shows 3, then ticks 2, 1, 0; the last two of the five seconds
    // add nothing.
    c.start(3.7)
    expect(c.left.value).toBe(3)
    seconds(5)
    expect(ticks).toEqual([2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect([c.left.value, c.running, vi.getTimerCount()]).toEqual([0, false, 0])
  })

  it('held at zero, ticks on and ends on every tick; the tick tells what was left before it', () => {
    const seen: Array<[number, number]> = []
    const onEnd = vi.fn()
    const c = createCountdown({ holdAtZero: true, onTick: (left, before) => seen.push([left, before]), onEnd })
    c.start(1)
    seconds(3)
    expect(seen).toEqual([
      [0, 1],
      [0, 0],
      [0, 0],
    ])
    expect(onEnd).toHaveBeenCalledTimes(3)
    expect(c.running).toBe(true)
    // A held count never ends by itself, so only this clears its timer.
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('to a moment, reads the clock at every tick, so a page frozen for a while catches up', () => {
    const c = createCountdown()
    // From 10:00:00.400 there are 89.6 s left, shown as 90.
    c.startUntil(Date.parse('2026-05-10T10:01:30Z'))
    expect(c.left.value).toBe(90)
    seconds(1)
    expect(c.left.value).toBe(89)
    // a timer that fired late still shows the clock's time
    vi.setSystemTime(Date.parse('2026-05-10T10:01:00.400Z'))
    // The tick lands at 10:01:01.400, leaving 28.6 s, shown as 29; counting ticks alone would give
    // 88.
    seconds(1)
    expect(c.left.value).toBe(29)
  })

  it('with nothing to count starts no timer and says nothing, and never shows a negative or broken number', () => {
    const onEnd = vi.fn()
    const c = createCountdown({ onEnd })
    for (const bad of [0, -5, NaN]) {
      c.start(bad)
      expect([c.left.value, c.running]).toEqual([0, false])
    }
    c.startUntil(Date.now() - 60_000)
    expect([c.left.value, c.running]).toEqual([0, false])
    expect(onEnd).not.toHaveBeenCalled()
    expect(splitSeconds(-3)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit.
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
  })

  it('keeps its seconds where it is told, and a new start replaces the running count', () => {
    const left = ref(0)
    const c = createCountdown({ left })
    c.start(10)
    seconds(2)
    expect(left.value).toBe(8)
    // The ref is the count itself, so an outside write moves it: the next tick goes from 30 to 29.
    left.value = 30
    seconds(1)
    expect(left.value).toBe(29)
    c.start(5)
    seconds(1)
    // One pending timer proves the earlier count was cleared.
    expect([left.value, vi.getTimerCount()]).toEqual([4, 1])
  })

  it('stops with the scope it was made in, unless it is app-wide', () => {
    const scope = effectScope()
    const [local, app] = scope.run(() => [createCountdown(), createCountdown({ appWide: true })])!
    local.start(10)
    app.start(10)
    scope.stop()
    seconds(2)
    // Stopping the scope freezes the local count at 10 without resetting it.
    expect([local.left.value, local.running, app.left.value]).toEqual([10, false, 8])
    app.stop()
  })
})
