// The four application forms' rules and what each sends, as tables per mode.
import { describe, expect, it } from 'vitest'
import { AT_LEAST_ONE_LINE, buildApply, FUTURES_GOOD, FUTURES_STORE, MODE_FORMS, settlementRefusal, type FormOptions } from './applyForms'
import { addRow, checkSections, runCalcs, selectChange, type FormRow, type FormSection } from './formEngine'
import { money } from '@/common/money'
import type { SwapMode } from './tables'

/**
 * Each list holds one option, and the rows below refer to these by `value`. An id that is missing
 * here, such as "old" further down, plays a stored choice that is no longer offered.
 */
const OPTIONS: FormOptions = {
  companies: [{ text: '广州森林木业有限公司', value: 'c1', traderCorpUin: '101' }],
  partners: [{ text: '浙江林海进出口有限公司', value: 'p1', traderCorpUin: '103', socialCreditCode: 'SC3' }],
  goods: [{ text: '银星针叶浆', value: 'g1', code: 'YX' }],
  warehouses: [{ text: '青岛港保税仓', value: 'w1', fullAddress: '青岛市黄岛区' }],
  ports: [{ text: '青岛港', value: 'port1' }],
}

/**
 * One header serves all four modes. The payment date is five days after the delivery date.
 */
const HEADER: FormRow = { purOrderProvide: 'c1', purOrderRequire: 'p1', purReceiveStore: 'w1', purLastReceiveDate: '2026-12-20', purLastPayDate: '2026-12-25', purchaseEmployee: '王建国' }
/**
 * The futures line has no `swapGood`, because that form has no goods rule and sends fixed texts
 * for goods and store.
 */
const LINE: Record<SwapMode, FormRow> = {
  SPOT_TO_SPOT: { swapGood: 'g1', taxUnitPrice: '5000', dryWeight: '100' },
  SPOT_TO_LADING: { swapGood: 'g1', taxUnitPrice: '5000', dryWeight: '100' },
  FUTURE_TO_SPOT: { taxUnitPrice: '5000', dryWeight: '10' },
  LADING_TO_SPOT: { swapGood: 'g1', taxUnitPrice: '800', dryWeight: '10', ladingBillType: 'NORMAL_LADING', ladingNo: 'B1', shipsName: 'S', vesselName: 'V', ladingPort: 'L', destinationPort: 'port1' },
}

/** A form of the mode filled so that every rule passes, then changed by `change`. */
function filled(mode: SwapMode, change: (s: FormSection[]) => void = () => undefined) {
  // The tests change these rows in place, so they rely on `sections()` giving new rows at each
  // call; shared rows would carry one test's change into the next.
  const sections = MODE_FORMS[mode].sections()
  // A key that the mode's header row lacks is skipped, so the shared header adds no field that the
  // form does not have.
  for (const [k, v] of Object.entries(HEADER)) if (k in sections[0].formData[0]) sections[0].formData[0][k] = v
  Object.assign(sections[1].formData[0], LINE[mode])
  change(sections)
  return sections
}
/**
 * Null means that every rule passed; otherwise this is the one message the check reports.
 */
const messageOf = (sections: FormSection[]) => {
  const o = checkSections(sections)
  return o.ok ? null : o.message
}
/**
 * Section 0 is the header, section 1 the goods lines and section 2 the exchange note, in every
 * mode tested here.
 */
const header = (s: FormSection[]) => s[0].formData[0]
const line = (s: FormSection[], i = 0) => s[1].formData[i]

const ALL: SwapMode[] = ['SPOT_TO_SPOT', 'FUTURE_TO_SPOT', 'LADING_TO_SPOT', 'SPOT_TO_LADING']

describe.each(ALL)('the %s form rules', (mode) => {
  const spot = mode === 'SPOT_TO_SPOT' || mode === 'SPOT_TO_LADING'
  // Each case breaks a valid form in one place and names the message expected, or null where the
  // form must still pass. `change` works by altering the sections; what it returns is ignored.
  const cases: [string, (s: FormSection[]) => void, string | null][] = [
    ['a filled form', () => undefined, null],
    ['no supplier', (s) => (header(s).purOrderProvide = ''), '请选择采购订单供方'],
    // the bill form marks its buyer but checks none
    ['no buyer', (s) => (header(s).purOrderRequire = ''), mode === 'LADING_TO_SPOT' ? null : '请选择采购订单需方'],
    ['no last delivery date', (s) => (header(s).purLastReceiveDate = ''), '请选择最后交收日期'],
    ['no salesman', (s) => (header(s).purchaseEmployee = ''), '请选择业务员'],
    ['a typed price of 0', (s) => (line(s).taxUnitPrice = '0'), '请填写含税单价'],
    ['no weight', (s) => (line(s).dryWeight = ''), '请填写空干重（吨）'],
    ['no line at all', (s) => s[1].formData.splice(0), AT_LEAST_ONE_LINE],
    ['an empty exchange note', (s) => (s[2].formData[0].purSwapNote = ''), null],
  ]
  // With goods and price both blank the goods message is expected, which fixes the order in which
  // a line's rules are checked.
  if (spot) cases.push(['no warehouse', (s) => (header(s).purReceiveStore = ''), '请选择交收仓库'], ['a line without goods and price', (s) => Object.assign(line(s), { swapGood: '', taxUnitPrice: '' }), '请选择换货商品'])
  if (mode === 'FUTURE_TO_SPOT') cases.push(['a line has no goods rule', (s) => (line(s).swapGood = null), null])
  // The bill form words its missing goods differently from the spot forms, so it needs a case of
  // its own.
  if (mode === 'LADING_TO_SPOT') cases.push(['a line without goods', (s) => (line(s).swapGood = ''), '请填写商品名称'])

  // `it.each` reads the table when it is called, so the mode's extra cases have to be pushed
  // before this line.
  it.each(cases)('%s', (_name, change, message) => {
    expect(messageOf(filled(mode, change))).toBe(message)
  })
})

describe('the lading type and the currency of the bill form', () => {
  // Both the type and the number are blanked, so that the number's message is the one that shows.
  const bill = () => filled('LADING_TO_SPOT', (s) => Object.assign(line(s), { ladingNo: '', ladingBillType: '' }))
  it.each([
    ['before any type', null, '请填写提单号'],
    ['after 海运提单', 'NORMAL_LADING', '请填写提单'],
    ['after 采购合同', 'PURCHASE_LADING', '请填写合同号：'],
  ])('a line without number %s', (_name, type, message) => {
    const s = bill()
    // Writing to the row leaves the rules as they were; only `selectChange` rewrites them. So the
    // first case still expects the initial wording although its row already holds `NORMAL_LADING`.
    line(s).ladingBillType = 'NORMAL_LADING'
    if (type) selectChange(s, 1, 'ladingBillType', type)
    expect(messageOf(s)).toBe(message)
  })

  it('a typed price of 0 stays missing once a type is chosen', () => {
    const s = filled('LADING_TO_SPOT', (x) => (line(x).taxUnitPrice = '0'))
    // Choosing a type rewrites the line rules, and the text "0" must still count as a missing
    // price afterwards.
    selectChange(s, 1, 'ladingBillType', 'PURCHASE_LADING')
    expect(messageOf(s)).toBe('请填写含税单价')
  })

  it('the last type chosen governs every line', () => {
    const s = filled('LADING_TO_SPOT')
    addRow(s[1])
    // The second line has no ship, vessel or port. It can pass only while those fields are not
    // required.
    Object.assign(line(s, 1), { swapGood: 'g1', taxUnitPrice: '700', dryWeight: '5', ladingBillType: 'NORMAL_LADING', ladingNo: 'C2' })
    // The call names a section and a field but no row, so the choice changes the rules for all
    // lines, including one whose own type differs.
    selectChange(s, 1, 'ladingBillType', 'PURCHASE_LADING')
    expect(s[1].formItem[5]).toMatchObject({ label: '合同号：', placeholder: '请填写合同号' })
    // Items 6 to 9 are the four shipping fields that a purchase contract does not need.
    expect(s[1].formItem.slice(6, 10).map((i) => i.required)).toEqual([false, false, false, false])
    expect(messageOf(s)).toBeNull()
    selectChange(s, 1, 'ladingBillType', 'NORMAL_LADING')
    // Switching back makes the shipping fields required again, and the second line, which never
    // had them, is refused.
    expect(messageOf(s)).toBe('请填写船东')
  })

  it.each([
    ['USD', '单价(美元)', '美元'],
    ['HKD', '单价(港元)', '港元'],
    ['CNY', '单价(元)', '元'],
  ])('the currency %s relabels the lines', (code, label, units) => {
    const s = filled('LADING_TO_SPOT')
    // A choice in the header section changes the labels of the goods section: item 1 is the unit
    // price and item 3 carries the currency as its unit.
    selectChange(s, 0, 'purCurrencyType', code)
    expect([s[1].formItem[1].label, s[1].formItem[3].units]).toEqual([label, units])
  })
})

describe('the line arithmetic', () => {
  it('shows and keeps the products of price and weight', () => {
    const s = filled('SPOT_TO_SPOT')
    runCalcs(s)
    const l = line(s)
    // 5000 × 100 gives 500000 with tax. Dividing by 1.13 leaves 442477.876 without tax, and the
    // difference of 57522.124 is the tax.
    expect([l.taxMoney, l.noTaxMoney, l.taxAmount].map((v) => money(v, { decimals: 2 }))).toEqual(['500,000.00', '442,477.88', '57,522.12'])
    // The row keeps unrounded numbers, and two decimals appear only in the formatted text.
    expect(l.taxMoney).toBe(500000)
    expect(l.noTaxMoney).toBeCloseTo(442477.876, 3)
  })

  // `mul` is the plain product, `add` divides it by 1.13, and `sub` is the remaining tax part:
  // 10000 splits into about 8849.56 and 1150.44. `SQSsub` gives ten times the product, 180000 for
  // 6000 and 3. An empty input counts as 0, while text that is no number gives NaN.
  it.each([
    ['mul', '5000', '2', 10000],
    ['sub', '5000', '2', 10000 * (1 - 1 / 1.13)],
    ['add', '5000', '2', 10000 / 1.13],
    ['SQSsub', '6000', '3', 180000],
    ['mul', '', '2', 0],
    ['mul', 'abc', '2', NaN],
  ] as const)('%s of %j and %j', (calcType, a, b, result) => {
    const s: FormSection[] = [{ title: 't', formData: [{ a, b, t: '' }], formItem: [{ type: 'inputText', prop: 't', label: '', calcType, calcValue: ['a', 'b', 't'] }] }]
    runCalcs(s)
    const t = s[0].formData[0].t as number
    // NaN needs its own branch because `toBeCloseTo` fails when it compares NaN with NaN.
    if (Number.isNaN(result)) expect(t).toBeNaN()
    else expect(t).toBeCloseTo(result, 6)
  })
})

describe('what the forms send', () => {
  it('a spot application: records of the choices, dates with their zone, numbers and nulls', () => {
    const s = filled('SPOT_TO_SPOT')
    runCalcs(s)
    const apply = buildApply('SPOT_TO_SPOT', null, 'TO_BE_REVIEWED', { header: header(s), lines: s[1].formData, note: s[2].formData[0] }, OPTIONS, { salesManName: '王建国' })
    // The supplier c1 appears twice, as provider of the purchase and as the requiring side of the
    // sale. The delivery address comes from the chosen warehouse's `fullAddress`, and a date that
    // was not entered goes out as null.
    expect(apply).toMatchObject({
      swapMode: 'SPOT_TO_SPOT',
      swapApplyStatus: 'TO_BE_REVIEWED',
      purOrderProvide: { provideCompanyId: 'c1', provideCompanyName: '广州森林木业有限公司', traderCorpUin: '101' },
      purOrderRequire: { requireCompanyId: 'p1', requireCompanyName: '浙江林海进出口有限公司', traderCorpUin: '103', socialCreditCode: 'SC3' },
      saleOrderRequire: { requireCompanyId: 'c1', requireCompanyName: '广州森林木业有限公司', traderCorpUin: '101' },
      purReceiveStore: { siteTraderWarehouseId: 'w1', warehouseName: '青岛港保税仓' },
      purReceiveAddr: '青岛市黄岛区',
      purchaseEmployee: { salesManName: '王建国' },
      purLastReceiveDate: '2026-12-20T00:00:00+08:00',
      needTermDate: null,
    })
    // `toEqual` does not round, so the expected amounts are written as the same expressions that
    // the calculation uses. Typed texts such as "5000" must have become numbers.
    expect(apply.applyPurchaseList).toEqual([{ swapGood: { goodsId: 'g1', goodsName: '银星针叶浆' }, taxUnitPrice: 5000, dryWeight: 100, taxMoney: 500000, noTaxMoney: 500000 / 1.13, taxAmount: 500000 * (1 - 1 / 1.13) }])
    // the form's own rows keep what the user entered
    expect(line(s).swapGood).toBe('g1')
  })

  it('a futures line added with + carries the fixed texts and goes out without goods', () => {
    const s = filled('FUTURE_TO_SPOT')
    addRow(s[1])
    Object.assign(line(s, 1), { taxUnitPrice: '5000', dryWeight: '10' })
    runCalcs(s)
    // 5000 × 10 is 50000, and its tax part 50000 × (1 − 1/1.13) is 5752.212, shown with two
    // decimals.
    expect(money(line(s, 1).taxAmount, { decimals: 2 })).toBe('5,752.21')
    const apply = buildApply('FUTURE_TO_SPOT', null, 'TEMP', { header: header(s), lines: s[1].formData, note: s[2].formData[0] }, OPTIONS, null)
    // The loop covers the initial line and the added one, so both must carry the fixed texts.
    for (const l of apply.applyPurchaseList as FormRow[]) expect(l).toMatchObject({ fuTureSwapGood: FUTURES_GOOD, purchaseDetailStore: FUTURES_STORE, swapGood: null })
    // The key must be absent, not merely null, although the shared header names a warehouse.
    expect(apply).not.toHaveProperty('purReceiveStore')
  })

  it('a bill line: the port as a record or null, unentered fields null', () => {
    const s = filled('LADING_TO_SPOT')
    addRow(s[1])
    Object.assign(line(s, 1), { swapGood: 'g1', taxUnitPrice: '700', dryWeight: '5', ladingBillType: 'PURCHASE_LADING', ladingNo: 'C2' })
    const apply = buildApply('LADING_TO_SPOT', null, 'TEMP', { header: header(s), lines: s[1].formData, note: s[2].formData[0] }, OPTIONS, null)
    const [a, b] = apply.applyPurchaseList as FormRow[]
    // The port's id becomes a record with its display text, and fields that nobody filled in go
    // out as null, not as empty text.
    expect(a).toMatchObject({ destinationPort: { portId: 'port1', destinationPort: '青岛港' }, ladingWeight: null, money: null })
    expect(b).toMatchObject({ destinationPort: null, shipsName: null, ladingWeight: null })
  })

  it('an edited application keeps what the form does not show, and a stored choice no longer offered goes back as received', () => {
    // `saleLadingType` stands for the stored fields that the form does not show, and the goods
    // "old" for an option that has since gone.
    const stored = {
      id: 'a1',
      applyNo: 'SA1',
      swapMode: 'SPOT_TO_SPOT',
      saleLadingType: 'BUYER_PICK_UP',
      purOrderProvide: { provideCompanyId: 'c1' },
      applyPurchaseList: [{ swapGood: { goodsId: 'old', goodsName: '停产浆' } }],
    }
    const s = filled('SPOT_TO_SPOT', (x) => (line(x).swapGood = 'old'))
    const apply = buildApply('SPOT_TO_SPOT', stored, 'TEMP', { header: header(s), lines: s[1].formData, note: s[2].formData[0] }, OPTIONS, null)
    expect(apply).toMatchObject({ id: 'a1', applyNo: 'SA1', saleLadingType: 'BUYER_PICK_UP', swapApplyStatus: 'TEMP' })
    // The row holds only the bare id and the options do not know it, so the full record has to
    // come from the stored application.
    expect((apply.applyPurchaseList as FormRow[])[0].swapGood).toEqual({ goodsId: 'old', goodsName: '停产浆' })
    // Building the new application must leave the stored one unchanged.
    expect(stored.applyPurchaseList[0].swapGood).toEqual({ goodsId: 'old', goodsName: '停产浆' })
  })
})

describe('the settlement and date rule', () => {
  const CREDIT = '采购信息：采购结算方式为【后款先货】时，最后付款日期不得早于最后交收日期!'
  const PREPAY = '采购信息：采购结算方式为【先款后货】时，最后付款日期不得晚于最后交收日期!'
  // Payment on the delivery day suits both types. On credit, payment may not come before delivery,
  // so the 9th against the 10th is refused; with prepayment it may not come after, so the 11th is
  // refused.
  it.each([
    ['SELL_ON_CREDIT', '2024-05-10', '2024-05-10', null],
    ['DELIVERY_UPON_PAYMENT', '2024-05-10', '2024-05-10', null],
    ['SELL_ON_CREDIT', '2024-05-10', '2024-05-09', CREDIT],
    ['SELL_ON_CREDIT', '2024-05-10', '2024-05-11', null],
    ['DELIVERY_UPON_PAYMENT', '2024-05-10', '2024-05-11', PREPAY],
    ['DELIVERY_UPON_PAYMENT', '2024-05-10', '2024-05-09', null],
  ])('%s, delivery %s, payment %s', (purSettlementType, purLastReceiveDate, purLastPayDate, refusal) => {
    expect(settlementRefusal({ purSettlementType, purLastReceiveDate, purLastPayDate })).toBe(refusal)
  })
})
