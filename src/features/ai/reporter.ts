// The AI plug-in's usage events, posted one by one to the outside analytics collector. A failure
// of reporting never reaches the user or stops a page.
import dayjs from 'dayjs'
import { getCurrentPages, getSystemInfoSync, request } from '@/kit'
import { readJson, readKey, writeKey } from '@/common/keys'
import { getParams } from '@/features/content/pluginParams'
import { aiCollector } from './settings'

type Rec = Record<string, unknown>

export interface VolcOptions {
  appId: number
  appKey: string
  domain?: string
  userUniqueId?: string
  custom?: Rec
}

function newDeviceId() {
  return 'v_' + Math.random().toString(36).slice(2, 11) + Date.now().toString(36)
}

export class VolcReporter {
  private userId: string
  private custom: Rec
  private readonly system = getSystemInfoSync()
  readonly deviceId: string

  constructor(private readonly o: VolcOptions) {
    this.userId = o.userUniqueId ?? ''
    this.custom = { ...(o.custom ?? {}) }
    this.deviceId = this._generateDeviceId()
  }

  setUserUniqueID(id: string) {
    this.userId = id
  }

  setCustomParams(params: Rec) {
    this.custom = { ...this.custom, ...params }
  }

  event(name: string, params: Rec) {
    const batch = [{ user: { user_unique_id: this.userId, device_id: this.deviceId }, header: this._getCommonHeader(), events: [{ event: name, params: JSON.stringify(params), local_time_ms: Date.now() }] }]
    this._send(batch)
  }

  _getCommonHeader() {
    const s = this.system
    return {
      app_name: 'Vodazi',
      platform: s.platform,
      app_id: this.o.appId,
      os_name: s.osName,
      os_version: s.osVersion || s.system,
      device_model: s.model,
      language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
      app_version: typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '1.0.0',
      custom: JSON.stringify(this.custom),
    }
  }

  _send(batch: unknown) {
    request({ url: (this.o.domain ?? aiCollector.base) + '/v2/event/list', method: 'POST', header: { 'Content-Type': 'application/json', 'X-MCS-AppKey': this.o.appKey }, data: batch }).catch(() => {})
  }

  _generateDeviceId(): string {
    const stored = readKey('deviceId')
    if (typeof stored === 'string' && stored) return stored
    const id = newDeviceId()
    writeKey('deviceId', id)
    return id
  }
}

function topRoute() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

function record(key: 'userInfo' | 'companyInfo'): Rec {
  return (readJson(key) as Rec | null) ?? {}
}

let reporter: VolcReporter | null = null

function theReporter(): VolcReporter {
  if (!reporter) {
    const params = getParams()
    const env = params && params.env === 'PROP' ? 'PROP' : 'TEST'
    const p = aiCollector.profiles[env]
    reporter = new VolcReporter({ appId: p.appId, appKey: p.appKey, domain: aiCollector.base })
  }
  return reporter
}

/** Forgets the reporter (tests; a new run picks its profile again). */
export function resetReporter() {
  reporter = null
}

export const aiEventReporter = {
  volcEvent(name: string, params: Rec) {
    try {
      const r = theReporter()
      const out: Rec = { trader_id: '', trader_uin: '', ...params, page_section: 'AI' }
      const user = record('userInfo')
      const username = (user.user as Rec | undefined)?.username
      if (username) {
        const member: Rec = { member_id: user.id, member_name: user.name, member_account: username }
        const platform = (getParams() || {}).platform
        if (platform) member.source_platform = platform
        Object.assign(out, member)
        r.setUserUniqueID(String(username))
        r.setCustomParams(member)
      }
      // no company (or an unreadable one) leaves the trader fields empty, whatever the caller gave
      const tenant = (record('companyInfo').tenant as Rec | undefined) ?? {}
      out.trader_id = tenant.id ?? ''
      out.trader_uin = tenant.traderCorpUin ?? ''
      out.operate_time = dayjs().format('YYYY-MM-DD HH:mm:ss')
      out.from_platform = 'app'
      r.event(name, out)
    } catch {
      // reporting never stops a page
    }
  },
  pageViewEvent(_page: unknown, pageName: string) {
    this.volcEvent('page_view_event', { url: topRoute(), page_name: pageName })
  },
  reportButtonEvent(_page: unknown, buttonName: string, pageName: string) {
    this.volcEvent('btn_click', { page_name: pageName, button_name: buttonName })
  },
  setUserId(id: string) {
    theReporter().setUserUniqueID(id)
  },
  setCustomParams(params: Rec) {
    theReporter().setCustomParams(params)
  },
  getParams,
}

/** The stored bot of the open conversation, or null when none is selected or stored. */
export function selectedBot() {
  const id = readKey('selectAppBizId')
  if (!id) return null
  const bot = readKey(`botInfo_${id}`)
  return bot && typeof bot === 'object' ? bot : null
}

/** A button tap, under the selected bot's name; nothing when no bot is selected or stored. */
export function reportButton(buttonName: string) {
  try {
    const bot = selectedBot()
    if (!bot) return
    aiEventReporter.reportButtonEvent(null, buttonName, bot.name || 'AI助手')
  } catch {
    // ignored
  }
}
