// Small functions of the assistant's chat: request ids, de-duplication, links of widgets and
// guide cards, saving a picture, and markdown to HTML for the answer poster.
import { downloadFile, lookupRoute, navigateTo, saveImageToPhotosAlbum, showModal, showToast, switchTab } from '@/kit'
import { renderRaw, safeHtml } from './markdown'

const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

export const WEB_VIEW_ROUTE = '/subPagesPlug/ai-assist-app/pages/webview/index'

export function getQueryVariable(name: string, href: string = typeof location !== 'undefined' ? location.href : ''): string {
  const hash = href.includes('#') ? href.slice(href.indexOf('#') + 1) : ''
  const q = hash.indexOf('?')
  if (q < 0) return ''
  for (const pair of hash.slice(q + 1).split('&')) {
    const parts = pair.split('=')
    if (parts[0] === name) {
      try {
        return decodeURI(parts[1] ?? '')
      } catch {
        return parts[1] ?? ''
      }
    }
  }
  return ''
}

export function scrollToButtom(element: { scrollTop: number } | null | undefined, top: number) {
  if (element) element.scrollTop = top
}

/** The list without duplicates by key: the last occurrence stays, at the place of the first. */
export function arrayUnique<T extends object>(list: T[], key: string, field?: string): T[] {
  const out: T[] = []
  const at = new Map<unknown, number>()
  for (const item of list) {
    const rec = item as Record<string, unknown>
    const value = rec[key]
    const i = at.get(value)
    if (i === undefined) {
      at.set(value, out.length)
      out.push(item)
    } else {
      if (field) rec[field] = (out[i] as Record<string, unknown>)[field]
      out[i] = item
    }
  }
  return out
}

function randomInt(n: number) {
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) {
    const buf = new Uint32Array(2)
    crypto.getRandomValues(buf)
    return Math.floor(((buf[0] * 2 ** 32 + buf[1]) / 2 ** 64) * n)
  }
  return Math.floor(Math.random() * n)
}

export function generateRequestId(length = 10): string {
  let s = ''
  for (let i = 0; i < length; i++) s += CHARS[randomInt(CHARS.length)]
  return `${s}-${randomInt(10_000_000_000)}`
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#x2F;' }

export function escapeUserInput(text: string): string {
  return String(text ?? '')
    .split(/(<script\b[^>]*>.*?<\/script>|<[^>]*>)/gi)
    .map((piece) => (piece.startsWith('<') ? piece.replace(/[&<>"'/]/g, (c) => ESC[c]) : piece))
    .join('')
}

/**
 * Opens a web page in the assistant's web view or an app route. Only http(s) addresses open as web
 * pages, and only routes of the page table as app pages: an answer cannot lead anywhere else.
 */
export function handleJump(enabled: unknown, target: unknown): void {
  if (enabled !== true || typeof target !== 'string' || !target.trim()) return
  const t = target.trim()
  if (/^https?:\/\//.test(t)) {
    void navigateTo({ url: `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(t)}` })
    return
  }
  const route = t.replace(/^\/+/, '')
  if (!lookupRoute(route.split('?')[0])) return
  navigateTo({ url: '/' + route }).catch(() => switchTab({ url: '/' + route }).catch(() => {}))
}

export async function downloadAndSaveImage(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !url.trim()) {
    void showToast({ title: '下载地址无效', icon: 'none' })
    return
  }
  let file = ''
  try {
    const res = await downloadFile({ url: url.trim() })
    if (res.statusCode !== 200) throw new Error(String(res.statusCode))
    file = res.tempFilePath
  } catch {
    void showToast({ title: '下载失败', icon: 'none' })
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: file })
    void showToast({ title: '保存到相册成功', icon: 'success' })
  } catch (e) {
    if (/auth deny|denied/i.test((e as { errMsg?: string })?.errMsg ?? '')) {
      // a browser has no permission settings page to open: the notice is all it can do
      await showModal({ title: '提示', content: '需要授权保存相册' })
    } else {
      void showToast({ title: '作品下载失败', icon: 'none' })
    }
  }
}

const UL = 'padding-inline-start: 0px;font-weight: normal;list-style-type: none;'
const OL = 'padding-inline-start: 0px;font-weight: normal;list-style-type:disc'

/** Markdown as the poster's HTML, sanitised; undefined for an empty text. */
export function parseNodes(markdown: string, color = '', fontSize = ''): string | undefined {
  if (!markdown) return undefined
  let text = markdown.replace(/\\n/g, '<br/>').replace(/<br\s*\/?>/g, '\n').replace(/&nbsp;/g, ' ')
  const fences = (text.match(/```/g) ?? []).length
  if (fences % 2 === 0 && !text.endsWith('\n')) text += '\n'
  const tpl = document.createElement('template')
  tpl.innerHTML = safeHtml(renderRaw(text))
  const c = tpl.content
  const klass = (sel: string, name: string) => c.querySelectorAll(sel).forEach((el) => el.setAttribute('class', name))
  klass('table', 'table')
  klass('tr', 'tr')
  klass('th', 'th')
  klass('td', 'td')
  klass('hr', 'hr')
  c.querySelectorAll('ul').forEach((el) => el.setAttribute('style', UL))
  c.querySelectorAll('ol').forEach((el) => el.setAttribute('style', OL))
  c.querySelectorAll('li').forEach((el) => el.setAttribute('style', UL))
  c.querySelectorAll('h1,h2,h3').forEach((el) => el.setAttribute('style', 'font-size:15px;'))
  c.querySelectorAll('img').forEach((el) => {
    if ((el.getAttribute('src') ?? '').includes('thoughIconSize=')) el.setAttribute('style', 'width: 14px; height: 14px;border-radius: 4px;overflow: hidden;')
    else if (!el.hasAttribute('width')) el.setAttribute('style', 'width:100%;')
  })
  c.querySelectorAll('p').forEach((el) => el.setAttribute('style', `color: ${color};font-size: ${fontSize};`))
  return tpl.innerHTML
}
