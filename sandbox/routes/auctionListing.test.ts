// The seller's listings on the server: saved from the company's own free receipts, which the
// listing locks; only the publisher reads or changes it; the copy check; the auction's end as two
// orders with the deposit's pay record; the seller sees the sign-ups and bids of its listings.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'
import { liveOf } from '../live/control'
import { controlBid } from './auction'
import { endAuction, passAudit, signUpCompany } from './auctionListing'

/**
 * The sandbox's clock in milliseconds. Months count from zero in Date.UTC, so 11 is December.
 * Tests move it by adding to it, which the server sees because it is given a function that reads
 * this variable and not a fixed number.
 */
let t = Date.UTC(2026, 11, 20, 2, 0, 0)
let sb: Sandbox
const DRAFT = '1956000000000000001'
const REJECTED = '1956000000000000002'

/**
 * Sets up the session and hands back its token in one expression. It has to run inside a test,
 * since the sandbox it writes to is created before each one.
 */
const seller = () => (sb.setSession({ token: 's', memberId: MEMBERS.wang, companyId: TENANTS.senlin }), 's')
const other = () => (sb.setSession({ token: 'o', memberId: MEMBERS.li, companyId: TENANTS.huamu }), 'o')
/**
 * Reads the store at the moment of the call, so a test that needs the state after a change has to
 * look the receipt up again; the tests below do so by id.
 */
const receipts = () => sb.store.where('warehouseReceiptOrderItems', (r) => r.cargoOwner?.traderCorpUin === TENANTS.senlin)

/**
 * A body that passes the field checks with any free receipts given to it. The prices are per unit
 * of weight and come as text, as a form sends them; a test overrides members through the second
 * argument, which is spread last.
 */
function form(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    warehouseRegisterDetails: rows,
    bidListedSessionInfo: { id: '1951000000000000001', name: '纸浆专场', rangeTime: 'x' },
    auctionInfo: { finishMinute: '3', avgStartingPrice: '5000', avgStepPrice: '20' },
    marginInfo: { avgFixedAmount: '5200', fixedAmount: 1 },
    productFullName: '新挂牌',
    listedMode: 'SELF_SUPPORT',
    hasReservePrice: 'N',
    // a body's own amounts and codes are not the server's
    code: 'MINE',
    status: 'FINISH',
    ...extra,
  }
}

// A new store for each test, with the clock put back first. Locks, status changes and time steps
// of one test therefore do not reach the next.
beforeEach(() => {
  t = Date.UTC(2026, 11, 20, 2, 0, 0)
  sb = createSandbox({ now: () => t })
})

describe('a seller listing', () => {
  it('is saved as a draft from free receipts, priced on their weight, and locks them against a second listing', async () => {
    const token = seller()
    const [a, b] = receipts()
    const res = await call(sb, 'POST', 'seller/api/bidListedGoods', { token, body: form([a, b]) })
    expect(res.status).toBe(200)
    // The expected totals come from the stored receipts. With a combined weight of 10 the starting
    // price would be 10 × 5000 = 50000 and the step 10 × 20 = 200.
    const weight = Number(a.allWeight) + Number(b.allWeight)
    expect(res.body).toMatchObject({ status: 'DRAFT', totalWeight: weight, auctionInfo: { startingPrice: weight * 5000, stepPrice: weight * 20 } })
    expect(res.body.code).not.toBe('MINE')
    // The lock is two members together: the status that makes the receipt unavailable, and the
    // listing's id, which later lets that same listing edit or release it.
    expect(sb.store.find('warehouseReceiptOrderItems', a.id)).toMatchObject({ status: 'LOCKED', lockedBy: res.body.id })
    // One shared receipt is enough to refuse the second listing. The refusal comes while the
    // receipts are being looked up, before a record is inserted.
    const again = await call(sb, 'POST', 'seller/api/bidListedGoods', { token, body: form([b]) })
    expect(again.status).toBe(400)
    expect(again.body.errorList[0].errorMessage).toContain('已被其他挂牌锁定')
  })

  it('answers 403 to another company for every read and change', async () => {
    const token = other()
    // Ownership is tested before status and body in these handlers. That is why the PUT with an
    // empty receipt list, which would be a 400 for the publisher, has to answer 403 here.
    for (const [method, path] of [
      ['GET', `member/api/bidListedGoods/${DRAFT}`],
      ['PUT', `member/api/bidListedGoods/${DRAFT}`],
      ['POST', `member/api/bidListedGoods/${DRAFT}/submit`],
      ['POST', `member/api/bidListedGoods/${DRAFT}/copyCheck`],
    ] as const) {
      const res = await call(sb, method, path, { token, body: method === 'GET' ? undefined : form([]) })
      // The method and path are compared along with the status so that a failing case of the loop
      // names itself in the report.
      expect([method, path, res.status]).toEqual([method, path, 403])
    }
    // The list is filtered by publisher and does not refuse, so another company gets a normal
    // answer without rows. The embedded member may be absent then, hence the fallback to an empty
    // array.
    const list = await call(sb, 'GET', 'member/api/bidListedGoods/search', { token })
    expect(list.body._embedded?.['b2b:bidListedGoods'] ?? []).toEqual([])
  })

  it('keeps an edit to drafts, and an empty picture list removes the pictures', async () => {
    const token = seller()
    const [a] = receipts()
    const res = await call(sb, 'PUT', `seller/api/bidListedGoods/${DRAFT}`, { token, body: form([a], { productPictureList: [] }) })
    expect(res.status).toBe(200)
    expect(sb.store.find('bidListedGoods', DRAFT)!.productPictureList).toEqual([])
    // The receipt is locked by the draft after the edit above, yet the message is about the
    // status: an edit looks at the listing's status before it looks at the receipts.
    const audit = await call(sb, 'PUT', `seller/api/bidListedGoods/1956000000000000003`, { token, body: form([a]) })
    expect(audit.body.errorList[0].errorMessage).toBe('仅待提交的挂牌可以编辑')
  })

  // The sessions are given as functions because this table is built when the tests are collected,
  // before beforeEach has created a sandbox.
  it.each([
    ['a draft', () => seller(), DRAFT],
    ['a listing being bid on', () => (sb.setSession({ token: 'c', memberId: MEMBERS.chen, companyId: TENANTS.linhai }), 'c'), '1950000000000000001'],
  ])('is read by its seller with the start and end of its session (%s)', async (_n, who, id) => {
    const res = await call(sb, 'GET', `seller/api/bidListedGoods/${id}`, { token: who() })
    // A save writes the session's id, name and rangeTime to the listing, without its start and
    // end, so the two times are expected from the view that the detail route builds.
    expect(res.body.bidListedSessionInfo).toMatchObject({ id: '1951000000000000001', name: '纸浆专场', startTime: '2026-12-20 09:50:00', endTime: '2026-12-20 12:00:00' })
  })

  it('goes to audit and back, and is not in the market before the audit passes', async () => {
    const token = seller()
    expect((await call(sb, 'POST', `seller/api/bidListedGoods/${DRAFT}/submit`, { token })).status).toBe(200)
    // The large page makes it less likely that the draft is missing from the answer merely because
    // it fell on a later page.
    const market = await call(sb, 'GET', 'public/api/rirIndustrySites/1100000000000000001/bidListedGoods/shopListSearch', { token, query: { size: 50 } })
    expect(market.body._embedded['b2b:bidListedGoods'].map((l: { id: string }) => l.id)).not.toContain(DRAFT)
    expect((await call(sb, 'POST', `seller/api/bidListedGoods/${DRAFT}/reBack`, { token })).status).toBe(200)
    expect(sb.store.find('bidListedGoods', DRAFT)!.status).toBe('DRAFT')
  })

  // The setup functions run inside the test for the same reason as above. The three cases cover
  // both refusals, by status and by a receipt held elsewhere, and the one that passes.
  it.each([
    ['a rejected listing with free receipts', REJECTED, () => undefined, 200],
    ['a draft', DRAFT, () => undefined, 500],
    ['a rejected listing whose receipt another listing holds', REJECTED, () => sb.store.update('warehouseReceiptOrderItems', receipts().find((r) => r.warehouseReceiptNo === 'KC2026120005')!.id, { status: 'LOCKED', lockedBy: 'x' }), 500],
  ])('copy check of %s', async (_n, id, setup, code) => {
    const token = seller()
    setup()
    const res = await call(sb, 'POST', `member/api/bidListedGoods/${id}/copyCheck`, { token })
    // The copy check reports its result as a code in the body, so this looks at the body and not
    // at the HTTP status.
    expect(res.body.code).toBe(code)
  })
})

describe('an auction of a seller listing', () => {
  // Takes a listing from save to the end of its auction; the steps depend on each other. The audit
  // passes only what was submitted, and the bid needs a company that has signed up. The flag
  // decides whether a bid is made, and so whether it ends in a sale.
  async function run(bid: boolean) {
    const token = seller()
    const [a, b] = receipts()
    const made = await call(sb, 'POST', 'seller/api/bidListedGoods', { token, body: form([a, b]) })
    const id = made.body.id
    await call(sb, 'POST', `seller/api/bidListedGoods/${id}/submit`, { token })
    // A start of zero seconds puts the opening at the current clock, so one step of 1000 ms brings
    // the auction into its bidding time, with the end still 599 seconds off.
    passAudit(sb.store, id, { startInSec: 0, endInSec: 600 })
    t += 1000
    signUpCompany(sb.store, id, TENANTS.huamu)
    // 5100 is the starting unit price of 5000 plus five steps of 20.
    if (bid) controlBid(liveOf(sb.store), { listingId: id, companyId: TENANTS.huamu, unitPrice: 5100 })
    t += 1000
    endAuction(sb.store, id)
    return { token, id, a, b }
  }

  it('that trades ends in a seller and a buyer order, with the deposit record, and the seller sees the sign-up and the bid', async () => {
    const { token, id, a } = await run(true)
    const list = await call(sb, 'GET', 'seller/api/bidListedGoods/search', { token, query: { filter: `id eq '${id}'` } })
    expect(list.body._embedded['b2b:bidListedGoods'][0]).toMatchObject({ status: 'FINISH', auctionStatus: 'TRADED', bidNum: 1 })
    // Auction orders are asked for with mode 1. The query without it, further down, must leave
    // this order out.
    const orders = await call(sb, 'GET', 'seller/api/wholesaleMarketTypeOrders/search', { token, query: { mode: 1 } })
    const [order] = orders.body._embedded['b2b:wholesaleMarketTypeOrders']
    expect(order).toMatchObject({ businessType: 'SELL', bidCode: list.body._embedded['b2b:bidListedGoods'][0].code, orderStatusType: 'TO_BE_SIGNED' })
    const wholesale = await call(sb, 'GET', 'seller/api/wholesaleMarketTypeOrders/search', { token })
    expect((wholesale.body._embedded?.['b2b:wholesaleMarketTypeOrders'] ?? []).map((o: { id: string }) => o.id)).not.toContain(order.id)
    const pays = await call(sb, 'GET', 'seller/api/wholesalePayRecords/search', { token, query: { orderId: order.id } })
    // The sale writes one deposit record for each of its two orders. Filtering by the seller's
    // order must leave exactly one.
    expect(pays.body._embedded['b2b:wholesalePayRecords']).toEqual([expect.objectContaining({ payType: 'PAYMENT_DEPOSIT', payStatusType: 'PAY_SUCCESS' })])
    const lines = await call(sb, 'GET', 'seller/api/warehouseRegisterDetails/search', { token, query: { filter: `businessId eq '${id}'`, size: 999 } })
    expect(lines.body._embedded['b2b:WarehouseRegisterDetails'].map((r: { warehouseReceiptNo: string }) => r.warehouseReceiptNo)).toContain(a.warehouseReceiptNo)
    const signs = await call(sb, 'GET', 'seller/api/registrationRecords/search', { token, query: { filter: `bidListedGoodInfo.id eq '${id}'` } })
    // The sign-up was stored as NO_BID, so SUCCESS shows that the winning bid reached it. The
    // nested purchaseCompany is compared whole: a further defined member beside the name would
    // fail the test.
    expect(signs.body._embedded['b2b:registrationRecords']).toEqual([expect.objectContaining({ registrationStatus: 'SUCCESS', purchaseCompany: { name: expect.any(String) } })])
    const bids = await call(sb, 'GET', 'seller/api/bidRecords/search', { token, query: { filter: `bidListedGoodInfo.id eq '${id}'` } })
    expect(bids.body._embedded['b2b:bidRecords']).toEqual([expect.objectContaining({ bidStatus: 'BID_SUCCESSED', bidListedGoodInfo: expect.objectContaining({ status: 'TRADED' }) })])
    // the receipts stay with the sold listing
    expect(sb.store.find('warehouseReceiptOrderItems', a.id)!.status).toBe('LOCKED')
    // Delivery is created from the seller's order, which is still waiting to be shipped at this
    // point.
    const delivered = await call(sb, 'POST', `seller/api/wholesaleMarketTypeOrders/${order.id}/createDelivery`, { token })
    expect(delivered.status).toBe(200)
    expect(sb.store.find('wholesaleMarketTypeOrders', order.id)!.deliveryStatusType).toBe('SHIPPED')
  })

  it('without a bid lets its receipts go, and may be copied', async () => {
    // The company signs up here but makes no bid, so the auction ends without a sale.
    const { token, id, a } = await run(false)
    expect(sb.store.find('warehouseReceiptOrderItems', a.id)!.status).toBe('NORMAL')
    const check = await call(sb, 'POST', `member/api/bidListedGoods/${id}/copyCheck`, { token })
    // Both conditions of a copy hold: the listing finished with no bids, and its receipts are back
    // to NORMAL.
    expect(check.body.code).toBe(200)
  })
})
