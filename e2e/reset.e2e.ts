// Password reset from the login page's "忘记密码", then a login with the new password.
import { afterAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, phone, quiet, readStorage, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'

// Drives the reset form through its refusals to a successful reset, then uses the login page to
// show which password the server accepts. The SMS code is read from the sandbox, so it has to be
// requested through the page first. What the page shows is checked against the sandbox's request
// log, which tells how many requests went out and how they were answered. Both tests change the
// same account's password, which is why the sandbox is reset before each.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const WANG = '13800000000'
const NEW_PASSWORD = 'Fresh2024x'
const OLD_PASSWORD = 'Vodazi123'

const top = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })

it('sets a new password by SMS code, returns to the login page, and the new password logs in', async () => {
  const { page, errors } = await phone()
  await page.goto('/#/pages/login/logintem')
  await page.waitForSelector('.login')
  await top(page).getByText('忘记密码', { exact: true }).click()
  await settle(page)
  await at(page, 'pages/login/forgetPassword/forgetPassword')
  const form = top(page)
  await expect.poll(() => form.locator('.sign-header__title').textContent()).toBe('忘记密码')

  await form.getByPlaceholder('输入您的手机号码').fill(WANG)
  await form.getByPlaceholder('请输入6-20位密码').fill(NEW_PASSWORD)
  // The confirmation is wrong on purpose and the code is still empty, so two faults are present at
  // once. The missing code is reported first; the mismatch shows up only after the code has been
  // filled in, which pins the order of the form's checks.
  await form.getByPlaceholder('请输入确认密码').fill(NEW_PASSWORD + '!')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect.poll(() => toast(page, '请输入验证码!').isVisible()).toBe(true)

  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => toast(page, '验证码已发送,请稍后。').isVisible()).toBe(true)
  // Waiting for the toast first makes sure that a code has been sent before the sandbox is asked
  // for it.
  const { code } = await control<{ code: string }>(`sms?phone=${WANG}`)
  await form.getByPlaceholder('请输入您的验证码').fill(code)
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect.poll(() => toast(page, '密码不一致!').isVisible()).toBe(true)
  await quiet(page)
  // A refused form must stay in the browser: neither of the two attempts so far may have reached
  // the reset endpoint.
  expect((await sandboxLog()).some((e) => e.path === 'api/auth/login/passwd/reset/app')).toBe(false)

  await form.getByPlaceholder('请输入确认密码').fill(NEW_PASSWORD)
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect.poll(() => toast(page, '修改成功,请前往登录！').isVisible()).toBe(true)
  await page.screenshot({ path: shot('reset', 'reset-done.png') })
  await at(page, 'pages/login/logintem')

  // the login page: password mode, consent, the new password
  const login = top(page)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill(WANG)
  await login.getByPlaceholder('请输入您的密码').fill(NEW_PASSWORD)
  await login.locator('.login__check').click()
  await login.locator('.login__submit').click()
  await settle(page)
  await at(page, 'pages/index/index')
  await expect.poll(() => readStorage(page, '_authI')).not.toBe('')

  await quiet(page)
  const log = await sandboxLog()
  const resets = log.filter((e) => e.path === 'api/auth/login/passwd/reset/app')
  // Three taps on the confirm button, one request: the two refused attempts are covered by this
  // count as well.
  expect(resets).toHaveLength(1)
  expect(resets[0].status).toBe(200)
  const body = resets[0].body as Record<string, string>
  // the server refuses a code it did not send and a password other than encryptContent: the 200 says both held
  expect(body).toMatchObject({ phone: WANG, verifyCode: REDACTED, password: REDACTED, digestVersion: '1.0' })
  expect(body.contentDigest).toMatch(/^[0-9a-f]{96}$/)
  expect(log.filter((e) => e.path === 'api/auth/login/passwd/app').map((e) => e.status)).toEqual([200])
  // Looks through the query and body of every logged request, the login included, for the new
  // password in plain text.
  for (const e of log) expect(JSON.stringify([e.query, e.body])).not.toContain(NEW_PASSWORD)
  expect(errors).toEqual([])
})

it('the old password no longer logs in after a reset', async () => {
  const { page, errors } = await phone()
  await page.goto('/#/pages/login/logintem')
  await page.waitForSelector('.login')
  // Goes straight to the reset page, since the link on the login page is covered by the test
  // above; the login page stays beneath it.
  await page.evaluate(() => (window as any).__vodazi.navigateTo({ url: '/pages/login/forgetPassword/forgetPassword' }))
  await settle(page)
  await at(page, 'pages/login/forgetPassword/forgetPassword')
  const form = top(page)
  await form.getByPlaceholder('输入您的手机号码').fill(WANG)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => toast(page, '验证码已发送,请稍后。').isVisible()).toBe(true)
  const { code } = await control<{ code: string }>(`sms?phone=${WANG}`)
  await form.getByPlaceholder('请输入6-20位密码').fill(NEW_PASSWORD)
  await form.getByPlaceholder('请输入确认密码').fill(NEW_PASSWORD)
  await form.getByPlaceholder('请输入您的验证码').fill(code)
  await form.getByRole('button', { name: '确认修改' }).click()
  await at(page, 'pages/login/logintem')

  // top() matches whichever page is not hidden at the moment of use, so form and login are the
  // same selector. The at() just before is what makes it mean the login page.
  const login = top(page)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill(WANG)
  await login.getByPlaceholder('请输入您的密码').fill(OLD_PASSWORD)
  await login.locator('.login__check').click()
  await login.locator('.login__submit').click()
  // A refused login does not change the page, so there is no route to wait for and the log is
  // polled instead. Exactly one attempt, answered with 400, is expected.
  await expect.poll(async () => (await sandboxLog()).filter((e) => e.path === 'api/auth/login/passwd/app').map((e) => e.status)).toEqual([400])
  await settle(page)
  await quiet(page)
  // Read after the quiet wait, so that a token stored late would still be noticed.
  expect(await readStorage(page, '_authI')).toBe('')
  expect(errors).toEqual([])
})
