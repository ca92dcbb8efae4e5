import { afterEach, describe, expect, it } from 'vitest'
import { $, $$, button, calls, detailStores, open, ORDERS, ROUTES, routes, startRig, stopRig, tap, topRoute, until, lastToast, type Rig } from '@/subPages/mine/salesDetail/review.testing'
import { money } from '@/common/money'
import { addressText, parseDriver, totalWeight } from '@/features/sales/copyView'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

describe('what the copy shows', () => {
  it('splits the driver text into plates and drivers', () => {
    // Both the comma and 、 separate entries, and plates are sorted from names whatever their
    // order. The open bracket in 李四(139 is kept as it is at this stage.
    expect(parseDriver('张三,浙A12345、李四(139')).toEqual({ vehicles: ['浙A12345'], drivers: ['张三', '李四(139'] })
    expect(parseDriver('沪B99999')).toEqual({ vehicles: ['沪B99999'], drivers: [] })
    expect(parseDriver('')).toEqual({ vehicles: [], drivers: [] })
  })

  it('adds weights as decimals, keeps the sign of a price and joins the address parts that are given', () => {
    // Numbers and numeric text may be mixed: 10 + 12.5 + 0.1 + 0.2 gives 22.8. Adding them as
    // binary floats could leave stray digits at the end.
    expect(totalWeight([{ valuationNum: 10 }, { valuationNum: '12.5' }, { valuationNum: 0.1 }, { valuationNum: 0.2 }])).toBe('22.8')
    // a price keeps its sign in front of the formatted rest
    expect(money(-1500, { signed: true })).toBe('-1,500')
    expect(money('6150.5', { signed: true })).toBe('6,150.5')
    // Empty and null parts are skipped, so neither a gap nor the word null gets into the address.
    expect(addressText({ orderAddressInfo: { countryName: '中国', provinceName: '广东省', cityName: '', countyName: null }, detailAddress: '1号' })).toBe('中国广东省1号')
    expect(addressText({ detailAddress: '' })).toBe('')
  })
})

const COPY = `seller/api/orders/${ORDERS.settled}/pnxCopyOrder`

/** The detail holds the order in `stores`, as it does when it opens the copy page. */
async function openCopy(r: Rig, changes: Record<string, unknown> = {}) {
  // The page changes the record it is given, so it gets a deep copy. The order in the sandbox then
  // changes only through requests.
  const source = structuredClone(r.sb.store.find('orders', ORDERS.settled)!)
  const item = source.orderItemList[0]
  detailStores.value = {
    ...source,
    orderAmount: 0,
    expectPayTime: '2026-12-20',
    getGoodsTime: '2026-12-21',
    deliveryRemark: '旧备注',
    driver: '张三,浙A12345、李四(13900000000',
    orderItemList: [
      { ...item, valuationNum: 10, unitPrice: -150, currencyType: 'CNY' },
      { ...item, id: 'second', valuationNum: 12.5, unitPrice: 6000, unitPriceFrom: 'CUSTOMER', currencyType: 'CNY' },
    ],
    ...changes,
  }
  // The detail has to lie below the copy page: its setup offers detailStores as the source, and
  // the way back after a copy counts it as one of the two pages.
  await open(`/${ROUTES.detail}?id=${ORDERS.settled}`)
  await open(`/${ROUTES.copy}?shopId=1600000000000000101`)
}

const lines = (sel: string) => $$(sel).map((e) => e.textContent!.trim())

describe('copy sale order', () => {
  it('previews the order, copies it once with the dates emptied, then goes back past the detail', async () => {
    rig = await startRig()
    await openCopy(rig)
    expect($('.copy__weight').textContent).toBe('22.5吨')
    // An order amount of 0 is shown as 面议 instead of a number.
    expect($('.copy__total').textContent).toBe('面议')
    // There are two items but one price: the item whose unitPriceFrom is CUSTOMER shows none.
    expect(lines('.copy__price')).toEqual(['-150'])
    expect(lines('.copy__vehicle')).toEqual(['浙A12345'])
    // The source text lacks the closing bracket after the number; the page adds it for display.
    expect(lines('.copy__driver')).toEqual(['张三', '李四(13900000000)'])
    // a payment method that no dictionary element names shows the prompt
    expect(lines('.copy__settlement .copy__value')).toEqual(['款到发货', '请选择', '广州森林木业有限公司', '2026-12-31', '2026-12-25'])
    // A preview only: apart from checkboxes, no input may be editable.
    expect($$('input').every((i) => (i as HTMLInputElement).disabled || (i as HTMLInputElement).type === 'checkbox')).toBe(true)

    button('提交订单').click()
    button('提交订单').click()
    await until(() => lastToast() === '创建成功', 'the toast')
    const sent = calls(rig.sb, COPY)
    expect(sent).toHaveLength(1)
    // The dates and the remark were filled in openCopy, so the empty values prove that they were
    // cleared before sending.
    expect(sent[0].body).toMatchObject({ id: ORDERS.settled, expectPayTime: '', getGoodsTime: '', deliveryRemark: '' })
    // the detail's own record was changed, as the page works on it
    expect(detailStores.value.expectPayTime).toBe('')
    await until(() => topRoute() === ROUTES.mine, 'two pages back')
    expect(detailStores.value).toEqual({})
    // The copy is recognised by the code of its source and starts over: to be examined, unpaid and
    // not synchronized, under an id of its own.
    const copy = rig.sb.store.all('orders').find((o) => o.originalOrderCode === 'SO202612140105')!
    expect(copy).toMatchObject({ orderStatusType: 'TO_BE_EXAMINE', payStatusType: 'UNPAID', erpStatus: 'NOT_SYNCHRONIZED' })
    expect(copy.id).not.toBe(ORDERS.settled)
  }, 15000)

  it('a failed copy keeps the page for another try; "上一步" empties the hand-over and goes back one page', async () => {
    rig = await startRig()
    await openCopy(rig, { deliveryMethodType: 'OWNERSHIP_TRANSFER', ownershipTransferRemark: '货权转给华木', treatyInfo: null })
    expect($$('[data-row="freight"]')).toHaveLength(0)
    expect($('.copy__transfer textarea').getAttribute('disabled')).not.toBeNull()
    expect(($('.copy__transfer textarea') as HTMLTextAreaElement).value).toBe('货权转给华木')
    // Holds for one request only, so the second tap reaches the real handler of the sandbox.
    rig.sb.force({ path: COPY, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '复制失败' }] } })
    await tap(button('提交订单'))
    expect(lastToast()).toBe('复制失败')
    expect(topRoute()).toBe(ROUTES.copy)
    await tap(button('提交订单'))
    // Both tries count here, the refused one and the accepted one. A failure must therefore
    // release the guard that blocks a double click.
    expect(calls(rig.sb, COPY)).toHaveLength(2)
    // a transfer keeps its delivery remark
    expect(calls(rig.sb, COPY)[1].body).toMatchObject({ deliveryRemark: '旧备注' })
    await until(() => topRoute() === ROUTES.mine, 'back past the detail')

    await openCopy(rig)
    await tap(button('上一步'))
    // One page back this time, onto the detail, with the record emptied just as after a finished
    // copy.
    expect(routes().at(-1)).toBe(ROUTES.detail)
    expect(detailStores.value).toEqual({})
  }, 15000)
})
