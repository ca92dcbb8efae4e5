// The listing clock: the phase and the seconds left, from the device's clock against the listing's
// local start and (expected) end times "YYYY-MM-DD HH:mm:ss".
import { splitSeconds } from '@/kit'

/** When the app first loaded this module: where a count-down without a start counts from. */
export const LOADED_AT = new Date().toISOString()

export type ClockPhase = 'SIGN_UP' | 'BIDDING' | 'FINISH'

/** Local time of a "YYYY-MM-DD HH:mm:ss" text in ms; NaN when it is not one. */
export function localTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  const t = new Date(y, mo - 1, d, h, mi, s || 0)
  return t.getMonth() === mo - 1 ? t.getTime() : NaN
}

export interface ClockReading {
  seconds: number
  /** undefined: the times did not say (the phase last computed stays) */
  phase?: ClockPhase
}

/** Seconds to the start (sign-up) or to the end (bidding), 0 after it; `expected` replaces the end. */
export function readClock(listing: { startTimeStr?: string | null; endTimeStr?: string | null }, expected?: string | null, nowMs = Date.now()): ClockReading {
  if (!listing.startTimeStr || !listing.endTimeStr) return { seconds: 0 }
  const now = Math.floor(nowMs / 1000) * 1000
  const start = localTime(listing.startTimeStr)
  const end = localTime(expected ? expected : listing.endTimeStr)
  if (Number.isNaN(start)) return { seconds: 0 }
  if (now <= start) return { seconds: Math.round((start - now) / 1000), phase: 'SIGN_UP' }
  if (Number.isNaN(end)) return { seconds: 0 }
  if (now <= end) return { seconds: Math.floor((end - now) / 1000), phase: 'BIDDING' }
  return { seconds: 0, phase: 'FINISH' }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The count-down's four boxes: days, hours, minutes, seconds; never below zero. */
export function countdownParts(endSeconds: unknown): [string, string, string, string] {
  const { days, hours, minutes, seconds } = splitSeconds(Number(endSeconds))
  return [two(days), two(hours), two(minutes), two(seconds)]
}
