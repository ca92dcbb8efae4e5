// What a mall order carries beside its terms: its payment records and its vessel tracks. Both are
// read only by the order's parties on the side of the root they call; another company's order
// answers 403.
import { ApiError, type Ctx, type Rec } from '../http'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { fixtures } from '../fixtures'
import extras from '../fixtures/orderExtras.json'
import { signingOps } from '@/features/order/ops'
import { listAnswer, on } from './helpers'
import { isParty, sideOf } from './orderState'

const FORBIDDEN = 'E214000403'
const forbidden = () => new ApiError(403, FORBIDDEN, '无权查看该订单')

{
  const records = (fixtures.payRecords ??= [])
  for (const r of extras.payRecords) if (!records.some((e) => e.id === r.id)) records.push(r)
  for (const { orderId, ship } of extras.shipTracks) {
    const order = (fixtures.orders ?? []).find((o) => o.id === orderId)
    if (order && !(order.shipTrackList ?? []).some((s: Rec) => s.id === ship.id)) order.shipTrackList = [...(order.shipTrackList ?? []), ship]
  }
}

const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)

/** The order a filter names by `orderId eq '…'`, if any. */
function filteredOrderId(filter: unknown): string | null {
  const m = typeof filter === 'string' ? /\borderId eq '((?:[^']|'')*)'/.exec(filter) : null
  return m ? m[1].replace(/''/g, "'") : null
}

function searchPayRecords(ctx: Ctx) {
  const corp = corpOf(ctx)
  const side = sideOf(ctx)
  const asked = filteredOrderId(ctx.query.filter)
  if (asked !== null) {
    const order = ctx.store.find('orders', asked)
    if (order && !isParty(order, corp, side)) throw forbidden()
  }
  const mine = ctx.store.where('payRecords', (r) => {
    const o = ctx.store.find('orders', r.orderId)
    return !!o && isParty(o, corp, side)
  })
  return listAnswer(ctx, 'payRecords', mine, { sort: 'createdTime desc' })
}

function vesselTracks(ctx: Ctx) {
  const corp = corpOf(ctx)
  const code = String(ctx.query.orderCode ?? '')
  const order = ctx.store.all('orders').find((o) => o.code === code)
  if (order && !isParty(order, corp, sideOf(ctx))) throw forbidden()
  if (!order || order.hasShip !== 'Y') return { code: 404, msg: '暂无航运信息', data: null }
  return { code: 200, data: { shipTrackList: order.shipTrackList ?? [] } }
}

export const routes: Route[] = [...on(signingOps.payRecords, searchPayRecords), ...on(signingOps.ship, vesselTracks)]
