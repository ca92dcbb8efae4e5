// Test rig of the company pages: the kit with the switch, join and profile pages on an in-process
// sandbox, a member logged in with his company and the real app object (menus reload for real).
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'

/**
 * Routes carry no leading slash, as they serve as keys of the screens table and are compared with
 * topRoute(); a slash is added when navigating.
 */
export const ROUTES = {
  switch: 'subPagesB/mine/switchCompany/switchCompany',
  join: 'subPages/mine/addCompany',
  menu: 'subPages/mine/company/company',
  info: 'subPages/mine/company/companyInfo/companyInfo',
  legal: 'subPages/mine/company/legalPerson/legalPerson',
  bank: 'subPages/mine/company/bankInfo/bankInfo',
  contact: 'subPages/mine/company/connectInfo/connectInfo',
  invoice: 'subPages/mine/company/invoiceInfo/invoiceInfo',
  code: 'subPages/mine/company/invitationCode/invitationCode',
  related: 'subPages/mine/relationBusiness/relationBusiness',
}
export const HOST = 'pages/mine/mine'

/**
 * A minimal page for the bottom of the stack, so a page under test has somewhere to go back to.
 */
const Host = defineComponent({ name: 'MineHost', render: () => h('div', { class: 'host' }, 'mine') })

/**
 * Maps routes to loaders. A page's module is imported only when its loader runs, so a test loads
 * just the pages it opens.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.switch]: () => import('@/subPagesB/mine/switchCompany/switchCompany.vue'),
  [ROUTES.join]: () => import('@/subPages/mine/addCompany.vue'),
  [ROUTES.menu]: () => import('./company.vue'),
  [ROUTES.info]: () => import('./companyInfo/companyInfo.vue'),
  [ROUTES.legal]: () => import('./legalPerson/legalPerson.vue'),
  [ROUTES.bank]: () => import('./bankInfo/bankInfo.vue'),
  [ROUTES.contact]: () => import('./connectInfo/connectInfo.vue'),
  [ROUTES.invoice]: () => import('./invoiceInfo/invoiceInfo.vue'),
  [ROUTES.code]: () => import('./invitationCode/invitationCode.vue'),
  [ROUTES.related]: () => import('../relationBusiness/relationBusiness.vue'),
  // Wrapped in an object with a default key, the shape that a dynamic import of a component gives.
  [HOST]: async () => ({ default: Host }),
}

/**
 * These ids have to exist in the sandbox data, because startRig looks the member and the company
 * up by them.
 */
export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', zhang: '1400000000000000003' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** A sandbox with the member logged in for the company, the session records stored as a login leaves them. */
export async function startRig(memberId = MEMBERS.wang, companyId = TENANTS.senlin, role = 'buyer'): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  const sb = createSandbox()
  // Set before the root is mounted, so the first request of a page already goes to this sandbox.
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  const token = 'company-test-token'
  // The same token is registered here and stored below; if they differed, the sandbox would not
  // find the session for the stored token.
  sb.setSession({ token, memberId, companyId })
  setStorageSync('_authI', token)
  // Counted from the current time, so the login is still valid however late the tests run.
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
  // Found by the company's traderCorpUin, not by the id of the trader record. The two are
  // different numbers.
  const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === companyId)
  setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
  setStorageSync('IdentitySelf', role)
  setStorageSync('allDist', JSON.stringify(sb.store.all('userMeta')[0]?.properties ?? {}))
  // The toast state lives outside the mounted app, so one left by an earlier test would otherwise
  // satisfy a check here.
  feedbackState.lastToast = null
  // Attached to the document because visible() searches there; a detached root would not be found.
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + HOST)
  await whenIdle()
  return { sb, w }
}

export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const lastToast = () => feedbackState.lastToast

/**
 * Pages lower in the stack can stay in the document, hidden by their display style, so searches
 * start from the one that is shown. Throwing here names the problem better than a later null error
 * would.
 */
export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

/**
 * Each round lets pending promises finish and then one timer turn pass. A read that leads to a
 * render and another read needs several rounds; anything longer has to be awaited with until().
 */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function open(url: string) {
  await navigateTo(url)
  await whenIdle()
  await settle()
}

/**
 * The full-width plus is removed first, so a button reading "＋添加" is found as "添加".
 */
export function button(text: string): HTMLElement {
  const b = [...visible().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.replace(/[＋]/g, '').trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

/**
 * Assigning the value fires no event, so the input event is sent by hand to make the page take it
 * over.
 */
export async function type(name: string, value: string) {
  const el = visible().querySelector<HTMLInputElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
  return el
}

/** "label: value" of every form row of the visible page. */
export function formRows(): string[] {
  return [...visible().querySelectorAll<HTMLElement>('.form-item')].map((r) => {
    const label = r.querySelector('.form-item__label')!.textContent!.trim()
    const content = r.querySelector('.form-item__content')!
    const img = content.querySelector('img')
    // A picture stands for its row's value. Trimming the end turns an empty value into "label:"
    // without a trailing space, the form that the tests expect.
    return `${label}: ${img ? img.getAttribute('src') : content.textContent!.trim()}`.trimEnd()
  })
}

/**
 * Needs the exact path and keeps the order of the log, so the last entry is the latest request.
 */
export const calls = (sb: Sandbox, path: string) => sb.log().filter((e) => e.path === path)

export { until }
