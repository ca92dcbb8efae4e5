// The seller's audit of an incoming service application: the pop-up that passes it (one call per
// tap) or hands it to the refusal pop-up. The list reads again whenever the audit closes.
import { reactive, type Ref } from 'vue'
import { plainId } from '@/common/query'
import { useOneTap } from '@/common/compose'
import { audit } from './api'
import type { ServiceCenter } from './types'

export interface ServiceReview {
  row: ServiceCenter | null
  /** the audit pop-up is open */
  shown: boolean
  /** the refusal pop-up is open for `refuseId` */
  refusing: boolean
  refuseId: string
}

export interface UseServiceAuditReturn {
  review: ServiceReview
  /** a pass is on its way */
  passing: Ref<boolean>
  start(row: ServiceCenter): void
  close(): void
  pass(): Promise<void>
  refuse(): void
  /** the refusal pop-up closed, sent or dismissed */
  refusalClosed(): void
}

export function useServiceAudit(reload: () => unknown): UseServiceAuditReturn {
  const review = reactive<ServiceReview>({ row: null, shown: false, refusing: false, refuseId: '' })
  const passing = useOneTap()

  function start(row: ServiceCenter) {
    review.row = row
    review.shown = true
  }

  function close() {
    review.shown = false
    void reload()
  }

  async function pass() {
    const id = plainId(review.row?.id)
    if (!id) return
    const outcome = await passing.run(() => audit(id))
    if (outcome?.status === 'ok') close()
  }

  function refuse() {
    const id = plainId(review.row?.id)
    if (!id) return
    review.shown = false
    review.refuseId = id
    review.refusing = true
  }

  // the refusal pop-up closed, sent or dismissed: the audit closes with it
  function refusalClosed() {
    review.refusing = false
    close()
  }

  return { review, passing: passing.busy, start, close, pass, refuse, refusalClosed }
}
