/*
 * Drives the bill confirmation page from a ticked cart to the created order, against a sandbox
 * that logs each request. Most page tests start with toBill, which leaves the page loaded and the
 * log empty, then fill the form through the rig's helpers and check the logged bodies, toasts and
 * routes. The two filter helpers and the salesman merge are checked without a page. Each page test
 * owns one rig, stopped after it, so stored carts and orders do not pass between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { $, $$, button, calls, CARTS, choose, fill, ITEMS, lastToast, LI, open, pickDay, ROUTES, settle, SHOPS, startRig, stopRig, tap, topPage, topRoute, until, visible, WANG, type Rig } from '../../../../tests/purchaseRig'
import { cooperationFilter, salesmanSearchFilter, salesOptions } from '@/features/cart/billPage'

/**
 * Kept outside the tests so that the clean-up can reach it even when a test fails halfway. It is
 * cleared afterwards, so the helper tests, which start no rig, hand undefined to stopRig.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * The three writes of one submit go to PENDING, CART_SAVE and CREATE in that order. REPAY is only
 * read, to learn the payment days.
 */
const PENDING = 'member/api/shoppingCarts/pendingOrder'
const CART_SAVE = `member/api/shoppingCarts/${CARTS.fixed}`
const CREATE = `member/api/shoppingCarts/${CARTS.fixed}/createOrder`
const REPAY = `member/api/shoppingCarts/${CARTS.fixed}/repaymentDate`
/**
 * Days count from today, so the picks stay in the future whenever the tests run.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

/** From the cart: the fixed-price cart of 林海 ticked, its CUSTOMER item priced 6000 for 3 tons, then "立即下单". */
async function toBill(r: Rig) {
  await open('/' + ROUTES.cart)
  await until(() => visible().querySelector(`[data-cart="${CARTS.fixed}"]`), 'cart')
  // Ticking the cart's head selects its items; the custom one still needs its price and quantity,
  // entered next.
  await tap($(`[data-cart="${CARTS.fixed}"] .shop-car__cart-head [role="checkbox"]`))
  await tap($(`[data-item="${ITEMS.custom}"] .shop-car__quantity`))
  // the pop-up's component loads on first use
  await until(() => visible().querySelector('[name="modifyPrice"]'), 'price pop-up')
  await fill($('[name="modifyPrice"]'), '6000')
  await fill($('[name="modifyQuantity"]'), '3')
  await tap(button('确定'))
  await tap(button('立即下单'))
  await until(() => topRoute() === ROUTES.bill, 'bill confirmation')
  // the salesman, the company and the freight default come from reads that run side by side
  await until(() => !($('[name="company"]') as HTMLInputElement).disabled, 'companies')
  await settle()
  // Drops the requests made on the way here, so that index 0 in a later calls() is the first
  // request the test itself caused.
  r.sb.clearLog()
}

const tag = (text: string) => $$('.bill__tag').find((t) => t.textContent === text)!
/** What the row labelled so shows: a text row, or a picker row's chosen option or day. */
function shown(label: string) {
  // Plain text rows are tried first, then picker fields. An empty picker returns its placeholder,
  // so a test sees the prompt rather than an empty string.
  const row = $$('.bill__row').find((r) => r.querySelector('.bill__label')?.textContent === label)
  if (row) return row.querySelector('.bill__value')!.textContent
  const field = $$('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent === label)!
  const input = field.querySelector('input')!
  return input.value || input.placeholder
}

describe('bill confirmation helpers', () => {
  it('merges an employee\'s departments into one option, in order of first appearance', () => {
    const r = (id: string, username: string, dept: string) => ({ employeeInfo: { id, username }, departmentInfo: { id: dept } })
    // The third record adds d3 to the first option although another employee came between; the
    // fourth repeats d1 and adds nothing.
    expect(salesOptions([r('1', 'a', 'd1'), r('2', 'b', 'd2'), r('1', 'a', 'd3'), r('1', 'a', 'd1')])).toEqual([
      { value: '1', label: 'a', deptIds: ['d1', 'd3'] },
      { value: '2', label: 'b', deptIds: ['d2'] },
    ])
  })

  it('quotes every value of its filters', () => {
    // A quote inside a value is doubled, so o'k becomes 'o''k' and cannot end the string early.
    expect(salesmanSearchFilter('9', "o'k")).toBe("shop.id eq '9' and cooperationStatus eq 'IN_COOPERATION' and employeeInfo.username has 'o''k'")
    expect(cooperationFilter('9', '8', '7')).toBe("shop.id eq '9' and cooperationStatus eq 'IN_COOPERATION' and sellerSiteTrader.id eq '8' and buyerSiteTrader.id eq '7'")
  })
})

describe('bill confirmation', () => {
  it('takes the items, total and purchaser from the cart below and creates the order in three calls, in order', async () => {
    rig = await startRig()
    await toBill(rig)
    const cart = topPage()
    expect($$('.bill__goods').map((g) => g.textContent)).toEqual(['漂白针叶木浆-银星', '漂白针叶木浆-阿拉斯加'])
    // The custom item was set to 3 tons on the cart, so the silver one brings the other 10.
    expect(shown('总重:')).toBe('13吨')
    expect(shown('采购公司')).toBe('广州森林木业有限公司')
    expect(shown('订单提交方式')).toBe('普通提交')
    // the shop's setting makes the seller bear the freight; the cart names its salesman
    expect(tag('卖方承担').getAttribute('aria-checked')).toBe('true')
    expect(($('[name="salesman"]') as HTMLInputElement).value).toBe('陈静')
    expect(cart.route).toBe(ROUTES.bill)

    // pick-up: vehicles and drivers ticked in order, one taken out again
    const vehicles = $$('.bill__vehicles .bill__check')
    const drivers = $$('.bill__drivers .bill__check')
    expect($('.bill__vehicles').style.height).toBe('60px')
    // The first driver is ticked, unticked and ticked again, which puts him behind the second. The
    // vehicles are ticked in reverse too, so the joined names sent later prove that tick order
    // counts, not list order.
    await tap(drivers[0])
    await tap(drivers[1])
    await tap(drivers[0])
    await tap(drivers[0])
    await tap(vehicles[1])
    await tap(vehicles[0])

    await choose('settlementMethod', '月结')
    expect(calls(rig.sb, REPAY)[0].query).toMatchObject({ id: CARTS.fixed, settlementMethod: 'SELL_ON_CREDIT' })
    await choose('payTypeInfo', '银行转账')
    await pickDay('pickUpDay', day(3))
    // the payment day depends on the pick-up day: asked again, from the pick-up day on
    expect(calls(rig.sb, REPAY)[1].query).toMatchObject({ deliveryDate: day(3) })
    // Day 1 lies before the pick-up on day 3 and ends up as day 3; day 90 ends up as day 33, which
    // is 30 days after the pick-up.
    await pickDay('payDay', day(1))
    expect(shown('最迟付款日期')).toBe(day(3))
    await pickDay('payDay', day(90))
    expect(shown('最迟付款日期')).toBe(day(33))

    rig.sb.clearLog()
    const submit = button('提交订单')
    // Both clicks fire with no wait between them, so the second arrives before the first submit
    // has finished. The exact list of three writes below fails if it starts a second run.
    submit.click()
    submit.click()
    await until(() => lastToast() === '创建成功', 'created')
    const sent = rig.sb.log().filter((e) => e.method !== 'GET')
    expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${PENDING}`, `PUT ${CART_SAVE}`, `POST ${CREATE}`])
    const pending = sent[0].body as any
    // The pending order carries just the two ticked items, while the cart save must also carry the
    // invalid one.
    expect(pending.shoppingCartItems.map((i: any) => i.id)).toEqual([ITEMS.silver, ITEMS.custom])
    expect((sent[1].body as any).shoppingCartItems.map((i: any) => i.id)).toEqual([ITEMS.silver, ITEMS.custom, ITEMS.invalid])
    // Both times are the picked calendar day with a fixed midnight suffix; converting local
    // midnight to UTC would shift the day in zones ahead of UTC.
    expect(pending).toMatchObject({
      id: CARTS.fixed,
      belongTraderCorpUin: WANG.company,
      deliveryType: 'BUYER_PICK_UP',
      deliveryFeeFrom: 'SELLER',
      settlementMethod: 'SELL_ON_CREDIT',
      payTypeInfo: { id: '1322000000000000011' },
      driverInfo: '黄志强(13511110002)、刘德明(13511110001)',
      shipCarInfo: '粤A·F2291、粤A·D3568',
      carInfo: '',
      memberAddressInfo: null,
      getGoodsTime: `${day(3)}T00:00:00.000Z`,
      expectPayTime: `${day(33)}T00:00:00.000Z`,
      saleUserInfo: { id: '1410000000000000004', username: '陈静' },
      deptIds: ['1390000000000000001'],
      isVirtualOrder: 'N',
      purchasingTraderInfo: { tenantName: '广州森林木业有限公司', traderCorpUin: WANG.company },
    })
    expect(pending.invoiceSiteTraderInfo.tenantName).toBe('广州森林木业有限公司')
    await until(() => topRoute() === ROUTES.success, 'the order submitted page')
    // The newest stored order is taken as the one just created, and its code must be the number
    // handed to the next page.
    const order = rig.sb.store.all('orders').at(-1)!
    expect(topPage().options.orderNo).toBe(order.code)
    expect(rig.sb.store.all('orders').filter((o) => o.code === order.code)).toHaveLength(1)
  })

  it('stops at the first missing entry, with its toast, and sends nothing', async () => {
    rig = await startRig()
    await toBill(rig)
    // Each pair holds the toast expected now and the step that cures it. The order matters: submit
    // reports the first gap alone, so every fix uncovers the next message.
    const steps: [string, () => Promise<unknown>][] = [
      ['请选择结算方式', () => choose('settlementMethod', '款到发货')],
      ['请选择付款方式', () => choose('payTypeInfo', '信用额度')],
      ['请选择最迟提货日期', () => pickDay('pickUpDay', day(5))],
      ['请选择最迟付款日期', () => pickDay('payDay', day(9))],
    ]
    for (const [text, fix] of steps) {
      await tap(button('提交订单'))
      expect(lastToast()).toBe(text)
      await fix()
    }
    // payment before delivery: the payment day ends at the pick-up day
    expect(shown('最迟付款日期')).toBe(day(5))

    await tap(tag('货权转移'))
    expect($$('.bill__freight')).toHaveLength(0)
    // The second quantity field belongs to the custom item, the one with 3 tons.
    const quantity = $$('[name="quantity"]')[1]
    for (const bad of ['', '0', '-1']) {
      await fill(quantity, bad)
      await tap(button('提交订单'))
      expect(lastToast(), bad).toBe('请填写完整价格及数量！')
    }
    await fill(quantity, '2.12345678')
    // Digits after the sixth decimal are cut, not rounded: rounding would give 2.123457. With the
    // 10 tons of the other item the total becomes 12.123456.
    expect((quantity as HTMLInputElement).value).toBe('2.123456')
    expect(shown('总重:')).toBe('12.123456吨')
    // Seven submits have been refused by now, four for missing entries and three for bad
    // quantities, and none may have written anything.
    expect(rig.sb.log().filter((e) => e.method !== 'GET')).toHaveLength(0)

    // with a bearer chosen before, ownership transfer still sends none
    await tap(button('提交订单'))
    await until(() => lastToast() === '创建成功', 'created')
    const pending = calls(rig.sb, PENDING)[0].body as any
    expect(pending).toMatchObject({ deliveryType: 'OWNERSHIP_TRANSFER', deliveryFeeFrom: null, driverInfo: '', memberAddressInfo: null })
    // the page moves on by itself a moment later; waited for, so that no later test sees it
    await until(() => topRoute() === ROUTES.success, 'the order submitted page')
  })

  it('a refused pending order stops the sequence and the button works again', async () => {
    rig = await startRig()
    await toBill(rig)
    await choose('settlementMethod', '款到发货')
    await choose('payTypeInfo', '银行转账')
    await pickDay('pickUpDay', day(2))
    await pickDay('payDay', day(1))
    // The refusal answers one request only; the second submit below gets past the pending order
    // without any reset.
    rig.sb.force({ path: PENDING, status: 400, body: { errorList: [{ errorCode: 'E1', errorMessage: '库存不足' }] } })
    await tap(button('提交订单'))
    expect(lastToast()).toBe('库存不足')
    // Neither later write may follow a refused first one, or the cart would change for an order
    // that does not exist.
    expect(calls(rig.sb, CART_SAVE, 'PUT')).toHaveLength(0)
    expect(calls(rig.sb, CREATE)).toHaveLength(0)
    expect(topRoute()).toBe(ROUTES.bill)
    await tap(button('提交订单'))
    await until(() => calls(rig!.sb, CREATE).length === 1, 'second try')
  })

  it('a virtual order from "拟制下单" opens the seller\'s order detail at once', { timeout: 15000 }, async () => {
    rig = await startRig(LI, 'seller')
    await open('/' + ROUTES.cart)
    // This seller's cart is reached by its own id and submitted with another button, so the steps
    // of toBill are repeated here instead of called.
    const cartId = '1830000000000000005'
    await until(() => visible().querySelector(`[data-cart="${cartId}"]`), 'cart')
    await tap($(`[data-cart="${cartId}"] .shop-car__cart-head [role="checkbox"]`))
    await tap($(`[data-cart="${cartId}"] .shop-car__quantity`))
    expect(($('[name="modifyPrice"]') as HTMLInputElement).disabled).toBe(false)
    // Cancelling closes the pop-up with the price untouched; it was opened just to see that a
    // seller may edit it.
    await tap(button('取消'))
    await tap(button('拟制下单'))
    await until(() => topRoute() === ROUTES.bill, 'bill confirmation')
    await until(() => !($('[name="company"]') as HTMLInputElement).disabled, 'companies')
    expect(shown('订单提交方式')).toBe('拟制提交')
    await choose('settlementMethod', '款到发货')
    await choose('payTypeInfo', '银行转账')
    await pickDay('pickUpDay', day(2))
    await pickDay('payDay', day(1))
    // The name arrives from a read of its own, so the submit waits until the field is filled.
    await until(() => ($('[name="salesman"]') as HTMLInputElement).value !== '', 'salesman')
    // the sandbox makes virtual orders only at the seller's own shop; the answer is what counts here
    rig.sb.force({ path: `member/api/shoppingCarts/${cartId}/createOrder`, body: { orderId: '1660000000000000099', orderNo: 'SO2026122899' } })
    await tap(button('提交订单'))
    await until(() => topRoute() === ROUTES.sellerDetail, 'seller order detail')
    // The id and code come from the forced answer, which shows that the page passes on what the
    // create call returned.
    expect(topPage().options.query).toEqual({ id: '1660000000000000099', code: 'SO2026122899', isBack: 'true' })
    expect(lastToast()).toBe('创建成功')
    expect((calls(rig.sb, 'member/api/shoppingCarts/pendingOrder')[0].body as any).isVirtualOrder).toBe('Y')
  })

  it('door delivery shows the primary address; the address select page hands another one back', async () => {
    rig = await startRig()
    await toBill(rig)
    await tap(tag('送货上门'))
    expect($('.bill__contact').textContent).toBe('王建国【13800000000】')
    await tap(button('选择收货地址'))
    await until(() => topRoute() === ROUTES.address, 'address select')
    await until(() => visible().textContent!.includes('赵敏'), 'addresses')
    // The row is found by name, so the test does not depend on the order of the addresses.
    const row = [...visible().querySelectorAll<HTMLElement>('li')].find((li) => li.textContent!.includes('赵敏'))!
    ;(row.querySelector<HTMLElement>('.address-row__main') ?? row).click()
    await until(() => topRoute() === ROUTES.bill, 'back on bill confirmation')
    await settle()
    expect($('.bill__contact').textContent).toBe('赵敏【13822220002】')
    // The chosen address must reach the page's own state as well as the text, since the contact
    // line alone could match with a wrong id.
    expect(topPage().defaultAddress.id).toBe('1690000000000000002')
  })

  it('the salesman search asks from the second character on and restores the department of the cart\'s salesman', async () => {
    rig = await startRig()
    await toBill(rig)
    const field = $('[name="salesman"]')
    await fill(field, '陈')
    // One character sends no search at all, so index 0 below is the two-character query.
    expect(calls(rig.sb, 'member/api/clientFormals/search')).toHaveLength(0)
    await fill(field, '陈静')
    const search = calls(rig.sb, 'member/api/clientFormals/search')
    expect(search[0].query.filter).toBe(`shop.id eq '${SHOPS.linhai}' and cooperationStatus eq 'IN_COOPERATION' and employeeInfo.username has '陈静'`)
    await until(() => $$('.bill__option').length > 0, 'options')
    await tap($$('.bill__option')[0])
    expect(topPage().form.saleUserInfo).toEqual({ id: '1410000000000000004', username: '陈静' })
    // An option pick has to set the departments along with the employee, as both go into the
    // order.
    expect(topPage().form.deptIds).toEqual(['1390000000000000001'])
  })
})
