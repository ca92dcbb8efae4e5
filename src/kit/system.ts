// Device facts, as far as a browser knows them: what a screen reads as it lays itself out. The
// clipboard, phone calls and the network state are in ./device, apart, as the first script reads
// only these.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  system: string
  osVersion: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** where the page window starts below the viewport's top: a browser's window is the whole
   * viewport, title bar included, so 0 */
  windowTop: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  uniPlatform: 'web'
}

/** The app column is phone-sized: on a wide screen it stays at this width. */
export const MAX_APP_WIDTH = 480

function readInset(name: string) {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-bottom:env(${name})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return v
}

interface WindowFacts {
  width: number
  height: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  insetBottom: number
}

// reading the window's size and the safe-area inset forces a layout: read once, again only after
// the window changed size or turned
let windowFacts: WindowFacts | null = null
let watching = false

function readWindow(): WindowFacts {
  if (windowFacts) return windowFacts
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  const facts = {
    width: w,
    height: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : h,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    insetBottom: readInset('safe-area-inset-bottom'),
  }
  if (typeof window === 'undefined') return facts
  if (!watching) {
    watching = true
    const forget = () => (windowFacts = null)
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }
  // no body yet: the inset read 0 only for want of a page, read it again next time
  if (typeof document !== 'undefined' && document.body) windowFacts = facts
  return facts
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const android = /Android/i.test(ua)
  const version = (ios ? /OS (\d+[_.\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android (\d+[.\d]*)/.exec(ua)?.[1]) ?? ''
  const win = readWindow()
  const platform = ios ? 'ios' : android ? 'android' : 'web'
  return {
    platform,
    osName: platform,
    system: `${ios ? 'iOS' : android ? 'Android' : 'Web'} ${version}`.trim(),
    osVersion: version,
    brand: ios ? 'apple' : '',
    model: ios ? 'iPhone' : '',
    statusBarHeight: 0,
    windowWidth: Math.min(win.width, MAX_APP_WIDTH),
    windowHeight: win.height,
    windowTop: 0,
    screenWidth: win.screenWidth,
    screenHeight: win.screenHeight,
    pixelRatio: win.pixelRatio,
    safeAreaInsets: { top: 0, right: 0, bottom: win.insetBottom, left: 0 },
    uniPlatform: 'web',
  }
}

/** 750 rpx is the width of the app column. */
export function rpx(n: number) {
  return (n * getSystemInfoSync().windowWidth) / 750
}
