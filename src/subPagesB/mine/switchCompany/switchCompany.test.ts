/*
 * Covers switching between companies and joining one. Two pure helpers are tested first, then the
 * switch page and the join page on a sandbox rig whose member, company and role differ per test. A
 * switch is judged by its traces: the stored token, company, role and menus, the requests sent and
 * the page left on top. Several effects come after the tap has returned, so those checks poll for
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { button, calls, lastToast, MEMBERS, open, settle, startRig, stopRig, tap, TENANTS, topRoute, type, until, visible, type Rig, ROUTES, HOST } from '../../../../tests/companyRig'
import { companyRows, switchedRole } from '@/features/company/companyList'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
  vi.useRealTimers()
})

/**
 * A check mark is added to the row of the current company, so one comparison covers names, order
 * and selection.
 */
const names = () => [...visible().querySelectorAll('.switch-company__row')].map((r) => r.querySelector('.switch-company__name')!.textContent!.trim() + (r.querySelector('.switch-company__check') ? ' ✓' : ''))
/**
 * Part of a name is enough, and the first row containing it wins; the text must therefore fit one
 * company only.
 */
const rowOf = (name: string) => [...visible().querySelectorAll<HTMLElement>('.switch-company__row')].find((r) => r.textContent!.includes(name))!

describe('company rows and the switched role', () => {
  it('keeps the first binding of each tenant, in order, and drops personal ones', () => {
    const b = (id: string, name: string, personal = false) => ({ bindingCorpTenant: { id, name, personal } })
    // Tenant 1 comes twice and keeps its first name, so the entry 甲二 is dropped. Tenant 9 is
    // personal and goes both times.
    expect(companyRows([b('1', '甲'), b('9', '我', true), b('2', '乙'), b('1', '甲二'), b('9', '我', true)])).toEqual([b('1', '甲'), b('2', '乙')])
    expect(companyRows(undefined)).toEqual([])
  })

  // Buying takes precedence when a company does both. With neither right, or with no company at
  // all, the role is empty.
  it.each([
    [{ isBuyer: 'Y', isSeller: 'Y' }, 'buyer'],
    [{ isBuyer: 'N', isSeller: 'Y' }, 'seller'],
    [{ isBuyer: 'N', isSeller: 'N' }, ''],
    ['' as const, ''],
  ])('%j gives %j', (company, role) => expect(switchedRole(company)).toBe(role))
})

describe('company switch page', () => {
  it('lists the companies once each, without the personal tenant, and marks the current one', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'seller')
    const user = rig.sb.store.all('users').find((u) => u.memberId === MEMBERS.li)!
    // Added before the page opens: a repeat of a company already listed, and one without a name.
    // The first must not give another row, the second shows as a dash.
    user.userBindingTenants = [...user.userBindingTenants, { bindingCorpTenant: { id: TENANTS.huamu, name: '上海华木贸易有限公司', personal: false } }, { bindingCorpTenant: { id: '1', name: '', personal: false } }]
    await open('/' + ROUTES.switch)
    expect(names()).toEqual(['上海华木贸易有限公司 ✓', '浙江林海进出口有限公司', '-'])
    // Opening the page also stores the member record.
    expect(JSON.parse(getStorageSync('memberInfo') as string).id).toBe(MEMBERS.li)
  })

  it('switches: "切换成功", the new token, company, role and menus; the rest stays; then goes back', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'buyer')
    // Taken before the switch and compared afterwards: these three entries belong to the member or
    // the app, not to the company, and have to survive.
    const before = { expDate: getStorageSync('expDate'), userInfo: getStorageSync('userInfo'), allDist: getStorageSync('allDist') }
    await open('/' + ROUTES.switch)
    // Forgets the requests made by opening the page, so what is logged from here on comes from the
    // switch.
    rig.sb.clearLog()
    await tap(rowOf('浙江林海'))
    expect(lastToast()).toMatchObject({ title: '切换成功', duration: 3000 })
    const token = getStorageSync('_authI') as string
    expect(token).not.toBe('company-test-token')
    // A new token alone would prove little; the sandbox must also hold a session under it for the
    // chosen company.
    expect(rig.sb.store.sessions.get(token)?.companyId).toBe(TENANTS.linhai)
    expect(calls(rig.sb, 'member/api/idToken/context/switch/app')[0].body).toMatchObject({ authCategory: "MEMBER", corpTenantId: TENANTS.linhai })
    expect(JSON.parse(getStorageSync('companyInfo') as string).tenant.id).toBe(TENANTS.linhai)
    expect(getStorageSync('IdentitySelf')).toBe('seller')
    // the menus are read for the new role with the new session
    await until(() => calls(rig!.sb, 'seller/api/clientIdentities/getClientMenus').length === 1, 'seller menus')
    expect(getStorageSync('clientMenus')).not.toBe('')
    expect({ expDate: getStorageSync('expDate'), userInfo: getStorageSync('userInfo'), allDist: getStorageSync('allDist') }).toEqual(before)
    expect(names()).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司 ✓'])
    // The toast and the new check mark are seen on this page first; going back follows later,
    // hence the polling.
    await until(() => topRoute() === HOST, 'back on the page below')
    expect(rig.sb.log().filter((e) => e.path.endsWith('switch/app'))).toHaveLength(1)
  })

  it('a buyer-and-seller company makes the role "buyer"; a tap on the current row sends nothing', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.linhai, 'seller')
    await open('/' + ROUTES.switch)
    rig.sb.clearLog()
    // The member is already in this company, so the tap must not renew the token or send anything
    // at all.
    await tap(rowOf('浙江林海'))
    expect(rig.sb.log()).toHaveLength(0)
    await tap(rowOf('上海华木'))
    // The rig started as seller, so the role here comes from the chosen company, which both buys
    // and sells.
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
    await until(() => topRoute() === HOST, 'back on the page below')
  })

  it('a failed switch leaves the session and the page as they were', async () => {
    rig = await startRig(MEMBERS.li, TENANTS.huamu, 'buyer')
    await open('/' + ROUTES.switch)
    rig.sb.force({ path: 'member/api/idToken/context/switch/app', status: 400, body: { errorList: [{ errorCode: 'E214000400', errorMessage: '切换失败' }] } })
    await tap(rowOf('浙江林海'))
    expect(getStorageSync('_authI')).toBe('company-test-token')
    expect(getStorageSync('IdentitySelf')).toBe('buyer')
    expect(lastToast()?.title).toBe('切换失败')
    // A real pause, so that a late step back would have happened before the route is checked. It
    // has to outlast the pause a successful switch makes before leaving.
    await new Promise((r) => setTimeout(r, 600))
    expect(topRoute()).toBe(ROUTES.switch)
  })

  it('"创建企业" opens company entry only after personal real-name certification', async () => {
    // This member has no personal certification, and no company or role either.
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.switch)
    await tap(button('创建企业'))
    expect(lastToast()).toMatchObject({ title: '请先完成个人实名认证', duration: 3000 })
    expect(topRoute()).toBe(ROUTES.switch)
    // Stopped by hand because a second rig follows in the same test; afterEach only sees the last
    // one assigned.
    stopRig(rig)

    rig = await startRig(MEMBERS.wang)
    await open('/' + ROUTES.switch)
    await tap(button('创建企业'))
    await until(() => topRoute() === 'subPagesB/mine/bizEntry/apply/apply', 'company entry')
  })

  it('"创建企业" before the member record has come shows the toast', async () => {
    rig = await startRig(MEMBERS.wang)
    // Set before opening. The first tap comes while the record is still on its way, and a
    // certification that is not yet known is treated as not done, even for a certified member.
    rig.sb.force({ path: 'member/api/members/self', delayMs: 500 })
    await open('/' + ROUTES.switch)
    await tap(button('创建企业'))
    expect(lastToast()?.title).toBe('请先完成个人实名认证')
    // Joining a company does not wait for the member record, unlike creating one.
    await tap(button('申请加入企业'))
    await until(() => topRoute() === ROUTES.join, 'the join page')
  })
})

describe('join-company page', () => {
  const SEARCH = 'member/api/siteTraders/essearch'
  const JOIN = 'member/api/joinSiteTraderApplications/join'

  it('finds a company by code and applies to it once; the joining task is checked', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.switch)
    // Opened on top of the switch page, so that going back after the application has a known page
    // to land on.
    await open('/' + ROUTES.join)
    await type('code', 'SHHM3307')
    await tap(button('查询'))
    expect(visible().querySelector('.add-company__result')!.textContent).toBe('上海华木贸易有限公司')
    expect(calls(rig.sb, SEARCH)[0].query).toMatchObject({ filter: "status eq 'ACTIVE' and invitationCode eq 'SHHM3307'" })
    const confirm = button('确认')
    // Two clicks in one tick must give a single application, which the list of logged bodies
    // confirms.
    confirm.click()
    confirm.click()
    await settle()
    expect(calls(rig.sb, JOIN).map((e) => (e.body as { joinInCompany: unknown }).joinInCompany)).toEqual([{ corpUin: TENANTS.huamu }])
    expect(lastToast()?.title).toBe('申请已发送，请等待审核结果')
    await until(() => calls(rig!.sb, `member/api/personPoints/${MEMBERS.zhang}/isTaskCompleted`).length === 1, 'task check')
    expect(calls(rig.sb, `member/api/personPoints/${MEMBERS.zhang}/isTaskCompleted`)[0].body).toMatchObject({ taskCode: "00000016" })
    // Leaving the join page is checked apart from the landing page, so a wrong target shows up as
    // a plain mismatch instead of a timeout.
    await until(() => topRoute() !== ROUTES.join, 'back')
    expect(topRoute()).toBe(ROUTES.switch)
  })

  it('strips other characters, never searches a code with an underscore, and keeps the last result', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.join)
    await tap(button('查询'))
    expect(lastToast()?.title).toBe('请输入邀请码')
    expect(visible().querySelector('.add-company__result')).toBeNull()

    // The quote and both blanks are removed as the text is typed, so nope'9 or 1 becomes nope9or1
    // and cannot break the filter literal.
    await type('code', "nope'9 or 1")
    expect(visible().querySelector<HTMLInputElement>('[name="code"]')!.value).toBe('nope9or1')
    await tap(button('查询'))
    expect(visible().querySelector('.add-company__none')!.textContent).toBe('未查询到相应的企业，请重新输入查询')

    await type('code', 'GZSL8821')
    await tap(button('查询'))
    // Counted after the successful search, so that the underscore code can be shown to add none.
    const searches = calls(rig.sb, SEARCH).length
    const field = await type('code', 'GZSL_8821')
    // The underscore passes the input and stays visible; it is the search that refuses to send
    // such a code.
    expect(field.value).toBe('GZSL_8821')
    await tap(button('查询'))
    expect(calls(rig.sb, SEARCH)).toHaveLength(searches)
    expect(visible().querySelector('.add-company__result')!.textContent).toBe('广州森林木业有限公司')

    // the application goes to the company found before the code was changed
    await tap(button('确认'))
    expect(calls(rig.sb, JOIN).map((e) => (e.body as { joinInCompany: unknown }).joinInCompany)).toEqual([{ corpUin: TENANTS.senlin }])
  })

  it('without a found company "确认" sends nothing; a refused application keeps the page', async () => {
    rig = await startRig(MEMBERS.wang)
    await open('/' + ROUTES.join)
    await type('code', 'XXXX')
    await tap(button('查询'))
    // The search found no company, so there is nothing to apply to and the tap ends on the client.
    await tap(button('确认'))
    expect(calls(rig.sb, JOIN)).toHaveLength(0)
    await type('code', 'GZSL8821')
    await tap(button('查询'))
    await tap(button('确认'))
    // The member already belongs to the company found. The refusal comes from the server, and its
    // message is shown without leaving the page.
    expect(lastToast()?.title).toBe('您已是该企业成员')
    expect(topRoute()).toBe(ROUTES.join)
    await tap(button('取消'))
    // The join page was opened directly here, so cancelling leads to the host page and not to the
    // switch page.
    expect(topRoute()).toBe(HOST)
  })
})
