// Paging of server lists in the HAL shape (`_embedded[collection]`, `page.totalPages`): page 0
// replaces the list, later pages append, and an answer that a newer load has superseded is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import type { LoadState } from './pagedOp'

export { LOAD_TEXTS, type LoadState } from './pagedOp'

export const PAGE_SIZE = 4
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
  read: (page: number) => Promise<unknown>,
  collection: string,
  hooks: { failed?: () => void; moreStarted?: () => void; moreEnded?: () => void; ended?: () => void } = {},
  /** `kept`: the page never changes a record in place, so the records get no deep proxies */
  records: 'kept' | 'changed' = 'changed',
): PagedList<T> {
  const rows = (records === 'kept' ? shallowRef<T[]>([]) : ref<T[]>([])) as Ref<T[]>
  const status = ref<LoadState>('loading')
  const answered = ref(false)
  const refreshing = ref(false)
  let page = 0
  let totalPages = 0
  let seq = 0
  let busy = false

  async function load(n: number) {
    const mine = ++seq
    busy = true
    status.value = 'loading'
    try {
      const answer = (await read(n)) as { _embedded?: Record<string, unknown>; page?: { totalPages?: unknown } } | undefined
      if (mine !== seq) return
      const list = answer?._embedded?.[collection]
      const items = Array.isArray(list) ? (list as T[]) : []
      rows.value = n === 0 ? items : [...rows.value, ...items]
      page = n
      totalPages = Number(answer?.page?.totalPages ?? 0) || 0
      status.value = totalPages > n + 1 ? 'more' : 'noMore'
      answered.value = true
    } catch {
      // the request layer has shown the failure; the list stays as it was, and its foot no longer
      // says a page is coming: an empty list shows its empty state, a longer one may ask again
      if (mine === seq) {
        status.value = n > 0 ? 'more' : 'noMore'
        answered.value = true
        hooks.failed?.()
      }
    } finally {
      if (mine === seq) busy = false
    }
  }

  function reload() {
    rows.value = []
    answered.value = false
    return load(0)
  }

  async function more() {
    if (busy) return
    if (!(totalPages > page + 1)) {
      status.value = 'noMore'
      // reaching the bottom of the last page sends nothing; a page may say so
      hooks.ended?.()
      return
    }
    hooks.moreStarted?.()
    try {
      await load(page + 1)
    } finally {
      hooks.moreEnded?.()
    }
  }

  function refresh() {
    if (refreshing.value) return
    refreshing.value = true
    setTimeout(() => (refreshing.value = false), REFRESH_MS)
    void reload()
  }

  return { rows, status, answered, refreshing, reload, more, refresh }
}
