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
  // Without an Audio global the element is null: the getters then give neutral values and the
  // calls do nothing.
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  const stopListeners: Listener[] = []
  // Time listeners sit in an array behind a single element listener, so offTimeUpdate can take
  // them out by reference.
  const timeListeners: Listener[] = []
  el?.addEventListener('timeupdate', () => timeListeners.forEach((f) => f()))
  // Each registration gets its own wrapper, which keeps the event object from the listener. The
  // element would ignore the same function added twice; wrapped, it runs twice.
  const on = (event: string) => (fn: Listener) => el?.addEventListener(event, () => fn())
  return {
    get src() {
      // The element resolves what it is given, so a relative address reads back as an absolute
      // one.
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
      // The element's duration is NaN until its metadata is known and Infinity for an unbounded
      // stream; both read as 0 here.
      return el && Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    get paused() {
      return el?.paused ?? true
    },
    play() {
      // The browser rejects the promise when it refuses to start, for example before a user
      // gesture; uncaught, that would surface as an unhandled rejection.
      void el?.play().catch(() => undefined)
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
      // Media elements have no stop event, so these listeners are called directly, after the
      // position is back at 0.
      stopListeners.forEach((f) => f())
    },
    seek(position: number) {
      if (el) el.currentTime = position
    },
    destroy() {
      if (el) {
        el.pause()
        // Pausing alone would keep the file attached to the element; without the attribute it no
        // longer names one.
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
      // Called without a function it drops every time listener; with one, it removes the first
      // registration only, and an unknown function changes nothing.
      if (!fn) timeListeners.length = 0
      else {
        const i = timeListeners.indexOf(fn)
        if (i >= 0) timeListeners.splice(i, 1)
      }
    },
  }
}

// ---- the background player: one element for the whole app, shown in the system's media controls ----

/** The element behind the background player; tests put a fake in its place. */
export interface AudioElementLike {
  src: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly error?: { code: number } | null
  /**
   * A fake may return nothing here, so the player looks for a promise before it attaches a catch.
   */
  play(): Promise<void> | void
  pause(): void
  load?(): void
  addEventListener(event: string, fn: () => void): void
}

export interface BackgroundAudioManager {
  /** setting it loads the file and starts it */
  src: string
  /**
   * Title, singer and cover are only stored when set; the system's controls get them when src is
   * assigned. Set them before src, or the controls show the earlier values until the next src.
   */
  title: string
  singer: string
  coverImgUrl: string
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onTimeUpdate(fn: Listener): void
  onCanplay(fn: Listener): void
  onPrev(fn: Listener): void
  onNext(fn: Listener): void
  onError(fn: (e: { errMsg: string; errCode: number }) => void): void
}

type ElementFactory = () => AudioElementLike | null
const browserElement: ElementFactory = () => (typeof Audio !== 'undefined' ? (new Audio() as AudioElementLike) : null)
let makeElement: ElementFactory = browserElement
let background: BackgroundAudioManager | null = null

/** Tests: the element the next background player is built on (none: the browser's); drops the current one. */
export function setAudioElementFactory(factory: ElementFactory | null) {
  makeElement = factory ?? browserElement
  // Only the cached reference goes: a manager handed out earlier stays bound to its old element,
  // so callers have to ask for the player again.
  background = null
}

interface MediaSessionLike {
  metadata: unknown
  playbackState?: string
  setActionHandler(action: string, fn: (() => void) | null): void
}

/**
 * Gives null where the browser has no media session, and callers then skip the system's controls.
 */
function mediaSession(): MediaSessionLike | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as unknown as { mediaSession?: MediaSessionLike }) : undefined
  return nav?.mediaSession ?? null
}

function createBackground(): BackgroundAudioManager {
  const el = makeElement()
  // The keys are the names emit accepts; any other name would throw. Stop, prev and next have no
  // element event behind them and are emitted by the code below.
  const lists: Record<string, Listener[]> = { play: [], pause: [], stop: [], ended: [], timeupdate: [], canplay: [], prev: [], next: [] }
  const errors: ((e: { errMsg: string; errCode: number }) => void)[] = []
  const emit = (name: string) => lists[name].forEach((f) => f())
  for (const name of ['play', 'pause', 'ended', 'timeupdate', 'canplay']) el?.addEventListener(name, () => emit(name))
  // the system's controls show whether it plays
  const showState = (state: string) => () => {
    const s = mediaSession()
    if (s) s.playbackState = state
  }
  el?.addEventListener('play', showState('playing'))
  el?.addEventListener('pause', showState('paused'))
  // The app's own ended listeners were attached earlier and run first. If one starts another file,
  // that file's play event arrives afterwards and turns the state back to playing.
  el?.addEventListener('ended', showState('paused'))
  // an address that does not load, or a file that does not decode
  el?.addEventListener('error', () => {
    // The code is 0 when the element reports an error without details.
    const errCode = el.error?.code ?? 0
    errors.forEach((f) => f({ errMsg: 'audio load error', errCode }))
  })
  let title = ''
  let singer = ''
  let coverImgUrl = ''

  const play = () => {
    const p = el?.play()
    // a refused start (no gesture yet) leaves the player paused, as the element reports
    if (p && typeof p.catch === 'function') p.catch(() => undefined)
  }
  // Shared by the app's call and the system's stop button, so stop listeners run for both.
  const stop = () => {
    if (!el) return
    el.pause()
    el.currentTime = 0
    emit('stop')
  }

  const session = mediaSession()
  if (session) {
    const handlers: Record<string, () => void> = {
      play,
      pause: () => el?.pause(),
      stop,
      // The player holds no playlist: previous and next only notify the app, which chooses what to
      // play.
      previoustrack: () => emit('prev'),
      nexttrack: () => emit('next'),
    }
    for (const [action, fn] of Object.entries(handlers)) {
      // Caught per action, so one unsupported action does not keep the later ones from being
      // registered.
      try {
        session.setActionHandler(action, fn)
      } catch {
        // an action this browser does not know
      }
    }
  }

  function showInControls() {
    const s = mediaSession()
    const Meta = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata
    if (!s || !Meta) return
    // Without a cover the artwork list is empty, rather than holding an entry with an empty
    // address.
    s.metadata = new Meta({ title, artist: singer, artwork: coverImgUrl ? [{ src: coverImgUrl }] : [] })
  }

  return {
    get src() {
      return el?.src ?? ''
    },
    set src(v: string) {
      if (!el) return
      el.src = v
      showInControls()
      // Started last, after the new file and its details are in place; assigning the same address
      // again also restarts it.
      play()
    },
    get title() {
      return title
    },
    set title(v: string) {
      title = v
    },
    get singer() {
      return singer
    },
    set singer(v: string) {
      singer = v
    },
    get coverImgUrl() {
      return coverImgUrl
    },
    set coverImgUrl(v: string) {
      coverImgUrl = v
    },
    get paused() {
      return el?.paused ?? true
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    get duration() {
      return el && Number.isFinite(el.duration) ? el.duration : 0
    },
    play,
    pause: () => el?.pause(),
    stop,
    seek(position: number) {
      if (el) el.currentTime = position
    },
    onPlay: (fn) => void lists.play.push(fn),
    onPause: (fn) => void lists.pause.push(fn),
    onStop: (fn) => void lists.stop.push(fn),
    onEnded: (fn) => void lists.ended.push(fn),
    onTimeUpdate: (fn) => void lists.timeupdate.push(fn),
    onCanplay: (fn) => void lists.canplay.push(fn),
    onPrev: (fn) => void lists.prev.push(fn),
    onNext: (fn) => void lists.next.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}

/** The app's one background player, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  // The element is created here and not at import, so a test's factory has to be set before the
  // first call.
  background ??= createBackground()
  return background
}
