// The receipts of a swap order as a table: in choosing mode the ticked rows go back to the
// warehouse review below; in viewing mode the table only lists them.
import { ref, type Ref } from 'vue'
import { navigateBack, onLoad } from '@/kit'
import { receiptChoice } from './handoffs'
import { receiptRows } from './rules'
import type { Receipt } from './types'

interface Param {
  wareList?: Receipt[]
  selWareList?: Receipt[]
  flag?: boolean
}

const listOf = (v: unknown): Receipt[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Receipt[]) : [])

export interface UseReceiptPickerReturn {
  choosing: Ref<boolean>
  rows: Ref<Receipt[]>
  ticked: Ref<number[]>
  toggle(i: number): void
  confirm(): void
}

export function useReceiptPicker(): UseReceiptPickerReturn {
  const choosing = ref(false)
  const rows = ref<Receipt[]>([])
  const ticked = ref<number[]>([])

  onLoad((q) => {
    const param = (q.param && typeof q.param === 'object' ? q.param : {}) as Param
    choosing.value = param.flag === true
    const before = new Set(listOf(param.selWareList).map((r) => r.warehouseReceiptNo))
    rows.value = receiptRows(listOf(param.wareList))
    // a receipt chosen before that is no longer listed drops out of the choice
    ticked.value = rows.value.flatMap((r, i) => (before.has(r.warehouseReceiptNo) ? [i] : []))
  })

  function toggle(i: number) {
    if (!choosing.value) return
    ticked.value = ticked.value.includes(i) ? ticked.value.filter((t) => t !== i) : [...ticked.value, i].sort((a, b) => a - b)
  }

  function confirm() {
    receiptChoice.below()?.(ticked.value.map((i) => rows.value[i]))
    void navigateBack()
  }

  return { choosing, rows, ticked, toggle, confirm }
}
