// The points mall home's reads: the member's coin balance and the coins about to expire, whether
// the check-in popup is due, the member's check-in record, and the platform's expiry tip setting.
import { ref, type Ref } from 'vue'
import type { StoredMember } from '@/common/keys'
import type { Rec } from '@/common/rec'
import { storedRecord, userRole } from '@/common/utils/session'
import { getPlatformParameter } from '@/common/platformParams'
import { getPopopSetting, querCheckInfo, queryPersonPoint } from './api'

export interface UsePointsHomeReturn {
  userInfo: Ref<StoredMember | null>
  /** the coin balance; '' until read */
  moneny: Ref<string | number>
  aboutToExpiredPoint: Ref<number>
  /** Reads the stored member's balance; false without a member or when the read fails. */
  loadBalance: () => Promise<boolean>
  /** The member's setting asks for the popup; false when the read fails. */
  popupDue: () => Promise<boolean>
  /** The member's check-in record; rejects when the read fails. */
  checkInfo: () => Promise<Rec>
  /** The platform's word on the expiry tip: shown or not, null when it says nothing or the read fails. */
  expiryTip: () => Promise<boolean | null>
}

export function usePointsHome(): UsePointsHomeReturn {
  const userInfo = ref<StoredMember | null>(null)
  const moneny = ref<string | number>('')
  const aboutToExpiredPoint = ref(0)

  async function loadBalance() {
    userInfo.value = storedRecord('userInfo')
    if (!userInfo.value) return false
    try {
      const p = await queryPersonPoint(userRole(), String(userInfo.value.id ?? ''))
      moneny.value = p.siteTraderPoints ?? ''
      aboutToExpiredPoint.value = Number(p.aboutToExpiredPoint ?? 0)
      return true
    } catch {
      return false
    }
  }

  async function popupDue() {
    try {
      return ((await getPopopSetting(userRole())) as Rec).stauts === true
    } catch {
      return false
    }
  }

  async function expiryTip() {
    try {
      const p = await getPlatformParameter('POINT_EXPIRY_NOTIFICATION_DATE')
      const value = String(p?.value ?? '')
      return value === '' ? null : value === '1'
    } catch {
      return null
    }
  }

  return {
    userInfo,
    moneny,
    aboutToExpiredPoint,
    loadBalance,
    popupDue,
    checkInfo: async () => (await querCheckInfo(userRole(), String(userInfo.value?.id ?? ''))) as Rec,
    expiryTip,
  }
}
