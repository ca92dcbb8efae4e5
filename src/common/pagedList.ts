// Paging of server lists in the HAL shape (`_embedded[collection]`, `page.totalPages`) for screens
// that read their pages themselves: the shared pager under `usePagedOp`, read by collection.
import { computed, ref, type Ref } from 'vue'
import { usePagedRows, type LoadState } from './pagedOp'
import { embedded, pagesOf } from './schema'

export { LOAD_TEXTS, type LoadState } from './pagedOp'

const REFRESH_MS = 1000

export interface PagedList<T = Record<string, unknown>> {
  rows: Ref<T[]>
  status: Ref<LoadState>
  /** an answer (or a failed list read) has come since the list was emptied */
  answered: Ref<boolean>
  refreshing: Ref<boolean>
  /** empties the list and loads page 0 */
  reload(): Promise<void>
  /** the next page, when there is one */
  more(): Promise<void>
  refresh(): void
}

export function usePagedList<T = Record<string, unknown>>(
  read: (page: number, size: number) => Promise<unknown>,
  collection: string,
  /** the pager's hooks, and `size`: the rows a page where the screen names a size of its own */
  hooks: { failed?: () => void; moreStarted?: () => void; moreEnded?: () => void; ended?: () => void; size?: number } = {},
  /** `kept`: the page never changes a record in place, so the records get no deep proxies */
  records: 'kept' | 'changed' = 'changed',
): PagedList<T> {
  const list = usePagedRows<T>({ rows: (answer) => embedded<T>(answer, collection), pages: pagesOf }, (paging) => read(paging.page, paging.size), { ...hooks, records })
  // a failed first page counts as answered: the page shows its empty state
  const answered = computed({ get: () => list.answered.value || list.failed.value, set: (v: boolean) => (list.answered.value = v) })
  const refreshing = ref(false)

  function refresh() {
    if (refreshing.value) return
    refreshing.value = true
    setTimeout(() => (refreshing.value = false), REFRESH_MS)
    void list.reload()
  }

  return { rows: list.rows, status: list.status, answered, refreshing, reload: list.reload, more: list.more, refresh }
}
