/*
 * Checks the seller's order detail at two levels. The first block calls the view functions with
 * small hand-made orders and fixes the wording, the rounding, the fallbacks and the button rules
 * without a page. The second opens the real page on a new rig per test and compares its rows and
 * button bar, the sandbox's call log and the page stack after each action. An order that has to
 * look different is changed or forced in the sandbox before the page opens, because the page reads
 * it on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, getApp, getCurrentPages, navigateBack, platformControl, whenIdle } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import type { Order } from '@/features/order/status'
import { basisText, bondText, buttonAreas, cleanRemark, detailButtons, detailValues, shareLink, twoDecimals } from '@/features/sales/sellerView'
import {
  O,
  ROUTES,
  SHOP,
  calls,
  lastToast,
  modalConfirm,
  open,
  options,
  settle,
  startRig,
  stopRig,
  tap,
  topRoute,
  until,
  visible,
  type Rig,
} from '@/subPages/mine/salesList/sellerOrders.testing'

let rig: Rig | undefined
// The platform reset removes the share function that some tests install, so the next test does not
// record into an old array.
afterEach(() => {
  stopRig(rig)
  rig = undefined
  platformControl.reset()
})


describe('what the detail shows of an order', () => {
  // Only the first "null" followed by a blank is cut: "先发null 两车null 余下" loses one and keeps the
  // second. A lone "null" has no blank after it and stays.
  it.each<[string, string]>([
    ['null 请尽快发货', '请尽快发货'],
    ['先发null 两车null 余下', '先发两车null 余下'],
    ['null', 'null'],
    ['按合同执行', '按合同执行'],
  ])('the remark %j reads %j', (remark, shown) => expect(cleanRemark(remark)).toBe(shown))

  // Accepts numbers and numeric text. Halves move away from zero, so -0.005 gives -0.01, and
  // trailing zeros are dropped, so "99.999" gives "100" and not "100.00".
  it.each<[unknown, string]>([
    [undefined, '0'],
    [1234.565, '1234.57'],
    ['99.999', '100'],
    [-0.005, '-0.01'],
  ])('the total %j is rounded to %j before it is formatted', (v, out) => expect(twoDecimals(v)).toBe(out))

  // The plus sign is added for zero and above; a negative basis brings its own minus, so -50 reads
  // "SP2605-50元" without a plus before it.
  it.each<[number, string]>([
    [120, 'SP2605+120元'],
    [0, 'SP2605+0元'],
    [-50, 'SP2605-50元'],
    [1234.5, 'SP2605+1,234.5元'],
  ])('a basis of %d reads %j', (literDiscount, text) =>
    expect(basisText({ orderItemPointPriceRuleInfo: { contractInfo: { code: 'SP2605' }, literDiscount } }, '元')).toBe(text))

  it('falls back for missing fields; a CNY order has no exchange rows, a USD one without dates shows "-" and rate 0', () => {
    const v = detailValues({})
    expect(v).toMatchObject({ status: '未知', salesman: '-', signStatus: '-', fee: '0', deliveryMethod: '未知', address: '无', receiver: '-', phone: '-', freightBearer: '未知', overflow: '0%', shortage: '0%', pickUpInfo: '-', settlement: '未知', currency: '人民币', unit: '元', remark: '-', total: '0', bond: null, deadlineLabel: '' })
    expect(detailValues({ currencyType: 'USD' })).toMatchObject({ currency: '美元', unit: '美元', exchangeRate: '0', rateStart: '-', rateEnd: '-', exchangeLock: '' })
    // The 月数 label appears for 承兑汇票 on an ONLINE point-priced order; the same payment type on its
    // own, in the next check, has no label.
    expect(detailValues({ pointPriceType: 'ONLINE', payTypeInfo: { fullAddress: '承兑汇票' }, payDeadline: { fullAddress: '6个月' } })).toMatchObject({ deadlineLabel: '月数', deadline: '6个月' })
    expect(detailValues({ payTypeInfo: { fullAddress: '承兑汇票' } }).deadlineLabel).toBe('')
  })

  // A deposit of 0 gives null and so no row. The share taken before point pricing is added for
  // ONLINE alone; OFFLINE ignores buyerBondRateFirst even when it is set.
  it.each<[string, Order, string | null]>([
    ['no deposit', { buyerBondFee: 0 }, null],
    ['a deposit', { buyerBondFee: 5000, buyerBondRate: 10 }, '5000元 买方保证金:10%'],
    ['online, part before point pricing', { buyerBondFee: 5000, buyerBondRate: 10, pointPriceType: 'ONLINE', buyerBondRateFirst: 5 }, '5000元 买方保证金:10%(点价前收取5%)'],
    ['offline, the part before does not apply', { buyerBondFee: 5000, buyerBondRate: 10, pointPriceType: 'OFFLINE', buyerBondRateFirst: 5 }, '5000元 买方保证金:10%'],
  ])('the deposit row: %s', (_what, order, text) => expect(bondText(order)).toBe(text))

  // Base order that qualifies for the ERP import and for copying; the rows below spread it and
  // change one thing each, so a differing result points to that field.
  const settling: Order = { orderStatusType: 'IN_SETTLEMENT', erpStatus: 'NOT_SYNCHRONIZED', pricingType: 'FIXED_PRICE', userDeptId: '1390000000000000002' }
  // The boolean says whether the seller is an outside one. The import needs an own order with a
  // department that is not yet in the ERP; an outside seller's order gets the completion instead.
  // Copying depends on neither, but is lost when the order is point-priced or still
  // TO_BE_CONFIRMED. A self link alone changes nothing compared with no links.
  it.each<[string, Order, boolean, { erp: boolean; complete: boolean; copy: boolean }]>([
    ['own, never pushed, with a department', settling, false, { erp: true, complete: false, copy: true }],
    ['own, without a department', { ...settling, userDeptId: undefined }, false, { erp: false, complete: false, copy: true }],
    ['own, already in the ERP', { ...settling, erpStatus: 'SYNCHRONIZED' }, false, { erp: false, complete: false, copy: true }],
    ["an outside seller's", settling, true, { erp: false, complete: true, copy: true }],
    ['point-priced', { ...settling, pricingType: 'POINTED_PRICE' }, false, { erp: true, complete: false, copy: false }],
    ['fixed-price, with the buyer', { ...settling, orderStatusType: 'TO_BE_CONFIRMED' }, false, { erp: false, complete: false, copy: false }],
    ["an outside seller's, with only a self link", { ...settling, _links: { self: {} } }, true, { erp: false, complete: true, copy: true }],
  ])('the buttons of an order %s', (_what, order, outside, buttons) => expect(detailButtons(order, buttonAreas(order, outside))).toEqual(buttons))

  // The buyer's id contains an ampersand on purpose: it must come out raw, as "1210&1", and not as
  // "1210%261".
  it('the share link carries the order, the buying and the selling company in this order, unencoded', () => {
    expect(shareLink({ id: '1661', purchasingTraderInfo: { traderCorpUin: '1210&1' }, saleSettledCompany: { traderCorpUin: '1210000000000000003' } })).toBe(
      'pages/index/index?orderId=1661&buyerTraderCorpUin=1210&1&sellerTraderCorpUin=1210000000000000003&orderShare=true',
    )
  })
})

/**
 * Gives "label: content" per row. A row with empty content keeps the blank after the colon, which
 * is why a later test expects "合同列表: " with a trailing blank.
 */
const rows = () =>
  [...visible().querySelectorAll<HTMLElement>('.form-item')].map((r) => `${r.querySelector('.form-item__label')!.textContent!.trim()}: ${r.querySelector('.form-item__content')!.textContent!.trim()}`)
const barButtons = () => [...visible().querySelectorAll<HTMLElement>('.seller-order__bar button')].map((b) => b.textContent!.trim())
const barButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.seller-order__bar button')].find((b) => b.textContent!.trim() === text)!
const DETAIL = (id: string) => `seller/api/orders/${id}`

async function openDetail(query: string) {
  await open(`/${ROUTES.detail}?${query}`)
  await settle()
}

describe('the sales-order detail', () => {
  it('shows the order read with the seller prefix, its contract and vessel tracking', async () => {
    rig = await startRig()
    // The leading "null " has to vanish from the shown remark, which ties cleanRemark to the page
    // itself.
    rig.sb.store.update('orders', O(7), { remark: 'null 分两批提货', shipTrackList: [] })
    await openDetail(`id=${O(7)}&code=SO202612160107&isSysThridSellerCompany=false`)
    // The contract row is waited for by its text, as settling after the opening does not promise
    // that it is filled.
    await until(() => rows().includes('合同列表: HTSO202612160107'), 'the contract')
    expect(calls(rig.sb, DETAIL(O(7)))).toHaveLength(1)
    expect(calls(rig.sb, 'seller/api/orderLogistics/orderShip')[0].query.orderCode).toBe('SO202612160107')
    expect(rows()).toEqual(expect.arrayContaining(['订单单号: SO202612160107', '订单状态: 已完成', '币种: 人民币']))
    expect(rows().some((r) => r.startsWith('汇率'))).toBe(false)
    expect(visible().querySelector('.seller-order__remark')!.textContent).toBe('分两批提货')
    expect(visible().querySelector('.seller-order__ship')).not.toBeNull()
    expect(visible().querySelector('.seller-item__basis')!.textContent).toMatch(/\+|-/)
    // point-priced: no copy, the forward takes the whole bar
    expect(barButtons()).toEqual(['转发'])
  })

  // The first id decodes to a value with slashes and dots, the second holds a quote and blanks,
  // the third is empty. Each would alter the request path, so no order request may go out.
  it.each([['1661000000000000005%2F..%2Fsearch'], ["x' or 1 eq '1"], ['']])('an order id %j that is no plain id shows the empty state and reads nothing', async (id) => {
    rig = await startRig()
    await openDetail(`id=${id}&code=SO1`)
    expect(visible().querySelector('.no-data')).not.toBeNull()
    // Filters by path because starting the rig may log other requests, which do not matter here.
    expect(rig.sb.log().filter((e) => e.path.startsWith('seller/api/orders'))).toHaveLength(0)
  })

  it('a failed read leaves the fallbacks and no buttons but the forward, which shares nothing', async () => {
    rig = await startRig()
    rig.sb.force({ path: DETAIL(O(5)), status: 500 })
    await openDetail(`id=${O(5)}&code=SO202612140105`)
    expect(rows()).toEqual(expect.arrayContaining(['订单状态: 未知', '合同列表: ']))
    expect(barButtons()).toEqual(['转发'])
    const shared: unknown[] = []
    // The stub records each card instead of sharing it, so an empty array proves that the tap
    // shared nothing.
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    await tap(barButton('转发'))
    expect(shared).toHaveLength(0)
  })

  it('an answer without links offers what the order calls for', async () => {
    rig = await startRig()
    const order = rig.sb.store.find('orders', O(3))!
    // Builds the answer for this id from another stored order. The overrides must follow the
    // spread, or that order's own id and status would win. No outside flag is in the query, so the
    // result is import and copy but no completion.
    rig.sb.force({ path: DETAIL(O(5)), body: { ...order, id: O(5), orderStatusType: 'IN_SETTLEMENT', erpStatus: 'NOT_SYNCHRONIZED', pricingType: 'FIXED_PRICE', userDeptId: '1390000000000000002' } })
    await openDetail(`id=${O(5)}&code=SO202612140105`)
    expect(rows()).toContain('订单状态: 处理中')
    expect(barButtons()).toEqual(['导入ERP', '复制', '转发'])
  })

  it('forwards the order as a mini-program card and reports it', async () => {
    rig = await startRig()
    const shared: Record<string, any>[] = []
    platformControl.setWechat({ share: async (o) => void shared.push(o) })
    await openDetail(`id=${O(3)}&code=SO202612120103`)
    // The spy goes on after the page has opened and before the tap, so the report of the forward
    // is what it must catch.
    const report = vi.spyOn(getApp() as unknown as { setReportEvent: (...a: unknown[]) => void }, 'setReportEvent')
    await tap(barButton('转发'))
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '请确认Vodazi订单详情' })
    expect(shared[0].imageUrl).toBeTruthy()
    // Matches the form that shareLink gives: order, buying company, selling company, then
    // orderShare=true.
    expect(shared[0].miniProgram.path).toBe(`pages/index/index?orderId=${O(3)}&buyerTraderCorpUin=1210000000000000001&sellerTraderCorpUin=1210000000000000003&orderShare=true`)
    expect(report).toHaveBeenCalledWith('sellerDetail_share', { page_section: '销售订单', page_function_name: '销售订单详情', doza_page_path: 'Vodazi>我的>销售订单>销售订单详情>转发' })
    // Sharing from the menu runs the page's own hook and not the button; both have to give the
    // same title and path, so a change to one must reach the other.
    expect(fire(topPage()!, 'onShareAppMessage', { from: 'menu' })[0]).toMatchObject({ title: '请确认Vodazi订单详情', path: shared[0].miniProgram.path })
  })

  it('copies a fixed-price order: the order waits on this page for the copy page, opened with its shop', async () => {
    rig = await startRig()
    await openDetail(`id=${O(5)}&code=SO202612140105`)
    // This order has no department as seeded, so the import is missing; the ERP test further down
    // adds one to get it.
    expect(barButtons()).toEqual(['复制', '转发'])
    await tap(barButton('复制'))
    await until(() => topRoute() === ROUTES.copy, 'the copy page')
    // The address carries the shop alone. The order itself is handed over through the page below.
    expect(options()).toEqual({ shopId: SHOP })
    const pages = getCurrentPages()
    // With the copy page on top, at(-2) is the detail; its stores field must still hold the order
    // while the copy page is open.
    expect((pages.at(-2) as unknown as { stores: Order }).stores).toMatchObject({ id: O(5), code: 'SO202612140105' })
  })

  it("completes an outside seller's order once for a double tap, says so, and reads the order again", async () => {
    rig = await startRig()
    await openDetail(`id=${O(5)}&code=SO202612140105&isSysThridSellerCompany=true`)
    expect(barButtons()).toEqual(['订单完成', '复制', '转发'])
    // Holding the element lets both clicks reach the same button in one go, before Vue can render
    // again and disable or remove it.
    const b = barButton('订单完成')
    b.click()
    b.click()
    await settle()
    expect(document.querySelectorAll('.kit-modal .van-dialog__confirm').length).toBeLessThanOrEqual(1)
    expect(document.querySelector('.kit-modal')!.textContent).toContain('请确认是否完成该订单,完成将后无法创建发货单?')
    const yes = await modalConfirm()
    // The second double tap goes to the dialog's confirm button, a separate place where the
    // request could be sent twice.
    yes.click()
    yes.click()
    await until(() => lastToast()?.title === '操作成功', 'the success toast')
    await until(() => rows().includes('订单状态: 已完成'), 'the order read again')
    expect(calls(rig.sb, `seller/api/orders/${O(5)}/completed`)).toHaveLength(1)
    // Two reads: one on opening, one after the completion. The new status then takes 订单完成 off the
    // bar.
    expect(calls(rig.sb, DETAIL(O(5)))).toHaveLength(2)
    expect(barButtons()).toEqual(['复制', '转发'])
  })

  it('pushes an order with a department into the ERP: a refusal is shown and keeps the dialog, a success goes back', async () => {
    rig = await startRig()
    // The department is what makes the import button appear for this order.
    rig.sb.store.update('orders', O(5), { userDeptId: '1390000000000000002' })
    // The list is opened first so that it lies below the detail; going back after the successful
    // push can then be told apart from staying.
    await open(`/${ROUTES.list}`)
    await openDetail(`id=${O(5)}&code=SO202612140105`)
    expect(barButtons()).toEqual(['导入ERP', '复制', '转发'])
    await tap(barButton('导入ERP'))
    await until(() => document.querySelector('.erp-dialog__title'), 'the ERP dialog')
    expect(document.querySelector('.erp-dialog__title')!.textContent).toBe('订单未修改是否直接导入erp')
    // The picks are sent only once the dialog has asked for its codes, so they follow that request
    // as they would after a real visit to the pickers.
    await until(() => calls(rig!.sb, `seller/api/orders/${O(5)}/query_code`).length, 'the ERP codes')
    // the pickers hand back by event; a stopped employee is refused by the ERP
    $emit('updateData', JSON.stringify({ wcode: 'E0099', langname1: '赵磊（已停用）' }))
    $emit('updateData1', JSON.stringify({ langname1: '华东销售部', bcode: 'D102' }))
    await settle()
    // Looks the button up on each use, since the dialog may have been rendered again between the
    // pushes.
    const confirm = () => document.querySelector<HTMLElement>('.erp-dialog__confirm')!
    await tap(confirm())
    await tap(await modalConfirm())
    await until(() => lastToast()?.title === 'ERP员工E0099已停用，不能制单', 'the refusal')
    expect(topRoute()).toBe(ROUTES.detail)
    // any error code in a successful answer is a refusal too
    rig.sb.force({ path: `seller/api/orders/${O(5)}/push_to_erp`, body: { errorList: [{ errorCode: 'E214000777', errorMessage: 'ERP连接超时' }] } })
    // E0099 is still chosen, but this push gets the forced answer: the request succeeds and its
    // errorList alone makes it a refusal.
    await tap(confirm())
    await tap(await modalConfirm())
    await until(() => lastToast()?.title === 'ERP连接超时', 'the second refusal')
    expect(topRoute()).toBe(ROUTES.detail)

    // Replaces the employee alone; the department picked before stays. This push reaches the
    // sandbox's own logic again and is accepted.
    $emit('updateData', JSON.stringify({ wcode: 'E0013', langname1: '周强' }))
    await settle()
    await tap(confirm())
    await tap(await modalConfirm())
    await until(() => topRoute() === ROUTES.list, 'back on the list')
    const pushes = calls(rig.sb, `seller/api/orders/${O(5)}/push_to_erp`)
    // The forced push is logged too, hence E0099 twice before E0013.
    expect(pushes.map((p) => p.query.userCode)).toEqual(['E0099', 'E0099', 'E0013'])
    expect(rig.sb.store.find('orders', O(5))!.erpStatus).toBe('SYNCHRONIZED')
  })

  it('right after the order was created: a success dialog; 订单审核 takes it into review once and opens the review', async () => {
    rig = await startRig()
    // isBack=true marks the visit straight after creating the order, which brings up the success
    // dialog and changes where going back leads.
    await openDetail(`id=${O(1)}&code=SO202612100101&isBack=true`)
    await until(() => document.querySelector('.seller-success__text'), 'the success dialog')
    expect(document.querySelector('.seller-success__text')!.textContent).toBe('订单提交成功!')
    const review = document.querySelector<HTMLElement>('.seller-success__review')!
    // Two clicks in a row must give one inexamine request and one review page.
    review.click()
    review.click()
    await until(() => topRoute() === 'subPages/mine/salesDetail/salesDetail', 'the review page')
    expect(options()).toEqual({ id: O(1), isBackList: 'true' })
    expect(calls(rig.sb, `seller/api/orders/${O(1)}/inexamine`)).toHaveLength(1)
    // back from the review, the detail no longer leads to the list
    await navigateBack()
    await settle()
    // A true among the hook's results would mean that the page takes the back press over; here the
    // normal way back has to apply.
    expect(fire(topPage()!, 'onBackPress', { from: 'backbutton' })).not.toContain(true)
  })

  // Both ways out, the back press and the dialog's list button, must end in the same place.
  it.each([
    ['going back', () => void fire(topPage()!, 'onBackPress', { from: 'backbutton' })],
    ['订单列表', () => document.querySelector<HTMLElement>('.seller-success__list')!.click()],
  ])('right after the order was created, %s replaces the page by the sales list, once', async (_how, leave) => {
    rig = await startRig()
    await openDetail(`id=${O(1)}&code=SO202612100101&isBack=true`)
    await until(() => document.querySelector('.seller-success__list'), 'the success dialog')
    // Leaving twice before anything settles must not open the list twice or take a further page
    // off the stack.
    leave()
    leave()
    await whenIdle()
    await until(() => topRoute() === 'subPages/mine/salesList/salesList', 'the sales list')
    expect(options()).toEqual({ isBackMine: 'true' })
    // The list stands where the detail was, directly above the start page, so going back from it
    // cannot return to the new order's detail.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine', 'subPages/mine/salesList/salesList'])
  })
})
