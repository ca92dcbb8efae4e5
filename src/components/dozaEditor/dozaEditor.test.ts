import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type Quill from 'quill'
import dozaEditor from './dozaEditor.vue'
import { todayText } from './toolbar'
import { draggedWidth } from './imageTools'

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

describe('pictures in the content', () => {
  const picture = () => `${location.origin}/p/lot.png`
  const withPicture = (protocolType = 'edit') => mountEditor(`<p>拍品<img src="${picture()}"></p>`, protocolType)
  const tools = (w: ReturnType<typeof mountEditor>['w']) => w.find('.image-tools')

  function drag(handle: Element, from: number, to: number) {
    handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: from }))
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: (from + to) / 2 }))
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: to }))
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: to }))
  }

  it('a tapped picture shows its size, the image toolbar and four handles; a tap elsewhere lets it go', async () => {
    const { w, quill } = withPicture()
    expect(tools(w).exists()).toBe(false)
    quill.root.querySelector('img')!.click()
    await flushPromises()
    expect(tools(w).find('.image-tools__size').text()).toMatch(/^\d+ × \d+$/)
    expect(tools(w).findAll('.image-tools__tool').map((b) => b.attributes('aria-label'))).toEqual(['居左', '居中', '居右'])
    expect(tools(w).findAll('.image-tools__handle').map((h) => h.attributes('data-corner'))).toEqual(['nw', 'ne', 'sw', 'se'])
    quill.root.querySelector('p')!.click()
    await flushPromises()
    expect(tools(w).exists()).toBe(false)
  })

  it('a handle resizes the picture: drawn as it moves, written once as its width when let go, and undone as one', async () => {
    const { w, quill } = withPicture()
    quill.root.querySelector('img')!.click()
    await flushPromises()
    const img = quill.root.querySelector('img')!
    const start = img.getBoundingClientRect().width
    const handle = w.find('[data-corner="se"]').element
    handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100 }))
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 160 }))
    await flushPromises()
    // the size follows the handle; the content is not changed yet
    expect(img.style.width).toBe(`${start + 60}px`)
    expect(tools(w).find('.image-tools__size').text()).toMatch(new RegExp(`^${start + 60} × `))
    expect(w.emitted('blur')).toBeUndefined()
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 220 }))
    await flushPromises()
    const width = String(start + 120)
    expect(w.emitted('blur')).toEqual([[`<p>拍品<img src="${picture()}" width="${width}"></p>`]])
    expect(img.getAttribute('style')).toBeNull()
    // a left handle grows the picture the other way (a second change, past the history's merge)
    quill.history.cutoff()
    drag(w.find('[data-corner="nw"]').element, 200, 150)
    await flushPromises()
    expect(img.getAttribute('width')).toBe(String(start + 170))
    quill.history.undo()
    expect(img.getAttribute('width')).toBe(width)
  })

  it('the toolbar aligns the picture\'s line and shows the alignment chosen', async () => {
    const { w, quill } = withPicture()
    quill.root.querySelector('img')!.click()
    await flushPromises()
    await w.find('.image-tools__tool--center').trigger('click')
    expect(w.emitted('blur')!.at(-1)![0]).toContain('class="ql-align-center"')
    expect(w.find('.image-tools__tool--center').classes()).toContain('active')
    await w.find('.image-tools__tool--left').trigger('click')
    expect(w.emitted('blur')!.at(-1)![0]).not.toContain('ql-align')
  })

  it('outside edit mode a picture has no tools', async () => {
    const { w, quill } = withPicture('view')
    quill.root.querySelector('img')!.click()
    await flushPromises()
    expect(tools(w).exists()).toBe(false)
    expect(w.emitted('blur')).toBeUndefined()
  })
})

describe('draggedWidth', () => {
  it.each([
    [100, 30, 'se', 500, 130],
    [100, 30, 'nw', 500, 70],
    [100, -95, 'ne', 500, 20],
    [100, 900, 'sw', 0, 20],
    [100, 900, 'ne', 300, 300],
    [100, 900, 'se', 0, 1000],
  ] as const)('from %i by %i at %s (column %i) gives %i', (start, dx, corner, max, width) => {
    expect(draggedWidth(start, dx, corner, max)).toBe(width)
  })
})
