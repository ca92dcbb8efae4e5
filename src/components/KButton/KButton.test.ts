/*
 * Checks the bottom button bar: its single default button, a row of options, the padding for the
 * safe area and the shadow. A tap is reported as the index of the button, so callers depend on the
 * order of `options`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KButton from './KButton.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

describe('KButton', () => {
  it('without options shows one button with the label and reports index 0', async () => {
    w = mount(KButton, { props: { label: '确定' } })
    const items = w.findAll('.k-button__item')
    expect(items.map((b) => b.text())).toEqual(['确定'])
    expect(items[0].attributes('style')).toContain('background: #005CEEFF')
    await items[0].trigger('click')
    // The index is reported even for the lone default button, so a handler gets a number in both
    // forms.
    expect(w.emitted('onClick')).toEqual([[0]])
  })

  it('lays out the options and reports the tapped index; a border only where a colour is given', async () => {
    w = mount(KButton, { props: { options: [{ label: '取消', borderColor: '#ccc' }, { label: '提交', background: '#f00' }] } })
    const items = w.findAll('.k-button__item')
    expect(items.map((b) => b.text())).toEqual(['取消', '提交'])
    expect(items[0].attributes('style')).toContain('border: 1px solid #ccc')
    // An option without `borderColor` gets an explicit none, which also removes the browser's own
    // button border.
    expect(items[1].attributes('style')).toContain('border: none')
    await items[1].trigger('click')
    expect(w.emitted('onClick')).toEqual([[1]])
  })

  // With an inset of 0 the padding does not vanish but stays at 10px; switching `safeArea` off
  // removes it altogether.
  it.each([
    [true, '10px'],
    [false, ''],
  ])('safeArea %s pads the bottom by %s when the inset is 0', (safeArea, pad) => {
    w = mount(KButton, { props: { safeArea } })
    expect((w.element as HTMLElement).style.paddingBottom).toBe(pad)
  })

  it('draws the shadow unless boxShadow is off', () => {
    w = mount(KButton, { props: { boxShadow: false } })
    expect(w.classes()).not.toContain('has-shadow')
  })
})
