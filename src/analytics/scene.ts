// What the package reads of the app when a call is made: the clock, the page stack and the
// native-layer records. A replayed call reads them as they were when the app made it.
import { displayedWebViews, getCurrentPages, nativeStorage, type DisplayedWebView } from '@/kit'
import type { Frame, Scene } from './recorder'

let replayed: Scene | null = null

export function now() {
  return replayed ? replayed.time : Date.now()
}

/** The page stack, bottom page first. */
export function pagesNow(): Frame[] {
  return replayed ? replayed.pages : getCurrentPages()
}

/** The web views on show (replayed: as they were; none where the call kept none). */
export function webViewsNow(): DisplayedWebView[] {
  return replayed ? (replayed.webViews ?? []) : displayedWebViews()
}

export function nativeRead(key: string): unknown {
  if (replayed?.native && key in replayed.native) return replayed.native[key]
  return nativeStorage.getStorageSync(key)
}

/** Runs `fn` as at the moment of `scene`. */
export function within<T>(scene: Scene, fn: () => T): T {
  const was = replayed
  replayed = scene
  try {
    return fn()
  } finally {
    replayed = was
  }
}

/** The web address of the page (replayed: the app's address of the top page as it was). */
export function webHref(): string {
  if (typeof location === 'undefined') return ''
  if (replayed) {
    const top = replayed.pages.at(-1)
    // before the first page the address is the one the app was opened at, not where it is now
    return top ? location.origin + location.pathname + '#' + top.$page.fullPath : (replayed.href ?? location.href)
  }
  return location.href
}
