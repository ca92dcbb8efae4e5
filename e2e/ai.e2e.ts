// The AI assistant in the browser. From the tab bar the 问答 tab opens the assistant a second later;
// a question goes over the chat socket and its answer streams in piece by piece, with its thinking
// step, a widget and its references; an answer can be stopped; a reload shows the history with its
// time headers; a socket dropped by the service is renewed with a fresh token, a cut line comes back
// by itself, and a token error renews the token; an answer becomes a poster. A guest is asked to
// log in. Answers with HTML, scripts and script links stay inert.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone as newPhone, quiet, resetSandbox, sandboxLog, settle, shot, webFrame, at } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The reset empties the way for exact checks on the chat log, such as the record id 'a-1' of a
// test's first answer.
afterAll(closeBrowser)
beforeEach(resetSandbox)

// a page left open keeps its socket, whose reconnections would land in the next journey's log
let open: BrowserContext[] = []
// Closing the contexts here and not at the end of each test also covers a test that fails halfway.
// It is done before the next test's reset, so late socket events cannot reach that test's log.
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()))
  open = []
})
/**
 * Stands in for the harness function of the same name and notes each context for the clean-up
 * above. A page opened without it would keep its socket.
 */
async function phone() {
  const p = await newPhone()
  open.push(p.context)
  return p
}

const J = 'ai'
const TAB = 'pages/aiIndex/aiIndex'
const ASSIST = 'subPagesPlug/ai-assist-app/pages/aiAssist/index'
const chatView = (page: Page) => page.locator(`.kit-page[data-route="${ASSIST}"]`)
/**
 * Locators are looked up again at each use, so answers(page).last() moves on to the new answer
 * once another question is asked.
 */
const answers = (page: Page) => chatView(page).locator('[data-name="answer"]')
const chatLog = () => control<{ handshakes: Array<{ token: string; accepted: boolean }>; events: Array<{ event: string; payload: any }>; open: number }>('chat/log')
/**
 * Opening the assistant may already have fetched a token, so tests compare this count with an
 * earlier one and do not expect a fixed number.
 */
const tokenCalls = async () => (await sandboxLog()).filter((e) => e.path === 'lke/token').length

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, wait = 300) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function openAssistant(page: Page) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
  await page.goto('/#/pages/index/index')
  await page.locator('.kit-tabbar__item', { hasText: '问答' }).click()
  await at(page, ASSIST)
  await chatView(page).locator('[data-name="welcome"]').waitFor()
  // A visible welcome does not mean that the socket is connected. Waiting for one open connection
  // keeps a question from going out too early and gives the reconnection test a settled starting
  // point.
  await expect.poll(async () => (await chatLog()).open).toBe(1)
}

async function ask(page: Page, text: string) {
  await chatView(page).locator('[data-name="question-field"]').fill(text)
  await chatView(page).locator('[data-name="send"]').click()
}

describe('the assistant', () => {
  it('opens from the tab, streams an answer in pieces with its thinking, references and a widget, and rates it', async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    await expect.poll(() => page.title()).toBeTruthy()
    await picture(page, 'welcome')
    const reply = '针叶浆本周**小幅上涨**，主流成交价在每吨六千元上下，库存略有下降，建议分批采购。'
    // The script has to be set before the question is asked. Twelve pieces at 120 ms take about
    // 1.4 seconds, and the sampling below runs for up to 30 times 60 ms, 1.8 seconds, so it spans
    // the whole answer.
    await control('chat/script', { reply, pieces: 12, delayMs: 120, references: [{ name: '本周浆价周报', url: 'https://news.vodazi.example/report' }] })
    await ask(page, '今天的针叶浆行情怎么样？')
    await chatView(page).locator('[data-name="question"]', { hasText: '今天的针叶浆行情' }).waitFor()
    // the text grows piece by piece while the stop button shows: sampled at half the pieces' pace
    await chatView(page).locator('[data-name="stop"]').waitFor()
    const body = answers(page).last().locator('[data-name="body"]')
    // Collects the different lengths the text has had. An answer that arrived in one go would show
    // two at most, empty and complete, so three or more prove that it grew on screen.
    const seen = new Set<number>()
    for (let i = 0; i < 30 && seen.size < 4; i++) {
      seen.add(((await body.textContent()) ?? '').length)
      await page.waitForTimeout(60)
    }
    expect(seen.size).toBeGreaterThanOrEqual(3)
    // Taken without the usual wait, as the answer would be further along or finished after it.
    await picture(page, 'streaming', 0)
    await expect.poll(() => answers(page).last().getAttribute('data-status'), { timeout: 10000 }).toBe('success')
    await expect.poll(() => body.textContent()).toContain('小幅上涨')
    await expect.poll(() => answers(page).last().locator('[data-name="thought"]').textContent()).toContain('思考完成')
    await answers(page).last().locator('[data-name="references"]').getByText('引用1篇资料作为参考').click()
    await answers(page).last().getByText('1. 本周浆价周报').waitFor()
    await chatView(page).locator('[data-name="send"]').waitFor()

    const [request] = (await chatLog()).events.filter((e) => e.event === 'request')
    // An exact comparison, so an additional variable would fail it. The login token shows up in
    // the log as a redacted mark, which proves the field was sent without putting its value into
    // the log.
    expect(request.payload.Request.Contents[0].CustomVariables).toEqual({ buSite: 'diruz', clientType: 'web', AuthI: '[redacted]' })
    // This goes over HTTP and not over the socket, so its place relative to the chat events is not
    // fixed and it is polled for.
    await expect.poll(async () => (await sandboxLog()).find((e) => e.path === 'lke/createSession')?.body).toMatchObject({ firstQuestion: '今天的针叶浆行情怎么样？' })

    await answers(page).last().locator('[data-name="like"]').click()
    await expect.poll(async () => (await chatLog()).events.some((e) => e.event === 'rating')).toBe(true)
    // The rating names the answer by its record id, 'a-1' for the first one, and a like counts as
    // score 1.
    await expect.poll(async () => (await chatLog()).events.find((e) => e.event === 'rating')!.payload).toMatchObject({ Type: 'rating', Rating: { RequestId: '', RecordId: 'a-1', Score: 1 } })
    await picture(page, 'answered')

    // a widget answer
    await control('chat/script', {
      reply: '为您找到相关功能',
      pieces: 2,
      delayMs: 50,
      widget: { type: 'Card', title: '推荐功能', children: [{ type: 'Row', children: [{ type: 'Button', label: '去看看', style: 'primary', onClickAction: { type: 'sys.go_to_url', payload: { url: 'https://news.vodazi.example/x?y=1' } } }, { type: 'Text', value: 't' }] }] },
    })
    await ask(page, '有什么功能推荐？')
    const widget = answers(page).last().locator('[data-name="widget"]')
    await widget.getByText('以下功能可能是您想要的，您可点击前往！').waitFor()
    await picture(page, 'widget')
    await widget.getByRole('button', { name: '去看看' }).click()
    await at(page, 'subPagesPlug/ai-assist-app/pages/webview/index')
    // The target travels encoded inside the app's own address, so it is decoded before comparing.
    // The ?y=1 at its end shows that the target's own query survives the trip.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('https://news.vodazi.example/x?y=1')
    expect(errors).toEqual([])
  })

  it('stops an answer, and after a reload shows the history with its time headers', async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    // Ten characters repeated 30 times make 300, sent as 60 pieces of 5 over about 6 seconds. The
    // stop after 600 ms therefore comes when only some 30 characters are due.
    await control('chat/script', { reply: '这是一段很长的回答。'.repeat(30), pieces: 60, delayMs: 100 })
    await ask(page, '讲一个长故事')
    await chatView(page).locator('[data-name="stop"]').waitFor()
    // some of the answer streams in before the stop
    await page.waitForTimeout(600)
    await chatView(page).locator('[data-name="stop"]').click()
    await expect.poll(async () => (await chatLog()).events.some((e) => e.event === 'stop_generation')).toBe(true)
    await expect.poll(async () => (await chatLog()).events.find((e) => e.event === 'stop_generation')!.payload).toEqual({ Type: 'stop_generation', StopGeneration: { RecordId: 'a-1' } })
    await chatView(page).locator('[data-name="send"]').waitFor()
    // Measured once the send button is back, when the app itself regards the answer as stopped.
    const length = ((await answers(page).last().locator('[data-name="body"]').textContent()) ?? '').length
    // pieces still on their way when the stop went out would land within this
    await page.waitForTimeout(500)
    expect(((await answers(page).last().locator('[data-name="body"]').textContent()) ?? '').length).toBe(length)
    // The full reply has 300 characters, so a shorter text proves that the answer was cut off and
    // had not simply finished.
    expect(length).toBeLessThan(300)

    // The reload throws away what the page held in memory, so the question and the answer found
    // below must come from the stored history.
    await page.reload()
    await chatView(page).locator('[data-name="question"]', { hasText: '讲一个长故事' }).waitFor()
    await expect.poll(() => chatView(page).locator('[data-name="time"]').count()).toBeGreaterThanOrEqual(1)
    // Month and day, then hours and minutes, as in 03-07 09:05.
    await expect.poll(() => chatView(page).locator('[data-name="time"]').first().textContent()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect.poll(() => answers(page).count()).toBe(1)
    // the question stands before its answer, though both carry the same second
    await expect.poll(() => chatView(page).locator('[data-name="question"], [data-name="answer"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['question', 'answer'])
    await picture(page, 'history')
    expect(errors).toEqual([])
  })

  it('renews the token after the service drops the socket, comes back by itself after a cut line, and renews on a token error', async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    await quiet(page)
    const before = await tokenCalls()
    // The counts so far are the base for all that follows: three interruptions should add three
    // handshakes but just two token calls.
    const h0 = (await chatLog()).handshakes.length
    // A cut line is not a refusal by the service, so the app should connect again with the token
    // it has: one more handshake, no token call.
    await control('chat/drop', { mode: 'transport' })
    await expect.poll(async () => (await chatLog()).handshakes.length, { timeout: 6000 }).toBe(h0 + 1)
    // a renewal the cut line wrongly set off would come within this
    await page.waitForTimeout(2500)
    await quiet(page)
    expect(await tokenCalls()).toBe(before)

    // Here the service itself closes the socket, and connecting again takes a fresh token first.
    await control('chat/drop', { mode: 'server' })
    await expect.poll(async () => (await chatLog()).handshakes.length, { timeout: 6000 }).toBe(h0 + 2)
    await expect.poll(() => tokenCalls()).toBe(before + 1)
    const shakes = (await chatLog()).handshakes
    // With h0 handshakes before the first cut, index h0 is the return after the cut line and h0 +
    // 1 the one after the service's drop. For h0 = 1 these are the second and third entries, and
    // their tokens must differ.
    expect(shakes[h0 + 1].token).not.toBe(shakes[h0].token)
    expect(shakes.every((h) => h.accepted)).toBe(true)

    // The third interruption is an error message and not a drop, yet it should end the same way,
    // with a new token and a new handshake.
    await control('chat/error', { Code: '460001', Message: 'Token expired' })
    await expect.poll(async () => (await chatLog()).handshakes.length, { timeout: 6000 }).toBe(h0 + 3)
    await expect.poll(() => tokenCalls()).toBe(before + 2)

    // the conversation goes on over the new socket
    await control('chat/script', { reply: '连接已恢复', pieces: 2, delayMs: 30 })
    await ask(page, '还在吗')
    await answers(page).last().getByText('连接已恢复').waitFor()
    expect(errors).toEqual([])
  })

  it('shares an answer as a poster drawn on a canvas', async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    await control('chat/script', { reply: '## 结论\n\n建议**分批采购**，关注港口库存。', pieces: 3, delayMs: 40 })
    await ask(page, '怎么采购？')
    // Sharing waits for the finished answer, so that the poster is made from the whole text.
    await expect.poll(() => answers(page).last().getAttribute('data-status'), { timeout: 10000 }).toBe('success')
    await answers(page).last().locator('[data-name="share"]').click()
    const pop = page.locator('[data-name="poster-popup"]')
    await pop.locator('img[alt="分享海报"]').waitFor()
    // A data URL shows that the poster was exported as a JPEG within the page and not loaded from
    // a server.
    await expect.poll(() => pop.locator('img[alt="分享海报"]').getAttribute('src')).toMatch(/^data:image\/jpeg/)
    await picture(page, 'poster', 500)
    await pop.locator('[data-name="send-friend"]').click()
    // In this browser sending to a friend ends in a notice, and the popup stays open until it is
    // cancelled.
    await page.getByText('未安装微信').waitFor()
    await pop.getByText('取消').click()
    await expect.poll(() => pop.isVisible()).toBe(false)
    expect(errors).toEqual([])
  })

  it("opens the welcome's link to the platform rules in the assistant's web view", async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    await chatView(page).locator('[data-name="welcome"] a', { hasText: '平台规则' }).click()
    const WEB = 'subPagesPlug/ai-assist-app/pages/webview/index'
    await at(page, WEB)
    // The linked page sits in a frame of its own, which locators on the page do not reach into, so
    // the heading is looked up through that frame.
    const frame = await webFrame(page, `.kit-page[data-route="${WEB}"]`)
    await frame.locator('h1', { hasText: '平台规则' }).waitFor()
    await picture(page, 'welcome-link')
    expect(errors).toEqual([])
  })

  it('keeps answers with HTML, scripts and script links inert', async () => {
    const { page, errors } = await phone()
    await openAssistant(page)
    // Four ways to run script, each writing its own number: an image's error handler, a script
    // tag, a markdown link and an HTML link. Should the check fail, the value names the one that
    // ran last.
    await control('chat/script', { reply: '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>[点我](javascript:window.__pwned=3) <a href="javascript:window.__pwned=4">链接</a> 安全', pieces: 1, delayMs: 20 })
    await ask(page, '试试')
    await expect.poll(() => answers(page).last().getAttribute('data-status'), { timeout: 10000 }).toBe('success')
    const body = answers(page).last().locator('[data-name="body"]')
    // Only the HTML link is tapped. The markdown link is covered below by the check that no link
    // with a javascript address is left.
    await body.getByText('链接').click()
    await settle(page)
    // what the tap or a broken picture would run has had its turn
    await quiet(page)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // The checks on the markup add to the one on the variable: a handler that has not fired yet
    // would leave the variable unset and still be found here.
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the AI tab for a guest', () => {
  it('asks to log in and leads to the login page with the way back stored', async () => {
    const { page } = await phone()
    // No login is seeded here, and the tab's route is opened directly instead of through the tab
    // bar.
    await page.goto('/#/' + TAB)
    await page.getByText('AI助手需要保存及加载您的问答记录，请先登录').waitFor()
    await picture(page, 'guest')
    await page.getByRole('button', { name: '去登录' }).click()
    await at(page, 'pages/login/logintem')
  })
})
