/*
 * Checks the request each account operation hands to the mocked `request`, then whether the
 * sandbox router has a handler for it. Both checks run over the same `cases` table, so a new row
 * is covered twice. `sent` supplies the recorded call for comparison, and `answer` is the value an
 * operation has to return.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import * as api from './account'
import { recordCalls } from '../../tests/requestMock'

/**
 * `vi.mock` is hoisted above the imports, so the mock function has to be created in `vi.hoisted`
 * to exist when the factory runs.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

/**
 * `URL` needs an absolute address, so a dummy host is put in front; `searchParams` returns the
 * values decoded.
 */
const queryOf = (path: string) => [...new URL('http://host/' + path).searchParams.entries()]

/**
 * Nineteen digits exceed the largest safe integer, so ids stay texts; as a number the last digits
 * could change.
 */
const APP = '1850000000000000001'

// [name, call, path, data, method, options]
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['getSiteTraderEditions', () => api.getSiteTraderEditions('1500000000000000001'), 'member/api/siteTraders/1500000000000000001/siteTraderEditions/search', { page: 0, size: 10000 }, 'GET'],
  ['employeeList', () => api.employeeList({ sort: 'lastModifiedTime desc', size: 15, page: 0, filter: "applicant.name has 'a'" }),
    'member/api/joinSiteTraderApplications/search', { filter: "applicant.name has 'a'", page: 0, size: 15, sort: 'lastModifiedTime desc' }, 'GET'],
  ['employeeApprove posts under member/ whatever prefix it is given', () => api.employeeApprove('seller/', { id: APP }),
    `member/api/joinSiteTraderApplications/${APP}/approve`, { id: APP }, 'POST'],
  ['employeeReject sends the form', () => api.employeeReject('seller/', { data: { id: APP, rejectReason: '不是本公司员工' } }),
    `member/api/joinSiteTraderApplications/${APP}/reject`, { id: APP, rejectReason: '不是本公司员工' }, 'POST'],
  ['joinSiteTraderApplications', () => api.joinSiteTraderApplications({ joinInCompany: { corpUin: '1210000000000000001' } }),
    'member/api/joinSiteTraderApplications/join', { joinInCompany: { corpUin: '1210000000000000001' } }, 'POST'],
  ['findSiteTraders', () => api.findSiteTraders('GZSL8821'),
    "member/api/siteTraders/essearch?select=tenant&page=0&size=10&filter=status%20eq%20'ACTIVE'%20and%20invitationCode%20eq%20'GZSL8821'", {}, 'GET'],
]

describe('what each operation sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    // Identity, not equality: the operation must return the request's own result unwrapped.
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // `toEqual` ignores key order, so the order is compared separately. `employeeList` is called
    // with sort first and must still send filter, page, size, sort.
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('findSiteTraders', () => {
  it('keeps the code one quoted literal of one filter parameter', () => {
    // The quote is doubled and the ampersand encoded, so the text stays inside the literal and
    // `size` remains 10 instead of gaining a second value of 99.
    api.findSiteTraders("A' or status eq 'X&size=99")
    const params = queryOf(sent().path)
    expect(params).toEqual([
      ['select', 'tenant'],
      ['page', '0'],
      ['size', '10'],
      ['filter', "status eq 'ACTIVE' and invitationCode eq 'A'' or status eq ''X&size=99'"],
    ])
  })
})

describe('every operation reaches a sandbox handler', () => {
  const { router } = createSandbox()
  const all: [string, () => unknown][] = cases.map(([n, c]) => [n, c] as [string, () => unknown])
  it.each(all)('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    // The router is asked for the bare path, so the query that `findSiteTraders` writes into its
    // address is cut off first.
    const match = router.match(method, path.split('?')[0])
    // A result carrying `methodNotAllowed` counts as a miss too.
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
