// Registration with a mobile number, a password and an SMS code; with a `flowId` (a WeChat or
// Apple sign-in the server could not match) the same form binds a number to that identity.
// Either way the user is signed in at once.
import { computed, reactive, ref, type Ref, type ComputedRef } from 'vue'
import { protectValue } from '@/features/signin/protect'
import { checkPhone } from '@/common/utils'
import { getRegisterPhone, loginByPhone, type PhoneLoginBody } from './api'
import { doLogin } from './completion'
import { loginError, useCompanyChoice, type CompanyChoice } from './companyChoice'
import { checkPolicy, locked, refuse, reportNewUser, sendSmsCode } from './signup'
import type { TokenAnswer } from './types'
import { toast } from '@/common/toast'

const flowText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '')

export interface UseRegisterReturn {
  loginForm: { phone: string; password: string; verifyCode: string }
  verifypassword: Ref<string>
  flowId: Ref<string>
  radioValue: Ref<string>
  busy: Ref<boolean>
  choice: CompanyChoice
  bind: ComputedRef<boolean>
  action: ComputedRef<'绑定' | '注册'>
  load(query: Record<string, unknown>): void
  getValidateCode(): Promise<boolean>
  regist(): void
}

export function useRegister(): UseRegisterReturn {
  const loginForm = reactive({ phone: '', password: '', verifyCode: '' })
  const verifypassword = ref('')
  const flowId = ref('')
  const radioValue = ref('')
  const busy = ref(false)

  const choice = useCompanyChoice('register')
  const bind = computed(() => flowId.value !== '')
  const action = computed(() => (bind.value ? '绑定' : '注册'))

  function load(query: Record<string, unknown>) {
    flowId.value = flowText(query.flowId)
  }

  /** Registration only: a number the server knows is sent to the login instead. */
  async function registered(): Promise<boolean> {
    if (bind.value) return false
    const res = await getRegisterPhone(loginForm.phone)
    if (res.v !== true) return false
    toast('该号码已注册，请直接登录!')
    return true
  }

  async function getValidateCode() {
    if (!loginForm.phone) return refuse('请填写手机号')
    if (await registered()) return false
    return sendSmsCode(loginForm.phone)
  }

  function valid(): boolean {
    if (!loginForm.phone) return refuse('请填写手机号')
    if (!checkPhone(loginForm.phone)) return refuse('手机号码格式错误')
    if (!bind.value) {
      if (!loginForm.password) return refuse('请填写密码')
      if (!verifypassword.value) return refuse('请填写确认密码')
      if (verifypassword.value !== loginForm.password) return refuse('确认密码和密码不一致')
    }
    if (!loginForm.verifyCode) return refuse('请填写验证码')
    return true
  }

  async function send(): Promise<boolean> {
    if (!valid() || (await registered())) return false
    if (!checkPolicy(radioValue.value, '请阅读并勾选已同意《用户协议》，《隐私协议》。')) return false
    const phone = loginForm.phone
    // binding sends no password: the empty one is protected only for its IV
    const { code, fields } = await protectValue(bind.value ? '' : loginForm.password)
    const body: PhoneLoginBody = { phone, verifyCode: loginForm.verifyCode, encryptIv: fields.encryptIv, digestVersion: fields.digestVersion }
    if (bind.value) body.flowId = flowId.value
    else Object.assign(body, { password: code, encryptContent: code, contentDigest: fields.contentDigest })

    let answer: TokenAnswer
    try {
      answer = await loginByPhone(body)
    } catch (failure) {
      const err = loginError(failure)
      if (!err?.errorObject) return false
      // the flow now continues with a company: the form behind the choice is in bind mode
      flowId.value = flowText(err.errorObject.flowId)
      return (await choice.offer(err)) === 'left'
    }
    if (!answer.v) return false
    reportNewUser(phone, { page_section: '注册', page_function_name: '注册', doza_page_path: 'Vodazi>注册' }, true)
    return (await doLogin(answer, 'register')) === 'left'
  }

  function regist() {
    void locked(busy, send, true).catch(() => {
      // the request layer has told the user
    })
  }

  return { loginForm, verifypassword, flowId, radioValue, busy, choice, bind, action, load, getValidateCode, regist }
}
