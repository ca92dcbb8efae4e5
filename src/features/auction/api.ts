// The auction calls, one per platform operation and under its name. Ids go into paths encoded and
// into filters quoted; the public reads carry the profile's site in their path.
import { call, type CallArg } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { andFilter, eqFilter } from '@/common/query'
import type { RoleRoot } from '@/common/query'
import { buyerSearch } from '@/features/service'
import { articles } from '@/features/content'
import { marketOps } from '@/features/market'
import * as ops from './ops'
import type { BidEvidence } from './types'

type Id = string | number
type Options = CallArg<string>['options']

const site = () => env.industrySiteId

export function auctionList(arg: { data: Data; reqConfig?: Options }) {
  return call(ops.auctionList, { params: { site: site() }, query: arg.data, options: arg.reqConfig })
}

export function auctionListNew(arg: { data: Data; reqConfig?: Options }) {
  return call(ops.auctionListNew, { params: { site: site() }, query: arg.data, options: arg.reqConfig })
}

export function sessionsList() {
  return call(ops.sessionsList, { params: { site: site() }, query: { size: 10 } })
}

/** The bids of a listing, newest first, with the listing's clock beside them; no veil. */
export function auctionRecords(id: Id, endFlag?: string) {
  const query: Data = { filter: eqFilter('bidListedGoodInfo.id', id), sort: 'bidTime desc' }
  if (endFlag !== undefined) query.endFlag = endFlag
  return call(ops.auctionRecords, { params: { site: site(), id }, query, options: { hideLoading: true } })
}

/** Asks the server to settle the listings whose time has run out; the answer is not read. */
export function reflashBind() {
  return call(ops.reflashBind, { params: { site: site() }, options: { hideLoading: true } })
}

export function getUserRequestInfo(query: Data = {}, options: Options = {}) {
  return call(ops.getUserRequestInfo, { params: { site: site() }, query, options })
}

export function bidingEvent(id: Id, body: { bidPrice: number; unitPrice: number }) {
  return call(ops.bidingEvent, { params: { id }, body })
}

export function signUpDetail(id: Id) {
  return call(ops.signUpDetail, { params: { id } })
}

export function signUpEvent(id: Id, body: { regCompany: { traderCorpUin: string }; password: string }) {
  return call(ops.signUpEvent, { params: { id }, body })
}

export function serviceCentersSearch(query: Data, options: Options = {}) {
  return call(buyerSearch, { query, options })
}

/** Posted beside the step it documents; callers do not wait for it. */
export function frontBidCallSubmitEvidence(role: RoleRoot, body: BidEvidence) {
  return call(ops.evidence, { params: { role }, body: body as unknown as Data })
}

export function auctionNoticeSearch(query: Data) {
  return call(articles, { query })
}

export function signUpCheck(id: Id) {
  return call(ops.signUpCheck, { params: { id } })
}

export function wholesalePayRecordsInit(data: Data = {}, reqConfig: Options = {}) {
  return call(ops.payRecordsInit, { body: data, options: reqConfig })
}

export function registrationRecordsSearch(data: Data, reqConfig: Options = {}) {
  return call(ops.registrationRecords, { query: data, options: reqConfig })
}

/** The viewer's sign-ups for one listing: its company and the listing, each quoted. */
export function registrationFilter(companyId: Id, listingId: Id) {
  return andFilter(eqFilter('regCompany.id', companyId), eqFilter('bidListedGoodInfo.id', listingId))
}

export function searchReceiveAccount(role: RoleRoot, query: Data) {
  return call(ops.receiveAccount, { params: { role }, query })
}

export function wholesalePayRecordsSave(body: Data) {
  return call(ops.saveOffLineRecords, { body })
}

/** Pay records of the caller's filter (the vouchers already submitted for a payment). */
export function wholesalePayRecordsSearch(role: RoleRoot, query: { filter: string; sort: string }) {
  return call(marketOps.payRecords, { params: { role }, query })
}
