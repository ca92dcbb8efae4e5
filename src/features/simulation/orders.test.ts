// The practice orders on the kit with the sandbox behind: signing, paying with the password (one
// payment per tap), the transfer hand-off, and the detail's payments built from the order.
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { calls, pageSteps, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'
import { WANG, inPlatformZone } from './mimic.testing'
import { orderFilter, payAmountOf } from './useOrders'
import { paymentRows } from './useOrderDetail'
import type { Order } from './types'

// Called while the file loads, so the zone is set before any test runs and the afterAll inside it
// belongs to the whole file. The order's times carry no zone of their own and would otherwise be
// read in the zone of the machine.
inPlatformZone()

/**
 * Written without a leading slash, the form topRoute() is compared with. A test that opens one
 * adds the slash itself.
 */
const R = {
  bill: 'subPagesB/mimic/auctionMimic/auctionBill/bill',
  detail: 'subPagesB/mimic/auctionMimic/auctionBill/billDetail',
  payinfo: 'subPagesB/mimic/auctionMimic/auction/auctionPayinfo',
  delivery: 'subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery',
  records: 'subPagesB/mimic/auctionMimic/auction/auctionRecords',
}
/**
 * Each screen is a function around import(), so its module is loaded when the function is called
 * and not when this table is built.
 */
const screens = {
  [R.bill]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/bill.vue'),
  [R.detail]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/billDetail.vue'),
  [R.payinfo]: () => import('@/subPagesB/mimic/auctionMimic/auction/auctionPayinfo.vue'),
  [R.delivery]: () => import('@/subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery.vue'),
  [R.records]: () => import('@/subPagesB/mimic/auctionMimic/auction/auctionRecords.vue'),
}
/**
 * The practice order belongs to this user id. The last test of the first group swaps it for
 * another one, and the read is then refused.
 */
const WANG_USER = '1410000000000000001'
/**
 * Ids stay strings: nineteen digits are beyond what a JavaScript number holds exactly, and the
 * last digits would be rounded.
 */
const O1 = '1895000000000000001'
/**
 * An unsigned, unpaid online purchase, with the test's changes spread last so that they win. The
 * spread is shallow: a nested object such as orderMimicCompany is replaced whole. The amounts fit
 * together: 999 for the goods plus a fee of 1 gives sellerAmount 1000, and less the deposit of 200
 * the buyer still owes 800.
 */
const order = (over: Record<string, unknown>) => ({
  id: O1,
  code: 'MOMN20260009B0',
  bidCode: 'MN20260009',
  productFullName: '练习挂牌 针叶浆',
  businessType: 'BUY',
  ownerUserId: WANG_USER,
  orderMimicCompany: { companyName: '模拟森林木业有限公司', userName: '王建国' },
  siteTraderInfo: { tenantName: '模拟林海进出口有限公司' },
  orderStatusType: 'TO_BE_SIGNED',
  signMethod: 'ONLINE',
  signStatus: 'NOT_SIGN',
  payStatus: 'NO_PAY',
  paymentMethod: 'ONLINE',
  deliveryStatusType: 'TO_BE_SHIPPED',
  orderQuantity: 30,
  orderWeight: 7.5,
  unitPriceStr: '500.00',
  orderAmount: 999,
  orderAmountStr: '999.00',
  fixedAmount: 200,
  fixedAmountStr: '200.00',
  poundage: 1,
  poundageStr: '1.00',
  sellerAmount: 1000,
  sellerAmountStr: '1,000.00',
  placeOrderTime: '2026-05-12 10:00:00',
  signEndTime: '2026-05-13 10:00:00',
  payEndTime: '2026-05-14 10:00:00',
  createdTime: '2026-05-12 10:00:00',
  orderMimicDelivery: { deliveryId: '1896000000000000001' },
  entryMimicWarehouseReceiptList: [{ warehouseReceiptNo: 'MR-NB-0001', warehouseName: '宁波浙金仓', warehouseMimicProduct: { productName: '银星针叶浆' }, quantity: 20, unitWeight: 0.25, weight: 5 }],
  ...over,
})
const { open, tap, settle, type, answerModal } = pageSteps({ rounds: 8 })
/**
 * Null until the list has drawn its first card, whatever the exclamation mark tells the compiler.
 * The waits below rely on that null.
 */
const card = () => visible().querySelector<HTMLElement>('.mimic-bill__card')!
/**
 * Compares the whole label and gives undefined where no such row exists, which is how the tests
 * show that a deadline is absent.
 */
const line = (label: string, root: ParentNode = card()) => [...root.querySelectorAll('.record-card__line')].find((l) => l.querySelector('dt')!.textContent === label)?.querySelector('dd')?.textContent
/**
 * The texts come in page order, so comparing the whole array also proves that no other action is
 * offered.
 */
const actions = () => [...card().querySelectorAll('.record-card__action')].map((b) => b.textContent!.trim())
/**
 * Looked up afresh at each call, because a reload may have replaced the button found before.
 */
const action = (text: string) => [...card().querySelectorAll<HTMLElement>('.record-card__action')].find((b) => b.textContent!.trim() === text)!
/**
 * Searched in the whole document and not only in the visible page, so it is found wherever the
 * dialog is mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('.pay-dialog')
const confirmPay = () => [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确认支付')!
const wang = WANG

let rig: Rig | undefined
// Clearing the variable keeps a test that fails before its own start from stopping the previous
// rig a second time.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

describe('the practice orders', () => {
  it('signs after asking, refuses an empty or wrong password, pays once per tap and then offers the delivery', async () => {
    // The order goes into the sandbox's store as part of the start, so the list's first read
    // already finds it.
    rig = await startPages({ screens, login: wang, app: true, store: (sb) => sb.store.insert('mimicBidOrders', order({})) })
    await open('/' + R.bill)
    await until(() => (card() ? true : null), 'the order')
    expect(actions()).toEqual(['签约'])
    // One deadline shows at a time: the signing one while the order is unsigned, the payment one
    // after it is signed.
    expect(line('签约截止时间')).toBe('2026-05-13 10:00:00')
    expect(line('支付截至时间')).toBeUndefined()
    expect(line('销售方')).toBe('模拟林海进出口有限公司')
    expect(line('采购方')).toBe('模拟森林木业有限公司')

    await tap(action('签约'))
    expect(await answerModal(true)).toContain('是否要签约？')
    expect(toastTitle()).toBe('签约成功')
    // The toast comes before the list has been read again, so the new action is what has to be
    // waited for.
    await until(() => (actions().includes('支付货款') ? true : null), 'the reload after signing')
    expect(line('支付截至时间')).toBe('2026-05-14 10:00:00')
    expect(line('签约截止时间')).toBeUndefined()

    await tap(action('支付货款'))
    expect(dialog()!.textContent).toContain('拍卖市场货款+手续费')
    expect(dialog()!.textContent).toContain('800元')
    // A function and not a value, so each check counts the calls made up to that moment.
    const paid = () => calls(rig!.sb, `member/api/mimicBidOrders/${O1}/payGood`)
    // With no password typed the dialog answers by itself, and nothing may reach the server.
    await tap(confirmPay())
    expect(toastTitle()).toBe('请输入密码')
    expect(paid()).toEqual([])
    await type('pay-password', '000000', dialog()!)
    await tap(confirmPay())
    expect(toastTitle()).toBe('支付密码错误')
    // A refused password leaves the dialog open with its text still in the field.
    expect(dialog()!.querySelector<HTMLInputElement>('input[name="pay-password"]')!.value).toBe('000000')
    await type('pay-password', '123456', dialog()!)
    // Two clicks with no wait between them, so the second falls while the first payment is still
    // under way. Two calls in all are expected: the refused 400 from before and one 200. A third
    // would mean that the double tap had paid twice.
    confirmPay().click()
    confirmPay().click()
    await settle()
    expect(paid()).toHaveLength(2)
    expect(paid().map((c) => c.status)).toEqual([400, 200])
    expect(toastTitle()).toBe('支付完成')
    await until(() => (actions().includes('查看发货单') ? true : null), 'the shipped order')
    expect(actions()).toEqual(['查看发货单'])
    expect(line('支付状态')).toBe('已支付')
  }, 20_000)

  it('hands a seller’s fee to the transfer page as its record', async () => {
    // A signed sale paid by transfer, with a fee of 3.5 so that it can't be mistaken for the
    // default of 1. Neither deadline is shown for it.
    rig = await startPages({ screens, login: wang, app: true, store: (sb) => sb.store.insert('mimicBidOrders', order({ businessType: 'SELL', signStatus: 'SIGNED', paymentMethod: 'OFFLINE', poundage: 3.5 })) })
    await open('/' + R.bill)
    await until(() => (card() ? true : null), 'the order')
    expect(line('签约截止时间')).toBeUndefined()
    expect(line('支付截至时间')).toBeUndefined()
    await tap(action('支付手续费'))
    await until(() => (topRoute() === R.payinfo ? true : null), 'the payment information')
    const given: unknown = getCurrentPages().at(-1)!.options.params
    // The page options may hold the params as JSON text or as an object, so both forms are brought
    // to an object before the comparison.
    const params: unknown = typeof given === 'string' ? JSON.parse(given) : given
    // The exact comparison also catches a surplus field. auctionId carries the order's id,
    // payAmount is the fee alone and the account name is the order's own company.
    expect(params).toEqual({
      auctionId: O1, orderCode: 'MOMN20260009B0', currencyType: 'CNY', payType: 'PREMIUM', recordType: 'OFFLINE', belongStatus: 'MEDIATOR', businessType: 'AUCTION_MARKET_ORDERS', payAmount: 3.5, payAccountName: '模拟森林木业有限公司',
    })
    expect(visible().querySelector('[data-name="amount"]')!.textContent).toBe('3.5 元')
  })

  it('opens the detail from a tap on the card, with the payments the order stands for', async () => {
    rig = await startPages({ screens, login: wang, app: true, store: (sb) => sb.store.insert('mimicBidOrders', order({ signStatus: 'SELLER_SIGNED', payStatus: 'PAY' })) })
    await open('/' + R.bill)
    await until(() => (card() ? true : null), 'the order')
    expect([line('签约方式'), line('签约状态')]).toEqual(['线上签约', '卖家已签约'])
    // the counts and the signing stand two to a row
    expect([...card().querySelectorAll('.record-card__line.is-half dt')].map((d) => d.textContent)).toEqual(['总数量', '总重量', '签约方式', '签约状态'])
    // The tap lands on the card itself and not on one of its action buttons.
    await tap(card())
    // Both conditions are needed: the route can change before the order has been read, and the
    // code appears only with the record.
    await until(() => (topRoute() === R.detail && visible().querySelector('[data-name="code"]')?.textContent === 'MOMN20260009B0' ? true : null), 'the detail')
    const v = visible()
    // The same SELLER_SIGNED that the list words as the seller having signed is shown here simply
    // as signed.
    expect(v.querySelector('[data-name="signStatus"]')!.textContent).toBe('已签约')
    expect(v.querySelector('[data-name="payStatus"]')!.textContent).toBe('支付成功')
    const rows = [...v.querySelectorAll('[data-name="payment"]')].map((p) => ['serial', 'payType', 'due'].map((n) => p.querySelector(`[data-name="${n}"]`)!.textContent))
    // The serials are the order's id with 01 or 02 behind it. The deposit is 200 and the rest is
    // 1000 less 200, which gives 800.
    expect(rows).toEqual([
      [`${O1}01`, '保证金', '200元'],
      [`${O1}02`, '货款+手续费', '800元'],
    ])
    expect(v.querySelectorAll('[data-name="receipt"]')).toHaveLength(1)
  })

  // The two pages treat an empty result differently. The delivery page draws no card at all, while
  // the records page keeps one card with nothing inside.
  it.each([
    ['no card for a delivery note that is not there', `${R.delivery}?deliveryId=1896000000000000099`, 'member/api/mimicDeliveries/search', '.mimic-delivery__card', 0],
    ['an empty card for a listing without bids', `${R.records}?id=1893000000000000001`, 'member/api/mimicBidListeds/1893000000000000001', '.mimic-records__card', 1],
  ])('shows %s', async (_what, url, read, card, cards) => {
    rig = await startPages({ screens, login: wang, app: true })
    // Only the records row needs a forced answer, a listing with an empty bid array. The delivery
    // row asks the sandbox for an id it does not hold.
    if (url.startsWith(R.records)) rig.sb.force({ path: read, body: { id: '1893000000000000001', entrtyMimicBidRecords: [] } })
    await open('/' + url)
    // Having no card is also true before the answer is in, so the test first waits for a read that
    // succeeded.
    await until(() => (calls(rig!.sb, read).some((c) => c.status === 200) ? true : null), 'the read')
    await settle()
    expect(visible().querySelectorAll(card)).toHaveLength(cards)
    expect(visible().querySelector(`${card} > *`)).toBeNull()
    expect(visible().querySelector('.no-data, .load-failed')).toBeNull()
  })

  it('keeps another company’s order to itself', async () => {
    rig = await startPages({ screens, login: wang, app: true, store: (sb) => sb.store.insert('mimicBidOrders', order({ ownerUserId: '1410000000000000002' })) })
    await open(`/${R.detail}?id=${O1}`)
    // The refusal comes from the server, and the page then keeps a dash in place of the code.
    expect(calls(rig.sb, `member/api/mimicBidOrders/${O1}`).map((c) => c.status)).toEqual([403])
    expect(visible().querySelector('[data-name="code"]')!.textContent).toBe('-')
  })
})

describe('the order list filter and the payments of a detail', () => {
  // Empty parts drop out, and brackets appear only where two parts are joined by "and". A quote in
  // the search is doubled: 纸' becomes 纸'' inside its own quotes, which makes three quotes in a row
  // at the end.
  it.each([
    ['nothing', '', '', '', ''],
    ['a search alone, unbracketed', '', "纸'", '', "bidCode has '纸''' or code has '纸''' or siteTraderInfo.tenantName has '纸''' or orderMimicCompany.companyName has '纸'''"],
    ['a search and a tab', '', '纸', 'TO_BE_SIGNED', "(bidCode has '纸' or code has '纸' or siteTraderInfo.tenantName has '纸' or orderMimicCompany.companyName has '纸') and (orderStatusType eq 'TO_BE_SIGNED')"],
    ['a listing and a tab', 'MN1', '', 'FINISH', "(bidCode eq 'MN1') and (orderStatusType eq 'FINISH')"],
  ])('filters by %s', (_n, bidCode, search, status, filter) => {
    expect(orderFilter(bidCode, search, status)).toBe(filter)
  })

  // The result is text with two decimals. 1000.1 less 200 gives 800.10, while 3753.75 less 4500
  // would be -746.25 and is held at 0.00.
  it.each([
    ['the total less the deposit', { sellerAmount: 1000.1, fixedAmount: 200 }, '800.10'],
    ['nothing where the deposit exceeds the total', { sellerAmount: 3753.75, fixedAmount: 4500 }, '0.00'],
  ])('asks the buyer for %s', (_n, over, due) => expect(payAmountOf(order(over) as Order, 'buy')).toBe(due))

  // A buyer's deposit is listed even before the payment. A seller has no deposit row, yet the fee
  // keeps the suffix 02, so the suffix tells the kind of payment and not its place in the list.
  it.each([
    ['an unpaid buyer', { businessType: 'BUY', payStatus: 'NO_PAY' }, [['01', 'PAYMENT_DEPOSIT', 200]]],
    ['a paid buyer', { businessType: 'BUY', payStatus: 'PAY' }, [['01', 'PAYMENT_DEPOSIT', 200], ['02', 'PAYMENT', 800]]],
    ['an unpaid seller', { businessType: 'SELL', payStatus: 'NO_PAY' }, []],
    ['a paid seller', { businessType: 'SELL', payStatus: 'PAY' }, [['02', 'PREMIUM', 1]]],
  ])('builds the payments of %s', (_n, over, rows) => {
    const built = paymentRows(order(over) as Order)
    // Cutting off the order's id leaves the two-digit suffix.
    expect(built.map((r) => [r.serialNumber!.slice(O1.length), r.payType, r.payAmount])).toEqual(rows)
    // Each built row counts as paid, also the deposit of a buyer whose order is still unpaid. For
    // the unpaid seller the list is empty and this loop checks nothing.
    for (const r of built) expect(r).toMatchObject({ currencyType: 'CNY', payStatusType: 'PAY', tradeRecord: { tradeAccountName: '模拟森林木业有限公司' } })
  })
})
