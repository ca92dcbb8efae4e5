// The practice market's server: phases follow the simulated clock, a bid needs a sign-up and must
// beat the newest total, and at the end the buyer and the seller each get their own order.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

const L1 = '1893000000000000001'
const L2 = '1893000000000000002'
let sb: Sandbox
/**
 * Date.UTC counts months from zero, so this is 10 May 2026 at 02:00 UTC, or 10:00 in the +08:00
 * time the market writes. A fixed start gives the seeded sessions the same times on every run.
 */
const t0 = Date.UTC(2026, 4, 10, 2, 0, 0)
/**
 * The sandbox reads this through the `now` closure given in beforeEach. The tests leave it at t0
 * and change phases with `move`, so the store's own clock stands still.
 */
let t = t0

/**
 * Returning the token lets a login stand inside another call. Account and company are set together
 * because the market checks both: listings and records go by the account, receipts and newly
 * settled orders by the company.
 */
const login = (token: string, member: string, company: string) => {
  sb.setSession({ token, memberId: member, companyId: company })
  return token
}
const listing = (token: string, id: string) => call(sb, 'GET', `member/api/mimicBidListeds/${id}`, { token, query: { id } })
/**
 * The offset is counted from the store's clock, not from the last move: `move(2h)` followed by
 * `move(4h)` stands four hours ahead, not six.
 */
const move = (ms: number) => sb.seed({ mimicClock: [{ id: 'clock', offsetMs: ms }] })

// A fresh sandbox for each test matters because reading an ended listing settles it for good;
// bids, orders and the moved clock would otherwise leak into the next test.
beforeEach(() => {
  t = t0
  sb = createSandbox({ now: () => t })
})

describe('the simulated market', () => {
  it('moves a listing through sign-up, bidding and the end as the clock is moved', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    // Each call asks the server again, because the phase is worked out during the request. A body
    // kept from before a move would still show the old phase.
    const read = async () => (await listing(wang, L2)).body
    expect((await read()).status).toBe('SIGN_UP')
    expect((await read()).rangeTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}-\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    // The second listing's session has begun by two hours and is over by four, so these two moves
    // land once inside the bidding and once past its end.
    move(2 * 3600_000)
    expect((await read()).status).toBe('BIDDING')
    move(4 * 3600_000)
    expect((await read()).status).toBe('FINISH')
  })

  it('takes a bid only from a signed-up member and only above the newest total', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    // The price is the total for the whole listing, not a price per unit of weight; the server
    // derives the unit price from it.
    const bid = (token: string, bidPrice: number) => call(sb, 'POST', `member/api/mimicBidListeds/${L2}/bidding`, { token, body: { id: L2, bidPrice } })
    expect((await call(sb, 'POST', `member/api/mimicBidListeds/${L2}/signup?paymentMethod=OFFLINE`, { token: wang, body: { id: L2, paymentMethod: 'OFFLINE' } })).status).toBe(200)
    // A second sign-up by the same account is refused, so a listing holds at most one entry record
    // per bidder made this way.
    expect((await call(sb, 'POST', `member/api/mimicBidListeds/${L2}/signup?paymentMethod=OFFLINE`, { token: wang, body: { id: L2 } })).status).toBe(400)
    expect((await bid(wang, 9000)).status).toBe(400) // still in sign-up
    move(2 * 3600_000)
    const li = login('l', MEMBERS.li, TENANTS.huamu)
    expect((await bid(li, 9000)).status).toBe(400) // not signed up
    // The starting total here is 8400. With no earlier bid the first one may equal it, so 8399
    // fails and 8400 passes; after that a bid must be strictly higher, which is why the second
    // 8400 fails.
    expect((await bid(wang, 8399)).status).toBe(400) // under the starting total
    expect((await bid(wang, 8400)).status).toBe(200)
    expect((await bid(wang, 8400)).status).toBe(400) // equal to the newest
    expect((await bid(wang, 8800)).status).toBe(200)
    const records = (await listing(wang, L2)).body.entrtyMimicBidRecords
    // Records come back in the order they were made. The sign-up turns to YES_BID at the first
    // bid, and each new bid marks the earlier ones BID_FAIL, leaving only the newest as BIDDED.
    // Refused bids leave no record.
    expect(records.map((r: { recordType: string; registrationStatus: string }) => [r.recordType, r.registrationStatus])).toEqual([
      ['ENTRY_RECORD', 'YES_BID'],
      ['BID_RECORD', 'BID_FAIL'],
      ['BID_RECORD', 'BIDDED'],
    ])
    // The unit price is the total divided by the listing's weight: 8800 / 20 = 440.
    expect(records[2]).toMatchObject({ bidAmount: 8800, unitPrice: 440 })
  })

  it('settles the end: the winner and the seller each see their own order, nobody else sees either', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    // 王建国 is signed up on the first listing in the seed; 李婷 leads it with 2750
    expect((await call(sb, 'POST', `member/api/mimicBidListeds/${L1}/bidding`, { token: wang, body: { id: L1, bidPrice: 3000 } })).status).toBe(200)
    // The first listing is already open for bidding at offset zero, and two hours later it has
    // ended. The move itself settles nothing; the search below does that when it refreshes the
    // listings.
    move(2 * 3600_000)
    // The fallback to an empty list covers an answer without `_embedded`, so a caller with no
    // orders compares equal to [].
    const orders = async (token: string) => (await call(sb, 'GET', 'member/api/mimicBidOrders/search', { token, query: { page: 0, size: 10 } })).body._embedded?.['b2b:mimicBidOrders'] ?? []
    const buy = await orders(wang)
    expect(buy).toHaveLength(1)
    expect(buy[0]).toMatchObject({ businessType: 'BUY', bidCode: 'MN20260001', orderAmount: 3000, orderStatusType: 'TO_BE_SIGNED' })
    const chen = login('c', MEMBERS.chen, TENANTS.linhai)
    // The seller's search finds exactly one order although listings have been refreshed twice by
    // now, so this also guards against settling a listing a second time.
    expect((await orders(chen)).map((o: { businessType: string }) => o.businessType)).toEqual(['SELL'])
    expect(await orders(login('l', MEMBERS.li, TENANTS.huamu))).toEqual([])
    const bids = (await listing(wang, L1)).body.entrtyMimicBidRecords.filter((r: { recordType: string }) => r.recordType === 'BID_RECORD')
    // The seeded bid of 2750 lost and the later 3000 won. Settlement replaces the BIDDED mark of
    // the running auction with a final outcome.
    expect(bids.map((b: { registrationStatus: string }) => b.registrationStatus)).toEqual(['BID_FAIL', 'BID_SUCCESSED'])
  })

  it('lets only the order’s own side sign it once and then pay it once with the payment password', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    expect((await call(sb, 'POST', `member/api/mimicBidListeds/${L1}/bidding`, { token: wang, body: { id: L1, bidPrice: 3000 } })).status).toBe(200)
    move(2 * 3600_000)
    const search = async (token: string) => (await call(sb, 'GET', 'member/api/mimicBidOrders/search', { token, query: {} })).body._embedded?.['b2b:mimicBidOrders'] ?? []
    // This search must come after the move, since it is what creates the orders; before the end
    // there would be no order id to act on.
    const [order] = await search(wang)
    const act = (token: string, what: 'sign' | 'payGood', body: Record<string, unknown> = {}) =>
      call(sb, 'POST', `member/api/mimicBidOrders/${order.id}/${what}`, { token, body: { id: order.id, ...body } })
    const li = login('l', MEMBERS.li, TENANTS.huamu)
    // Reading is refused in the same way as signing: the order exists, so a stranger gets 403 and
    // not 404.
    expect((await call(sb, 'GET', `member/api/mimicBidOrders/${order.id}`, { token: li, query: {} })).status).toBe(403)
    expect((await act(li, 'sign')).status).toBe(403)
    expect((await act(wang, 'payGood', { password: '123456' })).status).toBe(400) // not signed yet
    expect((await act(wang, 'sign')).status).toBe(200)
    expect((await act(wang, 'sign')).status).toBe(400)
    // A wrong password must leave the order unpaid, otherwise the correct attempt on the next line
    // would be refused as a second payment.
    expect((await act(wang, 'payGood', { password: '654321' })).status).toBe(400)
    expect((await act(wang, 'payGood', { password: '123456' })).status).toBe(200)
    expect((await act(wang, 'payGood', { password: '123456' })).status).toBe(400)
    // The fee is 0.1% of 3000, which is 3, so the seller's amount is 3003 and its text '3,003.00'.
    // The buyer's payment alone sets SHIPPED, while the order is not finished yet because the
    // seller's half is unpaid.
    expect((await search(wang))[0]).toMatchObject({ signStatus: 'SIGNED', payStatus: 'PAY', deliveryStatusType: 'SHIPPED', paymentMethod: 'ONLINE', sellerAmountStr: '3,003.00' })
    // the seller pays the fee by transfer; then the order is done on both sides
    const chen = login('c', MEMBERS.chen, TENANTS.linhai)
    const [sell] = await search(chen)
    // The seller has neither signed nor paid at this point; SHIPPED was written to both orders
    // when the buyer paid.
    expect(sell).toMatchObject({ paymentMethod: 'OFFLINE', deliveryStatusType: 'SHIPPED' })
    expect((await call(sb, 'POST', `member/api/mimicBidOrders/${sell.id}/sign`, { token: chen, body: {} })).status).toBe(200)
    expect((await call(sb, 'POST', `member/api/mimicBidOrders/${sell.id}/payGood`, { token: chen, body: { password: '123456' } })).status).toBe(200)
    // The seller's payment is the last of the pair, so it also finishes the buyer's order. That is
    // why the check reads the buyer's side.
    expect((await search(login('w', MEMBERS.wang, TENANTS.senlin)))[0].orderStatusType).toBe('FINISH')
  })

  it('shows a member the records of his own listings and his own, and bids across companies only where he signed up', async () => {
    const records = async (token: string, query: Record<string, string> = {}) =>
      ((await call(sb, 'GET', 'member/api/mimicEntryBidRecords/search', { token, query: { size: '50', ...query } })).body._embedded?.['b2b:mimicEntryBidRecords'] ?? []) as { code: string; entrtyMimicCompany: { phone: string } }[]
    // Sorting makes the comparison independent of the search's newest-first order, in which
    // records with the same creation time have no order a test should rest on.
    const codes = (rows: { code: string }[]) => rows.map((r) => r.code).sort()
    // The seller made none of these records. He sees them because they lie on his listing,
    // sign-ups included.
    expect(codes(await records(login('c', MEMBERS.chen, TENANTS.linhai)))).toEqual(['BM000001', 'BM000003', 'CJ000002'])
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    expect(codes(await records(wang))).toEqual(['BM000003'])
    const across = await records(wang, { disableTenantSeparation: 'true' })
    // The rival's bid CJ000002 joins the bidder's own record, but the rival's sign-up BM000001
    // stays out: only bids are opened across companies.
    expect(codes(across)).toEqual(['BM000003', 'CJ000002'])
    // The phone is blanked only on rows that are visible through the cross-company search, which
    // is the case for this bid by someone else.
    expect(across.find((r) => r.code === 'CJ000002')!.entrtyMimicCompany.phone).toBe('')
    // This member belongs to the same company as the bidder but did not sign up himself. The rule
    // goes by account, so a colleague's sign-up opens nothing for him.
    expect(await records(login('z', MEMBERS.zhang, TENANTS.senlin), { disableTenantSeparation: 'true' })).toEqual([])
  })
})

describe('the practice resources’ calls that no screen makes', () => {
  const body = (r: { body: Record<string, unknown> }) => r.body
  const rows = (r: { body: { _embedded?: Record<string, unknown[]> } }, key: string) => (r.body._embedded?.[key] ?? []) as Record<string, unknown>[]

  it('answers the code tables, the defaults, the trader’s warehouses and the deposit terms', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    // Walks the meta answer down to one label: properties, then the field, then validValues, then
    // the code. A missing table throws here instead of comparing as undefined.
    const label = async (path: string, field: string, code: string) => (await call(sb, 'GET', path, { token: wang })).body.properties[field].validValues[code].label
    expect(await label('member/api/mimicBidListeds/meta', 'status', 'BIDDING')).toBe('拍卖中')
    expect(await label('seller/api/mimicBidOrders/meta', 'orderStatusType', 'TO_BE_SIGNED')).toBe('待签约')
    expect(await label('member/api/mimicEntryBidRecords/meta', 'recordType', 'BID_RECORD')).toBe('出价记录')
    // This table is not a fixed list like the others; it is gathered from the receipts in the
    // store, so it depends on the seed holding one for this depot.
    expect(await label('member/api/mimicWarehouseReceipts/meta', 'warehouseCode', 'NBZJC')).toBe('宁波浙金仓')
    expect(body(await call(sb, 'POST', 'member/api/mimicBidOrders/initData', { token: wang }))).toMatchObject({ orderStatusType: 'CREATE', signStatus: 'NOT_SIGN', payStatus: 'NO_PAY' })
    expect(body(await call(sb, 'POST', 'member/api/mimicEntryBidRecords/initData', { token: wang }))).toMatchObject({ recordType: 'ENTRY_RECORD' })
    expect(body(await call(sb, 'POST', 'member/api/mimicWarehouseReceipts/initData', { token: wang }))).toMatchObject({ weight: 0 })
    const houses = rows(await call(sb, 'GET', 'member/api/siteTraderWarehouses/warehouseSearch', { token: wang }), 'b2b:siteTraderWarehouses')
    expect(houses.map((h) => h.name)).not.toContain('停止合作仓库')
    // Without this check the line above would also pass on an empty answer.
    expect(houses.length).toBeGreaterThan(0)
    expect(body(await call(sb, 'GET', 'member/api/bidListedGoods/bondFeeInfo', { token: wang }))).toEqual({ buyerBondFeeRate: 0.1 })
    // The rate is a constant, yet the call still demands a session.
    expect((await call(sb, 'GET', 'member/api/bidListedGoods/bondFeeInfo')).status).toBe(401)
    const city = rows(await call(sb, 'GET', 'work/api/cities/search', { query: { filter: "code eq '440100'" } }), 'b2b:cities')
    expect(city.map((c) => c.name)).toEqual(['广州市'])
    const province = rows(await call(sb, 'GET', 'work/api/provinces/search', { query: { filter: "code eq '440000'" } }), 'b2b:provinces')
    expect(province.map((p) => p.name)).toEqual(['广东省'])
  })

  it('lets a company enter, read and change its own receipts, and no other company’s nor the market’s', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    const li = login('l', MEMBERS.li, TENANTS.huamu)
    const receipt = { warehouseReceiptNo: 'MR-NB-0101', warehouseCode: 'NBZJC', warehouseName: '宁波浙金仓', warehouseMimicProduct: { productName: '银星针叶浆' }, quantity: 4, weight: 1 }
    const added = await call(sb, 'POST', 'member/api/mimicWarehouseReceipts', { token: wang, body: receipt })
    expect(added.status).toBe(201)
    const id = String(added.body.id)
    // The number is compared over every receipt in the store, so repeating the same body is enough
    // to be refused.
    expect((await call(sb, 'POST', 'member/api/mimicWarehouseReceipts', { token: wang, body: receipt })).status).toBe(400) // the same number
    expect((await call(sb, 'GET', `member/api/mimicWarehouseReceipts/${id}`, { token: wang })).body.warehouseReceiptNo).toBe('MR-NB-0101')
    expect((await call(sb, 'GET', `member/api/mimicWarehouseReceipts/${id}`, { token: li })).status).toBe(403)
    const seen = async (token: string) => rows(await call(sb, 'GET', 'member/api/mimicWarehouseReceipts/search', { token, query: { size: 50 } }), 'b2b:mimicWarehouseReceipts').map((r) => r.warehouseReceiptNo)
    expect(await seen(wang)).toContain('MR-NB-0101')
    expect(await seen(li)).not.toContain('MR-NB-0101')
    // A seeded receipt has no owning company, and that is what makes it readable by everyone.
    expect(await seen(li)).toContain('MR-NB-0001')
    const edit = (token: string, changes: Record<string, unknown>) => call(sb, 'PUT', 'member/api/mimicWarehouseReceipts', { token, body: changes })
    expect((await edit(li, { id, weight: 2 })).status).toBe(403)
    // Readable does not mean editable: a receipt without an owning company is refused to every
    // caller who tries to change it.
    expect((await edit(wang, { id: '1892000000000000001', weight: 2 })).status).toBe(403) // the market's own
    expect((await edit(wang, { id, weight: 0 })).status).toBe(400)
    // An unknown id is answered before ownership or weight is looked at, hence 404.
    expect((await edit(wang, { id: '1892999999999999999', weight: 2 })).status).toBe(404)
    // The foreign `createdBy` is dropped without an error while the weight is applied. Leaving out
    // the receipt number works because the stored one fills in for the check.
    expect(body(await edit(wang, { id, weight: 2, createdBy: { id: 'x' } }))).toMatchObject({ weight: 2, createdBy: { id: '1410000000000000001' } })
  })

  it('lets only a listing’s seller change it, and only before its bidding; what the market decides stays', async () => {
    const chen = login('c', MEMBERS.chen, TENANTS.linhai)
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    const edit = (token: string, changes: Record<string, unknown>) => call(sb, 'PUT', 'seller/api/mimicBidListeds', { token, body: changes })
    // The fields the market decides are sent along on purpose. The edit succeeds and ignores them,
    // so a form may send back a whole record.
    const changed = await edit(chen, { id: L2, productFullName: '模拟针叶浆 改', status: 'FINISH', code: 'X' })
    expect(changed.status).toBe(200)
    expect(changed.body).toMatchObject({ productFullName: '模拟针叶浆 改', status: 'SIGN_UP', code: 'MN20260002' })
    expect((await edit(wang, { id: L2, productFullName: '别人的' })).status).toBe(403)
    // The caller is the seller here; it is the phase that refuses him, since the first listing is
    // already in bidding.
    expect((await edit(chen, { id: L1, productFullName: '拍卖中' })).status).toBe(400)
    expect((await edit(chen, { productFullName: '没有 id' })).status).toBe(400)
  })

  it('signs up through an entered record, and shows a record only to its maker and the listing’s seller', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    // The body claims a winning bid. Only `bideCode` is used; type and outcome are set by the
    // sign-up itself, so a record entered here can't skip the auction.
    const add = () => call(sb, 'POST', 'member/api/mimicEntryBidRecords', { token: wang, body: { bideCode: 'MN20260002', recordType: 'BID_RECORD', registrationStatus: 'BID_SUCCESSED' } })
    const added = await add()
    expect(added.status).toBe(201)
    expect(added.body).toMatchObject({ recordType: 'ENTRY_RECORD', registrationStatus: 'NO_BID', bideCode: 'MN20260002' })
    expect((await add()).status).toBe(400) // signed up already
    const id = String(added.body.id)
    const read = (token: string) => call(sb, 'GET', `member/api/mimicEntryBidRecords/${id}`, { token })
    expect((await read(wang)).status).toBe(200)
    expect((await read(login('c', MEMBERS.chen, TENANTS.linhai))).status).toBe(200)
    const li = login('l', MEMBERS.li, TENANTS.huamu)
    expect((await read(li)).status).toBe(403)
    // Changing is narrower than reading: it takes the record's maker, and the listing's seller may
    // only look.
    expect((await call(sb, 'PUT', 'member/api/mimicEntryBidRecords', { token: li, body: { id } })).status).toBe(403)
    const edited = await call(sb, 'PUT', 'member/api/mimicEntryBidRecords', { token: wang, body: { id, registrationStatus: 'SUCCESS' } })
    expect(edited.body.registrationStatus).toBe('NO_BID')
  })

  it('answers the order and the delivery of an ended listing to its own side only', async () => {
    const wang = login('w', MEMBERS.wang, TENANTS.senlin)
    const addOrder = (token: string) => call(sb, 'POST', 'member/api/mimicBidOrders', { token, body: { bidCode: 'MN20260001' } })
    expect((await addOrder(wang)).status).toBe(400) // still bidding
    expect((await call(sb, 'POST', `member/api/mimicBidListeds/${L1}/bidding`, { token: wang, body: { id: L1, bidPrice: 3000 } })).status).toBe(200)
    move(2 * 3600_000)
    // This call settles every ended listing and answers an empty object, so the order has to be
    // fetched separately afterwards.
    expect((await call(sb, 'POST', 'member/api/mimicBidListeds/createOrder', { token: wang, body: {} })).status).toBe(200)
    const made = await addOrder(wang)
    // The 201 hands over the order that settlement already made; a second one is not created.
    expect(made.status).toBe(201)
    expect(made.body).toMatchObject({ businessType: 'BUY', bidCode: 'MN20260001', payStatus: 'NO_PAY' })
    const li = login('l', MEMBERS.li, TENANTS.huamu)
    // The listing has ended, but this bidder lost and owns no order on it, so the answer is 400.
    expect((await addOrder(li)).status).toBe(400)
    const edit = (token: string) => call(sb, 'PUT', 'member/api/mimicBidOrders', { token, body: { id: made.body.id, payStatus: 'PAY', orderAmount: 1 } })
    expect((await edit(li)).status).toBe(403)
    expect(body(await edit(wang))).toMatchObject({ payStatus: 'NO_PAY', orderAmount: 3000 })
    const delivery = String(made.body.orderMimicDelivery.deliveryId)
    const read = (token: string) => call(sb, 'GET', `member/api/mimicDeliveries/${delivery}`, { token })
    // The number is MFH plus the last six characters of the listing's code: MN20260001 gives
    // MFH260001.
    expect((await read(wang)).body).toMatchObject({ deliveryNo: 'MFH260001' })
    // A delivery carries no owner of its own. Access follows from having an order that points to
    // it.
    expect((await read(li)).status).toBe(403)
    expect((await call(sb, 'GET', 'member/api/mimicDeliveries/1895100000000000099', { token: wang })).status).toBe(404)
  })
})
