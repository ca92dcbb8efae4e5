// The certification pages when their first read fails, answers what they cannot use, or has not
// answered yet.
import { afterEach, describe, expect, it } from 'vitest'
import { asScreen, button, calls, lastToast, MEMBERS, pageSteps, startPages, stopPages, TENANTS, toastGone, unhandledRejections, visible, type Rig } from '../../../../tests/pageRig'
import { REDACTED } from '../../../../sandbox/http'
import Realname from './realname/realname.vue'
import CompanyReal from './companyReal/companyReal.vue'

const REAL = 'subPages/mine/accountSecurity/realname/realname'
const COMPANY = 'subPages/mine/accountSecurity/companyReal/companyReal'
const UNCERTIFIED = '1400000000000000003'
const SEARCH = 'member/api/companyCertifications/multiSearch'
const FAILED = '认证信息加载失败，请稍后重试'

/**
 * One array serves the whole file, so the tests that look at it empty it first.
 */
const rejections = unhandledRejections()

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})
const { open, settle, tap, fill } = pageSteps({ rounds: 8 })

/**
 * The 500 brings its own message, which becomes the toast. The HTML answer below has status 200,
 * so just its body shows that it is unusable, and its toast ends in "!".
 */
const SERVER_FAULT = { status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } }
const HTML = { status: 200, body: '<html><body>502</body></html>' }
const has = (selector: string) => !!visible().querySelector(selector)

/**
 * Has to run before a test forces an answer, since the sandbox comes from here. The member passed
 * in decides which view the real-name page takes: the code form for a certified one, the service's
 * web view for an uncertified one.
 */
async function start(member: string) {
  rig = await startPages({ screens: { [REAL]: asScreen(Realname), [COMPANY]: asScreen(CompanyReal) }, login: { token: 'cert-load-token', memberId: member, companyId: TENANTS.senlin, role: 'buyer' }, start: '/pages/index/index' })
  return rig
}

describe('personal real-name: a first read that fails', () => {
  // who opens it, the read that fails, its answer, the toast the request layer gives, and what the
  // page shows once read again
  const cases: Array<[string, string, string, object, string, string]> = [
    ['the member read fails', MEMBERS.wang, 'member/api/members/self', SERVER_FAULT, '服务端异常', '.realname__form'],
    ['an HTML page for the member', MEMBERS.wang, 'member/api/members/self', HTML, '服务端异常!', '.realname__form'],
    ['a member of another shape', MEMBERS.wang, 'member/api/members/self', { status: 200, body: { id: {} } }, '服务端异常!', '.realname__form'],
    ['an HTML page for the bound number', MEMBERS.wang, 'member/api/users/self', HTML, '服务端异常!', '.realname__form'],
    ['the login state read fails', UNCERTIFIED, 'api/auth/login/userinfo/public', SERVER_FAULT, '服务端异常', '.realname iframe'],
    ['an HTML page for the service address', UNCERTIFIED, 'member/api/personalCertifications/initSearch', HTML, '服务端异常!', '.realname iframe'],
  ]
  it.each(cases)('%s: the message and a retry, nothing thrown; read again the page works', async (_n, member, path, answer, toast, works) => {
    // Setting the length to 0 keeps the same array that the collector fills; a new array would
    // stay empty whatever happened.
    rejections.length = 0
    const { sb } = await start(member)
    // The answer is forced before the page opens so that it meets the first read. Nothing lifts it
    // before the retry, so the test relies on it being used up by that one read.
    sb.force({ path, ...answer })
    await open('/' + REAL)
    expect(lastToast()?.title).toBe(toast)
    expect(visible().textContent).toContain(FAILED)
    // The same selector is checked before and after the retry, which shows that the view came from
    // the second read.
    expect(has(works)).toBe(false)

    await tap(button('重新加载'))
    expect(visible().textContent).not.toContain(FAILED)
    expect(has(works)).toBe(true)
    // A rejection is reported after the code that caused it has run, so the page settles before
    // the list is compared.
    await settle()
    expect(rejections).toEqual([])
  })

  it('read again, the code form takes the code and sends it', async () => {
    const { sb } = await start(MEMBERS.wang)
    sb.force({ path: 'member/api/members/self', ...HTML })
    await open('/' + REAL + '?certificationType=unbind')
    await tap(button('重新加载'))
    await tap(button('获取验证码'))
    // The code is typed once the sending's toast has gone.
    await toastGone()
    // The newest message to that number counts, in case more than one was sent.
    const sms = sb.store.sms.filter((e) => e.to === '13800000000').at(-1)!
    await fill(visible().querySelector<HTMLElement>('.realname__code')!, sms.code)
    await tap(button('确认'))
    // the log keeps no code: the server's 200 says the code it got was the one sent
    const sent = calls(sb, 'member/api/personalCertifications/profileInfoUpdate')[0]
    expect(sent?.body).toMatchObject({ mobile: '13800000000', validateCode: REDACTED })
    expect(sent?.status).toBe(200)
  })

  it('a member without a certification state: no view and no failure', async () => {
    const { sb } = await start(MEMBERS.wang)
    // The id is a plain string, so the record is accepted, unlike the { id: {} } of the failing
    // cases. With no state to go by, the page draws neither the form nor the web view.
    sb.force({ path: 'member/api/members/self', status: 200, body: { id: MEMBERS.wang } })
    await open('/' + REAL)
    expect(lastToast()).toBeFalsy()
    expect(visible().querySelector('.realname')?.textContent?.trim()).toBe('')
  })

  it('no service address: the web view opens on nothing', async () => {
    const { sb } = await start(UNCERTIFIED)
    sb.force({ path: 'member/api/personalCertifications/initSearch', status: 200, body: {} })
    await open('/' + REAL)
    // The web view's wrapper is drawn, but without an address it holds no iframe.
    expect(has('.realname .kit-webview')).toBe(true)
    expect(has('.realname iframe')).toBe(false)
  })
})

describe('company real-name: the popup is up from the first draw', () => {
  const rows = () => [...visible().querySelectorAll('.company-real__popup .form-item')].map((r) => r.textContent?.trim())

  it('before the search answers: the two rows, no result claimed and no button', async () => {
    const { sb } = await start(MEMBERS.wang)
    // The delay outlasts the opening, so the checks below see the popup while the search is still
    // pending.
    sb.force({ path: SEARCH, delayMs: 3000 })
    await open('/' + COMPANY)
    expect(has('.company-real__popup')).toBe(true)
    expect(rows()).toEqual(['企业名称', '统一信用代码'])
    expect(has('.company-real__result') || has('.company-real__go')).toBe(false)
  })

  // A JSON list parses well but is not the record the popup needs, so it ends like the HTML page,
  // with the "!" message.
  it.each([
    ['the search fails', SERVER_FAULT, '服务端异常'],
    ['an HTML page for the search', HTML, '服务端异常!'],
    ['a list for the search', { status: 200, body: [1, 2] }, '服务端异常!'],
  ])('%s: the message, and the popup stays as it was', async (_n, answer, toast) => {
    rejections.length = 0
    const { sb } = await start(MEMBERS.wang)
    sb.force({ path: SEARCH, ...answer })
    await open('/' + COMPANY)
    expect(lastToast()?.title).toBe(toast)
    expect(has('.company-real__popup')).toBe(true)
    expect(rows()).toEqual(['企业名称', '统一信用代码'])
    // A failed search must not pass for an answer: neither a result nor the button that would
    // start a certification may appear.
    expect(has('.company-real__result') || has('.company-real__go')).toBe(false)
    await settle()
    expect(rejections).toEqual([])
  })
})
