// Pick-up requests, continuing the order road: the buyer of 广州森林 asks to collect goods of a
// signed order (quantity within its limits, vehicle and driver, a day and a coupon), finds the
// request under its tab and opens it; the seller of 浙江林海 passes it with a changed price and
// quantity and refuses another with a reason; the buyer confirms, the seller links delivery notes;
// on a swap order the seller's review takes the receipts it picks.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, pickDay, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { answerModal, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
// The tests change the states of seeded requests and assert exact lists of numbers, so each must
// start from the same seed.
beforeEach(resetSandbox)

const J = 'pickup'
const MINE = 'pages/mine/mine'
const ORDERS = 'subPagesB/mine/orderList/orderList'
const FORM = 'subPages/takeGoods/newTake'
const TICKETS = 'subPages/takeGoods/tickets'
const LIST = 'subPages/takeGoods/takeGoods'
const DETAIL = 'subPages/takeGoods/takeDetail'
const REVIEW = 'subPages/takeGoods/verifyTake'
const LINK = 'subPages/takeGoods/contantOrder'
const WAREHOUSE = 'subPages/takeGoods/verifyTakeWareHouse'
const RECEIPTS = 'subPages/takeGoods/taskWarehouse'
const SWAP_DETAIL = 'subPages/takeGoods/warehouseTakeDetail'
/**
 * The id of the order with the code SO202612150106: the test finds the order by its code on screen
 * and checks this id in the request sent.
 */
const ORDER = '1661000000000000006'

// a picture for the eye: it waits out the screen's transitions (a tab's bar sliding, a toast fading)
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Matches the method as well as the exact path, so reads of the same address do not count as
 * something sent.
 */
const sent = async (method: string, path: string) => (await sandboxLog()).filter((e) => e.method === method && e.path === path)
/**
 * The number is matched as a whole attribute, not as a part of the text, so one number cannot pick
 * up another's card.
 */
const card = (page: Page, no: string) => view(page, LIST).locator(`.pickup-card[data-no="${no}"]`)
/**
 * Reads the numbers in screen order and does not wait: a list still being drawn gives an empty
 * array. Callers therefore poll it, or let the page go quiet when they expect it to be empty.
 */
const numbers = (page: Page) => view(page, LIST).locator('.pickup-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-no')))
/** Switches the list's tab; resolves once the tab's requests are in. */
async function tab(page: Page, text: string) {
  await view(page, LIST).locator('.van-tab', { hasText: text }).click()
  await quiet(page)
}
const rowAction = (page: Page, no: string, text: string) => card(page, no).locator('.record-card__action', { hasText: text }).click()

/**
 * Besides the login, the role decides which section of the mine tab fromMine searches for the menu
 * entry.
 */
const BUYER = { member: MEMBERS.wang, company: TENANTS.senlin, role: 'buyer' }
const SELLER = { member: MEMBERS.chen, company: TENANTS.linhai, role: 'seller' }

/** A phone with `who` logged in on the mine tab, then the menu entry that reads `entry`. */
async function fromMine(who: typeof BUYER, entry: string, token: string) {
  // Each call opens a phone of its own under its own token, so the list is read afresh and shows
  // what the other side has just done. The errors are handed back for the check at the end of the
  // test.
  const { page, errors } = await phone()
  await loggedIn(page, who.member, who.company, who.role, token)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  // The entry is looked up inside the section of the role, so an entry with the same text in
  // another section cannot be tapped.
  const section = who.role === 'buyer' ? 'BUYER_INDEX' : 'SELLER_INDEX'
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, LIST)
  await settle(page)
  return { page, errors }
}

describe('pick-up requests of a mall order', () => {
  it('the buyer asks, the seller passes one and refuses another, the buyer confirms and the notes are linked', async () => {
    // ---- the buyer, from the order list ----
    const { page, errors } = await phone()
    await loggedIn(page, BUYER.member, BUYER.company, 'buyer', 'pickup-buyer')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await page.evaluate(() => (window as any).__vodazi.navigateTo('/subPagesB/mine/orderList/orderList?index=0'))
    await at(page, ORDERS)
    const order = view(page, ORDERS).locator('.order-card', { has: page.locator('.order-card__code', { hasText: 'SO202612150106' }) })
    await order.locator('.order-card__action', { hasText: '提货申请' }).click()
    await at(page, FORM)
    const form = view(page, FORM)
    await expect.poll(() => form.locator('.form-item', { hasText: '未提货数量' }).textContent()).toContain('31')
    await form.locator('.take-form__line').evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await picture(page, 'form-new')

    // more than is left is set down to what is left, with the reason
    const box = form.locator('.number-box__input')
    // Leaving the field is what applies the limit: 80 is typed, the blur sets it to 31 and the
    // toast gives the reason. The 20 entered next lies within the limit and stays.
    await box.fill('80')
    await box.blur()
    await expect.poll(() => toast(page, '最多提货31(未提货数量*(1+溢装率))').isVisible()).toBe(true)
    await expect.poll(() => box.inputValue()).toBe('31')
    await box.fill('20')
    await box.blur()
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请选择提货日期！').isVisible()).toBe(true)
    await quiet(page)
    // The form is otherwise ready but has no pick-up day, so nothing may be sent. The page is
    // quiet before the log is read, so a late request would be seen.
    expect(await sent('POST', 'member/api/pickupRequests')).toHaveLength(0)

    await pickDay(form, 'pickUpTime', '2027-01-06')
    // both vehicles stand whole inside their box, the second not scrolled out of it; read once the
    // form's reads are in and drawn
    await quiet(page)
    // The result is how far the last vehicle reaches below its box: a row ending at 310 in a box
    // ending at 320 gives -10 and passes, one ending at 332 gives 12 and fails. Both edges are
    // measured from the same viewport, so the page's scroll position cancels out.
    const overhang = await form.locator('[data-list="vehicles"]').evaluate((box) => box.lastElementChild!.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom)
    expect(overhang).toBeLessThanOrEqual(0)
    await form.locator('.van-checkbox', { hasText: '粤A·D3568' }).click()
    await form.locator('.van-checkbox', { hasText: '刘德明(13511110001)' }).click()

    // coupons: the threshold and the goods scope refuse, a fitting one is taken
    await form.getByRole('button', { name: '选择优惠券' }).click()
    await at(page, TICKETS)
    const tickets = view(page, TICKETS)
    await expect.poll(() => tickets.locator('.tickets__card').count()).toBe(4)
    await picture(page, 'coupons')
    // The request is for 20 tons and this coupon needs 100, so it is refused. The next is refused
    // for its goods. Both refusals leave the coupon page open for another choice, and the third
    // coupon leads back to the form.
    await tickets.locator('[data-coupon="YHQ2026120014"]').getByRole('button', { name: '选择' }).click()
    await expect.poll(() => toast(page, '满100吨可用。').isVisible()).toBe(true)
    await tickets.locator('[data-coupon="YHQ2026120013"]').getByRole('button', { name: '选择' }).click()
    await expect.poll(() => toast(page, '本色浆可用').isVisible()).toBe(true)
    await tickets.locator('[data-coupon="YHQ2026120011"]').getByRole('button', { name: '选择' }).click()
    await at(page, FORM)
    // One row alone proves that neither refused coupon was kept on the form.
    await expect.poll(() => form.locator('.coupon-rows__row').allTextContents()).toEqual([expect.stringContaining('YHQ2026120011')])
    await picture(page, 'form-filled')

    await form.getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(() => toast(page, '创建成功!').isVisible()).toBe(true)
    await at(page, ORDERS)
    // what the second tap would have sent is answered by now
    await quiet(page)
    const created = await sent('POST', 'member/api/pickupRequests')
    expect(created).toHaveLength(1)
    // Fields not named here may differ, but the item list must hold exactly one line. Its weight
    // is the quantity times the weight of a piece: 20 × 1 = 20.
    expect(created[0].body).toMatchObject({
      orderId: ORDER,
      pickupRequestStatus: 'WAIT_CHECK',
      transportInfo: '粤A·D3568',
      driverInfo: '刘德明(13511110001)',
      couponCode: 'YHQ2026120011',
      pickupRequestItemList: [{ pickupQuantity: 20, pieceWeight: '1', pickupWeight: 20 }],
    })
    expect(errors).toEqual([])

    // ---- the buyer's list: the new request under "待审核" ----
    const buyer = await fromMine(BUYER, '提货申请', 'pickup-buyer-2')
    await tab(buyer.page, '待审核')
    // Two requests wait for review: the new one and a seeded one. The newest comes first, which is
    // how the test learns the new number. The pattern below would fit the seeded number too; the
    // seller's exact list further down is what tells them apart.
    await expect.poll(() => numbers(buyer.page)).toHaveLength(2)
    const newNo = (await numbers(buyer.page))[0]!
    expect(newNo).toMatch(/^TH\d{12}$/)
    await expect.poll(() => card(buyer.page, newNo).locator('.record-card__action').allTextContents()).toEqual(['取消提货'])
    await picture(buyer.page, 'buyer-list-waiting')
    await card(buyer.page, newNo).locator('.record-card__line', { hasText: '商品摘要' }).click()
    await at(buyer.page, DETAIL)
    const detail = view(buyer.page, DETAIL)
    await expect.poll(() => detail.locator('.take-detail__line').count()).toBe(1)
    await quiet(buyer.page)
    // A waiting request offers no buttons on its detail page. A count of zero is also true before
    // the page is drawn, hence the wait for quiet.
    expect(await detail.locator('.form-bar button').count()).toBe(0)
    await picture(buyer.page, 'buyer-detail-waiting')

    // ---- the seller passes it with a changed price and quantity, and refuses another ----
    const seller = await fromMine(SELLER, '提货管理', 'pickup-seller')
    await expect.poll(() => numbers(seller.page)).toEqual([newNo, 'TH202612200001'])
    await picture(seller.page, 'seller-list-waiting')
    await rowAction(seller.page, newNo, '审核')
    await at(seller.page, REVIEW)
    const review = view(seller.page, REVIEW)
    const price = review.locator('input[name="unitPrice"]')
    // The price the form starts with is awaited before typing, so that the new value goes into a
    // form that has already been filled.
    await expect.poll(() => price.inputValue()).toBe('80')
    await price.fill('78.456')
    // Digits after the second decimal are cut off, not rounded: 78.456 becomes 78.45, where
    // rounding would give 78.46.
    await expect.poll(() => price.inputValue()).toBe('78.45')
    const qty = review.locator('.number-box__input')
    // The seller may raise the quantity above the 20 asked for; 25 is still within the 31 left on
    // the order.
    await qty.fill('25')
    await qty.blur()
    await review.locator('.review-form__line').evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await picture(seller.page, 'review')
    await review.getByRole('button', { name: '提交' }).click()
    await answerModal(seller.page, '是否确认提交该提货申请？')
    await expect.poll(() => toast(seller.page, '操作成功!').isVisible()).toBe(true)
    await at(seller.page, LIST)
    // The test knows the new request's number but not its id, so the call is found by the start of
    // its path. What is kept is the whole log entry, not an id.
    const newId = (await sandboxLog()).find((e) => e.method === 'PUT' && e.path.startsWith('seller/api/pickupRequests/'))!
    // The price goes out as text and the quantity as a number, with the weight following the new
    // quantity. The status sent is still WAIT_CHECK; that the request has moved on shows in the
    // buyer's 待确认 tab below.
    expect(newId.body).toMatchObject({ pickupRequestStatus: 'WAIT_CHECK', pickupRequestItemList: [{ unitPrice: '78.45', pickupQuantity: 25, pickupWeight: 25 }] })

    await rowAction(seller.page, 'TH202612200001', '审核')
    await at(seller.page, REVIEW)
    const second = view(seller.page, REVIEW)
    const remark = second.locator('textarea[name="remark"]')
    // The remark field starts with the text already on the request. Waiting for it ensures that
    // the reason typed next replaces that text and is not typed into an unfilled form.
    await expect.poll(() => remark.inputValue()).toBe('月底前提走')
    await remark.fill('库存不足，请下月再提')
    await second.getByRole('button', { name: '拒绝' }).click()
    await answerModal(seller.page, '是否确认拒绝该提货申请？')
    await expect.poll(() => toast(seller.page, '操作成功!').isVisible()).toBe(true)
    await at(seller.page, LIST)
    const refused = await sent('POST', 'seller/api/pickupRequests/1790000000000000001/reject')
    expect(refused).toHaveLength(1)
    expect(refused[0].body).toMatchObject({ remark: '库存不足，请下月再提' })
    // an empty list is also what a list being read shows: it is read once its reads are in
    await quiet(seller.page)
    expect(await numbers(seller.page)).toEqual([])

    // ---- the buyer sees both outcomes and confirms the passed one ----
    const back = await fromMine(BUYER, '提货申请', 'pickup-buyer-3')
    await tab(back.page, '已拒绝')
    await expect.poll(() => numbers(back.page)).toEqual(['TH202612200001'])
    await tab(back.page, '待确认')
    await expect.poll(() => numbers(back.page)).toEqual([newNo, 'TH202612190002'])
    await picture(back.page, 'buyer-list-passed')
    await card(back.page, newNo).locator('.record-card__line', { hasText: '商品摘要' }).click()
    await at(back.page, DETAIL)
    const passed = view(back.page, DETAIL)
    // The detail shows the seller's terms, 78.45 and 25, not the 80 and 20 from before the review,
    // so the buyer confirms what was changed.
    await expect.poll(() => passed.locator('.take-detail__price').textContent()).toBe('78.45元/吨')
    await expect.poll(() => passed.locator('.form-item', { hasText: '本次提货数量' }).locator('.form-item__content').textContent()).toBe('25')
    await passed.locator('.take-detail__line').evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await picture(back.page, 'buyer-detail-passed')
    await passed.getByRole('button', { name: '确认提货申请' }).click()
    await answerModal(back.page, '是否确认该提货申请？')
    // Confirming leaves the detail page open. Its bar loses the confirm button and keeps the
    // cancel button.
    await expect.poll(() => passed.locator('.form-bar button').allTextContents()).toEqual(['取消提货申请'])

    // ---- the seller links two delivery notes to it ----
    const link = await fromMine(SELLER, '提货管理', 'pickup-seller-2')
    await tab(link.page, '处理中')
    await expect.poll(() => card(link.page, newNo).locator('.record-card__action').allTextContents()).toEqual(['关联发货单', '撤回'])
    await rowAction(link.page, newNo, '关联发货单')
    await at(link.page, LINK)
    const notes = view(link.page, LINK)
    await expect.poll(() => notes.locator('.link-notes__card').count()).toBe(3)
    // the page's ground reaches the screen's foot under its three notes, its pull-down around it;
    // read once the page's reads are in and drawn
    await quiet(link.page)
    // The difference is the bottom of the page body minus the bottom of the notes' ground. Zero or
    // less means that the ground reaches the body's lower edge; a positive value is the height of
    // the strip left uncovered.
    const ground = await notes.evaluate((p) => p.querySelector('.kit-page__body')!.getBoundingClientRect().bottom - p.querySelector('.link-notes')!.getBoundingClientRect().bottom)
    expect(ground).toBeLessThanOrEqual(0)
    await notes.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(link.page, '请选择发货单!').isVisible()).toBe(true)
    // The notes are chosen in the reverse of their number order on purpose for the check: the
    // request must join them with a semicolon in the order of choice, 0002 before 0001.
    await notes.locator('[data-note="FH202612180002"]').getByRole('button', { name: '选择' }).click()
    await notes.locator('[data-note="FH202612180001"]').getByRole('button', { name: '选择' }).click()
    await picture(link.page, 'link-notes')
    await notes.getByRole('button', { name: '确定' }).dblclick()
    await expect.poll(() => toast(link.page, '关联成功！').isVisible()).toBe(true)
    await at(link.page, LIST)
    await quiet(link.page)
    // The id is left open in the pattern, so the count covers links made to any request and the
    // double tap must have produced one in all.
    const linked = (await sandboxLog()).filter((e) => e.method === 'POST' && /seller\/api\/pickupRequests\/\d+\/association$/.test(e.path))
    expect(linked).toHaveLength(1)
    expect(linked[0].body).toMatchObject({ deliveryNo: 'FH202612180002;FH202612180001' })
    await tab(link.page, '已处理')
    await expect.poll(() => card(link.page, newNo).textContent()).toContain('FH202612180002;FH202612180001')
    await picture(link.page, 'seller-list-done')
    // The first phone's errors were checked before its list was reopened; these are the four
    // phones opened since.
    expect([...buyer.errors, ...seller.errors, ...back.errors, ...link.errors]).toEqual([])
  })
})

describe('pick-up requests of a swap order', () => {
  it('the seller takes receipts for the confirmed quantities, and the buyer views a request’s receipts', async () => {
    const seller = await fromMine(SELLER, '提货管理', 'pickup-swap-seller')
    const list = view(seller.page, LIST)
    await list.locator('.van-dropdown-menu__item').click()
    await seller.page.locator('.van-dropdown-item__option', { hasText: '换货' }).click()
    // The list shows the swap requests once 换货 is chosen in the drop-down, and the exact match
    // shows that the waiting mall requests are gone from it.
    await expect.poll(() => numbers(seller.page)).toEqual(['TH202612220007'])
    await rowAction(seller.page, 'TH202612220007', '审核')
    await at(seller.page, WAREHOUSE)
    const review = view(seller.page, WAREHOUSE)
    // The request has two lines, and neither has a confirmed quantity until receipts are picked.
    await expect.poll(() => review.locator('.review-form__confirmed').allTextContents()).toEqual(['0', '0'])
    // nothing confirmed yet: the review cannot pass
    await review.getByRole('button', { name: '提交' }).click()
    await answerModal(seller.page, '是否确认提交该提货申请？')
    // The refusal comes after the question has been answered, so the modal has to be confirmed on
    // this failing try as well.
    await expect.poll(() => toast(seller.page, '确认提货数量不可为0！').isVisible()).toBe(true)

    await review.getByRole('button', { name: '选择库存单' }).click()
    await at(seller.page, RECEIPTS)
    const table = view(seller.page, RECEIPTS)
    // the buyer side's receipt is not listed
    await expect.poll(() => table.locator('tbody tr').count()).toBe(3)
    for (const no of ['KC202612010001', 'KC202612010002', 'KC202612010003']) await table.locator(`tr[data-receipt="${no}"] .van-checkbox`).click()
    await picture(seller.page, 'receipts-choose')
    await table.getByRole('button', { name: '库存单选择确认' }).click()
    await at(seller.page, WAREHOUSE)
    // Back on the review, three receipts have filled two lines, so one line adds up more than one
    // receipt: 15 and 12, or 27 in all.
    await expect.poll(() => review.locator('.review-form__confirmed').allTextContents()).toEqual(['15', '12'])
    await review.locator('.review-form__line').first().evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await picture(seller.page, 'warehouse-review')
    await review.getByRole('button', { name: '提交' }).click()
    await answerModal(seller.page, '是否确认提交该提货申请？')
    await expect.poll(() => toast(seller.page, '操作成功!').isVisible()).toBe(true)
    const put = await sent('PUT', 'seller/api/pickupRequests/1790000000000000007')
    // A single PUT also proves that the first try, refused with nothing confirmed, never reached
    // the server.
    expect(put).toHaveLength(1)
    // each line weighs the receipts of its own goods
    expect(put[0].body).toMatchObject({ pickupRequestItemList: [{ confirmQuantity: 15, pickupWeight: 15 }, { confirmQuantity: 12, pickupWeight: 12 }] })
    // The receipts themselves must go along with the quantities, in the order in which they were
    // ticked. The log's body has no type of its own, hence the cast.
    expect((put[0].body as { warehouseRegisterList: { warehouseReceiptNo: string }[] }).warehouseRegisterList.map((r) => r.warehouseReceiptNo)).toEqual(['KC202612010001', 'KC202612010002', 'KC202612010003'])

    // the buyer sees it awaiting confirmation and opens another request's receipts
    const buyer = await fromMine(BUYER, '提货申请', 'pickup-swap-buyer')
    await view(buyer.page, LIST).locator('.van-dropdown-menu__item').click()
    await buyer.page.locator('.van-dropdown-item__option', { hasText: '换货' }).click()
    await expect.poll(() => numbers(buyer.page)).toEqual(['TH202612220007', 'TH202612230008'])
    // The status is read from the buyer's side, which shows that the seller's review has moved the
    // request on to await confirmation.
    await expect.poll(() => card(buyer.page, 'TH202612220007').locator('.record-card__status').textContent()).toBe('待确认')
    await card(buyer.page, 'TH202612230008').locator('.record-card__line', { hasText: '商品摘要' }).click()
    await at(buyer.page, SWAP_DETAIL)
    const detail = view(buyer.page, SWAP_DETAIL)
    await expect.poll(() => detail.locator('.form-bar button').allTextContents()).toEqual(['取消提货申请', '确认提货申请'])
    await picture(buyer.page, 'swap-detail')
    // The buyer opens the same receipts page that the seller chose from, here for viewing: it
    // lists the two receipts of this request and has no checkboxes. Their absence is read after
    // the page is quiet, when they would have been drawn.
    await detail.getByRole('button', { name: '查看库存单' }).click()
    await at(buyer.page, RECEIPTS)
    const viewing = view(buyer.page, RECEIPTS)
    await expect.poll(() => viewing.locator('tbody tr').count()).toBe(2)
    await quiet(buyer.page)
    expect(await viewing.locator('.van-checkbox').count()).toBe(0)
    await picture(buyer.page, 'receipts-view')
    expect([...seller.errors, ...buyer.errors]).toEqual([])
  })
})
