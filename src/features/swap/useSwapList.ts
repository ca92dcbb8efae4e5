// The member's swap list: one of four kinds at a time, with its status tabs, the search field,
// paging by reaching the bottom and the cards' buttons. It reloads on a kind switch, a tab, a
// search, after a cancellation and when a screen above it runs its search entry.
import { nextTick, ref, shallowRef } from 'vue'
import { embedded, newest, useKeyedTap } from '@/common/compose'
import { plainId } from '@/common/query'
import { navigateTo, onLoad, onReachBottom, pageScrollTo, showToast, usePageTitle } from '@/kit'
import { barterAction } from './api'
import { swapList } from './handoffs'
import { buttonShown, displayRow, kindIndex, KINDS, setFilter, tapOf, type Row } from './list'
import { MEMBER_CARD_BUTTONS, MODEL_ROUTE, type CardButton, type TabRow } from './tables'

export const PAGE_SIZE = 10

export function useSwapList() {
  const kind = ref(0)
  const tabList = shallowRef<TabRow[]>([...KINDS[0].tabs])
  const cardList = shallowRef(KINDS[0].columns)
  const dynamicTitle = ref(KINDS[0].heading)
  const addBtnShow = ref(true)
  const sql = ref('')
  const searchValue = ref('')
  const redirce = ref<Row[]>([])
  const tabIndex = ref(0)
  const loading = ref(false)
  let page = 0
  let totalPages = 0
  const loads = newest()
  const setTitle = usePageTitle()

  /** One page of the current kind under the filter, appended to the rows. */
  async function fetchPage(filter: string) {
    const k = kind.value
    const current = loads.take()
    loading.value = true
    try {
      const answer = await KINDS[k].load({ sort: 'createdTime desc', page, size: PAGE_SIZE, distinct: 'N', filter })
      if (!current()) return
      totalPages = Number((answer as { page?: { totalPages?: unknown } }).page?.totalPages) || 0
      redirce.value = [...redirce.value, ...embedded<Row>(answer, KINDS[k].collection).map((r) => displayRow(k, r))]
    } catch {
      // the request layer has told why; the rows stay as they were
    } finally {
      if (current()) loading.value = false
    }
  }

  function search(arg?: 'search') {
    if (arg === 'search') {
      redirce.value = []
      page = 0
      void pageScrollTo({ scrollTop: 0, duration: 0 })
    }
    return fetchPage(setFilter(kind.value, searchValue.value, sql.value))
  }

  /** Opens a kind (an index or a kind text): its first page under 全部. */
  async function tabChange(next: unknown) {
    const k = kindIndex(next)
    loads.drop()
    redirce.value = []
    sql.value = ''
    page = 0
    tabIndex.value = 0
    kind.value = k
    addBtnShow.value = k === 0
    dynamicTitle.value = KINDS[k].heading
    tabList.value = [...KINDS[k].tabs]
    cardList.value = KINDS[k].columns
    setTitle(dynamicTitle.value + '列表')
    await nextTick()
    // the kind's first page goes out without the search text; the next pages apply it
    await fetchPage(setFilter(k, '', ''))
  }

  function getStatus(tab: { text: string; code?: unknown }, index: number) {
    sql.value = typeof tab.code === 'string' ? tab.code : ''
    tabIndex.value = index
    void search('search')
  }

  function nextPage() {
    if (page + 1 >= totalPages) {
      void showToast({ title: '已经到底了', icon: 'none' })
      return
    }
    page += 1
    void search()
  }

  const rowTaps = useKeyedTap()

  async function btnClick({ btn, list: row }: { btn: CardButton; list: Row }) {
    const tap = tapOf(kind.value, btn, row)
    if (!tap) return
    if ('go' in tap) {
      void navigateTo(tap.go)
      return
    }
    const id = plainId(row.id)
    if (!id || tap.act !== '/swapApplyCancel') return
    const outcome = await rowTaps.run(id, () => barterAction(id, 'swapApplyCancel'))
    if (outcome?.status !== 'ok') return
    void showToast({ title: '操作成功', icon: 'none' })
    void search('search')
  }

  onLoad((query) => void tabChange(query?.page))
  onReachBottom(nextPage)
  swapList.offer({ search: (arg) => void search(arg) })

  return {
    kind,
    tabList,
    cardList,
    cardBtn: MEMBER_CARD_BUTTONS,
    dynamicTitle,
    addBtnShow,
    searchValue,
    redirce,
    tabIndex,
    loading,
    busyRows: rowTaps.busy,
    search,
    tabChange,
    getStatus,
    nextPage,
    btnClick,
    addApply: () => void navigateTo('/' + MODEL_ROUTE),
    shown: buttonShown,
  }
}
