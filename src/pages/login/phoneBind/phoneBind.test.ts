/*
 * Exercises the phone binding page through a shared rig that mounts it, fills its form and records
 * requests, toasts and routes. Submitting authorises the number together with the stored openId; a
 * number without an account is then registered, while a known one signs in, with a company choice
 * if it has two. Success leads to the avatar page, which receives the channel and referrer. The
 * rig is started after the timers are faked and stopped before they are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { analytics } from '@/analytics'
import { profiles } from '@/common/config/env'
import { pageRig } from '@/features/signin/pageRig.testing'
import { analyticsMobile } from '@/features/signin/signup'
import PhoneBind from './phoneBind.vue'

const ROUTE = 'pages/login/phoneBind/phoneBind'
const AVATAR = 'subPagesA/setUserInfo/index'
const NEW = '13512345678'
const WANG = '13800000000'
const LI = '13900000000'
const OPEN_ID = 'oVdz-test-open-id'
const rig = pageRig({ [ROUTE]: PhoneBind })

beforeEach(async () => {
  // Just these four functions are faked. Date is left out, so the clock that date-based values
  // read keeps running, while delays move when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await rig.start()
  // Stored before the page opens, because both the authorisation and the registration request are
  // expected to carry it.
  rig.store('openId', OPEN_ID)
})
afterEach(() => {
  rig.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Completes the form and submits once. The opts go through to the rig; a wrong code can be given
 * there to provoke a refusal.
 */
async function authorise(phone: string, opts: { code?: string; tick?: boolean } = {}) {
  await rig.fillCodeForm('phone-bind', phone, opts)
  await rig.tap('.phone-bind__submit')
}

describe('phone binding', () => {
  it('registers an identity without account, reports the new user and opens the avatar page with channel and referrer', async () => {
    const ids = vi.spyOn(analytics, 'setUserUniqueId')
    const events = vi.spyOn(analytics, 'reportEvent')
    await rig.open(`/${ROUTE}?channel=ECARD&referrer=r-42`)
    await authorise(NEW)

    const [auth] = rig.sent('api/wechatInformations/authorizedUser')
    expect(auth.query).toMatchObject({ openId: OPEN_ID, appId: profiles.SANDBOX.wxMinappId, phone: NEW })
    const [reg] = rig.sent('api/miniProgInformations/userRegister')
    expect(reg.status).toBe(200)
    expect(reg.query).toMatchObject({ openId: OPEN_ID, sub: '', company: '' })

    expect(rig.route()).toBe(AVATAR)
    expect(rig.options()).toMatchObject({ channel: 'ECARD', referrer: 'r-42' })
    expect(getStorageSync('_authI')).toBeTruthy()
    expect(getStorageSync('expDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(getStorageSync('IdentitySelf')).toBe('')
    expect(getStorageSync('clientInfo')).toBe('')

    const member = JSON.parse(getStorageSync('userInfo') as string)
    // find gives undefined if the event was never reported, and the destructuring then throws, so
    // a lost event fails the test here.
    const [, fields] = events.mock.calls.find(([n]) => n === 'user_new')!
    expect(fields).toMatchObject({
      page_section: '登录',
      page_function_name: '绑定手机号',
      doza_page_path: 'Vodazi>登录页>绑定手机号',
      mobile: analyticsMobile(NEW),
      registered_source: 'ECARD',
      doza_referrer: 'r-42',
      member_id: member.id,
    })
    // the collector's user id stays as it was
    expect(ids).not.toHaveBeenCalled()
  })

  it('signs in a known number, the company acting as buyer; opened without query the avatar page gets empty values', async () => {
    await rig.open('/' + ROUTE)
    await authorise(WANG)
    // A known number skips the registration request; the authorisation alone signs it in.
    expect(rig.sent('api/miniProgInformations/userRegister')).toEqual([])
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
    expect(rig.route()).toBe(AVATAR)
    expect(rig.options()).toMatchObject({ channel: '', referrer: '' })
  })

  it('offers the companies of an account with two', async () => {
    await rig.open('/' + ROUTE)
    await authorise(LI)
    const rows = rig.page().findAll('.company-popup__row')
    expect(rows.map((r) => r.text())).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])
    await rows[1].trigger('click')
    await rig.flush()
    expect(getStorageSync('IdentitySelf')).toBe('seller')
    expect(rig.route()).toBe(AVATAR)
  })

  it('asks for the agreement before anything else, then for both fields; nothing is sent', async () => {
    await rig.open('/' + ROUTE)
    await rig.tap('.phone-bind__submit')
    expect(rig.modal()?.textContent).toContain('请阅读并勾选底部协议')
    await rig.confirmModal()
    // The test ticks the box itself after confirming the dialog, then leaves the code field empty
    // to reach the next check in the order.
    await rig.tap('.agree-line__tick')
    await rig.type('.phone-bind__phone', WANG)
    await rig.tap('.phone-bind__submit')
    expect(rig.toasts.at(-1)).toBe('请输入手机号或验证码')
    expect(rig.sent()).toEqual([])
  })

  it('asks a code for any number that is typed, and none for an empty field', async () => {
    await rig.open('/' + ROUTE)
    await rig.tap('.sms-code-button')
    expect(rig.toasts.at(-1)).toBe('请填写手机号')
    expect(rig.sent()).toEqual([])
    // Three digits are enough for a code request here, unlike on the login page, which checks the
    // format. The list below holds one number, so the tap on the empty field sent nothing.
    await rig.type('.phone-bind__phone', '138')
    await rig.tap('.sms-code-button')
    expect(rig.sent('api/auth/login/sms/code/app').map((e) => (e.body as { phone: string }).phone)).toEqual(['138'])
  })

  it('stays usable after a wrong code, and "拒绝" goes to the home tab', async () => {
    await rig.open('/' + ROUTE)
    await authorise(WANG, { code: '000000' })
    expect(rig.route()).toBe(ROUTE)
    expect(rig.toasts).toContain('验证码错误或已过期')
    await rig.tap('.phone-bind__submit')
    // The form was submitted again unchanged, and the second request shows that the first refusal
    // did not leave the page locked.
    expect(rig.sent('api/wechatInformations/authorizedUser')).toHaveLength(2)
    // Lets three seconds of fake time pass, so a navigation scheduled by a timer after the refusal
    // would be caught.
    await vi.advanceTimersByTimeAsync(3000)
    expect(rig.route()).toBe(ROUTE)

    await rig.tap('.phone-bind__refuse')
    expect(rig.route()).toBe('pages/index/index')
    expect(getStorageSync('_authI')).toBe('')
  })
})
