// What a tapped link in an article's body opens: a platform article, the message centre, the
// campaign page, a telephone call, or else the plain web-view page, for http(s) addresses only.
import { makePhoneCall, navigateTo, safeWebAddress } from '@/kit'
import { getInfoDetail } from '@/features/content/banner'
import { ownRoute } from './openRules'
import { WEB_PAGE } from './openRules'

export const MESSAGE_CENTRE = '/subPagesA/commission/commission'
export const CAMPAIGN_PAGE = '/subPages/tripartiteProgram/index'

export async function followArticleLink(href: string): Promise<void> {
  const address = String(href ?? '').trim()
  if (!address) return
  if (address.includes('/b2bshop/index/industrySites')) {
    if (!address.includes('/customPages/informationDetails')) return
    const id = decodeURIComponent(address.split('?id=')[1]?.split('&')[0] ?? '')
    const article = await getInfoDetail(id, 0).catch(() => null)
    if (!article) return
    const url = ownRoute({ ...article, id }, true)
    if (url) void navigateTo({ url })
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
