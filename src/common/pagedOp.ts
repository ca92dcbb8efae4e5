// One paged list over a declared list operation: the first page replaces the rows, later pages
// append, an answer that a newer load has superseded is dropped (a list never shows rows of the
// tab it left), and a failed load ends in the empty state or the list's failure, never in an
// endless spinner. The rows, and how an answer gives them and its page count, come from the
// operation's declared list shape (`hal`, `publicList`, `listed` of ./schema).
import { computed, ref, shallowRef, unref, type ComputedRef, type MaybeRef, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { listQuery, type QueryValue } from '@/common/query'
import { call, type CallArg } from './call'
import type { AnswerOf, Op } from './op'
import type { ListReader, ListShape } from './schema'

export type LoadState = 'more' | 'loading' | 'noMore'

export const LOAD_TEXTS: Record<LoadState, string> = { more: '上拉加载更多', loading: '加载中...', noMore: '没有更多了' }

/** The page size of most lists; a screen that names another size gives it as `size`. */
export const PAGE_SIZE = 10

/** An operation whose answer is one page of a list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ListOp = Op<string, ListShape<any>>

/** The row of a list operation, as its declared shape reads it. */
export type RowOf<O> = O extends { answer: { list: { rows(answer: unknown): (infer R)[] } } } ? R : never

export interface Paging {
  page: number
  size: number
}

/**
 * What a list asks with: the call's arguments (path values, query, options), to which the list
 * adds `page` and `size` (a ref or a function where they change); or, where the feature's call
 * function builds the query, a function that makes that call.
 */
export type PagedQuery<O extends ListOp> = MaybeRef<CallArg<O['path']>> | ((paging: Paging) => CallArg<O['path']> | Promise<AnswerOf<O>>)

export interface PagedOptions<Row, T> {
  /** rows a page; PAGE_SIZE when the screen names none */
  size?: number
  /** the number of the first page: 0, or 1 where the server counts from 1 */
  first?: number
  /** the list asks on until a page brings no rows, whatever page count the answers tell */
  untilEmpty?: boolean
  /** one more page, past the last the answers count, is asked before the end is told (the foot tells the end at the last counted page) */
  askPastLast?: boolean
  /** each page's rows as the screen keeps them (turned into its own records, some left out) */
  rows?: (rows: Row[]) => T[]
  /** a toast when the bottom of the last page is reached ("已经到底了") */
  atEnd?: string
  /** a later page shows the masked loading indicator with this title */
  veil?: string
  /** `kept`: the screen never changes a row in place, so the rows get no deep proxies */
  records?: 'kept' | 'changed'
  /** a reach of the bottom the screen does not count (its page settling after a return): nothing is asked */
  held?: () => boolean
  /** a later page is asked for, and has settled */
  moreStarted?: () => void
  moreEnded?: () => void
  /** the bottom of the last page was reached: nothing is asked */
  ended?: () => void
  /** a load failed (the request layer has told the user) */
  failed?: () => void
  /** a page's rows have landed (`appended`: a later page) */
  landed?: (rows: T[], appended: boolean) => void
}

export type ListState = 'loading' | 'empty' | 'failed' | 'ready'

export interface PagedList<T> {
  rows: Ref<T[]>
  /** what the list's foot shows: a page is out, more pages wait, or the last page is in */
  status: Ref<LoadState>
  /** an answer has come since the list was emptied */
  answered: Ref<boolean>
  /** the last load failed */
  failed: Ref<boolean>
  /** the first load is out; it found nothing; it failed; rows are shown */
  state: ComputedRef<ListState>
  /** the last page loaded, counted from 0 */
  page: Ref<number>
  /** a pull-down's load is out */
  refreshing: Ref<boolean>
  /** empties the list and loads its first page */
  reload(): Promise<void>
  /** the next page, when there is one; at the end, `atEnd` and `ended` */
  more(): Promise<void>
  /** the first page again, the rows shown until it answers */
  refresh(): Promise<void>
  /** the loads out now are superseded, and the rows emptied */
  clear(): void
}

export function usePagedOp<O extends ListOp, T = RowOf<O>>(op: O, query: PagedQuery<O>, options: PagedOptions<RowOf<O>, T> = {}): PagedList<T> {
  const read = (paging: Paging): Promise<unknown> => {
    const asked = typeof query === 'function' ? query(paging) : unref(query)
    if (asked instanceof Promise) return asked
    return call(op, { ...asked, query: listQuery({ ...asked.query, ...paging }) as Record<string, QueryValue> })
  }
  return usePagedRows(op.answer.list as ListReader<RowOf<O>>, read, options)
}

/**
 * Every page of a list, one after another, each page's rows handed to `landed` as it comes; a
 * failed read ends it with the pages read so far (the request layer has told the user).
 */
export async function readEveryPage<Row>(reader: ListReader<Row>, read: (paging: Paging) => Promise<unknown>, landed: (rows: Row[]) => void, size = PAGE_SIZE): Promise<void> {
  for (let page = 0; ; page++) {
    let answer: unknown
    try {
      answer = await read({ page, size })
    } catch {
      return
    }
    landed(reader.rows(answer))
    if (page >= (reader.pages(answer, size) ?? 0) - 1) return
  }
}

/** The pager under `usePagedOp`, for a list whose answers `reader` reads (the shared pager of the HAL lists too). */
export function usePagedRows<Row, T = Row>(reader: ListReader<Row>, read: (paging: Paging) => Promise<unknown>, options: PagedOptions<Row, T> = {}): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const first = options.first ?? 0
  const rows = (options.records === 'kept' ? shallowRef<T[]>([]) : ref<T[]>([])) as Ref<T[]>
  const status = ref<LoadState>('loading')
  const answered = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)
  const page = ref(0)
  // the page count, or undefined while the answers tell none (the list then ends on an empty page)
  let pages: number | undefined = 0
  let lastEmpty = false
  let seq = 0
  let busy = false

  const state = computed<ListState>(() => (rows.value.length ? 'ready' : failed.value ? 'failed' : answered.value ? 'empty' : 'loading'))
  const hasMore = () => (pages === undefined ? !lastEmpty : pages > page.value + 1)
  const mayAsk = () => hasMore() || (!!options.askPastLast && pages !== undefined && pages >= page.value + 1)

  async function load(n: number, replace: boolean) {
    const mine = ++seq
    busy = true
    status.value = 'loading'
    failed.value = false
    try {
      const answer = await read({ page: first + n, size })
      if (mine !== seq) return
      const got = reader.rows(answer)
      const kept = options.rows ? options.rows(got) : (got as unknown as T[])
      rows.value = replace ? kept : [...rows.value, ...kept]
      page.value = n
      pages = options.untilEmpty ? undefined : reader.pages(answer, size)
      lastEmpty = got.length === 0
      answered.value = true
      status.value = hasMore() ? 'more' : 'noMore'
      options.landed?.(kept, !replace)
    } catch {
      // the request layer has shown the failure; the rows stay, and the next reach asks again
      if (mine !== seq) return
      failed.value = true
      status.value = answered.value ? 'more' : 'noMore'
      options.failed?.()
    } finally {
      if (mine === seq) busy = false
    }
  }

  function clear() {
    seq++
    busy = false
    rows.value = []
    answered.value = false
    failed.value = false
    status.value = 'loading'
  }

  function reload() {
    clear()
    return load(0, true)
  }

  async function more() {
    if (busy || options.held?.()) return
    if (!answered.value) {
      // the first page failed: the reach asks for it again
      if (failed.value) return reload()
      return
    }
    if (!mayAsk()) {
      status.value = 'noMore'
      if (options.atEnd) void showToast({ title: options.atEnd, icon: 'none' })
      options.ended?.()
      return
    }
    options.moreStarted?.()
    if (options.veil !== undefined) void showLoading({ title: options.veil, mask: true })
    try {
      await load(page.value + 1, false)
    } finally {
      if (options.veil !== undefined) hideLoading()
      options.moreEnded?.()
    }
  }

  async function refresh() {
    refreshing.value = true
    try {
      await load(0, true)
    } finally {
      refreshing.value = false
    }
  }

  return { rows, status, answered, failed, state, page, refreshing, reload, more, refresh, clear }
}
