// What both audio controllers do with an item: load it into the player (title, column as artist,
// the column's logo as cover, the sound file), step through the playlist, and the texts the
// player page and the bar show of it.
import { getApp, type BackgroundAudioManager } from '@/kit'
import type { AudioTexts, GlobalData } from '@/common/globalData'
import { getPlatformParameter } from '@/common/platformParams'
import { htmlOf } from '@/features/content'

export { htmlOf }
import defaultCover from './assets/audio.svg'
import type { Rec } from '@/common/rec'

export const DEFAULT_COVER = defaultCover
export const AUDIO_PAGE = '/subPages/audioPlay/audioPlay'
export const STEP_LOCK_MS = 500
/** a file that does not load: the item stays, paused, and the controls still work */
export const LOAD_FAILED = '音频加载失败，请稍后重试'

export const globals = () => getApp().globalData as GlobalData

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const soundOf = (item: unknown) => text(rec(rec(item).audio).showUrl)
export const isEmpty = (item: unknown) => Object.keys(rec(item)).length === 0

/** Whether the player holds this address already (the player reports it absolute). */
export function sameSource(playerSrc: string, sound: string): boolean {
  if (!sound) return !playerSrc
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    return new URL(playerSrc || 'about:blank', base).href === new URL(sound, base).href
  } catch {
    return playerSrc === sound
  }
}

export function loadInto(player: BackgroundAudioManager, item: unknown) {
  const r = rec(item)
  const column = rec(r.dozaCategory)
  player.title = text(r.title)
  player.singer = text(column.name)
  player.coverImgUrl = text(rec(column.logo).showUrl) || DEFAULT_COVER
  player.src = soundOf(r)
}

/** The index one step on, around the ends of a list of `length`. */
export function stepIndex(now: number, length: number, dir: 1 | -1): number {
  if (length <= 0) return 0
  return (((now + dir) % length) + length) % length
}

/** A step lock: true when a step may run now, and then none for the next 500 ms. */
export function stepLock(ms = STEP_LOCK_MS) {
  let locked = false
  return () => {
    if (locked) return false
    locked = true
    setTimeout(() => (locked = false), ms)
    return true
  }
}


/** The app's display record of an item. */
export function audioTexts(item: unknown): AudioTexts {
  const r = rec(item)
  return {
    content: htmlOf(r),
    title: text(r.title),
    source: text(r.source),
    isMigration: text(r.isMigration),
    image: text(rec(r.image).showUrl),
    serieName: text(rec(r.articleSerie).name),
  }
}

export const serieIdOf = (item: unknown) => text(rec(rec(item).articleSerie).serieId)

export function playerRoute(id: string, pageNum: number, serieId: string) {
  return `${AUDIO_PAGE}?id=${encodeURIComponent(id)}&pageNum=${pageNum}&serieId=${serieId ? encodeURIComponent(serieId) : 'null'}`
}


/** The column of the audio headlines, a platform parameter; '' when it cannot be read. */
export async function headlineColumn(): Promise<string> {
  try {
    return String((await getPlatformParameter('SYS_HEADLINE'))?.value ?? '')
  } catch {
    return ''
  }
}
