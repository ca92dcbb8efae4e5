// Test rig of the purchase pages: the kit with the cart, the purchasing company page, bill
// confirmation, the order submitted page and the company address select page, on an in-process
// sandbox with 王建国 (广州森林木业) logged in as a buyer.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'

/**
 * orders, sales and sellerDetail are named here but have no entry in screens, so the page loader
 * gives undefined for them.
 */
export const ROUTES = {
  cart: 'subPagesB/shoppingCenter/shopCar/shopCar',
  trader: 'subPages/shoppingCenter/selectTrader',
  bill: 'subPagesB/shoppingCenter/billConfirm/billConfirm',
  success: 'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess',
  address: 'subPages/mine/address/addressSelect/addressSelect',
  mall: 'pages/shoppingCenter/shoppingCenter',
  mine: 'pages/mine/mine',
  orders: 'subPagesB/mine/orderList/orderList',
  sales: 'subPages/mine/salesList/salesList',
  sellerDetail: 'subPages/sellerDetail/sellerDetail',
}

/**
 * Ids stay strings. At 19 digits they are beyond 2^53, and as numbers 1400000000000000001 and
 * 1400000000000000002 would round to the same value.
 */
export const WANG = { member: '1400000000000000001', company: '1210000000000000001' }
export const LI = { member: '1400000000000000002', company: '1210000000000000002' }
export const CARTS = { fixed: '1830000000000000001', pointed: '1830000000000000002', huamu: '1830000000000000003', usd: '1830000000000000004' }
export const ITEMS = { silver: '1840000000000000001', custom: '1840000000000000002', invalid: '1840000000000000003', basis: '1840000000000000004', basisCustom: '1840000000000000005', goldfish: '1840000000000000006', usd: '1840000000000000007' }
export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102' }

const Stand = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stand-in' }, name) })

/**
 * Keyed by the same strings as ROUTES. The two tab pages resolve to an object with a default key,
 * the shape a dynamic import gives, so the loader can treat them like the real pages.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.cart]: () => import('./shopCar.vue'),
  [ROUTES.trader]: () => import('@/subPages/shoppingCenter/selectTrader.vue'),
  [ROUTES.bill]: () => import('../billConfirm/billConfirm.vue'),
  [ROUTES.success]: () => import('../billConfirm/billSuccess/billSuccess.vue'),
  [ROUTES.address]: () => import('@/subPages/mine/address/addressSelect/addressSelect.vue'),
  [ROUTES.mall]: async () => ({ default: Stand('mall') }),
  [ROUTES.mine]: async () => ({ default: Stand('mine') }),
}

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/**
 * Transport, session and storage have to be in place before the mount, since pages may send
 * requests as soon as they open. The launch on the mall page leaves a page at the bottom of the
 * stack for later back navigation.
 */
export async function startRig(who = WANG, role = 'buyer'): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  const token = 'purchase-test-token'
  // The sandbox session and the stored _authI must carry the same token, or the requests would not
  // belong to this member.
  sb.setSession({ token, memberId: who.member, companyId: who.company })
  setStorageSync('_authI', token)
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', who.member)))
  const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === who.company)
  // Stored as an empty string when no siteTraders row has this company's traderCorpUin.
  setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
  setStorageSync('IdentitySelf', role)
  // The feedback state outlives a mount, so a toast from an earlier test could otherwise satisfy a
  // lastToast check.
  feedbackState.lastToast = null
  // Attached to the body because the helpers below search through document.
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + ROUTES.mall)
  await whenIdle()
  return { sb, w }
}

/**
 * Takes undefined so that a teardown can run when no rig was started.
 */
export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const topPage = () => getCurrentPages().at(-1)!
export const lastToast = () => feedbackState.lastToast?.title

/**
 * Picks the first page whose inline display is not none. This can differ from topPage while a
 * navigation is still finishing.
 */
export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

/**
 * Eight rounds of promises and zero timers let chained requests and renders follow one another.
 * Longer delays, such as a forced slow answer, need their own wait.
 */
export async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function open(url: string) {
  await navigateTo(url)
  await whenIdle()
  await settle()
}

export function $(selector: string): HTMLElement {
  const el = visible().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  return el
}

/**
 * Unlike $, gives an empty array when nothing matches, so it suits counts and checks for absence.
 */
export const $$ = (selector: string) => [...visible().querySelectorAll<HTMLElement>(selector)]

export function button(text: string): HTMLElement {
  const b = $$('button').find((e) => e.textContent!.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

/**
 * Setting value from code fires no event, so one is dispatched for the page's listener to see the
 * change.
 */
export async function fill(el: HTMLElement, value: string, event = 'input') {
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event(event))
  await settle()
}

/** Confirms (or cancels) the open question of `showModal`. */
export async function answerModal(confirm = true) {
  const b = await until(() => document.querySelector<HTMLElement>(`.kit-modal ${confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'}`), 'question')
  // Read before the click, because the dialog may be gone afterwards.
  const text = document.querySelector('.kit-modal')!.textContent ?? ''
  b.click()
  await settle()
  return text
}

/**
 * The path must match exactly, and without a method requests of every method count.
 */
export const calls = (sb: Sandbox, path: string, method?: string) => sb.log().filter((e) => e.path === path && (!method || e.method === method))

export { until }
