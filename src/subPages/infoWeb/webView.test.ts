// The web-view page: what it shows, and where the back key leads.
import { afterEach, describe, expect, it } from 'vitest'
import { fire, topPage } from '@/kit/nav/stack'
import { webView } from '@/common/webView'
import { pageSteps, routes, standInScreen, startPages, stopPages, until, visible, type Rig } from '../../../tests/pageRig'

const WEB_VIEW = 'subPages/infoWeb/webView'
const PRICE_LIST = 'subPages/mine/order/priceList'
const { settle } = pageSteps({ rounds: 5 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

async function show(url: string, backUrl?: string, query: Record<string, unknown> = {}) {
  rig = await startPages({
    screens: { [WEB_VIEW]: () => import('./webView.vue'), [PRICE_LIST]: standInScreen('PriceList'), 'pages/mine/mine': standInScreen('Mine'), 'subPages/mine/salesList/salesList': standInScreen('Sales') },
    start: '/pages/mine/mine',
  })
  const { navigateTo } = await import('@/kit')
  await navigateTo('/subPages/mine/salesList/salesList')
  webView(url, query, { backUrl })
  await until(() => routes().at(-1) === WEB_VIEW, 'the web view')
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
})
