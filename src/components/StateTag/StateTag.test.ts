/*
 * Mounts the tag with a label and colour, reads the inline styles it renders, and checks that only
 * the label reports a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StateTag from './StateTag.vue'

describe('StateTag', () => {
  it('shows a dot in the colour before the label, 12px unless told otherwise', () => {
    const w = mount(StateTag, { props: { label: '已实名', color: '#00D48A' } })
    // A DOM may keep the hex text or turn it into rgb, so both spellings pass: D4 is 212 and 8A is
    // 138.
    expect((w.find('.state-tag__dot').element as HTMLElement).style.background).toMatch(/#00D48A|rgb\(0, 212, 138\)/i)
    const label = w.find('.state-tag__label')
    expect(label.text()).toBe('已实名')
    expect((label.element as HTMLElement).style.fontSize).toBe('12px')
    expect((mount(StateTag, { props: { fontSize: '14px' } }).find('.state-tag__label').element as HTMLElement).style.fontSize).toBe('14px')
  })

  it('reports toMore when the label is tapped, not the dot', async () => {
    const w = mount(StateTag, { props: { label: '未实名', color: '#F75559' } })
    await w.find('.state-tag__dot').trigger('click')
    expect(w.emitted('toMore')).toBeUndefined()
    await w.find('.state-tag__label').trigger('click')
    // One inner array means one event, and its being empty means the event carries no arguments.
    expect(w.emitted('toMore')).toEqual([[]])
  })
})
