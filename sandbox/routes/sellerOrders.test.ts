// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const WANG = 'tok-wang' // 王建国, buyer of 广州森林木业
const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, selling for 上海华木
/**
 * Pads the number to two digits, so ids keep one length up to 99: `O(5)` ends in `05`, `O(12)`
 * would end in `12`.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

let sb: Sandbox
// Tests here change orders for good within their sandbox (order 1 goes under review, order 5 gets
// signed), so each test starts from a new one and does not depend on the order they run in.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * The body is empty on purpose: these operations take what they need from the path, the session
 * and the query.
 */
const post = (path: string, token: string, query?: Record<string, string>) => call(sb, 'POST', path, { token, query, body: {} })

describe('the seller takes an order into review', () => {
  it('again while it is under review, without changing it; other states are still refused', async () => {
    expect((await post(`seller/api/orders/${O(1)}/inexamine`, CHEN)).body.orderStatusType).toBe('IN_EXAMINE')
    // The order is already in `IN_EXAMINE` here, and the repeat must answer 200 rather than the
    // 400 of a wrong state.
    const again = await post(`seller/api/orders/${O(1)}/inexamine`, CHEN)
    expect(again.status).toBe(200)
    expect(again.body).toMatchObject({ orderStatusType: 'IN_EXAMINE' })
    expect(Object.keys(again.body._links)).toContain('b2b:examine')
    expect(again.body.placedByCorpUin).toBeUndefined()
    // Order 3 does belong to the seller's company, so this 400 is about its state; the two
    // refusals below are about the company and answer 404.
    expect((await post(`seller/api/orders/${O(3)}/inexamine`, CHEN)).status).toBe(400)
    // only the selling company may
    expect((await post(`seller/api/orders/${O(2)}/inexamine`, LI)).status).toBe(404)
    // The buying company gets the same 404 under the seller root as a company that has no part in
    // the order.
    expect((await post(`seller/api/orders/${O(2)}/inexamine`, WANG)).status).toBe(404)
  })
})

describe("the seller's e-signing", () => {
  it("answers the signing page of an unsigned order in settlement, which signs it", async () => {
    const started = await post(`seller/api/signRecords/${O(5)}/sign`, CHEN, { device: 'APP' })
    expect(started.status).toBe(200)
    // The base address matters if `pageUrl` is relative; for an absolute one `URL` ignores it.
    const address = new URL(started.body.pageUrl, 'http://app.local')
    expect(address.pathname).toBe('/platform/content/esign/order')
    // Submits the page as a browser form would, without a session: the token in the query string
    // is what leads to the order.
    const res = await sb.handle({ method: 'POST', url: address.pathname + address.search, headers: {} })
    // `handle` can also give a result without a body; then the expression is `false` and the check
    // fails.
    expect('body' in res && res.body).toContain('签署完成')
    const order = (await call(sb, 'GET', `seller/api/orders/${O(5)}`, { token: CHEN })).body
    expect(order).toMatchObject({ signStatusType: 'SIGNED', showSignButton: false })
  })

  // Order 5 can be signed with the right query, so its 400 comes from the missing device alone.
  // The unknown id answers 404 because the order is looked up before its state is checked.
  it.each<[string, string, Record<string, string>, number]>([
    ['an order under review', O(2), { device: 'APP' }, 400],
    ['a completed order', O(7), { device: 'APP' }, 400],
    ['without the device', O(5), {}, 400],
    ['an order that does not exist', '1661000000000000999', { device: 'APP' }, 404],
  ])('refuses %s', async (_what, id, query, status) => {
    expect((await post(`seller/api/signRecords/${id}/sign`, CHEN, query)).status).toBe(status)
  })

  it('is not for another company', async () => {
    // The device is given, so the request gets past that check and the 404 comes from the order
    // lookup.
    expect((await post(`seller/api/signRecords/${O(5)}/sign`, LI, { device: 'APP' })).status).toBe(404)
  })
})
