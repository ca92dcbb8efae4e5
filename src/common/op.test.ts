/*
 * Checks what a declared operation turns into, its filled path and its route patterns, and then
 * which server answers the declared shapes accept. The first group works on `op`, `fillPath` and
 * `patternsOf` alone, with `v.unknown()` as the answer because no answer is read there. The other
 * groups feed plain values to `v.is` and `embedded`, so nothing here makes a request or depends on
 * the order of the tests.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { fillPath, op, patternsOf } from './op'
import { done, embedded, hal, id, orNothing, rec, text, v, type Shape } from './schema'

describe('declared operations', () => {
  const detail = op('GET', ':role/api/orders/:id/lines', v.unknown(), ['buyer', 'seller'])

  it('fills each path value into its own segment, encoded', () => {
    // The slashes and the question mark become %2F and %3F while the dots stay, so the value
    // remains one segment and can neither add segments nor start a query.
    expect(fillPath(detail, { role: 'seller', id: '1/../x?y' })).toBe('seller/api/orders/1%2F..%2Fx%3Fy/lines')
  })

  it('refuses a missing or empty path value instead of sending a wrong path', () => {
    // The role is a declared one, so the error can come from the empty id alone.
    expect(() => fillPath(detail, { role: 'buyer', id: '' })).toThrow(/:id/)
  })

  it.each([
    ['a root of the operation', 'seller', 'seller'],
    ['no stored role', '', 'member'],
    ['a role that is neither side', 'guest', 'member'],
    ['the buyer, whose root is the member', 'buyer', 'member'],
    ['nothing at all', undefined, 'member'],
  ])('a ":role" segment with %s goes under %j', (_case, role, root) => {
    // Declared under member and seller, unlike `detail`: buyer is not among these roots and falls
    // back to member, whereas `detail` would keep it. The cast lets the undefined role past the
    // parameter type.
    const lines = op('GET', ':role/api/orders/:id/lines', v.unknown(), ['member', 'seller'])
    expect(fillPath(lines, { role, id: '7' } as never)).toBe(`${root}/api/orders/7/lines`)
  })

  it('stands for one route per role root', () => {
    expect(patternsOf(detail)).toEqual(['buyer/api/orders/:id/lines', 'seller/api/orders/:id/lines'])
    expect(patternsOf(op('GET', 'public/api/x/:id', v.unknown()))).toEqual(['public/api/x/:id'])
  })
})

describe('answer shapes', () => {
  const list = hal('b2b:orders', rec({ id, code: text }))
  it.each([
    ['a list', { _embedded: { 'b2b:orders': [{ id: '1', code: 'A', extra: 1 }] }, page: { totalPages: 1 } }, true],
    ['an empty list without _embedded', { _links: {}, page: { totalElements: 0 } }, true],
    ['rows that are not records', { _embedded: { 'b2b:orders': ['x'] } }, false],
    ['a row without its id', { _embedded: { 'b2b:orders': [{ code: 'A' }] } }, false],
    ['an HTML text', '<html></html>', false],
    ['nothing', '', false],
    ['an array', [], false],
  ])('%s', (_name, body, ok) => {
    expect(v.is(list, body)).toBe(ok)
  })

  it.each([
    ['no body', '', true, true],
    ['an empty record', {}, true, false],
    ['null', null, true, true],
    ['the record', { id: '1' }, true, true],
    ['a web page', '<!doctype html><html></html>', false, false],
    ['a list', [{ id: '1' }], false, false],
    ['a bare number', 7, false, false],
  ])('an acknowledgement, and a record or nothing, on %s', (_name, body, ack, record) => {
    // The two part on {}: `done` accepts it, while the record is refused for its missing id.
    expect([v.is(done, body), v.is(orNothing(rec({ id })), body)]).toEqual([ack, record])
  })

  it('reads the rows of a list, or none', () => {
    expect(embedded({ _embedded: { 'b2b:x': [1] } }, 'b2b:x')).toEqual([1])
    expect(embedded({ _embedded: { 'b2b:x': 'no' } }, 'b2b:x')).toEqual([])
    expect(embedded(null, 'b2b:x')).toEqual([])
  })
})

describe('the shape checker', () => {
  it.each([
    [v.union([v.string(), v.number()]), ['a', 1], [null, NaN, {}]],
    [v.nullish(v.array(v.literal('A'))), [null, undefined, [], ['A']], [['B'], 'A']],
    [v.picklist(['BUY', 'SELL'] as const), ['BUY'], ['buy', 1]],
    [v.record(v.string(), v.number()), [{}, { a: 1 }], [{ a: 'x' }, [1]]],
    [v.pipe(v.string(), v.check((s: string) => s.length > 1)), ['ab'], ['a', 2]],
  ] as const)('accepts and refuses what it should (%#)', (schema, good, bad) => {
    for (const x of good) expect(v.is(schema, x)).toBe(true)
    for (const x of bad) expect(v.is(schema, x)).toBe(false)
  })

  it('types a record: named fields as checked, nullish ones optional', () => {
    const s = rec({ id, name: text })
    expect(v.is(s, { id: 1 })).toBe(true)
    // This one is for the type checker; at run time it asserts nothing.
    expectTypeOf<Shape<typeof s>>().toMatchTypeOf<{ id: string | number; name?: string | null }>()
  })
})
