// Pages whose read answers an empty body, an HTML page, a wrong shape or nothing at all: each
// ends in its message, its empty state or its content, never a blank page, and throws nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, pageSteps, startPages, stopPages, TENANTS, unhandledRejections, until, visible, type Rig, type Screens } from '../../tests/pageRig'
import type { ForceRule } from '../../sandbox/app'

const rejections = unhandledRejections()

let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})
const { open, settle } = pageSteps({ rounds: 8 })

const BUYER = { memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
const SELLER = { memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }
const order = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

const FAULTS: [string, Omit<ForceRule, 'path'>][] = [
  ['an empty body', { status: 200, body: '' }],
  ['an HTML page', { status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a wrong shape', { status: 200, body: [{ id: { a: 1 }, _embedded: 5, data: 'x' }] }],
  ['no answer', { noAnswer: true }],
]

// what the page is, who opens it at which address, the read that goes wrong, and what the page
// shows then: the empty state (`.no-data`), the failure message (`.load-failed`) or (a list of
// records, whatever their fields) the rows
interface Page {
  screen: Screens[string]
  who: typeof BUYER
  url: string
  read: string
  shows: string
}
const PAGES: [string, Page][] = [
  ['点价 (the seller’s point pricing)', { screen: () => import('@/subPages/mine/salesPrice/salesPrice.vue'), who: SELLER, url: `subPages/mine/salesPrice/salesPrice?id=${order(6)}&code=SO202612150106`, read: `seller/api/orders/${order(6)}/order_item_list`, shows: '.no-data, .sales-price__items > *' }],
  ['航运信息 (vessel tracking)', { screen: () => import('@/subPagesA/mine/shippingInformation/shippingInformation.vue'), who: BUYER, url: 'subPagesA/mine/shippingInformation/shippingInformation?orderCode=SO202612140105', read: 'member/api/orderLogistics/orderShip', shows: '.load-failed' }],
  ['发货单详情 (a delivery note)', { screen: () => import('@/subPages/mine/dispatchDetail/dispatchDetail.vue'), who: BUYER, url: 'subPages/mine/dispatchDetail/dispatchDetail?data=1810000000000000002', read: 'member/api/deliveries/1810000000000000002/detailinit', shows: '.load-failed' }],
  ['提货申请详情 (a pick-up request)', { screen: () => import('@/subPages/takeGoods/takeDetail.vue'), who: BUYER, url: 'subPages/takeGoods/takeDetail?id=1790000000000000002', read: 'member/api/pickupRequests/1790000000000000002/detailinit', shows: '.load-failed' }],
  ['订单审核 (a sales order’s review)', { screen: () => import('@/subPages/mine/salesDetail/salesDetail.vue'), who: SELLER, url: `subPages/mine/salesDetail/salesDetail?id=${order(2)}`, read: `seller/api/orders/${order(2)}`, shows: '.load-failed' }],
  ['模拟发货单 (a practice order’s delivery notes)', { screen: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery.vue'), who: BUYER, url: 'subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery?deliveryId=1896000000000000001', read: 'member/api/mimicDeliveries/search', shows: '.load-failed' }],
  ['模拟拍卖记录 (a practice listing’s bids)', { screen: () => import('@/subPagesB/mimic/auctionMimic/auction/auctionRecords.vue'), who: BUYER, url: 'subPagesB/mimic/auctionMimic/auction/auctionRecords?id=1893000000000000001', read: 'member/api/mimicBidListeds/1893000000000000001', shows: '.load-failed' }],
  ['外盘报价 (foreign quotations)', { screen: () => import('@/subPages/index/foreignPrice/foreignPrice.vue'), who: BUYER, url: 'subPages/index/foreignPrice/foreignPrice', read: 'b2bshop/api/themeRos/public/foreignQuotationfPrices/searchByVariables', shows: '.no-data' }],
]
// a list the server answers in a shape the followed companies take as no follows: that empty grid
// is its empty state's, not its failure's
const FOLLOWS: Page = { screen: () => import('@/subPagesA/EnterpriseList/followList.vue'), who: BUYER, url: 'subPagesA/EnterpriseList/followList', read: 'member/api/articleAttentions/search', shows: '.load-failed' }

const CASES = [
  ...PAGES.flatMap(([name, page]) => FAULTS.map(([fault, answer]) => [name, fault, page, answer] as const)),
  ...FAULTS.filter(([fault]) => fault !== 'a wrong shape').map(([fault, answer]) => ['关注企业 (followed companies)', fault, FOLLOWS, answer] as const),
]

describe('a read that answers what the page cannot use', () => {
  it.each(CASES)('%s, %s: its message or empty state, nothing thrown', async (_name, _fault, page, answer) => {
    rejections.length = 0
    const route = page.url.split('?')[0]
    rig = await startPages({ screens: { [route]: page.screen }, login: { token: 'malformed-token', ...page.who }, start: '/pages/index/index' })
    rig.sb.force({ path: page.read, ...answer, times: 5 })
    await open('/' + page.url)
    await until(() => visible().querySelector(page.shows), page.shows)
    await settle()
    expect(visible().textContent!.trim()).not.toBe('')
    expect(rejections).toEqual([])
  })
})
