// The price pages' share: a card of the page's link with a strip of the screen under the title bar.
import { shareCapture, snapshotStrip } from '@/common/utils/share'

export function sharePricePage(title: string, path: string) {
  // a failed capture shares nothing
  return shareCapture({ type: 5, title, path }, snapshotStrip())
}
