// A value read as a dayjs date, for the screens that reckon with dates.
import dayjs, { type Dayjs } from 'dayjs'

/** Digit-only texts of ten or more digits are epoch milliseconds, not dates. */
export function toDate(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  let v: unknown = value
  if (typeof v === 'string' && /^\d{10,}$/.test(v.trim())) v = Number(v.trim())
  if (!(typeof v === 'number' || typeof v === 'string' || v instanceof Date)) return null
  const d = dayjs(v as string | number | Date)
  return d.isValid() ? d : null
}
