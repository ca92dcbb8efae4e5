/*
 * Pins down by example how typed amounts are cleaned, how the order adds up, which toast blocks a
 * save or a submit, and what is sent. The functions get plain values or a hand-made order record,
 * so no page or server takes part. The two picker functions write into the order they are given,
 * so their cases inspect the record afterwards; the others hand back a result. Toasts are compared
 * word for word, so rewording one in the form rules breaks the cases here.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Order } from '@/features/order/status'
import { applySalesman, applySupplier, checkRate, cleanAmount, cleanBasis, deadlineParts, firstFailure, namesShop, remarkWithSource, subtotal, wireRecord } from './reviewForm'

describe('input cleaning', () => {
  // The length flag is taken from the trimmed text before letters and points are stripped, and
  // apart from the cut: '12345678.5' is flagged yet kept, because only a text without a point is
  // cut to seven digits. Decimals are cut, not rounded, so '3.456' gives '3.45'. ' .5a0 ' becomes
  // '.50' and then loses its leading point, which leaves '50'.
  it.each<[string, string, 2 | 6, boolean, string, boolean]>([
    ['nine integer digits are cut to seven', '123456789', 2, false, '1234567', true],
    ['eight digits and a decimal keep all', '12345678.5', 2, false, '12345678.5', true],
    ['the loading fee drops eight digits entirely', '12345678', 2, true, '', true],
    ['a quantity keeps six decimals', '1.12345678', 6, false, '1.123456', false],
    ['a price keeps two decimals', '3.456', 2, false, '3.45', false],
    ['a second point is dropped', '3.4.5', 2, false, '3.45', false],
    ['a leading point is dropped, letters and blanks too', ' .5a0 ', 2, false, '50', false],
  ])('%s', (_what, typed, decimals, clear, text, tooLong) => {
    expect(cleanAmount(typed, decimals, clear)).toEqual({ text, tooLong })
  })

  // Unlike the amounts, nothing strips foreign characters here, which is why the sign survives.
  // Points are merged before the decimals are cut: '-1.2.3' turns into '-1.23', and '+5.678' loses
  // its last digit without rounding.
  it.each([
    ['-12.345', '-12.34'],
    ['+5.678', '+5.67'],
    ['-1.2.3', '-1.23'],
    ['12', '12'],
  ])('the basis %j keeps its sign: %j', (typed, text) => expect(cleanBasis(typed).text).toBe(text))

  // Both bounds are inclusive. 'abc' converts to NaN, which is neither above 100 nor below 0, so
  // it falls through and stays as typed.
  it.each([
    ['101', '', '输入的数字不能超过100'],
    ['-1', '', '输入的数字不能小于0'],
    ['100', '100', ''],
    ['abc', 'abc', ''],
  ])('a rate of %j stays %j', (typed, text, toast) => expect(checkRate(typed)).toEqual({ text, toast }))
})

describe('subtotal', () => {
  it('rounds each item to cents half up and adds the fees; empty counts as 0', () => {
    // 1.5 × 3.33 is 4.995, which rounds up to 5.00 before the fee of 10 is added.
    expect(subtotal([{ valuationNum: 1.5, unitPrice: 3.33 }], '10', '')).toBe(15)
    // The first item gives 0.02, the empty price makes the second 0, and the fee brings the sum to
    // 0.07. The casts let in texts where the item type wants numbers.
    expect(subtotal([{ valuationNum: '0.1' as unknown as number, unitPrice: 0.2 }, { valuationNum: 3, unitPrice: '' as unknown as number }], '', '0.05')).toBe(0.07)
  })
})

describe('what the review reads of the order', () => {
  it('names the source order once in the remark of a copy', () => {
    expect(remarkWithSource('', 'SO1')).toBe('原订单号：SO1')
    expect(remarkWithSource('加急', 'SO1')).toBe('加急 原订单号：SO1')
    // The whole mark, label and code together, is searched for in the remark, so opening the copy
    // again adds nothing.
    expect(remarkWithSource('加急 原订单号：SO1', 'SO1')).toBe('加急 原订单号：SO1')
    expect(remarkWithSource(null, '')).toBe('')
  })

  it('takes the deadline\'s own local date and time; a zoned time is read by its zone', () => {
    // late in the day stays on that day
    expect(deadlineParts('2026-12-31 23:30:00')).toEqual({ date: '2026-12-31', time: '23:30' })
    // This instant is 23:30 UTC on 31 December, so its local date depends on where the test runs.
    // The expected parts are therefore computed in the local zone, not written out.
    const zoned = '2027-01-01T07:30:00+08:00'
    const local = dayjs(new Date(zoned))
    expect(deadlineParts(zoned)).toEqual({ date: local.format('YYYY-MM-DD'), time: local.format('HH:mm') })
    expect(deadlineParts(undefined)).toEqual({ date: '', time: '' })
  })

  it('finds the shop in the outside sellers\' setting as a list or a text', () => {
    expect(namesShop(['1', '2'], '2')).toBe(true)
    expect(namesShop('1,2', 2)).toBe(true)
    // The text is split at commas and blanks and whole ids are compared; a plain substring search
    // would find '1' in '12'.
    expect(namesShop('12', '1')).toBe(false)
    expect(namesShop(undefined, '1')).toBe(false)
  })
})

describe('the checks before a save or a submit', () => {
  // Has no pricing type, so the checks on closing, rates, loading fee bearer and basis don't apply
  // to it.
  const complete = (): Order => ({
    saleCompany: { name: '浙江林海' },
    saleUserInfo: { id: '1' },
    deliveryMethodType: 'BUYER_PICK_UP',
    lastPickUpTime: '2027-01-10',
    nonStackingPeriodTime: '2027-01-20',
    settlementMethod: 'SELL_ON_CREDIT',
    payTypeInfo: { fullAddress: '银行转账' },
    latestPaymentTime: '2027-01-05',
    transportationUndertaker: 'BORNE_BY_THE_BUYER',
    orderItemList: [{ unitPrice: 100, valuationNum: 2 }, { unitPrice: 90, valuationNum: 1 }],
  })
  // The closing checks need both the pricing type and the point-price type set; the basis check
  // needs the pricing type alone.
  const online = (o: Order): Order => ({
    ...o,
    pricingType: 'POINTED_PRICE',
    pointPriceType: 'ONLINE',
    closePositionType: 'COMPULSORY_CLOSE',
    closePointTime: '2027-01-03 14:30',
    shortageRate: 1,
    overflowRate: 1,
    loadingFeeUndertaker: 'BORNE_BY_THE_BUYER',
    orderItemList: o.orderItemList!.map((i) => ({ ...i, orderItemPointPriceRuleInfo: { literDiscount: -20 } })),
  })

  // The last two columns are the toasts expected for save and for submit. With prices 0 and '',
  // the empty one wins although it comes second, because each check scans the whole list before
  // the next check starts. ' 15:00' splits at the blank into an empty date and a time, so the
  // deadline counts as unset.
  it.each<[string, (o: Order) => Order, string, string]>([
    ['a complete order passes', (o) => o, '', ''],
    ['no supplier stops the submit only', (o) => ({ ...o, saleCompany: undefined }), '', '请选择供应商'],
    ['an empty price anywhere comes before a price of 0', (o) => ({ ...o, orderItemList: [{ unitPrice: 0, valuationNum: 1 }, { unitPrice: '' as unknown as number, valuationNum: 1 }] }), '请输入单价', '请输入单价'],
    ['a price of 0 comes before an empty quantity', (o) => ({ ...o, orderItemList: [{ unitPrice: 0, valuationNum: 1 }, { unitPrice: 5, valuationNum: '' as unknown as number }] }), '单价必须大于0', '单价必须大于0'],
    ['a negative price', (o) => ({ ...o, orderItemList: [{ unitPrice: -3, valuationNum: 1 }] }), '单价必须大于0', '单价必须大于0'],
    ['an empty quantity', (o) => ({ ...o, orderItemList: [{ unitPrice: 5, valuationNum: 1 }, { unitPrice: 5, valuationNum: '' as unknown as number }] }), '请输入数量', '请输入数量'],
    ['a quantity of 0 passes', (o) => ({ ...o, orderItemList: [{ unitPrice: 5, valuationNum: 0 }] }), '', ''],
    ['no salesman stops the submit only', (o) => ({ ...o, saleUserInfo: undefined }), '', '销售员不能为空'],
    ['an online point-priced order passes with its own fields', online, '', ''],
    ['an online order needs the deadline\'s date part', (o) => ({ ...online(o), closePointTime: ' 15:00' }), '请选择点价截止时间', '请选择点价截止时间'],
    ['an online order needs its rates', (o) => ({ ...online(o), overflowRate: '' as unknown as number }), '请输入溢装率', '请输入溢装率'],
    ['a point-priced order needs every basis', (o) => ({ ...online(o), pointPriceType: 'OFFLINE', orderItemList: [{ unitPrice: 1, valuationNum: 1, orderItemPointPriceRuleInfo: {} }] }), '请输入基差金额', '请输入基差金额'],
  ])('%s', (_what, change, save, submit) => {
    expect(firstFailure(change(complete()), 'x', 'save')).toBe(save)
    expect(firstFailure(change(complete()), 'x', 'submit')).toBe(submit)
  })

  it('the purchasing agent is required; the save asks for the pick-up method first', () => {
    expect(firstFailure(complete(), '', 'save')).toBe('请选择采购员')
    // The agent check stands twice in the list, once per mode: after the pick-up method for a
    // save, before it for a submit. With both missing, the mode decides the toast.
    expect(firstFailure({ ...complete(), deliveryMethodType: '' }, '', 'save')).toBe('请选择提货方式')
    expect(firstFailure({ ...complete(), deliveryMethodType: '' }, '', 'submit')).toBe('请选择采购员')
    expect(firstFailure(null, 'x', 'submit')).toBe('请选择供应商')
  })
})

describe('what save and submit send', () => {
  it('sends every time as whole seconds, keeps the form\'s texts and sends empty bearers as null', () => {
    const form: Order = {
      id: '1',
      lastPickUpTime: '2027-01-10',
      latestPaymentTime: '2027-01-05T00:00:00+08:00',
      closePointTime: ' 15:00',
      nonStackingPeriodTime: '',
      transportationUndertaker: '',
      orderItemList: [{ id: 'a', unitPrice: 1 }, { id: 'b', unitPrice: 2 }],
    }
    // The items are passed apart from the form and replace its own list, so only 'b' is sent.
    const items = form.orderItemList!.slice(1)
    const sent = wireRecord(form, items)
    // An empty time stays '', while ' 15:00' holds no date to read and becomes null. The loading
    // fee bearer is absent from the form but still goes out as null.
    expect(sent).toMatchObject({
      lastPickUpTime: dayjs('2027-01-10').unix(),
      latestPaymentTime: Date.parse('2027-01-05T00:00:00+08:00') / 1000,
      closePointTime: null,
      nonStackingPeriodTime: '',
      transportationUndertaker: null,
      loadingFeeUndertaker: null,
      orderItemList: [{ id: 'b', unitPrice: 2 }],
    })
    expect(form.lastPickUpTime).toBe('2027-01-10')
    // A second call must give the same result. Had the first written its seconds into the form,
    // they would now be read as milliseconds and yield wrong times.
    expect(wireRecord(form, items)).toEqual(sent)
  })
})

describe('the pickers\' choices', () => {
  it('a salesman fills the salesman and department; an ERP employee changes none of it', () => {
    const form: Order = {}
    applySalesman(form, JSON.stringify({ id: '7', name: '周强', code: 'HD01', eId: '39', eName: '华东销售部' }))
    // A deep copy is needed: the salesman sits in a nested object, and a shared reference would
    // hide a later change to it.
    const after = structuredClone(form)
    expect(form).toEqual({ saleUserInfo: { id: '7', username: '周强' }, userDeptId: '39', userDeptName: '华东销售部', userDeptCode: 'HD01' })
    expect(applySalesman(form, JSON.stringify({ wcode: 'E1', langname1: '周强' }))).toBe(false)
    expect(applySalesman(form, 'not json')).toBe(false)
    expect(form).toEqual(after)
  })

  it('a supplier fills name, uin and credit code; an ERP department changes none of it', () => {
    const form: Order = { saleCompany: { name: 'A', traderCorpUin: '1', socialCreditCode: 'c' } }
    applySupplier(form, JSON.stringify({ langname1: '储运部', bcode: 'D900' }))
    expect(form.saleCompany).toEqual({ name: 'A', traderCorpUin: '1', socialCreditCode: 'c' })
    // The picker's id lands in the uin and its code in the credit code, overwriting the earlier
    // supplier's values.
    applySupplier(form, JSON.stringify({ id: '13', name: '宁波林海', code: '9133' }))
    expect(form.saleCompany).toEqual({ name: '宁波林海', traderCorpUin: '13', socialCreditCode: '9133' })
  })
})
