// A tab or a confirmed search starts a list again from its first page.
import type { PagedList } from '@/common/pagedOp'

export interface ListControls {
  chooseTab(i: number): void
  confirmSearch(text: string): void
}

export function listControls(state: { tab: number; search: string }, list: PagedList<unknown>): ListControls {
  return {
    chooseTab(i: number) {
      state.tab = i
      void list.reload()
    },
    confirmSearch(text: string) {
      state.search = text
      void list.reload()
    },
  }
}
