// The price pages' share: a card of the page's link with a strip of the screen under the title bar.
import { getSystemInfoSync } from '@/kit'
import { shareWithPicture, titlePoster } from '@/common/utils/share'

export function sharePricePage(title: string, path: string) {
  const info = getSystemInfoSync()
  const top = info.statusBarHeight + (info.platform === 'ios' ? 45 : 50)
  return shareWithPicture({ type: 5, title, path }, { top, height: 300 }, () => titlePoster(title))
}
