// The screenshot shares of the information pages: a mini-program card whose picture is the
// column's or article's own picture, or else a capture of the top of the screen.
import { captureStrip, getCurrentPages, getSystemInfoSync } from '@/kit'
import { captureTop, share, shareCapture, shareCaptureAlways, snapshotStrip, type CaptureStrip } from '@/common/utils/share'
import { columnTitle, findNode, type InfoNode } from './infoTab'

/**
 * The tall capture of an article or a track: from 50 px above where the content starts under the
 * title bar, that is from the status bar's foot (5 px above it on iOS), 480 px high and the
 * window's width, saved at quality 85, then compressed to 1080 px wide at quality 80.
 */
export function tallStrip(): CaptureStrip {
  return { top: captureTop() - 50, left: 0, height: 480, width: getSystemInfoSync().windowWidth, quality: 0.85, compress: { width: 1080, quality: 0.8 } }
}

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

/** An article or a track: its column's picture when it has one, else the tall capture; a failed capture shares nothing. */
export function shareArticle(title: string, path: string, columnPicture?: string): Promise<boolean> {
  return shareCapture({ type: 5, title, path, imageUrl: columnPicture ?? '' }, tallStrip())
}

/** The search results: the tall capture is taken even when the section has a share picture, which then goes in its place. */
export function shareSearchView(title: string, path: string, sectionPicture?: string): Promise<boolean> {
  return shareCaptureAlways({ type: 5, title, path, imageUrl: sectionPicture ?? '' }, tallStrip())
}
