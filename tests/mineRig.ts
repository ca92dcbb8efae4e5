// Test rig of the mine tab, the message centre, and the payment relay over the app's web-view pages:
// the kit with these screens on an in-process sandbox and the real app object; every other route
// opens a blank stand-in.
import { pageSteps, startPages, stopPages, type Rig, type Screens } from './pageRig'

export { button, calls, lastToast, launchAt, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  mine: 'pages/mine/mine',
  home: 'pages/index/index',
  centre: 'subPagesA/commission/commission',
  detail: 'subPagesA/commission/detail/detail',
  relay: 'pages/wxpay/wxpay',
  web: 'subPages/webView/index',
  infoWeb: 'subPages/infoWeb/webView',
  document: 'subPages/infoWeb/infoWeb',
  service: 'subPages/commonFrame/commonFrame',
  realname: 'subPages/mine/accountSecurity/realname/realname',
  login: 'pages/login/logintem',
}

const screens: Screens = {
  [ROUTES.mine]: () => import('@/pages/mine/mine.vue'),
  [ROUTES.centre]: () => import('@/subPagesA/commission/commission.vue'),
  [ROUTES.detail]: () => import('@/subPagesA/commission/detail/detail.vue'),
  [ROUTES.relay]: () => import('@/pages/wxpay/wxpay.vue'),
  [ROUTES.web]: () => import('@/subPages/webView/index.vue'),
  [ROUTES.infoWeb]: () => import('@/subPages/infoWeb/webView.vue'),
  [ROUTES.document]: () => import('@/subPages/infoWeb/infoWeb.vue'),
  [ROUTES.service]: () => import('@/subPages/commonFrame/commonFrame.vue'),
}

/** The member logged in for the company (none for a guest: memberId ''); the test then opens its first page. */
export function startRig(memberId: string, companyId: string, role: string): Promise<Rig> {
  const login = memberId ? { token: 'mine-test-token', memberId, companyId, role } : null
  return startPages({ screens, app: true, platform: true, login })
}

export function stopRig(rig: Rig | undefined) {
  stopPages(rig, { platform: true })
  document.querySelectorAll('.mine__mask').forEach((e) => e.remove())
}

export const { settle, open, tap } = pageSteps({ rounds: 5 })
