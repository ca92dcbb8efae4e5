// The seller's entrust orders by tab and search, four a page, always read on the seller side.
import { ref, type Ref } from 'vue'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { onLoad } from '@/kit'
import { getEntrustOrders } from './api'
import { logisticsOps } from './ops'
import { ENTRUST_TABS, entrustFilter } from './tables'
import type { EntrustOrder } from './types'

export interface UseEntrustListReturn {
  tab: Ref<number>
  list: PagedList<EntrustOrder>
  rows: Ref<EntrustOrder[]>
  chooseTab(i: number): void
  searchFor(text: string): void
}

export function useEntrustList(): UseEntrustListReturn {
  const tab = ref(0)
  const search = ref('')
  // The callback reads search and tab when a request is made, not when the list is set up. With
  // tab 2 and search "WL" it filters on that code and PROCESSING; an index outside ENTRUST_TABS
  // filters by no state, like tab 0.
  const list = usePagedOp(
    logisticsOps.entrustOrders,
    (paging) => getEntrustOrders('seller', { sort: 'createdTime desc', ...paging, disableTenantSeparation: true, filter: entrustFilter(search.value, ENTRUST_TABS[tab.value]?.status ?? '') }),
    { size: 4, atEnd: '已经到底了' },
  )

  onLoad(() => void list.reload())

  // The tab is set before the reload, whose request reads it; the search text stays in force.
  const chooseTab = (i: number) => ((tab.value = i), void list.reload())
  const searchFor = (text: string) => ((search.value = text), void list.reload())

  return { tab, list, rows: list.rows, chooseTab, searchFor }
}
