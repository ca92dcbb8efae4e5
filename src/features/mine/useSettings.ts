// The settings page: the version lines and check, account cancellation by SMS code, and logout
// (which ends the login on this device only).
import { ref, type Ref } from 'vue'
import { getApp, navigateTo, showModal } from '@/kit'
import { deleteSelf, getCodeByBindPhone, getLogOffMes } from '@/features/account'
import { settled } from '@/common/request'
import { useOneTap } from '@/common/compose'
import { dropKey, hasKey, leaveSession, readJson, writeKey } from '@/common/keys'
import { upgradeUtil } from '@/features/content'
import { appAnalytics } from '@/analytics'
import { hasBinding } from './account'
import { LOGIN_PAGE, logOffNotice } from './settings'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'
import { loadSigninProtect } from '@/features/signin'


export interface UseSettingsReturn {
  accountInfo: Ref<Rec | null>
  userInfo: Ref<Rec | null>
  versionCode: Ref<string>
  newVersionCode: Ref<string>
  notice: Ref<string>
  showLogOff: Ref<boolean>
  verifyCode: Ref<string>
  load(): void
  show(): void
  checkVersion(): Promise<void>
  openLogOff(): void
  sendCode(): Promise<boolean>
  submitLogOff(): Promise<void>
  logout(): Promise<void>
}

export function useSettings(): UseSettingsReturn {
  const accountInfo = ref<Rec | null>(null)
  const userInfo = ref<Rec | null>(null)
  const versionCode = ref('')
  const newVersionCode = ref('')
  const notice = ref('')
  const showLogOff = ref(false)
  const verifyCode = ref('')
  const logOffTap = useOneTap()

  function load() {
    accountInfo.value = readJson('accountInfo')
    userInfo.value = readJson('userInfo')
    // Asked once per load and not awaited. A failure or an empty notice leaves the text as it was.
    getLogOffMes().then(
      (page: unknown) => {
        const html = logOffNotice(page)
        if (html) notice.value = html
      },
      () => undefined,
    )
  }

  // Refreshes the account but not userInfo, so the number used for cancellation stays the one read
  // by load.
  function show() {
    accountInfo.value = readJson('accountInfo')
    upgradeUtil.info().then(
      (v) => {
        versionCode.value = v.params.versionCode
        newVersionCode.value = v.newVersionCode
      },
      () => undefined,
    )
  }

  async function checkVersion() {
    const outcome = await settled(upgradeUtil.version())
    // Speaks only when the check succeeded and found nothing newer; a failed check must not claim
    // the version is current.
    if (outcome.status === 'ok' && !outcome.value.hasNewer) toast('当前已经是最新版本')
  }

  function openLogOff() {
    // Reads storage and not accountInfo.value, so a phone bound since the last show already
    // counts.
    if (!hasBinding(readJson('accountInfo'), 'MOBILE')) return toast('你尚未绑定手机不能注销账号。')
    showLogOff.value = true
  }

  // Serves both the code request and the deletion, so the code is checked against the number it
  // was sent to. Gives '' when no number is stored.
  const mobile = () => String(userInfo.value?.mobileNum ?? '')

  // Resolves to true only after the code request went through; a failure in any step rejects, so
  // the caller must handle both.
  async function sendCode(): Promise<boolean> {
    const phone = mobile()
    // the cipher code loads with the first code sent: most visits to settings never send one
    const { protectValue } = await loadSigninProtect()
    const { fields } = await protectValue(phone)
    await getCodeByBindPhone({ phone, ...fields })
    return true
  }

  async function submitLogOff() {
    if (!verifyCode.value) return toast('请输入验证码')
    const done = await logOffTap.run(() => deleteSelf({ phone: mobile(), verifyCode: verifyCode.value }))
    // Anything but 'ok', including no result at all, keeps the stored login and leaves the dialog
    // open for another try.
    if (done?.status !== 'ok') return
    // Runs only after the server has deleted the account; clearing earlier would sign the user out
    // of an account that still exists.
    for (const key of ['_authI', 'userInfo', 'companyInfo', 'accountInfo', 'IdentitySelf'] as const) writeKey(key, '')
    void navigateTo({ url: LOGIN_PAGE })
    showLogOff.value = false
  }

  async function logout() {
    const { confirm } = await showModal({ title: '', content: '确定退出当前账号？', confirmColor: '#F75559' })
    if (!confirm) return
    // the tree reload reads the login state first and stores the guest tree once the token is gone
    const tree = getApp().getInfoTree as (() => Promise<unknown>) | undefined
    // Called on the app object because taking the method off it loses its this. If the app has no
    // such method the whole chain is skipped, and a failed reload does not hold up the logout.
    void tree?.call(getApp()).catch(() => undefined)
    leaveSession('')
    writeKey('showRule', false)
    for (const key of ['clientMenus', 'isNoRequtst', 'userInfo', 'companyInfo'] as const) dropKey(key)
    if (hasKey('sellArray')) dropKey('sellArray')
    try {
      // Detaches later analytics from the account. A throw here is swallowed so that the login
      // page still opens.
      appAnalytics.setUserUniqueId(null)
    } catch {
      // the collector is optional
    }
    void navigateTo({ url: LOGIN_PAGE })
  }

  return { accountInfo, userInfo, versionCode, newVersionCode, notice, showLogOff, verifyCode, load, show, checkVersion, openLogOff, sendCode, submitLogOff, logout }
}
