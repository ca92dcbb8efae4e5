// Credit services, tapped from the home and mine tabs: a member without real name is stopped by
// the dialog before any credit call, one without a company gets the join prompt, and 王建国 of
// 广州森林 sees his line, asks for a raise with his documents; 陈静 of the trading arm rejects it
// with a reason, and 王建国 reads the outcome in his records and on the status card.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at, dismissPopAd } from './harness'
import { view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Walks the credit screens by tapping, then checks both the rendered text and the requests the
// sandbox logged. `fromMine` logs a member in and lands on a screen reached from the mine tab;
// `view` scopes locators to one route, and `at` is awaited after a tap that navigates, before the
// new route is read. The second test is one story told over three sessions: the salesman can only
// reject a raise the member has already filed, so its parts can't be reordered. `resetSandbox`
// runs before each test but not between the sessions inside one, which is what lets them see each
// other's work.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'credit'
/**
 * Routes carry no leading slash or hash. `goto` adds '/#/' in front, while `at` and `view` take
 * them as they stand.
 */
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const SERVICE = 'subPagesA/financial/credit/index'
const SHOWCASE = 'subPages/financial/index'
const JOIN = 'subPages/financial/joinEnterprise'
const LINE = 'subPagesA/financial/limitDetail'
const RAISE = 'subPagesA/financial/finaApply/finaApply'
const DETAIL = 'subPagesA/financial/applyDetail/applyDetail'
const RECORDS = 'subPagesA/financial/limitIncrease/limitIncrease'
const SELLER_LIST = 'subPagesA/financial/limitIncrease/sellerLimitIncrease'
/**
 * One in-memory picture serves all three uploads, so the test needs no file on disk; only the file
 * name differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}
/**
 * The path has to match exactly and the method is ignored. 'member/api/enterpriseCredits'
 * therefore doesn't pick up 'member/api/enterpriseCredits/viewCreditLine', but does pick up reads
 * and writes alike, so a caller that cares about the method filters again.
 */
const calls = async (path: string) => (await sandboxLog()).filter((e) => e.path === path)

/**
 * An empty `company` stands for a member who belongs to none; the last login argument then ends in
 * '-none'. The same member with and without a company thus gets two different values there.
 */
async function fromMine(page: Page, who: { member: string; company: string }, role: string, section: string, entry: string, route: string) {
  await loggedIn(page, who.member, who.company, role, `credit-${who.member}-${who.company || 'none'}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  // `hasText` matches a substring, and a click fails when several cells match. Narrowing to one
  // section by its data-code keeps an entry's text from having to be unique on the whole tab.
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

/**
 * Serves the service page and the showcase, which use the same button class. It returns a lazy
 * locator, so it may be built before the button is rendered.
 */
const entryButton = (page: Page, route: string) => view(page, route).locator('.credit-entry__button')

async function upload(page: Page, type: string, name: string) {
  const block = view(page, RAISE).locator(`.upload-apply[data-type="${type}"]`)
  // Counted before the tap, without the add tile, so the final check is relative: an empty block
  // goes from 0 to 1, and one already holding a picture goes from 1 to 2.
  const before = await block.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would hang, as nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await block.locator('.upload-tiles__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Returning only once the new tile shows keeps the next upload, or the submit, from running
  // ahead of this one.
  await expect.poll(() => block.locator('.upload-tiles__tile:not(.upload-tiles__add)').count()).toBe(before + 1)
}

describe('credit services', () => {
  it('stops a member without real name with the dialog and no credit call, and sends one without a company to the join prompt', async () => {
    const zhang = await phone()
    await fromMine(zhang.page, { member: MEMBERS.zhang, company: '' }, 'buyer', 'BUYER_INDEX', '授信服务', SERVICE)
    await entryButton(zhang.page, SERVICE).click()
    const dialog = zhang.page.locator('.kit-modal')
    await expect.poll(() => dialog.textContent()).toContain('您尚未实名认证')
    await picture(zhang.page, 'no-real-name')
    // whatever the tap would send has gone by now
    await quiet(zhang.page)
    // An absence check passes just as well on a mistyped path, so keep this string in step with
    // the address the app really calls.
    expect(await calls('member/api/enterpriseCredits/viewCreditLine')).toHaveLength(0)
    await zhang.page.locator('.kit-modal .van-dialog__cancel').click()
    expect(zhang.errors).toEqual([])
    await zhang.context.close()

    const li = await phone()
    // The same member comes back further down with a company. Only that argument differs between
    // the two runs, so it alone decides between the join prompt and the new-customer request.
    await fromMine(li.page, { member: MEMBERS.li, company: '' }, 'buyer', 'BUYER_INDEX', '授信服务', SERVICE)
    await picture(li.page, 'service')
    await entryButton(li.page, SERVICE).click()
    await at(li.page, JOIN)
    await expect.poll(() => view(li.page, JOIN).textContent()).toContain('已实名')
    await picture(li.page, 'join-company')
    await li.context.close()

    // with its company, which holds no line: the new-customer request
    const huamu = await phone()
    await fromMine(huamu.page, { member: MEMBERS.li, company: TENANTS.huamu }, 'buyer', 'BUYER_INDEX', '授信服务', SERVICE)
    await entryButton(huamu.page, SERVICE).click()
    await at(huamu.page, 'subPagesA/financial/newLimitDetail')
    // The field is filled for the picture only; nothing is submitted here.
    await view(huamu.page, 'subPagesA/financial/newLimitDetail').locator('[name="annualTurnover"]').fill('1200.5')
    await picture(huamu.page, 'new-customer')
    await huamu.context.close()
  })

  it('a member sees its line and asks for a raise; the salesman rejects it; the member reads the outcome', async () => {
    const wang = await phone()
    // Reassigned to the salesman's page and then to the member's second one, so the steps below
    // act on whichever session is current.
    let page = wang.page
    const who = { member: MEMBERS.wang, company: TENANTS.senlin }
    // the showcase from the home tab
    await loggedIn(page, who.member, who.company, 'buyer', 'credit-wang')
    await page.goto('/#/' + HOME)
    await at(page, HOME)
    await settle(page)
    await dismissPopAd(page)
    await view(page, HOME).locator('.my-guid__cell', { hasText: '金融服务' }).click()
    await at(page, SHOWCASE)
    await entryButton(page, SHOWCASE).waitFor()
    await picture(page, 'showcase')
    await view(page, SHOWCASE).locator('.showcase__tab', { hasText: '仓单融资' }).click()
    await picture(page, 'showcase-warehouse', true)

    // the credit line from the mine tab
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await settle(page)
    // The same taps as in `fromMine`, written out because that helper would log in again and this
    // session already is.
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '授信服务' }).click()
    await at(page, SERVICE)
    await entryButton(page, SERVICE).click()
    await at(page, LINE)
    await expect.poll(() => view(page, LINE).textContent()).toContain('300.00万元')
    await expect.poll(() => view(page, LINE).textContent()).toContain('刘海峰，13512340001')
    await picture(page, 'credit-line')

    await view(page, LINE).getByRole('button', { name: '不够用，我要提升额度' }).click()
    await at(page, RAISE)
    // Submitted with no documents at all, to get the message asking for the first missing one. A
    // request sent by this tap would also show up in the count of POSTs further down.
    await view(page, RAISE).getByRole('button', { name: '提交资料' }).click()
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('请提交上一年度财报')
    await upload(page, 'APPLICATION_LAST_YEAR', 'IMG_2025_年度报表.png')
    await upload(page, 'APPLICATION_TREE_MONTH', 'IMG_2026_近三月报表.png')
    await upload(page, 'APPLICATION_NEWEST', 'IMG_2026_征信报告.png')
    await picture(page, 'raise-form', true)
    // Two taps in quick succession: without a guard in the form, two raises would be filed.
    await view(page, RAISE).getByRole('button', { name: '提交资料' }).dblclick()
    await at(page, DETAIL)
    // This text belongs to a countdown, so it has to be read before the page moves on. The records
    // page is then reached with no further tap.
    await expect.poll(() => view(page, DETAIL).textContent()).toContain('秒后跳转到申请记录...')
    await picture(page, 'waiting')
    await at(page, RECORDS)
    // the second tap's request, had it gone, is in by now
    await quiet(page)
    // Only POSTs count, so a read of the same path can't disturb the figure.
    expect((await calls('member/api/enterpriseCredits')).filter((e) => e.method === 'POST')).toHaveLength(1)
    await expect.poll(() => view(page, RECORDS).locator('.credit-card').first().textContent()).toContain('审核中')
    await picture(page, 'records-pending')
    await wang.context.close()

    // the salesman of the trading arm rejects it
    const chen = await phone()
    page = chen.page
    await fromMine(page, { member: MEMBERS.chen, company: TENANTS.linhai }, 'seller', 'SELLER_INDEX', '授信审核', SELLER_LIST)
    // The total includes the raise just filed, and the first card is taken to be that raise.
    // Adding or removing seeded applications changes the number.
    await expect.poll(() => view(page, SELLER_LIST).locator('.credit-card').count()).toBe(7)
    await picture(page, 'seller-list')
    await view(page, SELLER_LIST).locator('.credit-card').first().click()
    await at(page, DETAIL)
    await view(page, DETAIL).locator('.card-user').waitFor()
    await picture(page, 'seller-detail', true)
    await view(page, DETAIL).getByRole('button', { name: '驳回申请' }).click()
    await view(page, DETAIL).locator('.reason-field textarea').fill('近三月财务报表未加盖公司公章，请补充后重新提交')
    await picture(page, 'seller-reject')
    await view(page, DETAIL).locator('.reason-confirm').click()
    // The return to the list is awaited before the context closes, so the session isn't cut off
    // while the rejection is still under way.
    await at(page, SELLER_LIST)
    await chen.context.close()

    // the member reads the outcome
    const again = await phone()
    page = again.page
    // Logs in afresh with the same `who`, so the first record is the one that read 审核中 before.
    await fromMine(page, who, 'buyer', 'BUYER_INDEX', '授信服务', SERVICE)
    await entryButton(page, SERVICE).click()
    await at(page, LINE)
    await view(page, LINE).getByText('申请记录').click()
    await at(page, RECORDS)
    await expect.poll(() => view(page, RECORDS).locator('.credit-card').first().textContent()).toContain('已驳回')
    await picture(page, 'records-rejected')
    await view(page, RECORDS).locator('.credit-card').first().click()
    await at(page, DETAIL)
    // Must stay the same string as the reason the salesman typed, as this shows his words reach
    // the member unchanged.
    await expect.poll(() => view(page, DETAIL).textContent()).toContain('近三月财务报表未加盖公司公章，请补充后重新提交')
    await expect.poll(() => view(page, DETAIL).textContent()).toContain('授信额度申请审批已驳回')
    await picture(page, 'rejected-detail', true)
    expect(again.errors).toEqual([])
    await again.context.close()
  })
})
