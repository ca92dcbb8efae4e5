/*
 * Drives the login page end to end: the page is mounted inside the kit's root, and its requests go
 * through an in-process transport to a sandbox server created anew for each test. A test sets the
 * browser and platform first, calls open, then fills and taps the page through small helpers and
 * judges the result by the toast, the storage, the page stack and the sandbox's request log. The
 * toast, the platform control and the user agent are module-wide state, so the hooks put them back
 * between tests. Password, SMS, WeChat and Apple sign-in are covered, with consent, company choice
 * and links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { defineApp, feedbackState, getCurrentPages, getStorageSync, KitRoot, platformControl, reLaunch, setStorageSync, setTransport, whenIdle } from '@/kit'
import { resetRequestState } from '@/common/request'
import { REDACTED, createSandbox } from '../../../sandbox/app'
import { outsideName } from '../../../sandbox/routes/account'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import Login from './logintem.vue'

/**
 * One key used in three places that must agree: the component lookup in beforeEach, the address
 * passed to reLaunch, and the data-route selector in page().
 */
const ROUTE = 'pages/login/logintem'
/**
 * The version is written with underscores, as iOS does, so IOS('16_2') yields "CPU iPhone OS 16_2
 * like Mac OS X".
 */
const IOS = (v: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${v} like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148`
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; V2046A) AppleWebKit/537.36 Mobile Safari/537.36'
/**
 * Read while the module loads, before a test replaces the user agent, so the hooks have the
 * original value to restore.
 */
const DESKTOP = navigator.userAgent

let sb: ReturnType<typeof createSandbox>
let w: VueWrapper

function userAgent(ua: string) {
  // navigator.userAgent has no setter, so an own property is defined to shadow it. It must stay
  // configurable, or the next call could not define it again.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

beforeEach(() => {
  // The lookup resolves this one route and gives undefined for others. Tests that end on another
  // page therefore check the route name in the stack, not that page's content.
  setupKit((route) => (route === ROUTE ? async () => ({ default: Login }) : undefined))
  resetRequestState()
  platformControl.reset()
  sb = createSandbox()
  // The transport is bound to the sandbox made just above, so the two lines must keep this order
  // for requests to reach the log that the test reads.
  setTransport(inProcessTransport(sb))
  defineApp({ globalData: {}, getInfoTree: async () => [], getClientMenus: async () => ({}) })
  // toast() reads this shared field. A text left from an earlier test could satisfy an assertion
  // before the page has shown anything.
  feedbackState.lastToast = null
  userAgent(DESKTOP)
})

afterEach(() => {
  closeDialog()
  // The optional call covers a first test that fails before open() has assigned w.
  w?.unmount()
  resetRequestState()
  userAgent(DESKTOP)
})

/**
 * Mounts the root, relaunches onto the login route and returns once the page element exists. The
 * user agent, platform logins and forced answers are set before this call in the tests that need
 * them, so the page starts under those conditions.
 */
async function open(query = '') {
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + ROUTE + query)
  await whenIdle()
  await vi.waitFor(() => expect(page().exists()).toBe(true))
  // Requests made while the page was opening are dropped here. That is what lets later checks for
  // an empty log mean that the user's action sent nothing.
  sb.clearLog()
}

/**
 * A function rather than a stored wrapper, so each use searches the current DOM. The data-route
 * prefix keeps the match inside the login page when another page is on the stack.
 */
const page = () => w.find(`[data-route="${ROUTE}"] .login`)
const top = () => getCurrentPages().at(-1)?.route
const sent = (path: string) => sb.log().filter((e) => e.path === path)
const PASSWORD_LOGIN = 'api/auth/login/passwd/app'
const SMS_CODE = 'api/auth/login/sms/code/app'
const SMS_LOGIN = 'api/auth/register/sms/registerAndLogin/app'
const WX_LOGIN = 'api/auth/login/wx/back/app'
const APPLE_LOGIN = 'api/auth/login/apple/back/app'
const CHOOSE = 'api/auth/login/passwd/continue/corpTenant/app'

/**
 * Waits for the kit to settle after the click, so an immediate assertion sees the outcome. Steps
 * that depend on a reply still poll with vi.waitFor.
 */
async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await whenIdle()
}

async function type(selector: string, value: string) {
  await page().find(selector).setValue(value)
}

/**
 * Searches the document instead of the page wrapper. A closed modal can linger in the DOM, either
 * with display none or with a leave transition class, so both are skipped; otherwise the text of a
 * dismissed dialog could be read as the current one.
 */
function visibleModal(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('.kit-modal')]
  return all.find((el) => el.style.display !== 'none' && !/leave/.test(el.className)) ?? null
}

async function modalText() {
  // vi.waitFor repeats the callback for as long as it throws, so the error means "not there yet"
  // and surfaces only when the time runs out.
  const el = await vi.waitFor(() => {
    const m = visibleModal()
    if (!m) throw new Error('no modal')
    return m
  })
  return el.textContent ?? ''
}

/**
 * While no modal is visible, the property access on null throws, and waitFor takes that as a
 * reason to try again.
 */
async function confirmModal() {
  ;(await vi.waitFor(() => visibleModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!)).click()
}

/**
 * The box is a toggle that starts clear: one call ticks it, a second call clears it again.
 */
async function consent() {
  await tap('.login__check')
}

/**
 * The first tab is the password form and the last one the SMS form, which is the one shown on
 * opening.
 */
async function passwordMode() {
  await tap('.login__tab:first-child')
}

const toast = () => feedbackState.lastToast?.title

describe('login page', () => {
  it('opens in SMS mode with the texts of the page; the query changes nothing', async () => {
    await open("?channel='ECARD'&referrer=r1")
    const text = page().text()
    for (const t of ['密码登录', '验证码登录', '获取验证码', '*未注册手机号会自动创建账号', '免费注册', '忘记密码', '登录/注册', '拒绝', '登录即代表您同意', '《用户协议》、', '《隐私协议》', '其他方式登录']) {
      expect(text).toContain(t)
    }
    expect(page().find('.login__mobile').attributes()).toMatchObject({ placeholder: '请输入您的手机号码', maxlength: '11', inputmode: 'numeric' })
    expect(page().find('.login__code').attributes()).toMatchObject({ placeholder: '请输入您的验证码', maxlength: '6' })
    await vi.waitFor(() => expect(page().find('.login__version').text()).toBe('版本号：V0.1.0'))
    await passwordMode()
    expect(page().find('.login__account').attributes('placeholder')).toBe('输入您的账号/邮箱/手机号')
    expect(page().find('.login__password').attributes()).toMatchObject({ placeholder: '请输入您的密码', type: 'password' })
    expect(page().find('.login__submit').text()).toBe('登录')
    await tap('.login__eye')
    expect(page().find('.login__password').attributes('type')).toBe('text')
  })

  it('with the consent box clear every login way shows the modal and sends nothing; the code request is not gated', async () => {
    // The Apple icon needs an iOS user agent and the WeChat icon needs a WeChat login on the
    // platform. Without these the loop below would find no element to tap and trigger would throw.
    userAgent(IOS('16_2'))
    platformControl.setWechat({ login: async () => ({ code: 'wx-1' }) })
    platformControl.setApple({ login: async () => ({ identityToken: 'tok', authorizationCode: 'ac' }) })
    await open()
    await consent()
    await consent() // a second tap clears it again
    // Number and code are both filled in, so the clear consent box is the one thing left that can
    // stop the submit.
    await type('.login__mobile', '13800000000')
    await type('.login__code', '123456')
    for (const target of ['.login__submit', '.login__wechat', '.login__apple']) {
      await tap(target)
      expect(await modalText()).toContain('请阅读并勾选底部协议')
      // Each dialog is closed before the next tap, so the next modalText() has to find a newly
      // opened one.
      closeDialog()
    }
    await passwordMode()
    await tap('.login__submit')
    expect(await modalText()).toContain('请阅读并勾选底部协议')
    // Must be checked before the code request further down, which does add an entry to the log.
    expect(sb.log()).toEqual([])
    // The gate sits before the platform call as well: neither the WeChat nor the Apple login
    // function was asked for a credential.
    expect(platformControl.calls.filter((c) => c.op === 'login')).toEqual([])

    await tap('.login__tab:last-child')
    await tap('.sms-code-button')
    await vi.waitFor(() => expect(sent(SMS_CODE)).toHaveLength(1))
  })

  // In the first row both fields hold Chinese characters, yet the toast names the password, which
  // proves the order of the checks. The second row has a valid password, so the account check is
  // reached.
  it.each([
    ['a Chinese password, before the account is looked at', '王建国', 'Vodazi中文', '密码不能为中文'],
    ['a Chinese account', '王建国', 'Vodazi123', '账号不能为中文'],
  ])('refuses %s', async (_n, account, password, text) => {
    await open()
    await consent()
    await passwordMode()
    await type('.login__account', account)
    await type('.login__password', password)
    await tap('.login__submit')
    expect(toast()).toBe(text)
    expect(sb.log()).toEqual([])
  })

  it('logs in by password with the protected password, once for a double tap, and relaunches the home tab', async () => {
    await open()
    await consent()
    await passwordMode()
    await type('.login__account', 'wangjianguo')
    await type('.login__password', 'Vodazi123')
    // Two bare triggers instead of tap(), because tap() waits for the kit to settle and the first
    // login could be over before the second click. The counts below prove that one login and one
    // nonce request came out of both.
    await page().find('.login__submit').trigger('click')
    await page().find('.login__submit').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    const [login] = sent(PASSWORD_LOGIN)
    expect(sent(PASSWORD_LOGIN)).toHaveLength(1)
    expect(sent('api/auth/login/passwd/nonce2')).toHaveLength(1)
    expect(login.query).toMatchObject({ authCategory: 'MEMBER', authTenantId: expect.any(String) })
    const body = login.body as Record<string, string>
    expect(body.username).toBe('wangjianguo')
    // the server refuses a password other than encryptContent: 200 says they were the same
    expect(login.status).toBe(200)
    // The log holds a marker in place of the password, so its value cannot be compared here; the
    // status above stands in for that comparison.
    expect(body.password).toBe(REDACTED)
    expect(body).toMatchObject({ encryptIv: expect.any(String), contentDigest: expect.stringMatching(/^[0-9a-f]{96}$/), digestVersion: '1.0' })
    // Searches the whole serialised log, so the plain password would be noticed in a query or
    // another request too, not just in the login body.
    expect(JSON.stringify(sb.log())).not.toContain('Vodazi123')
    expect(JSON.parse(getStorageSync('userInfo') as string).name).toBe('王建国')
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
  })

  it('a wrong password shows the server message, stays, and lets the user try again', async () => {
    await open()
    await consent()
    await passwordMode()
    await type('.login__account', '13800000000')
    await type('.login__password', 'wrong1234')
    await tap('.login__submit')
    await vi.waitFor(() => expect(toast()).toBe('账号或密码错误'))
    expect(top()).toBe(ROUTE)
    expect(getStorageSync('_authI')).toBe('')
    // A loading state left on after the refusal would outlive the failed attempt, so it has to be
    // down before the second try.
    expect(feedbackState.loading).toBe(false)
    await type('.login__password', 'Vodazi123')
    await tap('.login__submit')
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    // One refused and one accepted request: the guard against double taps must be released after a
    // failure.
    expect(sent(PASSWORD_LOGIN)).toHaveLength(2)
  })

  it('offers the two companies of a company choice and logs in with the one tapped', async () => {
    await open()
    await consent()
    await passwordMode()
    await type('.login__account', '13900000000')
    await type('.login__password', 'Vodazi123')
    await tap('.login__submit')
    const popup = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.login-company')
      // Absent and hidden both count as "not open yet", because the popup may be in the DOM before
      // it is shown.
      if (!el || el.style.display === 'none') throw new Error('no popup')
      return el
    })
    expect(popup.textContent).toContain('请选择企业')
    const rows = [...popup.querySelectorAll<HTMLElement>('.login-company__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])
    // the close icon leaves the login unfinished
    popup.querySelector<HTMLElement>('.login-company__close')!.click()
    await whenIdle()
    // Closing may show in three ways depending on the transition: hidden, on its way out, or
    // removed from the document. One of them is enough.
    expect(popup.style.display === 'none' || /leave/.test(popup.className) || !document.body.contains(popup)).toBe(true)
    expect(sent(CHOOSE)).toEqual([])

    // The account and password are still in the form, so a second submit brings the choice up
    // again without retyping.
    await tap('.login__submit')
    const again = await vi.waitFor(() => {
      const list = [...document.querySelectorAll<HTMLElement>('.login-company__row')]
      // Rows are looked up afresh, since the earlier elements may belong to the closed popup.
      // Until exactly two exist, the callback throws and is repeated.
      if (list.length !== 2) throw new Error('no rows')
      return list
    })
    again[1].click()
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    // The second row was tapped, and the id sent is the one of that company, so row order and
    // request stay matched.
    expect(sent(CHOOSE)[0].body).toMatchObject({ bindingCorpTenant: { id: '1210000000000000003' } })
    expect(JSON.parse(getStorageSync('companyInfo') as string).tenant.name).toBe('浙江林海进出口有限公司')
    // The stored role follows the chosen company: this one gives seller, while the password login
    // of wangjianguo above gives buyer.
    expect(getStorageSync('IdentitySelf')).toBe('seller')
  })
})

describe('SMS code', () => {
  it.each([
    ['an empty number', '', '请填写手机号'],
    ['a number whose second digit is 2', '12800000000', '手机号码格式错误'],
  ])('refuses %s and sends nothing', async (_n, phone, text) => {
    await open()
    await type('.login__mobile', phone)
    await tap('.sms-code-button')
    expect(toast()).toBe(text)
    expect(sb.log()).toEqual([])
    // The label has not changed to seconds, so a refused number starts no countdown and the button
    // can be used again at once.
    expect(page().find('.sms-code-button').text()).toBe('获取验证码')
  })

  it('starts the countdown once the server took the request, then logs in (registering an unknown number)', async () => {
    await open()
    await consent()
    await tap('.login__submit')
    expect(toast()).toBe('请输入手机号或验证码')
    await type('.login__mobile', '13512345678')
    await tap('.sms-code-button')
    await vi.waitFor(() => expect(page().find('.sms-code-button').text()).toBe('60S'))
    expect(toast()).toBe('验证码已发送,请稍后。')
    const [request] = sent(SMS_CODE)
    expect(request.body).toMatchObject({ phone: '13512345678', encryptIv: expect.any(String), digestVersion: '1.0' })
    // The number travels readable in the phone field, but the encrypted content beside it must not
    // contain it in plain form.
    expect((request.body as Record<string, string>).encryptContent).not.toContain('13512345678')
    // Tapped while the countdown runs: the request count stays at one.
    await tap('.sms-code-button')
    expect(sent(SMS_CODE)).toHaveLength(1)
    // a change of tab does not end the countdown
    await passwordMode()
    await tap('.login__tab:last-child')
    // Real timers run in these tests, so one second may pass during the change of tab; 60S and 59S
    // are both right, while a restarted or ended countdown would show up in the label or in the
    // request count.
    expect(page().find('.sms-code-button').text()).toMatch(/^(60|59)S$/)
    await tap('.sms-code-button')
    expect(sent(SMS_CODE)).toHaveLength(1)

    // The number is filled in but the code is not. The "sent" toast came in between, so this text
    // is a new one and not left from the first submit.
    await tap('.login__submit')
    expect(toast()).toBe('请输入手机号或验证码')
    await type('.login__code', '000000')
    await tap('.login__submit')
    await vi.waitFor(() => expect(toast()).toBe('验证码错误或已过期'))
    expect(top()).toBe(ROUTE)

    // The sandbox keeps the codes it issued, and the last one belongs to the single request made
    // above.
    const code = sb.store.sms.at(-1)!.code
    await type('.login__code', code)
    await tap('.login__submit')
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    // The last entry is meant because the attempt with 000000 is in the log too.
    expect(sent(SMS_LOGIN).at(-1)!.body).toMatchObject({ phone: '13512345678', verifyCode: REDACTED })
    // the code the page sent is the one the server used up
    expect(sb.store.sms.some((e) => e.code === code)).toBe(false)
    expect(JSON.parse(getStorageSync('userInfo') as string).mobileNum).toBe('13512345678')
    expect(getStorageSync('companyInfo')).toBe('')
  })

  it('a refused code request leaves the control usable', async () => {
    setStorageSync('expDate', '2099-01-01 00:00:00')
    // Makes the sandbox answer this path with a 400. The errorMessage of the first list entry is
    // the text expected in the toast.
    sb.force({ path: SMS_CODE, status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: '发送过于频繁' }] } })
    await open()
    await type('.login__mobile', '13800000000')
    await tap('.sms-code-button')
    await vi.waitFor(() => expect(toast()).toBe('发送过于频繁'))
    // The countdown depends on the server accepting the request, so after a refusal the label is
    // still the initial one.
    expect(page().find('.sms-code-button').text()).toBe('获取验证码')
  })
})

describe('WeChat and Apple', () => {
  it('shows no WeChat icon in a browser without WeChat, no Apple icon on Android or iOS 12', async () => {
    // Together with the 13_0 case after the loop, 12_4 pins the boundary from which the Apple icon
    // is offered.
    for (const ua of [ANDROID, IOS('12_4'), DESKTOP]) {
      userAgent(ua)
      await open()
      expect(page().find('.login__wechat').exists()).toBe(false)
      expect(page().find('.login__apple').exists()).toBe(false)
      // open() overwrites w, and afterEach unmounts just the last wrapper, so each round has to
      // remove its own.
      w.unmount()
    }
    userAgent(IOS('13_0'))
    await open()
    expect(page().find('.login__apple').exists()).toBe(true)
  })

  it('sends the WeChat code; an unbound account opens registration with the flow', async () => {
    platformControl.setWechat({ login: async () => ({ code: 'wx-new' }) })
    await open()
    await consent()
    await tap('.login__wechat')
    await vi.waitFor(() => expect(top()).toBe('pages/login/regist/regist'))
    const [call] = sent(WX_LOGIN)
    expect(call.query.code).toBe(REDACTED)
    // The sandbox is new for each test, so the first stored flow is the one this sign-in created.
    const flow = sb.store.flows.values().next().value!
    // the flow keeps the outside identity the server read from the code
    expect(flow.identity).toBe(outsideName('wx_', 'wx-new'))
    const flowId = flow.id
    expect(getCurrentPages().at(-1)?.options.query.flowId).toBe(flowId)
  })

  it('a bound WeChat account logs in', async () => {
    platformControl.setWechat({ login: async () => ({ code: 'wx-wang' }) })
    // Gives the first sandbox user a WeChat account under the name the server derives from the
    // code 'wx-wang'. This must happen before the tap, so that the server finds a match and signs
    // in instead of starting a flow.
    sb.store.all('users')[0].userSocialAccounts.push({ loginType: 'WX', loginName: (await import('../../../sandbox/routes/account')).outsideName('wx_', 'wx-wang') })
    await open()
    await consent()
    await tap('.login__wechat')
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    expect(JSON.parse(getStorageSync('userInfo') as string).name).toBe('王建国')
  })

  it.each([
    ['shows another refusal', '授权失败，请重试', '授权失败，请重试'],
    ['keeps quiet about a message with "违规"', '账号违规', undefined],
  ])('%s', async (_n, message, shown) => {
    setStorageSync('expDate', '2099-01-01 00:00:00')
    platformControl.setWechat({ login: async () => ({ code: 'wx-x' }) })
    sb.force({ path: WX_LOGIN, status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: message }] } })
    await open()
    await consent()
    await tap('.login__wechat')
    await vi.waitFor(() => expect(sent(WX_LOGIN)).toHaveLength(1))
    // The second row expects no toast, which is also true before the reply has been handled.
    // Waiting for the request and then for idle makes that absence meaningful.
    await whenIdle()
    expect(toast()).toBe(shown)
    expect(top()).toBe(ROUTE)
  })

  it('a declined WeChat authorisation sends nothing', async () => {
    // The rejection stands for a user who cancels: without a code the page has nothing to send,
    // and it stays where it is.
    platformControl.setWechat({ login: async () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    await open()
    await consent()
    await tap('.login__wechat')
    await whenIdle()
    expect(sb.log()).toEqual([])
    expect(top()).toBe(ROUTE)
  })

  it('an unbound Apple id asks to bind and, confirmed, opens registration with the flow', async () => {
    userAgent(IOS('17_1'))
    platformControl.setApple({ login: async () => ({ identityToken: 'apple-tok', authorizationCode: 'ac' }) })
    await open()
    await consent()
    await tap('.login__apple')
    expect(await modalText()).toContain('该Apple账号尚未绑定平台账号,请前往绑定')
    // The request is already logged and the flow already stored while the dialog is open;
    // confirming it just moves on to registration.
    expect(sent(APPLE_LOGIN)[0].body).toMatchObject({ identityToken: REDACTED, authorizationCode: REDACTED })
    expect(sb.store.flows.values().next().value!.identity).toBe(outsideName('apple_', 'apple-tok'))
    await confirmModal()
    await vi.waitFor(() => expect(top()).toBe('pages/login/regist/regist'))
    expect(getCurrentPages().at(-1)?.options.query.flowId).toMatch(/^\d{19}$/)
  })
})

describe('links', () => {
  // nth-of-type counts siblings by tag, not by class, so another element of the same tag placed
  // earlier in the consent line would shift these two selectors. Consent is not ticked here, so
  // the links work with the box clear.
  it.each([
    ['.login__links .login__link:first-child', 'pages/login/regist/regist'],
    ['.login__links .login__link:last-child', 'pages/login/forgetPassword/forgetPassword'],
    ['.login__consent .login__agreement:nth-of-type(1)', 'subPagesB/login/consumer/consumer'],
    ['.login__consent .login__agreement:nth-of-type(2)', 'subPagesB/login/policy/policy'],
    ['.login__refuse', 'pages/index/index'],
    ['.login__home', 'pages/index/index'],
  ])('%s opens %s', async (selector, route) => {
    await open()
    await tap(selector)
    await vi.waitFor(() => expect(top()).toBe(route))
  })
})
