// The certification pages when their first read fails or answers what they cannot use.
import { afterEach, describe, expect, it } from 'vitest'
import { asScreen, button, calls, lastToast, MEMBERS, pageSteps, startPages, stopPages, TENANTS, toastGone, unhandledRejections, visible, type Rig } from '../../../../tests/pageRig'
import { REDACTED } from '../../../../sandbox/http'
import Realname from './realname/realname.vue'
import CompanyReal from './companyReal/companyReal.vue'

const REAL = 'subPages/mine/accountSecurity/realname/realname'
const COMPANY = 'subPages/mine/accountSecurity/companyReal/companyReal'
const UNCERTIFIED = '1400000000000000003'
const FAILED = '认证信息加载失败，请稍后重试'

const rejections = unhandledRejections()

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})
const { open, settle, tap, fill } = pageSteps({ rounds: 8 })

const SERVER_FAULT = { status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } }
const HTML = { status: 200, body: '<html><body>502</body></html>' }
const has = (selector: string) => !!visible().querySelector(selector)

// the page, who opens it, the read that goes wrong, its answer, the toast the request layer gives
// (null: none, the answer was of the right shape), and what the page shows once read again
const cases: Array<[string, string, string, string, object, string | null, string]> = [
  ['personal: the member read fails', REAL, MEMBERS.wang, 'member/api/members/self', SERVER_FAULT, '服务端异常', '.realname__form'],
  ['personal: an HTML page for the member', REAL, MEMBERS.wang, 'member/api/members/self', HTML, '服务端异常!', '.realname__form'],
  ['personal: a member of another shape', REAL, MEMBERS.wang, 'member/api/members/self', { status: 200, body: { id: {} } }, '服务端异常!', '.realname__form'],
  ['personal: a member without a certification state', REAL, MEMBERS.wang, 'member/api/members/self', { status: 200, body: { id: MEMBERS.wang } }, null, '.realname__form'],
  ['personal: an HTML page for the bound number', REAL, MEMBERS.wang, 'member/api/users/self', HTML, '服务端异常!', '.realname__form'],
  ['personal: the login state read fails', REAL, UNCERTIFIED, 'api/auth/login/userinfo/public', SERVER_FAULT, '服务端异常', '.realname iframe'],
  ['personal: an HTML page for the service address', REAL, UNCERTIFIED, 'member/api/personalCertifications/initSearch', HTML, '服务端异常!', '.realname iframe'],
  ['personal: no service address', REAL, UNCERTIFIED, 'member/api/personalCertifications/initSearch', { status: 200, body: {} }, null, '.realname iframe'],
  ['company: the search fails', COMPANY, MEMBERS.wang, 'member/api/companyCertifications/multiSearch', SERVER_FAULT, '服务端异常', '.company-real__go'],
  ['company: an HTML page for the search', COMPANY, MEMBERS.wang, 'member/api/companyCertifications/multiSearch', HTML, '服务端异常!', '.company-real__go'],
  ['company: a list for the search', COMPANY, MEMBERS.wang, 'member/api/companyCertifications/multiSearch', { status: 200, body: [1, 2] }, '服务端异常!', '.company-real__go'],
  ['company: a search without a state', COMPANY, MEMBERS.wang, 'member/api/companyCertifications/multiSearch', { status: 200, body: { msg: 'x' } }, null, '.company-real__go'],
]

describe('a first read the certification page cannot use', () => {
  it.each(cases)('%s: the message and a retry, nothing thrown; read again the page works', async (_n, route, member, path, answer, toast, works) => {
    rejections.length = 0
    rig = await startPages({ screens: { [REAL]: asScreen(Realname), [COMPANY]: asScreen(CompanyReal) }, login: { token: 'cert-load-token', memberId: member, companyId: TENANTS.senlin, role: 'buyer' }, start: '/pages/index/index' })
    rig.sb.force({ path, ...answer })
    await open('/' + route)
    expect(visible().textContent).toContain(FAILED)
    expect(lastToast()?.title ?? null).toBe(toast)
    expect(has(works)).toBe(false)

    await tap(button('重新加载'))
    expect(visible().textContent).not.toContain(FAILED)
    expect(has(works)).toBe(true)
    await settle()
    expect(rejections).toEqual([])
  })

  it('read again, the code form takes the code and sends it', async () => {
    rig = await startPages({ screens: { [REAL]: asScreen(Realname) }, login: { token: 'cert-load-token', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, start: '/pages/index/index' })
    rig.sb.force({ path: 'member/api/members/self', ...HTML })
    await open('/' + REAL + '?certificationType=unbind')
    await tap(button('重新加载'))
    await tap(button('获取验证码'))
    await toastGone()
    const sms = rig.sb.store.sms.filter((e) => e.to === '13800000000').at(-1)!
    await fill(visible().querySelector<HTMLElement>('.realname__code')!, sms.code)
    await tap(button('确认'))
    // the log keeps no code: the server's 200 says the code it got was the one sent
    const sent = calls(rig.sb, 'member/api/personalCertifications/profileInfoUpdate')[0]
    expect(sent?.body).toMatchObject({ mobile: '13800000000', validateCode: REDACTED })
    expect(sent?.status).toBe(200)
  })
})
