/*
 * Drives the delivery, payment, rating, receipt, coupon and after-sales operations from one table
 * of expected requests. The table is used three times: to compare what is sent, to prove that no
 * operation lacks a row, and to confirm that the sandbox router has a handler for each path and
 * method. Separate tests cover ids with characters that have a meaning in a path or query. The
 * request layer is mocked throughout, so nothing goes over the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../sandbox/app'
import * as api from './role'
import * as company from '@/features/company/api'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)

const ID = '1810000000000000001'
/**
 * The keys are deliberately in another order than in `listSent`, so a list operation that passed
 * its query through untouched would fail the key order check.
 */
const listQuery = { filter: "deliverySource eq 'PUR_ORDER'", size: 10, page: 2, sort: 'createdTime desc' }
const listSent = { sort: 'createdTime desc', page: 2, size: 10, filter: "deliverySource eq 'PUR_ORDER'" }
const form = { deliveryId: ID, productScore: 5, logisticsScore: 4, shopScore: 5, recommendationScore: 3, suggestion: '' }

// [name, call, path, data, method, options]
const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
  ['getDeliveriesSearch', () => api.getDeliveriesSearch('seller', listQuery), 'seller/api/deliveries/search', listSent, 'GET'],
  ['getDeliveriesDetail', () => api.getDeliveriesDetail('member', ID), `member/api/deliveries/${ID}/detailinit`, {}, 'GET'],
  ['deceiving', () => api.deceiving('member', ID), `member/api/deliveries/${ID}/confirm`, {}, 'POST'],
  ['payDetail', () => api.payDetail('seller', ID, { type: 'PREMIUM' }), `seller/api/deliveries/${ID}/payDetail`, { type: 'PREMIUM' }, 'GET'],
  ['paygoods is always on the member side', () => api.paygoods(ID, { password: "p'w d" }), `member/api/deliveries/${ID}/paygoods`, { password: "p'w d" }, 'POST'],
  ['paysellerPoundage is always on the seller side', () => api.paysellerPoundage(ID, { password: '1' }), `seller/api/deliveries/${ID}/paysellerPoundage`, { password: '1' }, 'POST'],
  ['getDeliveryInfo', () => api.getDeliveryInfo('member', ID), `member/api/evaluations/getDeliveryInfo?deliveryId=${ID}`, {}, 'GET'],
  ['evaluations', () => api.evaluations('member', form), 'member/api/evaluations', form, 'POST'],
  ['getEvaluateList', () => api.getEvaluateList('member', listQuery), 'member/api/evaluations/search', listSent, 'GET'],
  ['getWarehouseReceipts', () => api.getWarehouseReceipts('member', listQuery), 'member/api/warehouseReceipts/search', listSent, 'GET'],
  ['getCouponErps', () => api.getCouponErps('member', listQuery), 'member/api/couponErps/search', listSent, 'GET'],
  ['getAfterSales', () => api.getAfterSales('seller', listQuery), 'seller/api/afterSales/search', listSent, 'GET'],
  ['getAfterInvoiceDetail', () => api.getAfterInvoiceDetail('member', ID), `member/api/afterSales/${ID}`, {}, 'GET'],
  ['getAfterInvoice', () => api.getAfterInvoice('member', ID), `member/api/afterSales/${ID}/getAfterSaleItemList`, {}, 'POST'],
  ['getAfterSalesDetail', () => api.getAfterSalesDetail('seller', ID), `seller/api/afterSales/${ID}/adjustmentOrderList`, {}, 'POST'],
]

describe('what each operation sends', () => {
  // Rows without a sixth element expect empty options, the default that `send` fills in.
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    const s = sent()
    expect(s).toEqual({ path, header: {}, data, method, options })
    // The comparison above ignores key order, so the order is checked on its own; it decides how a
    // query is written out.
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })

  it('has a row for each of the 15 operations', () => {
    // The operation's name is the first word of the row title, so "paygoods is always on the
    // member side" counts for `paygoods`. A new row must start with the exact export name.
    const rows = new Set(cases.map(([name]) => name.split(' ')[0]))
    // the member and company reads are re-exported from the company feature and tested there
    const ops = Object.keys(api).filter((k) => typeof (api as Record<string, unknown>)[k] === 'function' && !(k in company))
    // A new operation in the module changes this count, and the next check then names it until it
    // has a row.
    expect(ops).toHaveLength(15)
    expect(ops.filter((op) => !rows.has(op))).toEqual([])
  })
})

describe('values in paths', () => {
  it('keeps a delivery or case id one path segment and the delivery query one parameter', () => {
    // Each slash becomes `%2F`, so the dots cannot climb out of `afterSales` into another root.
    api.getAfterInvoiceDetail('member', '1/../../seller/api/x')
    expect(sent().path).toBe('member/api/afterSales/1%2F..%2F..%2Fseller%2Fapi%2Fx')
    // Forgets the first call but keeps the mock's return value, which `mockReset` would not.
    request.mockClear()
    api.getDeliveryInfo('member', '1&deliveryId=2')
    // With `&` and `=` escaped, the text stays the value of the single `deliveryId` parameter
    // instead of adding a second one.
    expect(sent().path).toBe('member/api/evaluations/getDeliveryInfo?deliveryId=1%26deliveryId%3D2')
  })
})

describe('every operation reaches a sandbox handler', () => {
  // Built once while the tests are collected and shared by the rows, which only look routes up and
  // run no handler.
  const { router } = createSandbox()
  it.each(cases)('%s', (_name, call) => {
    call()
    const { path, method } = sent()
    // Routes are matched on the path alone, so a query such as `?deliveryId=...` is cut off first.
    // A known path under the wrong method gives a truthy result carrying `methodNotAllowed`, hence
    // the second condition below.
    const match = router.match(method, path.split('?')[0])
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
