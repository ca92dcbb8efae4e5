/*
 * Mounts the kit's root with the two certification pages and their web view page and drives them
 * against an in-process sandbox. Before each test the request state, the sandbox and the last
 * toast are set anew and the home tab is launched. A test then signs in, which also puts a blank
 * page on the stack, and opens the page under test. Outcomes are read from the sandbox's log and
 * stores, the page stack and the drawn page; the wait conditions give null until they hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle } from '@/kit'
import { resetRequestState } from '@/common/request'
import { REDACTED, createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { Blank, setupKit } from '../../../../tests/kit'
import { tick, until } from '../../../../tests/fakeXhr'
import { toastGone } from '../../../../tests/pageRig'
import Realname from './realname/realname.vue'
import CompanyReal from './companyReal/companyReal.vue'
import WebViewE from './companyReal/webViewE/webViewE.vue'

const REAL = 'subPages/mine/accountSecurity/realname/realname'
const COMPANY = 'subPages/mine/accountSecurity/companyReal/companyReal'
const WEB = 'subPages/mine/accountSecurity/companyReal/webViewE/webViewE'
// a page to go back to
const BELOW = 'subPages/certificationSuccess/certificationSuccess'
const pages: Record<string, unknown> = { [REAL]: Realname, [COMPANY]: CompanyReal, [WEB]: WebViewE, [BELOW]: Blank }

let sb: ReturnType<typeof createSandbox>
let w: VueWrapper

/**
 * The token has to be the same in the sandbox's session and in the storage, or the requests would
 * not belong to the member. Company details are stored just for the tests that pass a company. The
 * blank page opened last is where a page that goes back will land.
 */
async function signIn(memberId: string, companyId?: string) {
  sb.setSession({ token: 'tok-cert', memberId })
  setStorageSync('_authI', 'tok-cert')
  // A date far ahead keeps the stored login from counting as expired.
  setStorageSync('expDate', '2999-01-01 00:00:00')
  if (companyId) setStorageSync('companyInfo', JSON.stringify(sb.store.find('siteTraders', companyId)))
  await navigateTo('/' + BELOW)
  await whenIdle()
}

beforeEach(async () => {
  // Known routes get a loader shaped like a dynamic import, a promise of a module with a default
  // export; other routes get undefined.
  setupKit((route) => (pages[route] ? async () => ({ default: pages[route] as any }) : undefined))
  resetRequestState()
  sb = createSandbox()
  // The transport is tied to the new sandbox before the root is mounted, so the first request of a
  // test already goes to its own log.
  setTransport(inProcessTransport(sb))
  // The toast outlives a test in this shared state. Left in place, one with the same title would
  // satisfy a wait at once, and the null check in the missing-mobile test would fail.
  feedbackState.lastToast = null
  // Attached to the document because the company test looks up its dialog through document, which
  // finds attached elements only.
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  await whenIdle()
})

afterEach(() => {
  w.unmount()
})

const top = () => getCurrentPages().at(-1)?.route
/**
 * Pages lower in the stack stay in the tree marked aria-hidden. Leaving them out makes sure that a
 * match belongs to the page on top.
 */
const view = (cls: string) => w.find(`.kit-page:not([aria-hidden]) .${cls}`)
const calls = (path: string) => sb.log().filter((e) => e.path === path)
const shown = (cls: string) => () => (view(cls).exists() ? true : null)
/**
 * The whole title is compared, so a wait for "服务端异常" is not met by "服务端异常!".
 */
const toasted = (title: string) => () => (feedbackState.lastToast?.title === title ? true : null)
async function open(route: string) {
  await navigateTo('/' + route)
  await whenIdle()
  await flushPromises()
}

describe('personal real-name', () => {
  it('a member not yet certified goes straight to the service page', async () => {
    await signIn('1400000000000000003')
    await open(REAL)
    await until(() => w.find('.realname iframe').exists() || null, 'web view')
    const [call] = calls('member/api/personalCertifications/initSearch')
    expect(call.query).toMatchObject({ memberId: '1400000000000000003', clientType: 'H5', returnUrl: expect.stringMatching(/^https:\/\/.+\/static_resouce\/html\/personal_realname\.html$/) })
    expect(w.find('.realname iframe').attributes('src')).toMatch(/^https?:\/\/[^/]+\/platform\/content\/esign\/personal\?/)
    expect(w.find('.realname__form').exists()).toBe(false)
  })

  it('a certified member confirms the code; with certificationType it goes back and starts nothing', async () => {
    await signIn('1400000000000000001')
    await open(REAL + '?certificationType=unbind')
    await until(shown('realname__form'), 'code view')
    expect((view('realname__phone').element as HTMLInputElement).value).toBe('13800000000')
    const code = view('realname__code')
    await code.setValue('12345')
    // The field cuts the input to four characters: "12345" becomes "1234".
    expect((code.element as HTMLInputElement).value).toBe('1234')
    // Three ways to be refused on the page itself: too short, empty with a message of its own, and
    // the right length with a letter in it. None of them may reach the server, as the count after
    // the loop shows.
    for (const [typed, toast] of [['123', '验证码格式错误'], ['', '验证码不能为空'], ['12a4', '验证码格式错误']]) {
      await code.setValue(typed)
      await view('realname__confirm').trigger('click')
      expect(feedbackState.lastToast).toMatchObject({ title: toast })
    }
    expect(calls('member/api/personalCertifications/profileInfoUpdate')).toHaveLength(0)

    await view('realname__send').trigger('click')
    await until(toasted('验证码已发送,请稍后。'), 'sent toast')
    await flushPromises()
    // The countdown begins at its full number as soon as the code is sent.
    expect(view('realname__send').text()).toBe('60S')
    // the code is typed once the sending's toast has gone
    await toastGone()
    // Read after the sending, as the sandbox makes up the code then. The same object is looked for
    // in the store again below.
    const sms = sb.store.sms.filter((e) => e.to === '13800000000').at(-1)!
    await code.setValue(sms.code)
    await view('realname__confirm').trigger('click')
    await until(() => calls('member/api/personalCertifications/profileInfoUpdate')[0], 'update')
    await until(() => (top() === BELOW ? true : null), 'back')
    expect(calls('member/api/personalCertifications/profileInfoUpdate')[0].body).toMatchObject({ name: '王建国', mobile: '13800000000', validateCode: REDACTED })
    // the code the page sent is the one the server used up
    expect(sb.store.sms).not.toContain(sms)
    // Had the page ignored certificationType, it would have asked for a service address to begin a
    // new certification.
    expect(calls('member/api/personalCertifications/initSearch')).toHaveLength(0)
  })

  it('without a bound mobile the home tab opens and the toast follows half a second later', async () => {
    await signIn('1400000000000000003')
    // The member has an account record but no entry in it, so there is no mobile to send a code
    // to.
    sb.force({ path: 'member/api/users/self', status: 200, body: { userSocialAccounts: [] } })
    await open(REAL)
    await until(() => (top() === 'pages/index/index' ? true : null), 'home tab')
    // The toast must still be missing when the home tab is on top; raised before the switch, it
    // would already be here.
    expect(feedbackState.lastToast).toBeNull()
    await until(() => feedbackState.lastToast, 'toast')
    expect(feedbackState.lastToast).toMatchObject({ title: '请先前往账号安全绑定手机号', duration: 3000 })
  })
})

describe('company real-name', () => {
  it('a certified company shows its administrator and is confirmed with his code', async () => {
    await signIn('1400000000000000001', '1500000000000000001')
    await open(COMPANY)
    await until(shown('company-real__result'), 'search answer')
    const text = view('company-real__popup').text()
    for (const t of ['广州森林木业有限公司', '91440101MA5CXK8821', '管理员账号', '王建国', '13800000000', '检测到该企业已实名入驻']) expect(text).toContain(t)
    await view('company-real__send').trigger('click')
    await until(toasted('验证码已发送,联系管理员。'), 'sent')
    await toastGone()
    const sms = sb.store.sms.filter((e) => e.to === '13800000000').at(-1)!
    await view('company-real__code').setValue(sms.code)
    await view('company-real__go').trigger('click')
    await until(toasted('验证成功'), 'confirmed')
    // The administrator is named by the user id, 1410…, not by the member id, 1400…, that signed
    // in.
    expect(calls('member/api/companyCertifications/multiAuth')[0].body).toMatchObject({ siteTraderId: '1500000000000000001', adminUserId: '1410000000000000001', validateCode: REDACTED })
    expect(sb.store.sms).not.toContain(sms)
    // The page is still on top when the success toast shows; the step back falls within the 2100
    // ms waited next.
    expect(top()).toBe(COMPANY)
    await tick(2100)
    expect(top()).toBe(BELOW)
  })

  it('an uncertified company goes to the e-signature page after the question', async () => {
    await signIn('1400000000000000002', '1500000000000000002')
    await open(COMPANY)
    await until(shown('company-real__result'), 'search answer')
    // An uncertified company has no administrator to confirm it, so these rows are left out and
    // the button leads to the service instead.
    expect(view('company-real__popup').text()).not.toContain('管理员账号')
    await view('company-real__go').trigger('click')
    // The question is drawn outside the page's own element, so it is looked up in the document and
    // not through view().
    const ok = await until(() => document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm'), 'question')
    expect(document.querySelector('.kit-modal')!.textContent).toContain('企业实名认证服务由Pennaro提供,认证过程将在Pennaro注册账号。是否同意?')
    ok.click()
    await until(() => (top() === WEB ? true : null), 'web view page')
    // A second wait is needed because the route is on top before the frame is drawn.
    await until(() => w.find('.webview-e iframe').exists() || null, 'frame')
    expect(w.find('.webview-e iframe').attributes('src')).toMatch(/^http:\/\/.+\/platform\/content\/esign\/company\?siteTraderId=1500000000000000002$/)
  })

  // The search answer is forced so that its code alone decides the view. With code 2 the fixed
  // sentence is followed by the message, here "X", and there is nothing left to do. With code 0
  // the message stands with the button to go on.
  it.each([
    ['code 2: success picture and no button', { code: 2, msg: 'X', tenantName: 'T' }, '检测到该企业已实名入驻X', false],
    ['code 0: the message and the button', { code: 0, msg: '未认证', tenantName: 'T' }, '未认证', true],
  ])('%s', async (_n, answer, text, button) => {
    await signIn('1400000000000000002', '1500000000000000002')
    sb.force({ path: 'member/api/companyCertifications/multiSearch', status: 200, body: answer })
    await open(COMPANY)
    await until(shown('company-real__result'), 'search answer')
    expect(view('company-real__result').text()).toContain(text)
    expect(view('company-real__go').exists()).toBe(button)
  })
})

describe('a first read the page cannot use', () => {
  it.each([
    ['personal: a failed member read', REAL, 'member/api/members/self', { status: 500 }, '服务端异常'],
    ['personal: a member record of another shape', REAL, 'member/api/members/self', { status: 200, body: { id: {} } }, '服务端异常!'],
    ['company: a failed certification search', COMPANY, 'member/api/companyCertifications/multiSearch', { status: 500 }, '服务端异常'],
    ['company: an HTML page for the search', COMPANY, 'member/api/companyCertifications/multiSearch', { status: 200, body: '<html></html>' }, '服务端异常!'],
  ])('%s: the message, and the page stays', async (_n, route, path, answer, message) => {
    await signIn('1400000000000000001', '1500000000000000001')
    sb.force({ path, ...answer })
    await open(route)
    await until(toasted(message), 'message')
    expect(top()).toBe(route)
    // One check serves both routes: the form belongs to the personal page, the result to the
    // company page, and neither may be drawn from an answer that could not be read.
    expect(view('realname__form').exists() || view('company-real__result').exists()).toBe(false)
  })

  it('a refused code unlocks the confirmation: the right code then goes through', async () => {
    await signIn('1400000000000000001', '1500000000000000001')
    await open(COMPANY)
    await until(shown('company-real__result'), 'search answer')
    await view('company-real__send').trigger('click')
    await until(toasted('验证码已发送,联系管理员。'), 'sent')
    await toastGone()
    // Four digits pass the page's own format check, so this code gets as far as the server and is
    // refused there.
    await view('company-real__code').setValue('0000')
    await view('company-real__go').trigger('click')
    await until(toasted('验证码错误或已过期'), 'refused')
    // The refusal did not use up the code sent before, so it is still in the store and needs no
    // second sending.
    const sms = sb.store.sms.filter((e) => e.to === '13800000000').at(-1)!
    await view('company-real__code').setValue(sms.code)
    await view('company-real__go').trigger('click')
    await until(toasted('验证成功'), 'confirmed')
    // The refused try and the accepted one. A button left locked after the refusal would stop at
    // 1.
    expect(calls('member/api/companyCertifications/multiAuth')).toHaveLength(2)
  })
})
