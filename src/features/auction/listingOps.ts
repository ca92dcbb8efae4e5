// The seller's auction operations, shared with the sandbox: the listings with their form's reads
// (init, sessions, auctioneers, deposit, warehouses), save, submit, withdraw and the copy check,
// the sign-ups and bids of the seller's listings, and the delivery of an auction order.
import { op } from '@/common/op'
import { anyRec, hal, id, ignored, num, rec, text, v } from '@/common/schema'
import { BIDS, LISTINGS, ListingShape, REGISTRATIONS, SESSIONS, SessionShape } from './types'

const ROLES = ['member', 'seller'] as const

export const AUCTIONEERS = 'b2b:auctioneers'
export const AuctioneerShape = rec({ id: v.nullish(id), name: text, code: text })

export const pubList = op('GET', ':role/api/bidListedGoods/search', hal(LISTINGS, ListingShape), ROLES)
export const listingDetail = op('GET', ':role/api/bidListedGoods/:id', ListingShape, ROLES)
export const submit = op('POST', ':role/api/bidListedGoods/:id/submit', ignored, ROLES)
export const reBack = op('POST', ':role/api/bidListedGoods/:id/reBack', ignored, ROLES)
export const copyCheck = op('POST', 'member/api/bidListedGoods/:id/copyCheck', rec({ code: num, msg: text }))
export const receiptWarehouses = op('GET', ':role/api/warehouseReceiptOrderItems/getReceiptWarehouses', v.array(rec({ warehouseId: v.nullish(id), warehouseName: text })), ROLES)
export const listingInit = op('POST', ':role/api/bidListedGoods/initData', anyRec, ROLES)
export const bidSessions = op('GET', ':role/api/bidListedSessions/search', hal(SESSIONS, SessionShape), ROLES)
export const auctioneers = op('GET', 'member/api/auctioneers/search', hal(AUCTIONEERS, AuctioneerShape))
export const calcMargin = op('POST', ':role/api/bidListedGoods/calcMargin', rec({ buyerBondFee: num }), ROLES)
export const listingAdd = op('POST', ':role/api/bidListedGoods', anyRec, ROLES)
export const listingEdit = op('PUT', ':role/api/bidListedGoods/:id', anyRec, ROLES)
/** under the member prefix the same path is the bidder's own sign-ups (served once, for both) */
export const signRecords = op('GET', ':role/api/registrationRecords/search', hal(REGISTRATIONS, anyRec), ROLES)
export const priceRecords = op('GET', ':role/api/bidRecords/search', hal(BIDS, anyRec), ROLES)
export const createDelivery = op('POST', ':role/api/wholesaleMarketTypeOrders/:id/createDelivery', ignored, ROLES)

export const listingOps = { pubList, listingDetail, submit, reBack, copyCheck, receiptWarehouses, listingInit, bidSessions, auctioneers, calcMargin, listingAdd, listingEdit, signRecords, priceRecords, createDelivery }
