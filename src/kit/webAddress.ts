/** The address to show in a web view, or '' when it is not an http(s) address. */
export function safeWebAddress(src: string): string {
  if (!src) return ''
  try {
    const u = new URL(src, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : ''
  } catch {
    return ''
  }
}
