// The login page's ways in: password, SMS code (which registers unknown numbers), WeChat and
// Apple. Each way sends one authentication call; a token goes to the login completion, a
// company-choice answer to the company popup, an unbound WeChat or Apple account to registration.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { apple, getSystemInfoSync, hideLoading, showLoading, showModal, wechat } from '@/kit'
import { protectValue } from '@/features/signin/protect'
import { settled } from '@/common/request'
import { info } from '@/features/content'
import { goIOSLogin, goWeChatLogin, gologin, loginByPhone } from './api'
import { doLogin as complete } from './completion'
import { loginError, useCompanyChoice, type BindingCorpTenant, type CompanyChoice } from './companyChoice'
import { SERVICE_PHONE, hasChinese, regist, CHOOSE_COMPANY, WECHAT_NOT_BOUND, APPLE_NOT_BOUND } from './login'
import { checkPolicy as consentGiven, locked as lockedRun, requestSmsCode } from './signup'
import type { TokenAnswer } from './types'
import { toast } from '@/common/toast'

export interface LoginFields {
  /** 0 the password form, 1 the SMS code form */
  navIndex: Ref<number>
  account: Ref<string>
  password: Ref<string>
  /** the password is masked */
  passwordFlag: Ref<boolean>
  mobile: Ref<string>
  validateCode: Ref<string>
  /** '1' once the agreements are ticked */
  radioValue: Ref<string>
}

export interface LoginDevice {
  versionCode: Ref<string>
  ifInstallWX: Ref<boolean>
  appleLoginLogo: Ref<boolean>
}

export interface UseLoginReturn {
  /** what the two forms hold */
  fields: LoginFields
  /** what the device offers: its version, WeChat, Apple sign-in */
  device: LoginDevice
  busy: Ref<boolean>
  choice: CompanyChoice
  mainText: ComputedRef<string>
  load(): void
  mounted(): void
  toggleConsent(): void
  login(): void
  doLogin(answer: unknown): ReturnType<typeof complete>
  getValidateCode(): Promise<boolean>
  wxLoginByAuth(): void
  appleUserLogin(): void
  selectCompany(company: BindingCorpTenant): ReturnType<CompanyChoice['selectCompany']>
}

export function useLogin(): UseLoginReturn {
  const navIndex = ref(1)
  const account = ref('')
  const password = ref('')
  const passwordFlag = ref(true)
  const mobile = ref('')
  const validateCode = ref('')
  const radioValue = ref('')
  const versionCode = ref('1.0.0')
  const ifInstallWX = ref(false)
  const appleLoginLogo = ref(false)
  /** one login call at a time: a second tap while one runs sends nothing */
  const busy = ref(false)

  const choice = useCompanyChoice('login')
  const mainText = computed(() => (navIndex.value === 0 ? '登录' : '登录/注册'))

  /** The page's load: `channel` and `referrer` in the query change nothing here. */
  function load() {
    const sys = getSystemInfoSync()
    appleLoginLogo.value = sys.platform === 'ios' && parseFloat(sys.osVersion) >= 13
    void settled(info()).then((r) => {
      if (r.status === 'ok' && r.value.params.versionCode) versionCode.value = r.value.params.versionCode
    })
  }

  function mounted() {
    ifInstallWX.value = wechat.isInstalled()
  }

  function checkPolicy(): boolean {
    return consentGiven(radioValue.value, '请阅读并勾选底部协议')
  }

  function toggleConsent() {
    radioValue.value = radioValue.value === '1' ? '' : '1'
  }

  /** Runs one login attempt with the buttons locked until its calls have ended. */
  async function locked(run: () => Promise<unknown>) {
    const end = await lockedRun(busy, run)
    if (end && end.status !== 'ok') hideLoading()
  }

  function doLogin(answer: unknown) {
    return complete(answer, 'login')
  }

  /** A refused login that carries the company choice goes on to it. */
  async function refused(e: unknown, companyOnly = false) {
    const err = loginError(e)
    if (!err?.errorObject) return
    if (companyOnly && err.errorCode !== CHOOSE_COMPANY) return
    await choice.offer(err)
  }

  function login() {
    if (busy.value) return
    if (!checkPolicy()) return
    if (navIndex.value === 0) accountLogin()
    else validLogin()
  }

  function accountLogin() {
    if (hasChinese(password.value)) return toast('密码不能为中文')
    if (hasChinese(account.value)) return toast('账号不能为中文')
    void locked(async () => {
      const p = await protectValue(password.value)
      void showLoading({ title: '' })
      let res: TokenAnswer
      try {
        res = await gologin({ username: account.value, password: p.code, ...p.fields })
      } catch (e) {
        hideLoading()
        return refused(e)
      }
      await doLogin(res)
    })
  }

  function validLogin() {
    if (!mobile.value || !validateCode.value) return toast('请输入手机号或验证码')
    void locked(async () => {
      let res: TokenAnswer
      try {
        res = await loginByPhone({ phone: mobile.value, verifyCode: validateCode.value })
      } catch (e) {
        return refused(e)
      }
      await doLogin(res)
    })
  }

  /** The code request of the SMS code button: true once the server accepted it. */
  function getValidateCode(): Promise<boolean> {
    return requestSmsCode(mobile.value, true)
  }

  function wxLoginByAuth() {
    if (busy.value) return
    if (!checkPolicy()) return
    if (!wechat.isInstalled()) {
      void showModal({ title: '提示', showCancel: false, content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE })
      return
    }
    void locked(async () => {
      let code = ''
      try {
        code = (await wechat.login()).code
      } catch {
        return // a declined or failed authorisation does nothing
      }
      if (!code) return
      let res: TokenAnswer
      try {
        res = await goWeChatLogin({ data: { code } })
      } catch (e) {
        const err = loginError(e)
        if (err?.errorCode === WECHAT_NOT_BOUND) return regist(err.errorObject?.flowId)
        if (err?.errorCode === CHOOSE_COMPANY) return refused(e, true)
        if (err?.errorMessage && !err.errorMessage.includes('违规')) toast(err.errorMessage)
        return
      }
      await doLogin(res)
    })
  }

  function appleUserLogin() {
    if (busy.value) return
    if (!checkPolicy()) return
    void locked(async () => {
      let signIn: { identityToken: string; authorizationCode: string }
      try {
        signIn = await apple.login()
      } catch {
        return // a declined or failed sign-in does nothing
      }
      let res: TokenAnswer
      try {
        res = await goIOSLogin({ data: { identityToken: signIn.identityToken, authorizationCode: signIn.authorizationCode } })
      } catch (e) {
        const err = loginError(e)
        if (err?.errorCode === APPLE_NOT_BOUND) {
          const { confirm } = await showModal({ content: `${err.errorMessage ?? ''},请前往绑定` })
          if (confirm) await regist(err.errorObject?.flowId)
          return
        }
        if (err?.errorCode === CHOOSE_COMPANY) return refused(e, true)
        return
      }
      await doLogin(res)
    })
  }

  function selectCompany(company: BindingCorpTenant) {
    return choice.selectCompany(company)
  }

  return {
    fields: { navIndex, account, password, passwordFlag, mobile, validateCode, radioValue },
    device: { versionCode, ifInstallWX, appleLoginLogo },
    busy,
    choice,
    mainText,
    load,
    mounted,
    toggleConsent,
    login,
    doLogin,
    getValidateCode,
    wxLoginByAuth,
    appleUserLogin,
    selectCompany,
  }
}
