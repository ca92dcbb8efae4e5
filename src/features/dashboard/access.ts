// Who may see the supply-chain dashboard: a logged-in member whose mobile number is on the white
// list. The list (entitled numbers) is held only for the comparison: never logged, stored or shown.
import { reLaunch } from '@/kit'
import { leaveSession, readJson } from '@/common/keys'
import { LOGIN_PAGE } from '@/common/request'
import { hasToken } from '@/common/utils'
import { setReportEvent } from '@/common/globalData'
import { getWhiteList } from '@/features/order'
import { loginState } from '@/common/loginState'
import { embedded } from '@/common/schema'
import { WHITE_LIST } from './types'

/** The user's key: the last 11 characters of the number (all of it when shorter). */
export const mobileKey = (mobile: string) => mobile.slice(-11)

type WhiteTable = { dictionaryElementList?: { keyValue?: unknown }[] | null }

/** Whether an answer of the white-list read holds the number, compared exactly as text; null when
 * it cannot be told (no table in the answer, no number). */
export function whiteListed(answer: unknown, mobile: unknown): boolean | null {
  if (typeof mobile !== 'string' || !mobile) return null
  const tables = embedded<WhiteTable>(answer, 'b2b:dictionaryTables')
  if (!tables.length) return null
  const key = mobileKey(mobile)
  return (tables[0].dictionaryElementList ?? []).some((e) => e?.keyValue === key)
}
/** The same, with what cannot be told counted as not on the list. */
export const onWhiteList = (answer: unknown, mobile: unknown): boolean => whiteListed(answer, mobile) === true

/** The stored member's number, or "" without one. */
export function storedMobile(): string {
  const user = readJson('userInfo')
  const m = user?.mobileNum
  return typeof m === 'string' ? m : ''
}

/** Reads the white list and holds the stored number against it; a failed read is "not on it". */
export async function isWhiteListed(): Promise<boolean> {
  try {
    return onWhiteList(await getWhiteList('member/', WHITE_LIST), storedMobile())
  } catch {
    return false
  }
}

/** Whether the server still knows the login; when it does not, the session is left and the login
 * page opened with `back` as the return address. A failed request answers null (stay put). */
export async function loginHolds(back: string | (() => string)): Promise<boolean | null> {
  let state: { isAuthenticated?: unknown } | undefined
  try {
    state = await loginState()
  } catch {
    return null
  }
  if (state?.isAuthenticated === true && hasToken()) return true
  leaveSession({ url: typeof back === 'function' ? back() : back })
  void reLaunch({ url: LOGIN_PAGE })
  return false
}

/** A usage event of these pages; a failing report is ignored. */
export function report(name: string, fields: Record<string, unknown>) {
  try {
    setReportEvent(name, fields)
  } catch {
    /* reporting never breaks a page */
  }
}
