// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

let sb: Sandbox
const WANG = 'tok-wang' // 王建国, 广州森林木业 (buyer)
const LI = 'tok-li' // 李婷, 上海华木贸易 (neither party)
const CHEN = 'tok-chen' // 陈静, 浙江林海进出口 (seller)
/**
 * Builds a fixture request's id from its short number: 3 is padded to 03 at the end, so the tests
 * below can speak of requests 1 to 7.
 */
const REQ = (n: number) => `17900000000000000${String(n).padStart(2, '0')}`
/**
 * The signed order on which most of these tests build. Some of them change its overflowRate or
 * pickupErp, which the new sandbox of the next test undoes.
 */
const ORDER = '1661000000000000006'

// A new sandbox each time, because the tests move requests from status to status and the counts
// below hold for untouched fixtures.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
})

/**
 * An answer without _embedded, or without this list in it, counts as empty, so the cases that
 * expect 0 work in either form.
 */
const numbers = (body: { _embedded?: Record<string, { pickupRequestNo: string }[]> }) => (body._embedded?.['b2b:pickupRequests'] ?? []).map((r) => r.pickupRequestNo)
/**
 * Reads the store and not the reply, so that a refused action can be shown to have changed
 * nothing.
 */
const status = (n: number) => sb.store.find('pickupRequests', REQ(n))!.pickupRequestStatus

describe('pick-up request lists', () => {
  // Each row gives the caller, the side of the API, the filter and the expected count. Buyer and
  // seller use the same filter and get 6 and 5: the one missing is the buyer's draft. In the
  // searches the brackets hold the three "has" tests together, so the status applies to each of
  // them.
  it.each([
    ['the buyer’s mall requests', WANG, 'member', "orderSource eq 'PUR_ORDER'", 6],
    ['the seller never sees drafts', CHEN, 'seller', "orderSource eq 'PUR_ORDER'", 5],
    ['a search within a status', WANG, 'member', "orderSource eq 'PUR_ORDER' and (deliveryNo has 'FH20261217' or orderCode has 'FH20261217' or pickupRequestNo has 'FH20261217') and pickupRequestStatus eq 'FINISHED'", 1],
    ['a search never crosses the status', WANG, 'member', "orderSource eq 'PUR_ORDER' and (deliveryNo has 'FH20261217' or orderCode has 'FH20261217' or pickupRequestNo has 'FH20261217') and pickupRequestStatus eq 'WAIT_CHECK'", 0],
    ['swap requests', CHEN, 'seller', "orderSource eq 'SWAP_ORDER'", 2],
    ['another company sees none', LI, 'member', "orderSource eq 'PUR_ORDER'", 0],
  ])('%s', async (_n, token, root, filter, count) => {
    // The page size of 15 is above every expected count, so the length of the first page is the
    // full number of hits.
    const res = await call(sb, 'GET', `${root}/api/pickupRequests/search`, { token, query: { filter, page: 0, size: 15, sort: 'lastModifiedTime desc' } })
    expect(res.status).toBe(200)
    expect(numbers(res.body)).toHaveLength(count)
  })

  it('orders by the last change', async () => {
    const res = await call(sb, 'GET', 'member/api/pickupRequests/search', { token: WANG, query: { filter: "orderSource eq 'PUR_ORDER'", sort: 'lastModifiedTime desc' } })
    // Checks the first entry alone, which must be the request changed last under the descending
    // sort.
    expect(numbers(res.body)[0]).toBe('TH202612160006')
  })
})

describe('the buyer’s request road', () => {
  it('prepares a request from a signed order with what is left of each line', async () => {
    const res = await call(sb, 'POST', `member/api/pickupRequests/${ORDER}/initDataByorderId`, { token: WANG })
    expect(res.status).toBe(200)
    // 60 t, of which 10 + 5 + 8 + 6 are held; the draft and the cancelled request hold none
    expect(res.body).toMatchObject({ orderCode: 'SO202612150106', deliveryMethod: 'BUYER_PICK_UP', order: { code: 'SO202612150106', orderStatusType: 'IN_SETTLEMENT' } })
    // What is left is the ordered 60 minus the 29 held by other requests, so 31. The full quantity
    // stays beside it.
    expect(res.body.pickupRequestItemList[0]).toMatchObject({ noPickupQuantity: 31, quantity: 60, valuationUnit: 'TON' })
    // Preparing gives a form to fill in; the id comes with the POST that creates the request.
    expect(res.body.id).toBeUndefined()
  })

  // The two refusals differ in code: 400 when the order is not in a state to be picked up, 403
  // when the caller is no party to it.
  it.each([
    ['an unsigned order', WANG, '1661000000000000005', 400],
    ['another company’s order', LI, ORDER, 403],
  ])('refuses to prepare %s', async (_n, token, id, code) => {
    expect((await call(sb, 'POST', `member/api/pickupRequests/${id}/initDataByorderId`, { token })).status).toBe(code)
  })

  it('creates, submits, is passed by the seller and confirmed by the buyer', async () => {
    const prepared = (await call(sb, 'POST', `member/api/pickupRequests/${ORDER}/initDataByorderId`, { token: WANG })).body
    // The prepared data goes back almost as it came, with a time, a status and a quantity added.
    // The status CREATE makes it a draft, which the next steps need.
    const form = { ...prepared, pickUpTime: '2026-12-30T16:00:00.000Z', pickupRequestStatus: 'CREATE', pickupRequestItemList: [{ ...prepared.pickupRequestItemList[0], pickupQuantity: 12 }] }
    const made = await call(sb, 'POST', 'member/api/pickupRequests', { token: WANG, body: form })
    expect(made.status).toBe(201)
    const id = made.body.id
    expect(made.body).toMatchObject({ pickupRequestStatus: 'CREATE', orderSource: 'PUR_ORDER', erpStatus: 'NOT_SYNCHRONIZED' })
    // TH followed by twelve digits, checked by pattern because the number is made at run time.
    expect(made.body.pickupRequestNo).toMatch(/^TH\d{8}\d{4}$/)

    // the seller cannot touch a draft, nor see it
    expect((await call(sb, 'PUT', `seller/api/pickupRequests/${id}`, { token: CHEN, body: form })).status).toBe(400)
    // Submitting is what opens the request to the seller: the same seller was refused with 400
    // just before and can read it right after.
    expect((await call(sb, 'POST', `member/api/pickupRequests/${id}/submits`, { token: WANG })).status).toBe(200)
    const detail = await call(sb, 'GET', `seller/api/pickupRequests/${id}/detailinit`, { token: CHEN })
    // what this request holds is no longer "not picked"
    expect(detail.body.pickupRequestItemList[0]).toMatchObject({ pickupQuantity: 12, noPickupQuantity: 19 })

    // The seller may change the quantity and set a price while passing the request. Raising 12 to
    // 20 is accepted, as this request's own 12 and the 19 left make 31.
    const passed = { ...detail.body, pickupRequestStatus: 'WAIT_CHECK', pickupRequestItemList: [{ ...detail.body.pickupRequestItemList[0], pickupQuantity: 20, unitPrice: '78.5' }] }
    expect((await call(sb, 'PUT', `seller/api/pickupRequests/${id}`, { token: CHEN, body: passed })).status).toBe(200)
    // The body still says WAIT_CHECK, yet the stored status moves on to PENDING_PROCESSING, so
    // passing by the seller sets it. The summary must follow the new 20, not the 12 first asked
    // for.
    expect(sb.store.find('pickupRequests', id)).toMatchObject({ pickupRequestStatus: 'PENDING_PROCESSING', productSummary: '漂白阔叶木浆-金鱼 20吨', pickupRequestItemList: [{ pickupQuantity: 20, unitPrice: '78.5' }] })
    expect((await call(sb, 'POST', `member/api/pickupRequests/${id}/confim`, { token: WANG })).status).toBe(200)
    // The buyer's confirmation is the last step and moves the request from PENDING_PROCESSING to
    // PROCESSING.
    expect(sb.store.find('pickupRequests', id)!.pickupRequestStatus).toBe('PROCESSING')
  })

  it('refuses a quantity beyond the overflow limit', async () => {
    // The rate is a percentage on what is left, not on the whole order: 31 × 1.05 is 32.55.
    sb.store.update('orders', ORDER, { overflowRate: 5 })
    const prepared = (await call(sb, 'POST', `member/api/pickupRequests/${ORDER}/initDataByorderId`, { token: WANG })).body
    const send = (q: number) => call(sb, 'POST', 'member/api/pickupRequests', { token: WANG, body: { ...prepared, pickupRequestStatus: 'WAIT_CHECK', pickupRequestItemList: [{ ...prepared.pickupRequestItemList[0], pickupQuantity: q }] } })
    // The limit itself is still allowed, and one hundredth more is refused. The refused quantity
    // has to go first: once 32.55 is accepted, it is held and less would be left for a second
    // request.
    expect((await send(32.56)).status).toBe(400)
    expect((await send(32.55)).status).toBe(201)
  })
})

describe('actions by side and status', () => {
  // Each row gives the caller, the side, the request's short number, the action, the expected code
  // and the status afterwards. A caller on the wrong side or from another company gets 403, while
  // the right side at the wrong status gets 400. In each refused row the last column is the status
  // the fixture started with.
  it.each([
    ['the buyer cancels a request under review', WANG, 'member', 1, 'cancel', 200, 'CANCELED'],
    ['the seller cannot cancel', CHEN, 'seller', 1, 'cancel', 403, 'WAIT_CHECK'],
    ['the seller refuses', CHEN, 'seller', 1, 'reject', 200, 'REJECTED'],
    ['the buyer cannot refuse', WANG, 'member', 1, 'reject', 403, 'WAIT_CHECK'],
    ['a confirmed request cannot be confirmed again', WANG, 'member', 3, 'confim', 400, 'PROCESSING'],
    ['the seller withdraws a request awaiting the buyer', CHEN, 'seller', 2, 'revoke', 200, 'WAIT_CHECK'],
    ['a draft cannot be cancelled', WANG, 'member', 5, 'cancel', 400, 'CREATE'],
    ['another company gets 403', LI, 'member', 1, 'cancel', 403, 'WAIT_CHECK'],
  ])('%s', async (_n, token, root, n, action, code, after) => {
    // The same remark goes with each action to keep the table simple; the test after this one
    // checks that a refusal stores it.
    expect((await call(sb, 'POST', `${root}/api/pickupRequests/${REQ(n)}/${action}`, { token, body: { remark: '库存不足' } })).status).toBe(code)
    expect(status(n)).toBe(after)
  })

  it('keeps the refusal’s reason', async () => {
    await call(sb, 'POST', `seller/api/pickupRequests/${REQ(1)}/reject`, { token: CHEN, body: { remark: '库存不足' } })
    expect(sb.store.find('pickupRequests', REQ(1))!.remark).toBe('库存不足')
  })

  it('opens a request for either party only', async () => {
    // Request 7 belongs to a swap order, so its detail carries that order's data. Buyer and seller
    // each open it through their own side of the API, and a third company gets 403.
    expect((await call(sb, 'GET', `member/api/pickupRequests/${REQ(7)}/detailinit`, { token: WANG })).body.swapOrder.swapOrderNo).toBe('HH202612100001')
    expect((await call(sb, 'GET', `seller/api/pickupRequests/${REQ(7)}/detailinit`, { token: CHEN })).status).toBe(200)
    expect((await call(sb, 'GET', `member/api/pickupRequests/${REQ(7)}/detailinit`, { token: LI })).status).toBe(403)
  })

  it('links delivery notes of the request’s own order and ends the request', async () => {
    const link = (deliveryNo: string) => call(sb, 'POST', `seller/api/pickupRequests/${REQ(3)}/association`, { token: CHEN, body: { deliveryNo } })
    // A delivery note of another order is refused. The request must stay open after that, or the
    // valid link on the next line could not succeed.
    expect((await link('FH202505080001')).status).toBe(400)
    // Several notes are given in one string, parted by semicolons. They are stored in the order
    // given, here with 0002 before 0001, and linking them sets the request to FINISHED.
    expect((await link('FH202612180002;FH202612180001')).status).toBe(200)
    expect(sb.store.find('pickupRequests', REQ(3))).toMatchObject({ deliveryNo: 'FH202612180002;FH202612180001', pickupRequestStatus: 'FINISHED' })
  })

  it('answers whether the order’s company is linked to an ERP, and pushes only such requests', async () => {
    // getcompany takes the id of the order, while pusherp and erpRevoke take the id of the
    // request.
    expect((await call(sb, 'GET', `seller/api/pickupRequests/${ORDER}/getcompany`, { token: CHEN })).body).toBe(false)
    expect((await call(sb, 'POST', `seller/api/pickupRequests/${REQ(3)}/pusherp`, { token: CHEN })).status).toBe(400)
    // The pickupErp flag on the order decides both answers: with it getcompany turns to true, and
    // the push that was refused with 400 goes through.
    sb.store.update('orders', ORDER, { pickupErp: true })
    expect((await call(sb, 'GET', `seller/api/pickupRequests/${ORDER}/getcompany`, { token: CHEN })).body).toBe(true)
    expect((await call(sb, 'POST', `seller/api/pickupRequests/${REQ(3)}/pusherp`, { token: CHEN })).status).toBe(200)
    expect(sb.store.find('pickupRequests', REQ(3))!.erpStatus).toBe('SYNCHRONIZED')
    // Revoking puts the request back to NOT_SYNCHRONIZED, the status a newly created request also
    // has.
    expect((await call(sb, 'POST', `seller/api/pickupRequests/${REQ(3)}/erpRevoke`, { token: CHEN })).status).toBe(200)
    expect(sb.store.find('pickupRequests', REQ(3))!.erpStatus).toBe('NOT_SYNCHRONIZED')
  })
})

describe('coupons of a pick-up', () => {
  it('lists unused coupons valid on both days, by the buyer’s company', async () => {
    // The coupon must have taken effect by both days, 15 and 28 December, and must not expire
    // before the 28th. The seller asks, but the company in the filter is the buyer's, as the
    // coupons are looked up by their holder.
    const filter = "couponStatus eq 'UNUSED'  and couponUsStatus eq 'UNUSED' and expireDate ge date '2026-12-28' and effectDate le date '2026-12-28' and effectDate le date '2026-12-15' and siteTraderInfo.traderCorpUin eq '1210000000000000001'"
    const res = await call(sb, 'GET', 'seller/api/couponErps/search', { token: CHEN, query: { filter, sort: 'couponAmount desc', size: 99 } })
    // The order is part of the check: the list is sorted by amount from high to low, which is why
    // 0014 comes before 0012.
    expect(res.body._embedded['b2b:couponErps'].map((c: { couponCode: string }) => c.couponCode)).toEqual(['YHQ2026120011', 'YHQ2026120014', 'YHQ2026120012', 'YHQ2026120013'])
  })
})
