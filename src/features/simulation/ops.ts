// The simulated market's operations, under the role the member acts in ("member" or "seller").
import { op } from '@/common/op'
import { anyRec, done } from '@/common/schema'
import {
  CompanyListShape,
  DeliveryListShape,
  DeliveryShape,
  EntryRecordShape,
  ListingListShape,
  ListingShape,
  MetaShape,
  OrderListShape,
  OrderShape,
  ReceiptListShape,
  ReceiptShape,
  RecordListShape,
  SessionListShape,
  TraderWarehouseListShape,
} from './types'

/**
 * `as const` keeps the two literals in a readonly tuple, where a plain array would widen to
 * string[]. It is the fourth argument of the operations whose path opens with :role. The two with
 * a fixed member path are declared without it.
 */
const BOTH = ['member', 'seller'] as const

/**
 * The word search stands in the segment where the read by id has :id, so the two paths differ only
 * there.
 */
export const listingsSearch = op('GET', ':role/api/mimicBidListeds/search', ListingListShape, BOTH)
/**
 * The market page's list. It asks with page counted from 0, size 10, sessionId (an empty text for
 * all sessions), signFlag 0 or 1 and productFullName, so a changed parameter name has to be
 * changed in that page's reads too.
 */
export const listingsShopSearch = op('GET', ':role/api/mimicBidListeds/shopListSearch', ListingListShape, BOTH)
export const listingById = op('GET', ':role/api/mimicBidListeds/:id', ListingShape, BOTH)
export const listingAdd = op('POST', ':role/api/mimicBidListeds', ListingShape, BOTH)
export const listingInit = op('POST', ':role/api/mimicBidListeds/initData', ListingShape, BOTH)
export const listingSignup = op('POST', ':role/api/mimicBidListeds/:id/signup', done, BOTH)
/**
 * The bid page checks the offer against the newest bids before it posts here, so a bid that is too
 * low ends in a message and makes no call.
 */
export const listingBidding = op('POST', ':role/api/mimicBidListeds/:id/bidding', done, BOTH)
export const ordersSearch = op('GET', ':role/api/mimicBidOrders/search', OrderListShape, BOTH)
export const orderById = op('GET', ':role/api/mimicBidOrders/:id', OrderShape, BOTH)
/**
 * A wrong password is answered with status 400, and the pay dialog then stays open for another
 * try, so a refused call to this path is part of the normal flow.
 */
export const orderPayGood = op('POST', ':role/api/mimicBidOrders/:id/payGood', done, BOTH)
export const orderSign = op('POST', ':role/api/mimicBidOrders/:id/sign', done, BOTH)
export const createOrderSingle = op('POST', ':role/api/mimicBidOrders/createOrderSingle', done, BOTH)
export const recordsSearch = op('GET', ':role/api/mimicEntryBidRecords/search', RecordListShape, BOTH)
export const receiptsSearch = op('GET', ':role/api/mimicWarehouseReceipts/search', ReceiptListShape, BOTH)
/**
 * The path names member outright and there is no role list, so this read has no seller form.
 */
export const sessionsSearch = op('GET', 'member/api/mimicBidSessions/search', SessionListShape)
export const companiesSearch = op('GET', ':role/api/mimicCompanies/search', CompanyListShape, BOTH)
export const setReminderFlag = op('POST', ':role/api/mimicCompanies/:id/setReminderFlag', done, BOTH)
export const deliveriesSearch = op('GET', ':role/api/mimicDeliveries/search', DeliveryListShape, BOTH)

// the resources' code tables, defaults, reads by id and writes; an edit puts the whole record to
// the collection, its id in the body
export const listingsMeta = op('GET', ':role/api/mimicBidListeds/meta', MetaShape, BOTH)
export const listingEdit = op('PUT', ':role/api/mimicBidListeds', ListingShape, BOTH)
/**
 * This one posts under the listings, while createOrderSingle posts under the orders. The names are
 * close but the paths are not interchangeable: the detail's way to its order goes through
 * createOrderSingle.
 */
export const listingsCreateOrder = op('POST', ':role/api/mimicBidListeds/createOrder', done, BOTH)
export const ordersMeta = op('GET', ':role/api/mimicBidOrders/meta', MetaShape, BOTH)
export const orderAdd = op('POST', ':role/api/mimicBidOrders', OrderShape, BOTH)
export const orderEdit = op('PUT', ':role/api/mimicBidOrders', OrderShape, BOTH)
export const orderInit = op('POST', ':role/api/mimicBidOrders/initData', OrderShape, BOTH)
export const recordsMeta = op('GET', ':role/api/mimicEntryBidRecords/meta', MetaShape, BOTH)
export const recordById = op('GET', ':role/api/mimicEntryBidRecords/:id', EntryRecordShape, BOTH)
export const recordAdd = op('POST', ':role/api/mimicEntryBidRecords', EntryRecordShape, BOTH)
export const recordEdit = op('PUT', ':role/api/mimicEntryBidRecords', EntryRecordShape, BOTH)
export const recordInit = op('POST', ':role/api/mimicEntryBidRecords/initData', EntryRecordShape, BOTH)
export const receiptsMeta = op('GET', ':role/api/mimicWarehouseReceipts/meta', MetaShape, BOTH)
export const receiptById = op('GET', ':role/api/mimicWarehouseReceipts/:id', ReceiptShape, BOTH)
export const receiptAdd = op('POST', ':role/api/mimicWarehouseReceipts', ReceiptShape, BOTH)
export const receiptEdit = op('PUT', ':role/api/mimicWarehouseReceipts', ReceiptShape, BOTH)
export const receiptInit = op('POST', ':role/api/mimicWarehouseReceipts/initData', ReceiptShape, BOTH)
export const deliveryById = op('GET', ':role/api/mimicDeliveries/:id', DeliveryShape, BOTH)
export const warehouseSearch = op('GET', ':role/api/siteTraderWarehouses/warehouseSearch', TraderWarehouseListShape, BOTH)
/** the live auction's deposit terms, always asked as a member */
export const bondFeeInfo = op('GET', 'member/api/bidListedGoods/bondFeeInfo', anyRec)

/**
 * The shorthand keys make each name here the same as its export. An operation added above does not
 * join this object by itself, so it needs its own entry, and a renamed export changes its key here
 * as well.
 */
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
  listingsMeta,
  listingEdit,
  listingsCreateOrder,
  ordersMeta,
  orderAdd,
  orderEdit,
  orderInit,
  recordsMeta,
  recordById,
  recordAdd,
  recordEdit,
  recordInit,
  receiptsMeta,
  receiptById,
  receiptAdd,
  receiptEdit,
  receiptInit,
  deliveryById,
  warehouseSearch,
  bondFeeInfo,
}
