// The mini-program variant: reports through the host's collector library once it has been
// configured; the sub-package pages have attribute sets of their own. Nothing here throws into
// the host: a failure loses the event and nothing else.
import { requireMiniProgramCollector, type MiniProgramCollector } from '@/kit/collector'
import { pageTable, type SubPackage, type TabEntry, type TableEntry } from './pageTable'
import { routeObserver, type Route, type RouteObserver } from './routeObserver'
import { now as clock } from './scene'
import { isRecord, Volcengine, type Attrs, type InitParam } from './volcengine'

export interface MiniProgramOptions extends InitParam {
  /** the collector library (the host's shared one by default) */
  collector?: MiniProgramCollector | null
  observer?: RouteObserver
}

const OPEN_DELAY_MS = 500

function fieldsOf(v: unknown): Attrs {
  return isRecord(v) ? v : {}
}

const truthy = (v: unknown) => !!v && !Number.isNaN(v)

/** Whether a configuration of the collector library may be used. */
export function checkInitParams(config: unknown): boolean {
  if (!isRecord(config)) return false
  if (typeof config.app_id !== 'number' || !Number.isFinite(config.app_id)) return false
  if (truthy(config.auto_report) && typeof config.auto_report !== 'boolean') return false
  if (truthy(config.log) && typeof config.log !== 'boolean') return false
  const profile = config.enable_profile
  if (profile !== undefined && profile !== null && typeof profile !== 'boolean') return false
  return true
}

export class MiniProgramAnalytics extends Volcengine {
  wxmpPlugins: MiniProgramCollector | null = null
  routerInfo: TableEntry[] = []
  tarBar: TabEntry[] = []
  isInitWXMPSdk?: true
  private observer: RouteObserver = routeObserver
  private subPackagesIn = false

  constructor(initParam?: unknown) {
    const options: MiniProgramOptions = isRecord(initParam) ? (initParam as MiniProgramOptions) : {}
    options.type = 2
    super(options)
    try {
      this.observer = options.observer ?? routeObserver
      this.wxmpPlugins = options.collector !== undefined ? options.collector : requireMiniProgramCollector(clock)
      this.routerInfo = [...pageTable.pages]
      this.tarBar = pageTable.tabBar.list
    } catch {
      // the fields stay unset: every call then loses its event
    }
  }

  start() {
    if (!this.isInitWXMPSdk) return this
    try {
      this.subPackagesIn = true
      this.appendSubPackages()
      this.init(this.routerInfo, this.tarBar)
    } catch {
      // dropped
    }
    return this
  }

  listenRouter(fields?: unknown) {
    if (!this.isInitWXMPSdk) return
    const extra = fieldsOf(fields)
    this.observer.onchange = (to: Route, from: Route) => {
      try {
        if (this.getCacheVisitUrl() === to.fullPath) return
        this.setCacheVisitUrl(to.fullPath)
        this.customPageview(from.fullPath, extra)
      } catch {
        // analytics never stops a navigation
      }
    }
  }

  /** Configures the collector library and starts its sending; an invalid configuration is refused. */
  initWXMPSdk(config: unknown) {
    try {
      if (!checkInitParams(config) || !this.wxmpPlugins) return false
      const record = { ...(config as Attrs) }
      if (!record.enable_profile) record.enable_profile = true
      if (!record.enable_filter_crawler) record.enable_filter_crawler = true
      this.wxmpPlugins.configure(record)
      this.wxmpPlugins.startSending()
      this.isInitWXMPSdk = true
      return true
    } catch {
      return false
    }
  }

  collectApi(record: Attrs) {
    this.guard(() => {
      if (!this.isInitWXMPSdk) return
      this.changeCurrentPage(this.getCurrentPagesArr())
      const renamed: Attrs = {}
      const names: Record<string, string> = { apiName: 'api_name', isSuccess: 'is_success', apiTimeCost: 'api_time_cost' }
      for (const [k, v] of Object.entries(fieldsOf(record))) renamed[names[k] ?? k] = v
      this.send('api_request', { ...this.getCommonAttr(this.pages[0] ?? this.fallbackPath()), ...renamed })
    })
  }

  /** At the host's launch: the page view of the page last left, when a run was under way. */
  customPageviewLaunch(fields?: unknown) {
    this.guard(() => {
      if (this.getIsLaunch() || this.getIsHide()) {
        this.setIsHide(false)
        this.customPageview(this.getCacheVisitUrl() || this.fallbackPath(), fieldsOf(fields))
      }
      this.setIsLaunch(true)
    })
  }

  customPageviewOpen(fields?: unknown) {
    this.guard(() => {
      this.setIsLaunch(true)
      setTimeout(() => {
        this.guard(() => {
          this.setIsHide(false)
          this.handleCustomPageviewOpen(fields)
        })
      }, OPEN_DELAY_MS)
    })
  }

  handleCustomPageviewOpen(fields?: unknown) {
    this.guard(() => {
      if (!this.isInitWXMPSdk) return
      const extra = fieldsOf(fields)
      this.changeCurrentPage(this.getCurrentPagesArr())
      const path = this.pages[0] || this.fallbackPath()
      this.setCacheTime(clock())
      this.setCacheVisitUrl(path)
      if (!this.volcengineProps[path]) this.rebuild()
      this.send('custom_pageview_open', { ...this.getCommonAttr(path), ...extra })
    })
  }

  customPageviewHide(fields?: unknown) {
    this.guard(() => {
      const extra = fieldsOf(fields)
      this.changeCurrentPage(this.getCurrentPagesArr())
      const path = this.pages[0] || this.getCacheVisitUrl() || this.fallbackPath()
      if (!this.volcengineProps[path]) this.rebuild()
      this.send('custom_pageview_hide', { ...this.getCommonAttr(path), ...extra })
      this.customPageview(path, extra)
      this.setIsLaunch(false)
      this.setIsHide(true)
    })
  }

  reportEvent(name: string, fields?: unknown) {
    this.guard(() => {
      const previous = this.pages[0] || this.fallbackPath()
      this.changeCurrentPage(this.getCurrentPagesArr())
      if (name === 'custom_pageview') this.setCacheVisitUrl(previous)
      this.send(name, { ...this.getCommonAttr(this.pages[0] ?? this.fallbackPath()), ...fieldsOf(fields) })
    })
  }

  setUserUniqueId(id?: string | null) {
    this.guard(() => {
      if (this.isInitWXMPSdk) this.wxmpPlugins?.setUserUniqueId(id || '')
    })
  }

  profileSet(record: Attrs) {
    this.guard(() => {
      if (isRecord(record)) this.wxmpPlugins?.setProfile(record)
    })
  }

  sdkVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, ...this.getSdkVersion() })
  }

  appVersionProfileSet(record: Attrs) {
    this.profileSet({ ...record, ...this.getAppVersion() })
  }

  /** The page view of a page; while the hide flag is set (a view just after coming back) it lasts 0. */
  customPageview(path: string, fields: Attrs = {}) {
    this.guard(() => {
      if (!this.volcengineProps[path]) this.rebuild()
      const start = this.getCacheTime()
      const at = clock()
      this.setCacheTime(at)
      const duration = this.getIsHide() ? 0 : at - start
      this.setIsHide(false)
      this.send('custom_pageview', { ...this.getCommonAttr(path), custom_page_duration: duration, ...fieldsOf(fields) })
    })
  }

  handleSubPackagesList(list: SubPackage[]) {
    const known = new Set(this.routerInfo.map((e) => e.path))
    for (const sub of list) {
      for (const page of sub.pages ?? []) {
        const path = `${sub.root}/${page.path}`
        if (!known.has(path)) this.routerInfo.push({ ...page, path })
        known.add(path)
      }
    }
  }

  /** The sub-package pages in so far: their records come in after the start, as they are opened. */
  private appendSubPackages() {
    const subs = pageTable.subPackages
    if (Array.isArray(subs)) this.handleSubPackagesList(subs)
  }

  /** Rebuilds the attribute map, with the sub-package pages that came in since (once started). */
  private rebuild() {
    try {
      if (this.subPackagesIn) this.appendSubPackages()
    } catch {
      // the pages known so far
    }
    this.updateRouter(this.routerInfo, this.tarBar)
  }

  private send(name: string, params: Attrs) {
    try {
      this.wxmpPlugins?.recordEvent(name, params)
    } catch {
      // a missing or refusing collector loses the event, nothing else
    }
  }

  private guard(fn: () => void) {
    try {
      fn()
    } catch {
      // analytics never throws into the host
    }
  }

  private fallbackPath() {
    return '/' + (this.routerInfo[0]?.path ?? '')
  }
}
