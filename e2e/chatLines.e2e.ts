// The chat lines in the browser: the assistant and the AI news chat each get an answer over
// WebSocket, again when the service's front refuses the WebSocket upgrade, as a proxy without
// WebSocket would (the socket falls back to long polling and stays there), and in a browser that
// has no WebSocket at all (the socket opens on long polling). The assistant opened from the mine
// tab time after time shows and answers every question, asked as soon as its calls have answered.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, logInAs, loggedIn, phonesClosedAfterEach, resetSandbox, sandboxLog, settle, at, quiet } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)
const phone = phonesClosedAfterEach()

type Log = { handshakes: Array<{ accepted: boolean; transport: string }>; open: number; transports: string[] }

interface Chat {
  name: string
  /** the sandbox's control prefix of its protocol */
  control: string
  route: string
  /** opens the chat until its line stands */
  open(page: Page): Promise<void>
  /** the attribute and value an answer carries once it is complete */
  done: [string, string]
}

const chatView = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const ASSIST = 'subPagesPlug/ai-assist-app/pages/aiAssist/index'
const IMCHAT = 'subPagesPlug/common-integrated-app/pages/imchat/index'

const chats: Chat[] = [
  {
    name: 'the assistant',
    control: 'chat',
    route: ASSIST,
    async open(page) {
      await page.goto('/#/pages/index/index')
      await page.locator('.kit-tabbar__item', { hasText: '问答' }).click()
      await at(page, ASSIST)
      await chatView(page, ASSIST).locator('[data-name="welcome"]').waitFor()
    },
    done: ['data-status', 'success'],
  },
  {
    name: 'the AI news chat',
    control: 'chat/v1',
    route: IMCHAT,
    async open(page) {
      await page.goto(`/#/${IMCHAT}`)
      await at(page, IMCHAT)
      await chatView(page, IMCHAT).locator('[data-name="welcome"]').waitFor()
    },
    done: ['data-final', 'y'],
  },
]

const lines = [
  { line: 'WebSocket', websocket: true, browserHasWebSocket: true, transport: 'websocket' },
  { line: 'long polling, the WebSocket upgrade refused', websocket: false, browserHasWebSocket: true, transport: 'polling' },
  { line: 'long polling, in a browser without WebSocket', websocket: true, browserHasWebSocket: false, transport: 'polling' },
]

describe.each(chats)('$name', (chat) => {
  it.each(lines)('answers over $line', async ({ websocket, browserHasWebSocket, transport }) => {
    const { page, errors } = await phone()
    const log = () => control<Log>(`${chat.control}/log`)
    await control('chat/transport', { websocket })
    if (!browserHasWebSocket) await page.addInitScript(() => delete (window as { WebSocket?: unknown }).WebSocket)
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await chat.open(page)
    await expect.poll(async () => (await log()).open, { timeout: 8000 }).toBe(1)

    const reply = `线路${transport}上的回答：行情平稳。`
    await control(`${chat.control}/script`, { reply, pieces: 3, delayMs: 80 })
    await chatView(page, chat.route).locator('[data-name="question-field"]').fill('线路通吗')
    await chatView(page, chat.route).locator('[data-name="send"]').click()
    const answer = chatView(page, chat.route).locator('[data-name="answer"]').last()
    await expect.poll(() => answer.getAttribute(chat.done[0]), { timeout: 10000 }).toBe(chat.done[1])
    await expect.poll(() => answer.locator('[data-name="body"]').textContent()).toContain(reply)

    const { handshakes, transports } = await log()
    expect(handshakes.map((h) => [h.transport, h.accepted])).toEqual([[transport, true]])
    // a refused upgrade leaves the line on polling for good; an allowed one never needed it
    expect(transports).toEqual([transport])
    expect(errors).toEqual([])
  })
})

describe('the assistant opened from the mine tab', () => {
  const MINE = 'pages/mine/mine'
  const assistantOf = (page: Page) => page.locator(`.kit-page[data-route="${ASSIST}"]:not([aria-hidden])`)

  async function onMineTab(page: Page) {
    await logInAs(page, '13800000000')
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await at(page, MINE)
  }

  it("keeps the session on its token call while the page's view report goes out beside it", async () => {
    const { page, errors } = await phone()
    await onMineTab(page)
    // the browser holds the token call back a moment, as a slow network would: it leaves after
    // the report, which carries no session
    await page.route('**/lke/token', (route) => route.continue())
    await settle(page)
    await page.evaluate((url) => (window as any).__vodazi.navigateTo({ url }), `/${ASSIST}?id=1900000000000000001`)
    await assistantOf(page).locator('[data-name="welcome"]').waitFor()
    await expect.poll(async () => (await control<Log>('chat/log')).open).toBe(1)
    const calls = (await sandboxLog()).filter((e) => e.path === 'lke/token')
    expect(calls.map((e) => [e.status, e.headers.cookie?.includes('_authI=') ?? false])).toEqual([[200, true]])
    await expect.poll(async () => (await control<Log>('chat/log')).handshakes.map((h) => h.accepted)).toEqual([true])
    expect(errors).toEqual([])
  })

  it('time after time shows every question, asked once the page has settled, and answers it', async () => {
    const { page, errors } = await phone()
    await onMineTab(page)
    const assistant = assistantOf(page)
    for (let round = 1; round <= 10; round++) {
      await settle(page)
      const question = `第${round}轮：今天的行情如何`
      const reply = `第${round}轮的回答：行情平稳。`
      await control('chat/script', { reply, pieces: 2, delayMs: 20 })
      await page.evaluate((url) => (window as any).__vodazi.navigateTo({ url }), `/${ASSIST}?id=1900000000000000001`)
      await assistant.locator('[data-name="welcome"]').waitFor()
      // the page's calls answered (its token among them): the question may still beat the line
      await quiet(page)
      await assistant.locator('[data-name="question-field"]').fill(question)
      await assistant.locator('[data-name="send"]').click()
      await assistant.locator('[data-name="question"]', { hasText: question }).waitFor()
      await expect.poll(() => assistant.locator('[data-name="question-field"]').inputValue()).toBe('')
      const answer = assistant.locator('[data-name="answer"]', { hasText: reply })
      await expect.poll(() => answer.getAttribute('data-status'), { timeout: 10000 }).toBe('success')
      await page.evaluate(() => (window as any).__vodazi.navigateBack())
      await at(page, MINE)
    }
    const { handshakes } = await control<Log>('chat/log')
    expect(handshakes.every((h) => h.accepted)).toBe(true)
    expect(errors).toEqual([])
  })
})
