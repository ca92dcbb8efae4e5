// Swap trading, the operator's side: the platform's swap staff (members whose `platformRole` is
// SWAP_OPERATOR) review the applications addressed to their company (pass, refuse, save), confirm
// the swap orders made from passed ones with ERP goods and their own or generated receipts, import
// them into the ERP, recall, return or cancel them, and mark their purchase and sale orders
// fulfilled. Every swap call under the seller root needs such a session: anyone else gets 403.
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionMember } from '../identity'
import type { Handler, Route } from '../router'
import { fixtures } from '../fixtures'
import extras from '../fixtures/swapOperator.json'
import { swapOps } from '@/features/swap/ops'
import { bodyRecord, listAnswer as fullAnswer, omit, on } from './helpers'
import { forbidden } from './marketCore'

// Runs once, when the module is loaded, and adds the operator's records to the shared `fixtures`
// object. A record whose id is already in the list is skipped, so the existing one wins; a list
// that does not exist yet is created.
{
  for (const [name, records] of Object.entries(extras as Record<string, Rec[]>)) {
    const list = (fixtures[name] ??= [])
    for (const r of records) if (!list.some((e) => e.id === r.id)) list.push(r)
  }
}

export const OPERATOR_ROLE = 'SWAP_OPERATOR'
const APPLIES = 'swapApplies'
const ORDERS = 'swapOrders'
const RECEIPTS = 'warehouseReceiptOrderItems'
/**
 * Dates must be written as midnight at +08:00: 2027-01-12T00:00:00+08:00 passes, while 2027-01-12
 * or the same instant written in UTC does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}T00:00:00\+08:00$/
/**
 * Fields kept in the store but cut from every application, order and trade order answered here.
 * `generatedReceipts` holds receipts between their generation and the operator's confirmation.
 */
const HIDDEN = ['ownerCorpUin', 'filedRole', 'generatedReceipts']
/**
 * A pass or a refusal moves the application out of these two states, which is what stops it from
 * being reviewed twice.
 */
const REVIEWABLE = ['TO_BE_REVIEWED', 'RETURNED']

/** Refuses every session but a swap operator's. */
export function requireOperator(ctx: Ctx): void {
  if (sessionMember(ctx).platformRole !== OPERATOR_ROLE) throw forbidden('无操作权限，请联系管理员设置。')
}

/**
 * The role is checked before the handler runs, so an outsider gets 403 whether or not the record
 * exists or the body is valid.
 */
const guarded = (h: Handler): Handler => (ctx) => {
  requireOperator(ctx)
  return h(ctx)
}

/**
 * Drops `_embedded` when its list is empty, so callers must treat the missing key as no rows. Only
 * the first list in `_embedded` is looked at.
 */
function listAnswer(...args: Parameters<typeof fullAnswer>): Rec {
  const answer = fullAnswer(...args)
  const list = answer._embedded ? Object.values(answer._embedded as Rec)[0] : undefined
  return Array.isArray(list) && !list.length ? omit(answer, ['_embedded']) : answer
}

/**
 * Company ids are compared as strings throughout: with 19 digits they are beyond the integers a
 * JavaScript number holds exactly, and two different ids could turn equal.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)

// ---- applications ----

const addressed = (ctx: Ctx, r: Rec) => String(r.purOrderRequire?.traderCorpUin ?? '') === corpOf(ctx)

/**
 * Existence is checked before ownership: an unknown id gives 404, another company's application
 * 403.
 */
function addressedApply(ctx: Ctx): Rec {
  const r = ctx.store.find(APPLIES, ctx.params.id)
  if (!r) throw notFound('换货申请')
  if (!addressed(ctx, r)) throw forbidden('无权查看其他企业的换货申请')
  return r
}

/** An application or order as the platform answers it: its delivery warehouses carry their names and addresses. */
export function withStoreNames(a: Rec): Rec {
  // The first name that is not null wins: the stored site name, then `warehouseName`, then an
  // empty string. A missing store is returned as it is, so an order without a sale warehouse does
  // not gain an empty one.
  const named = (st: Rec | null | undefined, addr: unknown) => (st ? { ...st, siteTraderWarehouseName: st.siteTraderWarehouseName ?? st.warehouseName ?? '', address: st.address ?? addr ?? '' } : st)
  return { ...a, purReceiveStore: named(a.purReceiveStore, a.purReceiveAddr), saleReceiveStore: named(a.saleReceiveStore, a.saleReceiveAddr) }
}

const viewApply = (r: Rec) => withStoreNames(omit(r, HIDDEN))

/** The sale side of a review body, as the server keeps it; the purchase side stays the member's except the operator's own terms. */
function reviewed(body: Rec, old: Rec): Rec {
  // These fields are cut from the body before the merge, so the stored values stay. A body with
  // `swapApplyStatus` APPROVED, for instance, does not approve anything. Other fields in the body
  // replace the stored ones, and fields the body leaves out keep their old value.
  const kept = ['id', 'applyNo', 'applyDate', 'swapMode', 'swapApplyStatus', 'purOrderProvide', 'purchaseEmployee', 'ownerCorpUin', 'filedRole', 'swapOrderNo', 'swapOrderId', 'createdTime']
  const next: Rec = { ...old, ...omit(body, kept) }
  // The pass maps over both line lists, so they must be arrays by the time this returns. A broken
  // purchase list falls back to the stored one, a broken sale list to no lines.
  if (!Array.isArray(next.applyPurchaseList)) next.applyPurchaseList = old.applyPurchaseList ?? []
  if (!Array.isArray(next.applySaleList)) next.applySaleList = []
  return next
}

/**
 * Throws on the first problem and returns nothing. The mode comes from the stored application, not
 * from the body: SPOT_TO_LADING needs two dates and no warehouse, other modes need three dates and
 * a sale warehouse.
 */
function checkedReview(body: Rec, mode: unknown) {
  const bill = mode === 'SPOT_TO_LADING'
  const days = bill ? ['saleLastReceiveDate', 'saleLastPayDate'] : ['saleExpectReceiveDate', 'saleLastReceiveDate', 'saleLastPayDate']
  for (const f of days) if (typeof body[f] !== 'string' || !DAY.test(body[f])) throw badRequest('销售日期格式无效')
  if (!bill && !body.saleReceiveStore?.siteTraderWarehouseId) throw badRequest('请选择交收区域')
  if (!Array.isArray(body.applySaleList)) throw badRequest('销售明细行无效')
}

/**
 * The common gate of save, refuse and pass. It throws 404, 403 or 400 in that order, so callers
 * can use the result without further checks.
 */
function reviewable(ctx: Ctx): Rec {
  const a = addressedApply(ctx)
  if (!REVIEWABLE.includes(a.swapApplyStatus)) throw badRequest('当前申请不可审核')
  return a
}

/**
 * Saves without the date and warehouse checks of a pass or refusal. The status stays as it was,
 * because the merge ignores the one in the body.
 */
function saveApply(ctx: Ctx) {
  const a = reviewable(ctx)
  return viewApply(ctx.store.replace(APPLIES, String(a.id), reviewed(bodyRecord(ctx), a))!)
}

function refuseApply(ctx: Ctx) {
  const a = reviewable(ctx)
  const body = bodyRecord(ctx)
  checkedReview(body, a.swapMode)
  // The status is written after the spread; placed before it, the old status from the merged
  // record would overwrite the refusal.
  ctx.store.replace(APPLIES, String(a.id), { ...reviewed(body, a), swapApplyStatus: 'REJECTED' })
  return {}
}

// the forms write a line's VAT as taxValueAdded or taxAmount by kind; the pages read either
const lineId = (ctx: Ctx) => (l: Rec) => ({ ...l, id: ctx.store.newId(), taxAmount: l.taxAmount ?? l.taxValueAdded ?? null, taxValueAdded: l.taxValueAdded ?? l.taxAmount ?? null })
/**
 * Falls back to the free-text `fuTureSwapGood` when a line has no goods name, and leaves lines
 * with neither out, so no stray separators appear.
 */
const goodsNames = (lines: Rec[]) => lines.map((l) => l.swapGood?.goodsName ?? l.fuTureSwapGood ?? '').filter(Boolean).join('、')

/**
 * Everything is checked before the first write. The order is then inserted before the application
 * is updated, because the application has to store the order's number and id.
 */
function passApply(ctx: Ctx) {
  const a = reviewable(ctx)
  const body = bodyRecord(ctx)
  checkedReview(body, a.swapMode)
  const next = reviewed(body, a)
  const day = ctx.store.timeText().slice(0, 10).replace(/-/g, '')
  // Order stores carry the warehouse id as `warehouseId`, which `generateReceipt` reads later. A
  // missing store stays undefined.
  const store = (s: Rec | undefined, addr: unknown) => (s ? { ...s, siteTraderWarehouseName: s.warehouseName ?? '', address: addr ?? '', warehouseId: s.siteTraderWarehouseId } : undefined)
  // The application's own id is left out of the order and kept as `applyId`. The serial counts all
  // stored orders, not just the day's: with 11 orders present on 2026-12-11 the next number is
  // SO202612110012.
  const order = ctx.store.insert(ORDERS, {
    ...omit(next, ['id', 'swapApplyStatus', 'applyPurchaseList', 'applySaleList', 'createdTime', 'lastModifiedTime']),
    swapOrderNo: `SO${day}${String(ctx.store.all(ORDERS).length + 1).padStart(4, '0')}`,
    applyId: String(a.id),
    status: 'TO_BE_CONFIRMED',
    confirmStatus: '',
    signStatus: '',
    remark: next.purRemarks ?? '',
    purReceiveStore: store(next.purReceiveStore, next.purReceiveAddr),
    saleReceiveStore: store(next.saleReceiveStore, next.saleReceiveAddr),
    orderPurchaseList: next.applyPurchaseList.map(lineId(ctx)).map((l: Rec) => ({ ...l, realityDryWeight: 0 })),
    orderSaleList: next.applySaleList.map(lineId(ctx)),
    warehouseRegisterList: [],
    needGoods: goodsNames(next.applyPurchaseList),
    swapGoods: goodsNames(next.applySaleList),
  })
  ctx.store.replace(APPLIES, String(a.id), { ...next, swapApplyStatus: 'APPROVED', swapOrderNo: order.swapOrderNo, swapOrderId: String(order.id) })
  return {}
}

// ---- swap orders ----

const href = (name: string, id: unknown, action: string) => ({ href: `/platform/seller/api/${name}/${id}/${action}` })

/** A confirmed order goes into the ERP (and waits to be signed) and may be recalled until it is signed. */
function orderLinks(o: Rec): Rec {
  // These links are also the rule for the actions: `orderAction` refuses an import or a recall
  // whose link is not offered. An empty and a missing `signStatus` both mean not imported.
  if (o.status !== 'CONFIRMED') return {}
  if (!o.signStatus) return { 'b2b:importERP': href(ORDERS, o.id, 'importERP') }
  return o.signStatus === 'TO_BE_SIGNED' ? { 'b2b:recallImport': href(ORDERS, o.id, 'recallImport') } : {}
}

const viewOrder = (o: Rec) => ({ ...withStoreNames(omit(o, HIDDEN)), _links: orderLinks(o) })

function addressedOrder(ctx: Ctx): Rec {
  const o = ctx.store.find(ORDERS, ctx.params.id)
  if (!o) throw notFound('换货订单')
  if (!addressed(ctx, o)) throw forbidden('无权查看其他企业的换货订单')
  return o
}

function orderSearch(ctx: Ctx) {
  // The receipts are left out of the rows only when the parameter is exactly this one name; a
  // longer list of properties has no effect.
  const exclude = String(ctx.query.excludedLineProperties ?? '') === 'warehouseRegisterList'
  const rows = ctx.store.where(ORDERS, (o) => addressed(ctx, o)).map((o) => (exclude ? omit(viewOrder(o), ['warehouseRegisterList']) : viewOrder(o)))
  return listAnswer(ctx, ORDERS, rows, { size: 10, sort: 'createdTime desc' })
}

/** The operator's receipts of a confirmation: its company's normal spot receipts, each once, or those the server generated. */
function sellerReceipts(ctx: Ctx, o: Rec, list: unknown): Rec[] {
  // Leaving the list out is allowed and leads to the generated receipts, but null or any other
  // value that is not an array is refused.
  if (list !== undefined && !Array.isArray(list)) throw badRequest('库存单列表无效')
  const seen = new Set<string>()
  const chosen = (Array.isArray(list) ? list : [])
    .filter((e: Rec) => e?.identityType !== 'BUYER')
    .map((e: Rec) => {
      // Only the id is taken from the posted entry. The receipt itself comes from the store, so
      // weights or owners changed in the body have no effect.
      const r = ctx.store.find(RECEIPTS, String(e?.id ?? ''))
      if (!r || String(r.cargoOwner?.traderCorpUin) !== corpOf(ctx) || r.status !== 'NORMAL') throw badRequest(`库存单不可用：${e?.warehouseReceiptNo ?? ''}`)
      if (seen.has(String(r.id))) throw badRequest(`库存单重复：${r.warehouseReceiptNo}`)
      seen.add(String(r.id))
      return { ...r, identityType: 'SELLER' }
    })
  // Generated receipts have the status GENERATED, which the NORMAL check above turns away, so they
  // enter an order only through this fallback.
  return chosen.length ? chosen : (o.generatedReceipts ?? [])
}

/**
 * Creates the purchase and sale orders once both sides have confirmed. The record it returns is
 * merged into the swap order.
 */
export type TradeOrderMaker = (ctx: Ctx, o: Rec) => Rec

function orderConfirm(ctx: Ctx, o: Rec, makeTradeOrders: TradeOrderMaker) {
  // The operator may confirm before or after the member, but only once. After both confirmations
  // the status is no longer TO_BE_CONFIRMED, so that case is refused too.
  if (o.status !== 'TO_BE_CONFIRMED' || o.confirmStatus === 'SELLER_CONFIRMED') throw badRequest('当前订单不可确认')
  const body = bodyRecord(ctx)
  const bodyLines: Rec[] = Array.isArray(body.orderPurchaseList) ? body.orderPurchaseList : []
  // Lines are matched by position and take nothing but the three ERP fields from the body. With
  // two order lines and one in the body, the second must already have ERP goods stored, or the
  // whole confirmation fails.
  const lines = (o.orderPurchaseList ?? []).map((l: Rec, i: number) => {
    // a line whose ERP goods were chosen before is confirmed as it stands (an empty body)
    const erp = bodyLines[i]?.erpGoodsId ? bodyLines[i] : l
    if (!erp.erpGoodsId) throw badRequest('请选择ERP商品')
    return { ...l, erpGoodsId: erp.erpGoodsId, erpGoodsName: erp.erpGoodsName ?? '', erpGoodsCode: erp.erpGoodsCode ?? '' }
  })
  const spotSale = o.swapMode !== 'SPOT_TO_LADING'
  // Entries not tagged SELLER are kept as they are, and the operator's part is rebuilt from
  // scratch. In SPOT_TO_LADING mode the register is left untouched.
  const buyer = (o.warehouseRegisterList ?? []).filter((e: Rec) => e.identityType !== 'SELLER')
  const next: Rec = { orderPurchaseList: lines, confirmStatus: 'SELLER_CONFIRMED' }
  if (spotSale) next.warehouseRegisterList = [...buyer, ...sellerReceipts(ctx, o, body.warehouseRegisterList)]
  // Runs only when the member confirmed first; otherwise the order keeps waiting for the member.
  // `makeTradeOrders` is evaluated before the merge, so it sees the new lines and receipts but
  // still the status TO_BE_CONFIRMED. What it returns is merged last and wins over the fields set
  // here.
  if (o.confirmStatus === 'BUYER_CONFIRMED') Object.assign(next, { status: 'CONFIRMED', signStatus: '', confirmStatus: 'BUYER_CONFIRMED' }, makeTradeOrders(ctx, { ...o, ...next }))
  ctx.store.update(ORDERS, String(o.id), next)
  return {}
}

function orderAction(makeTradeOrders: TradeOrderMaker) {
  return (ctx: Ctx) => {
    // Ownership is settled before the action name is looked at, so another company's order gives
    // 403 even for an unknown action.
    const o = addressedOrder(ctx)
    const links = orderLinks(o)
    switch (ctx.params.action) {
      case 'orderConfirm':
        return orderConfirm(ctx, o, makeTradeOrders)
      case 'importERP':
        if (!links['b2b:importERP']) throw badRequest('当前订单不可导入ERP')
        ctx.store.update(ORDERS, String(o.id), { signStatus: 'TO_BE_SIGNED' })
        return {}
      case 'recallImport':
        if (!links['b2b:recallImport']) throw badRequest('当前订单不可撤回导入')
        ctx.store.update(ORDERS, String(o.id), { signStatus: '' })
        return {}
      case 'orderReturn':
        if (o.status !== 'CONFIRMED' || o.signStatus) throw badRequest('当前订单不可回退')
        ctx.store.update(ORDERS, String(o.id), { status: 'RETURNED' })
        return {}
      case 'cancelOrder':
        // Canceling is possible before and after the confirmations, but not while `signStatus` is
        // set: an imported order has to be recalled first.
        if (!['CONFIRMED', 'TO_BE_CONFIRMED'].includes(o.status) || o.signStatus) throw badRequest('当前订单不可取消')
        ctx.store.update(ORDERS, String(o.id), { status: 'CANCELED' })
        return {}
      default:
        throw notFound('操作')
    }
  }
}

/** Standard or default receipts for the order's sale lines; they stand under review until the order is confirmed. */
function generateReceipt(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (body.modeType !== 'STANDARD' && body.modeType !== 'DEFAULT') throw badRequest('生成方式无效')
  // The order id comes from the body and not from the path, so the existence and ownership checks
  // are made here instead of in `addressedOrder`.
  const o = ctx.store.find(ORDERS, String(body.id ?? ''))
  if (!o) throw notFound('换货订单')
  if (!addressed(ctx, o)) throw forbidden('无权操作其他企业的换货订单')
  if (o.status !== 'TO_BE_CONFIRMED' || o.confirmStatus === 'SELLER_CONFIRMED') throw badRequest('当前订单不可生成库存单')
  const owner = { name: requireCompany(ctx).tenant?.name ?? '', traderCorpUin: corpOf(ctx) }
  // One receipt per sale line, numbered from the order number without its SO prefix. The second
  // line of SO202612110012 gives BZ2026121100122 in STANDARD mode, with MR in place of BZ in
  // DEFAULT mode. A dry weight that is missing or not a number counts as 0.
  const generated = (o.orderSaleList ?? []).map((l: Rec, i: number) =>
    ctx.store.insert(RECEIPTS, {
      warehouseReceiptNo: `${body.modeType === 'STANDARD' ? 'BZ' : 'MR'}${String(o.swapOrderNo ?? '').slice(2)}${i + 1}`,
      goods: { id: l.swapGood?.goodsId, name: l.swapGood?.goodsName },
      allWeight: Number(l.dryWeight) || 0,
      registerWeight: Number(l.dryWeight) || 0,
      cargoOwner: owner,
      warehouse: { id: o.saleReceiveStore?.warehouseId },
      warehouseType: 'SPOT_RECEIPT',
      status: 'GENERATED',
      platform: 'DIRUZ',
      identityType: 'SELLER',
    }),
  )
  // The new receipts wait in `generatedReceipts` and are not in the register yet. Seller entries
  // already there are removed and the member's stay. Generating again replaces the waiting list.
  ctx.store.update(ORDERS, String(o.id), { modeType: body.modeType, warehouseCheckStatus: 'EXAMINE', warehouseCheckRemark: '', generatedReceipts: generated, warehouseRegisterList: (o.warehouseRegisterList ?? []).filter((e: Rec) => e.identityType !== 'SELLER') })
  return {}
}

// ---- the operator's purchase and sale orders ----

const TRADE: Record<string, [string, string]> = { swapPurchaseOrders: ['NO_PERFORMANCE', 'SELLER_PERFORMANCE'], swapSaleOrders: ['NO_PERFORMANCE', 'BUYER_PERFORMANCE'] }

function tradeLinks(name: string, r: Rec): Rec {
  if (r.signStatus !== 'SIGNED' || !TRADE[name].includes(r.performanceStatus)) return {}
  return { 'b2b:fulfillmentCompleted': href(name, r.id, 'fulfillmentCompleted') }
}

/**
 * A trade order is judged by the company of the swap order it came from. If that swap order cannot
 * be found, the trade order belongs to nobody here.
 */
const ofOperator = (ctx: Ctx, r: Rec) => {
  const o = ctx.store.find(ORDERS, String(r.swapOrderId ?? ''))
  return !!o && addressed(ctx, o)
}

const tradeSearch = (name: string) => (ctx: Ctx) =>
  listAnswer(ctx, name, ctx.store.where(name, (r) => ofOperator(ctx, r)).map((r) => ({ ...omit(r, HIDDEN), _links: tradeLinks(name, r) })), { size: 10, sort: 'createdTime desc' })

function tradeRecord(ctx: Ctx, name: string): Rec {
  const r = ctx.store.find(name, ctx.params.id)
  if (!r) throw notFound('订单')
  if (!ofOperator(ctx, r)) throw forbidden('无权查看其他企业的订单')
  return r
}

const tradeRead = (name: string) => (ctx: Ctx) => {
  const r = tradeRecord(ctx, name)
  return { ...omit(r, HIDDEN), _links: tradeLinks(name, r) }
}

const tradeFulfil = (name: string) => (ctx: Ctx) => {
  const r = tradeRecord(ctx, name)
  if (ctx.params.action !== 'fulfillmentCompleted' || !tradeLinks(name, r)['b2b:fulfillmentCompleted']) throw badRequest('当前订单不可确认履约')
  // the operator buys on purchase orders and sells on sale orders
  const mine = name === 'swapPurchaseOrders' ? 'BUYER_PERFORMANCE' : 'SELLER_PERFORMANCE'
  // Past the check above, any state but NO_PERFORMANCE means the other party is done. A purchase
  // order at SELLER_PERFORMANCE therefore becomes PERFORMANCE_FINISHED with Y, while one at
  // NO_PERFORMANCE becomes BUYER_PERFORMANCE with N.
  const finished = r.performanceStatus !== 'NO_PERFORMANCE'
  ctx.store.update(name, String(r.id), { performanceStatus: finished ? 'PERFORMANCE_FINISHED' : mine, hasCompletePerformance: finished ? 'Y' : 'N' })
  return {}
}

// ---- option lists ----

const corpInFilter = (ctx: Ctx, field: string) => new RegExp(`${field.replace(/\./g, '\\.')} eq '?(\\d+)'?`).exec(String(ctx.query.filter ?? ''))?.[1] ?? ''

/** Products of the company that the filter names (a member's under goodsSearch, the operator's own under products). */
function products(own: boolean) {
  return (ctx: Ctx) => {
    // Without a company in the filter the id is an empty string, which matches no product, so the
    // answer is an empty list and not the products of all companies.
    const corp = own ? corpOf(ctx) : corpInFilter(ctx, 'siteTrader.corpUin')
    return listAnswer(ctx, 'products', ctx.store.where('swapProducts', (p) => String(p.siteTrader?.corpUin) === corp), { size: 999 })
  }
}

function memberWarehouses(ctx: Ctx) {
  // Replaces whatever filter the request sent, on a copy of the context, and keeps the other query
  // parameters.
  const query = { ...ctx.query, filter: "cooperStatus eq 'COOPERING' and type eq 'SERVICE_PROVIDER'" }
  return listAnswer({ ...ctx, query }, 'siteTraderWarehouses', ctx.store.all('siteTraderWarehouses'), { size: 999 })
}

const seller = (routes: Route[]) => routes.filter(([, p]) => p.startsWith('seller/'))

/** The member side's routes with their seller-root rows taken over by the operator's, and the operator-only operations. */
export function withOperator(memberRoutes: Route[], makeTradeOrders: TradeOrderMaker): Route[] {
  // Only rows under the seller root are kept, so the member side's own handlers for the same
  // operations stay in place.
  const own: Route[] = seller([
    ...on(swapOps.applySearch, (ctx) => listAnswer(ctx, APPLIES, ctx.store.where(APPLIES, (r) => addressed(ctx, r)).map(viewApply), { size: 10, sort: 'createdTime desc' })),
    ...on(swapOps.applyRead, (ctx) => viewApply(addressedApply(ctx))),
    ...on(swapOps.applyEdit, saveApply),
    ...on(swapOps.applyCheckPass, passApply),
    ...on(swapOps.applyCheckRefuse, refuseApply),
    ...on(swapOps.goodsSearch, products(false)),
    ...on(swapOps.products, products(true)),
    ...on(swapOps.memberWarehouses, memberWarehouses),
    ...on(swapOps.orderSearch, orderSearch),
    ...on(swapOps.orderRead, (ctx) => viewOrder(addressedOrder(ctx))),
    ...on(swapOps.orderAction, orderAction(makeTradeOrders)),
    ...on(swapOps.generateReceipt, generateReceipt),
    ...on(swapOps.cargoOwner, () => ({ flag: false })),
    ...on(swapOps.departmentMappings, (ctx) => listAnswer(ctx, 'departmentMappings', [])),
    ...on(swapOps.middleMappings, (ctx) => listAnswer(ctx, 'middleMappings', ctx.store.all('middleMappings'), { size: 999 })),
    ...on(swapOps.baseItems, (ctx) => listAnswer(ctx, 'swapBaseItems', ctx.store.all('swapBaseItems'), { size: 999 })),
    ...on(swapOps.purchaseSearch, tradeSearch('swapPurchaseOrders')),
    ...on(swapOps.purchaseRead, tradeRead('swapPurchaseOrders')),
    ...on(swapOps.purchaseAction, tradeFulfil('swapPurchaseOrders')),
    ...on(swapOps.saleSearch, tradeSearch('swapSaleOrders')),
    ...on(swapOps.saleRead, tradeRead('swapSaleOrders')),
    ...on(swapOps.saleAction, tradeFulfil('swapSaleOrders')),
  ])
  // Method and pattern together identify a route. The patterns must be written identically on both
  // sides, or the member's row would stay next to the operator's.
  const key = ([m, p]: Route) => `${m} ${p}`
  const taken = new Set(own.map(key))
  // receipt lines are the platform's, not the swap desk's: every seller reads its own company's
  // (the operator's being its company's too), as the auction listings do
  const shared = new Set(seller(on(swapOps.receiptItems, () => ({}))).map(key))
  // a member-only operation under the seller root is refused like the rest
  const rest = memberRoutes.map((r): Route => [r[0], r[1], isSellerPattern(r[1]) && !shared.has(key(r)) ? guarded(r[2]) : r[2]]).filter((r) => !taken.has(key(r)))
  // The operator's rows get their guard here, so a handler added to the list above needs no role
  // check of its own.
  return [...rest, ...own.map(([m, p, h]): Route => [m, p, guarded(h)])]
}

/**
 * A constant, unlike the function above, is not usable before its line has run, so `withOperator`
 * may only be called once this module has finished loading.
 */
const isSellerPattern = (p: string) => p.startsWith('seller/')
