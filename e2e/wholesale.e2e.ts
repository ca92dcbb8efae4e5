// The wholesale receipt market, tapped from the mine tab: the buyer of 广州森林 reads the
// trading rule, finds a listing by warehouse and name, takes its two free receipts (the locked one
// is not offered), reviews and creates the order, signs it on the signing service's page (another
// origin) while the signing wait polls below, pays, and finds the order among its market-type
// orders with its detail and delivery notes; the seller 浙江林海 follows its listings through the
// audit tabs; the stock queries filter by state and goods.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, settle, shot, webFrame, at } from './harness'
import { calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The browser is closed once, after the last test here; each test asks phone() for its own page.
afterAll(closeBrowser)
// The tests check absolute counts, such as three receipts, two delivery cards and a single
// createOrder POST, and the first one places an order, so each must begin from the same sandbox
// data.
beforeEach(resetSandbox)

const J = 'wholesale'
/**
 * These routes serve both at() and view(), and VIEW and CONTRACT are also compared with the
 * data-route attribute, so they are written without a leading slash; start() puts the '/#/' in
 * front itself.
 */
const MINE = 'pages/mine/mine'
const MARKET = 'subPages/wholesaleList/wholesaleList'
const LISTING = 'subPages/wholesaleBill/wholesaleBill'
const TAKE = 'subPages/wholesaleBill/warrantsDelist'
const REVIEW = 'subPages/wholesaleBill/wholesaleReviewOrder'
const WAIT = 'subPages/wholesaleBill/wholesaleSign'
const VIEW = 'subPages/wholesaleBill/webview'
const PAY = 'subPages/wholesaleBill/wholesalePay'
const ORDERS = 'subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'
const DETAIL = 'subPages/mine/wholeSalewholeMarket/wholeSaleDetail'
const DELIVERY = 'subPages/mine/wholeSalewholeMarket/wholeSaleDelivery'
const CONTRACT = 'subPages/infoWeb/infoWeb'
const MANAGE = 'subPages/wholesaleManage/wholesaleManage'
const MANAGE_DETAIL = 'subPages/wholesaleDetail/wholesaleDetail'
const INVENTORY = 'subPages/inventoryQuery/inventoryQuery'
const RECEIPTS = 'subPages/warrantQuery/warrantQuery'
const SITE_SEARCH = 'public/api/rirIndustrySites/1100000000000000001/listedGoods/search'

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string) => {
  // A fixed pause, because the end of a transition gives no text or count to poll for. The picture
  // is only written, not compared, so a change in looks does not fail a test.
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

/**
 * The role picks the member and company as a pair and is also passed on to the login, so the three
 * can't drift apart. The login comes before the goto, and the function returns only when the tab's
 * route has been reached and the page has settled.
 */
async function start(page: Page, role: 'buyer' | 'seller', tab: string) {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `wholesale-${role}`)
  await page.goto('/#/' + tab)
  await at(page, tab)
  await settle(page)
}

/**
 * The mine tab must be on screen when this is called. The entry is searched for inside the section
 * with the given data-code, and its text must match a single cell there, as a click on several
 * matches throws.
 */
const fromMine = async (page: Page, section: string, entry: string, route: string) => {
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

describe('the wholesale market', () => {
  it('a buyer takes two free receipts, signs on the signing page, pays and finds the order', async () => {
    const { page, errors } = await phone()
    await start(page, 'buyer', MINE)
    await fromMine(page, 'BUYER_INDEX', '批发市场', MARKET)
    const market = view(page, MARKET)
    // the trading rule shows by itself on the first visit, its markup sanitised
    const rule = page.locator('.ws-rule__box:visible')
    // This positive check has to come first: a box still empty would pass the markup check below
    // without showing anything.
    await expect.poll(() => rule.textContent()).toContain('批发市场交易规则')
    await expect.poll(() => rule.innerHTML()).not.toMatch(/onerror|<script/)
    await picture(page, 'market-rule')
    await page.locator('.ws-rule__close:visible').click()

    await market.locator('.ws-market__select').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '青岛港保税仓' }).click()
    await market.locator('.ws-market__search input').fill('针叶')
    await market.getByRole('button', { name: '搜索' }).click()
    // Earlier searches may be in the log as well, so the last one is polled until it carries both
    // choices: the warehouse as an exact match, the name as a partial one. With no call logged yet
    // the value is undefined and the poll goes on.
    await expect.poll(async () => (await calls(SITE_SEARCH)).at(-1)?.query.filter).toBe("listedWareHouseName eq '青岛港保税仓' and productFullName has '针叶'")
    await expect.poll(() => market.locator('.ws-listing').count()).toBeGreaterThan(0)
    await picture(page, 'market-list')

    await market.locator('.ws-listing', { hasText: '漂白针叶木浆-银星' }).first().locator('.ws-listing__more').click()
    await at(page, LISTING)
    const listing = view(page, LISTING)
    await expect.poll(() => listing.locator('.ws-receipt').count()).toBe(3)
    await listing.locator('.ws-contact__btn').click()
    await expect.poll(() => listing.locator('.ws-contact__box').textContent()).toContain('400-820-6688')
    await picture(page, 'listing')
    await listing.getByRole('button', { name: '立即摘牌' }).click()

    await at(page, TAKE)
    const take = view(page, TAKE)
    // Listing page and this page differ by one receipt, three against two. Waiting for the two to
    // be drawn keeps the next check from passing on a page that is still empty.
    await expect.poll(() => take.locator('.ws-take__receipt').count()).toBe(2)
    await expect.poll(() => take.textContent()).not.toContain('KCD20261202')
    await expect.poll(() => take.locator('.ws-take__sum').textContent()).toContain('153,750元')
    await picture(page, 'take')
    await take.getByRole('button', { name: '下一步' }).click()

    await at(page, REVIEW)
    const review = view(page, REVIEW)
    // The total is 461.25 above the 153,750 of the previous page, and the pay page further on must
    // show the same 154,211.25.
    await expect.poll(() => review.textContent()).toContain('154,211.25元')
    await picture(page, 'review')
    await review.getByRole('button', { name: '提交订单' }).dblclick()
    await at(page, WAIT)
    // one order for the double tap: a second send, had it gone out, has been answered
    await quiet(page)
    // A plain expect, not a poll: a poll would be content with the first POST and stop before a
    // second one could show. Other methods on the same path are left out of the count.
    expect((await calls('member/api/listedGoods/1910000000000000001/createOrder')).filter((e) => e.method === 'POST')).toHaveLength(1)
    // Accepts 10分00秒 and 09分50秒 to 09分59秒; 09分49秒 no longer matches, so the timer has to be read
    // within about ten seconds of its start.
    await expect.poll(() => view(page, WAIT).locator('[role="timer"]').textContent()).toMatch(/^(09分5\d|10分00)秒$/)
    await picture(page, 'signing-wait')

    await view(page, WAIT).getByRole('button', { name: '立即签约' }).click()
    await at(page, VIEW)
    const frameEl = view(page, VIEW).locator('iframe')
    // the frame comes once the signing address is in
    await frameEl.waitFor()
    // A missing src becomes an empty string, on which new URL() throws, so the test stops here and
    // not at a later, less clear step.
    const src = (await frameEl.getAttribute('src')) ?? ''
    // the signing page is on the sandbox profile's web hosts, the sandbox's own origin, in a sandboxed frame
    expect(new URL(src).origin).toBe(new URL(page.url()).origin)
    // The whole string is compared, so an added permission fails too. As allow-same-origin is not
    // in it, the browser gives the framed page an opaque origin, even though its address shares
    // the app's.
    await expect.poll(() => frameEl.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(new URL(src).pathname).toBe('/platform/content/esign/wholesale')
    // The signing button lives in the iframe's own document, which locators on the page don't
    // reach, so the frame is fetched through the web view's page.
    const frame = await webFrame(page, `.kit-page[data-route="${VIEW}"]`)
    await frame.getByRole('button', { name: '确认签署' }).waitFor()
    await picture(page, 'signing-page')
    await frame.getByRole('button', { name: '确认签署' }).click()
    // the signing wait below the web view polls and gives way to payment, once
    await at(page, PAY)
    await settle(page)
    const pay = view(page, PAY)
    await expect.poll(() => pay.textContent()).toContain('154,211.25')
    await picture(page, 'pay')

    await pay.getByRole('button', { name: '立即支付' }).click()
    const field = page.locator('input[name="pay-password"]:visible')
    await field.fill('000000')
    await page.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付密码错误').waitFor()
    // the refusal keeps what was typed, for another try
    await expect.poll(() => field.inputValue()).toBe('000000')
    // fill() replaces the refused digits still in the field; typing would have added to them.
    await field.fill('123456')
    await page.getByRole('button', { name: '显示密码' }).click()
    await picture(page, 'pay-dialog')
    await page.getByRole('button', { name: '确认支付' }).click()
    await at(page, ORDERS)
    const orders = view(page, ORDERS)
    // The new order is expected at the top of the list. The locator is resolved again on each
    // poll, so it follows the list as it is redrawn. The 30.75吨 checked below against the 153,750元
    // taken earlier makes 5,000元 a ton.
    const fresh = orders.locator('.ws-order').first()
    await expect.poll(() => fresh.textContent()).toContain('履约中')
    await expect.poll(() => fresh.textContent()).toContain('漂白针叶木浆-银星 30.75吨')
    await picture(page, 'orders')

    // From here on an order already in the sandbox data is used, one that has delivery notes, and
    // not the order just paid.
    await orders.locator('.ws-order', { hasText: 'WM20260803' }).locator('.record-card__action', { hasText: '查看发货单' }).click()
    await at(page, DELIVERY)
    await expect.poll(() => view(page, DELIVERY).locator('.ws-card').count()).toBe(2)
    await expect.poll(() => view(page, DELIVERY).textContent()).toContain('2,500.5元')
    await picture(page, 'delivery')
    // The order's code is clicked on the orders page, so the delivery page has to be left first;
    // the orders locator from above is then used again.
    await view(page, DELIVERY).locator('.kit-navbar__back').click()
    await at(page, ORDERS)
    await orders.locator('.ws-order', { hasText: 'WM20260803' }).locator('.ws-order__code').click()
    await at(page, DETAIL)
    await expect.poll(() => view(page, DETAIL).textContent()).toContain('LS20261213000101')
    await picture(page, 'order-detail')
    await view(page, DETAIL).getByRole('button', { name: '预览' }).click()
    await at(page, CONTRACT)
    await page.frameLocator(`.kit-page[data-route="${CONTRACT}"] iframe`).locator('h1', { hasText: '批发市场买卖合同' }).waitFor()
    await picture(page, 'contract')
    // Read last, so that errors from any step of the flow count.
    expect(errors).toEqual([])
  })

  it('the seller follows its listings by audit tab and search', async () => {
    const { page, errors } = await phone()
    await start(page, 'seller', MINE)
    await fromMine(page, 'SELLER_INDEX', '挂牌管理', MANAGE)
    const manage = view(page, MANAGE)
    await expect.poll(() => manage.locator('.ws-manage__card').count()).toBeGreaterThan(0)
    await picture(page, 'manage')
    await manage.locator('.lgd-tab__item', { hasText: '已下架' }).click()
    await expect.poll(() => manage.locator('.ws-manage__card').count()).toBe(1)
    await expect.poll(() => manage.textContent()).toContain('已下架')
    // The tab gives the status half of the filter checked below and the input the other half. The
    // two name and code terms stand in brackets so that the status applies to both.
    await manage.locator('.lgd-tab__item', { hasText: '已上架' }).click()
    await manage.locator('.ws-search input').fill('银星')
    await manage.locator('.ws-search input').press('Enter')
    await expect.poll(async () => (await calls('seller/api/listedGoods/search')).at(-1)?.query.filter).toBe("(productFullName has '银星' or code has '银星') and status eq 'ON_SALE'")
    // the search's answer is drawn: the off-shelf tab showed one card too
    await quiet(page)
    await expect.poll(() => manage.locator('.ws-manage__card').count()).toBe(1)
    await picture(page, 'manage-on-sale')
    // The single card left by the search matters here: with two cards the button would match twice
    // and the click would throw.
    await manage.getByRole('button', { name: '查看详情' }).click()
    await at(page, MANAGE_DETAIL)
    await expect.poll(() => view(page, MANAGE_DETAIL).textContent()).toContain('已锁定')
    await picture(page, 'manage-detail')
    expect(errors).toEqual([])
  })

  it('the stock and receipt queries filter by state and goods', async () => {
    const { page, errors } = await phone()
    await start(page, 'buyer', MINE)
    await fromMine(page, 'BUYER_INDEX', '库存查询', INVENTORY)
    const inv = view(page, INVENTORY)
    await expect.poll(() => inv.locator('.ws-inventory').count()).toBeGreaterThan(0)
    await picture(page, 'inventory')
    // scrolled down the list, the search bar stays under the title bar and the tabs under it
    const body = inv.locator('.kit-page__body')
    await body.evaluate((b) => b.scrollBy(0, 600))
    // Shows that the list is long enough to scroll at all; without movement the position checks
    // below would prove nothing. How far it gets depends on the content, hence only more than
    // zero.
    await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(0)
    // The three boxes are measured after the scroll and come back in the order of the array: title
    // bar, search bar, tabs.
    const [bar, search, tabs] = await Promise.all([inv.locator('.kit-navbar'), inv.locator('.ws-search'), inv.locator('.van-tabs__wrap')].map((l) => l.boundingBox()))
    // One pixel of overlap is allowed for fractional sizes: with a title bar from 0 to 44, the
    // search bar may start at 43. An element that is not visible has no box, and the test then
    // throws.
    expect(search!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    expect(tabs!.y).toBeGreaterThanOrEqual(search!.y + search!.height - 1)
    // Position alone would not tell whether list rows are painted over the bar, so the topmost
    // element at a point just inside the input must be the input itself.
    await expect.poll(() => inv.locator('.ws-search input').evaluate((e) => document.elementFromPoint(e.getBoundingClientRect().x + 20, e.getBoundingClientRect().y + 10) === e)).toBe(true)
    await picture(page, 'inventory-scrolled')
    await body.evaluate((b) => b.scrollTo(0, 0))
    await inv.locator('.van-tab', { hasText: '冻结' }).first().click()
    await inv.locator('.ws-search input').fill('PH')
    await inv.locator('.ws-search input').press('Enter')
    // The typed text is looked for in four fields joined by or, in brackets, so that the frozen
    // state narrows all four.
    await expect.poll(async () => (await calls('member/api/warehouseInventories/search')).at(-1)?.query.filter).toBe(
      "(batchNumber has 'PH' or cargoOwner.name has 'PH' or goods.code has 'PH' or goods.name has 'PH') and status eq 'FROZEN'",
    )
    await picture(page, 'inventory-frozen')

    // fromMine() clicks a cell of the mine tab, so the test goes back there before opening the
    // next entry.
    await view(page, INVENTORY).locator('.kit-navbar__back').click()
    await at(page, MINE)
    await fromMine(page, 'BUYER_INDEX', '仓单查询', RECEIPTS)
    await expect.poll(() => view(page, RECEIPTS).locator('.ws-receipt-card').count()).toBeGreaterThan(0)
    await picture(page, 'receipts')
    expect(errors).toEqual([])
  })
})
