// Swap trading: a member company files applications of the four kinds with their goods lines,
// saves them (TEMP) or sends them for review (TO_BE_REVIEWED), edits saved ones and cancels open
// ones; it lists its swap orders and the operator's purchase and sale orders against it, with the
// action links its state allows. Under the seller root the company sees the applications addressed
// to it. Everything is scoped to the session's company; a record of another company answers 403.
import type { Ctx, Rec } from '../http'
import { created } from '../http'
import { badRequest, notFound } from '../errors'
import { companyTenants, requireCompany, sessionMember, sessionUser } from '../identity'
import type { Route } from '../router'
import { swapOps } from '@/features/swap/ops'
import { bodyRecord, listAnswer as fullAnswer, on, omit } from './helpers'
import { forbidden } from './marketCore'
import { withOperator, withStoreNames } from './swapOperator'

const APPLIES = 'swapApplies'
const MODES = ['FUTURE_TO_SPOT', 'SPOT_TO_SPOT', 'LADING_TO_SPOT', 'SPOT_TO_LADING']
const FILED = ['TEMP', 'TO_BE_REVIEWED']
/**
 * RETURNED applications can still be canceled, though applyEdit accepts TEMP ones only.
 */
const CANCELLABLE = ['TEMP', 'TO_BE_REVIEWED', 'RETURNED']
/**
 * A day is sent as midnight at +08:00: 2027-01-12T00:00:00+08:00 matches, a bare 2027-01-12 does
 * not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}T00:00:00\+08:00$/
/** fields the server keeps to itself */
const HIDDEN = ['ownerCorpUin', 'filedRole']

/** A list answer; an empty one carries no `_embedded` at all, as the platform's swap lists do. */
function listAnswer(...args: Parameters<typeof fullAnswer>): Rec {
  const answer = fullAnswer(...args)
  // The answer embeds a single collection, so its first value is the list. This runs after
  // filtering, so a filter that matches nothing drops `_embedded` too.
  const list = answer._embedded ? Object.values(answer._embedded as Rec)[0] : undefined
  return Array.isArray(list) && !list.length ? omit(answer, ['_embedded']) : answer
}

/**
 * Paths carry no leading slash here. Whatever does not start with `seller/` is treated as the
 * member root.
 */
const rootOf = (ctx: Ctx) => (ctx.path.startsWith('seller/') ? 'seller' : 'member')
/**
 * Numbers of companies are compared as text throughout: at 19 digits they exceed what a JavaScript
 * number holds exactly, and two different ones could become equal.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)

/** The session user's companies (siteTraders). */
function userCompanies(ctx: Ctx): Rec[] {
  // Goes by the user, not by the company of the session, so a user with several companies gets all
  // of them.
  const tenants = new Set(companyTenants(sessionUser(ctx)).map((t) => String(t.id)))
  return ctx.store.where('siteTraders', (t) => tenants.has(String(t.tenant?.id)))
}

/** Whether the session's company is the application's party on the side of the root. */
function partyToApply(ctx: Ctx, r: Rec): boolean {
  const corp = corpOf(ctx)
  // An application from 121…001 to 121…003 belongs to the first under the member root and to the
  // second under the seller root. One without a buyer number falls back to an empty text, which
  // matches no company number.
  return rootOf(ctx) === 'seller' ? String(r.purOrderRequire?.traderCorpUin ?? '') === corp : String(r.ownerCorpUin) === corp
}

/**
 * Reading, editing and canceling all start here: 404 when the id is unknown, 403 when the company
 * is not a party to it.
 */
function ownApply(ctx: Ctx): Rec {
  const r = ctx.store.find(APPLIES, ctx.params.id)
  if (!r) throw notFound('换货申请')
  if (!partyToApply(ctx, r)) throw forbidden('无权查看其他企业的换货申请')
  return r
}

/**
 * Works on what is sent out; the kept record stays as the member filed it.
 */
const viewApply = (r: Rec) => withStoreNames(omit(r, HIDDEN))

function applySearch(ctx: Ctx) {
  // Scope is applied before listAnswer sees the rows, so no filter can widen it. The rows are
  // already stripped as well, so a filter finds no ownerCorpUin or filedRole to test.
  const rows = ctx.store.where(APPLIES, (r) => partyToApply(ctx, r)).map(viewApply)
  return listAnswer(ctx, APPLIES, rows, { size: 10, sort: 'createdTime desc' })
}

/**
 * Stricter than num below: a numeric text such as "5000" fails, as do NaN, Infinity and 0.
 */
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0

/** What a server checks of an application before it keeps it; the checked record. */
function checked(ctx: Ctx, body: Rec): Rec {
  // Shared by create and edit. The first failing check decides the answer, and nothing has been
  // written by then.
  if (!MODES.includes(body.swapMode)) throw badRequest('换货模式无效')
  if (!FILED.includes(body.swapApplyStatus)) throw badRequest('申请单状态无效')
  const provide = body.purOrderProvide
  // The supplier is looked up by siteTraders id among the user's own companies, so a missing id
  // also ends in the 403 below, not in a 400.
  const mine = userCompanies(ctx).find((t) => String(t.id) === String(provide?.provideCompanyId ?? ''))
  if (!mine) throw forbidden('采购订单供方须为本人所在企业')
  if (!body.purOrderRequire?.requireCompanyId) throw badRequest('请选择采购订单需方')
  for (const f of ['purLastReceiveDate', 'purLastPayDate']) if (typeof body[f] !== 'string' || !DAY.test(body[f])) throw badRequest('日期格式无效')
  // The term is optional: null or an absent field means none, but an empty text is a value and
  // fails the pattern.
  if (body.needTermDate !== null && body.needTermDate !== undefined && !DAY.test(String(body.needTermDate))) throw badRequest('需求有效期格式无效')
  const lines = body.applyPurchaseList
  // The array test must come first, as the length and the loop below rely on it. In the loop,
  // `l?.` turns a null line into a 400 instead of a crash.
  if (!Array.isArray(lines) || !lines.length) throw badRequest('请至少添加一条采购明细行')
  for (const l of lines) if (!positive(l?.taxUnitPrice) || !positive(l?.dryWeight)) throw badRequest('采购明细行的单价和重量须大于 0')
  // the supplier's own number, whatever the body says
  return { ...body, purOrderProvide: { ...provide, traderCorpUin: String(mine.traderCorpUin), provideCompanyName: mine.tenant?.name ?? provide.provideCompanyName } }
}

/**
 * Lines that come back with an id keep it, so an edit does not renumber existing lines; new ones
 * get an id from the store.
 */
const withIds = (lines: Rec[], ctx: Ctx) => lines.map((l) => ({ ...l, id: l.id ? String(l.id) : ctx.store.newId() }))

function applyCreate(ctx: Ctx) {
  const body = checked(ctx, bodyRecord(ctx))
  const day = ctx.store.timeText().slice(0, 10)
  // Counts the applications of all companies and days, not just today's. With 15 kept on
  // 2026-12-08 the next number is SA202612080016.
  const seq = String(ctx.store.all(APPLIES).length + 1).padStart(4, '0')
  // Number, day and id are not the client's to choose, so they are taken out of the body before
  // the rest is kept.
  const { id: _id, applyNo: _no, applyDate: _d, ...fields } = body
  // The server's own values follow the spread, so a body that sends ownerCorpUin or filedRole is
  // overruled.
  const r = ctx.store.insert(APPLIES, {
    ...fields,
    applyNo: `SA${day.replace(/-/g, '')}${seq}`,
    applyDate: `${day}T00:00:00+08:00`,
    applyPurchaseList: withIds(body.applyPurchaseList, ctx),
    applySaleList: [],
    ownerCorpUin: corpOf(ctx),
    filedRole: rootOf(ctx),
  })
  return created(viewApply(r))
}

function applyEdit(ctx: Ctx) {
  const old = ownApply(ctx)
  // Needed although ownApply has passed: under the seller root the addressed company is a party
  // too, and it may read the application but not change it.
  if (rootOf(ctx) !== 'member') throw forbidden('无权修改换货申请')
  // Tests the kept status, not the sent one. An edit may itself send the application for review by
  // setting TO_BE_REVIEWED, after which no further edit is accepted.
  if (old.swapApplyStatus !== 'TEMP') throw badRequest('仅暂存的申请可以修改')
  const body = checked(ctx, bodyRecord(ctx))
  if (body.swapMode !== old.swapMode) throw badRequest('换货模式不可修改')
  // The number, day, owner and filing role are put back from the old record after the body is
  // spread, so sent values for them have no effect.
  const r = ctx.store.replace(APPLIES, String(old.id), {
    ...body,
    applyNo: old.applyNo,
    applyDate: old.applyDate,
    applyPurchaseList: withIds(body.applyPurchaseList, ctx),
    ownerCorpUin: old.ownerCorpUin,
    filedRole: old.filedRole,
  })!
  return viewApply(r)
}

function applyCancel(ctx: Ctx) {
  const r = ownApply(ctx)
  if (rootOf(ctx) !== 'member' || !CANCELLABLE.includes(r.swapApplyStatus)) throw badRequest('当前申请不可取消')
  // The application is marked, not removed, so it still counts towards the next sequence number.
  ctx.store.update(APPLIES, String(r.id), { swapApplyStatus: 'CANCELED' })
  return {}
}

function initData(ctx: Ctx) {
  // Called for its check alone; the company it returns is not used.
  requireCompany(ctx)
  const m = sessionMember(ctx)
  return { purchaseEmployee: { salesManId: String(m.id), salesManName: m.name ?? '' } }
}

// ---- orders ----

const ownRows = (ctx: Ctx, name: string) => ctx.store.where(name, (r) => String(r.ownerCorpUin) === corpOf(ctx))

/**
 * The counterpart of ownApply for orders. It compares the owner under either root, as orders have
 * no addressed side here; `what` names the record in both messages.
 */
function ownRecord(ctx: Ctx, name: string, what: string): Rec {
  const r = ctx.store.find(name, ctx.params.id)
  if (!r) throw notFound(what)
  if (String(r.ownerCorpUin) !== corpOf(ctx)) throw forbidden(`无权查看其他企业的${what}`)
  return r
}

const href = (ctx: Ctx, name: string, id: unknown, action: string) => ({ href: `/platform/${rootOf(ctx)}/api/${name}/${id}/${action}` })

/** The member's actions on the operator's orders: fulfilment while its own side is open, and the receipt transfer of signed spot purchases. */
function orderLinks(ctx: Ctx, name: string, r: Rec): Rec {
  const links: Rec = {}
  // Before signing no action is offered, whatever the other states say.
  if (r.signStatus !== 'SIGNED') return links
  // On a purchase order the member is the seller, so BUYER_PERFORMANCE means the operator has done
  // its part and the member's is still open. On a sale order the sides are swapped.
  const openPerformance = name === 'swapPurchaseOrders' ? ['NO_PERFORMANCE', 'BUYER_PERFORMANCE'] : ['NO_PERFORMANCE', 'SELLER_PERFORMANCE']
  if (openPerformance.includes(r.performanceStatus)) links['b2b:fulfillmentCompleted'] = href(ctx, name, r.id, 'fulfillmentCompleted')
  // transfer tests the same three conditions itself before it acts, so a change here has to be
  // made there as well.
  if (name === 'swapPurchaseOrders' && r.purchaseType === 'PURCHASE_SPOTS' && r.warehouseReceiptTransferStatus === 'UNASSIGNED') links['b2b:warehouseReceiptTransfer'] = href(ctx, name, r.id, 'warehouseReceiptTransfer')
  return links
}

/**
 * The links are worked out from the full kept record and set last, so a stored `_links` would be
 * replaced.
 */
const viewOrder = (ctx: Ctx, name: string, r: Rec) => ({ ...withStoreNames(omit(r, HIDDEN)), _links: orderLinks(ctx, name, r) })

function orderSearch(ctx: Ctx) {
  const exclude = String(ctx.query.excludedLineProperties ?? '')
  const rows = ownRows(ctx, 'swapOrders').map((r) => (exclude === 'warehouseRegisterList' ? omit(viewOrder(ctx, 'swapOrders', r), ['warehouseRegisterList']) : viewOrder(ctx, 'swapOrders', r)))
  return listAnswer(ctx, 'swapOrders', rows, { size: 10, sort: 'createdTime desc' })
}

/**
 * Returns a handler bound to one collection; the same name selects the rows, the key in the answer
 * and the link rules.
 */
const search = (name: string) => (ctx: Ctx) => listAnswer(ctx, name, ownRows(ctx, name).map((r) => viewOrder(ctx, name, r)), { size: 10, sort: 'createdTime desc' })
const read = (name: string, what: string) => (ctx: Ctx) => viewOrder(ctx, name, ownRecord(ctx, name, what))

// ---- confirmation, fulfilment, receipts and transfers ----

const ORDER_TYPES: Record<string, [string, string]> = {
  SPOT_TO_SPOT: ['PURCHASE_SPOTS', 'SALE_SPOTS'],
  SPOT_TO_LADING: ['PURCHASE_SPOTS', 'SALE_LADING_BILL'],
  LADING_TO_SPOT: ['PURCHASE_LADING_BILL', 'SALE_SPOTS'],
  FUTURE_TO_SPOT: ['PURCHASE_FUTURE', 'SALE_SPOTS'],
}
const RECEIPTS = 'warehouseReceiptOrderItems'
/**
 * Same pattern as application numbers: with four purchase orders kept on 2026-12-08 the next is
 * CG202612080005. It must be called before the insert, or the new record would count itself.
 */
const plainNo = (prefix: string, ctx: Ctx, name: string) => `${prefix}${ctx.store.timeText().slice(0, 10).replace(/-/g, '')}${String(ctx.store.all(name).length + 1).padStart(4, '0')}`

/** The member's receipts of a confirmation: its own, normal spot receipts, each once. */
function checkedReceipts(ctx: Ctx, list: unknown): Rec[] {
  if (!Array.isArray(list)) throw badRequest('库存单列表无效')
  const seen = new Set<string>()
  return list.map((e: Rec) => {
    // Only the id of a sent entry is used to find the receipt. Weights and owner come from the
    // store, so altered figures in the body are ignored.
    const r = ctx.store.find(RECEIPTS, String(e?.id ?? ''))
    if (!r || String(r.cargoOwner?.traderCorpUin) !== corpOf(ctx) || r.status !== 'NORMAL') throw badRequest(`库存单不可用：${e?.warehouseReceiptNo ?? ''}`)
    // Without this a receipt sent twice would be kept twice in the order, and its weight counted
    // twice.
    if (seen.has(String(r.id))) throw badRequest(`库存单重复：${r.warehouseReceiptNo}`)
    seen.add(String(r.id))
    // The mark tells the member's receipts from the operator's SELLER ones when orderConfirm
    // merges the two lists.
    return { ...r, identityType: 'BUYER' }
  })
}

/** The operator's purchase and sale orders of a confirmed swap order, waiting to be signed. */
function makeTradeOrders(ctx: Ctx, o: Rec): Rec {
  // The first type is what the operator buys from the member, the second what it sells back:
  // SPOT_TO_LADING gives PURCHASE_SPOTS and SALE_LADING_BILL. An unlisted mode is treated as spot
  // to spot.
  const [purchaseType, saleType] = ORDER_TYPES[o.swapMode] ?? ORDER_TYPES.SPOT_TO_SPOT
  // Both orders start unsigned, so orderLinks offers nothing on them until signOrder has run. The
  // copied owner is what lets the member find them.
  const common = { swapOrderId: String(o.id), swapOrderNo: o.swapOrderNo, applyDate: o.applyDate, signStatus: 'TO_BE_SIGNED', performanceStatus: 'NO_PERFORMANCE', hasCompletePerformance: 'N', needGoods: o.needGoods, ownerCorpUin: o.ownerCorpUin }
  const p = ctx.store.insert('swapPurchaseOrders', {
    ...common,
    orderNo: plainNo('CG', ctx, 'swapPurchaseOrders'),
    purchaseType,
    payType: o.purPayType,
    orderPayType: o.purPayType,
    settlementType: o.purSettlementType,
    purchaseOrderProvide: o.purOrderProvide,
    purchaseOrderRequire: o.purOrderRequire,
    purchaseReceiveStore: o.purReceiveStore,
    lastReceiveDate: o.purLastReceiveDate,
    lastPayDate: o.purLastPayDate,
    currencyType: o.purCurrencyType,
    taxRate: o.purTaxRate,
    purchaseComment: o.purRemarks ?? '',
    warehouseReceiptTransferStatus: 'UNASSIGNED',
    tradingOrderPurchaseDetail: o.orderPurchaseList ?? [],
  })
  // Mirrors the purchase order from the sale fields of the swap order. hasTakeGoods starts at 'N',
  // the value both pick-up checks ask for.
  const s = ctx.store.insert('swapSaleOrders', {
    ...common,
    orderNo: plainNo('XS', ctx, 'swapSaleOrders'),
    saleType,
    payType: o.salePayType,
    orderPayType: o.salePayType,
    settlementType: o.saleSettlementType,
    saleOrderProvide: o.saleOrderProvide,
    saleOrderRequire: o.saleOrderRequire,
    saleReceiveStore: o.saleReceiveStore,
    ladingType: o.saleLadingType,
    transType: o.saleTransType,
    expectReceiveDate: o.saleExpectReceiveDate,
    lastReceiveDate: o.saleLastReceiveDate,
    lastPayDate: o.saleLastPayDate,
    saleEmployee: o.saleEmployee,
    saleDepartment: o.saleDepartment,
    currencyType: o.saleCurrencyType,
    taxRate: o.saleTaxRate,
    saleComment: o.saleRemarks ?? '',
    hasTakeGoods: 'N',
    tradingOrderSaleList: o.orderSaleList ?? [],
  })
  // These fields are written onto the swap order by orderConfirm, and signOrder later finds the
  // two trade orders through them.
  return { swapOrderPurchaseId: String(p.id), swapOrderPurchaseNo: p.orderNo, swapOrderSaleId: String(s.id), swapOrderSaleNo: s.orderNo }
}

/** The member confirms: its receipts (spot kinds) and contract rows are kept; when the operator has confirmed too, the order is confirmed and its two trade orders are made. */
function orderConfirm(ctx: Ctx) {
  if (rootOf(ctx) !== 'member' || ctx.params.action !== 'orderConfirm') throw forbidden('无权执行该操作')
  const o = ownRecord(ctx, 'swapOrders', '换货订单')
  // A member confirms once. The operator's SELLER_CONFIRMED does not block it, since that is the
  // state in which this call completes the order.
  if (o.status !== 'TO_BE_CONFIRMED' || o.confirmStatus === 'BUYER_CONFIRMED' || o.confirmStatus === 'SIGNED_FINISHED') throw badRequest('当前订单不可确认')
  const body = bodyRecord(ctx)
  // Only the kinds in which the member hands over spot goods need warehouse receipts.
  const picks = o.swapMode === 'SPOT_TO_SPOT' || o.swapMode === 'SPOT_TO_LADING'
  const next: Rec = { confirmStatus: 'BUYER_CONFIRMED' }
  if (picks) {
    // The client may send the whole list back, operator's rows included. Those are dropped here
    // and taken from the kept order instead, since checkedReceipts would refuse them as not the
    // member's. A value that is no array goes through unchanged to be refused there.
    const sent = Array.isArray(body.warehouseRegisterList) ? body.warehouseRegisterList.filter((e: Rec) => e?.identityType !== 'SELLER') : body.warehouseRegisterList
    const operators = (o.warehouseRegisterList ?? []).filter((e: Rec) => e.identityType === 'SELLER')
    next.warehouseRegisterList = [...checkedReceipts(ctx, sent ?? []), ...operators]
    // Lines are matched by position and only realityDryWeight is taken over, so the body has to
    // keep the stored order. A line without a sent weight keeps its old one.
    next.orderPurchaseList = Array.isArray(body.orderPurchaseList) ? (o.orderPurchaseList ?? []).map((l: Rec, i: number) => ({ ...l, realityDryWeight: body.orderPurchaseList[i]?.realityDryWeight ?? l.realityDryWeight })) : o.orderPurchaseList
  }
  if (o.swapMode === 'FUTURE_TO_SPOT') {
    const rows = body.swapContractInfo
    // Absent rows are kept as an empty list, but null is not undefined and is refused.
    if (rows !== undefined && !Array.isArray(rows)) throw badRequest('合约信息无效')
    next.swapContractInfo = rows ?? []
  }
  // The trade orders are built from the order merged with `next`, so they carry the weights just
  // confirmed. This stands after all checks, because it inserts records that a later refusal would
  // leave behind.
  if (o.confirmStatus === 'SELLER_CONFIRMED') Object.assign(next, { status: 'CONFIRMED', signStatus: '' }, makeTradeOrders(ctx, { ...o, ...next }))
  ctx.store.update('swapOrders', String(o.id), next)
  return {}
}

/**
 * Returns the action handler for one kind of trade order; the path's action picks between transfer
 * and fulfilment.
 */
function fulfil(name: string, what: string) {
  return (ctx: Ctx) => {
    const r = ownRecord(ctx, name, what)
    const action = ctx.params.action
    if (action === 'warehouseReceiptTransfer' && name === 'swapPurchaseOrders') return transfer(ctx, r)
    // Asks orderLinks instead of repeating its rules, so fulfilment is accepted exactly when the
    // link is offered.
    if (action !== 'fulfillmentCompleted' || !orderLinks(ctx, name, r)['b2b:fulfillmentCompleted']) throw badRequest('当前订单不可确认履约')
    const buyerSide = name === 'swapSaleOrders'
    // Finished if the other side has already performed. A sale order at NO_PERFORMANCE moves to
    // BUYER_PERFORMANCE with 'N'; one at SELLER_PERFORMANCE moves to PERFORMANCE_FINISHED with
    // 'Y'. In both cases the link is gone afterwards, so a second call gets 400.
    const finished = r.performanceStatus === (buyerSide ? 'SELLER_PERFORMANCE' : 'BUYER_PERFORMANCE')
    const performanceStatus = finished ? 'PERFORMANCE_FINISHED' : buyerSide ? 'BUYER_PERFORMANCE' : 'SELLER_PERFORMANCE'
    ctx.store.update(name, String(r.id), { performanceStatus, hasCompletePerformance: finished ? 'Y' : 'N' })
    return {}
  }
}

function transfer(ctx: Ctx, r: Rec) {
  // Once the status is ASSIGNING this fails, so a transfer can be started only once per order.
  if (r.purchaseType !== 'PURCHASE_SPOTS' || r.signStatus !== 'SIGNED' || r.warehouseReceiptTransferStatus !== 'UNASSIGNED') throw badRequest('当前订单不可发起库存单转让')
  const remark = bodyRecord(ctx).remark
  if (remark !== undefined && typeof remark !== 'string') throw badRequest('备注无效')
  // A remark of exactly 512 passes; the length counts UTF-16 units, so an emoji outside the basic
  // plane takes two.
  if (typeof remark === 'string' && remark.length > 512) throw badRequest('备注不能超过512个字符')
  ctx.store.update('swapPurchaseOrders', String(r.id), { warehouseReceiptTransferStatus: 'ASSIGNING', transferRemark: remark ?? '' })
  return {}
}

/**
 * Lenient on purpose of summing: "12.5" counts as 12.5, and text that is no number counts as 0
 * instead of turning the total into NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The member's receipts of a swap order summed by goods. */
function receiptTotals(ctx: Ctx) {
  requireCompany(ctx)
  // Sums what the body sends; no receipt is looked up or changed. A value that is no array gives
  // an empty result.
  const list = bodyRecord(ctx).warehouseRegisterList
  const sums = new Map<string, Rec>()
  for (const e of Array.isArray(list) ? list : []) {
    const name = String(e?.goods?.name ?? '')
    const t = sums.get(name) ?? { goodName: name, registerWeight: 0, allWeight: 0, quantity: 0 }
    // Rounded to six decimals at every step so that binary fractions do not pile up: 0.1 + 0.2
    // gives 0.30000000000000004, which becomes 0.3.
    t.registerWeight = Math.round((t.registerWeight + num(e.registerWeight)) * 1e6) / 1e6
    t.allWeight = Math.round((t.allWeight + num(e.allWeight)) * 1e6) / 1e6
    t.quantity += num(e.allQuantity)
    sums.set(name, t)
  }
  return [...sums.values()]
}

function receiptSearch(ctx: Ctx) {
  requireCompany(ctx)
  // only the company's own receipts, whatever the filter asks
  const rows = ctx.store.where(RECEIPTS, (r) => String(r.cargoOwner?.traderCorpUin) === corpOf(ctx))
  return listAnswer(ctx, RECEIPTS, rows, { size: 10, sort: 'createdTime desc' })
}

/** The first pick-up request of a signed spot sale order of the company. */
function pickupInit(ctx: Ctx) {
  const body = bodyRecord(ctx)
  // The id comes in the body, not in the path, so ownRecord cannot be used and its two checks are
  // repeated here.
  const s = ctx.store.find('swapSaleOrders', String(body.swapSaleOrderId ?? ''))
  if (!s) throw notFound('换货采购订单')
  if (String(s.ownerCorpUin) !== corpOf(ctx)) throw forbidden('无权查看其他企业的换货采购订单')
  if (s.signStatus !== 'SIGNED' || s.saleType === 'SALE_LADING_BILL' || s.hasTakeGoods !== 'N') throw badRequest('该订单不能申请提货')
  // If the swap order is not found, the form is still answered, with an empty swapOrder.
  const o = ctx.store.find('swapOrders', String(s.swapOrderId ?? '')) ?? {}
  // As no goods have been taken yet, the whole dry weight is open for pick-up, and the quantity to
  // take is left blank for the member.
  const lines = (s.tradingOrderSaleList ?? []).map((l: Rec) => ({
    orderItemId: l.id ?? null,
    goods: { id: l.swapGood?.goodsId, name: l.swapGood?.goodsName },
    valuationUnit: 'TON',
    noPickupQuantity: l.dryWeight,
    pickupQuantity: '',
  }))
  return {
    pickupRequest: {
      orderId: String(s.id),
      orderCode: s.orderNo,
      orderSource: 'SWAP_ORDER',
      pickupRequestStatus: 'CREATE',
      placeOrderTime: s.applyDate,
      signTime: s.signTime,
      pickingAddress: s.saleReceiveStore?.address ?? '',
      deliveryMethod: s.ladingType,
      couponCode: '',
      order: { receiveInfoName: '王建国', receiveInfoMobileNum: '13800000001', receiveInfoAddress: '广东省广州市天河区林和西路 9 号', detailAddress: '林和西路 9 号' },
      swapOrder: omit(o, [...HIDDEN, 'warehouseRegisterList']),
      pickupRequestItemList: lines,
    },
    settlementType: s.settlementType,
    payType: s.payType,
    lastPayDate: s.lastPayDate,
  }
}

// ---- option lists ----

function siteTraders(ctx: Ctx) {
  return listAnswer(ctx, 'siteTraders', userCompanies(ctx))
}

function goodsSearch(ctx: Ctx) {
  // Covers all companies of the user, and is applied before the client's filter, so asking for
  // another company's goods yields an empty list.
  const corps = new Set(userCompanies(ctx).map((t) => String(t.traderCorpUin)))
  return listAnswer(ctx, 'products', ctx.store.where('swapProducts', (p) => corps.has(String(p.siteTrader?.corpUin))), { size: 999 })
}

function warehouses(ctx: Ctx) {
  requireCompany(ctx)
  // Unlike the lists above, warehouses are not tied to an owner; narrowing them by status or type
  // is left to the client's filter.
  return listAnswer(ctx, 'siteTraderWarehouses', ctx.store.all('siteTraderWarehouses'), { size: 999 })
}

function ports(ctx: Ctx) {
  requireCompany(ctx)
  return listAnswer(ctx, 'destinationPortMaintains', ctx.store.all('destinationPortMaintains'), { size: 999 })
}

/**
 * The labels speak from the member's side: the operator's purchase order is the member's sale,
 * hence 换货销售订单 for swapPurchaseOrders and 换货采购订单 for swapSaleOrders.
 */
const memberRoutes: Route[] = [
  ...on(swapOps.applySearch, applySearch),
  ...on(swapOps.applyRead, (ctx) => viewApply(ownApply(ctx))),
  ...on(swapOps.applyCreate, applyCreate),
  ...on(swapOps.applyEdit, applyEdit),
  ...on(swapOps.applyCancel, applyCancel),
  ...on(swapOps.initData, initData),
  ...on(swapOps.goodsSearch, goodsSearch),
  ...on(swapOps.orderSearch, orderSearch),
  ...on(swapOps.orderRead, read('swapOrders', '换货订单')),
  ...on(swapOps.purchaseSearch, search('swapPurchaseOrders')),
  ...on(swapOps.purchaseRead, read('swapPurchaseOrders', '换货销售订单')),
  ...on(swapOps.saleSearch, search('swapSaleOrders')),
  ...on(swapOps.saleRead, read('swapSaleOrders', '换货采购订单')),
  ...on(swapOps.orderAction, orderConfirm),
  ...on(swapOps.purchaseAction, fulfil('swapPurchaseOrders', '换货销售订单')),
  ...on(swapOps.saleAction, fulfil('swapSaleOrders', '换货采购订单')),
  ...on(swapOps.receiptTotals, receiptTotals),
  ...on(swapOps.receiptItems, receiptSearch),
  ...on(swapOps.pickupInit, pickupInit),
  ...on(swapOps.siteTraders, siteTraders),
  ...on(swapOps.warehouses, warehouses),
  ...on(swapOps.ports, ports),
]

/**
 * makeTradeOrders is handed over as an argument because this module already imports swapOperator;
 * an import in the other direction would form a cycle.
 */
export const routes: Route[] = withOperator(memberRoutes, makeTradeOrders)

// ---- the operator's side, as far as the member's journeys need it ----

type SwapStore = Ctx['store']

/** The operator passes an application: the sale side is filled, and a swap order of its mode
 *  waits for the member's confirmation (the operator has confirmed it). */
function passApply(store: SwapStore, id: string): Rec {
  const a = store.find(APPLIES, id)
  if (!a) throw notFound('换货申请')
  if (a.swapApplyStatus !== 'TO_BE_REVIEWED') throw badRequest('仅待审核的申请可以通过')
  // The sale terms are borrowed from the first kept swap order that has a sale side. If there is
  // none, the new order simply gets no sale fields.
  const template = store.all('swapOrders').find((o) => o.saleOrderProvide) ?? {}
  // Picks by key: salePayType or saleTaxRate are copied, purPayType is not, and the two rate
  // fields are named since they lack the prefix.
  const sale = Object.fromEntries(Object.entries(template).filter(([k]) => k.startsWith('sale') || k === 'overflowRate' || k === 'shortageRate'))
  // Each sale line repeats the price and weight of its purchase line under a new id, with the
  // goods replaced.
  const saleLines = (a.applyPurchaseList ?? []).map((l: Rec) => ({ ...l, id: store.newId(), swapGood: { goodsId: '1964000000000000002', goodsName: '月亮阔叶浆' } }))
  const day = store.timeText().slice(0, 10).replace(/-/g, '')
  // The application's id and times are left out so that the order does not inherit them, while
  // ownerCorpUin is carried over and lets the member open it. With SELLER_CONFIRMED set, the
  // member's orderConfirm is the last step.
  const order = store.insert('swapOrders', {
    ...omit(a, ['id', 'swapApplyStatus', 'applyPurchaseList', 'applySaleList', 'createdTime', 'lastModifiedTime']),
    ...sale,
    swapOrderNo: `SO${day}${String(store.all('swapOrders').length + 1).padStart(4, '0')}`,
    applyId: String(a.id),
    status: 'TO_BE_CONFIRMED',
    confirmStatus: 'SELLER_CONFIRMED',
    signStatus: '',
    purReceiveStore: a.purReceiveStore ? { ...a.purReceiveStore, siteTraderWarehouseName: a.purReceiveStore.warehouseName ?? '', address: a.purReceiveAddr ?? '', warehouseId: a.purReceiveStore.siteTraderWarehouseId } : undefined,
    orderPurchaseList: (a.applyPurchaseList ?? []).map((l: Rec) => ({ ...l, id: store.newId(), realityDryWeight: 0 })),
    orderSaleList: saleLines,
    warehouseRegisterList: [],
    needGoods: (a.applyPurchaseList ?? []).map((l: Rec) => l.swapGood?.goodsName ?? l.fuTureSwapGood ?? '').join('、'),
    swapGoods: '月亮阔叶浆',
  })
  // APPROVED closes the application: it can no longer be passed again, edited or canceled.
  store.update(APPLIES, String(a.id), { swapApplyStatus: 'APPROVED', ...sale, applySaleList: saleLines, swapOrderNo: order.swapOrderNo, swapOrderId: String(order.id) })
  return order
}

/** Both sides sign a confirmed swap order: its trade orders are signed. */
function signOrder(store: SwapStore, id: string): Rec {
  const o = store.find('swapOrders', id)
  if (!o || o.status !== 'CONFIRMED') throw badRequest('仅已确认的换货订单可以签约')
  // `status` stays CONFIRMED; signing shows in signStatus and confirmStatus only.
  store.update('swapOrders', id, { signStatus: 'SIGNED', confirmStatus: 'SIGNED_FINISHED' })
  // The same stamp goes on both trade orders, and its SIGNED is what opens their links, the
  // transfer and the pick-up.
  const signed = { signStatus: 'SIGNED', signTime: `${store.timeText().slice(0, 10)}T10:00:00+08:00`, signAddr: '广州' }
  if (o.swapOrderPurchaseId) store.update('swapPurchaseOrders', String(o.swapOrderPurchaseId), signed)
  if (o.swapOrderSaleId) store.update('swapSaleOrders', String(o.swapOrderSaleId), signed)
  return store.find('swapOrders', id)!
}

/** The sandbox's swap controls: "pass" an application, "sign" a swap order (body `{ id }`). */
export function swapControl(store: SwapStore, method: string, name: string, body: unknown): Rec {
  // The two controls frame the member's own step: pass creates the swap order, orderConfirm then
  // makes the trade orders, and only after that does sign find a CONFIRMED order.
  const id = String((body as Rec | null)?.id ?? '')
  if (method === 'POST' && name === 'pass') return passApply(store, id)
  if (method === 'POST' && name === 'sign') return signOrder(store, id)
  throw notFound('控制接口')
}

/** The company's spot sale order that a swap pick-up request names; it may take goods. */
export function swapSaleOrderForPickup(ctx: Ctx, id: unknown): Rec {
  const s = ctx.store.find('swapSaleOrders', String(id ?? ''))
  if (!s) throw notFound('换货采购订单')
  if (String(s.ownerCorpUin) !== corpOf(ctx)) throw forbidden('无权操作其他企业的换货采购订单')
  // The same conditions as in pickupInit, so that a request is accepted just where its form could
  // be opened; change both together.
  if (s.signStatus !== 'SIGNED' || s.saleType === 'SALE_LADING_BILL' || s.hasTakeGoods !== 'N') throw badRequest('该订单不能申请提货')
  // Hands back the kept record with its server-only fields, so a caller must strip it before
  // answering with it.
  return s
}
