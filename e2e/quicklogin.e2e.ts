// The quick login page, reached by its route: log in by phone number and SMS code alone.
import { afterAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, storageEntry, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const ROUTE = 'subPagesB/login/quickLogin/quickLogin'
const WANG = '13800000000'

const top = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })

async function openQuickLogin(page: Page, entries: [string, string][] = []) {
  await page.goto('/#/pages/index/index')
  await at(page, 'pages/index/index')
  // after the home tab's own load: a guest's home tab stores itself as the jump target once its
  // login state is read
  await quiet(page)
  await page.evaluate((list) => list.forEach(([k, v]) => localStorage.setItem(k, v)), entries)
  await page.evaluate((r) => (window as any).__vodazi.navigateTo({ url: '/' + r }), ROUTE)
  await settle(page)
  await at(page, ROUTE)
}

it('logs a known number in by SMS code and goes to the stored jump target at once', async () => {
  const { page, errors } = await phone()
  await openQuickLogin(page, [storageEntry('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))])
  const form = top(page)
  await expect.poll(() => form.locator('input').count()).toBe(2)
  await expect.poll(() => form.getByText('授权即代表您同意').isVisible()).toBe(true)
  await page.screenshot({ path: shot('quicklogin', 'quicklogin.png') })

  // no consent: the modal, and nothing is sent
  await form.getByPlaceholder('请输入您的手机号码').fill(WANG)
  // the page's own reads are in before the log is emptied
  await quiet(page)
  await control('log', undefined, 'DELETE')
  await form.getByRole('button', { name: '快捷登录/注册' }).click()
  await expect.poll(() => page.locator('.kit-modal .van-dialog__message').textContent()).toBe('请阅读并勾选底部协议')
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await quiet(page)
  // the start's version check runs once the start has settled, and may land meanwhile
  expect((await sandboxLog()).filter((e) => e.path !== 'public/api/versionUpdates/checkUpdateNew')).toEqual([])

  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => toast(page, '验证码已发送,请稍后。').isVisible()).toBe(true)
  const { code } = await control<{ code: string }>(`sms?phone=${WANG}`)
  await form.getByPlaceholder('请输入您的验证码').fill(code)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '快捷登录/注册' }).click()
  await settle(page)
  await at(page, 'pages/info/info')

  await expect.poll(() => readStorage(page, '_authI')).not.toBe('')
  await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('buyer')
  await expect.poll(async () => JSON.parse(await readStorage(page, 'companyInfo')).tenant.name).toBe('广州森林木业有限公司')

  await quiet(page)
  const log = await sandboxLog()
  const codeCall = log.find((e) => e.path === 'api/auth/login/sms/code/app')!
  expect(codeCall.status).toBe(200)
  expect(codeCall.body).toMatchObject({ phone: WANG, digestVersion: '1.0' })
  expect((codeCall.body as Record<string, string>).contentDigest).toMatch(/^[0-9a-f]{96}$/)
  const logins = log.filter((e) => e.path === 'api/auth/register/sms/registerAndLogin/app')
  expect(logins).toHaveLength(1)
  expect(logins[0].body).toEqual({ industrySiteId: '1100000000000000001', phone: WANG, verifyCode: REDACTED })
  // the new session reads the member with its cookie
  expect(log.find((e) => e.path === 'member/api/members/self')?.status).toBe(200)
  for (const e of log) expect(JSON.stringify([e.query, e.body])).not.toContain('Vodazi123')
  expect(errors).toEqual([])
})

it('"拒绝" goes back to the page below', async () => {
  const { page, errors } = await phone()
  await openQuickLogin(page)
  await top(page).getByRole('button', { name: '拒绝' }).click()
  await settle(page)
  await at(page, 'pages/index/index')
  await quiet(page)
  expect(await readStorage(page, '_authI')).toBe('')
  expect(errors).toEqual([])
})
