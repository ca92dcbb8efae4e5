// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const BUYER = 'tok-wang' // 王建国 of 广州森林, the buyer of the order
const SELLER = 'tok-chen' // 陈静 of 浙江林海, its seller
const STRANGER = 'tok-li' // 李婷 acting for 上海华木
/**
 * Both constants name the same order, since payment records are searched by its id and vessel
 * tracks by its code.
 */
const ORDER = '1661000000000000007'
const CODE = 'SO202612160107'

let sb: Sandbox
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: BUYER, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: SELLER, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  sb.setSession({ token: STRANGER, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

const get = (path: string, query: Record<string, string>, token: string) => call(sb, 'GET', path, { token, query })
/**
 * A body without `_embedded` reads as an empty list. That would hide an error body as well, so the
 * status has to be checked separately.
 */
const serials = (body: unknown) => ((body as { _embedded?: Record<string, { serialNumber: string }[]> })._embedded?.['b2b:payRecords'] ?? []).map((r) => r.serialNumber)

describe("an order's payment records and vessel tracks", () => {
  it('are read by either party on its own side, newest first', async () => {
    const filter = `orderId eq '${ORDER}'`
    const buyer = await get('member/api/payRecords/search', { filter }, BUYER)
    const seller = await get('seller/api/payRecords/search', { filter }, SELLER)
    // Both sides must see the same three records. The order comes from the route's default sort,
    // `createdTime desc`, as the query passes none.
    expect([serials(buyer.body), serials(seller.body)]).toEqual([
      ['RF202612180002', 'PAY202612160001', 'PAY202612150003'],
      ['RF202612180002', 'PAY202612160001', 'PAY202612150003'],
    ])
    const ships = (await get('seller/api/orderLogistics/orderShip', { orderCode: CODE }, SELLER)).body as { code: number; data: { shipTrackList: { shipName: string }[] } }
    expect([ships.code, ships.data.shipTrackList.map((s) => s.shipName)]).toEqual([200, ['SEA PEARL', 'OCEAN LINK']])
  })

  // A known order of other parties gives 403, also to its own buyer on the seller root, because
  // the side is part of the check. An unknown id passes that check and ends as an empty list with
  // 200.
  it.each([
    ['records of the order, by another company', 'member/api/payRecords/search', { filter: `orderId eq '${ORDER}'` }, STRANGER, 403],
    ['records of the order, by its buyer on the seller root', 'seller/api/payRecords/search', { filter: `orderId eq '${ORDER}'` }, BUYER, 403],
    ['tracks of the order, by another company', 'member/api/orderLogistics/orderShip', { orderCode: CODE }, STRANGER, 403],
    ['records of an unknown order', 'member/api/payRecords/search', { filter: "orderId eq '1'" }, STRANGER, 200],
  ])('%s answer %i', async (_case, path, query, token, status) => {
    const res = await get(path, query, token)
    expect(res.status).toBe(status)
    // Rows are compared for the 200 case alone, as a refusal has none to compare.
    if (status === 200) expect(serials(res.body)).toEqual([])
  })
})
