// Calls a declared operation through the request layer: fills its path, sends the query (GET) or
// the body, and lets the request layer check the answer's shape before anyone reads it.
import * as v from './check'
import type { FlatResult } from './request'
import request, { type Data, type Header, type Payload, type RequestOptions } from './request'
import { fillPath, type AnswerOf, type Op, type PathParams } from './op'
import { withQuery, type QueryValue } from '@/common/queryString'

export interface CallArg<P extends string> {
  params?: PathParams<P>
  /** GET: the query; other methods: parameters appended to the path */
  query?: Record<string, QueryValue> | Data
  /** the JSON body; a list goes as given (no site id can be laid into it) */
  body?: Payload
  header?: Header
  options?: Omit<RequestOptions, 'check' | 'customResult'>
}

const checks = new WeakMap<Op, (body: unknown) => boolean>()
function checkOf(o: Op) {
  let c = checks.get(o)
  if (!c) {
    c = (body: unknown) => v.is(o.answer, body)
    checks.set(o, c)
  }
  return c
}

function send<T>(o: Op, arg: CallArg<string>, extra: RequestOptions): Promise<T> {
  let path: string
  try {
    path = fillPath(o, arg.params as PathParams<string>)
  } catch (missing) {
    // a record without its id is a failed call, never a throw in the middle of a caller's chain
    return Promise.reject(missing)
  }
  const options: RequestOptions = { ...arg.options, ...extra, check: checkOf(o) }
  if (o.method === 'GET') return request<T>(path, arg.header ?? {}, (arg.query ?? {}) as Data, o.method, options)
  const url = arg.query ? withQuery(path, arg.query as Record<string, QueryValue>) : path
  return request<T>(url, arg.header ?? {}, arg.body ?? {}, o.method, options)
}

/** The answer, checked against the operation's shape. */
export function call<P extends string, O extends Op<P>>(o: O & Op<P>, arg: CallArg<P> = {}): Promise<AnswerOf<O>> {
  return send<AnswerOf<O>>(o, arg as CallArg<string>, {})
}

type RowOf<A> = A extends { _embedded?: infer E } ? (NonNullable<E> extends Record<string, infer L> ? (NonNullable<L> extends (infer R)[] ? R : never) : never) : never

/** A list answer flattened to `{ data, _links, total }` once its shape is checked. */
export function callFlat<P extends string, O extends Op<P>>(o: O & Op<P>, arg: CallArg<P> = {}): Promise<FlatResult<RowOf<AnswerOf<O>>>> {
  return send<FlatResult<RowOf<AnswerOf<O>>>>(o, arg as CallArg<string>, { customResult: true })
}
