/*
 * Drives the operator's review forms, order pages, receipt picker, read-only views and list as a
 * user would, then checks what was sent, stored and shown. Each test starts its own rig, changes
 * sandbox records or forces an answer where needed, opens a page, acts on it, and reads the
 * sandbox's log and store. Records and forced answers have to be in place before the page opens
 * whenever its first load should meet them. Orders are made by passing an application through the
 * sandbox itself, so the order tests depend on that step succeeding.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'
import { call } from '../../../sandbox/testing'
import { reviewed } from './operator.fixtures'
import { QV, qvSteps, startOperatorRig, stopOperatorRig } from './operator.testing'

const { open, tap, settle, choose, pickDay } = qvSteps
let rig: Rig | undefined
afterEach(() => {
  stopOperatorRig(rig)
  rig = undefined
})

// a body as the sandbox received it, read without checks
type Sent = Record<string, any>
/**
 * Several tests pass, reject or rewrite this one application, so they count on every rig starting
 * with its records unaltered.
 */
const REVIEWED = '1960000000000000002'
/**
 * Finds a section of an editable form; the read-only and order pages use other markup and have
 * their own helper further down.
 */
const section = (title: string) => visible().querySelector<HTMLElement>(`.swap-form__section[data-title="${title}"]`)!
/**
 * Reads text shown as a plain value and gives '' when there is none. Fields with an input are read
 * through the input's value instead.
 */
const itemText = (root: ParentNode, prop: string) => root.querySelector(`[data-prop="${prop}"] .swap-form__value`)?.textContent?.trim() ?? ''
const reviewButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.review__button')].find((b) => b.textContent!.trim() === text)!
const SALE = 'Dorivoz向换货会员的销售信息'

/**
 * The before hook runs after the rig starts and ahead of the opening, so changed records and
 * forced answers already apply to the form's first requests.
 */
async function openReview(before: (r: Rig) => void = () => undefined) {
  rig = await startOperatorRig()
  before(rig)
  await open(`/${QV.spotForCashCheck}?id=${REVIEWED}`)
  // The buyer on the sale side is filled from the application, so its text shows that the record
  // has reached the form.
  await until(() => (itemText(section(SALE), 'saleOrderRequire') ? true : null), 'the application')
}

/**
 * Fills only what an operator picks by hand. The department and the warehouse address are not
 * chosen here: they follow from the employee and the warehouse, which the first test checks.
 */
async function fillSale() {
  const sale = section(SALE)
  // The supplying company goes first and is given time to settle before the employee is chosen.
  await choose('saleOrderProvide', '浙江林海进出口有限公司', sale)
  await settle()
  await choose('saleEmployee', '陈静', sale)
  await choose('saleReceiveStore', '青岛港保税仓', sale)
  await pickDay('saleExpectReceiveDate', '2027-01-05', sale)
  await pickDay('saleLastReceiveDate', '2027-01-10', sale)
  // The last payment falls two days after the last delivery, so the set meets the settlement-date
  // rule until a test moves one of the dates.
  await pickDay('saleLastPayDate', '2027-01-12', sale)
}

describe('reviewing an application', () => {
  it('fills the sale side from the application and the cascades, then passes it once per tap', async () => {
    await openReview()
    const sale = section(SALE)
    // The company that supplies on the purchase side is the buyer on the sale side; the request
    // below carries it in both places.
    expect(itemText(sale, 'saleOrderRequire')).toBe('广州森林木业有限公司')
    expect(itemText(sale, 'saleTaxRate')).toBe('13')
    expect(itemText(section('Dorivoz向换货会员的采购信息'), 'purReceiveAddr')).toBe('山东省青岛市黄岛区前湾港路 88 号')
    // the remarks show no counter
    expect(visible().querySelector('textarea[name="saleRemarks"]')).not.toBeNull()
    expect(visible().querySelector('.van-field__word-limit')).toBeNull()
    await fillSale()
    expect(itemText(sale, 'saleDepartment')).toBe('华南销售部')
    expect(itemText(sale, 'saleReceiveAddr')).toBe('山东省青岛市黄岛区前湾港路 88 号')
    const pass = reviewButton('审核通过')
    // Two plain clicks without waiting in between, so the second lands before the first request is
    // answered. Awaiting each tap would not exercise the guard against double sending.
    pass.click()
    pass.click()
    await settle()
    const sent = calls(rig!.sb, `seller/api/swapApplies/${REVIEWED}/checkPass`, 'POST')
    expect(sent).toHaveLength(1)
    // Picked days are sent as midnight at +08:00: 2027-01-05 becomes 2027-01-05T00:00:00+08:00.
    // Companies, employee, department and warehouse go as records, not as bare ids.
    expect(sent[0].body).toMatchObject({
      purOrderProvide: { provideCompanyName: '广州森林木业有限公司', traderCorpUin: '1210000000000000001' },
      saleOrderRequire: { requireCompanyName: '广州森林木业有限公司' },
      saleOrderProvide: { provideCompanyId: '1500000000000000003', traderCorpUin: '1210000000000000003' },
      saleEmployee: { salesManName: '陈静' },
      saleDepartment: { deptId: '1390000000000000001', deptName: '华南销售部' },
      purReceiveStore: { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' },
      saleExpectReceiveDate: '2027-01-05T00:00:00+08:00',
      applyDate: '2026-12-07T00:00:00+08:00',
    })
    expect(toastTitle()).toBe('操作成功')
  })

  it('stops at the first missing rule and at the settlement-date rule, sending nothing', async () => {
    await openReview()
    // Rejecting is held to the same required fields as passing, and only the first rule that fails
    // is toasted.
    await tap(reviewButton('审核拒绝'))
    expect(toastTitle()).toBe('请选择预计交收日期')
    await fillSale()
    await choose('saleSettlementType', '后款先货', section(SALE))
    // Under 后款先货 payment may not come before delivery: 2027-01-01 lies before the last delivery
    // day 2027-01-10 filled in above, so saving stops as well.
    await pickDay('saleLastPayDate', '2027-01-01', section(SALE))
    await tap(reviewButton('保存'))
    expect(toastTitle()).toBe('销售信息：结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!')
    // Looks for any write at all, so neither the stopped rejection nor the stopped save may have
    // reached the sandbox.
    expect(rig!.sb.log().filter((e) => e.method !== 'GET')).toHaveLength(0)
  })

  it("keeps the form sendable after the server refuses, with the server's message and the goods shown again", async () => {
    await openReview()
    await fillSale()
    // Taken from the store before anything is sent, to compare with what the form shows and sends
    // after the refusal.
    const goods = rig!.sb.store.find('swapApplies', REVIEWED)!.applyPurchaseList[0].swapGood
    // A forced answer serves one request: the first rejection fails with this message and the
    // second reaches the real handler.
    rig!.sb.force({ path: `seller/api/swapApplies/${REVIEWED}/checkRefuse`, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '审核服务繁忙' }] } })
    await tap(reviewButton('审核拒绝'))
    expect(toastTitle()).toBe('审核服务繁忙')
    expect(topRoute()).toBe(QV.spotForCashCheck)
    const line = section('采购明细行信息').querySelector<HTMLElement>('.swap-form__row')!
    // The form must show the goods again after a refused request, otherwise the operator would
    // face an empty field on a line that was filled.
    expect(line.querySelector<HTMLInputElement>('[data-name="swapGood"] input')!.value).toBe(goods.goodsName)
    await tap(reviewButton('审核拒绝'))
    const sent = calls(rig!.sb, `seller/api/swapApplies/${REVIEWED}/checkRefuse`, 'POST').map((e) => e.body as Sent)
    expect(sent).toHaveLength(2)
    // toEqual is exact here: the goods go out as id and name and nothing more, on the second
    // attempt too. A form left in its sent shape by the first attempt could fail this.
    expect(sent[1].applyPurchaseList[0].swapGood).toEqual({ goodsId: goods.goodsId, goodsName: goods.goodsName })
    expect(rig!.sb.store.find('swapApplies', REVIEWED)!.swapApplyStatus).toBe('REJECTED')
  })

  it("shows the sandbox's refusal when a member who is no swap staff opens the operator's list", async () => {
    // This login has the operator's company and role, so the refusal rests on the member alone;
    // the page toasts the sandbox's message and draws no card.
    rig = await startOperatorRig('member')
    await open(`/${QV.list}?page=${encodeURIComponent('换货申请审核')}`)
    await settle()
    expect(toastTitle()).toBe('无操作权限，请联系管理员设置。')
    expect(visible().querySelectorAll('.text-card__card')).toHaveLength(0)
  })
})

describe('the bill-for-spot review', () => {
  it('lets the last loaded lading type decide the number label of every line', async () => {
    rig = await startOperatorRig()
    const a = rig.sb.store.find('swapApplies', '1960000000000000004')!
    // The application is put back to waiting with an ordinary line first and a contract line last.
    // Since the last loaded type decides, both lines are expected to read 合同号.
    rig.sb.store.update('swapApplies', '1960000000000000004', { swapApplyStatus: 'TO_BE_REVIEWED', applyPurchaseList: [{ ...a.applyPurchaseList[0], ladingBillType: 'NORMAL_LADING' }, { ...a.applyPurchaseList[0], id: 'x2', ladingBillType: 'PURCHASE_LADING', destinationPort: null }] })
    await open(`/${QV.billForSpotCheck}?id=1960000000000000004`)
    // A section may not exist yet, hence the "?."; waiting for both rows keeps the labels from
    // being read after only one is drawn.
    await until(() => (section('采购明细行信息')?.querySelectorAll('.swap-form__row').length === 2 ? true : null), 'the lines')
    const labels = [...section('采购明细行信息').querySelectorAll('[data-prop="ladingNo"] .van-field__label')].map((l) => l.textContent!.trim())
    expect(labels).toEqual(['合同号', '合同号'])
  })
})

describe('processing a swap order', () => {
  // The order pages are built from detail cards and a button bar, so the form helpers above find
  // nothing on them.
  const detail = (title: string) => visible().querySelector<HTMLElement>(`.detail-card__section[data-title="${title}"]`)!
  const barButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.swap-bar__button')].find((b) => b.textContent!.trim() === text)!
  const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)

  /** A passed application's order, waiting for the operator, opened in the given mode. */
  async function openOrder(action: string, before: (r: Rig) => void = () => undefined) {
    // The order is created by passing the application through the sandbox's own endpoint, not by
    // writing an order into the store, so its content is what a real review would leave behind.
    rig = await startOperatorRig()
    before(rig)
    // Sent with the token the rig logged in with, so the sandbox treats the call as the
    // operator's. The status is checked at once, because a refused pass would otherwise surface
    // later as a missing order.
    const res = await call(rig!.sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkPass`, { token: 'swap-ops', body: reviewed(rig!.sb, REVIEWED) })
    expect(res.status).toBe(200)
    // Passing writes the new order's id onto the application, which is where the tests pick it up.
    const orderId = String(rig!.sb.store.find('swapApplies', REVIEWED)!.swapOrderId)
    await open(`/${QV.spotForCashOrder}?id=${orderId}&action=${action}`)
    await until(() => detail('采购明细行信息')?.querySelector('.detail-card__block'), 'the order')
    return orderId
  }

  it('presets the ERP goods from the mapping and sends one confirmation per tap with them', async () => {
    const orderId = await openOrder('orderConfirm')
    // The preset arrives from a separate search after the order is drawn. Confirming before it is
    // in would send the line without the mapped goods.
    await until(() => (detail('采购明细行信息').querySelector<HTMLInputElement>('[data-name="erpGoodsId"] input')?.value ? true : null), 'the preset')
    expect(visible().querySelector('.qv-order__count')!.textContent).toBe('已确认库存单数：0张0吨')
    const confirm = barButton('订单确认')
    // Both clicks fall before the first answer, and exactly one confirmation may be logged.
    confirm.click()
    confirm.click()
    await settle()
    const sent = calls(rig!.sb, `seller/api/swapOrders/${orderId}/orderConfirm`, 'POST')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as Sent).orderPurchaseList[0]).toMatchObject({ erpGoodsId: '1967000000000000002', erpGoodsName: 'ERP-月亮阔叶浆', erpGoodsCode: 'ERP0002' })
  })

  it('keeps the receipts of the order page when a generation is refused, and empties them once one is taken', async () => {
    const orderId = await openOrder('orderConfirm')
    await tap(barButton('查看库存单'))
    await reached(QV.picker)
    await until(() => (visible().querySelectorAll('[data-table="candidates"] tbody tr[data-receipt]').length === 3 ? true : null), 'the receipts')
    // Receipts are picked by number, so the test knows the weight to expect: one receipt of 1.5
    // tons gives 1张1.5吨 on the order page.
    await tap(visible().querySelector<HTMLElement>('[data-table="candidates"] tbody tr[data-receipt="KC2026121101"] .van-checkbox')!)
    await tap(barButton('库存单选择确认'))
    await reached(QV.spotForCashOrder)
    expect(visible().querySelector('.qv-order__count')!.textContent).toBe('已确认库存单数：1张1.5吨')

    await tap(barButton('查看库存单'))
    await reached(QV.picker)
    await settle()
    // Only the next generation is refused. The default one tapped first meets this answer, and the
    // standard one after it goes through.
    rig!.sb.force({ path: 'seller/api/swapOrders/generateReceipt', status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '生成失败' }] } })
    await tap(barButton('生成默认库存单'))
    expect(toastTitle()).toBe('生成失败')
    // After a refusal the candidates stay on screen, so the operator can try again from the same
    // picker.
    expect(visible().querySelector('[data-table="candidates"]')).not.toBeNull()
    await tap(barButton('生成标准库存单'))
    // Once a generation is taken, the saved table shows the waiting notice and the candidates are
    // gone, while the store keeps the chosen kind and the pending check.
    expect(visible().querySelector('[data-table="saved"] .receipt-table__none')!.textContent).toBe('生成库存单审核中...请稍后')
    expect(visible().querySelector('[data-table="candidates"]')).toBeNull()
    expect(rig!.sb.store.find('swapOrders', orderId)).toMatchObject({ modeType: 'STANDARD', warehouseCheckStatus: 'EXAMINE' })
    await qvSteps.back()
    await reached(QV.spotForCashOrder)
    // The receipt selected earlier (1张1.5吨) no longer counts after the accepted generation, so the
    // order page is back to zero.
    expect(visible().querySelector('.qv-order__count')!.textContent).toBe('已确认库存单数：0张0吨')
  })

  it('keeps an ERP goods choice made before a late preset arrives', async () => {
    // The mapping search is held back for 400 ms, which leaves time to choose other goods before
    // the preset arrives.
    const orderId = await openOrder('orderConfirm', (r) => r.sb.force({ path: 'seller/api/swapBaseItems/search', delayMs: 400 }))
    const lines = detail('采购明细行信息')
    await choose('erpGoodsId', 'ERP-银星针叶浆', lines)
    // 600 ms is longer than the forced 400 ms, so the late preset has been answered by the time
    // the field is read.
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    // Proves that the preset was really asked for; without this the kept choice would prove
    // nothing.
    expect(calls(rig!.sb, 'seller/api/swapBaseItems/search')).toHaveLength(1)
    expect(lines.querySelector<HTMLInputElement>('[data-name="erpGoodsId"] input')!.value).toBe('ERP-银星针叶浆')
    await tap(barButton('订单确认'))
    const body = calls(rig!.sb, `seller/api/swapOrders/${orderId}/orderConfirm`, 'POST')[0].body as Sent
    // The operator's own choice is ERP0001, whereas the mapping would have given ERP0002.
    expect(body.orderPurchaseList[0]).toMatchObject({ erpGoodsId: '1967000000000000001', erpGoodsCode: 'ERP0001' })
  })

  it('views a confirmed order with the ERP actions its sign status allows, and imports it with the whole order', async () => {
    rig = await startOperatorRig()
    // Does not use openOrder, because that opens the page straight away and this order must be
    // marked confirmed before it is loaded.
    await call(rig.sb, 'POST', `seller/api/swapApplies/${REVIEWED}/checkPass`, { token: 'swap-ops', body: reviewed(rig.sb, REVIEWED) })
    const orderId = String(rig.sb.store.find('swapApplies', REVIEWED)!.swapOrderId)
    // A confirmed order with an empty sign status is the state in which the import is offered; the
    // purchase order's id and number feed the row read below.
    rig.sb.store.update('swapOrders', orderId, { status: 'CONFIRMED', signStatus: '', swapOrderPurchaseId: '1962000000000000001', swapOrderPurchaseNo: 'CG0001' })
    await open(`/${QV.spotForCashOrder}?id=${orderId}&action=view`)
    await until(() => (barButton('导入ERP') ? true : null), 'the view buttons')
    expect([...visible().querySelectorAll('.swap-bar__button')].map((b) => b.textContent!.trim())).toEqual(['导入ERP', '订单回退', '取消订单', '查看库存单'])
    const link = detail('Dorivoz向换货会员的采购信息').querySelector<HTMLElement>('[data-prop="swapOrderPurchaseNo"] .detail-card__value')!
    expect(link.textContent!.trim()).toBe('CG0001')
    await tap(barButton('导入ERP'))
    const sent = calls(rig.sb, `seller/api/swapOrders/${orderId}/importERP`, 'POST')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as Sent).orderPurchaseList).toHaveLength(1)
    // The import moves the sign status on in the store, from empty to TO_BE_SIGNED.
    expect(rig.sb.store.find('swapOrders', orderId)!.signStatus).toBe('TO_BE_SIGNED')
  })
})

describe('the read-only pages', () => {
  it("opens the operator's order page from an application's swap order number", async () => {
    rig = await startOperatorRig()
    // The application needs both fields: the number is the text of the link and the id tells which
    // order to open.
    rig.sb.store.update('swapApplies', '1960000000000000006', { swapOrderNo: 'SO1', swapOrderId: '1961000000000000001' })
    await open(`/${QV.spotForCashDetail}?id=1960000000000000006`)
    const no = await until(() => visible().querySelector<HTMLElement>('.detail-card__section[data-title="基础信息"] [data-prop="swapOrderNo"] .detail-card__value.is-link'), 'the link')
    await tap(no)
    await until(() => (topRoute() === QV.spotForCashOrder ? true : null), 'the order page')
  })

  it('an application view that gets no record shows its labels empty, the spot-for-bill one with an empty block in each line section', async () => {
    rig = await startOperatorRig()
    rig.sb.force({ path: 'seller/api/swapApplies/1960000000000000005', status: 500 })
    await open(`/${QV.spotForBillDetail}?id=1960000000000000005`)
    // No value will ever be filled in, so the test waits for the request to be logged and then
    // lets the page settle on the failure.
    await until(() => (calls(rig!.sb, 'seller/api/swapApplies/1960000000000000005').length ? true : null), 'the application asked for')
    await settle()
    const view = (title: string) => visible().querySelector<HTMLElement>(`.detail-card__section[data-title="${title}"]`)!
    expect(view('基础信息').querySelector('[data-prop="applyNo"] .detail-card__label')!.textContent).toBe('申请单编号')
    expect(view('基础信息').querySelector('[data-prop="applyNo"] .detail-card__value')!.textContent).toBe('')
    // Each line section still draws one block of labels without a record, so the view keeps its
    // shape and the no-data notice does not appear.
    for (const lines of ['采购明细行信息', '销售明细行信息']) expect(view(lines).querySelectorAll('.detail-card__block')).toHaveLength(1)
    expect(visible().querySelector('.no-data')).toBeNull()
  })

  it('labels the purchase order from the operator side and offers 履约完毕 only by its link and without noBtn', async () => {
    rig = await startOperatorRig()
    const signed = rig.sb.store.all('swapPurchaseOrders').find((r) => r.signStatus === 'SIGNED')!
    // A query value arrives as text, so noBtn=false carries the non-empty string 'false'. The page
    // is expected to draw no bar button.
    await open(`/${QV.purchaseSpot}?id=${signed.id}&noBtn=false`)
    await until(() => visible().querySelector('.detail-card__section[data-title="Dorivoz向换货会员的采购信息"]'), 'the order')
    expect(visible().querySelector('[data-prop="orderNo"] .detail-card__label')!.textContent).toBe('采购订单号：')
    expect(visible().querySelector('.swap-bar__button')).toBeNull()
  })
})

describe('the futures order and the confirmation pages', () => {
  const detail = (title: string) => visible().querySelector<HTMLElement>(`.detail-card__section[data-title="${title}"]`)!
  // An application's id, unlike the constant of the same name in the order tests, which is an
  // order's.
  const FUTURES = '1960000000000000003'

  // Returns the order's id without opening a page, since the two tests below start from different
  // pages.
  async function futuresOrder() {
    rig = await startOperatorRig()
    // Sets the application to waiting first, so that passing it is a regular review step.
    rig.sb.store.update('swapApplies', FUTURES, { swapApplyStatus: 'TO_BE_REVIEWED' })
    await call(rig.sb, 'POST', `seller/api/swapApplies/${FUTURES}/checkPass`, { token: 'swap-ops', body: reviewed(rig.sb, FUTURES) })
    return String(rig.sb.store.find('swapApplies', FUTURES)!.swapOrderId)
  }

  it('offers the member products on a futures line and presets its ERP goods from the fixed search, sending the product as a record', async () => {
    const orderId = await futuresOrder()
    await open(`/${QV.futuresForCashOrder}?id=${orderId}&action=orderConfirm`)
    const lines = await until(() => detail('采购明细行信息')?.querySelector('.detail-card__block') && detail('采购明细行信息'), 'the order')
    // Waits for this exact name, because the futures preset comes from a search for a fixed
    // product name and not from the product on the line.
    await until(() => (lines.querySelector<HTMLInputElement>('[data-name="erpGoodsId"] input')?.value === 'ERP-漂白针叶木浆-俄针' ? true : null), 'the fixed preset')
    expect(calls(rig!.sb, 'seller/api/middleMappings/search').map((e) => e.query.filter ?? '')).toContain("productName has '漂白针叶木浆-俄针'")
    // The chosen product differs from the one searched for, yet the ERP goods stay as preset: the
    // body pairs product ...001 with ERP goods ...003.
    await choose('swapGood', '银星针叶浆', lines)
    expect(detail('上期所标准合约信息')).not.toBeNull()
    const confirm = [...visible().querySelectorAll<HTMLElement>('.swap-bar__button')].find((b) => b.textContent!.trim() === '订单确认')!
    await tap(confirm)
    const body = calls(rig!.sb, `seller/api/swapOrders/${orderId}/orderConfirm`, 'POST')[0].body as Sent
    expect(body.orderPurchaseList[0]).toMatchObject({ swapGood: { goodsId: '1964000000000000001', goodsName: '银星针叶浆' }, erpGoodsId: '1967000000000000003' })
  })

  it('shows the futures confirmation buttons by action, and the sample forms check their fields only', async () => {
    const orderId = await futuresOrder()
    await open(`/${QV.futuresConfirm}?id=${orderId}&action=view`)
    await until(() => (visible().querySelector('.swap-bar__button') ? true : null), 'the buttons')
    expect([...visible().querySelectorAll('.swap-bar__button')].map((b) => b.textContent!.trim())).toEqual(['申请单', '采购订单', '销售订单'])
    // Opened without an id, as this form only checks its fields; the first missing one is toasted.
    await open(`/${QV.billForSpotConfirm}`)
    const save = [...visible().querySelectorAll<HTMLElement>('.swap-bar__button')].find((b) => b.textContent!.trim() === '保存')!
    await tap(save)
    expect(toastTitle()).toBe('请选择采购订单供方')
    // The single write is the checkPass that futuresOrder made to create the order. Saving the
    // sample form adds none.
    expect(rig!.sb.log().filter((e) => e.method !== 'GET' && e.path.includes('swap'))).toHaveLength(1)
  })
})

describe('the list', () => {
  const cardCount = () => visible().querySelectorAll('.text-card__card').length

  it('a use outside the six loads nothing and shows no rows but the empty notice, without a loading veil', async () => {
    rig = await startOperatorRig()
    // 换货查询 resembles two of the known uses but equals none. The lookup by exact name gives null,
    // so the page has neither tabs nor a load function to work with.
    await open(`/${QV.list}?page=${encodeURIComponent('换货查询')}`)
    await settle()
    // Counts every request to the seller API, not just searches, so nothing may be loaded for an
    // unknown use.
    expect(rig.sb.log().filter((e) => e.path.includes('seller/api/'))).toHaveLength(0)
    expect(visible().querySelector('.qv-list__loading')).toBeNull()
    expect(visible().querySelector('.no-data')).not.toBeNull()
    expect(visible().querySelectorAll('.tabs__item')).toHaveLength(0)
  })

  it('asks again for a page whose load failed, and keeps the rows of a newer search only', async () => {
    rig = await startOperatorRig()
    const a = rig.sb.store.find('swapApplies', REVIEWED)!
    // the ones the fixtures have waiting, and twelve more: two pages
    const waiting = rig.sb.store.where('swapApplies', (s) => s.swapApplyStatus === 'TO_BE_REVIEWED').length + 12
    // The copy's id is blanked so the new rows do not share the original's. i % 9 keeps the day
    // between 20 and 28: i = 8 gives 12-28 and i = 9 starts again at 12-20.
    for (let i = 0; i < 12; i++) rig.sb.store.insert('swapApplies', { ...a, id: undefined, applyNo: `SA9${String(i).padStart(3, '0')}`, createdTime: `2026-12-2${i % 9} 10:00:00` })
    await open(`/${QV.list}?page=${encodeURIComponent('换货申请审核')}`)
    await until(() => (cardCount() === 10 ? true : null), 'the first page')
    // Fails the one request for the second page. The first page is already in and must stay on
    // screen.
    rig.sb.force({ path: 'seller/api/swapApplies/search', status: 500 })
    await qvSteps.reachBottom()
    expect(cardCount()).toBe(10)
    await qvSteps.reachBottom()
    await until(() => (cardCount() === waiting ? true : null), 'the second page')
    const pages = calls(rig.sb, 'seller/api/swapApplies/search').map((e) => e.query.page)
    // Pages count from 0. The failed page 1 is asked for again instead of being skipped, hence 0,
    // 1, 1.
    expect(pages).toEqual(['0', '1', '1'])

    // a slow search answered after a newer one adds nothing to it
    rig.sb.force({ path: 'seller/api/swapApplies/search', delayMs: 300 })
    const searchBox = visible().querySelector<HTMLInputElement>('.qv-list__search input')!
    searchBox.value = 'SA9001'
    // Setting value from a script raises no event, so the input event is sent by hand for the page
    // to take up the new text.
    searchBox.dispatchEvent(new Event('input'))
    const go = visible().querySelector<HTMLElement>('.qv-list__go')!
    go.click()
    searchBox.value = 'SA9002'
    searchBox.dispatchEvent(new Event('input'))
    go.click()
    // 500 ms outlasts the forced 300 ms, so the outdated answer for SA9001 has come in and been
    // dropped before the rows are read.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect([...visible().querySelectorAll('[data-prop="applyNo"] dd')].map((d) => d.textContent!.trim())).toEqual(['SA9002'])
  })
})

describe('the spot-for-bill review', () => {
  it('sends its lading sale lines with the port as its record, or null without one', async () => {
    rig = await startOperatorRig()
    await open(`/${QV.spotForBillCheck}?id=1960000000000000005`)
    await until(() => (itemText(section(SALE), 'saleOrderRequire') ? true : null), 'the application')
    const sale = section(SALE)
    // This mode has no sale warehouse, so fillSale, which picks one, cannot be used and the fields
    // are filled one by one.
    expect(sale.querySelector('[data-prop="saleReceiveStore"]')).toBeNull()
    await choose('saleOrderProvide', '浙江林海进出口有限公司', sale)
    await settle()
    await pickDay('saleLastReceiveDate', '2027-01-10', sale)
    await pickDay('saleLastPayDate', '2027-01-12', sale)
    const lines = section('销售明细行信息')
    // Adds a line only when the application brought none, so the test works on the first line
    // either way.
    if (!lines.querySelector('.swap-form__row')) await tap([...lines.querySelectorAll<HTMLElement>('button')].find((b) => b.getAttribute('aria-label') === '添加' || b.textContent!.trim() === '添加')!)
    const row = lines.querySelector<HTMLElement>('.swap-form__row')!
    await choose('swapGood', '林海针叶浆', row)
    for (const [name, v] of [['taxUnitPrice', '6000'], ['dryWeight', '10'], ['ladingNo', 'HT-1']]) await qvSteps.type(name, v, row)
    // Choosing a contract type relabels the number field of the line at once, without a reload.
    await choose('ladingBillType', '采购合同', row)
    expect(row.querySelector('[data-prop="ladingNo"] .van-field__label')!.textContent).toContain('合同号')
    await tap(reviewButton('保存'))
    const sent = calls(rig.sb, 'seller/api/swapApplies/1960000000000000005', 'PUT').map((e) => e.body as Sent)
    expect(sent).toHaveLength(1)
    // No port was chosen, and the line must say so with an explicit null.
    expect(sent[0].applySaleList[0]).toMatchObject({ swapGood: { goodsId: '1964000000000000011', goodsName: '林海针叶浆' }, ladingBillType: 'PURCHASE_LADING', destinationPort: null })
    expect(sent[0]).not.toHaveProperty('saleExpectReceiveDate', expect.stringContaining('T00'))
  })
})

describe('the review forms as they open', () => {
  const SPOT_FOR_BILL = '1960000000000000005'
  const labelOf = (root: ParentNode, prop: string) => root.querySelector(`[data-prop="${prop}"] .van-field__label`)?.textContent?.trim() ?? ''

  it('labels loaded contract lines "合同号：" on the spot-for-bill sale lines, draws its currency on a row of its own, and lets a typed price of 0 pass', async () => {
    rig = await startOperatorRig()
    const line = { swapGood: { goodsId: '1964000000000000011', goodsName: '林海针叶浆' }, taxUnitPrice: 6000, dryWeight: 10, ladingNo: 'HT-1' }
    // Supplies the selling company and both last dates, so that the only value in question when
    // saving is the price typed later.
    rig.sb.store.update('swapApplies', SPOT_FOR_BILL, {
      saleOrderProvide: { provideCompanyId: '1500000000000000003', provideCompanyName: '浙江林海进出口有限公司', traderCorpUin: '1210000000000000003' },
      saleLastReceiveDate: '2027-01-10T00:00:00+08:00',
      saleLastPayDate: '2027-01-12T00:00:00+08:00',
      applySaleList: [
        { ...line, id: 'l1', ladingBillType: 'NORMAL_LADING', shipsName: '中远', vesselName: 'V1', ladingPort: '温哥华' },
        { ...line, id: 'l2', ladingBillType: 'PURCHASE_LADING' },
      ],
    })
    await open(`/${QV.spotForBillCheck}?id=${SPOT_FOR_BILL}`)
    await until(() => (section('销售明细行信息')?.querySelectorAll('.swap-form__row').length === 2 ? true : null), 'the lines')
    const lines = [...section('销售明细行信息').querySelectorAll<HTMLElement>('.swap-form__row')]
    // The contract is the second line, yet the first, an ordinary lading bill, takes the contract
    // label too.
    expect(lines.map((l) => labelOf(l, 'ladingNo'))).toEqual(['合同号：', '合同号：'])
    // A contract line does not require the ship's name, which the stored second line indeed lacks.
    expect(lines[1].querySelector('[data-prop="shipsName"] .is-required')).toBeNull()
    expect(section('Dorivoz向换货会员的采购信息').querySelector('[data-prop="purCurrencyType"]')!.classList.contains('is-half')).toBe(false)
    // Zero counts as a filled-in price. It is typed and sent as the text '0', so a check for an
    // empty field must not treat it as missing.
    await qvSteps.type('taxUnitPrice', '0', lines[0])
    await tap(reviewButton('保存'))
    const sent = calls(rig.sb, `seller/api/swapApplies/${SPOT_FOR_BILL}`, 'PUT').map((e) => e.body as Sent)
    expect(sent).toHaveLength(1)
    expect(sent[0].applySaleList[0].taxUnitPrice).toBe('0')
  })

  it('holds one futures line with its fixed goods and warehouse until an application replaces it, and stops at the supplier', async () => {
    rig = await startOperatorRig()
    // Opened without an id, so no application can replace the starting line.
    await open(`/${QV.futuresForCashCheck}`)
    await until(() => visible().querySelector('.swap-form'), 'the form')
    const lines = section('采购明细行信息').querySelectorAll<HTMLElement>('.swap-form__row')
    expect(lines).toHaveLength(1)
    expect([itemText(lines[0], 'fuTureSwapGood'), itemText(lines[0], 'purchaseDetailStore')]).toEqual(['上期所纸浆标准仓单', '上期所指定交收仓库'])
    await tap(reviewButton('审核通过'))
    expect(toastTitle()).toBe('请选择采购订单供方')
    // Filters by path and not by method: neither a load nor a review of an application may have
    // been requested.
    expect(rig.sb.log().filter((e) => e.path.includes('swapApplies'))).toHaveLength(0)
  })

  it('loads the ports before the warehouses on the bill-for-spot review', async () => {
    rig = await startOperatorRig()
    await open(`/${QV.billForSpotCheck}?id=1960000000000000010`)
    await until(() => visible().querySelector('.swap-form'), 'the form')
    const order = rig.sb
      .log()
      .map((e) => e.path)
      .filter((p) => p === 'seller/api/destinationPortMaintains/search' || p === 'seller/api/siteTraderWarehouses/search')
    // The log is in order of arrival, so equality proves the sequence and also that each of the
    // two was asked for once.
    expect(order).toEqual(['seller/api/destinationPortMaintains/search', 'seller/api/siteTraderWarehouses/search'])
  })

  it("shows a stored sale warehouse's address from the operator's warehouses when the application holds none", async () => {
    await openReview((r) => {
      // The application names its warehouse by id but has an empty address, so the text shown can
      // only come from the warehouse list.
      r.sb.store.update('swapApplies', REVIEWED, { saleReceiveStore: { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' }, saleReceiveAddr: '' })
      // the application answers after the warehouses are in
      r.sb.force({ path: `seller/api/swapApplies/${REVIEWED}`, method: 'GET', delayMs: 300 })
    })
    await settle()
    expect(itemText(section(SALE), 'saleReceiveAddr')).toBe('山东省青岛市黄岛区前湾港路 88 号')
  })

  it("says a failed read of the operator's warehouses under its buttons, which send nothing, and reads again on 重新加载", async () => {
    // Only the first read of the warehouses fails, which lets the reload further down succeed
    // without lifting anything.
    rig = await startOperatorRig()
    rig.sb.force({ path: 'seller/api/siteTraderWarehouses/search', status: 500 })
    await open(`/${QV.spotForCashCheck}?id=${REVIEWED}`)
    await until(() => visible().querySelector('.load-failed'), 'the failure view')
    expect(visible().querySelector('.swap-form')).toBeNull()
    // The review buttons remain while the failure view stands in for the form, so tapping one must
    // be harmless: no write may reach the sandbox.
    await tap(reviewButton('审核通过'))
    expect(rig.sb.log().filter((e) => e.method !== 'GET')).toHaveLength(0)
    await tap(visible().querySelector<HTMLElement>('.load-failed__retry')!)
    await until(() => visible().querySelector('.swap-form'), 'the form')
    expect(visible().querySelector('.load-failed')).toBeNull()
  })
})
