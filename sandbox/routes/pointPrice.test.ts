// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

/**
 * Every test gets its own sandbox, so a deal or settlement made in one test leaves the seeded open
 * quantity of 34 untouched for the next.
 */
let sb: Sandbox
const BUYER = 'tok-wang' // 王建国, 广州森林 (buys order 6)
const SELLER = 'tok-chen' // 陈静, 浙江林海 (sells it)
const OTHER = 'tok-li' // 李婷, 上海华木: neither side
const ORDER = '1661000000000000006'
/**
 * An item of ORDER; the tests that move quantities work on this one.
 */
const ITEM = '1661000000000000061'
const ITEM_DONE = '1661000000000000071'
/**
 * A seeded request for ITEM that is still POINTING and is the newest one of that item. The paging,
 * answering and settling tests all depend on both facts.
 */
const PENDING = '1665000000000000018'

// One session for each company, so the token passed to a call decides which company is acting.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: BUYER, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: SELLER, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  sb.setSession({ token: OTHER, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

const rows = async (token: string, root = 'member') => (await call(sb, 'GET', `${root}/api/orders/${ORDER}/order_item_list`, { token })).body
/**
 * Reads as the seller in every case, because the handler refuses the buyer's side with 403.
 */
const left = async () => (await call(sb, 'GET', `seller/api/pointPrices/${ITEM}/query_left_num`, { token: SELLER })).body.leftNum
/**
 * The given fields are spread last, so a case can replace the default status as well as set price
 * and quantity.
 */
const ask = (body: Record<string, unknown>, token = BUYER) =>
  call(sb, 'POST', 'member/api/pointPrices', { token, body: { orderItem: { id: ITEM, name: 'x' }, status: 'POINTING', ...body } })
const search = (token: string, filter: string, page = 0, root = 'member') =>
  call(sb, 'GET', `${root}/api/pointPrices/search`, { token, query: { filter, page, size: 15, sort: 'createdTime desc' } })

describe('the item rows and the quantity still open', () => {
  it('reads the item with its dealt quantity, latest request and currency text', async () => {
    const [row] = await rows(BUYER)
    // 26 of the 60 tonnes are dealt, which leaves the 34 checked below. The status text is the
    // plain state text because the newest request is still waiting and so has no answer text yet.
    expect(row).toMatchObject({ orderItemId: ITEM, orderCode: 'SO202612150106', quantity: 60, unit: '吨', contractInfo: 'SP2605', literDiscount: 80, currencyType: '元', numberOfTransactions: 26, orderItemPointPriceStatus: '点价中', pointEndTime: '2026-12-31 15:00:00' })
    expect(await left()).toBe(34)
  })

  it('a new request is POINTING and becomes the row\'s latest; one above the open quantity is refused', async () => {
    // Six decimals is the finest quantity the format allows, and the text must come back exactly
    // as it was sent.
    expect((await ask({ price: '5700.5', quantity: '2.123456' })).status).toBe(200)
    const [row] = await rows(BUYER)
    expect(row).toMatchObject({ priceThisTime: '5700.5', quantityThisTime: '2.123456' })
    // Still measured against 34: the request for 2.123456 is only waiting, and waiting requests
    // don't reduce the open quantity. The value fits the number format, so the limit alone refuses
    // it, by one millionth.
    expect((await ask({ price: '1', quantity: '34.000001' })).status).toBe(400)
  })

  // Each case breaks a single rule. The zero quantity passes the format and is stopped by the
  // separate check for a value above 0.
  it.each([
    ['a price with 3 decimals', { price: '1.234', quantity: '1' }],
    ['an eight-digit price', { price: '12345678', quantity: '1' }],
    ['an empty quantity', { price: '1', quantity: '' }],
    ['a zero quantity', { price: '1', quantity: '0' }],
    ['another status', { price: '1', quantity: '1', status: 'SUCCESS' }],
  ])('refuses %s', async (_what, body) => {
    // The count is compared again after the refusal, to show that a refused request leaves no
    // record behind.
    const before = sb.store.all('pointPrices').length
    expect((await ask(body)).status).toBe(400)
    expect(sb.store.all('pointPrices')).toHaveLength(before)
  })
})

describe('the seller answers and settles', () => {
  const answer = (body: Record<string, unknown>, id = PENDING, token = SELLER) => call(sb, 'PATCH', `seller/api/pointPrices/${id}`, { token, body: { id, ...body } })

  it('a deal counts against the open quantity; an answered request cannot be answered again', async () => {
    const pending = sb.store.find('pointPrices', PENDING)!
    // One more than was requested breaks the request's own limit. The refusal must leave the
    // request waiting, or the next answer could not succeed.
    expect((await answer({ status: 'SUCCESS', dealPrice: '5800', dealQuantity: String(Number(pending.quantity) + 1) })).status).toBe(400)
    expect((await answer({ status: 'SUCCESS', dealPrice: '5800', dealQuantity: pending.quantity })).status).toBe(200)
    expect(await left()).toBe(34 - Number(pending.quantity))
    expect(sb.store.find('pointPrices', PENDING)).toMatchObject({ status: 'SUCCESS', lastModifiedBy: { nickname: '静' } })
    // A refusal like this is accepted for a waiting request; here it fails because the deal above
    // has already moved the status on.
    expect((await answer({ status: 'FAIL', dealPrice: '', dealQuantity: '' })).status).toBe(400)
  })

  it('settles the item with at most the open quantity, fails its waiting requests and marks the order pointed', async () => {
    const settle = (dealQuantity: string) => call(sb, 'POST', 'seller/api/pointPrices/finish', { token: SELLER, body: { orderItem: { id: ITEM, name: 'x' }, dealPrice: '5810.25', dealQuantity } })
    // A refused settlement must not close the item, otherwise the settlement of exactly 34 that
    // follows would fail too.
    expect((await settle('34.000001')).status).toBe(400)
    expect((await settle('34')).status).toBe(200)
    expect((await rows(SELLER, 'seller'))[0].orderItemPointPriceStatus).toBe('点价完成')
    expect(sb.store.find('pointPrices', PENDING)!.status).toBe('FAIL')
    // The order turns POINTED only when every one of its items is finished, so this also depends
    // on the seeded state of the whole order.
    expect(sb.store.find('orders', ORDER)!.pointPriceStatusType).toBe('POINTED')
    // Once the item is settled, a new request and a second settlement are both refused, even for a
    // quantity of 1.
    expect((await ask({ price: '1', quantity: '1' })).status).toBe(400)
    expect((await settle('1')).status).toBe(400)
  })
})

describe('lists and what belongs to whom', () => {
  it('pages an item\'s requests newest first and filters by status on the server', async () => {
    const first = (await search(BUYER, `orderItem.id eq '${ITEM}'`)).body
    // Pages are counted from 0 and hold 15 rows: a full first page and 3 rows on the second make
    // 18 requests.
    expect(first.page.totalPages).toBe(2)
    expect(first._embedded['b2b:pointPrices'][0].id).toBe(PENDING)
    expect((await search(BUYER, `orderItem.id eq '${ITEM}'`, 1)).body._embedded['b2b:pointPrices']).toHaveLength(3)
    const failed = (await search(SELLER, `orderItem.id eq '${ITEM}' and status eq 'FAIL'`, 0, 'seller')).body._embedded['b2b:pointPrices']
    // Checked first because every() is true for an empty list, so the next line alone would pass
    // with no rows at all.
    expect(failed.length).toBeGreaterThan(0)
    expect(failed.every((r: { status: string }) => r.status === 'FAIL')).toBe(true)
  })

  // The calls are wrapped in functions because this table is built before beforeEach has created a
  // sandbox.
  it.each([
    ['the items of a foreign order', () => call(sb, 'GET', `member/api/orders/${ORDER}/order_item_list`, { token: OTHER })],
    ['the buyer reading as the seller', () => call(sb, 'GET', `seller/api/orders/${ORDER}/order_item_list`, { token: BUYER })],
    ['a request for a foreign item', () => ask({ price: '1', quantity: '1' }, OTHER)],
    ['an answer to a foreign request', () => call(sb, 'PATCH', `seller/api/pointPrices/${PENDING}`, { token: OTHER, body: { id: PENDING, status: 'FAIL' } })],
    ['the buyer answering his own request', () => call(sb, 'PATCH', `member/api/pointPrices/${PENDING}`, { token: BUYER, body: { id: PENDING, status: 'SUCCESS', dealPrice: '1', dealQuantity: '1' } })],
    ['the open quantity of a foreign item', () => call(sb, 'GET', `seller/api/pointPrices/${ITEM_DONE}/query_left_num`, { token: OTHER })],
  ])('refuses %s with 403', async (_what, send) => {
    expect((await send()).status).toBe(403)
    // The refused call must also leave the waiting request as it was.
    expect(sb.store.find('pointPrices', PENDING)!.status).toBe('POINTING')
  })

  it('lists no foreign requests', async () => {
    // A search for a foreign item is answered with an empty list, not with 403, since it narrows
    // the records instead of checking one item.
    expect((await search(OTHER, `orderItem.id eq '${ITEM}'`)).body._embedded['b2b:pointPrices']).toEqual([])
  })
})
