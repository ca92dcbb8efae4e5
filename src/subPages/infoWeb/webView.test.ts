// The web-view page: what it shows, and where the back key leads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureStrip, getSystemInfoSync, platformControl } from '@/kit'
import { fakeCanvas } from '../../../tests/canvasFake'
import { fire, topPage } from '@/kit/nav/stack'
import { webView } from '@/common/webView'
import { readKey } from '@/common/keys'
import { MEMBERS, TENANTS, pageSteps, routes, standInScreen, startPages, stopPages, toastTitle, until, visible, type Login, type Rig } from '../../../tests/pageRig'

vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return { ...kit, captureStrip: vi.fn(kit.captureStrip) }
})

const WEB_VIEW = 'subPages/infoWeb/webView'
const PRICE_LIST = 'subPages/mine/order/priceList'
const { settle } = pageSteps({ rounds: 5 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig, { platform: true })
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

async function show(
  url: string,
  backUrl?: string,
  query: Record<string, unknown> = {},
  o: { login?: Login | null; targetUser?: string; landsOn?: string; title?: string; fromUrl?: string; share?: Record<string, unknown> } = {},
) {
  rig = await startPages({ screens, login: o.login === undefined ? MEMBER : o.login, platform: true, start: '/pages/mine/mine' })
  const { navigateTo } = await import('@/kit')
  await navigateTo('/subPages/mine/salesList/salesList')
  webView(url, query, { backUrl, targetUser: o.targetUser, title: o.title, fromUrl: o.fromUrl, share: o.share })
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

  it('says so, with the way back, when the campaign code cannot be had', async () => {
    rig = await startPages({ screens, login: MEMBER, platform: true, start: '/pages/mine/mine' })
    rig.sb.force({ path: 'public/api/eqxiu/open/getCode', status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常' }] } })
    webView('/platform/content/eqxiu/mid-year?source=ACTIVITY', {}, { routerType: 1 })
    await until(() => visible().querySelector('.kit-webview__failed'), 'the failure')
    expect(frame()).toBeNull()
    visible().querySelector<HTMLElement>('.kit-webview__failed button')!.click()
    await until(() => routes().at(-1) === 'pages/mine/mine', 'the page below')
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

  describe('the share card', () => {
    const CAMPAIGN = '/platform/content/eqxiu/mid-year?source=ACTIVITY'
    const shared: Record<string, any>[] = []
    const STRIP = 'data:image/jpeg;base64,c3RyaXA='
    async function shareTap() {
      shared.length = 0
      platformControl.setWechat({ share: async (o: Record<string, any>) => void shared.push(o) })
      vi.mocked(captureStrip).mockResolvedValueOnce({ url: STRIP, width: 390, height: 300 })
      fire(topPage()!, 'onNavigationBarButtonTap', { type: 'share' })
      await until(() => shared[0], 'the share')
      await settle()
      expect(shared[0].imageUrl).toBe(STRIP)
      expect(vi.mocked(captureStrip).mock.lastCall?.[0]).toMatchObject({ top: 100, height: 300 })
      return { title: shared[0].title, path: shared[0].miniProgram.path }
    }
    // the platform's log leaves codes out: the drawn lotteries are read from its records
    const lotteries = () => rig!.sb.store.all('lotteries').map(({ creationId, code }) => ({ creationId, code }))
    const back = (path: string) => Object.fromEntries(new URLSearchParams(path.split('?')[1]))

    it('shares a campaign page as this page on its own address, then draws the lottery with the code it was shown with', async () => {
      await show(CAMPAIGN, undefined, {}, { title: '年中采购节 & 专场', targetUser: 'ALL' })
      const code = new URL(frame()!.getAttribute('src')!).searchParams.get('code')
      expect(code).toMatch(/^EQX/)
      const card = await shareTap()
      expect(card.title).toBe('年中采购节 & 专场')
      expect(card.path.split('?')[0]).toBe('/subPages/infoWeb/webView')
      // the address as stored, without its code; the title arrives whole
      expect(back(card.path)).toEqual({ url: CAMPAIGN, title: '年中采购节 & 专场', targetUser: 'ALL' })
      expect(lotteries()).toEqual([{ creationId: 'mid-year', code }])
    })

    describe('where the strip of the framed page cannot be drawn', () => {
      afterEach(() => vi.restoreAllMocks())
      async function tapWithoutStrip() {
        await show(CAMPAIGN, undefined, {}, { title: '年中采购节 & 专场', targetUser: 'ALL' })
        const code = new URL(frame()!.getAttribute('src')!).searchParams.get('code')
        shared.length = 0
        platformControl.setWechat({ share: async (o: Record<string, any>) => void shared.push(o) })
        vi.mocked(captureStrip).mockRejectedValueOnce(new Error('blank capture'))
        fire(topPage()!, 'onNavigationBarButtonTap', { type: 'share' })
        await settle()
        return code
      }

      it("shares the page's title drawn on a card of the strip's size, and draws the lottery", async () => {
        const canvas = fakeCanvas()
        const code = await tapWithoutStrip()
        await until(() => shared[0], 'the share')
        // as wide as the screen
        expect(shared[0]).toMatchObject({ title: '年中采购节 & 专场', imageUrl: `data:image/jpeg;base64,${getSystemInfoSync().screenWidth}x300` })
        expect(canvas.texts.map((t) => t.text)).toEqual(['年中采购节 & 专场', 'Vodazi'])
        await until(() => lotteries().length, 'the lottery')
        expect(lotteries()).toEqual([{ creationId: 'mid-year', code }])
      })

      it('shares nothing and draws no lottery when the card too comes out blank, and still counts the sharing task', async () => {
        fakeCanvas({ blank: true })
        await tapWithoutStrip()
        expect(shared).toEqual([])
        expect(lotteries()).toEqual([])
        expect(rig!.sb.log().filter((e) => e.path.includes('completeTask'))).toHaveLength(1)
      })
    })

    it('shares a banner page the same way, titled "Vodazi" when it has no title, and draws no lottery', async () => {
      await show('/platform/content/page?a=1', undefined, {}, { fromUrl: 'banner' })
      const card = await shareTap()
      expect(card.title).toBe('Vodazi')
      expect(back(card.path)).toEqual({ url: '/platform/content/page?a=1', title: 'Vodazi', targetUser: '' })
      expect(lotteries()).toEqual([])
    })

    it("shares any other page on the opener's share path", async () => {
      await show('/platform/content/page', undefined, {}, { title: '直播', share: { id: '1', title: '直播', path: 'pages/info/infoDetails?id=1' } })
      expect(await shareTap()).toEqual({ title: '直播', path: 'pages/info/infoDetails?id=1' })
      expect(lotteries()).toEqual([])
    })

    it('shares a campaign page opened by its shared link alone from the link', async () => {
      rig = await startPages({ screens, login: MEMBER, platform: true, start: '/pages/mine/mine' })
      const { navigateTo } = await import('@/kit')
      await navigateTo(`/subPages/infoWeb/webView?url=${encodeURIComponent(CAMPAIGN)}&title=${encodeURIComponent('年中')}&targetUser=ALL`)
      await until(() => frame(), 'the frame')
      const code = new URL(frame()!.getAttribute('src')!).searchParams.get('code')
      expect(back((await shareTap()).path)).toEqual({ url: CAMPAIGN, title: '年中', targetUser: 'ALL' })
      expect(lotteries()).toEqual([{ creationId: 'mid-year', code }])
    })
  })
})
