// The app object's global data, and its one entry for named usage events.
import { readKey, type StoredKey } from './keys'
import { appAnalytics } from '@/analytics'

export interface AudioTexts {
  content: string
  title: string
  source: string
  isMigration: string
  image: string
  serieName: string
}

export interface GlobalData {
  isPlay: boolean
  isShow: boolean
  isShowIcon: boolean
  isLoop: boolean
  duration: string
  currentTime: string
  chDuration: [string, string]
  chCurrentTime: [string, string]
  audioMp3: unknown[]
  audioObj: AudioTexts
  playMusic: Record<string, unknown>
  now: number
  pageIndex: number
  pageNum: number
  pageSize: number
  totalElements: number
  totalPaging: number
  timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null
  lastReachBottomTime: number
  /** loaded once from the server; absent until then */
  platformParameters?: Record<string, unknown>
}

/** The initial global data, fresh objects on each call. */
export function createGlobalData(): GlobalData {
  return {
    isPlay: false,
    isShow: false,
    isShowIcon: false,
    isLoop: false,
    duration: '100',
    currentTime: '0',
    chDuration: ['00', '00'],
    chCurrentTime: ['00', '00'],
    audioMp3: [],
    audioObj: { content: '', title: '', source: '', isMigration: '', image: '', serieName: '' },
    playMusic: {},
    now: 0,
    pageIndex: 0,
    pageNum: 0,
    pageSize: 10,
    totalElements: 100,
    totalPaging: 0,
    timer: null,
    lastReachBottomTime: 0,
  }
}

import { GUEST_MEMBER_ID, GUEST_MEMBER_NAME, GUEST_USER_ID } from './guest'
import type { Rec } from './rec'
export { GUEST_MEMBER_ID, GUEST_MEMBER_NAME, GUEST_USER_ID }

// the guest carries its user as flat fields: it has no nested `user`, so no account is reported
export const anonymousGuest = Object.freeze({
  id: GUEST_MEMBER_ID,
  name: GUEST_MEMBER_NAME,
  userId: GUEST_USER_ID,
  userName: GUEST_MEMBER_NAME,
})

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A stored record: JSON text as login writes it, or a record; anything else counts as none. */
function storedRecord(key: StoredKey): Rec | null {
  const raw: unknown = readKey(key)
  if (isRecord(raw)) return Object.keys(raw).length ? raw : null
  if (typeof raw !== 'string' || !raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) && Object.keys(parsed).length ? parsed : null
  } catch {
    return null
  }
}

/** Fields whose value is absent are left out (a caller's field of such a name goes too). */
function present(fields: Rec): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v
  return out
}

/**
 * Reports a named event with the member's and the company's fields over the caller's own.
 * `keepUser` leaves the collector's user id as it is (the "user_new" event after registering).
 */
export function setReportEvent(name: string, params?: Rec, keepUser = false): void {
  try {
    const member: Rec = storedRecord('userInfo') ?? anonymousGuest
    const company = storedRecord('companyInfo')
    if (!keepUser) appAnalytics.setUserUniqueId(member.id as string)
    const fields: Rec = {
      ...(isRecord(params) ? params : {}),
      member_id: member.id,
      member_name: member.name,
      member_account: isRecord(member.user) ? member.user.username : undefined,
    }
    if (company) Object.assign(fields, { trader_id: company.id, trader_uin: company.traderCorpUin })
    appAnalytics.reportEvent(name, present(fields))
  } catch {
    // an analytics failure never reaches the page
  }
}
