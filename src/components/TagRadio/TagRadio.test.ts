/*
 * Taps chips in turn and checks that the array passed in as value is changed in place, holds one
 * text at a time, and is itself the event payload.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagRadio from './TagRadio.vue'

// real transitions, so the chip's own element carries the classes and listeners
const global = { stubs: { transition: false } }
const chips = (w: ReturnType<typeof mount>) => w.findAll('.van-tag')

describe('TagRadio', () => {
  it('holds the tapped text as the only entry, and re-tapping it sends the same one-entry array again', async () => {
    const value: unknown[] = []
    const w = mount(TagRadio, { props: { value, types: ['日', '周', '月'] }, global })
    expect(chips(w).map((c) => c.text())).toEqual(['日', '周', '月'])
    await chips(w)[1].trigger('click')
    expect(value).toEqual(['周'])
    await chips(w)[2].trigger('click')
    expect(value).toEqual(['月'])
    // Re-tapping the chosen chip does not clear it, yet it still emits, which gives three input
    // events for three taps.
    await chips(w)[2].trigger('click')
    expect(value).toEqual(['月'])
    // A chip without the plain class is the filled one, here the third.
    expect(chips(w).map((c) => c.classes('van-tag--plain'))).toEqual([true, true, false])
    expect(w.emitted('input')!.length).toBe(3)
    expect(w.emitted('change')!.at(-1)![0]).toBe(value)
  })
})
