/*
 * Pins the exact texts that the filter and query builders write, where one stray quote or
 * ampersand would change what an expression means. The first groups cover writing: quoted
 * literals, joined conditions and encoded parameters. The later ones cover taking a filter and its
 * trailing parameters apart, the order of keys, and the id checks, which give null for a value of
 * the wrong form.
 */
import { describe, expect, it } from 'vitest'
import { andFilter, eqFilter, hasFilter, inFilter, orderedQuery, pathPart, plainDecimalId, plainId, quote, splitFilterTail, withQuery } from './query'

describe('quote and filter builders', () => {
  it.each([
    ['plain', 'UNREAD', "'UNREAD'"],
    ['one quote', "O'Brien", "'O''Brien'"],
    ['quote that tries to end the literal', "x' or '1' eq '1", "'x'' or ''1'' eq ''1'"],
    ['already doubled', "a''b", "'a''''b'"],
    ['empty', '', "''"],
    ['number', 42, "'42'"],
  ])('quote: %s', (_name, text, literal) => {
    // Quoting twice is not the same as quoting once: the two quotes in a''b become four, so a
    // value must pass through `quote` a single time.
    expect(quote(text)).toBe(literal)
  })

  it('builds conditions with every value quoted', () => {
    expect(eqFilter('memberInfo.id', '1900000000000000001')).toBe("memberInfo.id eq '1900000000000000001'")
    expect(hasFilter('deliveryNo', "it's")).toBe("deliveryNo has 'it''s'")
    expect(inFilter('dozaCategory.id', ['1', "2'"])).toBe("dozaCategory.id in ['1','2''']")
    // Empty, undefined and false conditions drop out, so a caller can pass an optional condition
    // as it is; 'b eq null' is an ordinary text and stays.
    expect(andFilter(eqFilter('a', 'x'), '', undefined, false, 'b eq null')).toBe("a eq 'x' and b eq null")
    expect(andFilter()).toBe('')
  })
})

describe('withQuery and pathPart', () => {
  it('writes the parameters in order, encoded, leaving out undefined ones', () => {
    const path = withQuery('api/x', { b: 'a&b=c', 'k y': "it's 100%", skip: undefined, n: null, one: 1, t: true })
    // The apostrophe stays bare because `encodeURIComponent` leaves it alone, while "&", "=", "%"
    // and blanks are encoded. Null still writes its key, as "n=".
    expect(path).toBe("api/x?b=a%26b%3Dc&k%20y=it's%20100%25&n=&one=1&t=true")
    const url = new URL('http://h/' + path)
    expect([...url.searchParams.keys()]).toEqual(['b', 'k y', 'n', 'one', 't'])
    expect(url.searchParams.get('b')).toBe('a&b=c')
    expect(url.searchParams.get('k y')).toBe("it's 100%")
  })

  it('joins a path that has a query already with "&", and leaves a path without parameters alone', () => {
    expect(withQuery('a?type=2', { c: 'd' })).toBe('a?type=2&c=d')
    expect(withQuery('a', { c: undefined })).toBe('a')
  })

  it('encodes a value meant for one path segment', () => {
    expect(pathPart('+86 138/00?x#y')).toBe('%2B86%20138%2F00%3Fx%23y')
    expect(pathPart(12)).toBe('12')
  })
})

describe('splitFilterTail', () => {
  it.each([
    ['no tail', "status eq 'ACTIVE'", "status eq 'ACTIVE'", []],
    [
      'sort and nc behind the filter',
      "status eq 'ACTIVE' and udfs.isShow eq 'Y'&sort=udfs.sort asc&nc=1",
      "status eq 'ACTIVE' and udfs.isShow eq 'Y'",
      [['sort', 'udfs.sort asc'], ['nc', '1']],
    ],
    ['"&" and "=" inside a literal stay in the filter', "name has 'A&B=C'&nc=1", "name has 'A&B=C'", [['nc', '1']]],
    ['doubled quote inside a literal', "name has 'it''s & co'&nc=1", "name has 'it''s & co'", [['nc', '1']]],
    ['value holding "=" and an empty pair', 'a eq 1&x=b=c&&flag', 'a eq 1', [['x', 'b=c'], ['flag', '']]],
    ['unclosed literal keeps everything', "name has 'x&nc=1", "name has 'x&nc=1", []],
  ])('%s', (_name, text, filter, params) => {
    // For 'a eq 1&x=b=c&&flag' the cut falls at index 6, the first "&" outside quotes. The rest
    // splits into 'x=b=c', an empty piece that is skipped, and 'flag'; a pair is divided at its
    // first "=", so x keeps 'b=c'.
    expect(splitFilterTail(text)).toEqual({ filter, params })
  })
})

describe('orderedQuery', () => {
  it('puts the listed keys first in order, keeps the rest, drops undefined but keeps empty texts', () => {
    const out = orderedQuery({ extra: 'e', size: 10, filter: '', page: undefined, sort: 'a asc' }, ['sort', 'page', 'size', 'filter'])
    // Entries are compared because `toEqual` on two objects ignores key order. `extra` comes first
    // in the record but last here, since it is not a listed key.
    expect(Object.entries(out)).toEqual([['sort', 'a asc'], ['size', 10], ['filter', ''], ['extra', 'e']])
  })
})

describe('ids from outside', () => {
  it.each([
    ['1600000000000000101', '1600000000000000101'],
    [1661000000000000, '1661000000000000'],
    ['ab_C-9', 'ab_C-9'],
    ["1' or '1' eq '1", null],
    ['../x', null],
    ['1 2', null],
    ['', null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('plain id %j is %j', (raw, id) => expect(plainId(raw)).toBe(id))

  // A bare id has no quotes around it, so a word such as 'status' would read as a field name. `\d`
  // matches 0 to 9 alone, which is why full-width digits give null.
  it.each([
    ['1800000000000000001', '1800000000000000001'],
    [' 18 ', '18'],
    ['18 or 1 eq 1', null],
    ["18'", null],
    ['status', null],
    ['shop.id', null],
    ['１２', null],
    ['', null],
    [undefined, null],
  ])('decimal id %j enters a bare filter as %j', (raw, id) => expect(plainDecimalId(raw)).toBe(id))
})
