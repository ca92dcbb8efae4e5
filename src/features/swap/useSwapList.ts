// The member's swap list: one of four kinds at a time, with its status tabs, the search field,
// paging by reaching the bottom and the cards' buttons. It reloads on a kind switch, a tab, a
// search, after a cancellation and when a screen above it runs its search entry.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { embedded, useKeyedTap } from '@/common/compose'
import { plainId } from '@/common/query'
import { usePagedRows } from '@/common/pagedOp'
import { pagesOf } from '@/common/schema'
import { navigateTo, onLoad, onReachBottom, pageScrollTo, showToast, usePageTitle } from '@/kit'
import { barterAction } from './api'
import { swapList } from './handoffs'
import { buttonShown, displayRow, kindIndex, KINDS, setFilter, tapOf, type Row } from './list'
import { MEMBER_CARD_BUTTONS, MODEL_ROUTE, type CardButton, type CardColumn, type TabRow } from './tables'

export interface UseSwapListReturn {
  kind: Ref<number>
  tabList: ShallowRef<TabRow[]>
  cardList: ShallowRef<readonly CardColumn[]>
  cardBtn: readonly CardButton[]
  dynamicTitle: Ref<string>
  addBtnShow: Ref<boolean>
  searchValue: Ref<string>
  redirce: Ref<Row[]>
  tabIndex: Ref<number>
  /** the keys of the rows whose action is out */
  busyRows: Ref<Set<string>>
  /** The first page under the filter, from the top. */
  search(arg?: 'search'): Promise<void>
  /** Opens a kind (an index or a kind text): its first page under 全部. */
  tabChange(next: unknown): Promise<void>
  getStatus(tab: { text: string; code?: unknown }, index: number): void
  nextPage(): void
  btnClick(click: { btn: CardButton; list: Row }): Promise<void>
  addApply(): void
  shown: (btn: CardButton, row: Row) => boolean
}

export function useSwapList(): UseSwapListReturn {
  const kind = ref(0)
  const tabList = shallowRef<TabRow[]>([...KINDS[0].tabs])
  const cardList = shallowRef(KINDS[0].columns)
  const dynamicTitle = ref(KINDS[0].heading)
  const addBtnShow = ref(true)
  const sql = ref('')
  const searchValue = ref('')
  const tabIndex = ref(0)
  // the kind's first page goes out without the search text; the next pages apply it
  let bare = false
  const setTitle = usePageTitle()

  const list = usePagedRows(
    { rows: (answer) => embedded<Row>(answer, KINDS[kind.value].collection), pages: pagesOf },
    (paging) => {
      const k = kind.value
      const filter = bare ? setFilter(k, '', '') : setFilter(k, searchValue.value, sql.value)
      bare = false
      return KINDS[k].load({ sort: 'createdTime desc', ...paging, distinct: 'N', filter })
    },
    { rows: (rows) => rows.map((r) => displayRow(kind.value, r)), atEnd: '已经到底了' },
  )
  const redirce = list.rows

  /** The first page under the filter, from the top. */
  function search(arg?: 'search') {
    if (arg === 'search') void pageScrollTo({ scrollTop: 0, duration: 0 })
    return list.reload()
  }

  /** Opens a kind (an index or a kind text): its first page under 全部. */
  async function tabChange(next: unknown) {
    const k = kindIndex(next)
    list.clear()
    sql.value = ''
    tabIndex.value = 0
    kind.value = k
    addBtnShow.value = k === 0
    dynamicTitle.value = KINDS[k].heading
    tabList.value = [...KINDS[k].tabs]
    cardList.value = KINDS[k].columns
    setTitle(dynamicTitle.value + '列表')
    await nextTick()
    bare = true
    await list.reload()
  }

  function getStatus(tab: { text: string; code?: unknown }, index: number) {
    sql.value = typeof tab.code === 'string' ? tab.code : ''
    tabIndex.value = index
    void search('search')
  }

  function nextPage() {
    void list.more()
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
