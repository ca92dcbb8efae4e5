/*
 * Pins down the wire form of the pick-up operations and checks that the sandbox serves them. The
 * shared request function is replaced by a mock, so each call stops there and its path, headers,
 * data and method are read back from the recording. One table of cases feeds both suites: the
 * first compares the request with the expected one, the second looks its path and method up in the
 * sandbox router.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/app'
import * as api from './api'
import { recordSent } from '../../../tests/sentCall'
import type { PickupRequest } from './types'

/**
 * vi.mock is moved above the imports, so the mock function has to be created by vi.hoisted to
 * exist by then.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// Replaced under both the named and the default export, so either way of importing it reaches the
// mock.
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent } = recordSent(request)

const ID = '1790000000000000001'
const ORDER = '1661000000000000006'
/**
 * Carries its own id, because edit, reject, confirm, association and submit take the id in the
 * path from the form.
 */
const form: PickupRequest = { id: ID, remark: 'x', pickupRequestItemList: [] }

// [name, call, wire address, data, method]
const cases: [string, () => unknown, string, Record<string, unknown>, string][] = [
  ['pickupList', () => api.pickupList('seller', { sort: 'lastModifiedTime desc', page: 1, size: 15, filter: "orderSource eq 'PUR_ORDER'" }), 'seller/api/pickupRequests/search',
    { filter: "orderSource eq 'PUR_ORDER'", page: 1, size: 15, sort: 'lastModifiedTime desc' }, 'GET'],
  ['pickupCreate', () => api.pickupCreate('member', form), 'member/api/pickupRequests', form, 'POST'],
  ['pickupEdit', () => api.pickupEdit('seller', form), `seller/api/pickupRequests/${ID}`, form, 'PUT'],
  ['pickupCancel', () => api.pickupCancel('member', ID), `member/api/pickupRequests/${ID}/cancel`, {}, 'POST'],
  ['pickupReject', () => api.pickupReject('seller', form), `seller/api/pickupRequests/${ID}/reject`, form, 'POST'],
  ['pickupRevoke', () => api.pickupRevoke('seller', ID), `seller/api/pickupRequests/${ID}/revoke`, {}, 'POST'],
  ['pickupConfirm takes only the id of the record', () => api.pickupConfirm('member', form), `member/api/pickupRequests/${ID}/confim`, {}, 'POST'],
  ['pickupPusherp', () => api.pickupPusherp('seller', ID), `seller/api/pickupRequests/${ID}/pusherp`, {}, 'POST'],
  ['pickupAssociation', () => api.pickupAssociation('seller', { ...form, deliveryNo: 'A;B' }), `seller/api/pickupRequests/${ID}/association`, { ...form, deliveryNo: 'A;B' }, 'POST'],
  ['pickupDetail', () => api.pickupDetail('member', ID), `member/api/pickupRequests/${ID}/detailinit`, {}, 'GET'],
  ['pickupDetailByorderId ends in its word', () => api.pickupDetailByorderId('member', ORDER), `member/api/pickupRequests/${ORDER}/initDataByorderId`, {}, 'POST'],
  ['getPickupStatus is on the seller side whatever it is given', () => api.getPickupStatus('member', ORDER), `seller/api/pickupRequests/${ORDER}/getcompany`, {}, 'GET'],
  ['ERPRevoke is on the seller side', () => api.ERPRevoke('member', ID), `seller/api/pickupRequests/${ID}/erpRevoke`, {}, 'POST'],
  ['pickupSubmit', () => api.pickupSubmit('member', form), `member/api/pickupRequests/${ID}/submits`, form, 'POST'],
  ['ticketList asks 99 rows whatever size it is given', () => api.ticketList('seller', { filter: "couponCode in ['A']", size: 10 }), 'seller/api/couponErps/search', { filter: "couponCode in ['A']", size: 99 }, 'GET'],
  ['deliveriesList', () => api.deliveriesList('seller', { filter: `orderId eq ${ORDER}`, page: 0, size: 10 }), 'seller/api/deliveries/search', { filter: `orderId eq ${ORDER}`, page: 0, size: 10 }, 'GET'],
]

describe('what each pick-up operation sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method) => {
    // Not awaited: the operation must reach request synchronously, as sent() reads the recording
    // straight afterwards.
    void call()
    const s = sent()
    expect({ path: s.path, header: s.header, data: s.data, method: s.method }).toEqual({ path, header: {}, data, method })
  })

  // Each slash in the id becomes %2F, so the dots cannot climb out of the member root into a
  // seller path.
  it('keeps an id one path segment', () => {
    void api.pickupDetail('member', '1/../../seller/api/x')
    expect(sent().path).toBe('member/api/pickupRequests/1%2F..%2F..%2Fseller%2Fapi%2Fx/detailinit')
  })
})

describe('every pick-up operation reaches a sandbox handler', () => {
  const { router } = createSandbox()
  it.each(cases)('%s', (_name, call) => {
    void call()
    const { path, method } = sent()
    // The router matches paths alone, so any query string is cut off first.
    const match = router.match(method, path.split('?')[0])
    // A known path with the wrong method also gives a match, marked methodNotAllowed, so a plain
    // truth test would let a wrong verb pass.
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
