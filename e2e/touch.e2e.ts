// Taps with a finger, as on a phone: the tab bar, a mall card, the mine tab's order link and the
// cart's order button act as the finger lifts, each once; a drag over a card and a tap on a card's
// own button do not open the card; a pull from the top of a list reads it again.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, phone, quiet, resetSandbox, sandboxLog, settle, at } from './harness'
import { editCartItem, MINE, openAt, shooter, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'
import { SCROLL_SETTLE_MS } from '../src/kit/tap'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = { member: MEMBERS.wang, company: TENANTS.senlin }
const HOME = 'pages/index/index'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const ORDERS = 'subPagesB/mine/orderList/orderList'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const FIXED_CART = '1830000000000000001'
const CUSTOM_ITEM = '1840000000000000002'

const shot = shooter('/tmp/shots-touch', 0)
const tab = (page: Page, text: string) => page.locator('.kit-tabbar__item', { hasText: text })
// the clicks the browser made of the taps: none where the tap was taken as the finger lifted
const clicks = (page: Page) => page.evaluate(() => (window as any).__clicks as number)
const countClicks = (page: Page) =>
  page.evaluate(() => {
    ;(window as any).__clicks = 0
    document.addEventListener('click', () => (window as any).__clicks++, true)
  })
// every instance of a route, shown or hidden under another: a tap that acted twice leaves two
const instances = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).count()

/**
 * Gives a tap the time in which the browser would make a click of it (no state tells that none
 * comes), then lets any navigation that click started end: what is counted after it is the tap's all.
 */
async function afterTap(page: Page) {
  await page.waitForTimeout(300)
  await settle(page)
}

/**
 * A finger's quick tap on the middle of `target`, down and up 50 ms apart by the input's own clock,
 * as a phone stamps them: a busy browser that passes them on late holds no finger down longer.
 */
async function fingerTap(page: Page, target: Locator) {
  await target.tap({ trial: true })
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const at = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.05 })
  await cdp.detach()
}

/**
 * Waits, by the page's clock, until no scroller has moved for twice the time in which a touch only
 * stops a scroll: the lists are at rest, as a user sees them before the next tap.
 */
const scrollsRest = (page: Page) =>
  page.evaluate(
    (quietMs) =>
      new Promise<void>((done) => {
        let timer = 0
        const wait = () => {
          clearTimeout(timer)
          timer = window.setTimeout(() => {
            document.removeEventListener('scroll', wait, true)
            done()
          }, quietMs)
        }
        document.addEventListener('scroll', wait, { capture: true, passive: true })
        // a scroll due in the coming frame is heard before the wait begins
        requestAnimationFrame(() => requestAnimationFrame(wait))
      }),
    SCROLL_SETTLE_MS * 2,
  )

/** A finger put down on `selector` (`from` its middle or near its top) and drawn `dy` down; what this returns lifts it. */
async function press(page: Page, selector: string, dy: number, from: 'middle' | 'top' = 'middle') {
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = from === 'top' ? box.y + 20 : box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/** A finger put down on `selector`, drawn `dy` up, and lifted. */
const drag = async (page: Page, selector: string, dy: number) => (await press(page, selector, -dy))()

describe('taps with a finger', () => {
  it('switch tabs, open a card and the order list once each; a drag and a card’s own button open no card', async () => {
    const { page, errors } = await phone()
    await openAt(page, WANG, 'buyer', '/' + HOME, HOME, { from: HOME })
    await view(page, HOME).locator('.home__grid').waitFor()
    await countClicks(page)

    await fingerTap(page, tab(page, '商城'))
    await at(page, MALL)
    const mall = view(page, MALL)
    await expect.poll(() => mall.locator('.listing-card').count()).toBe(10)
    await expect.poll(() => tab(page, '商城').getAttribute('aria-selected')).toBe('true')
    await afterTap(page)
    await expect.poll(() => clicks(page)).toBe(0)

    // the card's cart button adds to the cart and leaves the card shut
    const card = mall.locator('li[data-id]').first()
    const id = await card.getAttribute('data-id')
    await card.locator('.listing-card__cart').tap()
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path === `member/api/shoppingCarts/${id}/addCart`)).toBe(true)
    await afterTap(page)
    await at(page, MALL)
    await expect.poll(() => clicks(page)).toBe(1)

    // the card is opened from the list at rest before any drag: a list dragged and then put back
    // by a script may still move by a pixel at the next touch in a busy browser, which the app
    // rightly takes for a touch that stops a scroll
    await scrollsRest(page)
    await fingerTap(page, card.locator('.listing-card__title'))
    await at(page, DETAIL)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?goodId=${id}`)
    await afterTap(page)
    await expect.poll(() => instances(page, DETAIL)).toBe(1)
    await expect.poll(() => clicks(page)).toBe(1)

    // a drag that starts on a card scrolls the list
    await page.goBack()
    await at(page, MALL)
    await scrollsRest(page)
    const body = mall.locator('.kit-page__body')
    await drag(page, `.kit-page[data-route="${MALL}"] .listing-card__title`, 200)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await scrollsRest(page)
    // a card the drag opened would be shown by now
    await settle(page)
    await at(page, MALL)

    // a touch right after a scroll only stops it: a user's next tap comes later
    await fingerTap(page, tab(page, '我的'))
    await at(page, MINE)
    await scrollsRest(page)
    await fingerTap(page, view(page, MINE).locator('.mine__more').first())
    await at(page, ORDERS)
    await afterTap(page)
    await expect.poll(() => instances(page, ORDERS)).toBe(1)
    await expect.poll(() => clicks(page)).toBe(1)
    expect(errors).toEqual([])
  })

  it('a pull from the top of the order list reads it again; a short pull does not', async () => {
    const { page, errors } = await phone()
    // opened as soon as the start has shown the mine tab
    await openAt(page, WANG, 'buyer', '/' + ORDERS, ORDERS)
    const list = view(page, ORDERS)
    await list.locator('.order-card').first().waitFor()
    const reads = async () => (await sandboxLog()).filter((e) => e.path === 'member/api/orders/search').length
    // the list's own reads are all in before they are counted
    await quiet(page)
    const before = await reads()
    const head = list.locator('.kit-pull__head')

    let lift = await press(page, `.kit-page[data-route="${ORDERS}"] .order-card`, 30, 'top')
    await expect.poll(() => head.textContent()).toBe('下拉即可刷新...')
    await lift()
    await expect.poll(() => head.textContent()).toBe('')
    // a read the short pull sent would be in by now, and would pass for the long pull's below
    await quiet(page)
    expect(await reads()).toBe(before)

    lift = await press(page, `.kit-page[data-route="${ORDERS}"] .order-card`, 160, 'top')
    await expect.poll(() => head.textContent()).toBe('释放即可刷新...')
    await expect.poll(async () => (await head.boundingBox())!.y).toBeGreaterThan((await list.locator('.kit-page__body').boundingBox())!.y - 1)
    await shot(page, 'pull')
    await lift()
    await expect.poll(reads).toBe(before + 1)
    await expect.poll(() => head.textContent()).toBe('')
    await list.locator('.order-card').first().waitFor()
    await at(page, ORDERS)
    expect(errors).toEqual([])
  })

  it('orders from the cart with the order button tapped, its checks answering as for a click', async () => {
    const { page, errors } = await phone()
    await openAt(page, WANG, 'buyer', '/' + CART, CART, { from: MALL })
    const cart = view(page, CART)
    await cart.getByRole('button', { name: '立即下单' }).tap()
    await expect.poll(() => toast(page, '请选择商品!').isVisible()).toBe(true)

    await cart.locator(`[data-cart="${FIXED_CART}"] .shop-car__cart-head [role="checkbox"]`).tap()
    await expect.poll(() => cart.locator('.shop-car__count').textContent()).toBe('已选：2件')
    // its CUSTOMER item is priced before it can be ordered
    await editCartItem(cart, CUSTOM_ITEM, '6000', '3')
    await expect.poll(() => cart.locator('.shop-car__total-value').textContent()).toMatch(/^[\d.]+元$/)
    await cart.getByRole('button', { name: '立即下单' }).tap()
    await at(page, BILL)
    await afterTap(page)
    await expect.poll(() => instances(page, BILL)).toBe(1)
    expect(errors).toEqual([])
  })
})
