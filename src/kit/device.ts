// The clipboard, phone calls, the network state, the keyboard's height and an element's box, as far
// as a browser does them (the device facts are in ./system).
import { platformControl } from './platform'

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

type WakeLockLike = { release: () => Promise<void> }
let wakeLock: WakeLockLike | null = null
let wantAwake = false

/**
 * Keeps the screen on (true) or lets it sleep (false). A browser grants the lock only while the
 * page is seen and may refuse it; a refusal is ignored, as on a phone without the setting.
 */
export function setKeepScreenOn(opts: { keepScreenOn: boolean }) {
  platformControl.calls.push({ layer: 'screen', op: 'setKeepScreenOn', args: opts.keepScreenOn })
  wantAwake = opts.keepScreenOn
  if (!wantAwake) {
    const held = wakeLock
    wakeLock = null
    void held?.release().catch(() => {})
    return
  }
  if (wakeLock) return
  const api = typeof navigator !== 'undefined' ? (navigator as unknown as { wakeLock?: { request: (kind: 'screen') => Promise<WakeLockLike> } }).wakeLock : undefined
  if (!api) return
  api
    .request('screen')
    .then((lock) => {
      // let go at once when sleep was asked for while the lock was on its way
      if (wantAwake && !wakeLock) wakeLock = lock
      else void lock.release().catch(() => {})
    })
    .catch(() => {})
}
