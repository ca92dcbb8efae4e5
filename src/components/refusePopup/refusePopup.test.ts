/*
 * Drives the refusal popup with the order API's `reject` replaced by a mock, so each case decides
 * whether and when the request ends. The popup is mounted closed and opened by a change of
 * `value`; the cases then compare the mock's calls, the emitted `input` events and whether the box
 * is still shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/kit'
import refusePopup from './refusePopup.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the mock has to be made in `vi.hoisted` to exist
 * when the factory runs.
 */
const { reject } = vi.hoisted(() => ({ reject: vi.fn() }))
vi.mock('@/features/order/api', () => ({ reject }))

beforeEach(() => {
  // Drops the recorded calls and also the answer an earlier case set, which clearing the calls
  // alone would leave in place.
  reject.mockReset()
  feedbackState.lastToast = null
})

/**
 * Kept as a string: the value is above 2^53, so as a number it would lose its last digits.
 */
const ID = '1810000000000000001'
type W = ReturnType<typeof mount>
const isOpen = (w: W) => w.find('.reason-box').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
const confirmBtn = (w: W) => w.find('.reason-confirm')

async function opened(component: typeof refusePopup) {
  const w = mount(component, { props: { value: false, data: ID } })
  await w.setProps({ value: true })
  return w
}

describe('refusePopup', () => {
  it('sends the typed reason for the request and closes on success', async () => {
    reject.mockResolvedValue({})
    const w = await opened(refusePopup)
    expect(w.find('.reason-title').text()).toBe('拒绝原因')
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入拒绝原因...')
    await w.find('textarea').setValue('资料不全')
    await confirmBtn(w).trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that one tap sent one request.
    expect(reject.mock.calls).toEqual([[ID, { rejectCause: '资料不全' }]])
    expect(w.emitted('input')).toEqual([[false]])
    expect(isOpen(w)).toBe(false)
  })

  it('sends a reason of blanks as typed', async () => {
    reject.mockResolvedValue({})
    const w = await opened(refusePopup)
    await w.find('textarea').setValue(' \u3000\n ')
    await confirmBtn(w).trigger('click')
    await flushPromises()
    expect(reject.mock.calls).toEqual([[ID, { rejectCause: ' \u3000\n ' }]])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('sends nothing for an empty reason and says why', async () => {
    const w = await opened(refusePopup)
    await w.find('textarea').setValue('')
    await confirmBtn(w).trigger('click')
    await flushPromises()
    expect(reject).not.toHaveBeenCalled()
    expect(feedbackState.lastToast?.title).toBe('拒绝原因不能为空')
    expect(isOpen(w)).toBe(true)
  })

  it('stays open with the text when the rejection fails, and sends once per tap', async () => {
    let fail!: (e: unknown) => void
    // Keeps the promise's reject function, so the request stays pending until the case calls
    // `fail`.
    reject.mockReturnValue(new Promise((_r, j) => (fail = j)))
    const w = await opened(refusePopup)
    await w.find('textarea').setValue('价格不符')
    await confirmBtn(w).trigger('click')
    // The second tap falls while the first request is still pending and must not send another.
    await confirmBtn(w).trigger('click')
    expect(reject).toHaveBeenCalledTimes(1)
    fail({ statusCode: 500 })
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('价格不符')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('closes by its mark with input false and opens again with an empty field', async () => {
    const w = await opened(refusePopup)
    await w.find('textarea').setValue('旧的')
    await w.find('.reason-close').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    expect(isOpen(w)).toBe(false)
    // The popup only asks to close, and the mounted prop is still true. It has to go to false
    // first, or setting true would be no change and would open nothing.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(isOpen(w)).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('is not closed by the page setting value to false', async () => {
    const w = await opened(refusePopup)
    await w.setProps({ value: false })
    expect(isOpen(w)).toBe(true)
  })
})
