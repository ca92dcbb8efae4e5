/*
 * Checks how a scanned text and the member's stored real-name status together decide one action,
 * compared as a whole object, and how long integers survive the parsing underneath. The table goes
 * through `readScan`; the last test calls the parser directly, because `readScan` hides both the
 * parsed value and the error.
 */
import { describe, expect, it } from 'vitest'
import { parseKeepingLongNumbers, readScan } from './scanCode'

const info = (extra: Record<string, unknown>) => JSON.stringify({ type: 'info', ...extra })

describe('reading a scanned code', () => {
  // Columns are case name, scanned text, member status and expected action. The status matters
  // only to the `realize` rows, where anything but `NO`, undefined included, counts as already
  // real-named.
  it.each([
    ['an article with its category', info({ id: '1900000000000000123', dozaCategory: { id: '7' } }), 'NO', { kind: 'article', id: '1900000000000000123' }],
    ['an article with a long numeric id', '{"type":"info","id":1900000000000000123,"dozaCategory":{"id":7}}', '', { kind: 'article', id: '1900000000000000123' }],
    ['an article without category', info({ id: '1' }), '', { kind: 'toast', title: '请用VodaziAPP扫描!' }],
    ['an article whose category has no id', info({ id: '1', dozaCategory: {} }), '', { kind: 'toast', title: '请用VodaziAPP扫描!' }],
    ['an article without id', info({ dozaCategory: { id: '7' } }), '', { kind: 'toast', title: '请用VodaziAPP扫描!' }],
    ['an article id that is not a plain id', info({ id: '1&type=x', dozaCategory: { id: '7' } }), '', { kind: 'toast', title: '请用VodaziAPP扫描!' }],
    ['an article id that is a record', info({ id: { a: 1 }, dozaCategory: { id: '7' } }), '', { kind: 'toast', title: '请用VodaziAPP扫描!' }],
    ['a real-name request of a member without real name', '{"type":"realize"}', 'NO', { kind: 'realize' }],
    ['a real-name request of a member with real name', '{"type":"realize"}', 'PHONE_THREE_ELEMENTS', { kind: 'toast', title: '您已实名,不需要再实名!' }],
    ['a real-name request without a stored member', '{"type":"realize"}', undefined, { kind: 'toast', title: '您已实名,不需要再实名!' }],
    ['another type', '{"type":"goods","id":"1"}', 'NO', { kind: 'none' }],
    ['a bar code number', '6901234567892', 'NO', { kind: 'none' }],
    ['text that is not JSON', 'https://example.com/x', 'NO', { kind: 'toast', title: '无效的二维码' }],
    ['the JSON value null', 'null', 'NO', { kind: 'toast', title: '无效的二维码' }],
    ['empty text', '', 'NO', { kind: 'toast', title: '无效的二维码' }],
  ])('%s', (_case, text, status, action) => {
    expect(readScan(text, status)).toEqual(action)
  })

  it('keeps long integers as digits and leaves everything else as JSON reads it', () => {
    // Exact integers end at 9007199254740991 either way, so `a` and `b` become digit text, while
    // 1.5e3 is not plain digits and stays a number. The digits in `d` follow an escaped quote,
    // which must not end the string.
    expect(parseKeepingLongNumbers('{"a":12345678901234567890,"b":-9007199254740993,"c":1.5e3,"d":"x\\"12345678901234567890","e":[42]}')).toEqual({
      a: '12345678901234567890',
      b: '-9007199254740993',
      c: 1500,
      d: 'x"12345678901234567890',
      e: [42],
    })
    // Cut-off text has to throw, since `readScan` builds its invalid-code toast in the catch.
    expect(() => parseKeepingLongNumbers('{"a":')).toThrow()
  })
})
