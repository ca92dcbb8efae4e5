// The seller's logistics entrust orders: the session company's own, through the query engine.
import type { Ctx } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { listAnswer, on } from './helpers'
import { logisticsOps } from '@/features/logistics/ops'
import { deliveryOps } from '@/features/delivery/ops'

function entrustOrders(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const own = ctx.store.where('entrustOrders', (o) => o.ownerCorpUin === corp).map(({ ownerCorpUin: _o, ...o }) => o)
  return listAnswer(ctx, 'entrustOrders', own, { sort: 'createdTime desc', size: 4 })
}

/** The seller ships its own note; an online-payment note only once the buyer has paid. */
function ship(ctx: Ctx) {
  const corp = String(requireCompany(ctx).traderCorpUin)
  const rec = ctx.store.find('deliveries', ctx.params.id)
  if (!rec || rec.seller?.corpUin !== corp) throw notFound('发货单')
  if (rec.deliveryStatus !== 'CREATE') throw badRequest('发货单不是待发货状态')
  if (rec.payTypeInfo?.fullAddress === '在线支付' && rec.paygoods !== 'Y') throw badRequest('买家尚未支付货款，不能发货')
  ctx.store.update('deliveries', rec.id, { deliveryStatus: 'SHIPPED', shipTime: ctx.store.timeText() })
  return {}
}

export const routes: Route[] = [
  ...on(logisticsOps.entrustOrders, entrustOrders),
  // the seller ships its own notes; the buyer root has no such action
  ...on(deliveryOps.ship, ship).filter(([, pattern]) => pattern.startsWith('seller/')),
]
