// The chat stack end to end in this process: the AI service and the chat service of the sandbox
// behind the request layer and the socket task, the client data publishing on the hub.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, getStorageSync, setTransport, webTransport } from '@/kit'
import { $on, $off } from '@/kit/bus'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { chatServer } from '../../../tests/chatServer'
import { pluginParams } from '@/appObject'
import { $eventHub, chatSocket, chatTokenHolder, clientData, getTokenFun, resetChatStack, socketPacing, useChatRender } from './chatStack'
import type { ChatSocket } from './chatSocket'
import type { ChatRecord } from './types'

type Sb = ReturnType<typeof createSandbox>
const BOT = '1900000000000000001'
let sb: Sb
let undo: () => Promise<void>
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

beforeEach(async () => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-member', memberId: '1400000000000000001' })
  setTransport(inProcessTransport(sb))
  undo = await chatServer(sb)
  setStorageSync('_authI', 'tok-member')
  setStorageSync('expDate', '2099-01-01 00:00:00')
  setStorageSync('_params', pluginParams('TEST'))
  setStorageSync('selectAppBizId', BOT)
  socketPacing.reconnectionDelay = 300
  published = []
  $eventHub.$on('client_msgContentChange', (p) => (published = (p as { chatsContent: ChatRecord[] }).chatsContent))
})

afterEach(async () => {
  vi.useRealTimers()
  resetChatStack()
  $eventHub.$off('client_msgContentChange')
  await undo()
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
    sb.chat.push('text.delta', { MessageId: last.Messages!.find((m) => m.Type === 'reply')!.MessageId, Text: 'late' })
    await until(() => sb.chat.log.events.some((e) => e.event === 'stop_generation'))
    expect(sb.chat.log.events.find((e) => e.event === 'stop_generation')!.payload).toEqual({ Type: 'stop_generation', StopGeneration: { RecordId: 'a-1' } })
    const at = published.find((r) => r.RecordId === 'a-1')!
    expect(at.Status).toBe('success')
    const length = at.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text!.length
    await new Promise((r) => setTimeout(r, 120))
    expect(published.find((r) => r.RecordId === 'a-1')!.Messages!.find((m) => m.Type === 'reply')!.Contents![0].Text!.length).toBe(length)
    expect(length).toBeLessThan(400)
  })

  it('a front that refuses WebSocket still gets a chat, on long polling', async () => {
    sb.chat.refuseWebSocket = true
    sb.chat.script({ reply: '走轮询', pieces: 2, delayMs: 5 })
    await start()
    await ask('轮询可以吗')
    await until(() => published.some((r) => r.Role === 'assistant' && r.Status === 'success'))
    expect(sb.chat.log.handshakes.map((h) => h.transport)).toEqual(['polling'])
    // the library's upgrade to WebSocket is refused too: the line stays on polling
    expect(sb.chat.transports()).toEqual(['polling'])
  })

  it('a browser without WebSocket opens the line on long polling alone', async () => {
    vi.stubGlobal('WebSocket', undefined)
    try {
      sb.chat.script({ reply: '没有WebSocket', pieces: 1, delayMs: 5 })
      await start()
      await ask('能回答吗')
      await until(() => published.some((r) => r.Role === 'assistant' && r.Status === 'success'))
    } finally {
      vi.unstubAllGlobals()
    }
    expect(sb.chat.log.handshakes.map((h) => h.transport)).toEqual(['polling'])
    expect(sb.chat.transports()).toEqual(['polling'])
  })

  it('ignores events whose payload is not of the protocol', async () => {
    await start()
    expect(sb.chat.push('request_ack')).toBe(1)
    expect(sb.chat.push('request_ack', 'not a record')).toBe(1)
    sb.chat.push('text.delta', { Text: 'no message' })
    sb.chat.push('request_ack', { Timestamp: 1, RequestAck: { RecordId: 'q-x', Role: 'user' } })
    await until(() => published.length === 1)
    expect(published[0].RecordId).toBe('q-x')
    expect(chatSocket()!.isConnected()).toBe(true)
  })
})

describe('an event handed to the chat socket', () => {
  const question = (text: string) => ({ Type: 'request', Request: { RequestId: text, ConversationId: 's-1', Contents: [{ Type: 'text', Text: text }] } })
  const sentTexts = () => requests().map((r) => r.Request.RequestId)
  const token = async () => (await getTokenFun(render), chatTokenHolder.current.webimToken[0].value[0].token)

  it.each([
    ['before the library has made the socket', async (s: ChatSocket, t: string) => (s.reconnect(t), s.emit('request', question('早'))), ['早']],
    [
      'made but not connected yet',
      async (s: ChatSocket, t: string) => {
        s.reconnect(t)
        await new Promise((r) => setTimeout(r, 0))
        expect(s.socket!.connected).toBe(false)
        s.emit('request', question('等'))
      },
      ['等'],
    ],
    // the page's set-up and its show each start the socket: the first is closed before its line stood
    ['on a socket replaced before its line stood', async (s: ChatSocket, t: string) => (s.reconnect(t), s.emit('request', question('换')), s.reconnect(t)), ['换']],
  ])('%s goes out once the line stands', async (_n, hand, texts) => {
    const t = await token()
    await until(() => !!chatSocket()?.isConnected())
    const s = chatSocket()!
    s.socketClose()
    const before = sb.chat.log.handshakes.length
    await hand(s, t)
    await until(() => requests().length === texts.length)
    await new Promise((r) => setTimeout(r, 50))
    expect(sentTexts()).toEqual(texts)
    expect(sb.chat.log.handshakes.length).toBeGreaterThan(before)
  })

  it('without a socket is dropped, quietly', async () => {
    const t = await token()
    await until(() => !!chatSocket()?.isConnected())
    const s = chatSocket()!
    s.socketClose()
    expect(() => s.emit('request', question('丢'))).not.toThrow()
    s.reconnect(t)
    await until(() => s.isConnected())
    s.emit('request', question('到'))
    await until(() => requests().length === 1)
    expect(sentTexts()).toEqual(['到'])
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

  // the rule's own pauses run on the real clock here: the sockets' line is a real one
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('a drop by the server brings one token fetch 2 s later and a new socket with the new token', async () => {
    await start()
    const before = tokenCalls()
    sb.chat.drop('server')
    await wait(1800)
    expect(tokenCalls()).toBe(before)
    await until(() => tokenCalls() === before + 1, 1000)
    await until(() => !!chatSocket()?.isConnected())
    expect(sb.chat.log.handshakes.map((h) => h.accepted)).toEqual([true, true])
    expect(sb.chat.log.handshakes[1].token).not.toBe(sb.chat.log.handshakes[0].token)
  })

  it('a cut line comes back by itself, with no token fetch, and the hub hears each step', async () => {
    await start()
    const heard: unknown[][] = []
    const names = ['disconnect', 'reconnectAttempt', 'reconnect', 'connect', 'socketConnected']
    for (const name of names) $eventHub.$on(name, (p) => heard.push(p === undefined ? [name] : [name, p]), 'test')
    const before = tokenCalls()
    sb.chat.drop('transport')
    await until(() => sb.chat.log.handshakes.length === 2 && !!chatSocket()?.isConnected())
    await wait(2300)
    $eventHub.$offAll('test')
    expect(chatSocket()!.isConnected()).toBe(true)
    expect(tokenCalls()).toBe(before)
    expect(sb.chat.log.handshakes).toHaveLength(2)
    expect(heard).toEqual([
      ['disconnect', 'transport close'],
      ['reconnectAttempt', 'Attempt number 1 to reconnect to server'],
      ['reconnect', 'Reconnected to server after 1 attempts'],
      ['connect'],
      ['socketConnected'],
    ])
  })

  it('two losses close together fetch one token; after the page closes the socket, none', async () => {
    await start()
    const before = tokenCalls()
    // the cut line comes back by itself within the wait, and is then ended by the service
    sb.chat.drop('transport')
    await until(() => sb.chat.openSockets() === 1 && sb.chat.log.handshakes.length === 2, 1500)
    sb.chat.drop('server')
    await until(() => tokenCalls() === before + 1 && !!chatSocket()?.isConnected(), 4000)
    await wait(2300)
    expect(tokenCalls()).toBe(before + 1)
    chatSocket()!.socketClose()
    sb.chat.drop('server')
    await wait(2300)
    expect(tokenCalls()).toBe(before + 1)
  })

  it('a refused token ends the reconnection quietly', async () => {
    await start()
    sb.force({ path: 'lke/token', body: { code: 'Fail' } })
    const shakes = sb.chat.log.handshakes.length
    const before = tokenCalls()
    sb.chat.drop('server')
    await until(() => tokenCalls() === before + 1, 3000)
    await wait(1500)
    expect(sb.chat.log.handshakes).toHaveLength(shakes)
    expect(chatSocket()!.isConnected()).toBe(false)
  })

  it('backs off while the service refuses the socket, rather than retrying at once', async () => {
    await start()
    sb.chat.revokeTokens()
    sb.force({ path: 'lke/token', body: { code: 'Fail' }, times: 5 })
    sb.chat.drop('transport')
    await wait(3000)
    const attempts = sb.chat.log.handshakes.length - 1
    // 0.3 s doubling: a handful of attempts in 3 s, not one per turn
    expect(attempts).toBeGreaterThan(1)
    expect(attempts).toBeLessThanOrEqual(5)
  })
})
