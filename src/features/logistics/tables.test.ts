/*
 * Pins the entrust-order helpers to exact strings: the list filter, the goods run and the fallback
 * for an unknown state code.
 */
import { describe, expect, it } from 'vitest'
import { entrustFilter, entrustState, goodsText } from './tables'

describe('entrust orders', () => {
  // An empty search or state drops its clause, and a quote in the search is doubled to stay inside
  // the literal.
  it.each([
    ['WL', 'PROCESSING', "enTrustOrderCode has 'WL' and enTrustOrderStatus eq 'PROCESSING'"],
    ['', '', ''],
    ["W'L", '', "enTrustOrderCode has 'W''L'"],
    ['', 'COMPLETED', "enTrustOrderStatus eq 'COMPLETED'"],
  ])('search %j on state %j filters %j', (search, status, filter) => {
    expect(entrustFilter(search, status)).toBe(filter)
  })

  it('writes the goods on one run, a unit only where it is known', () => {
    const detailList = [
      { goodsName: '针叶浆', consignmentsUnitWeight: 50, packingUnit: 'TON' },
      { goodsName: '文化纸', consignmentsUnitWeight: 3, packingUnit: 'BOX' },
    ]
    expect(goodsText({ detailList })).toBe('针叶浆*50吨、文化纸*3')
    expect(entrustState('LOST')).toEqual({ text: '', tone: 'warning' })
  })
})
