/*
 * Pins down the requests the delivery calls produce, with the shared request function mocked. One
 * table of cases drives two suites: the first compares path, header, data and method with the
 * expected ones, the second looks the same method and path up in the sandbox router. Between them
 * stand the values that need care, such as ids with slashes and an unset option. A row added to
 * the table is therefore checked on both sides, and an operation the sandbox does not serve fails
 * here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/app'
import * as api from './api'
import { recordSent } from '../../../tests/sentCall'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent } = recordSent(request)

/**
 * A text, because 19 digits go beyond the integers a number holds exactly (up to
 * 9007199254740991).
 */
const ID = '1810000000000000001'
const listQuery = { filter: "deliverySource eq 'PUR_ORDER'", size: 10, page: 2, sort: 'createdTime desc' }
/**
 * The same four values as in `listQuery`, but in the order they are sent in, which the key
 * comparison below depends on.
 */
const listSent = { sort: 'createdTime desc', page: 2, size: 10, filter: "deliverySource eq 'PUR_ORDER'" }
const form = { deliveryId: ID, productScore: 5, logisticsScore: 4, shopScore: 5, recommendationScore: 3, suggestion: '' }

// [name, call, wire address, data, method]
const cases: [string, () => unknown, string, Record<string, unknown>, string][] = [
  ['getDeliveriesSearch', () => api.getDeliveriesSearch('seller', listQuery), 'seller/api/deliveries/search', listSent, 'GET'],
  ['getDeliveriesDetail', () => api.getDeliveriesDetail('member', ID), `member/api/deliveries/${ID}/detailinit`, {}, 'GET'],
  ['deceiving', () => api.deceiving('member', ID), `member/api/deliveries/${ID}/confirm`, {}, 'POST'],
  ['payDetail', () => api.payDetail('seller', ID, { type: 'PREMIUM' }), `seller/api/deliveries/${ID}/payDetail`, { type: 'PREMIUM' }, 'GET'],
  ['paygoods is always on the member side', () => api.paygoods(ID, { password: "p'w d" }), `member/api/deliveries/${ID}/paygoods`, { password: "p'w d" }, 'POST'],
  ['paysellerPoundage is always on the seller side', () => api.paysellerPoundage(ID, { password: '1' }), `seller/api/deliveries/${ID}/paysellerPoundage`, { password: '1' }, 'POST'],
  ['getDeliveryInfo', () => api.getDeliveryInfo('member', ID), `member/api/evaluations/getDeliveryInfo`, { deliveryId: ID }, 'GET'],
  ['evaluations', () => api.evaluations('member', form), 'member/api/evaluations', form, 'POST'],
  ['getEvaluateList', () => api.getEvaluateList('member', listQuery), 'member/api/evaluations/search', listSent, 'GET'],
  ['getWarehouseReceipts', () => api.getWarehouseReceipts('member', listQuery), 'member/api/warehouseReceipts/search', listSent, 'GET'],
  ['getCouponErps', () => api.getCouponErps('member', listQuery), 'member/api/couponErps/search', listSent, 'GET'],
  ['getAfterSales', () => api.getAfterSales('seller', listQuery), 'seller/api/afterSales/search', listSent, 'GET'],
  ['getAfterInvoiceDetail', () => api.getAfterInvoiceDetail('member', ID), `member/api/afterSales/${ID}`, {}, 'GET'],
  ['getAfterInvoice', () => api.getAfterInvoice('member', ID), `member/api/afterSales/${ID}/getAfterSaleItemList`, {}, 'POST'],
  ['getAfterSalesDetail', () => api.getAfterSalesDetail('seller', ID), `seller/api/afterSales/${ID}/adjustmentOrderList`, {}, 'POST'],
  ['checkCompany quotes the name', () => api.checkCompany('seller', { buyerCompanyName: "森'林", whetherFuzzyMatch: true }),
    'seller/api/dozaPickupRequests/checkCompany', { companyName: "'森''林'", whetherFuzzyMatch: 'true' }, 'GET'],
]

describe('what each operation sends', () => {
  it.each(cases)('%s', (_name, call, path, data, method) => {
    // The call is not awaited, so the request has to reach the mock synchronously.
    void call()
    const s = sent()
    expect({ path: s.path, header: s.header, data: s.data, method: s.method }).toEqual({ path, header: {}, data, method })
    // `toEqual` ignores the order of keys, so the order of the parameters is compared separately.
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('values in paths', () => {
  it('keeps a delivery or case id one path segment and the delivery query one parameter', () => {
    // Each "/" must arrive as "%2F". Left bare, the dots would climb out of the member root and
    // reach a seller path.
    void api.getAfterInvoiceDetail('member', '1/../../seller/api/x')
    expect(sent().path).toBe('member/api/afterSales/1%2F..%2F..%2Fseller%2Fapi%2Fx')
    // Drops the first call from the mock, so that the second one is looked at alone.
    request.mockClear()
    void api.getDeliveryInfo('member', '1&deliveryId=2')
    expect(sent().wire).toBe('member/api/evaluations/getDeliveryInfo?deliveryId=1%26deliveryId%3D2')
  })

  it('leaves an unset fuzzy match out of the company check', () => {
    void api.checkCompany('member', { buyerCompanyName: 'A', whetherFuzzyMatch: '' })
    expect(sent().wire).toBe("member/api/dozaPickupRequests/checkCompany?companyName='A'")
  })
})

describe('every operation reaches a sandbox handler', () => {
  const { router } = createSandbox()
  it.each(cases)('%s', (_name, call) => {
    void call()
    const { path, method } = sent()
    const match = router.match(method, path.split('?')[0])
    // No match gives a falsy value instead of `true`, and a path known only under another method
    // carries `methodNotAllowed`; both fail the test.
    expect(match && !('methodNotAllowed' in match)).toBe(true)
  })
})
