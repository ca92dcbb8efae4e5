/*
 * Checks the pure number helpers of the sheets with tables of cases, without a page or a server.
 * Each row holds the inputs first and the expected result last, and the title prints them.
 */
import { describe, expect, it } from 'vitest'
import { PRICE_DECIMALS as P, QUANTITY_DECIMALS as Q, basisText, exceeds, expectedPrice, filterNumber } from './numeric'

// For "1.2.3456" the second point goes first, giving "1.23456"; the cut to 2 decimals then leaves
// "1.23", while 6 decimals keep it whole.
describe('what a price or quantity field keeps', () => {
  it.each<[string, number, string, boolean]>([
    ['12345678', P, '1234567', true],
    ['12.345', P, '12.34', false],
    ['1.2.3', P, '1.23', false],
    ['1.2.3456', P, '1.23', false],
    ['1.2.3456', Q, '1.23456', false],
    ['0.9876543', Q, '0.987654', false],
    [' 5a b6 ', P, '56', false],
    ['.5', P, '5', false],
    ['.', P, '', false],
    ['5.', P, '5.', false],
    ['-20', P, '20', false],
    ['1e5', P, '15', false],
    // a whole part typed ahead of a point is not cut; only the warning says so
    ['123456789.5', P, '123456789.5', true],
    ['', Q, '', false],
  ])('%j (%i decimals) keeps %j, warns: %s', (raw, decimals, text, tooLong) => expect(filterNumber(raw, decimals)).toEqual({ text, tooLong }))
})

// 1.005 tells decimal from binary arithmetic: half up gives 1.01, where a float would fall to
// 1.00. Trailing zeros are not printed.
describe('decimal arithmetic of the sheets', () => {
  it.each<[string, unknown, string | null]>([
    ['100.5', -20, '80.5'],
    ['', -20, '-20'],
    ['0.1', '0.2', '0.3'],
    ['5612.35', 80, '5692.35'],
    ['1.005', 0, '1.01'],
    ['9999999.99', '0.01', '10000000'],
    ['5.', 1, '6'],
    ['100', null, null],
    ['100', 'x', null],
  ])('price %j plus basis %j expects %j', (price, basis, out) => expect(expectedPrice(price, basis)).toBe(out))

  // An empty quantity or limit is no number, so nothing is exceeded.
  it.each<[string, unknown, boolean]>([
    ['34', 34, false],
    ['34.000001', '34', true],
    ['0.300001', '0.3', true],
    ['0.3', '0.3', false],
    ['', 10, false],
    ['5', '', false],
    ['5', null, false],
  ])('%j above %j: %s', (q, limit, out) => expect(exceeds(q, limit)).toBe(out))

  // A negative basis brings its own sign.
  it.each<[unknown, boolean, string]>([
    [80, false, 'SP2605+80元'],
    [-30.5, false, 'SP2605-30.5元'],
    [0, false, ''],
    [0, true, 'SP2605+0元'],
    [null, true, ''],
  ])('basis %j (plus at zero: %s) reads %j', (basis, plusAtZero, out) => expect(basisText('SP2605', basis, '元', plusAtZero)).toBe(out))
})
