// The banner jump and the article detail read. Banner addresses come from the server's content:
// a page opens only when the address names a route of the page table, an id taken from it goes
// into the route only when it is a plain id (and encoded), and web views get only http(s) addresses.
import { getApp, lookupRoute, navigateTo, reLaunch, showToast, splitUrl } from '@/kit'
import { leaveSession } from '@/common/keys'
import type { Article } from '@/features/content/types'
import { embedded } from '@/common/schema'
import { loginState } from '@/common/loginState'
import { getArticleInfo, getArticlesDetail } from '@/features/content/api'
import env from '@/common/config/env'
import type { WebViewOptions } from '@/common/webView'
import { hasToken, storedText } from '@/common/utils/session'

export interface Banner {
  id?: string
  title?: string
  type?: string
  redirectType?: string
  lastModifiedTime?: string
  redirectUrl?: string
  materialInfo?: { url?: string } | null
  targetUser?: string
  [field: string]: unknown
}

export interface ReportAttributes {
  page_section?: string
  page_function_name?: string
  doza_page_path?: string
}

export type WebViewOpener = (url: string, query: Record<string, unknown> | null, options: WebViewOptions) => void

const LOGIN_PAGE = '/pages/login/logintem'
const NO_COMPANY_TEXT = '您还不是企业用户，请先加入企业！'
const PLAIN_ID = /^[A-Za-z0-9_-]*$/

export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address)
}

/** Whether the address (its query cut off) names a route of the page table. */
export function isTableRoute(address: string): boolean {
  const { route } = splitUrl(address)
  return route !== '' && !!lookupRoute(route)
}

function reportClick(banner: Banner, attrs: ReportAttributes) {
  try {
    const app = getApp() as { setReportEvent?: (name: string, params: Record<string, unknown>) => void }
    app.setReportEvent?.('banner_click', {
      page_section: attrs.page_section,
      page_function_name: attrs.page_function_name,
      doza_page_path: attrs.doza_page_path,
      banner_id: banner.id,
      adName: '',
      banner_title: banner.title,
      banner_type: banner.type,
      banner_redirectType: banner.redirectType,
      banner_lastModifiedTime: banner.lastModifiedTime,
      banner_redirectUrl: banner.redirectUrl,
      banner_materialInfo: banner.materialInfo?.url,
    })
  } catch {
    // a failed report never stops the jump
  }
}

/** A banner for company members, pressed without a company: a toast, or the way to the login page. */
async function companyRequired(returnRoute: string, openType: string, channel: string) {
  let state: { isAuthenticated?: unknown } | undefined
  try {
    state = (await loginState()) as typeof state
  } catch {
    return // the request layer has told the user
  }
  if (state?.isAuthenticated === true && hasToken()) {
    void showToast({ title: NO_COMPANY_TEXT, icon: 'none', duration: 1500 })
    return
  }
  leaveSession(openType === 'switchTab' ? { url: returnRoute, type: 'switchTab' } : { url: returnRoute })
  void reLaunch({ url: channel ? `${LOGIN_PAGE}?channel=${encodeURIComponent(channel)}` : LOGIN_PAGE })
}

function push(address: string) {
  if (isTableRoute(address)) void navigateTo({ url: address })
}

/** An address with a query: its path opened with the id that follows the first "id=". */
function openRouteWithQuery(address: string) {
  const q = address.indexOf('?')
  const path = address.slice(0, q)
  if (!isTableRoute(path)) return
  const at = address.indexOf('id=')
  const rest = at >= 0 ? address.slice(at + 3) : ''
  // the id itself must be plain; what follows it stays the address's own query
  const amp = rest.indexOf('&')
  const idText = amp >= 0 ? rest.slice(0, amp) : rest
  if (!PLAIN_ID.test(idText)) return
  const id = encodeURIComponent(idText) + (amp >= 0 ? rest.slice(amp) : '')
  const first = address.slice(q + 1).split('&')[0]
  const firstValue = first.includes('=') ? first.slice(first.indexOf('=') + 1) : ''
  if (firstValue === 'true') void navigateTo({ url: `${path}?id=${id}&fromUrl=banner` })
  else if (address.includes('id=')) void navigateTo({ url: `${path}?id=${id}` })
  else if (address.includes('type')) void reLaunch({ url: address })
  else void navigateTo({ url: address })
}

/**
 * The banner jump of the home, mall search, information and auction pages. Never fails towards
 * its caller; ends when the jump has been started.
 */
export async function bannersClick(
  banner: Banner,
  openWebView: WebViewOpener,
  attrs: ReportAttributes = {},
  returnRoute = '',
  openType = '',
  channel = '',
): Promise<void> {
  if (!banner || typeof banner !== 'object') return
  reportClick(banner, attrs ?? {})
  try {
    if (banner.targetUser === 'ENTERPRISE' && storedText('companyInfo') === '') {
      await companyRequired(returnRoute, openType, channel)
      return
    }
    const address = typeof banner.redirectUrl === 'string' ? banner.redirectUrl.trim() : ''
    if (!address) return
    const title = banner.title ?? ''
    const targetUser = banner.targetUser
    if (address.includes('eqxiu')) {
      if (isWebAddress(address)) openWebView(address, {}, { title, targetUser, routerType: 1 })
    } else if (banner.redirectType === 'EXTERNAL') {
      if (isWebAddress(address)) openWebView(address, {}, { title, backUrl: '/pages/index/index', targetUser, routerType: 1 })
    } else if (address.includes('http') || address.includes('www')) {
      if (isWebAddress(address)) openWebView(address, {}, { title, routerType: 1, targetUser, fromUrl: 'banner' })
    } else if (address.includes('?')) {
      openRouteWithQuery(address)
    } else {
      push(address)
    }
  } catch {
    // the jump is best effort; nothing reaches the caller
  }
}

/**
 * One article by id: the public read for a guest and in mode 1, the member read otherwise. An
 * empty record when there is none (or the id is not a plain id); a failed read rejects.
 */
export async function getInfoDetail(id: string | number, mode: number | string = 1): Promise<Article> {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return {}
  if (hasToken() && Number(mode) !== 1) {
    const answer = await getArticleInfo({ data: { id: text, industrySiteId: env.fwsIndustrySiteId } })
    return answer && typeof answer === 'object' ? answer : {}
  }
  const answer = await getArticlesDetail({ filter: `id eq ${text}`, dataSourceAccess: false, industrySiteId: env.fwsIndustrySiteId, _nc: '1' })
  const first = embedded<Article>(answer.arrayData?.[0], 'b2b:articles')[0]
  return first && typeof first === 'object' ? first : {}
}
