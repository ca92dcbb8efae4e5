// The real-name gate: asks the server whether the person is certified and, when not, leads them to
// the personal real-name page, which needs a bound mobile number.
import { navigateTo } from '@/kit'
import { getPersonalCertificationDone } from '@/features/company'
import { getBindPhone } from '@/features/account'
import type { RoleRoot } from '@/common/query'
import { toast } from '@/common/toast'

export const REAL_NAME_PAGE = '/subPages/mine/accountSecurity/realname/realname'
export type AuthStatus = 'NO' | 'PHONE_THREE_ELEMENTS'


/** Opens the real-name page when a mobile number is bound; otherwise says how to bind one. */
export async function openRealNamePage(): Promise<void> {
  let account: { userSocialAccounts?: unknown } | undefined
  try {
    account = (await getBindPhone()) as typeof account
  } catch {
    return // the request layer has told the user
  }
  const bindings = Array.isArray(account?.userSocialAccounts) ? account.userSocialAccounts : []
  if (!bindings.length) return toast('请绑定手机号', { duration: 3000 })
  if (bindings.some((b) => (b as { loginType?: unknown } | null)?.loginType === 'MOBILE')) void navigateTo({ url: REAL_NAME_PAGE })
  else toast('请前往账号安全绑定手机号', { duration: 3000 })
}

/** Asks under the caller's role word; `show` receives the state the caller then shows. */
export async function Toreal(role: RoleRoot, show: (status: AuthStatus) => void): Promise<void> {
  let done: unknown
  try {
    done = await getPersonalCertificationDone(role)
  } catch {
    return // a failed check changes nothing
  }
  if (done === true) {
    show('PHONE_THREE_ELEMENTS')
    return
  }
  show('NO')
  await openRealNamePage()
}
