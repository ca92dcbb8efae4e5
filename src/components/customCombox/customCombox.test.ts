/*
 * Drives the input with its suggestion list through typing, focus, picking and clearing, on a fake
 * clock because the list opens with a delay after focus. Candidates are matched by name but listed
 * by their value text. Most checks compare the emitted input events with what the list and the
 * field show at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import customCombox from './customCombox.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const A1 = { name: 'A1', value: 'A1 | 经理 | 销售部' }
const B1 = { name: 'B1', value: 'B1' }
const A2 = { name: 'A2', value: 'A2' }
/**
 * The box is attached to the document because an element outside it cannot become
 * document.activeElement; each case therefore unmounts to take its box away again.
 */
const mountBox = (props: Record<string, unknown> = {}) => mount(customCombox, { props: { candidates: [A1, B1, A2], ...props }, attachTo: document.body })
type Box = ReturnType<typeof mountBox>
const rows = (w: Box) => w.findAll('.combox__row').map((r) => r.text())

async function typeText(w: Box, text: string) {
  await w.find('input').setValue(text)
  // A zero advance runs timers already due and lets the list render before it is read.
  await vi.advanceTimersByTimeAsync(0)
}

describe('customCombox', () => {
  it('picking a record writes its name, closes the list and emits input with the name and the record', async () => {
    const w = mountBox()
    await typeText(w, 'A')
    // A matches A1 and A2 but not B1, and the row shows the longer value text, although picking
    // writes just the name.
    expect(rows(w)).toEqual(['A1 | 经理 | 销售部', 'A2'])
    await w.findAll('.combox__row')[0].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('A1')
    expect(w.find('.combox__list').exists()).toBe(false)
    // The record goes along with input only; update:modelValue carries the name alone, as v-model
    // takes a single value.
    expect(w.emitted('input')!.at(-1)).toEqual(['A1', A1])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['A1'])
    w.unmount()
  })

  it('focus shows the list after 200 ms and offers the clear icon without an event; typing withdraws it', async () => {
    const w = mountBox({ value: 'B' })
    await w.find('input').trigger('focus')
    expect(w.emitted()).not.toHaveProperty('input')
    expect(w.find('.combox__clear').exists()).toBe(true)
    expect((w.find('.combox__clear').element as HTMLElement).style.fontSize).toBe('22px')
    expect(w.find('.combox__clear').classes()).toContain('combox__clear--bright')
    expect(w.find('.combox__list').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(rows(w)).toEqual(['B1'])
    await typeText(w, 'B1')
    // The whole list of events is compared, so this also proves that neither focus nor the opening
    // of the list emitted anything.
    expect(w.emitted('input')).toEqual([['B1']])
    expect(w.find('.combox__clear').exists()).toBe(false)
    w.unmount()
  })

  it('matches on the name only and shows no list (and no tip) when nothing matches', async () => {
    const w = mountBox()
    // 经理 occurs in the value of A1 but in no name, so a match on the displayed text would wrongly
    // open the list.
    await typeText(w, '经理')
    expect(w.find('.combox__list').exists()).toBe(false)
    expect(w.text()).not.toContain('无匹配项')
    w.unmount()
  })

  it('clearing empties the input and the list until new candidates arrive, and refocuses the input', async () => {
    const w = mountBox({ value: 'A' })
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(200)
    await w.find('.combox__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Clicking the icon must hand focus back so that typing can go on at once.
    expect(document.activeElement).toBe(w.find('input').element)
    expect(w.find('.combox__list').exists()).toBe(false)
    // An empty text alone keeps the list closed; replacing the candidates brings it back, and the
    // empty text then matches B1.
    await w.setProps({ candidates: [B1] })
    await vi.advanceTimersByTimeAsync(200)
    expect(rows(w)).toEqual(['B1'])
    w.unmount()
  })

  it('customMethod hides the list', async () => {
    const w = mountBox()
    // The list has to be open first, otherwise its absence after customMethod would prove nothing.
    await typeText(w, 'A')
    ;(w.vm as unknown as { customMethod: () => void }).customMethod()
    await w.vm.$nextTick()
    expect(w.find('.combox__list').exists()).toBe(false)
    w.unmount()
  })
})
