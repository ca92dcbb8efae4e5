// Test rig of the favourites and the seller's shop pages: the kit with those pages on an
// in-process sandbox, a member logged in with his company, and the real app object. The pages
// they open elsewhere are stand-ins that show their route and query.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, navigateTo, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { until } from '../../../tests/fakeXhr'

export const ROUTES = {
  concern: 'subPagesB/mine/concern/concern',
  goods: 'subPages/shop/shop',
  price: 'subPages/shop/price',
  stock: 'subPages/inventoryDetail/inventoryDetail',
  picker: 'subPages/shoplistSelect/shoplistSelect',
  stockDetail: 'subPages/viewinventoryDetail/viewinventoryDetail',
  shops: 'subPagesB/mine/storeView/storeView',
  detail: 'subPagesB/shoppingCenter/goodDetail/goodDetail',
  store: 'subPagesB/shoppingCenter/store/store',
  showcase: 'subPagesB/shopHome/shopHome',
}
export const HOST = 'pages/mine/mine'

/**
 * The component sits under default so that the result has the shape of a dynamic import, as the
 * loaders of the real pages return it.
 */
const standIn = (name: string) => ({ default: defineComponent({ name, render: () => h('div', { class: 'stand-in' }, name) }) })

/**
 * The keys are routes without a leading slash; a slash is added only where a url is opened. The
 * values are functions, so a page's module loads when its route is first asked for, and startRig
 * hands the kit undefined for a route that has no entry.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.concern]: () => import('@/subPagesB/mine/concern/concern.vue'),
  [ROUTES.goods]: () => import('./shop.vue'),
  [ROUTES.price]: () => import('./price.vue'),
  [ROUTES.stock]: () => import('@/subPages/inventoryDetail/inventoryDetail.vue'),
  [ROUTES.picker]: () => import('@/subPages/shoplistSelect/shoplistSelect.vue'),
  [ROUTES.stockDetail]: () => import('@/subPages/viewinventoryDetail/viewinventoryDetail.vue'),
  [ROUTES.shops]: () => import('@/subPagesB/mine/storeView/storeView.vue'),
  [ROUTES.detail]: async () => standIn('GoodsDetail'),
  [ROUTES.store]: async () => standIn('ShopPage'),
  [ROUTES.showcase]: async () => standIn('ShowcaseShop'),
  [HOST]: async () => standIn('MineHost'),
}

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly
 * (9007199254740991); as numbers, neighbouring ids could round to the same value.
 */
export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', chen: '1400000000000000004' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }
export const SHOPS = { linhai: '1600000000000000101', huamu: '1600000000000000102', showcase: '1600000000000000199' }
/**
 * The number is padded to two digits: 1 gives 1800000000000000001 and 18 gives
 * 1800000000000000018. From 100 on the id would grow to 20 digits.
 */
export const listingId = (n: number) => `18000000000000000${String(n).padStart(2, '0')}`

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** The member logged in for the company, the session records stored as a login leaves them; the mine tab below. */
export async function startRig(memberId = MEMBERS.chen, companyId = TENANTS.linhai, role = 'seller'): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  const sb = createSandbox()
  // The transport is set before the app is defined and the kit is mounted, so requests sent during
  // start-up already reach this rig's sandbox.
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  const token = 'seller-shop-test-token'
  // The sandbox session and the stored _authI must carry the same token, since the token is what
  // ties the page's requests to this member and company.
  sb.setSession({ token, memberId, companyId })
  setStorageSync('_authI', token)
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
  const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === companyId)
  // An unknown company is stored as an empty string, because JSON.stringify of undefined gives no
  // text to store.
  setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
  setStorageSync('IdentitySelf', role)
  // The toast lives in shared state and would outlast a rig; cleared here, lastToast can only
  // report one raised since this start.
  feedbackState.lastToast = null
  // The kit is attached to the real body because visible and dialog search the document, not the
  // wrapper.
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch('/' + HOST)
  await whenIdle()
  return { sb, w }
}

/**
 * Takes undefined as well, so a cleanup hook can call it when startRig failed before a rig was
 * assigned.
 */
export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const topOptions = () => getCurrentPages().at(-1)?.options
export const lastToast = () => feedbackState.lastToast

/**
 * Pages lower in the stack stay in the document with display none, so the helpers that read a page
 * start from here. Only the inline style is looked at.
 */
export function visible(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.style.display !== 'none')
  if (!el) throw new Error('no visible page')
  return el
}

/**
 * Each round empties the promise queue and then lets one timer turn pass, so an answer, its
 * rendering and a follow-up request can run in sequence. It does not wait out a real delay: for a
 * slowed answer, use until or a timer of your own.
 */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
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
 * The trimmed text must match exactly: 上架 is also part of 已上架, and a partial match could hit the
 * wrong button. The default root is worked out at each call, so it is the page visible at that
 * moment.
 */
export function button(text: string, root: Element = visible()): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent!.trim() === text || e.getAttribute('aria-label') === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

export async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

/** Types into the page's search box; `confirm` submits it as the keyboard's search key does. */
export async function search(text: string, confirm = false) {
  const input = visible().querySelector<HTMLInputElement>('input[name="search"]')!
  input.value = text
  // Setting value from code raises no input event, so the page would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  if (confirm) input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

export async function reachBottom() {
  // The hook is fired directly on the top page, so no layout or scrolling is needed.
  fire(topPage()!, 'onReachBottom')
  await settle()
}

export async function pullDown() {
  fire(topPage()!, 'onPullDownRefresh')
  await settle()
}

/** The modal dialog's button: "confirm" or "cancel". */
export async function dialog(choice: 'confirm' | 'cancel') {
  await until(() => !!document.body.querySelector(`.van-dialog__${choice}`), 'the dialog')
  const el = document.body.querySelector<HTMLElement>('.kit-modal .van-dialog__content, .van-dialog__message')
  // Text and title are read before the click, since the click closes the dialog.
  const text = el?.textContent?.trim() ?? ''
  const title = document.body.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''
  ;(document.body.querySelector(`.van-dialog__${choice}`) as HTMLElement).click()
  await settle()
  return { title, text }
}

/**
 * The pattern \s also matches no-break spaces, so they come out as plain blanks; a test that cares
 * about them must read textContent itself.
 */
export const texts = (selector: string) => [...visible().querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/** Labelled rows as "label value": the texts of each row's children joined by a blank. */
export const rowTexts = (selector: string) =>
  [...visible().querySelectorAll<HTMLElement>(selector)].map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' '))

export const calls = (sb: Sandbox, path: string) => sb.log().filter((e) => e.path === path)

export { until }
