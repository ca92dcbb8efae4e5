// Test rig of the auction pages: the market and the live page on an in-process sandbox whose live
// channel the page's socket reaches, 王建国 of 广州森林 logged in (or a guest), the pages the
// auction road opens standing in. Times are the platform's local times.
import { MEMBERS, TENANTS, pageSteps, standInScreen, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { liveTransport } from '../../../tests/liveSocket'
import { auctionSocketClient } from './live'
import { setImageChooser } from '@/kit'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'

export { calls, shownModal, toastTitle, topRoute, routes, until, visible, type Rig } from '../../../tests/pageRig'
export { MEMBERS, TENANTS }

/**
 * Paths stand here without the leading slash that navigateTo's urls carry, because they serve as
 * keys of the screen tables below.
 */
export const ROUTES = {
  market: 'subPages/auction/auction',
  detail: 'subPages/auction/auctionDetail',
  agreement: 'subPagesB/biddingAgreement/biddingAgreement',
  application: 'subPages/auction/auctionApplication',
  payinfo: 'subPages/auction/auctionPayinfo',
  records: 'subPages/auction/auctionRecords',
  bid: 'subPages/auction/auctionBid',
  login: 'pages/login/logintem',
  addCompany: 'subPages/mine/addCompany',
  apply: 'subPages/mine/serviceRequest/applyRequest/index',
}

/**
 * The ids stay strings: both are far beyond Number.MAX_SAFE_INTEGER, and as numbers they would
 * round to the same value.
 */
export const L1 = '1950000000000000001'
export const L2 = '1950000000000000002'

/**
 * Each real page is a function around a dynamic import, so its module loads only when the rig asks
 * for it. The pay, records and bid pages have no entry here; a test that opens them needs
 * `signUp`.
 */
const screens: Screens = {
  [ROUTES.market]: () => import('@/subPages/auction/auction.vue'),
  [ROUTES.detail]: () => import('@/subPages/auction/auctionDetail.vue'),
  [ROUTES.agreement]: standInScreen('agreement'),
  [ROUTES.application]: standInScreen('application'),
  [ROUTES.login]: standInScreen('login'),
  [ROUTES.addCompany]: standInScreen('addCompany'),
  [ROUTES.apply]: standInScreen('apply'),
}

/** The sign-up road's own pages in place of their stand-ins. */
const signUpScreens: Screens = {
  [ROUTES.agreement]: () => import('@/subPagesB/biddingAgreement/biddingAgreement.vue'),
  [ROUTES.application]: () => import('@/subPages/auction/auctionApplication.vue'),
  [ROUTES.payinfo]: () => import('@/subPages/auction/auctionPayinfo.vue'),
  [ROUTES.records]: () => import('@/subPages/auction/auctionRecords.vue'),
  [ROUTES.bid]: () => import('@/subPages/auction/auctionBid.vue'),
}

/**
 * Kept at module level so that stopRig can reach it. It holds a single undo, so one rig has to be
 * stopped before the next starts.
 */
let undoSocket: (() => void) | null = null

export async function startRig(o: { guest?: boolean; signUp?: boolean; store?: Parameters<typeof startPages>[0]['store'] } = {}): Promise<Rig> {
  const login = o.guest ? null : { token: 'auction-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }
  const rig = await startPages({ screens: o.signUp ? { ...screens, ...signUpScreens } : screens, login, app: true, store: o.store })
  undoSocket = liveTransport(rig.sb.live)
  if (o.signUp) uploadsToSandbox(rig.sb)
  return rig
}

export async function stopRig(rig: Rig | undefined) {
  // Closed and awaited first, while the sandbox's transport is still in place. The client is
  // imported rather than made per rig, so an open connection would carry over into the next test.
  await auctionSocketClient.closeSocket()
  setImageChooser(null)
  undoSocket?.()
  stopPages(rig)
}

/** The auction service of 广州森林 switched on. */
export function activateService(rig: Rig) {
  // The row goes straight into the sandbox store, with no application step. Its platform and type
  // are the same pair that applyService sends.
  rig.sb.store.insert('serviceCenters', { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION', status: 'ACTIVATED', purchaserInfo: { id: '1500000000000000001', tenantName: '广州森林木业有限公司' } })
}

export const steps = pageSteps({ rounds: 8 })
/**
 * `visible()` is evaluated on every call, so after a navigation the same selector searches the
 * page then in front.
 */
export const $ = (sel: string) => visible().querySelector<HTMLElement>(sel)
export const $$ = (sel: string) => [...visible().querySelectorAll<HTMLElement>(sel)]
export const text = (sel: string) => ($(sel)?.textContent ?? '').trim()
export const cardNamed = (name: string) => $$('.auction-card').find((c) => c.textContent!.includes(name))!
/**
 * Searches the whole document, unlike `$`. A match inside a pop-up hidden by its inline display is
 * skipped; a match outside any pop-up counts as shown.
 */
export const shown = (cls: string) => [...document.querySelectorAll<HTMLElement>(cls)].find((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none') ?? null
/** The market search card's text typed and confirmed with the keyboard's search key. */
export async function searchFor(value: string) {
  const input = visible().querySelector<HTMLInputElement>('.market-search input')!
  input.value = value
  // Assigning `value` from code fires no event, so the input event is sent by hand, and the page
  // settles before Enter is pressed.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await steps.settle()
  const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true })
  // An event built from `key` alone reports keyCode 0. The own property shadows the read-only
  // getter, so a handler that tests for 13 recognises Enter.
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  input.dispatchEvent(enter)
  await steps.settle()
}
/**
 * The trimmed label must match in full, so a button whose longer text merely contains it is not
 * taken.
 */
export const buttonIn = (root: ParentNode, label: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!
