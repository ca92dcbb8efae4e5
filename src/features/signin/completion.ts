// Login completion: turns a session token into the stored session (token, expiry, member,
// company, role, account, dictionaries), binds the device's push client, and leaves the login
// page. The login, quick login, registration and phone-binding pages share it; each passes its
// variant, which decides the role rule and where the user goes next.
//
// The server reads all run first; the records are written only when every read succeeded. When
// one fails the token and the role are emptied again, so that no new token sits beside another
// user's records.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { getApp, getSystemInfoSync, hideLoading, lookupRoute, navigateTo, push, reLaunch, splitUrl, switchTab, type NavResult } from '@/kit'
import { type CompanyRecord, getCompanySelf, getSelf, nowUserSelf, putMembersSelf } from '@/features/account'
import { settled } from '@/common/request'
import { useOneTap } from '@/common/compose'
import { readJson, writeJson, writeKey, type Json } from '@/common/keys'
import { corpTenant, deviceRecords, getAllDist, loginState } from './api'
import type { BindingCorpTenant } from './types'
import type { Rec } from '@/common/rec'

export type { BindingCorpTenant }

export type CompletionVariant = 'login' | 'quick' | 'register' | 'phoneBind'

/** How a completion ended. */
export type CompletionOutcome =
  /** the app went on to the next page */
  | 'left'
  /** the answer held no token: nothing was stored */
  | 'noToken'
  /** a server read failed: token and role are emptied, nothing else was written */
  | 'readFailed'
  /** the session is stored, a later step failed: the page stays */
  | 'stayed'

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

export const HOME = '/pages/index/index'
export const AVATAR_PAGE = '/subPagesA/setUserInfo/index'
/** the wait after the menus are reloaded, before the login page goes to the jump target */
export const JUMP_DELAY_MS = 1000
/** `expDate` lies this much before the server's expiry */
export const EXPIRY_MARGIN_MS = 3 * 60 * 1000
export const EXP_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (isRecord(v) && Object.keys(v).length === 0)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

// ---- expiry and role ----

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

// ---- the reads ----

interface SessionReads {
  expDate: string
  member: unknown
  company: CompanyRecord | ''
  account: unknown
  dist: unknown
}

class ReadFailure extends Error {}

async function readSession(aborted: () => boolean): Promise<SessionReads | null> {
  const state = await loginState()
  // a token that the server does not know, or no expiry to keep, is no session to store
  if (state.isAuthenticated !== true) throw new ReadFailure('not authenticated')
  const expDate = expDateText(state.exp)
  if (expDate === null) throw new ReadFailure('no expiry')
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

function writeSession(r: SessionReads, variant: CompletionVariant, options: CompletionOptions) {
  writeKey('expDate', r.expDate)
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

function dropSession() {
  writeKey('_authI', '')
  writeKey('IdentitySelf', '')
}

// ---- the device ----

/**
 * Binds the push client to the member: stores the push client information (unless told not to)
 * and sends the device record. Without a push client nothing is sent; the answer is ignored.
 */
export async function bindDevice(storeClientInfo = true): Promise<void> {
  let clientId = ''
  try {
    clientId = await push.getClientId()
  } catch {
    return
  }
  if (!clientId) return
  const info = getSystemInfoSync()
  if (storeClientInfo) writeKey('clientInfo', { clientid: clientId })
  await settled(deviceRecords({ uid: clientId, deviceType: info.platform, deviceSubType: info.brand, deviceVersion: info.model }))
}

// ---- where to go next ----

interface JumpRecord {
  url: string
  type: string
}

function jumpTarget(): JumpRecord | null {
  const rec = readJson('jumpTarget')
  const url = rec ? text(rec.url).trim() : ''
  return rec && url ? { url, type: text(rec.type) } : null
}

/** Whether the address names a page of the page table (a jump target comes from outside). */
function knownRoute(url: string): { tab: boolean } | null {
  const { route } = splitUrl(url)
  if (!route) return null
  const record = lookupRoute(route)
  return record ? { tab: !!record.meta.isTabBar } : null
}

const ok = (r: NavResult) => /:ok$/.test(r.errMsg)

async function go(kind: 'switchTab' | 'reLaunch' | 'navigateTo', url: string): Promise<boolean> {
  const nav = kind === 'switchTab' ? switchTab : kind === 'reLaunch' ? reLaunch : navigateTo
  return ok(await nav({ url }))
}

async function home(): Promise<CompletionOutcome> {
  return (await go('reLaunch', HOME)) ? 'left' : 'stayed'
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The login page: a jump target waits for the section tree and the menus and 1000 ms more. */
async function leaveLogin(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  const app = getApp()
  const reload = await settled(
    (async () => {
      await app.getInfoTree?.()
      await app.getClientMenus?.()
    })(),
  )
  if (reload.status !== 'ok') return 'stayed'
  await wait(JUMP_DELAY_MS)
  const target = knownRoute(jump.url)
  if (jump.type === 'switchTab' && target?.tab) return (await go('switchTab', jump.url)) ? 'left' : 'stayed'
  return home()
}

/** The quick login page: the jump target's own address, at once. */
async function leaveQuick(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  const target = knownRoute(jump.url)
  if (!target) return home()
  if (jump.type === 'switchTab' && target.tab) return (await go('switchTab', jump.url)) ? 'left' : home()
  // a switch to a tab drops the query; relaunched, a tab keeps it as its options
  return (await go('reLaunch', jump.url)) ? 'left' : home()
}

/** Registration: the jump target is used up and followed at once. */
async function leaveRegister(): Promise<CompletionOutcome> {
  const jump = jumpTarget()
  if (!jump) return home()
  writeKey('jumpTarget', '')
  const target = knownRoute(jump.url)
  if (!target) return home()
  if (target.tab) return (await go('switchTab', jump.url)) ? 'left' : home()
  return (await go('navigateTo', jump.url)) ? 'left' : home()
}

async function leavePhoneBind(options: CompletionOptions): Promise<CompletionOutcome> {
  const q = `channel=${encodeURIComponent(options.channel ?? '')}&referrer=${encodeURIComponent(options.referrer ?? '')}`
  return (await go('navigateTo', `${AVATAR_PAGE}?${q}`)) ? 'left' : 'stayed'
}

/** Registration writes the member record back once: the nickname into `udfs`, a plain certificate. */
async function updateRegisteredMember(): Promise<boolean> {
  const member = readJson('userInfo', isRecord)
  if (!member) return false
  const form: Rec = {
    ...member,
    udfs: { ...(isRecord(member.udfs) ? member.udfs : {}), nickname: text(isRecord(member.user) ? member.user.nickname : '') },
    certificateInformation: { idType: 'IDENTITY_CARD' },
  }
  const put = await settled(putMembersSelf('member', form))
  if (put.status !== 'ok') return false
  const again = await settled(getSelf())
  if (again.status !== 'ok') return false
  if (!isEmpty(again.value)) writeJson('userInfo', again.value)
  return true
}

// ---- the completion ----

/** Runs the login completion for a login answer (`v`, the session token). */
export async function doLogin(answer: unknown, variant: CompletionVariant = 'login', options: CompletionOptions = {}): Promise<CompletionOutcome> {
  const token = isRecord(answer) ? text(answer.v) : ''
  if (!token) return 'noToken'
  writeKey('_authI', token)

  let aborted = false
  const reads = await settled(readSession(() => aborted))
  if (reads.status !== 'ok' || !reads.value) {
    aborted = true
    dropSession()
    hideLoading()
    return 'readFailed'
  }
  writeSession(reads.value, variant, options)
  hideLoading()
  void bindDevice(variant === 'login' || variant === 'quick')

  switch (variant) {
    case 'login':
      return leaveLogin()
    case 'quick':
      return leaveQuick()
    case 'register':
      return (await updateRegisteredMember()) ? leaveRegister() : 'stayed'
    case 'phoneBind':
      return leavePhoneBind(options)
  }
}

// ---- the company choice ----

export interface LoginError {
  errorCode?: string
  errorMessage?: string
  errorObject?: { bindingCorpTenants?: BindingCorpTenant[]; flowId?: string | number; [key: string]: unknown }
}

/** The first error of a refused call (the rejected response, or its body). */
export function loginError(rejection: unknown): LoginError | undefined {
  const body = isRecord(rejection) && 'statusCode' in rejection ? rejection.data : rejection
  const list = isRecord(body) ? body.errorList : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? (first as LoginError) : undefined
}

/** The company choice's list gets a fixed, scrolling height from this many entries. */
export const FIXED_LIST_FROM = 6
export const FIXED_LIST_HEIGHT = '220px'

/**
 * The companies to offer: never a personal tenant. The login pages offer entries whose `personal`
 * is false; registration and phone binding those whose `personal` is not true.
 */
export function companyCandidates(list: BindingCorpTenant[], variant: CompletionVariant): BindingCorpTenant[] {
  const strict = variant === 'login' || variant === 'quick'
  return list.filter((t) => isRecord(t) && (strict ? t.personal === false : t.personal !== true))
}

export type ChoiceOutcome = CompletionOutcome | 'refused'

/** Continues an unfinished login with the chosen company, then runs the completion. */
export async function selectCompany(
  company: BindingCorpTenant,
  flowId: string,
  variant: CompletionVariant = 'login',
  options: CompletionOptions = {},
): Promise<ChoiceOutcome> {
  const res = await settled(corpTenant({ bindingCorpTenant: { id: company.id }, flowId }))
  if (res.status !== 'ok') return 'refused'
  return doLogin(res.value, variant, options)
}

/**
 * The company choice of a page: the list, the flow and the popup, with the busy flag `isClick`
 * that keeps a second tap from starting a second completion.
 */
export interface CompanyChoiceState {
  bindingCompanyList: BindingCorpTenant[]
  /** the companies the popup offers */
  companies: BindingCorpTenant[]
  flowId: string
  driHeight: string
  readonly isClick: boolean
  visible: boolean
}

export interface CompanyChoice {
  state: CompanyChoiceState
  offer(err: LoginError | undefined): Promise<'popup' | 'none' | ChoiceOutcome | 'ignored'>
  selectCompany(company: BindingCorpTenant): Promise<ChoiceOutcome | 'ignored'>
  close(): void
}

export function useCompanyChoice(variant: CompletionVariant = 'login', options: CompletionOptions = {}): CompanyChoice {
  const tap = useOneTap()
  const state = reactive({
    bindingCompanyList: [] as BindingCorpTenant[],
    companies: [] as BindingCorpTenant[],
    flowId: '',
    driHeight: '',
    isClick: tap.busy,
    visible: false,
  })

  async function choose(company: BindingCorpTenant): Promise<ChoiceOutcome | 'ignored'> {
    const end = await tap.run(() => selectCompany(company, state.flowId, variant, options))
    if (!end || end.status === 'takenOver') return 'ignored'
    if (end.status === 'failed') throw end.error
    // the flow is used up once the server answered with a token
    if (end.value !== 'refused') state.visible = false
    return end.value
  }

  /**
   * Takes up a refused login that asks for a company: more than one company opens the popup,
   * exactly one goes on with it at once, none changes nothing.
   */
  async function offer(err: LoginError | undefined): Promise<'popup' | 'none' | ChoiceOutcome | 'ignored'> {
    const obj = err?.errorObject
    if (!isRecord(obj)) return 'none'
    const list = Array.isArray(obj.bindingCorpTenants) ? obj.bindingCorpTenants : []
    const companies = companyCandidates(list, variant)
    if (!companies.length) return 'none'
    state.bindingCompanyList = list
    state.companies = companies
    state.flowId = text(obj.flowId)
    state.driHeight = list.length >= FIXED_LIST_FROM ? FIXED_LIST_HEIGHT : ''
    if (companies.length === 1) return choose(companies[0])
    state.visible = true
    return 'popup'
  }

  function close() {
    state.visible = false
  }

  return { state, offer, selectCompany: choose, close }
}

