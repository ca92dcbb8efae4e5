// Signs in the WeChat identity stored under `openId` by a mobile number and an SMS code: the server
// binds the number to it (registering the identity when new), then the avatar page follows.
import { ref, type Ref } from 'vue'
import env from '@/common/config/env'
import { storedText } from '@/common/utils'
import { goMiniRegist, wechatAuthorizedUser } from './api'
import { doLogin } from './completion'
import { loginError, useCompanyChoice, type CompanyChoice, type LoginError } from './companyChoice'
import type { CompletionOptions } from './session'
import { checkPolicy, locked, refuse, reportNewUser, sendSmsCode } from './signup'
import type { ResultAnswer } from './types'
import { toast } from '@/common/toast'

const NOT_REGISTERED = 'E214005001'
const CHOOSE_COMPANY = 'E214006016'

const queryText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export interface UsePhoneBindReturn {
  mobile: Ref<string>
  validateCode: Ref<string>
  channel: Ref<string>
  referrer: Ref<string>
  radioValue: Ref<string>
  busy: Ref<boolean>
  choice: CompanyChoice
  load(query: Record<string, unknown>): void
  getValidateCode(): Promise<boolean>
  validLogin(): void
}

export function usePhoneBind(): UsePhoneBindReturn {
  const mobile = ref('')
  const validateCode = ref('')
  const channel = ref('')
  const referrer = ref('')
  const radioValue = ref('')
  const busy = ref(false)

  const completion: CompletionOptions = {
    // after the member and company are stored, so the event carries them
    beforeRole: () =>
      reportNewUser(mobile.value, {
        page_section: '登录',
        page_function_name: '绑定手机号',
        doza_page_path: 'Vodazi>登录页>绑定手机号',
        registered_source: channel.value,
        doza_referrer: referrer.value,
      }),
    get channel() {
      return channel.value
    },
    get referrer() {
      return referrer.value
    },
  }
  const choice = useCompanyChoice('phoneBind', completion)

  function load(query: Record<string, unknown>) {
    channel.value = queryText(query.channel)
    referrer.value = queryText(query.referrer)
  }

  /** A refusal the page acts on: the company choice, or the server's message. */
  async function refused(err: LoginError | undefined): Promise<boolean> {
    if (err?.errorCode === CHOOSE_COMPANY) return (await choice.offer(err)) === 'left'
    if (err?.errorMessage) toast(err.errorMessage)
    return false
  }

  async function getValidateCode() {
    if (!mobile.value) return refuse('请填写手机号')
    try {
      return await sendSmsCode(mobile.value)
    } catch (failure) {
      await refused(loginError(failure))
      return false
    }
  }

  /** The completion with the session token of an authorise or register answer. */
  async function complete(answer: ResultAnswer): Promise<boolean> {
    const result = answer.result
    if (typeof result !== 'string' || !result) return false
    return (await doLogin({ v: result }, 'phoneBind', completion)) === 'left'
  }

  async function authorise(): Promise<boolean> {
    if (!checkPolicy(radioValue.value, '请阅读并勾选底部协议')) return false
    if (!mobile.value || !validateCode.value) return refuse('请输入手机号或验证码')
    const openId = storedText('openId')
    let answer: ResultAnswer
    try {
      answer = await wechatAuthorizedUser({ openId, appId: env.wxMinappId, phone: mobile.value, verifyCode: validateCode.value }, { noMessage: false })
    } catch (failure) {
      const err = loginError(failure)
      if (err?.errorCode !== NOT_REGISTERED) return refused(err)
      // a new identity: register it and sign in without a further tap
      try {
        answer = await goMiniRegist({ openId, sub: '', company: '' })
      } catch {
        return false
      }
    }
    return complete(answer)
  }

  function validLogin() {
    void locked(busy, authorise, true).catch(() => {
      // the request layer has told the user
    })
  }

  return { mobile, validateCode, channel, referrer, radioValue, busy, choice, load, getValidateCode, validLogin }
}
