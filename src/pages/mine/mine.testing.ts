// Test rig of the mine tab, the message centre and the payment relay: the kit with these screens on
// an in-process sandbox and the real app object; every other route opens a blank stand-in.
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { defineApp, feedbackState, KitRoot, platformControl, reLaunch, setStorageSync, setTransport, whenIdle, type PageLoader } from '@/kit'
import { createAppObject } from '@/common/app'
import { resetRequestState } from '@/common/request'
import { createSandbox } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'

export { button, calls, lastToast, open, settle, tap, topRoute, until, visible } from '@/subPages/mine/company/pages.testing'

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

export const MEMBERS = { wang: '1400000000000000001', li: '1400000000000000002', zhang: '1400000000000000003', chen: '1400000000000000004' }
export const TENANTS = { senlin: '1210000000000000001', huamu: '1210000000000000002', linhai: '1210000000000000003' }

/** A web-view stand-in that takes the address handed to it, as a web-view page does. */
export const WebHost = defineComponent({
  name: 'WebHost',
  setup(_p, { expose }) {
    const url = ref('https://shop.example/pay')
    expose({ url })
    return () => h('div', { class: 'web-host' }, url.value)
  },
})

const screens: Record<string, () => Promise<unknown>> = {
  [ROUTES.mine]: () => import('./mine.vue'),
  [ROUTES.centre]: () => import('@/subPagesA/commission/commission.vue'),
  [ROUTES.detail]: () => import('@/subPagesA/commission/detail/detail.vue'),
  [ROUTES.relay]: () => import('@/pages/wxpay/wxpay.vue'),
  [ROUTES.web]: async () => ({ default: WebHost }),
}

export type Sandbox = ReturnType<typeof createSandbox>
export interface Rig {
  sb: Sandbox
  w: VueWrapper
}

/** The member logged in for the company (none for a guest: memberId ''); the test then opens its first page. */
export async function startRig(memberId: string, companyId: string, role: string): Promise<Rig> {
  setupKit((route) => (screens[route] as PageLoader | undefined) ?? undefined)
  resetRequestState()
  platformControl.reset()
  const sb = createSandbox()
  setTransport(inProcessTransport(sb))
  defineApp(createAppObject())
  if (memberId) {
    const token = 'mine-test-token'
    sb.setSession({ token, memberId, companyId })
    setStorageSync('_authI', token)
    setStorageSync('expDate', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    setStorageSync('userInfo', JSON.stringify(sb.store.find('members', memberId)))
    const company = sb.store.all('siteTraders').find((t) => t.traderCorpUin === companyId)
    setStorageSync('companyInfo', company ? JSON.stringify(company) : '')
    setStorageSync('IdentitySelf', role)
  }
  feedbackState.lastToast = null
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  return { sb, w }
}

export async function launchAt(url: string) {
  await reLaunch(url)
  await whenIdle()
}

export function stopRig(rig: Rig | undefined) {
  rig?.w.unmount()
  resetRequestState()
  platformControl.reset()
  document.querySelectorAll('.mine__mask').forEach((e) => e.remove())
}
