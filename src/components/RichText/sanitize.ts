// The one gate for HTML that came from a server or a user: scripts, event handlers and script
// addresses are taken out before anything reaches the page.
import DOMPurify from 'dompurify'

const BANNED = 'script,iframe,frame,frameset,object,embed,base,meta,link,form,noscript,template'
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background']
const SCRIPT_URL = /^\s*(javascript|vbscript|data(?!:image\/(png|jpe?g|gif|webp);))\s*:/i

// browsers ignore control characters and blanks inside a scheme ("java\tscript:")
const visible = (v: string) => Array.from(v).filter((c) => c.charCodeAt(0) > 0x20).join('')

// What the second pass could take out, as it reads in the HTML: an element it bans (a tag opens
// with its name), an attribute named on... (after a blank, a slash or a quote, where the parser
// starts an attribute), or one that holds an address. HTML with none of them parses to nothing
// it would touch: an answer's paragraphs and lists, sanitised again for every piece as it streams.
const MAY_SCRUB = new RegExp(`<\\/?(${BANNED.split(',').join('|')})|[\\s/"'\`]on|href|src|action|poster|background`, 'i')

// A second pass over DOMPurify's result, on an inert template: where a DOM implementation lets
// something through (DOMPurify relies on the host's DOM), what can run still does not reach the page.
export function scrub(html: string): string {
  if (!MAY_SCRUB.test(html)) return html
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  tpl.content.querySelectorAll(BANNED).forEach((el) => el.remove())
  tpl.content.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || (URL_ATTRS.includes(name) && SCRIPT_URL.test(visible(attr.value)))) el.removeAttribute(attr.name)
    }
  })
  return tpl.innerHTML
}

// set once: a configuration given with each call is parsed anew each time, and a streamed answer
// sanitises its last block for every frame
let configured = false

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!configured) {
    DOMPurify.setConfig({ USE_PROFILES: { html: true } })
    configured = true
  }
  return scrub(DOMPurify.sanitize(String(html)))
}

// The first sanitising pays for the configuration, the sanitiser's code compiled on first run and
// its first parsing document: with a screen's code fetched ahead, that is done while the browser
// is idle, instead of in the frame that first shows server HTML (goods detail's parameters).
if (typeof requestIdleCallback === 'function')
  requestIdleCallback(() => {
    if (!configured) sanitizeHtml('<p title="t"><a href="#a"><b>t</b></a></p>')
  })
