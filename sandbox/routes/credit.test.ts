// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

let sb: Sandbox
const WANG = 'tok-wang' // 森林, holds a line
const LI = 'tok-li' // 华木, no line
const CHEN = 'tok-chen' // 林海, the trading arm
const LI_HUAMU_SELLER = 'tok-li-seller' // 华木 under the seller root: not the trading arm
const API = 'enterpriseCredits'

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
  sb.setSession({ token: LI, memberId: MEMBERS.li, companyId: TENANTS.huamu })
  sb.setSession({ token: CHEN, memberId: MEMBERS.chen, companyId: TENANTS.linhai })
  // Same member and company as the LI session, under another token. Whether a request counts as
  // member or seller comes from the path it calls, not from anything set here.
  sb.setSession({ token: LI_HUAMU_SELLER, memberId: MEMBERS.li, companyId: TENANTS.huamu })
})

const get = (token: string, path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token, query })
const post = (token: string, path: string, body: unknown = {}) => call(sb, 'POST', path, { token, body })
/**
 * Gives the first error's code, or undefined when the answer carries no error list, so a
 * comparison on a successful answer fails cleanly.
 */
const code = (a: { body: any }) => a.body?.errorList?.[0]?.errorCode

/** An uploaded file of the session's member: a token, then its record marked as stored. */
async function uploaded(token: string, name: string): Promise<string> {
  const t = await post(token, 'member/api/materials/createUploadToken', { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader', fileName: name, fileSize: 6, fileType: 'image/png', method: 'POST' })
  // Asking for a token does not mark the file as stored, so the flag is set by hand in place of a
  // real upload. The notStored file below skips this step.
  sb.store.update('attachments', t.body.attachmentId, { uploaded: true })
  return t.body.attachmentId
}

/**
 * The address is deliberately foreign; a later check shows that the stored request carries the
 * store's own address instead of this one.
 */
const doc = (id: string, fileType: string) => ({ attachmentInfo: { id, name: 'x', showUrl: 'https://elsewhere.example/evil.png' }, fileType })

describe('the credit area of the sandbox', () => {
  it('takes a raise only with uploaded files of the member, the three required ones, and one pending at a time', async () => {
    const a = await uploaded(WANG, 'a.png')
    const b = await uploaded(WANG, 'b.png')
    const c = await uploaded(WANG, 'c.png')
    const foreign = await uploaded(LI, 'd.png')
    const notStored = (await post(WANG, 'member/api/materials/createUploadToken', { bindingProperty: 'p', bindingRoSingularName: 's', fileName: 'e.png', fileSize: 6, fileType: 'image/png', method: 'POST' })).body.attachmentId
    // In order: the third required type is missing, a file belongs to another member, a file was
    // never stored, and a type is unknown.
    const refused = [
      [doc(a, 'APPLICATION_LAST_YEAR'), doc(b, 'APPLICATION_TREE_MONTH')],
      [doc(a, 'APPLICATION_LAST_YEAR'), doc(b, 'APPLICATION_TREE_MONTH'), doc(foreign, 'APPLICATION_NEWEST')],
      [doc(a, 'APPLICATION_LAST_YEAR'), doc(b, 'APPLICATION_TREE_MONTH'), doc(notStored, 'APPLICATION_NEWEST')],
      [doc(a, 'APPLICATION_LAST_YEAR'), doc(b, 'APPLICATION_TREE_MONTH'), doc(c, 'SOMETHING')],
    ]
    // The refusals must come before the accepted request: once one is pending, a further attempt
    // is refused for that reason and the attachments would go untested.
    for (const attachmentList of refused) expect((await post(WANG, `member/api/${API}`, { attachmentList, memberInfo: { id: '' } })).status).toBe(400)
    const ok = await post(WANG, `member/api/${API}`, { attachmentList: [doc(a, 'APPLICATION_LAST_YEAR'), doc(b, 'APPLICATION_TREE_MONTH'), doc(c, 'APPLICATION_NEWEST')], memberInfo: { id: '' } })
    expect(ok.status).toBe(200)
    const stored = sb.store.all(API).at(-1)!
    // The body sent a blank member id, so the id and name stored here were filled in from the
    // session.
    expect(stored).toMatchObject({ status: 'INCREASE_CREDIT_APPLY', memberInfo: { id: MEMBERS.wang, name: '王建国' } })
    // the stored address is the store's own
    expect(stored.attachmentList.every((e: any) => e.attachmentInfo.showUrl.includes('/platform/object-store/attachments/'))).toBe(true)
    expect(code(await get(WANG, `member/api/${API}/existCreditApplying`))).toBe('E331000041')
    // The empty list is answered with the pending-request code, which shows that the pending check
    // comes before the check of the attachments.
    expect(code(await post(WANG, `member/api/${API}`, { attachmentList: [] }))).toBe('E331000041')
    expect((await get(WANG, `member/api/${API}/viewCreditLine`)).body.pageType).toBe('applying')
  })

  it('scopes the reads: a member sees its company only, the seller root only the trading arm', async () => {
    const senlinRequest = '1780000000000000002'
    expect((await get(LI, `member/api/${API}/${senlinRequest}`)).status).toBe(403)
    expect((await get(WANG, `member/api/${API}/${senlinRequest}`)).status).toBe(200)
    const mine = await get(LI, `member/api/${API}/search`, { filter: 'applicantInfo.id eq 1500000000000000001' })
    // A filter naming an applicant does not widen what the company may see. The fallback also
    // accepts an answer that leaves out the embedded list when nothing matches.
    expect(mine.body._embedded?.['b2b:enterpriseCredits'] ?? []).toEqual([])
    expect((await get(LI_HUAMU_SELLER, `seller/api/${API}/search`)).status).toBe(403)
    expect((await get(LI_HUAMU_SELLER, `seller/api/erpQuerys/getMerchantListByCcodeNameLike`, { ccodeName: '华木' })).status).toBe(403)
    // The six come straight from the fixtures, as each test starts with a new sandbox; adding a
    // request there changes this number.
    expect((await get(CHEN, `seller/api/${API}/search`)).body._embedded['b2b:enterpriseCredits']).toHaveLength(6)
    // a member cannot review its own request
    expect((await post(WANG, `member/api/${API}/${senlinRequest}/increaseCreditReject`, { rejectReason: 'x' })).status).toBe(403)
  })

  it('moves a raise through its review and a new customer through its evaluation', async () => {
    // Inserted straight into the store, so the review can be tested without uploading the three
    // files first.
    const raise = sb.store.insert(API, { status: 'INCREASE_CREDIT_APPLY', applicantInfo: { id: '1500000000000000001' }, creditorCorpUin: '1210000000000000003' })
    // A reason of blanks alone counts as missing. The refusal leaves the status as it was, so the
    // approval that follows still succeeds.
    expect((await post(CHEN, `seller/api/${API}/${raise.id}/increaseCreditReject`, { rejectReason: ' ' })).status).toBe(400)
    expect((await post(CHEN, `seller/api/${API}/${raise.id}/increaseCreditErpApprove`)).status).toBe(200)
    // The approval moved the request on, so repeating it is refused; rejecting it is still
    // possible from the new status.
    expect((await post(CHEN, `seller/api/${API}/${raise.id}/increaseCreditErpApprove`)).status).toBe(400)
    expect((await post(CHEN, `seller/api/${API}/${raise.id}/increaseCreditReject`, { rejectReason: '资料不全' })).status).toBe(200)
    expect(sb.store.find(API, String(raise.id))).toMatchObject({ status: 'INCREASE_CREDIT_REJECT', checkRemarks: '资料不全' })

    // 华木 asks for a first line; it is evaluated against an ERP customer of the trading arm
    expect((await get(LI, `member/api/${API}/viewCreditLine`)).body.pageType).toBe('newMerchantApplyCreditLine')
    // A first line is asked for with applyType NEW_CREDIT and needs no attachments, unlike the
    // raise in the first test.
    expect((await post(LI, `member/api/${API}`, { applyType: 'NEW_CREDIT', annualTurnover: 12.5, traderAddress: '上海市浦东新区金桥路88号' })).status).toBe(200)
    const request = sb.store.all(API).at(-1)!
    const approve = (body: unknown) => post(CHEN, `seller/api/${API}/${request.id}/newCreditApprove`, body)
    // Approval needs a customer code that exists: first it is missing, then unknown, and KH0002 is
    // accepted. The two refusals leave the request open for the third call.
    expect((await approve({ merchantId: request.erpTraderInfo.id })).status).toBe(400)
    expect((await approve({ merchantId: request.erpTraderInfo.id, externalCode: 'NOPE', externalName: 'x' })).status).toBe(400)
    expect((await approve({ merchantId: request.erpTraderInfo.id, externalCode: 'KH0002', externalName: '上海华木贸易有限公司' })).status).toBe(200)
    expect((await get(LI, `member/api/${API}/viewCreditLine`)).body).toMatchObject({ pageType: 'viewCreditLine', creditLine: '50.00万元' })
  })

  it('pages the ERP customers and reads the name fragment as given', async () => {
    const page = (p: number, name = '') => get(CHEN, 'seller/api/erpQuerys/getMerchantListByCcodeNameLike', { ccodeName: name, page: p, pageSize: 20 })
    // Pages count from 0. With 20 to a page, 28 customers give 20 on page 0 and the remaining 8 on
    // page 1.
    expect((await page(0)).body).toHaveLength(20)
    expect((await page(1)).body).toHaveLength(8)
    // The & has to arrive as part of the name. Left unencoded it would end the parameter at 华木, a
    // fragment that also fits a name like 上海华木贸易有限公司.
    expect((await page(0, '华木&林产')).body).toEqual([{ ccode: 'KH0004', ccodename: '华木&林产（上海）有限公司' }])
  })
})
