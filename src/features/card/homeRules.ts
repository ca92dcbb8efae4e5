// The card home's reading rules: the usage counts' filters and which circles belong to the theme.
import type { Circle, CircleEntry } from './types'

/** A value inside a quoted filter literal: as text, single quotes doubled. */
export const escapeFilterValue = (v: unknown) => String(v ?? '').replace(/'/g, "''")

/** The usage-record filter of one event name for one owner, with an optional extra condition. */
export function eventFilter(eventName: string, userId: unknown, extra = ''): string {
  const base = "eventName eq '" + escapeFilterValue(eventName) + "' and TesselUserID eq '" + escapeFilterValue(userId) + "'"
  return extra ? base + ' and ' + extra : base
}

export const THEME_PREFIX: Record<string, string> = { theme1: 'pnx', theme2: 'vmk' }

/** The circles whose code begins with the theme's prefix (any letter case), by code. */
export function circlesOfTheme(circles: Circle[], theme: string): Circle[] {
  const prefix = THEME_PREFIX[theme]
  if (!prefix) return []
  return circles
    .filter((c) => String(c.code ?? '').toLowerCase().startsWith(prefix))
    .sort((a, b) => String(a.code ?? '').localeCompare(String(b.code ?? ''), 'zh-CN'))
}

/** A circle's cards by `sortNum`, a missing one counting as 0. */
export const byOrder = (list: CircleEntry[] | null | undefined) => [...(list ?? [])].sort((a, b) => Number(a.sortNum ?? 0) - Number(b.sortNum ?? 0))
