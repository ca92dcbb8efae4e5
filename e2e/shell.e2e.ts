// The shell: the tab bar switches tabs and keeps their state; the address follows the top page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, phone, resetSandbox, settle, shot, at } from './harness'

let page: Page
let errors: Error[]

beforeAll(async () => {
  await resetSandbox()
})
afterAll(closeBrowser)

beforeEach(async () => {
  ;({ page, errors } = await phone())
  // a live session keeps the guard and the home tab's member reads quiet: these journeys are about the stack
  await control('session', { token: 'e2e-token' })
  // only the app's own window: the about page's sandboxed frame may not touch storage
  await page.addInitScript(() => window.top === window && localStorage.setItem('vdz:_authI', JSON.stringify({ v: 'e2e-token' })))
  await page.goto('/#/pages/index/index')
  await page.waitForSelector('.kit-tabbar')
})

const tab = (p: Page, text: string) => p.locator('.kit-tabbar__item', { hasText: text })
const nav = (p: Page, op: string, url: string) => p.evaluate(([o, u]) => (window as any).__vodazi[o]({ url: u }), [op, url])

describe('tab bar', () => {
  it('a tab not shown is neither seen nor touched, and is where it was scrolled to when shown again', async () => {
    const scroller = page.locator('.kit-page[data-route="pages/index/index"] .home__scroll')
    await page.waitForSelector('.kit-page[data-route="pages/index/index"] .home__grid', { state: 'visible' })
    await settle(page)
    // the blocks below the fold come in after the first view
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(400)
    await scroller.evaluate((el) => el.scrollTo(0, 400))
    await tab(page, '商城').click()
    await page.waitForSelector('.kit-page[data-route="pages/shoppingCenter/shoppingCenter"] .listing-card', { state: 'visible' })
    await settle(page)
    await expect.poll(() => page.locator('.kit-page[data-route="pages/index/index"] .home__grid').isVisible()).toBe(false)
    // what a finger finds is the shown tab's, wherever it lands above the tab bar, though the tab
    // opened later lies above the other in the page
    const hits = () =>
      page.evaluate(() => [80, 300, 520, 700].map((y) => document.elementFromPoint(195, y)?.closest<HTMLElement>('.kit-page')?.dataset.route))
    await expect.poll(() => hits()).toEqual(Array(4).fill('pages/shoppingCenter/shoppingCenter'))
    await tab(page, '首页').click()
    await settle(page)
    await at(page, 'pages/index/index')
    await expect.poll(() => hits()).toEqual(Array(4).fill('pages/index/index'))
    await expect.poll(() => page.locator('.kit-page[data-route="pages/shoppingCenter/shoppingCenter"] .listing-card').first().isVisible()).toBe(false)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(400)
    expect(errors).toEqual([])
  })

  it('shows five tabs and keeps each opened tab alive', async () => {
    await expect.poll(() => page.locator('.kit-tabbar__text').allTextContents()).toEqual(['首页', '商城', '问答', '资讯', '我的'])
    await at(page, 'pages/index/index')
    const home = await page.locator('.kit-page[data-route="pages/index/index"]').elementHandle()
    await tab(page, '商城').click()
    await settle(page)
    await at(page, 'pages/shoppingCenter/shoppingCenter')
    await expect.poll(() => page.url()).toContain('#/pages/shoppingCenter/shoppingCenter')
    await tab(page, '首页').click()
    await settle(page)
    await at(page, 'pages/index/index')
    // the same page element: the tab was kept, not made anew
    await expect.poll(() => home!.evaluate((el) => el.isConnected && !el.hasAttribute('aria-hidden'))).toBe(true)
    await expect.poll(() => tab(page, '首页').getAttribute('aria-selected')).toBe('true')
    await page.screenshot({ path: shot('shell', 'shell-home.png') })
    expect(errors).toEqual([])
  })
})

describe('address and history', () => {
  it('a push, a back and a reload keep the right page', async () => {
    await nav(page, 'navigateTo', '/subPages/mine/setting/setting?id=1234567890123456789')
    await nav(page, 'navigateTo', '/subPages/mine/aboutUs/aboutUs')
    await settle(page)
    await at(page, 'subPages/mine/aboutUs/aboutUs')
    await expect.poll(() => page.url()).toMatch(/#\/subPages\/mine\/aboutUs\/aboutUs$/)

    await page.goBack()
    await settle(page)
    await at(page, 'subPages/mine/setting/setting')
    await expect.poll(() => page.url()).toMatch(/#\/subPages\/mine\/setting\/setting\?id=1234567890123456789$/)
    await expect.poll(() => page.locator('.kit-page:not([aria-hidden]) .kit-navbar__title').textContent()).toBe('设置')

    await page.reload()
    await page.waitForSelector('.kit-page')
    await settle(page)
    await at(page, 'subPages/mine/setting/setting')
    await expect.poll(() => page.locator('.kit-page:not([aria-hidden])').textContent()).toContain('退出登录')

    // the title bar's back: nothing below after a reload, so home
    await page.locator('.kit-page:not([aria-hidden]) .kit-navbar__back').click()
    await settle(page)
    await at(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  it('a pasted link opens its route; an unknown one opens nothing', async () => {
    await page.goto('/#/subPagesB/mine/bizEntry/apply/apply')
    await settle(page)
    await at(page, 'subPagesB/mine/bizEntry/apply/apply')
    await page.goto('/#/pages/not/there')
    await settle(page)
    await expect.poll(() => page.url()).toMatch(/#\/subPagesB\/mine\/bizEntry\/apply\/apply$/)
    await at(page, 'subPagesB/mine/bizEntry/apply/apply')
    expect(errors).toEqual([])
  })

  it('a fresh load of an unknown route starts at the entry page', async () => {
    await page.goto('/?fresh=1#/pages/not/there')
    await settle(page)
    await at(page, 'pages/guide/guide')
    expect(errors).toEqual([])
  })
})

describe('page body', () => {
  it.each([
    ['with pull-down refresh', 'subPages/mine/addCompany', '.add-company'],
    ['without it', 'subPages/mine/accountSecurity/bindMail/bindMail', '.account-form'],
  ])('a short page %s fills the screen under its title bar with its own ground', async (_, route, root) => {
    await nav(page, 'navigateTo', '/' + route)
    await at(page, route)
    const shown = page.locator(`.kit-page[data-route="${route}"]`)
    await shown.locator(root).waitFor()
    // how far the page's ground ends from the foot of its body, both read at once
    const gap = async () => {
      const [body, drawn] = await Promise.all([shown.locator('.kit-page__body').boundingBox(), shown.locator(root).boundingBox()])
      return drawn!.y + drawn!.height - (body!.y + body!.height)
    }
    await expect.poll(gap).toBeCloseTo(0, 0)
    expect(errors).toEqual([])
  })
})
