/*
 * Checks the column editor's pure helpers on plain values, with no DOM: the list helpers by the
 * order of codes they give, the geometry helpers by literal rectangles and points in one shared
 * coordinate system.
 */
import { describe, expect, it } from 'vitest'
import { cellAt, cellWidth, editorColumns, floatAt, moveColumn } from './columns'

const col = (code: string) => ({ id: code, sectionCode: code, mobileShortName: code })

describe('the column grid', () => {
  // An empty own list counts as no order, so the defaults step in; absent or null lists add
  // nothing.
  it.each([
    ['the own order, then the others', { mySections: [col('b'), col('a')], defaultSections: [col('a'), col('b')], others: [col('c')] }, ['b', 'a', 'c']],
    ['the default when no own order', { mySections: [], defaultSections: [col('a'), col('b')], others: [col('c')] }, ['a', 'b', 'c']],
    ['missing lists', { others: null }, []],
  ])('holds %s', (_n, answer, codes) => {
    expect(editorColumns(answer).map((c) => c.sectionCode)).toEqual(codes)
  })

  it('gives copies, so a drag never moves the answer', () => {
    const mine = [col('a')]
    const grid = editorColumns({ mySections: mine })
    grid[0].mobileShortName = 'x'
    expect(mine[0].mobileShortName).toBe('a')
  })

  // The target index applies after removal: taking a from 0 leaves b, c, d, e, and inserting at 3
  // gives b, c, d, a, e.
  it.each([
    ['first onto fourth', 0, 3, ['b', 'c', 'd', 'a', 'e']],
    ['last onto first', 4, 0, ['e', 'a', 'b', 'c', 'd']],
    ['onto itself', 2, 2, ['a', 'b', 'c', 'd', 'e']],
    ['outside the list', 1, 7, ['a', 'b', 'c', 'd', 'e']],
    ['no target', 1, -1, ['a', 'b', 'c', 'd', 'e']],
  ])('moves %s', (_n, from, to, out) => {
    expect(moveColumn(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(out)
  })
})

describe('where a finger is', () => {
  const rects = [
    { left: 10, top: 10, width: 80, height: 36 },
    null,
    { left: 100, top: 10, width: 80, height: 36 },
  ]
  // Edges count as inside: y 46 is 10 + 36. The null cell matches nothing yet keeps its index, so
  // the third is 2; x 95 falls in the gap between 90 and 100.
  it.each([
    [20, 20, 0],
    [150, 46, 2],
    [95, 20, -1],
    [20, 60, -1],
  ])('(%d, %d) is over cell %d', (x, y, i) => expect(cellAt(rects, x, y)).toBe(i))

  it('keeps the floating copy inside the sheet', () => {
    const box = { left: 0, top: 500, width: 390, height: 300 }
    const item = { width: 87.5, height: 87.5 }
    expect(floatAt(box, item, 5, 480, { x: 20, y: 10 })).toEqual({ left: 0, top: 500 })
    // The far limit is the box's end less the item: 390 - 87.5 = 302.5 and 800 - 87.5 = 712.5.
    expect(floatAt(box, item, 389, 799, { x: 0, y: 0 })).toEqual({ left: 302.5, top: 712.5 })
    expect(floatAt(box, item, 200, 600, { x: 20, y: 10 })).toEqual({ left: 180, top: 590 })
  })

  // (390 - 20 padding - 30 gaps) / 4 = 85.
  it('sizes four cells with their gaps', () => expect(cellWidth(390)).toBe(85))
})
