// Test rig of the buyer's order pages: the kit with the list, the two detail pages and the signing
// page on an in-process sandbox, 王建国 logged in for 广州森林木业 with the buyer role.
import { MEMBERS, pageSteps, standInScreen, startPages, stopPages, TENANTS, type Rig, type Screens } from '../../../tests/pageRig'

export { button, calls, lastToast, routes, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

export const ROUTES = {
  list: 'subPagesB/mine/orderList/orderList',
  view: 'subPages/viewDetail/viewDetail',
  confirm: 'subPages/mine/orderDetail/orderDetail',
  sign: 'subPages/orderSign/orderSign',
}
export const MINE = 'pages/mine/mine'

/** Orders of the fixtures by their number: 王建国's orders in every state. */
export const O = (n: number) => `16610000000000000${String(n).padStart(2, '0')}`

const screens: Screens = {
  [ROUTES.list]: () => import('@/subPagesB/mine/orderList/orderList.vue'),
  [ROUTES.view]: () => import('@/subPages/viewDetail/viewDetail.vue'),
  [ROUTES.confirm]: () => import('@/subPages/mine/orderDetail/orderDetail.vue'),
  [ROUTES.sign]: () => import('@/subPages/orderSign/orderSign.vue'),
  [MINE]: standInScreen('MineHost', 'mine', 'host'),
}

export function startRig(role = 'buyer'): Promise<Rig> {
  return startPages({ screens, app: true, login: { token: 'orders-test-token', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role }, start: '/' + MINE })
}

export const stopRig = (rig: Rig | undefined) => stopPages(rig)

export const { settle, open, tap } = pageSteps({ rounds: 5 })
