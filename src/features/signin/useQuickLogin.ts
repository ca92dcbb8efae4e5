// The quick login by phone number and SMS code: the login (or registration) and, when the number
// belongs to several companies, the choice among them.
import { type CompanyChoice, loginError, useCompanyChoice } from './companyChoice'
import { loginByPhone } from './api'
import { doLogin } from './completion'
import { refuse } from './signup'

export interface UseQuickLoginReturn {
  /** the company choice the login may ask for */
  choice: CompanyChoice
  /** Logs in with the number and the code; true once the page has been left for the app. */
  logIn: (mobile: string, code: string) => Promise<boolean>
}

export function useQuickLogin(): UseQuickLoginReturn {
  const choice = useCompanyChoice('quick')

  async function logIn(mobile: string, code: string): Promise<boolean> {
    if (!mobile || !code) return refuse('请输入手机号或验证码')
    let answer: unknown
    try {
      answer = await loginByPhone({ phone: mobile, verifyCode: code })
    } catch (failure) {
      const err = loginError(failure)
      return err?.errorObject ? (await choice.offer(err)) === 'left' : false
    }
    return (await doLogin(answer, 'quick')) === 'left'
  }

  return { choice, logIn }
}
