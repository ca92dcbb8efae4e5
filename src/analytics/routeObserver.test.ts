/*
 * Checks how the route observer turns page shows into route changes, and how its own navigation
 * operations treat the guard, a running navigation and a refusal. `harness` replaces the kit with
 * a stack held in a variable and mocked operations that answer ':ok'. Its `show` sets the stack
 * and fires the handler the observer subscribed with. A navigation mock does not fire a show by
 * itself, so a test that needs one calls `show` after the operation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NavResult, PageEvent } from '@/kit'
import { createRouteObserver, GUARD_CANCELLED, ROUTE_BUSY, type Route } from './routeObserver'

const HOME = '/pages/index/index'
const MINE = '/pages/mine/mine'
const DETAIL = '/subPagesB/shoppingCenter/goodDetail/goodDetail'

function harness(firstPage = 'pages/guide/guide') {
  let stack: string[] = []
  let handler: (e: PageEvent) => void = () => undefined
  const ok = (kind: string) => vi.fn(async (_url: string): Promise<NavResult> => ({ errMsg: `${kind}:ok` }))
  const navigate = {
    navigateTo: ok('navigateTo'),
    redirectTo: ok('redirectTo'),
    switchTab: ok('switchTab'),
    reLaunch: ok('reLaunch'),
    navigateBack: vi.fn(async (): Promise<NavResult> => ({ errMsg: 'navigateBack:ok' })),
  }
  const observer = createRouteObserver({
    // Keeps the observer's handler, so that `show` can call it as the kit would.
    observe: (fn) => {
      handler = fn
      return () => undefined
    },
    stack: () => stack,
    firstPage,
    navigate,
  })
  const calls: Array<{ to: Route; from: Route }> = []
  // `to` is the observer's shared route, which later shows change in place, so it is copied here;
  // `from` is already a copy.
  observer.onchange = (to, from) => calls.push({ to: { ...to }, from })
  /** the stack after a navigation, top page first, and its show */
  const show = (...list: string[]) => {
    // The stack is set before the handler runs, because the handler reads its top page and its
    // length.
    stack = list
    handler({ type: 'show', page: {} as PageEvent['page'] })
  }
  const seen = () => calls.map((c) => [c.from.fullPath, c.to.fullPath, c.to.type])
  return { observer, show, calls, seen, navigate }
}

describe('route observer', () => {
  // One page on the stack gives 'switchTab', more give 'push'; a top page with the same route as
  // before tells the listener nothing. In the return to the home tab the stack goes from two pages
  // to one: the home route is found in the history, the history is cut to one entry, and the
  // change is told as detail to home.
  it.each([
    ['launch on the first page, then a tab', [['/pages/guide/guide'], [HOME]], [['/pages/guide/guide', HOME, 'switchTab']]],
    ['launch on another page', [[HOME]], [['/pages/guide/guide', HOME, 'switchTab']]],
    ['a detail over a detail of the same route', [[HOME], [DETAIL, HOME], [DETAIL, DETAIL, HOME]], [['/pages/guide/guide', HOME, 'switchTab'], [HOME, DETAIL, 'push']]],
    ['home tab to mine tab', [[HOME], [MINE]], [['/pages/guide/guide', HOME, 'switchTab'], [HOME, MINE, 'switchTab']]],
    ['back to the home tab', [[HOME], [DETAIL, HOME], [HOME]], [['/pages/guide/guide', HOME, 'switchTab'], [HOME, DETAIL, 'push'], [DETAIL, HOME, 'switchTab']]],
    ['a return from the background, and a show before any page', [[], [HOME], [HOME]], [['/pages/guide/guide', HOME, 'switchTab']]],
  ])('%s', (_case, shows, expected) => {
    const h = harness()
    for (const list of shows) h.show(...list)
    expect(h.seen()).toEqual(expected)
  })

  it('gives the third segment as the short path, and starts empty without pages', () => {
    const h = harness('')
    expect(h.observer.route.fullPath).toBe('')
    h.show('/pages/login/regist/regist')
    h.show('/subPagesB/mimic/auctionMimic/index', '/pages/login/regist/regist')
    // '/pages/login/regist/regist' splits into pages, login, regist, regist, and the third gives
    // '/regist'.
    expect(h.calls.map((c) => c.to.path)).toEqual(['/regist', '/auctionMimic'])
    expect(h.calls[0].from.fullPath).toBe('')
  })

  it('holds one listener: a later assignment replaces the earlier', () => {
    const h = harness()
    const first = vi.fn()
    const second = vi.fn()
    h.observer.onchange = first
    h.observer.onchange = second
    h.show(HOME)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('navigation operations', () => {
  it('opens the full path with the query text and tells the listener', async () => {
    const h = harness()
    const after = vi.fn()
    h.observer.afterEach = after
    const route = await h.observer.push('/mine', { a: 1, b: { c: 2 } })
    // '/mine' becomes '/pages' + '/mine' + '/' + its last segment; the query follows unescaped,
    // with the object as JSON text.
    expect(h.navigate.navigateTo).toHaveBeenCalledWith('/pages/mine/mine?a=1&b={"c":2}')
    expect(route).toMatchObject({ fullPath: MINE, path: '/mine', type: 'push' })
    expect(h.seen()).toEqual([['/pages/guide/guide', MINE, 'push']])
    expect(after).toHaveBeenCalledWith(route)
  })

  it('refuses a second one while one is under way, and a cancel of the guard', async () => {
    const h = harness()
    let finish: (r: NavResult) => void = () => undefined
    h.navigate.navigateTo.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const first = h.observer.push('/mine')
    // The operation marks itself as under way only after its guard has answered, a microtask
    // later; without these turns the second one would not be refused.
    await Promise.resolve()
    await Promise.resolve()
    await expect(h.observer.replace('/info')).rejects.toBe(ROUTE_BUSY)
    // The route is set before the platform answers.
    expect(h.observer.route.fullPath).toBe(MINE)
    finish({ errMsg: 'navigateTo:ok' })
    await first
    // Success alone does not end the navigation, only the next show does. Without it the
    // `switchTab` below would be refused as busy before its guard ran.
    h.show(MINE)

    h.observer.beforeEach = (_to, next) => next(false)
    await expect(h.observer.switchTab('/index')).rejects.toBe(GUARD_CANCELLED)
    expect(h.navigate.switchTab).not.toHaveBeenCalled()
  })

  it('puts the route back when the platform refuses', async () => {
    const h = harness()
    h.navigate.navigateTo.mockResolvedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    await expect(h.observer.push('/nowhere')).rejects.toEqual({ errMsg: 'navigateTo:fail page not found' })
    expect(h.observer.route.fullPath).toBe('/pages/guide/guide')
    expect(h.calls).toEqual([])
    // No show is needed here: a refusal also ends the navigation, otherwise this push would reject
    // with `ROUTE_BUSY`.
    await h.observer.push('/mine')
  })

  it('hands the record of a pop to the waiting open', async () => {
    const h = harness()
    const result = h.observer.pushPop('/mine')
    // A timer turn lets the guard and the mocked platform call finish first; `result` itself stays
    // pending until the pop.
    await new Promise((r) => setTimeout(r))
    h.show(MINE)
    await h.observer.pop({ picked: 1 })
    await expect(result).resolves.toEqual({ picked: 1 })
    // The argument was a record and not a number, so it goes back one page.
    expect(h.navigate.navigateBack).toHaveBeenCalledWith(1)
  })
})
