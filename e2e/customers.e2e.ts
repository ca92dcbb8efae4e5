// Customers, suppliers and employees, tapped from the mine tab: the seller of 浙江林海 approves one
// cooperation application and refuses another, and finds the new customer in its list; the buyer
// of 广州森林 follows its suppliers; its owner admits 张伟, whose next login brings the company.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, loggedIn, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, visibleRoute, at } from './harness'
import { answerModal, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// Checks cooperation and join requests through lists that share one card layout: `card` finds an
// entry by its title and `stateOf` reads its state together with the colour it is drawn in.
// Decisions are tapped twice, and once the page is quiet `sent` counts the logged requests to show
// that just one went out. Order matters within a test: the rejected and pending tabs are read
// after both applications are decided, the customer list after the approval that adds to it, and
// the newcomer's login after the owner has admitted him.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'customers'
const MINE = 'pages/mine/mine'
const APPROVAL = 'subPages/customerApproval/customerApproval'
const CHECK = 'subPages/customerCheck/customerCheck'
const SUPPLIER = 'subPagesB/mine/supplier/supplier'
const REVIEW = 'subPages/employeeReview/employeeReview'
const LOGIN = 'pages/login/logintem'

/**
 * Written the way `getComputedStyle` reports a colour, 'rgb(r, g, b)' with spaces. A hex value
 * would never equal it.
 */
const GREEN = 'rgb(15, 184, 127)'
const RED = 'rgb(247, 85, 89)'
/**
 * Colours belong to the page, not to the word: 待审核 is red on the approval page but orange among
 * the suppliers.
 */
const ORANGE = 'rgb(255, 154, 56)'

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}

async function fromMine(page: Page, role: 'buyer' | 'seller', section: string, entry: string, route: string) {
  // The role alone picks the account, so there are just two logins here. `section` stays a
  // separate argument because the buyer's account also opens an entry outside BUYER_INDEX.
  const who = role === 'buyer' ? { member: MEMBERS.wang, company: TENANTS.senlin } : { member: MEMBERS.chen, company: TENANTS.linhai }
  await loggedIn(page, who.member, who.company, role, `customers-${role}`)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator(`.mine__section[data-code="${section}"] .my-guid__cell`, { hasText: entry }).click()
  await at(page, route)
  await settle(page)
}

/**
 * Matches on the title element only, so a name appearing elsewhere in another card doesn't count.
 * The match is by substring: a title that contains another would make the shorter one ambiguous.
 */
const card = (page: Page, route: string, title: string) => view(page, route).locator('.co-card', { has: page.locator('.co-card__title', { hasText: title }) })
/**
 * Returns text and colour as a pair, so that one poll compares both and retries until they are
 * right in the same pass.
 */
const stateOf = async (page: Page, route: string, title: string) => {
  const s = card(page, route, title).locator('.co-card__state')
  return [await s.textContent(), await s.evaluate((el) => getComputedStyle(el).color)]
}
const tab = (page: Page, route: string, text: string) => view(page, route).locator('.lgd-tab__item', { hasText: text }).click()
/**
 * Looks at neither method nor status, so a request that was answered with an error counts as sent
 * too.
 */
const sent = async (path: string) => (await sandboxLog()).filter((e) => e.path === path)

describe('customers and suppliers', () => {
  it('the seller approves one application and refuses another, each under its tab in the page colours, and lists the new customer', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'seller', 'SELLER_INDEX', '客户审核', APPROVAL)
    await card(page, APPROVAL, '江西赣州纸业有限公司').waitFor()
    await expect.poll(() => stateOf(page, APPROVAL, '江西赣州纸业有限公司')).toEqual(['待审核', RED])
    await picture(page, 'approval-list')

    await card(page, APPROVAL, '江西赣州纸业有限公司').getByRole('button', { name: '审核' }).click()
    // Looked up anew each time it is used, so the same locator also serves the second
    // application's form.
    const form = page.locator('.review-form__box')
    await form.waitFor()
    // a picker offers what its read gave: the levels and departments the page asked for as it
    // opened, the employees of the department once it is chosen
    await quiet(page)
    await choose(form, 'level', '一级客户')
    await choose(form, 'department', '华东销售部')
    await quiet(page)
    await choose(form, 'employee', '周强')
    await form.locator('textarea').fill('长期合作')
    await picture(page, 'review-form')
    // Approval goes straight out, with no question in between; the refusal below asks for
    // confirmation first.
    await form.getByRole('button', { name: '同意' }).dblclick()
    await expect.poll(() => form.isVisible()).toBe(false)
    // the form closes as the approval goes: its answer, and the second tap's request had it gone
    await quiet(page)
    // The path carries the application's own id, so the count covers this decision alone.
    expect(await sent('seller/api/clients/1610000000000000004/approved')).toHaveLength(1)
    await expect.poll(() => stateOf(page, APPROVAL, '江西赣州纸业有限公司')).toEqual(['已通过', GREEN])

    await card(page, APPROVAL, '福建闽江纸业有限公司').getByRole('button', { name: '审核' }).click()
    await form.waitFor()
    // A refusal is given with a reason only; level, department and employee are left unchosen.
    await form.locator('textarea').fill('资料不全')
    await form.getByRole('button', { name: '拒绝' }).dblclick()
    await answerModal(page, '确认拒绝该客户？')
    await expect.poll(() => form.isVisible()).toBe(false)
    await quiet(page)
    expect(await sent('seller/api/clients/1610000000000000005/rejected')).toHaveLength(1)

    await tab(page, APPROVAL, '已驳回')
    // Compares order as well as content: the application just refused comes first, ahead of one
    // that this test never touched.
    await expect.poll(() => view(page, APPROVAL).locator('.co-card__title').allTextContents()).toEqual(['福建闽江纸业有限公司', '东莞东城包装有限公司'])
    await expect.poll(() => stateOf(page, APPROVAL, '福建闽江纸业有限公司')).toEqual(['已驳回', RED])
    await picture(page, 'approval-rejected')
    await tab(page, APPROVAL, '待审核')
    // One pending application was approved and the other refused, so the tab must now be empty.
    // Another pending one in the fixtures would break this.
    await view(page, APPROVAL).locator('.no-data').waitFor()

    await page.goBack()
    await at(page, MINE)
    await view(page, MINE).locator('.mine__section[data-code="SELLER_INDEX"] .my-guid__cell', { hasText: '客户查看' }).click()
    await at(page, CHECK)
    await card(page, CHECK, '江西赣州纸业有限公司').waitFor()
    await expect.poll(() => stateOf(page, CHECK, '江西赣州纸业有限公司')).toEqual(['合作中', GREEN])
    // Label and value run together in the text content with nothing between them: 客户价格等级 followed
    // by 一级客户, the level picked in the review form.
    await expect.poll(() => card(page, CHECK, '江西赣州纸业有限公司').locator('.form-item').allTextContents()).toContain('客户价格等级一级客户')
    await expect.poll(() => stateOf(page, CHECK, '江苏常熟纸业有限公司')).toEqual(['暂停合作', RED])
    await picture(page, 'customer-list')
    expect(errors).toEqual([])
  })

  it('the buyer follows its suppliers by state', async () => {
    const { page, errors } = await phone()
    await fromMine(page, 'buyer', 'BUYER_INDEX', '供应商管理', SUPPLIER)
    await card(page, SUPPLIER, '华木贸易自营店').waitFor()
    await expect.poll(() => stateOf(page, SUPPLIER, '华木贸易自营店')).toEqual(['待审核', ORANGE])
    await expect.poll(() => stateOf(page, SUPPLIER, '港湾浆纸专营店')).toEqual(['已驳回', RED])
    await picture(page, 'suppliers')
    await tab(page, SUPPLIER, '已通过')
    // and the platform's own store, which it orders from by chat
    await expect.poll(() => view(page, SUPPLIER).locator('.co-card__title').allTextContents()).toEqual(['林海纸浆旗舰店', 'Dorivoz自营店'])
    expect(errors).toEqual([])
  })
})

describe('join requests', () => {
  it("the owner admits 张伟; 张伟's next login brings the company", async () => {
    const owner = await phone()
    let page = owner.page
    // The company's owner is the buyer's account; the employee review sits in the management
    // section of its mine tab.
    await fromMine(page, 'buyer', 'BUSINESS_MANAGEMENT', '员工审核', REVIEW)
    const request = card(page, REVIEW, '张伟')
    await request.waitFor()
    await expect.poll(() => stateOf(page, REVIEW, '张伟')).toEqual(['等待审核', ORANGE])
    await picture(page, 'join-requests')
    // This button only opens the sheet. The decision is made there and then confirmed in a dialog,
    // so the request follows the third step.
    await request.getByRole('button', { name: '审核' }).click()
    const sheet = page.locator('.join-sheet')
    await sheet.waitFor()
    await picture(page, 'join-sheet')
    await sheet.getByRole('button', { name: '同意' }).dblclick()
    await answerModal(page, '是否同意该用户加入企业？')
    await expect.poll(() => stateOf(page, REVIEW, '张伟')).toEqual(['已批准', GREEN])
    // the second tap's request, had it gone, is in by now
    await quiet(page)
    expect(await sent('member/api/joinSiteTraderApplications/1850000000000000001/approve')).toHaveLength(1)
    expect(owner.errors).toEqual([])

    const newcomer = await phone()
    page = newcomer.page
    // No `loggedIn` here: the newcomer goes through the real login form, since the test is about
    // what that login brings back.
    await page.goto('/#/' + LOGIN)
    await at(page, LOGIN)
    const login = view(page, LOGIN)
    await login.getByRole('tab', { name: '密码登录' }).click()
    await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill('13700000000')
    await login.getByPlaceholder('请输入您的密码').fill('Vodazi123')
    await login.getByRole('checkbox').click()
    // Without `exact`, a button whose name merely contains 登录 would match as well.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const choice = page.locator('.login-company')
    // with one company bound the login goes straight in; with more it asks which
    await expect.poll(async () => (await choice.isVisible()) || (await visibleRoute(page)) !== LOGIN).toBe(true)
    // `isVisible` answers at once without waiting. It can be trusted here only because the poll
    // above has already seen either the chooser or another route.
    if (await choice.isVisible()) {
      // `toContain` on an array needs an element equal to the name, so white space around a row's
      // text has to be trimmed first.
      await expect.poll(async () => (await choice.locator('.login-company__row').allTextContents()).map((t) => t.trim())).toContain('广州森林木业有限公司')
      await choice.getByText('广州森林木业有限公司').click()
    }
    // Until the login has stored its company, the fallback '{}' gives an undefined name, and the
    // poll tries again rather than failing on a parse or a missing tenant.
    await expect.poll(async () => JSON.parse((await readStorage(page, 'companyInfo')) || '{}').tenant?.name).toBe('广州森林木业有限公司')
    expect(newcomer.errors).toEqual([])
  })
})
