/*
 * Checks the number box along its two ways of changing a value: the plus and minus signs, and
 * typing followed by leaving the input. Both keep the value within min and max and round it to the
 * accuracy, but they emit different events. The shown text is read from the input element, the
 * reported numbers from the events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniNumberBox from './uniNumberBox.vue'

const box = (props: Record<string, unknown>) => mount(uniNumberBox, { props })
const shown = (w: ReturnType<typeof box>) => (w.find('input').element as HTMLInputElement).value

/**
 * Typing alone settles nothing; the blur makes the box check the text, so both steps belong
 * together.
 */
async function type(w: ReturnType<typeof box>, text: string) {
  const input = w.find('input')
  await input.setValue(text)
  await input.trigger('blur')
}

describe('uniNumberBox', () => {
  it('starts from value, or from modelValue when value is left at 1, and follows later changes', async () => {
    expect(shown(box({ value: 4 }))).toBe('4')
    const w = box({ modelValue: 7 })
    expect(shown(w)).toBe('7')
    // A numeric string is accepted as the model value too.
    await w.setProps({ modelValue: '3' })
    expect(shown(w)).toBe('3')
  })

  it.each([
    // [start, button, expected shown, emitted?]
    [10, '.number-box__plus', '10', false],
    [0, '.number-box__minus', '0', false],
    [5, '.number-box__plus', '6', true],
    [5, '.number-box__minus', '4', true],
  ])('at %s a tap on %s shows %s', async (start, button, expected, emitted) => {
    const w = box({ value: start, min: 0, max: 10, step: 1 })
    await w.find(button).trigger('click')
    expect(shown(w)).toBe(expected)
    if (emitted) {
      // A tap sends the same number through all three events, once each.
      for (const e of ['change', 'input', 'update:modelValue']) expect(w.emitted(e)).toEqual([[Number(expected)]])
    } else {
      expect(w.emitted('change')).toBeUndefined()
    }
  })

  it('a step that jumps over the far bound lands on it, rounded to the accuracy', async () => {
    // 20 starts above max, and one step down gives 19, still outside, so the box lands on 10.
    const over = box({ value: 20, min: 0, max: 10, step: 1 })
    await over.find('.number-box__minus').trigger('click')
    expect(over.emitted('change')).toEqual([[10]])

    // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to two decimals makes the
    // reported number exactly 0.3.
    const fine = box({ value: 0.1, min: 0, max: 1, step: 0.2, accuracy: 2 })
    await fine.find('.number-box__plus').trigger('click')
    expect(fine.emitted('input')).toEqual([[0.3]])
  })

  it('marks the signs at the bounds and ignores taps when disabled', async () => {
    const w = box({ value: 10, min: 0, max: 10 })
    expect(w.find('.number-box__plus').classes()).toContain('is-disabled')
    expect(w.find('.number-box__minus').classes()).not.toContain('is-disabled')
    const off = box({ value: 5, disabled: true })
    await off.find('.number-box__plus').trigger('click')
    expect(off.emitted('change')).toBeUndefined()
    expect(off.find('.number-box__minus').classes()).toContain('is-disabled')
    expect(off.find('input').attributes('disabled')).toBeDefined()
  })

  it.each([
    // [typed, shown, bound event]
    ['12', '10', 'tooBig'],
    ['-3', '0', 'tooSmall'],
    ['abc', '0', null],
    ['7', '7', null],
  ])('typing %s and leaving the input shows %s', async (typed, expected, bound) => {
    const w = box({ value: 10, min: 0, max: 10 })
    await type(w, typed)
    expect(shown(w)).toBe(expected)
    expect(w.emitted('blur')).toHaveLength(1)
    // Leaving the input reports the value even when it ends where it started: typing 12 over 10 is
    // cut back to 10 and still emits change.
    expect(w.emitted('change')).toEqual([[Number(expected)]])
    expect(w.emitted('input')).toEqual([[Number(expected)]])
    // Unlike a tap on a sign, a typed value is not sent as update:modelValue.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('tooBig') ?? []).toHaveLength(bound === 'tooBig' ? 1 : 0)
    expect(w.emitted('tooSmall') ?? []).toHaveLength(bound === 'tooSmall' ? 1 : 0)
  })

  // Text that is no number skips the bounds check: the result is 0 although min is 2, and tooSmall
  // stays silent.
  it('letters give 0 even when 0 is below min', async () => {
    const w = box({ value: 5, min: 2, max: 10 })
    await type(w, 'x1')
    expect(shown(w)).toBe('0')
    expect(w.emitted('tooSmall')).toBeUndefined()
  })

  it('an emptied input emits only blur on leaving', async () => {
    const w = box({ value: 10, min: 0, max: 10 })
    await type(w, '')
    expect(Object.keys(w.emitted())).toEqual(expect.not.arrayContaining(['change', 'input', 'tooBig', 'tooSmall']))
    expect(w.emitted('blur')).toHaveLength(1)
  })

  // Rounding goes to one decimal more than the accuracy first: 12.3449 becomes 12.345 and then
  // 12.35, where a single rounding would give 12.34. In the same way 1.005, stored slightly below
  // its written value, still becomes 1.01. The accuracy may be a string.
  it('rounds a typed value in two steps to the accuracy', async () => {
    const w = box({ value: 1, min: 0, max: 10, accuracy: 2 })
    await type(w, '1.005')
    expect(shown(w)).toBe('1.01')
    const twoStep = box({ value: 1, min: 0, max: 100, accuracy: '2' })
    await type(twoStep, '12.3449')
    expect(twoStep.emitted('change')).toEqual([[12.35]])
  })

  it('reports focus', async () => {
    const w = box({})
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toHaveLength(1)
  })
})
