// Simulated auctions on a clock of their own: the seed's sessions are fixed relative to the first
// read, and a `mimicClock` record ({ offsetMs }, seeded through the control API) moves that clock.
// A listing's phase follows its session (sign-up before the start, bidding until the end, then
// finished); at the end the highest bid wins and the buyer's and the seller's orders, with the
// delivery, are made. A bid must beat the newest bid's total, or reach the starting total.
// Orders belong to the company (or, for seeded listings, the account) of the side they were made
// for; another caller gets 403. An order is signed once, then paid once with the payment password.
// The resources' writes keep what the market's own steps decide (codes, phases, outcomes, amounts,
// owners); a practice receipt belongs to the company that entered it, the seeded ones to everybody.
import { created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { platformTime, type Store } from '../store'
import { requireCompany, sessionMember, sessionUser } from '../identity'
import { forbidden } from './marketCore'
import { bodyRecord, listAnswer, on } from './helpers'
import type { Route } from '../router'
import { simulationOps as ops } from '@/features/simulation/ops'
import { OUTCOME_TEXT, ORDER_STATUS_TEXT, STATUS_TEXT } from '@/features/simulation/types'
import { totalRefusal } from '@/features/auction/bidRule'

const LISTINGS = 'mimicBidListeds'
const RECORDS = 'mimicEntryBidRecords'
const ORDERS = 'mimicBidOrders'
const SESSIONS = 'mimicBidSessions'
const COMPANIES = 'mimicCompanies'
const RECEIPTS = 'mimicWarehouseReceipts'
const DELIVERIES = 'mimicDeliveries'
/**
 * Bookkeeping fields that `strip` removes from answers and `amend` ignores in edits. A new
 * internal field belongs in this list, or it will show up in answers and become writable through
 * the edit calls.
 */
const INTERNAL = ['listingId', 'settled', 'seq', 'ownerUserId', 'ownerTenantId', 'startOffsetSec', 'endOffsetSec', 'startAt', 'endAt']
/** The practice payment password every simulated payment is checked against. */
export const MIMIC_PASSWORD = '123456'

/**
 * Anything that is not a number or a non-blank string becomes NaN. The blank check is needed
 * because Number('') is 0, which would turn a missing amount into a real zero.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
/** The server's display text of an amount: two decimals with thousands separators. */
const money = (v: unknown) => (Number.isFinite(num(v)) ? num(v).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) : '')
/**
 * Adds a text twin beside each amount present: orderAmount 3000 gains orderAmountStr '3,000.00'.
 * Missing, null and empty amounts get no twin, while a zero does.
 */
const withTexts = (r: Rec, fields: string[]) => ({ ...r, ...Object.fromEntries(fields.filter((f) => r[f] !== undefined && r[f] !== null && r[f] !== '').map((f) => [`${f}Str`, money(r[f])])) })
const LISTING_AMOUNTS = ['avgStartingPrice', 'startingPrice', 'avgStepPrice', 'stepPrice', 'avgFixedAmount', 'fixedAmount']
/**
 * An order's texts are written once, at settlement, and stored with it. A listing's are worked out
 * at each view, so they follow an edited price.
 */
const ORDER_AMOUNTS = ['unitPrice', 'orderAmount', 'fixedAmount', 'poundage', 'sellerAmount']
const DAY_MS = 24 * 3600_000
/**
 * Works on the top level only and returns a new object, so the stored record keeps its internal
 * fields. Nested objects are passed on as they are.
 */
const strip = (r: Rec) => Object.fromEntries(Object.entries(r).filter(([k]) => !INTERNAL.includes(k)))

/** The simulated market's clock: the store's, moved by the seeded offset. */
export function mimicNow(store: Store): number {
  // Only the first record counts. Without one, or with an offset that is no number, the market
  // runs on the store's time; an offset of 7200000 puts it two hours ahead.
  const clock = store.all('mimicClock')[0]
  return store.now() + (Number(clock?.offsetMs) || 0)
}

/**
 * Turns '2026-05-10 10:00:00' into '2026-05-10T10:00:00+08:00'. The fixed suffix is right only
 * while platformTime writes +08:00 time.
 */
const iso = (ms: number) => platformTime(ms).replace(' ', 'T') + '+08:00'
const slash = (ms: number) => platformTime(ms).replace(/-/g, '/')

/**
 * Pins a session to absolute times on first sight and keeps them, otherwise its start would slide
 * along with every read. With startOffsetSec 7200 and endOffsetSec 14400, a first read at 10:00
 * gives 12:00 to 14:00. The base is the store's clock, not the simulated one: a clock moved ahead
 * before the first read would otherwise push the session ahead too.
 */
function fixSession(store: Store, s: Rec): Rec {
  if (s.startAt == null) s.startAt = s.startTime ? Date.parse(String(s.startTime)) : store.now() + num(s.startOffsetSec ?? 0) * 1000
  // Without an end time or offset, the session ends 3600 seconds after the store's current time,
  // whatever its start is.
  if (s.endAt == null) s.endAt = s.endTime ? Date.parse(String(s.endTime)) : store.now() + num(s.endOffsetSec ?? 3600) * 1000
  s.startTime = iso(Number(s.startAt))
  s.endTime = iso(Number(s.endAt))
  return s
}

function sessionOf(store: Store, listing: Rec): Rec | undefined {
  const s = store.find(SESSIONS, listing.entryMimicBidSession?.sessionId)
  return s ? fixSession(store, s) : undefined
}

/**
 * Ids are compared as text because they may arrive as either type. The sort by `seq` gives the
 * order of making, which the callers rely on when they take the last bid as the newest.
 */
const recordsOf = (store: Store, listing: Rec) => store.where(RECORDS, (r) => String(r.listingId) === String(listing.id)).sort((a, b) => num(a.seq) - num(b.seq))
/**
 * Since each accepted bid must exceed the one before, the last entry is also the highest.
 */
const bidsOf = (store: Store, listing: Rec) => recordsOf(store, listing).filter((r) => r.recordType === 'BID_RECORD')

/** The phase on the simulated clock; listings the server holds back keep theirs. */
function refresh(store: Store, listing: Rec): Rec {
  // The assignments below go straight to the record without store.update, so the phase and the
  // settled flag last only because the store hands out its live records.
  const session = sessionOf(store, listing)
  // The four statuses listed are not driven by the clock. A listing in one of them, or without a
  // session, keeps its status.
  if (session && !['AUDIT', 'REJECTED', 'REVOKE', 'DRAFT'].includes(String(listing.status))) {
    const now = mimicNow(store)
    // The start belongs to the bidding and the end does not: at exactly startAt the phase is
    // BIDDING, at exactly endAt it is FINISH.
    listing.status = now < Number(session.startAt) ? 'SIGN_UP' : now < Number(session.endAt) ? 'BIDDING' : 'FINISH'
    listing.rangeTime = `${slash(Number(session.startAt))}-${slash(Number(session.endAt))}`
    listing.entryMimicBidSession = { ...listing.entryMimicBidSession, sessionName: session.name, sessionStartTime: session.startTime, sessionEndTime: session.endTime }
  }
  // No timer ends an auction. The first request that refreshes a listing after its end settles it,
  // which is why handlers that need orders or outcomes refresh the listings first.
  if (listing.status === 'FINISH' && !listing.settled) settle(store, listing)
  // Comes after settlement and copies the phase to each record, so that a record read alone shows
  // the same phase as its listing.
  for (const r of recordsOf(store, listing)) r.bidStatus = listing.status
  return listing
}

function settle(store: Store, listing: Rec) {
  // Set before the early return below, so a listing that ended without a bid also counts as
  // settled.
  listing.settled = true
  const bids = bidsOf(store, listing)
  // Undefined when nobody bid; every use of it below has to allow for that.
  const win = bids[bids.length - 1]
  // Bids end as won or lost. A sign-up follows its maker: SUCCESS for the winner, FAIL for the
  // others, including those who never bid, and NO_BID for all when there was no bid at all.
  for (const r of recordsOf(store, listing)) {
    if (r.recordType === 'BID_RECORD') r.registrationStatus = r === win ? 'BID_SUCCESSED' : 'BID_FAIL'
    else r.registrationStatus = !win ? 'NO_BID' : String(r.createdBy?.id) === String(win.createdBy?.id) ? 'SUCCESS' : 'FAIL'
  }
  if (!win) return
  const weight = num(listing.totalWeight)
  const amount = num(win.bidAmount)
  // The fee is 0.1% of the total, rounded to cents: 3000 gives 3, and 1234 gives 1.23 from 1.234.
  const fee = Math.round(amount * 0.001 * 100) / 100
  // Made before the orders because both carry its id. Its parties are filled in at the end, once
  // they have been looked up.
  const delivery = store.insert(DELIVERIES, { deliveryNo: `MFH${String(listing.code).slice(-6)}`, warehouseName: listing.warehouseName, shipmentAmount: amount, shipmentQuantity: weight })
  // The part both orders share, so the two sides can't differ in amount, weight or deadlines. With
  // a total of 3000 and a fee of 3, sellerAmount is 3003. Signing is due one day after settlement
  // and payment two, on the simulated clock.
  const base = withTexts({
    bidCode: listing.code,
    productFullName: listing.productFullName,
    orderStatusType: 'TO_BE_SIGNED',
    signMethod: 'ONLINE',
    signStatus: 'NOT_SIGN',
    payStatus: 'NO_PAY',
    paymentMethod: 'OFFLINE',
    deliveryStatusType: 'TO_BE_SHIPPED',
    orderWeight: weight,
    unitPrice: num(win.unitPrice),
    orderAmount: amount,
    fixedAmount: num(listing.fixedAmount),
    poundage: fee,
    sellerAmount: amount + fee,
    orderQuantity: (listing.entryMimicWarehouseReceiptList ?? []).reduce((n: number, r: Rec) => n + (num(r.quantity) || 0), 0),
    placeOrderTime: platformTime(mimicNow(store)),
    signEndTime: platformTime(mimicNow(store) + DAY_MS),
    payEndTime: platformTime(mimicNow(store) + 2 * DAY_MS),
    orderMimicDelivery: { deliveryId: delivery.id },
    entryMimicWarehouseReceiptList: listing.entryMimicWarehouseReceiptList ?? [],
  }, ORDER_AMOUNTS)
  // Looked up by the account that made the listing. Seeded or new, a listing whose maker has no
  // SELLER company still settles, with empty names in the orders.
  const seller = store.all(COMPANIES).find((c) => String(c.userId) === String(listing.createdBy?.id) && c.userCategory === 'SELLER')
  // The buyer's details are those copied at sign-up, so later changes to the company don't alter
  // the order.
  const buyer = win.entrtyMimicCompany ?? {}
  // The winner's company has to come from his sign-up: a bid is copied from a stripped record and
  // so has no ownerTenantId. If the sign-up has none either, `owns` falls back to the account.
  const entry = recordsOf(store, listing).find((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === String(win.createdBy?.id))
  // Counted before either insert, so both orders carry the same number and differ by the letter.
  // With no orders yet, MN20260001 gives MOMN20260001B0 and MOMN20260001S0.
  const n = store.all(ORDERS).length
  // the buyer pays the goods in the app with the password, the seller the fee by transfer
  store.insert(ORDERS, { ...base, code: `MO${listing.code}B${n}`, businessType: 'BUY', paymentMethod: 'ONLINE', ownerUserId: win.createdBy?.id, ownerTenantId: entry?.ownerTenantId, orderMimicCompany: { companyName: buyer.companyName, userName: buyer.userName }, siteTraderInfo: { tenantName: seller?.companyName ?? '' } })
  // Keeps the OFFLINE payment from the shared part, which the buyer's order overrides. The two
  // parties swap places: each order has its own side in orderMimicCompany and the other side in
  // siteTraderInfo.
  store.insert(ORDERS, { ...base, code: `MO${listing.code}S${n}`, businessType: 'SELL', ownerUserId: listing.createdBy?.id, ownerTenantId: listing.ownerTenantId, orderMimicCompany: { companyName: seller?.companyName ?? '', userName: seller?.userName ?? '' }, siteTraderInfo: { tenantName: buyer.companyName } })
  Object.assign(delivery, { businessType: 'BUY', siteTraderInfo: { tenantName: seller?.companyName ?? '' }, orderMimicCompany: { companyName: buyer.companyName } })
}

/**
 * Refreshes before copying, so the answer carries the current phase and outcomes. The records are
 * read from their own collection each time, not from the listing.
 */
function view(store: Store, listing: Rec): Rec {
  refresh(store, listing)
  return { ...withTexts(strip(listing), LISTING_AMOUNTS), entrtyMimicBidRecords: recordsOf(store, listing).map(strip) }
}

function listingOf(ctx: Ctx): Rec {
  const l = ctx.store.find(LISTINGS, ctx.params.id)
  if (!l) throw notFound('没有这个模拟拍卖')
  return l
}

/**
 * Account ids are handled as text throughout. Ids like the 19-digit ones used here exceed what a
 * JavaScript number holds exactly, so a numeric comparison could confuse two of them.
 */
const userId = (ctx: Ctx) => String(sessionUser(ctx).id)

/**
 * The bidder's company is found by member id, whereas settlement finds the seller's by account id.
 * A member without a BUYER company can't sign up.
 */
function buyerCompany(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  const c = ctx.store.all(COMPANIES).find((x) => String(x.memberId) === String(member.id) && x.userCategory === 'BUYER')
  if (!c) throw badRequest('您还没有模拟买方企业')
  return c
}

/**
 * The order of the chain matters: listings are refreshed before the status filter, and
 * registrationFlag is computed before signFlag '1' narrows the rows to the caller's sign-ups. The
 * sort puts open auctions first, and since it is stable, listings in the same phase keep their
 * order.
 */
function shopSearch(ctx: Ctx) {
  const uid = userId(ctx)
  const q = ctx.query
  const word = String(q.productFullName ?? '').trim()
  const rows = ctx.store
    .all(LISTINGS)
    .map((l) => refresh(ctx.store, l))
    .filter((l) => ['SIGN_UP', 'BIDDING', 'FINISH'].includes(String(l.status)))
    .filter((l) => !q.sessionId || String(l.entryMimicBidSession?.sessionId) === String(q.sessionId))
    .filter((l) => !word || String(l.productFullName ?? '').includes(word) || String(l.code ?? '').includes(word))
    .map((l): Rec => ({ ...view(ctx.store, l), registrationFlag: recordsOf(ctx.store, l).some((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid) }))
    .filter((l) => String(q.signFlag ?? '0') !== '1' || l.registrationFlag)
    .sort((a, b) => ['BIDDING', 'SIGN_UP', 'FINISH'].indexOf(String(a.status)) - ['BIDDING', 'SIGN_UP', 'FINISH'].indexOf(String(b.status)))
  // Only paging is passed on, because the other parameters were applied above and are not meant as
  // filters on stored fields.
  const query = { page: q.page, size: q.size }
  return listAnswer({ ...ctx, query } as Ctx, LISTINGS, rows, { size: 10 })
}

function signup(ctx: Ctx) {
  signUp(ctx, listingOf(ctx))
  return {}
}

/**
 * Shared by the listing's sign-up call and by the entry of a record, so both go through the same
 * checks. It returns the new record, which only the second caller shows.
 */
function signUp(ctx: Ctx, listing: Rec): Rec {
  const l = refresh(ctx.store, listing)
  // Signing up stays possible during the bidding, so a latecomer can still join until the end.
  if (!['SIGN_UP', 'BIDDING'].includes(String(l.status))) throw badRequest('该拍卖当前不可报名')
  const uid = userId(ctx)
  if (String(l.createdBy?.id) === uid) throw badRequest('不能报名自己的拍卖')
  if (recordsOf(ctx.store, l).some((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid)) throw badRequest('您已报名该拍卖')
  const company = buyerCompany(ctx)
  const member = sessionMember(ctx)
  // Counts the records of all listings, sign-ups and bids together. With three records in the
  // store the next sign-up is BM000004, and a bid after it CJ000005.
  const seq = ctx.store.all(RECORDS).length + 1
  // Company, product and session names are copied in, so the record can be shown without looking
  // them up. ownerTenantId remembers the company of the session, from which the winner's order
  // later takes its owner.
  return ctx.store.insert(RECORDS, {
    listingId: l.id,
    seq,
    code: `BM${String(seq).padStart(6, '0')}`,
    recordType: 'ENTRY_RECORD',
    bideCode: l.code,
    registrationStatus: 'NO_BID',
    bidStatus: l.status,
    fixedAmount: num(l.fixedAmount) || 0,
    registrationTime: ctx.store.timeText(),
    productName: l.productFullName,
    entrtyMimicCompany: { companyId: company.id, companyName: company.companyName, userName: member.name, phone: member.mobileNum ?? '' },
    entryMimicBidSession: { sessionName: l.entryMimicBidSession?.sessionName ?? '' },
    createdBy: { id: uid },
    ownerTenantId: ctx.session?.companyId,
  })
}

/**
 * Everything up to the insert runs without an await, so two requests can't both be checked against
 * the same newest bid.
 */
function bidding(ctx: Ctx) {
  const l = refresh(ctx.store, listingOf(ctx))
  const body = bodyRecord(ctx)
  if (l.status !== 'BIDDING') throw badRequest('该拍卖不在拍卖中')
  const uid = userId(ctx)
  // The sign-up is needed twice: as permission to bid and as the template for the bid's record.
  const own = recordsOf(ctx.store, l).find((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid)
  if (!own) throw badRequest('请先报名')
  const price = num(body.bidPrice)
  if (!Number.isFinite(price) || price <= 0) throw badRequest('出价无效')
  // The last bid sets the bar, or the starting total when there is none. If that total is 8400, a
  // first bid of 8400 passes, a second 8400 is refused and 8800 passes.
  const bids = bidsOf(ctx.store, l)
  // above the newest total; the first bid at least the starting total
  const refusal = totalRefusal(price, bids[bids.length - 1], l.startingPrice)
  if (refusal) throw badRequest(refusal)
  // Runs only after the refusal check. Earlier, a refused bid would mark the leading one as lost.
  // Afterwards only the bid inserted below is BIDDED.
  for (const b of bids) b.registrationStatus = 'BID_FAIL'
  own.registrationStatus = 'YES_BID'
  const seq = ctx.store.all(RECORDS).length + 1
  // Falls back to 1 for a missing or zero weight, so the division below gives a finite unit price.
  const weight = num(l.totalWeight) || 1
  // Copies company, product and session from the sign-up. `strip` has taken off listingId and seq,
  // so they are set again, and id, fixedAmount and createdTime are cleared so that the bid doesn't
  // carry the sign-up's values.
  ctx.store.insert(RECORDS, {
    ...strip(own),
    id: undefined,
    listingId: l.id,
    seq,
    code: `CJ${String(seq).padStart(6, '0')}`,
    recordType: 'BID_RECORD',
    registrationStatus: 'BIDDED',
    bidAmount: price,
    unitPrice: Math.round((price / weight) * 100) / 100,
    fixedAmount: undefined,
    registrationTime: ctx.store.timeText(),
    createdTime: undefined,
    createdBy: { id: uid },
  })
  return {}
}

function add(ctx: Ctx) {
  const body = bodyRecord(ctx)
  // Tests for absence only: a zero counts as given.
  for (const f of ['productFullName', 'productProfile', 'avgStartingPrice', 'avgStepPrice', 'totalWeight']) if (body[f] === undefined || body[f] === '' || body[f] === null) throw badRequest(`缺少 ${f}`)
  const session = ctx.store.find(SESSIONS, body.entryMimicBidSession?.sessionId)
  if (!session) throw badRequest('请选择拍卖场次')
  const receipts = Array.isArray(body.entryMimicWarehouseReceiptList) ? body.entryMimicWarehouseReceiptList : []
  if (!receipts.length) throw badRequest('请选择库存单')
  // With two listings in the store the next code is MN20260003.
  const n = ctx.store.all(LISTINGS).length + 1
  // The fields after the spread win over the body, so code, status, maker and company can't be
  // chosen by the caller. SIGN_UP is only a first value: the view below refreshes it, and a
  // session that has already begun shows as BIDDING.
  const rec = ctx.store.insert(LISTINGS, {
    ...body,
    code: `MN${String(20260000 + n)}`,
    status: 'SIGN_UP',
    publishTime: ctx.store.timeText(),
    createdBy: { id: userId(ctx) },
    ownerTenantId: ctx.session?.companyId,
    entrtyMimicBidRecords: undefined,
  })
  return created(view(ctx.store, rec))
}

/** The caller's order: of the session's company, or of the account where no company was recorded. */
function owns(ctx: Ctx, o: Rec): boolean {
  // Any member of the owning company may act on the order. A session without a company compares as
  // an empty string and so never matches a recorded one.
  if (o.ownerTenantId) return String(o.ownerTenantId) === String(ctx.session?.companyId ?? '')
  return String(o.ownerUserId) === userId(ctx)
}

function ownOrders(ctx: Ctx) {
  // Settles whatever has ended, so that the winner's first search already finds the order.
  ctx.store.all(LISTINGS).forEach((l) => refresh(ctx.store, l))
  const rows = ctx.store.where(ORDERS, (o) => owns(ctx, o) && (!ctx.query.bidCode || o.bidCode === ctx.query.bidCode)).map(strip)
  // Taken out because the exact match on the code is already done above.
  const { bidCode: _b, ...query } = ctx.query
  return listAnswer({ ...ctx, query } as Ctx, ORDERS, rows, { size: 10, sort: 'createdTime desc' })
}

function order(ctx: Ctx): Rec {
  const o = ctx.store.find(ORDERS, ctx.params.id)
  if (!o) throw notFound('没有这个模拟订单')
  if (!owns(ctx, o)) throw forbidden('无权操作该模拟订单')
  return o
}

function sign(ctx: Ctx) {
  const o = order(ctx)
  // Signing changes signStatus, so a second attempt fails here. Each side signs its own order; the
  // other one is untouched.
  if (o.signStatus !== 'NOT_SIGN' || !['TO_BE_SIGNED', 'CREATE'].includes(String(o.orderStatusType))) throw badRequest('该订单当前不可签约')
  ctx.store.update(ORDERS, String(o.id), { signStatus: 'SIGNED', orderStatusType: 'IN_PERFORMANCE' })
  return {}
}

/** The buyer pays the goods, the seller the fee; once both have paid the order is done. */
function pay(ctx: Ctx) {
  const o = order(ctx)
  // The state is checked before the password, so an unsigned or already paid order is refused even
  // with the right one.
  if (o.signStatus !== 'SIGNED' || o.payStatus !== 'NO_PAY') throw badRequest('该订单当前不可支付')
  if (String(bodyRecord(ctx).password ?? '') !== MIMIC_PASSWORD) throw badRequest('支付密码错误')
  ctx.store.update(ORDERS, String(o.id), { payStatus: 'PAY' })
  // Read after the caller's own payment is stored, so the check for the last payment below counts
  // it. The listing's code is what joins the two sides.
  const pair = ctx.store.where(ORDERS, (x) => x.bidCode === o.bidCode)
  // the practice seller ships as soon as the goods are paid
  if (o.businessType === 'BUY') for (const x of pair) ctx.store.update(ORDERS, String(x.id), { deliveryStatusType: 'SHIPPED' })
  // Finishes both orders at once, whichever side pays last. An order with no counterpart in the
  // store finishes on its own payment.
  if (pair.every((x) => x.payStatus === 'PAY')) for (const x of pair) ctx.store.update(ORDERS, String(x.id), { orderStatusType: 'FINISH' })
  return {}
}

// ---- the resources' code tables, defaults, reads by id and writes ----

/** A code table as the platform's meta answers it: each field's codes with their labels. */
function meta(tables: Record<string, Record<string, string>>) {
  // The table { status: { BIDDING: '拍卖中' } } becomes properties.status.validValues.BIDDING.label.
  const properties = Object.fromEntries(Object.entries(tables).map(([field, texts]) => [field, { validValues: Object.fromEntries(Object.entries(texts).map(([code, label]) => [code, { label }])) }]))
  // Returns a handler, so a fixed table is converted once at load and reused for each request.
  return () => ({ properties })
}

const RECORD_TYPES = { ENTRY_RECORD: '报名记录', BID_RECORD: '出价记录' }
const madeBy = (ctx: Ctx, r: Rec) => String(r.createdBy?.id ?? '') === userId(ctx)

/** The record an edit names by the id in its body. */
function edited(ctx: Ctx, collection: string, what: string): Rec {
  // Edits carry the id in the body, not in the path. A missing id answers 400 and an unknown one
  // 404, both before the callers check ownership.
  const id = bodyRecord(ctx).id
  if (id === undefined || id === null || id === '') throw badRequest('缺少 id')
  const r = ctx.store.find(collection, String(id))
  if (!r) throw notFound(`没有这个${what}`)
  return r
}

/** The body's fields over the record, except those the market's own steps decide. */
function amend(ctx: Ctx, collection: string, r: Rec, kept: string[]): Rec {
  // Protected fields are dropped silently instead of refused, so a client may send back the whole
  // record it read. What is not in the body stays as it was.
  const changes = Object.fromEntries(Object.entries(bodyRecord(ctx)).filter(([k]) => !kept.includes(k) && !INTERNAL.includes(k) && k !== 'industrySiteId'))
  return ctx.store.update(collection, String(r.id), changes)!
}

/**
 * rangeTime is derived on each refresh and registrationFlag depends on who is asking, so neither
 * may be stored from a body.
 */
const LISTING_KEPT = ['id', 'code', 'status', 'publishTime', 'createdBy', 'ownerTenantId', 'entrtyMimicBidRecords', 'rangeTime', 'registrationFlag']

function editListing(ctx: Ctx) {
  // Refreshed first, because a stored status may still say SIGN_UP although the bidding has begun.
  const l = refresh(ctx.store, edited(ctx, LISTINGS, '模拟拍卖'))
  if (!madeBy(ctx, l)) throw forbidden('无权修改该模拟拍卖')
  if (['BIDDING', 'FINISH'].includes(String(l.status))) throw badRequest('拍卖开始后不可修改')
  const body = bodyRecord(ctx)
  // Session and receipts are checked only when sent; leaving them out keeps the stored ones, but
  // an empty receipt list is refused.
  if (body.entryMimicBidSession !== undefined && !ctx.store.find(SESSIONS, body.entryMimicBidSession?.sessionId)) throw badRequest('请选择拍卖场次')
  if (body.entryMimicWarehouseReceiptList !== undefined && !(Array.isArray(body.entryMimicWarehouseReceiptList) && body.entryMimicWarehouseReceiptList.length)) throw badRequest('请选择库存单')
  return view(ctx.store, amend(ctx, LISTINGS, l, LISTING_KEPT))
}

/**
 * Answers 400 for an unknown code, since the code is part of the body and not the address of a
 * resource.
 */
const listingByCode = (ctx: Ctx, code: unknown): Rec => {
  const l = ctx.store.all(LISTINGS).find((x) => code !== undefined && code !== '' && x.code === String(code))
  if (!l) throw badRequest('没有这个模拟拍卖')
  return l
}

/** The caller's order of a finished listing, made at its end. */
function addOrder(ctx: Ctx) {
  // The refresh makes the orders if the listing has just ended. The handler then only looks up the
  // caller's one, so repeating the call gives the same order.
  const l = refresh(ctx.store, listingByCode(ctx, bodyRecord(ctx).bidCode))
  if (l.status !== 'FINISH') throw badRequest('该拍卖尚未结束')
  const o = ctx.store.all(ORDERS).find((x) => x.bidCode === l.code && owns(ctx, x))
  if (!o) throw badRequest('您没有该拍卖的订单')
  return created(strip(o))
}

/**
 * Covers the amounts together with their stored texts; an edit of either alone would make the two
 * disagree.
 */
const ORDER_KEPT = ['id', 'code', 'bidCode', 'businessType', 'ownerUserId', 'ownerTenantId', 'orderStatusType', 'signMethod', 'signStatus', 'payStatus', 'paymentMethod', 'deliveryStatusType', 'orderQuantity', 'orderWeight', ...ORDER_AMOUNTS, ...ORDER_AMOUNTS.map((f) => `${f}Str`), 'placeOrderTime', 'signEndTime', 'payEndTime', 'orderMimicDelivery', 'orderMimicCompany', 'siteTraderInfo', 'entryMimicWarehouseReceiptList']

function editOrder(ctx: Ctx) {
  const o = edited(ctx, ORDERS, '模拟订单')
  if (!owns(ctx, o)) throw forbidden('无权操作该模拟订单')
  return strip(amend(ctx, ORDERS, o, ORDER_KEPT))
}

/** A record the caller may see: on a listing of his own, or his own. */
function record(ctx: Ctx): Rec {
  const r = ctx.store.find(RECORDS, ctx.params.id)
  if (!r) throw notFound('没有这个记录')
  // The listing is fetched before the permission check because its seller may read records that
  // others made.
  const listing = ctx.store.find(LISTINGS, r.listingId)
  if (!madeBy(ctx, r) && !(listing && madeBy(ctx, listing))) throw forbidden('无权查看该记录')
  // Brings phase and outcome up to date before the record is copied for the answer.
  refresh(ctx.store, listing ?? {})
  return strip(r)
}

const RECORD_KEPT = ['id', 'code', 'recordType', 'bideCode', 'registrationStatus', 'bidStatus', 'bidAmount', 'unitPrice', 'fixedAmount', 'registrationTime', 'createdTime', 'productName', 'entrtyMimicCompany', 'entryMimicBidSession', 'createdBy', 'ownerTenantId']

function editRecord(ctx: Ctx) {
  const r = edited(ctx, RECORDS, '记录')
  if (!madeBy(ctx, r)) throw forbidden('无权修改该记录')
  return strip(amend(ctx, RECORDS, r, RECORD_KEPT))
}

/** The practice receipts of everybody (the seeded ones) and those the company entered itself. */
const receiptSeen = (ctx: Ctx, r: Rec) => !r.ownerTenantId || String(r.ownerTenantId) === String(ctx.session?.companyId ?? '')

function receipt(ctx: Ctx): Rec {
  const r = ctx.store.find(RECEIPTS, ctx.params.id)
  if (!r) throw notFound('没有这个库存单')
  if (!receiptSeen(ctx, r)) throw forbidden('无权查看该库存单')
  return strip(r)
}

/**
 * Shared by adding and editing: on an edit `own` supplies the fields the body leaves out. It
 * returns nothing and only throws.
 */
function receiptFields(ctx: Ctx, body: Rec, own?: Rec) {
  const no = String(body.warehouseReceiptNo ?? own?.warehouseReceiptNo ?? '').trim()
  if (!no) throw badRequest('缺少 warehouseReceiptNo')
  if (!String(body.warehouseCode ?? own?.warehouseCode ?? '')) throw badRequest('缺少 warehouseCode')
  const weight = num(body.weight ?? own?.weight)
  // Written as a negation so that NaN, from a missing or unreadable weight, is refused along with
  // zero and negatives.
  if (!(weight > 0)) throw badRequest('重量无效')
  // The receipt being edited is skipped by identity, otherwise keeping its own number would count
  // as a duplicate.
  if (ctx.store.all(RECEIPTS).some((x) => x !== own && x.warehouseReceiptNo === no)) throw badRequest(`库存单号重复：${no}`)
}

function addReceipt(ctx: Ctx) {
  const body = bodyRecord(ctx)
  receiptFields(ctx, body)
  // The caller's id is left out, so it can't decide the new receipt's id.
  const { id: _id, industrySiteId: _site, ...fields } = body
  return created(strip(ctx.store.insert(RECEIPTS, { ...fields, createdTime: ctx.store.timeText(), createdBy: { id: userId(ctx) }, ownerTenantId: requireCompany(ctx).tenant?.id })))
}

function editReceipt(ctx: Ctx) {
  const r = edited(ctx, RECEIPTS, '库存单')
  // the seeded receipts are the market's, not the caller's to change
  if (!r.ownerTenantId || !receiptSeen(ctx, r)) throw forbidden('无权修改该库存单')
  // Passing the stored receipt allows a partial edit, such as a body with only id and weight.
  receiptFields(ctx, bodyRecord(ctx), r)
  return strip(amend(ctx, RECEIPTS, r, ['id', 'createdTime', 'createdBy', 'ownerTenantId']))
}

/** The depots the practice receipts lie in, by code. */
function receiptsMeta(ctx: Ctx) {
  // Built on every call, since receipts are added at run time. When several share a code, the name
  // of the last one read is used.
  const depots = Object.fromEntries(ctx.store.all(RECEIPTS).map((r) => [String(r.warehouseCode), String(r.warehouseName ?? '')]))
  return meta({ warehouseCode: depots })()
}

/**
 * Deliveries have no owner field, so the caller's orders decide. Buyer and seller point to the
 * same delivery and both reach it.
 */
const ownDeliveries = (ctx: Ctx) => new Set(ctx.store.where(ORDERS, (o) => owns(ctx, o)).map((o) => String(o.orderMimicDelivery?.deliveryId)))

function delivery(ctx: Ctx): Rec {
  const d = ctx.store.find(DELIVERIES, ctx.params.id)
  if (!d) throw notFound('没有这个发货单')
  if (!ownDeliveries(ctx).has(String(d.id))) throw forbidden('无权查看该发货单')
  return strip(d)
}

/** The share of the goods' value a live-auction bidder leaves as deposit, as the listing form reckons it. */
const BOND_FEE_RATE = 0.1

export const routes: Route[] = [
  ...on(ops.listingsShopSearch, shopSearch),
  ...on(ops.listingsSearch, (ctx) => listAnswer(ctx, LISTINGS, ctx.store.all(LISTINGS).map((l) => view(ctx.store, l)), { size: 10, sort: 'publishTime desc' })),
  ...on(ops.listingInit, () => ({ finishMinute: '3', auctioneerId: '拍卖师1号', auctioneerCode: '0000001' })),
  ...on(ops.listingById, (ctx) => view(ctx.store, listingOf(ctx))),
  ...on(ops.listingAdd, add),
  ...on(ops.listingSignup, signup),
  ...on(ops.listingBidding, bidding),
  ...on(ops.recordsSearch, (ctx) => {
    // Outcomes and phases are stored on the records, so all listings are refreshed before any
    // record is copied.
    ctx.store.all(LISTINGS).forEach((l) => refresh(ctx.store, l))
    // a member sees the sign-ups and bids on the listings of his own, and his own elsewhere
    const uid = userId(ctx)
    const own = new Set(ctx.store.where(LISTINGS, (l) => String(l.createdBy?.id) === uid).map((l) => String(l.id)))
    // and, asked across companies, every bid on a listing he signed up for, without the others' phones
    const joined = new Set(ctx.store.where(RECORDS, (r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid).map((r) => String(r.listingId)))
    const across = String(ctx.query.disableTenantSeparation) === 'true'
    // The first rule wins, so the caller's own rows and those on his listings keep their phone.
    // Another bidder's bid on a joined listing appears only across companies, and another bidder's
    // sign-up not at all.
    const seen = ctx.store.all(RECORDS).flatMap((r): Rec[] => {
      if (own.has(String(r.listingId)) || String(r.createdBy?.id) === uid) return [strip(r)]
      if (across && r.recordType === 'BID_RECORD' && joined.has(String(r.listingId))) return [{ ...strip(r), entrtyMimicCompany: { ...r.entrtyMimicCompany, phone: '' } }]
      return []
    })
    const { disableTenantSeparation: _d, ...query } = ctx.query
    return listAnswer({ ...ctx, query } as Ctx, RECORDS, seen, { size: 10, sort: 'createdTime desc' })
  }),
  ...on(ops.sessionsSearch, (ctx) => listAnswer(ctx, SESSIONS, ctx.store.all(SESSIONS).map((s) => strip(fixSession(ctx.store, s))), { size: 100 })),
  ...on(ops.companiesSearch, (ctx) => listAnswer(ctx, COMPANIES, ctx.store.all(COMPANIES), { size: 10 })),
  ...on(ops.setReminderFlag, (ctx) => {
    const c = ctx.store.find(COMPANIES, ctx.params.id)
    if (!c) throw notFound('没有这个模拟企业')
    ctx.store.update(COMPANIES, String(c.id), { reminderFlag: 'Y' })
    return {}
  }),
  ...on(ops.receiptsSearch, (ctx) => listAnswer(ctx, RECEIPTS, ctx.store.where(RECEIPTS, (r) => receiptSeen(ctx, r)).map(strip), { size: 20, sort: 'createdTime desc' })),
  ...on(ops.ordersSearch, ownOrders),
  ...on(ops.orderById, (ctx) => strip(order(ctx))),
  ...on(ops.orderSign, sign),
  ...on(ops.orderPayGood, pay),
  ...on(ops.createOrderSingle, (ctx) => {
    const code = String(bodyRecord(ctx).bidCode ?? '')
    const l = ctx.store.all(LISTINGS).find((x) => x.code === code)
    // An unknown code is answered like a known one; the call's only effect is to settle the
    // listing if it has ended.
    if (l) refresh(ctx.store, l)
    return {}
  }),
  ...on(ops.deliveriesSearch, (ctx) => {
    const mine = ownDeliveries(ctx)
    return listAnswer(ctx, DELIVERIES, ctx.store.where(DELIVERIES, (d) => mine.has(String(d.id))).map(strip), { size: 10 })
  }),
  ...on(ops.deliveryById, delivery),
  ...on(ops.listingsMeta, meta({ status: STATUS_TEXT })),
  ...on(ops.listingEdit, editListing),
  // the orders of every listing that has ended
  ...on(ops.listingsCreateOrder, (ctx) => (ctx.store.all(LISTINGS).forEach((l) => refresh(ctx.store, l)), {})),
  ...on(ops.ordersMeta, meta({ orderStatusType: ORDER_STATUS_TEXT })),
  ...on(ops.orderAdd, addOrder),
  ...on(ops.orderEdit, editOrder),
  ...on(ops.orderInit, () => ({ orderStatusType: 'CREATE', signMethod: 'ONLINE', signStatus: 'NOT_SIGN', payStatus: 'NO_PAY', paymentMethod: 'OFFLINE', deliveryStatusType: 'TO_BE_SHIPPED' })),
  ...on(ops.recordsMeta, meta({ recordType: RECORD_TYPES, registrationStatus: OUTCOME_TEXT })),
  ...on(ops.recordById, record),
  // a sign-up entered as a record goes through the sign-up's own checks
  ...on(ops.recordAdd, (ctx) => created(strip(signUp(ctx, listingByCode(ctx, bodyRecord(ctx).bideCode))))),
  ...on(ops.recordEdit, editRecord),
  ...on(ops.recordInit, () => ({ recordType: 'ENTRY_RECORD', registrationStatus: 'NO_BID' })),
  ...on(ops.receiptsMeta, receiptsMeta),
  ...on(ops.receiptById, receipt),
  ...on(ops.receiptAdd, addReceipt),
  ...on(ops.receiptEdit, editReceipt),
  ...on(ops.receiptInit, () => ({ quantity: 0, unitWeight: 0, weight: 0 })),
  ...on(ops.warehouseSearch, (ctx) => {
    // Called for its check alone; the warehouses returned are the same for every company.
    requireCompany(ctx)
    return listAnswer(ctx, 'siteTraderWarehouses', ctx.store.where('siteTraderWarehouses', (w) => w.cooperStatus === 'COOPERING'), { size: 999 })
  }),
  ...on(ops.bondFeeInfo, (ctx) => (sessionMember(ctx), { buyerBondFeeRate: BOND_FEE_RATE })),
]
