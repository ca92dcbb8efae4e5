// The single sign-up for the conference itself: new, shown read-only from the list, or completed
// with an invitation code while it waits for its fee. Each send goes out once per tap.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack, navigateTo } from '@/kit'
import { readJson } from '@/common/keys'
import { useOneTap } from '@/common/compose'
import { MeetingClass } from './api'
import { richHtml } from './records'
import { routeConference } from './useMeetingPages'
import { meetingEventReporter } from './reporter'
import type { PersonEntry, Registration, RegistrationForm } from './types'

export const LIST = '/subPagesPlug/meeting/list'

export interface UseSingleFormReturn {
  form: PersonEntry
  readOnly: Ref<boolean>
  hideButtons: Ref<boolean>
  /** the registration shown, whose code `submitCode` sends */
  updateId: Ref<string>
  notice: Ref<string>
  feeNotice: Ref<string>
  title: Ref<string>
  attendChoices: Ref<{ name: string; value: string }[]>
  busy: Ref<boolean>
  load(query: Record<string, string | undefined>): Promise<void>
  signUp(): Promise<void>
  submitCode(): Promise<void>
}

/**
 * The caller passes in how the page title is set; `load` calls it once, at its end, when the title
 * is settled.
 */
export function useSingleForm(setTitle: (t: string) => void): UseSingleFormReturn {
  const form = reactive<PersonEntry>({ name: '', mobileNum: '', gender: 'MALE', departmentName: '', personPost: '', isPlayerDinner: 'Y', code: '', remarks: '', conferenceId: '' })
  const readOnly = ref(false)
  const hideButtons = ref(false)
  // Decides where a successful `signUp` leads: to the list when the route said isHome=true,
  // otherwise back.
  const toList = ref(false)
  const updateId = ref('')
  const notice = ref('')
  const feeNotice = ref('')
  const title = ref('参会注册')
  const attendChoices = ref([
    { name: '参加', value: 'Y' },
    { name: '不参加', value: 'N' },
  ])
  const sender = useOneTap()

  // Fills the form from two sources: the conference gives the notices and the id, a registration
  // stored under meeting-params gives the person's fields. Without the latter the form stays
  // editable with its defaults.
  async function load(query: Record<string, string | undefined>) {
    // Route values are strings, so only the exact text "true" counts.
    hideButtons.value = query.disabled === 'true'
    toList.value = query.isHome === 'true'
    const c = await routeConference(query.conferenceId)
    if (c) {
      notice.value = richHtml(c.notice)
      feeNotice.value = richHtml(c.noticePay)
      form.conferenceId = String(c.id)
    }
    const r = readJson('meeting-params') as Registration | null
    if (r) {
      readOnly.value = true
      title.value = '报名成功'
      for (const k of ['name', 'mobileNum', 'gender', 'departmentName', 'personPost', 'isPlayerDinner', 'remarks'] as const) {
        const v = r[k]
        // Empty values are skipped, so the defaults survive: a registration without gender keeps
        // MALE, one without isPlayerDinner keeps Y.
        if (v) form[k] = String(v)
      }
      if (r.conferenceInvitationCodeInfo?.codeNo) form.code = r.conferenceInvitationCodeInfo.codeNo
      // Each status other than SUCCESS counts as waiting for the fee. Only then is `updateId`
      // filled; for a finished registration it stays empty.
      if (r.status !== 'SUCCESS') {
        updateId.value = String(r.id)
        title.value = '待缴费'
      }
    }
    // Has to follow the copying above, which may bring the remarks. Remarks "A" turn the label
    // into 参加(A); the value sent remains Y.
    if (form.remarks) attendChoices.value[0].name = `参加(${form.remarks})`
    // Reported last, so the event carries the title the page really shows.
    meetingEventReporter.pageViewEvent(null, title.value)
    setTitle(title.value)
  }

  // Built afresh for each send from the form as it stands, with the conference id and the code
  // wrapped in the nested records the service takes.
  function body(): RegistrationForm {
    return {
      conferenceActivityInfo: { id: form.conferenceId },
      name: form.name,
      mobileNum: form.mobileNum,
      gender: form.gender,
      departmentName: form.departmentName,
      personPost: form.personPost,
      isPlayerDinner: form.isPlayerDinner,
      conferenceInvitationCodeInfo: { codeNo: form.code },
      remarks: form.remarks,
    }
  }

  async function signUp() {
    meetingEventReporter.reportButtonEvent(null, '立即报名', '参会注册')
    await sender.run(async () => {
      await MeetingClass.SignUpNow(body())
      // Reached only after the sign-up has been answered; if it throws, the page stays open with
      // its entries.
      if (toList.value) void navigateTo({ url: LIST })
      else void navigateBack()
    }, true)
  }

  // Sends the code alone, under the id `load` put in `updateId`; changes to other fields do not
  // travel with it.
  async function submitCode() {
    await sender.run(async () => {
      await MeetingClass.updateCode(updateId.value, { code: form.code })
      void navigateBack()
    }, true)
  }

  return { form, readOnly, hideButtons, updateId, notice, feeNotice, title, attendChoices, busy: sender.busy, load, signUp, submitCode }
}
