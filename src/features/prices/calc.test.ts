/*
 * Pins the price area's calculations and texts with worked cases, calling the functions directly
 * without a server. The purchase-cost cases share two sets of inputs, one per mode, and vary
 * single fields by spreading them. Further groups cover the sanitising of typed numbers, the
 * quotation board's rows, filter and marks, the foreign quotations' months and labels, and the
 * enquiry form's messages. Most expected figures are strings, so their exact decimals count as
 * well.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { arrivesLate, calculate, calculationRecord, canCalculate, contractCode, holidayDay, MONEY, RATE, roundTo, sanitize, type CalcInputs } from './calc'
import { boardRow, mmdd, quoteFilter, quoteRows } from './board'
import { currencyName } from '@/common/money'
import { introHtml, quoteDay, shippingText, sixMonths } from './foreign'
import { enquiryError, type Enquiry } from './useEnquiry'

/**
 * A fixed clock keeps the day counts repeatable: from 20 January to the contract day 15 April 2027
 * is 85 days, the d2 expected below.
 */
const NOW = Date.parse('2027-01-20T02:00:00Z')
const agency: CalcInputs = { agency: true, deliverable: true, purchaseUnitPrice: '100', exchangeRate: '7', agentRate: '1.5', bankRate: '', monthlyRate: '0.5', bgFee: '90', timeDate: '2027-03-10', timeDate1: '2027-04-15' }
/**
 * Self-procurement differs only in its rates: the agent rate is blank and a bank rate stands in
 * its place.
 */
const self: CalcInputs = { ...agency, agency: false, agentRate: '', bankRate: '0.8', monthlyRate: '0.6' }

describe('purchase cost', () => {
  // Delivery income is futures price less purchase cost less delivery cost: 950 − 898.81 − 62.18 =
  // −10.99. Basis is cost less futures: 898.81 − 950 = −51.19. A blank futures price counts as 0,
  // which gives −960.99 and 898.81. Arrival on 10 March leaves 36 days to the contract day;
  // arriving on that day makes d1 0 and lowers the delivery cost by 28.80.
  it.each([
    ['agency', agency, '950', { purchaseCost: '898.81', purchaseCost1: '898.808', deliveryCost: '62.18', deliveryIncome: '-10.99', basis: '-51.19', d1: 36, d2: 85 }],
    ['self-procurement', self, '950', { purchaseCost: '893.27', purchaseCost1: '893.271', deliveryCost: '62.58', deliveryIncome: '-5.85', basis: '-56.73' }],
    ['no futures price', agency, '', { deliveryIncome: '-960.99', basis: '898.81' }],
    ['arrival on the contract day', { ...agency, timeDate: '2027-04-15' }, '950', { d1: 0, deliveryCost: '33.38' }],
  ])('%s', (_n, inputs, futures, expected) => expect(calculate(inputs, futures, NOW)).toMatchObject(expected))

  // No zeros are padded on, so 12.5 stays 12.5. A tie goes towards the larger number: 1.005
  // becomes 1.01, but −2.345 becomes −2.34. Big keeps 1.005 exact, where binary toFixed(2) would
  // give 1.00.
  it.each([
    [12.5, 2, '12.5'],
    [1.005, 2, '1.01'],
    [-2.345, 2, '-2.34'],
    [0.0004, 3, '0'],
  ])('rounds %d to %i decimals as %s', (x, k, out) => expect(roundTo(new Big(x), k)).toBe(out))

  it('saves empty futures figures for goods that are not deliverable, but the delivery cost', () => {
    const inputs = { ...agency, deliverable: false }
    const r = calculationRecord(inputs, '950', calculate(inputs, '950', NOW), { companyName: 'C', customerName: 'N', customerPhone: '1' })
    // The 62.18 is the delivery cost of the agency case above, saved under stimatedDeliveryIncome.
    expect(r).toMatchObject({ purchaseType: 'DORIVOZ_PROCUREMENT', deliverable: 'N', treatyPrice: '', basis: '', closingIncome: '', stimatedDeliveryIncome: '62.18', purchaseCost: '898.81', issuingBankRate: '' })
    // toMatchObject ignores key order, so the order of the leading keys is pinned separately.
    expect(Object.keys(r).slice(0, 3)).toEqual(['purchaseType', 'deliverable', 'settlement'])
  })

  it('asks for the fields of the chosen mode', () => {
    // In agency mode the contract date and the monthly rate may be blank, but bgFee may not;
    // self-procurement cannot do without the contract date.
    expect(canCalculate({ ...agency, timeDate1: '', monthlyRate: '' })).toBe(true)
    expect(canCalculate({ ...self, timeDate1: '' })).toBe(false)
    expect(canCalculate({ ...agency, bgFee: '' })).toBe(false)
  })

  it('derives the contract code and the holiday test day, and lets an arrival on the contract day pass', () => {
    expect(contractCode('2027-04-15')).toBe('sp2704')
    // The test day is the 15th of the following month. 31 January must not skip past February, and
    // December must roll into the next year.
    expect(holidayDay('2027-01-31')).toBe('2027-02-15')
    expect(holidayDay('2026-12-05')).toBe('2027-01-15')
    expect(arrivesLate('2027-04-15', '2027-04-15')).toBe(false)
    expect(arrivesLate('2027-04-16', '2027-04-15')).toBe(true)
  })
})

describe('field sanitising', () => {
  // MONEY allows seven integer digits and two decimals, RATE three and six. Surplus digits are cut
  // in both places, but only surplus integer digits set tooLong. A leading point is dropped, so .5
  // turns into 5.
  it.each([
    ['an eighth integer digit', '12345678', MONEY, '1234567', true],
    ['too many rate decimals', '1.2345678', RATE, '1.234567', false],
    ['a second point', '1..2', MONEY, '1.2', false],
    ['a leading point', '.5', MONEY, '5', false],
    ['letters', ' 1a2b.3c ', MONEY, '12.3', false],
    ['money decimals', '3.14159', MONEY, '3.14', false],
    ['a fourth rate digit', '1234', RATE, '123', true],
  ])('%s', (_n, input, rule, text, tooLong) => expect(sanitize(input, rule)).toEqual({ text, tooLong }))
})

describe('quotation board', () => {
  it('splits a row of two quotes and reads dates as month and day', () => {
    // The comma in priceDisplay alone decides whether all three texts are split; the second row
    // has none and yields one-element lists. topIcon is compared as text.
    expect(boardRow({ productName: '银星', category: '针叶', priceDisplay: '5800,5850', deliveryArea: '青岛,上海', quotationDateDisplay: '2025-03-05 10:00:00,2025-11-12', topIcon: '0' })).toMatchObject({
      prices: ['5800', '5850'], areas: ['青岛', '上海'], dates: ['03/05', '11/12'], pinned: true,
    })
    expect(boardRow({ priceDisplay: '5800', deliveryArea: '青岛', quotationDateDisplay: '2025-03-05', topIcon: 1 })).toMatchObject({ prices: ['5800'], areas: ['青岛'], dates: ['03/05'], pinned: false })
    expect(mmdd('')).toBe('')
  })

  // The active clause is present in every case, so the filter is never empty. An apostrophe is
  // doubled inside the literal, which keeps O'Neil from ending it early.
  it.each([
    [{ category: ['针叶'], productName: ['银星'] }, "category eq '针叶' and productName eq '银星' and active eq 'Y'"],
    [{ category: ['针叶'], productName: [] }, "category eq '针叶' and active eq 'Y'"],
    [{ category: [], productName: ["O'Neil"] }, "productName eq 'O''Neil' and active eq 'Y'"],
    [{ category: [], productName: [] }, "active eq 'Y'"],
  ])('filters %j', (form, filter) => expect(quoteFilter(form)).toBe(filter))

  it('marks every quote at its mode\'s lowest price and the quotes of the newest day', () => {
    // Row 2 has its price as text and still matches 5800, since both sides are compared as
    // numbers. Row 3 also costs 5800, but that is the fixed-price low and the row is point-priced,
    // so it stays unmarked.
    const rows = quoteRows(
      [
        { id: '1', price: 5800, pricingMode: 'FIXED_PRICE', quotationDate: '2025-05-08 10:00:00', status: 'SPOT' },
        { id: '2', price: '5800', pricingMode: 'FIXED_PRICE', quotationDate: '2025-05-07', quoter: '王', status: 'X' },
        { id: '3', price: 5800, pricingMode: 'POINTED_PRICE', quotationDate: '2025-05-08' },
        { id: '4', price: 5700, pricingMode: 'POINTED_PRICE', quotationDate: '2025-05-06', status: 'FUTURES' },
      ],
      { fixedLowestPrice: 5800, pointedLowestPrice: 5700, latestTime: '2025-05-08' },
    )
    expect(rows.map((r) => [r.id, r.isLow, r.isNew, r.quotationDate, r.status, r.quoter])).toEqual([
      ['1', true, true, '05/08', '现货', '-'],
      ['2', true, false, '05/07', '', '王'],
      ['3', false, true, '05/08', '', '-'],
      ['4', true, false, '05/06', '期货', '-'],
    ])
  })
})

describe('foreign quotations', () => {
  // Six months in rising order, ending with the month of the newest day; February 2024 therefore
  // reaches back to September 2023. Without dates there are no months.
  it.each([
    [['20240101', '20240215'], ['202309', '202310', '202311', '202312', '202401', '202402']],
    [['20241130'], ['202406', '202407', '202408', '202409', '202410', '202411']],
    [[], []],
  ])('months up to the newest day of %j', (dates, months) => expect(sixMonths(dates)).toEqual(months))

  it('shows the server\'s spellings and nothing for unknown values', () => {
    expect([shippingText('OTHRER_SHIPPING'), shippingText('OTHER_SHIPPING'), currencyName('HKD'), currencyName('EUR')]).toEqual(['其他运输方式', '', '港元', ''])
    // A text without a day gives no quote day, so 2025-05 comes out empty.
    expect([quoteDay('2025-05-06 10:00'), quoteDay('2025-05')]).toEqual(['2025-05-06', ''])
    // Unparsable JSON must give an empty text instead of throwing, as must JSON that has no html.
    expect([introHtml('{"html":"<p>x</p>"}'), introHtml('not json'), introHtml('{"text":1}')]).toEqual(['<p>x</p>', '', ''])
  })
})

describe('cooperation enquiry', () => {
  const address = { countryCode: 'CN', countryName: '中国', provinceCode: '33', provinceName: '浙江省', cityCode: '3301', cityName: '杭州市', countyCode: '330106', countyName: '西湖区' }
  const good: Enquiry = { companyName: 'C', customerName: 'N', customerPhone: '13800000000', cooperativeBrand: '银星', remark: '', calculationAddressInfo: address, agencyCalculationId: null }
  // An empty message means the form passes. The company name is checked ahead of the other blank
  // fields, so its message is the one returned.
  it.each<[string, Enquiry, string]>([
    ['every rule failing: the first one', { ...good, companyName: '', customerName: '', cooperativeBrand: '' }, '请输入企业名称'],
    ['no county', { ...good, calculationAddressInfo: { ...address, countyCode: '' } }, '请选择企业地址'],
    ['a mobile number', good, ''],
    // the telephone is free text, blanks included
    ...['+86 138 0000 0000', '0571-88886603 转 8012', '12345', '   '].map((customerPhone): [string, Enquiry, string] => [`the telephone ${JSON.stringify(customerPhone)}`, { ...good, customerPhone }, '']),
  ])('%s', (_n, form, message) => expect(enquiryError(form)).toBe(message))
})
