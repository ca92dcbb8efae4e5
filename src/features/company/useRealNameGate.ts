// The personal real-name gate in front of a member's action: whether the member has passed it,
// and which login the real-name page can be reached with.
import { storedText } from '@/common/utils/session'
import type { Rec } from '@/common/rec'
import { getBindPhone } from '@/features/account'
import { getPersonalCertificationDone } from './api'

export interface UseRealNameGateReturn {
  /** Whether the member has passed the personal real-name check. */
  certified: () => Promise<boolean>
  /** The member's logins: none bound, a phone among them, or others only; null on failure. */
  phoneBinding: () => Promise<'none' | 'mobile' | 'other' | null>
}

export function useRealNameGate(): UseRealNameGateReturn {
  async function certified() {
    const role = storedText('IdentitySelf') === 'seller' ? 'seller' : 'member'
    return (await getPersonalCertificationDone(role, {})) === true
  }

  async function phoneBinding() {
    try {
      const account = (await getBindPhone()) as Rec
      const logins = Array.isArray(account.userSocialAccounts) ? (account.userSocialAccounts as Rec[]) : []
      if (!logins.length) return 'none'
      return logins.some((l) => l.loginType === 'MOBILE') ? 'mobile' : 'other'
    } catch {
      return null
    }
  }

  return { certified, phoneBinding }
}
