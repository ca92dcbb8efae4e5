// Buying from the cart: ticking the items of one shop, the ordering checks, bill confirmation with
// pick-up, vehicles, drivers, settlement, payment and days, the three calls that make the order,
// the order submitted page, door delivery with an address chosen on the address select page, and
// buying at once from goods detail.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, control, loggedIn, phone, pickDay, pickerText, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { editCartItem, openAt, toast } from './orders.helpers'

afterAll(closeBrowser)
// Tests here edit, price and order the same sandbox carts, and one forces server answers, so each
// must start from a reset rather than from what the test before it left.
beforeEach(resetSandbox)

const WANG = { member: '1400000000000000001', company: '1210000000000000001' }
const TOKEN = 'purchase-journey-token'
const MALL = 'pages/shoppingCenter/shoppingCenter'
const CART = 'subPagesB/shoppingCenter/shopCar/shopCar'
const BILL = 'subPagesB/shoppingCenter/billConfirm/billConfirm'
const SUCCESS = 'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess'
const ADDRESS = 'subPages/mine/address/addressSelect/addressSelect'
const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
const TRADER = 'subPages/shoppingCenter/selectTrader'
const CARTS = { fixed: '1830000000000000001', huamu: '1830000000000000003' }
/**
 * The first three items sit in the `fixed` cart and `goldfish` in the `huamu` cart; the
 * one-shop-at-a-time checks depend on that split. `custom` is the item whose price is typed in by
 * the user, and `invalid` can't be ticked through its shop's box.
 */
const ITEMS = { silver: '1840000000000000001', custom: '1840000000000000002', invalid: '1840000000000000003', goldfish: '1840000000000000006' }

/**
 * Pages lower in the stack can stay in the DOM, so every lookup is scoped to one route. The route
 * is matched without its query, and if the same route is open twice this finds both pages.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * Runs inside the loaded app, so some page must be open first. The leading slash is added here,
 * and the route may carry a query.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (window as any).__vodazi.navigateTo('/' + r), route)
/**
 * Gives the local calendar date n days ahead, zero-padded, to match both the picker text and the
 * dates sent. Called on 30 January, `day(4)` ends in `-02-03`; `getMonth()` counts from 0, hence
 * the + 1.
 */
const day = (n: number) => {
  const d = new Date(Date.now() + n * 86400_000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
/**
 * Reduces the sandbox log to "METHOD path" strings, keeping log order, so a test can compare a
 * whole sequence of writes. Reads and calls outside `member/` are dropped; queries and bodies are
 * not compared here.
 */
const writes = async () => (await sandboxLog()).filter((e) => e.method !== 'GET' && e.path.startsWith('member/')).map((e) => `${e.method} ${e.path}`)

/**
 * Returns only once the fixed cart is rendered, so callers can tick boxes straight away.
 */
async function openCart(page: Page) {
  await openAt(page, WANG, 'buyer', '/' + CART, CART, { token: TOKEN, from: MALL })
  const cart = view(page, CART)
  await cart.locator(`[data-cart="${CARTS.fixed}"]`).waitFor()
  return cart
}

const itemBox = (cart: ReturnType<typeof view>, id: string) => cart.locator(`[data-item="${id}"] [role="checkbox"]`)
/**
 * Narrowed to the cart's head so that it finds the shop's own box and not those of its items.
 */
const cartBox = (cart: ReturnType<typeof view>, id: string) => cart.locator(`[data-cart="${id}"] .shop-car__cart-head [role="checkbox"]`)

/** The 林海 fixed-price cart ticked, its CUSTOMER item priced, and "立即下单". */
async function toBill(page: Page) {
  const cart = await openCart(page)
  await cartBox(cart, CARTS.fixed).click()
  // Ordering is refused while a ticked item of this kind has no price, so it is filled in before
  // the tap. The quantity of 3 also counts towards the weight the bill test expects.
  await editCartItem(cart, ITEMS.custom, '6000', '3')
  await cart.getByRole('button', { name: '立即下单' }).click()
  await at(page, BILL)
  const bill = view(page, BILL)
  // The bill fills itself from reads that finish after the page opens. Waiting for the company
  // field to be enabled and the salesman to appear keeps callers from working on a half-loaded
  // form.
  await expect.poll(() => bill.locator('[name="company"]').isDisabled()).toBe(false)
  await expect.poll(() => bill.locator('[name="salesman"]').inputValue()).toBe('陈静')
  return bill
}

describe('the cart', () => {
  it('ticks one shop at a time, counts the total, and refuses an order without a tick, a price or a quantity', async () => {
    const { page, errors } = await phone()
    const cart = await openCart(page)
    await expect.poll(() => page.title()).toBe('购物车')
    await cart.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => toast(page, '请选择商品!').isVisible()).toBe(true)

    // the shop box ticks the valid items; an item of the other shop unticks them all
    await cartBox(cart, CARTS.fixed).click()
    // Two, although the shop has three known items: the silver and the custom one are counted, and
    // the invalid one stays unticked, as the next check shows.
    await expect.poll(() => cart.locator('.shop-car__count').textContent()).toBe('已选：2件')
    await expect.poll(() => itemBox(cart, ITEMS.invalid).getAttribute('aria-checked')).toBe('false')
    await itemBox(cart, ITEMS.goldfish).click()
    await expect.poll(() => cart.locator('.shop-car__count').textContent()).toBe('已选：1件')
    await expect.poll(() => cartBox(cart, CARTS.fixed).getAttribute('aria-checked')).toBe('false')
    await expect.poll(() => cartBox(cart, CARTS.huamu).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => cart.locator('.shop-car__total-value').textContent()).toMatch(/^[\d.]+元$/)

    // back to 林海: a CUSTOMER item without a price, then with a quantity of 0, then a price that is no number
    await itemBox(cart, ITEMS.custom).click()
    // Emptied here so that the later check for no writes covers exactly the refused taps and the
    // edits between them.
    await control('log', undefined, 'DELETE')
    await cart.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => toast(page, '请填写价格！').isVisible()).toBe(true)
    await editCartItem(cart, ITEMS.custom, '5800', '0')
    await cart.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => toast(page, '请填写数量！').isVisible()).toBe(true)
    // A price written in Chinese characters is refused with the same message as a missing one.
    await editCartItem(cart, ITEMS.custom, '五千', '2')
    await cart.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => toast(page, '请填写价格！').isVisible()).toBe(true)
    // Lets any request still on its way reach the log first; otherwise an empty list could just
    // mean the log was read too early. The list also shows that editing an item sends nothing by
    // itself while the cart stays open.
    await quiet(page)
    expect(await writes()).toEqual([])

    // priced here, cut to 2 decimals before it is totalled: 2 × 5800.00
    await editCartItem(cart, ITEMS.custom, '5800.009', '2')
    // Without the cut the product would be 11600.018, and rounding only the total would give
    // 11600.02, so this exact text proves the price is cut before it is multiplied.
    await expect.poll(() => cart.locator('.shop-car__total-value').textContent()).toBe('11600元')
    await page.screenshot({ path: shot('purchase', 'cart.png') })
    expect(errors).toEqual([])
  })

  it('without a purchasing company the order is refused', async () => {
    const { page } = await phone()
    // Both answers a company could come from are emptied, and before the cart opens, because the
    // page asks for them while loading.
    await control('force', { path: 'member/api/siteTraders/profile/self', body: {}, times: 5 })
    await control('force', { path: 'member/api/shoppingCarts/searchClientFormals', body: { siteTraders: [] }, times: 5 })
    const cart = await openCart(page)
    await expect.poll(() => cart.locator('.shop-car__trader-name').textContent()).toBe('采购企业')
    await itemBox(cart, ITEMS.silver).click()
    await cart.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => toast(page, '请选择采购企业!').isVisible()).toBe(true)
    // A navigation wrongly started by the tap would have finished by now, so still being on the
    // cart means the order was really stopped.
    await settle(page)
    await at(page, CART)
  })
})

describe('the cart\'s region and purchasing company', () => {
  it('the region wheel narrows the carts; the company page picks a shop off its wheel and re-prices that shop\'s carts', async () => {
    const { page, errors } = await phone()
    const cart = await openCart(page)
    await choose(cart, 'region', '上海市')
    await expect.poll(() => pickerText(cart, 'region')).toBe('上海市')
    await expect.poll(() => cart.locator('[data-cart]').count()).toBe(1)
    await page.screenshot({ path: shot('purchase', 'cart-region.png') })

    await go(page, `${TRADER}?shopId=`)
    await at(page, TRADER)
    const trader = view(page, TRADER)
    await expect.poll(() => pickerText(trader, 'shop')).toBe('全部')
    await choose(trader, 'shop', '林海纸浆旗舰店')
    await expect.poll(() => pickerText(trader, 'shop')).toBe('林海纸浆旗舰店')
    await page.screenshot({ path: shot('purchase', 'select-trader.png') })
    // The cart has already loaded once, so the log is cleared to make the first `flash` entry
    // found below the one caused by confirming the company.
    await control('log', undefined, 'DELETE')
    await trader.getByRole('button', { name: '确认' }).click()
    await at(page, CART)
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCarts/flash')[0]?.query).toMatchObject({ shopId: '1600000000000000101', belongCorpUin: WANG.company })
    expect(errors).toEqual([])
  })
})

describe('bill confirmation', () => {
  it('pick-up with vehicles and a driver, settlement, payment and days: pending order, cart update, create, then the submitted page', async () => {
    const { page, errors } = await phone()
    const bill = await toBill(page)
    await expect.poll(() => page.title()).toBe('确认订单')
    await expect.poll(() => bill.locator('.kit-navbar__title').textContent()).toBe('确认订单')
    // each ticked item saved as the tap left the cart, side by side, so in either order (they may
    // reach the platform after the bill's reads)
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.method === 'PUT' && e.path.startsWith('member/api/shoppingCartItems/')).map((e) => e.path).sort()).toEqual([`member/api/shoppingCartItems/${ITEMS.silver}`, `member/api/shoppingCartItems/${ITEMS.custom}`].sort())
    // Compared unsorted, unlike the saves above, so the order in which the bill lists its goods is
    // checked too.
    await expect.poll(() => bill.locator('.bill__goods').allTextContents()).toEqual(['漂白针叶木浆-银星', '漂白针叶木浆-阿拉斯加'])
    await expect.poll(() => bill.locator('.bill__weight').textContent()).toBe('13吨')
    await expect.poll(() => bill.locator('.bill__total').textContent()).toMatch(/^[\d,.]+元$/)

    await bill.locator('.bill__vehicles .bill__check', { hasText: '粤A·F2291' }).click()
    await bill.locator('.bill__drivers .bill__check', { hasText: '刘德明' }).click()
    await choose(bill, 'settlementMethod', '月结')
    await choose(bill, 'payTypeInfo', '银行承兑汇票')
    await pickDay(bill, 'pickUpDay', day(4))
    // Picking the day triggers a read that carries it as `deliveryDate`; exactly one is expected,
    // so a repeated request would fail here.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.query?.deliveryDate === day(4)).length).toBe(1)
    // the pay-day wheel, as the user sees it open
    const payDay = bill.locator('.date-field[data-name="payDay"]')
    await payDay.locator('.van-field').click()
    await payDay.locator('.van-picker__confirm').waitFor()
    // once it has slid in
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('purchase', 'bill-payday.png') })
    // The wheel was opened only for the screenshot. It is cancelled and must be hidden again
    // before `pickDay` works on the same field.
    await payDay.locator('.van-picker__cancel').click()
    await payDay.locator('.van-popup').waitFor({ state: 'hidden' })
    await pickDay(bill, 'payDay', day(10))
    await expect.poll(() => pickerText(bill, 'payDay')).toBe(day(10))
    await page.screenshot({ path: shot('purchase', 'bill.png'), fullPage: true })

    await control('log', undefined, 'DELETE')
    // Tapped twice on purpose: the write list below must still hold a single run of the three
    // calls.
    await bill.getByRole('button', { name: '提交订单' }).dblclick()
    await expect.poll(() => toast(page, '创建成功').isVisible()).toBe(true)
    // the second tap's writes, had it sent any, are in by now
    await quiet(page)
    // Order matters in this comparison: the pending order comes first, then the cart update, then
    // the creation on that same cart.
    await expect.poll(() => writes()).toEqual([
      'POST member/api/shoppingCarts/pendingOrder',
      `PUT member/api/shoppingCarts/${CARTS.fixed}`,
      `POST member/api/shoppingCarts/${CARTS.fixed}/createOrder`,
    ])
    const [pending] = (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCarts/pendingOrder')
    // Shows how choices become data: 月结 is sent as `SELL_ON_CREDIT`, the driver as name with phone
    // in brackets, and each picked day as midnight marked Z with its calendar date unchanged.
    expect(pending.body).toMatchObject({
      deliveryType: 'BUYER_PICK_UP',
      shipCarInfo: '粤A·F2291',
      driverInfo: '刘德明(13511110001)',
      settlementMethod: 'SELL_ON_CREDIT',
      getGoodsTime: `${day(4)}T00:00:00.000Z`,
      expectPayTime: `${day(10)}T00:00:00.000Z`,
      belongTraderCorpUin: WANG.company,
    })

    await at(page, SUCCESS)
    const done = view(page, SUCCESS)
    await expect.poll(() => page.title()).toBe('创建成功')
    await expect.poll(() => done.locator('.bill-success__text').textContent()).toBe('订单提交成功!')
    await page.screenshot({ path: shot('purchase', 'success.png') })
    await done.getByRole('button', { name: '回到购物车' }).click()
    await at(page, CART)
    // the ordered items have left the cart (the cart shown now is a new one above the first)
    const shownCart = page.locator(`.kit-page[data-route="${CART}"]:not([aria-hidden])`)
    // The other shop's cart must be visible first; on a page still loading, a count of 0 for the
    // ordered item would pass without proving anything.
    await shownCart.locator(`[data-cart="${CARTS.huamu}"]`).waitFor()
    await expect.poll(() => shownCart.locator(`[data-item="${ITEMS.custom}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('door delivery: the address chosen on the address select page is the one sent', async () => {
    const { page, errors } = await phone()
    const bill = await toBill(page)
    await bill.locator('.bill__tag', { hasText: '送货上门' }).click()
    await expect.poll(() => bill.locator('.bill__contact').textContent()).toBe('王建国【13800000000】')
    await bill.getByRole('button', { name: '选择收货地址' }).click()
    await at(page, ADDRESS)
    await view(page, ADDRESS).locator('.address-row__main', { hasText: '赵敏' }).click()
    await at(page, BILL)
    // The same bill page is shown again after the choice, now with the new contact in place of the
    // default one.
    await expect.poll(() => bill.locator('.bill__contact').textContent()).toBe('赵敏【13822220002】')

    await bill.locator('.bill__tag', { hasText: '买方承担' }).click()
    await choose(bill, 'settlementMethod', '款到发货')
    await choose(bill, 'payTypeInfo', '银行转账')
    // Submitted without dates first, to see the refusal; the same form is then completed and sent.
    await bill.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => toast(page, '请选择最迟提货日期').isVisible()).toBe(true)
    await pickDay(bill, 'pickUpDay', day(2))
    await pickDay(bill, 'payDay', day(1))
    await control('log', undefined, 'DELETE')
    await bill.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => toast(page, '创建成功').isVisible()).toBe(true)
    const [pending] = (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCarts/pendingOrder')
    // No driver was ticked on this path, so `driverInfo` is expected as an empty string rather
    // than left out. The address id is that of the contact picked on the select page.
    expect(pending.body).toMatchObject({ deliveryType: 'SELLER_DELIVER', deliveryFeeFrom: 'BUYER', memberAddressInfo: { id: '1690000000000000002' }, driverInfo: '' })
    expect(errors).toEqual([])
  })

  it('buying at once from goods detail: the quantity starts empty and the order is made for the current company', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG.member, WANG.company, 'buyer', TOKEN)
    // The app has to be running before `go` can call its navigation, so the mall tab is loaded
    // first.
    await page.goto('/#/' + MALL)
    await go(page, `${DETAIL}?goodId=1800000000000000001`)
    await at(page, DETAIL)
    await view(page, DETAIL).getByRole('button', { name: '立即购买' }).click()
    await at(page, BILL)
    const bill = view(page, BILL)
    await expect.poll(() => bill.locator('[name="quantity"]').inputValue()).toBe('')
    await expect.poll(() => bill.locator('.bill__weight').textContent()).toBe('0吨')
    await bill.locator('[name="quantity"]').fill('2')
    await expect.poll(() => bill.locator('.bill__weight').textContent()).toBe('2吨')
    await choose(bill, 'settlementMethod', '款到发货')
    await choose(bill, 'payTypeInfo', '银行转账')
    await pickDay(bill, 'pickUpDay', day(2))
    await pickDay(bill, 'payDay', day(1))
    // The salesman is filled in by a read, not by this test, so submitting waits for it.
    await expect.poll(() => bill.locator('[name="salesman"]').inputValue()).not.toBe('')
    await control('log', undefined, 'DELETE')
    await bill.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => toast(page, '创建成功').isVisible()).toBe(true)
    const [pending] = (await sandboxLog()).filter((e) => e.path === 'member/api/shoppingCarts/pendingOrder')
    const body = pending.body as { belongTraderCorpUin?: string; shoppingCartItems?: unknown[] }
    expect(body.belongTraderCorpUin).toBe(WANG.company)
    // Tests for the key itself: even a value of false would fail.
    expect('isVirtualOrder' in body).toBe(false)
    expect(body.shoppingCartItems).toHaveLength(1)
    await at(page, SUCCESS)
    expect(errors).toEqual([])
  })
})
