// The seller's entrust orders by tab and search, four a page, always read on the seller side.
import { ref } from 'vue'
import { newest } from '@/common/compose'
import { onLoad, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/kit'
import { getEntrustOrders } from './api'
import { ENTRUST_TABS, entrustFilter } from './tables'
import type { EntrustOrder } from './types'

export type LoadMore = 'loading' | 'more' | 'noMore'

export function useEntrustList() {
  const tab = ref(0)
  const search = ref('')
  const rows = ref<EntrustOrder[]>([])
  const more = ref<LoadMore>('more')
  let page = 0
  let totalPages = 0
  const loads = newest()

  async function load(append = false) {
    const current = loads.take()
    more.value = 'loading'
    try {
      const answer = await getEntrustOrders('seller', { sort: 'createdTime desc', page, size: 4, disableTenantSeparation: true, filter: entrustFilter(search.value, ENTRUST_TABS[tab.value]?.status ?? '') })
      if (!current()) return
      totalPages = Number(answer.page?.totalPages) || 0
      const got = answer._embedded?.['b2b:entrustOrders'] ?? []
      rows.value = append ? [...rows.value, ...got] : got
      more.value = totalPages > page + 1 ? 'more' : 'noMore'
    } catch {
      if (current()) more.value = 'more'
    }
  }

  function reload() {
    rows.value = []
    page = 0
    return load()
  }

  onLoad(() => void load())
  onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))
  onReachBottom(() => {
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    void load(true)
  })

  const chooseTab = (i: number) => ((tab.value = i), void reload())
  const searchFor = (text: string) => ((search.value = text), void reload())

  return { tab, rows, more, chooseTab, searchFor }
}
