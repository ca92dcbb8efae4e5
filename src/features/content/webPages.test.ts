// The plain web pages: the document page's address, the customer-service frame that leaves itself,
// and the transfer page with its advert, its tap and its share.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureStrip, platformControl } from '@/kit'
import { fire, topPage } from '@/kit/nav/stack'
import { readJson } from '@/common/keys'
import { MEMBERS, TENANTS, calls, pageSteps, routes, standInScreen, startPages, stopPages, until, visible, type Rig } from '../../../tests/pageRig'
import { documentAddress, transferPath } from './webPages'

// nothing can be captured here; a test gives the capture it needs
vi.mock('@/kit', async (real) => {
  const kit = await real<typeof import('@/kit')>()
  return { ...kit, captureStrip: vi.fn(kit.captureStrip) }
})

describe('the document page’s address', () => {
  it.each([
    ['a query keeps its "?" and "&"', 'https://esign.vodazi.example/view?token=a1&page=2', 'https://esign.vodazi.example/view?token=a1&page=2'],
    ['a Chinese path segment is encoded', 'https://esign.vodazi.example/合同/1.html', 'https://esign.vodazi.example/%E5%90%88%E5%90%8C/1.html'],
    ['a blank is encoded', 'https://esign.vodazi.example/a b', 'https://esign.vodazi.example/a%20b'],
    ['a percent sign is encoded too', 'https://esign.vodazi.example/x%41', 'https://esign.vodazi.example/x%2541'],
    ['the marks that stay', "https://h.example/@-_.!~*'();,/?:&=+$#x", "https://h.example/@-_.!~*'();,/?:&=+$#x"],
  ])('%s', (_what, loadUrl, shown) => {
    expect(documentAddress({ loadUrl })).toBe(shown)
    // as its JSON text when the route left it so
    expect(documentAddress(JSON.stringify({ loadUrl }))).toBe(shown)
  })

  it.each([
    ['no record', undefined],
    ['a record without the address', { other: 'x' }],
    ['an address that is not a text', { loadUrl: 42 }],
    ['text that is no JSON', 'https://esign.vodazi.example/'],
    ['a broken character', { loadUrl: 'https://h.example/\uD800' }],
  ])('%s names no address', (_what, param) => {
    expect(documentAddress(param)).toBe('')
  })
})

const FRAME = 'subPages/commonFrame/commonFrame'
const DOC = 'subPages/infoWeb/infoWeb'
const TRANSFER = 'subPagesA/middlePage/middlePage'
const HOST = 'subPages/infoWeb/webView'
const CALLER = 'subPages/auction/auction'
const BACK = 'subPagesA/news/news'
const screens = {
  [FRAME]: () => import('@/subPages/commonFrame/commonFrame.vue'),
  [DOC]: () => import('@/subPages/infoWeb/infoWeb.vue'),
  [TRANSFER]: () => import('@/subPagesA/middlePage/middlePage.vue'),
  [HOST]: () => import('@/subPages/infoWeb/webView.vue'),
  'pages/index/index': standInScreen('Home'),
  [CALLER]: standInScreen('Caller'),
  [BACK]: standInScreen('News'),
  'subPagesB/helpCenter/helpCenter': standInScreen('Help'),
}
const MEMBER = { token: 'web-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }

const { open, back, settle } = pageSteps({ rounds: 6 })
let rig: Rig | undefined
afterEach(() => {
  vi.restoreAllMocks()
  stopPages(rig, { platform: true })
  rig = undefined
})
const frame = () => visible().querySelector('iframe')

describe('the document page', () => {
  it('frames the record’s address percent-encoded, with no title of its own', async () => {
    rig = await startPages({ screens, login: MEMBER, start: '/pages/index/index' })
    await open(`/${DOC}?param=${encodeURIComponent(JSON.stringify({ loadUrl: '/platform/content/pages/合同 1.html?x=1&y=2' }))}`)
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/platform/content/pages/%E5%90%88%E5%90%8C%201.html?x=1&y=2')
    expect(topPage()!.title.value).toBe('')
  })
})

describe('the customer-service frame', () => {
  const appGoes = (state: 'hidden' | 'visible') => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('opens the chat it is given, else the profile’s, for a guest too', async () => {
    rig = await startPages({ screens, start: '/pages/index/index' })
    await open(`/${FRAME}?url=${encodeURIComponent('/platform/content/service/chat?channel=auction')}`)
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/platform/content/service/chat?channel=auction')
    await open(`/${FRAME}`)
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/platform/content/service/chat')
  })

  it('goes back to the calling page once the app goes to the background, and only once', async () => {
    rig = await startPages({ screens, login: MEMBER, start: '/pages/index/index' })
    await open(`/${CALLER}`)
    await open(`/${FRAME}`)
    appGoes('hidden')
    await settle()
    appGoes('visible')
    appGoes('hidden')
    await settle()
    expect(routes()).toEqual(['pages/index/index', CALLER])
  })

  it('covered by another page, it leaves when shown again, not the page on top', async () => {
    rig = await startPages({ screens, login: MEMBER, start: '/pages/index/index' })
    await open(`/${CALLER}`)
    await open(`/${FRAME}`)
    // a push message opens a page over the frame
    await open(`/${BACK}`)
    appGoes('hidden')
    await settle()
    expect(routes()).toEqual(['pages/index/index', CALLER, FRAME, BACK])
    appGoes('visible')
    // the user comes back from the page on top: the frame gives way to its caller
    await back()
    await until(() => (routes().join() === ['pages/index/index', CALLER].join() ? true : null), 'the calling page')
  })
})

describe('the transfer page', () => {
  const TARGET = '/platform/content/pages/1.html'
  const query = `params=${encodeURIComponent(TARGET)}&name=${encodeURIComponent('年中采购节 & 专场')}&backUrl=${encodeURIComponent('/' + BACK)}`
  const picture = () => visible().querySelector<HTMLImageElement>('.transfer__picture img')
  const page = () => visible().querySelector<HTMLElement>('.transfer')!

  it('shows the name and the first open-screen advert, takes taps once the picture has loaded, and its target leads back to the link’s route', async () => {
    rig = await startPages({ screens, login: MEMBER, start: '/pages/index/index' })
    await open(`/${TRANSFER}?${query}`)
    const [asked] = calls(rig.sb, 'b2bshop/api/themeRos/public/dozaBanners/searchByVariables')
    expect(asked.query).toMatchObject({ filter: "type eq 'OPEN_SCREEN' and scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' })
    expect(visible().querySelector('.transfer__name')!.textContent).toBe('年中采购节 & 专场')
    expect(picture()!.getAttribute('src')).toContain('/platform/content/pictures/open-screen-1.png')
    expect(visible().textContent).toContain('查看详情')
    // before the picture is in, a tap does nothing
    page().click()
    await settle()
    expect(routes().at(-1)).toBe(TRANSFER)

    picture()!.dispatchEvent(new Event('load'))
    await settle()
    page().click()
    page().click()
    await until(() => (routes().at(-1) === HOST ? true : null), 'the web-view page')
    await settle()
    expect(routes().filter((r) => r === HOST)).toHaveLength(1)
    expect(readJson('web-view')).toMatchObject({ url: TARGET, title: '年中采购节 & 专场', backUrl: '/' + BACK })
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000' + TARGET)
    fire(topPage()!, 'onBackPress', { from: 'backbutton' })
    await until(() => (routes().at(-1) === BACK ? true : null), 'the back route')
  })

  it.each([
    ['the advert read fails', { status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常' }] } }],
    ['there is no advert', { status: 200, body: { arrayData: [{ _embedded: { 'b2b:dozaBanners': [] } }] } }],
  ])('stays unarmed when %s, showing its name and "查看详情"', async (_what, answer) => {
    rig = await startPages({ screens, login: MEMBER, start: '/pages/index/index' })
    rig.sb.force({ path: 'b2bshop/api/themeRos/public/dozaBanners/searchByVariables', ...answer })
    await open(`/${TRANSFER}?${query}`)
    expect(picture()).toBeNull()
    expect(visible().textContent).toContain('年中采购节 & 专场')
    expect(visible().textContent).toContain('查看详情')
    page().click()
    await settle()
    expect(routes().at(-1)).toBe(TRANSFER)
  })

  it('shares a card of its own route with a strip of the page, every value encoded so the receiver gets them whole', async () => {
    const shared: Record<string, unknown>[] = []
    rig = await startPages({ screens, login: MEMBER, platform: true, start: '/pages/index/index' })
    platformControl.setWechat({ share: async (o: Record<string, unknown>) => void shared.push(o) })
    await open(`/${TRANSFER}?${query}`)
    vi.mocked(captureStrip).mockResolvedValueOnce({ url: 'data:image/jpeg;base64,c3RyaXA=', width: 390, height: 300 })
    fire(topPage()!, 'onNavigationBarButtonTap', { type: 'share', index: 0 })
    await until(() => shared[0], 'the share')
    expect(vi.mocked(captureStrip).mock.calls.at(-1)![0]).toMatchObject({ top: 100, height: 300 })
    expect(shared[0]).toMatchObject({ type: 5, scene: 'WXSceneSession', title: '年中采购节 & 专场', imageUrl: 'data:image/jpeg;base64,c3RyaXA=' })
    const path = (shared[0].miniProgram as { path: string }).path
    expect(path).toBe(transferPath(TARGET, '年中采购节 & 专场', '/' + BACK))
    expect(new URLSearchParams(path.split('?')[1]).get('name')).toBe('年中采购节 & 专场')
  })

  it('shares nothing when the page cannot be captured', async () => {
    const shared: Record<string, unknown>[] = []
    rig = await startPages({ screens, login: MEMBER, platform: true, start: '/pages/index/index' })
    platformControl.setWechat({ share: async (o: Record<string, unknown>) => void shared.push(o) })
    await open(`/${TRANSFER}?${query}`)
    vi.mocked(captureStrip).mockRejectedValueOnce(new Error('blank capture'))
    fire(topPage()!, 'onNavigationBarButtonTap', { type: 'share', index: 0 })
    await settle()
    expect(vi.mocked(captureStrip)).toHaveBeenCalled()
    expect(shared).toEqual([])
  })
})
