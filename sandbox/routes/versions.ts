// The version check: full packages and resource patches, answered from the seeded releases.
import type { Ctx } from '../http'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { on } from './helpers'

/** Dotted versions compared numerically, segment by segment (a missing segment is 0). */
function compareVersions(a: string, b: string): number {
  const x = a.split('.').map((s) => parseInt(s, 10) || 0)
  const y = b.split('.').map((s) => parseInt(s, 10) || 0)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** "No update" is an empty answer; a seeded release or patch for this platform is offered. */
function upgrade(ctx: Ctx) {
  const { versionCode = '', updateType = '', type = '', appId = '' } = ctx.query
  const fits = ctx.store
    .all('versionUpdates')
    .filter(
      (r) => r.updateType === updateType && String(r.type ?? '').toUpperCase() === type.toUpperCase() && (!r.appId || r.appId === appId),
    )
  if (updateType === 'DIFFERENTIAL_UPGRADE_REPRESENTATIVE') {
    const patch = fits.find((r) => r.versionMaterialInfo && (!r.baseVersionCode || r.baseVersionCode === versionCode))
    return patch ?? {}
  }
  const newer = fits.filter((r) => r.versionCode && compareVersions(String(r.versionCode), versionCode) > 0)
  newer.sort((a, b) => compareVersions(String(b.versionCode), String(a.versionCode)))
  return newer[0] ?? {}
}

export const routes: Route[] = [...on(contentOps.version, upgrade)]
