// The clock of the device is UTC+8 (the expiry is kept in local time).
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineApp, getCurrentPages, getStorageSync, platformControl, reLaunch, setStorageSync, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import { gologin } from './api'
import { protectValue } from '@/features/signin/protect'
import { REDACTED, createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { doLogin } from './completion'
import { loginError, useCompanyChoice } from './companyChoice'
import type { CompletionOutcome } from './nextPage'
import { expDateText, type CompletionVariant } from './session'

/**
 * The ids stay strings because values of this size are above Number.MAX_SAFE_INTEGER and would
 * lose digits as numbers. As the role table below uses them, WANG is a buyer, LI with HUAMU a
 * buyer and seller, CHEN a seller, and ZHANG has no company.
 */
const WANG = '1400000000000000001'
const LI = '1400000000000000002'
const ZHANG = '1400000000000000003'
const CHEN = '1400000000000000004'
const HUAMU = '1210000000000000002'
const LOGIN_ROUTE = 'pages/login/logintem'

let sb: ReturnType<typeof createSandbox>
/**
 * Stands in for the app instance that leaveLogin gets from getApp. Both reloads are mocks, so a
 * test can count their calls, compare their order or make one reject.
 */
let app: { globalData: object; getInfoTree: ReturnType<typeof vi.fn>; getClientMenus: ReturnType<typeof vi.fn> }

// Each test gets its own sandbox, because tests change its store, force answers and read its log
// from the start. The final relaunch puts the login page on the stack, so a later top() tells
// whether the completion left it.
beforeEach(async () => {
  setupKit()
  resetRequestState()
  platformControl.reset()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  app = { globalData: {}, getInfoTree: vi.fn(async () => []), getClientMenus: vi.fn(async () => ({})) }
  defineApp(app)
  await reLaunch('/' + LOGIN_ROUTE)
})

// Some tests switch to fake timers and end without switching back. If they stayed on, the plain 10
// ms wait in the push client test would not end.
afterEach(() => {
  vi.useRealTimers()
  resetRequestState()
})

/**
 * Opens a session in the sandbox and returns its token, to be passed to doLogin as `v`. Without a
 * company the key is left out of the session rather than set to undefined, and the token ends in
 * "own".
 */
function session(memberId: string, companyId?: string): string {
  const token = `t-${memberId}-${companyId ?? 'own'}`
  sb.setSession({ token, memberId, ...(companyId !== undefined ? { companyId } : {}) })
  return token
}

/**
 * Returns the raw stored value. A key that was not written reads as an empty string, which is what
 * the tests for emptied or absent records compare with.
 */
const stored = (key: string) => getStorageSync(key)
/**
 * Suits keys holding JSON text; on an emptied key JSON.parse throws, so checks for emptiness go
 * through `stored` instead.
 */
const record = (key: string) => JSON.parse(stored(key) as string)
const top = () => getCurrentPages().at(-1)?.route
const apiCalls = () => sb.log().map((e) => `${e.method} ${e.path}`)

/** A previous user's session records, still in storage. */
function previousUser() {
  // The values differ from what a login as WANG writes, so a test can tell a record that was
  // overwritten from one that was left alone.
  setStorageSync('_authI', 'old-token')
  setStorageSync('expDate', '2099-01-01 00:00:00')
  setStorageSync('IdentitySelf', 'seller')
  setStorageSync('userInfo', JSON.stringify({ id: LI, name: '李婷' }))
  setStorageSync('companyInfo', JSON.stringify({ id: '1500000000000000002' }))
  setStorageSync('accountInfo', JSON.stringify({ username: 'liting' }))
  setStorageSync('allDist', '{"old":true}')
}

describe('session records', () => {
  it('stores token, expiry, member, company, account and dictionaries from the server reads, in order', async () => {
    const token = session(WANG)
    expect(await doLogin({ v: token })).toBe<CompletionOutcome>('left')
    expect(stored('_authI')).toBe(token)
    // Just the shape is checked, as the time depends on the sandbox's login state; the exact
    // arithmetic is tested under "expiry".
    expect(stored('expDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(record('userInfo')).toMatchObject({ id: WANG, name: '王建国', user: { username: 'wangjianguo' } })
    expect(record('companyInfo')).toMatchObject({ traderCorpUin: '1210000000000000001', tenant: { name: '广州森林木业有限公司' } })
    expect(record('accountInfo').userBindingTenants).toHaveLength(2)
    expect(record('allDist').timeZone.validValues.length).toBeGreaterThan(0)
    // Compares the whole log, so an extra request fails too. The device record does not show up
    // because no push client id is set here.
    expect(apiCalls()).toEqual([
      'GET api/auth/login/userinfo/public',
      'GET member/api/members/self',
      'GET member/api/siteTraders/profile/self',
      'GET member/api/users/self',
      'GET member/api/users/meta',
    ])
    // every read went with the session cookie, and the member reads answer 401 without that session
    expect(sb.log().every((e) => (e.headers.cookie ?? '').includes(`_authI=${REDACTED}`) && e.status === 200)).toBe(true)
    expect(top()).toBe('pages/index/index')
  })

  // The columns are label, variant, expected role, member and company. With both flags, login and
  // quick pick seller while register and phoneBind pick buyer. With no flag to go by, the first
  // two leave the stored role and the other two empty it.
  it.each<[string, CompletionVariant, string, string, string | undefined]>([
    ['a buyer', 'login', 'buyer', WANG, undefined],
    ['a buyer', 'register', 'buyer', WANG, undefined],
    ['a buyer and seller', 'login', 'seller', LI, HUAMU],
    ['a buyer and seller', 'quick', 'seller', LI, HUAMU],
    ['a buyer and seller', 'register', 'buyer', LI, HUAMU],
    ['a buyer and seller', 'phoneBind', 'buyer', LI, HUAMU],
    ['a seller', 'login', 'seller', CHEN, undefined],
    ['a seller', 'phoneBind', 'seller', CHEN, undefined],
    ['no company', 'login', 'kept', ZHANG, undefined],
    ['no company', 'quick', 'kept', ZHANG, undefined],
    ['no company', 'register', '', ZHANG, undefined],
    ['no company', 'phoneBind', '', ZHANG, undefined],
    ['a company with neither flag', 'login', 'kept', WANG, 'neither'],
    ['a company with neither flag', 'register', '', WANG, 'neither'],
  ])('for %s the %s completion stores the role "%s"', async (_n, variant, role, member, company) => {
    // "neither" is a marker, not a company id: WANG's trader record loses its buyer flag, and the
    // session is then opened without a company id.
    if (company === 'neither') sb.store.update('siteTraders', '1500000000000000001', { isBuyer: 'N' })
    // A role from before the login, so that "kept" in the table means untouched and an empty
    // string means cleared on purpose.
    setStorageSync('IdentitySelf', 'kept')
    await doLogin({ v: session(member, company === 'neither' ? undefined : company) }, variant)
    expect(stored('IdentitySelf')).toBe(role)
    if (member === ZHANG) expect(stored('companyInfo')).toBe('')
  })

  it('phone binding reports between the company and the role', async () => {
    let seen: unknown[] = []
    // The hook takes its snapshot when member and company are already written but the role is not.
    // It then throws, and the buyer role expected below shows that a failing hook does not stop
    // the completion.
    await doLogin({ v: session(LI, HUAMU) }, 'phoneBind', {
      beforeRole: () => {
        seen = [record('userInfo').id, record('companyInfo').traderCorpUin, stored('IdentitySelf')]
        throw new Error('analytics down')
      },
    })
    expect(seen).toEqual([LI, HUAMU, ''])
    expect(stored('IdentitySelf')).toBe('buyer')
  })

  // In each case doLogin ends up with an empty token and returns before its first write, so the
  // previous user's token survives and the request log stays empty.
  it.each([
    ['no token', {}],
    ['an empty token', { v: '' }],
    ['no answer', undefined],
  ])('an answer with %s stores and sends nothing', async (_n, answer) => {
    previousUser()
    expect(await doLogin(answer)).toBe('noToken')
    expect(stored('_authI')).toBe('old-token')
    expect(sb.log()).toEqual([])
  })
})

describe('expiry', () => {
  // 08:00 UTC is 16:00 on the UTC+8 clock, less 3 minutes 15:57. Text without a zone counts as
  // UTC, and numbers work as seconds or milliseconds. 16:01 UTC on 28 February is 00:01 on 1 March
  // locally, so the 3 minutes lead back to 23:58 the day before. Date.UTC counts months from 0, so
  // 2 is March.
  it.each([
    ['2025-03-01T08:00:00.000Z', '2025-03-01 15:57:00'],
    ['2025-03-01T08:00:00Z', '2025-03-01 15:57:00'],
    ['2025-03-01 08:00:00', '2025-03-01 15:57:00'],
    ['2025-03-01T16:00:00+08:00', '2025-03-01 15:57:00'],
    ['2025-02-28T16:01:00Z', '2025-02-28 23:58:00'],
    [Date.UTC(2025, 2, 1, 8) / 1000, '2025-03-01 15:57:00'],
    [Date.UTC(2025, 2, 1, 8), '2025-03-01 15:57:00'],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('exp %s gives expDate %s', (exp, text) => {
    expect(expDateText(exp)).toBe(text)
  })

  it('stores the login state expiry less 3 minutes as local time', async () => {
    sb.force({ path: 'api/auth/login/userinfo/public', body: { isAuthenticated: true, exp: '2025-03-01T08:00:00Z' } })
    await doLogin({ v: session(WANG) })
    expect(stored('expDate')).toBe('2025-03-01 15:57:00')
  })

  it('registration asks no login state and writes no expiry, the other records as the login does', async () => {
    // An earlier expiry that must survive, since the register variant skips the read that would
    // supply a new one.
    setStorageSync('expDate', '2026-12-01 00:00:00')
    expect(await doLogin({ v: session(WANG) }, 'register')).toBe<CompletionOutcome>('left')
    expect(apiCalls()).not.toContain('GET api/auth/login/userinfo/public')
    expect(stored('expDate')).toBe('2026-12-01 00:00:00')
    expect(record('userInfo').id).toBe(WANG)
    expect(record('companyInfo').traderCorpUin).toBe('1210000000000000001')
  })
})

describe('a failing read', () => {
  // Each of the five reads fails at least once. The rows with a body but no error status cover
  // answers that arrive yet have the wrong content, which must count as failed reads too.
  it.each([
    ['the login state', 'api/auth/login/userinfo/public', { status: 500 }],
    ['the login state (not authenticated)', 'api/auth/login/userinfo/public', { body: { isAuthenticated: false } }],
    ['the member', 'member/api/members/self', { status: 500 }],
    ['the company (no answer)', 'member/api/siteTraders/profile/self', { noAnswer: true }],
    ['the account', 'member/api/users/self', { status: 503 }],
    ['the dictionaries', 'member/api/users/meta', { status: 500 }],
    ['the member (session refused)', 'member/api/members/self', { status: 401 }],
    ['the member (an HTML page)', 'member/api/members/self', { body: '<!doctype html><html><body>Bad gateway</body></html>' }],
    ['the account (a list in its place)', 'member/api/users/self', { body: [{ id: 1 }] }],
    ['the login state (an empty answer)', 'api/auth/login/userinfo/public', { body: '' }],
  ])('%s leaves no half-written session: token and role emptied, the rest as it was', async (_n, path, rule) => {
    previousUser()
    sb.force({ path, ...rule })
    expect(await doLogin({ v: session(WANG) })).toBe('readFailed')
    // doLogin stores the new token before the reads, since they need it as their session. After a
    // failure the token is therefore emptied, and the old one is not brought back.
    expect(stored('_authI')).toBe('')
    expect(stored('IdentitySelf')).toBe('')
    // The records are written in one go after the reads have succeeded, so a failure in a late
    // read, such as the dictionaries, still leaves the earlier user's member record.
    expect(record('userInfo').id).toBe(LI)
    expect(record('companyInfo').id).toBe('1500000000000000002')
    expect(record('accountInfo').username).toBe('liting')
    expect(stored('allDist')).toBe('{"old":true}')
    expect(stored('expDate')).toBe('2099-01-01 00:00:00')
    expect(top()).toBe(LOGIN_ROUTE)
    expect(app.getClientMenus).not.toHaveBeenCalled()
  })

  it('also ends when the request layer takes the read over (no session stored before)', async () => {
    sb.force({ path: 'member/api/users/self', status: 500 })
    expect(await doLogin({ v: session(WANG) })).toBe('readFailed')
    expect([stored('_authI'), stored('IdentitySelf'), stored('userInfo')]).toEqual(['', '', ''])
  })
})

describe('where the completion leads', () => {
  // A page of the page table that is not a tab, so switchTab does not apply to it.
  const calc = '/subPages/index/calculator/calculator'

  it('the login page relaunches the home tab at once without a jump target', async () => {
    vi.useFakeTimers()
    const end = doLogin({ v: session(WANG) })
    // Advancing by 0 ms lets pending promises run without moving the clock. If the completion
    // started its 1000 ms wait here, the next await would hang.
    await vi.advanceTimersByTimeAsync(0)
    expect(await end).toBe('left')
    expect(top()).toBe('pages/index/index')
    expect(app.getInfoTree).not.toHaveBeenCalled()
  })

  // leaveLogin follows a target when its type is "switchTab" and the page table marks the page as
  // a tab. The other three rows each break one of these conditions and end on the home tab.
  it.each([
    ['a tab with type "switchTab"', { url: '/pages/info/info', type: 'switchTab' }, 'pages/info/info'],
    ['a page without type', { url: calc }, 'pages/index/index'],
    ['a page given as "switchTab"', { url: calc, type: 'switchTab' }, 'pages/index/index'],
    ['a route outside the page table', { url: '/evil/page', type: 'switchTab' }, 'pages/index/index'],
  ])('the login page reloads sections and menus, waits 1000 ms, then for %s opens %s', async (_n, jump, route) => {
    setStorageSync('jumpTarget', JSON.stringify(jump))
    vi.useFakeTimers()
    const end = doLogin({ v: session(WANG) })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.getInfoTree).toHaveBeenCalledTimes(1)
    expect(app.getClientMenus).toHaveBeenCalledTimes(1)
    // invocationCallOrder counts across mocks, so the comparison shows that the section tree was
    // requested before the menus.
    expect(app.getInfoTree.mock.invocationCallOrder[0]).toBeLessThan(app.getClientMenus.mock.invocationCallOrder[0])
    // 999 ms must still show the login page and 1 ms more must leave it, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe(LOGIN_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(await end).toBe('left')
    expect(top()).toBe(route)
    // the login page leaves the jump target in place
    expect(record('jumpTarget')).toEqual(jump)
  })

  it('a failed menu reload keeps the session and the page', async () => {
    setStorageSync('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))
    // The rejection comes after the session is written, so the outcome is "stayed" rather than
    // "readFailed" and the token remains.
    app.getClientMenus.mockRejectedValue(new Error('menus'))
    const token = session(WANG)
    expect(await doLogin({ v: token })).toBe('stayed')
    expect(stored('_authI')).toBe(token)
    expect(top()).toBe(LOGIN_ROUTE)
  })

  // The last column is the depth of the page stack. For the calculator, quick relaunches and
  // leaves one page, while register navigates and keeps the login page beneath, giving two.
  it.each<[CompletionVariant, object | null, string, number]>([
    ['quick', { url: '/pages/info/info', type: 'switchTab' }, 'pages/info/info', 1],
    ['quick', { url: calc }, 'subPages/index/calculator/calculator', 1],
    ['quick', { url: '/evil/page' }, 'pages/index/index', 1],
    ['quick', null, 'pages/index/index', 1],
    ['register', { url: '/pages/mine/mine', type: 'switchTab' }, 'pages/mine/mine', 1],
    ['register', { url: calc }, 'subPages/index/calculator/calculator', 2],
    ['register', null, 'pages/index/index', 1],
  ])('the %s completion follows %j at once to %s', async (variant, jump, route, depth) => {
    if (jump) setStorageSync('jumpTarget', JSON.stringify(jump))
    expect(await doLogin({ v: session(WANG) }, variant)).toBe('left')
    expect(top()).toBe(route)
    expect(getCurrentPages()).toHaveLength(depth)
    expect(app.getClientMenus).not.toHaveBeenCalled()
    // Registration empties the jump target before following it, whereas quick login just reads it.
    if (variant === 'register' && jump) expect(stored('jumpTarget')).toBe('')
    if (variant === 'quick' && jump) expect(record('jumpTarget')).toEqual(jump)
  })

  it('phone binding always opens the avatar page with channel and referrer', async () => {
    // A valid tab target is stored to show that phone binding ignores it.
    setStorageSync('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))
    // The ampersand in the referrer checks the encoding: unencoded, it would split the query and
    // cut the value to "a".
    await doLogin({ v: session(WANG) }, 'phoneBind', { channel: 'ECARD', referrer: 'a&b' })
    expect(getCurrentPages().at(-1)?.options.query).toEqual({ channel: 'ECARD', referrer: 'a&b' })
    expect(top()).toBe('subPagesA/setUserInfo/index')
    await reLaunch('/' + LOGIN_ROUTE)
    await doLogin({ v: session(WANG) }, 'phoneBind')
    expect(getCurrentPages().at(-1)?.options.query).toEqual({ channel: '', referrer: '' })
  })

  it('registration writes the member back once and reads it again before it leaves', async () => {
    const token = session(ZHANG)
    // The existing `referrer` entry shows that the write-back merges the nickname into `udfs`
    // instead of replacing the object.
    sb.store.update('members', ZHANG, { udfs: { referrer: 'r1' }, user: { id: '1410000000000000003', nickname: '小张' } })
    await doLogin({ v: token }, 'register')
    const put = sb.log().find((e) => e.method === 'PUT')!
    expect(put.path).toBe('member/api/members/self')
    expect(put.body).toMatchObject({ id: ZHANG, udfs: { referrer: 'r1', nickname: '小张' }, certificateInformation: { idType: 'IDENTITY_CARD' } })
    expect(apiCalls().slice(-2)).toEqual(['PUT member/api/members/self', 'GET member/api/members/self'])
    // This value comes from the second read, because the completion stores the server's answer and
    // not the form it sent.
    expect(record('userInfo').udfs.nickname).toBe('小张')
  })

  it('a refused member update leaves the registered user on the page with the records written', async () => {
    // The rule is limited to PUT because the member read uses the same path; without the method
    // the completion would already end with "readFailed".
    sb.force({ path: 'member/api/members/self', method: 'PUT', status: 400 })
    const token = session(WANG)
    expect(await doLogin({ v: token }, 'register')).toBe('stayed')
    expect(stored('_authI')).toBe(token)
    expect(record('userInfo').id).toBe(WANG)
    expect(top()).toBe(LOGIN_ROUTE)
  })
})

describe('device binding', () => {
  it.each<[CompletionVariant, boolean]>([
    ['login', true],
    ['quick', true],
    ['register', false],
    ['phoneBind', false],
  ])('the %s completion sends the device record (clientInfo stored: %s)', async (variant, keeps) => {
    platformControl.setPushClientId('push-77')
    await doLogin({ v: session(WANG) }, variant)
    // doLogin starts the device binding without awaiting it, so the request may arrive after the
    // completion has returned and the test has to poll for it.
    await vi.waitFor(() => expect(sb.log().some((e) => e.path === 'member/api/userDeviceRecords')).toBe(true))
    const sent = sb.log().find((e) => e.path === 'member/api/userDeviceRecords')!
    expect(sent.body).toMatchObject({ uid: 'push-77', deviceType: expect.any(String), deviceSubType: expect.any(String), deviceVersion: expect.any(String) })
    // The client information is written before the request is sent, so it can be checked as soon
    // as the record is in the log.
    expect(stored('clientInfo')).toEqual(keeps ? { clientid: 'push-77' } : '')
  })

  it('without a push client nothing is sent or stored', async () => {
    await doLogin({ v: session(WANG) })
    // An absent request cannot be polled for, so a short real wait gives the unawaited binding
    // time to act.
    await new Promise((r) => setTimeout(r, 10))
    expect(sb.log().some((e) => e.path === 'member/api/userDeviceRecords')).toBe(false)
    expect(stored('clientInfo')).toBe('')
  })
})

describe('company choice', () => {
  /** 李婷's password login: the server asks for a company. */
  async function refusedLogin() {
    const p = await protectValue('Vodazi123')
    setStorageSync('expDate', '2099-01-01 00:00:00')
    // The refusal is what this helper needs, so catch turns the rejection into a value from which
    // loginError takes the first error.
    const rejection = await gologin({ username: '13900000000', password: p.code, ...p.fields }).catch((e: unknown) => e)
    return loginError(rejection)!
  }

  it('offers the two companies, never the personal tenant, and goes on with the chosen one', async () => {
    const choice = useCompanyChoice()
    const err = await refusedLogin()
    expect(await choice.offer(err)).toBe('popup')
    expect(choice.state.visible).toBe(true)
    expect(choice.state.companies.map((c) => c.name)).toEqual(['上海华木贸易有限公司', '浙江林海进出口有限公司'])
    expect(choice.state.driHeight).toBe('')
    sb.clearLog()
    // Deliberately not awaited: the first choice has to be still running when the second is made.
    const first = choice.selectCompany(choice.state.companies[0])
    // a second tap while the first runs is ignored
    expect(await choice.selectCompany(choice.state.companies[1])).toBe('ignored')
    expect(await first).toBe('left')
    const sent = sb.log().filter((e) => e.path === 'api/auth/login/passwd/continue/corpTenant/app')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ bindingCorpTenant: { id: HUAMU }, flowId: err.errorObject!.flowId })
    expect(record('companyInfo').tenant.name).toBe('上海华木贸易有限公司')
    expect(stored('IdentitySelf')).toBe('seller')
    // open again once what the choice led to is through
    await vi.waitFor(() => expect(choice.state.isClick).toBe(false))
    expect(choice.state.visible).toBe(false)
  })

  // A single company is taken at once, without a popup. With only a personal tenant, offer returns
  // before it sets a height. In the last row entry 0 is personal, so five companies are offered,
  // but the height goes by the full list of 6 and reaches the limit.
  it.each<[string, { id: string; name: string; personal: boolean }[], string, string]>([
    ['one company and one personal tenant', [{ id: '9', name: '个人', personal: true }, { id: HUAMU, name: '华木', personal: false }], 'left', ''],
    ['only a personal tenant', [{ id: '9', name: '个人', personal: true }], 'none', ''],
    [
      'six entries',
      Array.from({ length: 6 }, (_, i) => ({ id: String(i), name: `企业${i}`, personal: i === 0 })),
      'popup',
      '220px',
    ],
  ])('with %s', async (_n, tenants, outcome, height) => {
    const err = await refusedLogin()
    const choice = useCompanyChoice()
    // Only the tenant list is replaced. The flow id stays that of a real refusal, which the
    // one-company row needs to continue the login.
    expect(await choice.offer({ ...err, errorObject: { ...err.errorObject, bindingCorpTenants: tenants } })).toBe(outcome)
    expect(choice.state.driHeight).toBe(height)
    if (outcome === 'left') expect(record('companyInfo').traderCorpUin).toBe(HUAMU)
  })

  it('a refused choice clears the busy flag and keeps the popup', async () => {
    const choice = useCompanyChoice()
    await choice.offer(await refusedLogin())
    // This is the company of WANG, not one offered to LI, so the server refuses to continue the
    // flow with it.
    expect(await choice.selectCompany({ id: '1210000000000000001', name: '别的企业', personal: false })).toBe('refused')
    // The flag must be down before the next choice, which would otherwise come back as "ignored".
    await vi.waitFor(() => expect(choice.state.isClick).toBe(false))
    expect(choice.state.visible).toBe(true)
    // the flow stays open for the right choice
    expect(await choice.selectCompany(choice.state.companies[1])).toBe('left')
    expect(stored('IdentitySelf')).toBe('seller')
  })
})
