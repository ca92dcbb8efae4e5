// Swap orders of the member, tapped from the mine tab: 王建国 of 广州森林木业 confirms a spot-for-cash
// order that the operator made from his application, with two receipts ticked on two picker pages;
// he views the operator's purchase and sale orders, transfers the receipts of the signed purchase
// and asks to collect the goods of the spot sale order, which then shows in the pick-up list.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn, phone, pickDay, quiet, resetSandbox, settle, shot, at } from './harness'
import { calls, toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'swap-orders'
const MINE = 'pages/mine/mine'
const HUB = 'subPagesA/barter/barberVip'
const LIST = 'subPagesA/barter/index'
const ORDER = 'subPagesA/barter/orderConfirm/spotForCashOrder'
const PICKER = 'subPagesA/barter/orderConfirm/warehouse'
const PURCHASE = 'subPagesA/barter/qvBuyer/spotGoods'
const TRANSFER = 'subPagesA/barter/qvBuyer/warehouseTransfer'
const SALE = 'subPagesA/barter/qvMarket/spotGoods'
const PICKUP = 'subPagesA/barter/qvMarket/swapGoodNewTake'
const PICKUP_LIST = 'subPages/takeGoods/takeGoods'
const FUTURES_DETAIL = 'subPagesA/barter/detail/futuresForCashDetail'
const FUTURES_ORDER = 'subPagesA/barter/orderConfirm/futuresForCashOrder'

// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}
const cards = (page: Page) => view(page, LIST).locator('.text-card__card')
const card = (page: Page, prop: string, no: string) => cards(page).filter({ has: page.locator(`[data-prop="${prop}"] dd`, { hasText: no }) })
const action = (page: Page, prop: string, no: string, text: string) => card(page, prop, no).locator('.record-card__action', { hasText: text }).click()
const candidate = (page: Page, no: string) => view(page, PICKER).locator(`[data-table="candidates"] tbody tr[data-receipt="${no}"]`)
const bar = (page: Page, route: string) => view(page, route).locator('.swap-bar__button')

async function hubEntry(page: Page, entry: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'swap-orders')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="MINE_DORIVOZ"] .my-guid__cell', { hasText: '换货服务' }).click()
  await at(page, HUB)
  await settle(page)
  await view(page, HUB).locator('.swap-hub__entry', { hasText: entry }).click()
  await at(page, LIST)
  await settle(page)
}

describe('swap orders of the member', () => {
  it('confirms a spot-for-cash order with two receipts ticked on two picker pages', async () => {
    const order = await control<{ id: string; swapOrderNo: string }>('swap/pass', { id: '1960000000000000002' })
    const { page, errors } = await phone()
    await hubEntry(page, '换货订单')
    await expect.poll(() => cards(page).count()).toBe(4)
    await picture(page, 'orders')
    await action(page, 'swapOrderNo', order.swapOrderNo, '订单确认')
    await at(page, ORDER)
    await view(page, ORDER).locator('.detail-card__section').first().waitFor()
    await expect.poll(() => view(page, ORDER).locator('.swap-order__count').textContent()).toBe('已确认库存单数：0张0吨')
    await picture(page, 'order-confirm')

    await bar(page, ORDER).filter({ hasText: '查看库存单' }).click()
    await at(page, PICKER)
    await expect.poll(() => view(page, PICKER).locator('[data-table="candidates"] tbody tr[data-receipt]').count()).toBe(10)
    await candidate(page, 'KC2026120016').locator('.van-checkbox').click()
    await picture(page, 'picker-first-page')
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => view(page, PICKER).locator('[data-table="candidates"] tbody tr[data-receipt]').count()).toBe(12)
    await candidate(page, 'KC2026120003').locator('.van-checkbox').click()
    // the tick of the first page is kept
    await expect.poll(() => candidate(page, 'KC2026120016').locator('.van-checkbox__icon--checked').count()).toBe(1)
    await picture(page, 'picker-second-page')
    await bar(page, PICKER).filter({ hasText: '库存单选择确认' }).click()
    await at(page, ORDER)
    await expect.poll(() => view(page, ORDER).locator('.swap-order__count').textContent()).toBe('已确认库存单数：2张62.25吨')
    await expect.poll(() => view(page, ORDER).locator('.detail-card__section[data-title="采购明细行信息"] [data-prop="realityDryWeight"] .detail-card__value').textContent()).toBe('62.250000')
    await picture(page, 'order-with-receipts')

    await bar(page, ORDER).filter({ hasText: '订单确认' }).dblclick()
    await toast(page, '操作成功').waitFor()
    await at(page, LIST)
    // the second tap's send, had it gone out, has been answered
    await quiet(page)
    const sent = (await calls(`member/api/swapOrders/${order.id}/orderConfirm`)).filter((e) => e.method === 'POST')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as { warehouseRegisterList: { warehouseReceiptNo: string }[] }).warehouseRegisterList.map((r) => r.warehouseReceiptNo)).toEqual(['KC2026120016', 'KC2026120003'])
    await expect.poll(() => card(page, 'swapOrderNo', order.swapOrderNo).locator('[data-prop="status"] dd').textContent()).toBe('已确认')
    await picture(page, 'orders-after-confirm')
    expect(errors).toEqual([])
  })

  it('views the purchase and sale orders, transfers the receipts and asks to collect, which the pick-up list shows', async () => {
    const { page, errors } = await phone()
    await hubEntry(page, '换货销售订单')
    await expect.poll(() => cards(page).count()).toBe(2)
    await action(page, 'orderNo', 'CG202612030001', '查看')
    await at(page, PURCHASE)
    await view(page, PURCHASE).locator('.detail-card__section').first().waitFor()
    await expect.poll(() => bar(page, PURCHASE).allTextContents()).toEqual(['库存单转让'])
    await picture(page, 'purchase-order', true)

    await bar(page, PURCHASE).filter({ hasText: '库存单转让' }).click()
    await at(page, TRANSFER)
    await expect.poll(() => view(page, TRANSFER).locator('[data-table="receipts"] tbody tr[data-receipt]').count()).toBe(2)
    await view(page, TRANSFER).locator('textarea[name="remark"]').fill('两张库存单一并转让')
    await picture(page, 'transfer')
    await view(page, TRANSFER).getByRole('button', { name: '确定' }).dblclick()
    await toast(page, '发起库存单转让成功！').waitFor()
    await at(page, PURCHASE)
    await expect.poll(() => bar(page, PURCHASE).allTextContents()).toEqual(['履约完毕'])
    // one send for the double tap: a second, had it gone out, has been answered
    await quiet(page)
    expect((await calls('member/api/swapPurchaseOrders/1962000000000000001/warehouseReceiptTransfer')).map((e) => (e.body as { remark: string }).remark)).toEqual(['两张库存单一并转让'])
    await picture(page, 'purchase-after-transfer')

    await page.goBack()
    await at(page, LIST)
    await view(page, LIST).locator('.swap-tab-bar__item', { hasText: 'Dorivoz销售' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    await action(page, 'orderNo', 'XS202612030001', '查看')
    await at(page, SALE)
    await view(page, SALE).locator('.detail-card__section').first().waitFor()
    await picture(page, 'sale-order', true)
    await page.goBack()
    await at(page, LIST)

    await action(page, 'orderNo', 'XS202612030001', '提货申请')
    await at(page, PICKUP)
    await view(page, PICKUP).locator('[data-line="0"]').waitFor()
    const qty = view(page, PICKUP).locator('[data-line="0"] input')
    await qty.fill('30')
    await qty.blur()
    await pickDay(view(page, PICKUP), 'pickUpTime', '2027-01-05')
    await picture(page, 'pickup-form', true)
    await view(page, PICKUP).getByRole('button', { name: '提交' }).dblclick()
    await toast(page, '创建成功!').waitFor()
    await at(page, LIST)
    await quiet(page)
    const created = (await calls('member/api/pickupRequests')).filter((e) => e.method === 'POST')
    expect(created).toHaveLength(1)
    expect(created[0].body).toMatchObject({ orderSource: 'SWAP_ORDER', pickupRequestStatus: 'WAIT_CHECK' })
    await expect.poll(() => card(page, 'orderNo', 'XS202612030001').locator('.record-card__action').allTextContents()).toEqual(['履约完毕', '查看'])

    // the request is in the pick-up list under the swap source
    await page.goto('/#/' + MINE)
    await at(page, MINE)
    await settle(page)
    await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '提货申请' }).click()
    await at(page, PICKUP_LIST)
    await settle(page)
    await view(page, PICKUP_LIST).locator('.take-list__source').click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '换货' }).click()
    await expect.poll(() => view(page, PICKUP_LIST).locator('.pickup-card').count()).toBeGreaterThan(0)
    await expect.poll(() => view(page, PICKUP_LIST).locator('.pickup-card').first().textContent()).toContain('月亮阔叶浆 30吨')
    await picture(page, 'pickup-list')
    expect(errors).toEqual([])
  })

  it('opens an application with its order, and confirms a futures order with its contract rows sent back as received', async () => {
    const { page, errors } = await phone()
    await hubEntry(page, '换货申请')
    await expect.poll(() => cards(page).count()).toBe(7)
    await action(page, 'applyNo', 'SA202612060003', '查看')
    await at(page, FUTURES_DETAIL)
    await view(page, FUTURES_DETAIL).locator('.detail-card__section').first().waitFor()
    await picture(page, 'futures-application')
    await view(page, FUTURES_DETAIL).locator('[data-prop="swapOrderNo"] .detail-card__value').click()
    await at(page, FUTURES_ORDER)
    await view(page, FUTURES_ORDER).locator('.detail-card__section[data-title="上期所标准合约信息"]').waitFor()
    await expect.poll(() => bar(page, FUTURES_ORDER).allTextContents()).toEqual(['查看库存单'])
    await view(page, FUTURES_ORDER).locator('.detail-card__section[data-title="上期所标准合约信息"]').scrollIntoViewIfNeeded()
    await picture(page, 'futures-order-view')
    await page.goBack()
    await at(page, FUTURES_DETAIL)
    await page.goBack()
    await at(page, LIST)

    await view(page, LIST).locator('.swap-tab-bar__item', { hasText: '换货订单' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    await action(page, 'swapOrderNo', 'SO202612060001', '订单确认')
    await at(page, FUTURES_ORDER)
    await view(page, FUTURES_ORDER).locator('.swap-form__section').waitFor()
    await view(page, FUTURES_ORDER).locator('.swap-form__section').scrollIntoViewIfNeeded()
    await picture(page, 'futures-order-confirm')
    await bar(page, FUTURES_ORDER).filter({ hasText: '订单确认' }).dblclick()
    await toast(page, '操作成功').waitFor()
    await at(page, LIST)
    await quiet(page)
    const sent = (await calls('member/api/swapOrders/1961000000000000001/orderConfirm')).filter((e) => e.method === 'POST')
    expect(sent).toHaveLength(1)
    const row = (sent[0].body as { swapContractInfo: Record<string, unknown>[] }).swapContractInfo[0]
    expect(row.openStore).toBe('2026-11-20T00:00:00+08:00')
    // the files go back as the JSON text the order gave
    expect(typeof row.imgUrls).toBe('string')
    expect(JSON.parse(String(row.imgUrls))).toEqual([{ filePath: expect.stringMatching(/activity\/artwork\.jpg$/), name: '合约截图' }])
    expect(errors).toEqual([])
  })
})
