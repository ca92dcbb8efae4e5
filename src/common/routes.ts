// Typed addresses of the page table's routes: the route must exist, and a built screen takes only
// the values it reads. Values are percent-encoded, so ids and texts cannot change the address.
import type { RouteQueries } from './routes.gen'

export { TAB_ROUTES } from './routes.gen'
export type Route = keyof RouteQueries
export type QueryOf<R extends Route> = RouteQueries[R]
type Value = string | number | boolean

/** "/route?key=value&...", in the order given; undefined values are left out. */
export function pageUrl<R extends Route>(route: R, query?: { [K in keyof QueryOf<R>]?: Value | undefined }): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return '/' + route + (parts.length ? '?' + parts.join('&') : '')
}
