/*
 * Checks the rules of tables.ts as plain functions, without pages or requests: the same input
 * gives the same result, so most cases are rows of input and expected output. The number rules
 * build on each other, since `lineAmount` produces the amounts that `totalsOf` adds up. The status
 * rules are tried across edit mode, status and role, and a new status or button needs its own rows
 * here.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cleanDecimal, cleanPackages, deepEqual, detailActions, editRules, firstFailure, lineAmount, linesChanged, listFilter, newLine, statementOf, totalsOf, yearBefore } from './tables'

describe('typed numbers of a goods line', () => {
  // Decimals are cut, not rounded, and a second point ends the number. A package count has no
  // point at all: it is removed as a non-digit, which makes '1.5' into '15'.
  it.each([
    ['quantity', '1.23456', '1.2345'],
    ['quantity', '.5', '0.5'],
    ['quantity', '007.12345', '7.1234'],
    ['quantity', '0', '0'],
    ['quantity', '1.2.3', '1.2'],
    ['quantity', 'abc', ''],
    ['unitPrice', '12.345', '12.34'],
    ['packages', '007', '7'],
    ['packages', '0012', '12'],
    ['packages', '0', '0'],
    ['packages', '1.5', '15'],
  ])('%s typed as %s is left as %s', (field, typed, cleaned) => {
    // Quantities keep four decimals and prices two, the same limits the form applies.
    const out = field === 'packages' ? cleanPackages(typed) : cleanDecimal(typed, field === 'quantity' ? 4 : 2)
    expect(out).toBe(cleaned)
  })

  it('totals decimals exactly and marks no amount with "-"', () => {
    const a = { ...newLine('针叶浆', '银星'), packages: '3', quantity: '1.1' }
    // The empty package count adds nothing, so the total stays 3. The names come from the first
    // line alone, and this second line has none to add.
    const b = { ...newLine(), packages: '', quantity: '2.2' }
    expect(totalsOf([a, b])).toEqual({ totalPackages: 3, totalQuantity: '3.3000', totalAmount: '-', productNames: '银星', productCategorys: '针叶浆' })
    // 1.1 × 0.1 is 0.11000000000000001 in floating point; decimal arithmetic gives 0.11, and with
    // 0.44 a total of 0.55.
    const priced = [{ ...a, amount: lineAmount('1.1', '0.1') }, { ...b, amount: lineAmount('2.2', '0.2') }]
    expect(priced.map((l) => l.amount)).toEqual(['0.11', '0.44'])
    expect(totalsOf(priced).totalAmount).toBe('0.55')
    // A price of 0 is a price, so the line has an amount, but a sum of 0 is shown as '-'. A null
    // price gives no amount at all.
    expect(totalsOf([{ ...a, amount: lineAmount('5', '0') }]).totalAmount).toBe('-')
    expect(lineAmount('5', null)).toBeNull()
  })
})

describe('the application record', () => {
  it('fills the latest payment date into the first clause of the statement', () => {
    const s = statementOf('2025-06-30')
    expect(s.startsWith('一、我司（厂）承诺于2025-06-30前付清全部货款。')).toBe(true)
    expect(s.split('\n').map((p) => p.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、'])
  })

  it('looks a year back by calendar day, 29 February to 1 March', () => {
    expect(yearBefore('2025-05-08')).toBe('2024-05-08')
    // Plain subtraction in dayjs would clamp to 28 February, so this date has its own branch in
    // `yearBefore`.
    expect(yearBefore('2024-02-29')).toBe('2023-03-01')
  })

  it('stops at the first failing check in the fixed order', () => {
    // Passes every check. The quantity '0' and the car number '无' are deliberate: the checks ask
    // whether a field is empty, not whether its value makes sense.
    const ok = {
      contractNumber: 'XS1',
      pickUpApplyProduct: [{ ...newLine('a', 'b'), packages: '1', quantity: '0', middleCarNumber: '无', pickUpNumber: 'T1' }],
      paymentTerm: 'CREDIT',
      paymentMethod: 'WIRE_TRANSFER',
      deliveryLocation: '仓',
      deliveryMethod: 'BUYER_BEAR',
      warehouseFee: 'BUYER_BEAR',
      freight: 'BUYER_BEAR',
      allInclusiveFee: 'NO_BEAR',
      buyerCompany: { buyerCompanyName: '森林' },
      sellerCompanyName: '林海',
      applyCompany: { applyCompanyName: '森林', applytraderCorpUin: '1' },
    }
    expect(firstFailure(ok)).toBe('')
    expect(firstFailure({ ...ok, contractNumber: '', deliveryLocation: '' })).toBe('请输入合同编号')
    // The first line is complete and the second lacks two fields. Each field is checked across all
    // lines before the next field, so the car number is reported ahead of the pick-up number.
    const second = { ...ok, pickUpApplyProduct: [...ok.pickUpApplyProduct, { ...newLine('a', 'b'), packages: '1', quantity: '1', middleCarNumber: '', pickUpNumber: '' }] }
    expect(firstFailure(second)).toBe('中车号为必填')
    expect(firstFailure({ ...ok, deliveryLocation: '', freight: '' })).toBe('请输入交货地点')
    // A company name without its `applytraderCorpUin` fails too, with the same toast as a missing
    // name.
    expect(firstFailure({ ...ok, applyCompany: { applyCompanyName: '森林', applytraderCorpUin: '' } })).toBe('请选择申请企业')
  })

  it('counts a number reloaded as text as a changed line', () => {
    const loaded = [{ quantity: 12.5, unitPrice: null }]
    expect(linesChanged([{ quantity: 12.5, unitPrice: null }], loaded)).toBe(false)
    // Equal in value but not in type: text against a number counts as a change. An added key does
    // as well, because the key counts differ.
    expect(linesChanged([{ quantity: '12.50', unitPrice: null }], loaded)).toBe(true)
    expect(linesChanged([{ quantity: 12.5, unitPrice: null, hasMiddleCarNumber: 'Y' }], loaded)).toBe(true)
    expect(deepEqual(null, {})).toBe(false)
  })
})

describe('the list', () => {
  it('searches five fields with the typed text quoted, then narrows to the tab', () => {
    expect(listFilter('', null)).toBe('')
    expect(listFilter('', 'TO_BE_CHECK')).toBe("status eq 'TO_BE_CHECK'")
    // The quote in the typed text is doubled so that it does not end the literal, while & and #
    // stay as they are. The brackets keep the status from binding to the last `or` term alone.
    expect(listFilter("O'K&#", 'SIGNUP')).toBe(
      "(buyerCompany.buyerCompanyName has 'O''K&#' or contractNumber has 'O''K&#' or ladingNo has 'O''K&#' or productNames has 'O''K&#' or productCategorys has 'O''K&#') and status eq 'SIGNUP'",
    )
  })

  const texts = (r: { status: string; submitMethod?: string }, role: 'member' | 'seller') => cardButtons(r, role).map((b) => b.text)
  it.each([
    ['TEMPORARILY', undefined, 'member', ['编辑']],
    ['TO_BE_CHECK', undefined, 'member', []],
    ['TO_BE_CHECK', undefined, 'seller', ['去审核', '作废']],
    ['TO_BE_CONFIRM', 'DRAFT_SUNBMIT', 'seller', ['撤回', '作废']],
    ['TO_BE_CONFIRM', 'ORDINARY_SUNBMIT', 'seller', ['作废']],
    ['TO_BE_CONFIRM', undefined, 'member', ['去确认']],
    ['TO_BE_SIGNUP', undefined, 'member', ['去签约']],
    ['INVALID', undefined, 'seller', []],
  ] as const)('a %s card (%s) shows the %s these buttons', (status, submitMethod, role, buttons) => {
    // Compares the whole list, so an extra button or another order fails as well. Withdrawing
    // needs the draft submit method; voiding is open to the seller until the application is void.
    expect(texts({ status, submitMethod }, role)).toEqual(buttons)
  })
})

describe('the detail page', () => {
  it.each([
    [false, 'SIGNUP', 'member', ['signedFile']],
    [false, 'TO_BE_CHECK', 'seller', []],
    [true, 'TO_BE_CHECK', 'seller', ['check', 'invalid']],
    [true, 'TO_BE_CHECK', 'member', []],
    [true, 'WAIT_SUBMIT', 'member', ['submit']],
    [true, 'TO_BE_CONFIRM', 'member', ['confirm']],
    // a void application is not offered for voiding again
    [true, 'INVALID', 'seller', ['signedFile']],
  ] as const)('edit mode %s, %s, %s: %j', (edit, status, role, actions) => {
    // Outside edit mode the signed file is the one action left, and just for signed or void
    // applications.
    expect(detailActions(edit, { status }, role)).toEqual(actions)
  })

  it.each([
    [false, 'TEMPORARILY', 'seller', true, { E: false, C: false, V: false, S: false }],
    [true, 'TO_BE_CONFIRM', 'member', true, { E: false, C: false, V: true, S: false }],
    [true, 'TEMPORARILY', 'member', false, { E: true, C: false, V: true, S: false }],
    [true, 'TO_BE_CHECK', 'seller', false, { E: true, C: false, V: true, S: true }],
    [true, 'TO_BE_CHECK', 'seller', true, { E: true, C: true, V: true, S: true }],
  ] as const)('edit mode %s, %s, %s, self-operated %s', (edit, status, role, self, rules) => {
    // V reaches further than E: a buyer confirming may fill in the vehicles while the other fields
    // stay closed. C needs E and a self-operated company, and S needs the seller, even on a draft.
    expect(editRules(edit, status, role, self)).toEqual(rules)
  })
})
