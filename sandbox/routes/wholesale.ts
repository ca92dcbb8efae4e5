// The wholesale receipt market: listings of warehouse receipts, taking receipts into an order
// through the platform's intermediary company, the signing service's page (on its own origin),
// payment from the platform account, the market-type orders of both sides with their payment
// records and delivery notes, the seller's listings and the warehouse inventories. Everything is
// scoped to the session's company: another company's records answer 403; amounts are the
// server's own, whatever a body says.
import { createHash, randomBytes } from 'node:crypto'
import Big from 'big.js'
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { hashPassword, requireCompany } from '../identity'
import type { Route } from '../router'
import { outsidePage, type Section } from './outsidePage'
import { marketOps } from '@/features/market/ops'
import { officeOps } from '@/features/office/ops'
import { bodyRecord, listAnswer, omit, on, originOf, publicAnswer, recordAnswer } from './helpers'
import { forbidden } from './marketCore'
import { auctionPayRecordsSearch } from './auction'

/**
 * Collection names in the store; those passed to listAnswer also name the list in the answer, such
 * as `b2b:listedGoods`.
 */
const LISTINGS = 'listedGoods'
const ORDERS = 'wholesaleMarketTypeOrders'
const PAYS = 'wholesalePayRecords'
const DELIVERIES = 'wholesaleMarketDeliveries'
const SIGN_PAGE = 'content/esign/wholesale'
const CONTRACT_PAGE = 'content/esign/wholesale/contract'
/**
 * A listing in another status, such as one under audit, is left out of the search and answers "not
 * found" by id. NOT_ON and CANCELED can be looked up, but takeCheck still refuses to sell from
 * them.
 */
const PUBLIC_STATES = ['ON_SALE', 'NOT_ON', 'CANCELED']
/**
 * Written as a decimal string for big.js: 153750 times 0.003 is exactly 461.25.
 */
const FEE_RATE = '0.003'
/**
 * Counted from the creation of the order.
 */
const SIGN_MINUTES = 10
/**
 * Counted from the buyer's signature, not from the creation of the order, so `payEndTime` stays
 * empty until then.
 */
const PAY_MINUTES = 30
/**
 * This code and the next reach the client through ApiError in charge(), which lets it tell a wrong
 * password and a low balance from other refusals.
 */
const BAD_PAY_PASSWORD = 'E214004001'
const LOW_BALANCE = 'E214004002'
const PAY_TYPE = '平台账户支付'
const COVENANTS = JSON.stringify({
  html: '<p>一、买方确认已阅读并同意《批发市场交易规则》。</p><p>二、货权以平台出具的发货单转移至买方。</p><p>三、买方须在签约后支付截止时间内支付货款及手续费，逾期视为违约。</p>',
})

/**
 * Owners are compared with `===` against this string, so a company id stored as a number would
 * match nobody.
 */
const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
const companyName = (ctx: Ctx) => String(requireCompany(ctx).tenant?.name ?? '')
/**
 * Rounds half up to cents and leaves big.js; use it as the last step only, since sums of rounded
 * parts can drift. 461.255 becomes 461.26.
 */
const money = (v: Big) => Number(v.round(2, Big.roundHalfUp).toFixed(2))
/**
 * Reads stored or sent values without throwing: null, objects, an empty string and text such as
 * '1,200' all count as 0.
 */
const big = (v: unknown) => {
  try {
    return new Big(typeof v === 'number' || typeof v === 'string' ? v : 0)
  } catch {
    return new Big(0)
  }
}

/** Deadlines carry the platform's zone, so every clock reads the same instant. */
function deadline(ctx: Ctx, minutes: number): string {
  // The eight hours are added before formatting because toISOString prints UTC; the slice then
  // drops the milliseconds and the Z, and the zone is written by hand. At 02:00:00 UTC, ten
  // minutes give 10:10:00+08:00.
  const at = new Date(ctx.store.now() + minutes * 60000 + 8 * 3600000)
  return at.toISOString().slice(0, 19) + '+08:00'
}
/**
 * Accepts both time forms: text with a T is parsed as it stands, text with a space is read as
 * +08:00. An empty or unreadable time counts as not passed (NaN is never smaller), and the exact
 * instant of the deadline is still in time.
 */
const passed = (ctx: Ctx, at: unknown) => typeof at === 'string' && at !== '' && Date.parse(at.includes('T') ? at : at.replace(' ', 'T') + '+08:00') < ctx.store.now()

/**
 * The blank fallback lets callers read `name` even when no intermediary is seeded.
 */
const intermediary = (ctx: Ctx) => ctx.store.all('intermediaryEnterprises')[0] ?? { id: '', name: '' }

// ---- the public market ----

const publicView = (l: Rec) => omit(l, ['sellerCorpUin'])

function listings(ctx: Ctx) {
  // Filtered by status before either answer, so a warehouse that only has hidden listings isn't
  // named.
  const shown = ctx.store.where(LISTINGS, (l) => PUBLIC_STATES.includes(l.status))
  // the same search answers the warehouse names when asked for them
  if (ctx.query.wareHouseSearch !== undefined) return [...new Set(shown.map((l) => String(l.listedWareHouseName ?? '')).filter(Boolean))]
  // The seller's company is removed before listAnswer gets the rows, so it can't come out through
  // the list.
  return listAnswer(ctx, LISTINGS, shown.map(publicView), { sort: 'endTime desc' })
}

/**
 * A hidden listing gives the same "not found" as an unknown id, so the answer doesn't reveal that
 * it exists.
 */
function listingOf(ctx: Ctx, id: unknown): Rec {
  const l = ctx.store.find(LISTINGS, typeof id === 'string' ? id : undefined)
  if (!l || !PUBLIC_STATES.includes(l.status)) throw notFound('挂牌')
  return l
}

/** The listing's free receipts of the ids, in the order asked; 400 when one is not free. */
function takenReceipts(listing: Rec, ids: string[]): Rec[] {
  if (!ids.length) throw badRequest('请选择库存单数据')
  // A repeated id would count its weight twice: a receipt of 10.5 t sent two times would be priced
  // as 21 t.
  if (new Set(ids).size !== ids.length) throw badRequest('库存单重复')
  const all: Rec[] = listing.warehouseRegisterDetails ?? []
  // Walks the ids and not the listing's receipts, which keeps the caller's order. The records
  // returned are the very objects inside the listing, not copies; createOrder relies on this when
  // it locks them.
  return ids.map((id) => {
    const r = all.find((x) => String(x.warehouseReceiptId) === id)
    if (!r) throw badRequest('库存单不属于该挂牌')
    if (r.receiptStatus !== 'NORMAL') throw badRequest(`库存单 ${r.warehouseReceiptNo} 已锁定，请重新选择`)
    return r
  })
}

/**
 * The returned account is also what charge() writes the new balance to. A company without an
 * account is refused here, which stops a preview as well as a payment.
 */
function balanceOf(ctx: Ctx): Rec {
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === corpOf(ctx))
  if (!acct) throw badRequest('企业未开通平台账户')
  return acct
}

function preview(ctx: Ctx, listing: Rec, receipts: Rec[]): Rec {
  // Sums in big.js and rounds only in the answer: 10.5 t and 20.25 t at 5000 make 153750, the fee
  // is 461.25 and the total 154211.25. The total is rounded from the exact sum, not added up from
  // the two rounded amounts.
  const amount = receipts.reduce<Big>((s, r) => s.plus(big(r.allWeight).times(big(listing.unitPrice))), new Big(0))
  const fee = amount.times(FEE_RATE)
  const inter = intermediary(ctx)
  return {
    product: { name: listing.productFullName },
    listedGoodInfo: { id: listing.id, code: listing.code, listedWareHouseName: listing.listedWareHouseName, listedWareHouseAddress: listing.listedWareHouseAddress, endTime: listing.endTime },
    unitPrice: listing.unitPrice,
    warehouseRegisterDetails: receipts.map((r) => ({ ...r })),
    orderAmount: money(amount),
    buyerServiceFee: money(fee),
    totalAmount: money(amount.plus(fee)),
    purchaseCompany: { name: companyName(ctx) },
    intermediaryCompany: { name: inter.name },
    personalAccount: balanceOf(ctx).acctAvailBal,
    deliveryMethodType: 'OWNERSHIP_TRANSFER',
    settlementMethod: 'DELIVERY_UPON_PAYMENT',
    payTypeInfo: { fullAddress: PAY_TYPE },
    covenants: COVENANTS,
  }
}

/**
 * The common gate of preview and order creation, so both refuse for the same reasons: listing not
 * on sale, own listing, then the receipts one by one.
 */
function takeCheck(ctx: Ctx, listing: Rec, ids: string[]) {
  if (listing.status !== 'ON_SALE') throw badRequest('该挂牌已下架')
  if (listing.sellerCorpUin === corpOf(ctx)) throw badRequest('不能摘牌本企业的挂牌')
  return takenReceipts(listing, ids)
}

/**
 * Blank parts are dropped, so 'a, b,' gives a and b. Anything but a string gives an empty list,
 * which takenReceipts refuses.
 */
const idList = (v: unknown) => (typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : [])

/**
 * Changes nothing and reserves nothing: another buyer may take the receipts before the order is
 * made, so createOrder has to check them afresh.
 */
function delist(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const listing = listingOf(ctx, ctx.params.id)
  return preview(ctx, listing, takeCheck(ctx, listing, idList(body.receiptIds)))
}

// the receipts of the preview are taken again: amounts and parties are the server's, not the body's
function createOrder(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const listing = listingOf(ctx, ctx.params.id)
  // Only the receipt ids are read from the rows sent. A body without the array ends as an empty
  // selection, and a row without an id as a receipt that isn't the listing's; both answer 400.
  const sent: Rec[] = Array.isArray(body.warehouseRegisterDetails) ? body.warehouseRegisterDetails : []
  const receipts = takeCheck(ctx, listing, sent.map((r) => String(r?.warehouseReceiptId ?? '')))
  // Must come before the lock: preview throws when the company has no account, and the receipts
  // would otherwise stay locked without an order.
  const p = preview(ctx, listing, receipts)
  // From here on takenReceipts refuses these receipts, which is what prevents a second order for
  // them.
  for (const r of receipts) r.receiptStatus = 'LOCKED'
  const weight = receipts.reduce<Big>((s, r) => s.plus(big(r.allWeight)), new Big(0))
  // Subtracted in big.js to avoid binary fractions: with 50 t left, taking 30.75 t leaves 19.25.
  ctx.store.update(LISTINGS, listing.id, { remainWeight: Number(big(listing.remainWeight).minus(weight).toFixed()) })
  const signEndTime = deadline(ctx, SIGN_MINUTES)
  // The starting state matters to later steps: needsSigning looks for BUY, CREATE and NOT_SIGN,
  // and payGoods for NO_PAY. The intermediary stands as the seller, `listedGoodId` lets receipts()
  // find the listing again, and `ownerCorpUin` decides who may open the order. The code ends in
  // the running count, so the fifth order ends in 005.
  const order = ctx.store.insert(ORDERS, {
    code: 'WM' + ctx.store.timeText().replace(/\D/g, '').slice(0, 12) + String(ctx.store.all(ORDERS).length + 1).padStart(3, '0'),
    businessType: 'BUY',
    orderStatusType: 'CREATE',
    signStatusType: 'NOT_SIGN',
    payStatus: 'NO_PAY',
    payServiceFeeStatus: 'NO_PAY',
    deliveryStatusType: 'TO_BE_SHIPPED',
    productSummary: `${listing.productFullName} ${weight.toFixed()}吨`,
    sellerSiteName: intermediary(ctx).name,
    buyerSiteName: companyName(ctx),
    saleCompany: { name: intermediary(ctx).name },
    intermediaryCompany: intermediary(ctx),
    purchaseSalesman: { username: '' },
    saleUserInfo: { username: '' },
    unitPrice: listing.unitPrice,
    orderWeight: Number(weight.toFixed()),
    orderAmount: p.orderAmount,
    buyerServiceFee: p.buyerServiceFee,
    sellerServiceFee: 0,
    totalAmount: p.totalAmount,
    receiptNum: receipts.length,
    listedGoodId: listing.id,
    warehouseInfo: { name: listing.listedWareHouseName },
    deliveryMethodType: p.deliveryMethodType,
    settlementMethod: p.settlementMethod,
    payTypeInfo: { id: '1', fullAddress: PAY_TYPE },
    placeOrderTime: ctx.store.timeText(),
    signEndTime,
    payEndTime: '',
    ownerCorpUin: corpOf(ctx),
  })
  return { id: order.id, signEndTime }
}

// ---- the orders of the session's company ----

const orderView = (o: Rec) => omit(o, ['ownerCorpUin', 'signToken', 'contractToken'])

/**
 * Every order route with an id goes through here: an unknown order is 404, another company's is
 * 403. The record is returned whole, so pass it through orderView before answering with it.
 */
function ownOrder(ctx: Ctx, id: unknown): Rec {
  const o = ctx.store.find(ORDERS, typeof id === 'string' ? id : undefined)
  if (!o) throw notFound('订单')
  if (o.ownerCorpUin !== corpOf(ctx)) throw forbidden('无权查看其他企业的订单')
  return o
}

const mine = (ctx: Ctx) => ctx.store.where(ORDERS, (o) => o.ownerCorpUin === corpOf(ctx))

function isSign(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.params.id)
  // Any status but NOT_SIGN counts as signed, whichever side signed.
  return { sign: o.signStatusType !== 'NOT_SIGN', payEndTime: o.payEndTime ?? '' }
}

/**
 * Each side signs from its own status: a buying order right after creation, a selling one once it
 * is TO_BE_SIGNED. It is tested when the link is issued and again when the signature arrives.
 */
const needsSigning = (o: Rec) =>
  o.signStatusType === 'NOT_SIGN' && ((o.businessType === 'BUY' && o.orderStatusType === 'CREATE') || (o.businessType === 'SELL' && o.orderStatusType === 'TO_BE_SIGNED'))

function signUrl(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.params.id)
  // These refusals are returned with a `code` in the body and not thrown, so the client must read
  // `code` and not only the HTTP status.
  if (!needsSigning(o)) return { code: 500, msg: '当前订单无需签约' }
  if (o.businessType === 'BUY' && passed(ctx, o.signEndTime)) return { code: 300, msg: '已超出签约截止时间' }
  // Asking again before signing gives the same link, as an existing token is kept; sign() clears
  // it, which ends the link.
  o.signToken ??= randomBytes(12).toString('hex')
  return { code: 200, pageUrl: `${originOf(ctx)}/platform/${SIGN_PAGE}?token=${o.signToken}` }
}

/** A page of the signing service: the order's facts, a note and, while it waits, the signature. */
function page(title: string, rows: [string, unknown][], note: string, action?: string, sections: Section[] = []) {
  // The order number's row gets its own marker, `esign-order`; the others share `esign-row`.
  const facts = rows.map(([k, v]): [string, unknown, string] => [k, v, k === '订单编号' ? 'esign-order' : 'esign-row'])
  // Without an action there is no form, so pages for expired links, finished signatures and
  // contracts can't be submitted.
  return outsidePage({ title, service: '电子签章服务', rows: facts, sections, note, form: action ? { action, submit: '确认签署' } : undefined })
}

// the contract's clauses as the preview shows them under its facts
const CLAUSES: Section[] = [
  { heading: '第一条 标的', paragraphs: ['卖方按本合同所列品名、数量与仓库向买方交付货物，货权以平台出具的发货单转移。'] },
  { heading: '第二条 价款与支付', paragraphs: ['买方须在签约后的支付截止时间内通过平台账户支付货款与手续费；逾期未付视为违约，平台有权关闭交易。'] },
  { heading: '第三条 交付与验收', paragraphs: ['买方凭发货单在约定仓库办理提货；提货时对数量、包装有异议的，应当场提出并经仓库确认。'] },
  { heading: '第四条 违约责任', paragraphs: ['任何一方违约的，应按平台规则承担违约责任；因不可抗力不能履行的，双方互不承担责任。'] },
  { heading: '第五条 争议解决', paragraphs: ['因本合同产生的争议，双方协商解决；协商不成的，提交平台运营方所在地人民法院诉讼解决。'] },
]

const byToken = (ctx: Ctx, field: string) => {
  const t = ctx.query.token
  // The test for an empty token is needed: a request without one would otherwise compare undefined
  // with undefined and find the first order that has no token.
  return typeof t === 'string' && t ? ctx.store.all(ORDERS).find((o) => o[field] === t) : undefined
}

const orderRows = (o: Rec): [string, unknown][] => [
  ['订单编号', o.code],
  ['买方', o.buyerSiteName],
  ['卖方', o.sellerSiteName],
  ['商品', o.productSummary],
  ['合计', `${o.totalAmount}元`],
]

function showSignPage(ctx: Ctx) {
  const o = byToken(ctx, 'signToken')
  if (!o) return page('签约链接已失效', [], '请返回应用重新发起签约。')
  // The form's address repeats the token, because the POST finds its order by the query just as
  // the GET did.
  return page('批发市场买卖合同', orderRows(o), '请核对合同信息后签署。', `/platform/${SIGN_PAGE}?token=${encodeURIComponent(o.signToken)}`)
}

function sign(ctx: Ctx) {
  const o = byToken(ctx, 'signToken')
  // Reached by a second submit too, since the first one cleared the token. needsSigning is asked
  // again because the order may have changed after the link was issued.
  if (!o || !needsSigning(o)) return page('签约链接已失效', [], '请返回应用重新发起签约。')
  if (o.businessType === 'BUY') {
    // SIGN_LOADING together with BUYER_SIGNED is exactly what payGoods demands, and the 30 minutes
    // to pay start now.
    ctx.store.update(ORDERS, o.id, { signStatusType: 'BUYER_SIGNED', orderStatusType: 'SIGN_LOADING', payEndTime: deadline(ctx, PAY_MINUTES), signToken: undefined })
  } else {
    // The seller gets no payment deadline; its service fee depends on `payStatus`, which signing
    // leaves alone.
    ctx.store.update(ORDERS, o.id, { signStatusType: 'SELLER_SIGNED', orderStatusType: 'SIGN_LOADING', signToken: undefined })
  }
  return page('签署完成', orderRows(o), '合同已签署，请返回应用继续操作。')
}

function contract(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.params.id)
  // Made on first request and then kept, so an order has one lasting contract link, before and
  // after signing. The order's id is hashed with random bytes and cut to 24 hex characters.
  o.contractToken ??= createHash('sha256').update(String(o.id) + randomBytes(8).toString('hex')).digest('hex').slice(0, 24)
  return { code: 200, pageUrl: `${originOf(ctx)}/platform/${CONTRACT_PAGE}?token=${o.contractToken}` }
}

function showContract(ctx: Ctx) {
  const o = byToken(ctx, 'contractToken')
  if (!o) return page('合同链接已失效', [], '请返回应用重新查看。')
  return page('批发市场买卖合同', orderRows(o), o.signStatusType === 'NOT_SIGN' ? '合同尚未签署。' : '合同已签署。', undefined, CLAUSES)
}

/**
 * Each type belongs to one side: PAYMENT gives a buying order's total, PREMIUM a selling order's
 * service fee. The wrong side or another type answers 400.
 */
function payDetailOf(ctx: Ctx, o: Rec, type: unknown) {
  if (type === 'PAYMENT') {
    if (o.businessType !== 'BUY') throw badRequest('该订单无需支付货款')
    // charge() stores the balance as text with two decimals, so it is turned back into a number
    // for the answer.
    return { payAmount: o.totalAmount, acctAvailBal: Number(balanceOf(ctx).acctAvailBal) }
  }
  if (type === 'PREMIUM') {
    if (o.businessType !== 'SELL') throw badRequest('该订单无需支付手续费')
    return { payAmount: o.sellerServiceFee, acctAvailBal: Number(balanceOf(ctx).acctAvailBal) }
  }
  throw badRequest('type 应为 PAYMENT 或 PREMIUM')
}

/**
 * Every check stands before the single write, so a refused payment leaves the balance as it was.
 * Callers check the order's state first and mark it paid only after this returns.
 */
function charge(ctx: Ctx, amount: unknown) {
  const body = bodyRecord(ctx)
  const acct = balanceOf(ctx)
  if (typeof body.password !== 'string' || body.password === '') throw badRequest('请输入支付密码')
  if (hashPassword(body.password) !== acct.payPasswordHash) throw new ApiError(400, BAD_PAY_PASSWORD, '支付密码错误')
  const left = big(acct.acctAvailBal).minus(big(amount))
  // Only a negative rest is refused; a payment may use the balance up to exactly 0.
  if (left.lt(0)) throw new ApiError(400, LOW_BALANCE, '账户可用余额不足')
  // From 1200000, a payment of 52657.5 leaves '1147342.50'.
  acct.acctAvailBal = left.toFixed(2)
}

/**
 * Called after the charge and the order's update, so a record stands for money already taken. The
 * receiving account is the intermediary's for both kinds of payment.
 */
function record(ctx: Ctx, o: Rec, payType: string, amount: unknown) {
  ctx.store.insert(PAYS, {
    orderId: o.id,
    serialNumber: 'LS' + ctx.store.timeText().replace(/\D/g, '') + String(ctx.store.all(PAYS).length + 1).padStart(2, '0'),
    tradeRecord: { tradeAccountName: companyName(ctx), siteAccountName: intermediary(ctx).name },
    payType,
    payAmount: amount,
    currencyType: 'CNY',
    payStatusType: 'PAY_SUCCESS',
  })
}

function payGoods(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.params.id)
  // Requires a signed and unpaid buying order. The update below moves both `payStatus` and
  // `orderStatusType` on, so a repeated request fails here before it can charge again.
  if (o.businessType !== 'BUY' || o.orderStatusType !== 'SIGN_LOADING' || o.signStatusType !== 'BUYER_SIGNED' || o.payStatus !== 'NO_PAY') throw badRequest('当前订单不可支付')
  if (passed(ctx, o.payEndTime)) throw badRequest('当前已超出支付截止时间！')
  // Throws on a wrong password or a low balance, which leaves the order unpaid and open to another
  // try until the deadline.
  charge(ctx, o.totalAmount)
  ctx.store.update(ORDERS, o.id, { payStatus: 'PAY_BUY', orderStatusType: 'IN_PERFORMANCE' })
  record(ctx, o, 'PAYMENT', o.totalAmount)
  return {}
}

function payServiceFee(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.params.id)
  // The fee is due only on a selling order whose `payStatus` is DOWN_PAYMENT. It has a status of
  // its own, and that is the field that blocks a second payment.
  if (o.businessType !== 'SELL' || o.payStatus !== 'DOWN_PAYMENT' || o.payServiceFeeStatus !== 'NO_PAY') throw badRequest('当前订单不可支付手续费')
  charge(ctx, o.sellerServiceFee)
  ctx.store.update(ORDERS, o.id, { payServiceFeeStatus: 'PAY' })
  record(ctx, o, 'PREMIUM', o.sellerServiceFee)
  return {}
}

/** Rows looked up by an order's id: only of the session company's orders. */
function byOrder(collection: string) {
  return (ctx: Ctx) => {
    const id = ctx.query.orderId
    // The order's owner is checked before any row is read, so another company gets 403 and not an
    // empty list.
    const o = ownOrder(ctx, typeof id === 'string' ? id : undefined)
    const rows = ctx.store.where(collection, (r) => String(r.orderId) === String(o.id)).map((r) => omit(r, ['orderId']))
    return listAnswer(ctx, collection, rows, { sort: 'createdTime asc', size: 20 })
  }
}

/** Receipts of the listings the company sells or has ordered from. */
function receipts(ctx: Ctx) {
  const corp = corpOf(ctx)
  // A set, so a listing ordered from several times still gives its receipts once.
  const ordered = new Set(mine(ctx).map((o) => String(o.listedGoodId)))
  // flatMap builds a new array, so pushing the auction receipts onto it below doesn't alter a
  // listing.
  const rows = ctx.store.where(LISTINGS, (l) => l.sellerCorpUin === corp || ordered.has(String(l.id))).flatMap((l) => l.warehouseRegisterDetails ?? [])
  // an auction order's receipts are its listing's
  for (const l of ctx.store.where('bidListedGoods', (b) => ordered.has(String(b.id)))) rows.push(...(l.warehouseRegisterDetails ?? []).map((r: Rec) => ({ ...r, businessId: String(l.id) })))
  return listAnswer(ctx, 'WarehouseRegisterDetails', rows, { size: 20 })
}

// ---- the seller's listings and the warehouses ----

function ownListings(ctx: Ctx) {
  // No status filter here: the seller also sees its listings under audit, which the public search
  // hides.
  const corp = corpOf(ctx)
  return listAnswer(ctx, LISTINGS, ctx.store.where(LISTINGS, (l) => l.sellerCorpUin === corp).map(publicView), { sort: 'lastModifiedTime desc' })
}

function ownListing(ctx: Ctx) {
  const l = ctx.store.find(LISTINGS, ctx.params.id)
  if (!l) throw notFound('挂牌')
  if (l.sellerCorpUin !== corpOf(ctx)) throw forbidden('无权查看其他企业的挂牌')
  // The owner's id is used for the check above and then left out of the answer, even for the
  // seller itself.
  return recordAnswer(ctx, publicView(l))
}

function inventories(ctx: Ctx) {
  const corp = corpOf(ctx)
  // Stock without a `cargoOwner` matches no company and is left out.
  return listAnswer(ctx, 'warehouseInventories', ctx.store.where('warehouseInventories', (r) => r.cargoOwner?.traderCorpUin === corp), { sort: 'createdTime desc' })
}

/**
 * The wholesale and the market-type operations share handlers for signing, payment details and
 * paying, so a change to one of these reaches both. The last three entries are written out as
 * method and path because they serve the signing service's pages, which a browser opens by link;
 * showing and signing share one path and differ in the method.
 */
export const routes: Route[] = [
  ...on(marketOps.listedGoods, listings),
  ...on(marketOps.tradingRuleWholeSale, (ctx) => publicAnswer(ctx, 'udo_tradingRule', ctx.store.all('udo_tradingRule'))),
  ...on(marketOps.delist, delist),
  ...on(marketOps.createOrder, createOrder),
  ...on(marketOps.isSigned, isSign),
  ...on(marketOps.sign, signUrl),
  ...on(marketOps.orderPayDetail, (ctx) => payDetailOf(ctx, ownOrder(ctx, ctx.params.id), ctx.query.type)),
  ...on(marketOps.orderPay, payGoods),
  // mode 1 asks for the auction orders; the wholesale screens ask without it
  ...on(marketOps.typeOrders, (ctx) => listAnswer(ctx, ORDERS, mine(ctx).filter((o) => !!o.auction === (String(ctx.query.mode ?? '') === '1')).map(orderView), { sort: 'createdTime desc' })),
  ...on(marketOps.typeOrder, (ctx) => recordAnswer(ctx, orderView(ownOrder(ctx, ctx.params.id)))),
  ...on(marketOps.typeOrderSign, signUrl),
  ...on(marketOps.typePayDetail, (ctx) => payDetailOf(ctx, ownOrder(ctx, ctx.params.id), ctx.query.type)),
  ...on(marketOps.typePayGoods, payGoods),
  ...on(marketOps.typePayServiceFee, payServiceFee),
  ...on(marketOps.typeContract, contract),
  ...on(marketOps.receipts, receipts),
  // one resource: an order's pay records by its id, the auction's deposits by their filter
  ...on(marketOps.payRecords, (ctx) => (ctx.query.orderId === undefined ? auctionPayRecordsSearch(ctx) : byOrder(PAYS)(ctx))),
  ...on(marketOps.deliveries, byOrder(DELIVERIES)),
  ...on(marketOps.listedGoodsDetail, ownListing),
  ...on(officeOps.listedGoods, ownListings),
  ...on(officeOps.warehouseInventories, inventories),
  ['GET', CONTRACT_PAGE, showContract],
  ['GET', SIGN_PAGE, showSignPage],
  ['POST', SIGN_PAGE, sign],
]
