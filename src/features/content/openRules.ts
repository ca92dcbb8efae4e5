// How a listed article opens: an app page, the in-app web page, the system browser, the audio
// player or the article dispatcher, by the open mode its editors chose. Addresses come from the
// content store: app routes open only when they name a page of the table, web pages only over
// http(s), and every value put into a route is encoded.
import { getApp, getCurrentPages, lookupRoute, navigateTo, runtime, safeWebAddress, splitUrl, switchTab } from '@/kit'
import { writeKey } from '@/common/keys'
import type { GlobalData } from '@/common/globalData'
import { setReportEvent } from '@/common/globalData'
import { reportNewPage } from '@/features/content/news'
import type { Rec } from '@/common/rec'

/** A list entry (`articleId`, `articleTitle`) or a whole article record (`id`, `title`). */
export type OpenItem = Rec

export const AUDIO_PAGE = '/subPages/audioPlay/audioPlay'
export const DISPATCHER = '/pages/info/infoDetails'
export const WEB_PAGE = '/subPages/webView/index'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** True for the tab pages; the AI tab counts too, since a tab can only be switched to. */
export function isSwitchTabPage(path: string): boolean {
  const p = String(path ?? '')
  return (
    p.includes('pages/mine/mine') ||
    p.includes('pages/shoppingCenter/shoppingCenter') ||
    p.includes('pages/index/index') ||
    p.includes('pages/aiIndex/aiIndex') ||
    (p.includes('pages/info/info') && !p.includes('infoDetails'))
  )
}

/** Removes, in place, every later element whose value at key.inner equals (loosely) an earlier one's. */
export function delRepeat<T>(list: T[], key: string, inner: string): T[] {
  const seen: unknown[] = []
  for (let i = 0; i < list.length; ) {
    const value = rec(rec(list[i])[key])[inner]
    // loose on purpose: the number 5 and the text "5" are the same id
    if (seen.some((s) => s == value)) list.splice(i, 1)
    else {
      seen.push(value)
      i++
    }
  }
  return list
}

interface Derived {
  id: string
  title: string
  serie: string
}

function derive(item: OpenItem, whole: boolean): Derived {
  const serie = rec(item.articleSerie)
  if (whole) return { id: text(item.id), title: text(item.title), serie: text(serie.serieId) }
  return {
    id: text(item.id) || text(item.articleId),
    title: text(item.articleTitle) || text(item.title),
    serie: text(item.articleSerieId) || text(serie.serieId),
  }
}

/** The page-view record of a tap: the page tapped on and the one below it. */
export function pageViewRecord(id: string, title: string) {
  const pages = getCurrentPages()
  const here = pages.at(-1)?.route ?? ''
  const below = pages.at(-2)?.route
  const url = `${here}?id=${id}`
  return { referrer: below ?? url, title, url, url_path: url }
}

/** The usage event of an article's web page; skipped when the record lacks its creator or column. */
export function reportInformationView(article: Rec, extra: Rec = {}) {
  const by = article.createdBy
  const column = article.dozaCategory
  if (!by || typeof by !== 'object' || !column || typeof column !== 'object') return
  setReportEvent('information_view', {
    page_section: '资讯',
    page_function_name: '资讯详情',
    doza_page_path: 'Vodazi>资讯>资讯详情',
    information_id: article.id,
    information_created_id: rec(by).id,
    information_created_username: rec(by).username,
    information_title: article.title,
    information_content: '',
    information_publish_date: article.viewDate,
    information_type: article.type,
    information_likes: article.likes,
    information_reads: article.reads,
    information_link: text(article.link),
    information_openMode: article.openMode,
    information_jumpLink: text(article.jumpLink),
    information_column: rec(column).name,
    ...extra,
  })
}

export const PLAIN_ID = /^\d{1,19}$/

/** The route an article opens at when it opens itself; '' for an id that is no plain id. */
export function ownRoute(item: OpenItem, whole = false): string {
  const { id, serie } = derive(item, whole)
  if (!PLAIN_ID.test(id)) return ''
  if (text(item.type) === 'AUDIO') {
    const pageNum = Number((getApp().globalData as GlobalData | undefined)?.pageNum) || 0
    return `${AUDIO_PAGE}?id=${id}&pageNum=${pageNum}&serieId=${serie ? encodeURIComponent(serie) : 'null'}`
  }
  return `${DISPATCHER}?id=${id}`
}

function openOwn(item: OpenItem, whole: boolean): boolean {
  const url = ownRoute(item, whole)
  if (!url) return false
  const data = getApp().globalData as GlobalData | undefined
  if (text(item.type) === 'AUDIO' && data) {
    if (whole) {
      let body: Rec
      try {
        body = rec(JSON.parse(text(item.content) || 'null'))
      } catch {
        // a track whose text is no JSON opens nothing
        return false
      }
      data.audioObj = {
        content: text(body.html),
        title: text(item.title),
        source: text(item.source),
        isMigration: (item.isMigration as string) ?? '',
        image: text(rec(item.image).showUrl),
        serieName: text(rec(item.articleSerie).name),
      }
      data.playMusic = item
    }
    data.isPlay = true
  }
  void navigateTo({ url })
  return true
}

export type OpenWay = 'page' | 'tab' | 'web' | 'browser' | 'own' | 'none'

/**
 * Opens a list entry or a whole article record by its open mode. `whole` marks a whole record
 * (its own `id`, `title` and series only; an audio track is handed to the player first, and the web
 * mode reports the usage event). Says which way it went.
 */
export function openArticle(item: OpenItem, whole = false): OpenWay {
  if (!item || typeof item !== 'object') return 'none'
  const { id, title } = derive(item, whole)
  const appLink = text(item.mobileJumpLink)
  const webLink = text(item.jumpLink)
  const mode = text(item.openMode)
  if (!appLink && !webLink) return openOwn(item, whole) ? 'own' : 'none'
  if (mode === 'INTERNAL_JUMP' && appLink) {
    if (!appLink.includes('pages/') && !appLink.includes('subPages/')) return openOwn(item, whole) ? 'own' : 'none'
    const { route } = splitUrl(appLink.replace(/^\//, ''))
    // a route outside the page table opens nothing
    if (!lookupRoute(route)) return 'none'
    void reportNewPage(pageViewRecord(id, title))
    const url = '/' + appLink.replace(/^\//, '')
    if (isSwitchTabPage(appLink)) {
      // a tab takes no query: the column it names is handed over in storage
      const code = new URLSearchParams(splitUrl(url).search).get('sectionCode')
      if (route === 'pages/info/info' && code) {
        writeKey('sectionCode', code)
        writeKey('isSearchInfo', true)
      }
      void switchTab({ url: '/' + route })
      return 'tab'
    }
    void navigateTo({ url })
    return 'page'
  }
  if (mode === 'INFILL_OPEN_MODE' && webLink) {
    if (!safeWebAddress(webLink)) return 'none'
    writeKey('infoTitle', JSON.stringify({ title, id: text(item.articleId) || text(item.id) }))
    if (whole) reportInformationView(item)
    void navigateTo({ url: `${WEB_PAGE}?link=${encodeURIComponent(webLink)}` })
    return 'web'
  }
  if (mode === 'EXTERNAL_BROWSER_OPEN_MODE' && webLink) {
    const address = safeWebAddress(webLink)
    if (!address) return 'none'
    runtime.openURL(address)
    void reportNewPage(pageViewRecord(id, title))
    return 'browser'
  }
  // a link whose mode is unknown, or names a link the item lacks, opens nothing
  return 'none'
}

/** A list entry (feed, column list, search result). */
export const newInfoJumpDetails = (item: OpenItem) => openArticle(item, false)
/** A whole article record (related news, the home tab). */
export const infoJumpDetails = (article: OpenItem) => openArticle(article, true)
