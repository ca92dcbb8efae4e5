/*
 * Runs the seller's review page against the sandbox and checks three things: what the form shows,
 * what it sends, and where the user lands afterwards. Most tests first patch an order in the
 * sandbox store, since the page loads it on opening, then act through taps and fills and compare
 * the request log with the stored order. Submits pass the form checks first and then a confirm
 * question, so a test that wants a request has to satisfy both. ORDERS.inExamine is ready for
 * review, while ORDERS.toExamine must be taken into review first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { $emit, getCurrentPages, navigateBack } from '@/kit'
import { $, $$, answerModal, button, calls, field, fill, lastToast, open, ORDERS, pickDay, choose, ROUTES, routes, rowText, settle, startRig, stopRig, takeIntoReview, tap, topRoute, until, type Rig } from './review.testing'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * With back set, leaving the page leads to the sales list; without it, to the page below.
 */
const review = (id: string, back = false) => open(`/${ROUTES.review}?id=${id}${back ? '&isBackList=true' : ''}`)
const examines = (r: Rig, id: string) => calls(r.sb, `seller/api/orders/${id}/examine`, 'POST')
const stored = (r: Rig, id: string) => r.sb.store.find('orders', id)!

/** What a picker row shows: its choice, or its prompt while none is made. */
function shown(label: string) {
  // Gives undefined when the row is absent or has no input. The payment test relies on that to
  // tell that a row has gone, as opposed to being there with only its prompt.
  const input = $$('.form-item').find((r) => r.querySelector('.form-item__label')!.textContent === label)?.querySelector('input')
  return input ? input.value || input.placeholder : undefined
}

/**
 * The focus event comes before the text, as it would when a user enters the box.
 */
async function typeAgent(text: string) {
  $('.combox__input').dispatchEvent(new Event('focus'))
  await fill($('.combox__input'), text)
}

describe('sales-order review', () => {
  it('checks, then submits once what the form holds: times as seconds, the cleaned prices; then goes back', async () => {
    rig = await startRig()
    await takeIntoReview(rig, ORDERS.toExamine)
    // The company is set before the page opens, because the search for agents sends its id along
    // with the typed name.
    rig.sb.store.update('orders', ORDERS.toExamine, { purchaseCompany: { id: '1500000000000000001' } })
    await review(ORDERS.toExamine)
    expect(rowText('订单编号')).toBe('SO202612100101')
    expect(rowText('订单状态')).toBe('审核中')
    // taking the order into review named the selling company as supplier
    expect(rowText('供应商')).toContain('浙江林海进出口有限公司')
    // The expected day is worked out from the same instant in the local zone, so the test holds in
    // whatever zone it runs.
    expect(rowText('最迟提货日期')).toBe(dayjs('2026-12-31T00:00:00.000Z').format('YYYY-MM-DD'))

    await tap(button('提交'))
    expect(lastToast()).toBe('请选择采购员')
    // Empties the log so that the search found below can only come from the typing.
    rig.sb.clearLog()
    await typeAgent('王')
    const asked = calls(rig.sb, 'seller/api/orders/queryPurchaseEpmloee')
    expect(asked.at(-1)?.query).toMatchObject({ employeeName: '王', companyId: '1500000000000000001' })
    await until(() => $$('.combox__row').length === 2, 'two candidates')

    // No candidate has been tapped. The typed 王 alone gets past the agent check, and the body
    // further down sends it with an id equal to that of the logged-in member.
    await tap(button('提交'))
    expect(lastToast()).toBe('请选择免堆期')
    await pickDay('nonStackingPeriodTime', '2027-01-20')

    // a price of nothing, then an empty quantity, are refused before anything is sent
    await fill(field('unitPrice'), '0')
    await tap(button('提交'))
    expect(lastToast()).toBe('单价必须大于0')
    await fill(field('unitPrice'), '6,150.556')
    // The comma is dropped and the decimals are cut, not rounded: 6,150.556 becomes 6150.55, where
    // rounding would give 6150.56.
    expect(field('unitPrice').value).toBe('6150.55')
    await fill(field('valuationNum'), '')
    await tap(button('提交'))
    expect(lastToast()).toBe('请输入数量')
    expect(examines(rig, ORDERS.toExamine)).toHaveLength(0)
    await fill(field('valuationNum'), '20')
    // 6150.55 times 20 is 123011, shown with a thousands separator and without empty decimals.
    expect($('.review__sum').textContent).toBe('123,011')

    // a double tap asks once and sends once
    button('提交').click()
    // Both clicks happen in the same tick, with no await between them. Using tap would let the
    // page settle after the first and would no longer be a double tap.
    button('提交').click()
    expect(await answerModal()).toContain('是否确认提交该订单？')
    await until(() => topRoute() === ROUTES.mine, 'back on the page below')
    const sent = examines(rig, ORDERS.toExamine)
    expect(sent).toHaveLength(1)
    // Times leave as whole seconds: the untouched pick-up time is 1798675200, and the picked day
    // is its local midnight. Price and quantity stay text, as the fields hold them.
    expect(sent[0].body).toMatchObject({
      lastPickUpTime: Date.parse('2026-12-31T00:00:00.000Z') / 1000,
      nonStackingPeriodTime: dayjs('2027-01-20').unix(),
      purchaseSalesman: { id: '1400000000000000004', username: '王' },
      orderItemList: [{ unitPrice: '6150.55', valuationNum: '20' }],
    })
    const order = stored(rig, ORDERS.toExamine)
    expect(order).toMatchObject({ orderStatusType: 'TO_BE_CONFIRMED', totalAmount: 123011 })
    // the server keeps the same instant, as a zoned text
    expect(Date.parse(order.nonStackingPeriodTime)).toBe(dayjs('2027-01-20').valueOf())
  })

  it('a submit cancelled at its question sends nothing; confirmed later, it sends the same instants', async () => {
    rig = await startRig()
    // Fills in agent, storage date and supplier so that the form checks pass and the submit gets
    // as far as its question.
    rig.sb.store.update('orders', ORDERS.inExamine, { purchaseSalesman: { id: '1', username: '王芳' }, nonStackingPeriodTime: '2027-01-20T00:00:00+08:00', saleCompany: { name: '浙江林海进出口有限公司' } })
    await review(ORDERS.inExamine)
    await tap(button('提交'))
    await answerModal(false)
    expect(examines(rig, ORDERS.inExamine)).toHaveLength(0)
    // Makes the next submit fail, which leaves the page open with its form for another try.
    rig.sb.force({ path: `seller/api/orders/${ORDERS.inExamine}/examine`, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务繁忙' }] } })
    await tap(button('提交'))
    await answerModal()
    expect(lastToast()).toBe('服务繁忙')
    expect(topRoute()).toBe(ROUTES.review)
    await tap(button('提交'))
    await answerModal()
    // Three submits were tapped but only two were sent: the cancelled one left no request, the
    // refused one is first and the accepted one second.
    const [first, second] = examines(rig, ORDERS.inExamine).map((e) => e.body as Record<string, unknown>)
    expect(second.nonStackingPeriodTime).toBe(Date.parse('2027-01-20T00:00:00+08:00') / 1000)
    // Converting times for sending must leave the form as it was. If the seconds were written
    // back, the retry would convert them again and send another instant.
    expect(second).toEqual(first)
  })

  it('a reject needs a reason, sent as typed, once', async () => {
    rig = await startRig()
    await review(ORDERS.inExamine)
    await tap(button('拒绝'))
    const reject = `seller/api/orders/${ORDERS.inExamine}/reject`
    // Looks the button up inside the reject panel at each call, as 确认 could also be the text of a
    // button elsewhere.
    const confirm = () => $$('.review__reject button').find((b) => b.textContent === '确认')!
    await tap(confirm())
    expect(lastToast()).toBe('拒绝理由不能为空')
    expect(calls(rig.sb, reject)).toHaveLength(0)
    await fill(field('refuseReason'), ' 价格不符 ')
    confirm().click()
    confirm().click()
    await until(() => topRoute() === ROUTES.mine, 'back')
    // The reason travels in the query, with the spaces at both ends kept, and the two clicks yield
    // a single entry.
    expect(calls(rig.sb, reject).map((e) => e.query.refuseReason)).toEqual([' 价格不符 '])
    expect(lastToast()).toBe('拒绝订单成功')
    expect(stored(rig, ORDERS.inExamine).orderStatusType).toBe('REJECTED')
  })

  it('a copy names its source once in the remark; opened from the detail, saving and the back key each open the list once', async () => {
    rig = await startRig()
    // The source code and the remark are stored apart here; the page joins them into 加急
    // 原订单号：SO202612010001 when it loads the order.
    rig.sb.store.update('orders', ORDERS.inExamine, {
      originalOrderCode: 'SO202612010001',
      remark: '加急',
      purchaseSalesman: { id: '1', username: '王芳' },
      nonStackingPeriodTime: '2027-01-20',
      latestPaymentTime: '2027-01-05T00:00:00+08:00',
    })
    await review(ORDERS.inExamine, true)
    expect(field('remark').value).toBe('加急 原订单号：SO202612010001')
    // a zoned time is read by its zone
    expect(rowText('最迟付款日期')).toBe(dayjs(new Date('2027-01-05T00:00:00+08:00')).format('YYYY-MM-DD'))
    await tap(button('暂存'))
    await until(() => topRoute() === ROUTES.list, 'the sales list')
    expect(calls(rig.sb, `seller/api/orders/${ORDERS.inExamine}/temporary`, 'PUT')).toHaveLength(1)
    expect(stored(rig, ORDERS.inExamine).remark).toBe('加急 原订单号：SO202612010001')

    await review(ORDERS.inExamine, true)
    // The saved remark already names the source, so loading it a second time must not append the
    // code again.
    expect(field('remark').value).toBe('加急 原订单号：SO202612010001')
    // Counted relative to the current stack, because the first save has already opened a list. The
    // back key must add exactly one more.
    const lists = routes().filter((r) => r === ROUTES.list).length
    await navigateBack({ delta: 1 })
    await settle()
    await until(() => topRoute() === ROUTES.list, 'the sales list again')
    expect(routes().filter((r) => r === ROUTES.list).length).toBe(lists + 1)
  })

  it('the pickers\' choices change only what they report, and a save sends them', async () => {
    rig = await startRig()
    rig.sb.store.update('orders', ORDERS.inExamine, { purchaseSalesman: { id: '1', username: '王芳' }, nonStackingPeriodTime: '2027-01-20', saleCompany: { name: '浙江林海进出口有限公司', traderCorpUin: '1210000000000000003' } })
    await review(ORDERS.inExamine)
    $emit('updateData', JSON.stringify({ id: '1410000000000000005', name: '周强', code: 'HD01', eId: '1390000000000000002', eName: '华东销售部' }))
    // Each event also gets a message of another shape, with langname1 in place of name. The seller
    // must still read 周强 and the supplier must keep its new name.
    $emit('updateData', JSON.stringify({ wcode: 'E0012', langname1: '陈静' }))
    $emit('updateData1', JSON.stringify({ id: '1210000000000000013', name: '宁波林海供应链有限公司', code: '91330201MA2H7Q0013' }))
    $emit('updateData1', JSON.stringify({ langname1: '储运部', bcode: 'D900' }))
    await settle()
    expect(rowText('销售员')).toContain('周强')
    expect(rowText('供应商')).toContain('宁波林海供应链有限公司')

    // the last item cannot go
    await tap(button('删除'))
    // The question comes first even for a single item; the refusal follows the confirmation.
    await answerModal()
    expect(lastToast()).toBe('只剩一个商品，不能再删啦~')
    expect($$('.review__item')).toHaveLength(1)

    await tap(button('暂存'))
    await until(() => topRoute() === ROUTES.mine, 'back')
    // Shows where the picker's keys end up: eId and eName become the department's id and name, the
    // seller's code becomes userDeptCode, and the supplier's id and code become traderCorpUin and
    // socialCreditCode.
    expect(stored(rig, ORDERS.inExamine)).toMatchObject({
      saleUserInfo: { id: '1410000000000000005', username: '周强' },
      userDeptId: '1390000000000000002',
      userDeptName: '华东销售部',
      userDeptCode: 'HD01',
      saleCompany: { name: '宁波林海供应链有限公司', traderCorpUin: '1210000000000000013', socialCreditCode: '91330201MA2H7Q0013' },
    })
  })

  // Both cases submit the same order and end in the same state. They differ only in whether the
  // list of third sellers holds the order's shop.
  it.each([
    ['an own shop: the ERP import opens and "导入ERP" shows behind it', ['1600000000000000103'], true],
    ['an outside seller\'s shop: back without an ERP step', ['1600000000000000101'], false],
  ])('a submit that settles the order, %s', async (_what, thirdSellers, imports) => {
    rig = await startRig()
    rig.sb.store.update('orders', ORDERS.inExamine, { isVirtualOrder: 'Y', userDeptId: '1390000000000000002', purchaseSalesman: { id: '1', username: '王芳' }, nonStackingPeriodTime: '2027-01-20', saleCompany: { name: '浙江林海进出口有限公司' } })
    // Has to be set before the page opens and the order is submitted. With the id ending in 101
    // the shop counts as an outside seller's; with 103 alone it does not.
    rig.sb.store.all('platformParameters').find((p) => p.key === 'SYS_THIRD_SELLERS')!.value = thirdSellers
    await review(ORDERS.inExamine)
    await tap(button('提交'))
    await answerModal()
    const codes = `seller/api/orders/${ORDERS.inExamine}/query_code`
    if (imports) {
      // Searched in the whole document rather than the visible page. The page stays open beneath
      // the dialog, and its bottom bar is down to the one ERP button.
      await until(() => document.querySelector('.erp-dialog'), 'the ERP import dialog')
      expect(calls(rig.sb, codes)).toHaveLength(1)
      expect(topRoute()).toBe(ROUTES.review)
      expect($$('.review__bottom button').map((b) => b.textContent)).toEqual(['导入ERP'])
    } else {
      await until(() => topRoute() === ROUTES.mine, 'back')
      expect(calls(rig.sb, codes)).toHaveLength(0)
    }
    expect(stored(rig, ORDERS.inExamine).orderStatusType).toBe('IN_SETTLEMENT')
  })

  it('an order already waiting for the ERP shows no button at all', async () => {
    rig = await startRig()
    await review(ORDERS.settled)
    expect(rowText('订单状态')).toBe('处理中')
    expect($$('.review__bottom button')).toHaveLength(0)
  })

  it('an online point-priced order: deadline, close-position, payment term and basis rows; pick-up by the seller', async () => {
    rig = await startRig()
    const online = '1661000000000000004'
    const item = stored(rig, online).orderItemList[0]
    // The second item gives the sums something to work with: 10 times 100 is 1000. The late
    // deadline of 23:30 would slip to the next day if it were shifted by a zone.
    rig.sb.store.update('orders', online, {
      orderStatusType: 'IN_EXAMINE',
      closePointTime: '2027-02-28 23:30:00',
      payDeadline: undefined,
      orderItemList: [item, { ...item, id: 'second', valuationNum: 10, unitPrice: 100, orderItemPointPriceRuleInfo: { contractInfo: 'SP2609', literDiscount: 20 } }],
    })
    await review(online)
    // the deadline's own date, however late in the day
    expect(shown('点价截止时间')).toBe('2027-02-28')
    expect(field('closePointTimeT').value).toBe('23:30')
    expect(shown('月数')).toBe('选择月数')
    await choose('payDeadlineMonth', '6个月')
    expect(shown('月数')).toBe('6个月')
    await choose('payTypeInfo', '即期信用证')
    expect(shown('支付方式')).toBe('即期信用证')
    // The payment type decides which term row exists: this choice removes the months and brings up
    // the days, still unchosen.
    expect(shown('月数')).toBeUndefined()
    expect(shown('天数')).toBe('选择天数')
    await choose('closePositionType', '到期强平')
    const form = () => getCurrentPages().at(-1)!.form as Record<string, any>
    // Choosing 到期强平 moves the time from 23:30 to 14:30 and keeps the date.
    expect(form().closePointTime).toBe('2027-02-28 14:30')
    // the loading fee is the buyer's unless the order says otherwise
    expect(form().loadingFeeUndertaker).toBe('BORNE_BY_THE_BUYER')

    const basis = $$('.review__basis').map((b) => b.textContent!.trim())
    // The text of an element leaves out what its inputs hold, so only the contract, the plus sign
    // of the premium of 20 and the unit are seen here.
    expect(basis).toEqual(['SP2605元', 'SP2609+元'])
    await fill(field('literDiscount'), '-12.345')
    // A minus sign is accepted, and the digits are cut as for a price: -12.345 becomes -12.34.
    expect(field('literDiscount').value).toBe('-12.34')

    // the subtotal starts as the order's total; deleting an item recomputes it from the rest
    expect($('.review__sum').textContent).toBe('200,000')
    // Removes the first item, so only the 10 at 100 remain and the sum falls from the order's
    // 200,000 to 1,000.
    await tap($$('.review__delete')[0])
    await answerModal()
    expect(lastToast()).toBe('删除成功')
    expect($('.review__sum').textContent).toBe('1,000')

    await choose('deliveryMethodType', '卖家送货')
    await until(() => form().orderAddressInfo, 'the address record')
    expect(rowText('收货人')).toBe('')
    // The new record starts with the country filled in and the other parts as empty text, so the
    // form has defined values to bind to.
    expect(form().orderAddressInfo).toMatchObject({ countryCode: 'CN', countryName: '中国', provinceCode: '', cityName: '', countyName: '' })
  })
})
