// The first-protocol stacks against the sandbox's chat service in this process.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, platformControl, setStorageSync, setTransport, webTransport } from '@/kit'
import { $on, $off } from '@/kit/bus'
import profile from '@/common/config/env'
import { pluginParams } from '@/appObject'
import { createSandbox } from '../../../sandbox/app'
import { chatV1Of } from '../../../sandbox/chat/hubV1'
import { inProcessTransport } from '../../../tests/inProcess'
import { chatServer } from '../../../tests/chatServer'
import { chatTokenHolder } from './chatStack'
import { newsData, newsHub, newsSocket, resetChatV1, startActivityBot, activityBot, activitySocket, startNewsChat } from './chatV1Stack'
import type { ChatRecordV1 } from './chatV1Data'

let sb: ReturnType<typeof createSandbox>
let undo: () => Promise<void>
let shown: ChatRecordV1[] = []

// a loaded machine may take seconds to stream a reply: wait longer rather than fail
async function until(check: () => boolean, ms = 10000) {
  // The deadline is looked at only after a failed check, so a condition that already holds returns
  // at once without a timer. Past the deadline it throws, which fails the test at this wait and
  // not at a later expectation.
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * Looks up `sb` on each call, because `beforeEach` puts a new sandbox there for each test.
 */
const v1 = () => chatV1Of(sb.chat)
const screenKept = () => platformControl.calls.filter((c) => c.op === 'setKeepScreenOn').map((c) => c.args)
/**
 * Reads the single entry that `holdToken` writes: one `webimToken` item with one value.
 */
const heldToken = () => chatTokenHolder.current.webimToken[0].value[0].token
/**
 * Holds the token calls of a start and those after a disconnect alike, in log order, so the bodies
 * show which bot each one asked for.
 */
const tokenBodies = () => sb.log().filter((e) => e.path === 'lke/token').map((e) => e.body as { appBizId: string })

beforeEach(async () => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-member', memberId: '1400000000000000001' })
  setTransport(inProcessTransport(sb))
  undo = await chatServer(sb)
  setStorageSync('_authI', 'tok-member')
  setStorageSync('expDate', '2099-01-01 00:00:00')
  // `startNewsChat` returns false before any token call when these parameters are absent or carry
  // no `appBizId`.
  setStorageSync('_params', pluginParams('TEST'))
  setStorageSync('selectAppBizId', profile.appBizId)
  setStorageSync('sessionid', '')
  shown = []
  platformControl.reset()
  // The hub outlives a test, so this subscription is taken off again in `afterEach`. Each event
  // replaces `shown` with the list it carries; nothing is appended here.
  newsHub.$on('client_msgContentChange', (p) => (shown = (p as { chatsContent: ChatRecordV1[] }).chatsContent))
})

afterEach(async () => {
  // A start builds a stack only while its socket is null. Without this reset the next test would
  // keep the socket and client data of the previous one.
  resetChatV1()
  newsHub.$off('client_msgContentChange')
  await undo()
  setTransport(webTransport)
})

describe('the AI news chat over the first protocol', () => {
  it('opens a session with the first question and streams the answer into the list', async () => {
    expect(await startNewsChat()).toBe(true)
    // The start resolves once the stack is made, which can be before the connection stands, so the
    // connection needs its own wait.
    await until(() => !!newsSocket()?.connected)
    v1().script({ reply: '浆价小幅上涨', pieces: 2 })
    await newsData()!.triggerSendMsg('浆价如何')
    expect(sb.chat.firstQuestions).toEqual(['浆价如何'])
    expect(getStorageSync('sessionid')).toMatch(/^s-/)
    await until(() => shown.some((r) => r.is_final && !r.is_from_self))
    expect(shown.map((r) => [r.is_from_self ?? false, r.content])).toEqual([
      [true, '浆价如何'],
      [false, '浆价小幅上涨'],
    ])
    const sent = v1().log.events.find((e) => e.event === 'send')!.payload as Record<string, unknown>
    expect(sent).toMatchObject({ session_id: getStorageSync('sessionid'), content: '浆价如何' })
    // the echo is final, the first piece is not, the last is: awake only while the answer streams
    expect(screenKept()).toEqual([false, true, false])
  })

  it('after a drop, and after the deep-think close, fetches a token of the current bot and connects with it', async () => {
    await startNewsChat()
    await until(() => !!newsSocket()?.connected)
    v1().drop()
    // `connected` alone could still be true from the old connection; the second handshake proves a
    // new one. A first loss has no pause before its token fetch.
    await until(() => v1().log.handshakes.length === 2 && !!newsSocket()?.connected)
    const [first, second] = v1().log.handshakes
    expect(second.token).not.toBe(first.token)
    expect(second.accepted).toBe(true)
    // the process-wide holder has the token the socket reconnected with
    expect(heldToken()).toBe(second.token)
    // Must come before the mode change: the token body reads this key when the fetch runs, so the
    // third call names the deep-think bot.
    setStorageSync('selectAppBizId', profile.appBizIdR1)
    newsData()!.changeThinkMode()
    await until(() => v1().log.handshakes.length === 3 && !!newsSocket()?.connected)
    expect(tokenBodies().map((b) => b.appBizId)).toEqual([profile.appBizId, profile.appBizId, profile.appBizIdR1])
  })
})

describe('the activity bot', () => {
  it('answers a blessing request with one app event carrying the text', async () => {
    setStorageSync('activeSessionid', '')
    await startActivityBot()
    const texts: string[] = []
    const fn = (t: unknown) => texts.push(String(t))
    $on('getBlessings', fn)
    try {
      // asked before the line stands: the socket holds the question until it does
      expect(activitySocket()?.connected).toBe(false)
      await activityBot()!.triggerSendMsg('重新生成2026马年春节')
      await until(() => texts.length === 1)
      expect(texts[0]).toContain('龙马精神')
      expect(screenKept()).toEqual([false])
      expect(v1().log.events[0].payload).toMatchObject({ stream: 'disable', session_id: getStorageSync('activeSessionid') })
    } finally {
      // The bus is shared by the process, so the handler comes off even when an expectation above
      // throws.
      $off('getBlessings', fn)
    }
  })
})
