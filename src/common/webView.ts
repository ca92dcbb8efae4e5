// The one way the app shows a web page: the page's description goes into storage under
// "web-view" and the web-view page, which reads it, opens on top or in place of the current page.
import { navigateTo, redirectTo } from '@/kit'
import { writeKey, type Json } from './keys'

export const WEB_VIEW_KEY = 'web-view' as const
export const WEB_VIEW_PAGE = '/subPages/infoWeb/webView'
/** The page of a signing, contract, document or campaign address handed in a record {loadUrl}. */
export const DOCUMENT_PAGE = '/subPages/infoWeb/infoWeb'

/** The document page's route on an address: the record as URI-encoded JSON text in `param`. */
export const documentPage = (loadUrl: string) => `${DOCUMENT_PAGE}?param=${encodeURIComponent(JSON.stringify({ loadUrl }))}`

export interface WebViewOptions {
  share?: Record<string, unknown>
  title?: string
  /** the address has a query already: append the pairs after "&" */
  isUrlConcat?: boolean
  backUrl?: string
  fromUrl?: string
  /** "ALL", "ENTERPRISE" or another audience that needs a login */
  targetUser?: string
  /** 1 opens the page on top; anything else replaces the current page */
  routerType?: number
}

export interface WebViewRecord {
  url: string
  query: Record<string, unknown>
  share: Record<string, unknown>
  title: string
  isUrlConcat?: boolean
  backUrl?: string
  fromUrl?: string
  targetUser?: string
}

export function webView(url = '', query: Record<string, unknown> | null = {}, options: WebViewOptions = {}): void {
  const opts = options ?? {}
  const record: WebViewRecord = {
    url: url ?? '',
    query: query ?? {},
    share: opts.share ?? {},
    title: opts.title ?? '',
    isUrlConcat: opts.isUrlConcat,
    backUrl: opts.backUrl,
    fromUrl: opts.fromUrl,
    targetUser: opts.targetUser,
  }
  // fields without a value are left out of the text
  writeKey(WEB_VIEW_KEY, JSON.stringify(record) as Json<Record<string, unknown>>)
  if (opts.routerType === 1) void navigateTo({ url: WEB_VIEW_PAGE })
  else void redirectTo({ url: WEB_VIEW_PAGE })
}
