// Swap trading across the two sides: 王建国 of 广州森林木业 files a spot-for-cash application; 赵敏,
// the platform's swap operator at 林海, opens the operator desk from the seller menus, fills the sale
// side and passes it, confirms the swap order with its ERP goods and generated receipts, and
// 王建国 confirms it last. Another application is refused and the member reads the reason.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, closeBrowser, control, loggedIn, phone, pickDay, platformRead, quiet, resetSandbox, settle, shot, at } from './harness'
import { calls, toast, view } from './orders.helpers'
import { MEMBERS, SWAP_OPERATOR, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'swap-operator'
const MINE = 'pages/mine/mine'
const QV_HUB = 'subPagesA/qvmember/index'
const QV_LIST = 'subPagesA/qvmember/list/index'
const CHECK = 'subPagesA/qvmember/list/spotForCashCheck'
const ORDER = 'subPagesA/qvmember/orderDetail/spotForCashDetail'
const PICKER = 'subPagesA/qvmember/orderDetail/warehouseSeller'
const M_HUB = 'subPagesA/barter/barberVip'
const M_LIST = 'subPagesA/barter/index'
const M_ORDER = 'subPagesA/barter/orderConfirm/spotForCashOrder'
const M_PICKER = 'subPagesA/barter/orderConfirm/warehouse'
const M_DETAIL = 'subPagesA/barter/detail/spotForCashDetail'
const REVIEWED = '1960000000000000002'

type Rec = Record<string, any>
// a picture once the screen's transitions have ended
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}
const cards = (page: Page, route: string) => view(page, route).locator('.text-card__card')
const card = (page: Page, route: string, prop: string, no: string) => cards(page, route).filter({ has: page.locator(`[data-prop="${prop}"] dd`, { hasText: no }) })
const action = (page: Page, route: string, prop: string, no: string, text: string) => card(page, route, prop, no).locator('.record-card__action', { hasText: text }).click()
const section = (page: Page, route: string, title: string) => view(page, route).locator(`.swap-form__section[data-title="${title}"]`)
const bar = (page: Page, route: string, text: string) => view(page, route).locator('.swap-bar__button', { hasText: text })

async function operatorDesk(page: Page, entry: string) {
  await loggedIn(page, SWAP_OPERATOR, TENANTS.linhai, 'seller', 'swap-ops')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="SELLER_INDEX"] .my-guid__cell', { hasText: '换货运营' }).click()
  await at(page, QV_HUB)
  await settle(page)
  // every label stays inside its own cell, and the cells inside the card, all read at once
  const group = view(page, QV_HUB).locator('.swap-hub__group')
  type Box = { x: number; width: number }
  const inside = (a: Box, b: Box) => a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5
  for (const e of await view(page, QV_HUB).locator('.swap-hub__entry').all()) {
    const laidOut = async () => {
      const [card, cell, text] = await Promise.all([group.boundingBox(), e.boundingBox(), e.locator('.swap-hub__text').boundingBox()])
      return [await e.textContent(), inside(text!, cell!) && inside(cell!, card!)]
    }
    await expect.poll(laidOut).toEqual([await e.textContent(), true])
  }
  await view(page, QV_HUB).locator('.swap-hub__entry', { hasText: entry }).click()
  await at(page, QV_LIST)
  await settle(page)
}

async function memberList(page: Page, entry: string) {
  await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'swap-member')
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="MINE_DORIVOZ"] .my-guid__cell', { hasText: '换货服务' }).click()
  await at(page, M_HUB)
  await settle(page)
  await view(page, M_HUB).locator('.swap-hub__entry', { hasText: entry }).click()
  await at(page, M_LIST)
  await settle(page)
}

/** The sale side of the review form: company, salesman, area, the three days and one line. */
async function fillSale(page: Page) {
  const sale = section(page, CHECK, 'Dorivoz向换货会员的销售信息')
  // the companies come after the form is drawn, and the chosen one's salesmen and goods after the choice
  await quiet(page)
  await choose(sale, 'saleOrderProvide', '浙江林海进出口有限公司')
  await quiet(page)
  await choose(sale, 'saleEmployee', '陈静')
  await expect.poll(() => sale.locator('[data-prop="saleDepartment"] .swap-form__value').textContent()).toBe('华南销售部')
  await choose(sale, 'saleReceiveStore', '青岛港保税仓')
  await expect.poll(() => sale.locator('[data-prop="saleReceiveAddr"] .swap-form__value').textContent()).toBe('山东省青岛市黄岛区前湾港路 88 号')
  await pickDay(sale, 'saleExpectReceiveDate', '2027-01-05')
  await pickDay(sale, 'saleLastReceiveDate', '2027-01-10')
  await pickDay(sale, 'saleLastPayDate', '2027-01-12')
  const lines = section(page, CHECK, '销售明细行信息')
  await lines.getByRole('button', { name: '添加' }).click()
  const line = lines.locator('.swap-form__row').first()
  await choose(line, 'swapGood', '林海针叶浆')
  await line.locator('input[name="taxUnitPrice"]').fill('6000')
  await line.locator('input[name="dryWeight"]').fill('10')
  await expect.poll(() => line.locator('[data-prop="noTaxMoney"] .swap-form__value').textContent()).toBe('53,097.35')
  await expect.poll(() => line.locator('[data-prop="taxAmount"] .swap-form__value').textContent()).toBe('6,902.65')
  await expect.poll(() => line.locator('[data-prop="taxMoney"] .swap-form__value').textContent()).toBe('60,000.00')
}

const review = (page: Page, text: string) => view(page, CHECK).locator('.review__button', { hasText: text }).click()

describe('swap trading between the member and the operator', () => {
  it('a filed spot-for-cash application is passed, its order confirmed with ERP goods and generated receipts, and the member confirms it', async () => {
    const member = await phone()
    // the member files the application through the app
    await memberList(member.page, '换货申请')
    await member.page.locator('.kit-page:not([aria-hidden])').getByRole('button', { name: '新增申请' }).click()
    await member.page.locator('.swap-modes__entry', { hasText: /^\s*现货换现货\s*$/ }).click()
    const F = 'subPagesA/barter/list/spotForCashCreate'
    await at(member.page, F)
    await view(member.page, F).locator('.swap-form').waitFor()
    await settle(member.page)
    // the form is drawn before the supplier's goods are in, which the line's picker offers
    await quiet(member.page)
    const head = view(member.page, F).locator('.swap-form__section[data-title="Dorivoz向换货会员的采购信息"]')
    await choose(head, 'purReceiveStore', '青岛港保税仓')
    await pickDay(head, 'purLastReceiveDate', '2027-01-10')
    await pickDay(head, 'purLastPayDate', '2027-01-15')
    const line = view(member.page, F).locator('.swap-form__section[data-title="采购明细行信息"] .swap-form__row').first()
    await choose(line, 'swapGood', '银星针叶浆')
    await line.locator('input[name="taxUnitPrice"]').fill('6000')
    await line.locator('input[name="dryWeight"]').fill('10')
    await view(member.page, F).locator('.apply-form__button', { hasText: '提交' }).click()
    await toast(member.page, '操作成功').waitFor()
    const filed = newest((await platformRead("member/api/swapApplies/search?sort=createdTime%20desc&size=1", 'swap-member')) as Rec, 'b2b:swapApplies')
    const newNo = String(filed.applyNo)
    const applyId = String(filed.id)
    await member.context.close()

    // the operator reviews it
    const ops = await phone()
    const { page } = ops
    await operatorDesk(page, '换货申请审核')
    await expect.poll(() => page.title()).toBe('换货申请审核列表')
    await expect.poll(async () => (await calls('seller/api/swapApplies/search'))[0]?.query).toMatchObject({ filter: "swapApplyStatus eq 'TO_BE_REVIEWED'", sort: 'createdTime desc', size: '10', distinct: 'N' })
    await expect.poll(() => cards(page, QV_LIST).count()).toBeGreaterThan(1)
    await picture(page, 'review-list')
    await action(page, QV_LIST, 'applyNo', newNo, '审核')
    await at(page, CHECK)
    await view(page, CHECK).locator('.swap-form').waitFor()
    await settle(page)
    const sale = section(page, CHECK, 'Dorivoz向换货会员的销售信息')
    await expect.poll(() => sale.locator('[data-prop="saleOrderRequire"] .swap-form__value').textContent()).toBe('广州森林木业有限公司')
    await expect.poll(() => sale.locator('[data-prop="saleTaxRate"] .swap-form__value').textContent()).toBe('13')
    await fillSale(page)
    // the half-width currency takes the left half of its line, also alone
    const box = async (prop: string) => (await section(page, CHECK, 'Dorivoz向换货会员的采购信息').locator(`.swap-form__item[data-prop="${prop}"]`).first().boundingBox())!
    const [half, full] = [await box('purCurrencyType'), await box('purSettlementType')]
    expect(half.x).toBeCloseTo(full.x, 0)
    expect(half.width).toBeCloseTo(full.width / 2, 0)
    await picture(page, 'review-form', true)

    // a refused pass keeps the form sendable with the server's message, and one tap sends once
    await control('force', { path: `seller/api/swapApplies/${applyId}/checkPass`, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '审核服务繁忙' }] } })
    await review(page, '审核通过')
    await toast(page, '审核服务繁忙').waitFor()
    await at(page, CHECK)
    await review(page, '审核通过')
    await toast(page, '操作成功').waitFor()
    // a second send of the tap would have been answered by now
    await quiet(page)
    const passes = (await calls(`seller/api/swapApplies/${applyId}/checkPass`)).map((e) => e.body as Rec)
    expect(passes).toHaveLength(2)
    expect(passes[1]).toMatchObject({
      saleReceiveStore: { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' },
      saleEmployee: { salesManName: '陈静' },
      saleDepartment: { deptName: '华南销售部' },
      saleLastPayDate: '2027-01-12T00:00:00+08:00',
      needTermDate: null,
      applySaleList: [{ swapGood: { goodsId: '1964000000000000011', goodsName: '林海针叶浆' }, taxMoney: 60000 }],
    })
    // the second pass carried the goods again after the refusal
    expect(passes[0].applySaleList[0].swapGood).toEqual(passes[1].applySaleList[0].swapGood)
    await at(page, QV_LIST)

    // the order: ERP goods preset from the mapping, receipts generated on the picker
    await page.goBack()
    await at(page, QV_HUB)
    await view(page, QV_HUB).locator('.swap-hub__entry', { hasText: '换货订单确认' }).click()
    await at(page, QV_LIST)
    const orderCard = cards(page, QV_LIST).filter({ has: page.locator('[data-prop="applyNo"] dd', { hasText: newNo }) })
    await expect.poll(() => orderCard.count()).toBe(1)
    await expect.poll(() => orderCard.locator('.record-card__action').allTextContents()).toEqual(['查看', '订单确认'])
    await picture(page, 'order-list')
    await orderCard.locator('.record-card__action', { hasText: '订单确认' }).click()
    await at(page, ORDER)
    await view(page, ORDER).locator('.detail-card__section').first().waitFor()
    await expect.poll(() => view(page, ORDER).locator('.qv-order__count').textContent()).toBe('已确认库存单数：0张0吨')
    await expect.poll(() => view(page, ORDER).locator('[data-prop="erpGoodsId"] input').inputValue()).toBe('ERP-银星针叶浆')
    // the ERP goods drop-down stands in the value column of its line
    const lineValue = async (sel: string) => (await view(page, ORDER).locator(`.detail-card__section[data-title="采购明细行信息"] ${sel}`).first().boundingBox())!.x
    await expect.poll(async () => (await lineValue('[data-prop="erpGoodsId"] input')) - (await lineValue('[data-prop="taxUnitPrice"] .detail-card__value'))).toBeCloseTo(0, 0)
    await picture(page, 'order-confirm', true)
    await bar(page, ORDER, '查看库存单').click()
    await at(page, PICKER)
    await expect.poll(() => view(page, PICKER).locator('[data-table="candidates"] tbody tr[data-receipt]').count()).toBe(3)
    await picture(page, 'picker')
    await bar(page, PICKER, '生成标准库存单').click()
    await expect.poll(() => view(page, PICKER).locator('[data-table="saved"] .receipt-table__none').textContent()).toBe('生成库存单审核中...请稍后')
    await expect.poll(() => view(page, PICKER).locator('[data-table="candidates"]').count()).toBe(0)
    await picture(page, 'picker-generated')
    await page.goBack()
    await at(page, ORDER)
    await bar(page, ORDER, '订单确认').click()
    await toast(page, '操作成功').waitFor()
    await at(page, QV_LIST)
    const orderId = String(((await platformRead(`seller/api/swapApplies/${applyId}`, 'swap-ops')) as Rec).swapOrderId)
    const confirm = (await calls(`seller/api/swapOrders/${orderId}/orderConfirm`))[0].body as Rec
    expect(confirm.orderPurchaseList[0]).toMatchObject({ erpGoodsId: '1967000000000000001', erpGoodsName: 'ERP-银星针叶浆', erpGoodsCode: 'ERP0001' })
    await expect.poll(() => orderCard.locator('.record-card__action').allTextContents()).toEqual(['查看'])
    await ops.context.close()

    // the member confirms last, with one of its receipts
    const back = await phone()
    await memberList(back.page, '换货订单')
    await action(back.page, M_LIST, 'applyNo', newNo, '订单确认')
    await at(back.page, M_ORDER)
    await view(back.page, M_ORDER).locator('.detail-card__section').first().waitFor()
    await bar(back.page, M_ORDER, '查看库存单').click()
    await at(back.page, M_PICKER)
    await view(back.page, M_PICKER).locator('[data-table="candidates"] tbody tr[data-receipt="KC2026120001"] .van-checkbox').click()
    await bar(back.page, M_PICKER, '库存单选择确认').click()
    await at(back.page, M_ORDER)
    await bar(back.page, M_ORDER, '订单确认').click()
    await toast(back.page, '操作成功').waitFor()
    await at(back.page, M_LIST)
    await expect.poll(() => platformRead(`member/api/swapOrders/${orderId}`, 'swap-member')).toMatchObject({ status: 'CONFIRMED', confirmStatus: 'BUYER_CONFIRMED' })
    await view(back.page, M_LIST).locator('.tabs__item', { hasText: '已确认' }).click()
    await expect.poll(() => card(back.page, M_LIST, 'applyNo', newNo).count()).toBe(1)
    await picture(back.page, 'member-confirmed')
    expect(member.errors.concat(ops.errors, back.errors)).toEqual([])
  })

  it('refuses an application; the member reads the refusal and its reason', async () => {
    const ops = await phone()
    const { page } = ops
    await operatorDesk(page, '换货申请审核')
    await action(page, QV_LIST, 'applyNo', 'SA202612070002', '审核')
    await at(page, CHECK)
    await view(page, CHECK).locator('.swap-form').waitFor()
    await settle(page)
    // refusing needs the whole form, as passing does
    await review(page, '审核拒绝')
    await toast(page, '请选择预计交收日期').waitFor()
    await fillSale(page)
    await section(page, CHECK, 'Dorivoz向换货会员的销售信息').locator('textarea[name="saleRemarks"]').fill('库存不足，暂不换货')
    await review(page, '审核拒绝')
    await toast(page, '操作成功').waitFor()
    await at(page, QV_LIST)
    await expect.poll(() => calls(`seller/api/swapApplies/${REVIEWED}/checkRefuse`)).toHaveLength(1)
    await ops.context.close()

    const member = await phone()
    await memberList(member.page, '换货申请')
    await member.page.locator('.kit-page:not([aria-hidden]) .tabs__item', { hasText: '已拒绝' }).click()
    await expect.poll(() => card(member.page, M_LIST, 'applyNo', 'SA202612070002').count()).toBe(1)
    await action(member.page, M_LIST, 'applyNo', 'SA202612070002', '查看')
    await at(member.page, M_DETAIL)
    await expect.poll(() => view(member.page, M_DETAIL).locator('[data-prop="saleRemarks"] .detail-card__value').textContent()).toBe('库存不足，暂不换货')
    await picture(member.page, 'member-refusal', true)
  })

  it("refuses the operator's operations to a seller who is not swap staff, and the app shows why", async () => {
    const { page } = await phone()
    await loggedIn(page, MEMBERS.chen, TENANTS.linhai, 'seller', 'swap-chen')
    await page.goto('/#/' + QV_HUB)
    await at(page, QV_HUB)
    await view(page, QV_HUB).locator('.swap-hub__entry', { hasText: '换货申请审核' }).click()
    await at(page, QV_LIST)
    await toast(page, '无操作权限，请联系管理员设置。').waitFor()
    await expect.poll(() => cards(page, QV_LIST).count()).toBe(0)
  })
})

function newest(page: Rec, collection: string): Rec {
  return (page._embedded?.[collection] ?? [])[0] ?? {}
}
