/*
 * Drives `AppAnalytics` through kit navigations and checks the exact records that reach the
 * collector plug-in. A recording plug-in appends each event to the shared `sent`, and a faked
 * `Date`, moved by hand, makes every duration a plain subtraction. Each test starts with a freshly
 * mounted kit, a new observer and cleared storage, because the last visited path outlives a single
 * `AppAnalytics` instance. Tests navigate, call the page view hooks or `reportEvent`, then compare
 * `sent` or the cached time and path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nativeStorage, navigateBack, navigateTo, reLaunch, switchTab, whenIdle, type CollectorPlugin } from '@/kit'
import { resetStack } from '@/kit/nav/stack'
import { go, kitObserver, mountKit } from '../../tests/analyticsRig'
import { framedScreen } from '../../tests/kit'
import { AppAnalytics } from './appAnalytics'
import type { RouteObserver } from './routeObserver'

type Sent = [string, Record<string, any>]

const EMPTY = { custom_page_title: '', custom_page_url_path: '', custom_page_url: '', sub_app_name: '', custom_app_version_name: '' }
/**
 * The record expected for a page whose path is reported, as opposed to `EMPTY` for sub-package
 * pages, where even the path and app version are blank.
 */
const main = (path: string) => ({
  custom_page_title: '',
  custom_page_url_path: path,
  custom_page_url: '',
  sub_app_name: '',
  custom_app_version_name: '0.1.0',
  analytics_sdk_version_name: '0.0.17',
})

let root: VueWrapper | null = null
// the screens that frame a web page, by route; every other page is a stand-in
let framed: Record<string, string> = {}
let observer: RouteObserver
let sent: Sent[]
let plugin: CollectorPlugin & { users: string[]; profiles: unknown[] }

/**
 * Events go to the outer `sent`, looked up at each call, so a test can assign a new array midway
 * and see only what follows. User ids and profiles stay on the recorder itself.
 */
function recorder() {
  const p = {
    users: [] as string[],
    profiles: [] as unknown[],
    onEventV3: (name: string, params: Record<string, any>) => void sent.push([name, params]),
    setUserUniqueId: (id: string) => void p.users.push(id),
    profileSet: (r: unknown) => void p.profiles.push(r),
  }
  return p
}

/**
 * Passing `null` gives an instance without a plug-in; only a left-out argument falls back to the
 * recorder. The constructor reads the page stack, so a call before or after a navigation decides
 * which page an open event names.
 */
function analytics(withPlugin: CollectorPlugin | null = plugin) {
  return new AppAnalytics({ uniPluginObject: withPlugin, observer }).start()
}

const at = (ms: number) => vi.setSystemTime(ms)
const names = () => sent.map(([n, p]) => [n, p.custom_page_url_path, p.custom_page_duration])

async function back() {
  await navigateBack()
  await whenIdle()
}

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so awaited navigations can finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  at(1_000)
  framed = {}
  // The callback reads `framed` when a route is asked for, so a test may fill it after mounting,
  // but must do so before going to that route.
  root = mountKit((route) => (route in framed ? framedScreen(framed[route]) : undefined))
  observer = kitObserver()
  sent = []
  plugin = recorder()
  nativeStorage.clearStorageSync()
})

afterEach(() => {
  observer.stop()
  root?.unmount()
  root = null
  resetStack()
  // Puts the real `navigator.userAgent` back; otherwise the iPhone agent set by one test would
  // send later tests down the iOS branch.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('page views', () => {
  it('a run: open, page changes with their durations, hide and show', async () => {
    const a = analytics()
    a.listenRouter()
    a.customPageviewOpen()
    // The open at 1000 set the time mark and this change comes at 1200, so the guide page is
    // reported with 200. Each page view moves the mark, which makes the index page 2700 - 1200 =
    // 1500.
    at(1_200)
    await go(reLaunch, '/pages/index/index')
    at(2_700)
    await go(navigateTo, '/subPages/mine/setting/setting?id=1')
    at(3_000)
    // the same route again opens no page view
    await go(navigateTo, '/subPages/mine/setting/setting?id=2')
    // This goes from one setting page to the other, the same route, so it sends nothing and leaves
    // the mark at 2700. The next step back reports the setting page with 3800 - 2700 = 1100.
    at(3_700)
    await back()
    at(3_800)
    await back()
    at(4_200)
    a.customPageviewHide()
    at(9_000)
    // Opening moves the mark to 9000, so the time spent hidden since 4200 is not counted in the
    // next page view.
    a.customPageviewOpen()

    expect(names()).toEqual([
      ['custom_pageview_open', '/pages/guide/guide', undefined],
      ['custom_pageview', '/pages/guide/guide', 200],
      ['custom_pageview', '/pages/index/index', 1500],
      ['custom_pageview', '', 1100],
      ['custom_pageview_hide', '/pages/index/index', undefined],
      ['custom_pageview', '/pages/index/index', 400],
      ['custom_pageview_open', '/pages/index/index', undefined],
    ])
    expect(sent[2][1]).toEqual({ ...main('/pages/index/index'), custom_page_duration: 1500 })
    // a sub-package page carries the five common attributes, all empty, and nothing else
    expect(sent[3][1]).toEqual({ ...EMPTY, custom_page_duration: 1100 })
  })

  it('the first open names the fallback page, a later run the page stored last', async () => {
    const first = analytics()
    first.listenRouter()
    first.customPageviewOpen()
    await go(reLaunch, '/pages/mine/mine')
    // Clears the page stack so that the new instance has no current page and must take its path
    // from storage.
    resetStack()
    sent = []
    const next = analytics()
    next.customPageviewOpen()
    expect(sent).toEqual([['custom_pageview_open', main('/pages/mine/mine')]])
  })

  it('every tab page, the mall included, carries no title: its tab entry replaces the page entry', async () => {
    const a = analytics()
    await go(reLaunch, '/pages/shoppingCenter/shoppingCenter')
    a.reportEvent('tap', {})
    expect(sent).toEqual([['tap', main('/pages/shoppingCenter/shoppingCenter')]])
  })

  it('a route change to the page stored as last visited sends nothing; a second listener replaces the first', async () => {
    const a = analytics()
    a.listenRouter({ extra: 1 })
    // The observer holds one `onchange` handler, so this call overwrites the first along with its
    // `extra` field. Were handlers added up, each change would be sent twice.
    a.listenRouter()
    await go(reLaunch, '/pages/index/index')
    await go(navigateTo, '/subPages/mine/setting/setting')
    expect(names().map((n) => n[1])).toEqual(['/pages/guide/guide', '/pages/index/index'])
    expect(sent.every(([, p]) => !('extra' in p))).toBe(true)

    // The listener compares the target path with the stored one before sending, so storing the
    // target first silences the switch that follows.
    a.setCacheVisitUrl('/pages/mine/mine')
    sent = []
    await go(switchTab, '/pages/mine/mine')
    expect(sent).toEqual([])
  })
})

describe('web views', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
  const PAGE = '/platform/content/a.html'
  // Replaces the whole value under this key. Without `visit`, or with 0, the visit time is left
  // out, which stands for a record no web page wrote.
  const webRecord = (visit?: number) =>
    nativeStorage.setStorageSync(
      'plusAnalyticCache',
      JSON.stringify({ volcenginePlusEventParamCache: { custom_page_url_path: '/h5/offer', custom_page_title: '活动', ...(visit ? { volcengineLastPageVisitTime: visit } : {}) } }),
    )
  // `framed` is keyed without the leading slash that `navigateTo` needs. The index page goes
  // underneath, so the framed page is not the only one on the stack.
  async function showing(route: string, src = PAGE) {
    framed[route] = src
    await go(reLaunch, '/pages/index/index')
    await go(navigateTo, '/' + route)
  }

  it.each([
    'subPages/commonFrame/commonFrame',
    'subPages/infoWeb/webView',
    'subPages/wholesaleBill/webview',
    'subPages/orderSign/orderSign',
    'subPages/mine/accountSecurity/realname/realname',
    'subPages/mine/accountSecurity/companyReal/webViewE/webViewE',
    'subPages/tripartiteProgram/index',
    'subPagesPlug/ai-assist-app/pages/webview/index',
  ])('with %s showing a web address, an open and a hide off iOS send nothing and keep the visit time', async (route) => {
    await showing(route)
    const a = analytics()
    // The open returns before it touches the time mark, and the hide returns once it finds no
    // iPhone agent, so 500 must survive both calls even though a web record with a visit time is
    // present.
    a.setCacheTime(500)
    webRecord(800)
    a.customPageviewOpen()
    a.customPageviewHide()
    expect(sent).toEqual([])
    expect(a.getCacheTime()).toBe(500)
  })

  it.each([
    ['no address', ''],
    ['an address it refuses', 'https://evil.example/a'],
  ])('a web view with %s counts for nothing', async (_what, src) => {
    await showing('subPages/infoWeb/webView', src)
    analytics().customPageviewHide()
    // Both events of an ordinary hide appear, the hide first and then the page view, which shows
    // that the web view branch was not taken.
    expect(names().map(([n]) => n)).toEqual(['custom_pageview_hide', 'custom_pageview'])
  })

  it('a web view under the page in front counts for nothing', async () => {
    await showing('subPages/infoWeb/webView')
    // The framed page stays on the stack but is covered, so its view is no longer on show and the
    // setting page is reported as usual.
    await go(navigateTo, '/subPages/mine/setting/setting')
    analytics().customPageviewHide()
    expect(names().map(([n]) => n)).toEqual(['custom_pageview_hide', 'custom_pageview'])
  })

  it('on iOS a hide reports the web page the view shows, from its own visit time', async () => {
    await showing('subPages/commonFrame/commonFrame')
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    const a = analytics()
    a.setCacheTime(500)
    webRecord(800)
    at(2_000)
    // The duration runs from the later of the record's visit time and the app's mark: 2000 -
    // max(800, 500) = 1200. Here the page view precedes the hide, the reverse of an ordinary page,
    // and the visit time is taken out of both records.
    a.customPageviewHide()
    const page = { custom_page_url_path: '/h5/offer', custom_page_title: '活动' }
    expect(sent).toEqual([
      ['custom_pageview', { ...page, custom_page_duration: 1200 }],
      ['custom_pageview_hide', page],
    ])
    expect(a.getCacheTime()).toBe(2_000)
  })

  it('on iOS a record that no web page wrote is not reported', async () => {
    await showing('subPages/commonFrame/commonFrame')
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    const a = analytics()
    // The first hide finds no record and the second finds one without a visit time. Both read the
    // visit time as 0 and stop before sending.
    a.customPageviewHide()
    webRecord()
    a.customPageviewHide()
    expect(sent).toEqual([])
  })
})

describe('named events and the user', () => {
  it('a named event has the page attributes under its fields; only "custom_pageview" moves the last visited path', async () => {
    const a = analytics()
    await go(reLaunch, '/pages/index/index')
    a.reportEvent('tap', {})
    await go(navigateTo, '/subPages/mine/setting/setting')
    // The caller's fields are spread last, so this title replaces the blank one. The call also
    // makes the setting page the instance's current page, which the `custom_pageview` below then
    // stores: that name stores the page known before its own refresh.
    a.reportEvent('search', { custom_page_title: '设置', keyword: 'doza' })
    expect(sent.at(-1)).toEqual(['search', { ...EMPTY, custom_page_title: '设置', keyword: 'doza' }])
    expect(a.getCacheVisitUrl()).toBe('/pages/guide/guide')
    a.reportEvent('custom_pageview', {})
    expect(a.getCacheVisitUrl()).toBe('/subPages/mine/setting/setting')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['876280921555353600', '876280921555353600'],
  ])('user id %s is sent as "%s"', (id, expected) => {
    analytics().setUserUniqueId(id)
    expect(plugin.users).toEqual([expected])
  })

  it('without a plug-in, or with one that throws, nothing reaches the caller and the bookkeeping goes on', async () => {
    const broken = { onEventV3: () => { throw new Error('down') }, setUserUniqueId: () => { throw new Error('down') }, profileSet: () => { throw new Error('down') } }
    // The path and time are stored before the plug-in is called, so a missing or throwing one
    // cannot undo them. The second pass starts on the info page with its path already stored, so
    // the listener's own storing is tested by the `null` pass.
    for (const handle of [null, broken]) {
      const a = analytics(handle)
      a.listenRouter()
      at(5_000)
      expect(() => {
        a.customPageviewOpen()
        a.reportEvent('tap', { a: 1 })
        a.setUserUniqueId('x')
        a.profileSet({ bind_phone: '1' })
        a.customPageviewHide()
      }).not.toThrow()
      await go(reLaunch, '/pages/info/info')
      expect(a.getCacheVisitUrl()).toBe('/pages/info/info')
      expect(a.getCacheTime()).toBe(5_000)
    }
  })
})
