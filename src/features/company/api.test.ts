/*
 * Pins down the exact request behind each company call, with a mock in place of the request layer
 * so that nothing goes out. One table of cases drives two suites: the first compares method, path,
 * header and data with the table, the second checks that the sandbox router knows the same method
 * and path. Between them, separate tests cover passing options on and escaping values that end up
 * in a path or a filter. The mock is shared by all tests and is reset before each one, which the
 * single-call check in the helper depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/app'
import * as api from './api'
import * as accountApi from '@/features/account/api'
import * as mallApi from '@/features/mall/api'
import type { SiteTraderBody } from './types'

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // mockReset clears the recorded calls and the return value too, so the resolved promise has to
  // be set again for each test.
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

/**
 * Reads the one recorded call, so it fails if a function sends nothing or sends twice. The names
 * follow the position of the arguments in request(path, header, data, method, options).
 */
const sent = () => {
  expect(request).toHaveBeenCalledTimes(1)
  const [path, header, data, method, options] = request.mock.calls[0]
  return { path, header, data, method, options }
}

/**
 * The ids are strings because 19 digits go beyond Number.MAX_SAFE_INTEGER (16 digits), and a
 * number would lose the last ones.
 */
const ID = '1500000000000000001'
const APP = '1850000000000000001'
/**
 * The keys are deliberately in another order than in listSent: filter, size, page, sort goes in
 * and sort, page, size, filter must come out.
 */
const listQuery = { filter: "status eq 'A'", size: 10, page: 2, sort: 'createdTime desc' }
const listSent = { sort: 'createdTime desc', page: 2, size: 10, filter: "status eq 'A'" }
const body: SiteTraderBody = {
  isBuyer: 'Y',
  isSeller: 'N',
  tenant: { name: 'n', socialCreditCode: 'c', businessLicensePicture: { showUrl: '', id: '', name: 'n', imgUrl: '', fileType: '', index: 0, url: '' } },
  siteTraderEditions: [],
}

// [name, call, method, path, what goes with it (query or body) in its order]
const cases: [string, () => unknown, string, string, Record<string, unknown>][] = [
  ['getMembersSelf seller', () => api.getMembersSelf('seller'), 'GET', 'seller/api/members/self', {}],
  ['putMembersSelf sends the whole record', () => accountApi.putMembersSelf('member', { id: '1', udfs: { nickname: 'n' } }), 'PUT', 'member/api/members/self', { id: '1', udfs: { nickname: 'n' } }],
  ['getPersonalCertificationDone', () => api.getPersonalCertificationDone('seller'), 'GET', 'seller/api/personalCertifications/isPersonalCertificationDone', {}],
  ['getPersonalCertifications fills in H5', () => api.getPersonalCertifications('member', { returnUrl: 'https://r.example/p.html', memberId: '14' }),
    'GET', 'member/api/personalCertifications/initSearch', { memberId: '14', returnUrl: 'https://r.example/p.html', clientType: 'H5' }],
  ['getSiteTraders', () => api.getSiteTraders('member'), 'GET', 'member/api/siteTraders/self', {}],
  ['getInvoiceTitles', () => api.getInvoiceTitles('member', listQuery), 'GET', 'member/api/invoiceTitles/search', listSent],
  ['getAaffiliateCompany', () => api.getAaffiliateCompany('seller', listQuery), 'GET', 'seller/api/udo_affiliateCompany/search', listSent],
  ['getClientsSearch writes the filter first and leaves out what is absent', () => mallApi.getClientsSearch('member', { size: 10, filter: 'f' }),
    'GET', 'member/api/clients/search', { filter: 'f', size: 10 }],
  ['getSiteTraderEditions', () => api.getSiteTraderEditions(ID), 'GET', `member/api/siteTraders/${ID}/siteTraderEditions/search`, { page: 0, size: 10000 }],
  ['employeeList', () => api.employeeList({ sort: 'lastModifiedTime desc', size: 15, page: 0, filter: "applicant.name has 'a'" }),
    'GET', 'member/api/joinSiteTraderApplications/search', { filter: "applicant.name has 'a'", page: 0, size: 15, sort: 'lastModifiedTime desc' }],
  ['employeeApprove posts under member/ whatever prefix it is given', () => api.employeeApprove('seller/', { id: APP }),
    'POST', `member/api/joinSiteTraderApplications/${APP}/approve`, { id: APP }],
  ['employeeReject sends the form', () => api.employeeReject('seller/', { data: { id: APP, rejectReason: '不是本公司员工' } }),
    'POST', `member/api/joinSiteTraderApplications/${APP}/reject`, { id: APP, rejectReason: '不是本公司员工' }],
  ['joinSiteTraderApplications', () => api.joinSiteTraderApplications({ joinInCompany: { corpUin: '1210000000000000001' } }),
    'POST', 'member/api/joinSiteTraderApplications/join', { joinInCompany: { corpUin: '1210000000000000001' } }],
  ['findSiteTraders', () => api.findSiteTraders('GZSL8821'), 'GET', 'member/api/siteTraders/essearch',
    { select: 'tenant', page: 0, size: 10, filter: "status eq 'ACTIVE' and invitationCode eq 'GZSL8821'" }],
  ['profileMobileSend', () => api.profileMobileSend({ id: '13800000000' }), 'GET', 'member/api/personalCertifications/profileMobileSend', { mobile: '13800000000' }],
  ['profileInfoUpdate', () => api.profileInfoUpdate({ name: '王', mobile: '13800000000', validateCode: '1234' }),
    'POST', 'member/api/personalCertifications/profileInfoUpdate', { name: '王', mobile: '13800000000', validateCode: '1234' }],
  ['companyMultiSearch', () => api.companyMultiSearch(ID), 'GET', 'member/api/companyCertifications/multiSearch', { siteTraderId: ID }],
  ['companyInitSearch', () => api.companyInitSearch(ID), 'GET', 'member/api/companyCertifications/initSearch', { siteTraderId: ID }],
  ['multiMessage', () => api.multiMessage({ adminId: '1410000000000000001' }), 'GET', 'member/api/companyCertifications/multiMessage', { adminId: '1410000000000000001' }],
  ['companymultiAuth', () => api.companymultiAuth({ siteTraderId: ID, validateCode: '1234', adminUserId: '14' }),
    'POST', 'member/api/companyCertifications/multiAuth', { siteTraderId: ID, validateCode: '1234', adminUserId: '14' }],
  ['siteTraders asks for the editions back', () => api.siteTraders('member', body), 'POST', 'member/api/siteTraders?includedBoAssociations=siteTraderEditions', body],
  ['siteTradersSubmit sends only the id', () => api.siteTradersSubmit('member', { id: ID }), 'POST', `member/api/siteTraders/${ID}/submit`, { id: ID }],
  ['siteTradersSubmitAudit sends the body', () => api.siteTradersSubmitAudit('member', { id: ID, note: 'x' }), 'POST', `member/api/siteTraders/${ID}/submitAudit`, { id: ID, note: 'x' }],
]

describe('what each call sends', () => {
  it.each(cases)('%s', (_name, run, method, path, data) => {
    // The promise is not awaited: the check follows at once, so a call has to reach request in the
    // same turn, before any await of its own.
    void run()
    const s = sent()
    expect([s.method, s.path, s.header]).toEqual([method, path, {}])
    // toEqual ignores the order of object keys, so the entries are compared as arrays, where
    // position counts. This also catches extra keys: getClientsSearch with only size and filter
    // must give two entries, and a page of undefined would be a third. Keys inside nested objects
    // are still compared without order.
    expect(Object.entries(s.data)).toEqual(Object.entries(data))
  })

  it('hands its options to the request layer', () => {
    // Options are the third argument, so the empty query has to be passed before them.
    // toMatchObject lets the call layer add options of its own.
    void api.getMembersSelf('member', {}, { noMessage: true })
    expect(sent().options).toMatchObject({ noMessage: true })
  })
})

describe('values from outside', () => {
  it('keeps ids inside their path segment', () => {
    void api.getSiteTraderEditions('1/../../seller')
    void api.employeeApprove('member/', { id: '9/approve' })
    void api.siteTradersSubmit('member', { id: '1?x=2' })
    // Three calls were made, so the paths are read from the mock itself; sent() accepts just one.
    // A slash becomes %2F and a question mark %3F, so '1?x=2' stays one segment, 1%3Fx%3D2, and
    // starts no query.
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      'member/api/siteTraders/1%2F..%2F..%2Fseller/siteTraderEditions/search',
      'member/api/joinSiteTraderApplications/9%2Fapprove/approve',
      'member/api/siteTraders/1%3Fx%3D2/submit',
    ])
  })

  it('keeps the invitation code one quoted literal of one filter parameter', () => {
    // Each quote inside the code is doubled, so the literal ends only at the last quote. The
    // "&size=99" stays text within the filter, and the size entry is still 10.
    void api.findSiteTraders("A' or status eq 'X&size=99")
    expect(Object.entries(sent().data)).toEqual([
      ['select', 'tenant'],
      ['page', 0],
      ['size', 10],
      ['filter', "status eq 'ACTIVE' and invitationCode eq 'A'' or status eq ''X&size=99'"],
    ])
  })
})

describe('every call reaches a sandbox handler', () => {
  // Built once while the tests are collected and shared by all cases, which only match routes and
  // run no handler.
  const { router } = createSandbox()
  it.each(cases)('%s', (_name, run) => {
    void run()
    const { path, method } = sent()
    // The siteTraders path carries its query string, as its data is the body; the router is given
    // the part before the "?".
    const match = router.match(method, path.split('?')[0])
    // toBe(true) is strict, so a missing match fails as well as one that carries methodNotAllowed.
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
