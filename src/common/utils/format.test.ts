/*
 * Checks the date, code-table and number formatters of ./format against tables of inputs and
 * expected results. The plain date cases carry literal texts, while the wider set of date inputs
 * takes its expected value from toDate, so the formatters are held to that reading. Each formatter
 * has its own answer for no value or an unreadable one, either "-", an empty text, the number 0 or
 * NaN, and the tables pin these apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { toDate } from './dayjsDate'
import { convertNumericValue, currTypeFormat, dateFormatToDay, filterUnit, formatDate, keepLong, transformTimestamp } from './format'

describe('dates', () => {
  afterEach(() => vi.unstubAllGlobals())
  // Built from local parts (month 2 is March), so the expected texts hold in any time zone.
  const ms = new Date(2024, 2, 5, 9, 7, 2).getTime()

  it.each([
    [ms, undefined, '2024-03-05 09:07:02'],
    [ms, 'YYYYMMDD', '2024-03-05'],
    [ms, 'YYYY-MM-DD', '2024-03-05 09:07:02'],
    [String(ms), undefined, '2024-03-05 09:07:02'],
    ['2024-03-05 09:07:02', undefined, '2024-03-05 09:07:02'],
    [0, undefined, '-'],
    ['', undefined, '-'],
    [null, undefined, '-'],
    ['not a date', undefined, '-'],
  ])('transformTimestamp(%s, %s) gives %s', (value, format, text) => {
    // The format works as a choice, not a pattern: 'YYYYMMDD' gives the dashed day alone and
    // 'YYYY-MM-DD' still gives the time. The number 0 counts as no date.
    expect(transformTimestamp(value, format)).toBe(text)
  })

  // the lists' formats read a date as dayjs does, without it
  it.each([
    [ms],
    [String(ms)],
    [` ${ms} `],
    [new Date(ms)],
    [-1],
    [Number.NaN],
    ['2024-03-05'],
    ['2024-3-5'],
    ['2024/03/05 09:07'],
    ['20240305'],
    ['2024'],
    ['2024-03-05T09:07:02'],
    ['2024-03-05 09:07:02.123456'],
    ['2024-03-05T09:07:02Z'],
    ['2024-03-05T01:07:02z'],
    ['2024-03-05T09:07:02+08:00'],
    ['2024-00-05'],
    ['2024-03-00'],
    ['0099-01-01'],
    ['2024-13-45'],
    ['Tue Mar 05 2024 09:07:02'],
    ['not a date'],
    [true],
    [{}],
  ])('reads %j as dayjs does', (value) => {
    // Where toDate finds no date, transformTimestamp must give "-" and the other two an empty
    // text.
    const d = toDate(value)
    expect(transformTimestamp(value)).toBe(d ? d.format('YYYY-MM-DD HH:mm:ss') : '-')
    expect(transformTimestamp(value, 'YYYYMMDD')).toBe(d ? d.format('YYYY-MM-DD') : '-')
    expect(dateFormatToDay(value)).toBe(d ? d.format('YYYY-MM-DD') : '')
    expect(formatDate(value, 'yyyy年MM月dd日 hh:mm')).toBe(d ? d.format('YYYY年MM月DD日 HH:mm') : '')
  })

  it('transformTimestamp joins the date with "/" on iOS', async () => {
    // The format module is already loaded without the stub, so the module cache is cleared and a
    // fresh copy is imported under the iPhone user agent.
    vi.resetModules()
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' })
    const fresh = await import('./format')
    expect(fresh.transformTimestamp(ms)).toBe('2024/03/05 09:07:02')
    expect(fresh.transformTimestamp(ms, 'YYYYMMDD')).toBe('2024/03/05')
  })

  it('reads a zoned server time by its zone and shows it in local time', () => {
    const zoned = '2024-03-05T09:07:02+08:00'
    expect(transformTimestamp(zoned)).toBe(dayjs(Date.parse(zoned)).format('YYYY-MM-DD HH:mm:ss'))
  })

  it.each([
    [ms, '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    [undefined, ''],
    ['garbage', ''],
  ])('dateFormatToDay(%s) gives %s', (value, text) => {
    expect(dateFormatToDay(value)).toBe(text)
  })

  it.each([
    ['yyyy-MM-dd hh:mm', '2024-03-05 21:07'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['hh:mm:ss', '21:07:ss'],
    ['yyyy yyyy', '2024 yyyy'],
  ])('formatDate with %s gives %s', (pattern, text) => {
    // Only the first yyyy is replaced, ss stays as it is, and hh counts 24 hours.
    expect(formatDate(new Date(2024, 2, 5, 21, 7, 45), pattern)).toBe(text)
  })

  it('formatDate gives the empty text for no value', () => {
    expect(formatDate(undefined, 'yyyy-MM-dd')).toBe('')
  })
})

describe('code tables', () => {
  it.each([
    ['PIECE', '件'],
    ['ORDER', '令'],
    ['PACKAGE', '包'],
    ['TON', '吨'],
    ['PAPER', '张'],
    ['KG', '公斤'],
    ['BOX', ''],
    ['BALE', ''],
    ['SHEET', ''],
    [undefined, ''],
    ['toString', ''],
  ])('filterUnit(%s) gives "%s"', (code, word) => {
    // 'toString' must not find the method a plain object inherits.
    expect(filterUnit(code)).toBe(word)
  })

  it.each([
    ['YUAN', '人民币'],
    ['CNY', '人民币'],
    ['USD', '美元'],
    ['DOLLAR', '美元'],
    ['HKD', '港元'],
    ['EUR', '元'],
    [undefined, '元'],
  ])('currTypeFormat(%s) gives %s', (code, word) => {
    expect(currTypeFormat(code)).toBe(word)
  })
})

describe('convertNumericValue', () => {
  it.each([
    [9999, '9,999'],
    [10000, '1 万'],
    [12345, '1.2 万'],
    [15500, '1.6 万'],
    [10450, '1 万'],
    [123456789, '12345.7 万'],
    ['12345.99', '1.2 万'],
    [999.9, '999'],
    ['abc', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('%s gives %s', (value, result) => {
    // 15500 is 1.55 and rounds half up to 1.6; 10450 is 1.045, rounds to 1.0 and loses its ".0".
    // Fractions are cut before anything else, so 999.9 gives 999.
    expect(convertNumericValue(value)).toBe(result)
  })
})

describe('keepLong', () => {
  it.each([
    [12.3449, 2, 12.35],
    ['12.3449', 2, 12.35],
    [1.005, 2, 1.01],
    [1.0049, 2, 1.01],
    [1.0044, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-1.005, 2, -1],
    [0.1 + 0.2, 2, 0.3],
    [123.4567891, 6, 123.456789],
    [7, 2, 7],
  ])('keepLong(%s, %s) gives %s', (value, digits, result) => {
    // 1.0049 goes to 1.005 and then 1.01, while 1.0044 stops at 1.004 and gives 1. Halves move up,
    // not away from zero, so -2.5 gives -2.
    expect(keepLong(value, digits)).toBe(result)
  })

  it.each([0, '', '0', null, undefined])('gives 0 for %s at any number of digits', (value) => {
    for (const digits of [0, 2, 6]) expect(keepLong(value, digits)).toBe(0)
  })

  it('gives NaN for a text that is no number', () => {
    expect(keepLong('abc', 2)).toBeNaN()
  })
})
