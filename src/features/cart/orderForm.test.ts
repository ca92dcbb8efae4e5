/*
 * Runs the order form's functions on plain records: building the form at submit, the two request
 * bodies, the checks for missing entries, the totals and the range of payment days. The builders
 * give a fresh item or cart form per call, which matters because billTotals writes its cut values
 * back into the items. Days are passed in as texts, today included, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { ShoppingCartItem } from './cart'
import {
  belongTraderCorpUin,
  billTotals,
  buildOrderForm,
  cartUpdateBody,
  clampPayDay,
  dayTimestamp,
  defaultFreightBearer,
  formCurrencyText,
  itemsComplete,
  missingField,
  pendingOrderBody,
  rangeAfterPickUp,
  rangeBeforeDelivery,
  rangeFromAnswer,
  toggleTicked,
  type OrderForm,
} from './orderForm'

/**
 * The ids are given by the test and the listing id follows from them: item 'a' sells listing 'sa'.
 */
const item = (id: string, fields: Partial<ShoppingCartItem> = {}): ShoppingCartItem => ({
  id,
  salesInformationInfo: { id: 's' + id },
  quantity: 1,
  unitPrice: 100,
  ...fields,
})

/**
 * Plates, remark, address and virtual flag start out filled, so a test can tell a value that was
 * replaced or cleared from one that was kept.
 */
function cartForm(fields: Partial<OrderForm> = {}): OrderForm {
  return {
    id: 'cart1',
    shop: { id: 'shop1' },
    shoppingCartItems: [item('a'), item('b')],
    deliveryType: 'BUYER_PICK_UP',
    deliveryFeeFrom: 'SELLER',
    shipCarInfo: '粤A12345',
    deliveryRemark: 'old remark',
    memberAddressInfo: { id: 'addr-old' },
    isVirtualOrder: 'N',
    orderRemark: 'keep',
    ...fields,
  }
}

const company = { id: 'co1', tenantName: '广州森林木业有限公司', socialCreditCode: '91440101', traderCorpUin: 'U1', extra: 1 }

describe('building the form at submit', () => {
  // Every choice is filled in, whatever the delivery type, so the tests show which of them a type
  // leaves out. Several drivers or vehicles are one text joined by '、'.
  const choices = { isVirtualOrder: 'Y', pickUpDay: '2027-01-05', payDay: '2027-01-10', purchasingCompany: company, drivers: '张三(138)、李四(139)', vehicles: '粤A1、粤B2', address: { id: 'addr1' } }

  it('pick-up carries drivers and vehicles and no address or remark', () => {
    const sent = buildOrderForm(cartForm(), choices)
    // This is a partial match: keys not listed here are not checked, but a listed null or empty
    // text has to be exactly that. The chosen plates replace the cart's own, and a day becomes
    // midnight UTC.
    expect(sent).toMatchObject({
      isVirtualOrder: 'Y',
      driverInfo: '张三(138)、李四(139)',
      shipCarInfo: '粤A1、粤B2',
      carInfo: '',
      deliveryRemark: '',
      memberAddressInfo: null,
      getGoodsTime: '2027-01-05T00:00:00.000Z',
      expectPayTime: '2027-01-10T00:00:00.000Z',
      purchasingTraderInfo: { socialCreditCode: '91440101', tenantName: '广州森林木业有限公司', traderCorpUin: 'U1' },
      orderRemark: 'keep',
      deliveryFeeFrom: 'SELLER',
    })
  })

  it('door delivery carries the shown address, or null without one; the cart\'s plates stay as loaded', () => {
    const form = cartForm({ deliveryType: 'SELLER_DELIVER' })
    // The chosen vehicles are not taken over here: the plate is still the one the cart was loaded
    // with, while the driver text is emptied.
    expect(buildOrderForm(form, choices)).toMatchObject({ memberAddressInfo: { id: 'addr1' }, deliveryRemark: '', driverInfo: '', shipCarInfo: '粤A12345' })
    // An address record without an id counts as no address, so null is sent and not an empty
    // record.
    expect(buildOrderForm(form, { ...choices, address: {} }).memberAddressInfo).toBeNull()
  })

  it('ownership transfer sends no freight bearer even when one was chosen, and keeps its remark', () => {
    const sent = buildOrderForm(cartForm({ deliveryType: 'OWNERSHIP_TRANSFER', deliveryRemark: '转给下游' }), choices)
    expect(sent).toMatchObject({ deliveryFeeFrom: null, deliveryRemark: '转给下游', memberAddressInfo: null, driverInfo: '' })
    // The null freight bearer is accepted for this delivery type, whereas the pick-up form in the
    // checks below is refused for the same null.
    expect(missingField({ ...sent, settlementMethod: 'M', payTypeInfo: { id: 'p' }, invoiceSiteTraderInfo: company })).toBeNull()
  })

  it('buy-now sends no virtual flag, empty days and an empty purchasing company', () => {
    const sent = buildOrderForm(cartForm(), {})
    // Tests for the key itself, since a key present with the value undefined would pass a looser
    // check.
    expect('isVirtualOrder' in sent).toBe(false)
    expect(sent).toMatchObject({ getGoodsTime: '', expectPayTime: '', purchasingTraderInfo: { socialCreditCode: '', tenantName: '', traderCorpUin: '' } })
  })

  it('leaves the cart record itself unchanged', () => {
    const form = cartForm()
    // The result is dropped on purpose; what counts is that the form passed in still has its old
    // address and flag.
    buildOrderForm(form, choices)
    expect(form.memberAddressInfo).toEqual({ id: 'addr-old' })
    expect(form.isVirtualOrder).toBe('N')
  })

  // A day must be written with two-digit month and day: '2027-1-5' gives an empty text, the same
  // as no day at all.
  it.each([
    ['2027-01-05', '2027-01-05T00:00:00.000Z'],
    ['', ''],
    [undefined, ''],
    ['2027-1-5', ''],
  ])('day %s is sent as %s', (day, stamp) => {
    expect(dayTimestamp(day)).toBe(stamp)
  })
})

describe('the two bodies', () => {
  it('the pending order carries only the chosen items; the cart update the whole cart', () => {
    const form = cartForm()
    const chosen = [form.shoppingCartItems[1]]
    // Nested lists must match in length even in a partial match, so one entry here proves that
    // item 'a' was left out.
    expect(pendingOrderBody(form, chosen, 'U1')).toMatchObject({ id: 'cart1', shoppingCartItems: [{ id: 'b' }], belongTraderCorpUin: 'U1' })
    expect(cartUpdateBody(form, 'U1')).toMatchObject({ shoppingCartItems: [{ id: 'a' }, { id: 'b' }], belongTraderCorpUin: 'U1' })
  })

  it('takes the purchasing company of the cart, else the current company', () => {
    expect(belongTraderCorpUin({ traderCorpUin: 'CART' }, { traderCorpUin: 'CUR' })).toBe('CART')
    expect(belongTraderCorpUin({}, { traderCorpUin: 'CUR' })).toBe('CUR')
    expect(belongTraderCorpUin(null, null)).toBe('')
  })
})

describe('checks and choices', () => {
  // Nothing is missing in this form, so each row below spoils just the fields it names. The days
  // are checked for presence alone, which is why 't' will do.
  const complete: OrderForm = cartForm({ settlementMethod: 'SELL_ON_CREDIT', payTypeInfo: { id: 'p1' }, invoiceSiteTraderInfo: company, getGoodsTime: 't', expectPayTime: 't' })

  // The checks run in a fixed order and the first gap wins: with both the settlement method and
  // the payment day empty, the settlement text is returned. Null means that nothing is missing.
  it.each([
    ['freight bearer', { deliveryFeeFrom: null }, '请选择运输费用'],
    ['settlement method', { settlementMethod: '' }, '请选择结算方式'],
    ['payment method', { payTypeInfo: {} }, '请选择付款方式'],
    ['purchasing company', { invoiceSiteTraderInfo: {} }, '请选择采购公司'],
    ['pick-up day', { getGoodsTime: '' }, '请选择最迟提货日期'],
    ['payment day', { expectPayTime: '' }, '请选择最迟付款日期'],
    ['only the first of several', { settlementMethod: '', expectPayTime: '' }, '请选择结算方式'],
    ['nothing', {}, null],
  ])('missing %s', (_name, fields, toast) => {
    expect(missingField({ ...complete, ...fields })).toBe(toast)
  })

  // A price may be negative, as a basis can be, but not 0; a quantity below 0 or left empty fails.
  // One incomplete item is enough to fail the list.
  it.each([
    ['all given, a negative basis too', [item('a', { unitPrice: -20 })], true],
    ['a price of 0', [item('a'), item('b', { unitPrice: 0 })], false],
    ['an empty quantity', [item('a', { quantity: '' })], false],
    ['a quantity below 0', [item('a', { quantity: -1 })], false],
  ])('items complete: %s', (_name, items, ok) => {
    expect(itemsComplete(items)).toBe(ok)
  })

  it('takes the shop\'s freight setting over the cart\'s value', () => {
    // The first argument is the cart's value, the second the shop's setting. SUPPLIER maps to
    // SELLER, BUYER stays BUYER, and an unknown setting leaves the cart's value in place.
    expect([defaultFreightBearer('BUYER', 'SUPPLIER'), defaultFreightBearer('SELLER', 'BUYER'), defaultFreightBearer('SELLER', 'OTHER')]).toEqual(['SELLER', 'BUYER', 'SELLER'])
  })

  it('ticks and unticks entries in the order ticked', () => {
    let ticked = ''
    for (const plate of ['A', 'B', 'C']) ticked = toggleTicked(ticked, plate)
    expect(toggleTicked(ticked, 'B')).toBe('A、C')
  })

  it('reads currency texts, unknown codes as yuan', () => {
    // The fallback differs from the cart's currencyWord, which reads unknown codes as dollars.
    expect(['CNY', 'HKD', 'USD', 'EUR', undefined].map(formCurrencyText)).toEqual(['元', '港元', '美元', '元', '元'])
  })
})

describe('totals of the chosen items', () => {
  it('cuts typed values and rounds the running total to 3 then 2 decimals', () => {
    const items = [item('a', { quantity: '1.1234567', unitPrice: '12.345' }), item('b', { quantity: '2', unitPrice: '0.005' })]
    // 1.123456 x 12.34 = 13.86344704 -> 13.863 -> 13.86; + 2 x 0 (0.005 cut to 0.00) = 13.86
    expect(billTotals(items)).toEqual({ totalMoney: 13.86, totalQuantity: 3.123456 })
    // The cut values are written back into the items, so what is sent later agrees with the total
    // shown.
    expect([items[0].quantity, items[0].unitPrice, items[1].unitPrice]).toEqual([1.123456, 12.34, 0])
  })

  it('rounds halves up at the third decimal before the second', () => {
    // 0.0045 -> 0.005 (3 decimals) -> 0.01 (2 decimals); rounding straight to 2 would give 0
    expect(billTotals([item('a', { quantity: '0.0045', unitPrice: '1' })]).totalMoney).toBe(0.01)
  })

  it('counts empty entries as 0', () => {
    // Totalling tolerates empty entries; refusing them is left to itemsComplete.
    expect(billTotals([item('a', { quantity: '', unitPrice: '' })])).toEqual({ totalMoney: 0, totalQuantity: 0 })
  })
})

describe('the repayment-date rule', () => {
  const today = '2027-01-01'

  // The flag decides which bounds exist: 0 sets both to the default date and presets the payment
  // day, 1 runs from today to that date, 2 sets only the start and ignores the date. Any other
  // flag, or no answer, gives an empty range.
  it.each([
    ['flag 0: one day, preset', { flag: 0, defaultDate: '2027-01-20' }, { range: { start: '2027-01-20', end: '2027-01-20' }, payDay: '2027-01-20' }],
    ['flag 1: today to the date', { flag: 1, defaultDate: '2027-01-20' }, { range: { start: today, end: '2027-01-20' } }],
    ['flag 2: from today on', { flag: 2, defaultDate: '2027-01-20' }, { range: { start: today } }],
    ['another flag', { flag: 3, defaultDate: '2027-01-20' }, { range: {} }],
    ['no answer', null, { range: {} }],
  ])('%s', (_name, answer, result) => {
    expect(rangeFromAnswer(answer, today)).toEqual(result)
  })

  it('holds a chosen payment day in the range; a missing bound bounds nothing', () => {
    const one = rangeFromAnswer({ flag: 0, defaultDate: '2027-01-20' }, today).range
    // Start and end are the same day, so an earlier and a later choice both land on 2027-01-20.
    expect(['2027-01-02', '2027-02-01'].map((d) => clampPayDay(d, one))).toEqual(['2027-01-20', '2027-01-20'])
    const range = rangeAfterPickUp('2027-01-10', { flag: 1, defaultDate: '2027-01-31' })
    // The pick-up day is the start here: 01-05 moves up to 01-10, 01-15 stays, and 03-01 comes
    // back to 01-31.
    expect(['2027-01-05', '2027-01-15', '2027-03-01'].map((d) => clampPayDay(d, range))).toEqual(['2027-01-10', '2027-01-15', '2027-01-31'])
    expect(clampPayDay('2030-01-01', rangeBeforeDelivery(today))).toBe('2030-01-01')
    // The optional second day is the end of the range; without it, as in the check before, a far
    // later day is kept.
    expect(clampPayDay('2030-01-01', rangeBeforeDelivery(today, '2027-01-09'))).toBe('2027-01-09')
    expect(clampPayDay('2020-01-01', {})).toBe('2020-01-01')
  })
})
