import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type Quill from 'quill'
import dozaEditor from './dozaEditor.vue'
import { todayText } from './toolbar'

const { showModal } = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/kit', async (actual) => ({ ...(await actual<typeof import('@/kit')>()), showModal }))

afterEach(() => {
  showModal.mockReset()
  document.body.innerHTML = ''
})

function mountEditor(richValue = '<p>拍卖须知</p>', protocolType = 'edit') {
  const w = mount(dozaEditor, { props: { richValue, protocolType }, attachTo: document.body })
  const quill = (w.vm as unknown as { editor: Quill }).editor
  return { w, quill, tap: async (key: string) => { await w.find('.tool-' + key).trigger('click'); await flushPromises() } }
}

describe('dozaEditor', () => {
  it('starts from sanitised HTML and emits nothing for it', () => {
    const { w, quill } = mountEditor('<p>规则<img src="x.png" onerror="window.__x=1"><img src="https://img.example.cn/a.png"></p><script>window.__x=1</script>')
    expect(quill.root.innerHTML).not.toMatch(/onerror|script|img\.example\.cn/)
    expect(quill.getText()).toContain('规则')
    expect(w.emitted('blur')).toBeUndefined()
  })

  it('emits blur once with the whole HTML for one typed character', () => {
    const { w, quill } = mountEditor('<p>须知</p>')
    quill.insertText(2, '甲', 'user')
    expect(w.emitted('blur')).toEqual([['<p>须知甲</p>']])
  })

  it('applies a format to the selection and highlights its button', async () => {
    const { w, quill, tap } = mountEditor('<p>须知</p>')
    quill.setSelection(0, 2)
    await tap('bold')
    expect(w.emitted('blur')!.at(-1)).toEqual(['<p><strong>须知</strong></p>'])
    expect(w.find('.tool-bold').classes()).toContain('active')
    await tap('ordered')
    expect(w.find('.tool-ordered').classes()).toContain('active')
  })

  it('never highlights the check list button', async () => {
    const { quill, w, tap } = mountEditor('<p>一</p>')
    quill.setSelection(0, 0)
    await tap('check')
    expect(quill.getFormat().list).toBe('unchecked')
    expect(w.find('.tool-check').classes()).not.toContain('active')
  })

  it('inserts the date and a divider, and undoes them', async () => {
    const { quill, tap } = mountEditor('<p>a</p>')
    quill.setSelection(1, 0)
    await tap('date')
    expect(quill.getText()).toBe(`a${todayText(new Date())}\n`)
    await tap('divider')
    expect(quill.root.querySelector('hr')).not.toBeNull()
    await tap('undo')
    await tap('undo')
    expect(quill.getText()).toBe('a\n')
  })

  it.each([
    [true, ''],
    [false, '<p>须知</p>'],
  ])('clear all with confirm %s leaves %j', async (confirm, html) => {
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { quill, tap } = mountEditor('<p>须知</p>')
    await tap('clear')
    expect(showModal).toHaveBeenCalledWith({ title: '清空编辑器', content: '确定清空全部内容？' })
    expect(quill.getText().trim()).toBe(html ? '须知' : '')
  })

  it('outside edit mode the edit-only buttons change nothing', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { w, quill, tap } = mountEditor('<p><strong>须知</strong></p>', 'view')
    quill.setSelection(0, 2, 'silent')
    for (const key of ['undo', 'redo', 'divider', 'date', 'removeFormat', 'clear', 'bold']) await tap(key)
    expect(quill.root.innerHTML).toBe('<p><strong>须知</strong></p>')
    expect(showModal).not.toHaveBeenCalled()
    expect(w.emitted('blur')).toBeUndefined()
  })
})
