// The company record the profile pages show, and the texts of its enumerations.
import { readJson } from '@/common/keys'
import type { Rec } from '@/common/rec'

/** A record as stored; its fields are read through `field` / `sub`. */

export const OPERATING_STATUS: Record<string, string> = {
  EXISTENCE: '存续',
  IN_SERVICE: '在业',
  REVOKE: '吊销',
  CANCELLED: '注销',
  MOVED_IN: '迁入',
  MOVED_OUT: '迁出',
  CLOSED: '停业',
  LIQUIDATED: '清算',
}

/** Entity, licence and enterprise types share one table. */
export const KIND_TEXTS: Record<string, string> = {
  ENTERPRISE: '企业',
  THREE_CERTIFICATES_IN_ONE: '已三证合一',
  COMPANY_WITH_LIMITED_LIABILITY: '有限责任公司',
}

export const ID_TYPES: Record<string, string> = {
  IDENTITY_CARD: '中国二代身份证',
  MAINLAND_TRAVEL_PERMIT: '中国港澳台居民来往内地通行证',
  PASSPORT: '其他国家/地区有效护照',
}

export const INVOICE_TYPES: Record<string, string> = {
  VALUE_ADDED_TAX_INVOICE: '增值税普通发票',
  VALUE_ADDED_TAX_SPECIAL_INVOICE: '增值税专用发票',
}

/** The text of a value in a table; anything outside it is "". */
export function textOf(table: Record<string, string>, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : ''
}

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record under a field, or null when the field holds no record. */
export function sub(r: Rec | null | undefined, key: string): Rec | null {
  const v = r?.[key]
  return isRec(v) ? v : null
}

/** A field as shown: "" for a missing or null value. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A field as shown, "-" when it is missing or empty. */
export function orDash(v: unknown): string {
  return v === undefined || v === null || v === '' ? '-' : String(v)
}

/** The company stored at login, or null. */
export function storedCompany(): Rec | null {
  return readJson('companyInfo', isRec)
}

/** The label of a time-zone key in the stored meta dictionaries; "" when either is missing. */
export function timeZoneLabel(key: unknown): string {
  if (typeof key !== 'string' || !key) return ''
  const values = sub(readJson('allDist', isRec), 'timeZone')?.validValues
  if (Array.isArray(values)) {
    const hit: unknown = values.find((v) => isRec(v) && v.value === key)
    return isRec(hit) && typeof hit.label === 'string' ? hit.label : ''
  }
  if (isRec(values) && Object.hasOwn(values, key)) {
    const label = sub(values, key)?.label
    return typeof label === 'string' ? label : ''
  }
  return ''
}

/** The calendar date of a server time text. */
export function day(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/** The validity term: start date, "至", end date, each date only when set. */
export function term(t: Rec | null | undefined): string {
  if (!t) return ''
  return (t.fromDate ? day(t.fromDate) : '') + '至' + (t.toDate ? day(t.toDate) : '')
}
