// Device facts, clipboard, phone calls and the network state, as far as a browser knows them.
import { platformControl } from './platform'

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

type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

async function settle<T>(opts: Cb<T>, name: string, run: () => Promise<T>): Promise<T> {
  try {
    const r = await run()
    opts.success?.(r)
    return r
  } catch (e) {
    const err = { errMsg: `${name}:fail ${(e as Error)?.message ?? ''}`.trim() }
    opts.fail?.(err)
    throw err
  } finally {
    opts.complete?.()
  }
}

function copyByTextarea(text: string) {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand?.('copy') ?? false
  ta.remove()
  if (!ok) throw new Error('copy refused')
}

export function setClipboardData(opts: { data: string; showToast?: boolean } & Cb<{ errMsg: string }>) {
  return settle(opts, 'setClipboardData', async () => {
    try {
      await navigator.clipboard.writeText(opts.data)
    } catch {
      copyByTextarea(opts.data)
    }
    return { errMsg: 'setClipboardData:ok' }
  })
}

export function getClipboardData(opts: Cb<{ data: string }> = {}) {
  return settle(opts, 'getClipboardData', async () => ({ data: await navigator.clipboard.readText() }))
}

export function makePhoneCall(opts: { phoneNumber: string } & Cb<{ errMsg: string }>) {
  return settle(opts, 'makePhoneCall', async () => {
    const number = opts.phoneNumber.replace(/[^\d+#*-]/g, '')
    if (!number) throw new Error('no number')
    platformControl.calls.push({ layer: 'phone', op: 'call', args: number })
    // a link click hands tel: to the phone without starting a navigation of the app's own page
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
    return { errMsg: 'makePhoneCall:ok' }
  })
}

export type NetworkType = 'wifi' | '4g' | 'unknown' | 'none'

export function getNetworkType(opts: Cb<{ networkType: NetworkType }> = {}) {
  return settle(opts, 'getNetworkType', async () => ({
    networkType: (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown') as NetworkType,
  }))
}

export function onNetworkStatusChange(fn: (e: { isConnected: boolean; networkType: NetworkType }) => void) {
  const on = () => fn({ isConnected: true, networkType: 'unknown' })
  const off = () => fn({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

/** Height of the on-screen keyboard, from the visual viewport. */
export function onKeyboardHeightChange(fn: (e: { height: number }) => void) {
  const vv = window.visualViewport
  if (!vv) return () => {}
  const handler = () => fn({ height: Math.max(0, Math.round(window.innerHeight - vv.height)) })
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}

/** Rectangle of the first element matching a selector, like the kit's selector query. */
export function boundingRect(selector: string, root: ParentNode = document) {
  const el = root.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}
