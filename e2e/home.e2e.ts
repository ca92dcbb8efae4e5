// The home tab: menus by role, banner taps by jump type, the pop-up advertisement once, a
// recommended listing into the cart, a shared order link kept through login, and the bars that
// follow the scroll position.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, shot, at, webFrame } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const HOME = 'pages/index/index'
const MEMBERS = { wang: '1400000000000000001', chen: '1400000000000000004' }
const CORPS = { senlin: '1210000000000000001', linhai: '1210000000000000003' }

const home = (page: Page) => page.locator(`.kit-page[data-route="${HOME}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
const gridNames = async (page: Page) => (await home(page).locator('.my-guid__name').allTextContents()).map((t) => t.trim())
const popAd = (page: Page) => page.locator('.pop-ad')

async function openHome(page: Page, query = '') {
  await page.goto('/#/' + HOME + (query ? '?' + query : ''))
  await at(page, HOME)
}

async function closePopAd(page: Page) {
  await popAd(page).waitFor()
  await popAd(page).locator('.home__pop-close').click()
  await expect.poll(() => popAd(page).count()).toBe(0)
}

describe('home tab by role', () => {
  it('a guest gets the public menu and the login bar; a buyer and a seller get their own menus', async () => {
    const guest = await phone()
    await openHome(guest.page)
    await expect.poll(() => gridNames(guest.page)).toEqual(['木浆商城', '拍卖市场', '仓储物流', '代采计算器', '外盘报价'])
    await expect.poll(() => home(guest.page).locator('.guest-bar').isVisible()).toBe(true)
    await expect.poll(() => home(guest.page).locator('.custom-nav').textContent()).toContain('资讯')
    await closePopAd(guest.page)
    // the NEW corner is drawn on the icon it overlaps, not under it; the boxes and the point are
    // read together, as the grid moves while the bars above it take their heights
    const cornerOnTop = () =>
      home(guest.page)
        .locator('.my-guid__cell', { hasText: '拍卖市场' })
        .evaluate((cell) => {
          const [c, i] = ['.my-guid__corner', '.my-guid__icon'].map((s) => cell.querySelector(s)!.getBoundingClientRect())
          const x = (Math.max(c.left, i.left) + Math.min(c.right, i.right)) / 2
          const y = (Math.max(c.top, i.top) + Math.min(c.bottom, i.bottom)) / 2
          return document.elementFromPoint(x, y)?.classList.contains('my-guid__corner')
        })
    await expect.poll(cornerOnTop).toBe(true)
    await guest.page.screenshot({ path: shot('home', 'guest.png') })
    expect(guest.errors).toEqual([])

    const buyer = await phone()
    await loggedIn(buyer.page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(buyer.page)
    await expect.poll(() => gridNames(buyer.page)).toEqual(['木浆商城', '拍卖市场', '金融服务', '采购订单', '我的关注'])
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/personPoints/userCheckIn').length).toBe(1)
    // the tab asks whether to show the login bar before the check-in: its answer is in once all are
    await quiet(buyer.page)
    expect(await home(buyer.page).locator('.guest-bar').count()).toBe(0)

    const seller = await phone()
    await loggedIn(seller.page, MEMBERS.chen, CORPS.linhai, 'seller', 'home-seller-token')
    await openHome(seller.page)
    await expect.poll(() => gridNames(seller.page)).toEqual(['木浆商城', '拍卖发布', '销售订单', '店铺商品', '店铺库存'])
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'seller/api/personPoints/userCheckIn').length).toBe(1)
  })
})

describe('banners and the pop-up advertisement', () => {
  it('a tap opens an app route, a web view, or nothing for a banner without a known target', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(page)
    await closePopAd(page)
    const slide = (id: string) => home(page).locator(`[data-banner-id="${id}"]`)

    // an address outside the page table and a banner without an address: nothing opens
    await slide('1750000000000000017').dispatchEvent('click')
    await slide('1750000000000000013').dispatchEvent('click')

    // a web address: the web view with that address
    await slide('1750000000000000012').dispatchEvent('click')
    await at(page, 'subPages/infoWeb/webView')
    // the taps wait for the jump rules' file and go in their order: the two before this one are
    // done, and opened nothing
    expect(await page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([HOME, 'subPages/infoWeb/webView'])
    await expect.poll(async () => JSON.parse(await readStorage(page, 'web-view'))).toMatchObject({ url: new URL('platform/content/campaign/calculator', baseURL).href, title: '代采计算器上线', backUrl: '/pages/index/index' })
    // the campaign's page shows (the sandbox serves it on the origin the web views allow)
    const campaign = await webFrame(page, '.kit-page:not([aria-hidden])')
    await expect.poll(() => campaign.locator('h1').textContent()).toBe('代采计算器上线')
    // the history entry lands with the page: going back before it would leave the app
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('subPages/infoWeb/webView')
    await page.goBack()
    await at(page, HOME)

    // an app route
    await slide('1750000000000000005').dispatchEvent('click')
    await at(page, 'subPagesB/shoppingCenter/smartSearch/smartSearch')
    expect(errors).toEqual([])
  })

  it('the pop-up opens once per home page, closes when the tab is left and stays closed, and opens again after a relaunch', async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(page)
    await popAd(page).waitFor()
    await expect.poll(() => popAd(page).locator('[data-banner-id]').count()).toBe(2)
    // the slides grow and shrink as the front one changes: the boxes are read once they rest
    await expect.poll(() => popAd(page).evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
    // a content area 90% of the screen wide by 77%, its crown carousel showing 120rpx of the
    // next banner beside the one in front; the neighbour is drawn shrunk
    const screen = page.viewportSize()!.width
    const side = (120 * screen) / 750
    const frame = (await popAd(page).locator('.pop-ad__content').boundingBox())!
    expect(frame.width).toBeCloseTo(screen * 0.9, 0)
    expect(frame.height).toBeCloseTo(screen * 0.77, 0)
    await expect.poll(async () => (await popAd(page).locator('.ls-swiper').boundingBox())!.height).toBeCloseTo(screen * 0.77, 0)
    const [first, second] = await popAd(page).locator('.ls-swiper__slide[data-banner-id]').all()
    await expect.poll(async () => (await first.boundingBox())!.x).toBeCloseTo(frame.x + side, 0)
    const front = (await first.boundingBox())!
    expect(front.width).toBeCloseTo(frame.width - 2 * side, 0)
    const next = (await second.boundingBox())!
    expect(next.x).toBeGreaterThan(front.x + front.width)
    expect(next.x).toBeLessThan(frame.x + frame.width)
    expect(next.width).toBeCloseTo(front.width * 0.93, 0)
    // the carousel is circular: the last banner peeks in on the left
    const before = (await popAd(page).locator('.ls-swiper__slide--copy').first().boundingBox())!
    expect(before.x + before.width).toBeGreaterThan(frame.x)
    expect(before.x + before.width).toBeLessThan(front.x)
    await expect.poll(() => popAd(page).locator('.ls-swiper__dots').count()).toBe(0)
    await page.screenshot({ path: shot('home', 'pop-ad.png') })

    // the tab bar stays in reach; leaving the tab closes the pop-up for good
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await at(page, 'pages/mine/mine')
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    await at(page, HOME)
    // what the tab reads as it shows is in: a pop-up it would open has opened
    await quiet(page)
    expect(await popAd(page).count()).toBe(0)

    await page.evaluate(() => (window as any).__vodazi.reLaunch({ url: '/pages/index/index' }))
    await popAd(page).waitFor()
  })
})

describe('the share button', () => {
  it('shares the page path with a strip of the screen from under the top bar, 300 px high and half the window height wide', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(page, 'channel=ad01')
    await closePopAd(page)
    await page.evaluate(() => {
      const w = window as any
      w.__shared = []
      w.__vodazi.platform.setWechat({ share: async (o: unknown) => void w.__shared.push(o) })
    })
    await home(page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length), { timeout: 8000 }).toBe(1)
    const card = await page.evaluate(async () => {
      const c = (window as any).__shared[0]
      const img = new Image()
      img.src = c.imageUrl
      await img.decode()
      return { type: c.type, title: c.title ?? '', path: c.miniProgram.path, picture: String(c.imageUrl).slice(0, 15), width: img.naturalWidth, height: img.naturalHeight }
    })
    expect(card).toEqual({ type: 5, title: '', path: `${HOME}?channel=ad01`, picture: 'data:image/jpeg', width: Math.round(page.viewportSize()!.height / 2), height: 300 })
    expect(errors).toEqual([])
  })
})

describe('recommended goods', () => {
  it('a buyer adds a recommended listing to the cart', async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(page)
    await closePopAd(page)
    const card = home(page).locator('.goods-card[data-goods-id="1800000000000000001"]')
    await expect.poll(() => card.locator('.goods-card__price').textContent()).toBe('6,150元/吨')
    await card.scrollIntoViewIfNeeded()
    await page.screenshot({ path: shot('home', 'recommend.png') })
    await card.locator('.goods-card__cart').click()
    await expect.poll(() => toast(page, '加入购物车成功').isVisible()).toBe(true)
    const adds = (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCarts/1800000000000000001/addCart')
    expect(adds).toHaveLength(1)
    expect(adds[0].status).toBe(200)
  })
})

describe('a shared order link', () => {
  it('opened as a guest, kept through login, then opened on the buyer confirmation page', async () => {
    const { page, errors } = await phone()
    const link = 'orderId=1660000000000000001&buyerTraderCorpUin=1210000000000000001&sellerTraderCorpUin=1210000000000000003&orderShare=true'
    await openHome(page, link)
    await expect.poll(() => readStorage(page, 'home_orderId')).toBe('1660000000000000001')
    await at(page, HOME)
    await closePopAd(page)

    await home(page).locator('.guest-bar').getByRole('button', { name: '立即登录' }).click()
    const login = page.locator('.kit-page[data-route="pages/login/logintem"]')
    await login.locator('.login__submit').waitFor()
    await login.getByRole('tab', { name: '密码登录' }).click()
    await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill('13800000000')
    await login.getByPlaceholder('请输入您的密码').fill('Vodazi123')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await at(page, 'subPages/mine/orderDetail/orderDetail')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=1660000000000000001')
    await expect.poll(() => readStorage(page, 'home_orderId')).toBe('')
    // the home tab read the order as the buyer (the confirmation page reads it again)
    const reads = (await sandboxLog()).filter((e) => e.path === 'member/api/orders/1660000000000000001')
    expect(reads.length).toBeGreaterThan(0)
    expect(reads[0].status).toBe(200)
    expect(errors).toEqual([])
  })
})

describe('scrolling', () => {
  it('the compact strip takes over from 120 px down and gives way again at 100 px', async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.wang, CORPS.senlin, 'buyer')
    await openHome(page)
    await closePopAd(page)
    const main = home(page).locator('[data-banner="main"]')
    const compact = home(page).locator('[data-banner="compact"]')
    await main.waitFor()
    const scrollTo = (y: number) =>
      page.evaluate((top) => {
        const el = document.querySelector('.kit-page[data-route="pages/index/index"] .home__scroll') as HTMLElement
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      }, y)

    await scrollTo(110)
    await expect.poll(() => compact.count()).toBe(0)
    await scrollTo(130)
    await compact.waitFor()
    await expect.poll(() => main.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')
    await page.screenshot({ path: shot('home', 'compact.png') })
    await scrollTo(110)
    await expect.poll(() => compact.isVisible()).toBe(true)
    await scrollTo(100)
    await expect.poll(() => compact.count()).toBe(0)
    await expect.poll(() => main.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
  })
})
