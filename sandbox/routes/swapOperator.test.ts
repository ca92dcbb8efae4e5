// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { reviewed as reviewOf } from '@/features/swap/operator.fixtures'

const WANG = 'tok-wang' // 王建国 of 广州森林木业, the member
const CHEN = 'tok-chen' // 陈静 of 浙江林海, a seller but no swap operator
const OPS = 'tok-ops' // 赵敏 of 浙江林海, the platform's swap operator

let sb: Sandbox
// Each test gets a new sandbox and signs all three members in again, so an application passed or
// an order canceled in one test is not carried into the next.
beforeEach(() => {
  sb = createSandbox()
  sb.setSession({ token: WANG, memberId: '1400000000000000001', companyId: '1210000000000000001' })
  sb.setSession({ token: CHEN, memberId: '1400000000000000004', companyId: '1210000000000000003' })
  // The operator and the plain seller share one company id, so a 403 for the seller can only come
  // from the role, not from the company.
  sb.setSession({ token: OPS, memberId: '1400000000000000019', companyId: '1210000000000000003' })
})

type Rec = Record<string, any>
const REVIEWED = '1960000000000000002'
/**
 * The operator's lists leave `_embedded` out when nothing matches, so a missing key reads as an
 * empty list here.
 */
const rows = (body: unknown, c: string): Rec[] => (body as Rec)._embedded?.[c] ?? []

/**
 * Kept as a function because `sb` is reassigned before each test; a body built once at load time
 * would have no sandbox to read.
 */
const reviewed = (extra: Rec = {}) => reviewOf(sb, REVIEWED, extra)

/**
 * The pass itself answers an empty object, so the new order is reached through the `swapOrderId`
 * that the pass wrote on the application. It works once per test, as a second pass gets 400.
 */
async function passed(): Promise<Rec> {
  expect((await call(sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkPass`, { token: OPS, body: reviewed() })).status).toBe(200)
  return sb.store.find('swapOrders', sb.store.find('swapApplies', REVIEWED)!.swapOrderId)!
}

describe('the operator role', () => {
  // The POST rows send an empty body on purpose: the role is checked before the body is read, so
  // the answer must be 403 and not the 400 of a failed validation.
  it.each([
    ['GET', 'seller/api/swapApplies/search', undefined],
    ['POST', `seller/api/swapApplies/${REVIEWED}/checkPass`, {}],
    ['GET', 'seller/api/middleMappings/search', undefined],
    ['POST', 'seller/api/swapOrders/generateReceipt', {}],
    ['GET', 'seller/api/swapPurchaseOrders/search', undefined],
  ])('refuses %s %s to members who are not swap staff', async (method, path, body) => {
    for (const token of [WANG, CHEN]) {
      const res = await call(sb, method as 'GET', path, { token, body })
      expect(res.status).toBe(403)
      expect((res.body as Rec).errorList[0].errorMessage).toBe('无操作权限，请联系管理员设置。')
    }
    // The refused calls, the pass among them, must leave the stored application as it was.
    expect(sb.store.find('swapApplies', REVIEWED)!.swapApplyStatus).toBe('TO_BE_REVIEWED')
  })

  it("leaves the platform's receipt lines to every seller, each reading its own company's", async () => {
    for (const token of [CHEN, OPS]) {
      const res = await call(sb, 'GET', 'seller/api/warehouseReceiptOrderItems/search', { token, query: { disableTenantSeparation: 'true' } })
      expect(res.status).toBe(200)
      // Collapsing the owners into a set proves two things at once: no other company's line came
      // through despite `disableTenantSeparation`, and the list was not empty, since an empty set
      // would fail the comparison.
      const owners = new Set(rows(res.body, 'b2b:warehouseReceiptOrderItems').map((r) => String(r.cargoOwner?.traderCorpUin)))
      expect([...owners]).toEqual(['1210000000000000003'])
    }
  })
})

describe('order reads', () => {
  it('answer an order with the name and address of its delivery warehouse, keeping what is stored', async () => {
    const id = '1961000000000000022'
    const read = (await call(sb, 'GET', `seller/api/swapOrders/${id}`, { token: OPS })).body as Rec
    expect(read.purReceiveStore).toMatchObject({ siteTraderWarehouseName: '青岛港保税仓', address: '山东省青岛市黄岛区前湾港路 88 号' })
    // The name is added to a copy while answering. If the read wrote it back, the stored store
    // would now have it.
    expect(sb.store.find('swapOrders', id)!.purReceiveStore.siteTraderWarehouseName).toBeUndefined()
  })
})

describe('reviews', () => {
  it('a pass keeps the sale side, approves the application and makes an order that waits for both confirmations', async () => {
    const order = await passed()
    expect(sb.store.find('swapApplies', REVIEWED)).toMatchObject({ swapApplyStatus: 'APPROVED', swapOrderNo: order.swapOrderNo })
    // The empty `confirmStatus` means neither side has confirmed yet. `warehouseId` is copied from
    // the sale store's `siteTraderWarehouseId`, and `swapGoods` is joined from the goods names of
    // the sale lines.
    expect(order).toMatchObject({ status: 'TO_BE_CONFIRMED', confirmStatus: '', swapGoods: '林海针叶浆', saleReceiveStore: { warehouseId: '1965000000000000001', address: '山东省青岛市黄岛区前湾港路 88 号' } })
    // the member sees it as the operator left it
    const mine = await call(sb, 'GET', `member/api/swapOrders/${order.id}`, { token: WANG })
    expect(mine.body).toMatchObject({ status: 'TO_BE_CONFIRMED', orderSaleList: [{ swapGood: { goodsName: '林海针叶浆' } }] })
    // a second pass is refused
    expect((await call(sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkPass`, { token: OPS, body: reviewed() })).status).toBe(400)
  })

  it('a refusal keeps the operator remark the member then reads; a body without the sale dates is refused', async () => {
    // A bare day such as 2027-01-12 fails because the server wants midnight with the offset, as in
    // 2027-01-12T00:00:00+08:00. The check runs before anything is written, so the application can
    // still be refused properly below.
    const bad = await call(sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkRefuse`, { token: OPS, body: reviewed({ saleLastPayDate: '2027-01-12' }) })
    expect(bad.status).toBe(400)
    expect(sb.store.find('swapApplies', REVIEWED)!.swapApplyStatus).toBe('TO_BE_REVIEWED')
    await call(sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkRefuse`, { token: OPS, body: reviewed({ saleRemarks: '库存不足，暂不换货' }) })
    const mine = await call(sb, 'GET', `member/api/swapApplies/${REVIEWED}`, { token: WANG })
    expect(mine.body).toMatchObject({ swapApplyStatus: 'REJECTED', saleRemarks: '库存不足，暂不换货' })
  })
})

describe('order processing', () => {
  it('generated receipts stand under review and join the order when the operator confirms; the member confirms last', async () => {
    const order = await passed()
    const gen = await call(sb, 'POST', 'seller/api/swapOrders/generateReceipt', { token: OPS, body: { ...order, modeType: 'STANDARD' } })
    expect(gen.status).toBe(200)
    expect(sb.store.find('swapOrders', order.id)).toMatchObject({ warehouseCheckStatus: 'EXAMINE', modeType: 'STANDARD' })
    const read = (await call(sb, 'GET', `seller/api/swapOrders/${order.id}`, { token: OPS })).body as Rec
    // The order's lines have no ERP goods yet and the body sends none either, so the confirmation
    // stops before it changes the order and can be repeated with the lines filled in.
    const noErp = await call(sb, 'POST', `seller/api/swapOrders/${order.id}/orderConfirm`, { token: OPS, body: read })
    expect((noErp.body as Rec).errorList[0].errorMessage).toBe('请选择ERP商品')
    const lines = read.orderPurchaseList.map((l: Rec) => ({ ...l, erpGoodsId: '1967000000000000001', erpGoodsName: 'ERP-银星针叶浆', erpGoodsCode: 'ERP0001' }))
    // The empty receipt list is what selects the generated receipts; a list with chosen seller
    // receipts would be used in their place.
    expect((await call(sb, 'POST', `seller/api/swapOrders/${order.id}/orderConfirm`, { token: OPS, body: { ...read, orderPurchaseList: lines, warehouseRegisterList: [] } })).status).toBe(200)
    const confirmed = sb.store.find('swapOrders', order.id)!
    expect(confirmed.confirmStatus).toBe('SELLER_CONFIRMED')
    // The generated receipt takes its weight from the dry weight of the sale line, here 3.75, and
    // is tagged as the seller's.
    expect(confirmed.warehouseRegisterList.map((r: Rec) => [r.identityType, r.goods.name, r.allWeight])).toEqual([['SELLER', '林海针叶浆', 3.75]])
    const generatedNo = confirmed.warehouseRegisterList[0].warehouseReceiptNo
    // the member confirms with a forged operator receipt: its own receipt is kept, the forged one not
    const forged = { id: '1966100000000000103', warehouseReceiptNo: 'KC2026121103', identityType: 'SELLER' }
    const own = sb.store.find('warehouseReceiptOrderItems', '1966000000000000001')!
    const member = await call(sb, 'POST', `member/api/swapOrders/${order.id}/orderConfirm`, { token: WANG, body: { ...confirmed, warehouseRegisterList: [own, forged] } })
    expect(member.status).toBe(200)
    const done = sb.store.find('swapOrders', order.id)!
    expect(done.status).toBe('CONFIRMED')
    // The member's own receipt comes first and the operator's generated one is kept behind it. The
    // posted entry that claimed to be a seller receipt has left no trace.
    expect(done.warehouseRegisterList.map((r: Rec) => r.warehouseReceiptNo)).toEqual(['KC2026120001', generatedNo])
  })

  it('refuses receipts of another company, then imports, recalls and cancels by the links the order carries', async () => {
    const order = await passed()
    const read = (await call(sb, 'GET', `seller/api/swapOrders/${order.id}`, { token: OPS })).body as Rec
    const lines = read.orderPurchaseList.map((l: Rec) => ({ ...l, erpGoodsId: '1967000000000000001' }))
    const foreign = sb.store.find('warehouseReceiptOrderItems', '1966000000000000001')!
    // Tagging the receipt SELLER matters: entries tagged BUYER are skipped before the ownership
    // check, and the call would then not be refused for this receipt.
    const bad = await call(sb, 'POST', `seller/api/swapOrders/${order.id}/orderConfirm`, { token: OPS, body: { ...read, orderPurchaseList: lines, warehouseRegisterList: [{ ...foreign, identityType: 'SELLER' }] } })
    expect(bad.status).toBe(400)
    const mine = sb.store.find('warehouseReceiptOrderItems', '1966100000000000101')!
    await call(sb, 'POST', `seller/api/swapOrders/${order.id}/orderConfirm`, { token: OPS, body: { ...read, orderPurchaseList: lines, warehouseRegisterList: [mine] } })
    // The operator has already confirmed, so this call completes the order even with no receipts
    // from the member, and the import link appears.
    await call(sb, 'POST', `member/api/swapOrders/${order.id}/orderConfirm`, { token: WANG, body: { warehouseRegisterList: [] } })
    // The links are read afresh on each call because they are worked out from the order's current
    // state: import first, then recall, never both.
    const links = async () => Object.keys(((await call(sb, 'GET', `seller/api/swapOrders/${order.id}`, { token: OPS })).body as Rec)._links)
    expect(await links()).toEqual(['b2b:importERP'])
    await call(sb, 'POST', `seller/api/swapOrders/${order.id}/importERP`, { token: OPS, body: read })
    expect(await links()).toEqual(['b2b:recallImport'])
    expect(sb.store.find('swapOrders', order.id)!.signStatus).toBe('TO_BE_SIGNED')
    // An order waiting for signature cannot be canceled. The recall below clears `signStatus`, and
    // the same cancel call then succeeds.
    expect((await call(sb, 'POST', `seller/api/swapOrders/${order.id}/cancelOrder`, { token: OPS, body: {} })).status).toBe(400)
    await call(sb, 'POST', `seller/api/swapOrders/${order.id}/recallImport`, { token: OPS, body: {} })
    expect((await call(sb, 'POST', `seller/api/swapOrders/${order.id}/cancelOrder`, { token: OPS, body: {} })).status).toBe(200)
    expect(sb.store.find('swapOrders', order.id)!.status).toBe('CANCELED')
  })

  it("lists the operator's purchase orders of its swaps and marks a signed one fulfilled once", async () => {
    const list = await call(sb, 'GET', 'seller/api/swapPurchaseOrders/search', { token: OPS })
    // The link appears only on signed orders where the operator's side is still open, so looking
    // for it finds a usable order without fixing an id.
    const signed = rows(list.body, 'b2b:swapPurchaseOrders').find((r) => r._links['b2b:fulfillmentCompleted'])!
    expect(signed).toBeTruthy()
    expect((await call(sb, 'POST', `seller/api/swapPurchaseOrders/${signed.id}/fulfillmentCompleted`, { token: OPS, body: {} })).status).toBe(200)
    expect(sb.store.find('swapPurchaseOrders', signed.id)!.performanceStatus).not.toBe(signed.performanceStatus)
    // Once the operator's side is marked, the status leaves the set that offers the link, whether
    // it became half done or finished, so the repeat is refused.
    expect((await call(sb, 'POST', `seller/api/swapPurchaseOrders/${signed.id}/fulfillmentCompleted`, { token: OPS, body: {} })).status).toBe(400)
  })
})
