// Test rig of the settings, account security and profile pages: the kit with these pages on an
// in-process sandbox, a member logged in as login leaves him, and the real app object.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, navigateTo, platformControl, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'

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

/**
 * Loaders, not modules: an import runs when its loader is called. `login` and `realname` have a
 * route but no loader, so the lookup in `startRig` yields undefined for them.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.setting]: () => import('./setting.vue'),
  [ROUTES.security]: () => import('../accountSecurity/detail/detail.vue'),
  [ROUTES.phone]: () => import('../accountSecurity/boundphone/boundphone.vue'),
  [ROUTES.mail]: () => import('../accountSecurity/bindMail/bindMail.vue'),
  [ROUTES.password]: () => import('../accountSecurity/revisePwd/revisePwd.vue'),
  [ROUTES.account]: () => import('../accountSecurity/compile/compile.vue'),
  [ROUTES.profile]: () => import('@/subPagesB/mine/basic/basic.vue'),
  [ROUTES.edit]: () => import('@/subPagesB/mine/compile/compile.vue'),
}

export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', zhang: '1400000000000000003' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002' }
export const TOKEN = 'settings-test-token'

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** A sandbox with the member logged in, the session records stored as login leaves them. */
export async function startRig(memberId = MEMBERS.wang, companyId: string = TENANTS.senlin, role = 'buyer'): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  // Request state and the platform control live in modules and outlast a test, so they are reset
  // before anything new is set up. The transport has to point at the new sandbox before the app
  // mounts and can send requests.
  resetRequestState()
  platformControl.reset()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  // The same token goes into the sandbox's session and into `_authI` on the device, so the two
  // sides describe one login.
  sb.setSession({ token: TOKEN, memberId, companyId })
  setStorageSync('_authI', TOKEN)
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
  const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === companyId)
  // An unknown company is stored as an empty string, since `JSON.stringify(undefined)` gives
  // undefined and no text.
  setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
  setStorageSync('IdentitySelf', role)
  const user = sb.store.all('users').find((u) => u.memberId === memberId)
  // Keeps the password hash and the member id out of the stored account. Without a matching user
  // the fallback `{}` leaves an empty account.
  const { passwordHash: _p, memberId: _m, ...account } = user ?? {}
  setStorageSync('accountInfo', JSON.stringify(account))
  setStorageSync('allDist', JSON.stringify(sb.store.all('userMeta')[0]?.properties ?? {}))
  // A module-wide field: a toast left by an earlier test could otherwise satisfy the next one's
  // check.
  feedbackState.lastToast = null
  // Attached to the body because the helpers below search `document`, where a detached tree would
  // not be found. The session records are stored by now, so the first page starts logged in.
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + HOST)
  await whenIdle()
  return { sb, w }
}

export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
  platformControl.reset()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const lastToast = () => feedbackState.lastToast

/**
 * Covered pages can stay in the document with `display: none`, so the first one not hidden is
 * taken. Throwing names the cause at once, where a null would fail later in some helper.
 */
export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

/**
 * Promise callbacks and timers can set each other off, so each of the six rounds drains both:
 * pending promises, then one turn of the timer queue. A longer delay is not covered; that takes
 * `until`.
 */
export async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function open(url: string) {
  await navigateTo(url)
  await whenIdle()
  await settle()
}

/** The element of the visible page (or of the whole document) whose own text is `text`. */
export function byText(text: string, selector = 'button, a, li, .setting__row'): HTMLElement {
  // The visible page comes first, so a text it shares with a dialog resolves to the page; the body
  // is the fallback for elements drawn outside it. The whole trimmed text must match: 退出 does not
  // find a button that reads 退出登录.
  const roots = [visible(), document.body]
  for (const root of roots) {
    const hit = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
    if (hit) return hit
  }
  throw new Error(`nothing reads ${text}`)
}

export async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

export async function type(name: string, value: string, root: ParentNode = visible()) {
  const el = root.querySelector<HTMLInputElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('change'))
  await settle()
  return el
}

function shownModal(): HTMLElement | null {
  // A dialog on its way out can still be in the document; a class with `leave` in it marks that,
  // and such a dialog is passed over.
  const el = [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none' && !/leave/.test(m.className))
  return el ?? null
}

/** The kit's open dialog: its text, and a tap on one of its buttons. */
export async function modal() {
  const el = await until(shownModal, 'modal')
  // The buttons are those found when the dialog opened, so a second dialog needs a new `modal()`
  // call. Tapping a text that no button has throws.
  const buttons = [...el.querySelectorAll<HTMLElement>('button')]
  return {
    message: el.querySelector('.van-dialog__message')?.textContent ?? '',
    buttons: buttons.map((b) => b.textContent?.trim()),
    async tap(text: string) {
      buttons.find((b) => b.textContent?.trim() === text)!.click()
      await settle()
      // let the closing dialog leave the document's visible set
      el.style.display = 'none'
    },
  }
}

/** Picks an entry of the open action sheet. */
export async function pickSheet(index: number) {
  // `until` hands back the sheet itself, so its entries can still be returned after `resolve` has
  // ended it.
  const sheet = await until(() => feedbackState.actionSheet, 'action sheet')
  sheet.resolve(index)
  await settle()
  return sheet.itemList
}

export const calls = (sb: Sandbox, path: string, method?: string) => sb.log().filter((e) => e.path === path && (!method || e.method === method))

export { until }
