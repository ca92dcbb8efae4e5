// Pictures that would tell an outside host who read what: a shop introduction, the assistant's
// answer and the news chat's answer carry pictures, source sets, inline and sheet CSS addresses of
// an outside host; the work viewer is opened with an outside address. The browser asks that host
// for nothing, and the pictures of the app's own host still show.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone as newPhone, quiet, resetSandbox, shot, at } from './harness'
import { HARBOUR, openShopIntro, STORE } from './richText.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

// a chat page left open keeps its socket
let open: BrowserContext[] = []
afterEach(async () => {
  await Promise.all(open.map((c) => c.close()))
  open = []
})

const J = 'pictures'
const OUT = 'img.example.cn'
const ASSIST = 'subPagesPlug/ai-assist-app/pages/aiAssist/index'
const IMCHAT = 'subPagesPlug/common-integrated-app/pages/imchat/index'
const LOOK = 'subPagesB/activity/lookWorks'
// the fixtures' picture host, which the sandbox hands out as its own origin
const OWN = 'https://oss.sandbox.vodazi.example/shop/1600000000000000103.png'

const HOSTILE = [
  `<p><img src="https://${OUT}/a.png" alt="外">外部图片</p>`,
  `<p><img src="${OWN}" srcset="https://${OUT}/a2.png 2x" alt="本站" width="60"></p>`,
  `<picture><source srcset="https://${OUT}/p.webp"><img src="https://${OUT}/p.png"></picture>`,
  `<p style="background-image:url(https://${OUT}/bg.png);color:#333">行内背景</p>`,
  `<p style="background:u\\72l(https://${OUT}/esc.png)">转义地址</p>`,
  `<p style="background-image:image-set('https://${OUT}/set.png' 1x)">图集</p>`,
  `<ul style="list-style-image:url(//${OUT}/li.png)"><li>列表符</li></ul>`,
  `<style>.evil{background:url(https://${OUT}/sheet.png)}</style><div class="evil">样式表</div>`,
  `<video poster="https://${OUT}/poster.png"></video>`,
  `<table background="https://${OUT}/t.png"><tr><td>表格</td></tr></table>`,
  `<input type="image" src="https://${OUT}/i.png">`,
].join('')

async function phone() {
  const p = await newPhone()
  open.push(p.context)
  // nothing may even be asked of the outside host. No route stops its calls: a route holds every
  // call of the page, and the assistant's token call then reached the platform without its
  // session cookie, so the chat never opened.
  const asked: string[] = []
  p.page.on('request', (r) => {
    if (r.url().includes(OUT)) asked.push(r.url())
  })
  return { ...p, asked }
}

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)
const loaded = (page: Page, scope: string) =>
  page.locator(scope).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)

describe('outside pictures', () => {
  it('a shop introduction shows its own picture and asks the outside host for nothing', async () => {
    const { page, errors, asked } = await phone()
    const intro = await openShopIntro(page, `<p>青岛港保税库现货。</p>${HOSTILE}`, '样式表')
    await expect.poll(() => loaded(page, `.kit-page[data-route="${STORE}"] .store__intro img`)).toBe(1)
    await expect.poll(() => intro.locator('img').count()).toBe(1)
    // the sheet is gone with its address; the text it styled stays
    await expect.poll(() => intro.locator('.evil').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none')
    // nothing shows that a browser will ask for nothing more: the page drawn and idle, then a moment
    await quiet(page)
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot(J, 'store-intro.png') })
    expect(asked).toEqual([])
    expect(errors).toEqual([])
  })

  it('the assistant’s markdown answer and the news chat’s answer ask the outside host for nothing', async () => {
    const { page, errors, asked } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    // the chat's frames are not rewritten as the platform's answers are: the own picture by its path
    const reply = `行情如下：\n\n![走势](https://${OUT}/md.png)\n\n![本站](/platform/oss/shop/${HARBOUR}.png)\n\n${HOSTILE}\n\n以上。`

    await page.goto('/#/pages/index/index')
    await page.locator('.kit-tabbar__item', { hasText: '问答' }).click()
    await at(page, ASSIST)
    const assist = view(page, ASSIST)
    await assist.locator('[data-name="welcome"]').waitFor()
    // a question asked before the chat's line is open goes nowhere
    await expect.poll(async () => (await control('chat/log')).open).toBe(1)
    await control('chat/script', { reply, pieces: 4, delayMs: 40 })
    await assist.locator('[data-name="question-field"]').fill('今天的行情')
    await assist.locator('[data-name="send"]').click()
    await assist.locator('[data-name="question"]', { hasText: '今天的行情' }).waitFor({ timeout: 10000 })
    const answer = assist.locator('[data-name="answer"]').last()
    await answer.waitFor({ timeout: 10000 })
    await expect.poll(() => answer.getAttribute('data-status'), { timeout: 10000 }).toBe('success')
    await expect.poll(() => answer.textContent()).toContain('样式表')
    await expect.poll(() => loaded(page, `.kit-page[data-route="${ASSIST}"] [data-name="answer"] img`)).toBeGreaterThanOrEqual(1)
    await page.screenshot({ path: shot(J, 'assistant.png') })

    await go(page, '/' + IMCHAT)
    await at(page, IMCHAT)
    const chat = view(page, IMCHAT)
    await chat.locator('[data-name="welcome"]').waitFor()
    await expect.poll(async () => (await control('chat/v1/log')).open).toBe(1)
    await control('chat/v1/script', { reply, pieces: 3, delayMs: 60 })
    await chat.locator('[data-name="question-field"]').fill('今天的行情')
    await chat.locator('[data-name="send"]').click()
    await chat.locator('[data-name="question"]', { hasText: '今天的行情' }).waitFor({ timeout: 10000 })
    const news = chat.locator('[data-name="answer"]').last()
    await news.waitFor({ timeout: 10000 })
    await expect.poll(() => news.getAttribute('data-final'), { timeout: 8000 }).toBe('y')
    await expect.poll(() => news.textContent()).toContain('以上。')
    await quiet(page)
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot(J, 'news-chat.png') })
    expect(asked).toEqual([])
    expect(errors).toEqual([])
  })

  it('the work viewer refuses an outside address and shows an own one', async () => {
    const { page, errors, asked } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/pages/index/index')
    await at(page, 'pages/index/index')
    await go(page, `/${LOOK}?imgUrl=${encodeURIComponent(`https://${OUT}/work.png`)}`)
    await at(page, LOOK)
    const viewer = page.locator(`.kit-page[data-route="${LOOK}"]:not([aria-hidden])`)
    await expect.poll(() => viewer.getByRole('alert').textContent()).toBe('该图片地址不受信任，无法显示')
    expect(await viewer.locator('img').count()).toBe(0)
    await page.screenshot({ path: shot(J, 'work-refused.png') })

    await go(page, `/${LOOK}?imgUrl=${encodeURIComponent('/platform/oss/shop/1600000000000000103.png')}`)
    const own = page.locator(`.kit-page[data-route="${LOOK}"]:not([aria-hidden])`)
    await expect.poll(() => loaded(page, `.kit-page[data-route="${LOOK}"]:not([aria-hidden]) [data-name="work-image"] img`)).toBe(1)
    expect(await own.getByRole('alert').count()).toBe(0)
    expect(asked).toEqual([])
    expect(errors).toEqual([])
  })
})
