// The plug-ins' usage events, posted one by one to the outside event collector, past the app's own
// analytics: the reporter turns one event into one HTTP call, and each plug-in's wrapper lays the
// common member, company and time fields over the caller's. Nothing of it ever reaches the user.
import dayjs from 'dayjs'
import { getCurrentPages, getSystemInfoSync } from '@/kit'
import { call } from '@/common/call'
import { collectorEvents } from '@/common/collectorOps'
import type { Road } from '@/common/request'
import { readKey, writeKey } from '@/common/keys'
import { runEnv, buildSettings as env } from '@/common/config/env'
import { cleanParams, getParams, setParams } from '@/common/pluginParams'
import { storedRecord } from './session'
import type { Rec } from '../rec'

/** The collector's base address (a setting); the sandbox serves it same-origin. */
export const collectorEndpoint = env.VITE_COLLECTOR_URL || (runEnv === 'SANDBOX' ? '/platform/aiCollector' : 'https://collector.vodazi.example')

/** The collector's terms: its own address, no session, and nothing ever told. */
const collectorRoad = (domain: string): Road => ({ base: domain.endsWith('/') ? domain : domain + '/', session: 'none', loading: 'none' })

export interface CollectorProfile {
  appId: number
  appKey: string
}

export type CollectorProfiles = Record<'TEST' | 'PROP', CollectorProfile>

export interface VolcOptions {
  appId?: number
  appKey?: string
  domain?: string
  userUniqueId?: string
  custom?: Rec
  /** `os_version`: the system's description ("iOS 17.2", the default) or its bare version, else the description */
  osVersion?: 'description' | 'version'
}

export class VolcReporter {
  readonly appId: number
  readonly appKey: string
  readonly domain: string
  private userUniqueId: string
  private custom: Rec
  private readonly systemInfo = getSystemInfoSync()
  private readonly osVersionOf: 'description' | 'version'
  readonly deviceId: string

  constructor(o: VolcOptions = {}) {
    this.appId = Number(o.appId ?? 0)
    this.appKey = o.appKey ?? ''
    this.domain = o.domain ?? collectorEndpoint
    this.userUniqueId = o.userUniqueId ?? ''
    this.custom = { ...(o.custom ?? {}) }
    this.osVersionOf = o.osVersion ?? 'description'
    const stored = readKey('deviceId')
    this.deviceId = typeof stored === 'string' && stored ? stored : this._generateDeviceId()
  }

  get uniqueId() {
    return this.userUniqueId
  }

  setUserUniqueID(id: string) {
    this.userUniqueId = id
  }

  clearUserUniqueID() {
    this.userUniqueId = ''
  }

  setCustomParams(params: Rec = {}) {
    this.custom = { ...this.custom, ...params }
  }

  /** Drops custom properties (the member's, once nobody is logged in). */
  dropCustomParams(keys: string[]) {
    for (const k of keys) delete this.custom[k]
  }

  init(options: { userUniqueId?: string } = {}) {
    if (options.userUniqueId) this.userUniqueId = options.userUniqueId
  }

  event(name: string, params: Rec = {}) {
    const batch = [{ user: { user_unique_id: this.userUniqueId, device_id: this.deviceId }, header: this._getCommonHeader(), events: [{ event: name, params: JSON.stringify(params), local_time_ms: Date.now() }] }]
    this._send(batch)
  }

  _getCommonHeader() {
    const s = this.systemInfo
    return {
      app_name: 'Vodazi',
      platform: s.platform,
      app_id: this.appId,
      os_name: s.osName,
      os_version: this.osVersionOf === 'version' ? s.osVersion || s.system : s.system,
      device_model: s.model,
      language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
      app_version: typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '1.0.0',
      custom: JSON.stringify(this.custom),
    }
  }

  _send(batch: unknown[]) {
    const header = { 'Content-Type': 'application/json', 'X-MCS-AppKey': this.appKey }
    call(collectorEvents, { header, body: batch, options: { silent: true, road: collectorRoad(this.domain) } }).catch(() => {})
  }

  _generateDeviceId(): string {
    const id = 'v_' + Math.random().toString(36).slice(2, 11) + Date.now().toString(36)
    writeKey('deviceId', id)
    return id
  }
}

function topRoute() {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) throw new Error('no screen on the stack')
  return top.route
}

const MEMBER_FIELDS = ['member_id', 'member_name', 'member_account', 'source_platform']

export interface WrapperOptions {
  /** `page_section` of every event */
  section: string
  profiles: CollectorProfiles
  domain?: string
  osVersion?: VolcOptions['osVersion']
}

/** A plug-in's wrapper: one reporter per run, its profile picked from `_params.env` on first use. */
export function pluginEventReporter(o: WrapperOptions) {
  let reporter: VolcReporter | null = null

  function theReporter(): VolcReporter {
    if (!reporter) {
      const params = getParams()
      const p = params && params.env === 'PROP' ? o.profiles.PROP : o.profiles.TEST
      reporter = new VolcReporter({ appId: p.appId, appKey: p.appKey, domain: o.domain ?? collectorEndpoint, osVersion: o.osVersion })
    }
    return reporter
  }

  const wrapper = {
    volcEvent(name: string, params: Rec = {}) {
      try {
        const r = theReporter()
        const user = storedRecord('userInfo') ?? {}
        const username = user.user?.username
        let member: Rec = {}
        if (username) {
          member = { member_id: user.id, member_name: user.name, member_account: username, source_platform: (getParams() || {}).platform }
          r.setUserUniqueID(String(username))
          r.setCustomParams(member)
        } else {
          // nobody is logged in: the last member's account never rides on another's events
          r.clearUserUniqueID()
          r.dropCustomParams(MEMBER_FIELDS)
        }
        const tenant = storedRecord('companyInfo')?.tenant ?? {}
        const company = { trader_id: tenant.id ?? '', trader_uin: tenant.traderCorpUin ?? '' }
        // keys keep the order of their first appearance: the trader fields lead the text
        const out: Rec = Object.assign({ trader_id: '', trader_uin: '' }, params, { page_section: o.section }, member, company, { operate_time: dayjs().format('YYYY-MM-DD HH:mm:ss'), from_platform: 'app' })
        r.event(name, out)
      } catch {
        // reporting never stops a page
      }
    },
    pageViewEvent(_screen: unknown, pageName: string) {
      wrapper.volcEvent('page_view_event', { url: getCurrentPages().at(-1)?.route ?? '', page_name: pageName })
    },
    reportButtonEvent(_screen: unknown, buttonName: string, pageName: string) {
      wrapper.volcEvent('btn_click', { page_name: pageName, button_name: buttonName })
    },
    reportShareEvent(_screen: unknown, pageName: string, shareType: string) {
      try {
        wrapper.volcEvent('share_event', { url: topRoute(), share_type: shareType, page_name: pageName })
      } catch {
        // no screen to name: the event is dropped
      }
    },
    setUserId(id: string) {
      theReporter().setUserUniqueID(id)
    },
    clearUserId() {
      theReporter().clearUserUniqueID()
    },
    setCustomParams(params: Rec) {
      theReporter().setCustomParams(params)
    },
    setParams,
    getParams,
    cleanParams,
    /** Forgets the reporter (tests; a new run picks its profile again). */
    reset() {
      reporter = null
    },
  }
  return wrapper
}
