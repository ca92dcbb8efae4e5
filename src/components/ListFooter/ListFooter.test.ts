/*
 * Mounts the list footer in its three states and checks the text, the state attribute and the
 * spinner, which belongs to loading alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

describe('ListFooter', () => {
  it.each([
    ['loading', '加载中...', true],
    ['more', '上拉加载更多', false],
    ['noMore', '没有更多了', false],
  ] as const)('ListFooter in %s reads %s', (status, text, spinner) => {
    // The class goes in as an attribute, to show that it lands on the root.
    const w = mount(ListFooter, { props: { status }, attrs: { class: 'page__foot' } })
    expect(w.text()).toBe(text)
    expect(w.attributes('data-state')).toBe(status)
    expect(w.classes()).toContain('page__foot')
    expect(w.find('.van-loading__spinner').exists()).toBe(spinner)
  })
})
