// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'

const CHEN = 'tok-chen' // 陈静, seller of 浙江林海 (shop 101)
const LI = 'tok-li' // 李婷, seller of 上海华木
/**
 * Pads n to two digits, so O(5) ends in 05 and the ids keep one length up to O(99). At 19 digits
 * they are beyond the integers a number holds exactly, so they stay strings.
 */
const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

let sb: Sandbox
beforeEach(() => {
  // A new sandbox for each test, because several tests rewrite orders 1 and 2. The sessions have
  // to be set on it again.
  sb = createSandbox()
  sb.setSession({ token: CHEN, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

/**
 * Reads the store directly, at the moment of the call, so an assertion after a request sees what
 * that request left behind.
 */
const order = (id: string) => sb.store.find('orders', id)!
/**
 * POST submits the review (examine), PUT saves it without submitting (temporary). The id goes in
 * both the path and the body.
 */
const review = (id: string, method: 'POST' | 'PUT', body: Record<string, unknown>) =>
  call(sb, method, `seller/api/orders/${id}/${method === 'POST' ? 'examine' : 'temporary'}`, { token: CHEN, body: { id, ...body } })

describe('the review', () => {
  it('every seeded sales order names its purchasing company, whose employees the picker offers, and its people by name', async () => {
    const list = (await call(sb, 'GET', 'seller/api/orders/search', { token: CHEN, query: { size: 100 } })).body._embedded['b2b:orders']
    // Without this floor an empty list would skip the loop and the test would pass unchecked.
    expect(list.length).toBeGreaterThan(5)
    const people = new Set(sb.store.all('members').map((m) => m.name))
    for (const { id } of list) {
      const detail = (await call(sb, 'GET', `seller/api/orders/${id}`, { token: CHEN })).body
      const asked = await call(sb, 'GET', 'seller/api/orders/queryPurchaseEpmloee', { token: CHEN, query: { employeeName: '', companyId: detail.purchaseCompany?.id } })
      expect(asked.body.data.length, detail.code).toBeGreaterThan(0)
      expect(people.has(detail.saleUserInfo.username), detail.code).toBe(true)
    }
  })

  it('offers its dictionaries by table, in rank order, and keeps them over a reset', async () => {
    const ask = async (filter: string) =>
      (await call(sb, 'GET', 'seller/api/dictionaryElements/search', { token: CHEN, query: { filter, sort: 'rank asc' } })).body._embedded['b2b:dictionaryElements'].map((e: { name: string }) => e.name)
    // The session is set again after the reset, so the reads below don't depend on sessions
    // outliving it.
    sb.reset()
    sb.setSession({ token: CHEN, memberId: '1400000000000000004', companyId: '1210000000000000003' })
    expect(await ask(" dictionaryTableInfo.en_name eq 'PAY_TYPE'")).toEqual(['银行转账', '在线支付', '承兑汇票', '即期信用证', '远期信用证'])
    expect(await ask(" dictionaryTableInfo.en_name eq 'CREDIT_DAYS' and status eq 'Y'")).toEqual(['30天', '90天'])
  })

  it('taking an order into review presets the selling company as its supplier', async () => {
    expect(order(O(1)).saleCompany).toBeUndefined()
    expect((await call(sb, 'POST', `seller/api/orders/${O(1)}/inexamine`, { token: CHEN })).status).toBe(200)
    expect(order(O(1)).saleCompany).toEqual({ name: '浙江林海进出口有限公司', traderCorpUin: '1210000000000000003', socialCreditCode: '91330106MA2B5L5519' })
  })

  it('a submit with a price or quantity of nothing is refused and changes nothing', async () => {
    // Only the price is nothing here; the quantity is 5.
    const items = order(O(2)).orderItemList.map((i: { id: string }) => ({ id: i.id, unitPrice: 0, valuationNum: 5 }))
    const r = await review(O(2), 'POST', { orderItemList: items })
    expect(r.status).toBe(400)
    // An accepted submit would have moved this order to TO_BE_CONFIRMED, as the virtual order test
    // shows.
    expect(order(O(2)).orderStatusType).toBe('IN_EXAMINE')
  })

  it('keeps the times sent as seconds as zoned texts, drops deleted items, takes bases and the department', async () => {
    const first = order(O(2)).orderItemList[0]
    // Adds a second item with the id 'gone'. The body below lists the first item alone, so the
    // save must drop the other.
    sb.store.update('orders', O(2), { orderItemList: [first, { ...first, id: 'gone' }] })
    // Date.parse gives milliseconds, the request carries seconds. The text expected back is the
    // same instant at +08:00.
    const at = Date.parse('2027-01-20T00:00:00+08:00') / 1000
    const r = await review(O(2), 'PUT', {
      lastPickUpTime: at,
      closePointTime: null,
      nonStackingPeriodTime: '',
      userDeptId: '1390000000000000002',
      orderItemList: [{ id: first.id, unitPrice: '100.5', valuationNum: '2' }],
    })
    expect(r.status).toBe(200)
    // 100.5 × 2 = 201, from a price and quantity sent as text. The status stays IN_EXAMINE because
    // a PUT does not submit.
    expect(order(O(2))).toMatchObject({ lastPickUpTime: '2027-01-20T00:00:00+08:00', nonStackingPeriodTime: '', userDeptId: '1390000000000000002', totalAmount: 201, orderStatusType: 'IN_EXAMINE' })
    expect(order(O(2)).orderItemList.map((i: { id: string }) => i.id)).toEqual([first.id])
  })

  it('a virtual order goes straight to settlement on submit; any other waits for the buyer', async () => {
    const items = (id: string) => order(id).orderItemList.map((i: { id: string }) => ({ id: i.id, unitPrice: 10, valuationNum: 1 }))
    // Puts order 1 into review through the store, without the inexamine call. Order 2 needs no
    // such step, being seeded in review.
    sb.store.update('orders', O(1), { orderStatusType: 'IN_EXAMINE', isVirtualOrder: 'Y' })
    expect((await review(O(1), 'POST', { orderItemList: items(O(1)) })).body.orderStatusType).toBe('IN_SETTLEMENT')
    expect((await review(O(2), 'POST', { orderItemList: items(O(2)) })).body.orderStatusType).toBe('TO_BE_CONFIRMED')
  })
})

describe('the copy of a sales order', () => {
  it('is a new order of its own that names its source', async () => {
    // The _links are added so that their removal from the copy can be seen.
    const source = { ...order(O(5)), _links: { self: { href: 'x' } } }
    const r = await call(sb, 'POST', `seller/api/orders/${O(5)}/pnxCopyOrder`, { token: CHEN, body: { ...source, expectPayTime: '', getGoodsTime: '' } })
    expect(r.status).toBe(200)
    const copy = order(r.body.id)
    expect(copy).toMatchObject({ orderStatusType: 'TO_BE_EXAMINE', payStatusType: 'UNPAID', signStatusType: 'UNSIGNED', erpStatus: 'NOT_SYNCHRONIZED', originalOrderCode: order(O(5)).code })
    expect(copy._links).toBeUndefined()
    // Items get ids of their own, so a later change to the copy's items can't be mistaken for one
    // to the source's.
    expect(copy.orderItemList[0].id).not.toBe(order(O(5)).orderItemList[0].id)
    expect(copy.orderDraft.orderItemList).toEqual(copy.orderItemList)
    expect(order(O(5)).orderStatusType).toBe('IN_SETTLEMENT')
  })

  it('another seller cannot copy the order', async () => {
    // The body id matches the path, so the refusal comes from ownership and not from the id check,
    // which answers 400.
    const r = await call(sb, 'POST', `seller/api/orders/${O(5)}/pnxCopyOrder`, { token: LI, body: { id: O(5) } })
    expect(r.status).toBe(404)
  })
})
