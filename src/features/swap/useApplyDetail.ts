// An application of one mode, read-only: what the member applied for and what the operator filled
// in on the sale side; its swap order number opens the order once there is one.
import { reactive, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { onLoad } from '@/kit'
import { barterAction } from './api'
import { relabelContract, showSingles, swapSections } from './orderSections'
import type { Rec } from '@/common/rec'
import type { SwapMode } from './tables'

export interface UseSwapApplyDetailReturn {
  cardList: ReturnType<typeof swapSections>
  boData: Ref<Rec>
}

/** `sections`: the layout as the viewer reads it, the member's by default. */
export function useApplyDetail(mode: SwapMode, sections = swapSections(mode, 'detail')): UseSwapApplyDetailReturn {
  const cardList = reactive(sections)
  const boData = ref<Rec>({})
  // until an application arrives the sections show their labels without values
  showSingles(cardList, boData.value)

  async function initData(id: string) {
    let apply: Rec | null
    try {
      apply = (await barterAction(id)) as Rec | null
    } catch {
      return
    }
    if (!apply || typeof apply !== 'object') return
    boData.value = apply
    showSingles(cardList, boData.value)
    cardList[2].data = (Array.isArray(apply.applyPurchaseList) ? apply.applyPurchaseList : []) as Rec[]
    cardList[5].data = (Array.isArray(apply.applySaleList) ? apply.applySaleList : []) as Rec[]
    if (mode === 'LADING_TO_SPOT') relabelContract(cardList[2], apply.applyPurchaseList)
    if (mode === 'SPOT_TO_LADING') relabelContract(cardList[5], apply.applySaleList)
  }

  onLoad((q) => {
    const id = plainId(q.id)
    if (id) void initData(id)
  })

  return { cardList, boData }
}
