/*
 * Checks the order pages, the application views, the futures confirmation and the sale bill
 * against the exact labels, values and buttons an operator sees. A test opens a page on the
 * sandbox rig, waits until a record is drawn, then reads the DOM through small helpers and the
 * sent requests through the sandbox's log. The rig is shared through one module variable: a test
 * that must alter stored records starts it first, otherwise openPage starts it on demand. Later
 * openings within a test therefore see the same store and a growing log, which is why request
 * counts are compared with a count taken before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, topRoute, until, visible, type Rig } from '../../../tests/pageRig'
import { QV, qvSteps, startOperatorRig, stopOperatorRig } from './operator.testing'

const { open, tap, settle, choose } = qvSteps
let rig: Rig | undefined
// Clearing the variable matters as much as stopping the rig: openPage starts one only when it is
// undefined, so a leftover would hand a stopped rig to the next test.
afterEach(() => {
  stopOperatorRig(rig)
  rig = undefined
})

// a body as the sandbox received it, read without checks
type Sent = Record<string, any>
/**
 * Ids stay strings throughout, since these 19 digits exceed the largest integer a JavaScript
 * number holds exactly (9007199254740991).
 */
const SPOT = '1961000000000000002'
const FUTURES = '1961000000000000006'
const BILL = '1961000000000000007'
const SIGNED_BILL = '1961000000000000004'
const SPOT_BILL = '1961000000000000005'
const PURCHASE = 'Dorivoz向换货会员的采购信息'
const PURCHASE_LINES = '采购明细行信息'
const NEED = '换货需求说明'
const SALE = 'Dorivoz向换货会员的销售信息'
const SALE_LINES = '销售明细行信息'

/**
 * The "!" only quiets the compiler. Before a section is drawn this returns null, so the waiting
 * code reads it with "?.".
 */
const detail = (title: string) => visible().querySelector<HTMLElement>(`.detail-card__section[data-title="${title}"]`)!
/**
 * Reads the first block of a section only, in page order and with duplicates kept. A section with
 * several lines is thus judged by its first line.
 */
const labels = (title: string) => [...detail(title).querySelector('.detail-card__block')!.querySelectorAll('.detail-card__label')].map((l) => l.textContent!.trim())
/**
 * nth picks among values sharing one prop, such as an area and its address. A missing value gives
 * '' instead of throwing, which lets a wait poll it as "not yet".
 */
const value = (title: string, prop: string, nth = 0) => detail(title).querySelectorAll(`[data-prop="${prop}"] .detail-card__value`)[nth]?.textContent?.trim() ?? ''
const buttons = () => [...visible().querySelectorAll('.swap-bar__button')].map((b) => b.textContent!.trim())
const barButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.swap-bar__button')].find((b) => b.textContent!.trim() === text)!
/**
 * null means the page draws no receipt figures at all, which is different from figures of zero,
 * such as 0张0吨.
 */
const count = () => visible().querySelector('.qv-order__count')?.textContent ?? null

/**
 * Starts a rig only if the test has none, so records changed beforehand on its own rig are the
 * ones the page loads.
 */
async function openPage(route: string, id: string, action?: string) {
  rig ??= await startOperatorRig()
  // An omitted action leaves the parameter out of the address altogether, which is how the
  // application views are opened.
  await open(`/${route}?id=${id}${action === undefined ? '' : `&action=${action}`}`)
  // Labels can be drawn while the values are still empty, so the wait also asks for the supplier's
  // text; a drawn block alone would not prove that the record has arrived.
  await until(() => detail(PURCHASE)?.querySelector('.detail-card__block') && value(PURCHASE, 'purOrderProvide'), 'the record')
}

// the Parts' rows, label by label
const SPOT_SALE = ['销售订单供方：', '销售订单需方：', '交收区域：', '销售交收地点：', '交收结算方式：', '销售支付方式：', '提货方式：', '运输方式:', '预计交收日期：', '最后交收日期：', '最后付款日期：', '业务员:', '业务部门:', '货币：', '销售税率(%)：', '销售备注：']
/**
 * Labels are compared character by character, and the pages mix the full-width "：" with the
 * half-width ":". Evening out the colons in these constants would break the comparisons.
 */
const SPOT_LINES = ['商品名称：', '含税单价：', '空干重(吨)：', '不含税金额：', '税额：', '含税金额：']
const PAIRED_PURCHASE = ['采购订单供方：', '采购订单需方：', '采购结算方式：', '采购支付方式：', '最后交收日期：', '最后付款日期：', '业务员:', '货币:', '采购税率(%)：', '采购备注：']
/**
 * The vessel label is a parameter because the order pages read 船名船次： where the application views
 * read 船名航次：.
 */
const LADING = (vessel: string) => ['提单类型：', '提单号：', '船东：', vessel, '起运港：', '目的港：', '提货商品：', '提单重量(吨)：']
/**
 * The rows of SPOT_LINES plus the ERP goods after the name and the actual weight after the weight.
 * The ERP label is passed in since it carries a colon when viewing and none when confirming.
 */
const ORDER_SPOT_LINES = (erp: string) => ['商品名称：', erp, '含税单价：', '空干重(吨)：', '实际空干重：', '不含税金额：', '税额：', '含税金额：']

describe('the order pages of the four modes: their rows as the operator reads them', () => {
  // Each case holds a name, route, order id, action and the expected labels by section title; a
  // section left out of the map is not compared. Variants are derived from SPOT_SALE, which has 16
  // labels: slice(0, 14) keeps everything up to 货币：, and the last two are given again with
  // half-width colons.
  it.each([
    [
      'spot for cash, confirming',
      QV.spotForCashOrder,
      SPOT,
      'orderConfirm',
      {
        [PURCHASE]: ['采购订单供方：', '采购订单需方：', '交收仓库：', '采购交收地点', '采购结算方式：', '采购支付方式：', '最后交收日期：', '最后付款日期：', '业务员:', '货币:', '采购税率(%)：', '采购备注：'],
        [PURCHASE_LINES]: ORDER_SPOT_LINES('ERP商品'),
        [NEED]: ['需求有效期：', '换货需求说明：'],
        [SALE]: SPOT_SALE,
        [SALE_LINES]: SPOT_LINES,
      },
    ],
    [
      'futures for cash, confirming',
      QV.futuresForCashOrder,
      FUTURES,
      'orderConfirm',
      {
        [PURCHASE]: PAIRED_PURCHASE,
        [PURCHASE_LINES]: ['商品名称：', '商品名称：', 'ERP商品', '仓库：', '含税单价：', '空干重(吨)：', '含税金额：', '增值税税款：'],
        [SALE]: SPOT_SALE.map((l) => (l === '交收结算方式：' ? '结算方式：' : l === '销售支付方式：' ? '支付方式：' : l === '货币：' ? '货币:' : l)),
      },
    ],
    [
      'bill for spot, viewing',
      QV.billForSpotOrder,
      SIGNED_BILL,
      'view',
      {
        [PURCHASE]: ['采购订单编号', ...PAIRED_PURCHASE],
        [PURCHASE_LINES]: ['商品名称：', 'ERP商品：', '单价：', '空干重(吨)：', '金额：', ...LADING('船名船次：')],
        [SALE]: ['销售订单编号', ...SPOT_SALE.slice(0, 14), '销售税率(%):', '销售备注:'],
        [SALE_LINES]: SPOT_LINES,
      },
    ],
    [
      'spot for bill, viewing',
      QV.spotForBillOrder,
      SPOT_BILL,
      'view',
      {
        [PURCHASE]: ['采购订单编号', '采购订单供方：', '采购订单需方：', '采购结算方式：', '采购支付方式：', '交收仓库：', '采购交收地点', '最后交收日期：', '最后付款日期：', '业务员:', '货币:', '采购税率(%)：', '采购备注：'],
        [PURCHASE_LINES]: ORDER_SPOT_LINES('ERP商品：'),
        [SALE]: ['销售订单编号', '销售订单供方：', '销售订单需方：', '交收结算方式：', '销售支付方式：', '最后交收日期：', '最后付款日期：', '业务员:', '业务部门:', '货币：', '销售税率(%)：', '销售备注：'],
        [SALE_LINES]: ['商品名称：', '单价：', '空干重(吨)：', '金额：', ...LADING('船名船次：')],
      },
    ],
  ])('%s', async (_, route, id, action, expected) => {
    await openPage(route, id, action)
    // The title sits on both sides of the comparison so that a failure names the section it came
    // from.
    for (const [title, rows] of Object.entries(expected)) expect([title, labels(title)]).toEqual([title, rows])
  })

  it('spot for cash: the remark under its label, the sale area by its warehouse; another action confirms without the confirm button', async () => {
    await openPage(QV.spotForCashOrder, SPOT, 'orderConfirm')
    const remark = detail(PURCHASE).querySelector('[data-prop="remark"]')!
    expect(remark.classList.contains('is-remark')).toBe(true)
    expect(remark.querySelector('.detail-card__value')!.textContent!.trim()).toBe('分两批交付')
    // Two rows carry the prop saleReceiveStore: the first shows the area, the second the address.
    expect([value(SALE, 'saleReceiveStore', 0), value(SALE, 'saleReceiveStore', 1)]).toEqual(['宁波北仑港区', '浙江省宁波市北仑区港城路 6 号'])

    // The first opening has already searched for the mapping, so the count is taken here and the
    // second opening must add exactly one.
    const before = calls(rig!.sb, 'seller/api/swapBaseItems/search').length
    await openPage(QV.spotForCashOrder, SPOT, 'check')
    await settle()
    // With the action 'check' the confirm button is gone, yet the ERP goods field is still offered
    // and its lookup still runs.
    expect(buttons()).toEqual(['查看库存单'])
    expect(count()).toBe('已确认库存单数：2张42.25吨')
    expect(detail(PURCHASE_LINES).querySelector('[data-name="erpGoodsId"]')).not.toBeNull()
    expect(calls(rig!.sb, 'seller/api/swapBaseItems/search').length).toBe(before + 1)
  })

  it('bill for spot: the sale area by its warehouse, 合同号 over every line once one is a contract, and the figures kept after a confirmation', async () => {
    rig = await startOperatorRig()
    const o = rig.sb.store.find('swapOrders', BILL)!
    // The second line is a copy of the first with its own id and a contract type. It has to be
    // stored before the page opens, because the page reads the order on loading.
    rig.sb.store.update('swapOrders', BILL, { orderPurchaseList: [o.orderPurchaseList[0], { ...o.orderPurchaseList[0], id: 'l2', ladingBillType: 'PURCHASE_LADING' }] })
    await openPage(QV.billForSpotOrder, BILL, 'orderConfirm')
    expect([value(SALE, 'saleReceiveStore', 0), value(SALE, 'saleReceiveStore', 1)]).toEqual(['宁波北仑港区', '浙江省宁波市北仑区港城路 6 号'])
    const numbers = [...detail(PURCHASE_LINES).querySelectorAll('[data-prop="ladingNo"] .detail-card__label')].map((l) => l.textContent)
    // One contract line is enough to turn the label of the ordinary line into 合同号: as well.
    expect(numbers).toEqual(['合同号:', '合同号:'])
    expect(value(PURCHASE_LINES, 'ladingBillType', 1)).toBe('采购合同')
    const lines = detail(PURCHASE_LINES)
    // The field name erpGoodsId repeats in every line, so each choice is confined to its own
    // block.
    for (const block of lines.querySelectorAll<HTMLElement>('.detail-card__block')) await choose('erpGoodsId', 'ERP-月亮阔叶浆', block)
    await tap(barButton('订单确认'))
    expect(calls(rig.sb, `seller/api/swapOrders/${BILL}/orderConfirm`, 'POST')).toHaveLength(1)
    expect(buttons()).toEqual(['查看库存单'])
    // After the confirmation the confirm button disappears, but the figures stay on the page and
    // read zero, not null.
    expect(count()).toBe('已确认库存单数：0张0吨')
  })

  it('spot for bill: no receipt figures in any shape, the picker only lists, and the mapped ERP goods are looked up at every opening', async () => {
    rig = await startOperatorRig()
    // the order holds other ERP goods than the mapping of its product
    const o = rig.sb.store.find('swapOrders', SPOT_BILL)!
    // The order is stored with ERP0001, while the mapping inserted next points to ERP0002. The
    // differing goods show which of the two the page ends up using.
    rig.sb.store.update('swapOrders', SPOT_BILL, { status: 'CONFIRMED', signStatus: '', orderPurchaseList: [{ ...o.orderPurchaseList[0], erpGoodsId: '1967000000000000001', erpGoodsName: 'ERP-银星针叶浆', erpGoodsCode: 'ERP0001' }] })
    rig.sb.store.insert('swapBaseItems', { productInfo: { id: '1964000000000000005' }, goodsStatus: 'NORMAL', belongCompany: { belongTraderCorpUin: '1210000000000000002' }, goods: { id: '1967000000000000002', name: 'ERP-月亮阔叶浆', code: 'ERP0002' } })

    await openPage(QV.spotForBillOrder, SPOT_BILL, 'view')
    // openPage may return while the stored goods are still shown, so the test waits for the name
    // to change to the mapped one.
    await until(() => (value(PURCHASE_LINES, 'erpGoodsName') === 'ERP-月亮阔叶浆' ? true : null), 'the mapped goods')
    expect(count()).toBeNull()
    expect(buttons()).toEqual(['导入ERP', '订单回退', '取消订单', '查看库存单'])
    await tap(barButton('导入ERP'))
    const sent = calls(rig.sb, `seller/api/swapOrders/${SPOT_BILL}/importERP`, 'POST')[0].body as Sent
    // The import sends the goods that were looked up (ERP0002), not those the order was stored
    // with (ERP0001).
    expect(sent.orderPurchaseList[0]).toMatchObject({ erpGoodsId: '1967000000000000002', erpGoodsName: 'ERP-月亮阔叶浆', erpGoodsCode: 'ERP0002' })

    // Puts the order back to waiting, since the confirm button is expected for orderConfirm in the
    // loop below and the order was stored as confirmed above.
    rig.sb.store.update('swapOrders', SPOT_BILL, { status: 'TO_BE_CONFIRMED', signStatus: '' })
    for (const action of ['orderConfirm', 'check']) {
      const before = calls(rig.sb, 'seller/api/swapBaseItems/search').length
      await openPage(QV.spotForBillOrder, SPOT_BILL, action)
      await settle()
      // The action is part of the compared value so that a failure tells which round of the loop
      // it belongs to.
      expect([action, buttons(), count()]).toEqual([action, action === 'orderConfirm' ? ['查看库存单', '订单确认'] : ['查看库存单'], null])
      expect(detail(PURCHASE_LINES).querySelector('[data-name="erpGoodsId"]')).not.toBeNull()
      expect(calls(rig.sb, 'seller/api/swapBaseItems/search').length).toBe(before + 1)
    }
    await tap(barButton('查看库存单'))
    await until(() => (topRoute() === QV.picker ? true : null), 'the picker')
    await settle()
    // For this mode the picker opens without any button and without a candidates table, so nothing
    // can be selected or generated from it.
    expect(buttons()).toEqual([])
    expect(visible().querySelector('[data-table="candidates"]')).toBeNull()
  })

  it('futures for cash: a failed preset keeps the line its product record, which the confirmation sends', async () => {
    rig = await startOperatorRig()
    // Fails the goods search that the page makes on opening, so no preset arrives for the line.
    rig.sb.force({ path: 'seller/api/swapBaseItems/search', status: 500 })
    await openPage(QV.futuresForCashOrder, FUTURES, 'orderConfirm')
    await settle()
    const line = rig.sb.store.find('swapOrders', FUTURES)!.orderPurchaseList[0]
    // The product input is empty after the failure although the order still holds a product. The
    // confirmation must send that stored record, not the empty input.
    expect(detail(PURCHASE_LINES).querySelector<HTMLInputElement>('[data-name="swapGood"] input')!.value).toBe('')
    await choose('erpGoodsId', 'ERP-银星针叶浆', detail(PURCHASE_LINES))
    await tap(barButton('订单确认'))
    const body = calls(rig.sb, `seller/api/swapOrders/${FUTURES}/orderConfirm`, 'POST')[0].body as Sent
    expect(body.orderPurchaseList[0].swapGood).toEqual(line.swapGood)
    expect(value(PURCHASE_LINES, 'taxAmount')).toBe('66,725.66')
  })
})

describe('the application views, the futures confirmation and the sale bill: their rows as the operator reads them', () => {
  // These cases pass no action. In the last one the 16 sale labels are rebuilt as 6 kept, 1
  // replaced (销售提货方式：), 7 kept and 2 with half-width colons.
  it.each([
    [
      'spot for bill',
      QV.spotForBillDetail,
      '1960000000000000013',
      {
        [PURCHASE]: ['采购订单供方：', '采购订单需方：', '采购结算方式：', '采购支付方式：', '交收仓库：', '采购交收地点', '最后交收日期：', '最后付款日期：', '业务员:', '货币:', '采购税率(%)：', '采购备注：'],
        [SALE]: ['销售订单供方：', '销售订单需方：', '交收结算方式：', '销售支付方式：', '最后交收日期：', '最后付款日期：', '业务员:', '业务部门:', '货币：', '销售税率(%)：', '销售备注：'],
        [SALE_LINES]: ['商品名称：', '单价：', '空干重(吨)：', '金额：', ...LADING('船名航次：')],
      },
    ],
    [
      'futures for cash',
      QV.futuresForCashDetail,
      '1960000000000000003',
      {
        [PURCHASE_LINES]: ['商品名称：', '仓库：', '含税单价：', '空干重(吨)：', '含税金额：', '增值税税款：'],
        [SALE]: SPOT_SALE.map((l) => (l === '销售交收地点：' ? '交收地点：' : l === '货币：' ? '货币:' : l)),
      },
    ],
    [
      'bill for spot',
      QV.billForSpotDetail,
      '1960000000000000012',
      {
        [PURCHASE]: PAIRED_PURCHASE,
        [PURCHASE_LINES]: ['商品名称：', '单价：', '空干重(吨)：', '金额：', ...LADING('船名航次：')],
        [SALE]: [...SPOT_SALE.slice(0, 6), '销售提货方式：', ...SPOT_SALE.slice(7, 14), '销售税率(%):', '销售备注:'],
      },
    ],
  ])('the %s application', async (_, route, id, expected) => {
    await openPage(route, id)
    for (const [title, rows] of Object.entries(expected)) expect([title, labels(title)]).toEqual([title, rows])
  })

  it("the futures confirmation: the need's note first, the VAT as an amount, the sale terms without a currency", async () => {
    await openPage(QV.futuresConfirm, FUTURES, 'confirm')
    expect(labels(PURCHASE_LINES)).toEqual(['商品名称：', '仓库：', '含税单价：', '空干重(吨)：', '含税金额：', '增值税税款：'])
    // The label speaks of a tax, and the value is expected as a formatted amount, not as a rate.
    expect(value(PURCHASE_LINES, 'taxAmount')).toBe('66,725.66')
    expect(labels(NEED)).toEqual(['换货需求说明：', '需求有效期：'])
    expect(labels(SALE)).toEqual(['销售订单供方：', '销售订单需方：', '交收区域：', '交收地点：', '交收结算方式：', '销售支付方式：', '提货方式：', '运输方式:', '预计交收日期：', '最后交收日期：', '最后付款日期：', '业务员:', '业务部门:', '销售税率：', '销售备注：'])
  })

  it('the sale bill prices its lading lines as the purchase bill does', async () => {
    rig = await startOperatorRig()
    const sale = rig.sb.store.all('swapSaleOrders').find((r) => r.saleType === 'SALE_LADING_BILL')!
    // Opened directly because openPage waits for the supplier in the purchase section, while this
    // test waits for the sale lines.
    await open(`/${QV.saleBill}?id=${sale.id}`)
    await until(() => detail(SALE_LINES)?.querySelector('.detail-card__block'), 'the order')
    // Only the four pricing rows are compared; the lading rows after them are left unchecked here.
    expect(labels(SALE_LINES).slice(0, 4)).toEqual(['商品名称：', '单价：', '空干重(吨)：', '金额：'])
  })
})
