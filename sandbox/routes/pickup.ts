// Pick-up requests of mall and swap orders. A request belongs to its buyer and its seller: lists
// show the session company's side of the root, a foreign request answers 403, and each action
// needs the side that performs it and the status it starts from. The not-picked quantity of a
// mall order's line is worked out from the order and the requests that hold goods of it.
import { ApiError, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionMember } from '../identity'
import type { Route } from '../router'
import { bodyRecord, listAnswer, on, recordAnswer } from './helpers'
import { pickupRequestOps as ops } from '@/features/pickup/ops'
import { swapSaleOrderForPickup } from './swap'

/**
 * Handles the pick-up requests of mall and swap orders for buyers and sellers. A handler acting on
 * a stored request loads it through ownRequest, which proves ownership, then checks its status and
 * writes one update to the shared collection. A request normally goes from CREATE to WAIT_CHECK,
 * to PENDING_PROCESSING once the seller's edit passes it, to PROCESSING when the buyer confirms,
 * and to FINISHED when delivery notes are linked. What is left of a mall order line is recomputed
 * from the stored requests at each use, so a status change alone takes or frees goods. Swap
 * requests share the collection but have no such limit here.
 */
const FORBIDDEN = 'E214000403'
const COLLECTION = 'pickupRequests'
// what holds goods of the order; drafts, refusals and cancellations hold none
const HOLDING = ['WAIT_CHECK', 'PENDING_PROCESSING', 'PROCESSING', 'FINISHED']
// what the server keeps to itself whatever a form sends
const KEPT = ['id', 'pickupRequestNo', 'orderId', 'orderCode', 'orderSource', 'pickupRequestStatus', 'erpStatus', 'buyerCorpUin', 'sellerCorpUin', 'buyertraderCorpUin', 'buyersiteTraderInfo', 'order', 'swapOrder', 'createdTime', 'lastModifiedTime', 'deliveryNo']

type Side = 'buyer' | 'seller'
/**
 * Any root other than seller/ counts as the buyer's side.
 */
const sideOf = (ctx: Ctx): Side => (ctx.path.startsWith('seller/') ? 'seller' : 'buyer')
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
/**
 * Absent values and text that is no number count as 0, so sums never turn into NaN; numeric text
 * such as '2.5' gives 2.5.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
/**
 * Cuts floating-point noise at six decimals: 0.1 + 0.2 becomes 0.3, so leftover fractions neither
 * block nor allow a quantity.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * The id is turned into text, as corpOf does, so a number in the store and a string in the session
 * still compare equal.
 */
function ownerOf(r: Rec, side: Side): string {
  return String(side === 'buyer' ? r.buyerCorpUin : r.sellerCorpUin)
}

/** The request of the path for the session company, on the side of the root (either when any). */
function ownRequest(ctx: Ctx, side: Side | 'any' = sideOf(ctx)): Rec {
  // The lookup comes before the ownership test: an unknown id answers not found, while 403 is kept
  // for a request that exists but belongs to others.
  const rec = ctx.store.find(COLLECTION, ctx.params.id)
  if (!rec) throw notFound('提货申请')
  const corp = corpOf(ctx)
  const mine = side === 'any' ? ownerOf(rec, 'buyer') === corp || ownerOf(rec, 'seller') === corp : ownerOf(rec, side) === corp
  if (!mine) throw new ApiError(403, FORBIDDEN, '无权操作该提货申请')
  return rec
}

/**
 * The word in what completes the message, so '修改' gives 当前状态不能修改.
 */
function requireStatus(rec: Rec, allowed: string[], what: string) {
  if (!allowed.includes(rec.pickupRequestStatus)) throw badRequest(`当前状态不能${what}`)
}

// ---- the order as the pick-up service presents it ----

function categoryOf(ctx: Ctx, productId: unknown): string {
  // Takes the first listing that sells the product and keeps the last step of its category path:
  // 'A > B > C' gives 'C'. Without a listing the result is an empty text; split returns at least
  // one part, so pop has a value.
  const listing = ctx.store.all('salesInformations').find((s) => String(s.product?.id) === String(productId))
  const full = String(listing?.category?.fullName ?? '')
  return full.split('>').pop()!.trim()
}

/**
 * Flattens the order into the field names the pick-up forms read. Fields with a fallback are
 * filled even when the order lacks them; the times and the settlement method are passed on as they
 * are.
 */
function orderView(order: Rec): Rec {
  return {
    code: order.code,
    orderStatusType: order.orderStatusType,
    purchaseSales: order.purchasingTraderInfo?.tenantName ?? '',
    purchaseSalesman: order.purchaseSalesman?.username ?? '王建国',
    shopInfoName: order.shopInfo?.name ?? '',
    saleCompany: order.saleSettledCompany?.name ?? '',
    saleUserInfo: order.saleUserInfo?.username ?? '',
    placeOrderTime: order.placeOrderTime,
    signTime: order.signTime,
    lastPickUpTime: order.lastPickUpTime,
    latestPaymentTime: order.latestPaymentTime,
    overflowRate: order.overflowRate ?? 0,
    shortageRate: order.shortageRate ?? 0,
    settlementMethod: order.settlementMethod,
    payMethod: order.payTypeInfo ? { fullAddress: order.payTypeInfo.fullAddress } : null,
    deliveryMethodType: order.deliveryMethodType,
    receiveInfoName: order.receiveName ?? '',
    receiveInfoMobileNum: order.mobileNum ?? '',
    receiveInfoAddress: order.orderAddressInfo?.fullAddress ?? '',
    detailAddress: order.detailAddress ?? '',
  }
}

/** What of an order line no request holds yet. */
function notPicked(ctx: Ctx, order: Rec, itemId: unknown): number {
  // Ids are compared as text. A line the order doesn't have yields no item, which counts as 0
  // below, so nothing can be picked from it.
  const item = (order.orderItemList ?? []).find((i: Rec) => String(i.id) === String(itemId))
  // Only requests in a HOLDING status count. With a line of 100, one request of 30 in WAIT_CHECK,
  // a draft of 20 and a cancelled one of 10, held is 30 and 70 remain.
  const held = ctx.store
    .where(COLLECTION, (r) => String(r.orderId) === String(order.id) && HOLDING.includes(r.pickupRequestStatus))
    .flatMap((r) => r.pickupRequestItemList ?? [])
    .filter((l: Rec) => String(l.orderItemId) === String(itemId))
    .reduce((sum: number, l: Rec) => sum + num(l.pickupQuantity), 0)
  // The overflow rate lets requests hold more than the line's quantity, so the difference can fall
  // below zero: 105 held of 100 answers 0, not -5.
  return Math.max(0, round6(num(item?.valuationNum) - held))
}

/**
 * Gate shared by prepare and create, so an order that can't be saved against can't open a form
 * either. It must exist, be bought by the session company, and be both signed and in settlement.
 */
function buyerOrder(ctx: Ctx, id: unknown): Rec {
  const order = ctx.store.find('orders', String(id ?? ''))
  if (!order) throw notFound('订单')
  if (order.purchasingTraderInfo?.traderCorpUin !== corpOf(ctx)) throw new ApiError(403, FORBIDDEN, '无权操作该订单')
  if (order.orderStatusType !== 'IN_SETTLEMENT' || order.signStatusType !== 'SIGNED') throw badRequest('订单未签约或不在处理中，不能申请提货')
  return order
}

/** A request as it is answered: a mall order's view and the lines' not-picked quantities now. */
function presented(ctx: Ctx, rec: Rec): Rec {
  // A swap request is answered with its lines as stored, since its order isn't in the orders
  // collection that notPicked works from.
  if (rec.orderSource === 'SWAP_ORDER') return recordAnswer(ctx, structuredClone(rec))
  const order = ctx.store.find('orders', rec.orderId)
  // The order view and fresh quantities go onto a copy; written to the found record itself, they
  // could end up as stored data.
  const out = structuredClone(rec)
  if (order) {
    out.order = orderView(order)
    // A request that holds goods counts against itself here: if it took 30 of a line of 100 and
    // nobody else took any, its own line shows 70.
    out.pickupRequestItemList = (out.pickupRequestItemList ?? []).map((l: Rec) => ({ ...l, noPickupQuantity: notPicked(ctx, order, l.orderItemId) }))
  }
  return recordAnswer(ctx, out)
}

/**
 * Builds the blank form for a new request and stores nothing. The quantities shown reserve no
 * goods, so create checks them again when the form comes back.
 */
function prepare(ctx: Ctx) {
  const order = buyerOrder(ctx, ctx.params.orderId)
  const lines = (order.orderItemList ?? []).map((i: Rec) => ({
    orderItemId: i.id,
    goods: { id: i.product?.id, name: i.product?.name, categoryname: categoryOf(ctx, i.product?.id) },
    valuationUnit: 'TON',
    quantity: i.valuationNum,
    conversionRation: 1,
    noPickupQuantity: notPicked(ctx, order, i.id),
    unitPrice: i.unitPrice,
    currencyType: order.currencyType,
  }))
  return {
    orderId: order.id,
    orderCode: order.code,
    orderSource: 'PUR_ORDER',
    order: orderView(order),
    deliveryMethod: order.deliveryMethodType,
    pickingAddress: order.orderItemList?.[0]?.product?.placeOfOrigin ?? '',
    signTime: order.signTime ?? '',
    couponCode: '',
    pickupRequestItemList: lines,
  }
}

// ---- checks of what a form sends ----

function checkLines(ctx: Ctx, order: Rec | undefined, lines: unknown, own?: Rec) {
  // With an order, each line is limited to what is left of it; without one, only a non-empty list
  // and positive quantities are required. Pass own when a stored request is edited, so that its
  // present hold isn't counted against it.
  if (!Array.isArray(lines) || !lines.length) throw badRequest('请至少选择一条提货商品')
  for (const l of lines as Rec[]) {
    const q = num(l.pickupQuantity)
    // Since num turns unreadable input into 0, this refuses such text along with zero and negative
    // quantities.
    if (!(q > 0)) throw badRequest('提货数量不可为0！')
    if (!order) continue
    const before = own?.pickupRequestItemList?.find((o: Rec) => String(o.orderItemId) === String(l.orderItemId))
    // A request under review is already subtracted in notPicked, so its old quantity is given
    // back. A draft was never subtracted, and adding its quantity would raise the limit wrongly.
    const held = own && HOLDING.includes(own.pickupRequestStatus) ? num(before?.pickupQuantity) : 0
    // For a line of 100 with 40 held by others, 30 held by this request and an overflow rate of 5,
    // notPicked is 30, plus 30 makes 60, and 60 * 105 / 100 allows 63.
    const max = round6((notPicked(ctx, order, l.orderItemId) + held) * (100 + num(order.overflowRate)) / 100)
    // The margin is far below the six decimals kept, so it only absorbs floating-point error when
    // the quantity equals the limit.
    if (q > max + 1e-9) throw badRequest(`提货数量超出可提数量${max}`)
  }
}

/**
 * One text for list rows, which carry no lines. It must be rebuilt whenever the lines change, as
 * edit does.
 */
const summaryOf = (lines: Rec[]) => lines.map((l) => `${l.goods?.name ?? ''} ${l.pickupQuantity}吨`).join('；')

/**
 * Counts the stored requests of all days, so the running part of the number doesn't restart each
 * morning. It has to be read before the new record is inserted.
 */
const seq = (ctx: Ctx) => ctx.store.all(COLLECTION).length + 1

function create(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const status = body.pickupRequestStatus
  // A new request starts as a draft or goes straight to review; later statuses are reached only
  // through the actions below, each with its own check.
  if (status !== 'CREATE' && status !== 'WAIT_CHECK') throw badRequest('提货申请状态应为 CREATE 或 WAIT_CHECK')
  if (body.orderSource === 'SWAP_ORDER') return createSwap(ctx, body, status)
  const order = buyerOrder(ctx, body.orderId)
  checkLines(ctx, order, body.pickupRequestItemList)
  // The seller, the order code and the sign time are taken from the order, not from the form,
  // because the seller's id decides who may later act on the request.
  return created(presented(ctx, insertRequest(ctx, body, status, {
    orderId: order.id,
    orderCode: order.code,
    orderSource: 'PUR_ORDER',
    sellerCorpUin: order.saleSettledCompany?.traderCorpUin,
    buyerName: order.purchasingTraderInfo?.tenantName,
    signTime: order.signTime,
  })))
}

/** A new request of the session's company, numbered by the day, from the order it picks up from. */
function insertRequest(ctx: Ctx, body: Rec, status: string, from: { orderId: string; orderCode: unknown; orderSource: string; sellerCorpUin: unknown; buyerName: unknown; signTime: unknown }) {
  const company = requireCompany(ctx)
  // A time text starting with 2025-06-11 gives 20250611; with six requests stored, the next number
  // is TH202506110007.
  const day = ctx.store.timeText().slice(0, 10).replace(/-/g, '')
  // The new id follows the spread, so it replaces any line id the form carried.
  const lines: Rec[] = (body.pickupRequestItemList as Rec[]).map((l) => ({ ...l, id: ctx.store.newId() }))
  // The body is spread first so that the fields after it win. Moved to the end, it would let a
  // form choose its own number, status or parties.
  return ctx.store.insert(COLLECTION, {
    ...body,
    pickupRequestNo: `TH${day}${String(seq(ctx)).padStart(4, '0')}`,
    orderId: from.orderId,
    orderCode: from.orderCode,
    orderSource: from.orderSource,
    pickupRequestStatus: status,
    erpStatus: 'NOT_SYNCHRONIZED',
    buyerCorpUin: company.traderCorpUin,
    sellerCorpUin: from.sellerCorpUin,
    buyertraderCorpUin: company.traderCorpUin,
    buyersiteTraderInfo: { name: from.buyerName ?? company.name ?? '' },
    purchaseSalesman: { username: sessionMember(ctx).name ?? '' },
    productSummary: summaryOf(lines),
    signTime: from.signTime,
    deliveryNo: '',
    pickupRequestItemList: lines,
    order: undefined,
  })
}

/**
 * Kept fields are dropped silently rather than refused, so a form may send back the whole record
 * it was given.
 */
const withoutKept = (body: Rec) => Object.fromEntries(Object.entries(body).filter(([k]) => !KEPT.includes(k)))

/** The buyer edits a draft; the seller's edit of a request under review passes it. */
function edit(ctx: Ctx) {
  const side = sideOf(ctx)
  const rec = ownRequest(ctx)
  const body = bodyRecord(ctx)
  // A swap request leaves this undefined, which makes checkLines skip the quantity limit.
  const order = rec.orderSource === 'PUR_ORDER' ? ctx.store.find('orders', rec.orderId) : undefined
  if (side === 'buyer') requireStatus(rec, ['CREATE'], '修改')
  else requireStatus(rec, ['WAIT_CHECK'], '审核')
  checkLines(ctx, order, body.pickupRequestItemList, rec)
  if (side === 'seller' && rec.orderSource === 'PUR_ORDER') {
    // The seller settles the prices of a mall order in this step, so a missing or zero price is
    // refused. The loop relies on checkLines having proved that the lines are an array.
    for (const l of body.pickupRequestItemList as Rec[]) if (!(num(l.unitPrice) > 0)) throw badRequest('价格不可为0！')
  }
  const lines = body.pickupRequestItemList as Rec[]
  // A status in the form is removed by withoutKept, and the seller's new status is added after it.
  // A buyer's edit therefore leaves the request in CREATE.
  ctx.store.update(COLLECTION, rec.id, { ...withoutKept(body), pickupRequestItemList: lines, productSummary: summaryOf(lines), ...(side === 'seller' ? { pickupRequestStatus: 'PENDING_PROCESSING' } : {}) })
  return {}
}

/**
 * Makes the handler of a plain status step. Fields from extra are merged after the new status and
 * written in the same update, which lets a step reset related fields along with it.
 */
function move(from: string[], to: string, what: string, side: Side, extra: (rec: Rec, ctx: Ctx) => Rec = () => ({})) {
  return (ctx: Ctx) => {
    // The side is tested before the record is loaded, so a call on the wrong root is refused
    // whatever id it names.
    if (sideOf(ctx) !== side) throw new ApiError(403, FORBIDDEN, `无权${what}`)
    const rec = ownRequest(ctx, side)
    requireStatus(rec, from, what)
    ctx.store.update(COLLECTION, rec.id, { pickupRequestStatus: to, ...extra(rec, ctx) })
    return {}
  }
}

function reject(ctx: Ctx) {
  if (sideOf(ctx) !== 'seller') throw new ApiError(403, FORBIDDEN, '无权拒绝')
  const rec = ownRequest(ctx, 'seller')
  requireStatus(rec, ['WAIT_CHECK'], '拒绝')
  const body = bodyRecord(ctx)
  // REJECTED is no holding status, so the goods are free again at the next count. Without a text
  // remark in the body the stored one stays.
  ctx.store.update(COLLECTION, rec.id, { pickupRequestStatus: 'REJECTED', remark: typeof body.remark === 'string' ? body.remark : rec.remark })
  return {}
}

/**
 * A mall order counts as linked only when its flag is exactly true; a missing order or flag means
 * not linked. Since associate refuses linked requests, each request has either ERP import or
 * manual notes.
 */
const erpLinked = (ctx: Ctx, rec: Rec) => rec.orderSource === 'SWAP_ORDER' || ctx.store.find('orders', rec.orderId)?.pickupErp === true

function pushErp(ctx: Ctx) {
  const rec = ownRequest(ctx, 'seller')
  requireStatus(rec, ['PROCESSING'], '导入ERP')
  if (!erpLinked(ctx, rec)) throw badRequest('该订单企业未对接ERP')
  // Makes the import happen once: a repeat is refused until revokeErp or the seller's revoke sets
  // the mark back.
  if (rec.erpStatus !== 'NOT_SYNCHRONIZED') throw badRequest('该提货申请已导入ERP')
  ctx.store.update(COLLECTION, rec.id, { erpStatus: 'SYNCHRONIZED' })
  return {}
}

/**
 * Undoes only the import mark; the request's own status stays as it is.
 */
function revokeErp(ctx: Ctx) {
  const rec = ownRequest(ctx, 'seller')
  if (rec.erpStatus !== 'SYNCHRONIZED') throw badRequest('该提货申请未导入ERP')
  ctx.store.update(COLLECTION, rec.id, { erpStatus: 'NOT_SYNCHRONIZED' })
  return {}
}

/** The seller links delivery notes of the request's own order; the request is then done. */
function associate(ctx: Ctx) {
  const rec = ownRequest(ctx, 'seller')
  // FINISHED is accepted too, so the seller can link again; the new list then replaces the old
  // one.
  requireStatus(rec, ['PROCESSING', 'FINISHED'], '关联发货单')
  if (erpLinked(ctx, rec)) throw badRequest('ERP对接的提货申请不能手工关联发货单')
  // Empty parts are dropped, so 'A;;B;' gives A and B.
  const numbers = String(bodyRecord(ctx).deliveryNo ?? '').split(';').filter(Boolean)
  if (!numbers.length) throw badRequest('请选择发货单!')
  const notes = ctx.store.where('deliveries', (d) => String(d.orderId) === String(rec.orderId))
  // One number outside the order refuses the whole call, and the message names each such number.
  const unknown = numbers.filter((n) => !notes.some((d) => d.deliveryNo === n))
  if (unknown.length) throw badRequest(`发货单不属于该订单：${unknown.join(';')}`)
  ctx.store.update(COLLECTION, rec.id, { deliveryNo: numbers.join(';'), pickupRequestStatus: 'FINISHED' })
  return {}
}

/** A request from a swap sale order: its lines are checked against the order's weights. */
function createSwap(ctx: Ctx, body: Rec, status: string) {
  const sale = swapSaleOrderForPickup(ctx, body.orderId)
  checkLines(ctx, undefined, body.pickupRequestItemList)
  const rec = insertRequest(ctx, body, status, {
    orderId: String(sale.id),
    orderCode: sale.orderNo,
    orderSource: 'SWAP_ORDER',
    sellerCorpUin: sale.saleOrderProvide?.traderCorpUin,
    buyerName: sale.saleOrderRequire?.requireCompanyName,
    signTime: sale.signTime,
  })
  // Marked after the insert, so a request that fails its checks leaves the sale order untouched. A
  // draft marks it as well.
  ctx.store.update('swapSaleOrders', String(sale.id), { hasTakeGoods: 'Y' })
  return created(presented(ctx, rec))
}

function search(ctx: Ctx) {
  const side = sideOf(ctx)
  const corp = corpOf(ctx)
  // a seller never sees a buyer's drafts
  const rows = ctx.store.where(COLLECTION, (r) => ownerOf(r, side) === corp && (side === 'buyer' || r.pickupRequestStatus !== 'CREATE'))
  // Rows leave out the lines and the order view; the product summary stands in for them, and the
  // detail route gives both.
  return listAnswer(ctx, 'pickupRequests', rows.map((r) => ({ ...r, pickupRequestItemList: undefined, order: undefined })), { sort: 'lastModifiedTime desc' })
}

/**
 * Answers a bare boolean to the order's seller, by the same flag that erpLinked reads for mall
 * orders.
 */
function erpCompany(ctx: Ctx) {
  const order = ctx.store.find('orders', ctx.params.orderId)
  if (!order) throw notFound('订单')
  if (order.saleSettledCompany?.traderCorpUin !== corpOf(ctx)) throw new ApiError(403, FORBIDDEN, '无权查看该订单')
  return order.pickupErp === true
}

/**
 * The arguments of move are the status rules. Cancelling frees the goods, whereas revoking returns
 * to WAIT_CHECK, which still holds them, and clears the ERP mark so that the request can be
 * imported anew.
 */
export const routes: Route[] = [
  ...on(ops.pickupList, search),
  ...on(ops.pickupDetailByorderId, prepare),
  ...on(ops.pickupCreate, create),
  ...on(ops.pickupEdit, edit),
  ...on(ops.pickupDetail, (ctx) => presented(ctx, ownRequest(ctx, 'any'))),
  ...on(ops.pickupSubmit, move(['CREATE'], 'WAIT_CHECK', '提交', 'buyer')),
  ...on(ops.pickupCancel, move(['WAIT_CHECK', 'PENDING_PROCESSING', 'PROCESSING'], 'CANCELED', '取消', 'buyer')),
  ...on(ops.pickupConfirm, move(['PENDING_PROCESSING'], 'PROCESSING', '确认', 'buyer')),
  ...on(ops.pickupRevoke, move(['PENDING_PROCESSING', 'PROCESSING'], 'WAIT_CHECK', '撤回', 'seller', () => ({ erpStatus: 'NOT_SYNCHRONIZED' }))),
  ...on(ops.pickupReject, reject),
  ...on(ops.pickupPusherp, pushErp),
  ...on(ops.ERPRevoke, revokeErp),
  ...on(ops.pickupAssociation, associate),
  ...on(ops.getPickupStatus, erpCompany),
]
