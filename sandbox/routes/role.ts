// The operations that exist under both roots, "member" (the company as buyer) and "seller" (the
// company as seller): the member's own record and real-name state, the active company, invoice
// titles, affiliated companies, seller-side clients, deliveries with payment, receipt and rating,
// warehouse receipts and coupons (after-sales cases: afterSales.ts). Lists show the session
// company's records on the side that the root names; a single record opens for either party; an
// action needs the party that performs it (the buyer confirms and rates, each side pays its own
// share).
import { ApiError, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { hashPassword, requireCompany, sessionMember, sessionUser } from '../identity'
import type { Route } from '../router'
import { accountOps } from '@/features/account/ops'
import { companyOps } from '@/features/company/ops'
import { mallOps } from '@/features/mall/ops'
import { bodyRecord, listAnswer, omit, on, originOf, recordAnswer } from './helpers'
import { openFlow } from './outside'
import { deliveryOps, receiptOps } from '@/features/delivery/ops'

/**
 * Payment refusals that a caller may want to tell apart get codes of their own, read from
 * errorList[0].errorCode; the other refusals here go through badRequest.
 */
const BAD_PAY_PASSWORD = 'E214004001'
const LOW_BALANCE = 'E214004002'
const NO_PAY_ACCOUNT = 'E214004003'

type Side = 'buyer' | 'seller'

/**
 * Decides by the path's first segment, written without a leading slash. Anything not under seller/
 * counts as the buyer side.
 */
function sideOf(ctx: Ctx): Side {
  return ctx.path.startsWith('seller/') ? 'seller' : 'buyer'
}

/**
 * Made a string because the ownership checks compare with ===. A member without a company doesn't
 * get past requireCompany, which is where the 400 of the company routes comes from.
 */
function corpOf(ctx: Ctx): string {
  return String(requireCompany(ctx).traderCorpUin)
}

/**
 * Turns ids of either type into text for strict comparison. Anything else, such as undefined or an
 * object, becomes '', so a record that names no owner matches no company.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A list of the session company's records; `owner` names the company of a record on a side. */
function ownList(collection: string, owner: (r: Rec, side: Side) => unknown, sort = 'lastModifiedTime desc') {
  return (ctx: Ctx) => {
    const corp = corpOf(ctx)
    const side = sideOf(ctx)
    // Ownership is settled before listAnswer gets the rows, so a filter in the request can only
    // choose among the company's own records.
    return listAnswer(
      ctx,
      collection,
      ctx.store.where(collection, (r) => text(owner(r, side)) === corp),
      { sort },
    )
  }
}

// ---- the member ----

// what the member record's owner cannot write: identity, bound phone, real-name state, company
const MEMBER_KEPT = ['id', 'user', 'mobileNum', 'authenticationStatus', 'company', 'createdTime', 'lastModifiedTime', '_links', 'industrySiteId']
const MAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * All checks come before the single update, so a refused form leaves the record as it was. Fields
 * that are absent are not checked, which allows a partial form.
 */
function putMembersSelf(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  if (body.id !== undefined && body.id !== null && String(body.id) !== member.id) throw badRequest('只能修改本人的会员信息')
  // An empty text is accepted, but null is not: only an absent gender skips the check.
  if (body.gender !== undefined && !['MALE', 'FEMALE', 'UNKNOWN', ''].includes(body.gender)) throw badRequest('性别取值无效')
  if (body.email && !MAIL_RE.test(String(body.email))) throw badRequest('邮箱格式错误')
  // typeof gives 'object' for null and for arrays too, so both have to be excluded by name.
  if (body.udfs !== undefined && (typeof body.udfs !== 'object' || body.udfs === null || Array.isArray(body.udfs))) throw badRequest('udfs 应为对象')
  // The kept fields are dropped in silence instead of refused, so a client can read the record,
  // change a field and send everything back.
  return recordAnswer(ctx, ctx.store.update('members', member.id, omit(body, MEMBER_KEPT))!)
}

function personalCertificationPage(ctx: Ctx) {
  const member = sessionMember(ctx)
  const { memberId, returnUrl = '', clientType } = ctx.query
  if (memberId !== member.id) throw badRequest('会员信息不一致')
  // Needs http or https and at least one character of a host. A missing returnUrl defaults to ''
  // and fails here as well.
  if (!/^https?:\/\/[^\s/]+/.test(returnUrl)) throw badRequest('returnUrl 应为 http 或 https 地址')
  if (clientType !== 'H5') throw badRequest('clientType 应为 H5')
  // The flow is opened under the member's id before the address is handed out, and only after the
  // three checks have passed.
  openFlow(ctx.store, { kind: 'personal', key: String(member.id), memberId: String(member.id), returnUrl })
  // URLSearchParams encodes the return address, so a ? or & inside it survives as part of one
  // value.
  const q = new URLSearchParams({ memberId: member.id, clientType, returnUrl })
  return { authenticateUrl: `${originOf(ctx)}/platform/content/esign/personal?${q}` }
}

// ---- deliveries ----

const ONLINE = '在线支付'

/** The delivery of the path, when the session company is its buyer or seller (the given party, if any). */
function ownDelivery(ctx: Ctx, id: unknown, party?: Side): Rec {
  const corp = corpOf(ctx)
  // The id may come from a request body and be of any type; text() brings it to a string before
  // the lookup.
  const rec = ctx.store.find('deliveries', text(id))
  const buyer = rec?.buyer?.corpUin === corp
  const seller = rec?.seller?.corpUin === corp
  // With a party given, only that side counts; without one, either does. A missing delivery and
  // one of other companies give the same 404.
  if (!rec || !(party === 'buyer' ? buyer : party === 'seller' ? seller : buyer || seller)) throw notFound('发货单')
  return rec
}

/**
 * Amounts are stored as text and computed in whole cents, since fractions such as 0.1 are inexact
 * in floating point. '48.50' becomes 4850; null, undefined or text that is no number becomes 0.
 */
const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100) || 0
/**
 * The way back to the stored form, always with two decimals: 89269300 gives '892693.00'.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * For the company that pays, a missing account is an error. credit() looks its account up itself
 * and treats a missing one differently.
 */
function payAccount(ctx: Ctx, corpUin: string): Rec {
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === corpUin)
  if (!acct) throw new ApiError(400, NO_PAY_ACCOUNT, '企业尚未开通支付账户')
  return acct
}

/**
 * In cents. The buyer owes the goods plus its own fee, the seller only its fee. payDetail and
 * charge both get their figure here, so the amount shown and the amount taken follow one rule.
 */
function amountOf(rec: Rec, type: 'PAYMENT' | 'PREMIUM'): number {
  return type === 'PAYMENT' ? cents(rec.shipmentAmount) + cents(rec.buyerPoundage) : cents(rec.sellerPoundage)
}

function payDetail(ctx: Ctx) {
  const type = ctx.query.type
  if (type !== 'PAYMENT' && type !== 'PREMIUM') throw badRequest('type 应为 PAYMENT 或 PREMIUM')
  // The type decides which party is required, not the root of the path: PAYMENT needs the buyer,
  // PREMIUM the seller.
  const rec = ownDelivery(ctx, ctx.params.id, type === 'PAYMENT' ? 'buyer' : 'seller')
  return { payAmount: yuan(amountOf(rec, type)), acctAvailBal: payAccount(ctx, corpOf(ctx)).acctAvailBal }
}

/** Takes the amount from the company's account after checking the payment password. */
function charge(ctx: Ctx, amount: number): void {
  const body = bodyRecord(ctx)
  // Looked up before the password is read, so a company without an account hears of that first.
  const acct = payAccount(ctx, corpOf(ctx))
  if (typeof body.password !== 'string' || body.password === '') throw badRequest('请输入支付密码')
  if (hashPassword(body.password) !== acct.payPasswordHash) throw new ApiError(400, BAD_PAY_PASSWORD, '支付密码错误')
  const balance = cents(acct.acctAvailBal)
  // A balance equal to the amount is enough and leaves '0.00'.
  if (balance < amount) throw new ApiError(400, LOW_BALANCE, '账户可用余额不足')
  // The only write, placed after every check that can throw. Callers rely on this: if charge
  // returns, the money has been taken; if it throws, nothing has changed.
  acct.acctAvailBal = yuan(balance - amount)
}

function credit(ctx: Ctx, corpUin: string, amount: number): void {
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === corpUin)
  // A receiving company without an account is passed over with no error.
  if (acct) acct.acctAvailBal = yuan(cents(acct.acctAvailBal) + amount)
}

function paygoods(ctx: Ctx) {
  const rec = ownDelivery(ctx, ctx.params.id, 'buyer')
  // Tested before the state of the delivery, so a repeated payment is told that it is already
  // paid, whatever has happened to the delivery since.
  if (rec.paygoods === 'Y') throw badRequest('货款已支付')
  if (rec.deliveryStatus !== 'CREATE' || rec.shippingMarkType !== 'INVENTORY') throw badRequest('当前发货单不可支付货款')
  // Must come before the credit and the update: a wrong password or a low balance throws here, and
  // neither the seller's account nor the paid flag is touched.
  charge(ctx, amountOf(rec, 'PAYMENT'))
  // The seller gets the goods amount alone. The buyer's fee leaves the buyer's account but is
  // credited to no one here.
  credit(ctx, rec.seller.corpUin, cents(rec.shipmentAmount))
  // The two shares can be paid in either order as far as the status goes; whichever comes second
  // sets PAID. paysellerPoundage mirrors this with the flags swapped.
  ctx.store.update('deliveries', rec.id, { paygoods: 'Y', payStatusType: rec.paypoundage === 'Y' ? 'PAID' : 'PARTIALLY_PAID' })
  return {}
}

function paysellerPoundage(ctx: Ctx) {
  const rec = ownDelivery(ctx, ctx.params.id, 'seller')
  if (rec.paypoundage === 'Y') throw badRequest('手续费已支付')
  // The seller's fee falls due after receipt, so it needs FINISH, while the goods are paid at
  // CREATE.
  if (rec.deliveryStatus !== 'FINISH' || rec.shippingMarkType !== 'INVENTORY') throw badRequest('当前发货单不可支付手续费')
  // No credit follows: the fee is only deducted from the seller.
  charge(ctx, amountOf(rec, 'PREMIUM'))
  ctx.store.update('deliveries', rec.id, { paypoundage: 'Y', payStatusType: rec.paygoods === 'Y' ? 'PAID' : 'PARTIALLY_PAID' })
  return {}
}

function confirmReceipt(ctx: Ctx) {
  const rec = ownDelivery(ctx, ctx.params.id, 'buyer')
  if (rec.deliveryStatus !== 'SHIPPED') throw badRequest('发货单不是已发货状态，不能确认收货')
  // The payment method is compared through payTypeInfo.fullAddress. Deliveries with any other
  // method can be confirmed while the goods are unpaid.
  if (rec.payTypeInfo?.fullAddress === ONLINE && rec.paygoods !== 'Y') throw badRequest('货款未支付，不能确认收货')
  // FINISH opens two further steps at once: the buyer's rating, and the seller's fee when the
  // delivery is of the INVENTORY type.
  ctx.store.update('deliveries', rec.id, { deliveryStatus: 'FINISH', evaluationStatus: 'NOT_EVALUATED', receiptTime: ctx.store.timeText() })
  return {}
}

function productSummary(rec: Rec): string {
  // Items without a name are left out before joining, so no separator stands alone; a delivery
  // without items gives ''.
  return (rec.deliveryItemList ?? []).map((i: Rec) => i.goods?.name ?? '').filter(Boolean).join('、')
}

/** The summary above the rating form; an empty record for a delivery the company does not see. */
function deliveryInfo(ctx: Ctx) {
  const corp = corpOf(ctx)
  const rec = ctx.store.find('deliveries', ctx.query.deliveryId)
  // Both parties may read the summary, not just the buyer who rates.
  if (!rec || (rec.buyer?.corpUin !== corp && rec.seller?.corpUin !== corp)) return {}
  // A quantity that isn't a number counts as 0, so one bad item can't turn the total into NaN.
  const tons = (rec.deliveryItemList ?? []).reduce((sum: number, i: Rec) => sum + (Number(i.shipmentQuantity) || 0), 0)
  return {
    deliveryId: rec.id,
    deliveryNo: rec.deliveryNo,
    orderCode: rec.orderCode,
    shopName: rec.shopName,
    shipmentAmount: rec.shipmentAmount,
    productSummary: productSummary(rec),
    shipTotalQuantity: tons,
  }
}

/**
 * Each pair is a field and the label used in its error. The list drives both the check and the
 * stored fields, so a new entry becomes required and is saved without further changes.
 */
const SCORES: [string, string][] = [
  ['productScore', '商品评价'],
  ['logisticsScore', '物流服务'],
  ['shopScore', '店铺服务'],
  ['recommendationScore', '推荐指数'],
]

function evaluate(ctx: Ctx) {
  const body = bodyRecord(ctx)
  // The delivery is named in the body here, not in the path, and only its buyer may rate it.
  const rec = ownDelivery(ctx, body.deliveryId, 'buyer')
  if (rec.deliveryStatus !== 'FINISH') throw badRequest('发货单未完成，不能评价')
  if (rec.evaluationStatus === 'EVALUATED') throw badRequest('该发货单已评价')
  for (const [field, label] of SCORES) {
    const v = body[field]
    // Number.isInteger also refuses a missing score and a text such as '5', so the comparisons
    // after it see only numbers.
    if (!Number.isInteger(v) || v < 1 || v > 5) throw badRequest(`${label}应为1到5的整数`)
  }
  const suggestion = body.suggestion ?? ''
  // A missing suggestion has become '' above. Exactly 100 characters still pass.
  if (typeof suggestion !== 'string' || suggestion.length > 100) throw badRequest('评价意见不能超过100个字')
  const user = sessionUser(ctx)
  // Names, numbers and both companies are taken from the delivery, not from the form. The two
  // trader fields are what the ratings list reads to find the company on either side.
  const evaluation = ctx.store.insert('evaluations', {
    deliveryId: rec.id,
    deliveryNo: rec.deliveryNo,
    shopName: rec.shopName,
    productSummary: productSummary(rec),
    ...Object.fromEntries(SCORES.map(([f]) => [f, body[f]])),
    suggestion,
    purchasingTraderInfo: { traderCorpUin: rec.buyer.corpUin, name: rec.buyer.name },
    sellerTraderInfo: { traderCorpUin: rec.seller.corpUin, name: rec.seller.name },
    createdBy: { id: user.id, username: user.username },
  })
  // This flag is what refuses a second rating, so it has to be set whenever a rating is stored.
  ctx.store.update('deliveries', rec.id, { evaluationStatus: 'EVALUATED' })
  return created(evaluation)
}

/**
 * Joins two readers into the owner function that ownList expects, for collections in which a
 * record has a company on each side.
 */
const buyerOrSeller = (buyer: (r: Rec) => unknown, seller: (r: Rec) => unknown) => (r: Rec, side: Side) => (side === 'buyer' ? buyer(r) : seller(r))

/**
 * Lists whose owner ignores the side, such as invoice titles or warehouse receipts, match on the
 * same company field under either root. The getters use ?. so that a record lacking the party is
 * left out of the list instead of breaking it.
 */
export const routes: Route[] = [
  ...on(companyOps.memberSelf, (ctx) => recordAnswer(ctx, sessionMember(ctx))),
  ...on(accountOps.putMemberSelf, putMembersSelf),
  ...on(companyOps.certificationDone, (ctx) => sessionMember(ctx).authenticationStatus === 'PHONE_THREE_ELEMENTS'),
  ...on(companyOps.certificationPage, personalCertificationPage),
  ...on(companyOps.siteTraderSelf, (ctx) => recordAnswer(ctx, requireCompany(ctx))),
  ...on(companyOps.invoiceTitles, ownList('invoiceTitles', (r) => r.company?.corpUin)),
  ...on(companyOps.affiliates, ownList('udo_affiliateCompany', (r) => r.udfs?.companyCorpUin)),
  // the buyer side's clients are served with the mall's shop reads
  ...on(mallOps.roleClients, ownList('clients', (r) => r.seller?.corpUin)).filter(([, pattern]) => pattern.startsWith('seller/')),

  ...on(deliveryOps.search, ownList('deliveries', buyerOrSeller((r) => r.buyer?.corpUin, (r) => r.seller?.corpUin), 'createdTime desc')),
  ...on(deliveryOps.detail, (ctx) => recordAnswer(ctx, ownDelivery(ctx, ctx.params.id))),
  ...on(deliveryOps.confirm, confirmReceipt),
  ...on(deliveryOps.payDetail, payDetail),
  ...on(deliveryOps.payGoods, paygoods),
  ...on(deliveryOps.payFee, paysellerPoundage),
  ...on(deliveryOps.info, deliveryInfo),
  ...on(deliveryOps.evaluate, evaluate),
  ...on(deliveryOps.evaluations, ownList('evaluations', buyerOrSeller((r) => r.purchasingTraderInfo?.traderCorpUin, (r) => r.sellerTraderInfo?.traderCorpUin), 'createdTime desc')),

  ...on(receiptOps.warehouseReceipts, ownList('warehouseReceipts', (r) => r.cargoOwner?.traderCorpUin)),
  ...on(receiptOps.coupons, ownList('couponErps', buyerOrSeller((r) => r.siteTraderInfo?.traderCorpUin, (r) => r.sellerSiteTraderInfo?.traderCorpUin))),
]
