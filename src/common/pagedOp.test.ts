/*
 * Drives the pager, the loop that reads every page and the list component with answers the tests
 * supply themselves. `scripted` records each paging asked for and leaves its answer pending; a
 * test then resolves or rejects it at a chosen moment, flushes the promises and compares rows,
 * status and pages asked. That control over timing is what lets superseded and failed loads be
 * played out. The component tests mount `PagedList` over the same pager, so the reads it starts by
 * itself show up in the same record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState, resetFeedback } from '@/kit'
import PagedList from '@/components/PagedList/PagedList.vue'
import { op } from './op'
import { hal, listed, rec, text, v } from './schema'
import { readEveryPage, usePagedOp, type Paging } from './pagedOp'

const Row = rec({ id: v.number(), name: text })
const search = op('GET', 'member/api/things/search', hal('b2b:things', Row))
// a list whose answers tell no page count: it ends on a page without rows
const bare = op('GET', 'member/api/bare', listed(v.array(Row), { rows: (a) => (Array.isArray(a) ? a : []), pages: () => undefined }))

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned by the
 * time they are returned, which is what the `!` marks vouch for.
 */
const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const page = (ids: number[], totalPages: number) => ({ _embedded: { 'b2b:things': ids.map((id) => ({ id, name: `n${id}` })) }, page: { totalPages } })

/** A list whose every read waits for the test to answer it. */
function scripted() {
  const asked: { paging: Paging; answer: ReturnType<typeof later<ReturnType<typeof page>>> }[] = []
  const read = (paging: Paging) => {
    const answer = later<ReturnType<typeof page>>()
    asked.push({ paging, answer })
    return answer.promise
  }
  return { asked, read }
}

// The toast is shared state: left over from one test, 已经到底了 could satisfy the next test that
// expects it.
afterEach(() => resetFeedback())

describe('usePagedOp', () => {
  it('replaces with the first page, appends the next ones, and at the end asks nothing but tells so', async () => {
    const s = scripted()
    const list = usePagedOp(search, s.read, { size: 2, atEnd: '已经到底了' })
    void list.reload()
    expect(list.state.value).toBe('loading')
    s.asked[0].answer.resolve(page([1, 2], 2))
    await flushPromises()
    expect([list.rows.value.map((r) => r.id), list.status.value]).toEqual([[1, 2], 'more'])
    void list.more()
    void list.more() // a second reach while the page is out asks nothing
    s.asked[1].answer.resolve(page([3], 2))
    await flushPromises()
    expect([list.rows.value.map((r) => r.id), list.status.value, s.asked.map((a) => a.paging)]).toEqual([
      [1, 2, 3],
      'noMore',
      [
        { page: 0, size: 2 },
        { page: 1, size: 2 },
      ],
    ])
    // With 2 pages counted and page 1 loaded, 2 > 1 + 1 is false, so this reach goes to the toast
    // and not to the server.
    await list.more()
    expect([s.asked.length, feedbackState.toast]).toEqual([2, '已经到底了'])
  })

  it('drops the answer of a superseded load: a list never shows the rows of the tab it left', async () => {
    const s = scripted()
    const list = usePagedOp(search, s.read)
    void list.reload()
    void list.reload()
    // The newer load is answered first; the older answer then arrives with an outdated sequence
    // number and is dropped instead of replacing row 2.
    s.asked[1].answer.resolve(page([2], 1))
    s.asked[0].answer.resolve(page([1], 1))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    // a page out when the tab changes lands nowhere
    list.clear()
    void list.reload()
    s.asked[2].answer.resolve(page([9], 1))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
  })

  it('a failed first page ends in the failed state, and the next reach asks for it again; a failed later page keeps the rows', async () => {
    const s = scripted()
    const failed = vi.fn()
    const list = usePagedOp(search, s.read, { failed })
    void list.reload()
    s.asked[0].answer.reject(new Error('500'))
    await flushPromises()
    // No page has been answered yet, so the status is noMore and not more; the failure itself
    // shows in `state`.
    expect([list.state.value, list.status.value, failed.mock.calls.length]).toEqual(['failed', 'noMore', 1])
    void list.more()
    expect(list.state.value).toBe('loading')
    s.asked[1].answer.resolve(page([1], 3))
    await flushPromises()
    void list.more()
    s.asked[2].answer.reject(new Error('500'))
    await flushPromises()
    expect([list.rows.value.map((r) => r.id), list.status.value, list.failed.value]).toEqual([[1], 'more', true])
    void list.more()
    // A failed load does not move the list on: its page is still 0, so the next reach asks for
    // page 1 again.
    expect(s.asked[3].paging.page).toBe(1)
  })

  it('counts pages from the first the server names, keeps the screen own rows, and ends an uncounted list on an empty page', async () => {
    const s = scripted()
    // `first` shifts just the number sent: inner pages 0 and 1 go out as 1 and 2, and the end is
    // still reckoned as 2 > 1 + 1. The filter drops even ids, leaving n1 and n3 of the first page
    // and n5 of the second.
    const list = usePagedOp(search, s.read, { first: 1, rows: (rows) => rows.filter((r) => r.id % 2).map((r) => r.name) })
    void list.reload()
    s.asked[0].answer.resolve(page([1, 2, 3], 2))
    await flushPromises()
    void list.more()
    s.asked[1].answer.resolve(page([5, 6], 2))
    await flushPromises()
    expect([list.rows.value, s.asked.map((a) => a.paging.page), list.status.value]).toEqual([['n1', 'n3', 'n5'], [1, 2], 'noMore'])

    const answers = [[{ id: 1, name: 'a' }], []]
    const asked: number[] = []
    // The page is pushed first, so `asked.length - 1` picks the matching answer: one row, then
    // none. The empty page ends the list, and the third call below asks nothing.
    const open = usePagedOp(bare, async (p) => (asked.push(p.page), answers[asked.length - 1]))
    await open.reload()
    expect(open.status.value).toBe('more')
    await open.more()
    await open.more()
    expect([open.rows.value.length, open.status.value, asked]).toEqual([1, 'noMore', [0, 1]])
  })

  it.each([
    ['two counted pages: one more is asked, then the end is told', 2, [0, 1, 2]],
    ['an empty list: the end at once', 0, [0]],
  ])('asked past the last page: %s', async (_name, totalPages, pagesAsked) => {
    const asked: number[] = []
    const list = usePagedOp(search, async (p) => (asked.push(p.page), page(p.page < totalPages ? [p.page] : [], totalPages)), { askPastLast: true, atEnd: '已经到底了' })
    await list.reload()
    // With 2 pages the first reach asks page 1, the second page 2, since 2 >= 1 + 1 lets it
    // through, and the last two show the toast. With 0 pages, 0 >= 0 + 1 fails at once and all
    // four show it.
    for (let i = 0; i < 4; i++) await list.more()
    expect([asked, list.rows.value.map((r) => r.id), list.status.value, feedbackState.toast]).toEqual([pagesAsked, pagesAsked.slice(0, totalPages), 'noMore', '已经到底了'])
  })
})

describe('readEveryPage', () => {
  it.each([
    ['reads on to the last page the answers count', [page([1, 2], 3), page([3], 3), page([4], 3)], [[1, 2], [3], [4]], [0, 1, 2]],
    ['stops at a list that tells no count', [{ _embedded: { 'b2b:things': [{ id: 1, name: 'a' }] } }], [[1]], [0]],
    ['keeps the pages read before a failure', [page([1], 3), 'fail'], [[1]], [0, 1]],
  ])('%s', async (_, answers, landed, asked) => {
    const got: number[][] = []
    const pages: number[] = []
    await readEveryPage(
      search.answer.list,
      async (p) => {
        pages.push(p.page)
        const a = answers[p.page]
        if (a === 'fail') throw new Error('down')
        return a
      },
      (rows) => got.push(rows.map((r) => r.id)),
      15,
    )
    // A count of 3 ends the loop at page 2; with no count the limit is 0 - 1, so page 0 is already
    // the last. A throwing read is caught inside, so the call does not reject and the rows handed
    // over before it stay.
    expect([got, pages]).toEqual([landed, asked])
  })
})

describe('PagedList', () => {
  it('shows the first load, then the empty state, or the rows; rows short of the screen bring the next page, to the foot the screen words', async () => {
    const s = scripted()
    const list = usePagedOp(search, s.read)
    const w = mount(PagedList<{ id: number }>, {
      props: { list, texts: { end: '到底啦' }, emptyText: '暂无记录' },
      slots: { default: `<template #default="{ rows }"><p v-for="r in rows" :key="r.id" class="row">{{ r.id }}</p></template>` },
    })
    void list.reload()
    await flushPromises()
    expect(w.attributes('data-state')).toBe('loading')
    expect(w.text()).toContain('加载中...')
    s.asked[0].answer.resolve(page([], 0))
    await flushPromises()
    expect([w.attributes('data-state'), w.text()]).toEqual(['empty', '暂无记录'])

    void list.reload()
    s.asked[1].answer.resolve(page([1, 2], 2))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    // two rows leave the window's bottom in sight: the list asks for the next page itself
    expect([s.asked.length, w.find('[data-state="loading"]').exists()]).toEqual([3, true])
    s.asked[2].answer.resolve(page([3], 2))
    await flushPromises()
    expect([w.findAll('.row').length, w.find('[data-state="noMore"]').text(), s.asked.length]).toEqual([3, '到底啦', 3])
  })

  it('a list kept mounted out of sight asks for nothing and tells that more wait', async () => {
    const s = scripted()
    const list = usePagedOp(search, s.read)
    const w = mount(PagedList<{ id: number }>, { props: { list, active: false }, slots: { default: `<template #default="{ rows }"><p v-for="r in rows" :key="r.id">{{ r.id }}</p></template>` } })
    void list.reload()
    s.asked[0].answer.resolve(page([1], 2))
    await flushPromises()
    // One of two pages is in, which would bring the next read from an active list; here the count
    // has to stay at 1.
    expect([s.asked.length, w.find('[data-state="more"]').text()]).toEqual([1, '上拉加载更多'])
  })

  it('a failed later page leaves the foot telling that more wait, asks nothing by itself, and a tap on it asks again', async () => {
    const s = scripted()
    const list = usePagedOp(search, s.read)
    const w = mount(PagedList<{ id: number }>, { props: { list }, slots: { default: `<template #default="{ rows }"><p v-for="r in rows" :key="r.id">{{ r.id }}</p></template>` } })
    void list.reload()
    s.asked[0].answer.resolve(page([1], 2))
    await flushPromises()
    // Where the component has already asked for page 1 itself, `busy` makes this call do nothing,
    // so `asked[1]` is the page 1 read either way.
    void list.more()
    s.asked[1].answer.reject(new Error('500'))
    await flushPromises()
    const failure = w.find('.van-list__error-text')
    // The count of 2 matters as much as the text: the status is back at more after the failure,
    // and that alone must not start another read.
    expect([failure.find('[data-state]').attributes('data-state'), failure.text(), s.asked.length]).toEqual(['more', '上拉加载更多', 2])
    await failure.trigger('click')
    await flushPromises()
    expect(s.asked.map((a) => a.paging.page)).toEqual([0, 1, 1])
  })
})
