// The daily check-in: the seven day cells of a run, the today flag and the check-in step that the
// popup and the points tasks page each hold, and the silent check-in of the home tab.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { storedRecord, userRole } from '@/common/utils/session'
import { getCheckIn, querCheckInfo, queryUserIsCheckInfo } from './api'
import type { Rec } from '@/common/rec'

const CELLS = [
  ['第一天', 'DAY_ONE'],
  ['第二天', 'DAY_TWO'],
  ['第三天', 'DAY_THREE'],
  ['第四天', 'DAY_FOUR'],
  ['第五天', 'DAY_FIVE'],
  ['第六天', 'DAY_SIX'],
  ['第七天', 'DAY_SEVEN'],
] as const

export interface DayCell {
  label: string
  amount: string
  lit: boolean
}

/** The seven cells of a run; `plus` writes "+" before an amount (the tasks page). */
export function dayCells(info: Rec | null | undefined, plus: boolean): DayCell[] {
  const days = Number(info?.DAYS ?? 0) || 0
  return CELLS.map(([label, key], i) => {
    const v = info?.[key]
    const amount = v === undefined || v === null || v === '' || Number(v) === 0 ? '' : (plus ? '+' : '') + String(v)
    return { label, amount, lit: i + 1 <= days }
  })
}

export const memberId = () => String(storedRecord('userInfo')?.id ?? '')

export interface UseCheckInReturn {
  isCheckInfo: Ref<boolean>
  checkInfo: Ref<Rec>
  busy: Ref<boolean>
  /** Asks the today flag; a failure keeps the flag. */
  loadToday(): Promise<boolean | undefined>
  /** The record of the run; null when it cannot be read. */
  loadInfo(): Promise<Rec | null>
  /**
   * Checks in unless today has one; one request per tap. Resolves true after a booked check-in,
   * once `after` has run.
   */
  checkIn(after: () => Promise<void> | void): Promise<boolean>
  toastDone(): void
}

/** The check-in state of a view; `startChecked`: the popup starts as if checked in. */
export function useCheckIn(startChecked: boolean): UseCheckInReturn {
  const isCheckInfo = ref(startChecked)
  const checkInfo: Ref<Rec> = ref({})
  const tap = useOneTap()

  /** Asks the today flag; a failure keeps the flag. */
  function loadToday() {
    return queryUserIsCheckInfo(userRole()).then(
      (a) => (isCheckInfo.value = a.stauts === true),
      () => undefined,
    )
  }

  /** The record of the run; null when it cannot be read. */
  async function loadInfo(): Promise<Rec | null> {
    try {
      return (await querCheckInfo(userRole(), memberId())) as Rec
    } catch {
      return null
    }
  }

  /**
   * Checks in unless today has one; one request per tap. Resolves true after a booked check-in,
   * once `after` has run.
   */
  async function checkIn(after: () => Promise<void> | void): Promise<boolean> {
    if (isCheckInfo.value) return false
    const outcome = await tap.run(async () => {
      const answer = await getCheckIn(userRole(), memberId())
      if ((answer as Rec | undefined)?.status !== 'SUCCESS') return false
      await after()
      return true
    })
    return outcome?.status === 'ok' && outcome.value === true
  }

  return { isCheckInfo, checkInfo, busy: tap.busy, loadToday, loadInfo, checkIn, toastDone: () => void showToast({ title: '签到成功!', icon: 'none', duration: 2000 }) }
}

/** The home tab's check-in on each show: silent, and only when today has none. */
export async function autoCheckIn(): Promise<void> {
  if (!storedRecord('userInfo')) return
  try {
    const today = await queryUserIsCheckInfo(userRole())
    if (today.stauts === true) return
    await getCheckIn(userRole(), memberId())
  } catch {
    // nothing is shown either way
  }
}
