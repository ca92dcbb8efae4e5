/*
 * Drives the swap pages in a real DOM against an in-process sandbox, and checks both what a page
 * shows and what it sent. A test starts a rig, may seed or force sandbox data, opens a route,
 * waits with `until` for drawn content, acts through the shared steps, then reads `calls` or the
 * sandbox log. Data has to be seeded or forced before the page that reads it is opened. The one
 * shared state is `rig`, which is stopped and cleared after each test, so orders and logs do not
 * carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { swapControl } from '../../../sandbox/routes/swap'
import { call } from '../../../sandbox/testing'
import { ROUTES, calls, cardButtons, cards, column, startRig, steps, stopRig, toastTitle, topRoute, until, visible, type Rig } from './swap.testing'

const { open, tap, reachBottom, settle, answerModal, type, pickDay } = steps
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

// a body as the sandbox received it, read without checks
type Sent = Record<string, any>
/**
 * The probe gives null while another route is on top and true once it matches. It proves the route
 * only, not that the page has its data, so tests wait again for content.
 */
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)
/**
 * Matches the whole trimmed text, so a longer label containing the words does not count. The `!`
 * only quiets the type checker: an absent button gives undefined, which the view-mode tests
 * assert.
 */
const buttonOf = (text: string) => [...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
/**
 * Gives null at run time while the section is not drawn, in spite of the `!`. The `until(() =>
 * section(...))` waits depend on that null.
 */
const section = (title: string) => visible().querySelector<HTMLElement>(`.detail-card__section[data-title="${title}"]`)!
/**
 * A missing block, row or value all read as '', while a missing section throws. An expected ''
 * therefore cannot tell an empty field from an absent one, which is why some tests check the row's
 * label as well.
 */
const value = (title: string, prop: string, block = 0) => section(title).querySelectorAll('.detail-card__block')[block]?.querySelector(`[data-prop="${prop}"] .detail-card__value`)?.textContent?.trim() ?? ''
/**
 * Only body rows carrying `data-receipt` count, so filler and sum rows are left out of the
 * lengths.
 */
const tableRows = (name: string) => [...visible().querySelectorAll<HTMLElement>(`[data-table="${name}"] tbody tr[data-receipt]`)]
/**
 * Looks among the candidate rows loaded so far and throws if the receipt is not there, so its page
 * must have been reached first.
 */
const tick = (no: string) => tap(tableRows('candidates').find((r) => r.dataset.receipt === no)!.querySelector('.van-checkbox')!)

describe('confirming a spot-for-cash swap order', () => {
  it('picks receipts across pages, counts each once, and sends one confirmation with the choice', async () => {
    rig = await startRig()
    // The application is passed before the list is opened, so the list's first read already holds
    // the resulting order. Its number and id are kept to find the card and the requests later.
    const order = swapControl(rig.sb.store, 'POST', 'pass', { id: '1960000000000000002' })
    await open('/' + ROUTES.list + '?page=换货订单')
    await until(() => (cards().length === 4 ? true : null), '4 orders')
    // Found by order number and not by position, so the sort order of the list does not matter.
    const card = cards().find((c) => column(c, 'swapOrderNo') === order.swapOrderNo)!
    expect(cardButtons(card)).toEqual(['订单确认', '查看'])
    await tap([...card.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === '订单确认')!)
    await reached(ROUTES.spotForCashOrder)
    await until(() => section('采购明细行信息'), 'the order')
    expect(visible().querySelector('.swap-order__count')!.textContent).toBe('已确认库存单数：0张0吨')

    await tap(buttonOf('查看库存单'))
    await reached(ROUTES.picker)
    await until(() => (tableRows('candidates').length === 10 ? true : null), 'the first page')
    expect(tableRows('saved')).toHaveLength(0)
    // the bar holds its one button and no count of the ticks
    expect(visible().querySelector('.swap-bar')!.textContent!.trim()).toBe('库存单选择确认')
    await tick('KC2026120016')
    // Counts afresh from the log at each call. The `rig!` is needed because TypeScript drops the
    // narrowing of a reassignable variable inside a closure.
    const orderReads = () => calls(rig!.sb, `member/api/swapOrders/${order.id}`, 'GET').length
    // Opening the order and the picker may already have read this order, so the check below
    // compares against a baseline and not against a fixed total.
    const readBefore = orderReads()
    await reachBottom()
    await until(() => (tableRows('candidates').length === 12 ? true : null), 'the second page')
    // the order is read again before the further page
    expect(orderReads()).toBe(readBefore + 1)
    // the first tick stays after the next page
    expect(tableRows('candidates').find((r) => r.dataset.receipt === 'KC2026120016')!.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    await tick('KC2026120003')
    await reachBottom()
    expect(toastTitle()).toBe('已经到底了！')
    await tap(buttonOf('库存单选择确认'))
    await reached(ROUTES.spotForCashOrder)
    // 39.25 + 23: each receipt once, for the line of its goods
    expect(visible().querySelector('.swap-order__count')!.textContent).toBe('已确认库存单数：2张62.25吨')
    // The same weight in two formats: the count line trims 62.25, while the goods line keeps six
    // decimals.
    expect(value('采购明细行信息', 'realityDryWeight')).toBe('62.250000')

    const confirm = buttonOf('订单确认')
    // Two bare clicks with no await between them, so the second lands before the first request can
    // be answered. Awaiting a step in between would give the first one time to finish and would no
    // longer test the double press.
    confirm.click()
    confirm.click()
    await settle()
    const sent = calls(rig.sb, `member/api/swapOrders/${order.id}/orderConfirm`, 'POST')
    expect(sent).toHaveLength(1)
    // Comparing the mapped pairs with `toEqual` fixes the number and the order of the receipts as
    // well as the two fields. A receipt counted twice across the pages would show here as a third
    // row.
    expect((sent[0].body as Sent).warehouseRegisterList.map((r: Sent) => [r.warehouseReceiptNo, r.identityType])).toEqual([
      ['KC2026120016', 'BUYER'],
      ['KC2026120003', 'BUYER'],
    ])
    expect(toastTitle()).toBe('操作成功')
    // Waits in real time before polling for the list. Under fake timers this promise would stay
    // pending until the clock was advanced.
    await new Promise((r) => setTimeout(r, 550))
    await reached(ROUTES.list)
    // The route can be on top before its cards are redrawn, so the buttons are read only after
    // things settle.
    await settle()
    expect(cardButtons(cards().find((c) => column(c, 'swapOrderNo') === order.swapOrderNo)!)).toEqual(['查看'])
  })

  it('a view from a link shows the trade order links; an id that is not plain shows the labels without values', async () => {
    rig = await startRig()
    // The link says `noBtn=false`, yet neither the count nor the confirm button is expected. It
    // lacks `action=orderConfirm`, which the futures and lading tests add to get the confirming
    // view.
    await open('/' + ROUTES.spotForCashOrder + '?id=1961000000000000003&noBtn=false')
    await until(() => section('基础信息'), 'the order')
    expect(visible().querySelector('.swap-order__count')).toBeNull()
    expect(buttonOf('订单确认')).toBeUndefined()
    // This row is not part of the base layout: `addTradeLinks` puts it at the front of the
    // purchase section in view mode.
    expect(value('Dorivoz向换货会员的采购信息', 'swapOrderPurchaseNo')).toBe('CG202612030001')
    // the remark of the order, under its label
    rig.sb.store.update('swapOrders', '1961000000000000003', { remark: '订单备注' })
    await open('/' + ROUTES.spotForCashOrder + '?id=1961000000000000003&noBtn=false')
    // Waits for the new value and not for the section, since the labels are drawn even without a
    // record and would end the wait too early.
    await until(() => (value('Dorivoz向换货会员的采购信息', 'remark') === '订单备注' ? true : null), 'the remark')
    expect(section('Dorivoz向换货会员的采购信息').querySelector('[data-prop="remark"]')!.classList.contains('is-remark')).toBe(true)
    await tap(section('Dorivoz向换货会员的销售信息').querySelector('[data-prop="swapOrderSaleNo"] .detail-card__value')!)
    await reached(ROUTES.saleSpot)
    // Encoding turns the spaces and the equals sign into escapes, so the whole text arrives as the
    // single value of `id` and is not split into further parameters.
    await open('/' + ROUTES.spotForCashOrder + '?id=' + encodeURIComponent("1' or 1=1"))
    await until(() => section('基础信息'), 'the sections')
    await settle()
    expect(value('基础信息', 'swapOrderNo')).toBe('')
    expect(section('Dorivoz向换货会员的采购信息').querySelector('[data-prop="purSettlementType"] .detail-card__label')!.textContent).toBe('采购结算方式：')
    // The header and terms sections keep one block even for an empty record, as `showSingles` does
    // for sections 0, 1, 3 and 4. The goods lines in sections 2 and 5 get a block per line, so
    // with no lines there is none.
    expect(section('采购明细行信息').querySelector('.detail-card__block')).toBeNull()
    // The earlier opens of order 1961… match this, which shows that the log does record such
    // paths. Without it the next check would also pass on an empty log.
    expect(rig.sb.log().some((e) => e.path.includes('swapOrders/1'))).toBe(true)
    expect(rig.sb.log().some((e) => e.path.includes("or 1=1"))).toBe(false)
    // the picker opens all the same, on an empty saved table, and asks for no order
    const reads = rig.sb.log().length
    await tap(buttonOf('查看库存单'))
    await reached(ROUTES.picker)
    await settle()
    expect(visible().querySelector('[data-table="saved"] .receipt-table__none')!.textContent).toBe('暂无更多数据')
    // Compares the whole log length, so a request to any path fails it, not just one for an order.
    expect(rig.sb.log()).toHaveLength(reads)
  })

  it("shows a futures order's contract files, and sends its contract rows with their files as received", async () => {
    rig = await startRig()
    await open('/' + ROUTES.futuresForCashOrder + '?id=1961000000000000001')
    // The image belongs to the contract section, which `memberOrder` appends as a seventh section
    // only for `FUTURE_TO_SPOT`.
    await until(() => visible().querySelector('.detail-card__upload img'), 'the contract file')
    expect(visible().querySelectorAll('.detail-card__upload img')).toHaveLength(1)
    await open('/' + ROUTES.futuresForCashOrder + '?id=1961000000000000001&action=orderConfirm')
    await until(() => visible().querySelector('.swap-form__section'), 'the contract form')
    await tap(buttonOf('订单确认'))
    // Nothing settles after the tap, so the request has to be logged by the time `tap` resolves;
    // otherwise `sent` is undefined and the next line throws.
    const [sent] = calls(rig.sb, 'member/api/swapOrders/1961000000000000001/orderConfirm', 'POST')
    // The outer array fixes the count at one row, while `objectContaining` lets the row hold more
    // fields. `imgUrls` must stay the JSON text it was received as, not a parsed list.
    expect((sent.body as Sent).swapContractInfo).toEqual([
      expect.objectContaining({ contract: 'SP2703', openStore: '2026-11-20T00:00:00+08:00', money: 575000, imgUrls: '[{"filePath":"https://oss.sandbox.vodazi.example/activity/artwork.jpg","name":"合约截图"}]' }),
    ])
  })
})

describe('the lading kinds', () => {
  const lading = (type: string) => ({ swapGood: { goodsId: '1964000000000000002', goodsName: '月亮阔叶浆' }, taxUnitPrice: 5000, dryWeight: 10, taxMoney: 50000, ladingBillType: type, ladingNo: 'N1' })
  const seedOrder = (r: Rig, id: string, swapMode: string, lines: Record<string, unknown>) => {
    const base = r.sb.store.find('swapOrders', '1961000000000000002')!
    // Later keys win: the copied order gives the defaults, the fixed fields replace them and
    // `lines` comes last. The empty receipt list starts the order with nothing chosen, and an id
    // ending in 0090 gives the number SO0090.
    r.sb.store.insert('swapOrders', { ...base, id, swapOrderNo: 'SO' + id.slice(-4), swapMode, confirmStatus: 'SELLER_CONFIRMED', warehouseRegisterList: [], ...lines })
  }
  const pickerParam = () => {
    const p = getCurrentPages().at(-1)!.options.param
    // The route parameter may be JSON text or an already parsed object, and both are brought to
    // one form here.
    return (typeof p === 'string' ? JSON.parse(p) : p) as Sent
  }

  it.each([
    ['spot for bill: the sale lines, a choice on the picker', ROUTES.spotForBillOrder, 'SPOT_TO_LADING', '销售明细行信息', true],
    ['bill for spot: the purchase lines, the picker read-only', ROUTES.billForSpotOrder, 'LADING_TO_SPOT', '采购明细行信息', false],
  ])('%s', async (_what, route, mode, ladingSection, picks) => {
    rig = await startRig()
    const id = '1961000000000000090'
    const lines = [lading('NORMAL_LADING'), lading('PURCHASE_LADING')]
    // The lading lines go to the side that the mode trades as a bill: the sale for
    // `SPOT_TO_LADING`, the purchase for `LADING_TO_SPOT`.
    seedOrder(rig, id, mode, mode === 'SPOT_TO_LADING' ? { orderSaleList: lines } : { orderPurchaseList: lines })
    await open(`/${route}?id=${id}&action=orderConfirm`)
    await until(() => section(ladingSection), 'the order')
    // Only the second line is a purchase contract, yet both labels change. `relabelContract` edits
    // the row list that all blocks of the section share, so one such line relabels every block.
    expect([...section(ladingSection).querySelectorAll('[data-prop="ladingNo"] .detail-card__label')].map((l) => l.textContent)).toEqual(['合同号:', '合同号:'])
    expect(!!visible().querySelector('.swap-order__count')).toBe(picks)
    // One selector finds both rows because `it` cuts a dotted field at its first dot: the
    // warehouse name and the address both get the prop `purReceiveStore`, and the full path stays
    // in `keys`.
    const store = [...section('Dorivoz向换货会员的采购信息').querySelectorAll('[data-prop="purReceiveStore"] .detail-card__label')].map((l) => l.textContent)
    // Of these two modes only `SPOT_TO_LADING` buys spot goods, so only its purchase terms are
    // given `SPOT_STORE`.
    expect(store).toEqual(picks ? ['交收仓库：', '采购交收地点'] : [])
    await tap(buttonOf('查看库存单'))
    await reached(ROUTES.picker)
    const param = pickerParam()
    expect(param.flag).toBe(picks)
    // Tests for the key itself, so a `wareList` that is present but empty still counts as present.
    expect('wareList' in param).toBe(picks)
    // The read-only case expects a table to be absent, which cannot be waited for, so the page
    // settles before the look.
    await settle()
    expect(!!visible().querySelector('[data-table="candidates"]')).toBe(picks)
  })
})

describe("the operator's orders", () => {
  it('a signed spot purchase offers only the transfer, which is sent once; back on the order the fulfilment shows', async () => {
    rig = await startRig()
    await open('/' + ROUTES.list + '?page=换货销售订单')
    await until(() => (cards().length === 2 ? true : null), 'the purchases')
    const card = cards().find((c) => column(c, 'orderNo') === 'CG202612030001')!
    await tap([...card.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === '查看')!)
    await reached(ROUTES.purchaseSpot)
    await until(() => section('销售 (Dorivoz采购) 信息'), 'the order')
    // Compares the full list of buttons, so an additional one such as the fulfilment would fail.
    expect([...visible().querySelectorAll('.swap-bar__button')].map((b) => b.textContent!.trim())).toEqual(['库存单转让'])
    expect(value('销售(Dorivoz采购)明细行信息', 'realityDryWeight')).toBe('43.250000')
    // the swap order number leads to the swap order of its mode
    await until(() => section('基础信息').querySelector('.detail-card__value.is-link'), 'the swap order link')

    await tap(buttonOf('库存单转让'))
    await reached(ROUTES.transfer)
    await until(() => (tableRows('receipts').length === 2 ? true : null), 'the member receipts')
    // The sum rows carry no `data-receipt`, so the helper finds none; the next line reads the
    // table body directly to show that it is filled.
    expect(tableRows('totals').map((r) => r.textContent)).toEqual([])
    expect(visible().querySelector('[data-table="totals"] tbody')!.textContent).toContain('银星针叶浆')
    await type('remark', '请尽快办理')
    const ok = buttonOf('确定')
    ok.click()
    ok.click()
    await settle()
    const sent = calls(rig.sb, 'member/api/swapPurchaseOrders/1962000000000000001/warehouseReceiptTransfer', 'POST')
    // Mapping every logged body checks the count and the text together: a second transfer would
    // add a second remark.
    expect(sent.map((e) => (e.body as Sent).remark)).toEqual(['请尽快办理'])
    expect(toastTitle()).toBe('发起库存单转让成功！')
    await new Promise((r) => setTimeout(r, 550))
    await reached(ROUTES.purchaseSpot)
    // `join()` puts a comma between labels, so equality holds only once the fulfilment is the sole
    // button. The wait covers the time in which the old transfer button may still show.
    await until(() => ([...visible().querySelectorAll('.swap-bar__button')].map((b) => b.textContent!.trim()).join() === '履约完毕' ? true : null), 'fulfilment')
  })

  it('a refused transfer says why and stays, with the remark sent as typed (empty too)', async () => {
    rig = await startRig()
    // Changed before the page opens, so the transfer is refused for the order's state and not for
    // anything typed.
    rig.sb.store.update('swapPurchaseOrders', '1962000000000000001', { warehouseReceiptTransferStatus: 'ASSIGNING' })
    // `warehouseId` takes the id of the swap order: 1961…3 is the one whose purchase number is
    // CG202612030001, and the transfer is posted to purchase order 1962…1.
    await open('/' + ROUTES.transfer + '?warehouseId=1961000000000000003')
    await until(() => (tableRows('receipts').length === 2 ? true : null), 'the member receipts')
    // without a sign time the card leaves it blank
    expect(value('库存单信息', 'signTime')).toBe('')
    // the remark field is a bare field under its caption: no prompt, no counter
    const remark = visible().querySelector<HTMLTextAreaElement>('textarea[name="remark"]')!
    expect([remark.placeholder, visible().querySelector('.van-field__word-limit')]).toEqual(['', null])
    await tap(buttonOf('确定'))
    expect(toastTitle()).toBe('库存单转让失败！当前订单不可发起库存单转让')
    // One request with an empty string. A remark left out of the body would read as undefined and
    // fail.
    expect(calls(rig.sb, 'member/api/swapPurchaseOrders/1962000000000000001/warehouseReceiptTransfer', 'POST').map((e) => (e.body as Sent).remark)).toEqual([''])
    expect(topRoute()).toBe(ROUTES.transfer)
  })

  it('a sale order asks before its fulfilment and relabels a bill order with a purchase contract', async () => {
    rig = await startRig()
    await open('/' + ROUTES.saleBill + '?id=1963000000000000002')
    await until(() => section('采购 (Dorivoz销售) 信息明细行信息'), 'the bill order')
    const labels = [...section('采购 (Dorivoz销售) 信息明细行信息').querySelectorAll('[data-prop="ladingNo"] .detail-card__label')].map((l) => l.textContent)
    // `saleSections` starts these labels as 提单号：, so the contract wording shows that the
    // relabelling ran on the sale side too.
    expect(labels).toEqual(['合同号:', '合同号:'])
    await open('/' + ROUTES.saleSpot + '?id=1963000000000000001')
    await until(() => section('采购 (Dorivoz销售) 信息'), 'the spot order')
    expect(value('采购 (Dorivoz销售) 信息', 'ladingType')).toBe('Dorivoz代运')
    await tap(buttonOf('履约完毕'))
    expect(await answerModal(false)).toContain('是否确认订单履约完毕？')
    // No method is given here, so a request of any kind after the cancel would count.
    expect(calls(rig.sb, 'member/api/swapSaleOrders/1963000000000000001/fulfillmentCompleted')).toHaveLength(0)
    await tap(buttonOf('履约完毕'))
    await answerModal(true)
    expect(calls(rig.sb, 'member/api/swapSaleOrders/1963000000000000001/fulfillmentCompleted', 'POST')).toHaveLength(1)
    expect(toastTitle()).toBe('操作成功')
  })
})

describe('the pick-up request of a swap sale order', () => {
  it('draws a pick-up by own vehicles as its screen has it: boxes by their rows, an empty one 100 px high saying so, bare remarks, a calendar on the day', async () => {
    rig = await startRig()
    // Takes the sandbox's own answer as the base, so only the fields under test differ from a
    // complete record. It is changed in place and then forced as the reply that the page will get.
    const init = await call(rig.sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: 'swap-member', body: { swapSaleOrderId: '1963000000000000001' } })
    expect(init.status).toBe(200)
    const answer = init.body as Sent
    answer.pickupRequest.deliveryMethod = 'BUYER_PICK_UP'
    rig.sb.force({ path: 'member/api/swapSaleOrders/initPickupRequestData', body: answer })
    rig.sb.force({ path: 'member/api/shoppingCarts/companyDrivers', body: {} })
    await open(`/${ROUTES.pickup}?orderId=1963000000000000001`)
    // The `:has` part waits for a filled list; the bare container could match before its vehicles
    // arrive.
    const vehicles = await until(() => visible().querySelector<HTMLElement>('[data-list="vehicles"]:has(.van-checkbox)'), 'the vehicles')
    const rows = vehicles.querySelectorAll('.van-checkbox').length
    // 30 px a row up to four rows: three vehicles give 90px, six stay at 120px.
    expect(vehicles.style.height).toBe(`${Math.min(rows, 4) * 30}px`)
    const drivers = visible().querySelector<HTMLElement>('[data-list="drivers"]')!
    expect([drivers.style.height, drivers.textContent!.trim()]).toEqual(['100px', '暂无司机'])
    expect(visible().querySelector<HTMLTextAreaElement>('textarea[name="remark"]')!.placeholder).toBe('')
    expect(visible().querySelector('[data-name="pickUpTime"] .van-icon-calendar-o')).not.toBeNull()
  })

  it('names the packing units by its own table: PACKAGE and SHEET are unknown there', async () => {
    rig = await startRig()
    const answer = (await call(rig.sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: 'swap-member', body: { swapSaleOrderId: '1963000000000000001' } })).body as Sent
    const [line] = answer.pickupRequest.pickupRequestItemList
    const units = ['TON', 'PIECE', 'ORDER', 'PAPER', 'KG', 'BALE', 'PACKAGE', 'SHEET', null]
    // One goods line is copied for each unit with an id of its own, so the nine lines stay
    // distinct. The closing null stands for a line without a unit.
    answer.pickupRequest.pickupRequestItemList = units.map((valuationUnit, i) => ({ ...line, id: `l${i}`, valuationUnit }))
    rig.sb.force({ path: 'member/api/swapSaleOrders/initPickupRequestData', body: answer })
    await open(`/${ROUTES.pickup}?orderId=1963000000000000001`)
    // Waits for the last line, index 8, so that all nine are drawn before they are read.
    await until(() => visible().querySelector(`[data-line="${units.length - 1}"]`), 'the goods')
    // Finds the row by its caption and strips the caption, so 包装单位吨 leaves 吨.
    const shown = [...visible().querySelectorAll('[data-line]')].map((l) => [...l.querySelectorAll<HTMLElement>('.form-item')].find((r) => r.textContent!.includes('包装单位'))!.textContent!.replace('包装单位', '').trim())
    expect(shown).toEqual(['吨', '件', '令', '张', '公斤', '包', '未知', '未知', '未知'])
  })

  it('shows "-" for a delivery contact without a name, before the mobile number', async () => {
    rig = await startRig()
    const answer = (await call(rig.sb, 'POST', 'member/api/swapSaleOrders/initPickupRequestData', { token: 'swap-member', body: { swapSaleOrderId: '1963000000000000001' } })).body as Sent
    // `Object.assign` replaces `order` as a whole, so the old order is spread in first to keep its
    // other fields.
    Object.assign(answer.pickupRequest, { deliveryMethod: 'SELLER_DELIVER', order: { ...answer.pickupRequest.order, receiveInfoName: '', receiveInfoMobileNum: '13800000000' } })
    rig.sb.force({ path: 'member/api/swapSaleOrders/initPickupRequestData', body: answer })
    await open(`/${ROUTES.pickup}?orderId=1963000000000000001`)
    const contact = await until(() => [...visible().querySelectorAll<HTMLElement>('.form-item')].find((r) => r.textContent!.includes('联系人')), 'the contact')
    expect(contact.textContent!.replace('联系人', '').trim()).toBe('-(13800000000)')
  })

  it('is filed once from the list with the limits of the swap order and then shows no second offer', async () => {
    rig = await startRig()
    await open('/' + ROUTES.list + '?page=换货采购订单')
    await until(() => (cards().length === 3 ? true : null), 'the sales')
    const card = cards().find((c) => column(c, 'orderNo') === 'XS202612030001')!
    await tap([...card.querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === '提货申请')!)
    await reached(ROUTES.pickup)
    await until(() => visible().querySelector('[data-line="0"]'), 'the goods')
    expect(visible().textContent).not.toContain('提货编号')
    await tap(buttonOf('提交'))
    expect(toastTitle()).toBe('提货数量不可为0！')
    const box = visible().querySelector<HTMLInputElement>('[data-line="0"] input')!
    box.value = '60'
    // Setting `value` from code fires no event, so the input event has to announce the 60. The
    // blur then ends the edit, and the limit is checked: 55 × 1.05 = 57.75.
    box.dispatchEvent(new Event('input', { bubbles: true }))
    box.dispatchEvent(new Event('blur', { bubbles: true }))
    await settle()
    // 55 not picked, 5% overflow
    expect(toastTitle()).toBe('最多提货57.75(未提货数量*(1+溢装率))')
    // The quantity now passes, so the refusal moves on to the missing date. This fixes the order
    // of the two checks.
    await tap(buttonOf('提交'))
    expect(toastTitle()).toBe('请选择提货日期！')
    // Covers both refused submits above, for the zero quantity and for the missing date.
    expect(calls(rig.sb, 'member/api/pickupRequests', 'POST')).toHaveLength(0)
    await pickDay('pickUpTime', '2027-01-05')
    const submit = buttonOf('提交')
    submit.click()
    submit.click()
    await settle()
    const sent = calls(rig.sb, 'member/api/pickupRequests', 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ orderSource: 'SWAP_ORDER', orderId: '1963000000000000001', pickupRequestStatus: 'WAIT_CHECK', buyertraderCorpUin: '1210000000000000001', receiveName: '王建国' })
    // The entry was cut to the limit and not merely warned about: 57.75 is sent in place of the
    // typed 60.
    expect((sent[0].body as Sent).pickupRequestItemList[0]).toMatchObject({ pickupQuantity: 57.75, pickupWeight: 57.75 })
    expect(toastTitle()).toBe('创建成功!')
    await new Promise((r) => setTimeout(r, 550))
    await reached(ROUTES.list)
    await settle()
    expect(cardButtons(cards().find((c) => column(c, 'orderNo') === 'XS202612030001')!)).not.toContain('提货申请')
  })
})


describe('a record that does not arrive', () => {
  it.each([
    ['an application', ROUTES.spotForCashDetail, 'member/api/swapApplies/1960000000000000002', 'Dorivoz向换货会员的采购信息', 'purSettlementType', '采购结算方式：', '采购明细行信息'],
    ['a sale order', ROUTES.saleSpot, 'member/api/swapSaleOrders/1963000000000000001', '采购 (Dorivoz销售) 信息', 'orderNo', '采购(Dorivoz销售)订单号：', '采购 (Dorivoz销售) 明细行信息'],
  ])('%s shows its labels without values, no line blocks and no notice', async (_what, route, path, title, prop, label, lines) => {
    rig = await startRig()
    rig.sb.force({ path, status: 500 })
    // The id is the last segment of the forced path, so the page asks for exactly the address that
    // answers 500.
    await open(`/${route}?id=${path.split('/').at(-1)}`)
    // Labels are drawn without a record, so they cannot show that the failure has happened. The
    // wait is for the logged request, and settling then lets its answer be handled.
    await until(() => (calls(rig!.sb, path).length ? true : null), 'the record asked for')
    await settle()
    // Checked along with the empty value below, because `value` would also give '' if the row were
    // missing.
    expect(section(title).querySelector(`[data-prop="${prop}"] .detail-card__label`)!.textContent).toBe(label)
    expect(value(title, prop)).toBe('')
    expect(section(lines).querySelector('.detail-card__block')).toBeNull()
    expect(visible().querySelector('.no-data, .swap-bar')).toBeNull()
    expect(visible().textContent).not.toContain('加载中')
  })
})

describe('the application detail', () => {
  it('links a made order in view mode, and shows an unreviewed sale side empty', async () => {
    rig = await startRig()
    await open('/' + ROUTES.spotForCashDetail + '?id=1960000000000000002&noBtn=false')
    await until(() => section('基础信息'), 'the application')
    expect(value('基础信息', 'swapOrderNo')).toBe('')
    // Without an order number the link row has nothing to open, so the tap must leave the page
    // where it is.
    await tap(section('基础信息').querySelector('[data-prop="swapOrderNo"] .detail-card__value')!)
    expect(topRoute()).toBe(ROUTES.spotForCashDetail)
    expect(section('销售明细行信息').querySelectorAll('.detail-card__block')).toHaveLength(0)

    await open('/' + ROUTES.spotForCashDetail + '?id=1960000000000000006')
    await until(() => (value('基础信息', 'swapOrderNo') === 'SO202612030003' ? true : null), 'the order number')
    expect(value('Dorivoz向换货会员的销售信息', 'saleEmployee')).toBe('周海')
    await tap(section('基础信息').querySelector('[data-prop="swapOrderNo"] .detail-card__value')!)
    // `memberApply` builds the link from the mode: `SPOT_TO_SPOT` has the stem `spotForCash`,
    // which gives `orderConfirm/spotForCashOrder`.
    await reached(ROUTES.spotForCashOrder)
    await until(() => section('基础信息'), 'the order')
    expect(buttonOf('订单确认')).toBeUndefined()

    await open('/' + ROUTES.billForSpotDetail + '?id=1960000000000000004')
    await until(() => (value('Dorivoz向换货会员的采购信息', 'purOrderProvide') ? true : null), 'the bill application')
    // The application keeps the label of `fullSale`; the swap order of the same mode shortens it
    // to 提货方式：, so this tells the two layouts apart.
    expect(section('Dorivoz向换货会员的销售信息').querySelector('[data-prop="saleLadingType"] .detail-card__label')!.textContent).toBe('销售提货方式：')
  })
})
