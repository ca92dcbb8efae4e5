// The app's one count-down: whole seconds left, lowered by a one-second timer, never below zero.
// It counts ticks from a number of seconds, or reads the clock against a moment at every tick.
// At zero it stops and says so once, or, held at zero, goes on ticking and says so every second
// (for the pages that then ask the clock or the server again). Made in a component or another
// effect scope, it stops with it, unless it is app-wide.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const COUNTDOWN_TICK_MS = 1000

export interface CountdownOptions {
  /** where the seconds left are kept (the count-down's own ref when absent) */
  left?: Ref<number>
  /** after every tick, with the seconds left and those left before the tick */
  onTick?(left: number, before: number): void
  /** on the tick that leaves nothing: the timer stops, unless held at zero, when this comes on every tick from then on */
  onEnd?(): void
  holdAtZero?: boolean
  /** an app-wide count, not stopped with the scope it is made in */
  appWide?: boolean
  /** how the seconds left to a moment are read (`secondsTo`, whole seconds of the clock, when absent) */
  secondsUntil?(at: number): number
}

export interface Countdown {
  readonly left: Ref<number>
  readonly running: boolean
  /** counts `seconds` down from now; a count already running is replaced. With nothing to count, no timer runs (unless held at zero) and nothing is said */
  start(seconds: number): void
  /** counts down to a moment (ms since the epoch), reading the clock at every tick; a count already running is replaced */
  startUntil(at: number): void
  stop(): void
}

const whole = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0)

/** Whole seconds from now to a moment, counted on whole seconds of the clock; 0 once it has passed. */
export const secondsTo = (at: number, now = Date.now()) => whole(Math.floor(at / 1000) - Math.floor(now / 1000))

/** Days, hours (0 to 23), minutes and seconds of a span of seconds; all 0 for none or a negative one. */
export function splitSeconds(seconds: number): { days: number; hours: number; minutes: number; seconds: number } {
  const s = whole(seconds)
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

export function createCountdown(options: CountdownOptions = {}): Countdown {
  const left = options.left ?? ref(0)
  const readLeft = options.secondsUntil ?? ((at: number) => secondsTo(at))
  let timer: ReturnType<typeof setInterval> | undefined
  let until: number | null = null

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const before = left.value
    left.value = until !== null ? whole(readLeft(until)) : whole(before - 1)
    options.onTick?.(left.value, before)
    if (left.value > 0) return
    if (!options.holdAtZero) stop()
    options.onEnd?.()
  }

  function run() {
    stop()
    // nothing to count: only a count held at zero ticks on
    if (left.value > 0 || options.holdAtZero) timer = setInterval(tick, COUNTDOWN_TICK_MS)
  }

  if (!options.appWide && getCurrentScope()) onScopeDispose(stop)

  return {
    left,
    get running() {
      return timer !== undefined
    },
    start(seconds) {
      until = null
      left.value = whole(seconds)
      run()
    },
    startUntil(at) {
      until = at
      left.value = whole(readLeft(at))
      run()
    },
    stop,
  }
}
