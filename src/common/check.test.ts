/*
 * Tries one nested shape, a record with an optional list of rows, against answers that fit and
 * answers that must be refused, wherever in the nesting the misfit sits.
 */
import { describe, expect, it } from 'vitest'
import { v } from './schema'

const row = v.looseObject({ id: v.union([v.string(), v.number()]), name: v.nullish(v.string()) })
/**
 * The list may be missing or null; once present, each of its rows is tested, the last included.
 */
const page = v.looseObject({ rows: v.nullish(v.array(row)) })

describe('answer shapes', () => {
  it.each([
    ['rows of either id form, names left out or null, fields of their own', { rows: [{ id: '1', extra: 1 }, { id: 2, name: null }, { id: '3', name: 'a' }] }, true],
    ['no rows', { rows: [] }, true],
    ['rows missing', {}, true],
    ['the last row of a wrong shape', { rows: [{ id: '1' }, { id: '2' }, { id: true }] }, false],
    ['a row that is a list', { rows: [{ id: '1' }, [{ id: '2' }]] }, false],
    ['a name of a wrong kind', { rows: [{ id: '1', name: 3 }] }, false],
    ['rows that are a record', { rows: { 0: { id: '1' } } }, false],
    ['a list for the record', [{ rows: [] }], false],
    ['nothing', null, false],
  ])('%s', (_, answer, fits) => {
    expect(v.is(page, answer)).toBe(fits)
  })
})
