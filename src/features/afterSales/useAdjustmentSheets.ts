// The adjustment sheets of one case, under the acting role's root. Reaching the bottom reads them
// again once per showing.
import { ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { userRole } from '@/common/utils/session'
import { getAfterSalesDetail } from '@/features/delivery'
import { onLoad, onReachBottom, onShow, showToast } from '@/kit'
import type { AdjustmentSheet } from './types'

export interface UseAdjustmentSheetsReturn {
  sheets: Ref<AdjustmentSheet[]>
}

export function useAdjustmentSheets(): UseAdjustmentSheetsReturn {
  const id = ref<string | null>(null)
  const sheets = ref<AdjustmentSheet[]>([])
  let readAgain = true

  async function read() {
    if (!id.value) return
    try {
      sheets.value = (await getAfterSalesDetail(userRole(), id.value)) as AdjustmentSheet[]
    } catch {
      // the list stays as it was
    }
  }

  onLoad((query) => {
    id.value = plainId(query?.id)
    void read()
  })
  onShow(() => {
    readAgain = true
  })
  onReachBottom(() => {
    if (!readAgain) return void showToast({ title: '已经到底了', icon: 'none' })
    readAgain = false
    void read()
  })

  return { sheets }
}
