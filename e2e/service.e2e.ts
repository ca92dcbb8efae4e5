// The service centre and the price pointers, tapped from the mine tab: the buyer of 广州森林 applies
// for online point pricing with a supplier chosen, signs the agreement and opens the contract file;
// the supplier 浙江林海 passes it and refuses another application with a reason, and the buyer sees
// both. The seller names a price pointer, signs its agreement, and stops the account.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, webFrame, at } from './harness'
import { answerModal, calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'service'
const MINE = 'pages/mine/mine'
const LIST = 'subPages/mine/serviceRequest/index'
const DETAIL = 'subPages/mine/serviceRequest/detail/index'
const APPLY = 'subPages/mine/serviceRequest/applyRequest/index'
const WEB = 'subPages/infoWeb/webView'
const POINTERS = 'subPages/mine/pricePersonnelSetting/index'
const POINTER = 'subPages/mine/pricePersonnelSetting/detail/index'
const NEW_POINTER = 'subPages/mine/pricePersonnelSetting/create/index'
const SIGN = 'subPages/orderSign/orderSign'

// a picture once the screen's transitions (a popup sliding in, a toast) have ended
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

/**
 * The role settles member, company and session name, so the buyer's second phone logs in as the
 * same person. The entry is tapped on the mine tab instead of opening its route, so the test also
 * fails if the tab does not offer it.
 */
async function fromMine(page: Page, role: 'buyer' | 'seller', section: string, entry: string, route: string) {
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `service-${role}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  // hasText matches part of a text, so the search is narrowed to one section first; the seller's
  // entries used here lie in two different sections.
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

const cards = (page: Page) => view(page, LIST).locator('.service-card')
/**
 * The locator given to has is made from the page but matched inside a card. The status is
 * therefore read from the card's status field, and the same word elsewhere on the card does not
 * count.
 */
const card = (page: Page, status: string) => cards(page).filter({ has: page.locator('.record-card__status', { hasText: status }) })
const tab = (page: Page, text: string) => view(page, LIST).locator('.tabs__item', { hasText: text }).click()

describe('service applications', () => {
  // One sandbox state runs through the whole test, as the reset happens between tests. The order
  // of the phones matters: the buyer sends and signs, the supplier reviews, then the buyer reads
  // the outcome. These three sessions in turn explain the 90-second limit.
  it('a buyer applies with a supplier, signs and opens the contract; the supplier passes one and refuses another; the buyer sees both', async () => {
    const buyer = await phone()
    let page = buyer.page
    await fromMine(page, 'buyer', 'BUSINESS_MANAGEMENT', '服务申请', LIST)
    await expect.poll(() => cards(page).count()).toBe(3)
    await picture(page, 'buyer-list')

    await view(page, LIST).getByRole('button', { name: '申请开通' }).click()
    await at(page, APPLY)
    const apply = view(page, APPLY)
    await expect.poll(() => apply.textContent()).toContain('广州森林木业有限公司')
    await choose(apply, 'servicePlatform', 'Dorivoz点价平台')
    await choose(apply, 'serviceType', '线上点价')
    // The test picks a platform and a service but no supplier; the form has to bring this one
    // itself.
    await expect.poll(() => apply.locator('.picker-field[data-name="supplier"] input').inputValue()).toBe('浙江林海进出口有限公司')
    await picture(page, 'apply')
    await apply.getByRole('button', { name: '确定' }).click()
    await apply.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.apply__dialog-box:visible')
    await dialog.waitFor()
    await quiet(page)
    // Two taps on 确定 went out above, and one POST may result. Filtering by method keeps reads of
    // the same path out of the count.
    expect((await calls('member/api/serviceCenters')).filter((e) => e.method === 'POST')).toHaveLength(1)
    await picture(page, 'apply-sign-dialog')
    await dialog.getByRole('button', { name: '稍后签署' }).click()
    await at(page, LIST)

    await tab(page, '申请中')
    const mine = card(page, '已申请')
    await expect.poll(() => mine.count()).toBe(1)
    await expect.poll(() => mine.locator('.record-card__action').allTextContents()).toEqual(['删除', '签约', '取消'])
    await mine.getByRole('button', { name: '签约' }).click()
    await at(page, WEB)
    // The signing page lives in an iframe, so its button is reached through the frame, while the
    // title bar belongs to the app's own page around it.
    const frame = await webFrame(page, `.kit-page[data-route="${WEB}"]`)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await frame.getByText('服务协议已签署').waitFor()
    await picture(page, 'signed')
    // the frame's own history holds the signing post: the title bar's back leaves the page
    await view(page, WEB).locator('.kit-navbar__back').click()
    await at(page, LIST)
    // Locators are evaluated at each use, so mine no longer fits once the status has moved on.
    // Other applications may be in review too; the agreement element singles out the signed one.
    const signed = card(page, '审核中').filter({ has: page.locator('.service-card__agreement') })
    await expect.poll(() => signed.count()).toBe(1)
    await picture(page, 'buyer-in-review')

    await signed.getByRole('button', { name: '查看合同' }).click()
    await at(page, WEB)
    // the browser's own viewer opens the document: it is offered, not framed
    const open = view(page, WEB).locator('a.kit-webview__open')
    await expect.poll(() => open.getAttribute('href')).toMatch(/\/platform\/content\/contracts\/\w+\.pdf$/)
    // The wait for the new page is set up together with the click. Started after it, the wait
    // could miss the event and hang until its timeout.
    const [viewer] = await Promise.all([page.context().waitForEvent('page'), open.click()])
    await expect.poll(() => viewer.url()).toMatch(/\/platform\/content\/contracts\/\w+\.pdf$/)
    await viewer.close()
    // The test cannot read the document out of the browser's viewer, so it fetches the file
    // itself. page.request shares the cookies of the browser context, and the first eight bytes
    // must be the PDF signature.
    const pdf = await page.request.get((await open.getAttribute('href'))!)
    expect(pdf.headers()['content-type']).toBe('application/pdf')
    await expect.poll(async () => (await pdf.body()).subarray(0, 8).toString()).toBe('%PDF-1.4')
    await expect.poll(() => page.title(), { timeout: 4000 }).toBe('查看文件')
    await picture(page, 'contract')
    await view(page, WEB).locator('.kit-navbar__back').click()
    await at(page, LIST)
    // The earlier count took in the POST whatever its answer was; this check asks for the 201 as
    // well.
    const applied = (await sandboxLog()).find((e) => e.method === 'POST' && e.path === 'member/api/serviceCenters' && e.status === 201)
    expect(applied).toBeTruthy()
    await buyer.context.close()

    const seller = await phone()
    page = seller.page
    await fromMine(page, 'seller', 'SELLER_INDEX', '服务管理', LIST)
    await tab(page, '申请中')
    // Resolved afresh at each use: the same locator counts 3 cards here, then 2 once the passed
    // application has left the tab.
    const waiting = view(page, LIST).locator('.service-card')
    await expect.poll(() => waiting.count()).toBe(3)
    await picture(page, 'seller-to-review')
    // the newest is the buyer's point-pricing application
    await waiting.first().getByRole('button', { name: '审核' }).click()
    const audit = page.locator('.audit-popup__box:visible')
    // Waiting for the service name makes sure the popup shows this application before it is
    // passed.
    await expect.poll(() => audit.textContent()).toContain('线上点价')
    await picture(page, 'audit')
    await audit.getByRole('button', { name: '审核通过' }).dblclick()
    await audit.waitFor({ state: 'hidden' })
    await expect.poll(() => waiting.count()).toBe(2)
    await quiet(page)
    // The pattern takes an audit of whichever id, so a second tap that landed on another
    // application would be counted too.
    const audits = (await sandboxLog()).filter((e) => /^seller\/api\/serviceCenters\/\d+\/audit$/.test(e.path))
    expect(audits).toHaveLength(1)

    // Defined before the refusal but counted after it, when one application for the auction
    // platform must still be waiting.
    const senlin = waiting.filter({ has: page.locator('.service-card__platform', { hasText: 'Dorivoz拍卖平台' }) })
    await waiting.nth(1).getByRole('button', { name: '审核' }).click()
    await expect.poll(() => audit.textContent()).toContain('广州森林木业有限公司')
    await audit.getByRole('button', { name: '拒绝' }).click()
    const refusal = page.locator('.reason-box:visible')
    // Confirming without text brings the notice and leaves the box open, since the next step types
    // into it. The later check compares the whole list of refusals for this application, so an
    // empty one sent here would show up there.
    await refusal.getByRole('button', { name: '确定' }).click()
    await toast(page, '拒绝原因不能为空').waitFor()
    await refusal.locator('textarea').fill('拍卖保证金账户未开通')
    await picture(page, 'refuse')
    await refusal.getByRole('button', { name: '确定' }).dblclick()
    await refusal.waitFor({ state: 'hidden' })
    // a second tap's refusal, had it gone out, is in by now
    await quiet(page)
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'seller/api/serviceCenters/1991000000000000001/reject').map((e) => e.body)).toEqual([expect.objectContaining({ rejectCause: '拍卖保证金账户未开通' })])
    await expect.poll(() => senlin.count()).toBe(1)
    await seller.context.close()

    // A new phone has to load the outcome afresh, where a screen left open since before the review
    // could show old cards.
    const again = await phone()
    page = again.page
    await fromMine(page, 'buyer', 'BUSINESS_MANAGEMENT', '服务申请', LIST)
    await tab(page, '已开通')
    // The separator keeps the texts of neighbouring cards apart, so a match cannot arise across
    // two of them.
    await expect.poll(() => cards(page).allTextContents().then((t) => t.join('|'))).toContain('线上点价')
    await tab(page, '全部')
    const refused = cards(page).filter({ has: page.locator('.record-card__status', { hasText: '已驳回' }) }).filter({ hasText: '拍卖' })
    await expect.poll(() => refused.count()).toBe(1)
    await picture(page, 'buyer-after-review')
    await refused.locator('.service-card__type').click()
    await at(page, DETAIL)
    await expect.poll(() => view(page, DETAIL).locator('.service-detail__banner').textContent()).toBe('拍卖保证金账户未开通')
    await picture(page, 'refused-detail')
    // The error lists outlive their closed contexts, so the three phones can be checked together
    // at the end.
    expect(buyer.errors.concat(seller.errors, again.errors)).toEqual([])
  }, 90_000)
})

describe('price pointers', () => {
  it('a seller names a price pointer, signs its agreement, and stops the account', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'seller', 'BUSINESS_MANAGEMENT', '点价员设置', POINTERS)
    const list = view(page, POINTERS)
    await expect.poll(() => list.locator('.pointer-card').count()).toBe(1)
    await list.getByRole('button', { name: '添加' }).click()
    await at(page, NEW_POINTER)
    const form = view(page, NEW_POINTER)
    // both fields the form asks for carry the red star, the picker row as the input row
    await expect.poll(() => form.locator('.van-field__label--required').allTextContents()).toEqual(['账号', '职务'])
    await choose(form, 'account', '周强(zhouqiang)')
    // The form proposes a position once the account is chosen. Typing before the proposal has
    // arrived could see the typed text overwritten.
    await expect.poll(() => form.locator('[name="position"]').inputValue()).toBe('期货交易员')
    await form.locator('[name="position"]').fill('首席期货交易员')
    await picture(page, 'pointer-create')
    await form.getByRole('button', { name: '确定' }).dblclick()
    await at(page, POINTERS)
    await quiet(page)
    expect((await calls('member/api/pricePointers')).filter((e) => e.method === 'POST')).toHaveLength(1)

    const fresh = view(page, POINTERS).locator('.pointer-card', { hasText: '周强' })
    await expect.poll(() => fresh.locator('.record-card__status').textContent()).toBe('待签约')
    await picture(page, 'pointer-list')
    await fresh.getByRole('button', { name: '签约' }).click()
    await at(page, SIGN)
    const frame = await webFrame(page, `.kit-page[data-route="${SIGN}"]`)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await frame.getByText('点价员协议已签署').waitFor()
    await view(page, SIGN).locator('.kit-navbar__back').click()
    await at(page, POINTERS)
    // the list shows its former state until a tab is tapped
    await view(page, POINTERS).locator('.tab__item', { hasText: '已启用' }).click()
    // The same person's card as before, but looked up under the 已启用 tab, after signing has moved
    // it on from 待签约.
    const active = view(page, POINTERS).locator('.pointer-card', { hasText: '周强' })
    await expect.poll(() => active.locator('.record-card__status').textContent()).toBe('已启用')
    await expect.poll(() => active.locator('.pointer-card__file').count()).toBe(1)

    await active.locator('.pointer-card__member').click()
    await at(page, POINTER)
    const detail = view(page, POINTER)
    // The values come in page order: service, platform, account, position, status. The fourth is
    // the typed position, not the proposed one. The check after the stop relies on this order when
    // it takes the last dd as the status.
    await expect.poll(() => detail.locator('dd').allTextContents()).toEqual(['线上点价', 'Dorivoz点价平台', '周强(zhouqiang)', '首席期货交易员', '已启用'])
    await picture(page, 'pointer-detail')
    await detail.getByRole('button', { name: '停用' }).click()
    await answerModal(page, '确定要停止该账号点价权限吗?')
    await expect.poll(() => detail.locator('dd').last().textContent()).toBe('已停用')
    // 停用 has given way to 启用, so the detail follows the new state without being opened again.
    await expect.poll(() => detail.locator('.status-detail__button').allTextContents()).toEqual(['启用', '返回'])
    await picture(page, 'pointer-stopped')
    expect(errors).toEqual([])
  }, 60_000)
})
