// The tab bar's badges, red dots and whether it is hidden, and the calls that set them: what the bar
// renders from, apart from the top page's window settings (./window), which the first script does
// not use.
import { reactive } from 'vue'

export type Cb = { success?: (r: { errMsg: string }) => void; fail?: (r: { errMsg: string }) => void; complete?: () => void }

/** The answer of a call that cannot fail, told to its callbacks. */
export function ok(name: string, opts: Cb = {}) {
  const r = { errMsg: `${name}:ok` }
  opts.success?.(r)
  opts.complete?.()
  return Promise.resolve(r)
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
