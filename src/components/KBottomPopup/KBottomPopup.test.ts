/*
 * Checks that the popup shows its slot only while `value` holds and that it asks to be closed
 * through an `input` event, leaving the change of `value` to its parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import KBottomPopup from './KBottomPopup.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

describe('KBottomPopup', () => {
  it('shows its content while value holds; a mask tap asks to close, a content tap does not', async () => {
    // Attached to the body so that the overlay can be found and clicked through `document`.
    w = mount(KBottomPopup, { props: { value: false }, slots: { default: () => h('p', { class: 'body' }, 'content') }, attachTo: document.body })
    expect(w.find('.body').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(w.find('.body').isVisible()).toBe(true)
    await w.find('.body').trigger('click')
    // A tap inside the content must not reach the mask's closing.
    expect(w.emitted('input')).toBeUndefined()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('input')).toEqual([[false]])
    expect(document.querySelector<HTMLElement>('.k-bottom-popup')!.style.zIndex).toBe('10086')
  })
})
