// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { v } from '@/common/schema'
import { mallOps } from '@/features/mall/ops'

/**
 * The search path with the industry site filled in; publicListings reads that id as
 * ctx.params.site and drops listings of another site.
 */
const SEARCH = 'public/api/rirIndustrySites/1100000000000000001/salesInformations/search'
/**
 * The token constants are session tokens, registered before each test. They differ in company and
 * role, so one request sent with two tokens shows what depends on the caller.
 */
const WANG = 'tok-wang' // 王建国, buyer of 广州森林木业 (cooperates with shop 101)
const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, acting for 上海华木 (shop 102)
const ZHANG = 'tok-zhang' // 张伟, no company
/**
 * Builds a listing id from its number, padded to two digits: L(1) is 1800000000000000001 and L(17)
 * is 1800000000000000017. A number above 99 would make the id a digit too long.
 */
const L = (n: number) => `18000000000000000${String(n).padStart(2, '0')}`

let sb: Sandbox
// A new sandbox for each test, because several tests change the store (delist, rename, follow,
// apply). With a shared one the exact totals below would depend on the order of the tests.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  // This session names its company outright, while the others leave it out. The seller tests with
  // this token count on acting for 1210000000000000002.
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: ZHANG, memberId: '1400000000000000003' })
})

/**
 * Just the fields these tests read from a listing. membersOnlyPrice is optional because
 * listingView deletes it, and one test checks that it is gone.
 */
type Row = { id: string; storePrice: string; clientOperate: string; canBuy: string; membersOnlyPrice?: string }
/**
 * The rows sit under a key made of "b2b:" and the plural name. The default is the listings' key;
 * another list must pass its own.
 */
const rows = (body: { _embedded: Record<string, Row[]> }, key = 'b2b:salesInformations') => body._embedded[key]
const ids = (body: { _embedded: Record<string, Row[]> }) => rows(body).map((r) => r.id)

/**
 * Runs the listing search and insists on status 200, so a rejected filter fails here and is not
 * mistaken for an empty result. Without a token the request is a guest's.
 */
async function search(query: Record<string, string | number>, token?: string) {
  const res = await call(sb, 'GET', SEARCH, { token, query })
  expect(res.status).toBe(200)
  return res.body
}

describe('listing search', () => {
  it('pages the listed goods to the end and never shows delisted ones', async () => {
    const first = await search({ page: 0, size: 10, filter: "status eq 'LISTED'", sort: 'lastListingTime desc' })
    // 35 goods at 10 a page make 4 pages, numbered from 0, so page 3 is the last and holds the
    // remaining 5.
    expect(first.page).toEqual({ size: 10, totalElements: 35, totalPages: 4, number: 0 })
    const last = await search({ page: 3, size: 10, filter: "status eq 'LISTED'", sort: 'lastListingTime desc' })
    expect(rows(last)).toHaveLength(5)
    const all = new Set([...ids(first), ...ids(last)])
    // 10 ids from the first page and 5 from the last give 15 distinct ones, so no listing appears
    // on both pages.
    expect(all.size).toBe(15)
    // a caller's filter cannot reach goods taken off sale
    expect((await search({ filter: "status eq 'DELISTED'" })).page.totalElements).toBe(0)
  })

  it.each<[string, string, number]>([
    ['search text, quote doubled', "(shop.name has 'O''Brien' or product.name has 'O''Brien') and status eq 'LISTED'", 1],
    ['region', "(udfs.packingAddressName has '江苏省') and status eq 'LISTED'", 7],
    ['variety of the panel', "(any(category.fullName has '化机浆')) and status eq 'LISTED'", 4],
    [
      'brand of the panel',
      "(any(salesInformationAttributes.skuAttributeDict.name eq '品牌' and salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value eq '金鱼')) and status eq 'LISTED'",
      6,
    ],
    // the origin attribute holds 智利 too, but only the brand attribute may match
    [
      'brand must be the brand attribute',
      "(any(salesInformationAttributes.skuAttributeDict.name eq '品牌' and salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value eq '智利')) and status eq 'LISTED'",
      0,
    ],
    ['one listing by id, as goods detail asks', `id eq ${L(1)}  and status eq 'LISTED'`, 1],
    ['a delisted listing by id', `id eq ${L(17)}  and status eq 'LISTED'`, 0],
  ])('filters by %s', async (_name, filter, count) => {
    // The record found in the store is changed in place, and the search then reads the new name.
    // It gives the doubled-quote case its single match: '' inside a quoted text stands for one
    // quote. The other cases do not filter on product.name, so their counts stay as they are.
    sb.store.find('salesInformations', L(2))!.product.name = "漂白针叶木浆-O'Brien"
    // The count comes from totalElements, which covers the whole match whatever the page size.
    expect((await search({ filter, size: 50 })).page.totalElements).toBe(count)
  })

  it('counts the aggregations over the whole match, not the page', async () => {
    // A page of 2 against 10 matches: were the buckets counted from the page, their counts could
    // add up to 2 at most, not to the 7 + 2 + 1 expected below.
    const body = await search({ filter: "shop.id eq '1600000000000000102' and status eq 'LISTED'", size: 2 })
    expect(rows(body)).toHaveLength(2)
    const places = body.aggregations['udfs.packingAddressName'].map((b: { key: string; doc_count: number }) => [b.key, b.doc_count])
    // toEqual also fixes the order, as bucketsOf sorts by count, highest first.
    expect(places).toEqual([
      ['中国/江苏省/苏州市/常熟市', 7],
      ['中国/天津市/市辖区/滨海新区', 2],
      ['中国/上海市/上海市/浦东新区', 1],
    ])
    // level1 is the part of category.fullName before the first ">", and level2 the part after it,
    // counted just among the listings of that level1 bucket.
    const pulp = body.aggregations.level1.find((b: { key: string }) => b.key === '纸浆')
    expect(pulp.aggregations.level2.map((b: { key: string }) => b.key)).toEqual(expect.arrayContaining(['漂白阔叶木浆', '化机浆']))
    // The attribute buckets are nested: the outer key is an attribute's name, the inner keys are
    // the values found under that name. A value held under another attribute must not turn up
    // among the brands, which the last line checks with 巴西.
    const brand = body.aggregations['salesInformationAttributes.skuAttributeDict.name'].find((b: { key: string }) => b.key === '品牌')
    const values = brand.aggregations['salesInformationAttributes.skuAttributeDictValues.skuAttributeDictValue.value'].map((b: { key: string }) => b.key)
    expect(values).toContain('金鱼')
    expect(values).not.toContain('巴西')
  })

  it("answers price, action and permission for the caller's company", async () => {
    // Fetches one listing as the given caller sees it. The id filter leaves a single row, hence
    // index 0; a listing that is not on sale would give undefined.
    const byId = async (token: string | undefined, n: number) => rows(await search({ filter: `id eq ${L(n)}` }, token))[0]
    // shop 101 wants cooperation; 广州森林木业 has it, a user without company does not
    expect(await byId(WANG, 1)).toMatchObject({ clientOperate: 'None', storePrice: '6150' })
    // Without a company callerCorp is undefined, so no relation can be found and the shop's own
    // clientPolicy, "Apply", is answered. The price stays visible because this listing does not
    // keep it for members.
    expect(await byId(ZHANG, 1)).toMatchObject({ clientOperate: 'Apply', storePrice: '6150' })
    // A guest has no session and takes the same path as a user without a company.
    expect(await byId(undefined, 1)).toMatchObject({ clientOperate: 'Apply' })
    // the seller itself buys freely at its own shop
    expect(await byId(CHEN, 1)).toMatchObject({ clientOperate: 'None' })
    // shop 103 is to be consulted and shows some prices to its members only
    expect(await byId(WANG, 30)).toMatchObject({ clientOperate: 'Consult', storePrice: '店铺会员可见' })
    // The flag that hides the price is itself taken out of the answer, so a caller sees the text
    // but not the setting behind it.
    expect((await byId(WANG, 30)).membersOnlyPrice).toBeUndefined()
    // Same shop and same "Consult", yet a number: the price is hidden only when the listing has
    // membersOnlyPrice "Y" and the caller's action is not "None".
    expect(await byId(WANG, 32)).toMatchObject({ clientOperate: 'Consult', storePrice: '4640' })
    // basis prices are written against the contract
    expect((await byId(WANG, 9)).storePrice).toBe('SP2605+120')
    // A basis below zero is written with its own minus sign and the absolute value: -50 on SP2605
    // gives "SP2605-50", not "SP2605+-50".
    expect((await byId(WANG, 10)).storePrice).toBe('SP2605-50')
    // A basis of exactly 0 is written as 平水, with no sign or number.
    expect((await byId(WANG, 11)).storePrice).toBe('SP2609平水')
    // listingView sets "N" for a shop that is not active, but the search has already dropped such
    // shops, so this "N" is stored on the listing itself.
    expect((await byId(WANG, 25)).canBuy).toBe('N')
  })

  it('narrows to the shops the company cooperates with when canBuy is asked', async () => {
    // No status filter is sent, yet delisted goods stay out, since publicListings removes them
    // before the query is applied. Size 50 puts the 16 matches on one page, so the set of shops
    // below is complete.
    const body = await search({ canBuy: 1, size: 50 }, WANG)
    const shops = new Set(rows(body).map((r) => (r as unknown as { shop: { id: string } }).shop.id))
    expect([...shops]).toEqual(['1600000000000000101'])
    expect(body.page.totalElements).toBe(16)
  })
})

describe('seller goods', () => {
  const GOODS = 'seller/api/salesInformations/search'

  it('takes a listing off sale: it leaves the mall search, its cart item turns invalid, and it comes back when listed', async () => {
    // The id in the body must equal the one in the path, or setListed answers 400.
    const off = await call(sb, 'POST', `seller/api/salesInformations/${L(1)}/delist`, { token: CHEN, body: { id: L(1) } })
    expect(off.status).toBe(200)
    expect(off.body.status).toBe('DELISTED')
    // The links offer the one action that is possible next: a delisted listing has b2b:list and no
    // b2b:delist, and the other way round once it is listed again.
    expect(Object.keys(off.body._links)).toEqual(expect.arrayContaining(['b2b:list']))
    expect(off.body._links['b2b:delist']).toBeUndefined()

    expect((await search({ filter: `id eq ${L(1)} ` })).page.totalElements).toBe(0)
    const carts = (await call(sb, 'GET', 'member/api/shoppingCarts/search', { token: WANG })).body._embedded['b2b:shoppingCarts']
    // The buyer may have several carts, so their items are flattened before the one item is looked
    // up by its id.
    const item = carts.flatMap((c: { shoppingCartItems: { id: string; cartStatus: string }[] }) => c.shoppingCartItems).find((i: { id: string }) => i.id === '1840000000000000001')
    expect(item.cartStatus).toBe('INVALID')
    // Goods off sale cannot be put in a cart either; the item already there stays, marked as
    // invalid.
    expect((await call(sb, 'POST', `member/api/shoppingCarts/${L(1)}/addCart`, { token: WANG, body: { id: L(1) } })).status).toBe(400)

    // Delisting twice is an error and not a silent success, because setListed refuses when the
    // stored status is already the wanted one.
    expect((await call(sb, 'POST', `seller/api/salesInformations/${L(1)}/delist`, { token: CHEN, body: { id: L(1) } })).status).toBe(400)
    const on = await call(sb, 'POST', `seller/api/salesInformations/${L(1)}/list`, { token: CHEN, body: { id: L(1) } })
    expect(on.body._links['b2b:delist']).toBeDefined()
    expect((await search({ filter: `id eq ${L(1)} ` })).page.totalElements).toBe(1)
  })

  it("refuses another company's listing and lists only the own shops' goods", async () => {
    // The answer is 404, the same as for a listing that does not exist, so the caller does not
    // learn that the id belongs to another company. The next line expects this from a buyer's
    // company too.
    expect((await call(sb, 'POST', `seller/api/salesInformations/${L(1)}/delist`, { token: LI, body: { id: L(1) } })).status).toBe(404)
    expect((await call(sb, 'POST', `seller/api/salesInformations/${L(1)}/delist`, { token: WANG, body: { id: L(1) } })).status).toBe(404)
    const own = await call(sb, 'GET', GOODS, { token: LI, query: { filter: "(product.code has '' or product.name has '') and status in ['LISTED','DELISTED']", size: 50 } })
    // 11 is the shop's 10 listed goods plus the delisted one found below. Unlike the mall search,
    // the seller's list includes goods off sale.
    expect(own.body.page.totalElements).toBe(11)
    const listed = await call(sb, 'GET', GOODS, { token: LI, query: { filter: "(product.code has '' or product.name has '') and status eq 'DELISTED'" } })
    expect(ids(listed.body)).toEqual([L(29)])
  })

  it('shows store prices of the own shops by validity', async () => {
    // Taken once, so the three validity filters compare with the same instant and split the 4
    // entries cleanly: 1 to come, 1 expired and 2 in effect.
    const now = new Date().toISOString()
    const q = (filter: string, token = CHEN) => call(sb, 'GET', 'seller/api/storePrices/search', { token, query: { filter, size: 50 } })
    const all = await q(`salesInformation.id eq '${L(1)}'`)
    expect(all.body.page.totalElements).toBe(4)
    expect((await q(`salesInformation.id eq '${L(1)}' and startTime gt datetime '${now}'`)).body.page.totalElements).toBe(1)
    expect((await q(`salesInformation.id eq '${L(1)}' and endTime lt datetime '${now}'`)).body.page.totalElements).toBe(1)
    expect((await q(`salesInformation.id eq '${L(1)}' and startTime lt datetime '${now}' and endTime gt datetime '${now}'`)).body.page.totalElements).toBe(2)
    // Ownership is applied before the filter, so naming another company's listing gives an empty
    // list and not an error.
    expect((await q(`salesInformation.id eq '${L(1)}'`, LI)).body.page.totalElements).toBe(0)
  })

  it('sums shop stock by product and keeps other shops out', async () => {
    const shops = await call(sb, 'GET', 'seller/api/shopStocks/searchShops', { token: CHEN })
    expect(shops.body).toEqual([{ id: '1600000000000000101', name: '林海纸浆旗舰店' }])
    const page = await call(sb, 'GET', 'seller/api/shopStocks/searchGroupByProduct', { token: CHEN, query: { shopId: '1600000000000000101', page: 0, size: 8, name: '' } })
    // Two pages of 8 mean between 9 and 16 different products in this shop.
    expect(page.body.page.totalPages).toBe(2)
    const first = page.body._embedded['b2b:shopStocks'][0]
    // Reads the unsummed stock rows of the first product, to compare with its total. The
    // comparison holds as long as these rows fit on one page of 5; a sixth would be missing from
    // the sum.
    const detail = await call(sb, 'GET', 'seller/api/shopStocks/search', {
      token: CHEN,
      query: { filter: `shopInfo.id eq 1600000000000000101 and product.id eq ${first.product.id}`, page: 0, size: 5 },
    })
    const warehouses = detail.body._embedded['b2b:shopStocks']
    expect(first.sumAvailableTotalStock).toBe(warehouses.reduce((s: number, w: { availableTotalStock: number }) => s + w.availableTotalStock, 0))
    const info = await call(sb, 'GET', 'seller/api/shopStocks/getProductInShopInfo', { token: CHEN, query: { shopId: '1600000000000000101', productId: first.product.id } })
    // Both endpoints sum with sumByProduct over the same shop's rows, so their figures have to
    // agree.
    expect(info.body._embedded['b2b:shopStocks'][0]).toMatchObject({ sumAvailableQuantity: first.sumAvailableQuantity, shopInfo: { name: '林海纸浆旗舰店' } })
    // Here a foreign shop is an error, not an empty list: ownShop checks the shopId before any
    // stock is read.
    expect((await call(sb, 'GET', 'seller/api/shopStocks/searchGroupByProduct', { token: LI, query: { shopId: '1600000000000000101' } })).status).toBe(404)
  })

  it('lists the own shops by status, the glued "or" filter included', async () => {
    const q = (filter: string) => call(sb, 'GET', 'seller/api/shops/search', { token: CHEN, query: { filter, page: 0, size: 6, sort: 'createdTime desc' } })
    // There is no space between the closing quote and "or"; the filter parser has to accept the
    // text in this form.
    const more = await q("status eq 'SYSTEMREJECTED'or status eq 'INACTIVE'or status eq 'REJECTED'or status eq 'ACTIVE'or status eq 'BLOCKED'or status eq 'PENDING'")
    // Sorted by id so that the check does not depend on the order of the answer. The other two of
    // the four own shops have a status that the filter does not name, such as the NEW one below.
    expect(more.body._embedded['b2b:shops'].map((s: { id: string }) => s.id).sort()).toEqual(['1600000000000000101', '1600000000000000107'])
    expect((await q('')).body.page.totalElements).toBe(4)
    expect((await q("code has 'SP0105' or name has 'SP0105'")).body._embedded['b2b:shops'][0].status).toBe('NEW')
  })
})

describe('follows and cooperation', () => {
  it('follows and unfollows a shop and a listing, once each', async () => {
    const shopQ = { filter: "shop.id eq '1600000000000000102'" }
    await call(sb, 'POST', 'member/api/followingShops/follow', { token: WANG, body: { shop: { id: '1600000000000000102' }, industrySite: { id: '1100000000000000001' } } })
    // The second follow leaves out industrySite. It still succeeds and returns the record of the
    // first, so the list holds one entry.
    await call(sb, 'POST', 'member/api/followingShops/follow', { token: WANG, body: { shop: { id: '1600000000000000102' } } })
    const followed = await call(sb, 'GET', 'member/api/followingShops/search', { token: WANG, query: shopQ })
    expect(followed.body._embedded['b2b:followingShops']).toHaveLength(1)
    // The follow stores no more than the shop's id; name and mainBusiness are read from the shop
    // when the list is answered.
    expect(followed.body._embedded['b2b:followingShops'][0].shop).toMatchObject({ name: '华木贸易自营店', mainBusiness: '阔叶浆、化机浆现货' })
    // another member's follows are his own
    expect((await call(sb, 'GET', 'member/api/followingShops/search', { token: LI, query: shopQ })).body.page.totalElements).toBe(0)
    await call(sb, 'POST', 'member/api/followingShops/unFollow', { token: WANG, body: { shop: { id: '1600000000000000102' } } })
    expect((await call(sb, 'GET', 'member/api/followingShops/search', { token: WANG, query: shopQ })).body.page.totalElements).toBe(0)

    const sku = '1820000000000000019'
    // The SKU has to belong to the listing named beside it: number 19 goes with listing 19. The
    // request with SKU 1 further down breaks this pairing and gets 400.
    const body = { isStick: 'N', shop: { id: '1600000000000000102' }, baseSalesInfo: { salesInfoId: L(19), id: sku } }
    expect((await call(sb, 'POST', 'member/api/followingSalesInformationSkus/follow', { token: WANG, body })).status).toBe(200)
    // SKU follows are kept by user id (1410…), while shop follows are kept by member id (1400…),
    // so the two ids must not be swapped in filters.
    const q = { filter: `createdBy.id eq '1410000000000000001' and baseSalesInfo.id eq '${sku}'` }
    const found = await call(sb, 'GET', 'member/api/followingSalesInformationSkus/search', { token: WANG, query: q })
    expect(found.body._embedded['b2b:followingSalesInformationSkus'][0].baseSalesInfo).toMatchObject({ name: '漂白阔叶木浆-金鱼', minimumOrderQuantity: '5' })
    const wrong = await call(sb, 'POST', 'member/api/followingSalesInformationSkus/follow', { token: WANG, body: { ...body, baseSalesInfo: { salesInfoId: L(19), id: '1820000000000000001' } } })
    expect(wrong.status).toBe(400)
    await call(sb, 'POST', 'member/api/followingSalesInformationSkus/unFollow', { token: WANG, body })
    expect((await call(sb, 'GET', 'member/api/followingSalesInformationSkus/search', { token: WANG, query: q })).body.page.totalElements).toBe(0)
  })

  // Builds the application body. Of sellerSiteTrader only traderCorpUin matters, which must be the
  // company owning the shop; id and name are not read, because the record takes the seller from
  // the shop.
  const application = (shopId: string, sellerCorp: string, applyReason = '长期采购') => ({
    sellerSiteTrader: { id: 'x', name: 'x', traderCorpUin: sellerCorp },
    shop: { id: shopId },
    applyReason,
  })

  it('records an application once and refuses the ones that cannot be', async () => {
    const ok = await call(sb, 'POST', 'member/api/clients', { token: WANG, body: application('1600000000000000103', '1210000000000000009') })
    expect(ok.status).toBe(201)
    // A new application starts as REVIEWED, which applyCooperation treats as still waiting for an
    // answer.
    expect(ok.body).toMatchObject({ cooperationStatus: 'REVIEWED', shop: { id: '1600000000000000103', code: 'SP0103' }, buyer: { corpUin: '1210000000000000001' } })
    const clients = await call(sb, 'GET', 'member/api/clients/search', { token: WANG, query: { filter: "shop.id eq '1600000000000000103'" } })
    expect(clients.body._embedded['b2b:clients']).toHaveLength(1)

    // Each row is refused by a different check, recognised by its message. The first needs the
    // application made above. The third names a wrong seller for the same shop and gets 不符, not
    // 已提交, because the seller is checked before earlier applications. The blank reason is trimmed
    // before it is tested.
    const refusals: [string, unknown, RegExp][] = [
      [WANG, application('1600000000000000103', '1210000000000000009'), /已提交/],
      [WANG, application('1600000000000000101', '1210000000000000003'), /已与该店铺合作/],
      [WANG, application('1600000000000000103', '1210000000000000003'), /不符/],
      [WANG, application('1600000000000000104', '1210000000000000010'), /不存在/],
      [LI, application('1600000000000000102', '1210000000000000002'), /本企业/],
      [LI, application('1600000000000000103', '1210000000000000009', '  '), /申请理由/],
      [ZHANG, application('1600000000000000103', '1210000000000000009'), /个人账号/],
    ]
    for (const [token, body, message] of refusals) {
      // This path is served by the same handler as member/api/clients, so the application sent
      // there counts as a duplicate here.
      const res = await call(sb, 'POST', 'member/api/clients/save', { token, body })
      // The expected message is passed as a label, so a failure tells which row of the loop it
      // was.
      expect(res.status, String(message)).toBeGreaterThanOrEqual(400)
      expect(res.body.errorList[0].errorMessage).toMatch(message)
    }
  })
})

describe('answers fit the mall declarations', () => {
  // [operation, path, token, query]
  const reads: [keyof typeof mallOps, string, string | undefined, Record<string, string | number>][] = [
    ['publicListings', SEARCH, undefined, { page: 0, size: 5 }],
    ['memberListings', 'member/api/salesInformations/search', WANG, { filter: `id eq ${L(1)}` }],
    ['shopInfo', 'b2bshop/api/themeRos/public/shopInfo/searchByVariables', undefined, { filter: "id eq '1600000000000000101'" }],
    ['esShops', 'b2bshop/api/themeRos/public/esShops/searchByVariables', undefined, { page: 0, size: 3 }],
    ['shopSearch', 'member/api/clients/shopSearch', WANG, { page: 0, size: 5 }],
    ['followedShops', 'member/api/followingShops/search', WANG, {}],
    ['followedSkus', 'member/api/followingSalesInformationSkus/search', WANG, {}],
    ['clients', 'member/api/clients/search', WANG, {}],
    ['buyerRelations', 'member/api/clientFormals/search', WANG, { mode: 1 }],
    ['sellerRelations', 'seller/api/clientFormals/search', CHEN, {}],
  ]

  // The name picks the declaration in mallOps whose answer schema the live response must satisfy,
  // so a handler and its declaration cannot drift apart unnoticed.
  it.each(reads)('%s', async (name, path, token, query) => {
    const res = await call(sb, 'GET', path, { token, query })
    expect(res.status).toBe(200)
    expect(v.is(mallOps[name].answer, res.body)).toBe(true)
  })

  it('the listing search keeps its rows and aggregations checked, so a broken bucket fails', () => {
    // The bucket has a count but no key. The list of rows is empty, so no row can be the reason
    // for the refusal.
    const bad = { _embedded: { 'b2b:salesInformations': [] }, aggregations: { level1: [{ doc_count: 1 }] } }
    expect(v.is(mallOps.publicListings.answer, bad)).toBe(false)
    // The opposite case: no aggregations, and a row with nothing but an empty product.
    expect(v.is(mallOps.publicListings.answer, { _embedded: { 'b2b:salesInformations': [{ product: {} }] } })).toBe(false)
  })
})
