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

const APPLIES = 'swapApplies'
const MODES = ['FUTURE_TO_SPOT', 'SPOT_TO_SPOT', 'LADING_TO_SPOT', 'SPOT_TO_LADING']
const FILED = ['TEMP', 'TO_BE_REVIEWED']
const CANCELLABLE = ['TEMP', 'TO_BE_REVIEWED', 'RETURNED']
const DAY = /^\d{4}-\d{2}-\d{2}T00:00:00\+08:00$/
/** fields the server keeps to itself */
const HIDDEN = ['ownerCorpUin', 'filedRole']

/** A list answer; an empty one carries no `_embedded` at all, as the platform's swap lists do. */
function listAnswer(...args: Parameters<typeof fullAnswer>): Rec {
  const answer = fullAnswer(...args)
  const list = answer._embedded ? Object.values(answer._embedded as Rec)[0] : undefined
  return Array.isArray(list) && !list.length ? omit(answer, ['_embedded']) : answer
}

const rootOf = (ctx: Ctx) => (ctx.path.startsWith('seller/') ? 'seller' : 'member')
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)

/** The session user's companies (siteTraders). */
function userCompanies(ctx: Ctx): Rec[] {
  const tenants = new Set(companyTenants(sessionUser(ctx)).map((t) => String(t.id)))
  return ctx.store.where('siteTraders', (t) => tenants.has(String(t.tenant?.id)))
}

/** Whether the session's company is the application's party on the side of the root. */
function partyToApply(ctx: Ctx, r: Rec): boolean {
  const corp = corpOf(ctx)
  return rootOf(ctx) === 'seller' ? String(r.purOrderRequire?.traderCorpUin ?? '') === corp : String(r.ownerCorpUin) === corp
}

function ownApply(ctx: Ctx): Rec {
  const r = ctx.store.find(APPLIES, ctx.params.id)
  if (!r) throw notFound('换货申请')
  if (!partyToApply(ctx, r)) throw forbidden('无权查看其他企业的换货申请')
  return r
}

const viewApply = (r: Rec) => omit(r, HIDDEN)

function applySearch(ctx: Ctx) {
  const rows = ctx.store.where(APPLIES, (r) => partyToApply(ctx, r)).map(viewApply)
  return listAnswer(ctx, APPLIES, rows, { size: 10, sort: 'createdTime desc' })
}

const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0

/** What a server checks of an application before it keeps it; the checked record. */
function checked(ctx: Ctx, body: Rec): Rec {
  if (!MODES.includes(body.swapMode)) throw badRequest('换货模式无效')
  if (!FILED.includes(body.swapApplyStatus)) throw badRequest('申请单状态无效')
  const provide = body.purOrderProvide
  const mine = userCompanies(ctx).find((t) => String(t.id) === String(provide?.provideCompanyId ?? ''))
  if (!mine) throw forbidden('采购订单供方须为本人所在企业')
  if (!body.purOrderRequire?.requireCompanyId) throw badRequest('请选择采购订单需方')
  for (const f of ['purLastReceiveDate', 'purLastPayDate']) if (typeof body[f] !== 'string' || !DAY.test(body[f])) throw badRequest('日期格式无效')
  if (body.needTermDate !== null && body.needTermDate !== undefined && !DAY.test(String(body.needTermDate))) throw badRequest('需求有效期格式无效')
  const lines = body.applyPurchaseList
  if (!Array.isArray(lines) || !lines.length) throw badRequest('请至少添加一条采购明细行')
  for (const l of lines) if (!positive(l?.taxUnitPrice) || !positive(l?.dryWeight)) throw badRequest('采购明细行的单价和重量须大于 0')
  // the supplier's own number, whatever the body says
  return { ...body, purOrderProvide: { ...provide, traderCorpUin: String(mine.traderCorpUin), provideCompanyName: mine.tenant?.name ?? provide.provideCompanyName } }
}

const withIds = (lines: Rec[], ctx: Ctx) => lines.map((l) => ({ ...l, id: l.id ? String(l.id) : ctx.store.newId() }))

function applyCreate(ctx: Ctx) {
  const body = checked(ctx, bodyRecord(ctx))
  const day = ctx.store.timeText().slice(0, 10)
  const seq = String(ctx.store.all(APPLIES).length + 1).padStart(4, '0')
  const { id: _id, applyNo: _no, applyDate: _d, ...fields } = body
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
  if (rootOf(ctx) !== 'member') throw forbidden('无权修改换货申请')
  if (old.swapApplyStatus !== 'TEMP') throw badRequest('仅暂存的申请可以修改')
  const body = checked(ctx, bodyRecord(ctx))
  if (body.swapMode !== old.swapMode) throw badRequest('换货模式不可修改')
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
  ctx.store.update(APPLIES, String(r.id), { swapApplyStatus: 'CANCELED' })
  return {}
}

function initData(ctx: Ctx) {
  requireCompany(ctx)
  const m = sessionMember(ctx)
  return { purchaseEmployee: { salesManId: String(m.id), salesManName: m.name ?? '' } }
}

// ---- orders ----

const ownRows = (ctx: Ctx, name: string) => ctx.store.where(name, (r) => String(r.ownerCorpUin) === corpOf(ctx))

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
  if (r.signStatus !== 'SIGNED') return links
  const openPerformance = name === 'swapPurchaseOrders' ? ['NO_PERFORMANCE', 'BUYER_PERFORMANCE'] : ['NO_PERFORMANCE', 'SELLER_PERFORMANCE']
  if (openPerformance.includes(r.performanceStatus)) links['b2b:fulfillmentCompleted'] = href(ctx, name, r.id, 'fulfillmentCompleted')
  if (name === 'swapPurchaseOrders' && r.purchaseType === 'PURCHASE_SPOTS' && r.warehouseTransferStatus === 'NO') links['b2b:warehouseReceiptTransfer'] = href(ctx, name, r.id, 'warehouseReceiptTransfer')
  return links
}

const viewOrder = (ctx: Ctx, name: string, r: Rec) => ({ ...omit(r, HIDDEN), _links: orderLinks(ctx, name, r) })

function orderSearch(ctx: Ctx) {
  const exclude = String(ctx.query.excludedLineProperties ?? '')
  const rows = ownRows(ctx, 'swapOrders').map((r) => (exclude === 'warehouseRegisterList' ? omit(viewOrder(ctx, 'swapOrders', r), ['warehouseRegisterList']) : viewOrder(ctx, 'swapOrders', r)))
  return listAnswer(ctx, 'swapOrders', rows, { size: 10, sort: 'createdTime desc' })
}

const search = (name: string) => (ctx: Ctx) => listAnswer(ctx, name, ownRows(ctx, name).map((r) => viewOrder(ctx, name, r)), { size: 10, sort: 'createdTime desc' })
const read = (name: string, what: string) => (ctx: Ctx) => viewOrder(ctx, name, ownRecord(ctx, name, what))

// ---- option lists ----

function siteTraders(ctx: Ctx) {
  return listAnswer(ctx, 'siteTraders', userCompanies(ctx))
}

function goodsSearch(ctx: Ctx) {
  const corps = new Set(userCompanies(ctx).map((t) => String(t.traderCorpUin)))
  return listAnswer(ctx, 'products', ctx.store.where('swapProducts', (p) => corps.has(String(p.siteTrader?.corpUin))), { size: 999 })
}

function warehouses(ctx: Ctx) {
  requireCompany(ctx)
  return listAnswer(ctx, 'siteTraderWarehouses', ctx.store.all('siteTraderWarehouses'), { size: 999 })
}

function ports(ctx: Ctx) {
  requireCompany(ctx)
  return listAnswer(ctx, 'destinationPortMaintains', ctx.store.all('destinationPortMaintains'), { size: 999 })
}

export const routes: Route[] = [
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
  ...on(swapOps.siteTraders, siteTraders),
  ...on(swapOps.warehouses, warehouses),
  ...on(swapOps.ports, ports),
]
