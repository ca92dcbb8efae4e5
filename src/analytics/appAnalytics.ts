// The App variant: page views with their durations, app open and hide events, named events and
// the user id, each sent to the native collector plug-in as a name and one flat record.
import type { CollectorPlugin } from '@/kit'
import { pageTable, type TabEntry, type TableEntry } from './pageTable'
import { routeObserver, type Route, type RouteObserver } from './routeObserver'
import { now as clock, webViewsNow } from './scene'
import { isRecord, SDK_VERSION, Volcengine, WEB_ADDRESS_PATTERN, type Attrs, type InitParam } from './volcengine'

function fieldsOf(v: unknown): Attrs {
  return isRecord(v) ? v : {}
}

export interface AppAnalyticsOptions extends InitParam {
  /** the route observer to listen on (the app's own by default) */
  observer?: RouteObserver
}

export class AppAnalytics extends Volcengine {
  uniPluginObject: CollectorPlugin | null | undefined
  routerInfo: TableEntry[]
  tarBar: TabEntry[]
  isIOSWebviewPause: boolean
  private readonly observer: RouteObserver

  constructor(initParam: AppAnalyticsOptions = {}) {
    initParam.type = 0
    super(initParam)
    this.observer = initParam.observer ?? routeObserver
    this.uniPluginObject = initParam.uniPluginObject
    try {
      if (!Array.isArray(pageTable.pages) || !Array.isArray(pageTable.tabBar.list)) throw new Error('no page table')
      this.routerInfo = pageTable.pages
      this.tarBar = pageTable.tabBar.list
    } catch {
      this.isVolcengine = false
      this.routerInfo = []
      this.tarBar = []
    }
    this.isIOSWebviewPause = false
    this.pages = this.getCurrentPagesArr()
  }

  start() {
    if (this.isVolcengine) this.init(this.routerInfo, this.tarBar)
    return this
  }

  /** From now on every change of the top page reports a page view for the page left. */
  listenRouter(fields?: unknown) {
    const extra = fieldsOf(fields)
    this.observer.onchange = (to: Route, from: Route) => {
      try {
        if (!this.isVolcengine) return
        if (this.getCacheVisitUrl() === to.fullPath) return
        this.setCacheVisitUrl(to.fullPath)
        this.customPageview(from.fullPath, extra)
      } catch {
        // analytics never stops a navigation
      }
    }
  }

  setUserUniqueId(id?: string | null) {
    if (!this.isVolcengine) return
    try {
      this.plugin().setUserUniqueId(id || '')
    } catch {
      // no collector, or it refused: the app goes on
    }
  }

  getuniPluginObject() {
    return this.uniPluginObject
  }

  getIsVolcengine() {
    return this.isVolcengine
  }

  collectApi(record: Attrs) {
    try {
      this.changeCurrentPage(this.getCurrentPagesArr())
      const { apiName, isSuccess, apiTimeCost } = record
      delete record.apiName
      delete record.isSuccess
      delete record.apiTimeCost
      const attrs = this.getCommonAttr(this.pages[0] ?? this.fallbackPath())
      this.plugin().onEventV3('api_request', { ...attrs, api_name: apiName, is_success: isSuccess, api_time_cost: apiTimeCost, ...record })
    } catch {
      // dropped
    }
  }

  /** Sends the page view of a page; the time since the previous view or open event is its duration. */
  customPageview(path: string, fields: Attrs = {}) {
    if (!this.volcengineProps[path]) this.updateRouter(this.routerInfo, this.tarBar)
    const start = this.getCacheTime()
    const now = clock()
    this.setCacheTime(now)
    this.plugin().onEventV3('custom_pageview', { ...this.getCommonAttr(path), custom_page_duration: now - start, ...fields })
  }

  customPageviewOpen(fields?: unknown) {
    try {
      const extra = fieldsOf(fields)
      if (this.checkVebviewVisible()) return
      this.setCacheTime(clock())
      const page = this.pages[0] || this.getCacheVisitUrl() || this.fallbackPath()
      this.setCacheVisitUrl(page)
      if (!this.volcengineProps[page]) this.updateRouter(this.routerInfo, this.tarBar)
      this.plugin().onEventV3('custom_pageview_open', { ...this.getCommonAttr(page), ...extra })
    } catch {
      // dropped
    }
  }

  handleWebviewOnHide() {
    try {
      const before = this.getCacheTime()
      const now = clock()
      this.setCacheTime(now)
      if (!this.isIOS()) return
      const record = { ...this.getWebviewCache() }
      const visit = Number(record.volcengineLastPageVisitTime) || 0
      delete record.volcengineLastPageVisitTime
      // no web page in the view wrote its record: there is no page to report
      if (!visit) return
      // a record left by an earlier web page counts only from the app's last mark
      this.plugin().onEventV3('custom_pageview', { ...record, custom_page_duration: now - Math.max(visit, before) })
      if (this.isIOSWebviewPause) this.plugin().onEventV3('custom_pageview_hide', { ...record })
    } catch {
      // dropped
    }
  }

  customPageviewHide(fields?: unknown) {
    try {
      if (this.checkVebviewVisible()) {
        if (this.isIOS()) {
          this.isIOSWebviewPause = true
          this.handleWebviewOnHide()
        }
        return
      }
      const extra = fieldsOf(fields)
      this.changeCurrentPage(this.getCurrentPagesArr())
      const page = this.pages[0] || this.getCacheVisitUrl() || this.fallbackPath()
      if (!this.volcengineProps[page]) this.updateRouter(this.routerInfo, this.tarBar)
      this.plugin().onEventV3('custom_pageview_hide', { ...this.getCommonAttr(page), ...extra })
      this.customPageview(page, extra)
    } catch {
      // dropped
    }
  }

  /** Sends a named event with the current page's attributes under the caller's fields. */
  reportEvent(name: string, fields?: unknown) {
    try {
      const previous = this.pages[0] || this.fallbackPath()
      this.changeCurrentPage(this.getCurrentPagesArr())
      const current = this.pages[0] ?? this.fallbackPath()
      if (name === 'custom_pageview') this.setCacheVisitUrl(previous)
      this.plugin().onEventV3(name, { ...this.getCommonAttr(current), ...fieldsOf(fields) })
    } catch {
      // dropped
    }
  }

  profileSet(record: Attrs) {
    try {
      this.plugin().profileSet(record)
    } catch {
      // dropped
    }
  }

  sdkVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, user_analytics_sdk_version_name: SDK_VERSION })
  }

  appVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, ...this.getAppVersion() })
  }

  /** Whether a web view on show, on the page in front, shows a web address. */
  checkVebviewVisible(): boolean {
    return webViewsNow().some((v) => v.visible && WEB_ADDRESS_PATTERN.test(v.url))
  }

  private fallbackPath() {
    return '/' + (this.routerInfo[0]?.path ?? '')
  }

  private isIOS() {
    return /iphone os/i.test(userAgent())
  }

  private plugin(): CollectorPlugin {
    if (!this.uniPluginObject) throw new Error('no collector plug-in')
    return this.uniPluginObject
  }
}

function userAgent() {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}
