// The session a login answer leads to: the server reads that run first (login state and expiry,
// member, company, account, dictionaries), the records written only when every read succeeded,
// and the token and role emptied again when one fails, so that no new token sits beside another
// user's records. The acting role follows the company's flags by the completion's variant.
import dayjs from 'dayjs'
import { type CompanyRecord, getCompanySelf, getSelf, nowUserSelf } from '@/features/account'
import { writeJson, writeKey, type Json } from '@/common/keys'
import { getAllDist, loginState } from './api'
import type { Rec } from '@/common/rec'

export type CompletionVariant = 'login' | 'quick' | 'register' | 'phoneBind'

export interface CompletionOptions {
  /**
   * Runs once the member and the company are stored and before the role is written (the
   * phone-binding page's "user_new" report). A failure of it is ignored.
   */
  beforeRole?: () => void
  /** phone binding: passed on to the avatar page */
  channel?: string
  referrer?: string
}

/** `expDate` lies this much before the server's expiry */
export const EXPIRY_MARGIN_MS = 3 * 60 * 1000
export const EXP_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (isRecord(v) && Object.keys(v).length === 0)
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The server's expiry as an epoch instant. An instant with a zone is read by that zone, one
 * without as UTC; plain numbers are epoch seconds or milliseconds. Null when it cannot be read.
 */
export function expInstant(exp: unknown): number | null {
  if (typeof exp === 'number') return Number.isFinite(exp) && exp > 0 ? (exp < 1e12 ? exp * 1000 : exp) : null
  if (typeof exp !== 'string') return null
  const t = exp.trim()
  if (!t) return null
  if (/^\d+$/.test(t)) return expInstant(Number(t))
  const iso = t.replace(' ', 'T')
  const ms = Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(iso) ? iso : iso + 'Z')
  return Number.isNaN(ms) ? null : ms
}

/** `expDate`: the expiry less 3 minutes, in the device's local time. */
export function expDateText(exp: unknown): string | null {
  const ms = expInstant(exp)
  return ms === null ? null : dayjs(ms - EXPIRY_MARGIN_MS).format(EXP_DATE_FORMAT)
}

/**
 * The acting role after a company read. The login and quick login pages let "seller" win and keep
 * the stored role (undefined) when no flag is set; the other completions let "buyer" win and
 * store the empty text.
 */
export function roleFor(variant: CompletionVariant, company: CompanyRecord | ''): string | undefined {
  const buyer = company !== '' && company.isBuyer === 'Y'
  const seller = company !== '' && company.isSeller === 'Y'
  if (variant === 'login' || variant === 'quick') return seller ? 'seller' : buyer ? 'buyer' : undefined
  return buyer ? 'buyer' : seller ? 'seller' : ''
}

export interface SessionReads {
  /** null: registration reads no login state and keeps no expiry */
  expDate: string | null
  member: unknown
  company: CompanyRecord | ''
  account: unknown
  dist: unknown
}

class ReadFailure extends Error {}

async function readExpiry(): Promise<string> {
  const state = await loginState()
  // a token that the server does not know, or no expiry to keep, is no session to store
  if (state.isAuthenticated !== true) throw new ReadFailure('not authenticated')
  const expDate = expDateText(state.exp)
  if (expDate === null) throw new ReadFailure('no expiry')
  return expDate
}

export async function readSession(aborted: () => boolean, variant: CompletionVariant): Promise<SessionReads | null> {
  const expDate = variant === 'register' ? null : await readExpiry()
  if (aborted()) return null
  const member = await getSelf()
  if (aborted()) return null
  const company = await getCompanySelf()
  if (aborted()) return null
  const account = await nowUserSelf()
  if (aborted()) return null
  const dist = await getAllDist()
  return { expDate, member, company, account, dist }
}

export function writeSession(r: SessionReads, variant: CompletionVariant, options: CompletionOptions): void {
  if (r.expDate !== null) writeKey('expDate', r.expDate)
  if (!isEmpty(r.member) && isRecord(r.member)) writeJson('userInfo', r.member)
  if (r.company === '') writeKey('companyInfo', '')
  else writeJson('companyInfo', r.company)
  if (options.beforeRole) {
    try {
      options.beforeRole()
    } catch {
      // a report that fails does not stop the login
    }
  }
  const role = roleFor(variant, r.company)
  if (role !== undefined) writeKey('IdentitySelf', role)
  if (!isEmpty(r.account) && isRecord(r.account)) writeJson('accountInfo', r.account)
  if (!isEmpty(r.dist) && isRecord(r.dist) && r.dist.properties !== undefined) writeKey('allDist', JSON.stringify(r.dist.properties) as Json<Rec>)
}

export function dropSession(): void {
  writeKey('_authI', '')
  writeKey('IdentitySelf', '')
}
