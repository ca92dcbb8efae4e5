// The screens a page can open with one tap are fetched once the page has settled (its first reads
// answered, the main thread idle), so the tap opens the new page without waiting for its code.
import { whenSettled } from '../settle'
import { currentPageInstance } from './hooks'
import { appConfig, markFetchAhead, prefetchLaterRoutes, prefetchPages, type PageInstance } from './stack'
import { navBar } from './pageParts'

// a read that never ends (a stream, a hung call) must not keep the fetch ahead back for good
const GIVE_UP_MS = 5000

const declared = new WeakMap<PageInstance, string[]>()

/** Declares the routes the calling screen leads to; their code is fetched once it has settled. */
export function leadsTo(routes: readonly string[]) {
  const inst = currentPageInstance()
  if (!inst) return
  declared.set(inst, [...(declared.get(inst) ?? []), ...routes])
}

/**
 * Called by the page host once the page has mounted: a tab page leads to every tab. The records
 * of the routes outside the first script come too, so that the first tap finds them in. The host
 * calls what this returns when the page goes, so that waiting work does not keep a closed page.
 */
export function prefetchAfter(inst: PageInstance): () => void {
  const fetchAhead = () => {
    if (inst.status === 'unloaded') return
    prefetchLaterRoutes()
    // the kit's title bar, for the first tap into a page that has one
    if (!navBar.current.value) navBar.load().catch(() => undefined)
    const routes = [...(declared.get(inst) ?? [])]
    if (inst.record.meta.isTabBar) routes.push(...appConfig().tabBar.list.map((t) => t.pagePath))
    // after the screens' code: their style sheets come with it, and declare faces of their own; then
    // the text sizes of the app, once
    void prefetchPages(routes).then(() => {
      const tabs = inst.record.meta.isTabBar && tabsFetched
      if (tabs) {
        tabsFetched = null
        markFetchAhead()
        tabs()
      }
      prefetchFonts()
      return import('./fontStrikes').then((m) => m.warmFontStrikes())
    })
  }
  // a tap may come at any moment: the code it opens goes before the start's other settled work
  return whenSettled(fetchAhead, GIVE_UP_MS, true)
}

let tabsFetched: (() => void) | null = null

/**
 * Work of the tab bar's own that waits for the tabs' code to be fetched ahead, once: the tab
 * page that first settles runs it. What this returns takes it back.
 */
export function afterTabsFetched(fn: () => void): () => void {
  tabsFetched = fn
  return () => {
    if (tabsFetched === fn) tabsFetched = null
  }
}

/**
 * The font faces the style sheets declare that no screen has shown yet (the UI library's icons):
 * fetched when a screen first shows one of their glyphs, they come after its first layout, and
 * its text is laid out once more.
 */
export function prefetchFonts() {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.forEach !== 'function') return
  fonts.forEach((face) => {
    if (face.status !== 'unloaded') return
    markFetchAhead()
    face.load().catch(() => undefined)
  })
}
