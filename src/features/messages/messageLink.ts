// Where a message's link leads. Links come from the server's messages: a campaign page opens in the
// web view only when it is an http(s) address, and anything else opens only when it names a route
// of the page table, written plainly (no scheme, no "." or ".." segments).
import { lookupRoute, navigateTo, switchTab } from '@/kit'
import { writeKey } from '@/common/keys'
import { webView } from '@/common/webView'

export const MESSAGE_CENTRE = '/subPagesA/commission/commission'
const FOLLOWED_MODES = ['INTERNAL_JUMP', 'INTERNAL_JUMP_FOR_LIST']
const PLAIN_ROUTE = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s\\]*$/i

/** Whether a row of the list offers "前往>>>". */
export function listFollows(url: unknown): boolean {
  return typeof url === 'string' && url.includes('INTERNAL_JUMP_FOR_LIST')
}

/** The value of the url's QVOpenMode key, when the url carries "source"; '' otherwise. */
export function openMode(url: string): string {
  if (!url.includes('source')) return ''
  const at = url.indexOf('QVOpenMode=')
  if (at < 0) return ''
  const rest = url.slice(at + 'QVOpenMode='.length)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The link the detail page follows: the url up to its first "&source", for the followed open modes; '' for none. */
export function detailLink(url: unknown): string {
  if (typeof url !== 'string' || !FOLLOWED_MODES.includes(openMode(url))) return ''
  const cut = url.indexOf('&source')
  return cut < 0 ? url : url.slice(0, cut)
}

/** The page-table route a link names, or '' when it names none or is not written plainly. */
export function linkRoute(link: string): string {
  const q = link.indexOf('?')
  const path = (q < 0 ? link : link.slice(0, q)).trim()
  if (!PLAIN_ROUTE.test(path)) return ''
  const route = path.replace(/^\//, '')
  return lookupRoute(route) ? route : ''
}

/** Opens a message's link; false when the link leads nowhere the app may go. */
export function openMessageLink(link: unknown, content: string): boolean {
  if (typeof link !== 'string' || !link) return false
  if (link.includes('eqxiu')) {
    if (!WEB_ADDRESS.test(link)) return false
    webView(link, {}, { title: content, backUrl: MESSAGE_CENTRE, routerType: 1 })
    return true
  }
  const route = linkRoute(link)
  if (!route) return false
  const record = lookupRoute(route)!
  const q = link.indexOf('?')
  const search = q < 0 ? '' : link.slice(q)
  if (record.meta.isTabBar) {
    void switchTab({ url: '/' + route })
    return true
  }
  if (link.includes('subPagesA/corraShop/homePage')) writeKey('isNoReturn', true)
  void navigateTo({ url: '/' + route + search })
  return true
}

/** The list shows messages as plain text: every "<br>" removed, and the other tags with it. */
export function plainContent(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<br\s*\/?>/gi, '').replace(/<[^>]*>/g, '') : ''
}
