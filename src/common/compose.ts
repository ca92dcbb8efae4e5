// What pages share around their calls: the newest answer wins, the one-tap lock over the whole
// act, and the first load that ends in content, a message or the empty state.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { nextTask, watchFollowUps, whenIdle } from '@/kit'
import { settled, type Own, type Settled } from './request'

export { embedded } from './schema'

/**
 * Loads of one kind where only the newest may land: `take()` before the call, and after it the
 * answer lands only while `current()` still holds (no newer take, no `drop`).
 */
export function newest() {
  let seq = 0
  return {
    take(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** every load out now is superseded */
    drop() {
      seq++
    },
  }
}

export type Newest = ReturnType<typeof newest>

/** A wait of the page's own (its toast read before it moves on), for the work after a tap. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * What a tap leads to after its call: `true` keeps the lock shut after a success for good (work
 * that leaves the page); a function runs on a success under the lock, which then waits for what it
 * returns (a wait before the dialog closes or the page is left, a read it awaits).
 */
export type AfterTap<T> = boolean | ((value: T) => unknown)

export interface OneTap {
  /** true from the tap until what it leads to has taken over the screen */
  busy: Ref<boolean>
  /**
   * Runs the work unless a run is out; a tap meanwhile sends nothing and gets undefined. The
   * outcome comes as soon as the work settles, and the lock stays shut through what the act sets
   * going up to the moment after it: the calls and navigations (the list read again, the page
   * opened or left), the toasts a success is answered with while they show, and the `after` work.
   * A take-over of a call of its own opens it in the next task, waiting for nothing; one of
   * another's does not: its own are the calls the work starts before its first wait, and those it
   * hands to `own` after one.
   */
  run<T>(work: (own: Own) => Promise<T>, after?: AfterTap<T>): Promise<Settled<T> | undefined>
}

/** The lock of one act: shut by `run`, open again once the act's follow-ups are through. */
async function lockedRun<T>(work: (own: Own) => Promise<T>, after: AfterTap<T> | undefined, open: () => void): Promise<Settled<T>> {
  const follow = watchFollowUps(whenIdle)
  const outcome = await settled(work)
  if (outcome.status === 'takenOver') {
    // the session is gone and the login page on its way: nothing of this act is waited for, but
    // a tap of the same moment is still this act's
    void follow.done(false)
    void nextTask().then(open)
    return outcome
  }
  const ok = outcome.status === 'ok'
  if (ok && after === true) {
    void follow.done(false)
    return outcome
  }
  if (ok && typeof after === 'function') {
    try {
      follow.add(after(outcome.value))
    } catch (error) {
      console.error(error)
    }
  }
  void follow.done(ok).then(open)
  return outcome
}

export function useOneTap(): OneTap {
  const busy = ref(false)
  function run<T>(work: (own: Own) => Promise<T>, after?: AfterTap<T>) {
    if (busy.value) return Promise.resolve(undefined)
    busy.value = true
    return lockedRun(work, after, () => (busy.value = false))
  }
  return { busy, run }
}

/** One lock per key (a row of a list): a row's second tap sends nothing while its act is out. */
export function useKeyedTap() {
  const busy = ref(new Set<string>())
  function run<T>(key: string, work: (own: Own) => Promise<T>, after?: AfterTap<T>) {
    if (busy.value.has(key)) return Promise.resolve(undefined)
    busy.value = new Set(busy.value).add(key)
    return lockedRun(work, after, () => {
      const next = new Set(busy.value)
      next.delete(key)
      busy.value = next
    })
  }
  return { busy, run, has: (key: string) => busy.value.has(key) }
}

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

export interface PageLoad<T> {
  data: ShallowRef<T | null>
  state: Ref<LoadState>
  /** reads again; an older read that answers later is dropped */
  load(): Promise<void>
}

/**
 * A page's first load. A failed call (its message already shown by the request layer) or an
 * answer that `isEmpty` finds empty leaves the page on its empty state; nothing is thrown.
 */
export function usePageLoad<T>(read: () => Promise<T>, isEmpty: (value: T) => boolean = (value) => value === null || value === undefined): PageLoad<T> {
  const data = shallowRef<T | null>(null)
  const state = ref<LoadState>('loading')
  const loads = newest()
  async function load() {
    const current = loads.take()
    state.value = 'loading'
    try {
      const value = await read()
      if (!current()) return
      data.value = value
      state.value = isEmpty(value) ? 'empty' : 'ready'
    } catch {
      if (current()) state.value = 'failed'
    }
  }
  return { data, state, load }
}
