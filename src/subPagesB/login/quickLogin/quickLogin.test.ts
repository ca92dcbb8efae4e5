/*
 * Runs the SMS login page on fake timers and checks where a login leads and what it sends. Every
 * test starts with the login page opened over the mine tab; most then fill the form and submit
 * through one helper, which empties the request log just before the tap. Jump targets and the push
 * client id must be stored before that submit, since the login reads them on its way out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, platformControl } from '@/kit'
import { pageRig } from '@/features/signin/pageRig.testing'
import QuickLogin from './quickLogin.vue'

const ROUTE = 'subPagesB/login/quickLogin/quickLogin'
const NEW = '13512345678'
const LI = '13900000000'
const rig = pageRig({ [ROUTE]: QuickLogin })

beforeEach(async () => {
  // Only the timer functions are faked. Promises and Date stay real, so awaited requests still
  // settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await rig.start('/pages/mine/mine')
  await rig.open('/' + ROUTE)
})
afterEach(() => {
  // The rig stops while the fake timers are still installed, so timers it clears belong to the
  // same clock that set them.
  rig.stop()
  vi.useRealTimers()
})

async function login(phone: string, opts: { code?: string; tick?: boolean } = {}) {
  await rig.fillCodeForm('quick-login', phone, opts)
  // Clearing the log after the form is filled drops the request for the code, so later checks see
  // only what the submit caused.
  rig.sb.clearLog()
  await rig.tap('.quick-login__submit', 2)
}

describe('quick login', () => {
  it('logs a new number in by SMS code with one request and relaunches the home tab', async () => {
    platformControl.setPushClientId('cid-quick-1')
    await login(NEW)
    const calls = rig.sent('api/auth/register/sms/registerAndLogin/app')
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toMatchObject({ phone: NEW })
    // toMatchObject lets extra fields pass, so the sorted key list is what pins the body to
    // exactly these three.
    expect(Object.keys(calls[0].body as object).sort()).toEqual(['industrySiteId', 'phone', 'verifyCode'])
    expect(rig.route()).toBe('pages/index/index')
    expect(getStorageSync('_authI')).toBeTruthy()
    expect(getStorageSync('clientInfo')).toEqual({ clientid: 'cid-quick-1' })
    expect(rig.sent('member/api/userDeviceRecords')[0].body).toMatchObject({ uid: 'cid-quick-1' })
  })

  it('relaunches the jump target of another type at once', async () => {
    rig.store('jumpTarget', JSON.stringify({ url: '/subPages/index/calculator/calculator' }))
    await login(NEW)
    expect(rig.route()).toBe('subPages/index/calculator/calculator')
    expect(rig.sent('public/api/infoSections/getTree')).toEqual([])
  })

  // The search text is percent-encoded in the stored URL and must reach the page decoded:
  // %E6%9C%A8%E6%B5%86 arrives as 木浆. The tab case matters because a tab has to receive its query
  // as well.
  it.each([
    ['a page', '/subPages/index/calculator/calculator?from=banner&id=1400000000000000002', 'subPages/index/calculator/calculator', { from: 'banner', id: '1400000000000000002' }],
    ['a tab', '/pages/shoppingCenter/shoppingCenter?searchText=%E6%9C%A8%E6%B5%86&storeChecked=N', 'pages/shoppingCenter/shoppingCenter', { searchText: '木浆', storeChecked: 'N' }],
  ])('relaunches a jump target without type on %s, its query handed over', async (_what, url, route, query) => {
    rig.store('jumpTarget', JSON.stringify({ url }))
    await login(NEW)
    // Comparing the whole stack shows a relaunch: neither the mine tab nor the login page is left
    // below the target.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
    expect(rig.options()).toMatchObject(query)
  })

  it('offers the companies of an account with two in the popup of the login page; buyer and seller acts as seller', async () => {
    await login(LI)
    expect(rig.page().find('.login-company__title').text()).toBe('请选择企业')
    const rows = rig.page().findAll('.login-company__row')
    expect(rows.map((r) => r.text())).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])
    await rows[0].trigger('click')
    await rig.flush()
    expect(getStorageSync('IdentitySelf')).toBe('seller')
    expect(rig.route()).toBe('pages/index/index')
  })

  it('without consent shows the agreement modal and sends nothing; with consent both fields are needed', async () => {
    await login(NEW, { code: '123456', tick: false })
    expect(rig.modal()?.textContent).toContain('请阅读并勾选底部协议')
    expect(rig.sent()).toEqual([])
    await rig.confirmModal()
    // The box is ticked by its own tap once the modal is closed. The next toast then comes from
    // the emptied code, as the phone number is still filled in.
    await rig.tap('.agree-line__tick')
    await rig.type('.quick-login__code', '')
    await rig.tap('.quick-login__submit')
    expect(rig.toasts.at(-1)).toBe('请输入手机号或验证码')
    expect(rig.sent()).toEqual([])
  })

  // Each number fails for one reason: 1380000 has a valid start but only seven digits, while
  // 12800000000 has all eleven and fails on its second digit.
  it.each([
    ['an empty number', '', '请填写手机号'],
    ['a short number', '1380000', '手机号码格式错误'],
    ['a second digit 2', '12800000000', '手机号码格式错误'],
  ])('asks no code for %s', async (_n, phone, text) => {
    await rig.type('.quick-login__phone', phone)
    await rig.tap('.sms-code-button')
    expect(rig.toasts.at(-1)).toBe(text)
    expect(rig.sent()).toEqual([])
  })

  it('"拒绝" goes back to the page below', async () => {
    // The mine tab opened before each test is the page this returns to.
    await rig.tap('.quick-login__refuse')
    expect(rig.route()).toBe('pages/mine/mine')
  })
})
