// Live auctions as the platform runs them: listings whose phase follows the clock (sign-up until
// the start, bidding until the end or its extension, then settled as traded or failed), bids that
// must beat the top bid by the step and extend the end inside the delay period, sign-ups, the
// evidence of a bidder's steps, and the pushes of the live channel. A bid needs a passed sign-up,
// the member's real name and the accepted agreement; the amount is worked out here.
import { liveOf, onLiveTick, type LiveHub } from '../live/hub'
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, E, notFound } from '../errors'
import { platformTime, type Store } from '../store'
import Big from 'big.js'
import { hashPassword, requireCompany, sessionMember } from '../identity'
import { forbidden } from './marketCore'
import { bodyRecord, listAnswer, on } from './helpers'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { auctionOps } from '@/features/auction/ops'
import { floorOf, liveTerms, totalOf, unitRefusal } from '@/features/auction/bidRule'

const LISTINGS = 'bidListedGoods'
const BIDS = 'bidRecords'
const REGS = 'registrationRecords'
const EVIDENCE = 'bidEvidences'
const PAY_RECORDS = 'auctionPayRecords'
const FINAL = ['TRADED', 'FAILED', 'FINISH', 'STOPPED']
// the fields the server keeps to itself
const INTERNAL = ['startAt', 'endAt', 'expectAt', 'startOffsetSec', 'endOffsetSec', 'settled', 'signUpCheckType', 'signUpFixedAmount', 'reserveUnitPrice']

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Seeds name times relative to the moment the store was seeded; the first read fixes them. */
function fixTimes(store: Store, r: Rec): Rec {
  if (r.startAt == null) r.startAt = store.now() + num(r.startOffsetSec ?? 0) * 1000
  if (r.endAt == null) r.endAt = store.now() + num(r.endOffsetSec ?? 3600) * 1000
  return r
}

const endOf = (r: Rec) => Number(r.expectAt ?? r.endAt)

function bidsOf(store: Store, listingId: string): Rec[] {
  return store.where(BIDS, (b) => String(b.bidListedGoodInfo?.id) === listingId).sort((a, b) => num(b.seq) - num(a.seq))
}

type Settled = (store: Store, listing: Rec, outcome: 'TRADED' | 'FAILED', top: Rec | undefined) => void
const settledHooks: Settled[] = []
/** Runs once for each listing as it settles (the seller's orders, the receipts it lets go). */
export function onSettled(hook: Settled) {
  settledHooks.push(hook)
}

function settle(store: Store, r: Rec) {
  if (r.settled || FINAL.includes(String(r.status))) return
  const top = bidsOf(store, String(r.id))[0]
  const reserveMissed = r.hasReservePrice === 'Y' && top && num(top.bidAmount) < num(r.reserveTotalPrice)
  const outcome = !top || reserveMissed ? 'FAILED' : 'TRADED'
  Object.assign(r, { settled: true, status: outcome, auctionStatus: outcome })
  if (top) top.bidStatus = outcome === 'TRADED' ? 'BID_SUCCESSED' : 'BID_FAILED'
  for (const reg of store.where(REGS, (g) => String(g.bidListedGoodInfo?.id) === String(r.id))) {
    const won = outcome === 'TRADED' && top && reg.regCompany?.traderCorpUin === top.bidTraderCorpUin
    reg.registrationStatus = won ? 'SUCCESS' : bidsOf(store, String(r.id)).some((b) => b.bidTraderCorpUin === reg.regCompany?.traderCorpUin) ? 'FAIL' : 'NO_BID'
  }
  for (const hook of settledHooks) hook(store, r, outcome, top)
}

// the listing's own states before its audit passes; the clock does not move them
const UNLISTED = ['DRAFT', 'AUDIT', 'REJECTED', 'HALT_SALE', 'REVOKE']

/** The listing's phase now: the clock's before the end, the settled outcome after it. */
export function phaseOf(store: Store, r: Rec): string {
  fixTimes(store, r)
  if (r.status === 'STOPPED') return 'STOPPED'
  if (UNLISTED.includes(String(r.status))) return String(r.status)
  if (r.settled || ['TRADED', 'FAILED', 'FINISH'].includes(String(r.status))) return String(r.status)
  const now = store.now()
  if (now < r.startAt) return r.status === 'PREPARE' ? 'PREPARE' : 'SIGN_UP'
  if (now <= endOf(r)) return 'BIDDING'
  settle(store, r)
  return String(r.status)
}

export function listingView(store: Store, r: Rec, companyUin?: string): Rec {
  const phase = phaseOf(store, r)
  const now = store.now()
  const out: Rec = { ...r }
  for (const f of INTERNAL) delete out[f]
  const regs = store.where(REGS, (g) => String(g.bidListedGoodInfo?.id) === String(r.id))
  Object.assign(out, {
    status: phase === 'PREPARE' || phase === 'SIGN_UP' || phase === 'BIDDING' ? phase : r.status,
    // the listing's unit under both of its names
    unit: r.unit ?? r.weightUnit ?? null,
    auctionStatus: phase,
    startTimeStr: platformTime(r.startAt),
    endTimeStr: platformTime(r.endAt),
    startSeconds: Math.max(0, Math.ceil((r.startAt - now) / 1000)),
    endSeconds: phase === 'BIDDING' ? Math.max(0, Math.floor((endOf(r) - now) / 1000)) : 0,
    companyNum: regs.filter((g) => g.regStatus === 'SIGNED').length,
    bidNum: bidsOf(store, String(r.id)).length,
  })
  if (companyUin !== undefined) out.registrationFlag = regs.some((g) => g.regCompany?.traderCorpUin === companyUin && g.regStatus !== 'SIGN_FAILED')
  return out
}

const expectText = (r: Rec) => (r.expectAt ? platformTime(r.expectAt) : '')

function listing(store: Store, id: string | undefined): Rec {
  const r = store.find(LISTINGS, id)
  if (!r) throw notFound('拍卖标的')
  return fixTimes(store, r)
}

const companyUinOf = (ctx: Ctx) => (ctx.session?.companyId ? ctx.session.companyId : undefined)

// ---- reads ----

function search(ctx: Ctx) {
  const uin = companyUinOf(ctx)
  const rows = ctx.store.all(LISTINGS).map((r) => listingView(ctx.store, r, uin))
  return listAnswer(ctx, LISTINGS, rows)
}

const MARKET = ['PREPARE', 'SIGN_UP', 'BIDDING', 'TRADED', 'FAILED', 'FINISH', 'STOPPED']

function shopListSearch(ctx: Ctx) {
  const uin = companyUinOf(ctx)
  const q = ctx.query
  const text = String(q.productFullName ?? '').trim()
  const rows = ctx.store
    .all(LISTINGS)
    .map((r) => listingView(ctx.store, r, uin))
    .filter((r) => MARKET.includes(String(r.auctionStatus)))
    .filter((r) => !text || String(r.productFullName ?? '').includes(text) || String(r.code ?? '').includes(text))
    .filter((r) => !q.bidListedSessionId || String(r.bidListedSessionInfo?.id) === String(q.bidListedSessionId))
    .filter((r) => String(q.signFlag ?? '') !== '1' || r.registrationFlag === true)
    // open listings first, the soonest start first
    .sort((a, b) => Number(FINAL.includes(a.auctionStatus)) - Number(FINAL.includes(b.auctionStatus)) || String(a.startTimeStr).localeCompare(String(b.startTimeStr)))
  const { items, page } = runListQuery(rows, { page: q.page, size: q.size }, { size: 10 })
  return { _embedded: { 'b2b:bidListedGoods': items }, page }
}

/** The sessions with their times on the platform's clock. */
export function sessionRows(store: Store): Rec[] {
  return store.all('bidListedSessions').map((s) => {
    fixTimes(store, s)
    const { startAt, endAt, startOffsetSec: _a, endOffsetSec: _b, ...rest } = s
    return { ...rest, startTime: platformTime(startAt), endTime: platformTime(endAt) }
  })
}

function sessions(ctx: Ctx) {
  return listAnswer(ctx, 'bidListedSessions', sessionRows(ctx.store), { sort: 'startTime asc' })
}

function records(ctx: Ctx) {
  const r = listing(ctx.store, ctx.params.id)
  const phase = phaseOf(ctx.store, r)
  const uin = companyUinOf(ctx)
  const rows = bidsOf(ctx.store, String(r.id)).map((b) => bidView(ctx.store, b, uin))
  const size = Math.min(100, Math.max(1, Math.trunc(num(ctx.query.size)) || 20))
  const page = Math.max(0, Math.trunc(num(ctx.query.page)) || 0)
  return {
    _embedded: {
      'b2b:bidRecords': rows.slice(page * size, page * size + size),
      endSeconds: phase === 'BIDDING' ? Math.max(0, Math.floor((endOf(r) - ctx.store.now()) / 1000)) : 0,
      expectFinishTimeStr: expectText(r),
      status: phase,
    },
    page: { size, number: page, totalElements: rows.length, totalPages: Math.ceil(rows.length / size) },
  }
}

function bidView(store: Store, b: Rec, uin?: string): Rec {
  const { seq: _s, bidAgoSec, ...rest } = b
  const time = b.bidTime ?? platformTime(store.now() - num(bidAgoSec ?? 0) * 1000)
  if (!b.bidTime) b.bidTime = time
  return { ...rest, bidTime: time, createdTime: time, self: uin !== undefined && b.bidTraderCorpUin === uin }
}

function end(ctx: Ctx) {
  for (const r of ctx.store.all(LISTINGS)) phaseOf(ctx.store, r)
  return {}
}

function userRequestInfo(ctx: Ctx) {
  if (!ctx.session) return {}
  const c = ctx.store.all('siteTraders').find((t) => t.tenant?.id === ctx.session!.companyId)
  return c ? { userCategory: 'COMPANY', userBusinessInformation: { corpUin: c.traderCorpUin } } : { userCategory: 'MEMBER', userBusinessInformation: null }
}

// ---- the bidder's checks ----

function realNamed(member: Rec) {
  return member.authenticationStatus && member.authenticationStatus !== 'NO'
}

function agreed(store: Store, uin: string, code: string) {
  return store.all(EVIDENCE).some((e) => e.bussinLinks === 'BID_AGREEMENT' && e.companyId === uin && e.listingCode === code)
}

function hasService(store: Store, siteTraderId: string) {
  return store.all('serviceCenters').some((s) => s.serviceType === 'AUCTION' && s.status === 'ACTIVATED' && String(s.purchaserInfo?.id) === siteTraderId)
}

function signedUp(store: Store, listingId: string, uin: string) {
  return store.all(REGS).find((g) => String(g.bidListedGoodInfo?.id) === listingId && g.regCompany?.traderCorpUin === uin)
}

const refuse = (message: string) => new ApiError(400, E.BAD_REQUEST, message)

/**
 * One bid of a company at a unit price. The checks are the server's: bidding open, a passed
 * sign-up, what `bidder` asks of the member, a whole unit price at or above the minimum; the
 * total is priced here.
 */
export function placeBid(hub: LiveHub, r: Rec, company: Rec, unit: unknown, bidder: (store: Store) => void = () => undefined): Rec {
  const store = hub.store
  const uin = String(company.traderCorpUin)
  if (phaseOf(store, r) !== 'BIDDING') throw refuse('当前不在拍卖时间内')
  const reg = signedUp(store, String(r.id), uin)
  if (!reg || reg.regStatus !== 'SIGNED') throw refuse('贵司未报名或报名未通过，不能出价')
  bidder(store)
  // a missing or unreadable price is no whole number
  const unitPrice = num(unit)
  const bids = bidsOf(store, String(r.id))
  const top = bids[0]
  const terms = liveTerms(r)
  const refusal = unitRefusal('live', unitPrice, { hasBids: Boolean(top), floor: floorOf(terms, top), start: terms.start })
  if (refusal) throw refuse(refusal)
  const info = r.auctionInfo ?? {}
  const now = store.now()
  if (top) top.bidStatus = 'BID_FAILED'
  const seq = bids.reduce((m, b) => Math.max(m, num(b.seq) || 0), 0) + 1
  const bid = store.insert(BIDS, {
    seq,
    code: `B${String(r.code ?? '')}${String(seq).padStart(3, '0')}`,
    bidListedGoodInfo: { id: String(r.id), code: r.code },
    registrationInfo: { code: reg.code },
    unitPrice,
    bidAmount: totalOf(unitPrice, terms.weight),
    bidTime: platformTime(now),
    bidTraderCorpUin: uin,
    bidStatus: 'BIDDED',
  })
  reg.registrationStatus = 'YES_BID'
  // a bid inside the delay period moves the end to a full period from now
  const period = num(info.finishMinute) * 60_000
  if (period > 0 && endOf(r) - now < period) r.expectAt = now + period
  const endSeconds = Math.max(0, Math.floor((endOf(r) - now) / 1000))
  hub.pushListing(String(r.id), {
    bidListedGood: listingView(store, r),
    bidRecord: { ...bidView(store, bid), self: undefined, endSeconds },
    expectFinishTimeStr: expectText(r),
  })
  return bid
}

function biding(ctx: Ctx) {
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  const r = listing(ctx.store, ctx.params.id)
  placeBid(liveOf(ctx.store), r, company, bodyRecord(ctx).unitPrice, (store) => {
    if (!realNamed(member)) throw refuse('请先完成个人实名认证')
    if (!agreed(store, String(company.traderCorpUin), String(r.code))) throw refuse('请先阅读并同意竞买协议')
  })
  return {}
}

// ---- sign-up ----

function signUpCheck(ctx: Ctx) {
  requireCompany(ctx)
  const r = listing(ctx.store, ctx.params.id)
  if (!['SIGN_UP', 'BIDDING'].includes(phaseOf(ctx.store, r))) throw refuse('当前不在报名时间内')
  const type = String(r.signUpCheckType ?? 'NEED_BOND')
  return {
    type,
    msg: type === 'OUT_OF_WEIGHT_LIMIT' ? String(r.signUpCheckMsg ?? '') || null : null,
    fixedAmount: num(r.signUpFixedAmount ?? r.marginInfo?.fixedAmount ?? 0) || 0,
  }
}

function evidence(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  const links = String(body.bussinLinks ?? '')
  if (!['BID_GO_REGISTRATION', 'BID_AGREEMENT', 'BID_REGISTRATION'].includes(links)) throw badRequest('bussinLinks 无效')
  ctx.store.insert(EVIDENCE, { bussinScen: body.bussinScen, bussinLinks: links, companyId: company.traderCorpUin, memberId: member.id, listingCode: body.bidListedGood?.code ?? '' })
  return {}
}

function payRecordsInit(ctx: Ctx) {
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  return { saleCompany: { id: String(company.id), name: company.tenant?.name ?? '', traderCorpUin: company.traderCorpUin }, submitter: { id: member.id, name: member.name } }
}

/** The company's own sign-ups, and the sign-ups of the listings it publishes. */
function registrationSearch(ctx: Ctx) {
  const company = requireCompany(ctx)
  const rows = visibleRegistrations(ctx, (g) => g.regCompany?.traderCorpUin === company.traderCorpUin)
  return listAnswer(ctx, REGS, rows, { sort: 'lastModifiedTime desc' })
}

function receiveAccount(ctx: Ctx) {
  requireCompany(ctx)
  return { receiveAccountNo: '3100 2011 0900 8866 601', receiveAccountName: 'Dorivoz供应链管理有限公司', depositBank: '中国银行上海自贸区分行' }
}

/** The company's signing checks: the sign-up window, real name, the auction service, the agreement, no sign-up yet. */
function signUpChecks(ctx: Ctx, r: Rec, company: Rec, member: Rec, again = false) {
  const uin = String(company.traderCorpUin)
  if (!['SIGN_UP', 'BIDDING'].includes(phaseOf(ctx.store, r))) throw refuse('当前不在报名时间内')
  if (!realNamed(member)) throw refuse('请先完成个人实名认证')
  if (!hasService(ctx.store, String(company.id))) throw refuse('请先开通拍卖服务')
  if (!agreed(ctx.store, uin, String(r.code))) throw refuse('请先阅读并同意竞买协议')
  const old = signedUp(ctx.store, String(r.id), uin)
  // a deposit under review may take another voucher; anything else is a second sign-up
  if (old && old.regStatus !== 'SIGN_FAILED' && !(again && old.regStatus === 'SIGNING_UP')) throw refuse('贵司已报名该标的')
  return old
}

const depositOf = (r: Rec) => num(r.signUpFixedAmount ?? r.marginInfo?.fixedAmount ?? 0) || 0

function newRegistration(ctx: Ctx, r: Rec, company: Rec, member: Rec, status: string, amount: number): Rec {
  const count = ctx.store.all(REGS).length + 1
  const reg = ctx.store.insert(REGS, {
    code: `R${String(r.code ?? '').slice(2)}${String(count).padStart(2, '0')}`,
    regStatus: status,
    registrationStatus: 'NO_BID',
    marginPrice: amount,
    regCompany: { id: String(company.id), traderCorpUin: String(company.traderCorpUin), tenantName: company.tenant?.name ?? '' },
    bidListedGoodInfo: { id: String(r.id), code: r.code },
    createdBy: { id: member.user?.id ?? member.id },
  })
  liveOf(ctx.store).pushListing(String(r.id), { registrationRecord: reg }, String(company.traderCorpUin))
  return reg
}

/**
 * A deposit voucher. Without a deposit due the sign-up passes at once; a deposit waits for the
 * platform's review, and while it waits further vouchers join the same pay record.
 */
function saveOffLineRecords(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  if (body.payType !== 'PAYMENT_DEPOSIT') throw badRequest('payType 无效')
  const r = ctx.store.all(LISTINGS).find((l) => l.code === body.orderCode)
  if (!r) throw notFound('拍卖标的')
  fixTimes(ctx.store, r)
  const uin = String(company.traderCorpUin)
  const pending = signUpChecks(ctx, r, company, member, true)
  const pictures = body.offlinePaymentRecordList?.paymentPictureList
  const free = r.signUpCheckType === 'NO_BOND'
  if (!free && !(Array.isArray(pictures) && pictures.length)) throw refuse('请上传支付凭证')
  // the amount due is the server's, whatever the voucher says
  const amount = free ? 0 : depositOf(r)
  let record = ctx.store.all(PAY_RECORDS).find((p) => p.orderCode === r.code && p.payType === 'PAYMENT_DEPOSIT' && p.saleCompany?.traderCorpUin === uin && p.isPay === 'Y' && p.payStatusType === 'APPROVAL')
  if (!record) {
    const { offlinePaymentRecordList: _v, amount: _a, ...rest } = body
    record = ctx.store.insert(PAY_RECORDS, {
      ...rest,
      amount,
      recordType: 'OFFLINE',
      isPay: 'Y',
      saleCompany: { id: String(company.id), name: company.tenant?.name, traderCorpUin: uin },
      createdBy: { id: member.id },
      createdTime: platformTime(ctx.store.now()),
      payStatusType: free ? 'PAY_SUCCESS' : 'APPROVAL',
      offlinePaymentRecordList: [],
    })
  }
  const vouchers: Rec[] = record.offlinePaymentRecordList
  vouchers.push({
    id: `${record.id}${String(vouchers.length + 1).padStart(2, '0')}`,
    paymentCode: `FK${String(r.code ?? '')}${String(ctx.store.all(PAY_RECORDS).length).padStart(2, '0')}${String(vouchers.length + 1).padStart(2, '0')}`,
    createdTime: platformTime(ctx.store.now()),
    remark: String(body.offlinePaymentRecordList?.remark ?? ''),
    paymentPictureList: Array.isArray(pictures) ? pictures : [],
  })
  if (!pending) newRegistration(ctx, r, company, member, free ? 'SIGNED' : 'SIGNING_UP', amount)
  return {}
}

/** The company's own pay records through the caller's filter. */
export function auctionPayRecordsSearch(ctx: Ctx) {
  const company = requireCompany(ctx)
  const rows = ctx.store.where(PAY_RECORDS, (p) => p.saleCompany?.traderCorpUin === company.traderCorpUin)
  return listAnswer(ctx, 'wholesalePayRecords', rows, { sort: 'createdTime desc' })
}

function signInfo(ctx: Ctx) {
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  listing(ctx.store, ctx.params.id)
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === company.traderCorpUin)
  return {
    balance: acct ? Number(acct.acctAvailBal) : 0,
    regCompany: [{ id: String(company.id), tenantName: company.tenant?.name ?? '', traderCorpUin: company.traderCorpUin }],
    member: { id: member.id, name: member.name },
  }
}

/** The online sign-up: the deposit comes off the company's balance under its payment password. */
function signUp(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const company = requireCompany(ctx)
  const member = sessionMember(ctx)
  const r = listing(ctx.store, ctx.params.id)
  if (body.regCompany?.traderCorpUin !== company.traderCorpUin) throw forbidden('只能为当前企业报名')
  signUpChecks(ctx, r, company, member)
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === company.traderCorpUin)
  if (!acct) throw refuse('企业未开通平台账户')
  if (typeof body.password !== 'string' || hashPassword(body.password) !== acct.payPasswordHash) throw refuse('支付密码错误')
  const amount = depositOf(r)
  const left = new Big(String(acct.acctAvailBal ?? 0)).minus(amount)
  if (left.lt(0)) throw refuse('账户可用余额不足')
  acct.acctAvailBal = left.toFixed(2)
  newRegistration(ctx, r, company, member, 'SIGNED', amount)
  return {}
}

/** The platform's review of a deposit under review: the sign-up passes and the bidder hears it. */
export function approveDeposit(store: Store, listingId: string, companyUin: string): Rec {
  const reg = signedUp(store, listingId, companyUin)
  if (!reg || reg.regStatus !== 'SIGNING_UP') throw refuse('没有待审核的报名')
  reg.regStatus = 'SIGNED'
  for (const p of store.all(PAY_RECORDS)) if (p.orderCode === reg.bidListedGoodInfo?.code && p.saleCompany?.traderCorpUin === companyUin && p.payStatusType === 'APPROVAL') p.payStatusType = 'PAY_SUCCESS'
  liveOf(store).pushListing(listingId, { registrationRecord: reg }, companyUin)
  return reg
}

// ---- the channel's phase pushes ----

onLiveTick((hub) => {
  for (const id of hub.listened()) {
    const r = hub.store.find(LISTINGS, id)
    if (!r) continue
    const phase = phaseOf(hub.store, r)
    const before = hub.lastPhase.get(id)
    hub.lastPhase.set(id, phase)
    if (before !== undefined && before !== phase) hub.pushListing(id, { bidListedGood: listingView(hub.store, r), expectFinishTimeStr: expectText(r) })
  }
})

/** A listing of another company's pages, for the control API: 403 when the company did not sign up. */
export function controlBid(hub: LiveHub, body: Rec): Rec {
  const r = listing(hub.store, String(body.listingId ?? ''))
  const company = hub.store.all('siteTraders').find((t) => t.traderCorpUin === String(body.companyId ?? ''))
  if (!company) throw forbidden('企业不存在')
  const bid = placeBid(hub, r, company, body.unitPrice)
  return { id: bid.id, unitPrice: bid.unitPrice, bidAmount: bid.bidAmount, expectFinishTimeStr: expectText(r) }
}


// ---- the seller's reads of its listings and their sign-ups ----

const publisherOf = (r: Rec) => String(r.publisherSiteTraderInfo?.traderCorpUin ?? '')

/** A listing as its seller reads it: the draft states as stored, the live ones by the clock. */
export function sellerView(store: Store, r: Rec): Rec {
  if (['DRAFT', 'AUDIT', 'REJECTED'].includes(String(r.status))) {
    const { startAt: _a, endAt: _b, startOffsetSec: _c, endOffsetSec: _d, ...rest } = r
    return { ...rest, bidListedSessionInfo: withSessionTimes(store, r.bidListedSessionInfo), auctionStatus: r.auctionStatus ?? r.status, bidNum: 0 }
  }
  const v = listingView(store, r)
  // the seller's list shows a settled auction as ended, its outcome beside it
  if (['TRADED', 'FAILED'].includes(String(v.status))) v.status = 'FINISH'
  v.reserveUnitPrice = r.reserveUnitPrice
  v.bidListedSessionInfo = withSessionTimes(store, r.bidListedSessionInfo)
  return v
}

/** The listing's session with the session's own start and end, as the seller's detail shows them. */
function withSessionTimes(store: Store, info: Rec | undefined): Rec | undefined {
  const s = info && sessionRows(store).find((x) => String(x.id) === String(info.id))
  return s ? { ...info, startTime: s.startTime, endTime: s.endTime } : info
}

export const ownListingIds = (ctx: Ctx) => new Set(ctx.store.where(LISTINGS, (r) => publisherOf(r) === String(requireCompany(ctx).traderCorpUin)).map((r) => String(r.id)))

export function listingInfo(store: Store, id: unknown): Rec {
  const r = store.find(LISTINGS, String(id ?? ''))
  if (!r) return {}
  const v = sellerView(store, r)
  return { id: String(r.id), code: r.code, productFullName: r.productFullName, bidListedSessionName: r.bidListedSessionInfo?.name ?? '', status: v.auctionStatus === 'TRADED' ? 'TRADED' : v.status }
}

/** The sign-ups the company may see: its own (as a bidder) and those of its listings (as their seller). */
export function visibleRegistrations(ctx: Ctx, own: (g: Rec) => boolean): Rec[] {
  const mine = ownListingIds(ctx)
  return ctx.store
    .where('registrationRecords', (g) => own(g) || mine.has(String(g.bidListedGoodInfo?.id)))
    .map((g) => {
      const company = ctx.store.all('siteTraders').find((t) => t.traderCorpUin === g.regCompany?.traderCorpUin)
      const member = ctx.store.all('members').find((m) => String(m.user?.id) === String(g.createdBy?.id))
      return {
        ...g,
        bidListedGoodInfo: { ...g.bidListedGoodInfo, ...listingInfo(ctx.store, g.bidListedGoodInfo?.id) },
        purchaseCompany: { name: g.regCompany?.tenantName ?? company?.tenant?.name ?? '' },
        bidderName: g.bidderName ?? member?.name ?? '',
        bidderMoblie: g.bidderMoblie ?? member?.mobileNum ?? '',
        registrationTime: g.registrationTime ?? g.createdTime ?? null,
        lastModifiedTime: g.lastModifiedTime ?? g.createdTime ?? '',
      }
    })
}


export const routes: Route[] = [
  ...on(auctionOps.auctionList, search),
  ...on(auctionOps.auctionListNew, shopListSearch),
  ...on(auctionOps.sessionsList, sessions),
  ...on(auctionOps.auctionRecords, records),
  ...on(auctionOps.reflashBind, end),
  ...on(auctionOps.getUserRequestInfo, userRequestInfo),
  ...on(auctionOps.bidingEvent, biding),
  ...on(auctionOps.signUpCheck, signUpCheck),
  ...on(auctionOps.signUpDetail, signInfo),
  ...on(auctionOps.signUpEvent, signUp),
  ...on(auctionOps.evidence, evidence),
  ...on(auctionOps.payRecordsInit, payRecordsInit),
  ...on(auctionOps.registrationRecords, registrationSearch),
  ...on(auctionOps.receiveAccount, receiveAccount),
  ...on(auctionOps.saveOffLineRecords, saveOffLineRecords),
]
