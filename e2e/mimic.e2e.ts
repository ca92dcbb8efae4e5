// The practice auction in the browser: a seller lists a simulated auction from a depot's receipts,
// a bidder signs up with a transfer voucher and bids, the sandbox moves the clock to the end, and
// both find their own order; the seller's records and the bidder's show the same bid, and the
// winner signs and pays the order with the payment password.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, control, loggedIn, phone, resetSandbox, sandboxLog, shot, at } from './harness'
import { go, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'mimic'
const HOME = 'pages/index/index'
/**
 * Routes without a leading slash, as `at` and `view` take them. The slash is added where a route
 * is passed to `go`.
 */
const R = {
  entry: 'subPagesB/mimic/index',
  home: 'subPagesB/mimic/auctionMimic/index',
  list: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishList',
  add: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishAdd',
  choose: 'subPagesB/mimic/auctionMimic/auctionBill/chooseWarehouse',
  market: 'subPagesB/mimic/auctionMimic/auction/auction',
  detail: 'subPagesB/mimic/auctionMimic/auction/auctionDetail',
  application: 'subPagesB/mimic/auctionMimic/auction/auctionApplication',
  payinfo: 'subPagesB/mimic/auctionMimic/auction/auctionPayinfo',
  bid: 'subPagesB/mimic/auctionMimic/auction/auctionBid',
  bill: 'subPagesB/mimic/auctionMimic/auctionBill/bill',
  billDetail: 'subPagesB/mimic/auctionMimic/auctionBill/billDetail',
  records: 'subPagesB/mimic/auctionMimic/auction/auctionRecords',
  publishDetail: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishDetail',
  signs: 'subPagesB/mimic/auctionMimic/auctionBill/auctionSignRecords',
  bids: 'subPagesB/mimic/auctionMimic/auctionBill/auctionPriceRecords',
}
/**
 * The transfer voucher is uploaded from memory, so the test needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
// the screen's transitions end before the picture
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Waits up to eight seconds for the toast on screen, as it appears only after the call's answer.
 * The tests call it straight after the tap, before they look at the next page.
 */
const toastSays = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast:visible').textContent(), { timeout: 8000 }).toContain(text)

describe('the practice auction', () => {
  it('runs from a new listing through sign-up and bid to the orders of both sides', async () => {
    // the seller: 王建国 as a buyer, through the gate to his listings
    const seller = await phone()
    // Seller and bidder each get a phone and a login of their own, and both stay open to the end,
    // since the test goes back and forth between them.
    await loggedIn(seller.page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'mimic-seller')
    await seller.page.goto('/#/' + HOME)
    await at(seller.page, HOME)
    await go(seller.page, '/' + R.entry)
    await at(seller.page, R.entry)
    await picture(seller.page, 'entry')
    await view(seller.page, R.entry).getByText('拍卖模拟交易').click()
    await at(seller.page, R.home)
    await view(seller.page, R.home).getByText('拍卖挂牌').click()
    const notice = seller.page.locator('.mimic-dialog:visible')
    await expect.poll(() => notice.textContent()).toContain('您在模拟交易的过程中，不会产生真实订单')
    await picture(seller.page, 'notice')
    await notice.getByText('不再提示本消息').click()
    await notice.getByRole('button', { name: '我已知晓' }).click()
    // The listings open only after the notice is accepted, so this wait also proves that the
    // button let him through.
    await at(seller.page, R.list)
    const list = view(seller.page, R.list)
    await list.getByRole('button', { name: '新增挂牌' }).click()
    // The same selector as for the notice. It is resolved on use, so by now it finds the depot
    // dialog, the notice being gone.
    const depot = seller.page.locator('.mimic-dialog:visible')
    await choose(depot, 'depot', '宁波纸浆仓')
    await depot.getByRole('button', { name: '确定' }).click()
    await at(seller.page, R.add)
    const form = view(seller.page, R.add)
    await form.getByRole('button', { name: '选择库存单' }).click()
    await at(seller.page, R.choose)
    await view(seller.page, R.choose).getByText('MR-NB-0001').click()
    await view(seller.page, R.choose).getByText('MR-NB-0002').click()
    await picture(seller.page, 'receipts')
    await view(seller.page, R.choose).getByRole('button', { name: '库存单选择确认' }).click()
    await at(seller.page, R.add)
    // The weight is the sum of the two receipts picked, and the later amounts rest on it: 7.5
    // tons.
    await expect.poll(() => form.locator('[data-name="summary"]').textContent()).toContain('合计重量: 7.500000 吨')
    // The session decides what the clock moves below mean: two hours on, bidding is open, and four
    // hours on, it is over.
    await choose(form, 'session', '模拟第二场')
    await form.locator('input[name="avgStartingPrice"]').fill('500')
    await form.locator('input[name="avgStepPrice"]').fill('10')
    await form.locator('input[name="avgFixedAmount"]').fill('6000')
    // `fill` leaves the cursor in the field. Leaving it runs whatever the form does when an input
    // loses focus, before the next field is touched.
    await form.locator('input[name="avgFixedAmount"]').blur()
    await form.locator('input[name="productFullName"]').fill('练习挂牌 针叶浆')
    await form.locator('textarea[name="productProfile"]').fill('两张库存单的针叶浆与阔叶浆')
    // The total is worked out by the form from the price per ton: 500 × 7.5 = 3750.00. Waiting for
    // it keeps the submit from going out with an old amount.
    await expect.poll(() => form.locator('input[name="startingPrice"]').inputValue()).toBe('3750.00')
    await picture(seller.page, 'form')
    await form.getByRole('button', { name: '确定' }).click()
    await toastSays(seller.page, '新增挂牌成功')
    await at(seller.page, R.list)
    await expect.poll(() => list.locator('.mimic-list__card').first().textContent()).toContain('练习挂牌 针叶浆')
    await picture(seller.page, 'listings')
    const added = (await sandboxLog()).find((e) => e.path === 'member/api/mimicBidListeds' && e.method === 'POST')!
    // Weight and price travel as text with fixed decimals. The session's dates depend on the day
    // of the run, so only the form of the start time and the dash after it are checked.
    expect(added.body).toMatchObject({ totalWeight: '7.500000', warehouseCode: 'NBZJC', startingPrice: '3750.00', rangeTime: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}-/) })

    // the bidder: 李婷 signs up in the market
    const bidder = await phone()
    await loggedIn(bidder.page, MEMBERS.li, TENANTS.huamu, 'buyer', 'mimic-bidder')
    await bidder.page.goto('/#/' + HOME)
    await at(bidder.page, HOME)
    await go(bidder.page, '/' + R.market)
    await at(bidder.page, R.market)
    // Found by the product name given in the seller's form, so other listings in the market do not
    // matter.
    const card = view(bidder.page, R.market).locator('.mimic-card', { hasText: '练习挂牌 针叶浆' })
    await expect.poll(() => card.count()).toBe(1)
    await picture(bidder.page, 'market')
    await card.getByRole('button', { name: '去报名' }).click()
    await at(bidder.page, R.detail)
    const detail = view(bidder.page, R.detail)
    await detail.getByRole('button', { name: /立即报名/ }).click()
    const warn = bidder.page.locator('.mimic-dialog:visible')
    // The warning names the goods of both receipts, joined by a comma, which shows that the
    // listing kept the two.
    await expect.poll(() => warn.textContent()).toContain('银星针叶浆,月亮阔叶浆')
    await picture(bidder.page, 'confirm')
    await warn.getByRole('button', { name: '确认' }).click()
    await at(bidder.page, R.application)
    await view(bidder.page, R.application).getByRole('button', { name: '支付保证金' }).click()
    await at(bidder.page, R.payinfo)
    const pay = view(bidder.page, R.payinfo)
    const guide = bidder.page.locator('.pay-guide:visible')
    await expect.poll(() => guide.textContent()).toContain('确认本次应付金额')
    // The guide is dismissed before the voucher is added, so that it is not in the way of the taps
    // on the form.
    await guide.getByRole('button', { name: '跳过引导' }).click()
    const chooser = bidder.page.waitForEvent('filechooser')
    await pay.locator('.upload-tiles__add').click()
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG })
    // The add button is a tile as well, so it is excluded. One tile left means the voucher is in
    // the form, and only then is it submitted.
    await expect.poll(() => pay.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()).toBe(1)
    await picture(bidder.page, 'payinfo')
    await pay.getByRole('button', { name: '提交' }).click()
    await toastSays(bidder.page, '报名成功')
    await at(bidder.page, R.detail)
    // The sign-up is done but the session has not begun, so the button offers no bidding yet.
    await expect.poll(() => detail.locator('.auction-bar button').textContent()).toBe('待开抢')

    // the clock moves into the session: bidding opens
    await control('seed', { mimicClock: [{ id: 'clock', offsetMs: 2 * 3600_000 }] })
    // The clock was moved in the sandbox and not in the browser. Loading the page again makes it
    // read the auction under the new time.
    await bidder.page.reload()
    await at(bidder.page, R.detail)
    await expect.poll(() => detail.locator('.auction-bar button').textContent(), { timeout: 10000 }).toBe('出价拍卖')
    await expect.poll(() => detail.locator('[data-name="total"]').textContent()).toBe('3,750元')
    await picture(bidder.page, 'detail-bidding')
    await detail.getByRole('button', { name: '出价拍卖' }).click()
    await at(bidder.page, R.bid)
    // Nobody has bid yet, so the page proposes the starting price itself, with no step added. The
    // test leaves it so, and the bid is 500 per ton, 3,750 in all.
    await expect.poll(() => view(bidder.page, R.bid).locator('[data-name="myTotal"]').textContent()).toBe('3,750元')
    await picture(bidder.page, 'bid')
    // Names match by part unless told otherwise, so without `exact` a button such as 出价拍卖 would
    // match too.
    await view(bidder.page, R.bid).getByRole('button', { name: '出价', exact: true }).click()
    await bidder.page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
    await toastSays(bidder.page, '出价成功')
    await at(bidder.page, R.detail)
    await expect.poll(() => detail.locator('[data-name="bids"]').textContent(), { timeout: 8000 }).toBe('1次')
    // One confirmed bid must be one call, whatever the page's counter shows.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path.endsWith('/bidding'))).toHaveLength(1)

    // the bidder's history of the listing and the seller's bid records show the same bid
    await detail.getByRole('tab', { name: '拍卖记录' }).click()
    const row = detail.locator('.bid-records__row')
    // The parts must come in this order in one row: the sign-up number, that it leads, that it is
    // his own, and the price per ton.
    await expect.poll(() => row.textContent()).toMatch(/报名编号：.*领先.*我的出价.*500 元\/吨/)
    await detail.locator('.bid-records').scrollIntoViewIfNeeded()
    await picture(bidder.page, 'detail-records')
    await detail.getByRole('button', { name: '查看更多>>' }).click()
    await at(bidder.page, R.records)
    const mine = view(bidder.page, R.records).locator('.mimic-records__row')
    await expect.poll(() => mine.count()).toBe(1)
    // Takes the bidder's sign-up number from the text after its label, letters followed by digits.
    // It is the key for finding the same sign-up on the seller's side. If the text has another
    // form, the match is null and the test stops here.
    const signCode = /报名编号：([A-Z]+\d+)/.exec((await mine.textContent()) ?? '')![1]
    await expect.poll(() => mine.textContent()).toContain('500 元/吨')
    await picture(bidder.page, 'records-bidder')
    // The bidder's phone is left on the auction's detail, where the reload after the end of the
    // session picks it up again.
    await bidder.page.goBack()
    await at(bidder.page, R.detail)

    await go(seller.page, '/' + R.list)
    await at(seller.page, R.list)
    const mineListed = list.locator('.mimic-list__card', { hasText: '练习挂牌 针叶浆' })
    await mineListed.getByRole('button', { name: '查看详情' }).click()
    await at(seller.page, R.publishDetail)
    const pd = view(seller.page, R.publishDetail)
    // Both receipts chosen in the form must still belong to the listing.
    await expect.poll(() => pd.locator('[data-name="totals"]').textContent()).toMatch(/已选库存单\s*2\s*个/)
    await picture(seller.page, 'publish-detail')
    await seller.page.goBack()
    await at(seller.page, R.list)
    // the card offers only its detail; the sign-ups open by their route, as a notification opens them
    await expect.poll(() => mineListed.getByRole('button').allTextContents()).toEqual(['查看详情'])
    // The card shows the number behind its label. The label is cut off and the rest trimmed, since
    // the route's query needs the bare number.
    const listedCode = ((await mineListed.locator('header span').textContent()) ?? '').replace('挂牌编号：', '').trim()
    await go(seller.page, `/${R.signs}?bideCode=${listedCode}`)
    await at(seller.page, R.signs)
    const signUp = view(seller.page, R.signs).locator('.mimic-sign-record', { hasText: signCode })
    await expect.poll(() => signUp.count()).toBe(1)
    await picture(seller.page, 'signs-seller')
    await signUp.getByRole('button', { name: '出价记录' }).click()
    await at(seller.page, R.bids)
    const theirs = view(seller.page, R.bids).locator('.mimic-bid-record')
    await expect.poll(() => theirs.count()).toBe(1)
    // On this page the label and the number follow each other without a colon, unlike in the
    // bidder's rows.
    await expect.poll(() => theirs.textContent()).toContain(`报名编号${signCode}`)
    // The seller sees the whole amount and the bidder's rows show the price per ton. It is the
    // same bid: 500 × 7.5 = 3,750.
    await expect.poll(() => theirs.textContent()).toContain('3,750元')
    await picture(seller.page, 'bids-seller')

    // the clock moves past the end: the bidder has won, both find their order
    await control('seed', { mimicClock: [{ id: 'clock', offsetMs: 4 * 3600_000 }] })
    await bidder.page.reload()
    await at(bidder.page, R.detail)
    // Both the visibility and the text count: a result box for a lost auction or a hidden one
    // would not match.
    const won = bidder.page.locator('.auction-result__box:visible', { hasText: '恭喜！您已成交！' })
    await expect.poll(() => won.count(), { timeout: 10000 }).toBe(1)
    await picture(bidder.page, 'won')
    await won.getByRole('button', { name: '前往订单' }).click()
    await at(bidder.page, R.bill)
    // 李婷 also won a seeded listing whose session ended meanwhile
    const buy = view(bidder.page, R.bill).locator('.mimic-bill__card', { hasText: '练习挂牌 针叶浆' })
    await expect.poll(() => buy.count()).toBe(1)
    await expect.poll(() => buy.textContent()).toContain('拍卖买方')
    // The order takes over the winning amount, written here with two decimals.
    await expect.poll(() => buy.textContent()).toContain('3,750.00元')
    await picture(bidder.page, 'orders-buyer')

    // the winner signs, then pays with the payment password
    await buy.getByRole('button', { name: '签约' }).click()
    await bidder.page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
    await toastSays(bidder.page, '签约成功')
    // The payment button appears only once the order has moved on after signing, so the wait is
    // for the new state and not just for the toast.
    await expect.poll(() => buy.getByRole('button', { name: '支付货款' }).count(), { timeout: 8000 }).toBe(1)
    await buy.getByRole('button', { name: '支付货款' }).click()
    const pwd = bidder.page.locator('.pay-dialog:visible')
    await expect.poll(() => pwd.textContent()).toContain('拍卖市场货款+手续费')
    await pwd.locator('input[name="pay-password"]').fill('123456')
    await picture(bidder.page, 'pay-password')
    await pwd.getByRole('button', { name: '确认支付' }).click()
    await toastSays(bidder.page, '支付完成')
    await expect.poll(() => buy.getByRole('button', { name: '查看发货单' }).count(), { timeout: 8000 }).toBe(1)
    // The card's new button shows that the payment was taken, and the log that it was sent once.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path.endsWith('/payGood'))).toHaveLength(1)
    await picture(bidder.page, 'orders-paid')
    await buy.locator('.record-card__head').click()
    await at(bidder.page, R.billDetail)
    const bd = view(bidder.page, R.billDetail)
    await expect.poll(() => bd.locator('[data-name="payment"]').count()).toBe(2)
    await expect.poll(() => bd.locator('[data-name="payStatus"]').textContent()).toBe('支付成功')
    await picture(bidder.page, 'order-detail')

    await go(seller.page, '/' + R.bill + '?index=0')
    await at(seller.page, R.bill)
    // No product name is needed here: the seller must have exactly one order, and a second card
    // would fail the count.
    const sell = view(seller.page, R.bill).locator('.mimic-bill__card')
    await expect.poll(() => sell.count()).toBe(1)
    // The buyer's card of the same sale says 拍卖买方 and this one 拍卖卖方, with an equal amount on both.
    await expect.poll(() => sell.textContent()).toContain('拍卖卖方')
    await expect.poll(() => sell.textContent()).toContain('3,750.00元')
    await picture(seller.page, 'orders-seller')
    // The errors of both phones are joined, so one on either side fails the run, and they are read
    // last to cover every step.
    expect([...seller.errors, ...bidder.errors]).toEqual([])
  }, 120_000)
})
