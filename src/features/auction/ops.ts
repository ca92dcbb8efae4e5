// The auction operations, shared with the sandbox: the bidder's reads and bid, the sign-up's
// check and records, and the evidence of a bidder's steps; then the seller's listings with their
// form's reads, save, submit, withdraw and copy check, the sign-ups and bids of the seller's
// listings, and the delivery of an auction order.
import { op } from '@/common/op'
import { anyRec, done, flag, hal, id, maybe, num, rec, text, v } from '@/common/schema'
import { BIDS, BidsAnswer, LISTINGS, ListingShape, PayRecordsInit, ReceiveAccount, REGISTRATIONS, RegistrationShape, SESSIONS, SessionShape, SignUpCheckResult, UserRequestInfo } from './types'

/**
 * Passed to the ops whose path starts with :role. The ops without it have their prefix, public or
 * member, written into the path.
 */
const ROLES = ['member', 'seller'] as const
/**
 * The type parameter and the "as const" keep the whole path as a literal type, so :site stays
 * visible in it. Without them the result would be a plain string.
 */
const pub = <P extends string>(p: P) => `public/api/rirIndustrySites/:site/${p}` as const

export const auctionList = op('GET', pub('bidListedGoods/search'), hal(LISTINGS, ListingShape))
/**
 * The market page reads its listings through this path, ten to a page counted from 0, with the
 * search text, signFlag and session as query. It shares its collection and row shape with
 * auctionList.
 */
export const auctionListNew = op('GET', pub('bidListedGoods/shopListSearch'), hal(LISTINGS, ListingShape))
export const sessionsList = op('GET', pub('bidListedSessions/search'), hal(SESSIONS, SessionShape))
export const auctionRecords = op('GET', pub('bidRecords/search/:id'), BidsAnswer)
/**
 * The live page asks this when its own countdown runs out. The server has the last word: if the
 * end was moved meanwhile, the page closes its result dialog and goes back to 拍卖中.
 */
export const reflashBind = op('GET', pub('bidListedGoods/end'), done)
export const getUserRequestInfo = op('GET', pub('bidListedGoods/getUserRequestInfo'), UserRequestInfo)
/**
 * The body carries the total as well as the unit price: 6100 a tonne for 33.6 tonnes goes out as
 * unitPrice 6100 and bidPrice 204960.
 */
export const bidingEvent = op('POST', 'member/api/bidListedGoods/:id/biding', done)
export const signUpDetail = op('GET', 'member/api/bidListedGoods/:id/signInfo', rec({ balance: num, regCompany: maybe(v.array(anyRec)), member: maybe(anyRec) }))
export const signUpEvent = op('POST', 'member/api/bidListedGoods/:id/signUp', done)
/**
 * Asked before a sign-up is made, because the answer decides the way on: straight to the record
 * when no deposit is due, to the payment page for a deposit, or to the notice about the
 * deposit-free weight.
 */
export const signUpCheck = op('POST', 'member/api/bidListedGoods/:id/signUpCheck', SignUpCheckResult)
/**
 * One path takes the evidence of different steps; the body tells them apart, for example by
 * bussinLinks BID_GO_REGISTRATION when an open listing is entered from the market.
 */
export const evidence = op('POST', ':role/api/bidListedGoods/frontBidCallSubmitEvidence', done, ROLES)
export const payRecordsInit = op('POST', 'member/api/wholesalePayRecords/initData', PayRecordsInit)
/**
 * signRecords below reaches this same path when its role is member, but takes the rows as anyRec,
 * while this op describes them by RegistrationShape.
 */
export const registrationRecords = op('GET', 'member/api/registrationRecords/search', hal(REGISTRATIONS, RegistrationShape))
export const receiveAccount = op('GET', ':role/api/wholesalePayRecords/searchReceiveAccount', ReceiveAccount, ROLES)
/**
 * A sign-up without a deposit is recorded here too, as a PAYMENT_DEPOSIT with amount 0 and no
 * pictures, so a zero amount is a regular body.
 */
export const saveOffLineRecords = op('POST', 'member/api/wholesalePayRecords/saveOffLineRecords', done)

export const auctionOps = {
  auctionList,
  auctionListNew,
  sessionsList,
  auctionRecords,
  reflashBind,
  getUserRequestInfo,
  bidingEvent,
  signUpDetail,
  signUpEvent,
  signUpCheck,
  evidence,
  payRecordsInit,
  registrationRecords,
  receiveAccount,
  saveOffLineRecords,
}

// ---- the seller's side ----

export const AUCTIONEERS = 'b2b:auctioneers'
/**
 * The id may be null or absent, so code that keys or compares auctioneers can't rely on it.
 */
export const AuctioneerShape = rec({ id: v.nullish(id), name: text, code: text })

export const pubList = op('GET', ':role/api/bidListedGoods/search', hal(LISTINGS, ListingShape), ROLES)
/**
 * This pattern also fits pubList's path, with "search" as the id. Anything that matches a request
 * against the ops in order has to meet pubList first, as the order in listingOps has it.
 */
export const listingDetail = op('GET', ':role/api/bidListedGoods/:id', ListingShape, ROLES)
export const submit = op('POST', ':role/api/bidListedGoods/:id/submit', done, ROLES)
export const reBack = op('POST', ':role/api/bidListedGoods/:id/reBack', done, ROLES)
/**
 * Unlike submit and reBack, this one hands its code and message to the caller as data.
 */
export const copyCheck = op('POST', 'member/api/bidListedGoods/:id/copyCheck', rec({ code: num, msg: text }))
export const receiptWarehouses = op('GET', ':role/api/warehouseReceiptOrderItems/getReceiptWarehouses', v.array(rec({ warehouseId: v.nullish(id), warehouseName: text })), ROLES)
// laid over a new listing's form as it comes
export const listingInit = op('POST', ':role/api/bidListedGoods/initData', rec({ receiveAccountInfo: maybe(anyRec), publisherSiteTraderInfo: maybe(anyRec), isNoMid: flag, isSelf: flag, currencyType: text }), ROLES)
export const bidSessions = op('GET', ':role/api/bidListedSessions/search', hal(SESSIONS, SessionShape), ROLES)
export const auctioneers = op('GET', 'member/api/auctioneers/search', hal(AUCTIONEERS, AuctioneerShape))
export const calcMargin = op('POST', ':role/api/bidListedGoods/calcMargin', rec({ buyerBondFee: num }), ROLES)
export const listingAdd = op('POST', ':role/api/bidListedGoods', done, ROLES)
export const listingEdit = op('PUT', ':role/api/bidListedGoods/:id', done, ROLES)
/** under the member prefix the same path is the bidder's own sign-ups (served once, for both) */
export const signRecords = op('GET', ':role/api/registrationRecords/search', hal(REGISTRATIONS, anyRec), ROLES)
export const priceRecords = op('GET', ':role/api/bidRecords/search', hal(BIDS, anyRec), ROLES)
/**
 * The id is that of the order, not of the listing it came from.
 */
export const createDelivery = op('POST', ':role/api/wholesaleMarketTypeOrders/:id/createDelivery', done, ROLES)

export const listingOps = { pubList, listingDetail, submit, reBack, copyCheck, receiptWarehouses, listingInit, bidSessions, auctioneers, calcMargin, listingAdd, listingEdit, signRecords, priceRecords, createDelivery }
