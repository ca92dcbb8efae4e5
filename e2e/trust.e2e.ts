// What server content may reach: a shop introduction's links open inside the app and only the
// content hosts' pictures load; the signing page refuses an outside address; the quick login
// relaunches a stored tab with its query.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, control, phone, readStorage, resetSandbox, sandboxLog, settle, storageEntry, shot, at } from './harness'
import { MALL, openShopIntro, STORE } from './richText.helpers'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const WEB_VIEW = 'subPages/infoWeb/webView'
const SIGN = 'subPages/orderSign/orderSign'
const QUICK = 'subPagesB/login/quickLogin/quickLogin'
const LISTING = '1800000000000000001'

/**
 * Opened pages stay in the document under the one on top, as the stack read below shows, so a
 * locator is scoped to its route to keep it from matching a page beneath.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * Navigates inside the loaded document through the app's own hook, so a page of the app must be
 * open first; `url` starts with a slash, unlike the route constants.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)

/**
 * One paragraph per case: plain text, a picture to keep, a picture to drop, a web link and an
 * in-app link. openIntro passes the first paragraph's opening words, so the two change together.
 */
const INTRO = [
  '<p>青岛港保税库现货，支持港口自提。</p>',
  // the fixtures' picture host, which the sandbox hands out as its own origin
  '<p><img src="https://oss.sandbox.vodazi.example/shop/1600000000000000103.png" alt="库区实景" width="120"></p>',
  '<p><img src="https://img.example.cn/track.png" alt="外部图片">以上为库区实景。</p>',
  '<p><a href="https://www.vodazi.example/activity/anniversary" target="_blank">周年庆活动</a></p>',
  `<p><a href="#/${DETAIL}?goodId=${LISTING}">查看主推货品</a></p>`,
].join('')

const openIntro = (page: Page) => openShopIntro(page, INTRO, '青岛港保税库现货')

describe('rich text', () => {
  it('shows the content host\'s picture only, and opens a web link in the web-view page without leaving the app', async () => {
    const { page, errors } = await phone()
    const outside: string[] = []
    // Listening starts before the introduction opens, so a request its pictures make while it is
    // first drawn is caught too.
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== new URL(baseURL).origin) outside.push(r.url())
    })
    const intro = await openIntro(page)
    const pictures = intro.locator('img')
    // The content holds two pictures, so a count of one means the outside one's element is gone,
    // not merely left blank.
    await expect.poll(() => pictures.count()).toBe(1)
    await expect.poll(() => pictures.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/platform\/oss\/shop\//)
    // `complete` is also true of a picture that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: shot('trust', 'store-intro.png') })

    // A mark on `window` outlives a hash change but not a document load, so finding it after the
    // tap proves the app was not reloaded.
    await page.evaluate(() => ((window as any).__sameDocument = true))
    const start = page.url()
    await intro.getByText('周年庆活动').click()
    await at(page, WEB_VIEW)
    await expect.poll(() => page.evaluate(() => (window as any).__sameDocument)).toBe(true)
    expect(new URL(page.url()).origin).toBe(new URL(start).origin)
    // The stored record is JSON within JSON: the outer object's `v` is a string that is parsed
    // again to reach `url`.
    await expect.poll(() => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('vdz:web-view')!).v).url)).toBe('https://www.vodazi.example/activity/anniversary')
    // The link carries target="_blank", which would add a second page to the context if the
    // browser followed it itself.
    expect(page.context().pages()).toHaveLength(1)
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('opens a link to one of the app\'s pages as that page', async () => {
    const { page, errors } = await phone()
    const intro = await openIntro(page)
    await page.evaluate(() => ((window as any).__sameDocument = true))
    await intro.getByText('查看主推货品').click()
    await at(page, DETAIL)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?goodId=${LISTING}`)
    await expect.poll(() => page.evaluate(() => (window as any).__sameDocument)).toBe(true)
    await settle(page)
    // opened on top: the shop stays below it
    await expect.poll(() => page.locator('.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([MALL, STORE, DETAIL])
    expect(errors).toEqual([])
  })
})

describe('the signing page', () => {
  it('refuses an address outside the profile\'s web hosts and loads nothing from it', async () => {
    const { page, errors } = await phone()
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    // Encoding keeps the address's own `?doc=1` inside the `url` parameter instead of mixing it
    // with the route's query.
    await go(page, `/${SIGN}?url=${encodeURIComponent('https://sign.example.com/contract?doc=1')}`)
    await at(page, SIGN)
    const sign = view(page, SIGN)
    // The refusal is awaited first: a count of zero frames would also hold on a page not yet
    // drawn.
    await expect.poll(() => sign.getByRole('alert').textContent()).toContain('该页面地址不受信任，无法打开')
    await expect.poll(() => sign.locator('iframe').count()).toBe(0)
    // The host is looked for anywhere in a request's URL, and its dots survive encoding, so a
    // request that merely carried the address in its query would count too.
    expect(asked.filter((u) => u.includes('sign.example.com'))).toEqual([])
    await settle(page)
    await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0)
    await page.screenshot({ path: shot('trust', 'sign-refused.png') })
    expect(errors).toEqual([])
  })
})

describe('quick login', () => {
  it('relaunches a stored tab without type with its query', async () => {
    const { page, errors } = await phone()
    await page.goto('/#/pages/index/index')
    await page.waitForSelector('.kit-tabbar')
    await settle(page)
    // after the home tab's own record: a guest's home tab stores itself as the jump target once its
    // login-state read answers, which may be after the page is quiet
    await expect.poll(() => readStorage(page, 'jumpTarget')).toBe(JSON.stringify({ url: '/pages/index/index', type: 'switchTab' }))
    const target = `/${MALL}?searchText=${encodeURIComponent('针叶木浆')}`
    // Unlike the home tab's own record, this one has no `type`, so the login has just the url to
    // tell that its target is a tab.
    const stored = JSON.stringify({ url: target })
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), storageEntry('jumpTarget', stored))
    // Read back before going on, so that a late write by the home tab would show here and not as a
    // wrong landing page after the login.
    await expect.poll(() => readStorage(page, 'jumpTarget')).toBe(stored)
    await go(page, '/' + QUICK)
    await at(page, QUICK)
    const form = view(page, QUICK)
    await form.getByPlaceholder('请输入您的手机号码').fill('13800000000')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The toast is awaited before the code is fetched, since the sandbox has none to give for this
    // number until the send request is answered.
    await expect.poll(() => page.locator('.kit-toast', { hasText: '验证码已发送' }).isVisible()).toBe(true)
    const { code } = await control<{ code: string }>('sms?phone=13800000000')
    await form.getByPlaceholder('请输入您的验证码').fill(code)
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '快捷登录/注册' }).click()
    await settle(page)
    await at(page, MALL)
    // the tab opened with the query and reads it: the goods are searched by the text
    const searches = async () => (await sandboxLog()).filter((e) => e.path.endsWith('salesInformations/search')).map((e) => String(e.query.filter))
    // the tab's reads go out side by side: the narrowed one is among them, in whatever order they land
    await expect.poll(async () => (await searches()).some((f) => f.includes('针叶木浆'))).toBe(true)
    // A visible tab bar shows that the target opened as a tab, with its query kept.
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.kit-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await page.screenshot({ path: shot('trust', 'quick-login-tab.png') })
    expect(errors).toEqual([])
  })
})
