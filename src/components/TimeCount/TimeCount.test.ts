/*
 * Runs the countdown against a fixed fake clock and reads its text after each step. Without a
 * target it counts a day from creation; otherwise it counts to the given date, timestamp or text
 * and stays at zero for past or unreadable ones. The vi.getTimerCount checks prove that the
 * interval is really gone after zero, page hide or unmount, not just that the text stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/nav/hooks'
import { fire, type PageInstance } from '@/kit/nav/stack'
import TimeCount from './TimeCount.vue'

const NOW = new Date('2026-03-02T08:00:00Z').getTime()
const text = (w: ReturnType<typeof mount>) => w.find('.time-count__text').text()

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  // Advancing the clock changes state synchronously, but the text is rendered only on the next Vue
  // tick.
  await nextTick()
}

describe('TimeCount', () => {
  it('without a target counts down a day from creation, 23:59:59 first, without leading zeros', async () => {
    const w = mount(TimeCount)
    expect(text(w)).toBe('23:59:59')
    expect(w.find('.van-icon-clock-o').exists()).toBe(true)
    await tick(1000)
    expect(text(w)).toBe('23:59:58')
    // This step is 6891 s, or 1:54:51; taken from 23:59:58 it leaves 22:5:7, with single digits
    // unpadded.
    await tick((3600 + 54 * 60 + 51) * 1000)
    expect(text(w)).toBe('22:5:7')
  })

  it.each([
    ['a date', new Date(NOW + ((23 * 60 + 5) * 60 + 7) * 1000 + 500), '23:5:7'],
    ['a timestamp', NOW + 61_500, '0:1:1'],
    ['a date text', '2026-03-05 08:00:00', null],
    ['a moment passed', NOW - 5000, '0:0:0'],
    ['an unreadable text', 'not a date', '0:0:0'],
  ] as const)('shows the time left until %s', (_, targetDate, shown) => {
    const w = mount(TimeCount, { props: { targetDate } })
    // a local date text: three days on, whatever the time zone, less the first second
    const expected = shown ?? `${(new Date(2026, 2, 5, 8).getTime() - NOW) / 3600_000 - 1}:59:59`
    expect(text(w)).toBe(expected)
  })

  it('stops at zero and never turns negative', async () => {
    const w = mount(TimeCount, { props: { targetDate: NOW + 2500 } })
    expect(text(w)).toBe('0:0:2')
    await tick(1000)
    expect(text(w)).toBe('0:0:1')
    // After 2000 ms only half a second remains, which shows as zero and ends the timer.
    await tick(1000)
    expect(text(w)).toBe('0:0:0')
    expect(vi.getTimerCount()).toBe(0)
    await tick(10_000)
    expect(text(w)).toBe('0:0:0')
  })

  it('stands still once its page hides, and showing the page again does not restart it', async () => {
    const page = { hooks: new Map(), status: 'shown', route: 'subPages/auction/auction' } as unknown as PageInstance
    const w = mount(TimeCount, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await tick(3000)
    expect(text(w)).toBe('23:59:56')
    fire(page, 'onHide')
    fire(page, 'onShow')
    await tick(5000)
    expect(text(w)).toBe('23:59:56')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when removed', async () => {
    const w = mount(TimeCount)
    await tick(1000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
