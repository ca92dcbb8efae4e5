// The home tab's records of its first view: banner positions, the function grid from the menu set,
// the news labels and the compact banner mode that follows the scroll position (the answers of the
// reads below the fold are read in ./homeLists).
import type { Article, Banner } from '@/features/content'
import { embedded } from '@/common/schema'
import newBadge from './assets/new.png?no-inline'
import type { Rec } from '@/common/rec'

export const BANNER_POSITIONS = ['MOBILE_BANNER_MAIN', 'MOBILE_BANNER_BRE', 'MOBILE_BANNER', 'POP_WINDOW'] as const
export type BannerPosition = (typeof BANNER_POSITIONS)[number]
const PER_POSITION = 5

export type BannerSets = Record<BannerPosition, Banner[]>

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

/** The rows of a public content answer (`arrayData[0]` in the list envelope). */
export function publicRows(answer: unknown, collection: string): unknown[] {
  const list = field(answer, 'arrayData')
  return embedded(Array.isArray(list) ? list[0] : undefined, collection)
}

/** The picture of a banner, or '' when it has none. */
export function bannerPicture(banner: Banner): string {
  return text(field(banner?.materialInfo, 'url')).trim()
}

/** The first five banners of each position, in answer order, with a picture or without. */
export function bannerPositions(list: unknown): BannerSets {
  const out: BannerSets = { MOBILE_BANNER_MAIN: [], MOBILE_BANNER_BRE: [], MOBILE_BANNER: [], POP_WINDOW: [] }
  if (!Array.isArray(list)) return out
  for (const b of list) {
    if (!isRecord(b)) continue
    const set = out[b.type as BannerPosition]
    if (set && set.length < PER_POSITION) set.push(b)
  }
  return out
}

/** The banner list of a `getAdPic` answer. */
export function bannersOf(answer: unknown): unknown[] {
  return publicRows(answer, 'b2b:dozaBanners')
}

export interface GridEntry {
  image: string
  text: string
  url: string
  id: string
  imageIcon?: string
}

export const NEW_BADGE: string = newBadge

/** The function grid: the entries of INDEX_FUNCTION of the stored menu set, in order. */
export function gridEntries(menus: unknown): GridEntry[] {
  let set: unknown = menus
  if (typeof menus === 'string') {
    try {
      set = JSON.parse(menus)
    } catch {
      return []
    }
  }
  const list = isRecord(set) ? set.INDEX_FUNCTION : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((m) => {
    const entry: GridEntry = { image: text(m.iconUrl), text: text(m.shortName), url: text(m.linkUrl).trim(), id: text(m.id) }
    if (m.badgeType === 'NEW') entry.imageIcon = NEW_BADGE
    return entry
  })
}

export const NO_HEADLINE = { title: '暂无未读消息' }

/** The label of a news line: the first five characters of its category name, or "快讯". */
export function newsLabel(article: Article): string {
  const name = text(article?.dozaCategory?.name)
  return name ? Array.from(name).slice(0, 5).join('') : '快讯'
}

export const COMPACT_ON = 120
export const COMPACT_OFF = 100

/** Compact banner mode after a scroll to `p`: on at 120 and above, off at 100 and below, else unchanged. */
export function nextCompact(compact: boolean, p: number): boolean {
  if (!compact && p >= COMPACT_ON) return true
  if (compact && p <= COMPACT_OFF) return false
  return compact
}
