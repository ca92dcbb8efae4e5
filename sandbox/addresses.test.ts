// @vitest-environment node
// Every file the fixtures name is served: each picture, sound, video and document address of every
// seeded record (rich text included) answers, as do the outside pages they link to on the
// sandbox's own hosts. A fixture naming a file on some other host names one nobody serves.
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { SERVED_HOSTS } from './server'

const FILE = /\.(png|jpe?g|gif|webp|svg|mp3|wav|m4a|mp4|pdf)$/i
// an address in text: absolute, or a path of the platform's; up to a quote, a blank or markup
const ADDRESS = /(https?:\/\/[^\s"'<>\\)]+|\/platform\/[^\s"'<>\\)]+)/g
// pictures on outside hosts that records carry on purpose: rich text must never load them
const FOREIGN_ON_PURPOSE = new Set(['tracker.evil.example'])

/** The path the sandbox serves an address under, or null for an address on another host. */
function servedPath(address: string): string | null {
  if (address.startsWith('/platform/')) return address
  const host = SERVED_HOSTS.find(([from]) => address.startsWith(from))
  return host ? '/platform/' + host[1] + address.slice(host[0].length) : null
}

function addresses(sb: ReturnType<typeof createSandbox>) {
  const found = new Map<string, string>()
  const walk = (v: unknown, where: string) => {
    if (typeof v === 'string') {
      for (const [a] of v.matchAll(ADDRESS)) found.set(a.replace(/&amp;/g, '&'), where)
    } else if (Array.isArray(v)) v.forEach((x) => walk(x, where))
    else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x, where)
  }
  for (const name of sb.store.names()) for (const r of sb.store.all(name)) walk(r, `${name} ${r.id ?? ''}`)
  return found
}

describe('the addresses of the fixtures', () => {
  const sb = createSandbox()
  const all = addresses(sb)
  const files = [...all].filter(([a]) => FILE.test(new URL(a, 'http://x').pathname))

  it('name files on the sandbox’s own hosts only', () => {
    const foreign = files.filter(([a]) => servedPath(a) === null && !FOREIGN_ON_PURPOSE.has(new URL(a).host))
    expect(foreign.map(([a, where]) => `${where}: ${a}`)).toEqual([])
  })

  // every picture is drawn and rendered once: a loaded machine takes a while
  it('are all served: pictures, sounds, documents and the outside pages they link to', { timeout: 120_000 }, async () => {
    const pages = [...all].filter(([a]) => !FILE.test(new URL(a, 'http://x').pathname) && /^\/platform\/(content|resource)\//.test(servedPath(a) ?? ''))
    expect(files.length).toBeGreaterThan(100)
    const missing: string[] = []
    for (const [a, where] of [...files, ...pages]) {
      const path = servedPath(a)
      if (!path) continue
      const res = await sb.handle({ method: 'GET', url: path, headers: { host: 'app.test' } })
      const status = 'noAnswer' in res ? 0 : res.status
      if (status !== 200) missing.push(`${status} ${where}: ${a}`)
    }
    expect(missing).toEqual([])
  })
})
