// Personal real-name certification: a member not yet certified goes straight to the service's
// page; a certified one first confirms the bound number with a code. A first read that fails (its
// message shown by the request layer) leaves the page on its failure, with a way to read again.
import { buildSettings } from '@/common/config/env'
import { ref, type Ref } from 'vue'
import { getBindPhone } from '@/features/account'
import { loginState } from '@/common/loginState'
import { useOneTap } from '@/common/compose'
import { leaveSession, readKey } from '@/common/keys'
import { useSmsCountdown } from '@/common/smsCountdown'
import { checkPhone } from '@/common/utils'
import { navigateBack, reLaunch, showToast, switchTab } from '@/kit'
import { getMembersSelf, getPersonalCertifications, profileInfoUpdate, profileMobileSend } from './api'
import { CERTIFIED } from './types'
import { toast } from '@/common/toast'

export const REALNAME_PAGE = '/subPages/mine/accountSecurity/realname/realname'
const RETURN_HOST = String(buildSettings.VITE_RESOURCE_HOST ?? 'https://resource.sandbox.vodazi.example').replace(/\/$/, '')
const RETURN_URL = `${RETURN_HOST}/static_resouce/html/personal_realname.html`

interface SocialAccount {
  loginType?: string
  loginName?: string
}

function boundMobile(account: unknown): SocialAccount | undefined {
  const list = (account as { userSocialAccounts?: unknown } | null | undefined)?.userSocialAccounts
  return (Array.isArray(list) ? (list as SocialAccount[]) : []).find((a) => a?.loginType === 'MOBILE')
}

export interface RealnameUser {
  id: string
  mobileNum: number | ''
  validateCode: string
  name: string
}

export interface UseRealnameReturn {
  user: Ref<RealnameUser>
  /** how the real name is taken: the provider's page, or the SMS code typed here */
  type: Ref<'' | 'webView' | 'inputNum'>
  url: Ref<string>
  state: Ref<'loading' | 'ready' | 'failed'>
  retry(): Promise<void>
  /** the SMS button waits out its count-down */
  disabled: Ref<boolean>
  timecode: Ref<number>
  load(query: Record<string, unknown>): Promise<void>
  sendCode(): Promise<void>
  confirm(): Promise<void>
  typeCode(text: string): string
}

export function useRealname(): UseRealnameReturn {
  const user = ref<RealnameUser>({ id: '', mobileNum: '', validateCode: '', name: '-' })
  const type = ref<'' | 'webView' | 'inputNum'>('')
  const url = ref('')
  /** the first read: out, ended in a view (or a page left), or failed */
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  const countdown = useSmsCountdown()
  const tap = useOneTap()
  let certificationType = ''

  async function load(query: Record<string, unknown>) {
    certificationType = String(query.certificationType ?? '')
    await retry()
  }

  async function retry() {
    state.value = 'loading'
    try {
      await readMember()
      state.value = 'ready'
    } catch {
      // a failed call has been told by the request layer
      state.value = 'failed'
    }
  }

  async function readMember() {
    const member = await getMembersSelf('member')
    const mobile = boundMobile(await getBindPhone())
    if (!mobile) {
      void switchTab({ url: '/pages/index/index' })
      setTimeout(() => void showToast({ title: '请先前往账号安全绑定手机号', icon: 'none', duration: 3000 }), 500)
      return
    }
    const bare = String(mobile.loginName ?? '').replace('+86', '')
    user.value = { ...user.value, id: String(member.id ?? ''), mobileNum: bare ? Number(bare) : '', name: member.name || '-' }
    if (member.authenticationStatus === CERTIFIED) type.value = 'inputNum'
    else if (member.authenticationStatus === 'NO') await openService()
  }

  async function sendCode() {
    const phone = String(user.value.mobileNum)
    if (!phone) return toast('请填写手机号')
    if (!checkPhone(phone)) return toast('手机号码格式错误')
    if (countdown.disabled.value) return
    const sent = await tap.run(() => profileMobileSend({ id: phone }))
    if (sent?.status !== 'ok') return
    toast('验证码已发送,请稍后。')
    countdown.start()
  }

  async function confirm() {
    const phone = String(user.value.mobileNum)
    const code = user.value.validateCode
    if (!phone) return toast('请输入手机号码')
    if (!checkPhone(phone)) return toast('手机号码格式错误')
    if (!code) return toast('验证码不能为空')
    if (!/^\d{4}$/.test(code)) return toast('验证码格式错误')
    const done = await tap.run(() => profileInfoUpdate({ name: user.value.name, mobile: phone, validateCode: code }))
    if (done?.status !== 'ok') return
    if (done.value.code === 0) return toast(String(done.value.msg ?? ''))
    if (certificationType) void navigateBack()
    else await openService().catch(() => undefined)
  }

  /** The certification service's page in the web view; a lapsed login goes to the login page first. */
  async function openService() {
    const state = (await loginState()) as { isAuthenticated?: unknown } | null | undefined
    if (!(state?.isAuthenticated === true && readKey('_authI'))) {
      leaveSession({ url: REALNAME_PAGE })
      void reLaunch({ url: '/pages/login/logintem' })
      return
    }
    const answer = await getPersonalCertifications('member', { memberId: user.value.id, returnUrl: RETURN_URL, clientType: 'H5' })
    // the web view opens http(s) addresses only
    url.value = String(answer.authenticateUrl ?? '')
    type.value = 'webView'
  }

  /** The code as typed, cut to its four digits. */
  function typeCode(text: string): string {
    user.value.validateCode = text.slice(0, 4)
    return user.value.validateCode
  }

  return { user, type, url, state, retry, disabled: countdown.disabled, timecode: countdown.timecode, load, sendCode, confirm, typeCode }
}
