// The older chats in the browser: the card plug-in's AI news chat over the first socket protocol
// (welcome, a streamed answer, the deep-think switch to the second bot, a dropped line renewed with
// a fresh token, history after a reload).
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone as newPhone, resetSandbox, sandboxLog, shot, visibleRoute } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

let open: BrowserContext[] = []
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()))
  open = []
})
async function phone() {
  const p = await newPhone()
  open.push(p.context)
  return p
}

const J = 'chatv1'
const IMCHAT = 'subPagesPlug/common-integrated-app/pages/imchat/index'
const at = (page: Page) => page.locator(`.kit-page[data-route="${IMCHAT}"]`)
const answers = (page: Page) => at(page).locator('[data-name="answer"]')
const v1Log = () => control<{ handshakes: Array<{ token: string; accepted: boolean }>; events: Array<{ event: string; payload: any }>; open: number }>('chat/v1/log')
const picture = async (page: Page, name: string, wait = 300) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function ask(page: Page, text: string) {
  await at(page).locator('[data-name="question-field"]').fill(text)
  await at(page).locator('[data-name="send"]').click()
}

describe('the AI news chat', () => {
  it('welcomes, streams an answer, switches to the deep-thinking bot and renews a dropped line', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto(`/#/${IMCHAT}`)
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe(IMCHAT)
    await at(page).locator('[data-name="welcome"]').waitFor()
    expect(await at(page).locator('[data-name="nav-title"]').textContent()).toBe('AI资讯助手')
    await expect.poll(async () => (await v1Log()).open).toBe(1)
    await picture(page, 'welcome')

    await control('chat/v1/script', { reply: '针叶浆本周**小幅上涨**，主流成交价在每吨六千元上下。', pieces: 8, delayMs: 150 })
    await at(page).locator('[data-name="preset"]').first().click()
    await at(page).locator('[data-name="question"]', { hasText: '针叶浆价格走势' }).waitFor()
    await at(page).locator('[data-name="stop"]').waitFor()
    await picture(page, 'streaming', 200)
    await expect.poll(() => answers(page).last().getAttribute('data-final'), { timeout: 8000 }).toBe('y')
    expect(await answers(page).last().locator('[data-name="body"]').textContent()).toContain('小幅上涨')
    await answers(page).last().locator('[data-name="disclaimer"]').waitFor()
    await at(page).locator('[data-name="send"]').waitFor()
    await picture(page, 'answered')

    // the deep-think switch reconnects with a token of the second bot
    await at(page).locator('[data-name="deep-think"]').click()
    await expect.poll(async () => (await v1Log()).handshakes.length, { timeout: 8000 }).toBe(2)
    const tokens = (await sandboxLog()).filter((e) => e.path === 'lke/token').map((e) => (e.body as { appBizId: string }).appBizId)
    expect(tokens.at(-1)).toBe('1800000000000000002')
    await control('chat/v1/script', { reply: '阔叶浆供需基本平衡。', thought: '先看库存，再看需求。', pieces: 3, delayMs: 150 })
    await ask(page, '分析一下阔叶浆的供需')
    await expect.poll(() => answers(page).count(), { timeout: 8000 }).toBe(2)
    // the finished thought marks the record final until the first text; the answer then streams on
    await expect.poll(() => answers(page).last().locator('[data-name="body"]').textContent(), { timeout: 8000 }).toContain('基本平衡。')
    await at(page).locator('[data-name="send"]').waitFor()
    await answers(page).last().locator('[data-name="thought"]').waitFor()
    await picture(page, 'deep-think')

    // the service drops the line: a fresh token, a new accepted handshake
    await control('chat/v1/drop', {})
    await expect.poll(async () => (await v1Log()).handshakes.length, { timeout: 8000 }).toBe(3)
    const log = await v1Log()
    expect(log.handshakes[2].accepted).toBe(true)
    expect(log.handshakes[2].token).not.toBe(log.handshakes[1].token)
    await expect.poll(async () => (await v1Log()).open).toBe(1)

    // history of the stored session after a reload
    await page.reload()
    await at(page).locator('[data-name="question"]', { hasText: '阔叶浆' }).waitFor({ timeout: 8000 })
    // a short first page ends the paging: the welcome stands above the oldest record
    await at(page).locator('[data-name="welcome"]').waitFor()
    expect(await at(page).locator('[data-name="question"]').count()).toBe(2)
    await picture(page, 'history')
    expect(errors).toEqual([])
  })
})
