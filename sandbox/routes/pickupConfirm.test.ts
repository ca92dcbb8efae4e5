// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Runs the confirmation routes against an in-process sandbox, with one session each for the buyer,
 * another company and the seller. Calls go through the request handling as a client's would, and
 * the resulting status is then read straight from the store. The tests lean on the seeded
 * applications and contracts, so a change to that data can break them.
 */
let sb: Sandbox
const BUYER = 'tok-wang' // 王建国 of 广州森林, the buyer of the contracts
const OTHER = 'tok-li' // 李婷 of 上海华木
const SELLER = 'tok-chen' // 陈静 of 浙江林海, the self-operated seller
/**
 * Ids stay text because nineteen digits exceed what a JavaScript number holds exactly.
 */
const R = (n: number) => `186000000000000000${n}`
const path = (root: string, id: string, action = '') => `${root}/api/dozaPickupRequests/${id}${action ? `/${action}` : ''}`

// Each test gets a new sandbox, so the statuses one test moves don't reach the next.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: BUYER, memberId: '1400000000000000001' })
  sb.setSession({ token: OTHER, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: SELLER, memberId: '1400000000000000004' })
})

const status = (id: string) => sb.store.find('dozaPickupRequests', id)!.status

describe('pick-up confirmation applications', () => {
  it('move from review to confirmation to signature, each step by its own party', async () => {
    // The buyer may see this application, so the 403 comes from the side check and not from
    // visibility.
    expect((await call(sb, 'POST', path('member', R(1), 'check'), { token: BUYER, body: {} })).status).toBe(403)
    const record = (await call(sb, 'GET', path('seller', R(1)), { token: SELLER })).body
    // The record goes back whole: the review requires product lines, and the server drops the
    // fields it keeps, such as id and status.
    expect((await call(sb, 'POST', path('seller', R(1), 'check'), { token: SELLER, body: record })).status).toBe(200)
    expect(status(R(1))).toBe('TO_BE_CONFIRM')
    expect((await call(sb, 'POST', path('member', R(1), 'confirm'), { token: BUYER, body: { licensePlateNumber: '粤A·D3568', driverInfo: '' } })).status).toBe(200)
    const sign = await call(sb, 'POST', `${path('member', R(1), 'signUp')}?device=app`, { token: BUYER })
    expect(sign.body.data).toContain('/platform/content/esign/pickup?id=')
    // the signer's tap on the e-signature service's page
    const signed = await sb.handle({ method: 'POST', url: `/platform/content/esign/pickup/sign?id=${R(1)}`, headers: {} })
    // The in test narrows the type of the handler's result before its status is read.
    expect('status' in signed && signed.status).toBe(200)
    expect(status(R(1))).toBe('SIGNUP')
    expect((await call(sb, 'POST', `${path('member', R(1), 'viewSignPdf')}?device=app`, { token: BUYER })).body.data).toContain('/esign/pickup/file?id=')
  })

  it('are voided once by the seller, withdrawn only when drafted, and hidden from other companies', async () => {
    // This application still awaits review, so there is nothing to withdraw; the next one is
    // waiting for confirmation and was submitted as a draft.
    expect((await call(sb, 'POST', path('seller', R(1), 'reBack'), { token: SELLER })).status).toBe(400)
    expect((await call(sb, 'POST', path('seller', R(2), 'reBack'), { token: SELLER })).status).toBe(200)
    expect(status(R(2))).toBe('TO_BE_CHECK')
    expect((await call(sb, 'POST', path('seller', R(2), 'invalid'), { token: SELLER })).status).toBe(200)
    expect((await call(sb, 'POST', path('seller', R(2), 'invalid'), { token: SELLER })).body.errorList[0].errorMessage).toBe('该申请已作废')
    expect((await call(sb, 'GET', path('member', R(1)), { token: OTHER })).status).toBe(403)
    const listed = (await call(sb, 'GET', 'member/api/dozaPickupRequests/search', { token: OTHER })).body._embedded['b2b:dozaPickupRequests']
    expect(listed.map((r: { id: string }) => r.id)).toEqual([R(4)])
    // Only one entry comes back because statuses with no applications are left out.
    expect((await call(sb, 'GET', 'member/api/dozaPickupRequests/checkDataQuery', { token: OTHER })).body).toEqual([{ status: 'INVALID', count: 1 }])
  })

  it('are drawn up only on a contract of the company, with the server giving number, status and salesman', async () => {
    // The body asks for SIGNUP on purpose; the answer below must still say TO_BE_CHECK.
    const body = { contractNumber: 'XS20250611', status: 'SIGNUP', pickUpApplyProduct: [{ category: '本色浆', brand: '狮牌', packages: '1', quantity: '1' }] }
    expect((await call(sb, 'POST', 'member/api/dozaPickupRequests', { token: BUYER, body })).status).toBe(403)
    const made = await call(sb, 'POST', 'member/api/dozaPickupRequests', { token: BUYER, body: { ...body, contractNumber: 'XS20250501' } })
    expect(made.status).toBe(201)
    expect(made.body).toMatchObject({ status: 'TO_BE_CHECK', submitMethod: 'ORDINARY_SUNBMIT', pickUpSalesman: { username: '陈静' } })
    // TH, eight digits of the day, then a running number padded to four.
    expect(made.body.ladingNo).toMatch(/^TH\d{8}\d{4}$/)
  })
})
