// Chart options of the dashboards and the stock analysis, built as plain records. Colours are
// token texts (var(--vdz-chart-...)), which the chart component resolves before drawing.
import { roundUpToNearestStep, roundUpToStep, type Bars } from './figures'

export type ChartOption = Record<string, unknown>

const LINE = 'var(--vdz-chart-1)'
const COLUMN = 'var(--vdz-chart-2)'
const gradient = (top: string) => ({
  type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
  colorStops: [{ offset: 0, color: top }, { offset: 1, color: 'var(--vdz-chart-fade)' }],
})
const hidden = { show: false }
const hiddenAxis = { axisLabel: hidden, axisLine: hidden, axisTick: hidden, splitLine: hidden }
const max = (values: readonly (number | null)[]) => Math.max(0, ...values.filter((v): v is number => v !== null && !Number.isNaN(v)))

/** A tile's small column chart: no axes, labels, legend or tooltip. */
export function tileColumns(categories: readonly string[], values: readonly unknown[]): ChartOption {
  return {
    grid: { left: 0, right: 0, top: 2, bottom: 0 },
    xAxis: { type: 'category', data: categories, ...hiddenAxis },
    yAxis: { type: 'value', min: -100, ...hiddenAxis },
    series: [{ type: 'bar', data: values.map(Number), barWidth: 5, itemStyle: { color: LINE, borderRadius: [3, 3, 0, 0] } }],
  }
}

/** A tile's small area chart under a smooth curve. */
export function tileArea(categories: readonly string[], values: readonly unknown[]): ChartOption {
  return {
    grid: { left: 0, right: 0, top: 2, bottom: 0 },
    xAxis: { type: 'category', data: categories, boundaryGap: false, ...hiddenAxis },
    yAxis: { type: 'value', min: -100, ...hiddenAxis },
    series: [{ type: 'line', data: values.map(Number), smooth: true, showSymbol: false, lineStyle: { color: LINE }, itemStyle: { color: LINE }, areaStyle: { color: gradient(LINE) } }],
  }
}

/** Monthly sales: tons as columns on the left axis (0 to 120000), the reference price as a line with
 * gaps on the right (0 to 6000); both axes are fixed. */
export function salesMixed(categories: readonly string[], tons: readonly (number | null)[], prices: readonly (number | null)[]): ChartOption {
  const priceGaps = prices.map((p) => (p === null || p === 0 ? null : p))
  return {
    grid: { left: 50, right: 45, top: 30, bottom: 60 },
    legend: { show: true, bottom: 0 },
    tooltip: { show: true, trigger: 'axis', axisPointer: { type: 'line' } },
    xAxis: { type: 'category', data: categories, boundaryGap: true, axisTick: { alignWithLabel: true } },
    yAxis: [
      { type: 'value', min: 0, max: 120000 },
      { type: 'value', min: 0, max: 6000, splitLine: hidden },
    ],
    series: [
      { name: '销售吨数（吨）', type: 'bar', yAxisIndex: 0, data: tons, itemStyle: { color: COLUMN }, label: { show: true, position: 'top', fontSize: 10 } },
      { name: '参考价格（元）', type: 'line', yAxisIndex: 1, data: priceGaps, connectNulls: false, itemStyle: { color: LINE }, lineStyle: { color: LINE }, label: { show: true, fontSize: 10 } },
    ],
  }
}

/** Long-contract execution: two grouped column series, three periods in view. */
export function standingColumns(categories: readonly string[], standing: readonly number[], other: readonly number[]): ChartOption {
  const visible = Math.min(3, categories.length)
  return {
    grid: { left: 50, right: 10, top: 20, bottom: visible < categories.length ? 70 : 50 },
    legend: { show: true, bottom: 0 },
    tooltip: { show: false },
    xAxis: { type: 'category', data: categories },
    yAxis: { type: 'value', min: 0, max: roundUpToNearestStep(max([...standing, ...other]), 5000) },
    dataZoom: visible < categories.length ? [{ type: 'inside', startValue: 0, endValue: visible - 1, zoomLock: true }] : [],
    series: [
      { name: '长协销售', type: 'bar', data: standing, barWidth: 20, itemStyle: { color: 'var(--vdz-chart-3)', borderRadius: [4, 4, 0, 0] } },
      { name: '非长协销售', type: 'bar', data: other, barWidth: 20, itemStyle: { color: 'var(--vdz-chart-4)', borderRadius: [4, 4, 0, 0] } },
    ],
  }
}

/** Weekly dispatch: a smooth area with points, labels turned by 45 degrees. */
export function weeklyArea(categories: readonly string[], values: readonly number[]): ChartOption {
  return {
    grid: { left: 50, right: 20, top: 30, bottom: 70 },
    legend: { show: false },
    tooltip: { show: true, trigger: 'axis' },
    // the weeks stand in bands, so the first week's label keeps clear of the value axis
    xAxis: { type: 'category', data: categories, boundaryGap: true, axisLabel: { rotate: 45 } },
    yAxis: { type: 'value', min: 0, max: roundUpToNearestStep(max(values), 5000) },
    series: [{ name: '发货数量', type: 'line', data: values, smooth: true, showSymbol: true, label: { show: true, fontSize: 10 }, itemStyle: { color: LINE }, lineStyle: { color: LINE }, areaStyle: { color: gradient(LINE) } }],
  }
}

export interface RankingOptions {
  step: number
  /** the sales ranking rounds its axis to the nearest step; the others round up */
  nearest?: boolean
  /** fading opacity bar by bar */
  fade?: boolean
  /** room at the right for the value labels */
  roomRight?: number
}

/** A province ranking as horizontal bars, first bar on top; the axis top rests on the first bar. */
export function rankingBars(bars: Bars, o: RankingOptions): ChartOption {
  const first = bars.values[0] ?? 0
  const top = o.nearest ? roundUpToNearestStep(first, o.step) : roundUpToStep(first, o.step)
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    textStyle: { fontSize: 13 },
    grid: { left: 8, right: o.roomRight ?? 40, top: 4, bottom: 4, containLabel: true },
    legend: { show: false },
    tooltip: { show: false },
    xAxis: { type: 'value', min: 0, max: top, splitNumber: 5, interval: top / 5, axisLabel: hidden, axisLine: hidden, axisTick: hidden, splitLine: { show: true, lineStyle: { type: 'solid' } } },
    yAxis: { type: 'category', inverse: true, data: bars.categories, axisTick: hidden },
    series: [{
      name: '目标值', type: 'bar', barWidth: 20,
      data: bars.values.map((value, i) => ({ value, itemStyle: { opacity: o.fade ? Math.max(0.4, 1 - i * 0.15) : 1 } })),
      itemStyle: { color: LINE, borderRadius: 10 },
      label: { show: true, position: 'right' },
    }],
  }
}

/** The stock pie: three slices with white borders; a touched slice grows and shows half transparent. */
export function stockPie(slices: readonly { name: string; value: number }[]): ChartOption {
  return {
    tooltip: { show: false },
    legend: { show: false },
    series: [{
      type: 'pie', radius: ['0%', '52%'], startAngle: 0, data: slices,
      itemStyle: { borderColor: 'var(--vdz-white)', borderWidth: 1 },
      label: { show: true, fontSize: 12, width: 72, overflow: 'break', alignTo: 'edge', edgeDistance: 8 },
      emphasis: { scale: true, scaleSize: 8, itemStyle: { opacity: 0.5 } },
    }],
  }
}

const plain = (v: number) => String(v)

type TipPoint = { marker?: unknown; value?: unknown }
/** A touched point's tip: the series mark and the value, without the month. */
export const markAndValue = (points: TipPoint | TipPoint[]) =>
  ([] as TipPoint[]).concat(points).map((p) => `${String(p.marker ?? '')}${String(p.value ?? '')}`).join('<br/>')

/** One monthly tonnage as an area with labelled points; the axis top rounds up by 3000. */
export function monthlyArea(categories: readonly string[], values: readonly unknown[], fontSize: number): ChartOption {
  const data = values.map(Number)
  const top = roundUpToStep(max(data), 3000)
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    textStyle: { fontSize },
    grid: { left: 50, right: 20, top: 30, bottom: 30 },
    legend: { show: false },
    tooltip: { show: true, trigger: 'axis', backgroundColor: 'var(--vdz-mask-deep)', borderWidth: 0, textStyle: { color: 'var(--vdz-white)' }, formatter: markAndValue },
    xAxis: { type: 'category', data: categories, axisLine: hidden, axisTick: hidden, splitLine: hidden, axisLabel: { fontSize, rotate: 0 } },
    // plain figures: no thousands signs
    yAxis: { type: 'value', min: 0, max: top, splitNumber: 5, interval: top / 5, axisLabel: { fontSize, align: 'right', formatter: plain }, splitLine: { show: true, lineStyle: { type: 'solid', color: 'var(--vdz-line)' } } },
    series: [{
      name: '', type: 'line', data, smooth: true, showSymbol: true, symbol: 'circle',
      lineStyle: { width: 2, color: LINE, opacity: 1 }, itemStyle: { color: LINE },
      areaStyle: { color: gradient(LINE) }, label: { show: true, fontSize },
      emphasis: { itemStyle: { color: 'var(--vdz-white)', borderColor: LINE, borderWidth: 2 } },
    }],
  }
}

/** Eight categories in view, with a scroll bar; the last eight first. */
function scroller(count: number) {
  if (count <= 8) return []
  return [
    { type: 'inside', startValue: count - 8, endValue: count - 1, zoomLock: true },
    { type: 'slider', startValue: count - 8, endValue: count - 1, zoomLock: true, height: 12, bottom: 4, showDetail: false, brushSelect: false },
  ]
}
const dashed = { show: true, lineStyle: { type: [2, 2] } }

/** Warehouse-receipt stock: one area, the y floor from the amounts. */
export function warehouseArea(categories: readonly string[], values: readonly (number | null)[], floor: number): ChartOption {
  return {
    grid: { left: 60, right: 16, top: 36, bottom: 70 },
    legend: { show: false },
    tooltip: { show: true, trigger: 'axis' },
    dataZoom: scroller(categories.length),
    xAxis: { type: 'category', data: categories, boundaryGap: false, axisLabel: { rotate: 45, color: 'var(--vdz-black)' }, splitLine: hidden },
    yAxis: { type: 'value', name: '单位：吨', min: floor, splitLine: dashed },
    series: [{ name: '库存', type: 'line', data: values, smooth: true, showSymbol: false, label: hidden, lineStyle: { width: 2, color: LINE }, itemStyle: { color: LINE }, areaStyle: { color: gradient(LINE), opacity: 0.5 }, emphasis: { disabled: true } }],
  }
}

/** Port stock: stacked columns, one series per port. */
export function portColumns(categories: readonly string[], series: readonly { name: string; values: readonly number[] }[]): ChartOption {
  return {
    grid: { left: 50, right: 16, top: 60, bottom: 70 },
    legend: { show: true, top: 0, type: 'scroll' },
    tooltip: { show: true, trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'var(--vdz-chart-shade)' } } },
    dataZoom: scroller(categories.length),
    xAxis: { type: 'category', data: categories, axisLabel: { rotate: 45, color: 'var(--vdz-black)' }, splitLine: hidden },
    yAxis: { type: 'value', name: '单位：万吨', min: 0, splitLine: dashed },
    series: series.map((s) => ({ name: s.name, type: 'bar', stack: 'port', barWidth: 24, data: [...s.values], label: hidden })),
  }
}
