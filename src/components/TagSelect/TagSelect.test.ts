/*
 * Exercises single and multiple picking, the limit of five, and how keys and texts are taken from
 * the options. Each case keeps a reference to the array it passes as value, because the component
 * edits that array and hands it back with input and change. Chips are read through their classes:
 * a chosen one lacks the plain style.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState } from '@/kit'
import TagSelect from './TagSelect.vue'

/**
 * Seven options leave two beyond the limit of five; the ids run from b0 to b6, matching the chip
 * positions.
 */
const brands = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n, i) => ({ id: `b${i}`, name: `牌${n}` }))
// real transitions, so the chip's own element carries the classes and listeners
const global = { stubs: { transition: false } }
const chips = (w: ReturnType<typeof mount>) => w.findAll('.van-tag')
const filled = (w: ReturnType<typeof mount>) => chips(w).map((c) => !c.classes('van-tag--plain'))

beforeEach(() => {
  // The toast state is shared, so a refusal in one case must not satisfy or break a check in
  // another.
  feedbackState.lastToast = null
})

describe('TagSelect', () => {
  it('single mode: the tapped key replaces the pick, in the page array itself, and re-tapping keeps it', async () => {
    const value: unknown[] = ['b0']
    const w = mount(TagSelect, { props: { value, types: brands.slice(0, 3), label: 'name' }, global })
    expect(chips(w).map((c) => c.text())).toEqual(['牌A', '牌B', '牌C'])
    expect(filled(w)).toEqual([true, false, false])

    await chips(w)[2].trigger('click')
    expect(value).toEqual(['b2'])
    expect(filled(w)).toEqual([false, false, true])
    await chips(w)[2].trigger('click')
    expect(value).toEqual(['b2'])
    // input then change, both handing back the page's own array
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    expect(w.emitted('input')!.length).toBe(2)
    // toBe compares identity: a copy with equal entries would fail, since pages rely on their own
    // array being updated.
    for (const [payload] of [...w.emitted('input')!, ...w.emitted('change')!]) expect(payload).toBe(value)
    expect(feedbackState.lastToast).toBeNull()
  })

  it('multiple mode: toggles keys, appending at the end', async () => {
    const value: unknown[] = ['b1']
    const w = mount(TagSelect, { props: { value, types: brands, label: 'name', mode: 'muti' }, global })
    await chips(w)[3].trigger('click')
    await chips(w)[0].trigger('click')
    // The order is that of the taps, not of the options: b1 was there, then b3 and b0 were
    // appended.
    expect(value).toEqual(['b1', 'b3', 'b0'])
    await chips(w)[1].trigger('click')
    expect(value).toEqual(['b3', 'b0'])
    // Removing b1 leaves b3 and b0, so positions 0 and 3 are filled.
    expect(filled(w)).toEqual([true, false, false, true, false, false, false])
    expect(w.emitted('change')!.length).toBe(3)
  })

  it('refuses a sixth pick with a toast and no event; a tap on one of the five still removes it', async () => {
    const value: unknown[] = ['b0', 'b1', 'b2', 'b3', 'b4']
    const w = mount(TagSelect, { props: { value, types: brands, label: 'name', mode: 'muti' }, global })
    // The sixth key must be refused before the array is touched; neither event may fire, or a page
    // would react to a pick that did not happen.
    await chips(w)[5].trigger('click')
    expect(value).toEqual(['b0', 'b1', 'b2', 'b3', 'b4'])
    expect(feedbackState.lastToast).toEqual({ title: '最多只能选择五个标签！', icon: 'none', duration: 2000 })
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(filled(w)[5]).toBe(false)

    // The limit applies to additions only. Removing b2 takes five picks down to four, and its
    // change event is the first one emitted.
    await chips(w)[2].trigger('click')
    expect(value).toEqual(['b0', 'b1', 'b3', 'b4'])
    expect(w.emitted('change')).toEqual([[value]])
  })

  it('without label shows the options themselves; keys still come from keyValue', async () => {
    const value: unknown[] = []
    const w = mount(TagSelect, { props: { value, types: ['广西', '云南'] }, global })
    expect(chips(w).map((c) => c.text())).toEqual(['广西', '云南'])
    await chips(w)[0].trigger('click')
    // a plain text has no "id" field: every text shares the missing key, so all count as chosen
    expect(value).toEqual([undefined])
    expect(filled(w)).toEqual([true, true])

    const byCode: unknown[] = []
    const w2 = mount(TagSelect, { props: { value: byCode, types: [{ code: 'GX', name: '广西' }], keyValue: 'code' }, global })
    // Without label the option object itself is turned into text, while keyValue independently
    // selects GX as the key.
    expect(chips(w2)[0].text()).toBe('[object Object]')
    await chips(w2)[0].trigger('click')
    expect(byCode).toEqual(['GX'])
  })
})
