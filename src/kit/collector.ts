// The native usage-analytics collector plug-in, as the app sees it: three calls, no results.
// A native shell installs the vendor's plug-in under its registered name; in a browser the kit
// stands in with a collector of its own that keeps the events in the native-layer storage and
// posts them in batches to the collector address of the build. No address means no plug-in.
import { buildSettings as env, runEnvSetting } from '@/common/config/env'
import { request } from './http'
import { runtime } from './platform'
import { restMoment } from './settle'
import { nativeStorage, type StorageArea } from './storage'

export interface CollectorPlugin {
  onEventV3(name: string, params: Record<string, unknown>): void
  setUserUniqueId(id: string): void
  profileSet(record: Record<string, unknown>): void
}

/** One queued entry: an event, or a change of the user's profile attributes. */
export interface CollectorItem {
  /** unique per entry, so that the collector can drop a batch it already took (lost answer) */
  id: string
  kind: 'event' | 'profile'
  event?: string
  params: Record<string, unknown>
  user_unique_id: string
  /** epoch ms when the entry was made */
  time: number
}

export interface CollectorBatch {
  app_id: string
  channel: string
  events: CollectorItem[]
}

export interface CollectorOptions {
  /** where batches are posted; '' means no collector */
  address: string
  appId: string
  channel: string
  /** entries kept at most; the oldest go first when full */
  capacity: number
  /** a post as soon as this many wait, and at most this many per post */
  batchSize: number
  /** how long a first waiting entry waits for others */
  intervalMs: number
  /** longest wait between retries after failed posts */
  maxRetryMs: number
  storage: StorageArea
  /** the clock entries are stamped by (a replayed call brings the time it was made) */
  now: () => number
  /**
   * What a post due by its timer waits for first: in a browser that tells idle moments, one long
   * enough with no request out (a post takes 8-12 ms at 4x CPU, a frame of a streaming answer or a
   * tapped screen's answers while it was taken), at most 10 s; none by default elsewhere
   */
  rest: (() => Promise<unknown>) | null
}

// the moments between the frames of a page that draws are shorter
const REST_MS = 12
const REST_CEILING_MS = 10_000

/** The plug-in's settings, which a native build keeps in its manifest; here build settings. */
export const collectorSettings = {
  /** the plug-in's registered name */
  pluginName: env.VITE_COLLECTOR_PLUGIN || 'Vodazi-AppLog',
  appId: env.VITE_COLLECTOR_APP_ID ?? '',
  channel: 'ams',
  // the sandbox serves a collector of its own; unit tests get none unless they make one
  address: env.VITE_COLLECTOR_URL || (runEnvSetting === 'SANDBOX' && env.MODE !== 'test' ? '/platform/collector/events' : ''),
}

export const COLLECTOR_PLUGIN_NAME = collectorSettings.pluginName

const QUEUE_KEY = 'collectorQueue'
const USER_KEY = 'collectorUserId'

let lastId = 0
function newId(time: number) {
  lastId += 1
  const rnd = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(36).slice(2)
  return `${time.toString(36)}-${lastId.toString(36)}-${rnd}`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

// a mainland mobile number standing alone: not a piece of a longer run of digits (an id) nor of
// a word of letters and digits (a digest, a code)
const PHONE = /(?<![0-9A-Za-z])(1[3-9]\d)\d{4}(\d{4})(?![0-9A-Za-z])/g
const SECRET_KEY = /token|passw|pwd|secret|authorization|cookie/i
const MASK = '******'

/** A phone number as it may leave the app: its first three and last four digits. */
export function maskPhone(text: string): string {
  return String(text).replace(PHONE, '$1****$2')
}

/** Secrets masked whole, phone numbers down to their ends, at any depth. */
function scrub(v: unknown, key = ''): unknown {
  if (key && SECRET_KEY.test(key) && v !== '' && v != null) return MASK
  if (typeof v === 'string') return maskPhone(v)
  if (typeof v === 'number' && Number.isInteger(v) && /^1[3-9]\d{9}$/.test(String(v))) return maskPhone(String(v))
  if (Array.isArray(v)) return v.map((x) => scrub(x))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scrub(x, k)]))
  return v
}

/**
 * A JSON copy, so that a later change of the caller's record does not change what was queued,
 * with no token, password or phone number in the clear.
 */
function plain(v: Record<string, unknown>): Record<string, unknown> {
  try {
    const copy = scrub(JSON.parse(JSON.stringify(v)))
    return isRecord(copy) ? copy : {}
  } catch {
    return {}
  }
}

export class WebCollector implements CollectorPlugin {
  readonly options: CollectorOptions
  private queue: CollectorItem[]
  private userId: string
  private timer: ReturnType<typeof setTimeout> | null = null
  private posting = false
  private again = false
  private failures = 0
  private held = false
  private readonly onHidden = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') this.flushSoon()
  }

  constructor(options: Partial<CollectorOptions> & { address: string }) {
    this.options = {
      appId: collectorSettings.appId,
      channel: collectorSettings.channel,
      capacity: 500,
      batchSize: 20,
      intervalMs: 2000,
      maxRetryMs: 60000,
      storage: nativeStorage,
      now: () => Date.now(),
      rest: typeof requestIdleCallback === 'function' ? () => restMoment(REST_MS, REST_CEILING_MS) : null,
      ...options,
    }
    const stored = this.options.storage.getStorageSync(QUEUE_KEY)
    this.queue = Array.isArray(stored) ? stored.filter((e: unknown) => isRecord(e) && typeof e.id === 'string') : []
    const user = this.options.storage.getStorageSync(USER_KEY)
    this.userId = typeof user === 'string' ? user : ''
    // on leaving the page the waiting entries go at once; what the app reports while hidden goes
    // at once as well, in the same post or the next
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onHidden)
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onHidden)
    // made while the page is hidden (the analytics loads late on a start that hides at once):
    // what an earlier run left goes at once, as on any hide
    if (this.queue.length) {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') this.flushSoon()
      else this.schedule(this.options.intervalMs)
    }
  }

  onEventV3(name: string, params: Record<string, unknown>) {
    if (typeof name !== 'string' || !name) return
    this.add({ kind: 'event', event: name, params: isRecord(params) ? plain(params) : {} })
  }

  setUserUniqueId(id: string) {
    this.userId = maskPhone(typeof id === 'string' ? id : id == null ? '' : String(id))
    this.save(USER_KEY, this.userId)
  }

  profileSet(record: Record<string, unknown>) {
    if (!isRecord(record)) return
    this.add({ kind: 'profile', params: plain(record) })
  }

  /** What waits to be posted, oldest first. */
  pending(): CollectorItem[] {
    return this.queue.slice()
  }

  currentUserId() {
    return this.userId
  }

  /** Keeps what comes queued (bounded) without posting, until `release`. */
  hold() {
    this.held = true
    this.clearTimer()
  }

  /** Starts posting what waits and what comes. */
  release() {
    if (!this.held) return
    this.held = false
    if (this.queue.length) this.schedule(this.options.intervalMs)
  }

  isHeld() {
    return this.held
  }

  /** The application id and channel the next batches carry. */
  configure(settings: { appId?: string; channel?: string }) {
    if (typeof settings.appId === 'string') this.options.appId = settings.appId
    if (typeof settings.channel === 'string' && settings.channel) this.options.channel = settings.channel
  }

  /** Posts what waits, batch after batch; true when nothing is left. */
  async flush(): Promise<boolean> {
    this.clearTimer()
    if (this.held) return false
    if (this.posting) {
      this.again = true
      return false
    }
    this.posting = true
    try {
      while (this.queue.length) {
        const batch = this.queue.slice(0, this.options.batchSize)
        if (!(await this.post(batch))) {
          this.failures += 1
          // events stay queued; retry later, waiting longer after each failure
          const wait = Math.min(this.options.intervalMs * 2 ** this.failures, this.options.maxRetryMs)
          this.schedule(wait)
          return false
        }
        this.failures = 0
        const sent = new Set(batch.map((e) => e.id))
        this.queue = this.queue.filter((e) => !sent.has(e.id))
        this.save(QUEUE_KEY, this.queue)
      }
      return true
    } finally {
      this.posting = false
      if (this.again) {
        this.again = false
        if (this.queue.length && this.failures === 0) this.flushSoon()
      }
    }
  }

  /** Stops the timer and the page listeners (tests). */
  dispose() {
    this.clearTimer()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onHidden)
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onHidden)
  }

  private add(part: Pick<CollectorItem, 'kind' | 'event' | 'params'>) {
    const time = this.options.now()
    const item: CollectorItem = { id: newId(time), ...part, user_unique_id: this.userId, time }
    if (item.event === undefined) delete item.event
    this.queue.push(item)
    const over = this.queue.length - this.options.capacity
    if (over > 0) this.queue.splice(0, over)
    this.save(QUEUE_KEY, this.queue)
    if (this.held || this.failures > 0) return // not sending yet, or a retry is already scheduled
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
    if (hidden || this.queue.length >= this.options.batchSize) this.flushSoon()
    else if (!this.timer && !this.posting) this.schedule(this.options.intervalMs)
  }

  private async post(events: CollectorItem[]): Promise<boolean> {
    const body: CollectorBatch = { app_id: this.options.appId, channel: this.options.channel, events }
    const header: Record<string, string> = { 'content-type': 'application/json' }
    try {
      const res = await request({ url: this.options.address, method: 'POST', header, data: body, dataType: 'text' })
      return res.statusCode >= 200 && res.statusCode < 300
    } catch {
      return false
    }
  }

  private flushSoon() {
    this.clearTimer()
    if (this.held) return
    if (this.posting) {
      this.again = true
      return
    }
    queueMicrotask(() => void this.flush())
  }

  private schedule(ms: number) {
    this.clearTimer()
    if (this.held) return
    this.timer = setTimeout(() => {
      this.timer = null
      const rest = this.options.rest
      if (!rest) return void this.flush()
      // held meanwhile, flush does nothing; a post due again meanwhile waits a moment of its own
      void rest().then(() => this.flush())
    }, ms)
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private save(key: string, value: unknown) {
    try {
      this.options.storage.setStorageSync(key, value)
    } catch {
      // storage full: the entries stay in memory for this run
    }
  }
}

export function createWebCollector(options: Partial<CollectorOptions> & { address: string }) {
  return new WebCollector(options)
}

let webCollector: WebCollector | null | undefined

/** The kit's own collector of this page, over the one queue and sink; null without an address. */
export function sharedCollector(now?: () => number): WebCollector | null {
  if (!collectorSettings.address) return null
  webCollector ??= createWebCollector({ address: collectorSettings.address, ...(now ? { now } : {}) })
  return webCollector
}

/**
 * The collector plug-in by its registered name: one that the native shell (or a test) installed,
 * else in a browser the kit's own when the build names a collector address, else null. The kit's
 * own stamps its entries by `now` (a native plug-in stamps them itself).
 */
export function requireCollectorPlugin(name: string = COLLECTOR_PLUGIN_NAME, now?: () => number): CollectorPlugin | null {
  const installed = runtime.requirePlugin<CollectorPlugin>(name)
  if (installed) return installed
  if (name !== COLLECTOR_PLUGIN_NAME) return null
  return sharedCollector(now)
}

// ---- a plain web page: its global collector function ----

/** The name under which a web page keeps its collector function. */
export const WEB_COLLECT_FUNCTION = 'vodaziCollect'

/**
 * An event name with its record; or the command "config" with {user_unique_id}, or
 * "profileSet" with profile attributes.
 */
export type WebCollectFunction = (command: string, arg?: unknown) => void

type Globals = Record<string, unknown>

/**
 * Puts the page's collector function in place over `collector` (by default the kit's own), unless
 * the page has one already. No collector, no function: the page then has none, as when the
 * vendor's script did not load. The function never throws.
 */
export function installWebCollectFunction(collector: CollectorPlugin | null = sharedCollector(), target: Globals = globalThis as unknown as Globals): WebCollectFunction | null {
  const present = target[WEB_COLLECT_FUNCTION]
  if (typeof present === 'function') return present as WebCollectFunction
  if (!collector) return null
  const fn: WebCollectFunction = (command, arg) => {
    try {
      if (command === 'config') {
        if (isRecord(arg) && 'user_unique_id' in arg) collector.setUserUniqueId(arg.user_unique_id == null ? '' : String(arg.user_unique_id))
      } else if (command === 'profileSet') {
        if (isRecord(arg)) collector.profileSet(arg)
      } else {
        collector.onEventV3(command, isRecord(arg) ? arg : {})
      }
    } catch {
      // the page goes on
    }
  }
  target[WEB_COLLECT_FUNCTION] = fn
  return fn
}

/** The page's collector function, or null when the page has none. */
export function webCollectFunction(target: Globals = globalThis as unknown as Globals): WebCollectFunction | null {
  const fn = target[WEB_COLLECT_FUNCTION]
  return typeof fn === 'function' ? (fn as WebCollectFunction) : null
}

// ---- a mini-program host: the collector library ----

/** The vendor's mini-program collector library, as the analytics uses it. */
export interface MiniProgramCollector {
  /** takes the configuration record whole: `app_id`, `channel` and switches */
  configure(config: Record<string, unknown>): void
  /** starts posting; what came before waits queued until then */
  startSending(): void
  recordEvent(name: string, params: Record<string, unknown>): void
  setUserUniqueId(id: string): void
  setProfile(record: Record<string, unknown>): void
}

/** The library over `collector`: it holds what it is given until it is started. */
export function createMiniProgramCollector(collector: WebCollector): MiniProgramCollector {
  collector.hold()
  return {
    configure(config) {
      if (!isRecord(config)) return
      const appId = config.app_id
      collector.configure({
        appId: typeof appId === 'number' || typeof appId === 'string' ? String(appId) : undefined,
        channel: typeof config.channel === 'string' ? config.channel : undefined,
      })
    },
    startSending: () => collector.release(),
    recordEvent: (name, params) => collector.onEventV3(name, params),
    setUserUniqueId: (id) => collector.setUserUniqueId(id),
    setProfile: (record) => collector.profileSet(record),
  }
}

let miniProgramCollector: MiniProgramCollector | null | undefined

/** The host's collector library: one shared instance over the kit's own queue and sink. */
export function requireMiniProgramCollector(now?: () => number): MiniProgramCollector | null {
  if (miniProgramCollector !== undefined) return miniProgramCollector
  const collector = sharedCollector(now)
  miniProgramCollector = collector ? createMiniProgramCollector(collector) : null
  return miniProgramCollector
}
