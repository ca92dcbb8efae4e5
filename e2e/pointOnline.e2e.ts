// Online point pricing: the buyer prices on the outside platform until the deadline and views the
// entrusts after it; the seller grants a line, follows the grant and cancels it; after a
// forced-close deadline the seller opens the platform from the on-point orders.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, quiet, resetSandbox, shot, webFrame, at } from './harness'
import { calls, MINE, openAt, tapModalConfirm, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The browser is shared by both describe blocks, so it is closed at file level and not inside
// either of them.
afterAll(closeBrowser)
// The tests place entrusts, create grants and cancel them on the same orders, so the data has to
// start afresh before each one.
beforeEach(resetSandbox)

const WANG = { member: MEMBERS.wang, company: TENANTS.senlin }
const LI = { member: MEMBERS.li, company: TENANTS.huamu }
const ORDER_LIST = 'subPagesB/mine/orderList/orderList'
const PRICE_LIST = 'subPages/mine/order/priceList'
const ENTRUSTS = 'subPages/mine/order/entrustList'
const WEB_VIEW = 'subPages/infoWeb/webView'
const GRANTS = 'subPages/mine/authorizedManagement/index'
const GRANT_LIST = 'subPages/mine/authorizedManagement/authorizedList'
const GRANT_DETAIL = 'subPages/mine/authorizedManagement/detail'
const ON_ORDERS = 'subPagesA/mine/onOrder/onOrderList'
const J = 'pointOnline'

/**
 * A card is found by the code element inside it, not by any text on the card, so a code mentioned
 * elsewhere cannot match. priceRow does the same with the product title.
 */
const orderCard = (page: Page, code: string) => view(page, ORDER_LIST).locator('.order-card-base', { has: page.locator('.order-card-base__code', { hasText: code }) })
const priceRow = (page: Page, product: string) => view(page, PRICE_LIST).locator('.price-row', { has: page.locator('.po-card__title', { hasText: product }) })
/**
 * Resolves to the frame inside the web view page. The outside platform's controls must be looked
 * up in that frame, as locators on the page do not reach into it.
 */
const platform = (page: Page) => webFrame(page, `.kit-page[data-route="${WEB_VIEW}"]`)
const back = (page: Page, route: string) => view(page, route).locator('.kit-navbar__back').click()
const countdownText = (page: Page) => view(page, PRICE_LIST).locator('.countdown').innerText()
// a picture for the eye: it waits out the screen's transitions (a sheet sliding, a toast fading)
const snap = (page: Page, file: string) => page.waitForTimeout(500).then(() => page.screenshot({ path: shot(J, file) }))

/**
 * Opens the order list as the buyer, taps the pricing action of the given order and returns once a
 * known product line is drawn. Both buyer tests start here and differ only in the order: one still
 * before its deadline, one past it.
 */
async function pricingFromTheList(page: Page, code: string) {
  await openAt(page, WANG, 'buyer', `/${ORDER_LIST}?index=3`, ORDER_LIST)
  await orderCard(page, code).locator('.order-card-base__action', { hasText: '点价' }).click()
  await at(page, PRICE_LIST)
  await priceRow(page, '漂白针叶木浆-银星').waitFor()
}

describe('the buyer', () => {
  it('counts down to the deadline, prices on the platform and comes back to the refreshed lines', async () => {
    const { page, errors } = await phone()
    await pricingFromTheList(page, 'SO202611180109')
    // The pattern is anchored at both ends, so the whole text must be a running countdown down to
    // the seconds, with nothing after it.
    await expect.poll(() => countdownText(page)).toMatch(/^剩余\s*\d+天\d+时\d+分\d+秒$/)
    const first = await countdownText(page)
    // Compared with the text read just before. A countdown drawn once and never updated would fail
    // here within three seconds.
    await expect.poll(() => countdownText(page), { timeout: 3000 }).not.toBe(first)
    await snap(page, 'price-list.png')

    // This line has no grant yet, so tapping it only shows the message and the page stays. The
    // granted line below opens its entrusts from the same tap.
    await priceRow(page, '漂白阔叶木浆-金鱼').click()
    await toast(page, '尚未授权，请待卖家授权').waitFor()

    await priceRow(page, '漂白针叶木浆-银星').locator('button', { hasText: '立即点价' }).click()
    await at(page, WEB_VIEW)
    const frame = await platform(page)
    // The heading shows that the pricing form is loaded before its fields are filled in.
    await frame.locator('h1', { hasText: '点价下单' }).waitFor()
    await frame.locator('input[name="price"]').fill('5818.5')
    await frame.locator('input[name="lots"]').fill('1')
    await snap(page, 'platform-apply.png')
    await frame.getByRole('button', { name: '提交委托' }).click()
    await frame.locator('.ok', { hasText: '委托已提交' }).waitFor()

    await back(page, WEB_VIEW)
    await at(page, PRICE_LIST)
    // The list was drawn before the entrust was submitted, so seeing 30 tons here shows that the
    // lines were read again on return.
    await expect.poll(() => priceRow(page, '漂白针叶木浆-银星').innerText()).toMatch(/委托数量：\s*30吨/)

    // The row itself is tapped this time, not its button: the row leads to the app's own entrust
    // list, the button to the outside platform.
    await priceRow(page, '漂白针叶木浆-银星').click()
    await at(page, ENTRUSTS)
    await expect.poll(() => view(page, ENTRUSTS).locator('.entrust-row').count()).toBe(2)
    await expect.poll(() => view(page, ENTRUSTS).locator('.countdown').innerText()).toMatch(/^剩余/)
    await snap(page, 'entrust-list.png')
    expect(errors).toEqual([])
  })

  it('after the deadline shows it, refuses pricing, and still opens the entrusts on the platform', async () => {
    const { page, errors } = await phone()
    await pricingFromTheList(page, 'SO202611190110')
    // Once the deadline has passed, the same element shows the ended state and the expiry time
    // instead of a countdown.
    await expect.poll(() => countdownText(page)).toMatch(/^已截止\s*到期时间：2026-12-20 15:00$/)
    // the count before the tap is taken once the page's own reads are in
    await quiet(page)
    const asked = (await calls('member/api/grants/getDianjiaInfo')).length
    await priceRow(page, '漂白针叶木浆-银星').locator('button', { hasText: '立即点价' }).click()
    await toast(page, '该订单已到期，不能进行点价').waitFor()
    await snap(page, 'price-list-ended.png')
    await quiet(page)
    // The number of calls is unchanged after the tap, so the refusal happens before the platform's
    // address is asked for. The wait before it leaves time for a late call to show up.
    expect(await calls('member/api/grants/getDianjiaInfo')).toHaveLength(asked)

    await priceRow(page, '漂白针叶木浆-银星').locator('button', { hasText: '查看委托' }).click()
    await at(page, WEB_VIEW)
    const orders = await platform(page)
    await orders.locator('h1', { hasText: '我的委托' }).waitFor()
    await orders.locator('td', { hasText: 'WT202612190004' }).waitFor()
    await snap(page, 'platform-entrusts.png')
    // The last call is taken, since earlier ones may already be in the log. Its query must ask for
    // the buyer's entrusts under this line's grant number, not for the pricing form.
    const sent = (await calls('member/api/grants/getDianjiaInfo')).at(-1)!
    expect(sent.query).toMatchObject({ clientType: 'APP', menuType: 'BUYER_ENTRUST', erpGrantNumber: 'ERPG20261219003' })
    await back(page, WEB_VIEW)
    await at(page, PRICE_LIST)
    // The id in the address shows that going back lands on the same order's lines and not on a
    // bare price list.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${PRICE_LIST}?id=1661000000000000010`)
    expect(errors).toEqual([])
  })
})

describe('the seller', () => {
  // Looks only in the seller's section of the mine page, so an entry of the same name in another
  // section is not tapped.
  const mineEntry = (page: Page, name: string) => view(page, MINE).locator('.mine__section[data-code="SELLER_INDEX"] .my-guid__cell', { hasText: name })

  it('grants a buyer a line, sees the grant in the list and the detail, and cancels it', async () => {
    const { page, errors } = await phone()
    await openAt(page, LI, 'seller', `/${MINE}`, MINE)
    await mineEntry(page, '授权管理').click()
    await at(page, GRANTS)
    // Filtered by product and by order code, as neither alone is sure to pick out a single row.
    const line = view(page, GRANTS).locator('.grant-row', { hasText: '漂白阔叶木浆-金鱼' }).filter({ hasText: 'SO202611180109' })
    await line.waitFor()
    await snap(page, 'grants.png')

    await line.locator('button', { hasText: '授权' }).click()
    const sheet = view(page, GRANTS).locator('.add-grant')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('input[name="grantQuantity"]').inputValue()).toBe('100')
    // The sheet opens prefilled with 100, so the field has to be emptied to reach the check for a
    // missing quantity.
    await sheet.locator('input[name="grantQuantity"]').fill('')
    await sheet.getByRole('button', { name: '确认' }).click()
    await toast(page, '授权数量不能为空').waitFor()
    await sheet.locator('[data-name="accountInfo"]').click()
    // the accounts come with a read of their own: the wheel confirms what it shows
    await page.locator('.van-picker-column__item').first().waitFor()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => sheet.locator('.add-grant__pick').innerText()).toBe('FA-8801')
    // The minus sign is dropped as it is entered, so -40 becomes 40. The lots follow from the
    // quantity: 40 tons make 4 lots, that is 10 tons a lot.
    await sheet.locator('input[name="grantQuantity"]').fill('-40')
    await expect.poll(() => sheet.locator('input[name="grantQuantity"]').inputValue()).toBe('40')
    await expect.poll(() => sheet.locator('input[name="grantLot"]').inputValue()).toBe('4')
    await snap(page, 'grant-sheet.png')
    await sheet.getByRole('button', { name: '确认' }).click()
    await toast(page, '添加成功').waitFor()
    const sent = (await calls('seller/api/grants/grantCreate'))
    // One request in all, although the sheet was confirmed twice: the attempt with an empty
    // quantity must not have sent anything.
    expect(sent).toHaveLength(1)

    await view(page, GRANTS).locator('.tabs__item', { hasText: '点价中' }).click()
    // the row is tapped on the tab's own list
    await quiet(page)
    // The granted quantity is part of the match, so the row found is the one carrying the grant
    // just made, not another line of the same product.
    const pointing = view(page, GRANTS).locator('.grant-row', { hasText: '漂白阔叶木浆-金鱼' }).filter({ hasText: '授权数量: 40吨' })
    await pointing.click()
    await at(page, GRANT_LIST)
    const grant = view(page, GRANT_LIST).locator('.grant-card').first()
    await expect.poll(() => grant.innerText()).toContain('已授权')
    await expect.poll(() => grant.innerText()).toContain('FA-8801')
    await snap(page, 'grant-list.png')

    await grant.click()
    await at(page, GRANT_DETAIL)
    const detail = view(page, GRANT_DETAIL)
    // The texts are compared as an ordered list, so an extra, missing or moved button fails as
    // well.
    await expect.poll(() => detail.locator('.grant-detail__btn').allInnerTexts()).toEqual(['撤销', '完成', '返回'])
    await snap(page, 'grant-detail.png')
    await detail.locator('.grant-detail__btn', { hasText: '撤销' }).click()
    await tapModalConfirm(page)
    await toast(page, '撤销成功!').waitFor()
    await expect.poll(() => detail.locator('.grant-detail__card').innerText()).toContain('已撤销')
    // Once cancelled, the grant can no longer be cancelled or completed, only deleted. The detail
    // updates in place, without being opened again.
    await expect.poll(() => detail.locator('.grant-detail__btn').allInnerTexts()).toEqual(['删除', '返回'])

    await back(page, GRANT_DETAIL)
    await at(page, GRANT_LIST)
    // The list below was drawn while the grant was still active, so this checks that it refreshes
    // on return.
    await expect.poll(() => view(page, GRANT_LIST).locator('.grant-card').first().innerText()).toContain('已撤销')
    expect(errors).toEqual([])
  })

  it('after a forced-close deadline opens the platform from the on-point orders and comes back', async () => {
    const { page, errors } = await phone()
    await openAt(page, LI, 'seller', `/${MINE}`, MINE)
    await mineEntry(page, '在点订单').click()
    await at(page, ON_ORDERS)
    const row = view(page, ON_ORDERS).locator('.on-row', { hasText: 'SO202611190110' })
    await row.locator('.po-tag', { hasText: '到期强平' }).waitFor()
    // two cards under a pull-down: the page's ground still reaches the bottom of the screen, once
    // the page's reads are in and drawn
    await quiet(page)
    const body = (await page.locator(`.kit-page[data-route="${ON_ORDERS}"] .kit-page__body`).boundingBox())!
    const ground = (await view(page, ON_ORDERS).locator('.on-order').boundingBox())!
    // Compares the bottom edges of the two boxes, top plus height, and allows one pixel for
    // fractional layout sizes.
    expect(ground.y + ground.height).toBeGreaterThanOrEqual(body.y + body.height - 1)
    await snap(page, 'on-orders.png')
    // Unlike the grant's cancellation above, this button only opens the platform. The entrusts are
    // withdrawn by the button inside the frame.
    await row.locator('button', { hasText: '撤销客户委托' }).click()
    await at(page, WEB_VIEW)
    const entrusted = await platform(page)
    await entrusted.getByRole('button', { name: '撤销全部客户委托' }).click()
    await entrusted.locator('.ok', { hasText: '客户委托已撤销' }).waitFor()
    await snap(page, 'platform-seller.png')
    await back(page, WEB_VIEW)
    await at(page, ON_ORDERS)
    // The row is looked up again after the return and must show no open tons, so the withdrawal
    // made on the platform has reached the app's list.
    await expect.poll(() => view(page, ON_ORDERS).locator('.on-row', { hasText: 'SO202611190110' }).locator('.on-row__open').innerText()).toBe('当前委托：0吨')
    expect(errors).toEqual([])
  })
})
