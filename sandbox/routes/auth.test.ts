// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, digest, protect, protectMany } from '../testing'

/**
 * These are the two query values checkTenant in auth.ts insists on: the category MEMBER and the
 * tenant id that must equal the profile's operatorCorpUin-MEMBER. The SMS code request sends only
 * the tenant id, because getCodeByPhone skips the category check.
 */
const AUTH = { authCategory: 'MEMBER', authTenantId: '1200000000000000001' }

let sb: Sandbox

// The tests change shared data: they register numbers, move identities and replace the password of
// 13800000000. A new sandbox before each test lets the others still log in with Vodazi123, in
// whatever order they run.
beforeEach(() => {
  sb = createSandbox()
})

/**
 * Logs in the way a client does. A key is accepted once, so protect runs again on every call, and
 * the same cipher has to travel both as password and inside the spread fields.
 */
async function passwordLogin(username: string, password: string) {
  const p = await protect(sb, password)
  return call(sb, 'POST', 'api/auth/login/passwd/app', { query: AUTH, body: { username, password: p.code, ...p.fields } })
}

/**
 * Requests a code for the phone and reads it back through the sandbox's own SMS address, since the
 * code request itself answers with an empty object. The inner status check makes a refused request
 * fail here rather than later as a puzzling wrong code.
 */
async function smsCode(phone: string): Promise<string> {
  const p = await protect(sb, phone)
  const sent = await call(sb, 'POST', 'api/auth/login/sms/code/app', { query: { authTenantId: AUTH.authTenantId }, body: { phone, ...p.fields } })
  expect(sent.status).toBe(200)
  const res = await sb.handle({ method: 'GET', url: `/__sandbox/sms?phone=${phone}`, headers: {} })
  return JSON.parse((res as { body: string }).body).code
}

describe('password login', () => {
  it('logs the fixture user in by phone or account name, and the token is a session', async () => {
    for (const name of ['13800000000', 'wangjianguo', 'wangjg@senlin-wood.cn']) {
      const res = await passwordLogin(name, 'Vodazi123')
      expect(res.status).toBe(200)
      const state = await call(sb, 'GET', 'api/auth/login/userinfo/public', { token: res.body.v })
      expect(state.body.isAuthenticated).toBe(true)
      // A missing or malformed exp parses to NaN, which is greater than nothing, so this line also
      // proves that the date is readable.
      expect(Date.parse(state.body.exp)).toBeGreaterThan(Date.now())
      expect((await call(sb, 'GET', 'member/api/users/self', { token: res.body.v })).body.username).toBe('wangjianguo')
    }
  })

  it('refuses a wrong password and an unknown account with the same message', async () => {
    // The first pair has a known name with a wrong password, the second an unknown name with a
    // valid password. Equal answers mean the reply does not tell whether an account exists.
    for (const [name, pw] of [
      ['13800000000', 'wrong123'],
      ['nobody', 'Vodazi123'],
    ]) {
      const res = await passwordLogin(name, pw)
      expect(res.status).toBe(400)
      expect(res.body.errorList[0]).toMatchObject({ errorCode: 'E214001001', errorMessage: '账号或密码错误' })
    }
  })

  it('asks a user of several companies to choose one', async () => {
    const res = await passwordLogin('13900000000', 'Vodazi123')
    const err = res.body.errorList[0]
    expect(err.errorCode).toBe('E214006016')
    expect(err.errorObject.flowId).toMatch(/^\d{19}$/)
    // The personal tenant is filtered out before comparing. toEqual also checks the order, so the
    // two companies must come in the order listed.
    expect(err.errorObject.bindingCorpTenants.filter((t: { personal: boolean }) => !t.personal).map((t: { name: string }) => t.name)).toEqual([
      '上海华木贸易有限公司',
      '浙江林海进出口有限公司',
    ])
  })

  it.each([
    ['a key used once already', true, undefined],
    ['password and encryptContent that differ', false, 'other'],
  ])('refuses %s', async (_label, reuse, other) => {
    // Both cases start from one correctly protected login and spoil it in a single way, yet must
    // end in the same error code. The key is fetched once here on purpose, so that the first case
    // can send it twice.
    const p = await protect(sb, 'Vodazi123')
    const body: Record<string, string> = { username: '13800000000', password: p.code, ...p.fields }
    // Only encryptContent is replaced by the cipher of another text; password keeps its own, so
    // the two decrypt to different values.
    if (other) body.encryptContent = (await protectMany(sb, [other])).codes[0]
    // The first request is sent just to spend the key, and its answer is ignored. The second one
    // carries an identical body.
    if (reuse) await call(sb, 'POST', 'api/auth/login/passwd/app', { query: AUTH, body })
    const res = await call(sb, 'POST', 'api/auth/login/passwd/app', { query: AUTH, body })
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorCode).toBe('E214001003')
  })
})

describe('SMS login and registration', () => {
  it('registers an unknown number on SMS login and uses each code once', async () => {
    // This makes sure that the number is unknown beforehand; otherwise the later true would prove
    // nothing about registration.
    expect((await call(sb, 'GET', 'api/auth/register/sms/exists/13512345678')).body).toEqual({ v: false })
    const code = await smsCode('13512345678')
    const login = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', { query: AUTH, body: { phone: '13512345678', verifyCode: code } })
    expect(login.status).toBe(200)
    expect((await call(sb, 'GET', 'api/auth/register/sms/exists/13512345678')).body).toEqual({ v: true })
    // The number has an account by now, so the only thing left to refuse is the code, which the
    // first login used up.
    const again = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', { query: AUTH, body: { phone: '13512345678', verifyCode: code } })
    expect(again.body.errorList[0].errorCode).toBe('E214001002')
    const account = await call(sb, 'GET', 'member/api/users/self', { token: login.body.v, query: { includedBoAssocitaitons: 'userBindingTenants' } })
    // The number was sent without a country code but is listed with +86 in front.
    expect(account.body.userSocialAccounts).toEqual([{ loginType: 'MOBILE', loginName: '+8613512345678' }])
    expect(account.body.userBindingTenants[0].bindingCorpTenant.personal).toBe(true)
    expect(account.body).not.toHaveProperty('passwordHash')
  })

  it('registers with a password that then logs in; a known number is refused', async () => {
    const code = await smsCode('13612345678')
    const p = await protect(sb, 'abc12345')
    const reg = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', {
      query: AUTH,
      body: { phone: '13612345678', verifyCode: code, password: p.code, ...p.fields },
    })
    expect(reg.status).toBe(200)
    // Logging in with a separate request proves that the password was stored with the account, not
    // merely accepted during registration.
    expect((await passwordLogin('13612345678', 'abc12345')).status).toBe(200)

    const p2 = await protect(sb, 'abc12345')
    // The code 000000 was never requested. The expected error is still the one for a registered
    // number, because loginByPhone looks the phone up before it checks the code.
    const dup = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', {
      query: AUTH,
      body: { phone: '13800000000', verifyCode: '000000', password: p2.code, ...p2.fields },
    })
    expect(dup.body.errorList[0]).toMatchObject({ errorCode: 'E214001004', errorMessage: '该号码已注册，请直接登录!' })
  })

  it('refuses a registration password outside the rule', async () => {
    const code = await smsCode('13712345670')
    // Six letters are long enough but of one kind only, so it is the two-kinds part of the rule
    // that refuses this password.
    const p = await protect(sb, 'abcdef')
    const res = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', { query: AUTH, body: { phone: '13712345670', verifyCode: code, password: p.code, ...p.fields } })
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toMatch(/数字\+字母/)
  })

  it('refuses a code request whose protected number differs from the plain one', async () => {
    // The two numbers differ in their last digit, and both are well formed, so the refusal comes
    // from the comparison and not from the format check.
    const p = await protect(sb, '13800000001')
    const res = await call(sb, 'POST', 'api/auth/login/sms/code/app', { query: { authTenantId: AUTH.authTenantId }, body: { phone: '13800000000', ...p.fields } })
    expect(res.status).toBe(400)
  })
})

describe('WeChat and Apple', () => {
  it('answers "not bound" with a flow that the registration page binds to a phone', async () => {
    const wx = await call(sb, 'POST', 'api/auth/login/wx/back/app', { query: { ...AUTH, code: 'wx-code-1' } })
    expect(wx.body.errorList[0].errorCode).toBe('E214008005')
    const flowId = wx.body.errorList[0].errorObject.flowId
    const code = await smsCode('13800000000')
    const p = await protect(sb, '')
    // With a flowId, loginByPhone takes its first branch and asks readProtected for no fields.
    // That is why the body carries the encryptIv but no encryptContent.
    const bind = await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', {
      query: AUTH,
      body: { phone: '13800000000', verifyCode: code, flowId, encryptIv: p.encryptIv, digestVersion: '1.0' },
    })
    expect(bind.status).toBe(200)
    const account = await call(sb, 'GET', 'member/api/users/self', { token: bind.body.v })
    expect(account.body.userSocialAccounts.map((a: { loginType: string }) => a.loginType)).toContain('WX')

    const apple = await call(sb, 'POST', 'api/auth/login/apple/back/app', { query: AUTH, body: { identityToken: 'tok', authorizationCode: 'c' } })
    expect(apple.body.errorList[0]).toMatchObject({ errorCode: 'E214023001', errorObject: { flowId: expect.stringMatching(/^\d{19}$/) } })
  })

  it('logs a bound WeChat or Apple account in; binding an identity again moves it', async () => {
    // Runs the whole binding: an outside login that must be refused, the flow id from its error,
    // an SMS code, and the registration request that ties the two together. It fails on the
    // errorList access if the identity is already bound, so each identity can go through it once.
    const bindWith = async (path: string, login: { query?: Record<string, string>; body?: unknown }, phone: string) => {
      const refused = await call(sb, 'POST', path, { query: { ...AUTH, ...login.query }, body: login.body })
      const flowId = refused.body.errorList[0].errorObject.flowId
      const code = await smsCode(phone)
      const p = await protect(sb, '')
      return call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', { query: AUTH, body: { phone, verifyCode: code, flowId, encryptIv: p.encryptIv, digestVersion: '1.0' } })
    }
    // Names the member behind a token, which shows whose account a login reached and not just that
    // it succeeded.
    const memberOf = async (res: { body: { v: string } }) => (await call(sb, 'GET', 'member/api/members/self', { token: res.body.v })).body.name
    const wxLogin = (code: string) => call(sb, 'POST', 'api/auth/login/wx/back/app', { query: { ...AUTH, code } })

    expect((await bindWith('api/auth/login/wx/back/app', { query: { code: 'wx-a' } }, '13800000000')).status).toBe(200)
    expect(await memberOf(await wxLogin('wx-a'))).toBe('王建国')

    // the same WeChat user bound to 陈静 now logs her in, not 王建国
    const chen = (await call(sb, 'POST', 'api/auth/register/sms/registerAndLogin/app', { query: AUTH, body: { phone: '13600000000', verifyCode: await smsCode('13600000000') } })).body.v
    // Here the identity is bound from inside a session, with the token naming the account, and not
    // through a flow and an SMS code.
    expect((await call(sb, 'POST', 'api/auth/bind/wx/back/app', { token: chen, query: { ...AUTH, code: 'wx-a' } })).status).toBe(200)
    expect(await memberOf(await wxLogin('wx-a'))).toBe('陈静')

    // a bound account of several companies gets the company choice
    const li = await bindWith('api/auth/login/wx/back/app', { query: { code: 'wx-li' } }, '13900000000')
    // The answer is an error, yet the binding has been made: loginByPhone stores the identity
    // before loginUser asks for the company. The next line proves it, since an unbound identity
    // would get E214008005.
    expect(li.body.errorList[0].errorCode).toBe('E214006016')
    expect((await wxLogin('wx-li')).body.errorList[0].errorCode).toBe('E214006016')

    const apple = { body: { identityToken: 'apple-token-zhang', authorizationCode: 'ac' } }
    expect((await bindWith('api/auth/login/apple/back/app', apple, '13700000000')).status).toBe(200)
    // The authorizationCode differs from the one used for binding. The login must still find the
    // account, as the identity is derived from the identityToken alone.
    const appleLogin = await call(sb, 'POST', 'api/auth/login/apple/back/app', { query: AUTH, body: { identityToken: 'apple-token-zhang', authorizationCode: 'ac2' } })
    expect(await memberOf(appleLogin)).toBe('张伟')
  })

  it('registers a mini-program identity after the phone authorisation', async () => {
    const code = await smsCode('13412345678')
    const q = { openId: 'o-123', appId: 'wx4d5e6f7a8b9c0d1e', phone: '13412345678', verifyCode: code }
    // The phone has no account yet, so this call is refused, but it leaves a flow holding the
    // openId and the checked phone. The register call below sends only the openId and depends on
    // that flow.
    const first = await call(sb, 'GET', 'api/wechatInformations/authorizedUser', { query: q })
    expect(first.body.errorList[0].errorCode).toBe('E214005001')
    const reg = await call(sb, 'GET', 'api/miniProgInformations/userRegister', { query: { openId: 'o-123', sub: '', company: '' } })
    expect((await call(sb, 'GET', 'api/auth/login/userinfo/public', { token: reg.body.result })).body.isAuthenticated).toBe(true)
  })
})

describe('passwords', () => {
  it('resets a password by phone and changes it with the current one', async () => {
    const code = await smsCode('13800000000')
    const p = await protect(sb, 'New12345')
    const reset = await call(sb, 'POST', 'api/auth/login/passwd/reset/app', { body: { phone: '13800000000', verifyCode: code, password: p.code, ...p.fields } })
    expect(reset.status).toBe(200)
    // The old password must stop working, otherwise the reset would only have added a second one.
    expect((await passwordLogin('13800000000', 'Vodazi123')).status).toBe(400)
    const token = (await passwordLogin('13800000000', 'New12345')).body.v

    // The current and the new password share one encryptIv, so both are encrypted in a single
    // protectMany call. The digest covers the cipher of the new password, the same one sent as
    // encryptContent.
    const change = async (origin: string) => {
      const { codes, encryptIv } = await protectMany(sb, [origin, 'Third123'])
      return call(sb, 'POST', 'member/api/users/self/resetPassword/app', {
        token,
        body: { originPassword: codes[0], password: codes[1], encryptContent: codes[1], encryptIv, contentDigest: digest(codes[1]), digestVersion: '1.0' },
      })
    }
    // The wrong attempt comes first, so the success after it also shows that a refusal leaves both
    // the session and the stored password usable.
    expect((await change('wrong999')).body.errorList[0].errorCode).toBe('E214001007')
    expect((await change('New12345')).status).toBe(200)
    expect((await passwordLogin('13800000000', 'Third123')).status).toBe(200)
  })

  it('refuses a reset for a number without account', async () => {
    const p = await protect(sb, 'New12345')
    // No code was sent to this number. The error expected is the one for an unknown phone, which
    // resetPasswordByPhone raises before it looks at the code.
    const res = await call(sb, 'POST', 'api/auth/login/passwd/reset/app', { body: { phone: '13311112222', verifyCode: '1', password: p.code, ...p.fields } })
    expect(res.body.errorList[0].errorCode).toBe('E214001005')
  })
})
