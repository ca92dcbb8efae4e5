// Online point pricing: the seller's grants of online-priced order lines, the buyer's entrusts on
// the outside point-pricing platform, and that platform's pages (served here under
// content/dianjia/, opened by a one-time address that the server hands out per grant and page).
import { randomBytes } from 'node:crypto'
import { ApiError, RawReply, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { fixtures } from '../fixtures'
import seed from '../fixtures/pointOnline.json'
import { pointOnlineOps as ops } from '@/features/pointOnline/ops'
import { bodyRecord, listAnswer, on, originOf } from './helpers'

const FORBIDDEN = 'E214000403'
/**
 * Thrown, so it ends the request with HTTP 403, whereas refuse below is returned as an ordinary
 * answer.
 */
const forbidden = (what: string) => new ApiError(403, FORBIDDEN, `无权查看该${what}`)
/**
 * Both paths serve twice, in the route table as they stand and behind /platform/ in the addresses
 * handed out, so a change here moves both together.
 */
const PAGE = 'content/dianjia/page'
const ACT = 'content/dianjia/act'

// the seed joins the store's fixtures, so a reset restores it
{
  // Runs once on import and adds to the shared fixture lists. A record whose id is already listed
  // is skipped, so the earlier one stays.
  const join = (name: string, records: Rec[]) => {
    const list = (fixtures[name] ??= [])
    for (const r of records) if (!list.some((e) => e.id === r.id)) list.push(r)
  }
  join('orders', seed.orders as Rec[])
  join('grants', seed.grants as Rec[])
  join('entrusts', seed.entrusts as Rec[])
  // grantCreate accepts an account only if its keyValue is found here under FUTURES_ACCOUNT.
  join('dictionaryElements', [
    { id: '1323000000000000201', name: '林海期货主账户', keyValue: 'FA-8801', code: 'FA-8801', rank: 1, status: 'Y', dictionaryTableInfo: { en_name: 'FUTURES_ACCOUNT', name: '期货账户' } },
    { id: '1323000000000000202', name: '林海期货套保账户', keyValue: 'FA-8802', code: 'FA-8802', rank: 2, status: 'Y', dictionaryTableInfo: { en_name: 'FUTURES_ACCOUNT', name: '期货账户' } },
  ])
  const menu = (id: string, sort: number, shortName: string, icon: string, linkUrl: string) => ({
    id, identity: 'SELLER', menuCode: 'SELLER_INDEX', sort, shortName, iconUrl: `https://oss.sandbox.vodazi.example/menu/${icon}.png`, linkUrl, badgeType: '',
  })
  join('clientMenus', [
    menu('1330000000000000221', 52, '授权管理', 'verify-grant', '/subPages/mine/authorizedManagement/index'),
    menu('1330000000000000222', 53, '在点订单', 'futures', '/subPagesA/mine/onOrder/onOrderList'),
  ])
}

/**
 * Turns absent, unreadable and infinite values into 0, so one bad field cannot make a whole sum
 * NaN.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
// tonnes and prices in hundredths, so sums do not drift
const cents = (v: number) => Math.round(v * 100) / 100
/**
 * The party checks compare this string with ===, so the company numbers on orders and grants must
 * be stored as strings too.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
const plain = (body: Rec, code = 200, msg = '') => ({ code, msg, data: body })
/**
 * Returned with HTTP 200; the client sees the refusal from the code and shows msg. Use it for
 * business rules, and throw for unknown records or foreign companies.
 */
const refuse = (msg: string, code = 400) => ({ code, msg, data: null })

/**
 * One grant in any of these states keeps its line in POINTING.
 */
const LIVE = ['APPLYING', 'GRANTED', 'CANCELING', 'COMPLETING']
/**
 * Decides which grants use up a line's quantity. COMPLETED is not live but still counts: on a 100
 * t line a finished grant of 40 t leaves 60 t, however little of it was dealt.
 */
const COUNTED = (g: Rec) => g.status !== 'APPLYFAIL' && g.status !== 'CANCELED'
/**
 * The space becomes a T so the text parses as an ISO time, read as local time when it has no
 * offset. The exact moment counts as passed; an empty or unreadable deadline never passes.
 */
const deadlinePassed = (ctx: Ctx, text: unknown) => {
  const t = new Date(String(text ?? '').replace(' ', 'T')).valueOf()
  return Number.isFinite(t) && t <= ctx.store.now()
}

interface Line {
  order: Rec
  item: Rec
}

/**
 * Works on order lines, not orders, because grants are given per line. Orders that are not priced
 * online or not in settlement are left out before pred is asked.
 */
function onlineLines(ctx: Ctx, pred: (o: Rec) => boolean): Line[] {
  return ctx.store
    .where('orders', (o) => o.pointPriceType === 'ONLINE' && o.orderStatusType === 'IN_SETTLEMENT' && pred(o))
    .flatMap((order) => (order.orderItemList ?? []).map((item: Rec) => ({ order, item })))
}

/**
 * Both ids are compared as strings, since a line id may arrive as a number or as text.
 */
const grantsOf = (ctx: Ctx, itemId: unknown) => ctx.store.where('grants', (g) => String(g.orderItemId) === String(itemId))

/** UNGRANT until a grant counts; POINTING while one is live; COMPLETED once they are all done. */
function lineState(grants: Rec[]): string {
  // Live is tested first, so a line with one finished and one running grant is POINTING. Failed
  // and cancelled grants match neither test and leave the line at UNGRANT.
  if (grants.some((g) => LIVE.includes(g.status))) return 'POINTING'
  if (grants.some((g) => g.status === 'COMPLETED')) return 'COMPLETED'
  return 'UNGRANT'
}

/**
 * Compares the times as text, which gives the right order only while they share a fixed-width
 * format starting with the year.
 */
const newestFirst = (a: Rec, b: Rec) => String(b.lastModifiedTime).localeCompare(String(a.lastModifiedTime))

/**
 * The one place where a line's grants are summed. Both searches show these figures and grantCreate
 * takes the grantable rest from them, so display and limit agree.
 */
function lineFigures(ctx: Ctx, { order, item }: Line) {
  const grants = grantsOf(ctx, item.id)
  const counted = grants.filter(COUNTED)
  // The newest live grant wins, else the newest completed one, else undefined. Sorting works on
  // copies, because sort reorders an array in place.
  const current = [...grants].sort(newestFirst).find((g) => LIVE.includes(g.status)) ?? [...grants].sort(newestFirst).find((g) => g.status === 'COMPLETED')
  const rule = item.orderItemPointPriceRuleInfo ?? {}
  return {
    status: lineState(grants),
    current,
    rule,
    grantQuantity: cents(counted.reduce((s, g) => s + num(g.grantQuantity), 0)),
    entrustQuantity: cents(counted.reduce((s, g) => s + num(g.entrustQuantity), 0)),
    dealQuantity: cents(counted.reduce((s, g) => s + num(g.dealQuantity), 0)),
    order,
  }
}

/**
 * Pages count from 0: page 1 with size 10 gives rows 10 to 19, and a page past the end is empty. A
 * size of 0 or none becomes 10, a negative one 1, and 500 is cut to 100.
 */
function pageOf<T>(ctx: Ctx, rows: T[]): T[] {
  const page = Math.max(0, Math.trunc(num(ctx.query.page)))
  const size = Math.min(100, Math.max(1, Math.trunc(num(ctx.query.pageSize)) || 10))
  return rows.slice(page * size, page * size + size)
}

// ---- the buyer ----

function pointPriceSearch(ctx: Ctx) {
  const corp = corpOf(ctx)
  const order = ctx.store.find('orders', String(ctx.query.orderId ?? ''))
  // An order that is not priced online is answered as not found, so this check comes before the
  // party check.
  if (!order || order.pointPriceType !== 'ONLINE') throw notFound('订单')
  const buyer = order.purchasingTraderInfo?.traderCorpUin === corp
  const seller = order.saleSettledCompany?.traderCorpUin === corp
  // Both parties of the order may read it; the seller sees the same rows as the buyer.
  if (!buyer && !seller) throw forbidden('订单')
  const rows = (order.orderItemList ?? []).map((item: Rec) => {
    const f = lineFigures(ctx, { order, item })
    return {
      orderItemId: item.id,
      product: item.product?.name ?? '',
      status: f.status,
      contract: f.rule.contractInfo ?? '',
      literDiscount: f.rule.literDiscount ?? 0,
      grantQuantity: f.grantQuantity,
      entrustQuantity: f.entrustQuantity,
      dealQuantity: String(f.dealQuantity),
      dealPrice: f.current?.dealPrice ?? 0,
      erpGrantNumber: f.current?.erpGrantNumber ?? '',
      closePointTime: order.closePointTime,
    }
  })
  // The data is an array of rows; the cast only satisfies plain, which is typed for a single
  // record.
  return plain(pageOf(ctx, rows) as unknown as Rec)
}

/** The grant of a platform number when the session's company is its party on the side asked. */
function grantByNumber(ctx: Ctx, side: 'buyer' | 'seller'): Rec {
  const number = String(ctx.query.erpGrantNumber ?? '')
  // An empty number skips the lookup and ends as not found.
  const grant = number ? ctx.store.all('grants').find((g) => g.erpGrantNumber === number) : undefined
  if (!grant) throw notFound('授权单')
  // The side asked for picks the field to compare, so a seller using the buyer's route is refused
  // even on a grant of its own.
  if ((side === 'buyer' ? grant.buyerCorpUin : grant.sellerCorpUin) !== corpOf(ctx)) throw forbidden('授权单')
  return grant
}

/**
 * Newest first, for the lists of both sides and for the platform's tables alike.
 */
const entrustsOf = (ctx: Ctx, grant: Rec) => ctx.store.where('entrusts', (e) => e.grantId === grant.id).sort((a, b) => String(b.erpCreateTime).localeCompare(String(a.erpCreateTime)))

function getEntrustList(ctx: Ctx) {
  const grant = grantByNumber(ctx, 'buyer')
  const status = String(ctx.query.entrustStatus ?? '')
  // Without a status in the query the entrusts of all states are returned.
  const rows = entrustsOf(ctx, grant).filter((e) => !status || e.status === status)
  return { code: 200, msg: '', data: rows, total: rows.length }
}

// ---- the seller ----

/** The salesman's number: the member whose user the order names. */
function salesmanPhone(ctx: Ctx, order: Rec): string {
  const userId = order.saleUserInfo?.id
  // An order without a sales user, or whose user matches no member, gives an empty phone and does
  // not fail the list.
  const member = userId ? ctx.store.all('members').find((m) => m.user?.id === userId) : undefined
  return typeof member?.mobileNum === 'string' ? member.mobileNum : ''
}

function grantSearch(ctx: Ctx) {
  const corp = corpOf(ctx)
  const type = String(ctx.query.grantType ?? 'UNGRANT')
  // Lines are narrowed to the seller's own orders first and then by their computed state, so an
  // unknown grantType simply gives an empty list.
  const rows = onlineLines(ctx, (o) => o.saleSettledCompany?.traderCorpUin === corp)
    .map((line) => ({ line, f: lineFigures(ctx, line) }))
    .filter(({ f }) => f.status === type)
    .map(({ line: { order, item }, f }) => ({
      orderItemId: item.id,
      poNumber: order.code,
      isSign: order.signStatusType === 'SIGNED',
      pointPriceType: order.pointPriceType,
      closePointTime: order.closePointTime,
      deposit: num(order.buyerBondFee) > 0 ? String(order.buyerBondFee) : '',
      payStatusType: order.payStatusType,
      purchase: order.purchasingTraderInfo?.tenantName ?? '',
      product: item.product?.name ?? '',
      contract: f.rule.contractInfo ?? '',
      literDiscount: f.rule.literDiscount ?? 0,
      orderQuantity: num(item.valuationNum),
      grantQuantity: f.grantQuantity,
      dealQuantity: f.dealQuantity,
      salesman: order.saleUserInfo?.username ?? '',
      salesmanPhone: salesmanPhone(ctx, order),
    }))
  return plain(pageOf(ctx, rows) as unknown as Rec)
}

/**
 * These links are also the state rules: cancelGrant, finishGrant and deleteGrant each check for
 * their link before acting. Changing a condition here changes what the routes permit.
 */
function grantLinks(g: Rec): Rec {
  const href = (p = '') => ({ href: `/platform/seller/api/grants/${g.id}${p}` })
  const out: Rec = { self: href() }
  // An APPLYING grant can be cancelled but not finished. A COMPLETED one gets no action at all,
  // only its self link.
  if (g.status === 'GRANTED' || g.status === 'APPLYING') out['b2b:cancel'] = href('/cancel')
  if (g.status === 'GRANTED') out['b2b:finish'] = href('/finish')
  if (g.status === 'APPLYFAIL' || g.status === 'CANCELED') out['b2b:delete'] = href()
  return out
}

/**
 * Fields that grantView takes out of a grant before it is sent.
 */
const SELLER_ONLY = ['sellerCorpUin', 'buyerCorpUin', 'orderId', 'currentForce', 'dealPrice']
function grantView(g: Rec): Rec {
  // A copy, so the deletes below do not touch the stored grant, which still needs these fields for
  // the party checks.
  const out: Rec = { ...g, _links: grantLinks(g) }
  for (const f of SELLER_ONLY) delete out[f]
  return out
}

/**
 * Unlike grantByNumber, this finds the grant by the id in the path, and it accepts the selling
 * company alone.
 */
function ownGrant(ctx: Ctx): Rec {
  const grant = ctx.store.find('grants', ctx.params.id)
  if (!grant) throw notFound('授权单')
  if (grant.sellerCorpUin !== corpOf(ctx)) throw forbidden('授权单')
  return grant
}

function searchGrants(ctx: Ctx) {
  const corp = corpOf(ctx)
  // The company filter runs before listAnswer, so the client's query is applied to the session
  // company's grants, already in their outward form.
  return listAnswer(ctx, 'grants', ctx.store.where('grants', (g) => g.sellerCorpUin === corp).map(grantView))
}

function grantCreate(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const corp = corpOf(ctx)
  // Searches the lines of all companies, so that another seller's line ends in the 403 below and
  // not in the message for an unknown line.
  const line = onlineLines(ctx, () => true).find(({ item }) => String(item.id) === String(body.orderItemId ?? ''))
  if (!line) return refuse('订单明细不存在')
  if (line.order.saleSettledCompany?.traderCorpUin !== corp) throw forbidden('订单')
  if (line.order.signStatusType !== 'SIGNED') return refuse('订单尚未签约，不能授权')
  // Only an order with a deposit above 0 has to be paid first; no deposit means no payment check.
  if (num(line.order.buyerBondFee) > 0 && line.order.payStatusType !== 'PAID') return refuse('点前收款项未付，不能授权')
  const account = ctx.store.all('dictionaryElements').find((e) => e.dictionaryTableInfo?.en_name === 'FUTURES_ACCOUNT' && e.keyValue === body.accountInfo)
  if (!account) return refuse('请选择期货账户')
  const quantity = Number(body.grantQuantity)
  const lots = Number(body.grantLot)
  // On a line of 100 t with 40 t already granted the rest is 60 t. Cancelled and failed grants do
  // not reduce it.
  const rest = cents(num(line.item.valuationNum) - lineFigures(ctx, line).grantQuantity)
  // The negated comparison also catches NaN. Comparing with cents refuses more than two decimals:
  // 40.125 rounds to 40.13 and differs.
  if (!(quantity > 0) || cents(quantity) !== quantity || quantity > rest) return refuse('授权数量无效')
  // The limit is a tenth of the tonnes, rounded to the nearest whole: 40 t and 44 t both allow 4
  // lots, and 4 t allows none.
  if (!Number.isInteger(lots) || lots <= 0 || lots > Math.round(quantity / 10)) return refuse('手数无效')
  if (body.insureType !== 'PUT' && body.insureType !== 'KEEP') return refuse('投保类型无效')
  const seq = String(ctx.store.all('grants').length + 1).padStart(4, '0')
  // The first ten characters of the store's time without dashes, so 2026-12-22 becomes 20261222
  // inside both grant numbers.
  const day = ctx.store.timeText().slice(0, 10).replace(/-/g, '')
  // The grant is in force at once and starts with all its counters at 0. Both company numbers are
  // copied onto it, so later party checks need not load the order.
  const grant = ctx.store.insert('grants', {
    orderItemId: String(line.item.id),
    orderId: line.order.id,
    grantNumber: `GR${day}${seq}`,
    erpGrantNumber: `ERPG${day}${seq}`,
    status: 'GRANTED',
    accountInfo: account.keyValue,
    grantQuantity: quantity,
    grantLot: lots,
    insureType: body.insureType,
    entrustQuantity: 0,
    dealQuantity: 0,
    entrustLot: 0,
    dealLot: 0,
    dealPrice: 0,
    currentForce: 0,
    sellerCorpUin: corp,
    buyerCorpUin: line.order.purchasingTraderInfo?.traderCorpUin,
  })
  return plain({ id: grant.id })
}

/**
 * entrustQuantity includes what has been dealt, so the difference is what is still open. A grant
 * with 20 t entrusted and nothing dealt fails the second test.
 */
const untouched = (g: Rec) => num(g.dealQuantity) === 0 && num(g.entrustQuantity) - num(g.dealQuantity) === 0

function cancelGrant(ctx: Ctx) {
  const grant = ownGrant(ctx)
  if (!grantLinks(grant)['b2b:cancel']) return refuse('当前状态不可撤销')
  if (!untouched(grant)) return refuse('存在成交或委托，不可撤销')
  // The record stays, but as CANCELED it no longer counts, which gives its quantity back to the
  // line.
  ctx.store.update('grants', grant.id, { status: 'CANCELED' })
  return plain({ id: grant.id })
}

function finishGrant(ctx: Ctx) {
  const grant = ownGrant(ctx)
  if (!grantLinks(grant)['b2b:finish']) return refuse('当前状态不可完成')
  // Open entrusts are withdrawn along with the finish, so unlike a cancel it is allowed while
  // entrusts or deals exist.
  closeOpen(ctx, grant)
  ctx.store.update('grants', grant.id, { status: 'COMPLETED' })
  return plain({ id: grant.id })
}

function deleteGrant(ctx: Ctx) {
  const grant = ownGrant(ctx)
  // Thrown as an error here, while cancel and finish return their refusal as an ordinary answer.
  if (!grantLinks(grant)['b2b:delete']) throw badRequest('当前状态不可删除')
  ctx.store.remove('grants', grant.id)
  return {}
}

function pointingGrant(ctx: Ctx) {
  const corp = corpOf(ctx)
  const type = String(ctx.query.type ?? 'pointing')
  // Narrower than LIVE: grants in APPLYING or CANCELING hold their line in POINTING but do not
  // appear in this list.
  const states = type === 'complete' ? ['COMPLETED'] : ['GRANTED', 'COMPLETING']
  const rows = ctx.store
    .where('grants', (g) => g.sellerCorpUin === corp && states.includes(g.status))
    .sort(newestFirst)
    .map((g) => {
      // A grant whose order or line is gone still gets its row, with empty texts and zero
      // quantities.
      const order = ctx.store.find('orders', g.orderId) ?? {}
      const item = (order.orderItemList ?? []).find((i: Rec) => String(i.id) === String(g.orderItemId)) ?? {}
      return {
        code: order.code,
        purchaseTenantName: order.purchasingTraderInfo?.tenantName ?? '',
        productName: `${item.product?.name ?? ''}*${num(item.valuationNum)}吨`,
        grantNumber: g.grantNumber,
        erpGrantNumber: g.erpGrantNumber,
        closePointTime: order.closePointTime,
        closePositionType: order.closePositionType,
        valuationNum: num(item.valuationNum),
        grantQuantity: num(g.grantQuantity),
        currentEntrust: cents(num(g.entrustQuantity) - num(g.dealQuantity)),
        currentForce: num(g.currentForce),
        dealQuantity: num(g.dealQuantity),
      }
    })
  return plain(pageOf(ctx, rows) as unknown as Rec)
}

function pointingGrantEntrustList(ctx: Ctx) {
  const grant = grantByNumber(ctx, 'seller')
  const rows = entrustsOf(ctx, grant)
  return { code: 200, msg: '', data: rows, total: rows.length }
}

// ---- the outside platform ----

const MENUS: Record<string, { side: 'buyer' | 'seller'; title: string }> = {
  BUYER_APPLY: { side: 'buyer', title: '点价下单' },
  BUYER_ENTRUST: { side: 'buyer', title: '我的委托' },
  SELLER_APPLY: { side: 'seller', title: '到期强平' },
  SELLER_ENTRUST: { side: 'seller', title: '撤销客户委托' },
}

/**
 * The empty record lets callers read fields without a check. A grant without its order then has no
 * deadline, and deadlinePassed answers false.
 */
const orderOfGrant = (ctx: Ctx, g: Rec) => ctx.store.find('orders', g.orderId) ?? {}

function getDianjiaInfo(ctx: Ctx) {
  // One handler serves both the member and the seller address, and the path prefix decides which
  // side is asking.
  const side = ctx.path.startsWith('seller/') ? 'seller' : 'buyer'
  if (ctx.query.clientType !== 'APP') return refuse('clientType 应为 APP')
  const menu = MENUS[String(ctx.query.menuType ?? '')]
  if (!menu || menu.side !== side) return refuse('菜单类型无效')
  // Comes after the menu check, so the side is already settled when the company is compared with
  // the grant's party.
  const grant = grantByNumber(ctx, side)
  const order = orderOfGrant(ctx, grant)
  const passed = deadlinePassed(ctx, order.closePointTime)
  // Only placing an entrust is tied to the deadline; BUYER_ENTRUST stays open afterwards so the
  // buyer can still look.
  if (ctx.query.menuType === 'BUYER_APPLY' && (passed || grant.status !== 'GRANTED')) return refuse('点价已截止，不能委托', 500)
  // Holds for both seller menus: the deadline must have passed, the order must provide for
  // compulsory closing and the grant must still be in force.
  if (menu.side === 'seller' && (!passed || order.closePositionType !== 'COMPULSORY_CLOSE' || grant.status !== 'GRANTED')) return refuse('未到强平时间', 500)
  // Twelve random bytes make 24 hex characters. The stored record ties the token to one grant and
  // one menu type, and that is all a page later goes by.
  const token = randomBytes(12).toString('hex')
  ctx.store.insert('dianjiaPages', { token, grantId: grant.id, menuType: ctx.query.menuType })
  return { code: 200, msg: '', data: { data: { url: `${originOf(ctx)}/platform/${PAGE}?token=${token}` } } }
}

/**
 * Replaces the five special characters by numeric references, so < becomes &#60;. Both quotes are
 * covered, which makes the result fit for attribute values as well; null becomes empty text.
 */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Escapes the title but inserts the body as it is, so callers must pass stored or typed values
 * through esc first.
 */
function html(title: string, body: string) {
  return new RawReply(
    200,
    'text/html;charset=UTF-8',
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>
body{font:14px/1.6 sans-serif;margin:0;background:#f4f6fa;color:#222}
header{background:#1d3f8f;color:#fff;padding:14px 16px}header h1{font-size:17px;margin:0}header p{margin:2px 0 0;opacity:.8;font-size:12px}
section{background:#fff;margin:12px;border-radius:10px;padding:12px 14px}
.kv{display:flex;justify-content:space-between;padding:4px 0}.kv span:first-child{color:#777}
table{width:100%;border-collapse:collapse;font-size:13px}th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee}th{color:#777;font-weight:400}
label{display:block;margin:10px 0 4px;color:#555}input{width:100%;box-sizing:border-box;height:40px;border:1px solid #d8dce6;border-radius:6px;padding:0 10px;font-size:15px}
button{width:100%;height:44px;margin-top:14px;border:0;border-radius:22px;background:#1d3f8f;color:#fff;font-size:16px}
.note{color:#e24;margin:8px 0 0}.ok{color:#0a7;margin:8px 0 0}
</style></head><body>${body}</body></html>
`,
  )
}

function pageOfToken(ctx: Ctx): { grant: Rec; menuType: string } | null {
  const token = String(ctx.query.token ?? '')
  // An empty token matches no page. An unknown token and a page whose grant has been deleted both
  // end as null, which callers show as an expired page.
  const page = token ? ctx.store.all('dianjiaPages').find((p) => p.token === token) : undefined
  const grant = page && ctx.store.find('grants', page.grantId)
  return page && grant ? { grant, menuType: page.menuType } : null
}

function grantFacts(ctx: Ctx, g: Rec) {
  const order = orderOfGrant(ctx, g)
  const item = (order.orderItemList ?? []).find((i: Rec) => String(i.id) === String(g.orderItemId)) ?? {}
  // entrustLot includes the dealt lots, so 4 granted and 3 entrusted leave 1. The page shows this
  // number and act uses it as the limit.
  const free = num(g.grantLot) - num(g.entrustLot)
  return {
    free,
    html: `<section>
<div class="kv"><span>授权单号</span><span class="dj-grant">${esc(g.erpGrantNumber)}</span></div>
<div class="kv"><span>商品</span><span>${esc(item.product?.name)}</span></div>
<div class="kv"><span>合约</span><span>${esc(item.orderItemPointPriceRuleInfo?.contractInfo)}</span></div>
<div class="kv"><span>截止时间</span><span>${esc(order.closePointTime)}</span></div>
<div class="kv"><span>授权</span><span>${esc(g.grantQuantity)}吨 / ${esc(g.grantLot)}手</span></div>
<div class="kv"><span>已委托 / 已成交</span><span>${esc(g.entrustQuantity)}吨 / ${esc(g.dealQuantity)}吨</span></div>
<div class="kv"><span>可委托</span><span>${esc(free)}手</span></div>
</section>`,
  }
}

function entrustTable(rows: Rec[]) {
  if (!rows.length) return '<section><p>暂无委托</p></section>'
  const tr = rows
    .map((e) => `<tr><td>${esc(e.entrustNumber)}</td><td>${esc(e.entrustType === 'FORCE' ? '强平' : '普通')}</td><td>${esc(e.entrustPrice)}</td><td>${esc(e.entrustLot)}/${esc(e.dealLot)}</td><td>${esc(e.status)}</td></tr>`)
    .join('')
  return `<section><table><tr><th>委托号</th><th>类型</th><th>价格</th><th>手数/成交</th><th>状态</th></tr>${tr}</table></section>`
}

/**
 * Looks the token up again on its own, so act can simply call it after a change. The note is for
 * refusals, ok for success.
 */
function showPage(ctx: Ctx, note = '', ok = '') {
  const found = pageOfToken(ctx)
  if (!found) return html('点价平台', '<header><h1>点价平台</h1></header><section><p class="note">页面已失效，请返回应用重新进入</p></section>')
  const { grant, menuType } = found
  // The lookup needs no fallback, because getDianjiaInfo stores a menu type only after finding it
  // in MENUS.
  const menu = MENUS[menuType]
  const facts = grantFacts(ctx, grant)
  const head = `<header><h1>${esc(menu.title)}</h1><p>期货点价平台</p></header>${facts.html}`
  const msg = (note ? `<p class="note">${esc(note)}</p>` : '') + (ok ? `<p class="ok">${esc(ok)}</p>` : '')
  const token = esc(ctx.query.token)
  // The token has to be a hidden field: a form sent by GET replaces the query of its action
  // address, so a token placed there would be lost.
  const form = (fields: string, button: string) => `<section><form method="get" action="/platform/${ACT}"><input type="hidden" name="token" value="${token}">${fields}<button type="submit">${button}</button></form>${msg}</section>`
  const entrusts = entrustsOf(ctx, grant)
  // Three menus get a form; the default is the buyer's own entrust list, which is for viewing
  // only.
  switch (menuType) {
    case 'BUYER_APPLY':
      return html(menu.title, head + form('<label>委托价格（元/吨）</label><input name="price" inputmode="decimal" required><label>委托手数</label><input name="lots" inputmode="numeric" required>', '提交委托'))
    case 'SELLER_ENTRUST':
      return html(menu.title, head + entrustTable(entrusts.filter((e) => e.status === 'ENTRUSTING')) + form('', '撤销全部客户委托'))
    case 'SELLER_APPLY':
      return html(menu.title, head + form('<label>强平价格（元/吨）</label><input name="price" inputmode="decimal" required>', '强平'))
    default:
      return html(menu.title, head + entrustTable(entrusts) + msg)
  }
}

/** Cancels the open entrusts of a grant, taking back what they had not dealt. */
function closeOpen(ctx: Ctx, grant: Rec) {
  let lots = 0
  for (const e of ctx.store.where('entrusts', (x) => x.grantId === grant.id && x.status === 'ENTRUSTING')) {
    // Only the part not dealt goes back: an entrust of 3 lots with 1 dealt returns 2 lots.
    lots += num(e.entrustLot) - num(e.dealLot)
    ctx.store.update('entrusts', e.id, { status: 'CANCELED' })
  }
  // Lots and tonnes fall together at 10 t a lot, so those 2 lots take 20 t off. What has been
  // dealt stays in both totals.
  ctx.store.update('grants', grant.id, { entrustLot: num(grant.entrustLot) - lots, entrustQuantity: cents(num(grant.entrustQuantity) - lots * 10) })
}

/**
 * Digits with at most two decimals, so signs and exponents fail. Plain 0 matches, which is why act
 * also tests for a value above 0.
 */
const PRICE = /^\d{1,6}(\.\d{1,2})?$/
const LOTS = /^\d{1,4}$/

function act(ctx: Ctx) {
  // The grant and the menu type come from the stored page, so the query can supply only the price
  // and the lots.
  const found = pageOfToken(ctx)
  if (!found) return showPage(ctx)
  const { grant, menuType } = found
  const order = orderOfGrant(ctx, grant)
  const item = (order.orderItemList ?? []).find((i: Rec) => String(i.id) === String(grant.orderItemId)) ?? {}
  // Fills in what normal and forced entrusts share, with nothing dealt yet. The caller's fields
  // are spread last and supply status, type, price and size.
  const entrust = (fields: Rec) =>
    ctx.store.insert('entrusts', {
      grantId: grant.id,
      erpGrantNumber: grant.erpGrantNumber,
      entrustNumber: `WT${ctx.store.timeText().replace(/\D/g, '')}${ctx.store.all('entrusts').length + 1}`,
      product: item.product?.name ?? '',
      contractInfo: item.orderItemPointPriceRuleInfo?.contractInfo ?? '',
      erpCreateTime: ctx.store.timeText(),
      dealQuantity: 0,
      dealPrice: 0,
      dealLot: 0,
      ...fields,
    })
  const price = String(ctx.query.price ?? '').trim()
  if (menuType === 'BUYER_APPLY') {
    // Checked again on submit, because the page may have been opened before the deadline and sent
    // after it.
    if (deadlinePassed(ctx, order.closePointTime) || grant.status !== 'GRANTED') return showPage(ctx, '点价已截止，不能委托')
    const lots = String(ctx.query.lots ?? '').trim()
    if (!PRICE.test(price) || Number(price) <= 0) return showPage(ctx, '请输入有效的委托价格')
    if (!LOTS.test(lots) || Number(lots) <= 0) return showPage(ctx, '请输入有效的委托手数')
    // Compared with the lots free now, not with those shown when the page was opened, since other
    // entrusts may have come in between.
    if (Number(lots) > grantFacts(ctx, grant).free) return showPage(ctx, '委托手数超过可委托手数')
    entrust({ status: 'ENTRUSTING', entrustType: 'NORMAL', entrustQuantity: Number(lots) * 10, entrustPrice: Number(price), entrustLot: Number(lots) })
    // Both totals rise with the entrust, which lowers the free lots for the next one: 1 lot adds
    // 10 t.
    ctx.store.update('grants', grant.id, { entrustLot: num(grant.entrustLot) + Number(lots), entrustQuantity: cents(num(grant.entrustQuantity) + Number(lots) * 10) })
    return showPage(ctx, '', '委托已提交')
  }
  // Needs no price or lots; the button alone withdraws the open entrusts, and the grant itself
  // stays in force.
  if (menuType === 'SELLER_ENTRUST') {
    closeOpen(ctx, grant)
    return showPage(ctx, '', '客户委托已撤销')
  }
  if (menuType === 'SELLER_APPLY') {
    // The price is tested before closeOpen, so a mistyped price leaves the customer's entrusts
    // standing.
    if (!PRICE.test(price) || Number(price) <= 0) return showPage(ctx, '请输入有效的强平价格')
    closeOpen(ctx, grant)
    // The forced entrust covers all that is not dealt: 4 lots granted and 1 dealt give 3 lots, or
    // 30 t. Entrusts that were open must be closed first, as their lots are part of this rest.
    const rest = num(grant.grantLot) - num(grant.dealLot)
    if (rest <= 0) return showPage(ctx, '无可强平数量')
    entrust({ status: 'ENTRUSTING', entrustType: 'FORCE', entrustQuantity: rest * 10, entrustPrice: Number(price), entrustLot: rest })
    ctx.store.update('grants', grant.id, { entrustLot: num(grant.entrustLot) + rest, entrustQuantity: cents(num(grant.entrustQuantity) + rest * 10), currentForce: rest * 10 })
    return showPage(ctx, '', '强平委托已提交')
  }
  // Reached by the buyer's list page, which has nothing to submit and is just shown again.
  return showPage(ctx)
}

/**
 * The last two handlers never ask for the session company, so they work for a browser that brings
 * only the page token. The form is sent by GET, so act is registered under GET as well.
 */
export const routes: Route[] = [
  ...on(ops.getDianjiaInfo, getDianjiaInfo),
  ...on(ops.getEntrusts, getEntrustList),
  ...on(ops.getOrderList, pointPriceSearch),
  ...on(ops.getdianjiaGrant, pointingGrant),
  ...on(ops.getPointingGrantEntrustList, pointingGrantEntrustList),
  ...on(ops.grantSearch, grantSearch),
  ...on(ops.addGrants, grantCreate),
  ...on(ops.searchGrantList, searchGrants),
  ...on(ops.grantDetail, (ctx) => grantView(ownGrant(ctx))),
  ...on(ops.cancel, cancelGrant),
  ...on(ops.finish, finishGrant),
  ...on(ops.del, deleteGrant),
  ...on(ops.grantNotify, () => ({})),
  ['GET', PAGE, (ctx) => showPage(ctx)],
  ['GET', ACT, act],
]
