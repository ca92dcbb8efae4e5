// The paging of the card lists (holder, exchange requests): 15 rows from page 0, later pages
// appended, a next-page ask within 1000 ms of the last accepted one ignored, "已经到底了" after
// the last page, and an answer older than the list's latest ask dropped. A first page that fails
// (the request layer has told the user) leaves the list on its empty view.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { newest } from '@/common/compose'
import { embedded } from '@/common/schema'
import { quoted } from './api'

/** The page count of a list answer; 1 when it tells none. */
const pagesOf = (a: unknown) => Number((a as { page?: { totalPages?: unknown } | null } | null)?.page?.totalPages ?? 1) || 1

export function useCardList<T>(read: (page: number, quiet: boolean) => Promise<unknown>, plural: string) {
  const rows = ref([]) as Ref<T[]>
  const showImg = ref(false)
  let page = 0
  let totalPages = 1
  let lastReachBottomTime = 0
  const asks = newest()

  /** Page 0 again; `keep` leaves the shown rows until the answer replaces them. */
  async function reload(quiet = false, keep = false) {
    page = 0
    totalPages = 1
    if (!keep) rows.value = []
    await load(false, quiet)
  }

  /** False when the ask failed (the request layer has told the user). */
  async function load(append: boolean, quiet: boolean): Promise<boolean> {
    const current = asks.take()
    let a: unknown
    try {
      a = await read(page, quiet)
    } catch {
      if (current() && !append && !rows.value.length) showImg.value = true
      return false
    }
    if (!current()) return true
    const got = embedded<T>(a, plural)
    if (got.length) {
      rows.value = append ? [...rows.value, ...got] : got
      totalPages = pagesOf(a)
      showImg.value = false
    } else if (!append) {
      rows.value = []
      showImg.value = true
    }
    return true
  }

  async function next() {
    const now = Date.now()
    if (now - lastReachBottomTime < 1000) return
    lastReachBottomTime = now
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    // a failed page is asked again on the next reach
    if (!(await load(true, true))) page -= 1
  }

  return { rows, showImg, reload, next }
}

/** The holder's search filter: the text as typed, in quoted literals that a quote cannot end. */
export function holderFilter(text: string): string {
  const q = quoted(text)
  return `(electronicCards.name has ${q} or electronicCards.company1 has ${q} or electronicCards.company2 has ${q})`
}
