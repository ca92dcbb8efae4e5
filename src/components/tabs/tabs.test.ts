/*
 * Runs two tab rows, the pinned one and its flow variant, against the same records. A tap goes
 * through the component's own handler and emits, while a page writes the component's index
 * directly and only the mark follows. The flow variant must keep both paths and differ in never
 * being pinned.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabs from './tabs.vue'
import flowTabs from './flowTabs.vue'

const ARRAY = [
  { text: '全部', value: '' },
  { text: '待审核', value: 'WAIT' },
  { text: '已完成', value: 'DONE' },
]

describe('tabs', () => {
  it('marks the first tab and emits nothing at start; every tap, also on the marked tab, emits getStatus', async () => {
    const w = mount(tabs, { props: { array: ARRAY } })
    expect(w.find('.is-active').text()).toBe('全部')
    expect(w.emitted('getStatus')).toBeUndefined()
    await w.findAll('.tabs__item')[1].trigger('click')
    await w.findAll('.tabs__item')[1].trigger('click')
    // The record and its index arrive as two separate arguments, and the second tap counts
    // although the tab is already marked.
    expect(w.emitted('getStatus')).toEqual([
      [ARRAY[1], 1],
      [ARRAY[1], 1],
    ])
    expect(w.find('.is-active').text()).toBe('待审核')
  })

  it('a page sets index on the component to mark another tab without an event', async () => {
    const w = mount(tabs, { props: { array: ARRAY } })
    ;(w.vm as unknown as { index: number }).index = 2
    // The written index reaches the page with Vue's next render, so the mark is read after it.
    await w.vm.$nextTick()
    expect(w.find('.is-active').text()).toBe('已完成')
    expect(w.emitted('getStatus')).toBeUndefined()
  })

  // Leaving isFixed out pins the row just as true does; an explicit false releases it.
  it.each([
    [{}, true],
    [{ isFixed: true }, true],
    [{ isFixed: false }, false],
  ])('with %o the row is pinned: %s', (props, pinned) => {
    const w = mount(tabs, { props: { array: ARRAY, ...props } })
    expect(w.classes('tabs--fixed')).toBe(pinned)
  })

  it('the flow variant is never pinned, and taps and a set index work as on the pinned row', async () => {
    const w = mount(flowTabs, { props: { array: ARRAY } })
    expect(w.find('.tabs').classes('tabs--fixed')).toBe(false)
    await w.findAll('.tabs__item')[2].trigger('click')
    expect(w.emitted('getStatus')).toEqual([[ARRAY[2], 2]])
    ;(w.vm as unknown as { index: number }).index = 1
    await w.vm.$nextTick()
    expect(w.find('.is-active').text()).toBe('待审核')
    expect(w.emitted('getStatus')).toHaveLength(1)
  })
})
