// Beside a paid order: the buyer opens its payment records and its vessel tracking from the cards
// of the purchase-order list, and the seller the tracking from the sales list.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, resetSandbox, settle, shot, at } from './harness'
import { openAt, openAsSeller, salesRow, SALES_LIST, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Follows one paid order from two sides and checks the pages its actions open. The buyer goes from
// the order's card to the payment records, back to the list, then to the tracking of its two
// ships; the seller reaches the same tracking page from the sales list. Both tests look the order
// up by its code, so they don't depend on its place in either list.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'orderExtras'
const LIST = 'subPagesB/mine/orderList/orderList'
const RECORDS = 'subPages/orderRecords/orderRecords'
const SHIPPING = 'subPagesA/mine/shippingInformation/shippingInformation'
const PAID = 'SO202612160107'

// a picture for the eye: it waits out the screen's transitions (a tab's bar sliding, a toast fading)
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * The inner locator is matched within each card, so a card is chosen by its own code and not by
 * the same text elsewhere on it.
 */
const card = (page: Page, code: string) => view(page, LIST).locator('.order-card', { has: page.locator('.order-card__code', { hasText: code }) })

describe('payment records and vessel tracking', () => {
  it('a buyer reads the payments of an order paid earlier and follows its two ships', async () => {
    const { page, errors } = await phone()
    await openAt(page, { member: MEMBERS.wang, company: TENANTS.senlin }, 'buyer', `/${LIST}?index=6`, LIST)
    await card(page, PAID).waitFor()
    await card(page, PAID).locator('.order-card__action', { hasText: '支付记录' }).click()
    await at(page, RECORDS)
    const records = view(page, RECORDS)
    await expect.poll(() => records.locator('.pay-record').count()).toBe(3)
    // The order has three payment records, so the one to read closely is picked by its number.
    const paid = records.locator('.pay-record', { hasText: 'PAY202612160001' })
    await expect.poll(() => paid.locator('.pay-record__amount').textContent()).toBe('30,000元')
    // Text content joins a label and its value without a gap, so 支付状态 and 已支付 read as one string.
    await expect.poll(() => paid.locator('.form-item').allTextContents()).toEqual(['支付账户广州森林木业有限公司', '操作方式收付款', '收款账户浙江林海进出口有限公司', '支付状态已支付'])
    await expect.poll(() => records.locator('.list-footer').textContent()).toBe('没有更多了')
    await picture(page, 'pay-records')

    await page.goBack()
    await at(page, LIST)
    await card(page, PAID).locator('.order-card__action', { hasText: '航运信息' }).click()
    await at(page, SHIPPING)
    const ship = view(page, SHIPPING)
    await expect.poll(() => ship.locator('.shipping__tab').allTextContents()).toEqual(['1号船舶', '2号船舶'])
    await expect.poll(() => ship.locator('.shipping__badge').textContent()).toContain('跟踪中')
    await ship.locator('.shipping__tab', { hasText: '2号船舶' }).click()
    // The rows are shared by both tabs, so this waits for the second ship's details before the
    // badge and ports are read.
    await expect.poll(() => ship.locator('.shipping__row').first().textContent()).toContain('OCEAN LINK')
    // tracking stopped ("30"): the voyage reads as ended, and its discharge port leads the calls
    await expect.poll(async () => (await ship.locator('.shipping__badge').textContent())?.trim()).toBe('已结束')
    // The list is compared in order, so a port out of place fails as much as a missing one.
    await expect.poll(() => ship.locator('.shipping__port b').allTextContents()).toEqual(['上海', '釜山', '圣安东尼奥'])
    await picture(page, 'shipping')
    expect(errors).toEqual([])
  })

  it('the seller opens the same tracking from the sales list', async () => {
    const { page, errors } = await phone()
    await openAsSeller(page, '/' + SALES_LIST, SALES_LIST)
    await settle(page)
    await salesRow(page, PAID).getByRole('button', { name: '航运信息' }).click()
    await at(page, SHIPPING)
    // Two tabs, one per ship, as the buyer saw for this order.
    await expect.poll(() => view(page, SHIPPING).locator('.shipping__tab').count()).toBe(2)
    expect(errors).toEqual([])
  })
})
