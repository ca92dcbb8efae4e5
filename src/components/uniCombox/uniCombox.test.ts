/*
 * Drives the combo box through focus, typing, row picks and its end icon, and reads back the rows,
 * the input text and the emitted events. The component delays its work with timers, so the tests
 * run on a fake clock and move it by hand: 200 ms for the list to open after a focus, 0 ms for the
 * input event after a keystroke.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uniCombox from './uniCombox.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const CANDIDATES = ['A1', 'B1', 'A2']
const mountBox = (props: Record<string, unknown> = {}) => mount(uniCombox, { props: { candidates: CANDIDATES, ...props } })
const rows = (w: ReturnType<typeof mountBox>) => w.findAll('.combox__row').map((r) => r.text())

/**
 * Brings the box to the state after a user has typed: the list is open and the delayed input event
 * is out. The 200 ms must pass before the text is set, and the last advance of 0 ms runs the
 * zero-delay timer that typing leaves behind.
 */
async function focusAndType(w: ReturnType<typeof mountBox>, text: string) {
  await w.find('input').trigger('focus')
  await vi.advanceTimersByTimeAsync(200)
  await w.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(0)
}

describe('uniCombox', () => {
  // Matching respects case, so "a" finds neither A1 nor A2, and an empty text keeps every
  // candidate.
  it.each([
    ['A', ['A1', 'A2']],
    ['', ['A1', 'B1', 'A2']],
    ['a', []],
  ])('typing %j lists %j in the candidates\' order', async (text, expected) => {
    const w = mountBox()
    await focusAndType(w, text)
    expect(rows(w)).toEqual(expected)
    expect(w.find('.combox__empty').exists()).toBe(expected.length === 0)
    if (!expected.length) expect(w.find('.combox__empty').text()).toBe('暂无数据')
  })

  it('shows the list 200 ms after the focus and reports the focus with the text', async () => {
    const w = mountBox({ value: 'B' })
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toEqual([['B']])
    expect(w.emitted('update:modelValue')).toEqual([['B']])
    expect(w.find('.combox__list').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    // The text present before the focus already filters the rows.
    expect(rows(w)).toEqual(['B1'])
  })

  it('emits input on the next turn after typing, and customMethod hides the list until the next keystroke', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(200)
    ;(w.vm as unknown as { customMethod: () => void }).customMethod()
    await w.vm.$nextTick()
    expect(w.find('.combox__list').exists()).toBe(false)
    await w.find('input').setValue('A')
    // Awaiting setValue lets Vue render but moves no fake timer, so the event is still pending
    // here.
    expect(w.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('input')).toEqual([['A']])
    // Only the last entry is compared, because the focus above has already emitted this event
    // once.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['A'])
    expect(rows(w)).toEqual(['A1', 'A2'])
  })

  it('a picked row fills the input, closes the list and emits input', async () => {
    const w = mountBox()
    await focusAndType(w, 'A')
    // Row 1 of the filtered list is A2, whereas candidate 1 is B1, so this fails if the pick uses
    // the unfiltered index.
    await w.findAll('.combox__row')[1].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('A2')
    expect(w.find('.combox__list').exists()).toBe(false)
    expect(w.emitted('input')!.at(-1)).toEqual(['A2'])
  })

  // The clear icon needs both clearAble and some text; otherwise the arrow takes its place.
  it.each([
    [{ clearAble: true, value: 'A' }, 'clear', '24px'],
    [{ clearAble: true, value: '' }, 'arrow', '14px'],
    [{ clearAble: false, value: 'A' }, 'arrow', '14px'],
  ])('with %o the right end holds the %s icon, %s', (props, icon, size) => {
    const w = mountBox(props)
    expect(w.find('.combox__clear').exists()).toBe(icon === 'clear')
    expect(w.find('.combox__arrow').exists()).toBe(icon === 'arrow')
    expect((w.find('.combox__' + icon).element as HTMLElement).style.fontSize).toBe(size)
  })

  it('clearing empties the input and emits input with ""', async () => {
    const w = mountBox({ clearAble: true, value: 'A' })
    await w.find('.combox__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('input')).toEqual([['']])
  })

  it('the arrow opens and closes the list and points the way it will move', async () => {
    const w = mountBox()
    expect(w.find('.combox__arrow').classes()).toContain('van-icon-arrow-down')
    await w.find('.combox__arrow').trigger('click')
    expect(rows(w)).toEqual(CANDIDATES)
    expect(w.find('.combox__arrow').classes()).toContain('van-icon-arrow-up')
    await w.find('.combox__arrow').trigger('click')
    expect(w.find('.combox__list').exists()).toBe(false)
  })

  it('takes a new value at once, and leaving the input changes nothing', async () => {
    const w = mountBox({ value: 'A' })
    await focusAndType(w, 'A')
    // A number is accepted and shown as its text.
    await w.setProps({ value: 7 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('7')
    await w.find('input').trigger('blur')
    // The list opened by focusAndType must survive the blur.
    expect(w.find('.combox__list').exists()).toBe(true)
  })
})
