/*
 * Runs the mini-program variant against a fake collector library that keeps what it is handed,
 * with the kit's navigation mounted and the clock set by hand. The analytics helper makes an
 * instance on the shared library and observer, the tests drive it by direct calls or by
 * navigating, and the events come out in sent. Times are absolute milliseconds, so an expected
 * duration is the difference between two settings of the clock. Launch, hide and last-page state
 * passes from one instance to the next, so the setup clears both storages before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nativeStorage, navigateTo, reLaunch, clearStorageSync } from '@/kit'
import type { MiniProgramCollector } from '@/kit/collector'
import { resetStack } from '@/kit/nav/stack'
import { go, kitObserver, mountKit } from '../../tests/analyticsRig'
import { checkInitParams, MiniProgramAnalytics } from './miniProgramAnalytics'
import { pageTable } from './pageTable'
import type { RouteObserver } from './routeObserver'

type Sent = [string, Record<string, any>]

let root: VueWrapper | null = null
let observer: RouteObserver
let sent: Sent[]
let library: MiniProgramCollector & { configs: Record<string, unknown>[]; started: number; users: string[]; profiles: unknown[] }

const at = (ms: number) => vi.setSystemTime(ms)
/**
 * The duration is undefined for the open and hide events, since customPageview is what adds that
 * field.
 */
const brief = () => sent.map(([n, p]) => [n, p.custom_page_url_path, p.custom_page_duration])

/**
 * Without a configuration start returns early, so passing false gives an instance whose attribute
 * map start has not filled and whose gated calls do nothing.
 */
function analytics(configured = true) {
  const a = new MiniProgramAnalytics({ collector: library, observer })
  if (configured) a.initWXMPSdk({ app_id: 1 })
  return a.start()
}

beforeEach(() => {
  // Just the date and timeouts are faked; promises stay real, so the awaited navigations can
  // settle.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  at(1_000)
  root = mountKit()
  observer = kitObserver()
  sent = []
  library = {
    configs: [],
    started: 0,
    users: [],
    profiles: [],
    configure: (c) => void library.configs.push(c),
    startSending: () => void (library.started += 1),
    recordEvent: (name, params) => void sent.push([name, params]),
    setUserUniqueId: (id) => void library.users.push(id),
    setProfile: (r) => void library.profiles.push(r),
  }
  clearStorageSync()
  nativeStorage.clearStorageSync()
})

afterEach(() => {
  vi.restoreAllMocks()
  observer.stop()
  root?.unmount()
  root = null
  resetStack()
  vi.useRealTimers()
})

describe('configuration', () => {
  // Falsy auto_report and log values pass whatever their type, as 0 does, while a log of 1 is
  // truthy and no boolean. enable_profile is stricter: undefined, null or a boolean. NaN and
  // Infinity are numbers, so it is the finite check that refuses them.
  it.each([
    [{ app_id: 1 }, true],
    [{ app_id: '1' }, false],
    [{ app_id: NaN }, false],
    [{ app_id: Infinity }, false],
    [{ app_id: 1, auto_report: 0 }, true],
    [{ app_id: 1, auto_report: false }, true],
    [{ app_id: 1, auto_report: 'yes' }, false],
    [{ app_id: 1, log: true }, true],
    [{ app_id: 1, log: 1 }, false],
    [{ app_id: 1, enable_profile: null }, true],
    [{ app_id: 1, enable_profile: 'on' }, false],
    [undefined, false],
  ])('%o is valid: %s', (config, valid) => {
    expect(checkInitParams(config)).toBe(valid)
  })

  it('a valid one reaches the library with profiles and the crawler filter on, and starts its sending', () => {
    const a = new MiniProgramAnalytics({ collector: library, observer })
    expect(a.initWXMPSdk({ app_id: 7, enable_profile: false, channel: 'mp' })).toBe(true)
    // enable_profile was given as false and still arrives as true: a falsy value of either flag is
    // overwritten, and the other fields pass through unchanged.
    expect(library.configs).toEqual([{ app_id: 7, enable_profile: true, enable_filter_crawler: true, channel: 'mp' }])
    expect(library.started).toBe(1)
  })

  it('until configured, the gated calls do nothing; the others still hand their events over', async () => {
    const a = analytics(false)
    a.listenRouter()
    a.setUserUniqueId('m-1')
    a.collectApi({ apiName: 'x' })
    a.customPageviewOpen()
    // customPageviewOpen arms its timeout even when unconfigured; the check sits in
    // handleCustomPageviewOpen, so the 500 ms must run out before an empty list proves anything.
    vi.advanceTimersByTime(500)
    await go(reLaunch, '/pages/index/index')
    expect(sent).toEqual([])
    expect(library.users).toEqual([])

    // reportEvent and profileSet make no configuration check, so both reach the library at once.
    a.reportEvent('tap', { x: 1 })
    a.profileSet({ level: 1 })
    expect(sent.map(([n]) => n)).toEqual(['tap'])
    expect(library.profiles).toEqual([{ level: 1 }])
  })
})

describe('page views', () => {
  it('an open goes half a second later; a page view while the hide flag is still set lasts 0', async () => {
    const a = analytics()
    a.listenRouter({ host: 'mp' })
    await go(reLaunch, '/pages/index/index')
    // Drops what the first navigation sent, so the list begins with the hide.
    sent = []
    at(2_000)
    // The count stands at 1,000, so the page view sent with this hide lasts 2,000 - 1,000 = 1,000.
    // The hide flag is set after that view, or it would last 0.
    a.customPageviewHide()
    at(6_000)
    a.customPageviewOpen()
    at(6_200)
    await go(navigateTo, '/pages/info/infoDetails')
    at(6_500)
    // Moving the date runs no timer, so the open armed at 6,000 fires here, after the navigation,
    // and names the details page.
    vi.advanceTimersByTime(500)

    expect(brief()).toEqual([
      ['custom_pageview_hide', '/pages/index/index', undefined],
      ['custom_pageview', '/pages/index/index', 1_000],
      // back within 500 ms: the hide flag still holds, so the page left has no duration
      ['custom_pageview', '/pages/index/index', 0],
      ['custom_pageview_open', '/pages/info/infoDetails', undefined],
    ])
    // Fields given to listenRouter go with the page views it sends; the third event is the one the
    // navigation caused.
    expect(sent[2][1].host).toBe('mp')
  })

  it('at launch after a hide: the page view of the page left last, timed from that hide; with neither flag only the launch flag is set', async () => {
    const a = analytics()
    await go(reLaunch, '/pages/mine/mine')
    // No router listener runs here, so the page last visited is stored by hand for the launch to
    // read.
    a.setCacheVisitUrl('/pages/mine/mine')
    at(2_000)
    a.customPageviewHide()
    sent = []
    at(10_000)
    // the host's launch comes before the start, which would begin a new count
    const next = new MiniProgramAnalytics({ collector: library, observer })
    next.initWXMPSdk({ app_id: 1 })
    // The launch clears the hide flag before it sends the view; left set, it would give 0 instead
    // of 10,000 - 2,000 = 8,000. The view also moves the count to 10,000.
    next.customPageviewLaunch()
    next.start()
    expect(brief()).toEqual([['custom_pageview', '/pages/mine/mine', 8_000]])
    expect(next.getCacheTime()).toBe(10_000)

    const fresh = analytics()
    // Either flag would make the launch send a page view, so both are cleared by hand.
    fresh.setIsLaunch(false)
    fresh.setIsHide(false)
    sent = []
    fresh.customPageviewLaunch()
    expect(sent).toEqual([])
    expect(fresh.getIsLaunch()).toBe(true)
  })

  it('sub-package pages have attribute sets of their own once started, also those that come in later', () => {
    const quickLogin = { root: 'subPagesB', pages: [{ path: 'login/quickLogin/quickLogin', style: { navigationBarTitleText: '快捷登录' } }] }
    const setting = { root: 'subPages', pages: [{ path: 'mine/setting/setting', style: {} }] }
    // subPackages is a getter, so the spy replaces the read itself and the returned list can
    // change later in the test.
    const loaded = vi.spyOn(pageTable, 'subPackages', 'get').mockReturnValue([quickLogin])
    const idle = analytics(false)
    expect(idle.getCommonAttr('/subPagesB/login/quickLogin/quickLogin').custom_page_url_path).toBe('')
    const a = analytics()
    expect(a.getCommonAttr('/subPagesB/login/quickLogin/quickLogin')).toMatchObject({ custom_page_title: '快捷登录', custom_page_url_path: '/subPagesB/login/quickLogin/quickLogin' })

    // the settings page's record came in after the start
    loaded.mockReturnValue([quickLogin, setting])
    // The path has no attribute set yet, so customPageview rebuilds the map and takes in the new
    // record. The clock has not moved from 1,000, hence the duration of 0.
    a.customPageview('/subPages/mine/setting/setting')
    expect(brief()).toEqual([['custom_pageview', '/subPages/mine/setting/setting', 0]])
    // The quick login record was handed over at the start and again at the rebuild; paths already
    // known are skipped.
    expect(a.routerInfo.filter((e) => e.path.startsWith('subPagesB/'))).toHaveLength(1)
  })

  it('an API record keeps its own keys; the event carries the renamed three', async () => {
    await go(reLaunch, '/pages/mine/mine')
    const a = analytics()
    const record = { apiName: 'orders', isSuccess: false, apiTimeCost: 30, page: 1 }
    a.collectApi(record)
    expect(sent[0][1]).toMatchObject({ custom_page_url_path: '/pages/mine/mine', api_name: 'orders', is_success: false, api_time_cost: 30, page: 1 })
    // The renaming builds a new object, so the caller's record must come back untouched.
    expect(record).toEqual({ apiName: 'orders', isSuccess: false, apiTimeCost: 30, page: 1 })
  })

  it('a missing or throwing library never reaches the host', async () => {
    // A null collector is kept as given; undefined would fetch the host's shared library instead.
    const broken = new MiniProgramAnalytics({ collector: null, observer })
    const throwing = { ...library, recordEvent: () => { throw new Error('down') }, setProfile: () => { throw new Error('down') } }
    const other = new MiniProgramAnalytics({ collector: throwing, observer })
    other.initWXMPSdk({ app_id: 1 })
    for (const a of [broken, other]) {
      expect(() => {
        a.start()
        a.listenRouter()
        a.customPageviewLaunch()
        a.customPageviewOpen()
        a.customPageviewHide()
        a.reportEvent('tap', {})
        a.collectApi({})
        a.profileSet({})
        a.customPageview('/pages/index/index')
        // The delayed open has to fire inside the checked function, or a throw from its timeout
        // would escape this check.
        vi.advanceTimersByTime(500)
      }).not.toThrow()
    }
    // The configured instance's listener is still on the observer, so this navigation runs a page
    // view into the throwing library.
    await go(reLaunch, '/pages/index/index')
  })
})
