// The home tab mounted on the kit with the sandbox behind the request layer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, getStorageSync, KitRoot, navigateBack, reLaunch, setStorageSync, setTransport, switchTab, navigateTo, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/appObject'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { setFramePaint } from '@/kit/nav/stack'
import { until } from '../../../tests/fakeXhr'
import { analytics } from '@/analytics'
import { analyticsMobile } from '@/features/signin/signup'

const HOME = 'pages/index/index'
/**
 * Ids are strings because 19 digits exceed what a JavaScript number holds exactly.
 */
const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', chen: '1400000000000000004' }
const CORPS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }
/**
 * Senlin buys and Linhai sells, which leaves Huamu as the company that is neither party. The share
 * link tests use these fields both as query keys and, with a `home_` prefix, as storage keys.
 */
const ORDER = { orderId: '1660000000000000001', buyerTraderCorpUin: CORPS.senlin, sellerTraderCorpUin: CORPS.linhai, orderShare: 'true' }

type Sandbox = ReturnType<typeof createSandbox>
let sb: Sandbox
let w: VueWrapper | undefined

// Unmounting comes before the body is emptied, so the app takes down its own nodes. A test that
// unmounts midway sets `w` to undefined, so this does not unmount twice.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
  resetRequestState()
  vi.useRealTimers()
})

/**
 * One reply can start the next request, so a single flush is not enough. Eight rounds of promises
 * and a zero timer cover a short chain; tests use it above all before asserting that something did
 * not happen.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The home tab opened with a query, for a member of a company in a role, or for a guest. */
async function openHome(query = '', who?: { memberId: string; corp: string; role: string }, before?: (sb: Sandbox) => void) {
  // This loader knows only the home page. For another route it returns undefined, and the tests
  // then look at the page stack rather than at that screen's content.
  setupKit((route) => (route === HOME ? ((() => import('./index.vue')) as PageLoader) : undefined))
  resetRequestState()
  sb = createSandbox()
  // Runs before the transport is set and the app is mounted, so the first reads already see the
  // changed data.
  before?.(sb)
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  // A guest is simply the absence of these entries. Storage a test writes before calling
  // `openHome` is still there when the page opens, which the share link tests rely on.
  if (who) {
    const token = 'home-test-token'
    // The same token goes into the sandbox session and into storage, so that the requests of the
    // page match the session.
    sb.setSession({ token, memberId: who.memberId, companyId: who.corp })
    setStorageSync('_authI', token)
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    setStorageSync('userInfo', JSON.stringify(sb.store.find('members', who.memberId)))
    // A company the sandbox does not hold is stored as an empty string instead of JSON.
    const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === who.corp)
    setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
    setStorageSync('IdentitySelf', who.role)
  }
  // The feedback state is shared by the whole module, so a toast left from an earlier opening
  // could otherwise satisfy a later assertion.
  feedbackState.lastToast = null
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + HOME + (query ? '?' + query : ''))
  await whenIdle()
  await settle()
}

/**
 * Looked up anew on each call, because the page element is replaced with each opening. The `!`
 * only quiets the type checker: without a home page this is null.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${HOME}"]`)!
const gridNames = () => [...page().querySelectorAll('.my-guid__name')].map((e) => e.textContent!.trim())
/**
 * Matches the whole path, role prefix included. `openHome` makes a new sandbox, so the counts
 * start from zero with each opening.
 */
const calls = (path: string) => sb.log().filter((e) => e.path === path)
/**
 * Routes on the stack have no leading slash, unlike the addresses given to `navigateTo` and
 * `switchTab`.
 */
const topRoute = () => getCurrentPages().at(-1)?.route
const qs = (rec: Record<string, string>) => new URLSearchParams(rec).toString()
const stored = (k: string) => getStorageSync(k)
/**
 * Searches the whole document, not just the home page element.
 */
const popAd = () => document.querySelector('.pop-ad')

describe('home tab by role', () => {
  it('a guest: the public menu, the login bar, no check-in, and the guest return target', async () => {
    await openHome()
    await until(() => gridNames().length > 0, 'grid')
    expect(gridNames()).toEqual(['木浆商城', '拍卖市场', '仓储物流', '代采计算器', '外盘报价'])
    // the bar's code and its parameter come once the first view is on screen
    await until(() => page().querySelector('.guest-bar'), 'guest bar')
    // Checked only after the grid and the guest bar are up, so the zero is not just a matter of
    // looking too early.
    expect(calls('member/api/personPoints/isUserCheckInToday')).toHaveLength(0)
    expect(JSON.parse(stored('jumpTarget') as string)).toEqual({ url: '/pages/index/index', type: 'switchTab' })
  })

  it('a buyer and a seller get their own menus; the day is checked in once', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    await until(() => gridNames().length > 0, 'grid')
    expect(gridNames()).toEqual(['木浆商城', '拍卖市场', '金融服务', '采购订单', '我的关注'])
    expect(page().querySelector('.guest-bar')).toBeNull()
    await until(() => calls('member/api/personPoints/userCheckIn').length === 1, 'check-in')
    // Leaves time for a follow-up read to show in the log before its absence is asserted.
    await settle()
    // the check-in is silent: its days are not read
    expect(sb.log().filter((e) => e.path.endsWith('/checkInInfo'))).toHaveLength(0)
    // another show: the check is asked again, nothing more is posted
    await navigateTo('/subPages/mine/setting/setting')
    await switchTab('/' + HOME)
    await settle()
    // One check comes from the first show and one from the return to the tab; the post itself
    // stays at one.
    expect(calls('member/api/personPoints/isUserCheckInToday')).toHaveLength(2)
    expect(calls('member/api/personPoints/userCheckIn')).toHaveLength(1)
    // The first app has to go before the second opens, or two home pages would share the document
    // and `page()` could find the old one.
    w!.unmount()
    w = undefined
    // a company switch stores the new role's menus; this test starts without any
    setStorageSync('clientMenus', '')

    await openHome('', { memberId: MEMBERS.chen, corp: CORPS.linhai, role: 'seller' })
    await until(() => gridNames().length > 0, 'grid')
    expect(gridNames()).toEqual(['木浆商城', '拍卖发布', '销售订单', '店铺商品', '店铺库存'])
    // The path prefix follows the role: the seller's check-in goes to `seller/api`, the buyer's
    // above to `member/api`. The count is this opening's own.
    expect(calls('seller/api/personPoints/userCheckIn')).toHaveLength(1)
  })

  it('a grid entry without a link does nothing when tapped', async () => {
    // The record is edited in place in the sandbox store, so the menu reply lacks `linkUrl`
    // altogether instead of carrying an empty one.
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' }, (s) => {
      const menu = s.store.all('clientMenus').find((m) => m.id === '1330000000000000103')!
      delete menu.linkUrl
    })
    await until(() => gridNames().includes('金融服务'), 'grid')
    const cell = [...page().querySelectorAll<HTMLElement>('.my-guid__cell')].find((c) => c.textContent!.includes('金融服务'))!
    cell.click()
    await settle()
    expect(topRoute()).toBe(HOME)
  })
})

describe('headlines and the analytics user', () => {
  const ticker = () => [...page().querySelectorAll<HTMLElement>('.an-notice-bar__item')]

  it('a news flash headline with a referenced article opens that article; one without opens nothing', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' }, (s) => {
      // The first article points to the second, and the second points nowhere, so one pair of
      // records covers both cases.
      Object.assign(s.store.find('articles', '1350000000000000001')!, { type: 'NEWS_FLASH', referenceArticleId: '1350000000000000002' })
      Object.assign(s.store.find('articles', '1350000000000000002')!, { type: 'NEWS_FLASH' })
    })
    await until(() => ticker().find((e) => e.textContent!.includes('阔叶浆现货价格企稳')), 'the headlines')
    // The headline without a reference is tapped first, while home is still on top; after the
    // other tap the home page is no longer in front.
    ticker().find((e) => e.textContent!.includes('阔叶浆现货价格企稳'))!.click()
    await settle()
    expect(topRoute()).toBe(HOME)
    ticker().find((e) => e.textContent!.includes('五月针叶浆外盘报价'))!.click()
    await until(() => (topRoute() !== HOME ? true : null), 'the referenced article')
    // The id is that of the referenced article, ending in 2, not that of the tapped headline,
    // ending in 1.
    expect(getCurrentPages().at(-1)!.$page.fullPath).toContain('1350000000000000002')
  })

  it("puts the member's number into the analytics profile through the phone transform the events use", async () => {
    const profiles: unknown[] = []
    // The mock takes the place of the real call and collects its argument, so no profile is handed
    // on to the collector.
    const spy = vi.spyOn(analytics, 'profileSet').mockImplementation((r) => void profiles.push(r))
    try {
      await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
      await until(() => profiles[0], 'the profile')
      const phone = String(sb.store.find('members', MEMBERS.wang)!.mobileNum)
      // Comparing the whole array also proves that the profile was set exactly once up to this
      // point.
      expect(profiles).toEqual([{ bind_phone: analyticsMobile(phone) }])
    } finally {
      // In `finally`, so that a failed assertion does not leave the mock on the shared `analytics`
      // object for later tests.
      spy.mockRestore()
    }
  })
})

describe('function grid taps', () => {
  // Label and link, one row for each kind of tap: a page that needs a login, an empty link, an
  // outside https address, a page not yet offered, and a tab page.
  const QUICK = [
    ['价格中心', '/subPagesB/priceCenter/priceCenter'],
    ['我要卖货', ''],
    ['电子签约', 'https://esign.vodazi.example/contract?id=1'],
    ['实时点价', '/subPages/mine/salesPrice/salesPrice'],
    ['纸浆商城', '/pages/shoppingCenter/shoppingCenter'],
  ]
  // The entries are `PUBLIC`, so a guest gets them too, and `sort` follows the row order. The
  // tests wait for `QUICK.length` names before tapping.
  const withQuickMenus = (s: Sandbox) =>
    s.seed({
      clientMenus: QUICK.map(([shortName, linkUrl], i) => ({ id: `13309${i}`, identity: 'PUBLIC', menuCode: 'INDEX_FUNCTION', sort: i, shortName, iconUrl: '', linkUrl, badgeType: '' })),
    })
  // Takes the first cell whose text contains the label, so no label may be part of an earlier one.
  // Settling afterwards lets a navigation or toast happen before the caller looks.
  const tapCell = async (label: string) => {
    ;[...page().querySelectorAll<HTMLElement>('.my-guid__cell')].find((c) => c.textContent!.includes(label))!.click()
    await settle()
  }

  it('a guest: 价格中心 asks for a login, 实时点价 is not ready, 我要卖货 without WeChat shows the service number', async () => {
    await openHome('', undefined, withQuickMenus)
    await until(() => gridNames().length === QUICK.length, 'grid')
    await tapCell('价格中心')
    await until(() => !!page().querySelector('.login-prompt__text'), 'login prompt')
    expect(page().querySelector('.login-prompt__text')!.textContent).toBe('价格中心功能仅供Vodazi会员使用，请先登录')
    expect(topRoute()).toBe(HOME)
    await tapCell('实时点价')
    expect(feedbackState.lastToast).toMatchObject({ title: '功能开发中，敬请期待!', duration: 1000 })
    // This entry's link is empty, yet its tap opens a modal, whereas 金融服务 without a link does
    // nothing.
    await tapCell('我要卖货')
    await until(() => !!document.querySelector('.kit-modal'), 'modal')
    expect(document.querySelector('.kit-modal')!.textContent).toContain('该设备未安装微信，如有需要请联系客服：')
    expect(topRoute()).toBe(HOME)
  })

  it('电子签约 opens the web view of its address; 纸浆商城 switches to the mall tab', async () => {
    await openHome('', undefined, withQuickMenus)
    await until(() => gridNames().length === QUICK.length, 'grid')
    await tapCell('电子签约')
    await until(() => topRoute() === 'subPages/infoWeb/infoWeb', 'web view')
    // The page's `param` arrives as an object, and the address inside it still has its own
    // `?id=1`.
    expect(getCurrentPages().at(-1)!.options.param).toEqual({ loadUrl: 'https://esign.vodazi.example/contract?id=1' })
    // Home has to be in front again before the next cell is tapped.
    await switchTab('/' + HOME)
    await settle()
    await tapCell('纸浆商城')
    await until(() => topRoute() === 'pages/shoppingCenter/shoppingCenter', 'mall tab')
  })
})

describe('the first frame', () => {
  // The paint hook is shared kit state. Left in place, it would hold back the frames of every
  // later test.
  afterEach(() => setFramePaint(null))

  it('carries the banners, the grid and the pop-up; the sections under the grid come with the frame after it', async () => {
    // the frame the tab opens with is painted; every later one waits until let go
    const held: (() => void)[] = []
    let frames = 0
    // The first call finds `frames` at 0 and resolves at once. From the second call on, each
    // promise's resolver goes into `held`, and that frame waits until the test calls it.
    setFramePaint(() => (frames++ === 0 ? Promise.resolve() : new Promise<void>((r) => held.push(r))))
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    expect(gridNames().length).toBeGreaterThan(0)
    expect(page().querySelectorAll('[data-banner="main"] [data-banner-id]').length).toBeGreaterThan(0)
    expect(popAd()).not.toBeNull()
    // `openHome` has already settled, so these sections are missing because their frame is held,
    // not because their data is late.
    expect(page().querySelector('.home__headline')).toBeNull()
    expect(page().querySelector('[data-banner="middle"]')).toBeNull()
    // `splice(0)` empties the list while handing out its entries, so a frame requested during the
    // release is collected afresh and not lost.
    for (const paint of held.splice(0)) paint()
    await until(() => !!page().querySelector('.home__headline') && !!page().querySelector('[data-banner="middle"] [data-banner-id]'), 'the sections under the grid')
  })
})

describe('banners and the pop-up', () => {
  it('fills the positions, a banner without a picture among them, and opens the pop-up once', async () => {
    // a sixth middle banner, after the five that hold 1750000000000000014 without a picture
    const sixth = { id: '1750000000000000031', type: 'MOBILE_BANNER', status: 'PUBLISHED', scope: 'H5', sequence: 10, lastModifiedTime: '2025-05-06 10:00:00', materialInfo: { url: '/platform/content/pictures/home-mid-1.png' } }
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' }, (sb) => void sb.store.all('dozaBanners').push(sixth))
    await until(() => !!popAd(), 'pop-up')
    expect([...popAd()!.querySelectorAll('[data-banner-id]')].map((e) => e.getAttribute('data-banner-id'))).toEqual(['1750000000000000015', '1750000000000000016'])
    const middle = [...page().querySelectorAll('[data-banner="middle"] [data-banner-id]')].map((e) => e.getAttribute('data-banner-id'))
    // Five ids and no 1750000000000000031: the position stops at five, and the banner without a
    // picture still takes one of them.
    expect(middle).toEqual(['1750000000000000012', '1750000000000000013', '1750000000000000014', '1750000000000000022', '1750000000000000023'])
    // The entry 1750000000000000014 is rendered, as the list above shows, but without an `img`.
    expect(page().querySelector('[data-banner="middle"] [data-banner-id="1750000000000000014"] img')).toBeNull()
    popAd()!.querySelector<HTMLElement>('.home__pop-close')!.click()
    await settle()
    expect(popAd()).toBeNull()
    await navigateTo('/subPages/mine/setting/setting')
    await switchTab('/' + HOME)
    await settle()
    // Closing holds across a later show of the tab: leaving and returning does not bring the
    // pop-up back.
    expect(popAd()).toBeNull()
  })

  it('the news, quotation and goods sections are headed by their title pictures with "更多>"', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    await until(() => page().querySelectorAll('.sub-title').length === 3, 'the section titles')
    // The pattern strips everything up to the last slash, so `/assets/news-title-x.svg` becomes
    // `news-title-x.svg`. The matchers below leave room for extra characters before `.svg`.
    const heads = [...page().querySelectorAll('.sub-title')].map((h) => [h.querySelector('img')?.getAttribute('src')?.replace(/^.*\//, ''), h.querySelector('button')!.textContent])
    expect(heads).toEqual([
      [expect.stringMatching(/^news-title.*\.svg/), '更多>'],
      [expect.stringMatching(/^foreign-title.*\.svg/), '更多>'],
      [expect.stringMatching(/^goods-title.*\.svg/), '更多>'],
    ])
    // The headings exist only as pictures; the same words as text would show each title twice.
    expect(page().textContent).not.toMatch(/最新快讯|外商报价|平台好货/)
    ;[...page().querySelectorAll<HTMLElement>('.sub-title__more')].at(-1)!.click()
    await until(() => (topRoute() === 'pages/shoppingCenter/shoppingCenter' ? true : null), 'the mall tab')
  })

  it('a hide closes the open pop-up, and a banner tap opens its route', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    await until(() => !!popAd(), 'pop-up')
    popAd()!.querySelector<HTMLElement>('[data-banner-id="1750000000000000015"]')!.click()
    await until(() => topRoute() === 'subPagesB/shoppingCenter/smartSearch/smartSearch', 'the banner target')
    // closed once the new screen has settled
    await until(() => !popAd(), 'the pop-up closed')
  })

  it('a return before the hidden pop-up has closed finds it closed', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    await until(() => !!popAd(), 'pop-up')
    await navigateTo('/subPages/mine/setting/setting')
    await navigateBack()
    // A single tick instead of `settle`, because the point is the state right after the return; a
    // longer wait would also pass if the pop-up closed late.
    await nextTick()
    expect(popAd()).toBeNull()
  })
})

describe('share links', () => {
  it('a guest keeps a complete order link for later; three of its keys are not kept', async () => {
    // With `orderShare` empty the link is incomplete, and none of it is kept: reading
    // `home_orderId` gives ''.
    await openHome(qs({ ...ORDER, orderShare: '' }))
    expect(stored('home_orderId')).toBe('')
    w!.unmount()
    w = undefined
    await openHome(qs(ORDER))
    expect(stored('home_orderId')).toBe(ORDER.orderId)
    expect(stored('home_orderShare')).toBe('true')
    // The guest's link is only stored; the order itself is not requested.
    expect(calls(`member/api/orders/${ORDER.orderId}`)).toHaveLength(0)
  })

  it.each([
    ['TO_BE_CONFIRMED', 'subPages/mine/orderDetail/orderDetail'],
    ['IN_SETTLEMENT', 'subPages/viewDetail/viewDetail'],
  ])('after login the buyer opens the stored link of an order %s', async (status, route) => {
    // Written before the page opens, as an earlier guest visit would have left them:
    // `home_orderId`, `home_orderShare` and the two company keys.
    for (const [k, v] of Object.entries(ORDER)) setStorageSync('home_' + k, v)
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' }, (s) => {
      // The status decides which detail page opens, so each row of the table sets it on the same
      // order.
      s.store.find('orders', ORDER.orderId)!.orderStatusType = status
    })
    await until(() => topRoute() === route, route)
    expect(getCurrentPages().at(-1)!.options.id).toBe(ORDER.orderId)
    // The link is used up by the opening, so a later show cannot open the order again.
    expect(stored('home_orderId')).toBe('')
  })

  it('acting as seller for the buying company opens nothing and the stored keys are gone', async () => {
    for (const [k, v] of Object.entries(ORDER)) setStorageSync('home_' + k, v)
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'seller' })
    // The order is read through the seller's path. Waiting for that read ensures that the page has
    // the order in hand before the test asserts that nothing opened.
    await until(() => calls(`seller/api/orders/${ORDER.orderId}`).length === 1, 'order read')
    await settle()
    expect(topRoute()).toBe(HOME)
    expect(stored('home_orderId')).toBe('')
  })

  it('a company that is neither party opens nothing and keeps the stored link; a non-id order id is never read', async () => {
    for (const [k, v] of Object.entries(ORDER)) setStorageSync('home_' + k, v)
    // Two refusals at once: the company is neither buyer nor seller of the stored order, and the
    // id in the query is not a number.
    await openHome(qs({ ...ORDER, orderId: '1 or 1 eq 1' }), { memberId: MEMBERS.li, corp: CORPS.huamu, role: 'buyer' })
    await settle()
    // The partial path covers the buyer's and the seller's prefix alike.
    expect(sb.log().filter((e) => e.path.includes('api/orders/'))).toHaveLength(0)
    // Still the id stored beforehand, so the malformed one from the query did not overwrite it
    // either.
    expect(stored('home_orderId')).toBe(ORDER.orderId)
    expect(topRoute()).toBe(HOME)
  })

  it('a pick-up link opens for the buying company, and for a self-operated seller only as the named salesman', async () => {
    // The salesman id ending in 4 is the one the seller's login matches; the second opening
    // changes it to 5 to get the refusal.
    const link = { pickupId: '1690000000000000001', pickupTraderCorpUin: CORPS.senlin, pickUpSalesmanId: '1410000000000000004' }
    await openHome(qs(link), { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    await until(() => topRoute() === 'subPagesB/mine/pickupDetail/pickupDetail', 'pick-up detail')
    w!.unmount()
    w = undefined

    await openHome(qs({ ...link, pickUpSalesmanId: '1410000000000000005' }), { memberId: MEMBERS.chen, corp: CORPS.linhai, role: 'seller' })
    // The search shows that the salesman check was made, so staying on home is its result and not
    // a page that was slow to open.
    await until(() => calls('seller/api/employees/search').length === 1, 'employee search')
    await settle()
    expect(topRoute()).toBe(HOME)
    w!.unmount()
    w = undefined

    await openHome(qs(link), { memberId: MEMBERS.chen, corp: CORPS.linhai, role: 'seller' })
    await until(() => topRoute() === 'subPagesB/mine/pickupDetail/pickupDetail', 'pick-up detail for the salesman')
    // The company name is sent inside single quotes that are part of the value. Index 0 is the
    // first such call of this last opening, which has its own log.
    expect(calls('seller/api/dozaPickupRequests/checkCompany')[0].query.companyName).toBe("'浙江林海进出口有限公司'")
  })
})

describe('recommended goods', () => {
  const cards = () => [...page().querySelectorAll<HTMLElement>('.goods-card')]
  // Null until the card is rendered, despite the `!`. The waits below therefore test the number of
  // cards first, so that `card(id).querySelector` is not reached too early.
  const card = (id: string) => page().querySelector<HTMLElement>(`.goods-card[data-goods-id="${id}"]`)!

  it('a buyer sees prices from the listings, adds one to the cart, and a not-buyable one is refused', async () => {
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' })
    // A card can be on screen before its price, so the wait asks for both.
    await until(() => cards().length === 4 && !!card('1800000000000000001').querySelector('.goods-card__price'), 'cards with prices')
    expect(card('1800000000000000001').querySelector('.goods-card__price')!.textContent).toBe('6,150元/吨')
    expect(card('1800000000000000009').querySelector('.goods-card__price')!.textContent).toBe('SP2605+120元/吨')
    // a delisted listing: no price line, still the cart icon
    expect(card('1800000000000000017').querySelector('.goods-card__price')).toBeNull()
    // the shop row: the shop icon and the shop's name, or "自营" without a shop
    const shopRow = (id: string) => card(id).querySelector('.goods-card__shop-name')!
    // Each pair tells whether the shop icon is there and what name stands beside it.
    expect([shopRow('1800000000000000001'), shopRow('1800000000000000017')].map((r) => [!!r.querySelector('svg.shop-icon'), r.textContent])).toEqual([
      [true, '林海纸浆旗舰店'],
      [true, '自营'],
    ])
    card('1800000000000000001').querySelector<HTMLElement>('.goods-card__cart')!.click()
    await until(() => feedbackState.lastToast?.title === '加入购物车成功', 'added')
    expect(calls('member/api/shoppingCarts/1800000000000000001/addCart')).toHaveLength(1)
    card('1800000000000000019').querySelector<HTMLElement>('.goods-card__cart')!.click()
    await settle()
    expect(feedbackState.lastToast?.title).toBe('不可购买!')
    // The refusal comes before any request: the toast is shown and no `addCart` call is logged for
    // this listing.
    expect(calls('member/api/shoppingCarts/1800000000000000019/addCart')).toHaveLength(0)
  })

  it('the end of the scroll area appends the next page of categories once, and brings the tabs back to "全部"', async () => {
    // ten more categories, one item each: thirteen make two pages
    await openHome('', { memberId: MEMBERS.wang, corp: CORPS.senlin, role: 'buyer' }, (s) => {
      const first = s.store.all('recommendedCategories')[0] as { recommendedSalesInformations: Record<string, unknown>[] }
      for (let i = 1; i <= 10; i++) {
        // A copy of an existing item under its own id. The padding keeps the ids equally long:
        // they end in 01 for the first and in 10 for the last.
        const item = { ...first.recommendedSalesInformations[0], id: `17720000000000009${String(i).padStart(2, '0')}` }
        // `sort` runs from 11 to 20, to place the added categories behind the existing ones.
        s.store.insert('recommendedCategories', { sort: 10 + i, primaryCategory: { categoryName: `加页类${i}` }, recommendedSalesInformations: [item] })
      }
    })
    const reads = () => sb.log().filter((e) => e.path.includes('recommendedCategories'))
    // There are 14 cards in all, the usual four and the ten added. The first page shows 11 of them
    // and the second brings the other three.
    await until(() => cards().length === 11, 'the first page')
    const tabs = () => [...page().querySelectorAll<HTMLElement>('.lgd-tab__item')]
    expect(tabs()).toHaveLength(10)
    tabs()[1].click()
    await settle()
    // The chosen tab narrows the list, so the full count after the next page can only come from
    // the tabs being reset.
    expect(cards().length).toBeLessThan(11)
    const scroll = page().querySelector<HTMLElement>('.home__scroll')!
    // The event alone is enough here; the test sets no scroll position.
    scroll.dispatchEvent(new Event('scroll'))
    // all fourteen show: the tabs are back on "全部"
    await until(() => cards().length === 14, 'the second page')
    scroll.dispatchEvent(new Event('scroll'))
    await settle()
    // The second scroll asked for nothing, as both pages were in. Page numbers start at 0 and are
    // strings, as query values are.
    expect(reads().map((e) => e.query.page)).toEqual(['0', '1'])
  })

  it('a guest sees "面议", taps on cards do nothing, and the cart icon asks for a login', async () => {
    await openHome()
    await until(() => cards().length === 4 && !!card('1800000000000000001').querySelector('.goods-card__price'), 'cards')
    expect(card('1800000000000000001').querySelector('.goods-card__price')!.textContent).toBe('面议')
    // Taps the card itself, which a guest cannot open; the cart icon inside it has its own answer,
    // the login prompt.
    card('1800000000000000001').click()
    await settle()
    expect(topRoute()).toBe(HOME)
    card('1800000000000000001').querySelector<HTMLElement>('.goods-card__cart')!.click()
    await until(() => !!page().querySelector('.login-prompt__text'), 'login prompt')
    expect(page().querySelector('.login-prompt__text')!.textContent).toBe('您需要登录才能查看您的购物车')
  })
})
