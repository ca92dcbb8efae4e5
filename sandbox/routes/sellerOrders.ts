// What the seller's sales-order pages need beyond the order's life in orderFlow.ts: the seller's
// own e-signing address.
import { randomBytes } from 'node:crypto'
import { ApiError, type Ctx } from '../http'
import { badRequest } from '../errors'
import type { Route } from '../router'
import { originOf } from './helpers'
import { ownOrder } from './orderState'

const SIGN_PAGE = 'content/esign/order'

// The seller signs the same contract the buyer does, on the same signing page; the order's own
// id answers the address in `pageUrl`.
function sellerSigning(ctx: Ctx) {
  if (ctx.query.device !== 'APP') throw badRequest('device 应为 APP')
  const order = ownOrder(ctx)
  if (order.orderStatusType !== 'IN_SETTLEMENT' || order.signStatusType === 'SIGNED') throw new ApiError(400, 'E214007001', '当前订单不可签约')
  const record =
    ctx.store.all('signRecords').find((r) => r.orderId === order.id) ??
    ctx.store.insert('signRecords', { orderId: order.id, orderCode: order.code, signStatus: 'UNSIGNED' })
  record.signToken = randomBytes(12).toString('hex')
  const q = new URLSearchParams({ token: record.signToken, orderCode: String(order.code ?? '') })
  return { pageUrl: `${originOf(ctx)}/platform/${SIGN_PAGE}?${q}` }
}

export const routes: Route[] = [['POST', 'seller/api/signRecords/:id/sign', sellerSigning]]
