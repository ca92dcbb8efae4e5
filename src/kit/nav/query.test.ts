/*
 * Checks the two steps a navigation text goes through: the cut into route and raw query, then the
 * turning of that query into the record a load handler receives. The first table leaves the search
 * undecoded, and the cases of `parseQuery` start from such a raw search.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from './query'

describe('splitUrl', () => {
  it.each([
    ['/pages/index/index', 'x/y', 'pages/index/index', ''],
    ['pages/index/index?a=1', 'x/y', 'pages/index/index', 'a=1'],
    ['./chooseWarehouse?id=2', 'subPages/auctionBill/auctionPublishAdd', 'subPages/auctionBill/chooseWarehouse', 'id=2'],
    ['../mine/mine', 'pages/index/index', 'pages/mine/mine', ''],
    ['', 'x', '', ''],
    ['/', 'x', '', ''],
  ])('%s from %s', (url, current, route, search) => {
    expect(splitUrl(url, current)).toEqual({ route, search })
  })
})

describe('parseQuery', () => {
  it('an empty query gives an empty record', () => {
    expect(parseQuery('')).toEqual({})
  })

  // A 19-digit id is past 2^53, so a number would lose its last digits; `jsonValue` hands it back
  // as it came because no braces or brackets enclose it.
  it('decodes values and keeps plain values as text, long ids with every digit', () => {
    const o = parseQuery('id=1234567890123456789&n=10&flag=true&name=%E6%9D%BE%E6%9C%A8&sp=a+b')
    expect(o.id).toBe('1234567890123456789')
    expect(o.n).toBe('10')
    expect(o.flag).toBe('true')
    expect(o.name).toBe('松木')
    expect(o.sp).toBe('a b')
  })

  it('JSON of an object or array arrives parsed, and query holds every value as text', () => {
    const data = encodeURIComponent(JSON.stringify({ id: '9007199254740993123', list: [1, 2] }))
    const o = parseQuery(`data=${data}&ids=${encodeURIComponent('["1","2"]')}`)
    expect(o.data).toEqual({ id: '9007199254740993123', list: [1, 2] })
    expect(o.ids).toEqual(['1', '2'])
    expect(o.query.data).toBe(JSON.stringify({ id: '9007199254740993123', list: [1, 2] }))
  })

  it.each([
    ['bad JSON stays text', 'param=%7Bnot%20json', { param: '{not json' }],
    ['a stray percent keeps the raw text', 'q=100%', { q: '100%' }],
    ['a value with "=" keeps it', 'sign=a=b', { sign: 'a=b' }],
    ['a key without value is empty', 'x', { x: '' }],
  ])('%s', (_n, search, expected) => {
    const o = parseQuery(search)
    for (const [k, v] of Object.entries(expected)) expect(o[k]).toBe(v)
  })

  // The "&" of `x&y` is met at depth 1 inside a string, so `splitPairs` does not cut there; the
  // one after the closing brace is at depth 0 and ends the pair.
  it('JSON sent without encoding stays whole in query', () => {
    const o = parseQuery('detail={"a":"x&y","b":[1,2]}&id=7')
    expect(o.query.detail).toBe('{"a":"x&y","b":[1,2]}')
    expect(o.detail).toEqual({ a: 'x&y', b: [1, 2] })
    expect(o.id).toBe('7')
  })
})
