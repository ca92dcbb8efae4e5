/*
 * Runs fixed inputs through the price pages' functions and compares the results with worked
 * values. The trend cases go from raw quotes to series and on to the axes, names and columns that
 * a chart receives. The centre and detail cases turn link parameters and answers into queries,
 * tables and titles. Window dates are worked out from a fixed 2025-05-20, so the expected days
 * don't move with the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { columnWidth, compareOption, compareSeries, priceRange, rangeStart, singleSeries, trendOption, volumeRange } from './trend'
import { centreQuery, futuresTable, outerTable, priceRecord, spotTrendQuery } from './centre'
import { detailQuery, detailState } from './detail'

const ctx = { sep: '/' as const, detail: false, screenWidth: 375 }

describe('trend series', () => {
  it('joins spot and futures days, leaving gaps where a list has no quote', () => {
    // The futures list runs backwards, 05-06 has no futures quote and 05-08 has no spot quote, so
    // the result shows both the sorting of the joined days and a null on each side.
    const s = compareSeries(
      [
        { quotationTime: '2025-05-06 00:00:00', price: '5800', quotationArea: '山东', brand: '银星' },
        { quotationTime: '2025-05-07', price: 5810 },
        { quotationTime: '2025-05-07', price: 5823.6 },
      ],
      [
        { quotationTime: '2025-05-08', price: 5900, volume: 250000, openInterest: 90000 },
        { quotationTime: '2025-05-07', price: '5880', volume: '80000', openInterest: 100000 },
      ],
    )
    expect(s.categories).toEqual(['2025-05-06', '2025-05-07', '2025-05-08'])
    expect(s.spot).toEqual([5800, 5824, null]) // the later quote of a day counts, rounded
    expect(s.futures).toEqual([null, 5880, 5900])
    expect(s.volume).toEqual([null, 80000, 250000])
    expect(s.spotName).toBe('山东银星')
    const o = compareOption(s, ctx)
    expect(o.xAxis.data).toEqual(['05/06', '05/07', '05/08'])
    // Over both lines the prices run from 5800 to 5900. Both are whole hundreds already, so
    // rounding leaves them alone and only the extra 100 each way shows.
    expect(o.yAxis[0]).toMatchObject({ name: '山东银星/纸浆期货', min: 5700, max: 6000 })
    expect(o.yAxis[1]).toMatchObject({ min: 79000, max: 251000 })
    expect(o.series.map((x) => x.name)).toEqual(['成交量（手）', '持仓量（手）', '山东银星（元/吨）', '纸浆期货（元/吨）'])
  })

  it('draws every single-mode quote as given, same-day quotes included', () => {
    // The name comes from the last quote here, while compareSeries takes it from the first spot
    // quote.
    const s = singleSeries([{ quotationTime: '2025-05-07', price: '5823.6' }, { quotationTime: '2025-05-07', price: 5830, quotationArea: '江苏', brand: '月亮' }], 'SPOT')
    expect(s).toEqual({ categories: ['2025-05-07', '2025-05-07'], values: [5823.6, 5830], name: '江苏月亮' })
  })

  // 5430 goes down to 5400 and then 100 further, 5980 goes up to 6000 and then 100 further. A
  // lowest value of 40 rounds down to 0: the centre still subtracts 100, the detail page doesn't.
  // NaN is dropped before anything is measured, which leaves no value and therefore no max.
  it.each([
    ['a plain range', [5430, 5980], false, { min: 5300, max: 6100 }],
    ['a top of exactly a hundred', [5500, 6000], false, { min: 5400, max: 6100 }],
    ['a bottom of 0 on the centre', [40, 300], false, { min: -100, max: 400 }],
    ['a bottom of 0 on the detail', [40, 300], true, { min: 0, max: 400 }],
    ['no value', [NaN], false, { min: 0 }],
  ])('prices: %s', (_n, values, keepZero, range) => expect(priceRange(values, keepZero)).toEqual(range))

  // 800 rounds down to 0 and would give -1000, so the lower end is held at 0. 2000 is a whole
  // thousand and still gets its 1000 of room.
  it.each([
    [[80000, 250000], { min: 79000, max: 251000 }],
    [[800, 2000], { min: 0, max: 3000 }],
    [[], { min: 0 }],
  ])('volumes %j', (values, range) => expect(volumeRange(values)).toEqual(range))

  it('sizes columns to half the screen, at most 20 px', () => {
    expect(columnWidth(375, 30)).toBe(6.25)
    expect(columnWidth(375, 5)).toBe(20)
  })

  it('keeps fixed names and an axis from 0 for an empty answer', () => {
    const o = trendOption('SPOT_FUTURE', {}, ctx)
    expect(o.series.at(-1)!.name).toBe('纸浆期货（元/吨）')
    expect(o.yAxis[0]).toMatchObject({ min: 0 })
    expect(o.yAxis[0]).not.toHaveProperty('max')
    const f = trendOption('FUTURE', { data: { futuresQuotation: [{ quotationTime: '2025-05-06', price: 40, volume: 1, openInterest: 2 }] } }, { ...ctx, sep: '-', detail: true })
    expect(f.xAxis.data).toEqual(['05-06'])
    expect(f.yAxis[0]).toMatchObject({ min: 0, max: 200 })
  })
})

describe('price centre', () => {
  const today = dayjs('2025-05-20')
  // Today belongs to the window: 29 days back from 05-20 is 04-21, which makes 30 days with both
  // ends counted. Index 9 matches no button and falls back to the same 29.
  it.each([
    [0, '2025-04-21'],
    [1, '2025-02-20'],
    [2, '2024-11-22'],
    [3, '2024-05-21'],
    [9, '2025-04-21'],
  ])('range %i starts %s', (r, start) => expect(rangeStart(r, today)).toBe(start))

  it('opens on the spot tab with the compare box ticked, also from a link with an empty flag', () => {
    expect(centreQuery({})).toEqual({ activeIndexH: 0, dateActiveName: 0, spotVariety: '', outerVariety: 0, checkboxValue: '1', ActiveIndex: 0 })
    expect(centreQuery({ checkboxValue: '', spotVariety: '2', ActiveIndex: '3' })).toMatchObject({ checkboxValue: '1', spotVariety: 2, ActiveIndex: 3 })
    const row = { productId: 'p1', quotationArea: '山东' }
    expect(spotTrendQuery(row, 0, '1', today)).toEqual({ startTime: '2025-04-21', endTime: '2025-05-20', productId: 'p1', quotationArea: '山东', type: 'SPOT_FUTURE', contractVariety: 'DOZA' })
    // An empty flag means no comparison here, whereas centreQuery reads an empty flag from a link
    // as ticked.
    expect(spotTrendQuery(row, 0, '', today).type).toBe('SPOT')
  })

  const outer = priceRecord({
    arrayData: [{ _embedded: { 'b2b:priceCenterDataList': [{ outerQuotation: {
      variety: [{ varietyId: 1 }, { varietyId: 2 }],
      productInfo: [
        { varietyId: 1, productId: 'a', buildCompany: 'X' },
        { varietyId: 2, productId: 'b', buildCompany: 'Y' },
        { varietyId: 2, productId: 'b', buildCompany: 'Y' },
      ],
      quotationPrice: [{ productId: 'a', quotationTime: '2025-05-01', price: 700, extra: 'e' }, { productId: 'a', quotationTime: '2025-05-02', price: 710, extra: 'f' }],
    } }] } }],
  }).outer

  it('lists every outer product under "全部", quoted ones with their last quote', () => {
    // The repeated product b collapses into one row, product a takes its later quote, and the
    // quote's extra field is left out. Choosing a single variety, as below, keeps that field.
    expect(outerTable(outer, 0)).toEqual([
      { varietyId: 1, productId: 'a', buildCompany: 'X', quotationTime: '2025-05-02', price: 710 },
      { varietyId: 2, productId: 'b', buildCompany: 'Y' },
    ])
    expect(outerTable(outer, 1)).toEqual([{ varietyId: 1, productId: 'a', buildCompany: 'X', quotationTime: '2025-05-02', price: 710, extra: 'f' }])
    expect(priceRecord({}).spot.variety).toEqual([])
  })

  it('reads the futures at DOZA\'s two latest dates', () => {
    // The DOZA quotes are out of date order and the last quote names no variety. Neither may shift
    // the two dates or the prices read at them.
    const t = futuresTable({
      variety: [],
      productInfo: [{ contractVariety: 'DOZA', unit: '元/吨' }],
      quotationPrice: [
        { contractVariety: 'OFFSET_PAPER', quotationTime: '2025-05-01', price: 5000 },
        { contractVariety: 'DOZA', quotationTime: '2025-05-06', price: 5900 },
        { contractVariety: 'DOZA', quotationTime: '2025-05-08', price: 5850 },
        { contractVariety: 'DOZA', quotationTime: '2025-05-07', price: 5800 },
        { quotationTime: '2025-05-08', price: 1 },
      ],
    })
    expect(t.columns.map((c) => c.label)).toEqual(['合约品种', '合约类型', '05/07', '05/08', '涨跌'])
    // 5850 on the later date less 5800 on the earlier one gives 50, a rise. The other variety is
    // quoted on neither date, so it gets dashes and an empty type.
    expect(t.rows.map((r) => [r.name, r.dateOld, r.dateCurrent, r.riseAndFall, r.type, r.unit])).toEqual([
      ['纸浆', 5800, 5850, 50, 'rise', '元/吨'],
      ['胶版纸', '-', '-', '-', '', ''],
    ])
    const fall = futuresTable({ variety: [], productInfo: [], quotationPrice: [{ contractVariety: 'DOZA', quotationTime: 'a', price: 100 }, { contractVariety: 'DOZA', quotationTime: 'b', price: 50 }] })
    expect(fall.rows[0]).toMatchObject({ riseAndFall: -50, type: 'fall' })
    // Without a DOZA quote there are no dates to build columns from, so the table stays empty
    // although another variety is quoted.
    expect(futuresTable({ variety: [], productInfo: [], quotationPrice: [{ contractVariety: 'OFFSET_PAPER', quotationTime: 'a', price: 1 }] })).toEqual({ columns: [], rows: [] })
  })
})

describe('trend detail', () => {
  const today = dayjs('2025-05-20')
  it('opens an outer row on the half year up to its quote day', () => {
    const s = detailState({ detailObj: JSON.stringify({ productName: '银星', productId: 'o1', quotationTime: '2024-03-10 10:00:00' }), activeIndexH: '1' }, today)
    expect(s).toMatchObject({ title: '银星-外盘价格趋势图', dateActiveName: 2, start: '2024-11-22', end: '2024-03-10', endMax: '2024-03-10' })
    expect(detailQuery(s)).toEqual({ startTime: '2024-11-22', endTime: '2024-03-10', productId: 'o1', type: 'OUTER' })
  })

  // The row may arrive as an object, as JSON text or nested under query. Without radio the spot
  // line is compared with futures; N asks for spot alone. Three missing name parts are still
  // joined by hyphens, hence the bare "--" at the front of that title.
  it.each([
    ['a spot row, compared', { detailObj: { categoryShrotName: '针叶', quotationArea: '山东', brand: '银星', productId: 'p' } }, 'SPOT_FUTURE', '针叶-山东-银星-现货价格趋势图'],
    ['a spot row, hidden', { detailObj: '{"productId":"p"}', radio: 'N' }, 'SPOT', '--' + '-现货价格趋势图'],
    ['the offset-paper row', { query: { detailObj: { name: '胶版纸' }, activeIndexH: '2' } }, 'FUTURE', '胶版纸期货-主力合约-价格趋势图'],
  ])('%s', (_n, options, type, title) => {
    const s = detailState(options, today)
    expect(detailQuery(s).type).toBe(type)
    expect(s.title).toBe(title)
    if (type === 'FUTURE') expect(detailQuery(s).contractVariety).toBe('OFFSET_PAPER')
    else expect(s).toMatchObject({ dateActiveName: 0, start: '2025-04-21', end: '2025-05-20' })
  })
})
