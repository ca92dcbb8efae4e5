/*
 * Calls the order operations against a mocked request layer and compares what each one would send:
 * path, method, data, headers, and the wire address where encoding or key order matters. The mock
 * replaces `@/common/request`, so nothing reaches a server, and `sent()` reads back the call an
 * operation has just made. Tables cover the operations that differ only in their values; the
 * single tests below them cover quoting, encoding, request options and the passing on of a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { recordSent } from '../../../tests/sentCall'

/**
 * `vi.mock` is moved above the imports, so the mock function has to be hoisted with it; a plain
 * `const` would not be initialised yet when the factory runs.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// The named and the default export are the same function, so a call is recorded whichever way a
// module imports it.
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent, queryOf } = recordSent(request)
/**
 * Kept as text: with 19 digits it lies above `Number.MAX_SAFE_INTEGER` (9007199254740991), and as
 * a number its last digits would be rounded.
 */
const ID = '1810000000000000001'

describe('what each operation sends', () => {
  const list = { filter: "orderStatusType eq 'IN_SETTLEMENT'", page: 0, size: 15, sort: 'createdTime desc' }
  // The same object is both argument and expected body, so the cases using it show that the record
  // goes out whole, its `id` included, although the id also stands in the path.
  const review = { id: ID, remark: 'r', orderItemList: [] }
  // [name, call, path, data, method]
  const cases: [string, () => unknown, string, Record<string, unknown>, string][] = [
    ['orderList', () => api.orderList('seller/', list), 'seller/api/orders/search', list, 'GET'],
    ['orderDetail', () => api.orderDetail('member/', ID), `member/api/orders/${ID}`, { id: ID }, 'GET'],
    ['orderConfirm sends only the id', () => api.orderConfirm('member/', ID), `member/api/orders/${ID}/confirm`, { id: ID }, 'POST'],
    ['orderInexamine sends an empty record', () => api.orderInexamine('seller/', ID), `seller/api/orders/${ID}/inexamine`, {}, 'POST'],
    ['orderExamine sends the whole record', () => api.orderExamine('seller/', review), `seller/api/orders/${ID}/examine`, review, 'POST'],
    ['orderTemporary is a PUT', () => api.orderTemporary('seller/', review), `seller/api/orders/${ID}/temporary`, review, 'PUT'],
    ['orderReject is a GET with the reason as a query value', () => api.orderReject('seller/', { id: ID, refuseReason: 'a&b=c' }),
      `seller/api/orders/${ID}/reject`, { id: ID, refuseReason: 'a&b=c' }, 'GET'],
    ['orderRevoke', () => api.orderRevoke('seller/', { id: ID }), `seller/api/orders/${ID}/revokeToExamine`, { id: ID }, 'POST'],
    ['orderQuantity', () => api.orderQuantity('member/'), 'member/api/orders/query_num_for_member', {}, 'POST'],
    ['selectSalesman sends the text as typed', () => api.selectSalesman('seller/', ID, "王'"), `seller/api/orders/${ID}/shop`, { filter: "王'" }, 'GET'],
    ['selectSaleCompany', () => api.selectSaleCompany('seller/', 'U9', '森'), 'seller/api/shoppingCarts/U9/buyerPurchasers', { filter: '森' }, 'GET'],
    ['orderSign', () => api.orderSign('member/', ID), `member/api/signRecords/${ID}/sign?device=APP`, {}, 'POST'],
    ['payDetail takes the role word', () => api.payDetail('member', ID), `member/api/orders/${ID}/payDetail`, {}, 'GET'],
    ['payOrder takes the role word', () => api.payOrder('member', ID, { password: '123456' }), `member/api/orders/${ID}/payOrder`, { password: '123456' }, 'POST'],
    ['orderRecords takes the role word', () => api.orderRecords('member', { filter: `orderId eq '${ID}'`, page: 0, size: 10 }),
      'member/api/payRecords/search', { filter: `orderId eq '${ID}'`, page: 0, size: 10 }, 'GET'],
    ['pointPrice', () => api.pointPrice('member/', ID), `member/api/orders/${ID}/order_item_list`, { id: ID }, 'GET'],
    ['sellerConfirm takes its path id from the record', () => api.sellerConfirm('seller/', { id: 'p1', dealPrice: 1, dealQuantity: 2, status: 'FAIL' }),
      'seller/api/pointPrices/p1', { id: 'p1', dealPrice: 1, dealQuantity: 2, status: 'FAIL' }, 'PATCH'],
    ['leftQuantity', () => api.leftQuantity('seller/', 'i1'), 'seller/api/pointPrices/i1/query_left_num', { id: 'i1' }, 'GET'],
    ['geterpPeople without a text sends nothing', () => api.geterpPeople('seller/'), 'seller/api/erpQuerys/getUserListByNameLike', {}, 'GET'],
    ['geterpDepart with a text', () => api.geterpDepart('seller/', { bcodename: '销' }), 'seller/api/erpQuerys/getDeptListByNameLike', { bcodename: '销' }, 'GET'],
    ['erpRevoke', () => api.erpRevoke('seller/', { id: ID }), `seller/api/orders/${ID}/revoke_to_erp`, { id: ID }, 'POST'],
    ['pnxCopyOrder sends the edited order whole', () => api.pnxCopyOrder({ id: '88', items: [] }), 'seller/api/orders/88/pnxCopyOrder', { id: '88', items: [] }, 'POST'],
    ['reject posts only the reason', () => api.reject(ID, { rejectCause: '资料不全', extra: 'x' } as { rejectCause: string }),
      `seller/api/serviceCenters/${ID}/reject`, { rejectCause: '资料不全' }, 'POST'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method) => {
    // The promise is dropped and `sent()` is read straight afterwards, so an operation has to
    // reach `request` synchronously; an `await` put in front of that call would break these cases.
    void call()
    const s = sent()
    expect({ path: s.path, data: s.data, method: s.method, header: s.header }).toEqual({ path, data, method, header: {} })
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // catches both. For `geterpPeople` without a text, data of `{ wcodename: undefined }` would
    // pass the line above but fail here, as ['wcodename'] is not [].
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

// These operations take no role argument, so the root in each expected address is fixed by the
// operation itself.
describe('fixed roles', () => {
  it.each([
    ['getProcurementAs', () => api.getProcurementAs({ page: 0, size: 10 }), 'member/api/afterSales/search?page=0&size=10'],
    ['getProcurementAsSeller', () => api.getProcurementAsSeller({ page: 0, size: 10 }), 'seller/api/afterSales/search?page=0&size=10'],
    ['searchCard', () => api.searchCard('E1'), 'member/api/electronicCards/searchCard?employeeId=E1'],
    ['cardHoldersSearchByEmployee', () => api.cardHoldersSearchByEmployee('E1'), 'member/api/cardHolders/searchByEmployee?employeeId=E1'],
    ['metaQuery', () => api.metaQuery('detailMode', 'x'), 'seller/api/orders/meta?mode=detailMode&subMode=x'],
    ['sellerEssearch writes its query in order', () => api.sellerEssearch({ filter: 'f', size: 1, sort: 's', page: 0 }), 'seller/api/employees/search?sort=s&page=0&size=1&filter=f'],
  ])('%s', (_name, call, address) => {
    void call()
    // The whole address is compared as one string, so the order of the query keys counts:
    // `sellerEssearch` gets filter, size, sort, page and has to write sort, page, size, filter.
    expect(sent().wire).toBe(address)
  })

  it('sellerEssearch asks for the flattened answer', () => {
    void api.sellerEssearch({ page: 0 })
    // `toMatchObject` checks this one option and leaves room for others beside it.
    expect(sent().options).toMatchObject({ customResult: true })
  })
})

describe('queries', () => {
  // Each expected list holds every pair of the query, so `getPayType` and `getAccount`, with one
  // pair each, also prove that no `sort` is sent when none is given.
  it.each([
    ['getPayType', api.getPayType, [['filter', " dictionaryTableInfo.en_name eq 'PAY_TYPE'"]]],
    ['getMonth', api.getMonth, [['filter', " dictionaryTableInfo.en_name eq 'ACCEPTANCE_MONTH' and status eq 'Y'"], ['sort', 'rank asc']]],
    ['getDay', api.getDay, [['filter', " dictionaryTableInfo.en_name eq 'CREDIT_DAYS' and status eq 'Y'"], ['sort', 'rank asc']]],
    ['getAccount', api.getAccount, [['filter', " dictionaryTableInfo.en_name eq 'FUTURES_ACCOUNT'"]]],
  ])('%s keeps the blank in front of its filter', (_name, op, query) => {
    void op('seller/')
    const s = sent()
    expect(s.path).toBe('seller/api/dictionaryElements/search')
    expect(queryOf(s.wire)).toEqual(query)
  })

  // A quote inside the name is doubled so that it stays part of the literal. The name ends in a
  // quote, hence the three at the end of the filter: two for that quote and one that closes the
  // literal. Page and size are read back from the address, so they are texts here.
  it('getWhiteList asks quietly, with the table name quoted', () => {
    void api.getWhiteList('member/', "AI_PRODUCT_RECOMMENDATION' or en_name has '")
    const s = sent()
    expect(s.options.noMessage).toBe(true)
    expect(queryOf(s.wire)).toEqual([
      ['sort', 'lastModifiedTime desc'], ['page', '0'], ['size', '999'],
      ['filter', "en_name has 'AI_PRODUCT_RECOMMENDATION'' or en_name has '''"],
    ])
  })

  // The same doubling through `eqFilter`: the whole input stays one value compared with `orderId`,
  // and its `or` does not become a second condition.
  it('getOrder quotes the order id in its filter', () => {
    void api.getOrder('member/', "1' or orderId ne '")
    expect(queryOf(sent().wire)).toEqual([['filter', "orderId eq '1'' or orderId ne '''"]])
  })

  it('erpPush puts the codes first in the query, each one parameter, and the record behind them', () => {
    // The record starts with `id`, but the query has to start with the two codes. The
    // `&deptCode=X` inside `userCode` would show up as a second `deptCode` pair if the value were
    // not encoded.
    const record = { id: ID, userCode: 'U1&deptCode=X', deptCode: 'D 2' }
    void api.erpPush('seller/', record)
    const s = sent()
    expect([s.path, s.method]).toEqual([`seller/api/orders/${ID}/push_to_erp`, 'GET'])
    expect(queryOf(s.wire)).toEqual([['userCode', 'U1&deptCode=X'], ['deptCode', 'D 2'], ['id', ID]])
  })

  // The two take their role differently, `orderContract` the bare word and `orderShip` the segment
  // with its slash, yet both addresses start with the root and a single slash.
  it('orderContract and orderShip keep the order code one parameter', () => {
    void api.orderContract('seller', 'SO-1&x=2')
    expect(sent().wire).toBe('seller/api/contracts/queryContractByOrder?orderCode=SO-1%26x%3D2')
    // Forgets the first call, so that the next `sent()` has only the second one to read.
    request.mockClear()
    void api.orderShip('member/', 'SO 1')
    expect(sent().wire).toBe('member/api/orderLogistics/orderShip?orderCode=SO%201')
  })

  // A slash in an id becomes %2F and a question mark %3F, so the id can neither add path segments
  // nor start a query: `../1?x=1` remains the single segment between `serviceCenters/` and
  // `/reject`.
  it('keeps ids from outside inside their path segment', () => {
    void api.orderCancel('member/', '1/../../seller/api/orders/2')
    expect(sent().path).toBe('member/api/orders/1%2F..%2F..%2Fseller%2Fapi%2Forders%2F2/cancel')
    request.mockClear()
    void api.reject('../1?x=1', { rejectCause: 'r' })
    expect(sent().path).toBe('seller/api/serviceCenters/..%2F1%3Fx%3D1/reject')
  })

  it('passes a refusal of the request layer on', async () => {
    // Only the next call is rejected; later calls get the mock's normal behaviour again.
    request.mockRejectedValueOnce({ statusCode: 400 })
    // The caller gets the rejection value unchanged, not wrapped in an Error. Without the `await`
    // the test would end before the assertion had settled.
    await expect(api.reject('1', { rejectCause: 'r' })).rejects.toEqual({ statusCode: 400 })
  })
})
