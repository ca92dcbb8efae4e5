// Company real-name certification of a company not yet certified: the question, then the
// e-signature service's page (a sandbox page) in the web view.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { baseURL, closeBrowser, control, phone, resetSandbox, sandboxLog, settle, storageEntry, visibleRoute } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TOKEN = 'e2e-cert'
const MEMBER = '1400000000000000002' // 李婷
const COMPANY_ID = '1500000000000000002' // not certified on the platform
const SITE = '1100000000000000001'
const PAGE = 'subPages/mine/accountSecurity/companyReal/companyReal'
const WEB = 'subPages/mine/accountSecurity/companyReal/webViewE/webViewE'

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
    await expect.poll(() => visibleRoute(page)).toBe(PAGE)
    const popup = page.locator('.kit-page:not([aria-hidden]) .company-real__popup')
    await expect.poll(() => popup.textContent()).toContain('上海华木贸易有限公司')
    expect(await popup.textContent()).toContain('91310115MA1H9M3307')

    await popup.locator('.company-real__go').click()
    const modal = page.locator('.kit-modal')
    await expect.poll(() => modal.textContent()).toContain('企业实名认证服务由Pennaro提供,认证过程将在Pennaro注册账号。是否同意?')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(() => visibleRoute(page)).toBe(WEB)
    const frame = page.frameLocator('.kit-page:not([aria-hidden]) .webview-e iframe')
    await expect.poll(() => frame.locator('.esign-company').textContent()).toBe('上海华木贸易有限公司')

    const log = await sandboxLog()
    expect(log.find((e) => e.path === 'member/api/companyCertifications/initSearch')?.query).toMatchObject({ siteTraderId: COMPANY_ID })
    expect(errors).toEqual([])
  })
})
