// The information tab, tapped from the tab bar: the feed by day pages to its end, each kind of
// article opens where its open mode says (the article page, the in-app web page, a tab, the live
// stream's web view, nothing for an unknown mode); an article shows its counts and related news,
// a member likes it and subscribes its tags; article HTML never runs a script.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at, webFrame } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'
import { pictureFacts } from './pixels'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'information'
const TAB = 'pages/info/info'
const ARTICLE = 'subPages/information/detail'
const WEB = 'subPages/webView/index'
const HOST = 'subPages/infoWeb/webView'

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
// the screen's transitions end before the picture
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const row = (page: Page, title: string) => view(page, TAB).locator('.news-feed__item', { hasText: title })

async function openTab(page: Page) {
  await page.goto('/#/pages/index/index')
  await at(page, 'pages/index/index')
  await page.locator('.kit-tabbar__item', { hasText: '资讯' }).click()
  await at(page, TAB)
  await row(page, '五月针叶浆外盘报价小幅上调').waitFor()
}

/** Scrolls the tab's body to a place (its end when none), as a finger would; the page an end asks for is in and drawn. */
async function toBottom(page: Page, top?: number) {
  await page.evaluate(([r, t]) => {
    const body = document.querySelector<HTMLElement>(`.kit-page[data-route="${r}"] .kit-page__body`)!
    body.scrollTop = t ?? body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, [TAB, top] as const)
  await quiet(page)
}

const back = async (page: Page) => {
  await page.goBack()
  await at(page, TAB)
}

describe('the information tab', () => {
  it('a guest reads the feed by day, pages to its end and opens each kind where it belongs', async () => {
    const { page, errors } = await phone()
    await openTab(page)
    const tab = view(page, TAB)
    await expect.poll(() => tab.locator('.news-feed__date').first().textContent()).toContain('2025年05月06日')
    await expect.poll(() => tab.locator('.news-feed__entry').allTextContents()).toEqual(['价格', '数据', '对话'])
    await expect.poll(() => tab.locator('.news-feed__title--red').count()).toBeGreaterThan(0)
    await picture(page, '01-feed')

    // the page of 10 and the next on reaching the end
    const pages = async () => (await sandboxLog()).filter((e) => e.path.endsWith('infosectionView/searchByVariables')).map((e) => e.query?.page)
    for (const n of ['2', '3']) {
      await toBottom(page, 0)
      await toBottom(page)
      await expect.poll(pages).toContain(n)
    }
    await picture(page, '02-paged')
    await toBottom(page, 0)

    // an ordinary article: the dispatcher puts the article page in its place
    await row(page, '针叶浆港口库存连续三周下降').click()
    await at(page, ARTICLE)
    const art = view(page, ARTICLE)
    await art.locator('.article__title').waitFor()
    await expect.poll(() => art.locator('.read-like').textContent()).toContain('阅读 1.2 万')
    await expect.poll(() => art.locator('.article__related-row').count()).toBe(3)
    await expect.poll(() => art.locator('.disclaimer').textContent()).toContain('免责声明')
    // the page's reads (the login state among them) are in: a like button for a guest would be drawn
    await quiet(page)
    expect(await art.locator('.read-like__like').count()).toBe(0)
    expect(await art.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    await art.locator('.rich-text a', { hasText: '点击领取奖励' }).click()
    // the tap decides at once: a page it opened would be in the stack now
    await settle(page)
    await at(page, ARTICLE)
    // the fixture's script, handler and javascript: link never ran
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await picture(page, '03-article')
    await back(page)

    // an outside link: the in-app web page over http(s), in a sandboxed frame
    await row(page, '海外浆厂停机检修专题报道').click()
    await at(page, WEB)
    const frame = view(page, WEB).locator('iframe')
    await frame.waitFor()
    await expect.poll(() => frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await picture(page, '04-web-page')
    await back(page)

    // a live stream: through the dispatcher to the web-view host, which asks a guest to log in
    // first and keeps the way back to the stream
    await row(page, '直播｜2025纸浆产业链年中论坛').click()
    await at(page, 'pages/login/logintem')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'jumpTarget')).url).toMatch(/^\/subPages\/infoWeb\/webView\?url=%2Fplatform[^&]+&targetUser=$/)
    await openTab(page)

    // an unknown open mode with a link opens nothing
    await row(page, '纸浆行业周度观察').click()
    // the tap reads the article whole before it decides: once that read is back, a page would be opening
    await quiet(page)
    await settle(page)
    await at(page, TAB)

    // an internal link to the tab itself shows the column it names at the tab's next show
    await row(page, '木浆早报栏目上线').click()
    // the column is handed over once the tap's read is back; the tab switch comes after it
    await quiet(page)
    await settle(page)
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    await at(page, 'pages/index/index')
    await page.locator('.kit-tabbar__item', { hasText: '资讯' }).click()
    await at(page, TAB)
    await tab.locator('.title-row', { hasText: '早报｜青岛港木浆库存' }).waitFor()
    await picture(page, '06-column')
    expect(errors).toEqual([])
  })

  it('a long feed keeps only the rows near the screen rendered, and the first ones come back at the top', async () => {
    const { page, errors } = await phone()
    await openTab(page)
    const tab = view(page, TAB)
    const held = async () => Number(await tab.locator('.news-feed').getAttribute('data-rows'))
    for (let n = 2; n <= 8; n++) {
      await toBottom(page, 0)
      await toBottom(page)
      await expect.poll(held).toBe(n * 10)
    }
    await expect.poll(() => tab.locator('.news-feed__item').count()).toBeLessThan(60)
    // the boxes keep their rows' heights: the feed is as tall as before, so nothing moves
    const height = () => tab.locator('.news-feed').evaluate((e) => e.getBoundingClientRect().height)
    const tall = await height()
    await toBottom(page, 0)
    await row(page, '五月针叶浆外盘报价小幅上调').waitFor()
    await expect.poll(() => height()).toBe(tall)
    await picture(page, '02b-long-feed-top')
    expect(errors).toEqual([])
  })

  it('a member likes an article and subscribes its tags', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'info-member')
    await openTab(page)
    await row(page, '针叶浆港口库存连续三周下降').click()
    await at(page, ARTICLE)
    const art = view(page, ARTICLE)
    const like = art.locator('.read-like__like')
    await like.waitFor()
    // the count shows before the article's read is in, and changes with it
    await quiet(page)
    const before = await like.textContent()
    await like.click()
    await expect.poll(() => like.textContent()).not.toBe(before)
    await expect.poll(async () => (await sandboxLog()).some((e) => e.method === 'POST' && /articles\/\d+\/like$/.test(e.path))).toBe(true)

    await art.locator('.article__subscribe').click()
    const dialog = art.locator('.article__dialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.article__pick--on').count()).toBe(2)
    await picture(page, '07-subscribe')
    await dialog.locator('.article__ok').click()
    await expect.poll(() => art.locator('.article__subscribed').count()).toBe(1)
    const saved = async () => (await sandboxLog()).find((e) => e.path === 'member/api/memberSections/editSubscriptions')
    await expect.poll(async () => ((await saved())?.body as { addedTags: { id: string }[] } | undefined)?.addedTags.map((t) => t.id)).toEqual(['1360000000000000012'])
    await picture(page, '08-subscribed')
    expect(errors).toEqual([])
  })

  it('every share carries a picture: the tab, an article, the home tab, a live stream', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'info-share')
    await openTab(page)
    await page.evaluate(() => {
      const w = window as any
      w.__shared = []
      w.__vodazi.platform.setWechat({ share: async (o: unknown) => void w.__shared.push(o) })
    })
    // size of the picture, and whether more than one colour is in it
    const lastShared = async () => {
      const card = await page.evaluate(() => (window as any).__shared.at(-1))
      return card ? { title: card.title, path: card.miniProgram.path, ...(await pictureFacts(page, card.imageUrl)) } : null
    }
    const count = () => page.evaluate(() => (window as any).__shared.length)

    await view(page, TAB).locator('.custom-nav [aria-label="分享"]').click()
    await expect.poll(count, { timeout: 8000 }).toBe(1)
    const tab = (await lastShared())!
    // half the window's height wide
    expect(tab).toMatchObject({ title: '推荐', path: '/pages/info/info?sectionCode=IS1001', type: 'data:image/jpeg', width: 844 / 2, height: 300 })
    expect(tab.colours).toBeGreaterThan(3)

    await row(page, '针叶浆港口库存连续三周下降').click()
    await at(page, ARTICLE)
    await view(page, ARTICLE).locator('.article__title').waitFor()
    await view(page, ARTICLE).locator('.custom-nav [aria-label="分享"]').click()
    await expect.poll(count, { timeout: 8000 }).toBe(2)
    const art = (await lastShared())!
    // the tall capture, 480 px high and the window wide, compressed to 1080 px wide
    expect(art).toMatchObject({ title: '针叶浆港口库存连续三周下降，现货报价坚挺', type: 'data:image/jpeg', width: 1080, height: Math.round((480 * 1080) / 390) })
    expect(art.path).toMatch(/^\/subPages\/information\/detail\?id=1350000000000000015&sharer_id=\d+&sharer_name=[^&]+&sharer_account=[^&]*$/)
    expect(art.colours).toBeGreaterThan(3)

    await back(page)
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    await at(page, 'pages/index/index')
    await settle(page)
    await view(page, 'pages/index/index').locator('.custom-nav [aria-label="分享"]').click()
    await expect.poll(count, { timeout: 8000 }).toBe(3)
    const home = (await lastShared())!
    // a strip 300 px high and half the window's height wide
    expect(home).toMatchObject({ type: 'data:image/jpeg', width: 422, height: 300 })
    expect(home.colours).toBeGreaterThan(3)

    // the live stream's web view shares the dispatcher's path with a strip of the page
    await page.locator('.kit-tabbar__item', { hasText: '资讯' }).click()
    await at(page, TAB)
    await row(page, '直播｜2025纸浆产业链年中论坛').click()
    await at(page, HOST)
    // the strip is of the stream's page: it is drawn whole first
    await webFrame(page, `.kit-page[data-route="${HOST}"]:not([aria-hidden])`)
    await view(page, HOST).locator('.kit-navbar__share').click()
    await expect.poll(count, { timeout: 8000 }).toBe(4)
    const live = (await lastShared())!
    expect(live).toMatchObject({ title: '直播｜2025纸浆产业链年中论坛', path: 'pages/info/infoDetails?id=1350000000000000014', type: 'data:image/jpeg', width: 390, height: 300 })
    expect(errors).toEqual([])
  })
})
