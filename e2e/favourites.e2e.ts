// Favourites and the seller's shop: a buyer's followed goods and shops (and the goods detail star
// that follows them), and a seller's listings on and off sale as the mall shows them, store
// prices, stock per warehouse and the shops by status.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { MEMBERS, TENANTS, listingId } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
// The cases below unfollow goods, take listings off sale and force refusals, yet each one opens by
// asserting exact counts, such as 15 listings or 4 shops. They therefore depend on the sandbox
// being put back before each case, not just once per run.
beforeEach(resetSandbox)

const WANG = MEMBERS.wang
const SENLIN = TENANTS.senlin
const CHEN = MEMBERS.chen
const LINHAI = TENANTS.linhai
/**
 * Kept as a string because the value is beyond what a JavaScript number holds exactly; written as
 * a numeric literal it would be rounded and match neither the request bodies nor the page address
 * checked below.
 */
const SHOP = '1600000000000000101'
const SITE = '1100000000000000001'

const CONCERN = 'subPagesB/mine/concern/concern'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const GOODS = 'subPages/shop/shop'
const PRICE = 'subPages/shop/price'
const STOCK = 'subPages/inventoryDetail/inventoryDetail'
const PICKER = 'subPages/shoplistSelect/shoplistSelect'
const STOCK_DETAIL = 'subPages/viewinventoryDetail/viewinventoryDetail'
const SHOPS = 'subPagesB/mine/storeView/storeView'

const GREEN = 'rgb(15, 184, 127)'
const RED = 'rgb(247, 85, 89)'
const ORANGE = 'rgb(255, 154, 56)'


const listing = listingId
/**
 * A locator is resolved again at each use, so one taken before a navigation still works after it.
 * The off-sale case relies on this when it counts the same mall card before, between and after its
 * visits to the shop goods.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * The route and operation travel as one serialisable argument, because a function run in the page
 * can't see variables of the test. Going back is called with a delta of one page, and the other
 * two operations get the url string, which callers give with its leading slash.
 */
const go = (page: Page, op: 'navigateTo' | 'switchTab' | 'navigateBack', url?: string) =>
  page.evaluate(([o, u]) => (window as any).__vodazi[o as string](o === 'navigateBack' ? { delta: 1 } : u), [op, url] as const)
/**
 * Keeps the log's order, which callers use when they take the first or last entry. The path must
 * match in full and has no leading slash; without a method, requests of any method count.
 */
const calls = async (path: string, method?: string) => (await sandboxLog()).filter((e) => e.path === path && (!method || e.method === method))
/**
 * Makes the sandbox answer the path with status 400 and an error list whose message is the text
 * the page is expected to show as a toast. The off-sale case expects its second attempt to succeed
 * without lifting the refusal, so one forced answer must serve one request.
 */
const refuse = (path: string, message: string) => control('force', { path, status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: message }] } })
/**
 * A computed colour comes back in the "rgb(r, g, b)" form, spaces included, so the expected
 * colours have to be written that way; a hex value would never compare equal.
 */
const colour = (el: ReturnType<Page['locator']>) => el.evaluate((e) => getComputedStyle(e).color)

/** Scrolls the page's body to its end, so that the page counts as reaching the bottom. */
async function toBottom(page: Page, route: string) {
  await page.evaluate((r) => {
    const body = document.querySelector<HTMLElement>(`.kit-page[data-route="${r}"] .kit-page__body`)!
    // Starting from the top makes the following jump a real arrival at the bottom even if the body
    // was already there, as it can be when this helper is called twice in a row to get the
    // end-of-list toast.
    body.scrollTop = 0
    // A dispatched event runs its listeners at once, so the page sees the top position before the
    // next line moves on. The browser's own scroll event comes later, when just the final position
    // would be left to read.
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, route)
  await settle(page)
}

/** Two clicks in one task: a double tap that no answer can come between. */
const doubleTap = (el: ReturnType<Page['locator']>) =>
  el.evaluate((e: HTMLElement) => {
    // No promise callback, redraw or response can run between these two calls. A button that is
    // disabled by a later redraw would still take the second click, so the callers' "one request"
    // checks pass just when the page refuses the repeat synchronously.
    e.click()
    e.click()
  })

describe('a buyer\'s favourites', () => {
  // Follows one listing round a full circle: favourites, detail, back, unfollow, detail again,
  // follow, favourites. Each step is checked on the page that did not make the change, so that the
  // two are shown to agree through the server and not just through their own state.
  it('lists the followed goods; unfollowing empties the list, and the goods detail star follows it both ways', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    // The index in the address chooses the tab: 0 opens the followed goods here, and the next case
    // opens the followed shops with 1.
    await page.goto(`/#/${CONCERN}?index=0`)
    await at(page, CONCERN)
    const fav = view(page, CONCERN)
    // Polling repeats the read until it matches or times out, which covers the time the list needs
    // to arrive. A plain expect would look just once and could see the page before its first
    // answer.
    await expect.poll(() => fav.locator('.concern__goods').count()).toBe(1)
    await expect.poll(() => fav.locator('.custom-nav').textContent()).toContain('收藏')
    await expect.poll(() => fav.locator('.tab__item.is-active').textContent()).toContain('收藏商品')
    await expect.poll(() => fav.locator('.concern__title').textContent()).toBe('漂白针叶木浆-银星')
    await expect.poll(() => fav.locator('.concern__tag').allTextContents()).toEqual(['标准品', '现货'])
    await expect.poll(() => fav.locator('.concern__quantity').textContent()).toBe('5吨')
    await expect.poll(async () => (await fav.locator('.concern__shop-name').textContent())!.trim()).toBe('林海纸浆旗舰店')
    await page.screenshot({ path: shot('favourites', 'favourites-goods.png') })

    // the row opens the goods: its star is on
    await fav.locator('.concern__title').click()
    await at(page, DETAIL)
    // The listing id has to be carried in the address, since the detail page is later opened
    // directly with the same address and must show the same goods.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?goodId=${listing(1)}`)
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.good-detail__bar-icon.is-followed').count()).toBe(1)
    await go(page, 'navigateBack')
    await at(page, CONCERN)

    // Empties the request log so that the list read made when the page opened isn't counted.
    // Without this, the check for a single search after the unfollow would find two.
    await control('log', undefined, 'DELETE')
    await doubleTap(fav.locator('.concern__star'))
    await expect.poll(() => fav.locator('.no-data').textContent()).toContain('暂无内容')
    // the second tap's call, and any read beyond the one, would be out by now
    await quiet(page)
    const unfollowed = await calls('member/api/followingSalesInformationSkus/unFollow')
    // Two taps were made, so a length of one shows that the second was dropped on the page before
    // it became a request.
    expect(unfollowed).toHaveLength(1)
    // Matches a subset, so further fields in the body are allowed. The listing is identified by
    // salesInfoId, while the id beside it is a separate value; swapping the two would fail here.
    expect(unfollowed[0].body).toMatchObject({
      isStick: 'N',
      shop: { id: SHOP },
      baseSalesInfo: { salesInfoId: listing(1), id: '1820000000000000001' },
      industrySite: { id: SITE },
      additionAttributeList: [],
    })
    // The array comparison fixes the number of reads at one, while objectContaining leaves other
    // query parameters free. So a successful unfollow reads the list again exactly once, from page
    // 0.
    expect((await calls('member/api/followingSalesInformationSkus/search')).map((e) => e.query)).toEqual([expect.objectContaining({ page: '0', size: '15' })])

    // the detail shows the star off now; following there brings the goods back to the favourites
    await control('log', undefined, 'DELETE')
    await go(page, 'navigateTo', `/${DETAIL}?goodId=${listing(1)}`)
    await at(page, DETAIL)
    const again = view(page, DETAIL)
    await expect.poll(() => again.locator('.good-detail__name').count()).toBe(1)
    // The detail page learns whether the goods are followed from this search, so the case waits
    // for a successful answer before judging the star.
    await expect.poll(async () => (await calls('member/api/followingSalesInformationSkus/search')).filter((e) => e.status === 200).length).toBe(1)
    // the star is off until that answer is shown: only then does "off" say anything
    await quiet(page)
    // A plain expect on purpose: a poll would be satisfied by the star's initial state, and the
    // calls above have already waited for the state that counts.
    expect(await again.locator('.good-detail__bar-icon.is-followed').count()).toBe(0)
    await again.locator('.good-detail__bar-icon', { hasText: '收藏' }).click()
    await expect.poll(() => again.locator('.good-detail__bar-icon.is-followed').count()).toBe(1)
    await go(page, 'navigateTo', `/${CONCERN}?index=0`)
    await at(page, CONCERN)
    // The count has to return to one, which shows that following from the detail page reached the
    // list the favourites read.
    await expect.poll(() => view(page, CONCERN).locator('.concern__goods').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('a refused unfollow of a shop keeps the row with the server\'s message; a double tap sends one request', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'seller')
    await page.goto(`/#/${CONCERN}?index=1`)
    await at(page, CONCERN)
    const fav = view(page, CONCERN)
    await expect.poll(() => fav.locator('.concern__shop').count()).toBe(1)
    await expect.poll(() => fav.locator('.tab__item.is-active').textContent()).toContain('收藏店铺')
    await expect.poll(() => fav.locator('.concern__shop .concern__title').textContent()).toBe('林海纸浆旗舰店')
    await expect.poll(() => fav.locator('.concern__business').textContent()).toBe('进口漂白针叶木浆、阔叶木浆')
    const follow = fav.locator('.concern__follow')
    await expect.poll(async () => (await follow.textContent())!.trim()).toBe('取消关注')
    await expect.poll(() => colour(follow)).toBe('rgb(50, 100, 202)')
    await page.screenshot({ path: shot('favourites', 'favourites-shops.png') })

    // Set up before the taps, so that the first unfollow request is the one refused.
    await refuse('member/api/followingShops/unFollow', '操作失败，请稍后再试')
    await control('log', undefined, 'DELETE')
    await doubleTap(follow)
    await expect.poll(() => toast(page, '操作失败，请稍后再试').isVisible()).toBe(true)
    // what the refusal leads to (a second call, a read of the list) has gone out and come back
    await quiet(page)
    // Checked after the wait for quiet, because a poll for one request would pass as soon as the
    // first arrived and miss a second sent a moment later.
    expect(await calls('member/api/followingShops/unFollow')).toHaveLength(1)
    await expect.poll(async () => (await follow.textContent())!.trim()).toBe('取消关注')
    await expect.poll(() => fav.locator('.concern__shop').count()).toBe(1)
    // A refusal must not read the list again, unlike the successful unfollow in the case above,
    // which reads it once. The log was emptied after the page had loaded, so zero is the right
    // count.
    expect(await calls('member/api/followingShops/search')).toHaveLength(0)

    // the shop row opens the shop page
    await fav.locator('.concern__shop .concern__title').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/subPagesB/shoppingCenter/store/store?shopId=${SHOP}`)
    expect(errors).toEqual([])
  })
})

describe('a seller\'s shop', () => {
  it('takes a listing off sale and puts it back, and the mall tab follows; a refused off-sale keeps the row', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, CHEN, LINHAI, 'seller')
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    const mall = view(page, MALL)
    // Found by name within the mall page and reused to the end of the case: one card at first,
    // none while the listing is off sale, and one again once it is back.
    const card = mall.locator('.listing-card', { hasText: '化机浆-雄狮' })
    await expect.poll(() => card.count()).toBe(1)

    await go(page, 'navigateTo', '/' + GOODS)
    await at(page, GOODS)
    await expect.poll(() => page.title()).toBe('店铺商品')
    const goods = view(page, GOODS)
    // Fifteen is one full page of the list, not the whole stock of listings; the paging case below
    // goes on to 18.
    await expect.poll(() => goods.locator('.shop-goods__card').count()).toBe(15)
    // Pinned by listing id and not by status or button text, since both of those change during the
    // case and a locator built on them would lose the row.
    const row = goods.locator(`.shop-goods__card[data-id="${listing(14)}"]`)
    await expect.poll(() => row.locator('.shop-goods__status').textContent()).toBe('已上架')
    await expect.poll(() => colour(row.locator('.shop-goods__status'))).toBe(GREEN)
    await page.screenshot({ path: shot('favourites', 'shop-goods.png') })

    // a refusal first: the row stays as it was
    await refuse(`seller/api/salesInformations/${listing(14)}/delist`, '商品存在未完成订单，不能下架')
    await row.getByRole('button', { name: '下架' }).click()
    // The button alone changes nothing: it opens this question, and the request goes out on
    // confirming. Both the refused and the accepted attempt go through it.
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('下架后商品不再售卖，请确认')
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('提示')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page, '商品存在未完成订单，不能下架').isVisible()).toBe(true)
    await expect.poll(() => row.locator('.shop-goods__status').textContent()).toBe('已上架')
    await expect.poll(() => row.getByRole('button', { name: '下架' }).count()).toBe(1)

    // The refused attempt is in the log too, with the same path. Emptying it here lets the later
    // check expect exactly one body, that of the accepted attempt.
    await control('log', undefined, 'DELETE')
    await row.getByRole('button', { name: '下架' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page, '成功').isVisible()).toBe(true)
    // With no status tab chosen the row stays in the list after going off sale; its label, colour
    // and button change in place. On the tab for goods off sale, further down, the same kind of
    // change removes the row instead.
    await expect.poll(() => row.locator('.shop-goods__status').textContent()).toBe('已下架')
    await expect.poll(() => colour(row.locator('.shop-goods__status'))).toBe(RED)
    await expect.poll(() => row.getByRole('button', { name: '上架' }).count()).toBe(1)
    await expect.poll(async () => (await calls(`seller/api/salesInformations/${listing(14)}/delist`)).map((e) => e.body)).toEqual([expect.objectContaining({ id: listing(14) })])

    // the mall no longer shows it
    await go(page, 'switchTab', '/' + MALL)
    await at(page, MALL)
    // the tab reads its list afresh as it shows: no card is also what it shows until the answer
    await expect.poll(async () => [await mall.locator('.listing-card').count(), await card.count()]).toEqual([10, 0])

    // on the 已下架 tab it is put back on sale once for a double tap, and leaves that tab
    await go(page, 'navigateTo', '/' + GOODS)
    await at(page, GOODS)
    const again = view(page, GOODS)
    await expect.poll(() => again.locator('.shop-goods__card').count()).toBe(15)
    await again.locator('.tab__item', { hasText: '已下架' }).click()
    // Three are off sale at this point, the one just taken off and two that already were. Putting
    // that one back leaves the two expected below.
    await expect.poll(() => again.locator('.shop-goods__card').count()).toBe(3)
    await control('log', undefined, 'DELETE')
    await doubleTap(again.locator(`.shop-goods__card[data-id="${listing(14)}"]`).getByRole('button', { name: '上架' }))
    await expect.poll(() => again.locator('.shop-goods__card').count()).toBe(2)
    await quiet(page)
    // Counted after the network is quiet, so a second request from the double tap would have been
    // logged by now.
    expect(await calls(`seller/api/salesInformations/${listing(14)}/list`)).toHaveLength(1)
    await go(page, 'switchTab', '/' + MALL)
    await at(page, MALL)
    await expect.poll(() => card.count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('pages the shop goods on reaching the bottom and ends with "已经到底了"; store prices by validity', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, CHEN, LINHAI, 'seller')
    await page.goto('/#/' + GOODS)
    await at(page, GOODS)
    const goods = view(page, GOODS)
    await expect.poll(() => goods.locator('.shop-goods__card').count()).toBe(15)
    await toBottom(page, GOODS)
    // The second page adds three rows to the first fifteen. As it is shorter than a full page, the
    // next arrival at the bottom has nothing left to ask for and shows the toast.
    await expect.poll(() => goods.locator('.shop-goods__card').count()).toBe(18)
    // the search box and the tabs stay in view at the end of the list
    await expect.poll(() => goods.locator('.shop-goods__top').isVisible()).toBe(true)
    // The visibility check above is also true for an element scrolled out of the window, so the
    // position is what shows that the bar stayed: its top edge must be within 100 pixels of the
    // top of the viewport.
    await expect.poll(async () => (await goods.locator('.shop-goods__top').boundingBox())!.y).toBeLessThan(100)
    await page.screenshot({ path: shot('favourites', 'shop-goods-end.png') })
    await toBottom(page, GOODS)
    await expect.poll(() => toast(page, '已经到底了').isVisible()).toBe(true)
    // no third page was asked for: a read the end started would be back by now
    await quiet(page)
    const reads = await calls('seller/api/salesInformations/search')
    expect(reads.map((e) => e.query.page)).toEqual(['0', '1'])
    expect(reads[0].query).toMatchObject({ size: '15', sort: 'lastModifiedTime desc', filter: "(product.code has '' or product.name has '') and status in ['LISTED','DELISTED']" })

    // a search by product code, quote and all
    await goods.locator('input[name="search"]').fill("P001'")
    // A quote inside the search text is doubled, or it would end the filter's string too early:
    // P001' becomes P001'' and the closing quote makes three in a row. Filling the box is enough
    // to send the read, with no Enter, and the last read is taken because earlier ones are in the
    // log too.
    await expect.poll(async () => (await calls('seller/api/salesInformations/search')).at(-1)?.query.filter).toBe(
      "(product.code has 'P001''' or product.name has 'P001''') and status in ['LISTED','DELISTED']",
    )
    await goods.locator('input[name="search"]').fill('P001')
    await expect.poll(() => goods.locator('.shop-goods__card').count()).toBe(4)
    await goods.locator(`.shop-goods__card[data-id="${listing(1)}"]`).getByRole('button', { name: '查看价格' }).click()
    await at(page, PRICE)
    await expect.poll(() => page.title()).toBe('查看价格')
    // The price page gets the product's heading through this storage entry, not through the
    // address. It must be written by the time that page opens, since the code and description
    // checked below show the same values.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'priceInfo'))).toEqual({ productName: '漂白针叶木浆-银星', productCode: 'P001-NBSK', packingAddressName: '中国/山东省/青岛市/黄岛区', deliveryDate: '现货' })
    const price = view(page, PRICE)
    await expect.poll(() => price.locator('.store-price__card').count()).toBe(4)
    await expect.poll(() => price.locator('.store-price__code').textContent()).toBe('商品编号：P001-NBSK')
    // The description joins three stored values with two non-breaking spaces each. Of the address
    // just the last part is shown: 中国/山东省/青岛市/黄岛区 gives 黄岛区.
    await expect.poll(() => price.locator('.store-price__desc').textContent()).toBe('漂白针叶木浆-银星\u00a0\u00a0黄岛区\u00a0\u00a0现货')
    const labels = price.locator('.store-price__validity')
    await expect.poll(() => labels.allTextContents()).toEqual(['未生效', '生效中', '生效中', '已失效'])
    // Positions count from 0, and 2 is skipped because it carries the same label as 1. That leaves
    // one colour for each of the three states: not yet valid, valid and expired.
    await expect.poll(() => Promise.all([0, 1, 3].map((i) => colour(labels.nth(i))))).toEqual([ORANGE, GREEN, RED])
    await expect.poll(() => price.locator('.store-price__customer').allTextContents()).toEqual(['不限客户', 'VIP客户', '不限客户', '不限客户'])
    // In the same order as the labels and customers above, so the rows can be read across: the
    // price not yet valid is 6,230 and the expired one 6,050.
    await expect.poll(() => price.locator('[data-field="amount"]').allTextContents()).toEqual(['6,230', '6,100', '6,150', '6,050'])
    await page.screenshot({ path: shot('favourites', 'store-prices.png') })

    await price.locator('.tab__item', { hasText: '未生效' }).click()
    await expect.poll(() => price.locator('.store-price__card').count()).toBe(1)
    const filters = (await calls('seller/api/storePrices/search')).map((e) => e.query.filter)
    expect(filters[0]).toBe(`salesInformation.id eq '${listing(1)}'`)
    // The tab adds a start time that differs on each run, so the pattern checks its shape, a UTC
    // time with milliseconds, and not its value. Backslashes are doubled because the pattern is
    // built from a template string, which would otherwise consume them.
    expect(filters[1]).toMatch(new RegExp(`^salesInformation\\.id eq '${listing(1)}' and startTime gt datetime '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z'$`))
    expect(errors).toEqual([])
  })

  it('shows the stock per product and per warehouse, and switches the shop on the picker', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, CHEN, LINHAI, 'seller')
    await page.goto('/#/' + STOCK)
    await at(page, STOCK)
    const stock = view(page, STOCK)
    await expect.poll(() => stock.locator('.shop-stock__row').count()).toBe(8)
    await expect.poll(() => page.title()).toBe('店铺库存明细')
    await expect.poll(() => stock.locator('.shop-stock__shop-name').textContent()).toBe('林海纸浆旗舰店')
    await expect.poll(() => stock.locator('.shop-stock__row').first().locator('.shop-stock__line').allTextContents()).toEqual(['可售库存量：85件', '可售总重量：170吨'])
    await toBottom(page, STOCK)
    // Stock is paged by eight, so the second page brings 8 + 3 = 11 rows. The log further down
    // must then show pages 0 and 1 and no third read.
    await expect.poll(() => stock.locator('.shop-stock__row').count()).toBe(11)
    await toBottom(page, STOCK)
    await expect.poll(() => toast(page, '已经到底了').isVisible()).toBe(true)
    await quiet(page)
    expect((await calls('seller/api/shopStocks/searchGroupByProduct')).map((e) => e.query.page)).toEqual(['0', '1'])
    await page.screenshot({ path: shot('favourites', 'stock.png') })

    await stock.locator('.shop-stock__row').first().click()
    await at(page, STOCK_DETAIL)
    const detail = view(page, STOCK_DETAIL)
    await expect.poll(() => detail.locator('.stock-detail__warehouse').count()).toBe(2)
    await expect.poll(() => detail.locator('.stock-detail__code').textContent()).toBe('商品编号:P001-NBSK')
    await expect.poll(() => detail.locator('.stock-detail__summary [data-field="pieces"]').textContent()).toBe('85')
    await expect.poll(() => detail.locator('.stock-detail__summary [data-field="tonnes"]').textContent()).toBe('170')
    await expect.poll(() => detail.locator('[data-field="address"]').allTextContents()).toEqual(['山东省青岛市黄岛区前湾港路1号', '上海市浦东新区富特北路211号'])
    // The warehouses have to add up to the product's total: 40 + 45 = 85 pieces, the figure in the
    // summary and in the row the page was opened from.
    await expect.poll(() => detail.locator('.stock-detail__warehouse [data-field="pieces"]').allTextContents()).toEqual(['40 件', '45 件'])
    const warehouses = await calls('seller/api/shopStocks/search')
    // Here the ids stand in the filter without quotes, unlike the store price filter, which quotes
    // its listing id.
    expect(warehouses[0].query).toMatchObject({ filter: `shopInfo.id eq ${SHOP} and product.id eq 1810000000000000001`, page: '0', size: '5' })
    await page.screenshot({ path: shot('favourites', 'stock-detail.png') })

    await go(page, 'navigateBack')
    await at(page, STOCK)
    await stock.locator('input[name="search"]').fill('银星')
    // This search is sent with Enter, whereas the shop goods page reads as soon as its box is
    // filled.
    await stock.locator('input[name="search"]').press('Enter')
    await expect.poll(() => stock.locator('.shop-stock__row').count()).toBe(1)
    await stock.locator('.shop-stock__shop').click()
    await at(page, PICKER)
    const picker = view(page, PICKER)
    await expect.poll(() => picker.locator('.shop-pick__row').count()).toBe(1)
    await picker.locator('.shop-pick__row').click()
    await at(page, STOCK)
    // The log was not emptied in this case, so the four reads are the two pages of the first list,
    // the search, and the fresh read after a shop is picked. Picking the shop already shown still
    // causes that read.
    await expect.poll(async () => (await calls('seller/api/shopStocks/searchGroupByProduct')).length).toBe(4)
    // The search text must outlive the trip to the picker: the read after it starts again at page
    // 0 but still carries the name typed before.
    await expect.poll(async () => (await calls('seller/api/shopStocks/searchGroupByProduct')).at(-1)!.query).toMatchObject({ shopId: SHOP, page: '0', name: '银星' })
    expect(errors).toEqual([])
  })

  it('lists the company\'s shops by status; a search looks through all and clearing brings the tabs back', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, CHEN, LINHAI, 'seller')
    await page.goto('/#/' + SHOPS)
    await at(page, SHOPS)
    const shops = view(page, SHOPS)
    await expect.poll(() => shops.locator('.store-view__card').count()).toBe(4)
    await expect.poll(() => page.title()).toBe('店铺查看')
    // Looks the card up by shop name, so the status checks don't depend on the order of the cards.
    const statusOf = (name: string) => shops.locator('.store-view__card', { hasText: name }).locator('.store-view__status')
    await expect.poll(() => statusOf('林海生活用纸原料店').textContent()).toBe('系统审核中')
    await expect.poll(() => colour(statusOf('林海生活用纸原料店'))).toBe(RED)
    await expect.poll(() => statusOf('林海阔叶浆专营店').textContent()).toBe('新建')
    await expect.poll(() => colour(statusOf('林海阔叶浆专营店'))).toBe(GREEN)
    await expect.poll(() => statusOf('林海纸浆旗舰店').textContent()).toBe('已启用')
    await expect.poll(() => colour(statusOf('林海纸浆旗舰店'))).toBe(RED)
    await page.screenshot({ path: shot('favourites', 'shops.png') })

    await shops.locator('.tab__item', { hasText: '更多' }).click()
    await expect.poll(() => shops.locator('.store-view__card').count()).toBe(2)
    await toBottom(page, SHOPS)
    await expect.poll(() => toast(page, '已经到底了').isVisible()).toBe(true)

    await shops.locator('input[name="search"]').fill('SP0105')
    await shops.locator('input[name="search"]').press('Enter')
    await expect.poll(() => shops.locator('.store-view__card').count()).toBe(1)
    // While a search is shown the status tabs are taken away, because the search covers shops of
    // every status; the filter recorded below for it has no status condition.
    await expect.poll(() => shops.locator('.tab__item').count()).toBe(0)
    await shops.getByRole('button', { name: '清除' }).click()
    await expect.poll(() => shops.locator('.tab__item').count()).toBe(4)
    // Two cards and not four: clearing goes back to the tab that was open before the search, not
    // to the first one.
    await expect.poll(() => shops.locator('.store-view__card').count()).toBe(2)
    // the read the clearing sent is back, and none other went out
    await quiet(page)
    const sent = (await calls('seller/api/shops/search')).map((e) => e.query.filter)
    // The complete list of reads, in order: first tab, second choice of tab, search, and the tab
    // again after clearing. Scrolling to the end added none. The text is compared exactly,
    // including the missing space between a closing quote and the next "or".
    expect(sent).toEqual([
      '',
      "status eq 'SYSTEMREJECTED'or status eq 'INACTIVE'or status eq 'REJECTED'or status eq 'ACTIVE'or status eq 'BLOCKED'or status eq 'PENDING'",
      "code has 'SP0105' or name has 'SP0105'",
      "status eq 'SYSTEMREJECTED'or status eq 'INACTIVE'or status eq 'REJECTED'or status eq 'ACTIVE'or status eq 'BLOCKED'or status eq 'PENDING'",
    ])
    expect(errors).toEqual([])
  })
})
