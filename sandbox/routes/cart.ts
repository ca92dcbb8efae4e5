// The buyer's carts: one cart per shop, pricing type, delivery city and currency, owned by the
// company the session acts for; pricing, re-pricing for a purchasing company, the pending order,
// the cart update and the order that is created from it.
import { type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { requireCompany } from '../identity'
import type { Route } from '../router'
import { platformTime, type Store } from '../store'
import { cartOps } from '@/features/cart/ops'
import { bodyRecord, listAnswer, on } from './helpers'
import {
  activeStorePrice,
  clientOperateFor,
  companyCard,
  forbidden,
  mayOrderVirtually,
  listingOf,
  ownsShop,
  pricePerTon,
  relationOf,
  roundHalfUp,
  shopOf,
} from './marketCore'
import { orderFromCart } from './orders'

/**
 * A shopId with this value makes flash take all of the company's carts; other values are compared
 * with the cart's shop id.
 */
const ALL_SHOPS = '0001'
/**
 * checkHeader refuses values outside this list. checkTerms then treats two of them specially:
 * OWNERSHIP_TRANSFER needs no fee bearer, and SELLER_DELIVER has its chosen address checked.
 */
const DELIVERY_TYPES = ['BUYER_PICK_UP', 'SELLER_DELIVER', 'OWNERSHIP_TRANSFER']
const FEE_BEARERS = ['SELLER', 'BUYER']
/** What bill confirmation may change on the cart header; the shop, pricing type, city and currency stay. */
const HEADER_FIELDS = [
  'saleUserInfo', 'departmentInfo', 'deptIds', 'deliveryFeeFrom', 'deliveryType', 'settlementMethod', 'payTypeInfo',
  'invoiceSiteTraderInfo', 'purchasingTraderInfo', 'orderRemark', 'deliveryRemark', 'expectPayTime', 'getGoodsTime',
  'isVirtualOrder', 'driverInfo', 'shipCarInfo', 'carInfo', 'memberAddressInfo',
]

/**
 * The uin is turned into a string because it is compared with === against stored owner and
 * purchaser uins.
 */
function corpOf(ctx: Ctx): string {
  return String(requireCompany(ctx).traderCorpUin)
}

/** Virtual orders, and prices other than the store's, are the seller's own shop's business. */
function mayOrderVirtuallyAt(ctx: Ctx, shopId: unknown): boolean {
  // Both halves are needed: the right to order virtually, and a session company that owns this
  // very shop.
  return mayOrderVirtually(ctx) && ownsShop(corpOf(ctx), shopOf(ctx.store, shopId))
}

/**
 * The companies for which the session company may buy at a shop: at its own shop the shop's
 * cooperating clients; elsewhere itself and the companies open to it, where the shop lets them buy.
 */
function purchasersAt(ctx: Ctx, shop: Rec): Rec[] {
  const corp = corpOf(ctx)
  let codes: string[]
  if (ownsShop(corp, shop)) {
    // Clients whose cooperation is in another state are left out. The shop's own company gets no
    // entry of its own here, unlike in the other branch.
    codes = ctx.store
      .where('clientFormals', (c) => c.cooperationStatus === 'IN_COOPERATION' && c.shop?.id === shop.id)
      .map((c) => String(c.buyerSiteTrader?.traderCorpUin))
  } else {
    const open = ctx.store.where('buyerPurchasers', (p) => p.ownerCorpUin === corp).map((p) => String(p.traderCorpUin))
    // 'None' is the answer of clientOperateFor that lets a company buy. The session company is
    // tested like the others, so it can be missing from its own list.
    codes = [corp, ...open].filter((c) => clientOperateFor(ctx.store, shop, c) === 'None')
  }
  // A company that is both the session company and in the open list appears once, and a uin
  // without a company card is dropped.
  return [...new Set(codes)].map((c) => companyCard(ctx.store, c)).filter((c): c is Rec => !!c)
}

/**
 * Checks the uin against the same list searchTrader offers, so a company that could not be picked
 * there is refused here too. A null uin becomes '' before the comparison.
 */
function requirePurchaser(ctx: Ctx, shop: Rec, corpUin: unknown): Rec {
  const found = purchasersAt(ctx, shop).find((p) => p.traderCorpUin === String(corpUin ?? ''))
  if (!found) throw badRequest(`该采购企业不能在「${shop.name}」采购`)
  return found
}

/**
 * Takes the last path part ending in 市, so 江苏省/苏州市/昆山市 gives 昆山市 and 江苏省/苏州市/吴中区 gives 苏州市.
 * Without such a part the result is '', which still works as a cart key.
 */
function cityOf(place: unknown): string {
  return String(place ?? '').split('/').filter((p) => p.endsWith('市')).pop() ?? ''
}

/**
 * Lenient reading for arithmetic: '' , null, blank text, non-numeric text and infinite values
 * count as 0, while '12.5' gives 12.5. Input that should be refused goes through typedNumber
 * instead.
 */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** A typed number kept as a number, cut to the given decimals; '' stays ''. */
function typedNumber(v: unknown, decimals: number, what: string, min?: number): number | '' {
  // Empty input returns before the minimum is tested, so a half-filled cart can be kept;
  // createOrder is where an empty quantity or price is refused.
  if (v === '' || v === null || v === undefined) return ''
  const text = String(v).trim()
  // Only plain decimals pass: '1e3', '.5' and '+5' are refused.
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw badRequest(`${what}应为数字`)
  const [whole, frac = ''] = text.split('.')
  // Extra decimals are cut, not rounded: 12.349 with 2 decimals gives 12.34. The minimum is then
  // compared with the cut value.
  const cut = Number(frac.length > decimals ? `${whole}.${frac.slice(0, decimals)}` : text)
  if (min !== undefined && cut < min) throw badRequest(`${what}不能小于 ${min}`)
  return cut
}

/**
 * Ownership follows the company that filled the cart, not the purchasing company it is currently
 * priced for.
 */
function ownCarts(ctx: Ctx): Rec[] {
  const corp = corpOf(ctx)
  return ctx.store.where('shoppingCarts', (c) => c.ownerCorpUin === corp)
}

/**
 * An unknown id and another company's cart get different errors. A null id is passed on as
 * undefined so that it does not become the text 'null'.
 */
function ownCart(ctx: Ctx, id: unknown): Rec {
  const cart = ctx.store.find('shoppingCarts', id == null ? undefined : String(id))
  if (!cart) throw notFound('购物车')
  if (cart.ownerCorpUin !== corpOf(ctx)) throw forbidden('无权操作其他企业的购物车')
  return cart
}

/**
 * Validity is worked out from the listing and shop as they are now, so an item turns invalid once
 * its listing is gone or unlisted or its shop stops being active.
 */
function itemValid(store: Store, item: Rec): boolean {
  const listing = store.find('salesInformations', item.salesInformationInfo?.id)
  return !!listing && listing.status === 'LISTED' && shopOf(store, listing.shop?.id)?.status === 'ACTIVE'
}

/**
 * Replaces the stored cartStatus, which addCart sets once to 'VALID', with the current one, and
 * keeps the internal priceFixedByBuyer flag out of the answer.
 */
function itemView(store: Store, item: Rec): Rec {
  const { priceFixedByBuyer: _p, ...rest } = item
  return { ...rest, cartStatus: itemValid(store, item) ? 'VALID' : 'INVALID' }
}

/**
 * Builds a new object without the owner's uin; the stored cart keeps it, since ownCarts and
 * ownCart depend on it.
 */
function cartView(store: Store, cart: Rec): Rec {
  const { ownerCorpUin: _o, ...rest } = cart
  return { ...rest, shoppingCartItems: (cart.shoppingCartItems ?? []).map((i: Rec) => itemView(store, i)) }
}

/** The price of an item for the cart's purchasing company; a buyer's own price stays unless the item is priced by the store. */
function priceItem(ctx: Ctx, cart: Rec, item: Rec): void {
  const listing = ctx.store.find('salesInformations', item.salesInformationInfo?.id)
  // Items not priced by the store, those with a price the buyer fixed, and those whose listing is
  // gone keep their unit price; only the amount below is worked out again.
  if (listing && item.unitPriceFrom === 'AUTO' && !item.priceFixedByBuyer) {
    const entry = activeStorePrice(ctx.store, listing, cart.belongTraderCorpUin, ctx.now())
    // '' means the store has no active price for this company. It differs from a price of 0 and
    // lets the buyer state one in applyItemEdits.
    item.unitPrice = entry ? Number(entry.price ?? 0) : ''
  }
  const unit = num(item.unitPrice)
  // The unit price is first converted to a price per ton for the pricing type and treaty. A result
  // of 3850 per ton with quantity 1.5 gives 5775; an empty quantity counts as 0.
  item.amount = roundHalfUp(pricePerTon(ctx.store, cart.pricingType, unit, item.treatyInfo) * num(item.quantity), 2)
}

/**
 * searchCarts asks for this time in descending order, so a change that skips this call would leave
 * the cart at its old place in the list.
 */
function touch(ctx: Ctx, cart: Rec): void {
  cart.lastModifiedTime = ctx.store.timeText()
}

/**
 * Call it after the item list has been reassigned, because it looks at what is left in the cart.
 */
function dropEmpty(ctx: Ctx, cart: Rec): void {
  if (!(cart.shoppingCartItems ?? []).length) ctx.store.remove('shoppingCarts', cart.id)
}

// ---- reads ----

function searchCarts(ctx: Ctx) {
  return listAnswer(
    ctx,
    'shoppingCarts',
    ownCarts(ctx).map((c) => cartView(ctx.store, c)),
    { sort: 'lastModifiedTime desc', size: 1000 },
  )
}

/**
 * Counts item rows, not tons or carts: carts with 2 and 3 items give 5, with invalid items
 * included.
 */
function itemNum(ctx: Ctx) {
  return ownCarts(ctx).reduce((n, c) => n + (c.shoppingCartItems ?? []).length, 0)
}

/**
 * Looks through the carts of all companies, so an item in another company's cart is answered as
 * forbidden and only an unknown id as not found.
 */
function findItem(ctx: Ctx, itemId: string): { cart: Rec; item: Rec } {
  for (const cart of ctx.store.all('shoppingCarts')) {
    const item = (cart.shoppingCartItems ?? []).find((i: Rec) => i.id === itemId)
    if (item) {
      if (cart.ownerCorpUin !== corpOf(ctx)) throw forbidden('无权操作其他企业的购物车')
      return { cart, item }
    }
  }
  throw notFound('购物车商品')
}

// ---- adding ----

function addCart(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const corp = corpOf(ctx)
  if (body.id !== undefined && String(body.id) !== ctx.params.id) throw badRequest('商品编号与路径不一致')
  const listing = listingOf(ctx.store, ctx.params.id)
  const shop = shopOf(ctx.store, listing.shop?.id)
  // A listing whose shop cannot be found is refused here as well, so shop is set for the lines
  // that follow.
  if (listing.status !== 'LISTED' || shop?.status !== 'ACTIVE') throw badRequest('商品已下架')
  if (listing.canBuy === 'N') throw badRequest('该商品不可购买')
  if (clientOperateFor(ctx.store, shop, corp) !== 'None') throw badRequest('请优先申请店铺合作!')
  const city = cityOf(listing.udfs?.packingAddressName)
  // All five keys must match for a cart to be reused; the same shop with another delivery city,
  // for instance, gets a second cart.
  let cart = ctx.store.all('shoppingCarts').find(
    (c) => c.ownerCorpUin === corp && c.shop?.id === shop.id && c.pricingType === listing.priceMode && c.deliveryCity === city && c.currencyType === listing.currencyType,
  )
  if (!cart) cart = ctx.store.insert('shoppingCarts', newCart(ctx, corp, shop, listing, city))
  const auto = listing.unitPriceFrom === 'AUTO'
  // Each call adds a new row with quantity 1, even when the cart already holds the same listing.
  // The treaty is copied so that the item has its own object.
  const item: Rec = {
    id: ctx.store.newId(),
    salesInformationInfo: { id: listing.id, name: listing.product?.name ?? '' },
    quantity: 1,
    unitPrice: '',
    unitPriceFrom: listing.unitPriceFrom,
    price: auto ? (listing.priceMode === 'POINTED_PRICE' ? '基差' : '挂牌价') : '',
    amount: 0,
    currencyType: listing.currencyType,
    valuationUnit: 'TON',
    cartStatus: 'VALID',
    remark: '',
    ...(listing.treatyInfo ? { treatyInfo: { ...listing.treatyInfo } } : {}),
    isVirtualOrder: 'N',
  }
  // Needs the cart to exist already: a reused cart may have been switched to another purchasing
  // company, and the new item is then priced for that one.
  priceItem(ctx, cart, item)
  // the newest item leads the cart, so buying at once finds it first
  cart.shoppingCartItems = [item, ...(cart.shoppingCartItems ?? [])]
  touch(ctx, cart)
  const answer: Rec = { code: '200', message: '添加成功' }
  // Only type=1 returns the whole cart with the new item in front; otherwise the caller gets just
  // the message.
  if (ctx.query.type === '1') answer.shoppingResult = cartView(ctx.store, cart)
  return answer
}

/**
 * Starts with the session company as purchaser and, where a relation to the shop exists, its
 * salesman and department. The null and '' values are terms still open, which checkTerms refuses
 * when an order is placed.
 */
function newCart(ctx: Ctx, corp: string, shop: Rec, listing: Rec, city: string): Rec {
  const relation = relationOf(ctx.store, corp, shop.id)
  const own = companyCard(ctx.store, corp)
  return {
    ownerCorpUin: corp,
    shop: { id: shop.id, name: shop.name },
    pricingType: listing.priceMode,
    deliveryCity: city,
    currencyType: listing.currencyType,
    belongTraderCorpUin: corp,
    saleUserInfo: relation?.employeeInfo ? { id: relation.employeeInfo.id, username: relation.employeeInfo.username } : { id: null, username: '' },
    departmentInfo: { id: relation?.departmentInfo?.id ?? null },
    deptIds: [],
    deliveryFeeFrom: null,
    deliveryType: 'BUYER_PICK_UP',
    settlementMethod: '',
    payTypeInfo: { id: null },
    invoiceSiteTraderInfo: null,
    purchasingTraderInfo: { socialCreditCode: own?.socialCreditCode ?? '', tenantName: own?.tenantName ?? '', traderCorpUin: corp },
    orderRemark: '',
    deliveryRemark: '',
    expectPayTime: '',
    getGoodsTime: '',
    isVirtualOrder: 'N',
    driverInfo: '',
    shipCarInfo: '',
    carInfo: '',
    memberAddressInfo: null,
    shoppingCartItems: [],
  }
}

// ---- item changes ----

/**
 * Takes the buyer's editable fields of an item: quantity, remark, order flag and the unit price
 * where the buyer states it. A store price stays unless the seller orders at its own shop or the
 * store gave no price.
 */
function applyItemEdits(ctx: Ctx, cart: Rec, item: Rec, edits: Rec): void {
  // Only keys present in the edits are touched, so a partial body leaves the other fields alone.
  // An empty quantity is kept as ''.
  if ('quantity' in edits) item.quantity = typedNumber(edits.quantity, 6, '数量', 0)
  if ('unitPrice' in edits) {
    // No minimum is given, so a negative price is accepted here; createOrder demands a positive
    // one for FIXED_PRICE carts only.
    const price = typedNumber(edits.unitPrice, 2, '单价')
    // An unchanged price skips the checks below, so a client may send back the whole item without
    // being refused for a store price it did not alter.
    if (price !== item.unitPrice) {
      if (item.unitPriceFrom === 'AUTO') {
        if (num(item.unitPrice) > 0 && !mayOrderVirtuallyAt(ctx, cart.shop?.id)) throw badRequest('平台价格不可修改')
        // Clearing the price also clears the flag, so the priceItem call at the end fetches the
        // store price again. A stated price sets the flag and survives later re-pricing.
        item.priceFixedByBuyer = price !== ''
      }
      item.unitPrice = price
    }
  }
  if ('remark' in edits) {
    if (edits.remark != null && typeof edits.remark !== 'string') throw badRequest('备注应为文本')
    item.remark = String(edits.remark ?? '').slice(0, 500)
  }
  if ('isVirtualOrder' in edits && edits.isVirtualOrder != null) {
    if (edits.isVirtualOrder !== 'Y' && edits.isVirtualOrder !== 'N') throw badRequest('isVirtualOrder 应为 Y 或 N')
    item.isVirtualOrder = edits.isVirtualOrder
  }
  // Runs after quantity and price are both taken, as the amount depends on the two.
  priceItem(ctx, cart, item)
}

function updateItem(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (body.id !== undefined && String(body.id) !== ctx.params.id) throw badRequest('商品编号与路径不一致')
  const { cart, item } = findItem(ctx, ctx.params.id)
  applyItemEdits(ctx, cart, item, body)
  touch(ctx, cart)
  return itemView(ctx.store, item)
}

function readItem(ctx: Ctx) {
  return itemView(ctx.store, findItem(ctx, ctx.params.id).item)
}

function deleteItem(ctx: Ctx) {
  const cart = ownCart(ctx, ctx.params.cartId)
  const items: Rec[] = cart.shoppingCartItems ?? []
  // The item must be in the cart named by the path; an item of another cart counts as not found,
  // even if the company owns both.
  if (!items.some((i) => i.id === ctx.params.itemId)) throw notFound('购物车商品')
  cart.shoppingCartItems = items.filter((i) => i.id !== ctx.params.itemId)
  touch(ctx, cart)
  dropEmpty(ctx, cart)
  return {}
}

/**
 * Clears the company's carts at all shops, whatever purchaser they are priced for.
 */
function deleteAll(ctx: Ctx) {
  for (const cart of ownCarts(ctx)) ctx.store.remove('shoppingCarts', cart.id)
  return {}
}

function deleteCart(ctx: Ctx) {
  ctx.store.remove('shoppingCarts', ownCart(ctx, ctx.params.id).id)
  return {}
}

// ---- pricing ----

function calculateAmount(ctx: Ctx) {
  // Prices a listing without a cart and stores nothing. The result follows the same steps as
  // priceItem, but with the company taken from the query.
  const listing = listingOf(ctx.store, ctx.query.saleInfoId)
  if ((ctx.query.unitStr ?? '吨') !== '吨') throw badRequest('计量单位只支持吨')
  const quantity = typedNumber(ctx.query.quantity, 6, '数量', 0)
  const shop = shopOf(ctx.store, listing.shop?.id)
  const own = corpOf(ctx)
  // pricing for the own company is a plain read; another company must be one the buyer may buy for
  const asked = ctx.query.corpUin || own
  const corp = asked === own ? own : String(requirePurchaser(ctx, shop ?? listing.shop, asked).traderCorpUin)
  const entry = listing.unitPriceFrom === 'AUTO' ? activeStorePrice(ctx.store, listing, corp, ctx.now()) : undefined
  // null tells the caller that there is no store price, either because the listing is not
  // store-priced or because no price is active. The total is then 0.
  const unitPrice = entry ? Number(entry.price ?? 0) : null
  const perTon = unitPrice === null ? 0 : pricePerTon(ctx.store, listing.priceMode, unitPrice, listing.treatyInfo)
  return {
    totalAmount: roundHalfUp(perTon * num(quantity), 2),
    unitPrice,
    currencyType: listing.currencyType,
    treatyInfo: listing.treatyInfo ? { ...listing.treatyInfo } : null,
  }
}

/**
 * A shop with several carts appears once, in the order its first cart was found.
 */
function cartShops(ctx: Ctx) {
  const seen = new Map<string, Rec>()
  for (const c of ownCarts(ctx)) if (!seen.has(c.shop.id)) seen.set(c.shop.id, { shopIdString: c.shop.id, shopName: c.shop.name })
  return [...seen.values()]
}

function searchTrader(ctx: Ctx) {
  const shop = shopOf(ctx.store, ctx.query.shopId)
  if (!shop) throw notFound('店铺')
  const name = (ctx.query.purCompanyName ?? '').trim()
  // The name matches anywhere in the company name; a missing or blank one returns the full list.
  return { siteTraders: purchasersAt(ctx, shop).filter((p) => !name || String(p.name).includes(name)) }
}

/** Puts the carts in the purchasing company's name and prices their store-priced items for it. */
function setPurchaser(ctx: Ctx, cart: Rec, purchaser: Rec): void {
  // Has to be set before the loop, because priceItem reads the purchaser from the cart.
  cart.belongTraderCorpUin = purchaser.traderCorpUin
  cart.purchasingTraderInfo = { socialCreditCode: purchaser.socialCreditCode ?? '', tenantName: purchaser.tenantName, traderCorpUin: purchaser.traderCorpUin }
  for (const item of cart.shoppingCartItems ?? []) priceItem(ctx, cart, item)
  touch(ctx, cart)
}

function flash(ctx: Ctx) {
  const shopId = String(ctx.query.shopId ?? '')
  // A missing shopId becomes '' and is compared like any other id, not taken as all shops.
  const carts = ownCarts(ctx).filter((c) => shopId === ALL_SHOPS || c.shop?.id === shopId)
  // check every cart first, so a refused company changes nothing
  const plan = carts.map((c) => ({ cart: c, purchaser: requirePurchaser(ctx, shopOf(ctx.store, c.shop.id) ?? c.shop, ctx.query.belongCorpUin) }))
  for (const { cart, purchaser } of plan) setPurchaser(ctx, cart, purchaser)
  return {}
}

// ---- repayment dates ----

function addDays(day: string, days: number): string {
  // Calculates in UTC, where each day has 86400000 ms, so no clock change can shift the result.
  // The 30th of a 31-day month plus 3 days gives the 2nd of the next month.
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10)
}

function repaymentDate(ctx: Ctx) {
  const cart = ownCart(ctx, ctx.params.id)
  const method = String(ctx.query.settlementMethod ?? '')
  if (!method) throw badRequest('请选择结算方式')
  const delivery = ctx.query.deliveryDate
  if (delivery !== undefined && delivery !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(delivery)) throw badRequest('提货日期应为 YYYY-MM-DD')
  const rules = ctx.store.where('repaymentRules', (r) => r.settlementMethod === method)
  // A rule made for the cart's shop wins over a general one without a shopId.
  const rule = rules.find((r) => r.shopId === cart.shop?.id) ?? rules.find((r) => !r.shopId)
  // Without a rule the answer is flag 2 with an empty date, the same form a stored rule with flag
  // 2 gives below.
  if (!rule) return { flag: 2, defaultDate: '', delivery: false }
  // Counting starts at the given pick-up day, or else at today in platform time. A rule of 7 days
  // thus gives a date one week later, and a rule without days gives the start day itself.
  const from = delivery || platformTime(ctx.now()).slice(0, 10)
  return { flag: rule.flag, defaultDate: rule.flag === 2 ? '' : addDays(from, Number(rule.days ?? 0)), delivery: !!rule.delivery }
}

// ---- ordering ----

function checkHeader(body: Rec): void {
  // A deliveryType that is present must be in the list, so null is refused, whereas null or '' is
  // accepted for the fee bearer as a term still open.
  if ('deliveryType' in body && !DELIVERY_TYPES.includes(body.deliveryType)) throw badRequest('送货方式无效')
  if ('deliveryFeeFrom' in body && body.deliveryFeeFrom != null && body.deliveryFeeFrom !== '' && !FEE_BEARERS.includes(body.deliveryFeeFrom)) {
    throw badRequest('运输费用承担方无效')
  }
  if ('isVirtualOrder' in body && body.isVirtualOrder != null && body.isVirtualOrder !== 'Y' && body.isVirtualOrder !== 'N') throw badRequest('isVirtualOrder 应为 Y 或 N')
}

/**
 * Copies listed fields only, so a body cannot replace the cart's owner, shop or items. A key sent
 * as null does overwrite the stored value; an absent key leaves it.
 */
function pickHeader(body: Rec): Rec {
  const out: Rec = {}
  for (const f of HEADER_FIELDS) if (f in body) out[f] = body[f]
  return out
}

/**
 * Returns the stored items in the order of the request list, which pendingOrder relies on to pair
 * items with edits by index.
 */
function chosenItems(cart: Rec, list: unknown): Rec[] {
  if (!Array.isArray(list) || list.length === 0) throw badRequest('请选择商品')
  return list.map((i: Rec) => {
    const item = (cart.shoppingCartItems ?? []).find((c: Rec) => c.id === String(i?.id ?? ''))
    if (!item) throw badRequest('所选商品不在该购物车中')
    return item
  })
}

function pendingOrder(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const cart = ownCart(ctx, body.id)
  checkHeader(body)
  const items = chosenItems(cart, body.shoppingCartItems)
  for (const item of items) if (!itemValid(ctx.store, item)) throw badRequest(`商品「${item.salesInformationInfo?.name ?? ''}」已失效`)
  // The company named in the body is tested, or the cart's own if none is named. This only gates
  // the request; switching the cart's company is done by flash and updateCart.
  requirePurchaser(ctx, shopOf(ctx.store, cart.shop.id) ?? cart.shop, body.belongTraderCorpUin ?? cart.belongTraderCorpUin)
  const edits = body.shoppingCartItems as Rec[]
  // items[i] and edits[i] belong together because chosenItems keeps the request order.
  items.forEach((item, i) => applyItemEdits(ctx, cart, item, edits[i]))
  Object.assign(cart, pickHeader(body))
  touch(ctx, cart)
  // Keeps one pending order per cart: confirming again replaces the earlier choice of items.
  for (const old of ctx.store.where('pendingOrders', (p) => p.cartId === cart.id)) ctx.store.remove('pendingOrders', old.id)
  // Only ids are stored, so createOrder works with the items as they are by then, including edits
  // made after this confirmation.
  ctx.store.insert('pendingOrders', { cartId: cart.id, itemIds: items.map((i) => i.id) })
  return {}
}

function updateCart(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (body.id !== undefined && String(body.id) !== ctx.params.id) throw badRequest('购物车编号与路径不一致')
  const cart = ownCart(ctx, ctx.params.id)
  checkHeader(body)
  const edits: Rec[] = Array.isArray(body.shoppingCartItems) ? body.shoppingCartItems : []
  const shop = shopOf(ctx.store, cart.shop.id) ?? cart.shop
  // undefined means the body names no company, and the cart then keeps its purchaser.
  const purchaser = body.belongTraderCorpUin !== undefined ? requirePurchaser(ctx, shop, body.belongTraderCorpUin) : undefined
  // check every item before changing anything
  for (const e of edits) if (!(cart.shoppingCartItems ?? []).some((i: Rec) => i.id === String(e?.id ?? ''))) throw badRequest('所选商品不在该购物车中')
  // Goes before setPurchaser, which writes purchasingTraderInfo itself; the other way round, the
  // body's value would override the newly set company.
  Object.assign(cart, pickHeader(body))
  if (purchaser && purchaser.traderCorpUin !== cart.belongTraderCorpUin) setPurchaser(ctx, cart, purchaser)
  // Runs after the switch of purchaser, so a sent price is compared with the store price for the
  // new company, not the old one.
  for (const e of edits) applyItemEdits(ctx, cart, cart.shoppingCartItems.find((i: Rec) => i.id === String(e.id)), e)
  touch(ctx, cart)
  return cartView(ctx.store, cart)
}

/** The terms an order cannot be placed without, in the order bill confirmation asks for them. */
function checkTerms(ctx: Ctx, cart: Rec): void {
  // 0 and false do not count as missing, only undefined, null and ''.
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  if (missing(cart.saleUserInfo?.id)) throw badRequest('请选择销售业务员！')
  if (!salesmenOf(ctx, cart.shop?.id).has(String(cart.saleUserInfo.id))) throw badRequest('销售业务员不属于该店铺')
  // With a transfer of ownership no bearer of the delivery fee is asked for.
  if (cart.deliveryType !== 'OWNERSHIP_TRANSFER' && missing(cart.deliveryFeeFrom)) throw badRequest('请选择运输费用')
  if (missing(cart.settlementMethod)) throw badRequest('请选择结算方式')
  // Valid settlement methods come from the dictionary table of that name and are compared by
  // en_name, so a new method has to be added there.
  const methods = ctx.store
    .where('dictionaryTables', (t) => t.name === '结算方式')
    .flatMap((t) => t.dictionaryElementList ?? [])
    .map((e: Rec) => e.en_name)
  if (!methods.includes(cart.settlementMethod)) throw badRequest('结算方式无效')
  if (missing(cart.payTypeInfo?.id)) throw badRequest('请选择付款方式')
  if (missing(cart.invoiceSiteTraderInfo)) throw badRequest('请选择采购公司')
  if (missing(cart.getGoodsTime)) throw badRequest('请选择最迟提货日期')
  if (missing(cart.expectPayTime)) throw badRequest('请选择最迟付款日期')
  if (cart.deliveryType === 'SELLER_DELIVER' && !missing(cart.memberAddressInfo?.id)) {
    const address = ctx.store.find('memberAddresses', String(cart.memberAddressInfo.id))
    // an address of another company would hand its contact to this order
    if (!address || address.company?.corpUin !== cart.ownerCorpUin) throw badRequest('收货地址不存在')
  }
}

/** The seller's staff who may take an order of the shop: its operators and the salesmen of its clients. */
function salesmenOf(ctx: Ctx, shopId: unknown): Set<string> {
  const shop = shopOf(ctx.store, shopId)
  // Clients are taken whatever their cooperation status. Operators 1 and 2 with client salesmen 2
  // and 3 give the set 1, 2, 3.
  const ids = (shop?.shopOperators ?? []).map((o: Rec) => String(o.employee?.id))
  for (const c of ctx.store.where('clientFormals', (f) => f.shop?.id === shop?.id)) ids.push(String(c.employeeInfo?.id))
  return new Set(ids)
}

function createOrder(ctx: Ctx) {
  const cart = ownCart(ctx, ctx.params.id)
  // pendingOrder must have run for this cart; its record says which items are ordered.
  const pending = ctx.store.all('pendingOrders').find((p) => p.cartId === cart.id)
  if (!pending) throw badRequest('请先确认订单信息')
  // An item deleted since the confirmation is found as undefined, and the next line then refuses
  // the whole order rather than placing it without that item.
  const items: Rec[] = pending.itemIds.map((id: string) => (cart.shoppingCartItems ?? []).find((i: Rec) => i.id === id))
  if (items.some((i) => !i)) throw badRequest('所选商品已不在购物车中，请重新下单')
  const shop = shopOf(ctx.store, cart.shop.id)
  // Tests the session company itself; the purchasing company, which may be another one, is tested
  // further down.
  if (!shop || clientOperateFor(ctx.store, shop, corpOf(ctx)) !== 'None') throw badRequest('请优先申请店铺合作!')
  for (const item of items) {
    // Checked again because a listing can be taken down between confirmation and order.
    if (!itemValid(ctx.store, item)) throw badRequest(`商品「${item.salesInformationInfo?.name ?? ''}」已失效`)
    // The quantity must be above 0 and a price must be stated. Only FIXED_PRICE carts need it
    // above 0; under another pricing type a price of -50 passes.
    if (!(num(item.quantity) > 0) || item.unitPrice === '' || item.unitPrice == null || (cart.pricingType === 'FIXED_PRICE' && !(num(item.unitPrice) > 0))) {
      throw badRequest('请填写完整价格及数量！')
    }
  }
  checkTerms(ctx, cart)
  // The company on the bill header comes first and the cart's purchaser is the fallback. The
  // header can be set by the request, so it is matched against the permitted purchasers here.
  const purchaser = requirePurchaser(ctx, shop, cart.purchasingTraderInfo?.traderCorpUin || cart.belongTraderCorpUin)
  if (cart.isVirtualOrder === 'Y' && !mayOrderVirtuallyAt(ctx, shop.id)) throw badRequest('当前账号不能拟制下单')
  // The checks above come before this insert, so an order they refuse leaves cart and pending
  // order as they were.
  const order = ctx.store.insert('orders', orderFromCart(ctx, cart, shop, items, purchaser))
  // Items that were not ordered stay: 2 ordered out of 5 leaves 3, and only an emptied cart is
  // removed below.
  cart.shoppingCartItems = (cart.shoppingCartItems ?? []).filter((i: Rec) => !pending.itemIds.includes(i.id))
  // Uses up the confirmation, so repeating the call does not place the same order twice.
  ctx.store.remove('pendingOrders', pending.id)
  touch(ctx, cart)
  dropEmpty(ctx, cart)
  return { orderId: order.id, orderNo: order.code }
}

/**
 * The getItemNum path also fits the shoppingCartItems/:id pattern, so keep it ahead of that entry
 * for a router that tries routes in order.
 */
export const routes: Route[] = [
  ...on(cartOps.search, searchCarts),
  ['GET', 'member/api/shoppingCartItems/getItemNum', itemNum],
  ...on(cartOps.add, addCart),
  ['GET', 'member/api/shoppingCartItems/:id', readItem],
  ...on(cartOps.updateItem, updateItem),
  ...on(cartOps.deleteItem, deleteItem),
  ...on(cartOps.deleteAll, deleteAll),
  ['DELETE', 'member/api/shoppingCarts/:id', deleteCart],
  ...on(cartOps.amount, calculateAmount),
  ...on(cartOps.cartShops, cartShops),
  ...on(cartOps.traders, searchTrader),
  ...on(cartOps.flash, flash),
  ...on(cartOps.repaymentDate, repaymentDate),
  ...on(cartOps.pendingOrder, pendingOrder),
  ...on(cartOps.updateCart, updateCart),
  ...on(cartOps.createOrder, createOrder),
]
