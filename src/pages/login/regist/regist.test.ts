/*
 * Tests one page in its two modes: plain registration with a password, and binding of a WeChat or
 * Apple sign-in when the address carries a flowId. The rig opens the page, types into it and
 * exposes the sandbox's log and store; a code is requested through the page and read back from the
 * sandbox before the form is submitted. Both modes end in the same register-and-login request, but
 * their bodies and the checks before it differ. Timers are faked before the rig starts and
 * restored after it stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { analytics } from '@/analytics'
import { call } from '../../../../sandbox/testing'
import { REDACTED } from '../../../../sandbox/app'
import { sandboxProfile } from '../../../../sandbox/profile'
import { pageRig } from '@/features/signin/pageRig.testing'
import { analyticsMobile } from '@/features/signin/signup'
import Regist from './regist.vue'

const ROUTE = 'pages/login/regist/regist'
const NEW = '13512345678'
const WANG = '13800000000'
const LI = '13900000000'
const rig = pageRig({ [ROUTE]: Regist })

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await rig.start()
})
afterEach(() => {
  rig.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Fields left undefined are not touched, so a test can fill the form in stages, which it must do
 * when the code is known only after a request. An empty string would still be typed.
 */
async function fill(form: { phone?: string; password?: string; confirm?: string; code?: string; tick?: boolean }) {
  if (form.phone !== undefined) await rig.type('.regist__phone', form.phone)
  if (form.password !== undefined) await rig.type('.regist__password', form.password)
  if (form.confirm !== undefined) await rig.type('.regist__confirm', form.confirm)
  if (form.code !== undefined) await rig.type('.regist__code', form.code)
  if (form.tick) await rig.tap('.agree-line__tick')
}

/** A WeChat sign-in that the server could not match: its flow id. */
async function wechatFlow(): Promise<string> {
  // Goes straight to the sandbox without using the page, so the flow exists before the page is
  // opened.
  const res = await call(rig.sb, 'POST', 'api/auth/login/wx/back/app', {
    query: { authCategory: 'MEMBER', authTenantId: sandboxProfile['operatorCorpUin-MEMBER'], code: 'wx-code-1' },
  })
  // The server reports an unmatched sign-in as an error, and the flow id is carried in that
  // error's object.
  return res.body.errorList[0].errorObject.flowId
}

/**
 * The number must already be typed into the form, since the button requests a code for what the
 * page holds; the argument just selects which issued code to look up.
 */
async function codeFor(phone: string) {
  await rig.tap('.sms-code-button')
  return rig.smsCode(phone)
}

describe('registration', () => {
  it('registers a new number, signs in, writes the member back and relaunches the home tab', async () => {
    const ids = vi.spyOn(analytics, 'setUserUniqueId')
    const events = vi.spyOn(analytics, 'reportEvent')
    await rig.open('/' + ROUTE)
    expect(rig.page().find('.sign-header__title').text()).toBe('注册')
    await fill({ phone: NEW, password: 'Vodazi123', confirm: 'Vodazi123' })
    const code = await codeFor(NEW)
    // Before a code is sent, the page asks the server whether the number is registered, with the
    // number as the last part of the path.
    expect(rig.sent('api/auth/register/sms/exists/' + NEW)).toHaveLength(1)
    await fill({ code, tick: true })
    // Drops the requests of the preparation, so the checks below concern the submission and what
    // follows it.
    rig.sb.clearLog()

    await rig.tap('.regist__submit', 2)
    const registers = rig.sent('api/auth/register/sms/registerAndLogin/app')
    expect(registers).toHaveLength(1)
    const body = registers[0].body as Record<string, string>
    // the server refuses a password other than encryptContent and a code it did not send
    expect(registers[0].status).toBe(200)
    expect(body).toMatchObject({ phone: NEW, password: REDACTED, verifyCode: REDACTED, digestVersion: '1.0' })
    expect(rig.sb.store.sms.some((e) => e.code === code)).toBe(false)
    expect(body.contentDigest).toMatch(/^[0-9a-f]{96}$/)
    // A flow id belongs to binding, so a plain registration must not send one.
    expect(body).not.toHaveProperty('flowId')
    expect(rig.leaked()).toEqual([])

    // Registration hands the number to the collector as user id, whereas the phone binding page
    // leaves that id alone.
    expect(ids).toHaveBeenCalledWith(NEW)
    const [name, fields] = events.mock.calls.find(([n]) => n === 'user_new')!
    expect(name).toBe('user_new')
    expect(fields).toMatchObject({ page_section: '注册', page_function_name: '注册', doza_page_path: 'Vodazi>注册', mobile: analyticsMobile(NEW) })
    // The event carries the converted form of the number in its mobile field, and the readable
    // number must not turn up in another field either.
    expect(JSON.stringify(fields)).not.toContain(NEW)

    // Filtered by method because the same path can also be read; the write-back of the member is
    // the PUT.
    const [put] = rig.sent('member/api/members/self').filter((e) => e.method === 'PUT')
    expect(put.body).toMatchObject({ mobileNum: NEW, udfs: { nickname: '' }, certificateInformation: { idType: 'IDENTITY_CARD' } })
    expect(getStorageSync('_authI')).toBeTruthy()
    // registration keeps no expiry: it asks no login state
    expect(rig.sent('api/auth/login/userinfo/public')).toEqual([])
    expect(getStorageSync('expDate')).toBe('')
    expect(getStorageSync('companyInfo')).toBe('')
    expect(getStorageSync('IdentitySelf')).toBe('')
    expect(JSON.parse(getStorageSync('userInfo') as string).mobileNum).toBe(NEW)
    expect(rig.route()).toBe('pages/index/index')
  })

  it('follows a stored jump target once and clears it', async () => {
    // The target is kept as a JSON string and is in place before the page opens. It takes
    // precedence over the home tab.
    rig.store('jumpTarget', JSON.stringify({ url: '/pages/mine/mine', type: 'switchTab' }))
    await rig.open('/' + ROUTE)
    await fill({ phone: NEW, password: 'Vodazi123', confirm: 'Vodazi123' })
    await fill({ code: await codeFor(NEW), tick: true })
    await rig.tap('.regist__submit')
    expect(rig.route()).toBe('pages/mine/mine')
    // If the entry stayed, a later sign-in could be sent to the same page again.
    expect(getStorageSync('jumpTarget')).toBe('')
  })

  it('sends a number the server knows to the login, at the code button and at the main button', async () => {
    await rig.open('/' + ROUTE)
    // Everything is valid, including the tick, so the known number is the one reason left to
    // refuse.
    await fill({ phone: WANG, password: 'Vodazi123', confirm: 'Vodazi123', code: '123456', tick: true })
    await rig.tap('.sms-code-button')
    expect(rig.toasts.at(-1)).toBe('该号码已注册，请直接登录!')
    // No countdown starts, because the refusal comes before a code is requested.
    expect(rig.page().find('.sms-code-button').text()).toBe('获取验证码')
    await rig.tap('.regist__submit')
    expect(rig.toasts.at(-1)).toBe('该号码已注册，请直接登录!')
    expect(rig.sent('api/auth/login/sms/code/app')).toEqual([])
    expect(rig.sent('api/auth/register/sms/registerAndLogin/app')).toEqual([])
  })

  // Each row fills in more than the one before, so together they fix the order of the checks:
  // phone, password, confirmation, equality, code. In the fourth row the two passwords differ in
  // the last digit alone and the code is empty too, yet the mismatch is reported first.
  it.each([
    ['no phone number', {}, '请填写手机号'],
    ['no password', { phone: NEW }, '请填写密码'],
    ['no confirmation', { phone: NEW, password: 'Vodazi123' }, '请填写确认密码'],
    ['a confirmation that differs, both valid', { phone: NEW, password: 'Vodazi123', confirm: 'Vodazi124' }, '确认密码和密码不一致'],
    ['no code', { phone: NEW, password: 'Vodazi123', confirm: 'Vodazi123' }, '请填写验证码'],
  ])('with %s it says so and sends nothing', async (_n, form, text) => {
    await rig.open('/' + ROUTE)
    await fill({ ...form, tick: true })
    // Filling the form may cause requests of its own; the empty log below is about the submit.
    rig.sb.clearLog()
    await rig.tap('.regist__submit')
    expect(rig.toasts.at(-1)).toBe(text)
    expect(rig.sent()).toEqual([])
  })

  it('without the agreement ticked asks for it and does not register', async () => {
    await rig.open('/' + ROUTE)
    await fill({ phone: NEW, password: 'Vodazi123', confirm: 'Vodazi123', code: '123456' })
    await rig.tap('.regist__submit')
    expect(rig.modal()?.textContent).toContain('请阅读并勾选已同意《用户协议》，《隐私协议》。')
    expect(rig.sent('api/auth/register/sms/registerAndLogin/app')).toEqual([])
    // No nonce is fetched either, so the agreement is checked before work on the password begins.
    expect(rig.sent('api/auth/login/passwd/nonce2')).toEqual([])
  })

  it('keeps the last complete number when a digit is deleted, and judges passwords on blur', async () => {
    await rig.open('/' + ROUTE)
    await rig.type('.regist__phone', NEW)
    // Leaves the ten digits 1351234567 in the field. The code request below still goes out for the
    // eleven-digit number typed before.
    await rig.type('.regist__phone', NEW.slice(0, 10))
    await rig.tap('.sms-code-button')
    expect(rig.sent('api/auth/login/sms/code/app').map((e) => (e.body as { phone: string }).phone)).toEqual([NEW])

    await rig.type('.regist__password', 'abc', true)
    expect(rig.toasts.at(-1)).toBe('请输入6~20位密码')
    // Six letters meet the length rule that 'abc' failed, so the next rule applies: two kinds of
    // characters are required, and letters alone are one.
    await rig.type('.regist__confirm', 'abcdef', true)
    expect(rig.toasts.at(-1)).toBe('密码要求:数字+字母;字母+特殊字符;特殊字符+数字')
    // Eleven digits long, so it counts as complete and is judged at once; its second digit, 2,
    // makes it invalid.
    await rig.type('.regist__phone', '12345678901')
    expect(rig.toasts.at(-1)).toBe('请输入正确的手机号')
  })
})

describe('binding a WeChat or Apple sign-in', () => {
  it('binds a number without a password and without the registered-number check', async () => {
    const flowId = await wechatFlow()
    await rig.open(`/${ROUTE}?flowId=${flowId}`)
    expect(rig.page().find('.sign-header__title').text()).toBe('绑定')
    expect(rig.page().find('.regist__submit').text()).toBe('绑定')
    expect(rig.page().find('.regist__password').exists()).toBe(false)
    // This number is already registered and would be refused in plain registration. Binding must
    // accept it, since attaching the sign-in to an existing account is a normal case.
    await fill({ phone: WANG })
    await fill({ code: await codeFor(WANG), tick: true })
    await rig.tap('.regist__submit')

    expect(rig.sent().filter((e) => e.path.startsWith('api/auth/register/sms/exists'))).toEqual([])
    const [bindCall] = rig.sent('api/auth/register/sms/registerAndLogin/app')
    expect(bindCall.status).toBe(200)
    expect(bindCall.body).toMatchObject({ phone: WANG, flowId, digestVersion: '1.0' })
    expect(bindCall.body).toHaveProperty('encryptIv')
    // There is no password in this mode, so the fields derived from it must be absent rather than
    // sent empty, while encryptIv and digestVersion remain.
    for (const absent of ['password', 'encryptContent', 'contentDigest']) expect(bindCall.body).not.toHaveProperty(absent)
    // his one company is a buyer
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
    expect(rig.route()).toBe('pages/index/index')
  })

  it('offers the companies of an account with two, and a buyer-and-seller company acts as buyer', async () => {
    await rig.open(`/${ROUTE}?flowId=${await wechatFlow()}`)
    await fill({ phone: LI })
    await fill({ code: await codeFor(LI), tick: true })
    await rig.tap('.regist__submit')
    // Two companies mean the sign-in is not finished yet: the page waits for a choice before it
    // stores a role or moves on.
    const rows = rig.page().findAll('.company-popup__row')
    expect(rig.page().find('.company-popup__title').text()).toBe('切换企业')
    expect(rows.map((r) => r.text())).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])

    await rows[0].trigger('click')
    // The trigger waits for the DOM update alone; the flush lets the choice request and the
    // navigation after it finish.
    await rig.flush()
    const [choose] = rig.sent('api/auth/login/passwd/continue/corpTenant/app')
    expect(choose.body).toMatchObject({ bindingCorpTenant: { id: '1210000000000000002' } })
    // This company can act in both roles and buyer wins, while the other row leads to seller in
    // the tests of the sibling pages.
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
    expect(JSON.parse(getStorageSync('companyInfo') as string).tenant.name).toBe('上海华木贸易有限公司')
    expect(rig.route()).toBe('pages/index/index')
  })
})
