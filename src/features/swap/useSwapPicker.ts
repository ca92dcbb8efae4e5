// The swap receipt picker: the receipts already in the order and, when the member may choose, its
// normal spot receipts ten a page with ticks that survive further pages; the choice goes back to
// the order page below.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { usePagedOp } from '@/common/pagedOp'
import { navigateBack, onLoad, onReachBottom } from '@/kit'
import { getWarehouseReceiptOrderItems, swapOrderAction } from './api'
import { receiptChoice } from './handoffs'
import { receiptItems } from './ops'
import { choosing, NO_PAGE, pickerFilter, pickerParam, pickerResult, pretick, toggleTick } from './receipts'
import type { Rec } from '@/common/rec'

interface Param {
  swapOrderId?: unknown
  wareList?: unknown
  flag?: unknown
}

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Rec[]) : [])

export interface UseSwapPickerReturn {
  /** the member may choose: the candidates and 库存单选择确认 show */
  selecting: Ref<boolean>
  /** the receipts the order holds */
  saved: Ref<Rec[]>
  /** the candidate receipts of the pages read so far */
  rows: Ref<Rec[]>
  ticked: Ref<number[]>
  loading: ComputedRef<boolean>
  toggle(i: number): void
  chooseWare(): void
}

export function useSwapPicker(): UseSwapPickerReturn {
  const selecting = ref(false)
  const saved = ref<Rec[]>([])
  const ticked = ref<number[]>([])
  const incoming = shallowRef<Rec[]>([])
  let orderId: string | null = null
  let flag = false
  let filter = ''

  /** The order as the server holds it; its receipts fill the upper table. */
  async function readOrder(): Promise<Rec | null> {
    if (!orderId) return null
    const order = (await swapOrderAction(orderId)) as Rec
    if (order) saved.value = listOf(order.warehouseRegisterList)
    return order ?? null
  }

  // each further page reads the order again first; an order that no longer lets the member
  // choose ends the list there
  const list = usePagedOp(
    receiptItems,
    async (paging) => {
      if (paging.page > 0) {
        const order = await readOrder()
        if (!order) return NO_PAGE
        selecting.value = choosing(order, flag)
        if (!selecting.value) return NO_PAGE
      }
      return getWarehouseReceiptOrderItems({ page: paging.page, size: String(paging.size), disableTenantSeparation: 'true', filter })
    },
    { atEnd: '已经到底了！', landed: (got) => (ticked.value = pretick(ticked.value, list.rows.value, list.rows.value.length - got.length, incoming.value)) },
  )
  const loading = computed(() => list.status.value === 'loading')

  async function initData() {
    const order = await readOrder().catch(() => null)
    if (!order) return
    selecting.value = choosing(order, flag)
    if (!selecting.value) return
    filter = pickerFilter(order)
    await list.reload()
  }

  onLoad((q) => {
    const param = pickerParam(q.param) as Param
    orderId = plainId(param.swapOrderId)
    incoming.value = listOf(param.wareList)
    flag = param.flag === true
    void initData()
  })

  onReachBottom(() => {
    if (!selecting.value) return void readOrder().catch(() => undefined)
    void list.more()
  })

  function toggle(i: number) {
    if (!selecting.value) return
    ticked.value = toggleTick(ticked.value, i)
  }

  function chooseWare() {
    receiptChoice.below()?.(pickerResult(incoming.value, list.rows.value, ticked.value))
    void navigateBack()
  }

  return { selecting, saved, rows: list.rows, ticked, loading, toggle, chooseWare }
}
