/*
 * Mounts the empty-state view and checks how `type` picks the picture and default text, and how
 * `text`, `width` and the slot change the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

/**
 * The picture's kind is read from an attribute on the root, so the tests need not compare
 * drawings.
 */
const picture = (w: ReturnType<typeof mount>) => w.attributes('data-picture')

describe('NoData', () => {
  it('without props draws the content picture with "暂无内容" at the window width', () => {
    const w = mount(NoData)
    expect(picture(w)).toBe('content')
    expect(w.find('svg.no-data__picture').exists()).toBe(true)
    expect(w.find('.no-data__text').text()).toBe('暂无内容')
    expect((w.element as HTMLElement).style.width).toBe('100vw')
    expect(w.find('.no-data__action').exists()).toBe(false)
  })

  it.each([
    ['content', 'content', '暂无内容'],
    ['news', 'news', '暂无通知'],
    ['search', 'search', '无搜索结果'],
    ['auction', 'search', '仅报名企业可查看'],
    ['goods', 'search', null],
  ])('type %s draws its picture and text', (type, pic, text) => {
    const w = mount(NoData, { props: { type, width: '80%' } })
    expect(picture(w)).toBe(pic)
    // A null text means the element is absent altogether, not merely empty; 'goods' borrows the
    // search picture but has no words.
    if (text === null) expect(w.find('.no-data__text').exists()).toBe(false)
    else expect(w.find('.no-data__text').text()).toBe(text)
    expect((w.element as HTMLElement).style.width).toBe('80%')
  })

  it("a screen's own text replaces the kind's, and the slot holds its action", () => {
    const w = mount(NoData, { props: { type: 'news', text: '暂无订单' }, slots: { default: '<button class="go">去逛逛</button>' } })
    // Overriding the text must leave the picture chosen by `type` as it was.
    expect(picture(w)).toBe('news')
    expect(w.find('.no-data__text').text()).toBe('暂无订单')
    expect(w.find('.no-data__action .go').text()).toBe('去逛逛')
  })
})
