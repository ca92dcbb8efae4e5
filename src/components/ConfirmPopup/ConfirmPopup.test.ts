/*
 * Mounts the confirm popup into the document and checks its title, slot content, both buttons and
 * the busy state. Elements are looked up through document, not the wrapper, so they are found
 * wherever the popup renders them.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ConfirmPopup from './ConfirmPopup.vue'

describe('ConfirmPopup', () => {
  it('shows the title and content; 取消 closes it, 确定 is the page’s to handle', async () => {
    // The onUpdate:show handler writes the value back as v-model would. The block prop replaces
    // the class prefix, hence the .unbind-real selectors; without it the prefix is confirm-popup.
    const w = mount(ConfirmPopup, { props: { show: true, title: '确认解除实名认证？', block: 'unbind-real', 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, slots: { default: '<p class="t">您将无法使用商城</p>' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.unbind-real__title')?.textContent).toBe('确认解除实名认证？')
    expect(document.querySelector('.unbind-real .t')).not.toBeNull()
    ;(document.querySelector('.unbind-real__confirm') as HTMLElement).click()
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(document.querySelector('.unbind-real__cancel') as HTMLElement).click()
    // Cancelling emits two events: update:show with false, which closes the popup, and cancel for
    // the page.
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })

  it('a busy confirm cannot be tapped again', async () => {
    const w = mount(ConfirmPopup, { props: { show: true, busy: true }, attachTo: document.body })
    await flushPromises()
    expect((document.querySelector('.confirm-popup__confirm') as HTMLButtonElement).disabled).toBe(true)
    w.unmount()
  })
})
