// The one road to the platform's API. Every call ends in one of three ways: it resolves with the
// body (or its flattened form), it rejects with the response or the client's failure record, or
// the request layer takes it over (session gone): it tells the user, leads to the login page, and
// the caller's promise never settles, so no caller handling runs for it.
// The hosted plug-ins and the AI service ride the same road on terms of their own (a `Road`): their
// base address, the bare token cookie, their login page with the screen to come back to, the trace
// id in their messages and the loading mask.
import {
  getCurrentPages,
  hideLoading,
  redirectTo,
  request as http,
  showLoading,
  showToast,
  type HttpFailure,
  type HttpResponse,
} from '@/kit'
import profile from './config/env'
import { readKey, writeKey, type Json, type JumpTarget } from './keys'
import { awaitsAnswer, dropWarm, isPeeking, isWarming, keepWarm, keptFor, keptWarm, takeWarm } from './warmReads'

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'get' | 'post' | 'put' | 'patch' | 'delete'

export interface RequestOptions {
  /** send to the information site's base URL */
  fwsBaseUrl?: boolean
  /** resolve with the body whatever the status */
  stateFilter?: boolean
  /** no error toast for failing statuses */
  noMessage?: boolean
  /** resolve with { data, _links, total } */
  customResult?: boolean
  /** refuse a repeat of the same method and path within 1000 ms */
  debounce?: boolean
  hideLoading?: boolean
  allRepeat?: boolean
  /** the shape a 2xx body must have; a body of another shape fails the call */
  check?: (body: unknown) => boolean
  /** nothing is told and nobody is led to the login page: every failure only rejects */
  silent?: boolean
  /** a failing status resolves with the whole answer, after this toast (when not empty) */
  tolerate?: { toast: string }
  /** the plug-in's or the AI service's terms; left out, the app's own */
  road?: Road
}

/**
 * How a hosted plug-in (or the AI service) reaches its server. Beside the base address the call
 * carries the bare token cookie (sent even when empty) and no tenant header or site id, or, for an
 * outside collector, no session at all. A 401, and a failure while no login is stored, lead to
 * the road's login page, keeping the screen the call started on under `jumpTarget`; a 404 resolves
 * with the whole answer; messages carry the answer's trace id.
 */
export interface Road {
  base: string
  /** the base under the option `fwsBaseUrl`; `base` when left out */
  fwsBase?: string
  session: 'token' | 'none'
  /** the login page a lapsed login leads to, its referrer already appended; the app's by default */
  loginUrl?: string
  /** 'mask': a touch-blocking mask while each call is out (none under `hideLoading`); 'hide':
   * no mask of its own, the indicator is hidden as an answer comes; 'none': left alone */
  loading: 'mask' | 'hide' | 'none'
  /** how long the 401 and 403 messages stay; 500 ms by default */
  authToastMs?: number
  /** the 401 and 403 messages prefer the answer's own `message` (or `msg`) */
  ownMessage?: boolean
  /** the diagnostic shown on no answer: the path and the failure record as JSON text */
  diagnose?: (path: string, failure: string) => string
  responseType?: 'arraybuffer'
}

/** The whole answer, as a 404 on a plug-in road (and a tolerated failure) resolves. */
export type RawAnswer = HttpResponse

export type Header = Record<string, string>
export type Data = Record<string, unknown>
/** What a call sends: query fields (GET) or a JSON body, which may be a list. */
export type Payload = Data | unknown[]

export interface FlatResult<T = unknown> {
  data: T[] | null
  _links: Record<string, string>
  total: number
}

export const LOGIN_PAGE = '/pages/login/logintem'
export const TIMEOUT_TEXT = '登录超时,请重新登录'
const NO_RIGHT_TEXT = '无操作权限，请联系管理员设置。'
const SERVER_TEXT = '服务端异常!'
/** Login answers that the login pages handle themselves; never a session time-out. */
export const LOGIN_ERROR_CODES = ['E214005001', 'E214006016', 'E214023001', 'E214008005']

const DEBOUNCE_MS = 1000
const REDIRECT_DELAY_MS = 2000
const OWN_HEADERS = ['cookie', 'x-tenant-id', 'accept-language', 'x-requested-with']

const debounceList = new Set<string>()
let redirectTimer: ReturnType<typeof setTimeout> | null = null

/** One call, as a take-over names it; a piece of work `settled` runs knows the calls it owns. */
type Owner = object
const takeOverListeners = new Set<(owner: Owner | null) => void>()
// the calls of the work whose synchronous part runs now
let currentScope: Set<Owner> | null = null
// the token of each call's own promise, for `settled(promise)` and `own`
const callOwners = new WeakMap<Promise<unknown>, Owner>()

/** Lets a waiting caller (the router guard) know that a call was taken over. */
export function onTakeOver(fn: (owner: Owner | null) => void) {
  takeOverListeners.add(fn)
  return () => takeOverListeners.delete(fn)
}

/** A 2xx answer whose body does not have the shape its operation declares. */
export class AnswerShapeError extends Error {
  // set in the constructor, not declared as fields: fields would bring the build's class-field
  // helpers into the first script
  declare readonly statusCode: number
  declare readonly path: string
  constructor(statusCode: number, path: string) {
    super(`unexpected answer shape: ${path}`)
    this.name = 'AnswerShapeError'
    Object.assign(this, { statusCode, path })
  }
}

const EXP_FORMAT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The session has lapsed when no expiry is stored, it cannot be read, or it lies in the past. */
export function sessionLapsed(now = Date.now()): boolean {
  const exp = readKey('expDate')
  const m = typeof exp === 'string' ? EXP_FORMAT.exec(exp) : null
  if (!m) return true
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return now > new Date(y, mo - 1, d, h, mi, s).getTime()
}

function errorOf(body: unknown): { errorCode?: string; errorMessage?: string } | undefined {
  const list = body && typeof body === 'object' ? (body as { errorList?: unknown }).errorList : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as { errorCode?: string; errorMessage?: string }) : undefined
}

function onLoginPage() {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  return route.includes('logintem') || route.includes('phoneBind')
}

/** The full path of the screen on top, '' with none. */
function topScreen(): string {
  const top = getCurrentPages().at(-1)
  return top ? String(top.$page?.fullPath || '/' + top.route) : ''
}

function scheduleLoginRedirect(url: string) {
  // several calls taken over together lead to one redirect
  if (redirectTimer) return
  redirectTimer = setTimeout(() => {
    redirectTimer = null
    void redirectTo({ url })
  }, REDIRECT_DELAY_MS)
}

/** Where the call came from: the screen on top as it started, for a road's way back from login. */
interface Sent {
  path: string
  from: string
  opts: RequestOptions
}

/** The login page: the app's own, or the road's with the screen to come back to kept. */
function toLogin(sent: Sent) {
  const road = sent.opts.road
  if (!road) return scheduleLoginRedirect(LOGIN_PAGE)
  if (sent.from) writeKey('jumpTarget', JSON.stringify({ url: sent.from }) as Json<JumpTarget>)
  scheduleLoginRedirect(road.loginUrl ?? LOGIN_PAGE)
}

function traceOf(res: HttpResponse): string {
  const h = res.header ?? {}
  const trace = h['x-b3-traceid'] ?? h['X-B3-TraceId'] ?? ''
  return trace ? `[${trace}]` : ''
}

function ownMessage(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { message?: unknown; msg?: unknown }) : {}
  return typeof m.message === 'string' && m.message ? m.message : typeof m.msg === 'string' ? m.msg : ''
}

function loadingShown(opts: RequestOptions) {
  if (opts.road?.loading === 'mask' && !opts.hideLoading) void showLoading({ title: '', mask: true })
}

function loadingDone(opts: RequestOptions, always = false) {
  const mode = opts.road?.loading
  if (mode && mode !== 'none' && (always || !opts.hideLoading)) void hideLoading()
}

/** The messages already shown for one exchange: callers sharing a read tell each message once. */
type Told = Set<string>

function tell(told: Told, title: string, duration: number) {
  if (told.has(title)) return
  told.add(title)
  void showToast({ title, icon: 'none', duration })
}

function loginTimeoutRedirect(told: Told, sent: Sent, title = TIMEOUT_TEXT) {
  tell(told, title, 2000)
  toLogin(sent)
}

/**
 * A promise that never settles, for a call whose caller must not go on (taken over, sent ahead).
 * A fresh one each time: what awaits it is then freed with it, where one shared for good would
 * keep every caller that ever awaited it.
 */
export function neverSettles(): Promise<never> {
  return new Promise<never>(() => {})
}

function takenOver(owner: Owner | null): Promise<never> {
  for (const fn of [...takeOverListeners]) fn(owner)
  return neverSettles()
}

export function flatten(body: unknown): FlatResult {
  const b = (body && typeof body === 'object' ? body : {}) as { _embedded?: unknown; _links?: unknown; page?: { totalElements?: unknown } }
  const embedded = b._embedded && typeof b._embedded === 'object' ? (b._embedded as Record<string, unknown>) : null
  const firstKey = embedded ? Object.keys(embedded)[0] : undefined
  const links: Record<string, string> = {}
  if (b._links && typeof b._links === 'object') {
    for (const [k, v] of Object.entries(b._links as Record<string, { href?: string }>)) {
      if (k.startsWith('b2b:')) links[k.slice(4)] = v?.href ?? ''
    }
  }
  const total = Number(b.page?.totalElements)
  return {
    data: firstKey !== undefined ? ((embedded![firstKey] as unknown[]) ?? null) : null,
    _links: links,
    total: Number.isFinite(total) ? total : 0,
  }
}

/** One exchange with the platform, shared by the callers of an identical read. */
interface Exchange {
  answer: Promise<HttpResponse>
  told: Told
}

// the reads out now, by all that shapes their answer: URL, headers (the session among them) and query
const readsOut = new Map<string, Exchange>()

// a caller that joins a read gets a body of its own: callers trim and fill the records they get
function ownCopy(res: HttpResponse): HttpResponse {
  let data = res.data
  try {
    data = structuredClone(res.data)
  } catch {
    // a body that cannot be copied is handed on as it is
  }
  return { ...res, data, header: { ...res.header } }
}

// identical reads share this key: the screen's read, the one sent ahead for it, and a peek at that one
const exchangeKey = (url: string, header: Header, data: Payload) => JSON.stringify([url, header, data])

/**
 * Sends the call, or joins an identical GET that is still out. Only reads are shared, and only
 * while out: a read asked after the answer has come is sent again. A call of a road without a
 * session leaves the browser's cookie jar alone: taking the session out for it would take it from
 * the calls on their way beside it too.
 */
function exchange(url: string, verb: string, header: Header, data: Payload, road: Road | undefined): Exchange {
  const responseType = road?.responseType
  // a plug-in's call carries the bare token only: the platform's other session cookies stay for the calls beside it
  const sessionCookies = !road ? true : road.session === 'none' ? false : 'add'
  const send = () => http({ url, method: verb, header, data, sessionCookies, ...(responseType ? { responseType } : {}) })
  if (verb !== 'GET') {
    // a write may change what a read sent ahead was answered
    dropWarm()
    return { answer: send(), told: new Set() }
  }
  const key = exchangeKey(url, header, data)
  // a read sent ahead for this screen: its answer is this read's own, once; identical reads asked
  // before it is handed over join it, as they would join this read had it been sent now
  const warm = takeWarm(key)
  if (warm) {
    if (!readsOut.has(key)) {
      readsOut.set(key, warm)
      const handed = () => {
        if (readsOut.get(key) === warm) readsOut.delete(key)
      }
      warm.answer.then(handed, handed)
    }
    return warm
  }
  const out = readsOut.get(key)
  if (out) return { answer: out.answer.then(ownCopy), told: out.told }
  const shared: Exchange = { answer: send(), told: new Set() }
  readsOut.set(key, shared)
  const landed = () => {
    if (readsOut.get(key) === shared) readsOut.delete(key)
  }
  shared.answer.then(landed, landed)
  return shared
}

/** The address, headers (the session among them) and body a call goes out with. */
function outgoing(path: string, header: Header, data: Payload, opts: RequestOptions) {
  const token = readKey('_authI')
  const road = opts.road
  const headers: Header = {}
  if (road?.session === 'none') {
    Object.assign(headers, header ?? {})
    return { url: road.base + path, headers, body: data ?? {} }
  }
  for (const [k, v] of Object.entries(header ?? {})) if (!OWN_HEADERS.includes(k.toLowerCase())) headers[k] = v
  if (road) headers.cookie = `_authI=${typeof token === 'string' ? token : ''}`
  else {
    if (typeof token === 'string' && token) {
      headers.cookie = `industrySiteId=${profile.industrySiteId}; operatorCorpUin-MEMBER=${profile['operatorCorpUin-MEMBER']}; _authI=${token}`
    }
    headers['x-tenant-id'] = profile['operatorCorpUin-MEMBER']
  }
  headers['accept-language'] = 'zh-CN'
  headers['X-Requested-With'] = 'XMLHttpRequest'

  if (road) return { url: (opts.fwsBaseUrl ? (road.fwsBase ?? road.base) : road.base) + path, headers, body: Array.isArray(data) ? data : { ...(data ?? {}) } }
  const url = (opts.fwsBaseUrl ? profile.fwsBaseUrl : profile.baseUrl) + path
  // a body that is a list goes as it is: there is no record to lay the site id into
  const body: Payload = Array.isArray(data) ? data : { industrySiteId: profile.industrySiteId, ...(data ?? {}) }
  return { url, headers, body }
}

function sendAhead(path: string, header: Header, data: Payload, opts: RequestOptions): Promise<never> {
  const { url, headers, body } = outgoing(path, header, data, opts)
  const key = exchangeKey(url, headers, body)
  const already = keptWarm(key) ?? readsOut.get(key)?.answer
  if (already) awaitsAnswer(already)
  else {
    const sent = exchange(url, 'GET', headers, body, opts.road)
    keepWarm(key, sent)
    awaitsAnswer(sent.answer)
  }
  return neverSettles()
}

// what a read sent ahead was answered, on a copy of its own, left for the screen's read (see peekWarm)
function peek<T>(path: string, header: Header, data: Payload, opts: RequestOptions): Promise<T> {
  const { url, headers, body } = outgoing(path, header, data, opts)
  const kept = keptFor(exchangeKey(url, headers, body))
  if (!kept) return Promise.reject(new Error('not kept'))
  return kept.then((res) => {
    if (!isOk(res.statusCode) || (opts.check && !opts.check(res.data))) throw new Error('not answered')
    const { data } = ownCopy(res)
    return (opts.customResult ? flatten(data) : data) as T
  })
}

export function request<T = unknown>(path: string, header: Header, data: Payload, method: Method, options: RequestOptions): Promise<T> {
  const opts = options ?? {}
  const verb = String(method || 'GET').toUpperCase()
  // sent ahead (see warmReads): a read only, answered to the screen's own identical read
  if (isWarming()) return verb === 'GET' ? sendAhead(path, header, data, opts) : neverSettles()
  if (isPeeking()) return verb === 'GET' ? peek<T>(path, header, data, opts) : Promise.reject(new Error('not a read'))

  if (opts.debounce) {
    const key = verb + path
    if (debounceList.has(key)) return Promise.reject('')
    debounceList.add(key)
    setTimeout(() => debounceList.delete(key), DEBOUNCE_MS)
  }

  const { url, headers, body } = outgoing(path, header, data, opts)
  const sent: Sent = { path, from: opts.road ? topScreen() : '', opts }
  loadingShown(opts)

  const owner: Owner = {}
  currentScope?.add(owner)
  const { answer, told } = exchange(url, verb, headers, body, opts.road)
  const call = answer.then(
    (res) => {
      loadingDone(opts)
      return answered<T>(res, sent, owner, told)
    },
    (failure: HttpFailure) => {
      loadingDone(opts, true)
      return noAnswer(failure, sent, owner, told)
    },
  )
  callOwners.set(call, owner)
  return call
}

const isOk = (status: number) => status === 200 || status === 201 || status === 204

function answered<T>(res: HttpResponse, sent: Sent, owner: Owner | null, told: Told): Promise<T> {
  const { opts, path } = sent
  const road = opts.road
  const status = res.statusCode
  if (opts.check && isOk(status) && !opts.check(res.data)) return misshapen(res, opts, path, told)
  if (opts.stateFilter) return Promise.resolve(res.data as T)
  if (opts.silent) return isOk(status) ? Promise.resolve((opts.customResult ? flatten(res.data) : res.data) as T) : Promise.reject(res)
  if (!isOk(status) && opts.tolerate) {
    if (opts.tolerate.toast) void showToast({ title: opts.tolerate.toast, icon: 'error', duration: 3000 })
    return Promise.resolve(res as T)
  }
  const trace = road ? traceOf(res) : ''
  const own = road?.ownMessage ? ownMessage(res.data) : ''
  if (status === 401) {
    tell(told, (own || TIMEOUT_TEXT) + trace, road?.authToastMs ?? 500)
    writeKey('IdentitySelf', '')
    toLogin(sent)
    return takenOver(owner)
  }
  // a road's callers read the status of a record that is gone
  if (road && status === 404) return Promise.resolve(res as T)
  if (status === 403) {
    if (road || !opts.noMessage) tell(told, (own || NO_RIGHT_TEXT) + trace, road?.authToastMs ?? 500)
    return Promise.reject(res)
  }
  if (!isOk(status)) {
    const err = errorOf(res.data)
    if (!opts.noMessage) tell(told, (err?.errorMessage || SERVER_TEXT) + trace, 2000)
    const exempt = !!err?.errorCode && LOGIN_ERROR_CODES.includes(err.errorCode)
    // a road leads to its login only when no login is stored at all, an expired one is refused
    const lapsed = road ? !readKey('expDate') : sessionLapsed()
    if (lapsed && !exempt) {
      if (!onLoginPage()) loginTimeoutRedirect(told, sent, (road ? err?.errorMessage || TIMEOUT_TEXT : TIMEOUT_TEXT) + trace)
      return takenOver(owner)
    }
    return Promise.reject(res)
  }
  return Promise.resolve((opts.customResult ? flatten(res.data) : res.data) as T)
}

// told as a server fault would be, once (a call that takes any answer is told nothing); the
// body itself is never logged or shown
function misshapen(res: HttpResponse, opts: RequestOptions, path: string, told: Told): Promise<never> {
  if (!opts.noMessage && !opts.silent && !opts.stateFilter) tell(told, SERVER_TEXT + (opts.road ? traceOf(res) : ''), 2000)
  return Promise.reject(new AnswerShapeError(res.statusCode, path.split('?')[0]))
}

function noAnswer(failure: HttpFailure, sent: Sent, owner: Owner | null, told: Told): Promise<never> {
  const road = sent.opts.road
  if (road?.diagnose) void showToast({ title: road.diagnose(sent.path, JSON.stringify(failure)), icon: 'none', duration: 4000 })
  if (sent.opts.silent) return Promise.reject(failure)
  if (sessionLapsed()) {
    if (!onLoginPage()) loginTimeoutRedirect(told, sent)
    return takenOver(owner)
  }
  tell(told, '网络异常请稍后', 1000)
  return Promise.reject(failure)
}

/** Makes a call started after a wait part of the work that awaits it: `await own(call())`. */
export type Own = <T>(call: Promise<T>) => Promise<T>

export type Settled<T> = { status: 'ok'; value: T } | { status: 'failed'; error: unknown } | { status: 'takenOver' }

/**
 * How a piece of work that sends calls ends. A call that the request layer takes over (session
 * gone) never settles; it ends here as 'takenOver', so that a button locked for the call is
 * released again. Given a function, the work owns every call it starts before its first wait and
 * every call it hands to `own`, and only their take-over ends it. Given a call's own promise, only
 * that call's take-over does; any other promise ends on any take-over, as it cannot tell its calls
 * from others.
 */
export function settled<T>(work: Promise<T> | ((own: Own) => Promise<T>)): Promise<Settled<T>> {
  let scope: Set<Owner> | null = null
  let promise: Promise<T>
  if (typeof work === 'function') {
    const mine = new Set<Owner>()
    scope = mine
    const own: Own = (call) => {
      const token = callOwners.get(call)
      if (token) mine.add(token)
      return call
    }
    const outer = currentScope
    currentScope = mine
    try {
      promise = work(own)
    } catch (error) {
      promise = Promise.reject(error)
    } finally {
      currentScope = outer
    }
  } else {
    promise = work
    const token = callOwners.get(work)
    if (token) scope = new Set([token])
  }
  return new Promise((resolve) => {
    let done = false
    const finish = (s: Settled<T>) => {
      if (done) return
      done = true
      stop()
      resolve(s)
    }
    const stop = onTakeOver((by) => {
      if (!scope || (by !== null && scope.has(by))) finish({ status: 'takenOver' })
    })
    promise.then(
      (value) => finish({ status: 'ok', value }),
      (error) => finish({ status: 'failed', error }),
    )
  })
}

/** Test helper: forget pending debounce keys and redirects. */
export function resetRequestState() {
  debounceList.clear()
  readsOut.clear()
  dropWarm()
  if (redirectTimer) clearTimeout(redirectTimer)
  redirectTimer = null
}

export default request
