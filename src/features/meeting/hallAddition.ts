// Further halls added for the chosen person of a conference record: the halls still open to them,
// each checked against a registration of the same mobile before it is chosen, and the batch that
// registers the chosen ones.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { embedded } from '@/common/schema'
import { MeetingClass } from './api'
import { bareMobile, mobileInHall } from './filters'
import { banquetChoices, choosable, working, type Person, type WorkingHall } from './records'
import { meetingEventReporter } from './reporter'
import { REGISTRATIONS, type Conference } from './types'

/** Further halls added for the chosen person. */
export interface RegistrationAddition {
  signList: Ref<WorkingHall[]>
  showAppendSignUp: ComputedRef<boolean>
  adding: Ref<boolean>
  appendSignUp(): boolean
  validityMobileNum(h: WorkingHall): Promise<void>
  confirmAddition(): Promise<boolean>
}

export interface HallAdditionOptions {
  person: ComputedRef<Person | null>
  conference: Ref<Conference | null>
  /** the page named in the usage events */
  page: string
  /** the halls were added: the record reads its registrations again */
  added(): void
}

export interface UseHallAdditionReturn {
  part: RegistrationAddition
  /** the halls open to the chosen person, read again as the choice changes */
  fill(): void
}

export function useHallAddition({ person, conference, page, added }: HallAdditionOptions): UseHallAdditionReturn {
  const signList = ref<WorkingHall[]>([])
  const adder = useOneTap()
  const showAppendSignUp = computed(() => signList.value.length > 0)
  const conferenceId = () => String(conference.value?.id ?? '')

  function fill() {
    const p = person.value
    signList.value = (p?.others ?? []).map((h) => ({ ...working(h), choices: h.banquetType ? banquetChoices(h) : [] })).filter(choosable)
  }

  /** Opens the add panel: true when there is a hall to add. */
  function appendSignUp(): boolean {
    meetingEventReporter.reportButtonEvent(null, '追加报名', page)
    if (!signList.value.length) {
      void showToast({ title: '无可报名会议', icon: 'none' })
      return false
    }
    return true
  }

  const checking = new Set<string>()
  async function validityMobileNum(h: WorkingHall) {
    const p = person.value
    const key = String(h.id)
    if (!p || checking.has(key)) return
    checking.add(key)
    try {
      const found = embedded(await MeetingClass.signUpList(mobileInHall(bareMobile(p.mobileNum), key)), REGISTRATIONS)
      if (found.length) void showToast({ title: '选中的会议种存在已报名的，请勿重复报名！', icon: 'none' })
      else h.checked = !h.checked
    } catch {
      // the choice stays
    } finally {
      checking.delete(key)
    }
  }

  /** Adds the chosen halls; true when they were added (the panel closes). */
  async function confirmAddition(): Promise<boolean> {
    meetingEventReporter.reportButtonEvent(null, '确认追加', page)
    const chosen = signList.value.filter((h) => h.checked)
    const failed = !chosen.length
      ? '请选择会议'
      : chosen.some((h) => h.isJoin === 'Y' && !h.dinner)
        ? '请选择是否参加宴会！'
        : conference.value?.codeIsRequired === 'Y' && chosen.some((h) => !h.code)
          ? '请输入邀请码！'
          : ''
    if (failed) {
      void showToast({ title: failed, icon: 'none' })
      return false
    }
    const p = person.value!
    const outcome = await adder.run(() =>
      MeetingClass.batch({
        details: chosen.map((h) => ({
          conferenceActivityInfo: { id: String(h.id) },
          meetingInfo: { id: conferenceId() },
          name: p.name ?? '',
          mobileNum: bareMobile(p.mobileNum),
          gender: p.gender ?? 'MALE',
          departmentName: p.departmentName ?? '',
          personPost: p.personPost ?? '',
          isPlayerDinner: h.dinner || 'N',
        })),
        code: chosen.map((h) => h.code).join(','),
        meetingID: conferenceId(),
      }),
    )
    if (outcome?.status !== 'ok') return false
    added()
    return true
  }

  return { part: { signList, showAppendSignUp, adding: adder.busy, appendSignUp, validityMobileNum, confirmAddition }, fill }
}
