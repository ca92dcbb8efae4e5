/*
 * Checks the exact positional arguments that the notification operations hand to the request
 * layer: path, header, data, method and options. The request function is replaced by one mock
 * shared by all tests and reset before each, so call 0 is the one the running test has just made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCommisondetail, getNotificationSearch, postNotificationMarkRead } from './message'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates equally early.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

describe('message operations', () => {
  it('searches under the role root with the list query in order', () => {
    getNotificationSearch('seller', { filter: "status eq 'UNREAD'", size: 9999, page: 0, sort: 'createdTime desc' })
    const [path, header, data, method, options] = request.mock.calls[0]
    expect([path, header, method, options]).toEqual(['seller/api/notificationReminders/self/search', {}, 'GET', {}])
    // `toEqual` ignores the key order of objects, so the entries are compared as arrays: the query
    // is given filter first and must leave as sort, page, size, filter.
    expect(Object.entries(data)).toEqual([['sort', 'createdTime desc'], ['page', 0], ['size', 9999], ['filter', "status eq 'UNREAD'"]])
  })

  it('marks one read under the given root, the id encoded, without a body', () => {
    postNotificationMarkRead('member', '13800/x')
    expect(request.mock.calls[0]).toEqual(['member/api/notificationReminders/13800%2Fx/markRead', {}, {}, 'POST', {}])
  })

  it('reads one message through the shared operation', () => {
    getCommisondetail('1380000000000000001')
    expect(request.mock.calls[0][0]).toBe('member/api/notificationReminders/1380000000000000001')
  })
})
