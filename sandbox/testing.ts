// Helpers for tests that talk to an in-process sandbox the way the app's request layer does.
import { createCipheriv, createHmac } from 'node:crypto'
import type { Sandbox } from './app'
import { loginDigestKey, sandboxProfile } from './profile'

export interface CallOptions {
  query?: Record<string, string | number | boolean | null | undefined>
  body?: unknown
  /** the session token sent as the `_authI` cookie */
  token?: string
  headers?: Record<string, string>
  /** leave out the site id that the app adds to every call */
  noSite?: boolean
}

export interface CallResult {
  status: number
  body: any
  headers: Record<string, string>
  noAnswer?: true
}

export async function call(sb: Sandbox, method: string, path: string, opts: CallOptions = {}): Promise<CallResult> {
  const m = method.toUpperCase()
  const query: Record<string, unknown> = { ...(opts.query ?? {}) }
  let body = opts.body
  if (!opts.noSite) {
    if (m === 'GET') query.industrySiteId ??= sandboxProfile.industrySiteId
    else if (body === undefined || (typeof body === 'object' && body !== null && !Array.isArray(body))) {
      body = { industrySiteId: sandboxProfile.industrySiteId, ...((body as object) ?? {}) }
    }
  }
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v === null ? '' : encodeURIComponent(String(v))}`)
    .join('&')
  const headers: Record<string, string> = { 'x-tenant-id': sandboxProfile['operatorCorpUin-MEMBER'], 'accept-language': 'zh-CN', ...(opts.headers ?? {}) }
  if (opts.token) {
    headers.cookie = `industrySiteId=${sandboxProfile.industrySiteId}; operatorCorpUin-MEMBER=${sandboxProfile['operatorCorpUin-MEMBER']}; _authI=${opts.token}`
  }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const url = `/platform/${path}${qs ? (path.includes('?') ? '&' : '?') + qs : ''}`
  const res = await sb.handle({ method: m, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  if ('noAnswer' in res) return { status: 0, body: undefined, headers: {}, noAnswer: true }
  return { status: res.status, body: res.body ? JSON.parse(res.body) : undefined, headers: res.headers }
}

/** The login field protection of a value, as the app builds it. */
export async function protect(sb: Sandbox, value: string): Promise<{ code: string; encryptIv: string; fields: Record<string, string> }> {
  const { codes, encryptIv } = await protectMany(sb, [value])
  const code = codes[0]
  return { code, encryptIv, fields: { encryptContent: code, encryptIv, contentDigest: digest(code), digestVersion: '1.0' } }
}

/** Encrypts several values under one key and IV (the password change sends two). */
export async function protectMany(sb: Sandbox, values: string[]): Promise<{ codes: string[]; encryptIv: string }> {
  const { body } = await call(sb, 'GET', 'api/auth/login/passwd/nonce2')
  const codes = values.map((v) => {
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(body.encryptKey, 'utf8'), Buffer.from(body.encryptIv, 'utf8'))
    return Buffer.concat([cipher.update(`${body.encryptKey}|${v}`, 'utf8'), cipher.final()]).toString('base64')
  })
  return { codes, encryptIv: body.encryptIv }
}

export function digest(code: string): string {
  return createHmac('sha384', loginDigestKey).update(code, 'utf8').digest('hex')
}
