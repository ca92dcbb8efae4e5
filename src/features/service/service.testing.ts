// Test rig of the service-centre and price-pointer pages: the screens on an in-process sandbox,
// 王建国 of 广州森林 as the buyer or 陈静 of 浙江林海 (the supplier of the fixtures) as the seller.
import { MEMBERS, TENANTS, button, calls, pageSteps, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { calls, shownModal, toastTitle, topRoute, routes, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Written without a leading slash, the form in which `topRoute` and `routes` report them; tests
 * put the slash in front when they open one.
 */
export const ROUTES = {
  list: 'subPages/mine/serviceRequest/index',
  detail: 'subPages/mine/serviceRequest/detail/index',
  apply: 'subPages/mine/serviceRequest/applyRequest/index',
  webView: 'subPages/infoWeb/webView',
  pointers: 'subPages/mine/pricePersonnelSetting/index',
  pointer: 'subPages/mine/pricePersonnelSetting/detail/index',
  newPointer: 'subPages/mine/pricePersonnelSetting/create/index',
  sign: 'subPages/orderSign/orderSign',
}

/**
 * Keyed by the same routes, so a page that a test navigates to needs an entry in both tables. Each
 * value is a function, and the screen's module is imported when it is called.
 */
const screens: Screens = {
  [ROUTES.list]: () => import('@/subPages/mine/serviceRequest/index.vue'),
  [ROUTES.detail]: () => import('@/subPages/mine/serviceRequest/detail/index.vue'),
  [ROUTES.apply]: () => import('@/subPages/mine/serviceRequest/applyRequest/index.vue'),
  [ROUTES.webView]: () => import('@/subPages/infoWeb/webView.vue'),
  [ROUTES.pointers]: () => import('@/subPages/mine/pricePersonnelSetting/index.vue'),
  [ROUTES.pointer]: () => import('@/subPages/mine/pricePersonnelSetting/detail/index.vue'),
  [ROUTES.newPointer]: () => import('@/subPages/mine/pricePersonnelSetting/create/index.vue'),
  [ROUTES.sign]: () => import('@/subPages/orderSign/orderSign.vue'),
}

/**
 * `other` signs in as the same member and company as the buyer and differs only in the role
 * `driver`, so what the pages then leave out is due to the role alone.
 */
export function startRig(side: 'buyer' | 'seller' | 'other'): Promise<Rig> {
  const login =
    side === 'seller'
      ? { token: 'service-seller', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' }
      : { token: 'service-buyer', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: side === 'buyer' ? 'buyer' : 'driver' }
  return startPages({ screens, login, app: true })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)
export const steps = pageSteps({ rounds: 6 })

/**
 * Queried anew on every call, so an index always refers to the list as it stands now.
 */
export const cards = () => [...visible().querySelectorAll<HTMLElement>('.service-card')]
export const cardTexts = () => cards().map((c) => `${c.querySelector('.service-card__platform')!.textContent} ${c.querySelector('.record-card__status')!.textContent}`)
export const cardButtons = (i: number) => [...cards()[i].querySelectorAll('.record-card__action')].map((b) => b.textContent!.trim())
/**
 * Accepts the tab classes of both kinds of page. An unknown text yields undefined in spite of the
 * `!`.
 */
export const tabButton = (text: string) => [...visible().querySelectorAll<HTMLElement>('.tabs__item, .tab__item')].find((t) => t.textContent!.trim() === text)!
/**
 * Searches the whole document, not just the visible page. A closed popup can stay in the DOM,
 * hidden on itself or on its `.van-popup` ancestor, so both are checked; a box without such an
 * ancestor counts as shown. The null for "none" suits `until`.
 */
export const popup = (cls: string) => [...document.querySelectorAll<HTMLElement>(cls)].find((p) => p.style.display !== 'none' && p.closest<HTMLElement>('.van-popup')?.style.display !== 'none') ?? null
export const bottomButton = (text: string) => button(text, visible())
/** The answered calls at a path (a forced failure or a refusal counts as answered too). */
export const answered = (rig: Rig, path: string, method?: string) => calls(rig.sb, path, method).filter((e) => e.status !== null)
