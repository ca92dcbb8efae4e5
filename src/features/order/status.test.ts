/*
 * Pins the texts, colours and yes/no rules that the order pages take from the status module. Each
 * case passes literal values straight to its functions and compares the answers, so nothing is
 * rendered or fetched and no state passes between cases. The tables pair known codes with values
 * outside them, because each field has its own fallback. `currencyWord` is checked beside
 * `currencyName`, since the two can differ for one code.
 */
import { describe, expect, it } from 'vitest'
import { currencyWord } from '@/common/money'
import {
  currencyName,
  deliveryMethodText,
  erpImportable,
  erpRevocable,
  feeBearerText,
  orderStatusLabel,
  orderStatusText,
  payDeadlineLabel,
  payStatusText,
  pointPricingDone,
  settlementMethodText,
  showsExchangeRate,
  signStatusText,
} from './status'

describe('order status', () => {
  it.each([
    ['TO_BE_EXAMINE', '待处理', '#FF9A38'],
    ['IN_EXAMINE', '审核中', '#3165C8'],
    ['TO_BE_CONFIRMED', '待确认', '#FF9A38'],
    ['IN_SETTLEMENT', '处理中', '#3165C8'],
    ['TRANSACTION_COMPLETION', '已完成', '#0FB87F'],
    ['REJECTED', '已拒绝', '#F75559'],
    ['REVOKE', '已取消', '#F75559'],
  ])('%s reads %s in %s', (value, text, color) => {
    expect(orderStatusText(value)).toBe(text)
    expect(orderStatusLabel(value)).toEqual({ text, color })
  })

  // `toString` and `constructor` are inherited by every plain object, so a bare index into the
  // table would find a function. The `Object.hasOwn` test rejects them, and they end as 未知 and
  // null like any other stranger.
  it.each([['WITHDRAWN'], [''], [undefined], ['toString'], ['constructor']])('%s reads 未知 on a detail page and has no list label', (value) => {
    expect(orderStatusText(value)).toBe('未知')
    expect(orderStatusLabel(value)).toBeNull()
  })
})

// Payment falls back to 未支付, so `REFUNDED` reads exactly like an unpaid order; signing falls back
// to a dash, the other tables to 未知.
describe('text tables and their fallbacks', () => {
  // [table, value, text]
  it.each([
    ['payment', 'PAY_LOADING', payStatusText, '支付中'],
    ['payment', 'PARTIALLY_PAID', payStatusText, '已部分支付'],
    ['payment', 'PAID', payStatusText, '已支付'],
    ['payment', '', payStatusText, '未支付'],
    ['payment', 'REFUNDED', payStatusText, '未支付'],
    ['sign', 'UNSIGNED', signStatusText, '未签约'],
    ['sign', 'SIGNED', signStatusText, '已签约'],
    ['sign', undefined, signStatusText, '-'],
    ['delivery', 'BUYER_PICK_UP', deliveryMethodText, '买家自提'],
    ['delivery', 'SELLER_DELIVER', deliveryMethodText, '卖家送货'],
    ['delivery', 'OWNERSHIP_TRANSFER', deliveryMethodText, '货权转移'],
    ['delivery', 'SHIP', deliveryMethodText, '未知'],
    ['settlement', 'SELL_ON_CREDIT', settlementMethodText, '货后付款（信用）'],
    ['settlement', 'DELIVERY_UPON_PAYMENT', settlementMethodText, '先款后货'],
    ['settlement', null, settlementMethodText, '未知'],
    ['fee bearer', 'BORNE_BY_THE_BUYER', feeBearerText, '买方承担'],
    ['fee bearer', 'BORNE_BY_THE_SELLER', feeBearerText, '卖方承担'],
    ['fee bearer', 'SELLER', feeBearerText, '未知'],
  ] as [string, unknown, (v: unknown) => string, string][])('%s %s', (_table, value, text, shown) => {
    // `text` is the row's own lookup function here, which lets one body serve all the tables.
    expect(text(value)).toBe(shown)
  })

  // `USD` and `DOLLAR` share name and unit, yet only `USD` opens the exchange rows. An empty or
  // absent code reads as yuan.
  it.each([
    ['YUAN', '人民币', '元', false],
    ['CNY', '人民币', '元', false],
    ['USD', '美元', '美元', true],
    ['DOLLAR', '美元', '美元', false],
    ['HKD', '港币', '港元', false],
    ['', '人民币', '元', false],
    [undefined, '人民币', '元', false],
  ])('currency %s: name %s, unit %s, exchange rows %s', (code, name, unit, rows) => {
    expect([currencyName(code), currencyWord(code), showsExchangeRate(code)]).toEqual([name, unit, rows])
  })
})

describe('what an order allows', () => {
  it('allows the ERP import before a push or after a withdrawal, and the withdrawal while in the ERP', () => {
    // An undefined status allows neither import nor withdrawal, so the two rules are not simple
    // opposites.
    expect(['NOT_SYNCHRONIZED', 'REVOKE', 'SYNCHRONIZED', undefined].map(erpImportable)).toEqual([true, true, false, false])
    expect(['NOT_SYNCHRONIZED', 'REVOKE', 'SYNCHRONIZED', undefined].map(erpRevocable)).toEqual([false, false, true, false])
  })

  it('labels the payment deadline by the payment method name', () => {
    const label = (fullAddress?: string) => payDeadlineLabel({ payTypeInfo: { fullAddress } })
    // The last call has no method name; `payTypeName` turns that into '', which matches no known
    // method and gives no label, as online payment does.
    expect([label('承兑汇票'), label('远期信用证'), label('即期信用证'), label('在线支付'), label()]).toEqual(['月数', '天数', '天数', '', ''])
  })

  it('offers the point-pricing view only for a basis order whose point pricing is done', () => {
    expect(pointPricingDone({ pricingType: 'POINTED_PRICE', pointPriceStatusType: 'POINTED' })).toBe(true)
    // Each refusal changes one field of the accepted order, so both halves of the condition are
    // tested separately.
    expect(pointPricingDone({ pricingType: 'FIXED_PRICE', pointPriceStatusType: 'POINTED' })).toBe(false)
    expect(pointPricingDone({ pricingType: 'POINTED_PRICE', pointPriceStatusType: 'POINTING' })).toBe(false)
  })
})
