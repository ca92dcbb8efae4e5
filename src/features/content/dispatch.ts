// Where an article opened by its id goes: a live stream through its sign-up gate to the web-view
// host, every other article to the article page.
import { getCurrentPages, reLaunch, redirectTo } from '@/kit'
import { leaveSession, writeKey } from '@/common/keys'
import { getInfoDetail } from '@/features/content/banner'
import { hasToken } from '@/common/utils/session'
import { reportNewPage } from '@/features/content/news'
import { webView } from '@/common/webView'
import { getConferenceSubscribeInfo } from './api'

export const ARTICLE_PAGE = '/subPages/information/detail'
export const SIGN_UP_PAGE = '/subPages/information/MeetingPersonalInfo'
const HERE = 'pages/info/infoDetails'

const signedUp = (answer: unknown) => !!answer && typeof answer === 'object' && Object.keys(answer).length > 0

export interface DispatchQuery {
  id?: string
  fromUrl?: string
  isInfoCompleted?: string
}

/** Reads the article and goes on; a failed read leaves the page where it is. */
export async function dispatch(query: DispatchQuery): Promise<void> {
  const id = String(query.id ?? '')
  const article = await getInfoDetail(id)
  if (article.type !== 'LIVE') {
    void redirectTo({ url: `${ARTICLE_PAGE}?id=${encodeURIComponent(id)}` })
    return
  }
  const completed = query.isInfoCompleted === 'true'
  const needsSignUp = (article as { isSubscribe?: string }).isSubscribe === 'Y'
  if (hasToken()) {
    if (!completed) {
      const mine = await getConferenceSubscribeInfo(id)
      if (needsSignUp && !signedUp(mine)) {
        void redirectTo({ url: `${SIGN_UP_PAGE}?id=${encodeURIComponent(id)}` })
        return
      }
    }
  } else if (!completed && needsSignUp) {
    leaveSession({ url: `/${HERE}?id=${encodeURIComponent(id)}` })
    void reLaunch({ url: '/pages/login/logintem' })
    return
  }
  const below = getCurrentPages().at(-2)?.route
  const url = `${HERE}?id=${id}`
  void reportNewPage({ referrer: below ?? url, title: article.title ?? '', url, url_path: url })
  writeKey('isCountdown', true)
  const title = String(article.title ?? '')
  webView(String((article as { link?: string }).link ?? ''), {}, { title, fromUrl: query.fromUrl ?? '', share: { id, title, path: `${HERE}?id=${encodeURIComponent(id)}` } })
}
