// The paged lists of the customer and supplier pages: a reset on every tab report, search and
// pull-down; further pages behind a blocking indicator; "已经到底了" after the last page; an answer
// of a load that a reset has overtaken is dropped.
import { computed, ref } from 'vue'
import { usePagedList } from '@/common/pagedList'
import { hideLoading, showLoading, showToast } from '@/kit'

export interface CooperationList<T> {
  read: (page: number) => Promise<unknown>
  collection: string
  /** rows of each answer that the page keeps (all when absent) */
  keep?: (row: T) => boolean
}

export function useCooperationList<T>(o: CooperationList<T>) {
  const failed = ref(false)
  const read = async (page: number) => {
    const answer = (await o.read(page)) as { _embedded?: Record<string, unknown> } | undefined
    const keep = o.keep
    const rows = answer?._embedded?.[o.collection]
    if (!keep || !Array.isArray(rows)) return answer
    return { ...answer, _embedded: { ...answer?._embedded, [o.collection]: (rows as T[]).filter(keep) } }
  }
  const list = usePagedList<T>(read, o.collection, {
    failed: () => (failed.value = true),
    moreStarted: () => void showLoading({ title: '加载中', mask: true }),
    moreEnded: () => void hideLoading(),
    ended: () => void showToast({ title: '已经到底了', icon: 'none' }),
  })
  // answered, or failed: the page then shows its empty state rather than a spinner
  const loaded = computed(() => list.answered.value || failed.value)
  function reset() {
    failed.value = false
    return list.reload()
  }
  return { rows: list.rows, loaded, reset, more: list.more }
}
