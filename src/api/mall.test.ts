import { describe, expect, it, vi } from 'vitest'
import env from '@/common/config/env'
import * as api from './mall'
import { recordCalls } from '../../tests/requestMock'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request, default: request }))

const { answer, sent } = recordCalls(request)
const site = env.industrySiteId
const ID = '1700000000000000001'
const HIDE = { hideLoading: true }

/** The query of a path as [key, value] pairs, decoded as a server would. */
function queryOf(path: string) {
  return [...new URL('http://host/' + path).searchParams.entries()]
}

describe('what each operation sends', () => {
  const listQuery = { page: 0, size: 15, filter: "status eq 'LISTED'", sort: 'lastModifiedTime desc' }
  // [name, call, path, data, method, options]
  const cases: [string, () => unknown, string, Record<string, unknown>, string, Record<string, unknown>?][] = [
    ['deleteGoods', () => api.deleteGoods({ data: { shopCartId: 'c1', itemId: 'i2' } }), 'member/api/shoppingCartItems/c1/deleteData/i2', {}, 'DELETE'],
    ['countPrice runs without a veil and always in tons', () => api.countPrice({ data: { saleInfoId: ID, quantity: '2.5' } }),
      'member/api/storePrices/calculateAmount', { saleInfoId: ID, quantity: '2.5', unitStr: '吨', corpUin: '' }, 'GET', HIDE],
    ['searchTrader without a name', () => api.searchTrader({ shopId: '9' }), 'member/api/shoppingCarts/searchClientFormals', { shopId: '9' }, 'GET'],
    ['flashShopCart', () => api.flashShopCart({ shopId: '0001', belongCorpUin: 'U1' }), 'member/api/shoppingCarts/flash', { shopId: '0001', belongCorpUin: 'U1' }, 'GET'],
    ['getQueryUserIsHaveRoles seller', () => api.getQueryUserIsHaveRoles('seller'), 'seller/api/orders/queryUserIsHaveRoles', {}, 'GET'],
    ['updateShoppingCart', () => api.updateShoppingCart({ data: { id: 'c1', orderRemark: 'r' } }), 'member/api/shoppingCarts/c1', { id: 'c1', orderRemark: 'r' }, 'PUT'],
    ['createOrder sends nothing but the path', () => api.createOrder({ data: { id: 'c1' } }), 'member/api/shoppingCarts/c1/createOrder', {}, 'POST'],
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
    ['getSellerAffiliates', () => api.getSellerAffiliates({ data: { shopId: ID } }), `member/api/shoppingCarts/${ID}/sellerAffiliates`, {}, 'GET'],
  ]

  it.each(cases)('%s', (_name, call, path, data, method, options = {}) => {
    expect(call()).toBe(answer)
    expect(sent()).toEqual({ path, header: {}, data, method, options })
  })
})

describe('role prefixes', () => {
  it('getRepaymentDates takes the prefix with its slash and keeps the method in path and query', () => {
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

  it.each([
    ['getQueryHisPurchaseCompany', () => api.getQueryHisPurchaseCompany('member'), 'member/api/orders/queryHisPurchaseCompany'],
    ['getwholeSaleDetail', () => api.getwholeSaleDetail('seller', ID, { disableTenantSeparation: true }), `seller/api/listedGoods/${ID}`],
    ['wholeDetail', () => api.wholeDetail('member', ID), `member/api/wholesaleMarketTypeOrders/${ID}`],
    ['listedGoodspreview', () => api.listedGoodspreview('seller', ID), `seller/api/wholesaleMarketTypeOrders/${ID}/viewContract`],
    ['warehouseRegisterDetails', () => api.warehouseRegisterDetails('member', {}), 'member/api/warehouseRegisterDetails/search'],
  ])('%s joins the role word with one slash', (_name, call, path) => {
    call()
    expect(sent().path).toBe(path)
  })
})

describe('special rows', () => {
  it('addCart adds "?type=1" for any true type, and nothing without one', () => {
    for (const type of [1, true, 'Y']) {
      request.mockClear()
      api.addCart({ data: { id: ID, type }, reqConfig: { noMessage: true } })
      expect(sent()).toEqual({ path: `member/api/shoppingCarts/${ID}/addCart?type=1`, header: {}, data: { id: ID }, method: 'POST', options: { noMessage: true } })
    }
    for (const type of [undefined, 0, '']) {
      request.mockClear()
      api.addCart({ data: { id: ID, type } })
      expect(sent().path).toBe(`member/api/shoppingCarts/${ID}/addCart`)
    }
  })

  it('tradingRuleAuction sends the same request with an argument as without one', () => {
    api.tradingRuleAuction({ page: 9 })
    const withArg = sent()
    request.mockClear()
    api.tradingRuleAuction()
    expect(sent()).toEqual(withArg)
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
      [() => api.updateShopping({ data: { id } }), 'member/api/shoppingCartItems/'],
      [() => api.wholeDetail('member', id), 'member/api/wholesaleMarketTypeOrders/'],
      [() => api.listedGoodsShopPay(id, { password: 'p' }), 'member/api/wholesaleMarketOrders/'],
      [() => api.getRepaymentDates('member/', { id, settlementMethod: 'M' }), 'member/api/shoppingCarts/'],
    ]
    for (const [call, start] of calls) {
      request.mockClear()
      call()
      expect(sent().path.startsWith(start + encodeURIComponent(id))).toBe(true)
    }
  })

  it('keeps a settlement code one query parameter', () => {
    api.getRepaymentDates('member/', { id: 'c1', settlementMethod: 'A&id=2' })
    expect(queryOf(sent().path)).toEqual([['settlementMethod', 'A&id=2']])
  })

  it('quotes the ids that filters built here carry', () => {
    const id = "1' or id ne '0"
    api.actionOrderReceipts({ type: 'member', id })
    expect(queryOf(sent().path)[0]).toEqual(['filter', "businessId eq '1'' or id ne ''0'"])
  })
})
