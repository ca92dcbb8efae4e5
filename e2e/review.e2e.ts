// The seller's review and copy of sales orders: a new order taken into review from the list,
// completed, checked and submitted once; a reject that needs a real reason; a settled order copied
// from its detail into a new order whose review names its source.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phone, pickDay, platformRead, quiet, resetSandbox, shot as journeyShot, at } from './harness'
import { answerModal, calls, go, MINE, openAsSeller, patchOrders, salesRow as row, shooter, toast, view } from './orders.helpers'

// Plays the seller on sales orders from the sandbox: review from the list, reject, and copy from
// the detail. Orders are patched before the pages that read them are opened. Each flow first
// drives the page, then waits for quiet and counts the calls logged for that order, so that a
// second request from a double tap would be caught. The copy flow ends in the review page too,
// because a copied order starts again as one to be examined.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const LIST = 'subPages/mine/salesList/salesList'
const REVIEW = 'subPages/mine/salesDetail/salesDetail'
const DETAIL = 'subPages/sellerDetail/sellerDetail'
const COPY = 'subPages/mine/salesList/copySaleOrder/copySaleOrder'
/**
 * Pads the number to two digits, so O(5) ends in 05 and the ids keep one length up to 99. They
 * stay strings because 19 digits are beyond what a JavaScript number holds exactly.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

const shot = shooter('/tmp/shots-seller-review')

describe('sales-order review', () => {
  it('takes a new order into review from the list, checks it, and submits it once; the list shows it 待确认', async () => {
    const { page, errors } = await phone()
    await patchOrders({ [O(1)]: { purchaseCompany: { id: '1500000000000000001' } } })
    await openAsSeller(page, `/${LIST}`, LIST)
    await row(page, 'SO202612100101').locator('.sales-row__action', { hasText: '审核' }).click()
    await at(page, REVIEW)
    await expect.poll(() => page.title()).toBe('销售订单详情')
    const review = view(page, REVIEW)
    // taking it into review named the selling company as the supplier
    await expect.poll(() => review.locator('[data-field="saleCompany"]').textContent()).toBe('浙江林海进出口有限公司')

    const agent = review.locator('.combox__input')
    await agent.click()
    await agent.fill('王')
    await review.locator('.combox__row', { hasText: '王芳' }).click()
    await expect.poll(() => agent.inputValue()).toBe('王芳')

    // The salesman is set but the date is not, so this submit has to stop at the missing date.
    await review.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请选择免堆期').isVisible()).toBe(true)
    // the pickers open at the foot of the screen
    await review.locator('[name="settlementMethod"]').click()
    const settlement = page.locator('.van-popup:visible .van-picker')
    await settlement.waitFor()
    // once it has slid in
    await page.waitForTimeout(400)
    await page.screenshot({ path: journeyShot('review', 'settlement-picker.png') })
    // Cancelling leaves the settlement method as it was. The picker must be gone before pickDay
    // opens the next one, or two could be on screen at once.
    await settlement.locator('.van-picker__cancel').click()
    await settlement.waitFor({ state: 'hidden' })
    await pickDay(review, 'nonStackingPeriodTime', '2027-01-20')
    await expect.poll(() => review.locator('[name="nonStackingPeriodTime"]').inputValue()).toBe('2027-01-20')

    const price = review.locator('[name="unitPrice"]')
    // Zero itself is refused, so the lower bound on the price is exclusive.
    await price.fill('0')
    await review.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '单价必须大于0').isVisible()).toBe(true)
    // The third decimal is cut off, not rounded: 6180.456 becomes 6180.45, where rounding would
    // give 6180.46. The sum below follows from the cut price, as 50 × 6180.45 = 309,022.5.
    await price.fill('6180.456')
    await expect.poll(() => price.inputValue()).toBe('6180.45')
    await expect.poll(() => review.locator('.review__sum').textContent()).toBe('309,022.5')
    await shot(page, 'review-form', true)
    await quiet(page)
    // Two submits have been refused by now, and neither may have sent anything.
    expect(await calls(`seller/api/orders/${O(1)}/examine`)).toHaveLength(0)

    await review.getByRole('button', { name: '提交' }).dblclick()
    await answerModal(page, '是否确认提交该订单？')
    await at(page, LIST)
    await quiet(page)
    const sent = await calls(`seller/api/orders/${O(1)}/examine`)
    expect(sent).toHaveLength(1)
    // The price travels as the text shown in the field, with its two decimals.
    expect(sent[0].body).toMatchObject({ purchaseSalesman: { username: '王芳' }, orderItemList: [{ unitPrice: '6180.45' }] })
    // The field shows 2027-01-20, but the request carries the date as a number.
    expect(typeof (sent[0].body as { nonStackingPeriodTime: unknown }).nonStackingPeriodTime).toBe('number')
    await expect.poll(() => row(page, 'SO202612100101').textContent()).toContain('待确认')
    expect(errors).toEqual([])
  })

  it('a reject needs a reason', async () => {
    const { page, errors } = await phone()
    await openAsSeller(page, `/${REVIEW}?id=${O(2)}`, REVIEW)
    const review = view(page, REVIEW)
    await review.getByRole('button', { name: '拒绝' }).click()
    const dialog = review.locator('.review__reject')
    // Confirming with an empty reason keeps the dialog open, so the same dialog is filled in and
    // confirmed next.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page, '拒绝理由不能为空').isVisible()).toBe(true)
    await dialog.locator('[name="refuseReason"]').fill('价格已调整，请重新下单')
    await shot(page, 'reject-dialog')
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    await expect.poll(() => toast(page, '拒绝订单成功').isVisible()).toBe(true)
    await at(page, MINE)
    await quiet(page)
    const rejects = await calls(`seller/api/orders/${O(2)}/reject`)
    // Comparing the whole list checks two things at once: the double tap sent one reject, and its
    // reason arrived unchanged in the query.
    expect(rejects.map((r) => r.query.refuseReason)).toEqual(['价格已调整，请重新下单'])
    expect(errors).toEqual([])
  })
})

describe('copy sale order', () => {
  it('the copy page shows the settled order; its copy is a new order whose review names the source', async () => {
    const { page, errors } = await phone()
    await openAsSeller(page, `/${DETAIL}?id=${O(5)}`, DETAIL)
    await view(page, DETAIL).getByRole('button', { name: '复制' }).click()
    await at(page, COPY)
    const copy = view(page, COPY)
    await copy.locator('.copy__weight').waitFor()
    // The values are compared in page order. The second is the prompt to choose, so that setting
    // is still open on the copy page.
    await expect.poll(() => copy.locator('.copy__settlement .copy__value').allTextContents()).toEqual(['款到发货', '请选择', '广州森林木业有限公司', '2026-12-31', '2026-12-25'])
    await expect.poll(() => copy.locator('.copy__total').textContent()).toBe('307,000元')
    // The chosen delivery way is the tag without the plain style; the others are filtered out by
    // the selector.
    await expect.poll(() => copy.locator('[data-row="delivery"] .van-tag:not(.van-tag--plain)').textContent()).toBe('自提')
    await shot(page, 'copy-page', true)

    await copy.getByRole('button', { name: '提交订单' }).dblclick()
    await expect.poll(() => toast(page, '创建成功').isVisible()).toBe(true)
    await at(page, MINE)
    await quiet(page)
    expect(await calls(`seller/api/orders/${O(5)}/pnxCopyOrder`)).toHaveLength(1)

    // The page does not show the new order's id, so the order is looked up among those waiting for
    // examination by the code of its source, which is the code of O(5).
    const found = await platformRead(`seller/api/orders/search?filter=${encodeURIComponent("orderStatusType eq 'TO_BE_EXAMINE'")}&size=50`, 'journey-token')
    const made = found._embedded['b2b:orders'].find((o: { originalOrderCode?: string }) => o.originalOrderCode === 'SO202612140105')
    expect(made).toBeTruthy()
    // Opening the copy by the id just found proves that it is an order of its own, and its remark
    // must name the source.
    await go(page, `/${REVIEW}?id=${made.id}`)
    await at(page, REVIEW)
    await expect.poll(() => view(page, REVIEW).locator('[name="remark"]').inputValue()).toContain('原订单号：SO202612140105')
    expect(errors).toEqual([])
  })
})
