// What server HTML may do once it is on the page: show pictures of the content hosts only, and
// open its links inside the app, never in the app's own place.
import { listedAddress, lookupRoute, navigateTo, splitUrl, switchTab } from '@/kit'
import { webView } from '@/common/webView'

/** The sanitised HTML without pictures from outside the listed origins. */
export function ownPictures(html: string, origins: string): string {
  if (!html) return ''
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  // a source set or an old background attribute would name hosts of its own
  tpl.content.querySelectorAll('[srcset], [background]').forEach((el) => {
    el.removeAttribute('srcset')
    el.removeAttribute('background')
  })
  tpl.content.querySelectorAll('img, input[type="image" i]').forEach((el) => {
    if (!listedAddress(el.getAttribute('src') ?? '', origins)) el.remove()
  })
  tpl.content.querySelectorAll('[poster]').forEach((el) => {
    if (!listedAddress(el.getAttribute('poster') ?? '', origins)) el.removeAttribute('poster')
  })
  return tpl.innerHTML
}

/** Opens a tapped link: a web address in the web-view page on top, a route of the app as that page. */
export function followLink(href: string): void {
  const text = href.trim()
  if (/^https?:\/\//i.test(text)) {
    webView(text, {}, { routerType: 1 })
    return
  }
  const { route, search } = splitUrl(text.replace(/^#?\//, ''))
  const record = route ? lookupRoute(route) : undefined
  if (!record) return
  // a tab opens as the tab; the kit hands no query to a tab it switches to
  if (record.meta.isTabBar) void switchTab('/' + route)
  else void navigateTo('/' + route + (search ? '?' + search : ''))
}
