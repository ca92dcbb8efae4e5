// Window settings of the top page: its title, pull-down refresh and scroll position (the tab bar's
// state and badges are in ./tabBar).
import { nextTick } from 'vue'
import { fire, topPage, type PageInstance } from './stack'
import { ok, type Cb } from './tabBar'


export function setNavigationBarTitle(opts: { title: string } & Cb) {
  const p = topPage()
  if (p) {
    p.title.value = opts.title
    document.title = opts.title
  }
  return ok('setNavigationBarTitle', opts)
}

export function startPullDownRefresh(opts: Cb = {}) {
  const p = topPage()
  if (p && p.window.enablePullDownRefresh && !p.refreshing.value) {
    p.refreshing.value = true
    fire(p, 'onPullDownRefresh')
  }
  return ok('startPullDownRefresh', opts)
}

export function stopPullDownRefresh() {
  const p = topPage()
  if (p) p.refreshing.value = false
}

export async function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number } & Cb) {
  const p = topPage()
  const el = p?.scrollEl
  if (el) {
    await nextTick()
    let top = opts.scrollTop ?? 0
    if (opts.selector) {
      const target = el.querySelector(opts.selector) as HTMLElement | null
      if (target) top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    }
    el.scrollTo({ top, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
  }
  return ok('pageScrollTo', opts)
}

/** The scroll container of a page, for the reach-bottom and scroll hooks. */
export function pageScroller(inst: PageInstance) {
  return inst.scrollEl
}
