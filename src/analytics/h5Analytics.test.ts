/*
 * Checks H5Analytics in its three modes: the app's page stack, a web site with a router, and a web
 * site without one. The instances report into a fake collector that appends name and parameters to
 * a shared list, and the tests compare that list with durations worked out from a fake clock.
 * Moving the clock and then navigating, scrolling or changing the page's visibility is what drives
 * the events. Teardown must undo the listeners, the mounted app and the overridden DOM properties,
 * because they sit on globals that the next test uses too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { clearStorageSync, navigateTo, reLaunch } from '@/kit'
import { resetStack } from '@/kit/nav/stack'
import { setupKit } from '../../tests/kit'
import { go, kitObserver, mountKit } from '../../tests/analyticsRig'
import { H5Analytics, type H5Options, type WebRoute, type WebRouter } from './h5Analytics'
import type { RouteObserver } from './routeObserver'

type Sent = [string, Record<string, any>]

let sent: Sent[]
/**
 * Read through a closure at each send, so a test can swap the function, or set it to null, without
 * rebuilding the instance.
 */
let collect: ((name: string, params?: unknown) => void) | null
let observer: RouteObserver
let root: VueWrapper | null = null

const at = (ms: number) => vi.setSystemTime(ms)
/**
 * Reduces each event to name, path and duration. A "config" event has no path, so its user id
 * takes that place; an event sent without a duration shows undefined.
 */
const brief = () => sent.map(([n, p]) => [n, p.custom_page_url_path ?? p.user_unique_id, p.custom_page_duration])

let made: H5Analytics[] = []

function analytics(options: H5Options = {}) {
  // The caller's options are spread last and so win over the shared observer and collector.
  // Instances are kept in a list because their window and document listeners outlive the test
  // unless disposed.
  const a = new H5Analytics({ observer, collect: () => collect, ...options }).start()
  made.push(a)
  return a
}

/** A web site's router: `go` completes a navigation. */
function webSite(start: WebRoute) {
  const hooks: Array<(to: WebRoute, from: WebRoute) => unknown> = []
  const router: WebRouter & { currentRoute: { value: WebRoute } } = { currentRoute: { value: start }, afterEach: (h) => hooks.push(h) }
  // The current route changes before the hooks run, so a hook already sees the page reached while
  // the page left arrives as its second argument.
  const go = (to: WebRoute) => {
    const from = router.currentRoute.value
    router.currentRoute.value = to
    for (const h of hooks) h(to, from)
  }
  return { router, go }
}

function visibility(state: 'hidden' | 'visible') {
  // An own property on document hides the inherited getter. It must be configurable, or teardown
  // could not delete it and bring the inherited one back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  // The clock has to be faked before the time is set. Durations in the tests count from 1000 ms.
  vi.useFakeTimers()
  at(1_000)
  clearStorageSync()
  sent = []
  collect = (name, params) => void sent.push([name, params as Record<string, any>])
  observer = kitObserver()
})

afterEach(() => {
  for (const a of made) a.dispose()
  made = []
  observer.stop()
  root?.unmount()
  root = null
  resetStack()
  delete (document as { visibilityState?: unknown }).visibilityState
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the app built for the web (page stack)', () => {
  beforeEach(() => {
    root = mountKit()
  })

  // Each page view measures from the last stored time and then stores the current one: opened at
  // 1000, left at 1200 gives 200; left at 2700 gives 1500; hidden at 4200 gives 1500. The hide
  // event carries no duration and leaves the stored time alone.
  it('a run: open, page views with their durations and the web address, hide then page view', async () => {
    const a = analytics()
    a.listenRouter({ site: 'web' })
    a.customPageviewOpen()
    at(1_200)
    await go(reLaunch, '/pages/index/index')
    at(2_700)
    await go(navigateTo, '/subPages/mine/setting/setting')
    at(4_200)
    a.customPageviewHide()

    expect(brief()).toEqual([
      ['custom_pageview_open', '/pages/guide/guide', undefined],
      ['custom_pageview', '/pages/guide/guide', 200],
      ['custom_pageview', '/pages/index/index', 1500],
      // a page outside the package's table still names its path on the web
      ['custom_pageview_hide', '/subPages/mine/setting/setting', undefined],
      ['custom_pageview', '/subPages/mine/setting/setting', 1500],
    ])
    expect(sent[2][1]).toMatchObject({ custom_page_url: location.href, analytics_sdk_version_name: '0.0.17', site: 'web' })
    // Fields given to listenRouter travel with the page views it triggers, not with an open, which
    // takes its own fields.
    expect(sent[0][1].site).toBeUndefined()
  })

  it('the user id and the profile go as the "config" and "profileSet" commands; an API call half a second later', async () => {
    await go(reLaunch, '/pages/mine/mine')
    const a = analytics()
    a.setUserUniqueId('m-1')
    a.setUserUniqueId(null)
    a.profileSet({ bind_phone: '138****0000' })
    const record = { apiName: 'orders', isSuccess: true, apiTimeCost: 120, page: 2 }
    a.collectApi(record)
    expect(sent.map(([n]) => n)).toEqual(['config', 'config', 'profileSet'])
    expect(sent[0][1]).toEqual({ user_unique_id: 'm-1' })
    expect(sent[1][1]).toEqual({ user_unique_id: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect(sent[3][1]).toMatchObject({ api_name: 'orders', is_success: true, api_time_cost: 120, page: 2, custom_page_url_path: '/pages/mine/mine' })
    // The delayed task deletes the three API fields from the caller's own object and sends what
    // remains under its original keys, so only page is left here.
    expect(record).toEqual({ page: 2 })
  })

  it.each([
    ['missing', () => null],
    ['refusing', () => () => {
      throw new Error('collector down')
    }],
  ])('a %s collector function: nothing reaches the page and the page views go on being counted', async (_case, fn) => {
    collect = fn()
    const a = analytics()
    a.listenRouter()
    a.customPageviewOpen()
    await go(reLaunch, '/pages/index/index')
    // The stored path is updated after the send, so the two checks below hold only if a
    // collector's error is swallowed inside the send itself. The listenScroll call is turned down
    // at once in page stack mode.
    expect(() => {
      a.reportEvent('tap', { x: 1 })
      a.customPageviewHide()
      a.setUserUniqueId('m-1')
      a.profileSet({})
      a.listenScroll({ anchorWrapper: '' })
    }).not.toThrow()
    expect(a.getCacheVisitUrl()).toBe('/pages/index/index')
    expect(a.getCacheTime()).toBe(1_000)
  })
})

describe('a web site with its router', () => {
  const list: WebRoute = { path: '/list', meta: { pageName: '列表', subAppName: 'shop' }, query: {}, params: {} }
  const detail: WebRoute = { path: '/detail', meta: { pageName: '详情', menuCode: 'd1' } }

  // With a router, an open only sets a flag. The first navigation sends it for the page reached
  // and stores that path, so the page view check that follows finds the same path and sends
  // nothing for "/".
  it('an open waits for the next navigation; later navigations report the page left with its meta', () => {
    const site = webSite({ path: '/', meta: {} })
    const a = analytics({ pageStack: false, routerObject: site.router, webVersion: '2.1.0' })
    a.listenRouter()
    a.customPageviewOpen({ from: 'launch' })
    expect(sent).toEqual([])
    // Set before navigating because the hook stores the document title; the sidebar click below
    // reports this stored title, while other events prefer the route's pageName.
    document.title = '商品列表'
    site.go(list)
    expect(brief()).toEqual([['custom_pageview_open', '/list', undefined]])
    expect(sent[0][1]).toMatchObject({ custom_page_title: '列表', sub_app_name: 'shop', page_name: '列表', custom_app_version_name: '2.1.0', from: 'launch' })

    at(3_000)
    site.go(detail)
    expect(brief()[1]).toEqual(['custom_pageview', '/list', 2_000])
    // the same path again is no new page
    site.go(detail)
    expect(sent).toHaveLength(2)

    a.reportEvent('sidebar_item_click', {})
    a.reportEvent('share', {})
    expect(sent[2][1].custom_page_title).toBe('商品列表')
    expect(sent[3][1]).toMatchObject({ custom_page_title: '详情', custom_page_url_path: '/detail', menu_code: 'd1' })
  })

  it('a hidden page sends its page view, then the hide; showing again restarts the count', () => {
    const site = webSite({ path: '/', meta: {} })
    const a = analytics({ pageStack: false, routerObject: site.router })
    a.listenRouter()
    site.go(list)
    // With no open pending, the first navigation sends a page view for "/" and restarts the count
    // at 1000 ms. Only the events after it matter here.
    sent = []
    at(5_000)
    visibility('hidden')
    expect(brief()).toEqual([
      ['custom_pageview', '/list', 4_000],
      ['custom_pageview_hide', '/list', undefined],
    ])
    at(9_000)
    visibility('visible')
    // The time spent hidden, 5000 to 9000 ms, is thus left out of the next page view's duration.
    expect(a.getCacheTime()).toBe(9_000)
  })

  // Asking for the current path throws when there is no page stack, and the guard around each call
  // catches that before anything is sent. The clock moves inside the check so that the delayed API
  // task is covered as well.
  it('without a router there are no page views, and no call throws', () => {
    const a = analytics({ pageStack: false })
    expect(() => {
      a.listenRouter()
      a.customPageviewOpen()
      a.customPageviewHide()
      a.reportEvent('tap', {})
      a.collectApi({ apiName: 'x' })
      vi.advanceTimersByTime(500)
    }).not.toThrow()
    expect(sent).toEqual([])
  })
})

describe('scroll dwell', () => {
  let offset = 0
  // Positions in page coordinates; the stubbed rectangles below subtract the scroll offset to give
  // viewport coordinates, as a browser does.
  const anchors: Record<string, { top: number; bottom: number }> = { intro: { top: 100, bottom: 300 }, specs: { top: 2000, bottom: 2100 } }

  beforeEach(() => {
    offset = 0
    document.body.innerHTML = '<main><h2 id="intro">简介</h2><h2 id="specs">规格</h2></main>'
    for (const [id, r] of Object.entries(anchors)) {
      document.getElementById(id)!.getBoundingClientRect = () => ({ top: r.top - offset, bottom: r.bottom - offset, left: 0, right: 300 }) as DOMRect
    }
    const el = document.documentElement
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => offset })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => 400 })
  })

  afterEach(() => {
    const el = document.documentElement as unknown as Record<string, unknown>
    for (const k of ['scrollTop', 'clientHeight', 'clientWidth']) delete el[k]
  })

  function scrollTo(y: number) {
    offset = y
    window.dispatchEvent(new Event('scroll'))
  }

  // Each row's options are spread over an empty wrapper, so an explicit undefined replaces it and
  // means no wrapper, whereas '' means the body. A distance of 0 falls back to 400.
  it.each([
    ['the body and defaults', {}, true, { scrollThreshold: 0, scrollDistance: 400, anchorWrapper: '' }],
    ['a decimal text threshold, distance 0', { anchorWrapper: 'main', threshold: '2.5', distance: 0 }, true, { scrollThreshold: 2.5, scrollDistance: 400 }],
    ['a selector that matches nothing', { anchorWrapper: '#none' }, false, {}],
    ['no wrapper at all', { anchorWrapper: undefined }, false, {}],
    ['a wrapper that is neither text nor element', { anchorWrapper: 7 as unknown as string }, false, {}],
    ['a threshold that is no number', { threshold: 'soon' }, false, {}],
    ['extra fields that are no record', { extraParams: 'x' as unknown as Record<string, unknown> }, false, {}],
  ])('options: %s', (_case, options, on, cache) => {
    const a = analytics({ pageStack: false })
    expect(a.checkScrollInitParams({ anchorWrapper: '', ...options })).toBe(on)
    expect(a.getScrollEventCache()).toMatchObject(cache)
  })

  it('stays off on the app built for the web', () => {
    setupKit()
    const a = analytics()
    expect(a.checkScrollInitParams({ anchorWrapper: '' })).toBe(false)
  })

  // Two conditions must hold. The first measured top or bottom lies within 400 of the offset: at
  // 1599 the top is 401 away, at 1600 exactly 400. The anchor is also in view, with its bottom
  // more than 1 below the viewport's top: at 2098 it is 2, at 2099 it is 1.
  it.each([
    [1599, false],
    [1600, true],
    [2098, true],
    [2099, false],
  ])('an anchor first measured at 2000 to 2100 is listed at rest position %i: %s', (y, listed) => {
    const a = analytics({ pageStack: false })
    a.listenScroll({ anchorWrapper: '' })
    // The first call, at offset 0, stores the reference positions; the second compares the new
    // offset with those stored values instead of measuring them again.
    a.setAnchorList()
    offset = y
    a.setAnchorList()
    expect(a.getScrollEventCache().anchorList.includes('specs')).toBe(listed)
  })

  it('a rest longer than the threshold is reported at the next scroll, with the anchors seen there; a hide reports the rest under way', async () => {
    const site = webSite({ path: '/', meta: {} })
    const a = analytics({ pageStack: false, routerObject: site.router })
    a.listenRouter()
    site.go({ path: '/article', meta: { pageName: '文章' } })
    a.listenScroll({ anchorWrapper: 'main', threshold: 2, extraParams: { block: 'body' } })
    sent = []

    // This first scroll only measures the anchors. The rest starts 500 ms later, at 1500 ms, so
    // the scroll at 4000 ms ends a dwell of 2500, above the 2000 threshold.
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(3_000)
    scrollTo(1_700)
    await vi.advanceTimersByTimeAsync(500)
    // a short rest is not reported
    await vi.advanceTimersByTimeAsync(1_000)
    // The rest that began at 4500 ms has lasted 1000 here, under the threshold. The next one
    // starts at 6000 ms and the hide at 8500 ms ends it after 2500.
    scrollTo(1_750)
    await vi.advanceTimersByTimeAsync(500)
    await vi.advanceTimersByTimeAsync(2_500)
    visibility('hidden')

    const scrolls = sent.filter(([n]) => n === 'scroll').map(([, p]) => p)
    expect(scrolls).toHaveLength(2)
    expect(scrolls[0]).toMatchObject({ custom_page_duration: 2_500, anchorName: ['简介'], block: 'body', scrollTop: 0, custom_page_url_path: '/article' })
    expect(scrolls[1]).toMatchObject({ custom_page_duration: 2_500, anchorName: ['规格'], scrollTop: 1_750 })
    // The extra fields are passed only when a scroll ends the dwell; a hide reports it without
    // them.
    expect(scrolls[1].block).toBeUndefined()
    expect(sent.slice(-3).map(([n]) => n)).toEqual(['custom_pageview', 'custom_pageview_hide', 'scroll'])
  })

  // The dwell report is delayed by 1000 ms and reads the current route when it runs, hence "/b":
  // 3500 minus 1500 gives 2000. The page view goes out at once, for "/a".
  it('a navigation reports the rest a second later, for the page reached', async () => {
    const site = webSite({ path: '/', meta: {} })
    const a = analytics({ pageStack: false, routerObject: site.router })
    a.listenRouter()
    site.go({ path: '/a', meta: {} })
    a.listenScroll({ anchorWrapper: '' })
    scrollTo(10)
    await vi.advanceTimersByTimeAsync(500)
    await vi.advanceTimersByTimeAsync(1_000)
    sent = []
    site.go({ path: '/b', meta: {} })
    await vi.advanceTimersByTimeAsync(1_000)
    // the rest began when the scroll came to rest at 1 500 ms
    expect(brief()).toEqual([
      ['custom_pageview', '/a', 1_500],
      ['scroll', '/b', 2_000],
    ])
  })
})
