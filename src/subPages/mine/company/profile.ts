// The company record the profile pages show, and the texts of its enumerations.
import { getCurrentPages, getStorageSync } from '@/kit'

export type Rec = Record<string, any>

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

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The company stored at login, or null. */
export function storedCompany(): Rec | null {
  const rec = parsed(getStorageSync('companyInfo'))
  return isRec(rec) ? rec : null
}

/** The company record that the menu page below holds (these pages are opened from it). */
export function menuCompany(): Rec | null {
  const pages = getCurrentPages()
  const rec = (pages[pages.length - 2] as Rec | undefined)?.companyInfo
  return isRec(rec) ? rec : null
}

/** The label of a time-zone key in the stored meta dictionaries; "" when either is missing. */
export function timeZoneLabel(key: unknown): string {
  if (typeof key !== 'string' || !key) return ''
  const dist = parsed(getStorageSync('allDist'))
  const values = isRec(dist) ? (dist.timeZone as Rec | undefined)?.validValues : undefined
  if (Array.isArray(values)) {
    const hit = values.find((v) => isRec(v) && v.value === key)
    return hit && typeof hit.label === 'string' ? hit.label : ''
  }
  if (isRec(values) && Object.hasOwn(values, key)) {
    const label = (values[key] as Rec | undefined)?.label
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
