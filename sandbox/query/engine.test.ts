// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseSort, runListQuery } from './engine'
import { QueryError } from './filter'

/**
 * The ids are too long for exact JS numbers and the prices are texts, so a sort that converted ids
 * to numbers or compared prices as text would fail here. One shop is null, which gives the
 * dotted-path sort a missing value.
 */
const rows = [
  { id: '1100000000000000010', top: 'N', viewDate: '2025-05-01 10:00:00', shop: { name: '林海' }, price: '9.5' },
  { id: '1100000000000000002', top: 'Y', viewDate: '2025-05-03 10:00:00', shop: { name: '华木' }, price: '10' },
  { id: '1100000000000000003', top: 'N', viewDate: '2025-05-03 10:00:00', shop: null, price: '100' },
  { id: '1100000000000000011', top: 'Y', viewDate: '2025-05-02 10:00:00', shop: { name: '港湾' }, price: '2' },
  { id: '1100000000000000001', top: 'N', viewDate: '2025-04-30 10:00:00', shop: { name: '北仑' }, price: '55.25' },
]

/**
 * Two digits are enough to tell the five fixture ids apart.
 */
const idsOf = (items: { id: string }[]) => items.map((r) => r.id.slice(-2))

describe('list query engine', () => {
  it('pages from 0 and reports the totals of the whole match', () => {
    const first = runListQuery(rows, { page: 0, size: 2, sort: 'id asc' })
    // Page and size arrive as texts here, as they would from a URL. Page 2 of size 2 starts at
    // index 4, which leaves one of the five rows.
    const last = runListQuery(rows, { page: '2', size: '2', sort: 'id asc' })
    // A page past the end is an empty result and not an error, and the totals still describe the
    // whole match.
    const beyond = runListQuery(rows, { page: 5, size: 2 })
    expect(idsOf(first.items)).toEqual(['01', '02'])
    expect(first.page).toEqual({ size: 2, totalElements: 5, totalPages: 3, number: 0 })
    expect(idsOf(last.items)).toEqual(['11'])
    expect(last.page.number).toBe(2)
    expect(beyond.items).toEqual([])
    expect(beyond.page.totalElements).toBe(5)
  })

  it('filters before paging', () => {
    // Two rows have top 'Y', so a size of 1 gives two pages; counting before the filter would give
    // five.
    const r = runListQuery(rows, { filter: "top eq 'Y'", size: 1 })
    expect(r.page).toEqual({ size: 1, totalElements: 2, totalPages: 2, number: 0 })
  })

  it.each<[string, string[]]>([
    // 19-digit ids in numeric order without precision loss (as JS numbers 01/02/03 would tie)
    ['id asc', ['01', '02', '03', '10', '11']],
    ['id desc', ['11', '10', '03', '02', '01']],
    // numeric texts sort as numbers, not as text
    ['price asc', ['11', '10', '02', '01', '03']],
    // several keys; equal keys keep the store's order
    ['top desc,viewDate desc', ['02', '11', '03', '10', '01']],
    ['top asc, viewDate asc', ['01', '10', '03', '11', '02']],
    // dotted paths; a missing value sorts lowest; texts by code unit (北 < 华 < 林 < 港)
    ['shop.name asc', ['03', '01', '02', '10', '11']],
    ['viewDate', ['01', '10', '11', '02', '03']],
  ])('sort "%s"', (sort, expected) => {
    // A size of 10 exceeds the five rows, so one page shows the complete order.
    const r = runListQuery(rows, { sort, size: 10 })
    expect(idsOf(r.items)).toEqual(expected)
  })

  it('uses the default sort and size only when none is given', () => {
    // Rows 02 and 03 share a viewDate. The descending direction does not reverse ties, so 02 stays
    // ahead as in the store.
    const r = runListQuery(rows, {}, { size: 3, sort: 'viewDate desc' })
    expect(idsOf(r.items)).toEqual(['02', '03', '11'])
    // A given sort replaces the default instead of being added to it.
    expect(idsOf(runListQuery(rows, { sort: 'id asc' }, { sort: 'viewDate desc' }).items)[0]).toBe('01')
  })

  it.each<[Record<string, string>, RegExp]>([
    [{ sort: 'id up' }, /排序方向/],
    [{ sort: 'id desc extra' }, /排序参数无效/],
    [{ sort: 'id desc,' }, /空的排序项/],
    [{ sort: '1id asc' }, /不是字段路径/],
    [{ page: '-1' }, /page/],
    [{ page: 'abc' }, /page/],
    [{ size: '0' }, /size/],
    [{ size: '2.5' }, /size/],
    [{ filter: 'id eq' }, /过滤条件无效/],
  ])('refuses %o', (q, message) => {
    // The query runs twice because one assertion checks the error class and the other its message.
    expect(() => runListQuery(rows, q)).toThrow(QueryError)
    expect(() => runListQuery(rows, q)).toThrow(message)
  })

  it('parses sort keys into paths', () => {
    // The direction is read without regard to case, while field names keep theirs.
    expect(parseSort('udfs.sort asc,lastModifiedTime DESC')).toEqual([
      { path: ['udfs', 'sort'], desc: false },
      { path: ['lastModifiedTime'], desc: true },
    ])
  })
})
