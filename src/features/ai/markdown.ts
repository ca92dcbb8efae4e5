// Markdown of the assistant's answers to HTML: the renderer lets the answer's own HTML through, so
// everything it gives passes the app's sanitiser before it reaches a page or a poster.
import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '@/components/RichText/sanitize'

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

const CSS_DANGER = /url\s*\(|expression\s*\(|javascript:/i

/** Sanitised HTML whose inline styles carry no addresses or expressions. */
export function safeHtml(html: string): string {
  const clean = sanitizeHtml(html)
  if (!clean.includes('style=')) return clean
  const tpl = document.createElement('template')
  tpl.innerHTML = clean
  tpl.content.querySelectorAll('[style]').forEach((el) => {
    if (CSS_DANGER.test(el.getAttribute('style') ?? '')) el.removeAttribute('style')
  })
  tpl.content.querySelectorAll('img').forEach((img) => {
    if (!/^https?:\/\//i.test(img.getAttribute('src') ?? '') && !/^\//.test(img.getAttribute('src') ?? '')) img.remove()
  })
  return tpl.innerHTML
}
