// The business introduction: an ordered list of text and picture blocks, kept as HTML of a fixed
// form. Texts are written with <, > and & escaped (and read back unescaped), so nothing a member
// types becomes markup; the HTML is shown only through the sanitiser.

export interface IntroBlock {
  id: string
  type: 'text' | 'img'
  content: string
  placeholder?: string
  focus?: boolean
}

export const INTRO_PLACEHOLDER = '请填写业务介绍，支持文字、图片'

export const generateId = () => String(Date.now()) + Math.random().toString(36).slice(2, 11)

const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const unescapeText = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
const escapeAttr = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

export function writeIntro(blocks: IntroBlock[]): string {
  return blocks
    .filter((b) => b.type && b.content)
    .map((b) => (b.type === 'text' ? `<p class="intro-text" style="line-height: 2;">${escapeText(b.content)}</p>` : `<img class="intro-img" mode="aspectFit" style="width: 100%;" src="${escapeAttr(b.content)}" alt="" />`))
    .join('')
}

const PARA = /<p\s[^>]*?class=["'][^"']*intro-text[^"']*["'][^>]*>([\s\S]*?)<\/p>/gi
const IMG = /<img\s[^>]*?class=["'][^"']*intro-img[^"']*["'][^>]*?src=["']\s*`?([^"'`>]*)`?\s*["']/gi

export function readIntro(html: unknown): IntroBlock[] {
  if (typeof html !== 'string' || !html) return []
  const found: { at: number; block: IntroBlock }[] = []
  for (const m of html.matchAll(PARA)) {
    const text = unescapeText(m[1].trim())
    if (text) found.push({ at: m.index ?? 0, block: { id: generateId(), type: 'text', content: text } })
  }
  for (const m of html.matchAll(IMG)) {
    const src = m[1].trim().replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    if (src) found.push({ at: m.index ?? 0, block: { id: generateId(), type: 'img', content: src } })
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.block)
}

/** The opener's record: decoded once, parsed; anything unreadable is the empty record. */
export function readFormData(v: unknown): { mainBusiness: string; areaName: string; areaIdS: string; businessIntroduction: string } {
  const empty = { mainBusiness: '', areaName: '', areaIdS: '', businessIntroduction: '' }
  let rec: unknown = v
  if (typeof v === 'string') {
    let text = v
    try {
      text = decodeURIComponent(v)
    } catch {
      // stays as it came
    }
    try {
      rec = JSON.parse(text)
    } catch {
      return empty
    }
  }
  if (!rec || typeof rec !== 'object') return empty
  const r = rec as Record<string, unknown>
  const t = (x: unknown) => (typeof x === 'string' ? x : '')
  return { mainBusiness: t(r.mainBusiness), areaName: t(r.areaName), areaIdS: t(r.areaIdS), businessIntroduction: t(r.businessIntroduction) }
}

export interface AreaOption {
  value: string
  text: string
  disable: boolean
}

/** The choice after a change: the whole country stands alone. */
export function normaliseAreas(chosen: string[]): string[] {
  return chosen.includes('cn') && chosen.length > 1 ? ['cn'] : chosen
}
