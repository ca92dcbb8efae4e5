// Search words, shops, clients and the reads of bill confirmation.
import type { Ctx, Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { mallOps } from '@/features/mall/ops'
import { bodyRecord, listAnswer, on, perRoot, publicAnswer, themeRos } from './helpers'

function getSearchWord(ctx: Ctx) {
  const answer = publicAnswer(ctx, 'searchKeywords', ctx.store.all('searchKeywords'), { size: 100, sort: 'sort asc' })
  // the platform answers a search without keywords with an empty arrayData record
  return answer.arrayData[0].page.totalElements === 0 ? { arrayData: {} } : answer
}

function getTop3(ctx: Ctx) {
  const out: Rec = {}
  // Both types get a key in the answer, with an empty array where nothing has been searched yet.
  for (const type of ['PRODUCT_SEARCH', 'ARTICLE_SEARCH']) {
    const words = ctx.store
      .where('hotWords', (w) => w.searchType === type)
      .sort((a, b) => (b.count ?? 0) - (a.count ?? 0))
      .slice(0, 3)
    // The rank comes from the position after sorting by count, so counts of 9, 7 and 4 become
    // ranks 1, 2 and 3. The counts themselves are not sent.
    out[type] = words.map((w, i) => ({ rank: i + 1, searchValue: w.searchValue }))
  }
  return out
}

function recordSearch(ctx: Ctx) {
  const body = bodyRecord(ctx)
  // A value that is missing, blank or not a string ends up as an empty string and is refused by
  // the next line.
  const value = typeof body.searchValue === 'string' ? body.searchValue.trim() : ''
  if (!value) throw badRequest('searchValue 不能为空')
  const type = String(body.searchType ?? 'PRODUCT_SEARCH')
  // The same word is counted separately for each search type, and the match is exact after
  // trimming, so a difference in case makes a new entry.
  const word = ctx.store.all('hotWords').find((w) => w.searchType === type && w.searchValue === value)
  // The count is raised on the stored record itself, which is what `getTop3` sorts by; a word
  // without a count goes to 1.
  if (word) word.count = (word.count ?? 0) + 1
  else ctx.store.insert('hotWords', { searchType: type, searchValue: value, count: 1 })
  return {}
}

/** Cooperations of the session's company as a buyer. */
function buyerClients(ctx: Ctx): Rec[] {
  // Cooperations name the buyer by `corpUin`, so the company's `traderCorpUin` is compared here
  // and not its `id`.
  const corp = requireCompany(ctx).traderCorpUin
  return ctx.store.where('clients', (c) => c.buyer?.corpUin === corp)
}

function getShops(ctx: Ctx) {
  // A set, because several cooperations may point at the same shop. Those in any state other than
  // `IN_COOPERATION` add nothing, so a company without an active one gets an empty list.
  const shopIds = new Set(buyerClients(ctx).filter((c) => c.cooperationStatus === 'IN_COOPERATION').map((c) => c.shop?.id))
  return listAnswer(ctx, 'shops', ctx.store.where('shops', (s) => shopIds.has(s.id)))
}

/** The purchasing companies open to a company: asked by the company itself, or by a seller it cooperates with. */
function getUdoAffiliatesData(ctx: Ctx) {
  const corp = requireCompany(ctx).traderCorpUin
  const asked = ctx.params.traderCorpUin
  // The direction matters: the company in the path must be the buyer and the session's company the
  // seller of an active cooperation.
  const client = ctx.store.all('clientFormals').some(
    (c) => c.cooperationStatus === 'IN_COOPERATION' && c.buyerSiteTrader?.traderCorpUin === asked && c.sellerSiteTrader?.traderCorpUin === corp,
  )
  // A company with no right to the list gets an empty one, not an error.
  if (asked !== corp && !client) return []
  // `ownerCorpUin` is needed for the match alone and is removed from each row.
  return ctx.store.where('buyerPurchasers', (p) => p.ownerCorpUin === asked).map(({ ownerCorpUin: _o, ...p }) => p)
}

function sellerAffiliates(ctx: Ctx) {
  const shop = ctx.store.find('shops', ctx.params.shopId)
  if (!shop) throw notFound('店铺')
  // The same address answers two questions: type `2` returns the shop's single settings record,
  // anything else the list of affiliates. The comparison is with a string because query values
  // arrive as text.
  if (ctx.query.type === '2') {
    const setting = ctx.store.all('shopSettings').find((s) => s.shopId === shop.id)
    // A shop without stored settings gets a default in which the buyer bears the freight; it is
    // not saved.
    return setting ?? { shopId: shop.id, freightBearing: 'BUYER' }
  }
  return ctx.store.where('sellerAffiliates', (a) => a.shopId === shop.id)
}

/**
 * Recording a search is registered under three roots with one handler. The public shop reads
 * differ in their rows: `shopInfo` covers all shops, `esShops` just the `ACTIVE` ones, and
 * `shopSearch` those the session's company cooperates with.
 */
export const routes: Route[] = [
  ['GET', themeRos('searchKeywords'), getSearchWord],
  ['GET', 'public/api/hotWords/getTop3', getTop3],
  ...perRoot(['member', 'seller', 'public'], 'POST', 'api/hotWords/recordSearch', recordSearch),
  ...on(mallOps.shopInfo, (ctx) => publicAnswer(ctx, 'shops', ctx.store.all('shops'))),
  ...on(mallOps.esShops, (ctx) => publicAnswer(ctx, 'shops', ctx.store.where('shops', (s) => s.status === 'ACTIVE'), { sort: 'udfs.sort asc' })),
  ...on(mallOps.shopSearch, getShops),
  ...on(mallOps.clients, (ctx) => listAnswer(ctx, 'clients', buyerClients(ctx), { sort: 'lastModifiedTime desc' })),
  // the seller's formal customers are served with the back office's customer reads (customers.ts)
  ...on(mallOps.buyerRelations, (ctx) => {
    // The formal relations are narrowed by the buyer's `corpUin`, the same key that `buyerClients`
    // uses, but they are read from their own collection.
    const corp = requireCompany(ctx).traderCorpUin
    return listAnswer(ctx, 'clientFormals', ctx.store.where('clientFormals', (c) => c.buyer?.corpUin === corp))
  }),
  ['GET', 'member/api/shoppingCarts/:traderCorpUin/buyerPurchasers', getUdoAffiliatesData],
  ['GET', 'member/api/shoppingCarts/:shopId/sellerAffiliates', sellerAffiliates],
]

