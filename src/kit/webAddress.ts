/** The title of a web view that refused its address. */
export const REFUSED_TITLE = '无法打开页面'

const here = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/** The address to show in a web view, or '' when it is not an http(s) address. */
export function safeWebAddress(src: string): string {
  if (!src) return ''
  try {
    const u = new URL(src, here())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : ''
  } catch {
    return ''
  }
}

function originOf(entry: string): string {
  try {
    return new URL(entry).origin
  } catch {
    return ''
  }
}

/**
 * The address, resolved, when it lies on one of the listed origins (space-separated; "self" is
 * the app's own origin), else ''. Outside origins must be https; only the app's own may be http.
 */
export function listedAddress(src: string, origins: string): string {
  const address = safeWebAddress(src)
  if (!address) return ''
  const u = new URL(address)
  const list = String(origins ?? '').split(/\s+/).filter(Boolean)
  if (u.origin === new URL(here()).origin && list.includes('self')) return address
  if (u.protocol !== 'https:') return ''
  return list.some((entry) => entry !== 'self' && originOf(entry) === u.origin) ? address : ''
}
