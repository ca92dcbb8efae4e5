// The event ticket claim of the member's company: whether the company may claim (the server says),
// and the claim's checks: tickets left, the member an administrator, the company's condition.
import { ref, type Ref } from 'vue'
import { storedRecord } from '@/common/utils/session'
import { queryOrderValue, validateReceiveCondition } from '@/features/content'
import { APPLIED, refusal, SOLD_OUT } from '@/features/points'
import { getMembersSelf } from './api'

export type TicketState = 'open' | 'applied' | 'soldOut'

export interface UseTicketClaimReturn {
  state: Ref<TicketState>
  /** The company's condition has been read (or there is no company to read it for). */
  ready: Ref<boolean>
  check: () => Promise<void>
  /**
   * The claim's checks: 'go' when the company may claim, 'notAdmin' for a member who is no
   * administrator, the server's message for a refusal; null when the company has applied already.
   * A failed read of the tickets or the member rejects.
   */
  claim: () => Promise<'go' | 'notAdmin' | { message: string } | null>
}

const companyId = () => String(storedRecord('companyInfo')?.id ?? '')
const condition = () => validateReceiveCondition({ enterpriseInfo: { id: companyId() } })

export function useTicketClaim(): UseTicketClaimReturn {
  const state = ref<TicketState>('open')
  const ready = ref(false)

  async function check() {
    if (!companyId()) {
      ready.value = true
      return
    }
    try {
      await condition()
    } catch (e) {
      const { code } = refusal(e)
      if (code === APPLIED) state.value = 'applied'
      if (code === SOLD_OUT) state.value = 'soldOut'
    } finally {
      ready.value = true
    }
  }

  async function claim() {
    await queryOrderValue()
    const self = (await getMembersSelf('member', {})) as { user?: { isAdmin?: unknown } }
    if (self.user?.isAdmin === 'N') return 'notAdmin' as const
    try {
      return (await condition()) ? ('go' as const) : null
    } catch (e) {
      const { code, message } = refusal(e)
      if (code !== APPLIED) return { message }
      state.value = 'applied'
      return null
    }
  }

  return { state, ready, check, claim }
}
