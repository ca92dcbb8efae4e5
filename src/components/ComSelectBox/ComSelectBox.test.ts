/*
 * Mounts the company select box with lists of candidates and checks paging at the end of the list,
 * picking, closing and the texts of an empty list. The parent's part is played by setProps: the
 * box emits a request for a page, and a longer candidates array is the answer. Whether more can be
 * asked for follows from how full the last page was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ComSelectBox from './ComSelectBox.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Makes n distinct names that share the prefix 公司, so typing 公司 later matches all of them:
 * names(3) gives 公司0 to 公司2.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `公司${from + i}`)
const mountBox = (props: Record<string, unknown> = {}) => mount(ComSelectBox, { props })
type Box = ReturnType<typeof mountBox>

/**
 * Focus opens the panel, and the list can be scrolled or tapped only after that.
 */
async function openList(w: Box) {
  await w.find('input').trigger('focus')
}
const scrollToEnd = (w: Box) => w.find('.com-select__list').trigger('scroll')

describe('ComSelectBox', () => {
  it('asks for page 2 at the end of a full first page, and stops once a page comes back short', async () => {
    const w = mountBox({ candidates: names(20), pageSize: 20 })
    await openList(w)
    await scrollToEnd(w)
    const request = { page: 2, keyword: '', pageSize: 20 }
    expect(w.emitted('loadmore')).toEqual([[request]])
    // The request goes out under both spellings of the event, with the same payload, so a parent
    // may listen to either.
    expect(w.emitted('loadMore')).toEqual([[request]])
    // Growing from 20 to 35 adds 15, less than the page size of 20, so the second page counts as
    // the last and the next scroll asks for nothing.
    await w.setProps({ candidates: names(35) })
    await scrollToEnd(w)
    expect(w.emitted('loadmore')).toHaveLength(1)
  })

  it.each([
    ['a short first page', { candidates: names(5) }],
    ['loading', { candidates: names(20), loading: true }],
  ])('asks for nothing more with %s', async (_, props) => {
    const w = mountBox(props)
    await openList(w)
    await scrollToEnd(w)
    expect(w.emitted('loadmore')).toBeUndefined()
  })

  it('setNoMoreData stops and restarts paging; typing starts again at page 1', async () => {
    const w = mountBox({ candidates: names(20) })
    const vm = w.vm as unknown as { setNoMoreData: (f: boolean) => void }
    await openList(w)
    vm.setNoMoreData(true)
    await scrollToEnd(w)
    expect(w.emitted('loadmore')).toBeUndefined()
    vm.setNoMoreData(false)
    await scrollToEnd(w)
    expect(w.emitted('loadmore')).toEqual([[{ page: 2, keyword: '', pageSize: 20 }]])
    // 25 is 20 plus 5, which ends paging for the old keyword. The request further down can
    // therefore only come from typing having restarted it.
    await w.setProps({ candidates: names(25) }) // short: no more
    await w.find('input').setValue('公司')
    // Lets timers due at 0 ms run, since the box reports typed text a tick later.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('input')).toEqual([['公司']])
    await scrollToEnd(w)
    // Typing counts as page 1 of the new keyword, so the next request is for page 2 and not page
    // 3.
    expect(w.emitted('loadmore')!.at(-1)).toEqual([{ page: 2, keyword: '公司', pageSize: 20 }])
  })

  it('a pick fills the input, closes the list and emits input then blur', async () => {
    const w = mountBox({ candidates: ['甲木业', '乙木业'] })
    await openList(w)
    expect(w.emitted('focus')).toEqual([['']])
    await w.findAll('.com-select__row')[1].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('乙木业')
    expect(w.find('.com-select__panel').exists()).toBe(false)
    // The keys stand in the order in which the events were first emitted, which is how this shows
    // input coming before blur. The earlier focus event is filtered out.
    const order = Object.keys(w.emitted()).filter((e) => ['input', 'blur'].includes(e))
    expect(order).toEqual(['input', 'blur'])
    expect(w.emitted('blur')).toEqual([['乙木业']])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['乙木业'])
  })

  it('"关闭" closes the list and emits blur with the text', async () => {
    const w = mountBox({ value: '甲', candidates: ['甲木业'] })
    await openList(w)
    await w.find('.com-select__close').trigger('click')
    expect(w.find('.com-select__panel').exists()).toBe(false)
    expect(w.emitted('blur')).toEqual([['甲']])
  })

  it.each([
    [false, '无匹配项'],
    [true, '加载中...'],
  ])('with nothing matching and loading %s the list reads %s', async (loading, tip) => {
    // The text x occurs in no candidate, so the list is empty and the loading flag alone decides
    // which tip appears.
    const w = mountBox({ value: 'x', candidates: ['甲'], loading })
    await openList(w)
    expect(w.find('.com-select__tip').text()).toBe(tip)
    expect(w.find('.com-select__empty').exists()).toBe(!loading)
  })
})
