// What the seller's sales-order pages need beyond the order's life in orderFlow.ts: the seller's
// own e-signing address, and taking an order into review that is already under review (the list
// offers "审核" for both states, so opening the review again must not be refused).
import { randomBytes } from 'node:crypto'
import { ApiError, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Handler, Route } from '../router'
import { originOf } from './helpers'
import { orderLinks, routes as flow } from './orderFlow'

const SIGN_PAGE = 'content/esign/order'

/** The order of the path when the session company sells it. */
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

// The seller signs the same contract the buyer does, on the same signing page; the order's own
// id answers the address in `pageUrl`.
function sellerSigning(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  const order = sellersOrder(ctx, ctx.params.id)
  if (order.orderStatusType !== 'IN_SETTLEMENT' || order.signStatusType === 'SIGNED') throw new ApiError(400, 'E214007001', '当前订单不可签约')
  const record =
    ctx.store.all('signRecords').find((r) => r.orderId === order.id) ??
    ctx.store.insert('signRecords', { orderId: order.id, orderCode: order.code, signStatus: 'UNSIGNED' })
  record.signToken = randomBytes(12).toString('hex')
  const q = new URLSearchParams({ token: record.signToken, orderCode: String(order.code ?? '') })
  return { pageUrl: `${originOf(ctx)}/platform/${SIGN_PAGE}?${q}` }
}

function reviewAgain(first: Handler): Handler {
  return (ctx) => {
    const order = sellersOrder(ctx, ctx.params.id)
    return order.orderStatusType === 'IN_EXAMINE' ? sellerView(order) : first(ctx)
  }
}
for (const route of flow) {
  if (route[0] === 'POST' && route[1] === 'seller/api/orders/:id/inexamine') route[2] = reviewAgain(route[2])
}

export const routes: Route[] = [['POST', 'seller/api/signRecords/:id/sign', sellerSigning]]
