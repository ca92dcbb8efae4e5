// After-sales cases from the mine tab: the buyer of 广州森林 filters the case list by status and
// code, opens a delivery case and previews its picture, opens a case's adjustment sheets and the
// applications by review outcome; the seller of 浙江林海 sees its buyers' cases and opens one.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The buyer's and the seller's journeys each start from a freshly reset sandbox, so the searches
// counted in the log belong to the running test.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'afterSales'
const MINE = 'pages/mine/mine'
const LIST = 'subPages/mine/procurement/afterSales'
const REVIEW = 'subPagesB/mine/procurement/afterSales'
const ORDER = 'subPages/mine/procurement/afterOrder/afterOrder'
const DELIVERY = 'subPages/mine/procurement/afterInvoice/afterInvoice'
const SHEETS = 'subPages/mine/procurement/adjustmentSheet/adjustmentSheet'

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
const back = async (page: Page, route: string) => {
  // Pages left behind can stay in the document with aria-hidden set, so the selector takes the
  // back button of the page in front.
  await page.locator('.kit-page:not([aria-hidden]) .kit-navbar__back').click()
  await at(page, route)
}

async function fromMine(page: Page, role: 'buyer' | 'seller', entry: string, route: string) {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `aftersales-${role}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  const section = role === 'buyer' ? 'BUYER_INDEX' : 'SELLER_INDEX'
  // The section is chosen by its code because the label alone does not tell the roles apart: 售后管理
  // is the entry for the buyer and for the seller.
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

/**
 * Gives an empty array while no card is there yet, so callers poll it instead of reading it once.
 */
const codes = (page: Page, route = LIST) => view(page, route).locator('.case-card__code').allTextContents()
const tab = (page: Page, route: string, text: string) => view(page, route).locator('.lgd-tab__item', { hasText: text }).click()
/**
 * The root is the API of the role, 'member' for the buyer and 'seller' for the seller. Results are
 * in log order, so the newest search is the last.
 */
const searches = async (root: string) => (await sandboxLog()).filter((e) => e.path === `${root}/api/afterSales/search`)

describe('after-sales cases', () => {
  it('the buyer filters the cases, previews a picture, reads the sheets and the review outcomes', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', '售后管理', LIST)
    await expect.poll(() => codes(page).then((c) => c.length)).toBe(10)
    await picture(page, 'buyer-list')

    await tab(page, LIST, '待买方处理')
    await expect.poll(() => codes(page)).toEqual(['SH202612220004', 'SH202612160009'])
    const search = view(page, LIST).locator('input[type="search"]')
    await search.fill('FH202505050002')
    await search.press('Enter')
    // The search works within the chosen tab: the delivery code cuts the two waiting cases down to
    // one.
    await expect.poll(() => codes(page)).toEqual(['SH202612220004'])
    // The searches for opening the list and for the tab are in the log too, hence the last entry.
    // The brackets around the three code conditions make the status apply to all of them.
    await expect.poll(async () => (await searches('member')).at(-1)?.query.filter).toBe(
      "(deliveryCode has 'FH202505050002' or orderCode has 'FH202505050002' or afterSaleCode has 'FH202505050002') and status eq 'BUYER_WAIT'",
    )
    await picture(page, 'buyer-filtered')

    // A double tap must open the detail once. Were it opened twice, the single step back further
    // down would land on the second detail and not on the list.
    await view(page, LIST).locator('.case-card').first().locator('.case-card__code').dblclick()
    await at(page, DELIVERY)
    const detail = view(page, DELIVERY)
    await expect.poll(() => detail.locator('.rows-card__title').allTextContents()).toEqual(['基础信息', '处理记录', '处理记录', '发货明细', '发货明细'])
    await expect.poll(() => detail.locator('.rows-card__note').textContent()).toBe('待买方处理')
    await picture(page, 'delivery-detail')
    await detail.locator('.rows-card').last().scrollIntoViewIfNeeded()
    await picture(page, 'delivery-detail-goods')
    await detail.locator('.rows-card').nth(2).scrollIntoViewIfNeeded()
    const caseReads = async () => (await sandboxLog()).filter((e) => e.path === 'member/api/afterSales/1830000000000000004').length
    // the scroll to the bottom read the case again: counted once that read is in
    await quiet(page)
    // Opening and scrolling have already read the case, so the preview is judged by the difference
    // from this count.
    const before = await caseReads()
    await detail.getByRole('button', { name: '下载' }).first().dblclick()
    const preview = page.locator('.van-image-preview:visible')
    await preview.waitFor()
    await expect.poll(() => preview.locator('img').first().getAttribute('src')).toMatch(/\/aftersale\/1830000000000000004-1\.jpg$/)
    // naturalWidth stays 0 for a picture that is still loading or broken, so a value above 0
    // proves that the file arrived and was decoded.
    await expect.poll(async () => (await preview.locator('img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)) > 0).toBe(true)
    await expect.poll(async () => (await caseReads()) - before).toBe(1)
    // the second tap of the double one reads nothing more
    await quiet(page)
    // The poll above passes as soon as the first read is logged, and a second one could still
    // follow. Checking again after the quiet rules that out.
    expect((await caseReads()) - before).toBe(1)
    await picture(page, 'preview')
    // The preview lies over the page and has to be closed before the back button can be reached.
    await page.locator('.van-image-preview__close-icon').click()
    await preview.waitFor({ state: 'hidden' })
    await back(page, LIST)
    // coming back keeps the list as it was
    await expect.poll(() => codes(page)).toEqual(['SH202612220004'])

    // A click needs a single match, and it has one because the list is still filtered down to one
    // case.
    await view(page, LIST).getByRole('button', { name: '查看关联调整单' }).click()
    await at(page, SHEETS)
    const sheets = view(page, SHEETS).locator('.rows-card')
    await expect.poll(() => sheets.count()).toBe(3)
    // A rise is shown with a plus sign and a fall with its own minus. The third sheet has no
    // amount, so just the label is left.
    await expect.poll(() => view(page, SHEETS).locator('.form-item', { hasText: '金额变动' }).allTextContents()).toEqual(['金额变动-2300.5', '金额变动+860', '金额变动'])
    await picture(page, 'sheets')
    await back(page, LIST)

    await back(page, MINE)
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '售后申请' }).click()
    await at(page, REVIEW)
    await expect.poll(() => view(page, REVIEW).locator('.review-card').count()).toBe(4)
    await picture(page, 'review-list')
    await tab(page, REVIEW, '已通过')
    await expect.poll(() => view(page, REVIEW).locator('.review-card').allTextContents().then((t) => t.join('|'))).toContain('处理状态：已通过')
    await expect.poll(() => view(page, REVIEW).locator('.review-card').count()).toBe(1)
    // No Enter is pressed here, unlike in the case list: typing alone sets off the search.
    await view(page, REVIEW).locator('input[type="search"]').fill('SO0')
    // This list compares the order code with eq where the case list uses has, so the partial code
    // SO0 matches no order and the list ends up empty.
    await expect.poll(async () => (await searches('member')).at(-1)?.query.filter).toBe("status eq 'PROCESSED' and orderCode eq 'SO0'")
    // the list is empty once the search has been answered, not while it is out
    await quiet(page)
    expect(await view(page, REVIEW).locator('.review-card').count()).toBe(0)
    expect(errors).toEqual([])
  }, 90_000)

  it("the seller lists its buyers' cases by status, opens an order case and previews a delivery case's picture", async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'seller', '售后管理', LIST)
    await expect.poll(() => codes(page).then((c) => c.length)).toBe(10)
    await quiet(page)
    // Checked after the quiet, so a second search on opening the list would have shown up by now.
    expect(await searches('seller')).toHaveLength(1)
    await tab(page, LIST, '待平台处理')
    await expect.poll(() => codes(page)).toEqual(['SH202612210003', 'SH202612180005', 'SH202612110012'])
    await picture(page, 'seller-list')
    // This case opens the order page, while SH202612200001 further down opens the delivery page:
    // the kind of case decides the route.
    await view(page, LIST).locator('.case-card', { hasText: 'SH202612180005' }).locator('.case-card__code').click()
    await at(page, ORDER)
    const detail = view(page, ORDER)
    // One 商品名称 row for each goods item of the case, two here.
    await expect.poll(() => detail.locator('.form-item', { hasText: '商品名称' }).count()).toBe(2)
    await picture(page, 'order-detail')
    await detail.locator('.rows-card').last().scrollIntoViewIfNeeded()
    await picture(page, 'order-detail-goods')
    await back(page, LIST)
    // the seller previews the buyer's picture of a delivery case
    await tab(page, LIST, '待卖方处理')
    await expect.poll(() => codes(page)).toEqual(['SH202612200001', 'SH202612230008', 'SH202612120011'])
    await view(page, LIST).locator('.case-card', { hasText: 'SH202612200001' }).locator('.case-card__code').click()
    await at(page, DELIVERY)
    await view(page, DELIVERY).getByRole('button', { name: '下载' }).last().click()
    const preview = page.locator('.van-image-preview:visible')
    // The picture's name carries the id of the case, which ends in 0001 like the case code tapped
    // above, so a picture of another case would fail.
    await expect.poll(() => preview.locator('img').first().getAttribute('src')).toMatch(/\/aftersale\/1830000000000000001-1\.jpg$/)
    await picture(page, 'seller-preview')
    await page.locator('.van-image-preview__close-icon').click()
    await preview.waitFor({ state: 'hidden' })
    await back(page, LIST)
    await back(page, MINE)
    // 售后审核 leads to the same route as the buyer's 售后申请. What differs is the API that is asked,
    // checked below through the 'seller' searches.
    await view(page, MINE).locator('.mine__section[data-code="SELLER_INDEX"] .my-guid__cell', { hasText: '售后审核' }).click()
    await at(page, REVIEW)
    await expect.poll(() => view(page, REVIEW).locator('.review-card').count()).toBe(4)
    // Pages count from 0 and hold four entries, so the four cards above are one full page and say
    // nothing about the total.
    await expect.poll(async () => (await searches('seller')).at(-1)?.query).toMatchObject({ page: '0', size: '4' })
    expect(errors).toEqual([])
  }, 90_000)
})
