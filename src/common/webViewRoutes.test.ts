// Every route that takes a web address in its query, as an outside link, a push or a message would
// open it: only the profile's web hosts (here the app's own origin) are framed; anything else is
// refused on the page, under a title that says so, with a way back.
import { afterEach, describe, expect, it } from 'vitest'
import { REFUSED_TITLE } from '@/kit'
import { topPage } from '@/kit/nav/stack'
import { openMessageLink } from '@/features/messages/messageLink'
import { MEMBERS, TENANTS, pageSteps, routes, standInScreen, startPages, stopPages, until, visible, type Rig } from '../../tests/pageRig'

const enc = encodeURIComponent
/**
 * The address sits inside JSON text that is encoded as a whole, the same form that documentPage in
 * webView.ts builds for `param`.
 */
const record = (loadUrl: string) => enc(JSON.stringify({ loadUrl }))

// route → the address in its query, and the screen
const ROUTES: [string, (address: string) => string, () => Promise<unknown>][] = [
  ['subPages/webView/index', (a) => `link=${enc(a)}`, () => import('@/subPages/webView/index.vue')],
  ['subPages/infoWeb/infoWeb', (a) => `param=${record(a)}`, () => import('@/subPages/infoWeb/infoWeb.vue')],
  ['subPages/commonFrame/commonFrame', (a) => `url=${enc(a)}`, () => import('@/subPages/commonFrame/commonFrame.vue')],
  ['subPages/infoWeb/webView', (a) => `url=${enc(a)}&targetUser=ALL`, () => import('@/subPages/infoWeb/webView.vue')],
  ['subPages/wholesaleBill/webview', (a) => `param=${record(a)}`, () => import('@/subPages/wholesaleBill/webview.vue')],
  ['subPages/orderSign/orderSign', (a) => `url=${enc(a)}`, () => import('@/subPages/orderSign/orderSign.vue')],
  ['subPages/mine/accountSecurity/companyReal/webViewE/webViewE', (a) => `url=${enc(a)}`, () => import('@/subPages/mine/accountSecurity/companyReal/webViewE/webViewE.vue')],
  ['subPagesPlug/ai-assist-app/pages/webview/index', (a) => `url=${enc(a)}`, () => import('@/subPagesPlug/ai-assist-app/pages/webview/index.vue')],
]
const HOME = 'pages/index/index'
/**
 * The routes under test load their own screens; home only has to exist as the page below, to which
 * the way back leads.
 */
const screens = {
  ...Object.fromEntries(ROUTES.map(([route, , screen]) => [route, screen])),
  [HOME]: standInScreen('Home'),
  'subPagesA/commission/commission': standInScreen('Messages'),
}

/**
 * The last address has the same host name and path as the page accepted further down and differs
 * only in its port (3001, not 3000), so a check on the host name alone would let it through.
 */
const OUTSIDE = [
  ['an outside site', 'https://evil.example/phish?u=1'],
  ['a script address', 'javascript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['the app’s host on another port', 'http://localhost:3001/platform/content/pages/1.html'],
] as const

const { open, tap, settle } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
// Clearing the rig matters when a later start fails: stopPages then gets undefined instead of the
// pages of the case before.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

const start = () => startPages({ screens, login: { token: 'web-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, start: '/' + HOME })
const frame = () => visible().querySelector('iframe')
const refusal = () => visible().querySelector<HTMLElement>('.kit-webview__refused')

describe('a web address from a query', () => {
  // Eight routes by four addresses give 32 cases, each holding its finished query string, as the
  // routes differ in the parameter's name and form.
  const cases = ROUTES.flatMap(([route, query]) => OUTSIDE.map(([what, address]) => [route, what, query(address)] as const))

  it.each(cases)('%s refuses %s, says so in its title and offers the way back', async (route, _what, query) => {
    rig = await start()
    await open(`/${route}?${query}`)
    await until(() => refusal(), 'the refusal')
    expect(frame()).toBeNull()
    expect(refusal()!.textContent).toContain('该页面地址不受信任，无法打开')
    // the title never stays on "loading"
    expect(topPage()!.title.value).toBe(REFUSED_TITLE)
    await tap(refusal()!.querySelector('button')!)
    // The joined routes equal HOME only when home is the single page on the stack, so the refused
    // page must have been closed and not just covered.
    await until(() => (routes().join() === HOME ? true : null), 'back on the page below')
  })

  it.each(ROUTES)('%s frames a page of the web hosts, sandboxed', async (route, query) => {
    rig = await start()
    // This address has no origin of its own; the frame's src below shows it resolved against the
    // app's.
    await open(`/${route}?${query('/platform/content/pages/1.html')}`)
    await until(() => frame(), 'the frame')
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/platform/content/pages/1.html')
    // The exact text is checked since one more token changes what the frame may do: without
    // allow-same-origin the page runs in an opaque origin and cannot reach the app's storage or
    // document, even though it comes from the same host.
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(refusal()).toBeNull()
  })

  // The first link is a route of the app with the address in its query, the second a full address
  // that has to be given a page. The second host belongs to evil.example, whatever the labels
  // before it say.
  it.each([
    ['a web-view route', `/subPages/webView/index?link=${enc('https://evil.example/x')}&source=ACTIVITY&QVOpenMode=INTERNAL_JUMP_FOR_LIST`, 'subPages/webView/index'],
    ['a campaign page on another host', 'https://h5.eqxiu.evil.example/s/abc?source=ACTIVITY&QVOpenMode=INTERNAL_JUMP_FOR_LIST', 'subPages/infoWeb/webView'],
  ])('a message’s "前往" into %s refuses an outside site', async (_what, link, lands) => {
    rig = await start()
    // The link is taken up even though its address is an outside one; the refusal comes from the
    // page it lands on.
    expect(openMessageLink(link, '活动')).toBe(true)
    await until(() => (routes().at(-1) === lands ? true : null), lands)
    await settle()
    await until(() => refusal(), 'the refusal')
    expect(frame()).toBeNull()
  })
})
