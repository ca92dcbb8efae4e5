// The vessel tracking page's view of the answer: the ships with their port calls latest first, and
// what the selected ship shows.
import { voyageEnded, trackBadge } from './tables'
import type { PortCall, ShipTrack } from './types'

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)

/** The ships of an `orderShip` answer, each ship's port calls turned round; none for any other answer. */
export function shipsOf(answer: unknown): ShipTrack[] {
  const data = isRecord(answer) ? answer.data : undefined
  const list = isRecord(data) ? data.shipTrackList : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => {
    const ship = s as ShipTrack
    return Array.isArray(ship.gkList) ? { ...ship, gkList: [...ship.gkList].reverse() } : ship
  })
}

const lastName = (list: unknown, key: 'polName' | 'podName') => {
  const last: unknown = Array.isArray(list) ? list.at(-1) : undefined
  const name = isRecord(last) ? last[key] : undefined
  return typeof name === 'string' && name ? name : '-'
}

export interface PortRow {
  call: PortCall
  /** 卸货港 on the first row of an ended voyage, 装货港 on the last row */
  tags: string[]
  /** the connector after the row: none after the last, highlighted after the first */
  arrow: 'none' | 'bright' | 'plain'
}

export interface ShipView {
  name: string
  loading: string
  discharge: string
  badge: string
  /** null when the ship carries no port-call list at all */
  rows: PortRow[] | null
}

export function shipView(ship: ShipTrack): ShipView {
  const calls = Array.isArray(ship.gkList) ? ship.gkList : null
  const ended = voyageEnded(ship.trackStatus)
  const rows = calls?.map((call, i): PortRow => {
    const tags: string[] = []
    if (i === 0 && ended) tags.push('卸货港')
    if (i === calls.length - 1) tags.push('装货港')
    const arrow = i === calls.length - 1 ? 'none' : i === 0 ? 'bright' : 'plain'
    return { call, tags, arrow }
  })
  return {
    name: ship.shipName || '-',
    loading: lastName(ship.polList, 'polName'),
    discharge: lastName(ship.podList, 'podName'),
    badge: trackBadge(ship.trackStatus),
    rows: rows ?? null,
  }
}
