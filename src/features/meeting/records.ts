// What the meeting pages derive from the service's records: rich-text fields, the stored account,
// halls with their working fields, persons grouped from registrations, and invitation codes.
import dayjs from 'dayjs'
import { readJson } from '@/common/keys'
import { formatDate, timeComparison } from '@/common/utils'
import { bareMobile } from './filters'
import type { Conference, Hall, Registration } from './types'

/** The HTML of a rich-text field (JSON text of {html}); empty for none or an unreadable text. */
export function richHtml(field: unknown): string {
  if (typeof field !== 'string' || !field) return ''
  try {
    const v: unknown = JSON.parse(field)
    return v && typeof v === 'object' && typeof (v as { html?: unknown }).html === 'string' ? (v as { html: string }).html : ''
  } catch {
    return ''
  }
}

/** The conference the home page stored, or null. */
export function storedConference(): Conference | null {
  return readJson('meeting-result') as Conference | null
}

const blank = (v: unknown) => (v === null || v === undefined || v === false || v === 0 || v === 'null' ? '' : String(v))

export interface Account {
  memberId: string
  userId: string
  name: string
  mobile: string
  gender: string
  position: string
}

/** The stored member; every null, false, 0 or "null" reads as the empty text, the number without "+86". */
export function storedAccount(): Account | null {
  const u = readJson('userInfo')
  if (!u) return null
  const user = (u.user ?? {}) as Record<string, unknown>
  return { memberId: blank(u.id), userId: blank(user.id), name: blank(u.name), mobile: bareMobile(blank(u.mobileNum)), gender: blank(u.gender), position: blank(u.position) }
}

export function storedCompanyName(): string {
  const c = readJson('companyInfo')
  return blank(c?.tenant?.name)
}

export interface BanquetChoice {
  name: string
  value: 'Y' | 'N'
}

export interface WorkingHall extends Hall {
  isStart: boolean
  isEnd: boolean
  checked: boolean
  /** the banquet answer: "Y", "N" or "" until chosen */
  dinner: string
  choices: BanquetChoice[]
  code: string
  /** a registration's own answer and state, for the halls of a person */
  regDinner?: string
  regStatus?: string
}

export function banquetChoices(h: Hall): BanquetChoice[] {
  return [
    { name: h.dinnerNotes ? `参加(${h.dinnerNotes})` : '参加', value: 'Y' },
    { name: '不参加', value: 'N' },
  ]
}

export function banquetLabel(type: unknown, fallback = ''): string {
  if (type === 'DINNER') return '晚宴'
  if (type === 'LUNCHEON') return '午宴'
  return fallback
}

/** A hall with fresh working fields, timed against now. */
export function working(h: Hall, now = new Date()): WorkingHall {
  const from = h.activityTime?.fromTime
  const to = h.activityTime?.toTime
  return {
    ...h,
    isStart: !(from && timeComparison(from, now)),
    isEnd: !!to && timeComparison(now, to),
    checked: false,
    dinner: '',
    choices: h.banquetType ? banquetChoices(h) : [],
    code: '',
  }
}

/** Whether a hall may be chosen: open now and not by invitation only. */
export const choosable = (h: WorkingHall) => h.enrollType !== 'DIRECTIONAL' && h.isStart && !h.isEnd

/** "报名时间" and the hall's window as two dates. */
export function windowText(h: Hall): string {
  const f = (t: unknown) => formatDate(t, 'yyyy/MM/dd')
  return `报名时间${f(h.activityTime?.fromTime)}-${f(h.activityTime?.toTime)}`
}

/** Without any white space, full-width commas made plain. */
export function replaceChineseComma(text: string): string {
  return text.replace(/\s/g, '').replace(/，/g, ',')
}

export interface Person extends Registration {
  halls: WorkingHall[]
  others: WorkingHall[]
  personStatus: 'SUCCESS' | 'FEES_TO_BE_PAID'
}

/** Registrations (newest first) grouped by name and number; each person's halls and the others. */
export function groupPersons(rows: Registration[], allHalls: Hall[], now = new Date()): Person[] {
  const persons: Person[] = []
  for (const r of rows) {
    const hall = r.conferenceActivityInfo
    let p = persons.find((x) => x.mobileNum === r.mobileNum && x.name === r.name)
    if (!p) {
      p = { ...r, halls: [], others: [], personStatus: 'SUCCESS' }
      persons.push(p)
    }
    if (hall) p.halls.push({ ...working(hall, now), regDinner: r.isPlayerDinner ?? '', regStatus: r.status ?? '' })
  }
  for (const p of persons) {
    const mine = new Set(p.halls.map((h) => String(h.id)))
    p.others = allHalls.filter((h) => !mine.has(String(h.id))).map((h) => working(h, now))
    p.personStatus = p.halls.some((h) => h.regStatus === 'FEES_TO_BE_PAID') ? 'FEES_TO_BE_PAID' : 'SUCCESS'
  }
  return persons
}

export interface Candidate {
  name: string
  value: string
  mobileNum: string
  gender: string
  departmentName: string
  personPost: string
  isPlayerDinner: string
}

/** Earlier registrants offered for quick filling: one per number, only those with a hall outside
 * this conference, and one of each name, position and company. */
export function candidatesOf(rows: Registration[], hallIds: readonly string[]): Candidate[] {
  const byNumber = new Map<string, Registration[]>()
  for (const r of rows) {
    const m = bareMobile(r.mobileNum)
    byNumber.set(m, [...(byNumber.get(m) ?? []), r])
  }
  const out: Candidate[] = []
  for (const [mobile, regs] of byNumber) {
    const first = regs[0]
    if (!regs.some((r) => !hallIds.includes(String(r.conferenceActivityInfo?.id ?? '')))) continue
    const c: Candidate = {
      name: first.name ?? '',
      mobileNum: mobile,
      gender: first.gender ?? 'MALE',
      departmentName: first.departmentName ?? '',
      personPost: first.personPost ?? '',
      isPlayerDinner: first.isPlayerDinner ?? '',
      value: `${first.name ?? ''} | ${first.personPost ?? ''} | ${first.departmentName ?? ''}`,
    }
    if (out.some((o) => o.name === c.name && o.personPost === c.personPost && o.departmentName === c.departmentName)) continue
    out.push(c)
  }
  return out
}

/** End of a code's validity as "HH时mm分ss秒". */
export function cutOffText(minutes: number, now = new Date()): string {
  return dayjs(now).add(minutes, 'minute').format('HH时mm分ss秒')
}
