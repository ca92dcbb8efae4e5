// The web variant: the app's pages built for the web (stack mode), a plain web site with its router
// (router mode) or without one (bare mode), each reporting through the page's global collector
// function. Only router and bare mode have the scroll dwell events. Nothing here throws into the
// page: a failure loses the event and nothing else.
import { webCollectFunction, type WebCollectFunction } from '@/kit/collector'
import { pageTable, type TabEntry, type TableEntry } from './pageTable'
import { routeObserver, type Route, type RouteObserver } from './routeObserver'
import { now as clock, webHref } from './scene'
import { isRecord, snakeCase, Volcengine, type Attrs, type InitParam } from './volcengine'

/** A route of the web site's router. */
export interface WebRoute {
  path: string
  meta?: Record<string, unknown>
  query?: Record<string, unknown>
  params?: Record<string, unknown>
}

/** What the variant uses of a web site's router. */
export interface WebRouter {
  /** the current route, or a reference holding it */
  currentRoute: WebRoute | { value: WebRoute }
  afterEach(hook: (to: WebRoute, from: WebRoute) => unknown): unknown
}

export interface ScrollOptions {
  /** selector of the element whose descendants with an id are the anchors; '' for the body */
  anchorWrapper?: string | Element
  /** seconds a dwell must last to be reported */
  threshold?: number | string
  /** pixels an anchor's first top or bottom may lie from the offset */
  distance?: number | string
  /** fields of the dwell that a movement's first scroll reports */
  extraParams?: Record<string, unknown>
}

export interface H5Options extends InitParam {
  routerObject?: WebRouter | null
  /** false on a plain web site: the app's page stack is not there */
  pageStack?: boolean
  /** true inside one of the app's web views, where the web page's record goes to the native layer */
  nativeLayer?: boolean
  /** the page's collector function (the global one by default) */
  collect?: () => WebCollectFunction | null
  observer?: RouteObserver
}

type Timer = ReturnType<typeof setTimeout>

const SCROLL_END_MS = 500
const AFTER_NAVIGATION_MS = 1000
const API_DELAY_MS = 500
const DEFAULT_DISTANCE = 400

function fieldsOf(v: unknown): Attrs {
  return isRecord(v) ? v : {}
}

function routeRecord(r: WebRoute | undefined): Attrs {
  if (!isRecord(r)) return {}
  return { path: r.path, meta: r.meta ?? {}, query: r.query ?? {}, params: r.params ?? {} }
}

/** A number, or a decimal text read as one; the default when absent or empty. */
function numberOf(v: unknown, fallback: number) {
  if (v === undefined || v === null || v === '') return fallback
  return typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
}

function doc(): Document | null {
  return typeof document !== 'undefined' ? document : null
}

function title() {
  return doc()?.title ?? ''
}

function scrollOffset() {
  const d = doc()
  if (!d) return 0
  return d.documentElement.scrollTop || d.body?.scrollTop || 0
}

function userAgent() {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

export class H5Analytics extends Volcengine {
  routerObject: WebRouter | null
  isCustomPageviewOpen: boolean
  customPageviewOpenParam: Attrs | null
  isPC: boolean
  routerInfo: TableEntry[]
  tarBar: TabEntry[]
  scrollStart = false
  scrollTimeClear: Timer | null = null
  private readonly nativeLayer: boolean
  private readonly collect: () => WebCollectFunction | null
  private readonly observer: RouteObserver
  private scrollExtra: Attrs = {}
  private scrollWrapper: Element | null = null
  private scrollHandler: (() => void) | null = null
  private visibilityHandler: (() => void) | null = null

  constructor(initParam: H5Options = {}) {
    const options: H5Options = isRecord(initParam) ? initParam : {}
    options.type = 1
    super(options)
    this.routerObject = null
    this.isCustomPageviewOpen = false
    this.customPageviewOpenParam = null
    this.isPC = false
    this.nativeLayer = options.nativeLayer === true
    this.collect = options.collect ?? (() => webCollectFunction())
    this.observer = options.observer ?? routeObserver
    this.routerInfo = pageTable.pages
    this.tarBar = pageTable.tabBar.list
    if (options.pageStack === false) {
      this.routerInfo = []
      this.tarBar = []
      if (options.routerObject) this.handelRouterObject(options.routerObject)
      this.isPC = true
    } else {
      this.changeCurrentPage(this.getCurrentPagesArr())
    }
  }

  start() {
    try {
      this.init(this.routerInfo, this.tarBar)
      this.setCacheVisitWebUrl(webHref())
    } catch {
      // analytics never stops the page
    }
    return this
  }

  initScroll() {
    this.scrollStart = false
    this.clearScrollTimer()
    const cache = this.getScrollEventCache()
    if (!cache.isInited) this.setScrollEventCache({ ...cache, scrollTime: clock(), scrollTop: 0, anchorList: [], isInited: true })
  }

  /** Page views from the route observer or the router, then the page's visibility. */
  listenRouter(fields?: unknown) {
    try {
      const extra = fieldsOf(fields)
      if (this.isPC && !this.routerObject) return
      if (this.routerObject) {
        this.routerObject.afterEach((to, from) => this.guard(() => this.afterNavigation(extra, to, from)))
      } else {
        this.observer.onchange = (to: Route, from: Route) => this.guard(() => this.reportPageView(extra, from, to))
      }
      this.listenVisibilityChange(extra)
    } catch {
      // dropped
    }
  }

  /** Turns the scroll dwell events on (router and bare mode only). */
  listenScroll(options?: ScrollOptions) {
    try {
      if (!this.checkScrollInitParams(options)) return
      this.scrollExtra = fieldsOf(options?.extraParams)
      this.initScroll()
      // one handler of ours; the page's own scroll handlers stay
      if (this.scrollHandler) window.removeEventListener('scroll', this.scrollHandler)
      this.scrollHandler = () => this.guard(() => this.onScroll())
      window.addEventListener('scroll', this.scrollHandler, { passive: true })
    } catch {
      // dwell events stay off
    }
  }

  /** Reports the page left, unless the page reached is the one stored as last visited. */
  reportPageView(fields: Attrs, from: Route | WebRoute, to: Route | WebRoute, by: 'fullPath' | 'path' = 'fullPath') {
    const toPath = String((to as unknown as Record<string, unknown>)[by] ?? '')
    const fromPath = String((from as unknown as Record<string, unknown>)[by] ?? '')
    if (this.getCacheVisitUrl() === toPath) return
    if (!this.volcengineProps[fromPath]) this.updateRouter(this.routerInfo, this.tarBar)
    this.send('custom_pageview', this.getEventParam(fields, fromPath, true, by === 'path' ? routeRecord(from as WebRoute) : {}))
    this.setCacheVisitUrl(toPath)
    this.setCacheVisitWebUrl(webHref())
  }

  customPageviewOpen(fields?: unknown) {
    this.guard(() => {
      const extra = fieldsOf(fields)
      if (this.routerObject) {
        // sent at the next completed navigation
        this.customPageviewOpenParam = extra
        this.isCustomPageviewOpen = true
        return
      }
      const path = this.getCurrentUrl()
      this.setCacheTime(clock())
      this.setCacheVisitUrl(path)
      this.setCacheVisitWebUrl(webHref())
      if (!this.volcengineProps[path]) this.updateRouter(this.routerInfo, this.tarBar)
      this.send('custom_pageview_open', this.getEventParam(extra, path, false, {}))
    })
  }

  customPageviewHide(fields?: unknown) {
    this.guard(() => {
      // a web site hears its hides from the page's visibility
      if (this.isPC) return
      // the App reports the web view's page itself on iOS
      if (this.nativeLayer && /iphone os/i.test(userAgent())) return
      const extra = fieldsOf(fields)
      this.changeCurrentPage(this.getCurrentPagesArr())
      const path = this.getCurrentUrl()
      if (!this.volcengineProps[path]) this.updateRouter(this.routerInfo, this.tarBar)
      this.send('custom_pageview_hide', this.getEventParam(extra, path, false, {}))
      this.setCacheVisitUrl(path)
      this.setCacheVisitWebUrl(webHref())
      this.send('custom_pageview', this.getEventParam(extra, path, true, {}))
    })
  }

  afterGetWebPath(to: WebRoute) {
    this.setCacheTime(clock())
    this.setCacheVisitUrl(to.path)
    this.setCacheVisitWebUrl(webHref())
    this.send('custom_pageview_open', this.getEventParam(this.customPageviewOpenParam ?? {}, to.path, false, routeRecord(to)))
    this.isCustomPageviewOpen = false
    this.customPageviewOpenParam = null
    this.setCurrentRouterInfo(routeRecord(to))
    if (Object.keys(this.getScrollEventCache()).length) this.later(AFTER_NAVIGATION_MS, () => this.recordScrollParam())
  }

  afterReportEvent(name: string, fields: Attrs) {
    const route = this.getCurrentRouterInfo()
    const params = this.getEventParam(fields, route.path, false, route)
    params.custom_page_url = webHref()
    params.custom_page_url_path = route.path
    if (!fields.custom_page_title) {
      params.custom_page_title = name === 'sidebar_item_click' ? this.getCacheOldRouterTitle() : (isRecord(route.meta) && route.meta.pageName) || title()
    }
    this.send(name, params)
  }

  setUserUniqueId(id?: string | null) {
    this.send('config', { user_unique_id: id || '' })
  }

  /** "api_request", half a second after the call. */
  collectApi(record: Attrs) {
    this.later(API_DELAY_MS, () => this.collectApiTask(record))
  }

  collectApiTask(record: Attrs) {
    const path = this.getCurrentUrl()
    this.setCacheVisitUrl(path)
    const route = this.getCurrentRouterInfo()
    const base = {
      api_name: record.apiName,
      is_success: record.isSuccess,
      api_time_cost: record.apiTimeCost,
      custom_page_title: (isRecord(route.meta) && route.meta.pageName) || title(),
      custom_page_url: webHref(),
    }
    const params = this.getEventParam(base, path, false, route)
    delete record.apiName
    delete record.isSuccess
    delete record.apiTimeCost
    this.send('api_request', { ...params, ...record })
  }

  reportEvent(name: string, fields?: unknown) {
    this.guard(() => {
      const extra = fieldsOf(fields)
      if (this.routerObject) return this.afterReportEvent(name, extra)
      const path = this.getCurrentUrl()
      this.setCacheVisitUrl(path)
      this.send(name, this.getEventParam(extra, path, false, {}))
    })
  }

  profileSet(record: Attrs) {
    if (isRecord(record)) this.send('profileSet', record)
  }

  sdkVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, ...this.getSdkVersion() })
  }

  appVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, ...this.getAppVersion() })
  }

  handelRouterObject(router: WebRouter) {
    const current = router.currentRoute as { value?: WebRoute } & WebRoute
    const route: WebRoute = isRecord(current?.value) ? current.value : current
    this.routerInfo = [{ path: String(route.path ?? '').slice(1), style: {}, ...(isRecord(route.meta) ? { meta: route.meta } : {}) }]
    this.changeCurrentPage([route.path])
    this.routerObject = router
  }

  onScrollEnd() {
    if (scrollOffset() === this.getScrollEventCache().scrollTop) this.recordScrollParam()
  }

  listenVisibilityChange(fields: Attrs) {
    const d = doc()
    if (!d || !this.routerObject) return
    if (this.visibilityHandler) d.removeEventListener('visibilitychange', this.visibilityHandler)
    this.visibilityHandler = () =>
      this.guard(() => {
        if (d.visibilityState === 'hidden') {
          const route = this.getCurrentRouterInfo()
          this.handlePageViewCloseByWeb(route, fields)
          this.handlePageViewHideByWeb(route, fields)
          this.handleReportScrollEvent()
        } else {
          const at = clock()
          this.setCacheTime(at)
          this.resetScrollDurationTime(at)
        }
      })
    d.addEventListener('visibilitychange', this.visibilityHandler)
  }

  /** Stops following the page's scroll and visibility (a site that drops the instance, tests). */
  dispose() {
    this.clearScrollTimer()
    if (this.scrollHandler) window.removeEventListener('scroll', this.scrollHandler)
    if (this.visibilityHandler) doc()?.removeEventListener('visibilitychange', this.visibilityHandler)
    this.scrollHandler = null
    this.visibilityHandler = null
  }

  handleReportScrollEvent() {
    if (!Object.keys(this.getScrollEventCache()).length) return
    this.reportScrollEvent()
    this.scrollStart = false
  }

  resetScrollDurationTime(time: number) {
    const cache = this.getScrollEventCache()
    if (Object.keys(cache).length) this.setScrollEventCache({ ...cache, scrollTime: time })
  }

  handlePageViewCloseByWeb(route: Attrs, fields: Attrs) {
    this.setCacheVisitUrl(route.path)
    this.setCacheVisitWebUrl(webHref())
    this.send('custom_pageview', this.getEventParam(fields, route.path, true, route))
  }

  handlePageViewHideByWeb(route: Attrs, fields: Attrs) {
    this.send('custom_pageview_hide', this.getEventParam(fields, route.path, false, route))
  }

  /** The scroll has come to rest: a new dwell starts, with the anchors in view there. */
  recordScrollParam() {
    this.scrollStart = false
    this.setScrollEventCache({ ...this.getScrollEventCache(), scrollTime: clock() })
    this.setAnchorList()
  }

  setAnchorList() {
    const d = doc()
    if (!d) return
    const cache = this.getScrollEventCache()
    const root = d.documentElement
    const height = root.clientHeight
    const width = root.clientWidth
    const offset = scrollOffset()
    const first = !isRecord(cache.initAnchor) || !Object.keys(cache.initAnchor).length
    const measured: Record<string, { top: number; bottom: number }> = first ? {} : cache.initAnchor
    const distance = Number(cache.scrollDistance) || DEFAULT_DISTANCE
    const list: string[] = []
    const wrapper = this.scrollWrapper ?? this.getElement(cache.anchorWrapper ?? '')
    for (const el of Array.from(wrapper?.querySelectorAll('[id]') ?? [])) {
      const now = el.getBoundingClientRect()
      if (first) measured[el.id] = { top: now.top, bottom: now.bottom }
      const ref = first ? now : measured[el.id]
      if (!ref) continue
      const inView = now.top < height && now.bottom > 1 && now.left < width && now.right > 0
      const near = Math.abs(ref.top - offset) <= distance || Math.abs(ref.bottom - offset) <= distance
      if (inView && near) list.push(el.id)
    }
    this.setScrollEventCache({ ...cache, anchorList: list, ...(first ? { initAnchor: measured } : {}) })
  }

  /** Ends the dwell under way and reports it when it lasted longer than the threshold. */
  reportScrollEvent(extra: Attrs = {}) {
    this.scrollStart = true
    const cache = this.getScrollEventCache()
    const start = Number(cache.scrollTime) || 0
    // between a movement's first scroll and its rest no dwell runs
    if (!start) return
    const dwell = clock() - start
    if (!(dwell > (Number(cache.scrollThreshold) || 0) * 1000)) return
    const route = this.getCurrentRouterInfo()
    const path = route.path || (typeof location !== 'undefined' ? location.pathname : '/')
    this.send('scroll', this.getEventParam(this.getScrollParam(dwell, extra), path, false, route))
  }

  getCurrentUrl(): string {
    if (this.routerObject) return this.getCurrentRouterInfo().path || '/'
    this.changeCurrentPage(this.getCurrentPagesArr())
    if (this.pages[0]) return this.pages[0]
    const href = webHref()
    const hit = [...this.routerInfo].reverse().find((e) => href.includes('/' + e.path))
    if (hit) return '/' + hit.path
    return this.getCacheVisitUrl() || this.fallbackPath()
  }

  getScrollParam(dwell: number, extra: Attrs = {}): Attrs {
    const cache = this.getScrollEventCache()
    const d = doc()
    const names: string[] = []
    for (const id of Array.isArray(cache.anchorList) ? cache.anchorList : []) {
      const el = d?.getElementById(String(id)) as HTMLElement | null | undefined
      if (el) names.push((el.innerText ?? el.textContent ?? '').trim())
    }
    return { custom_page_duration: dwell, scrollTop: cache.scrollTop, anchorName: names, ...fieldsOf(extra) }
  }

  /** The attributes of an event: the page's, the web address, versions, query values, route meta, then the fields. */
  getEventParam(fields: Attrs, path: string, withDuration: boolean, route: Attrs): Attrs {
    const attrs = this.getCommonAttr(path)
    let duration: Attrs = {}
    if (withDuration) {
      const at = clock()
      duration = { custom_page_duration: at - this.getCacheTime() }
      this.setCacheTime(at)
    }
    const meta = isRecord(route?.meta) ? route.meta : null
    if (meta) {
      attrs.custom_page_title = meta.pageName ?? ''
      attrs.sub_app_name = meta.subAppName || ''
    }
    attrs.custom_page_url = this.getCacheVisitWebUrl()
    if (!attrs.custom_page_title) attrs.custom_page_title = this.getCacheOldRouterTitle()
    if (!attrs.custom_page_url_path) attrs.custom_page_url_path = path
    const version = this.getVersionInfo()
    const metaKeys: Attrs = {}
    if (this.routerObject && meta) for (const [k, v] of Object.entries(meta)) metaKeys[snakeCase(k)] = v
    const query = this.getFromQueryNameContent(this.getCacheVisitWebUrl())
    const own = fieldsOf(fields)
    if (this.nativeLayer) {
      try {
        this.setWebviewCache({ ...attrs, ...version, ...query, ...metaKeys, ...(withDuration ? own : {}) })
      } catch {
        // no native layer after all
      }
    }
    return { ...attrs, ...duration, ...version, ...query, ...metaKeys, ...own }
  }

  checkScrollInitParams(options?: ScrollOptions): boolean {
    if (!this.isPC || !isRecord(options)) return false
    // "" names the body; a missing wrapper is no wrapper
    const wrapper = this.getElement(options.anchorWrapper)
    if (!wrapper) return false
    const threshold = numberOf(options.threshold, 0)
    let distance = numberOf(options.distance, DEFAULT_DISTANCE)
    if (distance === 0) distance = DEFAULT_DISTANCE
    if (!Number.isFinite(threshold) || !Number.isFinite(distance)) return false
    if (!isRecord(options.extraParams ?? {})) return false
    // an element is kept in memory: the cache holds text only
    this.scrollWrapper = typeof options.anchorWrapper === 'string' ? null : wrapper
    const cache = this.getScrollEventCache()
    const selector = typeof options.anchorWrapper === 'string' ? options.anchorWrapper : ''
    this.setScrollEventCache({ ...cache, scrollDistance: distance, anchorWrapper: selector, scrollThreshold: threshold })
    return true
  }

  getElement(target: unknown): Element | null {
    const d = doc()
    if (!d) return null
    if (target === '') return d.body
    if (typeof target === 'string') {
      try {
        return d.querySelector(target)
      } catch {
        return null
      }
    }
    return typeof Element !== 'undefined' && target instanceof Element ? target : null
  }

  handleFirstSrcoll() {
    const cache = this.getScrollEventCache()
    if (!isRecord(cache.initAnchor) || !Object.keys(cache.initAnchor).length) this.recordScrollParam()
  }

  /** On a plain web site there is no page stack to read. */
  override getCurrentPagesArr(): string[] {
    if (this.isPC) throw new Error('no page stack')
    return super.getCurrentPagesArr()
  }

  private onScroll() {
    if (!this.scrollStart) {
      this.handleFirstSrcoll()
      this.reportScrollEvent(this.scrollExtra)
      this.setScrollEventCache({ ...this.getScrollEventCache(), scrollTime: 0, anchorList: [] })
    }
    this.clearScrollTimer()
    this.setScrollEventCache({ ...this.getScrollEventCache(), scrollTop: scrollOffset() })
    this.scrollTimeClear = this.later(SCROLL_END_MS, () => this.onScrollEnd())
  }

  private afterNavigation(fields: Attrs, to: WebRoute, from: WebRoute) {
    if (this.isCustomPageviewOpen) {
      this.setCacheOldRouterTitle(title())
      this.afterGetWebPath(to)
    }
    const cache = this.getScrollEventCache()
    if (cache.isInited) {
      this.later(AFTER_NAVIGATION_MS, () => {
        this.reportScrollEvent()
        this.setScrollEventCache({ ...cache, scrollTime: clock(), initAnchor: {} })
        this.scrollStart = false
        this.setAnchorList()
      })
    }
    this.setCurrentRouterInfo(routeRecord(to))
    this.reportPageView(fields, from, to, 'path')
    this.setCacheOldRouterTitle(title())
  }

  private send(name: string, params: Attrs) {
    try {
      const fn = this.collect()
      if (fn) fn(name, params)
    } catch {
      // a missing or refusing collector loses the event, nothing else
    }
  }

  private later(ms: number, fn: () => void): Timer {
    return setTimeout(() => this.guard(fn), ms)
  }

  private guard(fn: () => void) {
    try {
      fn()
    } catch {
      // analytics never throws into the page
    }
  }

  private clearScrollTimer() {
    if (this.scrollTimeClear) clearTimeout(this.scrollTimeClear)
    this.scrollTimeClear = null
  }

  private fallbackPath() {
    return '/' + (this.routerInfo[0]?.path ?? '')
  }
}
