// The plug-in parameter record: the one channel through which the host hands its context to the
// plug-ins. Stored as a record (not a text) under "_params".
import { readKey, writeKey } from '@/common/keys'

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

export function setParams(record: PluginParams) {
  writeKey('_params', record)
}

/** A fresh copy of the stored record each call, or '' when none is stored. */
export function getParams(): PluginParams | '' {
  const v: unknown = readKey('_params')
  if (!v || typeof v !== 'object') return ''
  return JSON.parse(JSON.stringify(v)) as PluginParams
}

export function cleanParams() {
  writeKey('_params', '')
}
