// The answer poster's HTML: the answer as the poster shows it (guide card, widget or markdown),
// by the poster's own rules. Every piece is sanitised before it is drawn.
import { parseNodes } from './utils'
import { safeHtml } from './markdown'
import type { AnswerContent } from './answer'
import type { GuideRecord } from './components/NavGuide.vue'
import type { WidgetNode } from './widget'

/**
 * All five characters are replaced in one pass, so the ampersands it writes are not escaped again:
 * `a & b` becomes `a &amp; b`. Null and undefined become an empty string, and the lookup cannot
 * miss because the pattern matches exactly the table's keys.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Must end with a semicolon: each button appends its own `left:10%` or `right:10%` straight after
 * it. Being absolute, the buttons also need the `position:relative` of the row around them.
 */
const BTN = 'width:100px;padding:10px 20px;box-sizing:border-box;border-radius:20px;background:#F6F6F7;font-weight:500;font-size:13px;color:#3165C8;text-align:center;position:absolute;top:50%;transform:translateY(-50%);'

function guideHtml(g: unknown, mdToHtml: (text: string) => string): string {
  if (!g || typeof g !== 'object') return `<p>${esc(g)}</p>`
  const d = g as GuideRecord
  let out = '<div>'
  if (d.navText) out += `<div style="padding:10px">${mdToHtml(d.navText)}</div>`
  if (d.enableDocJump || d.enableNavJump) {
    out += '<div style="width:100%;height:40px;position:relative">'
    if (d.enableDocJump) out += `<div style="${BTN}left:10%">${esc(d.docBtnName || '默认按钮')}</div>`
    if (d.enableNavJump) out += `<div style="${BTN}right:10%">${esc(d.navBtnName || '默认按钮')}</div>`
    out += '</div>'
  }
  return out + '</div>'
}

/**
 * Recursion goes through Col alone. A Row draws its direct Button children and drops any other
 * child, even a nested Col or Text, and a node of another type yields an empty string.
 */
function widgetChildren(nodes: WidgetNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'Col') return `<div>${widgetChildren(n.children ?? [])}</div>`
      if (n.type === 'Row') {
        const cells = (n.children ?? [])
          .map((c) => {
            if (c.type !== 'Button') return ''
            const look = c.style === 'primary' ? 'background:#6896ED;color:#fff;' : 'background:#f8f8f8;color:#333;'
            return `<div style="padding:5px 8px;${look}border-radius:4px;text-align:center;min-width:60px;margin:0 2px;display:flex;justify-content:center;align-items:center">${esc(c.label)}</div>`
          })
          .join('')
        return `<div style="display:flex;flex-direction:row;align-items:center;justify-content:space-around;width:100%;flex-wrap:nowrap;gap:8px;padding:0 10px;margin-top:10px">${cells}</div>`
      }
      // parseNodes gives undefined for an empty text; without the fallback the template would
      // print the word "undefined".
      if (n.type === 'Text') return `<div>${parseNodes(String(n.value ?? '')) ?? ''}</div>`
      return ''
    })
    .join('')
}

function widgetHtml(view: WidgetNode | undefined): string {
  if (!view || !Object.keys(view).length) return ''
  return `<div style="padding:10px 10px 10px 0">${widgetChildren(view.children ?? [])}</div>`
}

/** The answer's HTML for the poster (the poster is 375 px wide, so the list's 15 px headings stay 15 px). */
export function answerHtml(content: AnswerContent, mdToHtml: (text: string) => string): string {
  let html = ''
  if (content.type === 'custom') html = guideHtml(content.content, mdToHtml)
  else if (content.type === 'widget') html = widgetHtml(content.content.View as WidgetNode)
  else html = mdToHtml(content.content)
  // The single exit of all three kinds: a new kind has to set `html` rather than return early, or
  // it would skip the sanitiser.
  return safeHtml(html)
}

/** A poster time: ten digits are seconds. */
export function posterTime(ts: unknown): number {
  // 1700000000 becomes 1700000000000, while a 13-digit value passes unchanged. Null gives 0, and
  // undefined or unreadable text gives NaN.
  const s = String(ts ?? '')
  return /^\d{10}$/.test(s) ? Number(s) * 1000 : Number(ts)
}
