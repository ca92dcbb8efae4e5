// The screenshot shares of the information pages: a mini-program card whose picture is the
// column's or article's own picture, or else a capture of the top of the screen.
import { getCurrentPages } from '@/kit'
import { share, shareCapture, snapshotStrip } from '@/common/utils/share'
import { captureStrip } from '@/kit'
import { columnTitle, findNode, type InfoNode } from './infoTab'

/** The tall capture with compression of the article pages. */
export const TALL = { top: 45, height: 480, quality: 0.8, outWidth: 1080 }

const here = () => '/' + (getCurrentPages().at(-1)?.route ?? '')

/** The information tab's column: titled by its name path; the column picture, else the capture. */
export async function shareColumn(tree: readonly InfoNode[], code: string): Promise<void> {
  let shot = ''
  try {
    // the capture is taken in both cases, and a failed one shares nothing
    shot = (await captureStrip(snapshotStrip())).url
  } catch {
    return
  }
  const own = findNode(tree, code)?.node.imageShare?.showUrl
  await share({ type: 5, title: columnTitle(tree, code), path: `${here()}?sectionCode=${encodeURIComponent(code)}`, imageUrl: own || shot })
}

/** An article: its column's picture when it has one, else the tall capture, compressed; a failed capture shares nothing. */
export function shareArticle(title: string, path: string, columnPicture?: string): Promise<boolean> {
  return shareCapture({ type: 5, title, path, imageUrl: columnPicture ?? '' }, TALL)
}
