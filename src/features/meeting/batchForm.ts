// The batch sign-up: one person for one or more halls. Earlier registrants fill the form, the
// fields are tested in a fixed order, a number already registered in any hall is refused, and the
// batch goes out once however often the button is tapped.
import { computed, reactive, ref, type Ref } from 'vue'
import { redirectTo, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { embedded } from '@/common/schema'
import { formatDate } from '@/common/utils'
import { MeetingClass } from './api'
import { allMyRegistrations, bareMobile, hallsQuery, mobileInHalls, myOwnNumberRegistrations } from './filters'
import { candidatesOf, choosable, replaceChineseComma, richHtml, storedAccount, storedCompanyName, storedConference, windowText, working, type Candidate, type WorkingHall } from './records'
import { meetingEventReporter } from './reporter'
import { CONFERENCES, REGISTRATIONS, type Conference, type Hall, type PersonEntry, type Registration, type RegistrationBatch } from './types'

/**
 * Names this page in the view event sent by load and in the button events of reset and submit.
 */
export const PAGE = '参会报名'
/**
 * Joined to the code hint once more than one hall is ticked, since the codes of several halls
 * share one input.
 */
const MULTI = ' ,多个邀请码逗号隔开'

export interface UseBatchFormReturn {
  conference: Ref<Conference | null>
  form: PersonEntry
  halls: Ref<WorkingHall[]>
  /** the persons registered before, to fill the form from */
  candidates: Ref<Candidate[]>
  /** "Y": an invitation code is required */
  codeRequired: Ref<string>
  /**
   * Follows both codeRequired and the number of ticked halls: load sets it for none ticked, toggle
   * refreshes it.
   */
  placeholder: Ref<string>
  notice: Ref<string>
  endTime: Ref<string>
  tip: Ref<string>
  busy: Ref<boolean>
  load(now?: Date): Promise<void>
  pick(c: Candidate): void
  toggle(h: WorkingHall): void
  tapHead(h: WorkingHall): void
  reset(now?: Date): void
  submit(): Promise<void>
  choosable(h: WorkingHall): boolean
}

/**
 * The conference id is a parameter because clearing the form must not lose it: body sends it as
 * the meeting of each detail.
 */
function emptyForm(conferenceId = ''): PersonEntry {
  return { conferenceId, name: '', mobileNum: '', gender: 'MALE', departmentName: '', personPost: '', isPlayerDinner: '', code: '', remarks: '' }
}

export function useBatchForm(): UseBatchFormReturn {
  const conference = ref<Conference | null>(null)
  const form = reactive(emptyForm())
  const halls = ref<WorkingHall[]>([])
  const candidates = ref<Candidate[]>([])
  const codeRequired = ref('N')
  const placeholder = ref('选填')
  const notice = ref('')
  const endTime = ref('')
  const tip = ref('')
  const sender = useOneTap()

  // Read from halls at call time, so the list is empty until load has stored the halls.
  const hallIds = () => halls.value.map((h) => String(h.id))
  const ticked = computed(() => halls.value.filter((h) => h.checked))
  // With codes required, one ticked hall gives "必填" and two give "必填 ,多个邀请码逗号隔开".
  const placeholderFor = (n: number) => (codeRequired.value === 'Y' ? '必填' : '选填') + (n > 1 ? MULTI : '')

  // Ends early without a stored conference, without a readable hall list or without an account.
  // The halls must be stored before the last step, because loadCandidates and prefill both compare
  // registrations with hallIds(); with an empty id list, prefill would take a registration in this
  // conference for one from elsewhere.
  async function load(now = new Date()) {
    const c = storedConference()
    if (!c) return
    conference.value = c
    meetingEventReporter.pageViewEvent(null, PAGE)
    notice.value = richHtml(c.notice)
    endTime.value = c.activityTime?.toTime ? formatDate(c.activityTime.toTime, 'yyyy/MM/dd hh:mm') : ''
    form.conferenceId = String(c.id)
    codeRequired.value = c.codeIsRequired === 'Y' ? 'Y' : 'N'
    placeholder.value = placeholderFor(0)
    tip.value = c.tip ?? ''
    try {
      halls.value = embedded<Hall>(await MeetingClass.meetingList(hallsQuery(String(c.id))), CONFERENCES).map((h) => working(h, now))
    } catch {
      return
    }
    const me = storedAccount()
    if (!me) return
    // The two searches do not depend on each other and each catches its own request failure, so
    // one failing leaves the other's result in place.
    await Promise.all([loadCandidates(me.userId, me.mobile), prefill(me)])
  }

  async function loadCandidates(userId: string, mobile: string) {
    try {
      const rows = embedded<Registration>(await MeetingClass.signUpList(allMyRegistrations(userId, mobile)), REGISTRATIONS)
      for (const c of candidatesOf(rows, hallIds())) {
        // Compared with the list already filled, so a second load adds no repeated entry for the
        // same name, position and department.
        if (!candidates.value.some((o) => o.name === c.name && o.personPost === c.personPost && o.departmentName === c.departmentName)) candidates.value.push(c)
      }
    } catch {
      // no candidates
    }
  }

  // With no registration under the member's own number, the form starts from the account. With
  // some, but none in this conference's halls, the first row is copied, which is the newest
  // because the query sorts by createdTime descending. With one in these halls, the form stays as
  // it is.
  async function prefill(me: NonNullable<ReturnType<typeof storedAccount>>) {
    let rows: Registration[]
    try {
      rows = embedded<Registration>(await MeetingClass.signUpList(myOwnNumberRegistrations(me.userId, me.mobile)), REGISTRATIONS)
    } catch {
      return
    }
    const ids = hallIds()
    if (!rows.length) Object.assign(form, { name: '', mobileNum: me.mobile, gender: me.gender || 'MALE', departmentName: storedCompanyName(), personPost: me.position })
    else if (!rows.some((r) => ids.includes(String(r.conferenceActivityInfo?.id ?? '')))) {
      const r = rows[0]
      Object.assign(form, { name: r.name ?? '', mobileNum: r.mobileNum ?? '', gender: r.gender || 'MALE', departmentName: r.departmentName ?? '', personPost: r.personPost ?? '' })
    }
  }

  function pick(c: Candidate) {
    // The code, the remarks and the conference id are left out, so an invitation code already
    // typed survives picking a person.
    Object.assign(form, { name: c.name, mobileNum: c.mobileNum, gender: c.gender || 'MALE', departmentName: c.departmentName, personPost: c.personPost, isPlayerDinner: c.isPlayerDinner })
  }

  function toggle(h: WorkingHall) {
    if (!choosable(h)) return
    h.checked = !h.checked
    // ticked is computed from halls, so its length already counts the flip above: ticking a second
    // hall passes 2 and brings the hint for several codes.
    placeholder.value = placeholderFor(ticked.value.length)
  }

  function tapHead(h: WorkingHall) {
    if (!h.isStart) void showToast({ title: windowText(h), icon: 'none', duration: 2000 })
  }

  function reset(now = new Date()) {
    meetingEventReporter.reportButtonEvent(null, '重置', PAGE)
    // Assigning into the form keeps the reactive object that the page is bound to, and the current
    // conference id goes back in.
    Object.assign(form, emptyForm(form.conferenceId))
    halls.value = halls.value.map((h) => working(h, now))
  }

  /** The first failed test's message, or '' when the form may go. */
  function check(): string {
    // Cleaned before the tests, so a required code made of blanks alone counts as missing.
    const code = replaceChineseComma(form.code)
    if (!form.name) return '请输入姓名'
    if (!form.mobileNum) return '请输入手机号'
    if (!form.departmentName) return '请输入单位全称'
    if (!form.personPost) return '请输入职务'
    if (codeRequired.value === 'Y' && !code) return '请输入邀请码'
    if (!ticked.value.length) return '请选择会议'
    if (ticked.value.some((h) => h.isJoin === 'Y' && !h.dinner)) return '请选择是否参加宴会！'
    return ''
  }

  // Makes one detail per ticked hall, all for the same person, while the codes travel once for the
  // whole batch. A hall without a banquetType, or without an answer about the dinner, is sent as
  // 'N'.
  function body(): RegistrationBatch {
    const mobile = bareMobile(form.mobileNum)
    const id = form.conferenceId
    return {
      details: ticked.value.map((h) => ({
        conferenceActivityInfo: { id: String(h.id) },
        meetingInfo: { id },
        name: form.name,
        mobileNum: mobile,
        gender: form.gender,
        departmentName: form.departmentName,
        personPost: form.personPost,
        isPlayerDinner: h.banquetType && h.dinner ? h.dinner : 'N',
        remarks: form.remarks,
      })),
      code: replaceChineseComma(form.code),
      meetingID: id,
    }
  }

  async function submit() {
    meetingEventReporter.reportButtonEvent(null, '立即报名', PAGE)
    const failed = check()
    if (failed) {
      void showToast({ title: failed, icon: 'none' })
      return
    }
    // Built before the request starts, so typing during the duplicate search cannot alter what is
    // sent. check has ensured a ticked hall, which is why details[0] exists below.
    const b = body()
    await sender.run(async () => {
      // The search covers the conference's whole hall list, not just the ticked ones: a number
      // registered in one hall is refused for another too.
      const dup = embedded(await MeetingClass.signUpList(mobileInHalls(b.details[0].mobileNum, hallIds())), REGISTRATIONS)
      if (dup.length) {
        void showToast({ title: '该手机号已报名，请勿重复报名！', icon: 'none' })
        return
      }
      // If this rejects, the lines below are skipped, so the form keeps its content and the page
      // stays open.
      await MeetingClass.batch(b)
      Object.assign(form, emptyForm(form.conferenceId))
      void redirectTo({ url: '/subPagesPlug/meeting/signUpAppend' })
    })
  }

  return { conference, form, halls, candidates, codeRequired, placeholder, notice, endTime, tip, busy: sender.busy, load, pick, toggle, tapHead, reset, submit, choosable }
}
