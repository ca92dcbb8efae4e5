// What server HTML may do once it is on the page: open its links inside the app, never in the
// app's own place.
import { lookupRoute, navigateTo, splitUrl, switchTab } from '@/kit'
import { webView } from '@/common/webView'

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
