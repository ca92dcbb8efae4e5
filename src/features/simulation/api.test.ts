import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { recordCalls } from '../../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { sent } = recordCalls(request)
const ID = '1893000000000000001'

describe('the practice market calls that no screen makes', () => {
  const listing = { id: ID, productFullName: '练习挂牌' }
  // [name, call, method, path, data]
  const cases: [string, () => unknown, string, string, Record<string, unknown>][] = [
    ['mimicBidListedsMeta', () => api.mimicBidListedsMeta('member'), 'GET', 'member/api/mimicBidListeds/meta', {}],
    ['mimicBidListedsEdit puts to the collection, the id in the body', () => api.mimicBidListedsEdit('seller', listing), 'PUT', 'seller/api/mimicBidListeds', listing],
    ['mimicBidListedsCreateOrder', () => api.mimicBidListedsCreateOrder('member'), 'POST', 'member/api/mimicBidListeds/createOrder', {}],
    ['mimicBidOrdersMeta', () => api.mimicBidOrdersMeta('seller'), 'GET', 'seller/api/mimicBidOrders/meta', {}],
    ['mimicBidOrdersAdd', () => api.mimicBidOrdersAdd('member', { bidCode: 'MN1' }), 'POST', 'member/api/mimicBidOrders', { bidCode: 'MN1' }],
    ['mimicBidOrdersEdit', () => api.mimicBidOrdersEdit('member', { id: ID }), 'PUT', 'member/api/mimicBidOrders', { id: ID }],
    ['mimicBidOrdersInit', () => api.mimicBidOrdersInit('member'), 'POST', 'member/api/mimicBidOrders/initData', {}],
    ['mimicEntryBidRecordsMeta', () => api.mimicEntryBidRecordsMeta('member'), 'GET', 'member/api/mimicEntryBidRecords/meta', {}],
    ['mimicEntryBidRecordsById keeps the id in the query too', () => api.mimicEntryBidRecordsById('seller', ID), 'GET', `seller/api/mimicEntryBidRecords/${ID}`, { id: ID }],
    ['mimicEntryBidRecordsAdd', () => api.mimicEntryBidRecordsAdd('member', { bideCode: 'MN1' }), 'POST', 'member/api/mimicEntryBidRecords', { bideCode: 'MN1' }],
    ['mimicEntryBidRecordsEdit', () => api.mimicEntryBidRecordsEdit('member', { id: ID }), 'PUT', 'member/api/mimicEntryBidRecords', { id: ID }],
    ['mimicEntryBidRecordsInit', () => api.mimicEntryBidRecordsInit('member'), 'POST', 'member/api/mimicEntryBidRecords/initData', {}],
    ['mimicWarehouseReceiptsMeta', () => api.mimicWarehouseReceiptsMeta('member'), 'GET', 'member/api/mimicWarehouseReceipts/meta', {}],
    ['mimicWarehouseReceiptsById encodes its id', () => api.mimicWarehouseReceiptsById('member', 'a/b'), 'GET', 'member/api/mimicWarehouseReceipts/a%2Fb', { id: 'a/b' }],
    ['mimicWarehouseReceiptsAdd', () => api.mimicWarehouseReceiptsAdd('seller', { warehouseCode: 'NBZJC' }), 'POST', 'seller/api/mimicWarehouseReceipts', { warehouseCode: 'NBZJC' }],
    ['mimicWarehouseReceiptsEdit', () => api.mimicWarehouseReceiptsEdit('member', { id: ID }), 'PUT', 'member/api/mimicWarehouseReceipts', { id: ID }],
    ['mimicWarehouseReceiptsInit', () => api.mimicWarehouseReceiptsInit('member'), 'POST', 'member/api/mimicWarehouseReceipts/initData', {}],
    ['mimicDeliveriesById', () => api.mimicDeliveriesById('member', ID), 'GET', `member/api/mimicDeliveries/${ID}`, { id: ID }],
    ['warehouseSearch', () => api.warehouseSearch('seller', { page: 0 }), 'GET', 'seller/api/siteTraderWarehouses/warehouseSearch', { page: 0 }],
    ['getBondFeeInfoA is always the member side', () => api.getBondFeeInfoA(), 'GET', 'member/api/bidListedGoods/bondFeeInfo', {}],
  ]

  it.each(cases)('%s', (_name, call, method, path, data) => {
    void call()
    const s = sent()
    expect([s.method, s.path, s.header]).toEqual([method, path, {}])
    expect(s.data).toEqual(data)
  })
})
