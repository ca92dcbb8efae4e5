// Toasts, modals, loading and action sheets. One toast at a time: a later one replaces the earlier.
// A loading mask asked for while a toast shows waits until the toast has had its time, so a page
// that tells a result and at once reads again keeps its message on screen.
import { reactive } from 'vue'
import { noteToast } from './followUps'

type Lib = typeof import('./feedbackLib')

let lib: Lib | null = null
/** The library once it is in. */
export const libIn = () => lib
let loading: Promise<Lib> | null = null
const waiting: ((l: Lib) => void)[] = []

/** The library, fetched on the first need; a failed fetch is tried again by the next call. */
export function library(): Promise<Lib> {
  loading ??= import('./feedbackLib').then(
    (l) => {
      lib = l
      for (const run of waiting.splice(0)) run(l)
      return l
    },
    (e) => {
      // a failed fetch is tried again by the next call
      loading = null
      waiting.length = 0
      throw e
    },
  )
  return loading
}

/** Runs on the library now, or once it is in, in the order of the calls. */
function withLib(run: (l: Lib) => void) {
  if (lib) return run(lib)
  waiting.push(run)
  library().catch(() => undefined)
}

/** Fetches the library ahead of its first use (a tap usually ends in a toast or a modal). */
export function warmFeedback() {
  library().catch(() => undefined)
}

export type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

export function done<T>(opts: Cb<T>, res: T): T {
  opts.success?.(res)
  opts.complete?.()
  return res
}

let current: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
type LoadingOptions = { title?: string; mask?: boolean }
/** a loading mask waiting for the toast on screen to end */
let waitingLoading: LoadingOptions | null = null
// ends the toast on screen: its time is up, it is hidden, or another toast or the loading replaces it
let toastGone: (() => void) | null = null

function endToast() {
  toastGone?.()
  toastGone = null
}

/** What the last toast said; tests and the sandbox journeys read it. */
export const feedbackState = reactive({
  toast: '' as string,
  lastToast: null as null | { title: string; icon: string; duration: number },
  loading: false,
  actionSheet: null as null | { itemList: string[]; itemColor?: string; resolve: (i: number) => void },
})

export interface ToastOptions extends Cb<{ errMsg: string }> {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions) {
  const duration = opts.duration ?? 1500
  endToast()
  noteToast(new Promise<void>((resolve) => (toastGone = resolve)))
  current = 'toast'
  feedbackState.toast = opts.title
  feedbackState.lastToast = { title: opts.title, icon: opts.icon ?? 'success', duration }
  feedbackState.loading = false
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  withLib((l) => l.showToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'kit-toast' }))
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    endToast()
    if (current === 'toast') {
      current = null
      feedbackState.toast = ''
      showWaitingLoading()
    }
  }, duration)
  return Promise.resolve(done(opts, { errMsg: 'showToast:ok' }))
}

export function hideToast() {
  endToast()
  if (current === 'toast') {
    withLib((l) => l.closeToast())
    current = null
    feedbackState.toast = ''
    showWaitingLoading()
  }
}

function openLoading(opts: LoadingOptions) {
  endToast()
  current = 'loading'
  feedbackState.loading = true
  feedbackState.toast = ''
  withLib((l) => l.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0, className: 'kit-loading' }))
}

function showWaitingLoading() {
  const opts = waitingLoading
  waitingLoading = null
  if (opts) openLoading(opts)
}

export function showLoading(opts: LoadingOptions & Cb<{ errMsg: string }> = {}) {
  // the toast on screen keeps its time; the mask follows it, unless hidden first
  if (current === 'toast') waitingLoading = { title: opts.title, mask: opts.mask }
  else openLoading(opts)
  return Promise.resolve(done(opts, { errMsg: 'showLoading:ok' }))
}

/** Hides the loading indicator only (or the one waiting for a toast); a toast that replaced it stays. */
export function hideLoading() {
  waitingLoading = null
  if (current === 'loading') {
    withLib((l) => l.closeToast())
    current = null
  }
  feedbackState.loading = false
}

/** Test helper: no toast, mask or waiting mask is left over from an earlier test. */
export function resetFeedback() {
  clearTimeout(toastTimer)
  endToast()
  current = null
  waitingLoading = null
  feedbackState.toast = ''
  feedbackState.loading = false
}
