/*
 * Drives the mounted mall tab as a guest, as a buyer with a company and as a user without one, and
 * compares what it shows with what it asks of the sandbox server. A typical case starts a rig,
 * waits with `until` for the cards, then taps, pages down or leaves and returns. The search
 * request is the main evidence: after a step, `lastRead` gives the newest query with its `canBuy`,
 * `page` and `filter`. Storage and the exposed `searchForm` carry state between pages. Sandbox
 * data changed after the start shows only once the tab reads again, which `showAgain` brings
 * about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, whenIdle } from '@/kit'
import { fire, prefetchPages, topPage } from '@/kit/nav/stack'
import { button, calls, choose, lastToast, launchAt, listingId, LOGIN, MALL, MEMBERS, pickerOptions, pickerText, settle, startRig, stopRig, tap, TENANTS, topRoute, until, visible, type Rig } from '@/features/mall/mall.testing'

const SEARCH = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
/**
 * Stands last in the filters expected below, and alone when nothing else narrows the list.
 */
const LISTED = "status eq 'LISTED'"

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const cards = () => [...visible().querySelectorAll<HTMLElement>('.listing-card')]
const prices = () => cards().map((c) => c.querySelector('.listing-card__price')!.textContent!.trim())
/**
 * Null until the page holding the listing has been loaded; `findCard` pages down on that signal.
 */
const cardOf = (id: string) => visible().querySelector<HTMLElement>(`li[data-id="${id}"] .listing-card`)
/**
 * Query values are text, hence '0' and '10' in the expectations. The regions' read uses the same
 * path, so where both may have gone out a case picks the list's read by `canBuy` instead.
 */
const lastRead = (r: Rig) => calls(r.sb, SEARCH).at(-1)!.query

async function reachBottom() {
  // Calls the page's hook directly in place of a real scroll.
  fire(topPage()!, 'onReachBottom')
  await settle()
}

// the "仅看合作店" box
const storeBox = () => visible().querySelector<HTMLElement>('.mall__switch[role="checkbox"]')

/**
 * Does nothing when the box is missing or already off, so a case need not know its state; a bare
 * tap would turn an off switch on.
 */
async function switchOff() {
  const box = storeBox()
  if (box?.getAttribute('aria-checked') !== 'true') return
  await tap(box)
}

/** Pages down until the listing's card is shown. */
async function findCard(id: string) {
  // Tries at most five further pages, so a listing that never appears ends in the named error
  // below and not in an endless loop.
  for (let i = 0; i < 5 && !cardOf(id); i++) await reachBottom()
  const el = cardOf(id)
  if (!el) throw new Error(`no card for ${id}`)
  return el
}

/**
 * Covers the tab with another page and uncovers it, so its show logic runs again without a
 * relaunch.
 */
async function showAgain() {
  await navigateTo('/subPagesB/shoppingCenter/smartSearch/smartSearch')
  await whenIdle()
  await navigateBack()
  await whenIdle()
  await settle()
}

describe('mall tab for a guest', () => {
  it('shows "面议" on every card and none of the logged-in parts; taps on cards and shops stay put', async () => {
    rig = await startRig({ member: null })
    await until(() => cards().length === 10, 'the first page')
    // A set with one value shows that all the cards carry the same text, not just the first.
    expect(new Set(prices())).toEqual(new Set(['面议']))
    expect(visible().querySelector('.mall__cart')).toBeNull()
    expect(visible().querySelector('.mall__company')).toBeNull()
    expect(storeBox()).toBeNull()
    expect(visible().querySelector('.listing-card__salesman')).toBeNull()
    expect(lastRead(rig)).toMatchObject({ page: '0', size: '10', sort: 'lastListingTime desc', filter: LISTED })
    expect(lastRead(rig).canBuy).toBeUndefined()
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/pages/shoppingCenter/shoppingCenter', type: 'switchTab' })

    await tap(cards()[0])
    await tap(cards()[0].querySelector('.listing-card__shop-name')!)
    // Checked once after both taps: a stack of one page means that neither the card nor the shop
    // name opened anything.
    expect(getCurrentPages()).toHaveLength(1)
    // the guest bar floats over the cards
    expect(visible().querySelector('.guest-bar')!.textContent).toContain('访问更多内容')
  })

  it('the cart icon and the search box ask for a login; "去登录" relaunches the login page with this tab as the return', async () => {
    rig = await startRig({ member: null })
    await until(() => cards().length > 0, 'cards')
    const adds = calls(rig.sb, 'member/api/shoppingCarts/' + listingId(1) + '/addCart').length
    await tap(cards()[0].querySelector('.listing-card__cart')!)
    expect(visible().querySelector('.login-prompt__text')!.textContent).toBe('您需要登录才能查看您的购物车')
    await tap(button('暂不登录'))
    expect(visible().querySelector('.login-prompt')).toBeNull()
    expect(rig.sb.log().filter((e) => e.path.endsWith('/addCart'))).toHaveLength(adds)

    await tap(visible().querySelector('.custom-nav__search-main')!)
    expect(visible().querySelector('.login-prompt__text')!.textContent).toBe('请先登录再使用商品搜索功能')
    // A leftover token gives 去登录 something to clear. It is set only now, with the prompt already
    // open, so that it cannot change how the page treated the guest before.
    setStorageSync('_authI', 'stale')
    await tap(button('去登录'))
    await until(() => topRoute() === LOGIN, 'login page')
    expect(getStorageSync('_authI')).toBe('')
    expect(JSON.parse(getStorageSync('jumpTarget') as string)).toEqual({ url: '/pages/shoppingCenter/shoppingCenter', type: 'switchTab' })
  })
})

describe('mall tab for a buyer', () => {
  it('lists cooperating shops only by default, with the company line and the cart badge; the switch off reads everything', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    expect(visible().querySelector('.mall__company')!.textContent).toBe('下单企业：广州森林木业有限公司')
    // the list's read (the regions' unnarrowed one follows the first view)
    expect(calls(rig.sb, SEARCH).find((e) => e.query.canBuy)?.query).toMatchObject({ canBuy: '1', filter: LISTED })
    expect(calls(rig.sb, 'member/api/clients/search')[0].query).toMatchObject({ filter: "cooperationStatus eq 'IN_COOPERATION'", size: '15' })
    // The badge is waited for apart from the cards, since its count can arrive later than they do.
    await until(() => visible().querySelector('.mall__cart-badge')!.textContent !== '0', 'badge')
    const box = storeBox()!
    expect(box.getAttribute('aria-checked')).toBe('true')
    await tap(box)
    expect(box.getAttribute('aria-checked')).toBe('false')
    // Off means that `canBuy` is left out of the query, not sent with another value, and that the
    // list starts again at page 0.
    expect(lastRead(rig).canBuy).toBeUndefined()
    expect(lastRead(rig).page).toBe('0')
  })

  it('each card shows its listing whole: title, price and unit, date and tags, stock and shop; its buttons by name', async () => {
    rig = await startRig()
    await until(() => cards().length === 10, 'the first page')
    for (const li of visible().querySelectorAll<HTMLElement>('.mall__list > li')) {
      // The expected values come from the sandbox record behind each card's own id, so the loop
      // does not depend on which ten listings come first.
      const l = rig.sb.store.find('salesInformations', li.dataset.id!)! as Record<string, any>
      const text = (sel: string) => [...li.querySelectorAll(sel)].map((e) => e.textContent!.trim())
      expect(text('.listing-card__title')[0]).toContain(l.product.name)
      expect(text('.listing-card__price')[0]).toBeTruthy()
      // A delivery date can be missing or be the text 'null'; such a listing is not expected to
      // show it as a tag.
      if (l.udfs?.deliveryDate && l.udfs.deliveryDate !== 'null') expect(text('.listing-card__tag')).toContain(l.udfs.deliveryDate)
      expect(text('.listing-card__stock')).toEqual([String(l.inventory)])
      expect(text('.listing-card__shop-name')).toEqual([l.shop?.name || '自营'])
      const names = [...li.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())
      // The order counts: shop, salesman, then a single action. A `clientOperate` other than
      // 'None' puts the application button in the cart button's place, not beside it.
      expect(names).toEqual([l.shop?.name || '自营', '销售员', l.clientOperate && l.clientOperate !== 'None' ? '申请合作' : '加入购物车'])
    }
    // the priced ones carry their unit after the figure; the dated ones their tags
    expect(visible().querySelectorAll('.listing-card__unit').length).toBeGreaterThan(0)
    expect(visible().querySelectorAll('.listing-card__tag').length).toBeGreaterThan(0)
    // Wants a digit directly before the unit and nothing after it, so a unit placed in front of
    // the figure, or set off by a blank, fails. The count of units above keeps this loop from
    // passing on none.
    for (const unit of visible().querySelectorAll('.listing-card__unit')) expect(unit.parentElement!.textContent).toMatch(new RegExp(`\\d${unit.textContent}$`))
  })

  it('the first show reads the list beside the cooperation check, once; a company that stops cooperating reads it unswitched on the next show', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    const log = rig.sb.log()
    // Positions in one log give the order of sending: the list must go out ahead of the check, not
    // wait for its answer. A read not found gives -1, which would also be less than `check`, hence
    // the test for 0 or more first.
    const listRead = log.findIndex((e) => e.path === SEARCH && e.query.canBuy === '1')
    const check = log.findIndex((e) => e.path === 'member/api/clients/search')
    expect(listRead).toBeGreaterThanOrEqual(0)
    expect(listRead).toBeLessThan(check)
    // A check that confirms the cooperation must not bring a second switched read.
    expect(calls(rig.sb, SEARCH).filter((e) => e.query.canBuy === '1')).toHaveLength(1)
    // With every cooperation stopped the switch itself disappears, and `canBuy` has to go with it,
    // even though the switch was on before.
    for (const c of rig.sb.store.all('clients')) c.cooperationStatus = 'STOPPED'
    await showAgain()
    expect(storeBox()).toBeNull()
    expect(lastRead(rig).canBuy).toBeUndefined()
  })

  it.each([
    ['a cooperating company', true],
    ['a company without cooperation', false],
  ])('%s: opened after its code was fetched ahead, the first view takes the reads sent then', async (_n, cooperating) => {
    // No first page is opened, so that the prefetch is the first to ask for the mall's data.
    rig = await startRig({ start: null })
    // Must come before the prefetch, because the cooperation check is sent during it.
    if (!cooperating) for (const c of rig.sb.store.all('clients')) c.cooperationStatus = 'STOPPED'
    await prefetchPages(['/' + MALL])
    await settle()
    // Marks the end of the prefetch in the log; `slice(ahead)` below then holds only what was sent
    // from the launch on.
    const ahead = rig.sb.log().length
    const unswitched = (e: { path: string; query: Record<string, string> }) => e.path === SEARCH && !e.query.canBuy
    // the check, the switched list, and the unswitched one only where the check finds no cooperation
    expect(rig.sb.log().filter((e) => e.path === 'member/api/clients/search')).toHaveLength(1)
    expect(rig.sb.log().filter((e) => e.path === SEARCH && e.query.canBuy === '1')).toHaveLength(1)
    // The switched list goes out beside the check in both cases. Where no cooperation is found it
    // cannot be used and an unswitched read follows, which makes two list reads instead of one.
    expect(rig.sb.log().filter(unswitched)).toHaveLength(cooperating ? 0 : 1)

    await launchAt('/' + MALL)
    await until(() => cards().length > 0, 'cards')
    await settle()
    const after = rig.sb.log().slice(ahead)
    // Empty means that the page took over the answers fetched ahead; a repeat of the check or of
    // the switched list would appear here.
    expect(after.filter((e) => e.path === 'member/api/clients/search' || (e.path === SEARCH && e.query.canBuy))).toEqual([])
    // the regions' read (the unnarrowed first page) is all that goes
    expect(after.filter(unswitched)).toHaveLength(1)
    expect(!!storeBox()).toBe(cooperating)
  })

  it('pages to the end: "已经到底啦", and the bottom on the last page sends nothing', async () => {
    rig = await startRig()
    await until(() => cards().length === 10, 'first page')
    await switchOff()
    await until(() => cards().length === 10, 'all goods')
    expect(visible().querySelector('.mall__footer[data-state="noMore"]')).toBeNull()
    // Ends at the footer, not after a fixed number of pulls: 35 listings at ten a page need pages
    // 0 to 3, so three pulls are enough, and six is only a limit in case the footer never comes.
    for (let i = 0; i < 6 && !visible().querySelector('.mall__footer[data-state="noMore"]'); i++) await reachBottom()
    expect(visible().querySelector('.mall__footer[data-state="noMore"]')!.textContent).toBe('已经到底啦')
    // Taken before the extra pull, so that `reads` can show that the pull sent nothing.
    const pages = calls(rig.sb, SEARCH).map((e) => e.query.page)
    const reads = calls(rig.sb, SEARCH).length
    await reachBottom()
    expect(calls(rig.sb, SEARCH)).toHaveLength(reads)
    // Only the last four count, since the switched list and the regions were read earlier on the
    // same path. Page 3 holds the remaining five listings.
    expect(pages.slice(-4)).toEqual(['0', '1', '2', '3'])
    // Counts distinct ids, so a page appended twice in place of another would fall short of 35.
    expect(new Set([...visible().querySelectorAll('li[data-id]')].map((li) => li.getAttribute('data-id'))).size).toBe(35)
  })

  it('takes a search back from the search page: the quote doubled in both places, the search recorded, the panel choices kept', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    const category = "(any(category.fullName has '漂白针叶木浆'))"
    await navigateTo('/subPagesB/shoppingCenter/smartSearch/smartSearch')
    await whenIdle()
    // what the search page does before it goes back
    setStorageSync('searchForm', JSON.stringify({ categoryIds: ['漂白针叶木浆'], brandIds: [], placeIds: [], filter: category, searchText: '' }))
    // The search comes back by two ways: the panel choices through storage, the typed text through
    // the form exposed by the page beneath the search page, which is the mall at(-2).
    getCurrentPages().at(-2)!.searchForm = { categoryIds: [], brandIds: [], placeIds: [], filter: '', searchText: "银星'" }
    setStorageSync('tempText', "银星'")
    await navigateBack()
    await whenIdle()
    // `rig!` is needed inside the callback because TypeScript does not keep the narrowing of a
    // reassigned variable there.
    await until(() => calls(rig!.sb, 'member/api/hotWords/recordSearch').length === 1, 'search recorded')
    await settle()
    expect(calls(rig.sb, 'member/api/hotWords/recordSearch')[0].body).toMatchObject({ searchValue: "银星'", searchType: 'PRODUCT_SEARCH' })
    // A quote inside a quoted value is written twice, so 银星' becomes '银星''', where the last quote
    // closes the value. The panel's clause comes first, the text clause second and the listing
    // status last.
    expect(lastRead(rig).filter).toBe(`${category} and (shop.name has '银星''' or product.name has '银星''') and ${LISTED}`)
    // The handed-over search is emptied once taken, so it is not there to be applied again on a
    // later show.
    expect(getStorageSync('searchForm')).toBe('')
  })

  it('the region narrows the list; the panel places are cut off when a region is chosen', async () => {
    rig = await startRig()
    await until(() => !visible().querySelector<HTMLInputElement>('[name="region"]')!.disabled, 'regions')
    const options = await pickerOptions('region')
    expect(options.length).toBeGreaterThan(1)
    // 全部 takes the first place, so options[1] below is the first actual region.
    expect(options[0]).toBe('全部')
    expect(new Set(options).size).toBe(options.length)
    expect(pickerText('region')).toBe('全部')
    const exposed = getCurrentPages()[0] as unknown as { searchForm: { filter: string; placeIds: string[] } }
    // Sets the form as if a variety and a place had been chosen in the panel. Choosing a region
    // then replaces the clause on `udfs.packingAddressName` with its own and keeps the variety
    // clause; `placeIds` is emptied as well, so that the form holds no place that the filter
    // lacks.
    exposed.searchForm.filter = "(any(category.fullName has 'A')) and (any(udfs.packingAddressName has '江苏省'))"
    exposed.searchForm.placeIds = ['江苏省']
    await choose('region', options[1])
    expect(pickerText('region')).toBe(options[1])
    expect(lastRead(rig).filter).toBe(`(any(category.fullName has 'A')) and (udfs.packingAddressName has '${options[1]}') and ${LISTED}`)
    expect(exposed.searchForm.placeIds).toEqual([])
  })

  it('the filter panel: a variety chosen and confirmed reloads from the first page; a reset empties the search box when it closes', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    expect(JSON.parse(getStorageSync('filterDist') as string)).toHaveProperty('level1')
    await tap(button('筛选'))
    // A real wait of 150 ms, in addition to the settling, before the panel's chips are looked up.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    const chip = visible().querySelector<HTMLElement>('.shopping-filter .tag-select__chip')!
    // Read from the chip itself, so the expected filter holds whichever variety comes first.
    const variety = chip.textContent!.trim()
    await tap(chip)
    await tap(button('确定'))
    expect(visible().querySelector('.shopping-filter')).toBeNull()
    expect(lastRead(rig)).toMatchObject({ page: '0', filter: `(any(category.fullName has '${variety}')) and ${LISTED}` })

    // Stored before the panel opens again; finding it empty after 确定 shows that the reset reaches
    // the search text as well as the filter.
    setStorageSync('tempText', '银星')
    await tap(button('筛选'))
    await new Promise((r) => setTimeout(r, 150))
    await tap(button('重置'))
    await tap(button('确定'))
    expect(getStorageSync('tempText')).toBe('')
    expect(lastRead(rig).filter).toBe(LISTED)
  })

  it('a failed list read shows the empty state, not an endless loading line', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    // Forced after the first cards have arrived, so the failing read meets a filled list: the old
    // cards must go, and the loading line with them.
    rig.sb.force({ path: SEARCH, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] } })
    await showAgain()
    expect(cards()).toHaveLength(0)
    expect(visible().querySelector('.mall__footer[data-state="loading"]')).toBeNull()
    expect(visible().querySelector('.mall__empty')).not.toBeNull()
  })

  it('a card opens goods detail and remembers the switch; the next list page then comes without a veil', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    await tap(cards()[0])
    await until(() => topRoute() === 'subPagesB/shoppingCenter/goodDetail/goodDetail', 'goods detail')
    expect(getCurrentPages().at(-1)!.options.goodId).toMatch(/^18\d{17}$/)
    // True because the switch is on by default. Both flags are stored as booleans; the text 'true'
    // would fail here.
    expect(getStorageSync('storeChecked')).toBe(true)
    expect(getStorageSync('gotogoodDetail')).toBe(true)
  })
})

describe('cart icon and cooperation on the cards', () => {
  it('adds a listing: one request, "添加成功" and the new count; a listing that cannot be bought sends nothing', async () => {
    rig = await startRig()
    // Changed after the start, so `showAgain` has to follow for the cards to pick it up.
    rig.sb.store.find('salesInformations', listingId(2))!.canBuy = 'N'
    await showAgain()
    // `before` must be the loaded count; read while the badge still showed 0, it would make the
    // later `before + 1` wrong.
    await until(() => visible().querySelector('.mall__cart-badge')!.textContent !== '0', 'badge')
    // Both cards are brought in before the log is cleared, because `findCard` may page down and
    // send reads of its own.
    await findCard(listingId(1))
    await findCard(listingId(2))
    const before = Number(visible().querySelector('.mall__cart-badge')!.textContent)
    rig.sb.clearLog()
    await tap(cardOf(listingId(2))!.querySelector('.listing-card__cart')!)
    expect(lastToast()).toMatchObject({ title: '不可购买!', icon: 'none' })
    expect(rig.sb.log().filter((e) => e.path.endsWith('/addCart'))).toHaveLength(0)

    const icon = cardOf(listingId(1))!.querySelector<HTMLElement>('.listing-card__cart')!
    // Two clicks with nothing awaited in between, so the second arrives while the first request is
    // still under way. `tap` would settle after each and let two separate adds through.
    icon.click()
    icon.click()
    await settle()
    expect(rig.sb.log().filter((e) => e.path.endsWith('/addCart')).map((e) => e.path)).toEqual([`member/api/shoppingCarts/${listingId(1)}/addCart`])
    expect(lastToast()).toMatchObject({ title: '添加成功', icon: 'none', duration: 1500 })
    await until(() => Number(visible().querySelector('.mall__cart-badge')!.textContent) === before + 1, 'badge + 1')
    expect(topRoute()).toBe(MALL)
  })

  it('"申请合作" opens the application for the shop; an empty reason is refused; the application is sent once', async () => {
    rig = await startRig()
    // 王建国's company stops cooperating with 林海: its listings now ask for an application
    for (const c of rig.sb.store.all('clientFormals')) if (c.buyerSiteTrader?.traderCorpUin === TENANTS.senlin) c.cooperationStatus = 'STOPPED'
    // The two collections hold the buyer under different fields, `buyerSiteTrader.traderCorpUin`
    // and `buyer.corpUin`, so each needs its own loop.
    for (const c of rig.sb.store.all('clients')) if (c.buyer?.corpUin === TENANTS.senlin) c.cooperationStatus = 'STOPPED'
    await showAgain()
    // Makes sure that shops without cooperation are listed as well; if the box has already gone,
    // this does nothing.
    await switchOff()
    const apply = await findCard(listingId(1))
    await tap(apply.querySelector('.listing-card__apply')!)
    const dialog = visible().querySelector<HTMLElement>('.apply-dialog')!
    expect(dialog.querySelector('[data-field="shopName"]')!.textContent).not.toBe('')
    expect(dialog.querySelector('[data-field="sellerName"]')!.textContent).not.toBe('')
    // Confirmed with no reason entered: the toast appears, the dialog stays open, and the single
    // request counted at the end shows that nothing was sent here.
    await tap(button('确定', dialog))
    expect(lastToast()?.title).toBe('请填写申请理由')
    expect(visible().querySelector('.apply-dialog')).not.toBeNull()
    // the reason has no counter and no limit: a long one goes whole
    expect(dialog.querySelector('.van-field__word-limit')).toBeNull()
    // Four characters repeated 60 times make 240, and the body sent must carry all of them.
    const long = '长期采购'.repeat(60)
    const reason = dialog.querySelector<HTMLTextAreaElement>('[name="applyReason"]')!
    reason.value = long
    // Assigning `value` from code fires no event, so the input event is dispatched by hand to let
    // the field take the text.
    reason.dispatchEvent(new Event('input'))
    const confirm = button('确定', dialog)
    // Again two clicks without waiting, so that the second falls into the first one's request; one
    // application must result.
    confirm.click()
    confirm.click()
    await settle()
    // The path is compared whole, so the reads of member/api/clients/search are not counted as
    // applications.
    const sent = calls(rig.sb, 'member/api/clients')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ applyReason: long, shop: { id: expect.any(String) }, sellerSiteTrader: { id: expect.any(String), name: expect.any(String), traderCorpUin: expect.any(String) } })
    expect(lastToast()?.title).toBe('申请成功')
    expect(visible().querySelector('.apply-dialog')).toBeNull()
  })

  it('a user without a company gets the personal-account toast and no dialog, and sees no switch', async () => {
    rig = await startRig({ member: MEMBERS.zhang, company: '', role: '' })
    await until(() => cards().length > 0, 'cards')
    expect(storeBox()).toBeNull()
    expect(lastRead(rig).canBuy).toBeUndefined()
    const apply = cards().find((c) => c.querySelector('.listing-card__apply'))
    if (apply) {
      await tap(apply.querySelector('.listing-card__apply')!)
      expect(lastToast()?.title).toBe('当前您使用的账号为个人账号，不支持与店铺合作！')
      expect(visible().querySelector('.apply-dialog')).toBeNull()
    }
  })

  it('the operator\'s shop application opens once after the AI ordering page asked for it', async () => {
    rig = await startRig()
    await until(() => cards().length > 0, 'cards')
    // Set once the first view is complete, so that it is the next show which finds the flag, opens
    // the dialog and empties it.
    setStorageSync('isNoCooperate', true)
    await showAgain()
    expect(visible().querySelector('.apply-dialog [data-field="shopCode"]')!.textContent).toBe('DORIVOZ-SANDBOX')
    expect(getStorageSync('isNoCooperate')).toBe('')
    // Closed before the next show; a dialog left open could not be told from one opened a second
    // time.
    await tap(button('取消', visible().querySelector<HTMLElement>('.apply-dialog')!))
    await showAgain()
    expect(visible().querySelector('.apply-dialog')).toBeNull()
  })
})
