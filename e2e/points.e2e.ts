// Points and perks: the Corra mall from the mine tab, the daily check-in (once a day), the reading
// reward for 10 seconds on an article, a redemption with coupons that changes coins, stock, the
// exchange record and the ledger together, and a company's growth.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, platformRead, quiet, resetSandbox, sandboxLog, shot, at } from './harness'

afterAll(closeBrowser)
// Two tests below expect exactly one check-in request, which holds only while the reset gives the
// second of them an empty log and a day without a check-in.
beforeEach(resetSandbox)

const J = 'points'
const W = { member: '1400000000000000001', company: '1210000000000000001' }
/**
 * The same token signs in the page and the direct reads through platformRead, so balances read
 * from the server belong to the member on screen.
 */
const TOKEN = 'points-journey-token'
const MINE = 'pages/mine/mine'
const INFO = 'pages/info/info'
const HOME = 'subPagesA/corraShop/homePage'
const TASKS = 'subPagesA/corraShop/list/corraTask'
const DETAIL = 'subPagesA/corraShop/shopDetail/index'
const CHECKOUT = 'subPagesA/corraShop/shopDetail/orderOver'
const RECORDS = 'subPagesA/corraShop/list/recondDetail'
const LEDGER = 'subPagesA/corraShop/list/integralDetail'
const ARTICLE = 'subPages/information/detail'
const VIP = 'subPagesA/companyVip/vipHomePage'
const GROWTH = 'subPagesA/companyVip/growthDetail'

/**
 * A page that stays in the DOM under another one is left out when it carries aria-hidden. The
 * selector tests for the attribute, not its value, so aria-hidden="false" would be left out too.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:not([aria-hidden])`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
const back = (page: Page) => page.evaluate(() => (window as any).__vodazi.navigateBack())
// a picture once the screen's transitions (a popup sliding in, a toast) have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(500)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Matches the path exactly and keeps the log's order; the query is not part of the comparison and
 * is read from the entries where a test needs it.
 */
const calls = async (path: string) => (await sandboxLog()).filter((e) => e.path === path)
/**
 * Reads the coins from the server, so a test can tell a real booking from a figure the page merely
 * shows. The cast checks nothing: a missing field gives undefined and fails at the comparison.
 */
const balance = async () => (await platformRead(`member/api/personPoints/${W.member}/getPersonPoint`, TOKEN)).siteTraderPoints as number

async function mine(page: Page) {
  await loggedIn(page, W.member, W.company, 'buyer', TOKEN)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
}

describe('Corra points', () => {
  it('checks in once a day, pays the reading task after 10 seconds on an article, and shows both in the ledger', async () => {
    const { page, errors } = await phone()
    await mine(page)
    await view(page, MINE).getByText('Corra商城', { exact: true }).click()
    await at(page, HOME)
    const home = view(page, HOME)
    // The coins in this test run from 1280 to 1285 after the check-in (+5) and to 1287 after the
    // article (+2), so a change to the starting balance moves all three numbers.
    await expect.poll(() => home.locator('.member-head__balance').textContent()).toBe('1280')
    await expect.poll(() => home.locator('.corra-home__card').count()).toBe(5)

    // the member's setting opens the check-in popup
    const popup = page.locator('.task-dialog__body')
    await popup.waitFor()
    await picture(page, '01-check-in-popup')
    await popup.getByRole('button', { name: '签到并关闭弹窗' }).click()
    await toast(page, '签到成功!').waitFor()
    await popup.waitFor({ state: 'hidden' })
    await picture(page, '02-mall-home')

    // the tasks page knows today's check-in; a second one is refused by the server too
    await home.getByRole('button', { name: '赚Corra币' }).click()
    await at(page, TASKS)
    const tasks = view(page, TASKS)
    await expect.poll(() => tasks.locator('.day-cells__check').textContent()).toBe('今日已签到')
    await expect.poll(() => tasks.locator('.member-head__balance').textContent()).toBe('1285')
    // The tap lands on a control that already says the day is done, and the count must stay at the
    // popup's one request. Playwright waits for a button to be enabled before it clicks, so a
    // native disabled attribute here would end in a timeout.
    await tasks.locator('.day-cells__check').click()
    await quiet(page)
    expect(await calls('member/api/personPoints/userCheckIn')).toHaveLength(1)
    await picture(page, '03-tasks')

    // the reading task leads to the information tab; 10 seconds on an article pay it
    await tasks.locator('[data-list="open"] [data-code="00000017"] button').click()
    await at(page, INFO)
    await view(page, INFO).locator('.news-feed__item', { hasText: '针叶浆港口库存连续三周下降' }).click()
    await at(page, ARTICLE)
    const bubble = view(page, ARTICLE).locator('.reading-timer')
    await bubble.waitFor()
    await expect.poll(() => bubble.textContent()).toContain('s')
    await picture(page, '04-reading')
    // The reading time runs in real seconds, so 15000 ms covers the 10 seconds with some slack. A
    // limit under 10000 could run out before the reward.
    await toast(page, 'Corra币+2').waitFor({ timeout: 15000 })
    await bubble.waitFor({ state: 'hidden' })
    await expect.poll(() => calls(`member/api/personPoints/${W.member}/completeTask`)).toHaveLength(1)
    await expect.poll(() => balance()).toBe(1287)

    await back(page)
    await at(page, INFO)
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), '/' + LEDGER)
    await at(page, LEDGER)
    const ledger = view(page, LEDGER)
    // Both entries must be present, in whatever order and among others; the next check pins the
    // order for the newest one, the +2 on top.
    await expect.poll(() => ledger.locator('.ledger__desc').allTextContents()).toEqual(expect.arrayContaining(['浏览资讯', '每日签到']))
    await expect.poll(() => ledger.locator('.ledger__row').first().textContent()).toContain('+2')
    await picture(page, '05-ledger')
    expect(errors).toEqual([])
  })

  it("opens the mall's popup after the home tab's silent check-in, with today's check-in done", async () => {
    const { page, errors } = await phone()
    await loggedIn(page, W.member, W.company, 'buyer', TOKEN)
    await page.goto('/#/pages/index/index')
    // No tap has happened: the home tab sends the check-in by itself. The mall is opened only once
    // that request is logged, otherwise its popup could still read the day as open.
    await expect.poll(async () => (await calls('member/api/personPoints/userCheckIn')).length).toBe(1)
    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), '/' + HOME)
    await at(page, HOME)
    const popup = page.locator('.task-dialog__body')
    await popup.waitFor()
    await expect.poll(() => popup.locator('.day-cells__check').textContent()).toBe('今日已签到')
    await expect.poll(() => popup.locator('.day-cells__cell.is-lit').count()).toBe(1)
    await picture(page, '01b-check-in-popup-done')
    await popup.getByText('不在提示').click()
    await expect.poll(async () => (await calls('member/api/personPoints/togglePopupSetting')).map((c) => c.query.noPopup)).toEqual(['true'])
    await quiet(page)
    // Switching the popup off must not check in again, so the count is still the home tab's one.
    expect(await calls('member/api/personPoints/userCheckIn')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('redeems a product with coupons: coins, stock, the exchange record and the ledger change together', async () => {
    const { page, errors } = await phone()
    // Makes the popup setting answer false, for five requests, so that no check-in popup covers
    // the product cards tapped below. It has to be in place before the mall asks for the setting.
    await control('force', { path: 'member/api/personPoints/getPopupSetting', body: { stauts: false }, times: 5 })
    await mine(page)
    await view(page, MINE).getByText('Corra商城', { exact: true }).click()
    await at(page, HOME)
    const home = view(page, HOME)
    await home.locator('[data-id="1755000000000000001"] .corra-home__redeem').click()
    await at(page, DETAIL)
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('.goods__act').textContent()).toBe('立即兑换')
    await picture(page, '06-detail')
    await detail.locator('.goods__act').click()
    await at(page, CHECKOUT)
    const checkout = view(page, CHECKOUT)
    // One piece shows a deduction of 300. Two more taps make three pieces with 600 deducted and
    // 300 left to pay, so the pieces come to 900, 300 each, and the coupons cover two of them.
    await expect.poll(() => checkout.locator('.checkout__count').textContent()).toContain('-300')
    await expect.poll(() => checkout.locator('.checkout__who strong').textContent()).toContain('王建国')
    await checkout.locator('.van-stepper__plus').click()
    await checkout.locator('.van-stepper__plus').click()
    await expect.poll(() => checkout.locator('.checkout__count').textContent()).toContain('-600')
    await expect.poll(() => checkout.locator('.checkout__total').textContent()).toBe('300Corra币')
    await checkout.locator('input[placeholder="输入备注"]').fill('周末送达')
    await picture(page, '07-checkout')

    // Taken right before the confirmation, so the coins are checked by their difference and not
    // against a fixed balance. The stock is compared with a fixed 9, which depends on the
    // sandbox's starting stock.
    const before = await balance()
    await checkout.getByRole('button', { name: '确认兑换' }).click()
    await page.getByText('兑换成功', { exact: true }).waitFor()
    await picture(page, '08-redeemed')
    await expect.poll(() => calls('member/api/personPoints/redeemingGoods')).toHaveLength(1)
    await expect.poll(() => balance()).toBe(before - 300)
    const product = await platformRead('member/api/pointProducts/1755000000000000001', TOKEN)
    expect(product.inventoryQuatity).toBe(9)

    await page.getByRole('button', { name: '查看兑换记录' }).click()
    await at(page, RECORDS)
    const records = view(page, RECORDS)
    const first = records.locator('.records__card').first()
    await expect.poll(() => first.textContent()).toContain('木纹保温杯')
    // Three pieces but 300 coins paid: the record, like the ledger row of -300 below, shows the
    // net amount after the coupons, not the 900 of the pieces.
    await expect.poll(() => first.textContent()).toContain('共3件商品，已付300Corra币')
    await expect.poll(() => first.textContent()).toContain('备注：周末送达')
    await picture(page, '09-records')

    await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), '/' + LEDGER)
    await at(page, LEDGER)
    const ledger = view(page, LEDGER)
    await expect.poll(() => ledger.locator('.ledger__row').first().textContent()).toContain('兑换商品：木纹保温杯')
    await expect.poll(() => ledger.locator('.ledger__row').first().textContent()).toContain('-300')
    expect(errors).toEqual([])
  })

  it('a company sees its level and its growth ledger', async () => {
    const { page, errors } = await phone()
    await mine(page)
    await view(page, MINE).getByText('企业会员', { exact: true }).click()
    await at(page, VIP)
    const vip = view(page, VIP)
    await expect.poll(() => vip.locator('.vip__grade').textContent()).toBe('LV3白银会员')
    // Whitespace is stripped first, so line breaks in the markup do not matter. 600 - 420 = 180,
    // the growth still needed for the next level.
    await expect.poll(async () => (await vip.locator('.vip__numbers').textContent())!.replace(/\s+/g, '')).toBe('420/600还需180成长值即可升级')
    await picture(page, '10-vip')
    await vip.getByRole('button', { name: '成长值明细' }).click()
    await at(page, GROWTH)
    const growth = view(page, GROWTH)
    await expect.poll(() => growth.locator('.growth-ledger__row').count()).toBe(4)
    await picture(page, '11-growth')
    // The vip locator is not tied to one element, so it can be used again after coming back.
    await back(page)
    await at(page, VIP)
    await vip.getByRole('button', { name: '获取成长值' }).click()
    await at(page, 'subPagesA/companyVip/getTheGrowth')
    await picture(page, '12-growth-tasks')
    expect(errors).toEqual([])
  })

  it('the wallet, trade coupons, tickets and campaign pages open as real pages', async () => {
    const { page, errors } = await phone()
    await control('force', { path: 'member/api/personPoints/getPopupSetting', body: { stauts: false }, times: 5 })
    await mine(page)
    // Takes the url and the route apart because the url may carry a query, while the page is
    // recognised by its route alone. The route is also the failure message, since several pages go
    // through the same expect.
    const open = async (url: string, route: string, text: string, name: string) => {
      await page.evaluate((u) => (window as any).__vodazi.navigateTo(u), url)
      await at(page, route)
      await expect.poll(() => view(page, route).textContent(), { message: route }).toContain(text)
      await picture(page, name)
    }
    await open('/subPagesB/couponPackage/couponPackage?moneny=1280', 'subPagesB/couponPackage/couponPackage', '保温杯兑换券', '13-wallet')
    await view(page, 'subPagesB/couponPackage/couponPackage').getByText('不可用', { exact: true }).click()
    // Compared as an exact list in order: the tab shows these three stamps and no others.
    await expect.poll(() => view(page, 'subPagesB/couponPackage/couponPackage').locator('.wallet__stamp').allTextContents()).toEqual(['待激活', '已作废', '已过期'])
    await picture(page, '14-wallet-unusable')
    await open('/subPages/mine/coupons/coupons', 'subPages/mine/coupons/coupons', '券号:', '15-trade-coupons')
    await open('/subPages/getTicket/getTicket', 'subPages/getTicket/getTicket', '点击申请', '16-ticket')
    await view(page, 'subPages/getTicket/getTicket').getByRole('button', { name: '点击申请' }).click()
    await at(page, 'subPages/getTicket/submitMessage')
    await picture(page, '17-ticket-form')
    await open('/subPages/activities/guess', 'subPages/activities/guess', '参与竟猜', '18-guess')
    await open('/subPages/activities/praise', 'subPages/activities/praise', '参与集赞', '19-praise')
    await open('/subPages/tripartiteProgram/index?id=1763000000000000001', 'subPages/tripartiteProgram/index', '立即参加', '20-partner')
    expect(errors).toEqual([])
  })
})
