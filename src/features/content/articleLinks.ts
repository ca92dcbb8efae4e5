// What a tapped link in an article's body opens: a platform article, the message centre, the
// campaign page, a telephone call, or else the plain web-view page, for http(s) addresses only.
import { getApp, makePhoneCall, navigateTo, safeWebAddress } from '@/kit'
import type { GlobalData } from '@/common/globalData'
import type { Rec } from '@/common/rec'
import { getInfoDetail } from '@/features/content/banner'
import { AUDIO_PAGE, DISPATCHER, PLAIN_ID, WEB_PAGE } from './openRules'

export const MESSAGE_CENTRE = '/subPagesA/commission/commission'
export const CAMPAIGN_PAGE = '/subPages/tripartiteProgram/index'

/**
 * Opens what a tapped body link names. A platform article is read first and handed to `onArticle`
 * (the article page takes its banners and counts the view); it opens when the address names its
 * detail page.
 */
export async function followArticleLink(href: string, onArticle?: (article: Rec) => void): Promise<void> {
  const address = String(href ?? '').trim()
  if (!address) return
  if (address.includes('/b2bshop/index/industrySites')) {
    await openLinkedArticle(address, onArticle)
    return
  }
  if (address.includes('/member/sitenotificationreminderself/index')) {
    void navigateTo({ url: MESSAGE_CENTRE })
    return
  }
  if (address.includes('subPages/tripartiteProgram/index')) {
    const q = address.indexOf('?')
    void navigateTo({ url: CAMPAIGN_PAGE + (q >= 0 ? address.slice(q) : '') })
    return
  }
  if (address.startsWith('tel:')) {
    void makePhoneCall({ phoneNumber: address.slice(4) })
    return
  }
  // anything but a web address (javascript:, data:, a bare word) opens nothing
  if (!/^https?:\/\//i.test(address) || !safeWebAddress(address)) return
  void navigateTo({ url: `${WEB_PAGE}?link=${encodeURIComponent(address)}` })
}

async function openLinkedArticle(address: string, onArticle?: (article: Rec) => void) {
  const id = address.split('?id=')[1]?.split(/[&#]/)[0] ?? ''
  const article = await getInfoDetail(id, 0).catch(() => null)
  if (!article) return
  if (Object.keys(article).length) onArticle?.(article)
  if (!address.includes('/customPages/informationDetails')) return
  // only a plain id goes into the player's or the dispatcher's address
  if (!PLAIN_ID.test(id)) return
  if (article.type === 'AUDIO') {
    const data = getApp().globalData as GlobalData | undefined
    if (data) data.isPlay = true
    const serie = String(((article.articleSerie ?? {}) as Rec).serieId ?? '')
    void navigateTo({ url: `${AUDIO_PAGE}?id=${id}&pageNum=0&serieId=${encodeURIComponent(serie)}` })
    return
  }
  void navigateTo({ url: `${DISPATCHER}?id=${id}` })
}
