// The app's single background audio player, over one audio element.

type Listener = () => void

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  startTime: number
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  destroy(): void
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onTimeUpdate(fn: Listener): void
  onCanplay(fn: Listener): void
  onError(fn: (e: { errMsg: string }) => void): void
  offTimeUpdate(fn?: Listener): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  const stopListeners: Listener[] = []
  const timeListeners: Listener[] = []
  el?.addEventListener('timeupdate', () => timeListeners.forEach((f) => f()))
  const on = (event: string) => (fn: Listener) => el?.addEventListener(event, () => fn())
  return {
    get src() {
      return el?.src ?? ''
    },
    set src(v: string) {
      if (el) el.src = v
    },
    get autoplay() {
      return el?.autoplay ?? false
    },
    set autoplay(v: boolean) {
      if (el) el.autoplay = v
    },
    get loop() {
      return el?.loop ?? false
    },
    set loop(v: boolean) {
      if (el) el.loop = v
    },
    startTime: 0,
    get duration() {
      return el && Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    get paused() {
      return el?.paused ?? true
    },
    play() {
      void el?.play().catch(() => undefined)
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
      stopListeners.forEach((f) => f())
    },
    seek(position: number) {
      if (el) el.currentTime = position
    },
    destroy() {
      if (el) {
        el.pause()
        el.removeAttribute('src')
      }
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: (fn) => void stopListeners.push(fn),
    onEnded: on('ended'),
    onTimeUpdate: (fn) => void timeListeners.push(fn),
    onCanplay: on('canplay'),
    onError: (fn) => el?.addEventListener('error', () => fn({ errMsg: 'audio error' })),
    offTimeUpdate(fn) {
      if (!fn) timeListeners.length = 0
      else {
        const i = timeListeners.indexOf(fn)
        if (i >= 0) timeListeners.splice(i, 1)
      }
    },
  }
}
