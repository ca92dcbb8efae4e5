/*
 * Calls the points wrappers with `request` replaced by a mock and checks the arguments that reach
 * it, so no request is sent. A table covers the plain operations by path, data, method and
 * options, while the redemption body and the coupon searches have tests of their own. The mock is
 * shared by the whole file and set up afresh before each test, so `mock.calls[0]` is the first
 * call of the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from './api'

/**
 * `vi.mock` is moved above the imports, so its factory can't rely on an ordinary constant of this
 * module; `vi.hoisted` creates the mock early enough.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// Both exports must be the same mock: the coupon searches use the default import, and a named
// import has to land in the same call log.
vi.mock('@/common/request', () => ({ request, default: request }))

beforeEach(() => {
  // The reset also removes the return value, so it has to come before the line that sets it.
  // Wrappers then get a promise, as from a real request.
  request.mockReset()
  request.mockReturnValue(Promise.resolve({}))
})

/**
 * Ids this long stay strings: they lie above 2^53, where a number would lose its last digits.
 */
const M = '1400000000000000001'
const C = '1500000000000000001'
/**
 * The space at the end of the filter is deliberate test data: the query must come through exactly
 * as the caller wrote it.
 */
const Q = { page: 0, size: 10, filter: "status eq 'GROUNDING' ", sort: 'redeemPoints asc' }
const QUIET = { hideLoading: true }

describe('what each operation sends', () => {
  // Each row holds name, call, path, data, method and, if there are any, options. A row without
  // options expects none, so a call that starts to send `hideLoading` fails here. Where the name
  // says that no member id is sent, `M` is passed in but appears in neither the expected path nor
  // the data.
  const cases: [string, () => unknown, string, unknown, string, unknown?][] = [
    ['getHandlePopup', () => api.getHandlePopup('member', { noPopup: true }), 'member/api/personPoints/togglePopupSetting', { noPopup: true }, 'GET'],
    ['getPopopSetting sends no member id', () => api.getPopopSetting('member', M), 'member/api/personPoints/getPopupSetting', {}, 'GET', QUIET],
    ['getCheckIn sends no member id', () => api.getCheckIn('seller', M), 'seller/api/personPoints/userCheckIn', {}, 'POST', QUIET],
    ['querCheckInfo', () => api.querCheckInfo('member', M), `member/api/pointsTasks/${M}/checkInInfo`, {}, 'GET', QUIET],
    ['queryUserIsCheckInfo', () => api.queryUserIsCheckInfo('member'), 'member/api/personPoints/isUserCheckInToday', {}, 'GET'],
    ['querpersonPointsTask', () => api.querpersonPointsTask('member', M), `member/api/pointsTasks/${M}/personPointsTask`, {}, 'GET'],
    ['queryPersonPoint', () => api.queryPersonPoint('seller', M), `seller/api/personPoints/${M}/getPersonPoint`, {}, 'GET', QUIET],
    ['queryPersonDetailData', () => api.queryPersonDetailData('member', Q), 'member/api/pointsDetails/search', Q, 'GET'],
    ['completeTask', () => api.completeTask('member', M, { taskCode: '00000018' }), `member/api/personPoints/${M}/completeTask`, { taskCode: '00000018' }, 'POST', QUIET],
    ['isSompleteTask', () => api.isSompleteTask('seller', M, { taskCode: '00000016' }), `seller/api/personPoints/${M}/isTaskCompleted`, { taskCode: '00000016' }, 'POST', QUIET],
    ['queryCompanyHomepage', () => api.queryCompanyHomepage('member', C), `member/api/enterprisePoints/${C}/searchIndexBySiteTraderId`, {}, 'GET', QUIET],
    ['queryCompanySourceList', () => api.queryCompanySourceList('member', Q), 'member/api/pointsDetails/search', Q, 'GET'],
    ['queryEnterprisePointsTask names the company', () => api.queryEnterprisePointsTask('member', M, { siteTraderId: C }),
      `member/api/pointsTasks/${C}/enterprisePointsTask`, {}, 'GET'],
    ['queryVipService', () => api.queryVipService('member', C), `member/api/enterprisePoints/${C}/searchBySiteTraderId`, {}, 'GET'],
    ['queryCompanyInfo reaches the same path', () => api.queryCompanyInfo('member', C), `member/api/enterprisePoints/${C}/searchBySiteTraderId`, {}, 'GET'],
    ['queryShoppong', () => api.queryShoppong('member', Q), 'member/api/pointProducts/search', Q, 'GET'],
    ['queryShoppong without a query', () => api.queryShoppong('member'), 'member/api/pointProducts/search', {}, 'GET'],
    ['queryShoppong1 is the public read', () => api.queryShoppong1('seller'), 'b2bshop/api/themeRos/public/pointProducts/searchByVariables', {}, 'GET'],
    ['queryShoppingDetail', () => api.queryShoppingDetail('member', '77'), 'member/api/pointProducts/77', {}, 'GET'],
    ['queryExchangeGoodsList', () => api.queryExchangeGoodsList('member', Q), 'member/api/pointsExchanges/search', Q, 'GET'],
    ['confrimReceipt', () => api.confrimReceipt('member', '88'), 'member/api/pointsExchanges/88/confirmReceipt', {}, 'POST'],
    ['querydetailsOfDelivery', () => api.querydetailsOfDelivery('member', { filter: "pointsExchangeId eq '88'" }),
      'member/api/pointsExchangeDeliveries/search', { filter: "pointsExchangeId eq '88'" }, 'GET'],
    ['getEnablePopup', () => api.getEnablePopup('member', M), `member/api/personPoints/${M}/enablePopup`, {}, 'GET'],
    ['getDisablePopup', () => api.getDisablePopup('member', M), `member/api/personPoints/${M}/disablePopup`, {}, 'GET'],
    ['getActiveList', () => api.getActiveList('seller'), 'seller/api/personPoints/activeList', {}, 'GET'],
    ['cancelExchangeGoods', () => api.cancelExchangeGoods('member', '88'), 'member/api/personPoints/88/cancelRedemption', {}, 'POST'],
  ]

  it.each(cases)('%s', (_name, callIt, path, data, method, options = {}) => {
    callIt()
    expect(request).toHaveBeenCalledTimes(1)
    // `check` is a function and can't be compared with a written value, so it is taken out and
    // tested for its type; what remains must equal the row's options exactly.
    const [sentPath, header, sentData, sentMethod, { check, ...sentOptions }] = request.mock.calls[0]
    expect(check).toBeTypeOf('function')
    expect([sentPath, header, sentData, sentMethod, sentOptions]).toEqual([path, {}, data, method, options])
  })

  it('sends the redemption request as its body', () => {
    const body = { productId: '77', exchangeQuantity: 2, personCouponIds: ['c1'], remarks: '', addressOfConsignee: '广州', consigneeName: '王', mobileOfConsignee: '13800000000' }
    api.queryExchangeProduct('member', body)
    // The slice leaves out the options, which hold the `check` function, and compares path,
    // header, body and method.
    expect(request.mock.calls[0].slice(0, 4)).toEqual(['member/api/personPoints/redeemingGoods', {}, body, 'POST'])
  })
})

describe('the coupon searches', () => {
  /** The query of a path as a server decodes it. */
  const queryOf = (path: string) => Object.fromEntries(new URL('http://host/' + path).searchParams)

  // These two searches build their path themselves, since `call` would send a GET query as data.
  // The test therefore decodes the path instead of comparing data, and page 1 comes back as the
  // text `'1'`.
  it('carry their query in the path, each value encoded, and no data', () => {
    const filter = "status eq 'EXPIRED' or status eq 'INACTIVE' or status eq 'PENDING_ACTIVATION'"
    const sort = 'status desc, pointsCouponInfo.inactiveTime asc'
    api.personCouponsList('member', { filter, sort, page: 1, size: 10 })
    const [path, , data] = request.mock.calls[0]
    expect(path.startsWith('member/api/personCoupons/search?filter=')).toBe(true)
    expect(path).not.toContain(' ')
    expect(queryOf(path)).toEqual({ filter, sort, page: '1', size: '10' })
    // `toEqual` ignores the order of keys, so the order in the path needs this separate check.
    expect(Object.keys(queryOf(path))).toEqual(['filter', 'sort', 'page', 'size'])
    expect(data).toEqual({})

    // `mockClear` drops the recorded calls but keeps the return value, so the next search is
    // `calls[0]` again and still gets its promise.
    request.mockClear()
    // The `&` in `P&1` is the hard case: left unencoded it would end the filter after `P` and
    // start another parameter.
    api.personCoupons('seller', { filter: "status eq 'ACTIVE' and pointsCouponInfo.productCode eq 'P&1'", sort: 'pointsCouponInfo.inactiveTime asc' })
    expect(queryOf(request.mock.calls[0][0])).toEqual({ filter: "status eq 'ACTIVE' and pointsCouponInfo.productCode eq 'P&1'", sort: 'pointsCouponInfo.inactiveTime asc' })
  })

  it('encode the ids that go into paths', () => {
    // The slashes become `%2F` while the dots stay, so the whole id remains one path segment; with
    // plain slashes the `..` parts would climb out of `pointProducts`.
    api.queryShoppingDetail('member', '7/../../admin')
    expect(request.mock.calls[0][0]).toBe('member/api/pointProducts/7%2F..%2F..%2Fadmin')
  })
})
