// The mall: the listing search, follows of listings and shops, cooperation applications, and the
// seller's own listings, store prices, shop stocks and shops.
import { created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany, sessionCompany, sessionMember, sessionUser } from '../identity'
import { runListQuery } from '../query/engine'
import type { Route } from '../router'
import { mallOps } from '@/features/mall/ops'
import { bodyRecord, listAnswer, on } from './helpers'
import { callerCorp, listWithAggregations, listingOf, listingView, ownsShop, relationOf, shopOf } from './marketCore'

// ---- listing search ----

function publicListings(ctx: Ctx) {
  // Undefined for a guest or a user without a company. Nothing is thrown, so one handler can serve
  // both the public and the member search.
  const corp = callerCorp(ctx)
  // The public path carries the site; a path without that parameter may give it in the query. With
  // neither, listings of any site pass.
  const site = ctx.params.site ?? ctx.query.industrySiteId
  const onlyCooperating = ctx.query.canBuy === '1' || ctx.query.canBuy === 'true'
  // Read once, so the store prices of all rows are chosen for the same moment, even when a price
  // period ends during the request.
  const now = ctx.now()
  // the public search knows listed goods only, whatever the filter says
  const listed = ctx.store.where('salesInformations', (l) => {
    if (l.status !== 'LISTED' || (site && l.industrySite?.id !== site)) return false
    const shop = shopOf(ctx.store, l.shop?.id)
    // Goods of a missing or inactive shop are not shown, although the listing itself is still
    // LISTED.
    if (!shop || shop.status !== 'ACTIVE') return false
    // With canBuy, a shop stays if the caller owns it or has a formal relation with it. A guest
    // has neither, so the result is then empty.
    return !onlyCooperating || ownsShop(corp, shop) || !!relationOf(ctx.store, corp, shop.id)
  })
  // The views are built before the query runs, so filter and sort work on what the caller sees. A
  // filter on storePrice, for instance, meets the text 店铺会员可见 and not the hidden price.
  const views = listed.map((l) => listingView(ctx.store, l, corp, now))
  return listWithAggregations(ctx, 'salesInformations', views, { sort: 'lastModifiedTime desc' })
}

// ---- follows ----

function followedShops(ctx: Ctx) {
  const member = sessionMember(ctx)
  const rows = ctx.store
    .where('followingShops', (f) => f.memberId === member.id)
    .map(({ memberId: _m, ...f }) => {
      // The shop is looked up at reading time, so a renamed shop shows its present name. If it no
      // longer exists, the stored reference is returned and the row stays in the list.
      const shop = shopOf(ctx.store, f.shop?.id)
      return { ...f, shop: shop ? { id: shop.id, name: shop.name, icon: shop.icon, mainBusiness: shop.mainBusiness } : f.shop }
    })
  return listAnswer(ctx, 'followingShops', rows, { sort: 'createdTime desc' })
}

function followShop(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const shop = shopOf(ctx.store, body.shop?.id)
  if (!shop) throw notFound('店铺')
  // Looking for an earlier follow first makes the call repeatable: a second one returns the same
  // id and adds no duplicate.
  const old = ctx.store.all('followingShops').find((f) => f.memberId === member.id && f.shop?.id === shop.id)
  // Stores the ids alone, as followedShops fills in the rest. The site falls back to the shop's
  // own when the body gives none.
  const rec = old ?? ctx.store.insert('followingShops', { memberId: member.id, shop: { id: shop.id }, industrySite: { id: body.industrySite?.id ?? shop.industrySite?.id } })
  return { id: rec.id }
}

function unfollowShop(ctx: Ctx) {
  const member = sessionMember(ctx)
  // Turned into text because stored ids are strings and are compared with ===; a number in the
  // body would otherwise never match.
  const shopId = String(bodyRecord(ctx).shop?.id ?? '')
  const old = ctx.store.all('followingShops').find((f) => f.memberId === member.id && f.shop?.id === shopId)
  // Unfollowing a shop that is not followed changes nothing and still answers with success.
  if (old) ctx.store.remove('followingShops', old.id)
  return {}
}

function skuView(ctx: Ctx, f: Rec): Rec {
  // Uses find and not listingOf, which would throw: one vanished listing would then make the whole
  // list of follows fail. Here its name and minimum quantity are left blank.
  const listing = ctx.store.find('salesInformations', f.baseSalesInfo?.salesInfoId)
  const shop = shopOf(ctx.store, f.shop?.id)
  return {
    ...f,
    baseSalesInfo: { ...f.baseSalesInfo, name: listing?.product?.name ?? '', minimumOrderQuantity: listing?.udfs?.minimumOrderQuantity ?? '' },
    shop: shop ? { id: shop.id, name: shop.name } : f.shop,
  }
}

function followedSkus(ctx: Ctx) {
  const user = sessionUser(ctx)
  // SKU follows belong to the user id in createdBy, unlike shop follows, which use the member id.
  // followSku and unfollowSku must look them up by the same field.
  const rows = ctx.store.where('followingSalesInformationSkus', (f) => f.createdBy?.id === user.id).map((f) => skuView(ctx, f))
  return listAnswer(ctx, 'followingSalesInformationSkus', rows, { sort: 'createdTime desc' })
}

function followSku(ctx: Ctx) {
  const user = sessionUser(ctx)
  const body = bodyRecord(ctx)
  // Throws 404 for an unknown listing, so the lines below can rely on it.
  const listing = listingOf(ctx.store, body.baseSalesInfo?.salesInfoId)
  const skuId = String(body.baseSalesInfo?.id ?? '')
  // The accepted SKUs are the listing's main one and the ids of its further ones, if it has such a
  // list. Any other is refused, as the follow would otherwise show the name of goods it does not
  // belong to.
  const skus = [listing.saleInformationSku, ...(listing.salesInformationSkus ?? []).map((s: Rec) => s.id)]
  if (!skus.includes(skuId)) throw badRequest('商品规格与商品不符')
  // One follow per user and SKU. When it exists it is returned as it is, so a repeated call does
  // not change isStick or price.
  const old = ctx.store.all('followingSalesInformationSkus').find((f) => f.createdBy?.id === user.id && f.baseSalesInfo?.id === skuId)
  const rec =
    old ??
    ctx.store.insert('followingSalesInformationSkus', {
      createdBy: { id: user.id },
      isStick: body.isStick === 'Y' ? 'Y' : 'N',
      baseSalesInfo: { salesInfoId: listing.id, id: skuId },
      shop: { id: listing.shop?.id },
      category: { id: body.category?.id ?? null },
      industrySite: { id: listing.industrySite?.id },
      price: body.price ?? null,
    })
  return { id: rec.id }
}

function unfollowSku(ctx: Ctx) {
  const user = sessionUser(ctx)
  const skuId = String(bodyRecord(ctx).baseSalesInfo?.id ?? '')
  // Found by user and SKU alone; the listing id in the body plays no part.
  const old = ctx.store.all('followingSalesInformationSkus').find((f) => f.createdBy?.id === user.id && f.baseSalesInfo?.id === skuId)
  if (old) ctx.store.remove('followingSalesInformationSkus', old.id)
  return {}
}

// ---- cooperation ----

function applyCooperation(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const member = sessionMember(ctx)
  // Asks for the company without requiring one, so that a personal account gets the message below,
  // which explains the refusal.
  const company = sessionCompany(ctx)
  if (!company) throw badRequest('当前您使用的账号为个人账号，不支持与店铺合作！')
  const corp = String(company.traderCorpUin)
  const shop = shopOf(ctx.store, body.shop?.id)
  // An inactive shop is answered like a missing one.
  if (!shop || shop.status !== 'ACTIVE') throw notFound('店铺')
  // The body has to name the company that really owns the shop. This stands before the checks on
  // earlier applications, so a wrong seller is reported first.
  if (String(body.sellerSiteTrader?.traderCorpUin ?? '') !== shop.siteTrader?.corpUin) throw badRequest('店铺与所属企业不符')
  if (ownsShop(corp, shop)) throw badRequest('不能申请与本企业店铺合作')
  // Anything that is not text counts as no reason, and so does text made of spaces.
  const reason = typeof body.applyReason === 'string' ? body.applyReason.trim() : ''
  if (!reason) throw badRequest('请填写申请理由')
  // Formal relations (clientFormals) and applications (clients) are separate collections, so both
  // are checked: first an existing cooperation, then an application still open.
  if (relationOf(ctx.store, corp, shop.id)) throw badRequest('已与该店铺合作')
  const old = ctx.store.all('clients').find((c) => c.buyer?.corpUin === corp && c.shop?.id === shop.id)
  // Only these two states block a new application. With any other, the old record is kept in "old"
  // and reused at the end.
  if (old && (old.cooperationStatus === 'REVIEWED' || old.cooperationStatus === 'IN_COOPERATION')) throw badRequest('已提交合作申请，请等待审核')
  // Seller and shop details come from the stored shop, not from the body. verifyReason and
  // verifyTime are written as blank so that a reused record does not carry the former verdict into
  // the new application.
  const record = {
    cooperationStatus: 'REVIEWED',
    buyer: { corpUin: corp, name: company.tenant?.name },
    buyerSiteTrader: { id: company.id, traderCorpUin: corp, name: company.tenant?.name },
    seller: { corpUin: shop.siteTrader.corpUin, name: shop.siteTrader.name },
    sellerSiteTrader: { ...shop.siteTrader, traderCorpUin: shop.siteTrader.corpUin },
    shop: { id: shop.id, name: shop.name, code: shop.code },
    applyReason: reason,
    applicant: { id: member.id, name: member.name, mobileNum: member.mobileNum ?? '' },
    createdBy: { id: member.id, nickname: member.nickname || member.name },
    applyTime: ctx.store.timeText(),
    verifyReason: '',
    verifyTime: null,
  }
  // a rejected or suspended application is sent again on the same record
  return created(old ? ctx.store.update('clients', old.id, record) : ctx.store.insert('clients', record))
}

// ---- the seller's own goods ----

function sellerCorp(ctx: Ctx): string {
  // Text, because ownsShop compares it with siteTrader.corpUin by ===.
  return String(requireCompany(ctx).traderCorpUin)
}

function ownShop(ctx: Ctx, id: unknown): Rec {
  const shop = shopOf(ctx.store, id)
  // A shop of another company gives the same 404 as an unknown id, so its existence is not
  // revealed.
  if (!shop || !ownsShop(sellerCorp(ctx), shop)) throw notFound('店铺')
  return shop
}

function sellerListing(ctx: Ctx, listing: Rec): Rec {
  const links: Rec = { self: { href: `/platform/seller/api/salesInformations/${listing.id}` } }
  // Offers the one change that setListed would accept from the present status; the other would be
  // refused as already done.
  if (listing.status === 'LISTED') links['b2b:delist'] = { href: `/platform/seller/api/salesInformations/${listing.id}/delist` }
  else links['b2b:list'] = { href: `/platform/seller/api/salesInformations/${listing.id}/list` }
  const { membersOnlyPrice: _m, ...rest } = listing
  return { ...rest, _links: links }
}

function sellerListings(ctx: Ctx) {
  const corp = sellerCorp(ctx)
  // Selected by ownership and not by status, so goods off sale are included.
  const own = ctx.store.where('salesInformations', (l) => ownsShop(corp, shopOf(ctx.store, l.shop?.id)))
  // The query runs on the stored records, and links are added to the rows of the page alone.
  const { items, page } = runListQuery(own, ctx.query, { sort: 'lastModifiedTime desc' })
  return { _embedded: { 'b2b:salesInformations': items.map((l) => sellerListing(ctx, l)) }, _links: { self: { href: ctx.url } }, page }
}

/**
 * Returns the handler for one direction, so listing and delisting share their checks and differ
 * only where the status is compared.
 */
function setListed(status: 'LISTED' | 'DELISTED') {
  return (ctx: Ctx) => {
    const listing = ctx.store.find('salesInformations', ctx.params.id)
    // Existence and ownership are tested together, before the body is looked at, so a stranger
    // gets 404 whatever he sends.
    if (!listing || !ownsShop(sellerCorp(ctx), shopOf(ctx.store, listing.shop?.id))) throw notFound('商品')
    // The body is optional; if it is missing or not an object, the path alone decides.
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    if (body.id !== undefined && String(body.id) !== listing.id) throw badRequest('商品编号与路径不一致')
    if (listing.status === status) throw badRequest(status === 'LISTED' ? '商品已上架' : '商品已下架')
    // Goods of an inactive shop cannot go on sale, since the public search would hide them anyway.
    // Taking them off sale stays possible.
    if (status === 'LISTED' && shopOf(ctx.store, listing.shop?.id)?.status !== 'ACTIVE') throw badRequest('店铺未启用，不能上架')
    const t = ctx.store.timeText()
    // lastListingTime is written when listing and left alone when delisting, so it keeps telling
    // when the goods last went on sale.
    const changed = ctx.store.update('salesInformations', listing.id, { status, ...(status === 'LISTED' ? { lastListingTime: t } : {}) })!
    return sellerListing(ctx, changed)
  }
}

function sellerStorePrices(ctx: Ctx) {
  const corp = sellerCorp(ctx)
  return listAnswer(
    ctx,
    'storePrices',
    ctx.store.where('storePrices', (p) => ownsShop(corp, shopOf(ctx.store, p.shop?.id))),
    { sort: 'createdTime desc' },
  )
}

// ---- shop stock ----

function ownStocks(ctx: Ctx): Rec[] {
  const corp = sellerCorp(ctx)
  return ctx.store.where('shopStocks', (s) => ownsShop(corp, shopOf(ctx.store, s.shopInfo?.id)))
}

function stockShops(ctx: Ctx) {
  const seen = new Map<string, Rec>()
  // The first stock row of a shop gives its entry and later ones are skipped, so a shop with
  // several rows appears once, in the order of first appearance.
  for (const s of ownStocks(ctx)) if (!seen.has(s.shopInfo.id)) seen.set(s.shopInfo.id, { id: s.shopInfo.id, name: s.shopInfo.name })
  return [...seen.values()]
}

/**
 * Adds up the stock rows of each product: rows with 3 and 4 available become one with 7. product
 * and shopInfo are taken from the first row, so callers must narrow the rows to one shop
 * beforehand, or stock of different shops would be mixed under one name. A missing quantity counts
 * as 0.
 */
function sumByProduct(rows: Rec[]): Rec[] {
  const out = new Map<string, Rec>()
  for (const r of rows) {
    const key = String(r.product?.id)
    const sum = out.get(key) ?? { id: key, product: r.product, shopInfo: r.shopInfo, sumAvailableQuantity: 0, sumAvailableTotalStock: 0 }
    sum.sumAvailableQuantity += Number(r.availableQuantity ?? 0)
    sum.sumAvailableTotalStock += Number(r.availableTotalStock ?? 0)
    out.set(key, sum)
  }
  return [...out.values()]
}

function stocksByProduct(ctx: Ctx) {
  // Checked first, so a foreign or unknown shopId ends in 404 and not in an empty page.
  const shop = ownShop(ctx, ctx.query.shopId)
  const name = (ctx.query.name ?? '').trim()
  const rows = sumByProduct(ownStocks(ctx).filter((s) => s.shopInfo?.id === shop.id && (!name || String(s.product?.name ?? '').includes(name))))
  // Paging comes after summing, so a page holds 8 products by default and not 8 stock rows. Page
  // and size alone are passed on; a filter or sort in the query has no effect here.
  const { items, page } = runListQuery(rows, { page: ctx.query.page, size: ctx.query.size }, { size: 8 })
  return { _embedded: { 'b2b:shopStocks': items }, _links: { self: { href: ctx.url } }, page }
}

function productInShop(ctx: Ctx) {
  const shop = ownShop(ctx, ctx.query.shopId)
  // Gives one summed row, or an empty list when the shop has no stock of the product.
  const rows = sumByProduct(ownStocks(ctx).filter((s) => s.shopInfo?.id === shop.id && s.product?.id === ctx.query.productId))
  return { _embedded: { 'b2b:shopStocks': rows }, _links: { self: { href: ctx.url } } }
}

function sellerShops(ctx: Ctx) {
  const corp = sellerCorp(ctx)
  // udfs is cut down to two fields before the query runs, so the others, such as clientPolicy, are
  // neither returned nor reachable by a filter.
  const rows = ctx.store.where('shops', (s) => ownsShop(corp, s)).map((s) => ({ ...s, udfs: { shortName: s.udfs?.shortName, sort: s.udfs?.sort } }))
  return listAnswer(ctx, 'shops', rows, { sort: 'createdTime desc', size: 6 })
}

/**
 * The public and member searches share one handler, as do the two ways to send an application. The
 * seller paths below are written out here, with :id arriving as ctx.params.id.
 */
export const routes: Route[] = [
  ...on(mallOps.publicListings, publicListings),
  ...on(mallOps.memberListings, publicListings),
  ...on(mallOps.followedShops, followedShops),
  ...on(mallOps.followShop, followShop),
  ...on(mallOps.unfollowShop, unfollowShop),
  ...on(mallOps.followedSkus, followedSkus),
  ...on(mallOps.followSku, followSku),
  ...on(mallOps.unfollowSku, unfollowSku),
  ...on(mallOps.applyCooperation, applyCooperation),
  ...on(mallOps.saveClient, applyCooperation),
  ['GET', 'seller/api/salesInformations/search', sellerListings],
  ['POST', 'seller/api/salesInformations/:id/list', setListed('LISTED')],
  ['POST', 'seller/api/salesInformations/:id/delist', setListed('DELISTED')],
  ['GET', 'seller/api/storePrices/search', sellerStorePrices],
  ['GET', 'seller/api/shopStocks/searchShops', stockShops],
  ['GET', 'seller/api/shopStocks/searchGroupByProduct', stocksByProduct],
  ['GET', 'seller/api/shopStocks/getProductInShopInfo', productInShop],
  ['GET', 'seller/api/shopStocks/search', (ctx) => listAnswer(ctx, 'shopStocks', ownStocks(ctx), { size: 5 })],
  ['GET', 'seller/api/shops/search', sellerShops],
]
