// Signing in on the login page: by password with a company choice, and by SMS code back to the
// tab the user came from. No request ever carries the password in the clear.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../sandbox/app'
import { closeBrowser, control, phone, quiet, readStorage, resetSandbox, sandboxLog, seedStorage, settle, storageEntry, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const LOGIN = 'pages/login/logintem'
const PASSWORD = 'Vodazi123'

function login(page: Page) {
  return page.locator(`.kit-page[data-route="${LOGIN}"]`)
}

async function openLogin(page: Page, seed: [string, string][] = []) {
  await seedStorage(page, seed)
  await page.goto('/#/' + LOGIN)
  await at(page, LOGIN)
}

/** Nothing the app sent holds the password as typed: not a body, not a query. */
function assertNoPlainPassword(log: LogEntry[]) {
  for (const e of log) {
    expect(JSON.stringify(e.body ?? '')).not.toContain(PASSWORD)
    expect(JSON.stringify(e.query)).not.toContain(PASSWORD)
  }
}

describe('login page', () => {
  it('password login of a user with two companies offers the companies and lands on the home tab', async () => {
    const { page, errors } = await phone()
    await openLogin(page)
    const view = login(page)
    await expect.poll(() => view.locator('.login__version').textContent()).toMatch(/^版本号：V\d+\.\d+\.\d+$/)

    // the consent box comes first
    await view.getByRole('tab', { name: '密码登录' }).click()
    await view.getByPlaceholder('输入您的账号/邮箱/手机号').fill('13900000000')
    await view.getByPlaceholder('请输入您的密码').fill(PASSWORD)
    await view.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.locator('.kit-modal:visible').textContent()).toContain('请阅读并勾选底部协议')
    await page.locator('.kit-modal:visible .van-dialog__confirm').click()
    // a login the tap sent beside the question would be in by now
    await quiet(page)
    expect((await sandboxLog()).some((e) => e.path === 'api/auth/login/passwd/app')).toBe(false)

    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登录', exact: true }).click()
    const popup = page.locator('.login-company')
    await popup.waitFor({ state: 'visible' })
    await expect.poll(() => popup.locator('.login-company__title').textContent()).toBe('请选择企业')
    await expect.poll(async () => (await popup.locator('.login-company__row').allTextContents()).map((t) => t.trim())).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])
    // the popup has faded in
    await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: shot('login', 'login-company.png') })

    await popup.getByText('上海华木贸易有限公司').click()
    await settle(page)
    await at(page, 'pages/index/index')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'userInfo')).name).toBe('李婷')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'companyInfo')).tenant.name).toBe('上海华木贸易有限公司')
    await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('seller')
    await expect.poll(() => readStorage(page, 'expDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // a second company choice would be out and back by now
    await quiet(page)
    const log = await sandboxLog()
    const [first] = log.filter((e) => e.path === 'api/auth/login/passwd/app')
    expect(first.status).toBe(400)
    expect(first.body).toMatchObject({ username: '13900000000', encryptIv: expect.any(String), contentDigest: expect.stringMatching(/^[0-9a-f]{96}$/), digestVersion: '1.0' })
    const body = first.body as Record<string, string>
    // the company choice comes only once the password held (a password other than encryptContent is refused)
    expect(body.password).toBe(REDACTED)
    const choice = log.filter((e) => e.path === 'api/auth/login/passwd/continue/corpTenant/app')
    expect(choice).toHaveLength(1)
    expect(choice[0].body).toMatchObject({ bindingCorpTenant: { id: '1210000000000000002' }, flowId: expect.any(String) })
    // the completion's reads carry the new session
    const self = log.find((e) => e.path === 'member/api/members/self')!
    expect(self.headers.cookie).toContain('_authI=')
    assertNoPlainPassword(log)
    expect(errors).toEqual([])
  })

  it('SMS login returns to the tab named by the jump target', async () => {
    const { page, errors } = await phone()
    await openLogin(page, [storageEntry('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))])
    const view = login(page)
    await page.screenshot({ path: shot('login', 'login.png') })

    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.locator('.kit-toast:visible').textContent()).toContain('请填写手机号')
    await view.getByPlaceholder('请输入您的手机号码').fill('13800000000')
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => view.locator('.sms-code-button').textContent()).toMatch(/^(60|59)S$/)
    const { code } = await control<{ code: string }>('sms?phone=13800000000')
    const codeRequest = (await sandboxLog()).filter((e) => e.path === 'api/auth/login/sms/code/app')
    expect(codeRequest).toHaveLength(1)
    expect(codeRequest[0].body).toMatchObject({ phone: '13800000000', encryptContent: expect.any(String), digestVersion: '1.0' })

    await view.getByPlaceholder('请输入您的验证码').fill(code)
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登录/注册' }).click()
    await settle(page)
    await at(page, 'pages/info/info')
    await expect.poll(async () => JSON.parse(await readStorage(page, 'userInfo')).name).toBe('王建国')
    await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('buyer')
    // the login page leaves the jump target in place
    await expect.poll(async () => JSON.parse(await readStorage(page, 'jumpTarget')).url).toBe('/pages/info/info')

    const log = await sandboxLog()
    expect(log.filter((e) => e.path === 'api/auth/register/sms/registerAndLogin/app')[0].body).toMatchObject({ phone: '13800000000', verifyCode: REDACTED })
    // the section tree and the menus were reloaded for the new session before the switch
    const withSession = log.filter((e) => (e.headers.cookie ?? '').includes('_authI='))
    expect(withSession.map((e) => e.path)).toEqual(expect.arrayContaining(['public/api/infoSections/getTree', 'member/api/clientIdentities/getClientMenus']))
    assertNoPlainPassword(log)
    expect(errors).toEqual([])
  })
})
