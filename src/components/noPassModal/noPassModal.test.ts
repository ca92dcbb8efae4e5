/*
 * Mounts the reason popup closed, opens it by changing `value`, and reads the result from its
 * events and the shared toast state. A typed reason goes out once as `input`, even when it is only
 * blanks; an empty one gives a toast and leaves the popup open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedbackState } from '@/kit'
import noPassModal from './noPassModal.vue'

beforeEach(() => {
  // The toast state is shared by the cases, so a toast left from an earlier one could satisfy the
  // empty-reason check.
  feedbackState.lastToast = null
})

const ID = '1810000000000000001'
type W = ReturnType<typeof mount>
/**
 * The box can stay in the document after closing, so the popup's inline display is read as well.
 */
const isOpen = (w: W) => w.find('.reason-box').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
const confirmBtn = (w: W) => w.find('.reason-confirm')

async function opened(component: typeof noPassModal) {
  const w = mount(component, { props: { value: false, data: ID } })
  await w.setProps({ value: true })
  return w
}

describe('noPassModal', () => {
  it.each([['不合格'], ['  ']])('hands back the reason %j as input', async (reason) => {
    const w = await opened(noPassModal)
    expect(w.find('.reason-title').text()).toBe('驳回原因')
    await w.find('textarea').setValue(reason)
    await confirmBtn(w).trigger('click')
    expect(w.emitted('input')).toEqual([[reason]])
    expect(isOpen(w)).toBe(false)
  })

  it('refuses an empty reason with its own toast', async () => {
    const w = await opened(noPassModal)
    await confirmBtn(w).trigger('click')
    expect(feedbackState.lastToast?.title).toBe('驳回原因不能为空')
    expect(w.emitted('input')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('emits close and no input from its close mark', async () => {
    const w = await opened(noPassModal)
    await w.find('.reason-close').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('input')).toBeUndefined()
  })
})
