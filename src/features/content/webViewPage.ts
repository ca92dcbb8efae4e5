// The web-view page's reading of the stored "web-view" record: the address with the record's query
// added, the title, and where a back leads. A back address opens only when it names a page of the
// app; the home tab is switched to, a meeting page opened on top, any other page put in place.
import { withQuery, type QueryValue } from '@/api/query'
import { readJson } from '@/common/keys'
import { isTableRoute } from '@/common/utils/banner'
import { WEB_VIEW_KEY } from '@/common/webView'
import { splitUrl } from '@/kit'

export interface WebViewShown {
  address: string
  title: string
  backUrl: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function readWebView(): WebViewShown {
  const record = readJson(WEB_VIEW_KEY) ?? {}
  const url = textOf(record.url)
  const query = isRecord(record.query) ? record.query : {}
  const pairs: Record<string, QueryValue> = {}
  for (const [k, v] of Object.entries(query)) if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) pairs[k] = v as QueryValue
  const back = textOf(record.backUrl)
  return { address: url ? withQuery(url, pairs) : '', title: textOf(record.title), backUrl: back && isTableRoute(back) ? back : '' }
}

export type BackWay = 'switchTab' | 'navigateTo' | 'redirectTo'

export function backWay(backUrl: string): BackWay {
  const { route } = splitUrl(backUrl)
  const bare = route.replace(/^\//, '')
  if (bare === 'pages/index/index') return 'switchTab'
  if (bare.startsWith('subPagesPlug/meeting/')) return 'navigateTo'
  return 'redirectTo'
}
