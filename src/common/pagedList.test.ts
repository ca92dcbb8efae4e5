// A paged list whose read fails: its foot never says a page is coming for good.
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './pagedList'

const page = (n: number, totalPages: number) => ({ _embedded: { 'b2b:rows': [{ id: n }] }, page: { totalPages } })

describe('a paged list that fails', () => {
  it('on its first page: answered and at its end, so the page shows its empty state', async () => {
    const failed = vi.fn()
    const list = usePagedList(() => Promise.reject(new Error('x')), 'b2b:rows', { failed })
    await list.reload()
    // Nothing was answered, yet `answered` reads true, because `usePagedList` also counts a failed
    // load; that is what separates the empty state from a first load still out.
    expect([list.rows.value, list.answered.value, list.status.value]).toEqual([[], true, 'noMore'])
    expect(failed).toHaveBeenCalledOnce()
  })

  it('on a later page: the rows stay and the next bottom asks that page again', async () => {
    // The mock counts the running call, so the second read, the first for page 1, fails, and the
    // third, for page 1 again, succeeds. The failure left the list at page 0, hence the reads 0,
    // 1, 1.
    const read = vi.fn((n: number) => (n === 1 && read.mock.calls.length === 2 ? Promise.reject(new Error('x')) : Promise.resolve(page(n, 3))))
    const list = usePagedList(read, 'b2b:rows')
    await list.reload()
    await list.more()
    expect([list.rows.value.length, list.status.value]).toEqual([1, 'more'])
    await list.more()
    expect(read.mock.calls.map((c) => c[0])).toEqual([0, 1, 1])
    expect(list.rows.value).toHaveLength(2)
  })
})
