/*
 * Mounts the chat input bar with a stored bot and checks what it sends, refuses and remembers. The
 * bar's surroundings are replaced: toasts are collected as titles, usage events get an empty
 * answer, and the socket exists or not according to one variable. Tests mount through bar, then
 * set the storage flags, then type or click, so the flags must be read at the moment of the
 * action. Results are read from emitted events, storage and the toast list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as kit from '@/kit'
import { getStorageSync, setStorageSync, setTransport, webTransport } from '@/kit'
import { $on, $off } from '@/kit/bus'
import BottomChatInput from './components/BottomChatInput.vue'
import * as stack from './chatStack'
import type { ChatSocket } from './chatSocket'
import { setupKit } from '../../../tests/kit'
import type { ChatRecord } from './types'

const BOT = '1900000000000000001'
const running: ChatRecord[] = [{ RecordId: 'a-1', Role: 'assistant', Status: 'processing' }]
const done: ChatRecord[] = [{ RecordId: 'a-1', Role: 'assistant', Status: 'success' }]
let toasts: string[] = []
let line: boolean

beforeEach(() => {
  setupKit()
  // the usage events of the bar go nowhere here
  setTransport({ send: async () => ({ status: 200, headers: {}, body: '{}' }) })
  toasts = []
  vi.spyOn(kit, 'showToast').mockImplementation(async (o) => {
    toasts.push(o.title)
    return { errMsg: 'showToast:ok' }
  })
  // the assistant's socket, there or not
  line = true
  // The variable is read at each call, so a test can take the socket away after the bar is
  // mounted.
  vi.spyOn(stack, 'chatSocket').mockImplementation(() => (line ? ({ socket: {} } as ChatSocket) : null))
  setStorageSync('selectAppBizId', BOT)
  setStorageSync(`botInfo_${BOT}`, { appBizId: BOT, name: '助手', deepModel: 'deep-r1', showNewSession: 'Y' })
})
afterEach(() => {
  vi.restoreAllMocks()
  // The transport was set through the kit and is not a spy, so restoring the mocks does not bring
  // it back.
  setTransport(webTransport)
})

async function bar(messages: ChatRecord[], aiAssistants = [{ appBizId: '2', name: '交易顾问', sortNum: 0 }]) {
  const w = mount(BottomChatInput, { props: { messages, aiAssistants } })
  await flushPromises()
  // Real timers run here, so this wait truly lasts 120 ms.
  await new Promise((r) => setTimeout(r, 120))
  return w
}

async function type(w: Awaited<ReturnType<typeof bar>>, text: string) {
  await w.find('textarea').setValue(text)
  await w.find('[data-name="send"]').trigger('click')
}

describe('the chat input bar', () => {
  // The columns after the name are the typed text, the messages, the loading flag, whether a
  // socket exists, and the expected toasts. The last row expects no toast: the text staying in the
  // field is the only sign.
  it.each([
    ['blanks only', '   ', done, false, true, ['请输入内容']],
    ['a question while an answer streams', '再问', running, true, true, ['正在回答中，请稍后再问']],
    ['a question while the assistant has no socket to carry it', '你好', done, false, false, []],
  ])('refuses %s, and the text stays in the field', async (_n, text, messages, flag, socket, told) => {
    const w = await bar(messages)
    setStorageSync('loadingMessage', flag)
    line = socket
    await type(w, text)
    expect(toasts).toEqual(told)
    expect(w.emitted('send')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('clears flags an interrupted answer left and sends the text as typed', async () => {
    const w = await bar(done)
    // The loading flag alone does not block a question: the last answer is already finished, so
    // the flag counts as left over. The refusal above pairs the same flag with an answer still in
    // processing.
    setStorageSync('loadingMessage', true)
    setStorageSync('showStopButton', true)
    await type(w, '  前面有空格')
    expect(w.emitted('send')).toEqual([['  前面有空格']])
    expect([getStorageSync('loadingMessage'), getStorageSync('showStopButton')]).toEqual([false, false])
  })

  it('keeps deep thinking off while the stop button shows, and remembers it otherwise', async () => {
    const w = await bar(running)
    setStorageSync('showStopButton', true)
    await w.find('[data-name="deep-think"]').trigger('click')
    expect(toasts).toEqual(['请先停止对话'])
    setStorageSync('showStopButton', false)
    await w.find('[data-name="deep-think"]').trigger('click')
    expect(getStorageSync('isDeepThink')).toBe(true)
  })

  it('offers no chips for a bot without agents', async () => {
    const w = await bar(done, [])
    expect(w.find('[data-name="deep-think"]').exists()).toBe(false)
    expect(w.find('[data-name="new-session"]').exists()).toBe(true)
  })

  it('switches the agent and tells the page in order, unless an answer streams', async () => {
    const order: string[] = []
    const names = ['onshowStopBtnEmit', 'reconnectWebSocket', 'agentChanged'] as const
    // Each listener pushes its own event name, so the array shows the order as well as the fact of
    // the calls.
    const fns = names.map((n) => () => order.push(n))
    names.forEach((n, i) => $on(n, fns[i]))
    const w = await bar(running)
    setStorageSync('loadingMessage', true)
    await w.find('[data-name="agent"]').trigger('click')
    expect(toasts).toEqual(['请先停止对话'])
    expect(order).toEqual([])
    // The messages still hold a running answer; only the flag has changed, so it is the flag that
    // decides whether the agent may be switched.
    setStorageSync('loadingMessage', false)
    await w.find('[data-name="agent"]').trigger('click')
    // The bus outlives the mounted bar, so the listeners are removed with the same function
    // references, and before the checks that could fail.
    names.forEach((n, i) => $off(n, fns[i]))
    expect(order).toEqual(['onshowStopBtnEmit', 'reconnectWebSocket', 'agentChanged'])
    expect(getStorageSync('selectAppBizId')).toBe('2')
    expect(getStorageSync('authConfig')).toMatchObject({ appBizId: '2' })
    expect(w.emitted('clearBotInfos')).toHaveLength(1)
  })
})
