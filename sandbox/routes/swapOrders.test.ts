// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { swapControl } from './swap'

const WANG = 'tok-wang' // 王建国 of 广州森林木业
const LI = 'tok-li' // 李婷 acting for 上海华木

let sb: Sandbox
// Both members are signed in on a new sandbox for each test. They act for different companies, so
// one can be used to check what the other's data refuses.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: LI, memberId: '1400000000000000002', companyId: '1210000000000000002' })
})

type Rec = Record<string, any>
const REVIEWED = '1960000000000000002'
const SIGNED_PURCHASE = '1962000000000000001'
const SPOT_SALE = '1963000000000000001'
/**
 * The number is padded to two digits, so `receipt(1)` reads 1966000000000000001. It reads the
 * current sandbox, so it can only be called inside a test.
 */
const receipt = (n: number) => sb.store.find('warehouseReceiptOrderItems', `19660000000000000${String(n).padStart(2, '0')}`)!

describe('swap orders made from a passed application', () => {
  it('a passed application becomes an order of its mode; the member confirms with its receipts and gets the two trade orders', async () => {
    // `swapControl` plays the operator's part directly on the store. Its order comes back with the
    // seller's confirmation already given, unlike one passed through the operator's route, so the
    // member's confirmation is the last step.
    const order = swapControl(sb.store, 'POST', 'pass', { id: REVIEWED })
    expect(order).toMatchObject({ swapMode: 'SPOT_TO_SPOT', status: 'TO_BE_CONFIRMED', confirmStatus: 'SELLER_CONFIRMED', applyId: REVIEWED })
    expect(sb.store.find('swapApplies', REVIEWED)).toMatchObject({ swapApplyStatus: 'APPROVED', swapOrderId: String(order.id) })
    const body = { ...order, warehouseRegisterList: [receipt(1), receipt(2)] }
    const res = await call(sb, 'POST', `member/api/swapOrders/${order.id}/orderConfirm`, { token: WANG, body })
    expect(res.status).toBe(200)
    const kept = sb.store.find('swapOrders', String(order.id))!
    expect(kept).toMatchObject({ status: 'CONFIRMED', confirmStatus: 'BUYER_CONFIRMED' })
    // The receipts keep the order in which they were posted, and each one is tagged as the
    // buyer's.
    expect(kept.warehouseRegisterList.map((r: Rec) => [r.warehouseReceiptNo, r.identityType])).toEqual([
      ['KC2026120001', 'BUYER'],
      ['KC2026120002', 'BUYER'],
    ])
    // Both trade orders are found through the ids that the confirmation wrote on the swap order,
    // and the purchase order points back to it.
    expect(sb.store.find('swapPurchaseOrders', kept.swapOrderPurchaseId)).toMatchObject({ purchaseType: 'PURCHASE_SPOTS', signStatus: 'TO_BE_SIGNED', swapOrderId: String(order.id) })
    expect(sb.store.find('swapSaleOrders', kept.swapOrderSaleId)).toMatchObject({ saleType: 'SALE_SPOTS', hasTakeGoods: 'N' })
    // a second confirmation is refused
    expect((await call(sb, 'POST', `member/api/swapOrders/${order.id}/orderConfirm`, { token: WANG, body })).status).toBe(400)
  })

  // The lists are functions because this table is built while the tests are being collected,
  // before any sandbox exists; reading a receipt at that point would fail.
  it.each([
    ['another company’s receipt', () => [sb.store.find('warehouseReceiptOrderItems', '1966000000000000099')]],
    ['the same receipt twice', () => [receipt(1), receipt(1)]],
  ])('refuses a confirmation with %s', async (_what, list) => {
    const order = swapControl(sb.store, 'POST', 'pass', { id: REVIEWED })
    const res = await call(sb, 'POST', `member/api/swapOrders/${order.id}/orderConfirm`, { token: WANG, body: { ...order, warehouseRegisterList: list() } })
    expect(res.status).toBe(400)
    // A refused confirmation must leave only the seller's confirmation in place, so the member can
    // try again with other receipts.
    expect(sb.store.find('swapOrders', String(order.id))!.confirmStatus).toBe('SELLER_CONFIRMED')
  })

  it("searches only the company's own receipts under the picker's filter, ten a page", async () => {
    // The double space and the bracketed goods condition are part of what is tested: the filter
    // parser has to accept the text in this form.
    const filter = "warehouseType eq 'SPOT_RECEIPT' and status eq 'NORMAL' and platform eq 'DIRUZ'  and cargoOwner.traderCorpUin eq '1210000000000000001' and warehouse.id eq '1965000000000000001' and ( goods.id eq '1964000000000000001')"
    const first = await call(sb, 'GET', 'member/api/warehouseReceiptOrderItems/search', { token: WANG, query: { page: 0, size: 10, filter } })
    const rows = (first.body as Rec)._embedded['b2b:warehouseReceiptOrderItems']
    expect(rows.length).toBe(4)
    expect(rows.every((r: Rec) => r.goods.id === '1964000000000000001' && r.cargoOwner.traderCorpUin === '1210000000000000001')).toBe(true)
    // Naming another company in the filter does not widen the search. The answer has no rows, and
    // so no `_embedded` key at all.
    const foreign = await call(sb, 'GET', 'member/api/warehouseReceiptOrderItems/search', { token: LI, query: { filter: "cargoOwner.traderCorpUin eq '1210000000000000001'" } })
    expect(foreign.body).not.toHaveProperty('_embedded')
  })
})

describe("the operator's purchase and sale orders", () => {
  it('a signed spot purchase is transferred once, after which it offers fulfilment only', async () => {
    const before = (await call(sb, 'GET', `member/api/swapPurchaseOrders/${SIGNED_PURCHASE}`, { token: WANG })).body as Rec
    // The comparison is on an array, so the order of the links counts as well as their names.
    expect(Object.keys(before._links)).toEqual(['b2b:fulfillmentCompleted', 'b2b:warehouseReceiptTransfer'])
    const ok = await call(sb, 'POST', `member/api/swapPurchaseOrders/${SIGNED_PURCHASE}/warehouseReceiptTransfer`, { token: WANG, body: { remark: '' } })
    expect(ok.status).toBe(200)
    const after = (await call(sb, 'GET', `member/api/swapPurchaseOrders/${SIGNED_PURCHASE}`, { token: WANG })).body as Rec
    expect(Object.keys(after._links)).toEqual(['b2b:fulfillmentCompleted'])
    expect((await call(sb, 'POST', `member/api/swapPurchaseOrders/${SIGNED_PURCHASE}/warehouseReceiptTransfer`, { token: WANG, body: { remark: '' } })).status).toBe(400)
    // By now the transfer is already done, which gave the owner 400 just above. The other company
    // still gets 403, so ownership is checked before the state of the order.
    expect((await call(sb, 'POST', `member/api/swapPurchaseOrders/${SIGNED_PURCHASE}/warehouseReceiptTransfer`, { token: LI, body: {} })).status).toBe(403)
  })

  it('sums receipts by goods and marks fulfilment by side', async () => {
    // Three receipts give two rows, as those of the same goods are added together: 41 registered
    // weight for the first goods and 22 for the second.
    const totals = await call(sb, 'POST', 'member/api/swapPurchaseOrders/sumWarehouseRegisterInfo', { token: WANG, body: { warehouseRegisterList: [receipt(1), receipt(2), receipt(3)] } })
    expect(totals.body).toEqual([
      { goodName: '银星针叶浆', registerWeight: 41, allWeight: 42.25, quantity: 81 },
      { goodName: '月亮阔叶浆', registerWeight: 22, allWeight: 23, quantity: 42 },
    ])
    // This one call takes the order straight to PERFORMANCE_FINISHED, with
    // `hasCompletePerformance` set to Y.
    expect((await call(sb, 'POST', `member/api/swapSaleOrders/${SPOT_SALE}/fulfillmentCompleted`, { token: WANG, body: {} })).status).toBe(200)
    expect(sb.store.find('swapSaleOrders', SPOT_SALE)).toMatchObject({ performanceStatus: 'PERFORMANCE_FINISHED', hasCompletePerformance: 'Y' })
  })

  it('prepares and keeps a pick-up request of a signed spot sale order, which then offers no second one', async () => {
    // Preparing only returns a draft. The order is marked as taken when the request itself is
    // posted, which the check on `hasTakeGoods` below confirms.
    const init = (await call(sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: WANG, body: { swapSaleOrderId: SPOT_SALE } })).body as Rec
    expect(init.pickupRequest).toMatchObject({ orderSource: 'SWAP_ORDER', orderCode: 'XS202612030001', deliveryMethod: 'SELLER_DELIVER' })
    expect(init.pickupRequest.swapOrder).toMatchObject({ swapOrderNo: 'SO202612030003', overflowRate: 5 })
    // The draft is sent back nearly unchanged: the test adds a pick-up time and sets a quantity of
    // 10 on each prepared line.
    const request = { ...init.pickupRequest, pickUpTime: '2027-01-02T00:00:00.000Z', pickupRequestItemList: init.pickupRequest.pickupRequestItemList.map((l: Rec) => ({ ...l, pickupQuantity: 10 })) }
    const res = await call(sb, 'POST', 'member/api/pickupRequests', { token: WANG, body: { ...request, pickupRequestStatus: 'WAIT_CHECK' } })
    expect(res.status).toBe(201)
    expect(sb.store.find('swapSaleOrders', SPOT_SALE)!.hasTakeGoods).toBe('Y')
    // With `hasTakeGoods` at Y the owner can prepare no second request and gets 400, whereas the
    // other company gets 403 for the same order.
    expect((await call(sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: WANG, body: { swapSaleOrderId: SPOT_SALE } })).status).toBe(400)
    expect((await call(sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: LI, body: { swapSaleOrderId: SPOT_SALE } })).status).toBe(403)
  })
})
