// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

/**
 * Rebuilt before each test, so receipts locked, balances charged or orders signed in one test
 * don't reach the next.
 */
let sb: Sandbox
/**
 * The tokens are plain keys that setSession binds to a member and a company; the routes decide
 * what a caller may see from that company, so choosing a token means choosing a side of the trade.
 */
const BUYER = 'tok-wang' // 广州森林
const SELLER = 'tok-chen' // 浙江林海, the seller of the first listing
const OTHER = 'tok-li' // 上海华木
const SITE = '1100000000000000001'
const LISTING = '1910000000000000001' // receipts A (free), B (locked), C (free)
/**
 * B is locked in the seed data, which makes it the receipt for refusals; A and C can be taken
 * together or alone.
 */
const [A, B, C] = ['1911000000000000001', '1911000000000000002', '1911000000000000003']

beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: BUYER, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
  sb.setSession({ token: SELLER, memberId: MEMBERS.chen, companyId: TENANTS.linhai })
  sb.setSession({ token: OTHER, memberId: MEMBERS.li, companyId: TENANTS.huamu })
})

/**
 * An undefined token sends the request without a session, as the public market is read.
 */
const get = (token: string | undefined, path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token, query })
const post = (token: string, path: string, body: unknown = {}) => call(sb, 'POST', path, { token, body })
const search = (filter: string) => get(undefined, `public/api/rirIndustrySites/${SITE}/listedGoods/search`, { filter, page: 0, size: 10 })
/**
 * An answer without `_embedded` or without the key gives an empty array, so a count comparison
 * fails on numbers and not on a missing property.
 */
const codes = (answer: { body: any }, key: string) => (answer.body._embedded?.[key] ?? []).map((r: any) => r.code)

/**
 * Plays the user's browser on the signing page: GET shows the contract with its button, POST to
 * the same address signs. No session header is sent, because the token in the query alone
 * identifies the order.
 */
async function signThroughPage(pageUrl: string) {
  const u = new URL(pageUrl, 'http://sandbox')
  const shown = await sb.handle({ method: 'GET', url: u.pathname + u.search, headers: {} })
  // The `in` check narrows the answer's type; an answer without a body turns into `false` and
  // fails the assertion.
  expect('body' in shown && shown.body).toContain('确认签署')
  await sb.handle({ method: 'POST', url: u.pathname + u.search, headers: {} })
}

describe('the public market', () => {
  it('filters by warehouse and a quoted search, an empty search matching all', async () => {
    const both = await search("listedWareHouseName eq '青岛港保税仓' and productFullName has '针叶'")
    expect(codes(both, 'b2b:listedGoods').length).toBeGreaterThan(0)
    for (const l of both.body._embedded['b2b:listedGoods']) expect(l).toMatchObject({ listedWareHouseName: '青岛港保税仓' })
    // `has ''` must not restrict anything, so this result has at least as many rows as the one
    // that also asks for a word in the name.
    const warehouseOnly = await search("listedWareHouseName eq '青岛港保税仓' and productFullName has ''")
    expect(codes(warehouseOnly, 'b2b:listedGoods').length).toBeGreaterThanOrEqual(codes(both, 'b2b:listedGoods').length)
    // A doubled quote stands for one quote inside the text, so the filter has to parse; only the
    // status is checked, since a match isn't required.
    expect((await search("productFullName has 'O''Brien'")).status).toBe(200)
    // listings under audit stay the seller's own; the seller's company is not shown
    const all = await search('')
    expect(all.body._embedded['b2b:listedGoods'].map((l: any) => l.status)).not.toContain('AUDIT')
    expect(all.body._embedded['b2b:listedGoods'][0].sellerCorpUin).toBeUndefined()
  })

  it('answers the warehouse names for the warehouse search', async () => {
    const names = await get(undefined, `public/api/rirIndustrySites/${SITE}/listedGoods/search`, { wareHouseSearch: 1 })
    expect(names.body).toEqual(expect.arrayContaining(['青岛港保税仓', '上海外高桥仓']))
  })
})

describe('taking receipts into an order', () => {
  it('previews free receipts in the order asked, with the server\'s amounts, and refuses a locked one', async () => {
    // C is asked for before A on purpose: an answer in the listing's own order would fail the next
    // check.
    const p = await post(BUYER, `member/api/listedGoods/${LISTING}/delist`, { id: LISTING, receiptIds: `${C},${A}` })
    expect(p.status).toBe(200)
    expect(p.body.warehouseRegisterDetails.map((r: any) => r.warehouseReceiptId)).toEqual([C, A])
    // 30.75 t at 5000: 153750, fee 0.3 %
    expect(p.body).toMatchObject({ orderAmount: 153750, buyerServiceFee: 461.25, totalAmount: 154211.25, purchaseCompany: { name: '广州森林木业有限公司' } })
    // One locked receipt refuses the whole request, even though A is free.
    const locked = await post(BUYER, `member/api/listedGoods/${LISTING}/delist`, { id: LISTING, receiptIds: `${A},${B}` })
    expect(locked.status).toBe(400)
    // The listing's own seller may not take from it, although receipt A is free at this point.
    expect((await post(SELLER, `member/api/listedGoods/${LISTING}/delist`, { id: LISTING, receiptIds: A })).status).toBe(400)
  })

  it('creates one order per call from the receipts, not from the amounts sent, and locks them', async () => {
    const p = (await post(BUYER, `member/api/listedGoods/${LISTING}/delist`, { id: LISTING, receiptIds: `${A},${C}` })).body
    // The false total of 1 is sent along to show that it is ignored; the order read back below
    // still has 154211.25.
    const made = await post(BUYER, `member/api/listedGoods/${LISTING}/createOrder`, { ...p, totalAmount: 1 })
    expect(made.body).toMatchObject({ id: expect.any(String), signEndTime: expect.stringMatching(/\+08:00$/) })
    // the same receipts cannot be taken twice
    expect((await post(BUYER, `member/api/listedGoods/${LISTING}/createOrder`, p)).status).toBe(400)
    const order = await get(BUYER, `member/api/wholesaleMarketTypeOrders/${made.body.id}`)
    expect(order.body).toMatchObject({ businessType: 'BUY', orderStatusType: 'CREATE', signStatusType: 'NOT_SIGN', totalAmount: 154211.25 })
  })

  it('signs on the signing page, then pays once with the right password', async () => {
    const p = (await post(BUYER, `member/api/listedGoods/${LISTING}/delist`, { id: LISTING, receiptIds: A })).body
    const { id } = (await post(BUYER, `member/api/listedGoods/${LISTING}/createOrder`, p)).body
    // Checked before signing, so the later `sign: true` can only come from the signing page.
    expect((await get(BUYER, `member/api/wholesaleMarketOrders/${id}/isSign`)).body).toMatchObject({ sign: false })
    const link = await post(BUYER, `member/api/wholesaleMarketOrders/${id}/signurl_app`)
    expect(link.body).toMatchObject({ code: 200, pageUrl: expect.stringMatching(/content\/esign\/wholesale\?token=\w+$/) })
    await signThroughPage(link.body.pageUrl)
    const state = (await get(BUYER, `member/api/wholesaleMarketOrders/${id}/isSign`)).body
    expect(state).toMatchObject({ sign: true, payEndTime: expect.stringMatching(/\+08:00$/) })

    const detail = (await get(BUYER, `member/api/wholesaleMarketOrders/${id}/payDetail`, { type: 'PAYMENT' })).body
    // Receipt A alone: 10.5 t at 5000 is 52500, the fee of 0.3 % adds 157.5, which makes 52657.5.
    // The balance is still untouched here.
    expect(detail).toMatchObject({ payAmount: 52657.5, acctAvailBal: 1200000 })
    // The wrong password must leave the order payable, which the successful payment on the next
    // line depends on.
    expect((await post(BUYER, `member/api/wholesaleMarketOrders/${id}/payGoods`, { password: 'nope' })).body.errorList[0].errorMessage).toBe('支付密码错误')
    expect((await post(BUYER, `member/api/wholesaleMarketOrders/${id}/payGoods`, { password: '123456' })).status).toBe(200)
    expect((await post(BUYER, `member/api/wholesaleMarketOrders/${id}/payGoods`, { password: '123456' })).status).toBe(400)
    const records = await get(BUYER, 'member/api/wholesalePayRecords/search', { orderId: id })
    // Three attempts leave one record: neither the wrong password nor the repeated payment may
    // write one.
    expect(records.body._embedded['b2b:wholesalePayRecords']).toHaveLength(1)
  })
})

describe('market-type orders', () => {
  it('lists the company\'s own orders by status and refuses another company\'s records', async () => {
    const own = await get(BUYER, 'member/api/wholesaleMarketTypeOrders/search', { filter: "orderStatusType eq 'CREATE'", sort: 'createdTime desc', page: 0, size: 10 })
    expect(own.body._embedded['b2b:wholesaleMarketTypeOrders'].every((o: any) => o.businessType === 'BUY' && o.orderStatusType === 'CREATE')).toBe(true)
    // The same foreign order is tried through its detail, its pay records and its deliveries,
    // because the last two find it by `orderId` in the query and not by the path.
    expect((await get(OTHER, 'member/api/wholesaleMarketTypeOrders/1913000000000000003')).status).toBe(403)
    expect((await get(OTHER, 'member/api/wholesalePayRecords/search', { orderId: '1913000000000000003' })).status).toBe(403)
    expect((await get(OTHER, 'member/api/wholesaleMarketDeliveries/search', { orderId: '1913000000000000003' })).status).toBe(403)
    // A seller is refused as well when the listing belongs to a different company.
    expect((await get(SELLER, 'seller/api/listedGoods/1910000000000000002')).status).toBe(403)
  })

  // Uses a seeded order of the selling side, as createOrder makes only buying ones. The first
  // payment changes the fee's status, and that alone makes the second one fail.
  it('lets the seller pay its service fee once', async () => {
    const fee = '1913000000000000007'
    expect((await get(SELLER, `member/api/wholesaleMarketTypeOrders/${fee}/payDetail`, { type: 'PREMIUM' })).body).toMatchObject({ payAmount: 300 })
    expect((await post(SELLER, `seller/api/wholesaleMarketTypeOrders/${fee}/payServiceFee`, { password: '123456' })).status).toBe(200)
    expect((await post(SELLER, `seller/api/wholesaleMarketTypeOrders/${fee}/payServiceFee`, { password: '123456' })).status).toBe(400)
  })
})
