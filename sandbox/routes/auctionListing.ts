// The seller's side of the auctions: a company's own listings (draft, audit, rejected, then the
// live phases of the auction routes), saved from the company's normal spot receipts, which a
// listing locks until it is rejected or ends without a sale; submit and withdraw; the copy
// check; the form's reads (init, sessions, auctioneers, deposit, warehouses, the notice
// categories); the sign-ups and bids of the company's listings; and the delivery of an auction
// order. Another company's listing answers 403; weights, totals and codes are the server's own.
import Big from 'big.js'
import { type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { companyTenants, requireCompany, sessionMember } from '../identity'
import type { Store } from '../store'
import type { Route } from '../router'
import { listingOps } from '@/features/auction/ops'
import { contentOps } from '@/features/content/ops'
import { bodyRecord, listAnswer, on, publicAnswer, recordAnswer } from './helpers'
import { forbidden } from './marketCore'
import { listingInfo, onSettled, ownListingIds, sellerView, sessionRows, visibleRegistrations } from './auction'

const LISTINGS = 'bidListedGoods'
const RECEIPTS = 'warehouseReceiptOrderItems'
const ORDERS = 'wholesaleMarketTypeOrders'

/**
 * Company numbers are compared as text throughout, so a number and its string form count as the
 * same company.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
/**
 * A listing without publisher information gives an empty string, which does not match a company
 * that has a number.
 */
const publisherOf = (r: Rec) => String(r.publisherSiteTraderInfo?.traderCorpUin ?? '')
/**
 * Zero and false are not blank, so a price of 0 counts as filled in; text made of spaces alone is
 * blank.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * The gate of the routes that work on one listing. An unknown id, or one that is not text, answers
 * 404, and another publisher's listing 403. It returns the stored record, not the seller's view of
 * it.
 */
function ownListing(ctx: Ctx, id: unknown): Rec {
  const r = ctx.store.find(LISTINGS, typeof id === 'string' ? id : undefined)
  if (!r) throw notFound('拍卖挂牌')
  if (publisherOf(r) !== corpOf(ctx)) throw forbidden('无权查看其他企业的拍卖挂牌')
  return r
}

function search(ctx: Ctx) {
  const corp = corpOf(ctx)
  // Rows are narrowed to the company before the view is built, so the query's own filter, sorting
  // and paging work on its listings alone.
  const rows = ctx.store.where(LISTINGS, (r) => publisherOf(r) === corp).map((r) => sellerView(ctx.store, r))
  return listAnswer(ctx, LISTINGS, rows, { sort: 'publishTime desc', size: 10 })
}

function detail(ctx: Ctx) {
  return recordAnswer(ctx, sellerView(ctx.store, ownListing(ctx, ctx.params.id)))
}

// ---- the form's reads ----

function initData(ctx: Ctx) {
  const company = requireCompany(ctx)
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === company.traderCorpUin)
  // The two flags default in opposite directions: isNoMid is true only when the company says so
  // explicitly, while isSelf is true unless the company has it set to false.
  return {
    receiveAccountInfo: { receiveAccountNo: acct?.acctNo ?? '6222 0210 0108 8866', receiveAccountName: company.tenant?.name ?? '', depositBank: acct?.bankName ?? '中国工商银行广州分行' },
    publisherSiteTraderInfo: { id: String(company.id), traderCorpUin: company.traderCorpUin, tenantName: company.tenant?.name ?? '' },
    isNoMid: company.auctionNoMid === true,
    isSelf: company.auctionSelf !== false,
    currencyType: 'CNY',
  }
}

function warehouses(ctx: Ctx) {
  const corp = corpOf(ctx)
  // Offers the warehouses where the company still has a free receipt, each once. A warehouse whose
  // receipts are all locked drops out, and a receipt without a warehouse gives an empty id that
  // the next line removes.
  const ids = [...new Set(ctx.store.where(RECEIPTS, (r) => String(r.cargoOwner?.traderCorpUin) === corp && r.status === 'NORMAL').map((r) => String(r.warehouse?.id ?? '')))]
  return ids.filter(Boolean).map((id) => ({ warehouseId: id, warehouseName: ctx.store.find('siteTraderWarehouses', id)?.name ?? '' }))
}

function margin(ctx: Ctx) {
  const body = bodyRecord(ctx)
  let fee: Big
  try {
    // The deposit is a tenth of the market value: 5200 × 12.5 × 0.1 = 6500. Big works on the
    // decimal text, so no binary fractions creep in before the rounding to two places. Missing
    // members count as 0; text that is not a number makes Big throw, which becomes a 400.
    fee = new Big(String(body.avgFixedAmount ?? 0)).times(String(body.totalWeight ?? 0)).times('0.1')
  } catch {
    throw badRequest('平均市场单价或重量无效')
  }
  return { buyerBondFee: Number(fee.round(2, Big.roundHalfUp).toFixed(2)) }
}

// ---- save ----

const whole = (v: unknown) => /^[+-]?(0|[1-9]\d*)$/.test(String(v ?? ''))

/** The body's receipts as the company's own normal ones (or already this listing's), each once. */
function receiptsOf(ctx: Ctx, body: Rec, listingId?: string): Rec[] {
  const list = body.warehouseRegisterDetails
  if (!Array.isArray(list) || !list.length) throw badRequest('请选择库存单')
  const seen = new Set<string>()
  return list.map((e: Rec) => {
    // The body is used just for the receipt number. What is returned is the store's record, so a
    // weight or owner sent by the client has no effect on the listing.
    const r = ctx.store.all(RECEIPTS).find((x) => x.warehouseReceiptNo === e?.warehouseReceiptNo)
    // An unknown receipt and another company's receipt get the same message, so the answer does
    // not tell which of the two it was.
    if (!r || String(r.cargoOwner?.traderCorpUin) !== corpOf(ctx)) throw badRequest(`库存单不可用：${e?.warehouseReceiptNo ?? ''}`)
    // A new listing passes no id and can take NORMAL receipts alone. An edit passes its own id,
    // because the receipts it already holds are LOCKED and would otherwise be refused.
    const free = r.status === 'NORMAL' || (listingId !== undefined && String(r.lockedBy) === listingId)
    if (!free) throw badRequest(`库存单 ${r.warehouseReceiptNo} 已被其他挂牌锁定`)
    // A receipt named twice would have its weight counted twice in the totals.
    if (seen.has(String(r.id))) throw badRequest(`库存单重复：${r.warehouseReceiptNo}`)
    seen.add(String(r.id))
    return r
  })
}

/**
 * The first failing field decides the message. Both saves call this before they touch the store,
 * and later steps rely on it, such as the session lookup that assumes a result.
 */
function checked(ctx: Ctx, body: Rec): void {
  const info = body.auctionInfo ?? {}
  if (blank(body.bidListedSessionInfo?.id)) throw badRequest('请选择参与场次')
  if (!ctx.store.find('bidListedSessions', String(body.bidListedSessionInfo.id))) throw badRequest('参与场次不存在')
  if (!whole(info.avgStartingPrice)) throw badRequest('请填写起始单价')
  // The step may be 0 but not negative, and text such as 1.5 is refused because of its decimal
  // point.
  if (!whole(info.avgStepPrice) || Number(info.avgStepPrice) < 0) throw badRequest('最小加价(单价)只能是整数')
  // Digits alone are accepted, so a sign or a decimal point fails here, and 0 fails the second
  // test.
  if (!/^\d+$/.test(String(info.finishMinute ?? '')) || Number(info.finishMinute) < 1) throw badRequest('延时周期必须大于等于1分钟')
  if (blank(body.productFullName)) throw badRequest('请填写标题')
  if (!['SELF_SUPPORT', 'NON_SELF_SUPPORT', 'UNMEDIATED'].includes(String(body.listedMode))) throw badRequest('请选择挂牌模式')
}

/**
 * Members dropped from a body before it is merged. The body is spread over the base record, so
 * without this a client could set its own status or code.
 */
const SERVER_FIELDS = ['id', 'code', 'status', 'auctionStatus', 'publishTime', 'settled', 'startAt', 'endAt', 'expectAt', 'bidNum', 'companyNum', 'createdBy']

/** The stored listing of a body: its receipts locked, weight and totals worked out here. */
function stored(ctx: Ctx, body: Rec, receipts: Rec[], base: Rec): Rec {
  // A shallow copy, so that the deletions do not alter the caller's body, which is still read
  // further down.
  const clean = { ...body }
  for (const f of SERVER_FIELDS) delete clean[f]
  const weight = receipts.reduce((s, r) => s.plus(String(r.allWeight ?? 0)), new Big(0))
  // A unit price times the total weight, to two places: 5000 at a weight of 12.5 gives 62500. A
  // blank price gives null and not 0, which keeps "not set" apart from a price of nothing.
  const times = (unit: unknown) => (blank(unit) ? null : Number(weight.times(String(unit)).round(2, Big.roundHalfUp).toFixed(2)))
  const session = ctx.store.find('bidListedSessions', String(body.bidListedSessionInfo.id))!
  // The name is looked up for the first receipt's warehouse and is then written to the listing and
  // to each of its lines.
  const house = ctx.store.find('siteTraderWarehouses', String(receipts[0].warehouse?.id ?? ''))
  const info = body.auctionInfo ?? {}
  // Later members win: first the base, then the cleaned body, then what is worked out here. The
  // publisher is taken from the base again at the end, so a body cannot move a listing to another
  // company. The lines are copies of the receipts as they were before the lock.
  return {
    ...base,
    ...clean,
    warehouseRegisterDetails: receipts.map((r) => ({ ...r, warehouse: { id: r.warehouse?.id, code: r.warehouse?.code ?? null, name: house?.name ?? '' } })),
    totalWeight: Number(weight.toFixed()),
    remainWeight: Number(weight.toFixed()),
    listedWareHouseName: house?.name ?? '',
    bidListedSessionInfo: { id: String(session.id), name: session.name, rangeTime: body.bidListedSessionInfo.rangeTime ?? '' },
    auctionInfo: { ...info, startingPrice: times(info.avgStartingPrice), stepPrice: times(info.avgStepPrice) },
    reserveTotalPrice: body.hasReservePrice === 'Y' ? times(body.reserveUnitPrice) : null,
    publisherSiteTraderInfo: base.publisherSiteTraderInfo,
    // each picture becomes an attachment record of the listing
    productPictureList: Array.isArray(body.productPictureList) ? body.productPictureList.map((p: Rec, i: number) => ({ ...p, id: p.id ?? p.attachmentInfo?.attachmentId ?? `${ctx.store.now()}${i}` })) : base.productPictureList,
    // the live phases follow the session's clock once the listing passes its audit
    startOffsetSec: session.startOffsetSec ?? 600,
    endOffsetSec: session.endOffsetSec ?? 3600,
  }
}

/**
 * Frees what the listing holds and then locks the new set, so one function serves both a first
 * save and an edit. Going from receipts A and B to B and C leaves A free, and B and C locked.
 */
function lock(store: Store, receipts: Rec[], listingId: string) {
  for (const r of store.where(RECEIPTS, (x) => String(x.lockedBy) === listingId)) store.update(RECEIPTS, r.id, { status: 'NORMAL', lockedBy: null })
  for (const r of receipts) store.update(RECEIPTS, r.id, { status: 'LOCKED', lockedBy: listingId })
}

/**
 * Finds receipts by the id in lockedBy, so other listings' locks stay as they are. A second call
 * finds nothing and changes nothing.
 */
export function releaseReceipts(store: Store, listingId: string) {
  for (const r of store.where(RECEIPTS, (x) => String(x.lockedBy) === listingId)) store.update(RECEIPTS, r.id, { status: 'NORMAL', lockedBy: null })
}

function add(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const company = requireCompany(ctx)
  checked(ctx, body)
  const receipts = receiptsOf(ctx, body)
  // The code's number follows from how many listings exist: with seven stored, count is 8 and a
  // listing made in 2026 gets PM2026108.
  const count = ctx.store.all(LISTINGS).length + 1
  const base = {
    code: `PM${ctx.store.timeText().slice(0, 4)}${String(100 + count).padStart(3, '0')}`,
    status: 'DRAFT',
    auctionStatus: 'DRAFT',
    currencyType: 'CNY',
    publishTime: ctx.store.timeText(),
    publisherSiteTraderInfo: { id: String(company.id), traderCorpUin: String(company.traderCorpUin), tenantName: company.tenant?.name ?? '' },
    createdBy: { id: sessionMember(ctx).id },
  }
  // The insert has to come before the lock, since the lock records the new listing's id. The
  // checks are all done by now, so a refused body leaves neither a record nor a lock.
  const r = ctx.store.insert(LISTINGS, stored(ctx, body, receipts, base))
  lock(ctx.store, receipts, String(r.id))
  return recordAnswer(ctx, sellerView(ctx.store, r))
}

function edit(ctx: Ctx) {
  const old = ownListing(ctx, ctx.params.id)
  // Once submitted, a listing can be edited again only after it is withdrawn to DRAFT.
  if (old.status !== 'DRAFT') throw badRequest('仅待提交的挂牌可以编辑')
  const body = bodyRecord(ctx)
  checked(ctx, body)
  const receipts = receiptsOf(ctx, body, String(old.id))
  // The old record is the base, so its code, status, publisher and publish time survive the edit.
  const next = stored(ctx, body, receipts, old)
  // the pictures are the body's (an empty list removes them all); without the member they stay
  ctx.store.update(LISTINGS, old.id, next)
  lock(ctx.store, receipts, String(old.id))
  // Read again from the store so that the answer shows the saved values and not the record fetched
  // at the start.
  return recordAnswer(ctx, sellerView(ctx.store, ctx.store.find(LISTINGS, String(old.id))!))
}

function submit(ctx: Ctx) {
  const r = ownListing(ctx, ctx.params.id)
  if (r.status !== 'DRAFT') throw badRequest('仅待提交的挂牌可以提交审核')
  // Both status members move together, here and in the withdrawal. The receipts stay locked while
  // the listing waits for its audit.
  ctx.store.update(LISTINGS, r.id, { status: 'AUDIT', auctionStatus: 'AUDIT' })
  return {}
}

function reBack(ctx: Ctx) {
  const r = ownListing(ctx, ctx.params.id)
  if (r.status !== 'AUDIT') throw badRequest('仅待审核的挂牌可以撤回')
  // The way back to an editable draft. The receipts are not released, so no other listing can take
  // them in between.
  ctx.store.update(LISTINGS, r.id, { status: 'DRAFT', auctionStatus: 'DRAFT' })
  return {}
}

/** A copy is allowed of a listing that has let its receipts go and whose receipts are still free. */
function copyCheck(ctx: Ctx) {
  const r = ownListing(ctx, ctx.params.id)
  const v = sellerView(ctx.store, r)
  // Judged on the seller's view and not on the stored record. A finished listing qualifies if
  // nobody bid or if the auction failed; one that was sold does not.
  const copyable = ['REJECTED', 'HALT_SALE', 'STOPPED'].includes(String(v.status)) || (v.status === 'FINISH' && (Number(v.bidNum) === 0 || v.auctionStatus === 'FAILED'))
  if (!copyable) return { code: 500, msg: '当前挂牌状态不可复制' }
  // Looks for the first line whose receipt is held by someone else. A lock by this listing itself
  // does not count, and neither does a receipt number the store no longer knows.
  const taken = (r.warehouseRegisterDetails ?? []).find((e: Rec) => {
    const x = ctx.store.all(RECEIPTS).find((y) => y.warehouseReceiptNo === e.warehouseReceiptNo)
    return x && x.status !== 'NORMAL' && String(x.lockedBy) !== String(r.id)
  })
  if (taken) return { code: 500, msg: `库存单 ${taken.warehouseReceiptNo} 已被其他挂牌锁定，不能复制` }
  return { code: 200, msg: '' }
}

// ---- the sign-ups and bids of the company's listings ----

function signRecords(ctx: Ctx) {
  const rows = visibleRegistrations(ctx, () => false)
  return listAnswer(ctx, 'registrationRecords', rows, { sort: 'lastModifiedTime desc', size: 10 })
}

function priceRecords(ctx: Ctx) {
  // Bids are chosen by listing, so the seller gets the bids of each bidder on its own listings.
  const mine = ownListingIds(ctx)
  const regs = visibleRegistrations(ctx, () => false)
  const rows = ctx.store
    .where('bidRecords', (b) => mine.has(String(b.bidListedGoodInfo?.id)))
    .map((b) => {
      // A bid carries its registration's code, which leads to the bidder's name and phone number.
      // If no registration matches, the texts are empty and createdBy is null.
      const reg = regs.find((g) => g.code === b.registrationInfo?.code)
      // Takes seq and bidAgoSec out of what is sent. The sequence number is still used below, as
      // the modification time of a bid that has no bidTime.
      const { seq, bidAgoSec: _a, ...rest } = b
      return {
        ...rest,
        bidListedGoodInfo: { ...b.bidListedGoodInfo, ...listingInfo(ctx.store, b.bidListedGoodInfo?.id) },
        registrationInfo: { code: b.registrationInfo?.code ?? '', name: reg?.purchaseCompany?.name ?? '' },
        bidderName: reg?.bidderName ?? '',
        bidderMoblie: reg?.bidderMoblie ?? '',
        createdBy: reg?.createdBy ?? null,
        lastModifiedTime: b.bidTime ?? String(seq ?? ''),
      }
    })
  return listAnswer(ctx, 'bidRecords', rows, { sort: 'lastModifiedTime desc', size: 10 })
}

// ---- the auction order's delivery ----

function createDelivery(ctx: Ctx) {
  const o = ctx.store.find(ORDERS, ctx.params.id)
  // An order that did not come from an auction answers 404 here, just like an unknown one.
  if (!o || !o.auction) throw notFound('订单')
  if (o.ownerCorpUin !== corpOf(ctx)) throw forbidden('无权操作其他企业的订单')
  // Creating a delivery sets the status to SHIPPED, so this also stops a second delivery of the
  // same order.
  if (o.businessType !== 'SELL' || o.deliveryStatusType !== 'TO_BE_SHIPPED' || ['REVOKE', 'BREAK'].includes(String(o.orderStatusType))) throw badRequest('当前订单不能创建发货单')
  // The seller's and the buyer's orders share the listing's id. Both are moved, or the buyer would
  // go on seeing goods that are not yet shipped.
  for (const side of ctx.store.where(ORDERS, (x) => x.auction && x.listedGoodId === o.listedGoodId)) ctx.store.update(ORDERS, side.id, { deliveryStatusType: 'SHIPPED' })
  // The delivery's code is the order's with its two leading letters exchanged: AO202610806 becomes
  // FH202610806.
  ctx.store.insert('wholesaleMarketDeliveries', { orderId: o.id, code: `FH${String(o.code).slice(2)}`, createdTime: ctx.store.timeText(), deliveryStatus: 'SHIPPED' })
  return {}
}

// ---- the auction's end: the orders of a sale, the receipts of a failed one ----

const FEE_RATE = '0.003'

function companyOf(store: Store, uin: unknown): Rec | undefined {
  return store.all('siteTraders').find((t) => t.traderCorpUin === uin)
}

/** A traded listing becomes two market-type orders, the seller's and the buyer's, with the deposit paid. */
function ordersOf(store: Store, r: Rec, top: Rec) {
  const seller = companyOf(store, publisherOf(r))
  const buyer = companyOf(store, top.bidTraderCorpUin)
  // Without both companies nothing is written, neither orders nor pay records.
  if (!seller || !buyer) return
  const rows: Rec[] = r.warehouseRegisterDetails ?? []
  const amount = new Big(String(top.bidAmount ?? 0))
  // On a winning amount of 510000 the fee is 1530, and the order's total becomes 511530. The
  // deposit is kept apart and is not part of that total.
  const fee = amount.times(FEE_RATE).round(2, Big.roundHalfUp)
  const bond = new Big(String(r.marginInfo?.fixedAmount ?? 0))
  // Counted once, before the inserts, so that both orders get the same code. For listing PM2026108
  // with five orders stored it is AO202610806.
  const count = store.all(ORDERS).length + 1
  const code = `AO${String(r.code ?? '').replace(/^PM/, '')}${String(count).padStart(2, '0')}`
  const now = store.timeText()
  const common = {
    auction: true,
    code,
    bidCode: r.code,
    listedGoodId: String(r.id),
    orderInfo: { id: `${r.id}9` },
    productSummary: r.productFullName,
    sellerSiteName: seller.tenant?.name ?? '',
    buyerSiteName: buyer.tenant?.name ?? '',
    saleCompany: { name: seller.tenant?.name ?? '' },
    intermediaryCompany: { name: store.all('intermediaryEnterprises')[0]?.name ?? '' },
    purchaseEmployeeName: '',
    saleEmployeeName: '',
    orderQuantity: rows.reduce((s, x) => s + Number(x.allQuantity ?? 0), 0),
    orderWeight: Number(r.totalWeight ?? 0),
    orderAmount: Number(amount.toFixed(2)),
    sellerBondFee: Number(bond.toFixed(2)),
    sellerServiceFee: Number(fee.toFixed(2)),
    totalAmount: Number(amount.plus(fee).toFixed(2)),
    orderStatusType: 'TO_BE_SIGNED',
    signMethod: 'ONLINE',
    signStatusType: 'NOT_SIGN',
    paymentMethod: 'ONLINE',
    payStatus: 'NO_PAY',
    payServiceFeeStatus: 'NO_PAY',
    deliveryStatusType: 'TO_BE_SHIPPED',
    listedMode: r.listedMode ?? 'NON_SELF_SUPPORT',
    importErpFlag: false,
    placeOrderTime: now,
    createdTime: now,
    receiptNum: rows.length,
    warehouseInfo: { name: r.listedWareHouseName ?? '' },
    deliveryMethodType: 'OWNERSHIP_TRANSFER',
    settlementMethod: 'DELIVERY_UPON_PAYMENT',
    payTypeInfo: { fullAddress: '平台账户支付' },
  }
  // The two orders differ in side, side name and owner alone. Each gets its own deposit record,
  // with the buyer as payer in both. The record count is read again on each pass, so the second
  // serial number is one higher than the first.
  for (const [side, owner] of [['SELL', seller], ['BUY', buyer]] as const) {
    const o = store.insert(ORDERS, { ...common, businessType: side, businessTypeName: side === 'SELL' ? '卖出' : '买入', ownerCorpUin: owner.traderCorpUin })
    store.insert('wholesalePayRecords', {
      orderId: o.id,
      serialNumber: `LS${now.replace(/\D/g, '')}${String(store.all('wholesalePayRecords').length + 1).padStart(2, '0')}`,
      tradeRecord: { tradeAccountName: buyer.tenant?.name ?? '', siteAccountName: common.intermediaryCompany.name },
      payType: 'PAYMENT_DEPOSIT',
      amountStr: String(bond.toFixed(2)),
      payAmount: Number(bond.toFixed(2)),
      currencyType: 'CNY',
      payStatusType: 'PAY_SUCCESS',
      createdTime: now,
    })
  }
}

// Registered when this module is loaded, which is how the auction's settlement reaches the orders.
// Any outcome but a trade with a top bid frees the receipts; after a trade they stay locked.
onSettled((store, r, outcome, top) => {
  if (outcome === 'TRADED' && top) ordersOf(store, r, top)
  else releaseReceipts(store, String(r.id))
})

/** The operator's audit, for tests and journeys: a listing under audit passes into its sign-up. */
export function passAudit(store: Store, id: string, o: { startInSec?: number; endInSec?: number } = {}): Rec {
  const r = store.find(LISTINGS, id)
  if (!r) throw notFound('拍卖挂牌')
  if (r.status !== 'AUDIT') throw badRequest('仅待审核的挂牌可以通过')
  // Start and end are measured from one reading of the clock. An offset of 0 is kept and opens the
  // auction at once; 600 and 3600 seconds apply only when the option is left out.
  const now = store.now()
  return store.update(LISTINGS, id, { status: 'SIGN_UP', auctionStatus: 'SIGN_UP', startAt: now + (o.startInSec ?? 600) * 1000, endAt: now + (o.endInSec ?? 3600) * 1000 })!
}

/** The auction's end, for tests and journeys: the bidding time runs out now. */
export function endAuction(store: Store, id: string): Rec {
  const r = store.find(LISTINGS, id)
  if (!r) throw notFound('拍卖挂牌')
  // The end is put one second into the past, so it has passed already without the clock being
  // moved, and expectAt is cleared with it.
  store.update(LISTINGS, id, { endAt: store.now() - 1000, expectAt: null })
  // The record is fetched again because the one above was read before the end was changed.
  return sellerView(store, store.find(LISTINGS, id)!)
}

/** A company signed up with its deposit passed, for tests and journeys. */
export function signUpCompany(store: Store, listingId: string, companyUin: string): Rec {
  const r = store.find(LISTINGS, listingId)
  const company = companyOf(store, companyUin)
  if (!r || !company) throw notFound('拍卖挂牌或企业')
  // The first user who belongs to the company stands as the one who signed up. If there is none,
  // the record is still made, with an empty id.
  const user = store.all('users').find((u) => companyTenants(u).some((t) => t.id === companyUin))
  // Written straight into the store, already signed and with no bid yet. For listing PM2026108
  // with four registrations stored, the code is R202610805.
  return store.insert('registrationRecords', {
    code: `R${String(r.code ?? '').slice(2)}${String(store.all('registrationRecords').length + 1).padStart(2, '0')}`,
    regStatus: 'SIGNED',
    registrationStatus: 'NO_BID',
    marginPrice: Number(r.marginInfo?.fixedAmount ?? 0),
    regCompany: { id: String(company.id), traderCorpUin: companyUin, tenantName: company.tenant?.name ?? '' },
    bidListedGoodInfo: { id: String(r.id), code: r.code },
    createdBy: { id: user?.id ?? '' },
    createdTime: store.timeText(),
    registrationTime: store.timeText(),
  })
}

/** The notice categories of the information site. */
function categories(ctx: Ctx) {
  return publicAnswer(ctx, 'articleCategories', ctx.store.all('articleCategories'), { sort: 'sort asc' })
}


/**
 * The on helper gives a list of routes for an operation, so each result is spread into this one
 * table.
 */
export const routes: Route[] = [
  ...on(listingOps.pubList, search),
  ...on(listingOps.listingDetail, detail),
  ...on(listingOps.submit, submit),
  ...on(listingOps.reBack, reBack),
  ...on(listingOps.copyCheck, copyCheck),
  ...on(listingOps.receiptWarehouses, warehouses),
  ...on(listingOps.listingInit, initData),
  ...on(listingOps.bidSessions, (ctx) => listAnswer(ctx, 'bidListedSessions', sessionRows(ctx.store))),
  ...on(listingOps.auctioneers, (ctx) => listAnswer(ctx, 'auctioneers', ctx.store.all('auctioneers'), { size: 999 })),
  ...on(listingOps.calcMargin, margin),
  ...on(listingOps.listingAdd, add),
  ...on(listingOps.listingEdit, edit),
  // the member root of this path is the auction routes' (the bidder's own and the seller's together)
  ...on(listingOps.signRecords, signRecords).filter(([, pattern]) => pattern.startsWith('seller/')),
  ...on(listingOps.priceRecords, priceRecords),
  ...on(listingOps.createDelivery, createDelivery),
  ...on(contentOps.categories, categories),
]
