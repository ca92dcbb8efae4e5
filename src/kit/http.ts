// The HTTP client of the kit. Every call answers { statusCode, data, header } once the server
// answered (whatever the status), or fails with { errMsg } when no answer came (network, time-out).
import { trackRequest } from './settle'

export type Dict = Record<string, string>

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string | undefined>
  data?: unknown
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
  dataType?: 'json' | 'text'
  /**
   * this call carries the session: its `cookie` header (or the lack of one) sets the jar; 'add':
   * it carries a part of it (a plug-in's bare token), whose cookies it writes, taking none out
   */
  sessionCookies?: boolean | 'add'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Dict
}

export interface HttpFailure {
  errMsg: string
}

export interface WireRequest {
  url: string
  method: string
  headers: Dict
  body?: string
  timeoutMs: number
  responseType: 'text' | 'arraybuffer'
  sessionCookies?: boolean | 'add'
}

export interface WireResponse {
  status: number
  headers: Dict
  body: string | ArrayBuffer
}

/** How calls leave the app: the browser's network, or the sandbox in process for tests. */
export interface Transport {
  send(req: WireRequest): Promise<WireResponse>
}

export const NETWORK_TIMEOUT = 60000

// Cookies the kit placed in the jar on behalf of a `cookie` header, so they can be cleared again.
const managedCookies = new Set<string>()

function sameOrigin(url: string) {
  if (typeof location === 'undefined') return false
  try {
    return new URL(url, location.href).origin === location.origin
  } catch {
    return false
  }
}

// A browser will not send a hand-set Cookie header: write the cookies into the jar of the
// same-origin base instead, and take them out again when a call of the whole session carries none.
function syncCookieJar(url: string, cookieHeader: string | undefined, takeOut: boolean) {
  if (typeof document === 'undefined' || !sameOrigin(url)) return
  const wanted = new Map<string, string>()
  for (const part of (cookieHeader ?? '').split(';')) {
    const i = part.indexOf('=')
    if (i <= 0) continue
    wanted.set(part.slice(0, i).trim(), part.slice(i + 1).trim())
  }
  // nothing to write or take out: the jar is not read (each read asks the browser's cookie store)
  if (!wanted.size && !managedCookies.size) return
  // each write reaches the browser's cookie store: only what differs from the jar is written
  const jar = new Map<string, string>()
  for (const part of document.cookie.split(';')) {
    const i = part.indexOf('=')
    if (i > 0) jar.set(part.slice(0, i).trim(), part.slice(i + 1).trim())
  }
  // a call that carries only a part of the session takes none of the rest out
  if (takeOut) {
    for (const name of managedCookies) {
      if (wanted.has(name)) continue
      if (jar.has(name)) document.cookie = `${name}=; path=/; max-age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT; samesite=strict`
      managedCookies.delete(name)
    }
  }
  for (const [name, value] of wanted) {
    if (jar.get(name) !== value) document.cookie = `${name}=${value}; path=/; samesite=strict`
    managedCookies.add(name)
  }
}

export const webTransport: Transport = {
  async send(req) {
    const headers = { ...req.headers }
    const cookie = takeHeader(headers, 'cookie')
    // only the platform calls own the session cookies; other calls leave the jar alone
    if (req.sessionCookies) syncCookieJar(req.url, cookie, req.sessionCookies === true)
    const ctrl = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, req.timeoutMs)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers,
        body: req.body,
        credentials: 'same-origin',
        signal: ctrl.signal,
      })
      const body = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
      const out: Dict = {}
      res.headers.forEach((v, k) => (out[k] = v))
      return { status: res.status, headers: out, body }
    } catch (e) {
      throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
    } finally {
      clearTimeout(timer)
    }
  },
}

let transport: Transport = webTransport

export function setTransport(t: Transport) {
  transport = t
}

export function getTransport() {
  return transport
}

function takeHeader(headers: Dict, name: string) {
  let value: string | undefined
  for (const k of Object.keys(headers)) {
    if (k.toLowerCase() === name) {
      value = headers[k]
      delete headers[k]
    }
  }
  return value
}

function queryValue(v: unknown): string | undefined {
  if (v === undefined) return undefined
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends a record to a URL as percent-encoded query pairs; undefined values are left out. */
export function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    const text = queryValue(v)
    if (text === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return url
  const [base, hash] = url.split('#', 2)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + pairs.join('&') + (hash !== undefined ? '#' + hash : '')
}

export async function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers: Dict = {}
  for (const [k, v] of Object.entries(opts.header ?? {})) if (v !== undefined) headers[k] = String(v)
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
    }
  }
  const wire = await trackRequest(transport.send({
    url,
    method,
    headers,
    body,
    timeoutMs: opts.timeout ?? NETWORK_TIMEOUT,
    responseType: opts.responseType ?? 'text',
    sessionCookies: opts.sessionCookies,
  }))
  let data: unknown = wire.body
  if (typeof data === 'string' && opts.dataType !== 'text') {
    try {
      data = data === '' ? '' : JSON.parse(data)
    } catch {
      // not JSON: hand the raw text over
    }
  }
  return { statusCode: wire.status, data: data as T, header: wire.headers }
}
