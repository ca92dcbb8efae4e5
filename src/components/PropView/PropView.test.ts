/*
 * Drives the confirmation dialog through what its component exposes, a record and an open call,
 * and checks which event and payload each button gives back. The dialog is looked up in the
 * document, not in the wrapper, so the helpers query the body afresh and the body is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PropView from './PropView.vue'

type Exposed = { obj: Record<string, unknown>; open: (r?: Record<string, unknown>) => void }
afterEach(() => {
  document.body.innerHTML = ''
})

const shownDialog = () => document.body.querySelector('.van-dialog') as HTMLElement | null
/**
 * A closed dialog may be absent or still in the DOM with display none; both count as closed.
 */
const isOpen = () => !!shownDialog() && shownDialog()!.style.display !== 'none'
/**
 * Takes a selector with its dot, and waits one tick so that the closing has been rendered.
 */
const tap = async (cls: string) => {
  ;(shownDialog()!.querySelector(cls) as HTMLElement).click()
  await nextTick()
}

describe('PropView', () => {
  it('hands back exactly the record the page set, then closes', async () => {
    const w = mount(PropView, { attachTo: document.body })
    const vm = w.vm as unknown as Exposed
    const row = { item: { id: '7' }, cardIndex: 1, rowIndex: 2 }
    vm.obj = row
    vm.open()
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(shownDialog()!.textContent).toContain('确认删除')
    await tap('.van-dialog__confirm')
    expect(w.emitted('propConfirm')).toEqual([[row]])
    // toEqual would accept a copy or a reactive proxy; toBe holds the payload to the very object
    // the page set.
    expect(w.emitted('propConfirm')![0][0]).toBe(row)
    expect(isOpen()).toBe(false)
    w.unmount()
  })

  it('emits propClose with no payload on cancel and keeps the record for the next open', async () => {
    const w = mount(PropView, { attachTo: document.body, props: { title: '确认移除' } })
    const vm = w.vm as unknown as Exposed
    vm.open({ id: 'a' })
    await nextTick()
    expect(shownDialog()!.textContent).toContain('确认移除')
    await tap('.van-dialog__cancel')
    // One event with an empty argument list, which differs from one event carrying undefined.
    expect(w.emitted('propClose')).toEqual([[]])
    expect(w.emitted('propConfirm')).toBeUndefined()
    vm.open()
    await nextTick()
    await tap('.van-dialog__confirm')
    expect(w.emitted('propConfirm')).toEqual([[{ id: 'a' }]])
    w.unmount()
  })

  // The content prop works as a switch only: a non-empty one lets the slot show, while its own
  // text is not printed.
  it.each([
    ['', false],
    ['x', true],
  ])('content %j: the slot body shown is %s, the text never', async (content, shown) => {
    const w = mount(PropView, { attachTo: document.body, props: { content }, slots: { default: () => h('p', { class: 'mine' }, '删除后不可恢复') } })
    ;(w.vm as unknown as Exposed).open()
    await nextTick()
    expect(!!shownDialog()!.querySelector('.mine')).toBe(shown)
    expect(shownDialog()!.querySelector('.van-dialog__content')?.textContent ?? '').not.toContain('x')
    w.unmount()
  })
})
