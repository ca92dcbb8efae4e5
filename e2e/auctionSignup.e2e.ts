// Signing up for an auction in the browser: from the live page the bidder reads the agreement
// (accepted only once its evidence is posted), is sent to the sign-up page for the deposit, pays
// it offline with a voucher and returns to the live page; the deposit is under review until the
// platform passes it. Then a bid from the confirmation page shows in the bid records, which keep
// polling while open and stop once closed.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { addPicture, baseURL, closeBrowser, control, loggedIn, openBrowser, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { go, view } from './orders.helpers'
import { confirmSignUp } from './auction.helpers'
import { fixtures } from '../sandbox/fixtures'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
// The tests sign up, pay and bid in the sandbox, so each one starts from reset data and does not
// see what the other left.
beforeEach(resetSandbox)

const J = 'auctionSignup'
const HOME = 'pages/index/index'
const DETAIL = 'subPages/auction/auctionDetail'
const AGREEMENT = 'subPagesB/biddingAgreement/biddingAgreement'
const APPLICATION = 'subPages/auction/auctionApplication'
const PAYINFO = 'subPages/auction/auctionPayinfo'
const BID = 'subPages/auction/auctionBid'
const RECORDS = 'subPages/auction/auctionRecords'
const L1 = '1950000000000000001'
const L6 = '1950000000000000006'
const SITE = '1100000000000000001'
/**
 * Shared by the forced failure and the log search, so both speak of the same request.
 */
const EVIDENCE = 'member/api/bidListedGoods/frontBidCallSubmitEvidence'

/**
 * Takes the browser from the caller and gives back a fresh context, so the login of one test does
 * not reach the other. Uncaught page errors gather in the returned array until the test checks it.
 */
async function phone(b: Browser) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  return { context, page, errors }
}

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, wait = 400) => {
  await page.waitForTimeout(wait)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * A locator is resolved anew at each use, so the same call follows the button as its label moves
 * from 立即报名 to 待开抢.
 */
const bar = (page: Page) => view(page, DETAIL).locator('.auction-bar button')

/**
 * Home is loaded first and the listing opened from there. Waiting for the listing's code means its
 * data is on screen before the caller touches the bar.
 */
async function onListing(page: Page, id: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'signup-wang')
  await page.goto('/#/' + HOME)
  await at(page, HOME)
  await go(page, `/${DETAIL}?id=${id}`)
  await view(page, DETAIL).locator('.auction-head__code').waitFor()
}

/**
 * Seeds the fixtures' centers plus an activated auction service for the bidder's company. The
 * sign-up test calls it before the page is opened, so the first reads already find it.
 */
const activateService = () =>
  control('seed', {
    serviceCenters: [
      ...fixtures.serviceCenters,
      { id: '1991000000000000099', servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' } },
    ],
  })

describe('the sign-up road', () => {
  it('reads and accepts the agreement, pays the deposit offline with a voucher, waits for the review and is passed', { timeout: 90_000 }, async () => {
    await activateService()
    const b = await openBrowser()
    const { page, context, errors } = await phone(b)
    await onListing(page, L6)
    await expect.poll(() => bar(page).textContent()).toContain('立即报名')
    await bar(page).click()
    // Kept for the whole road: the locator finds the dialog again after the trip to the agreement,
    // when confirmSignUp uses it.
    const dialog = page.locator('.sign-up-dialog__box:visible')
    await dialog.waitFor()
    // Tapping the tick leads to the agreement first. The tick is expected to be set after the
    // acceptance, which confirmSignUp checks.
    await dialog.locator('.tick').click()
    await at(page, AGREEMENT)
    const agreement = view(page, AGREEMENT)
    const accept = agreement.locator('.agreement__accept')
    // The label carries a one-digit countdown, for example 已阅读并同意本协议(3s), and the button stays
    // disabled while it runs.
    await expect.poll(() => accept.textContent()).toMatch(/已阅读并同意本协议\(\ds\)/)
    await expect.poll(() => accept.isDisabled()).toBe(true)
    await picture(page, 'agreement-reading')
    await agreement.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请到VodaziPC端下载')
    // The longer timeout lets the countdown run out. After it the label must have lost its
    // seconds, hence the exact comparison that follows.
    await expect.poll(() => accept.isDisabled(), { timeout: 7000 }).toBe(false)
    await expect.poll(async () => (await accept.textContent())?.trim()).toBe('已阅读并同意本协议')

    // the evidence post fails: not accepted, still here
    await control('force', { path: EVIDENCE, status: 500, times: 1 })
    await accept.click()
    // Waits until the failure is answered. Checking the page straight after the tap would pass
    // before the answer had any chance to move it.
    await expect.poll(async () => (await sandboxLog()).some((e) => e.path === EVIDENCE && e.status === 500)).toBe(true)
    await quiet(page)
    await settle(page)
    await at(page, AGREEMENT)
    await picture(page, 'agreement-ready')
    // The failure was forced for one request, so this second tap gets through and leads back to
    // the live page.
    await accept.click()
    await confirmSignUp(page, dialog)

    // a deposit is due: the sign-up page, then the offline payment information
    const application = view(page, APPLICATION)
    await expect.poll(() => application.locator('[data-name="deposit"]').textContent()).toBe('20,000.00元')
    await expect.poll(() => application.locator('[data-name="company"]').textContent()).toBe('广州森林木业有限公司')
    // The toast has to be gone before the picture is taken, and it must not be mistaken for the
    // later ones read through the same selector.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
    await picture(page, 'application')
    await application.getByRole('button', { name: '支付保证金' }).click()
    await at(page, PAYINFO)
    const pay = view(page, PAYINFO)
    // Looked up on the page, not in the payment view. The guide has to be stepped through to its
    // end before the form beneath is used.
    const guide = page.locator('.pay-guide')
    await expect.poll(() => guide.textContent()).toContain('确认本次应付金额')
    await picture(page, 'guide-step-1')
    await guide.getByRole('button', { name: '继续' }).click()
    await guide.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => guide.textContent()).toContain('PM2026006拍卖报名保证金')
    await picture(page, 'guide-step-3')
    await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => guide.count()).toBe(0)
    // Sent without a voucher on purpose: the toast refuses it, and the single saved record counted
    // later proves that this try posted nothing.
    await pay.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请上传支付凭证')
    await addPicture(pay, 'transfer.png')
    await pay.locator('textarea').fill('已通过对公账户转账')
    await picture(page, 'payinfo')
    await pay.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('报名成功')
    await at(page, DETAIL)
    await quiet(page)
    const saved = (await sandboxLog()).filter((e) => e.path === 'member/api/wholesalePayRecords/saveOffLineRecords')
    // One record for two taps on submit: the refused try left none, and the accepted one was not
    // sent twice.
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ orderCode: 'PM2026006', belongStatus: 'BUYER', offlinePaymentRecordList: { remark: '已通过对公账户转账' } })

    // under review: another try is told so
    await go(page, `/${APPLICATION}?id=${L6}&payType=OFFLINE&fixedAmount=20000`)
    await at(page, APPLICATION)
    await expect.poll(() => view(page, APPLICATION).locator('[data-name="company"]').textContent()).toBe('广州森林木业有限公司')
    await view(page, APPLICATION).getByRole('button', { name: '支付保证金' }).click()
    // The notice counts one payment under review, the one just saved, so no second deposit is
    // started.
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('该笔支付您已提交1笔付款信息，正在审核中')
    await picture(page, 'under-review')
    await page.locator('.kit-modal .van-dialog__cancel').click()
    // The sandbox reports the subscriptions it has logged and the number of channels open now. The
    // first gives a count to compare, the second tells when the covered page has let go.
    const liveLog = () => control<{ subscribes: unknown[]; open: number }>('live/log')
    const subscribed = async () => (await liveLog()).subscribes.length
    // the live page below closed its channel when it was covered: no subscription of it is still on its way
    await expect.poll(async () => (await liveLog()).open).toBe(0)
    // Read after the open count reached zero and before going back. Taken earlier, a late
    // subscription could raise the count and pass for the new one.
    const before = await subscribed()
    await page.goBack()
    await at(page, DETAIL)
    // back on the live page: its channel subscribes again
    await expect.poll(subscribed, { timeout: 5000 }).toBeGreaterThan(before)

    // the platform passes it: the live page hears it at once
    await control('live/approve', { listingId: L6, companyId: TENANTS.senlin })
    // Nothing is reloaded here: the label has to change through the live channel, within three
    // seconds.
    await expect.poll(() => bar(page).textContent(), { timeout: 3000 }).toContain('待开抢')
    await picture(page, 'passed')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('bids and their records', () => {
  it('bids from the confirmation page, sees the bid in the records, which poll while open and stop once closed', { timeout: 60_000 }, async () => {
    const b = await openBrowser()
    const { page, context, errors } = await phone(b)
    await onListing(page, L1)
    // The amount is the total for the unit price: 204960 divided by 6100 is 33.6 tonnes. The bid
    // of 6100 lies 50 above the current 6050 shown next.
    await go(page, `/${BID}?id=${L1}&amount=204960&bidUnitAmount=6100`)
    await at(page, BID)
    const confirm = view(page, BID)
    await expect.poll(() => confirm.locator('[data-name="nowUnit"]').textContent()).toBe('6,050元/吨')
    await expect.poll(() => confirm.locator('[data-name="myUnit"]').textContent()).toBe('6,100元/吨')
    await picture(page, 'bid-confirm')
    await confirm.getByRole('button', { name: '出价' }).click()
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('是否要出价？')
    // The bid is confirmed a second time in the modal, and the success toast follows this tap.
    await page.locator('.kit-modal .van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('出价成功')
    await at(page, DETAIL)

    const live = view(page, DETAIL)
    await live.locator('.lgd-tab__item', { hasText: '出价记录' }).click()
    await live.locator('.bid-records__more').click()
    await at(page, RECORDS)
    const records = view(page, RECORDS)
    // The three rows include the bid just made, which must stand first as the leading one and be
    // marked as the bidder's own.
    await expect.poll(() => records.locator('.records__row').count()).toBe(3)
    await expect.poll(() => records.locator('.records__row').first().textContent()).toMatch(/领先.*我的出价.*6,100 元\/吨/)
    await picture(page, 'records')

    // another company's bid arrives with the next poll
    const reads = async () => (await sandboxLog()).filter((e) => e.path === `public/api/rirIndustrySites/${SITE}/bidRecords/search/${L1}`).length
    // 6150 beats the 6100 above, so the new row should take the top place. It is placed through
    // the sandbox, not the page, so the page has to find it by reading again.
    await control('live/bid', { listingId: L1, companyId: TENANTS.huamu, unitPrice: 6150 })
    // Twelve seconds leave room for one full polling interval of ten.
    await expect.poll(() => records.locator('.records__row').count(), { timeout: 12_000 }).toBe(4)
    // The top row is no longer the bidder's own, so the new bid was put first and not appended.
    await expect.poll(() => records.locator('.records__row').first().textContent()).not.toContain('我的出价')
    await picture(page, 'records-polled')

    await page.goBack()
    await at(page, DETAIL)
    // the records page's last read and the live page's own reads are in
    await quiet(page)
    // The baseline is taken after the traffic has died down, since a read still under way would be
    // counted later and look like polling that went on.
    const closed = await reads()
    // longer than the records page's 10 s polling pace
    await page.waitForTimeout(11_000)
    // An unchanged count over more than one interval shows that the polling ended with the page. A
    // timer left running would have added at least one read.
    expect(await reads()).toBe(closed)
    expect(errors).toEqual([])
    await context.close()
  })
})
