// The chat stack end to end in this process: the AI service and the chat service of the sandbox
// behind the request layer and the socket task, the client data publishing on the hub.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, getStorageSync, setTransport, webTransport } from '@/kit'
import { $on, $off } from '@/kit/bus'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { liveTransport } from '../../../tests/liveSocket'
import { pluginParams } from '@/appObject'
import { $eventHub, chatSocket, clientData, getTokenFun, resetChatStack, socketPacing, useChatRender } from './chatStack'
import type { ChatRecord } from './types'

type Sb = ReturnType<typeof createSandbox>
const BOT = '1900000000000000001'
let sb: Sb
let undo: () => void
let published: ChatRecord[] = []

const render = {
  listenClientEvent() {},
  listenClientAndManageEvent() {},
  listenCommonEvent() {},
}

async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 5))
  }
}

function tokenCalls() {
  return sb.log().filter((e) => e.path === 'lke/token').length
}

async function start(page: Pick<ReturnType<typeof useChatRender>, keyof typeof render> = render) {
  await getTokenFun(page)
  await until(() => !!chatSocket()?.isConnected())
}

function ask(text: string) {
  return clientData()!.triggerSendMsg(text)
}

const requests = () => sb.chat.log.events.filter((e) => e.event === 'request').map((e) => e.payload as { Request: Record<string, unknown> })

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-member', memberId: '1400000000000000001' })
  setTransport(inProcessTransport(sb))
  undo = liveTransport(sb.chat)
  setStorageSync('_authI', 'tok-member')
  setStorageSync('expDate', '2099-01-01 00:00:00')
  setStorageSync('_params', pluginParams('TEST'))
  setStorageSync('selectAppBizId', BOT)
  socketPacing.reconnectionDelay = 300
  published = []
  $eventHub.$on('client_msgContentChange', (p) => (published = (p as { chatsContent: ChatRecord[] }).chatsContent))
})

afterEach(() => {
  vi.useRealTimers()
  resetChatStack()
  $eventHub.$off('client_msgContentChange')
  undo()
  setTransport(webTransport)
})

describe('asking over the chat socket', () => {
  it('opens a conversation, sends the question as the service expects and streams the answer in', async () => {
    const stops: boolean[] = []
    const onStop = (v: boolean) => stops.push(v)
    $on('showStopBtn', onStop)
    sb.chat.script({ reply: 'Hello', pieces: 2, delayMs: 5 })
    await start()
    await ask('你好')
    await until(() => published.some((r) => r.Role === 'assistant' && r.Status === 'success'))
    $off('showStopBtn', onStop)

    expect(sb.chat.firstQuestions).toEqual(['你好'])
    const [req] = requests()
    expect(req.Request).toMatchObject({ ConversationId: 's-1', Incremental: false, Stream: 'enable', Contents: [{ Type: 'custom_variables', CustomVariables: { buSite: 'diruz', clientType: 'web' } }, { Type: 'text', Text: '你好' }] })
    expect(String(req.Request.RequestId)).toMatch(/^[0-9A-Za-z]{10}-\d{1,10}$/)
    expect(req.Request).not.toHaveProperty('ModelName')
    // the member's session token reaches the service but is never kept in the clear
    expect((req.Request.Contents as Array<{ CustomVariables?: { AuthI?: string } }>)[0].CustomVariables?.AuthI).toBe('[redacted]')
    expect(JSON.stringify(sb.log())).not.toContain('tok-member')

    const [q, a] = published
    expect(q).toMatchObject({ Role: 'user', RecordId: 'q-1' })
    const reply = a.Messages!.find((m) => m.Type === 'reply')!
    expect(reply.Contents![0].Text).toBe('Hello')
    expect(a.Messages!.find((m) => m.Type === 'thought')!.Status).toBe('success')
    expect(stops).toEqual([true, false])
    expect(getStorageSync('loadingMessage')).toBe(false)
    expect(getStorageSync(`sessionid_${BOT}`)).toBe('s-1')
  })

  it('names the deep model only while deep thinking is on and the bot has one', async () => {
    await start()
    setStorageSync(`sessionid_${BOT}`, 's-9')
    clientData()!.queryConfigInfo({ appBizId: BOT, name: 'x', deepModel: 'deep-r1' })
    setStorageSync('isDeepThink', true)
    await ask('一')
    clientData()!.queryConfigInfo({ appBizId: BOT, name: 'x' })
    await ask('二')
    setStorageSync('isDeepThink', false)
    clientData()!.queryConfigInfo({ appBizId: BOT, name: 'x', deepModel: 'deep-r1' })
    await ask('三')
    await until(() => requests().length === 3)
    expect(requests().map((r) => r.Request.ModelName)).toEqual(['deep-r1', undefined, undefined])
  })

  it('stops the running answer: the service hears the record, the record ends and nothing more lands', async () => {
    sb.chat.script({ reply: 'x'.repeat(400), pieces: 40, delayMs: 20 })
    const page = useChatRender()
    await start(page)
    await ask('长回答')
    await until(() => published.some((r) => r.Role === 'assistant' && (r.Messages?.find((m) => m.Type === 'reply')?.Contents?.[0]?.Text?.length ?? 0) > 0))
    clientData()!.stopGeneration()
    // the page draws the stopped answer as it ends at once, not a frame later
    const drawn = page.messagesIndex.value.at(-1)!
    expect(drawn).toMatchObject({ RecordId: 'a-1', Status: 'success' })
    expect(drawn.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text).toBe(clientData()!.getMsgById('a-1')!.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text)
    // a piece already on the way when the stop went out
    const last = published.at(-1)!
    sb.chat.raw(JSON.stringify({ t: 'event', e: 'text.delta', d: { MessageId: last.Messages!.find((m) => m.Type === 'reply')!.MessageId, Text: 'late' } }))
    await until(() => sb.chat.log.events.some((e) => e.event === 'stop_generation'))
    expect(sb.chat.log.events.find((e) => e.event === 'stop_generation')!.payload).toEqual({ Type: 'stop_generation', StopGeneration: { RecordId: 'a-1' } })
    const at = published.find((r) => r.RecordId === 'a-1')!
    expect(at.Status).toBe('success')
    const length = at.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text!.length
    await new Promise((r) => setTimeout(r, 120))
    expect(published.find((r) => r.RecordId === 'a-1')!.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text!.length).toBe(length)
    expect(length).toBeLessThan(400)
  })

  it('ignores a frame that is not one of the protocol', async () => {
    await start()
    expect(sb.chat.raw('not json')).toBe(1)
    expect(sb.chat.raw(JSON.stringify({ t: 'event', e: 'request_ack' }))).toBe(1)
    sb.chat.raw(JSON.stringify({ t: 'event', e: 'request_ack', d: { Timestamp: 1, RequestAck: { RecordId: 'q-x', Role: 'user' } } }))
    await until(() => published.length === 1)
    expect(published[0].RecordId).toBe('q-x')
    expect(chatSocket()!.isConnected()).toBe(true)
  })
})

describe('token errors and lost connections', () => {
  it.each([
    ['code 460001', { Code: '460001', Message: 'x' }, true],
    ['"Token" in the message', { Code: '1', Message: 'Token expired' }, true],
    ['"token" in lower case only', { Code: '1', Message: 'token expired' }, false],
  ])('an error with %s (renews the token: %s)', async (_name, error, renews) => {
    await start()
    setStorageSync(`sessionid_${BOT}`, 's-7')
    setStorageSync('loadingMessage', true)
    const before = tokenCalls()
    sb.chat.error(error)
    await until(() => getStorageSync('loadingMessage') === false)
    if (renews) {
      await until(() => sb.chat.log.handshakes.length === 2)
      expect(getStorageSync(`sessionid_${BOT}`)).toBe('')
      expect(sb.chat.log.handshakes[1].token).not.toBe(sb.chat.log.handshakes[0].token)
      expect(tokenCalls()).toBe(before + 1)
    } else {
      await new Promise((r) => setTimeout(r, 30))
      expect(getStorageSync(`sessionid_${BOT}`)).toBe('s-7')
      expect(tokenCalls()).toBe(before)
    }
  })

  it('a drop by the server brings one token fetch 2 s later and a new socket with the new token', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = tokenCalls()
    sb.chat.drop('server')
    await vi.advanceTimersByTimeAsync(1900)
    expect(tokenCalls()).toBe(before)
    await vi.advanceTimersByTimeAsync(200)
    expect(tokenCalls()).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(50)
    expect(sb.chat.log.handshakes.map((h) => h.accepted)).toEqual([true, true])
    expect(chatSocket()!.isConnected()).toBe(true)
  })

  it('a cut line comes back by itself, with no token fetch', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = tokenCalls()
    sb.chat.drop('transport')
    await vi.advanceTimersByTimeAsync(2500)
    expect(chatSocket()!.isConnected()).toBe(true)
    expect(tokenCalls()).toBe(before)
    expect(sb.chat.log.handshakes).toHaveLength(2)
  })

  it('two losses close together fetch one token; after the page closes the socket, none', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = tokenCalls()
    sb.chat.drop('server')
    await vi.advanceTimersByTimeAsync(500)
    sb.chat.drop('server')
    await vi.advanceTimersByTimeAsync(3000)
    expect(tokenCalls()).toBe(before + 1)
    chatSocket()!.socketClose()
    sb.chat.drop('server')
    await vi.advanceTimersByTimeAsync(5000)
    expect(tokenCalls()).toBe(before + 1)
  })

  it('a refused token ends the reconnection quietly', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sb.force({ path: 'lke/token', body: { code: 'Fail' } })
    const shakes = sb.chat.log.handshakes.length
    sb.chat.drop('server')
    await vi.advanceTimersByTimeAsync(20000)
    expect(sb.chat.log.handshakes).toHaveLength(shakes)
    expect(chatSocket()!.isConnected()).toBe(false)
  })

  it('backs off while the service refuses the socket, rather than retrying at once', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sb.chat.revokeTokens()
    sb.force({ path: 'lke/token', body: { code: 'Fail' }, times: 5 })
    sb.chat.drop('transport')
    await vi.advanceTimersByTimeAsync(10000)
    const attempts = sb.chat.log.handshakes.length - 1
    // 0.3 s doubling up to 10 s: a handful of attempts in 10 s, not one per turn
    expect(attempts).toBeGreaterThan(1)
    expect(attempts).toBeLessThanOrEqual(7)
  })
})
