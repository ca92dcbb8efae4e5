// Every built screen is reached by tapping: for the buyer and the seller, each home menu entry and
// each mine-tab section entry that leads to a built page opens it without a page error or a failed
// request, and the way back returns to the tab. The order shortcuts open the tab they name, and
// the store prices open from a shop-goods card.
import { existsSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import pageTable from '../src/common/pageTable.json'
import { closeBrowser, loggedIn, phone, platformRead, quiet, resetSandbox, settle, shot, visibleRoute, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const ORDERS = 'subPagesB/mine/orderList/orderList'
const SECTIONS = ['MEMBER_FUNCTION', 'MINE_DORIVOZ', 'PROCUREMENT_ORDER', 'AUCTION_MARKET_BUYER', 'BUYER_INDEX', 'BUSINESS_MANAGEMENT', 'SELLER_INDEX']
const TABS: Record<string, string> = { [HOME]: '首页', [MINE]: '我的' }
const isTab = (route: string) => !!pageTable.find((r) => r.route === route && (r.meta as { isTabBar?: boolean }).isTabBar)

const ROLES = {
  buyer: {
    member: '1400000000000000001',
    company: '1210000000000000001',
    root: 'member',
    token: 'reach-buyer-token',
    uses: [ORDERS, 'subPagesB/mine/concern/concern', 'subPages/mine/address/address', 'subPages/mine/company/company', 'subPages/mine/relationBusiness/relationBusiness'],
  },
  seller: {
    member: '1400000000000000004',
    company: '1210000000000000003',
    root: 'seller',
    token: 'reach-seller-token',
    uses: ['subPages/mine/salesList/salesList', 'subPages/shop/shop', 'subPages/inventoryDetail/inventoryDetail', 'subPagesB/mine/storeView/storeView', 'subPagesB/mine/concern/concern'],
  },
} as const

type Entry = { shortName: string; linkUrl: string }
type Role = keyof typeof ROLES

const built = new Set(pageTable.map((r) => r.route).filter((r) => existsSync(`src/${r}.vue`)))
const routeOf = (link: string) => link.split('?')[0].replace(/^\//, '')
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The role's menu set as the server hands it out, keyed by menu code. */
async function menuSet(role: Role): Promise<Record<string, Entry[]>> {
  const { root, token } = ROLES[role]
  return platformRead(`${root}/api/clientIdentities/getClientMenus`, token)
}

/** What went wrong on the page since the last look: thrown errors and failed requests. */
function watch(page: Page, errors: Error[]) {
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`))
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.request().method()} ${r.url()}`)
  })
  return () => {
    const out = [...errors.map((e) => `error ${e.message}`), ...failed]
    errors.length = 0
    failed.length = 0
    return out
  }
}

/**
 * Taps the title-bar back; a pop-up without a close mark of its own (the points mall's check-in,
 * opened once its setting is read) is closed first on its dark surround.
 */
async function backPast(page: Page, bar: Locator) {
  const veil = page.locator('.van-overlay:visible').first()
  if (await veil.isVisible()) {
    await veil.click({ position: { x: 8, y: 8 } })
    await expect.poll(() => veil.isVisible()).toBe(false)
  }
  await bar.click()
}

/** Back from an opened page by its title-bar back, else the system back; from another tab by the tab bar. */
async function comeBack(page: Page, tab: string) {
  const route = (await visibleRoute(page))!
  const bar = view(page, route).locator('.kit-navbar__back, .custom-nav [aria-label="返回"]').first()
  // a page that greets its first visit with a pop-up (a market's trading rule) is left once it is closed
  const greeting = view(page, route).locator('.van-popup [aria-label="关闭"]').first()
  if (await greeting.isVisible()) {
    await greeting.click()
    await expect.poll(() => greeting.isVisible()).toBe(false)
  }
  if (isTab(route)) await page.locator('.kit-tabbar__item', { hasText: TABS[tab] }).click()
  else if (await bar.isVisible()) await backPast(page, bar)
  else await page.goBack()
  await expect.poll(() => visibleRoute(page).then((r) => !!r && r !== route)).toBe(true)
  // a list that leads back to the mine tab (the purchase orders) lands on a tab all the same
  await settle(page)
  if ((await visibleRoute(page)) !== tab) await page.locator('.kit-tabbar__item', { hasText: TABS[tab] }).click()
  await at(page, tab)
}

/** Taps each cell of the grid whose entry leads to a built page; answers the routes it opened. */
async function walk(page: Page, tab: string, cells: string, entries: Entry[], problems: () => string[]) {
  const opened: string[] = []
  const grid = view(page, tab).locator(cells)
  for (const [i, entry] of entries.entries()) {
    const route = routeOf(entry.linkUrl)
    if (!built.has(route)) continue
    const cell = grid.nth(i)
    await expect.poll(() => cell.locator('.my-guid__name').textContent()).toBe(entry.shortName)
    await cell.click()
    await at(page, route)
    // its reads answered and shown: the pop-ups they open are up, and their failures are told
    await quiet(page)
    // a web page shows its progress bar until its frame has loaded; left sooner, the load is cut off
    await expect.poll(() => view(page, route).locator('.kit-webview__progress').count(), { message: entry.shortName }).toBe(0)
    await expect.poll(() => view(page, route).getByText('该页面暂未开放').count(), { message: entry.shortName }).toBe(0)
    expect(problems(), entry.shortName).toEqual([])
    opened.push(route)
    await comeBack(page, tab)
  }
  return opened
}

async function openTab(page: Page, tab: string) {
  await page.goto('/#/' + tab)
  await at(page, tab)
  await settle(page)
}

async function closePopAd(page: Page) {
  const ad = page.locator('.pop-ad')
  await ad.waitFor()
  await ad.locator('.home__pop-close').click()
  await expect.poll(() => ad.count()).toBe(0)
}

describe.each(Object.keys(ROLES) as Role[])('as %s', (role) => {
  it('every home menu entry and mine-tab entry of a built page opens it and comes back', async () => {
    const { page, errors } = await phone()
    const problems = watch(page, errors)
    const { member, company, token, uses } = ROLES[role]
    await loggedIn(page, member, company, role, token)
    const menus = await menuSet(role)
    const opened = new Set<string>()

    await openTab(page, HOME)
    await closePopAd(page)
    const home = menus.INDEX_FUNCTION ?? []
    await expect.poll(() => view(page, HOME).locator('.my-guid__name').count()).toBe(home.length)
    await page.screenshot({ path: shot('reach', `home-${role}.png`) })
    for (const r of await walk(page, HOME, '.my-guid__cell', home, problems)) opened.add(r)

    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await at(page, MINE)
    const mine = view(page, MINE)
    await expect.poll(() => mine.locator('.mine__name').count()).toBe(1)
    await settle(page)
    await page.screenshot({ path: shot('reach', `mine-${role}.png`), fullPage: true })
    for (const code of SECTIONS) {
      const entries = menus[code] ?? []
      await expect.poll(() => mine.locator(`.mine__section[data-code="${code}"] .my-guid__cell`).count(), { message: code }).toBe(entries.length)
      for (const r of await walk(page, MINE, `.mine__section[data-code="${code}"] .my-guid__cell`, entries, problems)) opened.add(r)
    }

    expect(uses.filter((r) => !opened.has(r))).toEqual([])
    // every read asked on the way has been answered: a failure an entry's check came too soon for shows here
    await quiet(page)
    expect(problems()).toEqual([])
  }, 60_000)
})

type Box = { x: number; width: number } | null
const underlined = (line: Box, tab: Box) => !!line && !!tab && line.x >= tab.x && line.x + line.width <= tab.x + tab.width

describe('deeper entries', () => {
  it("the buyer's order shortcuts open the list on the tab they name", async () => {
    const { page, errors } = await phone()
    const problems = watch(page, errors)
    await loggedIn(page, ROLES.buyer.member, ROLES.buyer.company, 'buyer', ROLES.buyer.token)
    await openTab(page, MINE)
    const cells = view(page, MINE).locator('.mine__section[data-code="PROCUREMENT_ORDER"] .my-guid__cell')
    await expect.poll(() => cells.count()).toBeGreaterThan(1)
    const names = (await cells.locator('.my-guid__name').allTextContents()).map((t) => t.trim())
    for (const [i, name] of names.entries()) {
      await cells.nth(i).click()
      await at(page, ORDERS)
      const list = view(page, ORDERS)
      await expect.poll(() => list.locator('.lgd-tab__item.is-active').textContent().then((t) => t?.trim()), { message: name }).toBe(name)
      // the underline comes to rest under the same tab
      await expect.poll(async () => underlined(await list.locator('.lgd-tab__line').boundingBox(), await list.locator('.lgd-tab__item.is-active').boundingBox()), { message: name }).toBe(true)
      if (i === 0) await page.screenshot({ path: shot('reach', 'orders-to-confirm.png') })
      await comeBack(page, MINE)
    }
    await quiet(page)
    expect(problems()).toEqual([])
  })

  it("the seller's store prices open from a shop-goods card", async () => {
    const { page, errors } = await phone()
    const problems = watch(page, errors)
    await loggedIn(page, ROLES.seller.member, ROLES.seller.company, 'seller', ROLES.seller.token)
    await openTab(page, MINE)
    const goods = 'subPages/shop/shop'
    await view(page, MINE).locator('.mine__section[data-code="SELLER_INDEX"] .my-guid__cell', { hasText: '店铺商品' }).click()
    await at(page, goods)
    const prices = view(page, goods).getByRole('button', { name: '查看价格' })
    await expect.poll(() => prices.count()).toBeGreaterThan(0)
    await prices.first().click()
    await at(page, 'subPages/shop/price')
    await quiet(page)
    await page.screenshot({ path: shot('reach', 'store-prices.png') })
    expect(problems()).toEqual([])
    await page.goBack()
    await at(page, goods)
  })
})
