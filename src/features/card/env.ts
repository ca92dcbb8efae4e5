// The plug-ins' environment tables. Every value is a deployment setting: each row takes the hosts
// and ids of the app's own profile of that name, and a sandbox build points every row at the
// sandbox, so no host is written here twice.
import profile, { profiles, runEnv, type Profile } from '@/common/config/env'

export type EnvName = 'DEV' | 'TEST' | 'PROP'

export interface PluginEnvRow {
  industrySiteId: string
  dozaIndustrySiteId?: string
  vmkIndustrySiteId?: string
  baseUrl: string
  fwsBaseUrl: string
  appKey: string
  kwtTenantId?: string
}

export type PluginEnv = Record<EnvName, PluginEnvRow>

function row(p: Profile, withTenant: boolean): PluginEnvRow {
  const base = runEnv === 'SANDBOX' ? profile : p
  return {
    industrySiteId: base.industrySiteId,
    dozaIndustrySiteId: base.industrySiteId,
    vmkIndustrySiteId: base.fwsIndustrySiteId,
    baseUrl: base.baseUrl,
    fwsBaseUrl: base.fwsBaseUrl,
    appKey: base.appKey,
    ...(withTenant ? { kwtTenantId: base['operatorCorpUin-MEMBER'] } : {}),
  }
}

const table = (withTenant: boolean): PluginEnv => ({
  DEV: row(profiles.DEV, withTenant),
  TEST: row(profiles.TEST, withTenant),
  PROP: row(profiles.PROP, withTenant),
})

/** The card instance's table. */
export const cardEnv: PluginEnv = table(true)
/** The event instance's table. */
export const pluginEnv: PluginEnv = table(false)
/** The fixed app key of the card visit report: the card table's TEST value under every profile. */
export const CARD_EVENT_APP_KEY = cardEnv.TEST.appKey
