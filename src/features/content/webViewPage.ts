// The web-view page's reading of the stored "web-view" record: the address with the record's query
// added, the title, and where a back leads. A back address opens only when it names a page of the
// app; a tab is switched to, a meeting page opened on top, any other page put in place.
import { withQuery, type QueryValue } from '@/api/query'
import { readJson } from '@/common/keys'
import { isTableRoute } from '@/common/utils/banner'
import { WEB_VIEW_KEY } from '@/common/webView'
import { TAB_ROUTES } from '@/common/routes.gen'
import { splitUrl } from '@/kit'

export interface WebViewShown {
  address: string
  title: string
  backUrl: string
  /** the share path the opener gave (the live stream's dispatcher path), '' for none */
  sharePath: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function readWebView(): WebViewShown {
  const record = readJson(WEB_VIEW_KEY) ?? {}
  const url = textOf(record.url)
  const query = isRecord(record.query) ? record.query : {}
  const pairs: Record<string, QueryValue> = {}
  // a record or list in the query goes as its JSON text
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    pairs[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as QueryValue)
  }
  const back = textOf(record.backUrl)
  const share = isRecord(record.share) ? record.share : {}
  return { address: url ? withQuery(url, pairs) : '', title: textOf(record.title), backUrl: back && isTableRoute(back) ? back : '', sharePath: textOf(share.path) }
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
