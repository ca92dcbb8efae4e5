// Route texts and query values, as pages send and receive them.

export interface ParsedUrl {
  route: string
  search: string
}

function normalise(parts: string[]) {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/**
 * Splits a navigation URL into its route (no leading slash) and raw query text. Accepts "/a/b",
 * "a/b" and "./b" or "../b" (relative to the folder of the current route).
 */
export function splitUrl(url: string, currentRoute = ''): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q >= 0 ? text.slice(0, q) : text
  const search = q >= 0 ? text.slice(q + 1) : ''
  let route: string
  if (pathPart.startsWith('./') || pathPart.startsWith('../')) {
    const dir = currentRoute.split('/').slice(0, -1)
    route = normalise([...dir, ...pathPart.split('/')])
  } else {
    route = normalise(pathPart.split('/'))
  }
  return { route, search }
}

function decode(text: string) {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a stray "%": keep what the caller wrote
    return text
  }
}

function jsonValue(text: string): unknown {
  const t = text.trim()
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return text
  try {
    return JSON.parse(t)
  } catch {
    return text
  }
}

/**
 * Turns a query text into what a page's load handler receives: a record keyed by the query's keys,
 * each value decoded; JSON of an object or array arrives parsed (bad JSON stays text); plain values
 * (ids of any length included) stay text. With a query, `query` also holds every value as decoded
 * text. An empty query gives {}.
 */
export function parseQuery(search: string): Record<string, any> {
  const out: Record<string, any> = {}
  if (!search) return out
  const texts: Record<string, string> = {}
  for (const pair of splitPairs(search)) {
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key) continue
    const value = decode(eq >= 0 ? pair.slice(eq + 1) : '')
    texts[key] = value
    out[key] = jsonValue(value)
  }
  if (Object.keys(texts).length) out.query = texts
  return out
}

// Splits on "&" but not inside a JSON text that a caller sent without encoding it.
function splitPairs(search: string): string[] {
  const pairs: string[] = []
  let depth = 0
  let inString = false
  let start = 0
  for (let i = 0; i < search.length; i++) {
    const c = search[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"' && depth > 0) inString = true
    else if (c === '{' || c === '[') depth++
    else if ((c === '}' || c === ']') && depth > 0) depth--
    else if (c === '&' && depth === 0) {
      pairs.push(search.slice(start, i))
      start = i + 1
    }
  }
  pairs.push(search.slice(start))
  return pairs.filter(Boolean)
}
