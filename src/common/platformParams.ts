// Platform parameters: switches and ids that the operator sets on the server, loaded once into the
// app object's global data. A failed load leaves the cache as it was; callers then get the older
// record or an empty one and behave as if the switch were off. Features of every area read them.
import { getApp } from '@/kit'
import { call } from './call'
import type { GlobalData } from './globalData'
import { platformParameters } from './platformParamOps'

export function getAllPlatformParameter() {
  return call(platformParameters)
}

export interface PlatformParameter {
  /** a text, or a list of ids */
  value?: unknown
  [field: string]: unknown
}

export type PlatformParameters = Record<string, PlatformParameter>

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function cache(): PlatformParameters | undefined {
  const v = (getApp().globalData as Partial<GlobalData> | undefined)?.platformParameters
  return isRecord(v) ? (v as PlatformParameters) : undefined
}

/** Loads the whole set and replaces the cache; on failure resolves with the cache (maybe absent). */
export async function loadPlatformParameters(): Promise<PlatformParameters | undefined> {
  try {
    const answer = await getAllPlatformParameter()
    if (isRecord(answer)) {
      const app = getApp()
      app.globalData ??= {}
      ;(app.globalData as Partial<GlobalData>).platformParameters = answer
      return answer as PlatformParameters
    }
  } catch {
    // the request layer has told the user
  }
  return cache()
}

/**
 * The parameter record of a key (`value` is the setting). A cached key is never asked for again;
 * a key missing from the cache loads the whole set again, and gives an empty record when still missing.
 */
export async function getPlatformParameter(key: string): Promise<PlatformParameter> {
  const cached = cache()?.[key]
  if (isRecord(cached)) return cached
  // pages that ask while a load is out wait for that load instead of starting their own
  inflight ??= loadPlatformParameters().finally(() => (inflight = null))
  const fresh = (await inflight)?.[key]
  return isRecord(fresh) ? fresh : {}
}

let inflight: Promise<PlatformParameters | undefined> | null = null
