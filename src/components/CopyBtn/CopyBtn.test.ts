/*
 * Checks the copy button: what it writes to the clipboard, that its tap stays inside it, and which
 * toast follows. The clipboard is a spy that succeeds unless a test says otherwise, and the last
 * toast is read from the kit's shared feedback state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/kit'
import CopyBtn from './CopyBtn.vue'

let writeText: MockInstance<Clipboard['writeText']>
beforeEach(() => {
  writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined)
  // The feedback state outlives a test, so an old toast could otherwise satisfy a later check.
  feedbackState.lastToast = null
})
afterEach(() => vi.restoreAllMocks())

describe('CopyBtn', () => {
  it('copies its data without the tap reaching the card around it', async () => {
    const opened = vi.fn()
    // The card listens for clicks around the button; a bubbling tap would call opened.
    const Card = defineComponent(() => () => h('div', { class: 'card', onClick: opened }, [h(CopyBtn, { data: 'SO20240601001' })]))
    const w = mount(Card)
    const button = w.find('button')
    expect(button.text()).toBe('复制')
    await button.trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('SO20240601001')
    expect(opened).not.toHaveBeenCalled()
    expect(feedbackState.lastToast?.title).toBe('复制成功')
  })

  it('copies an empty text when it has no data', async () => {
    const w = mount(CopyBtn)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('')
  })

  it('says so when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'))
    const execCommand = document.execCommand
    document.execCommand = () => false // the fallback refuses too
    try {
      const w = mount(CopyBtn, { props: { data: 'x' } })
      await w.find('button').trigger('click')
      await flushPromises()
      expect(feedbackState.lastToast?.title).toBe('复制失败')
    } finally {
      // Put back by hand, in finally, because it was assigned directly and restoreAllMocks only
      // undoes spies.
      document.execCommand = execCommand
    }
  })
})
