// The home tab's recommended goods, page by page of categories: the items in answer order with
// their category tabs, and each item's listing read beside it (price, stock, actions). The pager
// comes with the first read: the section loads after the home's first content, and a pager it
// named at once would be one more file for the home tab to list before its content.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { PagedList } from '@/common/pagedOp'
import type { Rec } from '@/common/rec'
import { getGoods as getListings } from '@/features/mall'
import { getGoods } from './api'
import { recommended } from './ops'
import { ALL_TAB, collectItems, itemsOfTab, type RecommendItem, withListing } from './recommend'

const PLAIN_ID = /^\d{1,19}$/

export interface RecommendedGoods {
  items: ComputedRef<RecommendItem[]>
  /** the tab labels, "全部" first; labels of earlier loads stay */
  tabValue: Ref<string[]>
  tabIndex: Ref<number>
  /** the items of the chosen tab */
  shown: ComputedRef<RecommendItem[]>
  /** the first page again, the items shown until it answers (the home tab runs it on every show) */
  reload(): Promise<void>
  /** the next page of categories, when there is one; it brings the tabs back to "全部" */
  loadMore(): Promise<void>
  selectTab(index: number): void
}

export function useRecommendedGoods(): RecommendedGoods {
  const tabValue = ref<string[]>([ALL_TAB])
  const tabIndex = ref(0)
  // the listing reads of a reload that a newer one replaced write nothing
  let generation = 0

  const pager = shallowRef<PagedList<RecommendItem> | null>(null)
  let making: Promise<PagedList<RecommendItem>> | undefined
  const ready = () =>
    (making ??= import('@/common/pagedOp').then(({ usePagedOp }) => {
      pager.value = usePagedOp(recommended, (paging) => getGoods({ data: { ...paging }, reqConfig: { hideLoading: true } }), {
        rows: (categories) => {
          const { items, labels } = collectItems(categories as Rec[], tabValue.value)
          tabValue.value = labels
          return items
        },
        landed: (items, appended) => {
          if (appended) tabIndex.value = 0
          for (const item of items) readListing(item, generation)
        },
      })
      return pager.value
    }))
  const items = computed(() => pager.value?.rows.value ?? [])

  function readListing(item: RecommendItem, mine: number) {
    const id = String(item.salesInfo?.salesInformationId ?? '')
    if (!PLAIN_ID.test(id)) return
    getListings({ data: { page: 0, size: 15, filter: `id eq ${id}` }, reqConfig: { hideLoading: true } }).then(
      (answer) => {
        if (mine !== generation) return
        const rows = pager.value?.rows.value ?? []
        const i = rows.indexOf(item)
        if (i >= 0) rows[i] = withListing(item, answer)
      },
      () => undefined, // the card stays without price and stock
    )
  }

  async function reload() {
    const mine = ++generation
    const list = await ready()
    if (mine === generation) await list.refresh()
  }

  async function loadMore() {
    await pager.value?.more()
  }

  function selectTab(index: number) {
    if (index >= 0 && index < tabValue.value.length) tabIndex.value = index
  }

  const shown = computed(() => itemsOfTab(items.value, tabValue.value, tabIndex.value))
  return { items, tabValue, tabIndex, shown, reload, loadMore, selectTab }
}
