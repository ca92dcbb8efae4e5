// The app object: launch, show and hide (from the page's visibility), and `getApp()`.
import { warmFeedback } from './feedback'
import { observePages } from './nav/stack'
import { whenSettled } from './settle'

export interface AppLaunchOptions {
  path: string
  query: Record<string, any>
}

export interface AppObject {
  globalData: Record<string, any>
  onLaunch?: (opts: AppLaunchOptions) => void
  onShow?: (opts: AppLaunchOptions) => void
  onHide?: () => void
  [member: string]: any
}

let app: AppObject = { globalData: {} }
let started = false
let visible = true

export function defineApp<T extends AppObject>(obj: T): T {
  app = obj
  return obj
}

export function getApp<T extends AppObject = AppObject>(): T {
  return app as T
}

function call(name: 'onLaunch' | 'onShow' | 'onHide', arg?: AppLaunchOptions) {
  try {
    ;(app[name] as ((a?: AppLaunchOptions) => void) | undefined)?.call(app, arg)
  } catch (e) {
    console.error(`app ${name} failed`, e)
  }
}

/** Journeys of sandbox builds drive the app through this handle. */
export function exposeForTests(handle: Record<string, unknown>) {
  ;(window as unknown as Record<string, unknown>).__vodazi = handle
}

// The start screen stays until the first page renders. The page shows right before its body
// mounts, in the same task, so the start screen goes with the frame that paints the page; taken out
// in that frame's animation callbacks instead, it went after anything watching for the page in them.
function hideSplashOnFirstShow() {
  const stop = observePages((e) => {
    if (e.type !== 'show') return
    stop()
    document.getElementById('splash')?.remove()
  })
}

/** Calls `fn` each time the app goes to the background; gives the way to stop. */
export function onAppHidden(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const listener = () => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Runs the app's launch and first show, then follows the page's visibility. */
export function startApp(opts: AppLaunchOptions) {
  if (started) return
  started = true
  hideSplashOnFirstShow()
  // toasts and modals load on first use, fetched ahead once the start has settled: fetched on the
  // first touch, their code and styles would hold back the frame of the page that touch opens
  whenSettled(warmFeedback)
  call('onLaunch', opts)
  call('onShow', opts)
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState === 'visible'
    if (now === visible) return
    visible = now
    call(now ? 'onShow' : 'onHide', now ? opts : undefined)
  })
}
