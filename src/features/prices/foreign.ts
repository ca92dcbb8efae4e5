// Foreign quotations: the texts of transport and currency, the six month labels of the chart and
// the technical indicators' rich text.
import dayjs from 'dayjs'

export const SHIPPING: Record<string, string> = { OCEAN_SHIPPING: '海运', LAND_SHIPPING: '陆运', OTHRER_SHIPPING: '其他运输方式' }

export const shippingText = (v: unknown) => SHIPPING[String(v ?? '')] ?? ''

/** The day of a quotation: its first ten characters, or none when shorter. */
export function quoteDay(v: unknown): string {
  const t = typeof v === 'string' ? v : ''
  return t.length >= 10 ? t.slice(0, 10) : ''
}

/** The six months up to the newest day's ("YYYYMMDD"), written "YYYYMM"; none without a day. */
export function sixMonths(dates: unknown): string[] {
  const last = Array.isArray(dates) ? String(dates.at(-1) ?? '') : ''
  const m = /^(\d{4})(\d{2})/.exec(last)
  if (!m) return []
  const newest = dayjs(`${m[1]}-${m[2]}-01`)
  if (!newest.isValid()) return []
  return [5, 4, 3, 2, 1, 0].map((k) => newest.subtract(k, 'month').format('YYYYMM'))
}

/** The indicators' HTML of an introduction (JSON text with `html`); empty when there is none. */
export function introHtml(introduction: unknown): string {
  if (typeof introduction !== 'string') return ''
  try {
    const r: unknown = JSON.parse(introduction)
    const html = r && typeof r === 'object' ? (r as { html?: unknown }).html : undefined
    return typeof html === 'string' ? html : ''
  } catch {
    return ''
  }
}

/** The six-month line: bridged gaps, no axis labels, a value axis from 0 with a dashed grid. */
export function foreignOption(dates: unknown, data: unknown) {
  const categories = Array.isArray(dates) ? dates.map(String) : []
  const values = Array.isArray(data) ? data.map((v) => (v === null || v === undefined || v === '' ? null : Number(v))) : []
  return {
    animation: false,
    grid: { left: 44, right: 16, top: 16, bottom: 8 },
    tooltip: { trigger: 'axis', confine: true },
    legend: { show: false },
    xAxis: { type: 'category', data: categories, show: false },
    yAxis: { type: 'value', min: 0, splitLine: { lineStyle: { type: 'dashed' } } },
    series: [{ name: '价格($)', type: 'line', smooth: true, connectNulls: true, showSymbol: false, lineStyle: { width: 2 }, data: values }],
  }
}
