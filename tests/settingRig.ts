// Test rig of the settings, account security and profile pages: the kit with these pages on an
// in-process sandbox, a member logged in as login leaves him, and the real app object.
import { feedbackState, setStorageSync } from '@/kit'
import { MEMBERS, pageSteps, startPages, stopPages, TENANTS, until, visible, type Rig, type Sandbox, type Screens } from './pageRig'

export { calls, lastToast, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  setting: 'subPages/mine/setting/setting',
  security: 'subPages/mine/accountSecurity/detail/detail',
  phone: 'subPages/mine/accountSecurity/boundphone/boundphone',
  mail: 'subPages/mine/accountSecurity/bindMail/bindMail',
  password: 'subPages/mine/accountSecurity/revisePwd/revisePwd',
  account: 'subPages/mine/accountSecurity/compile/compile',
  profile: 'subPagesB/mine/basic/basic',
  edit: 'subPagesB/mine/compile/compile',
  login: 'pages/login/logintem',
  realname: 'subPages/mine/accountSecurity/realname/realname',
}
export const HOST = 'pages/mine/mine'

const screens: Screens = {
  [ROUTES.setting]: () => import('@/subPages/mine/setting/setting.vue'),
  [ROUTES.security]: () => import('@/subPages/mine/accountSecurity/detail/detail.vue'),
  [ROUTES.phone]: () => import('@/subPages/mine/accountSecurity/boundphone/boundphone.vue'),
  [ROUTES.mail]: () => import('@/subPages/mine/accountSecurity/bindMail/bindMail.vue'),
  [ROUTES.password]: () => import('@/subPages/mine/accountSecurity/revisePwd/revisePwd.vue'),
  [ROUTES.account]: () => import('@/subPages/mine/accountSecurity/compile/compile.vue'),
  [ROUTES.profile]: () => import('@/subPagesB/mine/basic/basic.vue'),
  [ROUTES.edit]: () => import('@/subPagesB/mine/compile/compile.vue'),
}

export const TOKEN = 'settings-test-token'

/** A sandbox with the member logged in, the session records stored as login leaves them. */
export function startRig(memberId = MEMBERS.wang, companyId: string = TENANTS.senlin, role = 'buyer'): Promise<Rig> {
  const login = { token: TOKEN, memberId, companyId, role, dist: true }
  return startPages({ screens, app: true, platform: true, login, store: (sb) => storeAccount(sb, memberId), start: '/' + HOST })
}

/** The account record as login stores it: without what only the server keeps. */
function storeAccount(sb: Sandbox, memberId: string) {
  const user = sb.store.all('users').find((u) => u.memberId === memberId)
  const { passwordHash: _p, memberId: _m, ...account } = user ?? {}
  setStorageSync('accountInfo', JSON.stringify(account))
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig, { platform: true })

export const { settle, open, tap, type, modal, pickDay } = pageSteps({ rounds: 6, typeEvents: ['input', 'change'] })

/** The element of the visible page (or of the whole document) whose own text is `text`. */
export function byText(text: string, selector = 'button, a, li, .setting__row'): HTMLElement {
  const roots = [visible(), document.body]
  for (const root of roots) {
    const hit = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
    if (hit) return hit
  }
  throw new Error(`nothing reads ${text}`)
}

/** Picks an entry of the open action sheet. */
export async function pickSheet(index: number) {
  const sheet = await until(() => feedbackState.actionSheet, 'action sheet')
  sheet.resolve(index)
  await settle()
  return sheet.itemList
}
