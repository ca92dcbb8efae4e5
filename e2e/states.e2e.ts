// Loading and empty states as a user meets them: a slow first load shows the one loading look,
// an account with nothing shows the drawn empty state with the screen's own words, and a paged
// list ends in the shared foot.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, resetSandbox, settle, shot } from './harness'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const ORDERS = 'subPagesB/mine/orderList/orderList'
const CONCERN = 'subPagesB/mine/concern/concern'
const SALES = 'subPages/mine/salesList/salesList'
const BANK = 'subPages/mine/company/bankInfo/bankInfo'
const ADDRESSES = 'subPages/mine/address/address'
const STORE = 'subPagesB/shoppingCenter/store/store'
const MALL = 'pages/shoppingCenter/shoppingCenter'

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * The browser reports a computed colour in rgb form, so expected values are written that way
 * whatever notation the style sheet uses.
 */
const colour = (el: ReturnType<Page['locator']>) => el.evaluate((e) => getComputedStyle(e).color)

/**
 * The session is set up before the address is opened, because it is stored as the page first
 * loads. The route may carry a query, but view needs it without one. Left to the defaults, the
 * visitor is wang, a buyer for senlin.
 */
async function open(page: Page, route: string, role = 'buyer', member = MEMBERS.wang, company = TENANTS.senlin) {
  await loggedIn(page, member, company, role)
  await page.goto(`/#/${route}`)
}

describe('loading and empty states', () => {
  it('a slow order list shows the veiled ring without text; no orders shows the drawn empty state', async () => {
    const { page, errors } = await phone()
    await control('seed', { orders: [] })
    // Has to be in force before the page opens, as it holds back the first read. The 1.5 seconds
    // are all the time there is for the checks of the ring and its veil and for their screenshot.
    await control('force', { path: 'member/api/orders/search', delayMs: 1500 })
    await open(page, ORDERS)
    const list = view(page, ORDERS)
    const loading = list.locator('.order-list__loading')
    await loading.waitFor()
    await expect.poll(() => loading.textContent()).toBe('')
    const ring = loading.locator('.custom-loading__ring')
    // All four values are read in one go from the same ring. The top border differs in colour from
    // the right one, which is what makes the turning visible, and one turn takes a second.
    await expect.poll(() => ring.evaluate((e) => [getComputedStyle(e).width, getComputedStyle(e).borderTopColor, getComputedStyle(e).borderRightColor, getComputedStyle(e).animationDuration])).toEqual([
      '50px',
      'rgb(224, 224, 224)',
      'rgb(255, 255, 255)',
      '1s',
    ])
    await expect.poll(() => loading.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(255, 255, 255, 0.8)')
    await page.screenshot({ path: shot('states', 'orders-loading.png') })

    await list.locator('.no-data').waitFor()
    await expect.poll(() => list.locator('.no-data__text').textContent()).toBe('暂无内容')
    await expect.poll(() => list.locator('.no-data svg.no-data__picture').count()).toBe(1)
    await expect.poll(() => colour(list.locator('.no-data__text'))).toBe('rgb(30, 35, 48)')
    // The picture must be square. Both sides are rounded to whole pixels so that a fraction from
    // the layout does not fail it.
    const box = (await list.locator('.no-data svg.no-data__picture').boundingBox())!
    expect(Math.round(box.width)).toBe(Math.round(box.height))
    await settle(page)
    await page.screenshot({ path: shot('states', 'orders-empty.png') })
    expect(errors).toEqual([])
  })

  it('favourites, the sales list and the address book show the empty state of an empty account', async () => {
    // Emptied once for all three screens, before the first phone is opened, so that no screen can
    // read the old records.
    await control('seed', { followingSalesInformationSkus: [], orders: [], memberAddresses: [] })
    // Keeps each phone's own error list, not a copy made at that moment, so errors thrown late on
    // an earlier phone still count when the lists are joined at the end.
    const errors: Error[][] = []
    for (const [route, role, name, member, company] of [
      [`${CONCERN}?index=0`, 'buyer', 'favourites-empty.png', MEMBERS.wang, TENANTS.senlin],
      [SALES, 'seller', 'sales-empty.png', MEMBERS.chen, TENANTS.linhai],
      [ADDRESSES, 'buyer', 'addresses-empty.png', MEMBERS.wang, TENANTS.senlin],
    ] as const) {
      // a phone each: a session is stored as a page first loads, which a change of address alone is not
      const { page, errors: thrown } = await phone()
      errors.push(thrown)
      await open(page, route, role, member, company)
      // The page element carries the bare route, so the query is cut off:
      // "subPagesB/mine/concern/concern?index=0" is looked up as "subPagesB/mine/concern/concern".
      const screen = view(page, route.split('?')[0])
      await screen.locator('.no-data').waitFor()
      await expect.poll(() => screen.locator('.no-data__text').textContent()).toBe('暂无内容')
      await settle(page)
      await page.screenshot({ path: shot('states', name) })
    }
    expect(errors.flat()).toEqual([])
  })

  it('a company page without its record says so in its words alone', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, '', 'buyer')
    await page.goto(`/#/${BANK}`)
    const bank = view(page, BANK)
    await bank.locator('.profile-page__empty').waitFor()
    // The text of the whole page body is compared, so any further label or button with words would
    // fail it.
    await expect.poll(() => bank.locator('.profile-page').textContent()).toBe('暂无银行信息')
    await expect.poll(() => bank.locator('.profile-page svg, .profile-page img').count()).toBe(0)
    await settle(page)
    await page.screenshot({ path: shot('states', 'bank-empty.png') })
    expect(errors).toEqual([])
  })

  it('a shop\'s goods page on to their end and close with "已经到底啦"', async () => {
    const { page, errors } = await phone()
    await open(page, `${STORE}?shopId=1600000000000000101`)
    const store = view(page, STORE)
    await store.locator('.store__card').first().waitFor()
    // The foot still reads as loading after the first cards are in, which shows that there is more
    // to fetch and that the jump below has something to do.
    await expect.poll(() => store.locator('.store__end').textContent()).toBe('加载中...')
    // The page body is scrolled, not the window, because each page has its own scrolling element.
    // The route goes in as an argument since the function runs in the browser and cannot see this
    // file's constants.
    await page.evaluate((r) => {
      const body = document.querySelector<HTMLElement>(`.kit-page[data-route="${r}"] .kit-page__body`)!
      body.scrollTop = body.scrollHeight
      // Setting scrollTop makes the browser send a scroll event later, and none at all if the
      // position did not change. Sending one by hand makes sure the page's listener runs now.
      body.dispatchEvent(new Event('scroll'))
    }, STORE)
    await expect.poll(() => store.locator('.store__end').textContent()).toBe('已经到底啦')
    // The newly added cards push the foot below the old bottom, so it is brought into view again
    // for the screenshot.
    await store.locator('.store__end').scrollIntoViewIfNeeded()
    await settle(page)
    await page.screenshot({ path: shot('states', 'store-end.png') })
    expect(errors).toEqual([])
  })

  it('a mall with nothing listed shows the search picture with "无搜索结果"', async () => {
    const { page, errors } = await phone()
    // Emptied before the page is opened, so that the mall's very first read already finds nothing.
    await control('seed', { salesInformations: [] })
    await open(page, MALL)
    const mall = view(page, MALL)
    await mall.locator('.no-data').waitFor()
    // The attribute names the drawing in use. It is checked beside the words because the mall's
    // empty state differs in both from the plain "暂无内容" one.
    await expect.poll(() => mall.locator('.no-data').getAttribute('data-picture')).toBe('search')
    await expect.poll(() => mall.locator('.no-data__text').textContent()).toBe('无搜索结果')
    await settle(page)
    await page.screenshot({ path: shot('states', 'mall-empty.png') })
    expect(errors).toEqual([])
  })
})
