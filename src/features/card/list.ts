// The paging of the card lists (holder, exchange requests): 15 rows from page 0, later pages
// appended, a next-page ask within 1000 ms of the last accepted one ignored, "已经到底了" after
// the last page, and an answer older than the list's latest ask dropped, on the shared pager. A
// first page that fails (the request layer has told the user) leaves the list on its empty view.
import { computed, type ComputedRef, type Ref } from 'vue'
import { usePagedRows } from '@/common/pagedOp'
import { embedded, pagesOf } from '@/common/schema'
import { quoted } from './api'

export interface UseCardListReturn<T> {
  rows: Ref<T[]>
  /** the empty picture: nothing found, or the first page failed */
  showImg: ComputedRef<boolean>
  /** page 0 again; `keep` leaves the shown rows until the answer replaces them */
  reload(quiet?: boolean, keep?: boolean): Promise<void>
  /** the next page; nothing (undefined) within a second of the last ask */
  next(): Promise<void> | undefined
}

export function useCardList<T>(read: (page: number, quiet: boolean) => Promise<unknown>, plural: string): UseCardListReturn<T> {
  // a list answer that tells no page count is one page
  const reader = { rows: (a: unknown) => embedded<T>(a, plural), pages: (a: unknown) => pagesOf(a) || 1 }
  // the first page may be asked quietly; later pages always are
  let quietFirst = false
  const list = usePagedRows(reader, (paging) => read(paging.page, paging.page > 0 || quietFirst), { size: 15, atEnd: '已经到底了' })
  const showImg = computed(() => list.state.value === 'empty' || list.state.value === 'failed')
  let lastReachBottomTime = 0

  /** Page 0 again; `keep` leaves the shown rows until the answer replaces them. */
  function reload(quiet = false, keep = false) {
    quietFirst = quiet
    return keep ? list.refresh() : list.reload()
  }

  function next() {
    const now = Date.now()
    if (now - lastReachBottomTime < 1000) return
    lastReachBottomTime = now
    // a failed page is asked again on the next reach
    return list.more()
  }

  return { rows: list.rows, showImg, reload, next }
}

/** The holder's search filter: the text as typed, in quoted literals that a quote cannot end. */
export function holderFilter(text: string): string {
  const q = quoted(text)
  return `(electronicCards.name has ${q} or electronicCards.company1 has ${q} or electronicCards.company2 has ${q})`
}
