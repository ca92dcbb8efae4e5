// The sandbox platform as a function: createSandbox().handle(request) answers one HTTP request.
// server.ts puts it behind node:http; tests call it in process.
import { randomBytes } from 'node:crypto'
import { ApiError, REDACTED, RawReply, Reply, WireReply, errorBody, parseCookies, type Ctx, type HandleResult, type Rec, type SandboxRequest, type SandboxResponse } from './http'
import { E, unauthorized } from './errors'
import { QueryError } from './query/filter'
import { Router } from './router'
import { Store, type Session } from './store'
import { SESSION_TTL_MS, companyTenants } from './identity'
import { fixtures as seedFixtures } from './fixtures'
import { allRoutes } from './routes'
import { sandboxProfile } from './profile'
import { formSummary, parseMultipart } from './multipart'
import { liveControl, liveOf } from './live/control'
import { swapControl } from './routes/swap'
import { chatOf } from './chat/hub'
import { chatControl } from './chat/control'
import { chatV1Of } from './chat/hubV1'

/**
 * A planned answer for coming calls of one path. Status or body replaces the real answer; with
 * neither, the rule can still delay the call or leave it unanswered.
 */
export interface ForceRule {
  /** API path without query; "/platform/" or a leading "/" may be given and is ignored */
  path: string
  /**
   * Left out, the rule fits any method; case does not matter.
   */
  method?: string
  status?: number
  body?: unknown
  delayMs?: number
  noAnswer?: boolean
  /**
   * How many matching calls the rule serves, 1 when left out.
   */
  times?: number
}

/**
 * One platform call as received, with its secrets replaced. The entry is created before the answer
 * exists and completed afterwards, so a reader may see it with a null status while the call is
 * still running.
 */
export interface LogEntry {
  /**
   * Counts from 1 and starts again on reset, but runs on when just the log is cleared.
   */
  seq: number
  method: string
  /** API path without "/platform/" and without query */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** the JSON body as parsed (the raw text when it is not JSON); undefined without body */
  body: unknown
  /** null when no answer was given */
  status: number | null
  /** what a handler threw, for a 500 answer */
  error?: string
}

/**
 * Creates a session or changes the one with the same token. Fields left out keep the old session's
 * values where there are any.
 */
export interface SessionInput {
  token: string
  memberId?: string
  companyId?: string
  expiresInMs?: number
  /**
   * Wins over `expiresInMs` when both are given.
   */
  expired?: boolean
}

export interface SessionView extends Session {
  exp: string
}

export interface SandboxOptions {
  /** the clock of sessions, codes and record times (epoch ms) */
  now?: () => number
  /** replaces the seed fixtures */
  fixtures?: Record<string, Rec[]>
}

/** Paths under these first segments need a valid session. */
const SESSION_ROOTS = new Set(['member', 'seller'])
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * The site ids a call may name; any other non-empty id is refused with 400.
 */
const SITE_IDS = new Set<string>([sandboxProfile.industrySiteId, sandboxProfile.fwsIndustrySiteId])

/**
 * Later code looks headers up by lower-case name, so every key is folded here first. If two keys
 * differ in case alone, the later one wins.
 */
function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = String(v)
  return out
}

/**
 * An undefined body becomes empty text, because `JSON.stringify(undefined)` gives undefined and
 * not a string.
 */
function jsonAnswer(status: number, body: unknown): SandboxResponse {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'x-b3-traceid': randomBytes(8).toString('hex') },
    body: body === undefined ? '' : JSON.stringify(body),
  }
}

/**
 * `errorBody` already returns the finished text, so it is set afterwards; passing it to
 * `jsonAnswer` would encode it twice.
 */
function errorAnswer(status: number, code: string, message: string, errorObject?: Rec): SandboxResponse {
  const res = jsonAnswer(status, undefined)
  res.body = errorBody(code, message, errorObject)
  return res
}

/**
 * `/platform/public/api/x?y=1` becomes `public/api/x`, the form in which the router, the log and
 * the forced answers know a path. A lone `/` becomes empty, which `force` refuses.
 */
function normalisePath(p: string): string {
  return p.replace(/^\/?platform\//, '').replace(/^\/+/, '').split('?')[0]
}

// ---- what the request log may keep ----

export { REDACTED }

// field names (lower case) whose values are passwords, one-time codes or session tokens; the
// app's own names for them are here too (the protected password and its cipher, the WeChat/Apple
// login proofs)
const SECRET_FIELDS = new Set([
  'smscode', 'verifycode', 'validatecode', 'captcha', 'encryptcontent',
  'token', 'authi', 'accesstoken', 'refreshtoken', 'identitytoken', 'authorizationcode', 'authorization',
])
/**
 * Lower-case names, matched after `lowerKeys`. `cookie` is missing here because just a part of it
 * is secret; see `redactCookies`.
 */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'set-cookie', 'x-auth-token'])
const SESSION_COOKIES = new Set(['_authI'])

/**
 * Case is ignored, and the endings catch compound names: `newPassword` and `payPassword` both end
 * in `password`.
 */
function secretField(key: string, top: boolean): boolean {
  const k = key.toLowerCase()
  // a call's own `code` is an SMS or authorisation code; inside a record it is the record's code
  return SECRET_FIELDS.has(k) || k.endsWith('password') || k.endsWith('passwd') || (top && k === 'code')
}

/**
 * Builds a new value and leaves the given one alone, since the handler still needs the real
 * password or code. `top` is true for the outermost object alone: in `{ code: '123', region: {
 * code: '330000' } }` the first code is replaced and the second kept. A secret field holding an
 * object is replaced as a whole.
 */
function redactValue(value: unknown, top = true): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, false))
  if (typeof value !== 'object' || value === null) return value
  // an empty value tells what was sent without telling a secret
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secretField(k, top) && v !== '' && v != null ? REDACTED : redactValue(v, false)]))
}

/**
 * Cuts each cookie at its first `=`, so a token that itself contains `=` is still replaced
 * completely. Spaces and the order of the cookies are kept.
 */
function redactCookies(header: string): string {
  return header
    .split(';')
    .map((part) => {
      const eq = part.indexOf('=')
      return eq >= 0 && SESSION_COOKIES.has(part.slice(0, eq).trim()) ? `${part.slice(0, eq + 1)}${REDACTED}` : part
    })
    .join(';')
}

function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k) ? REDACTED : k === 'cookie' ? redactCookies(v) : v
  return out
}

/**
 * Waits in real time, whatever clock the sandbox was given.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * All state lives in this closure and its store, so several sandboxes can run side by side in one
 * process. The functions below share `forces`, `entries` and `seq`.
 */
export function createSandbox(options: SandboxOptions = {}) {
  const now = options.now ?? Date.now
  const store = new Store(options.fixtures ?? seedFixtures, now)
  const router = new Router()
  router.addAll(allRoutes)

  // Kept in the order added; `left` is the number of calls a rule still serves.
  let forces: (ForceRule & { left: number })[] = []
  let entries: LogEntry[] = []
  let seq = 0

  // Brings data, live channel, chat, forced answers and log back to the start. Routes added to the
  // router stay.
  function reset(keepSessions = false): void {
    // Copied into a new map before the store is reset, so that the reset cannot take the sessions
    // away before they are put back.
    const sessions = keepSessions ? new Map(store.sessions) : null
    store.reset()
    if (sessions) for (const [token, s] of sessions) store.sessions.set(token, s)
    liveOf(store).reset()
    chatOf(store).reset()
    chatV1Of(chatOf(store)).reset()
    forces = []
    entries = []
    seq = 0
  }

  // Checks every collection before storing any, so a bad list leaves the store unchanged. Answers
  // the number of records per collection, such as `{ hotWords: 1 }`.
  function seed(data: Record<string, Rec[]>): Record<string, number> {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ApiError(400, E.BAD_REQUEST, 'seed 的请求体应为 { 集合名: [记录] }')
    for (const [name, list] of Object.entries(data)) {
      if (!Array.isArray(list) || list.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
        throw new ApiError(400, E.BAD_REQUEST, `集合 ${name} 应为记录的数组`)
      }
    }
    store.seed(data)
    return Object.fromEntries(Object.entries(data).map(([name, list]) => [name, list.length]))
  }

  // Validates first and adds last, so a refused rule leaves nothing behind. The path is tested in
  // its normalised form: `/platform/` alone counts as missing.
  function force(rule: ForceRule): ForceRule {
    if (!rule || typeof rule.path !== 'string' || !normalisePath(rule.path)) throw new ApiError(400, E.BAD_REQUEST, 'force 需要 path')
    const times = rule.times ?? 1
    if (!Number.isInteger(times) || times < 1) throw new ApiError(400, E.BAD_REQUEST, 'times 应为正整数')
    if (rule.status !== undefined && (!Number.isInteger(rule.status) || rule.status < 100 || rule.status > 599)) {
      throw new ApiError(400, E.BAD_REQUEST, 'status 应为 100 到 599 的整数')
    }
    if (rule.delayMs !== undefined && (typeof rule.delayMs !== 'number' || rule.delayMs < 0)) throw new ApiError(400, E.BAD_REQUEST, 'delayMs 应为非负数')
    // Path and method are stored in the form `takeForce` compares with. The counter sits on this
    // copy, and the caller's rule is not changed.
    const stored = { ...rule, path: normalisePath(rule.path), method: rule.method?.toUpperCase(), times, left: times }
    forces.push(stored)
    return { ...rule, path: stored.path, times }
  }

  // Uses up one call of the first rule that fits. Rules for the same path therefore follow each
  // other: 503 twice and then 500 once gives 503, 503, 500. A spent rule is removed but still
  // returned for this last call.
  function takeForce(method: string, path: string): ForceRule | undefined {
    const i = forces.findIndex((f) => f.path === path && (!f.method || f.method === method))
    if (i < 0) return undefined
    const rule = forces[i]
    rule.left -= 1
    if (rule.left <= 0) forces.splice(i, 1)
    return rule
  }

  function view(s: Session): SessionView {
    return { ...s, exp: new Date(s.expiresAt).toISOString() }
  }

  // Order of choice for the member: the one given, the old session's, the first in the store. It
  // must exist, otherwise nothing is stored.
  function setSession(input: SessionInput): SessionView {
    if (!input || typeof input.token !== 'string' || !input.token) throw new ApiError(400, E.BAD_REQUEST, 'session 需要 token')
    const old = store.sessions.get(input.token)
    const memberId = input.memberId ?? old?.memberId ?? store.all('members')[0]?.id
    if (!memberId || !store.find('members', memberId)) throw new ApiError(400, E.BAD_REQUEST, `会员 ${memberId} 不存在`)
    const user = store.all('users').find((u) => u.memberId === memberId)
    // The old company is kept just while the member stays the same; a new member gets the first
    // company of their user, or an empty id without one.
    const companyId = input.companyId ?? (old && old.memberId === memberId ? old.companyId : (user && companyTenants(user)[0]?.id) || '')
    // Three steps, each overriding the one before: the old expiry or the full lifetime, then
    // `expiresInMs` from now, then one second in the past for `expired`.
    let expiresAt = old?.expiresAt ?? now() + SESSION_TTL_MS
    if (input.expiresInMs !== undefined) expiresAt = now() + input.expiresInMs
    if (input.expired) expiresAt = now() - 1000
    const s: Session = { token: input.token, memberId, companyId, expiresAt }
    store.sessions.set(s.token, s)
    return view(s)
  }

  // Answers `/__sandbox/` calls. The live, chat and swap groups are handed on with their prefix
  // cut off; the rest is chosen by method and name together, so a known name with the wrong method
  // gives 404, not 405.
  async function control(method: string, url: URL, body: unknown): Promise<SandboxResponse> {
    const name = url.pathname.replace(/^\/__sandbox\/?/, '')
    if (name.startsWith('live/')) return jsonAnswer(200, liveControl(liveOf(store), method, name.slice('live/'.length), body))
    if (name.startsWith('chat/')) return jsonAnswer(200, chatControl(chatOf(store), method, name.slice('chat/'.length), body))
    if (name.startsWith('swap/')) return jsonAnswer(200, swapControl(store, method, name.slice('swap/'.length), body))
    const key = `${method} ${name}`
    switch (key) {
      case 'GET health':
        return jsonAnswer(200, { ok: true })
      case 'POST reset':
        // a crawler that replays its taps keeps the logins it made through the login page
        reset((body as { keepSessions?: unknown } | undefined)?.keepSessions === true)
        return jsonAnswer(200, { ok: true })
      case 'POST seed':
        return jsonAnswer(200, { ok: true, collections: seed(body as Record<string, Rec[]>) })
      case 'POST force':
        return jsonAnswer(200, { ok: true, rule: force(body as ForceRule) })
      case 'POST session':
        return jsonAnswer(200, setSession(body as SessionInput))
      case 'GET log':
        return jsonAnswer(200, entries)
      case 'DELETE log':
        // A new array is assigned, so a list handed out earlier keeps its entries.
        entries = []
        return jsonAnswer(200, { ok: true })
      case 'GET sms': {
        const to = url.searchParams.get('phone') ?? url.searchParams.get('to') ?? ''
        // Codes are stored under the bare number, so `+8613800000000` is looked up as
        // `13800000000`. If several were sent, the latest is answered.
        const sent = store.sms.filter((e) => e.to === to.replace(/^\+86/, ''))
        const last = sent[sent.length - 1]
        if (!last) return errorAnswer(404, E.NOT_FOUND, `没有发给 ${to} 的验证码`)
        return jsonAnswer(200, { phone: last.to, code: last.code, purpose: last.purpose, sentAt: new Date(last.sentAt).toISOString() })
      }
      default:
        return errorAnswer(404, E.NOT_FOUND, `未知的控制接口 ${method} /__sandbox/${name}`)
    }
  }

  // Handles one platform call in a fixed order: read the body, log, apply a forced answer, check
  // site and session, route, and turn the result into a response.
  async function api(method: string, url: URL, headers: Record<string, string>, rawBody: string | undefined, bytes?: Uint8Array): Promise<HandleResult> {
    const path = url.pathname.slice('/platform/'.length)
    const query = Object.fromEntries(url.searchParams)
    let body: unknown
    // What the log gets, kept apart from `body` because a form upload is logged as a summary while
    // the handler receives the whole form.
    let logged: unknown
    // A bad body is remembered and not thrown here, so the call is still logged and can still get
    // a forced answer.
    let bodyError = ''
    if (/^multipart\/form-data/i.test(headers['content-type'] ?? '')) {
      // a form upload: the file part needs the bytes; the log keeps the fields and the file's size
      const form = parseMultipart(bytes ?? Buffer.from(rawBody ?? '', 'utf8'), headers['content-type'])
      if (form) logged = formSummary(form)
      else bodyError = '请求体不是有效的表单'
      body = form ?? undefined
    } else if (/^application\/x-www-form-urlencoded/i.test(headers['content-type'] ?? '') && rawBody) {
      // a plain form of an outside page (signing, certification, a questionnaire)
      body = Object.fromEntries(new URLSearchParams(rawBody))
      logged = body
    } else if (rawBody !== undefined && rawBody !== '') {
      try {
        body = JSON.parse(rawBody)
      } catch {
        body = rawBody
        bodyError = '请求体不是有效的 JSON'
      }
      logged = body
    }
    // the log is read by tests and journeys: it never keeps a password, a code or a session token
    const entry: LogEntry = { seq: ++seq, method, path, query: redactValue(query) as Record<string, string>, headers: redactHeaders(headers), body: redactValue(logged), status: null }
    // Added before the first `await`, so entries stand in order of arrival, and a call that never
    // gets an answer is listed too.
    entries.push(entry)
    // Each answer goes through here so that the entry shows its status.
    const done = (res: SandboxResponse) => {
      entry.status = res.status
      return res
    }

    // Taken before the site, session and route checks, so a forced answer also reaches calls that
    // would otherwise get 400, 401 or 404.
    const rule = takeForce(method, path)
    if (rule) {
      if (rule.delayMs) await sleep(rule.delayMs)
      // Skips `done`, which leaves the logged status null.
      if (rule.noAnswer) return { noAnswer: true }
      if (rule.status !== undefined || rule.body !== undefined) {
        const status = rule.status ?? 200
        // A given body wins, even with an error status. Without one, a status below 400 gets `{}`
        // and a higher one the usual error list.
        const forced = rule.body !== undefined ? rule.body : status < 400 ? {} : { errorList: [{ errorCode: E.SERVER, errorMessage: '服务端异常' }] }
        return done(jsonAnswer(status, forced))
      }
      // a rule with only a delay lets the real handler answer late
    }

    try {
      if (bodyError) throw new ApiError(400, E.BAD_REQUEST, bodyError)
      // The query comes before the body. An empty or null id passes as if none were given.
      const site = query.industrySiteId ?? (typeof body === 'object' && body !== null ? (body as Rec).industrySiteId : undefined)
      if (site !== undefined && site !== null && site !== '' && !SITE_IDS.has(String(site))) {
        throw new ApiError(400, E.BAD_SITE, `站点 ${String(site)} 不存在`)
      }
      const cookies = parseCookies(headers.cookie)
      const session = store.validSession(cookies._authI)
      // Checked before routing, so an unknown path under `member` answers 401 without a session
      // and 404 with one.
      if (SESSION_ROOTS.has(path.split('/')[0]) && !session) throw unauthorized()

      const match = router.match(method, path)
      if (!match) throw new ApiError(404, E.NOT_FOUND, `接口不存在: ${method} ${path}`)
      if ('methodNotAllowed' in match) throw new ApiError(405, E.METHOD, `接口不支持 ${method} 方法`)
      const ctx: Ctx = { method, path, params: match.params, query, body, headers, cookies, session, store, url: url.pathname + url.search, now }
      // Awaited inside the `try`, so a rejected promise is handled like a direct throw.
      const result = await match.handler(ctx)
      if (result instanceof Reply) return done(jsonAnswer(result.status, result.body))
      if (result instanceof RawReply) return done({ status: result.status, headers: { 'content-type': result.contentType }, body: result.body })
      if (result instanceof WireReply) {
        // Text goes out as `body`; binary content goes out as `bytes` with an empty `body`.
        const b = result.body
        return done({ status: result.status, headers: { ...result.headers }, body: typeof b === 'string' ? b : '', ...(typeof b === 'string' ? {} : { bytes: b }) })
      }
      // A plain return value becomes a 200 JSON answer, and a handler that returns nothing answers
      // `{}`.
      return done(jsonAnswer(200, result === undefined ? {} : result))
    } catch (err) {
      if (err instanceof ApiError) return done(errorAnswer(err.status, err.code, err.message, err.errorObject))
      if (err instanceof QueryError) return done(errorAnswer(400, E.BAD_QUERY, err.message))
      // Any other error is unexpected: its name and message go to the log, and the caller sees
      // just the general 500 message.
      entry.error = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
      return done(errorAnswer(500, E.SERVER, '服务端异常'))
    }
  }

  // Entry point for both kinds of call, told apart by path. Failures on the way become answers, so
  // the caller does not need to catch them.
  async function handle(req: SandboxRequest): Promise<HandleResult> {
    try {
      const method = String(req.method || 'GET').toUpperCase()
      // Request addresses are usually bare paths, and `URL` needs a base to parse them; the host
      // itself plays no part.
      const url = new URL(req.url, 'http://sandbox.local')
      const headers = lowerKeys(req.headers)
      if (url.pathname === '/__sandbox' || url.pathname.startsWith('/__sandbox/')) {
        let body: unknown
        if (req.body) {
          try {
            body = JSON.parse(req.body)
          } catch {
            return errorAnswer(400, E.BAD_REQUEST, '请求体不是有效的 JSON')
          }
        }
        try {
          return await control(method, url, body)
        } catch (err) {
          if (err instanceof ApiError) return errorAnswer(err.status, err.code, err.message)
          // Reaches the outer `catch` and becomes a 500.
          throw err
        }
      }
      if (!url.pathname.startsWith('/platform/')) return errorAnswer(404, E.NOT_FOUND, `接口不存在: ${url.pathname}`)
      return await api(method, url, headers, req.body, req.rawBody)
    } catch {
      return errorAnswer(500, E.SERVER, '服务端异常')
    }
  }

  return {
    handle,
    reset,
    seed,
    force,
    setSession,
    // A function and not a property, because reset and clearing assign a new array and a stored
    // reference would go on showing the old one.
    log: (): LogEntry[] => entries,
    clearLog: (): void => {
      entries = []
    },
    store,
    router,
    /** the live channel's endpoint of this sandbox */
    live: liveOf(store),
    /** the chat service's socket end of this sandbox */
    chat: chatOf(store),
  }
}

export type Sandbox = ReturnType<typeof createSandbox>
