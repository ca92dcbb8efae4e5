// The life of a mall order after its creation: the seller takes it into review and submits the
// terms, the buyer confirms or cancels it, e-signs the contract on the outside signing service,
// pays from the company account, and the seller completes it. Each answer carries the links that
// orderState.ts names for the order's state.
import { randomBytes } from 'node:crypto'
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { hashPassword, requireCompany } from '../identity'
import type { Route } from '../router'
import { outsidePage } from './outsidePage'
import { platformTime } from '../store'
import { bodyRecord, listAnswer, on, originOf } from './helpers'
import { cardOps, orderOps, signingOps } from '@/features/order/ops'
import { TERMS, isParty, mayPay, maySign, onRoot, orderView, ownOrder, sideOf } from './orderState'

const BAD_PAY_PASSWORD = 'E214004001'
const LOW_BALANCE = 'E214004002'
const NO_PAY_ACCOUNT = 'E214004003'
/**
 * Shared by every refusal that goes through refuse, so a client sees one code whenever the order's
 * state forbids the action, and only the message tells which action it was.
 */
const WRONG_STATE = 'E214007001'
/**
 * Serves both as the route pattern below and as the tail of the addresses built in startSigning
 * and showSignPage, which put /platform/ before it.
 */
const SIGN_PAGE = 'content/esign/order'

/** Further fields a review sets. */
const REVIEWED = [
  ...TERMS, 'saleCompany', 'purchaseSalesman', 'driver', 'loadingFee', 'loadingFeeUndertaker', 'payDeadline', 'currencyType', 'exchangeLock',
  'exchangeRate', 'exchangeRateEffectiveStartTime', 'exchangeRateEffectiveEndTime', 'buyerBondFee', 'buyerBondRate', 'buyerBondRateFirst',
  'pointPriceType', 'closePositionType', 'closePointTime', 'userDeptId', 'userDeptName', 'userDeptCode',
]

/**
 * Empty text, null and unreadable values all count as 0 here; where an empty field must differ
 * from a zero, the code uses given instead.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
/**
 * Money is compared and added in whole cents. Rounding is needed because 19.99 * 100 is slightly
 * below 1999 in floating point; it becomes 1999 here, and yuan turns that back into "19.99".
 */
const cents = (v: unknown) => Math.round(num(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Returns the error instead of throwing it, so that callers write throw themselves and TypeScript
 * sees that the path ends there.
 */
function refuse(message: string): ApiError {
  return new ApiError(400, WRONG_STATE, message)
}

/**
 * The common last step of the order actions. Callers check the state first, because nothing here
 * does. The sign button is worked out from the record after the changes: entering IN_SETTLEMENT
 * unsigned turns it on, and REVOKE turns it off. The answer is the view for the side of the
 * request's root.
 */
function move(ctx: Ctx, order: Rec, changes: Rec): Rec {
  const next = ctx.store.update('orders', order.id, changes)!
  next.showSignButton = maySign(next)
  return orderView(ctx, next)
}

// ---- the buyer ----

function cancel(ctx: Ctx) {
  const order = ownOrder(ctx)
  // The same two states in which orderLinks offers the cancel link, so both places must change
  // together. An order in IN_EXAMINE is refused until the seller submits the review.
  if (order.orderStatusType !== 'TO_BE_EXAMINE' && order.orderStatusType !== 'TO_BE_CONFIRMED') throw refuse('当前订单状态不可取消')
  return move(ctx, order, { orderStatusType: 'REVOKE' })
}

function confirm(ctx: Ctx) {
  const order = ownOrder(ctx)
  if (order.orderStatusType !== 'TO_BE_CONFIRMED') throw refuse('当前订单状态不可确认')
  // Settlement begins unsigned, which is what maySign looks for; payment stays closed until
  // signContract sets SIGNED, since mayPay requires it.
  const out = move(ctx, order, { orderStatusType: 'IN_SETTLEMENT', signStatusType: 'UNSIGNED' })
  // orders priced online are signed through a sign record made now
  if (order.pointPriceType === 'ONLINE') signRecordOf(ctx, order)
  return out
}

function signRecordOf(ctx: Ctx, order: Rec): Rec {
  // Looking first keeps repeated calls from adding a second record for the same order: confirm may
  // already have made one by the time startSigning asks for it.
  const found = ctx.store.all('signRecords').find((r) => r.orderId === order.id)
  return found ?? ctx.store.insert('signRecords', { orderId: order.id, orderCode: order.code, signStatus: 'UNSIGNED' })
}

function searchSignRecords(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const side = sideOf(ctx)
  // A sign record names no company of its own, so access is decided through its order. Records
  // whose order can't be found are left out.
  const mine = ctx.store.where('signRecords', (r) => {
    const o = ctx.store.find('orders', r.orderId)
    return !!o && isParty(o, corp, side)
  })
  // The token opens the signing page, so the list blanks it. This is done on copies, and the
  // stored record keeps its token for the link already handed out.
  return listAnswer(ctx, 'signRecords', mine.map((r) => ({ ...r, signToken: undefined })))
}

/** A sign-record id answers the address in `data`; an order's own id in `pageUrl`. */
function startSigning(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  // The path id may be a sign record's or an order's, and the record is tried first. Either way
  // ownOrder then checks that the session company is a party to the order.
  const byRecord = ctx.store.find('signRecords', ctx.params.id)
  const order = ownOrder(ctx, byRecord ? byRecord.orderId : ctx.params.id)
  if (!maySign(order)) throw refuse('当前订单不可签约')
  const record = byRecord ?? signRecordOf(ctx, order)
  // showSignPage and signContract find the record by this token alone. Starting again replaces it,
  // so an address from an earlier start leads to the expired-link page.
  record.signToken = randomBytes(12).toString('hex')
  const q = new URLSearchParams({ token: record.signToken, orderCode: String(order.code ?? '') })
  const address = `${originOf(ctx)}/platform/${SIGN_PAGE}?${q}`
  return byRecord ? { data: address } : { pageUrl: address }
}

const SIGN_SERVICE = '电子签章服务'
const expiredLink = () => outsidePage({ title: '电子签约', service: SIGN_SERVICE, alert: { text: '签约链接已失效，请返回应用重新发起签约。', error: true } })

/** The contract's facts as the signing service shows them. */
function contractRows(ctx: Ctx, orderCode: unknown, orderId?: unknown): [string, unknown, string?][] {
  // Without an order id, or when the order is gone, the page still shows the order code as its
  // only row.
  const order = orderId ? ctx.store.find('orders', String(orderId)) : undefined
  const rows: [string, unknown, string?][] = [['订单编号', orderCode, 'esign-order']]
  if (order) {
    rows.push(['买方', order.purchasingTraderInfo?.tenantName ?? '-'])
    rows.push(['卖方', order.saleSettledCompany?.name ?? order.shopInfo?.name ?? '-'])
    if (order.totalAmount !== undefined) rows.push(['合同金额', `${order.totalAmount}元`])
  }
  return rows
}

// the outside signing service's page of one contract
function showSignPage(ctx: Ctx) {
  // The check that a token exists comes first because a record without one would otherwise equal a
  // request without one, undefined against undefined.
  const record = ctx.store.all('signRecords').find((r) => r.signToken && r.signToken === ctx.query.token)
  if (!record) return expiredLink()
  // Viewing changes nothing. The form posts the same token back to the same path, where
  // signContract does the signing.
  return outsidePage({
    title: '订单合同',
    service: SIGN_SERVICE,
    rows: contractRows(ctx, record.orderCode, record.orderId),
    sections: [{ heading: '签署须知', paragraphs: ['请核对合同当事人、货品与金额。确认签署后，合同以您企业的电子签章签署，与纸质合同具有同等效力。'] }],
    form: { action: `/platform/${SIGN_PAGE}?token=${encodeURIComponent(record.signToken)}`, submit: '确认签署' },
  })
}

function signContract(ctx: Ctx) {
  const token = String(ctx.query.token ?? '')
  const record = ctx.store.all('signRecords').find((r) => r.signToken && r.signToken === token)
  const order = record && ctx.store.find('orders', record.orderId)
  // The state is tested again because the order may have moved on since the page was opened; if
  // the seller has completed it meanwhile, maySign is false and the link counts as expired.
  if (!record || !order || !maySign(order)) return expiredLink()
  record.signStatus = 'SIGNED'
  // Clearing the token makes the link work once: a second post of the same form finds no record.
  record.signToken = undefined
  const next = ctx.store.update('orders', order.id, { signStatusType: 'SIGNED', signTime: ctx.store.timeText() })!
  // This path answers with a page and does not go through move, so it has to turn the sign button
  // off itself.
  next.showSignButton = false
  return outsidePage({ title: '签署完成', service: SIGN_SERVICE, rows: contractRows(ctx, order.code, order.id), alert: { text: '合同已签署，请返回应用查看订单。' } })
}

function payAccount(ctx: Ctx, corpUin: string): Rec {
  const acct = ctx.store.all('payAccounts').find((a) => a.corpUin === corpUin)
  if (!acct) throw new ApiError(400, NO_PAY_ACCOUNT, '企业尚未开通支付账户')
  return acct
}

/** The deposit when the order has one, else the whole amount. */
const amountDue = (o: Rec) => (num(o.buyerBondFee) > 0 ? cents(o.buyerBondFee) : cents(o.totalAmount))

/**
 * Uses the same mayPay and amountDue as payOrder, so the amount shown is the one that will be
 * charged. An order of 5000 with a deposit of 800 shows "800.00"; without a deposit it shows
 * "5000.00".
 */
function payDetail(ctx: Ctx) {
  const order = ownOrder(ctx)
  if (!mayPay(order)) throw refuse('当前订单不可支付')
  const corp = String(requireCompany(ctx).traderCorpUin)
  return { acctAvailBal: payAccount(ctx, corp).acctAvailBal, payAmount: yuan(amountDue(order)) }
}

function payOrder(ctx: Ctx) {
  const order = ownOrder(ctx)
  const body = bodyRecord(ctx)
  // State, account, password and balance are all checked before the first write, so a refused
  // payment leaves both balances and the order as they were.
  if (!mayPay(order)) throw refuse('当前订单不可支付')
  const corp = String(requireCompany(ctx).traderCorpUin)
  const acct = payAccount(ctx, corp)
  if (typeof body.password !== 'string' || body.password === '') throw badRequest('请输入支付密码')
  if (hashPassword(body.password) !== acct.payPasswordHash) throw new ApiError(400, BAD_PAY_PASSWORD, '支付密码错误')
  const due = amountDue(order)
  // Comparing cents lets an account pay its exact balance: "100.10" against a due amount of 100.1
  // is 10010 against 10010, which passes and leaves "0.00".
  if (cents(acct.acctAvailBal) < due) throw new ApiError(400, LOW_BALANCE, '账户可用余额不足')
  // Nothing is awaited between the balance check and this debit, so no other request can spend the
  // same balance in between. Keep it that way if this handler ever becomes asynchronous.
  acct.acctAvailBal = yuan(cents(acct.acctAvailBal) - due)
  const seller = ctx.store.all('payAccounts').find((a) => a.corpUin === order.saleSettledCompany?.traderCorpUin)
  if (seller) seller.acctAvailBal = yuan(cents(seller.acctAvailBal) + due)
  // The amount is stored as a number although balances are text: 1999 cents become "19.99" and
  // then 19.99. The record count in the serial number tells apart two payments made in the same
  // millisecond.
  ctx.store.insert('payRecords', {
    orderId: order.id,
    serialNumber: `PAY${Date.now()}${ctx.store.all('payRecords').length + 1}`,
    PaymentAmount: num(yuan(due)),
    currencyType: order.currencyType ?? 'CNY',
    receivePayType: 'COLLECTION_PAY',
    payRecordStatus: 'PAYED',
    tradeRecord: { tradeAccountName: order.purchasingTraderInfo?.tenantName ?? '', siteAccountName: order.saleSettledCompany?.name ?? '' },
  })
  // PAID makes mayPay false, so a repeated request is refused before it reaches the balance. The
  // view that move returns is not used, as this answer is empty.
  move(ctx, order, { payStatusType: 'PAID' })
  return {}
}

function orderByCode(ctx: Ctx): Rec | undefined {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const code = String(ctx.query.orderCode ?? '')
  // The party test is part of the search, so another company's order code gives the same result as
  // an unknown one.
  return ctx.store.all('orders').find((o) => o.code === code && isParty(o, corp, sideOf(ctx)))
}

function contractsOfOrder(ctx: Ctx) {
  const order = orderByCode(ctx)
  if (!order) throw notFound('订单')
  // A contract code exists only once the order has reached settlement; order code SO1 then gives
  // HTSO1. In other states the answer is an empty code, not an error.
  const made = order.orderStatusType === 'IN_SETTLEMENT' || order.orderStatusType === 'TRANSACTION_COMPLETION'
  return { code: made ? `HT${order.code}` : '' }
}

// ---- the salesman's business card ----

function searchCard(ctx: Ctx) {
  requireCompany(ctx)
  const card = ctx.store.all('electronicCards').find((c) => c.employeeId === ctx.query.employeeId)
  // A missing card is an ordinary answer with code '1', not a thrown error.
  return card ? { code: '0', data: { id: card.id } } : { code: '1', msg: '销售员暂无企业名片', data: null }
}

function cardInHolder(ctx: Ctx) {
  // Held cards belong to the member, not the company, so colleagues can get different answers for
  // the same salesman.
  const member = ctx.session!.memberId
  const held = ctx.store.all('cardHolders').some((h) => h.memberId === member && h.employeeId === ctx.query.employeeId)
  return held ? { code: '0', data: true } : { code: '1', data: false }
}

// ---- the seller ----

const given = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** Epoch seconds as the platform's zoned time text; "" and null stay, other values too. */
function zonedTime(value: unknown): unknown {
  // Text passes through unchanged, so a time that is already zoned is not converted twice.
  if (typeof value !== 'number' || !Number.isFinite(value)) return value
  const [date, time] = platformTime(value * 1000).split(' ')
  return `${date}T${time}+08:00`
}

function applyReview(order: Rec, body: Rec): Rec {
  const changes: Rec = {}
  // Only listed fields are copied, so a review body cannot set things such as orderStatusType. A
  // field missing from the body keeps its value, while one sent as null overwrites it. Cloning
  // keeps the order from sharing objects with the body.
  for (const f of REVIEWED) if (f in body) changes[f] = structuredClone(body[f])
  if (Array.isArray(body.orderItemList)) {
    // the items the review keeps, with its quantities, prices, remarks and pricing bases
    const byId = new Map((body.orderItemList as Rec[]).map((i) => [String(i.id), i]))
    // The result follows the order's own items: those the review omits are dropped, and ids the
    // order doesn't have add nothing. Ids are compared as text, so 7 matches "7".
    const items: Rec[] = (order.orderItemList ?? [])
      .filter((item: Rec) => byId.has(String(item.id)))
      .map((item: Rec) => {
        const r = byId.get(String(item.id))!
        // Undefined means the review did not mention the basis and the old one stays. An emptied
        // basis goes through given and becomes NaN, which keeps it distinct from a basis of 0.
        const basis = r.orderItemPointPriceRuleInfo?.literDiscount
        return {
          ...item,
          ...('valuationNum' in r ? { valuationNum: num(r.valuationNum) } : {}),
          ...('unitPrice' in r ? { unitPrice: num(r.unitPrice) } : {}),
          ...('remark' in r ? { remark: r.remark } : {}),
          ...(basis !== undefined && item.orderItemPointPriceRuleInfo ? { orderItemPointPriceRuleInfo: { ...item.orderItemPointPriceRuleInfo, literDiscount: given(basis) } } : {}),
        }
      })
    changes.orderItemList = items
    // Each line is rounded to cents before adding: 4000.5 at 2.5 gives 400050 * 2.5 = 1000125
    // cents, or 10001.25. Orders with POINTED_PRICE keep the total they had.
    if (order.pricingType !== 'POINTED_PRICE') {
      changes.totalAmount = items.reduce((sum, i) => sum + Math.round(Number(i.unitPrice) * 100 * Number(i.valuationNum)), 0) / 100
    }
  }
  // the placed terms stay beside the reviewed ones
  if (!order.orderDraft) changes.orderDraft = { ...Object.fromEntries(TERMS.map((f) => [f, structuredClone(order[f])])), orderItemList: structuredClone(order.orderItemList ?? []) }
  // The order is not modified here; the caller adds any status change and writes everything in one
  // update.
  return changes
}

/** Taking an order into review presets the supplier to the selling company, unless it has one; an
 * order already under review answers as it is (the list offers "审核" for both states). */
function inexamine(ctx: Ctx) {
  const order = ownOrder(ctx)
  if (order.orderStatusType !== 'TO_BE_EXAMINE' && order.orderStatusType !== 'IN_EXAMINE') throw refuse('当前订单状态不可审核')
  // This runs before the state branch, so an order already in IN_EXAMINE that lacks a supplier
  // name gets one too. A name already chosen is never replaced.
  if (!order.saleCompany?.name) {
    const uin = order.saleSettledCompany?.traderCorpUin
    const known = ctx.store.all('saleCompanies').find((c) => c.traderCorpUin === uin)
    order.saleCompany = { name: order.saleSettledCompany?.name ?? known?.tenantName ?? '', traderCorpUin: uin, socialCreditCode: known?.socialCreditCode ?? '' }
  }
  if (order.orderStatusType === 'IN_EXAMINE') return orderView(ctx, order)
  return move(ctx, order, { orderStatusType: 'IN_EXAMINE' })
}

/** Saves the review; a submit sends it to the buyer, and a virtual order, which the seller placed
 * for its client, straight to settlement. */
function saveReview(ctx: Ctx, submit: boolean) {
  // the review as received stays untouched; the server works on its own reading of it
  const body = structuredClone(bodyRecord(ctx))
  const order = ownOrder(ctx)
  if (submit && Array.isArray(body.orderItemList)) {
    // Written as "not greater than 0" because given turns empty or missing values into NaN, and
    // NaN <= 0 would be false and let them pass. A temporary save skips this check, so unfinished
    // reviews can be stored.
    const bad = (body.orderItemList as Rec[]).some((i) => !(given(i.unitPrice) > 0) || !(given(i.valuationNum) > 0))
    if (bad) throw badRequest('商品单价和数量必须大于0')
  }
  // the app sends the review's times as epoch seconds; the server keeps zoned texts
  for (const key of Object.keys(body)) if (key.includes('Time')) body[key] = zonedTime(body[key])
  if (order.orderStatusType !== 'IN_EXAMINE') throw refuse('请先开始审核订单')
  const out = move(ctx, order, { ...applyReview(order, body), ...(submit ? { orderStatusType: 'TO_BE_CONFIRMED' } : {}) })
  // A temporary save ends here still in IN_EXAMINE, and a submitted ordinary order ends in
  // TO_BE_CONFIRMED, waiting for the buyer.
  if (!submit || order.isVirtualOrder !== 'Y') return out
  return orderView(ctx, ctx.store.update('orders', order.id, { orderStatusType: 'IN_SETTLEMENT', signStatusType: 'UNSIGNED' })!)
}

function reject(ctx: Ctx) {
  const order = ownOrder(ctx)
  if (order.orderStatusType !== 'TO_BE_EXAMINE' && order.orderStatusType !== 'IN_EXAMINE') throw refuse('当前订单状态不可拒绝')
  // Trimming makes a reason of spaces alone count as missing.
  const reason = String(ctx.query.refuseReason ?? '').trim()
  if (!reason) throw badRequest('请输入拒绝原因')
  return move(ctx, order, { orderStatusType: 'REJECTED', refuseReason: reason })
}

function revokeToExamine(ctx: Ctx) {
  const order = ownOrder(ctx)
  // Only the status goes back, so the reviewed terms remain and the seller continues from them in
  // saveReview.
  if (order.orderStatusType !== 'TO_BE_CONFIRMED') throw refuse('当前订单状态不可撤回')
  return move(ctx, order, { orderStatusType: 'IN_EXAMINE' })
}

function completed(ctx: Ctx) {
  const order = ownOrder(ctx)
  // Leaving IN_SETTLEMENT also ends signing and paying, as maySign and mayPay both require that
  // state.
  if (order.orderStatusType !== 'IN_SETTLEMENT') throw refuse('当前订单状态不可完成')
  return move(ctx, order, { orderStatusType: 'TRANSACTION_COMPLETION' })
}

export const routes: Route[] = [
  ...on(orderOps.cancel, cancel),
  ...on(orderOps.confirm, confirm),
  ...on(signingOps.payDetail, payDetail),
  ...on(signingOps.pay, payOrder),
  ...on(signingOps.signRecords, searchSignRecords),
  // the seller's signing is served with the seller's order pages
  ...onRoot(signingOps.sign, 'member', startSigning),
  ['GET', SIGN_PAGE, showSignPage],
  ['POST', SIGN_PAGE, signContract],
  ...on(signingOps.contracts, contractsOfOrder),
  ...on(cardOps.searchCard, searchCard),
  ...on(cardOps.cardInHolder, cardInHolder),
  ...on(orderOps.inexamine, inexamine),
  ...on(orderOps.examine, (ctx) => saveReview(ctx, true)),
  ...on(orderOps.temporary, (ctx) => saveReview(ctx, false)),
  ...on(orderOps.reject, reject),
  ...on(orderOps.revoke, revokeToExamine),
  ...on(orderOps.completed, completed),
]
