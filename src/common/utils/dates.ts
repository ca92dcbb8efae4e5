// Date formatters: dates are read and shown in local time, read as dayjs reads them, without it:
// they run for each row of a list and with the app's start. The screens that reckon with dates
// take dayjs's `toDate` (./dayjsDate).
import { getSystemInfoSync } from '@/kit'

// dayjs's own reading of a text: a local date and time unless the text ends in a zone "Z"
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** The same instant as `toDate`, read without dayjs: its first calls cost more than a list's rows. */
export function readDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  let d: Date
  if (typeof value === 'number') d = new Date(value)
  else if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value !== 'string') return null
  else if (/^\d{10,}$/.test(value.trim())) d = new Date(Number(value.trim()))
  else {
    const m = /z$/i.test(value) ? null : LOCAL_TEXT.exec(value)
    d = m
      ? new Date(Number(m[1]), Number(m[2] ?? 1) - 1 || 0, Number(m[3] || 1), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number((m[7] ?? '0').slice(0, 3)))
      : new Date(value)
  }
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const dayOf = (d: Date, sep: string) => `${pad(d.getFullYear(), 4)}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`
const timeOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

let iosCache: boolean | undefined
function onIos(): boolean {
  iosCache ??= getSystemInfoSync().platform === 'ios'
  return iosCache
}

/**
 * Local date and time "YYYY-MM-DD HH:mm:ss" (date parts joined by "/" on iOS); the format
 * "YYYYMMDD" gives the date alone. No value, 0 or an unreadable date give "-".
 */
export function transformTimestamp(value: unknown, format = 'YYYYMMDDHHmmss'): string {
  if (value === 0) return '-'
  const d = readDate(value)
  if (!d) return '-'
  const date = dayOf(d, onIos() ? '/' : '-')
  return format === 'YYYYMMDD' ? date : `${date} ${timeOf(d)}`
}

/** Local date "YYYY-MM-DD"; the empty text for no value or an unreadable one. */
export function dateFormatToDay(value: unknown): string {
  const d = readDate(value)
  return d ? dayOf(d, '-') : ''
}

/**
 * The pattern with the first "yyyy", "MM", "dd", "hh" (0 to 23) and "mm" filled in; seconds are
 * not filled in. The empty text for no value or an unreadable one.
 */
export function formatDate(value: unknown, pattern: string): string {
  const d = readDate(value)
  if (!d) return ''
  return pattern
    .replace('yyyy', pad(d.getFullYear(), 4))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
}
