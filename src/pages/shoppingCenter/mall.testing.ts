// Test rig of the mall pages: the kit with the mall tab and goods detail on an in-process sandbox,
// a guest or a member logged in with his company, and the real app object.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { until } from '../../../tests/fakeXhr'

export const MALL = 'pages/shoppingCenter/shoppingCenter'
export const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
export const LOGIN = 'pages/login/logintem'

/**
 * The loaders are functions, so a page's module is imported only when its route is asked for; for
 * a route not listed here the lookup in `startRig` gives undefined.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [MALL]: () => import('./shoppingCenter.vue'),
  [DETAIL]: () => import('@/subPagesB/shoppingCenter/goodDetail/goodDetail.vue'),
}

export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', zhang: '1400000000000000003', chen: '1400000000000000004' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }
/**
 * Padding to two digits keeps the length at 19 for 1 to 99: listingId(7) ends in 07. The ids stay
 * strings because numbers of this size exceed what a JavaScript number holds exactly.
 */
export const listingId = (n: number) => `18000000000000000${String(n).padStart(2, '0')}`

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

export interface RigOptions {
  /** null: a guest */
  member?: string | null
  company?: string
  role?: string
  /** the first page, with its query */
  start?: string
}

/**
 * Kit, transport and app object are set up before the mount and the first `reLaunch`, because the
 * page may send requests as soon as it opens.
 */
export async function startRig(opts: RigOptions = {}): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  // Leaving `member` out logs in the default member, while null means a guest and skips the block
  // below; `??` would turn null into the default.
  const member = opts.member === undefined ? MEMBERS.wang : opts.member
  if (member) {
    const company = opts.company ?? TENANTS.senlin
    const token = 'mall-test-token'
    sb.setSession({ token, memberId: member, companyId: company })
    // The same token as in the sandbox session, so that client and server agree on who is logged
    // in.
    setStorageSync('_authI', token)
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    setStorageSync('userInfo', JSON.stringify(sb.store.find('members', member)))
    const rec = sb.store.all('siteTraders').find((t) => t.traderCorpUin === company)
    setStorageSync('companyInfo', rec ? JSON.stringify(rec) : '')
    setStorageSync('IdentitySelf', opts.role ?? 'buyer')
  }
  feedbackState.lastToast = null
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch(opts.start ?? '/' + MALL)
  await whenIdle()
  await settle()
  return { sb, w }
}

export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const lastToast = () => feedbackState.lastToast

export function visible(): HTMLElement {
  // Pages beneath the top one can stay in the document with display none, so the first one not
  // hidden is taken.
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

export async function settle(rounds = 8) {
  // Each round drains the pending promises and then lets a zero timer pass, so a chain of
  // dependent requests can advance; longer timers are not waited for.
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function button(text: string, root: HTMLElement = visible()): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.trim() === text || e.getAttribute('aria-label') === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Compares the whole path, so a longer path that merely begins the same way is not counted.
 */
export const calls = (sb: Sandbox, path: string) => sb.log().filter((e) => e.path === path)

export { until }
