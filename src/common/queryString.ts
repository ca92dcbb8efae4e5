// How a call's path and query are written: each value percent-encoded, the keys in a given order.
// Apart from the filter builders (./query), which the first script does not use.
export type QueryValue = string | number | boolean | null | undefined

/** A value for one path segment (an id, a phone number, a code), percent-encoded. */
export function pathPart(value: string | number): string {
  return encodeURIComponent(String(value))
}

/**
 * Appends query parameters to a path, in the order given, each key and value percent-encoded.
 * Undefined values are left out; null is sent as an empty value.
 */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${value === null ? '' : encodeURIComponent(String(value))}`)
  }
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/**
 * A data record with the listed keys first, in the listed order, then the caller's other keys.
 * Undefined values are left out, so an absent optional parameter is never sent.
 */
export function orderedQuery(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of keys) if (record[key] !== undefined) out[key] = record[key]
  for (const [key, value] of Object.entries(record)) if (!(key in out) && value !== undefined) out[key] = value
  return out
}
