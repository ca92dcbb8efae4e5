/*
 * Exercises the page stack through the kit's calls, with small recording screens in place of the
 * app's own. Each screen writes its hooks to one shared log, so a test reads their order there,
 * and looks at the stack and the DOM for the rest. Before each test the stack is reset, the kit
 * configured anew and the log emptied. Later groups put in loaders, a transport or a frame paint
 * of their own, so that the test decides when code, answers and frames arrive. Changes to the
 * shared screens, the transport or the paint outlive a test unless they are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import {
  configureKit,
  getCurrentPages,
  getTransport,
  hideTabBar,
  KitRoot,
  launch,
  leadsTo,
  lookupRoute,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  PlaceholderPage,
  prefetchPages,
  reLaunch,
  redirectTo,
  request,
  setTransport,
  showTabBar,
  switchTab,
  vOpens,
  whenIdle,
} from '@/kit'
import { FIRST_ANSWERS_WAIT_MS, readsAhead, resetStack, setFramePaint, startHistory } from './stack'
import { appConfig, laterRoutes, loadLaterPages } from '@/common/pages'
import { released } from '../../../tests/released'

/**
 * The screens' hooks close over this array, so it is emptied with `length = 0` and never replaced.
 * A test that cares about one step empties it just before that step.
 */
const log: string[] = []

/**
 * Builds a screen whose hooks each push `name:hook`. `backTakeOver` is what its back hook returns,
 * so true keeps the page open; `leads` are the routes it declares for fetching ahead; `counted`
 * goes up by one with each run of the render function.
 */
function page(name: string, opts: { backTakeOver?: boolean; leads?: string[]; counted?: { renders: number } } = {}) {
  return defineComponent({
    name,
    setup(_p, { expose }) {
      const count = ref(0)
      const received = ref<Record<string, unknown>>({})
      // Has to run in setup: `leadsTo` finds its page through the component being set up and does
      // nothing outside one.
      if (opts.leads) leadsTo(opts.leads)
      onLoad((q) => {
        received.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress((e) => {
        log.push(`${name}:back:${e.from}`)
        return opts.backTakeOver
      })
      // What is exposed here is what tests reach through `getCurrentPages()`: the count, the query
      // handed to `onLoad`, and a method that changes the count from inside.
      expose({ count, received, bump: () => count.value++ })
      return () => {
        // Counted in the render function and not in setup, because a page that is kept alive runs
        // setup once however often it is drawn again.
        if (opts.counted) opts.counted.renders++
        return h('div', { class: `pg-${name}` }, `${name} ${count.value}`)
      }
    },
  })
}

const screens: Record<string, ReturnType<typeof page>> = {
  'pages/index/index': page('home'),
  'pages/mine/mine': page('mine'),
  'subPages/mine/setting/setting': page('setting'),
  'subPages/mine/aboutUs/aboutUs': page('about'),
  'subPages/mine/contactUs/contactUs': page('contact', { backTakeOver: true }),
}

/**
 * Bottom page first, the page shown last. A tab that is kept but not shown is not in it: after a
 * switch to mine the list holds mine alone, though home is still alive.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  resetStack()
  configureKit({
    app: appConfig,
    laterRoutes,
    loadLater: loadLaterPages,
    // `screens` is looked up at each call, so a test can swap an entry without configuring the kit
    // again. A route with no entry gives undefined instead of a loader.
    loadPage: (r) => (screens[r] ? async () => ({ default: screens[r] }) : undefined),
    placeholder: PlaceholderPage,
  })
  log.length = 0
})

/** The test screens, those of `routes` declaring `firstReads`. */
function withFirstReads(routes: string[], firstReads: unknown) {
  configureKit({
    app: appConfig,
    laterRoutes,
    loadLater: loadLaterPages,
    // `firstReads` lies beside `default` in the loaded module, so the kit can know a screen's
    // reads only after its code has come. Routes that are not listed get a module without the key.
    loadPage: (r) => (screens[r] ? async () => ({ default: screens[r], ...(routes.includes(r) ? { firstReads } : {}) }) : undefined),
    placeholder: PlaceholderPage,
  })
}

/**
 * Opens the first page with `reLaunch` and not `launch`, which has rules of its own (no wait for a
 * frame, the `launchReads` table); tests of those mount the root themselves. The root is attached
 * to the document, and the caller has to unmount it.
 */
async function mountRoot(first = '/pages/index/index') {
  const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  await reLaunch(first)
  await whenIdle()
  return w
}

describe('page stack', () => {
  it('runs the lifecycle in order and hands the query to onLoad', async () => {
    const w = await mountRoot()
    await navigateTo('/subPages/mine/setting/setting?id=1234567890123456789&data=' + encodeURIComponent('{"a":1}'))
    await whenIdle()
    // The page below hides before the new one loads, and ready comes last. Code in `onShow` may
    // therefore count on `onLoad` having run, but not on ready.
    expect(log).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'setting:load', 'setting:show', 'setting:ready'])
    const top = getCurrentPages()[1]
    expect(top.received.id).toBe('1234567890123456789')
    expect(top.received.data).toEqual({ a: 1 })
    log.length = 0
    await navigateBack()
    // The back hook is asked first, while the page can still refuse. Then the top page unloads
    // before the one below shows; no `setting:hide` comes in between, so cleanup that a page does
    // in `onHide` alone would not run on this way out.
    expect(log).toEqual(['setting:back:navigateBack', 'setting:unload', 'home:show'])
    expect(w.find('.pg-setting').exists()).toBe(false)
    w.unmount()
  })

  it('lower pages stay alive and expose their state to the pages above', async () => {
    const w = await mountRoot()
    await navigateTo('subPages/mine/setting/setting')
    // Relative to the folder of the current route: from `subPages/mine/setting` the "." is
    // skipped, ".." drops `setting`, and `subPages/mine/aboutUs/aboutUs` remains.
    await navigateTo('./../aboutUs/aboutUs')
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index', 'subPages/mine/setting/setting', 'subPages/mine/aboutUs/aboutUs'])
    const below = getCurrentPages()[1]
    // `bump` takes the count from 0 to 1 from inside, then the assignment sets 5 from outside,
    // with no `.value`. The page lies under another by now, and its text still follows.
    below.bump()
    below.count = 5
    await whenIdle()
    expect(below.count).toBe(5)
    expect(w.find('.pg-setting').text()).toBe('setting 5')
    expect(w.find('.pg-setting').element.closest('.kit-page')!.getAttribute('aria-hidden')).toBe('true')
    // A delta greater than the depth is cut down: with three pages open, 5 closes the two upper
    // ones and leaves the bottom page.
    await navigateBack({ delta: 5 })
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })

  it('a page that hides and shows again is not rendered again', async () => {
    const counted = { renders: 0 }
    // The table is shared by all tests here, so `finally` puts the plain screen back even when an
    // expectation fails.
    screens['subPages/mine/aboutUs/aboutUs'] = page('about', { counted })
    try {
      const w = await mountRoot()
      await navigateTo('/subPages/mine/aboutUs/aboutUs')
      await whenIdle()
      expect(counted.renders).toBe(1)
      await navigateTo('/subPages/mine/setting/setting')
      await whenIdle()
      await navigateBack()
      await whenIdle()
      expect(w.find('.pg-about').isVisible()).toBe(true)
      expect(counted.renders).toBe(1)
      w.unmount()
    } finally {
      screens['subPages/mine/aboutUs/aboutUs'] = page('about')
    }
  })

  it('a page under another keeps its layout, hidden from sight and from assistive technology', async () => {
    const w = await mountRoot()
    const home = () => w.find('.kit-page[data-route="pages/index/index"]').element as HTMLElement
    const body = home().querySelector<HTMLElement>('.kit-page__body')!
    let top = 240
    const set = vi.fn((v: number) => (top = v))
    // `scrollTop` becomes an accessor that reads 240 and reports each write to `set`. A write on
    // the way back would mean the kit restored a position that had not been lost.
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => top, set })
    await navigateTo('/subPages/mine/setting/setting')
    await whenIdle()
    expect(home().style.display).toBe('')
    // `content-visibility: hidden` skips drawing the page's contents but keeps its box and the
    // rendering state, which `display: none` would drop. That is why the empty `display` is
    // checked as well.
    expect(home().getAttribute('style')).toContain('content-visibility: hidden')
    expect(home().getAttribute('aria-hidden')).toBe('true')
    await navigateBack()
    await whenIdle()
    expect(home().getAttribute('style') ?? '').not.toContain('content-visibility')
    expect(home().hasAttribute('aria-hidden')).toBe(false)
    // the browser kept the position
    expect(set).not.toHaveBeenCalled()
    w.unmount()
  })

  it("where hiding drops the layout, a page shown again is where it was scrolled to; hiding it reads no layout", async () => {
    // The answer is needed only until the first page is up: the stub is gone after that, and the
    // rest of the test still runs in the mode that restores positions. So the support check is not
    // repeated at each hide.
    vi.stubGlobal('CSS', { supports: () => false })
    const w = await mountRoot()
    vi.unstubAllGlobals()
    const body = w.find('.kit-page[data-route="pages/index/index"] .kit-page__body').element as HTMLElement
    let top = 0
    const reads = vi.fn(() => top)
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: reads, set: (v: number) => (top = v) })
    top = 240
    // The kit learns the 240 from this event. The spy is cleared right after, so any read counted
    // later was made while hiding, where reading `scrollTop` can force a layout in the middle of a
    // tap.
    body.dispatchEvent(new Event('scroll'))
    reads.mockClear()
    await navigateTo('/subPages/mine/setting/setting')
    await whenIdle()
    expect(reads).not.toHaveBeenCalled()
    // hidden, the browser drops the position
    top = 0
    await navigateBack()
    await whenIdle()
    expect(top).toBe(240)
    w.unmount()
  })

  it('keeps tab pages once opened; switchTab closes the others', async () => {
    const w = await mountRoot()
    getCurrentPages()[0].bump()
    await navigateTo('/subPages/mine/setting/setting')
    // A switch to a tab drops the query: `ignored=1` never reaches `onLoad`, and `received` stays
    // an empty record. The `reLaunch` further down does hand its query to the same tab.
    await switchTab('/pages/mine/mine?ignored=1')
    await whenIdle()
    expect(routes()).toEqual(['pages/mine/mine'])
    expect(getCurrentPages()[0].received).toEqual({})
    expect(log).toContain('setting:unload')
    log.length = 0
    await switchTab('pages/index/index')
    await whenIdle()
    // There is no `home:load` and no unload: both tabs stay alive and merely trade places. The
    // count of 1, set before the switch, shows that home is the same instance.
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(getCurrentPages()[0].count).toBe(1)
    log.length = 0
    // Unlike a switch, `reLaunch` closes the kept tabs too, even the one it opens, so mine unloads
    // and loads anew. `arrayContaining` leaves the order of these entries open.
    await reLaunch('/pages/mine/mine?from=relaunch')
    await whenIdle()
    expect(log).toEqual(expect.arrayContaining(['home:unload', 'mine:unload', 'mine:load']))
    expect(getCurrentPages()[0].received).toMatchObject({ from: 'relaunch' })
    w.unmount()
  })

  it('redirectTo replaces the top page', async () => {
    const w = await mountRoot()
    await navigateTo('/subPages/mine/setting/setting')
    await redirectTo('/subPages/mine/aboutUs/aboutUs')
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index', 'subPages/mine/aboutUs/aboutUs'])
    expect(log).toContain('setting:unload')
    w.unmount()
  })

  it.each([
    ['an unknown route', () => navigateTo('/pages/nowhere/nowhere'), 'is not found'],
    ['a tab route by navigateTo', () => navigateTo('/pages/mine/mine'), 'tabbar'],
    ['a tab route by redirectTo', () => redirectTo('pages/mine/mine'), 'tabbar'],
    ['a page that is not a tab by switchTab', () => switchTab('/subPages/mine/setting/setting'), 'not a tabbar page'],
  ])('%s opens nothing', async (_n, go, msg) => {
    const w = await mountRoot()
    // A refused navigation resolves with its reason in `errMsg` and does not reject, so a caller
    // that merely awaits it would not notice the refusal.
    expect((await go()).errMsg).toContain(msg)
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })

  it('a page may take the back over', async () => {
    const w = await mountRoot()
    await navigateTo('/subPages/mine/contactUs/contactUs')
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index', 'subPages/mine/contactUs/contactUs'])
    expect(log).toContain('contact:back:navigateBack')
    w.unmount()
  })

  it("the title bar's back arrow is the back key to a page, not a call", async () => {
    const w = await mountRoot()
    await navigateTo('/subPages/mine/contactUs/contactUs')
    await whenIdle()
    await w.find('[data-route="subPages/mine/contactUs/contactUs"] .kit-navbar__back').trigger('click')
    await whenIdle()
    // This screen refuses either kind of back, so the stack looks the same for both; `from` is
    // what tells the arrow from a call of `navigateBack`.
    expect(log).toContain('contact:back:backbutton')
    expect(log).not.toContain('contact:back:navigateBack')
    expect(routes()).toEqual(['pages/index/index', 'subPages/mine/contactUs/contactUs'])
    w.unmount()
  })

  it('a route without a page file shows its title and a notice', async () => {
    const w = await mountRoot()
    // The route is in the app's table but has no entry in `screens`, so it gets as far as opening
    // and the placeholder is drawn under the route's title. A route missing from the table is
    // refused instead, as in the cases above.
    await navigateTo('/subPages/auctionBill/auctionPublishList')
    await whenIdle()
    const shown = w.find('[data-route="subPages/auctionBill/auctionPublishList"]')
    expect(shown.text()).toContain('拍卖挂牌管理')
    expect(shown.text()).toContain('该页面暂未开放')
    w.unmount()
  })

  it('back on a page opened straight from a link goes home', async () => {
    const w = await mountRoot('/subPages/mine/setting/setting')
    // The only page open is no tab and has nothing below it, so the back replaces it with home;
    // otherwise a user who came by a link would be stuck on it.
    await navigateBack()
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })
})

describe('the address', () => {
  it('follows the page shown, and asks the browser again only when it changed', async () => {
    history.replaceState(null, '', '#/')
    startHistory()
    const w = await mountRoot()
    // The spies go on once the first page is up, so its own calls are not counted. From here on
    // the expected calls are one push, for the page above home, and one replace, for the redirect.
    const replace = vi.spyOn(history, 'replaceState')
    const push = vi.spyOn(history, 'pushState')
    await navigateTo('/subPages/mine/setting/setting?id=7')
    await whenIdle()
    expect(location.hash).toBe('#/subPages/mine/setting/setting?id=7')
    // a page above the first: one entry for the browser's back, set with the frame
    expect(push).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
    await redirectTo('/subPages/mine/aboutUs/aboutUs')
    await whenIdle()
    expect(location.hash).toBe('#/subPages/mine/aboutUs/aboutUs')
    expect(replace.mock.calls.map((c) => c[2])).toEqual(['#/subPages/mine/aboutUs/aboutUs'])
    expect(history.state).toEqual({ vdz: 'trap' })
    replace.mockRestore()
    push.mockRestore()
    w.unmount()
    resetStack()
  })
})

describe('fetching ahead', () => {
  // Configures a loader that notes each route whose code is asked for, in order. A route in `fail`
  // throws once: `delete` removes it while testing for it, so the next ask succeeds.
  function counted(fail: Set<string> = new Set()) {
    const asked: string[] = []
    configureKit({
      app: appConfig,
      laterRoutes,
      loadLater: loadLaterPages,
      loadPage: (r) =>
        screens[r]
          ? async () => {
              asked.push(r)
              if (fail.delete(r)) throw new Error('offline')
              return { default: screens[r] }
            }
          : undefined,
      placeholder: PlaceholderPage,
    })
    return asked
  }
  // Three spellings in one list: with a slash and a query, without either, and a route that does
  // not exist. The fetches expected below show the first two brought to plain routes and the third
  // passed over.
  const leading = page('leading', { leads: ['/subPages/mine/setting/setting?id=1', 'subPages/mine/aboutUs/aboutUs', '/pages/nowhere/nowhere'] })

  it('a settled page fetches what it leads to once, after its reads; the tap then opens without fetching again', async () => {
    screens['subPages/mine/contactUs/contactUs'] = leading
    const asked = counted()
    let answer!: () => void
    const before = getTransport()
    // `answer` is set when a request is sent, so it can be called only after that. Until then the
    // read stays open, and the page does not count as settled.
    setTransport({ send: () => new Promise((r) => (answer = () => r({ status: 200, body: '{}', headers: {} }))) })
    const w = await mountRoot('/subPages/mine/contactUs/contactUs')
    const read = request({ url: '/platform/x' })
    // 300 ms is far below the 5000 ms after which `prefetchAfter` stops waiting for reads, so an
    // empty result here means that the open read holds the fetch back.
    await new Promise((r) => setTimeout(r, 300))
    expect(asked).toEqual(['subPages/mine/contactUs/contactUs'])
    answer()
    await read
    await vi.waitFor(() => expect(asked).toEqual(['subPages/mine/contactUs/contactUs', 'subPages/mine/setting/setting', 'subPages/mine/aboutUs/aboutUs']))
    await navigateTo('/subPages/mine/setting/setting')
    await whenIdle()
    expect(routes()).toEqual(['subPages/mine/contactUs/contactUs', 'subPages/mine/setting/setting'])
    // Still three: the tap found the code of the setting screen already in and asked for nothing.
    expect(asked).toHaveLength(3)
    setTransport(before)
    w.unmount()
    screens['subPages/mine/contactUs/contactUs'] = page('contact', { backTakeOver: true })
  })

  it('a page closed while reads are still out is let go with its fetch ahead', async () => {
    screens['subPages/mine/contactUs/contactUs'] = leading
    counted()
    let answer!: () => void
    const before = getTransport()
    setTransport({ send: () => new Promise((r) => (answer = () => r({ status: 200, body: '{}', headers: {} }))) })
    const w = await mountRoot()
    const read = request({ url: '/platform/x' })
    await navigateTo('/subPages/mine/contactUs/contactUs')
    await whenIdle()
    // Kept as a `WeakRef`, so that the test itself does not hold the closed page. The read is
    // still unanswered when the release is checked, so a fetch ahead left waiting for it would
    // keep the page alive; the host has to cancel that wait when the page goes.
    const closed = new WeakRef(getCurrentPages()[1])
    await navigateBack()
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(await released(closed)).toBe(true)
    answer()
    await read
    setTransport(before)
    w.unmount()
    screens['subPages/mine/contactUs/contactUs'] = page('contact', { backTakeOver: true })
  })

  it('a settled page loads the font faces that no screen has shown yet; one that fails is let be', async () => {
    const loaded = vi.fn(() => Promise.resolve())
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    // Faces one and two share a spy, so its single call shows that the face already loaded was
    // passed over.
    const faces = [
      { status: 'unloaded', load: loaded },
      { status: 'loaded', load: loaded },
      { status: 'unloaded', load: failing },
    ]
    Object.defineProperty(document, 'fonts', { value: { forEach: (fn: (f: unknown) => void) => faces.forEach(fn) }, configurable: true })
    const w = await mountRoot()
    // The failing face comes last in the list. Once it has been asked the two before it have been
    // visited, so the count checked next is final.
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1))
    expect(loaded).toHaveBeenCalledTimes(1)
    delete (document as { fonts?: unknown }).fonts
    w.unmount()
  })

  it("asks for each screen's files in a task of its own, so a tap in between is not held back", async () => {
    const asked = counted()
    // the later routes' records in first
    await prefetchPages(['subPages/mine/aboutUs/aboutUs'])
    asked.length = 0
    // Runs promise callbacks while the fake clock stands still. Whatever is asked for after
    // `ticks` alone did not wait for a timer; 20 rounds leave room for the awaits within one load.
    const ticks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve()
    }
    vi.useFakeTimers()
    try {
      const fetched = prefetchPages(['pages/index/index', '/pages/mine/mine', 'subPages/mine/setting/setting'])
      await ticks()
      expect(asked).toEqual(['pages/index/index'])
      // The second route comes only after this timer, and the third after another: three routes
      // take two timers, each a gap in which a tap can be handled.
      vi.advanceTimersToNextTimer()
      await ticks()
      expect(asked).toEqual(['pages/index/index', 'pages/mine/mine'])
      vi.advanceTimersToNextTimer()
      await ticks()
      await fetched
      expect(asked).toEqual(['pages/index/index', 'pages/mine/mine', 'subPages/mine/setting/setting'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a tab page leads to the other tabs; a fetch that failed is made again by the navigation', async () => {
    // The fetch ahead of mine fails and must not be remembered as done. The switch asks again and
    // succeeds, since `counted` fails a route once, which makes two entries in all.
    const asked = counted(new Set(['pages/mine/mine']))
    const w = await mountRoot()
    await vi.waitFor(() => expect(asked).toContain('pages/mine/mine'))
    expect((await switchTab('/pages/mine/mine')).errMsg).toBe('switchTab:ok')
    await whenIdle()
    expect(asked.filter((r) => r === 'pages/mine/mine')).toHaveLength(2)
    expect(w.find('.pg-mine').exists()).toBe(true)
    w.unmount()
  })
})

describe('routes outside the first script', () => {
  const DETAIL = 'subPagesB/shoppingCenter/goodDetail/goodDetail'
  const SETTING = 'subPages/mine/setting/setting'
  const detail = page('detail')
  // One entry for each call of `loadLater`, so the length counts how often the later records were
  // fetched. The test settles each by hand: `open` brings the real records, `fail` rejects.
  let fetches: { open: () => void; fail: () => void }[]

  // the later records arrive when the test says so
  beforeEach(() => {
    fetches = []
    configureKit({
      app: appConfig,
      laterRoutes,
      loadLater: () =>
        new Promise((resolve, reject) => {
          fetches.push({ open: () => void loadLaterPages().then(resolve, reject), fail: () => reject(new Error('offline')) })
        }),
      loadPage: (r) => {
        const screen = r === DETAIL ? detail : screens[r]
        return screen ? async () => ({ default: screen }) : undefined
      },
      placeholder: PlaceholderPage,
    })
  })

  // a read in flight keeps the first page from settling (and so from fetching ahead)
  function holdSettling() {
    // Has to be called before the root mounts; otherwise the first page could settle and fetch the
    // records by itself, and `fetches` would no longer count the navigation's own. The function it
    // returns answers the read and puts the transport back.
    const before = getTransport()
    let answer!: () => void
    setTransport({ send: () => new Promise((r) => (answer = () => r({ status: 200, body: '{}', headers: {} }))) })
    const read = request({ url: '/platform/x' })
    return async () => {
      answer()
      await read
      setTransport(before)
    }
  }

  it('a link to one at launch opens it once its record has come, with its query and its window', async () => {
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    const opened = launch('/' + DETAIL + '?goodId=1')
    // 20 ms would be enough for a page to open if the launch did not wait. The stack is empty and
    // one fetch is out, and `opened` stays pending until the records come.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual([])
    expect(fetches).toHaveLength(1)
    fetches[0].open()
    expect((await opened).errMsg).toBe('launch:ok')
    await whenIdle()
    expect(routes()).toEqual([DETAIL])
    expect(getCurrentPages()[0].options).toMatchObject({ goodId: '1' })
    // the goods detail draws its own bar (its window in the later record)
    expect(w.find('.pg-detail').exists()).toBe(true)
    expect(w.find('.kit-navbar').exists()).toBe(false)
    w.unmount()
  })

  it('opening one waits for the records; a failed fetch fails the navigation and the next one fetches again', async () => {
    const release = holdSettling()
    const w = await mountRoot()
    expect(fetches).toHaveLength(0)
    // Before the records arrive a later route is known by name alone, with an empty `meta`. That
    // is enough to tell it from an unknown route, but its title has yet to come.
    expect(lookupRoute(SETTING)).toEqual({ route: SETTING, meta: {} })
    const first = navigateTo('/' + SETTING)
    await new Promise((r) => setTimeout(r, 20))
    expect(fetches).toHaveLength(1)
    fetches[0].fail()
    expect((await first).errMsg).toBe('navigateTo:fail offline')
    expect(routes()).toEqual(['pages/index/index'])
    const again = navigateTo('/' + SETTING + '?id=7')
    await new Promise((r) => setTimeout(r, 20))
    // The rejected promise was not kept, so the second tap makes a second fetch. Were it kept, a
    // single failure would close the later routes until the app is started again.
    expect(fetches).toHaveLength(2)
    fetches[1].open()
    expect((await again).errMsg).toBe('navigateTo:ok')
    await whenIdle()
    expect(routes()).toEqual(['pages/index/index', SETTING])
    expect(w.find('.pg-setting').element.closest('.kit-page')!.querySelector('.kit-navbar__title')!.textContent).toBe('设置')
    await release()
    w.unmount()
  })

  it.each([
    ['an unknown route', () => navigateTo('/pages/nowhere/nowhere'), 'navigateTo:fail page "/pages/nowhere/nowhere" is not found'],
    ['a later route switched to as a tab', () => switchTab('/' + SETTING), 'switchTab:fail not a tabbar page'],
  ])('%s fails at once, without fetching them', async (_n, go, errMsg) => {
    const release = holdSettling()
    const w = await mountRoot()
    // What the first script holds is enough for both answers: the first name is in no list, and a
    // later route is never a tab. A fetch here would make the user wait just to be refused.
    expect((await go()).errMsg).toBe(errMsg)
    expect(fetches).toHaveLength(0)
    expect(routes()).toEqual(['pages/index/index'])
    await release()
    w.unmount()
  })

  it('a settled page fetches them ahead, after its reads; the tap then opens without a fetch', async () => {
    const release = holdSettling()
    const w = await mountRoot()
    await new Promise((r) => setTimeout(r, 300))
    expect(fetches).toHaveLength(0)
    await release()
    await vi.waitFor(() => expect(fetches).toHaveLength(1))
    fetches[0].open()
    await vi.waitFor(() => expect(lookupRoute(SETTING)).toBeDefined())
    await new Promise((r) => setTimeout(r, 20))
    expect((await navigateTo('/' + SETTING)).errMsg).toBe('navigateTo:ok')
    expect(fetches).toHaveLength(1)
    w.unmount()
  })
})

describe('the frame first', () => {
  const SETTING_ROUTE = 'subPages/mine/setting/setting'
  // the test says when the frame has been painted
  let paint: () => void = () => undefined
  // The paint ends when the test calls `paint()`. Each wait for a frame sets `paint` anew, so a
  // call answers the latest wait.
  const holdFrames = () => setFramePaint(() => new Promise<void>((r) => (paint = r)))
  // The paint is module state, and one left held would stall navigations in later tests, so each
  // test ends with one that resolves at once.
  afterEach(() => setFramePaint(() => Promise.resolve()))

  const pageOf = (w: ReturnType<typeof mount>, route: string) => w.find(`.kit-page[data-route="${route}"]`)
  // A page under another stays in the DOM, so being found is not enough: it counts as shown when
  // it is there and has no `aria-hidden`.
  const shown = (w: ReturnType<typeof mount>, route: string) => {
    const el = pageOf(w, route).element as HTMLElement | undefined
    return !!el && !el.hasAttribute('aria-hidden')
  }
  // Lets Vue bring the frame into the DOM while the navigation is still held. Awaiting the
  // navigation here instead would never end, since `paint` has not been called.
  async function frameOut() {
    for (let i = 0; i < 5; i++) await nextTick()
  }

  it('shows the new page with its title bar and nothing else until the frame is painted, then mounts its body', async () => {
    const w = await mountRoot()
    // Held once home is up, so that the frame in hand is that of the setting screen.
    holdFrames()
    const opened = navigateTo('/subPages/mine/setting/setting')
    await frameOut()
    const setting = pageOf(w, 'subPages/mine/setting/setting')
    expect(shown(w, 'subPages/mine/setting/setting')).toBe(true)
    expect(shown(w, 'pages/index/index')).toBe(false)
    expect(setting.find('.kit-navbar__title').text()).toBe('设置')
    expect(document.title).toBe('设置')
    expect(setting.find('.pg-setting').exists()).toBe(false)
    // Not even `home:hide` has run. The title and which page is visible change with the frame,
    // while the hooks of both pages wait for the paint, so a page can be out of sight for a moment
    // before it is told.
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
    paint()
    expect((await opened).errMsg).toBe('navigateTo:ok')
    await whenIdle()
    expect(setting.find('.pg-setting').exists()).toBe(true)
    expect(log).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'setting:load', 'setting:show', 'setting:ready'])
    w.unmount()
  })

  it('the first page, under the start screen, mounts its body without waiting for a frame of its own', async () => {
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    holdFrames()
    // `paint` is not called before this line, so a launch that waited for its frame would hang
    // here.
    expect((await launch('/pages/index/index')).errMsg).toBe('launch:ok')
    await whenIdle()
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
    // a later reLaunch is a user's: its frame comes first
    const again = reLaunch('/pages/mine/mine')
    await frameOut()
    expect(w.find('.pg-mine').exists()).toBe(false)
    paint()
    await again
    await whenIdle()
    expect(w.find('.pg-mine').exists()).toBe(true)
    w.unmount()
  })

  it("a screen whose code is in sends its first reads with the tap, before its frame; a finger down on what opens it sends them already", async () => {
    const SETTING = 'subPages/mine/setting/setting'
    const firstReads = vi.fn(() => undefined)
    withFirstReads([SETTING], firstReads)
    const w = await mountRoot()
    // before its code is in, a finger down asks nothing (its reads are not known yet)
    const card = mount(() => withDirectives(h('div', { class: 'card' }, [h('button', { class: 'inner' })]), [[vOpens, `/${SETTING}?id=3`]]), { attachTo: document.body })
    await card.find('.card').trigger('pointerdown')
    expect(firstReads).not.toHaveBeenCalled()
    await prefetchPages(['/' + SETTING])
    firstReads.mockClear()
    // a control inside the card answers its own taps; the card itself leads to the screen
    await card.find('.inner').trigger('pointerdown')
    expect(firstReads).not.toHaveBeenCalled()
    await card.find('.card').trigger('pointerdown')
    expect(firstReads).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }), false)
    firstReads.mockClear()
    // the tap that follows takes the reads the finger sent; the screen is not asked again
    holdFrames()
    // The same link as the finger's, `id=3`, so its reads are taken over. The frame is still held,
    // which shows that the missing call is not due to a screen that has already mounted.
    const opened = navigateTo(`/${SETTING}?id=3`)
    await frameOut()
    expect(firstReads).not.toHaveBeenCalled()
    expect(w.find('.pg-setting').exists()).toBe(false)
    paint()
    await opened
    await whenIdle()
    expect(w.find('.pg-setting').exists()).toBe(true)
    // Lets frames through again; the second opening below would otherwise wait for a `paint` that
    // no one calls.
    setFramePaint(() => Promise.resolve())
    await navigateBack()
    // without a finger down, the tap sends them itself
    await navigateTo(`/${SETTING}?id=3`)
    // The link is the same as before, yet the screen is asked again: reads sent by a finger serve
    // one opening and are not kept for the next, which would show old answers.
    expect(firstReads).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: '3' }), false)
    card.unmount()
    w.unmount()
  })

  it('the reads a finger down sent do not serve a tap on another link of the same screen: the tap asks the screen for its own', async () => {
    const firstReads = vi.fn(() => undefined)
    withFirstReads([SETTING_ROUTE], firstReads)
    const w = await mountRoot()
    await prefetchPages(['/' + SETTING_ROUTE])
    // The finger goes down on `id=3`, the tap opens `id=4`. Clearing the spy drops the call for 3,
    // so the one call counted is the tap's. Matching by route alone would put the answers for 3 on
    // the screen for 4.
    readsAhead(`/${SETTING_ROUTE}?id=3`)
    firstReads.mockClear()
    expect((await navigateTo(`/${SETTING_ROUTE}?id=4`)).errMsg).toBe('navigateTo:ok')
    expect(firstReads).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: '4' }), false)
    w.unmount()
  })

  it("a finger down on a tab not opened yet sends that tab's first reads; on the tab shown or one opened before, none", async () => {
    const MINE = 'pages/mine/mine'
    const firstReads = vi.fn(() => undefined)
    withFirstReads([MINE, 'pages/index/index'], firstReads)
    const w = await mountRoot()
    await prefetchPages(['/' + MINE])
    firstReads.mockClear()
    const tab = (text: string) => w.findAll('.kit-tabbar__item').find((b) => b.text().includes(text))!
    await tab('首页').trigger('pointerdown')
    expect(firstReads).not.toHaveBeenCalled()
    await tab('我的').trigger('pointerdown')
    expect(firstReads).toHaveBeenCalledExactlyOnceWith({}, false)
    // Mine is opened and left, which makes it a kept tab. Showing it again mounts nothing, so
    // first reads sent by a finger would have no screen to take them.
    await switchTab('/' + MINE)
    await switchTab('/pages/index/index')
    await whenIdle()
    firstReads.mockClear()
    await tab('我的').trigger('pointerdown')
    expect(firstReads).not.toHaveBeenCalled()
    w.unmount()
  })

  it("after a tap the body mounts once the screen's first reads are answered, or without them once they are late", async () => {
    // Each call of `firstReads` leaves its resolver here. The first belongs to the setting screen
    // and is called below; the one of the about screen never is, so that body has to wait out the
    // limit. Home lies outside `subPages/`, declares no reads and opens without this wait.
    const answers: Array<() => void> = []
    const firstReads = vi.fn(() => new Promise<void>((r) => answers.push(r)))
    configureKit({
      app: appConfig,
      laterRoutes,
      loadLater: loadLaterPages,
      loadPage: (r) => (screens[r] ? async () => ({ default: screens[r], ...(r.startsWith('subPages/') ? { firstReads } : {}) }) : undefined),
      placeholder: PlaceholderPage,
    })
    const w = await mountRoot()
    const opened = navigateTo('/subPages/mine/setting/setting?id=7')
    await vi.waitFor(() => expect(firstReads).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }), false))
    // This pause has to stay shorter than `FIRST_ANSWERS_WAIT_MS`; with a lower limit the body
    // would mount without its answers and the next checks would fail.
    await new Promise((r) => setTimeout(r, 50))
    expect(pageOf(w, 'subPages/mine/setting/setting').find('.kit-navbar__title').text()).toBe('设置')
    expect(w.find('.pg-setting').exists()).toBe(false)
    // the mark of a drawn screen comes with its body, not with its frame
    expect(pageOf(w, 'subPages/mine/setting/setting').attributes('data-mounted')).toBeUndefined()
    answers.shift()!()
    await opened
    await whenIdle()
    expect(w.find('.pg-setting').exists()).toBe(true)
    expect(pageOf(w, 'subPages/mine/setting/setting').attributes('data-mounted')).toBe('')
    // reads that never answer hold the body back a while only
    const t0 = Date.now()
    await navigateTo('/subPages/mine/aboutUs/aboutUs')
    await whenIdle()
    expect(w.find('.pg-about').exists()).toBe(true)
    // The 20 ms are slack, since a timer and `Date.now()` need not agree to the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(FIRST_ANSWERS_WAIT_MS - 20)
    w.unmount()
  })

  it("a start sends the reads declared for the screen it opens before that screen's code is asked; a failing one stops nothing", async () => {
    // Reads and code asks go into the same array, so their order shows that the reads leave first.
    // The loader below notes its ask with a comma expression, before it gives the module.
    const sent: string[] = []
    configureKit({
      app: appConfig,
      laterRoutes,
      loadLater: loadLaterPages,
      loadPage: (r) => (screens[r] ? async () => (sent.push(`code:${r}`), { default: screens[r] }) : undefined),
      placeholder: PlaceholderPage,
      launchReads: {
        'pages/index/index': (q) => void sent.push(`reads:${String(q.channel)}`),
        'pages/mine/mine': () => {
          throw new Error('no reads')
        },
      },
    })
    // Keeps an error reported for the throwing entry out of the test's output; the launch itself
    // still has to end with ok.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    expect((await launch('/pages/index/index?channel=a')).errMsg).toBe('launch:ok')
    expect(sent).toEqual(['reads:a', 'code:pages/index/index'])
    // a later navigation is no start: the table is not asked again
    await reLaunch('/pages/index/index')
    expect(sent.filter((e) => e.startsWith('reads'))).toHaveLength(1)
    w.unmount()
    resetStack()
    const w2 = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
    expect((await launch('/pages/mine/mine')).errMsg).toBe('launch:ok')
    await whenIdle()
    expect(log).toContain('mine:load')
    error.mockRestore()
    w2.unmount()
  })

  it("a tab's frame shows the tab bar's new selection before its body", async () => {
    const w = await mountRoot()
    holdFrames()
    const opened = switchTab('/pages/mine/mine')
    await frameOut()
    expect(w.find('.kit-tabbar__item[aria-selected="true"]').text()).toBe('我的')
    expect(shown(w, 'pages/mine/mine')).toBe(true)
    expect(w.find('.pg-mine').exists()).toBe(false)
    paint()
    await opened
    await whenIdle()
    expect(w.find('.pg-mine').exists()).toBe(true)
    w.unmount()
  })

  it('the tab bar stays over a page without it, hidden and naming the last tab: its icons are not asked for again on the way back', async () => {
    const w = mount(KitRoot, { props: { iconUrl: (path: string) => '/' + path }, attachTo: document.body })
    await reLaunch('/pages/mine/mine')
    await whenIdle()
    const icons = w.findAll('.kit-tabbar img').map((i) => i.element)
    const sources = icons.map((i) => i.getAttribute('src'))
    await navigateTo('/subPages/mine/setting/setting')
    await whenIdle()
    const bar = w.find('.kit-tabbar')
    expect((bar.element as HTMLElement).style.display).toBe('none')
    expect(w.find('.kit-tabbar__item[aria-selected="true"]').text()).toBe('我的')
    await navigateBack()
    await whenIdle()
    expect((bar.element as HTMLElement).style.display).toBe('')
    const back = w.findAll('.kit-tabbar img').map((i) => i.element)
    // Compares the elements and not just their sources: an `img` made anew would have to load its
    // picture again even with the same `src`.
    expect(back.every((img, i) => img === icons[i])).toBe(true)
    expect(back.map((i) => i.getAttribute('src'))).toEqual(sources)
    w.unmount()
  })

  it("a tab page under another keeps the bar's room, and is not rendered again as the page above comes and goes; the tab shown without its bar gives it up", async () => {
    const w = mount(KitRoot, { props: { iconUrl: (path: string) => '/' + path }, attachTo: document.body })
    await reLaunch('/pages/index/index')
    await switchTab('/pages/mine/mine')
    await whenIdle()
    const hosts = () => w.findAll('.kit-page').map((p) => [p.attributes('data-route'), p.classes('kit-page--tab')])
    const home = w.find('.kit-page[data-route="pages/index/index"]').element
    // Home is the kept tab that is neither on top nor right below the setting screen. A change of
    // its class while that screen comes and goes would mean needless work on a page nobody sees.
    const changes: MutationRecord[] = []
    const observed = new MutationObserver((records) => changes.push(...records))
    observed.observe(home, { attributes: true, attributeFilter: ['class'] })
    await navigateTo('/subPages/mine/setting/setting')
    await whenIdle()
    expect(hosts()).toEqual([
      ['pages/index/index', true],
      ['pages/mine/mine', true],
      ['subPages/mine/setting/setting', false],
    ])
    await navigateBack()
    await whenIdle()
    // Records not yet delivered to the callback have to be fetched before `disconnect`, which
    // drops them; the empty list expected next would otherwise prove nothing.
    changes.push(...observed.takeRecords())
    observed.disconnect()
    expect(changes).toEqual([])
    hideTabBar()
    await nextTick()
    // Hiding the bar takes the room from the tab in front alone. Home keeps its class, so it is
    // not laid out anew for a change that cannot be seen.
    expect(hosts()).toEqual([
      ['pages/index/index', true],
      ['pages/mine/mine', false],
    ])
    showTabBar()
    w.unmount()
  })

  it('once a tab has settled and fetched the tabs ahead, the tab bar fetches and decodes the icons it does not show yet, so a switch asks for none', async () => {
    const asked: string[] = []
    // Takes the place of the browser's `Image`: setting `src` notes the URL and loads nothing, and
    // `decode` resolves at once. The pictures in the page are elements that Vue creates another
    // way, so `asked` holds just what the bar fetches ahead.
    vi.stubGlobal(
      'Image',
      class {
        decode = () => Promise.resolve()
        set src(url: string) {
          asked.push(url)
        }
      },
    )
    const w = mount(KitRoot, { props: { iconUrl: (path: string) => '/' + path }, attachTo: document.body })
    await reLaunch('/pages/mine/mine')
    await whenIdle()
    const sources = () => w.findAll('.kit-tabbar img').map((i) => i.attributes('src') ?? '')
    const shown = sources()
    // One URL for each tab: the bar shows one icon per tab and lacks that tab's other one. None of
    // those asked for may be among the sources already on screen.
    await vi.waitFor(() => expect(asked).toHaveLength(appConfig.tabBar!.list.length))
    expect(asked.filter((url) => shown.includes(url))).toEqual([])
    await switchTab('/pages/index/index')
    await whenIdle()
    // The switch changes two icons, as home becomes selected and mine does not. Each new source
    // must be in `asked`; one found in neither list would be loaded during the switch.
    expect(sources().filter((url) => !shown.includes(url) && !asked.includes(url))).toEqual([])
    vi.unstubAllGlobals()
    w.unmount()
  })

  it('a screen whose code is on its way shows its frame at once; a fetch that fails takes the frame away and changes nothing', async () => {
    const w = await mountRoot()
    let arrive!: () => void
    let fail!: () => void
    // Configured after home has opened, so home came through the plain loader. `arrive` and `fail`
    // are set when a screen's code is asked for, and each ask sets them anew.
    configureKit({
      app: appConfig,
      laterRoutes,
      loadLater: loadLaterPages,
      loadPage: (r) =>
        screens[r]
          ? () =>
              new Promise((resolve, reject) => {
                arrive = () => resolve({ default: screens[r] })
                fail = () => reject(new Error('offline'))
              })
          : undefined,
      placeholder: PlaceholderPage,
    })
    const refused = navigateTo('/subPages/mine/aboutUs/aboutUs')
    await frameOut()
    expect(shown(w, 'subPages/mine/aboutUs/aboutUs')).toBe(true)
    fail()
    expect((await refused).errMsg).toMatch(/^navigateTo:fail/)
    await whenIdle()
    expect(pageOf(w, 'subPages/mine/aboutUs/aboutUs').exists()).toBe(false)
    expect(shown(w, 'pages/index/index')).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    // The log is as it was before the tap: home was covered by the frame for a while, but its
    // hooks never ran, so a failed opening leaves no hide without a show.
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])

    // The same route once more. The failed fetch is not kept, so this tap asks again, and `arrive`
    // below settles the new ask.
    const opened = navigateTo('/subPages/mine/aboutUs/aboutUs')
    await frameOut()
    expect(shown(w, 'subPages/mine/aboutUs/aboutUs')).toBe(true)
    expect(w.find('.pg-about').exists()).toBe(false)
    arrive()
    await opened
    await whenIdle()
    expect(w.find('.pg-about').exists()).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'subPages/mine/aboutUs/aboutUs'])
    w.unmount()
  })
})
