// What pages share around their calls: the newest answer wins, the one-tap lock, and the first
// load that ends in content, a message or the empty state.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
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

export interface OneTap {
  /** true from the first tap until the call settles (or, held, until the page is left) */
  busy: Ref<boolean>
  /**
   * Runs the work unless a run is out; a tap meanwhile sends nothing and gets undefined. The lock
   * opens when the work settles, or when a call of its own is taken over, never on another's: the
   * calls it starts before its first wait, and those it hands to `own` after one.
   * `hold` keeps it shut after a success, for work that leaves the page.
   */
  run<T>(work: (own: Own) => Promise<T>, hold?: boolean): Promise<Settled<T> | undefined>
}

export function useOneTap(): OneTap {
  const busy = ref(false)
  async function run<T>(work: (own: Own) => Promise<T>, hold = false) {
    if (busy.value) return undefined
    busy.value = true
    const outcome = await settled(work)
    if (!(hold && outcome.status === 'ok')) busy.value = false
    return outcome
  }
  return { busy, run }
}

/** One lock per key (a row of a list): a row's second tap sends nothing while its call is out. */
export function useKeyedTap() {
  const busy = ref(new Set<string>())
  async function run<T>(key: string, work: (own: Own) => Promise<T>) {
    if (busy.value.has(key)) return undefined
    busy.value = new Set(busy.value).add(key)
    const outcome = await settled(work)
    const next = new Set(busy.value)
    next.delete(key)
    busy.value = next
    return outcome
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
