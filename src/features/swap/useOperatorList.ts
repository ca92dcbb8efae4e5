// The operator's swap list in one of its uses (query.page): the use's tabs with the first one
// highlighted, the number search, ten rows a page by reaching the bottom, and the row buttons that
// open the page handling the row. Answers of a superseded load are dropped; a failed further page
// is asked for again on the next reach of the bottom.
import { computed, ref, shallowRef, type ShallowRef, type Ref, type ComputedRef } from 'vue'
import { embedded } from '@/common/compose'
import { usePagedRows } from '@/common/pagedOp'
import { pagesOf } from '@/common/schema'
import { navigateBack, navigateTo, onLoad, onReachBottom, pageScrollTo, usePageTitle } from '@/kit'
import { swapList } from './handoffs'
import { buttonShown, displayRow, setFilter, type Row } from './list'
import { OPERATOR_CARD_BUTTONS, operatorTap, useOf, type Use } from './operator'
import type { CardButton, CardColumn, TabRow } from './tables'

export interface UseOperatorListReturn {
  use: ShallowRef<Use | null>
  tabList: ShallowRef<readonly TabRow[]>
  cardList: ShallowRef<readonly CardColumn[]>
  tabIndex: Ref<number>
  searchValue: Ref<string>
  redirce: Ref<Row[]>
  loading: ComputedRef<boolean>
  cardBtn: readonly CardButton[]
  /** The first page under the filter, from the top. */
  search(arg?: 'search'): Promise<void> | undefined
  getStatus(tab: { text: string; code?: unknown }, index: number): void
  nextPage(): void
  btnClick(click: { btn: CardButton; list: Row }): void
  back(): void
  shown: (btn: CardButton, row: Row) => boolean
}

export function useOperatorList(): UseOperatorListReturn {
  const use = shallowRef<Use | null>(null)
  const tabList = shallowRef<readonly TabRow[]>([])
  const cardList = shallowRef<readonly CardColumn[]>([])
  const tabIndex = ref(0)
  const sql = ref('')
  const searchValue = ref('')
  const setTitle = usePageTitle()

  const list = usePagedRows(
    { rows: (answer) => embedded<Row>(answer, use.value?.collection ?? ''), pages: pagesOf },
    (paging) => use.value!.load({ sort: 'createdTime desc', ...paging, distinct: 'N', filter: setFilter(use.value!.records, searchValue.value, sql.value) }),
    { rows: (rows) => rows.map((r) => displayRow(use.value!.records, r)), atEnd: '已经到底了' },
  )
  const redirce = list.rows
  // a use outside the six loads nothing, so nothing is loading
  const loading = computed(() => !!use.value && list.status.value === 'loading')

  /** The first page under the filter, from the top. */
  function search(arg?: 'search') {
    if (!use.value) return
    if (arg === 'search') void pageScrollTo({ scrollTop: 0, duration: 0 })
    return list.reload()
  }

  function getStatus(tab: { text: string; code?: unknown }, index: number) {
    sql.value = typeof tab.code === 'string' ? tab.code : ''
    tabIndex.value = index
    void search('search')
  }

  function nextPage() {
    if (use.value) void list.more()
  }

  function btnClick({ btn, list: row }: { btn: CardButton; list: Row }) {
    const u = use.value
    const target = u && operatorTap(u, btn, row)
    if (target) void navigateTo(target)
  }

  onLoad((query) => {
    const u = useOf(query?.page)
    setTitle(`${typeof query?.page === 'string' ? query.page : ''}列表`)
    if (!u) return
    use.value = u
    tabList.value = u.tabs
    cardList.value = u.columns
    tabIndex.value = u.firstTab
    sql.value = u.tabs[u.firstTab]?.code ?? ''
    void list.reload()
  })
  onReachBottom(nextPage)
  swapList.offer({ search: (arg) => void search(arg) })

  return {
    use,
    tabList,
    cardList,
    tabIndex,
    searchValue,
    redirce,
    loading,
    cardBtn: OPERATOR_CARD_BUTTONS,
    search,
    getStatus,
    nextPage,
    btnClick,
    back: () => void navigateBack({ delta: 1 }),
    shown: buttonShown,
  }
}
