// Companies of an account: switching the acting company (new token, role and menus), joining a
// company by invitation code, and reading the company's profile pages.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn as seedLogin, phone, quiet, readStorage, resetSandbox, sandboxLog, at } from './harness'
import { REDACTED } from '../sandbox/http'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * The login is seeded with this fixed value, so the switch test can tell that the stored token was
 * replaced by comparing against it.
 */
const TOKEN = 'company-journey-token'
const MINE = 'pages/mine/mine'
const SWITCH = 'subPagesB/mine/switchCompany/switchCompany'
const JOIN = 'subPages/mine/addCompany'
const MENU = 'subPages/mine/company/company'

/**
 * Pins the seeded token for every login here. Empty strings for company and role seed a member who
 * acts for no company.
 */
const loggedIn = (page: Page, memberId: string, companyId: string, role: string) => seedLogin(page, memberId, companyId, role, TOKEN)

/**
 * Matches by route alone, so a row or button with the same text on another page in the document is
 * not picked up.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * Moves inside the running app instead of loading a new address, so the page below stays on the
 * stack and a later navigateBack can return to it. The route constants carry no leading slash
 * because `at` and `data-route` compare without one; navigateTo gets it added here.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (window as any).__vodazi.navigateTo('/' + r), route)

describe('company switch', () => {
  it('switches 李婷 to her other company: "切换成功", new token, seller role and menus, then back', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.li, TENANTS.huamu, 'buyer')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await go(page, SWITCH)
    await at(page, SWITCH)
    await expect.poll(() => page.title()).toBe('切换企业')
    const rows = view(page, SWITCH).locator('.switch-company__row')
    // The count is polled first so that the list is loaded; the next check then also fixes the
    // order, with the acting company on top, where the check mark is expected.
    await expect.poll(() => rows.count()).toBe(2)
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('上海华木贸易有限公司'), expect.stringContaining('浙江林海进出口有限公司')])
    await expect.poll(() => rows.first().locator('.switch-company__check').count()).toBe(1)
    // what the pages asked on the way is in before the log is emptied
    await quiet(page)
    // From here the log holds only what the switch causes, so a menu request from the first visit
    // to the mine tab cannot satisfy the checks below.
    await control('log', undefined, 'DELETE')

    await rows.filter({ hasText: '浙江林海' }).click()
    await expect.poll(() => toast(page, '切换成功').isVisible()).toBe(true)
    await at(page, MINE)
    // Read once, not polled: the new token must already be stored by the time the mine tab is
    // reached. The role, company and menus after it may arrive later and are polled.
    const token = await readStorage(page, '_authI')
    expect(token).not.toBe(TOKEN)
    await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('seller')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'companyInfo')).tenant.id).toBe(TENANTS.linhai)
    await expect.poll(() => readStorage(page, 'clientMenus')).not.toBe('')

    // the mine tab asks again as it shows: its calls answered, each entry has its status
    await quiet(page)
    const log = await sandboxLog()
    const switched = log.filter((e) => e.path === 'member/api/idToken/context/switch/app')
    // One tap must send exactly one switch request; the body check after it is partial and
    // tolerates further fields.
    expect(switched).toHaveLength(1)
    expect(switched[0].body).toMatchObject({ authCategory: 'MEMBER', corpTenantId: TENANTS.linhai })
    const menus = log.filter((e) => e.path === 'seller/api/clientIdentities/getClientMenus')
    expect(menus.length).toBeGreaterThan(0)
    // the seller menus answer 401 without the new session
    expect(menus.at(-1)!).toMatchObject({ status: 200, headers: { cookie: expect.stringContaining(`_authI=${REDACTED}`) } })
    expect(errors).toEqual([])
  })

  it('"创建企业" without personal real-name certification shows the toast and stays', async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.zhang, '', '')
    await page.goto('/#/' + SWITCH)
    await at(page, SWITCH)
    // A tap before the member's data is stored would exercise the page without it, so the button
    // waits for that key.
    await page.waitForFunction(() => localStorage.getItem('vdz:memberInfo') !== null)
    await view(page, SWITCH).getByRole('button', { name: '创建企业' }).click()
    await expect.poll(() => toast(page, '请先完成个人实名认证').isVisible()).toBe(true)
    await at(page, SWITCH)
  })
})

describe('joining a company', () => {
  it('a code with an underscore sends nothing; a found company gets one application', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.zhang, '', '')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await go(page, JOIN)
    await at(page, JOIN)
    await expect.poll(() => page.title()).toBe('申请加入企业')
    const join = view(page, JOIN)
    const field = join.locator('[name="code"]')
    // what the pages asked on the way is in before the log is emptied
    await quiet(page)
    await control('log', undefined, 'DELETE')

    // Typed key by key, so the field handles each character as it would from a keyboard. The quote
    // and the trailing space are dropped and the underscore stays: "GZSL_88'21 " ends as
    // "GZSL_8821".
    await field.pressSequentially("GZSL_88'21 ")
    await expect.poll(() => field.inputValue()).toBe('GZSL_8821')
    await join.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => join.locator('.add-company__none').textContent()).toBe('未查询到相应的企业，请重新输入查询')
    // Confirming with no company found must not send an application either.
    await join.getByRole('button', { name: '确认' }).click()
    await quiet(page)
    // Checked only after the page has gone quiet, since a late request would otherwise slip past
    // an empty result. The two prefixes cover both the company search and the join call.
    expect((await sandboxLog()).filter((e) => e.path.startsWith('member/api/siteTraders') || e.path.startsWith('member/api/join'))).toEqual([])

    await field.fill('SHHM3307')
    await join.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => join.locator('.add-company__result').textContent()).toBe('上海华木贸易有限公司')
    await join.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page, '申请已发送，请等待审核结果').isVisible()).toBe(true)
    await at(page, MINE)

    const log = await sandboxLog()
    // Comparing the whole array shows that a single search was sent, for the second code, and that
    // the acceptable code went into the filter unchanged.
    expect(log.filter((e) => e.path === 'member/api/siteTraders/essearch').map((e) => e.query.filter)).toEqual(["status eq 'ACTIVE' and invitationCode eq 'SHHM3307'"])
    const applied = log.filter((e) => e.path === 'member/api/joinSiteTraderApplications/join')
    expect(applied).toHaveLength(1)
    // The application names the found company by its tenant id, not by the invitation code that
    // was typed.
    expect(applied[0]).toMatchObject({ status: 201, body: { joinInCompany: { corpUin: TENANTS.huamu } } })
    // Reads the log anew on each try, because this request may follow the return to the mine tab
    // and be absent from the snapshot above.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === `member/api/personPoints/${MEMBERS.zhang}/isTaskCompleted`).length).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('company profile', () => {
  it("reads the company's data, legal representative, bank, contact, invoice, invitation code and related companies", async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer')
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await go(page, MENU)
    await at(page, MENU)
    await expect.poll(() => page.title()).toBe('企业资料')
    const menu = view(page, MENU)
    // Opens one menu entry and returns the locator of its page. The pattern is anchored so that
    // only the entry with exactly this text matches, allowing for surrounding whitespace. The
    // title is passed separately because it can differ from the entry: 发票信息 opens a page titled
    // 发票信息查看.
    const open = async (text: string, route: string, title: string) => {
      await menu.locator('.company-menu__row', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
      await at(page, route)
      await expect.poll(() => page.title()).toBe(title)
      return view(page, route)
    }
    // Must run before the next `open`, which clicks a row of the menu page.
    const back = async () => {
      await page.evaluate(() => (window as any).__vodazi.navigateBack())
      await at(page, MENU)
    }
    // Finds the form item whose label is exactly the given text and returns its content cell. The
    // label goes into the pattern unescaped, so special characters in it must be escaped by the
    // caller.
    const row = (p: ReturnType<typeof view>, label: string) => p.locator('.form-item', { has: page.locator('.form-item__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.form-item__content')

    const info = await open('企业信息', 'subPages/mine/company/companyInfo/companyInfo', '企业信息')
    await expect.poll(() => row(info, '登记状态').textContent()).toBe('在业')
    await expect.poll(() => row(info, '营业期限').textContent()).toBe('2016-05-18至')
    await expect.poll(() => row(info, '时区').textContent()).toContain('北京')
    await back()
    const legal = await open('法人代表信息', 'subPages/mine/company/legalPerson/legalPerson', '法人代表信息')
    await expect.poll(() => row(legal, '证件类型').textContent()).toBe('中国二代身份证')
    // The opening bracket is the ASCII one and needs its backslash, or the pattern would be an
    // unterminated group; the closing one is full-width and matches literally. A dash is expected
    // where there is no end date to show.
    await expect.poll(() => row(legal, '证件有效期 \\(结束）').textContent()).toBe('-')
    await back()
    const bank = await open('银行信息', 'subPages/mine/company/bankInfo/bankInfo', '银行信息')
    await expect.poll(() => row(bank, '对公账号').textContent()).toBe('3602000109200188888')
    await back()
    const contact = await open('联系信息', 'subPages/mine/company/connectInfo/connectInfo', '联系信息')
    await expect.poll(() => row(contact, '负责人职位').textContent()).toBe('总经理')
    await back()
    const invoice = await open('发票信息', 'subPages/mine/company/invoiceInfo/invoiceInfo', '发票信息查看')
    await expect.poll(() => invoice.locator('.invoice-info__row').count()).toBeGreaterThan(0)
    await invoice.locator('[name="keyword"]').fill("森林'木业")
    await invoice.locator('[name="keyword"]').press('Enter')
    // The quote in the keyword must arrive doubled, so that it does not end the string literal in
    // the filter: 森林'木业 becomes '森林''木业'. The last search is taken because the page may have
    // searched before the keyword was entered, and the optional chaining lets the poll go on while
    // there is none.
    await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'member/api/invoiceTitles/search').at(-1)?.query.filter).toBe("title has '森林''木业'")
    await back()
    const code = await open('企业邀请码', 'subPages/mine/company/invitationCode/invitationCode', '企业邀请码')
    await expect.poll(() => code.locator('.invitation-code__code').textContent()).toBe('GZSL8821')
    await expect.poll(() => code.locator('.invitation-code__name').textContent()).toBe('广州森林木业有限公司')
    await back()

    const RELATED = 'subPages/mine/relationBusiness/relationBusiness'
    // Reached by route rather than through `open`, with the menu page still below it.
    await go(page, RELATED)
    await at(page, RELATED)
    await expect.poll(() => page.title()).toBe('关联企业查看')
    const related = view(page, RELATED).locator('.relation-business__row')
    await expect.poll(() => related.count()).toBe(2)
    // Rows are picked by company name, so their order in the list does not matter here.
    await expect.poll(() => related.filter({ hasText: '佛山森林包装材料有限公司' }).textContent()).toContain('未实名')
    await expect.poll(() => related.filter({ hasText: '广州森林纸品销售有限公司' }).textContent()).toContain('已实名')
    expect(errors).toEqual([])
  })
})
