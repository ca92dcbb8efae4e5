// Date formatters: dates are read and shown in local time (dayjs).
import dayjs, { type Dayjs } from 'dayjs'
import { getSystemInfoSync } from '@/kit'

/** Digit-only texts of ten or more digits are epoch milliseconds, not dates. */
export function toDate(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  let v: unknown = value
  if (typeof v === 'string' && /^\d{10,}$/.test(v.trim())) v = Number(v.trim())
  if (!(typeof v === 'number' || typeof v === 'string' || v instanceof Date)) return null
  const d = dayjs(v as string | number | Date)
  return d.isValid() ? d : null
}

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
  const d = toDate(value)
  if (!d) return '-'
  const sep = onIos() ? '/' : '-'
  const date = d.format(`YYYY${sep}MM${sep}DD`)
  return format === 'YYYYMMDD' ? date : `${date} ${d.format('HH:mm:ss')}`
}

/** Local date "YYYY-MM-DD"; the empty text for no value or an unreadable one. */
export function dateFormatToDay(value: unknown): string {
  const d = toDate(value)
  return d ? d.format('YYYY-MM-DD') : ''
}

/**
 * The pattern with the first "yyyy", "MM", "dd", "hh" (0 to 23) and "mm" filled in; seconds are
 * not filled in. The empty text for no value or an unreadable one.
 */
export function formatDate(value: unknown, pattern: string): string {
  const d = toDate(value)
  if (!d) return ''
  return pattern
    .replace('yyyy', d.format('YYYY'))
    .replace('MM', d.format('MM'))
    .replace('dd', d.format('DD'))
    .replace('hh', d.format('HH'))
    .replace('mm', d.format('mm'))
}
