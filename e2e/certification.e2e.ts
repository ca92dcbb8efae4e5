// Real-name certification in the web view's outside pages, as the sandbox serves them: 张伟 certifies
// himself with his name, identity number and a code sent to his phone, and comes back certified; a
// company not yet certified agrees to the e-signature service and certifies on its page.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { baseURL, closeBrowser, control, logInAs, phone, resetSandbox, sandboxLog, settle, shot, storageEntry, webFrame, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TOKEN = 'e2e-cert'
const MEMBER = '1400000000000000002' // 李婷
const COMPANY_ID = '1500000000000000002' // not certified on the platform
const SITE = '1100000000000000001'
const PAGE = 'subPages/mine/accountSecurity/companyReal/companyReal'
const WEB = 'subPages/mine/accountSecurity/companyReal/webViewE/webViewE'
const REALNAME = 'subPages/mine/accountSecurity/realname/realname'

/** The identity number, a code sent to `phone` as the page asks for it, and the submission. */
async function certify(frame: FrameLocator, phoneNumber: string) {
  await frame.locator('#f-idNum').fill('110101199003074477')
  await frame.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => frame.locator('.alert').textContent()).toContain(`验证码已发送至 ${phoneNumber.slice(0, 3)}****${phoneNumber.slice(7)}`)
  const { code } = await control<{ code: string }>(`sms?phone=${phoneNumber}`)
  await frame.locator('#f-code').fill(code)
  await frame.getByRole('button', { name: '提交认证' }).click()
}

describe('company real-name certification', () => {
  it('an uncertified company agrees to the service and sees its page', async () => {
    await control('session', { token: TOKEN, memberId: MEMBER, companyId: '1210000000000000002' })
    const res = await fetch(new URL(`platform/member/api/siteTraders/profile/self?industrySiteId=${SITE}`, baseURL), { headers: { cookie: `_authI=${TOKEN}` } })
    const company = res.ok ? await res.json() : { id: COMPANY_ID }
    const { page, errors } = await phone()
    const entries = [storageEntry('_authI', TOKEN), storageEntry('expDate', '2999-01-01 00:00:00'), storageEntry('companyInfo', JSON.stringify({ ...company, id: COMPANY_ID }))]
    await page.addInitScript((list) => {
    // init scripts run in frames too; the sandboxed web view has no storage
    try {
      if (sessionStorage.getItem('seeded')) return
    } catch {
      return
    }
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of list) localStorage.setItem(k, v)
  }, entries)
    await page.goto('/#/pages/index/index')
    await settle(page)
    await page.evaluate((url) => (window as any).__vodazi.navigateTo({ url }), '/' + PAGE)
    await at(page, PAGE)
    const popup = page.locator('.kit-page:not([aria-hidden]) .company-real__popup')
    await expect.poll(() => popup.textContent()).toContain('上海华木贸易有限公司')
    await expect.poll(() => popup.textContent()).toContain('91310115MA1H9M3307')

    await popup.locator('.company-real__go').click()
    const modal = page.locator('.kit-modal')
    await expect.poll(() => modal.textContent()).toContain('企业实名认证服务由Pennaro提供,认证过程将在Pennaro注册账号。是否同意?')
    await modal.locator('.van-dialog__confirm').click()
    await at(page, WEB)
    const frame = await webFrame(page, '.kit-page:not([aria-hidden]) .webview-e')
    await expect.poll(() => frame.locator('.esign-company').textContent()).toBe('上海华木贸易有限公司')

    const log = await sandboxLog()
    expect(log.find((e) => e.path === 'member/api/companyCertifications/initSearch')?.query).toMatchObject({ siteTraderId: COMPANY_ID })

    // the agent's three elements and a code to the agent's phone certify the company
    await frame.locator('#f-name').fill('李婷')
    await frame.locator('#f-mobile').fill('13900000000')
    await certify(frame, '13900000000')
    await expect.poll(() => frame.locator('.alert').textContent()).toBe('企业实名认证已完成，请返回应用查看。')
    await page.screenshot({ path: shot('certification', 'company-certified.png') })
    // back on the company page, its search finds the company certified and asks the administrator's code
    await page.locator('.kit-page:not([aria-hidden]) .kit-navbar__back').click()
    await at(page, PAGE)
    await expect.poll(() => popup.textContent()).toContain('检测到该企业已实名入驻')
    await expect.poll(() => popup.textContent()).toContain('13900000000')
    expect(errors).toEqual([])
  })
})

describe('personal real-name certification', () => {
  it('张伟 certifies with his name, identity number and a code to his phone, and returns to the app certified', async () => {
    const { page, errors } = await phone()
    await logInAs(page, '13700000000')
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await at(page, 'pages/mine/mine')
    const mine = page.locator('.kit-page[data-route="pages/mine/mine"]')
    await expect.poll(() => mine.locator('.mine__real').textContent()).toBe('未实名')
    await mine.locator('.mine__real').click()
    await at(page, REALNAME)
    const frame = await webFrame(page, '.kit-page:not([aria-hidden]) .realname')
    await expect.poll(() => frame.locator('#f-mobile').inputValue()).toBe('137****0000')
    await expect.poll(() => frame.locator('#f-name').inputValue()).toBe('张伟')
    await page.screenshot({ path: shot('certification', 'personal-form.png') })

    // a wrong identity number is told; the code goes to the bound phone only once the number holds
    await frame.locator('#f-idNum').fill('110101199003074478')
    await frame.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => frame.locator('.alert').textContent()).toBe('身份证号格式不正确')
    await certify(frame, '13700000000')
    // the service returns to the platform's return page
    await expect.poll(() => frame.locator('h1').textContent()).toBe('实名认证成功')
    await page.screenshot({ path: shot('certification', 'personal-returned.png') })

    await page.locator('.kit-page:not([aria-hidden]) .kit-navbar__back').click()
    await at(page, 'pages/mine/mine')
    await settle(page)
    await expect.poll(() => mine.locator('.mine__real').textContent()).toBe('已实名')
    expect(errors).toEqual([])
  })
})
