/*
 * Checks the path, method and query that the message calls hand to the request layer, which is
 * replaced by a mock so that nothing is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCommisondetail, getNotificationSearch, postNotificationMarkRead } from './api'

/**
 * Vitest moves `vi.mock` above the imports, so the mock function must be created in `vi.hoisted`
 * to exist by then.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

describe('message calls', () => {
  it('sends the list query in its order under the role root', () => {
    getNotificationSearch('seller', { filter: "status eq 'UNREAD'", size: 9999, page: 0, sort: 'createdTime desc' })
    const [path, , data, method] = request.mock.calls[0]
    expect([path, method]).toEqual(['seller/api/notificationReminders/self/search', 'GET'])
    // Compared as entries because object equality would ignore the order of the keys.
    expect(Object.entries(data)).toEqual([['sort', 'createdTime desc'], ['page', 0], ['size', 9999], ['filter', "status eq 'UNREAD'"]])
  })

  it('keeps ids from outside inside their path segment', () => {
    getCommisondetail('1/../../seller')
    postNotificationMarkRead('member', '13800/x')
    expect(request.mock.calls.map((c) => c[0])).toEqual(['member/api/notificationReminders/1%2F..%2F..%2Fseller', 'member/api/notificationReminders/13800%2Fx/markRead'])
  })
})
