// Password reset by the account's mobile number and an SMS code; back to the login page after.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack } from '@/kit'
import { protectValue } from '@/features/signin/protect'
import { resetPasswordByPhone } from './api'
import { locked, refuse, requestSmsCode } from './signup'
import type { Settled } from '@/common/request'
import { toast } from '@/common/toast'

const BACK_DELAY_MS = 2000

export interface UseResetPasswordReturn {
  loginForm: { phone: string; password: string; verifyCode: string }
  verifypassword: Ref<string>
  busy: Ref<boolean>
  getValidateCode(): Promise<boolean>
  reset(): Promise<void | Settled<unknown> | null>
  /** The page is left: a pending way back is dropped. */
  leave(): void
}

export function useResetPassword(): UseResetPasswordReturn {
  const loginForm = reactive({ phone: '', password: '', verifyCode: '' })
  const verifypassword = ref('')
  const busy = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | null = null

  function getValidateCode() {
    return requestSmsCode(loginForm.phone)
  }

  async function send() {
    if (!loginForm.phone) return refuse('请输入手机号!')
    if (!loginForm.verifyCode) return refuse('请输入验证码!')
    if (verifypassword.value !== loginForm.password) return refuse('密码不一致!')
    const { code, fields } = await protectValue(loginForm.password)
    await resetPasswordByPhone({ phone: loginForm.phone, verifyCode: loginForm.verifyCode, password: code, ...fields })
    toast('修改成功,请前往登录！', { mask: true, duration: BACK_DELAY_MS })
    backTimer = setTimeout(() => {
      backTimer = null
      void navigateBack({ delta: 1 })
    }, BACK_DELAY_MS)
    return true
  }

  function reset() {
    return locked(busy, send, true).catch(() => {
      // the request layer has told the user; the fields stay as they are
    })
  }

  /** The page is left: a pending way back is dropped. */
  function leave() {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  return { loginForm, verifypassword, busy, getValidateCode, reset, leave }
}
