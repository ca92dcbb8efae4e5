/*
 * Drives the password reset page as a user would, by typing and tapping, and checks both what the
 * page shows and what it sends to the sandbox server. A full reset goes in a fixed order: the
 * phone number, a code sent by SMS, the new password twice, the submit, and a delayed return to
 * the login page. The other tests leave this path at one point each, with faulty input or the
 * service link. Timers are faked for every test, so the delay and the code button's countdown move
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformControl } from '@/kit'
import { call, protect } from '../../../../sandbox/testing'
import { REDACTED } from '../../../../sandbox/app'
import { pageRig } from '@/features/signin/pageRig.testing'
import ForgetPassword from './forgetPassword.vue'
import { SERVICE_CHAT_URL, SERVICE_PHONE } from '@/features/signin/service'

const ROUTE = 'pages/login/forgetPassword/forgetPassword'
const WANG = '13800000000'
const rig = pageRig({ [ROUTE]: ForgetPassword })

beforeEach(async () => {
  // Just the timeout and interval functions are faked; promises and the date stay real, so
  // requests can still finish. This comes before the start, or the page could pick up real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await rig.start()
  await rig.open('/' + ROUTE)
})
afterEach(() => {
  rig.stop()
  vi.useRealTimers()
})

/**
 * A field left out is not touched, while an empty string would be typed. That keeps "never filled
 * in" apart from "filled in and blank".
 */
async function fill(form: { phone?: string; password?: string; confirm?: string; code?: string }) {
  if (form.phone !== undefined) await rig.type('.forget-password__phone', form.phone)
  if (form.password !== undefined) await rig.type('.forget-password__password', form.password)
  if (form.confirm !== undefined) await rig.type('.forget-password__confirm', form.confirm)
  if (form.code !== undefined) await rig.type('.forget-password__code', form.code)
}

/**
 * The phone number must already be in the form, as the tap sends what the field holds. The
 * argument just selects whose message to read from the sandbox.
 */
async function requestCode(phone: string) {
  await rig.tap('.sms-code-button')
  return rig.smsCode(phone)
}

describe('password reset', () => {
  it('sets the new password with an SMS code, goes back after 2000 ms, and the new password logs in', async () => {
    await fill({ phone: WANG })
    const code = await requestCode(WANG)
    expect(rig.toasts).toEqual(['验证码已发送,请稍后。'])
    // The countdown stands at its first value because no faked time has passed since the tap.
    expect(rig.page().find('.sms-code-button').text()).toBe('60S')
    const [codeCall] = rig.sent('api/auth/login/sms/code/app')
    expect(codeCall.body).toMatchObject({ phone: WANG, digestVersion: '1.0' })
    expect(codeCall.body).toHaveProperty('encryptContent')

    await fill({ password: 'Fresh2024', confirm: 'Fresh2024', code })
    await rig.tap('.forget-password__submit', 2)
    const resets = rig.sent('api/auth/login/passwd/reset/app')
    expect(resets).toHaveLength(1)
    expect(resets[0].status).toBe(200)
    const body = resets[0].body as Record<string, string>
    // the server refuses a password other than encryptContent and a code it did not send: 200 says both held
    expect(body).toMatchObject({ phone: WANG, password: REDACTED, verifyCode: REDACTED, digestVersion: '1.0' })
    // The code is gone from the store after the reset, so it has been used up and can't serve a
    // second time.
    expect(rig.sb.store.sms.some((e) => e.code === code)).toBe(false)
    // 96 hexadecimal digits are 48 bytes, the length of a 384-bit digest.
    expect(body.contentDigest).toMatch(/^[0-9a-f]{96}$/)
    expect(rig.leaked(['Fresh2024'])).toEqual([])
    expect(rig.toasts.at(-1)).toBe('修改成功,请前往登录！')

    // 1999 ms leaves the page in place and one more millisecond reaches 2000, which pins the delay
    // exactly. The flush then lets the navigation finish.
    await vi.advanceTimersByTimeAsync(1999)
    expect(rig.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await rig.flush()
    expect(rig.route()).toBe('pages/login/logintem')

    // Logs in by a direct call, without the page, to prove that the server really stored the new
    // password. The password is protected afresh for this request.
    const p = await protect(rig.sb, 'Fresh2024')
    const login = await call(rig.sb, 'POST', 'api/auth/login/passwd/app', {
      query: { authCategory: 'MEMBER', authTenantId: '1200000000000000001' },
      body: { username: WANG, password: p.code, ...p.fields },
    })
    expect(login.status).toBe(200)
    expect(login.body.v).toBeTruthy()
  })

  // An incomplete number gets the same text as a missing one. The case without a code uses two
  // equal passwords, so the code is the one thing that can stop it.
  it.each([
    ['no phone number', {}, '请输入手机号!'],
    ['an incomplete number', { phone: '1380000' }, '请输入手机号!'],
    ['no code', { phone: WANG, password: 'a', confirm: 'a' }, '请输入验证码!'],
    ['a confirmation that differs', { phone: WANG, password: 'Fresh2024', confirm: 'Fresh2025', code: '123456' }, '密码不一致!'],
  ])('with %s it says so and sends nothing', async (_n, form, text) => {
    await fill(form)
    // Cleared after the form is filled, so the empty list below speaks for the submit alone.
    rig.sb.clearLog()
    await rig.tap('.forget-password__submit')
    expect(rig.toasts.at(-1)).toBe(text)
    expect(rig.sent()).toEqual([])
  })

  // Eleven digits are judged while typing. A short number such as 138, or an empty field, is
  // judged when the field loses focus, which the third argument brings about. The code button has
  // its own text for the empty field.
  it('judges the phone field as typed and on blur', async () => {
    await rig.type('.forget-password__phone', '12345678901')
    expect(rig.toasts.at(-1)).toBe('请输入正确的手机号')
    await rig.type('.forget-password__phone', '138', true)
    expect(rig.toasts.at(-1)).toBe('请输入正确的手机号')
    await rig.type('.forget-password__phone', '', true)
    expect(rig.toasts.at(-1)).toBe('请输入手机号')
    await rig.tap('.sms-code-button')
    expect(rig.toasts.at(-1)).toBe('请填写手机号')
    expect(rig.sent()).toEqual([])
  })

  it('takes every number that the phone check accepts, a second digit 6 too', async () => {
    await fill({ phone: '16612345678' })
    await rig.tap('.sms-code-button')
    expect(rig.sent('api/auth/login/sms/code/app').map((e) => (e.body as { phone: string }).phone)).toEqual(['16612345678'])
  })

  it('sends an empty new password with an empty confirmation; the server decides', async () => {
    // Neither password field is touched, so both are equally empty and pass the comparison. The
    // code is filled in, which leaves nothing else for the page to object to.
    await fill({ phone: WANG, code: '000000' })
    await rig.tap('.forget-password__submit')
    const [reset] = rig.sent('api/auth/login/passwd/reset/app')
    expect(reset.body).toMatchObject({ phone: WANG, verifyCode: REDACTED, password: REDACTED })
    // The log replaces the code with REDACTED, so the value really sent is checked in the raw text
    // of the request.
    expect(rig.wire.find((w) => w.includes('passwd/reset/app'))).toContain('"verifyCode":"000000"')
  })

  it('reaches customer service by the chat when WeChat is installed, else names the telephone number', async () => {
    await rig.tap('.forget-password__service')
    expect(rig.modal()?.textContent).toContain('该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE)
    expect(rig.modal()?.querySelector('.van-dialog__cancel')).toBeNull()
    // The notice is closed before the second tap, so what follows can't be mistaken for the first
    // answer.
    await rig.confirmModal()

    // From here on WeChat counts as installed, and the same control opens the chat in a page of
    // the app instead of showing the telephone number.
    platformControl.setWechat({})
    await rig.tap('.forget-password__service')
    expect(rig.route()).toBe('subPages/commonFrame/commonFrame')
    expect(rig.options()).toMatchObject({ url: SERVICE_CHAT_URL })
  })
})
