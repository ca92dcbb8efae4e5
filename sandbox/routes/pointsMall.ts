// The Corra points mall: products with their stock, redemption (coins taken once, stock lowered,
// coupons spent, refused when short), the member's exchanges with their deliveries and receipt,
// the member's Corra coupons, and the partner campaign's poster activities.
import { ApiError, type Ctx } from '../http'
import { E, badRequest, notFound } from '../errors'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { pointsOps } from '@/features/points/ops'
import { bodyRecord, listAnswer, on, publicAnswer } from './helpers'
import { moveCoins } from './points'

/**
 * Serves the mall from the sandbox store, with each operation tied to a handler in the routes
 * table. Apart from the public product list and the single product, every handler first resolves
 * the session member. Ownership is then kept by filtering, so another member's exchange looks the
 * same as one that does not exist. Redemption changes products, coupons, coins and exchanges in
 * turn and has no rollback, which is why every check must stay ahead of its first write.
 */
const refuse = (message: string) => new ApiError(400, E.BAD_REQUEST, message)

/**
 * A member without a points record counts as having 0 coins, so anything with a price is refused.
 */
function balanceOf(ctx: Ctx, memberId: string): number {
  return Number(ctx.store.all('personPoints').find((p) => p.memberId === memberId)?.siteTraderPoints ?? 0)
}

function product(ctx: Ctx) {
  const p = ctx.store.find('pointProducts', ctx.params.id)
  if (!p) throw notFound('商品')
  return p
}

function redeem(ctx: Ctx) {
  const member = sessionMember(ctx)
  const b = bodyRecord(ctx)
  const p = ctx.store.find('pointProducts', typeof b.productId === 'string' ? b.productId : '')
  if (!p) throw notFound('商品')
  if (p.status !== 'GROUNDING') throw refuse('商品已下架')
  const qty = b.exchangeQuantity
  // Text such as "2" is refused along with 0, 1.5 and negatives. A negative quantity would
  // otherwise raise the stock when it is subtracted.
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) throw badRequest('兑换数量应为正整数')
  if (Number(p.inventoryQuatity ?? 0) < qty) throw refuse('库存量不足')
  const ids = Array.isArray(b.personCouponIds) ? b.personCouponIds : []
  // Without the Set comparison one coupon listed twice would pay for two pieces. Capping the
  // coupons at qty also keeps the charge below from going negative.
  if (new Set(ids).size !== ids.length || ids.length > qty) throw badRequest('兑换券无效')
  const coupons = ids.map((id) => ctx.store.find('personCoupons', String(id)))
  // One unusable coupon refuses the whole order. The missing-row test must come first because the
  // others read fields of c.
  if (coupons.some((c) => !c || c.memberId !== member.id || c.status !== 'ACTIVE' || c.pointsCouponInfo?.productCode !== p.productCode)) throw refuse('兑换券不可用')
  const remarks = typeof b.remarks === 'string' ? b.remarks : ''
  // Spreading counts code points, so an emoji that takes two units in .length counts as one
  // character.
  if ([...remarks].length > 50) throw badRequest('备注不能超过50个字符')
  // The order of these keys matters: the record below takes address, name and mobile by index 0, 1
  // and 2.
  const consignee = ['addressOfConsignee', 'consigneeName', 'mobileOfConsignee'].map((k) => (typeof b[k] === 'string' ? (b[k] as string).trim() : ''))
  if (p.category === 'GOODS' && consignee.some((v) => !v)) throw badRequest('请确认收货信息')
  // Coupons pay whole pieces: at 300 coins, three pieces with one coupon cost 600, and three with
  // three cost 0.
  const coins = Number(p.redeemPoints) * (qty - coupons.length)
  if (balanceOf(ctx, member.id) < coins) throw refuse('Corra币不足')

  // The writes start here and change the stored rows in place; a check added later belongs above
  // this line.
  p.inventoryQuatity = Number(p.inventoryQuatity) - qty
  for (const c of coupons) c!.status = 'USED'
  // An order paid wholly by coupons moves no coins.
  if (coins > 0) moveCoins(ctx, member.id, -coins, `兑换商品：${p.productName}`)
  // Name, picture and price are copied into the record, so it keeps the terms of the redemption if
  // the product changes later.
  ctx.store.insert('pointsExchanges', {
    memberInfo: { id: member.id },
    status: 'UNHANDLED',
    productId: p.id,
    productName: p.productName,
    pointProductShowUrl: p.pointProductPictures?.[0]?.pointProductPictureInfo?.showUrl ?? '',
    productRedeemPoints: p.redeemPoints,
    marketReferencePrice: p.marketReferencePrice ?? 0,
    exchangeQuantity: qty,
    integralValue: coins,
    remarks,
    personCouponIds: ids,
    addressOfConsignee: consignee[0],
    consigneeName: consignee[1],
    mobileOfConsignee: consignee[2],
  })
  return { status: 'SUCCESS' }
}

const ownExchanges = (ctx: Ctx) => {
  const member = sessionMember(ctx)
  return ctx.store.where('pointsExchanges', (x) => x.memberInfo?.id === member.id)
}

function confirmReceipt(ctx: Ctx) {
  const x = ownExchanges(ctx).find((r) => r.id === ctx.params.id)
  if (!x) throw notFound('兑换记录')
  // A wrong status is an ordinary answer with a message, not an exception, so a repeated
  // confirmation ends here.
  if (x.status !== 'SHIPPED') return { status: 'FAIL', msg: '当前状态不可确认收货' }
  x.status = 'COMPLETED'
  return { status: 'SUCCESS' }
}

function deliveries(ctx: Ctx) {
  // Deliveries are matched to the member through pointsExchangeId, so the ids of the member's
  // exchanges decide which ones may be listed.
  const own = new Set(ownExchanges(ctx).map((x) => x.id))
  return listAnswer(ctx, 'pointsExchangeDeliveries', ctx.store.where('pointsExchangeDeliveries', (d) => own.has(d.pointsExchangeId)))
}

function coupons(ctx: Ctx) {
  const member = sessionMember(ctx)
  return listAnswer(ctx, 'personCoupons', ctx.store.where('personCoupons', (c) => c.memberId === member.id), { size: 20 })
}

function posterActivity(ctx: Ctx) {
  // Called only for its refusal when there is no member; the activity itself is not tied to one.
  sessionMember(ctx)
  const a = ctx.store.find('posterActivities', ctx.params.id)
  if (!a) throw notFound('活动')
  return a
}

export const routes: Route[] = [
  ...on(pointsOps.products, (ctx) => {
    sessionMember(ctx)
    return listAnswer(ctx, 'pointProducts', ctx.store.all('pointProducts'))
  }),
  ...on(pointsOps.publicProducts, (ctx) => publicAnswer(ctx, 'pointProducts', ctx.store.all('pointProducts'))),
  ...on(pointsOps.product, product),
  ...on(pointsOps.redeem, redeem),
  ...on(pointsOps.exchanges, (ctx) => listAnswer(ctx, 'pointsExchanges', ownExchanges(ctx), { sort: 'createdTime desc' })),
  ...on(pointsOps.confirmReceipt, confirmReceipt),
  ...on(pointsOps.deliveries, deliveries),
  ...on(pointsOps.coupons, coupons),
  ...on(pointsOps.posterActivity, posterActivity),
]
