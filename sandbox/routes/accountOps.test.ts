// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, protect } from '../testing'

/**
 * Rebuilt before each test, so approvals, used flows and flipped flags don't carry over to the
 * next one.
 */
let sb: Sandbox
const T1 = 'tok-wang' // 王建国, administrator of 广州森林木业
const T2 = 'tok-li' // 李婷, acting for 上海华木贸易, bound to 浙江林海 as well
const T3 = 'tok-zhang' // 张伟, no company, a pending application to 广州森林木业
/**
 * These ids serve as tenant id and as traderCorpUin alike. The site trader records have ids of
 * their own: the company GZ is record 1500000000000000001.
 */
const GZ = '1210000000000000001'
const SH = '1210000000000000002'
const ZJ = '1210000000000000003'
/**
 * The seeded pending application of T3 to GZ; the review tests approve or reject this one.
 */
const APP = '1850000000000000001'

// Only T2 names a company in its session. T1 gets GZ without naming it, and T3 has none to get.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: T1, memberId: '1400000000000000001' })
  sb.setSession({ token: T2, memberId: '1400000000000000002', companyId: SH })
  sb.setSession({ token: T3, memberId: '1400000000000000003' })
})

/**
 * Reads the company through the API with the given token, so the tests check what a session really
 * resolves to, not just what the store holds.
 */
const companyOf = async (token: string) => (await call(sb, 'GET', 'member/api/siteTraders/profile/self', { token, query: { page: 0, size: 10000 } })).body

describe('the current company', () => {
  it('answers the company record, and an error body without id for a member without one', async () => {
    expect(await companyOf(T1)).toMatchObject({ id: '1500000000000000001', traderCorpUin: GZ, isBuyer: 'Y', isSeller: 'N', tenant: { id: GZ } })
    const none = await call(sb, 'GET', 'member/api/siteTraders/profile/self', { token: T3 })
    expect(none.status).toBe(400)
    // The missing id matters as well as the status: the error body must not look like a company
    // record.
    expect(none.body).not.toHaveProperty('id')
  })

  it('lists the editions of its own company only, and the roles of the member', async () => {
    const own = await call(sb, 'GET', 'member/api/siteTraders/1500000000000000001/siteTraderEditions/search', { token: T1, query: { page: 0, size: 10000 } })
    // No sort is sent, so the order comes from the route's default, 'editionNo desc'.
    expect(own.body._embedded['b2b:siteTraderEditions'].map((e: { editionNo: number }) => e.editionNo)).toEqual([2, 1])
    // Another company's id is answered as not found, not as forbidden: the handler compares the
    // path id with the session's own company and never looks the other one up.
    expect((await call(sb, 'GET', 'member/api/siteTraders/1500000000000000002/siteTraderEditions/search', { token: T1 })).status).toBe(404)
    const roles = await call(sb, 'GET', 'member/api/userRoles/self', { token: T2 })
    // Roles are derived from flags: isBuyer and isSeller of the company, then isAdmin of the user,
    // in that order. A third entry would mean that this account counts as administrator.
    expect(roles.body._embedded['b2b:userRoles'].map((r: { code: string }) => r.code)).toEqual(['BUYER', 'SELLER'])
  })
})

describe('company choice at sign-in', () => {
  // Signs in with a correct password to an account with several companies. The error answer is the
  // expected outcome here: it carries the flowId that the company choice needs.
  async function startLogin(): Promise<string> {
    const p = await protect(sb, 'Vodazi123')
    const res = await call(sb, 'POST', 'api/auth/login/passwd/app', {
      query: { authCategory: 'MEMBER', authTenantId: '1200000000000000001' },
      body: { username: 'liting', password: p.code, ...p.fields },
    })
    expect(res.body.errorList[0].errorCode).toBe('E214006016')
    return res.body.errorList[0].errorObject.flowId
  }
  const choose = (flowId: string, id: string) => call(sb, 'POST', 'api/auth/login/passwd/continue/corpTenant/app', { body: { bindingCorpTenant: { id }, flowId } })

  it('finishes with a session for the chosen company; a wrong choice leaves the flow open, a used one is gone', async () => {
    const flowId = await startLogin()
    // Both refusals come before the flow is taken, which is why the same flowId still works for ZJ
    // below.
    expect((await choose(flowId, '1220000000000000002')).status).toBe(400) // the personal tenant
    expect((await choose(flowId, GZ)).status).toBe(400) // not hers
    const done = await choose(flowId, ZJ)
    expect(done.body.v).toMatch(/^[0-9a-f]{40}$/)
    expect((await companyOf(done.body.v)).tenant.id).toBe(ZJ)
    // The successful choice took the flow, so even the right company now gets the expired-flow
    // error.
    expect((await choose(flowId, ZJ)).body.errorList[0].errorCode).toBe('E214001006')
  })

  it('finishes a mini-program sign-in the same way, answering result', async () => {
    const flowId = await startLogin()
    // Same check and same session creation as choose, but the input travels in the query and the
    // token comes back as result instead of v.
    const done = await call(sb, 'GET', 'api/miniProgInformations/authorizedUser', { query: { flowId, corpTenantId: SH } })
    expect((await companyOf(done.body.result)).tenant.id).toBe(SH)
  })
})

describe('company switch', () => {
  // Each switch starts from T2's session, which acts for SH and may also choose ZJ.
  const sw = (body: unknown) => call(sb, 'POST', 'member/api/idToken/context/switch/app', { token: T2, body })

  it('hands out a token for another bound company that lapses with the session', async () => {
    const before = sb.store.sessions.get(T2)!
    const res = await sw({ authCategory: 'MEMBER', corpTenantId: ZJ })
    expect((await companyOf(res.body.v)).tenant.id).toBe(ZJ)
    // Exact equality holds because switchCompany copies expiresAt over after creating the session;
    // a lifetime computed from the clock could differ by a few milliseconds.
    expect(sb.store.sessions.get(res.body.v)!.expiresAt).toBe(before.expiresAt)
    // A switch adds a session and leaves the old one alone, so T2 still acts for SH.
    expect((await companyOf(T2)).tenant.id).toBe(SH)
  })

  it('refuses a company the account is not bound to, its personal tenant and a missing category', async () => {
    expect((await sw({ authCategory: 'MEMBER', corpTenantId: GZ })).status).toBe(400)
    expect((await sw({ authCategory: 'MEMBER', corpTenantId: '1220000000000000002' })).status).toBe(400)
    // ZJ itself would be accepted, so this refusal can only come from the missing authCategory.
    expect((await sw({ corpTenantId: ZJ })).status).toBe(400)
  })
})

describe('joining a company', () => {
  // The filter also asks for status 'ACTIVE'; the handler fills that in for companies without a
  // status, so they are found too.
  const find = (token: string, code: string) =>
    call(sb, 'GET', 'member/api/siteTraders/essearch', { token, query: { select: 'tenant', page: 0, size: 10, filter: `status eq 'ACTIVE' and invitationCode eq '${code}'` } })
  const join = (token: string, corpUin: string) => call(sb, 'POST', 'member/api/joinSiteTraderApplications/join', { token, body: { joinInCompany: { corpUin } } })

  it('finds a company by its code, showing who it is and nothing more', async () => {
    const found = (await find(T3, 'SHHM3307')).body._embedded['b2b:siteTraders']
    // toEqual, not toMatchObject, is essential here: a bank or certification field added to the
    // answer would make the test fail.
    expect(found).toEqual([{ id: '1500000000000000002', tenant: { id: SH, name: '上海华木贸易有限公司', traderCorpUin: SH } }])
    // An unknown code is an empty result, not an error.
    expect((await find(T3, 'NOPE')).body._embedded['b2b:siteTraders']).toEqual([])
  })

  it('takes one pending application per company, none from a member', async () => {
    const res = await join(T3, SH)
    expect(res.status).toBe(201)
    expect(res.body).toMatchObject({ status: 'PENDING', applicant: { name: '张伟', mobileNum: '13700000000' }, joinInCompany: { corpUin: SH } })
    // The first call left a pending record for the same applicant and company, and that pair is
    // what blocks the second.
    expect((await join(T3, SH)).body.errorList[0].errorMessage).toBe('已提交加入申请，请等待审核')
    expect((await join(T3, GZ)).status).toBe(400) // pending since the seed
    // T2 is acting for SH at this point, yet ZJ is refused too: membership is judged by all
    // companies bound to the account, not by the current one.
    expect((await join(T2, ZJ)).body.errorList[0].errorMessage).toBe('您已是该企业成员')
    expect((await join(T3, '1210000000000000999')).status).toBe(404)
  })

  it("lists the company's applications to its reviewers, filtered by name", async () => {
    // The two conditions are joined by 'or', so the applicant's name 张伟 is enough for a match.
    const list = await call(sb, 'GET', 'member/api/joinSiteTraderApplications/search', {
      token: T1,
      query: { filter: "applicant.name has '张' or approver.name has '张'", page: 0, size: 15, sort: 'lastModifiedTime desc' },
    })
    expect(list.body._embedded['b2b:joinSiteTraderApplications'].map((a: { id: string }) => a.id)).toEqual([APP])
    // The list is scoped to the session's company, so T2 gets an empty page for SH and not GZ's
    // application.
    expect((await call(sb, 'GET', 'member/api/joinSiteTraderApplications/search', { token: T2 })).body.page.totalElements).toBe(0)
  })

  it('an administrator approves: the applicant is bound to the company; the application is then closed', async () => {
    // Refused because T2's session is for SH while the application is addressed to GZ; the company
    // is compared before the administrator flag.
    expect((await call(sb, 'POST', `member/api/joinSiteTraderApplications/${APP}/approve`, { token: T2, body: { id: APP } })).status).toBe(403)
    expect((await call(sb, 'POST', `member/api/joinSiteTraderApplications/${APP}/approve`, { token: T1, body: { id: APP } })).status).toBe(200)
    // The query parameter is needed: without it the account view drops userBindingTenants and the
    // new binding couldn't be seen.
    const account = await call(sb, 'GET', 'member/api/users/self', { token: T3, query: { includedBoAssocitaitons: 'userBindingTenants' } })
    expect(account.body.userBindingTenants).toContainEqual({ bindingCorpTenant: { id: GZ, name: '广州森林木业有限公司', personal: false } })
    expect(sb.store.find('joinSiteTraderApplications', APP)).toMatchObject({ status: 'APPROVED', approver: { name: '王建国' } })
    // The status is checked before the reason, and the reason is filled in anyway, so the message
    // can only come from the closed application.
    expect((await call(sb, 'POST', `member/api/joinSiteTraderApplications/${APP}/reject`, { token: T1, body: { id: APP, rejectReason: 'x' } })).body.errorList[0].errorMessage).toBe('该申请已处理')
  })

  it('a rejection needs a reason and the administrator', async () => {
    const reject = (token: string, rejectReason: string) => call(sb, 'POST', `member/api/joinSiteTraderApplications/${APP}/reject`, { token, body: { id: APP, rejectReason } })
    // The reason is trimmed first, so two spaces count as empty. The application stays pending
    // after this refusal.
    expect((await reject(T1, '  ')).body.errorList[0].errorMessage).toBe('请输入拒绝理由')
    // Changes the flag directly in the store, relying on find to hand back the live record. The
    // request is otherwise valid, so the 403 comes from the flag alone.
    sb.store.find('users', '1410000000000000001')!.isAdmin = 'N'
    expect((await reject(T1, '不是本公司员工')).status).toBe(403)
    sb.store.find('users', '1410000000000000001')!.isAdmin = 'Y'
    // Success here also shows that neither refusal above closed the application.
    expect((await reject(T1, '不是本公司员工')).status).toBe(200)
    expect(sb.store.find('joinSiteTraderApplications', APP)).toMatchObject({ status: 'REJECTED', rejectReason: '不是本公司员工' })
  })
})

describe('upload tokens', () => {
  // The name has parent-directory steps, non-ASCII letters and an upper-case extension on purpose,
  // to show how little of it reaches the key.
  const fields = { bindingRoSingularName: 'bidRule', bindingProperty: 'attachmentList', fileName: '../../规则.PDF', fileSize: 2048, fileType: 'application/pdf', method: 'POST' }

  it('records the attachment and answers a signed form whose key the server made', async () => {
    const res = await call(sb, 'POST', 'member/api/common/getUploadToken', { token: T1, body: fields })
    expect(res.status).toBe(200)
    const { attachmentId, cdnUrl, cosTargetUrl, formFields, requestHeader } = res.body
    // Only the extension survives, in lower case: '../../规则.PDF' adds just '.pdf' to the server's
    // own id.
    expect(formFields.key).toBe(`attachments/${attachmentId}.pdf`)
    // the sandbox's own object store, same-origin; objectStore.test.ts follows the form there
    expect(cdnUrl).toBe(`/platform/object-store/${formFields.key}`)
    expect(cosTargetUrl).toBe(cdnUrl)
    expect(requestHeader).toEqual({ 'Content-Type': 'application/pdf' })
    // Comparing the key list as an array fixes the order of the form fields as well as their
    // names.
    expect(Object.keys(formFields)).toEqual(['key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'])
    // The owner is taken from the session; the request body doesn't name a member.
    expect(sb.store.find('attachments', attachmentId)).toMatchObject({ memberId: '1400000000000000001', bindingProperty: 'attachmentList' })
  })

  it('refuses incomplete requests and guests', async () => {
    // Each case overrides one field of a valid request, so exactly one check can be the reason for
    // the 400. 'pdf' fails because a type needs the form type/subtype.
    for (const bad of [{ fileName: '' }, { fileSize: 0 }, { fileType: 'pdf' }, { method: 'GET' }]) {
      expect((await call(sb, 'POST', 'seller/api/common/getUploadToken', { token: T1, body: { ...fields, ...bad } })).status).toBe(400)
    }
    // The body is complete and only the token is missing, so this shows the session check.
    expect((await call(sb, 'POST', 'member/api/common/getUploadToken', { body: fields })).status).toBe(401)
  })
})
