// A member's record of one conference: the persons registered, for the chosen one the check-in code
// (expiring after the conference's minutes, its check-in polled every second), the fee paid by
// invitation code, and further halls added. Both timers stop when the page goes.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { redirectTo, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { embedded } from '@/common/schema'
import { MeetingClass } from './api'
import { bareMobile, checkInFilter, hallsQuery, myHallRegistrations } from './filters'
import { cutOffText, groupPersons, replaceChineseComma, richHtml, storedAccount, storedConference, type Person } from './records'
import { meetingEventReporter } from './reporter'
import { useHallAddition, type RegistrationAddition } from './hallAddition'
import { CHECK_INS, CONFERENCES, REGISTRATIONS, type Conference, type Hall, type Registration } from './types'

export const PAGE = '参会报名'
export const CODE_FAILED = '签到码获取失败，请稍后重试'

/**
 * Looks for the first entry's errorMessage in the thrown value's data.errorList. A missing list,
 * an empty one or a message that is not a non-empty string gives CODE_FAILED, so the caller can
 * hand in whatever was thrown.
 */
function failureText(e: unknown): string {
  const list = (e as { data?: { errorList?: { errorMessage?: unknown }[] } } | null)?.data?.errorList
  const m = Array.isArray(list) ? list[0]?.errorMessage : undefined
  return typeof m === 'string' && m ? m : CODE_FAILED
}
const SIGN_TIPS = '请凭此二维码扫码签到！'
const SIGNED_TIPS = '您已完成签到！'
/**
 * The pause between one answer and the next question, not a fixed beat: the timer is set only
 * after an answer or a failure.
 */
const POLL_SECONDS = 1

/** The chosen person's check-in code: its picture, expiry and check-in state. */
export interface CheckInCode {
  qrCodeValue: Ref<string>
  showQrCode: Ref<boolean>
  /** the code has expired: a tap fetches a new one */
  isRefresh: Ref<boolean>
  isSigned: Ref<boolean>
  meetingSignTips: Ref<string>
  validCutOffTime: Ref<string>
  codeError: Ref<string>
  /** bumped with every code answer, so the drawing follows each fetch */
  drawn: Ref<number>
  reFreshCode(): void
}

/** The fee of the chosen person, paid by invitation code. */
export interface RegistrationFee {
  inviteCode: Ref<string>
  codeIsRequiredText: Ref<string>
  /** the index of a hall whose fee is to be paid, -1 for none */
  isHasFEES: ComputedRef<number>
  paying: Ref<boolean>
  confirmPay(p: Person): Promise<void>
}

/**
 * Functions rather than stored texts: each call reads the notice as it stands then, so the
 * conference notices need no refresh after `load`.
 */
export interface RegistrationNotices {
  noticeOf(h: Hall): string
  feeNotice(): string
  conferenceNotice(): string
}

export interface UseRegistrationRecordReturn {
  conference: Ref<Conference | null>
  isShow: Ref<boolean>
  applicationList: Ref<Person[]>
  activeIndex: Ref<number>
  person: ComputedRef<Person | null>
  code: CheckInCode
  fee: RegistrationFee
  addition: RegistrationAddition
  notices: RegistrationNotices
  load(): Promise<void>
  tabClick(index: number): void
  helpSignUp(): void
  unload(): void
}

export function useRegistrationRecord(): UseRegistrationRecordReturn {
  const conference = ref<Conference | null>(null)
  const isShow = ref(false)
  const allMeetingList = ref<Hall[]>([])
  const applicationList = ref<Person[]>([])
  const activeIndex = ref(0)
  const inviteCode = ref('')
  const codeIsRequiredText = ref('选填')
  const qrCodeValue = ref('')
  const showQrCode = ref(false)
  const isRefresh = ref(false)
  const isSigned = ref(false)
  const meetingSignTips = ref(SIGN_TIPS)
  const validCutOffTime = ref('')
  const codeError = ref('')
  /** bumped with every code answer, so the drawing follows each fetch */
  const drawn = ref(0)
  // `isAdd` and `isSuccess` carry a wish over to the next list read. `signUpList` clears them only
  // once rows have arrived, so after a failed read they wait for the next one that succeeds.
  let isAdd = false
  let isSuccess = false
  let expiry: ReturnType<typeof setInterval> | undefined
  let poll: ReturnType<typeof setTimeout> | undefined
  // Set for good by `unload`. Requests cannot be called back, so code running after an await
  // checks this before it starts a timer.
  let gone = false
  const payer = useOneTap()

  const person = computed(() => applicationList.value[activeIndex.value] ?? null)
  // Index 0 is a hit, so compare with -1 and not by truthiness. The `??` covers only the case of
  // no person; `findIndex` gives -1 itself when no hall waits for its fee.
  const isHasFEES = computed(() => person.value?.halls.findIndex((h) => h.regStatus === 'FEES_TO_BE_PAID') ?? -1)
  const hallIds = () => allMeetingList.value.map((h) => String(h.id))
  const conferenceId = () => String(conference.value?.id ?? '')
  const addition = useHallAddition({
    person,
    conference,
    page: PAGE,
    added: () => {
      isAdd = true
      void getMeetingList()
    },
  })

  function stopExpiry() {
    clearInterval(expiry)
    expiry = undefined
  }
  function stopPoll() {
    clearTimeout(poll)
    poll = undefined
  }

  // Without a stored conference nothing is read or reported, and `isShow` stays false.
  async function load() {
    const c = storedConference()
    if (!c) return
    conference.value = c
    meetingEventReporter.pageViewEvent(null, PAGE)
    await getMeetingList()
  }

  // The halls must come first, because `signUpList` asks for registrations by the ids in
  // `allMeetingList`. A failed read ends the chain here, with the persons and the code left as
  // they were.
  async function getMeetingList() {
    try {
      allMeetingList.value = embedded<Hall>(await MeetingClass.meetingList(hallsQuery(conferenceId())), CONFERENCES)
    } catch {
      return
    }
    const me = storedAccount()
    await signUpList(me?.userId ?? '', me?.mobile ?? '')
  }

  async function signUpList(userId: string, mobile: string) {
    let rows: Registration[]
    try {
      rows = embedded<Registration>(await MeetingClass.signUpList(myHallRegistrations(userId, mobile, hallIds())), REGISTRATIONS)
    } catch {
      return
    }
    applicationList.value = groupPersons(rows, allMeetingList.value)
    isShow.value = true
    // After an addition the first person is shown, whichever tab was open before.
    if (isAdd) {
      activeIndex.value = 0
      isAdd = false
    }
    // The new list may be shorter than the old one: index 2 with two persons left falls back to 0.
    // With an empty list the index is 0 and `person` is null.
    if (activeIndex.value >= applicationList.value.length) activeIndex.value = 0
    if (isSuccess) {
      isSuccess = false
      void showToast({ title: '报名成功!', icon: 'none', duration: 1500 })
    }
    await getGenerateQrcode()
  }

  // Runs after each list read, tab change and refresh. It renews the fee hint and the addition
  // part first, as these are needed even when the person gets no code.
  async function getGenerateQrcode() {
    const p = person.value
    // The hint about separating several codes by commas appears from two unpaid halls on; with
    // one, only 必填 or 选填 is shown.
    const waiting = p ? p.halls.filter((h) => h.regStatus === 'FEES_TO_BE_PAID').length : 0
    codeIsRequiredText.value = (conference.value?.codeIsRequired === 'Y' ? '必填' : '选填') + (waiting > 1 ? ' ,多个邀请码逗号隔开' : '')
    addition.fill()
    // One hall with SUCCESS is enough: a person with one paid and one unpaid hall gets a code, one
    // with only unpaid halls does not. A person with no halls listed passes too.
    if (!p || (p.halls.length && !p.halls.some((h) => h.regStatus === 'SUCCESS'))) {
      showQrCode.value = false
      qrCodeValue.value = ''
      return
    }
    let answer
    try {
      answer = await MeetingClass.generateQRCode({ id: String(p.id) })
    } catch (e) {
      // the previous code stays and the poll is not restarted; without one the page says why
      if (!qrCodeValue.value) codeError.value = failureText(e)
      return
    }
    codeError.value = ''
    // The page may have gone while the code was fetched; going on would start an interval that
    // nobody stops.
    if (gone) return
    isRefresh.value = false
    if (!answer.qrcode) {
      showQrCode.value = false
      qrCodeValue.value = ''
      return
    }
    qrCodeValue.value = answer.qrcode
    showQrCode.value = true
    drawn.value++
    // A missing or non-numeric time becomes 0, and the code then gets no expiry.
    const minutes = Number(conference.value?.effectiveTime) || 0
    // Ends the interval of the previous code, which would otherwise mark the new one as expired
    // too early.
    stopExpiry()
    if (!isSigned.value && minutes > 0) {
      validCutOffTime.value = cutOffText(minutes)
      // With 5 minutes the first tick, after 300000 ms, marks the code expired; the tick after
      // that finds it still marked and ends the interval.
      expiry = setInterval(() => {
        if (isRefresh.value) stopExpiry()
        else isRefresh.value = true
      }, minutes * 60 * 1000)
    }
    await getCheckInStatus()
  }

  // Asks once whether the person has checked in, then books its own next run. A failed request
  // changes no flag, so the polling continues.
  async function getCheckInStatus() {
    const p = person.value
    if (!p || gone) return
    try {
      const found = embedded(await MeetingClass.checkInsSearch(checkInFilter({ name: p.name ?? '', mobile: bareMobile(p.mobileNum), conferenceId: conferenceId(), checkInStatus: 'SIGNED_IN' })), CHECK_INS)
      if (found.length) {
        // Raised along with `isSigned`, this also lets the expiry interval end at its next tick. A
        // tap fetches nothing then, since `reFreshCode` returns for a signed person.
        isRefresh.value = true
        isSigned.value = true
        meetingSignTips.value = SIGNED_TIPS
      } else {
        isSigned.value = false
        meetingSignTips.value = SIGN_TIPS
      }
    } catch {
      // the poll goes on at its pace
    }
    // A code fetch can call this while an earlier timer is pending; clearing it first leaves one
    // timer at most.
    stopPoll()
    // An expired code ends the polling too; fetching a new one starts it again through
    // `getGenerateQrcode`.
    if (!gone && !isSigned.value && !isRefresh.value) poll = setTimeout(() => void getCheckInStatus(), POLL_SECONDS * 1000)
  }

  function reFreshCode() {
    if (isSigned.value) return
    isRefresh.value = false
    void getGenerateQrcode()
  }

  // `isSigned` belongs to the person left behind and must be lowered before the fetch, because a
  // code fetched while it is true gets no expiry.
  function tabClick(index: number) {
    activeIndex.value = index
    isSigned.value = false
    stopPoll()
    void getGenerateQrcode()
  }

  // The tap is reported before the input is checked, so taps without a code count too. If
  // `updateCode` throws, the typed code stays and no success is announced.
  async function confirmPay(p: Person) {
    meetingEventReporter.reportButtonEvent(null, '确认缴费', PAGE)
    if (!inviteCode.value) {
      void showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    await payer.run(async () => {
      await MeetingClass.updateCode(conferenceId(), { code: replaceChineseComma(inviteCode.value), mobileNum: bareMobile(p.mobileNum) })
      inviteCode.value = ''
      // Must be set before the list is read: `signUpList` shows the success message once the new
      // rows are in.
      isSuccess = true
      await getMeetingList()
    })
  }

  function helpSignUp() {
    meetingEventReporter.reportButtonEvent(null, '新增人员', PAGE)
    void redirectTo({ url: '/subPagesPlug/meeting/signUpNow' })
  }

  // `gone` keeps requests still under way from setting new timers after the two are cleared.
  function unload() {
    gone = true
    stopExpiry()
    stopPoll()
  }

  return {
    conference,
    isShow,
    applicationList,
    activeIndex,
    person,
    code: { qrCodeValue, showQrCode, isRefresh, isSigned, meetingSignTips, validCutOffTime, codeError, drawn, reFreshCode },
    fee: { inviteCode, codeIsRequiredText, isHasFEES, paying: payer.busy, confirmPay },
    addition: addition.part,
    notices: {
      noticeOf: (h: Hall) => richHtml(h.notice),
      feeNotice: () => richHtml(conference.value?.noticePay),
      conferenceNotice: () => richHtml(conference.value?.notice),
    },
    load,
    tabClick,
    helpSignUp,
    unload,
  }
}
