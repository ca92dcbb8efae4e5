// Test rig of the mine tab, the message centre and the payment relay: the kit with these screens on
// an in-process sandbox and the real app object; every other route opens a blank stand-in.
import { defineComponent, h, ref } from 'vue'
import { asScreen, pageSteps, startPages, stopPages, type Rig, type Screens } from './pageRig'

export { button, calls, lastToast, launchAt, MEMBERS, TENANTS, topRoute, until, visible, type Rig, type Sandbox } from './pageRig'

export const ROUTES = {
  mine: 'pages/mine/mine',
  home: 'pages/index/index',
  centre: 'subPagesA/commission/commission',
  detail: 'subPagesA/commission/detail/detail',
  relay: 'pages/wxpay/wxpay',
  web: 'subPages/webView/index',
  realname: 'subPages/mine/accountSecurity/realname/realname',
  login: 'pages/login/logintem',
}

/** A web-view stand-in that takes the address handed to it, as a web-view page does. */
export const WebHost = defineComponent({
  name: 'WebHost',
  setup(_p, { expose }) {
    const url = ref('https://shop.example/pay')
    expose({ url })
    return () => h('div', { class: 'web-host' }, url.value)
  },
})

const screens: Screens = {
  [ROUTES.mine]: () => import('@/pages/mine/mine.vue'),
  [ROUTES.centre]: () => import('@/subPagesA/commission/commission.vue'),
  [ROUTES.detail]: () => import('@/subPagesA/commission/detail/detail.vue'),
  [ROUTES.relay]: () => import('@/pages/wxpay/wxpay.vue'),
  [ROUTES.web]: asScreen(WebHost),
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
