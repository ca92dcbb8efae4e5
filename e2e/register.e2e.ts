// Registration of a new number from the login page's "免费注册": SMS code, password, signed in.
import { afterAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const NEW = '13512340000'
const PASSWORD = 'Wood2024a'

const top = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })

it('registers a new number with an SMS code and a password, and is signed in on the home tab', async () => {
  const { page, errors } = await phone()
  await page.goto('/#/pages/login/logintem')
  await page.waitForSelector('.login')
  await top(page).getByText('免费注册', { exact: true }).click()
  await settle(page)
  await at(page, 'pages/login/regist/regist')
  const form = top(page)
  await expect.poll(() => form.locator('.sign-header__title').textContent()).toBe('注册')
  await expect.poll(() => form.getByText('注册即代表您同意').isVisible()).toBe(true)

  await form.getByPlaceholder('输入您的手机号码').fill(NEW)
  await form.getByPlaceholder('请输入6-20位密码').fill(PASSWORD)
  await form.getByPlaceholder('请输入确认密码').fill(PASSWORD)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => toast(page, '验证码已发送,请稍后。').isVisible()).toBe(true)
  await expect.poll(() => form.locator('.sms-code-button').textContent()).toMatch(/^\s*\d+S\s*$/)
  const { code } = await control<{ code: string }>(`sms?phone=${NEW}`)
  await form.getByPlaceholder('请输入您的验证码').fill(code)
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await control('log', undefined, 'DELETE')

  // a double tap sends one registration
  await form.locator('.regist__submit').dblclick()
  await settle(page)
  await at(page, 'pages/index/index')
  await page.screenshot({ path: shot('register', 'register-done.png') })

  await expect.poll(() => readStorage(page, '_authI')).not.toBe('')
  await expect.poll(async () => JSON.parse(await readStorage(page, 'userInfo')).mobileNum).toBe(NEW)
  // what the sign-in asked has been answered (and a second tap's registration, had it gone out)
  await quiet(page)
  // registration keeps no expiry: it asks no login state
  expect(await readStorage(page, 'expDate')).toBe('')
  expect(await readStorage(page, 'companyInfo')).toBe('')
  expect(await readStorage(page, 'IdentitySelf')).toBe('')

  const log = await sandboxLog()
  const registers = log.filter((e) => e.path === 'api/auth/register/sms/registerAndLogin/app')
  expect(registers).toHaveLength(1)
  expect(registers[0].status).toBe(200)
  const body = registers[0].body as Record<string, string>
  // the server refuses a code it did not send and a password other than encryptContent: the 200 says both held
  expect(body).toMatchObject({ phone: NEW, verifyCode: REDACTED, password: REDACTED, digestVersion: '1.0' })
  expect(body.encryptIv).toBeTruthy()
  expect(body.contentDigest).toMatch(/^[0-9a-f]{96}$/)
  const put = log.find((e) => e.method === 'PUT' && e.path === 'member/api/members/self')
  expect(put?.status).toBe(200)
  expect(put?.body).toMatchObject({ certificateInformation: { idType: 'IDENTITY_CARD' } })
  for (const e of log) expect(JSON.stringify([e.query, e.body])).not.toContain(PASSWORD)

  // the number is now known to the server
  const known = await page.evaluate((n) => fetch(`/platform/api/auth/register/sms/exists/${n}?industrySiteId=1100000000000000001`).then((r) => r.json()), NEW)
  expect(known).toEqual({ v: true })
  expect(errors).toEqual([])
})

it('refuses a number that already has an account, before any code is sent', async () => {
  const { page, errors } = await phone()
  await page.goto('/#/pages/login/regist/regist')
  await page.waitForSelector('.regist')
  const form = top(page)
  await form.getByPlaceholder('输入您的手机号码').fill('13800000000')
  // the page's own reads are in before the log is emptied
  await quiet(page)
  await control('log', undefined, 'DELETE')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => toast(page, '该号码已注册，请直接登录!').isVisible()).toBe(true)
  await quiet(page)
  // the start's version check runs once the start has settled, and may land meanwhile
  const paths = (await sandboxLog()).map((e) => e.path).filter((p) => p !== 'public/api/versionUpdates/checkUpdateNew')
  expect(paths).toEqual(['api/auth/register/sms/exists/13800000000'])
  expect(errors).toEqual([])
})
