// The account security centre: real-name state, the account's basic data, the phone, WeChat and
// mail bindings and the personal certification. Everything is read again on every show.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { navigateTo, showModal, wechat } from '@/kit'
import { getBindPhone, goWeChatBind, goWeChatUnBind, nowUserSelf, unbindMail, unbindPhone } from '@/features/account'
import { getMembersSelf, getPersonalCertificationDone } from '@/features/company'
import { newest, useOneTap } from '@/common/compose'
import { settled, type Settled } from '@/common/request'
import { readJson, readKey, writeJson, type StoredMember } from '@/common/keys'
import { Toboundphone, boundMobile, hasBinding } from './account'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { openRealNamePage } from './realName'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

/** The member as the centre shows it: the server's record with the bound phone and real-name state. */
/** The member the security centre shows: the stored member record. */
export type SecurityMember = StoredMember

/**
 * The status that show and certification compare against. getBasicInfo writes either this or 'NO',
 * so a screen testing for a certified member must use this exact string.
 */
export const CERTIFIED = 'PHONE_THREE_ELEMENTS'
export const RED = 'var(--vdz-price)'
export const GREEN = 'var(--vdz-ok)'
const BASE = '/subPages/mine/accountSecurity/'

/**
 * The action is already picked for the row's current bound state, so a view can call it without
 * asking whether it binds or unbinds.
 */
export interface BindingRow {
  key: string
  title: string
  icon: string
  bound: boolean
  desc: string
  value: string
  action(): unknown
}

/**
 * Narrows an unknown answer to a record: null, undefined, strings and numbers all give null. An
 * array passes, since typeof calls it an object too.
 */
const recOf = (value: unknown): Rec | null => (value && typeof value === 'object' ? (value as Rec) : null)

export interface UseSecurityReturn {
  role: Ref<'member' | 'seller'>
  member: Ref<SecurityMember>
  account: Ref<Rec | null>
  userRecord: Ref<Rec | null>
  dist: Ref<Rec | null>
  showUnbindReal: Ref<boolean>
  status: ComputedRef<string>
  user: ComputedRef<NonNullable<SecurityMember['user']> | null>
  passwordSet: ComputedRef<boolean>
  avatar: ComputedRef<string>
  bindings: ComputedRef<BindingRow[]>
  show(): void
  certification(): Promise<Settled<unknown> | undefined>
  confirmUnbindReal(): void
  openPassword(): void
}

export function useSecurity(): UseSecurityReturn {
  // Starts as 'member' and changes only when the stored identity is 'buyer' or 'seller'; with
  // another stored value, or none, the role keeps what it had.
  const role = ref<'member' | 'seller'>('member')
  const member = ref<SecurityMember>({})
  const account = ref<Rec | null>(null)
  const userRecord = ref<Rec | null>(null)
  const dist = ref<Rec | null>(null)
  const showUnbindReal = ref(false)
  const tap = useOneTap()
  // Hands each load a check telling whether it is still the latest one, so a slow answer from an
  // earlier show cannot overwrite a later one.
  const loads = newest()

  // getBasicInfo runs only up to its first await before the stored values below are put in place.
  // They therefore appear at once, and the server's member record replaces the stored one later.
  function show() {
    const stored = readKey('IdentitySelf')
    if (stored === 'buyer') role.value = 'member'
    else if (stored === 'seller') role.value = 'seller'
    void getBasicInfo()
    member.value = readJson('userInfo') ?? {}
    account.value = readJson('accountInfo')
    dist.value = readJson('allDist')
  }

  // The member record has to come first, because both follow-up answers are merged into it. If it
  // fails, the stored member stays on screen and neither follow-up is asked.
  async function getBasicInfo() {
    const current = loads.take()
    const loaded = await settled(getMembersSelf('member'))
    if (loaded.status !== 'ok' || !current()) return
    // The number is blanked so that only the binding answer can fill it. Until that arrives, or if
    // it fails, the phone row shows as unbound, whatever number the member record carried.
    member.value = { ...(recOf(loaded.value) ?? {}), mobileNum: '' }
    const bound = getBindPhone().then(
      (rec: unknown) => {
        // Checked again after this wait too, since a newer load may have started while the binding
        // was being fetched.
        if (!current()) return
        userRecord.value = recOf(rec) ?? {}
        const mobile = boundMobile(rec)
        // Spreads the member as it is now, not as first loaded. The two follow-ups finish in
        // either order, and each must keep the field the other has set.
        if (mobile !== undefined) member.value = { ...member.value, mobileNum: mobile }
      },
      () => undefined,
    )
    const certified = getPersonalCertificationDone(role.value).then(
      (done: unknown) => {
        // Only a literal true counts as certified, and any other answer gives 'NO'. A rejected
        // request leaves the status from the member record.
        if (current()) member.value = { ...member.value, authenticationStatus: done === true ? CERTIFIED : 'NO' }
      },
      () => undefined,
    )
    await Promise.all([bound, certified])
  }

  // Stores the fresh account as well as showing it, because show reads 'accountInfo' back from
  // storage and would otherwise bring the old bindings back.
  async function reflashSelf() {
    const rec: unknown = await nowUserSelf()
    writeJson('accountInfo', rec as Rec)
    account.value = recOf(rec)
  }

  const status = computed(() => String(member.value.authenticationStatus ?? ''))
  const user = computed(() => (member.value.user && typeof member.value.user === 'object' ? member.value.user : null))
  // False until the binding record has arrived, and also when it came back as something other than
  // a record, which then becomes {}.
  const passwordSet = computed(() => userRecord.value?.passwordInitialized === 'Y')
  // The phone is judged by the member's number, while WeChat and mail are judged by the account
  // record. Unbinding a phone therefore has to refresh both sources.
  const phoneBound = computed(() => !!member.value.mobileNum)
  const wxBound = computed(() => hasBinding(account.value, 'WX'))
  const mailBound = computed(() => hasBinding(account.value, 'MAIL'))
  // Uses || and not ??, so an empty fileUrl also falls back to the default picture.
  const avatar = computed(() => String(member.value.avatar?.fileUrl ?? '') || DEFAULT_AVATAR)

  const confirmed = async (content: string) => (await showModal({ title: '', content })).confirm

  /** One action at a time: a second tap while one is under way does nothing. */
  const locked = (work: () => Promise<unknown>) => tap.run(work)

  // Declining leaves everything as it was, and a rejected unbinding skips the toast and both
  // reloads. getBasicInfo runs last to clear the number, which reflashSelf does not touch.
  function unBindPhone() {
    return locked(async () => {
      if (!(await confirmed('请注意！解绑手机号将失去个人实名状态，也将无法使用该手机号快捷登录。确定要解绑手机号？'))) return
      await unbindPhone()
      toast('解绑成功')
      await reflashSelf()
      await getBasicInfo()
    })
  }

  function bindWechat() {
    return locked(async () => {
      let code: string
      try {
        code = (await wechat.login()).code
      } catch {
        return // declined or no WeChat: nothing to say
      }
      // The account is read again even when binding fails, so the row shows what the server holds;
      // the failure still passes on to the lock.
      try {
        await goWeChatBind({ data: { code } })
        toast('绑定成功')
      } finally {
        await reflashSelf()
      }
    })
  }

  function unbindWechat() {
    return locked(async () => {
      if (!(await confirmed('确定要解绑微信吗？'))) return
      await goWeChatUnBind()
      toast('解绑成功')
      await reflashSelf()
    })
  }

  function unbindMailAddress() {
    return locked(async () => {
      if (!(await confirmed('确定要解绑邮箱吗？'))) return
      await unbindMail()
      toast('解绑成功')
      await reflashSelf()
    })
  }

  // Compares a fresh answer with the status on screen. When they disagree, the tap only corrects
  // the label: shown 'NO' but done gives CERTIFIED and stops there, and the next tap opens the
  // unbinding prompt. Only an uncertified member already shown as such goes to the real-name page.
  function certification() {
    return locked(async () => {
      const done = (await getPersonalCertificationDone(role.value)) === true
      // Read after the wait, so a status that getBasicInfo delivered meanwhile is the one
      // compared.
      const shown = status.value
      if (done) {
        if (shown === CERTIFIED) showUnbindReal.value = true
        else member.value = { ...member.value, authenticationStatus: CERTIFIED }
        return
      }
      if (shown === CERTIFIED) {
        member.value = { ...member.value, authenticationStatus: 'NO' }
        return
      }
      await openRealNamePage()
    })
  }

  function confirmUnbindReal() {
    showUnbindReal.value = false
    void navigateTo({ url: BASE + 'realname/realname?certificationType=unbind' })
  }

  // The password form's load reads rest from this query; 'N' makes it fill in the current password
  // itself. The reset=Y address carries no rest, so there the user must type it.
  const openPassword = () => Toboundphone(passwordSet.value ? BASE + 'revisePwd/revisePwd?reset=Y' : BASE + 'revisePwd/revisePwd?rest=N')

  const bindings = computed<BindingRow[]>(() => [
    {
      key: 'phone',
      title: '手机号',
      icon: '☎',
      bound: phoneBound.value,
      desc: '验证后，手机号可以用于登录、找回密码',
      value: String(member.value.mobileNum ?? ''),
      action: phoneBound.value ? unBindPhone : () => Toboundphone(BASE + 'boundphone/boundphone'),
    },
    {
      key: 'wechat',
      title: '微信号',
      icon: '微',
      bound: wxBound.value,
      desc: '验证后，可通过绑定的微信账号快捷登录',
      value: wxBound.value ? String(member.value.wechatNum ?? '') : '',
      action: wxBound.value ? unbindWechat : bindWechat,
    },
    {
      key: 'mail',
      title: '电子邮箱',
      icon: '@',
      bound: mailBound.value,
      desc: '绑定后，可通过绑定的电子邮箱快速登录',
      // the profile's e-mail is not a binding: shown only beside a bound mail login
      value: mailBound.value ? String(member.value.email ?? '') : '',
      action: mailBound.value ? unbindMailAddress : () => Toboundphone(BASE + 'bindMail/bindMail'),
    },
  ])

  return { role, member, account, userRecord, dist, showUnbindReal, status, user, passwordSet, avatar, bindings, show, certification, confirmUnbindReal, openPassword }
}
