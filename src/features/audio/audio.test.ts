/*
 * Checks playlist arithmetic and drives the real audio bar through the kit's background player,
 * with a fake audio element underneath. Each bar test puts a playlist into the app state, starts a
 * bar on it, then taps its methods or fires element events, and reads the outcome from the
 * element's loads, the app state and the host's recorded calls. The app state and the manager's
 * event slots are shared by the whole module, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineApp, feedbackState, getApp, getBackgroundAudioManager, setAudioElementFactory } from '@/kit'
import { createGlobalData, type GlobalData } from '@/common/globalData'
import { resetAudioManager } from './audioManager'
import { useAudioBar, type BarHost } from './bar'
import { LOAD_FAILED, stepIndex } from './track'
import { pageOfIndex } from './player'
import { FakeAudio } from './audio.testing'

const item = (n: number) => ({
  id: `17${n}`,
  title: `第${n}条`,
  type: 'AUDIO',
  audio: { showUrl: `/platform/content/audio/headline-${n}.wav` },
  dozaCategory: { name: '木浆头条', logo: { showUrl: `/logo-${n}.png` } },
  articleSerie: { serieId: '99', name: '木浆头条' },
})
const LIST = [item(1), item(2), item(3)]

let el: FakeAudio
const g = () => getApp().globalData as GlobalData
/**
 * Records the calls in order, and on close also clears the app flags, as the real host does.
 * Without that, a second bar in the same test would start with `isPlay` true and its first
 * `playMusic` would pause.
 */
const host = (): BarHost & { calls: string[] } => {
  const calls: string[] = []
  return {
    calls,
    openBottom: () => calls.push('open'),
    closeBottom: () => {
      calls.push('close')
      Object.assign(g(), { isShow: false, isPlay: false, isShowIcon: false })
    },
    leftBottom: () => calls.push('left'),
    setPlay: (p) => calls.push(`play:${p}`),
  }
}

/** A bar initialised behind a host tab, playing item `at` of the list. */
function playingBar(at = 0, h = host()) {
  // The state must be filled before `init`, which copies `now` and `isPlay` from it. `pageIndex` 4
  // stands for any value but 0, at which the bar ignores player events.
  Object.assign(g(), { pageIndex: 4, audioMp3: LIST, now: at, playMusic: LIST[at], isShow: true })
  const bar = useAudioBar(h)
  bar.init()
  bar.playMusic()
  return { bar, h }
}

// Resetting the manager empties its slots, so handlers of an earlier test's bar hear nothing, and
// makes the next `init` attach its forwarders afresh.
beforeEach(() => {
  el = new FakeAudio()
  setAudioElementFactory(() => el)
  resetAudioManager()
  defineApp({ globalData: createGlobalData() })
  feedbackState.lastToast = null
})
afterEach(() => {
  setAudioElementFactory(null)
  vi.useRealTimers()
})

describe('playlist steps', () => {
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ] as const)('from %i of %i by %i lands on %i', (now, length, dir, to) => expect(stepIndex(now, length, dir)).toBe(to))

  // Row 9 is among the first ten and gives 0; row 25 lies on page 2, which a last page of 1 caps
  // to 1.
  it.each([
    [9, 1, 0],
    [25, 1, 1],
    [25, 5, 2],
    [10, 3, 1],
  ])('a playlist tap on row %i with %i pages past the first stores page %i', (index, totalPaging, page) => expect(pageOfIndex(index, 10, totalPaging)).toBe(page))
})

describe('the audio bar on the background player', () => {
  it('loads the item with its title, column and cover, plays it and tells the host', () => {
    const { h } = playingBar()
    const player = getBackgroundAudioManager()
    expect(el.loads).toEqual(['/platform/content/audio/headline-1.wav'])
    expect([player.title, player.singer, player.coverImgUrl]).toEqual(['第1条', '木浆头条', '/logo-1.png'])
    expect(el.paused).toBe(false)
    expect(g().isPlay).toBe(true)
    expect(h.calls).toEqual(['play:true'])
  })

  // The fake sets `currentTime` to 0 whenever an address is loaded, so the kept 3 and the single
  // load both show that the second tap only resumed.
  it('pauses without reloading, and plays on from where it stood', () => {
    const { bar } = playingBar()
    el.currentTime = 3
    bar.playMusic()
    expect(el.paused).toBe(true)
    bar.playMusic()
    expect(el.loads).toHaveLength(1)
    expect(el.currentTime).toBe(3)
    expect(g().isPlay).toBe(true)
  })

  // The columns are name, `isLoop`, starting row, address loaded next and resulting row. The fake
  // marks itself paused on `ended`, so `paused` being false at the end proves that play was called
  // again.
  it.each([
    ['list loop: the end of the last item starts the first', false, 2, '/platform/content/audio/headline-1.wav', 0],
    ['single loop: the same item starts again', true, 2, '/platform/content/audio/headline-3.wav', 2],
    ['list loop: the end of the first item starts the second', false, 0, '/platform/content/audio/headline-2.wav', 1],
  ])('%s', (_n, isLoop, at, next, now) => {
    playingBar(at)
    g().isLoop = isLoop
    el.fire('ended')
    expect(el.loads.at(-1)).toBe(next)
    expect(el.loads).toHaveLength(2)
    expect(g().now).toBe(now)
    expect(g().playMusic).toBe(LIST[now])
    expect(el.paused).toBe(false)
  })

  // Fake timers start before the bar is built, because its step lock is created with it. The first
  // tap goes from 0 to 1, the second is swallowed, and the third, after 500 ms, reaches 2.
  it('takes one step for two taps on next within 500 ms', () => {
    vi.useFakeTimers()
    const { bar } = playingBar()
    bar.next()
    bar.next()
    expect(g().now).toBe(1)
    vi.advanceTimersByTime(500)
    bar.next()
    expect(g().now).toBe(2)
  })

  // The bar registers no pause handler, so a pause from outside leaves its flag alone.
  it('keeps playing and the app state when the system controls pause it', () => {
    playingBar()
    el.pause()
    expect(g().isPlay).toBe(true)
  })

  it('steps on the system controls and shows the item there', () => {
    const actions: Record<string, () => void> = {}
    let metadata: unknown = null
    // The stubs must stand before the factory and the manager are set again below, since
    // `beforeEach` ran without them.
    vi.stubGlobal('navigator', { mediaSession: { set metadata(m: unknown) { metadata = m }, setActionHandler: (a: string, f: () => void) => (actions[a] = f) } })
    vi.stubGlobal('MediaMetadata', class { constructor(readonly init: object) {} })
    try {
      setAudioElementFactory(() => el)
      resetAudioManager()
      playingBar()
      expect((metadata as { init: object }).init).toEqual({ title: '第1条', artist: '木浆头条', artwork: [{ src: '/logo-1.png' }] })
      actions.nexttrack()
      expect(g().now).toBe(1)
      expect((metadata as { init: { title: string } }).init.title).toBe('第2条')
    } finally {
      // Runs even when an expectation fails; `afterEach` does not remove these stubs.
      vi.unstubAllGlobals()
    }
  })

  it('closes on a stop of the player and on its close button, pausing it', () => {
    const { h } = playingBar()
    getBackgroundAudioManager().stop()
    expect(h.calls).toContain('close')
    expect(g()).toMatchObject({ isShow: false, isPlay: false })
    const again = playingBar()
    again.bar.close()
    expect(el.paused).toBe(true)
    expect(again.h.calls.at(-1)).toBe('close')
  })

  // The bar reads `pageIndex` when an event arrives, not at `init`, so changing it afterwards is
  // enough to silence the bar.
  it('leaves the events to the player page while it is in front', () => {
    const { h } = playingBar()
    g().pageIndex = 0
    el.fire('ended')
    getBackgroundAudioManager().stop()
    expect(el.loads).toHaveLength(1)
    expect(h.calls).not.toContain('close')
  })

  // The address is unchanged after the error, so only the bar's failure flag makes the play tap
  // load it a second time.
  it('says so when a file does not load, stays, and loads it again on play', () => {
    const { bar, h } = playingBar()
    el.fire('error')
    expect(feedbackState.lastToast?.title).toBe(LOAD_FAILED)
    expect(g().isPlay).toBe(false)
    expect(h.calls).toEqual(['play:true', 'play:false'])
    expect(h.calls).not.toContain('close')
    bar.playMusic()
    expect(el.loads).toEqual(['/platform/content/audio/headline-1.wav', '/platform/content/audio/headline-1.wav'])
    expect(g().isPlay).toBe(true)
    // and the next item plays after a failed one
    el.fire('error')
    el.fire('ended')
    expect(g().now).toBe(1)
  })

  // From 100 to 60 folds the bar; the move on to 20 belongs to the same gesture and is ignored
  // until `touchEnd`. From 20 to 80 unfolds it. The last move is 2 across and 60 down, so it
  // counts as vertical and calls nothing.
  it('folds on a swipe left and unfolds on a swipe right, once a gesture', () => {
    const h = host()
    const bar = useAudioBar(h)
    const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
    bar.touchStart(touch(100))
    bar.touchMove(touch(60))
    bar.touchMove(touch(20))
    bar.touchEnd()
    bar.touchStart(touch(20))
    bar.touchMove(touch(80))
    bar.touchEnd()
    bar.touchStart(touch(20, 0))
    bar.touchMove(touch(22, 60))
    expect(h.calls).toEqual(['left', 'open'])
  })
})
