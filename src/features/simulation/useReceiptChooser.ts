// The practice receipt chooser: the depot's receipts page by page, the earlier choice ticked, and
// the choice handed back to the listing form.
import { reactive } from 'vue'
import { navigateBack, onLoad, onReachBottom } from '@/kit'
import { eqFilter } from '@/common/query'
import { usePagedOp, type PagedList, type Paging } from '@/common/pagedOp'
import { toast } from '@/common/toast'
import { mimicWarehouseReceiptsSearch, roleWord, type RoleWord } from './api'
import { receiptChoice } from './handoffs'
import { receiptsSearch } from './ops'
import type { Receipt } from './types'

function paramOf(v: unknown): { flag?: unknown; warehouseMimicInfoCode?: string; wareList?: Receipt[] } {
  if (v && typeof v === 'object') return v as ReturnType<typeof paramOf>
  try {
    return JSON.parse(decodeURIComponent(String(v ?? ''))) as ReturnType<typeof paramOf>
  } catch {
    try {
      return JSON.parse(String(v ?? '')) as ReturnType<typeof paramOf>
    } catch {
      return {}
    }
  }
}

export interface ReceiptChooserState {
  type: RoleWord
  btnShow: boolean
  code: string
  earlier: Receipt[]
  selected: number[]
}

export interface UseReceiptChooserReturn {
  state: ReceiptChooserState
  /** the depot's receipts, twenty a page */
  list: PagedList<Receipt>
  toggle(i: number): void
  confirm(): void
}

export function useReceiptChooser(): UseReceiptChooserReturn {
  const state = reactive<ReceiptChooserState>({ type: 'member', btnShow: false, code: '', earlier: [], selected: [] })
  // the server's last page is followed by one more, empty, read before the end is told
  const list = usePagedOp(
    receiptsSearch,
    (paging: Paging) => mimicWarehouseReceiptsSearch(state.type, { filter: eqFilter('warehouseCode', state.code), sort: 'createdTime desc', ...paging, select: '', distinct: 'N' }),
    { size: 20, askPastLast: true, atEnd: '已经到底了', landed: () => tickEarlier() },
  )

  /** The receipts chosen earlier that the loaded rows hold are ticked. */
  function tickEarlier() {
    for (const r of state.earlier) {
      const i = list.rows.value.findIndex((x) => String(x.id) === String(r.id))
      if (i >= 0 && !state.selected.includes(i)) state.selected.push(i)
    }
  }

  onLoad((query) => {
    state.type = roleWord()
    const p = paramOf(query.param)
    state.btnShow = p.flag === true
    state.code = String(p.warehouseMimicInfoCode ?? '')
    state.earlier = Array.isArray(p.wareList) ? p.wareList : []
    void list.reload()
  })
  onReachBottom(() => void list.more())

  function toggle(i: number) {
    state.selected = state.selected.includes(i) ? state.selected.filter((x) => x !== i) : [...state.selected, i]
  }

  function confirm() {
    const rows = state.selected.map((i) => list.rows.value[i]).filter(Boolean)
    if (!rows.length) return toast('请选择库存单')
    receiptChoice.below()?.(rows)
    void navigateBack({ delta: 1 })
  }

  return { state, list, toggle, confirm }
}
