// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const WANG = 'tok-wang' // 王建国, buyer of 广州森林木业
const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, acting for 上海华木
/**
 * Pads the number to two digits to complete a 19-digit id: `O(7)` gives 1661000000000000007.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`
const BUYER_ACTIONS = ['b2b:cancel', 'b2b:confirm', 'b2b:sign', 'b2b:pay', 'b2b:pickUp', 'b2b:pointPrice']

let sb: Sandbox
// The cases below move orders through their states and change balances, so each needs the seeded
// orders afresh. A company is named only for the third session.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * Returns the body without its status, so a refused read shows up as missing fields. `root` picks
 * the side, and with it the set of links.
 */
const detail = async (id: string, token = WANG, root = 'member') => (await call(sb, 'GET', `${root}/api/orders/${id}`, { token })).body
/**
 * Drops `self` and sorts, so the expectations list just the actions, in alphabetical order.
 */
const actions = (order: { _links?: Record<string, unknown> }) => Object.keys(order._links ?? {}).filter((k) => k !== 'self').sort()
const post = (path: string, token = WANG, body: unknown = {}) => call(sb, 'POST', path, { token, body })
/** The signing service's page (HTML) at an address as the app got it. */
async function html(method: string, address: string): Promise<string> {
  // The base is there because `URL` can't parse a bare path. It is dropped again, as the sandbox
  // gets only path and query. No token is sent, so the page has to work from the link alone.
  const res = await sb.handle({ method, url: new URL(address, 'http://app.local').pathname + new URL(address, 'http://app.local').search, headers: {} })
  return 'body' in res ? res.body : ''
}
const balance = (corp: string) => sb.store.all('payAccounts').find((a) => a.corpUin === corp)!.acctAvailBal

describe('the links of an order', () => {
  it('offer the buyer exactly what each state allows, in the list and in the detail', async () => {
    // The size of 50 keeps the expected orders on one page, since they are looked up by id
    // afterwards.
    const list = (await call(sb, 'GET', 'member/api/orders/search', { token: WANG, query: { size: 50 } })).body._embedded['b2b:orders'] as { id: string; code: string; _links: Record<string, unknown> }[]
    const byId = Object.fromEntries(list.map((o) => [o.id, actions(o)]))
    expect(byId).toMatchObject({
      [O(1)]: ['b2b:cancel'],
      [O(2)]: [],
      [O(3)]: ['b2b:cancel', 'b2b:confirm'],
      [O(5)]: ['b2b:sign'],
      [O(6)]: ['b2b:pay', 'b2b:pickUp', 'b2b:pointPrice'],
      [O(7)]: [],
      [O(8)]: [],
      // a market order in settlement that is signed but paid by bank transfer
      '1660000000000000002': ['b2b:pickUp'],
    })
    // The same order read singly must offer the same links as in the list.
    expect(actions(await detail(O(6)))).toEqual(['b2b:pay', 'b2b:pickUp', 'b2b:pointPrice'])
    // the seller's side of the same orders
    expect(actions(await detail(O(1), CHEN, 'seller'))).toEqual(['b2b:inexamine', 'b2b:reject'])
    expect(actions(await detail(O(5), CHEN, 'seller'))).toEqual(['b2b:completed'])
    for (const a of actions(await detail(O(5), CHEN, 'seller'))) expect(BUYER_ACTIONS).not.toContain(a)
  })

  it('an order of another company is not found, nor can it be acted on', async () => {
    expect((await call(sb, 'GET', `member/api/orders/${O(3)}`, { token: LI })).status).toBe(404)
    expect((await post(`member/api/orders/${O(3)}/confirm`, LI)).status).toBe(404)
    // the buyer is no seller of the order
    expect((await post(`seller/api/orders/${O(1)}/inexamine`, WANG)).status).toBe(404)
    // Read again as the buyer, to show that the refused confirmation left the state alone.
    expect((await detail(O(3))).orderStatusType).toBe('TO_BE_CONFIRMED')
  })
})

describe('from review to completion', () => {
  it('the seller reviews, the buyer sees the new terms beside the placed ones, confirms, signs and pays', async () => {
    const placed = await detail(O(1))
    // A review has two steps, and submitting terms before `inexamine` has started it is refused.
    // This attempt must leave the order as it was, because the next line starts the review.
    expect((await post(`seller/api/orders/${O(1)}/examine`, CHEN, placed)).body.errorList[0].errorMessage).toBe('请先开始审核订单')
    expect((await post(`seller/api/orders/${O(1)}/inexamine`, CHEN)).status).toBe(200)
    // The seller sends back the whole order with three changes: a fee of 800, a new remark and a
    // quantity of 40 where 50 was ordered.
    const reviewed = { ...placed, transportationServiceFee: 800, remark: '分批发货', orderItemList: [{ ...placed.orderItemList[0], valuationNum: 40 }] }
    expect((await post(`seller/api/orders/${O(1)}/examine`, CHEN, reviewed)).status).toBe(200)

    const seen = await detail(O(1))
    // The total follows the reviewed terms: 245600 less the fee of 800 leaves 244800, or 6120 for
    // each of the 40 units.
    expect(seen).toMatchObject({ orderStatusType: 'TO_BE_CONFIRMED', transportationServiceFee: 800, remark: '分批发货', totalAmount: 245600 })
    expect(seen.orderItemList[0].valuationNum).toBe(40)
    // `orderDraft` keeps the terms as placed, with no fee and 50 units, so the buyer can compare
    // before confirming.
    expect(seen.orderDraft).toMatchObject({ transportationServiceFee: 0, remark: '请尽快审核' })
    expect(seen.orderDraft.orderItemList[0].valuationNum).toBe(50)
    expect(actions(seen)).toEqual(['b2b:cancel', 'b2b:confirm'])

    expect((await post(`member/api/orders/${O(1)}/confirm`)).body).toMatchObject({ orderStatusType: 'IN_SETTLEMENT', signStatusType: 'UNSIGNED', showSignButton: true })
    // Confirming moves the order into settlement, where the buyer can no longer cancel.
    expect((await post(`member/api/orders/${O(1)}/cancel`)).status).toBe(400)

    // signing with the order's own id: the address comes as `pageUrl`
    const started = await call(sb, 'POST', `member/api/signRecords/${O(1)}/sign`, { token: WANG, query: { device: 'APP' }, body: {} })
    const address = new URL(started.body.pageUrl, 'http://app.local')
    expect(started.body.data).toBeUndefined()
    expect(address.pathname).toBe('/platform/content/esign/order')
    const page = await html('GET', started.body.pageUrl)
    expect(page).toContain('确认签署')
    // The form's address is escaped for HTML. Without turning `&#38;` back into `&`, the query
    // would not split into its parameters.
    const action = /action="([^"]+)"/.exec(page)![1].replace(/&#38;/g, '&')
    expect(await html('POST', action)).toContain('签署完成')
    expect(await detail(O(1))).toMatchObject({ signStatusType: 'SIGNED', showSignButton: false })
    // the link is spent
    expect(await html('GET', started.body.pageUrl)).toContain('签约链接已失效')

    // a bank-transfer order is not paid from the account
    expect((await call(sb, 'GET', `member/api/orders/${O(1)}/payDetail`, { token: WANG })).status).toBe(400)
    // The seller can complete this order after signing, although nothing was paid from the
    // account. Once completed, it offers the buyer no action.
    expect((await post(`seller/api/orders/${O(1)}/completed`, CHEN)).status).toBe(200)
    expect(actions(await detail(O(1)))).toEqual([])
  })

  it('an order priced online gets its sign record at confirmation; that id answers the address in `data`', async () => {
    // Confirmation must come first, because it creates the sign record that the search then finds.
    await post(`member/api/orders/${O(4)}/confirm`)
    const records = (await call(sb, 'GET', 'member/api/signRecords/search', { token: WANG, query: { filter: `orderId eq '${O(4)}'` } })).body._embedded['b2b:signRecords']
    expect(records).toHaveLength(1)
    // The list must not give away the record's token.
    expect(records[0].signToken).toBeUndefined()
    // Starts from the record's id and not the order's. The answer then has the address in `data`
    // and leaves `pageUrl` out, the reverse of the case above.
    const started = await call(sb, 'POST', `member/api/signRecords/${records[0].id}/sign`, { token: WANG, query: { device: 'APP' }, body: {} })
    expect(started.body.pageUrl).toBeUndefined()
    expect(new URL(started.body.data, 'http://app.local').searchParams.get('orderCode')).toBe('SO202612130104')
  })

  it('pays the deposit with the payment password; a wrong one changes nothing and says so', async () => {
    expect((await call(sb, 'GET', `member/api/orders/${O(6)}/payDetail`, { token: WANG })).body).toEqual({ acctAvailBal: '1200000.00', payAmount: '30000.00' })
    const wrong = await post(`member/api/orders/${O(6)}/payOrder`, WANG, { password: '654321' })
    expect(wrong.status).toBe(400)
    expect(wrong.body.errorList[0].errorMessage).toBe('支付密码错误')
    // The balance is compared as text with two decimals, so it also fixes the format. It must not
    // move on a wrong password.
    expect(balance('1210000000000000001')).toBe('1200000.00')

    expect((await post(`member/api/orders/${O(6)}/payOrder`, WANG, { password: '123456' })).status).toBe(200)
    // 1200000 less the deposit of 30000 leaves 1170000. The seller's balance is checked as well,
    // so the money has to reach the other account.
    expect(balance('1210000000000000001')).toBe('1170000.00')
    expect(balance('1210000000000000003')).toBe('116000.00')
    const order = await detail(O(6))
    expect(order.payStatusType).toBe('PAID')
    expect(actions(order)).toEqual(['b2b:pickUp', 'b2b:pointPrice'])
    const records = (await call(sb, 'GET', 'member/api/payRecords/search', { token: WANG, query: { filter: `orderId eq '${O(6)}'` } })).body._embedded['b2b:payRecords']
    // Exactly one record: the attempt with the wrong password has left none.
    expect(records).toEqual([expect.objectContaining({ PaymentAmount: 30000, payRecordStatus: 'PAYED' })])
    // paid once only
    expect((await post(`member/api/orders/${O(6)}/payOrder`, WANG, { password: '123456' })).status).toBe(400)
  })

  // Each action is a function because the table is built before `beforeEach` has made a sandbox.
  // Called at once, it would use an unset `sb`.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['refuses a review without a reason', O(1), () => call(sb, 'GET', `seller/api/orders/${O(1)}/reject`, { token: CHEN, query: { refuseReason: ' ' } }), 'TO_BE_EXAMINE'],
    ['rejects with the reason', O(1), () => call(sb, 'GET', `seller/api/orders/${O(1)}/reject`, { token: CHEN, query: { refuseReason: '库存不足 & 价格变动' } }), 'REJECTED'],
    ['takes a submitted order back into review', O(3), () => post(`seller/api/orders/${O(3)}/revokeToExamine`, CHEN), 'IN_EXAMINE'],
    ['cancels a new order for the buyer', O(1), () => post(`member/api/orders/${O(1)}/cancel`), 'REVOKE'],
    ['does not cancel an order in settlement', O(5), () => post(`member/api/orders/${O(5)}/cancel`), 'IN_SETTLEMENT'],
    ['does not confirm an order under review', O(2), () => post(`member/api/orders/${O(2)}/confirm`), 'IN_EXAMINE'],
  ])('%s', async (_what, id, act, status) => {
    await act()
    // Judges by the state alone and ignores the action's own answer, so refused and accepted
    // actions share one table. A refused one keeps its starting state.
    expect((await detail(id)).orderStatusType).toBe(status)
  })
})

describe('what the detail pages read besides the order', () => {
  it('contracts, vessel tracks and the salesman card', async () => {
    const q = (path: string, query: Record<string, string>, token = WANG) => call(sb, 'GET', path, { token, query }).then((r) => r.body)
    expect(await q('member/api/contracts/queryContractByOrder', { orderCode: 'SO202612160107' })).toEqual({ code: 'HTSO202612160107' })
    // An order without a contract still answers, with an empty code.
    expect(await q('member/api/contracts/queryContractByOrder', { orderCode: 'SO202612100101' })).toEqual({ code: '' })
    expect((await q('member/api/orderLogistics/orderShip', { orderCode: 'SO202612160107' })).code).toBe(200)
    // The missing tracks are reported by the `code` in the body, as `vesselTracks` returns a 404
    // there and throws nothing.
    expect((await q('member/api/orderLogistics/orderShip', { orderCode: 'SO202612100101' })).code).not.toBe(200)
    expect(await q('member/api/electronicCards/searchCard', { employeeId: '1410000000000000004' })).toMatchObject({ code: '0', data: { id: '1663000000000000001' } })
    expect((await q('member/api/electronicCards/searchCard', { employeeId: '1' })).code).toBe('1')
    expect((await q('member/api/cardHolders/searchByEmployee', { employeeId: '1410000000000000004' })).code).toBe('1')
    // The same employee gives '1' to one member and '0' to another, so the answer depends on who
    // asks. These codes are strings, while the one for vessel tracks is a number.
    expect((await q('member/api/cardHolders/searchByEmployee', { employeeId: '1410000000000000004' }, LI)).code).toBe('0')
  })
})
