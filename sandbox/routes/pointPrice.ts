// Offline point prices of order items: the buyer asks for a futures price and a quantity, the
// seller answers each request or settles the item with a deal of at most the quantity still open.
// Every record is reached through its order, so a company sees and changes only the items of its
// own orders on the side of the root it calls; another company's item answers 403.
import Big from 'big.js'
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionUser } from '../identity'
import type { Route } from '../router'
import { pointPriceOps } from '@/features/order/ops'
import { bodyRecord, listAnswer, on } from './helpers'
import { forbidden } from './marketCore'
import { isParty, sideOf } from './orderState'

const REQUESTS = 'pointPrices'
/** per item: its point-pricing end and, once settled, the settlement */
const ITEMS = 'pointPriceItems'

/**
 * One to seven digits with at most two decimals and no sign. A trailing point such as "5700."
 * matches too, and decimal() cuts it off.
 */
const PRICE = /^\d{1,7}(\.\d{0,2})?$/
const QUANTITY = /^\d{1,7}(\.\d{0,6})?$/
const STATE_TEXT: Record<string, string> = { UN_POINT_PRICE: '未点价', POINTING: '点价中', POINTED: '点价完成' }
const ANSWER_TEXT: Record<string, string> = { SUCCESS: '点价成功', FAIL: '点价失败' }
const CURRENCY_TEXT: Record<string, string> = { CNY: '元', USD: '美元' }

interface Located {
  order: Rec
  item: Rec
}

/**
 * Scans the orders for the one holding the item, as items live inside their order. Ids are
 * compared as text, so 61 and "61" match; an id of any other type finds nothing, which ownItem
 * turns into 404.
 */
function locate(ctx: Ctx, itemId: unknown): Located | undefined {
  if (typeof itemId !== 'string' && typeof itemId !== 'number') return undefined
  for (const order of ctx.store.all('orders')) {
    const item = (order.orderItemList as Rec[] | undefined)?.find((i) => String(i.id) === String(itemId))
    if (item) return { order, item }
  }
  return undefined
}

const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
/**
 * An order without a pointPriceType counts as offline; only the explicit value ONLINE excludes it.
 */
const offline = (order: Rec) => order.pricingType === 'POINTED_PRICE' && order.pointPriceType !== 'ONLINE'

/** The item of an offline point-priced order of the caller's company; 404 unknown, 403 foreign. */
function ownItem(ctx: Ctx, itemId: unknown): Located {
  const found = locate(ctx, itemId)
  // An item whose order is not point-priced offline is answered as unknown, and this comes before
  // the company check.
  if (!found || !offline(found.order)) throw notFound('订单商品')
  if (!isParty(found.order, corpOf(ctx), sideOf(ctx))) throw forbidden('无权操作其他企业的订单')
  return found
}

const requestsOf = (ctx: Ctx, itemId: unknown) => ctx.store.where(REQUESTS, (r) => String(r.orderItem?.id) === String(itemId))
const itemState = (ctx: Ctx, itemId: unknown) => ctx.store.find(ITEMS, String(itemId))

/**
 * Adds up the SUCCESS requests and the settlement, if there is one. Big keeps decimal fractions
 * exact, so sums can be compared with the limit to the last of six decimals. An empty dealQuantity
 * becomes 0 because Big throws on an empty text.
 */
function dealt(ctx: Ctx, itemId: unknown): Big {
  let sum = new Big(0)
  for (const r of requestsOf(ctx, itemId)) if (r.status === 'SUCCESS') sum = sum.plus(r.dealQuantity || 0)
  const settled = itemState(ctx, itemId)?.finishDealQuantity
  return settled ? sum.plus(settled) : sum
}

/**
 * Ordered quantity minus dealt quantity, for example 60 - 26 = 34, and never below 0. Requests
 * that are waiting or failed don't count.
 */
const leftOf = (ctx: Ctx, { item }: Located) => {
  const left = new Big(item.valuationNum ?? 0).minus(dealt(ctx, item.id))
  return left.lt(0) ? new Big(0) : left
}

/**
 * Either condition closes the item. Settling 10 of an open 34 leaves 24 undealt, yet finishedTime
 * ends the pricing; deals that use up the whole quantity end it without a settlement.
 */
const finished = (ctx: Ctx, at: Located) => !!itemState(ctx, at.item.id)?.finishedTime || leftOf(ctx, at).lte(0)

/**
 * The finished check has to come first, since a finished item usually has requests as well and
 * would otherwise read POINTING.
 */
function stateOf(ctx: Ctx, at: Located): string {
  if (finished(ctx, at)) return 'POINTED'
  return requestsOf(ctx, at.item.id).length ? 'POINTING' : 'UN_POINT_PRICE'
}

/** The order reads POINTED once every item is, POINTING once any item has a request. */
function markOrder(ctx: Ctx, order: Rec) {
  const states = ((order.orderItemList as Rec[] | undefined) ?? []).map((item) => stateOf(ctx, { order, item }))
  // The length check matters because every() is true for an empty list, which would mark an order
  // without items as POINTED. An order with no request and no finished item gets an empty status.
  const status = states.length && states.every((s) => s === 'POINTED') ? 'POINTED' : states.some((s) => s !== 'UN_POINT_PRICE') ? 'POINTING' : ''
  ctx.store.update('orders', String(order.id), { pointPriceStatusType: status })
}

/**
 * Compares the times as text, which gives the right order as long as they share one fixed format.
 * On equal times the record met first stays; an empty list gives undefined.
 */
function newestOf(records: Rec[]): Rec | undefined {
  return records.reduce<Rec | undefined>((a, r) => (!a || String(r.createdTime) > String(a.createdTime) ? r : a), undefined)
}

/**
 * Builds the row from the store on each read, so it follows each deal at once. If the newest
 * request failed while the item is open, the text is 点价失败; if that request is still waiting,
 * ANSWER_TEXT has no entry for it and the text is 点价中.
 */
function itemRow(ctx: Ctx, at: Located): Rec {
  const { order, item } = at
  const state = stateOf(ctx, at)
  const latest = newestOf(requestsOf(ctx, item.id))
  const rule = item.orderItemPointPriceRuleInfo ?? {}
  // while requests run, the row tells how the latest one ended
  const text = state === 'POINTING' && latest && ANSWER_TEXT[latest.status] ? ANSWER_TEXT[latest.status] : STATE_TEXT[state]
  return {
    orderItemId: String(item.id),
    orderItemName: item.product?.name ?? '',
    orderCode: order.code ?? '',
    orderItemPointPriceStatus: text,
    quantity: item.valuationNum ?? 0,
    unit: '吨',
    contractInfo: typeof rule.contractInfo === 'string' ? rule.contractInfo : (rule.contractInfo?.code ?? null),
    literDiscount: rule.literDiscount ?? 0,
    currencyType: CURRENCY_TEXT[order.currencyType] ?? order.currencyType ?? '',
    numberOfTransactions: Number(dealt(ctx, item.id)),
    quantityThisTime: latest?.quantity ?? null,
    priceThisTime: latest?.price ?? null,
    pointEndTime: itemState(ctx, item.id)?.pointEndTime ?? order.closePointTime ?? '',
  }
}

function items(ctx: Ctx) {
  const order = ctx.store.find('orders', ctx.params.id)
  if (!order) throw notFound('订单')
  if (!isParty(order, corpOf(ctx), sideOf(ctx))) throw forbidden('无权查看其他企业的订单')
  // A party to an order of another pricing kind gets an empty list here, whereas ownItem answers
  // 404 for the items of such an order.
  if (!offline(order)) return []
  return ((order.orderItemList as Rec[] | undefined) ?? []).map((item) => itemRow(ctx, { order, item }))
}

function search(ctx: Ctx) {
  const corp = corpOf(ctx)
  const side = sideOf(ctx)
  // The records are cut down to the caller's own company and side before listAnswer gets them, so
  // the query works only on that set. A request whose item is in no order is dropped.
  const own = ctx.store.where(REQUESTS, (r) => {
    const at = locate(ctx, r.orderItem?.id)
    return !!at && isParty(at.order, corp, side)
  })
  return listAnswer(ctx, REQUESTS, own, { size: 15, sort: 'createdTime desc' })
}

/**
 * Checks a number given as text or as a number and returns it as text, so no digits are lost in
 * storage. "12." becomes "12"; the number 0.0000001 turns into "1e-7" and fails the format; a
 * missing value fails as well.
 */
function decimal(value: unknown, format: RegExp, name: string): string {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !format.test(text)) throw badRequest(`${name}格式不正确`)
  return text.endsWith('.') ? text.slice(0, -1) : text
}

const nickname = (ctx: Ctx) => ({ nickname: sessionUser(ctx).nickname ?? '' })

function create(ctx: Ctx) {
  if (sideOf(ctx) !== 'buyer') throw forbidden('只有买方可以点价')
  const body = bodyRecord(ctx)
  const at = ownItem(ctx, body.orderItem?.id)
  if (at.order.orderStatusType !== 'IN_SETTLEMENT') throw badRequest('当前订单不可点价')
  if (finished(ctx, at)) throw badRequest('该商品点价已完成')
  if (body.status !== 'POINTING') throw badRequest('status 应为 POINTING')
  const price = decimal(body.price, PRICE, '期货价格')
  const quantity = decimal(body.quantity, QUANTITY, '点价数量')
  // The format accepts "0" and "0.00", so zero needs its own check.
  if (new Big(quantity).lte(0)) throw badRequest('点价数量应大于0')
  // Waiting requests don't lower this limit: with 34 open, two requests of 34 are both accepted.
  // That is why answer() checks the open quantity again when a deal is made.
  if (new Big(quantity).gt(leftOf(ctx, at))) throw badRequest('点价数量不能大于剩余数量')
  // Taken once, so that pointTime and createdTime of the record are equal.
  const t = ctx.store.timeText()
  // The id and name come from the order's own item, not from the body, so a made-up name is never
  // stored.
  const rec = ctx.store.insert(REQUESTS, {
    orderItem: { id: String(at.item.id), name: at.item.product?.name ?? '' },
    price,
    quantity,
    status: 'POINTING',
    dealPrice: null,
    dealQuantity: null,
    pointTime: t,
    confirmTime: null,
    lastModifiedBy: nickname(ctx),
    createdTime: t,
  })
  // Must follow the insert, because the order's status is worked out from the stored requests.
  markOrder(ctx, at.order)
  return rec
}

function answer(ctx: Ctx) {
  if (sideOf(ctx) !== 'seller') throw forbidden('只有卖方可以确认点价')
  const request = ctx.store.find(REQUESTS, ctx.params.id)
  if (!request) throw notFound('点价记录')
  // The item is found through the stored request, so the ids in the body have no influence on
  // which order is checked.
  const at = ownItem(ctx, request.orderItem?.id)
  // A request is answered once. A second answer could otherwise change a quantity that already
  // counts as dealt.
  if (request.status !== 'POINTING') throw badRequest('该点价已处理')
  const body = bodyRecord(ctx)
  let changes: Rec
  if (body.status === 'SUCCESS') {
    const dealPrice = decimal(body.dealPrice, PRICE, '成交价格')
    const dealQuantity = decimal(body.dealQuantity, QUANTITY, '成交数量')
    // Two limits apply: what the buyer asked for and what is still open. For a request of 10 with
    // 4 left, a deal of 5 passes the first and fails the second.
    if (new Big(dealQuantity).gt(request.quantity) || new Big(dealQuantity).gt(leftOf(ctx, at))) throw badRequest('输入的数量不能大于剩余数量')
    changes = { status: 'SUCCESS', dealPrice, dealQuantity }
  } else if (body.status === 'FAIL') {
    changes = { status: 'FAIL', dealPrice: body.dealPrice ?? '', dealQuantity: body.dealQuantity ?? '' }
  } else throw badRequest('status 应为 SUCCESS 或 FAIL')
  ctx.store.update(REQUESTS, String(request.id), { ...changes, confirmTime: ctx.store.timeText(), lastModifiedBy: nickname(ctx) })
  // Runs after the update, so a deal that uses up the last open quantity can turn the order to
  // POINTED.
  markOrder(ctx, at.order)
  return {}
}

function finish(ctx: Ctx) {
  if (sideOf(ctx) !== 'seller') throw forbidden('只有卖方可以点价了结')
  const body = bodyRecord(ctx)
  const at = ownItem(ctx, body.orderItem?.id)
  // Keeps a settlement final; a second one would overwrite the first quantity in the item's state
  // record.
  if (finished(ctx, at)) throw badRequest('该商品点价已完成')
  const dealPrice = decimal(body.dealPrice, PRICE, '成交价格')
  const dealQuantity = decimal(body.dealQuantity, QUANTITY, '成交数量')
  // Must be checked before the settlement is stored, since from then on leftOf already subtracts
  // it.
  if (new Big(dealQuantity).gt(leftOf(ctx, at))) throw badRequest('输入的数量不能大于剩余数量')
  const t = ctx.store.timeText()
  const id = String(at.item.id)
  const settled = { finishedTime: t, finishDealPrice: dealPrice, finishDealQuantity: dealQuantity, finishedBy: nickname(ctx) }
  // An item has at most one state record, kept under the item's id. It may exist before the
  // settlement, holding the end of pricing; if not, the new record takes that end from the order.
  if (itemState(ctx, id)) ctx.store.update(ITEMS, id, settled)
  else ctx.store.insert(ITEMS, { id, pointEndTime: at.order.closePointTime ?? '', ...settled })
  // the settlement closes the item: requests still waiting can no longer be dealt
  for (const r of requestsOf(ctx, id)) {
    // Requests already answered stay as they are, so earlier deals keep counting next to the
    // settlement.
    if (r.status === 'POINTING') ctx.store.update(REQUESTS, String(r.id), { status: 'FAIL', dealPrice: '', dealQuantity: '', confirmTime: t, lastModifiedBy: nickname(ctx) })
  }
  // Comes last so that the new finishedTime is seen when the states of the order's items are read.
  markOrder(ctx, at.order)
  return {}
}

function left(ctx: Ctx) {
  if (sideOf(ctx) !== 'seller') throw forbidden('无权查看')
  const at = ownItem(ctx, ctx.params.id)
  // The exact decimal becomes a plain number only here, for the answer; all comparisons are done
  // before that step.
  return { leftNum: Number(leftOf(ctx, at)) }
}

export const routes: Route[] = [
  ...on(pointPriceOps.items, items),
  ...on(pointPriceOps.search, search),
  ...on(pointPriceOps.create, create),
  ...on(pointPriceOps.answer, answer),
  ...on(pointPriceOps.finish, finish),
  ...on(pointPriceOps.left, left),
]
