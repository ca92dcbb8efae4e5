// Test rig of the buyer's order pages: the kit with the list, the two detail pages and the signing
// page on an in-process sandbox, 王建国 logged in for 广州森林木业 with the buyer role.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, getCurrentPages, KitRoot, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit } from '../../../../tests/kit'
import type { Rig } from '@/subPages/mine/company/pages.testing'

export { button, calls, lastToast, open, settle, stopRig, tap, topRoute, until, visible, type Rig } from '@/subPages/mine/company/pages.testing'

/**
 * These paths are both the keys of the screen table and the addresses the tests open, so the two
 * cannot drift apart.
 */
export const ROUTES = {
  list: 'subPagesB/mine/orderList/orderList',
  view: 'subPages/viewDetail/viewDetail',
  confirm: 'subPages/mine/orderDetail/orderDetail',
  sign: 'subPages/orderSign/orderSign',
}
export const MINE = 'pages/mine/mine'

/** Orders of the fixtures by their number: 王建国's orders in every state. */
export const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

/**
 * A bare page for the mine tab: it gives the stack a bottom page without loading the real one.
 */
const Host = defineComponent({ name: 'MineHost', render: () => h('div', { class: 'host' }, 'mine') })

/**
 * The imports run only when a route is opened, so a test loads just the pages it visits. A route
 * not listed here resolves to undefined.
 */
const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.list]: () => import('./orderList.vue'),
  [ROUTES.view]: () => import('@/subPages/viewDetail/viewDetail.vue'),
  [ROUTES.confirm]: () => import('@/subPages/mine/orderDetail/orderDetail.vue'),
  [ROUTES.sign]: () => import('@/subPages/orderSign/orderSign.vue'),
  [MINE]: async () => ({ default: Host }),
}

/**
 * The order matters: kit, request state and transport come first, then the app object, then the
 * stored login, and only then the mount and the first navigation, which may already read all of
 * them.
 */
export async function startRig(role = 'buyer'): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  // Request state lives in a module and would otherwise carry over from the test before.
  resetRequestState()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  const token = 'orders-test-token'
  const memberId = '1400000000000000001'
  // The same token goes into storage below; if the two differed, the sandbox would not know the
  // session the app sends.
  sb.setSession({ token, memberId, companyId: '1210000000000000001' })
  setStorageSync('_authI', token)
  // Reckoned from the current time, so the login never starts out expired.
  setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
  setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
  // Looked up by the company id of the session, so the stored company and the server's view of it
  // agree.
  setStorageSync('companyInfo', JSON.stringify(sb.store.all('siteTraders').find((t) => t.traderCorpUin === '1210000000000000001')))
  setStorageSync('IdentitySelf', role)
  feedbackState.lastToast = null
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  // Puts the mine page at the bottom, so that a list opened later has something beneath it.
  await reLaunch('/' + MINE)
  await whenIdle()
  return { sb, w }
}

export const routes = () => getCurrentPages().map((p) => p.route)
