// The simulated market's operations, under the role the member acts in ("member" or "seller").
import { op } from '@/common/op'
import { done } from '@/common/schema'
import {
  CompanyListShape,
  DeliveryListShape,
  ListingListShape,
  ListingShape,
  OrderListShape,
  OrderShape,
  ReceiptListShape,
  RecordListShape,
  SessionListShape,
} from './types'

const BOTH = ['member', 'seller'] as const


export const listingsSearch = op('GET', ':role/api/mimicBidListeds/search', ListingListShape, BOTH)
export const listingsShopSearch = op('GET', ':role/api/mimicBidListeds/shopListSearch', ListingListShape, BOTH)
export const listingById = op('GET', ':role/api/mimicBidListeds/:id', ListingShape, BOTH)
export const listingAdd = op('POST', ':role/api/mimicBidListeds', ListingShape, BOTH)
export const listingInit = op('POST', ':role/api/mimicBidListeds/initData', ListingShape, BOTH)
export const listingSignup = op('POST', ':role/api/mimicBidListeds/:id/signup', done, BOTH)
export const listingBidding = op('POST', ':role/api/mimicBidListeds/:id/bidding', done, BOTH)
export const ordersSearch = op('GET', ':role/api/mimicBidOrders/search', OrderListShape, BOTH)
export const orderById = op('GET', ':role/api/mimicBidOrders/:id', OrderShape, BOTH)
export const orderPayGood = op('POST', ':role/api/mimicBidOrders/:id/payGood', done, BOTH)
export const orderSign = op('POST', ':role/api/mimicBidOrders/:id/sign', done, BOTH)
export const createOrderSingle = op('POST', ':role/api/mimicBidOrders/createOrderSingle', done, BOTH)
export const recordsSearch = op('GET', ':role/api/mimicEntryBidRecords/search', RecordListShape, BOTH)
export const receiptsSearch = op('GET', ':role/api/mimicWarehouseReceipts/search', ReceiptListShape, BOTH)
export const sessionsSearch = op('GET', 'member/api/mimicBidSessions/search', SessionListShape)
export const companiesSearch = op('GET', ':role/api/mimicCompanies/search', CompanyListShape, BOTH)
export const setReminderFlag = op('POST', ':role/api/mimicCompanies/:id/setReminderFlag', done, BOTH)
export const deliveriesSearch = op('GET', ':role/api/mimicDeliveries/search', DeliveryListShape, BOTH)

export const simulationOps = {
  listingsSearch,
  listingsShopSearch,
  listingById,
  listingAdd,
  listingInit,
  listingSignup,
  listingBidding,
  ordersSearch,
  orderById,
  orderPayGood,
  orderSign,
  createOrderSingle,
  recordsSearch,
  receiptsSearch,
  sessionsSearch,
  companiesSearch,
  setReminderFlag,
  deliveriesSearch,
}
