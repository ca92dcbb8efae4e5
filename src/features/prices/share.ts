// The price pages' share: a card of the page's link with a strip of the screen under the title bar.
import { getSystemInfoSync } from '@/kit'
import { shareCapture } from '@/common/utils/share'

export function sharePricePage(title: string, path: string) {
  const info = getSystemInfoSync()
  const top = info.statusBarHeight + (info.platform === 'ios' ? 45 : 50)
  // a failed capture shares nothing
  return shareCapture({ type: 5, title, path }, { top, height: 300 })
}
