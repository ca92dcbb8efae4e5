// The web-view page's reading of the stored "web-view" record: the address with the record's query
// added, the title, and where a back leads. A back address opens only when it names a page of the
// app; a tab is switched to, a meeting page opened on top, any other page put in place.
import { withQuery, type QueryValue } from '@/common/query'
import { readJson } from '@/common/keys'
import { isTableRoute } from '@/features/content/banner'
import { WEB_VIEW_KEY, WEB_VIEW_PAGE } from '@/common/webView'
import { TAB_ROUTES } from '@/common/routes.gen'
import { splitUrl } from '@/kit'

export interface WebViewShown {
  address: string
  title: string
  backUrl: string
  /** the share path the opener gave (the live stream's dispatcher path), '' for none */
  sharePath: string
  /** "banner" when a banner opened the page */
  fromUrl: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The stored record of the page's opener; null when none is stored. */
export function storedWebView(): Record<string, unknown> | null {
  const record = readJson(WEB_VIEW_KEY)
  return isRecord(record) ? record : null
}

/** The record's address with its query added. */
function plainAddress(record: Record<string, unknown>): string {
  const url = textOf(record.url)
  const query = isRecord(record.query) ? record.query : {}
  const pairs: Record<string, QueryValue> = {}
  // a record or list in the query goes as its JSON text
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    pairs[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as QueryValue)
  }
  return url ? withQuery(url, pairs) : ''
}

export function readWebView(): WebViewShown {
  const record = storedWebView() ?? {}
  const back = textOf(record.backUrl)
  const share = isRecord(record.share) ? record.share : {}
  return { address: plainAddress(record), title: textOf(record.title), backUrl: back && isTableRoute(back) ? back : '', sharePath: textOf(share.path), fromUrl: textOf(record.fromUrl) }
}

export type BackWay = 'switchTab' | 'navigateTo' | 'redirectTo'

export function backWay(backUrl: string): BackWay {
  const { route } = splitUrl(backUrl)
  const bare = route.replace(/^\//, '')
  // a tab cannot be put in place: it is switched to
  if ((TAB_ROUTES as readonly string[]).includes(bare)) return 'switchTab'
  if (bare.startsWith('subPagesPlug/meeting/')) return 'navigateTo'
  return 'redirectTo'
}

// ---- who may see the target, and the address it is shown at ----

export type Access = 'open' | 'login' | 'noCompany'

/** "ALL" opens for anybody; "ENTERPRISE" needs a member with a current company; anything else a member. */
export function accessOf(targetUser: string, loggedIn: boolean, hasCompany: boolean): Access {
  if (targetUser === 'ALL') return 'open'
  if (!loggedIn) return 'login'
  if (targetUser === 'ENTERPRISE' && !hasCompany) return 'noCompany'
  return 'open'
}

/** The way back to the web-view page after a login; the address always goes encoded, so its own query stays whole. */
export function loginReturn(address: string, targetUser: string): string {
  return `/subPages/infoWeb/webView?url=${encodeURIComponent(address)}&targetUser=${encodeURIComponent(targetUser)}`
}

const hostnameOf = (url: string) => {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The partner conference site: its host exactly (or a subdomain), never a text that merely contains it. */
export function isPartnerSite(url: string, host: string | undefined): boolean {
  const h = (host ?? '').toLowerCase()
  if (!h) return false
  const name = hostnameOf(url)
  return name === h || name.endsWith('.' + h)
}

/** A page of the outside campaign service: its name anywhere in the address. */
export function isCampaign(url: string): boolean {
  return url.includes('eqxiu')
}

const decoded = (v: string) => {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface AddressServices {
  getCode(): Promise<string>
  idInfo(): Promise<string>
  partnerHost?: string
}

/** The campaign page with its code, and the member's poster id when the platform gives one. */
async function campaignAddress(url: string, services: AddressServices): Promise<string> {
  const code = await services.getCode()
  const id = await services.idInfo()
  return `${url}&code=${encodeURIComponent(code)}${id ? `&idInfo=${encodeURIComponent(id)}` : ''}`
}

/** The address of a stored record: a campaign page, the partner site with the member's ids, or the page with the record's query. */
export async function recordAddress(record: Record<string, unknown>, services: AddressServices): Promise<string> {
  const url = textOf(record.url)
  if (!url) return ''
  if (isCampaign(url)) return campaignAddress(url, services)
  if (isPartnerSite(decoded(url), services.partnerHost)) {
    const q = isRecord(record.query) ? record.query : {}
    const enc = (v: unknown) => encodeURIComponent(textOf(v) || String(v ?? ''))
    if (q.openid) return `${decoded(url)}&openid=${enc(q.openid)}&phone=${enc(q.mobileNum)}&appid=${enc(q.appid)}`
    if (q.mobileNum) return `${decoded(url)}&phone=${enc(q.mobileNum)}`
    return decoded(url)
  }
  return plainAddress(record)
}

/** The address of a page opened by its query alone (a return after login, a shared link). */
export async function queryAddress(url: string, services: AddressServices): Promise<string> {
  if (isPartnerSite(url, services.partnerHost)) return url
  if (isCampaign(url)) return campaignAddress(url, services)
  return url
}

// ---- the share card ----

export interface WebViewCard {
  title: string
  path: string
  /** a campaign card draws the member's lottery: the campaign's creation id and the page's code */
  lottery?: { creationId: string; code: string }
}

export interface SharedPage {
  /** the record's address as stored, or the query's when no record is stored */
  url: string
  title: string
  targetUser: string
  fromUrl: string
  /** the opener's share path */
  sharePath: string
  /** the campaign code the address was built with */
  code: string
  /** the page was opened by its query alone */
  byQuery: boolean
}

/** The last segment of the address's path: the campaign's creation id. */
export function creationId(address: string): string {
  const path = address.split('?')[0]
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * What the share button sends: a campaign or banner page a card of this page's own route on its
 * address (every value encoded, so that a title cannot change the link's query), any other page the
 * opener's share path; null when there is nothing to share.
 */
export function webViewCard(page: SharedPage): WebViewCard | null {
  const campaign = isCampaign(page.url)
  if (!campaign && page.fromUrl !== 'banner') return page.sharePath ? { title: page.title, path: page.sharePath } : null
  const title = page.title || 'Vodazi'
  const path = `${WEB_VIEW_PAGE}?url=${encodeURIComponent(page.url)}&title=${encodeURIComponent(title)}&targetUser=${encodeURIComponent(page.targetUser)}`
  if (!campaign) return { title, path }
  const address = page.byQuery && !page.url.includes('?') ? decoded(page.url) : page.url
  return { title, path, lottery: { creationId: creationId(address), code: page.code } }
}
