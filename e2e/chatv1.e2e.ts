// The older chats in the browser: the card plug-in's AI news chat over the first socket protocol
// (welcome, a streamed answer, the deep-think switch to the second bot, a dropped line renewed with
// a fresh token, history after a reload).
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { addPicture, closeBrowser, control, loggedIn, phone as newPhone, quiet, resetSandbox, sandboxLog, shot, at } from './harness'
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
const chatView = (page: Page) => page.locator(`.kit-page[data-route="${IMCHAT}"]`)
const answers = (page: Page) => chatView(page).locator('[data-name="answer"]')
const v1Log = () => control<{ handshakes: Array<{ token: string; accepted: boolean }>; events: Array<{ event: string; payload: any }>; open: number }>('chat/v1/log')
// a picture once the screen's transitions have played out (or `wait` into a stream)
const picture = async (page: Page, name: string, wait = 300) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function ask(page: Page, text: string) {
  await chatView(page).locator('[data-name="question-field"]').fill(text)
  await chatView(page).locator('[data-name="send"]').click()
}

describe('the AI news chat', () => {
  it('welcomes, streams an answer, switches to the deep-thinking bot and renews a dropped line', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto(`/#/${IMCHAT}`)
    await at(page, IMCHAT)
    await chatView(page).locator('[data-name="welcome"]').waitFor()
    await expect.poll(() => chatView(page).locator('[data-name="nav-title"]').textContent()).toBe('AI资讯助手')
    await expect.poll(async () => (await v1Log()).open).toBe(1)
    await picture(page, 'welcome')

    await control('chat/v1/script', { reply: '针叶浆本周**小幅上涨**，主流成交价在每吨六千元上下。', pieces: 8, delayMs: 150 })
    await chatView(page).locator('[data-name="preset"]').first().click()
    await chatView(page).locator('[data-name="question"]', { hasText: '针叶浆价格走势' }).waitFor()
    await chatView(page).locator('[data-name="stop"]').waitFor()
    await picture(page, 'streaming', 200)
    await expect.poll(() => answers(page).last().getAttribute('data-final'), { timeout: 8000 }).toBe('y')
    await expect.poll(() => answers(page).last().locator('[data-name="body"]').textContent()).toContain('小幅上涨')
    await answers(page).last().locator('[data-name="disclaimer"]').waitFor()
    await chatView(page).locator('[data-name="send"]').waitFor()
    await picture(page, 'answered')

    // the deep-think switch reconnects with a token of the second bot
    await chatView(page).locator('[data-name="deep-think"]').click()
    await expect.poll(async () => (await v1Log()).handshakes.length, { timeout: 8000 }).toBe(2)
    const tokens = (await sandboxLog()).filter((e) => e.path === 'lke/token').map((e) => (e.body as { appBizId: string }).appBizId)
    expect(tokens.at(-1)).toBe('1800000000000000002')
    await control('chat/v1/script', { reply: '阔叶浆供需基本平衡。', thought: '先看库存，再看需求。', pieces: 3, delayMs: 150 })
    await ask(page, '分析一下阔叶浆的供需')
    await expect.poll(() => answers(page).count(), { timeout: 8000 }).toBe(2)
    // the finished thought marks the record final until the first text; the answer then streams on
    await expect.poll(() => answers(page).last().locator('[data-name="body"]').textContent(), { timeout: 8000 }).toContain('基本平衡。')
    await chatView(page).locator('[data-name="send"]').waitFor()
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
    await chatView(page).locator('[data-name="question"]', { hasText: '阔叶浆' }).waitFor({ timeout: 8000 })
    // a short first page ends the paging: the welcome stands above the oldest record
    await chatView(page).locator('[data-name="welcome"]').waitFor()
    await expect.poll(() => chatView(page).locator('[data-name="question"]').count()).toBe(2)
    await picture(page, 'history')
    expect(errors).toEqual([])
  })
})

describe('the AI news chat history and answer poster', () => {
  // a finger drawn down the list from its top, as the phone sends it
  async function pullDown(page: Page) {
    const box = (await chatView(page).locator('[data-name="news-list"]').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    const y0 = box.y + 140
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 25 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  it('loads older history by a pull at the top and turns an answer into a poster', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto(`/#/${IMCHAT}`)
    await chatView(page).locator('[data-name="welcome"]').waitFor({ timeout: 8000 })
    await expect.poll(async () => (await v1Log()).open).toBe(1)
    // six questions and answers: a history page of ten leaves the first question and answer older
    for (let n = 1; n <= 6; n++) {
      await control('chat/v1/script', { reply: `第${n}个回答：纸浆库存**${n}0万吨**。`, pieces: 1, delayMs: 20 })
      await ask(page, `第${n}个问题`)
      await expect.poll(() => answers(page).count(), { timeout: 8000 }).toBe(n)
      await expect.poll(() => answers(page).last().getAttribute('data-final'), { timeout: 8000 }).toBe('y')
    }
    await page.reload()
    await chatView(page).locator('[data-name="question"]', { hasText: '第6个问题' }).waitFor({ timeout: 8000 })
    await expect.poll(() => chatView(page).locator('[data-name="question"]').count()).toBe(5)
    // a full page: more may lie before it, so no welcome yet (it would have come with the page)
    expect(await chatView(page).locator('[data-name="welcome"]').count()).toBe(0)
    // once the list has settled at its newest record, back to its top and pull: the list goes there
    // on a timer of 100 ms after the history and measures again on another, so two timers of
    // 100 ms each started now run after its last scroll
    await page.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done, 100), 100)))
    await chatView(page).locator('[data-name="news-list"]').evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => chatView(page).locator('[data-name="news-list"]').evaluate((el) => el.scrollTop)).toBe(0)
    await pullDown(page)
    await chatView(page).locator('[data-name="question"]', { hasText: '第1个问题' }).waitFor({ timeout: 8000 })
    await chatView(page).locator('[data-name="welcome"]').waitFor()
    await picture(page, 'history-pulled', 200)
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'lke/history')).toHaveLength(2)

    // the answer's poster: the question before it and the answer drawn into one picture
    await answers(page).last().scrollIntoViewIfNeeded()
    await answers(page).last().locator('[data-name="share"]').click()
    const pop = page.locator('[data-name="poster-popup"]')
    await pop.locator('img[alt="分享海报"]').waitFor({ timeout: 8000 })
    await expect.poll(() => pop.locator('img[alt="分享海报"]').getAttribute('src')).toMatch(/^data:image\/jpeg/)
    await picture(page, 'news-poster', 500)
    await pop.locator('[data-name="send-friend"]').click()
    await page.getByText('未安装微信').waitFor()
    const download = page.waitForEvent('download')
    await pop.locator('[data-name="save"]').click()
    await expect.poll(async () => (await download).suggestedFilename()).toMatch(/\.jpg$/)
    await page.getByText('保存成功').waitFor()
    await expect.poll(() => pop.isVisible()).toBe(false)
    expect(errors).toEqual([])
  }, 60000)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')
const POSTER = 'subPagesPlug/aiActivity/uploadWorks'
const WORKS = 'subPagesB/activity/uploadWorks'
const LANDING = 'subPagesB/activity/anniversaryActivity'
const on = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

describe('the AI poster activity', () => {
  it('has the activity bot write a blessing, draws the poster after a wait and lists it in the records', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto(`/#/${POSTER}?activityId=1710000000000000001`)
    await at(page, POSTER)
    const view = on(page, POSTER)
    await view.locator('[data-name="poster-form"]').waitFor({ timeout: 8000 })
    await expect.poll(async () => (await v1Log()).open, { timeout: 8000 }).toBe(1)
    // the page fills its form from the session once its login check answers
    await quiet(page)
    await view.locator('[data-name="ai-blessing"]').click()
    await expect.poll(() => view.locator('[data-name="blessings"] textarea').inputValue(), { timeout: 8000 }).toContain('龙马精神')
    const sent = (await v1Log()).events.find((e) => e.event === 'send')!.payload
    expect(sent.content).toMatch(/^重新生成\d{4}.年春节$/)
    expect(sent.stream).toBe('disable')
    await view.locator('[data-name="wish-object"] textarea').fill('森林纸业祝全体客户')
    await picture(page, 'poster-form')
    await view.locator('[data-name="generate"]').click()
    await view.locator('[data-name="poster-progress"]').waitFor()
    await picture(page, 'poster-progress')
    await view.locator('[data-name="poster-image"] img').waitFor({ timeout: 25000 })
    await expect.poll(() => view.locator('[data-name="poster-image"] img').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 8000 }).toBeGreaterThan(0)
    await picture(page, 'poster-result', 600)
    await view.locator('[data-name="regenerate"]').click()
    await expect.poll(() => view.locator('[data-name="wish-object"] textarea').inputValue()).toBe('森林纸业祝全体客户')
    await view.locator('[data-name="records"]').click()
    await at(page, 'subPagesPlug/aiActivity/workRecord')
    const records = page.locator('.kit-page[data-route="subPagesPlug/aiActivity/workRecord"] [data-name="record"]')
    await records.first().waitFor()
    await expect.poll(() => records.count()).toBe(1)
    await expect.poll(() => records.first().locator('[data-name="record-content"]').textContent()).toContain('森林纸业祝全体客户')
    await picture(page, 'poster-records')
    expect(errors).toEqual([])
  }, 60000)

  it('generates an artwork from a reference picture, submits one work and views it from the landing', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto(`/#/${LANDING}?activityId=1710000000000000003`)
    const landing = on(page, LANDING)
    await landing.locator('[data-name="step-1"]').waitFor({ timeout: 8000 })
    await picture(page, 'landing')
    // the title bar's share sends a card of the landing with a snapshot of the page
    await page.evaluate(() => {
      const w = window as any
      w.__shared = []
      w.__vodazi.platform.setWechat({ share: async (o: unknown) => void w.__shared.push(o) })
    })
    await landing.locator('.kit-navbar__share').click()
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length), { timeout: 8000 }).toBe(1)
    const card = await page.evaluate(() => {
      const c = (window as any).__shared[0]
      return { title: c.title, path: c.miniProgram.path, picture: String(c.imageUrl).slice(0, 15) }
    })
    expect(card).toEqual({ title: 'Vodazi年终活动', path: 'subPagesB/activity/anniversaryActivity?activityId=1710000000000000003', picture: 'data:image/jpeg' })
    await page.evaluate(() => (window as any).__vodazi.platform.setWechat(null))
    await landing.locator('[data-name="step-1"]').click()
    await at(page, WORKS)
    // the page fills its form from the session once its login check answers
    await quiet(page)
    const view = on(page, WORKS)
    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-name="add-reference"]').click()
    await (await chooser).setFiles({ name: 'reference.png', mimeType: 'image/png', buffer: PNG })
    await view.locator('[data-name="reference"]').waitFor()
    await view.locator('[data-name="prompt"] textarea').fill('一辆满载木浆的货车驶向工厂')
    await picture(page, 'artwork-form')
    await view.locator('[data-name="generate"]').click()
    await view.locator('[data-name="generate-progress"]').waitFor()
    // the progress shows as the task is asked for
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path === 'public/api/aiData/genImgTask')).toBe(true)
    const start = (await sandboxLog()).find((e) => e.path === 'public/api/aiData/genImgTask')!.body as { imageUrls?: string[]; prompt: string }
    expect(start.prompt).toBe('一辆满载木浆的货车驶向工厂')
    expect(start.imageUrls).toHaveLength(1)
    await view.locator('[data-name="artwork-image"] img').waitFor({ timeout: 25000 })
    await picture(page, 'artwork-result', 600)

    // the records page hands a record back for a new try
    await view.locator('[data-name="regenerate"]').click()
    await view.locator('[data-name="records"]').click()
    const records = page.locator('.kit-page[data-route="subPagesB/activity/workRecord"] [data-name="record"]')
    await records.first().waitFor()
    await picture(page, 'artwork-records')
    await records.first().locator('[data-name="recreate"]').click()
    await at(page, WORKS)
    await expect.poll(() => view.locator('[data-name="prompt"] textarea').inputValue()).toBe('一辆满载木浆的货车驶向工厂')

    // step 2: one work, confirmed
    await view.locator('[data-name="step-0"]').click()
    // the work's tile shows once it is uploaded: only then does the submit go past the upload
    await addPicture(view.locator('[data-name="upload-step"]'), 'work.png')
    await view.locator('[data-name="submit-work"]').click()
    await expect.poll(async () => (await page.locator('.kit-toast, .van-toast').allTextContents()).join(' ')).toContain('请先输入作品名称')
    await view.locator('[data-name="artwork-name"] input').fill('运浆')
    await view.locator('[data-name="uploader"] input').fill('王建国')
    await view.locator('[data-name="introduction"] textarea').fill('一车浆，一座厂。')
    await picture(page, 'artwork-upload')
    await view.locator('[data-name="submit-work"]').click()
    await page.locator('.van-dialog', { hasText: '确定提交当前作品' }).getByRole('button', { name: '确定', exact: true }).click()
    await at(page, LANDING)
    const newest = page.locator(`.kit-page[data-route="${LANDING}"]:not([aria-hidden])`)
    await newest.locator('[data-name="look-work"]').click()
    await at(page, 'subPagesB/activity/lookWorks')
    await page.locator('.kit-page[data-route="subPagesB/activity/lookWorks"] [data-name="work-image"] img').waitFor()
    await picture(page, 'work-viewer')
    expect(errors).toEqual([])
  }, 90000)
})

describe('the artwork page with bad input', () => {
  it('keeps the form with its message when the reference picture is too large', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer')
    await page.goto(`/#/${WORKS}?activityId=1710000000000000003&activeIndex=1`)
    await at(page, WORKS)
    // the page fills its form from the session once its login check answers
    await quiet(page)
    const view = on(page, WORKS)
    await view.locator('[data-name="prompt"] textarea').fill('一座纸厂')
    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-name="add-reference"]').click()
    await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]) })
    await expect.poll(async () => (await page.locator('.van-toast').allTextContents()).join(' '), { timeout: 15000 }).toContain('选择过程中出现问题，已终止选择')
    expect(await view.locator('[data-name="reference"]').count()).toBe(0)
    await view.locator('[data-name="add-reference"]').waitFor()
    await expect.poll(() => view.locator('[data-name="prompt"] textarea').inputValue()).toBe('一座纸厂')
    await picture(page, 'upload-too-large', 0)
    expect(errors).toEqual([])
  }, 60000)
})
