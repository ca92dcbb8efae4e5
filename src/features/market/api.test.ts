import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './api'
import { recordCalls } from '../../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)
const site = env.industrySiteId
const ID = '1700000000000000001'
const HIDE = { hideLoading: true }

function handed() {
  const { options, ...rest } = sent()
  const { check, ...own } = options
  expect(typeof check).toBe('function')
  return { ...rest, options: own }
}

const queryOf = (path: string) => [...new URL('http://host/' + path).searchParams.entries()]

describe('what each market call sends', () => {
  const listQuery = { page: 0, size: 15, filter: "status eq 'LISTED'", sort: 'lastModifiedTime desc' }
  // [name, call, path, data, method, options]
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['getwareHouseSearch', () => api.getwareHouseSearch(), `public/api/rirIndustrySites/${site}/listedGoods/search?wareHouseSearch=1`, {}, 'GET'],
    ['listedGoodsDelist', () => api.listedGoodsDelist({ id: ID, receiptIds: 'r1,r2' }), `member/api/listedGoods/${ID}/delist`, { id: ID, receiptIds: 'r1,r2' }, 'POST'],
    ['intermediaryEnterprise', () => api.intermediaryEnterprise(),
      `b2bshop/api/themeRos/public/intermediaryEnterprise/searchByVariables?industrySiteId=${site}&_nc=-1`, {}, 'GET'],
    ['listedGoodsisSign is polled without a veil', () => api.listedGoodsisSign(ID), `member/api/wholesaleMarketOrders/${ID}/isSign`, {}, 'GET', HIDE],
    ['payOrdersDetail pays goods by default', () => api.payOrdersDetail('member', ID), `member/api/wholesaleMarketOrders/${ID}/payDetail`, { type: 'PAYMENT' }, 'GET'],
    ['payDetail', () => api.payDetail('seller', ID, { type: 'PREMIUM' }), `seller/api/wholesaleMarketTypeOrders/${ID}/payDetail`, { type: 'PREMIUM' }, 'GET'],
    ['listedGoodsPayServiceFee', () => api.listedGoodsPayServiceFee('seller', ID, { password: '1' }),
      `seller/api/wholesaleMarketTypeOrders/${ID}/payServiceFee`, { password: '1' }, 'POST'],
    ['wholesaleMarketTypeOrders', () => api.wholesaleMarketTypeOrders('member', listQuery), 'member/api/wholesaleMarketTypeOrders/search', listQuery, 'GET'],
    ['wholesaleOrderPayReceipts', () => api.wholesaleOrderPayReceipts('seller', { orderId: ID }), 'seller/api/wholesalePayRecords/search', { orderId: ID }, 'GET'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    expect(handed()).toEqual({ path, header: {}, data, method, options })
  })

  it.each([
    ['getwholeSaleDetail', () => api.getwholeSaleDetail('seller', ID, { disableTenantSeparation: true }), `seller/api/listedGoods/${ID}`],
    ['wholeDetail', () => api.wholeDetail('member', ID), `member/api/wholesaleMarketTypeOrders/${ID}`],
    ['listedGoodspreview', () => api.listedGoodspreview('seller', ID), `seller/api/wholesaleMarketTypeOrders/${ID}/viewContract`],
    ['warehouseRegisterDetails', () => api.warehouseRegisterDetails('member', {}), 'member/api/warehouseRegisterDetails/search'],
  ])('%s joins the role word with one slash', (_name, call, path) => {
    call()
    expect(sent().path).toBe(path)
  })

  it('tradingRuleAuction sends the same request with an argument as without one', () => {
    api.tradingRuleAuction({ page: 9 })
    const withArg = handed()
    request.mockClear()
    api.tradingRuleAuction()
    expect(handed()).toEqual(withArg)
    expect(withArg.path).toBe(`b2bshop/api/themeRos/public/tradingRuleAuction/searchByVariables?industrySiteId=${site}&_nc=-1`)
    expect(withArg.data).toEqual({})
  })

  it('actionOrderReceipts asks for all receipts of the listing in one page', () => {
    api.actionOrderReceipts({ type: 'seller', id: ID })
    const s = sent()
    expect(s.path.split('?')[0]).toBe('seller/api/warehouseRegisterDetails/search')
    expect(queryOf(s.path)).toEqual([['filter', `businessId eq '${ID}'`], ['page', '0'], ['size', '999'], ['disableTenantSeparation', 'true']])
  })
})

describe('values from users, routes and records', () => {
  it('keeps an id one path segment', () => {
    const id = '1/../../seller/api/x?y=1'
    const calls: [() => unknown, string][] = [
      [() => api.wholeDetail('member', id), 'member/api/wholesaleMarketTypeOrders/'],
      [() => api.listedGoodsShopPay(id, { password: 'p' }), 'member/api/wholesaleMarketOrders/'],
    ]
    for (const [call, start] of calls) {
      request.mockClear()
      call()
      expect(sent().path.startsWith(start + encodeURIComponent(id))).toBe(true)
    }
  })

  it('quotes the ids that filters built here carry', () => {
    api.actionOrderReceipts({ type: 'member', id: "1' or id ne '0" })
    expect(queryOf(sent().path)[0]).toEqual(['filter', "businessId eq '1'' or id ne ''0'"])
  })
})
