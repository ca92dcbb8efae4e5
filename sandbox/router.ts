// A small router over API paths; patterns are slash-separated with ":name" segments.
import type { Ctx } from './http'

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type Handler = (ctx: Ctx) => unknown
/** One row of a route module: [method, path pattern, handler]. */
export type Route = [Method, string, Handler]

/**
 * statics caches the number of segments that don't start with ':', so match can rank candidates
 * without counting again.
 */
interface Entry {
  method: Method
  pattern: string
  segments: string[]
  statics: number
  handler: Handler
}

/**
 * null means no pattern fits the path; methodNotAllowed means at least one fits, but none under
 * the requested method.
 */
export type Match = { handler: Handler; params: Record<string, string> } | { methodNotAllowed: true } | null

/**
 * Leading slashes are dropped, so '/a/b' and 'a/b' are equal, but a trailing slash stays as an
 * empty last segment: 'a/b/' gives three segments.
 */
function split(path: string): string[] {
  return path.replace(/^\/+/, '').split('/')
}

function decode(seg: string): string {
  try {
    return decodeURIComponent(seg)
  } catch {
    // A malformed escape such as '%E0%A4%A' makes decodeURIComponent throw; the raw segment is
    // then matched as it stands.
    return seg
  }
}

export class Router {
  private readonly entries: Entry[] = []

  add(method: Method, pattern: string, handler: Handler): void {
    const segments = split(pattern)
    // Parameter names count in this comparison: 'a/:id' and 'a/:key' both register, and match then
    // prefers the earlier one.
    const dup = this.entries.find((e) => e.method === method && e.segments.join('/') === segments.join('/'))
    if (dup) throw new Error(`route registered twice: ${method} ${pattern}`)
    this.entries.push({ method, pattern, segments, statics: segments.filter((s) => !s.startsWith(':')).length, handler })
  }

  addAll(routes: Route[]): void {
    for (const [method, pattern, handler] of routes) this.add(method, pattern, handler)
  }

  /** The most specific matching route: static segments win over ":param" ones. */
  match(method: string, path: string): Match {
    // Decoding comes after splitting, so an encoded slash (%2F) stays inside its segment.
    const parts = split(path).map(decode)
    let best: { entry: Entry; params: Record<string, string> } | null = null
    let pathKnown = false
    for (const entry of this.entries) {
      if (entry.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let ok = true
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = entry.segments[i]
        if (seg.startsWith(':')) {
          if (parts[i] === '') ok = false
          else params[seg.slice(1)] = parts[i]
        } else if (seg !== parts[i]) ok = false
      }
      if (!ok) continue
      // Set before the method check, which is what lets a wrong method be told from an unknown
      // path.
      pathKnown = true
      if (entry.method !== method.toUpperCase()) continue
      // The strict comparison keeps the first registered route on a tie.
      if (!best || entry.statics > best.entry.statics) best = { entry, params }
    }
    if (best) return { handler: best.entry.handler, params: best.params }
    return pathKnown ? { methodNotAllowed: true } : null
  }

  list(): { method: Method; pattern: string }[] {
    return this.entries.map((e) => ({ method: e.method, pattern: e.pattern }))
  }
}
