// The mall: a guest browsing the mall tab, a buyer's search, region and paging, goods detail with
// follow and add to cart, and buy-now into bill confirmation.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, control, loggedIn, phone, pickerOptions, pickerText, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { MEMBERS, TENANTS, listingId } from '../sandbox/fixtures/ids'

// Nothing is closed between tests: each test opens its own phone, and the browser shared by them
// goes once after the last one.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = MEMBERS.wang
const SENLIN = TENANTS.senlin
const MALL = 'pages/shoppingCenter/shoppingCenter'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const SEARCH_PAGE = 'subPagesB/shoppingCenter/smartSearch/smartSearch'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const LOGIN = 'pages/login/logintem'
/**
 * Compared with a log entry's path by equality, so it has no leading slash and no query. The site
 * id in it is the one the search record's body carries as `industrySiteId`.
 */
const LIST = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
/**
 * The clause that ends each list filter checked here: alone for a guest, and joined with "and"
 * after a search text or a region.
 */
const LISTED = "status eq 'LISTED'"

/**
 * Every lookup goes through the page's own route, so an element of another page still in the
 * document is not matched. The locator is resolved anew on each use, which is why `mall` stays
 * usable after going to the search page and back.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
const listing = listingId
/**
 * Keeps only the reads of the list path in this one sort order, in log order, so `at(-1)` is the
 * latest of them. A read of the same path with another sort is left out of the page and filter
 * checks.
 */
const listReads = async () => (await sandboxLog()).filter((e) => e.path === LIST && e.query.sort === 'lastListingTime desc')

/** Scrolls the mall tab to its bottom until the end text shows; each page an end asks for is in and drawn before the next look. */
async function scrollToEnd(page: Page) {
  const mall = view(page, MALL)
  await quiet(page)
  // The footer is looked at before each scroll, so a list that is already complete is not
  // scrolled. `isVisible` answers at once without waiting, hence the `quiet` before each look.
  // Eight rounds is the limit: after them the function returns without failing, and the caller's
  // check of the footer decides.
  for (let i = 0; i < 8 && !(await mall.locator('.mall__footer[data-state="noMore"]').isVisible()); i++) {
    await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('.kit-page[data-route="pages/shoppingCenter/shoppingCenter"] .kit-page__body')!
      body.scrollTop = 0
      body.scrollTop = body.scrollHeight
      // The listeners run synchronously here, with the body already at its bottom, so the load
      // does not depend on when the browser sends its own scroll event.
      body.dispatchEvent(new Event('scroll'))
    })
    await quiet(page)
  }
}

describe('the mall tab for a guest', () => {
  it('shows "面议" for every price, asks for a login at the cart and the search, and comes back here after login', async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    const mall = view(page, MALL)
    // Ten is the page size the reads ask for, so ten cards mean the whole first page is drawn. The
    // checks for absent elements below come after it, since a count of 0 would also hold on a page
    // still empty.
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)
    await expect.poll(() => page.title()).toBe('商城')
    // The set folds equal texts into one, so it matches only if each card reads "面议": a single
    // real price makes two members, and a list without cards makes none.
    await expect.poll(async () => new Set(await mall.locator('.listing-card__price').allTextContents())).toEqual(new Set(['面议']))
    await expect.poll(() => mall.locator('.mall__cart').count()).toBe(0)
    await expect.poll(() => mall.getByText('仅看合作店').count()).toBe(0)
    await expect.poll(() => mall.locator('.guest-bar').isVisible()).toBe(true)
    await page.screenshot({ path: shot('mall', 'guest-mall.png') })

    await mall.locator('.listing-card__cart').first().click()
    await expect.poll(() => mall.locator('.login-prompt__text').textContent()).toBe('您需要登录才能查看您的购物车')
    await mall.getByRole('button', { name: '暂不登录' }).click()
    await expect.poll(() => mall.locator('.login-prompt').count()).toBe(0)
    await mall.locator('.custom-nav__search-main').click()
    await expect.poll(() => mall.locator('.login-prompt__text').textContent()).toBe('请先登录再使用商品搜索功能')
    await mall.getByRole('button', { name: '暂不登录' }).click()
    // taps on a card and a shop name do nothing for a guest
    await mall.locator('.listing-card__title').first().click()
    await mall.locator('.listing-card__shop-name').first().click()
    // The mall is already the current page, so `at` alone could pass before a wrong navigation had
    // begun. Settling first gives such a navigation the time to show.
    await settle(page)
    await at(page, MALL)
    await mall.locator('.custom-nav__search-main').click()
    await mall.getByRole('button', { name: '去登录' }).click()
    await at(page, LOGIN)
    // The target left for the login page is the mall's route with a leading slash, plus the kind
    // of navigation that opens it, a tab switch. It is stored as JSON text, so it is parsed before
    // comparing.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'jumpTarget'))).toEqual({ url: '/pages/shoppingCenter/shoppingCenter', type: 'switchTab' })

    // whatever the taps sent is in
    await quiet(page)
    const log = await sandboxLog()
    const reads = log.filter((e) => e.path === LIST)
    // Without this the loop below would pass on an empty log and prove nothing.
    expect(reads.length).toBeGreaterThan(0)
    for (const r of reads) {
      expect(r.query).toMatchObject({ filter: LISTED, page: '0', size: '10' })
      // `toMatchObject` ignores extra keys, so the absence of `canBuy` needs a check of its own.
      expect(r.query.canBuy).toBeUndefined()
    }
    // A guest's taps must send no member call at all, and no cart add under whatever prefix its
    // path has.
    expect(log.filter((e) => e.path.endsWith('/addCart') || e.path.startsWith('member/'))).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('a buyer searching the mall', () => {
  it('searches a text with a quote (doubled in the filter), then narrows by region and pages to "已经到底啦"', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    const mall = view(page, MALL)
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)
    await expect.poll(() => mall.locator('.mall__company').textContent()).toBe('下单企业：广州森林木业有限公司')
    // Drops what the first opening of the mall logged, so the filter and the search record read
    // below can only come from the search.
    await control('log', undefined, 'DELETE')

    await mall.locator('.custom-nav__search-main').click()
    await at(page, SEARCH_PAGE)
    await view(page, SEARCH_PAGE).locator('[name="searchText"]').fill("银星'")
    await view(page, SEARCH_PAGE).getByRole('button', { name: '搜索' }).click()
    await at(page, MALL)
    // The typed 银星' has its quote doubled to 银星'' and then gets the closing quote of the literal,
    // which makes three in a row. The brackets hold the two name clauses together, so the listed
    // clause applies to both sides of the "or".
    await expect.poll(async () => (await listReads()).at(-1)?.query.filter).toBe(`(shop.name has '银星''' or product.name has '银星''') and ${LISTED}`)
    await expect.poll(() => mall.locator('.no-data').isVisible()).toBe(true)
    await expect.poll(() => mall.locator('.custom-nav__search-text--value').textContent()).toBe("银星'")
    // The bodies are compared as a whole list, so the search is recorded exactly once. The text
    // goes out as typed, with its single quote: the doubling belongs to the filter only.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/hotWords/recordSearch').map((e) => e.body)).toEqual([
      { searchValue: "银星'", searchType: 'PRODUCT_SEARCH', industrySiteId: '1100000000000000001' },
    ])

    // an empty search clears the text again
    await mall.locator('.custom-nav__search-main').click()
    await at(page, SEARCH_PAGE)
    await view(page, SEARCH_PAGE).locator('[name="searchText"]').fill('')
    await view(page, SEARCH_PAGE).getByRole('button', { name: '搜索' }).click()
    await at(page, MALL)
    // The search before ended in the empty state, so ten cards can only be there once the list was
    // read again without the text.
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)

    // all shops, one region
    await mall.getByRole('checkbox', { name: '仅看合作店' }).uncheck()
    const regions = await pickerOptions(mall, 'region')
    expect(regions[0]).toBe('全部')
    await mall.locator('.picker-field[data-name="region"] .van-field').click()
    await mall.locator('.picker-field[data-name="region"] .van-picker__confirm').waitFor()
    // the picker slides in: the picture waits for its end
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('mall', 'region-picker.png') })
    // The picker was opened only for the picture. Cancelling closes it without a choice, and
    // `choose` then starts from a closed picker.
    await mall.locator('.picker-field[data-name="region"] .van-picker__cancel').click()
    await choose(mall, 'region', '山东省')
    await expect.poll(() => pickerText(mall, 'region')).toBe('山东省')
    await control('log', undefined, 'DELETE')
    await choose(mall, 'region', '全部')
    // a page of one region holds 10 cards too: the count says something once the read is back
    await quiet(page)
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)
    // The region is set to 山东省, back to 全部 and then to 山东省 again, and the log is emptied just
    // before the last choice. What follows is one region's paging from page 0. A late read of 全部
    // would upset both the page order and the filter check, so `quiet` comes first.
    await control('log', undefined, 'DELETE')
    await choose(mall, 'region', '山东省')
    await expect.poll(async () => (await listReads()).at(-1)?.query.filter).toBe(`(udfs.packingAddressName has '山东省') and ${LISTED}`)

    await scrollToEnd(page)
    await expect.poll(() => mall.locator('.mall__footer[data-state="noMore"]').textContent()).toBe('已经到底啦')
    // the veil of the paging loads is gone once the last page is in
    await expect.poll(() => page.locator('.kit-loading').isVisible()).toBe(false)
    await page.screenshot({ path: shot('mall', 'buyer-end.png') })
    const reads = await listReads()
    const pages = reads.map((r) => Number(r.query.page))
    // Each page number must equal its place in the log: 0, 1, 2 passes, while a page read twice
    // (0, 1, 1) or skipped (0, 2) fails.
    expect(pages).toEqual(pages.map((_, i) => i))
    // The order check also holds for a single page 0, so this makes sure that scrolling really
    // loaded more.
    expect(pages.length).toBeGreaterThan(1)
    for (const r of reads) {
      expect(r.query.filter).toBe(`(udfs.packingAddressName has '山东省') and ${LISTED}`)
      expect(r.query.canBuy).toBeUndefined()
    }
    const shown = await mall.locator('li[data-id]').count()
    expect(shown).toBeGreaterThan(10)
    // Rows and distinct ids must agree, so no listing is drawn twice where two pages meet: 23 rows
    // with one repeated id would give a set of 22.
    await expect.poll(async () => new Set(await mall.locator('li[data-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).size).toBe(shown)
    expect(errors).toEqual([])
  })
})

describe('goods detail', () => {
  it('opens from a card, follows the listing and adds it to the cart until the badge shows "9+"', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    const mall = view(page, MALL)
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)
    const first = mall.locator('li[data-id]').first()
    const id = await first.getAttribute('data-id')
    // The card's title may carry more after an "@", and the detail page shows only the part before
    // it as the name. A title without "@" stays whole.
    const name = (await first.locator('.listing-card__title').textContent())!.split('@')[0]
    await first.locator('.listing-card__title').click()
    await at(page, DETAIL)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?goodId=${id}`)
    let detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.good-detail__name').textContent()).toBe(name)
    await expect.poll(() => detail.locator('.custom-nav__title').textContent()).toBe('商品详情')

    // Goes on to a listing whose name, price and text are known, through the app's own navigation
    // inside the running page, so the login and the page's state stay as they are.
    await page.evaluate((u) => (window as any).__vodazi.redirectTo(u), `/${DETAIL}?goodId=${listing(2)}`)
    // the page it replaces has the same route: the redirect is done first
    await settle(page)
    await at(page, DETAIL)
    detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.good-detail__name').textContent()).toBe('漂白针叶木浆-月亮')
    // Anchored at the start only: the thousands separator and the first decimal are checked, and
    // whatever follows the number is left open.
    await expect.poll(() => detail.locator('.good-detail__price').textContent()).toMatch(/^6,080\.5/)
    await expect.poll(() => detail.locator('.rich-text p').first().textContent()).toBe('品名：漂白针叶木浆')
    await control('log', undefined, 'DELETE')

    await detail.getByRole('button', { name: '收藏' }).click()
    await expect.poll(() => detail.getByRole('button', { name: '取消' }).count()).toBe(1)
    const follows = (await sandboxLog()).filter((e) => e.path === 'member/api/followingSalesInformationSkus/follow')
    // The log was emptied just before the tap, so one entry means one call for one tap.
    expect(follows).toHaveLength(1)
    expect(follows[0].body).toMatchObject({ isStick: 'N', shop: { id: '1600000000000000101' }, baseSalesInfo: { salesInfoId: listing(2) } })

    const badge = detail.locator('.shop-cart-float__badge')
    // the badge shows 0 until the cart's count is read
    await quiet(page)
    // Counting starts from what the cart already holds, so the expected badge does not depend on
    // the seeded cart being empty.
    const start = Number(await badge.textContent())
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 15, 16]
    let count = start
    // Stops at ten items or when the ids run out. From a start of 3, seven adds must succeed,
    // which leaves three ids to spare for refused ones. If the ids run out first, the check after
    // the loop fails.
    for (let i = 0; count < 10 && i < ids.length; i++) {
      // one listing per add: the cart holds each listing once
      await page.evaluate((u) => (window as any).__vodazi.redirectTo(u), `/${DETAIL}?goodId=${listing(ids[i])}`)
      await settle(page)
      await at(page, DETAIL)
      await expect.poll(() => view(page, DETAIL).locator('.good-detail__name').count()).toBe(1)
      // The calls are counted before the tap, so the wait that follows is for this tap's own call
      // and not for one of an earlier round.
      const before = (await sandboxLog()).filter((e) => e.path.endsWith('/addCart')).length
      await view(page, DETAIL).getByRole('button', { name: '加入购物车' }).click()
      await expect.poll(async () => (await sandboxLog()).filter((e) => e.path.endsWith('/addCart')).length).toBe(before + 1)
      // its answer (and the badge's read after it) is in
      await quiet(page)
      const last = (await sandboxLog()).filter((e) => e.path.endsWith('/addCart')).at(-1)!
      // A refused add is allowed: it leaves `count` as it is, and the badge check below then
      // expects the old number to stand.
      if (last.status === 200) {
        count++
        await expect.poll(() => toast(page, '添加成功').isVisible()).toBe(true)
      }
      // Nine items still read "9", and the tenth turns the badge to "9+". Beyond that the text no
      // longer tells the count, so the loop keeps its own.
      await expect.poll(() => view(page, DETAIL).locator('.shop-cart-float__badge').textContent()).toBe(count >= 10 ? '9+' : String(count))
    }
    expect(count).toBeGreaterThanOrEqual(10)
    await expect.poll(() => view(page, DETAIL).locator('.shop-cart-float__badge').textContent()).toBe('9+')
    await page.screenshot({ path: shot('mall', 'detail.png') })
    const counts = (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCartItems/getItemNum')
    expect(counts.length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('buy now adds the listing at once, prices one ton and opens bill confirmation on the hand-over', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    await page.goto(`/#/${MALL}`)
    await at(page, MALL)
    await expect.poll(() => view(page, MALL).locator('.listing-card').count()).toBe(10)
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), `/${DETAIL}?goodId=${listing(3)}`)
    await at(page, DETAIL)
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.good-detail__name').textContent()).toBe('漂白针叶木浆-凯利普')
    // From here the log holds only what buying now sends, so the `find` calls below cannot pick up
    // an earlier call.
    await control('log', undefined, 'DELETE')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await at(page, BILL)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('isDraft=false')
    const bill = view(page, BILL)
    await expect.poll(() => bill.getByText('漂白针叶木浆-凯利普').count()).toBeGreaterThan(0)
    await page.screenshot({ path: shot('mall', 'bill.png') })

    const log = (await sandboxLog()).filter((e) => e.path.startsWith('member/'))
    const add = log.find((e) => e.path === `member/api/shoppingCarts/${listing(3)}/addCart`)!
    expect(add.query).toMatchObject({ type: '1' })
    expect(add.status).toBe(200)
    const price = log.find((e) => e.path === 'member/api/storePrices/calculateAmount')!
    expect(price.query).toMatchObject({ saleInfoId: listing(3), quantity: '1', unitStr: '吨', corpUin: '' })
    // Both entries were found in the same array, so their positions give the order in which the
    // calls were logged: the listing is in the cart before its price is asked for.
    expect(log.indexOf(add)).toBeLessThan(log.indexOf(price))
    // The browser gives the hash percent-encoded, so it is decoded before the company's Chinese
    // name is looked for.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('shopId=1600000000000000101')
    expect(hash).toContain('traderName=广州森林木业有限公司')
    expect(errors).toEqual([])
  })
})
