// The one background player and its event slots. Two controllers take turns at it (the player page
// and the audio bar): each registers its handlers when it initialises, a slot holds one callback,
// so the last registration receives the events; the app's `pageIndex` says whose turn it is.
import { getBackgroundAudioManager, type BackgroundAudioManager } from '@/kit'

type Callback = () => void
const EVENTS = ['onTimeUpdate', 'onCanplay', 'onPause', 'onPlay', 'onStop', 'onPrev', 'onNext', 'onEnded', 'onError'] as const
type AudioEvent = (typeof EVENTS)[number]

const slots: Partial<Record<AudioEvent, Callback>> = {}
let player: BackgroundAudioManager | null = null

/** The player; the first call attaches one forwarder per event (the event's own data is dropped). */
function initContext(): BackgroundAudioManager {
  if (player) return player
  const p = getBackgroundAudioManager()
  for (const name of EVENTS) p[name](() => slots[name]?.())
  player = p
  return p
}

const slot = (name: AudioEvent) => (callback: Callback) => {
  slots[name] = callback
}

export const audioManager = {
  initContext,
  onTimeUpdate: slot('onTimeUpdate'),
  onCanplay: slot('onCanplay'),
  onPause: slot('onPause'),
  onPlay: slot('onPlay'),
  onStop: slot('onStop'),
  onPrev: slot('onPrev'),
  onNext: slot('onNext'),
  onEnded: slot('onEnded'),
  /** a file that does not load (not one of the platform's eight events: the app's own) */
  onError: slot('onError'),
}

/** Tests: a fresh manager over the next player. */
export function resetAudioManager() {
  player = null
  for (const name of EVENTS) delete slots[name]
}
