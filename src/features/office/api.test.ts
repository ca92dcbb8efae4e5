/*
 * Checks what the office calls put on the wire: path, method, data and the order of the data's
 * keys. The shared request module is replaced by a mock, so each call runs through its real
 * operation and query building and stops where it would be sent. A table covers most calls with
 * one shared assertion, and each test triggers a call and then reads back what was recorded. The
 * purchasing-employee search has its own tests for the role fallback and for special characters in
 * a name. Answers are not examined.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { recordCalls } from '../../../tests/requestMock'

/**
 * vi.mock is moved above the imports, so its factory could not use an ordinary const declared
 * here; vi.hoisted creates the mock early enough.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
// The named and the default export are the same function, so calls are recorded whichever way a
// module imports it.
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent } = recordCalls(request)
/**
 * Kept as a string because it is beyond 2^53: as a number it would round to 1610000000000000000
 * and the path would name another record.
 */
const ID = '1610000000000000002'

describe('what the office calls send', () => {
  const page = { filter: "cooperationStatus eq 'REVIEWED'", page: 2, size: 10 }
  // The empty dictionaryElementInfo is the case where no price level was chosen. The whole record
  // is expected as the body, with its id repeated in the path.
  const approval = { id: ID, departmentInfo: { id: 'd1' }, dictionaryElementInfo: {}, employeeInfo: { id: 'e1' }, verifyReason: '同意' }
  // [name, call, path, data in its order, method]
  const cases: [string, () => unknown, string, Record<string, unknown>, string][] = [
    ['getShopSearch puts the query in the server order', () => api.getShopSearch('seller', { sort: 'createdTime desc', page: 0, size: 10, filter: '' }),
      'seller/api/shops/search', { filter: '', page: 0, size: 10, sort: 'createdTime desc' }, 'GET'],
    ['getClientFormalsSearch', () => api.getClientFormalsSearch('seller', page), 'seller/api/clientFormals/search', page, 'GET'],
    ['getClients pages 15 by the last change', () => api.getClients('seller', { filter: '', page: 0 }),
      'seller/api/clients/search', { filter: '', page: 0, size: 15, sort: 'lastModifiedTime desc' }, 'GET'],
    ['getEntrustOrders', () => api.getEntrustOrders('seller', { page: 1, size: 10, filter: 'f' }),
      'seller/api/entrustOrders/search', { sort: 'createdTime desc', page: 1, size: 10, disableTenantSeparation: true, filter: 'f' }, 'GET'],
    ['getWarehouseInventories', () => api.getWarehouseInventories('member', { page: 0, size: 10, filter: 'f' }),
      'member/api/warehouseInventories/search', { sort: 'createdTime desc', disableTenantSeparation: true, page: 0, size: 10, filter: 'f' }, 'GET'],
    ['getWarehouseInventories for a role that is neither side goes under member', () => api.getWarehouseInventories('', { page: 0, size: 10 }),
      'member/api/warehouseInventories/search', { sort: 'createdTime desc', disableTenantSeparation: true, page: 0, size: 10 }, 'GET'],
    ['deliveriesShip keeps the id in its segment', () => api.deliveriesShip('seller', 'a/b'), 'seller/api/deliveries/a%2Fb/ship', {}, 'POST'],
    ['getPriceSelect', () => api.getPriceSelect('seller'), 'seller/api/dictionaryElements/search', { filter: "table_en_name eq 'PRICE_LEVEL'" }, 'GET'],
    ['getProvincesSearch under the look-ups\' own root', () => api.getProvincesSearch('work', '440000'), 'work/api/provinces/search', { filter: "code eq '440000'" }, 'GET'],
    ['getCitiesSearch under the look-ups\' own root', () => api.getCitiesSearch('work', '440100'), 'work/api/cities/search', { filter: "code eq '440100'" }, 'GET'],
    ['getbumenSelect is always the seller side', () => api.getbumenSelect({ page: 1, size: 20 }),
      'seller/api/departments/search', { page: 1, size: 20, filter: "status eq 'ACTIVE'" }, 'GET'],
    ['getyuangongSelect quotes the department id', () => api.getyuangongSelect("d'1"),
      'seller/api/employees/search', { filter: "departments.department.id eq 'd''1'" }, 'GET'],
    ['checkCustomer takes its path id from the record', () => api.checkCustomer('seller', approval), `seller/api/clients/${ID}/approved`, approval, 'POST'],
    ['refuseCustomer is always the seller side', () => api.refuseCustomer({ id: ID, verifyReason: '资料不全' }),
      `seller/api/clients/${ID}/rejected`, { id: ID, verifyReason: '资料不全' }, 'POST'],
    ['getlistedGoodsManage', () => api.getlistedGoodsManage('member', { page: 0, size: 10, filter: 'f' }),
      'member/api/listedGoods/search', { sort: 'lastModifiedTime desc', page: 0, size: 10, disableTenantSeparation: true, filter: 'f' }, 'GET'],
    ['setDelist sends the id in the path and the body', () => api.setDelist({ id: ID }), `seller/api/salesInformations/${ID}/delist`, { id: ID }, 'POST'],
    ['getProductInShopInfo', () => api.getProductInShopInfo({ shopId: '1', productId: '2' }), 'seller/api/shopStocks/getProductInShopInfo', { shopId: '1', productId: '2' }, 'GET'],
    ['getSellerVehicles without a query', () => api.getSellerVehicles(), 'member/api/shoppingCarts/sellerVehicles', {}, 'GET'],
    ['getCompanyDriversByRole', () => api.getCompanyDriversByRole({ corpUin: '9' }, 'seller'), 'seller/api/shoppingCarts/companyDrivers', { corpUin: '9' }, 'GET'],
    ['deleteDriver', () => api.deleteDriver('5'), 'member/api/companyDrivers/5', {}, 'DELETE'],
  ]

  // Each row is one test named by its first entry. For example, the id 'a/b' must arrive as a%2Fb,
  // so that its slash does not split the path into another segment.
  it.each(cases)('%s', (_name, call, path, data, method) => {
    // The promise is dropped and the record read on the next line, so a call has to reach request
    // synchronously; an await added before sending would break these tests.
    void call()
    const s = sent()
    expect([s.path, s.method]).toEqual([path, method])
    expect(s.data).toEqual(data)
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // getShopSearch is given sort, page, size, filter and must send filter, page, size, sort; an
    // extra key set to undefined would also fail here.
    expect(Object.keys(s.data)).toEqual(Object.keys(data))
  })
})

describe('the purchasing-employee search', () => {
  // Both roles must end at the same path. An empty role put into the path as it stands would leave
  // nothing before /api.
  it.each([[''], ['member']] as const)('for the role %j asks the member side, never a path without a root', (role) => {
    void api.getQueryPurchaseEpmloee(role, { employeeName: '', companyId: '1500000000000000001' })
    expect(sent().path).toBe('member/api/orders/queryPurchaseEpmloee')
  })

  // The name must travel as a data value and not be joined into the path, where "&" and "=" would
  // split it into further parameters. The path is therefore expected without a query string.
  it('sends a name with "&", "=" and blanks whole', () => {
    void api.getQueryPurchaseEpmloee('seller', { employeeName: 'A&B=C D', companyId: '1500000000000000001' })
    const { path, data, method } = sent()
    expect([path, method]).toEqual(['seller/api/orders/queryPurchaseEpmloee', 'GET'])
    // Comparing entries checks the values and their order in one step: the name first, then the
    // company id, still a string with all its digits.
    expect(Object.entries(data)).toEqual([['employeeName', 'A&B=C D'], ['companyId', '1500000000000000001']])
  })
})
