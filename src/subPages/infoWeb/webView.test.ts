// The web-view page: what it shows, and where the back key leads.
import { afterEach, describe, expect, it } from 'vitest'
import { fire, topPage } from '@/kit/nav/stack'
import { webView } from '@/common/webView'
import { readKey } from '@/common/keys'
import { MEMBERS, TENANTS, pageSteps, routes, standInScreen, startPages, stopPages, toastTitle, until, visible, type Login, type Rig } from '../../../tests/pageRig'

const WEB_VIEW = 'subPages/infoWeb/webView'
const PRICE_LIST = 'subPages/mine/order/priceList'
const { settle } = pageSteps({ rounds: 5 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

const MEMBER: Login = { token: 'tok-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin }
const screens = {
  [WEB_VIEW]: () => import('./webView.vue'),
  [PRICE_LIST]: standInScreen('PriceList'),
  'pages/mine/mine': standInScreen('Mine'),
  'pages/index/index': standInScreen('Home'),
  'pages/login/logintem': standInScreen('Login'),
  'subPages/mine/salesList/salesList': standInScreen('Sales'),
}

async function show(url: string, backUrl?: string, query: Record<string, unknown> = {}, o: { login?: Login | null; targetUser?: string; landsOn?: string } = {}) {
  rig = await startPages({ screens, login: o.login === undefined ? MEMBER : o.login, start: '/pages/mine/mine' })
  const { navigateTo } = await import('@/kit')
  await navigateTo('/subPages/mine/salesList/salesList')
  webView(url, query, { backUrl, targetUser: o.targetUser })
  await until(() => routes().at(-1) === (o.landsOn ?? WEB_VIEW), o.landsOn ?? 'the web view')
  await settle()
}

const frame = () => visible().querySelector('iframe')
const back = async () => {
  const taken = fire(topPage()!, 'onBackPress', { from: 'backbutton' })
  await settle()
  return taken.some((t) => t === true)
}

describe('the web-view page', () => {
  it('shows an http(s) page with its query and leads back to its route in its own place', async () => {
    // the sandbox profile's web host is the app's own origin
    await show('/platform/content/page?token=ab', '/subPages/mine/order/priceList?id=1661000000000000009', { from: 'app' })
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/platform/content/page?token=ab&from=app')
    await back()
    await until(() => routes().at(-1) === PRICE_LIST, 'the back route')
    expect(routes()).toEqual(['pages/mine/mine', PRICE_LIST])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x']])('opens no frame for %s', async (url) => {
    await show(url)
    expect(frame()).toBeNull()
  })

  it("refuses an address off the profile's web hosts on the page", async () => {
    await show('https://pricing.example/page')
    expect(frame()).toBeNull()
    expect(visible().querySelector('[role="alert"]')?.textContent).toContain('该页面地址不受信任，无法打开')
  })

  it.each<[string, string | undefined]>([
    ['an outside address', 'https://evil.example/'],
    ['a route that is not a page of the app', '/subPages/nowhere/page'],
    ['none', undefined],
  ])('does not take the back key over for %s', async (_what, backUrl) => {
    await show('/platform/content/page', backUrl)
    expect(await back()).toBe(false)
    expect(routes().at(-1)).toBe(WEB_VIEW)
  })

  it('switches to a tab page given as the back route', async () => {
    await show('/platform/content/page', '/pages/mine/mine')
    await back()
    await until(() => routes().join() === 'pages/mine/mine', 'the mine tab')
  })

  describe('who may see the page', () => {
    const PAGE = '/platform/content/page'
    it('sends a guest to login, keeping the way back with the whole address and the record', async () => {
      await show(`${PAGE}?a=1&b=2`, undefined, {}, { login: null, landsOn: 'pages/login/logintem' })
      expect(JSON.parse(String(readKey('jumpTarget')))).toEqual({ url: `/subPages/infoWeb/webView?url=${encodeURIComponent(`${PAGE}?a=1&b=2`)}&targetUser=` })
      expect(readKey('web-view')).toBeTruthy()
    })

    it("counts a member's share for the sharing task, even of a page with nothing to share", async () => {
      await show(PAGE)
      fire(topPage()!, 'onNavigationBarButtonTap', { type: 'share' })
      await settle()
      const sent = rig!.sb.log().filter((e) => e.path.includes('completeTask'))
      expect(sent).toHaveLength(1)
      expect(JSON.stringify(sent[0])).toContain('00000018')
    })

    it('opens a page for everybody to a guest', async () => {
      await show(PAGE, undefined, {}, { login: null, targetUser: 'ALL' })
      expect(frame()!.getAttribute('src')).toBe(`http://localhost:3000${PAGE}`)
    })

    it('turns a member without a company away from a company page', async () => {
      await show(PAGE, undefined, {}, { login: { ...MEMBER, companyRecord: false }, targetUser: 'ENTERPRISE' })
      expect(frame()).toBeNull()
      expect(toastTitle()).toBe('您还不是企业用户，请先加入企业！')
      await until(() => routes().at(-1) === 'pages/index/index', 'the home tab')
    })

    it('opens a page given by its query alone once the platform says the member is logged in', async () => {
      rig = await startPages({ screens, login: MEMBER, start: '/pages/mine/mine' })
      const { navigateTo } = await import('@/kit')
      await navigateTo(`/subPages/infoWeb/webView?url=${encodeURIComponent(PAGE + '?x=1')}`)
      await until(() => !!frame(), 'the frame')
      expect(frame()!.getAttribute('src')).toBe(`http://localhost:3000${PAGE}?x=1`)
    })
  })
})
