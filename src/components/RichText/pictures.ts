// The one picture rule for HTML that came from a server or a user (articles, notices, the
// assistants' answers): a picture loads only from the listed picture hosts, because an outside
// host would learn who read what. Pictures, source sets, posters and CSS addresses from anywhere
// else are dropped.
import { listedAddress } from '@/kit'
import env from '@/common/config/env'
import { sanitizeHtml } from './sanitize'

// what can name a picture address: without any of these the HTML is handed back without a parse
const MAY_LOAD = /<img|<input|<style|srcset|background|poster|style=|url\s*\(|image-set/i

const URL_FN = /url\s*\(/gi
const URL_ARG = /url\s*\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi
const QUOTED = /"([^"]*)"|'([^']*)'/g
const IMPORT = /@import/i
const IMAGE_SET = /image-set\s*\(/i

/**
 * The addresses a piece of CSS may load, or null when it cannot be told: an escape can spell
 * `url(` in a way a plain reading misses, and an unclosed `url(` ends where the browser decides.
 */
function cssAddresses(css: string): string[] | null {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  if (text.includes('\\')) return null
  const found: string[] = []
  let matched = 0
  for (const m of text.matchAll(URL_ARG)) {
    matched++
    found.push(m[1] ?? m[2] ?? m[3] ?? '')
  }
  if (matched !== (text.match(URL_FN) ?? []).length) return null
  // image-set() and @import take plain strings as addresses too
  if (IMAGE_SET.test(text) || IMPORT.test(text)) for (const m of text.matchAll(QUOTED)) found.push(m[1] ?? m[2] ?? '')
  return found
}

const cssListed = (css: string, origins: string) => {
  const addresses = cssAddresses(css)
  return addresses !== null && addresses.every((a) => !!listedAddress(a, origins))
}

// declarations split at semicolons outside strings and brackets ("url('a;b')" is one)
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.filter((d) => d.trim())
}

/** An inline style without the declarations that would load from outside the listed origins. */
export function ownStyle(style: string, origins: string): string {
  if (!/url|image-set|\\/i.test(style)) return style
  const all = declarations(style)
  const kept = all.filter((d) => cssListed(d, origins))
  return kept.length === all.length ? style : kept.map((d) => d.trim()).join('; ')
}

/** The sanitised HTML without pictures from outside the listed origins. */
export function ownPictures(html: string, origins: string): string {
  if (!html) return ''
  if (!MAY_LOAD.test(html)) return html
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const c = tpl.content
  // a source set or an old background attribute would name hosts of its own
  c.querySelectorAll('[srcset], [background]').forEach((el) => {
    el.removeAttribute('srcset')
    el.removeAttribute('background')
  })
  c.querySelectorAll('img, input[type="image" i]').forEach((el) => {
    if (!listedAddress(el.getAttribute('src') ?? '', origins)) el.remove()
  })
  c.querySelectorAll('[poster]').forEach((el) => {
    if (!listedAddress(el.getAttribute('poster') ?? '', origins)) el.removeAttribute('poster')
  })
  c.querySelectorAll('[style]').forEach((el) => {
    const style = el.getAttribute('style') ?? ''
    const own = ownStyle(style, origins)
    if (!own) el.removeAttribute('style')
    else if (own !== style) el.setAttribute('style', own)
  })
  c.querySelectorAll('style').forEach((el) => {
    if (!cssListed(el.textContent ?? '', origins)) el.remove()
  })
  return tpl.innerHTML
}

/** Server or user HTML as it may reach a page: sanitised, with the picture hosts' pictures only. */
export function safeRichHtml(html: string | null | undefined): string {
  return ownPictures(sanitizeHtml(html), env.pictureHosts)
}

/** A picture address given on its own (a route's query): itself when listed, else ''. */
export const listedPicture = (src: string | null | undefined) => listedAddress(String(src ?? ''), env.pictureHosts)
