// Pages whose read answers what they cannot use, reached by tapping as a user does: the seller's
// 点价 from the sales list with an empty body and with an HTML page, a purchase order's vessel
// tracking with an HTML page. Each ends in its empty state or its message with a way to read
// again, never a blank page, and throws nothing.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, phone, resetSandbox, shot, at } from './harness'
import { openAsSeller, openAt, SALES_LIST, salesRow, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'malformedAnswers'
const PRICE = 'subPages/mine/salesPrice/salesPrice'
const SHIPPING = 'subPagesA/mine/shippingInformation/shippingInformation'
const ORDER_6 = '1661000000000000006'
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>'

// the request layer's message shows with the answer, over the page, for 2 s: the picture is of the
// page under it, once it has gone
const toastGone = (page: Page) => expect.poll(() => page.locator('.kit-toast:visible').count()).toBe(0)

describe('a read that answers what the page cannot use', () => {
  it.each([
    ['an empty body', ''],
    ['an HTML page', HTML],
  ])('点价 from the sales list, answered %s: the empty state under the title', async (name, body) => {
    const { page, errors } = await phone()
    await openAsSeller(page, '/' + SALES_LIST, SALES_LIST)
    const row = salesRow(page, 'SO202612150106')
    await row.waitFor()
    await control('force', { path: `seller/api/orders/${ORDER_6}/order_item_list`, status: 200, body, times: 3 })
    await row.getByRole('button', { name: '点价' }).click()
    await at(page, PRICE)
    const shown = view(page, PRICE)
    await shown.locator('.no-data').waitFor()
    await expect.poll(async () => (await shown.textContent())?.trim()).toContain('暂无内容')
    await toastGone(page)
    await page.screenshot({ path: shot(J, `sales-price-${name === 'an empty body' ? 'empty' : 'html'}.png`) })
    expect(errors).toEqual([])
  })

  it('vessel tracking answered an HTML page: the message, and read again the ships', async () => {
    const { page, errors } = await phone()
    await control('force', { path: 'member/api/orderLogistics/orderShip', status: 200, body: HTML, times: 1 })
    await openAt(page, { member: MEMBERS.wang, company: TENANTS.senlin }, 'buyer', `/${SHIPPING}?orderCode=SO202612160107`, SHIPPING)
    const shown = view(page, SHIPPING)
    await expect.poll(() => shown.getByRole('alert').textContent()).toContain('加载失败，请稍后重试')
    await toastGone(page)
    await page.screenshot({ path: shot(J, 'shipping-failed.png') })
    await shown.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => shown.locator('.shipping__tab').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
