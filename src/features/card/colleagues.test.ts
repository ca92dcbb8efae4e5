/*
 * Fixes the exact filter text that colleagueFilter sends to the server and the day that visitDay
 * shows, each as a table of inputs and expected strings.
 */
import { describe, expect, it } from 'vitest'
import { ALL_COMPANIES, colleagueFilter, visitDay } from './colleagues'

describe('the colleague card filter', () => {
  // A chosen company wins over the list: with id 12 the filter names 12 alone, although '11,12' is
  // passed as well.
  const one = { name: '林海', id: '12' }
  it.each([
    ['Li', ALL_COMPANIES, '11,12', "name has 'Li' and (siteTraderInfo1.id in [11,12] or siteTraderInfo2.id in [11,12])"],
    ['', ALL_COMPANIES, '11,12', 'siteTraderInfo1.id in [11,12] or siteTraderInfo2.id in [11,12]'],
    ['  ', one, '11,12', 'siteTraderInfo1.id eq 12 or siteTraderInfo2.id eq 12'],
    [" O'Neil", one, '11,12', "name has ' O''Neil' and (siteTraderInfo1.id eq 12 or siteTraderInfo2.id eq 12)"],
    ['Li', ALL_COMPANIES, '', "name has 'Li'"],
    ['', ALL_COMPANIES, '', ''],
    // an id that is no plain id never enters the filter
    ['', ALL_COMPANIES, '11,1 or id ne 0', 'siteTraderInfo1.id in [11] or siteTraderInfo2.id in [11]'],
  ])('%j, company %j, ids %j', (typed, company, ids, filter) => {
    expect(colleagueFilter(typed, company, ids)).toBe(filter)
  })
})

// A time part is cut off, empty values give '', and text that dayjs cannot parse comes back
// unchanged.
describe('the visit day', () => {
  it.each([
    ['2026-12-29', '2026-12-29'],
    ['2026-12-29T10:00:00', '2026-12-29'],
    ['', ''],
    [null, ''],
    ['昨天', '昨天'],
  ])('%j shows %j', (v, shown) => expect(visitDay(v)).toBe(shown))
})
