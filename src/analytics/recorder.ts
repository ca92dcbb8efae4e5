// The app's analytics: each call is kept with its arguments, its time and what the package reads
// of the app at that moment (the page stack, a web view's record), and so is each page show. The
// package loads once the first page has settled and replays them in order; from then on it is
// given each call as at its moment at the browser's next idle moment, so that its work (reading
// and writing its records, stamping and queueing the event) never stands between a tap and the
// screen it opens. A hide gives it everything at once: the app may be closed next.
import type { DisplayedWebView, PageEntry, PageEvent, StorageArea } from '@/kit'

/** A page of the stack as the package reads it. */
export interface Frame {
  route: string
  options: Record<string, any>
  $page: { fullPath: string }
}

/** What the package reads of the app when a call is made. */
export interface Scene {
  time: number
  /** the page stack, bottom page first */
  pages: Frame[]
  /** native-layer records by key, as they were */
  native?: Record<string, unknown>
  /** the web views on show, as they were (kept for an open and a hide, which ask) */
  webViews?: DisplayedWebView[]
  /** the page's web address, as it was, where no page of the stack tells it (before the first) */
  href?: string
}

/** The calls the app makes. */
export interface AnalyticsCalls {
  listenRouter(fields?: unknown): void
  customPageviewOpen(fields?: unknown): void
  customPageviewHide(fields?: unknown): void
  reportEvent(name: string, fields?: unknown): void
  setUserUniqueId(id?: string | null): void
  profileSet(record: Record<string, any>): void
}

export type CallName = keyof AnalyticsCalls

export interface Recorded extends Scene {
  /** a call, or 'show' for a page show */
  call: CallName | 'show'
  args: unknown[]
}

/** One run of the app: where it started and what it recorded. */
export interface RunRecord {
  id: string
  start: Scene
  calls: Recorded[]
}

export interface HandOver {
  /** takes a call or show from now on, as at the moment it was made */
  play: (rec: Recorded) => void
}

export interface Recorder {
  calls: AnalyticsCalls
  /** loads the package now (once) */
  load(): Promise<void>
  /**
   * Gives the package the runs that closed before it loaded and this run's records, and from
   * then on every call and show; `take` replays them before anything else can happen.
   */
  handOver(take: (earlier: RunRecord[], run: RunRecord) => HandOver): void
  /** Gives the package at once what waits for the next idle moment (tests). */
  flush(): void
}

export interface RecorderDeps {
  pages: () => PageEntry[]
  observe: (fn: (e: PageEvent) => void) => unknown
  /** where a run that hides keeps its records, in case it is closed before the package loads */
  storage: StorageArea
  /** loads the package, which calls `handOver` */
  load: () => Promise<unknown>
  /** runs the package's share of a call once the browser is idle */
  idle?: (fn: () => void) => void
  /** the web views on show */
  webViews?: () => DisplayedWebView[]
}

/** The native-layer record a web view leaves; a hide reads it. */
export const WEB_VIEW_RECORD = 'plusAnalyticCache'
export const RECORDED_KEY = 'analyticsRecorded'

const CALLS: CallName[] = ['listenRouter', 'customPageviewOpen', 'customPageviewHide', 'reportEvent', 'setUserUniqueId', 'profileSet']

/** A JSON copy, as the collector takes it, so that a later change by the caller changes nothing. */
function copy(v: unknown): unknown {
  if (!v || typeof v !== 'object') return v
  try {
    return JSON.parse(JSON.stringify(v))
  } catch {
    return v
  }
}

export function storedRuns(storage: StorageArea): RunRecord[] {
  const v = storage.getStorageSync(RECORDED_KEY)
  return Array.isArray(v) ? v.filter((r) => r && typeof r.id === 'string' && Array.isArray(r.calls)) : []
}

export function createRecorder(deps: RecorderDeps): Recorder {
  let live: HandOver | null = null
  let loading: Promise<void> | null = null
  const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden'

  const scene = (native?: Record<string, unknown>, webViews?: DisplayedWebView[]): Scene => {
    const pages = deps.pages().map((p) => ({ route: p.route, options: p.options, $page: { fullPath: p.$page.fullPath } }))
    const href = pages.length || typeof location === 'undefined' ? undefined : location.href
    return { time: Date.now(), pages, ...(native ? { native } : {}), ...(webViews ? { webViews } : {}), ...(href ? { href } : {}) }
  }
  const run: RunRecord = { id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, start: scene(), calls: [] }

  // a run that hides may be closed before the package comes: its records stay for the next run
  const save = () => {
    try {
      deps.storage.setStorageSync(RECORDED_KEY, [...storedRuns(deps.storage).filter((r) => r.id !== run.id), run])
    } catch {
      // storage full: they stay in memory for this run
    }
  }

  // what the package has yet to be given, once it has loaded
  const pending: Recorded[] = []
  let due = false
  const idle = deps.idle ?? ((fn: () => void) => setTimeout(fn, 0))

  const flush = () => {
    due = false
    if (!live) return
    for (const rec of pending.splice(0)) {
      try {
        live.play(rec)
      } catch {
        // analytics never reaches the caller
      }
    }
  }

  const record = (call: Recorded['call'], args: unknown[]) => {
    const native = call === 'customPageviewHide' ? { [WEB_VIEW_RECORD]: copy(deps.storage.getStorageSync(WEB_VIEW_RECORD)) } : undefined
    const webViews = call === 'customPageviewHide' || call === 'customPageviewOpen' ? (deps.webViews?.() ?? []).map((v) => ({ url: v.url, visible: v.visible })) : undefined
    const rec: Recorded = { call, args: args.map(copy), ...scene(native, webViews) }
    if (live) {
      pending.push(rec)
      if (hidden()) flush()
      else if (!due) {
        due = true
        idle(flush)
      }
      return
    }
    run.calls.push(rec)
    if (hidden()) {
      save()
      void load()
    }
  }

  const calls = {} as AnalyticsCalls
  for (const name of CALLS) calls[name] = (...args: unknown[]) => record(name, args)

  deps.observe((e) => {
    if (e.type === 'show') record('show', [])
  })

  // on a hide the package comes at once, so that what is reported goes at once, as it always did
  const onHide = (e: Event) => {
    if (e.type !== 'pagehide' && !hidden()) return
    if (live) return flush()
    save()
    void load()
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHide)
  if (typeof window !== 'undefined') window.addEventListener('pagehide', onHide)

  function load(): Promise<void> {
    loading ??= deps.load().then(
      () => undefined,
      () => {
        // not fetched: the next hide asks again
        loading = null
      },
    )
    return loading
  }

  return {
    calls,
    load,
    flush,
    handOver(take) {
      if (live) return
      const earlier = storedRuns(deps.storage).filter((r) => r.id !== run.id)
      deps.storage.removeStorageSync(RECORDED_KEY)
      const handOver = take(earlier, run)
      run.calls = []
      live = handOver
    },
  }
}
