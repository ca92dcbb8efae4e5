// The plug-in parameter record: the one channel through which the host hands its context to the
// plug-ins. Stored as a record (not a text) under "_params".
import { getStorageSync, setStorageSync } from '@/kit'

export interface PluginShare {
  url: string
  customData: Record<string, string>
  title: string
  scene?: string
  type?: number
  webUrl?: string
}

export interface PluginParams {
  noticeEvent: string
  appBizId: string
  appBizIdR1: string
  loginUrl: string
  platform: string
  miniProgramId: string
  env: 'DEV' | 'TEST' | 'PROP'
  targetUrl: string
  indexPath: string
  share: PluginShare
  recruitmentUrl: string
  userId?: string
  title?: string
  protocolRulesUrl?: string
  responseType?: string
}

const KEY = '_params'

export function setParams(record: PluginParams) {
  setStorageSync(KEY, record)
}

/** A fresh copy of the stored record each call, or '' when none is stored. */
export function getParams(): PluginParams | '' {
  const v = getStorageSync(KEY)
  if (!v || typeof v !== 'object') return ''
  return JSON.parse(JSON.stringify(v)) as PluginParams
}

export function cleanParams() {
  setStorageSync(KEY, '')
}
