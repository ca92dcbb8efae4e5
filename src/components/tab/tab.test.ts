/*
 * Mounts the tab strip with generated records and checks the inline widths of its items, the event
 * and mark after a tap, and the position style of the strip. Sizes are read as style strings, so
 * no real layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx } from '@/kit'
import tab from './tab.vue'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `状态${i}`, value: i }))
const widths = (w: ReturnType<typeof mount>) => w.findAll('.tab__item').map((t) => (t.element as HTMLElement).style.width)

describe('tab', () => {
  // Three and four tabs split the row evenly (100 / 3 and 25 percent); six get 30% each, 180%
  // together, so they outgrow the row.
  it.each([
    [3, `calc(${100 / 3}% - ${rpx(40)}px)`],
    [4, `calc(25% - ${rpx(40)}px)`],
    [6, `calc(30% - ${rpx(40)}px)`],
  ])('with %i tabs each is %s wide', async (n, width) => {
    const w = mount(tab, { props: { tabList: list(n) } })
    await w.vm.$nextTick()
    expect(widths(w)).toEqual(Array(n).fill(width))
  })

  it('a tap marks the tab and sends getStatus with its index and record; a new index moves the mark', async () => {
    const tabs = list(3)
    const w = mount(tab, { props: { tabList: tabs } })
    await w.findAll('.tab__item')[2].trigger('click')
    expect(w.emitted('getStatus')).toEqual([[{ index: 2, data: tabs[2] }]])
    expect(w.findAll('.tab__item')[2].classes()).toContain('is-active')
    await w.setProps({ index: 1 })
    expect(w.find('.is-active').text()).toBe('状态1')
    // Still one event: moving the mark through the index prop must not report a tap.
    expect(w.emitted('getStatus')).toHaveLength(1)
  })

  it.each([
    [{}, ''],
    [{ fix: true }, 'fixed'],
    [{ fix: 1, fixTop: '44px' }, 'fixed'],
  ])('with %o the strip position is %j', (props, position) => {
    const w = mount(tab, { props: { tabList: list(2), ...props } })
    const style = (w.element as HTMLElement).style
    expect(style.position).toBe(position)
    if (position) expect(style.top).toBe((props as { fixTop?: string }).fixTop ?? '0px')
  })
})
