// The chat lines in the browser: the assistant and the AI news chat each get an answer over
// WebSocket, and again when the service's front refuses the WebSocket upgrade, as a proxy without
// WebSocket would: the socket falls back to long polling and stays there.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phonesClosedAfterEach, resetSandbox, visibleRoute } from './harness'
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

const at = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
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
      await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe(ASSIST)
      await at(page, ASSIST).locator('[data-name="welcome"]').waitFor()
    },
    done: ['data-status', 'success'],
  },
  {
    name: 'the AI news chat',
    control: 'chat/v1',
    route: IMCHAT,
    async open(page) {
      await page.goto(`/#/${IMCHAT}`)
      await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe(IMCHAT)
      await at(page, IMCHAT).locator('[data-name="welcome"]').waitFor()
    },
    done: ['data-final', 'y'],
  },
]

const lines = [
  { line: 'WebSocket', websocket: true, transport: 'websocket' },
  { line: 'long polling, the WebSocket upgrade refused', websocket: false, transport: 'polling' },
]

describe.each(chats)('$name', (chat) => {
  it.each(lines)('answers over $line', async ({ websocket, transport }) => {
    const { page, errors } = await phone()
    const log = () => control<Log>(`${chat.control}/log`)
    await control('chat/transport', { websocket })
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await chat.open(page)
    await expect.poll(async () => (await log()).open, { timeout: 8000 }).toBe(1)

    const reply = `线路${transport}上的回答：行情平稳。`
    await control(`${chat.control}/script`, { reply, pieces: 3, delayMs: 80 })
    await at(page, chat.route).locator('[data-name="question-field"]').fill('线路通吗')
    await at(page, chat.route).locator('[data-name="send"]').click()
    const answer = at(page, chat.route).locator('[data-name="answer"]').last()
    await expect.poll(() => answer.getAttribute(chat.done[0]), { timeout: 10000 }).toBe(chat.done[1])
    expect(await answer.locator('[data-name="body"]').textContent()).toContain(reply)

    const { handshakes, transports } = await log()
    expect(handshakes.map((h) => [h.transport, h.accepted])).toEqual([[transport, true]])
    // a refused upgrade leaves the line on polling for good; an allowed one never needed it
    expect(transports).toEqual([transport])
    expect(errors).toEqual([])
  })
})
