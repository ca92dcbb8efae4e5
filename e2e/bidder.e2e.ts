// The bidder's road on the fixtures as they are seeded: 刘洋 of 江苏润泽, whose company holds the
// auction service, logs in on the login page, opens the auction market from the home menu, taps
// "去拍卖" on a listing in bidding that asks for a deposit, reads and accepts the bidding agreement,
// pays the deposit offline with a transfer voucher, is passed by the platform and bids.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addPicture, closeBrowser, control, dismissPopAd, logInAs, phone, quiet, resetSandbox, sandboxLog, shot, at } from './harness'
import { BIDDER } from '../sandbox/fixtures/ids'
import { AGREEMENT, APPLICATION, DETAIL, PAYINFO, confirmSignUp } from './auction.helpers'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'bidder'
const HOME = 'pages/index/index'
const MARKET = 'subPages/auction/auction'
const LISTING = '1950000000000000003'

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

describe('the bidder road', () => {
  it('from 去拍卖 to a paid deposit and a bid', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await phone({ timezoneId: 'Asia/Shanghai' })

    await logInAs(page, '15800000000')
    await at(page, HOME)
    await dismissPopAd(page)
    await view(page, HOME).locator('.my-guid__cell', { hasText: '拍卖市场' }).click()
    await at(page, MARKET)
    const card = view(page, MARKET).locator('.auction-card', { hasText: '金鱼漂白化学浆' })
    await expect.poll(() => card.locator('.auction-card__button').textContent()).toContain('去拍卖')
    await picture(page, 'market')
    await card.locator('.auction-card__button').click()
    await at(page, DETAIL)
    await expect.poll(() => page.url()).toContain(`id=${LISTING}`)

    // not signed up: the bar offers the sign-up, which starts with the bidding agreement
    const bar = view(page, DETAIL).locator('.auction-bar button')
    await expect.poll(() => bar.textContent()).toContain('立即报名')
    await picture(page, 'live-not-signed')
    await bar.click()
    const dialog = page.locator('.sign-up-dialog__box:visible')
    await dialog.locator('.tick').click()
    await at(page, AGREEMENT)
    const accept = view(page, AGREEMENT).locator('.agreement__accept')
    await expect.poll(() => accept.isDisabled(), { timeout: 8000 }).toBe(false)
    await picture(page, 'agreement')
    await accept.click()
    await confirmSignUp(page, dialog)

    // the deposit, paid offline: the payment information with its guide, then the voucher
    const application = view(page, APPLICATION)
    await expect.poll(() => application.locator('[data-name="company"]').textContent()).toBe('江苏润泽纸业有限公司')
    await picture(page, 'application')
    await application.getByRole('button', { name: '支付保证金' }).click()
    await at(page, PAYINFO)
    const pay = view(page, PAYINFO)
    const guide = page.locator('.pay-guide')
    await expect.poll(() => guide.textContent()).toContain('确认本次应付金额')
    await guide.getByRole('button', { name: '跳过引导' }).click()
    await expect.poll(() => guide.count()).toBe(0)
    await expect.poll(() => pay.textContent()).toContain('PM2026003拍卖报名保证金')
    await addPicture(pay, 'transfer.png')
    await pay.locator('textarea').fill('润泽纸业对公账户转账')
    await picture(page, 'payinfo')
    const liveLog = () => control<{ subscribes: unknown[]; open: number }>('live/log')
    const subscribed = async () => (await liveLog()).subscribes.length
    // the live page below closed its channel when it was covered: no subscription of it is still on its way
    await expect.poll(async () => (await liveLog()).open).toBe(0)
    const before = await subscribed()
    await pay.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('报名成功')
    await at(page, DETAIL)
    // back on the live page: the platform's word reaches it once its channel subscribes again
    await expect.poll(subscribed, { timeout: 8000 }).toBeGreaterThan(before)
    await quiet(page)
    const saved = (await sandboxLog()).filter((e) => e.path === 'member/api/wholesalePayRecords/saveOffLineRecords')
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ orderCode: 'PM2026003', payType: 'PAYMENT_DEPOSIT', belongStatus: 'BUYER', payAccountName: '江苏润泽纸业有限公司' })

    // the platform passes the deposit: the live page turns to bidding
    await control('live/approve', { listingId: LISTING, companyId: BIDDER.company })
    await expect.poll(() => bar.textContent(), { timeout: 8000 }).toContain('拍卖出价')
    await picture(page, 'live-signed')
    await bar.click()
    // the live page confirms the bid in its own dialog: the starting basis, as the stepper proposes
    const dialog2 = page.locator('.bid-dialog:visible')
    await expect.poll(() => dialog2.textContent()).toContain('江苏润泽纸业有限公司')
    await picture(page, 'bid-dialog')
    await dialog2.getByRole('button', { name: '确认出价' }).dblclick()
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toContain('出价成功')
    await at(page, DETAIL)
    // the second tap of the double one would be out by now: counted once it is answered
    await quiet(page)
    const bids = (await sandboxLog()).filter((e) => e.path === `member/api/bidListedGoods/${LISTING}/biding`)
    expect(bids.map((e) => e.status)).toEqual([200])
    await picture(page, 'after-bid')
    expect(errors).toEqual([])
    await context.close()
  })
})
