// Modals and action sheets: apart from the toasts and the loading mask, which the first script
// carries; no screen of the start asks a question.
import { done, feedbackState, libIn, library, type Cb } from './feedback'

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
    // once in, the dialog opens in the same tick: a question asked twice never shows the earlier text
    const { showDialog, showConfirmDialog } = libIn() ?? (await library())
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
