// The member's personal profile page (read again on every show) and its edit form, which sends
// the whole member record back with the edits; a certified member cannot change the name, the
// phone or the document fields.
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { useOneTap } from '@/common/compose'
import type { AddressValue } from '@/components/AddressPicker/region'
import type { UploadEntry } from '@/components/uploadImg'
import { getApp, showActionSheet, showToast, switchTab } from '@/kit'
import { getMembersSelf } from './api'
import { putMembersSelf } from '@/features/account'
import { basicRows, certificateRows, editRecord, getAge, ID_TYPES, profileProblem, savedRecord, type EditForm, type ProfileRow } from './person'
import { sub } from './profile'
import { CERTIFIED, type Member } from './types'

/** A picture that cannot be loaded shows the default avatar. */
export function onAvatarError(e: Event) {
  const img = e.target as HTMLImageElement
  if (img.getAttribute('src') !== DEFAULT_AVATAR) img.src = DEFAULT_AVATAR
}

export interface UseMemberProfileReturn {
  member: Ref<Member | null>
  avatar: ComputedRef<string>
  basics: ComputedRef<ProfileRow[]>
  certificate: ComputedRef<ProfileRow[]>
  load(): Promise<void>
}

export function useMemberProfile(): UseMemberProfileReturn {
  const member = ref<Member | null>(null)

  async function load() {
    let rec: Member
    try {
      rec = await getMembersSelf('member')
    } catch {
      return
    }
    member.value = rec
    try {
      getApp().setReportEvent('user_info', {
        page_section: '我的',
        page_function_name: '基础资料',
        doza_page_path: 'Vodazi>我的>基础资料',
        user_info_gender: rec.gender,
        user_info_age: getAge(rec.certificateInformation?.idNum),
      })
    } catch {
      // a report never keeps the rows away
    }
  }

  const avatar = computed(() => String(member.value?.avatar?.fileUrl ?? '') || DEFAULT_AVATAR)
  const basics = computed(() => basicRows(member.value))
  const certificate = computed(() => certificateRows(member.value))

  return { member, avatar, basics, certificate, load }
}

/** What the form needs of its address picker. */
export interface FormAddressPicker {
  init(value: unknown, prefix: 'member/'): Promise<unknown> | unknown
}

export interface UseProfileFormReturn {
  /** null until the member is read */
  form: Ref<EditForm | null>
  /** a certified member's identity is not edited */
  certified: Ref<boolean>
  avatarSlot: Ref<UploadEntry[]>
  idTypeText: ComputedRef<string>
  /** today, the last date the birthdate may take */
  diabledDateEnd: string
  load(): Promise<void>
  changeAddress(value: AddressValue): void
  setAvatar(list: UploadEntry[]): void
  pickIdType(): Promise<void>
  setRange(i: 0 | 1, value: string): void
  /** a typed birthdate after today is not taken; the date the field should show */
  setBirthdate(value: string): string
  /** the switch to the mine tab 2000 ms after a save is not called off by leaving the form */
  save(): Promise<void>
}

export function useProfileForm(picker: Ref<FormAddressPicker | null>): UseProfileFormReturn {
  const form = ref<EditForm | null>(null)
  const certified = ref(false)
  const idTypeIndex = ref(-1)
  const avatarSlot = ref<UploadEntry[]>([])
  const diabledDateEnd = dayjs().format('YYYY-MM-DD')
  const tap = useOneTap()
  // The picker's report of the loaded address is not a choice: a region it cannot find again (or
  // none) would come back as "请选择" and overwrite the member's address. Only the user's choices count.
  let presetting = false

  async function load() {
    let answer: unknown
    try {
      answer = await getMembersSelf('member')
    } catch {
      return
    }
    const loaded = editRecord(answer)
    form.value = loaded.form
    idTypeIndex.value = loaded.idTypeIndex
    certified.value = loaded.form.authenticationStatus === CERTIFIED
    await nextTick()
    // the upload component takes the list it follows from its first change after mounting
    avatarSlot.value = [{ filePath: String(sub(loaded.form, 'avatar')?.fileUrl ?? '') || DEFAULT_AVATAR }]
    presetting = true
    try {
      await picker.value?.init(loaded.form.fullAddress ?? undefined, 'member/')
    } finally {
      presetting = false
    }
  }

  function changeAddress(value: AddressValue) {
    if (form.value && !presetting) form.value.fullAddress = value
  }

  function setAvatar(list: UploadEntry[]) {
    if (!form.value) return
    form.value.avatar = list.length ? { fileUrl: list[0].filePath } : {}
  }

  const idTypeText = computed(() => ID_TYPES[idTypeIndex.value]?.text ?? '')

  async function pickIdType() {
    if (!form.value || certified.value) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: ID_TYPES.map((t) => t.text) })
      idTypeIndex.value = tapIndex
      form.value.certificateInformation.idType = ID_TYPES[tapIndex].value
    } catch {
      // closed without a choice
    }
  }

  function setRange(i: 0 | 1, value: string) {
    if (!form.value) return
    const range = [...form.value.certificateInformation.dateRange]
    range[i] = value
    form.value.certificateInformation.dateRange = range
  }

  /** A typed birthdate after today is not taken; the date the field should show. */
  function setBirthdate(value: string): string {
    if (!form.value) return value
    form.value.birthdate = value && value > diabledDateEnd ? form.value.birthdate : value
    return String(form.value.birthdate ?? '')
  }

  async function save() {
    if (!form.value || tap.busy.value) return
    const problem = profileProblem(form.value)
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    const record = savedRecord(form.value)
    const done = await tap.run(() => putMembersSelf('member', record), true)
    if (done?.status !== 'ok') return
    form.value.certificateInformation = record.certificateInformation
    void showToast({ title: '修改成功', icon: 'none' })
    setTimeout(() => void switchTab({ url: '/pages/mine/mine' }), 2000)
  }

  return {
    form,
    certified,
    avatarSlot,
    idTypeText,
    diabledDateEnd,
    load,
    changeAddress,
    setAvatar,
    pickIdType,
    setRange,
    setBirthdate,
    save,
  }
}
