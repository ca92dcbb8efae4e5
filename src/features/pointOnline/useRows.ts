// Lists that the server pages from 0 and answers past their last page with an empty `data`, on the
// shared pager: non-empty pages are appended, an empty one ends the list. Only the newest load lands.
import { ref, type Ref } from 'vue'
import { usePagedRows } from '@/common/pagedOp'
import { hideLoading, hideToast, showToast } from '@/kit'
import { secondsUntil } from './rules'

export interface RowsHooks {
  /** the toast when the end was reached already ("" for none) */
  endText: string
  /** a further page shows the masked loading indicator */
  maskMore?: boolean
  /** the empty page that ends the list shows the end toast too (else it hides any toast) */
  toastOnEmpty?: boolean
}

export interface UseRowsReturn<T> {
  rows: Ref<T[]>
  isEnd: Ref<boolean>
  failed: Ref<boolean>
  /** seconds left of each row, by position, as of the arrival of its rows; never counted down */
  endTime: Ref<number[]>
  /** Empties the list and loads its first page. */
  restart(): Promise<void>
  /** The next page, unless the list has ended. */
  more(): Promise<void>
  /** Pull-down: page 0 again; the rows stay until it answers, then it starts the list afresh. */
  refresh(): Promise<void>
}

export function useRows<T extends { closePointTime?: string | null }>(read: (page: number) => Promise<{ data?: T[] | null }>, hooks: RowsHooks): UseRowsReturn<T> {
  const isEnd = ref(false)
  /** seconds left of each row, by position, as of the arrival of its rows; never counted down */
  const endTime = ref<number[]>([])

  const toastEnd = () => {
    if (hooks.endText) void showToast({ title: hooks.endText, icon: 'none' })
  }
  const recompute = () => {
    const now = Date.now()
    endTime.value = list.rows.value.map((r) => secondsUntil(r.closePointTime, now))
  }

  const list = usePagedRows<T>(
    { rows: (a) => (Array.isArray((a as { data?: unknown } | null)?.data) ? (a as { data: T[] }).data : []), pages: () => undefined },
    (paging) => read(paging.page),
    {
      untilEmpty: true,
      veil: hooks.maskMore ? '加载中...' : undefined,
      ended() {
        if (hooks.maskMore) hideLoading()
        if (!hooks.maskMore || list.rows.value.length) toastEnd()
      },
      landed(rows) {
        // a pull-down that finds nothing ends the list quietly
        const pulled = list.refreshing.value
        isEnd.value = !rows.length
        recompute()
        if (rows.length || pulled) return
        if (hooks.toastOnEmpty) toastEnd()
        else hideToast()
      },
    },
  )

  /** Empties the list and loads its first page. */
  function restart() {
    isEnd.value = false
    endTime.value = []
    return list.reload()
  }

  /** The next page, unless the list has ended. */
  const more = () => list.more()

  /** Pull-down: page 0 again; the rows stay until it answers, then it starts the list afresh. */
  const refresh = () => list.refresh()

  return { rows: list.rows, isEnd, failed: list.failed, endTime, restart, more, refresh }
}
