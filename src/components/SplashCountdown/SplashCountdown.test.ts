/*
 * Checks on a fake clock that the ring emits end once after its full time, in steps of 100 ms, and
 * that it can be stopped, restarted or ended early by a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashCountdown from './SplashCountdown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('skip ring', () => {
  it.each([
    [5, 50],
    [10, 100],
  ])('with %s seconds it ends after %s ticks of 100 ms', async (second, ticks) => {
    // Ten seconds is tested through the default by passing no prop; its end is due at 100 × 100
    // ms.
    const w = mount(SplashCountdown, { props: second === 10 ? {} : { second } })
    await vi.advanceTimersByTimeAsync((ticks - 1) * 100)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('end')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('a tap ends it at once; countDown from index 1 starts the full time over', async () => {
    const w = mount(SplashCountdown, { props: { second: 5 } })
    await vi.advanceTimersByTimeAsync(3000)
    w.vm.clearIntervalT()
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toBeUndefined()
    // The index must go back to 1 before countDown runs; 4900 ms then pass silently and the 50th
    // tick at 5000 ms emits end.
    w.vm.index = 1
    w.vm.countDown()
    await vi.advanceTimersByTimeAsync(4900)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('end')).toHaveLength(1)
    await w.trigger('click')
    expect(w.emitted('end')).toHaveLength(2)
  })
})
