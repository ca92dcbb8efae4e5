// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const WANG = 'tok-wang' // 王建国 of 广州森林木业
const LI = 'tok-li' // 李婷 acting for 上海华木
const CHEN = 'tok-chen' // 陈静 of 浙江林海, the cooperating company

let sb: Sandbox
// Tests change kept records, one of them cancels the TEMP application, so each starts from a
// sandbox of its own.
beforeEach(() => {
  sb = createSandbox()
  // Two kinds of company number run through these tests. The session's companyId is the 121…
  // number that records hold as traderCorpUin and ownerCorpUin; the 150… numbers are ids of
  // siteTraders and appear as provideCompanyId and requireCompanyId.
  sb.setSession({ token: WANG, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004', companyId: '1210000000000000003' })
})

type Rows = { _embedded?: Record<string, Record<string, unknown>[]>; page?: { totalPages: number } }
/**
 * An empty swap list has no `_embedded`, so a missing one reads as no rows. An error body would
 * read the same, which is why the empty cases below assert on the body itself.
 */
const rows = (body: unknown, collection: string) => (body as Rows)._embedded?.[collection] ?? []
/**
 * The saved application SA202612080001, owned by the 121…001 company; the edit and cancel tests
 * both work on it.
 */
const TEMP = '1960000000000000001'

/**
 * A body that passes the checks as it stands. `extra` is spread last and shallowly, so an override
 * replaces a whole top-level field: a new purOrderProvide loses the default company name instead
 * of merging with it.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  swapMode: 'SPOT_TO_SPOT',
  swapApplyStatus: 'TO_BE_REVIEWED',
  purOrderProvide: { provideCompanyId: '1500000000000000001', provideCompanyName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
  purOrderRequire: { requireCompanyId: '1500000000000000003', requireCompanyName: '浙江林海进出口有限公司', traderCorpUin: '1210000000000000003' },
  purLastReceiveDate: '2027-01-10T00:00:00+08:00',
  purLastPayDate: '2027-01-12T00:00:00+08:00',
  needTermDate: null,
  applyPurchaseList: [{ swapGood: { goodsId: '1964000000000000001', goodsName: '银星针叶浆' }, taxUnitPrice: 5000, dryWeight: 100, taxMoney: 500000 }],
  ...extra,
})

describe('swap applications', () => {
  it("lists the company's own applications, filtered and paged, and those addressed to it under the seller root", async () => {
    const mine = await call(sb, 'GET', 'member/api/swapApplies/search', { token: WANG, query: { filter: "swapApplyStatus eq 'TEMP'", page: 0, size: 10 } })
    expect(rows(mine.body, 'b2b:swapApplies').map((r) => r.applyNo)).toEqual(['SA202612080001'])
    // The owner is on the kept record but is stripped from answers, so a client must not come to
    // rely on it.
    expect(rows(mine.body, 'b2b:swapApplies')[0]).not.toHaveProperty('ownerCorpUin')
    const none = await call(sb, 'GET', 'member/api/swapApplies/search', { token: WANG, query: { filter: "applyNo has 'nothing'" } })
    expect(none.body).not.toHaveProperty('_embedded')
    // under the seller root only the platform's swap staff of the addressed company list them
    expect((await call(sb, 'GET', 'seller/api/swapApplies/search', { token: CHEN })).status).toBe(403)
    // Same company as CHEN but another member, so the 403 above and the list below differ by the
    // member alone.
    sb.setSession({ token: 'tok-ops', memberId: '1400000000000000019', companyId: '1210000000000000003' })
    // This root matches the addressed buyer instead of the owner, hence rows from three filing
    // companies: 7 + 1 + 3 + 2 + 2 = 15. A size of 20 leaves room for all of them on one page.
    const addressed = await call(sb, 'GET', 'seller/api/swapApplies/search', { token: 'tok-ops', query: { size: 20 } })
    // 广州森林's seven, 上海华木's draft, its three waiting for review (one of each other kind) and its two passed lading
    // ones, and 江苏润泽's two lading ones with signed orders
    expect(rows(addressed.body, 'b2b:swapApplies')).toHaveLength(15)
  })

  it("answers 403 for another company's application and for a supplier that is not the member's", async () => {
    // The record exists, so the refusal is 403 and not 404: lookup comes first, the party check
    // second.
    expect((await call(sb, 'GET', `member/api/swapApplies/${TEMP}`, { token: LI })).status).toBe(403)
    expect((await call(sb, 'POST', `member/api/swapApplies/${TEMP}/swapApplyCancel`, { token: LI, body: {} })).status).toBe(403)
    // Supplier 150…002 is not among the companies of the session's user. That check throws
    // forbidden, unlike the other body checks, which answer 400.
    const foreign = application({ purOrderProvide: { provideCompanyId: '1500000000000000002', traderCorpUin: '1210000000000000002' } })
    expect((await call(sb, 'POST', 'member/api/swapApplies', { token: WANG, body: foreign })).status).toBe(403)
  })

  it('keeps a new application with its number, day, lines and the role that filed it', async () => {
    const res = await call(sb, 'POST', 'member/api/swapApplies', { token: WANG, body: application() })
    expect(res.status).toBe(201)
    // Read from the store, because filedRole and ownerCorpUin are left out of the answer.
    const kept = sb.store.find('swapApplies', (res.body as { id: string }).id)!
    expect(kept).toMatchObject({ swapApplyStatus: 'TO_BE_REVIEWED', filedRole: 'member', ownerCorpUin: '1210000000000000001' })
    // Twelve digits: eight for the day and four for the sequence.
    expect(kept.applyNo).toMatch(/^SA\d{12}$/)
    expect(kept.applyDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\+08:00$/)
    // The line was sent without an id, so this one was given by the server.
    expect(kept.applyPurchaseList[0].id).toBeTruthy()
  })

  it('answers an application with the name and address of its delivery warehouse, on either root', async () => {
    // The body names the warehouse in one field and its address in another, purReceiveAddr; the
    // answer is expected to bring both together inside purReceiveStore.
    const store = { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' }
    const res = await call(sb, 'POST', 'member/api/swapApplies', { token: WANG, body: application({ purReceiveStore: store, purReceiveAddr: '山东省青岛市黄岛区前湾港路 88 号' }) })
    const named = { ...store, siteTraderWarehouseName: '青岛港保税仓', address: '山东省青岛市黄岛区前湾港路 88 号' }
    const id = (res.body as { id: string }).id
    expect((await call(sb, 'GET', `member/api/swapApplies/${id}`, { token: WANG })).body).toMatchObject({ purReceiveStore: named })
    // The default application is addressed to company 121…003, so a session of that company can
    // read it under the seller root.
    sb.setSession({ token: 'tok-ops', memberId: '1400000000000000019', companyId: '1210000000000000003' })
    expect((await call(sb, 'GET', `seller/api/swapApplies/${id}`, { token: 'tok-ops' })).body).toMatchObject({ purReceiveStore: named })
    // what is kept is the member's choice as sent
    expect(sb.store.find('swapApplies', id)!.purReceiveStore).toEqual(store)
  })

  // Each row spoils one field of an otherwise valid body, so the 400 can be traced to that field's
  // own check.
  it.each([
    ['no line', { applyPurchaseList: [] }],
    ['a price of 0', { applyPurchaseList: [{ taxUnitPrice: 0, dryWeight: 1 }] }],
    ['another status', { swapApplyStatus: 'APPROVED' }],
    ['a day without its zone', { purLastPayDate: '2027-01-12' }],
    ['no buyer', { purOrderRequire: null }],
  ])('refuses an application with %s', async (_name, change) => {
    expect((await call(sb, 'POST', 'member/api/swapApplies', { token: WANG, body: application(change) })).status).toBe(400)
  })

  it('edits only saved applications and cancels only open ones', async () => {
    // The body tries to choose its own number; the kept record must still show the old one, as
    // edits take applyNo from the stored application.
    const edit = await call(sb, 'PUT', `member/api/swapApplies/${TEMP}`, { token: WANG, body: application({ swapApplyStatus: 'TEMP', applyNo: 'FORGED' }) })
    expect(edit.status).toBe(200)
    expect(sb.store.find('swapApplies', TEMP)).toMatchObject({ applyNo: 'SA202612080001', swapApplyStatus: 'TEMP' })
    // A 400 here, not a 403, shows that the application is the company's own and is refused for a
    // reason other than ownership.
    expect((await call(sb, 'PUT', 'member/api/swapApplies/1960000000000000002', { token: WANG, body: application() })).status).toBe(400)
    expect((await call(sb, 'POST', `member/api/swapApplies/${TEMP}/swapApplyCancel`, { token: WANG, body: {} })).status).toBe(200)
    expect(sb.store.find('swapApplies', TEMP)!.swapApplyStatus).toBe('CANCELED')
    // The first cancel left the status CANCELED, which is not a cancellable one, so repeating the
    // call is an error and not a silent success.
    expect((await call(sb, 'POST', `member/api/swapApplies/${TEMP}/swapApplyCancel`, { token: WANG, body: {} })).status).toBe(400)
    expect((await call(sb, 'POST', 'member/api/swapApplies/1960000000000000003/swapApplyCancel', { token: WANG, body: {} })).status).toBe(400)
  })
})

describe('the forms option lists and the orders', () => {
  it("offers the member's companies, the cooperating companies, its goods, and the warehouses and ports", async () => {
    const companies = await call(sb, 'GET', 'member/api/siteTraders/search', { token: WANG })
    expect(rows(companies.body, 'b2b:siteTraders').map((t) => t.id)).toEqual(['1500000000000000001'])
    const partners = await call(sb, 'GET', 'member/api/clientFormals/search', {
      token: WANG,
      query: { filter: "buyerSiteTrader.traderCorpUin eq 1210000000000000001 and cooperationStatus eq 'IN_COOPERATION'", mode: 1, page: 0, size: 999 },
    })
    expect(rows(partners.body, 'b2b:clientFormals').map((c) => (c.sellerSiteTrader as { name: string }).name)).toEqual(['浙江林海进出口有限公司'])
    // The goods come from swapProducts but are answered under the key `products`.
    const goods = await call(sb, 'GET', 'member/api/swapApplies/goodsSearch', { token: WANG, query: { page: 0, size: 999, filter: "status eq 'ACTIVE' and siteTrader.corpUin eq 1210000000000000001" } })
    expect(rows(goods.body, 'b2b:products').map((p) => p.name)).toEqual(['银星针叶浆', '月亮阔叶浆', '未编码化机浆'])
    // another company's goods stay out whatever the filter asks
    const foreign = await call(sb, 'GET', 'member/api/swapApplies/goodsSearch', { token: WANG, query: { filter: "siteTrader.corpUin eq 1210000000000000002" } })
    expect(foreign.body).not.toHaveProperty('_embedded')
    const stores = await call(sb, 'GET', 'member/api/siteTraderWarehouses/search', { token: WANG, query: { filter: "cooperStatus eq 'COOPERING' and type eq 'SERVICE_PROVIDER'", page: 0, size: 999 } })
    expect(rows(stores.body, 'b2b:siteTraderWarehouses')).toHaveLength(3)
    expect(rows((await call(sb, 'GET', 'member/api/destinationPortMaintains/search', { token: WANG })).body, 'b2b:destinationPortMaintains')).toHaveLength(3)
  })

  it('lists swap orders without their receipt lists when asked, and the operator orders with the links their state gives', async () => {
    const orders = await call(sb, 'GET', 'member/api/swapOrders/search', { token: WANG, query: { excludedLineProperties: 'warehouseRegisterList' } })
    // The receipt lists are dropped when excludedLineProperties holds exactly this field name.
    expect(rows(orders.body, 'b2b:swapOrders').every((o) => !('warehouseRegisterList' in o))).toBe(true)
    const purchases = rows((await call(sb, 'GET', 'member/api/swapPurchaseOrders/search', { token: WANG })).body, 'b2b:swapPurchaseOrders')
    // Both links need a signed order. The second order is also still open to the member's
    // fulfilment and is a spot purchase with its receipts unassigned; the first meets neither set
    // of conditions.
    expect(purchases.map((p) => Object.keys(p._links as object))).toEqual([[], ['b2b:fulfillmentCompleted', 'b2b:warehouseReceiptTransfer']])
    const sales = await call(sb, 'GET', 'member/api/swapSaleOrders/search', { token: LI })
    expect(rows(sales.body, 'b2b:swapSaleOrders').map((s) => s.id)).toEqual(['1963000000000000004'])
    // The single read applies the same owner rule as the list, so an id that LI cannot list cannot
    // be opened either.
    expect((await call(sb, 'GET', 'member/api/swapSaleOrders/1963000000000000001', { token: LI })).status).toBe(403)
  })
})
