// Follows the page on top of the stack for the analytics: a show handler for every page tells the
// one listener about each change of the top page's route. The navigation operations with their
// guard and after-hook are offered as well; the app itself navigates through the kit.
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type NavResult, type PageEvent } from '@/kit'
import { pageTable } from './pageTable'
import { pagesNow } from './scene'

export type RouteType = 'push' | 'pushPop' | 'replace' | 'switchTab' | 'reLaunch'

export interface Route {
  /** the route with a leading "/", never with query values from the show handler */
  fullPath: string
  /** "/" and the third segment of the full path */
  path: string
  type: RouteType
  query: Record<string, any>
}

export type RouteListener = (to: Route, from: Route) => void
export type BeforeEach = (to: Route, next: (x?: unknown) => void) => void

type Go = (url: string) => Promise<NavResult>

export interface RouteObserverDeps {
  /** subscribes to the page events of the kit */
  observe: (fn: (e: PageEvent) => void) => () => unknown
  /** "/" and the route of each page of the stack, top page first */
  stack: () => string[]
  /** route of the first page of the page list ('' when the list is empty) */
  firstPage: string
  navigate: { navigateTo: Go; redirectTo: Go; switchTab: Go; reLaunch: Go; navigateBack: (delta: number) => Promise<NavResult> }
}

export const ROUTE_BUSY = '路由进行中'
export const GUARD_CANCELLED = '在全局前置守卫 next 中取消路由'
export const GUARD_REDIRECTED = '在全局前置守卫 next 中重定向路由'

function pathOf(fullPath: string) {
  return '/' + (fullPath.split('/').filter(Boolean)[2] ?? '')
}

function copyRoute(r: Route): Route {
  return { fullPath: r.fullPath, path: r.path, type: r.type, query: JSON.parse(JSON.stringify(r.query ?? {})) }
}

/** "?" and key=value pairs in the record's order, objects as JSON text, nothing escaped. */
export function queryText(query: Record<string, unknown>) {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${k}=${v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
  return pairs.length ? '?' + pairs.join('&') : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export class RouteObserver {
  /** the current route, shared */
  readonly route: Route
  beforeEach: BeforeEach = (_to, next) => next()
  afterEach: (route: Route) => void = () => undefined
  private history: Route[] = []
  private listener: RouteListener = () => undefined
  private navigating = false
  private waiting: ((v: unknown) => void) | null = null
  private readonly unobserve: () => unknown

  constructor(private readonly deps: RouteObserverDeps) {
    const fullPath = deps.firstPage ? '/' + deps.firstPage : ''
    this.route = { fullPath, path: fullPath ? pathOf(fullPath) : '', type: 'push', query: {} }
    this.unobserve = deps.observe((e) => {
      if (e.type === 'show') this.handleShow()
    })
  }

  /** Stops following the pages (tests make observers of their own). */
  stop() {
    this.unobserve()
  }

  /** The one listener; a later assignment replaces the earlier one. */
  get onchange(): RouteListener {
    return this.listener
  }

  set onchange(fn: RouteListener) {
    this.listener = typeof fn === 'function' ? fn : () => undefined
  }

  /** Runs on each show of a page. */
  handleShow() {
    this.navigating = false
    const list = this.deps.stack()
    if (!list.length) return
    const from = copyRoute(this.route)
    const top = list[0]
    const changed = top !== this.route.fullPath
    const known = this.history.find((r) => r.fullPath === top)
    if (known) Object.assign(this.route, copyRoute(known))
    else this.history.push(copyRoute(this.route))
    if (this.history.length > list.length) this.history.length = list.length
    if (!changed) return
    this.route.fullPath = top
    this.route.path = pathOf(top)
    this.route.query = {}
    this.route.type = list.length === 1 ? 'switchTab' : 'push'
    this.listener(this.route, from)
  }

  push(path: string, query: Record<string, any> = {}, skipGuard = false, skipAfter = false) {
    return this.go('push', path, query, skipGuard, skipAfter)
  }

  /** Opens a page and waits for the record that a later `pop` hands back. */
  pushPop(path: string, query: Record<string, any> = {}, skipGuard = false, skipAfter = false): Promise<unknown> {
    this.waiting?.(undefined)
    return new Promise((resolve) => {
      this.waiting = resolve
      this.go('pushPop', path, query, skipGuard, skipAfter).catch(() => undefined)
    })
  }

  replace(path: string, query: Record<string, any> = {}, skipGuard = false, skipAfter = false) {
    return this.go('replace', path, query, skipGuard, skipAfter)
  }

  switchTab(path: string, query: Record<string, any> = {}, skipGuard = false, skipAfter = false) {
    return this.go('switchTab', path, query, skipGuard, skipAfter)
  }

  reLaunch(path: string, query: Record<string, any> = {}, skipGuard = false, skipAfter = false) {
    return this.go('reLaunch', path, query, skipGuard, skipAfter)
  }

  /** Goes back x pages, or hands the record x to the waiting `pushPop` and goes back one. */
  pop(x?: unknown) {
    if ((isRecord(x) || x === null) && this.waiting) {
      const done = this.waiting
      this.waiting = null
      done(x)
    }
    return this.deps.navigate.navigateBack(typeof x === 'number' ? x : 1)
  }

  private async go(type: RouteType, path: string, query: Record<string, any>, skipGuard: boolean, skipAfter: boolean): Promise<Route> {
    if (this.navigating) throw ROUTE_BUSY
    const segments = path.split('/').filter(Boolean)
    const fullPath = '/pages' + path + '/' + (segments[segments.length - 1] ?? '')
    const to: Route = { path, fullPath, query, type }
    if (!skipGuard) {
      const x = await new Promise<unknown>((resolve) => this.beforeEach(to, resolve))
      if (x === false) throw GUARD_CANCELLED
      if (typeof x === 'function') {
        queueMicrotask(() => (x as (o: RouteObserver) => void)(this))
        throw GUARD_REDIRECTED
      }
    }
    const before = copyRoute(this.route)
    Object.assign(this.route, { path, fullPath, query, type })
    this.navigating = true
    const url = fullPath + queryText(query)
    const nav = this.deps.navigate
    const run = type === 'replace' ? nav.redirectTo : type === 'switchTab' ? nav.switchTab : type === 'reLaunch' ? nav.reLaunch : nav.navigateTo
    let res: NavResult
    try {
      res = await run(url)
    } catch (e) {
      res = e as NavResult
    }
    if (!res || typeof res.errMsg !== 'string' || !res.errMsg.endsWith(':ok')) {
      Object.assign(this.route, before)
      this.navigating = false
      throw res
    }
    this.listener({ path, fullPath, query, type }, before)
    if (!skipAfter) this.afterEach(this.route)
    return this.route
  }
}

export function createRouteObserver(deps: RouteObserverDeps) {
  return new RouteObserver(deps)
}

/**
 * An observer of the app's pages that follows no page events itself: the recorder hands it every
 * show from the start of the app, the ones before the package loaded replayed as they were.
 */
export function createAppRouteObserver() {
  return createRouteObserver({
    observe: () => () => undefined,
    stack: () =>
      pagesNow()
        .map((p) => '/' + p.route)
        .reverse(),
    firstPage: pageTable.pages[0]?.path ?? '',
    navigate: {
      navigateTo: (url) => navigateTo({ url }),
      redirectTo: (url) => redirectTo({ url }),
      switchTab: (url) => switchTab({ url }),
      reLaunch: (url) => reLaunch({ url }),
      navigateBack: (delta) => navigateBack({ delta }),
    },
  })
}

/** The app's observer. */
export const routeObserver = createAppRouteObserver()
