// What the seller's review and the order copy need beyond the order's life in orderFlow.ts and the
// copy in shops.ts: the review's dictionaries (payment methods, acceptance months, credit days); a
// supplier preset when an order is taken into review; the review's times, which the app sends as
// epoch seconds and the server answers as zoned texts; the salesman's department, deleted items
// and bases of a review; a virtual order, which the seller placed for its client, goes straight to
// settlement on submit; a copy is a new order of its own that names its source; and the seller's
// detail names the order amount as the copy reads it.
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Handler, Route } from '../router'
import { platformTime } from '../store'
import { fixtures } from '../fixtures'
import { bodyRecord } from './helpers'
import { orderLinks, routes as flow } from './orderFlow'
import { routes as shopRoutes } from './shops'
import { routes as orderReads } from './orders'

const dictionary = (id: string, name: string, table: string, rank: number) => ({
  id,
  name,
  code: name,
  rank,
  status: 'Y',
  lastModifiedTime: '2025-03-01 09:00:00',
  dictionaryTableInfo: { en_name: table, name: table },
})

/** The review's dictionaries; they join the seed, so a reset restores them. */
export const REVIEW_DICTIONARIES: Rec[] = [
  dictionary('1323000000000000101', '银行转账', 'PAY_TYPE', 1),
  dictionary('1323000000000000102', '在线支付', 'PAY_TYPE', 2),
  dictionary('1323000000000000103', '承兑汇票', 'PAY_TYPE', 3),
  dictionary('1323000000000000104', '即期信用证', 'PAY_TYPE', 4),
  dictionary('1323000000000000105', '远期信用证', 'PAY_TYPE', 5),
  dictionary('1323000000000000111', '3个月', 'ACCEPTANCE_MONTH', 1),
  dictionary('1323000000000000112', '6个月', 'ACCEPTANCE_MONTH', 2),
  dictionary('1323000000000000121', '30天', 'CREDIT_DAYS', 1),
  dictionary('1323000000000000122', '90天', 'CREDIT_DAYS', 2),
]
{
  const list = (fixtures.dictionaryElements ??= [])
  for (const d of REVIEW_DICTIONARIES) if (!list.some((e) => e.id === d.id)) list.push(d)
}

const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

function sellersOrder(ctx: Ctx, id: string): Rec {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const order = ctx.store.find('orders', id)
  if (!order || order.saleSettledCompany?.traderCorpUin !== corp) throw notFound('订单')
  return order
}

function sellerView(order: Rec): Rec {
  const out: Rec = { ...order, _links: orderLinks(order, 'seller') }
  delete out.placedByCorpUin
  return out
}

/** Epoch seconds as the platform's zoned time text; "" and null stay, other values too. */
export function zonedTime(value: unknown): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value
  const [date, time] = platformTime(value * 1000).split(' ')
  return `${date}T${time}+08:00`
}

function readTimes(body: Rec) {
  for (const key of Object.keys(body)) if (key.includes('Time')) body[key] = zonedTime(body[key])
}

/** The review's items: those the body keeps, with its prices, quantities, remarks and bases. */
function reviewedItems(order: Rec, body: Rec): Rec[] | undefined {
  if (!Array.isArray(body.orderItemList)) return undefined
  const sent = new Map((body.orderItemList as Rec[]).map((i) => [String(i.id), i]))
  return (order.orderItemList ?? [])
    .filter((item: Rec) => sent.has(String(item.id)))
    .map((item: Rec) => {
      const r = sent.get(String(item.id))!
      const basis = r.orderItemPointPriceRuleInfo?.literDiscount
      return {
        ...item,
        ...(basis !== undefined && item.orderItemPointPriceRuleInfo ? { orderItemPointPriceRuleInfo: { ...item.orderItemPointPriceRuleInfo, literDiscount: num(basis) } } : {}),
      }
    })
}

function afterReview(ctx: Ctx, id: string, body: Rec, extra: Rec = {}): Rec {
  const order = ctx.store.find('orders', id)!
  const changes: Rec = { ...extra }
  for (const f of ['userDeptId', 'userDeptName', 'userDeptCode']) if (f in body) changes[f] = body[f]
  const items = reviewedItems(order, body)
  if (items) {
    changes.orderItemList = items
    if (order.pricingType !== 'POINTED_PRICE') {
      const cents = items.reduce((sum, i) => sum + Math.round(Number(i.unitPrice) * 100 * Number(i.valuationNum)), 0)
      changes.totalAmount = cents / 100
    }
  }
  return sellerView(ctx.store.update('orders', id, changes)!)
}

function reviewSave(inner: Handler, submit: boolean): Handler {
  return async (ctx) => {
    // the review as received stays untouched; the server works on its own reading of it
    const body = structuredClone(bodyRecord(ctx))
    ctx.body = body
    sellersOrder(ctx, ctx.params.id)
    if (submit && Array.isArray(body.orderItemList)) {
      const bad = (body.orderItemList as Rec[]).some((i) => !(num(i.unitPrice) > 0) || !(num(i.valuationNum) > 0))
      if (bad) throw badRequest('商品单价和数量必须大于0')
    }
    readTimes(body)
    await inner(ctx)
    const order = ctx.store.find('orders', ctx.params.id)!
    const settles = submit && order.isVirtualOrder === 'Y'
    return afterReview(ctx, order.id, body, settles ? { orderStatusType: 'IN_SETTLEMENT', signStatusType: 'UNSIGNED' } : {})
  }
}

/** Taking an order into review presets the supplier to the selling company, unless it has one. */
function presetSupplier(inner: Handler): Handler {
  return (ctx) => {
    const order = sellersOrder(ctx, ctx.params.id)
    if (!order.saleCompany?.name) {
      const uin = order.saleSettledCompany?.traderCorpUin
      const known = ctx.store.all('saleCompanies').find((c) => c.traderCorpUin === uin)
      order.saleCompany = { name: order.saleSettledCompany?.name ?? known?.tenantName ?? '', traderCorpUin: uin, socialCreditCode: known?.socialCreditCode ?? '' }
    }
    return inner(ctx)
  }
}

const FRESH = { payStatusType: 'UNPAID', signStatusType: 'UNSIGNED', erpStatus: 'NOT_SYNCHRONIZED', pointPriceStatusType: '', showSignButton: false, hasShip: 'N' }
const TERMS = [
  'saleUserInfo', 'transportationServiceFee', 'deliveryMethodType', 'orderAddressInfo', 'detailAddress', 'receiveName', 'mobileNum',
  'lastPickUpTime', 'transportationUndertaker', 'nonStackingPeriodTime', 'overflowRate', 'shortageRate', 'settlementMethod',
  'payTypeInfo', 'latestPaymentTime', 'settlementDetails', 'remark',
]

/** A copy starts its own life: fresh states, its own items, its source's code and its own placed terms. */
function copyAsNewOrder(inner: Handler): Handler {
  return async (ctx) => {
    const source = sellersOrder(ctx, ctx.params.id)
    const answer = (await inner(ctx)) as Rec
    const copy = ctx.store.find('orders', answer?.id)
    if (!copy) return answer
    const items = (copy.orderItemList ?? []).map((i: Rec) => ({ ...structuredClone(i), id: ctx.store.newId() }))
    const next: Rec = { ...copy, ...FRESH, orderItemList: items, originalOrderCode: source.code, placeOrderTime: ctx.store.timeText() }
    for (const f of ['_links', 'refuseReason', 'signTime']) delete next[f]
    next.orderDraft = { ...Object.fromEntries(TERMS.map((f) => [f, structuredClone(next[f])])), orderItemList: structuredClone(items) }
    ctx.store.replace('orders', copy.id, next)
    return answer
  }
}

function wrap(routes: Route[], method: string, path: string, by: (inner: Handler) => Handler) {
  const route = routes.find((r) => r[0] === method && r[1] === path)
  if (!route) throw new Error(`no route ${method} ${path} to extend`)
  route[2] = by(route[2])
}

/** The seller's detail carries the order amount under the name the copy page reads. */
function withOrderAmount(inner: Handler): Handler {
  return async (ctx) => {
    const answer = (await inner(ctx)) as Rec
    if (answer && typeof answer === 'object' && answer.orderAmount === undefined) answer.orderAmount = answer.totalAmount
    return answer
  }
}

wrap(orderReads, 'GET', 'seller/api/orders/:id', withOrderAmount)
wrap(flow, 'POST', 'seller/api/orders/:id/inexamine', presetSupplier)
wrap(flow, 'POST', 'seller/api/orders/:id/examine', (inner) => reviewSave(inner, true))
wrap(flow, 'PUT', 'seller/api/orders/:id/temporary', (inner) => reviewSave(inner, false))
wrap(shopRoutes, 'POST', 'seller/api/orders/:id/pnxCopyOrder', copyAsNewOrder)

export const routes: Route[] = []
