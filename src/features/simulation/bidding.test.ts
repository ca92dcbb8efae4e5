// What the practice auction's pages derive from a listing, and the re-check at the bid.
import { describe, expect, it } from 'vitest'
import { deadlineOf, goodsNames, recheck, splitRecords, unitText } from './bidding'
import type { EntryRecord } from './types'

const bid = (user: string, unitPrice: number, bidAmount = 0, code = 'CJ'): EntryRecord => ({ recordType: 'BID_RECORD', createdBy: { id: user }, unitPrice, bidAmount, code })
const signUp = (user: string, code: string): EntryRecord => ({ recordType: 'ENTRY_RECORD', createdBy: { id: user }, code })

describe('the check at the bid', () => {
  it.each([
    ['a total equal to the newest bid is refused', [signUp('a', 'B1'), bid('a', 10, 615)], '615', '出价失败，您的出价小于最小出价额度'],
    ['a higher total goes', [bid('a', 10, 615)], '616', 'send'],
    ['no bid yet: sent without comparison', [signUp('a', 'B1')], '1', 'send'],
    ['no records: nothing sent, nothing said', [], '1', 'none'],
  ] as const)('%s', (_n, records, total, verdict) => {
    expect(recheck({ entrtyMimicBidRecords: [...records] }, total)).toBe(verdict)
  })
})

describe('what the pages derive from a listing', () => {
  it('puts the newest bid first and gives each bid its maker’s sign-up number, or keeps its own', () => {
    const { bids } = splitRecords({ entrtyMimicBidRecords: [signUp('a', 'BM1'), bid('a', 500, 0, 'X1'), bid('b', 550, 0, 'X2'), bid('a', 600, 0, 'X3')] })
    expect(bids.map((b) => [b.unitPrice, b.code])).toEqual([
      [600, 'BM1'],
      [550, 'X2'],
      [500, 'BM1'],
    ])
  })

  it.each([
    ['2024/05/01 09:00:00-2024/05/01 10:30:00', '2024-05-01T10:30:00+08:00'],
    ['2024/05/01 09:00:00', ''],
    [undefined, ''],
    ['a-b-c', ''],
  ])('reads the deadline of %s at +08:00', (range, dead) => {
    expect(deadlineOf(range)).toBe(dead)
  })

  it('names the distinct goods in order, a receipt without a product as an empty name', () => {
    const r = (name?: string) => ({ warehouseMimicProduct: name ? { productName: name } : null })
    expect(goodsNames({ entryMimicWarehouseReceiptList: [r('A'), r('B'), r('A'), r()] })).toBe('A,B,')
  })

  it('writes unit prices to two decimals, "0" without a total', () => {
    expect([unitText(615, 20.5), unitText('', 2), unitText(0, 2)]).toEqual(['30.00', '0', '0'])
  })
})
