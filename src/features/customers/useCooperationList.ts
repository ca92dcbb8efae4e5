// The paged lists of the customer and supplier pages: a reset on every tab report, search and
// pull-down; further pages behind a blocking indicator; "已经到底了" after the last page; an answer
// of a load that a reset has overtaken is dropped.
import { usePagedOp, type ListOp, type PagedList, type PagedQuery, type RowOf } from '@/common/pagedOp'

export type UseCooperationListReturn<T> = PagedList<T>

export function useCooperationList<O extends ListOp, T>(op: O, read: PagedQuery<O>, o: { size: number; keep?: (row: T) => boolean }): UseCooperationListReturn<T> {
  const keep = o.keep
  return usePagedOp(op, read, {
    size: o.size,
    // the screens read the rows as their client records; `keep`: the rows of each page that stay
    rows: (rows: RowOf<O>[]) => (keep ? (rows as T[]).filter(keep) : (rows as T[])),
    veil: '加载中',
    atEnd: '已经到底了',
  })
}
