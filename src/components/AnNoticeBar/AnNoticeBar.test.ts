/*
 * Mounts the notice bar with fixed titles and checks its lines, colours, timed rotation and tap
 * event. The clock is faked, so switching can be tested just before and just after the moment it
 * is due. The current position is read from the track's data-current attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AnNoticeBar from './AnNoticeBar.vue'

const news = [{ title: '纸浆期货今日收涨' }, { title: '港口库存周环比下降' }, { title: '阔叶浆外盘报价上调' }]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AnNoticeBar', () => {
  it('shows each title on one line in its colours', () => {
    const w = mount(AnNoticeBar, { props: { text: news, color: '#333', bgColor: '#f5f5f5' } })
    // Lines marked aria-hidden are left out, so a hidden copy of a notice would not count as a
    // second line.
    const lines = w.findAll('.an-notice-bar__item').filter((l) => l.attributes('aria-hidden') !== 'true')
    expect(lines.map((t) => t.text())).toEqual(news.map((n) => n.title))
    const bar = w.find('.an-notice-bar').element as HTMLElement
    // Accepts both notations, because a DOM may hand a hex colour back as rgb().
    expect(bar.style.color).toMatch(/#333|rgb\(51, 51, 51\)/)
    expect(bar.style.background).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
  })

  it.each([
    [5, 5000],
    [undefined, 3000],
  ])('with switchTime %s moves on every %i ms, each move taking 1.5 s, and loops to the first', async (switchTime, every) => {
    const w = mount(AnNoticeBar, { props: { text: news, switchTime }, attachTo: document.body })
    const track = () => w.find('.an-notice-bar__track').element as HTMLElement
    let now = 0
    // Takes an absolute time and advances by the difference, so the loop can state moments rather
    // than steps.
    const to = async (t: number) => {
      vi.advanceTimersByTime(t - now)
      now = t
      await nextTick()
    }
    const shown: number[] = []
    for (let i = 0; i < 4; i++) {
      // Looks 100 ms before and 100 ms after a switch is due. With 5000 ms and i = 2 that is
      // 14900, still at index 2, and 15100, where the third move has wrapped to 0.
      await to((i + 1) * every - 100)
      expect(track().dataset.current).toBe(String(i % 3))
      await to((i + 1) * every + 100)
      expect(track().style.transitionDuration).toBe('1500ms')
      shown.push(Number(track().dataset.current))
    }
    expect(shown).toEqual([1, 2, 0, 1])
    w.unmount()
  })

  it('reports the tapped notice', async () => {
    const w = mount(AnNoticeBar, { props: { text: news } })
    await w.findAll('.an-notice-bar__item')[1].trigger('click')
    expect(w.emitted('clickJupm')).toEqual([[news[1]]])
  })

  it('shows a single notice without moving', async () => {
    const w = mount(AnNoticeBar, { props: { text: [{ title: '暂无未读消息' }], switchTime: 5 } })
    // At 5 s a switch, 20 s would have held four moves.
    vi.advanceTimersByTime(20_000)
    await nextTick()
    expect(w.find('.an-notice-bar__title').text()).toBe('暂无未读消息')
    expect(w.find('.an-notice-bar__track').attributes('data-current')).toBe('0')
    expect(w.findAll('.an-notice-bar__item')).toHaveLength(1)
  })
})
