/*
 * Checks the selector variant that takes any of the seven options without a limit, replaces the
 * pick in single mode, and ignores taps when disabled. As with the other tag selectors, the array
 * passed in is edited in place and returned in the events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState } from '@/kit'
import TagSelectCart from './TagSelectCart.vue'

/**
 * Seven options allow two picks past TAG_LIMIT, which is 5.
 */
const ways = Array.from({ length: 7 }, (_, i) => ({ code: `W${i}`, label: `方式${i}` }))
// real transitions, so the chip's own element carries the classes and listeners
const global = { stubs: { transition: false } }
const chips = (w: ReturnType<typeof mount>) => w.findAll('.van-tag')

describe('TagSelectCart', () => {
  it('has no limit on the picks in multiple mode', async () => {
    // Cleared here so that the null check at the end can only be broken by a toast raised in this
    // case.
    feedbackState.lastToast = null
    const value: unknown[] = ['W0', 'W1', 'W2', 'W3', 'W4']
    const w = mount(TagSelectCart, { props: { value, types: ways, label: 'label', keyValue: 'code', mode: 'muti' }, global })
    await chips(w)[5].trigger('click')
    await chips(w)[6].trigger('click')
    expect(value).toEqual(['W0', 'W1', 'W2', 'W3', 'W4', 'W5', 'W6'])
    // Both payloads match the final seven entries although the first event fired at six, because
    // each payload is the same array, changed again afterwards.
    expect(w.emitted('change')!.map(([v]) => v)).toEqual([value, value])
    expect(feedbackState.lastToast).toBeNull()
  })

  it('single mode replaces the pick', async () => {
    const value: unknown[] = ['W1']
    const w = mount(TagSelectCart, { props: { value, types: ways, label: 'label', keyValue: 'code' }, global })
    await chips(w)[4].trigger('click')
    expect(value).toEqual(['W4'])
    expect(chips(w)[4].classes()).not.toContain('van-tag--plain')
    expect(w.emitted('input')).toEqual([[value]])
  })

  it.each(['single', 'muti'])('disabled (%s): every chip shows disabled and taps change nothing', async (mode) => {
    const value: unknown[] = ['W1']
    const w = mount(TagSelectCart, { props: { value, types: ways, label: 'label', keyValue: 'code', mode, disabled: true }, global })
    expect(chips(w).every((c) => c.classes('is-disabled'))).toBe(true)
    // The first tap hits the chosen chip and the second an unchosen one, so neither removing nor
    // adding or replacing gets through.
    await chips(w)[1].trigger('click')
    await chips(w)[3].trigger('click')
    expect(value).toEqual(['W1'])
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })
})
