// The page stack: live page instances, the navigation operations on it, and the browser history
// that follows the top page (so a reload or a pasted link opens that route, and the browser's back
// goes back one page).
import { markRaw, nextTick, ReactiveEffect, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { AppConfig, NavigationGuard, NavKind, NavTarget, PageLoader, PageRecord, PageWindow } from './types'
import { parseQuery, splitUrl } from './query'
import { navBar, pullRefresh } from './pageParts'
import { nextTask } from '../followUps'
import { forgetFirstReads, noteFirstReads, startFirstReads, startLaunchReads, type FirstReads } from './firstReads'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'
  | 'onNavigationBarButtonTap'
  | 'onShareAppMessage'

export interface PageInstance {
  id: number
  route: string
  record: PageRecord
  window: PageWindow
  options: Record<string, any>
  search: string
  component: Component
  placeholder: boolean
  /** false while only the page's frame shows (see `openFrame`); the body mounts once it is true */
  body: Ref<boolean>
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: Map<HookName, Array<(arg?: any) => any>>
  exposed: any
  /** what the page offers the pages above it, by hand-off */
  handOffs: Map<symbol, unknown>
  scrollEl: HTMLElement | null
  status: 'new' | 'shown' | 'hidden' | 'unloaded'
  entry: PageEntry
}

/** What `getCurrentPages()` lists: route, options and the page's exposed state and methods. */
export type PageEntry = {
  route: string
  options: Record<string, any>
  $vm: any
  $page: { fullPath: string; route: string; options: Record<string, any> }
} & Record<string, any>

export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export type PageEvent = { type: 'load' | 'show' | 'hide' | 'unload'; page: PageEntry; kind?: NavKind }

interface KitConfig {
  /** `app.pages`: the records at hand from the start (every tab page among them) */
  app: AppConfig
  /** the other routes by name: a lookup knows them at once, opening one waits for `loadLater` */
  laterRoutes?: readonly string[]
  /** the records of `laterRoutes` */
  loadLater?: () => Promise<PageRecord[]>
  /** a later route's screen is asked for once its record has come */
  loadPage: (route: string) => PageLoader | undefined
  placeholder: Component
  homeRoute?: string
  /** reads a start sends for the screen it opens, before that screen's code has come */
  launchReads?: Readonly<Record<string, FirstReads>>
}

let config: KitConfig | null = null
const byRoute = new Map<string, PageRecord>()
// routes named but whose records have not come yet
const later = new Set<string>()
let laterLoad: Promise<void> | null = null
const componentCache = new Map<string, Component>()
let guard: NavigationGuard = (_to, next) => next()
const observers = new Set<(e: PageEvent) => void>()
let nextId = 1

export const stackState = shallowReactive({
  stack: [] as PageInstance[],
  /** tab pages stay alive once opened, until a relaunch */
  tabs: [] as PageInstance[],
  /** the frame of the page being opened, shown on top until the stack takes it in */
  opening: null as PageInstance | null,
})

export function configureKit(c: KitConfig) {
  config = c
  byRoute.clear()
  later.clear()
  laterLoad = null
  for (const p of c.app.pages) byRoute.set(p.route, p)
  for (const r of c.laterRoutes ?? []) if (!byRoute.has(r)) later.add(r)
}

/** Brings the records of the later routes; a failed fetch is tried afresh by the next need. */
export function loadLaterRoutes(): Promise<void> {
  if (!later.size || !config?.loadLater) return Promise.resolve()
  if (laterLoad) return laterLoad
  const c = config
  const p = c.loadLater!().then((records) => {
    if (config !== c) return
    for (const r of records) if (!byRoute.has(r.route)) byRoute.set(r.route, r)
    later.clear()
  })
  laterLoad = p
  p.catch(() => {
    if (laterLoad === p) laterLoad = null
  })
  return p
}

const routeOf = (route: string) => (route === '' ? config!.app.entryPagePath : route)

/** The whole record of a route, its window settings included: a later route's waits for its load. */
async function recordOf(route: string): Promise<PageRecord | undefined> {
  const r = routeOf(route)
  if (later.has(r)) await loadLaterRoutes()
  return byRoute.get(r)
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('kit not configured')
  return config.app
}

export function setNavigationGuard(g: NavigationGuard) {
  guard = g
}

export function observePages(fn: (e: PageEvent) => void) {
  observers.add(fn)
  return () => observers.delete(fn)
}

/** Whether a route is in the table, and its kind (tab, quit page); answered at once for every route. */
export function lookupRoute(route: string): Pick<PageRecord, 'route' | 'meta'> | undefined {
  if (!config) return undefined
  const r = routeOf(route)
  // a route outside the main package carries no meta (the table's build checks it)
  return byRoute.get(r) ?? (later.has(r) ? { route: r, meta: {} } : undefined)
}

/** The page the user sees: the one being opened, else the top of the stack. */
export function shownPage(): PageInstance | undefined {
  return stackState.opening ?? topPage()
}

export function topPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return stackState.stack.map((p) => p.entry)
}

export function livePages(): PageInstance[] {
  const seen = new Set<PageInstance>()
  for (const p of stackState.tabs) seen.add(p)
  for (const p of stackState.stack) seen.add(p)
  if (stackState.opening) seen.add(stackState.opening)
  return [...seen]
}

// ---- hooks ----

export function fire(inst: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...(inst.hooks.get(name) ?? [])]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[${inst.route}] ${name} failed`, e)
    }
  }
  return out
}

function notify(type: PageEvent['type'], inst: PageInstance, kind?: NavKind) {
  for (const fn of [...observers]) {
    try {
      fn({ type, page: inst.entry, kind })
    } catch (e) {
      console.error('page observer failed', e)
    }
  }
}

/** Called by the page host right before the page first renders. */
export function startPage(inst: PageInstance) {
  if (inst.status !== 'new') return
  // called as the page's first render begins, inside that render's tracking: what the hooks read
  // (the stack, the page's own state) would render the whole page again each time it changed
  untracked(() => {
    fire(inst, 'onLoad', inst.options)
    notify('load', inst)
    if (topPage() === inst) showPage(inst)
    else inst.status = 'hidden'
  })
}

/** Runs `fn` with what it reads tracked by nothing around it. */
function untracked(fn: () => void) {
  const own = new ReactiveEffect(fn)
  // reads land in this effect alone, which is stopped at once and never runs again
  own.scheduler = () => undefined
  try {
    own.run()
  } finally {
    own.stop()
  }
}

function showPage(inst: PageInstance) {
  if (inst.status === 'shown' || inst.status === 'unloaded') return
  inst.status = 'shown'
  if (typeof document !== 'undefined') document.title = inst.title.value || appConfig().window.navigationBarTitleText
  fire(inst, 'onShow')
  notify('show', inst)
}

function hidePage(inst: PageInstance) {
  if (inst.status !== 'shown') return
  inst.status = 'hidden'
  fire(inst, 'onHide')
  notify('hide', inst)
}

function unloadPage(inst: PageInstance) {
  if (inst.status === 'unloaded') return
  const wasStarted = inst.status !== 'new'
  inst.status = 'unloaded'
  if (wasStarted) {
    fire(inst, 'onUnload')
    notify('unload', inst)
  }
}

// ---- instances ----

function makeEntry(inst: PageInstance): PageEntry {
  const page = () => ({ fullPath: '/' + inst.route + (inst.search ? '?' + inst.search : ''), route: inst.route, options: inst.options })
  return new Proxy({} as PageEntry, {
    get(_t, key) {
      if (key === 'route') return inst.route
      if (key === 'options') return inst.options
      if (key === '$vm') return inst.exposed
      if (key === '$page') return page()
      if (inst.exposed && typeof key === 'string' && key in inst.exposed) return Reflect.get(inst.exposed, key)
      return undefined
    },
    set(_t, key, value) {
      if (!inst.exposed) return false
      return Reflect.set(inst.exposed, key, value)
    },
    has(_t, key) {
      return key === 'route' || key === 'options' || key === '$vm' || key === '$page' || (!!inst.exposed && key in inst.exposed)
    },
  })
}

// a screen's code on its way: a prefetch and the tap after it share one fetch
const componentLoads = new Map<string, Promise<Component | null>>()

function fetchComponent(route: string): Promise<Component | null> {
  const started = componentLoads.get(route)
  if (started) return started
  const loader = config!.loadPage(route)
  if (!loader) return Promise.resolve(null)
  const record = byRoute.get(route)
  const p = Promise.all([loader(), framePartsFor(record)]).then(([mod]: any[]) => {
    const component = markRaw((mod && mod.default) || mod) as Component
    noteFirstReads(route, mod)
    componentCache.set(route, component)
    return component
  })
  componentLoads.set(route, p)
  // a failed fetch is tried afresh by the next navigation
  p.catch(() => componentLoads.delete(route))
  return p
}

// a page opens with the parts of its frame it has (the kit's title bar, the pull-down refresh);
// without their code the page opens all the same
function framePartsFor(record: Pick<PageRecord, 'window'> | undefined, placeholder = false): Promise<unknown> | undefined {
  const w = { ...appConfig().window, ...record?.window }
  const loads: Promise<void>[] = []
  if (w.enablePullDownRefresh && !pullRefresh.current.value) loads.push(pullRefresh.load())
  // a page not built yet always has the title bar (see createInstance)
  if ((placeholder || w.navigationStyle !== 'custom') && !navBar.current.value) loads.push(navBar.load())
  return loads.length ? Promise.all(loads).catch(() => undefined) : undefined
}

async function loadComponent(route: string): Promise<{ component: Component; placeholder: boolean }> {
  const cached = componentCache.get(route)
  if (cached) return { component: cached, placeholder: false }
  const component = await fetchComponent(route)
  if (!component) return { component: config!.placeholder, placeholder: true }
  return { component, placeholder: false }
}

let fetchedAhead = false

export function markFetchAhead() {
  // a user-timing mark: what a start costs is what it fetched before this point
  if (!fetchedAhead && typeof performance !== 'undefined' && performance.mark) performance.mark('vdz:fetch-ahead')
  fetchedAhead = true
}

/** Fetches the later routes' records ahead of need. */
export function prefetchLaterRoutes() {
  if (!config || !later.size || laterLoad) return
  markFetchAhead()
  loadLaterRoutes().catch(() => undefined)
}

const nextTimer = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
// a fresh start (the tests') leaves the fetches ahead still waiting for their turn
let fetchRound = 0

/**
 * Fetches the code of screens ahead of their first opening; a failure waits for the real one.
 * Each screen's files are asked for in a task of their own: the five tabs' together (some eighty
 * files, each a request the page makes) held the main thread for 200-380 ms at 4x CPU, and a tap
 * in that time waited for all of it. Settles once every fetch has.
 */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  if (!config) return
  const round = fetchRound
  const fetches: Promise<void>[] = []
  for (const r of routes) {
    const route = r.replace(/^\//, '').split('?')[0]
    if (!lookupRoute(route) || componentCache.has(route)) continue
    if (fetches.length) await nextTimer()
    if (round !== fetchRound) break
    markFetchAhead()
    fetches.push(
      recordOf(route)
        .then(() => fetchComponent(route))
        .then(() => readAhead(route, r), () => undefined),
    )
  }
  await Promise.all(fetches)
}

// a screen fetched ahead may send ahead the reads it is opened with
function readAhead(route: string, url: string) {
  const q = url.indexOf('?')
  startFirstReads(route, parseQuery(q < 0 ? '' : url.slice(q + 1)), true)
}

function createInstance(record: PageRecord, search: string, component: Component, placeholder: boolean): PageInstance {
  const defaults = appConfig().window
  const window: PageWindow = { ...defaults, ...record.window }
  // a page not built yet still gets a title bar, so the user can go back
  if (placeholder) window.navigationStyle = 'default'
  const inst = {
    id: nextId++,
    route: record.route,
    record,
    window,
    options: parseQuery(search),
    search,
    component,
    placeholder,
    body: ref(false),
    title: ref(window.navigationBarTitleText ?? defaults.navigationBarTitleText),
    refreshing: ref(false),
    hooks: new Map(),
    exposed: null,
    handOffs: new Map(),
    scrollEl: null,
    status: 'new',
  } as unknown as PageInstance
  inst.entry = makeEntry(inst)
  return markRaw(inst)
}

// ---- operations ----

let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const p = queue.then(fn)
  queue = p.catch(() => undefined)
  return p
}

function finish(opts: Partial<NavOptions>, res: NavResult, ok: boolean): NavResult {
  try {
    if (ok) opts.success?.(res)
    else opts.fail?.(res)
    opts.complete?.(res)
  } catch (e) {
    console.error(e)
  }
  return res
}

function isTab(record: Pick<PageRecord, 'meta'>) {
  return !!record.meta.isTabBar
}

async function perform(kind: NavKind, record: PageRecord, search: string) {
  const depth = kind === 'navigateTo' ? stackState.stack.length + 1 : kind === 'redirectTo' ? Math.max(1, stackState.stack.length) : 1
  const { inst, existing } = await openFrame(record, search, kind, depth)
  const s = stackState
  const prevTop = topPage()
  if (kind === 'switchTab') {
    for (const p of [...s.stack].reverse()) if (!isTab(p.record)) unloadPage(p)
    if (prevTop && prevTop !== existing) hidePage(prevTop)
    if (!existing) s.tabs = [...s.tabs, inst]
    s.stack = [inst]
    if (existing) showPage(existing)
  } else if (kind === 'reLaunch' || kind === 'launch') {
    for (const p of [...s.stack].reverse()) unloadPage(p)
    for (const p of s.tabs) unloadPage(p)
    s.tabs = isTab(record) ? [inst] : []
    s.stack = [inst]
  } else if (kind === 'redirectTo') {
    if (prevTop) {
      if (isTab(prevTop.record)) hidePage(prevTop)
      else unloadPage(prevTop)
    }
    s.stack = [...s.stack.slice(0, -1), inst]
  } else {
    if (prevTop) hidePage(prevTop)
    s.stack = [...s.stack, inst]
  }
  s.opening = null
  inst.body.value = true
  await nextTick()
  syncHistory()
}

/**
 * The new page's frame (title bar, background, the tab bar's selection) shows in the first frame
 * after the tap, before its code has come and before its body mounts; the stack takes the page in
 * once the frame has been painted. When the screen's code cannot be fetched, the frame goes and
 * nothing else has changed.
 */
async function openFrame(record: PageRecord, search: string, kind: NavKind, depth: number): Promise<{ inst: PageInstance; existing?: PageInstance }> {
  const existing = kind === 'switchTab' ? stackState.tabs.find((t) => t.route === record.route) : undefined
  if (existing) return { inst: existing, existing }
  const cached = componentCache.get(record.route)
  const placeholder = !cached && !config!.loadPage(record.route)
  const inst = createInstance(record, search, cached ?? config!.placeholder, placeholder)
  stackState.opening = inst
  // the address (and what the browser's back does) follows the frame at once, and so does the title
  historyFor(inst, depth)
  if (typeof document !== 'undefined') document.title = inst.title.value || appConfig().window.navigationBarTitleText
  // the screen's first reads leave with the tap when its code is in (they may be on their way
  // already, since the finger went down: see readsAhead), else as soon as the code has come; after
  // a tap the body waits a while for their answers, so that it mounts once, with them, instead of
  // its loaders first
  const ahead = sentAhead
  sentAhead = null
  let answers = !cached ? undefined : ahead?.key === record.route + '?' + search ? ahead.answers : startFirstReads(record.route, inst.options)
  try {
    // the first page opens under the start screen, where a frame of its own is never seen
    // code fetched ahead before its record was known came without the parts of its frame
    const [loaded] = await Promise.all([cached ? undefined : loadComponent(record.route), framePartsFor(record, placeholder), kind === 'launch' ? undefined : framePaint()])
    if (loaded) inst.component = loaded.component
    if (!cached && !placeholder) answers = startFirstReads(record.route, inst.options)
    if (kind !== 'launch') await firstAnswers(answers)
    return { inst }
  } catch (e) {
    if (stackState.opening === inst) stackState.opening = null
    syncHistory()
    throw e
  }
}

/** The longest a tapped page's body waits for its first reads' answers before it mounts without. */
export const FIRST_ANSWERS_WAIT_MS = 300

function firstAnswers(answers: Promise<unknown> | undefined): Promise<void> | undefined {
  if (!answers) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_ANSWERS_WAIT_MS)))
  const done = () => undefined
  return Promise.race([answers.then(done, done), late]).finally(() => clearTimeout(timer))
}

let framePaint = framePainted

/** Resolves once the next frame has been painted. */
export const nextFramePainted = () => framePaint()

/** Tests: what "the frame has been painted" waits for (their timers may be fake, with no frames). */
export function setFramePaint(wait: (() => Promise<void>) | null) {
  framePaint = wait ?? framePainted
}

// after the next frame has been painted: a task posted from rAF runs after the paint; posted from
// that task once more, the body's mount runs behind whatever else waited for the same paint. Where
// the browser ranks tasks, both go ahead of the queued ones (answers, timers): the body is what
// the user waits for
function framePainted(): Promise<void> {
  return new Promise((resolve) => {
    const task = (fn: () => void) => {
      const scheduler = (globalThis as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => unknown } }).scheduler
      if (scheduler?.postTask) return void scheduler.postTask(fn, { priority: 'user-blocking' })
      void nextTask().then(fn)
    }
    const after = () => task(() => task(resolve))
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) requestAnimationFrame(after)
    else after()
  })
}

function navigate(kind: NavKind, arg: NavOptions | string): Promise<NavResult> {
  const opts: Partial<NavOptions> = typeof arg === 'string' ? { url: arg } : (arg ?? {})
  const url = opts.url ?? ''
  const { route, search } = splitUrl(url, topPage()?.route ?? '')
  const notFound = () => finish(opts, { errMsg: `${kind}:fail page "${url}" is not found` }, false)
  const entry = lookupRoute(route)
  if (!entry) return Promise.resolve(notFound())
  if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab(entry))
    return Promise.resolve(finish(opts, { errMsg: `${kind}:fail can not ${kind} a tabbar page` }, false))
  if (kind === 'switchTab' && !isTab(entry)) return Promise.resolve(finish(opts, { errMsg: 'switchTab:fail not a tabbar page' }, false))
  const record = byRoute.get(entry.route)
  if (record) return go(kind, opts, record, search)
  // a later route: its record (and with it its screen) comes first
  return recordOf(entry.route).then(
    (r) => (r ? go(kind, opts, r, search) : notFound()),
    (e) => finish(opts, { errMsg: `${kind}:fail ${(e as Error)?.message ?? e}` }, false),
  )
}

function go(kind: NavKind, opts: Partial<NavOptions>, record: PageRecord, search: string): Promise<NavResult> {
  const target: NavTarget = { kind, path: '/' + record.route, route: record.route, search: kind === 'switchTab' ? '' : search }
  return new Promise((resolve) => {
    let done = false
    const next = () => {
      if (done) return
      done = true
      enqueue(() => perform(kind, record, target.search)).then(
        () => resolve(finish(opts, { errMsg: `${kind}:ok` }, true)),
        (e) => resolve(finish(opts, { errMsg: `${kind}:fail ${(e as Error)?.message ?? e}` }, false)),
      )
    }
    try {
      guard(target, next)
    } catch (e) {
      console.error('navigation guard failed', e)
      next()
    }
  })
}

export const navigateTo = (o: NavOptions | string) => navigate('navigateTo', o)
export const redirectTo = (o: NavOptions | string) => navigate('redirectTo', o)
export const reLaunch = (o: NavOptions | string) => navigate('reLaunch', o)
export const switchTab = (o: NavOptions | string) => navigate('switchTab', o)

/**
 * A finger went down on what opens `url`: the screen's first reads go out now, where its code is in
 * (so that its reads are known), and the tap's own reads, a moment later, find them on their way.
 * A finger that lifts elsewhere leaves them unused; they lapse as reads sent ahead do.
 */
export function readsAhead(url: string) {
  if (!config) return
  const { route, search } = splitUrl(url, topPage()?.route ?? '')
  const entry = lookupRoute(route)
  if (!entry || !componentCache.has(entry.route)) return
  const answers = startFirstReads(entry.route, parseQuery(search))
  sentAhead = { key: entry.route + '?' + search, answers }
}

// the reads a finger down sent: the tap that follows on the same link takes them (see openFrame)
// instead of asking the screen for them again in the tap's own task; a write in between drops
// their answers in the request layer, and the screen's reads then go as it mounts
let sentAhead: { key: string; answers: Promise<unknown> | undefined } | null = null

let launchReadsSent = false

/**
 * Sends the reads the start declared for the screen the address opens (`launchReads`): the app asks
 * for them as its script begins, before it builds itself; the launch sends them if it had not.
 */
export function sendLaunchReads(url: string) {
  if (launchReadsSent || !config) return
  launchReadsSent = true
  const { route, search } = splitUrl(url)
  const record = lookupRoute(route)
  if (record) startLaunchReads(record.route, config.launchReads, parseQuery(search))
}

/** Opens the first page at start-up (from the address bar, or the entry page). */
export function launch(url: string): Promise<NavResult> {
  sendLaunchReads(url)
  const record = lookupRoute(splitUrl(url).route)
  return navigate('launch', record ? url : '/' + appConfig().entryPagePath)
}

export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

function back(opts: BackOptions, from: 'navigateBack' | 'backbutton'): Promise<NavResult> {
  return enqueue(async () => {
    const s = stackState
    const top = topPage()
    if (!top) return finish(opts, { errMsg: 'navigateBack:fail no page' }, false)
    if (fire(top, 'onBackPress', { from }).some((r) => r === true)) {
      syncHistory()
      return finish(opts, { errMsg: 'navigateBack:ok' }, true)
    }
    if (s.stack.length <= 1) {
      syncHistory()
      if (top.record.meta.isQuit) return finish(opts, { errMsg: 'navigateBack:fail cannot navigate back at first page' }, false)
      // opened straight from a link: there is nothing below, so go home
      const home = config!.homeRoute ?? appConfig().tabBar.list[0]?.pagePath
      void reLaunch({ url: '/' + home })
      return finish(opts, { errMsg: 'navigateBack:ok' }, true)
    }
    const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), s.stack.length - 1)
    const leaving = s.stack.slice(-delta).reverse()
    for (const p of leaving) {
      if (isTab(p.record)) hidePage(p)
      else unloadPage(p)
    }
    s.stack = s.stack.slice(0, -delta)
    showPage(topPage()!)
    await nextTick()
    syncHistory()
    return finish(opts, { errMsg: 'navigateBack:ok' }, true)
  })
}

export function navigateBack(opts: BackOptions = {}) {
  return back(opts, 'navigateBack')
}

/** The title bar's back arrow: to a page, the same back as the device's back key. */
export function backButton() {
  return back({ delta: 1 }, 'backbutton')
}

// ---- browser history ----
// Two entries are enough: a root entry, and above it a trap entry while there is a page to go
// back to. The browser's back lands on the root entry, which we turn into one page back.

let onTrap = false
let pendingBack = false
let historyStarted = false

function urlOf(inst: PageInstance) {
  return '#/' + inst.route + (inst.search ? '?' + inst.search : '')
}

export function syncHistory() {
  historyFor(topPage(), stackState.stack.length)
}

// the address follows the page shown, with the depth its stack has (or will have once it opens)
function historyFor(top: PageInstance | undefined, depth: number) {
  if (!historyStarted) return
  if (!top || pendingBack) return
  if (depth > 1 && !onTrap) {
    history.pushState({ vdz: 'trap' }, '', urlOf(top))
    onTrap = true
  } else if (depth <= 1 && onTrap) {
    pendingBack = true
    history.back()
  } else {
    const mark = onTrap ? 'trap' : 'root'
    const url = urlOf(top)
    // the address a page's frame has set is set again once its body mounts: asked of the browser
    // only when it changed (a replacement costs about 3 ms at 4x CPU)
    if (location.hash !== url || (history.state as { vdz?: string } | null)?.vdz !== mark) history.replaceState({ vdz: mark }, '', url)
  }
  externalHref = ''
}

function onPopState(e: PopStateEvent) {
  const mark = (e.state as { vdz?: string } | null)?.vdz
  if (!mark) return externalAddress()
  if (pendingBack) {
    pendingBack = false
    onTrap = mark === 'trap'
    syncHistory()
    return
  }
  if (mark === 'trap') {
    onTrap = true
    syncHistory()
    return
  }
  onTrap = false
  if (stackState.stack.length > 1) void back({ delta: 1 }, 'backbutton')
  else syncHistory()
}

// A typed or pasted address: our own history entries carry a state, such an entry does not.
// Chromium reports it by popstate and hashchange both; it is handled once.
let externalHref = ''
function externalAddress() {
  if (location.href === externalHref) return
  externalHref = location.href
  onTrap = false
  void reLaunch({ url: decodeHash(location.hash) }).then((r) => {
    if (!r.errMsg.endsWith(':ok')) syncHistory()
  })
}

function onHashChange() {
  if (!(history.state as { vdz?: string } | null)?.vdz) externalAddress()
}

export function decodeHash(hash: string) {
  const h = hash.replace(/^#/, '')
  return h === '' || h === '/' ? '' : h
}

/** Starts following the browser's address; returns the address to open first. */
export function startHistory(): string {
  historyStarted = true
  onTrap = (history.state as { vdz?: string } | null)?.vdz === 'trap'
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  return decodeHash(location.hash)
}

/** Test helper: forget every page and start afresh. */
export function resetStack() {
  for (const p of livePages()) unloadPage(p)
  stackState.stack = []
  stackState.tabs = []
  stackState.opening = null
  componentCache.clear()
  componentLoads.clear()
  fetchRound++
  launchReadsSent = false
  sentAhead = null
  forgetFirstReads()
  queue = Promise.resolve()
  if (historyStarted) {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
  historyStarted = false
  onTrap = false
  pendingBack = false
}

export function whenIdle() {
  // a navigation to a later route joins the queue once the records have come
  return Promise.resolve(laterLoad?.catch(() => undefined))
    .then(() => queue)
    .then(() => nextTick())
}
