// Toasts, modals, loading and action sheets. One toast at a time: a later one replaces the earlier.
import { reactive } from 'vue'
import { showToast as vToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

function done<T>(opts: Cb<T>, res: T): T {
  opts.success?.(res)
  opts.complete?.()
  return res
}

let current: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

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
  current = 'toast'
  feedbackState.toast = opts.title
  feedbackState.lastToast = { title: opts.title, icon: opts.icon ?? 'success', duration }
  feedbackState.loading = false
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  vToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'kit-toast' })
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (current === 'toast') {
      current = null
      feedbackState.toast = ''
    }
  }, duration)
  return Promise.resolve(done(opts, { errMsg: 'showToast:ok' }))
}

export function hideToast() {
  if (current === 'toast') {
    closeToast()
    current = null
    feedbackState.toast = ''
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } & Cb<{ errMsg: string }> = {}) {
  current = 'loading'
  feedbackState.loading = true
  feedbackState.toast = ''
  showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0, className: 'kit-loading' })
  return Promise.resolve(done(opts, { errMsg: 'showLoading:ok' }))
}

/** Hides the loading indicator only; a toast that replaced it stays. */
export function hideLoading() {
  if (current === 'loading') {
    closeToast()
    current = null
  }
  feedbackState.loading = false
}

export interface ModalOptions extends Cb<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#3264ca',
    className: 'kit-modal',
  }
  let confirm = false
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消', cancelButtonColor: opts.cancelColor ?? '#000000' })
    confirm = true
  } catch {
    confirm = false
  }
  return done(opts, { confirm, cancel: !confirm })
}

export function showActionSheet(opts: { itemList: string[]; itemColor?: string } & Cb<{ tapIndex: number }>): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackState.actionSheet = {
      itemList: opts.itemList,
      itemColor: opts.itemColor,
      resolve: (i: number) => {
        feedbackState.actionSheet = null
        if (i < 0) {
          const err = { errMsg: 'showActionSheet:fail cancel' }
          opts.fail?.(err)
          opts.complete?.()
          reject(err)
        } else resolve(done(opts, { tapIndex: i }))
      },
    }
  })
}
