// Server operations declared once: method, path pattern and the shape of the answer. The app calls
// them through `call` (./call); the sandbox registers its handlers on the same declarations, so a
// path is written in one place. This module stays free of the browser: the sandbox imports it.
import type { GenericSchema, InferOutput } from './check'

export type OpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

type ParamNames<P extends string> = P extends `${string}:${infer N}/${infer R}`
  ? N | ParamNames<R>
  : P extends `${string}:${infer N}`
    ? N
    : never

/** The values of a path pattern's ":name" segments. */
export type PathParams<P extends string> = { [K in ParamNames<P>]: string | number }

export interface Op<P extends string = string, S extends GenericSchema = GenericSchema> {
  readonly method: OpMethod
  /** slash-separated, without a leading slash; ":name" segments are filled from `params` */
  readonly path: P
  /** what a 2xx answer must look like; an answer of another shape fails the call */
  readonly answer: S
  /** the path roots that a ":role/..." pattern stands for */
  readonly roles?: readonly string[]
}

export type AnswerOf<O extends Op> = InferOutput<O['answer']>

/*#__NO_SIDE_EFFECTS__*/
export function op<const P extends string, S extends GenericSchema>(method: OpMethod, path: P, answer: S, roles?: readonly string[]): Op<P, S> {
  return Object.freeze({ method, path, answer, roles })
}

/** The root a ":role" segment takes: the given role when the operation is declared under it; an
 * empty or unknown role (a stored role that is neither buyer nor seller) is the member's. */
export function roleRoot(o: Op, role: unknown): string {
  const given = typeof role === 'string' ? role : ''
  return o.roles?.includes(given) ? given : 'member'
}

/** The path with each ":name" segment replaced by its percent-encoded value. */
export function fillPath<P extends string>(o: Op<P>, params: PathParams<P> | undefined): string {
  const values = (params ?? {}) as Record<string, string | number>
  return o.path
    .split('/')
    .map((seg, i) => {
      if (!seg.startsWith(':')) return seg
      if (i === 0 && seg === ':role' && o.roles) return roleRoot(o, values.role)
      const value = values[seg.slice(1)]
      if (value === undefined || value === null || value === '') throw new Error(`missing path value ${seg} of ${o.path}`)
      return encodeURIComponent(String(value))
    })
    .join('/')
}

/** Every concrete path pattern of a declaration: a ":role/..." pattern once per root. */
export function patternsOf(o: Op): string[] {
  if (o.roles && o.path.startsWith(':role/')) return o.roles.map((r) => r + o.path.slice(':role'.length))
  return [o.path]
}

/** The path of a public content read. */
/*#__NO_SIDE_EFFECTS__*/
export function themeRos<const V extends string>(view: V) {
  return `b2bshop/api/themeRos/public/${view}/searchByVariables` as const
}
