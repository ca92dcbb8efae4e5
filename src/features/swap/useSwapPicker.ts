// The swap receipt picker: the receipts already in the order and, when the member may choose, its
// normal spot receipts ten a page with ticks that survive further pages; the choice goes back to
// the order page below.
import { ref, shallowRef } from 'vue'
import { plainId } from '@/common/query'
import { embedded, newest } from '@/common/compose'
import { navigateBack, onLoad, onReachBottom, showToast } from '@/kit'
import { getWarehouseReceiptOrderItems, swapOrderAction } from './api'
import { receiptChoice } from './handoffs'
import { choosing, pickerFilter, pickerParam, pickerResult, pretick, toggleTick } from './receipts'
import type { Rec } from '@/common/rec'
import { RECEIPT_ITEMS } from './types'

interface Param {
  swapOrderId?: unknown
  wareList?: unknown
  flag?: unknown
}

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Rec[]) : [])

export function useSwapPicker() {
  const selecting = ref(false)
  const saved = ref<Rec[]>([])
  const rows = ref<Rec[]>([])
  const ticked = ref<number[]>([])
  const loading = ref(false)
  const incoming = shallowRef<Rec[]>([])
  let orderId: string | null = null
  let flag = false
  let filter = ''
  let page = 0
  let totalPages = 0
  const loads = newest()

  async function loadOrder(): Promise<Rec | null> {
    if (!orderId) return null
    try {
      const order = (await swapOrderAction(orderId)) as Rec
      saved.value = listOf(order.warehouseRegisterList)
      return order
    } catch {
      return null
    }
  }

  async function searchPage() {
    const current = loads.take()
    loading.value = true
    try {
      const answer = await getWarehouseReceiptOrderItems({ page, size: '10', disableTenantSeparation: 'true', filter })
      if (!current()) return
      totalPages = Number((answer as { page?: { totalPages?: unknown } }).page?.totalPages) || 0
      const from = rows.value.length
      rows.value = [...rows.value, ...embedded<Rec>(answer, RECEIPT_ITEMS)]
      ticked.value = pretick(ticked.value, rows.value, from, incoming.value)
    } catch {
      // the request layer has said why; the page keeps what it showed
    } finally {
      if (current()) loading.value = false
    }
  }

  async function initData() {
    const order = await loadOrder()
    if (!order) return
    const wasSelecting = selecting.value
    selecting.value = choosing(order, flag)
    if (!selecting.value) return
    if (!wasSelecting) filter = pickerFilter(order)
    await searchPage()
  }

  onLoad((q) => {
    const param = pickerParam(q.param) as Param
    orderId = plainId(param.swapOrderId)
    incoming.value = listOf(param.wareList)
    flag = param.flag === true
    void initData()
  })

  onReachBottom(() => {
    if (!selecting.value) return void loadOrder()
    if (page + 1 >= totalPages) return void showToast({ title: '已经到底了！', icon: 'none' })
    page += 1
    void initData()
  })

  function toggle(i: number) {
    if (!selecting.value) return
    ticked.value = toggleTick(ticked.value, i)
  }

  function chooseWare() {
    receiptChoice.below()?.(pickerResult(incoming.value, rows.value, ticked.value))
    void navigateBack()
  }

  return { selecting, saved, rows, ticked, loading, toggle, chooseWare }
}
