// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Tokens stand for sessions that beforeEach opens, so passing a different one to a helper changes
 * who is calling and nothing else about the request.
 */
const WANG = 'tok-wang' // 王建国, buyer of 广州森林木业 (carts 1 to 4)
const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, acting for 上海华木 (cart 5)
/**
 * Pads to two digits, so L(2) gives 1800000000000000002 and L(17) gives 1800000000000000017. The
 * ids stay strings because 19 digits are beyond what a JavaScript number holds exactly.
 */
const L = (n: number) => `18000000000000000${String(n).padStart(2, '0')}`
/**
 * No padding here or in ITEM, so n has to be a single digit to give a 19-digit id.
 */
const CART = (n: number) => `183000000000000000${n}`
const ITEM = (n: number) => `184000000000000000${n}`
// 2026-12-28 10:00 on the platform's clock
const NOW = Date.parse('2026-12-28T02:00:00Z')

/**
 * Quantity and price may be text as well as numbers: the forms send decimals as strings, and an
 * item whose price the buyer has yet to state answers text instead of a number.
 */
type Item = { id: string; quantity: number | string; unitPrice: number | string; amount: number; cartStatus: string; salesInformationInfo: { id: string } }
type Cart = { id: string; shop: { id: string }; pricingType: string; deliveryCity: string; currencyType: string; belongTraderCorpUin: string; shoppingCartItems: Item[] }

let sb: Sandbox
// A new sandbox for each test, so carts emptied or ordered in one test are whole again in the
// next. The fixed clock is what lets the tests expect exact repayment dates and the day inside an
// order number.
beforeEach(() => {
  sb = createSandbox({ now: () => NOW })
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  // This session names the company it acts for, while the other two give just the member.
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * Reads the carts through the API instead of the store, so the tests see what a caller would see.
 * The status check makes a refused search fail here, not later as a puzzling undefined.
 */
async function carts(token = WANG): Promise<Cart[]> {
  const res = await call(sb, 'GET', 'member/api/shoppingCarts/search', { token })
  expect(res.status).toBe(200)
  return res.body._embedded['b2b:shoppingCarts']
}

/**
 * Gives undefined when the caller has no such cart, which the deletion and ordering tests use as
 * proof that a cart is gone.
 */
const cartOf = async (id: string, token = WANG) => (await carts(token)).find((c) => c.id === id)
/**
 * With type 1 the answer also carries the cart the item went into, as shoppingResult. Without it
 * the caller gets no cart back and has to search for it.
 */
const add = (listing: string, token = WANG, type?: 1) =>
  call(sb, 'POST', `member/api/shoppingCarts/${listing}/addCart${type ? '?type=1' : ''}`, { token, body: { id: listing } })

describe('adding to carts', () => {
  it('keeps one cart per shop, pricing type, city and currency, newest item first', async () => {
    const before = await call(sb, 'GET', 'member/api/shoppingCartItems/getItemNum', { token: WANG })
    // The count is of items, not of their quantities: the three items of cart 1 alone have
    // quantities 10, 5 and 8.
    expect(before.body).toBe(7)
    // 02 is 林海, fixed price, 青岛市, CNY: it joins cart 1
    expect((await add(L(2))).body).toMatchObject({ code: '200' })
    const joined = await cartOf(CART(1))
    expect(joined!.shoppingCartItems.map((i) => i.salesInformationInfo.id)).toEqual([L(2), L(1), L(13), L(17)])
    // 06 is 林海, fixed price, but 上海市 and CNY: a cart of its own, apart from the USD cart 4
    const bought = await add(L(6), WANG, 1)
    const result = bought.body.shoppingResult as Cart
    expect(result).toMatchObject({ shop: { id: '1600000000000000101' }, pricingType: 'FIXED_PRICE', deliveryCity: '上海市', currencyType: 'CNY' })
    // Cart 4 shares the shop, so an equal id would mean that the currency was left out of the
    // grouping.
    expect(result.id).not.toBe(CART(4))
    expect(result.shoppingCartItems[0]).toMatchObject({ quantity: 1, unitPrice: 4720, amount: 4720, cartStatus: 'VALID' })
    // The cast is needed because the Cart type does not declare this field. The answer must not
    // carry it.
    expect((result as unknown as { ownerCorpUin?: string }).ownerCorpUin).toBeUndefined()
    expect((await add(L(1))).body.shoppingResult).toBeUndefined()
    // Three adds take the count from 7 to 10, so adding L(1) again counts as one more item even
    // though cart 1 already holds that listing.
    expect((await call(sb, 'GET', 'member/api/shoppingCartItems/getItemNum', { token: WANG })).body).toBe(10)
    // The four carts the buyer starts with plus the one opened for L(6). L(2) and the repeated
    // L(1) opened none.
    expect(await carts(WANG)).toHaveLength(5)
  })

  // The three refusals share status 400, so the message pattern is what tells one reason from
  // another. L(17) already sits in cart 1, which shows that a listing can go off sale while it is
  // in a cart.
  it.each<[string, string, RegExp]>([
    ['a listing that may not be bought', L(25), /不可购买/],
    ['a listing off sale', L(17), /下架/],
    ['a shop that asks to be consulted first', L(32), /申请店铺合作/],
  ])('refuses %s', async (_what, listing, message) => {
    const res = await add(listing)
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toMatch(message)
  })
})

describe("another company's carts", () => {
  it('are neither listed nor changed', async () => {
    expect((await carts(LI)).map((c) => c.id)).toEqual([CART(5)])
    // These requests use real ids of the other buyer's cart 1, so the expected 403 is about
    // ownership and not about a missing record. The pendingOrder case names the caller's own
    // company as purchaser and must still be refused, because the cart belongs to someone else.
    const attempts: [string, string, unknown][] = [
      ['PUT', `member/api/shoppingCartItems/${ITEM(1)}`, { id: ITEM(1), quantity: 99 }],
      ['GET', `member/api/shoppingCartItems/${ITEM(1)}`, undefined],
      ['DELETE', `member/api/shoppingCartItems/${CART(1)}/deleteData/${ITEM(1)}`, undefined],
      ['DELETE', `member/api/shoppingCarts/${CART(1)}`, undefined],
      ['PUT', `member/api/shoppingCarts/${CART(1)}`, { id: CART(1), orderRemark: 'x' }],
      ['POST', 'member/api/shoppingCarts/pendingOrder', { id: CART(1), shoppingCartItems: [{ id: ITEM(1) }], belongTraderCorpUin: '1210000000000000002' }],
      ['POST', `member/api/shoppingCarts/${CART(1)}/createOrder`, {}],
      ['GET', `member/api/shoppingCarts/${CART(1)}/repaymentDate`, undefined],
    ]
    for (const [method, path, body] of attempts) {
      const res = await call(sb, method, path, { token: LI, body, query: method === 'GET' ? { settlementMethod: 'SELL_ON_CREDIT' } : undefined })
      // The second argument labels a failure with the method and path, since the loop would
      // otherwise not show which request got through.
      expect(res.status, `${method} ${path}`).toBe(403)
    }
    // Clearing all carts has to stop at the caller's own: cart 5 goes, and cart 1 keeps its
    // quantities 10, 5 and 8. The first of these also proves that the refused PUT with 99 changed
    // nothing.
    await call(sb, 'DELETE', 'member/api/shoppingCarts/delAll', { token: LI })
    expect(await carts(LI)).toEqual([])
    const mine = await cartOf(CART(1))
    expect(mine!.shoppingCartItems.map((i) => i.quantity)).toEqual([10, 5, 8])
  })
})

describe('pricing', () => {
  // The query is spread last, so a case can replace the default unit or company as well as add its
  // own fields.
  const price = (query: Record<string, string | number>) => call(sb, 'GET', 'member/api/storePrices/calculateAmount', { token: WANG, query: { unitStr: '吨', corpUin: '', ...query } })

  // Worked totals: L(1) costs 6150 a ton, so 2 tons make 12300; at the VIP level of the company
  // ending in 11 it costs 6100, which makes 12200. The last column is the futures contract the
  // price was built on, or null when the price does not depend on one.
  it.each<[string, Record<string, string | number>, number, string | null]>([
    ['a fixed price', { saleInfoId: L(1), quantity: 2 }, 12300, null],
    ['a basis over the contract', { saleInfoId: L(9), quantity: 1.5 }, 8610, 'SP2605'],
    ['a discount under the contract', { saleInfoId: L(10), quantity: 1 }, 5570, 'SP2605'],
    ['halves rounded up', { saleInfoId: L(2), quantity: 0.333 }, 2024.81, null],
    ['the VIP level of the purchasing company', { saleInfoId: L(1), quantity: 2, corpUin: '1210000000000000011' }, 12200, null],
    ["a price the buyer states: the server has none", { saleInfoId: L(13), quantity: 3 }, 0, null],
  ])('%s', async (_what, query, total, code) => {
    const res = await price(query)
    expect(res.status).toBe(200)
    expect(res.body.totalAmount).toBe(total)
    // A price without a contract may answer treatyInfo as null or leave it out. Both become null
    // here, to match the table.
    expect(res.body.treatyInfo?.code ?? null).toBe(code)
  })

  // Each request departs from a valid one in a single value, so each 400 can be traced to the
  // company, the unit or the quantity.
  it('refuses a company the buyer may not buy for, and a unit other than tons', async () => {
    expect((await price({ saleInfoId: L(1), quantity: 1, corpUin: '1210000000000000009' })).status).toBe(400)
    expect((await price({ saleInfoId: L(1), quantity: 1, unitStr: '件' })).status).toBe(400)
    expect((await price({ saleInfoId: L(1), quantity: 'x' })).status).toBe(400)
  })

  it('re-prices the carts of a shop for another purchasing company, and nothing for a refused one', async () => {
    const refused = await call(sb, 'GET', 'member/api/shoppingCarts/flash', { token: WANG, query: { shopId: '0001', belongCorpUin: '1210000000000000009' } })
    expect(refused.status).toBe(400)
    expect((await cartOf(CART(1)))!.belongTraderCorpUin).toBe('1210000000000000001')

    const traders = await call(sb, 'GET', 'member/api/shoppingCarts/searchClientFormals', { token: WANG, query: { shopId: '1600000000000000101', purCompanyName: '森林纸业' } })
    expect(traders.body.siteTraders).toEqual([expect.objectContaining({ name: '广州森林纸业有限公司', traderCorpUin: '1210000000000000011' })])
    // A GET that changes data: it moves the caller's carts at that shop to the given company and
    // prices them again. Its own answer is not checked, so the proof is in the carts read
    // afterwards.
    await call(sb, 'GET', 'member/api/shoppingCarts/flash', { token: WANG, query: { shopId: '1600000000000000101', belongCorpUin: '1210000000000000011' } })
    const cart = (await cartOf(CART(1)))!
    expect(cart.belongTraderCorpUin).toBe('1210000000000000011')
    // The same VIP price as in the table above: 6100 for the 10 tons in the cart makes 61000.
    expect(cart.shoppingCartItems[0]).toMatchObject({ unitPrice: 6100, amount: 61000 })
    // the buyer's own price of a stated-price item stays
    expect(cart.shoppingCartItems[1].unitPrice).toBe('')
    // Cart 3 belongs to another shop, so a change of company at shop 101 must leave it alone.
    expect((await cartOf(CART(3)))!.belongTraderCorpUin).toBe('1210000000000000001')
  })
})

describe('item changes', () => {
  const put = (id: string, body: Record<string, unknown>) => call(sb, 'PUT', `member/api/shoppingCartItems/${id}`, { token: WANG, body: { id, ...body } })

  // Inputs are cut, amounts are rounded. The quantity 1.23456789 keeps six decimals as 1.234567,
  // and 100.005 keeps two and becomes 100, not 100.01. The product 123.4567 is then rounded to
  // 123.46.
  it('takes quantity, remark and a stated price, cut to their decimals, and keeps store prices', async () => {
    const stated = await put(ITEM(2), { quantity: '1.23456789', unitPrice: '100.005', remark: 'FSC:加急' })
    expect(stated.body).toMatchObject({ quantity: 1.234567, unitPrice: 100, remark: 'FSC:加急', amount: 123.46 })
    // A store price cannot be replaced by a buyer, but sending the same price back is accepted, as
    // the next request does: 6150 times 3 is 18450. Forms that return the whole item depend on
    // this.
    expect((await put(ITEM(1), { unitPrice: 5000 })).status).toBe(400)
    expect((await put(ITEM(1), { unitPrice: 6150, quantity: 3 })).body.amount).toBe(18450)
    expect((await put(ITEM(1), { quantity: -1 })).status).toBe(400)
  })

  it('deletes an item, and the cart with its last one', async () => {
    // Item 1 exists and is the caller's, but it lies in cart 1. The item has to match the cart
    // named in the path, hence 404.
    expect((await call(sb, 'DELETE', `member/api/shoppingCartItems/${CART(3)}/deleteData/${ITEM(1)}`, { token: WANG })).status).toBe(404)
    expect((await call(sb, 'DELETE', `member/api/shoppingCartItems/${CART(3)}/deleteData/${ITEM(6)}`, { token: WANG })).status).toBe(200)
    expect(await cartOf(CART(3))).toBeUndefined()
    // Carts 1, 2 and 4 remain and the answer has one entry, so shops are listed once however many
    // carts they have.
    expect((await call(sb, 'GET', 'member/api/shoppingCarts/searchCartShops', { token: WANG })).body).toEqual([{ shopIdString: '1600000000000000101', shopName: '林海纸浆旗舰店' }])
  })
})

describe('repayment dates', () => {
  // The clock stands at 28 December 2026, so 30 days of credit end on 27 January 2027. Counted
  // from a pick-up day of 10 January they end on 9 February. In these cases flag 1 goes with a
  // latest day, 0 with a fixed day and 2 with no rule, where the date stays open.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['credit at 林海: up to 30 days from today', CART(1), { settlementMethod: 'SELL_ON_CREDIT' }, { flag: 1, defaultDate: '2027-01-27', delivery: true }],
    ['credit after a pick-up day', CART(1), { settlementMethod: 'SELL_ON_CREDIT', deliveryDate: '2027-01-10' }, { flag: 1, defaultDate: '2027-02-09', delivery: true }],
    ["credit at 华木: the shop's own fixed day", CART(3), { settlementMethod: 'SELL_ON_CREDIT' }, { flag: 0, defaultDate: '2027-01-12', delivery: false }],
    ['a method without a rule: open', CART(1), { settlementMethod: 'OTHER' }, { flag: 2, defaultDate: '', delivery: false }],
  ])('%s', async (_what, cart, query, answer) => {
    const res = await call(sb, 'GET', `member/api/shoppingCarts/${cart}/repaymentDate`, { token: WANG, query: { id: cart, ...query } })
    expect(res.body).toEqual(answer)
  })
})

describe('ordering from a cart', () => {
  /** The three calls of bill confirmation for items of cart 1. */
  async function order(chosen: string[], terms: Record<string, unknown> = {}) {
    const cart = (await cartOf(CART(1)))!
    // Chosen items get quantity 12 and the rest go back as they were read, so a later quantity of
    // 12 can only come from this form.
    const items = cart.shoppingCartItems.map((i) => (chosen.includes(i.id) ? { ...i, quantity: 12, isVirtualOrder: 'N' } : i))
    // The terms are spread last so that a refusal case can spoil one field of an otherwise valid
    // form.
    const form = {
      ...cart,
      deliveryType: 'SELLER_DELIVER',
      deliveryFeeFrom: 'SELLER',
      settlementMethod: 'SELL_ON_CREDIT',
      payTypeInfo: { id: '1322000000000000011' },
      invoiceSiteTraderInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
      purchasingTraderInfo: { socialCreditCode: '91440101MA5CXK8821', tenantName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
      getGoodsTime: '2027-01-10T00:00:00.000Z',
      expectPayTime: '2027-02-01T00:00:00.000Z',
      memberAddressInfo: { id: '1690000000000000001' },
      orderRemark: '请提前电话联系',
      isVirtualOrder: 'N',
      belongTraderCorpUin: '1210000000000000001',
      ...terms,
    }
    // Confirmation receives the chosen items alone, while the cart update below sends the full
    // list. That difference is what marks which items are to be ordered and which stay in the
    // cart.
    const pending = await call(sb, 'POST', 'member/api/shoppingCarts/pendingOrder', { token: WANG, body: { ...form, shoppingCartItems: items.filter((i) => chosen.includes(i.id)) } })
    // The first refusal is returned as it is, so a caller can check its status and message
    // whichever of the three calls gave it.
    if (pending.status !== 200) return pending
    const update = await call(sb, 'PUT', `member/api/shoppingCarts/${CART(1)}`, { token: WANG, body: { ...form, shoppingCartItems: items } })
    if (update.status !== 200) return update
    // The body is empty because the terms and items were handed over by the two calls before.
    // Without them there is nothing to order from.
    return call(sb, 'POST', `member/api/shoppingCarts/${CART(1)}/createOrder`, { token: WANG, body: {} })
  }

  it('creates an order to be examined with the placed terms and takes its items out of the cart', async () => {
    const created = await order([ITEM(1)])
    expect(created.status).toBe(200)
    const { orderId, orderNo } = created.body
    expect(orderNo).toMatch(/^SO20261228\d{4}$/)

    const detail = await call(sb, 'GET', `member/api/orders/${orderId}`, { token: WANG, query: { id: orderId } })
    // The order restates the form in its own terms: a delivery fee from SELLER becomes
    // BORNE_BY_THE_SELLER, and the address id is resolved to names. The total is 12 times 6150,
    // which is 73800.
    expect(detail.body).toMatchObject({
      code: orderNo,
      orderStatusType: 'TO_BE_EXAMINE',
      shopInfo: { id: '1600000000000000101' },
      saleSettledCompany: { traderCorpUin: '1210000000000000003' },
      purchasingTraderInfo: { traderCorpUin: '1210000000000000001' },
      deliveryMethodType: 'SELLER_DELIVER',
      transportationUndertaker: 'BORNE_BY_THE_SELLER',
      settlementMethod: 'SELL_ON_CREDIT',
      payTypeInfo: { id: '1322000000000000011', fullAddress: '银行转账' },
      lastPickUpTime: '2027-01-10T00:00:00.000Z',
      latestPaymentTime: '2027-02-01T00:00:00.000Z',
      orderAddressInfo: { provinceName: '广东省', countyName: '黄埔区' },
      receiveName: '王建国',
      remark: '请提前电话联系',
      totalAmount: 73800,
      orderItemList: [{ valuationNum: 12, unitPrice: 6150, product: { name: '漂白针叶木浆-银星' } }],
      orderDraft: { deliveryMethodType: 'SELLER_DELIVER', settlementMethod: 'SELL_ON_CREDIT', orderItemList: [{ valuationNum: 12 }] },
    })
    expect(detail.body._links.self.href).toContain(orderId)
    expect(detail.body._links['b2b:cancel']).toBeDefined()
    // The order is stored with the company that placed it, which the count below reads from the
    // store, but the answer leaves that field out.
    expect(detail.body.placedByCorpUin).toBeUndefined()

    expect((await cartOf(CART(1)))!.shoppingCartItems.map((i) => i.id)).toEqual([ITEM(2), ITEM(3)])
    // the same cart cannot be ordered twice from one confirmation
    expect((await call(sb, 'POST', `member/api/shoppingCarts/${CART(1)}/createOrder`, { token: WANG, body: {} })).status).toBe(400)

    const sellerList = await call(sb, 'GET', 'seller/api/orders/search', { token: CHEN, query: { filter: "orderStatusType eq 'TO_BE_EXAMINE'" } })
    const sellerRow = sellerList.body._embedded['b2b:orders'].find((o: { id: string }) => o.id === orderId)
    expect(sellerRow._links['b2b:inexamine']).toBeDefined()
    // An outsider gets 404 for an order, unlike the 403 for a cart, so the answer does not tell
    // that the order exists.
    expect((await call(sb, 'GET', `member/api/orders/${orderId}`, { token: LI })).status).toBe(404)
    const counts = await call(sb, 'POST', 'member/api/orders/query_num_for_member', { token: WANG, body: {} })
    // Taken from the store after the order was made, so the new order is included. An order counts
    // once even when the company both placed it and is its purchaser.
    const before = sb.store.where('orders', (o) => o.orderStatusType === 'TO_BE_EXAMINE' && [o.placedByCorpUin, o.purchasingTraderInfo?.traderCorpUin].includes('1210000000000000001')).length
    expect(counts.body).toContainEqual({ orderStatus: 'TO_BE_EXAMINE', num: before })
    // Makes sure the comparison above was not between two zeros.
    expect(before).toBeGreaterThan(0)
    const history = await call(sb, 'GET', 'member/api/orders/queryHisPurchaseCompany', { token: WANG })
    expect(history.body.data[0]).toMatchObject({ name: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' })
  })

  // Each row breaks one thing in an order that would otherwise succeed. Item 3 is the off-sale
  // listing, and item 2 has the price its buyer must state; the helper gives it a quantity, so the
  // price alone is missing.
  it.each<[string, string[], Record<string, unknown>, RegExp]>([
    ['an invalid item', [ITEM(3)], {}, /已失效/],
    ['a stated price left empty', [ITEM(2)], {}, /价格及数量/],
    ['no settlement method', [ITEM(1)], { settlementMethod: '' }, /结算方式/],
    ['no salesman', [ITEM(1)], { saleUserInfo: { id: null, username: '' } }, /销售业务员/],
    ["another shop's salesman", [ITEM(1)], { saleUserInfo: { id: '1410000000000000002', username: 'liting' } }, /不属于该店铺/],
    ["another company's address", [ITEM(1)], { memberAddressInfo: { id: '1690000000000000003' } }, /收货地址/],
    ['no latest payment day', [ITEM(1)], { expectPayTime: '' }, /最迟付款日期/],
    ['a purchasing company the buyer may not buy for', [ITEM(1)], { belongTraderCorpUin: '1210000000000000009' }, /采购企业/],
    ['an unknown delivery type', [ITEM(1)], { deliveryType: 'BY_AIR' }, /送货方式/],
    ['a virtual order by a buyer', [ITEM(1)], { isVirtualOrder: 'Y' }, /拟制/],
  ])('refuses %s and keeps the cart', async (_what, chosen, terms, message) => {
    const res = await order(chosen, terms)
    expect(res.status).toBe(400)
    expect(res.body.errorList[0].errorMessage).toMatch(message)
    // A refusal at any of the three steps must leave the three items where they were.
    expect((await cartOf(CART(1)))!.shoppingCartItems).toHaveLength(3)
  })

  it("lets a seller order for a client at its own shop, at a price of its own, and nobody else's price be changed", async () => {
    expect((await call(sb, 'GET', 'seller/api/orders/queryUserIsHaveRoles', { token: CHEN })).body).toEqual({ data: true })
    expect((await call(sb, 'GET', 'member/api/orders/queryUserIsHaveRoles', { token: WANG })).body).toEqual({ data: false })
    const companies = await call(sb, 'GET', 'member/api/shoppingCarts/1210000000000000001/buyerPurchasers', { token: CHEN })
    expect(companies.body.map((c: { tenantName: string }) => c.tenantName)).toEqual(['广州森林木业有限公司', '广州森林纸业有限公司'])
    expect((await call(sb, 'GET', 'member/api/shoppingCarts/1210000000000000002/buyerPurchasers', { token: WANG })).body).toEqual([])
    // 上海华木 sells too, but not at 林海: the store price of its cart there stays
    expect((await call(sb, 'PUT', `member/api/shoppingCartItems/${ITEM(8)}`, { token: LI, body: { id: ITEM(8), unitPrice: 5000 } })).status).toBe(400)

    // Type 1 is needed here, because the cart and its new item are taken straight from the answer.
    const cart = (await add(L(4), CHEN, 1)).body.shoppingResult as Cart & Record<string, unknown>
    const item = cart.shoppingCartItems[0]
    // A seller at its own shop may set a price below the store's, which was refused to the buyers
    // above. The amount follows it: 4500 times 20 is 90000.
    const saved = await call(sb, 'PUT', `member/api/shoppingCartItems/${item.id}`, { token: CHEN, body: { ...item, unitPrice: 4500, quantity: 20, isVirtualOrder: 'Y' } })
    expect(saved.body).toMatchObject({ unitPrice: 4500, amount: 90000 })
    // the client's company: the cart is re-priced for it, the seller's own price stays
    await call(sb, 'GET', 'member/api/shoppingCarts/flash', { token: CHEN, query: { shopId: '1600000000000000101', belongCorpUin: '1210000000000000001' } })
    // The cart was copied before the purchasing company changed, so the spread brings old values,
    // and the company has to be set again below.
    const form = {
      ...cart,
      saleUserInfo: { id: '1410000000000000004', username: 'chenjing' },
      deliveryFeeFrom: 'BUYER',
      settlementMethod: 'DELIVERY_UPON_PAYMENT',
      payTypeInfo: { id: '1322000000000000012' },
      invoiceSiteTraderInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
      purchasingTraderInfo: { socialCreditCode: '', tenantName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
      getGoodsTime: '2027-01-05T00:00:00.000Z',
      expectPayTime: '2027-01-04T00:00:00.000Z',
      isVirtualOrder: 'Y',
      belongTraderCorpUin: '1210000000000000001',
    }
    // The item copy is also older than the saved price, so price, quantity and the virtual mark
    // are repeated. Otherwise the form would send back what the item had when it was added.
    const items = [{ ...item, unitPrice: 4500, quantity: 20, isVirtualOrder: 'Y' }]
    expect((await call(sb, 'POST', 'member/api/shoppingCarts/pendingOrder', { token: CHEN, body: { ...form, shoppingCartItems: items } })).status).toBe(200)
    expect((await call(sb, 'PUT', `member/api/shoppingCarts/${cart.id}`, { token: CHEN, body: { ...form, shoppingCartItems: items } })).status).toBe(200)
    const created = await call(sb, 'POST', `member/api/shoppingCarts/${cart.id}/createOrder`, { token: CHEN, body: {} })
    expect(created.status).toBe(200)

    // The buyer did not place this order but can read it, because its company is the purchaser.
    // The seller reads the same order through its own route.
    const seen = await call(sb, 'GET', `member/api/orders/${created.body.orderId}`, { token: WANG })
    expect(seen.body).toMatchObject({ isVirtualOrder: 'Y', totalAmount: 90000, purchasingTraderInfo: { traderCorpUin: '1210000000000000001' }, orderItemList: [{ unitPrice: 4500 }] })
    expect((await call(sb, 'GET', `seller/api/orders/${created.body.orderId}`, { token: CHEN })).status).toBe(200)
    // The order took the cart's one item, and a cart does not outlive its last item.
    expect((await carts(CHEN)).find((c) => c.id === cart.id)).toBeUndefined()
  })
})
