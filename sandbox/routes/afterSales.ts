// After-sales cases of orders and deliveries, with their goods items and adjustment sheets. The
// search lists the session company's cases on the side its root names (the buyer's under
// "member", the seller's under "seller"); a case, its items and its sheets open for either party
// under either root, answer 403 for a company that is neither, and 404 for an unknown id.
import type { Ctx, Rec } from '../http'
import { notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { receiptOps } from '@/features/delivery/ops'
import { listAnswer, omit, on, recordAnswer } from './helpers'
import { forbidden } from './marketCore'

const corpOf = (ctx: Ctx) => String(requireCompany(ctx).traderCorpUin)
const buyerOf = (r: Rec): unknown => r.siteTraderInfo?.traderCorpUin
const sellerOf = (r: Rec): unknown => r.sellerSiteTraderInfo?.traderCorpUin

function search(ctx: Ctx) {
  const corp = corpOf(ctx)
  const owner = ctx.path.startsWith('seller/') ? sellerOf : buyerOf
  // the platform sorts by its own order when the app sends none
  return listAnswer(ctx, 'afterSales', ctx.store.where('afterSales', (r) => owner(r) === corp), { sort: 'createdTime desc' })
}

function ownCase(ctx: Ctx): Rec {
  const rec = ctx.store.find('afterSales', ctx.params.id)
  if (!rec) throw notFound('售后单')
  const corp = corpOf(ctx)
  if (buyerOf(rec) !== corp && sellerOf(rec) !== corp) throw forbidden('无权查看其他企业的售后单')
  return rec
}

/** The rows of a case in another collection, as the plain list the pages read. */
function caseRows(collection: string) {
  return (ctx: Ctx) => {
    const rec = ownCase(ctx)
    return ctx.store.where(collection, (r) => r.afterSaleId === rec.id).map((r) => omit(r, ['afterSaleId']))
  }
}

export const routes: Route[] = [
  ...on(receiptOps.afterSales, search),
  ...on(receiptOps.afterSale, (ctx) => recordAnswer(ctx, ownCase(ctx))),
  ...on(receiptOps.caseItems, caseRows('afterSaleItems')),
  ...on(receiptOps.adjustments, caseRows('adjustmentOrders')),
]
