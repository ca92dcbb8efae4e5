// Window settings of the top page, and the tab bar's badges.
import { nextTick, reactive } from 'vue'
import { fire, topPage, type PageInstance } from './stack'

type Cb = { success?: (r: { errMsg: string }) => void; fail?: (r: { errMsg: string }) => void; complete?: () => void }

function ok(name: string, opts: Cb = {}) {
  const r = { errMsg: `${name}:ok` }
  opts.success?.(r)
  opts.complete?.()
  return Promise.resolve(r)
}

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

export const tabBarState = reactive({
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
  hidden: false,
})

export function setTabBarBadge(opts: { index: number; text: string } & Cb) {
  tabBarState.badges[opts.index] = String(opts.text)
  return ok('setTabBarBadge', opts)
}

export function removeTabBarBadge(opts: { index: number } & Cb) {
  delete tabBarState.badges[opts.index]
  return ok('removeTabBarBadge', opts)
}

export function showTabBarRedDot(opts: { index: number } & Cb) {
  tabBarState.dots[opts.index] = true
  return ok('showTabBarRedDot', opts)
}

export function hideTabBarRedDot(opts: { index: number } & Cb) {
  delete tabBarState.dots[opts.index]
  return ok('hideTabBarRedDot', opts)
}

export function hideTabBar(opts: Cb = {}) {
  tabBarState.hidden = true
  return ok('hideTabBar', opts)
}

export function showTabBar(opts: Cb = {}) {
  tabBarState.hidden = false
  return ok('showTabBar', opts)
}
