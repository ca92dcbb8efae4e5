/*
 * Checks the dashboard's arithmetic with literal rows and fixed dates: axis tops, labels, month
 * ranges, rankings, sales blocks and tables. Besides the helpers in figures it runs the functions
 * built around them, so a change in rounding or number reading shows up at both levels. Dates are
 * passed in as today, which keeps the results independent of the clock. The one outside input is
 * the stored list behind ranking type '1', which must be absent for its case to hold.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { addCommas, barsOf, monthsBack, pickedRange, rangeBody, rangeLabels, roundUpToNearestStep, roundUpToStep, stockSlices, topFive, weekLabel } from './figures'
import { dispatchFigure, dispatchRanking, earliestMonth, monthlySales, monthlySection, saleFigure, weekDefaults, weeklyDispatch } from './procurement'
import { rankingOf } from './allData'
import { backlogRows, standingRows } from './tables'

// Both functions add a whole step after rounding, so an exact multiple still gets headroom (4000
// becomes 6000) and a value of 0 gives one step, not an axis of no height. At the half, 12500 /
// 5000 = 2.5 goes up to 3, hence 15000 + 5000 = 20000.
describe('axis tops', () => {
  it.each([
    [roundUpToNearestStep, 12400, 5000, 15000],
    [roundUpToNearestStep, 12600, 5000, 20000],
    [roundUpToNearestStep, 12500, 5000, 20000],
    [roundUpToNearestStep, 0, 5000, 5000],
    [roundUpToStep, 3456, 2000, 6000],
    [roundUpToStep, 4000, 2000, 6000],
    [roundUpToStep, 0.5, 2000, 4000],
    [roundUpToStep, 6000, 3000, 9000],
    [roundUpToStep, 6001, 3000, 12000],
    [roundUpToStep, 0, 3000, 3000],
  ])('%o(%d, %d) = %d', (fn, value, step, top) => expect(fn(value, step)).toBe(top))

  // The check comes before the division, so a step of 0 throws instead of yielding NaN or Infinity
  // as an axis top.
  it('refuses a step that is not positive', () => {
    expect(() => roundUpToStep(10, 0)).toThrow('Step must be a positive integer.')
    expect(() => roundUpToNearestStep(10, -5)).toThrow('Step must be a positive integer.')
  })
})

describe('figures and labels', () => {
  // The fraction is split off before grouping, so commas go into the whole part alone.
  it.each([
    [2345678, '2,345,678'],
    [23456.5, '23,456.5'],
    [999, '999'],
  ])('groups %d as %s', (n, text) => expect(addCommas(n)).toBe(text))

  // The two totals differ on purpose in these expectations: sales keeps its digits ungrouped,
  // dispatch gets commas, and both fall back to '0'.
  it('shows the sales total as sent and groups the dispatch total', () => {
    expect([saleFigure('2345678'), saleFigure(''), saleFigure(0), saleFigure(undefined)]).toEqual(['2345678', '0', '0', '0'])
    expect([dispatchFigure('2345678'), dispatchFigure('abc'), dispatchFigure(null)]).toEqual(['2,345,678', '0', '0'])
  })

  // The week number follows the week's Thursday, but the year is the date's own. Monday 2024-12-30
  // has its Thursday on 2025-01-02, so it reads week 1 of 2024; Sunday 2021-01-03 belongs to the
  // week of 2020-12-31 and reads week 53 of 2021.
  it('labels weeks by calendar year and ISO week', () => {
    expect(weekLabel(dayjs('2024-12-30'))).toBe('2024年1周')
    expect(weekLabel(dayjs('2025-01-15'))).toBe('2025年3周')
    expect(weekLabel(dayjs('2021-01-03'))).toBe('2021年53周')
    const d = weekDefaults(dayjs('2025-07-31'))
    // Six whole weeks, from a Monday to the Sunday that closes the week of 2025-07-31.
    expect(d.range).toEqual(['2025-06-23', '2025-08-03'])
    expect(d.labels).toEqual(['2025年26周', '2025年31周'])
  })

  // monthsBack goes to the first of the month before subtracting, so a 31st cannot spill into a
  // neighbouring month. Five months back from March 2025 crosses the year to October 2024.
  it('derives month ranges from the calendar month, whatever the day', () => {
    const today = dayjs('2025-07-31')
    expect(rangeLabels(monthsBack(today, 5))).toEqual(['2025年02月', '2025年07月'])
    expect(rangeLabels(monthsBack(today, 2))).toEqual(['2025年05月', '2025年07月'])
    expect(rangeBody(monthsBack(dayjs('2025-03-15'), 5))).toEqual({ startDate: '2024-10-01', endDate: '2025-03-31' })
    expect(earliestMonth(monthsBack(dayjs('2024-10-10'), 5).start)).toBe('2024-08-01')
    expect(earliestMonth(monthsBack(today, 5).start)).toBe('2025-02-01')
  })

  // An empty second end is dropped, which leaves one month for both ends; February 2024 then
  // closes on the 29th. With nothing picked the same object comes back, which toBe checks by
  // identity.
  it('takes a picked range: one month is both ends, none keeps the labels shown', () => {
    const shown = monthsBack(dayjs('2025-03-10'), 0)
    expect(rangeBody(pickedRange(shown, ['2024-02-01', '']))).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29' })
    expect(rangeBody(pickedRange(shown, ['2025-02-01', '2025-02-01']))).toEqual({ startDate: '2025-02-01', endDate: '2025-02-28' })
    expect(pickedRange(shown, ['', ''])).toBe(shown)
    expect(rangeBody(pickedRange(shown, ['2024-09-01', '2025-01-01']))).toEqual({ startDate: '2024-09-01', endDate: '2025-01-31' })
  })
})

describe('province rankings', () => {
  // Mixes the texts '0' and '-', which topFive drops before counting, with a numeric 0 and 'abc',
  // which take up a place among the five but are not drawn.
  const rows = [
    { provinceName: '天津市', inventoryQty: '0' },
    { provinceName: '北京市', inventoryQty: '-' },
    { provinceName: '内蒙古自治区', inventoryQty: '9000' },
    { provinceName: '河北省', inventoryQty: 0 },
    { provinceName: '', inventoryQty: 120 },
    { provinceName: '山东省', inventoryQty: 'abc' },
    { provinceName: '广东省', inventoryQty: 80 },
    { provinceName: '浙江省', inventoryQty: 70 },
  ]

  // After the two marked rows go, the five taken end with 广东省. 浙江省 is sixth and stays out,
  // although two of the five draw no bar.
  it('drops the marked rows before taking five, and draws only the positive ones', () => {
    expect(topFive(rows, 'inventoryQty', true)).toEqual({ categories: ['内蒙', '其他', '广东'], values: [9000, 120, 80] })
  })

  it('keeps full names on the dispatch ranking and hands on every row with a quantity', () => {
    const sent = [{ provinceName: '宁夏', incomeQtc: '0' }, { provinceName: '内蒙古自治区', incomeQtc: '12400' }, { provinceName: '', incomeQtc: 5 }]
    const { bars, kept } = dispatchRanking(sent)
    expect(bars.categories).toEqual(['内蒙古自治区', '其他'])
    expect(kept).toHaveLength(2)
  })

  // The twelve rows prove that barsOf has no limit of five. Type '4' has no entry in RANKINGS, so
  // it gives null, while a known type without a stored list gives empty bars.
  it('draws every row of a full ranking, and nothing for an unknown type', () => {
    const data = { inventory: [{ provinceName: '河北省', inventoryQty: '3456' }, { inventoryQty: 120 }, { provinceName: '天津市', inventoryQty: '0' }] }
    expect(rankingOf('2', data)?.bars).toEqual({ categories: ['河北', '其他'], values: [3456, 120] })
    const twelve = Array.from({ length: 12 }, (_, i) => ({ provinceName: `省${i}`, undeliveredQty: 100 - i }))
    expect(barsOf(twelve, 'undeliveredQty', true).values).toHaveLength(12)
    expect(rankingOf('4', data)).toBeNull()
    expect(rankingOf('1', data)?.bars.values).toEqual([])
  })
})

describe('sales blocks', () => {
  // The second argument keeps the last six of seven months. A price of 0.4 stays 0 here, and
  // salesMixed later turns it into a gap. Lists shorter than yearMonth are filled up with null, so
  // positions still match the months.
  it('rounds tons and prices half up and leaves missing prices as gaps', () => {
    const m = monthlySales({ yearMonth: ['1', '2', '3', '4', '5', '6', '7'], saleNum: [1, 2.5, '3.4', 4, 5, 6, 7], price: [5000, null, 0.4, '5200.5', undefined, 1, 2] }, 6)
    expect(m).toEqual({ categories: ['2', '3', '4', '5', '6', '7'], tons: [3, 3, 4, 5, 6, 7], prices: [null, 0, 5201, null, 1, 2] })
    expect(monthlySales(null)).toBeNull()
    expect(monthlySales({ yearMonth: ['1', '2', '3'], saleNum: [10] })).toEqual({ categories: ['1', '2', '3'], tons: [10, null, null], prices: [null, null, null] })
  })

  // Of eight weeks, 'last' starts at the third and 'first' at the first; the quantities sent as
  // texts come out as numbers.
  it('takes the last six weeks at creation and the first six after a reload', () => {
    const weeks = Array.from({ length: 8 }, (_, i) => ({ weekYear: '2025', weekChns: `${i + 1}周`, incmQtc: String(i) }))
    expect(weeklyDispatch(weeks, 'last')?.categories[0]).toBe('25年3周')
    expect(weeklyDispatch(weeks, 'first')?.values).toEqual([0, 1, 2, 3, 4, 5])
    expect(weeklyDispatch([], 'first')).toBeNull()
  })
})

describe('monthly tonnage sections', () => {
  // No data at all and data without the wanted list are separate outcomes, 'empty' and 'hidden'.
  // The text '1.5' passes through unchanged, since monthlyArea does the converting.
  it.each([
    ['no data empties the charts', undefined, { kind: 'empty' }],
    ['a missing list hides it', { yearMonth: ['2025-01'], purchasingPlanList: [1] }, { kind: 'hidden' }],
    ['a list draws it as sent', { yearMonth: ['2025-01'], purchaseQtc: ['1.5'] }, { kind: 'chart', categories: ['2025-01'], values: ['1.5'] }],
  ])('%s', (_n, data, out) => expect(monthlySection(data, 'purchaseQtc')).toEqual(out))
})

describe('stock pie and tables', () => {
  // 'abc' and the absent notDispatchedQty both become 0, so a slice never drops out and the order
  // holds.
  it('always makes three slices, converting what it can', () => {
    expect(stockSlices({ inventoryQty: '12.5', undeliveredQty: 'abc' })).toEqual([
      { name: '采购在库 12.5吨', value: 12.5 },
      { name: '采购未发 0吨', value: 0 },
      { name: '采购在途 0吨', value: 0 },
    ])
  })

  // The text '1' must be added as a number: 1 + 2 gives 3, not '12'. In the backlog rows an empty
  // region and a 0 both read '-', and no total row follows.
  it('appends an unrounded total row only when there are rows', () => {
    const rows = standingRows([{ customerName: 'A', standingOrderNum: 10.5, saleNum: '1' }, { customerName: 'B', standingOrderNum: 20.25, saleNum: 2 }])
    expect(rows[2]).toEqual({ customerName: '总计', standingOrderNum: 30.75, saleNum: 3 })
    expect(standingRows(undefined)).toEqual([])
    expect(backlogRows([{ customerName: 'C', region: '', modUncollectedNum_integer: 0 }])).toEqual([{ customerName: 'C', region: '-', modUncollectedNum_integer: '-' }])
  })
})
