// What the player page holds: the texts it shows of an item, and the parts of its controller.
import type { Ref, ShallowRef } from 'vue'
import type { Rec } from '@/common/rec'

export interface PageTexts {
  title: string
  content: string
  source: string
  isMigration: string
  dozaCategory: Rec
  image: string
  serieName: string
}

/** The item playing: its address, its series and what the page shows of it. */
export interface PlayerTrack {
  orderId: Ref<string>
  serieId: Ref<string>
  audioObj: Ref<PageTexts>
  /** the item's record as the detail answered it, {} before */
  playMusicObj: ShallowRef<Rec>
  isLogin: Ref<boolean>
}

/** The series' playlist, read a page at a time in both directions, and its sheet. */
export interface PlayerQueue {
  audioMp3: ShallowRef<Rec[]>
  /** the playing row */
  now: Ref<number>
  pageNum: Ref<number>
  isFinish: Ref<boolean>
  /** the sheet is folded */
  hideFlag: Ref<boolean>
  scrollTop: Ref<number>
  /** the sheet's pull-down is showing */
  triggered: Ref<boolean>
  /** a playlist page: replace (none), append (1) or prepend (0) */
  getList(position?: 0 | 1): Promise<void>
  changeMusic(item: Rec, index: number): void
  openList(): void
  hideModal(): void
  refresh(): void
  loadMore(): void
}

/** The background player: play and pause, the steps and the loop mode. */
export interface PlayerPlayback {
  isPlay: Ref<boolean>
  isLoop: Ref<boolean>
  /** reads the item of `orderId`: played on (1), stepped to (2), or alone without a series (3) */
  getDetail(mode: '1' | '2' | '3'): Promise<void>
  /** plays the app's item: as it stands (1) or loaded again from its start (2) */
  playMusic(mode: '1' | '2'): void
  changePlay(): void
  prev(): void
  next(): void
  loop(): void
}

/** The page's own steps. */
export interface PlayerPage {
  /** binds the player's events */
  init(): void
  load(query: Record<string, string>): void
  show(): void
  unload(): void
  share(path: string): Promise<void>
}

export interface UseAudioPlayerReturn {
  track: PlayerTrack
  queue: PlayerQueue
  playback: PlayerPlayback
  page: PlayerPage
}
