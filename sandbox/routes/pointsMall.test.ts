// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Runs the points mall end to end through HTTP-style calls against an in-memory sandbox. The
 * member W holds the session behind tok-w, and CUP and VIP are two seeded products. The small
 * helpers read the balance through the API but the stock straight from the store, so a test can
 * compare what the member sees with what was kept. Redemption is followed by exchanges, coupons,
 * check-in and company growth, and several cases ask for another owner's records. Expected figures
 * come from seeded data, so changing the fixtures changes them.
 */
let sb: Sandbox
const W = '1400000000000000001'
const CUP = '1755000000000000001'
const VIP = '1755000000000000003'
const TOK = { token: 'tok-w' }

// Redeeming, confirming and checking in all change the store, so each test gets its own sandbox.
// The session belongs to that sandbox and has to be set again.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: 'tok-w', memberId: W, companyId: '1210000000000000001' })
})

const balance = async () => (await call(sb, 'GET', `member/api/personPoints/${W}/getPersonPoint`, TOK)).body.siteTraderPoints
const stock = (id: string) => sb.store.find('pointProducts', id)!.inventoryQuatity
/**
 * The defaults form a complete, acceptable order for one cup, and body is spread last, so a test
 * overrides just the field it is about.
 */
const redeem = (body: Record<string, unknown>) =>
  call(sb, 'POST', 'member/api/personPoints/redeemingGoods', {
    ...TOK,
    body: { productId: CUP, exchangeQuantity: 1, personCouponIds: [], remarks: '', addressOfConsignee: '广州市天河区', consigneeName: '王建国', mobileOfConsignee: '13800000000', ...body },
  })

describe('redemption', () => {
  it('takes the coins once for the pieces no coupon pays, lowers the stock, spends the coupons and writes the record and the ledger', async () => {
    const before = await balance()
    // One coupon pays for one of the three pieces. A cup costs 300 coins, so the charge is 300 ×
    // (3 − 1) = 600, while the stock still falls by all three, from 12 to 9.
    const res = await redeem({ exchangeQuantity: 3, personCouponIds: ['1756000000000000001'] })
    expect(res.body).toEqual({ status: 'SUCCESS' })
    expect(await balance()).toBe(before - 600)
    expect(stock(CUP)).toBe(9)
    expect(sb.store.find('personCoupons', '1756000000000000001')!.status).toBe('USED')
    // Sorting newest first puts the record just written at index 0, ahead of any seeded exchanges.
    const list = await call(sb, 'GET', 'member/api/pointsExchanges/search', { ...TOK, query: { filter: `memberInfo.id eq ${W}`, sort: 'createdTime desc' } })
    expect(list.body._embedded['b2b:pointsExchanges'][0]).toMatchObject({ productId: CUP, exchangeQuantity: 3, integralValue: 600, status: 'UNHANDLED' })
    // The ledger shows the amount as signed text, '-600', whereas the exchange record keeps the
    // positive number 600.
    const ledger = await call(sb, 'GET', 'member/api/pointsDetails/search', { ...TOK, query: { filter: `memberInfo.id eq ${W} and pointType eq 'PERSON'`, sort: 'recordDate desc' } })
    expect(ledger.body._embedded['b2b:pointsDetails'][0]).toMatchObject({ description: '兑换商品：木纹保温杯', integralValueStr: '-600' })
  })

  // Each row breaks one rule of an otherwise valid order. Five cups, for example, fit the stock of
  // 12 but cost 1500 coins, so it is the balance that refuses them.
  it.each([
    ['more coins than the balance', { exchangeQuantity: 5 }, 400],
    ['more pieces than the stock', { productId: '1755000000000000002', exchangeQuantity: 6 }, 400],
    ['a product taken off sale', { productId: '1755000000000000006' }, 400],
    ['a used coupon', { personCouponIds: ['1756000000000000004'] }, 400],
    ["another member's coupon", { personCouponIds: ['1756000000000000008'] }, 400],
    ['a coupon of another product', { personCouponIds: ['1756000000000000003'] }, 400],
    ['more coupons than pieces', { personCouponIds: ['1756000000000000001', '1756000000000000002'] }, 400],
    ['the same coupon twice', { exchangeQuantity: 2, personCouponIds: ['1756000000000000001', '1756000000000000001'] }, 400],
    ['goods without a consignee', { consigneeName: '' }, 400],
    ['no pieces', { exchangeQuantity: 0 }, 400],
    ['a remark over 50 characters', { remarks: '字'.repeat(51) }, 400],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    const before = await balance()
    const res = await redeem(body)
    expect(res.status).toBe(status)
    expect(await balance()).toBe(before)
    // The handler finishes its checks before its first write, so a refusal must leave the cup's
    // stock at its seeded 12.
    expect(stock(CUP)).toBe(12)
    // One coupon is already used in the seed data; a second would mean the refused order had spent
    // one.
    expect(sb.store.where('personCoupons', (c) => c.status === 'USED')).toHaveLength(1)
  })

  it('lets a virtual product go without a consignee', async () => {
    // Consignee fields are demanded only of products in the GOODS category, so three empty ones
    // pass here.
    const res = await redeem({ productId: VIP, consigneeName: '', addressOfConsignee: '', mobileOfConsignee: '' })
    expect(res.body.status).toBe('SUCCESS')
  })
})

describe('exchanges and coupons', () => {
  it("confirms receipt of shipped goods only, and keeps other members' records out of reach", async () => {
    expect((await call(sb, 'POST', 'member/api/pointsExchanges/1757000000000000002/confirmReceipt', TOK)).body.status).toBe('SUCCESS')
    // The first call moved the exchange from SHIPPED to COMPLETED, so the repeat is answered with
    // FAIL in the body instead of an error status.
    expect((await call(sb, 'POST', 'member/api/pointsExchanges/1757000000000000002/confirmReceipt', TOK)).body.status).toBe('FAIL')
    expect((await call(sb, 'POST', 'member/api/pointsExchanges/1757000000000000005/confirmReceipt', TOK)).status).toBe(404)
    // Deliveries are narrowed to the member's own exchanges before the filter applies, so asking
    // for a foreign exchange gives an empty list, not an error.
    const d = await call(sb, 'GET', 'member/api/pointsExchangeDeliveries/search', { ...TOK, query: { filter: "pointsExchangeId eq '1757000000000000005'" } })
    expect(d.body._embedded['b2b:pointsExchangeDeliveries']).toEqual([])
  })

  it('lists only the own coupons, with the filter in the path', async () => {
    const filter = encodeURIComponent("status eq 'EXPIRED' or status eq 'INACTIVE' or status eq 'PENDING_ACTIVATION'")
    // The query is written into the path itself, so its spaces, quotes and commas must be encoded.
    // Descending text order of status explains the expected sequence: P, I, E.
    const res = await call(sb, 'GET', `member/api/personCoupons/search?filter=${filter}&sort=${encodeURIComponent('status desc, pointsCouponInfo.inactiveTime asc')}&page=0&size=10`, TOK)
    expect(res.body._embedded['b2b:personCoupons'].map((c: { status: string }) => c.status)).toEqual(['PENDING_ACTIVATION', 'INACTIVE', 'EXPIRED'])
  })
})

describe('check-in and growth', () => {
  it('checks in once a day, pays the day of the run and counts it', async () => {
    const before = await balance()
    expect((await call(sb, 'POST', 'member/api/personPoints/userCheckIn', TOK)).body.status).toBe('SUCCESS')
    expect((await call(sb, 'POST', 'member/api/personPoints/userCheckIn', TOK)).body.status).toBe('FAIL')
    // Read after both calls, so it also shows that the failed second check-in paid nothing.
    expect(await balance()).toBe(before + 5)
    expect((await call(sb, 'GET', `member/api/pointsTasks/${W}/checkInInfo`, TOK)).body).toMatchObject({ DAYS: 1, DAY_ONE: 5, DAY_SEVEN: 20 })
  })

  it("answers the own company's growth and refuses another company's", async () => {
    const home = await call(sb, 'GET', 'member/api/enterprisePoints/1500000000000000001/searchIndexBySiteTraderId', TOK)
    // The id in the path, the session's companyId and the enterprise record's id are three
    // different numbers; a test for another company needs a matching set.
    expect(home.body.data).toMatchObject({ enterprise: { id: '1760000000000000001', siteTraderPoints: 420, enterprisePointLevelInfo: { vipGrade: 'LV3', stepActive: 2 } }, upLevel: 180 })
    expect((await call(sb, 'GET', 'member/api/enterprisePoints/1500000000000000003/searchIndexBySiteTraderId', TOK)).status).toBe(403)
    const ledger = await call(sb, 'GET', 'member/api/pointsDetails/search', { ...TOK, query: { filter: "pointType eq 'ENTERPRISE' and enterprisePointsId eq 1760000000000000002" } })
    expect(ledger.body._embedded['b2b:pointsDetails']).toEqual([])
  })
})
