// Simulated auctions on a clock of their own: the seed's sessions are fixed relative to the first
// read, and a `mimicClock` record ({ offsetMs }, seeded through the control API) moves that clock.
// A listing's phase follows its session (sign-up before the start, bidding until the end, then
// finished); at the end the highest bid wins and the buyer's and the seller's orders, with the
// delivery, are made. A bid must beat the newest bid's total, or reach the starting total.
import { created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { platformTime, type Store } from '../store'
import { sessionMember, sessionUser } from '../identity'
import { bodyRecord, listAnswer, on } from './helpers'
import type { Route } from '../router'
import { simulationOps as ops } from '@/features/simulation/ops'

const LISTINGS = 'mimicBidListeds'
const RECORDS = 'mimicEntryBidRecords'
const ORDERS = 'mimicBidOrders'
const SESSIONS = 'mimicBidSessions'
const COMPANIES = 'mimicCompanies'
const RECEIPTS = 'mimicWarehouseReceipts'
const DELIVERIES = 'mimicDeliveries'
const INTERNAL = ['listingId', 'settled', 'seq', 'ownerUserId', 'startOffsetSec', 'endOffsetSec', 'startAt', 'endAt']

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const strip = (r: Rec) => Object.fromEntries(Object.entries(r).filter(([k]) => !INTERNAL.includes(k)))

/** The simulated market's clock: the store's, moved by the seeded offset. */
export function mimicNow(store: Store): number {
  const clock = store.all('mimicClock')[0]
  return store.now() + (Number(clock?.offsetMs) || 0)
}

const iso = (ms: number) => platformTime(ms).replace(' ', 'T') + '+08:00'
const slash = (ms: number) => platformTime(ms).replace(/-/g, '/')

function fixSession(store: Store, s: Rec): Rec {
  if (s.startAt == null) s.startAt = s.startTime ? Date.parse(String(s.startTime)) : store.now() + num(s.startOffsetSec ?? 0) * 1000
  if (s.endAt == null) s.endAt = s.endTime ? Date.parse(String(s.endTime)) : store.now() + num(s.endOffsetSec ?? 3600) * 1000
  s.startTime = iso(Number(s.startAt))
  s.endTime = iso(Number(s.endAt))
  return s
}

function sessionOf(store: Store, listing: Rec): Rec | undefined {
  const s = store.find(SESSIONS, listing.entryMimicBidSession?.sessionId)
  return s ? fixSession(store, s) : undefined
}

const recordsOf = (store: Store, listing: Rec) => store.where(RECORDS, (r) => String(r.listingId) === String(listing.id)).sort((a, b) => num(a.seq) - num(b.seq))
const bidsOf = (store: Store, listing: Rec) => recordsOf(store, listing).filter((r) => r.recordType === 'BID_RECORD')

/** The phase on the simulated clock; listings the server holds back keep theirs. */
function refresh(store: Store, listing: Rec): Rec {
  const session = sessionOf(store, listing)
  if (session && !['AUDIT', 'REJECTED', 'REVOKE', 'DRAFT'].includes(String(listing.status))) {
    const now = mimicNow(store)
    listing.status = now < Number(session.startAt) ? 'SIGN_UP' : now < Number(session.endAt) ? 'BIDDING' : 'FINISH'
    listing.rangeTime = `${slash(Number(session.startAt))}-${slash(Number(session.endAt))}`
    listing.entryMimicBidSession = { ...listing.entryMimicBidSession, sessionName: session.name, sessionStartTime: session.startTime, sessionEndTime: session.endTime }
  }
  if (listing.status === 'FINISH' && !listing.settled) settle(store, listing)
  for (const r of recordsOf(store, listing)) r.bidStatus = listing.status
  return listing
}

function settle(store: Store, listing: Rec) {
  listing.settled = true
  const bids = bidsOf(store, listing)
  const win = bids[bids.length - 1]
  for (const r of recordsOf(store, listing)) {
    if (r.recordType === 'BID_RECORD') r.registrationStatus = r === win ? 'BID_SUCCESSED' : 'BID_FAIL'
    else r.registrationStatus = !win ? 'NO_BID' : String(r.createdBy?.id) === String(win.createdBy?.id) ? 'SUCCESS' : 'FAIL'
  }
  if (!win) return
  const weight = num(listing.totalWeight)
  const amount = num(win.bidAmount)
  const fee = Math.round(amount * 0.001 * 100) / 100
  const delivery = store.insert(DELIVERIES, { deliveryNo: `MFH${String(listing.code).slice(-6)}`, warehouseName: listing.warehouseName, shipmentAmount: amount, shipmentQuantity: weight })
  const base = {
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
    placeOrderTime: store.timeText(),
    orderMimicDelivery: { deliveryId: delivery.id },
    entryMimicWarehouseReceiptList: listing.entryMimicWarehouseReceiptList ?? [],
  }
  const seller = store.all(COMPANIES).find((c) => String(c.userId) === String(listing.createdBy?.id) && c.userCategory === 'SELLER')
  const buyer = win.entrtyMimicCompany ?? {}
  const n = store.all(ORDERS).length
  store.insert(ORDERS, { ...base, code: `MO${listing.code}B${n}`, businessType: 'BUY', ownerUserId: win.createdBy?.id, orderMimicCompany: { companyName: buyer.companyName, userName: buyer.userName }, siteTraderInfo: { tenantName: seller?.companyName ?? '' } })
  store.insert(ORDERS, { ...base, code: `MO${listing.code}S${n}`, businessType: 'SELL', ownerUserId: listing.createdBy?.id, orderMimicCompany: { companyName: seller?.companyName ?? '', userName: seller?.userName ?? '' }, siteTraderInfo: { tenantName: buyer.companyName } })
  Object.assign(delivery, { businessType: 'BUY', siteTraderInfo: { tenantName: seller?.companyName ?? '' }, orderMimicCompany: { companyName: buyer.companyName } })
}

function view(store: Store, listing: Rec): Rec {
  refresh(store, listing)
  return { ...strip(listing), entrtyMimicBidRecords: recordsOf(store, listing).map(strip) }
}

function listingOf(ctx: Ctx): Rec {
  const l = ctx.store.find(LISTINGS, ctx.params.id)
  if (!l) throw notFound('没有这个模拟拍卖')
  return l
}

const userId = (ctx: Ctx) => String(sessionUser(ctx).id)

function buyerCompany(ctx: Ctx): Rec {
  const member = sessionMember(ctx)
  const c = ctx.store.all(COMPANIES).find((x) => String(x.memberId) === String(member.id) && x.userCategory === 'BUYER')
  if (!c) throw badRequest('您还没有模拟买方企业')
  return c
}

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
  const query = { page: q.page, size: q.size }
  return listAnswer({ ...ctx, query } as Ctx, LISTINGS, rows, { size: 10 })
}

function signup(ctx: Ctx) {
  const l = refresh(ctx.store, listingOf(ctx))
  if (!['SIGN_UP', 'BIDDING'].includes(String(l.status))) throw badRequest('该拍卖当前不可报名')
  const uid = userId(ctx)
  if (String(l.createdBy?.id) === uid) throw badRequest('不能报名自己的拍卖')
  if (recordsOf(ctx.store, l).some((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid)) throw badRequest('您已报名该拍卖')
  const company = buyerCompany(ctx)
  const member = sessionMember(ctx)
  const seq = ctx.store.all(RECORDS).length + 1
  ctx.store.insert(RECORDS, {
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
  })
  return {}
}

function bidding(ctx: Ctx) {
  const l = refresh(ctx.store, listingOf(ctx))
  const body = bodyRecord(ctx)
  if (l.status !== 'BIDDING') throw badRequest('该拍卖不在拍卖中')
  const uid = userId(ctx)
  const own = recordsOf(ctx.store, l).find((r) => r.recordType === 'ENTRY_RECORD' && String(r.createdBy?.id) === uid)
  if (!own) throw badRequest('请先报名')
  const price = num(body.bidPrice)
  if (!Number.isFinite(price) || price <= 0) throw badRequest('出价无效')
  const bids = bidsOf(ctx.store, l)
  const last = bids[bids.length - 1]
  const floor = last ? num(last.bidAmount) : num(l.startingPrice)
  if (last ? price <= floor : price < floor) throw badRequest('出价失败，您的出价小于最小出价额度')
  for (const b of bids) b.registrationStatus = 'BID_FAIL'
  own.registrationStatus = 'YES_BID'
  const seq = ctx.store.all(RECORDS).length + 1
  const weight = num(l.totalWeight) || 1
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
  for (const f of ['productFullName', 'productProfile', 'avgStartingPrice', 'avgStepPrice', 'totalWeight']) if (body[f] === undefined || body[f] === '' || body[f] === null) throw badRequest(`缺少 ${f}`)
  const session = ctx.store.find(SESSIONS, body.entryMimicBidSession?.sessionId)
  if (!session) throw badRequest('请选择拍卖场次')
  const receipts = Array.isArray(body.entryMimicWarehouseReceiptList) ? body.entryMimicWarehouseReceiptList : []
  if (!receipts.length) throw badRequest('请选择库存单')
  const n = ctx.store.all(LISTINGS).length + 1
  const rec = ctx.store.insert(LISTINGS, {
    ...body,
    code: `MN${String(20260000 + n)}`,
    status: 'SIGN_UP',
    publishTime: ctx.store.timeText(),
    createdBy: { id: userId(ctx) },
    entrtyMimicBidRecords: undefined,
  })
  return created(view(ctx.store, rec))
}

function ownOrders(ctx: Ctx) {
  const uid = userId(ctx)
  ctx.store.all(LISTINGS).forEach((l) => refresh(ctx.store, l))
  const rows = ctx.store.where(ORDERS, (o) => String(o.ownerUserId) === uid && (!ctx.query.bidCode || o.bidCode === ctx.query.bidCode)).map(strip)
  const { bidCode: _b, ...query } = ctx.query
  return listAnswer({ ...ctx, query } as Ctx, ORDERS, rows, { size: 10, sort: 'createdTime desc' })
}

function order(ctx: Ctx): Rec {
  const o = ctx.store.find(ORDERS, ctx.params.id)
  if (!o || String(o.ownerUserId) !== userId(ctx)) throw notFound('没有这个模拟订单')
  return o
}

export const routes: Route[] = [
  ...on(ops.listingsShopSearch, shopSearch),
  ...on(ops.listingsSearch, (ctx) => listAnswer(ctx, LISTINGS, ctx.store.all(LISTINGS).map((l) => view(ctx.store, l)), { size: 10, sort: 'publishTime desc' })),
  ...on(ops.listingInit, () => ({ finishMinute: '3', auctioneerId: '拍卖师1号', auctioneerCode: '0000001' })),
  ...on(ops.listingById, (ctx) => view(ctx.store, listingOf(ctx))),
  ...on(ops.listingAdd, add),
  ...on(ops.listingSignup, signup),
  ...on(ops.listingBidding, bidding),
  ...on(ops.recordsSearch, (ctx) => {
    ctx.store.all(LISTINGS).forEach((l) => refresh(ctx.store, l))
    const { disableTenantSeparation: _d, ...query } = ctx.query
    return listAnswer({ ...ctx, query } as Ctx, RECORDS, ctx.store.all(RECORDS).map(strip), { size: 10, sort: 'createdTime desc' })
  }),
  ...on(ops.sessionsSearch, (ctx) => listAnswer(ctx, SESSIONS, ctx.store.all(SESSIONS).map((s) => strip(fixSession(ctx.store, s))), { size: 100 })),
  ...on(ops.companiesSearch, (ctx) => listAnswer(ctx, COMPANIES, ctx.store.all(COMPANIES), { size: 10 })),
  ...on(ops.setReminderFlag, (ctx) => {
    const c = ctx.store.find(COMPANIES, ctx.params.id)
    if (!c) throw notFound('没有这个模拟企业')
    ctx.store.update(COMPANIES, String(c.id), { reminderFlag: 'Y' })
    return {}
  }),
  ...on(ops.receiptsSearch, (ctx) => listAnswer(ctx, RECEIPTS, ctx.store.all(RECEIPTS), { size: 20, sort: 'createdTime desc' })),
  ...on(ops.ordersSearch, ownOrders),
  ...on(ops.orderById, (ctx) => strip(order(ctx))),
  ...on(ops.orderSign, (ctx) => {
    const o = order(ctx)
    ctx.store.update(ORDERS, String(o.id), { signStatus: 'SIGNED', orderStatusType: 'IN_PERFORMANCE' })
    return {}
  }),
  ...on(ops.orderPayGood, (ctx) => {
    const o = order(ctx)
    if (String(bodyRecord(ctx).password ?? '') !== '123456') throw badRequest('支付密码错误')
    // the practice seller ships as soon as the goods are paid
    ctx.store.update(ORDERS, String(o.id), { payStatus: 'PAY', deliveryStatusType: 'SHIPPED', orderStatusType: 'IN_PERFORMANCE' })
    return {}
  }),
  ...on(ops.createOrderSingle, (ctx) => {
    const code = String(bodyRecord(ctx).bidCode ?? '')
    const l = ctx.store.all(LISTINGS).find((x) => x.code === code)
    if (l) refresh(ctx.store, l)
    return {}
  }),
  ...on(ops.deliveriesSearch, (ctx) => listAnswer(ctx, DELIVERIES, ctx.store.all(DELIVERIES).map(strip), { size: 10 })),
]
