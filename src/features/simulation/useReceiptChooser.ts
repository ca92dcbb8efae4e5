// The practice receipt chooser: the depot's receipts page by page, the earlier choice ticked, and
// the choice handed back to the listing form.
import { reactive } from 'vue'
import { navigateBack, onLoad, onReachBottom } from '@/kit'
import { eqFilter } from '@/common/query'
import { embedded } from '@/common/schema'
import { toast } from '@/common/toast'
import { mimicWarehouseReceiptsSearch, roleWord, type RoleWord } from './api'
import { receiptChoice } from './handoffs'
import { RECEIPTS, type Receipt } from './types'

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
  tableData: Receipt[]
  selected: number[]
  page: number
  totalPages: number
  loadState: 'more' | 'noMore'
}

export interface UseReceiptChooserReturn {
  state: ReceiptChooserState
  toggle(i: number): void
  confirm(): void
}

export function useReceiptChooser(): UseReceiptChooserReturn {
  const state = reactive<ReceiptChooserState>({ type: 'member', btnShow: false, code: '', earlier: [], tableData: [], selected: [], page: 0, totalPages: 0, loadState: 'more' })

  async function load(append: boolean) {
    try {
      const a = await mimicWarehouseReceiptsSearch(state.type, { filter: eqFilter('warehouseCode', state.code), sort: 'createdTime desc', page: state.page, size: 20, select: '', distinct: 'N' })
      state.totalPages = Number(a.page?.totalPages ?? 0)
      const rows = embedded<Receipt>(a, RECEIPTS)
      state.tableData = append ? [...state.tableData, ...rows] : rows
      state.loadState = state.totalPages > state.page + 1 ? 'more' : 'noMore'
      for (const r of state.earlier) {
        const i = state.tableData.findIndex((x) => String(x.id) === String(r.id))
        if (i >= 0 && !state.selected.includes(i)) state.selected.push(i)
      }
    } catch {
      // the table stays
    }
  }

  onLoad((query) => {
    state.type = roleWord()
    const p = paramOf(query.param)
    state.btnShow = p.flag === true
    state.code = String(p.warehouseMimicInfoCode ?? '')
    state.earlier = Array.isArray(p.wareList) ? p.wareList : []
    void load(false)
  })
  onReachBottom(() => {
    if (state.page + 1 > state.totalPages) return toast('已经到底了')
    state.page += 1
    void load(true)
  })

  function toggle(i: number) {
    state.selected = state.selected.includes(i) ? state.selected.filter((x) => x !== i) : [...state.selected, i]
  }

  function confirm() {
    const rows = state.selected.map((i) => state.tableData[i]).filter(Boolean)
    if (!rows.length) return toast('请选择库存单')
    receiptChoice.below()?.(rows)
    void navigateBack({ delta: 1 })
  }

  return { state, toggle, confirm }
}
