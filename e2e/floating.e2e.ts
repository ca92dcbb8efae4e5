// What floats over a list (the guest's login bar, the audio bar, the cart buttons, the detail's
// action bar, the cart's AI button) keeps clear of the list's last card, of every price, of the
// tabs and of the tab bar once the list is scrolled to its end, on a small, a middle and a large
// phone.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, loggedIn, openBrowser, quiet, resetSandbox, shot, at, dismissPopAd } from './harness'
import { listingId, MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'
/**
 * Width and height in CSS pixels. The four cases below run for each size, twelve runs in total,
 * and the constant tuples fit the readonly pair that the check takes.
 */
const SIZES = [
  [360, 640],
  [390, 844],
  [430, 932],
] as const

/**
 * Measured from the viewport's corner, so two boxes can be compared just when they were taken at
 * the same scroll position.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** What a page is checked for: its scroller, its cards, its prices and tabs, and what floats. */
interface Layout {
  route: string
  scroller: string
  card: string
  /**
   * May be a list of selectors separated by commas, for whatever must stay uncovered besides the
   * last card.
   */
  price: string
  /**
   * Each selector must match something visible, or the check fails; an entry can't be listed for
   * an element that is merely sometimes there.
   */
  floats: string[]
}

/**
 * The floats are left out because they depend on the visitor: a case spreads this layout and adds
 * the guest's bar or the buyer's.
 */
const HOME_LAYOUT: Omit<Layout, 'floats'> = { route: HOME, scroller: '.home__scroll', card: '.recommend .goods-card', price: '.goods-card__price, .home__quote-price' }
const MALL_LAYOUT: Omit<Layout, 'floats'> = { route: MALL, scroller: '.kit-page__body', card: '.listing-card', price: '.listing-card__price' }

/**
 * Gives each visitor a browser context of their own, so a buyer's login can't reach the guest's
 * storage. The caller closes the context. The errors array goes on filling after it is returned,
 * so it is checked at the end of a case.
 */
async function phoneAt(width: number, height: number) {
  const b = await openBrowser()
  const context = await b.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** Scrolls until the list stops growing (each end of the list may load another page). */
async function scrollToEnd(page: Page, l: Layout) {
  const scroller = view(page, l.route).locator(l.scroller).first()
  // No real height equals -1, so the loop makes at least two rounds before it can stop.
  let height = -1
  // Stops once two rounds measure the same height: with 2000, 3000, 3000 it ends in the third. The
  // limit of twelve keeps a list that never stops growing from running on for ever.
  for (let i = 0; i < 12; i++) {
    const now = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // told now, not at the next frame: the page asks for its next page in this task
      el.dispatchEvent(new Event('scroll'))
      // Read before the next page has arrived, so growth caused by this round is noticed in the
      // following one.
      return el.scrollHeight
    })
    // the page that end asked for is in and drawn
    await quiet(page)
    if (now === height) break
    height = now
  }
  // the list's own end, not a stop on the way
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
}

/** Every overlap of a floating element with the last card, a price, the tabs or the tab bar. */
async function collisions(page: Page, l: Layout) {
  // Takes all positions in a single call, so nothing can scroll or redraw between measuring a
  // float and measuring what it might cover. Plain objects are returned because page elements
  // can't be handed to the test.
  const found = await page.evaluate((l) => {
    const root = document.querySelector(`.kit-page[data-route="${l.route}"]`)!
    // Leaves out elements that aren't rendered and those without width; a hidden bar would
    // otherwise count as floating.
    const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0
    // Searches the checked page by default. The tab bar is looked up from the whole document
    // instead, as it isn't taken to be inside that page.
    const boxes = (sel: string, from: ParentNode = root) =>
      [...from.querySelectorAll(sel)].filter(shown).map((el) => {
        const r = el.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height, text: (el.textContent ?? '').trim().slice(0, 20) }
      })
    return {
      floats: l.floats.flatMap((sel) => boxes(sel).map((b) => ({ ...b, sel }))),
      last: boxes(l.card).at(-1),
      targets: [
        ...boxes(l.price).map((b) => ({ ...b, what: 'price' })),
        ...boxes('.lgd-tab').map((b) => ({ ...b, what: 'tabs' })),
        ...boxes('.kit-tabbar', document).map((b) => ({ ...b, what: 'tab bar' })),
      ],
    }
  }, l)
  // The comparisons are strict, so touching is allowed: a card that ends at y 540 and a bar that
  // starts at 540 don't meet, while a bar starting at 539 does.
  const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
  expect(found.last, 'the list has cards').toBeDefined()
  // Without this, a float that never appeared would give no collisions and the case would pass
  // without having tested anything.
  expect(new Set(found.floats.map((f) => f.sel))).toEqual(new Set(l.floats))
  const hits: string[] = []
  for (const f of found.floats) {
    if (meets(f, found.last!)) hits.push(`${f.sel} covers the last card "${found.last!.text}"`)
    for (const t of found.targets) if (meets(f, t)) hits.push(`${f.sel} covers the ${t.what} "${t.text}"`)
    // Floats of the same selector aren't compared with each other. An overlapping pair is reported
    // twice, once from each side.
    for (const g of found.floats) if (g !== f && g.sel !== f.sel && meets(f, g)) hits.push(`${f.sel} covers ${g.sel}`)
  }
  return hits
}

/**
 * The picture is taken before the result is asserted, so there is one to look at when the check
 * fails.
 */
async function check(page: Page, l: Layout, name: string, [w, h]: readonly [number, number]) {
  await scrollToEnd(page, l)
  const hits = await collisions(page, l)
  await page.screenshot({ path: shot('floating', `${name}-${w}x${h}.png`) })
  expect(hits).toEqual([])
}

describe.each(SIZES)('at %ix%i', (w, h) => {
  it('the home tab: the guest\'s login bar, and a buyer\'s audio bar', async () => {
    const guest = await phoneAt(w, h)
    await guest.page.goto('/#/' + HOME)
    await at(guest.page, HOME)
    await dismissPopAd(guest.page)
    await expect.poll(() => view(guest.page, HOME).locator('.goods-card').count()).toBeGreaterThan(0)
    await expect.poll(() => view(guest.page, HOME).locator('.guest-bar').isVisible()).toBe(true)
    await check(guest.page, { ...HOME_LAYOUT, floats: ['.guest-bar'] }, 'home-guest', [w, h])
    expect(guest.errors).toEqual([])
    await guest.context.close()

    const buyer = await phoneAt(w, h)
    await loggedIn(buyer.page, MEMBERS.wang, TENANTS.senlin, 'buyer', `floating-home-${w}`)
    await buyer.page.goto('/#/' + HOME)
    await at(buyer.page, HOME)
    await dismissPopAd(buyer.page)
    // an audio headline playing, as the player page leaves it, shows the bar when the tab shows again
    await buyer.page.evaluate(() => Object.assign((window as any).__vodazi.app.globalData, { isShow: true, audioObj: { title: '音频头条：一周木浆市场回顾' } }))
    await buyer.page.evaluate(() => (window as any).__vodazi.switchTab({ url: '/pages/mine/mine' }))
    // Waiting here makes sure the home tab has been left, so that the return counts as showing it
    // again.
    await at(buyer.page, MINE)
    await buyer.page.evaluate(() => (window as any).__vodazi.switchTab({ url: '/pages/index/index' }))
    await at(buyer.page, HOME)
    await expect.poll(() => view(buyer.page, HOME).locator('.bottom-bar').isVisible()).toBe(true)
    await expect.poll(() => view(buyer.page, HOME).locator('.goods-card').count()).toBeGreaterThan(0)
    await check(buyer.page, { ...HOME_LAYOUT, floats: ['.bottom-bar'] }, 'home-audio', [w, h])
    expect(buyer.errors).toEqual([])
    await buyer.context.close()
  })

  it('the mall tab: the guest\'s login bar, and a buyer\'s cart button', async () => {
    const guest = await phoneAt(w, h)
    await guest.page.goto('/#/' + MALL)
    await at(guest.page, MALL)
    await expect.poll(() => view(guest.page, MALL).locator('.guest-bar').isVisible()).toBe(true)
    await check(guest.page, { ...MALL_LAYOUT, floats: ['.guest-bar'] }, 'mall-guest', [w, h])
    expect(guest.errors).toEqual([])
    await guest.context.close()

    const buyer = await phoneAt(w, h)
    await loggedIn(buyer.page, MEMBERS.wang, TENANTS.senlin, 'buyer', `floating-mall-${w}`)
    await buyer.page.goto('/#/' + MALL)
    await at(buyer.page, MALL)
    await expect.poll(() => view(buyer.page, MALL).locator('.mall__cart').isVisible()).toBe(true)
    await expect.poll(() => view(buyer.page, MALL).locator('.listing-card').count()).toBeGreaterThan(0)
    await check(buyer.page, { ...MALL_LAYOUT, floats: ['.mall__cart'] }, 'mall-buyer', [w, h])
    expect(buyer.errors).toEqual([])
    await buyer.context.close()
  })

  it('the goods detail: the cart button over the action bar', async () => {
    const { context, page, errors } = await phoneAt(w, h)
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', `floating-detail-${w}`)
    await page.goto(`/#/${DETAIL}?goodId=${listingId(1)}`)
    await at(page, DETAIL)
    await expect.poll(() => view(page, DETAIL).locator('.shop-cart-float').isVisible()).toBe(true)
    // Waits for the parameters section, so that the end of the page is sought once that part of
    // the content is there.
    await expect.poll(() => view(page, DETAIL).locator('.good-detail__params-title').count()).toBe(1)
    // With two floats listed, the cart button is also checked against the action bar beneath it.
    const layout = { route: DETAIL, scroller: '.kit-page__body', card: '.good-detail__card', price: '.good-detail__price', floats: ['.shop-cart-float', '.good-detail__bar'] }
    await check(page, layout, 'detail', [w, h])
    expect(errors).toEqual([])
    await context.close()
  })

  it('the cart: the AI button over the order bar keeps off the "复制" buttons and the last card', async () => {
    const { context, page, errors } = await phoneAt(w, h)
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', `floating-cart-${w}`)
    await page.goto(`/#/${CART}`)
    await at(page, CART)
    await expect.poll(() => view(page, CART).locator('.shop-car__cart').count()).toBeGreaterThan(0)
    // The copy buttons are listed along with the prices, so covering one is reported under the
    // word "price".
    const layout = { route: CART, scroller: '.kit-page__body', card: '.shop-car__cart', price: '.shop-car__price, .shop-car__copy', floats: ['.shop-car__ai', '.shop-car__bottom'] }
    await check(page, layout, 'cart', [w, h])
    expect(errors).toEqual([])
    await context.close()
  })
})
