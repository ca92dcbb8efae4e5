// What marks a platform read as made without the record or value its screen should have had.

/**
 * Why a request of the app to its own platform was built from a value the page never had (an id
 * that was not given, "undefined" in a filter), or '' when it was not.
 */
export function emptyRead(url, base) {
  const u = new URL(url)
  if (u.origin !== new URL(base).origin || !u.pathname.startsWith('/platform/')) return ''
  const segments = u.pathname.split('/').slice(2)
  if (segments.some((s, i) => /^(undefined|null|NaN)$/.test(decodeURIComponent(s)) || (s === '' && i < segments.length - 1))) return 'a path with an empty part'
  // "eq null" and "has ''" are filters of the platform's own; "undefined" never is
  for (const [key, value] of u.searchParams) if (/\b(undefined|NaN)\b/.test(value)) return `${key} names a missing value: ${value}`
  return ''
}
