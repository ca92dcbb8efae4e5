// Vehicles and drivers of a company (pick-up and bill confirmation).
import type { Ctx } from '../http'
import { notFound } from '../errors'
import { requireCompany } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { listAnswer, on } from './helpers'
import { vehicleOps } from '@/features/delivery/ops'

/** The company asked for (`corpUin`), or the session's own. */
function corpOf(ctx: Ctx): string {
  return ctx.query.corpUin || requireCompany(ctx).traderCorpUin
}

function vehicles(ctx: Ctx) {
  return listAnswer(ctx, 'companyVehicles', ctx.store.where('companyVehicles', (v) => v.corpUin === corpOf(ctx)), { size: 1000 })
}

// the drivers list stands under a top-level key, not under _embedded
function drivers(ctx: Ctx) {
  const { items, page } = runListQuery(ctx.store.where('companyDrivers', (d) => d.corpUin === corpOf(ctx)), ctx.query, { size: 1000 })
  return { 'b2b:companyDrivers': items, _links: { self: { href: ctx.url } }, page }
}

function removeOwn(collection: string, what: string) {
  return (ctx: Ctx) => {
    const corp = requireCompany(ctx).traderCorpUin
    const rec = ctx.store.find(collection, ctx.params.id)
    if (!rec || rec.corpUin !== corp) throw notFound(what)
    ctx.store.remove(collection, rec.id)
    return {}
  }
}

export const routes: Route[] = [
  ...on(vehicleOps.vehicles, vehicles),
  ...on(vehicleOps.removeVehicle, removeOwn('companyVehicles', '车辆')),
  ...on(vehicleOps.drivers, drivers),
  ...on(vehicleOps.removeDriver, removeOwn('companyDrivers', '司机')),
]
