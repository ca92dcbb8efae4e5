// Certification and agreement pages whose first read goes wrong: the message, what the page
// shows then (for the personal certification the way to read again), and the way back.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, loggedIn, phone, quiet, resetSandbox, settle, shot, at } from './harness'

// Makes a sandbox endpoint answer badly, opens the page that reads it above the home tab, and
// checks what the user is left with. The bad answer has to be in place before the navigation,
// because the page reads as it opens. The sandbox is shared by the tests, so it is reset before
// each one, while the browser lives until the last has run. A case also fails if the errors list
// from phone() is not empty at its end.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const JOURNEY = 'readFailures'
const WANG = '1400000000000000001'
const SENLIN = '1210000000000000001'
const REAL = 'subPages/mine/accountSecurity/realname/realname'
const COMPANY = 'subPages/mine/accountSecurity/companyReal/companyReal'
const POLICY = 'subPagesB/login/policy/policy'
const FAILED = '认证信息加载失败，请稍后重试'

/**
 * Loads the home tab first and then navigates inside the app, so that the target has a page
 * beneath it; the agreement test's back button needs one to return to. The route is passed without
 * a leading slash, which is added here for navigateTo.
 */
async function openOverHome(page: Awaited<ReturnType<typeof phone>>['page'], route: string) {
  await page.goto('/#/pages/index/index')
  await settle(page)
  await page.evaluate((url) => (window as any).__vodazi.navigateTo({ url }), '/' + route)
  await at(page, route)
}

describe('a first read that goes wrong', () => {
  it('personal certification: an HTML answer gives the message and the failure view; read again, the code form', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    // The status is 200, so the failure view has to come from the body alone.
    await control('force', { path: 'member/api/members/self', status: 200, body: '<html><body>502 Bad Gateway</body></html>' })
    await openOverHome(page, REAL)
    const view = page.locator('.kit-page:not([aria-hidden])')
    await expect.poll(() => page.locator('.kit-toast').textContent()).toContain('服务端异常!')
    await expect.poll(() => view.textContent()).toContain(FAILED)
    await page.screenshot({ path: shot(JOURNEY, 'realname-failed.png') })
    // Nothing lifts the forced answer before this click, so the test counts on it no longer
    // applying to the second read.
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => view.locator('.realname__form').count()).toBe(1)
    await expect.poll(() => view.locator('.realname__phone').inputValue()).toBe('13800000000')
    expect(errors).toEqual([])
  })

  it('company certification: a failed search gives the message; the popup stays with its two rows', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, WANG, SENLIN, 'buyer')
    await control('force', { path: 'member/api/companyCertifications/multiSearch', status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } })
    await openOverHome(page, COMPANY)
    const popup = page.locator('.kit-page:not([aria-hidden]) .company-real__popup')
    await expect.poll(() => page.locator('.kit-toast').textContent()).toContain('服务端异常')
    await expect.poll(() => popup.textContent()).toContain('企业名称')
    await expect.poll(() => popup.textContent()).toContain('统一信用代码')
    await quiet(page)
    // Checking for something absent proves little while requests are still open, hence the wait
    // for quiet before this count.
    expect(await popup.locator('.company-real__result, .company-real__go').count()).toBe(0)
    await page.screenshot({ path: shot(JOURNEY, 'company-failed.png') })
    expect(errors).toEqual([])
  })

  it('an agreement without its address leaves the web view empty, and back leads to the page below', async () => {
    const { page, errors } = await phone()
    // The answer is well formed and holds a page entry, but its url is a placeholder text instead
    // of an address.
    await control('force', { path: 'b2bshop/api/themeRos/public/webPages/searchByVariables', status: 200, body: { arrayData: [{ _embedded: { 'b2b:webPages': [{ pageName: '隐私协议', url: '暂无' }] } }] } })
    await openOverHome(page, POLICY)
    const view = page.locator('.kit-page:not([aria-hidden])')
    await expect.poll(() => view.locator('.kit-webview').count()).toBe(1)
    // the agreement's address has been read: a frame would be in by now
    await quiet(page)
    expect(await view.locator('iframe').count()).toBe(0)
    expect((await view.locator('.kit-webview').textContent())?.trim()).toBe('')
    await page.screenshot({ path: shot(JOURNEY, 'agreement-failed.png') })
    await view.locator('.kit-navbar__back').click()
    await at(page, 'pages/index/index')
    expect(errors).toEqual([])
  })
})
