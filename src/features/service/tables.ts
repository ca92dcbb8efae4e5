// The codes of service-centre applications and what every page shows for them: the status colours,
// the list's tabs per side, the known platforms and types, and the areas that send a member to the
// application with the platform and type fixed.
import { eqFilter, inFilter } from '@/common/query'

export type Side = 'buyer' | 'seller'

export { STATUS_COLOURS } from './types'

/** The list's tabs with the filter each side sends under them. */
export const SERVICE_TABS: readonly { text: string; filter: Record<Side, string> }[] = [
  { text: '全部', filter: { buyer: '', seller: '' } },
  { text: '申请中', filter: { buyer: inFilter('status', ['CREATED', 'TO_BE_REVIEWED']), seller: eqFilter('status', 'TO_BE_REVIEWED') } },
  { text: '已开通', filter: { buyer: eqFilter('status', 'ACTIVATED'), seller: eqFilter('status', 'ACTIVATED') } },
]

/** Service type → the platform that serves it. */
export const TYPE_PLATFORM: Record<string, string> = {
  AUCTION: 'RIR_AUCTION',
  AUCTION_SIMULATION: 'RIR_AUCTION',
  POINT_PRICE_ONLINE: 'RIR_POINT_PRICE',
}
export const PLATFORMS = ['RIR_AUCTION', 'RIR_POINT_PRICE'] as const

/** The types a platform offers, of the meta's full list in its order. */
export function typesOf(platform: string, all: readonly string[]): string[] {
  if (platform === 'RIR_AUCTION') return all.filter((t) => t !== 'POINT_PRICE_ONLINE')
  if (platform === 'RIR_POINT_PRICE') return all.filter((t) => t === 'POINT_PRICE_ONLINE')
  return []
}

/** The areas that open the application with `params`, and the pair each one sends. */
export const PAGE_FROM = {
  auction: { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION' },
  auction_mimic: { servicePlatform: 'RIR_AUCTION', serviceType: 'AUCTION_SIMULATION' },
} as const
export type PageFrom = keyof typeof PAGE_FROM

export interface ApplyParams {
  servicePlatform: string
  serviceType: string
  pageFrom: PageFrom
}

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)

/**
 * The `params` an area hands over (a record, or its JSON text), when it names a known area and a
 * known type of a known platform that belong together; null for anything else.
 */
export function parseApplyParams(raw: unknown): ApplyParams | null {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const { servicePlatform, serviceType, pageFrom } = value
  if (typeof pageFrom !== 'string' || !Object.hasOwn(PAGE_FROM, pageFrom)) return null
  if (typeof serviceType !== 'string' || !Object.hasOwn(TYPE_PLATFORM, serviceType)) return null
  if (typeof servicePlatform !== 'string' || TYPE_PLATFORM[serviceType] !== servicePlatform) return null
  return { servicePlatform, serviceType, pageFrom: pageFrom as PageFrom }
}

/** The route of the application with the `params` of an area. */
export function applyRoute(from: PageFrom): string {
  return `/subPages/mine/serviceRequest/applyRequest/index?params=${encodeURIComponent(JSON.stringify({ ...PAGE_FROM[from], pageFrom: from }))}`
}

export type LabelMap = Record<string, string>

/** Code → label of one code set of the meta, in the meta's order; a missing set gives none. */
export function labelMap(meta: unknown, set: 'status' | 'serviceType' | 'servicePlatform'): LabelMap {
  const values = isRecord(meta) && isRecord(meta.properties) && isRecord(meta.properties[set]) ? meta.properties[set].validValues : undefined
  const out: LabelMap = {}
  if (!isRecord(values)) return out
  for (const [code, entry] of Object.entries(values)) {
    const label = isRecord(entry) ? entry.label : undefined
    out[code] = typeof label === 'string' ? label : ''
  }
  return out
}

/** A label map handed over in a route: a record (or its JSON text) of texts; anything else is empty. */
export function readLabelMap(raw: unknown): LabelMap {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  const out: LabelMap = {}
  if (!isRecord(value)) return out
  for (const [code, label] of Object.entries(value)) if (typeof label === 'string') out[code] = label
  return out
}

/** The side the stored role acts for; another role acts for none. */
export function sideOf(role: unknown): Side | null {
  return role === 'buyer' || role === 'seller' ? role : null
}

/** Whether the record's links allow the action ("b2b:sign", ...). */
export function allows(links: unknown, name: string): boolean {
  return isRecord(links) && links[`b2b:${name}`] !== undefined && links[`b2b:${name}`] !== null
}

/** The agreement has been or is being signed: its file can be opened. */
export const hasAgreement = (signStatus: unknown) => signStatus === 'SIGNED' || signStatus === 'SIGNING'
