// Small building blocks of the route modules.
import { listEnvelope, publicEnvelope, recordEnvelope, type Ctx, type Rec } from '../http'
import { runListQuery, type ListDefaults } from '../query/engine'
import { badRequest } from '../errors'
import type { Handler, Method, Route } from '../router'
import { patternsOf, type Op } from '@/common/op'

/** The path of a public content read. */
export function themeRos(view: string): string {
  return `b2bshop/api/themeRos/public/${view}/searchByVariables`
}

/** A list answer of the records through the query engine (page, size, sort, filter of the query). */
export function listAnswer(ctx: Ctx, plural: string, records: Rec[], defaults?: ListDefaults): Rec {
  const { items, page } = runListQuery(records, ctx.query, defaults)
  return listEnvelope(plural, items, page, ctx.url)
}

/** A public content answer ({ arrayData: [...] }) of the records through the query engine. */
export function publicAnswer(ctx: Ctx, plural: string, records: Rec[], defaults?: ListDefaults): Rec {
  const { items, page } = runListQuery(records, ctx.query, defaults)
  return publicEnvelope(plural, items, page)
}

export function recordAnswer(ctx: Ctx, record: Rec): Rec {
  return recordEnvelope(record, ctx.url)
}

/** The JSON body as a record; 400 otherwise. */
export function bodyRecord(ctx: Ctx): Rec {
  const b = ctx.body
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw badRequest('请求体应为 JSON 对象')
  return b
}

/** Without the fields that the server keeps to itself. */
export function omit(record: Rec, fields: string[]): Rec {
  const out = { ...record }
  for (const f of fields) delete out[f]
  return out
}

export function isPhone(v: unknown): v is string {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
}

/** The same operation under several root words ("member", "seller", "public"). */
export function perRoot(roots: string[], method: Method, path: string, handler: Handler): Route[] {
  return roots.map((root) => [method, `${root}/${path}`, handler])
}

/** The origin the caller used (through the dev server's proxy); '' in process or for a bad Host. */
export function originOf(ctx: Ctx): string {
  const host = ctx.headers.host ?? ''
  if (!/^[\w.-]+(:\d{1,5})?$/.test(host)) return ''
  return `${ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'}://${host}`
}

/** Routes of an outside service that the sandbox serves below a folder of its own. */
export function under(folder: string, routes: Route[]): Route[] {
  return routes.map(([method, pattern, handler]): Route => [method, `${folder}/${pattern}`, handler])
}

/** The routes of a declared operation: its method, and its path pattern once per role root. */
export function on(o: Op, handler: Handler): Route[] {
  return patternsOf(o).map((pattern): Route => [o.method, pattern, handler])
}
