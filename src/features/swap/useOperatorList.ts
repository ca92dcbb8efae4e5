// The operator's swap list in one of its uses (query.page): the use's tabs with the first one
// highlighted, the number search, ten rows a page by reaching the bottom, and the row buttons that
// open the page handling the row. Answers of a superseded load are dropped; a failed further page
// is asked for again on the next reach of the bottom.
import { ref, shallowRef } from 'vue'
import { embedded, newest } from '@/common/compose'
import { navigateBack, navigateTo, onLoad, onReachBottom, pageScrollTo, showToast, usePageTitle } from '@/kit'
import { swapList } from './handoffs'
import { buttonShown, displayRow, setFilter, type Row } from './list'
import { OPERATOR_CARD_BUTTONS, operatorTap, useOf, type Use } from './operator'
import type { CardButton, CardColumn, TabRow } from './tables'

export function useOperatorList() {
  const use = shallowRef<Use | null>(null)
  const tabList = shallowRef<readonly TabRow[]>([])
  const cardList = shallowRef<readonly CardColumn[]>([])
  const tabIndex = ref(0)
  const sql = ref('')
  const searchValue = ref('')
  const redirce = ref<Row[]>([])
  const loading = ref(false)
  let page = 0
  let totalPages = 0
  const loads = newest()
  const setTitle = usePageTitle()

  async function fetchPage() {
    const u = use.value
    if (!u) return
    const current = loads.take()
    const asked = page
    loading.value = true
    try {
      const answer = await u.load({ sort: 'createdTime desc', page: asked, size: 10, distinct: 'N', filter: setFilter(u.records, searchValue.value, sql.value) })
      if (!current()) return
      totalPages = Number((answer as { page?: { totalPages?: unknown } }).page?.totalPages) || 0
      redirce.value = [...redirce.value, ...embedded<Row>(answer, u.collection).map((r) => displayRow(u.records, r))]
    } catch {
      // the request layer has said why; a further page is asked for again next time
      if (current() && asked > 0 && page === asked) page = asked - 1
    } finally {
      if (current()) loading.value = false
    }
  }

  function search(arg?: 'search') {
    if (arg === 'search') {
      loads.drop()
      redirce.value = []
      page = 0
      void pageScrollTo({ scrollTop: 0, duration: 0 })
    }
    return fetchPage()
  }

  function getStatus(tab: { text: string; code?: unknown }, index: number) {
    sql.value = typeof tab.code === 'string' ? tab.code : ''
    tabIndex.value = index
    void search('search')
  }

  function nextPage() {
    if (!use.value) return
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    void fetchPage()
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
    void fetchPage()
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
