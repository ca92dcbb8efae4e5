// Markdown of the assistant's answers to HTML: the renderer lets the answer's own HTML through, so
// everything it gives passes the app's sanitiser and picture rule before it reaches a page or a
// poster.
import MarkdownIt from 'markdown-it'
import { safeRichHtml } from '@/components/RichText/pictures'

const md = new MarkdownIt({ html: true, linkify: false, breaks: false })

// links of an answer may only lead to web pages; anything else (script addresses, app schemes)
// loses its address
md.validateLink = (url: string) => /^https?:\/\//i.test(url.trim()) || /^(#|\/)/.test(url.trim())

/** Raw renderer output; never shown as it stands. */
export function renderRaw(text: string): string {
  return md.render(text ?? '')
}

/** The markdown of an answer as safe HTML. */
export function renderMarkdown(text: string | null | undefined): string {
  if (!text) return ''
  return safeHtml(md.render(String(text)))
}

const CSS_DANGER = /expression\s*\(|javascript:/i

/** Sanitised HTML with the picture hosts' pictures only, whose inline styles carry no expressions. */
export function safeHtml(html: string): string {
  const clean = safeRichHtml(html)
  if (!clean.includes('style=')) return clean
  const tpl = document.createElement('template')
  tpl.innerHTML = clean
  tpl.content.querySelectorAll('[style]').forEach((el) => {
    if (CSS_DANGER.test(el.getAttribute('style') ?? '')) el.removeAttribute('style')
  })
  return tpl.innerHTML
}

// A streamed answer grows at its end: its finished blocks are rendered once and kept, and only the
// block still being written is rendered again for each piece.
const cache = new Map<string, string>()
const KEEP = 400

function cached(block: string): string {
  let html = cache.get(block)
  if (html === undefined) {
    html = renderMarkdown(block)
    if (cache.size >= KEEP) cache.delete(cache.keys().next().value as string)
    cache.set(block, html)
  }
  return html
}

/** The text cut at blank lines outside code fences: blocks that markdown renders alike apart. */
export function markdownBlocks(text: string): string[] {
  const out: string[] = []
  let current: string[] = []
  let fenced = false
  for (const line of String(text ?? '').split('\n')) {
    if (/^\s*(```|~~~)/.test(line)) fenced = !fenced
    if (!fenced && line.trim() === '' && current.length) {
      out.push(current.join('\n'))
      current = []
      continue
    }
    current.push(line)
  }
  if (current.length) out.push(current.join('\n'))
  return out
}

/** The answer as safe HTML, block by block. */
export function renderBlocks(text: string | null | undefined): string[] {
  if (!text) return []
  // a block that refers to a link defined elsewhere needs the whole text
  if (/^\s{0,3}\[[^\]]+\]:\s/m.test(text)) return [renderMarkdown(text)]
  return markdownBlocks(text).map(cached)
}
