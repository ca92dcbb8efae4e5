/*
 * Feeds small literal inputs to the chart builders and the stock analysis helpers and compares the
 * plain records they return, so nothing is drawn. The first group reads axes, series and scroll
 * settings out of the options. The second covers the date limits, change texts, axis floor and
 * port table, and passes the results of warehouseSeries and portTable on to their chart builders,
 * so that hand-over is checked too. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { monthlyArea, portColumns, rankingBars, salesMixed, standingColumns, stockPie, warehouseArea, weeklyArea } from './charts'
import { changeText, portTable, warehouseFloor, warehouseSeries, withEnd, withStart } from './stock'

/**
 * ChartOption holds unknown values, so nested reads such as o.yAxis.max need this looser type to
 * compile.
 */
type Opt = Record<string, any>
const series = (o: Opt) => o.series as Opt[]

describe('dashboard chart options', () => {
  // A price that rounds to 0 arrives here already as 0; salesMixed turns it into null, and
  // connectNulls false keeps the line broken there.
  it('draws the monthly sales on two axes, price gaps where it is missing or rounds to 0', () => {
    const o: Opt = salesMixed(['1', '2', '3'], [100, 200, 300], [5000, 0, null])
    expect(series(o).map((s) => [s.name, s.type, s.yAxisIndex])).toEqual([['销售吨数（吨）', 'bar', 0], ['参考价格（元）', 'line', 1]])
    expect(series(o)[1].data).toEqual([5000, null, null])
    expect(series(o)[1].connectNulls).toBe(false)
    expect(o.yAxis.map((a: Opt) => a.max)).toEqual([120000, 6000])
    expect([o.legend.bottom, o.tooltip.axisPointer.type]).toEqual([0, 'line'])
  })

  // Both inputs lie above their axis, 130001 over 120000 and 6200 over 6000, which shows that
  // neither top follows the data.
  it('keeps both sales axes fixed, however high the month', () => {
    const o: Opt = salesMixed(['1'], [130001], [6200])
    expect(o.yAxis.map((a: Opt) => [a.min, a.max])).toEqual([[0, 120000], [0, 6000]])
  })

  // Tops by nearest step: 12400 / 5000 = 2.48 gives 10000, plus a step 15000, while 12600 goes to
  // 15000 and then 20000. Tops by rounding up: 4500 goes to 6000 and then 9000, 3456 to 4000 and
  // then 6000. The text '4500' also shows that monthlyArea converts its values before taking the
  // maximum.
  it.each([
    ['long contracts', standingColumns(['a', 'b'], [12400, 1], [2, 3]), 15000],
    ['weekly dispatch', weeklyArea(['a'], [12600]), 20000],
    ['monthly tonnage', monthlyArea(['a', 'b'], ['4500', 10], 13), 9000],
    ['stock ranking', rankingBars({ categories: ['河北'], values: [3456] }, { step: 2000 }), 6000],
    ['dispatch ranking', rankingBars({ categories: ['山东省'], values: [12400] }, { step: 5000, nearest: true }), 15000],
  ])('%s: value axis 0 to its top', (_name, o: Opt, top) => {
    // Rankings lie on their side, so their value axis is the x axis; the other charts have it on
    // y.
    const axis = o.xAxis.type === 'value' ? o.xAxis : o.yAxis
    expect([axis.min, axis.max]).toEqual([0, top])
  })

  // 62792.53 rounds up to 63000, and one more step of 3000 makes 66000. The tip's input is an
  // array because the tooltip is triggered by the axis; its axisValue must not show up in the
  // text.
  it('labels the monthly tonnage axis with plain figures, and tips the mark and the value alone', () => {
    const o: Opt = monthlyArea(['2026-12'], [62792.53], 13)
    expect([o.yAxis.max, o.yAxis.axisLabel.formatter(66000)]).toEqual([66000, '66000'])
    expect(o.tooltip.formatter([{ marker: '●', value: 62792.53, axisValue: '2026-12' }])).toBe('●62792.53')
  })

  // Both zoom ends are included indexes, so 0 to 2 shows three periods; with three or fewer there
  // is no zoom entry at all.
  it('keeps three long-contract periods in view and scrolls the rest', () => {
    expect((standingColumns(['a', 'b', 'c'], [1, 2, 3], [1, 2, 3]) as Opt).dataZoom).toEqual([])
    expect((standingColumns(['a', 'b', 'c', 'd'], [1, 2, 3, 4], [1, 2, 3, 4]) as Opt).dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2 })
  })

  it('draws rankings as labelled horizontal bars, first on top, five divisions', () => {
    const o: Opt = rankingBars({ categories: ['河北', '其他'], values: [3456, 120] }, { step: 2000 })
    expect([o.yAxis.type, o.yAxis.inverse, o.yAxis.data]).toEqual(['category', true, ['河北', '其他']])
    // The first bar, 3456, sets the top at 6000, and a fifth of that is 1200.
    expect(o.xAxis.interval).toBe(1200)
    expect(series(o)[0]).toMatchObject({ name: '目标值', barWidth: 20, label: { show: true } })
    expect([o.legend.show, o.tooltip.show, o.animationDuration]).toEqual([false, false, 1000])
  })

  it('makes the stock pie start at 0 with half-transparent touched slices', () => {
    const s = series(stockPie([{ name: 'a', value: 1 }]) as Opt)[0]
    expect([s.type, s.startAngle, s.emphasis.itemStyle.opacity, s.label.show]).toEqual(['pie', 0, 0.5, true])
  })
})

describe('stock analysis', () => {
  // In the second case the old end, 2026-10-20, lies before the new start, so today replaces it.
  // In the third, 2025-07-31 is exactly 180 days after 2025-02-01.
  it.each([
    ['a late start keeps the end', { start: '2026-10-01', end: '2026-12-20' }, '2026-11-01', '2026-12-28', { start: '2026-11-01', end: '2026-12-20' }],
    ['a late start past the end ends today', { start: '2026-10-01', end: '2026-10-20' }, '2026-11-01', '2026-12-28', { start: '2026-11-01', end: '2026-12-28' }],
    ['an early start pulls the end to 180 days', { start: '2025-01-01', end: '2026-01-01' }, '2025-02-01', '2026-12-28', { start: '2025-02-01', end: '2025-07-31' }],
  ])('start change: %s', (_n, range, start, today, out) => expect(withStart(range, start, today)).toEqual(out))

  // 180 days before 2023-03-01 would fall in 2022, so the start stops at 2023-01-01. In the second
  // case the old start is 365 days before the new end and moves up to 2024-07-04.
  it.each([
    ['an end near the first day puts the start at 2023-01-01', { start: '2023-05-01', end: '2023-06-01' }, '2023-03-01', { start: '2023-01-01', end: '2023-03-01' }],
    ['a far end moves the start to 180 days before it', { start: '2024-01-01', end: '2024-02-01' }, '2024-12-31', { start: '2024-07-04', end: '2024-12-31' }],
    ['an end within 180 days keeps the start', { start: '2024-01-01', end: '2024-02-01' }, '2024-03-01', { start: '2024-01-01', end: '2024-03-01' }],
  ])('end change: %s', (_n, range, end, out) => expect(withEnd(range, end)).toEqual(out))

  it.each([
    [1.5, '+1.5'], ['12.00', '+12'], [0, '0'], [-2.2, '-2.2'], ['-2.20', '-2.2'], [undefined, '0'], ['x', '0'],
  ])('change text of %o is %s', (v, t) => expect(changeText(v)).toBe(t))

  // The spread of 49700 gives a fifth of 9940, and 650500 - 9940 = 640560 becomes 641000. A single
  // amount has no spread, so 12345 is just rounded to 12000. In the last case 500 - 4000 = -3500
  // goes to -4000: the half moves away from zero.
  it('floors the warehouse axis a fifth of the spread below the least amount, below zero too', () => {
    expect(warehouseFloor([650500, 700200])).toBe(641000)
    expect(warehouseFloor([12345])).toBe(12000)
    expect(warehouseFloor([500, 20500])).toBe(-4000)
  })

  it('charts warehouse rows oldest first and scrolls eight at a time', () => {
    // The rows run from d10 down to d1, newest first, so the expected d1, d2 proves the order is
    // turned round.
    const rows = Array.from({ length: 10 }, (_, i) => ({ stockDateDisplay: `d${10 - i}`, stockAmount: 1000 * (10 - i) }))
    const s = warehouseSeries(rows)
    expect(s.categories.slice(0, 2)).toEqual(['d1', 'd2'])
    const o: Opt = warehouseArea(s.categories, s.values, s.floor)
    // With ten rows the window covers indexes 2 to 9, the newest eight; the inside and slider
    // zooms must agree.
    expect(o.dataZoom.map((z: Opt) => [z.type, z.startValue, z.endValue])).toEqual([['inside', 2, 9], ['slider', 2, 9]])
    expect([o.yAxis.name, o.yAxis.min, o.xAxis.boundaryGap]).toEqual(['单位：吨', s.floor, false])
  })

  // 丙港 has no rank and comes after the ranked ports. The null amount of 乙港 counts as 0 in the
  // series and in the total but reads '-' in its row: 12.3 + 0 + 1 gives 13.30.
  it('builds the port table by rank, with gaps, changes and totals', () => {
    const data = {
      乙港: [{ stockDateDisplay: '2026-12-21', stockAmount: 2 }, { stockDateDisplay: '2026-12-14', stockAmount: null }],
      甲港: [{ stockDateDisplay: '2026-12-21', stockAmount: '10.5' }, { stockDateDisplay: '2026-12-14', stockAmount: 12.3 }],
      丙港: [{ stockDateDisplay: '2026-12-21', stockAmount: 1 }, { stockDateDisplay: '2026-12-14', stockAmount: 1 }],
    }
    const t = portTable(data, new Map([['甲港', 1], ['乙港', 2]]))!
    expect(t.series.map((s) => [s.name, s.values])).toEqual([['甲港', [12.3, 10.5]], ['乙港', [0, 2]], ['丙港', [1, 1]]])
    expect(t.columns.map((c) => c.label)).toEqual(['港口', '2026-12-14', '2026-12-21', '增减'])
    expect(t.rows).toEqual([
      { appDisplay: '甲港', '2026-12-14': '12.30', '2026-12-21': '10.50', increase: '+1.8' },
      { appDisplay: '乙港', '2026-12-14': '-', '2026-12-21': '2.00', increase: '0' },
      { appDisplay: '丙港', '2026-12-14': '1.00', '2026-12-21': '1.00', increase: '0' },
      { appDisplay: '合计', '2026-12-14': '13.30', '2026-12-21': '13.50', increase: '+1.8' },
    ])
    // Columns pile up because the series share one stack name; a differing name would put a port
    // beside the others.
    const o: Opt = portColumns(t.categories, t.series)
    expect(series(o).every((s) => s.stack === 'port' && s.barWidth === 24)).toBe(true)
    expect([o.yAxis.name, o.yAxis.min, o.legend.show]).toEqual(['单位：万吨', 0, true])
  })

  // A zero amount reads '-' in a port's row but is an empty text in the total row, and data
  // without ports gives null instead of an empty table.
  it('leaves the change column out with one date, and empties a zero total', () => {
    const t = portTable({ 甲港: [{ stockDateDisplay: '2026-12-21', stockAmount: 0 }] }, new Map())!
    expect(t.columns.map((c) => c.key)).toEqual(['appDisplay', '2026-12-21'])
    expect(t.rows).toEqual([{ appDisplay: '甲港', '2026-12-21': '-' }, { appDisplay: '合计', '2026-12-21': '' }])
    expect(portTable({}, new Map())).toBeNull()
  })
})
