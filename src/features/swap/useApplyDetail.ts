// An application of one mode, read-only: what the member applied for and what the operator filled
// in on the sale side; its swap order number opens the order once there is one.
import { reactive, ref, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { onLoad } from '@/kit'
import { barterAction } from './api'
import { relabelContract, swapSections } from './orderSections'
import type { Rec } from '@/common/rec'
import type { SwapMode } from './tables'

export interface UseSwapApplyDetailReturn {
  cardList: ReturnType<typeof swapSections>
  boData: Ref<Rec>
  state: Ref<'loading' | 'ready' | 'empty'>
}

/** `sections`: the layout as the viewer reads it, the member's by default. */
export function useApplyDetail(mode: SwapMode, sections = swapSections(mode, 'detail')): UseSwapApplyDetailReturn {
  const cardList = reactive(sections)
  const boData = ref<Rec>({})
  const state = ref<'loading' | 'ready' | 'empty'>('loading')

  async function initData(id: string) {
    let apply: Rec
    try {
      apply = (await barterAction(id)) as Rec
    } catch {
      state.value = 'empty'
      return
    }
    boData.value = apply
    for (const i of [0, 1, 3, 4]) cardList[i].data = [boData.value]
    cardList[2].data = (Array.isArray(apply.applyPurchaseList) ? apply.applyPurchaseList : []) as Rec[]
    cardList[5].data = (Array.isArray(apply.applySaleList) ? apply.applySaleList : []) as Rec[]
    if (mode === 'LADING_TO_SPOT') relabelContract(cardList[2], apply.applyPurchaseList)
    if (mode === 'SPOT_TO_LADING') relabelContract(cardList[5], apply.applySaleList)
    state.value = 'ready'
  }

  onLoad((q) => {
    const id = plainId(q.id)
    if (id) void initData(id)
    else state.value = 'empty'
  })

  return { cardList, boData, state }
}
