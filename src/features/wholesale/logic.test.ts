/*
 * Calls the wholesale rules that need no screen with literal input and compares exact strings or
 * small objects. Weights and sums are compared as decimal strings, so a binary rounding error
 * would show as extra digits. Filters are compared character by character, because the brackets
 * decide how `and` and `or` group. The time cases run against one fixed moment instead of the
 * clock. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { manageFilter, marketFilter, orderFilter, queryFilter, INVENTORY_SEARCH, deadlineAt, minutesOf, totalsOf, weight6, listingQuery, htmlOf } from './logic'
import { currencyName, currencyWord } from '@/common/money'
import { secondsTo } from '@/kit'
import { orderStatusLabel, orderStatusText, payType, signStatus } from './tables'

describe('weights and amounts', () => {
  // Rounding comes before the zeros are dropped: 10.5000001 becomes 10.500000 and prints as 10.5,
  // while the seventh digit of 12.3456789 is an 8 and lifts the sixth. A missing weight takes the
  // default text.
  it.each([
    [10.5000001, '10.5'],
    [12.3456789, '12.345679'],
    ['30.750', '30.75'],
    [undefined, '0'],
  ])('weight %s shows %s', (v, shown) => expect(weight6(v)).toBe(shown))

  it('sums each chosen receipt\'s weight times the price in decimals, once per chosen id', () => {
    const receipts = [
      { warehouseReceiptId: '1', allWeight: 10.5, allQuantity: 21 },
      { warehouseReceiptId: '2', allWeight: 8 },
      { warehouseReceiptId: '3', allWeight: 20.25, allQuantity: 40 },
    ]
    // The ids are given out of the receipts' order on purpose: 20.25 + 10.5 = 30.75, times 5000 is
    // 153750, and 40 + 21 = 61. Receipt 2 is not chosen, so its 8 stays out.
    const t = totalsOf(receipts, ['3', '1'], 5000)
    expect([t.weight.toFixed(), t.price.toFixed(), t.quantity.toFixed()]).toEqual(['30.75', '153750', '61'])
    // 0.1 + 0.2 stays 0.3 at a price of 3
    expect(totalsOf([{ warehouseReceiptId: 'a', allWeight: 0.1 }, { warehouseReceiptId: 'b', allWeight: 0.2 }], ['a', 'b'], 3).price.toFixed()).toBe('0.9')
  })
})

describe('filters', () => {
  // The builders run while this table is being built, so one that throws stops the whole file from
  // being collected and does not just fail its own row.
  it.each([
    ['market: warehouse and text', marketFilter('针叶', 'W1'), "listedWareHouseName eq 'W1' and productFullName has '针叶'"],
    ['market: a warehouse alone keeps an empty search', marketFilter('', 'W1'), "listedWareHouseName eq 'W1' and productFullName has ''"],
    ['market: nothing', marketFilter('', ''), ''],
    ['market: a quote is doubled', marketFilter("O'B", ''), "productFullName has 'O''B'"],
    ['orders: status and bracketed search', orderFilter('TO_BE_SIGNED', "O'1"), "orderStatusType eq 'TO_BE_SIGNED' and (code has 'O''1' or saleCompany.name has 'O''1' or intermediaryCompany.name has 'O''1')"],
    ['orders: search alone', orderFilter('', 'x'), "code has 'x' or saleCompany.name has 'x' or intermediaryCompany.name has 'x'"],
    ['listings: bracketed search before the status', manageFilter('ON_SALE', 'GP'), "(productFullName has 'GP' or code has 'GP') and status eq 'ON_SALE'"],
    ['stock: the or-group is bracketed before the state', queryFilter(INVENTORY_SEARCH, 'a', 'FROZEN'), "(batchNumber has 'a' or cargoOwner.name has 'a' or goods.code has 'a' or goods.name has 'a') and status eq 'FROZEN'"],
  ])('%s', (_name, got, want) => expect(got).toBe(want))

  it('searches a listing only by a decimal id', () => {
    expect(listingQuery('1910000000000000001')).toEqual({ filter: 'id eq 1910000000000000001' })
    // Text beyond plain digits gives null and not a filter, so an id cannot bring a clause of its
    // own into the query.
    expect(listingQuery('1 or 1 eq 1')).toBeNull()
  })
})

describe('time left to a deadline', () => {
  const now = new Date('2026-12-28T10:00:00Z').valueOf()
  // The first row is 510 seconds, which is 8 × 60 + 30. In the zone row 18:03:10 at +08:00 is
  // 10:03:10 UTC, so 190 seconds are left.
  it.each([
    ['8 min 30 s ahead', '2026-12-28T10:08:30Z', { minutes: 8, seconds: 30 }],
    ['hours count in the minutes', '2026-12-28T11:05:00Z', { minutes: 65, seconds: 0 }],
    ['a deadline with the platform zone', '2026-12-28T18:03:10+08:00', { minutes: 3, seconds: 10 }],
    ['passed', '2026-12-28T09:59:00Z', { minutes: 0, seconds: 0 }],
    ['none', '', { minutes: 0, seconds: 0 }],
  ])('%s', (_n, at, left) => expect(minutesOf(secondsTo(deadlineAt(at), now))).toEqual(left))
})

describe('status tables', () => {
  it('keeps the fallbacks of each table apart', () => {
    expect([orderStatusLabel('X'), orderStatusText('X'), orderStatusText('BREAK')]).toEqual([null, '未知', '违约'])
    // The `!` holds because each code listed here is a key of the table; a code taken out of the
    // table would throw here.
    expect(['CREATE', 'TO_BE_SIGNED', 'SIGN_LOADING', 'IN_PERFORMANCE', 'FINISH', 'REVOKE', 'BREAK'].map((c) => orderStatusLabel(c)!.colour)).toEqual(['#FF9A38', '#FF9A38', '#2D7ADF', '#0FB87F', '#0FB87F', '#F75559', '#F75559'])
    expect(['BUYER_SIGNED', 'SELLER_SIGNED', 'SIGNED_FINISHED', 'SIGNED'].map(signStatus)).toEqual(Array(4).fill('已签约'))
    expect([payType('FREEZE_PAYMENTS_PREMIUM'), payType('PAYMENT_DEPOSIT')]).toEqual(['买家保证金解冻支付-手续费', '保证金'])
    // payment records: "-" outside the table; delivery notes: "人民币"
    expect([currencyName('', { other: '-' }), currencyName('EUR', { other: '人民币' }), currencyWord('EUR'), currencyWord('HKD')]).toEqual(['-', '人民币', '元', '港元'])
  })

  it('reads the html of a JSON text and nothing of bad JSON', () => {
    expect([htmlOf('{"html":"<p>a</p>"}'), htmlOf('{bad'), htmlOf(undefined)]).toEqual(['<p>a</p>', '', ''])
  })
})
