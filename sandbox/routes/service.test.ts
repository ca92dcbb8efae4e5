// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

let sb: Sandbox
const BUYER = 'tok-wang' // 王建国 of 广州森林
const SELLER = 'tok-chen' // 陈静 of 浙江林海, the supplier of the fixtures
const OTHER = 'tok-li' // 李婷 of 上海华木
const SENLIN = '1500000000000000001'
const LINHAI_OFFER = '1992000000000000001'
/**
 * An application made by the third company and addressed to the supplier: the seller side must
 * list it, while the first buyer must not reach it.
 */
const HUAMU_APPLICATION = '1991000000000000004'

// All three sessions name their company, since every answer below depends on which company is
// asking. The new store also drops applications made by an earlier test, which would otherwise
// count as duplicates.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: BUYER, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
  sb.setSession({ token: SELLER, memberId: MEMBERS.chen, companyId: TENANTS.linhai })
  sb.setSession({ token: OTHER, memberId: MEMBERS.li, companyId: TENANTS.huamu })
})

const get = (token: string, path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token, query })
const post = (token: string, path: string, body: unknown = {}) => call(sb, 'POST', path, { token, body })
/**
 * Collects the ids of a list answer; one without the embedded list gives an empty array.
 */
const ids = (answer: { body: any }) => (answer.body._embedded?.['b2b:serviceCenters'] ?? []).map((r: any) => r.id)
/**
 * Fetches a path with no session, the way a browser opens a file address. A result marked
 * `noAnswer` becomes status 0, so a status check fails plainly.
 */
const raw = async (path: string) => {
  const res = await sb.handle({ method: 'GET', url: `/platform/${path}`, headers: {} })
  return 'noAnswer' in res ? { status: 0, headers: {} as Record<string, string>, body: '' } : res
}

/** A point-pricing application of 森林 to 林海, signed through the sandbox's signing page. */
async function signedApplication() {
  const created = await post(BUYER, 'member/api/serviceCenters', { servicePlatform: 'RIR_POINT_PRICE', serviceType: 'POINT_PRICE_ONLINE', serviceGrantInfo: { id: LINHAI_OFFER } })
  // The checks inside the helper make a broken creation fail here, and not later as a puzzling
  // signing error.
  expect(created.status).toBe(201)
  expect(created.body).toMatchObject({ status: 'CREATED', signStatus: 'TO_BE_SIGNED', purchaserInfo: { id: SENLIN }, supplierInfo: { tenantName: '浙江林海进出口有限公司' } })
  const id = created.body.id
  // Signing takes two steps: this call returns the address of a page with a new token, and the
  // POST to that address below does the signing.
  const signing = await call(sb, 'POST', `member/api/serviceCenters/${id}/sign?device=APP`, { token: BUYER, body: {} })
  const page = new URL(signing.body.data, 'http://sandbox')
  await sb.handle({ method: 'POST', url: page.pathname + page.search, headers: {} })
  return id as string
}

describe('service applications', () => {
  it('a signed application goes to the supplier for review; passing opens it, and the buyer sees it under 已开通', async () => {
    const id = await signedApplication()
    // Read from the store to check the record itself; one POST to the page has moved both `status`
    // and `signStatus`.
    expect(sb.store.find('serviceCenters', id)).toMatchObject({ status: 'TO_BE_REVIEWED', signStatus: 'SIGNED' })
    const review = await get(SELLER, 'seller/api/serviceCenters/search', { filter: "status eq 'TO_BE_REVIEWED'" })
    expect(ids(review)).toContain(id)
    // The audit link is shown to the seller while the application waits for review, so the link
    // and the allowed action are tested together.
    expect((await get(SELLER, `seller/api/serviceCenters/${id}`)).body._links).toHaveProperty('b2b:audit')
    expect((await post(SELLER, `seller/api/serviceCenters/${id}/audit`)).status).toBe(200)
    expect(ids(await get(BUYER, 'member/api/serviceCenters/search', { filter: "status eq 'ACTIVATED'" }))).toContain(id)
    // the supplier can stop and restart the opened service
    expect((await post(SELLER, `seller/api/serviceCenters/${id}/inactivate`)).status).toBe(200)
    expect((await get(SELLER, `seller/api/serviceCenters/${id}`)).body._links).toHaveProperty('b2b:activate')
    // The service is already stopped, and stopping is accepted from `ACTIVATED` alone, so the
    // second call is refused.
    expect((await post(SELLER, `seller/api/serviceCenters/${id}/inactivate`)).status).toBe(400)
  })

  it('the signed agreement is a PDF reached by a token of its own; before signing there is none', async () => {
    // This uses a different offer from the one in `signedApplication`. With the same offer, the
    // application left open here would make the helper's own creation fail as a duplicate.
    const unsigned = await post(BUYER, 'member/api/serviceCenters', { servicePlatform: 'RIR_POINT_PRICE', serviceType: 'POINT_PRICE_ONLINE', serviceGrantInfo: { id: '1992000000000000002' } })
    expect((await call(sb, 'POST', `member/api/serviceCenters/${unsigned.body.id}/viewSignPdf?device=APP`, { token: BUYER, body: {} })).status).toBe(400)
    const id = await signedApplication()
    const file = await call(sb, 'POST', `member/api/serviceCenters/${id}/viewSignPdf?device=APP`, { token: BUYER, body: {} })
    // `raw` adds `/platform/` itself, so the prefix is taken off the path first.
    const path = new URL(file.body.data, 'http://sandbox').pathname.replace('/platform/', '')
    // The token is 12 random bytes written in hex, which gives 24 characters.
    expect(path).toMatch(/^content\/contracts\/[0-9a-f]{24}\.pdf$/)
    const pdf = await raw(path)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    // Checks the frame of the file from header to end mark, and that the agreement number is in
    // readable text between them.
    expect(String(pdf.body)).toMatch(/^%PDF-1\.4[\s\S]*Agreement No\. \d+[\s\S]*%%EOF\n$/)
    // A name of the right form that no record holds must answer 404.
    expect((await raw('content/contracts/0123456789abcdef01234567.pdf')).status).toBe(404)
  })

  it('lists are the company\'s own on each side, and another company\'s record answers 403', async () => {
    // The same application is missing from one list and present in the other, because each side
    // matches its own party: the applicant for the buyer, the supplier for the seller.
    expect(ids(await get(BUYER, 'member/api/serviceCenters/search'))).not.toContain(HUAMU_APPLICATION)
    expect(ids(await get(SELLER, 'seller/api/serviceCenters/search'))).toContain(HUAMU_APPLICATION)
    expect((await get(BUYER, `member/api/serviceCenters/${HUAMU_APPLICATION}`)).status).toBe(403)
    expect((await post(BUYER, `member/api/serviceCenters/${HUAMU_APPLICATION}/cancel`)).status).toBe(403)
    // the applying company cannot review its own application on the seller side
    expect((await post(OTHER, `seller/api/serviceCenters/${HUAMU_APPLICATION}/audit`)).status).toBe(403)
    // The company asked for in the query differs from the one in the session, which is refused
    // with 403 instead of an empty list.
    expect((await get(BUYER, 'member/api/pricePointers/getPricePointerList', { serviceType: 'POINT_PRICE_ONLINE', siteTraderId: '1500000000000000003' })).status).toBe(403)
  })

  // `create` stops at the first check that fails, so each row is valid up to the check it names.
  // The last row posts once: it relies on the fixtures already holding an open application of this
  // company for that auction offer.
  it.each([
    ['a type of another platform', { servicePlatform: 'RIR_AUCTION', serviceType: 'POINT_PRICE_ONLINE', serviceGrantInfo: { id: LINHAI_OFFER } }, '服务平台与服务类型不符'],
    ['an unknown type', { servicePlatform: 'RIR_AUCTION', serviceType: 'LOAN' }, '请选择服务类型'],
    ['point pricing without a supplier', { servicePlatform: 'RIR_POINT_PRICE', serviceType: 'POINT_PRICE_ONLINE' }, '请选择供应方'],
    ['an offer of another type', { servicePlatform: 'RIR_POINT_PRICE', serviceType: 'POINT_PRICE_ONLINE', serviceGrantInfo: { id: '1992000000000000003' } }, '供应方不提供该服务'],
    ['the same auction service twice', { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', serviceGrantInfo: { id: '1992000000000000003' } }, '该服务已申请，请勿重复提交'],
  ])('refuses %s', async (_what, body, message) => {
    const answer = await post(BUYER, 'member/api/serviceCenters', body)
    expect(answer.status).toBe(400)
    // All the refusals share status 400, so the message is what shows which check answered.
    expect(answer.body.errorList[0].errorMessage).toBe(message)
  })

  it('takes the applicant and the company from the session, whatever the body says', async () => {
    // The simulated auction needs neither a supplier nor an agreement, so a null offer is accepted
    // and the application starts at review. The purchaser and member in the body name another
    // company and person and must have no effect.
    const answer = await post(BUYER, 'member/api/serviceCenters', {
      servicePlatform: 'RIR_AUCTION',
      serviceType: 'AUCTION_SIMULATION',
      serviceGrantInfo: null,
      purchaserInfo: { id: '1500000000000000002', tenantName: '上海华木贸易有限公司' },
      memberInfo: { id: MEMBERS.li, name: '李婷' },
    })
    expect(answer.body).toMatchObject({ status: 'TO_BE_REVIEWED', signStatus: 'NO_NEED_TO_SIGN', purchaserInfo: { id: SENLIN }, memberInfo: { id: MEMBERS.wang } })
  })

  it('offers the suppliers of a type other than the caller, under both roots of the simulated auctions', async () => {
    const rows = (token: string, root: string) => get(token, `${root}/api/serviceCenters/getSupplierList`, { serviceType: 'POINT_PRICE_ONLINE' }).then((a) => a.body.data.map((r: any) => r.siteTraderInfo.tenantName))
    // `toEqual` also fixes the order of the suppliers, not just who is in the list.
    expect(await rows(BUYER, 'member')).toEqual(['浙江林海进出口有限公司', '上海华木贸易有限公司'])
    // The caller's own offer has dropped out, so the supplier sees one row where the buyer saw
    // two.
    expect(await rows(SELLER, 'seller')).toEqual(['上海华木贸易有限公司'])
    // Even under the seller root the session's company is filled in as the purchaser, because here
    // it is the one applying.
    expect((await post(SELLER, 'seller/api/serviceCenters/initData')).body).toMatchObject({ purchaserInfo: { id: '1500000000000000003' }, memberInfo: { name: '陈静' } })
  })
})

describe('price pointers', () => {
  const POINTER = 'member/api/pricePointers'

  it('are named from the company\'s employees in service, open by signing, and stop and restart', async () => {
    // The body names another company in `siteTraderInfo` and gives the employee by id alone. The
    // answer must carry the session's company, with the name and username filled in from the
    // employee's record.
    const created = await post(SELLER, POINTER, { serviceType: 'POINT_PRICE_ONLINE', servicePlatform: 'RIR_POINT_PRICE', siteTraderInfo: { id: SENLIN }, memberInfo: { id: '1400000000000000005' }, position: '交易员' })
    expect(created.body).toMatchObject({ status: 'CREATED', signStatus: 'TO_BE_SIGNED', siteTraderInfo: { id: '1500000000000000003' }, memberInfo: { name: '周强', username: 'zhouqiang' } })
    const id = created.body.id
    const signing = await call(sb, 'POST', `${POINTER}/${id}/sign?device=APP`, { token: SELLER, body: {} })
    const page = new URL(signing.body.data, 'http://sandbox')
    // A price pointer has no review step: signing takes it straight from `CREATED` to `ACTIVATED`,
    // while a service application goes to the supplier first.
    await sb.handle({ method: 'POST', url: page.pathname + page.search, headers: {} })
    expect((await get(SELLER, `${POINTER}/${id}`)).body).toMatchObject({ status: 'ACTIVATED', signStatus: 'SIGNED', _links: { 'b2b:inactivate': expect.anything() } })
    expect((await post(SELLER, `${POINTER}/${id}/inactivate`)).status).toBe(200)
    expect((await post(SELLER, `${POINTER}/${id}/activate`)).status).toBe(200)
    // the file of its agreement is read through the service centre with the pointer's id
    expect((await call(sb, 'POST', `member/api/serviceCenters/${id}/viewSignPdf?device=APP`, { token: SELLER, body: {} })).body.data).toMatch(/\/platform\/content\/contracts\/\w+\.pdf$/)
  })

  // Someone who left and someone from another company get the same message. The blank job title is
  // tested with an employee who is accepted above, so the title alone causes the refusal.
  it.each([
    ['an employee who left', { memberInfo: { id: '1400000000000000007' }, position: '采购员' }, '请选择本企业在职的员工'],
    ['an employee of another company', { memberInfo: { id: MEMBERS.wang }, position: '采购员' }, '请选择本企业在职的员工'],
    ['a job title of blanks', { memberInfo: { id: '1400000000000000005' }, position: '  ' }, '请输入职务'],
    ['an account that is a price pointer already', { memberInfo: { id: MEMBERS.chen }, position: '总经理' }, '该账号已是点价员'],
  ])('refuses %s', async (_what, fields, message) => {
    const answer = await post(SELLER, POINTER, { serviceType: 'POINT_PRICE_ONLINE', servicePlatform: 'RIR_POINT_PRICE', ...fields })
    expect(answer.body.errorList[0].errorMessage).toBe(message)
  })

  it("lists only the company's accounts, reads the list query's values, and another company's answers 403", async () => {
    // Sort, page, size and filter are sent together, as a list page would send them.
    const list = await get(SELLER, `${POINTER}/search`, { sort: 'lastModifiedTime desc', page: 0, size: 15, filter: "status eq 'ACTIVATED'" })
    // The whole list is compared, so a row of another company or in another state would fail the
    // test.
    expect(list.body._embedded['b2b:pricePointers'].map((p: any) => p.id)).toEqual(['1993000000000000001'])
    // Both the read and the action on a pointer of another company answer 403, so its state plays
    // no part.
    expect((await get(SELLER, `${POINTER}/1993000000000000002`)).status).toBe(403)
    expect((await post(SELLER, `${POINTER}/1993000000000000002/inactivate`)).status).toBe(403)
  })
})
