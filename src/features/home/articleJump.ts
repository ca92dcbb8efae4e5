// Opening an article from the home tab by its open mode. Addresses come from the content store:
// app routes open only when they name a page of the table, web pages only over http(s).
import { getApp, lookupRoute, navigateTo, runtime, splitUrl, switchTab } from '@/kit'
import { writeKey } from '@/common/keys'
import type { GlobalData } from '@/common/globalData'
import type { Article } from '@/features/content/types'
import { reportNewPage } from '@/common/utils/news'

/**
 * The id goes into page addresses unescaped, so it must be 1 to 19 digits; '12&x=1' would add a
 * parameter and is refused.
 */
const PLAIN_ID = /^\d{1,19}$/
const isWeb = (url: string) => /^https?:\/\//i.test(url)
/**
 * Numbers become strings, so a numeric id works too; other types read as empty text, which the
 * branches below treat as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A mode counts only with its link filled. INFILL_OPEN_MODE with a blank jumpLink and id 42 falls
 * through to /pages/info/infoDetails?id=42.
 */
export function infoJumpDetails(article: Article): void {
  if (!article || typeof article !== 'object') return
  const mode = text(article.openMode)
  const appLink = text(article.mobileJumpLink)
  const link = text(article.jumpLink)
  if (mode === 'INTERNAL_JUMP' && appLink) {
    const { route } = splitUrl(appLink)
    const rec = lookupRoute(route) as { meta?: { isTabBar?: boolean } } | undefined
    // An unknown route stops the jump here; it does not fall back to the article's own page.
    if (!rec) return
    void reportNewPage({ title: text(article.title), url: appLink, url_path: appLink })
    // Tab pages open by switchTab with the bare route, while other pages keep the whole link and
    // gain a leading slash if it lacks one.
    if (rec.meta?.isTabBar) void switchTab({ url: '/' + route })
    else void navigateTo({ url: appLink.startsWith('/') ? appLink : '/' + appLink })
    return
  }
  if (mode === 'INFILL_OPEN_MODE' && link) {
    if (!isWeb(link)) return
    writeKey('infoTitle', text(article.title))
    void navigateTo({ url: `/subPages/webView/index?link=${encodeURIComponent(link)}` })
    return
  }
  if (mode === 'EXTERNAL_BROWSER_OPEN_MODE' && link) {
    runtime.openURL(link)
    return
  }
  const id = text(article.id)
  if (!PLAIN_ID.test(id)) return
  if (article.type === 'AUDIO') {
    // The player's state is filled before the page opens; other audioObj fields are kept and only
    // the title changes.
    const data = getApp().globalData as GlobalData
    data.playMusic = article
    data.audioObj = { ...(data.audioObj ?? {}), title: text(article.title) }
    data.isPlay = true
    const serie = text(article.articleSerie?.serieId)
    void navigateTo({ url: `/subPages/audioPlay/audioPlay?id=${id}&pageNum=${Number(data.pageNum) || 0}&serieId=${encodeURIComponent(serie)}` })
    return
  }
  void navigateTo({ url: `/pages/info/infoDetails?id=${id}` })
}
