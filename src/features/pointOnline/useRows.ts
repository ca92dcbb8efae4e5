// Lists that the server pages from 0 and answers past their last page with an empty `data`:
// non-empty pages are appended, an empty one ends the list. Only the newest load lands.
import { ref, type Ref } from 'vue'
import { newest } from '@/common/compose'
import { hideLoading, hideToast, showLoading, showToast } from '@/kit'
import { secondsUntil } from './rules'

export interface RowsHooks {
  /** the toast when the end was reached already ("" for none) */
  endText: string
  /** a further page shows the masked loading indicator */
  maskMore?: boolean
  /** the empty page that ends the list shows the end toast too (else it hides any toast) */
  toastOnEmpty?: boolean
}

export function useRows<T extends { closePointTime?: string | null }>(read: (page: number) => Promise<{ data?: T[] | null }>, hooks: RowsHooks) {
  const rows = ref([]) as Ref<T[]>
  const isEnd = ref(false)
  const failed = ref(false)
  /** seconds left of each row, by position, as of the arrival of its rows; never counted down */
  const endTime = ref<number[]>([])
  let page = 0
  const loads = newest()

  const recompute = () => {
    const now = Date.now()
    endTime.value = rows.value.map((r) => secondsUntil(r.closePointTime, now))
  }

  function toastEnd() {
    if (hooks.endText) void showToast({ title: hooks.endText, icon: 'none' })
  }

  async function load(more: boolean) {
    if (isEnd.value) {
      if (more && hooks.maskMore) hideLoading()
      if (!hooks.maskMore || rows.value.length) toastEnd()
      return
    }
    const current = loads.take()
    const masked = more && !!hooks.maskMore
    if (masked) void showLoading({ title: '加载中...', mask: true })
    try {
      const answer = await read(page)
      if (!current()) return
      const list = Array.isArray(answer?.data) ? answer.data : []
      if (list.length) {
        rows.value = [...rows.value, ...list]
        recompute()
      } else {
        isEnd.value = true
        if (hooks.toastOnEmpty) toastEnd()
        else hideToast()
      }
    } catch {
      // the request layer has shown why; the rows stay, and the next bottom asks this page again
      if (!current()) return
      if (more) page--
      else failed.value = true
    } finally {
      if (masked) hideLoading()
    }
  }

  /** Empties the list and loads its first page. */
  function restart() {
    loads.drop()
    page = 0
    rows.value = []
    endTime.value = []
    isEnd.value = false
    failed.value = false
    return load(false)
  }

  /** The next page, unless the list has ended. */
  function more() {
    if (isEnd.value) return load(true)
    page++
    return load(true)
  }

  /** Pull-down: page 0 again; the rows stay until it answers, then it starts the list afresh. */
  async function refresh() {
    const current = loads.take()
    try {
      const answer = await read(0)
      if (!current()) return
      const list = Array.isArray(answer?.data) ? answer.data : []
      page = 0
      failed.value = false
      rows.value = list
      isEnd.value = !list.length
      recompute()
    } catch {
      // the request layer has shown why; what is shown stays
    }
  }

  return { rows, isEnd, failed, endTime, restart, more, refresh, pageNow: () => page }
}
