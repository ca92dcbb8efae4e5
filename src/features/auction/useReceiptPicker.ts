// The receipt picker of a listing: the company's normal spot receipts in the listing's warehouse,
// 10 a page, the rows already chosen ticked as they first appear, and the choice handed back.
import { reactive, watch } from 'vue'
import { navigateBack, onLoad } from '@/kit'
import { andFilter, eqFilter } from '@/common/query'
import { usePagedOp, type PagedList } from '@/common/pagedOp'
import { receiptItems } from '@/features/swap'
import { userRole } from '@/common/utils/session'
import { warehouseReceiptsSearch } from './listingApi'
import type { ReceiptRow } from './listingForm'
import { receiptChoice } from './listingHandoffs'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'


export function receiptFilter(warehouseId: unknown, traderCorpUin: unknown): string {
  return andFilter("platform eq 'DIRUZ'", "warehouseType eq 'SPOT_RECEIPT'", "status eq 'NORMAL'", eqFilter('warehouse.id', String(warehouseId ?? '')), eqFilter('cargoOwner.traderCorpUin', String(traderCorpUin ?? '')))
}

function paramOf(raw: unknown): Rec {
  if (raw && typeof raw === 'object') return raw as Rec
  try {
    return JSON.parse(String(raw ?? '{}')) as Rec
  } catch {
    return {}
  }
}

export interface ReceiptPickerState {
  flag: boolean
  /** the receipt numbers ticked */
  ticked: Set<string>
  /** the numbers the page below had chosen, ticked once they first appear */
  wanted: Set<string>
  seen: Set<string>
  filter: string
}

export interface UseReceiptPickerReturn {
  state: ReceiptPickerState
  list: PagedList<ReceiptRow>
  toggle(r: ReceiptRow): void
  /** hands the ticked rows to the page below */
  confirm(): void
}

export function useReceiptPicker(): UseReceiptPickerReturn {
  const role = userRole()
  const state = reactive<ReceiptPickerState>({ flag: false, ticked: new Set<string>(), wanted: new Set<string>(), seen: new Set<string>(), filter: '' })
  const list = usePagedOp(
    receiptItems,
    (paging) => warehouseReceiptsSearch(role, { sort: 'createdTime desc', ...paging, select: '', distinct: 'N', disableTenantSeparation: true, filter: state.filter }),
    { rows: (rows) => rows as ReceiptRow[], atEnd: '已经到底了' },
  )

  onLoad((q) => {
    const param = paramOf((q ?? {}).param)
    state.flag = param.flag === true
    const chosen = Array.isArray(param.wareList) ? (param.wareList as ReceiptRow[]) : []
    state.wanted = new Set(chosen.map((r) => String(r.warehouseReceiptNo ?? '')))
    state.filter = receiptFilter((param.warehouseInfo as Rec | undefined)?.warehouseId, param.traderCorpUin)
    void list.reload()
  })

  /** The rows of wareList are ticked once, when they first appear; the seller's ticks stay after that. */
  function rowsShown(rows: ReceiptRow[]) {
    for (const r of rows) {
      const no = String(r.warehouseReceiptNo ?? '')
      if (state.seen.has(no)) continue
      state.seen.add(no)
      if (state.wanted.has(no)) state.ticked.add(no)
    }
  }

  watch(list.rows, rowsShown)

  function toggle(r: ReceiptRow) {
    const no = String(r.warehouseReceiptNo ?? '')
    if (state.ticked.has(no)) state.ticked.delete(no)
    else state.ticked.add(no)
  }

  function confirm() {
    const choice = list.rows.value.filter((r) => state.ticked.has(String(r.warehouseReceiptNo ?? '')))
    if (!choice.length) return toast('请选择库存单')
    receiptChoice.below()?.setBoDataSelect(choice)
    void navigateBack()
  }

  return { state, list, toggle, confirm }
}
