// The base of the analytics package: the page attribute map built from the page table, the
// analytics cache in key-value storage, the current page list and the version attributes.
// It sends nothing itself; the variants do.
import { getStorageSync, nativeStorage, removeStorageSync, runtime, setStorageSync, type CollectorPlugin } from '@/kit'
import { nativeRead, now, pagesNow, webHref } from './scene'

export const SDK_VERSION = '0.0.17'

/**
 * Where the app's version is read: the system information's installed resource package and app
 * versions, and the copy of the build manifest the package carries. The web build is the
 * resource package; a browser knows no app shell of its own.
 */
export const versionSources: {
  resourceVersion: () => string
  appVersion: () => string
  manifest: { versionName?: string; version?: string }
} = {
  resourceVersion: () => runtime.version,
  appVersion: () => '',
  manifest: { versionName: runtime.version },
}

/** An http(s) scheme followed by at least one letter, digit, underscore or dot. */
export const WEB_ADDRESS_PATTERN = /https?:\/\/[\w.]+/

/** 0 App, 1 web, 2 mini program. */
export type PlatformType = 0 | 1 | 2

export interface InitParam {
  type?: PlatformType
  uniPluginObject?: CollectorPlugin | null
  routerObject?: unknown
  eventQueryParams?: unknown
  /** the web site's build version (web variant with a router) */
  webVersion?: string
}

export type Attrs = Record<string, any>

export interface RouterEntry {
  path?: string
  pagePath?: string
  style?: Record<string, unknown>
  meta?: Record<string, unknown>
}

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function parseRecord(v: unknown): Record<string, any> {
  if (isRecord(v)) return v
  if (typeof v !== 'string') return {}
  try {
    const parsed = JSON.parse(v)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A stored value: texts are JSON (one that does not parse reads as an empty record). */
function parseStored(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return {}
  }
}

export function snakeCase(key: string) {
  return key.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())
}

function splitPath(path: string | string[]) {
  return (Array.isArray(path) ? path : String(path).split('.')).filter((p) => p !== '')
}

/** The address of the top page as the app's own address shows it (route and query); on a page without the app's pages, the page's own. */
function currentAddress() {
  const top = pagesNow().at(-1)
  return top ? top.$page.fullPath : webHref()
}

export class Volcengine {
  commonAnalysisKey: string
  plusCommonAnalysisKey: string
  initParam: InitParam
  nullProp!: string
  commonAttr!: string[]
  isVolcengine!: boolean
  cacheTimeKey!: string
  cacheRoutersKey!: string
  catcheVisitUrlKey!: string
  catcheVisitWebUrlKey!: string
  cacheOldRouterTitleKey!: string
  cacheRouterInfoKey!: string
  fromQueryNameCacheKey!: string
  scrollEventCacheKey!: string
  isLaunchCacheKey!: string
  isHideCacheKey!: string
  plusEventParamCacheKey!: string
  commonAttrRealation!: Record<string, string>
  pages!: string[]
  fromQueryNameArr!: string[]
  systemPlateformType!: PlatformType
  volcengineProps!: Record<string, Attrs>

  constructor(initParam: InitParam = {}) {
    this.commonAnalysisKey = 'analyticCache'
    this.plusCommonAnalysisKey = 'plusAnalyticCache'
    this.initParam = initParam
    this.resetDefaultParams()
    this.setSystemPlateformType(initParam.type)
    this.getVolcegineProps()
  }

  /** Start-up: builds the attribute map and settles the last visited path. */
  init(pages: RouterEntry[], tabs: RouterEntry[]) {
    try {
      if (this.systemPlateformType === 2 && !this.getIsLaunch()) this.setCacheTime(now())
      this.updateRouter(pages, tabs)
      if (this.systemPlateformType === 1) this.setCacheVisitWebUrl(currentAddress())
      if (this.pages.length) this.setCacheVisitUrl(this.pages[0])
      else if (!this.getCacheVisitUrl()) this.setCacheVisitUrl(this.getNowPath(pages))
    } catch {
      // analytics never stops the app
    }
  }

  updateRouter(pages: RouterEntry[], tabs: RouterEntry[]) {
    try {
      // a tab entry replaces the page entry of the same path whole
      this.volcengineProps = { ...this.forEachArr(pages, 0), ...this.forEachArr(tabs, 1) }
      this.setVolcenginePropsCache()
    } catch {
      // keep the map as it was
    }
  }

  getCommonAttr(path: string): Attrs {
    if (!this.volcengineProps[path]) this.volcengineProps[path] = {}
    const record = this.volcengineProps[path]
    for (const name of this.commonAttr) record[name] = record[name] || this.nullProp
    if (!this.initParam.routerObject) Object.assign(record, this.getFromQueryNameContent(path))
    return record
  }

  forEachArr(list: RouterEntry[], kind: 0 | 1): Record<string, Attrs> {
    const out: Record<string, Attrs> = {}
    if (!Array.isArray(list) || !list.length) return out
    for (const entry of list) {
      const key = '/' + (kind === 0 ? entry.path : entry.pagePath)
      const set: Attrs = { custom_page_url_path: key, custom_page_url: this.nullProp }
      // a page with a meta takes its title from the meta only
      const source = entry.meta ?? entry.style ?? {}
      for (const [k, v] of Object.entries(source)) {
        const attr = this.commonAttrRealation[k]
        if (attr) set[attr] = v
      }
      Object.assign(set, this.getVersionInfo())
      for (const [k, v] of Object.entries(entry.meta ?? {})) {
        if (k !== 'pageName' && k !== 'subAppName') set[snakeCase(k)] = v
      }
      out[key] = set
    }
    return out
  }

  resetDefaultParams() {
    this.nullProp = ''
    this.commonAttr = ['custom_page_title', 'custom_page_url_path', 'custom_page_url', 'sub_app_name', 'custom_app_version_name']
    this.isVolcengine = true
    this.cacheTimeKey = 'volcengineLastPageVisitTime'
    this.cacheRoutersKey = 'volcengineProps'
    this.catcheVisitUrlKey = 'volcengineLastUrl'
    this.catcheVisitWebUrlKey = 'volcengineLastWebUrl'
    this.cacheOldRouterTitleKey = 'volcengineOldRouterTitle'
    this.cacheRouterInfoKey = 'volcengineRouterObjectInfo'
    this.fromQueryNameCacheKey = 'fromQueryNameCache'
    this.scrollEventCacheKey = 'volcengineScrollEventCache'
    this.isLaunchCacheKey = 'volcengineIsLaunchCache'
    this.isHideCacheKey = 'volcengineIsHideCache'
    this.plusEventParamCacheKey = 'volcenginePlusEventParamCache'
    this.commonAttrRealation = {
      pageName: 'custom_page_title',
      path: 'custom_page_url_path',
      subAppName: 'sub_app_name',
      navigationBarTitleText: 'custom_page_title',
    }
    this.pages = []
    this.fromQueryNameArr = Array.isArray(this.initParam.eventQueryParams) ? this.initParam.eventQueryParams.map(String) : []
    this.volcengineProps = {}
  }

  setSystemPlateformType(type: PlatformType | undefined) {
    this.systemPlateformType = type || 0
  }

  removeCache() {
    removeStorageSync(this.commonAnalysisKey)
  }

  private sub(key: string) {
    return `${this.commonAnalysisKey}.${key}`
  }

  getCacheTime(): number {
    return Number(this.getStorageByPath(this.sub(this.cacheTimeKey), 0)) || 0
  }

  setCacheTime(time: number) {
    this.setStorageByPath(this.sub(this.cacheTimeKey), time)
  }

  getCacheVisitUrl(): string {
    return String(this.getStorageByPath(this.sub(this.catcheVisitUrlKey), ''))
  }

  getCacheVisitWebUrl(): string {
    return String(this.getStorageByPath(this.sub(this.catcheVisitWebUrlKey), ''))
  }

  getCacheOldRouterTitle(): string {
    return String(this.getStorageByPath(this.sub(this.cacheOldRouterTitleKey), ''))
  }

  setCacheVisitUrl(url: string) {
    this.setStorageByPath(this.sub(this.catcheVisitUrlKey), url)
  }

  setCacheOldRouterTitle(title: string) {
    this.setStorageByPath(this.sub(this.cacheOldRouterTitleKey), title)
  }

  setCacheVisitWebUrl(url: string) {
    this.setStorageByPath(this.sub(this.catcheVisitWebUrlKey), url)
  }

  getWebviewCache(): Attrs {
    return parseRecord(this.getStorageByPath(`${this.plusCommonAnalysisKey}.${this.plusEventParamCacheKey}`, {}, true))
  }

  setWebviewCache(record: Attrs) {
    const value = { volcengineLastPageVisitTime: this.getCacheTime(), ...record }
    this.setStorageByPath(`${this.plusCommonAnalysisKey}.${this.plusEventParamCacheKey}`, value, true)
  }

  /** The remembered query values: one record for the whole app, kept until a page brings another value. */
  getFromQueryNameContent(path: string): Attrs {
    const stored = this.getFromQueryNameCache()
    if (!this.fromQueryNameArr.length) return stored
    const current = this.getCurrentOptions(path)
    const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
    const next: Attrs = {}
    let changed = false
    for (const name of this.fromQueryNameArr) {
      const now = current[name]
      const old = stored[name]
      next[name] = filled(now) ? now : filled(old) ? old : this.nullProp
      if (filled(now) && (!filled(old) || old !== now)) changed = true
    }
    if (!Object.keys(stored).length || changed) this.setFromQueryNameCache(next)
    return next
  }

  getFromQueryNameCache(): Attrs {
    return parseRecord(this.getStorageByPath(this.sub(this.fromQueryNameCacheKey), {}))
  }

  setFromQueryNameCache(record: Attrs) {
    this.setStorageByPath(this.sub(this.fromQueryNameCacheKey), record)
  }

  getVolcegineProps() {
    this.volcengineProps = parseRecord(this.getStorageByPath(this.sub(this.cacheRoutersKey), ''))
  }

  setVolcenginePropsCache() {
    this.setStorageByPath(this.sub(this.cacheRoutersKey), JSON.stringify(this.volcengineProps))
  }

  getScrollEventCache(): Attrs {
    return parseRecord(this.getStorageByPath(this.sub(this.scrollEventCacheKey), ''))
  }

  setScrollEventCache(record: Attrs) {
    this.setStorageByPath(this.sub(this.scrollEventCacheKey), JSON.stringify(record))
  }

  setCurrentRouterInfo(record: Attrs) {
    this.setStorageByPath(this.sub(this.cacheRouterInfoKey), JSON.stringify(record))
  }

  getCurrentRouterInfo(): Attrs {
    return parseRecord(this.getStorageByPath(this.sub(this.cacheRouterInfoKey), ''))
  }

  getIsLaunch(): boolean {
    return !!this.getStorageByPath(this.sub(this.isLaunchCacheKey), false)
  }

  setIsLaunch(value: boolean) {
    this.setStorageByPath(this.sub(this.isLaunchCacheKey), value)
  }

  setIsHide(value: boolean) {
    this.setStorageByPath(this.sub(this.isHideCacheKey), value)
  }

  getIsHide(): boolean {
    return !!this.getStorageByPath(this.sub(this.isHideCacheKey), false)
  }

  changeCurrentPage(list: string[]) {
    this.pages = list
  }

  /** "/" and the route of every page of the stack, top page first. */
  getCurrentPagesArr(): string[] {
    return pagesNow()
      .map((p) => '/' + p.route)
      .reverse()
  }

  getCurrentOptions(path: string): Attrs {
    if (this.initParam.uniPluginObject) {
      const page = pagesNow().find((p) => '/' + p.route === path)
      return isRecord(page?.options) ? page.options : {}
    }
    try {
      return this.getUrlParams(currentAddress())
    } catch {
      return {}
    }
  }

  /** The query of an address, neither part decoded; an address without "?" fails. */
  getUrlParams(address: string): Record<string, string | undefined> {
    const at = address.indexOf('?')
    if (at < 0) throw new Error('no query')
    const out: Record<string, string | undefined> = {}
    for (const piece of address.slice(at + 1).split('?')[0].split('&')) {
      const [name, value] = piece.split('=')
      out[name] = value
    }
    return out
  }

  /** Storage by a dotted path: the first piece is the key, the rest a path inside its record. */
  getStorageByPath(path: string | string[], fallback: any, native = false): any {
    const [key, ...inner] = splitPath(path)
    if (!key) return fallback
    const web = this.systemPlateformType === 1
    // the App reads its own records as stored; the native layer and the web keep JSON text
    const stored = native && !web ? nativeRead(key) : getStorageSync(key)
    let value: any = parseStored(stored)
    for (const piece of inner) value = isRecord(value) ? value[piece] : undefined
    return value || fallback
  }

  setStorageByPath(path: string | string[], value: unknown, native = false): boolean {
    const [key, ...inner] = splitPath(path)
    if (!key) return false
    const web = this.systemPlateformType === 1
    let written: unknown = value
    if (inner.length) {
      const record = parseRecord(getStorageSync(key))
      let at = record
      for (const piece of inner.slice(0, -1)) {
        if (!isRecord(at[piece])) at[piece] = {}
        at = at[piece]
      }
      at[inner[inner.length - 1]] = value
      written = record
    }
    if (web) (native ? nativeStorage : { setStorageSync }).setStorageSync(key, JSON.stringify(written))
    else setStorageSync(key, written)
    return !!written
  }

  /** The page the app starts on. */
  getNowPath(pages: RouterEntry[]): string {
    try {
      if (this.systemPlateformType === 1) {
        const address = currentAddress()
        const hit = [...pages].reverse().find((p) => p.path && address.includes(p.path))
        if (hit) return '/' + hit.path
      }
      if (!pages[0]?.path) return '/'
      return '/' + pages[0].path
    } catch {
      return '/'
    }
  }

  getAppVersion(): Attrs {
    try {
      return { user_custom_app_version_name: this.getVersionInfo().custom_app_version_name }
    } catch {
      return { user_custom_app_version_name: '' }
    }
  }

  getSdkVersion(): Attrs {
    try {
      return { user_analytics_sdk_version_name: this.getVersionInfo().analytics_sdk_version_name }
    } catch {
      return { user_analytics_sdk_version_name: '' }
    }
  }

  getVersionInfo(): { analytics_sdk_version_name: string; custom_app_version_name: string } {
    try {
      if (!this.initParam.uniPluginObject && this.initParam.routerObject) {
        return { analytics_sdk_version_name: SDK_VERSION, custom_app_version_name: String(this.initParam.webVersion ?? '') }
      }
      const resource = String(versionSources.resourceVersion() ?? '')
      // beside the native collector the resource package's version is the one, none or not
      if (this.initParam.uniPluginObject) return { analytics_sdk_version_name: SDK_VERSION, custom_app_version_name: resource }
      const { versionName, version } = versionSources.manifest
      const name = resource || String(versionSources.appVersion() ?? '') || String(versionName || version || '')
      return { analytics_sdk_version_name: SDK_VERSION, custom_app_version_name: name }
    } catch {
      return { analytics_sdk_version_name: SDK_VERSION, custom_app_version_name: '' }
    }
  }

  checkUrlValid(text: string): boolean {
    return WEB_ADDRESS_PATTERN.test(String(text))
  }
}
