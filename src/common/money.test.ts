/*
 * Pins down how amounts, currency words, unit words and numeric texts are displayed, mostly as
 * tables of input and expected text. The first two groups go through the page filters, the rest
 * call the money module directly. Expected texts are exact, so a change to rounding, commas or the
 * handling of missing values shows up as a failing row. No state is shared between cases, and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { currencyName, currencyWord, decimal, money, moneyParts, unitName } from './money'
import { filters } from './utils/format'

describe('the filter formateMoney: every written decimal, at least two, "-" for none', () => {
  // An empty value and a text that is no number differ here: '' gives "-", but 'abc' counts as
  // zero and gives "0.00". JavaScript prints 1e21 as "1e+21", so that row holds only if the
  // exponent is expanded before the commas go in.
  it.each([
    [1234.5, '1,234.50'],
    [1234, '1,234.00'],
    [0, '0.00'],
    ['1234.567', '1,234.567'],
    [-1234.5, '-1,234.50'],
    [-0.5, '-0.50'],
    [3000000000, '3,000,000,000.00'],
    ['1.5', '1.50'],
    ['1.50', '1.50'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['abc', '0.00'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%s gives %s', (value, text) => {
    expect(filters.formateMoney(value)).toBe(text)
  })
})

describe('the filter priceFormat: at most two decimals, "0" for none', () => {
  // 1.005 and 2.675 sit slightly below their written value in binary, so toFixed(2) would give
  // 1.00 and 2.67; the rows demand rounding on the written digits. Blank text counts as none,
  // while ranges and words pass through unchanged.
  it.each([
    [1234.5, '1,234.5'],
    [1234.567, '1,234.57'],
    [1234, '1,234'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['1234.50', '1,234.5'],
    [0.1, '0.1'],
    [1234567.891, '1,234,567.89'],
    ['面议', '面议'],
    ['100-200', '100-200'],
    [-5, '-5'],
    [null, '0'],
    ['', '0'],
    ['  ', '0'],
    [undefined, '0'],
    ['n/a', 'n/a'],
  ])('%s gives %s', (value, text) => {
    expect(filters.priceFormat(value)).toBe(text)
  })
})

describe('money', () => {
  // With the default decimals, any text holding "-" is returned as it is, so -1500.456 stays
  // unrounded. `signed` strips the sign, rounds 1500.456 to 1,500.46 and puts the sign back;
  // "-abc" has no decimal after its sign and falls through unchanged. `premium` skips texts that
  // are plain numbers, which is why "-1500" gains no comma.
  it.each<[unknown, Parameters<typeof money>[1], string]>([
    // the words of a currency and a unit
    [5600, { currency: 'CNY', unit: 'TON' }, '5,600元/吨'],
    [5600, { currency: 'USD' }, '5,600美元'],
    [5600, { currency: 'HKD', unit: 'TON' }, '5,600港元/吨'],
    [5600, { currency: null }, '5,600元'],
    [5600, { currency: 'EUR' }, '5,600元'],
    [12.5, { unit: 'TON' }, '12.5吨'],
    [5600, { currency: 'CNY', unit: 'BOX' }, '5,600元'],
    [5600, { currency: 'CNY', unit: 'TON', spaced: true }, '5,600 元/吨'],
    // no value and zero: the words follow them only when asked
    [null, { currency: 'CNY' }, ''],
    ['', { currency: 'CNY', unit: 'TON', empty: '-' }, '-'],
    [undefined, { currency: 'CNY', unit: 'TON', empty: '-', unitsAlways: true }, '-元/吨'],
    [0, { currency: 'CNY', zero: '-' }, '-'],
    ['0.00', { currency: 'CNY', zero: '0', unitsAlways: true }, '0元'],
    [0, { currency: 'CNY' }, '0元'],
    ['面议', { currency: 'CNY', zero: '-' }, '面议元'],
    // decimals
    [2.675, { decimals: 2 }, '2.68'],
    [1234.5, { decimals: 2 }, '1,234.50'],
    [1234.5, { decimals: 2, commas: false }, '1234.50'],
    [-1234.567, { decimals: 2 }, '-1,234.57'],
    ['12.3456789', { decimals: 6 }, '12.345679'],
    ['abc', { decimals: 2, empty: '-' }, 'abc'],
    [Number.NaN, { decimals: 2 }, 'NaN'],
    ['1234.5', { decimals: 'asWritten', currency: 'CNY' }, '1234.5元'],
    [1234.5, { decimals: 'atLeast2', commas: false }, '1234.50'],
    [new Big('1234.5'), {}, '1,234.5'],
    // signs: negatives as they are unless signed; a contract's premium after its sign
    [-1500.456, {}, '-1500.456'],
    [-1500.456, { signed: true }, '-1,500.46'],
    ['-abc', { signed: true }, '-abc'],
    ['SP2605+1200.5', { premium: true }, 'SP2605+1,200.5'],
    ['SP2605-30', { premium: true }, 'SP2605-30'],
    ['SP2605+', { premium: true }, 'SP2605+0'],
    ['-1500', { premium: true }, '-1500'],
    ['会员可见', { premium: true }, '会员可见'],
    [new Big('0.1').plus('0.2'), { decimals: 2 }, '0.30'],
  ])('%s with %j gives %s', (value, o, text) => {
    expect(money(value, o)).toBe(text)
  })

  it('hands the amount and its words apart', () => {
    expect(moneyParts(-5.5, { currency: 'CNY', unit: 'TON', decimals: 2 })).toEqual({ amount: '-5.50', units: '元/吨' })
    // Without `unitsAlways` the units would be '' here, because a missing amount drops its words.
    expect(moneyParts(null, { currency: 'CNY', empty: '-', unitsAlways: true })).toEqual({ amount: '-', units: '元' })
  })
})

describe('the currency and unit tables', () => {
  it.each([
    ['CNY', '人民币', '人民币', '元'],
    ['YUAN', '人民币', '人民币', '元'],
    ['USD', '美元', '美元', '美元'],
    ['DOLLAR', '美元', '美元', '美元'],
    ['HKD', '港元', '港币', '港元'],
  ])('%s is named %s (everyday %s), its amounts in %s', (code, name, everyday, word) => {
    expect(currencyName(code)).toBe(name)
    expect(currencyName(code, { everyday: true })).toBe(everyday)
    expect(currencyWord(code)).toBe(word)
  })

  // 'toString' and 'hasOwnProperty' exist on every plain object's prototype, so a bare table
  // lookup would find a function; only a table's own keys may count as codes.
  it('an unknown code gives the caller\'s text', () => {
    expect(currencyName('EUR')).toBe('')
    expect(currencyName(undefined, { other: '人民币' })).toBe('人民币')
    expect(currencyName('toString', { other: '人民币' })).toBe('人民币')
    expect(currencyWord('EUR', '美元')).toBe('美元')
    expect(unitName('BOX')).toBe('')
    expect(unitName('hasOwnProperty', '件')).toBe('件')
  })

  it.each([
    ['TON', '吨'],
    ['KG', '公斤'],
    ['PIECE', '件'],
    ['ORDER', '令'],
    ['PACKAGE', '包'],
    ['BALE', '包'],
    ['PAPER', '张'],
    ['SHEET', '张'],
  ])('the unit %s is %s', (code, word) => {
    expect(unitName(code)).toBe(word)
  })
})

describe('decimal', () => {
  // A thousands comma makes the text unreadable as a number, so already formatted amounts must not
  // be fed back in.
  it.each([
    [' 12.50 ', '12.5'],
    [3, '3'],
    ['', null],
    ['1,000', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [true, null],
  ])('%j reads as %s', (value, text) => {
    const d = decimal(value)
    // Compared as text because a Big is an object; toString also drops the trailing zero of 12.50.
    expect(d === null ? null : d.toString()).toBe(text)
  })
})
