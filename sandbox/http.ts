// Request, reply and error shapes shared by the router, the handlers and the control API.
import type { Store, Session } from './store'
import type { PageInfo } from './query/engine'

export type Rec = Record<string, any>

/** Where the request log had a password, a code or a session token. */
export const REDACTED = '[redacted]'

export interface SandboxRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  /** the body's bytes; a form upload's file part is read from them */
  rawBody?: Uint8Array
}

export interface SandboxResponse {
  status: number
  headers: Record<string, string>
  body: string
  /** a binary answer (a stored file); `body` is then empty */
  bytes?: Uint8Array
}

export type HandleResult = SandboxResponse | { noAnswer: true }

export interface ErrorItem {
  errorCode: string
  errorMessage: string
  errorObject?: Rec
}

/** Thrown by handlers; becomes an errorList answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly errorObject?: Rec,
  ) {
    super(message)
    this.name = 'ApiError'
  }

  toBody(): { errorList: ErrorItem[] } {
    const item: ErrorItem = { errorCode: this.code, errorMessage: this.message }
    if (this.errorObject) item.errorObject = this.errorObject
    return { errorList: [item] }
  }
}

/** A handler's answer with a status other than 200 (e.g. 201 for a create). */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A handler's answer that is not JSON: a web page or a picture, as text. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string,
  ) {}
}

/** A handler's answer with headers of its own and a body of text or bytes (the object store). */
export class WireReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string | Uint8Array = '',
  ) {}
}

export function created(body: unknown): Reply {
  return new Reply(201, body)
}

export interface Ctx {
  method: string
  /** API path without "/platform/" and without query, e.g. "member/api/memberAddresses/search" */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** the parsed JSON body; for a multipart/form-data body its form (`FormBody` of multipart.ts) */
  body: any
  headers: Record<string, string>
  cookies: Record<string, string>
  /** the session named by the cookie, when it is valid */
  session: Session | null
  store: Store
  /** the full request URL, used as the self link */
  url: string
  now: () => number
}

export function errorBody(code: string, message: string, errorObject?: Rec): string {
  return JSON.stringify(new ApiError(0, code, message, errorObject).toBody())
}

// ---- envelopes ----

export function listEnvelope(plural: string, items: unknown[], page: PageInfo, selfHref: string): Rec {
  return { _embedded: { [`b2b:${plural}`]: items }, _links: { self: { href: selfHref } }, page }
}

/** A list under another namespace than "b2b" (the analytics rows). */
export function listEnvelopeAs(ns: string, plural: string, items: unknown[], page: PageInfo, selfHref: string): Rec {
  return { _embedded: { [`${ns}:${plural}`]: items }, _links: { self: { href: selfHref } }, page }
}

export function publicEnvelope(plural: string, items: unknown[], page: PageInfo): Rec {
  return { arrayData: [{ _embedded: { [`b2b:${plural}`]: items }, page }] }
}

export function recordEnvelope(record: Rec, selfHref: string, links: Rec = {}): Rec {
  return { ...record, _links: { self: { href: selfHref }, ...links } }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!header) return out
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const name = part.slice(0, eq).trim()
    const value = part.slice(eq + 1).trim()
    if (!name) continue
    try {
      out[name] = decodeURIComponent(value)
    } catch {
      out[name] = value
    }
  }
  return out
}
