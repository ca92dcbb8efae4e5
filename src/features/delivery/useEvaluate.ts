// Rating a finished delivery note: the summary, four scores of one to five stars (five at first)
// and the comment, sent once; then the points task of rating, without waiting for it.
import { reactive, ref, type Ref } from 'vue'
import { useOneTap } from '@/common/compose'
import { readJson } from '@/common/keys'
import { userRole } from '@/common/utils'
import { navigateBack, onLoad, showToast } from '@/kit'
import { isSompleteTask } from '@/features/points'
import { evaluations, getDeliveryInfo } from './api'

export const RATING_TASK = '00000021'

export interface EvaluationScores {
  productScore: number
  logisticsScore: number
  shopScore: number
  recommendationScore: number
}

export interface UseEvaluateReturn {
  info: Ref<Record<string, unknown>>
  scores: EvaluationScores
  suggestion: Ref<string>
  /** one to five stars on one score */
  rate(field: keyof EvaluationScores, k: number): void
  submit(): Promise<void>
  sending: Ref<boolean>
}

export function useEvaluate(): UseEvaluateReturn {
  const deliveryId = ref('')
  const info = ref<Record<string, unknown>>({})
  const scores = reactive<EvaluationScores>({ productScore: 5, logisticsScore: 5, shopScore: 5, recommendationScore: 5 })
  const suggestion = ref('')
  const sending = useOneTap()

  onLoad(async (q) => {
    deliveryId.value = typeof q.data === 'string' || typeof q.data === 'number' ? String(q.data) : ''
    try {
      info.value = ((await getDeliveryInfo('member', deliveryId.value)) ?? {}) as Record<string, unknown>
    } catch {
      // the summary stays empty; the form still works
    }
  })

  const rate = (field: keyof EvaluationScores, k: number) => (scores[field] = Math.min(5, Math.max(1, k)))

  async function submit() {
    const body = { deliveryId: deliveryId.value, ...scores, suggestion: suggestion.value }
    // the page is left after the toast, so the lock stays shut on success
    const outcome = await sending.run(() => evaluations('member', body), true)
    if (outcome?.status !== 'ok') return
    const memberId = readJson('userInfo')?.id
    if (memberId !== undefined && memberId !== null && memberId !== '') {
      isSompleteTask(userRole(), String(memberId), { taskCode: RATING_TASK }).catch(() => undefined)
    }
    void showToast({ title: '提交成功', icon: 'success' })
    setTimeout(() => void navigateBack({ delta: 1 }), 2000)
  }

  return { info, scores, suggestion, rate, submit, sending: sending.busy }
}
