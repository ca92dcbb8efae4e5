/*
 * Checks the path, data and method that each address call hands to the request function. That
 * function is replaced by a mock, so nothing is sent and only the recorded arguments matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from './api'

/**
 * `vi.mock` is moved above the imports, so its factory can use `request` only if `vi.hoisted`
 * creates it just as early.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // The reset also drops the return value, so the resolved promise has to be set again after it.
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

const sent = () => {
  // Reads the first recorded call only and skips its second argument, which these tests leave
  // unchecked.
  const [path, , data, method] = request.mock.calls[0]
  return { path, data, method }
}

describe('address calls', () => {
  const addr = { id: '1400000000000000001', contact: { name: '张三' } }

  it.each([
    ['getAddress without data', () => api.getAddress(), 'member/api/memberAddresses/search', {}, 'GET'],
    ['getAddressDetail sends the record as its query', () => api.getAddressDetail({ data: addr }), `member/api/memberAddresses/${addr.id}`, addr, 'GET'],
    ['editAddress', () => api.editAddress({ data: addr }), `member/api/memberAddresses/${addr.id}`, addr, 'PUT'],
    ['deletePersonAddress', () => api.deletePersonAddress({ data: addr }), `member/api/personAddresses/${addr.id}`, addr, 'DELETE'],
    ['getPersonAddress', () => api.getPersonAddress("memberId eq 1 and addressType eq 'PERSON'"), 'member/api/personAddresses/search', { filter: "memberId eq 1 and addressType eq 'PERSON'" }, 'GET'],
    ['getPublicProvinces', () => api.getPublicProvinces("countryCode eq 'CN'"), 'b2bshop/api/themeRos/public/obtainProvinces/searchByVariables', { filter: "countryCode eq 'CN'" }, 'GET'],
  ] as const)('%s', (_name, run, path, data, method) => {
    // The promise is not awaited: the arguments are already recorded when the call returns.
    void run()
    expect(sent()).toEqual({ path, data, method })
  })

  it('keeps an id from a stored record inside its path segment', () => {
    // The slashes become %2F and the question mark %3F, so the id can neither climb to another
    // path nor start a query.
    void api.editPersonAddress({ data: { id: '1/../../seller' } })
    void api.getAddressDetail({ data: { id: '7?x=1' } })
    expect(request.mock.calls.map((c) => c[0])).toEqual(['member/api/personAddresses/1%2F..%2F..%2Fseller', 'member/api/memberAddresses/7%3Fx%3D1'])
  })
})
