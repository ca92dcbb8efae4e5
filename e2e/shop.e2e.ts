// Shops and their goods: the listing filters with their live count (mall tab panel and the shop's
// filter page), the shop page's follow, cooperation application and contact, the search page's
// hot words and history handing a search back, the showcase shop and the preferred shops, and a
// shop introduction whose HTML carries a script.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'

// The browser is closed once, after the last case, while the sandbox is reset before every case.
// The cases below write to it (a follow, a cooperation application, a recorded search), and a
// leftover would upset the exact counts and lists that they compare.
afterAll(closeBrowser)
beforeEach(resetSandbox)


/**
 * Ids are kept as text because they are above 2^53, where a number can no longer hold each
 * integer. As numbers, 1400000000000000001 and 1400000000000000002 would both round to
 * 1400000000000000000, and wang and li would be one member.
 */
const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002' }
const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002' }
const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102', harbour: '1600000000000000103' }
const MALL = 'pages/shoppingCenter/shoppingCenter'
const STORE = 'subPagesB/shoppingCenter/store/store'
const FILTER = 'subPagesB/shoppingCenter/typeFilter/typeFilter'
const SEARCH = 'subPagesB/shoppingCenter/smartSearch/smartSearch'
const SHOWCASE = 'subPagesB/shopHome/shopHome'
const PREFERRED = 'subPagesA/preferredStore/preferredStore'
/**
 * Compared for equality with the path of a log entry, so it has no leading slash and no query. The
 * filter and the page number are looked up in the entry's query instead.
 */
const GOODS = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'

/**
 * Pages opened earlier can stay in the document under the shown one, so lookups start from the
 * route's own page element. The locator is resolved again at each use, which lets one made early
 * serve after a page has been left and reopened.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * Needs the app to be running, as it calls the navigation object the app puts on window. That is
 * why each case loads the mall with a goto before it uses this.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)
/**
 * Reads the whole log again on each call, so a poll around it sees requests that arrive later.
 */
const goodsCalls = async () => (await sandboxLog()).filter((e) => e.path === GOODS)

/**
 * Returns only when at least one goods card is drawn, so callers can go straight on to filters or
 * shop details. A shop that lists nothing would time out here, so such a case has to navigate with
 * go instead.
 */
async function openShop(page: Page, shopId: string) {
  await go(page, `/${STORE}?shopId=${shopId}`)
  await at(page, STORE)
  await expect.poll(() => view(page, STORE).locator('.store__card').count()).toBeGreaterThan(0)
}

describe('listing filters', () => {
  it('the mall tab\'s panel counts as tags are tapped and "确定" reloads the list with the filter', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    // A missing key reads as null, so this waits for the app to have stored the entry, whatever it
    // holds, before the filter is opened.
    await page.waitForFunction(() => localStorage.getItem('vdz:filterDist') !== null)
    await view(page, MALL).getByRole('button', { name: '筛选' }).click()
    const panel = page.locator('.shopping-filter')
    await expect.poll(() => panel.locator('.shopping-filter__heading', { hasText: '品种' }).isVisible()).toBe(true)
    // the tab's own reads are in before the log is emptied: one landing later would be the last call
    await quiet(page)
    // From here the log holds only what the taps cause, so the last goods call can be taken for
    // the panel's count.
    await control('log', undefined, 'DELETE')
    await panel.locator('.tag-select__chip', { hasText: '化机浆' }).click()
    // While the log is still empty, at(-1) gives undefined and the poll tries again. The filter is
    // compared whole: the tag's clause in brackets first, then the condition that keeps to listed
    // goods.
    await expect.poll(async () => (await goodsCalls()).at(-1)?.query.filter).toBe("(any(category.fullName has '化机浆')) and status eq 'LISTED'")
    await expect.poll(() => panel.locator('.shopping-filter__heading', { hasText: '品牌' }).isVisible()).toBe(true)
    await page.screenshot({ path: shot('shop', 'mall-panel.png') })
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => panel.count()).toBe(0)
    // Tapping the button must lead to a read of the first page, numbered 0 and logged as text. Any
    // matching entry will do, since other reads may follow it, and only the start of the filter is
    // fixed because more clauses may come after the tag's.
    await expect.poll(async () => (await goodsCalls()).some((e) => e.query.page === '0' && String(e.query.filter).startsWith("(any(category.fullName has '化机浆'))"))).toBe(true)
    expect(errors).toEqual([])
  })

  it('the shop\'s filter page shows the live count, refuses to view nothing, and hands its choice back', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + MALL)
    await page.waitForFunction(() => localStorage.getItem('vdz:filterDist') !== null)
    await openShop(page, SHOPS.linhai)
    await view(page, STORE).getByRole('button', { name: '筛选' }).click()
    await at(page, FILTER)
    await expect.poll(() => page.title()).toBe('筛选')
    const filter = view(page, FILTER)
    // The label contains the live count, so the button is found by the fixed part of its name. A
    // full name such as "查看商品(0)" would stop matching as soon as the count changed.
    const viewButton = filter.getByRole('button', { name: /查看商品/ })
    await expect.poll(() => viewButton.textContent()).toBe('查看商品(0)')
    // With a count of 0 the tap must leave the filter page open and only raise the toast. The next
    // steps go on tapping tags on that same page.
    await viewButton.click()
    await expect.poll(() => toast(page, '无可查看商品').isVisible()).toBe(true)

    await filter.locator('.tag-select__chip', { hasText: '化机浆' }).click()
    await expect.poll(() => viewButton.textContent()).toBe('查看商品(1)')
    await filter.locator('.tag-select__chip', { hasText: '雄狮' }).click()
    // This heading is waited for after the brand is chosen, so the screenshot shows the page with
    // the further group in place.
    await expect.poll(() => filter.locator('.type-filter__heading', { hasText: '提货地' }).isVisible()).toBe(true)
    await page.screenshot({ path: shot('shop', 'type-filter.png') })
    // the count of the whole choice is in: the view button goes by it
    await quiet(page)
    await viewButton.click()
    await at(page, STORE)
    // The button counted 1 after the first tag, and the shop page must come back with a single
    // card too. openShop has shown only that there was at least one, so the exact number is what
    // tells that the choice was handed back.
    await expect.poll(() => view(page, STORE).locator('.store__card').count()).toBe(1)
    await expect.poll(() => view(page, STORE).locator('.store__card-title').first().textContent()).toContain('化机浆')
    expect(errors).toEqual([])
  })
})

describe('shop page', () => {
  it('follows the shop, phones its customer service and applies for cooperation', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer')
    await page.goto('/#/' + MALL)
    await openShop(page, SHOPS.harbour)
    await expect.poll(() => page.title()).toBe('店铺')
    const store = view(page, STORE)
    const dialled: string[] = []
    // Listens before anything is tapped, because request events are not replayed to a late
    // listener. The array is filled in place and read at the end of the case.
    page.on('request', (r) => r.url().startsWith('tel:') && dialled.push(r.url()))
    await expect.poll(() => store.locator('.store__name').textContent()).toBe('港湾浆纸专营店')
    await expect.poll(() => store.locator('.store__status').textContent()).toBe('暂停合作')

    // Emptied once for the whole case: both the follow and the application are counted from here,
    // each expected exactly once.
    await control('log', undefined, 'DELETE')
    await store.locator('.store__follow').click()
    await expect.poll(() => store.locator('.store__follow.is-on').count()).toBe(1)
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/followingShops/follow')).toHaveLength(1)

    await store.locator('.store__status').click()
    const dialog = page.locator('.apply-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expect.poll(() => dialog.locator('[data-field="shopName"]').textContent()).toBe('港湾浆纸专营店')
    // The first try is made with no reason filled in. It must raise the toast and keep the dialog
    // open, since the text area is filled in that same dialog next.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '请填写申请理由').isVisible()).toBe(true)
    await dialog.locator('textarea').fill('华东长期采购针叶浆')
    await page.screenshot({ path: shot('shop', 'apply.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Read once and not polled, which relies on the dialog closing only after the application has
    // reached the sandbox. The log was not emptied after the refused first try, so a length of 1
    // also proves that the refused try sent nothing.
    const applied = (await sandboxLog()).filter((e) => e.path === 'member/api/clients' && e.method === 'POST')
    expect(applied).toHaveLength(1)
    // Only the named fields are compared; the body may carry others.
    expect(applied[0].body).toMatchObject({ shop: { id: SHOPS.harbour }, applyReason: '华东长期采购针叶浆' })

    // the call comes last: in Chromium the dialler link leaves the page unresponsive behind it
    // (the kit's phone call); the customer-service operator has only an operator number
    await expect.poll(() => store.locator('.store__phone.is-active').count()).toBe(1)
    await store.locator('.store__phone').click()
    // The whole list is compared, so one tap must give one call, to the operator's number and to
    // no other.
    await expect.poll(() => dialled).toEqual(['tel:053288886609'])
    await expect.poll(() => toast(page, '该店铺暂未设置联系电话').count()).toBe(0)

    expect(errors).toEqual([])
  })

  it('renders a shop introduction whose HTML carries a script without running it', async () => {
    const { page, errors } = await phone()
    await page.goto('/#/' + MALL)
    await openShop(page, SHOPS.harbour)
    const store = view(page, STORE)
    // a guest sees no cart icons
    await expect.poll(() => store.locator('.store__cart').count()).toBe(0)
    await store.getByRole('button', { name: '查看介绍>' }).click()
    const intro = store.locator('.store__intro')
    // The text has to be in before the next checks mean anything: an introduction not yet drawn
    // would contain no script and no handler either.
    await expect.poll(() => intro.textContent()).toContain('青岛港保税库现货')
    await expect.poll(() => intro.locator('script').count()).toBe(0)
    await expect.poll(() => intro.locator('[onerror]').count()).toBe(0)
    // a picture's handler would run as its load ends: every picture left in has loaded or failed
    await expect.poll(() => intro.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // The flag is what the introduction's script would leave on window. It is read after the
    // pictures have finished, so a handler tied to their loading would have had its turn.
    expect(await page.evaluate(() => (window as any).__shopIntroRan)).toBeUndefined()
    await page.screenshot({ path: shot('shop', 'store-intro.png') })
    expect(errors).toEqual([])
  })

  it('a shop id that is not a plain id loads nothing', async () => {
    const { page } = await phone()
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    // the tab's own goods reads are in before the log is emptied
    await quiet(page)
    await control('log', undefined, 'DELETE')
    // The id begins with the digits of a real shop, linhai, so a page that kept just the leading
    // number would ask for that shop's goods and fail the case. The quotes after it would end a
    // quoted value in a filter and add a condition that holds for all goods. Encoding turns the
    // spaces into %20 so that the whole text arrives as one parameter.
    await go(page, `/${STORE}?shopId=${encodeURIComponent("1600000000000000101' or '1' eq '1")}`)
    await at(page, STORE)
    await settle(page)
    await expect.poll(() => view(page, STORE).locator('.store__end').textContent()).toBe('已经到底啦')
    // whatever the page asked has been answered
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.path === GOODS || e.path.includes('shopInfo'))).toEqual([])
  })
})

describe('mall search', () => {
  it('hands a hot word back to the mall tab, and keeps it in the history for next time', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + MALL)
    await at(page, MALL)
    await view(page, MALL).locator('.custom-nav__search-main').click()
    await at(page, SEARCH)
    await expect.poll(() => page.title()).toBe('搜索')
    const search = view(page, SEARCH)
    await expect.poll(() => search.locator('.smart-search__hot').count()).toBeGreaterThan(0)
    await page.screenshot({ path: shot('shop', 'search.png') })
    await search.locator('.smart-search__hot', { hasText: '银星' }).click()
    await at(page, MALL)
    // The history is stored as JSON text, hence the parse. The exact list shows that the tapped
    // word was added once and nothing else was.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'searchHistorys'))).toEqual(['银星'])
    // The word is looked for with its quotes, as a value inside the filter. A read without a
    // filter counts as an empty text and does not match, and neither do the reads from before the
    // search.
    await expect.poll(async () => (await goodsCalls()).some((e) => String(e.query.filter ?? '').includes("'银星'"))).toBe(true)
    // the search is recorded once the login state is known, which may come after the list's read
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path.endsWith('api/hotWords/recordSearch')).at(-1)?.body).toMatchObject({ searchValue: '银星', searchType: 'PRODUCT_SEARCH' })

    await view(page, MALL).locator('.custom-nav__search-main').click()
    await at(page, SEARCH)
    // The same locator as on the first visit, resolved again against the search page now open.
    await expect.poll(() => search.locator('.smart-search__history-text').allTextContents()).toEqual(['银星'])
    expect(errors).toEqual([])
  })
})

describe('showcase shop and preferred shops', () => {
  it('the preferred shops grid opens a shop; the showcase page opens its own shop page', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + MALL)
    await go(page, '/' + PREFERRED)
    await at(page, PREFERRED)
    const grid = view(page, PREFERRED)
    // the platform's showcase shop comes first
    await expect.poll(() => grid.locator('.preferred__name').allTextContents()).toEqual(['Dorivoz优选', '林海', '华木', '港湾'])
    await page.screenshot({ path: shot('shop', 'preferred.png') })
    await grid.locator('.preferred__tile', { hasText: '华木' }).click()
    await at(page, STORE)
    await expect.poll(() => view(page, STORE).locator('.store__name').textContent()).toBe('华木贸易自营店')

    // the showcase shop's tile opens its designed page, not the shop page
    await page.goBack()
    // The grid must be on top again before its next tile is tapped; its locator then finds the
    // tiles of the reopened page.
    await at(page, PREFERRED)
    await grid.locator('.preferred__tile', { hasText: 'Dorivoz优选' }).click()
    await at(page, SHOWCASE)
    const showcase = view(page, SHOWCASE)
    // Any text that is not empty will do: the name itself is not fixed here, only that the page
    // has filled it in.
    await expect.poll(() => showcase.locator('.shop-home__name').textContent()).toBeTruthy()
    await page.screenshot({ path: shot('shop', 'showcase.png') })
    await showcase.getByRole('button', { name: /更多商品/ }).click()
    await at(page, STORE)
    // Checks that the shop page was opened with an id in its address, without fixing which one.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('shopId=')
    expect(errors).toEqual([])
  })
})
