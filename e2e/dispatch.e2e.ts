// Delivery notes, tapped from the mine tab: the buyer of 广州森林 pays a note with the payment
// password (a wrong one gets the platform's message and stays typed), confirms a shipped one, rates
// it and finds the rating under "查看评价"; the seller 浙江林海 reads its logistics entrust orders.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Follows delivery notes from payment to rating as the buyer, then reads the seller's entrust
// orders. `fromMine` opens a screen for either role, `row` finds a note by its number and `pay`
// the payment dialog. What the screen shows is checked against the sandbox's request log, read
// through `calls` after `quiet`, so that a late second request would be counted. The rating test
// needs its order: the receipt prompt leads to the form, and the reviews page is opened once the
// rating has been accepted.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'dispatch'
const MINE = 'pages/mine/mine'
const LIST = 'subPages/mine/dispatchList/dispatchList'
const DETAIL = 'subPages/mine/dispatchDetail/dispatchDetail'
const EVALUATE = 'subPages/mine/dispatchEvaluate/dispatchEvaluate'
const LOOK = 'subPages/mine/lookEvaluate/lookEvaluate'
const ENTRUSTS = 'subPagesB/mine/logisticsList/logisticsList'
/**
 * Builds a delivery id from its last digit, so D(2) ends in 2. It stays a string because a number
 * this long can't be held exactly in JavaScript. Use a single digit, as D(10) would be one digit
 * too long.
 */
const D = (n: number) => `181000000000000000${n}`

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function fromMine(page: Page, role: 'buyer' | 'seller', entry: string, route: string) {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `dispatch-${role}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  // The section follows from the role, so only entries in the role's own section can be reached
  // through this helper.
  const section = role === 'buyer' ? 'BUYER_INDEX' : 'SELLER_INDEX'
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

/**
 * Rows exist on the list route only, so call it while that page is shown.
 */
const row = (page: Page, no: string) => view(page, LIST).locator('.delivery-row', { hasText: no })
const pay = (page: Page) => page.locator('.pay-dialog__box')

describe('delivery notes', () => {
  it('the buyer pays with the password, a wrong one answered by the platform and kept in the field, and the password cleared on close and open', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', '发货单管理', LIST)
    await row(page, 'FH202505080001').waitFor()
    await picture(page, 'buyer-list')
    await row(page, 'FH202505080001').getByRole('button', { name: '支付货款' }).click()
    await pay(page).waitFor()
    await expect.poll(() => pay(page).textContent()).toContain('货款+手续费')
    // The locator is resolved at each use, so after the dialog is closed and opened again it reads
    // the field shown then.
    const field = pay(page).locator('[name="pay-password"]')
    await field.fill('654321')
    await picture(page, 'pay-popup')
    await pay(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付密码错误').waitFor()
    // Polled after the error message, so this sees what the field holds once the refusal has been
    // handled.
    await expect.poll(() => field.inputValue()).toBe('654321')
    // `fill` replaces the rejected password. Leaving something typed is the point: cancelling an
    // empty field would prove nothing about clearing it.
    await field.fill('99')
    await pay(page).getByRole('button', { name: '取消' }).click()
    // Without this wait, the `waitFor` after reopening could be satisfied by the old dialog still
    // on its way out.
    await pay(page).waitFor({ state: 'hidden' })
    await row(page, 'FH202505080001').getByRole('button', { name: '支付货款' }).click()
    await pay(page).waitFor()
    await expect.poll(() => field.inputValue()).toBe('')
    await field.fill('123456')
    await pay(page).getByRole('button', { name: '确认支付' }).dblclick()
    await toast(page, '支付成功').waitFor()
    // the second tap's request, had it gone, is in by now, and all the payment wrote
    await quiet(page)
    const paid = await calls(`member/api/deliveries/${D(1)}/paygoods`)
    // The first entry is the wrong password, the second the right one. Had the double tap sent two
    // requests, a third status would follow.
    expect(paid.map((e) => e.status)).toEqual([400, 200])
    // the sandbox's own log never holds the password
    expect(JSON.stringify(await sandboxLog())).not.toContain('123456')
    // Spreading `localStorage` copies its entries into a plain object, which can be handed back
    // from the page and searched as one string.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('123456')
    // The expected state after this payment is partly paid, not paid in full.
    await expect.poll(() => row(page, 'FH202505080001').textContent()).toContain('部分支付')
    await row(page, 'FH202505080001').click()
    await at(page, DETAIL)
    await view(page, DETAIL).locator('.dd-no').waitFor()
    await picture(page, 'detail')
    expect(errors).toEqual([])
  })

  it('the buyer receives a note, rates it and sees it under 查看评价; the seller reads its entrust orders', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', '发货单管理', LIST)
    // The note received here is the one behind D(2), the id the rating must carry.
    await row(page, 'FH202505050002').getByRole('button', { name: '确认收货' }).click()
    const prompt = page.locator('.receipt-popup__box')
    await prompt.waitFor()
    await picture(page, 'receipt')
    await prompt.getByRole('button', { name: '立即评价' }).click()
    await at(page, EVALUATE)
    const form = view(page, EVALUATE)
    await expect.poll(() => form.locator('.ev-summary').textContent()).toContain('FH202505050002')
    // Four stars are given on this one score; the same four are looked for in the request body and
    // again on the reviews page.
    await form.locator('[data-score="logisticsScore"] [aria-label="4星"]').click()
    await form.locator('[name="suggestion"]').fill('包装完好，到货及时')
    await picture(page, 'evaluate')
    await form.getByRole('button', { name: '提交评价' }).dblclick()
    await toast(page, '提交成功').waitFor()
    // the second tap's request, had it gone, is in by now
    await quiet(page)
    const rated = (await calls('member/api/evaluations')).filter((e) => e.method === 'POST')
    // Comparing the whole array also checks the count, as a second rating would make it longer.
    // `objectContaining` lets the body hold further fields, such as the scores not touched here.
    expect(rated.map((e) => e.body)).toEqual([expect.objectContaining({ deliveryId: D(2), logisticsScore: 4, suggestion: '包装完好，到货及时' })])
    // No picture was added, so the field must be left out altogether; an empty list would fail
    // this.
    expect(rated[0].body).not.toHaveProperty('pictureList')
    await at(page, LIST)
    // the evaluation memberInfo the mine tab stored scopes the list
    await expect.poll(() => readStorage(page, 'memberInfo')).toBeTruthy()
    // Tapped on a different note from the one just rated. The first card is still the new rating,
    // so the page isn't limited to the note it was opened from.
    await row(page, 'FH202504200004').getByRole('button', { name: '查看评价' }).click()
    await at(page, LOOK)
    const first = view(page, LOOK).locator('.le-card').first()
    await expect.poll(() => first.textContent()).toContain('FH202505050002')
    // Counts the lit stars: the tap on 4星 must light four, not just the fourth.
    await expect.poll(() => first.locator('[data-score="logisticsScore"] .is-on').count()).toBe(4)
    await picture(page, 'look')
    expect(errors).toEqual([])

    const seller = await phone()
    await fromMine(seller.page, 'seller', '物流委托单', ENTRUSTS)
    // This test creates no entrust orders, so the 4 here and the 2 under 处理中 come from the
    // sandbox's own data and change with it.
    await expect.poll(() => view(seller.page, ENTRUSTS).locator('.entrust-card').count()).toBe(4)
    // the freight stands beside the payment state and the goods run on a line of their own
    const entrust = view(seller.page, ENTRUSTS).locator('.entrust-card').first()
    // The full list of labels is compared in order, so freight or goods turning up as a labelled
    // entry would fail.
    await expect.poll(() => entrust.locator('dt').allTextContents()).toEqual(['委托方', '支付状态', '下单时间', '备注'])
    // The asterisk is escaped to be matched literally: the goods line has to contain one.
    await expect.poll(() => entrust.locator('.record-card__line.is-bare').textContent()).toMatch(/\*/)
    await picture(seller.page, 'entrusts')
    await view(seller.page, ENTRUSTS).locator('.tab__item', { hasText: '处理中' }).click()
    await expect.poll(() => view(seller.page, ENTRUSTS).locator('.entrust-card').count()).toBe(2)
    expect(seller.errors).toEqual([])
  })
})
