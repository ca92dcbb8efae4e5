// The card plug-in's terms on the app's request road. The plug-in parameter record goes with
// every call: its `env` picks the row of an environment table (the card table, or the plug-in
// table of the event instance), its `loginUrl` is where a missing or expired login leads, with
// the card sharer kept as the referrer.
import { readKey } from '@/common/keys'
import type { RequestOptions, Road } from '@/common/request'
import type { PluginParams } from '@/common/pluginParams'
import type { EnvName, PluginEnv, PluginEnvRow } from './env'

export interface PluginOptions {
  hideLoading?: boolean
  debounce?: boolean
  fwsBaseUrl?: boolean
  stateFilter?: boolean
  noMessage?: boolean
  allRepeat?: boolean
}

export type Params = PluginParams | ''

const FIXED_LOGIN = "/pages/login/logintem?channel='ECARD'"

/** The host's login page with the stored referrer behind it, or the fixed one without a host's. */
export function loginTarget(params: Params): string {
  const url = params ? params.loginUrl : ''
  if (!url) return FIXED_LOGIN
  const referrer = readKey('dozaReferrer') || ''
  return url + (url.includes('?') ? '&referrer=' : '?referrer=') + referrer
}

/** The row of the table that the record's `env` names; TEST for none or an unknown one. */
export function rowOf(table: PluginEnv, params: Params): PluginEnvRow {
  return table[(params ? params.env : 'TEST') as EnvName] ?? table.TEST
}

export function pluginRoad(table: PluginEnv, params: Params): Road {
  const row = rowOf(table, params)
  return {
    base: row.baseUrl,
    fwsBase: row.fwsBaseUrl,
    session: 'token',
    loginUrl: loginTarget(params),
    loading: 'mask',
    authToastMs: 2000,
    // the record's kind, never its values
    diagnose: (path, failure) => 'path:' + path + ' allParam:' + String(params as unknown as object) + ' err:' + failure,
    ...(params && params.responseType ? { responseType: 'arraybuffer' as const } : {}),
  }
}

/** A call's options on the plug-in's road. */
export function onRoad(table: PluginEnv, params: Params, options: PluginOptions & Pick<RequestOptions, 'tolerate' | 'silent'> = {}): RequestOptions {
  return { ...options, road: pluginRoad(table, params) }
}
