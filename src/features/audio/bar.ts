// The audio bar's controller: the second driver of the background player, acting on its events
// while a host tab is in front (the app's `pageIndex` is not 0).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, type BackgroundAudioManager } from '@/kit'
import { audioManager } from './audioManager'
import { DEFAULT_COVER, audioTexts, globals, isEmpty, LOAD_FAILED, loadInto, playerRoute, sameSource, serieIdOf, soundOf, stepIndex, stepLock } from './track'
import type { Rec } from '@/common/rec'
import { toast } from '@/common/toast'

/** What the bar asks of the page that hosts it. */
export interface BarHost {
  openBottom(): void
  closeBottom(): void
  leftBottom(): void
  /** the host's own play flag (the home tab's headline button) */
  setPlay(isPlay: boolean): void
}

export interface BarTexts {
  src: string
  content: string
  serieId: string
  serieName: string
}

const textsOf = (item: unknown): BarTexts => {
  const r = (item ?? {}) as Rec
  const column = (r.dozaCategory ?? {}) as Rec
  return {
    src: String((column.logo as Rec | undefined)?.showUrl ?? '') || DEFAULT_COVER,
    content: String(r.title ?? ''),
    serieId: serieIdOf(r),
    serieName: String((r.articleSerie as Rec | undefined)?.name ?? ''),
  }
}

export interface UseAudioBarReturn {
  isPlay: Ref<boolean>
  /** the playing row of the app's playlist */
  now: Ref<number>
  audioMp3: ShallowRef<unknown[]>
  audioObj: Ref<BarTexts>
  /** binds the player's events and takes the app's state */
  init(): void
  /** play or pause the app's item */
  playMusic(): void
  /** the app's item again from its start */
  continueMusic(): void
  prev(): void
  next(): void
  close(): void
  /** opens the player page on the item */
  goDetail(): void
  touchStart(e: TouchEvent): void
  touchMove(e: TouchEvent): void
  touchEnd(): void
}

export function useAudioBar(host: BarHost): UseAudioBarReturn {
  const isPlay = ref(false)
  const now = ref(0)
  const audioMp3 = shallowRef<unknown[]>([])
  const audioObj = ref<BarTexts>(textsOf(globals().playMusic))
  let player: BackgroundAudioManager | null = null
  // the file of the current item did not load: a play tap loads it again
  let failed = false
  const mayStep = stepLock()
  const ours = () => globals().pageIndex !== 0

  function copyFromApp() {
    const g = globals()
    audioObj.value = textsOf(g.playMusic)
    isPlay.value = !!g.isPlay
    now.value = Number(g.now) || 0
    audioMp3.value = Array.isArray(g.audioMp3) ? g.audioMp3 : []
  }

  function init() {
    player = audioManager.initContext()
    copyFromApp()
    audioManager.onStop(() => ours() && host.closeBottom())
    audioManager.onPrev(() => ours() && prev())
    audioManager.onNext(() => ours() && next())
    audioManager.onEnded(() => {
      if (!ours()) return
      if (globals().isLoop) continueMusic()
      else next()
    })
    audioManager.onError(() => {
      if (!ours()) return
      failed = true
      isPlay.value = false
      globals().isPlay = false
      host.setPlay(false)
      toast(LOAD_FAILED)
    })
  }

  function playMusic() {
    player ??= audioManager.initContext()
    const g = globals()
    const item = g.playMusic
    if (isEmpty(item)) return
    if (failed || !sameSource(player.src, soundOf(item))) {
      failed = false
      loadInto(player, item)
    }
    g.now = now.value
    isPlay.value = !isPlay.value
    if (isPlay.value) player.play()
    else player.pause()
    g.isPlay = isPlay.value
    host.setPlay(isPlay.value)
  }

  function continueMusic() {
    player ??= audioManager.initContext()
    const g = globals()
    if (isEmpty(g.playMusic)) return
    failed = false
    loadInto(player, g.playMusic)
    isPlay.value = true
    player.play()
    audioObj.value = textsOf(g.playMusic)
    g.now = now.value
    g.isPlay = true
    host.setPlay(true)
  }

  function step(dir: 1 | -1) {
    const g = globals()
    const list = Array.isArray(g.audioMp3) ? g.audioMp3 : []
    // nothing to step through: the bar keeps what it plays
    if (!list.length || !mayStep()) return
    now.value = stepIndex(now.value, list.length, dir)
    g.now = now.value
    g.playMusic = list[now.value] as Rec
    g.audioObj = audioTexts(g.playMusic)
    continueMusic()
  }
  const prev = () => step(-1)
  const next = () => step(1)

  function close() {
    isPlay.value = false
    globals().isPlay = false
    player?.pause()
    host.closeBottom()
  }

  function goDetail() {
    const g = globals()
    const id = String((g.playMusic as Rec)?.id ?? '')
    if (!id) return
    void navigateTo({ url: playerRoute(id, Number(g.pageNum) || 0, audioObj.value.serieId) })
  }

  // one gesture acts once: left folds the bar, right unfolds it
  let last: { x: number; y: number } | null = null
  let gesture = 0
  function touchStart(e: TouchEvent) {
    const t = e.touches[0]
    if (t) last = { x: t.clientX, y: t.clientY }
  }
  function touchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!t || !last) return
    if (gesture === 0) {
      const dx = t.clientX - last.x
      const dy = t.clientY - last.y
      if (Math.abs(dx) > Math.abs(dy)) {
        gesture = dx < 0 ? 1 : 2
        if (gesture === 1) host.leftBottom()
        else host.openBottom()
      } else if (dy !== 0) gesture = dy < 0 ? 3 : 4
    }
    last = { x: t.clientX, y: t.clientY }
  }
  const touchEnd = () => void (gesture = 0)

  return { isPlay, now, audioMp3, audioObj, init, playMusic, continueMusic, prev, next, close, goDetail, touchStart, touchMove, touchEnd }
}
