// A stand-in for the audio element under the background player: it records what it was asked
// and lets a test fire the events the browser would.
import type { AudioElementLike } from '@/kit'

export class FakeAudio implements AudioElementLike {
  private _src = ''
  currentTime = 0
  duration = 6
  paused = true
  error: { code: number } | null = null
  /** every address it was asked to load, in order */
  loads: string[] = []
  plays = 0
  private listeners: Record<string, (() => void)[]> = {}

  get src() {
    return this._src
  }
  set src(v: string) {
    this._src = new URL(v, location.href).href
    this.loads.push(v)
    this.error = null
    this.currentTime = 0
  }
  play() {
    this.plays++
    this.paused = false
    this.fire('play')
    return Promise.resolve()
  }
  pause() {
    this.paused = true
    this.fire('pause')
  }
  addEventListener(event: string, fn: () => void) {
    ;(this.listeners[event] ??= []).push(fn)
  }
  fire(event: string) {
    if (event === 'error') this.error = { code: 4 }
    if (event === 'ended') this.paused = true
    for (const fn of this.listeners[event] ?? []) fn()
  }
}
