/*
 * Drives the recorder over the kit's real pages, with the package and the web collector behind it,
 * and checks that events keep their content, time and order whether the package loads early, late
 * or only in the next run. `app` builds one run, `at` sets the clock, `go` navigates and `hide`
 * changes the page's visibility; `queued` and `brief` read what reached the collector. The
 * collector, the fake transport and empty storage are set up before each test. Page observers and
 * listeners gather in `unsubscribe`, and have to come off before another run starts, or the old
 * recorder would go on recording beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, displayedWebViews, getCurrentPages, KitRoot, nativeStorage, navigateBack, navigateTo, observePages, reLaunch, setTransport, webTransport, whenIdle, type PageEvent } from '@/kit'
import { createWebCollector, type CollectorItem, type WebCollector } from '@/kit/collector'
import { resetStack } from '@/kit/nav/stack'
import { framedScreen, setupKit } from '../../tests/kit'
import { fakeTransport } from '../../tests/fakeTransport'
import { createRecorder, RECORDED_KEY, type Recorder } from './recorder'
import { takeOver, type TakeOverOptions } from './package'
import { createAppRouteObserver } from './routeObserver'
import { now } from './scene'

const ADDRESS = '/collector/events'
const HOME = '/pages/index/index'

let root: VueWrapper | null = null
const native = nativeStorage
let collector: WebCollector
let fake: ReturnType<typeof fakeTransport>
let unsubscribe: (() => void)[] = []

const at = (ms: number) => vi.setSystemTime(ms)

/**
 * An own property on `document` hides the getter of its prototype, and deleting it brings the real
 * value back. The event is sent by hand, as changing the property fires nothing; the recorder's
 * listener runs synchronously inside the dispatch, so a test can check the result on its next
 * line.
 */
function hide(hidden: boolean) {
  if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  else delete (document as { visibilityState?: unknown }).visibilityState
  document.dispatchEvent(new Event('visibilitychange'))
}

/** A run of the app: a recorder over the kit's pages whose package loads, or never does. */
function app(load: 'later' | 'never' = 'later', sinks: TakeOverOptions = { plugin: collector }) {
  // A new observer for each run, so that its route starts at the table's first page and not where
  // an earlier run ended.
  const observer = createAppRouteObserver()
  // the page listeners of a run end with the test
  const listen = [vi.spyOn(document, 'addEventListener'), vi.spyOn(window, 'addEventListener')]
  const rec: Recorder = createRecorder({
    pages: getCurrentPages,
    observe: (fn: (e: PageEvent) => void) => unsubscribe.push(observePages(fn)),
    storage: native,
    webViews: displayedWebViews,
    // With 'never' the promise stays pending, so `handOver` is not reached and the records stay
    // with the recorder. Otherwise the take-over runs a microtask later, which means that calls
    // made in the same tick as `load` are still recorded and replayed.
    load: () => (load === 'never' ? new Promise(() => undefined) : Promise.resolve().then(() => takeOver(rec, { ...sinks, observer }))),
  })
  // The spies call through, so the listeners are really attached; the spies only tell which ones
  // to remove. Index 0 is the document's spy and 1 the window's.
  for (const [i, spy] of listen.entries()) {
    const target = i ? window : document
    for (const [type, fn] of spy.mock.calls) unsubscribe.push(() => target.removeEventListener(type, fn as EventListener))
    spy.mockRestore()
  }
  return rec
}

/** What the collector queued, as it posts it, without the ids. */
const queued = () => collector.pending().map(({ id: _id, ...rest }: CollectorItem) => rest)
/**
 * Name, page path, duration, time and user id, in the column order of the expected rows. A profile
 * item has no event name, so its kind stands in the first column.
 */
const brief = (items = queued()) => items.map((e) => [e.event ?? e.kind, e.params.custom_page_url_path, e.params.custom_page_duration, e.time, e.user_unique_id])

/**
 * Waits for the kit to settle before the caller moves the clock on, since a page show is stamped
 * with the time at which it is observed.
 */
async function go(op: (o: { url: string }) => Promise<unknown>, url: string) {
  await op({ url })
  await whenIdle()
}

beforeEach(() => {
  // Only `Date` is faked: it stands still between calls of `at`, while promises and `setTimeout`,
  // which the recorder uses as its idle moment, run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  at(1_000)
  // the chat frame shows a page of the app's origin
  setupKit((route) => (route === 'subPages/commonFrame/commonFrame' ? framedScreen('/platform/content/service/chat') : undefined))
  root = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  // what mounting stored, in the app's area and the native one
  clearStorageSync()
  native.clearStorageSync()
  fake = fakeTransport()
  setTransport(fake.transport)
  // Made after the storage is emptied, so no items of an earlier test are in it. The default
  // `sinks` of `app` is evaluated at each call and so picks up this collector.
  collector = createWebCollector({ address: ADDRESS, storage: native, now })
})

afterEach(() => {
  // Visible again before anything else: a recorder that finds the page hidden saves and loads on
  // each call, which would change how the next test runs.
  hide(false)
  collector.dispose()
  for (const off of unsubscribe) off()
  unsubscribe = []
  root?.unmount()
  root = null
  resetStack()
  setTransport(webTransport)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// one run of the app; the package loads before step `loadAt`
const STEPS: ((a: Recorder['calls']) => unknown)[] = [
  (a) => a.listenRouter(),
  (a) => a.customPageviewOpen(),
  () => (at(1_200), go(reLaunch, HOME)),
  (a) => (at(1_500), a.setUserUniqueId('u-1'), a.reportEvent('tap', { page_section: '首页' })),
  () => (at(2_700), go(navigateTo, '/subPages/mine/setting/setting?id=1')),
  (a) => (at(3_000), a.profileSet({ bind_phone: '138****0000' })),
  () => (at(3_700), navigateBack().then(whenIdle)),
  (a) => (at(4_200), a.customPageviewHide()),
]

/**
 * A view's duration is the time since its page was shown: home is shown at 1_200 and left at
 * 2_700, giving 1_500; the setting page lasts from 2_700 to 3_700, giving 1_000; home, shown again
 * at 3_700, has 500 at the hide at 4_200. The user id is empty until the step at 1_500 sets it,
 * and earlier rows keep the empty one even when they are replayed later.
 */
const EXPECTED = [
  // the first show moves off the table's first page: its view is reported
  ['custom_pageview_open', '/pages/guide/guide', undefined, 1_000, ''],
  ['custom_pageview', '/pages/guide/guide', 200, 1_200, ''],
  ['tap', HOME, undefined, 1_500, 'u-1'],
  ['custom_pageview', HOME, 1_500, 2_700, 'u-1'],
  ['profile', undefined, undefined, 3_000, 'u-1'],
  // a sub-package page: its five attributes are empty
  ['custom_pageview', '', 1_000, 3_700, 'u-1'],
  ['custom_pageview_hide', HOME, undefined, 4_200, 'u-1'],
  ['custom_pageview', HOME, 500, 4_200, 'u-1'],
  ['after', HOME, undefined, 5_000, 'u-1'],
]

describe('calls before the package loads', () => {
  it.each([
    ['before the first call', 0],
    ['after the open, before the first page', 2],
    ['between two page changes', 4],
    ['after the whole run', STEPS.length],
  ])('give the same events, times and order as calls after it: loaded %s', async (_case, loadAt) => {
    const rec = app()
    for (const [i, step] of STEPS.entries()) {
      // Loading comes before the step of the same index: with 4, the first four steps are replayed
      // and the rest are played live. An index equal to the number of steps is not reached here
      // and is handled after the loop.
      if (i === loadAt) await rec.load()
      await step(rec.calls)
    }
    if (loadAt === STEPS.length) {
      expect(queued()).toEqual([])
      await rec.load()
    }
    at(5_000)
    // Nothing is awaited between this call and the check below, so the recorder's zero timeout
    // cannot have run yet.
    rec.calls.reportEvent('after', {})
    // once loaded, the package is given the calls at the next idle moment
    expect(brief().some((e) => e[0] === 'after')).toBe(false)
    rec.flush()

    expect(brief()).toEqual(EXPECTED)
    const [, , tap, home] = queued()
    expect(tap.params).toMatchObject({ page_section: '首页', custom_page_url_path: HOME, custom_page_title: '' })
    expect(home.params).toMatchObject({ custom_page_url_path: HOME, analytics_sdk_version_name: '0.0.17' })
  })

  it('a caller that changes its record after the call changes nothing; a web view record is read as it was at the hide', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    const rec = app()
    await go(reLaunch, HOME)
    await go(navigateTo, '/subPages/commonFrame/commonFrame?url=https://example.com')
    const fields = { keyword: 'doza' }
    rec.calls.reportEvent('search', fields)
    // The recorder took a JSON copy during the call, so the event still carries 'doza'.
    fields.keyword = 'changed'
    native.setStorageSync('plusAnalyticCache', JSON.stringify({ volcenginePlusEventParamCache: { custom_page_url_path: '/h5/offer', volcengineLastPageVisitTime: 800 } }))
    at(2_000)
    rec.calls.customPageviewHide()
    // Removed before the load, so the replay can get the record only from what the hide call kept.
    // Its last visit at 800 and the hide at 2_000 give the duration of 1_200.
    native.removeStorageSync('plusAnalyticCache')
    at(9_000)
    await rec.load()
    // `listenRouter` was not called, so the two navigations report no views. With a web view's
    // record the view comes before the hide event, the other way round from `EXPECTED`.
    expect(brief()).toEqual([
      ['search', '', undefined, 1_000, ''],
      ['custom_pageview', '/h5/offer', 1_200, 2_000, ''],
      ['custom_pageview_hide', '/h5/offer', undefined, 2_000, ''],
    ])
    expect(queued()[0].params.keyword).toBe('doza')
  })

  it('on the web, an open made before the first page names the page of the address the app was opened at, however late the package comes', async () => {
    const sent: [string, Record<string, any>][] = []
    history.replaceState(null, '', '#' + HOME)
    const rec = app('later', { collect: (name, params) => void sent.push([name, params as Record<string, any>]), host: 'web' })
    rec.calls.listenRouter()
    // The page stack is still empty, so the recorder keeps `location.href` with this call; by the
    // time of the replay the address names another page.
    rec.calls.customPageviewOpen()
    await go(reLaunch, HOME)
    // the user has moved on by the time the package loads
    await go(navigateTo, '/subPages/mine/setting/setting')
    // the address follows the page, as the app's history keeps it in the browser
    history.replaceState(null, '', '#/subPages/mine/setting/setting')
    await rec.load()
    rec.flush()
    expect(sent.map(([name, p]) => [name, p.custom_page_url_path])).toEqual([
      ['custom_pageview_open', HOME],
      ['custom_pageview', HOME],
    ])
    expect(sent[0][1].custom_page_url).toMatch(new RegExp(`#${HOME}$`))
    history.replaceState(null, '', '/')
  })
})

describe('nothing is lost, nothing is sent twice', () => {
  it('a second load, or a second hand-over, replays nothing again', async () => {
    const rec = app()
    rec.calls.customPageviewOpen()
    await go(reLaunch, HOME)
    await rec.load()
    await rec.load()
    // `handOver` returns at once when a package is already live, so the call below is played once,
    // to the first one.
    takeOver(rec, { plugin: collector, observer: createAppRouteObserver() })
    rec.calls.reportEvent('tap', {})
    rec.flush()
    expect(brief().map((e) => e[0])).toEqual(['custom_pageview_open', 'tap'])
  })

  it('after the load, a hide gives the package at once what waited for an idle moment, and so is each call while hidden', async () => {
    const rec = app()
    await go(reLaunch, HOME)
    await rec.load()
    rec.flush()
    const before = queued().length
    at(2_000)
    rec.calls.reportEvent('tap', {})
    expect(queued()).toHaveLength(before)
    // The tap was waiting for the idle moment; the hide flushes it within the dispatch, with its
    // own time of 2_000.
    hide(true)
    expect(brief().slice(before)).toEqual([['tap', HOME, undefined, 2_000, '']])
    at(2_500)
    rec.calls.customPageviewHide()
    expect(brief().slice(before + 1).map((e) => [e[0], e[3]])).toEqual([
      ['custom_pageview_hide', 2_500],
      ['custom_pageview', 2_500],
    ])
  })

  it('a hide before the load brings the package at once, and what the run reported is posted at once', async () => {
    const rec = app()
    rec.calls.listenRouter()
    rec.calls.customPageviewOpen()
    await go(reLaunch, HOME)
    at(1_800)
    hide(true)
    // the app's own hide handler reports after the page went hidden
    rec.calls.customPageviewHide()
    await vi.waitFor(() => expect(fake.sent.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(collector.pending()).toEqual([]))
    // Events may be spread over several requests, so their lists are joined in the order sent.
    const posted = fake.sent.flatMap((r) => (JSON.parse(r.body as string) as { events: CollectorItem[] }).events)
    expect(posted.map((e) => [e.event, e.time])).toEqual([
      ['custom_pageview_open', 1_000],
      ['custom_pageview', 1_000],
      ['custom_pageview_hide', 1_800],
      ['custom_pageview', 1_800],
    ])
    expect(native.getStorageSync(RECORDED_KEY)).toBe('')
  })

  it('a run closed before the load is replayed by the next run first, once, with its own times', async () => {
    const first = app('never')
    first.calls.listenRouter()
    first.calls.customPageviewOpen()
    await go(reLaunch, HOME)
    at(1_400)
    first.calls.reportEvent('tap', {})
    // This hide stores the run so far. The call at 1_600 stores it again under the same run id,
    // replacing the entry, so the next run finds it once.
    hide(true)
    at(1_600)
    first.calls.customPageviewHide()
    // the page is gone: its package never came, its records stay
    for (const off of unsubscribe) off()
    unsubscribe = []
    hide(false)
    resetStack()

    at(60_000)
    const next = app()
    next.calls.listenRouter()
    next.calls.customPageviewOpen()
    await go(reLaunch, '/pages/mine/mine')
    await next.load()
    // The closed run comes first with its own times: home is shown at 1_000 and hidden at 1_600,
    // hence 600, although the replay happens at 60_000.
    expect(brief()).toEqual([
      ['custom_pageview_open', '/pages/guide/guide', undefined, 1_000, ''],
      ['custom_pageview', '/pages/guide/guide', 0, 1_000, ''],
      ['tap', HOME, undefined, 1_400, ''],
      ['custom_pageview_hide', HOME, undefined, 1_600, ''],
      ['custom_pageview', HOME, 600, 1_600, ''],
      // the next run opens on the page the last one left
      ['custom_pageview_open', HOME, undefined, 60_000, ''],
      ['custom_pageview', '/pages/guide/guide', 0, 60_000, ''],
    ])

    const count = collector.pending().length
    // The hand-over to the second run removed the stored records, so a third run has nothing to
    // replay and the count stays.
    const third = app()
    await third.load()
    expect(collector.pending()).toHaveLength(count)
    expect(native.getStorageSync(RECORDED_KEY)).toBe('')
  })
})
