// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { REDACTED, createSandbox, type Sandbox } from './app'
import { sendCode } from './identity'
import { sandboxProfile } from './profile'
import { call, protect } from './testing'

/**
 * Lies under `member/`, so it needs a session; the tests use it to see whether a token is still
 * accepted.
 */
const ADDRESSES = 'member/api/memberAddresses/search'

/**
 * Calls the control API through `handle`, as an HTTP client would. An undefined body is left out
 * so that the sandbox skips JSON parsing. These calls are not written to the request log, which is
 * why the log tests can count platform calls alone.
 */
async function control(sb: Sandbox, method: string, name: string, body?: unknown) {
  const res = await sb.handle({ method, url: `/__sandbox/${name}`, headers: {}, body: body === undefined ? undefined : JSON.stringify(body) })
  if ('noAnswer' in res) throw new Error('control call without answer')
  return { status: res.status, body: JSON.parse(res.body) }
}

/**
 * The sandbox reads this variable through the closure passed as `now`, so adding to it moves
 * session time without waiting.
 */
let clock = Date.UTC(2025, 4, 8, 2, 0, 0)
let sb: Sandbox

// A new sandbox for each test keeps sessions, forced answers, seeds and added routes from leaking
// into the next one. The clock goes back to 02:00:00 UTC, on which the expected expiry texts
// depend.
beforeEach(() => {
  clock = Date.UTC(2025, 4, 8, 2, 0, 0)
  sb = createSandbox({ now: () => clock })
})

describe('session rule', () => {
  // A missing cookie and a token that was never registered both end without a valid session, so
  // both must get the same answer.
  it.each([
    ['no cookie', undefined],
    ['an unknown token', 'nope'],
  ])('member and seller paths answer 401 with %s', async (_label, token) => {
    for (const path of [ADDRESSES, 'seller/api/clientFormals/search']) {
      const res = await call(sb, 'GET', path, { token })
      expect(res.status).toBe(401)
      expect(res.body.errorList[0].errorCode).toBe('E214000401')
    }
  })

  // The rule looks at the first path segment. The user info call answers without a session as
  // well, and says so in its body instead of with a 401.
  it('lets public, api and b2bshop paths through without a session', async () => {
    expect((await call(sb, 'GET', 'api/auth/login/userinfo/public')).body).toEqual({ isAuthenticated: false })
    expect((await call(sb, 'GET', 'public/api/platformParameters/getPlatformParameters')).status).toBe(200)
    expect((await call(sb, 'GET', 'b2bshop/api/themeRos/public/obtainCountries/searchByVariables')).status).toBe(200)
  })

  // 60 000 ms from 02:00:00 gives the expiry 02:01:00. Member and company are not given, so the
  // expected ids are the defaults taken from the fixtures.
  it('accepts a session until it expires', async () => {
    const s = await control(sb, 'POST', 'session', { token: 'tok-1', expiresInMs: 60_000 })
    expect(s.body).toMatchObject({ token: 'tok-1', memberId: '1400000000000000001', companyId: '1210000000000000001', exp: '2025-05-08T02:01:00.000Z' })
    expect((await call(sb, 'GET', ADDRESSES, { token: 'tok-1' })).status).toBe(200)
    expect((await call(sb, 'GET', 'api/auth/login/userinfo/public', { token: 'tok-1' })).body).toEqual({
      isAuthenticated: true,
      exp: '2025-05-08T02:01:00.000Z',
    })
    // The clock now stands exactly at the expiry, and the session is already refused: the last
    // valid moment lies before `expiresAt`.
    clock += 60_000
    expect((await call(sb, 'GET', ADDRESSES, { token: 'tok-1' })).status).toBe(401)
    expect((await call(sb, 'GET', 'api/auth/login/userinfo/public', { token: 'tok-1' })).body).toEqual({ isAuthenticated: false })
  })

  // The second call names the same token, so it updates the session made by the first and puts its
  // expiry in the past.
  it('lets a test make a session lapse', async () => {
    await control(sb, 'POST', 'session', { token: 'tok-2' })
    await control(sb, 'POST', 'session', { token: 'tok-2', expired: true })
    expect((await call(sb, 'GET', ADDRESSES, { token: 'tok-2' })).status).toBe(401)
  })

  // The member must exist in the store. The thrown error comes back as a 400 answer, not as an
  // exception.
  it('refuses a session for an unknown member', async () => {
    expect((await control(sb, 'POST', 'session', { token: 'x', memberId: '1' })).status).toBe(400)
  })
})

describe('control API', () => {
  it('answers health', async () => {
    expect(await control(sb, 'GET', 'health')).toEqual({ status: 200, body: { ok: true } })
  })

  // With `times: 2` the rule serves two calls and is then removed, so the third reaches the real
  // handler: 503, 503, 200.
  it('forces the next calls of a path, then answers normally', async () => {
    await control(sb, 'POST', 'force', { path: 'public/api/hotWords/getTop3', status: 503, body: { errorList: [{ errorCode: 'E1', errorMessage: '忙' }] }, times: 2 })
    const a = await call(sb, 'GET', 'public/api/hotWords/getTop3')
    const b = await call(sb, 'GET', 'public/api/hotWords/getTop3')
    const c = await call(sb, 'GET', 'public/api/hotWords/getTop3')
    expect([a.status, b.status, c.status]).toEqual([503, 503, 200])
    expect(a.body.errorList[0].errorMessage).toBe('忙')
    expect(c.body.PRODUCT_SEARCH[0]).toEqual({ rank: 1, searchValue: '针叶浆' })
  })

  // The rule is stored without `/platform/` and with the method in upper case, so this spelling
  // still meets the POST. It has a status but no body, hence the default error list with the
  // server error code.
  it('matches the method when one is given, and the path in any of its forms', async () => {
    await control(sb, 'POST', 'force', { path: '/platform/public/api/hotWords/recordSearch', method: 'post', status: 500 })
    expect((await call(sb, 'GET', 'public/api/hotWords/getTop3')).status).toBe(200)
    const forced = await call(sb, 'POST', 'public/api/hotWords/recordSearch', { body: { searchValue: '银星' } })
    expect(forced.status).toBe(500)
    expect(forced.body.errorList[0].errorCode).toBe('E214000500')
  })

  // The entry is written before the rule is applied, so an unanswered call still shows up, with a
  // null status. Without `times` the rule counts for one call, and the next is answered normally.
  it('gives no answer under noAnswer and keeps the call in the log', async () => {
    await control(sb, 'POST', 'force', { path: 'api/auth/login/userinfo/public', noAnswer: true })
    const res = await call(sb, 'GET', 'api/auth/login/userinfo/public')
    expect(res.noAnswer).toBe(true)
    expect((await control(sb, 'GET', 'log')).body.at(-1)).toMatchObject({ path: 'api/auth/login/userinfo/public', status: null })
    expect((await call(sb, 'GET', 'api/auth/login/userinfo/public')).status).toBe(200)
  })

  // The delay is a real timer and does not follow `clock`, so the test measures with `Date.now()`.
  // Asking for 25 of the 30 ms leaves room for timer rounding. Without status or body the real
  // handler answers, hence the three words.
  it('delays a forced answer, or the real one when only a delay is given', async () => {
    await control(sb, 'POST', 'force', { path: 'public/api/hotWords/getTop3', delayMs: 30 })
    const started = Date.now()
    const res = await call(sb, 'GET', 'public/api/hotWords/getTop3')
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
    expect(res.body.PRODUCT_SEARCH).toHaveLength(3)
  })

  // Each case breaks one check: no path, a count below 1, and a status below 100. The message must
  // name the field at fault.
  it.each([
    [{ status: 200 }, /path/],
    [{ path: 'x', times: 0 }, /times/],
    [{ path: 'x', status: 99 }, /status/],
  ])('refuses a malformed force rule %o', async (rule, message) => {
    const res = await control(sb, 'POST', 'force', rule)
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toMatch(message)
  })

  // Quotes, `&` and `=` are used because they have a meaning in filters, queries and forms; the
  // log must show them as they arrived. The site id is not passed here, so it comes from `call`.
  it('logs what the server received and clears the log', async () => {
    await control(sb, 'POST', 'session', { token: 'tok-log' })
    await call(sb, 'POST', 'public/api/hotWords/recordSearch', { token: 'tok-log', body: { searchValue: "a'b&c=d", searchType: 'PRODUCT_SEARCH' } })
    await call(sb, 'GET', 'public/api/hotWords/getTop3', { query: { filter: "name has 'a&b'" } })
    const log = (await control(sb, 'GET', 'log')).body
    expect(log).toHaveLength(2)
    // The session was made through the control API, which takes no number, so the first platform
    // call has `seq` 1.
    expect(log[0]).toMatchObject({
      seq: 1,
      method: 'POST',
      path: 'public/api/hotWords/recordSearch',
      body: { industrySiteId: '1100000000000000001', searchValue: "a'b&c=d" },
      status: 200,
    })
    expect(log[0].headers.cookie).toContain(`_authI=${REDACTED}`)
    expect(log[1].query).toEqual({ filter: "name has 'a&b'", industrySiteId: '1100000000000000001' })
    await control(sb, 'DELETE', 'log')
    expect((await control(sb, 'GET', 'log')).body).toEqual([])
  })

  // Changes each kind of state once and then checks that it is gone. The seeded list replaces the
  // fixture's words, so one word comes back instead of three.
  it('seeds collections and reset restores the seed, sessions, forces and log', async () => {
    await control(sb, 'POST', 'seed', { hotWords: [{ id: '1', searchType: 'PRODUCT_SEARCH', searchValue: '化机浆', count: 1 }] })
    await control(sb, 'POST', 'session', { token: 'tok-r' })
    await control(sb, 'POST', 'force', { path: 'api/auth/login/passwd/nonce2', status: 500 })
    expect((await call(sb, 'GET', 'public/api/hotWords/getTop3')).body.PRODUCT_SEARCH).toEqual([{ rank: 1, searchValue: '化机浆' }])

    await control(sb, 'POST', 'reset')
    expect((await call(sb, 'GET', 'public/api/hotWords/getTop3')).body.PRODUCT_SEARCH).toHaveLength(3)
    expect((await call(sb, 'GET', ADDRESSES, { token: 'tok-r' })).status).toBe(401)
    expect((await call(sb, 'GET', 'api/auth/login/passwd/nonce2')).status).toBe(200)
    // Counting starts again at 1 after a reset: the three entries are the three calls just made,
    // and the earlier call is gone.
    expect((await control(sb, 'GET', 'log')).body.map((e: { seq: number }) => e.seq)).toEqual([1, 2, 3])
  })

  // The first body has a collection that is no array; the second is itself an array where an
  // object keyed by collection name is expected.
  it('refuses a seed that is not a list of records', async () => {
    expect((await control(sb, 'POST', 'seed', { hotWords: 'x' })).status).toBe(400)
    expect((await control(sb, 'POST', 'seed', [1])).status).toBe(400)
  })
})

describe('errors of the platform', () => {
  // The difference tells a client whether the path is wrong or just the method: `getTop3` is known
  // for GET, so DELETE on it gives 405.
  it('answers 404 for an unknown path and 405 for a known path with another method', async () => {
    const unknown = await call(sb, 'GET', 'public/api/nothing/here')
    expect(unknown.status).toBe(404)
    expect(unknown.body.errorList[0].errorCode).toBe('E214000404')
    expect((await call(sb, 'DELETE', 'public/api/hotWords/getTop3')).status).toBe(405)
  })

  // The filter lacks its closing quote, and the sort has an unknown direction. The session comes
  // first, because without it the path would answer 401 before the query is read.
  it('answers 400 for a malformed filter or sort, never 500', async () => {
    await control(sb, 'POST', 'session', { token: 't' })
    const bad = await call(sb, 'GET', ADDRESSES, { token: 't', query: { filter: "isPrimary eq 'Y" } })
    expect(bad.status).toBe(400)
    expect(bad.body.errorList[0]).toMatchObject({ errorCode: 'E214000410', errorMessage: expect.stringContaining('单引号') })
    expect((await call(sb, 'GET', ADDRESSES, { token: 't', query: { sort: 'id sideways' } })).status).toBe(400)
  })

  // The broken text goes straight to `handle`, so it reaches the JSON parser exactly as written.
  it('answers 400 for a body that is not JSON and for a foreign site id', async () => {
    const res = await sb.handle({ method: 'POST', url: '/platform/public/api/hotWords/recordSearch', headers: {}, body: '{oops' })
    expect('noAnswer' in res ? 0 : res.status).toBe(400)
    expect((await call(sb, 'GET', 'public/api/hotWords/getTop3', { query: { industrySiteId: '1' } })).status).toBe(400)
    // the version check sends the site id as null (an empty value)
    expect((await call(sb, 'GET', 'public/api/versionUpdates/checkUpdateNew', { query: { industrySiteId: null } })).status).toBe(200)
  })

  // The route is added to this test's own router. The caller gets a general message while the
  // cause, `TypeError: kaputt`, is kept in the log entry.
  it('turns a throwing handler into a 500 with an errorList and keeps serving', async () => {
    sb.router.add('GET', 'public/api/test/boom', () => {
      throw new TypeError('kaputt')
    })
    const res = await call(sb, 'GET', 'public/api/test/boom')
    expect(res.status).toBe(500)
    expect(res.body.errorList[0]).toEqual({ errorCode: 'E214000500', errorMessage: '服务端异常' })
    expect(sb.log().at(-1)!.error).toBe('TypeError: kaputt')
    expect((await call(sb, 'GET', 'public/api/hotWords/getTop3')).status).toBe(200)
  })
})

describe('request log', () => {
  // Sends one real login with a distinct secret in each place a secret can travel: cookie, header,
  // query, top-level body, nested object and array. A value that leaks can then be traced to its
  // field.
  it('keeps no password, code or session token in query, body or headers, while the handler still reads them', async () => {
    const phone = '13800000000'
    // The code is created in the store directly, so no log entry comes of it and the login is the
    // first one.
    const code = sendCode(sb.store, phone, 'login')
    sb.setSession({ token: 'tok-secret-9' })
    const secrets = ['tok-secret-9', code, 'q-code-1', 'q-access-1', 'hdr-bearer-1', 'pay-pass-1', 'new-pass-1', 'old-pass-1', 'sms-1', 'cap-1', 'refresh-1', 'body-tok-1', 'top-code-1']
    const res = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', {
      token: 'tok-secret-9',
      query: { authCategory: 'MEMBER', authTenantId: sandboxProfile['operatorCorpUin-MEMBER'], code: 'q-code-1', accessToken: 'q-access-1' },
      headers: { Authorization: 'Bearer hdr-bearer-1' },
      body: {
        phone,
        verifyCode: code,
        code: 'top-code-1',
        payPassword: 'pay-pass-1',
        confirmPassword: '',
        account: { newPassword: 'new-pass-1', oldPassword: 'old-pass-1', region: { code: '330000', name: '浙江省' } },
        steps: [{ smsCode: 'sms-1', captcha: 'cap-1' }, { refreshToken: 'refresh-1', token: 'body-tok-1' }],
      },
    })
    // the handler got the real code: the login went through and the code is used up
    expect(res.status).toBe(200)
    expect(sb.store.sms.some((e) => e.code === code)).toBe(false)

    const [entry] = sb.log()
    const text = JSON.stringify(entry)
    // the SMS code is six random figures: it counts only standing alone, not inside the phone or an id
    const shows = (s: string) => (s === code ? new RegExp(`(^|\\D)${s}(\\D|$)`).test(text) : text.includes(s))
    // Filtering for the secrets that still show, instead of testing each one, makes a failure
    // print the leaked values.
    expect(secrets.filter(shows)).toEqual([])
    expect(entry.query).toMatchObject({ authCategory: 'MEMBER', code: REDACTED, accessToken: REDACTED })
    expect(entry.headers.authorization).toBe(REDACTED)
    // Inside the cookie header just the session value is replaced; the site and operator cookies
    // stay readable.
    expect(entry.headers.cookie).toBe(`industrySiteId=${sandboxProfile.industrySiteId}; operatorCorpUin-MEMBER=${sandboxProfile['operatorCorpUin-MEMBER']}; _authI=${REDACTED}`)
    // what is no secret stays readable: the phone, a record's own code, an empty field
    expect(entry.body).toMatchObject({
      phone,
      verifyCode: REDACTED,
      code: REDACTED,
      confirmPassword: '',
      account: { newPassword: REDACTED, region: { code: '330000', name: '浙江省' } },
      steps: [{ smsCode: REDACTED, captcha: REDACTED }, { refreshToken: REDACTED, token: REDACTED }],
    })
    // the request itself is untouched: later handlers read the real session
    expect((await call(sb, 'GET', ADDRESSES, { token: 'tok-secret-9' })).status).toBe(200)
  })

  // The encrypted password is as sensitive as the password, so neither `password` nor
  // `encryptContent` may show it. `encryptIv` is not on the list of secret fields and stays as
  // sent.
  it('keeps no cipher of the password a login sends', async () => {
    const p = await protect(sb, 'Vodazi123')
    const res = await call(sb, 'POST', 'api/auth/login/passwd/app', {
      query: { authCategory: 'MEMBER', authTenantId: sandboxProfile['operatorCorpUin-MEMBER'] },
      body: { username: '13800000000', password: p.code, ...p.fields },
    })
    expect(res.status).toBe(200)
    const entry = sb.log().at(-1)!
    expect(JSON.stringify(entry)).not.toContain(p.code)
    expect(entry.body).toMatchObject({ username: '13800000000', password: REDACTED, encryptContent: REDACTED, encryptIv: p.fields.encryptIv })
  })

  // The multipart body is built by hand: each part opens with the boundary line, then a header, an
  // empty line and the value, and the last boundary ends in `--`. The parsed fields sit one level
  // down in the log, and `Authorization` must be recognised there in spite of its capital letter.
  it('keeps the fields of a form upload but not its secrets', async () => {
    const boundary = 'xyz'
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    const body = part('key', 'a/b.png') + part('Authorization', 'q-signature=sig-1') + `--${boundary}--\r\n`
    await sb.handle({ method: 'POST', url: '/platform/object-store', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body })
    expect(sb.log()[0].body).toMatchObject({ fields: { key: 'a/b.png', Authorization: REDACTED } })
  })
})
