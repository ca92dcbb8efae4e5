/*
 * Checks what each cart call hands to the request layer, with that layer replaced by a mock so
 * that nothing is sent. A table covers the calls with one fixed shape; separate tests cover the
 * optional parts of `addCart` and `getRepaymentDates`. The last group passes ids and codes holding
 * reserved URL characters.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { recordCalls } from '../../../tests/requestMock'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// One mock stands for both the named and the default export, so a call is recorded whichever way a
// module imports `request`.
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)
/**
 * Kept as text: the number is above 2^53, and as a JavaScript number it would lose its last digits
 * and the paths would not match.
 */
const ID = '1700000000000000001'
const HIDE = { hideLoading: true }

/** What the call handed the request layer, the answer check left out. */
function handed() {
  const { options, ...rest } = sent()
  // The answer check is a function, which cannot be written into the expected rows, so it is
  // tested for its type and taken out before the comparison.
  const { check, ...own } = options
  expect(typeof check).toBe('function')
  return { ...rest, options: own }
}

/**
 * The host merely makes the relative path parseable. The entries come back decoded, and repeated
 * names are kept.
 */
const queryOf = (path: string) => [...new URL('http://host/' + path).searchParams.entries()]

describe('what each cart call sends', () => {
  // [name, call, path, data, method, options]
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['deleteGoods', () => api.deleteGoods({ data: { shopCartId: 'c1', itemId: 'i2' } }), 'member/api/shoppingCartItems/c1/deleteData/i2', {}, 'DELETE'],
    ['countPrice runs without a veil and always in tons', () => api.countPrice({ data: { saleInfoId: ID, quantity: '2.5' } }),
      'member/api/storePrices/calculateAmount', { saleInfoId: ID, quantity: '2.5', unitStr: '吨', corpUin: '' }, 'GET', HIDE],
    ['searchTrader without a name', () => api.searchTrader({ shopId: '9' }), 'member/api/shoppingCarts/searchClientFormals', { shopId: '9' }, 'GET'],
    ['flashShopCart', () => api.flashShopCart({ shopId: '0001', belongCorpUin: 'U1' }), 'member/api/shoppingCarts/flash', { shopId: '0001', belongCorpUin: 'U1' }, 'GET'],
    ['getQueryUserIsHaveRoles seller', () => api.getQueryUserIsHaveRoles('seller'), 'seller/api/orders/queryUserIsHaveRoles', {}, 'GET'],
    ['getQueryHisPurchaseCompany', () => api.getQueryHisPurchaseCompany('member'), 'member/api/orders/queryHisPurchaseCompany', {}, 'GET'],
    ['updateShoppingCart', () => api.updateShoppingCart({ data: { id: 'c1', orderRemark: 'r' } }), 'member/api/shoppingCarts/c1', { id: 'c1', orderRemark: 'r' }, 'PUT'],
    ['createOrder sends nothing but the path', () => api.createOrder({ data: { id: 'c1' } }), 'member/api/shoppingCarts/c1/createOrder', {}, 'POST'],
    ['getShopSetting', () => api.getShopSetting({ data: { shopId: '77' } }), 'member/api/shoppingCarts/77/sellerAffiliates?type=2', {}, 'GET'],
    ['getShopSellerAffiliates', () => api.getShopSellerAffiliates({ data: { shopId: ID } }), `member/api/shoppingCarts/${ID}/sellerAffiliates`, {}, 'GET'],
  ]

  // A row without a sixth entry expects empty options. `toBe` also requires the call to return the
  // request layer's own answer, not a wrapped or copied one.
  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    expect(handed()).toEqual({ path, header: {}, data, method, options })
  })

  it('addCart adds "?type=1" for any true type, and nothing without one', () => {
    // The value is judged by truth and never forwarded: 1, true and 'Y' all become `?type=1`, and
    // the body keeps just the id.
    for (const type of [1, true, 'Y']) {
      request.mockClear()
      api.addCart({ data: { id: ID, type }, reqConfig: { noMessage: true } })
      expect(handed()).toEqual({ path: `member/api/shoppingCarts/${ID}/addCart?type=1`, header: {}, data: { id: ID }, method: 'POST', options: { noMessage: true } })
    }
    for (const type of [undefined, 0, '']) {
      request.mockClear()
      api.addCart({ data: { id: ID, type } })
      expect(sent().path).toBe(`member/api/shoppingCarts/${ID}/addCart`)
    }
  })

  it('getRepaymentDates takes the prefix with its slash and keeps the method in path and query', () => {
    // The slash of "member/" must not double in the path. Without a delivery date the data has no
    // such key; the second call shows it passed through when given.
    api.getRepaymentDates('member/', { id: 'c1', settlementMethod: 'SELL_ON_CREDIT' })
    expect(sent()).toMatchObject({
      path: 'member/api/shoppingCarts/c1/repaymentDate?settlementMethod=SELL_ON_CREDIT',
      data: { id: 'c1', settlementMethod: 'SELL_ON_CREDIT' },
      method: 'GET',
    })
    request.mockClear()
    api.getRepaymentDates('member/', { id: 'c1', settlementMethod: 'SELL_ON_CREDIT', deliveryDate: '2027-01-05' })
    expect(sent().data).toEqual({ id: 'c1', settlementMethod: 'SELL_ON_CREDIT', deliveryDate: '2027-01-05' })
  })
})

describe('values from users, routes and records', () => {
  it('keeps an id one path segment', () => {
    // Written raw, this id would add path segments, climb out of the cart's path and start a
    // query. Encoded, it stays one segment: `1%2F..%2F..%2Fseller%2Fapi%2Fx%3Fy%3D1`.
    const id = '1/../../seller/api/x?y=1'
    const calls: [() => unknown, string][] = [
      [() => api.updateShopping({ data: { id } }), 'member/api/shoppingCartItems/'],
      [() => api.getRepaymentDates('member/', { id, settlementMethod: 'M' }), 'member/api/shoppingCarts/'],
      [() => api.getUdoAffiliatesData(id), 'member/api/shoppingCarts/'],
    ]
    for (const [call, start] of calls) {
      request.mockClear()
      call()
      // A prefix check, because `getRepaymentDates` and others go on after the id.
      expect(sent().path.startsWith(start + encodeURIComponent(id))).toBe(true)
    }
  })

  it('keeps a settlement code one query parameter', () => {
    // Unencoded, `A&id=2` would read as two parameters, `settlementMethod=A` and `id=2`; the
    // parsed query must hold the single pair.
    api.getRepaymentDates('member/', { id: 'c1', settlementMethod: 'A&id=2' })
    expect(queryOf(sent().path)).toEqual([['settlementMethod', 'A&id=2']])
  })
})
