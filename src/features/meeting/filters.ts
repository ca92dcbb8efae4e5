// The query texts of the meeting pages. Quoted values have their single quotes doubled; an id the
// server reads unquoted enters bare only when it is digits, otherwise it is quoted too, so a route
// or record cannot widen a filter.
import { quote } from '@/common/query'
import type { MeetingQuery } from './api'

/** The number without a leading "+86" (only at the very start). */
export function bareMobile(mobile: unknown): string {
  const m = String(mobile ?? '')
  return m.startsWith('+86') ? m.slice(3) : m
}

const bareId = (id: string | number) => (/^\d+$/.test(String(id)) ? String(id) : quote(id))

/** The hall id list: each id quoted, joined by "," without blanks. */
export function hallIdList(ids: readonly (string | number)[]): string {
  return ids.map(quote).join(',')
}

const list = (size: number, filter: string, sort = 'createdTime desc', page = 0): MeetingQuery => ({ sort, page, size, filter })

export function hallsQuery(conferenceId: string): MeetingQuery {
  return list(100, `conferenceActivityInfo.id eq ${bareId(conferenceId)} and meetingType eq 'HALL' and status eq 'POSITIVE'`, 'sortNum asc')
}

export function myHallRegistrations(userId: string, mobile: string, hallIds: readonly string[]): MeetingQuery {
  return list(100, `((createdBy.id eq ${quote(userId)} or mobileNum eq ${quote(bareMobile(mobile))}) and conferenceActivityInfo.id in [${hallIdList(hallIds)}])`)
}

export function mobileInHalls(mobile: string, hallIds: readonly string[]): MeetingQuery {
  return list(100, `((mobileNum eq ${quote(bareMobile(mobile))}) and conferenceActivityInfo.id in [${hallIdList(hallIds)}])`)
}

export function allMyRegistrations(userId: string, mobile: string): MeetingQuery {
  return list(100, `(createdBy.id eq ${quote(userId)} or mobileNum eq ${quote(bareMobile(mobile))})`)
}

export function myOwnNumberRegistrations(userId: string, mobile: string): MeetingQuery {
  return list(100, `(createdBy.id eq ${quote(userId)} and mobileNum eq ${quote(bareMobile(mobile))})`)
}

export function mobileInHall(mobile: string, hallId: string): MeetingQuery {
  return list(100, `((mobileNum eq ${quote(bareMobile(mobile))}) and conferenceActivityInfo.id eq ${quote(hallId)})`)
}

export function conferencePage(conferenceId: string, userId: string, mobile: string, page: number): MeetingQuery {
  return list(10, `conferenceActivityInfo.id eq ${quote(conferenceId)} and (createdBy.id eq ${bareId(userId)} or  mobileNum eq ${quote(bareMobile(mobile))})`, 'createdTime desc', page)
}

export function checkInFilter(q: { name: string; mobile: string; conferenceId: string; checkInStatus: string }): string {
  return `name eq ${quote(q.name)} and mobile eq ${quote(bareMobile(q.mobile))} and conferenceActivityInfo.id eq ${quote(q.conferenceId)} and  checkInStatus eq ${quote(q.checkInStatus)}`
}
