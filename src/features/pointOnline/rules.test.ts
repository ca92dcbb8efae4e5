/*
 * Pins the pure functions behind the online pricing pages with tables of cases, each row giving
 * inputs and the exact result. The cases follow a value from raw input to screen: seconds to a
 * deadline become count-down texts, quantities become a rest and hands, and typed fields end in a
 * refusal or null. The current time is passed in as a fixed `now`, so no case depends on the
 * clock. Refusal texts are compared in full, so rewording one in the rules means changing its row
 * here.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cleanLots, cleanQuantity, countdownParts, countdownText, grantRefusal, grantableRest, lotsOf, openPart, parseRecord, secondsUntil, signedDiscount, type SheetValue } from './rules'
import { entrustStatusTable, grantStatusTable, orderPointStatusTable, statusOf } from './types'

describe('the count-down', () => {
  // Leading zero units are dropped, but zeros after the first unit stay: 86400 s reads '1天0时0分0秒'.
  // Minutes are the smallest lead, so 59 s still starts with '0分'.
  it.each<[number, string]>([
    [86400 + 3600 + 60 + 1, '1天1时1分1秒'],
    [3600, '1时0分0秒'],
    [59, '0分59秒'],
    [86400, '1天0时0分0秒'],
    [2 * 86400 + 59, '2天0时0分59秒'],
    [3661, '1时1分1秒'],
  ])('%i s left read %s, digits red and units not', (t, text) => {
    expect(countdownText(t, '2027-01-01 00:00:00')).toBe(text)
    for (const p of countdownParts(t, '')) expect(p.digit).toBe(/^\d+$/.test(p.text))
  })

  // Zero counts as run out, the same as a negative rest.
  it.each([0, -2])('at %i s it shows the deadline, 24-hour, without red', (t) => {
    expect(countdownParts(t, '2026-12-20 15:00:00')).toEqual([{ text: '到期时间：2026-12-20 15:00', digit: false }])
  })

  const now = dayjs('2026-12-28 10:00:00').valueOf()
  it.each<[string, number]>([
    ['0.6 s away', 600],
    ['0.6 s past', -600],
    ['2.5 s past', -2500],
    ['a day away', 86_400_000],
  ])('a deadline %s gives its seconds cut toward zero', (_what, offset) => {
    // The milliseconds must stay in the text: 2.5 s past would otherwise become 3 s past and give
    // -3 instead of -2.
    const deadline = dayjs(now + offset).format('YYYY-MM-DD HH:mm:ss.SSS')
    // For -600 both sides are -0, which `toBe` tells apart from 0, so a literal 0 here would fail.
    expect(secondsUntil(deadline, now)).toBe(Math.trunc(offset / 1000))
  })

  it('reads the deadline as local time, and an unreadable one as already passed', () => {
    expect(secondsUntil('2026-12-28 10:01:00', now)).toBe(60)
    expect(secondsUntil('', now)).toBe(0)
    expect(secondsUntil('soon', now)).toBe(0)
  })
})

describe('what the cards show', () => {
  it.each<[unknown, string]>([
    [-20, '-20'],
    [15, '+15'],
    [0, '+0'],
    ['-7.5', '-7.5'],
    [null, ''],
  ])('the premium %j reads %j', (v, text) => expect(signedDiscount(v)).toBe(text))

  // A missing amount counts as 0, so null minus 1 is '-1'. Plain floats would make 0.3 - 0.1 come
  // out as 0.19999999999999998.
  it.each<[unknown, unknown, string]>([
    [0.3, 0.1, '0.2'],
    ['5', 2, '3'],
    [null, 1, '-1'],
  ])('open part of %j entrusted and %j dealt is %s, without float drift', (e, d, out) => expect(openPart(e, d)).toBe(out))

  it('looks statuses up by code, the one-character "1" included, and nothing for unknown codes', () => {
    expect(statusOf(orderPointStatusTable, '1')).toEqual({ text: '委托中', color: '#3165C8FF' })
    expect(statusOf(orderPointStatusTable, 'UNGRANT')?.text).toBe('未授权')
    expect(statusOf(grantStatusTable, 'APPLYFAIL')).toEqual({ text: '申请失败', color: '#EF181EFF' })
    expect(statusOf(entrustStatusTable, 'CANCELED')).toEqual({ text: '已撤销', color: '#999999' })
    // 'toString' exists on every plain object by inheritance, so this holds only while the look-up
    // checks own keys.
    expect(statusOf(grantStatusTable, 'toString')).toBeNull()
    expect(statusOf(entrustStatusTable, '')).toBeNull()
  })
})

describe('the grant sheet', () => {
  // Hands are tonnes divided by 10 and rounded: 25 t gives 2.5 and so 3, 24 t gives 2.4 and so 2,
  // and 0.2 t gives 0.
  it.each<[unknown, unknown, number, number]>([
    [100, 30, 70, 7],
    [25, 0, 25, 3],
    [24, 0, 24, 2],
    ['0.3', '0.1', 0.2, 0],
    [50, 50, 0, 0],
  ])('a line of %j t with %j granted leaves %j t, %j hands (halves up)', (order, granted, rest, lots) => {
    expect(grantableRest(order, granted).toNumber()).toBe(rest)
    expect(lotsOf(rest)).toBe(lots)
  })

  it.each<[string, string]>([
    ['-5', '5'],
    ['5-', '5'],
    ['1.2.3', '1.23'],
    ['7a', '7'],
    ['', ''],
  ])('the quantity field keeps %j as %j', (typed, kept) => expect(cleanQuantity(typed)).toBe(kept))

  // The point is dropped like any other non-digit, so '1.5' becomes '15', not '1'.
  it.each<[string, string]>([
    ['3a', '3'],
    ['-2', '2'],
    ['1.5', '15'],
    ['', ''],
  ])('the hands field keeps %j as %j', (typed, kept) => expect(cleanLots(typed)).toBe(kept))

  // Leaves 100 - 30 = 70 t to grant, hence at most 7 hands when the whole rest is taken.
  const row = { orderQuantity: 100, grantQuantity: 30 }
  // The order of checks decides the text. A number 0 is missing while a typed '0' is given, so
  // quantity '0' passes the first check and its computed 0 hands are refused as empty. The hands
  // limit follows the entered quantity, not the rest: 25 t allows 3.
  it.each<[string, SheetValue, SheetValue, string | null]>([
    ['the rest computed as 0', 0, 0, '授权数量不能为空'],
    ['an emptied quantity', '', 7, '授权数量不能为空'],
    ['a quantity that is not a number', '.', 7, '授权数量不能为空'],
    ['a quantity typed as 0 (hands computed as 0)', '0', lotsOf('0'), '手数数量不能为空'],
    ['emptied hands', 70, '', '手数数量不能为空'],
    ['more than the rest', '70.5', 7, '授权数量大于实际可授权数量，请重新修改！'],
    ['8 hands for 70 t', 70, '8', '手数数量不可以超过7，请重新修改！'],
    ['hands typed as 0', 70, '0', '手数必须大于0，请重新修改！'],
    ['the computed grant', 70, 7, null],
    ['a typed grant', '25', '3', null],
  ])('%s', (_what, grantQuantity, grantLot, refusal) => expect(grantRefusal({ grantQuantity, grantLot }, row)).toBe(refusal))
})

describe('records handed over in routes', () => {
  // Valid JSON is not enough: arrays, null and bare texts also read as null, and an object that is
  // already parsed passes through.
  it.each<[unknown, Record<string, unknown> | null]>([
    ['{"erpGrantNumber":"ERPG1"}', { erpGrantNumber: 'ERPG1' }],
    ['[1,2]', null],
    ['{"a":', null],
    ['null', null],
    ['"text"', null],
    [{ code: 'A' }, { code: 'A' }],
    [undefined, null],
  ])('%j reads as %j', (value, record) => expect(parseRecord(value)).toEqual(record))
})
