/*
 * Checks the card home's filter text, its choice of circles by theme and the order of entries, by
 * calling the rules directly without a page.
 */
import { describe, expect, it } from 'vitest'
import { byOrder, circlesOfTheme, eventFilter } from './homeRules'

describe('the usage-record filter', () => {
  it('doubles single quotes of the owner and adds the extra condition', () => {
    expect(eventFilter('SendElectronicCardNum_Page_View', "u'1")).toBe("eventName eq 'SendElectronicCardNum_Page_View' and TesselUserID eq 'u''1'")
    // A numeric owner is quoted as text too: 7 becomes '7'.
    expect(eventFilter('E', 7, "SearchWord eq '2026-12-29'")).toBe("eventName eq 'E' and TesselUserID eq '7' and SearchWord eq '2026-12-29'")
  })
})

describe('the circles of a theme', () => {
  // The codes are out of order and in mixed case on purpose: PNX02 must still match 'pnx' and come
  // after pnx01. An unknown theme gets no circles at all.
  const circles = [{ code: 'PNX02' }, { code: 'pnx01' }, { code: 'vmk01' }, { code: 'abc' }]
  it.each([
    ['theme1', ['pnx01', 'PNX02']],
    ['theme2', ['vmk01']],
    ['theme9', []],
  ])('%s', (theme, codes) => {
    expect(circlesOfTheme(circles, theme).map((c) => c.code)).toEqual(codes)
  })
  it('orders entries by sortNum, a missing one first as 0', () => {
    expect(byOrder([{ sortNum: 2, userID: 'a' }, { userID: 'b' }, { sortNum: 1, userID: 'c' }]).map((e) => e.userID)).toEqual(['b', 'c', 'a'])
  })
})
