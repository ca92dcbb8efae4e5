// The card home, tapped from the mine tab: 张伟, who has no card, sees the default template and goes
// to the editor; 王建国 sees his card with its poster, his figures and the badge of waiting
// requests, sends the card (no WeChat in a browser), switches to the circles, offers his card in
// exchange and comes back to his card.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
// The figures and the logged calls are compared exactly, so each test needs a starting state that
// no earlier test has added to.
beforeEach(resetSandbox)

const J = 'cardHome'
const MINE = 'pages/mine/mine'
const HOME = 'subPagesPlug/card/index'
const EDIT = 'subPagesPlug/common-integrated-app/pages/edit/edit'
/**
 * Seeded events under this id are the ones that count in 王建国's figures; the event seeded under
 * another id must not.
 */
const WANG_USER = '1410000000000000001'

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(600)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

/**
 * Reaches the card home by tapping its cell on the mine tab, as a user does, rather than by its
 * address. The screen settles before the tap, and the returned view is what the tests search in.
 * Anything the home reads on opening must be seeded before this call.
 */
async function openHome(page: Page) {
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.my-guid__cell', { hasText: '我的名片' }).first().click()
  await at(page, HOME)
  return view(page, HOME)
}

/**
 * Gives the local calendar date, padded as in 2026-03-05. toISOString would give the UTC date
 * instead: at 00:30 on 5 March in UTC+8 that is still 2026-03-04, and visits seeded for today
 * would fall on the wrong day.
 */
function today() {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('the card home', () => {
  it('a member without a card sees the default template and goes to the editor', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.zhang, '', 'buyer', 'card-home-zhang')
    const home = await openHome(page)
    await expect.poll(() => home.locator('[data-test="card-face"]').textContent(), { timeout: 10000 }).toContain('请填写姓名')
    // the figures show 0 until their reads answer: read once every read is in
    await quiet(page)
    // Comparing the whole list also proves what is missing: without a card there is no tool to
    // download or switch one.
    expect(await home.locator('.e-card__tool').allTextContents()).toEqual(['编辑名片'])
    expect(await home.locator('[data-figure] strong').allTextContents()).toEqual(['0', '0', '0'])
    await home.locator('.e-card__send').waitFor({ timeout: 15000 })
    await picture(page, 'no-card')

    await home.locator('.e-card__tool', { hasText: '编辑名片' }).click()
    await at(page, EDIT)
    await view(page, EDIT).locator('[data-test="card-face"]').first().waitFor()
    expect(errors).toEqual([])
  })

  it('a member with a card sees his figures and the badge, sends the card, and switches to the circles and back', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'card-home-wang')
    const day = today()
    const visit = (owner: string, date: string, eventName = 'ElectronicCard_Visitor_Page_View') => ({ eventName, params: { TesselUserID: owner, SearchWord: date }, receivedAt: Date.now() })
    // Five events, each there for a reason: two visits today, one on an earlier day, one to
    // another owner's card, and one send, which is no visit.
    await control('seed', { analyticsEvents: [visit(WANG_USER, day), visit(WANG_USER, day), visit(WANG_USER, '2026-01-05'), visit('1410000000000000002', day), visit(WANG_USER, day, 'SendElectronicCardNum_Page_View')] })
    // three requests wait for his agreement
    const waiting = Array.from({ length: 3 }, (_, i) => ({ id: `13900000000000000${i}0`, requestStatus: 'TO_BE_AGREED' }))
    // The search is answered with this body in place of the sandbox's own data; its total of 3 is
    // what the badge is expected to show.
    await control('force', { path: 'member/api/exchangeRequests/search', body: { _embedded: { 'b2b:exchangeRequests': waiting }, page: { totalElements: 3 } }, times: 20 })

    const home = await openHome(page)
    await expect.poll(() => home.locator('[data-test="card-face"]').textContent(), { timeout: 10000 }).toContain('王建国')
    // Traced from the seed: 2 visits today, 3 in all with the one of 2026-01-05, and 1 card sent.
    // The other owner's visit would have made these 3 and 4.
    await expect.poll(() => home.locator('[data-figure] strong').allTextContents()).toEqual(['2', '3', '1'])
    await expect.poll(() => home.locator('[data-test="badge"]').textContent()).toBe('3')
    await expect.poll(() => home.locator('.e-card__tool').allTextContents()).toEqual(['下载名片', '切换名片', '编辑名片'])
    await home.locator('.e-card__send').waitFor({ timeout: 15000 })
    await picture(page, 'card')

    // a browser has no WeChat: the share declines, the send still counts
    await home.locator('.e-card__send').click()
    await toast(page, '请先安装微信').waitFor()
    // The seeded send went in through control and is not among these logged calls, so the expected
    // 1 is the tap's own report.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'public/api/analytics/eventData' && (e.body as any)?.eventName === 'SendElectronicCardNum_Page_View').length).toBe(1)
    // One seeded send plus the one just tapped makes 2.
    await expect.poll(() => home.locator('[data-figure="sent"] strong').textContent(), { timeout: 8000 }).toBe('2')

    await home.locator('[data-tab="合作咨询"]').click()
    await home.locator('.van-tab').first().waitFor()
    await expect.poll(() => home.locator('.van-tab').allTextContents()).toEqual(['进口原木圈', '纸浆贸易圈', '华南板材圈'])
    await expect.poll(() => home.locator('.coop__row .coop__name').allTextContents()).toEqual(['陈静', '陈静', '陈静'])
    await picture(page, 'circles')

    await home.locator('.van-tab', { hasText: '纸浆贸易圈' }).click()
    // Waiting for the full new list matters before the next tap. The first row is 陈静 in both
    // circles, so her name alone would not show that the rows have changed, and the swap could
    // land on a row of the previous circle.
    await expect.poll(() => home.locator('.coop__row .coop__name').allTextContents()).toEqual(['陈静', '王建国'])
    await home.locator('.coop__row').first().locator('.coop__swap').click()
    const sheet = page.locator('.coop__sheet')
    await sheet.locator('.coop__choice').first().waitFor()
    // Confirming with nothing chosen must only bring up the prompt. That it sends nothing is
    // proved further down, where the log holds a single request.
    await sheet.locator('.coop__confirm').click()
    await toast(page, '请选择名片！').waitFor()
    await sheet.locator('.coop__choice').first().click()
    await picture(page, 'chooser')
    await sheet.locator('.coop__confirm').click()
    // The whole list of bodies is compared, so this checks the two card ids and also that exactly
    // one request went out over both confirms.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/exchangeRequests' && e.method === 'POST').map((e) => e.body)).toEqual([
      { source: 'return', myElectronicCard: { id: '1388000000000000902' }, applicantElectronicCard: { id: '1388000000000000301' } },
    ])
    // the request is taken: the chooser closes and says so
    await toast(page, '已发起回递名片，待对方接受！').waitFor()
    // The hidden state is met by a sheet that is still in the page but not visible as well as by
    // one that has been removed.
    await sheet.waitFor({ state: 'hidden' })

    await home.locator('[data-tab="我的名片"]').click()
    // The face is polled again because the tab switch may have to bring the card back before its
    // name can be read.
    await expect.poll(() => home.locator('[data-test="card-face"]').textContent(), { timeout: 10000 }).toContain('王建国')
    await picture(page, 'card-again')
    expect(errors).toEqual([])
  })
})
